/*
 * Describes lost-pet notices to the shared notice components: one constant holds the wording,
 * colours and detail route, and three thin wrappers hand it, with their own props, to the list
 * card, the grid tile and the timeline row. A change to the constant therefore shows in all three.
 */
import type { ReactNode } from "react";
import type { BuildContext } from "../../core/buildContext";
import { routeTo } from "../../core/routes";
import { ColorConfig } from "../../globals";
import type { LostInfo } from "../../model/lost";
import { NoticeFlowItem, NoticeItem, NoticeTimelineItem, ownBreed, placeText, type NoticeKind } from "../adopt/petNoticeCards";

const LOST_KIND: NoticeKind<LostInfo> = {
  name: "lost",
  detail: (id) => routeTo("lostDetail", { LostID: id }),
  // Zero is the searching notice and any other value the found one, so LostType 2 would also read
  // "发现".
  chip: (l) => (l.LostType !== 0 ? "发现" : "寻找"),
  state: (l) => (l.Finished !== 0 ? { text: "已完成", color: ColorConfig.green } : { text: "进行中", color: ColorConfig.grey }),
  timelineTag: "寻宠",
  breed: ownBreed,
  place: placeText,
};

export interface LostItemProps {
  context: BuildContext;
  info: LostInfo;
  onTap?: () => void;
}

/** The list card of a lost-pet or found-pet notice. */
export function LostItem(p: LostItemProps): ReactNode {
  // The spread follows `kind`, so a prop of that name added to the props would replace LOST_KIND.
  return <NoticeItem kind={LOST_KIND} {...p} />;
}

export interface LostFlowItemProps {
  context: BuildContext;
  info: LostInfo;
  backgroundColor?: string;
  shadowColor?: string;
  margin?: number;
  onRemoveMember: (memberId: number) => void;
}

/** The grid tile of a notice. */
export function LostFlowItem(p: LostFlowItemProps): ReactNode {
  return <NoticeFlowItem kind={LOST_KIND} {...p} />;
}

/** The timeline row of a notice. */
export function LostTimelineItem(p: { context: BuildContext; info: LostInfo }): ReactNode {
  return <NoticeTimelineItem kind={LOST_KIND} {...p} />;
}
