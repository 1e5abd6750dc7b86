import type { BuildContext } from "../core/buildContext";
import { PageBackAction, PageBackInfo, type PageRouterInfo } from "../core/pageRouterInfo";
import { alert } from "./alert";
import { openLogin, type ShowLoginOptions } from "./login";

/**
 * `Functions.showLogin`: the sign-in prompt. "快捷登录" opens the sign-in page with `redirect` as the
 * route to open after sign-in; "取消" hands `onBack` a result without refresh. A tap outside does
 * not close it.
 */
export function showLoginPrompt(context: BuildContext, redirect: PageRouterInfo | null, opts: ShowLoginOptions = {}): void {
  alert(context, opts.text ?? "您还未登录，请先登录！", {
    barrierDismissible: false,
    cancelText: "取消",
    confirmText: "快捷登录",
    onCancel: () => opts.onBack?.(new PageBackInfo({ refresh: false, action: PageBackAction.none })),
    onConfirm: () => openLogin(context, redirect, opts),
  });
}
