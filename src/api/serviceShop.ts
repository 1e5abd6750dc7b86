import { readItems } from "../model/mapExtension";
import { ServiceShopOrderInfo } from "../model/order";
import type { ShopOrderListQuery } from "./productShop";
import { serviceArea } from "./request";

const serviceShop = serviceArea("ServiceShop");

export function serviceShopOrderList(q: ShopOrderListQuery) {
  return serviceShop.get("ServiceShop.OrderList", q, (data) => readItems(data, ServiceShopOrderInfo.fromJson, true));
}
