/*
 * Opens the friendAdd, friendConfirm and friendSelect pages on a mounted navigator and checks
 * three things: the fields they send, the text they show and the stack of page names they leave
 * behind. `open` ties a test together: it takes handlers keyed by action name, pushes the page and
 * lets the first read settle, so most tests can look at the screen straight away. Where the order
 * of events matters, `held` keeps a reply back until taps, a change of member or a pop have
 * happened. A Message other than "ok" plays the part of a refusal.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import type { RouteBuilder } from "../../core/navigator";
import { PageBackInfo, PageRouterInfo } from "../../core/pageRouterInfo";
import { Globals } from "../../globals";
import { MemberInfo } from "../../model/member";
import { FakeObserver, fakeServer, freshProcess, mountNavigator, namedPage, settle, throughTable, pastBurst } from "../../test/kit";
import { NETWORK_FAILURE } from "../../functions/failure";

/**
 * Fields reach a handler as strings, which is why the expectations compare with "202" and not 202.
 * The result may also be a promise, as it is for the handler made by `held`.
 */
type Handler = (fields: Record<string, string>) => unknown;

/**
 * Destinations the friend pages can lead to. A test recognises one on screen by the test id
 * "page-" plus its name, for example page-memberList.
 */
const routes: Record<string, RouteBuilder> = {
  member: namedPage("member"),
  memberList: namedPage("memberList"),
  login: namedPage("login"),
};

/**
 * In a friend request FriendID is the member being asked and MemberID the one asking. Signed in as
 * 101, asking 202 therefore sends FriendID 202 and MemberID 101, while judging the request of 303
 * sends FriendID 101 and MemberID 303.
 */
const target = { ID: 202, Title: "小白", NeedConfirm: 1 };
const requester = { ID: 303, Title: "阿黄" };

beforeEach(() => {
  freshProcess();
  FakeObserver.install();
  Globals.member = MemberInfo.fromJson({ ID: 101, Title: "橘子酱", Token: "tok101" });
});
afterEach(() => vi.unstubAllGlobals());

/**
 * Pushes the page `name` and returns once its first read has had time to be answered and drawn. A
 * read answered through `held` is still pending at that point. The await on pushNamed ends with
 * the page open; it does not wait for the page to be left.
 */
async function open(name: string, query: Record<string, unknown>, handlers: Record<string, Handler>, onBack?: (b: PageBackInfo) => void) {
  const server = fakeServer(handlers);
  const app = mountNavigator(routes, undefined, throughTable);
  await act(async () => {
    await app.nav.pushNamed(name, new PageRouterInfo({ pageKey: name, query, onBack: onBack ?? (() => {}) }));
  });
  await settle();
  return { server, app };
}

/** A reply held until the test lets it go. */
function held(reply: unknown): { handler: Handler; release: () => void } {
  // The promise executor runs synchronously, so `release` already holds the real resolver when the
  // object below copies it. The empty function is there to satisfy the compiler.
  let release = () => {};
  const gate = new Promise<void>((r) => (release = r));
  return {
    handler: async () => {
      // All calls share one gate: after the release, later calls are answered without waiting.
      await gate;
      return reply;
    },
    release,
  };
}

/**
 * A request that exists, marked by its ID other than 0. `fields` is spread last, so request({
 * Confirmed: 1 }) changes the state and keeps the rest.
 */
const request = (fields: Record<string, unknown> = {}) => ({ ID: 9, Message: "", Confirmed: 0, Friend: target, Member: requester, PostTime: "2024-05-01 10:00:00", ...fields });
/**
 * The server's way of saying there is no request: the reply succeeds, but the record has ID 0.
 */
const none = { Message: "ok", Data: { ID: 0 } };

describe("friendAdd", () => {
  test("reads the request with the target and the signed-in member; with none, sends the untrimmed message once however often tapped", async () => {
    // The reply is held so that the second tap lands while the first message is still on its way;
    // an instant answer could close the page between the two.
    const add = held({ Message: "ok", Data: "" });
    // The friend is passed as a MemberInfo here and as a plain map in the tests below, since a
    // route may be handed either form.
    const { server, app } = await open("friendAdd", { Friend: MemberInfo.fromJson(target) }, { "Interaction.FriendSingle": () => none, "Interaction.FriendAdd": add.handler });
    expect(server.of("Interaction.FriendSingle")[0].fields).toMatchObject({ FriendID: "202", MemberID: "101" });
    expect(screen.getByText("添加好友")).toBeTruthy();
    expect(screen.getByText("小白")).toBeTruthy();
    fireEvent.change(screen.getByPlaceholderText("留言(可不填)"), { target: { value: " 你好 " } });
    fireEvent.click(screen.getByText("发送好友申请"));
    fireEvent.click(screen.getByText("发送好友申请"));
    add.release();
    await settle();
    // Comparing the whole list with a single entry proves two things at once: one request went out
    // for two taps, and the spaces around the text were kept.
    expect(server.of("Interaction.FriendAdd").map((c) => c.fields)).toEqual([expect.objectContaining({ FriendID: "202", Message: " 你好 " })]);
    expect(await screen.findByText("发送成功，等待对方通过")).toBeTruthy();
    expect(app.names()).toEqual(["/"]);
  });

  test("an empty field sends an empty message; a refusal alerts and keeps the page and the text", async () => {
    const { server, app } = await open("friendAdd", { Friend: target }, { "Interaction.FriendSingle": () => none, "Interaction.FriendAdd": () => ({ Message: "对方拒绝任何人添加", Data: "" }) });
    fireEvent.click(screen.getByText("发送好友申请"));
    expect(await screen.findByText("对方拒绝任何人添加")).toBeTruthy();
    expect(server.of("Interaction.FriendAdd")[0].fields.Message).toBe("");
    // filter(Boolean) drops stack entries without a name, which leaves the check to the pages
    // themselves.
    expect(app.names().filter(Boolean)).toEqual(["/", "friendAdd"]);
    // Separates the two taps in time, so that the next one counts as a new attempt and not as a
    // repeat of the first.
    await pastBurst();
    fireEvent.change(screen.getByPlaceholderText("留言(可不填)"), { target: { value: "嗨" } });
    fireEvent.click(screen.getByText("发送好友申请"));
    await waitFor(() => expect(server.of("Interaction.FriendAdd")).toHaveLength(2));
    await settle();
    // The handler refuses the second attempt too, so the text seen here has outlived a refusal.
    expect(screen.getByPlaceholderText<HTMLTextAreaElement>("留言(可不填)").value).toBe("嗨");
  });

  // A pending request (0) can still be withdrawn; an accepted one (1) offers no such button.
  test.each([
    [0, "等待对方通过", true],
    [1, "已通过审核", false],
  ])("a request with Confirmed %i reads %s, shows -- for no message, and the withdraw button: %s", async (confirmed, pill, withdraw) => {
    await open("friendAdd", { Friend: target }, { "Interaction.FriendSingle": () => ({ Message: "ok", Data: request({ Confirmed: confirmed }) }) });
    expect(screen.getByText(pill)).toBeTruthy();
    expect(screen.getByText("申请时间：2024-05-01 10:00:00")).toBeTruthy();
    // request() carries an empty Message, which messageText turns into "--".
    expect(screen.getByText("申请留言：--")).toBeTruthy();
    expect(screen.queryByText("撤销好友申请") !== null).toBe(withdraw);
  });

  test("withdrawing posts both ends and leaves; a refusal toasts and stays", async () => {
    // The handler reads this variable at each call, so assigning a new reply further down changes
    // the next answer without opening the page again.
    let reply = { Message: "请稍后再试", Data: "" };
    const { server, app } = await open("friendAdd", { Friend: target }, { "Interaction.FriendSingle": () => ({ Message: "ok", Data: request() }), "Interaction.FriendDelete": () => reply });
    fireEvent.click(screen.getByText("撤销好友申请"));
    expect(await screen.findByText("请稍后再试")).toBeTruthy();
    expect(app.names()).toEqual(["/", "friendAdd"]);
    await pastBurst();
    reply = { Message: "ok", Data: "" };
    fireEvent.click(screen.getByText("撤销好友申请"));
    await waitFor(() => expect(app.names()).toEqual(["/"]));
    // The record read has 303 as its Member, yet 101 is sent: the asking side is taken from the
    // signed-in member and not from the reply. Index 0 is the refused attempt.
    expect(server.of("Interaction.FriendDelete")[0].fields).toMatchObject({ FriendID: "202", MemberID: "101" });
  });

  test("a refused read alerts and keeps the loading indicator", async () => {
    await open("friendAdd", { Friend: target }, { "Interaction.FriendSingle": () => ({ Message: "error", Data: "" }) });
    // The bare "error" is not shown to the user; the general network text appears in its place.
    expect(await screen.findByText(NETWORK_FAILURE)).toBeTruthy();
    expect(screen.getByRole("status")).toBeTruthy();
  });

  test("a read that comes back for another member changes nothing", async () => {
    const read = held({ Message: "ok", Data: request() });
    await open("friendAdd", { Friend: target }, { "Interaction.FriendSingle": read.handler });
    // The member changes after the read was sent and before it is answered. A guard taken at
    // sending time remembers 101, now finds 404, and so the reply has to be dropped even though
    // the page is still open.
    Globals.member = MemberInfo.fromJson({ ID: 404, Title: "别人", Token: "tok404" });
    read.release();
    await settle();
    expect(screen.queryByText("等待对方通过")).toBeNull();
  });
});

describe("friendConfirm", () => {
  test("reads the request the other way round and shows it; accepting posts once and leaves", async () => {
    const accept = held({ Message: "ok", Data: "" });
    const { server, app } = await open("friendConfirm", { FriendID: "303" }, { "Interaction.FriendSingle": () => ({ Message: "ok", Data: request({ Message: "加个好友" }) }), "Interaction.FriendConfirm": accept.handler });
    // Compared with friendAdd the two IDs swap places: the signed-in member is now the one being
    // asked.
    expect(server.of("Interaction.FriendSingle")[0].fields).toMatchObject({ FriendID: "101", MemberID: "303" });
    expect(screen.getByText("审核好友申请")).toBeTruthy();
    expect(screen.getByText("阿黄")).toBeTruthy();
    expect(screen.getByText("申请留言：加个好友")).toBeTruthy();
    fireEvent.click(screen.getByText("通过好友"));
    // Tapped while the acceptance is still held. One pending decision has to block the other
    // button as well, otherwise the same request would be both accepted and deleted; the empty
    // FriendDelete list below proves it.
    fireEvent.click(screen.getByText("拒绝申请"));
    accept.release();
    await waitFor(() => expect(app.names()).toEqual(["/"]));
    expect(server.of("Interaction.FriendConfirm").map((c) => c.fields)).toEqual([expect.objectContaining({ FriendID: "101", MemberID: "303" })]);
    expect(server.of("Interaction.FriendDelete")).toHaveLength(0);
  });

  test("a refused rejection shows the server's message and keeps the request on screen", async () => {
    const { server, app } = await open("friendConfirm", { FriendID: "303" }, { "Interaction.FriendSingle": () => ({ Message: "ok", Data: request() }), "Interaction.FriendDelete": () => ({ Message: "申请不存在", Data: "" }) });
    fireEvent.click(screen.getByText("拒绝申请"));
    expect(await screen.findByText("申请不存在")).toBeTruthy();
    expect(app.names().filter(Boolean)).toEqual(["/", "friendConfirm"]);
    expect(server.of("Interaction.FriendDelete")[0].fields).toMatchObject({ FriendID: "101", MemberID: "303" });
    expect(screen.getByText("申请留言：--")).toBeTruthy();
  });

  test("a request already handled toasts 该申请已处理了 and goes back", async () => {
    // Record ID 0 means the request is gone, so there is nothing left to judge and the page closes
    // itself.
    const { app } = await open("friendConfirm", { FriendID: "303" }, { "Interaction.FriendSingle": () => none });
    expect(await screen.findByText("该申请已处理了")).toBeTruthy();
    expect(app.names()).toEqual(["/"]);
  });

  test("an accepted request gives way to the requester's page", async () => {
    const { app } = await open("friendConfirm", { FriendID: "303" }, { "Interaction.FriendSingle": () => ({ Message: "ok", Data: request({ Confirmed: 1 }) }) });
    await screen.findByTestId("page-member");
    // friendConfirm has been replaced, not covered: going back from the member page leads to "/"
    // and not to a request that is already settled.
    expect(app.names()).toEqual(["/", "member"]);
    // The ID is the number 303 here, whereas the page was opened with the string "303".
    expect(app.nav.top.args).toMatchObject({ query: { MemberID: 303 } });
  });

  // The reply to the rejection normally closes the page. Here the page is already gone and
  // memberList is on top, so an unguarded step back would remove the wrong page and leave just
  // "/".
  test("an answer that arrives after the page was left changes nothing", async () => {
    const reject = held({ Message: "ok", Data: "" });
    const { app } = await open("friendConfirm", { FriendID: "303" }, { "Interaction.FriendSingle": () => ({ Message: "ok", Data: request() }), "Interaction.FriendDelete": reject.handler });
    fireEvent.click(screen.getByText("拒绝申请"));
    act(() => app.nav.pop());
    await settle();
    await act(async () => {
      await app.nav.pushNamed("memberList", new PageRouterInfo({ pageKey: "memberList" }));
    });
    reject.release();
    await settle();
    expect(app.names()).toEqual(["/", "memberList"]);
  });
});

/**
 * Runs on across calls, so that two batches made in one test never share an ID; the rows are keyed
 * by the friend's ID, and a repeat would clash.
 */
let nextId = 1;
function friends(n: number) {
  return Array.from({ length: n }, () => {
    const id = nextId++;
    // The friend's ID is 500 above the record's own, which shows which of the two a page used:
    // record 2 holds member 502, titled 好友2.
    return { ID: id, Confirmed: 1, Friend: { ID: 500 + id, Title: `好友${id}` }, Member: { ID: 101 } };
  });
}

describe("friendSelect", () => {
  // Serves page 1 from index 0, page 2 from index 1 and so on. A page past the end is an empty
  // list, which is how the page learns that there is no more.
  const list = (pages: unknown[][]): Handler => (f) => ({ Message: "ok", Data: pages[Number(f.CurrentPage) - 1] ?? [] });
  const rows = () => screen.queryAllByTestId("member-item");
  // The page numbers requested so far, in order; a repeated or surplus request shows up as an
  // extra entry.
  const asked = (server: { of: (a: string) => { fields: Record<string, string> }[] }) => server.of("Interaction.FriendList").map((c) => Number(c.fields.CurrentPage));

  beforeEach(() => {
    // Restarts the count so that titles such as 好友2 can be named in a test, whatever ran before.
    nextId = 1;
  });

  // A missing Title and an empty one both fall back to the default header.
  test.each([
    [{ Title: "选择好友聊天" }, "选择好友聊天"],
    [{}, "选择好友"],
    [{ Title: "" }, "选择好友"],
  ])("the header with %j reads %s; no friends shows the notice and no footer", async (query, title) => {
    const { server } = await open("friendSelect", query, { "Interaction.FriendList": list([]) });
    expect(screen.getByText(title)).toBeTruthy();
    expect(await screen.findByText("您还没有添加好友")).toBeTruthy();
    expect(server.of("Interaction.FriendList")[0].fields).toMatchObject({ FriendType: "Friend", PageSize: "20", CurrentPage: "1" });
  });

  test("a tapped friend goes back as the member; a friend without a member is an empty row", async () => {
    let back: PageBackInfo | null = null;
    // Three records but two visible rows: a friend with ID 0 stands for no member.
    const data = [...friends(2), { ID: 99, Friend: { ID: 0 } }];
    const { app } = await open("friendSelect", {}, { "Interaction.FriendList": list([data]) }, (b) => (back = b));
    await waitFor(() => expect(rows()).toHaveLength(2));
    fireEvent.click(screen.getByText("好友2"));
    await settle();
    expect(app.names()).toEqual(["/"]);
    // The variable is assigned inside a callback, which the compiler does not follow; it would
    // take `back` to be null here, hence the cast.
    const picked = (back as PageBackInfo | null)?.data;
    expect(picked).toBeInstanceOf(MemberInfo);
    expect((picked as MemberInfo).ID).toBe(502);
  });

  test("exactly 10 friends: no footer and no further page", async () => {
    const { server } = await open("friendSelect", {}, { "Interaction.FriendList": list([friends(10)]) });
    await waitFor(() => expect(rows()).toHaveLength(10));
    // Reports the end of the list as in view, the signal that would normally ask for the next
    // page.
    FakeObserver.scrollTo(true);
    await settle();
    // Ten rows are the limit up to which the list counts as complete, although a page may hold 20;
    // the eleventh, in the next test, turns on the footer and further loading.
    expect(asked(server)).toEqual([1]);
    expect(screen.queryByRole("status")).toBeNull();
  });

  test("11 or more: loading footer, the next page, then 没有更多数据了 after an empty page", async () => {
    const { server } = await open("friendSelect", {}, { "Interaction.FriendList": list([friends(11)]) });
    await waitFor(() => expect(rows()).toHaveLength(11));
    expect(screen.getByRole("status")).toBeTruthy();
    FakeObserver.scrollTo(true);
    expect(await screen.findByText("没有更多数据了")).toBeTruthy();
    // Page 1 had 11 rows, fewer than the 20 asked for, and page 2 is still requested: the empty
    // page ends the list, not a short one.
    expect(asked(server)).toEqual([1, 2]);
  });

  test("a failed request says so with 重试 instead of loading for ever; the + opens the member search", async () => {
    const { app } = await open("friendSelect", {}, { "Interaction.FriendList": () => ({ Message: "error", Data: "" }) });
    expect(screen.getByRole("alert").textContent).toContain("网络连接失败，请稍后重试");
    // A failure must not look like an empty friend list, so the notice for no friends has to be
    // absent.
    expect(screen.queryByText("您还没有添加好友")).toBeNull();
    fireEvent.click(screen.getByTestId("friend-search"));
    await screen.findByTestId("page-memberList");
    expect(app.names()).toEqual(["/", "friendSelect", "memberList"]);
  });
});
