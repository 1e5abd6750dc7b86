/** Actions that several record areas answer alike, each under its own handler. */
import { serviceArea } from "./request";

/** The record types the delete page may delete; each has its own handler and `<Type>.Delete` action. */
const DELETABLE_TYPES = Object.freeze([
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

/** The areas whose conversations show an order's or a case's current step. */
export type StepArea = "ProductShop" | "ServiceShop" | "Club" | "Adopt" | "Question" | "CoinProduct";

/** The current step of the conversation's order or case (`Data` has `Step`, for questions also `Question`). */
export function recordCurrentStep(area: StepArea, q: { ChatID: number; OrderID: number; ObjectID: number }) {
  return serviceArea(area).get(`${area}.CurrentStep`, q);
}
