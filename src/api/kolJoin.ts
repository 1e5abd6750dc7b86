import { serviceArea } from "./request";

const kolJoin = serviceArea("KolJoin");

/** The member's application; the server answers "applied" when there is one. */
export function kolJoinSingle() {
  return kolJoin.get("KolJoin.Single");
}

export function kolJoinAdd(form: { RealName: string; Content: string; Albums: string }) {
  return kolJoin.post("KolJoin.Add", form);
}
