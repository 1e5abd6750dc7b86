/**
 * Whether the element is on screen: its page is the top one (not covered by another page), its
 * tab is the one shown, and the document is visible. Things that only move pictures (carousels,
 * tickers) stop while it is false.
 */
import { createContext, useContext, useSyncExternalStore } from "react";

/** Set false by a covered page or a hidden tab for everything inside it. */
export const ShownContext = createContext(true);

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
