/*
 * Follows the keyboard focus as layers open, close and are redrawn, against a navigator mounted in
 * a test DOM. The first group opens pages, sheets and dialogs, mostly from an opener on the home
 * page, and checks where the focus lands, where it returns and what name a dialog or sheet gets.
 * The second group redraws a single layer under its focused control. An action is run inside act,
 * usually followed by flush, before document.activeElement is read, because the layers move the
 * focus after the action itself.
 */
import { describe, expect, test } from "vitest";
import { act, fireEvent, screen } from "@testing-library/react";
import { useState, type ReactNode } from "react";
import { alert, ask, closeModal } from "../functions/alert";
import { mountNavigator } from "../test/overlayApp";
import type { BuildContext } from "./buildContext";
import type { RouteBuilder } from "./navigator";
import { flush } from "../test/render";

// An async callback: React flushes an awaited act in a task of its own, and a sync callback would
// leave that task outside the act environment, where a page's after-paint update then lands.
const escape = () => act(async () => void fireEvent.keyDown(document.body, { key: "Escape" }));
const focused = () => document.activeElement as HTMLElement;

/** A page with a title, a search field and a button. */
const titledPage: RouteBuilder = () => ({
  build: () => (
    <div>
      <h1>宠物详情</h1>
      <input aria-label="搜索" />
      <button type="button">关注</button>
    </div>
  ),
});

/** A home page whose second button is the opener, which runs `open` with the home context. */
function homeWith(open: (context: BuildContext) => void): RouteBuilder {
  // The home context is captured here, so whatever `open` puts up goes onto the stack that draws
  // this page.
  return (context) => ({
    build: () => (
      <div>
        <button type="button">签到</button>
        <button type="button" onClick={() => open(context)}>
          打开
        </button>
      </div>
    ),
  });
}

/** Taps the opener as a keyboard does: focused first, then clicked. */
async function openFromHome() {
  const opener = screen.getByRole("button", { name: "打开" });
  // A click fired by script moves no focus by itself, so the opener is focused by hand; it is the
  // control the focus has to come back to.
  opener.focus();
  await act(async () => fireEvent.click(opener));
  await flush();
  return opener;
}

/**
 * The field stands before the button, so a sheet that simply focused its first control would land
 * on the field; focusInto skips it as a text entry and reaches 拍照. Nothing in here is a title, so
 * without `label` the name has to come from elsewhere.
 */
const sheet = (context: BuildContext, label?: string) =>
  void context.navigator.showBottomSheet(
    (ctx): ReactNode => (
      <div>
        <input aria-label="备注" />
        <button type="button" onClick={() => closeModal(ctx)}>
          拍照
        </button>
      </div>
    ),
    { label },
  );

describe("focus that follows the layers", () => {
  // The last column is the dialog's accessible name. It goes unused in the page row, since the
  // test looks for a dialog only when the top entry is not a page.
  test.each<[string, (context: BuildContext) => void, string, string]>([
    ["a page: its heading", (c) => void c.navigator.pushNamed("pet", null), "宠物详情", "页面"],
    ["a sheet: its first control that brings up no keyboard", (c) => sheet(c, "选择图片"), "拍照", "选择图片"],
    ["a confirmation: its first button", (c) => void ask(c, "确认要删除吗?"), "取消", "确认要删除吗?"],
  ])("%s takes the focus; Escape closes it and the opener has the focus again", async (_, open, inside, name) => {
    const { nav } = mountNavigator({ pet: titledPage }, homeWith(open));
    const opener = await openFromHome();
    expect(focused().textContent).toBe(inside);
    expect(nav.entries).toHaveLength(2);
    if (nav.top.kind !== "page") expect(screen.getByRole("dialog", { name })).toBeTruthy();
    await escape();
    await flush();
    expect(nav.entries).toHaveLength(1);
    // Compared by identity: the same button node must still be there, so the home page has to stay
    // mounted while it is covered.
    expect(focused()).toBe(opener);
  });

  // The last column is what `ran` holds after Escape. An empty list shows that neither callback
  // ran, while the awaited question still settles, with false.
  test.each<[string, (c: BuildContext, ran: string[]) => void, string[]]>([
    // 文章's "只有专家或达人才可以发表": both buttons open a page.
    ["a dialog whose two buttons both act", (c, ran) => alert(c, "只有专家或达人才可以发表", { cancelText: "达人入驻", onCancel: () => ran.push("达人入驻"), confirmText: "专家入驻", onConfirm: () => ran.push("专家入驻"), barrierDismissible: true }), []],
    ["a confirmation with a plain cancel", (c, ran) => alert(c, "确认要删除吗？", { onCancel: () => ran.push("取消"), onConfirm: () => ran.push("确认") }), []],
    // The question hears its dialog was closed, as after the back button.
    ["a question awaited", (c, ran) => void ask(c, "确认要退出吗?").then((yes) => ran.push(`answer ${yes}`)), ["answer false"]],
  ])("Escape on %s closes it as the back button does and runs none of its buttons", async (_, open, after) => {
    const ran: string[] = [];
    const { nav } = mountNavigator({}, homeWith((c) => open(c, ran)));
    const opener = await openFromHome();
    expect(nav.entries).toHaveLength(2);
    await escape();
    await flush();
    expect(nav.entries).toHaveLength(1);
    expect(ran).toEqual(after);
    expect(focused()).toBe(opener);
  });

  test("a dialog the back button cannot close stays on Escape", async () => {
    const { nav } = mountNavigator({}, homeWith(() => {}));
    // `void` drops the dialog's promise: it settles when the dialog closes, so awaiting it here
    // would hang the test.
    await act(async () => void nav.root.context.navigator.showDialog(() => <button type="button">同意</button>, { backDismissible: false }));
    await escape();
    await flush();
    expect(nav.entries).toHaveLength(2);
  });

  test("a page opened from a sheet's row gives the focus back, once closed, to what opened the sheet", async () => {
    const { nav } = mountNavigator(
      { pet: titledPage },
      homeWith((c) =>
        void c.navigator.showBottomSheet((ctx) => (
          <button
            type="button"
            onClick={() => {
              // The sheet closes before the page is pushed, within one click, so the row that had
              // the focus is gone when the page is popped. The focus must then go to the home
              // page's opener.
              closeModal(ctx);
              void c.navigator.pushNamed("pet", null);
            }}
          >
            查看
          </button>
        )),
      ),
    );
    const opener = await openFromHome();
    expect(focused().textContent).toBe("查看");
    await act(async () => fireEvent.click(focused()));
    await flush();
    expect(focused().textContent).toBe("宠物详情");
    await act(async () => nav.pop());
    await flush();
    expect(focused()).toBe(opener);
  });

  // `how` sets whether the opener holds the focus when it is clicked. The third value runs just
  // like "tap"; the difference lies in its row, whose timer opens the sheet after the click is
  // over, so the click no longer counts as what opened it.
  test.each<[string, (context: BuildContext) => void, "focus" | "tap" | "tap, then later", string]>([
    ["its opener's label comes first", (c) => sheet(c, "选择图片"), "focus", "选择图片"],
    ["else its title", (c) => void c.navigator.showBottomSheet(() => <h2>分享到</h2>), "focus", "分享到"],
    ["else the control that opened it, focused", (c) => sheet(c), "focus", "打开"],
    ["else the control that opened it, tapped without taking the focus", (c) => sheet(c), "tap", "打开"],
    ["but not a control tapped before it opened by itself", (c) => void setTimeout(() => sheet(c), 0), "tap, then later", "底部弹窗"],
  ])("a sheet's name: %s", async (_, open, how, name) => {
    mountNavigator({}, homeWith(open));
    const opener = screen.getByRole("button", { name: "打开" });
    if (how === "focus") opener.focus();
    await act(async () => fireEvent.click(opener));
    await flush();
    // Flushed twice, since the last row's sheet is put up by a timer and not by the click itself.
    await flush();
    expect(screen.getByRole("dialog", { name })).toBeTruthy();
  });

  test("a dialog is named by its title, and a nested consent is no dialog of its own", async () => {
    const { nav } = mountNavigator();
    await act(async () => void nav.root.context.navigator.showDialog(() => <h2>隐私保护提示</h2>));
    // Follows each dialog's aria-labelledby to the text it points at; the list of one also shows
    // that there is a single dialog role on the page.
    expect(screen.getAllByRole("dialog").map((d) => d.getAttribute("aria-labelledby") && document.getElementById(d.getAttribute("aria-labelledby")!)?.textContent)).toEqual([
      "隐私保护提示",
    ]);
    await act(async () => nav.pop());
    await act(async () => void nav.root.context.navigator.showBottomSheet(() => <button type="button">分享</button>));
    // With no label, no title and no control that opened it, the sheet falls back to its general
    // name.
    expect(screen.getByRole("dialog", { name: "底部弹窗" })).toBeTruthy();
  });
});

describe("focus lost as a layer is drawn anew", () => {
  /** A step whose button puts the next step in its place, or a field that lets go of the focus. */
  function Steps(): ReactNode {
    // The two steps carry different keys, so React removes the first one with its focused button
    // instead of reusing the nodes. That removal is what loses the focus.
    const [step, setStep] = useState(1);
    return step === 1 ? (
      <div key="mobile">
        <input aria-label="手机号码" />
        <button type="button" onClick={() => setStep(2)}>
          获取验证码
        </button>
      </div>
    ) : (
      <div key="code">
        <input aria-label="验证码" />
        <button type="button">确认登录</button>
      </div>
    );
  }

  test("the control that had the focus drawn away: the focus goes into the layer, not to the page's body", async () => {
    mountNavigator({}, () => ({ build: () => <Steps /> }));
    const send = screen.getByRole("button", { name: "获取验证码" });
    send.focus();
    // Chromium reports the loss of a focused control it removes (happy-dom does not): a focusout
    // with nothing to go to, while the control is still in its layer.
    fireEvent.focusOut(send, { relatedTarget: null });
    // Step 2 replaces the focused button, so focusLostFrom finds the lost control disconnected and
    // calls focusInto, which passes over the 验证码 field and takes the button after it.
    await act(async () => fireEvent.click(send));
    await flush();
    // Its heading else its first control that brings up no keyboard.
    expect(focused()).toBe(screen.getByRole("button", { name: "确认登录" }));
  });

  test("a field that lets go of the focus on purpose (the phone's keyboard closes) is left so", async () => {
    mountNavigator({}, () => ({ build: () => <Steps /> }));
    const field = screen.getByRole("textbox", { name: "手机号码" });
    field.focus();
    // Unlike the removed button above, the blurred field is still in its layer, so the focus must
    // rest on the body and not be pulled back.
    await act(async () => field.blur());
    await flush();
    expect(focused()).toBe(document.body);
  });
});
