/*
 * Drives the toast and the award message through the real overlay layer, following a box from
 * insertion through hold and rise to removal. Each message has its own timeout and interval, so
 * advancing the fake clock by exact milliseconds decides which tick has run. The advances are
 * wrapped in act so that React has drawn the new state before styles are read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, render, screen } from "@testing-library/react";
import { OverlayLayer, OverlayState } from "../core/overlay";
import { vh } from "../globals";
import { scrollMessage, showToast } from "./toast";

/** The real overlay layer; entries are drawn in insertion order, the last on top. */
function fakeOverlay() {
  const overlay = new OverlayState();
  // View draws the same OverlayState that the toasts are inserted into, so count() and the page
  // describe one list.
  return Object.assign(overlay, { View: () => <OverlayLayer overlay={overlay} />, count: () => overlay.toasts.length });
}

function topOf(el: HTMLElement): number {
  return parseFloat(el.style.top);
}

/** The toast boxes shown, oldest first. */
const boxes = () => [...document.querySelectorAll<HTMLElement>("[data-toast]")];
/** The overlay's live region, which every toast is written into. */
const region = () => document.querySelector<HTMLElement>("[data-toasts]");

describe("toast", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("stays 2 s at 40vh, then rises to 30vh and fades out over 30 ticks of 10 ms", async () => {
    const o = fakeOverlay();
    render(<o.View />);
    let done = false;
    // Taken before any toast exists, so the later toBe checks prove that the region element is
    // reused, not recreated.
    const live = region();
    act(() => void showToast(o, "删除成功").then(() => (done = true)));
    expect(screen.getByRole("status")).toBe(live);
    expect(live?.textContent).toBe("删除成功");
    const [box] = boxes();
    expect(topOf(box)).toBeCloseTo(vh(40));
    await act(() => vi.advanceTimersByTimeAsync(1999));
    expect(done).toBe(false);
    expect(Number(box.style.opacity)).toBe(1);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(done).toBe(true);
    // 150 ms is 15 of the 30 ticks: opacity is 1 - 15/30 = 0.5 and the top is halfway from 40vh to
    // 30vh.
    await act(() => vi.advanceTimersByTimeAsync(150));
    expect(Number(boxes()[0].style.opacity)).toBeCloseTo(0.5);
    expect(topOf(boxes()[0])).toBeCloseTo(vh(35));
    // This makes 29 ticks, so the entry is still listed; the next 10 ms run the 30th tick, which
    // removes it.
    await act(() => vi.advanceTimersByTimeAsync(140));
    expect(o.count()).toBe(1);
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(o.count()).toBe(0);
    // The region stays, empty and without its role, for the next toast.
    expect(screen.queryByRole("status")).toBeNull();
    expect(region()).toBe(live);
    expect(live?.getAttribute("aria-live")).toBe("polite");
  });

  it("is never queued: two toasts lie at the same place, the later on top, each leaving on its own time", async () => {
    const o = fakeOverlay();
    render(<o.View />);
    act(() => void showToast(o, "一"));
    await act(() => vi.advanceTimersByTimeAsync(1000));
    act(() => void showToast(o, "二"));
    const shown = boxes();
    expect(shown.map((b) => b.textContent)).toEqual(["一", "二"]);
    expect(topOf(shown[1])).toBeCloseTo(topOf(shown[0]));
    expect(shown.every((b) => b.parentElement === region())).toBe(true);
    // At 2300 ms the first toast has finished its 2000 ms hold and 300 ms rise. The second, begun
    // at 1000 ms, is 1300 ms into its hold and needs another 1000 ms to leave.
    await act(() => vi.advanceTimersByTimeAsync(1300));
    expect(boxes().map((b) => b.textContent)).toEqual(["二"]);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.queryByRole("status")).toBeNull();
  });

  it("the award message runs its callback as it starts to rise after 0.5 s, and rises to 20vh", async () => {
    const o = fakeOverlay();
    render(<o.View />);
    const callback = vi.fn();
    act(() => void scrollMessage(o, "恭喜领取任务奖励成功", callback));
    await act(() => vi.advanceTimersByTimeAsync(499));
    expect(callback).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(callback).toHaveBeenCalledTimes(1);
    await act(() => vi.advanceTimersByTimeAsync(290));
    // After 29 of 30 ticks one step is left, and a step is (40vh - 20vh) / 30.
    expect(topOf(boxes()[0])).toBeCloseTo(vh(20) + (vh(20) / 30));
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(o.count()).toBe(0);
  });
});
