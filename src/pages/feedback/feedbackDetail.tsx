/*
 * Draws one feedback with its author, content, pictures and comments, and leaves loading, the menu
 * and opening the comments to a `CommentingDetail` set up for this kind of record. `build` hands
 * that object two callbacks, one choosing the state to draw from and one drawing it, and a pull to
 * refresh goes back to its `load`. The scroll controller, comment bar and comment list come from
 * the base class; header and scroll area must be given the same controller, since they work on the
 * same scrolling.
 */
import type { ReactNode } from "react";
import { feedbackDelete, feedbackSingle } from "../../api/feedback";
import { CommentBarFrame, CommentingDetail, CommentingDetailPage } from "../../components/comment/detailComments";
import { ContentBlock } from "../../components/content";
import { PlayMark } from "../../components/feedCard/albumTiles";
import { Header, MoreButton } from "../../components/frame/header";
import { Line } from "../../components/frame/line";
import { RoundImage } from "../../components/image";
import { PullToRefresh } from "../../components/paging";
import { pressProps } from "../../components/style";
import type { BuildContext } from "../../core/buildContext";
import { routeTo } from "../../core/routes";
import { Response } from "../../core/response";
import { InteractionInfo } from "../../functions/interaction";
import { viewAlbums, visitMember } from "../../functions/visit";
import { ColorConfig, vw } from "../../globals";
import { FeedbackInfo } from "../../model/message";
import { albumKeys } from "../../components/share/albumCarousel";

export class FeedbackDetailPageData {
  inited = false;
  loaded = false;
  /**
   * Starts as an empty record instead of null, so drawing code can read `Member` or `Albums`
   * without a null check.
   */
  feedback = new FeedbackInfo();
  interaction = new InteractionInfo();
}

/** The feedback to show, its id as text. */
export type FeedbackDetailQuery = { FeedbackID: string | number };

/** The page of route "feedbackDetail": one feedback with its pictures and its answers (comments). */
export class FeedbackDetailPage extends CommentingDetailPage<FeedbackDetailPageData, FeedbackInfo, FeedbackDetailQuery> {
  /**
   * `record` and `idKey` are names, not values: they match the `feedback` field of the page data
   * and the `FeedbackID` key of the query, so a rename there has to be made here too. `without`
   * takes the hide entry out of the menu, for managers as well.
   */
  readonly detail = new CommentingDetail(this, {
    pageType: "Feedback",
    record: "feedback",
    idKey: "FeedbackID",
    fetch: feedbackSingle,
    menu: { noun: "反馈", testId: "feedback-menu", without: ["hide"], editor: (r) => routeTo("centerFeedbackPost", { FeedbackID: r.ID }), remove: (r) => feedbackDelete(r.ID) },
  });

  private header(context: BuildContext): ReactNode {
    // Closing from the header passes no data, unlike the close after a block in `author`.
    return <Header context={context} title="反馈详情" controller={this.scroll} onBack={() => Response.goback(context)} actions={[<MoreButton key="more" large onTap={() => this.detail.showMenu(context)} testId="feedback-more" />]} />;
  }

  /** The author's name; a member blocked on their page closes this one too, with the same result. */
  private author(context: BuildContext, f: FeedbackInfo): ReactNode {
    // `Sex` 1 colours the name blue; any other value, an unset one included, gives pink.
    const m = f.Member;
    return (
      <div style={{ display: "flex", alignItems: "center", gap: vw(2) }}>
        <span style={{ flex: "none", fontSize: vw(3), color: ColorConfig.darkestGrey, background: ColorConfig.yellow, borderRadius: vw(2), padding: `${vw(0.5)}px ${vw(2)}px`, minWidth: vw(4), minHeight: vw(4) }}>{m.MemberTypeTitle}</span>
        <span
          {...pressProps(() =>
            visitMember(context, m, {
              onBack: (back) => {
                // Only a positive number closes this page: a plain return with null data gives 0,
                // and undefined gives NaN, so both leave it open. The mounted check covers a page
                // that was closed before the member page reported back. `back` is passed on whole
                // so that the opener of this page can react to the block as well.
                if (Number(back.data) > 0 && context.mounted) Response.goback(context, { data: back });
              },
            }),
          )}
          style={{ display: "flex", flex: 1, minWidth: 0, fontSize: vw(3.8), color: m.Sex === 1 ? "#0088cc" : "#ff7dc1", cursor: "pointer" }}
        >
          {/* The name is cut on an inner box: a clip on the button would cut its hit area too. */}
          <span style={{ minWidth: 0, overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>{m.Title}</span>
        </span>
        <span data-testid="feedback-comments" {...pressProps(() => this.detail.openComments(context))} style={{ display: "flex", alignItems: "center", gap: vw(1), fontSize: vw(3.2), color: ColorConfig.grey, cursor: "pointer" }}>
          <RoundImage src="images/comment.png" width={vw(4)} height={vw(4)} />
          {`${f.Comments}评论`}
        </span>
      </div>
    );
  }

  build(context: BuildContext): ReactNode {
    return this.detail.build(
      (d) => [d.feedback],
      (d) => {
        // `albumKeys` is read as one key per picture in the order of `f.Albums`, so index `i`
        // joins the two. `FileType` 1 is treated as a video and gets the play mark and its own
        // label; a tap hands the viewer the whole list together with the tapped entry.
        const f = d.feedback;
        return (
          <CommentBarFrame context={context} bar={this.bar} header={this.header(context)} testId="feedback-detail">
            <PullToRefresh scroll={this.scroll} onRefresh={() => void this.detail.load(context)}>
              <div style={{ background: ColorConfig.white, margin: `${vw(3)}px ${vw(3)}px 0`, borderRadius: vw(2), padding: vw(4) }}>
                {this.author(context, f)}
                <div style={{ margin: `${vw(3)}px 0` }}>
                  <Line />
                </div>
                <ContentBlock context={context} content={f.Content} />
                {albumKeys(f.Albums).map((key, i) => ({ key, a: f.Albums[i] })).map(({ key, a }) => (
                  <div key={key} style={{ marginTop: vw(3) }}>
                    <RoundImage
                      label={a.FileType === 1 ? "播放视频" : "查看图片"}
                      testId="feedback-picture"
                      src={a.Thumbnail}
                      defaultSrc="images/empty.png"
                      width={vw(86)}
                      fit="fitWidth"
                      radius={vw(1)}
                      overlay={a.FileType === 1 ? <PlayMark size={vw(10)} /> : undefined}
                      onTap={() => viewAlbums(context, f.Albums, a)}
                    />
                  </div>
                ))}
              </div>
              {this.list.build(context)}
              <div style={{ height: vw(30) }} />
            </PullToRefresh>
          </CommentBarFrame>
        );
      },
      { title: "反馈详情" },
    );
  }
}
