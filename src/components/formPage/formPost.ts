/**
 * Posting a form's answers, shared by the form pages.
 *
 * A post that the server accepts ("ok") shows the form's `SuccessText` with "确认", or puts the
 * form's `SuccessPageKey` route in place of the page; any other reply shows the server's message
 * with "知道了" and leaves the page and its answers as they were. A reply that arrives after the
 * page has closed changes nothing.
 */
import { formPageFormDataAdd, formPageFormDataSave } from "../../api/formPage";
import type { BuildContext } from "../../core/buildContext";
import { routeNamed } from "../../core/routes";
import { Response } from "../../core/response";
import { alert } from "../../functions/alert";
import { succeeded } from "../../functions/failure";
import type { FormPageInfo } from "../../model/formPage";
import { wholeNumber } from "../../model/mapExtension";

/**
 * Posts `fields` (FormID, on the fields page PartyID, then Data) to `FormPage.FormDataAdd` and
 * answers the member. `onConfirmed` runs when the member confirms the success message.
 */
export async function postFormData(context: BuildContext, form: FormPageInfo, fields: Record<string, string | number>, onConfirmed: () => void): Promise<void> {
  const r = await formPageFormDataAdd(fields);
  if (!context.mounted || !succeeded(context, r, "alert")) return;
  if (form.SuccessPageKey === "") {
    alert(context, form.SuccessText, { confirmText: "确认", onConfirm: onConfirmed });
    return;
  }
  await Response.transfer(context, routeNamed(form.SuccessPageKey, { ...form.SuccessQuery }, { needLogin: form.NeedLogin === 1 }));
}

/** Said when the saved answers come back without their id. */
export const ANSWERS_UNSAVED = "申请表保存失败，请稍后重试";

/**
 * Saves the answers of an order's form, new (`dataId` 0 or less) or over the earlier ones, and
 * gives their id; null after a refusal or an answer without the id, shown in a dialog. The order
 * keeps the id, so that a later try after a refused order edits the same answers.
 */
export async function saveAnswers(context: BuildContext, formId: number, dataId: number, data: string): Promise<number | null> {
  const saved = await formPageFormDataSave({ FormID: formId, DataID: dataId, Data: data });
  if (!context.mounted || !succeeded(context, saved, "alert")) return null;
  const id = wholeNumber(saved.data);
  if (id === null) alert(context, ANSWERS_UNSAVED);
  return id;
}
