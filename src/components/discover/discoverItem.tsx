/**
 * The entries of the mixed feeds. Each `DiscoverInfo` is drawn with the item of its record's kind,
 * chosen by `TopicType` (exact, case-sensitive); the record is read anew from the raw `Topic` at
 * every draw. A kind without a row here draws nothing, takes no room and no taps.
 *
 * - `DiscoverItem`: list rows; `onTap` replaces the item's own tap, `onRemoveMember` hears the id
 *   of an author blocked on a detail page opened from the entry (for the kinds that pass it on).
 * - `DiscoverFlowItem`: tiles of the two-column staggered grid.
 * - `DiscoverTimelineItem`: timeline rows, inset by 4vw on both sides.
 *
 * The rows of the other kinds are added to the tables below as their items are built.
 */
import { lazy, Suspense, type ReactNode } from "react";
import type { BuildContext } from "../../core/buildContext";
import { vw } from "../../globals";
import type { DiscoverInfo } from "../../model/comment";
import { MemberInfo } from "../../model/member";
import { FeeInfo, MemberKindInfo } from "../../model/pet";
import { ArticleInfo, AskInfo, ShareInfo, TopicInfo } from "../../model/post";
import { PartyInfo } from "../../model/club";
import { AdoptInfo } from "../../model/adopt";
import { LostInfo } from "../../model/lost";
import { MeetInfo } from "../../model/meet";
import { TravelInfo } from "../../model/travel";
import { AdoptFlowItem, AdoptItem, AdoptTimelineItem } from "../adopt/adoptItem";
import { LostFlowItem, LostItem, LostTimelineItem } from "../lost/lostItem";
import { FeeFlowItem, FeeItem, FeeTimelineItem } from "../fee/feeItem";
import { MeetFlowItem, MeetItem, MeetTimelineItem } from "../meet/meetItem";
import { TravelFlowItem, TravelItem, TravelTimelineItem } from "../travel/travelItem";
import { ArticleFlowItem, ArticleItem, ArticleTimelineItem } from "../article/articleItem";
import { AskFlowItem, AskItem, AskTimelineItem } from "../ask/askItem";
import { MemberFlowItem, MemberItem } from "../member/memberItem";
import { MemberKindItem } from "../memberKind/memberKindItem";
import { ExpertFlowItem, ExpertItem } from "../question/questionItem";
import { PartyFlowItem, PartyItem, PartyTimelineItem } from "../party/partyItem";
import { EdgeInsets } from "../style";
import { ShareFlowItem, ShareItem, ShareTimelineItem } from "../share/shareItem";
import { TopicFlowItem, TopicItem, TopicTimelineItem } from "../topic/topicItem";
import type { CommerceKind, CommerceRowProps } from "./commerceRows";
import { FlowCard, putFlowCardRules } from "../feedCard/feedItemShared";

interface RowInputs {
  context: BuildContext;
  topic: unknown;
  onTap?: () => void;
  /** Always a function here: it passes the id on to the owner's callback when there is one. */
  onRemoveMember: (memberId: number) => void;
}

type Row = (p: RowInputs) => ReactNode;

function rowOf(table: ReadonlyMap<string, Row>, topicType: string): Row | null {
  return table.get(topicType) ?? null;
}

// The member's card takes the width of the list, as the other entries' cards do.
const memberRow: Row = (p) => (
  <div style={{ alignSelf: "stretch", display: "flex", flexDirection: "column" }}>
    <MemberItem context={p.context} member={MemberInfo.fromJson(p.topic)} onTap={p.onTap} />
  </div>
);
const memberFlowRow: Row = (p) => <MemberFlowItem context={p.context} member={MemberInfo.fromJson(p.topic)} />;

// Services, products and shops bring their records too, and load the same way.
const CommerceRow = lazy(() => import("./commerceRows").then((m) => ({ default: m.CommerceRow })));
const COMMERCE_KINDS: readonly CommerceKind[] = ["Service", "ServiceShop", "Product", "ProductShop"];

/** The rows of the service, product and shop kinds in one layout. */
function commerceRows(layout: CommerceRowProps["layout"], wrap: (node: ReactNode) => ReactNode = (n) => n): [string, Row][] {
  return COMMERCE_KINDS.map((kind) => [
    kind,
    (p) =>
      wrap(
        <Suspense fallback={null}>
          <CommerceRow context={p.context} layout={layout} kind={kind} topic={p.topic} onTap={p.onTap} />
        </Suspense>,
      ),
  ]);
}

const listRows: ReadonlyMap<string, Row> = new Map<string, Row>([
  ["Member", memberRow],
  ["Kol", memberRow],
  ["Expert", (p) => <ExpertItem context={p.context} expert={MemberInfo.fromJson(p.topic)} onTap={p.onTap} onRemove={p.onRemoveMember} />],
  ["MemberKind", (p) => <MemberKindItem context={p.context} memberKind={MemberKindInfo.fromJson(p.topic)} onTap={p.onTap} />],
  ["Share", (p) => <ShareItem context={p.context} share={ShareInfo.fromJson(p.topic)} onTap={p.onTap} onRemoveMember={p.onRemoveMember} />],
  ["Article", (p) => <ArticleItem context={p.context} article={ArticleInfo.fromJson(p.topic)} onTap={p.onTap} />],
  ["Topic", (p) => <TopicItem context={p.context} topic={TopicInfo.fromJson(p.topic)} onTap={p.onTap} />],
  ["Party", (p) => <PartyItem context={p.context} party={PartyInfo.fromJson(p.topic)} onTap={p.onTap} onRemoveMember={p.onRemoveMember} />],
  ["Adopt", (p) => <AdoptItem context={p.context} info={AdoptInfo.fromJson(p.topic)} onTap={p.onTap} />],
  ["Lost", (p) => <LostItem context={p.context} info={LostInfo.fromJson(p.topic)} onTap={p.onTap} />],
  ["Fee", (p) => <FeeItem context={p.context} fee={FeeInfo.fromJson(p.topic)} onTap={p.onTap} />],
  ["Ask", (p) => <AskItem context={p.context} ask={AskInfo.fromJson(p.topic)} onTap={p.onTap} onRemoveMember={p.onRemoveMember} />],
  [
    "CoinProduct",
    (p) => (
      <Suspense fallback={null}>
        <CoinProductRow context={p.context} topic={p.topic} onTap={p.onTap} />
      </Suspense>
    ),
  ],
  ["Travel", (p) => <TravelItem context={p.context} info={TravelInfo.fromJson(p.topic)} onTap={p.onTap} />],
  ["Meet", (p) => <MeetItem context={p.context} info={MeetInfo.fromJson(p.topic)} onTap={p.onTap} onRemoveMember={p.onRemoveMember} />],
  ...commerceRows("list"),
]);


// Coin-mall rows bring the coin, order and product records: they load with the first such row.
const CoinProductRow = lazy(() => import("../coin/coinProductRow").then((m) => ({ default: m.CoinProductRow })));

/** The detail page a flow card of each kind opens, for warming its module ahead of a tap. */
export const flowDetailRoutes: Readonly<Record<string, string>> = { Share: "shareDetail", Article: "articleDetail", Adopt: "adoptDetail", Lost: "lostDetail", Ask: "askDetail", Fee: "feeDetail", Travel: "travelDetail", Meet: "meetDetail" };

/** Flow tiles of half the layout width (never wider than their grid cell). */
function half(node: ReactNode): ReactNode {
  putFlowCardRules();
  return <div className={FlowCard.half}>{node}</div>;
}

const flowRows: ReadonlyMap<string, Row> = new Map<string, Row>([
  ["Share", (p) => half(<ShareFlowItem context={p.context} share={ShareInfo.fromJson(p.topic)} onRemoveMember={p.onRemoveMember} />)],
  ["Article", (p) => half(<ArticleFlowItem context={p.context} article={ArticleInfo.fromJson(p.topic)} onRemoveMember={p.onRemoveMember} />)],
  ["Topic", (p) => half(<TopicFlowItem context={p.context} topic={TopicInfo.fromJson(p.topic)} />)],
  ["Party", (p) => half(<PartyFlowItem context={p.context} party={PartyInfo.fromJson(p.topic)} onRemoveMember={p.onRemoveMember} />)],
  ["Adopt", (p) => half(<AdoptFlowItem context={p.context} info={AdoptInfo.fromJson(p.topic)} onRemoveMember={p.onRemoveMember} />)],
  ["Lost", (p) => half(<LostFlowItem context={p.context} info={LostInfo.fromJson(p.topic)} onRemoveMember={p.onRemoveMember} />)],
  ["Fee", (p) => half(<FeeFlowItem context={p.context} fee={FeeInfo.fromJson(p.topic)} onRemoveMember={p.onRemoveMember} />)],
  ["Ask", (p) => half(<AskFlowItem context={p.context} ask={AskInfo.fromJson(p.topic)} onRemoveMember={p.onRemoveMember} />)],
  ["Member", memberFlowRow],
  ["Kol", memberFlowRow],
  ["Travel", (p) => half(<TravelFlowItem context={p.context} info={TravelInfo.fromJson(p.topic)} onRemoveMember={p.onRemoveMember} />)],
  ["Meet", (p) => half(<MeetFlowItem context={p.context} info={MeetInfo.fromJson(p.topic)} onRemoveMember={p.onRemoveMember} />)],
  ["Expert", (p) => <ExpertFlowItem context={p.context} expert={MemberInfo.fromJson(p.topic)} />],
  // The list card, drawn bare: the grid cell gives its width and background.
  [
    "MemberKind",
    (p) => (
      <MemberKindItem context={p.context} memberKind={MemberKindInfo.fromJson(p.topic)} padding={EdgeInsets.zero} margin={EdgeInsets.zero} backgroundColor="transparent" shadowColor="transparent" />
    ),
  ],
  ...commerceRows("flow", half),
]);

const timelineRows: ReadonlyMap<string, Row> = new Map<string, Row>([
  ["Share", (p) => <ShareTimelineItem context={p.context} share={ShareInfo.fromJson(p.topic)} onRemoveMember={p.onRemoveMember} />],
  ["Article", (p) => <ArticleTimelineItem context={p.context} article={ArticleInfo.fromJson(p.topic)} />],
  ["Topic", (p) => <TopicTimelineItem context={p.context} topic={TopicInfo.fromJson(p.topic)} />],
  ["Party", (p) => <PartyTimelineItem context={p.context} party={PartyInfo.fromJson(p.topic)} onRemoveMember={p.onRemoveMember} />],
  ["Adopt", (p) => <AdoptTimelineItem context={p.context} info={AdoptInfo.fromJson(p.topic)} />],
  ["Lost", (p) => <LostTimelineItem context={p.context} info={LostInfo.fromJson(p.topic)} />],
  ["Fee", (p) => <FeeTimelineItem context={p.context} fee={FeeInfo.fromJson(p.topic)} />],
  ["Ask", (p) => <AskTimelineItem context={p.context} ask={AskInfo.fromJson(p.topic)} onRemoveMember={p.onRemoveMember} />],
  ["Travel", (p) => <TravelTimelineItem context={p.context} info={TravelInfo.fromJson(p.topic)} />],
  ["Meet", (p) => <MeetTimelineItem context={p.context} info={MeetInfo.fromJson(p.topic)} onRemoveMember={p.onRemoveMember} />],
  ...commerceRows("timeline"),
]);

/** Whether entries of the kind draw anything in a layout; a grid leaves out the cells of those that do not. */
export function discoverKindShown(layout: "list" | "flow" | "timeline", topicType: string): boolean {
  const table = layout === "list" ? listRows : layout === "flow" ? flowRows : timelineRows;
  return table.has(topicType);
}

export interface DiscoverItemProps {
  context: BuildContext;
  entry: DiscoverInfo;
  onTap?: () => void;
  onRemoveMember?: (memberId: number) => void;
}

export function DiscoverItem({ context, entry, onTap, onRemoveMember }: DiscoverItemProps): ReactNode {
  const row = rowOf(listRows, entry.TopicType);
  if (!row) return null;
  return row({ context, topic: entry.Topic, onTap, onRemoveMember: (id) => onRemoveMember?.(id) });
}

export interface DiscoverFlowItemProps {
  context: BuildContext;
  entry: DiscoverInfo;
  onRemoveMember?: (memberId: number) => void;
}

export function DiscoverFlowItem({ context, entry, onRemoveMember }: DiscoverFlowItemProps): ReactNode {
  const row = rowOf(flowRows, entry.TopicType);
  if (!row) return null;
  return row({ context, topic: entry.Topic, onRemoveMember: (id) => onRemoveMember?.(id) });
}

export interface DiscoverTimelineItemProps {
  context: BuildContext;
  entry: DiscoverInfo;
  onRemoveMember: (memberId: number) => void;
}

export function DiscoverTimelineItem({ context, entry, onRemoveMember }: DiscoverTimelineItemProps): ReactNode {
  const row = rowOf(timelineRows, entry.TopicType);
  return <div style={{ padding: `0 ${vw(4)}px` }}>{row ? row({ context, topic: entry.Topic, onRemoveMember }) : null}</div>;
}
