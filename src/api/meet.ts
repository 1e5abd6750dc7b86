import { MeetInfo } from "../model/meet";
import { listOf, serviceArea } from "./request";

const meet = serviceArea("Meet");

/** `id` as the route carries it (a number, or its text). */
export function meetSingle(id: number | string) {
  return meet.get("Meet.Single", { ID: id }, MeetInfo.fromJson);
}

/** Everyone's notices (`Mine` 0) or the member's own (1), by region and breed. */
export function meetList(q: { Mine: number; ProvinceID: number; CityID: number; BrandID: number; KindID: number; PageSize: number; CurrentPage: number }) {
  return meet.get("Meet.List", q, listOf(MeetInfo.fromJson));
}

export function meetDelete(id: number) {
  return meet.post("Meet.Delete", { RecordID: id });
}

/** A notice's fields in the server's order. */
export type MeetForm = { MeetID: number; MeetType: number; MemberKindID: number; ProvinceID: number; CityID: number; AreaID: number; Content: string; Albums: string };

/** Adds a new notice (`MeetID` 0) or saves the edit of an existing one. */
export function meetSave(form: MeetForm) {
  return meet.post(form.MeetID === 0 ? "Meet.Add" : "Meet.Edit", form);
}
