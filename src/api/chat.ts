import { ChatRecordInfo } from "../model/chat";
import { serviceArea } from "./request";

const chat = serviceArea("Chat");

/**
 * Posts one record: into an open conversation by `ChatID` (quoting `QuoteID` when not 0), or, from
 * outside one, to the conversation of `ChatType`, `TopicID` and `ReceiverID`. `Query` is the JSON
 * text of a card's parameters, or the empty text. The reply is the record as posted.
 */
export type ChatRecordForm =
  | { ChatID: number; Content: string; QuoteID: number; Query: string }
  | { ChatType: number; TopicID: number; ReceiverID: number; Content: string; Query: string };

export function chatRecordAdd(form: ChatRecordForm) {
  return chat.post("Chat.RecordAdd", form, ChatRecordInfo.fromJson);
}

/** One page of a conversation, newest first; page 1 also brings the conversation (`Chat`). */
export function chatRecordList(q: { ChatID: number; ChatType: number; TopicID: number; OrderID: number; ObjectID: number; ReceiverID: number; PageSize: number; CurrentPage: number }) {
  return chat.get("Chat.RecordList", q);
}

/** One page of the member's conversations. */
export function chatList(q: { PageSize: number; CurrentPage: number }) {
  return chat.get("Chat.List", q);
}
