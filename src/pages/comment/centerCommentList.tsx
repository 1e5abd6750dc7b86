import type { ReactNode } from "react";
import { CommentMineItem } from "../../components/comment/myCommentItem";
import { Header } from "../../components/frame/header";
import { NeedLogin } from "../../components/frame/needLogin";
import { TopTextMenuList } from "../../components/menu";
import { NoData } from "../../components/noData";
import { byId, PagedList } from "../../components/pagedList";
import { PullToRefresh } from "../../components/paging";
import type { BuildContext } from "../../core/buildContext";
import type { Consumer } from "../../core/consumer";
import type { Page } from "../../core/page";
import type { PageRouterInfo, NoQuery } from "../../core/pageRouterInfo";
import { Response } from "../../core/response";
import type { ScrollController } from "../../core/scrollController";
import { commentList } from "../../api/comment";
import { visitPage } from "../../functions/visit";
import { StyleConfig, vw } from "../../globals";
import { CommentInfo } from "../../model/comment";

export const CENTER_COMMENT_TABS = ["我发出的评论", "我收到的评论"] as const;

export class CenterCommentListPageData {
  inited = false;
  /** 0 the comments written, 1 those received. */
  tabIndex = 0;
  comments: CommentInfo[] = [];
  pageSize = 20;
  currentPage = 1;
  loaded = false;
  noMore = false;
}

/**
 * The page of route `centerCommentList`: the signed-in member's comments, written and received,
 * each with the record it belongs to, by 20.
 */
export class CenterCommentListPage implements Page {
  private context: BuildContext | undefined;
  readonly list: PagedList<CenterCommentListPageData, CommentInfo>;

  constructor(
    readonly args: PageRouterInfo<NoQuery>,
    readonly scroll: ScrollController,
    readonly consumer: Consumer<CenterCommentListPageData>,
  ) {
    this.list = new PagedList(consumer, {
      rows: "comments",
      fetch: (page) => commentList({ WithTopic: 1, Mine: this.consumer.data.tabIndex === 0 ? 1 : 2, PageSize: 20, CurrentPage: page }),
      keyOf: byId,
    });
  }

  initPage(context: BuildContext): void {
    this.context = context;
    void visitPage("centerCommentList");
    const d = this.consumer.data;
    if (d.inited) return;
    d.inited = true;
    void this.loadChannel(1);
  }

  /** Page 1 starts the tab's list anew (the loading indicator shows meanwhile); later pages append. */
  loadChannel(page: number): Promise<boolean> {
    return this.list.load(page, this.context);
  }

  changeTab(index: number): void {
    this.consumer.setState((d) => {
      d.tabIndex = index;
    });
    void this.loadChannel(1);
  }

  /** The row's own comment leaves the list; the paging stays where it was. */
  removeComment(comment: CommentInfo): void {
    this.list.update((rows) => rows.filter((c) => c !== comment));
  }

  build(context: BuildContext): ReactNode {
    return (
      <NeedLogin
        context={context}
        info={this.args}
        onLogined={(c) => this.initPage(c)}
        child={
          <div style={{ display: "flex", flexDirection: "column", height: "100%", background: StyleConfig.backgroundColor }}>
            <Header context={context} title="我的评论" actions={[]} controller={this.scroll} onBack={() => Response.goback(context)} />
            <PullToRefresh scroll={this.scroll} onRefresh={() => void this.loadChannel(1)}>
              {this.consumer.build(
                (d) => [d.tabIndex],
                (d) => <TopTextMenuList items={CENTER_COMMENT_TABS} index={d.tabIndex} onChange={(i) => this.changeTab(i)} />,
              )}
              {this.list.build(context, {
                empty: <NoData text="您还没有发表过评论" boxed />,
                renderRow: (c) => <CommentMineItem context={context} comment={c} onDelete={(x) => this.removeComment(x)} />,
              })}
              <div style={{ height: vw(30) }} />
            </PullToRefresh>
          </div>
        }
      />
    );
  }
}
