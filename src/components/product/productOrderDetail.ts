import { productShopCurrentStep, productShopOrderEditAddress, productShopOrderSingle, productShopStepList } from "../../api/productShop";
import { LogHandler } from "../../core/logHandler";
import { toCents } from "../../functions/money";
import { linesTotals } from "../../functions/orderLines";
import type { ProductShopOrderInfo } from "../../model/order";
import type { ShopOrderDetailOptions } from "../order/shopOrderDetail";

/** Whether the server's figures of a shop order agree, in cents, with its lines. */
export function figuresAgree(o: ProductShopOrderInfo): boolean {
  const t = linesTotals(o.ItemList);
  return t.total === toCents(o.TotalMoney) && t.coupon === toCents(o.CouponMoney) && toCents(o.Money) === toCents(o.TotalMoney) - toCents(o.CouponMoney);
}

/** The product requests of the detail pages; a shop order whose figures and lines disagree is written to the log. */
export const PRODUCT_ORDER_REQUESTS: Pick<ShopOrderDetailOptions<ProductShopOrderInfo>, "chatType" | "loadOrder" | "loadSteps" | "loadCurrentStep" | "editAddress"> = {
  chatType: 3,
  loadOrder: async (id) => {
    const r = await productShopOrderSingle(id);
    // The server's figures are shown as they are; a mismatch is the server owner's to look at.
    if (r.ok && r.data.ID !== 0 && !figuresAgree(r.data)) LogHandler.customerError(`ProductShop.OrderSingle ${r.data.ID}: figures differ from the lines`);
    return r;
  },
  loadSteps: productShopStepList,
  loadCurrentStep: productShopCurrentStep,
  editAddress: productShopOrderEditAddress,
};
