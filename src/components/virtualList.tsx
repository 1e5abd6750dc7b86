/**
 * Windowing for long lists: only the rows near the viewport are in the DOM, the rest are spacers of
 * their measured (or guessed) height, so a list of any length costs about a screenful of rows.
 *
 *   <VirtualList items={d.comments} itemKey={(c) => String(c.ID)} renderItem={this.row} />
 *
 * - The list finds its scrolling ancestor itself; put it anywhere inside the page's scroller.
 * - `itemKey` is the record's identity; equal keys are told apart by their order.
 * - A row is drawn again only when its record, its index or `renderItem` changes: pass a
 *   `renderItem` made once per page to keep rows already shown from drawing again when a page
 *   is appended; an inline one draws every shown row on each render (always up to date).
 * - `reverse`: rows flow upwards from the list's bottom (a conversation in a `column-reverse`
 *   scroller, newest record first).
 * - Until the scroller has been laid out (a hidden tab, a test without layout) every row is drawn.
 */
import { memo, useCallback, useLayoutEffect, useMemo, useReducer, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from "react";
import { afterPaint } from "../core/paint";

/** The part of a list's flow that is drawn, in pixels from the list's start; null until known. */
export interface FlowWindow {
  start: number;
  end: number;
  /** Where the view ended when the window was set: rows from there on are out of sight. */
  viewEnd: number;
}

/** Keys of the items, made unique by the count of earlier equal keys. */
export function uniqueKeys<T>(items: readonly T[], itemKey: (item: T) => string): string[] {
  const seen = new Map<string, number>();
  return items.map((item) => {
    const base = itemKey(item);
    const n = seen.get(base) ?? 0;
    seen.set(base, n + 1);
    return `${base}#${n}`;
  });
}

/** Start offsets of rows of the given heights with `gap` between them; one more entry: the total. */
export function rowOffsets(heights: readonly number[], gap = 0): number[] {
  const out = new Array<number>(heights.length + 1);
  let y = 0;
  for (let i = 0; i < heights.length; i++) {
    out[i] = y;
    y += heights[i] + gap;
  }
  out[heights.length] = y;
  return out;
}

/**
 * The rows [first, last] that overlap [from, to) given their start offsets (as `rowOffsets` makes
 * them); an empty range (last < first) when none does.
 */
export function visibleRange(offsets: readonly number[], from: number, to: number): [number, number] {
  const n = offsets.length - 1;
  if (n <= 0) return [0, -1];
  // The first row whose end is past `from`.
  let lo = 0;
  let hi = n;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (offsets[mid + 1] > from) hi = mid;
    else lo = mid + 1;
  }
  const first = lo;
  // The last row that starts before `to`.
  lo = first;
  hi = n;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (offsets[mid] < to) lo = mid + 1;
    else hi = mid;
  }
  return [first, Math.min(n - 1, lo - 1)];
}

/** The nearest ancestor that scrolls vertically; null for the document itself. */
export function scrollParent(el: HTMLElement): HTMLElement | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const y = getComputedStyle(p).overflowY;
    if (y === "auto" || y === "scroll") return p;
  }
  return null;
}

/**
 * Follows which part of the element's flow is in its scroller's view. The window is widened by a
 * screen on each side and moves on in steps of a quarter of a screen: a scroll redraws the list a
 * few times a screen, and each step brings only a few rows, so none of them holds up the frames
 * for long. While the scroller has no height (hidden) the last window stays; until it
 * was ever laid out the window is null (draw everything).
 *
 * `first` (px) makes the first drawing cheap: before anything is measured only that much of the
 * flow is drawn, then only what is in view, and the window widens after that first paint.
 */
export function useFlowWindow(ref: RefObject<HTMLElement | null>, reverse = false, first?: number): FlowWindow | null {
  const [win, setWin] = useState<FlowWindow | null>(() => (first === undefined ? null : { start: 0, end: first, viewEnd: first }));
  const last = useRef<FlowWindow | null>(null);
  const wide = useRef(first === undefined);
  // Found once: looking up the scroller reads the style of every ancestor.
  const scrollerOf = useRef<HTMLElement | null | undefined>(undefined);
  const measure = useRef<() => void>(() => {});
  measure.current = () => {
    const el = ref.current;
    if (!el || !el.isConnected) return;
    if (scrollerOf.current === undefined) scrollerOf.current = scrollParent(el);
    const scroller = scrollerOf.current;
    const view = scroller ? scroller.getBoundingClientRect() : { top: 0, bottom: window.innerHeight, height: window.innerHeight };
    if (view.height <= 0) {
      if (last.current === null) setWin(null);
      return;
    }
    const own = el.getBoundingClientRect();
    const start = reverse ? own.bottom - view.bottom : view.top - own.top;
    const prev = last.current;
    const screen = view.height;
    if (!wide.current) {
      if (prev && prev.start === start && prev.end === start + screen) return;
      last.current = { start, end: start + screen, viewEnd: start + screen };
      setWin(last.current);
      if (prev === null) {
        afterPaint(() => {
          wide.current = true;
          measure.current();
        });
      }
      return;
    }
    if (prev && Math.abs(prev.start + screen - start) < screen / 4 && Math.abs(prev.end - prev.start - 3 * screen) < 1) return;
    const next = { start: start - screen, end: start + 2 * screen, viewEnd: start + screen };
    last.current = next;
    setWin(next);
  };
  // After every commit: content above the list may have moved it.
  useLayoutEffect(() => measure.current());
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const scroller = scrollerOf.current === undefined ? scrollParent(el) : scrollerOf.current;
    const target: HTMLElement | Window = scroller ?? window;
    const on = () => measure.current();
    target.addEventListener("scroll", on, { passive: true });
    window.addEventListener("resize", on);
    const ro = typeof ResizeObserver === "function" && scroller ? new ResizeObserver(on) : null;
    if (ro && scroller) ro.observe(scroller);
    return () => {
      target.removeEventListener("scroll", on);
      window.removeEventListener("resize", on);
      ro?.disconnect();
    };
  }, [ref]);
  return win;
}

/**
 * Heights of rows by key, measured when a row is first drawn and again whenever its size changes.
 * `track` is the ref callback of a row's box (it carries `data-vkey`); `version` moves on when a
 * height changed.
 *
 * `urgent` tells whether a row's height moves rows that are in view (true when not given): such a
 * row is measured as it is drawn and the list drawn again before the paint. Any other row is
 * measured with the frame's own layout and the list drawn again after it, so drawing a row below
 * the view forces no layout and no second drawing in the task that draws it.
 */
export function useRowHeights(urgent?: (key: string) => boolean): { heights: Map<string, number>; track: (el: HTMLElement | null) => (() => void) | void; version: number } {
  const heights = useRef(new Map<string, number>()).current;
  const [version, bump] = useReducer((n: number) => n + 1, 0);
  const observer = useRef<ResizeObserver | null>(null);
  const isUrgent = useRef(urgent);
  isUrgent.current = urgent;
  const track = useCallback(
    (el: HTMLElement | null) => {
      if (!el) return;
      const key = el.dataset.vkey ?? "";
      const observable = typeof ResizeObserver === "function";
      const now = !observable || (isUrgent.current?.(key) ?? true);
      if (now) {
        const h = el.offsetHeight;
        if (heights.get(key) !== h) {
          heights.set(key, h);
          bump();
        }
      }
      if (!observable) return;
      if (!observer.current) {
        // A row starts being observed with its size then, so a row not measured at once is here.
        observer.current = new ResizeObserver((entries) => {
          let changed = false;
          for (const e of entries) {
            const t = e.target as HTMLElement;
            if (!t.isConnected) continue;
            const k = t.dataset.vkey ?? "";
            const size = t.offsetHeight;
            if (heights.get(k) !== size) {
              heights.set(k, size);
              changed = true;
            }
          }
          if (changed) bump();
        });
      }
      const ro = observer.current;
      ro.observe(el);
      return () => ro.unobserve(el);
    },
    [heights],
  );
  return { heights, track, version };
}

/** The height to assume for a row not measured yet: the mean of those measured, else `guess`. */
export function guessHeight(heights: Map<string, number>, guess: number): number {
  if (heights.size === 0) return guess;
  let sum = 0;
  for (const h of heights.values()) sum += h;
  return sum / heights.size;
}

interface RowProps<T> {
  rowKey: string;
  item: T;
  index: number;
  render: (item: T, index: number) => ReactNode;
  track: (el: HTMLElement | null) => (() => void) | void;
  style?: CSSProperties;
  /** The grid column of the row (`data-column`), -1 while not placed. */
  data?: number;
}

interface ContentProps<T> {
  item: T;
  index: number;
  render: (item: T, index: number) => ReactNode;
}

// A row that only moved (a row above it was measured) keeps its content without drawing it again.
const RowContent = memo(function RowContent<T>({ item, index, render }: ContentProps<T>): ReactNode {
  return render(item, index);
}) as <T>(p: ContentProps<T>) => ReactNode;

function RowBox<T>({ rowKey, item, index, render, track, style, data }: RowProps<T>): ReactNode {
  // flow-root keeps the row's margins inside its box, so its measured height is the room it takes.
  return (
    <div data-vkey={rowKey} data-column={data} ref={track} style={{ display: "flow-root", flex: "none", minWidth: 0, ...style }}>
      <RowContent item={item} index={index} render={render} />
    </div>
  );
}

/** A row box drawn again only when its own props change. */
export const Row = memo(RowBox) as <T>(p: RowProps<T>) => ReactNode;

export interface VirtualListProps<T> {
  items: readonly T[];
  /** The record's identity. */
  itemKey: (item: T) => string;
  renderItem: (item: T, index: number) => ReactNode;
  /** Rows flow upwards: items[0] at the bottom (inside a `column-reverse` scroller). */
  reverse?: boolean;
  /** A row's height before any row is measured (px). */
  estimate?: number;
  style?: CSSProperties;
  /** The style of each row's box (a centring column for lists of cards). */
  rowStyle?: CSSProperties;
  /** A list shorter than this draws every row (the same boxes, so rows stay put once it grows). */
  windowFrom?: number;
  testId?: string;
}

export function VirtualList<T>(p: VirtualListProps<T>): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const win = useFlowWindow(ref, p.reverse ?? false);
  const { heights, track, version } = useRowHeights();
  // Worked out when the items or a height changed, not when the window moves.
  const keys = useMemo(() => uniqueKeys(p.items, p.itemKey), [p.items, p.itemKey]);
  const offsets = useMemo(
    () => {
      const guess = guessHeight(heights, p.estimate ?? 80);
      return rowOffsets(keys.map((k) => heights.get(k) ?? guess));
    },
    // `version` stands for the heights, which are measured into a map the list keeps.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [keys, p.estimate, version],
  );
  const all = !win || keys.length < (p.windowFrom ?? 0);
  const [first, last] = all ? [0, keys.length - 1] : visibleRange(offsets, win.start, win.end);
  const before = last >= first ? offsets[first] : 0;
  const after = last >= first ? offsets[keys.length] - offsets[last + 1] : offsets[keys.length];
  const rows: ReactNode[] = [];
  for (let i = first; i <= last; i++) {
    rows.push(<Row key={keys[i]} rowKey={keys[i]} item={p.items[i]} index={i} render={p.renderItem} track={track} style={p.rowStyle} />);
  }
  return (
    <div ref={ref} data-testid={p.testId} style={{ display: "flex", flexDirection: p.reverse ? "column-reverse" : "column", flex: "none", ...p.style }}>
      <div aria-hidden="true" style={{ height: before, flex: "none" }} />
      {rows}
      <div aria-hidden="true" style={{ height: after, flex: "none" }} />
    </div>
  );
}
