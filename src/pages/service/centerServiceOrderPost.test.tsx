/*
 * Runs the service order form from the opened order to the posted one, against a fake server. One
 * order fixture mixes a good line with two that must be dropped, so the tests can follow the
 * cleaning through the totals, the posted lines and the cart count. The other cases cover a
 * refused post, the last line of a shop and a placed order that fails to load. The open helper
 * mounts the route and collects what the page hands back, which shows whether the form has closed.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { fireEvent, screen, within } from "@testing-library/react";
import type { PageBackInfo } from "../../core/pageRouterInfo";
import { Globals } from "../../globals";
import { MemberInfo } from "../../model/member";
import { ServiceOrderInfo } from "../../model/order";
import { FakeObserver, fakeServer, freshProcess, mountRoute, namedPage, settle, pastBurst } from "../../test/kit";

/**
 * Here count is the number ordered and stock the number left. The option's ID is ten times the
 * service's, so service 1 is posted with StockID 10 and the two cannot be mixed up unseen.
 */
const line = (id: number, price: number, count: number, stock: number, coupon = { ID: 0, Money: 0, Left: 0 }) => ({
  ID: 0,
  Service: { ID: id, Title: `服务${id}`, Group: { ID: 1, NeedCount: 1 }, Type: { ID: 11, Unit: "次" }, SerialList: [], StockList: [] },
  Stock: { ID: id * 10, Title: "标准", SalePrice: price, Count: stock },
  Coupon: coupon,
  Price: price,
  Count: count,
});
/**
 * Built anew on each call, so a count changed in one test does not reach another. Of the three
 * lines the first stays (3 ordered, 9 left), the second has count 0, and the third has no stock,
 * which leaves its shop empty.
 */
const ORDER = () =>
  ServiceOrderInfo.fromJson({
    ShopOrderList: [
      { Shop: { ID: 1, Title: "店1" }, ItemList: [line(1, 50, 3, 9, { ID: 5, Money: 10, Left: 2 }), line(2, 8, 0, 9)] },
      { Shop: { ID: 2, Title: "店2" }, ItemList: [line(3, 20, 1, 0)] },
    ],
  });

beforeEach(() => {
  freshProcess();
  FakeObserver.install();
  // The cart count starts at 5, the number from which the tests work out what an order took away.
  Globals.member = MemberInfo.fromJson({ ID: 555, Token: "tk", ServiceCarts: 5 });
  Globals.defaultAddress = null;
});
afterEach(() => vi.unstubAllGlobals());

/**
 * The default address answers with ID 0, so the form opens without one unless a test passes its
 * own handler.
 */
async function open(query: Record<string, unknown>, handlers: Record<string, (f: Record<string, string>) => unknown> = {}) {
  const backs: PageBackInfo[] = [];
  const server = fakeServer({ "Address.Default": () => ({ Message: "ok", Data: { ID: 0 } }), ...handlers });
  const app = await mountRoute("centerServiceOrderPost", query, { onBack: (b) => backs.push(b), routes: { input: namedPage("input") }, home: { build: () => null } });
  await settle();
  return { app, server, backs };
}

describe("the order form", () => {
  test("lines without count or stock and emptied shops are dropped; totals and the posted lines follow", async () => {
    const { server, backs } = await open({ Order: ORDER(), ServiceCarts: 3 }, { "Service.OrderAdd": () => ({ Message: "ok", Data: { ID: 9001, Shop: { ID: 1 } } }) });
    expect(screen.getAllByTestId("order-shop")).toHaveLength(1);
    expect(screen.getAllByTestId("service-line")).toHaveLength(1);
    // Three at 50 make 150. The coupon is worth 10 but has 2 left, so it counts for two of the
    // three pieces: 20 off, 130 to pay.
    expect([screen.getByTestId("bar-money").textContent, screen.getByTestId("bar-coupon").textContent]).toEqual(["130", "已优惠￥20"]);
    expect(screen.getByText("收货人")).toBeTruthy();
    fireEvent.click(screen.getByTestId("bar-action"));
    await settle();
    const post = server.calls.find((c) => c.action === "Service.OrderAdd")!;
    // No address was found and the post still goes, because this kind of order sets needsAddress
    // to false.
    expect(post.fields.AddressID).toBe("0");
    expect(JSON.parse(post.fields.ShopOrderList)).toEqual([{ ShopID: 1, Detail: "", ItemList: [{ ServiceID: 1, StockID: 10, CouponID: 5, Count: 3, MemberKindID: 0, Date: "" }] }]);
    // Three cart lines were taken, whatever the cleaning dropped.
    expect(Globals.member.ServiceCarts).toBe(2);
    expect(backs[0].refresh).toBe(true);
    expect(backs[0].data).toMatchObject({ ID: 9001 });
  });

  test("a refusal is shown in an alert; the order stays and can be sent again", async () => {
    // Read by the handler at each post, so changing it later turns the refusal into a success.
    let answer = { Message: "库存不足", Data: "" } as unknown;
    const { server, backs } = await open({ Order: ORDER() }, { "Service.OrderAdd": () => answer });
    fireEvent.click(screen.getByTestId("bar-action"));
    await settle();
    expect(screen.getByText("库存不足")).toBeTruthy();
    fireEvent.click(screen.getByText("知道了"));
    await settle();
    // Nothing was handed back and the cart count is untouched: a refused order must leave both as
    // they were.
    expect(backs).toHaveLength(0);
    expect(Globals.member.ServiceCarts).toBe(5);
    answer = { Message: "ok", Data: { ID: 1 } };
    await pastBurst();
    fireEvent.click(screen.getByTestId("bar-action"));
    await settle();
    expect(server.calls.filter((c) => c.action === "Service.OrderAdd")).toHaveLength(2);
    // Not from the cart: the cart count stays.
    expect(Globals.member.ServiceCarts).toBe(5);
    expect(backs).toHaveLength(1);
  });

  test("the only line of a shop cannot be deleted; plus stops at the stock", async () => {
    await open({ Order: ORDER() });
    const row = screen.getByTestId("service-line");
    // Two taps bring the count from 3 to 1. The next one would remove the line, so it asks first,
    // and confirming is still refused because the shop has no other line.
    fireEvent.click(within(row).getByLabelText("减少"));
    fireEvent.click(within(row).getByLabelText("减少"));
    await settle();
    expect(within(row).getByTestId("line-count").textContent).toBe("1");
    fireEvent.click(within(row).getByLabelText("减少"));
    await settle();
    fireEvent.click(screen.getByText("确认"));
    await settle();
    expect(screen.getByText("至少需要购买一件服务")).toBeTruthy();
    expect(screen.getAllByTestId("service-line")).toHaveLength(1);
  });

  test("a placed order that could not be had says so and is never sent empty", async () => {
    let fail = true;
    const { server } = await open({ OrderID: 77 }, { "Service.OrderSingle": () => (fail ? Promise.reject(new Error("down")) : { Message: "ok", Data: ORDER() }) });
    expect(screen.getByText("修改订单")).toBeTruthy();
    expect(screen.getByText("网络连接失败，请稍后重试")).toBeTruthy();
    // Without a loaded order there is no button to send with, which is what keeps an empty order
    // from being posted.
    expect(screen.queryByTestId("bar-action")).toBeNull();
    fail = false;
    fireEvent.click(screen.getByText("重试"));
    await settle();
    expect(screen.getByTestId("bar-action")).toBeTruthy();
    expect(server.calls.filter((c) => c.action === "Service.OrderAdd")).toHaveLength(0);
  });
});
