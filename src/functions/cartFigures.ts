/**
 * What the service and product checkouts share: totals of a cart or an order form in integer cents,
 * a coupon's units spent once over all its lines, regrouping ticked cart lines by shop, dropping
 * lines and groups, chaining the edits of one cart line, and checking the server's figures
 * against the lines. The records of both marketplaces have the shape below.
 *
 *   computeTotals(order, (line) => line.selected)   // sets each group's and the order's sums
 *   const { order, count } = regroupByShop(cart, newOrder, newGroup, lineCopy)
 *   edits.run(line.ID, () => serviceCartEdit(fields))   // one line's posts in tap order
 */
import { LogHandler } from "../core/logHandler";
import { encodeJson } from "../model/json";
import { centsText, fromCents, lineCents, toCents } from "./money";

interface CouponLike {
  ID: number;
  Money: number;
  Left: number;
}

export interface CheckoutLine {
  ID: number;
  Price: number;
  Count: number;
  Coupon: CouponLike;
  Stock: { ID: number; SalePrice: number; Count: number };
  selected: boolean;
}

export interface CheckoutGroup<L extends CheckoutLine> {
  Shop: { ID: number; selected: boolean };
  ItemList: L[];
  TotalMoney: number;
  CouponMoney: number;
  Money: number;
}

export interface CheckoutOrder<G> {
  ShopOrderList: G[];
  TotalMoney: number;
  CouponMoney: number;
  Money: number;
}

/** Sums in cents. */
export interface Cents {
  total: number;
  coupon: number;
  money: number;
}

/**
 * Sets each group's and the order's `TotalMoney`, `CouponMoney` and `Money` from the lines that
 * `counts` keeps: price × count, less the coupon's `Money` for as many units as it has left.
 * A coupon on several lines is one coupon: its `Left` is spent once, line by line in order.
 * Returns the order's sums in cents.
 */
export function computeTotals<L extends CheckoutLine, G extends CheckoutGroup<L>>(order: CheckoutOrder<G>, counts: (line: L) => boolean = () => true): Cents {
  const left = new Map<number, number>();
  const sum: Cents = { total: 0, coupon: 0, money: 0 };
  for (const g of order.ShopOrderList) {
    let total = 0;
    let coupon = 0;
    for (const line of g.ItemList) {
      if (!counts(line)) continue;
      total += lineCents(line.Price, line.Count);
      const c = line.Coupon;
      if (c.ID >= 1) {
        const units = Math.max(0, Math.min(left.get(c.ID) ?? c.Left, line.Count));
        left.set(c.ID, (left.get(c.ID) ?? c.Left) - units);
        coupon += toCents(c.Money) * units;
      }
    }
    g.TotalMoney = fromCents(total);
    g.CouponMoney = fromCents(coupon);
    g.Money = fromCents(total - coupon);
    sum.total += total;
    sum.coupon += coupon;
  }
  sum.money = sum.total - sum.coupon;
  order.TotalMoney = fromCents(sum.total);
  order.CouponMoney = fromCents(sum.coupon);
  order.Money = fromCents(sum.money);
  return sum;
}

/**
 * A line record of its own with the same values, for an order form whose changes must stay off
 * the cart: the form only ever replaces a line's fields (count, option, coupon, price), so the
 * records inside are shared.
 */
export function lineCopy<L extends object>(line: L): L {
  return Object.assign(Object.create(Object.getPrototypeOf(line) as object) as L, line);
}

/**
 * A new order of the ticked lines, grouped by shop in the cart's order: each line is `take` of the
 * cart's record (the record itself unless told otherwise), put into the first group of its shop's
 * `ID` (made from the cart's group at its first ticked line). `count` is the number of lines taken.
 */
export function regroupByShop<L extends CheckoutLine, G extends CheckoutGroup<L>, O extends CheckoutOrder<G>>(
  cart: CheckoutOrder<G>,
  newOrder: () => O,
  newGroup: (from: G) => G,
  take: (line: L) => L = (line) => line,
): { order: O; count: number } {
  const order = newOrder();
  let count = 0;
  for (const g of cart.ShopOrderList) {
    for (const line of g.ItemList) {
      if (!line.selected) continue;
      let into = order.ShopOrderList.find((x) => x.Shop.ID === g.Shop.ID);
      if (!into) {
        into = newGroup(g);
        into.ItemList = [];
        order.ShopOrderList.push(into);
      }
      into.ItemList.push(take(line));
      count += 1;
    }
  }
  return { order, count };
}

/** Drops the lines of cart line `id` from their group; a group left without lines leaves the order. */
export function removeLine<L extends CheckoutLine, G extends CheckoutGroup<L>>(order: CheckoutOrder<G>, id: number): void {
  for (const g of order.ShopOrderList) {
    if (!g.ItemList.some((l) => l.ID === id)) continue;
    g.ItemList = g.ItemList.filter((l) => l.ID !== id);
  }
  order.ShopOrderList = order.ShopOrderList.filter((g) => g.ItemList.length > 0);
}

/** An order form's cleaning: lines without a count or without stock go, then groups without lines. */
export function cleanOrder<L extends CheckoutLine, G extends CheckoutGroup<L>>(order: CheckoutOrder<G>): void {
  for (const g of order.ShopOrderList) g.ItemList = g.ItemList.filter((l) => l.Count > 0 && l.Stock.Count >= 1);
  order.ShopOrderList = order.ShopOrderList.filter((g) => g.ItemList.length > 0);
}

/** Ticks (or unticks) every group and line. */
export function tickAll<L extends CheckoutLine, G extends CheckoutGroup<L>>(order: CheckoutOrder<G>, on: boolean): void {
  for (const g of order.ShopOrderList) {
    g.Shop.selected = on;
    for (const l of g.ItemList) l.selected = on;
  }
}

/**
 * Runs the posts of one key (a cart line) one after the other, in the order they were asked for,
 * so the server ends with the values of the last tap (take the values at the tap, outside the
 * task). A failed post does not hold up the next.
 */
export class EditChain {
  private readonly tails = new Map<string | number, Promise<unknown>>();

  run<T>(key: string | number, task: () => Promise<T>): Promise<T> {
    const before = this.tails.get(key) ?? Promise.resolve();
    const mine = before.then(task, task);
    const tail = mine.catch(() => undefined);
    this.tails.set(key, tail);
    void tail.then(() => {
      if (this.tails.get(key) === tail) this.tails.delete(key);
    });
    return mine;
  }
}

/** What the server said an order or shop order comes to. */
export interface ServerFigures {
  ID: number;
  TotalMoney: number;
  CouponMoney: number;
  Money: number;
  ItemList: { Price: number; Count: number }[];
}

/**
 * Checks a shop order the server sent against its own lines: the total against price × count,
 * the amount against total less discount, in cents. A mismatch goes to the error log; the screens
 * keep showing the server's figures. Returns whether they agree.
 */
export function checkServerFigures(order: ServerFigures, where: string): boolean {
  const lines = order.ItemList.reduce((s, l) => s + lineCents(l.Price, l.Count), 0);
  const total = toCents(order.TotalMoney);
  const money = toCents(order.Money);
  const coupon = toCents(order.CouponMoney);
  const agree = (order.ItemList.length === 0 || lines === total) && money === total - coupon;
  if (!agree) {
    LogHandler.customerError(
      `${where}: order ${order.ID} figures disagree: lines ${centsText(lines)}, total ${centsText(total)}, discount ${centsText(coupon)}, amount ${centsText(money)}`,
    );
  }
  return agree;
}

/** What an order line posts besides its item's id. */
export interface PostedLine extends CheckoutLine {
  MemberKind: { ID: number };
  Date: string;
}

/**
 * The `ShopOrderList` text of an order: one object per shop with its remark and lines, the line's
 * item id under `itemKey` ("ServiceID" or "ProductID"), written by the JSON writer.
 */
export function shopOrderListText<L extends PostedLine>(groups: readonly { Shop: { ID: number }; Detail: string; ItemList: L[] }[], itemKey: string, itemId: (line: L) => number): string {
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
