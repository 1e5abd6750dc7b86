/*
 * Shows one share as a page and wires it to the comment machinery of its base class. `detail` is
 * told how to fetch the share, where to store it and what its menu may do; `build` hands it a
 * selector and a render function, and the render function draws the header, album, card, pet and
 * comments from `share` in the page data. Pulling down runs `detail.load` again. The header, the
 * frame and the refresh area all work on the base class's `scroll`, so they follow one scroll
 * position.
 */
import type { ReactNode } from "react";
import { CommentBarFrame, CommentingDetail, CommentingDetailPage, DetailCounters } from "../../components/comment/detailComments";
import { CommonButton } from "../../components/button";
import { ContentBlock } from "../../components/content";
import { HeaderBar, MoreButton } from "../../components/frame/header";
import { RoundImage } from "../../components/image";
import { PullToRefresh } from "../../components/paging";
import { MemberKindItem } from "../../components/memberKind/memberKindItem";
import { AlbumCarousel } from "../../components/share/albumCarousel";
import type { BuildContext } from "../../core/buildContext";
import { routeTo } from "../../core/routes";
import { Response } from "../../core/response";
import { shareDelete, shareSingle } from "../../api/share";
import { InteractionInfo } from "../../functions/interaction";
import { getTimeMinute } from "../../functions/timeText";
import { chatWith, isSignedInMember, viewAlbums, visitMember } from "../../functions/visit";
import { ColorConfig, vw } from "../../globals";
import { ShareInfo } from "../../model/post";
import { pressProps } from "../../components/style";

/**
 * State of one detail page. `share` and `interaction` start as empty models rather than undefined,
 * so their fields can be read before a reply has come. The `record` string given to
 * `CommentingDetail` names the `share` field, so the two must be renamed together.
 */
export class ShareDetailPageData {
  inited = false;
  loaded = false;
  share = new ShareInfo();
  interaction = new InteractionInfo();
}

/** The time line of a post: its day text, a blank and the hour and minute it was posted. */
export function postTimeText(showTime: string, postTime: string): string {
  // An empty post time becomes a dash and is not handed to `getTimeMinute`: a show time of "今天"
  // with no post time gives "今天 -".
  return `${showTime} ${postTime === "" ? "-" : getTimeMinute(postTime)}`;
}

/** The share to show; its id may come as a text from a link or a push. */
export type ShareDetailQuery = { ShareID: number | string };

/**
 * The page of route `shareDetail` (query `ShareID`): one share with its album, content, pet,
 * comments and the comment bar; the "•••" menu holds the author's, other members' and managers'
 * actions.
 */
export class ShareDetailPage extends CommentingDetailPage<ShareDetailPageData, ShareInfo, ShareDetailQuery> {
  /**
   * `idKey` is the same key as in `ShareDetailQuery`, and `record` is the same name as the field
   * in the page data. The two menu callbacks receive the loaded record and use its own `ID`, so
   * editing opens `centerSharePost` for the share on screen and removing deletes that same one.
   */
  readonly detail = new CommentingDetail(this, {
    pageType: "Share",
    record: "share",
    idKey: "ShareID",
    fetch: shareSingle,
    menu: { noun: "动态", testId: "share-menu", editor: (r) => routeTo("centerSharePost", { ShareID: r.ID }), remove: (r) => shareDelete(r.ID) },
  });

  /**
   * Builds the bar from the share's author: a tap on the picture or title visits that member. The
   * title is cut with an ellipsis at 45 units of width so that a long one leaves room for the
   * buttons.
   */
  private header(context: BuildContext, s: ShareInfo): ReactNode {
    const author = s.Member;
    // Members get no chat button on their own share. The slot then holds null, which the filter at
    // the end of `actions` drops, so the header receives real elements only; the "•••" button
    // stays in both cases.
    const own = isSignedInMember(author);
    return (
      <HeaderBar
        context={context}
        controller={this.scroll}
        onBack={() => Response.goback(context)}
        titleElement={
          <div {...pressProps(() => visitMember(context, author))} data-testid="share-author" style={{ display: "flex", alignItems: "center", cursor: "pointer" }}>
            <RoundImage src={author.Thumbnail} defaultSrc="images/default.png" width={vw(8)} height={vw(8)} oval fit="cover" />
            <div style={{ marginLeft: vw(2), maxWidth: vw(45), overflow: "hidden", whiteSpace: "nowrap", textOverflow: "ellipsis", fontWeight: "bold", fontSize: vw(4), color: ColorConfig.black }}>
              {author.Title}
            </div>
          </div>
        }
        actions={[
          own ? null : (
            <CommonButton
              key="chat"
              text="聊天"
              height={vw(7)}
              fontSize={vw(3.4)}
              color={ColorConfig.black}
              backgroundColor={ColorConfig.yellow}
              padding={{ left: vw(3), right: vw(3) }}
              onTap={() =>
                chatWith(context, author)
              }
            />
          ),
          <MoreButton key="more" onTap={() => this.detail.showMenu(context)} testId="share-more" />,
        ].filter((x) => x !== null)}
      />
    );
  }

  /**
   * Draws the white block under the album: the content, a "#动态" link to the share index, and the
   * counters with the time line at their end. The counters get `detail` as well as the record, so
   * they work with the same object that loads the page.
   */
  private card(context: BuildContext, s: ShareInfo): ReactNode {
    return (
      <div style={{ background: ColorConfig.white, padding: `${vw(2)}px ${vw(4)}px ${vw(4)}px` }}>
        <ContentBlock context={context} content={s.Content} />
        <div
          {...pressProps(() => void Response.transfer(context, routeTo("shareIndex")))}
          style={{ color: "#2196F3", fontSize: vw(3.6), cursor: "pointer", marginBottom: vw(3) }}
        >
          #动态
        </div>
        <DetailCounters
          context={context}
          detail={this.detail}
          record={s}
          testIdPrefix="share"
          trailing={<span style={{ fontSize: vw(3.2), color: ColorConfig.grey }}>{postTimeText(s.ShowTime, s.PostTime)}</span>}
        />
      </div>
    );
  }

  build(context: BuildContext): ReactNode {
    // The first function names what the view depends on, here the share object; the second renders
    // from the data it is given. Inside it the album viewer gets the whole `s.Albums` along with
    // the tapped picture, and the empty block at the end lets the last comment scroll well clear
    // of the bottom edge.
    return this.detail.build(
      (d) => [d.share],
      (d) => {
        const s = d.share;
        return (
          <CommentBarFrame context={context} bar={this.bar} header={this.header(context, s)} testId="share-detail">
            <PullToRefresh scroll={this.scroll} onRefresh={() => void this.detail.load(context)}>
              <AlbumCarousel albums={s.Albums} onTap={(a) => viewAlbums(context, s.Albums, a)} />
              {this.card(context, s)}
              <MemberKindItem context={context} memberKind={s.MemberKind} />
              {this.list.build(context)}
              <div style={{ height: vw(30) }} />
            </PullToRefresh>
          </CommentBarFrame>
        );
      },
      { title: "" },
    );
  }
}
