/**
 * The signed-in member's marks on records (favourite/follow, like, hate), blocks, friendships,
 * and the server's content check, each over its request in `api/`; the calling pages own the
 * buttons, confirmations and list updates.
 *
 * The switches report a failed request: the member sees the server's message and the mark keeps
 * its old value, so a page that stores the returned flag never shows a mark the server lacks.
 */
import {
  interactionBlackAdd,
  interactionData,
  interactionFriendAdd,
  interactionFriendDelete,
  interactionMark,
  type MarkAction,
} from "../api/interaction";
import { basicCheckContent } from "../api/ajax";
import type { ApiFailure } from "../api/request";
import type { BuildContext } from "../core/buildContext";
import { PageBackAction, PageBackInfo, type PageRouterInfo } from "../core/pageRouterInfo";
import { routeTo } from "../core/routes";
import { Response } from "../core/response";
import { Globals, isLogined } from "../globals";
import { InteractionInfo } from "../model/interaction";
import type { MemberInfo } from "../model/member";
import { showFailure } from "./failure";
import { showLogin } from "./login";
import { show } from "./toast";

export { InteractionInfo };

/** The state of a detail page's bottom bar: the member's marks on the page's record. */
export class InteractionData {
  interaction = new InteractionInfo();
}

/** The context a toast goes to when the caller has none of its own. */
function toastContext(context?: BuildContext | null): BuildContext | null {
  return context ?? (Globals.rootConsumer.data.context as BuildContext | null) ?? null;
}

function tell(context: BuildContext | null | undefined, text: string): void {
  const c = toastContext(context);
  if (c) void show(c, text);
}

function refused(context: BuildContext | null | undefined, r: ApiFailure): void {
  const c = toastContext(context);
  if (c) showFailure(c, r);
}

/** The member's marks on a record; none when they could not be read. */
export async function getInteraction(type: string, id: number): Promise<InteractionInfo> {
  const r = await interactionData(type, id);
  return r.ok ? r.data : new InteractionInfo();
}

/** The words whose favourite is a follow. */
const FOLLOWED = new Set(["Expert", "Kol", "MemberKind"]);

/** Sets or clears one mark; the flag the record has afterwards, the current one after a failure was shown. */
async function switchMark(add: MarkAction, remove: MarkAction, type: string, id: number, current: boolean, context?: BuildContext): Promise<boolean> {
  const r = await interactionMark(current ? remove : add, type, id);
  if (!r.ok) {
    refused(context, r);
    return current;
  }
  return !current;
}

/**
 * Adds or removes the favourite (a follow for experts, opinion leaders and pets) and returns
 * the flag the record now has: the new one on "ok", else the current one after the server's message.
 */
export async function switchFavorite(context: BuildContext, type: string, id: number, current: boolean): Promise<boolean> {
  const now = await switchMark("Interaction.FavoriteAdd", "Interaction.FavoriteDelete", type, id, current, context);
  if (now === current) return current;
  const follow = FOLLOWED.has(type);
  if (current) tell(context, follow ? "已取消关注" : "已取消收藏");
  else tell(context, follow ? "关注成功" : "收藏成功");
  return now;
}

/**
 * Likes or un-likes a comment ("Comment") or reply ("Reply"); returns the flag it now has. A
 * caller moves its counter only when the result differs from `current`. The failure message
 * goes to `context`, or to the home screen's when none is given.
 */
export function switchLike(type: string, id: number, current: boolean, context?: BuildContext): Promise<boolean> {
  return switchMark("Interaction.LikeAdd", "Interaction.LikeDelete", type, id, current, context);
}

/** The same for the hate mark. */
export function switchHate(type: string, id: number, current: boolean, context?: BuildContext): Promise<boolean> {
  return switchMark("Interaction.HateAdd", "Interaction.HateDelete", type, id, current, context);
}

/**
 * Blocks a member from the page of `context`: on "ok" the id joins `Globals.blackUserList`,
 * `beforeLeave` runs (it closes the page's sheet) and the page goes back with `removeMember`
 * and the id; otherwise the server's message is shown and the page stays. A page closed while
 * the request ran is not left a second time.
 */
export async function blockMember(context: BuildContext, memberId: number, opts: { beforeLeave?: () => void } = {}): Promise<boolean> {
  const r = await interactionBlackAdd("Member", memberId);
  if (!r.ok) {
    refused(context, r);
    return false;
  }
  if (!Globals.blackUserList.includes(memberId)) Globals.blackUserList.push(memberId);
  if (!context.mounted) return true;
  opts.beforeLeave?.();
  Response.goback(context, { data: new PageBackInfo({ data: memberId, refresh: false, action: PageBackAction.removeMember }) });
  return true;
}

/**
 * Befriends `other`. Signed out: the sign-in prompt, which puts the sign-in page in place of the
 * current one and returns to `info` after it. Returns true only when the friendship was made at once.
 */
export async function addFriend(context: BuildContext, other: MemberInfo, info: PageRouterInfo): Promise<boolean> {
  if (!isLogined()) {
    showLogin(context, info, { transfer: true });
    return false;
  }
  if (other.ID === Globals.member.ID) {
    tell(context, "不能添加自己为好友");
    return false;
  }
  if (other.NeedConfirm === 1) {
    void Response.redirect(context, routeTo("friendAdd", { Friend: other }));
    return false;
  }
  const r = await interactionFriendAdd({ FriendID: other.ID });
  if (!r.ok) {
    refused(context, r);
    return false;
  }
  tell(context, "添加好友成功");
  return true;
}

export async function deleteFriend(context: BuildContext, friendId: number, memberId: number): Promise<boolean> {
  const r = await interactionFriendDelete({ FriendID: friendId, MemberID: memberId });
  if (!r.ok) {
    refused(context, r);
    return false;
  }
  return true;
}

/**
 * Screens a text before a post: false after showing "有非法字符：" and the offending words; true
 * when there are none. A check that failed is a failed post: its message shows and the caller
 * keeps what the member typed, so that an unchecked text never goes out.
 */
export async function contentAllowed(context: BuildContext, type: string, id: number, text: string): Promise<boolean> {
  const r = await basicCheckContent({ TopicType: type, TopicID: id, Content: text });
  const words = !r.failed && typeof r.data === "string" ? r.data : "";
  if (words !== "") {
    tell(context, "有非法字符：" + words);
    return false;
  }
  if (!r.ok) {
    refused(context, r);
    return false;
  }
  return true;
}
