import { ChatRecordInfo } from "../model/chat";
import { MapExtension as M, MapHandler, readItems } from "../model/mapExtension";
import { MemberKindInfo } from "../model/pet";
import { QuestionInfo } from "../model/post";
import { listOf, serviceArea } from "./request";

const question = serviceArea("Question");

/** An expert's public answers. */
export type ExpertQuestionsQuery = { IsPublic: number; ExpertID: number; PageSize: number; CurrentPage: number };

/** The recommended public questions (`Recommend` 1, `IsPublic` 1), the member's own (`Mine` 1), or those the expert answered (`Answer` 1). */
export type QuestionListQuery = { PageSize: number; CurrentPage: number; Mine?: number; Recommend?: number; IsPublic?: number; Answer?: number; Paid?: number; Handled?: number; Solved?: number };

export function questionList(q: ExpertQuestionsQuery | QuestionListQuery) {
  return question.get("Question.List", q, listOf(QuestionInfo.fromJson));
}

export function questionDelete(id: number) {
  return question.post("Question.Delete", { RecordID: id });
}

/** One question, for editing it. */
export function questionSingle(id: number) {
  return question.get("Question.Single", { ID: id }, QuestionInfo.fromJson);
}

/** Puts a new question; the reply is the question, whose conversation goes on from there. */
export function questionAdd(form: { Content: string; Albums: string; QuestionType: number; IsPublic: number; ExpertID: number; MemberKindID: number }) {
  return question.post("Question.Add", form, QuestionInfo.fromJson);
}

/** Changes a question that is not solved yet; its type and expert stay. */
export function questionEdit(form: { QuestionID: number; Content: string; Albums: string; QuestionType: number; IsPublic: number; MemberKindID: number }) {
  return question.post("Question.Edit", form);
}

/** One page of a consultation: the question (read on page 1) and the conversation's records. */
export function questionRecordList(q: { ChatType: number; TopicID: number; PageSize: number; CurrentPage: number }) {
  return question.get("Question.RecordList", q, (data) => {
    const m = MapHandler.getMap(data);
    return {
      question: M.containsKey(m, "Question") ? QuestionInfo.fromJson(M.getMap(m, "Question")) : null,
      records: readItems(M.getDynamic(m, "RecordList"), ChatRecordInfo.fromJson, true),
    };
  });
}

/** The pet the asker linked to a question; its `Member` is the asker. */
export function questionMemberKind(questionId: number) {
  return question.post("Question.MemberKind", { QuestionID: questionId }, MemberKindInfo.fromJson);
}

/** What an expert may take up now: questions with a follow-up, and the open ones. */
export interface ExpertTasks {
  extensionList: QuestionInfo[];
  questionList: QuestionInfo[];
}

export function questionTaskList() {
  return question.get("Question.TaskList", {}, (data): ExpertTasks => {
    const m = MapHandler.getMap(data);
    return { extensionList: readItems(M.getDynamic(m, "ExtensionList"), QuestionInfo.fromJson), questionList: readItems(M.getDynamic(m, "QuestionList"), QuestionInfo.fromJson) };
  });
}

/** The expert's counts of answered and solved questions and the cash balance, as the server keeps them. */
export function questionExpertMoney() {
  return question.get("Question.ExpertMoney", {}, (data) => MapHandler.getMap(data));
}
