/**
 * The option panel over one line of the product cart or of a product order form: the line's
 * coupons are asked for once, a change goes to the line, and the confirm corrects the count.
 */
import { couponList } from "../../api/coupon";
import type { BuildContext } from "../../core/buildContext";
import type { Consumer } from "../../core/consumer";
import { hideLoading, showLoading } from "../../functions/loading";
import { show } from "../../functions/toast";
import type { ProductOrderItemInfo } from "../../model/order";
import type { ProductInfo } from "../../model/product";
import type { CouponInfo } from "../../model/service";
import { openPanel, type PanelChange } from "./productPanel";

/** The coupons of a product for its lines (`CouponType` 1); none when they cannot be had. */
async function productCoupons(p: ProductInfo): Promise<CouponInfo[]> {
  const r = await couponList({ CouponType: 1, GroupID: p.Group.ID, TypeID: p.Type.ID, TopicID: p.ID });
  return r.ok ? r.data : [];
}

/** The confirm of a line's panel: a count outside 1 to the stock is corrected and the panel stays. */
export function lineConfirmStep(count: number, inStock: number): { toast: string | null; count: number; close: boolean } {
  if (count <= 0) return { toast: "最少购买一件", count: 1, close: false };
  if (inStock < count) {
    // Nothing in stock: a count of 0 would be no choice at all, so the count stays as it is.
    if (inStock < 1) return { toast: "商品库存不足", count, close: false };
    return { toast: "最多购买" + inStock + "件", count: inStock, close: false };
  }
  return { toast: null, count, close: true };
}


/**
 * Opens the option panel over one cart or order line; the line's coupons are asked for the first
 * time. `keep` applies a change (`apply` sets the line's field; no change for the confirm) and
 * redraws.
 */
export async function openLinePanel(
  context: BuildContext,
  line: ProductOrderItemInfo,
  consumer: Consumer<unknown>,
  version: () => readonly unknown[],
  keep: (apply: () => void, change: PanelChange | null) => unknown,
): Promise<void> {
  if (line.couponList === null) {
    showLoading(context);
    line.couponList = await productCoupons(line.Product);
    hideLoading();
    if (!context.mounted) return;
  }
  openPanel(context, {
    consumer,
    version,
    choice: () => ({ product: line.Product, stock: line.Stock, coupon: line.Coupon, count: line.Count, coupons: line.couponList ?? [] }),
    change: (c) =>
      keep(() => {
        if ("stock" in c) {
          line.Stock = c.stock;
          // The line is paid at the price of the option chosen now.
          line.Price = c.stock.SalePrice;
        } else if ("coupon" in c) line.Coupon = c.coupon;
        else line.Count = c.count;
      }, c),
    confirmText: "确认选择",
    confirm: (close) => {
      const step = lineConfirmStep(line.Count, line.Stock.Count);
      if (step.toast !== null) void show(context, step.toast);
      void keep(() => {
        line.Count = step.count;
      }, null);
      if (step.close) close();
    },
  });
}
