/*
 * Shows one lost-pet or found-pet notice with its comments. The page supplies what is special to
 * notices: how to fetch, edit and delete one, and how its card looks. Loading, the menu and the
 * comment parts come from the shared detail classes. `build` hands its drawing to `detail`, which
 * calls it with the page data; the card then reads the notice from that data, and pulling down
 * loads it again.
 */
import type { ReactNode } from "react";
import { lostDelete, lostSingle } from "../../api/lost";
import { CommentBarFrame, CommentingDetail, CommentingDetailPage } from "../../components/comment/detailComments";
import { ContentBlock } from "../../components/content";
import { PlayMark } from "../../components/feedCard/albumTiles";
import { Header, MoreButton } from "../../components/frame/header";
import { RoundImage } from "../../components/image";
import { PullToRefresh } from "../../components/paging";
import { albumKeys } from "../../components/share/albumCarousel";
import type { BuildContext } from "../../core/buildContext";
import { routeTo } from "../../core/routes";
import { Response } from "../../core/response";
import { InteractionInfo } from "../../functions/interaction";
import { getTimeTitle } from "../../functions/timeText";
import { viewAlbums } from "../../functions/visit";
import { ColorConfig, vw } from "../../globals";
import { LostInfo } from "../../model/lost";
import { BreedRow, CountersRow, DetailCard, PosterRow, RegionLine, regionText, StateBadge } from "../../components/petPost/petPostDetailParts";

/**
 * Starts with an empty `LostInfo`, so code reading `lost` before the load finds default values,
 * not null.
 */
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
  /**
   * Set up after the base class's constructor has finished, so that constructor cannot use
   * `detail`. `record` and `idKey` are names given as texts: the field of the page data and the
   * key in the query, which must change together with them. The editor gets only the ID, because
   * the form takes the type from the stored notice and not from the query.
   */
  readonly detail = new CommentingDetail(this, {
    pageType: "Lost",
    record: "lost",
    idKey: "LostID",
    fetch: lostSingle,
    menu: { noun: "寻宠", testId: "lost-menu", editor: (r) => routeTo("centerLostPost", { LostID: r.ID }), remove: (r) => lostDelete(r.ID) },
  });

  /**
   * Draws from the notice passed in and keeps nothing itself. `Finished` of 1 gives both the "已找到"
   * text and the lit badge; any other value counts as still open. A `FileType` of 1 is treated as
   * a video, which changes the label and adds the play mark, and other types are shown as
   * pictures. Tapping one hands over the whole album with the tapped item, so the viewer knows
   * both the set and where to begin.
   */
  private card(context: BuildContext, l: LostInfo): ReactNode {
    // Worked out for the whole album at once and read by position, so the keys must stay in the
    // order of `l.Albums`.
    const albumRowKeys = albumKeys(l.Albums);
    return (
      <DetailCard testId="lost-card">
        <BreedRow breed={l.Kind.Title} badge={<StateBadge text={l.Finished === 1 ? "已找到" : "进行中"} on={l.Finished === 1} />} />
        <CountersRow context={context} detail={this.detail} record={l} />
        <PosterRow context={context} poster={l.Member} testId="lost" />
        <ContentBlock context={context} content={l.Content} />
        {l.Albums.map((a, i) => (
          <div key={albumRowKeys[i]} style={{ marginTop: vw(3) }}>
            <RoundImage
              label={a.FileType === 1 ? "播放视频" : "查看图片"}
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

  /**
   * The first function lists what the drawing depends on, here the notice, and the second draws
   * it. The comment bar, the scroll and the comment list are the page's own, and the header and
   * the pull-down share that one scroll. The refresh drops the promise of `load`, so
   * `PullToRefresh` is not told when loading ends. The title is given twice: to the header drawn
   * here, and to `detail` as an option.
   */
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
