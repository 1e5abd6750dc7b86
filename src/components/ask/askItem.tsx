/**
 * A free ask in the three list layouts: `AskItem` (a card of the ask index and the mixed lists),
 * `AskFlowItem` (a tile of the staggered grid) and `AskTimelineItem` (a club timeline row). Each
 * draws nothing for a blocked author and opens the ask's page; a block there reaches the owner
 * through `onRemoveMember`.
 */
import type { ReactNode } from "react";
import type { BuildContext } from "../../core/buildContext";
import { routeTo } from "../../core/routes";
import { ColorConfig, Globals, vw } from "../../globals";
import { getTimeTitle } from "../../functions/timeText";
import type { AskInfo } from "../../model/post";
import { RoundBox } from "../box";
import { RoundImage } from "../image";
import { AlbumTiles, PlayMark } from "../feedCard/albumTiles";
import { Avatar, CommentCount, FlowCard, isBlocked, lines, oneLine, openDetail, openMember, TimelineTag, putFlowCardRules } from "../feedCard/feedItemShared";
import { sexColor } from "../member/memberItem";
import { pressProps } from "../style";

/** The badge before an ask's summary. */
function AskBadge(): ReactNode {
  // The badge is inline, so it flows as the first item of the clamped summary and takes part in
  // its line count. `lineHeight` equals the height to centre the character, and is a px string
  // because React would write a bare number as a multiplier.
  return (
    <span
      style={{
        display: "inline-block",
        width: vw(5),
        height: vw(5),
        lineHeight: `${vw(5)}px`,
        marginRight: vw(1),
        borderRadius: vw(1),
        textAlign: "center",
        verticalAlign: "middle",
        fontSize: vw(2.8),
        fontWeight: "bold",
        color: ColorConfig.grey,
        background: ColorConfig.yellow,
      }}
    >
      问
    </span>
  );
}

/**
 * The owner's callback is optional only in this layout; the flow and timeline items require it.
 */
export interface AskItemProps {
  context: BuildContext;
  /**
   * The summary shown is `Description`; `Content` is not drawn by any of the three layouts.
   */
  ask: AskInfo;
  /** Replaces the default tap: the item then opens nothing itself. */
  onTap?: () => void;
  /**
   * Handed to `openDetail` by the default tap only. When `onTap` is given, nothing in this item
   * calls it.
   */
  onRemoveMember?: (memberId: number) => void;
}

/** The list card of an ask. */
export function AskItem({ context, ask, onTap, onRemoveMember }: AskItemProps): ReactNode {
  // The author is read without a check here and in the other two items, so an ask must carry its
  // `Member`.
  const author = ask.Member;
  // Returning null leaves no wrapper behind, so a blocked author's card makes no gap in the list.
  if (isBlocked(author.ID)) return null;
  // The id goes into the route as a string, "7" for ask 7, and the page reads it back in that
  // type.
  const tap = onTap ?? (() => openDetail(context, routeTo("askDetail", { AskID: String(ask.ID) }), onRemoveMember));
  // A member ID of 0 never counts as the author, even if the author's ID is 0 too. With member 101
  // and author 101 the foot of the card shows the posting time; with any other member it shows the
  // avatar and nickname.
  const own = Globals.member.ID !== 0 && Globals.member.ID === author.ID;
  // No margin is passed, so `RoundBox` adds its default 3 vw at each side: 3 + 94 + 3 fills the
  // 100 vw of the screen. Changing the width here means changing the margin as well.
  return (
    <RoundBox
      testId="ask-item"
      width={vw(94)}
      radius={vw(1)}
      padding={{ left: vw(3), top: vw(3), right: vw(3), bottom: vw(3) }}
      onTap={tap}
      child={
        <div style={{ display: "flex", flexDirection: "column", width: "100%" }}>
          <div style={lines(3, { fontSize: vw(4), lineHeight: 1.6, color: ColorConfig.darkerBlack })}>
            <AskBadge />
            {ask.Description}
          </div>
          <AlbumTiles albums={ask.Albums} layout="askRow" gapX={vw(3)} gapY={vw(3)} marginTop={vw(3)} playSize={vw(8)} />
          <div style={{ display: "flex", alignItems: "center", marginTop: vw(3) }}>
            {own ? (
              <span data-testid="ask-time" style={{ fontSize: vw(3), color: ColorConfig.grey }}>
                {getTimeTitle(ask.PostTime)}
              </span>
            ) : (
              <>
                <Avatar src={author.Thumbnail} name={author.Title} size={vw(4)} />
                <div data-testid="ask-author" style={oneLine({ maxWidth: vw(70), marginLeft: vw(1), fontSize: vw(3.2), color: sexColor(author.Sex, ColorConfig.purple) })}>
                  {author.Title}
                </div>
              </>
            )}
            <div style={{ flex: 1 }} />
            <CommentCount count={ask.Comments} fontSize={vw(3.5)} />
          </div>
        </div>
      }
    />
  );
}

/**
 * There is no `onTap` here: a tap on the tile opens the ask's page in every case.
 */
export interface AskFlowItemProps {
  context: BuildContext;
  ask: AskInfo;
  onRemoveMember: (memberId: number) => void;
}

/** The tile of an ask in the two-column staggered grid. */
export function AskFlowItem({ context, ask, onRemoveMember }: AskFlowItemProps): ReactNode {
  const author = ask.Member;
  if (isBlocked(author.ID)) return null;
  // Only the first picture is used, as a cover. With no albums this is undefined and the tile
  // starts directly with its text.
  const first = ask.Albums[0];
  // Runs while rendering, ahead of the markup that uses the `FlowCard` class names. A blocked
  // author's tile returns before reaching it.
  putFlowCardRules();
  // The id is passed as a number here, unlike in the other two layouts, so a page that compares it
  // strictly must allow for both types. `className` follows the spread and therefore wins over one
  // that `pressProps` might return.
  return (
    <div
      data-testid="ask-flow-item"
      {...pressProps(() => openDetail(context, routeTo("askDetail", { AskID: ask.ID }), onRemoveMember), "button", { large: true })}
      className={FlowCard.card}
    >
      {first ? (
        <RoundImage src={first.Thumbnail} defaultSrc="images/empty.png" fit="fitWidth" radius={vw(1)} inBlock overlay={first.FileType === 1 ? <PlayMark size={vw(10)} /> : undefined} />
      ) : null}
      <div style={{ padding: `${vw(2)}px ${vw(1)}px ${vw(1)}px` }}>
        <div className={FlowCard.title}>{ask.Description}</div>
        <div className={FlowCard.foot}>
          <Avatar src={author.Thumbnail} name={author.Title} size={vw(3)} />
          {/* Cut by code units, as the server counts them. */}
          <span data-testid="ask-flow-author" className={`${FlowCard.line} ${FlowCard.name}`}>
            {author.Title.slice(0, 10)}
          </span>
          <span className={`${FlowCard.line} ${FlowCard.short} ${FlowCard.end}`}>{author.City.Title}</span>
        </div>
      </div>
    </div>
  );
}

export interface AskTimelineItemProps {
  /**
   * Used for two destinations: the ask's page and, from the avatar, the member's page.
   */
  context: BuildContext;
  ask: AskInfo;
  /**
   * Reaches `openDetail` only. The avatar's `openMember` call is not given it, so a block made on
   * that path is not reported through this callback.
   */
  onRemoveMember: (memberId: number) => void;
}

/** The row of an ask in a club's timeline. */
export function AskTimelineItem({ context, ask, onRemoveMember }: AskTimelineItemProps): ReactNode {
  // Besides the name and picture, the row reads `City.Title` and `Area.Title`, so both objects
  // must be present on the author.
  const author = ask.Member;
  if (isBlocked(author.ID)) return null;
  // The avatar and the text column are siblings with a tap each, so tapping the avatar opens the
  // member without the click also bubbling into the ask's handler. Nesting the avatar in the
  // column would join the two. `minWidth: 0` lets the column shrink below its content's width;
  // without it a long unbroken text could push the row wider than the screen.
  return (
    <div
      data-testid="ask-timeline-item"
      style={{ display: "flex", alignItems: "flex-start", padding: `${vw(4)}px 0`, borderBottom: `${vw(0.2)}px solid ${ColorConfig.lightestGrey}` }}
    >
      <Avatar src={author.Thumbnail} name={author.Title} size={vw(11)} onTap={() => openMember(context, author)} />
      <div
        {...pressProps(() => openDetail(context, routeTo("askDetail", { AskID: String(ask.ID) }), onRemoveMember))}
        style={{ flex: 1, minWidth: 0, marginLeft: vw(3), display: "flex", flexDirection: "column", cursor: "pointer" }}
      >
        <div style={{ fontSize: vw(3.5), color: sexColor(author.Sex, ColorConfig.pink) }}>{author.Title}</div>
        <div style={lines(3, { fontSize: vw(4), color: ColorConfig.darkerBlack, marginTop: vw(0.5), marginBottom: vw(2) })}>{ask.Description}</div>
        <AlbumTiles albums={ask.Albums} layout="timeline" gapX={vw(3)} gapY={vw(2)} marginBottom={vw(3)} playSize={vw(10)} />
        <div style={{ display: "flex", alignItems: "center" }}>
          <TimelineTag text="问答" />
          <span style={oneLine({ width: vw(50), paddingLeft: vw(1), boxSizing: "border-box", marginLeft: vw(1), fontSize: vw(3.2), color: ColorConfig.grey })}>
            {author.City.Title + " " + author.Area.Title}
          </span>
          <div style={{ flex: 1 }} />
          <CommentCount count={ask.Comments} fontSize={vw(3.5)} />
        </div>
      </div>
    </div>
  );
}
