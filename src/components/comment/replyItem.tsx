/**
 * `ReplyListItem`: the replies under one comment, one row each, in list order; nothing at all
 * when there are none.
 *
 * Props (all given by the comment item):
 * - `context`: the build context of the page that shows the list;
 * - `routeInfo`: handed to the sign-in prompt when a signed-out member taps like or hate (the
 *   embedded list gives null, the comment list page its own route arguments);
 * - `caption`: the word for a comment ("评论", "回答" on the ask page), used in the menu rows;
 * - `ownerID`: the comment's `OwnerID`, the member who owns the commented record ("作者");
 * - `replies`: the comment's `ReplyList`;
 * - `onReplyQuote(reply)`: starts a reply to the reply in the comment bar (signed-in members);
 * - `onReplyDelete(reply)`: runs after the reply was deleted by its author or a manager.
 *
 * A tap on a reply's text quotes it; a long press opens its menu.
 */
import type { ReactNode } from "react";
import type { BuildContext } from "../../core/buildContext";
import type { PageRouterInfo } from "../../core/pageRouterInfo";
import { ColorConfig, isLogined, vw } from "../../globals";
import { clearUBB } from "../../functions/markup";
import type { ReplyInfo } from "../../model/comment";
import { RoundText } from "../text";
import { Avatar, Badge, MemberName, TimeLine, openMenu, HELD_TEXT_STYLE, PressMenuButton, usePress } from "./commentItemShared";
import { whose } from "../names";
import { byId, keyed } from "../pagedList";

export interface ReplyListItemProps {
  context: BuildContext;
  routeInfo: PageRouterInfo | null;
  caption: string;
  ownerID: number;
  replies: readonly ReplyInfo[];
  onReplyQuote?: ((reply: ReplyInfo) => void) | null;
  onReplyDelete?: ((reply: ReplyInfo) => void) | null;
}

export function ReplyListItem(p: ReplyListItemProps): ReactNode {
  if (p.replies.length === 0) return null;
  return (
    <div data-testid="reply-list" style={{ display: "flex", flexDirection: "column", marginTop: vw(2) }}>
      {keyed(p.replies, byId).map(([key, r]) => (
        <ReplyRow key={key} {...p} reply={r} />
      ))}
    </div>
  );
}

function ReplyRow(p: ReplyListItemProps & { reply: ReplyInfo }): ReactNode {
  const { context, reply } = p;
  const quote = () => {
    if (isLogined() && p.onReplyQuote) p.onReplyQuote(reply);
  };
  const menu = () =>
    openMenu(
      context,
      {
        typeWord: "Reply",
        id: reply.ID,
        content: reply.Content,
        authorID: reply.Member.ID,
        quote: p.onReplyQuote ? () => p.onReplyQuote?.(reply) : null,
        deleted: p.onReplyDelete ? () => p.onReplyDelete?.(reply) : null,
      },
      p.caption,
      whose(reply.Member.Title, "回复"),
    );
  const press = usePress(quote, menu, { control: true });
  return (
    <div data-testid="reply-item" style={{ display: "flex", alignItems: "flex-start", marginBottom: vw(2) }}>
      <div style={{ flex: "none", marginRight: vw(2) }}>
        <Avatar context={context} member={reply.Member} size={vw(5)} />
      </div>
      <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column" }}>
        <div style={{ display: "flex", alignItems: "center", minWidth: 0 }}>
          <MemberName context={context} member={reply.Member} />
          {reply.Quoter.ID >= 1 ? (
            <>
              <span style={{ margin: `0 ${vw(1)}px`, fontSize: vw(2.6), color: ColorConfig.lighterGrey }}>▶</span>
              <MemberName context={context} member={reply.Quoter} color={ColorConfig.lighterGrey} />
            </>
          ) : null}
          {reply.Member.ID === p.ownerID ? <Badge text="作者" color={ColorConfig.darkestYellow} /> : null}
        </div>
        <div data-testid="reply-text" style={{ marginTop: vw(1), cursor: "pointer", ...HELD_TEXT_STYLE }} {...press}>
          <RoundText text={clearUBB(reply.Content)} fontSize={vw(3.6)} color={ColorConfig.darkerBlack} maxLines={10} />
        </div>
        <PressMenuButton onMenu={menu} owner={whose(reply.Member.Title, "回复")} testId="reply-menu-key" />
        <TimeLine context={context} typeWord="Reply" record={reply} routeInfo={p.routeInfo} />
      </div>
    </div>
  );
}
