import { SentenceInfo } from "../model/member";
import { listOf, serviceArea } from "./request";

const sentence = serviceArea("Sentence");

/** The ready-made texts of one kind (2: invitations). */
export function sentenceList(sentenceType: number) {
  return sentence.get("Sentence.List", { SentenceType: sentenceType }, listOf(SentenceInfo.fromJson));
}
