import type { ReactNode } from "react";
import { speakerList } from "../../api/speaker";
import { ChannelBanner } from "../../components/banner";
import { RoundBox } from "../../components/box";
import { ImageButton } from "../../components/button";
import { ContentBlock } from "../../components/content";
import { Header } from "../../components/frame/header";
import { Loading } from "../../components/frame/loading";
import { SimpleMemberItem } from "../../components/member/memberItem";
import { NoData } from "../../components/noData";
import { PagingSentinel, PullToRefresh } from "../../components/paging";
import type { BuildContext } from "../../core/buildContext";
import type { Consumer } from "../../core/consumer";
import type { Page } from "../../core/page";
import { PageRouterInfo, type NoQuery } from "../../core/pageRouterInfo";
import { Response } from "../../core/response";
import type { ScrollController } from "../../core/scrollController";
import { ListPaging } from "../../functions/paging";
import { visitPage } from "../../functions/visit";
import { StyleConfig, vw } from "../../globals";
import { SpeakerInfo } from "../../model/post";

export class SpeakerIndexPageData {
  inited = false;
  speakers: SpeakerInfo[] = [];
  pageSize = 20;
  currentPage = 1;
  loaded = false;
  noMore = false;
}

/** The page of route `speakerIndex`: every broadcast in the server's order, by 20. */
export class SpeakerIndexPage implements Page {
  private context: BuildContext | null = null;
  private readonly paging: ListPaging<SpeakerInfo>;

  constructor(
    readonly args: PageRouterInfo<NoQuery>,
    readonly scroll: ScrollController,
    readonly consumer: Consumer<SpeakerIndexPageData>,
  ) {
    this.paging = new ListPaging<SpeakerInfo>({
      fetch: (page) => this.loadSpeakerList(page),
      apply: (page, items) => {
        if (this.closed) return true;
        this.consumer.setState((d) => {
          d.loaded = true;
          if (items.length === 0) d.noMore = true;
          d.speakers = page === 1 ? items : [...d.speakers, ...items];
        });
        return items.length === 0;
      },
      asked: (page) => {
        this.consumer.data.currentPage = page;
      },
    });
  }

  private get closed(): boolean {
    return this.context !== null && !this.context.mounted;
  }

  initPage(context: BuildContext): void {
    this.context = context;
    void visitPage("speakerIndex");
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

  /** One page of broadcasts; a reply without a list changes nothing (an unreadable one is logged). */
  async loadSpeakerList(page: number): Promise<SpeakerInfo[] | null> {
    const r = await speakerList({ PageSize: 20, CurrentPage: page });
    return r.ok ? r.data : null;
  }

  private open(context: BuildContext, pageKey: string, query: Record<string, unknown>, needLogin: boolean): void {
    void Response.redirect(
      context,
      new PageRouterInfo({
        pageKey,
        query,
        needLogin,
        onBack: (back) => {
          if (back.refresh && !this.closed) void this.loadChannel(1);
        },
      }),
    );
  }

  private rows(context: BuildContext, d: SpeakerIndexPageData): ReactNode {
    if (!d.loaded) return <Loading />;
    if (d.speakers.length === 0) return <NoData text="还没有人发过大喇叭" boxed />;
    const count = d.speakers.length;
    return (
      <div data-testid="speaker-rows" style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
        {d.speakers.map((s, i) => (
          <RoundBox
            key={`${s.ID}:${i}`}
            testId="speaker-item"
            padding={{ left: 0, top: 0, right: 0, bottom: 0 }}
            onTap={() => this.open(context, "speakerDetail", { Speaker: s }, false)}
            child={
              <div style={{ display: "flex", flexDirection: "column", width: "100%" }}>
                <SimpleMemberItem context={context} member={s.Member} />
                <ContentBlock context={context} content={s.Content} padding={{ left: vw(5), right: vw(5) }} />
              </div>
            }
          />
        ))}
        {!d.noMore && count > 10 ? <Loading /> : null}
        <PagingSentinel active={d.loaded && !d.noMore && count > 10} version={count} onTrigger={() => void this.paging.next()} />
      </div>
    );
  }

  build(context: BuildContext): ReactNode {
    return (
      <div style={{ display: "flex", flexDirection: "column", height: "100%", background: StyleConfig.backgroundColor }}>
        <Header
          context={context}
          title="大喇叭"
          controller={this.scroll}
          onBack={() => Response.goback(context)}
          actions={[
            <ImageButton
              key="add"
              image="images/add.png"
              imageWidth={vw(5.5)}
              imageHeight={vw(5.5)}
              width={vw(10)}
              onTap={() => this.open(context, "cardSpeaker", {}, true)}
              testId="speaker-add"
            />,
          ]}
        />
        <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
          <PullToRefresh scroll={this.scroll} onRefresh={() => void this.loadChannel(1)}>
            <ChannelBanner context={context} channel="Speaker" />
            {this.consumer.build(
              (d) => [d.loaded, d.noMore, d.speakers.length, d.speakers],
              (d) => this.rows(context, d),
            )}
            <div style={{ height: vw(30) }} />
          </PullToRefresh>
        </div>
      </div>
    );
  }
}
