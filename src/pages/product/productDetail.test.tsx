/*
 * Mounts the product page against a fake server and follows it from reading the id to handing an
 * order to the confirmation page. All tests but the price table go through `open`, which returns
 * the app and the server, so that requests can be counted by name and their fields read. Tests
 * that need a member call `signIn` before it. Expected ids, prices and counts come from
 * `productJson` and the default coupon, unless a test passes its own handlers.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import type { PageRouterInfo } from "../../core/pageRouterInfo";
import { setShowLogin, type ShowLogin } from "../../functions/login";
import { Globals } from "../../globals";
import { MemberInfo } from "../../model/member";
import { FakeObserver, fakeServer, freshProcess, mountRoute, namedPage, settle } from "../../test/kit";
import { detailPrice } from "./productDetail";
import { ProductInfo } from "../../model/product";

/** A product of shop 9 (owner 55) with two option groups of two values each. */
function productJson(extra: Record<string, unknown> = {}) {
  // A key holds one value from each option group between bars: "|b|x|" is 鸭肉 in 小罐, row 902,
  // priced 12 with none left. The rows differ in count so that a test can tell which one is
  // chosen.
  const stock = (i: number, key: string, price: number, count: number) => ({ ID: 900 + i, StockKey: key, SalePrice: price, Count: count });
  return {
    ID: 12,
    Title: "冻干鸡胸肉",
    Group: { ID: 2, NeedCount: 1 },
    Type: { ID: 21, Unit: "罐" },
    Shop: { ID: 9, Title: "喵星补给站", Member: { ID: 55 } },
    Member: { ID: 55 },
    MinPrice: 12,
    MaxPrice: 30,
    SerialList: [
      { UniqueKey: "g1", Title: "口味", ChildList: [{ UniqueKey: "a", Title: "鸡肉" }, { UniqueKey: "b", Title: "鸭肉" }] },
      { UniqueKey: "g2", Title: "规格", ChildList: [{ UniqueKey: "x", Title: "小罐" }, { UniqueKey: "y", Title: "大罐" }] },
    ],
    StockList: [stock(0, "|a|x|", 12, 3), stock(1, "|a|y|", 30, 2), stock(2, "|b|x|", 12, 0), stock(3, "|b|y|", 30, 5)],
    ...extra,
  };
}

/**
 * Made anew for each test, so its call count starts at zero.
 */
let loginPrompt: ReturnType<typeof vi.fn<ShowLogin>>;
let previousLogin: ShowLogin;

beforeEach(() => {
  freshProcess();
  FakeObserver.install();
  loginPrompt = vi.fn<ShowLogin>();
  // The setter hands back the function it replaces; `afterEach` puts that one back, so the spy
  // does not outlive its test.
  previousLogin = setShowLogin(loginPrompt);
});
afterEach(() => {
  setShowLogin(previousLogin);
  vi.unstubAllGlobals();
});

/**
 * Puts the member in place directly, without a sign-in request. `carts` is the cart count that the
 * bar's badge starts from.
 */
function signIn(id: number, carts = 0) {
  Globals.member = MemberInfo.fromJson({ ID: id, Title: `会员${id}`, Token: "tk", ProductCarts: carts });
}

async function open(id: string | number = "12", handlers: Record<string, (f: Record<string, string>) => unknown> = {}) {
  const server = fakeServer({
    "Product.Single": () => ({ Message: "ok", Data: productJson() }),
    "Coupon.List": () => ({ Message: "ok", Data: [{ ID: 61, Title: "满减券", Money: 2, Left: 1 }] }),
    ...handlers,
  });
  const app = await mountRoute("productDetail", { ProductID: id }, { routes: { centerProductOrderPost: namedPage("centerProductOrderPost"), chat: namedPage("chat") } });
  await settle();
  return { app, server };
}

describe("the product asked for", () => {
  // Looser parsing would let several of these through: `parseInt` reads "12&ID=1" as 12, and
  // `Number` reads "1e3" as 1000 and "" as 0. The count of zero requests shows that the id is
  // refused before anything is sent.
  test.each(["abc", "12&ID=1", "-3", "1e3", ""])("an id %j that is not a decimal number reads 数据不存在 and asks nothing", async (id) => {
    const { app, server } = await open(id);
    await screen.findByText("数据不存在");
    await waitFor(() => expect(app.names()).not.toContain("productDetail"));
    expect(server.of("Product.Single")).toHaveLength(0);
  });

  test("a decimal id is sent as it is, and the first stock row is chosen", async () => {
    // The leading space is dropped on the way: " 12" reaches the server as "12".
    const { server } = await open(" 12");
    expect(server.of("Product.Single")[0].fields.ID).toBe("12");
    expect(screen.getByTestId("detail-price").textContent).toBe("￥12罐");
  });

  // MinPrice wins when it is above zero, so 10 and 30 give "10"; MaxPrice 25 steps in only when
  // MinPrice is 0. Cents are kept for 10.05, but 10 gets no ".00".
  test.each([
    [0, 0, { amount: null, unit: "报价型" }],
    [0, 25, { amount: "25", unit: "罐" }],
    [10.05, 0, { amount: "10.05", unit: "罐" }],
    [10.0, 30, { amount: "10", unit: "罐" }],
  ])("price of MinPrice %s, MaxPrice %s", (min, max, price) => {
    expect(detailPrice(ProductInfo.fromJson({ MinPrice: min, MaxPrice: max, Type: { Unit: "罐" } }))).toEqual(price);
  });
});

describe("purchase", () => {
  test("signed out: the sign-in prompt, and no coupons are asked for", async () => {
    const { server } = await open();
    fireEvent.click(screen.getByTestId("buy-now"));
    await settle();
    expect(loginPrompt).toHaveBeenCalledTimes(1);
    expect(server.of("Coupon.List")).toHaveLength(0);
    expect(screen.queryByTestId("product-panel")).toBeNull();
  });

  // Member 55 is both the shop's owner and the product's poster in `productJson`, so one sign-in
  // meets both refusals, though they compare different fields.
  test("the shop's owner cannot buy; the product's poster cannot consult", async () => {
    signIn(55);
    const { server } = await open();
    fireEvent.click(screen.getByTestId("add-cart"));
    await screen.findByText("不能购买自己的商品");
    fireEvent.click(screen.getByTestId("bar-consult"));
    await screen.findByText("店主不能咨询自己");
    expect(server.of("Coupon.List")).toHaveLength(0);
  });

  test("coupons are asked for once; the first is chosen and tapping it again sends none", async () => {
    signIn(101);
    const { server } = await open("12", { "Product.CartAdd": () => ({ Message: "ok", Data: 1 }) });
    fireEvent.click(screen.getByTestId("add-cart"));
    let panel = within(await screen.findByTestId("product-panel"));
    expect(server.of("Coupon.List")[0].fields).toMatchObject({ CouponType: "1", GroupID: "2", TypeID: "21", TopicID: "12" });
    // The first row costs 12 and the preselected coupon takes off 2, which leaves 10.
    expect(panel.getByTestId("after-coupon").textContent).toBe("券后价￥10");
    fireEvent.click(panel.getByText("满减券￥2.0"));
    await settle(1);
    expect(panel.queryByTestId("after-coupon")).toBeNull();
    fireEvent.click(panel.getByTestId("panel-confirm"));
    await settle();
    // The second tap on the coupon cleared it, which is sent as CouponID 0. StockID 900 is the
    // first row, chosen without a tap.
    expect(server.of("Product.CartAdd")[0].fields).toMatchObject({ ProductID: "12", StockID: "900", CouponID: "0", Count: "1" });
    expect(Globals.member.ProductCarts).toBe(1);
    await screen.findByText("加入购物车成功");
    expect(screen.getByTestId("cart-badge").textContent).toBe("1");
    // The coupons came once; the panel opens again with the same choice.
    fireEvent.click(screen.getByTestId("add-cart"));
    panel = within(await screen.findByTestId("product-panel"));
    expect(panel.queryByTestId("after-coupon")).toBeNull();
    expect(server.of("Coupon.List")).toHaveLength(1);
  });

  // Starting from 2 tells an untouched count from one overwritten with the reply: Data 0 must
  // leave 2, not 0.
  test.each([
    ["a line already in the cart", { Message: "ok", Data: 0 }, "加入购物车成功"],
    ["a refusal", { Message: "库存不足", Data: "" }, "库存不足"],
  ])("%s leaves the cart count as it was", async (_name, reply, toast) => {
    signIn(101, 2);
    await open("12", { "Product.CartAdd": () => reply });
    fireEvent.click(screen.getByTestId("add-cart"));
    fireEvent.click(await screen.findByTestId("panel-confirm"));
    await screen.findByText(toast);
    expect(Globals.member.ProductCarts).toBe(2);
    expect(screen.getByTestId("cart-badge").textContent).toBe("2");
  });

  test("a value swaps the stock row; a count above its stock is cut back and the panel stays", async () => {
    signIn(101);
    const { server } = await open();
    fireEvent.click(screen.getByTestId("add-cart"));
    const panel = within(await screen.findByTestId("product-panel"));
    // The count starts at 1, so two taps reach 3, all that row "|a|x|" has.
    fireEvent.click(panel.getByLabelText("增加"));
    fireEvent.click(panel.getByLabelText("增加"));
    await settle(1);
    expect(panel.getByTestId("panel-count").textContent).toBe("3");
    // Moves from "|a|x|" to "|a|y|", which costs 30 and has only 2 left, fewer than the 3 already
    // asked for.
    fireEvent.click(panel.getByText("大罐"));
    await settle(1);
    expect(panel.getByTestId("panel-price").textContent).toContain("30");
    expect(panel.getByTestId("stock-hint").textContent).toBe("最多可购买 2 件");
    // This confirm is answered with the limit instead of a request: the count drops from 3 to 2
    // and the panel stays open for another try.
    fireEvent.click(panel.getByTestId("panel-confirm"));
    await screen.findByText("最多购买2件");
    expect(panel.getByTestId("panel-count").textContent).toBe("2");
    expect(server.of("Product.CartAdd")).toHaveLength(0);
    // A row without stock answers on confirm and changes nothing.
    fireEvent.click(panel.getByText("鸭肉"));
    // 鸭肉 was tapped with 大罐 still chosen, which is row "|b|y|"; this tap moves on to "|b|x|",
    // whose stock is 0.
    fireEvent.click(panel.getByText("小罐"));
    await settle(1);
    expect(panel.getByTestId("stock-hint").textContent).toBe("最多可购买 0 件");
    fireEvent.click(panel.getByTestId("panel-confirm"));
    await screen.findByText("商品库存不足");
    // An empty row does not cut the count to 0; it keeps the 2 from before.
    expect(panel.getByTestId("panel-count").textContent).toBe("2");
    expect(server.of("Product.CartAdd")).toHaveLength(0);
  });

  test("a second tap while the coupons are on their way opens no panel of its own: one panel, with the coupons", async () => {
    signIn(101);
    let coupons: (v: unknown) => void = () => {};
    // The handler stores the promise's resolver in `coupons`, so the test decides when the answer
    // arrives and can tap again before it.
    await open("12", { "Coupon.List": () => new Promise((r) => (coupons = r)) });
    fireEvent.click(screen.getByTestId("buy-now"));
    await settle();
    fireEvent.click(screen.getByTestId("buy-now"));
    await settle();
    // The first tap is still waiting and the second returned early, so neither has opened a panel.
    expect(screen.queryAllByTestId("panel-confirm")).toHaveLength(0);
    coupons({ Message: "ok", Data: [{ ID: 61, Title: "满减券", Money: 2, Left: 1 }] });
    await settle();
    expect(screen.queryAllByTestId("panel-confirm")).toHaveLength(1);
  });

  test("立即购买 hands the confirmation page one shop order of one line", async () => {
    signIn(101);
    const { app } = await open();
    fireEvent.click(screen.getByTestId("buy-now"));
    fireEvent.click(await screen.findByTestId("panel-confirm"));
    await settle();
    expect(app.names()).toContain("centerProductOrderPost");
    const order = (app.nav.entries.at(-1)?.args as PageRouterInfo).getDynamic("Order") as { ShopOrderList: { Shop: { ID: number }; ItemList: { Price: number; Count: number; Stock: { ID: number }; Coupon: { ID: number } }[] }[] };
    expect(order.ShopOrderList).toHaveLength(1);
    expect(order.ShopOrderList[0].Shop.ID).toBe(9);
    // The line's price stays 12: the coupon travels beside it as id 61 and is not taken off here.
    expect(order.ShopOrderList[0].ItemList.map((l) => [l.Stock.ID, l.Price, l.Count, l.Coupon.ID])).toEqual([[900, 12, 1, 61]]);
  });
});
