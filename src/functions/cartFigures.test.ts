/*
 * Checks the arithmetic and list handling behind the cart and the order form, without any page.
 * Small builders make lines, shop groups and orders; the functions under test mostly change those
 * objects in place, so the tests read the results from the same records. Totals, regrouping,
 * dropping and ticking lines work on that order tree. Two further parts cover the queue that keeps
 * one line's posts in order and the comparison of the server's sums with the lines.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { LogHandler } from "../core/logHandler";
import { ServiceOrderInfo, ServiceOrderItemInfo, ServiceShopOrderInfo } from "../model/order";
import { CouponInfo } from "../model/service";
import { checkServerFigures, cleanOrder, computeTotals, EditChain, lineCopy, regroupByShop, removeLine, shopOrderListText, tickAll } from "./cartFigures";

/**
 * Counts on across tests, so no two built lines share an ID; removeLine finds its line by that ID.
 */
let nextId = 1;
/**
 * Builds a ticked line with ten in stock, so cleanOrder keeps it unless a test lowers the count or
 * the stock. The coupon tuple is its ID, the money off per unit and the units left.
 */
function line(price: number, count: number, coupon?: [id: number, money: number, left: number], extra: Partial<ServiceOrderItemInfo> = {}): ServiceOrderItemInfo {
  const l = new ServiceOrderItemInfo();
  l.ID = nextId++;
  l.Price = price;
  l.Count = count;
  l.selected = true;
  l.Stock.SalePrice = price;
  l.Stock.Count = 10;
  if (coupon) l.Coupon = Object.assign(new CouponInfo(), { ID: coupon[0], Money: coupon[1], Left: coupon[2] });
  // Applied last, so `extra` overrides the defaults above, such as selected. The copy is shallow:
  // a nested object given here would replace the whole one.
  return Object.assign(l, extra);
}
function group(shopId: number, ...lines: ServiceOrderItemInfo[]): ServiceShopOrderInfo {
  const g = new ServiceShopOrderInfo();
  g.Shop.ID = shopId;
  g.ItemList = lines;
  return g;
}
function order(...groups: ServiceShopOrderInfo[]): ServiceOrderInfo {
  const o = new ServiceOrderInfo();
  o.ShopOrderList = groups;
  return o;
}

// Takes the log spy off again, so each case that counts log calls starts from zero.
afterEach(() => vi.restoreAllMocks());

describe("totals", () => {
  // Each row lists lines, then total, discount and amount due. In the first, 30 × 3 = 90, the
  // coupon covers min(3, 2) = 2 units at 5 each, so 10 comes off and 80 is left. For the drifting
  // floats, 0.1 + 0.2 is not exactly 0.3, but 10 + 20 cents is 30.
  test.each([
    ["a coupon within its units", [line(30, 3, [1, 5, 2])], [90, 10, 80]],
    ["a coupon with one unit left on four", [line(25, 4, [1, 10, 1])], [100, 10, 90]],
    ["a coupon with none left", [line(25, 4, [1, 10, 0])], [100, 0, 100]],
    ["floats that drift add up in cents", [line(0.1, 1), line(0.2, 1)], [0.3, 0, 0.3]],
    ["19.99 × 3", [line(19.99, 3)], [59.97, 0, 59.97]],
    // One coupon of two units on two lines of two: the second line gets none.
    ["a coupon shared by two lines spends its units once", [line(50, 2, [7, 10, 2]), line(40, 2, [7, 10, 2])], [180, 20, 160]],
    ["two coupons are spent apart", [line(50, 2, [7, 10, 2]), line(40, 2, [8, 5, 2])], [180, 30, 150]],
  ])("%s", (_n, lines, [total, coupon, money]) => {
    const o = order(group(1, ...lines));
    computeTotals(o);
    // toEqual compares numbers exactly, with no tolerance, so a sum left with float drift would
    // fail.
    expect([o.TotalMoney, o.CouponMoney, o.Money]).toEqual([total, coupon, money]);
  });

  test("only the lines counted; each group keeps its own sums, a group without any gets 0", () => {
    const a = line(10, 1);
    const b = line(20, 2, [1, 5, 3]);
    const c = line(99, 1);
    c.selected = false;
    const o = order(group(1, a, b), group(2, c));
    const cents = computeTotals(o, (l) => l.selected);
    // The return value is in cents while the order's fields are not: 10 + 20 × 2 = 50 gives 5000,
    // and the coupon takes 5 on each of two units, 1000. The unticked 99 counts nowhere.
    expect(cents).toEqual({ total: 5000, coupon: 1000, money: 4000 });
    expect([o.ShopOrderList[0].TotalMoney, o.ShopOrderList[0].CouponMoney, o.ShopOrderList[0].Money]).toEqual([50, 10, 40]);
    expect([o.ShopOrderList[1].TotalMoney, o.ShopOrderList[1].Money]).toEqual([0, 0]);
  });
});

describe("regrouping by shop", () => {
  test("ticked lines, the cart's own records, by shop in the cart's order", () => {
    const a1 = line(10, 1);
    const a2 = line(10, 1, undefined, { selected: false });
    const b1 = line(10, 1);
    const a3 = line(10, 1);
    // The cart may hold two groups of one shop: their lines meet in one group.
    const cart = order(group(1, a1, a2), group(2, b1), group(1, a3));
    // The second argument makes the empty order and the third a new group for a shop. The new
    // group takes over Shop but not ItemList, so filling it leaves the cart's own lists alone.
    const { order: out, count } = regroupByShop(cart, () => new ServiceOrderInfo(), (g) => Object.assign(new ServiceShopOrderInfo(), { Shop: g.Shop }));
    // Counts lines, not groups: a1, b1 and a3, with a2 left out as unticked.
    expect(count).toBe(3);
    expect(out.ShopOrderList.map((g) => g.Shop.ID)).toEqual([1, 2]);
    expect(out.ShopOrderList[0].ItemList).toEqual([a1, a3]);
    // toEqual above would also accept an equal copy; toBe proves that without a copy function the
    // line is the cart's own object.
    expect(out.ShopOrderList[0].ItemList[0]).toBe(a1);
    expect(cart.ShopOrderList[0].ItemList).toHaveLength(2);
  });

  test("with lineCopy, the order's lines are records of their own: the form's changes stay off the cart, the posted values are the same", () => {
    const a = line(10, 2, [3, 1, 1], { Date: "2024-06-01" });
    a.MemberKind.ID = 4;
    const cart = order(group(1, a));
    const { order: out } = regroupByShop(cart, () => new ServiceOrderInfo(), (g) => Object.assign(new ServiceShopOrderInfo(), { Shop: g.Shop }), lineCopy);
    const copy = out.ShopOrderList[0].ItemList[0];
    expect(copy).not.toBe(a);
    expect(copy).toBeInstanceOf(ServiceOrderItemInfo);
    // Turns an order into the text that is posted, so that comparing two texts covers the fields
    // sent without naming them one by one.
    const posted = (o: ServiceOrderInfo) => shopOrderListText(o.ShopOrderList, "ServiceID", (l) => l.Service.ID);
    expect(posted(out)).toBe(posted(cart));
    // The count, coupon and price are changed on the copy only. The cart's line must still read 2,
    // coupon 3 and 10.
    copy.Count = 5;
    copy.Coupon = new CouponInfo();
    copy.Price = 99;
    expect([a.Count, a.Coupon.ID, a.Price]).toEqual([2, 3, 10]);
  });

  test("nothing ticked gives no group", () => {
    const cart = order(group(1, line(10, 1, undefined, { selected: false })));
    expect(regroupByShop(cart, () => new ServiceOrderInfo(), () => new ServiceShopOrderInfo()).count).toBe(0);
  });
});

describe("dropping lines", () => {
  test("a deleted line leaves its group, and the emptied group leaves the cart alone", () => {
    const x = line(1, 1);
    const y = line(1, 1);
    const g1 = group(1, x);
    const g2 = group(2, y);
    // Two groups that share a key: only the emptied one goes.
    g1.UniqueKey = g2.UniqueKey = "same";
    const o = order(g1, g2);
    // Removing x empties g1, which goes too; g2 keeps y and stays.
    removeLine(o, x.ID);
    expect(o.ShopOrderList).toEqual([g2]);
  });

  test("the order form drops lines without count or stock, then empty groups", () => {
    const keep = line(1, 5);
    // A count of 5 over a stock of 3 is no reason to drop the line; only a count or stock of zero
    // is tested as one.
    keep.Stock.Count = 3;
    const noStock = line(1, 1);
    noStock.Stock.Count = 0;
    // The first group loses its zero-count line but keeps the other. The second loses its only
    // line and so disappears.
    const o = order(group(1, keep, line(1, 0)), group(2, noStock));
    cleanOrder(o);
    expect(o.ShopOrderList).toHaveLength(1);
    expect(o.ShopOrderList[0].ItemList).toEqual([keep]);
  });

  test("tickAll sets every shop and line", () => {
    const o = order(group(1, line(1, 1)), group(2, line(1, 1)));
    tickAll(o, false);
    // Flattened as shop, line, shop, line: four flags for two groups of one line. The lines start
    // ticked, so false shows that they were changed.
    expect(o.ShopOrderList.flatMap((g) => [g.Shop.selected, ...g.ItemList.map((l) => l.selected)])).toEqual([false, false, false, false]);
  });
});

describe("edit chains", () => {
  test("one line's posts run in tap order, each after the last settled; other lines do not wait", async () => {
    const chain = new EditChain();
    const log: string[] = [];
    let release: () => void = () => {};
    // The executor runs at once, so `release` already holds the resolver before the first post
    // starts waiting on `slow`.
    const slow = new Promise<void>((r) => (release = r));
    const first = chain.run(1, async () => {
      log.push("1a start");
      await slow;
      log.push("1a end");
      // The first post fails on purpose: the next one in the chain must still run after a
      // rejection.
      throw new Error("refused");
    });
    const second = chain.run(1, async () => {
      log.push("1b");
    });
    const other = chain.run(2, async () => {
      log.push("2");
    });
    await other;
    expect(log).toEqual(["1a start", "2"]);
    release();
    // The rejection reaches the caller of that run, and the second run still resolves.
    await expect(first).rejects.toThrow("refused");
    await second;
    expect(log).toEqual(["1a start", "2", "1a end", "1b"]);
  });
});

describe("the server's figures", () => {
  // The line gives 19.99 × 3 = 59.97, and less 10 that is 49.97. In the second row 60 − 10 = 50
  // agrees with itself but not with the line. In the third the total is right, but 50 is not
  // 49.97.
  test.each([
    ["agree", { TotalMoney: 59.97, CouponMoney: 10, Money: 49.97 }, true],
    ["a total that is not the lines'", { TotalMoney: 60, CouponMoney: 10, Money: 50 }, false],
    ["an amount that is not total less discount", { TotalMoney: 59.97, CouponMoney: 10, Money: 50 }, false],
  ])("%s", (_n, figures, agree) => {
    const log = vi.spyOn(LogHandler, "customerError").mockImplementation(() => {});
    expect(checkServerFigures({ ID: 5, ItemList: [{ Price: 19.99, Count: 3 }], ...figures }, "test")).toBe(agree);
    // A disagreement is logged once for the whole check, and agreeing figures log nothing.
    expect(log).toHaveBeenCalledTimes(agree ? 0 : 1);
  });
});
