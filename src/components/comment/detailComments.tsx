/**
 * The one frame of commenting detail pages (a share, a topic, an article and the rest): the record
 * is loaded, a missing one is said so ("数据不存在") and the page goes back, the comment list and
 * the comment bar are pointed at it, the signed-in member's marks are fetched, and the favourite
 * toggle and the forward sheet act on it. A page keeps its own layout and menu; it extends
 * `CommentingDetailPage` (the constructor and `initPage` of every such page) and holds one
 * `CommentingDetail`:
 *
 *   export class ShareDetailPage extends CommentingDetailPage<ShareDetailPageData, ShareInfo, ShareDetailQuery> {
 *     readonly detail = new CommentingDetail(this, {
 *       pageType: "Share",
 *       record: "share",                        // the record's field of the page data
 *       idKey: "ShareID",                       // the query's record id: the visit is reported with it
 *       fetch: shareSingle,                     // asks for the record by that id
 *     });
 *   }
 *   pull to refresh: this.detail.load(context); an editor: routeTo(..., { onBack: this.detail.reloadOnBack(context) })
 *   favourite, comments and "转发" under the record: <DetailCounters detail={this.detail} ... />
 *   "•••": this.detail.showMenu(context), with the option menu: { noun: "动态", testId, editor: (r) => routeTo(...), remove: (r) => ... }
 *          (the author and the texts are read from the record), or showMenu(context, { ... }) for a menu of the page's own
 *   menu actions that post: this.detail.act(async () => { ... })   // one at a time, with the favourite
 *   build: this.detail.build((d) => [...], (d) => <CommentBarFrame .../>, { title: "" })  // loading, failure and retry built in
 *
 * Replies of an older load, of a page that has closed, and marks fetched for another member are
 * dropped. A request that failed (no answer) shows the failure with "重试" instead of going back.
 */
import type { CSSProperties, ReactNode } from "react";
import type { ApiResult } from "../../api/request";
import type { BuildContext } from "../../core/buildContext";
import type { Consumer } from "../../core/consumer";
import type { Page } from "../../core/page";
import { PageBackAction, PageBackInfo, PageRouterInfo } from "../../core/pageRouterInfo";
import { afterPaint } from "../../core/paint";
import type { AnyMap } from "../../model/mapExtension";
import { routeTo } from "../../core/routes";
import { Response } from "../../core/response";
import type { ScrollController } from "../../core/scrollController";
import { failureText, foundRecord, succeeded } from "../../functions/failure";
import { InteractionInfo, blockMember, getInteraction, switchFavorite } from "../../functions/interaction";
import { keyboardInset } from "../../functions/keyboard";
import { showLogin } from "../../functions/login";
import { Taps } from "../../core/taps";
import { showForwardSheet } from "../forwardSheet";
import { visitPage } from "../../functions/pageVisit";
import { ColorConfig, Globals, isLogined, keyboard, StyleConfig, vw } from "../../globals";
import { discoverHide } from "../../api/discover";
import { alert, closeModal } from "../../functions/alert";
import { show } from "../../functions/toast";
import { SimpleTile } from "../tile";
import { RoundImage } from "../image";
import { pressProps, toggleProps } from "../style";
import { Header } from "../frame/header";
import { Loading } from "../frame/loading";
import { LoadFailed } from "../loadFailed";
import type { CommentBottom } from "./commentBottom";
import type { CommentList } from "./commentList";

/** What every commenting detail page's data holds. */
export interface DetailState {
  inited: boolean;
  loaded: boolean;
  interaction: InteractionInfo;
}

/** The parts of a commenting detail page the frame drives. */
export interface CommentingPage<D> {
  readonly args: PageRouterInfo;
  readonly scroll: ScrollController;
  readonly consumer: Consumer<D>;
  readonly bar: CommentBottom;
  readonly list: CommentList;
}

type RecordKey<D, R> = { [K in keyof D]: D[K] extends R ? (R extends D[K] ? K : never) : never }[keyof D];

export interface CommentingDetailOptions<D, R> {
  /** The type word of the record ("Share", "Topic", "Article"...), for comments, marks and sharing. */
  pageType: string;
  /** The field of the page data that holds the record. */
  record: RecordKey<D, R>;
  /**
   * The query field of the record's id. Given, the page's visit is reported with the id when the
   * page starts, and `fetch` is handed it.
   */
  idKey?: string;
  /** Asks for the record (by the id of `idKey`, "" without one). */
  fetch(id: string): Promise<ApiResult<R>>;
  /** The word the comment list and bar use for a comment ("回答" under an ask); "评论" by default. */
  caption?: string;
  /** A record that is not there closes the page without a word (else "数据不存在" is shown). */
  silentMissing?: boolean;
  /** Told each record stored by a load (the page then loads what hangs off it). */
  loaded?(context: BuildContext, record: R): void;
  /** The record's "•••" menu, which `showMenu(context)` opens. */
  menu?: RecordMenuOptions<R>;
}

/** A posted record's menu: the author edits (`editor`, reloaded after a save) or deletes it. */
interface RecordMenuOptions<R> {
  /** The record's word in the author's rows: "动态" makes "编辑动态" and "删除动态". */
  noun: string;
  testId: string;
  /** The editor's route. */
  editor(record: R): PageRouterInfo;
  remove(record: R): Promise<ApiResult<unknown>>;
  /** Rows this kind of record does not offer ("hide": it is never in the discovery feed). */
  without?: readonly MenuRow[];
}

/**
 * Points the comment list and the comment bar at the record: a tap on a comment or reply quotes it
 * in the bar, the bar's favourite button is heard, and a post reloads the list. The list asks for
 * its first page once the page is painted, so that the request is not built in the task that
 * draws the record.
 */
function attachComments(
  context: BuildContext,
  parts: { scroll: ScrollController; list: CommentList; bar: CommentBottom },
  pageType: string,
  record: { ID: number },
  onFavoriteChanged: (favorited: boolean) => void,
  caption = "评论",
): void {
  const { scroll, list, bar } = parts;
  Object.assign(list.consumer.data, {
    topicType: pageType,
    topicID: record.ID,
    caption,
    onCommentQuote: (c: Parameters<CommentBottom["onCommentQuote"]>[1]) => bar.onCommentQuote(context, c),
    onReplyQuote: (c: Parameters<CommentBottom["onReplyQuote"]>[1]) => bar.onReplyQuote(context, c),
  });
  afterPaint(() => {
    if (context.mounted) list.init(scroll);
  });
  Object.assign(bar.consumer.data, {
    pageType,
    pageID: record.ID,
    caption,
    shareRecord: record,
    onFavoriteChanged,
    onPosted: () => void list.loadCommentList(1),
  });
}

export interface CommentBarFrameProps {
  context: BuildContext;
  bar: CommentBottom;
  header: ReactNode;
  children: ReactNode;
  testId?: string;
  /** Pinned in place of the comment bar (a page whose other tabs have a bar of their own). */
  bottom?: ReactNode;
}

/**
 * The frame of a page with the comment bar: the header and the page's content in a column, the
 * bar pinned to the bottom edge over it; a drag on the content closes the bar's panels.
 */
export function CommentBarFrame(p: CommentBarFrameProps): ReactNode {
  return (
    <div data-testid={p.testId} style={{ position: "relative", height: "100%", overflow: "hidden", background: StyleConfig.backgroundColor }}>
      <div style={{ display: "flex", flexDirection: "column", height: "100%" }}>
        {p.header}
        <div
          style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}
          onTouchMove={() => {
            if (p.bar.consumer.data.panelHeight > 0) p.bar.hideBottom();
          }}
        >
          {p.children}
        </div>
      </div>
      <div style={{ position: "absolute", left: 0, bottom: 0, width: "100%" }}>{p.bottom ?? p.bar.build(p.context)}</div>
    </div>
  );
}

/** Raises the largest keyboard height seen, and the bar's panel with it, from the browser's inset. */
function raiseKeyboardPanel(bar: CommentBottom): void {
  const inset = keyboardInset();
  if (inset <= keyboard.height) return;
  keyboard.height = inset;
  bar.consumer.setState((b) => {
    b.panelHeight = inset;
  });
}

/** What a record's "•••" menu needs of its page. */
export interface RecordMenu {
  /** The record's word in the author's rows: "动态" makes "编辑动态" and "删除动态". */
  noun: string;
  testId: string;
  /** By default the record's `Member.ID`. */
  authorId?: number;
  /** Opens the record's editor (the sheet is closed already). */
  edit(): void;
  /** Deletes the author's own record. */
  remove(): Promise<ApiResult<unknown>>;
  /** The text handed to the report page and to the managers' deletion page; by default the record's `Content` and `Description`. */
  reportContent?: string;
  deleteContent?: string;
  /** Rows this kind of record does not offer. */
  without?: readonly MenuRow[];
  /** Rows of the page's own before and after the record's rows; `run` gets the sheet. */
  leading?: readonly MenuExtra[];
  trailing?: readonly MenuExtra[];
}

/** A row of a record menu that is the page's own ("我的订单", "联系客服"). */
export interface MenuExtra {
  key: string;
  icon: string;
  title: string;
  run(sheet: BuildContext): void;
}

/** What a posted record carries that its menu reads. */
interface Posted {
  Member: { ID: number };
  Content: string;
  Description: string;
}

type MenuRow = "edit" | "delete" | "report" | "block" | "hide" | "managerDelete";

const MENU_ICONS: Readonly<Record<MenuRow, string>> = {
  edit: "images/edit.png",
  delete: "images/delete.png",
  report: "images/privacy.png",
  block: "images/error.png",
  hide: "images/search.png",
  managerDelete: "images/delete.png",
};

function menuTitle(row: MenuRow, noun: string): string {
  switch (row) {
    case "edit":
      return "编辑" + noun;
    case "delete":
      return "删除" + noun;
    case "report":
      return "举报内容";
    case "block":
      return "屏蔽用户";
    case "hide":
      return "管理隐藏";
    case "managerDelete":
      return "管理删除";
  }
}

/** The menu rows the signed-in member sees on a record of `authorId`, in their order. */
function menuRows(authorId: number): MenuRow[] {
  const me = Globals.member;
  const rows: MenuRow[] = isLogined() && me.ID === authorId ? ["edit", "delete"] : ["report", "block"];
  if (isLogined() && me.Manager === 1) rows.push("hide", "managerDelete");
  return rows;
}

/** The titles of `menuRows`. */
export function menuTitles(authorId: number, noun: string): string[] {
  return menuRows(authorId).map((r) => menuTitle(r, noun));
}

export class CommentingDetail<D extends DetailState, R extends { ID: number }> {
  /** Counts loads, so that only the newest one's reply is applied. */
  private loads = 0;
  /** Why the last load got no answer ("" when it did). */
  private failure = "";
  private context: BuildContext | null = null;
  private firstIn: () => void = () => {};
  private readonly first = new Promise<void>((resolve) => {
    this.firstIn = resolve;
  });

  constructor(
    private readonly page: CommentingPage<D>,
    private readonly options: CommentingDetailOptions<D, R>,
  ) {}

  /** Settles once a load has its record or its failure (the page's first content). */
  firstContent(): Promise<void> {
    return this.first;
  }

  /** The record shown (an empty one before it loaded). */
  get record(): R {
    return this.page.consumer.data[this.options.record] as R;
  }

  /** The load got no answer; the page shows the failure and "重试". */
  get failed(): boolean {
    return this.failure !== "";
  }

  /** The id of `idKey` in the page's query ("" without one). */
  private get id(): string {
    return this.options.idKey === undefined ? "" : this.page.args.getString(this.options.idKey);
  }

  /** The first load of the page object, and the visit and keyboard step of every start. */
  init(context: BuildContext): void {
    this.context = context;
    if (this.options.idKey !== undefined) void visitPage(this.page.args.pageKey, this.id);
    const d = this.page.consumer.data;
    if (!d.inited) {
      d.inited = true;
      void this.load(context);
    }
    raiseKeyboardPanel(this.page.bar);
  }

  /** Loads the record; one that is not there is said so and the page goes back. */
  async load(context: BuildContext): Promise<void> {
    this.context = context;
    const mine = ++this.loads;
    const { consumer, bar } = this.page;
    this.failure = "";
    consumer.setState((d) => {
      d.loaded = false;
    });
    const r = await this.options.fetch(this.id);
    if (mine !== this.loads) return;
    if (!context.mounted) {
      this.firstIn();
      return;
    }
    if (!r.ok && r.failed) {
      this.failure = failureText(r);
      consumer.setState();
      this.firstIn();
      return;
    }
    // A refusal is shown in the server's words, an answer without the record as "数据不存在".
    const record = this.options.silentMissing ? (r.ok && r.data.ID !== 0 ? r.data : null) : foundRecord(context, r);
    if (record === null) {
      this.firstIn();
      Response.goback(context);
      return;
    }
    attachComments(
      context,
      this.page,
      this.options.pageType,
      record,
      (v) =>
        consumer.setState((d) => {
          d.interaction.favorited = v;
        }),
      this.options.caption,
    );
    consumer.setState((d) => {
      (d as Record<keyof D, unknown>)[this.options.record] = record;
      d.loaded = true;
    });
    this.firstIn();
    this.options.loaded?.(context, record);
    if (!isLogined()) return;
    const member = Globals.member.ID;
    const marks = await getInteraction(this.options.pageType, record.ID);
    // Marks of another member or of an older load are not this page's.
    if (mine !== this.loads || !context.mounted || !isLogined() || Globals.member.ID !== member) return;
    consumer.setState((d) => {
      d.interaction = marks;
    });
    bar.interaction.setState((i) => {
      i.interaction = marks;
    });
  }

  /** The `onBack` of a page opened from this one (the record's editor): a result with refresh loads the record again. */
  reloadOnBack(context: BuildContext): (back: PageBackInfo) => void {
    return (back) => {
      if (back.refresh && context.mounted) void this.load(context);
    };
  }

  /** Draws `render` again when the member's favourite mark changes. */
  watchFavorite(render: (favorited: boolean) => ReactNode): ReactNode {
    return this.page.consumer.build(
      (d) => [d.interaction.favorited],
      (d) => render(d.interaction.favorited),
    );
  }

  /** Opens the record's full comment page. */
  openComments(context: BuildContext): void {
    void Response.redirect(context, routeTo("commentList", { PageType: this.options.pageType, PageID: this.record.ID, Topic: this.record }));
  }

  /** The favourite and the menu actions that post (delete, hide, block): one of them at a time. */
  readonly act = Taps.task();

  /** Favourite on or off, a toggle's tap (a double tap is one); signed out, the sign-in page takes this page's place. */
  readonly toggleFavorite = Taps.toggle((context: BuildContext): Promise<void> => {
    if (!isLogined()) {
      showLogin(context, this.page.args, { transfer: true });
      return Promise.resolve();
    }
    return this.act(async () => {
      const { consumer, bar } = this.page;
      const now = await switchFavorite(context, this.options.pageType, this.record.ID, consumer.data.interaction.favorited);
      if (!context.mounted) return;
      consumer.setState((d) => {
        d.interaction = Object.assign(new InteractionInfo(), d.interaction, { favorited: now });
      });
      bar.interaction.setState((i) => {
        i.interaction = Object.assign(new InteractionInfo(), i.interaction, { favorited: now });
      });
    });
  });

  /**
   * "•••": the record's menu, its rows chosen when it opens: edit and delete for the author, report
   * and block for other members, hide and delete for managers.
   */
  showMenu(context: BuildContext, own?: RecordMenu): void {
    const record = this.record;
    const menu = own ?? this.recordMenu(context, record);
    if (!menu) return;
    const type = this.options.pageType;
    const posted = record as unknown as Partial<Posted>;
    const authorId = menu.authorId ?? posted.Member?.ID ?? 0;
    const reportContent = menu.reportContent ?? posted.Content ?? "";
    const deleteContent = menu.deleteContent ?? posted.Description ?? "";
    const confirm = (text: string, run: () => void) => alert(context, text, { onCancel: () => {}, onConfirm: run });
    const open = (sheet: BuildContext, info: PageRouterInfo) => {
      closeModal(sheet);
      void Response.redirect(context, info);
    };
    const rows = (sheet: BuildContext): Record<MenuRow, () => void> => ({
      edit: () => {
        closeModal(sheet);
        menu.edit();
      },
      delete: () =>
        confirm("确认要删除吗？", () => {
          closeModal(sheet);
          void this.act(async () => {
            const r = await menu.remove();
            if (!context.mounted || !succeeded(context, r)) return;
            void show(context, "删除成功");
            Response.goback(context, { data: new PageBackInfo({ refresh: true, action: PageBackAction.none }) });
          });
        }),
      report: () => open(sheet, routeTo("reportPost", { PageType: type, PageID: record.ID, Content: reportContent }, { needLogin: true })),
      block: () => {
        if (!isLogined()) {
          showLogin(context, this.page.args, { transfer: true });
          return;
        }
        confirm("确认要屏蔽发表用户吗？", () => void this.act(() => blockMember(context, authorId, { beforeLeave: () => closeModal(sheet) })));
      },
      hide: () =>
        confirm("确认这条内容不显示在发现里吗？", () =>
          void this.act(async () => {
            const r = await discoverHide(type, record.ID);
            if (!context.mounted || !succeeded(context, r)) return;
            closeModal(sheet);
            void show(context, "隐藏成功");
          }),
        ),
      managerDelete: () =>
        open(
          sheet,
          routeTo("delete", { PageType: type, RecordID: record.ID, Content: deleteContent }, {
            needLogin: true,
            onBack: (back) => {
              if (back.refresh && context.mounted) Response.goback(context, { data: back });
            },
          }),
        ),
    });
    const shown = menuRows(authorId).filter((row) => !(menu.without ?? []).includes(row));
    void context.navigator.showBottomSheet((sheet) => {
      const run = rows(sheet);
      const all = [
        ...(menu.leading ?? []),
        ...shown.map((row): MenuExtra => ({ key: row, icon: MENU_ICONS[row], title: menuTitle(row, menu.noun), run: run[row] })),
        ...(menu.trailing ?? []),
      ];
      return (
        <div data-testid={menu.testId} style={{ background: ColorConfig.white, padding: `${vw(2)}px ${vw(4)}px env(safe-area-inset-bottom)` }}>
          {all.map((row, i) => (
            <SimpleTile key={row.key} icon={row.icon} title={row.title} noBorder={i === all.length - 1} onTap={() => row.run(sheet)} />
          ))}
        </div>
      );
    }, { label: "更多" });
  }

  /** The menu of the `menu` option for `record`. */
  private recordMenu(context: BuildContext, record: R): RecordMenu | null {
    const options = this.options.menu;
    if (!options) return null;
    return {
      noun: options.noun,
      testId: options.testId,
      without: options.without,
      edit: () => {
        const info = options.editor(record);
        info.onBack = this.reloadOnBack(context);
        void Response.redirect(context, info);
      },
      remove: () => options.remove(record),
    };
  }

  /** "转发": the WeChat sheet for the record. */
  forward(context: BuildContext): void {
    showForwardSheet(context, this.options.pageType, this.record);
  }

  /**
   * The page's body: the loading indicator until the record is there, the failure with "重试"
   * when it could not be had, else `render`. `watch` lists what else redraws it; `failedFrame`
   * puts the failure into the page's frame where the body alone would lack a way back: a header
   * of `title` with the way back over it, or a frame of the page's own.
   */
  build(
    watch: (d: D) => readonly unknown[],
    render: (d: D) => ReactNode,
    failedFrame?: ((failure: ReactNode) => ReactNode) | { title: string },
  ): ReactNode {
    return this.page.consumer.build(
      (d) => [d.loaded, this.failure, ...watch(d)],
      (d) => {
        if (d.loaded) return render(d);
        if (this.failure !== "" && this.context) {
          const context = this.context;
          const failure = <LoadFailed text={this.failure} onRetry={() => void this.load(context)} />;
          if (failedFrame === undefined) return failure;
          if (typeof failedFrame === "function") return failedFrame(failure);
          return (
            <div style={{ display: "flex", flexDirection: "column", height: "100%", background: StyleConfig.backgroundColor }}>
              <Header context={context} title={failedFrame.title} onBack={() => Response.goback(context)} />
              {failure}
            </div>
          );
        }
        return <Loading />;
      },
    );
  }
}

/**
 * The page class of a commenting detail route: the inputs every such route is made with, and the
 * start of the page object. A page adds its `detail`, its layout and its menu.
 */
export abstract class CommentingDetailPage<D extends DetailState, R extends { ID: number }, Q extends object = AnyMap> implements Page {
  abstract readonly detail: CommentingDetail<D, R>;

  constructor(
    readonly args: PageRouterInfo<Q>,
    readonly scroll: ScrollController,
    readonly consumer: Consumer<D>,
    readonly bar: CommentBottom,
    readonly list: CommentList,
  ) {}

  initPage(context: BuildContext): void {
    this.detail.init(context);
  }

  firstContent(): Promise<unknown> {
    return this.detail.firstContent();
  }

  abstract build(context: BuildContext): ReactNode;
}

/** What the counters under a record show. */
export interface CountedRecord {
  ID: number;
  Favorites: number;
  Comments: number;
}

/**
 * Under a record: the favourite (the icon follows the member's mark, the count stays as loaded),
 * the comments with their count (the full comment page), "转发" (the record's forward sheet, or
 * `onForward`), and `trailing` at the right. Test ids: `<testIdPrefix>-favorite`, `-comments`, `-share`.
 */
export function DetailCounters<D extends DetailState, R extends CountedRecord>(p: {
  context: BuildContext;
  detail: CommentingDetail<D, R>;
  record: R;
  testIdPrefix: string;
  onForward?: () => void;
  trailing?: ReactNode;
  style?: CSSProperties;
}): ReactNode {
  const { context, detail, record } = p;
  const action: CSSProperties = { display: "flex", alignItems: "center", marginRight: vw(5), cursor: "pointer", fontSize: vw(3.4), color: ColorConfig.grey };
  const icon = (src: string) => <RoundImage src={src} width={vw(4.5)} height={vw(4.5)} />;
  return (
    <div style={{ display: "flex", alignItems: "center", ...p.style }}>
      {detail.watchFavorite((favorited) => (
        <div data-testid={`${p.testIdPrefix}-favorite`} {...toggleProps(() => detail.toggleFavorite(context), favorited, `收藏 ${record.Favorites}`)} style={action}>
          {icon(favorited ? "images/favorited.png" : "images/favorite.png")}
          <span style={{ marginLeft: vw(1) }}>{record.Favorites}</span>
        </div>
      ))}
      <div data-testid={`${p.testIdPrefix}-comments`} {...pressProps(() => detail.openComments(context))} aria-label={`评论 ${record.Comments}`} style={action}>
        {icon("images/comment.png")}
        <span style={{ marginLeft: vw(1) }}>{record.Comments}</span>
      </div>
      <div data-testid={`${p.testIdPrefix}-share`} {...pressProps(p.onForward ?? (() => detail.forward(context)))} style={action}>
        {icon("images/shared.png")}
        <span style={{ marginLeft: vw(1) }}>转发</span>
      </div>
      <div style={{ flex: 1 }} />
      {p.trailing}
    </div>
  );
}
