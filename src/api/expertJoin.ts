import { serviceArea } from "./request";

const expertJoin = serviceArea("ExpertJoin");

/** The member's application; the server answers "applied" when there is one. */
export function expertJoinSingle() {
  return expertJoin.get("ExpertJoin.Single");
}

export function expertJoinAdd(form: { RealName: string; CertType: string; CertNumber: string; Content: string; Albums: string }) {
  return expertJoin.post("ExpertJoin.Add", form);
}
