// @vitest-environment node
// The demo's money and coins add up: a coin payment takes the member's coins or is refused, the
// member's record, the wallet and the expert's earnings read one balance, and an order's coupon
// is spent as the client counts it.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { demoCaller } from "./demoCall";
import { createDemoServer, type DemoServer } from "./server.mjs";

/**
 * Replaced before each test, so each one talks to a server of its own and must sign in again.
 */
let server: DemoServer;
beforeEach(async () => {
  // Port 0 is the usual way to ask the system for any free port, which keeps test files running
  // side by side from clashing.
  server = await createDemoServer({ port: 0, quiet: true });
});
afterEach(() => server.close());

/**
 * Takes a function rather than the server itself, because `server` is still unset when this line
 * runs and changes with each test.
 */
const call = demoCaller(() => server);

/**
 * The mobile number chooses the demo member a test acts as; the token returned goes with the calls
 * that follow.
 */
async function signIn(mobile: string) {
  const r = await call("Member.Login", { Mobile: mobile, Code: "1234" });
  return r.Data as { ID: number; Token: string };
}

describe("paying a coin order in coins", () => {
  it("refuses an order dearer than the member's coins, and pays one they can afford", async () => {
    const { ID, Token } = await signIn("13800000001");
    // Asks the server anew at each call, so comparing it with `held` shows what a payment really
    // changed.
    const coins = async () => (await call("Member.Single", { ID: String(ID), Token })).Data.Coin as number;
    const held = await coins();
    // Order 7001 costs two 三文鱼猫条 of 100 coins: more than the member holds.
    const dear = await call("CoinProduct.OrderSingle", { ID: "7001", Token });
    // Guards the premise: if the order were affordable, the refusal expected next would prove
    // nothing.
    expect(dear.Data.Money).toBeGreaterThan(held);
    expect(await call("Basic.CoinPay", { PayType: "6", RecordID: "7001", Token })).toMatchObject({ Message: "金币不足" });
    expect((await call("CoinProduct.OrderSingle", { ID: "7001", Token })).Data).toMatchObject({ Paid: 0, OrderStatus: "待支付" });
    // A refusal must leave no trace: the order is still waiting for payment and no coins are gone.
    expect(await coins()).toBe(held);

    const placed = await call("CoinProduct.OrderAdd", { ProductID: "6001", StockID: "60011", Count: "1", AddressID: "5001", Token });
    const id = String(placed.Data.ID);
    expect(await call("Basic.CoinPay", { PayType: "6", RecordID: id, Token })).toMatchObject({ Message: "ok" });
    expect((await call("CoinProduct.OrderSingle", { ID: id, Token })).Data).toMatchObject({ Paid: 1, OrderStatus: "待发货" });
    // Compared with the price in the order's own reply, so the test holds if the product's price
    // changes, as long as the member can afford it.
    expect(await coins()).toBe(held - placed.Data.Money);
    // The record the client keeps of the member says the same, and a paid order is not paid twice.
    expect((await call("Member.Refresh", { Token })).Data.Coin).toBe(held - placed.Data.Money);
    expect(await call("Basic.CoinPay", { PayType: "6", RecordID: id, Token })).toMatchObject({ Message: "订单已支付" });
  });

  // Both rows name order 7001, the one paid for above, and each changes one thing: who asks, or
  // the PayType. The first column fills the %s of the test's name.
  it.each([
    ["another member's order", "13800000008", { PayType: "6", RecordID: "7001" }, "订单不存在"],
    ["an order of money", "13800000001", { PayType: "2", RecordID: "7001" }, "该订单不能用金币支付"],
  ])("refuses %s", async (_name, mobile, fields, message) => {
    const { Token } = await signIn(mobile);
    expect(await call("Basic.CoinPay", { ...fields, Token })).toMatchObject({ Message: message });
  });
});

describe("one balance", () => {
  it("the expert's earnings are the cash of the expert's wallet, and a withdrawal lowers both", async () => {
    const { ID, Token } = await signIn("13800000008");
    const cash = async () => (await call("Member.Single", { ID: String(ID), Token })).Data.Balance as number;
    const earned = async () => (await call("Question.ExpertMoney", { Token })).Data.Balance as number;
    // Without this, two balances of zero would pass the comparison that follows.
    expect(await cash()).toBeGreaterThan(0);
    expect(await earned()).toBe(await cash());
    expect(await call("Withdraw.Add", { Money: "100.5", Bank: "中国银行", Account: "6217000011112222", Token })).toMatchObject({ Message: "ok" });
    expect(await earned()).toBe(await cash());
    expect((await call("Member.Refresh", { Token })).Data.Balance).toBe(await cash());
  });
});

describe("the product cart and its order", () => {
  // Flattens the shops' groups into one array of lines, so tests can count lines across shops.
  const cart = async (Token: string) =>
    ((await call("Product.CartList", { Token })).Data.ShopOrderList as { ItemList: { ID: number; Stock: { ID: number }; Coupon: { ID: number }; Count: number }[] }[]).flatMap((g) => g.ItemList);

  it("merges a line of the same stock and coupon, and keeps one of another coupon apart", async () => {
    const { Token } = await signIn("13800000004");
    const before = await cart(Token);
    // Taking stock and coupon from a line already in the cart makes the next add match it exactly.
    const seeded = before[0];
    expect(await call("Product.CartAdd", { ProductID: "5001", StockID: String(seeded.Stock.ID), CouponID: String(seeded.Coupon.ID), Count: "1", Token })).toMatchObject({ Message: "ok" });
    const merged = await cart(Token);
    expect(merged).toHaveLength(before.length);
    // The line keeps its ID and grows by one; a new line with the same goods would fail here.
    expect(merged[0]).toMatchObject({ ID: seeded.ID, Count: seeded.Count + 1 });
    // The same stock with coupon 0 differs only in the coupon, and that alone must make a separate
    // line.
    await call("Product.CartAdd", { ProductID: "5001", StockID: String(seeded.Stock.ID), CouponID: "0", Count: "1", Token });
    expect(await cart(Token)).toHaveLength(before.length + 1);
  });

  it("a member's first add, before the cart was ever listed, joins the seeded line rather than twinning it", async () => {
    const { Token } = await signIn("13800000004");
    // The cart is deliberately not listed before this call. The single line of 3 expected below is
    // the seeded 2 units plus this one; a twin would give two counts.
    await call("Product.CartAdd", { ProductID: "5001", StockID: "500100", CouponID: "61", Count: "1", Token });
    const lines = (await cart(Token)).filter((l) => l.Stock.ID === 500100);
    expect(lines.map((l) => l.Count)).toEqual([3]);
  });

  it("spends a coupon's units once across the order's lines, as the client's total does", async () => {
    const { Token } = await signIn("13800000001");
    // Coupon 61 takes 5 off a unit, for 2 units: three units over two lines get 10 off, not 15.
    const ShopOrderList = JSON.stringify([
      { ShopID: 201, Detail: "", ItemList: [{ ProductID: 5001, StockID: 500100, CouponID: 61, Count: 2 }] },
      { ShopID: 202, Detail: "", ItemList: [{ ProductID: 5002, StockID: 500200, CouponID: 61, Count: 1 }] },
    ]);
    const placed = await call("Product.OrderAdd", { AddressID: "5001", ShopOrderList, Token });
    expect(placed.Message).toBe("ok");
    // 118 for the first line and 39.9 for the second make 157.9; the coupon's two units take 10
    // off, leaving 147.9.
    expect(placed.Data.Money).toBe(59 * 2 + 39.9 - 10);
    // Reads the order back, so the discount is checked in what was stored and not just in the
    // reply to placing it.
    const again = await call("Product.OrderSingle", { ID: String(placed.Data.ID), Token });
    expect(again.Data).toMatchObject({ CouponMoney: 10, Money: placed.Data.Money });
  });
});
