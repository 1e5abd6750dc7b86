import { MessageInfo } from "../model/message";
import { listOf, serviceArea } from "./request";

const message = serviceArea("Message");

/** One page of the member's messages; `Read` -1 all, 0 unread, 1 read. */
export function messageList(q: { Read: number; PageSize: number; CurrentPage: number }) {
  return message.get("Message.List", q, listOf(MessageInfo.fromJson));
}

/** Marks every message read. */
export function messageSetAllRead() {
  return message.get("Message.SetAllRead");
}

/** Deletes the messages already read. */
export function messageDeleteAllRead() {
  return message.get("Message.DeleteAllRead");
}

/** One message; reading it marks it read. */
export function messageSingle(id: number) {
  return message.get("Message.Single", { ID: id }, MessageInfo.fromJson);
}

export function messageDelete(id: number) {
  return message.post("Message.Delete", { RecordID: id });
}
