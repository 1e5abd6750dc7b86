import type { BuildContext } from "../core/buildContext";
import { PageBackAction, PageBackInfo, type PageRouterInfo } from "../core/pageRouterInfo";
import { routeTo } from "../core/routes";
import { Response } from "../core/response";
import { alert } from "./alert";

export interface ShowLoginOptions {
  onBack?: (back: PageBackInfo) => void;
  text?: string;
  transfer?: boolean;
}

/** Opens the sign-in page for `redirect`, as the prompt's confirm button does. */
function openLogin(context: BuildContext, redirect: PageRouterInfo | null, opts: ShowLoginOptions = {}): void {
  const onBack = opts.onBack;
  const info = routeTo("login", { Redirect: redirect }, { onBack: (back) => onBack?.(back) });
  if (opts.transfer) void Response.transfer(context, info);
  else void Response.redirect(context, info);
}

/**
 * `showLoginPrompt`: the sign-in prompt that `showLogin` draws unless a test replaced it. "快捷登录"
 * opens the sign-in page with `redirect` as the route to open after sign-in; "取消" hands `onBack` a
 * result without refresh. A tap outside does not close it.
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
