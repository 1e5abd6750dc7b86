import type { CSSProperties, ReactNode } from "react";
import type { BuildContext } from "../../core/buildContext";
import { PageBackAction, type PageBackInfo, type PageRouterInfo } from "../../core/pageRouterInfo";
import { Response } from "../../core/response";
import { ColorConfig, Globals, vw } from "../../globals";
import { visitMember } from "../../functions/visit";
import { MapExtension } from "../../model/mapExtension";
import type { MemberInfo } from "../../model/member";
import { Img, RoundImage } from "../image";
import { widthRules } from "../sheet";
import { whose } from "../names";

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

/**
 * A round avatar. Tapped, it is named by whose it is; else it is decoration beside the name it
 * shows, and says nothing.
 */
export function Avatar({ src, size, name, onTap }: { src: string; size: number; name: string; onTap?: () => void }): ReactNode {
  const look = { src, width: size, height: size, oval: true, fit: "cover", defaultSrc: "images/female.png" } as const;
  return onTap ? <RoundImage {...look} label={whose(name, "头像")} onTap={onTap} /> : <RoundImage {...look} />;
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

/**
 * The classes of the two-column feed's cards, which a long feed draws by the hundred: a class is
 * styled once for all of them, where the same properties inline were set and styled card by card.
 * A card calls `putFlowCardRules()` as it draws. A card is a plain block (its picture, title and
 * author line one under the other), which lays out in one pass where a flex column takes two.
 */
export const FlowCard = {
  /** A tile of half the layout width, never wider than its grid cell. */
  half: "flow-half",
  card: "flow-card",
  /** The card's text, two lines at most. */
  title: "flow-title",
  /** Room above the title, under the picture. */
  spaced: "flow-spaced",
  /** The room around a card's title and author line. */
  body: "flow-body",
  /** The author's line under the title. */
  foot: "flow-foot",
  /** One line cut with an ellipsis. */
  line: "flow-line",
  /** The author's name after the avatar. */
  name: "flow-name",
  /** Kept on one line, never cut. */
  whole: "flow-whole",
  /** At most a fifth of the width. */
  short: "flow-short",
  /** Pushed to the line's right end. */
  end: "flow-end",
} as const;

export const putFlowCardRules = widthRules(
  "flow-cards",
  () =>
    `.${FlowCard.half} { width: ${vw(50)}px; max-width: 100%; }\n` +
    `.${FlowCard.card} { cursor: pointer; }\n` +
    `.${FlowCard.title} { display: -webkit-box; -webkit-box-orient: vertical; -webkit-line-clamp: 2; overflow: hidden; overflow-wrap: anywhere; ` +
    `font-size: ${vw(3.2)}px; font-weight: bold; color: ${ColorConfig.black}; text-align: left; }\n` +
    `.${FlowCard.spaced} { margin-top: ${vw(1.5)}px; }\n` +
    `.${FlowCard.body} { padding: ${vw(2)}px 0 ${vw(1)}px ${vw(1)}px; }\n` +
    `.${FlowCard.foot} { display: flex; align-items: center; margin-top: ${vw(3)}px; font-size: ${vw(2.5)}px; color: ${ColorConfig.grey}; }\n` +
    `.${FlowCard.line} { white-space: nowrap; overflow: hidden; text-overflow: ellipsis; min-width: 0; }\n` +
    `.${FlowCard.name} { margin-left: ${vw(1)}px; }\n` +
    `.${FlowCard.whole} { white-space: nowrap; }\n` +
    `.${FlowCard.short} { max-width: ${vw(20)}px; }\n` +
    `.${FlowCard.end} { margin-left: auto; text-align: right; }`,
);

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
