/**
 * `showLogin(context, redirect, { onBack, text, transfer })`: the sign-in prompt that the
 * navigation raises for a `needLogin` route while signed out, and that screens raise before a
 * member-only action. "快捷登录" opens route "login" with `Redirect` = the route to open after
 * sign-in (pushed, or in place of the current page with `transfer`); "取消" hands `onBack` a
 * result with refresh false. The drawing of the prompt is replaceable with `setShowLogin`.
 */
import type { BuildContext } from "../core/buildContext";
import type { PageBackInfo, PageRouterInfo } from "../core/pageRouterInfo";
import { routeTo } from "../core/routes";
import { Response, setSignInPrompt } from "../core/response";
import { showLoginPrompt } from "./loginPrompt";

export interface ShowLoginOptions {
  onBack?: (back: PageBackInfo) => void;
  text?: string;
  transfer?: boolean;
}

export type ShowLogin = (context: BuildContext, redirect: PageRouterInfo | null, opts?: ShowLoginOptions) => void;

/** Opens the sign-in page for `redirect`, as the prompt's confirm button does. */
export function openLogin(context: BuildContext, redirect: PageRouterInfo | null, opts: ShowLoginOptions = {}): void {
  const onBack = opts.onBack;
  const info = routeTo("login", { Redirect: redirect }, { onBack: (back) => onBack?.(back) });
  if (opts.transfer) void Response.transfer(context, info);
  else void Response.redirect(context, info);
}

let impl: ShowLogin = showLoginPrompt;

export function showLogin(context: BuildContext, redirect: PageRouterInfo | null, opts: ShowLoginOptions = {}): void {
  impl(context, redirect, opts);
}

/** Puts another prompt in place of the current one; returns the one it replaced. */
export function setShowLogin(f: ShowLogin): ShowLogin {
  const previous = impl;
  impl = f;
  return previous;
}

// The navigation's gate raises this prompt for member-only routes.
setSignInPrompt((context, redirect) => showLogin(context, redirect));
