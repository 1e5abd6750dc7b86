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
