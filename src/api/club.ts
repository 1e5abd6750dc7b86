import { ClubInfo, ClubMemberInfo } from "../model/club";
import { listOf, serviceArea } from "./request";

const club = serviceArea("Club");

/** One club; with `checkJoin` the reply tells whether the signed-in member applied, joined or blocked it. */
export function clubSingle(id: number, opts: { checkJoin: boolean }) {
  return club.get("Club.Single", opts.checkJoin ? { CheckJoin: 1, ID: id } : { ID: id }, ClubInfo.fromJson);
}

/** The search: by name or ID, region and pet kind (an ID of 0 is any). */
export type ClubSearchQuery = {
  Keyword: string;
  ProvinceID: number;
  CityID: number;
  AreaID: number;
  BrandID: number;
  KindID: number;
  PageSize: number;
  CurrentPage: number;
};

export function clubList(q: ClubSearchQuery | { Mine: 1; PageSize: number; CurrentPage: number } | { OrderType: "Rank"; PageSize: 50 }) {
  return club.get("Club.List", q, listOf(ClubInfo.fromJson));
}

/** The clubs the signed-in member created or joined, one membership each. */
export function clubJoinedList(q: { PageSize: number; CurrentPage: number }) {
  return club.get("Club.JoinedList", q, listOf(ClubMemberInfo.fromJson));
}

/** A club's members (`Confirmed` 1) or its applications waiting (0), by experience, highest first. */
export function clubMemberList(q: { ClubID: number; Confirmed: number; PageSize: number; CurrentPage: number }) {
  return club.get(
    "Club.MemberList",
    { ClubID: q.ClubID, Confirmed: q.Confirmed, OrderField: "Experience", OrderType: "Desc", PageSize: q.PageSize, CurrentPage: q.CurrentPage },
    listOf(ClubMemberInfo.fromJson),
  );
}

/** Joins a club, applies to one (with `Message`), or withdraws a pending application. */
export function clubMemberJoin(form: { ClubID: number; Message?: string }) {
  return club.post("Club.MemberJoin", form);
}

export function clubMemberExit(clubId: number) {
  return club.post("Club.MemberExit", { ClubID: clubId });
}

export type ClubMemberAction = "Club.MemberAccept" | "Club.MemberReject" | "Club.MemberDelete";

/** The owner's answer to an application, or the removal of a member. */
export function clubMemberAction(action: ClubMemberAction, clubId: number, memberId: number) {
  return club.post(action, { ClubID: clubId, RecordID: memberId });
}

export type ClubAddForm = {
  CardKey: string;
  BrandID: number;
  KindID: number;
  ProvinceID: number;
  CityID: number;
  AreaID: number;
  Title: string;
  Content: string;
  Thumbnail: string;
  NeedConfirm: number;
};

export function clubAdd(form: ClubAddForm) {
  return club.post("Club.Add", form);
}

export type ClubEditForm = {
  ClubID: number;
  BrandID: number;
  KindID: number;
  ProvinceID: number;
  CityID: number;
  AreaID: number;
  Title: string;
  Sign: string;
  Description: string;
  Content: string;
  Thumbnail: string;
  NeedConfirm: number;
};

export function clubEdit(form: ClubEditForm) {
  return club.post("Club.Edit", form);
}

export function clubDelete(id: number) {
  return club.post("Club.Delete", { RecordID: id });
}
