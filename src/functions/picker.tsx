import { useId, useLayoutEffect, useRef, useState, type KeyboardEvent, type PointerEvent, type ReactNode } from "react";
import type { BuildContext } from "../core/buildContext";
import { Consumer } from "../core/consumer";
import { ColorConfig, vh, vw } from "../globals";
import { PickerGroupInfo, PickerItemInfo } from "../model/picker";

/** The name of a wheel whose entries carry the unit: the unit itself, but a day's ("3号") is 日. */
const COLUMN_NAMES: Readonly<Record<string, string>> = { 号: "日" };

/**
 * A wheel of the whole numbers `from` to `to`, each labelled with its unit ("2024年"), standing on
 * `current` when that is one of them, and named by its unit. Each entry's id is `id(n)` (the
 * number itself by default).
 */
export function numberColumn(index: number, from: number, to: number, unit: string, current: unknown, id: (n: number) => unknown = (n) => n): PickerGroupInfo {
  const items: PickerItemInfo[] = [];
  for (let n = from; n <= to; n++) items.push(new PickerItemInfo({ id: id(n), text: `${n}${unit}` }));
  return new PickerGroupInfo({ index, items, selected: new PickerItemInfo({ id: current, text: `${String(current)}${unit}` }), label: COLUMN_NAMES[unit] ?? unit });
}

/** The three wheels of a day: the last 51 years up to `now`'s, the months, days 1 to 31 (not checked against the month). */
export function dateColumns(date: { Year: number; Month: number; Day: number }, now: Date): PickerGroupInfo[] {
  const year = now.getFullYear();
  return [numberColumn(0, year - 50, year, "年", date.Year), numberColumn(1, 1, 12, "月", date.Month), numberColumn(2, 1, 31, "号", date.Day)];
}

/** The row a column's wheel starts at: the first item matching both the id and the text of `selected`. */
export function startRow(group: PickerGroupInfo): number {
  const sel = group.selected;
  if (!sel) return 0;
  const i = group.items.findIndex((it) => it.id === sel.id && it.text === sel.text);
  return i < 0 ? 0 : i;
}

/**
 * The state of one open picker sheet: the shown columns (under a state holder), the row each
 * wheel stands at, and a key per column so that a rebuilt column's wheel starts afresh while the
 * wheels left of the turned one keep where they stand.
 */
export class PickerSession {
  readonly consumer = new Consumer(new PickerData());
  /** Column index -> the row its wheel stands at; confirming reads this, not the columns' `position`. */
  readonly positions = new Map<number, number>();
  /** One column passed means the cascading form. */
  readonly cascading: boolean;
  private keys: number[] = [];
  private nextKey = 0;

  constructor(groups: PickerGroupInfo[]) {
    this.cascading = groups.length === 1;
    const shown: PickerGroupInfo[] = [];
    if (this.cascading) {
      let current: PickerGroupInfo | null = groups[0];
      while (current) {
        const row = startRow(current);
        current.index = shown.length;
        current.position = row;
        shown.push(current);
        this.positions.set(current.index, row);
        if (current.items.length === 0) break;
        current = current.items[row]?.childGroup ?? null;
      }
    } else {
      groups.forEach((g, place) => {
        const row = startRow(g);
        g.position = row;
        shown.push(g);
        this.positions.set(place, row);
      });
    }
    this.consumer.data.groups = shown;
    this.keys = shown.map(() => this.nextKey++);
  }

  get groups(): PickerGroupInfo[] {
    return this.consumer.data.groups;
  }

  /** A key for the wheel at `place` that changes whenever that column is rebuilt. */
  keyOf(place: number): number {
    return this.keys[place] ?? -1 - place;
  }

  /** The wheel of column `column` has row `row` in its middle band (also while it still turns). */
  changeRow(column: PickerGroupInfo, row: number): void {
    const c = column.index;
    this.positions.set(c, row);
    const shown = this.groups;
    const next: PickerGroupInfo[] = [];
    for (let i = 0; i <= c && i < shown.length; i++) {
      next.push(new PickerGroupInfo({ index: i, items: shown[i].items, position: 0, label: shown[i].label }));
    }
    const chosen = column.items[row];
    if (next.length > 0 && chosen) next[next.length - 1].selected = chosen;
    if (!chosen?.childGroup) {
      // Independent columns do not depend on each other: only the row changes. In the cascading
      // form the columns to the right belonged to the previous choice; an item without a child
      // column must not leave them standing, or confirming would hand back stale choices.
      if (!this.cascading || shown.length <= c + 1) return;
      this.replace(next, c);
      return;
    }
    let group: PickerGroupInfo | null = chosen.childGroup;
    while (group && group.items.length > 0) {
      const index = next.length;
      next.push(new PickerGroupInfo({ index, items: group.items, position: 0 }));
      this.positions.set(index, 0);
      group = group.items[0].childGroup;
    }
    this.replace(next, c);
  }

  private replace(next: PickerGroupInfo[], turned: number): void {
    // Stale rows of columns that are gone must not be read by a later chain.
    for (const k of [...this.positions.keys()]) if (k >= next.length) this.positions.delete(k);
    this.keys = next.map((_, i) => (i <= turned ? this.keys[i] : this.nextKey++));
    this.consumer.setState((d) => {
      d.groups = next;
    });
  }

  /** The item at each shown column's row, left to right. */
  confirmedItems(): PickerItemInfo[] {
    const out: PickerItemInfo[] = [];
    this.groups.forEach((g, place) => {
      const item = g.items[this.positions.get(place) ?? 0];
      if (item) out.push(item);
    });
    return out;
  }
}

const BLUE = "#2196F3";

interface WheelProps {
  items: PickerItemInfo[];
  start: number;
  label: string;
  onRow: (row: number) => void;
}

/**
 * One spinning column: rows snap to the middle band; every row that passes the band is reported.
 * It is a listbox for keyboards and screen readers (arrow keys turn it, a tap on a row turns to it).
 */
function Wheel({ items, start, label, onRow }: WheelProps): ReactNode {
  const rowH = vw(10);
  const height = vh(30);
  const pad = Math.max(0, (height - rowH) / 2);
  const ref = useRef<HTMLDivElement>(null);
  const [row, setRow] = useState(start);
  const current = useRef(start);
  const idBase = useId();

  useLayoutEffect(() => {
    if (ref.current) ref.current.scrollTop = start * rowH;
    // Only the start row places the wheel; afterwards it stands where it was turned.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const reach = (r: number) => {
    const clamped = Math.max(0, Math.min(items.length - 1, r));
    if (clamped === current.current || items.length === 0) return;
    current.current = clamped;
    setRow(clamped);
    onRow(clamped);
  };

  // The row a tap or a key turned to. The smooth scroll there passes the rows in between, which are
  // not the choice: a confirm tapped on the way took one of them. A hand on the wheel ends it.
  const heading = useRef<number | null>(null);

  const turnTo = (r: number) => {
    const clamped = Math.max(0, Math.min(items.length - 1, r));
    heading.current = clamped;
    ref.current?.scrollTo?.({ top: clamped * rowH, behavior: "smooth" });
    reach(clamped);
  };

  const scrolled = (r: number) => {
    if (heading.current !== null) {
      if (r === heading.current) heading.current = null;
      return;
    }
    reach(r);
  };

  const byHand = () => {
    heading.current = null;
  };

  const onKeyDown = (e: KeyboardEvent) => {
    const moves: Record<string, number> = { ArrowDown: 1, ArrowUp: -1, PageDown: 5, PageUp: -5 };
    if (e.key in moves) turnTo(current.current + moves[e.key]);
    else if (e.key === "Home") turnTo(0);
    else if (e.key === "End") turnTo(items.length - 1);
    else return;
    e.preventDefault();
  };

  return (
    <div style={{ position: "relative", flex: 1, minWidth: 0, height }}>
      <div
        ref={ref}
        role="listbox"
        aria-label={label}
        aria-activedescendant={items.length > 0 ? `${idBase}-${row}` : undefined}
        tabIndex={0}
        onKeyDown={onKeyDown}
        onScroll={(e) => scrolled(Math.round(e.currentTarget.scrollTop / rowH))}
        onPointerDown={byHand}
        onWheel={byHand}
        onTouchStart={byHand}
        style={{
          height,
          overflowY: "auto",
          scrollSnapType: "y mandatory",
          scrollbarWidth: "none",
          boxSizing: "border-box",
          paddingTop: pad,
          paddingBottom: pad,
          outline: "none",
        }}
      >
        {items.map((it, i) => (
          // The list box takes the keys and names the row they are on (aria-activedescendant);
          // its rows take a pointer's tap only.
          // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/interactive-supports-focus
          <div
            key={i}
            id={`${idBase}-${i}`}
            role="option"
            aria-selected={i === row}
            onClick={() => turnTo(i)}
            style={{
              height: rowH,
              lineHeight: `${rowH}px`,
              scrollSnapAlign: "center",
              textAlign: "center",
              fontSize: vw(4),
              color: ColorConfig.black,
              whiteSpace: "nowrap",
              overflow: "hidden",
              textOverflow: "ellipsis",
              transform: i === row ? "scale(1.2)" : undefined,
              transition: "transform 0.1s",
            }}
          >
            {it.text}
          </div>
        ))}
      </div>
      <div
        aria-hidden
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          top: pad,
          height: rowH,
          background: "transparent",
          borderTop: `1px solid ${ColorConfig.lightestGrey}`,
          borderBottom: `1px solid ${ColorConfig.lightestGrey}`,
          pointerEvents: "none",
        }}
      />
    </div>
  );
}

interface PickerSheetProps {
  session: PickerSession;
  title: string;
  onCancel: () => void;
  onConfirm: () => void;
  /** A downward drag of the header: the sheet closes with no result. */
  onDismiss?: () => void;
}

/** The sheet's content: the header with its two buttons and title, and one wheel per shown column. */
function PickerSheet({ session, title, onCancel, onConfirm, onDismiss }: PickerSheetProps): ReactNode {
  const header = vw(13);
  const drag = useDragToClose(onDismiss ?? onCancel);
  const button = {
    width: vw(20),
    height: vw(11),
    fontSize: vw(4),
    background: "transparent",
    border: "none",
    padding: 0,
    cursor: "pointer",
  } as const;
  return (
    <div style={{ background: ColorConfig.white, height: header + vh(30) + vw(2), width: "100%" }}>
      <div
        {...drag}
        style={{
          height: header,
          touchAction: "none",
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
          borderBottom: `1px solid ${ColorConfig.lightestGrey}`,
          boxSizing: "border-box",
        }}
      >
        <button type="button" style={{ ...button, color: ColorConfig.grey }} onClick={onCancel}>
          取消操作
        </button>
        <div data-dialog-title="" style={{ width: vw(56), textAlign: "center", fontSize: vw(4), color: ColorConfig.black, overflow: "hidden", whiteSpace: "nowrap", textOverflow: "ellipsis" }}>
          {title}
        </div>
        <button type="button" style={{ ...button, color: BLUE }} onClick={onConfirm}>
          确认选择
        </button>
      </div>
      {session.consumer.build(
        (d) => [d.groups],
        (d) => (
          <div style={{ display: "flex", height: vh(30) }}>
            {d.groups.map((g, place) => (
              <Wheel
                key={session.keyOf(place)}
                items={g.items}
                start={g.position}
                label={g.label !== "" ? g.label : `${title} ${place + 1}`}
                onRow={(r) => session.changeRow(g, r)}
              />
            ))}
          </div>
        ),
      )}
    </div>
  );
}

/** A downward drag of the sheet's header closes it, as a bottom sheet does. */
function useDragToClose(onClose: () => void): { onPointerDown: (e: PointerEvent) => void; onPointerUp: (e: PointerEvent) => void } {
  const from = useRef<number | null>(null);
  return {
    onPointerDown: (e) => {
      // The header's buttons keep their taps; capturing the pointer would take their clicks.
      if ((e.target as Element).closest?.("button")) return;
      from.current = e.clientY;
      // Keep hearing the pointer after it leaves the header on its way down.
      try {
        e.currentTarget.setPointerCapture?.(e.pointerId);
      } catch {
        // A pointer that is already gone cannot be captured; the drag then simply does not count.
      }
    },
    onPointerUp: (e) => {
      const y0 = from.current;
      from.current = null;
      if (y0 !== null && e.clientY - y0 > vw(15)) onClose();
    },
  };
}

/**
 * `showPicker`: the choice sheet. One column is the cascading form (each item carries the
 * column to its right); two or more are independent columns. `onConfirm` gets one item per shown
 * column, left to right, before the sheet closes; cancelling or dismissing calls nothing.
 */
export function showPicker(context: BuildContext, groups: PickerGroupInfo[], onConfirm: (items: PickerItemInfo[]) => void, title: string): void {
  const session = new PickerSession(groups);
  let done = false;
  void context.navigator.showBottomSheet(
    (ctx) => {
      const close = () => {
        if (ctx.route && ctx.route.isActive && ctx.navigator.top === ctx.route) ctx.navigator.pop();
      };
      return (
        <PickerSheet
          session={session}
          title={title}
          onCancel={() => {
            done = true;
            close();
          }}
          onConfirm={() => {
            if (done) return;
            done = true;
            onConfirm(session.confirmedItems());
            close();
          }}
        />
      );
    },
    { barrierDismissible: true },
  );
}

/** The state of one open picker sheet: the columns shown, left to right. */
class PickerData {
  groups: PickerGroupInfo[] = [];
}

/** A sheet of one wheel of `items` starting at `current`; `apply` gets the item confirmed. */
export function pickOne(context: BuildContext, items: PickerItemInfo[], current: PickerItemInfo, title: string, apply: (item: PickerItemInfo) => void): void {
  showPicker(
    context,
    [new PickerGroupInfo({ index: 0, items, selected: current })],
    (picked) => {
      if (picked[0]) apply(picked[0]);
    },
    title,
  );
}

/** The three wheels of a day titled `title`, starting at `date`; confirming hands on the numbers picked. */
export function pickDay(context: BuildContext, date: { Year: number; Month: number; Day: number }, title: string, apply: (year: number, month: number, day: number) => void, now: Date = new Date()): void {
  showPicker(
    context,
    dateColumns(date, now),
    (picked) => {
      if (picked.length < 3) return;
      apply(Number(picked[0].id), Number(picked[1].id), Number(picked[2].id));
    },
    title,
  );
}
