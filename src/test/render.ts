import { act } from "@testing-library/react";
import { MyRouteObserver, NavigatorState, type RouteBuilder } from "../core/navigator";
import { PageRouterInfo } from "../core/pageRouterInfo";

// Helpers for reading the inline styles the elements set, in component tests.

/** left, top, right, bottom of an element's padding or margin. */
export function sides(el: HTMLElement, k: "padding" | "margin"): string[] {
  return ["left", "top", "right", "bottom"].map((d) => el.style.getPropertyValue(`${k}-${d}`));
}

/** A style value in lower case, so colours compare however they were written. */
export function lc(el: HTMLElement, prop: string): string {
  return el.style.getPropertyValue(prop).toLowerCase();
}

/** The flex share of each part of a tile, keyed by its `data-share`. */
export function shares(root: HTMLElement): Record<string, number> {
  const out: Record<string, number> = {};
  root.querySelectorAll<HTMLElement>("[data-share]").forEach((el) => {
    out[el.dataset.share as string] = Number(el.style.flexGrow);
  });
  return out;
}


/** A navigator whose routes draw nothing and record what they were opened with. */
export function recordingNavigator(routes: Record<string, RouteBuilder> = {}) {
  const opened: { name: string; info: PageRouterInfo }[] = [];
  const nav = new NavigatorState({
    home: () => ({ build: () => null }),
    resolve: async (name) => {
      if (Object.prototype.hasOwnProperty.call(routes, name)) return routes[name];
      return (context) => {
        opened.push({ name, info: context.arguments as PageRouterInfo });
        return { build: () => null };
      };
    },
    observers: [new MyRouteObserver()],
  });
  return { nav, context: nav.root.context, opened };
}

/** Lets pending promises and zero-delay timers run. */
export const nextTurn = (): Promise<void> => new Promise((r) => setTimeout(r, 0));

/** Lets pending promises and zero-delay timers run, `turns` times, each turn's updates drawn by React. */
export async function flush(turns = 1): Promise<void> {
  for (let i = 0; i < turns; i++) await act(nextTurn);
}
