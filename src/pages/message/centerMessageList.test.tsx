/*
 * Mounts the message list route against a fake server and checks what the member sees and which
 * requests go out. Every test starts from a fresh process with a signed-in member, because the
 * page loads nothing without one. openList is the common entry: it installs the handlers before
 * mounting, as the first list request leaves on opening.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { fireEvent, screen, within } from "@testing-library/react";
import { Response } from "../../core/response";
import { Globals } from "../../globals";
import { MemberInfo } from "../../model/member";
import { FakeObserver, fakeServer, freshProcess, mountRoute, namedPage, settle } from "../../test/kit";

/**
 * `extra` is spread last, so a test can override any default; without it the message is unread and
 * has no PageKey.
 */
const msg = (ID: number, extra: Record<string, unknown> = {}) => ({ ID, Title: `通知${ID}`, IsRead: 0, Content: `内容${ID}`, PostTime: "2026-01-08 09:00", ...extra });

beforeEach(() => {
  freshProcess();
  FakeObserver.install();
  Globals.member = MemberInfo.fromJson({ ID: 101, Title: "橘子酱", Token: "tk" });
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

async function openList(handlers: Parameters<typeof fakeServer>[0]) {
  const server = fakeServer(handlers);
  const app = await mountRoute("centerMessageList", {}, { routes: { centerMessageDetail: namedPage("centerMessageDetail"), rankIndex: namedPage("rankIndex") } });
  await settle();
  return { ...app, server };
}
const titles = () => screen.queryAllByTestId("message-title").map((t) => t.textContent);

describe("消息通知", () => {
  test("opening zeroes the badge; the text of a message is shown as it came, never as markup", async () => {
    // Starts from 4, so the zero checked below can only come from opening the page.
    Globals.rootConsumer.setState((h) => (h.newMessages = 4));
    await openList({ "Message.List": () => ({ Message: "ok", Data: [msg(1, { Content: "<img src=x onerror=alert(1)>[p]你好[/p]" })] }) });
    expect(Globals.rootConsumer.data.newMessages).toBe(0);
    expect(screen.getByText("<img src=x onerror=alert(1)>[p]你好[/p]")).toBeTruthy();
    expect(document.querySelector('img[src="x"]')).toBeNull();
  });

  test("a reply of a tab no longer shown is dropped", async () => {
    // Collects one release function per Read filter, which lets the test answer the three requests
    // in an order of its choosing.
    const held: Record<string, () => void> = {};
    await openList({
      "Message.List": (f) =>
        new Promise((r) => {
          // Each filter answers with its own message: "0" gives 通知2, "1" gives 通知3 and "-1" gives
          // 通知1, so the titles show whose reply was kept.
          held[f.Read] = () => r({ Message: "ok", Data: [msg(f.Read === "0" ? 2 : f.Read === "1" ? 3 : 1)] });
        }),
    });
    fireEvent.click(screen.getByText("未读消息"));
    await settle();
    fireEvent.click(screen.getByText("已读消息"));
    await settle();
    // The tab on screen is answered first and the two older ones after it. If a late reply were
    // stored, it would replace 通知3.
    held["1"]();
    await settle();
    held["0"]();
    held["-1"]();
    await settle();
    expect(titles()).toEqual(["通知3"]);
  });

  test.each([
    ["未读消息", "设为全部已读", "确认要全部设为已读吗？", "Message.SetAllRead"],
    ["已读消息", "清空已读消息", "确认要清空已读消息吗？", "Message.DeleteAllRead"],
  ])("%s: %s asks, sends and reloads", async (tab, label, question, action) => {
    const { server } = await openList({ "Message.List": () => ({ Message: "ok", Data: [msg(1)] }) });
    // The first tab, all messages, has no bulk action and so no button.
    expect(screen.queryByTestId("floating-button")).toBeNull();
    fireEvent.click(screen.getByText(tab));
    await settle();
    fireEvent.click(screen.getByText(label));
    expect(screen.getByText(question)).toBeTruthy();
    fireEvent.click(screen.getByText("确认"));
    await settle();
    expect(server.of(action)).toHaveLength(1);
    // Three list requests: on opening, on the tab change and after the confirmed action.
    expect(server.of("Message.List").length).toBe(3);
  });

  test("an unread row turns read after its page comes back", async () => {
    const { nav } = await openList({ "Message.List": () => ({ Message: "ok", Data: [msg(1)] }) });
    expect(screen.getByTestId("unread-dot")).toBeTruthy();
    fireEvent.click(screen.getByText("通知1"));
    await settle();
    expect(nav.top.name).toBe("centerMessageDetail");
    // Goes back without any data, so the dot must vanish through the list's own onBack callback.
    Response.goback(nav.top.context);
    await settle();
    expect(screen.queryByTestId("unread-dot")).toBeNull();
  });

  test.each([
    ["a route of the table", "rankIndex", "rankIndex"],
    ["a name that is no route", "notARoute", "centerMessageList"],
    ["a script address", "javascript:alert(1)", "centerMessageList"],
  ])("the link button with %s", async (_n, pageKey, top) => {
    // Replaced by a spy, so an attempt to open a window is noticed and does nothing.
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    const { nav, server } = await openList({ "Message.List": () => ({ Message: "ok", Data: [msg(1, { PageKey: pageKey, ButtonText: "" })] }) });
    const row = screen.getByTestId("message-item");
    fireEvent.click(within(row).getByText("前往查看"));
    await settle();
    expect(nav.top.name).toBe(top);
    expect(open).not.toHaveBeenCalled();
    // The read request goes out even when the link leads nowhere, and the row loses its dot in all
    // three cases.
    expect(server.of("Message.Single")[0].fields.ID).toBe("1");
    expect(screen.queryByTestId("unread-dot")).toBeNull();
  });
});
