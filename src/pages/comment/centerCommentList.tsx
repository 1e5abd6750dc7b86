import type { ReactNode } from "react";
import { CommentMineItem } from "../../components/comment/myCommentItem";
import { BottomLine } from "../../components/frame/bottomLine";
import { Header } from "../../components/frame/header";
import { Loading } from "../../components/frame/loading";
import { NeedLogin } from "../../components/frame/needLogin";
import { TopTextMenuList } from "../../components/menu";
import { NoData } from "../../components/noData";
import { PagingSentinel, PullToRefresh } from "../../components/paging";
import type { BuildContext } from "../../core/buildContext";
import type { Consumer } from "../../core/consumer";
import type { Page } from "../../core/page";
import type { PageRouterInfo, NoQuery } from "../../core/pageRouterInfo";
import { Response } from "../../core/response";
import type { ScrollController } from "../../core/scrollController";
import { commentList } from "../../api/comment";
import { ListPaging } from "../../functions/paging";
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
  private readonly paging: ListPaging<CommentInfo>;

  constructor(
    readonly args: PageRouterInfo<NoQuery>,
    readonly scroll: ScrollController,
    readonly consumer: Consumer<CenterCommentListPageData>,
  ) {
    this.paging = new ListPaging<CommentInfo>({
      fetch: (page) => this.fetchPage(page),
      apply: (page, items) => {
        this.consumer.setState((d) => {
          d.loaded = true;
          if (items.length === 0) d.noMore = true;
          d.comments = page === 1 ? items : [...d.comments, ...items];
        });
        return items.length === 0;
      },
      failed: (page) => {
        // A first page that could not be had shows as an empty list; a later one is asked for
        // again at the next trigger instead of ending the list.
        if (page !== 1) return;
        this.consumer.setState((d) => {
          d.loaded = true;
          d.comments = [];
        });
      },
      asked: (page) => {
        this.consumer.data.currentPage = page;
      },
    });
  }

  initPage(_context: BuildContext): void {
    void visitPage("centerCommentList");
    const d = this.consumer.data;
    if (d.inited) return;
    d.inited = true;
    void this.loadChannel(1);
  }

  /** Page 1 starts the tab's list anew (the loading indicator shows meanwhile); later pages append. */
  loadChannel(page: number): Promise<boolean> {
    if (page === 1) {
      this.consumer.setState((d) => {
        d.loaded = false;
        d.noMore = false;
        d.currentPage = 1;
      });
    }
    return this.paging.load(page);
  }

  private async fetchPage(page: number): Promise<CommentInfo[] | null> {
    const mine = this.consumer.data.tabIndex === 0 ? 1 : 2;
    const r = await commentList({ WithTopic: 1, Mine: mine, PageSize: 20, CurrentPage: page });
    // An entry that is not a record makes the whole reply count for nothing (and is logged).
    return r.ok ? r.data : null;
  }

  changeTab(index: number): void {
    this.consumer.setState((d) => {
      d.tabIndex = index;
    });
    void this.loadChannel(1);
  }

  /** The row's own comment leaves the list; the paging stays where it was. */
  removeComment(comment: CommentInfo): void {
    this.consumer.setState((d) => {
      d.comments = d.comments.filter((c) => c !== comment);
    });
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
              {this.consumer.build(
                (d) => [d.loaded, d.noMore, d.comments.length],
                (d) => this.list(context, d),
              )}
              <div style={{ height: vw(30) }} />
            </PullToRefresh>
          </div>
        }
      />
    );
  }

  private list(context: BuildContext, d: CenterCommentListPageData): ReactNode {
    if (!d.loaded) return <Loading />;
    if (d.comments.length === 0) return <NoData text="您还没有发表过评论" boxed />;
    const count = d.comments.length;
    return (
      <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
        {d.comments.map((c, i) => (
          <CommentMineItem key={`${c.ID}:${i}`} context={context} comment={c} onDelete={(x) => this.removeComment(x)} />
        ))}
        {count <= 10 ? null : d.noMore ? <BottomLine text="没有更多数据了" /> : <Loading />}
        <PagingSentinel active={d.loaded && !d.noMore && count > 10} version={count} onTrigger={() => void this.paging.next()} />
      </div>
    );
  }
}
