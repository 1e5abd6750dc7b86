/**
 * The member shown in lists, in three sizes: `MemberItem` (the full row of member lists),
 * `MemberFlowItem` (a small block for grids of the discovery feed) and `SimpleMemberItem` (a chip
 * of avatar, name and level badge). A tap opens the member's page unless `MemberItem` is given
 * its own `onTap`.
 */
import { useId, type ReactNode } from "react";
import type { BuildContext } from "../../core/buildContext";
import { ColorConfig, Globals, vw } from "../../globals";
import { visitMember } from "../../functions/visit";
import type { MemberInfo } from "../../model/member";
import { RoundBox } from "../box";
import { ActionButton } from "../button";
import { RoundImage } from "../image";
import { pressProps, tappable, type Insets } from "../style";

export const NO_SIGN = "这家伙很懒，什么都没有留下...";
const BLUE = "#2196F3";

/** The colour of a member's name and sex badge: blue for men, the layout's pink otherwise. */
export function sexColor(sex: number, pink: string = ColorConfig.pink): string {
  return sex === 1 ? BLUE : pink;
}

/** A nickname on the community's pages: #0088CC for men, #FF7DC1 otherwise. */
export function nicknameColor(sex: number): string {
  return sex === 1 ? ColorConfig.darkerBlue : ColorConfig.pink;
}

/** The small round badge of the member's sex. */
export function SexBadge({ sex, size = vw(4), marginLeft = vw(1) }: { sex: number; size?: number; marginLeft?: number }): ReactNode {
  return (
    <div
      data-testid="sex-badge"
      data-sex={sex === 1 ? "male" : "female"}
      style={{ flex: "none", width: size, height: size, borderRadius: "50%", background: sexColor(sex), display: "flex", alignItems: "center", justifyContent: "center", marginLeft }}
    >
      <RoundImage src={sex === 1 ? "images/he.png" : "images/she.png"} width={size * 0.7} height={size * 0.7} />
    </div>
  );
}

const oneLine = (maxWidth: number) =>
  ({ maxWidth, overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }) as const;

export interface MemberItemProps {
  context: BuildContext;
  member: MemberInfo;
  padding?: Insets;
  margin?: Insets;
  /** Shown beneath the member's row, inside the card. */
  child?: ReactNode;
  onTap?: () => void;
}

/** Members blocked in this run and records without a member take no room. */
export function memberHidden(member: Pick<MemberInfo, "ID">): boolean {
  return member.ID < 1 || Globals.blackUserList.includes(member.ID);
}

export function MemberItem(p: MemberItemProps): ReactNode {
  const title = useId();
  const m = p.member;
  if (memberHidden(m)) return null;
  const tap = p.onTap ?? (() => visitMember(p.context, m));
  return (
    <RoundBox
      testId="member-item"
      margin={p.margin}
      padding={p.padding ?? { left: vw(4), right: vw(4), top: vw(3.5), bottom: vw(3.5) }}
      onTap={tap}
      // It opens the member's page and may hold buttons of its own (a club's 拒绝申请, 通过申请).
      linkTitle={title}
      child={
        <div style={{ display: "flex", flexDirection: "column", width: "100%" }}>
          <div style={{ display: "flex", alignItems: "center" }}>
            <RoundImage src={m.Thumbnail} defaultSrc="images/member.png" width={vw(16)} height={vw(16)} oval fit="cover" />
            <div style={{ flex: 1, minWidth: 0, marginLeft: vw(3), display: "flex", flexDirection: "column", gap: vw(1) }}>
              <div style={{ display: "flex", alignItems: "center" }}>
                <span id={title} style={{ fontSize: vw(3.8), color: ColorConfig.darkerBlack, ...oneLine(vw(50)) }}>{m.Title}</span>
                <SexBadge sex={m.Sex} />
                {m.Vip === 1 ? <RoundImage src="images/vip2.png" width={vw(4)} height={vw(4)} margin={{ left: vw(1) }} testId="vip" /> : null}
                <div style={{ flex: 1 }} />
                <RoundImage src={m.Level.Photo} height={vw(3.5)} fit="fitHeight" />
              </div>
              <span style={{ fontSize: vw(3), color: ColorConfig.grey, ...oneLine(vw(65)) }}>{`${m.City.Title} ${m.Area.Title}`}</span>
              <span style={{ fontSize: vw(3.2), color: ColorConfig.darkerGrey, ...oneLine(vw(65)) }}>{m.Sign === "" ? NO_SIGN : m.Sign}</span>
            </div>
          </div>
          {p.child}
        </div>
      }
    />
  );
}

/** A grid block of the discovery feed; it does not hide blocked members. */
export function MemberFlowItem({ context, member }: { context: BuildContext; member: MemberInfo }): ReactNode {
  return (
    <div data-testid="member-flow-item" {...pressProps(() => visitMember(context, member), "button", { large: true })} style={{ display: "flex", alignItems: "center", ...tappable(true) }}>
      <RoundImage src={member.Thumbnail} defaultSrc="images/member.png" width={vw(10)} height={vw(10)} oval fit="cover" />
      <div style={{ flex: 1, minWidth: 0, marginLeft: vw(2), display: "flex", flexDirection: "column" }}>
        <span style={{ fontSize: vw(3.5), fontWeight: "bold", color: sexColor(member.Sex), ...oneLine(9999) }}>{member.Title}</span>
        <span style={{ fontSize: vw(3), color: ColorConfig.grey, ...oneLine(9999) }}>{member.Sign === "" ? NO_SIGN : member.Sign}</span>
      </div>
    </div>
  );
}

/** The one-line chip of a question row or the speakers list. */
export function SimpleMemberItem({ context, member, padding }: { context: BuildContext; member: MemberInfo; padding?: Insets }): ReactNode {
  const pad = padding ?? { left: vw(3), top: vw(3), right: vw(3), bottom: 0 };
  return (
    <div data-testid="simple-member-item" style={{ display: "flex", alignItems: "center", padding: `${pad.top ?? 0}px ${pad.right ?? 0}px ${pad.bottom ?? 0}px ${pad.left ?? 0}px` }}>
      <ActionButton
        icon={member.Thumbnail}
        iconSize={vw(6)}
        iconOval
        text={member.ID === 0 ? "管理员" : member.Title}
        fontSize={vw(3.3)}
        color={sexColor(member.Sex)}
        overflow="ellipsis"
        onTap={() => visitMember(context, member)}
      />
      <div style={{ flex: 1 }} />
      <RoundImage src={member.Level.Photo} defaultSrc="images/rate.png" height={vw(4)} fit="fitHeight" />
    </div>
  );
}
