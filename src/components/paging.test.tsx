import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { act, render, screen, waitFor } from "@testing-library/react";
import { FakeObserver } from "../test/kit";
import { PagingSentinel, StaggeredGrid } from "./paging";

describe("PagingSentinel", () => {
  beforeEach(() => {
    FakeObserver.install();
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  test("asks when it comes into view, and only while the list may page", () => {
    const onTrigger = vi.fn();
    const { rerender } = render(<PagingSentinel active={false} version={20} onTrigger={onTrigger} />);
    act(() => FakeObserver.scrollTo(true));
    expect(onTrigger).not.toHaveBeenCalled();
    act(() => FakeObserver.scrollTo(false));
    rerender(<PagingSentinel active version={20} onTrigger={onTrigger} />);
    expect(onTrigger).not.toHaveBeenCalled();
    act(() => FakeObserver.scrollTo(true));
    expect(onTrigger).toHaveBeenCalledTimes(1);
  });

  test("a list that does not fill the screen keeps asking after each page, and stops when it does", () => {
    FakeObserver.inView = true;
    const onTrigger = vi.fn();
    const { rerender } = render(<PagingSentinel active version={20} onTrigger={onTrigger} />);
    expect(onTrigger).toHaveBeenCalledTimes(1);
    rerender(<PagingSentinel active version={40} onTrigger={onTrigger} />);
    expect(onTrigger).toHaveBeenCalledTimes(2);
    FakeObserver.inView = false;
    rerender(<PagingSentinel active version={60} onTrigger={onTrigger} />);
    expect(onTrigger).toHaveBeenCalledTimes(2);
  });

  test("an unchanged list (a failed page) is not asked for again until the sentinel comes back into view", () => {
    FakeObserver.inView = true;
    const onTrigger = vi.fn();
    const { rerender } = render(<PagingSentinel active version={20} onTrigger={onTrigger} />);
    rerender(<PagingSentinel active version={20} onTrigger={onTrigger} />);
    expect(onTrigger).toHaveBeenCalledTimes(1);
    act(() => FakeObserver.scrollTo(false));
    act(() => FakeObserver.scrollTo(true));
    expect(onTrigger).toHaveBeenCalledTimes(2);
  });
});

describe("StaggeredGrid", () => {
  // A cell's height is its card's data-h; a column's is the sum of its cards.
  beforeEach(() => {
    vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockImplementation(function (this: HTMLElement) {
      const own = Number(this.getAttribute("data-h") ?? 0);
      let sum = own;
      for (const el of this.querySelectorAll("[data-h]")) sum += Number(el.getAttribute("data-h"));
      return sum;
    });
  });

  const card = (item: { id: number; h: number }) => (
    <div data-h={item.h} data-testid={`card-${item.id}`}>
      {item.id}
    </div>
  );
  const grid = (items: Array<{ id: number; h: number }>) => (
    <StaggeredGrid items={items} itemKey={(i) => String(i.id)} renderItem={card} columns={2} spacing={0} />
  );
  const columnOf = (id: number) => Number(screen.getByTestId(`card-${id}`).closest("[data-column]")?.getAttribute("data-column"));

  test("new cells go to the column shortest by the heights measured so far and never move when pages are appended or cells removed", () => {
    const page1 = [
      { id: 1, h: 100 },
      { id: 2, h: 10 },
      { id: 3, h: 10 },
      { id: 4, h: 10 },
    ];
    // Nothing is measured before the first page is placed: every cell counts as the estimate.
    const { rerender } = render(grid(page1));
    expect(page1.map((i) => columnOf(i.id))).toEqual([0, 1, 0, 1]);
    // Measured now: column 0 holds 110 px, column 1 20 px; the new cells count as the mean, 32.5 px.
    const page2 = [...page1, { id: 5, h: 200 }, { id: 6, h: 10 }];
    rerender(grid(page2));
    expect(page2.map((i) => columnOf(i.id))).toEqual([0, 1, 0, 1, 1, 1]);
    // Removing the tall card leaves every other card where it was; the next one fills the gap.
    const after = [...page2.filter((i) => i.id !== 1), { id: 7, h: 10 }];
    rerender(grid(after));
    expect(after.map((i) => columnOf(i.id))).toEqual([1, 0, 1, 1, 1, 0]);
  });

  test("a measured cell moves the cells under it down in its column", () => {
    render(grid([{ id: 1, h: 120 }, { id: 2, h: 30 }, { id: 3, h: 40 }]));
    const top = (id: number) => (screen.getByTestId(`card-${id}`).closest("[data-column]") as HTMLElement).style.top;
    expect([top(1), top(2), top(3)]).toEqual(["0px", "0px", "120px"]);
  });

  test("equal keys still make separate cells", () => {
    render(
      <StaggeredGrid items={[1, 1, 2]} itemKey={(i) => String(i)} renderItem={(i, n) => <span data-testid={`c${n}`}>{i}</span>} columns={2} spacing={0} />,
    );
    expect(["c0", "c1", "c2"].map((id) => screen.getByTestId(id).textContent)).toEqual(["1", "1", "2"]);
  });

  describe("a first window", () => {
    const cells = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i, h: 100 }));
    const renderItem = vi.fn(card);
    const firstGrid = (items: Array<{ id: number; h: number }>) => (
      <div data-testid="scroller" style={{ overflowY: "auto" }}>
        <StaggeredGrid items={items} itemKey={(i) => String(i.id)} renderItem={renderItem} columns={2} spacing={0} estimate={100} firstWindow={300} />
      </div>
    );
    const drawn = () => screen.queryAllByTestId(/^card-/).length;
    beforeEach(() => {
      renderItem.mockClear();
    });

    test("draws only a screenful at first, in view after measuring, and the usual window after the first paint", async () => {
      // A 500 px scroller with the grid at its top.
      vi.spyOn(Element.prototype, "getBoundingClientRect").mockImplementation(function (this: Element) {
        const height = (this as HTMLElement).dataset?.testid === "scroller" ? 500 : 1e5;
        return { top: 0, bottom: height, height, left: 0, right: 390, width: 390, x: 0, y: 0, toJSON: () => ({}) };
      });
      render(firstGrid(cells(60)));
      // Rows of 100 px in two columns: the first drawing covers 300 px (6 cells), the view 500 px (10).
      expect(drawn()).toBe(10);
      expect(renderItem).toHaveBeenCalledTimes(10);
      // Then a screen behind and two ahead: 1000 px, 20 cells.
      await waitFor(() => expect(drawn()).toBe(20));
    });

    test("without layout every cell is drawn", () => {
      render(firstGrid(cells(30)));
      expect(drawn()).toBe(30);
    });
  });

  describe("with a resize observer", () => {
    // Observers report the boxes they watch only when told to, as the frame's layout would.
    let observers: Array<{ cb: ResizeObserverCallback; watched: Set<Element> }>;
    const report = () =>
      act(() => {
        for (const o of observers) o.cb([...o.watched].map((target) => ({ target }) as ResizeObserverEntry), {} as ResizeObserver);
      });
    beforeEach(() => {
      observers = [];
      vi.stubGlobal(
        "ResizeObserver",
        class {
          private readonly own: { cb: ResizeObserverCallback; watched: Set<Element> };
          constructor(cb: ResizeObserverCallback) {
            this.own = { cb, watched: new Set() };
            observers.push(this.own);
          }
          observe(el: Element) {
            this.own.watched.add(el);
          }
          unobserve(el: Element) {
            this.own.watched.delete(el);
          }
          disconnect() {
            this.own.watched.clear();
          }
        },
      );
      // A 500 px scroller with the grid at its top.
      vi.spyOn(Element.prototype, "getBoundingClientRect").mockImplementation(function (this: Element) {
        const height = (this as HTMLElement).dataset?.testid === "scroller" ? 500 : 1e5;
        return { top: 0, bottom: height, height, left: 0, right: 390, width: 390, x: 0, y: 0, toJSON: () => ({}) };
      });
    });
    afterEach(() => {
      vi.unstubAllGlobals();
    });

    const top = (id: number) => (screen.getByTestId(`card-${id}`).closest("[data-column]") as HTMLElement).style.top;

    test("cells in view stand where their measured heights put them before the paint; cells below it once the observer reports", async () => {
      // One column: cards shorter than the estimate fill the view, short ones follow.
      const items = [120, 120, 120, 120, 40, 40, 40].map((h, i) => ({ id: i, h }));
      render(
        <div data-testid="scroller" style={{ overflowY: "auto" }}>
          <StaggeredGrid items={items} itemKey={(i) => String(i.id)} renderItem={card} columns={1} spacing={0} estimate={150} firstWindow={500} />
        </div>,
      );
      // Drawn at the estimate, measured at once: the fifth card comes into view and is measured too.
      expect([0, 1, 2, 3, 4].map(top)).toEqual(["0px", "120px", "240px", "360px", "480px"]);
      expect(screen.queryByTestId("card-5")).toBeNull();
      // Widened after the first paint: the cards below the view count as the mean height measured
      // so far (104 px) until the observer gives theirs.
      await waitFor(() => expect(screen.queryByTestId("card-6")).not.toBeNull());
      expect([5, 6].map(top)).toEqual(["520px", "624px"]);
      report();
      expect([5, 6].map(top)).toEqual(["520px", "560px"]);
    });
  });
});
