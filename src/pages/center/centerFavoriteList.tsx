import type { ReactNode } from "react";
import type { BuildContext } from "../../core/buildContext";
import type { Consumer } from "../../core/consumer";
import type { Page } from "../../core/page";
import { PageBackAction, PageBackInfo, type PageRouterInfo } from "../../core/pageRouterInfo";
import { Response } from "../../core/response";
import type { ScrollController } from "../../core/scrollController";
import { interactionFavoriteList } from "../../api/interaction";
import type { ApiResult } from "../../api/request";
import { Globals, StyleConfig, isLogined, vw } from "../../globals";
import { DiscoverItem } from "../../components/discover/discoverItem";
import { Header } from "../../components/frame/header";
import { NeedLogin } from "../../components/frame/needLogin";
import { TopTextMenuList } from "../../components/menu";
import { NoData } from "../../components/noData";
import { byTopic, PagedList } from "../../components/pagedList";
import { PullToRefresh } from "../../components/paging";
import { visitPage } from "../../functions/pageVisit";
import { DiscoverInfo } from "../../model/comment";

/** The tabs, in bar order, and the PageType each asks for ("" is every kind). */
export const FAVORITE_TABS: readonly { title: string; pageType: string }[] = Object.freeze([
  { title: "全部", pageType: "" },
  { title: "专家", pageType: "Expert" },
  { title: "达人", pageType: "Kol" },
  { title: "宠物", pageType: "MemberKind" },
  { title: "服务", pageType: "Service" },
  { title: "服务店", pageType: "ServiceShop" },
  { title: "商品", pageType: "Product" },
  { title: "商店", pageType: "ProductShop" },
  { title: "话题", pageType: "Topic" },
  { title: "动态", pageType: "Share" },
  { title: "日记", pageType: "Travel" },
  { title: "百科", pageType: "Article" },
  { title: "活动", pageType: "Party" },
  { title: "相亲", pageType: "Meet" },
  { title: "领养", pageType: "Adopt" },
  { title: "寻宠", pageType: "Lost" },
]);

const TAB_TITLES = FAVORITE_TABS.map((t) => t.title);

export class CenterFavoriteListPageData {
  inited = false;
  tabIndex = 0;
  pageType = "";
  favoriteList: DiscoverInfo[] = [];
  currentPage = 1;
  loaded = false;
  noMore = false;
}

/** The tab shown first. */
export type CenterFavoriteListQuery = { TabIndex?: number };

/**
 * The page of route "centerFavoriteList": the signed-in member's favourites, one tab per kind, by
 * 20. Opened with a result callback it is a picker: a tapped record closes it and is handed back.
 */
export class CenterFavoriteListPage implements Page {
  private context: BuildContext | undefined;
  readonly list: PagedList<CenterFavoriteListPageData, DiscoverInfo>;

  constructor(
    readonly args: PageRouterInfo<CenterFavoriteListQuery>,
    readonly scroll: ScrollController,
    readonly consumer: Consumer<CenterFavoriteListPageData>,
  ) {
    this.list = new PagedList(consumer, {
      rows: "favoriteList",
      fetch: (page) => this.fetchPage(page),
      keyOf: byTopic,
    });
  }

  /** Runs through the sign-in gate on every build while signed in; the navigator's own call counts only then. */
  initPage(context: BuildContext): void {
    if (!isLogined()) return;
    this.context = context;
    void visitPage(this.args.pageKey);
    const d = this.consumer.data;
    if (d.inited) return;
    d.inited = true;
    const index = this.args.getInt("TabIndex");
    // A tab outside the table starts on "全部".
    d.tabIndex = index >= 0 && index < FAVORITE_TABS.length ? index : 0;
    void this.loadChannel(1);
  }

  /** Page 1 starts the selected tab anew; a later page is appended. */
  loadChannel(page: number): Promise<boolean> {
    if (page > 1) return this.list.next();
    this.consumer.setState((d) => {
      d.pageType = FAVORITE_TABS[d.tabIndex]?.pageType ?? "";
    });
    return this.list.reload(this.context);
  }

  loadFavoriteList(page: number): Promise<boolean> {
    return this.loadChannel(page);
  }

  /** A failed or refused page is a failure with a way to ask again, never an empty tab. */
  private async fetchPage(page: number): Promise<ApiResult<DiscoverInfo[]>> {
    const r = await interactionFavoriteList({ PageType: this.consumer.data.pageType, PageSize: 20, CurrentPage: page });
    if (!r.ok) return r;
    return { ...r, data: r.data.filter((e) => !Globals.blackUserList.includes(e.MemberID)) };
  }

  selectTab(index: number): void {
    this.consumer.setState((d) => {
      d.tabIndex = index;
    });
    void this.loadChannel(1);
  }

  /** Picking mode: the tapped record goes back to the opener. */
  private pick(context: BuildContext, entry: DiscoverInfo): void {
    Response.goback(context, { data: new PageBackInfo({ data: entry, refresh: false, action: PageBackAction.none }) });
  }

  build(context: BuildContext): ReactNode {
    return <NeedLogin context={context} info={this.args} onLogined={(c) => this.initPage(c)} child={this.page(context)} />;
  }

  private page(context: BuildContext): ReactNode {
    const picking = this.args.onBack !== null;
    return (
      <div style={{ display: "flex", flexDirection: "column", height: "100%", background: StyleConfig.backgroundColor }}>
        <Header context={context} title="我的收藏夹" controller={this.scroll} onBack={() => Response.goback(context)} />
        <PullToRefresh scroll={this.scroll} onRefresh={() => void this.loadChannel(1)} testId="favorite-scroll">
          <div style={{ display: "flex", flexDirection: "column", alignItems: "center", minHeight: "calc(100% + 1px)" }}>
            {this.consumer.build(
              (d) => [d.tabIndex],
              (d) => (
                <div style={{ width: "100%", flex: "none" }}>
                  <TopTextMenuList items={TAB_TITLES} index={d.tabIndex} scrollable visibleCount={5} onChange={(i) => this.selectTab(i)} />
                </div>
              ),
            )}
            {this.list.build(context, {
              testId: "favorite-list",
              style: { width: "100%" },
              empty: <NoData text="还没有相关的收藏" boxed />,
              renderRow: (e) => <DiscoverItem context={context} entry={e} onTap={picking ? () => this.pick(context, e) : undefined} />,
            })}
            <div style={{ height: vw(30), flex: "none" }} />
          </div>
        </PullToRefresh>
      </div>
    );
  }
}
