import { JsonSyntaxError } from "../model/json";
import { rawData, serviceArea } from "./request";

const invite = serviceArea("Invite");

/** Records an invitation ("Friend" or "Timeline"); `Data` is its id, for the shared page. */
export function inviteAdd(form: { Content: string; InviteType: string }) {
  return invite.post("Invite.Add", form, rawData);
}

/** The invitation's identifier: a non-empty text or a whole number; any other reply cannot be read. */
function inviteId(data: unknown): string {
  const id = typeof data === "string" ? data : typeof data === "number" && Number.isSafeInteger(data) ? String(data) : "";
  if (id === "") throw new JsonSyntaxError("Invite.Add gave no identifier");
  return id;
}

/** Records an invitation into a club; on "ok" `data` is the invitation's identifier. */
export function inviteClubAdd(form: { ClubID: number; Content: string; InviteType: "Friend" | "Timeline" }) {
  return invite.post("Invite.Add", form, inviteId);
}
