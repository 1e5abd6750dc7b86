import { VerifyInfo } from "../model/member";
import { serviceArea } from "./request";

const verify = serviceArea("Verify");

/** The signed-in member's application for the real-name mark (`ID` 0 when there is none). */
export function verifySingle() {
  return verify.get("Verify.Single", {}, VerifyInfo.fromJson);
}

export function verifyAdd(form: { RealName: string; Identity: string; Detail: string; Albums: string }) {
  return verify.post("Verify.Add", form);
}

/** Withdraws an application so that a new one can be filed. */
export function verifyDelete(id: number) {
  return verify.post("Verify.Delete", { RecordID: id });
}
