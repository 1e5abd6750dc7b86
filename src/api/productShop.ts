import { StepInfo } from "../model/button";
import { MapHandler, readItems } from "../model/mapExtension";
import { ProductOrderItemInfo, ProductShopOrderInfo } from "../model/order";
import { ProductShopInfo } from "../model/product";
import { listOf, serviceArea } from "./request";

const productShop = serviceArea("ProductShop");

/** A shop's orders: the signed-in customer's own, or, for the shop's side (`ShopOwner` 1), those of `MemberID`. */
export type ShopOrderListQuery = { ShopOwner?: number; PageSize: number; CurrentPage: number; ShopID?: number; MemberID?: number };

export function productShopOrderList(q: ShopOrderListQuery) {
  return productShop.get("ProductShop.OrderList", q, (data) => readItems(data, ProductShopOrderInfo.fromJson, true));
}

/** A page of the signed-in buyer's orders of one kind, narrowed by state fields (`Paid` 1, `Cancelled` 0 …) in the order given. */
export type MemberOrderListQuery = { PageSize: number; CurrentPage: number } & Readonly<Record<string, number>>;

/** The signed-in buyer's product shop orders. */
export function productShopMemberOrderList(q: MemberOrderListQuery) {
  return productShop.get("ProductShop.OrderList", q, listOf(ProductShopOrderInfo.fromJson));
}

/** The lines of one of the buyer's shop orders still waiting for a review. */
export function productShopNeedCommentItemList(shopOrderId: number) {
  return productShop.get("ProductShop.NeedCommentItemList", { ShopOrderID: shopOrderId }, listOf(ProductOrderItemInfo.fromJson));
}

export function productShopOrderDelete(shopOrderId: number) {
  return productShop.post("ProductShop.OrderDelete", { RecordID: shopOrderId });
}

export function productShopOrderReceived(shopOrderId: number) {
  return productShop.post("ProductShop.OrderReceived", { OrderID: shopOrderId });
}

/** One page of shops: of a region (IDs 0 for any), or the signed-in member's own (`Mine` 1). */
export type ProductShopListQuery = { ProvinceID?: number; CityID?: number; AreaID?: number; Mine?: number; PageSize: number; CurrentPage: number };

export function productShopList(q: ProductShopListQuery) {
  return productShop.get("ProductShop.List", q, listOf(ProductShopInfo.fromJson));
}

/** One shop; an answer without it reads as a record with `ID` 0. */
export function productShopSingle(id: string) {
  return productShop.get("ProductShop.Single", { ID: id }, ProductShopInfo.fromJson);
}

/** One shop to edit: with `Manage` 1 the reply says whether the member may manage its staff (`Manager`) and lists them. */
export function productShopManageSingle(id: number) {
  return productShop.get("ProductShop.Single", { Manage: 1, ID: id }, ProductShopInfo.fromJson);
}

/** The fields of a product shop as the editor posts them, in this order. */
export type ProductShopFields = {
  ShopID: number;
  ShopType: number | string;
  Title: string;
  Description: string;
  Tel: string;
  ProvinceID: number;
  CityID: number;
  AreaID: number;
  Address: string;
  Albums: string;
  Content: string;
};

/** A shop with an id is edited, one without added. */
export function productShopSave(f: ProductShopFields) {
  return productShop.post(f.ShopID !== 0 ? "ProductShop.Edit" : "ProductShop.Add", f);
}

/** A shop's staff: add a member, set a member's role (2 manager, 1 staff), remove a member. */
export const productShopStaff = {
  add: (shopId: number, memberId: number) => productShop.post("ProductShop.ServantAdd", { ShopID: shopId, MemberID: memberId }),
  edit: (shopId: number, memberId: number, servantType: number) => productShop.post("ProductShop.ServantEdit", { ShopID: shopId, MemberID: memberId, ServantType: servantType }),
  remove: (shopId: number, memberId: number) => productShop.post("ProductShop.ServantDelete", { ShopID: shopId, MemberID: memberId }),
};

/** One shop order; an answer without it reads as a record with `ID` 0. */
export function productShopOrderSingle(id: number) {
  return productShop.get("ProductShop.OrderSingle", { ID: id }, ProductShopOrderInfo.fromJson);
}

/** The steps of a shop order's progress. */
export function productShopStepList(orderId: number) {
  return productShop.get("ProductShop.StepList", { ListShow: 1, OrderID: orderId }, listOf(StepInfo.fromJson));
}

/** The step a shop order is at. */
export function productShopCurrentStep(orderId: number) {
  return productShop.get("ProductShop.CurrentStep", { OrderID: orderId }, (data) => StepInfo.fromJson(MapHandler.getMap(data).Step));
}

export function productShopOrderEditAddress(orderId: number, addressId: number) {
  return productShop.post("ProductShop.OrderEditAddress", { OrderID: orderId, AddressID: addressId });
}

/** The seller's figures: `TotalOrders`, `WaitOrders`, `FinishedOrders`, `TotalMoney`. */
export function productShopMoney() {
  return productShop.get("ProductShop.Money", {}, (data) => MapHandler.getMap(data));
}

export function productShopOpen(shopId: number) {
  return productShop.post("ProductShop.Open", { ShopID: shopId });
}

export function productShopClose(shopId: number) {
  return productShop.post("ProductShop.Close", { ShopID: shopId });
}

export function productShopDelete(shopId: number) {
  return productShop.post("ProductShop.Delete", { RecordID: shopId });
}

/** Cancels an unpaid shop order (the buyer's or the shop's side). */
export function productShopOrderCancelled(orderId: number) {
  return productShop.post("ProductShop.OrderCancelled", { OrderID: orderId });
}
