import { AddressInfo } from "../model/order";
import { listOf, serviceArea } from "./request";

const address = serviceArea("Address");

/** The signed-in member's default address (`ID` 0 when there is none). */
export function addressDefault() {
  return address.get("Address.Default", {}, AddressInfo.fromJson);
}

/** A page of the signed-in member's addresses. */
export function addressList(q: { PageSize: number; CurrentPage: number }) {
  return address.get("Address.List", q, listOf(AddressInfo.fromJson));
}

/** The fields of an address, in the order the server takes them. */
export type AddressForm = {
  ProvinceID: number;
  CityID: number;
  AreaID: number;
  RealName: string;
  Mobile: string;
  Address: string;
};

/** Adds a new address (`id` 0) or saves the edit of an existing one. */
export function addressSave(id: number, form: AddressForm) {
  return id === 0 ? address.post("Address.Add", form) : address.post("Address.Edit", { AddressID: id, ...form });
}

export function addressSetDefault(id: number) {
  return address.post("Address.SetDefault", { RecordID: id });
}

export function addressDelete(id: number) {
  return address.post("Address.Delete", { RecordID: id });
}
