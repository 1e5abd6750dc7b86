import { DeliverCompanyInfo, DeliverInfo } from "../model/order";
import { listOf, serviceArea } from "./request";

const deliver = serviceArea("Deliver");

/** The delivery notes of one record (`DeliverType` 1: a product shop order), in the server's order. */
export function deliverList(deliverType: number, recordId: number) {
  return deliver.get("Deliver.List", { DeliverType: deliverType, RecordID: recordId }, listOf(DeliverInfo.fromJson));
}

/** A note to edit (`id` ≥ 1), or the blank note of a record with the lines that may go out. */
export function deliverSingle(id: number, deliverType: number, recordId: number) {
  return deliver.get("Deliver.Single", { ID: id, DeliverType: deliverType, RecordID: recordId }, DeliverInfo.fromJson);
}

/** The delivery companies to choose from. */
export function deliverCompanyList() {
  return deliver.get("Deliver.CompanyList", {}, listOf(DeliverCompanyInfo.fromJson));
}

/** The fields of a note, in the order the server takes them. */
export type DeliverForm = {
  DeliverID: number;
  DeliverType: number;
  RecordID: number;
  OrderNumber: string;
  CompanyID: number;
  DeliverNumber: string;
  Mobile: string;
  Detail: string;
  /** "lineID,count" of each line that goes out, joined by "|". */
  ItemList: string;
};

/** Adds a new note (`DeliverID` below 1) or saves the edit of one. */
export function deliverSave(form: DeliverForm) {
  return deliver.post(form.DeliverID < 1 ? "Deliver.Add" : "Deliver.Edit", form);
}

export function deliverDelete(id: number) {
  return deliver.post("Deliver.Delete", { DeliverID: id });
}
