/*
 * Mounts the buyer's order page against a fake server and checks it from the outside, by what is
 * on the screen, which requests went out and what is handed back on leaving. Each test goes
 * through open, which answers the order, its steps and its current step, and collects the back
 * results. The order's answer is given by the test, so it can fail first and succeed later, or
 * carry figures that do not add up.
 */
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { fireEvent, screen, within } from "@testing-library/react";
import type { PageBackInfo } from "../../core/pageRouterInfo";
import { LogHandler } from "../../core/logHandler";
import { Globals } from "../../globals";
import { MemberInfo } from "../../model/member";
import { ServiceShopOrderInfo } from "../../model/order";
import { FakeObserver, fakeServer, freshProcess, mountRoute, settle } from "../../test/kit";

/**
 * The figures agree with the line: 2 at 58.5 make 117, less the coupon's 20 leaves 97. A test that
 * wants a mismatch changes one of them.
 */
const ORDER = { ID: 8001, UniqueKey: "S1", Shop: { ID: 501, Title: "爪爪" }, Count: 2, TotalMoney: 117, CouponMoney: 20, Money: 97, Cancelled: 0, Member: { ID: 101 }, ItemList: [{ Service: { ID: 6001, Title: "洗护" }, Stock: { Title: "小型犬" }, Price: 58.5, Count: 2 }] };
/**
 * Served both in the step list and as the current step, so its title and button can appear in
 * several places; the tests search within one test id for that reason.
 */
const STEP = { ID: 2, Title: "商家接单", CanOperate: 1, OperationText: "请确认", Operation: [{ Title: "确认接单", PageKey: "Function=Chat", Query: { Content: "接单啦" } }] };

beforeEach(() => {
  freshProcess();
  FakeObserver.install();
  // The same ID as the order's Member, so the one signed in is the buyer.
  Globals.member = MemberInfo.fromJson({ ID: 101, Token: "tk" });
});
afterEach(() => vi.restoreAllMocks());

/**
 * The order's answer is a function and is asked again on each request. Handlers in extra are
 * spread last and so replace the standard ones of the same name.
 */
async function open(single: () => unknown, extra: Record<string, (f: Record<string, string>) => unknown> = {}) {
  const backs: PageBackInfo[] = [];
  const server = fakeServer({
    "ServiceShop.OrderSingle": single,
    "ServiceShop.StepList": () => ({ Message: "ok", Data: [{ ID: 1, Title: "提交订单", Finished: 1 }, STEP] }),
    "ServiceShop.CurrentStep": () => ({ Message: "ok", Data: { Step: STEP } }),
    "Chat.RecordAdd": () => ({ Message: "ok", Data: {} }),
    ...extra,
  });
  const app = await mountRoute("centerMemberServiceOrderDetail", { ShopOrderID: 8001 }, { onBack: (b) => backs.push(b), home: { build: () => null } });
  await settle();
  return { app, server, backs };
}

test("the order, its steps and current step; a chat button posts from the docked bar but not from the sheet; back hands the order on", async () => {
  const { app, server, backs } = await open(() => ({ Message: "ok", Data: ORDER }));
  // Compares the whole list, so a missing, repeated or reordered request fails the test.
  expect(server.calls.filter((c) => c.action.startsWith("ServiceShop.")).map((c) => c.action)).toEqual(["ServiceShop.OrderSingle", "ServiceShop.StepList", "ServiceShop.CurrentStep"]);
  expect(within(screen.getByTestId("order-steps")).getByText("商家接单")).toBeTruthy();
  fireEvent.click(screen.getByTestId("order-more"));
  await settle();
  fireEvent.click(within(screen.getByTestId("order-menu")).getByText("确认接单"));
  await settle();
  // The same button is tapped in the sheet first, to show that it posts nothing there; the later
  // find can then only meet the post made from the docked bar.
  expect(server.calls.filter((c) => c.action === "Chat.RecordAdd")).toHaveLength(0);
  app.nav.pop();
  await settle();
  fireEvent.click(within(screen.getByTestId("order-current-step")).getByText("确认接单"));
  await settle();
  const chat = server.calls.find((c) => c.action === "Chat.RecordAdd")!;
  // Fields reach the fake server as texts. TopicID is the shop's 501 and ReceiverID the member's
  // 101.
  expect(chat.fields).toMatchObject({ ChatType: "7", TopicID: "501", ReceiverID: "101", Content: "接单啦" });
  fireEvent.click(screen.getByLabelText("返回"));
  await settle();
  expect(backs[0].refresh).toBe(true);
  expect(backs[0].data).toBeInstanceOf(ServiceShopOrderInfo);
});

test("an order that could not be had says so with 重试 instead of loading for ever", async () => {
  let fail = true;
  await open(() => (fail ? Promise.reject(new Error("down")) : { Message: "ok", Data: ORDER }));
  expect(screen.getByText("网络连接失败，请稍后重试")).toBeTruthy();
  // The handler reads this flag when it is called, so the retry gets the order without a new
  // server.
  fail = false;
  fireEvent.click(screen.getByText("重试"));
  await settle();
  expect(screen.getByTestId("order-block")).toBeTruthy();
});

test("figures that disagree with the lines are shown as the server sent them and go to the error log", async () => {
  const log = vi.spyOn(LogHandler, "customerError").mockImplementation(() => {});
  // The line and coupon still give 117 - 20 = 97, while the server says 90. The page has to show
  // 90 and report the difference once.
  await open(() => ({ Message: "ok", Data: { ...ORDER, Money: 90 } }));
  expect(within(screen.getByTestId("order-figures")).getByText("￥90.0")).toBeTruthy();
  expect(log).toHaveBeenCalledTimes(1);
});
