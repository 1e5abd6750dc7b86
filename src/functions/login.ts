/**
 * `showLogin(context, redirect, { onBack, text, transfer })`: the sign-in prompt that the
 * navigation raises for a `needLogin` route while signed out, and that screens raise before a
 * member-only action. "快捷登录" opens route "login" with `Redirect` = the route to open after
 * sign-in (pushed, or in place of the current page with `transfer`); "取消" hands `onBack` a
 * result with refresh false. The drawing of the prompt is replaceable with `setShowLogin`.
 */
import type { BuildContext } from "../core/buildContext";
import type { PageRouterInfo } from "../core/pageRouterInfo";
import { setSignInPrompt } from "../core/response";
import { showLoginPrompt, type ShowLoginOptions } from "./loginPrompt";

export type ShowLogin = (context: BuildContext, redirect: PageRouterInfo | null, opts?: ShowLoginOptions) => void;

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
