/*
 * Checks what a seller sees of a shop, a product and a shop order. Badge labels, picture counts
 * and order buttons are compared as plain function results, while the product card and the order
 * card are rendered. For the order actions, `card` mounts the card against a fake server; the test
 * then taps a button, accepts the dialog and looks at the record or the toast. Each test starts
 * with a freshly set member.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { Globals } from "../../globals";
import { MemberInfo } from "../../model/member";
import { ProductShopOrderInfo } from "../../model/order";
import { ProductInfo, ProductShopInfo } from "../../model/product";
import { fakeServer, freshProcess, mountNavigator, settle } from "../../test/kit";
import { ProductManageItem, shopManageBadges } from "./productItem";
import { stripCount } from "../shopConsole/manageCards";
import { ServantProductShopOrderListItem, servantOrderButtons } from "./servantOrderCard";

beforeEach(() => {
  freshProcess();
  Globals.member = MemberInfo.fromJson({ ID: 101, Token: "tk" });
});
// Unmounting matters because `getByText` throws on two matches, so a card left from an earlier
// test would break the next lookup.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * Count is 3 unless a row overrides it, so Delivered and Received in the rows below are measured
 * against 3. The spread comes last and wins over these defaults.
 */
const order = (json: Record<string, unknown>) => ProductShopOrderInfo.fromJson({ ID: 9, Shop: { ID: 3, Title: "店" }, Member: { ID: 55 }, Count: 3, ItemList: [], ...json });

describe("labels", () => {
  test.each([
    [{ Official: 1, TypeID: 0 }, ["自营", "线上店"]],
    [{ Official: 0, ShopType: 1, Insured: 1, TypeID: 3 }, ["公司", "已交保证金", "实体店"]],
    [{ Official: 0, ShopType: 0, TypeID: 1 }, ["个人", "实体店"]],
  ])("shop %j: %j", (s, labels) => {
    expect(shopManageBadges(ProductShopInfo.fromJson(s)).map((b) => b.text)).toEqual(labels);
  });

  // Fewer than three pictures are all shown; the larger rows expect whole threes only, so 5 gives
  // 3 and 7 gives 6.
  test.each([
    [0, 0],
    [2, 2],
    [5, 3],
    [7, 6],
  ])("a shop of %s pictures shows %s", (n, shown) => {
    expect(stripCount(n)).toBe(shown);
  });

  // The hidden texts count as much as the shown ones: a price of 0 must drop the ￥ sign too.
  // `10.0` is the same number as 10 in JavaScript, so the last row checks that the card adds no
  // decimal.
  test.each([
    [{ MinPrice: 0.5, MaxPrice: 0, Closed: 0, DeliverFee: 0 }, ["￥", "0.5", "袋", "一件包邮", "销售中"], ["报价型"]],
    [{ MinPrice: 0, MaxPrice: 0, Closed: 1, DeliverFee: 8 }, ["报价型", "下架中"], ["￥", "一件包邮"]],
    [{ MinPrice: 10.0, MaxPrice: 0, Closed: 0, DeliverFee: 0 }, ["10"], ["10.0"]],
  ])("product %j", (p, shown, hidden) => {
    render(<ProductManageItem info={ProductInfo.fromJson({ ...p, Type: { Title: "冻干", Unit: "袋" } })} onTap={() => {}} />);
    const text = screen.getByTestId("product-manage-item").textContent ?? "";
    for (const t of shown) expect(text).toContain(t);
    for (const t of hidden) expect(text).not.toContain(t);
  });
});

describe("the shop's order card", () => {
  // The reminder needs everything delivered and something still not received, so it is there at
  // Received 1 and gone at Received 3.
  test.each([
    ["unpaid", { Paid: 0 }, ["取消订单"]],
    ["cancelled", { Cancelled: 1 }, ["联系买家"]],
    ["paid, nothing delivered", { Paid: 1, Delivered: 0 }, ["填发货单"]],
    ["paid, partly delivered", { Paid: 1, Delivered: 2 }, ["继续发货"]],
    ["all delivered, not received", { Paid: 1, Delivered: 3, Received: 1 }, ["查看物流", "提醒收货"]],
    ["all received", { Paid: 1, Delivered: 3, Received: 3 }, ["查看物流"]],
  ])("%s: %j", (_name, o, buttons) => {
    expect(servantOrderButtons(order(o))).toEqual(buttons);
  });

  // Handlers are keyed by request name and installed before the card mounts; `onChange` is a spy,
  // so a test can count how often the card reported a change.
  async function card(o: ProductShopOrderInfo, handlers: Record<string, () => unknown>) {
    const server = fakeServer(handlers);
    const onChange = vi.fn();
    const app = mountNavigator({}, { build: (c) => <ServantProductShopOrderListItem context={c} order={o} onChange={onChange} /> });
    await settle();
    return { server, onChange, app };
  }

  // Waiting for the refusal text puts the assertions after the reply. Checked earlier, the
  // untouched record would pass without proving anything.
  test("取消订单 changes the record only on ok", async () => {
    const refused = order({ Paid: 0, OrderStatus: "待付款" });
    const { onChange } = await card(refused, { "ProductShop.OrderCancelled": () => ({ Message: "订单已支付", Data: "" }) });
    fireEvent.click(screen.getByText("取消订单"));
    fireEvent.click(await screen.findByText("确认"));
    await screen.findByText("订单已支付");
    expect([refused.Cancelled, refused.OrderStatus, onChange.mock.calls.length]).toEqual([0, "待付款", 0]);
  });

  // `queryByText` returns null when the toast is absent, where `getByText` would throw, so one
  // comparison serves both rows.
  test.each([
    ["taken", { Message: "ok", Data: {} }, true],
    ["refused", { Message: "会话已关闭", Data: "" }, false],
  ])("提醒收货 %s: the success toast only when the reminder was taken", async (_name, reply, told) => {
    await card(order({ Paid: 1, Delivered: 3, Received: 0 }), { "Chat.RecordAdd": () => reply });
    fireEvent.click(screen.getByText("提醒收货"));
    fireEvent.click(await screen.findByText("确认"));
    await settle();
    expect(screen.queryByText("提醒成功，请等待买家签收") !== null).toBe(told);
  });
});
