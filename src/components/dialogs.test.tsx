/*
 * Drives the text viewer, the information dialog and handleButton on a test navigator, judging
 * them by the page stack, the text on screen and the requests sent. Dialog buttons go through the
 * full handling, except where setHandleButton puts in a handler that the test can hold open. That
 * handler and the information mark live in modules and outlast a test, so an afterEach puts both
 * back. The burst tests depend on order: tap, let the answer arrive, tap again, then wait with
 * pastBurst before the tap that should count.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, screen, within } from "@testing-library/react";
import { Globals } from "../globals";
import { LogHandler } from "../core/logHandler";
import { PageBackInfo, PageRouterInfo } from "../core/pageRouterInfo";
import { Response } from "../core/response";
import { ButtonInfo, InformationInfo } from "../model/button";
import { informationMark } from "../functions/alert";
import { handleButton, setHandleButton, showInformation, type HandleButton } from "./dialogs";
import { showText } from "./textViewer";
import { barrierOf, mountNavigator, plainRoute, stackOf } from "../test/overlayApp";
import { stubFetch } from "../test/fakeServer";
import { pastBurst } from "../test/kit";
import { flush } from "../test/render";

/**
 * The query form gives an empty list for a dialog without buttons, where the get form would throw.
 */
const buttonsOf = (dialog: HTMLElement) => within(dialog).queryAllByRole("button").map((b) => b.textContent);

beforeEach(() => {
  Globals.resetForTest();
  vi.spyOn(LogHandler, "systemError").mockImplementation(() => {});
});

describe("text viewer", () => {
  it("复制内容 copies and keeps the viewer open; 关闭窗口 or a tap outside closes it", async () => {
    // The fake clock is in place before the viewer opens, so timers started from here on wait for
    // the test. The finally block brings real timers back even when an expectation fails.
    vi.useFakeTimers();
    try {
      const writeText = vi.fn(() => Promise.resolve());
      // configurable lets the next test define clipboard again on the same navigator object.
      Object.defineProperty(navigator, "clipboard", { value: { writeText }, configurable: true });
      const { nav, home } = mountNavigator();
      act(() => showText(home, "订单号 2024050301"));
      await act(async () => fireEvent.click(screen.getByRole("button", { name: "复制内容" })));
      expect(writeText).toHaveBeenCalledWith("订单号 2024050301");
      expect(screen.getByRole("status").textContent).toBe("复制成功");
      // Copying leaves the dialog on the stack; only the two ways of closing below remove it.
      expect(stackOf(nav)).toEqual(["/", "dialog"]);
      fireEvent.click(screen.getByRole("button", { name: "关闭窗口" }));
      expect(stackOf(nav)).toEqual(["/"]);
      act(() => showText(home, "再看一次"));
      fireEvent.click(barrierOf(screen.getByRole("dialog")));
      expect(stackOf(nav)).toEqual(["/"]);
      // Runs the timers due in the next 3 seconds while the fake clock is still installed, with
      // act applying their state updates.
      await act(() => vi.advanceTimersByTimeAsync(3000));
    } finally {
      vi.useRealTimers();
    }
  });

  it("a copy the browser refused, with no other way to copy, says 复制失败", async () => {
    Object.defineProperty(navigator, "clipboard", { value: { writeText: () => Promise.reject(new Error("denied")) }, configurable: true });
    // A false result makes the older way of copying fail as well, so no way to copy is left.
    Object.defineProperty(document, "execCommand", { value: () => false, configurable: true });
    const { home } = mountNavigator();
    act(() => showText(home, "文本"));
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "复制内容" })));
    expect(screen.queryByText("复制成功")).toBeNull();
    expect(await screen.findByText("复制失败")).toBeTruthy();
    Reflect.deleteProperty(document, "execCommand");
  });
});

describe("information dialog", () => {
  let restore: HandleButton | null = null;
  afterEach(() => {
    // Runs only after a test that replaced the handling. Handing back the default one makes
    // setHandleButton store null again.
    if (restore) setHandleButton(restore);
    restore = null;
    informationMark.lastInformationId = 0;
  });

  const information = (id: number, buttons: object[] = []) => InformationInfo.fromJson({ ID: id, Text: "系统维护通知", ButtonList: buttons });

  it("without buttons shows 知道了, which closes it and keeps the mark so it is not shown again", async () => {
    const { nav, home } = mountNavigator();
    act(() => showInformation(home, information(9)));
    const dialog = screen.getByRole("dialog");
    expect(dialog.textContent).toContain("系统维护通知");
    expect(buttonsOf(dialog)).toEqual(["知道了"]);
    // The dialog is opened with barrierDismissible false, so a tap outside must leave it on the
    // stack.
    fireEvent.click(barrierOf(dialog));
    expect(stackOf(nav)).toEqual(["/", "dialog"]);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "知道了" })));
    // The full handling is imported when a button first runs, so the close may come later than the
    // click.
    await vi.waitFor(() => expect(stackOf(nav)).toEqual(["/"]));
    // The button's callback would have set the mark to 0, so 9 shows that closing did not count as
    // a completed action.
    expect(informationMark.lastInformationId).toBe(9);
  });

  it("shows the server's buttons in order; one whose action completes clears the mark", async () => {
    const { home } = mountNavigator();
    act(() => showInformation(home, information(4, [{ Title: "稍后", PageKey: "goback", Color: "grey" }, { Title: "好的", PageKey: "" }])));
    expect(buttonsOf(screen.getByRole("dialog"))).toEqual(["稍后", "好的"]);
    // The mark is set as the dialog opens, before a button is pressed.
    expect(informationMark.lastInformationId).toBe(4);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "好的" })));
    await vi.waitFor(() => expect(informationMark.lastInformationId).toBe(0));
  });

  it("a button that asks for confirmation asks first; one whose request runs ignores more taps", async () => {
    const { home } = mountNavigator();
    let finish = () => {};
    const runs: string[] = [];
    // Records the title and stays pending until the test calls finish, which then resolves with
    // false. Each run replaces finish with its own.
    restore = setHandleButton((_ctx, b) => {
      runs.push(b.Title);
      return new Promise<boolean>((r) => (finish = () => r(false)));
    });
    act(() => showInformation(home, information(5, [{ Title: "领取", PageKey: "Function=Post", NeedConfirm: 1 }, { Title: "报名", PageKey: "Function=Post" }])));
    fireEvent.click(screen.getByRole("button", { name: "领取" }));
    // The information dialog stays open under the confirmation, so the last dialog is the one that
    // asks.
    const confirm = screen.getAllByRole("dialog").at(-1) as HTMLElement;
    expect(confirm.textContent).toContain("确认要操作吗？");
    expect(buttonsOf(confirm)).toEqual(["取消", "确认"]);
    fireEvent.click(within(confirm).getByRole("button", { name: "确认" }));
    expect(runs).toEqual(["领取"]);
    // Both buttons share one guard, so 报名 is refused while the request of 领取 is still pending,
    // though it is another button.
    fireEvent.click(screen.getByRole("button", { name: "报名" }));
    expect(runs).toEqual(["领取"]);
    await act(async () => finish());
    // The rest of the burst is ignored too; a tap once the outcome shows runs.
    fireEvent.click(screen.getByRole("button", { name: "报名" }));
    expect(runs).toEqual(["领取"]);
    await pastBurst();
    fireEvent.click(screen.getByRole("button", { name: "报名" }));
    expect(runs).toEqual(["领取", "报名"]);
  });

  it("领取: a burst of taps sends one request; the button stays taken until its follow-up settled, and a tap after the burst runs again", async () => {
    const server = stubFetch();
    const { home } = mountNavigator();
    // Both answers are held back, so the test decides when the award and then its follow-up
    // finish.
    const answerAward = server.hold({ Message: "ok", Data: "" });
    const answerRefresh = server.hold({ Message: "ok", Data: "" });
    const follow = { PageKey: "Function=Post", Query: { PostUrl: "/service/Task.ashx?Action=Task.Refresh" } };
    act(() => showInformation(home, information(6, [{ Title: "领取", PageKey: "Function=Post", Query: { PostUrl: "/service/Task.ashx?Action=Task.Award" }, OnBack: [follow] }])));
    const claim = screen.getByRole("button", { name: "领取" });
    for (let i = 0; i < 4; i++) fireEvent.click(claim);
    await flush();
    expect(server.actions()).toEqual(["Task.Award"]);
    await act(async () => answerAward());
    await flush();
    // The award is answered but its follow-up is not, so this fifth tap must add no request.
    fireEvent.click(claim);
    await flush();
    expect(server.actions()).toEqual(["Task.Award", "Task.Refresh"]);
    await act(async () => answerRefresh());
    await flush();
    await pastBurst();
    fireEvent.click(claim);
    await flush();
    // Six taps give four requests: the first four send one award, which brings one refresh, the
    // fifth sends nothing, and the sixth sends both again.
    expect(server.actions()).toEqual(["Task.Award", "Task.Refresh", "Task.Award", "Task.Refresh"]);
    vi.unstubAllGlobals();
  });

  it("a refused 领取 may be tried again by a tap once the refusal shows, not by the rest of the burst", async () => {
    const server = stubFetch();
    const { home } = mountNavigator();
    server.reply({ Message: "已领取过了", Data: "" });
    server.reply({ Message: "ok", Data: "" });
    act(() => showInformation(home, information(7, [{ Title: "领取", PageKey: "Function=Post", Query: { PostUrl: "/service/Task.ashx?Action=Task.Award" } }])));
    const claim = screen.getByRole("button", { name: "领取" });
    for (let i = 0; i < 3; i++) {
      fireEvent.click(claim);
      // Flushing after each tap lets the refusal arrive before the next one, so the second and
      // third taps are ignored because of the burst and not because a request is still running.
      await flush();
    }
    expect(server.actions()).toEqual(["Task.Award"]);
    expect(screen.getByText("已领取过了")).toBeTruthy();
    await pastBurst();
    fireEvent.click(claim);
    await flush();
    expect(server.actions()).toEqual(["Task.Award", "Task.Award"]);
    vi.unstubAllGlobals();
  });

  it("a long text scrolls inside the dialog, under a height limit, and the buttons stay outside it", () => {
    const { home } = mountNavigator();
    act(() => showInformation(home, InformationInfo.fromJson({ ID: 8, Text: "很长的通知。".repeat(400), ButtonList: [{ Title: "领取", PageKey: "" }] })));
    const text = screen.getByTestId("information-text");
    // The limits are read from the inline styles, since a simulated page has no layout to measure.
    expect(text.style.overflowY).toBe("auto");
    expect(screen.getByTestId("information-dialog").style.maxHeight).not.toBe("");
    expect(within(text).queryByRole("button")).toBeNull();
  });

  it("a route button opens its route and completes when the route comes back with data", async () => {
    const { nav, home } = mountNavigator({ centerTask: plainRoute });
    informationMark.lastInformationId = 3;
    const done = vi.fn();
    const b = ButtonInfo.fromJson({ PageKey: "centerTask", Query: { TaskID: 2 } });
    // The promise of handleButton settles while the opened page is still on the stack, so awaiting
    // it does not wait for the page to come back.
    await act(() => handleButton(home, b, null, { callback: done }));
    expect(stackOf(nav)).toEqual(["/", "centerTask"]);
    expect((nav.top.args as PageRouterInfo).getInt("TaskID")).toBe(2);
    // Coming back with data is what counts as success for a route button, and the callback runs
    // once for it.
    act(() => Response.goback(nav.top.context, { data: new PageBackInfo({ data: 7 }) }));
    await flush();
    expect(done).toHaveBeenCalledTimes(1);
  });
});

