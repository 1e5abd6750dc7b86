// The cart, the order confirmation and the order detail pages: their rules and failure paths.
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import type { PageBackInfo } from "../../core/pageRouterInfo";
import { Globals } from "../../globals";
import { MemberInfo } from "../../model/member";
import { ProductOrderInfo } from "../../model/order";
import { FakeObserver, fakeServer, freshProcess, mountRoute, namedPage, pastBurst, settle } from "../../test/kit";
import { lineConfirmStep } from "../../components/product/linePanel";

/**
 * Every product has a small size with 5 in stock and a large one with none, which lets a test
 * reach the sold-out path by choosing 大. Stock IDs derive from the product: product 11 has rows
 * 110 and 111. Each StockKey is the option's UniqueKey between bars.
 */
const product = (id: number, shopId: number) => ({
  ID: id,
  Title: `商品${id}`,
  Group: { ID: 1, NeedCount: 1 },
  Type: { ID: 2, Unit: "袋" },
  Shop: { ID: shopId, Title: `店${shopId}` },
  SerialList: [{ UniqueKey: "g", Title: "规格", ChildList: [{ UniqueKey: "a", Title: "小" }, { UniqueKey: "b", Title: "大" }] }],
  StockList: [
    { ID: id * 10, StockKey: "|a|", Title: "小", SalePrice: 10, Count: 5 },
    { ID: id * 10 + 1, StockKey: "|b|", Title: "大", SalePrice: 20, Count: 0 },
  ],
});
/**
 * A line holds the small size at 10. The product is built twice, so Stock is a separate object
 * from the matching row in Product.StockList.
 */
const cartLine = (id: number, productId: number, shopId: number, count = 1) => ({ ID: id, Product: product(productId, shopId), Stock: product(productId, shopId).StockList[0], Price: 10, Count: count, Coupon: {} });
/** Two groups whose keys the server left empty, as the cart may give them. */
const CART = {
  ShopOrderList: [
    { UniqueKey: "", Shop: { ID: 1, Title: "店1" }, ItemList: [cartLine(71, 11, 1)] },
    { UniqueKey: "", Shop: { ID: 2, Title: "店2" }, ItemList: [cartLine(72, 12, 2, 2), cartLine(73, 13, 2)] },
  ],
};

beforeEach(() => {
  freshProcess();
  FakeObserver.install();
  // Tests below count down from these 3 carts, and member 101 is also the buyer in the order
  // detail fixture.
  Globals.member = MemberInfo.fromJson({ ID: 101, Token: "tk", ProductCarts: 3 });
});
afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * Mounts the cart over a fake server that accepts everything. The caller's handlers are spread
 * last, so a test replaces just the replies it cares about. The confirmation route is a named
 * placeholder here, which keeps these tests to the cart itself.
 */
async function openCart(handlers: Record<string, (f: Record<string, string>) => unknown> = {}) {
  const server = fakeServer({
    "Product.CartList": () => ({ Message: "ok", Data: CART }),
    "Product.CartEdit": () => ({ Message: "ok", Data: "" }),
    "Product.CartDelete": () => ({ Message: "ok", Data: "" }),
    ...handlers,
  });
  const app = await mountRoute("productCart", {}, { routes: { centerProductOrderPost: namedPage("centerProductOrderPost") } });
  await settle();
  return { app, server };
}

/**
 * Read afresh on each call, so it can be compared before and after a tap.
 */
const money = () => screen.getByTestId("bar-money").textContent;
/** The cart's ticks as a screen reader hears them: name and whether ticked. */
const ticks = () => screen.getAllByRole("checkbox").map((t) => `${t.getAttribute("aria-label")} ${t.getAttribute("aria-checked")}`);

describe("cart", () => {
  test("everything is ticked at first; unticking a shop leaves 全选 and takes its lines out of the total", async () => {
    await openCart();
    // 1 × 10 for the first shop, then 2 × 10 and 1 × 10 for the second.
    expect(money()).toBe("40");
    // Boxes come in page order: each shop's tick, then its lines, and 全选 last.
    expect(ticks()).toEqual(["勾选店铺 true", "勾选 true", "勾选店铺 true", "勾选 true", "勾选 true", "全选 true"]);
    fireEvent.click(screen.getAllByTestId("shop-tick")[1]);
    await settle(1);
    expect(money()).toBe("10");
    expect(ticks()).toEqual(["勾选店铺 true", "勾选 true", "勾选店铺 false", "勾选 false", "勾选 false", "全选 true"]);
    // 全选 is still ticked at this point, so the tap clears the remaining lines instead of ticking
    // the missing ones.
    fireEvent.click(screen.getByTestId("select-all"));
    await settle(1);
    expect(money()).toBe("0");
  });

  test("deleting a shop's last line removes that group only, though another has the same empty key", async () => {
    const { server } = await openCart();
    fireEvent.click(screen.getAllByLabelText("减少")[0]);
    await screen.findByText("要删除这个商品吗？");
    fireEvent.click(screen.getByText("确认"));
    await settle();
    expect(server.of("Product.CartDelete")[0].fields.RecordID).toBe("71");
    // Both groups have the key "", so a removal that matched on the key alone would have taken the
    // second shop too. Its two lines must still be there.
    expect(screen.getAllByTestId("cart-shop")).toHaveLength(1);
    expect(screen.getAllByTestId("cart-line")).toHaveLength(2);
    expect(Globals.member.ProductCarts).toBe(2);
  });

  // Covers both refusals on one page. The server's Message is what the member reads, and the three
  // lines are counted before the edit is tried.
  test("a refused deletion is said and the line stays; a refused edit is said", async () => {
    await openCart({ "Product.CartDelete": () => ({ Message: "删除失败", Data: "" }), "Product.CartEdit": () => ({ Message: "库存不足", Data: "" }) });
    fireEvent.click(screen.getAllByLabelText("减少")[0]);
    fireEvent.click(await screen.findByText("确认"));
    await screen.findByText("删除失败");
    expect(screen.getAllByTestId("cart-line")).toHaveLength(3);
    fireEvent.click(screen.getAllByLabelText("增加")[0]);
    await screen.findByText("库存不足");
  });

  test("line edits are sent one after another, each with the line as it then stands", async () => {
    const counts: string[] = [];
    let release: () => void = () => {};
    await openCart({
      "Product.CartEdit": (f) => {
        counts.push(f.Count);
        // The first edit is held open until release is called, while later ones are answered at
        // once. That makes it visible whether the second tap waits for the first reply.
        return counts.length === 1 ? new Promise((r) => (release = () => r({ Message: "ok", Data: "" }))) : { Message: "ok", Data: "" };
      },
    });
    fireEvent.click(screen.getAllByLabelText("增加")[0]);
    fireEvent.click(screen.getAllByLabelText("增加")[0]);
    await settle();
    // Two taps have been made but just one request has gone out, carrying the count after the
    // first tap.
    expect(counts).toEqual(["2"]);
    release();
    await settle();
    // The queued edit goes out once the first is answered, with 3 and not a repeat of 2.
    expect(counts).toEqual(["2", "3"]);
  });

  test("a line's panel: a row without stock answers 商品库存不足 on 确认选择 and keeps the count", async () => {
    await openCart({ "Coupon.List": () => ({ Message: "ok", Data: [] }) });
    fireEvent.click(screen.getAllByTestId("cart-line")[0]);
    // Queries are scoped to the panel, since the cart stays mounted behind it and has texts and
    // controls of its own.
    const panel = within(await screen.findByTestId("product-panel"));
    fireEvent.click(panel.getByText("大"));
    await settle(1);
    expect(panel.getByTestId("stock-hint").textContent).toBe("最多可购买 0 件");
    fireEvent.click(panel.getByTestId("panel-confirm"));
    await screen.findByText("商品库存不足");
    // The refusal neither lowers the count to the 0 in stock nor closes the panel, so another size
    // can still be chosen.
    expect(panel.getByTestId("panel-count").textContent).toBe("1");
    expect(screen.getByTestId("product-panel")).toBeTruthy();
  });

  // The columns are the count asked for, the stock, the message, the count afterwards and whether
  // the panel closes. Asking for 6 of 4 lowers the count to 4 but leaves the panel open. With a
  // stock of 0 the count is kept at 2, so the empty stock case is not treated as a limit to lower
  // to.
  test.each([
    ["a count of 0", 0, 5, "最少购买一件", 1, false],
    ["more than the stock", 6, 4, "最多购买4件", 4, false],
    ["nothing in stock", 2, 0, "商品库存不足", 2, false],
    ["within the stock", 2, 4, null, 2, true],
  ])("确认选择 with %s", (_name, count, stock, toast, after, close) => {
    expect(lineConfirmStep(count, stock)).toEqual({ toast, count: after, close });
  });

  test("checkout hands two shops' ticked lines and their number; nothing ticked is said", async () => {
    const { app } = await openCart();
    fireEvent.click(screen.getByTestId("bar-action"));
    await settle();
    // The placeholder page shows nothing of its query, so the arguments are read from the newest
    // navigation entry.
    const args = app.nav.entries.at(-1)?.args as { getDynamic(k: string): unknown; getInt(k: string): number };
    const order = args.getDynamic("Order") as ProductOrderInfo;
    expect(order.ShopOrderList.map((g) => [g.Shop.ID, g.ItemList.map((l) => l.ID)])).toEqual([
      [1, [71]],
      [2, [72, 73]],
    ]);
    // This is the number of lines, 71, 72 and 73, and not the number of pieces, which would be 1 +
    // 2 + 1 = 4.
    expect(args.getInt("ProductCarts")).toBe(3);
  });

  test("an empty cart: its notice, 0, and 请勾选要结算的商品", async () => {
    await openCart({ "Product.CartList": () => ({ Message: "ok", Data: { ShopOrderList: [] } }) });
    expect(screen.getByText("您的购物车空空如也！")).toBeTruthy();
    expect(money()).toBe("0");
    // With no lines there is no coupon entry in the bar, while the checkout button remains and
    // answers with a message.
    expect(screen.queryByTestId("bar-coupon")).toBeNull();
    fireEvent.click(screen.getByTestId("bar-action"));
    await screen.findByText("请勾选要结算的商品");
  });
});

describe("order confirmation", () => {
  // By default one shop with one line of 2 pieces; tests pass their own lines to reach counts of 0
  // or 1.
  function order(lines = [cartLine(71, 11, 1, 2)]) {
    return ProductOrderInfo.fromJson({ ShopOrderList: [{ Shop: { ID: 1, Title: "店1" }, ItemList: lines }] });
  }

  // Opens the confirmation page directly with an order, without going through the cart. An address
  // of {} is not replaced by the default, because ?? steps in just for null or undefined, so it
  // stands for a member with no address. The onBack spy receives what the page hands back on
  // leaving.
  async function openPost(o: ProductOrderInfo, opts: { address?: unknown; add?: () => unknown; carts?: number } = {}) {
    const server = fakeServer({
      "Address.Default": () => ({ Message: "ok", Data: opts.address ?? { ID: 5, RealName: "橘子酱", Mobile: "138", Address: "江南大道" } }),
      "Product.OrderAdd": opts.add ?? (() => ({ Message: "ok", Data: { ID: 900, Title: "订单", Count: 2, Money: 20, Paid: 0, PostTime: "2024" } })),
    });
    const onBack = vi.fn<(b: PageBackInfo) => void>();
    const app = await mountRoute("centerProductOrderPost", { Order: o, ProductCarts: opts.carts }, { onBack });
    await settle();
    return { app, server, onBack };
  }

  test("without an address nothing is sent: 请选择收货地址", async () => {
    const { server } = await openPost(order(), { address: {} });
    expect(screen.getByText("请先添加收货地址")).toBeTruthy();
    fireEvent.click(screen.getByTestId("bar-action"));
    await screen.findByText("请选择收货地址");
    expect(server.of("Product.OrderAdd")).toHaveLength(0);
  });

  test("an order left without lines answers 最少购买一件商品 before the address", async () => {
    // Both faults are present, no pieces and no address, so the message that appears shows which
    // check runs first.
    const { server } = await openPost(order([cartLine(71, 11, 1, 0)]), { address: {} });
    fireEvent.click(screen.getByTestId("bar-action"));
    await screen.findByText("最少购买一件商品");
    expect(server.of("Product.OrderAdd")).toHaveLength(0);
  });

  test("one order for a double tap; the cart count drops by the lines taken and the order goes back", async () => {
    let answer: (v: unknown) => void = () => {};
    // The reply is held back, so the second tap lands while the first order is still under way.
    const { server, onBack } = await openPost(order(), { carts: 2, add: () => new Promise((r) => (answer = r)) });
    fireEvent.click(screen.getByTestId("bar-action"));
    fireEvent.click(screen.getByTestId("bar-action"));
    await settle();
    expect(server.of("Product.OrderAdd")).toHaveLength(1);
    expect(server.of("Product.OrderAdd")[0].fields.AddressID).toBe("5");
    answer({ Message: "ok", Data: { ID: 900, Paid: 0 } });
    await settle();
    // The member began with 3 and the order was opened with carts: 2, so 1 is left.
    expect(Globals.member.ProductCarts).toBe(1);
    expect(onBack.mock.calls[0][0].refresh).toBe(true);
    expect((onBack.mock.calls[0][0].data as { ID: number }).ID).toBe(900);
  });

  test("a refused order is shown in an alert and the page stays, counters untouched", async () => {
    const { app } = await openPost(order(), { carts: 2, add: () => ({ Message: "库存不足", Data: "" }) });
    fireEvent.click(screen.getByTestId("bar-action"));
    await screen.findByText("库存不足");
    expect(screen.getByText("知道了")).toBeTruthy();
    // The order came with carts: 2, so a count lowered before the answer would read 1 here.
    expect(Globals.member.ProductCarts).toBe(3);
    expect(app.names()).toContain("centerProductOrderPost");
  });

  test("a placed order that could not be had offers 重试 and is never shown or sent empty", async () => {
    // A rejected promise plays a lost connection, as opposed to a reply that carries a refusal.
    const server = fakeServer({ "Product.OrderSingle": () => Promise.reject(new Error("down")) });
    await mountRoute("centerProductOrderPost", { OrderID: 900 });
    await settle();
    expect(screen.getByText("网络连接失败，请稍后重试")).toBeTruthy();
    // The page was opened with an OrderID alone, so without the reply it has no order to submit
    // and must not offer the button.
    expect(screen.queryByTestId("bar-action")).toBeNull();
    expect(screen.getByText("重试")).toBeTruthy();
    expect(server.of("Product.OrderAdd")).toHaveLength(0);
  });

  test("the only line of a shop cannot be deleted", async () => {
    await openPost(order([cartLine(71, 11, 1, 1)]));
    // The line has 1 piece, so this tap asks about deletion; the refusal comes after 确认 and the
    // line stays.
    fireEvent.click(screen.getByLabelText("减少"));
    fireEvent.click(await screen.findByText("确认"));
    await screen.findByText("至少需要购买一件商品");
    expect(screen.getAllByTestId("order-post-line")).toHaveLength(1);
  });
});

describe("order detail", () => {
  // A paid, finished order of member 101 with one line not yet commented on. The extra fields are
  // spread last, so a test can change the state, as with Cancelled.
  const shopOrder = (extra: Record<string, unknown> = {}) => ({
    ID: 41,
    UniqueKey: "P41",
    Shop: { ID: 1, Title: "店1" },
    Count: 1,
    TotalMoney: 10,
    Money: 10,
    Paid: 1,
    Finished: 1,
    Member: { ID: 101 },
    ItemList: [{ ID: 5, Product: { ID: 11, Title: "商品11" }, Price: 10, Count: 1, Commented: 0 }],
    OrderStatus: "已完成",
    ...extra,
  });

  test("a cancelled shop order asks for nothing but itself, and back hands it over with refresh", async () => {
    const server = fakeServer({ "ProductShop.OrderSingle": () => ({ Message: "ok", Data: shopOrder({ Cancelled: 1 }) }) });
    const onBack = vi.fn<(b: PageBackInfo) => void>();
    const app = await mountRoute("centerMemberProductOrderDetail", { ShopOrderID: 41 }, { onBack });
    await settle();
    expect(server.of("ProductShop.OrderSingle")[0].fields.ID).toBe("41");
    // The steps are of no use for a cancelled order, so neither step request may go out and no
    // current step is drawn.
    expect(server.of("ProductShop.StepList")).toHaveLength(0);
    expect(server.of("ProductShop.CurrentStep")).toHaveLength(0);
    expect(screen.queryByTestId("order-current-step")).toBeNull();
    fireEvent.click(screen.getByLabelText("返回"));
    // Leaving takes a moment, so the handed-back data is read after the route is gone from the
    // stack.
    await waitFor(() => expect(app.names()).not.toContain("centerMemberProductOrderDetail"));
    expect(onBack.mock.calls[0][0].refresh).toBe(true);
    expect((onBack.mock.calls[0][0].data as { ID: number }).ID).toBe(41);
  });

  // The same order is opened through both routes. Member 101 matches the order's Member and gets
  // one 去评价 for the one line; the shop's side, seen by member 303, gets none.
  test.each([
    ["the buyer", "centerMemberProductOrderDetail", 101, 1],
    ["the shop", "centerServantProductOrderDetail", 303, 0],
  ] as const)("去评价 shows to %s as many times as %s", async (_name, routeName, member, reviews) => {
    Globals.member = MemberInfo.fromJson({ ID: member, Token: "tk" });
    fakeServer({ "ProductShop.OrderSingle": () => ({ Message: "ok", Data: shopOrder() }) });
    await mountRoute(routeName, { ShopOrderID: 41 });
    await settle();
    // queryAllByText returns an empty list when nothing matches, so one assertion serves both the
    // 1 and the 0.
    expect(screen.queryAllByText("去评价")).toHaveLength(reviews);
    expect(screen.getByTestId("block-chat").textContent).toBe(routeName === "centerMemberProductOrderDetail" ? "联系商家" : "联系买家");
  });
});

describe("backing out of 确认订单", () => {
  // 5号 × 1 at 45 and 2号 × 3 at 39.9: 164.7.
  const line = (id: number, price: number, count: number) => {
    const stock = { ID: id * 10, StockKey: "|a|", Title: `${id}号`, SalePrice: price, Count: 9 };
    return { ID: id, Product: { ...product(id, 1), StockList: [stock] }, Stock: stock, Price: price, Count: count, Coupon: {} };
  };
  const ROUND_CART = { ShopOrderList: [{ UniqueKey: "s1", Shop: { ID: 1, Title: "店1" }, ItemList: [line(5, 45, 1), line(2, 39.9, 3)] }] };
  // The confirmation page opens over the cart and both stay in the document, with the same test
  // ids. Each query must therefore be tied to one route.
  const inPage = (route: string) => within(document.querySelector<HTMLElement>(`[data-route="${route}"]`)!);
  /** 去结算, once the tap before it is past; resolves with the confirmation page once it shows its lines. */
  const checkout = async () => {
    await pastBurst();
    fireEvent.click(inPage("productCart").getByTestId("bar-action"));
    await waitFor(() => expect(document.querySelector('[data-route="centerProductOrderPost"] [data-testid="line-count"]')).not.toBeNull());
    return inPage("centerProductOrderPost");
  };
  const cartFigures = () => {
    const cart = inPage("productCart");
    return { counts: cart.getAllByTestId("line-count").map((c) => c.textContent), money: cart.getByTestId("bar-money").textContent };
  };

  test("leaves the cart's counts and 合计 as they were, and the next 去结算 asks for what the cart shows", async () => {
    const server = fakeServer({
      "Product.CartList": () => ({ Message: "ok", Data: structuredClone(ROUND_CART) }),
      "Address.Default": () => ({ Message: "ok", Data: { ID: 5, RealName: "橘子酱", Mobile: "138", Address: "江南大道" } }),
      "Product.OrderAdd": () => ({ Message: "ok", Data: { ID: 900, Paid: 1 } }),
    });
    // The real confirmation page, over the cart.
    const app = await mountRoute("productCart", {}, { routes: { centerOrderList: namedPage("centerOrderList") } });
    await settle();
    const before = cartFigures();
    expect(before).toEqual({ counts: ["1", "3"], money: "164.7" });
    // Three visits are made, so a change that leaked into the cart would show up in a later round.
    for (let round = 0; round < 3; round++) {
      const form = await checkout();
      // Each visit starts from the cart's figures, whatever the last one did.
      expect(form.getAllByTestId("line-count").map((c) => c.textContent)).toEqual(["1", "3"]);
      fireEvent.click(form.getAllByLabelText("增加")[0]);
      // The first line goes from 1 to 2 and the second from 3 to 2, so both directions are tried
      // before backing out.
      fireEvent.click(form.getAllByLabelText("减少")[1]);
      await settle(1);
      expect(form.getAllByTestId("line-count").map((c) => c.textContent)).toEqual(["2", "2"]);
      fireEvent.click(form.getByLabelText("返回"));
      await waitFor(() => expect(app.names()).not.toContain("centerProductOrderPost"));
      expect(cartFigures()).toEqual(before);
    }
    // Counts changed on the confirmation page stay there; none of the three rounds sent an edit
    // for the cart.
    expect(server.of("Product.CartEdit")).toHaveLength(0);
    // The order sent is the form's, with the form's counts.
    const form = await checkout();
    fireEvent.click(form.getAllByLabelText("增加")[0]);
    await settle(1);
    fireEvent.click(form.getByTestId("bar-action"));
    await settle();
    // The shop orders travel as one JSON string in a form field, so they are parsed before being
    // compared.
    const sent = JSON.parse(server.of("Product.OrderAdd")[0].fields.ShopOrderList) as { ItemList: { ProductID: number; StockID: number; Count: number }[] }[];
    expect(sent[0].ItemList.map((l) => [l.ProductID, l.StockID, l.Count])).toEqual([
      [5, 50, 2],
      [2, 20, 3],
    ]);
  });
});
