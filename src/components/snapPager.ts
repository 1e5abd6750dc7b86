// The one way pages stand side by side and are swiped one at a time: CSS scroll snapping on a
// track, and a hook that says which page is in view and turns to a page.
import { useLayoutEffect, useRef, useState, type CSSProperties, type RefObject } from "react";

/** The scrolling track; spread it into the track's style and add its size. */
export const snapTrack: CSSProperties = { display: "flex", overflowX: "auto", overflowY: "hidden", overscrollBehaviorX: "none", scrollSnapType: "x mandatory", scrollbarWidth: "none" };

/** One page of the track, as wide as the track. */
export const snapPage: CSSProperties = { flex: "none", width: "100%", scrollSnapAlign: "start" };

/** The page in view of a track scrolled to `left` with pages `width` wide, kept among the `count` pages. */
export function pageAt(left: number, width: number, count: number): number {
  if (width <= 0 || count <= 0) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(left / width)));
}

export interface SnapPager {
  ref: RefObject<HTMLDivElement | null>;
  /** The page in view (the page turned to, while the track moves there). */
  current: number;
  onScroll: () => void;
  /** For the track's `onScrollEnd`: a turn has come to rest. */
  onScrollEnd: () => void;
  /** Turns to `page`, gliding or at once. */
  goTo(page: number, smooth: boolean): void;
  /** The track is moving to a page turned to by `goTo`. */
  readonly moving: boolean;
}

/**
 * The track's ref, its scroll handlers and the page in view; the track opens on page `start`.
 * `onPage` hears every change of page.
 */
export function useSnapPager(count: number, start = 0, onPage?: (page: number) => void): SnapPager {
  const ref = useRef<HTMLDivElement>(null);
  const [current, setCurrent] = useState(start);
  const shownPage = useRef(start);
  // The page `goTo` turns to while the track glides there: the pages passed on the way are not shown.
  const target = useRef<number | null>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || start <= 0) return;
    // Set in the frame, before its paint: read in the commit, the track's width would lay out the
    // whole page in the middle of drawing it, and again once drawn.
    const open = () => {
      if (el.isConnected) el.scrollLeft = start * el.clientWidth;
    };
    if (typeof requestAnimationFrame !== "function") {
      open();
      return;
    }
    const frame = requestAnimationFrame(open);
    return () => cancelAnimationFrame(frame);
    // Only where the track opens; later pages are the member's own swiping.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // A glide reports many scroll events on one page: only a change of page is drawn and told.
  const show = (page: number) => {
    if (page === shownPage.current) return;
    shownPage.current = page;
    setCurrent(page);
    onPage?.(page);
  };
  const onScroll = () => {
    const el = ref.current;
    if (!el || el.clientWidth === 0) return;
    const page = pageAt(el.scrollLeft, el.clientWidth, count);
    if (target.current !== null) {
      // The glide is over once the track rests on the page (or `onScrollEnd` says so); until then
      // its scrolling is not the member's.
      if (Math.abs(el.scrollLeft - target.current * el.clientWidth) < 1) target.current = null;
      return;
    }
    show(page);
  };
  const goTo = (page: number, smooth: boolean) => {
    const p = Math.min(count - 1, Math.max(0, page));
    show(p);
    const el = ref.current;
    if (!el) return;
    const left = p * el.clientWidth;
    if (Math.abs(el.scrollLeft - left) < 1) return;
    target.current = p;
    if (smooth && typeof el.scrollTo === "function") el.scrollTo({ left, behavior: "smooth" });
    else el.scrollLeft = left;
  };
  return {
    ref,
    current,
    onScroll,
    onScrollEnd: () => {
      target.current = null;
    },
    goTo,
    get moving() {
      return target.current !== null;
    },
  };
}
