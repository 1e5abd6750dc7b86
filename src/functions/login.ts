/**
 * `showLogin(context, redirect, { onBack, text, transfer })`: the sign-in prompt that the
 * navigation raises for a `needLogin` route while signed out, and that screens raise before a
 * member-only action. "快捷登录" opens route "login" with `Redirect` = the route to open after
 * sign-in (pushed, or in place of the current page with `transfer`); "取消" hands `onBack` a
 * result with refresh false. The drawing of the prompt is replaceable with `setShowLogin`.
 */
import { createElement } from "react";
import type { BuildContext } from "../core/buildContext";
import { PageBackInfo, PageRouterInfo } from "../core/pageRouterInfo";
import { Response } from "../core/response";

export interface ShowLoginOptions {
  onBack?: (back: PageBackInfo) => void;
  text?: string;
  transfer?: boolean;
}

export type ShowLogin = (context: BuildContext, redirect: PageRouterInfo | null, opts?: ShowLoginOptions) => void;

/** Opens the sign-in page for `redirect`, as the prompt's confirm button does. */
export function openLogin(context: BuildContext, redirect: PageRouterInfo | null, opts: ShowLoginOptions = {}): void {
  const onBack = opts.onBack;
  const info = new PageRouterInfo({
    pageKey: "login",
    query: { Redirect: redirect },
    needLogin: false,
    onBack: (back) => onBack?.(back),
  });
  if (opts.transfer) void Response.transfer(context, info);
  else void Response.redirect(context, info);
}

const plainShowLogin: ShowLogin = (context, redirect, opts = {}) => {
  const nav = context.navigator;
  const button = (label: string, act: () => void) =>
    createElement("button", { type: "button", onClick: act, style: { flex: 1, padding: "12px 0", border: "none", background: "none", fontSize: 16 } }, label);
  void nav.showDialog(
    (ctx) => {
      const close = (then: () => void) => () => {
        if (!ctx.mounted) return;
        nav.pop();
        then();
      };
      return createElement(
        "div",
        { style: { width: 300, background: "#fff", borderRadius: 8, overflow: "hidden" } },
        createElement("div", { style: { padding: 20, fontSize: 16 } }, opts.text ?? "您还未登录，请先登录！"),
        createElement(
          "div",
          { style: { display: "flex", borderTop: "1px solid #F6F6F6" } },
          button("取消", close(() => opts.onBack?.(new PageBackInfo()))),
          button("快捷登录", close(() => openLogin(context, redirect, opts))),
        ),
      );
    },
    { barrierDismissible: false },
  );
};

let impl: ShowLogin = plainShowLogin;

export function showLogin(context: BuildContext, redirect: PageRouterInfo | null, opts: ShowLoginOptions = {}): void {
  impl(context, redirect, opts);
}

/** Puts another prompt in place of the current one; returns the one it replaced. */
export function setShowLogin(f: ShowLogin): ShowLogin {
  const previous = impl;
  impl = f;
  return previous;
}
