/**
 * The arithmetic and the regrouping of cart and order lines, shared by the service and the product
 * carts and order confirmations (their records have the same shape). Money is added in integer
 * cents; a coupon covers at most `Left` units over all the lines that use it, so one coupon is
 * never spent twice by two lines.
 */
import { encodeJson } from "../model/json";
import { toCents } from "./money";

/** What the totals read of a line. */
export interface TotalsLine {
  Price: number;
  Count: number;
  Coupon: { ID: number; Money: number; Left: number };
}

/** What the regrouping reads of a line. */
export interface CartLine extends TotalsLine {
  selected: boolean;
  Stock: { ID: number; SalePrice: number; Count: number };
}

/** One shop's group of lines. */
export interface LineGroup<L> {
  Shop: { ID: number };
  ItemList: L[];
}

/** Amounts in cents. */
export interface Totals {
  total: number;
  coupon: number;
  money: number;
}

/**
 * The totals of `lines` in cents. `left` holds what each coupon may still cover; lines later in
 * the walk get what earlier ones left of the same coupon.
 */
export function linesTotals(lines: readonly TotalsLine[], left: Map<number, number> = new Map()): Totals {
  let total = 0;
  let coupon = 0;
  for (const l of lines) {
    const count = Math.max(0, Math.trunc(l.Count));
    total += toCents(l.Price) * count;
    if (l.Coupon.ID < 1) continue;
    const remaining = left.get(l.Coupon.ID) ?? Math.max(0, l.Coupon.Left);
    const covered = Math.min(remaining, count);
    left.set(l.Coupon.ID, remaining - covered);
    coupon += toCents(l.Coupon.Money) * covered;
  }
  return { total, coupon, money: total - coupon };
}

/** The cart's totals over its ticked lines, each ticked line first taking its stock row's price. */
export function cartTotals<L extends CartLine>(groups: readonly LineGroup<L>[]): Totals {
  const ticked: L[] = [];
  for (const g of groups)
    for (const l of g.ItemList)
      if (l.selected) {
        l.Price = l.Stock.SalePrice;
        ticked.push(l);
      }
  return linesTotals(ticked);
}

/** A group with its totals in yuan, as an order keeps them. */
export interface TotalledGroup<L> extends LineGroup<L> {
  TotalMoney: number;
  CouponMoney: number;
  Money: number;
}

/** Sets each group's totals and returns the order's, in cents; coupons are spent over the whole order. */
export function orderTotals<L extends TotalsLine>(groups: readonly TotalledGroup<L>[]): Totals {
  const left = new Map<number, number>();
  const all: Totals = { total: 0, coupon: 0, money: 0 };
  for (const g of groups) {
    const t = linesTotals(g.ItemList, left);
    g.TotalMoney = t.total / 100;
    g.CouponMoney = t.coupon / 100;
    g.Money = t.money / 100;
    all.total += t.total;
    all.coupon += t.coupon;
  }
  all.money = all.total - all.coupon;
  return all;
}

/**
 * The ticked lines regrouped by shop for checkout: shops in the order of their first ticked line,
 * lines in cart order; the lines are the cart's own records.
 */
export function tickedGroups<L extends CartLine, G extends LineGroup<L>>(groups: readonly G[], newGroup: (from: G) => G): { groups: G[]; count: number } {
  const out: G[] = [];
  let count = 0;
  for (const g of groups)
    for (const l of g.ItemList) {
      if (!l.selected) continue;
      let target = out.find((x) => x.Shop.ID === g.Shop.ID);
      if (!target) {
        target = newGroup(g);
        out.push(target);
      }
      target.ItemList.push(l);
      count++;
    }
  return { groups: out, count };
}

/** Drops, in place, the lines that cannot be ordered (no count, nothing in stock) and the groups left empty. */
export function dropUnorderable<L extends CartLine, G extends LineGroup<L>>(groups: G[]): void {
  for (const g of groups) g.ItemList = g.ItemList.filter((l) => l.Count > 0 && l.Stock.Count >= 1);
  const kept = groups.filter((g) => g.ItemList.length > 0);
  groups.splice(0, groups.length, ...kept);
}

/** What an order line posts besides its item's id. */
export interface PostedLine extends CartLine {
  MemberKind: { ID: number };
  Date: string;
}

/**
 * The `ShopOrderList` text of an order: one object per shop with its remark and lines, the line's
 * item id under `itemKey` ("ServiceID" or "ProductID"), written by the JSON writer.
 */
export function shopOrderListText<L extends PostedLine>(groups: readonly (LineGroup<L> & { Detail: string })[], itemKey: string, itemId: (line: L) => number): string {
  return encodeJson(
    groups.map((g) => ({
      ShopID: g.Shop.ID,
      Detail: g.Detail,
      ItemList: g.ItemList.map((l) => ({
        [itemKey]: itemId(l),
        StockID: l.Stock.ID,
        CouponID: l.Coupon.ID,
        Count: Math.trunc(l.Count),
        MemberKindID: l.MemberKind.ID,
        Date: l.Date,
      })),
    })),
  );
}

/** The stock row's title as a line shows it: "|" as blanks, the ends trimmed. */
export function stockTitle(title: string): string {
  return title.replaceAll("|", " ").trim();
}
