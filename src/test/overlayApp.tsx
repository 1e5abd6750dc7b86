// A navigator with its overlay, drawn, for the component tests of dialogs, sheets and toasts.
import { act, render } from "@testing-library/react";
import { forgetTaps } from "../core/taps";
import { MyRouteObserver, NavigatorState, NavigatorView, type RouteBuilder, type RouteResolver } from "../core/navigator";
import { OverlayLayer } from "../core/overlay";

export function mountNavigator(routes: Record<string, RouteBuilder> = {}, home?: RouteBuilder) {
  const resolve: RouteResolver = async (name) => (Object.prototype.hasOwnProperty.call(routes, name) ? routes[name] : null);
  const nav = new NavigatorState({ home: home ?? (() => ({ build: () => null })), resolve, observers: [new MyRouteObserver()] });
  const view = render(
    <div style={{ position: "relative", width: 390, height: 844 }}>
      <NavigatorView navigator={nav} />
      <OverlayLayer overlay={nav.overlay} />
    </div>,
  );
  // The member has seen the home page before the test's first tap: a tap on a layer just drawn is taken by no one.
  act(() => forgetTaps());
  return { nav, home: nav.root.context, view };
}

/** The route names and entry kinds on the stack, bottom first ("dialog"/"sheet" for unnamed ones). */
export function stackOf(nav: NavigatorState): string[] {
  return nav.entries.map((e) => e.name ?? e.kind);
}

/** The barrier of the top dialog or sheet (the element around its `role="dialog"` box). */
export function barrierOf(dialog: HTMLElement): HTMLElement {
  return dialog.parentElement as HTMLElement;
}

export const plainRoute: RouteBuilder = () => ({ build: () => null });
