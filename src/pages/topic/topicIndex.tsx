import type { ReactNode } from "react";
import { topicList } from "../../api/topic";
import { Header } from "../../components/frame/header";
import { NoData } from "../../components/noData";
import { byId, PagedList } from "../../components/pagedList";
import { PullToRefresh } from "../../components/paging";
import { TopicItem } from "../../components/topic/topicItem";
import type { BuildContext } from "../../core/buildContext";
import type { Consumer } from "../../core/consumer";
import type { Page } from "../../core/page";
import type { PageRouterInfo, NoQuery } from "../../core/pageRouterInfo";
import { Response } from "../../core/response";
import type { ScrollController } from "../../core/scrollController";
import { visitPage } from "../../functions/visit";
import { StyleConfig, vw } from "../../globals";
import { TopicInfo } from "../../model/post";

export class TopicIndexPageData {
  inited = false;
  topics: TopicInfo[] = [];
  pageSize = 20;
  currentPage = 1;
  loaded = false;
  noMore = false;
}

/** The page of route `topicIndex`: every topic, by 20. */
export class TopicIndexPage implements Page {
  private context: BuildContext | undefined;
  readonly list: PagedList<TopicIndexPageData, TopicInfo>;

  constructor(
    readonly args: PageRouterInfo<NoQuery>,
    readonly scroll: ScrollController,
    readonly consumer: Consumer<TopicIndexPageData>,
  ) {
    this.list = new PagedList(consumer, { rows: "topics", fetch: (page) => this.loadTopicList(page), keyOf: byId });
  }

  initPage(context: BuildContext): void {
    this.context = context;
    void visitPage("topicIndex");
    const d = this.consumer.data;
    if (d.inited) return;
    d.inited = true;
    void this.loadChannel(1);
  }

  /** Page 1 starts the list anew; a later page is asked for by the end of the list. */
  loadChannel(page: number): Promise<boolean> {
    return this.list.load(page, this.context);
  }

  /** One page of topics. */
  loadTopicList(page: number) {
    return topicList({ PageSize: 20, CurrentPage: page });
  }

  build(context: BuildContext): ReactNode {
    return (
      <div style={{ display: "flex", flexDirection: "column", height: "100%", background: StyleConfig.backgroundColor }}>
        <Header context={context} title="社区话题" controller={this.scroll} onBack={() => Response.goback(context)} />
        <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
          <PullToRefresh scroll={this.scroll} onRefresh={() => void this.loadChannel(1)}>
            {this.list.build(context, {
              testId: "topic-rows",
              renderRow: (t) => <TopicItem context={context} topic={t} />,
              empty: <NoData text="暂无相关话题" boxed />,
            })}
            <div style={{ height: vw(30) }} />
          </PullToRefresh>
        </div>
      </div>
    );
  }
}
