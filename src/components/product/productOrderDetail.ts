import { productShopCurrentStep, productShopOrderEditAddress, productShopOrderSingle, productShopStepList } from "../../api/productShop";
import type { ProductShopOrderInfo } from "../../model/order";
import { figuresChecked, type ShopOrderDetailOptions } from "../order/shopOrderDetail";

/** The product requests of the detail pages; a shop order whose figures and lines disagree is written to the log. */
export const PRODUCT_ORDER_REQUESTS: Pick<ShopOrderDetailOptions<ProductShopOrderInfo>, "chatType" | "loadOrder" | "loadSteps" | "loadCurrentStep" | "editAddress"> = {
  chatType: 3,
  loadOrder: figuresChecked(productShopOrderSingle, "ProductShop.OrderSingle"),
  loadSteps: productShopStepList,
  loadCurrentStep: productShopCurrentStep,
  editAddress: productShopOrderEditAddress,
};
