import { TreatmentInfo, type TreatmentMedicineInfo } from "../model/pet";
import { listOf, serviceArea } from "./request";

const treatment = serviceArea("Treatment");

/** One page of the signed-in member's records; `MemberKindID` 0 lists every pet's. */
export function treatmentList(q: { MemberKindID: number; PageSize: number; CurrentPage: number }) {
  return treatment.get("Treatment.List", { Mine: 1, ...q }, listOf(TreatmentInfo.fromJson));
}

/** A record by its id. */
export function treatmentSingle(id: number | string) {
  return treatment.get("Treatment.Single", { ID: id }, TreatmentInfo.fromJson);
}

/** The record this expert wrote for this question; a `Data` with `ID` below 1 means none yet. */
export function treatmentOfQuestion(expertId: number, questionId: number) {
  return treatment.get("Treatment.Single", { ExpertID: expertId, QuestionID: questionId }, TreatmentInfo.fromJson);
}

/** The eight fields of a record, in the order the server takes them. */
export type TreatmentForm = {
  TreatmentID: number;
  MemberKindID: number;
  Description: string;
  Opinion: string;
  Year: number;
  Month: number;
  Day: number;
  MedicineList: string;
};

/** The medicines as the save sends them: `Title` and `Usage` only, in list order; none is "". */
export function medicineListText(list: readonly TreatmentMedicineInfo[]): string {
  if (list.length === 0) return "";
  return JSON.stringify(list.map((m) => ({ Title: m.Title, Usage: m.Usage })));
}

/** Adds a new record (`TreatmentID` 0) or saves the edit of an existing one. */
export function treatmentSave(form: TreatmentForm) {
  return treatment.post(form.TreatmentID === 0 ? "Treatment.Add" : "Treatment.Edit", form);
}

export function treatmentDelete(id: number) {
  return treatment.post("Treatment.Delete", { RecordID: id });
}

export function treatmentMedicineDelete(medicineId: number, treatmentId: number) {
  return treatment.post("Treatment.MedicineDelete", { MedicineID: medicineId, TreatmentID: treatmentId });
}
