import { MapExtension, MapHandler, readItems } from "../model/mapExtension";
import { StepInfo } from "../model/button";
import { ServiceOrderItemInfo, ServiceShopOrderInfo } from "../model/order";
import type { MemberOrderListQuery, ShopOrderListQuery } from "./productShop";
import { ServiceShopInfo } from "../model/service";
import { listOf, serviceArea } from "./request";

const serviceShop = serviceArea("ServiceShop");

/** The signed-in buyer's service shop orders. */
export function serviceShopMemberOrderList(q: MemberOrderListQuery) {
  return serviceShop.get("ServiceShop.OrderList", q, listOf(ServiceShopOrderInfo.fromJson));
}

/** The lines of one of the buyer's service shop orders still waiting for a review. */
export function serviceShopNeedCommentItemList(shopOrderId: number) {
  return serviceShop.get("ServiceShop.NeedCommentItemList", { ShopOrderID: shopOrderId }, listOf(ServiceOrderItemInfo.fromJson));
}

export function serviceShopOrderList(q: ShopOrderListQuery) {
  return serviceShop.get("ServiceShop.OrderList", q, (data) => readItems(data, ServiceShopOrderInfo.fromJson, true));
}

export function serviceShopSingle(id: number) {
  return serviceShop.get("ServiceShop.Single", { ID: id }, ServiceShopInfo.fromJson);
}

/** One shop to edit: with `Manage` 1 the reply says whether the member may manage its staff (`Manager`) and lists them. */
export function serviceShopManageSingle(id: number) {
  return serviceShop.get("ServiceShop.Single", { Manage: 1, ID: id }, ServiceShopInfo.fromJson);
}

/** The fields of a service shop as the editor posts them, in this order. */
export type ServiceShopFields = {
  ShopID: number;
  Title: string;
  Description: string;
  ProvinceID: number;
  CityID: number;
  AreaID: number;
  Content: string;
  Albums: string;
  Pickup: number;
  Contact: string;
  Tel: string;
  Address: string;
};

/** A new shop (`ShopID` below 1) is added, any other edited. */
export function serviceShopSave(f: ServiceShopFields) {
  return serviceShop.post(f.ShopID < 1 ? "ServiceShop.Add" : "ServiceShop.Edit", f);
}

/** A shop's staff: add a member, set a member's role (2 manager, 1 staff), remove a member. */
export const serviceShopStaff = {
  add: (shopId: number, memberId: number) => serviceShop.post("ServiceShop.ServantAdd", { ShopID: shopId, MemberID: memberId }),
  edit: (shopId: number, memberId: number, servantType: number) => serviceShop.post("ServiceShop.ServantEdit", { ShopID: shopId, MemberID: memberId, ServantType: servantType }),
  remove: (shopId: number, memberId: number) => serviceShop.post("ServiceShop.ServantDelete", { ShopID: shopId, MemberID: memberId }),
};

/** The signed-in member's own shops (`Mine` 1). */
export function serviceShopList(q: { Mine: number; PageSize: number; CurrentPage: number }) {
  return serviceShop.get("ServiceShop.List", q, listOf(ServiceShopInfo.fromJson));
}

/** One shop order's steps: a post of the order's `ID` as `OrderID`. */
function orderStep(action: string) {
  return (orderId: number) => serviceShop.post(action, { OrderID: orderId });
}

/** The buyer's steps on a shop order. */
export const serviceShopOrderCancelled = orderStep("ServiceShop.OrderCancelled");
export const serviceShopOrderFinished = orderStep("ServiceShop.OrderFinished");
/** The shop's steps on an order it received. */
export const serviceShopOrderConfirmed = orderStep("ServiceShop.OrderConfirmed");
export const serviceShopOrderRejected = orderStep("ServiceShop.OrderRejected");

export function serviceShopOrderDelete(id: number) {
  return serviceShop.post("ServiceShop.OrderDelete", { RecordID: id });
}

export function serviceShopOrderSingle(id: number) {
  return serviceShop.get("ServiceShop.OrderSingle", { ID: id }, ServiceShopOrderInfo.fromJson);
}

export function serviceShopStepList(orderId: number) {
  return serviceShop.get("ServiceShop.StepList", { ListShow: 1, OrderID: orderId }, listOf(StepInfo.fromJson));
}

export function serviceShopCurrentStep(orderId: number) {
  return serviceShop.get("ServiceShop.CurrentStep", { OrderID: orderId }, (data) => StepInfo.fromJson(MapExtension.getMap(MapHandler.getMap(data), "Step")));
}

export function serviceShopOrderEditAddress(orderId: number, addressId: number) {
  return serviceShop.post("ServiceShop.OrderEditAddress", { OrderID: orderId, AddressID: addressId });
}

/** The provider's figures: `TotalOrders`, `WaitOrders`, `FinishedOrders`, `TotalMoney`. */
export function serviceShopMoney() {
  return serviceShop.get("ServiceShop.Money", {}, (data) => MapHandler.getMap(data));
}

export function serviceShopOpen(shopId: number) {
  return serviceShop.post("ServiceShop.Open", { ShopID: shopId });
}

export function serviceShopClose(shopId: number) {
  return serviceShop.post("ServiceShop.Close", { ShopID: shopId });
}

export function serviceShopDelete(shopId: number) {
  return serviceShop.post("ServiceShop.Delete", { RecordID: shopId });
}
