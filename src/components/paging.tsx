import { useEffect, useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from "react";
import type { ScrollController } from "../core/scrollController";
import { ColorConfig, vw } from "../globals";
import { guessHeight, Row, rowOffsets, scrollParent, uniqueKeys, useFlowWindow, useRowHeights, visibleRange } from "./virtualList";

export interface PagingSentinelProps {
  /** The list may ask for its next page now (loaded, not ended, long enough to page). */
  active: boolean;
  /** Anything that changes when the list changes (its length): a sentinel still in view asks again. */
  version: unknown;
  /** Asks for the next page; the paging helper ignores it while a page is on its way. */
  onTrigger: () => void;
  /** Asks already when the sentinel is within a screen of the view (long, windowed lists). */
  ahead?: boolean;
}

/**
 * The element after a list's last row. It asks for the next page when it comes into view (or
 * within a screen of it, `ahead`), and again after the list changed while it stays there, so a
 * list too short to fill the screen keeps paging. Building a row never asks for anything by itself.
 */
export function PagingSentinel(p: PagingSentinelProps): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const observer = useRef<IntersectionObserver | null>(null);
  const latest = useRef(p);
  useLayoutEffect(() => {
    latest.current = p;
  });
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    if (typeof IntersectionObserver === "undefined") {
      // Without an observer, a grown list asks once more; paging then ends on an empty page.
      if (latest.current.active) latest.current.onTrigger();
      return;
    }
    const io = observer.current;
    if (!io) {
      // Ahead: watched against the list's own scroller widened by a screen, so the next page is
      // asked for about a screen before the member reaches the end.
      const created = new IntersectionObserver(
        (entries) => {
          const entry = entries[entries.length - 1];
          if (entry?.isIntersecting && latest.current.active) latest.current.onTrigger();
        },
        latest.current.ahead ? { root: scrollParent(el), rootMargin: "100% 0px 100% 0px" } : undefined,
      );
      observer.current = created;
      created.observe(el);
      return;
    }
    // Observing anew reports where the sentinel is now, after the list changed.
    io.unobserve(el);
    io.observe(el);
  }, [p.active, p.version]);
  useEffect(
    () => () => {
      observer.current?.disconnect();
      observer.current = null;
    },
    [],
  );
  return <div ref={ref} data-testid="paging-sentinel" aria-hidden="true" style={{ height: 1, width: "100%", flex: "none" }} />;
}

export interface StaggeredGridProps<T> {
  items: readonly T[];
  /** The record's identity; items with equal keys are told apart by their order. */
  itemKey: (item: T) => string;
  /** Made once per page, so that cells already shown are not drawn again when a page is added. */
  renderItem: (item: T, index: number) => ReactNode;
  columns: number;
  /** Room between cells, in both directions (px). */
  spacing: number;
  /** Room around the grid (px). */
  padding?: number;
  /** A cell's height before any cell is measured (px). */
  estimate?: number;
  /** Under the cells, across the whole width. */
  footer?: ReactNode;
  /** How much of the grid (px) its first drawing covers, before it is measured: about a screen. */
  firstWindow?: number;
}

interface Placed {
  key: string;
  index: number;
}

/**
 * The cells of each column and their start offsets, placing the cells not placed yet (in `placed`)
 * as the grid below tells. Placing is the same for the same items, so a render that is thrown away
 * leaves nothing wrong behind.
 */
function placeCells(keys: readonly string[], placed: Map<string, number>, columns: number, heights: Map<string, number>, spacing: number, estimate: number): { byColumn: Placed[][]; offsets: number[][] } {
  const guess = guessHeight(heights, estimate);
  const heightOf = (key: string) => heights.get(key) ?? guess;
  const byColumn: Placed[][] = Array.from({ length: columns }, () => []);
  const pending: Placed[] = [];
  keys.forEach((key, index) => {
    const col = placed.get(key);
    if (col === undefined || col >= columns) pending.push({ key, index });
    else byColumn[col].push({ key, index });
  });
  if (pending.length > 0) {
    const sums = byColumn.map((cells) => cells.reduce((n, c) => n + heightOf(c.key) + spacing, 0));
    for (const cell of pending) {
      let best = 0;
      for (let i = 1; i < columns; i++) {
        if (sums[i] < sums[best] || (sums[i] === sums[best] && byColumn[i].length < byColumn[best].length)) best = i;
      }
      placed.set(cell.key, best);
      sums[best] += heightOf(cell.key) + spacing;
      // Cells stay in the order of the items within their column.
      const column = byColumn[best];
      let at = column.length;
      while (at > 0 && column[at - 1].index > cell.index) at--;
      column.splice(at, 0, cell);
    }
  }
  return { byColumn, offsets: byColumn.map((cells) => rowOffsets(cells.map((c) => heightOf(c.key)), spacing)) };
}

/**
 * A staggered grid whose cells keep their column: a new cell goes, as it arrives, to the column
 * that is the shortest by the heights known then (measured cells, the others at the mean measured
 * height or `estimate`; ties to the column with fewer cells, then the leftmost), and stays there
 * when later pages are appended or other cells are removed. A cell is measured when first drawn
 * and the cells under it move down; nothing is drawn unseen. Cells are placed absolutely, so
 * moving one does not draw its card again, and only the cells near the viewport are in the DOM:
 * a feed of any length costs about a screenful. Each cell carries its column in `data-column`;
 * the grid carries its count of cells.
 */
export function StaggeredGrid<T>(p: StaggeredGridProps<T>): ReactNode {
  const columns = Math.max(1, p.columns);
  const padding = p.padding ?? 0;
  const placed = useRef(new Map<string, number>());
  const placedColumns = useRef(columns);
  const body = useRef<HTMLDivElement>(null);
  const win = useFlowWindow(body, false, p.firstWindow);
  // Cells that start below the view: what their heights move is out of sight too, so they are
  // measured with the frame's layout and the grid drawn again between frames.
  const unseen = useRef(new Set<string>());
  const { heights, track, version } = useRowHeights((key) => !unseen.current.has(key));
  const styles = useRef(new Map<string, { at: string; style: CSSProperties }>());

  if (placedColumns.current !== columns) {
    // Another column count lays the grid out afresh.
    placed.current.clear();
    placedColumns.current = columns;
  }
  // Worked out when the items, a height or the layout changed, not when the window moves: a long
  // feed then costs a scroll step only the cells it draws.
  const keys = useMemo(() => uniqueKeys(p.items, p.itemKey), [p.items, p.itemKey]);
  const { byColumn, offsets } = useMemo(
    () => placeCells(keys, placed.current, columns, heights, p.spacing, p.estimate ?? 200),
    // `version` stands for the heights, which are measured into a map the grid keeps.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [keys, columns, p.spacing, p.estimate, version],
  );

  useLayoutEffect(() => {
    const live = new Set(keys);
    for (const k of [...placed.current.keys()]) {
      if (!live.has(k)) {
        placed.current.delete(k);
        heights.delete(k);
        styles.current.delete(k);
      }
    }
  }, [keys, heights]);

  const width = `calc((100% - ${p.spacing * (columns - 1)}px) / ${columns})`;
  /** One style object per place, so a cell that did not move is not drawn again. */
  const styleAt = (key: string, col: number, top: number): CSSProperties => {
    const at = `${col}:${top}:${width}`;
    const known = styles.current.get(key);
    if (known && known.at === at) return known.style;
    const style: CSSProperties = { position: "absolute", left: `calc(${col} * (100% + ${p.spacing}px) / ${columns})`, top, width };
    styles.current.set(key, { at, style });
    return style;
  };
  const cells: ReactNode[] = [];
  const below = new Set<string>();
  byColumn.forEach((column, col) => {
    const o = offsets[col];
    const [first, last] = win ? visibleRange(o, win.start, win.end) : [0, column.length - 1];
    for (let j = first; j <= last; j++) {
      const { key, index } = column[j];
      if (win && o[j] >= win.viewEnd) below.add(key);
      cells.push(
        <Row key={key} rowKey={key} item={p.items[index]} index={index} render={p.renderItem} track={track} style={styleAt(key, col, o[j])} data={col} />,
      );
    }
  });
  // Set while drawing: the cells' boxes are tracked in this commit, before the grid's own effects.
  unseen.current = below;
  const height = Math.max(0, ...offsets.map((o) => o[o.length - 1] - (o.length > 1 ? p.spacing : 0)));
  return (
    <div data-testid="staggered-grid" data-cells={keys.length} data-version={version} style={{ boxSizing: "border-box", width: "100%", padding }}>
      <div ref={body} style={{ position: "relative", height }}>
        {cells}
      </div>
      {p.footer}
    </div>
  );
}

export interface PullToRefreshProps {
  /** Attached to the scrolling element. */
  scroll: ScrollController;
  /** Runs when a pull from the top is let go far enough; the gesture ends at once. */
  onRefresh: () => void;
  children: ReactNode;
  style?: CSSProperties;
  testId?: string;
}

/**
 * A scrolling column with pull to refresh: pulled down while at the top, it shows a turning mark
 * that grows with the pull, and runs `onRefresh` when let go beyond the mark's full size. The
 * mark goes away as soon as the pull ends: the page shows its own loading state after that.
 */
export function PullToRefresh(p: PullToRefreshProps): ReactNode {
  const el = useRef<HTMLDivElement | null>(null);
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const full = vw(16);
  const end = () => {
    const far = pull >= full;
    start.current = null;
    setPull(0);
    if (far) p.onRefresh();
  };
  return (
    <div style={{ position: "relative", flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
      <div
        ref={(node) => {
          el.current = node;
          p.scroll.ref(node);
        }}
        data-testid={p.testId}
        onTouchStart={(e) => {
          start.current = (el.current?.scrollTop ?? 0) <= 0 ? e.touches[0].clientY : null;
        }}
        onTouchMove={(e) => {
          if (start.current === null) return;
          const dy = e.touches[0].clientY - start.current;
          if ((el.current?.scrollTop ?? 0) > 0 || dy <= 0) {
            if (pull !== 0) setPull(0);
            return;
          }
          setPull(Math.min(dy / 2, full * 1.5));
        }}
        onTouchEnd={end}
        onTouchCancel={() => {
          start.current = null;
          setPull(0);
        }}
        style={{ flex: 1, minHeight: 0, overflowY: "auto", overscrollBehaviorY: "contain", WebkitOverflowScrolling: "touch", ...p.style }}
      >
        {p.children}
      </div>
      {pull > 0 ? (
        <div
          role="progressbar"
          aria-label="下拉刷新"
          style={{ position: "absolute", left: 0, right: 0, top: Math.min(pull, full) - vw(10), display: "flex", justifyContent: "center", pointerEvents: "none" }}
        >
          <div style={{ width: vw(10), height: vw(10), borderRadius: "50%", background: ColorConfig.white, boxShadow: "0 1px 4px rgba(0,0,0,0.2)", display: "flex", alignItems: "center", justifyContent: "center" }}>
            <svg width={vw(6)} height={vw(6)} viewBox="0 0 24 24" style={{ transform: `rotate(${(pull / full) * 270}deg)`, opacity: Math.min(1, pull / full) }}>
              <circle cx="12" cy="12" r="9" fill="none" stroke={ColorConfig.darkerYellow} strokeWidth="2.5" strokeDasharray={`${Math.min(1, pull / full) * 47} 57`} strokeLinecap="round" />
            </svg>
          </div>
        </div>
      ) : null}
    </div>
  );
}
