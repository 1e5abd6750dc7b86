/*
 * Tests the service order cards and the rules behind them with a fake server and a mounted
 * navigator. The first groups feed orders with different flags to the pure functions that choose
 * buttons, state text and colour. The middle ones tap real card buttons, confirm the dialog and
 * compare the outcome with the server's reply. The last group checks the figure rows and the
 * address rule imported from the order folder. Orders come from one factory, so a case lists only
 * the fields that differ.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { fireEvent, screen } from "@testing-library/react";
import type { BuildContext } from "../../core/buildContext";
import type { PageRouterInfo } from "../../core/pageRouterInfo";
import { Globals } from "../../globals";
import { MemberInfo } from "../../model/member";
import { ServiceShopOrderInfo } from "../../model/order";
import { FakeObserver, fakeServer, freshProcess, mountNavigator, settle } from "../../test/kit";
import { addressChangeable, figureRows } from "../order/shopOrderDetail";
import { memberButtons, memberStateText, MemberServiceShopOrderListItem, servantButtons, ServantServiceShopOrderListItem, stateColor } from "./serviceOrderItems";

/**
 * A new, unpaid order of two pieces by member 101, who is also the signed-in member. `flags` is
 * spread last and so overrides any default; fields named in neither place get whatever `fromJson`
 * gives them.
 */
const order = (flags: Record<string, unknown> = {}) =>
  ServiceShopOrderInfo.fromJson({ ID: 8001, Title: "洗护", Shop: { ID: 501, Title: "爪爪" }, Items: 1, Count: 2, Money: 97, Member: { ID: 101 }, OrderStatus: "待接单", ItemList: [], ...flags });

// Member and process state are global, so they are set up again before each test to keep one case
// from leaking into the next.
beforeEach(() => {
  freshProcess();
  FakeObserver.install();
  Globals.member = MemberInfo.fromJson({ ID: 101, Token: "tk" });
});
afterEach(() => vi.unstubAllGlobals());

describe("the buyer's buttons", () => {
  // Each row gives a name, the flags laid over the default order and the exact buttons in display
  // order. `toEqual` compares arrays by position, so a changed order of buttons fails as well.
  test.each([
    ["new", {}, ["cancel"]],
    ["confirmed, unpaid", { Confirmed: 1 }, ["cancel", "pay"]],
    ["paid", { Confirmed: 1, Paid: 1 }, ["finish"]],
    ["finished, lines to review", { Confirmed: 1, Paid: 1, Finished: 1, Commented: 0 }, ["comment"]],
    ["finished and reviewed", { Confirmed: 1, Paid: 1, Finished: 1, Commented: 1 }, []],
    ["cancelled", { Cancelled: 1 }, ["delete", "again"]],
    ["received in full", { Paid: 1, Finished: 1, Commented: 1, Received: 2 }, ["again"]],
    // "再次购买" follows its own rule: a count of 0 is received in full.
    ["a count of 0", { Count: 0 }, ["cancel", "again"]],
  ])("%s", (_n, flags, buttons) => {
    expect(memberButtons(order(flags))).toEqual(buttons);
  });

  test("state text and colour", () => {
    // The cancelled flag must win over the server's own status text.
    expect(memberStateText(order({ Cancelled: 1, OrderStatus: "待付款" }))).toBe("已取消");
    expect([stateColor(order()), stateColor(order({ Paid: 1, Finished: 1 })), stateColor(order({ Paid: 1 }))]).toEqual(["#FF0000", "#006400", "#2196F3"]);
  });
});

describe("the shop's buttons", () => {
  // Payment before confirmation is the special row: "reject" goes away while "accept" stays, and
  // "remind" appears because it looks only at Paid and Finished.
  test.each([
    ["new", {}, ["reject", "accept"]],
    ["paid, not confirmed", { Paid: 1 }, ["accept", "remind"]],
    ["confirmed, unpaid", { Confirmed: 1 }, ["contact"]],
    ["confirmed and paid", { Confirmed: 1, Paid: 1 }, ["contact", "remind"]],
    ["finished", { Confirmed: 1, Paid: 1, Finished: 1 }, ["contact"]],
    ["rejected", { Cancelled: 1 }, ["contact"]],
  ])("%s", (_n, flags, buttons) => {
    expect(servantButtons(order(flags))).toEqual(buttons);
  });
});

/**
 * Mounts a card as the navigator's root page, giving it a real context for its dialogs and routes.
 */
function mount(node: (context: BuildContext) => React.ReactNode) {
  const app = mountNavigator({}, { build: (context) => node(context) });
  return app;
}

describe("steps from the cards", () => {
  test.each([
    ["ok", { Message: "ok", Data: "" }, "已接单", 1],
    ["refused", { Message: "订单已取消", Data: "" }, "待接单", 0],
  ])("accept answered %s: the record changes only on ok", async (_n, reply, status, changes) => {
    const server = fakeServer({ "ServiceShop.OrderConfirmed": () => reply });
    // The same object is kept in `o` because the card changes the record in place, and the
    // assertion reads the new status from it.
    const o = order();
    const onChange = vi.fn();
    mount((context) => <ServantServiceShopOrderListItem context={context} order={o} onChange={onChange} />);
    await settle();
    fireEvent.click(screen.getByTestId("order-确认接单"));
    await settle();
    // `getByText` matches the whole text, so this finds the dialog's "确认" and not the card's
    // "确认接单". No request is sent before this tap.
    fireEvent.click(screen.getByText("确认"));
    await settle();
    // The form field holds text, hence "8001" rather than the number.
    expect(server.calls.find((c) => c.action === "ServiceShop.OrderConfirmed")!.fields.OrderID).toBe("8001");
    expect([o.OrderStatus, onChange.mock.calls.length]).toEqual([status, changes]);
    if (changes === 0) expect(screen.getByText("订单已取消")).toBeTruthy();
  });

  // The refused case guards against announcing success merely because the request came back.
  test.each([
    ["taken", { Message: "ok", Data: {} }, true],
    ["refused", { Message: "对方已屏蔽你", Data: "" }, false],
  ])("a reminder %s: 提醒成功 only when it was taken", async (_n, reply, told) => {
    fakeServer({ "Chat.RecordAdd": () => reply });
    // Confirmed and Paid at 1 with the order unfinished is a state that offers the "提醒结单" button.
    mount((context) => <ServantServiceShopOrderListItem context={context} order={order({ Confirmed: 1, Paid: 1 })} onChange={() => {}} />);
    await settle();
    fireEvent.click(screen.getByTestId("order-提醒结单"));
    await settle();
    fireEvent.click(screen.getByText("确认"));
    await settle();
    expect(screen.queryByText("提醒成功，请等待买家结单") !== null).toBe(told);
  });

  test("在线支付 opens the payment page with the server's figures, then the order list takes the page's place", async () => {
    fakeServer({});
    const app = mountNavigator({ pay: () => ({ build: () => <div>pay</div> }), centerOrderList: () => ({ build: () => <div>orders</div> }) }, {
      build: (context) => <MemberServiceShopOrderListItem context={context} order={order({ Confirmed: 1, Money: 97, PostTime: "2024-06-01 10:00:00" })} onChange={() => {}} onDelete={() => {}} onComment={() => {}} onRefresh={() => {}} />,
    });
    await settle();
    fireEvent.click(screen.getByTestId("order-在线支付"));
    await settle();
    const pay = app.nav.top.args as PageRouterInfo;
    expect([app.nav.top.name, pay.getInt("PayType"), pay.getInt("RecordID"), pay.getInt("Count"), pay.getDynamic("Money")]).toEqual(["pay", 5, 8001, 2, 97]);
    // Popping the payment page runs the `onBack` given by the card. No payment result is handed
    // back here, and the order list still opens.
    app.nav.pop();
    await settle();
    expect(app.nav.top.name).toBe("centerOrderList");
  });
});

describe("the detail page's figures", () => {
  test.each([
    [{ CouponMoney: 0, Money: 100, Detail: "无" }, [["汇总金额", "￥100.0"], ["订单备注", ""]]],
    [{ TotalMoney: 117, CouponMoney: 20, Money: 97, Detail: "下午到" }, [["订单金额", "￥117.0"], ["优惠金额", "- ￥20.0"], ["汇总金额", "￥97.0"], ["订单备注", "下午到"]]],
  ])("rows of %j", (flags, rows) => {
    // The first two rows, order number and time, are the same in both cases and are cut off,
    // leaving the rows that depend on the discount and the note.
    expect(figureRows(order({ UniqueKey: "S1", PostTime: "t", ...flags })).slice(2)).toEqual(rows);
  });

  // The default Count is 2, so Delivered 2 is the exact limit at which the address becomes fixed.
  test.each([
    [{}, true],
    [{ Cancelled: 1 }, false],
    [{ Delivered: 2 }, false],
  ])("address of %j changeable: %s", (flags, can) => {
    expect(addressChangeable(order(flags))).toBe(can);
  });
});
