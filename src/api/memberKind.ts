import { MemberKindInfo } from "../model/pet";
import { listOf, serviceArea } from "./request";

const memberKind = serviceArea("MemberKind");

/** The signed-in member's default pet (`ID` 0 when there is none). */
export function memberKindDefault() {
  return memberKind.get("MemberKind.Default", {}, MemberKindInfo.fromJson);
}

/** A member's pets. */
export function memberKindList(q: { MemberID: number; PageSize: number; CurrentPage: number }) {
  return memberKind.get("MemberKind.List", q, listOf(MemberKindInfo.fromJson));
}
