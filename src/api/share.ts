import { ShareInfo } from "../model/post";
import { listOf, serviceArea } from "./request";

const share = serviceArea("Share");

/** `id` as the route carries it (a number, or its text). */
export function shareSingle(id: number | string) {
  return share.get("Share.Single", { ID: id }, ShareInfo.fromJson);
}

export type ShareListQuery = {
  /** 1: the member's own shares; 0: everyone's. */
  Mine: number;
  ProvinceID: number;
  CityID: number;
  BrandID: number;
  KindID: number;
  PageSize: number;
  CurrentPage: number;
};

/** The shares posted in one club. */
export type ClubShareQuery = { ClubID: number; PageSize: number; CurrentPage: number };

export function shareList(q: ShareListQuery | ClubShareQuery) {
  return share.get("Share.List", q, listOf(ShareInfo.fromJson));
}

export function shareDelete(id: number) {
  return share.post("Share.Delete", { RecordID: id });
}

export type ShareForm = { ShareID: number; ClubID: number; MemberKindID: number; IsPublic: number; Content: string; Albums: string };

/** Adds a new share (`ShareID` 0) or saves the edit of an existing one. */
export function shareSave(form: ShareForm) {
  return share.post(form.ShareID === 0 ? "Share.Add" : "Share.Edit", form);
}
