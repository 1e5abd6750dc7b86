import { readItems } from "../model/mapExtension";
import { ServiceShopOrderInfo } from "../model/order";
import type { ShopOrderListQuery } from "./productShop";
import { ServiceShopInfo } from "../model/service";
import { listOf, serviceArea } from "./request";

const serviceShop = serviceArea("ServiceShop");

export function serviceShopOrderList(q: ShopOrderListQuery) {
  return serviceShop.get("ServiceShop.OrderList", q, (data) => readItems(data, ServiceShopOrderInfo.fromJson, true));
}

export function serviceShopSingle(id: number) {
  return serviceShop.get("ServiceShop.Single", { ID: id }, ServiceShopInfo.fromJson);
}

/** The signed-in member's own shops (`Mine` 1). */
export function serviceShopList(q: { Mine: number; PageSize: number; CurrentPage: number }) {
  return serviceShop.get("ServiceShop.List", q, listOf(ServiceShopInfo.fromJson));
}
