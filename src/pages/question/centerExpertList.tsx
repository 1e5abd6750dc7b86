/*
 * Supplies the parts that make MemberListPage a list of followed experts: the paged source, the
 * title, an add button and the look of rows and empty state. The add button leads to the ask
 * index, and coming back reloads from page 1 through the inherited loadChannel.
 */
import type { ReactNode } from "react";
import type { BuildContext } from "../../core/buildContext";
import type { NoQuery } from "../../core/pageRouterInfo";
import { Response } from "../../core/response";
import { routeTo } from "../../core/routes";
import { interactionFavoriteList } from "../../api/interaction";
import { vw } from "../../globals";
import { ImageButton } from "../../components/button";
import { DiscoverItem } from "../../components/discover/discoverItem";
import { MemberListPage } from "../../components/memberListPage";
import { NoData } from "../../components/noData";
import { byTopic, PagedList, type PagedListView } from "../../components/pagedList";
import type { DiscoverInfo } from "../../model/comment";

export class CenterExpertListPageData {
  inited = false;
  favoriteList: DiscoverInfo[] = [];
  /**
   * Read by the fetch below for each request, so this value sets the page size actually asked for.
   */
  pageSize = 20;
  currentPage = 1;
  loaded = false;
  noMore = false;
}

/** The page of route "centerExpertList": the experts the signed-in member follows, by 20. */
export class CenterExpertListPage extends MemberListPage<CenterExpertListPageData, DiscoverInfo, NoQuery> {
  /**
   * Subclass fields are initialised after the base constructor has finished, so this relies on
   * `consumer` being set there. Rows are keyed by topic, because an entry here stands for a
   * followed topic.
   */
  readonly list = new PagedList<CenterExpertListPageData, DiscoverInfo>(this.consumer, {
    rows: "favoriteList",
    fetch: (page) => interactionFavoriteList({ PageType: "Expert", PageSize: this.consumer.data.pageSize, CurrentPage: page }),
    keyOf: byTopic,
  });
  protected readonly title = "我关注的专家";
  protected readonly scrollTestId = "expert-list-scroll";

  /** The ask index's experts, to follow more; whatever happened there, the list starts anew. */
  openExperts(context: BuildContext): void {
    // onBack ignores what the other page returns, since experts may have been followed there
    // without any sign of it in the answer. Reloading from page 1 is what brings them into the
    // list.
    void Response.redirect(context, routeTo("askIndex", { TabIndex: 2 }, { onBack: () => void this.loadChannel(1) }));
  }

  /**
   * The label names the button, as the image alone carries no text.
   */
  protected action(context: BuildContext): ReactNode {
    return <ImageButton key="add" image="images/add.png" label="添加" imageWidth={vw(5.5)} imageHeight={vw(5.5)} width={vw(10)} onTap={() => this.openExperts(context)} testId="expert-list-add" />;
  }

  protected view(context: BuildContext): PagedListView<DiscoverInfo> {
    return {
      testId: "expert-list",
      style: { width: "100%" },
      empty: <NoData text="您还没有关注的专家" boxed />,
      renderRow: (e) => <DiscoverItem context={context} entry={e} />,
    };
  }
}
