import { TravelInfo, TravelTypeInfo } from "../model/travel";
import { listOf, serviceArea } from "./request";

const travel = serviceArea("Travel");

/** `id` as the route carries it (a number, or its text). */
export function travelSingle(id: number | string) {
  return travel.get("Travel.Single", { ID: id }, TravelInfo.fromJson);
}

/** The kinds of diary entry. */
export function travelTypeList() {
  return travel.get("Travel.TypeList", {}, listOf(TravelTypeInfo.fromJson));
}

/** The member's own diaries (`Mine` 1) or other members' (0), by region and species. */
export function travelList(q: { Mine: number; ProvinceID: number; CityID: number; BrandID: number; PageSize: number; CurrentPage: number }) {
  return travel.get("Travel.List", q, listOf(TravelInfo.fromJson));
}

export function travelDelete(id: number) {
  return travel.post("Travel.Delete", { RecordID: id });
}

/** A diary's fields in the server's order; `Title` is the name of an event of the member's own. */
export type TravelForm = {
  TravelID: number;
  TravelType: number;
  MemberKindID: number;
  IsPublic: number;
  Title: string;
  Year: number;
  Month: number;
  Day: number;
  Content: string;
  Albums: string;
};

/** Adds a new diary (`TravelID` 0) or saves the edit of an existing one. */
export function travelSave(form: TravelForm) {
  return travel.post(form.TravelID === 0 ? "Travel.Add" : "Travel.Edit", form);
}
