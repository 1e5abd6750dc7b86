/**
 * The rows of a party in lists: `PartyItem` (party lists and plain feeds), `PartyOfficialItem`
 * (the platform's parties), `PartyFlowItem` (a tile of the staggered grid) and
 * `PartyTimelineItem` (the clubs tab's timeline). The grid and timeline rows hide the parties of
 * blocked organisers; the plain and official rows do not look at the block list.
 */
import type { ReactNode } from "react";
import type { BuildContext } from "../../core/buildContext";
import { Response } from "../../core/response";
import { routeTo } from "../../core/routes";
import { ColorConfig, vw } from "../../globals";
import { visitMember } from "../../functions/visit";
import { realText } from "../../model/json";
import type { PartyInfo } from "../../model/club";
import { RoundBox } from "../box";
import { RoundImage } from "../image";
import { Avatar, CommentCount, FlowCard, isBlocked, lines, oneLine, openDetail, putFlowCardRules, TimelineTag } from "../feedCard/feedItemShared";
import { pressProps } from "../style";

/** "已结束" for a party that is over (any `Finished` but 0), else "进行中". */
export function partyStatus(party: PartyInfo): string {
  return party.Finished !== 0 ? "已结束" : "进行中";
}

/** The fee: "免费", "AA" (shared cost), or "￥" and the fixed fee with at least one decimal. */
export function partyFee(party: PartyInfo): string {
  if (party.MoneyType === 0) return "免费";
  if (party.MoneyType === 1) return "AA";
  return "￥" + realText(party.Money);
}

/** The fee on the party's page: "免费参与", "AA分摊", or "￥" and the fixed fee with at least one decimal. */
export function partyFeeText(party: PartyInfo): string {
  if (party.MoneyType === 0) return "免费参与";
  if (party.MoneyType === 1) return "AA分摊";
  return "￥" + realText(party.Money);
}

/** The kind of an official party: "报名", "比赛" or "活动". */
export function partyKind(party: PartyInfo): string {
  if (party.PartyType === 1) return "报名";
  if (party.PartyType === 2) return "比赛";
  return "活动";
}

/** Where the party is: the province ("全国" when none), a space and the city. */
export function partyRegion(party: PartyInfo): string {
  return (party.Province.ID === 0 ? "全国" : party.Province.Title) + " " + party.City.Title;
}

/** The organiser's name on a tile: "官方" for the platform, else the nickname's first 10 characters. */
export function organiserName(party: PartyInfo): string {
  if (party.Member.ID < 1) return "官方";
  return [...party.Member.Title].slice(0, 10).join("");
}

/** The page of the party: the official one or a member's, with `PartyID` as the caller writes it. */
function partyPage(party: PartyInfo, id: number | string) {
  return party.Official === 1 ? routeTo("partyOfficialDetail", { PartyID: id }) : routeTo("partyDetail", { PartyID: id });
}

function StatusChip({ party }: { party: PartyInfo }): ReactNode {
  const over = party.Finished !== 0;
  return (
    <span
      style={{
        flex: "none",
        padding: `0 ${vw(1.5)}px`,
        borderRadius: vw(1),
        fontSize: vw(2.8),
        lineHeight: `${vw(5)}px`,
        color: over ? ColorConfig.grey : ColorConfig.white,
        background: over ? ColorConfig.lightestGrey : ColorConfig.green,
      }}
    >
      {partyStatus(party)}
    </span>
  );
}

function TitleRow({ party, end }: { party: PartyInfo; end: ReactNode }): ReactNode {
  return (
    <div style={{ display: "flex", alignItems: "center", width: "100%" }}>
      <StatusChip party={party} />
      <span style={oneLine({ flex: 1, marginLeft: vw(2), fontSize: vw(4), fontWeight: "bold", color: ColorConfig.darkerBlack })}>{party.Title}</span>
      {end}
    </div>
  );
}

function RegionRow({ party }: { party: PartyInfo }): ReactNode {
  return (
    <div style={{ display: "flex", alignItems: "center", width: "100%", marginTop: vw(2), fontSize: vw(3.2), color: ColorConfig.grey }}>
      <RoundImage src="images/address.png" width={vw(3.5)} height={vw(3.5)} fit="contain" />
      <span style={oneLine({ flex: 1, marginLeft: vw(1) })}>{partyRegion(party)}</span>
      <span style={{ flex: "none", marginLeft: vw(2) }}>{party.Works + " 人已参与"}</span>
    </div>
  );
}

function Cover({ party }: { party: PartyInfo }): ReactNode {
  return (
    <div style={{ width: "100%", marginTop: vw(2) }}>
      <RoundImage src={party.Thumbnail} defaultSrc="images/empty.png" width={vw(88)} fit="fitWidth" radius={vw(1)} />
    </div>
  );
}

export interface PartyItemProps {
  context: BuildContext;
  party: PartyInfo;
  /** Replaces the default tap (the party's page). */
  onTap?: () => void;
  /** Hears the organiser blocked on the party's page. */
  onRemoveMember?: (memberId: number) => void;
}

/** The card of a party in a list. */
export function PartyItem({ context, party, onTap, onRemoveMember }: PartyItemProps): ReactNode {
  const tap = onTap ?? (() => openDetail(context, routeTo("partyDetail", { PartyID: String(party.ID) }), onRemoveMember));
  return (
    <RoundBox
      testId="party-item"
      width={vw(94)}
      onTap={tap}
      child={
        <div style={{ display: "flex", flexDirection: "column", width: "100%" }}>
          <TitleRow party={party} end={<span style={{ flex: "none", marginLeft: vw(2), fontSize: vw(3.5), color: ColorConfig.orange }}>{partyFee(party)}</span>} />
          <div style={lines(3, { marginTop: vw(2), fontSize: vw(3.5), color: ColorConfig.darkerGrey })}>{party.Description}</div>
          {party.Thumbnail !== "" ? <Cover party={party} /> : null}
          <RegionRow party={party} />
        </div>
      }
    />
  );
}

/** The card of one of the platform's parties. */
export function PartyOfficialItem({ context, party }: { context: BuildContext; party: PartyInfo }): ReactNode {
  return (
    <RoundBox
      testId="party-official-item"
      width={vw(94)}
      onTap={() => void Response.redirect(context, routeTo("partyOfficialDetail", { PartyID: String(party.ID) }))}
      child={
        <div style={{ display: "flex", flexDirection: "column", width: "100%" }}>
          <TitleRow party={party} end={<span style={{ flex: "none", marginLeft: vw(2), fontSize: vw(3.5), color: ColorConfig.darkestYellow }}>{partyKind(party)}</span>} />
          <Cover party={party} />
          <RegionRow party={party} />
        </div>
      }
    />
  );
}

export interface PartyFlowItemProps {
  context: BuildContext;
  party: PartyInfo;
  onRemoveMember: (memberId: number) => void;
}

/** The tile of a party in the two-column grid. */
export function PartyFlowItem({ context, party, onRemoveMember }: PartyFlowItemProps): ReactNode {
  if (isBlocked(party.Member.ID)) return null;
  putFlowCardRules();
  return (
    <div data-testid="party-flow-item" {...pressProps(() => openDetail(context, partyPage(party, party.ID), onRemoveMember), "button", { large: true })} className={FlowCard.card}>
      <RoundImage src={party.Thumbnail} defaultSrc="images/empty.png" width={vw(46)} height={vw(30)} fit="cover" radius={vw(1)} />
      <div className={`${FlowCard.title} ${FlowCard.spaced}`}>{party.Title}</div>
      <div className={FlowCard.foot}>
        <Avatar src={party.Member.Thumbnail} name={party.Member.Title} size={vw(4)} />
        <span className={`${FlowCard.line} ${FlowCard.short} ${FlowCard.name}`}>{organiserName(party)}</span>
        <span className={`${FlowCard.line} ${FlowCard.short} ${FlowCard.end}`}>{party.City.ID < 1 ? "全国" : party.City.Title}</span>
      </div>
    </div>
  );
}

export interface PartyTimelineItemProps {
  context: BuildContext;
  party: PartyInfo;
  onRemoveMember: (memberId: number) => void;
}

/** The row of a party in the clubs tab's timeline. */
export function PartyTimelineItem({ context, party, onRemoveMember }: PartyTimelineItemProps): ReactNode {
  if (isBlocked(party.Member.ID)) return null;
  const official = party.Official === 1;
  const openOrganiser = () => {
    if (official) void Response.redirect(context, routeTo("partyIndex", {}));
    else visitMember(context, party.Member);
  };
  return (
    <div data-testid="party-timeline-item" style={{ display: "flex", alignItems: "flex-start", padding: `${vw(4)}px 0`, borderBottom: `1px solid ${ColorConfig.lightestGrey}` }}>
      <Avatar src={official ? "images/default.png" : party.Member.Thumbnail} name={official ? "宠物派对" : party.Member.Title} size={vw(11)} onTap={openOrganiser} />
      <div
        {...pressProps(() => openDetail(context, partyPage(party, String(party.ID)), onRemoveMember))}
        style={{ flex: 1, minWidth: 0, marginLeft: vw(3), display: "flex", flexDirection: "column", cursor: "pointer" }}
      >
        <div style={{ fontSize: vw(4), color: "#2196F3" }}>{party.Title}</div>
        {party.Description !== "" ? <div style={lines(3, { fontSize: vw(3.6), color: ColorConfig.darkerBlack, marginTop: vw(1) })}>{party.Description}</div> : null}
        {party.Thumbnail !== "" ? (
          <div style={{ marginTop: vw(2) }}>
            <RoundImage src={party.Thumbnail} defaultSrc="images/empty.png" width={vw(60)} height={vw(40)} fit="cover" radius={vw(1)} />
          </div>
        ) : null}
        <div style={{ display: "flex", alignItems: "center", marginTop: vw(2) }}>
          <TimelineTag text="活动" />
          <span style={oneLine({ width: vw(50), marginLeft: vw(2), fontSize: vw(3.2), color: ColorConfig.grey })}>{party.Province.Title + " " + party.City.Title}</span>
          <div style={{ flex: 1 }} />
          <CommentCount count={party.Comments} fontSize={vw(3.2)} />
        </div>
      </div>
    </div>
  );
}
