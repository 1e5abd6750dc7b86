import type { ReactNode } from "react";
import { travelDelete, travelSingle } from "../../api/travel";
import { CommentBarFrame, CommentingDetail, CommentingDetailPage } from "../../components/comment/detailComments";
import { ContentBlock } from "../../components/content";
import { Header, MoreButton } from "../../components/frame/header";
import { MemberKindItem } from "../../components/memberKind/memberKindItem";
import { PullToRefresh } from "../../components/paging";
import { AlbumCarousel } from "../../components/share/albumCarousel";
import { FINGERTIP, hitShift } from "../../components/hitArea";
import { pressProps } from "../../components/style";
import type { BuildContext } from "../../core/buildContext";
import { routeTo } from "../../core/routes";
import { Response } from "../../core/response";
import { InteractionInfo } from "../../functions/interaction";
import { getTimeMinute } from "../../functions/timeText";
import { viewAlbums } from "../../functions/visit";
import { vw } from "../../globals";
import { TravelInfo } from "../../model/travel";
import { CountersRow, DetailCard, PosterRow } from "../../components/petPost/petPostDetailParts";

export class TravelDetailPageData {
  inited = false;
  loaded = false;
  travel = new TravelInfo();
  interaction = new InteractionInfo();
}

/** The diary to show; its id may come as a text from a link or a push. */
export type TravelDetailQuery = { TravelID: number | string };

/**
 * The page of route `travelDetail` (query `TravelID`): a pet diary with its album, author and a
 * chat with them, text, counts, the pet and the comments.
 */
export class TravelDetailPage extends CommentingDetailPage<TravelDetailPageData, TravelInfo, TravelDetailQuery> {
  readonly detail = new CommentingDetail(this, {
    pageType: "Travel",
    record: "travel",
    idKey: "TravelID",
    fetch: travelSingle,
    menu: { noun: "日记", testId: "travel-menu", editor: (r) => routeTo("centerTravelPost", { TravelID: r.ID }), remove: (r) => travelDelete(r.ID) },
  });

  private body(context: BuildContext, t: TravelInfo): ReactNode {
    return (
      <>
        <AlbumCarousel albums={t.Albums} onTap={(x) => viewAlbums(context, t.Albums, x)} />
        <DetailCard testId="travel-card">
          <PosterRow context={context} poster={t.Member} testId="travel" />
          <ContentBlock context={context} content={t.Content} />
          {/*
            The link is as wide as its words and its hit area lies above its bottom edge, over the
            text's room: the room under it, to the counters, is theirs, so that they reach up and a
            comment bar pinned just under them takes none of their areas.
          */}
          <div
            {...pressProps(() => void Response.transfer(context, routeTo("travelIndex", {})))}
            style={{ color: "#2196F3", fontSize: vw(3.6), lineHeight: 1, width: "fit-content", cursor: "pointer", margin: `0 0 ${vw(5)}px`, ...hitShift(0, -(FINGERTIP / 2 - vw(1.8))) }}
          >
            #日记
          </div>
          <CountersRow context={context} detail={this.detail} record={t} timeText={`${t.ShowTime} ${getTimeMinute(t.PostTime)}`} reachUp={vw(1.5)} />
        </DetailCard>
        <MemberKindItem context={context} memberKind={t.MemberKind} />
        {this.list.build(context)}
        <div style={{ height: vw(30) }} />
      </>
    );
  }

  build(context: BuildContext): ReactNode {
    return this.detail.build(
      (d) => [d.travel],
      (d) => (
        <CommentBarFrame
          context={context}
          bar={this.bar}
          testId="travel-detail"
          header={<Header context={context} title="养宠日记" controller={this.scroll} onBack={() => Response.goback(context)} actions={[<MoreButton key="more" onTap={() => this.detail.showMenu(context)} testId="travel-more" />]} />}
        >
          <PullToRefresh scroll={this.scroll} onRefresh={() => void this.detail.load(context)}>
            {this.body(context, d.travel)}
          </PullToRefresh>
        </CommentBarFrame>
      ),
      { title: "养宠日记" },
    );
  }
}
