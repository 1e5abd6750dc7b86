import { serviceArea } from "./request";

/** The record types the delete page may delete; each has its own handler and `<Type>.Delete` action. */
export const DELETABLE_TYPES = Object.freeze([
  "Adopt",
  "Article",
  "Ask",
  "Comment",
  "Fee",
  "Feedback",
  "Lost",
  "Meet",
  "Party",
  "PartyWork",
  "Reply",
  "Service",
  "Share",
  "Speaker",
  "Travel",
] as const);

export type DeletableType = (typeof DELETABLE_TYPES)[number];

export function isDeletable(type: string): type is DeletableType {
  return (DELETABLE_TYPES as readonly string[]).includes(type);
}

/** Deletes a record of one of the types, with the member's reason. */
export function recordDelete(type: DeletableType, form: { RecordID: number; Reason: string }) {
  return serviceArea(type).post(`${type}.Delete`, { PageType: type, ...form });
}
