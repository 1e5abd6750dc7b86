/*
 * Drives the app's dialogs and overlays through a mounted navigator: the message box, the sign-in
 * prompt, the loading indicator, the level-up animation and the focus helper. Tests open something
 * from a page's context, tap what is on screen, then read the navigator's stack or the DOM. The
 * stack matters most, because a dialog is an entry on it beside the pages, while the loading
 * indicator is not. Globals are reset before each test, and the loading indicator is hidden after
 * each test that shows it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, screen, within } from "@testing-library/react";
import { Globals } from "../globals";
import { LogHandler } from "../core/logHandler";
import { PageBackAction, PageBackInfo, PageRouterInfo } from "../core/pageRouterInfo";
import { Response } from "../core/response";
import { alert, showUpgrade } from "./alert";
import { hideLoading, isLoadingShown, showLoading } from "./loading";
import { showLogin } from "./login";
import { focusPage } from "./focus";
import { barrierOf, mountNavigator, plainRoute, stackOf } from "../test/overlayApp";
import { flush } from "../test/render";

/**
 * Labels come back in DOM order, so comparing them with a list checks the order of the buttons as
 * well as their text.
 */
const buttonsOf = (dialog: HTMLElement) => within(dialog).queryAllByRole("button").map((b) => b.textContent);

// Globals live at module level and would carry values from one test into the next. The stub keeps
// system errors out of the real log handler.
beforeEach(() => {
  Globals.resetForTest();
  vi.spyOn(LogHandler, "systemError").mockImplementation(() => {});
});

describe("alert", () => {
  // The callbacks given decide the buttons, not the labels. With {} neither push in alertButtons
  // happens, so the list is empty and the single "知道了" is added. With both callbacks, cancel comes
  // before confirm.
  it.each([
    ["neither callback", {}, ["知道了"]],
    ["only onConfirm", { onConfirm: () => {} }, ["确认"]],
    ["only onCancel", { onCancel: () => {} }, ["取消"]],
    ["both, with own labels", { onCancel: () => {}, onConfirm: () => {}, cancelText: "算了", confirmText: "删除" }, ["算了", "删除"]],
  ])("%s", (_name, opts, labels) => {
    const { home } = mountNavigator();
    act(() => alert(home, "确定吗？", opts));
    const dialog = screen.getByRole("dialog");
    expect(within(dialog).getByText("确定吗？")).toBeTruthy();
    expect(buttonsOf(dialog)).toEqual(labels);
  });

  it("closes first, then acts: what the action opens lands on the screen beneath", async () => {
    const { nav, home } = mountNavigator({ adoptDetail: plainRoute });
    const seen: string[][] = [];
    act(() =>
      alert(home, "删除这条记录？", {
        onConfirm: () => {
          // Taken while onConfirm runs, so it shows whether the first dialog had already left the
          // stack at that moment.
          seen.push(stackOf(nav));
          alert(home, "已删除");
        },
      }),
    );
    fireEvent.click(screen.getByRole("button", { name: "确认" }));
    // One entry, holding only "/", means the action ran once and after the close. In the other
    // order the new alert would be on top, closeModal would find that its own route is not the top
    // entry, and the first dialog would stay.
    expect(seen).toEqual([["/"]]);
    expect(stackOf(nav)).toEqual(["/", "dialog"]);
    expect(screen.getByRole("dialog").textContent).toContain("已删除");

    // "知道了" only closes.
    fireEvent.click(screen.getByRole("button", { name: "知道了" }));
    expect(stackOf(nav)).toEqual(["/"]);

    const opened: string[][] = [];
    act(() =>
      alert(home, "去看看？", {
        // The stack is recorded only once the redirect's promise has resolved.
        onConfirm: () => void Response.redirect(home, new PageRouterInfo({ pageKey: "adoptDetail" })).then(() => opened.push(stackOf(nav))),
      }),
    );
    // The async act lets that promise settle before the next line reads `opened`.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "确认" })));
    expect(opened).toEqual([["/", "adoptDetail"]]);
  });

  it("runs one action however fast the button is tapped twice", () => {
    const { home } = mountNavigator();
    const onConfirm = vi.fn();
    act(() => alert(home, "提交？", { onConfirm }));
    // The element is looked up once and clicked twice, as a fast double tap would do. The `done`
    // ref in AlertBox turns away a second tap whose handler still runs.
    const button = screen.getByRole("button", { name: "确认" });
    fireEvent.click(button);
    fireEvent.click(button);
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  // Each row gives barrierDismissible and the number of dialogs left after the tap. Closing by the
  // barrier bypasses the buttons' tap handler, so even onCancel stays silent.
  it.each([
    [false, 1],
    [true, 0],
  ])("a tap outside with barrierDismissible %s leaves %i dialogs, and runs no callback", (dismissible, left) => {
    const { nav, home } = mountNavigator();
    const onCancel = vi.fn();
    const onConfirm = vi.fn();
    act(() => alert(home, "?", { barrierDismissible: dismissible, onCancel, onConfirm }));
    fireEvent.click(barrierOf(screen.getByRole("dialog")));
    expect(nav.entries.filter((e) => e.kind === "dialog")).toHaveLength(left);
    expect(onCancel).not.toHaveBeenCalled();
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

describe("sign-in prompt", () => {

  it("is what a members-only route raises while signed out; a tap outside does not close it", async () => {
    const { nav, home } = mountNavigator({ centerTask: plainRoute });
    await act(() => Response.redirect(home, new PageRouterInfo({ pageKey: "centerTask", needLogin: true })));
    const dialog = screen.getByRole("dialog");
    expect(dialog.textContent).toContain("您还未登录，请先登录！");
    expect(buttonsOf(dialog)).toEqual(["取消", "快捷登录"]);
    fireEvent.click(barrierOf(dialog));
    expect(stackOf(nav)).toEqual(["/", "dialog"]);
  });

  it.each([
    ["pushed", false, ["/", "memberPage", "login"]],
    ["in place of the current page", true, ["/", "login"]],
  ])("快捷登录 opens the sign-in page %s, with the route to open after sign-in", async (_n, transfer, stack) => {
    const { nav, home } = mountNavigator({ memberPage: plainRoute, login: plainRoute });
    // memberPage goes on the stack first, so there is a current page to keep or replace: transfer
    // false ends with three entries, transfer true with two.
    await act(() => Response.redirect(home, new PageRouterInfo({ pageKey: "memberPage" })));
    const redirect = new PageRouterInfo({ pageKey: "adoptDetail", query: { AdoptID: 3 } });
    const onBack = vi.fn();
    act(() => showLogin(nav.top.context, redirect, { transfer, onBack, text: "您还未登录，请先登录" }));
    expect(screen.getByRole("dialog").textContent).toContain("您还未登录，请先登录");
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "快捷登录" })));
    expect(stackOf(nav)).toEqual(stack);
    const login = nav.top.args as PageRouterInfo;
    // A route with needLogin raises this prompt while signed out, so the sign-in page's own route
    // must not carry the flag.
    expect(login.needLogin).toBe(false);
    // toBe asks for the very same object, so the route with its AdoptID query reaches the sign-in
    // page as the caller built it.
    expect(login.getDynamic("Redirect")).toBe(redirect);

    // Signed in without a redirect route, the sign-in page goes back with refresh: onBack hears it.
    const result = new PageBackInfo({ refresh: true });
    act(() => Response.goback(nav.top.context, { data: result }));
    // The result reaches onBack through promises, so pending callbacks must run before the check.
    await flush();
    expect(onBack).toHaveBeenCalledWith(result);
  });

  it("取消 hands onBack refresh false and action none; without onBack it does nothing more", () => {
    const { nav, home } = mountNavigator();
    const onBack = vi.fn();
    act(() => showLogin(home, null, { onBack }));
    fireEvent.click(screen.getByRole("button", { name: "取消" }));
    expect(onBack).toHaveBeenCalledTimes(1);
    // The expected value is a new object, so the two are compared by their fields, not by
    // identity.
    expect(onBack.mock.calls[0][0]).toEqual(new PageBackInfo({ refresh: false, action: PageBackAction.none }));
    act(() => showLogin(home, null));
    fireEvent.click(screen.getByRole("button", { name: "取消" }));
    expect(stackOf(nav)).toEqual(["/"]);
  });
});

describe("loading indicator", () => {
  // hideLoading takes no context, so the indicator's state is shared by whatever is mounted.
  // Clearing it here also covers a test that fails halfway.
  afterEach(() => hideLoading());

  it("is never shown twice: the second call's text is not shown, and one hide removes it", () => {
    const { home } = mountNavigator();
    act(() => showLoading(home));
    act(() => showLoading(home, { text: "正在上传" }));
    expect(screen.getAllByRole("status")).toHaveLength(1);
    // "loading" is the text of the first call, which passed none; the second call did not replace
    // it.
    expect(screen.getByRole("status").textContent).toBe("loading");
    expect(screen.queryByText("正在上传")).toBeNull();
    act(() => hideLoading());
    expect(screen.queryByRole("status")).toBeNull();
    // Hiding when nothing is shown must be harmless, since callers may hide more than once.
    act(() => hideLoading());
    expect(isLoadingShown()).toBe(false);
  });

  it("leaves with the page: Response.goback always hides it, and the page beneath stays usable", async () => {
    const { nav, home } = mountNavigator({ centerModify: plainRoute });
    await act(() => Response.redirect(home, new PageRouterInfo({ pageKey: "centerModify" })));
    act(() => showLoading(nav.top.context, { text: "保存中" }));
    // Not a dialog: nothing on the stack, drawn in the overlay layer that lets taps through.
    expect(nav.top.kind).toBe("page");
    expect(screen.getByRole("status").closest("[data-overlay]")).not.toBeNull();
    act(() => Response.goback(nav.top.context));
    expect(isLoadingShown()).toBe(false);
    expect(screen.queryByText("保存中")).toBeNull();

    // The browser's back button takes it away with the page too; a dialog closed over the page does not.
    await act(() => Response.redirect(home, new PageRouterInfo({ pageKey: "centerModify" })));
    act(() => showLoading(nav.top.context));
    act(() => alert(nav.top.context, "?"));
    // The stack is now "/", centerModify, dialog. The first back closes just the dialog, so the
    // indicator stays; the second leaves centerModify and takes the indicator with it.
    await act(() => nav.handleBack());
    expect(isLoadingShown()).toBe(true);
    await act(() => nav.handleBack());
    expect(stackOf(nav)).toEqual(["/"]);
    expect(isLoadingShown()).toBe(false);
  });
});

describe("level-up and focus", () => {
  it("shows the fireworks with the toast and removes them after 6 seconds", async () => {
    // The fake clock must be in place before showUpgrade runs, or its setTimeout would be set on
    // the real one.
    vi.useFakeTimers();
    try {
      const { home, view } = mountNavigator();
      let done = false;
      // `void` makes the callback return undefined, so act does not wait for a promise that needs
      // the clock to move first.
      act(() => void showUpgrade(home).then(() => (done = true)));
      expect(view.container.querySelector('img[src="images/fireworks.gif"]')).not.toBeNull();
      expect(screen.getByRole("status").textContent).toBe("恭喜您升级啦!");
      // The async form also runs promise callbacks, so `done` is up to date when read. At 5999 ms
      // it is still false; one more millisecond reaches the 6000 of the timer.
      await act(() => vi.advanceTimersByTimeAsync(5999));
      expect(done).toBe(false);
      await act(() => vi.advanceTimersByTimeAsync(1));
      expect(done).toBe(true);
      expect(view.container.querySelector('img[src="images/fireworks.gif"]')).toBeNull();
    } finally {
      // In finally, so that a failed expectation does not leave later tests on the fake clock.
      vi.useRealTimers();
    }
  });

  it("focusPage takes the focus from a field, and changes nothing when none has it", () => {
    const { view } = mountNavigator();
    const input = document.createElement("input");
    const button = document.createElement("button");
    // An element has to be in the document to take focus, so both are appended to the rendered
    // container.
    view.container.append(input, button);
    button.focus();
    focusPage();
    // A focused button is not a field, so it keeps the focus; only the input below loses it.
    expect(document.activeElement).toBe(button);
    input.focus();
    focusPage();
    expect(document.activeElement).not.toBe(input);
  });
});
