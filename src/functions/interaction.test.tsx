/*
 * Runs the interaction helpers against a mounted navigator while the request call underneath them,
 * `Visitor.postJson`, is replaced by a stub. The stub notes what was asked in `sent` and answers
 * from the queue `replies`, so a test queues its answer before it calls the helper. What counts is
 * then read from the returned flag, the noted request, the text on screen and the page stack.
 * Calls that may draw something run inside `act`, so that React has applied the change before the
 * screen is searched.
 */
import { act, screen } from "@testing-library/react";
import { beforeEach, describe, expect, test, vi } from "vitest";
import { PageBackAction, PageBackInfo, PageRouterInfo } from "../core/pageRouterInfo";
import { Response } from "../core/response";
import { JsonResultInfo, Visitor } from "../core/visitor";
import { Globals } from "../globals";
import { decodeJson, type JsonValue } from "../model/json";
import { MemberInfo } from "../model/member";
import {
  InteractionInfo,
  addFriend,
  blockMember,
  contentAllowed,
  deleteFriend,
  getInteraction,
  switchFavorite,
  switchHate,
  switchLike,
} from "./interaction";
import { NETWORK_FAILURE } from "./failure";
import { mountNavigator, plainRoute, stackOf } from "../test/overlayApp";
import { flush } from "../test/render";

/**
 * What the stub noted of a request: the full address with its action, and the fields as they were
 * at the moment of the call.
 */
interface Sent {
  url: string;
  fields: Record<string, unknown>;
}

let sent: Sent[];
/**
 * Answers still to be given, taken from the front; a test that queues nothing gets a plain "ok"
 * with empty data.
 */
let replies: { Message: string; Data?: JsonValue }[];

/**
 * Queues one answer for one request. "ok" is success, "error" stands for a request that failed,
 * and other words are the server's refusal.
 */
function reply(message: string, data: JsonValue = ""): void {
  replies.push({ Message: message, Data: data });
}

beforeEach(() => {
  // The signed-in member and the block list live in `Globals`, so without this a test would see
  // the id 15 blocked by an earlier one.
  Globals.resetForTest();
  sent = [];
  replies = [];
  // The stub sits below the `api/` functions, so their own building of addresses and reading of
  // answers takes part in these tests.
  vi.spyOn(Visitor, "postJson").mockImplementation(async (url, fields) => {
    // The fields are copied, so that a later change to the caller's object cannot alter what was
    // noted.
    sent.push({ url, fields: { ...fields } });
    const r = new JsonResultInfo();
    const next = replies.shift() ?? { Message: "ok", Data: "" };
    r.Message = next.Message;
    r.Data = next.Data ?? "";
    return r;
  });
});

/**
 * Puts a member with an ID and a token in `Globals`, which is enough for `addFriend` to get past
 * its sign-in check.
 */
function signIn(id: number): void {
  Globals.member = Object.assign(new MemberInfo(), { ID: id, Token: "t" });
}

describe("marks", () => {
  // type word, current flag, request, toast on success
  test.each([
    ["Expert", false, "Interaction.FavoriteAdd", "关注成功"],
    ["Kol", true, "Interaction.FavoriteDelete", "已取消关注"],
    ["MemberKind", false, "Interaction.FavoriteAdd", "关注成功"],
    ["Product", true, "Interaction.FavoriteDelete", "已取消收藏"],
    ["Adopt", false, "Interaction.FavoriteAdd", "收藏成功"],
  ])("favourite of %s from %s", async (type, current, action, toast) => {
    const { home } = mountNavigator();
    const flag = await act(() => switchFavorite(home, type, 12, current));
    // For "Kol" with a current flag of true, `switchMark` sends the delete action and returns
    // false; that differs from true, so the toast is chosen, and "Kol" is in `FOLLOWED`, which
    // gives "已取消关注" rather than "已取消收藏".
    expect(flag).toBe(!current);
    // Comparing the whole array also proves that a single request went out.
    expect(sent).toEqual([{ url: `/service/Interaction.ashx?Action=${action}`, fields: { PageType: type, PageID: 12 } }]);
    expect(screen.getByText(toast)).toBeTruthy();
  });

  test("a failed favourite shows the server's message and keeps the old flag", async () => {
    const { home } = mountNavigator();
    reply("您已收藏过了");
    await expect(act(() => switchFavorite(home, "Article", 3, false))).resolves.toBe(false);
    expect(screen.getByText("您已收藏过了")).toBeTruthy();
    // An unchanged flag makes `switchFavorite` return before it picks a success toast.
    expect(screen.queryByText("收藏成功")).toBeNull();
    // "error" is not shown as it is: it counts as a failed request, so the member reads the
    // network text instead. This time the old flag is true, which shows that the current value
    // comes back and not simply false.
    reply("error");
    await expect(act(() => switchFavorite(home, "Expert", 3, true))).resolves.toBe(true);
    expect(screen.getByText(NETWORK_FAILURE)).toBeTruthy();
    expect(screen.queryByText("已取消关注")).toBeNull();
  });

  test.each([
    [switchLike, false, "Interaction.LikeAdd"],
    [switchLike, true, "Interaction.LikeDelete"],
    [switchHate, false, "Interaction.HateAdd"],
    [switchHate, true, "Interaction.HateDelete"],
  ])("%o from %s sends %s and flips on ok", async (fn, current, action) => {
    const { home } = mountNavigator();
    await expect(act(() => fn("Comment", 7, current, home))).resolves.toBe(!current);
    expect(sent).toEqual([{ url: `/service/Interaction.ashx?Action=${action}`, fields: { PageType: "Comment", PageID: 7 } }]);
    // No toast on success.
    expect(home.overlay.toasts).toHaveLength(0);
  });

  test("a failed like or hate keeps its flag and shows the message, on the home screen when no context is given", async () => {
    const { home } = mountNavigator();
    // The first call below passes no context, so the message falls back to the one held by the
    // root consumer; with none there it would be dropped silently.
    Globals.rootConsumer.data.context = home;
    reply("请先登录");
    await expect(act(() => switchLike("Reply", 9, false))).resolves.toBe(false);
    expect(screen.getByText("请先登录")).toBeTruthy();
    reply("error");
    await expect(act(() => switchHate("Reply", 9, true, home))).resolves.toBe(true);
    expect(screen.getByText(NETWORK_FAILURE)).toBeTruthy();
  });

  test("only the number 1 sets a mark", async () => {
    // `Liked` is the text "1" and `Hated` is absent, so both come out false; only `Favorited`
    // holds the number 1.
    reply("ok", decodeJson('{"Favorited":1,"Liked":"1"}'));
    const info = await getInteraction("Adopt", 5);
    expect(sent[0]).toEqual({ url: "/service/Interaction.ashx?Action=Interaction.Data", fields: { PageType: "Adopt", PageID: 5 } });
    expect(info).toEqual(Object.assign(new InteractionInfo(), { favorited: true, liked: false, hated: false }));
    // A failed request leaves Data an empty text.
    reply("error", "");
    expect(await getInteraction("Adopt", 5)).toEqual(new InteractionInfo());
    // `JSON.parse` would read 1.0 and 1 as the same number. Here 1.0 must not set the mark while 1
    // does, so `decodeJson` has to keep the two apart.
    expect(InteractionInfo.fromJson(decodeJson('{"Favorited":1.0,"Liked":true,"Hated":1}'))).toEqual(
      Object.assign(new InteractionInfo(), { favorited: false, liked: false, hated: true }),
    );
  });
});

describe("blocks", () => {

  test("blocking a member adds the id to the block list, closes the sheet and leaves with removeMember", async () => {
    const { nav, home } = mountNavigator({ member: plainRoute });
    const backs: PageBackInfo[] = [];
    await act(() => Response.redirect(home, new PageRouterInfo({ pageKey: "member", onBack: (b) => backs.push(b) })));
    // Taken before the sheet opens, because `nav.top` is the sheet from then on and the block must
    // be made from the member page.
    const page = nav.top.context;
    void nav.showBottomSheet(() => <div>sheet</div>);
    await flush();
    const sheet = nav.top;
    expect(stackOf(nav)).toEqual(["/", "member", "sheet"]);

    // The sheet has to be popped before the page goes back: it lies on top, and the step back is
    // meant for the member page under it.
    const done = await act(() => blockMember(page, 15, { beforeLeave: () => sheet.context.navigator.pop() }));
    await flush();
    expect(done).toBe(true);
    expect(sent).toEqual([{ url: "/service/Interaction.ashx?Action=Interaction.BlackAdd", fields: { TopicType: "Member", TopicID: 15 } }]);
    expect(Globals.blackUserList).toEqual([15]);
    expect(stackOf(nav)).toEqual(["/"]);
    // The opener learns from this single answer which member to drop: the id travels as `data`,
    // with `refresh` false.
    expect(backs).toEqual([new PageBackInfo({ data: 15, refresh: false, action: PageBackAction.removeMember })]);
  });

  test("a refused block shows the message and leaves everything as it was", async () => {
    const { nav, home } = mountNavigator({ member: plainRoute });
    await act(() => Response.redirect(home, new PageRouterInfo({ pageKey: "member" })));
    reply("不能拉黑管理员");
    const leave = vi.fn();
    await expect(act(() => blockMember(nav.top.context, 15, { beforeLeave: leave }))).resolves.toBe(false);
    expect(screen.getByText("不能拉黑管理员")).toBeTruthy();
    expect(Globals.blackUserList).toEqual([]);
    // `beforeLeave` belongs to the success path only, so a refusal must not close the page's
    // sheet.
    expect(leave).not.toHaveBeenCalled();
    expect(stackOf(nav)).toEqual(["/", "member"]);
  });

  test("a page closed while the block ran is not left again", async () => {
    const { nav, home } = mountNavigator({ member: plainRoute, other: plainRoute });
    await act(() => Response.redirect(home, new PageRouterInfo({ pageKey: "member" })));
    const page = nav.top.context;
    // Holds the resolver of the pending request, so that the test decides when the answer arrives.
    // It is set as soon as `postJson` is called, hence the `!` on the declaration.
    let answer!: (r: JsonResultInfo) => void;
    vi.mocked(Visitor.postJson).mockImplementationOnce(() => new Promise((r) => (answer = r)));
    // Left unawaited on purpose: the page must close while the request is still open.
    const pending = blockMember(page, 15);
    nav.pop();
    // Another page now lies on top, so a second step back would show as "other" missing from the
    // stack.
    await act(() => Response.redirect(home, new PageRouterInfo({ pageKey: "other" })));
    const ok = new JsonResultInfo();
    ok.Message = "ok";
    answer(ok);
    await act(() => pending);
    // The server did block the member, so the id is recorded even though the page has gone; only
    // the leaving is skipped.
    expect(Globals.blackUserList).toEqual([15]);
    expect(stackOf(nav)).toEqual(["/", "other"]);
  });
});

describe("friends", () => {
  test("signed out: the sign-in prompt, nothing sent", async () => {
    const { home } = mountNavigator();
    const info = new PageRouterInfo({ pageKey: "member", query: { MemberID: 3 } });
    await expect(act(() => addFriend(home, Object.assign(new MemberInfo(), { ID: 3 }), info))).resolves.toBe(false);
    // The sign-in check comes before the others in `addFriend`, so the prompt appears before the
    // member is looked at or a request made.
    expect(screen.getByText("快捷登录")).toBeTruthy();
    expect(sent).toEqual([]);
  });

  test("oneself: a toast, nothing sent", async () => {
    // The same ID as the member to be added, which is what the self check compares.
    signIn(3);
    const { home } = mountNavigator();
    await expect(act(() => addFriend(home, Object.assign(new MemberInfo(), { ID: 3 }), new PageRouterInfo({ pageKey: "member" })))).resolves.toBe(false);
    expect(screen.getByText("不能添加自己为好友")).toBeTruthy();
    expect(sent).toEqual([]);
  });

  test("a member who confirms requests: the request page with the member", async () => {
    signIn(3);
    const { nav, home } = mountNavigator({ friendAdd: plainRoute });
    // `NeedConfirm` of exactly 1 sends the member to the request page; the result is false because
    // no friendship exists yet.
    const other = Object.assign(new MemberInfo(), { ID: 4, NeedConfirm: 1 });
    await expect(act(() => addFriend(home, other, new PageRouterInfo({ pageKey: "member" })))).resolves.toBe(false);
    // `addFriend` does not wait for the redirect it starts, so the page needs this extra moment to
    // reach the stack.
    await flush();
    expect(stackOf(nav)).toEqual(["/", "friendAdd"]);
    // `toBe` asks for the very same object: the member is handed over as it is, not as an ID to
    // load again.
    expect((nav.top.args as PageRouterInfo).getDynamic("Friend")).toBe(other);
    expect(sent).toEqual([]);
  });

  test("otherwise the request, with its outcome", async () => {
    signIn(3);
    const { home } = mountNavigator();
    const other = Object.assign(new MemberInfo(), { ID: 4 });
    await expect(act(() => addFriend(home, other, new PageRouterInfo({ pageKey: "member" })))).resolves.toBe(true);
    expect(screen.getByText("添加好友成功")).toBeTruthy();
    expect(sent).toEqual([{ url: "/service/Interaction.ashx?Action=Interaction.FriendAdd", fields: { FriendID: 4 } }]);
    // A refusal of the same request: the flag turns false and the server's words take the place of
    // the success toast.
    reply("已经是好友了");
    await expect(act(() => addFriend(home, other, new PageRouterInfo({ pageKey: "member" })))).resolves.toBe(false);
    expect(screen.getByText("已经是好友了")).toBeTruthy();
  });

  test("ending a friendship", async () => {
    const { home } = mountNavigator();
    // Nobody is signed in here: `deleteFriend` has no sign-in check of its own and sends both ids
    // it is given.
    await expect(act(() => deleteFriend(home, 4, 3))).resolves.toBe(true);
    expect(sent[0]).toEqual({ url: "/service/Interaction.ashx?Action=Interaction.FriendDelete", fields: { FriendID: 4, MemberID: 3 } });
    expect(home.overlay.toasts).toHaveLength(0);
    reply("error");
    await expect(act(() => deleteFriend(home, 4, 3))).resolves.toBe(false);
    expect(screen.getByText(NETWORK_FAILURE)).toBeTruthy();
  });
});

describe("content check", () => {
  test("offending words stop the post; none let it go on, also when Data is not text", async () => {
    const { home } = mountNavigator();
    // The message is "ok" although the text is rejected: the verdict lies in the data, where any
    // words found stop the post.
    reply("ok", "傻瓜");
    await expect(act(() => contentAllowed(home, "Share", 0, "你是傻瓜"))).resolves.toBe(false);
    expect(sent[0]).toEqual({ url: "/service/Ajax.ashx?Action=Basic.CheckContent", fields: { TopicType: "Share", TopicID: 0, Content: "你是傻瓜" } });
    expect(screen.getByText("有非法字符：傻瓜")).toBeTruthy();
    reply("ok", "");
    await expect(act(() => contentAllowed(home, "Share", 0, "你好"))).resolves.toBe(true);
    reply("ok", null);
    await expect(act(() => contentAllowed(home, "Share", 0, "你好"))).resolves.toBe(true);
  });

  test.each([
    ["error", NETWORK_FAILURE],
    ["请先登录", "请先登录"],
  ])("a check answered %s stops the post and says why, so the member can try again", async (message, shown) => {
    const { home } = mountNavigator();
    reply(message, "");
    // An empty list of words is not enough to pass; the check itself must have succeeded,
    // otherwise an unchecked text would go out.
    await expect(act(() => contentAllowed(home, "Share", 0, "你好"))).resolves.toBe(false);
    expect(screen.getByText(shown)).toBeTruthy();
  });
});
