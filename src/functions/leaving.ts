// Leaving a posting form: with the refresh flag after a save, and, from the back controls, only
// after asking when the description differs from the one loaded (markup aside). While the form's
// save is on its way (its uploads, with their overlay over everything), the back controls wait:
// the save ends by closing the form, or by keeping it for another try.
import type { BuildContext } from "../core/buildContext";
import { PageBackAction, PageBackInfo } from "../core/pageRouterInfo";
import { Response } from "../core/response";
import { alert } from "./alert";
import { clearUBB } from "./markup";
import { leavingHeld, Taps, type Once } from "../core/taps";
import { show } from "./toast";

/**
 * The save of a form that leaves through `leaveForm`: a `once` (a tap while one runs hears
 * "正在提交数据中"), and the back controls wait while it runs (`askBeforeLeaving`, `confirmLeaving`,
 * and the navigator's back for every `once`).
 */
export function formSave<A extends [BuildContext, ...unknown[]]>(action: (...args: A) => Promise<void>): Once<A> {
  return Taps.once(action, { onBusy: (...args: A) => void show(args[0], "正在提交数据中"), holds: (...args: A) => args[0].route });
}

/** Whether the form of `context` is saving (or moving money), so that a back control waits. */
export function isSaving(context: BuildContext): boolean {
  return leavingHeld(context.route);
}

/**
 * Closes the form, handing the opener `refresh`; a dialog open over it meanwhile (a question the
 * back arrow asked) closes with it, so that the form, not the dialog, is what leaves.
 */
export function leaveForm(context: BuildContext, refresh: boolean): void {
  const nav = context.navigator;
  const at = context.route ? nav.entries.indexOf(context.route) : -1;
  if (context.route && at < 0) return;
  if (at >= 0) for (let i = nav.entries.length - 1; i > at; i--) nav.pop();
  Response.goback(context, { data: new PageBackInfo({ refresh, action: PageBackAction.none }) });
}

/**
 * Asks "内容未保存，确认退出吗？" when `edited` is not empty and differs from `original`; true when it
 * asked, or when the save is on its way (the back waits).
 */
export function askBeforeLeaving(context: BuildContext, edited: string, original: string): boolean {
  if (isSaving(context)) return true;
  if (edited === "" || clearUBB(edited) === clearUBB(original)) return false;
  confirmLeaving(context);
  return true;
}

/** Asks "内容未保存，确认退出吗？"; "确认退出" closes the form without a save (a form with its own rule of a change). Nothing while the save runs. */
export function confirmLeaving(context: BuildContext): void {
  if (isSaving(context)) return;
  alert(context, "内容未保存，确认退出吗？", { cancelText: "取消", onCancel: () => {}, confirmText: "确认退出", onConfirm: () => leaveForm(context, false) });
}
