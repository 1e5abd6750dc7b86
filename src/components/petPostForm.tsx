/**
 * The one frame of the member's posting forms (a share, a free ask, an adoption offer, a lost-pet
 * notice): the text with its pictures, the page's own fields, "确认发布". The page keeps its record
 * in one field of its data and names how it is fetched and saved; the form owns the rest:
 *
 * - opening once: an edit fetches the record (one that could not be had is shown and never saved
 *   as a new post), a new post takes what the query presets (`fresh`);
 * - saving: an empty text is refused, the server's content check runs, then the page's own checks
 *   (`check`), a second save while one is on its way is told "正在提交数据中", a failed upload stops
 *   the save and keeps the album, a refusal keeps everything entered, success says "保存成功" and
 *   goes back with refresh;
 * - leaving by the header arrow or the browser's back asks "内容未保存，确认退出吗？" over a changed text.
 *
 *   this.form = new PostForm(this, { kind: "Lost", record: "lost", idKey: "LostID", emptyText: "...",
 *     fetch: (id) => lostSingle(id), save: (l, content, albums) => lostSave({ ... }) });
 *
 * `PetPostForm` adds the linked pet and club of shares and asks.
 */
import type { ReactNode } from "react";
import type { ApiResult } from "../api/request";
import type { BuildContext } from "../core/buildContext";
import type { Consumer } from "../core/consumer";
import type { TextController } from "../core/page";
import { type PageRouterInfo } from "../core/pageRouterInfo";
import type { Page } from "../core/page";
import { routeTo, type RouteName } from "../core/routes";
import { Response } from "../core/response";
import type { ScrollController } from "../core/scrollController";
import { askBeforeLeaving, leaveForm, formSave } from "../functions/leaving";
import { failureText, succeeded } from "../functions/failure";
import { focusPage } from "../functions/focus";
import { contentAllowed } from "../functions/interaction";
import { fieldText, paragraphText } from "../functions/markup";
import { recordOf } from "../functions/picked";
import { show } from "../functions/toast";
import { visitPage } from "../functions/pageVisit";
import { ColorConfig, isLogined, vw } from "../globals";
import { ClubInfo } from "../model/club";
import { MemberKindInfo } from "../model/pet";
import type { AlbumInfo } from "../model/region";
import type { Albumer } from "./albumer/albumer";
import { FORM_BUTTON, FormSubmitButton } from "./button";
import { Header } from "./frame/header";
import { Loading } from "./frame/loading";
import { NeedLogin } from "./frame/needLogin";
import { NoData } from "./noData";
import { ControllerTextArea } from "./textField";
import { SimpleTile } from "./tile";

/** What every post carries that the form edits. */
export interface PostRecord {
  ID: number;
  Content: string;
  Albums: AlbumInfo[];
}

/** A post linked to a pet and a club. */
export interface PetPost extends PostRecord {
  MemberKind: MemberKindInfo;
  Club: ClubInfo;
  IsPublic: number;
}

/** What the page's data holds besides its record. */
export interface PetPostFormState {
  inited: boolean;
  loaded: boolean;
  /** Why the post to edit could not be had ("" when it could); the form is then not shown. */
  loadError: string;
}

export interface PetPostFormPage<D> {
  readonly args: PageRouterInfo;
  readonly scroll: ScrollController;
  readonly consumer: Consumer<D>;
  readonly contentController: TextController;
  readonly albumer: Albumer;
}

type RecordKey<D, R> = { [K in keyof D]: D[K] extends R ? (R extends D[K] ? K : never) : never }[keyof D];

export interface PetPostFormOptions<D, R> {
  /** The record's type word, for the content check and the upload key ("Share", "Ask"). */
  kind: string;
  record: RecordKey<D, R>;
  /** The query key of the post to edit. */
  idKey: string;
  /** Said when the text is empty. */
  emptyText: string;
  fetch(id: number): Promise<ApiResult<R>>;
  save(post: R, content: string, albums: string): Promise<ApiResult<unknown>>;
  /** Runs first when the form opens (lists the form offers). */
  prepare?(): Promise<void>;
  /** Presets a new post from the query. */
  fresh?(post: R): void | Promise<void>;
  /** Fills the page's other fields from a post that was fetched to edit. */
  loaded?(post: R): void;
  /** The page's own checks before the text is looked at: the first failure's text, or null. */
  precheck?(post: R): string | null;
  /** The page's own checks, after the content check: the first failure's text, or null. */
  check?(post: R): string | null;
  /** A post fetched to edit keeps its paragraphs as lines in the field. */
  keepParagraphs?: boolean;
  /** How a refused save is shown; a toast by default. */
  failStyle?: "toast" | "alert";
}

export class PostForm<D extends PetPostFormState, R extends PostRecord> {
  constructor(
    protected readonly page: PetPostFormPage<D>,
    protected readonly options: PetPostFormOptions<D, R>,
  ) {}

  get post(): R {
    return this.page.consumer.data[this.options.record] as R;
  }

  /** An id in the query: the form edits that post. */
  get editing(): boolean {
    return this.page.args.getInt(this.options.idKey) !== 0;
  }

  private setPost(d: D, post: R): void {
    (d as Record<keyof D, unknown>)[this.options.record] = post;
  }

  /** Run at every build for a signed-in member; the work runs once. */
  init(context: BuildContext): void {
    const d = this.page.consumer.data;
    if (d.inited) return;
    d.inited = true;
    void this.open(context);
  }

  private async open(context: BuildContext): Promise<void> {
    const { args, consumer, contentController, albumer } = this.page;
    const id = args.getInt(this.options.idKey);
    await this.options.prepare?.();
    if (!context.mounted) return;
    if (id < 1) {
      await this.options.fresh?.(this.post);
      if (!context.mounted) return;
    } else {
      const r = await this.options.fetch(id);
      if (!context.mounted) return;
      if (!r.ok || r.data.ID === 0) {
        // An edit whose post could not be had must not be posted as a new one.
        consumer.setState((x) => {
          x.loadError = r.ok ? "数据不存在" : failureText(r);
          x.loaded = true;
        });
        void show(context, consumer.data.loadError);
        return;
      }
      this.setPost(consumer.data, r.data);
      contentController.text = this.options.keepParagraphs ? paragraphText(r.data.Content) : fieldText(r.data.Content);
      this.options.loaded?.(r.data);
    }
    albumer.init(this.options.kind, this.post.Albums, { controller: contentController });
    consumer.setState((x) => {
      x.loaded = true;
    });
  }

  /** "确认发布": checks, uploads the album, posts; on any stop the entries stay for another try. */
  async prePost(context: BuildContext): Promise<void> {
    const d = this.page.consumer.data;
    if (d.loadError !== "") {
      void show(context, d.loadError);
      return;
    }
    const first = this.options.precheck?.(this.post) ?? null;
    if (first !== null) {
      void show(context, first);
      return;
    }
    const content = this.page.contentController.text.trim();
    if (content === "") {
      void show(context, this.options.emptyText);
      return;
    }
    await this.submit(context, content);
  }

  /** The content check, the upload and the post, one hold from the tap: a tap or a back while they run is told so. */
  readonly submit = formSave(
    async (context: BuildContext, content: string) => {
      // A check that ends after the page has closed posts nothing.
      if (!(await contentAllowed(context, this.options.kind, this.post.ID, content)) || !context.mounted) return;
      const missing = this.options.check?.(this.post) ?? null;
      if (missing !== null) {
        void show(context, missing);
        return;
      }
      const albums = await this.page.albumer.uploadFile(context);
      // A failed upload was shown by the picker; nothing is posted and the album stays.
      if (albums === null) return;
      const r = await this.options.save(this.post, content, albums);
      if (!succeeded(context, r, this.options.failStyle) || !context.mounted) return;
      void show(context, "保存成功");
      this.goback(context, true);
    },
  );

  /** Leaves, handing the opener `refresh`. */
  goback(context: BuildContext, refresh: boolean): void {
    leaveForm(context, refresh);
  }

  /** A changed text asks before it is thrown away, for every way of leaving; true when it asked. */
  asksBeforeLeaving(context: BuildContext): boolean {
    return askBeforeLeaving(context, this.page.contentController.text, this.post.Content);
  }

  /** The page: the sign-in gate, the header, then the loading mark, the failed edit or `form`. */
  build(context: BuildContext, title: string, onLogined: (c: BuildContext) => void, form: () => ReactNode): ReactNode {
    const { args, scroll, consumer } = this.page;
    return (
      <NeedLogin
        context={context}
        info={args}
        onLogined={onLogined}
        child={
          <div style={{ display: "flex", flexDirection: "column", height: "100%", background: ColorConfig.lightestGrey }}>
            <Header context={context} title={title} controller={scroll} onBack={() => this.goback(context, false)} />
            <div ref={scroll.ref} onPointerDown={() => focusPage()} style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
              {consumer.build(
                (d) => [d.loaded, d.loadError],
                (d) => (!d.loaded ? <Loading /> : d.loadError !== "" ? <NoData text={d.loadError} boxed /> : form()),
              )}
              <div style={{ height: vw(30) }} />
            </div>
          </div>
        }
      />
    );
  }

  /** The card of the text field and the album picker. */
  contentCard(context: BuildContext, field: { hint: string; label: string; testId: string }): ReactNode {
    return (
      <div style={formCard()}>
        <ControllerTextArea
          controller={this.page.contentController}
          hint={field.hint}
          hintColor="#cccccc"
          minLines={5}
          maxLines={20}
          enabled={isLogined()}
          label={field.label}
          testId={field.testId}
        />
        {this.page.albumer.build(context)}
      </div>
    );
  }

  /** "确认发布". */
  submitButton(context: BuildContext, testId: string): ReactNode {
    return (
      <div style={{ display: "flex", justifyContent: "center", padding: `${vw(5)}px 0` }}>
        <FormSubmitButton text="确认发布" look={FORM_BUTTON.post} onTap={() => void this.prePost(context)} testId={testId} />
      </div>
    );
  }
}

/**
 * The page side of a posting form: the sign-in gate's start (visit report, then the form's one
 * opening), the save, the leave and the back key all go to `form`.
 */
export abstract class PostFormPage<D extends PetPostFormState, R extends PostRecord> implements Page {
  abstract readonly form: PostForm<D, R>;
  /** The page's route, for the visit report. */
  protected abstract readonly route: RouteName;

  /** Run by the sign-in gate at every build for a signed-in member; the work runs once. */
  initPage(context: BuildContext): void {
    if (!isLogined()) return;
    void visitPage(this.route);
    this.form.init(context);
  }

  get submit() {
    return this.form.submit;
  }

  prePost(context: BuildContext): Promise<void> {
    return this.form.prePost(context);
  }

  goback(context: BuildContext, refresh: boolean): void {
    this.form.goback(context, refresh);
  }

  asksBeforeLeaving(context: BuildContext): boolean {
    return this.form.asksBeforeLeaving(context);
  }

  abstract build(context: BuildContext): ReactNode;
}

/**
 * A posting page of the usual inputs (its query, scroll, state, the content's text and the
 * album), in the route's order; the page names its form and its route and draws the rest.
 */
export abstract class StandardPostFormPage<D extends PetPostFormState, R extends PostRecord, Q extends object> extends PostFormPage<D, R> {
  constructor(
    readonly args: PageRouterInfo<Q>,
    readonly scroll: ScrollController,
    readonly consumer: Consumer<D>,
    readonly contentController: TextController,
    readonly albumer: Albumer,
  ) {
    super();
  }
}

/** The form of shares and asks: a new one takes the club of the query; both link a pet and a club. */
export class PetPostForm<D extends PetPostFormState, R extends PetPost> extends PostForm<D, R> {
  constructor(page: PetPostFormPage<D>, options: PetPostFormOptions<D, R>) {
    super(page, {
      fresh: (post) => {
        if (page.args.containsKey("Club")) post.Club = recordOf(page.args.getDynamic("Club"), ClubInfo);
      },
      ...options,
    });
  }

  private pick(context: BuildContext, name: "centerKindList" | "clubSelect", apply: (post: R, data: unknown) => void): void {
    void Response.redirect(
      context,
      routeTo(name, { HeaderTitle: "不关联" }, {
        onBack: (back) => {
          if (back.data === null || back.data === undefined || !context.mounted) return;
          this.page.consumer.setState(() => apply(this.post, back.data));
        },
      }),
    );
  }

  pickPet(context: BuildContext): void {
    this.pick(context, "centerKindList", (post, data) => {
      post.MemberKind = recordOf(data, MemberKindInfo);
    });
  }

  pickClub(context: BuildContext): void {
    this.pick(context, "clubSelect", (post, data) => {
      post.Club = recordOf(data, ClubInfo);
    });
  }

  /** The card of the pet and club rows, each redrawn only with its own choice; `more` follows them. */
  linkCard(context: BuildContext, testId: string, opts: { icons?: boolean; more?: ReactNode } = {}): ReactNode {
    const more = opts.more;
    const { consumer } = this.page;
    return (
      <div style={formCard()}>
        {consumer.build(
          () => [this.post.MemberKind],
          () => (
            <SimpleTile
              icon={opts.icons ? "images/pet.png" : undefined}
              title="关联宠物"
              value={this.post.MemberKind.Title === "" ? "不关联" : this.post.MemberKind.Title}
              arrow
              onTap={() => this.pickPet(context)}
              testId={testId + "-pet"}
            />
          ),
        )}
        {consumer.build(
          () => [this.post.Club],
          () => (
            <SimpleTile
              icon={opts.icons ? "images/club.png" : undefined}
              title="关联宠群"
              value={this.post.Club.Title === "" ? "不关联" : this.post.Club.Title}
              arrow
              noBorder={more === undefined}
              onTap={() => this.pickClub(context)}
              testId={testId + "-club"}
            />
          ),
        )}
        {more}
      </div>
    );
  }
}

export function formCard() {
  return { background: ColorConfig.white, margin: `${vw(3)}px ${vw(3)}px 0`, borderRadius: vw(2), padding: vw(2) } as const;
}
