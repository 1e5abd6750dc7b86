import { useEffect, useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from "react";
import type { ScrollController } from "../core/scrollController";
import { ColorConfig, vw } from "../globals";
import { afterPaint } from "../core/paint";
import { addRules, cssVariable } from "./sheet";
import { Chunk, chunkRuns, Row, scrollParent, uniqueKeys, useChunkElements, useChunkWindow } from "./virtualList";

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

// A column's width is cut down to whole pixels where the browser can: columns sharing a fractional
// width come out a fraction of a pixel apart, and a vector picture is laid out and painted anew
// each time it is drawn at another size than the last, which a fling pays card after card.
const GRID_COLUMN = "grid-column";
addRules(
  "grid-columns",
  `.${GRID_COLUMN} { flex: 1; min-width: 0; display: flex; flex-direction: column; }\n` +
    `@supports (width: round(down, 1.5px, 1px)) { .${GRID_COLUMN} { flex: none; width: round(down, calc(100% / var(--grid-columns) - var(--grid-share)), 1px); } }`,
);

/**
 * The cells of a column's chunk, more than a list's rows: the observer checks every chunk on each
 * frame of a scroll, and a grid has a column of chunks for each of its columns.
 */
export const GRID_CHUNK = 8;

interface Placed {
  key: string;
  index: number;
}

/** A column as the browser last laid it out: its height, and the cells it held then. */
interface ColumnSize {
  height: number;
  cells: number;
}

/** The height to assume for a cell not laid out yet: the mean of those laid out, else `estimate`. */
function meanCell(measured: readonly (ColumnSize | undefined)[], spacing: number, estimate: number): number {
  let height = 0;
  let cells = 0;
  for (const m of measured) {
    if (!m || m.cells <= 0) continue;
    height += m.height - (m.cells - 1) * spacing;
    cells += m.cells;
  }
  return cells > 0 ? height / cells : estimate;
}

/**
 * The heights of the grid's columns, as the browser last laid them out, each with the count of
 * cells it held then (`cells`, set by the grid as it commits). One observer watches the columns,
 * not every cell: a column's height is all that placing reads. `column(i)` is column i's ref.
 */
function useColumnSizes(cells: { current: readonly number[] }): { measured: Array<ColumnSize | undefined>; column: (i: number) => (el: HTMLElement | null) => (() => void) | void } {
  const measured = useRef<Array<ColumnSize | undefined>>([]).current;
  const observer = useRef<ResizeObserver | null>(null);
  const refs = useRef<Array<(el: HTMLElement | null) => (() => void) | void>>([]).current;
  const column = (i: number) =>
    (refs[i] ??= (el) => {
      if (!el || typeof ResizeObserver !== "function") return;
      observer.current ??= new ResizeObserver((entries) => {
        for (const e of entries) {
          const t = e.target as HTMLElement;
          if (!t.isConnected) continue;
          const size = e.borderBoxSize?.[0]?.blockSize ?? t.offsetHeight;
          const at = Number(t.dataset.gridColumn);
          // A column of a hidden tab has no size: it keeps the one it had.
          if (size > 0) measured[at] = { height: size, cells: cells.current[at] ?? 0 };
        }
      });
      const ro = observer.current;
      ro.observe(el);
      return () => ro.unobserve(el);
    });
  return { measured, column };
}

/**
 * The cells of each column, placing the cells not placed yet (in `placed`) as the grid below
 * tells. Placing is the same for the same items, so a render that is thrown away leaves nothing
 * wrong behind.
 */
function placeCells(keys: readonly string[], placed: Map<string, number>, columns: number, measured: readonly (ColumnSize | undefined)[], spacing: number, estimate: number): Placed[][] {
  const guess = meanCell(measured, spacing, estimate);
  const byColumn: Placed[][] = Array.from({ length: columns }, () => []);
  const pending: Placed[] = [];
  keys.forEach((key, index) => {
    const col = placed.get(key);
    if (col === undefined || col >= columns) pending.push({ key, index });
    else byColumn[col].push({ key, index });
  });
  if (pending.length > 0) {
    // A column counts as laid out, and the cells placed in it since then at the mean. A cell
    // removed since still counts until the next layout.
    const sums = byColumn.map((cells, c) => {
      const m = measured[c];
      const known = m ? Math.min(m.cells, cells.length) : 0;
      return (m && known > 0 ? m.height + spacing : 0) + (cells.length - known) * (guess + spacing);
    });
    for (const cell of pending) {
      let best = 0;
      for (let i = 1; i < columns; i++) {
        if (sums[i] < sums[best] || (sums[i] === sums[best] && byColumn[i].length < byColumn[best].length)) best = i;
      }
      placed.set(cell.key, best);
      sums[best] += guess + spacing;
      // Cells stay in the order of the items within their column.
      const column = byColumn[best];
      let at = column.length;
      while (at > 0 && column[at - 1].index > cell.index) at--;
      column.splice(at, 0, cell);
    }
  }
  return byColumn;
}

/**
 * A staggered grid whose cells keep their column: a new cell goes, as it arrives, to the column
 * that is the shortest by the heights known then (each column as last laid out, the cells placed
 * since at the mean cell of those or `estimate`; ties to the column with fewer cells, then the
 * leftmost), and stays there
 * when later pages are appended or other cells are removed. Each column is a plain column of
 * cells in the flow, cut into chunks as a long list is (`VirtualList`): the browser skips the
 * cells out of view, and a chunk more than a screen away is left out of the DOM, so a feed of any
 * length costs about a few screenfuls and no script on a scroll step. Each cell carries its
 * column in `data-column`; the grid carries its count of cells.
 */
export function StaggeredGrid<T>(p: StaggeredGridProps<T>): ReactNode {
  const columns = Math.max(1, p.columns);
  const padding = p.padding ?? 0;
  const estimate = p.estimate ?? 200;
  const placed = useRef(new Map<string, number>());
  const placedColumns = useRef(columns);
  const runsPlaced = useRef<Array<ReadonlyMap<string, number>>>([]);
  // The cells each column drew or stood for in the last commit, for its measure to go with.
  const drawnCells = useRef<number[]>([]);
  const { measured, column: columnRef } = useColumnSizes(drawnCells);
  const { far, chunkRef } = useChunkWindow();
  // The first drawing covers about a screen; the rest of the cells come after that first paint.
  const [wide, setWide] = useState(p.firstWindow === undefined);
  useLayoutEffect(() => {
    if (!wide) afterPaint(() => setWide(true));
    // Once: the grid widens a single time.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (placedColumns.current !== columns) {
    // Another column count lays the grid out afresh.
    placed.current.clear();
    runsPlaced.current = [];
    measured.length = 0;
    placedColumns.current = columns;
  }
  const keys = useMemo(() => uniqueKeys(p.items, p.itemKey), [p.items, p.itemKey]);
  const byColumn = useMemo(
    () => placeCells(keys, placed.current, columns, measured, p.spacing, estimate),
    // The heights are read as they are when new cells come: measuring alone places nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [keys, columns, p.spacing, estimate],
  );

  useLayoutEffect(() => {
    const live = new Set(keys);
    for (const k of [...placed.current.keys()]) if (!live.has(k)) placed.current.delete(k);
  }, [keys]);

  const guess = wide ? 0 : meanCell(measured, p.spacing, estimate);
  // Every cell of a column once the grid is wide; before, those of the first window.
  const counts = byColumn.map((column) => (wide ? column.length : 0));
  useLayoutEffect(() => {
    drawnCells.current = counts;
  });
  const { chunk: chunkElement, done } = useChunkElements();
  const cellsOf = (column: Placed[], col: number) => {
    const cut = chunkRuns(
      column.map((c) => c.key),
      runsPlaced.current[col] ?? new Map(),
      GRID_CHUNK,
    );
    runsPlaced.current[col] = cut.placed;
    let top = 0;
    return cut.runs.map(({ id, from, to }) => {
      const run = column.slice(from, to);
      const names = run.map((c) => c.key).join(" ");
      const chunk = `${col}:${id}`;
      const gone = far(chunk, names);
      const make = () => {
        const cells: ReactNode[] = [];
        for (const { key, index } of run) {
          if (!wide && top >= (p.firstWindow ?? 0)) break;
          top += guess + p.spacing;
          if (!wide) counts[col]++;
          cells.push(<Row key={key} rowKey={key} item={p.items[index]} index={index} render={p.renderItem} data={col} />);
        }
        return (
          <Chunk key={chunk} id={chunk} rows={names} chunkRef={chunkRef} far={gone} style={{ flexDirection: "column", gap: p.spacing }}>
            {cells}
          </Chunk>
        );
      };
      // Until the grid widens, its cells are cut to the first window: made anew each time.
      if (!wide) return make();
      return chunkElement(chunk, [names, gone, p.renderItem, p.spacing, chunkRef, ...run.flatMap((c) => [c.index, p.items[c.index]])], make);
    });
  };
  const columnStyle = { gap: p.spacing, ...cssVariable("--grid-share", `${((columns - 1) * p.spacing) / columns}px`), ...cssVariable("--grid-columns", String(columns)) };
  const columnsDrawn = byColumn.map((column, col) => (
    <div key={col} ref={columnRef(col)} data-grid-column={col} className={GRID_COLUMN} style={columnStyle}>
      {cellsOf(column, col)}
    </div>
  ));
  done();
  return (
    <div data-testid="staggered-grid" data-cells={keys.length} style={{ boxSizing: "border-box", width: "100%", padding }}>
      <div style={{ display: "flex", alignItems: "flex-start", gap: p.spacing }}>
        {columnsDrawn}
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
