// Leaving a posting form: with the refresh flag after a save, and, from the back controls, only
// after asking when the description differs from the one loaded (markup aside).
import type { BuildContext } from "../core/buildContext";
import { PageBackAction, PageBackInfo } from "../core/pageRouterInfo";
import { Response } from "../core/response";
import { alert } from "./alert";
import { clearUBB } from "./markup";

/** Closes the form, handing the opener `refresh`. */
export function leaveForm(context: BuildContext, refresh: boolean): void {
  Response.goback(context, { data: new PageBackInfo({ refresh, action: PageBackAction.none }) });
}

/** Asks "内容未保存，确认退出吗？" when `edited` is not empty and differs from `original`; true when it asked. */
export function askBeforeLeaving(context: BuildContext, edited: string, original: string): boolean {
  if (edited === "" || clearUBB(edited) === clearUBB(original)) return false;
  confirmLeaving(context);
  return true;
}

/** Asks "内容未保存，确认退出吗？"; "确认退出" closes the form without a save (a form with its own rule of a change). */
export function confirmLeaving(context: BuildContext): void {
  alert(context, "内容未保存，确认退出吗？", { cancelText: "取消", onCancel: () => {}, confirmText: "确认退出", onConfirm: () => leaveForm(context, false) });
}
