/**
 * `CommentList`: the comments on one record, embedded as the last child of a detail page's
 * scrolling content: a header row (count, sort, "@我"), then one `CommentItem` per comment and a
 * footer (loading row while more may come, else "没有更多" + caption + "了"), or the empty notice.
 *
 *   const list = new CommentList(new Consumer(new CommentListData()));   // in the route builder
 *   // after the record loaded:
 *   list.consumer.data.topicType = "Adopt"; list.consumer.data.topicID = id;
 *   list.consumer.data.onCommentQuote = (c) => bar.onCommentQuote(context, c);
 *   list.consumer.data.onReplyQuote = (r) => bar.onReplyQuote(context, r);
 *   list.init(scroll);                       // loads page 1
 *   bar.consumer.data.onPosted = () => void list.loadCommentList(1);
 *   ... {list.build(context)} as the last child of the scrolling content
 *
 * Members: `consumer` (the state holder over `CommentListData`). Operations: `init(scroll)`,
 * `loadCommentList(page)`, `build(context)`, `selectSortType(context)`, `onCommentDelete(comment)`,
 * `onReplyDelete(reply)`.
 *
 * Paging goes through the one paging helper: the next page is asked for when the sentinel in the
 * footer comes into view, one request at a time; a failed page is asked for again on the next
 * trigger; a reply that belongs to an older list (before a sort or "@我" change or a reload) is
 * dropped; replies that arrive after the page was closed change nothing.
 */
import type { ReactNode } from "react";
import type { BuildContext } from "../../core/buildContext";
import type { Consumer } from "../../core/consumer";
import type { ScrollController } from "../../core/scrollController";
import { commentList } from "../../api/comment";
import { LogHandler } from "../../core/logHandler";
import { ColorConfig, StyleConfig, vw } from "../../globals";
import { closeModal } from "../../functions/alert";
import { failureText } from "../../functions/failure";
import { ListPaging } from "../../functions/paging";
import { CommentInfo, type CommentListData, type ReplyInfo } from "../../model/comment";
import { BottomLine } from "../frame/bottomLine";
import { LoadFailed } from "../loadFailed";
import { Loading } from "../frame/loading";
import { RoundImage } from "../image";
import { NoData } from "../noData";
import { PagingSentinel } from "../paging";
import { pressProps } from "../style";
import { SimpleTile } from "../tile";
import { CommentItem } from "./commentItem";
import { HIT_HOST, HitArea } from "../hitArea";

/** The label of a sort choice in the header row. */
export function sortLabel(sortType: string): string {
  if (sortType === "Hot") return "热门";
  if (sortType === "Asc") return "顺序";
  return "最新";
}

/** The empty notice for a filter. */
export function emptyText(mine: number, caption: string): string {
  switch (mine) {
    case 0:
      return "还没有宠友" + caption + "，来抢个沙发吧";
    case 1:
      return "我暂时还没有发表过" + caption;
    case 2:
      return "我暂时还没有收到过" + caption;
    default:
      return "";
  }
}

const SORTS: readonly [string, string][] = [
  ["最新排序", "Desc"],
  ["热门排序", "Hot"],
  ["顺序排序", "Asc"],
];

export class CommentList {
  /** The page that shows the list; once it is closed, replies change nothing. */
  private context: BuildContext | null = null;
  private readonly paging: ListPaging<CommentInfo>;

  constructor(readonly consumer: Consumer<CommentListData>) {
    this.paging = new ListPaging<CommentInfo>({
      fetch: (page) => this.fetchPage(page),
      apply: (page, items) => this.applyPage(page, items),
      asked: (page) => {
        this.consumer.data.currentPage = page;
      },
      failed: (page) => {
        // A later page is asked for again by the footer; a first page says why and offers to.
        if (page !== 1 || this.closed) return;
        this.consumer.setState((d) => {
          d.loadFailed = this.lastFailure;
        });
      },
    });
  }

  private lastFailure = "";

  /** Starts the list from page 1. `scroll` is the page's controller; paging follows the footer. */
  init(_scroll: ScrollController): void {
    void this.loadCommentList(1);
  }

  /** Fetches page `page` and applies it; page 1 starts the list anew. */
  async loadCommentList(page: number): Promise<void> {
    if (page <= 1) {
      this.consumer.setState((d) => {
        d.loaded = false;
        d.noMore = false;
        d.lastTriggerOffset = 0;
        d.currentPage = 1;
        d.loadFailed = "";
      });
    }
    await this.paging.load(page);
  }

  private get closed(): boolean {
    return this.context !== null && !this.context.mounted;
  }

  private async fetchPage(page: number): Promise<CommentInfo[] | null> {
    const d = this.consumer.data;
    const r = await commentList({ TopicType: d.topicType, TopicID: d.topicID, SortType: d.sortType, Mine: d.mine, PageSize: 10, CurrentPage: page });
    if (r.ok) return r.data;
    this.lastFailure = failureText(r);
    // A failed or unreadable page is logged where it was read; a refused one is logged here. The
    // page is asked for again on the next trigger.
    if (!r.failed) LogHandler.systemError(`Comment.List: page ${page} was refused (${r.message})`);
    return null;
  }

  private applyPage(page: number, items: CommentInfo[]): boolean {
    if (this.closed) return true;
    this.consumer.setState((d) => {
      d.loaded = true;
      if (items.length === 0) d.noMore = true;
      d.comments = page === 1 ? items : [...d.comments, ...items];
    });
    return items.length === 0;
  }

  /** Asked by the footer's sentinel. */
  private nextPage(): void {
    if (this.closed || this.consumer.data.noMore) return;
    void this.paging.next();
  }

  readonly onCommentDelete = (comment: CommentInfo): void => {
    this.consumer.setState((d) => {
      d.comments = d.comments.filter((c) => c.ID !== comment.ID);
    });
  };

  readonly onReplyDelete = (reply: ReplyInfo): void => {
    const owner = this.consumer.data.comments.find((c) => c.ID === reply.CommentID);
    if (!owner || owner.ID <= 0) return;
    owner.ReplyList = owner.ReplyList.filter((r) => r.ID !== reply.ID);
    this.consumer.setState((d) => {
      d.changeCount++;
    });
  };

  /** Shows all comments again (the count and the word after it). */
  private showAll(): void {
    this.consumer.setState((d) => {
      d.mine = 0;
    });
    void this.loadCommentList(1);
  }

  private toggleMine(): void {
    this.consumer.setState((d) => {
      d.mine = d.mine === 0 ? 1 : 0;
    });
    void this.loadCommentList(1);
  }

  selectSortType(context: BuildContext): void {
    void context.navigator.showBottomSheet((sheet) => (
      <div data-testid="sort-sheet" style={{ background: ColorConfig.white, padding: `0 ${vw(4)}px`, width: "100%", boxSizing: "border-box" }}>
        {SORTS.map(([title, value]) => (
          <SimpleTile
            key={value}
            icon="images/sort.png"
            title={title}
            arrow={false}
            onTap={() => {
              closeModal(sheet);
              this.consumer.setState((d) => {
                d.sortType = value;
              });
              void this.loadCommentList(1);
            }}
          />
        ))}
      </div>
    ));
  }

  build(context: BuildContext): ReactNode {
    this.context = context;
    return this.consumer.build(
      (d) => [d.changeCount, d.loaded, d.loadFailed, d.noMore, d.comments.length],
      (d) =>
        d.loaded ? (
          this.body(context, d)
        ) : d.loadFailed !== "" ? (
          <LoadFailed text={d.loadFailed} onRetry={() => this.loadCommentList(1)} />
        ) : (
          <Loading />
        ),
    );
  }

  private body(context: BuildContext, d: CommentListData): ReactNode {
    return (
      <div data-testid="comment-list" style={{ display: "flex", flexDirection: "column", width: "100%" }}>
        {d.comments.length > 0 || d.mine === 1 ? this.header(context) : null}
        {d.comments.length > 0 ? this.card(context, d) : <NoData boxed text={emptyText(d.mine, d.caption)} />}
      </div>
    );
  }

  private header(context: BuildContext): ReactNode {
    const c = this.consumer;
    const text = (size: number, color: string) => ({ ...HIT_HOST, fontSize: size, color, cursor: "pointer" });
    return (
      <div data-testid="comment-header" style={{ display: "flex", alignItems: "center", padding: `${vw(4)}px ${vw(4)}px ${vw(1)}px` }}>
        {/* The count and its word open the same list: one control, one fingertip-sized area. */}
        <span style={{ ...HIT_HOST, display: "flex", alignItems: "baseline", cursor: "pointer" }} {...pressProps(() => this.showAll())}>
          <HitArea />
          {c.build(
            (d) => [d.loaded, d.comments.length],
            (d) => (
              <span data-testid="comment-count" style={{ ...text(vw(4), ColorConfig.darkerBlack), fontWeight: "bold" }}>
                {String(d.comments.length)}
              </span>
            ),
          )}
          <span style={{ ...text(vw(3.6), ColorConfig.darkerGrey), marginLeft: vw(1) }}>{"个" + c.data.caption}</span>
        </span>
        <div style={{ flex: 1 }} />
        {/* The sort word and its mark, likewise. */}
        <span data-testid="sort-switch" style={{ ...HIT_HOST, display: "flex", alignItems: "center", cursor: "pointer" }} {...pressProps(() => this.selectSortType(context))}>
          <HitArea />
          {c.build(
            (d) => [d.sortType],
            (d) => (
              <span data-testid="sort-label" style={text(vw(3.5), ColorConfig.darkerGrey)}>
                {sortLabel(d.sortType)}
              </span>
            ),
          )}
          <RoundImage src="images/sort.png" width={vw(3.5)} height={vw(3.5)} fit="contain" margin={{ left: vw(1) }} />
        </span>
        {c.build(
          (d) => [d.mine],
          (d) => (
            <span
              data-testid="mine-filter"
              style={{ ...text(vw(3.5), d.mine === 1 ? ColorConfig.black : ColorConfig.darkerGrey), fontWeight: d.mine === 1 ? "bold" : "normal", marginLeft: vw(4) }}
              {...pressProps(() => this.toggleMine())}
            >
              <HitArea />
              @我
            </span>
          ),
        )}
      </div>
    );
  }

  private card(context: BuildContext, d: CommentListData): ReactNode {
    const more = !d.noMore && d.comments.length > 8;
    // Keyed by id (and the count of earlier equal ids), so a removed comment leaves the others be.
    const seen = new Map<number, number>();
    const keys = d.comments.map((c) => {
      const n = seen.get(c.ID) ?? 0;
      seen.set(c.ID, n + 1);
      return `${c.ID}#${n}`;
    });
    return (
      <div
        style={{
          margin: `${vw(2)}px ${vw(3)}px ${vw(3)}px`,
          padding: `0 ${vw(3)}px`,
          background: StyleConfig.backgroundColor,
          borderRadius: vw(2),
          boxShadow: `0 ${vw(0.5)}px ${vw(2)}px ${StyleConfig.shadowColor}`,
        }}
      >
        {d.comments.map((comment, i) => (
          <CommentItem
            key={keys[i]}
            context={context}
            routeInfo={null}
            comment={comment}
            caption={d.caption}
            onCommentQuote={d.onCommentQuote}
            onCommentDelete={this.onCommentDelete}
            onReplyQuote={d.onReplyQuote}
            onReplyDelete={this.onReplyDelete}
          />
        ))}
        {more ? (
          <>
            <Loading />
            <PagingSentinel active={d.loaded && !d.noMore} version={d.comments.length} onTrigger={() => this.nextPage()} />
          </>
        ) : (
          <BottomLine text={"没有更多" + d.caption + "了"} />
        )}
      </div>
    );
  }
}
