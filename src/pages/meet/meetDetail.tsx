/*
 * Shows one matchmaking notice and lets its owner edit or delete it. The page supplies a
 * configuration and two render functions, while the inherited base and CommentingDetail do the
 * loading, the menu and the comment list. A fetched record reaches build through the page data as
 * `meet`, and build passes it on to the header and the body. Pulling the page down goes through
 * detail.load again, so a refresh takes the same path as the configured fetch.
 */
import type { ReactNode } from "react";
import { meetDelete, meetSingle } from "../../api/meet";
import { CommentBarFrame, CommentingDetail, CommentingDetailPage } from "../../components/comment/detailComments";
import { ContentBlock } from "../../components/content";
import { meetTypeLabel } from "../../components/meet/meetItem";
import { MemberKindItem } from "../../components/memberKind/memberKindItem";
import { PullToRefresh } from "../../components/paging";
import { AlbumCarousel } from "../../components/share/albumCarousel";
import { pressProps } from "../../components/style";
import type { BuildContext } from "../../core/buildContext";
import { routeTo } from "../../core/routes";
import { Response } from "../../core/response";
import { InteractionInfo } from "../../functions/interaction";
import { chatWith, isSignedInMember, viewAlbums } from "../../functions/visit";
import { vw } from "../../globals";
import { MeetInfo } from "../../model/meet";
import { BreedRow, CountersRow, DetailCard, PosterHeader, RegionLine, regionText, StateBadge } from "../../components/petPost/petPostDetailParts";

/**
 * The record starts as an empty MeetInfo instead of null, so the render code can read
 * `d.meet.Member` and pass `d.meet` on without a null check.
 */
export class MeetDetailPageData {
  inited = false;
  loaded = false;
  meet = new MeetInfo();
  interaction = new InteractionInfo();
}

/** The notice to show; its id may come as a text from a link or a push. */
export type MeetDetailQuery = { MeetID: number | string };

/** The chip of the breed row: found, or the partner wanted. */
export function meetState(m: MeetInfo): string {
  // Finished wins over the type and is compared strictly with the number 1. With Finished 1 the
  // MeetType is not looked at; with Finished 0 the label of MeetType is shown.
  return m.Finished === 1 ? "已找到" : meetTypeLabel(m.MeetType);
}

/**
 * The page of route `meetDetail` (query `MeetID`): a matchmaking notice with its poster and a chat
 * with them, its album, breed and wanted partner, text, region, the pet and the comments.
 */
export class MeetDetailPage extends CommentingDetailPage<MeetDetailPageData, MeetInfo, MeetDetailQuery> {
  /**
   * The strings here tie into the types above: "meet" is the data field that build reads, and
   * "MeetID" is the key of MeetDetailQuery, so a rename has to be made in both places. The editor
   * entry only names a route and passes the record's ID under that same key.
   */
  readonly detail = new CommentingDetail(this, {
    pageType: "Meet",
    record: "meet",
    idKey: "MeetID",
    fetch: meetSingle,
    menu: { noun: "相亲", testId: "meet-menu", editor: (r) => routeTo("centerMeetPost", { MeetID: r.ID }), remove: (r) => meetDelete(r.ID) },
  });

  /**
   * Takes the record as an argument, so everything drawn here comes from the one value build was
   * given.
   */
  private body(context: BuildContext, m: MeetInfo): ReactNode {
    return (
      <>
        <AlbumCarousel albums={m.Albums} thumbnail={m.Thumbnail} onTap={(x) => viewAlbums(context, m.Albums, x)} />
        <DetailCard testId="meet-card">
          <BreedRow breed={m.MemberKind.Kind.Title} badge={<StateBadge text={meetState(m)} on={m.Finished === 1} />} />
          <ContentBlock context={context} content={m.Content} />
          <div
            {...pressProps(() => void Response.transfer(context, routeTo("meetIndex", {})))}
            style={{ color: "#2196F3", fontSize: vw(3.6), cursor: "pointer", margin: `${vw(2)}px 0` }}
          >
            #相亲
          </div>
          <div style={{ marginBottom: vw(3) }}>
            <RegionLine text={regionText(m)} />
          </div>
          <CountersRow context={context} detail={this.detail} record={m} />
        </DetailCard>
        <MemberKindItem context={context} memberKind={m.MemberKind} />
        {this.list.build(context)}
        <div style={{ height: vw(30) }} />
      </>
    );
  }

  /**
   * The first function lists what the view depends on and the second draws it. The chat entry is
   * null when the poster is the signed-in member, so members get no chat with themselves on their
   * own notice.
   */
  build(context: BuildContext): ReactNode {
    return this.detail.build(
      (d) => [d.meet],
      (d) => (
        <CommentBarFrame
          context={context}
          bar={this.bar}
          testId="meet-detail"
          header={
            <PosterHeader
              context={context}
              scroll={this.scroll}
              poster={d.meet.Member}
              chat={isSignedInMember(d.meet.Member) ? null : { text: "聊天", onTap: () => chatWith(context, d.meet.Member) }}
              onMore={() => this.detail.showMenu(context)}
              testId="meet"
            />
          }
        >
          <PullToRefresh scroll={this.scroll} onRefresh={() => void this.detail.load(context)}>
            {this.body(context, d.meet)}
          </PullToRefresh>
        </CommentBarFrame>
      ),
      { title: "" },
    );
  }
}
