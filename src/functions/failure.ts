/**
 * The one way a refusal or a failed request is shown: a refusal in the server's own words, a
 * failed request as "网络连接失败，请稍后重试". The caller chooses a toast (the default) or an
 * alert; a page that closed while its request ran shows nothing.
 *
 *   const r = await shareDelete(id);
 *   if (!succeeded(context, r)) return;       // shown; the screen stays as it was
 *   use(r.data);
 */
import type { ApiFailure, ApiResult, ApiOk } from "../api/request";
import type { BuildContext } from "../core/buildContext";
import { alert } from "./alert";
import { show } from "./toast";

export const NETWORK_FAILURE = "网络连接失败，请稍后重试";

export type FailureStyle = "toast" | "alert";

/** What the member reads for a failure. */
export function failureText(r: ApiFailure): string {
  return r.failed ? NETWORK_FAILURE : r.message;
}

/** Shows a refusal or a failed request in the page of `context`. */
export function showFailure(context: BuildContext, r: ApiFailure, style: FailureStyle = "toast"): void {
  if (!context.mounted) return;
  const text = failureText(r);
  if (style === "alert") alert(context, text);
  else void show(context, text);
}

/** True when the server answered "ok"; otherwise the failure is shown and false returned. */
export function succeeded<T>(context: BuildContext, r: ApiResult<T>, style: FailureStyle = "toast"): r is ApiOk<T> {
  if (r.ok) return true;
  showFailure(context, r, style);
  return false;
}

/**
 * The record a detail page loaded, or null once its failure is shown: "数据不存在" for an answer
 * without the record (ID 0), else the refusal or failed request.
 */
export function foundRecord<T extends { ID: number }>(context: BuildContext, r: ApiResult<T>): T | null {
  if (r.ok && r.data.ID !== 0) return r.data;
  if (!r.ok) showFailure(context, r);
  else if (context.mounted) void show(context, "数据不存在");
  return null;
}
