// The choice of a coin good's combination and count, one set of rules for the exchange panel of
// the good's page and for the order form.
import { rowAfterSwap } from "../../functions/money";
import { CoinProductSerialStockInfo, type CoinProductInfo } from "../../model/coin";

/** What a count button or "确认" gives: a toast, the new count, and whether the choice may go on. */
export interface CoinStep {
  toast: string | null;
  count: number;
  proceed: boolean;
}

export function coinMinus(count: number): CoinStep {
  if (count < 2) return { toast: "最少兑换一件", count, proceed: false };
  return { toast: null, count: count - 1, proceed: false };
}

export function coinPlus(count: number, inStock: number): CoinStep {
  if (count < inStock) return { toast: null, count: count + 1, proceed: false };
  return { toast: "最多兑换" + inStock + "件", count, proceed: false };
}

/**
 * "确认" of the panel and the form's count check: below one resets to one, above the stock sets
 * the stock (a row of stock 0 thus goes back and forth between 0 and 1 and never proceeds).
 */
export function coinConfirm(count: number, inStock: number): CoinStep {
  if (count <= 0) return { toast: "最少兑换一件", count: 1, proceed: false };
  if (inStock < count) return { toast: "最多兑换" + inStock + "件", count: inStock, proceed: false };
  return { toast: null, count, proceed: true };
}

/** The row a chip selects: the row of the swapped key, or the current one when no row has it. */
export function coinRowAfterChip(product: CoinProductInfo, current: CoinProductSerialStockInfo, groupKey: string, valueKey: string): CoinProductSerialStockInfo {
  // The money module's rows carry a buying price the coin rows do not have.
  const rows = product.StockList.map((r) => ({ row: r, StockKey: r.StockKey, Title: r.Title, SalePrice: r.SalePrice, BuyPrice: 0, Count: r.Count }));
  const now = rows.find((r) => r.row === current) ?? { row: current, StockKey: current.StockKey, Title: current.Title, SalePrice: current.SalePrice, BuyPrice: 0, Count: current.Count };
  return rowAfterSwap(rows, now, product.SerialList, groupKey, valueKey).row;
}

/** The row a good starts with: its first; a good without rows has none in stock. */
export function firstRow(product: CoinProductInfo): CoinProductSerialStockInfo {
  return product.StockList[0] ?? new CoinProductSerialStockInfo();
}
