/*
 * Draws a club as a tappable row and opens the club's page. The whole row has one tap handler: the
 * caller's `onTap` when given, else `openClub` with the club's ID, which sends the `clubDetail`
 * route through `Response.redirect`. The row keeps no state, so what it shows is what `club` holds
 * when it renders.
 */
import type { ReactNode } from "react";
import type { BuildContext } from "../../core/buildContext";
import type { PageBackInfo } from "../../core/pageRouterInfo";
import { Response } from "../../core/response";
import { routeTo } from "../../core/routes";
import { ColorConfig, vw } from "../../globals";
import type { ClubInfo } from "../../model/club";
import { RoundBox } from "../box";
import { RoundImage } from "../image";
import { lines } from "../feedCard/feedItemShared";

/** What a club shows when its owner wrote no introduction. */
export const NO_SIGN = "群主很懒，什么都没有留下...";

/** Opens a club's page; `onBack` hears its result. */
export function openClub(context: BuildContext, clubId: number, onBack?: (back: PageBackInfo) => void): void {
  // The redirect's result is dropped, so a caller learns how the page ended only through `onBack`.
  // Without a handler the route gets null, not undefined.
  void Response.redirect(context, routeTo("clubDetail", { ClubID: clubId }, { onBack: onBack ?? null }));
}

/**
 * `context` serves the default tap alone; with `onTap` given, the row doesn't use it.
 */
export interface ClubItemProps {
  context: BuildContext;
  club: ClubInfo;
  /** Replaces the default tap (the club's page). */
  onTap?: () => void;
}

/** The row of a club: avatar, name, badges, introduction, members and its notice title. Nothing for a club of ID below 1. */
export function ClubItem({ context, club, onTap }: ClubItemProps): ReactNode {
  // Stops before any box is drawn, so a record with ID 0 leaves no empty frame behind.
  if (club.ID < 1) return null;
  // The default passes no `onBack`. A list that must react when the page closes gives an `onTap`
  // that calls `openClub` with one.
  const tap = onTap ?? (() => openClub(context, club.ID));
  // `minWidth: 0` lets the text column shrink beside the avatar, and the empty flexible div after
  // the title pushes the level picture to the right edge. An empty `Sign` falls back to `NO_SIGN`,
  // but the strip below draws `Description` as it is, so an empty one leaves just the sound icon.
  return (
    <RoundBox
      testId="club-item"
      width={vw(94)}
      onTap={tap}
      child={
        <div style={{ display: "flex", flexDirection: "column", width: "100%" }}>
          <div style={{ display: "flex", alignItems: "flex-start" }}>
            <RoundImage src={club.Thumbnail} defaultSrc="images/club.png" width={vw(16)} height={vw(16)} radius={vw(2)} fit="cover" />
            <div style={{ flex: 1, minWidth: 0, marginLeft: vw(3), display: "flex", flexDirection: "column" }}>
              <div style={{ display: "flex", alignItems: "center" }}>
                <span style={{ maxWidth: vw(50), fontSize: vw(4), fontWeight: "bold", color: ColorConfig.darkerBlack, overflowWrap: "anywhere" }}>{club.Title}</span>
                {club.Vip === 1 ? <RoundImage src="images/vip2.png" width={vw(7)} height={vw(3.5)} fit="contain" margin={{ left: vw(1) }} testId="club-vip" /> : null}
                <div style={{ flex: 1 }} />
                <RoundImage src={club.Level.Photo} defaultSrc="images/rate.png" width={vw(10)} height={vw(4)} fit="contain" />
              </div>
              <div style={{ marginTop: vw(1), fontSize: vw(3.4), color: ColorConfig.grey, overflowWrap: "anywhere" }}>{club.Sign === "" ? NO_SIGN : club.Sign}</div>
              <div style={{ display: "flex", alignItems: "center", marginTop: vw(1.5), fontSize: vw(3.2), color: ColorConfig.darkerGrey }}>
                <RoundImage src="images/friend.png" width={vw(3.5)} height={vw(3.5)} fit="contain" />
                <span style={{ marginLeft: vw(1) }}>{"共" + club.Members + "人"}</span>
                <div style={{ flex: 1 }} />
                <span style={{ color: ColorConfig.darkestYellow }}>进入</span>
              </div>
            </div>
          </div>
          <div
            style={{
              display: "flex",
              alignItems: "center",
              marginTop: vw(2),
              padding: `${vw(1.5)}px ${vw(2)}px`,
              borderRadius: vw(1),
              background: ColorConfig.lightestGrey,
            }}
          >
            <RoundImage src="images/sound_right.png" width={vw(3.5)} height={vw(3.5)} fit="contain" />
            <span style={lines(1, { marginLeft: vw(1.5), fontSize: vw(3.2), color: ColorConfig.darkerGrey })}>{club.Description}</span>
          </div>
        </div>
      }
    />
  );
}
