/**
 * Money and stock keys of the marketplace, shared by the service and the product screens.
 *
 * Money: the server sends yuan as reals; the client adds, multiplies and compares amounts only as
 * integer cents (`toCents`), and turns cents back into the texts the member sees:
 *   amountText(10.0) "10", amountText(10.05) "10.05"      the shortest text, a zero fraction dropped
 *   oneDecimalText(9.96) "10", oneDecimalText(12.34) "12.3" rounded to one decimal from cents
 *   yuanText("10") "￥10"                                   "￥" with no blank
 *
 * Stock keys: a stock row names its combination of option values as "|" + the values' `UniqueKey`
 * in group order, each followed by "|" (|a|b|c|). The option panels, the editors' price grids and
 * the sale-price lookup all go through the helpers below, for services and products alike (the
 * records of both have the same shape).
 */
import { encodeJson, realText } from "../model/json";

// ---------- money ----------

/** An amount in yuan as whole cents, rounded half away from zero on its decimal text (1.005 → 101). */
export function toCents(yuan: number): number {
  if (!Number.isFinite(yuan)) return 0;
  const abs = Math.abs(yuan);
  const text = String(abs);
  // Shifting the decimal text rounds what the member sees (1.005), not the binary value below it.
  const shifted = text.includes("e") ? abs * 100 : Number(text + "e2");
  const cents = Math.round(shifted);
  return yuan < 0 ? -cents : cents;
}

/**
 * A typed amount of yuan as whole cents: digits with at most two of them after the point, above
 * zero (or zero too, with `allowZero`); null for anything else ("0", "-5", "12abc", "100.001",
 * "1e3"). Read from the text itself, so that no binary fraction creeps in.
 */
export function centsOfText(text: string, { allowZero = false }: { allowZero?: boolean } = {}): number | null {
  const m = /^(\d{1,13})(?:\.(\d{1,2}))?$/.exec(text);
  if (!m) return null;
  const cents = Number(m[1]) * 100 + Number((m[2] ?? "").padEnd(2, "0"));
  return cents > 0 || (allowZero && cents === 0) ? cents : null;
}

// ---------- counts of coins and pieces ----------

/** A typed whole count of at least 1, in digits ("010" reads as 10); null for "", "0", "-5", "12abc", "2.5". */
export function wholeCount(text: string): number | null {
  if (!/^\d{1,9}$/.test(text)) return null;
  const n = Number(text);
  return n >= 1 ? n : null;
}

/**
 * The first fault of a count typed against what the member holds (coins, or pieces of a prop):
 * `wrong` when it is not a whole count of at least 1, `over` when `count × unit` is more than
 * `held`; null when it may go. Red packets, gifts and props given or bought all check this way.
 */
export function countFault(text: string, unit: number, held: number, wrong: string, over: string): string | null {
  const n = wholeCount(text);
  if (n === null) return wrong;
  return n * unit > held ? over : null;
}

/** Cents back as yuan, the closest real to the decimal amount. */
export function fromCents(cents: number): number {
  return cents / 100;
}

/** Shortest text of an amount with a zero fraction dropped: 10.0 → "10", 10.05 → "10.05". */
export function amountText(yuan: number): string {
  if (!Number.isFinite(yuan)) return "0";
  // -0 reads as "0"; String gives the shortest text that reads back as the same number.
  return String(yuan === 0 ? 0 : yuan);
}

/** `amountText` of an amount held in cents. */
export function centsText(cents: number): string {
  return amountText(fromCents(cents));
}

/** An amount of cents as a real is written for the server, keeping a ".0": 2500 → "25.0", 1250 → "12.5". */
export function wireText(cents: number): string {
  return realText(fromCents(cents));
}

/** Cents rounded to whole tenths of a yuan, half away from zero. */
function tenthsOf(cents: number): number {
  const t = Math.round(Math.abs(cents) / 10);
  return cents < 0 ? -t : t;
}

/** An amount of cents rounded to one decimal, a ".0" dropped: 1234 → "12.3", 996 → "10". */
export function oneDecimalCentsText(cents: number): string {
  return amountText(tenthsOf(cents) / 10);
}

/** An amount rounded to one decimal, a ".0" dropped: 12.34 → "12.3", 9.96 → "10", 20.0 → "20". */
export function oneDecimalText(yuan: number): string {
  return oneDecimalCentsText(toCents(yuan));
}

/** A whole amount as its digits. */
export function wholeText(n: number): string {
  return amountText(Math.trunc(n));
}

/** Money on screen: "￥" directly followed by an amount text. */
export function yuanText(amount: string): string {
  return "￥" + amount;
}

/** Price × count in cents. */
export function lineCents(price: number, count: number): number {
  return toCents(price) * Math.trunc(count);
}

// ---------- stock keys ----------

/** What the helpers need of an option value (service or product). */
interface SpecValue {
  UniqueKey: string;
  Title: string;
}

/** What the helpers need of an option group. */
export interface SpecGroup {
  UniqueKey: string;
  Title: string;
  ChildList: readonly SpecValue[];
}

/** What the helpers need of a stock row. */
export interface StockRow {
  StockKey: string;
  Title: string;
  SalePrice: number;
  BuyPrice: number;
  Count: number;
}

/** The stock key of a combination, from the chosen value keys in group order. */
export function stockKeyOf(valueKeys: readonly string[]): string {
  return "|" + valueKeys.map((k) => k + "|").join("");
}

/** The value keys of a stock key, in group order ("|a|b|" → ["a", "b"]). */
export function stockKeyParts(stockKey: string): string[] {
  if (stockKey.length < 3) return [];
  return stockKey.slice(1, -1).split("|");
}

/** Whether a value is part of the combination a stock key names. */
export function keyHasValue(stockKey: string, valueKey: string): boolean {
  return stockKey.includes("|" + valueKey + "|");
}

/**
 * The stock key with the value of one group swapped for `valueKey`; null when the group is not
 * one of `groups` or the key has no part for it.
 */
export function swapValue(stockKey: string, groups: readonly SpecGroup[], groupKey: string, valueKey: string): string | null {
  const parts = stockKeyParts(stockKey);
  const at = groups.findIndex((g) => g.UniqueKey === groupKey);
  if (at < 0 || at >= parts.length) return null;
  parts[at] = valueKey;
  return stockKeyOf(parts);
}

/**
 * The row a tap on a value selects: the row of the swapped key, or `current` when no row has that
 * key (the stored rows are expected to cover every combination; a gap keeps the choice).
 */
export function rowAfterSwap<R extends StockRow>(
  rows: readonly R[],
  current: R,
  groups: readonly SpecGroup[],
  groupKey: string,
  valueKey: string,
): R {
  const key = swapValue(current.StockKey, groups, groupKey, valueKey);
  if (key === null) return current;
  return rows.find((r) => r.StockKey === key) ?? current;
}

/**
 * The first price of a new combination: the price of the longest stored leading combination
 * (|a|b| takes |a|'s), and when that is none or 0, the price of the first row whose key contains
 * the whole key (|a| takes |a|x|'s).
 */
export function salePriceFor(stockKey: string, rows: readonly StockRow[]): number {
  const parts = stockKeyParts(stockKey);
  let price = 0;
  for (let i = parts.length; i >= 1; i--) {
    const prefix = stockKeyOf(parts.slice(0, i));
    const row = rows.find((r) => r.StockKey === prefix);
    if (row) {
      price = row.SalePrice;
      break;
    }
  }
  if (price === 0) price = rows.find((r) => r.StockKey.includes(stockKey))?.SalePrice ?? 0;
  return price;
}

/** The `SerialConfigData` text the editors post: groups with values, keys in the server's order. */
export function serialConfigData(groups: readonly SpecGroup[]): string {
  return encodeJson(
    groups
      .filter((g) => g.ChildList.length > 0)
      .map((g) => ({
        UniqueKey: g.UniqueKey,
        Title: g.Title,
        ChildList: g.ChildList.map((v) => ({ UniqueKey: v.UniqueKey, Title: v.Title, Thumbnail: "" })),
      })),
  );
}

/** The `StockData` text the editors post: the rows whose key the price grid holds, in row order. */
export function stockData(rows: readonly StockRow[], gridKeys: readonly string[]): string {
  const keep = new Set(gridKeys);
  return encodeJson(
    rows
      .filter((r) => keep.has(r.StockKey))
      .map((r) => ({
        StockKey: r.StockKey,
        Count: Math.trunc(r.Count),
        SalePrice: r.SalePrice,
        BuyPrice: r.BuyPrice,
        Thumbnail: "",
      })),
  );
}

