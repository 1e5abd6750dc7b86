/*
 * Shows the comments on one record in four tabs and keeps them in step with posts, deletions and
 * tab changes. The query names the record; `initPage` hands it to the comment bar once and loads
 * page 1. All loading goes through one `PagedList`, which calls back into `fetchPage`, and that
 * reads the selected tab at the time of the request, so the tab has to be set before a reload. A
 * post from the bar or a return with refresh set from the advanced page reloads page 1, while
 * deletions change the rows in place without a request.
 */
import type { ReactNode } from "react";
import { keyboardInset } from "../../functions/keyboard";
import type { CommentBottom } from "../../components/comment/commentBottom";
import { CommentItem } from "../../components/comment/commentItem";
import { Header, MoreButton } from "../../components/frame/header";
import { TopTextMenuList } from "../../components/menu";
import { NoData } from "../../components/noData";
import { byId, PagedList } from "../../components/pagedList";
import { PullToRefresh } from "../../components/paging";
import { removeReply } from "../../components/comment/commentList";
import { SimpleTile } from "../../components/tile";
import type { BuildContext } from "../../core/buildContext";
import type { Consumer } from "../../core/consumer";
import type { Page } from "../../core/page";
import { PageRouterInfo } from "../../core/pageRouterInfo";
import { routeTo } from "../../core/routes";
import { Response } from "../../core/response";
import type { ScrollController } from "../../core/scrollController";
import { commentList } from "../../api/comment";
import { closeModal } from "../../functions/alert";
import { visitPage } from "../../functions/pageVisit";
import { ColorConfig, keyboard, vw } from "../../globals";
import { CommentInfo, type ReplyInfo } from "../../model/comment";
import { CommentBarFrame } from "../../components/comment/detailComments";

/** The tabs: label, sort and the mine flag sent with it. */
export const COMMENT_TABS: readonly (readonly [string, string, number])[] = [
  ["最新", "Desc", 0],
  ["热门", "Hot", 0],
  ["顺序", "Asc", 0],
  ["@我", "Desc", 1],
];

/** Comments fill the width. */
const STRETCH = { alignItems: "stretch" } as const;
/**
 * One shared object keeps its identity from build to build, which a literal in the JSX would not.
 */
const PLAIN = {};

export class CommentListPageData {
  inited = false;
  /** 0 "最新", 1 "热门", 2 "顺序", 3 "@我". */
  tabIndex = 0;
  /**
   * The `PagedList` is given this field by name as its `rows`, so a rename has to be made there
   * too.
   */
  comments: CommentInfo[] = [];
  pageSize = 20;
  currentPage = 1;
  loaded = false;
  noMore = false;
  /** Raised when a reply is removed inside a comment, so that the list rebuilds. */
  changeCount = 0;
}

/** The record whose comments are listed, by its kind and id, and the record itself. */
export type CommentListQuery = { PageType: string; PageID: number | string; Topic?: unknown };

/**
 * The page of route `commentList` (query `PageType`, `PageID`; the rest travels on to the
 * advanced comment page): every comment on one record, by 20, in four tabs, with the comment bar.
 */
export class CommentListPage implements Page {
  /**
   * Works on the same consumer as the page, so its rows and the page's state are one object.
   */
  readonly list: PagedList<CommentListPageData, CommentInfo>;
  /**
   * Takes the resize listener off again; null while none is attached.
   */
  private stopKeyboard: (() => void) | null = null;

  constructor(
    readonly args: PageRouterInfo<CommentListQuery>,
    readonly scroll: ScrollController,
    readonly consumer: Consumer<CommentListPageData>,
    readonly bar: CommentBottom,
  ) {
    // The arrow function keeps `this` bound, and `fetchPage` looks up the tab on each call instead
    // of once here.
    this.list = new PagedList(consumer, { rows: "comments", fetch: (page) => this.fetchPage(page), keyOf: byId });
  }

  /**
   * The visit is recorded on each call, but the setup runs only once, guarded by `inited`. Without
   * that guard a repeated call would load page 1 again and add a second resize listener.
   */
  initPage(context: BuildContext): void {
    void visitPage("commentList", this.args.getString("PageID"));
    const d = this.consumer.data;
    if (!d.inited) {
      d.inited = true;
      const bar = this.bar.consumer.data;
      bar.pageType = this.args.getString("PageType");
      bar.pageID = this.args.getInt("PageID");
      bar.onPosted = () => void this.reloadCommentList(context);
      void this.loadCommentList(context, 1);
      this.watchKeyboard();
    }
  }

  /**
   * Works without a listener and when called twice, since the field is cleared after use.
   */
  dispose(): void {
    this.stopKeyboard?.();
    this.stopKeyboard = null;
  }

  /** Keeps the bar's panel as high as the largest keyboard seen, without shrinking the page. */
  private watchKeyboard(): void {
    // The height only grows. With 300 stored, an inset of 0 from a closed keyboard is ignored,
    // while 320 raises both the shared value and the bar's panel.
    const check = () => {
      const inset = keyboardInset();
      if (inset <= keyboard.height) return;
      keyboard.height = inset;
      this.bar.consumer.setState((b) => {
        b.panelHeight = inset;
      });
    };
    // Measures once straight away, because the listener reports only later changes.
    check();
    const v = typeof window !== "undefined" ? window.visualViewport : null;
    // Without a visual viewport there is nothing to listen to, and `stopKeyboard` stays null.
    if (!v) return;
    v.addEventListener("resize", check);
    this.stopKeyboard = () => v.removeEventListener("resize", check);
  }

  /** Page 1 of the current tab anew, or the page after the last one shown. */
  loadCommentList(context: BuildContext, page: number): Promise<boolean> {
    // A number above 1 only means "the next page": asking for 5 after page 1 still loads whatever
    // follows the last page shown.
    return page <= 1 ? this.list.reload(context) : this.list.next();
  }

  private fetchPage(page: number) {
    // The label is skipped. Index 3 gives "Desc" with mine 1, and an index outside the table falls
    // back to the first tab.
    const [, sort, mine] = COMMENT_TABS[this.consumer.data.tabIndex] ?? COMMENT_TABS[0];
    return commentList({
      TopicType: this.args.getString("PageType"),
      TopicID: this.args.getString("PageID"),
      SortType: sort,
      Mine: mine,
      PageSize: 20,
      CurrentPage: page,
    });
  }

  /** Page 1 of the current tab afresh; what an older request still brings is dropped. */
  reloadCommentList(context: BuildContext): Promise<boolean> {
    return this.loadCommentList(context, 1);
  }

  changeTab(context: BuildContext, index: number): void {
    // Must come before the reload, as `fetchPage` takes sort and mine from `tabIndex`. For index 1
    // the request then carries "Hot" and 0; the other way round it would still ask for the old
    // tab.
    this.consumer.setState((d) => {
      d.tabIndex = index;
    });
    void this.reloadCommentList(context);
  }

  onCommentDelete(comment: CommentInfo): void {
    // Matches by ID, so the comment passed in need not be the same object as the row.
    this.list.update((rows) => rows.filter((c) => c.ID !== comment.ID));
  }

  onReplyDelete(reply: ReplyInfo): void {
    // `removeReply` edits the reply list inside the comment and tells whether it found one. The
    // comments array itself stays the same, so `changeCount` has to signal the change; a reply
    // that was not found causes no rebuild.
    if (!removeReply(this.consumer.data.comments, reply)) return;
    this.consumer.setState((d) => {
      d.changeCount++;
    });
  }

  /** "•••": the sheet with "高级评论", which opens the advanced comment page with this page's query. */
  showMenu(context: BuildContext): void {
    void context.navigator.showBottomSheet((sheet) => (
      <div style={{ background: ColorConfig.white, padding: `${vw(2)}px ${vw(4)}px 0` }}>
        <SimpleTile
          icon="images/edit.png"
          title="高级评论"
          onTap={() => {
            // The sheet is closed through its own context first; the redirect then uses the page's
            // context, which outlives the sheet.
            closeModal(sheet);
            void Response.redirect(
              context,
              routeTo("commentPost", this.args.query as CommentListQuery, {
                onBack: (back) => {
                  // Runs on the way back from the advanced page. Without refresh the loaded rows
                  // stay, and a list page that has itself gone in the meantime is not reloaded.
                  if (back.refresh && context.mounted) void this.reloadCommentList(context);
                },
              }),
            );
          }}
        />
      </div>
    ));
  }

  build(context: BuildContext): ReactNode {
    return (
      <CommentBarFrame
        context={context}
        bar={this.bar}
        header={
          <Header
            context={context}
            title="评论列表"
            controller={this.scroll}
            onBack={() => Response.goback(context)}
            actions={[<MoreButton key="menu" onTap={() => this.showMenu(context)} testId="comment-list-menu" />]}
          />
        }
      >
        <PullToRefresh scroll={this.scroll} onRefresh={() => void this.reloadCommentList(context)}>
          {this.consumer.build(
            (d) => [d.tabIndex],
            (d) => <TopTextMenuList items={COMMENT_TABS.map(([label]) => label)} index={d.tabIndex} onChange={(i) => this.changeTab(context, i)} />,
          )}
          {this.consumer.build(
            (d) => [d.changeCount],
            (d) =>
              this.list.build(context, {
                testId: "comment-rows",
                style: STRETCH,
                rowStyle: PLAIN,
                watch: [d.changeCount],
                empty: <NoData text="还没有评论，来抢个沙发吧" boxed />,
                // Quotes are passed to the bar, where the answer is written, while deletions come
                // back to the page, which owns the rows.
                renderRow: (c) => (
                  <CommentItem
                    context={context}
                    routeInfo={this.args}
                    comment={c}
                    caption="评论"
                    onCommentQuote={(x) => this.bar.onCommentQuote(context, x)}
                    onCommentDelete={(x) => this.onCommentDelete(x)}
                    onReplyQuote={(x) => this.bar.onReplyQuote(context, x)}
                    onReplyDelete={(x) => this.onReplyDelete(x)}
                  />
                ),
              }),
          )}
          <div style={{ height: vw(30) }} />
        </PullToRefresh>
      </CommentBarFrame>
    );
  }
}
