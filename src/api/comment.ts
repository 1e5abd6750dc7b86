import { CommentInfo } from "../model/comment";
import { listOf, serviceArea } from "./request";

const comment = serviceArea("Comment");

/**
 * Comments of one record (`TopicType`, `TopicID`, `SortType`), or the member's own (`Mine` 1) and
 * those on the member's records (`Mine` 2), with their records when `WithTopic` is 1. Absent
 * fields are not sent.
 */
export type CommentListQuery = {
  WithTopic?: number;
  TopicType?: string;
  TopicID?: number | string;
  SortType?: string | number;
  Mine?: number;
  PageSize: number;
  CurrentPage: number;
};

export function commentList(q: CommentListQuery) {
  return comment.get("Comment.List", q, listOf(CommentInfo.fromJson));
}

/** A comment on a record; an order's rating names its `OrderID`, `Stars` and the comment it follows (`FatherID`). */
export type CommentForm = {
  FatherID?: number;
  TopicType: string;
  TopicID: number | string;
  OrderID?: number;
  Stars?: number;
  Content: string;
  Albums: string;
};

export function commentAdd(form: CommentForm) {
  return comment.post("Comment.Add", form);
}

export function commentDelete(id: number) {
  return comment.post("Comment.Delete", { RecordID: id });
}
