/*
 * Drives the more sheet through a mounted member centre, with a fake server answering by action
 * name. Each test opens the sheet with `openMore`, taps rows, and then checks three things: the
 * navigator's stack, the requests sent and `Globals.member`. The stack matters because sheets and
 * dialogs are entries of their own, so it shows which of them a tap closed and which stayed open
 * below. `cacheSizeText` and `verifiedText` are checked directly, without a page. The signed-in
 * group sets member 101 up before each test, while the signed-out group opens the centre without
 * `signIn`.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import type { PageRouterInfo } from "../../core/pageRouterInfo";
import { Globals } from "../../globals";
import { DeviceFiles } from "../../platform/files";
import { serverBase } from "../../settings";
import { barrierOf, stackOf } from "../../test/overlayApp";
import { FakeObserver, freshProcess, settle } from "../../test/kit";
import { cacheSizeText, verifiedText } from "./centerMore";
import { entries, feed, mountCenter, signIn } from "../../test/centerKit";

/**
 * Both are taken anew from `freshProcess` before each test, so a test reads the push calls and the
 * stored values of its own run.
 */
let push: ReturnType<typeof freshProcess>["push"];
let store: ReturnType<typeof freshProcess>["store"];
beforeEach(() => {
  ({ push, store } = freshProcess());
  FakeObserver.install();
  DeviceFiles.clearTemporary();
});
afterEach(() => vi.unstubAllGlobals());

// The pairs sit on both sides of each limit. Exactly 1024 of a unit still shows in that unit, and
// one more moves up: 1025 / 1024 is just over 1 and floors to 1K. The 5 extra bytes of the last
// row vanish in the rounding.
test.each([
  [0, "0字节"],
  [1024, "1024字节"],
  [1025, "1K"],
  [1024 * 1024, "1024K"],
  [1025 * 1024, "1M"],
  [1024 * 1024 * 1024, "1024M"],
  [3 * 1024 * 1024 * 1024 + 5, "3G"],
])("a cache of %i bytes shows as %s", (n, text) => expect(cacheSizeText(n)).toBe(text));

// Text and colour follow different conditions: 2 shares its text with 1 but not the green, and -2
// reads like 0, because only -1 has a text of its own.
test.each([
  [1, "已认证", "#06c15f"],
  [2, "已认证", "#ff6e66"],
  [0, "未认证", "#ff6e66"],
  [-1, "不通过", "#ff6e66"],
  [-2, "未认证", "#ff6e66"],
])("Verified %i reads %s in %s", (v, text, color) => expect(verifiedText(v)).toEqual({ text, color }));

/**
 * A test's handlers are spread last, so they can replace the default feed of two entries. `sheet`
 * is a function because the element must be looked up at the time of use; after a close it throws
 * instead of returning a detached node.
 */
async function openMore(handlers: Record<string, (f: Record<string, string>) => unknown> = {}) {
  const c = await mountCenter({ "Discover.List": feed([entries(2)]), ...handlers });
  fireEvent.click(screen.getByLabelText("更多"));
  await settle();
  return { ...c, sheet: () => screen.getByTestId("center-more") };
}

describe("signed in", () => {
  beforeEach(() => {
    signIn({ Verified: 1 });
    void store.set("Member", '{"ID":101}');
  });

  // The five rows are tapped in one run on the same sheet. That works only because these rows
  // leave the sheet open: popping the opened page brings the test back to it for the next row.
  test("the rows open their pages over the open sheet", async () => {
    const { app, sheet } = await openMore();
    expect(within(sheet()).getByText("已认证")).toBeTruthy();
    for (const [row, route, query] of [
      ["分享APP", "invite", {}],
      ["实名认证", "verify", {}],
      ["用户协议", "webview", { Title: "用户协议", Url: serverBase() + "/protocol.htm" }],
      ["隐私政策", "webview", { Title: "隐私权政策", Url: serverBase() + "/policy.htm" }],
      ["关于我们", "webview", { Title: "关于我们", Url: serverBase() + "/about.htm" }],
    ] as const) {
      fireEvent.click(within(sheet()).getByText(row));
      await settle();
      const info = app.nav.top.args as PageRouterInfo;
      expect([info.pageKey, { ...info.query }]).toEqual([route, query]);
      expect(stackOf(app.nav)).toEqual(["/", "sheet", route]);
      app.nav.pop();
      await settle();
    }
  });

  // Unlike the rows above, these buttons close the sheet before they navigate, so no "sheet" entry
  // is left between the centre and the new page.
  test.each([
    ["客服", "chat", { ChatType: 2 }],
    ["反馈", "centerFeedbackPost", {}],
  ])("%s closes the sheet and opens %s", async (label, route, query) => {
    const { app, sheet } = await openMore();
    fireEvent.click(within(sheet()).getByText(label));
    await settle();
    expect(stackOf(app.nav)).toEqual(["/", route]);
    expect({ ...(app.nav.top.args as PageRouterInfo).query }).toEqual(query);
  });

  test("sign-out asks first; 确认 closes the sheet, signs out without a request and shows the signed-out centre", async () => {
    const { app, sheet, server } = await openMore();
    fireEvent.click(within(sheet()).getByText("退出登录"));
    fireEvent.click(await screen.findByText("取消"));
    await settle();
    expect(Globals.member.ID).toBe(101);
    expect(stackOf(app.nav)).toEqual(["/", "sheet"]);
    // Requests made while the centre was opening are counted here, so that the last check sees
    // only what the sign-out caused.
    const before = server.calls.length;
    fireEvent.click(within(sheet()).getByText("退出登录"));
    expect(await screen.findByText("确认要退出登录吗？")).toBeTruthy();
    fireEvent.click(screen.getByText("确认"));
    await settle();
    expect(stackOf(app.nav)).toEqual(["/"]);
    expect(Globals.member.ID).toBe(0);
    expect(await store.get("Member")).toBeNull();
    expect(push.calls).toContain("deleteAlias");
    expect(within(screen.getByTestId("center-header")).getByText("未登录")).toBeTruthy();
    expect(screen.getByText("温馨提示：您还未登录，请先登录APP")).toBeTruthy();
    // The refresh asks for the feed again; nothing goes to the server about the sign-out.
    expect(server.calls.slice(before).map((c) => c.action)).toEqual(["Discover.List"]);
  });

  test("account deletion: warning, Member.Destroy, signed out, and the success dialog stays until 确认", async () => {
    const { app, sheet, server } = await openMore({ "Member.Destroy": () => ({ Message: "ok", Data: "" }) });
    fireEvent.click(within(sheet()).getByText("设置"));
    await settle();
    const settings = screen.getByTestId("center-settings");
    expect(within(settings).getByText("V7.2.0")).toBeTruthy();
    fireEvent.click(within(settings).getByText("注销帐号"));
    const warning = await screen.findByText("警告：注销账号后将永久不能登录绒绒岛APP，确认要注销当前账号吗？");
    // The settings sheet is already gone when the warning shows, but the more sheet is still below
    // it. That is why 设置 can be tapped again after the warning is dismissed.
    expect(stackOf(app.nav)).toEqual(["/", "sheet", "dialog"]);
    // A tap outside closes the warning without deleting.
    fireEvent.click(barrierOf(warning.closest('[role="dialog"]') as HTMLElement));
    await settle();
    expect(server.of("Member.Destroy")).toHaveLength(0);
    fireEvent.click(within(sheet()).getByText("设置"));
    await settle();
    fireEvent.click(within(screen.getByTestId("center-settings")).getByText("注销帐号"));
    fireEvent.click(await screen.findByText("确认注销"));
    expect(await screen.findByText("注销成功，该账号将无法使用！")).toBeTruthy();
    expect(server.of("Member.Destroy")).toHaveLength(1);
    expect(Globals.member.ID).toBe(0);
    // The more sheet closed before the request went out, so the success dialog lies directly on
    // the centre, which already shows its signed-out state.
    expect(stackOf(app.nav)).toEqual(["/", "dialog"]);
    expect(screen.getByText("温馨提示：您还未登录，请先登录APP")).toBeTruthy();
    fireEvent.click(screen.getByText("确认"));
    await settle();
    expect(stackOf(app.nav)).toEqual(["/"]);
  });

  // Any `Message` the server gives in place of "ok" is the refusal shown to the member. The sheet
  // is closed by then all the same, because `destroyAccount` closes it before it knows the answer.
  test("a refused deletion says why and keeps the member signed in", async () => {
    const { app, sheet } = await openMore({ "Member.Destroy": () => ({ Message: "账号有未完成的订单", Data: "" }) });
    fireEvent.click(within(sheet()).getByText("设置"));
    await settle();
    fireEvent.click(within(screen.getByTestId("center-settings")).getByText("注销帐号"));
    fireEvent.click(await screen.findByText("确认注销"));
    expect(await screen.findByText("账号有未完成的订单")).toBeTruthy();
    expect(Globals.member.ID).toBe(101);
    expect(stackOf(app.nav)).toEqual(["/"]);
  });

  test("the cache dialog shows the temporary files' size and clears them on 确认清理", async () => {
    DeviceFiles.put(new Blob([new Uint8Array(2048)]), "a.jpg");
    DeviceFiles.put(new Blob([new Uint8Array(1000)]), "kept.jpg", false);
    const { app, sheet } = await openMore();
    fireEvent.click(within(sheet()).getByText("设置"));
    await settle();
    fireEvent.click(within(screen.getByTestId("center-settings")).getByText("清理缓存"));
    expect(await screen.findByText("当前缓存数据：2K")).toBeTruthy();
    fireEvent.click(screen.getByText("确认清理"));
    expect(await screen.findByText("清理缓存完成")).toBeTruthy();
    expect(DeviceFiles.temporarySize()).toBe(0);
    // Both the more sheet and the settings sheet are still open: clearing the cache closes only
    // its own dialog.
    expect(stackOf(app.nav)).toEqual(["/", "sheet", "sheet"]);
  });
});

describe("signed out", () => {
  test("退出登录 only says so", async () => {
    const { app, sheet } = await openMore();
    expect(within(sheet()).getByText("未认证")).toBeTruthy();
    fireEvent.click(within(sheet()).getByText("退出登录"));
    expect(await screen.findByText("您还未登录")).toBeTruthy();
    expect(stackOf(app.nav)).toEqual(["/", "sheet"]);
  });

  // 注销帐号 is reached through the settings sheet, the other two directly from the more sheet; all
  // three end in the same prompt.
  test.each(["客服", "反馈", "注销帐号"])("%s shows the sign-in prompt, and the centre refreshes after it either way", async (label) => {
    const { sheet, asked } = await openMore();
    if (label === "注销帐号") {
      fireEvent.click(within(sheet()).getByText("设置"));
      await settle();
      fireEvent.click(within(screen.getByTestId("center-settings")).getByText(label));
    } else {
      fireEvent.click(within(sheet()).getByText(label));
    }
    expect(await screen.findByText("您还未登录，请先登录")).toBeTruthy();
    fireEvent.click(screen.getByText("取消"));
    // The first request belongs to the opening of the centre. The second comes from the prompt's
    // `onBack`, which runs here although the member cancelled.
    await waitFor(() => expect(asked()).toHaveLength(2));
  });
});
