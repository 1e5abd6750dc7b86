import { serviceArea } from "./request";

const notice = serviceArea("Notice");

/** Marks a reminder as dealt with. */
export function noticeHandled(id: number) {
  return notice.post("Notice.Handled", { NoticeID: id });
}
