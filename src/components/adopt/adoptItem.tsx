import type { ReactNode } from "react";
import type { BuildContext } from "../../core/buildContext";
import { routeTo } from "../../core/routes";
import { ColorConfig } from "../../globals";
import type { AdoptInfo } from "../../model/adopt";
import { NoticeFlowItem, NoticeItem, NoticeTimelineItem, ownBreed, placeText, type NoticeKind } from "./petNoticeCards";

/** The fee chip of an offer, by `MoneyType`; free and not chosen read alike. */
export function feeLabel(moneyType: number): string {
  if (moneyType === 2) return "收费";
  if (moneyType === 1) return "付运费";
  return "免费";
}

/** Whether somebody adopted the pet. */
const isAdopted = (a: AdoptInfo): boolean => a.Adopter.ID !== 0;

const ADOPT_KIND: NoticeKind<AdoptInfo> = {
  name: "adopt",
  detail: (id) => routeTo("adoptDetail", { AdoptID: id }),
  chip: (a) => feeLabel(a.MoneyType),
  state: (a) => (isAdopted(a) ? { text: "已领养", color: ColorConfig.green } : { text: "未领养", color: ColorConfig.grey }),
  timelineTag: "领养",
  breed: ownBreed,
  place: placeText,
};

export interface AdoptItemProps {
  context: BuildContext;
  info: AdoptInfo;
  onTap?: () => void;
}

/** The list card of an adoption offer. */
export function AdoptItem(p: AdoptItemProps): ReactNode {
  return <NoticeItem kind={ADOPT_KIND} {...p} />;
}

export interface AdoptFlowItemProps {
  context: BuildContext;
  info: AdoptInfo;
  backgroundColor?: string;
  shadowColor?: string;
  margin?: number;
  onRemoveMember: (memberId: number) => void;
}

/** The grid tile of an adoption offer. */
export function AdoptFlowItem(p: AdoptFlowItemProps): ReactNode {
  return <NoticeFlowItem kind={ADOPT_KIND} {...p} />;
}

/** The timeline row of an adoption offer. */
export function AdoptTimelineItem(p: { context: BuildContext; info: AdoptInfo }): ReactNode {
  return <NoticeTimelineItem kind={ADOPT_KIND} {...p} />;
}
