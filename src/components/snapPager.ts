// The one way pages stand side by side and are swiped one at a time: CSS scroll snapping on a
// track, and a hook that says which page is in view.
import { useLayoutEffect, useRef, useState, type CSSProperties, type RefObject } from "react";

/** The scrolling track; spread it into the track's style and add its size. */
export const snapTrack: CSSProperties = { display: "flex", overflowX: "auto", overflowY: "hidden", scrollSnapType: "x mandatory", scrollbarWidth: "none" };

/** One page of the track, as wide as the track. */
export const snapPage: CSSProperties = { flex: "none", width: "100%", scrollSnapAlign: "start" };

/** The page in view of a track scrolled to `left` with pages `width` wide, kept among the `count` pages. */
export function pageAt(left: number, width: number, count: number): number {
  if (width <= 0 || count <= 0) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(left / width)));
}

/**
 * The track's ref, its scroll handler and the page in view; the track opens on page `start`.
 * `onPage` hears every change of page.
 */
export function useSnapPager(count: number, start = 0, onPage?: (page: number) => void): { ref: RefObject<HTMLDivElement | null>; current: number; onScroll: () => void } {
  const ref = useRef<HTMLDivElement>(null);
  const [current, setCurrent] = useState(start);
  useLayoutEffect(() => {
    const el = ref.current;
    if (el && start > 0) el.scrollLeft = start * el.clientWidth;
    // Only where the track opens; later pages are the member's own swiping.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const onScroll = () => {
    const el = ref.current;
    if (!el || el.clientWidth === 0) return;
    const page = pageAt(el.scrollLeft, el.clientWidth, count);
    setCurrent(page);
    onPage?.(page);
  };
  return { ref, current, onScroll };
}
