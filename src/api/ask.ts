import { AskInfo } from "../model/post";
import { listOf, serviceArea } from "./request";

const ask = serviceArea("Ask");

/** `id` as the route carries it (a number, or its text). */
export function askSingle(id: number | string) {
  return ask.get("Ask.Single", { ID: id }, AskInfo.fromJson);
}

/** Everyone's asks, or with `Mine` 1 the member's own. */
export function askList(q: { Mine?: number; PageSize: number; CurrentPage: number }) {
  return ask.get("Ask.List", q, listOf(AskInfo.fromJson));
}

export function askDelete(id: number) {
  return ask.post("Ask.Delete", { RecordID: id });
}

export type AskForm = { AskID: number; ClubID: number; MemberKindID: number; IsPublic: number; Content: string; Albums: string };

/** Adds a new ask (`AskID` 0) or saves the edit of an existing one. */
export function askSave(form: AskForm) {
  return ask.post(form.AskID === 0 ? "Ask.Add" : "Ask.Edit", form);
}
