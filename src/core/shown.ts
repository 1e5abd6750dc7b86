/**
 * Whether the element is on screen: its page is the top one (not covered by another page), its
 * tab is the one shown, and the document is visible. Things that only move pictures (carousels,
 * tickers) stop while it is false.
 */
import { createContext, createElement, useContext, useEffect, useState, useSyncExternalStore, type ReactNode, type RefObject } from "react";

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

/**
 * `useShown`, and the element scrolled into view as well, as an IntersectionObserver last told
 * (in view until it has told, and where there is none or the page is not laid out). A ticker
 * turning out of view would only cost frames: its animation makes the browser give everything
 * drawn after it a layer of its own.
 */
export function useShownInView(ref: RefObject<HTMLElement | null>): boolean {
  const shown = useShown();
  const [inView, setInView] = useState(true);
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof IntersectionObserver !== "function") return;
    const io = new IntersectionObserver((entries) => {
      const last = entries[entries.length - 1];
      if (!last.rootBounds || last.rootBounds.height <= 0) return;
      setInView(last.isIntersecting);
    });
    io.observe(el);
    return () => io.disconnect();
  }, [ref]);
  return shown && inView;
}
