import { LostInfo } from "../model/lost";
import { listOf, serviceArea } from "./request";

const lost = serviceArea("Lost");

/** `id` as the route carries it (a number, or its text). */
export function lostSingle(id: number | string) {
  return lost.get("Lost.Single", { ID: id }, LostInfo.fromJson);
}

export type LostListQuery = {
  /** 1: the member's own notices; 0: everyone's. */
  Mine: number;
  ProvinceID: number;
  CityID: number;
  BrandID: number;
  KindID: number;
  PageSize: number;
  CurrentPage: number;
};

export function lostList(q: LostListQuery) {
  return lost.get("Lost.List", q, listOf(LostInfo.fromJson));
}

export function lostDelete(id: number) {
  return lost.post("Lost.Delete", { RecordID: id });
}

/** A notice's fields in the server's order. */
export type LostForm = { LostID: number; LostType: number; BrandID: number; KindID: number; ProvinceID: number; CityID: number; AreaID: number; Content: string; Albums: string };

/** Adds a new notice (`LostID` 0) or saves the edit of an existing one. */
export function lostSave(form: LostForm) {
  return lost.post(form.LostID === 0 ? "Lost.Add" : "Lost.Edit", form);
}
