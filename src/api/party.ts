import { PartyInfo } from "../model/club";
import { listOf, serviceArea } from "./request";

const party = serviceArea("Party");

/** The parties of one club. */
export function partyList(q: { ClubID: number; PageSize: number; CurrentPage: number }) {
  return party.get("Party.List", q, listOf(PartyInfo.fromJson));
}
