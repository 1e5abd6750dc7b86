/*
 * Checks the payment page from its small functions up to whole payments against a fake server and
 * a fake WeChat. The first groups call `payAmountText` and `weixinPayRequest` directly; the last
 * opens the `pay` route through `open`, taps a button and reads the recorded requests, the open
 * pages and the value given to `onBack`. The WeChat service is shared by all tests, so one that
 * needs WeChat must install its fake before paying.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { fireEvent, screen, waitFor } from "@testing-library/react";
import type { PageBackInfo } from "../../core/pageRouterInfo";
import { decodeJson } from "../../model/json";
import { BrowserWeChat, FakeWeChat, WeChat, type PayResult, type WeChatService } from "../../platform/wechat";
import { fakeServer, freshProcess, mountRoute, settle } from "../../test/kit";
import { BAD_PAY_REQUEST, payAmountText, weixinPayRequest } from "./pay";

/**
 * A complete, acceptable reply. The refusal cases copy it and spoil one value each, so a refusal
 * can have no other cause.
 */
const SIGNED = { PayID: 88, appid: "wx1", partnerid: "p1", prepayid: "pp1", package: "Sign=WXPay", noncestr: "n1", timestamp: 1700000000, sign: "s1" };
/**
 * Sets the service the page picks up when a payment starts. `bind` keeps `WeChat` as `this` inside
 * `use`.
 */
const useWeChat = (w: WeChatService) => WeChat.use.bind(WeChat)(w);

beforeEach(() => {
  freshProcess();
});
afterEach(() => {
  // Without this a `FakeWeChat` would stay installed, and a test that expects no WeChat could find
  // one.
  useWeChat(new BrowserWeChat());
  vi.unstubAllGlobals();
});

describe("what the page shows", () => {
  // Whole amounts keep one decimal, so 25 gives "25.0". Only type 6 puts the unit after the
  // number.
  test.each([
    [2, 25, "￥25.0"],
    [3, 12.5, "￥12.5"],
    [5, 0.1, "￥0.1"],
    [6, 100, "100.0 金币"],
  ])("PayType %s, Money %s: %s", (type, money, text) => {
    expect(payAmountText(type, money)).toBe(text);
  });
});

describe("the server's payment request", () => {
  test("the seven values and signType MD5 are handed on; PayID as text", () => {
    expect(weixinPayRequest(decodeJson(JSON.stringify(SIGNED)))).toEqual({
      payId: "88",
      request: { appId: "wx1", partnerId: "p1", prepayId: "pp1", packageValue: "Sign=WXPay", nonceStr: "n1", timeStamp: 1700000000, sign: "s1", signType: "MD5" },
    });
  });

  // `JSON.stringify` leaves out undefined values, which makes those keys truly missing, while null
  // is kept. The real number has to be given as JSON text, because `JSON.stringify` would write
  // 1700000000.0 without its fraction and the case would pass as an integer.
  test.each([
    ["a missing sign", { ...SIGNED, sign: undefined }],
    ["a null prepay id", { ...SIGNED, prepayid: null }],
    ["an empty package", { ...SIGNED, package: "" }],
    ["no PayID", { ...SIGNED, PayID: undefined }],
    ["a timestamp as text", { ...SIGNED, timestamp: "1700000000" }],
    ["a timestamp with a fraction", { ...SIGNED, timestamp: 1700000000.5 }],
    ["a timestamp written as a real", '{"PayID":1,"appid":"a","partnerid":"p","prepayid":"x","package":"k","noncestr":"n","timestamp":1700000000.0,"sign":"s"}'],
    ["no map at all", "[]"],
  ])("%s is refused", (_name, data) => {
    expect(weixinPayRequest(decodeJson(typeof data === "string" ? data : JSON.stringify(data)))).toBeNull();
  });
});

/**
 * By default each of the three actions succeeds, so a test replaces just the reply it is about.
 */
async function open(payType: number, handlers: Record<string, (f: Record<string, string>) => unknown> = {}) {
  const server = fakeServer({
    "Basic.WeixinPay": () => ({ Message: "ok", Data: SIGNED }),
    "Basic.CheckWeixinPay": () => ({ Message: "ok", Data: "" }),
    "Basic.CoinPay": () => ({ Message: "ok", Data: "" }),
    ...handlers,
  });
  const onBack = vi.fn<(b: PageBackInfo) => void>();
  const app = await mountRoute("pay", { PayType: payType, RecordID: 31, Count: 2, Title: "冻干", Money: 54, PostTime: "2024-05-02 10:00:00" }, { onBack });
  await settle();
  return { app, server, onBack };
}

describe("paying", () => {
  test("without WeChat: 您还没有安装微信, nothing is sent and the page stays", async () => {
    const { server, app } = await open(2);
    fireEvent.click(screen.getByText("微信支付"));
    await screen.findByText("您还没有安装微信");
    expect(server.of("Basic.WeixinPay")).toHaveLength(0);
    expect(app.names()).toContain("pay");
  });

  // The numbers are WeChat's result code and how often the server is then asked to confirm. Only
  // code 0 leads to a confirmation, and only a confirmed payment closes the page.
  test.each([
    ["paid", 0, 1, true],
    ["cancelled in WeChat", -2, 0, false],
    ["failed in WeChat", -1, 0, false],
  ])("%s (code %s): confirmed %s times, closed %s", async (_name, code, checks, closed) => {
    const wechat = new FakeWeChat();
    wechat.payResult = { errCode: code, errStr: "" };
    useWeChat(wechat);
    const { server, onBack, app } = await open(3);
    fireEvent.click(screen.getByText("微信支付"));
    await settle(6);
    expect(server.of("Basic.WeixinPay")[0].fields).toMatchObject({ PayType: "3", RecordID: "31" });
    expect(wechat.payments[0].signType).toBe("MD5");
    expect(server.of("Basic.CheckWeixinPay")).toHaveLength(checks);
    if (checks) expect(server.of("Basic.CheckWeixinPay")[0].fields.PayID).toBe("88");
    expect(app.names().includes("pay")).toBe(!closed);
    if (closed) expect(onBack.mock.calls[0][0].refresh).toBe(true);
  });

  test("a request WeChat cannot take is refused with a message and not handed on", async () => {
    const wechat = new FakeWeChat();
    useWeChat(wechat);
    // The server's reply itself is a success, so it is the page that must refuse the text
    // timestamp before calling `wechat.pay`.
    await open(2, { "Basic.WeixinPay": () => ({ Message: "ok", Data: { ...SIGNED, timestamp: "soon" } }) });
    fireEvent.click(screen.getByText("微信支付"));
    await screen.findByText(BAD_PAY_REQUEST);
    expect(wechat.payments).toHaveLength(0);
  });

  test("taps while paying are ignored; a result after the page closed changes nothing", async () => {
    // Holds the `resolve` of the pending payment, so the test decides when WeChat answers. The
    // replaced `pay` has to record the request itself.
    let answer: (r: PayResult) => void = () => {};
    const wechat = new FakeWeChat();
    wechat.pay = (req) => {
      wechat.payments.push(req);
      return new Promise((r) => (answer = r));
    };
    useWeChat(wechat);
    const { server, app } = await open(2);
    fireEvent.click(screen.getByText("微信支付"));
    fireEvent.click(screen.getByText("微信支付"));
    await settle(4);
    expect(server.of("Basic.WeixinPay")).toHaveLength(1);
    fireEvent.click(screen.getByTestId("pay-later"));
    await waitFor(() => expect(app.names()).not.toContain("pay"));
    // Code 0 would normally lead to `Basic.CheckWeixinPay`. Here the page is already closed, so
    // the result must be dropped.
    answer({ errCode: 0, errStr: "" });
    await settle(4);
    expect(server.of("Basic.CheckWeixinPay")).toHaveLength(0);
  });

  test("coins: 金币支付 posts Basic.CoinPay; a refusal is shown and the page stays", async () => {
    const { server, app } = await open(6, { "Basic.CoinPay": () => ({ Message: "金币不足", Data: "" }) });
    // `Money` 54 is shown as coins because the page was opened with type 6.
    expect(screen.getByTestId("pay-amount").textContent).toContain("54.0 金币");
    fireEvent.click(screen.getByText("金币支付"));
    await screen.findByText("金币不足");
    expect(server.of("Basic.CoinPay")[0].fields).toMatchObject({ PayType: "6", RecordID: "31" });
    expect(app.names()).toContain("pay");
  });
});
