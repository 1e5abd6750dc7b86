/*
 * Runs the conversation list tab inside a real navigator over a fake server and checks what it
 * shows, when it asks for further pages and what opening a conversation does to the unread count.
 * Each test scripts the replies to `Chat.List`, mounts the tab through `mountChat`, then compares
 * the rows on screen and the page numbers requested so far. Replies held back by a promise let a
 * test look at the state between request and answer. The signed-in member and the home state live
 * in `Globals`, so they are set up anew before each test, and a test that needs a different member
 * at the first load must change it before mounting.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { Consumer } from "../../core/consumer";
import type { RouteBuilder } from "../../core/navigator";
import { PageBackInfo } from "../../core/pageRouterInfo";
import { ScrollController } from "../../core/scrollController";
import { Globals } from "../../globals";
import { MemberInfo } from "../../model/member";
import { FakeObserver, fakeServer, freshProcess, mountNavigator, namedPage, settle } from "../../test/kit";
import { ChatIndexPage, ChatIndexPageData } from "./chatIndex";

/**
 * Gets the request's fields, all strings, and returns the reply: an object, a raw string such as
 * "<html>", or a promise of one.
 */
type Handler = (fields: Record<string, string>) => unknown;

let nextId = 1;
/**
 * IDs run on across calls: `chats(20)` followed by `chats(1)` gives 1 to 20 and then 21, so rows
 * of different pages never collide within a test. `fields` is spread last and overrides the
 * defaults for every row of the call.
 */
function chats(n: number, fields: Record<string, unknown> = {}) {
  return Array.from({ length: n }, () => {
    const id = nextId++;
    return { ID: id, ChatType: 1, Title: `会话${id}`, Thumbnail: "", NewMessages: 0, Description: `说了${id}`, UpdateTime: "", ...fields };
  });
}

function pages(list: unknown[][]): Handler {
  // `CurrentPage` counts from 1. A page beyond the list is answered with an empty one, which is
  // how a list ends: with two pages given, page 3 reads index 2 and gets `[]`.
  return (f) => ({ Message: "ok", Data: list[Number(f.CurrentPage) - 1] ?? [] });
}

function signIn(id = 101): void {
  Globals.member = MemberInfo.fromJson({ ID: id, Title: "橘子酱", Token: `tok${id}` });
}

beforeEach(() => {
  // Runs before `signIn`, so the member is set on the fresh state.
  freshProcess();
  FakeObserver.install();
  nextId = 1;
  signIn();
});
afterEach(() => vi.unstubAllGlobals());

/** The chat tab as the home screen shows it, started, over a fake server. */
async function mountChat(handler: Handler) {
  const server = fakeServer({ "Chat.List": handler });
  const page = new ChatIndexPage(new ScrollController(), new Consumer(new ChatIndexPageData()));
  // The home state is in place before mounting. Tab 3 also gives the back arrow test a start that
  // differs from the 0 it expects.
  Globals.rootConsumer.data.tabIndex = 3;
  Globals.rootConsumer.data.ready = true;
  const routes: Record<string, RouteBuilder> = Object.fromEntries(["chat", "friendSelect", "centerMessageList", "login"].map((r) => [r, namedPage(r)]));
  const app = mountNavigator(routes, {
    build: (ctx) => <div style={{ display: "flex", flexDirection: "column", height: "100%" }}>{page.build(ctx)}</div>,
    initPage: (ctx) => page.initPage(ctx),
  });
  await settle();
  // Reads the server's record at each call, so the same function gives `[1]` early in a test and
  // `[1, 2]` after a further page.
  const asked = () => server.of("Chat.List").map((c) => Number(c.fields.CurrentPage));
  return { server, page, app, asked };
}

/**
 * The `queryAll` form returns an empty array instead of throwing, so tests can also assert that
 * there are no rows.
 */
const rows = () => screen.queryAllByTestId("chat-index-item");

describe("the list", () => {
  test("page 1 by 20 under the notices row: name, last words or the empty note, unread badge, and no end marker", async () => {
    // The two rows differ on purpose: the first has unread messages and last words, the second
    // neither.
    const { server } = await mountChat(pages([[...chats(1, { NewMessages: 3 }), ...chats(1, { Description: "" })]]));
    await waitFor(() => expect(rows()).toHaveLength(2));
    expect(server.of("Chat.List")[0].fields).toMatchObject({ PageSize: "20", CurrentPage: "1" });
    expect(server.of("Basic.AppVisit").map((c) => c.fields.PageFlag)).toEqual(["chatIndex"]);
    expect(screen.getByText("聊天消息")).toBeTruthy();
    const notice = screen.getByTestId("chat-notice-item");
    expect(within(notice).getByText("暂时没有新的通知")).toBeTruthy();
    expect(within(rows()[0]).getByText("会话1")).toBeTruthy();
    expect(within(rows()[0]).getByLabelText("3条未读").textContent).toBe("3");
    expect(within(rows()[0]).getByText("-")).toBeTruthy();
    expect(within(rows()[1]).getByText("还没有聊天内容")).toBeTruthy();
    expect(within(rows()[1]).queryByTestId("corner-badge")).toBeNull();
    expect(screen.queryByText("没有更多数据了")).toBeNull();
    expect(screen.getByRole("navigation", { name: "主菜单" })).toBeTruthy();
  });

  test("the notices row counts unread system messages and follows the home state", async () => {
    await mountChat(pages([]));
    await screen.findByText("暂时没有新的通知");
    // `act` flushes the rendering, so the new count can be read without waiting.
    act(() => Globals.rootConsumer.setState((h) => void (h.newMessages = 4)));
    expect(screen.getByText("您有4条新的通知消息")).toBeTruthy();
    expect(within(screen.getByTestId("chat-notice-item")).getByLabelText("4条新的通知消息")).toBeTruthy();
  });

  test("an empty first page shows 您还没有聊天记录", async () => {
    await mountChat(() => ({ Message: "ok", Data: [] }));
    expect(await screen.findByText("您还没有聊天记录")).toBeTruthy();
  });

  test.each([
    ["refused", { Message: "登录已过期", Data: "" }, "登录已过期"],
    ["failed", "<html>", "网络连接失败，请稍后重试"],
  ])("a %s first page is no empty list: it says why, and asking again lists the conversations", async (_, failure, text) => {
    // The handler reads `fail` at each request, so flipping it makes the retry succeed without
    // mounting again.
    let fail = true;
    const { asked } = await mountChat((f) => (fail ? failure : pages([chats(1)])(f)));
    expect((await screen.findByTestId("load-failed")).textContent).toContain(text);
    expect(screen.queryByText("您还没有聊天记录")).toBeNull();
    fail = false;
    fireEvent.click(screen.getByText("重试", { exact: true }));
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(screen.queryByTestId("load-failed")).toBeNull();
    // The retry asks for page 1 again, not for page 2.
    expect(asked()).toEqual([1, 1]);
  });

  test("signed out, the list area holds the sign-in prompt", async () => {
    // Replaces the member from `beforeEach` before mounting, so even the first load runs signed
    // out.
    Globals.member = new MemberInfo();
    await mountChat(() => ({ Message: "请先登录", Data: "" }));
    expect(await screen.findByText("一键登录")).toBeTruthy();
    expect(rows()).toHaveLength(0);
  });
});

describe("paging", () => {
  // The two cases sit on either side of the threshold: 10 rows are enough to ask for more, though
  // a page asks for 20.
  test.each([
    [9, false],
    [10, true],
  ])("with %i conversations the end in view asks for page 2: %s", async (n, more) => {
    const { asked } = await mountChat(pages([chats(n)]));
    await waitFor(() => expect(rows()).toHaveLength(n));
    FakeObserver.scrollTo(true);
    await settle();
    expect(asked()).toEqual(more ? [1, 2] : [1]);
  });

  test("21 or more end in a loading indicator until an empty page, then 没有更多数据了; one request at a time", async () => {
    let open = () => {};
    // The promise's executor runs at once, so `open` is the real resolver before the page is
    // mounted.
    const gate = new Promise<void>((r) => (open = r));
    const list = [chats(20), chats(1)];
    const { asked } = await mountChat(async (f) => {
      // Only page 3 waits, which keeps the loading indicator on screen while it is checked.
      if (f.CurrentPage === "3") await gate;
      return { Message: "ok", Data: list[Number(f.CurrentPage) - 1] ?? [] };
    });
    await waitFor(() => expect(rows()).toHaveLength(20));
    expect(screen.queryByText("没有更多数据了")).toBeNull();
    FakeObserver.scrollTo(true);
    await waitFor(() => expect(rows()).toHaveLength(21));
    await settle();
    expect(within(screen.getByTestId("chat-list")).getByRole("status")).toBeTruthy();
    FakeObserver.scrollTo(true);
    // Page 3 is still pending here, so the end being reported again must not have sent a second
    // request for it.
    expect(asked()).toEqual([1, 2, 3]);
    open();
    expect(await screen.findByText("没有更多数据了")).toBeTruthy();
    // The empty page 3 ended the list: no page 4 is requested.
    expect(asked()).toEqual([1, 2, 3]);
  });

  test("a reply that arrives after the member changed is not shown", async () => {
    let open = () => {};
    const gate = new Promise<void>((r) => (open = r));
    await mountChat(async () => {
      await gate;
      return { Message: "ok", Data: chats(2) };
    });
    // The member changes while page 1 is under way. Its two rows would appear if the reply were
    // still accepted.
    signIn(202);
    open();
    await settle();
    expect(rows()).toHaveLength(0);
  });

  test("a pull shows the loading indicator until page 1 is back, and page 1 replaces the list", async () => {
    let round = 0;
    let open = () => {};
    const { page, asked } = await mountChat(async () => {
      round++;
      // `open` gets its resolver only when the second request reaches the handler. The row count
      // equals the round, so 1 row turning into 2 shows that page 1 replaced the list; appending
      // would give 3.
      if (round === 2) await new Promise<void>((r) => (open = r));
      return { Message: "ok", Data: chats(round) };
    });
    await waitFor(() => expect(rows()).toHaveLength(1));
    act(() => page.refresh(Globals.rootConsumer.data.context as never));
    expect(rows()).toHaveLength(0);
    expect(screen.queryByTestId("chat-notice-item")).toBeNull();
    expect(screen.getByRole("status")).toBeTruthy();
    open();
    await waitFor(() => expect(rows()).toHaveLength(2));
    expect(asked()).toEqual([1, 1]);
  });
});

describe("opening", () => {
  test("a conversation with 3 unread lowers the chat badge by 3 at once (once for a double tap), never below 0, and reloads on return", async () => {
    // Built once, so a reload returns the same list, with 3 unread on the first row again.
    const { app, asked } = await mountChat(pages([[...chats(1, { NewMessages: 3, ChatType: 4 }), ...chats(1)]]));
    await waitFor(() => expect(rows()).toHaveLength(2));
    act(() => Globals.rootConsumer.setState((h) => void (h.newChats = 5)));
    fireEvent.click(rows()[0]);
    fireEvent.click(rows()[0]);
    // 5 − 3 = 2. Had the second click counted as well, the result would have been lower.
    expect(Globals.rootConsumer.data.newChats).toBe(2);
    await screen.findByTestId("page-chat");
    expect(app.names()).toEqual(["/", "chat"]);
    expect(app.nav.top.args).toMatchObject({ pageKey: "chat", needLogin: true, query: { ChatType: 4, ChatID: 1 } });
    act(() => app.nav.pop());
    await settle();
    // The page came back without a result; having had unread messages is enough to reload.
    expect(asked()).toEqual([1, 1]);

    // The reloaded row has 3 unread again, so 1 − 3 would be negative and the count stops at 0.
    Globals.rootConsumer.data.newChats = 1;
    fireEvent.click(rows()[0]);
    expect(Globals.rootConsumer.data.newChats).toBe(0);
  });

  test("a conversation without unread reloads on return only when it hands back refresh", async () => {
    const { app, asked } = await mountChat(pages([chats(1)]));
    await waitFor(() => expect(rows()).toHaveLength(1));
    Globals.rootConsumer.data.newChats = 2;
    fireEvent.click(rows()[0]);
    expect(Globals.rootConsumer.data.newChats).toBe(2);
    await screen.findByTestId("page-chat");
    act(() => app.nav.pop());
    await settle();
    // Neither the unread count nor the return gave a reason to reload, so the first request is
    // still the only one.
    expect(asked()).toEqual([1]);
    fireEvent.click(rows()[0]);
    await screen.findByTestId("page-chat");
    act(() => app.nav.pop(new PageBackInfo({ refresh: true })));
    await settle();
    expect(asked()).toEqual([1, 1]);
  });

  test("the + picks a friend, opens the private conversation with them and reloads when it closes", async () => {
    const { app, asked } = await mountChat(pages([]));
    await screen.findByText("您还没有聊天记录");
    fireEvent.click(screen.getByTestId("chat-add"));
    await screen.findByTestId("page-friendSelect");
    expect(app.nav.top.args).toMatchObject({ pageKey: "friendSelect", needLogin: true, query: { Title: "选择好友聊天" } });
    act(() => app.nav.pop(new PageBackInfo({ data: MemberInfo.fromJson({ ID: 7, Title: "小白" }) })));
    await screen.findByTestId("page-chat");
    // The picked member's ID 7 arrives as `ReceiverID`, with no `ChatID`.
    expect(app.nav.top.args).toMatchObject({ pageKey: "chat", needLogin: true, query: { ChatType: 1, ReceiverID: 7 } });
    act(() => app.nav.pop());
    await settle();
    expect(asked()).toEqual([1, 1]);
  });

  test("the picker left without a member opens nothing; the notices row opens the system messages", async () => {
    const { app, asked } = await mountChat(pages([]));
    await screen.findByText("您还没有聊天记录");
    fireEvent.click(screen.getByTestId("chat-add"));
    await screen.findByTestId("page-friendSelect");
    act(() => app.nav.pop());
    await settle();
    expect(app.names()).toEqual(["/"]);
    fireEvent.click(screen.getByTestId("chat-notice-item"));
    await screen.findByTestId("page-centerMessageList");
    act(() => app.nav.pop());
    await settle();
    // The second request comes from the return from the system messages; leaving the picker
    // without a member caused none.
    expect(asked()).toEqual([1, 1]);
  });

  test("the back arrow goes to the home tab", async () => {
    await mountChat(pages([]));
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    expect(Globals.rootConsumer.data.tabIndex).toBe(0);
  });
});
