import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { act, render, screen, waitFor } from "@testing-library/react";
import { FakeObserver } from "../test/kit";
import { GRID_CHUNK, PagingSentinel, StaggeredGrid } from "./paging";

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
  // A column's height is the sum of its cards' data-h, as the resize observer reports it once
  // told to (as the frame's layout would).
  let observers: Array<{ cb: ResizeObserverCallback; watched: Set<Element> }>;
  const measure = () =>
    act(() => {
      for (const o of observers) o.cb([...o.watched].map((target) => ({ target }) as ResizeObserverEntry), {} as ResizeObserver);
    });
  beforeEach(() => {
    FakeObserver.install();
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
    vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockImplementation(function (this: HTMLElement) {
      let sum = Number(this.getAttribute("data-h") ?? 0);
      for (const el of this.querySelectorAll("[data-h]")) sum += Number(el.getAttribute("data-h"));
      return sum;
    });
  });
  afterEach(() => {
    vi.unstubAllGlobals();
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
  /** The cards of a column, top to bottom. */
  const column = (c: number) => [...document.querySelectorAll(`[data-column="${c}"] [data-testid^="card-"]`)].map((el) => Number(el.textContent));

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
    measure();
    // Measured now: column 0 holds 110 px, column 1 20 px; the new cells count as the mean, 32.5 px.
    const page2 = [...page1, { id: 5, h: 200 }, { id: 6, h: 10 }];
    rerender(grid(page2));
    expect(page2.map((i) => columnOf(i.id))).toEqual([0, 1, 0, 1, 1, 1]);
    measure();
    // Removing the tall card leaves every other card where it was; the next one fills the gap.
    const after = [...page2.filter((i) => i.id !== 1), { id: 7, h: 10 }];
    rerender(grid(after));
    expect(after.map((i) => columnOf(i.id))).toEqual([1, 0, 1, 1, 1, 0]);
    // Each column holds its cards in the items' order.
    expect([column(0), column(1)]).toEqual([
      [3, 7],
      [2, 4, 5, 6],
    ]);
  });

  test("a cell whose record is replaced under the same key is drawn anew", () => {
    const named = (item: { id: number; h: number; name?: string }) => <div data-testid={`card-${item.id}`}>{item.name ?? item.id}</div>;
    const items = [1, 2, 3, 4].map((id) => ({ id, h: 10 }));
    const { rerender } = render(<StaggeredGrid items={items} itemKey={(i) => String(i.id)} renderItem={named} columns={2} spacing={0} />);
    rerender(<StaggeredGrid items={items.map((i) => (i.id === 3 ? { ...i, name: "新" } : i))} itemKey={(i) => String(i.id)} renderItem={named} columns={2} spacing={0} />);
    expect(screen.getByTestId("card-3").textContent).toBe("新");
  });

  test("equal keys still make separate cells", () => {
    render(
      <StaggeredGrid items={[1, 1, 2]} itemKey={(i) => String(i)} renderItem={(i, n) => <span data-testid={`c${n}`}>{i}</span>} columns={2} spacing={0} />,
    );
    expect(["c0", "c1", "c2"].map((id) => screen.getByTestId(id).textContent)).toEqual(["1", "1", "2"]);
  });

  const cells = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i, h: 100 }));
  const drawn = () => screen.queryAllByTestId(/^card-/).length;

  test("draws only about a screen at first, and the other cells after the first paint", async () => {
    const renderItem = vi.fn(card);
    render(<StaggeredGrid items={cells(60)} itemKey={(i) => String(i.id)} renderItem={renderItem} columns={2} spacing={0} estimate={100} firstWindow={300} />);
    // Cells of 100 px in two columns: the first drawing covers 300 px, 3 cells a column.
    expect(drawn()).toBe(6);
    expect(renderItem).toHaveBeenCalledTimes(6);
    await waitFor(() => expect(drawn()).toBe(60));
  });

  test("a chunk of a column far from the view is left out as a box of its height, and drawn again when it comes near", () => {
    // The ids of a column's cells `from` to `to` (excluded): column 0 holds the even ids, column 1 the odd.
    const ids = (col: number, from: number, to: number) => Array.from({ length: to - from }, (_, i) => 2 * (from + i) + col);
    const perColumn = 3 * GRID_CHUNK + 2;
    const { container, rerender } = render(grid(cells(2 * perColumn)));
    // Columns in three full chunks and one of two cells, scrolled through: then only the first chunk of each column is near.
    FakeObserver.layout(() => true);
    FakeObserver.layout((el) => (el as HTMLElement).dataset.chunk?.endsWith(":0") === true, 600);
    expect([column(0), column(1)]).toEqual([ids(0, 0, GRID_CHUNK), ids(1, 0, GRID_CHUNK)]);
    const boxes = [...container.querySelectorAll<HTMLElement>('[data-chunk^="0:"]')].map((el) => el.style.height);
    expect(boxes).toEqual(["", "600px", "600px", "600px"]);
    FakeObserver.layout((el) => (el as HTMLElement).dataset.chunk?.endsWith(":3") === true, 600);
    expect(column(0)).toEqual(ids(0, perColumn - 2, perColumn));
    // A page appended joins the last chunks or makes new ones, drawn until reported far: never
    // an empty box in view.
    rerender(grid(cells(2 * perColumn + 2 * GRID_CHUNK)));
    expect(column(0)).toEqual(ids(0, perColumn - 2, perColumn + GRID_CHUNK));
  });
});
