/*
 * Checks sending and opening a red packet on three levels: the pure amount check, the decision a
 * tap leads to, and the two mounted pages. The page tests run against a fake server whose handlers
 * are keyed by action name, and they read the screen, the recorded requests and the value handed
 * back on leaving. A signed-in member 101 is set up before a test runs.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { fireEvent, screen } from "@testing-library/react";
import type { PageBackInfo } from "../../core/pageRouterInfo";
import { luckyTap } from "../../components/cardDialogs";
import { hideLoading } from "../../functions/loading";
import { Globals } from "../../globals";
import { LuckyInfo } from "../../model/coin";
import { MemberInfo } from "../../model/member";
import { fakeServer, freshProcess, mountRoute, namedPage, settle } from "../../test/kit";
import { luckyCheck } from "./luckyTransfer";

beforeEach(() => {
  freshProcess();
  Globals.member = MemberInfo.fromJson({ ID: 101, Title: "橘子酱", Token: "tk" });
});
afterEach(() => {
  hideLoading();
  vi.unstubAllGlobals();
});

describe("the red packet's checks, with 10 coins held", () => {
  // The balance is both inclusive limit and text comparison by value: "10" and "010" pass with 10
  // coins, while "11" is the first amount refused for want of coins.
  test.each([
    ["", "请输入正确的红包金额"],
    ["0", "请输入正确的红包金额"],
    ["-5", "请输入正确的红包金额"],
    ["12abc", "请输入正确的红包金额"],
    ["2.5", "请输入正确的红包金额"],
    ["10", null],
    ["010", null],
    ["11", "金币余额不足"],
  ])("the amount %j", (amount, message) => {
    expect(luckyCheck(202, amount, 10)).toBe(message);
  });

  test("without a receiver that is said first, whatever the amount", () => {
    // "abc" would fail the amount check too, so the answer shows the receiver is looked at before
    // it.
    expect(luckyCheck(0, "abc", 10)).toBe("请选择赠送对象");
  });
});

describe("a tap on a red packet", () => {
  // Member 202 sends and member 101 receives; the overrides are spread last, so a row can replace
  // a field such as Finished.
  const lucky = (o: Record<string, unknown>) => LuckyInfo.fromJson({ ID: 1, Member: { ID: 202 }, Receiver: { ID: 101 }, ...o });
  test.each([
    ["its receiver, closed", 101, {}, "open"],
    ["its receiver, opened", 101, { Finished: 1 }, "detail"],
    ["its sender, closed", 202, {}, "detail"],
    ["a third member, closed", 303, {}, "detail"],
    ["signed out", 0, {}, "detail"],
  ])("by %s", (_n, me, o, action) => {
    // luckyTap is given the packet alone, so the viewer is set through the global member first.
    Globals.member = me === 0 ? new MemberInfo() : MemberInfo.fromJson({ ID: me, Token: "tk" });
    expect(luckyTap(lucky(o))).toBe(action);
  });
});

describe("the pages", () => {
  test("the detail shows the packet it is given, an empty wish as the default one", async () => {
    fakeServer({});
    const l = LuckyInfo.fromJson({ ID: 9, Coins: 66, Message: "", Member: { ID: 202, Title: "豆豆妈" }, Receiver: { ID: 101, Title: "橘子酱" }, PostTime: "2026-12-26 10:00:00" });
    await mountRoute("luckyDetail", { Lucky: l });
    await settle();
    expect(screen.getByText("豆豆妈发出的红包")).toBeTruthy();
    expect(screen.getByTestId("lucky-wish-text").textContent).toBe("恭喜发财，大吉大利");
    expect(screen.getByText("1个红包共 66 金币")).toBeTruthy();
    expect(screen.getByTestId("lucky-receiver").textContent).toContain("66 金币");
  });

  test("a balance that could not be had is said so and nothing is sent; with it, one packet goes for two taps", async () => {
    // The handler reads this variable when it is called, so reassigning it later lets the retry
    // succeed on the same server.
    let member: unknown = { Message: "error", Data: "" };
    // Replaced once the transfer request arrives; until it is called that request stays
    // unanswered, which keeps the first send under way during the second tap.
    let release: (v: unknown) => void = () => {};
    const server = fakeServer({ "Member.Single": () => member, "Lucky.TransferAdd": () => new Promise((r) => (release = r)) });
    const onBack = vi.fn<(b: PageBackInfo) => void>();
    await mountRoute("luckyTransfer", { Receiver: MemberInfo.fromJson({ ID: 202, Title: "豆豆妈" }) }, { onBack, routes: { friendSelect: namedPage("friendSelect"), input: namedPage("input") } });
    await settle();
    expect(screen.getByText("网络连接失败，请稍后重试")).toBeTruthy();
    expect(screen.queryByText("塞金币进红包")).toBeNull();
    member = { Message: "ok", Data: { ID: 101, Coin: 10 } };
    fireEvent.click(screen.getByText("重试"));
    await settle();
    expect(screen.getByTestId("lucky-coins").textContent).toContain("10");
    fireEvent.click(screen.getByText("塞金币进红包"));
    fireEvent.click(screen.getByText("塞金币进红包"));
    await settle();
    expect(server.of("Lucky.TransferAdd")).toHaveLength(1);
    expect(server.of("Lucky.TransferAdd")[0].fields).toMatchObject({ LuckyType: "0", CoinType: "0", Coins: "10", Count: "1", ReceiverID: "202", Message: "" });
    // Answering the held request lets the page finish; its Data should reach onBack unchanged.
    release({ Message: "ok", Data: { ID: 9700, Coins: 10 } });
    await screen.findByText("发送红包成功");
    expect(onBack.mock.calls[0][0].data).toEqual({ ID: 9700, Coins: 10 });
  });
});
