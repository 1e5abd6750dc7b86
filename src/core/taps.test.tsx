/*
 * Pins down when a repeated tap, click or Enter runs its action again and when it is dropped. The
 * first groups call a guard directly or through the shared buttons; later ones send finger taps
 * whose touch time can lie before the moment the page handles them, as on a slow phone. Others
 * mount a navigator to check what a tap opens, what a new layer accepts, and whether leaving is
 * held while a request runs. Replies that must stay pending come from `gate`, and the groups that
 * use the fake clock put the real one back after each test.
 */
import { afterEach, describe, expect, it, test, vi } from "vitest";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { ActionButton, CommonButton, ImageButton } from "../components/button";
import { fingerTap, memberEvent, pastBurst } from "../test/kit";
import { mountNavigator } from "../test/overlayApp";
import { TAP_GAP_MS, Taps, leavingHeld, noteOpening } from "../core/taps";
import type { RouteBuilder } from "../core/navigator";

/** Enter pressed by the member on `el`; false when something stopped its default. */
const memberEnter = (el: Element) => fireEvent(el, memberEvent(new KeyboardEvent("keydown", { key: "Enter", bubbles: true, cancelable: true })));

/** A promise the test settles by hand. */
function gate() {
  // A promise's executor runs synchronously, so both empty functions have been replaced by the
  // real resolve and reject before the object is returned.
  let open = () => {};
  let fail = (_e: unknown) => {};
  const promise = new Promise<void>((resolve, reject) => {
    open = resolve;
    fail = reject;
  });
  return { promise, open, fail };
}

describe("once", () => {
  it("ignores calls until the running one settles and the rest of its burst, then takes the next", async () => {
    const g = gate();
    const action = vi.fn((_n: number) => g.promise);
    const guarded = Taps.once(action);
    const first = guarded(1);
    // This call is dropped, not queued: 2 never reaches the action, not even after the first run
    // has settled.
    void guarded(2);
    expect([action.mock.calls, guarded.busy]).toEqual([[[1]], true]);
    g.open();
    await first;
    expect(guarded.busy).toBe(false);
    // `busy` is already false, yet the call is dropped, because the burst outlasts the run. A
    // dropped call's promise has to resolve, or this await would hang.
    await guarded(3);
    expect(action.mock.calls).toEqual([[1]]);
    await pastBurst();
    await guarded(4);
    expect(action.mock.calls).toEqual([[1], [4]]);
  });

  describe("a burst is one run however fast the outcome comes", () => {
    afterEach(() => vi.useRealTimers());

    it.each([
      ["an instant success", () => Promise.resolve()],
      ["an instant refusal", () => Promise.reject(new Error("余额不足"))],
    ])("%s: taps 80 ms apart run once; a tap a second later is a retry", async (_name, reply) => {
      vi.useFakeTimers();
      const action = vi.fn(reply);
      const guarded = Taps.once(action);
      // A refusal reaches the caller whose call ran, hence the catch. The dropped calls in the
      // loop are awaited without one, so they must resolve and not repeat the rejection.
      await guarded().catch(() => {});
      for (let i = 0; i < 2; i++) {
        vi.advanceTimersByTime(80);
        await guarded();
      }
      expect(action).toHaveBeenCalledTimes(1);
      // The loop has used 2 * 80 = 160 ms, so this call lands 1000 ms after the first one and 840
      // ms after the last dropped one.
      vi.advanceTimersByTime(1000 - 160);
      await guarded().catch(() => {});
      expect(action).toHaveBeenCalledTimes(2);
    });

    it("the moment after a run ends once TAP_GAP_MS go by with no call, from the outcome and from each ignored call", async () => {
      vi.useFakeTimers();
      const action = vi.fn(async () => {
        await new Promise((r) => setTimeout(r, 2000));
      });
      const guarded = Taps.once(action);
      const first = guarded();
      await vi.advanceTimersByTimeAsync(2000);
      await first;
      // One ms short of the gap, counted from the outcome at 2000 ms. The next call comes 2 *
      // (TAP_GAP_MS - 1) after the outcome and is still dropped, which shows that the count starts
      // again at each dropped call.
      vi.advanceTimersByTime(TAP_GAP_MS - 1);
      await guarded();
      expect(action).toHaveBeenCalledTimes(1);
      // The ignored call draws the burst on.
      vi.advanceTimersByTime(TAP_GAP_MS - 1);
      await guarded();
      expect(action).toHaveBeenCalledTimes(1);
      vi.advanceTimersByTime(TAP_GAP_MS);
      // Not awaited, since this run needs another 2000 ms of a clock that nobody moves any more;
      // the mock has already recorded the call when `guarded` returns.
      void guarded();
      expect(action).toHaveBeenCalledTimes(2);
    });

    it("a guard the client calls in turn (hold 0) takes the next call at once", async () => {
      const action = vi.fn(() => Promise.resolve());
      // Each call below is awaited before the next, so this covers the pause after a settled run,
      // not calls that overlap.
      const guarded = Taps.once(action, { hold: false });
      await guarded();
      await guarded();
      expect(action).toHaveBeenCalledTimes(2);
    });
  });

  it("tells an ignored call, when asked to, that a run is under way", async () => {
    const g = gate();
    const onBusy = vi.fn();
    const guarded = Taps.once((_ctx: string) => g.promise, { onBusy });
    const first = guarded("a");
    // `onBusy` gets the arguments of the dropped call, "b", not those of the run under way.
    void guarded("b");
    expect(onBusy.mock.calls).toEqual([["b"]]);
    g.open();
    await first;
    // The moment after the run ignores the call without a word: nothing is under way.
    await guarded("c");
    expect(onBusy).toHaveBeenCalledOnce();
  });

  it("a run that fails frees the guard, and its caller hears of the failure", async () => {
    const g = gate();
    const guarded = Taps.once(() => g.promise);
    const first = guarded();
    g.fail(new Error("boom"));
    await expect(first).rejects.toThrow("boom");
    expect(guarded.busy).toBe(false);
  });

  it("an action that returns no promise never blocks", async () => {
    const action = vi.fn();
    const guarded = Taps.once(action);
    // The mock returns undefined, so there is no outcome to wait for and no burst after it: the
    // second call follows without a pause and still runs.
    await guarded();
    await guarded();
    expect(action).toHaveBeenCalledTimes(2);
  });
});

describe("a shared button runs its tap; the once is the action's own, so a void before the call defeats nothing", () => {
  it.each([
    ["CommonButton", (onTap: () => void) => <CommonButton testId="b" text="发布" onTap={onTap} />],
    ["ActionButton", (onTap: () => void) => <ActionButton testId="b" icon="images/error.png" text="删除" onTap={onTap} />],
    ["ImageButton", (onTap: () => void) => <ImageButton label="图" testId="b" image="images/error.png" imageWidth={20} imageHeight={20} onTap={onTap} />],
    [
      "ImageButton with a value",
      (onTap: () => void) => <ImageButton label="图" testId="b" image="images/error.png" imageWidth={20} imageHeight={20} value={1} onValueTap={() => onTap()} />,
    ],
  ])("%s", async (_name, draw) => {
    let g = gate();
    // `g` is read at each call, so once it is reassigned below, the next run gets a fresh gate
    // that is still pending.
    const runs = vi.fn(() => g.promise);
    const save = Taps.once(runs);
    const { rerender } = render(draw(() => void save()));
    const b = screen.getByTestId("b");
    fireEvent.click(b);
    fireEvent.click(b);
    fireEvent.keyDown(b, { key: "Enter" });
    expect(runs).toHaveBeenCalledTimes(1);
    // A new render while the tap runs keeps the guard: it is the action's.
    rerender(draw(() => void save()));
    fireEvent.click(screen.getByTestId("b"));
    expect(runs).toHaveBeenCalledTimes(1);
    await act(async () => g.open());
    g = gate();
    // The run has settled but its burst has not ended, so the count stays at 1 until `pastBurst`
    // has gone by.
    fireEvent.click(screen.getByTestId("b"));
    expect(runs).toHaveBeenCalledTimes(1);
    await pastBurst();
    fireEvent.click(screen.getByTestId("b"));
    expect(runs).toHaveBeenCalledTimes(2);
  });

  it("a handler that hands back a promise is refused by the type: no button guesses a once from what a tap returns", () => {
    // The type checker does the real work here: an expected error that does not occur is itself
    // reported, so loosening the type of `onTap` breaks the type check. At run time the test shows
    // only that the button is drawn.
    const post = () => Promise.resolve();
    // @ts-expect-error: a tap handler returns no promise; the action is a `Taps.once` where it is defined.
    render(<CommonButton testId="b" text="发布" onTap={() => post()} />);
    expect(screen.getByTestId("b")).toBeTruthy();
  });

  it("a plain tap handler runs on every tap, and the latest handler is the one run", () => {
    const first = vi.fn();
    const second = vi.fn();
    const { rerender } = render(<CommonButton testId="b" text="好" onTap={first} />);
    fireEvent.click(screen.getByTestId("b"));
    fireEvent.click(screen.getByTestId("b"));
    rerender(<CommonButton testId="b" text="好" onTap={second} />);
    fireEvent.click(screen.getByTestId("b"));
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([2, 1]);
  });
});

/** A button whose tap runs `tap`; `busy` ms of the clock go by while the tap is handled (a slow phone drawing). */
function tapButton(label: string, tap: () => unknown, busy = 0) {
  return (
    <button
      type="button"
      onClick={() => {
        void tap();
        // Moving the clock inside the click handler lets the next tap carry a touch time that is
        // already past when it is handled. It needs fake timers, so `busy` may be above 0 only in
        // tests that have switched to them.
        if (busy > 0) vi.advanceTimersByTime(busy);
      }}
    >
      {label}
    </button>
  );
}

/**
 * Taps on one button, each `[touched, handled]` ms from the start of the clock (handled when
 * touched when only one is given), with the guard of a kind; the runs it made.
 */
async function tapsOf(make: (run: () => Promise<void>) => () => unknown, reply: () => Promise<void>, taps: [number, number?][], busy = 0) {
  const runs = vi.fn(reply);
  render(tapButton("go", make(runs), busy));
  const start = performance.now();
  for (const [touched, handled = touched] of taps) {
    // The wait runs to the handling time, while the event carries the touch time. With `[150,
    // 450]` and `busy` 450, the first tap takes the clock from 0 to 450, the wait is 0, and the
    // second tap is delivered at 450 stamped 150.
    const wait = start + handled - performance.now();
    if (wait > 0) await act(() => vi.advanceTimersByTimeAsync(wait));
    await act(async () => fingerTap(screen.getByText("go"), start + touched));
  }
  return runs.mock.calls.length;
}

describe("the kinds, on the finger's clock (each tap's own time)", () => {
  afterEach(() => vi.useRealTimers());
  const instant = () => Promise.resolve();
  const refused = () => Promise.reject(new Error("余额不足"));
  const slow = () => new Promise<void>((r) => setTimeout(r, 1000));
  // The guard passes a refusal on to its caller, so the rejection is caught here; the button
  // discards the result and would leave it unhandled.
  const once = (run: () => Promise<void>) => {
    const g = Taps.once(run);
    return () => g().catch(() => {});
  };
  const toggle = (run: () => Promise<void>) => Taps.toggle(() => run().catch(() => {}));
  const settleKind = (run: () => Promise<void>) => {
    const g = Taps.settle();
    // One object per rendered button, made outside the returned handler, so that repeated taps
    // name the same button to the guard.
    const button = {};
    return () => g(button, async () => (await run(), true));
  };
  const record = (run: () => Promise<void>) => {
    const g = Taps.recordButtons();
    // Differs from the settle kind in the guard and in the action's answer, false instead of true.
    // The table expects this button to run again at 2000 ms and the settled one to stay done.
    const button = {};
    return () => g(button, async () => (await run(), false));
  };
  const free = (run: () => Promise<void>) => () => void run();

  // The slow phone rows show that the touch time decides: a tap touched at 150 and handled at 450
  // is still part of the burst, although a tap touched at 400 counts as a retry. The free rows
  // have no guard and prove that the taps really arrive.
  test.each([
    // kind, reply, taps [touched, handled], handling busy ms, runs
    ["once: a triple tap answered at once", once, instant, [[0], [80], [160]], 0, 1],
    ["once: a double tap refused at once", once, refused, [[0], [120]], 0, 1],
    ["once: a tap while the request is on its way", once, slow, [[0], [600]], 0, 1],
    ["once: a tap after the outcome and a pause is a retry", once, refused, [[0], [400]], 0, 2],
    ["once: a slow phone handles the second tap 450 ms late, touched 150 ms after the first", once, instant, [[0], [150, 450]], 450, 1],
    ["toggle: a double tap is one tap", toggle, instant, [[0], [100]], 0, 1],
    ["toggle: tapped again after its reply, it toggles back", toggle, instant, [[0], [350]], 0, 2],
    ["toggle: a slow phone's second tap, touched 150 ms after the first", toggle, instant, [[0], [150, 450]], 450, 1],
    ["settle: a card's button that acted stays done", settleKind, instant, [[0], [100], [2000]], 0, 1],
    ["a record's button (an order step) runs again after the burst", record, instant, [[0], [100], [2000]], 0, 2],
    ["free: a keypad takes every tap", free, instant, [[0], [80], [160]], 0, 3],
    ["free: on a slow phone too", free, instant, [[0], [150, 450]], 450, 2],
  ] as const)("%s", async (_name, kind, reply, taps, busy, runs) => {
    // The clock has to be faked before `tapsOf` runs, because it reads its start time from it and
    // waits by advancing it.
    vi.useFakeTimers();
    expect(await tapsOf(kind, reply, taps.map((t) => [...t] as [number, number?]), busy)).toBe(runs);
  });

  test.each([
    // where Enter is pressed
    ["a control", (go: () => void) => <div role="button" tabIndex={0} onKeyDown={(e) => e.key === "Enter" && go()}>go</div>],
    ["a field whose key sends (a search)", (go: () => void) => <input aria-label="go" enterKeyHint="search" onKeyDown={(e) => e.key === "Enter" && go()} />],
  ] as const)("a key counts as a tap the same way, on %s: Enter twice is one run, Enter after a pause another", async (_name, draw) => {
    vi.useFakeTimers();
    const runs = vi.fn(() => Promise.resolve());
    const g = Taps.once(runs);
    render(draw(() => void g()));
    // The control is found by its text; the input has no text, only a label, so the lookup falls
    // back to that.
    const enter = () => memberEnter(screen.queryByText("go") ?? screen.getByLabelText("go"));
    await act(async () => enter());
    await act(() => vi.advanceTimersByTimeAsync(100));
    await act(async () => enter());
    expect(runs).toHaveBeenCalledTimes(1);
    // A full gap counted from the dropped Enter at 100 ms, so the third press is a new tap.
    await act(() => vi.advanceTimersByTimeAsync(TAP_GAP_MS));
    await act(async () => enter());
    expect(runs).toHaveBeenCalledTimes(2);
  });
});

describe("what a tap holds of its page's leaving", () => {
  test.each([
    // what the page's button runs, whether leaving the page waits while its request is on its way
    ["a once (a payment, a post)", (g: Promise<void>) => Taps.once(() => g), true],
    ["a toggle (收藏)", (g: Promise<void>) => Taps.toggle(() => g), false],
    ["a toggle through the page's task (the detail page's 收藏 shares one with delete and block)", (g: Promise<void>) => {
      // The task is made once per button, outside the toggle's action. The toggle inside which it
      // runs still decides the result: leaving is not held.
      const task = Taps.task();
      return Taps.toggle(() => task(() => g));
    }, false],
  ] as const)("%s", async (_name, kind, held) => {
    // This group runs on the real clock, so a burst left over from an earlier test is waited out
    // before the tap that counts.
    await pastBurst();
    const reply = gate();
    let asked = 0;
    const tap = kind(reply.promise);
    const { nav } = mountNavigator({}, () => ({ build: () => tapButton("按钮", () => (asked++, tap())) }));
    await act(async () => fingerTap(screen.getByText("按钮"), performance.now()));
    // Proves that the request is under way; without this, the rows that expect no hold would also
    // pass if the tap had been dropped.
    expect(asked).toBe(1);
    expect(leavingHeld(nav.root)).toBe(held);
    await act(async () => reply.open());
    expect(leavingHeld(nav.root)).toBe(false);
  });
});

describe("a tap of a burst never acts on a layer shown after the burst began, however late the page handles it", () => {
  afterEach(() => vi.useRealTimers());

  /** A home page whose opener shows a sheet with a button under the same finger; opening keeps the page `busy` ms. */
  function app(busy: number) {
    const acted: string[] = [];
    const { nav, home } = mountNavigator({}, (c) => ({
      build: () => tapButton("加购物车", () => void c.navigator.showBottomSheet(() => tapButton("加入购物车", () => acted.push("加入购物车"))), busy),
    }));
    // Both times are compared with `performance.now()` directly, with no start added as in
    // `tapsOf`, so they count from the start of the fake clock.
    const at = async (touched: number, handled: number, label: string) => {
      const wait = handled - performance.now();
      if (wait > 0) await act(() => vi.advanceTimersByTimeAsync(wait));
      await act(async () => fingerTap(screen.getByText(label), touched));
      await act(() => vi.advanceTimersByTimeAsync(0));
    };
    return { nav, home, acted, at };
  }

  // With `busy` 450 the clock stands at 450 when the opener's tap has been handled. A tap at 620
  // is 170 ms past that and is dropped, while one at 800 is 350 ms past it and acts, so the pause
  // is measured from the panel's appearance and not from the opening tap at 0. The tap touched at
  // 310 is dropped because the panel was not there yet, even though it is handled at 500.
  test.each([
    // opening busy ms, taps on the panel's button [touched, handled], what acted
    ["a double tap at a normal speed", 0, [[100, 100]], []],
    ["a triple tap at a normal speed", 0, [[100, 100], [200, 200]], []],
    ["a slow phone: the second tap handled 450 ms late, touched 150 ms after the first", 450, [[150, 450]], []],
    ["a slow phone's triple tap", 450, [[150, 450], [280, 460]], []],
    ["a deliberate tap 350 ms after the panel showed", 0, [[350, 350]], ["加入购物车"]],
    ["a slow phone: a tap touched before the panel was drawn, handled after it", 450, [[310, 500]], []],
    ["a slow phone: a tap 150 ms after the panel was drawn", 450, [[620, 620]], []],
    ["a slow phone: a deliberate tap 350 ms after the panel showed", 450, [[800, 800]], ["加入购物车"]],
  ] as const)("%s", async (_name, busy, taps, acted) => {
    vi.useFakeTimers();
    const t = app(busy);
    await t.at(0, 0, "加购物车");
    expect(t.nav.top.kind).toBe("sheet");
    for (const [touched, handled] of taps) await t.at(touched, handled, "加入购物车");
    expect(t.acted).toEqual(acted);
  });

  test("a press that starts a scroll is no tap: a layer shown after it takes the next tap", async () => {
    vi.useFakeTimers();
    const t = app(0);
    const opener = screen.getByText("加购物车");
    // The cancel carries the same pointerId as the press and no click follows, which is how a
    // browser ends a press that turned into a scroll. The sheet is then shown from the test
    // itself, not by a tap.
    fireEvent(opener, memberEvent(new PointerEvent("pointerdown", { bubbles: true, isPrimary: true, pointerId: 3 })));
    fireEvent(opener, memberEvent(new PointerEvent("pointercancel", { bubbles: true, isPrimary: true, pointerId: 3 })));
    act(() => void t.nav.showBottomSheet(() => tapButton("加入购物车", () => t.acted.push("加入购物车"))));
    // Within the press's burst, had it been a tap, and once the sheet could be seen.
    await t.at(280, 280, "加入购物车");
    expect(t.acted).toEqual(["加入购物车"]);
  });

  test("a key held down on the opener presses nothing on the panel it opened", async () => {
    vi.useFakeTimers();
    const t = app(0);
    // A key's click comes after its keydown, as a button's does.
    const press = (el: Element) => {
      // `memberEnter` gives false when the keydown's default was prevented, and a browser makes no
      // click then, so none is sent. A click that comes from a key has detail 0.
      if (memberEnter(el)) fireEvent(el, memberEvent(new MouseEvent("click", { bubbles: true, detail: 0 })));
    };
    await act(async () => press(screen.getByText("加购物车")));
    // A short step such as a held key's repeat: the second press meets the panel 33 ms after the
    // first one opened it.
    await act(() => vi.advanceTimersByTimeAsync(33));
    await act(async () => press(screen.getByText("加入购物车")));
    expect(t.acted).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(TAP_GAP_MS));
    await act(async () => press(screen.getByText("加入购物车")));
    expect(t.acted).toEqual(["加入购物车"]);
  });
});

describe("a burst on an opener opens once, however long what it opens takes to load", () => {
  afterEach(() => vi.useRealTimers());

  /** Code that comes in 500 ms later on the test's fake clock, as on a slow phone. */
  const loading = () => new Promise((r) => setTimeout(r, 500));
  // Gives a route builder after 500 ms, so every tap up to 200 ms in the table falls while the
  // page is still loading and the card is still on top.
  const slowModule = (): Promise<RouteBuilder> => loading().then(() => () => ({ build: () => <p>详情</p> }));

  test.each([
    // what the opener opens, taps [touched] on it, the pages or sheets it opened
    ["a page whose module loads: a double tap 60 ms apart", "page", [0, 60], 1],
    ["a page whose module loads: a triple tap", "page", [0, 100, 200], 1],
    ["a sheet whose code loads first (the tab bar's 发布内容)", "deferred sheet", [0, 60], 1],
    ["a page: a deliberate second tap after a pause opens it again", "page", [0, 1200], 2],
  ] as const)("%s", async (_name, kind, taps, opened) => {
    vi.useFakeTimers();
    let opens = 0;
    const { nav } = mountNavigator({ detail: () => ({ build: () => <p>详情</p> }) }, (c) => ({
      build: () =>
        tapButton("卡片", () => {
          if (kind === "page") {
            opens++;
            return c.navigator.pushNamed("detail", null);
          }
          // The navigator is not asked for the sheet until the code has loaded 500 ms later, so
          // the opening is noted within the tap itself; the second tap comes at 60 ms, during that
          // wait.
          noteOpening();
          return loading().then(() => {
            opens++;
            void c.navigator.showBottomSheet(() => <p>菜单</p>);
          });
        }),
    }));
    // Replaced on this one navigator only, so that "detail" loads slowly although the table above
    // holds a builder that is ready at once.
    (nav as unknown as { resolve: () => Promise<RouteBuilder> }).resolve = slowModule;
    const start = performance.now();
    for (const touched of taps) {
      // What came in meanwhile is closed, and the card has been in view for a while again.
      if (start + touched - performance.now() > 600) {
        // For the tap at 1200 the clock first goes to 800, well after the page came in at 500. The
        // page is popped there, which leaves the card in view for 400 ms before it is tapped
        // again.
        await act(() => vi.advanceTimersByTimeAsync(start + touched - 400 - performance.now()));
        await act(async () => nav.pop());
      }
      const wait = start + touched - performance.now();
      if (wait > 0) await act(() => vi.advanceTimersByTimeAsync(wait));
      await act(async () => fingerTap(screen.getByText("卡片"), start + touched));
    }
    // Lets the last load finish before counting, because the deferred sheet adds to `opens` only
    // once its code is there.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(opens).toBe(opened);
  });
});

describe("a field's send key is a tap of what it sends", () => {
  afterEach(() => vi.useRealTimers());

  // The handler sends on Enter in all three rows, so the request is pending in the "enter" row
  // too; only the key hint makes the difference to the hold.
  test.each([
    // the field's key hint, whether Enter sends as a tap: it holds the page's leaving while the send runs
    ["send", true],
    ["search", true],
    ["enter", false],
  ] as const)("enterKeyHint %s", async (hint, held) => {
    await pastBurst();
    const reply = gate();
    const send = Taps.once(() => reply.promise);
    const { nav } = mountNavigator({}, () => ({
      build: () => <textarea aria-label="评论" enterKeyHint={hint} onKeyDown={(e) => e.key === "Enter" && void send()} />,
    }));
    const field = screen.getByLabelText("评论");
    await act(async () => memberEnter(field));
    expect(leavingHeld(nav.root)).toBe(held);
    // Settling the reply must release the hold, or the page could not be left after its send had
    // finished.
    await act(async () => reply.open());
    expect(leavingHeld(nav.root)).toBe(false);
  });
});
