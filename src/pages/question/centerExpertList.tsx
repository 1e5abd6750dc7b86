import type { ReactNode } from "react";
import type { BuildContext } from "../../core/buildContext";
import type { Consumer } from "../../core/consumer";
import type { Page } from "../../core/page";
import type { NoQuery, PageRouterInfo } from "../../core/pageRouterInfo";
import { Response } from "../../core/response";
import { routeTo } from "../../core/routes";
import type { ScrollController } from "../../core/scrollController";
import { interactionFavoriteList } from "../../api/interaction";
import { isLogined, StyleConfig, vw } from "../../globals";
import { ImageButton } from "../../components/button";
import { DiscoverItem } from "../../components/discover/discoverItem";
import { Header } from "../../components/frame/header";
import { NeedLogin } from "../../components/frame/needLogin";
import { NoData } from "../../components/noData";
import { byTopic, PagedList } from "../../components/pagedList";
import { PullToRefresh } from "../../components/paging";
import { visitPage } from "../../functions/visit";
import type { DiscoverInfo } from "../../model/comment";

export class CenterExpertListPageData {
  inited = false;
  favoriteList: DiscoverInfo[] = [];
  pageSize = 20;
  currentPage = 1;
  loaded = false;
  noMore = false;
}

/** The page of route "centerExpertList": the experts the signed-in member follows, by 20. */
export class CenterExpertListPage implements Page {
  private context: BuildContext | undefined;
  readonly list: PagedList<CenterExpertListPageData, DiscoverInfo>;

  constructor(
    readonly args: PageRouterInfo<NoQuery>,
    readonly scroll: ScrollController,
    readonly consumer: Consumer<CenterExpertListPageData>,
  ) {
    this.list = new PagedList(consumer, {
      rows: "favoriteList",
      fetch: (page) => interactionFavoriteList({ PageType: "Expert", PageSize: this.consumer.data.pageSize, CurrentPage: page }),
      keyOf: byTopic,
    });
  }

  /** Runs through the sign-in gate on every build while signed in; the list starts once. */
  initPage(context: BuildContext): void {
    if (!isLogined()) return;
    this.context = context;
    void visitPage(this.args.pageKey);
    const d = this.consumer.data;
    if (d.inited) return;
    d.inited = true;
    void this.loadChannel(1);
  }

  /** Page 1 starts the list anew; a later page is appended. */
  loadChannel(page: number): Promise<boolean> {
    return this.list.load(page, this.context);
  }

  /** The ask index's experts, to follow more; whatever happened there, the list starts anew. */
  openExperts(context: BuildContext): void {
    void Response.redirect(context, routeTo("askIndex", { TabIndex: 2 }, { onBack: () => void this.loadChannel(1) }));
  }

  build(context: BuildContext): ReactNode {
    return <NeedLogin context={context} info={this.args} onLogined={(c) => this.initPage(c)} child={this.page(context)} />;
  }

  private page(context: BuildContext): ReactNode {
    return (
      <div style={{ display: "flex", flexDirection: "column", height: "100%", background: StyleConfig.backgroundColor }}>
        <Header
          context={context}
          title="我关注的专家"
          controller={this.scroll}
          onBack={() => Response.goback(context)}
          actions={[<ImageButton key="add" image="images/add.png" imageWidth={vw(5.5)} imageHeight={vw(5.5)} width={vw(10)} onTap={() => this.openExperts(context)} testId="expert-list-add" />]}
        />
        <PullToRefresh scroll={this.scroll} onRefresh={() => void this.loadChannel(1)} testId="expert-list-scroll">
          {this.list.build(context, {
            testId: "expert-list",
            style: { width: "100%" },
            empty: <NoData text="您还没有关注的专家" boxed />,
            renderRow: (e) => <DiscoverItem context={context} entry={e} />,
          })}
          <div style={{ height: vw(30), flex: "none" }} />
        </PullToRefresh>
      </div>
    );
  }
}
