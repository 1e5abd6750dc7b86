/**
 * The items of a pet diary: the list card (`TravelItem`), the card of the member's own diaries
 * (`TravelManageItem`), the grid tile and the timeline row. A diary whose author the member
 * blocked draws nothing.
 */
import type { ReactNode } from "react";
import type { BuildContext } from "../../core/buildContext";
import { routeTo } from "../../core/routes";
import { getTimeMinute, getWeek } from "../../functions/timeText";
import { ColorConfig, Globals, vw } from "../../globals";
import type { TravelInfo } from "../../model/travel";
import { NoticeFlowItem, NoticeTimelineItem, type FeedKind } from "../adopt/petNoticeCards";
import { RoundBox } from "../box";
import { AlbumTiles } from "../feedCard/albumTiles";
import { Avatar, CommentCount, isBlocked, lines, oneLine, openDetail } from "../feedCard/feedItemShared";
import { Img, RoundImage } from "../image";

const TRAVEL_KIND: FeedKind<TravelInfo> = {
  name: "travel",
  detail: (id) => routeTo("travelDetail", { TravelID: id }),
  timelineTag: "日记",
  // The author's own place: a diary has none of its own.
  place: (t) => `${t.Member.City.Title} ${t.Member.Area.Title}`,
};

/** The day's line under the date: "2024年3月/星期五". */
function diaryDateLine(t: TravelInfo): string {
  return `${t.Year}年${t.Month}月/${getWeek(t.Year, t.Month, t.Day)}`;
}

function PrivateTag(): ReactNode {
  return (
    <span data-testid="travel-private" style={{ flex: "none", marginLeft: vw(2), padding: `0 ${vw(1.5)}px`, borderRadius: vw(1), fontSize: vw(2.8), color: ColorConfig.white, background: ColorConfig.grey }}>
      私密
    </span>
  );
}

/** The day in large figures, the month and weekday, the post time; the type chip at the right. */
function DateHeader({ info, trailing }: { info: TravelInfo; trailing?: ReactNode }): ReactNode {
  return (
    <div style={{ display: "flex", alignItems: "center", marginBottom: vw(2) }}>
      <span style={{ fontSize: vw(8), fontWeight: "bold", color: ColorConfig.darkerBlack, lineHeight: 1 }}>{info.Day}</span>
      <div style={{ display: "flex", flexDirection: "column", marginLeft: vw(2), fontSize: vw(2.8), color: ColorConfig.grey }}>
        <span>{diaryDateLine(info)}</span>
        <span data-testid="travel-time">{getTimeMinute(info.PostTime)}</span>
      </div>
      <div style={{ flex: 1 }} />
      <div data-testid="travel-type" style={{ display: "flex", alignItems: "center", flex: "none", fontSize: vw(3.2), color: "#555555" }}>
        <RoundImage src={info.TravelType.Thumbnail} width={vw(5)} height={vw(5)} fit="contain" />
        <span style={{ marginLeft: vw(1) }}>{info.TravelType.Title}</span>
      </div>
      {trailing}
    </div>
  );
}

export interface TravelItemProps {
  context: BuildContext;
  info: TravelInfo;
  /** Replaces the default tap: the card then opens nothing itself. */
  onTap?: () => void;
}

/** The list card: under the member's own diaries their pet, under others' the author. */
export function TravelItem({ context, info, onTap }: TravelItemProps): ReactNode {
  if (isBlocked(info.Member.ID)) return null;
  const own = Globals.member.ID !== 0 && Globals.member.ID === info.Member.ID;
  const who = own ? { src: info.MemberKind.Thumbnail, title: info.MemberKind.Title } : { src: info.Member.Thumbnail, title: info.Member.Title };
  return (
    <RoundBox
      testId="travel-item"
      width={vw(94)}
      onTap={onTap ?? (() => openDetail(context, TRAVEL_KIND.detail(String(info.ID))))}
      child={
        <div style={{ display: "flex", flexDirection: "column", width: "100%" }}>
          <DateHeader info={info} />
          <div style={lines(3, { fontSize: vw(4.3), color: ColorConfig.darkerBlack })}>{info.Description}</div>
          <AlbumTiles albums={info.Albums} layout="shareRow" gapX={vw(3)} gapY={vw(3)} marginTop={vw(3)} marginBottom={vw(3)} playSize={vw(8)} />
          <div style={{ display: "flex", alignItems: "center", marginTop: vw(1), fontSize: vw(3.2), color: ColorConfig.grey }}>
            <Avatar src={who.src} name={who.title} size={vw(5)} />
            <span data-testid="travel-who" style={oneLine({ maxWidth: vw(55), marginLeft: vw(1.5) })}>
              {who.title}
            </span>
            <div style={{ flex: 1 }} />
            <CommentCount count={info.Comments} fontSize={vw(3.2)} />
            {info.IsPublic === 0 ? <PrivateTag /> : null}
          </div>
        </div>
      }
    />
  );
}

function Count({ icon, count, alt }: { icon: string; count: number; alt: string }): ReactNode {
  return (
    <div style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center", fontSize: vw(3.2), color: ColorConfig.grey }}>
      <Img src={icon} alt={alt} width={vw(4)} height={vw(4)} style={{ display: "block", marginRight: vw(1) }} />
      <span>{count}</span>
    </div>
  );
}

/** The card of one of the member's own diaries, with its likes, comments and favourites. */
export function TravelManageItem({ context, info }: { context: BuildContext; info: TravelInfo }): ReactNode {
  if (isBlocked(info.Member.ID)) return null;
  return (
    <RoundBox
      testId="travel-manage-item"
      width={vw(94)}
      onTap={() => openDetail(context, TRAVEL_KIND.detail(String(info.ID)))}
      child={
        <div style={{ display: "flex", flexDirection: "column", width: "100%" }}>
          <DateHeader info={info} trailing={info.IsPublic === 0 ? <PrivateTag /> : null} />
          <div style={lines(3, { fontSize: vw(4.3), color: ColorConfig.darkerBlack })}>{info.Description}</div>
          <AlbumTiles albums={info.Albums} layout="askRow" gapX={vw(3)} gapY={vw(3)} marginTop={vw(3)} marginBottom={vw(3)} playSize={vw(8)} />
          <div style={{ display: "flex", marginTop: vw(1) }}>
            <Count icon="images/like.png" count={info.Likes} alt="点赞" />
            <Count icon="images/comment.png" count={info.Comments} alt="评论" />
            <Count icon="images/favorite.png" count={info.Favorites} alt="收藏" />
          </div>
        </div>
      }
    />
  );
}

export interface TravelFlowItemProps {
  context: BuildContext;
  info: TravelInfo;
  backgroundColor?: string;
  shadowColor?: string;
  margin?: number;
  onRemoveMember: (memberId: number) => void;
}

/** The grid tile of a diary. */
export function TravelFlowItem(p: TravelFlowItemProps): ReactNode {
  return <NoticeFlowItem kind={TRAVEL_KIND} {...p} />;
}

/** The timeline row of a diary. */
export function TravelTimelineItem(p: { context: BuildContext; info: TravelInfo }): ReactNode {
  return <NoticeTimelineItem kind={TRAVEL_KIND} {...p} />;
}
