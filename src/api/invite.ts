import { rawData, serviceArea } from "./request";

const invite = serviceArea("Invite");

/** Records an invitation ("Friend" or "Timeline"); `Data` is its id, for the shared page. */
export function inviteAdd(form: { Content: string; InviteType: string }) {
  return invite.post("Invite.Add", form, rawData);
}
