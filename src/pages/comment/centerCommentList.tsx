/*
 * Shows the member's comments, written or received, as one paged list under two tabs. The tabs
 * share a single set of rows and one page counter, and the tab index in the record decides which
 * side a request asks for. Everything sits inside NeedLogin, whose onLogined runs initPage.
 */
import type { ReactNode } from "react";
import { CommentMineItem } from "../../components/comment/myCommentItem";
import { NeedLogin } from "../../components/frame/needLogin";
import { TopTextMenuList } from "../../components/menu";
import { NoData } from "../../components/noData";
import { byId, PagedList } from "../../components/pagedList";
import { ListPageFrame, PagedListPage } from "../../components/listPage";
import type { BuildContext } from "../../core/buildContext";
import { commentList } from "../../api/comment";
import { CommentInfo } from "../../model/comment";

/**
 * The order is tied to tabIndex: position 0 is sent as Mine 1, position 1 as Mine 2.
 */
export const CENTER_COMMENT_TABS = ["我发出的评论", "我收到的评论"] as const;

export class CenterCommentListPageData {
  /** 0 the comments written, 1 those received. */
  tabIndex = 0;
  comments: CommentInfo[] = [];
  currentPage = 1;
  loaded = false;
  noMore = false;
}

/**
 * The page of route `centerCommentList`: the signed-in member's comments, written and received,
 * each with the record it belongs to, by 20.
 */
export class CenterCommentListPage extends PagedListPage<CenterCommentListPageData, CommentInfo> {
  /**
   * Field initialisers of a subclass run after the base constructor, so this.consumer must be set
   * there.
   */
  readonly list = new PagedList<CenterCommentListPageData, CommentInfo>(this.consumer, {
    rows: "comments",
    // The tab is read at each request, so tabIndex has to change before a reload.
    fetch: (page) => commentList({ WithTopic: 1, Mine: this.consumer.data.tabIndex === 0 ? 1 : 2, PageSize: 20, CurrentPage: page }),
    keyOf: byId,
  });

  changeTab(index: number): void {
    this.changeTo("tabIndex", index);
  }

  /** The row's own comment leaves the list; the paging stays where it was. */
  removeComment(comment: CommentInfo): void {
    // Compares by object and not by ID, so it needs the very instance the row was drawn with. No
    // page is requested again.
    this.list.update((rows) => rows.filter((c) => c !== comment));
  }

  build(context: BuildContext): ReactNode {
    return (
      <NeedLogin
        context={context}
        info={this.args}
        onLogined={(c) => this.initPage(c)}
        child={
          <ListPageFrame context={context} title="我的评论" actions={[]} scroll={this.scroll} onRefresh={() => void this.loadChannel(1)}>
            {this.consumer.build(
              (d) => [d.tabIndex],
              (d) => <TopTextMenuList items={CENTER_COMMENT_TABS} index={d.tabIndex} onChange={(i) => this.changeTab(i)} />,
            )}
            {this.list.build(context, {
              empty: <NoData text="您还没有发表过评论" boxed />,
              renderRow: (c) => <CommentMineItem context={context} comment={c} onDelete={(x) => this.removeComment(x)} />,
            })}
          </ListPageFrame>
        }
      />
    );
  }
}
