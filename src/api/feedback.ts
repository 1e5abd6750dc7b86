import { FeedbackInfo } from "../model/message";
import { listOf, serviceArea } from "./request";

const feedback = serviceArea("Feedback");

/** One page of a member's feedback (the server also knows the member by the token). */
export function feedbackList(q: { MemberID: number; PageSize: number; CurrentPage: number }) {
  return feedback.get("Feedback.List", q, listOf(FeedbackInfo.fromJson));
}

export function feedbackSingle(id: number | string) {
  return feedback.get("Feedback.Single", { ID: id }, FeedbackInfo.fromJson);
}

/** Sends a new feedback (`FeedbackID` 0) or changes one. */
export function feedbackSave(form: { FeedbackID: number; FeedbackType: number; Content: string; Albums: string }) {
  return feedback.post(form.FeedbackID !== 0 ? "Feedback.Edit" : "Feedback.Add", form);
}

export function feedbackDelete(id: number) {
  return feedback.post("Feedback.Delete", { RecordID: id });
}
