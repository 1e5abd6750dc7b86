import { AdoptInfo, AdoptOrderInfo } from "../model/adopt";
import { listOf, serviceArea } from "./request";

const adopt = serviceArea("Adopt");

/** `id` as the route carries it (a number, or its text). */
export function adoptSingle(id: number | string) {
  return adopt.get("Adopt.Single", { ID: id }, AdoptInfo.fromJson);
}

export type AdoptListQuery = {
  /** "" everyone's offers; "Send" those the member posted, "Receive" those the member adopted. */
  AdoptType: string;
  ProvinceID: number;
  CityID: number;
  BrandID: number;
  KindID: number;
  PageSize: number;
  CurrentPage: number;
};

export function adoptList(q: AdoptListQuery) {
  return adopt.get("Adopt.List", q, listOf(AdoptInfo.fromJson));
}

export function adoptDelete(id: number) {
  return adopt.post("Adopt.Delete", { RecordID: id });
}

/** An offer's fields in the server's order; the four amounts go as the member typed them. */
export type AdoptForm = {
  AdoptID: number;
  BrandID: number;
  KindID: number;
  ProvinceID: number;
  CityID: number;
  AreaID: number;
  SafeType: number;
  SafeMoney: string;
  SafeDays: string;
  MoneyType: number;
  DeliverFee: string;
  Price: string;
  Content: string;
  Albums: string;
};

/** Adds a new offer (`AdoptID` 0) or saves the edit of an existing one. */
export function adoptSave(form: AdoptForm) {
  return adopt.post(form.AdoptID === 0 ? "Adopt.Add" : "Adopt.Edit", form);
}

/** An application to adopt, with the offer it is for. */
export function adoptOrderSingle(id: number) {
  return adopt.get("Adopt.OrderSingle", { ID: id }, AdoptOrderInfo.fromJson);
}

/** An application's fields in the server's order; the server sets its amounts. */
export type AdoptOrderForm = { OrderID: number; ChatID: number; AdoptID: number; AddressID: number; AddressText: string; Detail: string; DataID: number };

/** Adds a new application (`OrderID` 0 or less) or saves the change of one. */
export function adoptOrderSave(form: AdoptOrderForm) {
  return adopt.post(form.OrderID <= 0 ? "Adopt.OrderAdd" : "Adopt.OrderEdit", form);
}
