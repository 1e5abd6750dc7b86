/*
 * Pins down the option grid, the stock rows built from it, the parsing of typed numbers and the
 * option group checks. The grid cases feed generated groups to the layout and compare row order,
 * title places, colours and repeat counts. The stock cases pass stored rows plus a row maker and
 * look at which keys come back and which rows are added. Number entry and group checks are plain
 * tables of input and result, where null means refused for a number but passed for a group check.
 */
import { describe, expect, test } from "vitest";
import { centsOfText, type SpecGroup, type StockRow } from "../../functions/money";
import { ColorConfig } from "../../globals";
import { childCount, countOfText, fatherCount, GRID_GREY, gridLayout, gridStock, titlePlace } from "./priceGrid";
import { specFailure } from "./itemChecks";

/** Groups named g0, g1 ... with values `${group}${value}` (keys) and titles "G0V0" ... */
function groups(...counts: number[]): SpecGroup[] {
  // Keys and titles follow from position alone, so expected row keys can be written by hand:
  // `groups(2, 3)` ends with the value `g1v2`. A count of 0 gives a group with an empty
  // `ChildList`.
  return counts.map((n, g) => ({
    UniqueKey: `g${g}`,
    Title: `G${g}`,
    ChildList: Array.from({ length: n }, (_, v) => ({ UniqueKey: `g${g}v${v}`, Title: `G${g}V${v}` })),
  }));
}

const row = (key: string, price: number, count = 1): StockRow => ({ StockKey: key, Title: "", SalePrice: price, BuyPrice: 0, Count: count });
/**
 * Made rows have count 0 while `row` defaults to 1, so a made row can be told from a stored one.
 */
const make = (key: string, price: number): StockRow => row(key, price, 0);

describe("the grid's rows", () => {
  test.each([
    // value counts, rows of the first group's titles
    [[2, 3], [1, 4]],
    [[2, 4], [1, 5]],
    [[3, 2], [0, 2, 4]],
    [[2, 2], [0, 2]],
    [[2, 5], [2, 7]],
  ])("groups of %j values: the first group's titles stand in rows %j", (counts, titled) => {
    const rows = gridLayout(groups(...counts));
    expect(rows).toHaveLength(counts[0] * counts[1]);
    // Collects the indexes of rows whose first cell has a title. With counts 2 and 4 each first
    // value spans 4 rows, and its title sits in the second of them: rows 1 and 5.
    expect(rows.flatMap((r, i) => (r.cells[0].title !== "" ? [i] : []))).toEqual(titled);
    // The last group changes fastest and shows its title in every row.
    expect(rows.every((r) => r.cells[1].title !== "")).toBe(true);
  });

  test("rows are every combination, the first group slowest, keyed in group order", () => {
    expect(gridLayout(groups(2, 3)).map((r) => r.key)).toEqual(["|g0v0|g1v0|", "|g0v0|g1v1|", "|g0v0|g1v2|", "|g0v1|g1v0|", "|g0v1|g1v1|", "|g0v1|g1v2|"]);
  });

  test.each([
    [[], 0],
    [[3, 0], 0],
    [[0], 0],
    [[4], 4],
    [[2, 3, 4], 24],
  ])("groups of %j values make %i rows", (counts, n) => {
    // No groups at all must give 0 rows, although a bare product over an empty list would be 1.
    expect(gridLayout(groups(...counts))).toHaveLength(n);
  });

  test("runs alternate their pair's colours, carried on into the next column; the last column is grey", () => {
    // Three groups leave two coloured columns before the grey one; over the 8 rows their runs are
    // 4 and 2 cells long.
    const rows = gridLayout(groups(2, 2, 2));
    const { lightestRed: red, lightestBlue: blue, lightestOrange: orange, lightestYellow: yellow } = ColorConfig;
    // Column 0: 2 runs (red, blue); column 1 goes on from run 2: 4 runs (orange, yellow, orange, yellow).
    expect(rows.map((r) => r.cells[0].color)).toEqual([red, red, red, red, blue, blue, blue, blue]);
    expect(rows.map((r) => r.cells[1].color)).toEqual([orange, orange, yellow, yellow, orange, orange, yellow, yellow]);
    expect(rows.every((r) => r.cells[2].color === GRID_GREY && r.cells[2].bordered)).toBe(true);
  });

  test.each([
    [1, 0],
    [2, 0],
    [3, 1],
    [4, 1],
    [5, 2],
    [6, 2],
  ])("a run of %i cells carries its title in cell %i", (run, at) => {
    // An even run has two middle cells and the upper one is used, so a run of 4 gives 1.
    expect(titlePlace(run)).toBe(at);
  });

  test("the repeat counts of groups of 2, 3 and 4 values", () => {
    const g = groups(2, 3, 4);
    // Multiplies the value counts of the groups before the index: 1, then 2, then 2 × 3 = 6.
    expect([fatherCount(0, g), fatherCount(1, g), fatherCount(2, g)]).toEqual([1, 2, 6]);
    // Multiplies the counts after the index, 3 × 4 = 12 for the first group; an index past the end
    // gives 1.
    expect([childCount(0, g), childCount(1, g), childCount(2, g), childCount(5, g)]).toEqual([12, 4, 1, 1]);
  });
});

describe("the grid's stock rows", () => {
  test("a group added to a priced item: each new combination takes the price of the one it extends", () => {
    const stored = [row("|g0v0|", 30), row("|g0v1|", 45.5)];
    const { keys, added } = gridStock(groups(2, 2), stored, make);
    expect(keys).toEqual(["|g0v0|g1v0|", "|g0v0|g1v1|", "|g0v1|g1v0|", "|g0v1|g1v1|"]);
    expect(added.map((r) => [r.StockKey, r.SalePrice, r.Count])).toEqual([
      ["|g0v0|g1v0|", 30, 0],
      ["|g0v0|g1v1|", 30, 0],
      ["|g0v1|g1v0|", 45.5, 0],
      ["|g0v1|g1v1|", 45.5, 0],
    ]);
    // The new rows come back only in `added`; the caller's list keeps its length.
    expect(stored).toHaveLength(2);
  });

  test("rows already there are kept as they are and not made again", () => {
    const stored = [row("|g0v1|", 9, 4)];
    const { added } = gridStock(groups(2), stored, make);
    expect(added.map((r) => r.StockKey)).toEqual(["|g0v0|"]);
  });

  test("a group without values leaves no rows", () => {
    expect(gridStock(groups(2, 0), [row("|g0v0|", 1)], make)).toEqual({ keys: [], added: [] });
  });
});

describe("number entry", () => {
  test.each([
    ["0", 0],
    ["7", 7],
    ["120", 120],
    ["", null],
    ["-2", null],
    ["1.5", null],
    ["1e3", null],
    ["Infinity", null],
    [" 3", null],
  ])("count %j reads as %j", (text, want) => {
    // Plain `Number` would turn "" into 0, "1e3" into 1000 and " 3" into 3, so these cases need a
    // stricter reading.
    expect(countOfText(text)).toBe(want);
  });

  test.each([
    ["0", 0],
    ["0.00", 0],
    ["12.5", 1250],
    ["99.99", 9999],
    ["-1", null],
    ["1.234", null],
    ["Infinity", null],
    ["1e3", null],
    ["", null],
  ])("price %j reads as %j cents", (text, want) => {
    // A third decimal is refused, not rounded.
    expect(centsOfText(text, { allowZero: true })).toBe(want);
  });

  test("a price of 0 stays refused where zero is not allowed", () => {
    expect(centsOfText("0")).toBeNull();
  });
});

describe("the option groups' checks", () => {
  const named = (title: string, ...values: string[]): SpecGroup => ({ UniqueKey: title, Title: title, ChildList: values.map((v) => ({ UniqueKey: title + v, Title: v })) });
  test.each([
    [[], "至少需要配置一个规格组"],
    [[named("", "a")], "不能有空名称的规格组"],
    // Groups are walked in order: the second group's empty title is not reached.
    [[named("体型", "a", ""), named("")], "不能有空名称的规格项"],
    [[named("体型"), named("项目")], "至少需要配置一个规格项"],
    [[named("体型"), named("项目", "洗澡")], null],
    [[named(" ", " ")], null],
  ])("%j: %s", (list, want) => {
    // One value in any group is enough, so an empty 体型 beside a filled 项目 passes. A single space
    // counts as a name.
    expect(specFailure(list)).toBe(want);
  });
});
