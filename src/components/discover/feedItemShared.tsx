import type { CSSProperties, ReactNode } from "react";
import type { BuildContext } from "../../core/buildContext";
import { PageBackAction, type PageBackInfo, type PageRouterInfo } from "../../core/pageRouterInfo";
import { Response } from "../../core/response";
import { ColorConfig, Globals, vw } from "../../globals";
import { visitMember } from "../../functions/visit";
import { MapExtension } from "../../model/mapExtension";
import type { MemberInfo } from "../../model/member";
import { Img, RoundImage } from "../image";

/** Whether the member is on the signed-in member's block list: their items draw nothing. */
export function isBlocked(memberId: number): boolean {
  return Globals.blackUserList.includes(memberId);
}

/** The member id a detail page hands back after blocking, as an integer. */
export function removedMember(back: PageBackInfo): number | null {
  if (back.action !== PageBackAction.removeMember) return null;
  return MapExtension.getInt({ ID: back.data }, "ID");
}

/**
 * Opens a record's detail page; when the reader blocks the author there, `onRemoveMember` hears
 * the author's id. Every other result is ignored.
 */
export function openDetail(context: BuildContext, info: PageRouterInfo, onRemoveMember?: (memberId: number) => void): void {
  info.onBack = (back) => {
    const id = removedMember(back);
    if (id !== null && onRemoveMember) onRemoveMember(id);
  };
  void Response.redirect(context, info);
}

/** Opens a member's page. */
export function openMember(context: BuildContext, member: MemberInfo): void {
  visitMember(context, member);
}

/** A round avatar. */
export function Avatar({ src, size, onTap }: { src: string; size: number; onTap?: () => void }): ReactNode {
  return <RoundImage label="头像" src={src} width={size} height={size} oval fit="cover" defaultSrc="images/female.png" onTap={onTap} />;
}

/** The comment count behind its icon, in grey. */
export function CommentCount({ count, fontSize }: { count: number; fontSize: number }): ReactNode {
  return (
    <div style={{ display: "flex", alignItems: "center", flex: "none", color: ColorConfig.grey, fontSize }}>
      <Img src="images/comment.png" alt="评论" width={fontSize} height={fontSize} style={{ display: "block", marginRight: vw(1) }} />
      <span>{count}</span>
    </div>
  );
}

/** One line of text cut with an ellipsis. */
export function oneLine(extra: CSSProperties = {}): CSSProperties {
  return { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis", minWidth: 0, ...extra };
}

/** At most `lines` lines of text, cut with an ellipsis. */
export function lines(n: number, extra: CSSProperties = {}): CSSProperties {
  return {
    display: "-webkit-box",
    WebkitBoxOrient: "vertical",
    WebkitLineClamp: n,
    overflow: "hidden",
    overflowWrap: "anywhere",
    ...extra,
  };
}

/** The small blue tag of a timeline row naming the kind of post ("动态", "经验", "活动"). */
export function TimelineTag({ text }: { text: string }): ReactNode {
  return (
    <span
      style={{
        height: vw(5),
        lineHeight: `${vw(5)}px`,
        padding: `0 ${vw(1.5)}px`,
        borderRadius: vw(1),
        fontSize: vw(2.6),
        color: "#2196F3",
        background: ColorConfig.lightestBlue,
        flex: "none",
      }}
    >
      {text}
    </span>
  );
}
