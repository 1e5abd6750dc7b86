import { QuestionInfo } from "../model/post";
import { listOf, serviceArea } from "./request";

const question = serviceArea("Question");

/** An expert's public answers. */
export type ExpertQuestionsQuery = { IsPublic: number; ExpertID: number; PageSize: number; CurrentPage: number };

/** The recommended public questions (`Recommend` 1, `IsPublic` 1), or the member's own (`Mine` 1). */
export type QuestionListQuery = { PageSize: number; CurrentPage: number; Mine?: number; Recommend?: number; IsPublic?: number };

export function questionList(q: ExpertQuestionsQuery | QuestionListQuery) {
  return question.get("Question.List", q, listOf(QuestionInfo.fromJson));
}

export function questionDelete(id: number) {
  return question.post("Question.Delete", { RecordID: id });
}
