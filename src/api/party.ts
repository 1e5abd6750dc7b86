import { MemberInfo } from "../model/member";
import { PartyInfo, PartyWorkInfo } from "../model/club";
import { listOf, serviceArea } from "./request";

const party = serviceArea("Party");

/** The parties of one club. */
export function partyList(q: { ClubID: number; PageSize: number; CurrentPage: number }) {
  return party.get("Party.List", q, listOf(PartyInfo.fromJson));
}

/**
 * The parties of the parties page: `Official` 1 the platform's, 0 the members', -1 the member's
 * own ("Post" posted or "Join" joined, as `PartyType`), with the region and pet filters.
 */
export type PartyBrowseQuery = {
  Official: number;
  PartyType: string;
  ProvinceID: number;
  CityID: number;
  AreaID: number;
  BrandID: number;
  KindID: number;
  PageSize: number;
  CurrentPage: number;
};

export function partyBrowse(q: PartyBrowseQuery) {
  return party.get("Party.List", q, listOf(PartyInfo.fromJson));
}

export function partySingle(id: number | string) {
  return party.get("Party.Single", { ID: id }, PartyInfo.fromJson);
}

/** Signs the member up, or withdraws a member who has signed up: the server decides which. */
export function partyMemberJoin(partyId: number) {
  return party.post("Party.MemberJoin", { PartyID: partyId });
}

export function partyDelete(id: number) {
  return party.post("Party.Delete", { RecordID: id });
}

/** The fields of a member's party, in the order the server reads them. */
export type PartyForm = {
  PartyType: number;
  PartyID: number;
  ProvinceID: number;
  CityID: number;
  BrandID: number;
  KindID: number;
  ClubID: number;
  Title: string;
  Year: number;
  Month: number;
  Day: number;
  Address: string;
  MoneyType: number;
  Money: string;
  Content: string;
};

/** `Party.Add` for a new party (`PartyID` 0), else `Party.Edit`. */
export function partySave(form: PartyForm) {
  return party.post(form.PartyID === 0 ? "Party.Add" : "Party.Edit", form);
}

export function partyWorkSingle(id: number | string) {
  return party.get("Party.WorkSingle", { ID: id }, PartyWorkInfo.fromJson);
}

export function partyWorkVote(partyId: number, workId: number) {
  return party.post("Party.WorkVote", { PartyID: partyId, PartyWorkID: workId });
}

/** The entries of a party; with `Vote` 1 ranked by votes, with `Lottery` 1 the winners only. */
export function partyWorkList(q: { PartyID: number; Vote?: number; Lottery?: number; PageSize: number; CurrentPage: number }) {
  return party.get("Party.WorkList", q, listOf(PartyWorkInfo.fromJson));
}

/** The members who shared the party. */
export function partyShareList(q: { PartyID: number; PageSize: number; CurrentPage: number }) {
  return party.get("Party.ShareList", q, listOf(MemberInfo.fromJson));
}
