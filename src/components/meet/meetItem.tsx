/*
 * Supplies the matchmaking variant of the shared notice components. The constant turns a record
 * into chip, breed, state and place, and the three wrappers pass it on together with the caller's
 * props. The chip's wording is exported as a function of its own, so other code can label a type
 * without a record.
 */
import type { ReactNode } from "react";
import type { BuildContext } from "../../core/buildContext";
import { routeTo } from "../../core/routes";
import { ColorConfig } from "../../globals";
import type { MeetInfo } from "../../model/meet";
import { NoticeFlowItem, NoticeItem, NoticeTimelineItem, placeText, type NoticeKind } from "../adopt/petNoticeCards";

const BLUE = "#2196F3";

/** The partner a notice wants: 0 a female, any other value a male. */
export function meetTypeLabel(meetType: number): string {
  return meetType !== 0 ? "找老公" : "找老婆";
}

const MEET_KIND: NoticeKind<MeetInfo> = {
  name: "meet",
  detail: (id) => routeTo("meetDetail", { MeetID: id }),
  chip: (m) => meetTypeLabel(m.MeetType),
  // Tests MeetType against 0 just as `meetTypeLabel` does; the two must stay in step, or a "找老公"
  // chip would lose its pink.
  chipColors: (m) => ({ color: ColorConfig.white, background: m.MeetType !== 0 ? ColorConfig.pink : BLUE }),
  // The breed is read through the notice's MemberKind, where lost-pet notices use the shared
  // `ownBreed`.
  breed: (m) => m.MemberKind.Kind.Title,
  state: (m) => (m.Finished !== 0 ? { text: "已完成", color: ColorConfig.green } : { text: "进行中", color: ColorConfig.grey }),
  timelineTag: "相亲",
  place: placeText,
};

export interface MeetItemProps {
  context: BuildContext;
  info: MeetInfo;
  onTap?: () => void;
  /**
   * Optional here, while the grid tile and the timeline row require it.
   */
  onRemoveMember?: (memberId: number) => void;
}

/** The list card of a matchmaking notice. */
export function MeetItem(p: MeetItemProps): ReactNode {
  return <NoticeItem kind={MEET_KIND} {...p} />;
}

export interface MeetFlowItemProps {
  context: BuildContext;
  info: MeetInfo;
  backgroundColor?: string;
  shadowColor?: string;
  margin?: number;
  onRemoveMember: (memberId: number) => void;
}

/** The grid tile of a matchmaking notice. */
export function MeetFlowItem(p: MeetFlowItemProps): ReactNode {
  return <NoticeFlowItem kind={MEET_KIND} {...p} />;
}

/** The timeline row of a matchmaking notice. */
export function MeetTimelineItem(p: { context: BuildContext; info: MeetInfo; onRemoveMember: (memberId: number) => void }): ReactNode {
  return <NoticeTimelineItem kind={MEET_KIND} {...p} />;
}
