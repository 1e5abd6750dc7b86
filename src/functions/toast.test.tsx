import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, render, screen } from "@testing-library/react";
import { OverlayLayer, OverlayState } from "../core/overlay";
import { vh } from "../globals";
import { scrollMessage, showToast } from "./toast";

/** The real overlay layer; entries are drawn in insertion order, the last on top. */
function fakeOverlay() {
  const overlay = new OverlayState();
  return Object.assign(overlay, { View: () => <OverlayLayer overlay={overlay} />, count: () => overlay.entries.length });
}

function topOf(el: HTMLElement): number {
  return parseFloat(el.style.top);
}

describe("toast", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("stays 2 s at 40vh, then rises to 30vh and fades out over 30 ticks of 10 ms", async () => {
    const o = fakeOverlay();
    render(<o.View />);
    let done = false;
    act(() => void showToast(o, "删除成功").then(() => (done = true)));
    const box = screen.getByRole("status");
    expect(box.textContent).toBe("删除成功");
    expect(box.getAttribute("aria-live")).toBe("polite");
    expect(topOf(box)).toBeCloseTo(vh(40));
    await act(() => vi.advanceTimersByTimeAsync(1999));
    expect(done).toBe(false);
    expect(Number(box.style.opacity)).toBe(1);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(done).toBe(true);
    await act(() => vi.advanceTimersByTimeAsync(150));
    expect(Number(screen.getByRole("status").style.opacity)).toBeCloseTo(0.5);
    expect(topOf(screen.getByRole("status"))).toBeCloseTo(vh(35));
    await act(() => vi.advanceTimersByTimeAsync(140));
    expect(o.count()).toBe(1);
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(o.count()).toBe(0);
    expect(screen.queryByRole("status")).toBeNull();
  });

  it("is never queued: two toasts lie at the same place, the later on top, each leaving on its own time", async () => {
    const o = fakeOverlay();
    render(<o.View />);
    act(() => void showToast(o, "一"));
    await act(() => vi.advanceTimersByTimeAsync(1000));
    act(() => void showToast(o, "二"));
    const boxes = screen.getAllByRole("status");
    expect(boxes.map((b) => b.textContent)).toEqual(["一", "二"]);
    expect(topOf(boxes[1])).toBeCloseTo(topOf(boxes[0]));
    await act(() => vi.advanceTimersByTimeAsync(1300));
    expect(screen.getAllByRole("status").map((b) => b.textContent)).toEqual(["二"]);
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
    expect(topOf(screen.getByRole("status"))).toBeCloseTo(vh(20) + (vh(20) / 30));
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(o.count()).toBe(0);
  });
});
