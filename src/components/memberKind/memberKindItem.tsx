/**
 * `MemberKindItem`: the one-line card of a pet (picture, name, sex badge, age, breed and its
 * introduction), shown wherever a record carries a pet. A tap opens the pet's page unless the
 * user gives its own `onTap`. A pet without an id (the empty pet of "no pet") draws nothing.
 */
import type { ReactNode } from "react";
import type { BuildContext } from "../../core/buildContext";
import { Response } from "../../core/response";
import { routeTo } from "../../core/routes";
import { ColorConfig, vw } from "../../globals";
import type { MemberKindInfo } from "../../model/pet";
import { RoundBox } from "../box";
import { RoundImage } from "../image";
import { SexBadge } from "../member/memberItem";
import type { Insets } from "../style";

const NO_PET_SIGN = "主人很懒，没有写宠物介绍...";

const DAY_MS = 86_400_000;

/** Local midnight of a birthday; a day past the month's end rolls over into the next month. */
function birthdayOf(year: number, month: number, day: number): Date {
  const d = new Date(2000, 0, 1, 0, 0, 0, 0);
  // setFullYear keeps years below 100 as they are (the Date constructor would add 1900).
  d.setFullYear(year, month - 1, day);
  return d;
}

/** The pet's age in years as the card counts it: whole days since the birthday / 365 + 1. */
export function memberKindAge(year: number, month: number, day: number, now: Date): number {
  const days = Math.trunc((now.getTime() - birthdayOf(year, month, day).getTime()) / DAY_MS);
  return Math.trunc(days / 365) + 1;
}

function ageText(kind: Pick<MemberKindInfo, "Year" | "Month" | "Day">, now: Date): string {
  return `${memberKindAge(kind.Year, kind.Month, kind.Day, now)}岁`;
}

/** Opens a pet's home page; anyone may see it. */
export function visitMemberKind(context: BuildContext, kind: Pick<MemberKindInfo, "ID">): void {
  void Response.redirect(context, routeTo("memberKind", { MemberKindID: kind.ID }));
}

const oneLine = (maxWidth: number) => ({ maxWidth, overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }) as const;

export interface MemberKindItemProps {
  context: BuildContext;
  memberKind: MemberKindInfo;
  padding?: Insets;
  margin?: Insets;
  backgroundColor?: string;
  shadowColor?: string;
  onTap?: () => void;
  /** "Now" for the age; the clock when absent. */
  now?: Date;
}

export function MemberKindItem(p: MemberKindItemProps): ReactNode {
  const k = p.memberKind;
  if (k.ID < 1) return null;
  return (
    <RoundBox
      testId="member-kind-item"
      padding={p.padding ?? { left: vw(4), right: vw(4), top: vw(3.5), bottom: vw(3.5) }}
      margin={p.margin}
      backgroundColor={p.backgroundColor}
      shadowColor={p.shadowColor}
      onTap={p.onTap ?? (() => visitMemberKind(p.context, k))}
      child={
        <div style={{ display: "flex", alignItems: "center", width: "100%" }}>
          <RoundImage src={k.Thumbnail} width={vw(16)} height={vw(16)} oval fit="cover" />
          <div style={{ flex: 1, minWidth: 0, marginLeft: vw(3), display: "flex", flexDirection: "column", alignItems: "flex-start", gap: vw(1) }}>
            <div style={{ display: "flex", alignItems: "center", alignSelf: "stretch" }}>
              <span style={{ fontSize: vw(3.8), color: ColorConfig.darkerBlack, ...oneLine(vw(50)) }}>{k.Title}</span>
              <SexBadge sex={k.Sex} marginLeft={vw(2)} />
              <div style={{ flex: 1 }} />
              <span data-testid="member-kind-age" style={{ fontSize: vw(3.2), color: ColorConfig.grey, whiteSpace: "nowrap" }}>
                {ageText(k, p.now ?? new Date())}
              </span>
            </div>
            <span style={{ fontSize: vw(3), color: ColorConfig.grey, ...oneLine(vw(65)) }}>{`${k.Brand.Title} ${k.Kind.Title}`}</span>
            <span style={{ fontSize: vw(3.2), color: ColorConfig.darkerGrey, ...oneLine(vw(65)) }}>{k.Sign === "" ? NO_PET_SIGN : k.Sign}</span>
          </div>
        </div>
      }
    />
  );
}
