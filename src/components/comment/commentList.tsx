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
import { afterPaint } from "../../core/paint";
import { CommentInfo, type ReplyInfo } from "../../model/comment";
import { RoundImage } from "../image";
import { NoData } from "../noData";
import { byId, PagedList } from "../pagedList";
import { pressProps } from "../style";
import { SimpleTile } from "../tile";
import { CommentItem } from "./commentItem";

/** The label of a sort choice in the header row. */
function sortLabel(sortType: string): string {
  if (sortType === "Hot") return "热门";
  if (sortType === "Asc") return "顺序";
  return "最新";
}

/** The empty notice for a filter. */
function emptyText(mine: number, caption: string): string {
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

/** Comments fill the card's width. */
const PLAIN = {};

const SORTS: readonly [string, string][] = [
  ["最新排序", "Desc"],
  ["热门排序", "Hot"],
  ["顺序排序", "Asc"],
];

/** Takes a deleted reply out of its comment; false when the comment is not in `comments`. */
export function removeReply(comments: readonly CommentInfo[], reply: ReplyInfo): boolean {
  const owner = comments.find((c) => c.ID === reply.CommentID);
  if (!owner || owner.ID <= 0) return false;
  owner.ReplyList = owner.ReplyList.filter((r) => r.ID !== reply.ID);
  return true;
}

export class CommentList {
  private readonly paged: PagedList<CommentListData, CommentInfo>;
  /**
   * Until the page that holds the list is first painted: the first page's rows wait for it, so
   * that ten comments are never drawn in the same frame as the record they follow.
   */
  private firstPaint: Promise<void> | null = null;

  constructor(readonly consumer: Consumer<CommentListData>) {
    this.paged = new PagedList(consumer, { rows: "comments", fetch: (page) => this.fetchPage(page), keyOf: byId });
  }

  /** Starts the list from page 1. `scroll` is the page's controller; paging follows the footer. */
  init(_scroll: ScrollController): void {
    this.firstPaint = new Promise((resolve) => afterPaint(resolve));
    void this.loadCommentList(1);
  }

  /** Fetches page `page` and applies it; page 1 starts the list anew. */
  async loadCommentList(page: number): Promise<void> {
    if (page <= 1) {
      this.consumer.data.lastTriggerOffset = 0;
      await this.paged.reload();
    } else await this.paged.next();
  }

  private async fetchPage(page: number) {
    const d = this.consumer.data;
    const r = await commentList({ TopicType: d.topicType, TopicID: d.topicID, SortType: d.sortType, Mine: d.mine, PageSize: 10, CurrentPage: page });
    if (this.firstPaint) {
      await this.firstPaint;
      this.firstPaint = null;
    }
    // A failed or unreadable page is logged where it was read; a refused one is logged here.
    if (!r.ok && !r.failed) LogHandler.systemError(`Comment.List: page ${page} was refused (${r.message})`);
    return r;
  }

  readonly onCommentDelete = (comment: CommentInfo): void => {
    this.paged.update((rows) => rows.filter((c) => c.ID !== comment.ID));
  };

  readonly onReplyDelete = (reply: ReplyInfo): void => {
    if (!removeReply(this.consumer.data.comments, reply)) return;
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
    const list = () => this.paged.build(context, {
      rowStyle: PLAIN,
      pageFrom: 8,
      footerFrom: -1,
      endText: "没有更多" + this.consumer.data.caption + "了",
      watch: [this.consumer.data.changeCount],
      empty: <NoData boxed text={emptyText(this.consumer.data.mine, this.consumer.data.caption)} />,
      frame: (content) => this.card(content),
      renderRow: (comment) => {
        const d = this.consumer.data;
        return (
          <CommentItem
            context={context}
            routeInfo={null}
            comment={comment}
            caption={d.caption}
            onCommentQuote={d.onCommentQuote}
            onCommentDelete={this.onCommentDelete}
            onReplyQuote={d.onReplyQuote}
            onReplyDelete={this.onReplyDelete}
          />
        );
      },
    });
    return this.consumer.build(
      (d) => [d.changeCount, d.loaded, d.mine, d.caption, d.comments.length > 0 || d.mine === 1],
      (d) =>
        d.loaded ? (
          <div data-testid="comment-list" style={{ display: "flex", flexDirection: "column", width: "100%" }}>
            {d.comments.length > 0 || d.mine === 1 ? this.header(context) : null}
            {list()}
          </div>
        ) : (
          list()
        ),
    );
  }

  private header(context: BuildContext): ReactNode {
    const c = this.consumer;
    const text = (size: number, color: string) => ({ fontSize: size, color, cursor: "pointer" });
    return (
      <div data-testid="comment-header" style={{ display: "flex", alignItems: "center", padding: `${vw(4)}px ${vw(4)}px ${vw(1)}px` }}>
        {/* The count and its word open the same list: one control, one fingertip-sized area. */}
        <span style={{ display: "flex", alignItems: "baseline", cursor: "pointer" }} {...pressProps(() => this.showAll())}>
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
        <span data-testid="sort-switch" style={{ display: "flex", alignItems: "center", cursor: "pointer" }} {...pressProps(() => this.selectSortType(context))}>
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
              @我
            </span>
          ),
        )}
      </div>
    );
  }

  private card(content: ReactNode): ReactNode {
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
        {content}
      </div>
    );
  }
}

/** State of the comment list embedded in a detail page; client only. */
export class CommentListData {
  /** Type name of the commented record, sent as TopicType. */
  topicType = "";
  /** Id of the commented record, sent as TopicID. */
  topicID = 0;
  /** The word used in the list's texts. */
  caption = "评论";
  pageSize = 10;
  commentList: CommentInfo[] = [];
  /** "Desc", "Asc" or "Hot". */
  sortType = "Desc";
  /** 0 all comments; 1 and 2 filters on the signed-in member's own comments. */
  mine = 0;
  currentPage = 1;
  /** Scroll offset at which the last further page was asked for. */
  lastLoadOffset = 0;
  loaded = false;
  noMore = false;
  onCommentQuote: ((comment: CommentInfo) => void) | null = null;
  onReplyQuote: ((reply: ReplyInfo) => void) | null = null;
  /** Raised when a reply is deleted from a comment of the list, so that the list rebuilds. */
  version = 0;

  // The comment list's own description calls three of the fields by other names; both reach the same field.
  get comments(): CommentInfo[] {
    return this.commentList;
  }
  set comments(v: CommentInfo[]) {
    this.commentList = v;
  }
  get lastTriggerOffset(): number {
    return this.lastLoadOffset;
  }
  set lastTriggerOffset(v: number) {
    this.lastLoadOffset = v;
  }
  get changeCount(): number {
    return this.version;
  }
  set changeCount(v: number) {
    this.version = v;
  }
}
