import { QuestionInfo } from "../model/post";
import { listOf, serviceArea } from "./request";

const question = serviceArea("Question");

/** Questions; `IsPublic` 1 and `ExpertID` give an expert's public answers. */
export function questionList(q: { IsPublic: number; ExpertID: number; PageSize: number; CurrentPage: number }) {
  return question.get("Question.List", q, listOf(QuestionInfo.fromJson));
}

export function questionDelete(id: number) {
  return question.post("Question.Delete", { RecordID: id });
}
