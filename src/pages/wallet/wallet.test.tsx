/*
 * Tests the wallet page and its withdrawal form, first the pure functions with tables of cases,
 * then the pages mounted by route against a fake server. The server's handlers are keyed by API
 * name, and server.of gives the requests received under a name. Where timing matters, a handler
 * returns a promise whose resolver is kept in release, so the test chooses the moment of the
 * reply. settle is awaited between steps so that the work a step started has run before the next
 * expectation.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import type { PageBackInfo, PageRouterInfo } from "../../core/pageRouterInfo";
import { Globals } from "../../globals";
import { WithdrawInfo } from "../../model/coin";
import { MemberInfo } from "../../model/member";
import { FakeObserver, fakeServer, freshProcess, mountRoute, namedPage, settle } from "../../test/kit";
import { withdrawState } from "./centerWithdrawList";
import { withdrawCheck } from "./centerWithdrawPost";

/**
 * A handler returns either the reply itself or a promise of it, which is how a test holds a
 * request open.
 */
type Handler = (fields: Record<string, string>) => unknown;

beforeEach(() => {
  freshProcess();
  FakeObserver.install();
  // Set after freshProcess so that the reset cannot undo it. The pages load nothing without a
  // logged-in member.
  Globals.member = MemberInfo.fromJson({ ID: 101, Title: "橘子酱", Token: "tk" });
});
// Globals stubbed during a test are put back, so that none leaks into the next.
afterEach(() => vi.unstubAllGlobals());

describe("the withdrawal's checks", () => {
  // Everything but the amount is valid, so a message in the table below can only come from the
  // amount.
  const filled = { bank: "中国银行", holder: "橘子酱", account: "6217" };
  test.each([
    ["", "请输入提现金额"],
    ["0", "请输入正确的提现金额"],
    ["-5", "请输入正确的提现金额"],
    ["12abc", "请输入正确的提现金额"],
    ["100.001", "请输入正确的提现金额"],
    [" 12", "请输入正确的提现金额"],
    ["100", null],
    ["100.00", null],
    ["100.01", "余额不足"],
    ["0.01", null],
  ])("the amount %j with a balance of 100", (amount, message) => {
    expect(withdrawCheck({ amount, ...filled }, 100)).toBe(message);
  });

  test("a balance of 0.3 takes 0.3, which binary fractions would not", () => {
    expect(withdrawCheck({ amount: "0.3", ...filled }, 0.1 + 0.2)).toBe(null);
  });

  test.each([
    ["bank", "请输入开户银行"],
    ["holder", "请输入账户持有人"],
    ["account", "请输入银行账号"],
  ])("an empty %s is told after the amount", (field, message) => {
    // The computed key stands after the spread and so blanks just that one field; the amount of 5
    // is valid, which lets the check get as far as the bank details.
    expect(withdrawCheck({ amount: "5", ...filled, [field]: "" }, 100)).toBe(message);
  });
});

describe("the withdrawal form", () => {
  // Mounts the form with the given replies and waits for the opening read. The route that edits a
  // field is replaced by a bare named page.
  async function openPost(handlers: Record<string, Handler>) {
    const server = fakeServer(handlers);
    const onBack = vi.fn<(b: PageBackInfo) => void>();
    const app = await mountRoute("centerWithdrawPost", {}, { onBack, routes: { input: namedPage("input") } });
    await settle();
    const page = app.page;
    // Writes straight into the controllers instead of going through the input page. The remark is
    // left alone, which is why Message is expected to be empty.
    const fill = (amount: string) => {
      page.amountController.text = amount;
      page.bankController.text = "中国银行";
      page.holderController.text = "橘子酱";
      page.accountController.text = "6217000011112222";
    };
    return { server, onBack, page, fill, nav: app.nav };
  }

  test("the amount opens the decimal keypad, so that 20.5 can be typed; the account stays digits only", async () => {
    fakeServer({ "Member.Single": () => ({ Message: "ok", Data: { ID: 101, Balance: 50 } }) });
    const app = await mountRoute("centerWithdrawPost", {}, { routes: { input: namedPage("input") } });
    await settle();
    // Tapping a field opens the input route on top of the form, and that route's InputType
    // argument tells which keypad was asked for. The pop returns to the form, so the next title
    // can be tapped.
    const keypad = async (title: string) => {
      fireEvent.click(screen.getByText(title));
      await settle();
      const kind = (app.nav.top.args as PageRouterInfo).getString("InputType");
      app.nav.pop();
      await settle();
      return kind;
    };
    expect([await keypad("提现金额"), await keypad("银行账号")]).toEqual(["decimal", "number"]);
  });

  test("a balance that could not be had is said so, and nothing is posted against it", async () => {
    // The reply "error" reaches the member as the general connection text, not as the word itself.
    const { server } = await openPost({ "Member.Single": () => ({ Message: "error", Data: "" }) });
    expect(screen.getByText("网络连接失败，请稍后重试")).toBeTruthy();
    expect(screen.queryByText("确认申请")).toBeNull();
    expect(server.of("Withdraw.Add")).toHaveLength(0);
  });

  test("the amount goes out as typed, once for two taps; ok goes back with refresh", async () => {
    // Does nothing until the handler runs and puts the promise's resolver in its place, so release
    // may be called only after the request has gone out.
    let release: (v: unknown) => void = () => {};
    const { server, onBack, fill } = await openPost({
      "Member.Single": () => ({ Message: "ok", Data: { ID: 101, Balance: 1288.5 } }),
      "Withdraw.Add": () => new Promise((r) => (release = r)),
    });
    expect(screen.getByTestId("withdraw-balance").textContent).toBe("1288.5");
    fill("100.50");
    // Both taps come before any reply. Counting one request while the first is still held shows
    // that the second tap was turned away.
    fireEvent.click(screen.getByText("确认申请"));
    fireEvent.click(screen.getByText("确认申请"));
    await settle();
    expect(server.of("Withdraw.Add")).toHaveLength(1);
    // The trailing zero in "100.50" matters here: converting to a number on the way would have
    // sent 100.5.
    expect(server.of("Withdraw.Add")[0].fields).toMatchObject({ Bank: "中国银行", Holder: "橘子酱", Account: "6217000011112222", Money: "100.50", Message: "" });
    release({ Message: "ok", Data: "" });
    await screen.findByText("申请成功，请等待打款");
    expect(onBack.mock.calls[0][0].refresh).toBe(true);
  });

  test("left while the application is on its way, the form waits (the back arrow, the browser's back, Escape); the refusal is then shown and the form is still filled in", async () => {
    let release: (v: unknown) => void = () => {};
    const { server, page, fill, onBack, nav } = await openPost({
      "Member.Single": () => ({ Message: "ok", Data: { ID: 101, Balance: 50 } }),
      "Withdraw.Add": () => new Promise((r) => (release = r)),
    });
    fill("20");
    fireEvent.click(screen.getByText("确认申请"));
    await settle();
    expect(server.of("Withdraw.Add")).toHaveLength(1);
    // Three ways of leaving are tried one after another while the reply is held; the last entry of
    // Globals.pages must still be the form after all of them.
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    await act(() => nav.handleBack());
    fireEvent.keyDown(document, { key: "Escape" });
    await settle();
    expect(Globals.pages.at(-1)).toBe("centerWithdrawPost");
    // A Message other than "ok" is a refusal, and this one is shown to the member word for word.
    release({ Message: "金币余额不足", Data: "" });
    await screen.findByText("金币余额不足");
    expect(onBack).not.toHaveBeenCalled();
    expect(Globals.pages.at(-1)).toBe("centerWithdrawPost");
    // Read from the controllers, since that is where a second attempt would take its values.
    expect([page.amountController.text, page.accountController.text]).toEqual(["20", "6217000011112222"]);
    // Once the outcome is shown, back leaves.
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    await settle();
    expect(onBack).toHaveBeenCalled();
  });

  test("a refusal keeps the form filled in", async () => {
    // Here the refusal comes at once and nobody tries to leave, so this covers the plain path of
    // the same rule.
    const { page, fill, onBack } = await openPost({ "Member.Single": () => ({ Message: "ok", Data: { ID: 101, Balance: 50 } }), "Withdraw.Add": () => ({ Message: "提现功能维护中", Data: "" }) });
    fill("20");
    fireEvent.click(screen.getByText("确认申请"));
    await screen.findByText("提现功能维护中");
    expect(onBack).not.toHaveBeenCalled();
    expect(page.accountController.text).toBe("6217000011112222");
  });
});

describe("the cash wallet", () => {
  test.each([
    [1, { text: "已支付", cancellable: false }],
    [0, { text: "未支付", cancellable: true }],
    [2, { text: "未支付", cancellable: false }],
  ])("an application with Paid %i", (paid, state) => {
    // toMatchObject compares only the properties listed, so the colour is left untested.
    expect(withdrawState(WithdrawInfo.fromJson({ Paid: paid }))).toMatchObject(state);
  });

  // The wallet opens on the balance tab and therefore asks for Member.Single on mounting. That
  // default stands before the spread, so a test can replace it with its own handler.
  async function openWallet(handlers: Record<string, Handler>) {
    const server = fakeServer({ "Member.Single": () => ({ Message: "ok", Data: { ID: 101, Balance: 100 } }), ...handlers });
    const app = await mountRoute("centerWithdrawList", {}, { routes: { centerWithdrawPost: namedPage("centerWithdrawPost") } });
    await settle();
    return { server, app, page: app.page };
  }

  test("a balance of 100 reads 100.0; a failed page says so in place of the empty text", async () => {
    const { page, app } = await openWallet({ "Charge.List": () => ({ Message: "error", Data: "" }) });
    // realText writes a whole number with one decimal, 100 as "100.0", and leaves 1288.5 as it is.
    expect(screen.getByTestId("wallet-balance").textContent).toBe("100.0");
    page.changeTab(app.context, 1);
    await settle();
    expect(screen.getByText("网络连接失败，请稍后重试")).toBeTruthy();
    // A failed load must not read as having no records.
    expect(screen.queryByText("您还没有收入记录")).toBeNull();
  });

  test("a reply of the tab left behind is dropped", async () => {
    let release: (v: unknown) => void = () => {};
    const { page, app } = await openWallet({
      "Charge.List": () => new Promise((r) => (release = r)),
      "Withdraw.List": () => ({ Message: "ok", Data: [{ ID: 9302, Money: 150.5, Paid: 0 }] }),
    });
    page.changeTab(app.context, 1);
    await settle();
    // The income request is still open when the tab changes, so its reply arrives while the
    // applications are on screen.
    page.changeTab(app.context, 2);
    await settle();
    release({ Message: "ok", Data: [{ Title: "问答收入", Money: 50, PostTime: "2026-12-01 10:00:00" }] });
    await settle();
    // The late income record was not stored, and the single application row shows that it did not
    // disturb the current tab either.
    expect(page.consumer.data.chargeList).toHaveLength(0);
    expect(screen.getAllByTestId("withdraw-row")).toHaveLength(1);
  });

  test("撤消申请 asks first, posts once and reloads the applications", async () => {
    const { server, page, app } = await openWallet({
      "Withdraw.List": () => ({ Message: "ok", Data: [{ ID: 9302, Bank: "招商银行", Account: "8810", Money: 150.5, Paid: 0, PostTime: "2026-12-20 10:00:00" }] }),
      "Withdraw.Delete": () => ({ Message: "ok", Data: "" }),
    });
    page.changeTab(app.context, 2);
    await settle();
    // The card keeps only the day of PostTime; the hour is cut off.
    expect(screen.getByText("2026-12-20")).toBeTruthy();
    // The button is there because the record has Paid 0.
    fireEvent.click(screen.getByText("撤消申请"));
    await screen.findByText("确认要撤销吗？");
    fireEvent.click(screen.getByText("确认"));
    await screen.findByText("撤销成功，锁定资金已返还");
    // The application's ID travels as RecordID, and the fake server sees fields as text, hence
    // "9302" in quotes.
    expect(server.of("Withdraw.Delete")[0].fields.RecordID).toBe("9302");
    // The first request came from opening the tab, the second from the reload after the
    // cancellation. That reload starts after the message is shown, so the count has to be waited
    // for.
    await waitFor(() => expect(server.of("Withdraw.List")).toHaveLength(2));
  });
});
