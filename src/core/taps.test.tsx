import { afterEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { ActionButton, CommonButton, ImageButton } from "../components/button";
import { pastBurst } from "../test/kit";
import { TAP_GAP_MS, Taps } from "../core/taps";

/** A promise the test settles by hand. */
function gate() {
  let open = () => {};
  let fail = (_e: unknown) => {};
  const promise = new Promise<void>((resolve, reject) => {
    open = resolve;
    fail = reject;
  });
  return { promise, open, fail };
}

describe("oneAtATime", () => {
  it("ignores calls until the running one settles and the rest of its burst, then takes the next", async () => {
    const g = gate();
    const action = vi.fn((_n: number) => g.promise);
    const guarded = Taps.once(action);
    const first = guarded(1);
    void guarded(2);
    expect([action.mock.calls, guarded.busy]).toEqual([[[1]], true]);
    g.open();
    await first;
    expect(guarded.busy).toBe(false);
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
      await guarded().catch(() => {});
      for (let i = 0; i < 2; i++) {
        vi.advanceTimersByTime(80);
        await guarded();
      }
      expect(action).toHaveBeenCalledTimes(1);
      vi.advanceTimersByTime(1000 - 160);
      await guarded().catch(() => {});
      expect(action).toHaveBeenCalledTimes(2);
    });

    it("the moment after a run ends when TAP_GAP_MS have gone by since it settled", async () => {
      vi.useFakeTimers();
      const action = vi.fn(async () => {
        await new Promise((r) => setTimeout(r, 2000));
      });
      const guarded = Taps.once(action);
      const first = guarded();
      await vi.advanceTimersByTimeAsync(2000);
      await first;
      vi.advanceTimersByTime(TAP_GAP_MS - 1);
      await guarded();
      expect(action).toHaveBeenCalledTimes(1);
      vi.advanceTimersByTime(1);
      void guarded();
      expect(action).toHaveBeenCalledTimes(2);
    });

    it("a guard the client calls in turn (hold 0) takes the next call at once", async () => {
      const action = vi.fn(() => Promise.resolve());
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
    await guarded();
    await guarded();
    expect(action).toHaveBeenCalledTimes(2);
  });
});

describe("the shared buttons take an async tap once until it settles and its burst is over", () => {
  it.each([
    ["CommonButton", (onTap: () => unknown) => <CommonButton testId="b" text="发布" onTap={onTap} />],
    ["ActionButton", (onTap: () => unknown) => <ActionButton testId="b" icon="images/error.png" text="删除" onTap={onTap} />],
    ["ImageButton", (onTap: () => unknown) => <ImageButton label="图" testId="b" image="images/error.png" imageWidth={20} imageHeight={20} onTap={onTap} />],
    [
      "ImageButton with a value",
      (onTap: () => unknown) => <ImageButton label="图" testId="b" image="images/error.png" imageWidth={20} imageHeight={20} value={1} onValueTap={() => onTap()} />,
    ],
  ])("%s", async (_name, draw) => {
    let g = gate();
    const onTap = vi.fn(() => g.promise);
    const { rerender } = render(draw(onTap));
    const b = screen.getByTestId("b");
    fireEvent.click(b);
    fireEvent.click(b);
    fireEvent.keyDown(b, { key: "Enter" });
    expect(onTap).toHaveBeenCalledTimes(1);
    // A new render while the tap runs keeps the guard.
    rerender(draw(onTap));
    fireEvent.click(screen.getByTestId("b"));
    expect(onTap).toHaveBeenCalledTimes(1);
    await act(async () => g.open());
    g = gate();
    fireEvent.click(screen.getByTestId("b"));
    expect(onTap).toHaveBeenCalledTimes(1);
    await pastBurst();
    fireEvent.click(screen.getByTestId("b"));
    expect(onTap).toHaveBeenCalledTimes(2);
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
