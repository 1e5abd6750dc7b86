import type { ReactNode } from "react";
import { topicList } from "../../api/topic";
import { BottomLine } from "../../components/frame/bottomLine";
import { Header } from "../../components/frame/header";
import { Loading } from "../../components/frame/loading";
import { NoData } from "../../components/noData";
import { PagingSentinel, PullToRefresh } from "../../components/paging";
import { TopicItem } from "../../components/topic/topicItem";
import type { BuildContext } from "../../core/buildContext";
import type { Consumer } from "../../core/consumer";
import type { Page } from "../../core/page";
import type { PageRouterInfo, NoQuery } from "../../core/pageRouterInfo";
import { Response } from "../../core/response";
import type { ScrollController } from "../../core/scrollController";
import { ListPaging } from "../../functions/paging";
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
  private context: BuildContext | null = null;
  private readonly paging: ListPaging<TopicInfo>;

  constructor(
    readonly args: PageRouterInfo<NoQuery>,
    readonly scroll: ScrollController,
    readonly consumer: Consumer<TopicIndexPageData>,
  ) {
    this.paging = new ListPaging<TopicInfo>({
      fetch: (page) => this.loadTopicList(page),
      apply: (page, items) => {
        if (this.context && !this.context.mounted) return true;
        this.consumer.setState((d) => {
          d.loaded = true;
          if (items.length === 0) d.noMore = true;
          d.topics = page === 1 ? items : [...d.topics, ...items];
        });
        return items.length === 0;
      },
      asked: (page) => {
        this.consumer.data.currentPage = page;
      },
    });
  }

  initPage(context: BuildContext): void {
    this.context = context;
    void visitPage("topicIndex");
    const d = this.consumer.data;
    if (d.inited) return;
    d.inited = true;
    void this.loadChannel(1);
  }

  loadChannel(page: number): Promise<boolean> {
    if (page <= 1) {
      this.consumer.setState((d) => {
        d.loaded = false;
        d.noMore = false;
        d.currentPage = 1;
      });
    }
    return this.paging.load(page);
  }

  /** One page of topics; a reply without a list changes nothing (an unreadable one is logged). */
  async loadTopicList(page: number): Promise<TopicInfo[] | null> {
    const r = await topicList({ PageSize: 20, CurrentPage: page });
    return r.ok ? r.data : null;
  }

  private rows(context: BuildContext, d: TopicIndexPageData): ReactNode {
    if (!d.loaded) return <Loading />;
    if (d.topics.length === 0) return <NoData text="暂无相关话题" boxed />;
    const count = d.topics.length;
    return (
      <div data-testid="topic-rows" style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
        {d.topics.map((t, i) => (
          <TopicItem key={`${t.ID}:${i}`} context={context} topic={t} />
        ))}
        {count < 11 ? null : d.noMore ? <BottomLine text="没有更多数据了" /> : <Loading />}
        <PagingSentinel active={d.loaded && !d.noMore && count > 10} version={count} onTrigger={() => void this.paging.next()} />
      </div>
    );
  }

  build(context: BuildContext): ReactNode {
    return (
      <div style={{ display: "flex", flexDirection: "column", height: "100%", background: StyleConfig.backgroundColor }}>
        <Header context={context} title="社区话题" controller={this.scroll} onBack={() => Response.goback(context)} />
        <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
          <PullToRefresh scroll={this.scroll} onRefresh={() => void this.loadChannel(1)}>
            {this.consumer.build(
              (d) => [d.loaded, d.noMore, d.topics.length, d.topics],
              (d) => this.rows(context, d),
            )}
            <div style={{ height: vw(30) }} />
          </PullToRefresh>
        </div>
      </div>
    );
  }
}
