import { readItems } from "../model/mapExtension";
import { ProductShopOrderInfo } from "../model/order";
import { serviceArea } from "./request";

const productShop = serviceArea("ProductShop");

/** A shop's orders: the signed-in customer's own, or, for the shop's side (`ShopOwner` 1), those of `MemberID`. */
export type ShopOrderListQuery = { PageSize: number; CurrentPage: number; ShopID: number; ShopOwner?: number; MemberID?: number };

export function productShopOrderList(q: ShopOrderListQuery) {
  return productShop.get("ProductShop.OrderList", q, (data) => readItems(data, ProductShopOrderInfo.fromJson, true));
}
