import { JsonReal, isJsonMap, type JsonValue } from "../model/json";
import { FeeInfo, FeeReportInfo, FeeTypeInfo } from "../model/pet";
import { listOf, serviceArea } from "./request";

const fee = serviceArea("Fee");

/** The expense categories, in the server's order. */
export function feeTypeList() {
  return fee.get("Fee.TypeList", {}, listOf(FeeTypeInfo.fromJson));
}

/** A period of bills: `Month` 0 is the whole year; `MemberKindID` and `FeeType` 0 mean all. */
export type FeePeriod = { Year: number; Month: number; MemberKindID: number };

/** The number of bills and the money spent in a period (in yuan); null when the reply lacks either. */
interface FeeSum {
  count: number;
  money: number;
}

const DECIMAL_TEXT = /^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/;

function readSum(data: JsonValue): FeeSum | null {
  if (!isJsonMap(data)) return null;
  const records = data.Records;
  const money = data.Money;
  // A whole number of bills (not a real) and a money amount, as a number or its decimal text.
  if (typeof records !== "number" || !Number.isSafeInteger(records)) return null;
  let amount: number | null = null;
  if (typeof money === "number") amount = money;
  else if (money instanceof JsonReal) amount = money.value;
  else if (typeof money === "string" && DECIMAL_TEXT.test(money)) amount = Number(money);
  return amount === null || !Number.isFinite(amount) ? null : { count: records, money: amount };
}

export function feeSum(q: FeePeriod & { FeeType: number }) {
  return fee.get("Fee.Sum", { Year: q.Year, Month: q.Month, MemberKindID: q.MemberKindID, FeeType: q.FeeType }, readSum);
}

/** One page of the member's own bills (`Mine` 1) or of others' public bills (`Mine` 0). */
export function feeList(q: { Mine: number } & FeePeriod & { FeeType: number; PageSize: number; CurrentPage: number }) {
  return fee.get(
    "Fee.List",
    { Mine: q.Mine, Year: q.Year, Month: q.Month, MemberKindID: q.MemberKindID, FeeType: q.FeeType, PageSize: q.PageSize, CurrentPage: q.CurrentPage },
    listOf(FeeInfo.fromJson),
  );
}

/** One row per category of the period, over every category. */
export function feeReportList(q: FeePeriod) {
  return fee.get("Fee.ReportList", { Year: q.Year, Month: q.Month, MemberKindID: q.MemberKindID }, listOf(FeeReportInfo.fromJson));
}

/** A bill by its id, as the opener names it. */
export function feeSingle(id: number | string) {
  return fee.get("Fee.Single", { ID: id }, FeeInfo.fromJson);
}

/** The fields of a bill, in the order the server takes them; `Money` is the amount's real text (25.0). */
export type FeeForm = {
  FeeID: number;
  FeeType: number;
  MemberKindID: number;
  Money: string;
  IsPublic: number;
  Description: string;
  Albums: string;
  Year: number;
  Month: number;
  Day: number;
};

/** Adds a bill; the quick entry sends every field but `FeeID`. */
export function feeAdd(form: FeeForm | Omit<FeeForm, "FeeID">) {
  return fee.post("Fee.Add", form);
}

export function feeEdit(form: FeeForm) {
  return fee.post("Fee.Edit", form);
}

export function feeDelete(id: number) {
  return fee.post("Fee.Delete", { RecordID: id });
}
