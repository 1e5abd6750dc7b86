import { MemberKindInfo } from "../model/pet";
import { listOf, serviceArea } from "./request";

const memberKind = serviceArea("MemberKind");

/** The signed-in member's default pet (`ID` 0 when there is none). */
export function memberKindDefault() {
  return memberKind.get("MemberKind.Default", {}, MemberKindInfo.fromJson);
}

/** A page of a member's pets; without `MemberID`, the signed-in member's (the server knows them by the token). */
export function memberKindList(q: { MemberID?: number; PageSize: number; CurrentPage: number }) {
  return memberKind.get("MemberKind.List", q, listOf(MemberKindInfo.fromJson));
}

/** `id` as the route carries it (a number, or its text). */
export function memberKindSingle(id: number | string) {
  return memberKind.get("MemberKind.Single", { ID: id }, MemberKindInfo.fromJson);
}

/** The twelve fields of a pet, in the order the server takes them. */
export type MemberKindForm = {
  MemberKindID: number;
  BrandID: number;
  KindID: number;
  Title: string;
  Sign: string;
  Year: number;
  Month: number;
  Day: number;
  Sex: number;
  Thumbnail: string;
  Photo: string;
  Background: string;
};

/** Adds a new pet (`MemberKindID` 0) or saves the edit of an existing one. */
export function memberKindSave(form: MemberKindForm) {
  return memberKind.post(form.MemberKindID === 0 ? "MemberKind.Add" : "MemberKind.Edit", form);
}

export function memberKindDelete(id: number) {
  return memberKind.post("MemberKind.Delete", { RecordID: id });
}

export function memberKindSetDefault(id: number) {
  return memberKind.post("MemberKind.SetDefault", { RecordID: id });
}

/** Stores a saved pet's new avatar at once. */
export function memberKindEditThumbnail(id: number, thumbnail: string, photo: string) {
  return memberKind.post("MemberKind.EditThumbnail", { MemberKindID: id, Thumbnail: thumbnail, Photo: photo });
}

/** Stores a saved pet's new background at once. */
export function memberKindEditBackground(id: number, background: string) {
  return memberKind.post("MemberKind.EditBackground", { MemberKindID: id, Background: background });
}
