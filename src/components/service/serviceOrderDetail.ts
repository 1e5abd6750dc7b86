import { serviceShopCurrentStep, serviceShopOrderEditAddress, serviceShopOrderSingle, serviceShopStepList } from "../../api/serviceShop";
import type { ServiceShopOrderInfo } from "../../model/order";
import { figuresChecked, type ShopOrderDetailOptions } from "../order/shopOrderDetail";

/** The service requests of the detail pages; a shop order whose figures and lines disagree is written to the log. */
export const SERVICE_ORDER_REQUESTS: Pick<ShopOrderDetailOptions<ServiceShopOrderInfo>, "chatType" | "loadOrder" | "loadSteps" | "loadCurrentStep" | "editAddress"> = {
  chatType: 7,
  loadOrder: figuresChecked(serviceShopOrderSingle, "ServiceShop.OrderSingle"),
  loadSteps: serviceShopStepList,
  loadCurrentStep: serviceShopCurrentStep,
  editAddress: serviceShopOrderEditAddress,
};
