/**
 * The signed-in member's marks on records (favourite/follow, like, hate), blocks, friendships,
 * hiding from the discovery feed and the server's content check. Each is one POST through
 * `Visitor.postJson`; the calling pages own the buttons, confirmations and list updates.
 *
 * The switches report a failed request: the member sees the server's message and the mark keeps
 * its old value, so a page that stores the returned flag never shows a mark the server lacks.
 */
import type { BuildContext } from "../core/buildContext";
import { PageBackAction, PageBackInfo, PageRouterInfo } from "../core/pageRouterInfo";
import { Response } from "../core/response";
import { JsonResultInfo, Visitor } from "../core/visitor";
import { Globals, isLogined } from "../globals";
import { hasKey } from "../model/json";
import { MapHandler } from "../model/mapExtension";
import type { MemberInfo } from "../model/member";
import { showLogin } from "./login";
import { show } from "./toast";

/** The signed-in member's marks on one record. */
export class InteractionInfo {
  favorited = false;
  liked = false;
  hated = false;

  /** A mark is set only by the JSON number 1; the text "1", other values and absent keys leave it off. */
  static fromJson(json: unknown): InteractionInfo {
    const m = MapHandler.getMap(json);
    const r = new InteractionInfo();
    const on = (key: string) => hasKey(m, key) && m[key] === 1;
    r.favorited = on("Favorited");
    r.liked = on("Liked");
    r.hated = on("Hated");
    return r;
  }
}

/** The state of a detail page's bottom bar: the member's marks on the page's record. */
export class InteractionData {
  interaction = new InteractionInfo();
}

const INTERACTION = "/service/Interaction.ashx?Action=";

function post(action: string, fields: Record<string, unknown>): Promise<JsonResultInfo> {
  return Visitor.postJson(INTERACTION + action, fields);
}

function mark(action: string, type: string, id: number): Promise<JsonResultInfo> {
  return post(action, { PageType: type, PageID: id });
}

/** The context a toast goes to when the caller has none of its own. */
function toastContext(context?: BuildContext | null): BuildContext | null {
  return context ?? (Globals.rootConsumer.data.context as BuildContext | null) ?? null;
}

function tell(context: BuildContext | null | undefined, text: string): void {
  const c = toastContext(context);
  if (c) void show(c, text);
}

export async function getInteraction(type: string, id: number): Promise<InteractionInfo> {
  const r = await mark("Interaction.Data", type, id);
  return InteractionInfo.fromJson(r.Data);
}

export function addFavorite(type: string, id: number): Promise<JsonResultInfo> {
  return mark("Interaction.FavoriteAdd", type, id);
}

export function deleteFavorite(type: string, id: number): Promise<JsonResultInfo> {
  return mark("Interaction.FavoriteDelete", type, id);
}

export function addLike(type: string, id: number): Promise<JsonResultInfo> {
  return mark("Interaction.LikeAdd", type, id);
}

export function deleteLike(type: string, id: number): Promise<JsonResultInfo> {
  return mark("Interaction.LikeDelete", type, id);
}

export function addHate(type: string, id: number): Promise<JsonResultInfo> {
  return mark("Interaction.HateAdd", type, id);
}

export function deleteHate(type: string, id: number): Promise<JsonResultInfo> {
  return mark("Interaction.HateDelete", type, id);
}

/** The words whose favourite is a follow. */
const FOLLOWED = new Set(["Expert", "Kol", "MemberKind"]);

/**
 * Adds or removes the favourite (a follow for experts, opinion leaders and pets) and returns
 * the flag the record now has: the new one on "ok", else the current one after the server's message.
 */
export async function switchFavorite(context: BuildContext, type: string, id: number, current: boolean): Promise<boolean> {
  const r = current ? await deleteFavorite(type, id) : await addFavorite(type, id);
  if (!r.ok) {
    tell(context, r.Message);
    return current;
  }
  const follow = FOLLOWED.has(type);
  if (current) tell(context, follow ? "已取消关注" : "已取消收藏");
  else tell(context, follow ? "关注成功" : "收藏成功");
  return !current;
}

async function switchMark(add: typeof addLike, remove: typeof addLike, type: string, id: number, current: boolean, context?: BuildContext): Promise<boolean> {
  const r = current ? await remove(type, id) : await add(type, id);
  if (!r.ok) {
    tell(context, r.Message);
    return current;
  }
  return !current;
}

/**
 * Likes or un-likes a comment ("Comment") or reply ("Reply"); returns the flag it now has. A
 * caller moves its counter only when the result differs from `current`. The failure message
 * goes to `context`, or to the home screen's when none is given.
 */
export function switchLike(type: string, id: number, current: boolean, context?: BuildContext): Promise<boolean> {
  return switchMark(addLike, deleteLike, type, id, current, context);
}

/** The same for the hate mark. */
export function switchHate(type: string, id: number, current: boolean, context?: BuildContext): Promise<boolean> {
  return switchMark(addHate, deleteHate, type, id, current, context);
}

export function hideDiscover(type: string, id: number): Promise<JsonResultInfo> {
  return Visitor.postJson("/service/Discover.ashx?Action=Discover.Hide", { TopicType: type, TopicID: id });
}

export function addBlack(type: string, id: number): Promise<JsonResultInfo> {
  return post("Interaction.BlackAdd", { TopicType: type, TopicID: id });
}

export function deleteBlack(memberId: number): Promise<JsonResultInfo> {
  return post("Interaction.BlackDelete", { TopicType: "Member", TopicID: memberId });
}

/**
 * Blocks a member from the page of `context`: on "ok" the id joins `Globals.blackUserList`,
 * `beforeLeave` runs (it closes the page's sheet) and the page goes back with `removeMember`
 * and the id; otherwise the server's message is shown and the page stays. A page closed while
 * the request ran is not left a second time.
 */
export async function blockMember(context: BuildContext, memberId: number, opts: { beforeLeave?: () => void } = {}): Promise<boolean> {
  const r = await addBlack("Member", memberId);
  if (!r.ok) {
    tell(context, r.Message);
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
    void Response.redirect(context, new PageRouterInfo({ pageKey: "friendAdd", query: { Friend: other }, needLogin: false }));
    return false;
  }
  const r = await post("Interaction.FriendAdd", { FriendID: other.ID });
  if (!r.ok) {
    tell(context, r.Message);
    return false;
  }
  tell(context, "添加好友成功");
  return true;
}

export async function deleteFriend(context: BuildContext, friendId: number, memberId: number): Promise<boolean> {
  const r = await post("Interaction.FriendDelete", { FriendID: friendId, MemberID: memberId });
  if (!r.ok) {
    tell(context, r.Message);
    return false;
  }
  return true;
}

/** The server's screening of a text; `Data` holds the offending words, or the empty text. */
export function checkContent(type: string, id: number, text: string): Promise<JsonResultInfo> {
  return Visitor.postJson("/service/Ajax.ashx?Action=Basic.CheckContent", { TopicType: type, TopicID: id, Content: text });
}

/**
 * Screens a text before a post: false after showing "有非法字符：" and the offending words; true
 * when there are none. A check that failed is a failed post: its message shows and the caller
 * keeps what the member typed, so that an unchecked text never goes out.
 */
export async function contentAllowed(context: BuildContext, type: string, id: number, text: string): Promise<boolean> {
  const r = await checkContent(type, id, text);
  const words = typeof r.Data === "string" ? r.Data : "";
  if (words !== "") {
    tell(context, "有非法字符：" + words);
    return false;
  }
  if (!r.ok) {
    tell(context, r.Message);
    return false;
  }
  return true;
}
