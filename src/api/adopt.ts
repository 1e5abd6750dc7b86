import { AdoptInfo } from "../model/diary";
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
