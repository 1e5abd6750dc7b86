/*
 * Connects a paged list of articles to the calls that change it. Rows come in through the
 * PagedList, and a tap on a row opens a sheet that leads to the detail page, the post form or a
 * confirmed delete. A return from the form can reload page 1, while a delete filters the rows
 * already loaded. Loading starts in initPage, which does nothing for a signed-out visitor;
 * NeedLogin calls it again after a sign-in.
 */
import type { ReactNode } from "react";
import type { BuildContext } from "../../core/buildContext";
import { routeTo } from "../../core/routes";
import { Response } from "../../core/response";
import { articleDelete, articleList } from "../../api/article";
import { succeeded } from "../../functions/failure";
import { Taps } from "../../core/taps";
import { ColorConfig, Globals, isLogined, vw } from "../../globals";
import { ArticleItem } from "../../components/article/articleItem";
import { NeedLogin } from "../../components/frame/needLogin";
import { NoData } from "../../components/noData";
import { byId, PagedList } from "../../components/pagedList";
import { ListPageFrame, PagedListPage } from "../../components/listPage";
import { SimpleTile } from "../../components/tile";
import { alert } from "../../functions/alert";
import { show } from "../../functions/toast";
import { ArticleInfo } from "../../model/post";

/**
 * Shared by the page and its PagedList, which is given articleList as a string; the option and the
 * field must keep the same name.
 */
export class CenterArticleListPageData {
  articleList: ArticleInfo[] = [];
  pageSize = 20;
  currentPage = 1;
  loaded = false;
  noMore = false;
}

/** The page of route "centerArticleList": the signed-in member's own articles, to read, edit or delete. */
export class CenterArticleListPage extends PagedListPage<CenterArticleListPageData, ArticleInfo> {
  /**
   * A subclass field is initialised after the base constructor returns, so this.consumer must
   * already be set by then.
   */
  readonly list = new PagedList<CenterArticleListPageData, ArticleInfo>(this.consumer, {
    rows: "articleList",
    // The member ID and page size are read at each request, not when the list is built, so a
    // member who signs in later is asked for under the right ID.
    fetch: (page) => articleList({ MemberID: Globals.member.ID, PageSize: this.consumer.data.pageSize, CurrentPage: page }),
    keyOf: byId,
  });

  /** Runs through the sign-in gate once a member is signed in. */
  override initPage(context: BuildContext): void {
    // Without this test a signed-out visit would send a list request with the ID of a member who
    // is not there.
    if (isLogined()) super.initPage(context);
  }

  loadArticleList(page: number): Promise<boolean> {
    return this.loadChannel(page);
  }

  /**
   * With reloadAlways the list goes back to page 1 whatever the form reports; the add button uses
   * that. An edit passes false, so leaving the form without a save keeps the loaded rows.
   */
  openPost(context: BuildContext, query: Record<string, unknown>, reloadAlways: boolean): void {
    void Response.redirect(
      context,
      routeTo("centerArticlePost", query, {
        onBack: (back) => {
          if (reloadAlways || back.refresh) void this.loadChannel(1);
        },
      }),
    );
  }

  showActions(context: BuildContext, article: ArticleInfo): void {
    void context.navigator.showBottomSheet((sheet) => {
      const close = () => {
        // Pops only while this sheet is the active top route. Without the test, a late call could
        // pop whatever lies above it, or the page itself.
        if (sheet.route?.isActive && sheet.navigator.top === sheet.route) sheet.navigator.pop();
      };
      return (
        <div data-testid="article-actions" style={{ background: ColorConfig.white, padding: `${vw(2)}px ${vw(4)}px env(safe-area-inset-bottom)` }}>
          <SimpleTile
            icon="images/article.png"
            title="阅读文章"
            arrow
            onTap={() => {
              // Close first: once the next page is pushed the sheet is no longer on top, and close
              // would leave it lying underneath.
              close();
              void Response.redirect(context, routeTo("articleDetail", { ArticleID: article.ID }));
            }}
          />
          <SimpleTile
            icon="images/edit.png"
            title="编辑文章"
            arrow
            onTap={() => {
              close();
              this.openPost(context, { ArticleID: article.ID }, false);
            }}
          />
          <SimpleTile icon="images/delete.png" title="删除文章" arrow noBorder onTap={() => this.confirmDelete(context, article, close)} />
        </div>
      );
    });
  }

  /**
   * The sheet stays open while the question is asked, so cancelling returns to it; confirming
   * closes it before the delete starts.
   */
  private confirmDelete(context: BuildContext, article: ArticleInfo, closeSheet: () => void): void {
    alert(context, "确认删除文章吗?", {
      cancelText: "取消",
      onCancel: () => {},
      confirmText: "确认",
      onConfirm: () => {
        closeSheet();
        void this.deleteArticle(context, article);
      },
    });
  }

  /** One delete at a time. */
  readonly deleteArticle = Taps.once(async (context: BuildContext, article: ArticleInfo) => {
    const r = await articleDelete(article.ID);
    // A refused delete leaves the rows as they are, and nothing is touched once the page has gone
    // during the request.
    if (!succeeded(context, r) || !context.mounted) return;
    void show(context, "删除成功");
    // Filters by ID rather than by position, because the rows may have been reloaded while the
    // request ran.
    this.list.update((rows) => rows.filter((a) => a.ID !== article.ID));
  });

  build(context: BuildContext): ReactNode {
    const page = (
      <ListPageFrame
        context={context}
        title="我的文章"
        scroll={this.scroll}
        onRefresh={() => void this.loadChannel(1)}
        onAdd={() => this.openPost(context, {}, true)}
        addTestId="center-article-add"
        testId="center-article-scroll"
      >
        {this.list.build(context, {
          testId: "center-article-list",
          style: { width: "100%" },
          empty: <NoData text="您还没有发表过文章" boxed />,
          renderRow: (a) => <ArticleItem context={context} article={a} onTap={() => this.showActions(context, a)} />,
        })}
      </ListPageFrame>
    );
    return <NeedLogin context={context} info={this.args} onLogined={(c) => this.initPage(c)} child={page} />;
  }
}
