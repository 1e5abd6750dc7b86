import { productShopCurrentStep, productShopOrderEditAddress, productShopOrderSingle, productShopStepList } from "../../api/productShop";
import { checkServerFigures } from "../../functions/checkout";
import type { ProductShopOrderInfo } from "../../model/order";
import type { ShopOrderDetailOptions } from "../order/shopOrderDetail";

/** The product requests of the detail pages; a shop order whose figures and lines disagree is written to the log. */
export const PRODUCT_ORDER_REQUESTS: Pick<ShopOrderDetailOptions<ProductShopOrderInfo>, "chatType" | "loadOrder" | "loadSteps" | "loadCurrentStep" | "editAddress"> = {
  chatType: 3,
  loadOrder: async (id) => {
    const r = await productShopOrderSingle(id);
    // The server's figures are shown as they are; a mismatch is the server owner's to look at.
    if (r.ok && r.data.ID !== 0) checkServerFigures(r.data, "ProductShop.OrderSingle");
    return r;
  },
  loadSteps: productShopStepList,
  loadCurrentStep: productShopCurrentStep,
  editAddress: productShopOrderEditAddress,
};
