import type { ReactNode } from "react";
import { lostDelete, lostSingle } from "../../api/lost";
import { CommonButton } from "../../components/button";
import { CommentBarFrame, CommentingDetail, CommentingDetailPage } from "../../components/comment/detailComments";
import { ContentBlock } from "../../components/content";
import { PlayMark } from "../../components/discover/albumTiles";
import { Header, MoreButton } from "../../components/frame/header";
import { RoundImage } from "../../components/image";
import { PullToRefresh } from "../../components/paging";
import { albumKeys } from "../../components/share/albumCarousel";
import { pressProps } from "../../components/style";
import type { BuildContext } from "../../core/buildContext";
import { routeTo } from "../../core/routes";
import { Response } from "../../core/response";
import { InteractionInfo } from "../../functions/interaction";
import { getTimeTitle } from "../../functions/timeText";
import { chatWith, isSignedInMember, viewAlbums, visitMember } from "../../functions/visit";
import { ColorConfig, vw } from "../../globals";
import { LostInfo } from "../../model/diary";
import { BreedRow, CountersRow, DetailCard, RegionLine, regionText, StateBadge } from "../adopt/noticeDetailParts";

export class LostDetailPageData {
  inited = false;
  loaded = false;
  lost = new LostInfo();
  interaction = new InteractionInfo();
}

/** The notice to show; its id may come as a text from a link or a push. */
export type LostDetailQuery = { LostID: number | string };

/**
 * The page of route `lostDetail` (query `LostID`): a lost-pet or found-pet notice with its poster
 * and a chat with them, its text, pictures, region and comments.
 */
export class LostDetailPage extends CommentingDetailPage<LostDetailPageData, LostInfo, LostDetailQuery> {
  readonly detail = new CommentingDetail(this, {
    pageType: "Lost",
    record: "lost",
    idKey: "LostID",
    fetch: lostSingle,
    menu: { noun: "寻宠", testId: "lost-menu", editor: (r) => routeTo("centerLostPost", { LostID: r.ID }), remove: (r) => lostDelete(r.ID) },
  });

  private poster(context: BuildContext, l: LostInfo): ReactNode {
    const poster = l.Member;
    const own = isSignedInMember(poster);
    return (
      <div style={{ display: "flex", alignItems: "center", margin: `${vw(4)}px 0 ${vw(3)}px` }}>
        <div data-testid="lost-poster" {...pressProps(() => visitMember(context, poster))} style={{ display: "flex", alignItems: "center", flex: 1, minWidth: 0, cursor: "pointer" }}>
          <RoundImage src={poster.Thumbnail} defaultSrc="images/default.png" width={vw(9)} height={vw(9)} oval fit="cover" />
          <span style={{ marginLeft: vw(2), fontSize: vw(3.8), fontWeight: "bold", color: ColorConfig.black, overflowWrap: "anywhere" }}>{poster.Title}</span>
        </div>
        {own ? null : (
          <CommonButton
            text="聊天"
            height={vw(7)}
            fontSize={vw(3.4)}
            color={ColorConfig.black}
            backgroundColor={ColorConfig.yellow}
            padding={{ left: vw(4), right: vw(4) }}
            onTap={() => chatWith(context, poster)}
            testId="lost-chat"
          />
        )}
      </div>
    );
  }

  private card(context: BuildContext, l: LostInfo): ReactNode {
    const albumRowKeys = albumKeys(l.Albums);
    return (
      <DetailCard testId="lost-card">
        <BreedRow breed={l.Kind.Title} badge={<StateBadge text={l.Finished === 1 ? "已找到" : "进行中"} on={l.Finished === 1} />} />
        <CountersRow context={context} detail={this.detail} record={l} />
        {this.poster(context, l)}
        <ContentBlock context={context} content={l.Content} />
        {l.Albums.map((a, i) => (
          <div key={albumRowKeys[i]} style={{ marginTop: vw(3) }}>
            <RoundImage
              testId="lost-album"
              src={a.Thumbnail}
              defaultSrc="images/empty.png"
              width={vw(92)}
              fit="fitWidth"
              radius={vw(2)}
              overlay={a.FileType === 1 ? <PlayMark size={vw(10)} /> : undefined}
              onTap={() => viewAlbums(context, l.Albums, a)}
            />
          </div>
        ))}
        <div style={{ display: "flex", alignItems: "center", marginTop: vw(3) }}>
          <RegionLine text={regionText(l)} maxWidth={vw(75)} />
          <div style={{ flex: 1 }} />
          <span data-testid="lost-time" style={{ fontSize: vw(3.2), color: ColorConfig.grey }}>
            {getTimeTitle(l.PostTime)}
          </span>
        </div>
      </DetailCard>
    );
  }

  build(context: BuildContext): ReactNode {
    return this.detail.build(
      (d) => [d.lost],
      (d) => (
        <CommentBarFrame
          context={context}
          bar={this.bar}
          testId="lost-detail"
          header={
            <Header
              context={context}
              title="寻宠详情"
              controller={this.scroll}
              onBack={() => Response.goback(context)}
              actions={[<MoreButton key="more" onTap={() => this.detail.showMenu(context)} testId="lost-more" />]}
            />
          }
        >
          <PullToRefresh scroll={this.scroll} onRefresh={() => void this.detail.load(context)}>
            {this.card(context, d.lost)}
            {this.list.build(context)}
            <div style={{ height: vw(30) }} />
          </PullToRefresh>
        </CommentBarFrame>
      ),
      { title: "寻宠详情" },
    );
  }
}
