/**
 * Long lists: the rows are plain boxes in the flow, as in a plain list, made once with the page
 * that brings them, and grouped in chunks of a few; a chunk that was in view and is now more than
 * a screen from it is left out of the DOM and stands as an empty box of the height it had, so a
 * list of any length keeps a few screenfuls of rows. No script runs on a scroll step: an
 * IntersectionObserver tells when a chunk comes near or goes far, a few times a screen.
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
import { memo, useCallback, useRef, useState, type CSSProperties, type ReactNode } from "react";
import { addRules } from "./sheet";

// A list's rows and chunks, by the hundred, share their style as classes.
const ROW = "list-row";
const CHUNK = "list-chunk";
// flow-root keeps a row's margins inside its box, so its height is the room it takes.
addRules("list-rows", `.${ROW} { display: flow-root; flex: none; min-width: 0; }\n.${CHUNK} { display: flex; flex: none; }`);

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

/** The nearest ancestor that scrolls vertically; null for the document itself. */
export function scrollParent(el: HTMLElement): HTMLElement | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const y = getComputedStyle(p).overflowY;
    if (y === "auto" || y === "scroll") return p;
  }
  return null;
}

/** Rows of a chunk: drawn or left out together. */
const CHUNK_ROWS = 6;

/** A run of consecutive rows drawn or left out together: `from` to `to` (excluded). */
export interface ChunkRun {
  id: string;
  from: number;
  to: number;
}

/**
 * The rows cut into runs of at most `size`, each row keeping the run it was first put in (in
 * `placed`, by key), so that rows added before or after, or removed, move no other row into
 * another run (where it would be made again). A new row joins the run before it while that has
 * room, else starts a run of its own between its neighbours'. Gives the runs and the placing to
 * keep for next time.
 */
export function chunkRuns(keys: readonly string[], placed: ReadonlyMap<string, number>, size = CHUNK_ROWS): { runs: ChunkRun[]; placed: Map<string, number> } {
  const next = new Map<string, number>();
  const runs: ChunkRun[] = [];
  // The run of the next row that has one and can keep it, from each position on.
  const ahead = new Array<number | undefined>(keys.length + 1);
  let later: number | undefined;
  for (let i = keys.length - 1; i >= 0; i--) {
    ahead[i + 1] = later;
    const c = placed.get(keys[i]);
    if (c !== undefined && (later === undefined || c <= later)) later = c;
  }
  ahead[0] = later;
  const sizes = new Map<number, number>();
  for (const k of keys) {
    const c = placed.get(k);
    if (c !== undefined) sizes.set(c, (sizes.get(c) ?? 0) + 1);
  }
  let last: number | undefined;
  let count = 0;
  for (let i = 0; i < keys.length; i++) {
    let c = placed.get(keys[i]);
    const after = ahead[i + 1];
    // A row whose run no longer lies between its neighbours' (the rows were reordered) is placed anew.
    if (c !== undefined && ((last !== undefined && c < last) || (after !== undefined && c > after))) c = undefined;
    if (c === undefined) {
      if (last !== undefined && count < size) c = last;
      else if (after !== undefined && (sizes.get(after) ?? 0) < size) c = after;
      else if (last === undefined) c = after === undefined ? 0 : after - 1;
      else c = after === undefined ? last + 1 : (last + after) / 2;
      sizes.set(c, (sizes.get(c) ?? 0) + 1);
    }
    if (c === last) {
      count++;
      runs[runs.length - 1].to = i + 1;
    } else {
      runs.push({ id: String(c), from: i, to: i + 1 });
      count = 1;
      last = c;
    }
    next.set(keys[i], c);
  }
  return { runs, placed: next };
}

interface FarChunk {
  /** The rows it held when it went far; other rows make it drawn again. */
  rows: string;
  height: number;
}

/**
 * Which chunks of a list are left out: those that came near the view once and that the
 * scroller's IntersectionObserver last reported more than a screen from it. A chunk not seen yet
 * stays drawn, as in a plain list: the rows a page adds ahead of the view are made once, with
 * their page, and none is an empty box when it comes into view. A chunk coming near is drawn at
 * once; one gone far is left out only when the scroll has ended (where the browser tells that),
 * so that a fling runs no script of the list's but for the pages it brings. `chunkRef` is the ref
 * of a chunk's box (with `data-chunk`, its id, and `data-rows`, its rows); `far(id, rows)` gives
 * the height to stand for the chunk, or null while it is drawn. Reports made while the scroller
 * is not laid out (a hidden tab) change nothing.
 */
export function useChunkWindow(): { far: (id: string, rows: string) => number | null; chunkRef: (el: HTMLElement | null) => (() => void) | void } {
  const [farChunks, setFar] = useState<ReadonlyMap<string, FarChunk>>(() => new Map());
  const observer = useRef<IntersectionObserver | null>(null);
  const seen = useRef(new Set<string>());
  // Chunks reported far while the scroll goes on, left out once it ends.
  const going = useRef(new Map<string, FarChunk>());
  const chunkRef = useCallback((el: HTMLElement | null) => {
    if (!el || typeof IntersectionObserver !== "function") return;
    if (!observer.current) {
      // Found once, with the first chunk: looking up the scroller reads the style of every ancestor.
      const root = scrollParent(el);
      const target: EventTarget = root ?? document;
      const waitsForEnd = typeof window !== "undefined" && "onscrollend" in window;
      const apply = (near: readonly string[], gone: ReadonlyMap<string, FarChunk>) => {
        if (near.length === 0 && gone.size === 0) return;
        setFar((was) => {
          const next = new Map(was);
          for (const [id, f] of gone) next.set(id, f);
          for (const id of near) next.delete(id);
          const same = next.size === was.size && [...next].every(([id, f]) => was.get(id) === f);
          return same ? was : next;
        });
      };
      const ended = () => {
        const gone = new Map(going.current);
        going.current.clear();
        apply([], gone);
      };
      observer.current = new IntersectionObserver(
        (entries) => {
          const near: string[] = [];
          for (const e of entries) {
            if (!e.rootBounds || e.rootBounds.height <= 0 || e.boundingClientRect.height <= 0) continue;
            const t = e.target as HTMLElement;
            const id = t.dataset.chunk ?? "";
            if (e.isIntersecting) {
              seen.current.add(id);
              near.push(id);
              going.current.delete(id);
            } else if (seen.current.has(id)) {
              going.current.set(id, { rows: t.dataset.rows ?? "", height: e.boundingClientRect.height });
            }
          }
          apply(near, new Map());
          if (going.current.size === 0) return;
          if (waitsForEnd) target.addEventListener("scrollend", ended, { once: true });
          else ended();
        },
        { root, rootMargin: "100% 0px 100% 0px" },
      );
    }
    const io = observer.current;
    io.observe(el);
    return () => io.unobserve(el);
  }, []);
  const far = (id: string, rows: string) => {
    const f = farChunks.get(id);
    return f !== undefined && f.rows === rows ? f.height : null;
  };
  return { far, chunkRef };
}

interface RowProps<T> {
  rowKey: string;
  item: T;
  index: number;
  render: (item: T, index: number) => ReactNode;
  style?: CSSProperties;
  /** The grid column of the row (`data-column`). */
  data?: number;
}

function RowBox<T>({ rowKey, item, index, render, style, data }: RowProps<T>): ReactNode {
  return (
    <div data-vkey={rowKey} data-column={data} className={ROW} style={style}>
      {render(item, index)}
    </div>
  );
}

/** A row box drawn again only when its own props change. */
export const Row = memo(RowBox) as <T>(p: RowProps<T>) => ReactNode;

interface ChunkProps {
  id: string;
  /** The keys of its rows, joined. */
  rows: string;
  chunkRef: (el: HTMLElement | null) => (() => void) | void;
  /** The height to stand for it while left out; null: drawn. */
  far: number | null;
  style?: CSSProperties;
  children: ReactNode;
}

/** A chunk's box: its rows, or while left out an empty box of the height they had. */
export function Chunk({ id, rows, chunkRef, far, style, children }: ChunkProps): ReactNode {
  return (
    <div data-chunk={id} data-rows={rows} ref={chunkRef} className={CHUNK} style={far === null ? style : { ...style, height: far }}>
      {far === null ? children : null}
    </div>
  );
}

/**
 * A chunk's element, made anew only when something it shows has changed (`inputs`, compared one
 * by one): React passes over a chunk whose element is the one it drew last time, where it would
 * otherwise visit each of its rows again, so a page appended to a long list costs its own rows,
 * not every row shown before. Elements of chunks a drawing no longer holds are forgotten.
 */
export function useChunkElements(): { chunk: (id: string, inputs: readonly unknown[], make: () => ReactNode) => ReactNode; done: () => void } {
  const made = useRef(new Map<string, { inputs: readonly unknown[]; element: ReactNode }>()).current;
  const used = new Set<string>();
  return {
    chunk: (id, inputs, make) => {
      used.add(id);
      const last = made.get(id);
      if (last && last.inputs.length === inputs.length && last.inputs.every((v, i) => Object.is(v, inputs[i]))) return last.element;
      const element = make();
      made.set(id, { inputs, element });
      return element;
    },
    done: () => {
      for (const id of made.keys()) if (!used.has(id)) made.delete(id);
    },
  };
}

export interface VirtualListProps<T> {
  items: readonly T[];
  /** The record's identity. */
  itemKey: (item: T) => string;
  renderItem: (item: T, index: number) => ReactNode;
  /** Rows flow upwards: items[0] at the bottom (inside a `column-reverse` scroller). */
  reverse?: boolean;
  style?: CSSProperties;
  /** The style of each row's box (a centring column for lists of cards). */
  rowStyle?: CSSProperties;
  /** A list shorter than this keeps every row in the DOM (the same boxes, so rows stay put once it grows). */
  windowFrom?: number;
  testId?: string;
}

export function VirtualList<T>(p: VirtualListProps<T>): ReactNode {
  const { far, chunkRef } = useChunkWindow();
  const placed = useRef<ReadonlyMap<string, number>>(new Map());
  const keys = uniqueKeys(p.items, p.itemKey);
  const cut = chunkRuns(keys, placed.current);
  placed.current = cut.placed;
  const all = keys.length < (p.windowFrom ?? 0);
  const direction = p.reverse ? "column-reverse" : "column";
  const { chunk, done } = useChunkElements();
  const chunks = cut.runs.map(({ id, from, to }) => {
    const rows = keys.slice(from, to);
    const names = rows.join(" ");
    const gone = all ? null : far(id, names);
    // Keyed by index too: a row moved by rows added before it is drawn with its new index.
    return chunk(id, [names, gone, from, p.renderItem, p.rowStyle, direction, chunkRef, ...p.items.slice(from, to)], () => (
      <Chunk key={id} id={id} rows={names} chunkRef={chunkRef} far={gone} style={{ flexDirection: direction }}>
        {rows.map((k, j) => (
          <Row key={k} rowKey={k} item={p.items[from + j]} index={from + j} render={p.renderItem} style={p.rowStyle} />
        ))}
      </Chunk>
    ));
  });
  done();
  return (
    <div data-testid={p.testId} style={{ display: "flex", flexDirection: direction, flex: "none", ...p.style }}>
      {chunks}
    </div>
  );
}
