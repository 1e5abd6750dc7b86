/**
 * Whether the element is on screen: its page is the top one (not covered by another page), its
 * tab is the one shown, and the document is visible. Things that only move pictures (carousels,
 * tickers) stop while it is false.
 */
import { createContext, createElement, useContext, useSyncExternalStore, type ReactNode } from "react";

/** Set false by a covered page or a hidden tab for everything inside it. */
export const ShownContext = createContext(true);

/**
 * Narrows the shown state for its children (a hidden tab). The children are handed in already
 * made, so a change of the state draws again only what reads it, not the whole subtree.
 */
export function ShownWithin({ shown, children }: { shown: boolean; children: ReactNode }): ReactNode {
  const outer = useContext(ShownContext);
  return createElement(ShownContext.Provider, { value: outer && shown }, children);
}

function subscribe(l: () => void): () => void {
  document.addEventListener("visibilitychange", l);
  return () => document.removeEventListener("visibilitychange", l);
}

const documentShown = () => typeof document === "undefined" || document.visibilityState !== "hidden";

export function useShown(): boolean {
  const inside = useContext(ShownContext);
  const visible = useSyncExternalStore(subscribe, documentShown, () => true);
  return inside && visible;
}
