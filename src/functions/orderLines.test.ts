/*
 * Checks the order helpers that total lines, regroup a cart by shop, drop lines that cannot be
 * ordered and write the list posted to the server. Lines and groups are built through the models'
 * own fromJson, then passed to the helpers as a page would hold them. Some helpers write into the
 * records they are given, so several cases look at the records after the call as well as at the
 * result.
 */
import { describe, expect, test } from "vitest";
import { decodeJson } from "../model/json";
import { ProductOrderItemInfo, ProductShopOrderInfo } from "../model/order";
import { cartTotals, dropUnorderable, linesTotals, orderTotals, shopOrderListText, stockTitle, tickedGroups } from "./orderLines";

/**
 * The extra fields are spread last, so a Stock given there replaces the default one whole instead
 * of merging with it.
 */
const line = (price: number, count: number, coupon: { ID: number; Money: number; Left: number } | null = null, extra: Record<string, unknown> = {}) =>
  ProductOrderItemInfo.fromJson({ ID: Math.round(price * 100) + count, Price: price, Count: count, Coupon: coupon ?? {}, Stock: { ID: 1, SalePrice: price, Count: 9 }, ...extra });

const group = (shopId: number, lines: ProductOrderItemInfo[], key = "") => {
  const g = ProductShopOrderInfo.fromJson({ Shop: { ID: shopId }, UniqueKey: key });
  // Assigned after decoding so that the group holds the very line objects passed in, which the
  // identity check on regrouped lines depends on.
  g.ItemList = lines;
  return g;
};

describe("totals in cents", () => {
  // Totals are whole cents. A coupon takes its Money off once per unit, up to Left units: 3 × 50
  // with 10 off for 2 units gives 15000 - 2000 = 13000. Lines with the same coupon ID draw on one
  // Left.
  test.each([
    ["3 × 10.5 with a coupon of 2 covering 1 unit", [line(10.5, 3, { ID: 1, Money: 2, Left: 1 })], { total: 3150, coupon: 200, money: 2950 }],
    ["3 × 50 with a coupon of 10 covering 2", [line(50, 3, { ID: 1, Money: 10, Left: 2 })], { total: 15000, coupon: 2000, money: 13000 }],
    ["0.1 and 0.2 add to 0.3 exactly", [line(0.1, 1), line(0.2, 1)], { total: 30, coupon: 0, money: 30 }],
    ["one coupon of Left 2 shared by two lines covers two units, not four", [line(5, 2, { ID: 7, Money: 1, Left: 2 }), line(6, 2, { ID: 7, Money: 1, Left: 2 })], { total: 2200, coupon: 200, money: 2000 }],
    ["no coupon (ID 0) takes nothing off", [line(9.9, 2, { ID: 0, Money: 3, Left: 5 })], { total: 1980, coupon: 0, money: 1980 }],
  ])("%s", (_name, lines, totals) => {
    expect(linesTotals(lines)).toEqual(totals);
  });

  // The line starts at 10 while its stock row says 12, so the total is 2 × 1200 = 2400, and the
  // new price is also written back to the line.
  test("the cart counts ticked lines only, at their stock row's price", () => {
    const ticked = line(10, 2, null, { Stock: { ID: 2, SalePrice: 12, Count: 9 } });
    ticked.selected = true;
    const other = line(99, 1);
    expect(cartTotals([group(1, [ticked, other])])).toEqual({ total: 2400, coupon: 0, money: 2400 });
    expect(ticked.Price).toBe(12);
    expect(other.Price).toBe(99);
  });

  // The returned totals are in cents, but the amounts set on each group are in yuan. The first
  // group uses up the coupon's single unit (20 - 5 = 15), leaving the second at its full 30.
  test("an order's groups get their own totals; a coupon is spent over the whole order", () => {
    const a = group(1, [line(20, 1, { ID: 3, Money: 5, Left: 1 })]);
    const b = group(2, [line(30, 1, { ID: 3, Money: 5, Left: 1 })]);
    expect(orderTotals([a, b])).toEqual({ total: 5000, coupon: 500, money: 4500 });
    expect([a.Money, a.CouponMoney, b.Money, b.CouponMoney]).toEqual([15, 5, 30, 0]);
  });
});

describe("regrouping", () => {
  test("ticked lines by shop, in the order of their first ticked line, the cart's own records", () => {
    const [a1, a2, b1, a3] = [line(1, 1), line(2, 1), line(3, 1), line(4, 1)];
    for (const l of [a1, b1, a3]) l.selected = true;
    const cart = [group(1, [a1, a2]), group(2, [b1]), group(1, [a3])];
    const { groups, count } = tickedGroups(cart, (g) => group(g.Shop.ID, []));
    expect(count).toBe(3);
    expect(groups.map((g) => [g.Shop.ID, g.ItemList.map((l) => l.Price)])).toEqual([
      [1, [1, 4]],
      [2, [3]],
    ]);
    expect(groups[0].ItemList[0]).toBe(a1);
  });

  // The kept line asks for 5 with only 3 in stock: a shortage alone does not remove it. The array
  // itself is shortened, so the caller's list changes.
  test("lines without a count or without stock go, and so do the groups they leave empty", () => {
    const keep = line(5, 5, null, { Stock: { ID: 1, SalePrice: 5, Count: 3 } });
    const groups = [group(1, [line(1, 0), keep]), group(2, [line(2, 1, null, { Stock: { ID: 2, Count: 0 } })])];
    dropUnorderable(groups);
    expect(groups).toHaveLength(1);
    expect(groups[0].ItemList).toEqual([keep]);
  });
});

// The expected value is the raw text, so key order counts too. The caller supplies both the name
// of the item key and the function that reads its id.
test("ShopOrderList: keys in order, the item id under its key, a remark with quotes and a line break escaped", () => {
  const l = line(10, 2, { ID: 61, Money: 5, Left: 2 }, { Product: { ID: 5001 }, Stock: { ID: 500100, Count: 9 } });
  const g = group(201, [l]);
  g.Detail = '请"尽快"\n发货';
  const text = shopOrderListText([g], "ProductID", (x) => x.Product.ID);
  expect(text).toBe('[{"ShopID":201,"Detail":"请\\"尽快\\"\\n发货","ItemList":[{"ProductID":5001,"StockID":500100,"CouponID":61,"Count":2,"MemberKindID":0,"Date":""}]}]');
  expect((decodeJson(text) as { Detail: string }[])[0].Detail).toBe(g.Detail);
});

test.each([
  ["鸡肉味|2kg", "鸡肉味 2kg"],
  ["|a|", "a"],
  ["", ""],
])("stock title %j reads %j", (title, text) => {
  expect(stockTitle(title)).toBe(text);
});
