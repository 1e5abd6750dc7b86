import { serviceArea } from "./request";

const reply = serviceArea("Reply");

/** A reply under comment `CommentID`, quoting the member `QuoterID` (0: none). */
export function replyAdd(form: { CommentID: number; QuoterID: number; Content: string }) {
  return reply.post("Reply.Add", form);
}

export function replyDelete(id: number) {
  return reply.post("Reply.Delete", { RecordID: id });
}
