/*
 * Drives the sign-in page through the DOM and checks what it sends, shows and leaves behind. A
 * test installs a fake server with its replies, mounts the page, then types and taps as a member
 * would. The outcome is read from four places: the texts on screen, the requests the fake server
 * recorded, the navigator's route names, and the signed-in member in `Globals` and the store.
 * `settle` lets pending work finish, so a check that something did not happen comes after it or
 * after an awaited element. `openLogin` starts at step 1, `atStep2` goes on to the code field.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { PageBackInfo, PageRouterInfo } from "../../core/pageRouterInfo";
import type { MemoryStore } from "../../core/store";
import { Globals } from "../../globals";
import { checkMobile } from "./login";
import { fakeServer, freshProcess, mountRoute, namedPage, settle } from "../../test/kit";


/**
 * Replaced before each test, so a test has to read it inside its own body.
 */
let store: MemoryStore;
beforeEach(() => {
  // The failure tests expect `Globals.member.ID` to be 0 and no "Member" entry in the store, which
  // holds only if each test starts from this fresh state.
  ({ store } = freshProcess());
});
afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * A complete reply: the table of failed sign-ins further down drops its ID or Token to show that
 * both are needed.
 */
const member = { ID: 7, Title: "小白", Token: "tk7" };

/**
 * The callers install their fake server before this, because the page can begin to talk to it as
 * soon as it is mounted.
 */
async function openLogin(opts: { redirect?: PageRouterInfo; onBack?: (b: PageBackInfo) => void } = {}) {
  // Without a redirect the `Redirect` key is left out altogether, so the page's `redirect` gives
  // null and a sign-in returns to the opener. The stub routes let a test recognise by name where
  // the page went.
  const app = await mountRoute("login", opts.redirect ? { Redirect: opts.redirect } : {}, {
    onBack: opts.onBack,
    routes: { register: namedPage("register"), target: namedPage("target") },
  });
  await settle();
  return app;
}

/**
 * `fireEvent.change` puts in the whole text at once and runs the input's `onChange`, which copies
 * it to the page's text controller.
 */
const typeMobile = (v: string) => fireEvent.change(screen.getByPlaceholderText("请输入手机号码"), { target: { value: v } });
const typeCode = (v: string) => fireEvent.change(screen.getByPlaceholderText("收到的4位数字验证码"), { target: { value: v } });
/**
 * `getByText` throws unless exactly one element has this full text, so "同意" finds the dialog's
 * button and not "已阅读并同意" beside the tick.
 */
const tap = (text: string) => fireEvent.click(screen.getByText(text));

describe("the number check", () => {
  // The pattern is tied to the end of the text and not to its start: "8613912345678" passes
  // through its last eleven digits, while a trailing space fails. The row ending in a full-width
  // "８" fails because `\d` takes ASCII digits alone.
  test.each([
    ["", "请输入手机号码"],
    ["13912345678", null],
    ["23912345678", "手机号码不正确"],
    ["8613912345678", null],
    ["1391234567", "手机号码不正确"],
    ["13912345678 ", "手机号码不正确"],
    ["号码13912345678", null],
    ["1391234567８", "手机号码不正确"],
  ])("%j gives %j", (mobile, want) => {
    expect(checkMobile(mobile)).toBe(want);
  });
});

describe("asking for a code", () => {
  test.each([
    ["an empty number", "", "请输入手机号码"],
    ["a number beginning with 2", "23912345678", "手机号码不正确"],
    ["ten digits", "1391234567", "手机号码不正确"],
  ])("%s is refused with a toast and sends nothing", async (_name, mobile, text) => {
    const server = fakeServer({});
    await openLogin();
    typeMobile(mobile);
    tap("获取验证码");
    expect(await screen.findByText(text)).toBeTruthy();
    expect(server.of("Member.LoginMessage")).toEqual([]);
    // The number field belongs to step 1, so finding it proves that the step did not change.
    expect(screen.getByPlaceholderText("请输入手机号码")).toBeTruthy();
  });

  test("a number with 86 before it is sent as typed; ok shows step 2 and the toast", async () => {
    const server = fakeServer({ "Member.LoginMessage": () => ({ Message: "ok", Data: "" }) });
    await openLogin();
    typeMobile("8613912345678");
    tap("获取验证码");
    expect(await screen.findByText("验证码已发送到您的手机")).toBeTruthy();
    // The check tests the number without trimming it, so the leading 86 has to reach the server.
    expect(server.of("Member.LoginMessage").map((c) => c.fields.Mobile)).toEqual(["8613912345678"]);
    expect(screen.getByPlaceholderText("收到的4位数字验证码")).toBeTruthy();
  });

  test("a refused request shows the server's message and stays on step 1", async () => {
    fakeServer({ "Member.LoginMessage": () => ({ Message: "发送太频繁，请稍后再试", Data: "" }) });
    await openLogin();
    typeMobile("13912345678");
    tap("获取验证码");
    expect(await screen.findByText("发送太频繁，请稍后再试")).toBeTruthy();
    expect(screen.getByPlaceholderText("请输入手机号码")).toBeTruthy();
  });

  test("taps while the request runs send nothing more", async () => {
    // Assigned when the fake server runs the handler, so `answer` may be called only after the
    // request has gone out; the `settle` after the first tap sees to that.
    let answer!: () => void;
    const server = fakeServer({ "Member.LoginMessage": () => new Promise((r) => (answer = () => r({ Message: "ok", Data: "" }))) });
    await openLogin();
    typeMobile("13912345678");
    tap("获取验证码");
    await settle();
    tap("获取验证码");
    // The keyboard's Enter takes the same path as the button, so it has to be held back by the
    // same running request.
    fireEvent.keyDown(screen.getByPlaceholderText("请输入手机号码"), { key: "Enter" });
    await settle();
    expect(server.of("Member.LoginMessage")).toHaveLength(1);
    answer();
    expect(await screen.findByPlaceholderText("收到的4位数字验证码")).toBeTruthy();
  });

  test("a number of the staff list shows step 2 at once, without a request or a toast; the code is still sent", async () => {
    // Set before the tap, since the page looks the number up in this list at that moment.
    Globals.ourMobileList = ["13800000000"];
    const server = fakeServer({ "Member.Login": () => ({ Message: "验证码错误", Data: "" }) });
    await openLogin();
    typeMobile("13800000000");
    tap("获取验证码");
    await settle();
    expect(screen.getByPlaceholderText("收到的4位数字验证码")).toBeTruthy();
    expect(server.of("Member.LoginMessage")).toEqual([]);
    // The list path changes the step without calling `show`, so no element with the status role
    // may appear.
    expect(screen.queryByRole("status")).toBeNull();
    typeCode("0000");
    fireEvent.click(screen.getByTestId("agree-tick"));
    tap("确认登录");
    expect(await screen.findByText("验证码错误")).toBeTruthy();
    // The list spares the member the text message and nothing more: the code still goes to the
    // server, which here refuses it.
    expect(server.of("Member.Login").map((c) => [c.fields.Mobile, c.fields.Code])).toEqual([["13800000000", "0000"]]);
  });

  test("'没有收到验证码？点击重新发送' goes back to step 1 with the number kept and sends nothing", async () => {
    const server = fakeServer({ "Member.LoginMessage": () => ({ Message: "ok", Data: "" }) });
    await openLogin();
    typeMobile("13912345678");
    tap("获取验证码");
    await screen.findByPlaceholderText("收到的4位数字验证码");
    tap("没有收到验证码？点击重新发送");
    // The input of step 1 is built anew on the way back; its text comes from the controller, which
    // outlives it.
    expect(screen.getByPlaceholderText<HTMLInputElement>("请输入手机号码").value).toBe("13912345678");
    await settle();
    // The one request is that of the first tap; a second would mean that going back had sent a
    // code.
    expect(server.of("Member.LoginMessage")).toHaveLength(1);
  });
});

/** Opens the page and reaches step 2 with `code` typed. */
async function atStep2(code: string, opts: Parameters<typeof openLogin>[0] = {}) {
  // A number from the staff list reaches step 2 without "Member.LoginMessage", so the callers need
  // to script no reply for it.
  Globals.ourMobileList = ["13912345678"];
  const app = await openLogin(opts);
  typeMobile("13912345678");
  tap("获取验证码");
  // The code field exists only after the step has changed, so typing has to wait for it.
  await screen.findByPlaceholderText("收到的4位数字验证码");
  typeCode(code);
  return app;
}

describe("confirming", () => {
  test("an empty code is refused first, even with the agreement not ticked", async () => {
    const server = fakeServer({});
    await atStep2("");
    tap("确认登录");
    expect(await screen.findByText("请输入收到的验证码")).toBeTruthy();
    // The tick is missing here too, so a dialog on screen would mean that the agreement was looked
    // at before the code.
    expect(screen.queryByText("用户服务协议")).toBeNull();
    expect(server.of("Member.Login")).toEqual([]);
  });

  test("without the tick the agreement dialog shows; 取消 sends nothing, 同意 ticks and signs in", async () => {
    const server = fakeServer({ "Member.Login": () => ({ Message: "ok", Data: member }) });
    await atStep2("1234");
    tap("确认登录");
    expect(await screen.findByText("用户服务协议")).toBeTruthy();
    // `getByText` compares an element's own text and leaves out that of the links inside it, hence
    // a pattern for the end of the sentence.
    expect(screen.getByText(/请点"同意"$/)).toBeTruthy();
    tap("取消");
    await settle();
    expect(screen.queryByText("用户服务协议")).toBeNull();
    expect(screen.getByRole("checkbox").getAttribute("aria-checked")).toBe("false");
    expect(server.of("Member.Login")).toEqual([]);

    // After a cancel the same button has to open the dialog again, which shows that the cancelled
    // attempt left no sign-in marked as running.
    tap("确认登录");
    await screen.findByText("用户服务协议");
    tap("同意");
    await waitFor(() => expect(server.of("Member.Login")).toHaveLength(1));
  });

  test("ok stores the member, closes the page and hands the opener a refresh result", async () => {
    fakeServer({ "Member.Login": () => ({ Message: "ok", Data: member }) });
    const onBack = vi.fn();
    const app = await atStep2("1234", { onBack });
    fireEvent.click(screen.getByTestId("agree-tick"));
    tap("确认登录");
    await waitFor(() => expect(onBack).toHaveBeenCalledTimes(1));
    expect(onBack.mock.calls[0][0]).toMatchObject({ refresh: true, action: "none" });
    expect(app.names()).toEqual(["/"]);
    expect(Globals.member.ID).toBe(7);
    // With no entry stored the fallback gives an empty object, and the comparison fails plainly.
    expect(JSON.parse(store.map.get("Member") ?? "{}")).toEqual(member);
  });

  test("ok with a Redirect puts that route in the page's place; the opener hears nothing", async () => {
    fakeServer({ "Member.Login": () => ({ Message: "ok", Data: member }) });
    const onBack = vi.fn();
    const app = await atStep2("1234", { onBack, redirect: new PageRouterInfo({ pageKey: "target" }) });
    fireEvent.click(screen.getByTestId("agree-tick"));
    tap("确认登录");
    expect(await screen.findByTestId("page-target")).toBeTruthy();
    // "login" is absent between the two names: the target took its place and was not laid on top
    // of it.
    expect(app.names()).toEqual(["/", "target"]);
    // Gives a late call of `onBack` the time to show up before the check that there was none.
    await settle();
    expect(onBack).not.toHaveBeenCalled();
  });

  test("new opens registration in its place; closing it hands the opener a refresh result and opens no Redirect", async () => {
    fakeServer({ "Member.Login": () => ({ Message: "new", Data: { ID: 9, Title: "新用户", Token: "tk9" } }) });
    const onBack = vi.fn();
    const app = await atStep2("1234", { onBack, redirect: new PageRouterInfo({ pageKey: "target" }) });
    fireEvent.click(screen.getByTestId("agree-tick"));
    tap("确认登录");
    expect(await screen.findByTestId("page-register")).toBeTruthy();
    expect(app.names()).toEqual(["/", "register"]);
    // The new member is already signed in and stored while registration is still open, so leaving
    // it early does not lose the sign-in.
    expect(Globals.member.ID).toBe(9);
    expect(store.map.has("Member")).toBe(true);
    // The sign-in page is gone by now, so its `onBack` has to have been handed on to the
    // registration route.
    app.nav.pop();
    await waitFor(() => expect(onBack).toHaveBeenCalledTimes(1));
    expect(onBack.mock.calls[0][0]).toMatchObject({ refresh: true, action: "none" });
    expect(app.names()).toEqual(["/"]);
  });

  // The message alone does not sign anybody in: the data has to carry an ID and a non-empty token,
  // for "ok" as for "new".
  test.each([
    ["ok", "no member", ""],
    ["ok", "no ID", { Title: "小白", Token: "tk7" }],
    ["ok", "no token", { ID: 7, Title: "小白" }],
    ["ok", "an empty token", { ID: 7, Token: "" }],
    ["new", "no token", { ID: 9, Title: "新用户" }],
  ])("%s with %s says the sign-in failed and stays, signing nobody in", async (message, _name, data) => {
    fakeServer({ "Member.Login": () => ({ Message: message, Data: data }) });
    const onBack = vi.fn();
    const app = await atStep2("1234", { onBack });
    fireEvent.click(screen.getByTestId("agree-tick"));
    tap("确认登录");
    expect(await screen.findByText("登录失败，请稍后重试")).toBeTruthy();
    expect(app.names()).toEqual(["/", "login"]);
    expect(onBack).not.toHaveBeenCalled();
    expect(Globals.member.ID).toBe(0);
    expect(store.map.has("Member")).toBe(false);
  });

  test("a refused sign-in shows the message and keeps step 2 with both texts; nobody is signed in", async () => {
    fakeServer({ "Member.Login": () => ({ Message: "验证码不正确", Data: "" }) });
    await atStep2("9999");
    fireEvent.click(screen.getByTestId("agree-tick"));
    tap("确认登录");
    expect(await screen.findByText("验证码不正确")).toBeTruthy();
    expect(screen.getByPlaceholderText<HTMLInputElement>("收到的4位数字验证码").value).toBe("9999");
    expect(Globals.member.ID).toBe(0);
    expect(store.map.has("Member")).toBe(false);
  });

  test("taps on 确认登录 while the sign-in runs send nothing more", async () => {
    let answer!: () => void;
    const server = fakeServer({ "Member.Login": () => new Promise((r) => (answer = () => r({ Message: "ok", Data: member }))) });
    await atStep2("1234");
    fireEvent.click(screen.getByTestId("agree-tick"));
    tap("确认登录");
    // Lets the request reach the handler, which sets `answer`; without it the call below would
    // find nothing to call.
    await settle();
    tap("确认登录");
    await settle();
    expect(server.of("Member.Login")).toHaveLength(1);
    answer();
    await waitFor(() => expect(Globals.member.ID).toBe(7));
  });

  test("a reply that arrives after the page was closed changes nothing", async () => {
    let answer!: () => void;
    fakeServer({ "Member.Login": () => new Promise((r) => (answer = () => r({ Message: "ok", Data: member }))) });
    const app = await atStep2("1234");
    fireEvent.click(screen.getByTestId("agree-tick"));
    tap("确认登录");
    await settle();
    app.nav.pop();
    // Another page is put on top before the reply comes, so a late reply that closed or replaced
    // the top route would change the names checked below.
    await app.nav.pushNamed("target", new PageRouterInfo({ pageKey: "target" }));
    answer();
    await settle();
    expect(app.names()).toEqual(["/", "target"]);
    expect(Globals.member.ID).toBe(0);
  });
});

describe("the agreement links", () => {
  test.each([
    ["《用户协议》", "用户协议", "/protocol.htm"],
    ["《隐私权政策》", "绒绒岛隐私权政策", "/policy.htm"],
  ])("%s opens the web view", async (link, title, path) => {
    fakeServer({});
    Globals.ourMobileList = ["13912345678"];
    // Mounted directly because `openLogin` offers no "webview" route; the links are drawn in step
    // 2, so the test goes there first.
    const app = await mountRoute("login", {}, { routes: { webview: namedPage("webview") } });
    await settle();
    typeMobile("13912345678");
    tap("获取验证码");
    await screen.findByText(link);
    tap(link);
    await screen.findByTestId("page-webview");
    const args = app.nav.top.args as PageRouterInfo;
    expect(args.getString("Title")).toBe(title);
    // Compared by its end alone, since what stands before the path is up to `serverUrl`.
    expect(args.getString("Url").endsWith(path)).toBe(true);
  });
});
