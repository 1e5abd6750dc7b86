import { ServiceGroupInfo, ServiceInfo, ServiceSerialFatherInfo, ServiceSerialStockInfo, ServiceTypeInfo } from "../model/service";
import { MapHandler, readList, wholeNumber } from "../model/mapExtension";
import { listOf, rawData, serviceArea } from "./request";
import { ServiceOrderInfo } from "../model/order";

const service = serviceArea("Service");

export function serviceGroupList() {
  return service.get("Service.GroupList", {}, listOf(ServiceGroupInfo.fromJson));
}

/** The catalogue's filters, in the order the server reads them; 0 and "" filter nothing. */
export type ServiceListQuery = {
  SortType: string;
  Title: string;
  GroupID: number;
  TypeID: number;
  ProvinceID: number;
  CityID: number;
  AreaID: number;
  PageSize: number;
  CurrentPage: number;
};

export function serviceList(q: ServiceListQuery) {
  return service.get("Service.List", q, listOf(ServiceInfo.fromJson));
}

/** One shop's services. */
export function serviceShopServiceList(q: { ShopID: number; PageSize: number; CurrentPage: number }) {
  return service.get("Service.List", q, listOf(ServiceInfo.fromJson));
}

/** The provider's own services (`ShopOwner` 1). */
export function serviceOwnerList(q: { ShopOwner: number; PageSize: number; CurrentPage: number }) {
  return service.get("Service.List", q, listOf(ServiceInfo.fromJson));
}

/** Puts a service on offer again. */
export function serviceOpen(serviceId: number) {
  return service.post("Service.Open", { ServiceID: serviceId });
}

/** Takes a service off offer. */
export function serviceClose(serviceId: number) {
  return service.post("Service.Close", { ServiceID: serviceId });
}

export function serviceSingle(id: number) {
  return service.get("Service.Single", { ID: id }, ServiceInfo.fromJson);
}

export function serviceDelete(id: number) {
  return service.post("Service.Delete", { RecordID: id });
}

/** Puts a choice into the member's cart; the reply says 1 when it opened a new cart line. */
export function serviceCartAdd(f: { ServiceID: number; StockID: number; CouponID: number; Count: number }) {
  return service.post("Service.CartAdd", f, (data) => wholeNumber(data) ?? 0);
}

/** The member's service cart: one shop order per shop, the lines in each. */
export function serviceCartList() {
  return service.get("Service.CartList", {}, ServiceOrderInfo.fromJson);
}

/** A cart line's values as they stand. */
export function serviceCartEdit(f: { ID: number; StockID: number; CouponID: number; Count: number }) {
  return service.post("Service.CartEdit", f);
}

export function serviceCartDelete(id: number) {
  return service.post("Service.CartDelete", { RecordID: id });
}

/** A placed order, to be changed and sent again. */
export function serviceOrderSingle(id: number) {
  return service.get("Service.OrderSingle", { ID: id }, ServiceOrderInfo.fromJson);
}

/** Places an order; the reply's `Data` is the created order, handed on as it came. */
export function serviceOrderAdd(f: { AddressID: number; ShopOrderList: string }) {
  return service.post("Service.OrderAdd", f, rawData);
}

/** Every service group and every service type (each type names its group), for the editor's picker. */
export function serviceGroupTypeList() {
  return service.get("Service.GroupTypeList", {}, (data) => {
    const m = MapHandler.getMap(data);
    return { groupList: readList(m, "GroupList", ServiceGroupInfo.fromJson), typeList: readList(m, "TypeList", ServiceTypeInfo.fromJson) };
  });
}

/** The option groups and stock rows a service of type `typeId` starts from. */
export function serviceSerialStockList(typeId: number) {
  return service.get("Service.SerialStockList", { TypeID: typeId }, (data) => {
    const m = MapHandler.getMap(data);
    return { serialList: readList(m, "SerialList", ServiceSerialFatherInfo.fromJson), stockList: readList(m, "StockList", ServiceSerialStockInfo.fromJson) };
  });
}

/** The editor's fields, in the order the server reads them. */
export type ServiceForm = {
  ShopID: number;
  ServiceID: number;
  GroupID: number;
  TypeID: number;
  Title: string;
  Description: string;
  Content: string;
  Albums: string;
  SerialConfigData: string;
  StockData: string;
};

/** Adds a service (`ServiceID` below 1) or saves the one it names. */
export function serviceSave(f: ServiceForm) {
  return service.post(f.ServiceID < 1 ? "Service.Add" : "Service.Edit", f);
}

/** The member's application to open a service shop: "applied" carries it in `Data`. */
export function serviceJoinSingle() {
  return service.get("Service.JoinSingle");
}

/** An application to open a service shop, the fields in the order the server reads them. */
export type ServiceJoinForm = {
  Title: string;
  Content: string;
  ProvinceID: number;
  CityID: number;
  AreaID: number;
  Pickup: number;
  Contact: string;
  Mobile: string;
  Address: string;
};

export function serviceJoinAdd(form: ServiceJoinForm) {
  return service.post("Service.JoinAdd", form);
}

/** Withdraws the member's application. */
export function serviceJoinDelete() {
  return service.post("Service.JoinDelete");
}
