/*
 * Shows topics as a paged list. The page draws the frame and shares its scroll controller with it,
 * while the list object fetches rows through `topicList` and keeps them in the page data. A
 * refresh goes through the inherited `loadChannel` with page 1.
 */
import type { ReactNode } from "react";
import { topicList } from "../../api/topic";
import { ListPageFrame, PagedListPage } from "../../components/listPage";
import { NoData } from "../../components/noData";
import { byId, PagedList } from "../../components/pagedList";
import { TopicItem } from "../../components/topic/topicItem";
import type { BuildContext } from "../../core/buildContext";
import { TopicInfo } from "../../model/post";

export class TopicIndexPageData {
  topics: TopicInfo[] = [];
  currentPage = 1;
  loaded = false;
  noMore = false;
}

/** The page of route `topicIndex`: every topic, by 20. */
export class TopicIndexPage extends PagedListPage<TopicIndexPageData, TopicInfo> {
  /**
   * `rows` must name the data field that holds the topics. The initializer reads `this.consumer`,
   * so the base constructor has to set it first.
   */
  readonly list = new PagedList<TopicIndexPageData, TopicInfo>(this.consumer, { rows: "topics", fetch: (page) => topicList({ PageSize: 20, CurrentPage: page }), keyOf: byId });

  build(context: BuildContext): ReactNode {
    return (
      <ListPageFrame context={context} title="社区话题" scroll={this.scroll} onRefresh={() => void this.loadChannel(1)}>
        {this.list.build(context, {
          testId: "topic-rows",
          renderRow: (t) => <TopicItem context={context} topic={t} />,
          empty: <NoData text="暂无相关话题" boxed />,
        })}
      </ListPageFrame>
    );
  }
}
