/*
 * Lists broadcasts page by page and leads to the detail page and to the page for sending one. The
 * PagedList fetches rows into the page's data and draws them through SpeakerRow. Both routes get
 * the list's reloadOnBack, so a change made there brings the rows up to date on return.
 */
import { useId, type ReactNode } from "react";
import { speakerList } from "../../api/speaker";
import { ChannelBanner } from "../../components/banner";
import { RoundBox } from "../../components/box";
import { ContentBlock } from "../../components/content";
import { SimpleMemberItem } from "../../components/member/memberItem";
import { NoData } from "../../components/noData";
import { byId, PagedList } from "../../components/pagedList";
import { ListPageFrame, PagedListPage } from "../../components/listPage";
import type { BuildContext } from "../../core/buildContext";
import { routeTo } from "../../core/routes";
import { Response } from "../../core/response";
import { vw } from "../../globals";
import { SpeakerInfo } from "../../model/post";

export class SpeakerIndexPageData {
  /**
   * Filled by the list binding, which finds it by the name "speakers"; renaming one means renaming
   * the other.
   */
  speakers: SpeakerInfo[] = [];
  currentPage = 1;
  /**
   * Kept apart from an empty speakers array: a reply without a list leaves the loading mark, while
   * an empty list shows the notice.
   */
  loaded = false;
  noMore = false;
}

/** The page of route `speakerIndex`: every broadcast in the server's order, by 20. */
export class SpeakerIndexPage extends PagedListPage<SpeakerIndexPageData, SpeakerInfo> {
  /**
   * A field initializer runs after the base constructor returns, so this.consumer has to be set
   * there.
   */
  readonly list = new PagedList<SpeakerIndexPageData, SpeakerInfo>(this.consumer, { rows: "speakers", fetch: (page) => speakerList({ PageSize: 20, CurrentPage: page }), keyOf: byId });

  private rows(context: BuildContext): ReactNode {
    return this.list.build(context, {
      testId: "speaker-rows",
      endText: null,
      empty: <NoData text="还没有人发过大喇叭" boxed />,
      // The record itself travels in the query, so the detail page can show it without a request.
      renderRow: (s) => <SpeakerRow context={context} speaker={s} onTap={() => void Response.redirect(context, routeTo("speakerDetail", { Speaker: s }, { onBack: this.list.reloadOnBack }))} />,
    });
  }

  /**
   * The banner and the rows are children of one frame; its refresh starts over from page 1.
   */
  build(context: BuildContext): ReactNode {
    return (
      <ListPageFrame
        context={context}
        title="大喇叭"
        scroll={this.scroll}
        onRefresh={() => void this.loadChannel(1)}
        onAdd={() => void Response.redirect(context, routeTo("cardSpeaker", {}, { needLogin: true, onBack: this.list.reloadOnBack }))}
        addTestId="speaker-add"
      >
        <ChannelBanner context={context} channel="Speaker" />
        {this.rows(context)}
      </ListPageFrame>
    );
  }
}

/** A broadcast: its poster's button over its text, which names it; a tap elsewhere opens it. */
function SpeakerRow({ context, speaker: s, onTap }: { context: BuildContext; speaker: SpeakerInfo; onTap: () => void }): ReactNode {
  // Gives each row an id of its own, so that linkTitle points at that row's text and at no
  // other's.
  const title = useId();
  return (
    <RoundBox
      testId="speaker-item"
      // It holds the poster's button: a link, since a button holds no control.
      linkTitle={title}
      padding={{ left: 0, top: 0, right: 0, bottom: 0 }}
      onTap={onTap}
      child={
        <div style={{ display: "flex", flexDirection: "column", width: "100%" }}>
          <SimpleMemberItem context={context} member={s.Member} />
          <div id={title}>
            <ContentBlock context={context} content={s.Content} padding={{ left: vw(5), right: vw(5) }} />
          </div>
        </div>
      }
    />
  );
}
