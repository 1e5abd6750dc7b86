/*
 * Checks how a scroll offset becomes a page number, and that the pager hook moves a track to its
 * opening page in an animation frame, not during the commit.
 */
import { expect, test, vi } from "vitest";
import { act, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { pageAt, useSnapPager } from "./snapPager";

test.each([
  [0, 375, 3, 0],
  [180, 375, 3, 0],
  [200, 375, 3, 1],
  [750, 375, 3, 2],
  // Bounce past either end stays on the end pages.
  [900, 375, 3, 2],
  [-40, 375, 3, 0],
  // A track not laid out yet stands on the first page.
  [100, 0, 3, 0],
])("scrolled to %i with pages %i wide among %i, page %i is in view", (left, width, count, page) => {
  expect(pageAt(left, width, count)).toBe(page);
});

test("a track that opens on a later page is turned there in the frame, before its paint, not while it is drawn", () => {
  const frames: FrameRequestCallback[] = [];
  // Frames are kept, not run, until the test drains them; push returns the new length, which
  // serves as the frame id.
  vi.stubGlobal("requestAnimationFrame", (cb: FrameRequestCallback) => frames.push(cb));
  try {
    function Track(): ReactNode {
      const pager = useSnapPager(3, 2);
      return <div data-testid="track" ref={pager.ref} />;
    }
    render(<Track />);
    const track = screen.getByTestId("track");
    // Defined after the render, so a width read in the later frame gives 2 * 400 = 800.
    Object.defineProperty(track, "clientWidth", { get: () => 400 });
    expect(track.scrollLeft).toBe(0);
    act(() => frames.splice(0).forEach((f) => f(0)));
    expect(track.scrollLeft).toBe(800);
  } finally {
    vi.unstubAllGlobals();
  }
});
