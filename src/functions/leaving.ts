// Leaving a posting form: with the refresh flag after a save, and, from the back controls, only
// after asking when the description differs from the one loaded (markup aside). While the form's
// save is on its way (its checks, its uploads with their overlay over everything, its post), the
// navigator keeps the form for every back: the save ends by closing it, or keeps it for another try.
import type { BuildContext } from "../core/buildContext";
import { PageBackAction, PageBackInfo } from "../core/pageRouterInfo";
import { Response } from "../core/response";
import { alert } from "./alert";
import { clearUBB } from "./markup";
import { Taps, type Once } from "../core/taps";

/**
 * The save of a form, every step of it from the tap (its checks with the server, uploads and
 * post): a `once` whose page's leaving waits while it runs, the arrow, the browser's back and
 * Escape alike; a tap or a back meanwhile hears "正在提交数据中".
 */
export function formSave<A extends [BuildContext, ...unknown[]]>(action: (...args: A) => Promise<void>): Once<A> {
  return Taps.once(action, { holds: (...args: A) => args[0].route });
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
 * asked. A page's `asksBeforeLeaving` calls it: the navigator asks that once the save is not running.
 */
export function askBeforeLeaving(context: BuildContext, edited: string, original: string): boolean {
  if (edited === "" || clearUBB(edited) === clearUBB(original)) return false;
  confirmLeaving(context);
  return true;
}

/** Asks "内容未保存，确认退出吗？"; "确认退出" closes the form without a save (a form with its own rule of a change). */
export function confirmLeaving(context: BuildContext): void {
  alert(context, "内容未保存，确认退出吗？", { cancelText: "取消", onCancel: () => {}, confirmText: "确认退出", onConfirm: () => leaveForm(context, false) });
}
