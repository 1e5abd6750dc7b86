import { NoticeInfo, NoticeTypeInfo } from "../model/message";
import { listOf, serviceArea } from "./request";

const notice = serviceArea("Notice");

/** Marks a reminder as dealt with. */
export function noticeHandled(id: number) {
  return notice.post("Notice.Handled", { NoticeID: id });
}

/** The member's reminders of one pet (0: of every pet), in the order to show. */
export function noticeList(memberKindId: number) {
  return notice.get("Notice.List", { MemberKindID: memberKindId }, listOf(NoticeInfo.fromJson));
}

export function noticeTypeList() {
  return notice.get("Notice.TypeList", {}, listOf(NoticeTypeInfo.fromJson));
}

export function noticeSingle(id: number) {
  return notice.get("Notice.Single", { ID: id }, NoticeInfo.fromJson);
}

export function noticeDelete(id: number) {
  return notice.post("Notice.Delete", { RecordID: id });
}

/** Adds a reminder (`NoticeID` 0) or changes one. */
export function noticeSave(form: {
  NoticeID: number;
  MemberKindID: number;
  NoticeType: number;
  LoopType: number;
  Year: number;
  Month: number;
  Day: number;
  Hour: number;
  Minute: number;
  Week: number;
  Title: string;
  Description: string;
}) {
  return notice.post(form.NoticeID !== 0 ? "Notice.Edit" : "Notice.Add", form);
}
