/*
 * Drives Carousel on a fake clock and reads the result from its dots and the inert marks on its
 * slides. The clock is faked before rendering, because the component sets its timeouts in effects.
 * Track positions count the two end copies: for items a, b, c the track holds c, a, b, c, a, so
 * page 1 is a, shown as dot 0.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { SizeFit } from "../globals";
import { ShownContext } from "../core/shown";
import { Carousel } from "./carousel";

beforeAll(() => {
  SizeFit.init({ width: 401, height: 800 });
});
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function current(): number {
  return screen.getAllByTestId("carousel-dot").findIndex((d) => d.dataset.current === "true");
}

/**
 * React applies the state changes when act returns, and only then does the effect set the next
 * timeout. One call thus makes at most one turn: 10_000 ms moves a running carousel by one page,
 * not three.
 */
function advance(ms: number): void {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

describe("Carousel", () => {
  test("stands still while scrolled out of view and turns again once back", () => {
    let report: (inView: boolean) => void = () => {};
    // The stub must stand before rendering, because its constructor is where `report` gets hold of
    // the component's callback; until then `report` does nothing.
    vi.stubGlobal(
      "IntersectionObserver",
      class {
        constructor(cb: IntersectionObserverCallback) {
          report = (inView) => act(() => cb([{ isIntersecting: inView, rootBounds: { height: 800 } } as unknown as IntersectionObserverEntry], this as unknown as IntersectionObserver));
        }
        observe() {}
        disconnect() {}
      },
    );
    render(<Carousel width={400} height={120} items={[<i key="a">a</i>, <i key="b">b</i>]} />);
    report(false);
    advance(10_000);
    expect(current()).toBe(0);
    report(true);
    advance(3000);
    expect(current()).toBe(1);
    vi.unstubAllGlobals();
  });

  test.each(["covered", "document hidden"])("stands still while off screen (%s) and turns again once shown", (how) => {
    const hidden = vi.spyOn(document, "visibilityState", "get").mockReturnValue(how === "document hidden" ? "hidden" : "visible");
    const view = (shown: boolean) => (
      <ShownContext.Provider value={shown}>
        <Carousel width={400} height={120} items={[<i key="a">a</i>, <i key="b">b</i>]} />
      </ShownContext.Provider>
    );
    const { rerender } = render(view(how !== "covered"));
    advance(10_000);
    expect(current()).toBe(0);
    hidden.mockReturnValue("visible");
    // Changing the mocked getter tells nobody, so the event is sent by hand. In the covered case
    // the carousel stays covered until the rerender below.
    act(() => {
      document.dispatchEvent(new Event("visibilitychange"));
    });
    rerender(view(true));
    advance(3000);
    expect(current()).toBe(1);
  });

  test("turns every 3 seconds and wraps from the last to the first", () => {
    render(<Carousel width={400} height={120} items={[<i key="a">a</i>, <i key="b">b</i>, <i key="c">c</i>]} />);
    const seen = [current()];
    for (let i = 0; i < 4; i++) {
      // The split pins the turn to the exact millisecond. The third turn lands on track page 4,
      // the copy of a, read as dot 0; the jump to page 1 follows after 300 ms, so the fourth turn
      // reaches page 2, dot 1.
      advance(2999);
      expect(current()).toBe(seen[seen.length - 1]);
      advance(1);
      seen.push(current());
    }
    expect(seen).toEqual([0, 1, 2, 0, 1]);
  });

  test("the current dot is #FFCC00, the others #F6F6F6, each 2vw by 1vw", () => {
    render(<Carousel width={400} height={120} items={[<i key="a">a</i>, <i key="b">b</i>]} />);
    const [on, off] = screen.getAllByTestId("carousel-dot");
    expect(on.style.backgroundColor.toLowerCase()).toBe("#ffcc00");
    expect(off.style.backgroundColor.toLowerCase()).toBe("#f6f6f6");
    expect([on.style.width, on.style.height]).toEqual(["8px", "4px"]);
  });

  /** A swipe by a finger: the track scrolled by hand to page `to` of the track (its copies included). */
  function swipe(to: number, opts: { lift?: boolean } = {}) {
    const c = screen.getByTestId("carousel");
    const track = screen.getByTestId("carousel-track");
    // The test DOM does no layout, so the track gets its width by hand; page 2 then lies at
    // scrollLeft 800.
    Object.defineProperty(track, "clientWidth", { value: 400, configurable: true });
    fireEvent.touchStart(c);
    track.scrollLeft = to * 400;
    fireEvent.scroll(track);
    if (opts.lift !== false) fireEvent.touchEnd(c);
    return c;
  }

  test("a swipe stops the turning; once the finger is off it waits a full 3 seconds again", () => {
    render(<Carousel width={400} height={120} items={[<i key="a">a</i>, <i key="b">b</i>, <i key="c">c</i>]} />);
    advance(2000);
    const c = swipe(2, { lift: false });
    expect(current()).toBe(1);
    advance(5000);
    expect(current()).toBe(1);
    fireEvent.touchEnd(c);
    advance(2999);
    expect(current()).toBe(1);
    advance(1);
    expect(current()).toBe(2);
  });

  test("a swipe to the right from the first shows the last, and stays there once the track rests", () => {
    render(<Carousel width={400} height={120} items={[<i key="a">a</i>, <i key="b">b</i>, <i key="c">c</i>]} />);
    // Track page 0 is the copy of c, so dot 2 is current at once. After 300 ms the track jumps to
    // page 3, the real c, and the dot must not change.
    swipe(0);
    expect(current()).toBe(2);
    advance(300);
    expect(current()).toBe(2);
    // The next turn goes on from the last to the first.
    advance(3000);
    expect(current()).toBe(0);
  });

  test("a turn's glide is not taken for the member's scrolling: the turns keep their beat", () => {
    render(<Carousel width={400} height={120} items={[<i key="a">a</i>, <i key="b">b</i>, <i key="c">c</i>]} />);
    const track = screen.getByTestId("carousel-track");
    Object.defineProperty(track, "clientWidth", { value: 400, configurable: true });
    // The browser glides: the track passes the middle before it rests on the next page.
    track.scrollTo = () => {};
    const at = (page: number) => {
      track.scrollLeft = page * 400;
      fireEvent.scroll(track);
    };
    // The turn comes at 3000 ms and its glide ends at 3300. The next is due at 6000; had the
    // glide's scroll events restarted the wait, it would come at 6300 and the last check would
    // still read 1.
    advance(3000);
    expect(current()).toBe(1);
    advance(100);
    at(1.6);
    advance(100);
    at(1.9);
    advance(100);
    at(2);
    // The next turn comes 3 seconds after the last one, not after the glide's last step.
    advance(2700);
    expect(current()).toBe(2);
  });
});

describe("slides out of view", () => {
  test("are out of reach (inert), and the one turned to comes into reach", () => {
    render(<Carousel width={400} height={120} items={[<button key="a">a</button>, <button key="b">b</button>]} />);
    // The track may hold copies for its loop: only the slide in view is within reach.
    const reachable = () => screen.getAllByRole("button", { hidden: true }).filter((b) => b.closest("[inert]") === null).map((b) => b.textContent);
    // The track here is b, a, b, a with page 1 in view; without the inert filter all four buttons
    // would be listed.
    expect(reachable()).toEqual(["a"]);
    advance(3000);
    expect(current()).toBe(1);
    expect(reachable()).toEqual(["b"]);
  });
});
