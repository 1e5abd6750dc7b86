/*
 * Checks the buyer's order list against a fake server, and the card's buttons and state text as
 * plain functions. The list tests mount the real route through `openList`, tap what a member would
 * tap, and judge both the screen and the requests the server recorded. Counting the list requests
 * tells a change made on the spot from a reload. Each test starts from a reset process with a
 * signed-in member, and settles pending work before it looks at the result.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { fireEvent, screen, within } from "@testing-library/react";
import { buyerOrderButtons, buyerOrderState } from "../../components/product/memberProductShopOrderListItem";
import { NETWORK_FAILURE } from "../../functions/failure";
import { ColorConfig, Globals } from "../../globals";
import { MemberInfo } from "../../model/member";
import { ProductShopOrderInfo } from "../../model/order";
import { FakeObserver, fakeServer, freshProcess, mountRoute, namedPage, settle, pastBurst } from "../../test/kit";
import type { CenterOrderListQuery } from "./centerOrderList";

/**
 * Gets the request's fields as strings and returns the reply body. A returned promise holds the
 * reply back until the test resolves it.
 */
type Handler = (f: Record<string, string>) => unknown;
/**
 * The envelope of a successful reply. In the tests below, another `Message` stands for a refusal
 * and is the text shown to the member.
 */
const ok = (Data: unknown = "") => ({ Message: "ok", Data });

/**
 * Raw JSON as the server sends it, not the model. The base is an open unpaid order of 3 pieces in
 * 2 items; `over` is spread last, so its fields win.
 */
const shopOrder = (over: Partial<Record<keyof ProductShopOrderInfo, unknown>> = {}) => ({
  ID: 7100,
  Title: "幼猫粮",
  Shop: { ID: 201, Title: "萌宠生活馆" },
  Items: 2,
  Count: 3,
  ItemList: [{ ID: 1, Product: { Title: "幼猫粮" }, Price: 10, Count: 3 }],
  Money: 30.5,
  Paid: 0,
  Delivered: 0,
  Received: 0,
  Commented: 0,
  Finished: 0,
  Cancelled: 0,
  OrderStatus: "待支付",
  Member: { ID: 101 },
  ...over,
});
/**
 * The same data passed through the model's own parser, for the functions that take a parsed order.
 */
const record = (over: Parameters<typeof shopOrder>[0]) => ProductShopOrderInfo.fromJson(shopOrder(over));

// The page sits behind `NeedLogin`, so a member has to be signed in before a test mounts it.
beforeEach(() => {
  freshProcess();
  FakeObserver.install();
  Globals.member = MemberInfo.fromJson({ ID: 101, Title: "橘子酱", Token: "tk" });
});
// Globals stubbed through vitest outlive a test unless they are put back.
afterEach(() => vi.unstubAllGlobals());

describe("the buyer's shop-order card", () => {
  // Pieces are measured against `Count` 3: with 2 delivered there is no receipt button, with 3
  // there is. Reviews are measured against `Items` 2: `Commented` 1 still offers 去评价, 2 no longer
  // does.
  test.each([
    ["an open unpaid order", {}, ["取消订单", "在线支付"]],
    ["a cancelled one, whatever it was", { Cancelled: 1, Paid: 0 }, ["删除订单", "再次购买"]],
    ["paid, nothing delivered", { Paid: 1 }, ["提醒发货"]],
    ["2 of 3 delivered", { Paid: 1, Delivered: 2 }, ["查看物流"]],
    ["3 of 3 delivered, none received", { Paid: 1, Delivered: 3 }, ["查看物流", "确认收货"]],
    ["finished with a line to review", { Paid: 1, Delivered: 3, Received: 3, Finished: 1, Commented: 1 }, ["查看物流", "去评价", "再次购买"]],
    ["finished, every line reviewed", { Paid: 1, Delivered: 3, Received: 3, Finished: 1, Commented: 2 }, ["查看物流", "再次购买"]],
  ])("%s offers %j", (_, over, buttons) => {
    // `toEqual` on arrays checks the order of the buttons too, not just which ones there are.
    expect(buyerOrderButtons(record(over))).toEqual(buttons);
  });

  // The first row shows that a cancelled order reads 已取消 even while its `OrderStatus` still says
  // 待支付; the others show the status text itself.
  test.each([
    [{ Cancelled: 1, OrderStatus: "待支付" }, "已取消", ColorConfig.darkestRed],
    [{ Paid: 1, OrderStatus: "待发货" }, "待发货", "#2196F3"],
    [{ Paid: 1, Finished: 1, OrderStatus: "已完成" }, "已完成", ColorConfig.darkestGreen],
  ])("state of %j reads %s", (over, text, color) => {
    expect(buyerOrderState(record(over))).toEqual({ text, color });
  });
});

/**
 * Serves one order on page 1 and nothing after it. `handlers` is spread last, so a test can
 * replace the list reply as well as add actions.
 */
async function openList(query: CenterOrderListQuery = {}, handlers: Record<string, Handler> = {}) {
  const server = fakeServer({ "ProductShop.OrderList": (f) => ok(f.CurrentPage === "1" ? [shopOrder()] : []), ...handlers });
  const opened = await mountRoute("centerOrderList", query, { routes: { pay: namedPage("pay") } });
  await settle();
  return { server, ...opened };
}

describe("the order list", () => {
  // Indexes count from 0, so kind 1 with filter 2 is 进行中 of the service orders: `Paid` 1,
  // `Finished` 0. The last row is outside both tables and falls back to the first kind and filter.
  test.each([
    [{}, "ProductShop.OrderList", {}],
    [{ TabIndex: 1, ChildIndex: 2 }, "ServiceShop.OrderList", { Paid: "1", Finished: "0" }],
    [{ TabIndex: 2, ChildIndex: 3 }, "Question.List", { Mine: "1", Paid: "1", Handled: "1", Solved: "0" }],
    [{ TabIndex: 3, ChildIndex: 1 }, "CoinProduct.OrderList", { Paid: "0" }],
    [{ TabIndex: 9, ChildIndex: 9 }, "ProductShop.OrderList", {}],
  ])("opened with %j it asks %s with %j", async (query, action, fields) => {
    const { server } = await openList(query);
    const call = server.of(action)[0];
    expect(call.fields).toMatchObject({ PageSize: "20", CurrentPage: "1", ...fields });
    // `toMatchObject` ignores surplus fields, so the absence of `Cancelled` needs a check of its
    // own.
    if (action === "CoinProduct.OrderList") expect(call.fields.Cancelled).toBeUndefined();
  });

  test("another kind starts at its first filter; a reply of the kind before is dropped", async () => {
    // Takes the resolver of the pending product reply, so that the test can let it arrive after
    // the kind has changed.
    let release: (v: unknown) => void = () => {};
    const { server, page } = await openList({ ChildIndex: 1 }, { "ProductShop.OrderList": () => new Promise((r) => (release = r)) });
    fireEvent.click(screen.getByText("服务订单"));
    await settle();
    // Opened on filter 1, so 0 here comes from the change of kind; the missing `Paid` below shows
    // the request used it as well.
    expect(page.consumer.data.childIndex).toBe(0);
    expect(server.of("ServiceShop.OrderList")[0].fields.Paid).toBeUndefined();
    // The late reply carries an order. It must neither fill the product rows nor replace the empty
    // text of the service orders.
    release(ok([shopOrder()]));
    await settle();
    expect(page.consumer.data.productOrders).toEqual([]);
    expect(screen.getByText("还没有任务的服务订单")).toBeTruthy();
  });

  test("a failed page shows the failure, not the empty text", async () => {
    // A bare HTML string is not the reply envelope, so it has to be treated as a failed request.
    await openList({}, { "ProductShop.OrderList": () => "<html>502</html>" });
    expect(screen.getByText(NETWORK_FAILURE)).toBeTruthy();
    expect(screen.queryByText("还没有任何相关的订单")).toBeNull();
  });

  test("cancelling asks first and changes only that card on ok", async () => {
    const { server } = await openList({}, { "ProductShop.OrderCancelled": () => ok() });
    const card = screen.getByTestId("buyer-order-7100");
    fireEvent.click(within(card).getByText("取消订单"));
    // Text matching is exact by default, so this finds the dialog's 取消 and not the card's 取消订单.
    fireEvent.click(await screen.findByText("取消"));
    await settle();
    expect(server.of("ProductShop.OrderCancelled")).toHaveLength(0);
    // The same button is tapped again next; this keeps the two taps apart.
    await pastBurst();
    fireEvent.click(within(card).getByText("取消订单"));
    expect(await screen.findByText("确认要取消该订单吗？")).toBeTruthy();
    fireEvent.click(screen.getByText("确认"));
    await settle();
    expect(server.of("ProductShop.OrderCancelled")[0].fields.OrderID).toBe("7100");
    // Looked up again, since the card may have been drawn anew with the changed order.
    const now = screen.getByTestId("buyer-order-7100");
    expect(within(now).getByTestId("buyer-order-state").textContent).toBe("已取消");
    expect(within(now).getByText("删除订单")).toBeTruthy();
    // Still the single request from opening: the card was changed in place, without a reload.
    expect(server.of("ProductShop.OrderList")).toHaveLength(1);
  });

  test("a refused receipt is a dialog and changes nothing; a deleted order leaves at once", async () => {
    // All 3 pieces delivered and none received gives 7101 its receipt button; being cancelled
    // gives 7102 its delete button.
    const delivered = shopOrder({ ID: 7101, Paid: 1, Delivered: 3 });
    const cancelled = shopOrder({ ID: 7102, Cancelled: 1 });
    const { server } = await openList({}, {
      "ProductShop.OrderList": (f) => ok(f.CurrentPage === "1" ? [delivered, cancelled] : []),
      "ProductShop.OrderReceived": () => ({ Message: "商家还没有发完货", Data: "" }),
      "ProductShop.OrderDelete": () => ok(),
    });
    fireEvent.click(within(screen.getByTestId("buyer-order-7101")).getByText("确认收货"));
    fireEvent.click(await screen.findByText("确认"));
    await settle();
    expect(await screen.findByText("商家还没有发完货")).toBeTruthy();
    fireEvent.click(screen.getByText("知道了"));
    await settle();
    // The button is still offered, so the refused receipt did not mark the order as received.
    expect(within(screen.getByTestId("buyer-order-7101")).getByText("确认收货")).toBeTruthy();
    fireEvent.click(within(screen.getByTestId("buyer-order-7102")).getByText("删除订单"));
    expect(await screen.findByText("确认要取删除订单吗？")).toBeTruthy();
    fireEvent.click(screen.getByText("确认"));
    await settle();
    expect(screen.queryByTestId("buyer-order-7102")).toBeNull();
    expect(server.of("ProductShop.OrderList")).toHaveLength(1);
  });

  test("提醒发货 says it was sent only when the message was taken", async () => {
    // The handler reads this variable at each call, so assigning it later changes the answer to
    // the second reminder.
    let reply: unknown = { Message: "对方拒收消息", Data: "" };
    await openList({}, { "ProductShop.OrderList": () => ok([shopOrder({ Paid: 1 })]), "Chat.RecordAdd": () => reply });
    const remind = async () => {
      fireEvent.click(within(screen.getByTestId("buyer-order-7100")).getByText("提醒发货"));
      fireEvent.click(await screen.findByText("确认"));
      await settle();
    };
    await remind();
    expect(screen.queryByText("提醒成功，请等待商家发货")).toBeNull();
    reply = ok({ ID: 1 });
    // The refusal dialog must be closed before the card is tapped again.
    fireEvent.click(screen.getByText("知道了"));
    await pastBurst();
    await settle();
    await remind();
    expect(await screen.findByText("提醒成功，请等待商家发货")).toBeTruthy();
  });

  test("去评价 opens the sheet of the lines still to review", async () => {
    const finished = shopOrder({ Paid: 1, Delivered: 3, Received: 3, Finished: 1, Commented: 2 });
    // The list handler lowers `Commented` to 1 of 2 items, which is what makes 去评价 appear.
    const { server } = await openList({}, {
      "ProductShop.OrderList": () => ok([{ ...finished, Commented: 1 }]),
      "ProductShop.NeedCommentItemList": () => ok([]),
    });
    fireEvent.click(within(screen.getByTestId("buyer-order-7100")).getByText("去评价"));
    await settle();
    // The sheet asks by the shop order's ID, which reaches the server as a string.
    expect(server.of("ProductShop.NeedCommentItemList")[0].fields.ShopOrderID).toBe("7100");
    expect(within(screen.getByTestId("review-sheet")).getByText("没有需要评价的商品")).toBeTruthy();
  });
});
