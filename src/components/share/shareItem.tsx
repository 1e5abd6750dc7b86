/*
 * Draws one share in three layouts: a list row, a card for a staggered grid and a row of a club's
 * timeline. Each layout first checks whether the author is blocked and then draws nothing;
 * otherwise it shows the text, pictures and author. A tap opens the share's detail page through
 * `openDetail`, which is also handed the parent's `onRemoveMember`; only the list row lets the
 * parent replace that tap. The layouts keep no state of their own.
 */
import type { ReactNode } from "react";
import type { BuildContext } from "../../core/buildContext";
import { routeTo } from "../../core/routes";
import { ColorConfig, Globals, vw } from "../../globals";
import { getTimeTitle } from "../../functions/timeText";
import type { ShareInfo } from "../../model/post";
import { RoundBox } from "../box";
import { RoundImage } from "../image";
import { AlbumTiles, PlayMark } from "../feedCard/albumTiles";
import { Avatar, CommentCount, FlowCard, isBlocked, lines, oneLine, openDetail, openMember, TimelineTag, putFlowCardRules } from "../feedCard/feedItemShared";
import { sexColor } from "../member/memberItem";
import { pressProps } from "../style";

export interface ShareItemProps {
  context: BuildContext;
  share: ShareInfo;
  /** Replaces the default tap: the item then opens nothing itself. */
  onTap?: () => void;
  /**
   * Reaches the detail page through the default tap only, so it has no effect when `onTap` is
   * given.
   */
  onRemoveMember?: (memberId: number) => void;
}

/** The list row of a share. */
export function ShareItem({ context, share, onTap, onRemoveMember }: ShareItemProps): ReactNode {
  const author = share.Member;
  // Returning null leaves the share in the parent's list, so a count taken from that list still
  // includes it.
  if (isBlocked(author.ID)) return null;
  // The ID is turned into a string here and in the timeline row, while the grid card passes the
  // number as it is; `routeTo` has to go on accepting both.
  const tap = onTap ?? (() => openDetail(context, routeTo("shareDetail", { ShareID: String(share.ID) }), onRemoveMember));
  // On the member's own share the footer shows the posting time in place of the avatar and name.
  const own = Globals.member.ID === author.ID;
  return (
    <RoundBox
      testId="share-item"
      width={vw(94)}
      onTap={tap}
      child={
        <div style={{ display: "flex", flexDirection: "column", width: "100%" }}>
          <div style={lines(3, { fontSize: vw(4), color: ColorConfig.darkerBlack })}>{share.Description}</div>
          <AlbumTiles albums={share.Albums} layout="shareRow" gapX={vw(3)} gapY={vw(3)} marginTop={vw(3)} playSize={vw(8)} />
          <div style={{ display: "flex", alignItems: "center", marginTop: vw(3), fontSize: vw(3.2) }}>
            {own ? (
              <span style={{ color: ColorConfig.grey }}>{getTimeTitle(share.PostTime)}</span>
            ) : (
              <>
                <Avatar src={author.Thumbnail} name={author.Title} size={vw(4)} />
                <div style={oneLine({ maxWidth: vw(70), marginLeft: vw(1), color: sexColor(author.Sex, ColorConfig.purple) })}>{author.Title}</div>
              </>
            )}
            <div style={{ flex: 1 }} />
            <CommentCount count={share.Comments} fontSize={vw(3.2)} />
            {share.IsPublic === 0 ? (
              <span style={{ marginLeft: vw(2), padding: `0 ${vw(1.5)}px`, borderRadius: vw(1), fontSize: vw(2.8), color: ColorConfig.darkerBlack, background: ColorConfig.yellow }}>
                私密
              </span>
            ) : null}
          </div>
        </div>
      }
    />
  );
}

export interface ShareFlowItemProps {
  context: BuildContext;
  share: ShareInfo;
  /**
   * Required here and in the timeline row, unlike in the list row, because these two have no
   * `onTap` that could take the place of opening the detail page.
   */
  onRemoveMember: (memberId: number) => void;
}

/** The card of a two-column staggered grid. */
export function ShareFlowItem({ context, share, onRemoveMember }: ShareFlowItemProps): ReactNode {
  const author = share.Member;
  if (isBlocked(author.ID)) return null;
  // Undefined for a share without an album; the card then starts with its text. Only this first
  // item is shown, with a play mark over it when it is a video.
  const first = share.Albums[0];
  // The card is styled by the `FlowCard` class names rather than inline styles, so their rules
  // have to be put in place before it is drawn. The call sits after the blocked check and runs on
  // each render that gets past it.
  putFlowCardRules();
  return (
    <div
      data-testid="share-flow-item"
      {...pressProps(() => openDetail(context, routeTo("shareDetail", { ShareID: share.ID }), onRemoveMember), "button", { large: true })}
      className={FlowCard.card}
    >
      {first ? (
        <RoundImage src={first.Thumbnail} defaultSrc="images/empty.png" fit="fitWidth" inBlock overlay={first.FileType === 1 ? <PlayMark size={vw(10)} /> : undefined} />
      ) : null}
      <div className={`${FlowCard.title} ${FlowCard.spaced}`}>{share.Description}</div>
      <div className={FlowCard.foot}>
        <Avatar src={author.Thumbnail} name={author.Title} size={vw(4)} />
        <span className={`${FlowCard.line} ${FlowCard.short} ${FlowCard.name}`}>{author.Title}</span>
        <span className={`${FlowCard.line} ${FlowCard.short} ${FlowCard.end}`}>{author.City.Title}</span>
      </div>
    </div>
  );
}

export interface ShareTimelineItemProps {
  context: BuildContext;
  share: ShareInfo;
  onRemoveMember: (memberId: number) => void;
}

/** The row of a club's timeline. */
export function ShareTimelineItem({ context, share, onRemoveMember }: ShareTimelineItemProps): ReactNode {
  const author = share.Member;
  if (isBlocked(author.ID)) return null;
  // The row has two separate tap targets: the avatar opens the member, and the block beside it
  // opens the share. They are siblings, not nested, so a tap on the avatar does not bubble into
  // the share's handler. Keep the outer element free of a tap of its own, or both would trigger
  // it. The place line joins city and area with a space, so an author with neither gets just that
  // space.
  return (
    <div
      data-testid="share-timeline-item"
      style={{ display: "flex", alignItems: "flex-start", padding: `${vw(4)}px 0`, borderBottom: `1px solid ${ColorConfig.lightestGrey}` }}
    >
      <Avatar src={author.Thumbnail} name={author.Title} size={vw(11)} onTap={() => openMember(context, author)} />
      <div
        {...pressProps(() => openDetail(context, routeTo("shareDetail", { ShareID: String(share.ID) }), onRemoveMember))}
        style={{ flex: 1, minWidth: 0, marginLeft: vw(3), display: "flex", flexDirection: "column", cursor: "pointer" }}
      >
        <div style={{ fontSize: vw(3.5), color: sexColor(author.Sex, ColorConfig.pink) }}>{author.Title}</div>
        <div style={lines(3, { fontSize: vw(4), color: ColorConfig.darkestBlack, marginTop: vw(1), marginBottom: vw(2) })}>{share.Description}</div>
        <AlbumTiles albums={share.Albums} layout="timeline" gapX={vw(3)} gapY={vw(2)} marginBottom={vw(3)} playSize={vw(10)} />
        <div style={{ display: "flex", alignItems: "center" }}>
          <TimelineTag text="动态" />
          <span style={oneLine({ width: vw(50), marginLeft: vw(2), fontSize: vw(3.2), color: ColorConfig.grey })}>
            {share.Member.City.Title + " " + share.Member.Area.Title}
          </span>
          <div style={{ flex: 1 }} />
          <CommentCount count={share.Comments} fontSize={vw(3.2)} />
        </div>
      </div>
    </div>
  );
}
