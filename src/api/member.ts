import { MemberInfo } from "../model/member";
import { listOf, rawData, serviceArea } from "./request";

const member = serviceArea("Member");

/**
 * The signed-in member as the server has it now. Read as a GET on each start of the member centre,
 * and as a POST where the member's record must be fetched afresh after a change.
 */
export function memberRefresh(method: "get" | "post" = "get") {
  return method === "get" ? member.get("Member.Refresh", {}, rawData) : member.post("Member.Refresh", {}, rawData);
}

/** Signs in with a text-message code: "ok" with the member, "new" with a provisional member. */
export function memberLogin(mobile: string, code: string) {
  return member.post("Member.Login", { Mobile: mobile, Code: code });
}

/** Sends the sign-in code to a mobile number. */
export function memberLoginMessage(mobile: string) {
  return member.post("Member.LoginMessage", { Mobile: mobile });
}

export function memberRegister(form: { Title: string; Sex: number; ProvinceID: number; CityID: number; AreaID: number }) {
  return member.post("Member.Register", form);
}

export function memberEdit(form: {
  ProvinceID: number;
  CityID: number;
  AreaID: number;
  Title: string;
  Sex: number;
  Sign: string;
  NeedConfirm: number;
  PublicType: number;
}) {
  return member.post("Member.Edit", form);
}

export function memberEditThumbnail(thumbnail: string, photo: string) {
  return member.post("Member.EditThumbnail", { Thumbnail: thumbnail, Photo: photo });
}

export function memberEditBackground(background: string) {
  return member.post("Member.EditBackground", { Background: background });
}

/** Closes the signed-in member's account for good. */
export function memberDestroy() {
  return member.post("Member.Destroy");
}

/** One member; with `CheckFriend` 1 the record says whether the viewer is a friend. */
export function memberSingle(q: { CheckFriend?: number; ID: number | string }) {
  return member.get("Member.Single", q, MemberInfo.fromJson);
}

export type MemberListQuery = {
  Keyword: string;
  MemberType: number;
  ProvinceID: number;
  CityID: number;
  AreaID: number;
  BrandID: number;
  KindID: number;
  PageSize: number;
  CurrentPage: number;
};

/** The members who registered through the invitation of `InviterID`. */
export type InvitedMembersQuery = { InviterID: number; PageSize: number; CurrentPage: number };

/** The leaderboard of one kind of member (0 all, 1 experts, 3 opinion leaders): the first 50. */
export type MemberRankQuery = { OrderType: "Rank"; PageSize: 50; MemberType: number };

export function memberList(q: MemberListQuery | InvitedMembersQuery | MemberRankQuery) {
  return member.get("Member.List", q, listOf(MemberInfo.fromJson));
}

/** The pet experts. */
export function memberExpertList(q: { PageSize: number; CurrentPage: number }) {
  return member.get("Member.ExpertList", q, listOf(MemberInfo.fromJson));
}
