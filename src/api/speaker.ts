/*
 * Fetches the speaker list one page at a time and deletes a speaker record by its id, sent as
 * `RecordID`.
 */
import { SpeakerInfo } from "../model/post";
import { listOf, serviceArea } from "./request";

const speaker = serviceArea("Speaker");

export function speakerList(q: { PageSize: number; CurrentPage: number }) {
  return speaker.get("Speaker.List", q, listOf(SpeakerInfo.fromJson));
}

export function speakerDelete(id: number) {
  return speaker.post("Speaker.Delete", { RecordID: id });
}
