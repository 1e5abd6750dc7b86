import { FormPageInfo } from "../model/formPage";
import { serviceArea } from "./request";

const formPage = serviceArea("FormPage");

/** A form, with its content text when `WithContent` is 1. */
export function formPageSingle(q: { WithContent?: number; FormID: number | string; DataID?: number }) {
  return formPage.get("FormPage.Single", q, FormPageInfo.fromJson);
}

/** The answers to a form: `FormID`, on the fields page `PartyID`, then `Data` (the answer text). */
export function formPageFormDataAdd(form: Readonly<Record<string, string | number>>) {
  return formPage.post("FormPage.FormDataAdd", form);
}

/** Saves answers to a form as new (`DataID` 0 or less) or over the earlier ones; `Data` of the reply is their id. */
export function formPageFormDataSave(form: { FormID: number; DataID: number; Data: string }) {
  return formPage.post(form.DataID > 0 ? "FormPage.FormDataEdit" : "FormPage.FormDataAdd", form);
}
