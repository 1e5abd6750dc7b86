import { AddressInfo } from "../model/order";
import { serviceArea } from "./request";

const address = serviceArea("Address");

/** The signed-in member's default address (`ID` 0 when there is none). */
export function addressDefault() {
  return address.get("Address.Default", {}, AddressInfo.fromJson);
}
