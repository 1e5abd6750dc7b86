/**
 * Loading a form and posting its answers, shared by the form pages.
 *
 * A post that the server accepts ("ok") shows the form's `SuccessText` with "确认", or puts the
 * form's `SuccessPageKey` route in place of the page; any other reply shows the server's message
 * with "知道了" and leaves the page and its answers as they were. A reply that arrives after the
 * page has closed changes nothing.
 */
import type { BuildContext } from "../../core/buildContext";
import { PageRouterInfo } from "../../core/pageRouterInfo";
import { Response } from "../../core/response";
import { Visitor } from "../../core/visitor";
import { alert } from "../../functions/alert";
import { FormPageInfo } from "./formInfo";

export const FORM_HANDLER = "/service/FormPage.ashx";

/** `FormPage.Single` of a form, with its content text when `withContent`; the server's message when it refused. */
export async function loadForm(id: string | number, withContent: boolean): Promise<{ form: FormPageInfo } | { message: string }> {
  const content = withContent ? "&WithContent=1" : "";
  const r = await Visitor.getJson(`${FORM_HANDLER}?Action=FormPage.Single${content}&FormID=${encodeURIComponent(String(id))}`);
  if (r.Message !== "ok") return { message: r.Message };
  return { form: FormPageInfo.fromJson(r.Data) };
}

/**
 * Posts `fields` (FormID, on the fields page PartyID, then Data) to `FormPage.FormDataAdd` and
 * answers the member. `onConfirmed` runs when the member confirms the success message.
 */
export async function postFormData(context: BuildContext, form: FormPageInfo, fields: Record<string, string | number>, onConfirmed: () => void): Promise<void> {
  const r = await Visitor.postJson(`${FORM_HANDLER}?Action=FormPage.FormDataAdd`, { ...fields });
  if (!context.mounted) return;
  if (r.Message !== "ok") {
    alert(context, r.Message);
    return;
  }
  if (form.SuccessPageKey === "") {
    alert(context, form.SuccessText, { confirmText: "确认", onConfirm: onConfirmed });
    return;
  }
  await Response.transfer(context, new PageRouterInfo({ pageKey: form.SuccessPageKey, query: { ...form.SuccessQuery }, needLogin: form.NeedLogin === 1 }));
}
