/*
 * Checks the helpers that turn yuan into cents and texts, build and search stock keys, write the
 * posted JSON and judge a typed count. Cases are mostly tables of input and expected result, with
 * two small builders supplying the stock rows and option groups. Expected texts are compared
 * character by character, so a change in rounding, key order or escaping shows here. The helpers
 * change none of their arguments, so the groups and rows shared by the stock key cases stay the
 * same from case to case.
 */
import { describe, expect, it, test } from "vitest";
import { decodeJson } from "../model/json";
import {
  amountText,
  countFault,
  centsText,
  keyHasValue,
  lineCents,
  oneDecimalCentsText,
  oneDecimalText,
  rowAfterSwap,
  salePriceFor,
  serialConfigData,
  stockData,
  stockKeyOf,
  stockKeyParts,
  swapValue,
  toCents,
  wholeText,
  wireText,
  yuanText,
  type SpecGroup,
  type StockRow,
} from "./money";

const row = (StockKey: string, SalePrice = 0, Count = 5): StockRow => ({ StockKey, Title: StockKey, SalePrice, BuyPrice: 0, Count });
/**
 * Called with no values it gives an empty ChildList, the case serialConfigData has to leave out.
 */
const group = (UniqueKey: string, ...values: string[]): SpecGroup => ({
  UniqueKey,
  Title: UniqueKey.toUpperCase(),
  ChildList: values.map((v) => ({ UniqueKey: v, Title: v.toUpperCase() })),
});

describe("money texts", () => {
  it.each([
    [10.0, "10"],
    [100.0, "100"],
    [1000.0, "1000"],
    [10.5, "10.5"],
    [10.05, "10.05"],
    [0.05, "0.05"],
    [0.5, "0.5"],
    [0, "0"],
    [-0, "0"],
    [-3.2, "-3.2"],
  ])("amount text of %s is %s", (n, text) => {
    expect(amountText(n)).toBe(text);
  });

  // Halves round away from zero on both sides: -2.25 is 225 cents without its sign, 22.5 tenths,
  // rounded to 23 and then negated. Math.round on -22.5 itself would give -22.
  it.each([
    [12.34, "12.3"],
    [9.96, "10"],
    [20.0, "20"],
    [0.05, "0.1"],
    // 1.45 is 1.4499999… in binary; rounding from the cents keeps the half the member sees.
    [1.45, "1.5"],
    [2.25, "2.3"],
    [-2.25, "-2.3"],
  ])("one-decimal text of %s is %s", (n, text) => {
    expect(oneDecimalText(n)).toBe(text);
  });

  // 1.005 * 100 is just under 100.5 in floats and would round to 100; shifting the decimal text
  // gives 101. 1e-7 already prints with an exponent, so a second one cannot be appended and it
  // takes the plain multiplication.
  it.each([
    [0.1, 10],
    [0.29, 29],
    [1.005, 101],
    [19.99, 1999],
    [-0.07, -7],
    [1e-7, 0],
    [NaN, 0],
    [Infinity, 0],
  ])("%s yuan is %s cents", (yuan, cents) => {
    expect(toCents(yuan)).toBe(cents);
  });

  it("sums in cents where floats drift", () => {
    // 0.1 + 0.2 is 0.30000000000000004 as floats.
    expect(centsText(toCents(0.1) + toCents(0.2))).toBe("0.3");
    expect(centsText(lineCents(19.99, 3))).toBe("59.97");
    // 15 cents × 3 is 45 cents, or 4.5 tenths, which rounds up to 5.
    expect(oneDecimalCentsText(lineCents(0.15, 3))).toBe("0.5");
  });

  // One decimal is the least that is written, not a rounding: 1005 keeps both of its decimals.
  it.each([
    [2500, "25.0"],
    [1250, "12.5"],
    [1005, "10.05"],
    [-300, "-3.0"],
    [30, "0.3"],
  ])("%s cents go to the server as %s", (cents, text) => {
    expect(wireText(cents)).toBe(text);
  });

  it("whole and yuan texts", () => {
    expect(wholeText(88)).toBe("88");
    expect(yuanText(amountText(12.5))).toBe("￥12.5");
  });
});

describe("stock keys", () => {
  it.each([
    [["a"], "|a|"],
    [["a", "b", "c"], "|a|b|c|"],
  ])("key of %j is %s and reads back", (keys, key) => {
    expect(stockKeyOf(keys)).toBe(key);
    expect(stockKeyParts(key)).toEqual(keys);
  });

  // Splitting an empty text would give one empty part, so keys shorter than three characters
  // return early with no parts.
  it("an empty key has no parts", () => {
    expect(stockKeyParts("")).toEqual([]);
    expect(stockKeyParts("|")).toEqual([]);
  });

  // The bars on both sides of the value make the match exact: "|a|" does not occur in "|ab|c|",
  // though "a" does.
  it("tells values apart by key, not by title", () => {
    expect(keyHasValue("|ab|c|", "ab")).toBe(true);
    expect(keyHasValue("|ab|c|", "a")).toBe(false);
    expect(keyHasValue("|ab|c|", "b")).toBe(false);
  });

  // Group order decides which part of a key is swapped: size is part 0 and time is part 1. That is
  // why "|s|" has nothing to swap for time.
  const groups = [group("size", "s", "l"), group("time", "am", "pm")];
  const rows = [row("|s|am|"), row("|s|pm|"), row("|l|am|"), row("|l|pm|")];

  it.each([
    ["second group", "|s|am|", "time", "pm", "|s|pm|"],
    ["first group", "|s|pm|", "size", "l", "|l|pm|"],
    ["unknown group", "|s|am|", "colour", "red", null],
    ["key shorter than the groups", "|s|", "time", "pm", null],
  ])("swap in %s", (_n, key, g, v, want) => {
    expect(swapValue(key, groups, g, v)).toBe(want);
  });

  // The partial list has no "|l|am|" row, so the current row comes back. toBe checks that it is
  // the same object, not an equal copy.
  it("a swap without a row keeps the selected row", () => {
    const partial = [rows[0], rows[1]];
    expect(rowAfterSwap(partial, rows[0], groups, "time", "pm")).toBe(rows[1]);
    expect(rowAfterSwap(partial, rows[0], groups, "size", "l")).toBe(rows[0]);
    expect(rowAfterSwap([], rows[0], groups, "size", "l")).toBe(rows[0]);
  });
});

describe("sale-price lookup", () => {
  // Leading combinations are tried from longest to shortest, and the first stored one ends the
  // search even when its price is 0. For "|a|b|", the row "|a|" at 0 therefore leads to the
  // containment search, which finds 25 in "|a|b|c|".
  it.each([
    ["a longer key takes its prefix's price", "|a|b|", [row("|a|", 30)], 30],
    ["the whole key first", "|a|b|", [row("|a|", 30), row("|a|b|", 40)], 40],
    ["a zero prefix falls to containment", "|a|b|", [row("|a|", 0), row("|a|b|c|", 25)], 25],
    ["a shorter key takes the first longer row", "|a|", [row("|a|x|", 6)], 6],
    ["containment is a plain substring test", "|a|b|", [row("|x|a|b|", 12)], 12],
    ["the first matching row in list order", "|a|", [row("|a|q|", 7), row("|a|r|", 9)], 7],
    ["nothing matches", "|a|b|", [row("|c|", 5)], 0],
    ["no rows", "|a|", [], 0],
    ["one group: its only prefix is the key", "|a|", [row("|a|", 3)], 3],
  ])("%s", (_n, key, rows, want) => {
    expect(salePriceFor(key, rows)).toBe(want);
  });
});

describe("posted structures", () => {
  it("SerialConfigData leaves out groups without values and escapes titles", () => {
    const g1: SpecGroup = { UniqueKey: "g1", Title: '大"号\\\n', ChildList: [{ UniqueKey: "v1", Title: "红" }] };
    const text = serialConfigData([g1, group("g2")]);
    expect(text).toBe('[{"UniqueKey":"g1","Title":"大\\"号\\\\\\n","ChildList":[{"UniqueKey":"v1","Title":"红","Thumbnail":""}]}]');
    expect(JSON.parse(text)[0].Title).toBe(g1.Title);
    expect(serialConfigData([])).toBe("[]");
  });

  // The grid's keys only select: "|b|" is listed first but still comes out second. ID and Albums
  // are dropped, and a row with a count of 0 stays.
  it("StockData keeps the grid's rows in row order with only its own keys", () => {
    const rows = [
      { ...row("|a|", 10.5, 3), BuyPrice: 8, ID: 7, Albums: [] },
      row("|gone|", 1),
      row("|b|", 0, 0),
    ];
    const text = stockData(rows, ["|b|", "|a|"]);
    expect(text).toBe(
      '[{"StockKey":"|a|","Count":3,"SalePrice":10.5,"BuyPrice":8,"Thumbnail":""},' +
        '{"StockKey":"|b|","Count":0,"SalePrice":0,"BuyPrice":0,"Thumbnail":""}]',
    );
    expect(decodeJson(text)).toHaveLength(2);
    expect(stockData(rows, [])).toBe("[]");
  });
});

// At 3 coins a piece, 3 pieces cost 9 and pass, while 4 cost 12 and exceed the 10 held. The
// ten-digit number is "wrong" rather than "over" because a count may have at most nine digits, and
// that is tested before any multiplication.
describe("a count typed against what is held (3 coins a piece, 10 held)", () => {
  test.each([
    ["", "wrong"],
    ["0", "wrong"],
    ["-5", "wrong"],
    ["12abc", "wrong"],
    ["2.5", "wrong"],
    [" 3", "wrong"],
    ["3", null],
    ["03", null],
    ["4", "over"],
    ["9999999999", "wrong"],
  ])("%j", (text, fault) => {
    expect(countFault(text, 3, 10, "wrong", "over")).toBe(fault);
  });

  test("the whole holding may go, one piece more may not", () => {
    expect(countFault("5", 1, 5, "wrong", "over")).toBeNull();
    expect(countFault("6", 1, 5, "wrong", "over")).toBe("over");
  });
});
