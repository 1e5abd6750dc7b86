import type { ReactNode } from "react";
import { speakerList } from "../../api/speaker";
import { ChannelBanner } from "../../components/banner";
import { RoundBox } from "../../components/box";
import { ImageButton } from "../../components/button";
import { ContentBlock } from "../../components/content";
import { Header } from "../../components/frame/header";
import { SimpleMemberItem } from "../../components/member/memberItem";
import { NoData } from "../../components/noData";
import { byId, PagedList } from "../../components/pagedList";
import { PullToRefresh } from "../../components/paging";
import type { BuildContext } from "../../core/buildContext";
import type { Consumer } from "../../core/consumer";
import type { Page } from "../../core/page";
import { PageRouterInfo, type NoQuery } from "../../core/pageRouterInfo";
import { routeTo, type RouteName, type RouteQuery } from "../../core/routes";
import { Response } from "../../core/response";
import type { ScrollController } from "../../core/scrollController";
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
  private context: BuildContext | undefined;
  readonly list: PagedList<SpeakerIndexPageData, SpeakerInfo>;

  constructor(
    readonly args: PageRouterInfo<NoQuery>,
    readonly scroll: ScrollController,
    readonly consumer: Consumer<SpeakerIndexPageData>,
  ) {
    this.list = new PagedList(consumer, { rows: "speakers", fetch: (page) => this.loadSpeakerList(page), keyOf: byId });
  }

  private get closed(): boolean {
    return this.context !== undefined && !this.context.mounted;
  }

  initPage(context: BuildContext): void {
    this.context = context;
    void visitPage("speakerIndex");
    const d = this.consumer.data;
    if (d.inited) return;
    d.inited = true;
    void this.loadChannel(1);
  }

  /** Page 1 starts the list anew; a later page is asked for by the end of the list. */
  loadChannel(page: number): Promise<boolean> {
    return this.list.load(page, this.context);
  }

  /** One page of broadcasts. */
  loadSpeakerList(page: number) {
    return speakerList({ PageSize: 20, CurrentPage: page });
  }

  private open<N extends RouteName>(context: BuildContext, name: N, query: RouteQuery<N>, needLogin: boolean): void {
    void Response.redirect(
      context,
      routeTo(name, query, {
        needLogin,
        onBack: (back) => {
          if (back.refresh && !this.closed) void this.loadChannel(1);
        },
      }),
    );
  }

  private rows(context: BuildContext): ReactNode {
    return this.list.build(context, {
      testId: "speaker-rows",
      endText: null,
      empty: <NoData text="还没有人发过大喇叭" boxed />,
      renderRow: (s) => (
        <RoundBox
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
      ),
    });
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
            {this.rows(context)}
            <div style={{ height: vw(30) }} />
          </PullToRefresh>
        </div>
      </div>
    );
  }
}
