import { StepInfo } from "../model/button";
import { CoinProductInfo, CoinProductOrderInfo } from "../model/coin";
import { MapExtension as M, MapHandler } from "../model/mapExtension";
import { ProductGroupInfo } from "../model/product";
import type { MemberOrderListQuery } from "./productShop";
import { listOf, rawData, serviceArea } from "./request";

const coin = serviceArea("CoinProduct");

/** The groups of the coin mall, the tabs in the server's order. */
export function coinProductGroupList() {
  return coin.get("CoinProduct.GroupList", {}, listOf(ProductGroupInfo.fromJson));
}

export function coinProductList(q: { GroupID: number; PageSize: number; CurrentPage: number }) {
  return coin.get("CoinProduct.List", q, listOf(CoinProductInfo.fromJson));
}

export function coinProductSingle(id: number) {
  return coin.get("CoinProduct.Single", { ID: id }, CoinProductInfo.fromJson);
}

export function coinProductOrderSingle(id: number) {
  return coin.get("CoinProduct.OrderSingle", { ID: id }, CoinProductOrderInfo.fromJson);
}

/** The fields of an exchange order, in the order the server reads them. */
export type CoinOrderForm = {
  OrderID: number;
  ChatID: number;
  ProductID: number;
  StockID: number;
  Count: number;
  MemberKindID: number;
  AddressID: number;
  Date: string;
  Detail: string;
  DataID: number;
};

/** `CoinProduct.OrderAdd` for a new order (`OrderID` below 1), else `OrderEdit`; `Data` is the order as sent, for the opener. */
export function coinProductOrderSave(form: CoinOrderForm) {
  return coin.post(form.OrderID < 1 ? "CoinProduct.OrderAdd" : "CoinProduct.OrderEdit", form, rawData);
}

export function coinProductStepList(orderId: number) {
  return coin.get("CoinProduct.StepList", { ListShow: 1, OrderID: orderId }, listOf(StepInfo.fromJson));
}

/** The step the order is in, from `Data`'s `Step`. */
export function coinProductCurrentStep(orderId: number) {
  return coin.get("CoinProduct.CurrentStep", { OrderID: orderId }, (data) => StepInfo.fromJson(M.getMap(MapHandler.getMap(data), "Step")));
}

export function coinProductOrderEditAddress(orderId: number, addressId: number) {
  return coin.post("CoinProduct.OrderEditAddress", { OrderID: orderId, AddressID: addressId });
}

export function coinProductOrderDelete(orderId: number) {
  return coin.post("CoinProduct.OrderDelete", { RecordID: orderId });
}

/** The signed-in member's coin orders, narrowed by state fields in the order given. */
export function coinProductOrderList(q: MemberOrderListQuery) {
  return coin.get("CoinProduct.OrderList", q, listOf(CoinProductOrderInfo.fromJson));
}
