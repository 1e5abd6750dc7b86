import { beforeEach, describe, expect, test, vi } from "vitest";
import { act, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { rowOffsets, visibleRange, VirtualList } from "./virtualList";

describe("visibleRange", () => {
  // Rows of 100, 50 and 200 px: they start at 0, 100 and 150, and the list ends at 350.
  const offsets = rowOffsets([100, 50, 200]);
  test.each([
    [0, 100, [0, 0]],
    [99, 101, [0, 1]],
    [100, 150, [1, 1]],
    [120, 1000, [1, 2]],
    [-500, 0, [0, -1]],
    [350, 900, [3, 2]],
    [-10, 400, [0, 2]],
  ])("the rows over [%d, %d) are %j", (from, to, range) => {
    expect(visibleRange(offsets, from, to)).toEqual(range);
  });

  test("gaps count between rows and an empty list shows nothing", () => {
    expect(rowOffsets([10, 10], 5)).toEqual([0, 15, 30]);
    expect(visibleRange(rowOffsets([]), 0, 100)).toEqual([0, -1]);
  });
});

/**
 * A laid-out page for happy-dom: a 500 px scroller (data-testid "scroller", scrolled by its
 * data-scroll) and rows 100 px high. The list sits at the scroller's top.
 */
function fakeLayout(reverse: boolean) {
  vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockImplementation(function (this: HTMLElement) {
    return this.dataset.vkey !== undefined ? 100 : 0;
  });
  vi.spyOn(Element.prototype, "getBoundingClientRect").mockImplementation(function (this: Element) {
    const scroller = document.querySelector<HTMLElement>('[data-testid="scroller"]');
    const scrolled = Number(scroller?.dataset.scroll ?? 0);
    const rect = (top: number, height: number) => ({ top, bottom: top + height, height, left: 0, right: 390, width: 390, x: 0, y: top, toJSON: () => ({}) }) as DOMRect;
    if (this === scroller) return rect(0, 500);
    if ((this as HTMLElement).dataset?.testid === "list") {
      const h = 1e6;
      // Scrolling down moves a list up; in a reversed list, scrolling up moves it down.
      return reverse ? rect(500 + scrolled - h, h) : rect(-scrolled, h);
    }
    return rect(0, 0);
  });
}

function scrollTo(px: number) {
  const scroller = screen.getByTestId("scroller");
  scroller.dataset.scroll = String(px);
  act(() => {
    fireEvent.scroll(scroller);
  });
}

const drawn = () => screen.queryAllByTestId(/^row-/).map((el) => Number(el.dataset.testid?.slice(4)));

interface Rec {
  id: number;
}
const recs = (n: number, from = 0): Rec[] => Array.from({ length: n }, (_, i) => ({ id: from + i }));

function List({ items, reverse = false, renderItem }: { items: Rec[]; reverse?: boolean; renderItem: (r: Rec) => ReactNode }) {
  return (
    <div data-testid="scroller" style={{ overflowY: "auto", height: 500 }}>
      <VirtualList testId="list" items={items} itemKey={(r) => String(r.id)} reverse={reverse} renderItem={renderItem} />
    </div>
  );
}

const row = (r: Rec) => <div data-testid={`row-${r.id}`}>{r.id}</div>;

describe("VirtualList", () => {
  beforeEach(() => {
    vi.stubGlobal("ResizeObserver", undefined);
  });

  test("without layout every row is drawn", () => {
    render(<List items={recs(50)} renderItem={row} />);
    expect(drawn()).toHaveLength(50);
  });

  test.each([false, true])("draws only the rows within a screen of the view, with spacers for the rest (reverse %s)", (reverse) => {
    fakeLayout(reverse);
    const { container } = render(<List items={recs(100)} reverse={reverse} renderItem={row} />);
    // A screen is 500 px: the view and a screen beyond it, 10 rows of 100 px.
    expect(drawn()).toEqual(recs(10).map((r) => r.id));
    const spacers = () => [...container.querySelectorAll<HTMLElement>('[data-testid="list"] > [aria-hidden]')].map((el) => el.style.height);
    expect(spacers()).toEqual(["0px", "9000px"]);
    scrollTo(5000);
    expect(drawn()).toEqual(recs(15, 45).map((r) => r.id));
    expect(spacers()).toEqual(["4500px", "4000px"]);
    // A small move redraws nothing: the window moves on by half a screen at least.
    scrollTo(5100);
    expect(drawn()).toEqual(recs(15, 45).map((r) => r.id));
  });

  test("rows already shown are not drawn again when a page is appended or the list draws again", () => {
    fakeLayout(false);
    const renderItem = vi.fn(row);
    const all = recs(10);
    const { rerender } = render(<List items={all.slice(0, 5)} renderItem={renderItem} />);
    expect(renderItem).toHaveBeenCalledTimes(5);
    renderItem.mockClear();
    rerender(<List items={all} renderItem={renderItem} />);
    expect(renderItem.mock.calls.map(([r]) => r.id)).toEqual([5, 6, 7, 8, 9]);
  });
});
