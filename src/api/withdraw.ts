import { ChargeInfo, fillCharge, WithdrawInfo } from "../model/coin";
import { listOf, serviceArea } from "./request";

const withdraw = serviceArea("Withdraw");
const charge = serviceArea("Charge");

/** Money paid in to the member's cash balance. */
export function chargeList(q: { PageSize: number; CurrentPage: number }) {
  return charge.get("Charge.List", q, listOf((json) => fillCharge(new ChargeInfo(), json)));
}

/** The member's withdrawal applications. */
export function withdrawList(q: { PageSize: number; CurrentPage: number }) {
  return withdraw.get("Withdraw.List", q, listOf(WithdrawInfo.fromJson));
}

/** Withdraws an application not yet paid out. */
export function withdrawDelete(id: number) {
  return withdraw.post("Withdraw.Delete", { RecordID: id });
}

/** An application: the bank account and the amount as typed. */
export function withdrawAdd(form: { Bank: string; Holder: string; Account: string; Money: string; Message: string }) {
  return withdraw.post("Withdraw.Add", form);
}
