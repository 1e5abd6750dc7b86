/*
 * Checks the exchange rules for a coin good on plain values, without rendering anything. One
 * product record is parsed once and shared by the chip cases, which start from one of its rows and
 * expect the ID of the row reached. The count cases compare the whole step, so toast, count and
 * permission to go on are checked together.
 */
import { describe, expect, test } from "vitest";
import { CoinProductInfo } from "../../model/coin";
import { coinConfirm, coinMinus, coinPlus, coinRowAfterChip, firstRow } from "./coinRules";

/**
 * "fish" is offered as a chip but has no stock row, while beef with big has a row of Count 0. The
 * two differ: the first keeps the current choice, the second is still selected.
 */
const product = CoinProductInfo.fromJson({
  ID: 6001,
  SerialList: [
    { UniqueKey: "taste", Title: "口味", ChildList: [{ UniqueKey: "chicken" }, { UniqueKey: "beef" }, { UniqueKey: "fish" }] },
    { UniqueKey: "size", Title: "规格", ChildList: [{ UniqueKey: "small" }, { UniqueKey: "big" }] },
  ],
  StockList: [
    { ID: 1, StockKey: "|chicken|small|", SalePrice: 80, Count: 8 },
    { ID: 2, StockKey: "|chicken|big|", SalePrice: 150, Count: 3 },
    { ID: 3, StockKey: "|beef|small|", SalePrice: 90, Count: 5 },
    { ID: 4, StockKey: "|beef|big|", SalePrice: 160, Count: 0 },
  ],
});

describe("the combination a chip selects", () => {
  test.each([
    ["a value of the first group", 1, "taste", "beef", 3],
    ["a value of the second group", 3, "size", "big", 4],
    ["the value already chosen", 2, "size", "big", 2],
    ["a combination without a row keeps the choice", 1, "taste", "fish", 1],
    ["a group the good does not have keeps the choice", 1, "colour", "red", 1],
  ])("%s", (_n, from, group, value, to) => {
    const current = product.StockList.find((r) => r.ID === from)!;
    // With row 1, key "|chicken|small|", choosing beef swaps the first part to give
    // "|beef|small|", which is row 3.
    expect(coinRowAfterChip(product, current, group, value).ID).toBe(to);
  });

  test("a good without rows starts with a row of no stock", () => {
    const row = firstRow(CoinProductInfo.fromJson({ ID: 1 }));
    expect([row.ID, row.Count]).toEqual([0, 0]);
  });
});

describe("the count rules", () => {
  test.each([
    ["minus at 1", coinMinus(1), { toast: "最少兑换一件", count: 1, proceed: false }],
    ["minus at 3", coinMinus(3), { toast: null, count: 2, proceed: false }],
    ["plus below the stock", coinPlus(2, 8), { toast: null, count: 3, proceed: false }],
    ["plus at the stock", coinPlus(8, 8), { toast: "最多兑换8件", count: 8, proceed: false }],
    ["confirm within the stock", coinConfirm(5, 8), { toast: null, count: 5, proceed: true }],
    ["confirm above a smaller row's stock", coinConfirm(5, 3), { toast: "最多兑换3件", count: 3, proceed: false }],
    ["confirm at 0", coinConfirm(0, 8), { toast: "最少兑换一件", count: 1, proceed: false }],
  ])("%s", (_n, step, expected) => {
    expect(step).toEqual(expected);
  });

  // Each count feeds the next call: 1 is above stock 0 and becomes 0, then 0 is below one and
  // becomes 1.
  test("a row of stock 0 goes back and forth between 0 and 1 and never proceeds", () => {
    const first = coinConfirm(1, 0);
    const second = coinConfirm(first.count, 0);
    const third = coinConfirm(second.count, 0);
    expect([first, second, third].map((s) => [s.toast, s.count, s.proceed])).toEqual([
      ["最多兑换0件", 0, false],
      ["最少兑换一件", 1, false],
      ["最多兑换0件", 0, false],
    ]);
  });
});
