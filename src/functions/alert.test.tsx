import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, screen, within } from "@testing-library/react";
import { Globals } from "../globals";
import { LogHandler } from "../core/logHandler";
import { PageBackAction, PageBackInfo, PageRouterInfo } from "../core/pageRouterInfo";
import { Response } from "../core/response";
import { ButtonInfo, InformationInfo } from "../model/button";
import { alert, handleButton, informationMark, setHandleButton, showInformation, showText, showUpgrade, type HandleButton } from "./alert";
import { hideLoading, isLoadingShown, showLoading } from "./loading";
import { showLogin } from "./login";
import { focusPage } from "./focus";
import { barrierOf, mountNavigator, plainRoute, stackOf } from "../test/overlayApp";
import { stubFetch } from "../test/fakeServer";

const buttonsOf = (dialog: HTMLElement) => within(dialog).queryAllByRole("button").map((b) => b.textContent);

beforeEach(() => {
  Globals.resetForTest();
  vi.spyOn(LogHandler, "systemError").mockImplementation(() => {});
});

describe("alert", () => {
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
          seen.push(stackOf(nav));
          alert(home, "已删除");
        },
      }),
    );
    fireEvent.click(screen.getByRole("button", { name: "确认" }));
    expect(seen).toEqual([["/"]]);
    expect(stackOf(nav)).toEqual(["/", "dialog"]);
    expect(screen.getByRole("dialog").textContent).toContain("已删除");

    // "知道了" only closes.
    fireEvent.click(screen.getByRole("button", { name: "知道了" }));
    expect(stackOf(nav)).toEqual(["/"]);

    const opened: string[][] = [];
    act(() =>
      alert(home, "去看看？", {
        onConfirm: () => void Response.redirect(home, new PageRouterInfo({ pageKey: "adoptDetail" })).then(() => opened.push(stackOf(nav))),
      }),
    );
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "确认" })));
    expect(opened).toEqual([["/", "adoptDetail"]]);
  });

  it("runs one action however fast the button is tapped twice", () => {
    const { home } = mountNavigator();
    const onConfirm = vi.fn();
    act(() => alert(home, "提交？", { onConfirm }));
    const button = screen.getByRole("button", { name: "确认" });
    fireEvent.click(button);
    fireEvent.click(button);
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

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
  const nextTurn = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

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
    await act(() => Response.redirect(home, new PageRouterInfo({ pageKey: "memberPage" })));
    const redirect = new PageRouterInfo({ pageKey: "adoptDetail", query: { AdoptID: 3 } });
    const onBack = vi.fn();
    act(() => showLogin(nav.top.context, redirect, { transfer, onBack, text: "您还未登录，请先登录" }));
    expect(screen.getByRole("dialog").textContent).toContain("您还未登录，请先登录");
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "快捷登录" })));
    expect(stackOf(nav)).toEqual(stack);
    const login = nav.top.args as PageRouterInfo;
    expect(login.needLogin).toBe(false);
    expect(login.getDynamic("Redirect")).toBe(redirect);

    // Signed in without a redirect route, the sign-in page goes back with refresh: onBack hears it.
    const result = new PageBackInfo({ refresh: true });
    act(() => Response.goback(nav.top.context, { data: result }));
    await nextTurn();
    expect(onBack).toHaveBeenCalledWith(result);
  });

  it("取消 hands onBack refresh false and action none; without onBack it does nothing more", () => {
    const { nav, home } = mountNavigator();
    const onBack = vi.fn();
    act(() => showLogin(home, null, { onBack }));
    fireEvent.click(screen.getByRole("button", { name: "取消" }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(onBack.mock.calls[0][0]).toEqual(new PageBackInfo({ refresh: false, action: PageBackAction.none }));
    act(() => showLogin(home, null));
    fireEvent.click(screen.getByRole("button", { name: "取消" }));
    expect(stackOf(nav)).toEqual(["/"]);
  });
});

describe("loading indicator", () => {
  afterEach(() => hideLoading());

  it("is never shown twice: the second call's text is not shown, and one hide removes it", () => {
    const { home } = mountNavigator();
    act(() => showLoading(home));
    act(() => showLoading(home, { text: "正在上传" }));
    expect(screen.getAllByRole("status")).toHaveLength(1);
    expect(screen.getByRole("status").textContent).toBe("loading");
    expect(screen.queryByText("正在上传")).toBeNull();
    act(() => hideLoading());
    expect(screen.queryByRole("status")).toBeNull();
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
    await act(() => nav.handleBack());
    expect(isLoadingShown()).toBe(true);
    await act(() => nav.handleBack());
    expect(stackOf(nav)).toEqual(["/"]);
    expect(isLoadingShown()).toBe(false);
  });
});

describe("text viewer", () => {
  it("复制内容 copies and keeps the viewer open; 关闭窗口 or a tap outside closes it", async () => {
    vi.useFakeTimers();
    try {
      const writeText = vi.fn(() => Promise.resolve());
      Object.defineProperty(navigator, "clipboard", { value: { writeText }, configurable: true });
      const { nav, home } = mountNavigator();
      act(() => showText(home, "订单号 2024050301"));
      await act(async () => fireEvent.click(screen.getByRole("button", { name: "复制内容" })));
      expect(writeText).toHaveBeenCalledWith("订单号 2024050301");
      expect(screen.getByRole("status").textContent).toBe("复制成功");
      expect(stackOf(nav)).toEqual(["/", "dialog"]);
      fireEvent.click(screen.getByRole("button", { name: "关闭窗口" }));
      expect(stackOf(nav)).toEqual(["/"]);
      act(() => showText(home, "再看一次"));
      fireEvent.click(barrierOf(screen.getByRole("dialog")));
      expect(stackOf(nav)).toEqual(["/"]);
      await act(() => vi.advanceTimersByTimeAsync(3000));
    } finally {
      vi.useRealTimers();
    }
  });

  it("a copy the browser refused is not reported as done", async () => {
    Object.defineProperty(navigator, "clipboard", { value: { writeText: () => Promise.reject(new Error("denied")) }, configurable: true });
    const { home } = mountNavigator();
    act(() => showText(home, "文本"));
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "复制内容" })));
    expect(screen.queryByText("复制成功")).toBeNull();
  });
});

describe("information dialog", () => {
  let restore: HandleButton | null = null;
  afterEach(() => {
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
    fireEvent.click(barrierOf(dialog));
    expect(stackOf(nav)).toEqual(["/", "dialog"]);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "知道了" })));
    await vi.waitFor(() => expect(stackOf(nav)).toEqual(["/"]));
    expect(informationMark.lastInformationId).toBe(9);
  });

  it("shows the server's buttons in order; one whose action completes clears the mark", async () => {
    const { home } = mountNavigator();
    act(() => showInformation(home, information(4, [{ Title: "稍后", PageKey: "goback", Color: "grey" }, { Title: "好的", PageKey: "" }])));
    expect(buttonsOf(screen.getByRole("dialog"))).toEqual(["稍后", "好的"]);
    expect(informationMark.lastInformationId).toBe(4);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "好的" })));
    await vi.waitFor(() => expect(informationMark.lastInformationId).toBe(0));
  });

  it("a button that asks for confirmation asks first; one whose request runs ignores more taps", async () => {
    const { home } = mountNavigator();
    let finish = () => {};
    const runs: string[] = [];
    restore = setHandleButton((_ctx, b) => {
      runs.push(b.Title);
      return new Promise<void>((r) => (finish = r));
    });
    act(() => showInformation(home, information(5, [{ Title: "领取", PageKey: "Function=Post", NeedConfirm: 1 }, { Title: "报名", PageKey: "Function=Post" }])));
    fireEvent.click(screen.getByRole("button", { name: "领取" }));
    const confirm = screen.getAllByRole("dialog").at(-1) as HTMLElement;
    expect(confirm.textContent).toContain("确认要操作吗？");
    expect(buttonsOf(confirm)).toEqual(["取消", "确认"]);
    fireEvent.click(within(confirm).getByRole("button", { name: "确认" }));
    expect(runs).toEqual(["领取"]);
    fireEvent.click(screen.getByRole("button", { name: "报名" }));
    expect(runs).toEqual(["领取"]);
    await act(async () => finish());
    fireEvent.click(screen.getByRole("button", { name: "报名" }));
    expect(runs).toEqual(["领取", "报名"]);
  });

  it("领取: a burst of taps sends one request, and the button stays taken until its follow-up settled", async () => {
    const server = stubFetch();
    const { home } = mountNavigator();
    const answerAward = server.hold({ Message: "ok", Data: "" });
    const answerRefresh = server.hold({ Message: "ok", Data: "" });
    const follow = { PageKey: "Function=Post", Query: { PostUrl: "/service/Task.ashx?Action=Task.Refresh" } };
    act(() => showInformation(home, information(6, [{ Title: "领取", PageKey: "Function=Post", Query: { PostUrl: "/service/Task.ashx?Action=Task.Award" }, OnBack: [follow] }])));
    const claim = screen.getByRole("button", { name: "领取" });
    const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));
    for (let i = 0; i < 4; i++) fireEvent.click(claim);
    await settle();
    expect(server.actions()).toEqual(["Task.Award"]);
    await act(async () => answerAward());
    await settle();
    fireEvent.click(claim);
    await settle();
    expect(server.actions()).toEqual(["Task.Award", "Task.Refresh"]);
    await act(async () => answerRefresh());
    await settle();
    fireEvent.click(claim);
    await settle();
    expect(server.actions().slice(0, 3)).toEqual(["Task.Award", "Task.Refresh", "Task.Award"]);
    vi.unstubAllGlobals();
  });

  it("a long text scrolls inside the dialog, under a height limit, and the buttons stay outside it", () => {
    const { home } = mountNavigator();
    act(() => showInformation(home, InformationInfo.fromJson({ ID: 8, Text: "很长的通知。".repeat(400), ButtonList: [{ Title: "领取", PageKey: "" }] })));
    const text = screen.getByTestId("information-text");
    expect(text.style.overflowY).toBe("auto");
    expect(screen.getByTestId("information-dialog").style.maxHeight).not.toBe("");
    expect(within(text).queryByRole("button")).toBeNull();
  });

  it("a route button opens its route and completes when the route comes back with data", async () => {
    const { nav, home } = mountNavigator({ centerTask: plainRoute });
    informationMark.lastInformationId = 3;
    const done = vi.fn();
    const b = ButtonInfo.fromJson({ PageKey: "centerTask", Query: { TaskID: 2 } });
    await act(() => handleButton(home, b, null, { callback: done }));
    expect(stackOf(nav)).toEqual(["/", "centerTask"]);
    expect((nav.top.args as PageRouterInfo).getInt("TaskID")).toBe(2);
    act(() => Response.goback(nav.top.context, { data: new PageBackInfo({ data: 7 }) }));
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(done).toHaveBeenCalledTimes(1);
  });
});

describe("level-up and focus", () => {
  it("shows the fireworks with the toast and removes them after 6 seconds", async () => {
    vi.useFakeTimers();
    try {
      const { home, view } = mountNavigator();
      let done = false;
      act(() => void showUpgrade(home).then(() => (done = true)));
      expect(view.container.querySelector('img[src="images/fireworks.gif"]')).not.toBeNull();
      expect(screen.getByRole("status").textContent).toBe("恭喜您升级啦!");
      await act(() => vi.advanceTimersByTimeAsync(5999));
      expect(done).toBe(false);
      await act(() => vi.advanceTimersByTimeAsync(1));
      expect(done).toBe(true);
      expect(view.container.querySelector('img[src="images/fireworks.gif"]')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it("focusPage takes the focus from a field, and changes nothing when none has it", () => {
    const { view } = mountNavigator();
    const input = document.createElement("input");
    const button = document.createElement("button");
    view.container.append(input, button);
    button.focus();
    focusPage();
    expect(document.activeElement).toBe(button);
    input.focus();
    focusPage();
    expect(document.activeElement).not.toBe(input);
  });
});
