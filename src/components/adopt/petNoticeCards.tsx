/**
 * The three cards of a pet notice: an adoption offer, a lost-pet notice or a matchmaking notice.
 * The kinds are drawn alike; what differs (the detail route, the chip, the breed, the state at the
 * right, the timeline tag and place) is one `NoticeKind` row each, kept beside the kind's own cards.
 * The flow tile and the timeline row also serve pet diaries, which have no chip or state.
 */
import type { ReactNode } from "react";
import type { BuildContext } from "../../core/buildContext";
import type { PageRouterInfo } from "../../core/pageRouterInfo";
import { substring } from "../../functions/markup";
import { getTimeTitle } from "../../functions/timeText";
import { ColorConfig, Globals, vw } from "../../globals";
import type { MemberInfo } from "../../model/member";
import type { AlbumInfo, AreaInfo, CityInfo, KindInfo } from "../../model/region";
import { RoundBox } from "../box";
import { AlbumTiles, PlayMark } from "../feedCard/albumTiles";
import { Avatar, CommentCount, FlowCard, isBlocked, lines, oneLine, openDetail, openMember, putFlowCardRules, TimelineTag } from "../feedCard/feedItemShared";
import { RoundImage } from "../image";
import { sexColor } from "../member/memberItem";
import { pressProps } from "../style";

/** What the flow tile and the timeline row read of a post. */
export interface FeedNotice {
  ID: number;
  Description: string;
  Albums: AlbumInfo[];
  Comments: number;
  Member: MemberInfo;
  PostTime: string;
}

/** What the list card reads of a notice besides. */
export interface PetNotice extends FeedNotice {
  City: CityInfo;
  Area: AreaInfo;
}

/** A label and its colour. */
interface Label {
  text: string;
  color: string;
}

/** What the flow tile and the timeline row need of a kind. */
export interface FeedKind<R extends FeedNotice> {
  /** Test ids: "<name>-item", "<name>-flow-item", "<name>-timeline-item". */
  name: string;
  /** The detail page of a notice; list cards and timeline rows pass the id as text, flow tiles as a number. */
  detail(id: number | string): PageRouterInfo;
  /** The tag of a timeline row. */
  timelineTag: string;
  /** The place of a timeline row. */
  place(r: R): string;
}

/** How one kind of notice differs from the others. */
export interface NoticeKind<R extends PetNotice> extends FeedKind<R> {
  /** The chip of the list card's first row; dark on yellow unless `chipColors` says otherwise. */
  chip(r: R): string;
  chipColors?(r: R): { color: string; background: string };
  /** The breed beside the chip. */
  breed(r: R): string;
  /** The state at the right of that row. */
  state(r: R): Label;
}

/** The breed of a notice that names it itself. */
export const ownBreed = (r: { Kind: KindInfo }): string => r.Kind.Title;

/** The notice's own place: its city and area. */
export function placeText(r: PetNotice): string {
  return `${r.City.Title} ${r.Area.Title}`;
}

export interface NoticeItemProps<R extends PetNotice> {
  context: BuildContext;
  kind: NoticeKind<R>;
  info: R;
  /** Replaces the default tap: the card then opens nothing itself. */
  onTap?: () => void;
  /** Hears the author blocked on the detail page the card opened. */
  onRemoveMember?: (memberId: number) => void;
}

/** The list card. */
export function NoticeItem<R extends PetNotice>({ context, kind, info, onTap, onRemoveMember }: NoticeItemProps<R>): ReactNode {
  if (isBlocked(info.Member.ID)) return null;
  const tap = onTap ?? (() => openDetail(context, kind.detail(String(info.ID)), onRemoveMember));
  const chipColors = kind.chipColors?.(info) ?? { color: "#222222", background: "#fee593" };
  const own = Globals.member.ID !== 0 && Globals.member.ID === info.Member.ID;
  const state = kind.state(info);
  return (
    <RoundBox
      testId={`${kind.name}-item`}
      width={vw(94)}
      onTap={tap}
      child={
        <div style={{ display: "flex", flexDirection: "column", width: "100%" }}>
          <div style={{ display: "flex", alignItems: "center", marginBottom: vw(2) }}>
            <span
              data-testid="notice-chip"
              style={{ flex: "none", padding: `0 ${vw(1.5)}px`, borderRadius: vw(1), fontSize: vw(3), ...chipColors }}
            >
              {kind.chip(info)}
            </span>
            <span style={oneLine({ maxWidth: vw(50), marginLeft: vw(2), fontSize: vw(3.5), color: "#555555" })}>{kind.breed(info)}</span>
            <div style={{ flex: 1 }} />
            <span data-testid="notice-state" style={{ flex: "none", fontSize: vw(3.2), color: state.color }}>
              {state.text}
            </span>
          </div>
          <div style={lines(3, { fontSize: vw(4.3), color: ColorConfig.darkerBlack })}>{info.Description}</div>
          <AlbumTiles albums={info.Albums} layout="shareRow" gapX={vw(3)} gapY={vw(3)} marginTop={vw(3)} marginBottom={vw(3)} playSize={vw(8)} />
          <div style={{ display: "flex", alignItems: "center", marginTop: vw(1), fontSize: vw(3.2), color: ColorConfig.grey }}>
            {own ? (
              <span data-testid="notice-time">{getTimeTitle(info.PostTime)}</span>
            ) : (
              <>
                <RoundImage src="images/address.png" width={vw(3.5)} height={vw(3.5)} />
                <span data-testid="notice-place" style={oneLine({ maxWidth: vw(70), marginLeft: vw(1) })}>
                  {kind.place(info)}
                </span>
              </>
            )}
            <div style={{ flex: 1 }} />
            <CommentCount count={info.Comments} fontSize={vw(3.2)} />
          </div>
        </div>
      }
    />
  );
}

export interface NoticeFlowItemProps<R extends FeedNotice> {
  context: BuildContext;
  kind: FeedKind<R>;
  info: R;
  backgroundColor?: string;
  shadowColor?: string;
  margin?: number;
  onRemoveMember: (memberId: number) => void;
}

/** The tile of the two-column staggered grid: no chip and no state. */
export function NoticeFlowItem<R extends FeedNotice>({ context, kind, info, backgroundColor = "transparent", shadowColor = "transparent", margin = 0, onRemoveMember }: NoticeFlowItemProps<R>): ReactNode {
  const author = info.Member;
  if (isBlocked(author.ID)) return null;
  const first = info.Albums[0];
  putFlowCardRules();
  return (
    <div
      data-testid={`${kind.name}-flow-item`}
      {...pressProps(() => openDetail(context, kind.detail(info.ID), onRemoveMember), "button", { large: true })}
      className={FlowCard.card}
      style={{ background: backgroundColor, boxShadow: shadowColor === "transparent" ? undefined : `0 0 ${vw(1)}px ${shadowColor}`, margin }}
    >
      {first ? (
        <RoundImage src={first.Thumbnail} defaultSrc="images/empty.png" fit="fitWidth" radius={vw(1)} inBlock overlay={first.FileType === 1 ? <PlayMark size={vw(10)} /> : undefined} />
      ) : null}
      <div className={FlowCard.body}>
        <div className={FlowCard.title}>{info.Description}</div>
        <div className={FlowCard.foot}>
          <Avatar src={author.Thumbnail} name={author.Title} size={vw(4)} />
          <span className={`${FlowCard.line} ${FlowCard.name}`}>{substring(author.Title, 10)}</span>
          <span className={`${FlowCard.line} ${FlowCard.short} ${FlowCard.end}`}>{author.City.Title}</span>
        </div>
      </div>
    </div>
  );
}

export interface NoticeTimelineItemProps<R extends FeedNotice> {
  context: BuildContext;
  kind: FeedKind<R>;
  info: R;
  /** Hears the author blocked on the detail page the row opened. */
  onRemoveMember?: (memberId: number) => void;
}

/** The row of a timeline feed: the avatar opens the poster, the rest the notice. */
export function NoticeTimelineItem<R extends FeedNotice>({ context, kind, info, onRemoveMember }: NoticeTimelineItemProps<R>): ReactNode {
  const author = info.Member;
  if (isBlocked(author.ID)) return null;
  return (
    <div
      data-testid={`${kind.name}-timeline-item`}
      style={{ display: "flex", alignItems: "flex-start", padding: `${vw(4)}px 0`, borderBottom: "1px solid #f6f6f6" }}
    >
      <Avatar src={author.Thumbnail} name={author.Title} size={vw(11)} onTap={() => openMember(context, author)} />
      <div
        {...pressProps(() => openDetail(context, kind.detail(String(info.ID)), onRemoveMember))}
        style={{ flex: 1, minWidth: 0, marginLeft: vw(3), display: "flex", flexDirection: "column", cursor: "pointer" }}
      >
        <div style={{ fontSize: vw(3.5), color: sexColor(author.Sex, ColorConfig.pink) }}>{author.Title}</div>
        <div style={lines(3, { fontSize: vw(4), color: "#222222", marginTop: vw(1), marginBottom: vw(2) })}>{info.Description}</div>
        <AlbumTiles albums={info.Albums} layout="timeline" gapX={vw(3)} gapY={vw(2)} marginBottom={vw(3)} playSize={vw(10)} />
        <div style={{ display: "flex", alignItems: "center" }}>
          <TimelineTag text={kind.timelineTag} />
          <span style={oneLine({ maxWidth: vw(50), marginLeft: vw(2), fontSize: vw(3.2), color: ColorConfig.grey })}>{kind.place(info)}</span>
          <div style={{ flex: 1 }} />
          <CommentCount count={info.Comments} fontSize={vw(3.2)} />
        </div>
      </div>
    </div>
  );
}
