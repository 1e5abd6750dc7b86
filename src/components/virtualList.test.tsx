/*
 * Tests the long list at two levels: the pure cutting of keys into runs, with single characters as
 * rows, and the rendered component, judged by which row elements are in the DOM. The component
 * tests put a list inside a scrolling box, feed it layout reports through a fake observer, then
 * read back row ids or chunk boxes. Reports build on one another: a chunk is left out only if an
 * earlier report had it near, so the order of the layout calls matters.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { act, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { FakeObserver } from "../test/kit";
import { chunkRuns, VirtualList } from "./virtualList";

describe("chunkRuns", () => {
  const cut = (keys: string[], placed: Map<string, number>, size: number) => {
    const r = chunkRuns(keys, placed, size);
    return { runs: r.runs.map((c) => keys.slice(c.from, c.to).join("")), ids: r.runs.map((c) => c.id), placed: r.placed };
  };

  test("a fresh list is cut into runs of the size", () => {
    expect(cut([..."abcdefg"], new Map(), 3)).toMatchObject({ runs: ["abc", "def", "g"], ids: ["0", "1", "2"] });
    expect(cut([], new Map(), 3).runs).toEqual([]);
  });

  // Each case starts from abc, def and g in runs 0, 1 and 2. h joins run 2, which has room; x
  // before the full run 0 opens run -1, which y then joins; x between the full runs 0 and 1 gets
  // run 0.5.
  test.each([
    ["appended after a run with room", "abcdefgh", ["abc", "def", "gh"]],
    ["added at the head", "xyabcdefg", ["xy", "abc", "def", "g"]],
    ["added in the middle", "abcxdefg", ["abc", "x", "def", "g"]],
    ["removed", "abdfg", ["ab", "df", "g"]],
  ])("rows %s leave every other row in its run", (_, keys, runs) => {
    const { placed } = cut([..."abcdefg"], new Map(), 3);
    const after = cut([...keys], placed, 3);
    expect(after.runs).toEqual(runs);
    // Removed keys are skipped, as the new placing holds only the keys of this cut.
    for (const k of "abcdefg") if (keys.includes(k)) expect(after.placed.get(k)).toBe(placed.get(k));
    // The runs' ids stay unique and in order.
    expect(new Set(after.ids).size).toBe(after.ids.length);
  });

  test("reordered rows are placed anew, never in a run out of order", () => {
    const { placed } = cut([..."abcdefg"], new Map(), 3);
    // g was in run 2 but now stands before rows of run 0, so it loses its place; run 0 is full,
    // and g gets run -1.
    const after = cut([..."gabcdef"], placed, 3);
    const ids = after.ids.map(Number);
    // Compared as numbers, since ids can be negative or fractional and the default sort goes by
    // text.
    expect([...ids].sort((a, b) => a - b)).toEqual(ids);
    expect(after.runs.join("")).toBe("gabcdef");
  });
});

interface Rec {
  id: number;
  name?: string;
}
const recs = (n: number, from = 0): Rec[] => Array.from({ length: n }, (_, i) => ({ id: from + i }));
/**
 * Row ids in document order, which `reverse` does not change; rows of a chunk left out are absent.
 */
const drawn = () => screen.queryAllByTestId(/^row-/).map((el) => Number(el.dataset.testid?.slice(4)));

function List({ items, reverse = false, renderItem, windowFrom }: { items: Rec[]; reverse?: boolean; renderItem: (r: Rec, index: number) => ReactNode; windowFrom?: number }) {
  return (
    <div data-testid="scroller" style={{ overflowY: "auto", height: 500 }}>
      <VirtualList testId="list" items={items} itemKey={(r) => String(r.id)} reverse={reverse} renderItem={renderItem} windowFrom={windowFrom} />
    </div>
  );
}

const row = (r: Rec) => <div data-testid={`row-${r.id}`}>{r.id}</div>;
/** The rows of the chunk an element stands in. */
const rowsOf = (el: Element) => (el.closest("[data-chunk]") as HTMLElement).dataset.rows ?? "";

describe("VirtualList", () => {
  beforeEach(() => {
    FakeObserver.install();
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  test("until the scroller is laid out every row is drawn", () => {
    render(<List items={recs(50)} renderItem={row} />);
    expect(drawn()).toHaveLength(50);
  });

  test.each([false, true])("a chunk that was near and is reported far from the view is an empty box of its height until it comes near again (reverse %s)", (reverse) => {
    const { container } = render(<List items={recs(30)} reverse={reverse} renderItem={row} />);
    // Rows ahead that never came near stay, as in a plain list: made once, with their page.
    FakeObserver.layout((el) => rowsOf(el).startsWith("0#0 "), 640);
    expect(drawn()).toHaveLength(30);
    // Scrolled through, then only the chunk of rows 0-5 is near.
    FakeObserver.layout(() => true);
    // Row keys are joined with spaces, so this prefix picks the chunk that starts with row 0. The
    // other four have been near by now, so this time the far report empties them.
    FakeObserver.layout((el) => rowsOf(el).startsWith("0#0 "), 640);
    expect(drawn()).toEqual(recs(6).map((r) => r.id));
    const boxes = [...container.querySelectorAll<HTMLElement>("[data-chunk]")];
    expect(boxes.map((b) => b.style.height)).toEqual(["", "640px", "640px", "640px", "640px"]);
    // The box of rows 12 to 17 is empty at this point but still carries its row keys, so it can be
    // found and reported near.
    FakeObserver.layout((el) => rowsOf(el).startsWith("12#0 "));
    expect(drawn()).toEqual(recs(6, 12).map((r) => r.id));
  });

  test("a chunk gone far is left out only once the scroll has ended; one coming near is drawn at once", () => {
    render(<List items={recs(30)} renderItem={row} />);
    FakeObserver.layout(() => true);
    FakeObserver.layout((el) => rowsOf(el).startsWith("12#0 "), 640, { scrolling: true });
    // Still scrolling: nothing is taken out under the fling.
    expect(drawn()).toHaveLength(30);
    // Dispatched on the scroller itself, where the list listens, because an event made this way
    // does not bubble.
    const end = () => act(() => void screen.getByTestId("scroller").dispatchEvent(new Event("scrollend")));
    end();
    expect(drawn()).toEqual(recs(6, 12).map((r) => r.id));
    // Near again at once; reported far and then near before the scroll ends, it stays drawn.
    FakeObserver.layout(() => true, 100, { scrolling: true });
    expect(drawn()).toHaveLength(30);
    FakeObserver.layout(() => false, 640, { scrolling: true });
    FakeObserver.layout(() => true, 100, { scrolling: true });
    // The near report took the waiting chunks out again, so the end of the scroll finds nothing to
    // leave out.
    end();
    expect(drawn()).toHaveLength(30);
  });

  test("reports of a scroller that is not laid out (a hidden tab) leave every row drawn", () => {
    render(<List items={recs(30)} renderItem={row} />);
    FakeObserver.scrollTo(false);
    expect(drawn()).toHaveLength(30);
  });

  test("a list shorter than its window keeps every row", () => {
    render(<List items={recs(30)} renderItem={row} windowFrom={60} />);
    // Without this near report the far one below would leave the rows drawn whatever `windowFrom`
    // is, and the test would prove nothing.
    FakeObserver.layout(() => true);
    FakeObserver.layout(() => false);
    expect(drawn()).toHaveLength(30);
  });

  test("a row whose record is replaced, or that is moved by records added before it, is drawn anew", () => {
    // The index is part of the text, so a row that moved but was not drawn again would show its
    // old number.
    const shown = (r: Rec, i: number) => <div data-testid={`row-${r.id}`}>{`${i}:${r.name ?? r.id}`}</div>;
    const texts = () => screen.queryAllByTestId(/^row-/).map((el) => el.textContent);
    const all = recs(8);
    const { rerender } = render(<List items={all} renderItem={shown} />);
    // The same key with a new record, in a chunk whose other rows are unchanged.
    const renamed = all.map((r) => (r.id === 3 ? { ...r, name: "新" } : r));
    rerender(<List items={renamed} renderItem={shown} />);
    expect(texts()).toEqual(["0:0", "1:1", "2:2", "3:新", "4:4", "5:5", "6:6", "7:7"]);
    // Row 100 finds the chunk of rows 0 to 5 full and gets one of its own ahead of it. The old
    // chunks keep their rows but start one index later, which makes them draw again.
    rerender(<List items={[{ id: 100 }, ...renamed]} renderItem={shown} />);
    expect(texts()).toEqual(["0:100", "1:0", "2:1", "3:2", "4:新", "5:4", "6:5", "7:6", "8:7"]);
  });

  test("rows already shown are not drawn again when a page is appended, or records come at the head", () => {
    // One function serves all three renders; a new one would by itself make every row draw again.
    const renderItem = vi.fn(row);
    const all = recs(10);
    const { rerender } = render(<List items={all.slice(0, 5)} renderItem={renderItem} />);
    expect(renderItem).toHaveBeenCalledTimes(5);
    renderItem.mockClear();
    rerender(<List items={all} renderItem={renderItem} />);
    // Row 5 takes the last place in the first chunk, so that chunk's element is made anew, yet its
    // memoised rows 0 to 4 are not drawn; rows 6 to 9 form the second chunk.
    expect(renderItem.mock.calls.map(([r]) => r.id)).toEqual([5, 6, 7, 8, 9]);
    // A conversation's new records come first; the rows shown keep their chunks and are not made again.
    const kept = recs(10).map((r) => screen.getByTestId(`row-${r.id}`));
    rerender(<List items={[...recs(2, 100), ...all]} renderItem={renderItem} />);
    // Looks at elements, not calls: two records ahead shift every index by two, so `renderItem`
    // does run again, but inside the same DOM nodes.
    expect(kept.filter((el) => !el.isConnected)).toEqual([]);
    expect(drawn()).toEqual([100, 101, ...recs(10).map((r) => r.id)]);
  });
});
