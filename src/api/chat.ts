import { ChatRecordInfo } from "../model/chat";
import { readItems } from "../model/mapExtension";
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

/** New records after `MaxRecordID`, for the conversation's poll; an entry that is no record reads as an empty one. */
export function chatRecordCheck(chatId: number, maxRecordId: number) {
  return chat.post("Chat.RecordCheck", { ChatID: chatId, MaxRecordID: maxRecordId }, (data) => readItems(data, ChatRecordInfo.fromJson, true));
}

/** One record as it is now (after its card changed). */
export function chatRecordSingle(recordId: number) {
  return chat.post("Chat.RecordSingle", { RecordID: recordId }, ChatRecordInfo.fromJson);
}

/** Recalls or deletes one record. */
export function chatRecordDelete(recordId: number) {
  return chat.post("Chat.RecordDelete", { RecordID: recordId });
}

/** Tells the server the member left the conversation. */
export function chatQuit(chatId: number) {
  return chat.post("Chat.Quit", { ChatID: chatId });
}

/** Removes the conversation from the member's list. */
export function chatDelete(chatId: number) {
  return chat.post("Chat.Delete", { ChatID: chatId });
}

/** Empties the conversation's records. */
export function chatClear(chatId: number) {
  return chat.post("Chat.Clear", { ChatID: chatId });
}
