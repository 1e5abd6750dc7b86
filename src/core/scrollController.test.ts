import { afterEach, describe, expect, test, vi } from "vitest";
import { ScrollController } from "./scrollController";

/** A scrolling element of 1000 px content in a 400 px box. */
function scroller(): HTMLElement {
  const el = document.createElement("div");
  Object.defineProperty(el, "scrollHeight", { value: 1000 });
  Object.defineProperty(el, "clientHeight", { value: 400 });
  let top = 0;
  Object.defineProperty(el, "scrollTop", {
    get: () => top,
    set: (v: number) => {
      top = Math.min(Math.max(0, v), 600);
    },
  });
  return el;
}

afterEach(() => {
  vi.useRealTimers();
});

describe("ScrollController", () => {
  test("reads the attached element and hears its scrolling until detached", () => {
    const c = new ScrollController();
    const el = scroller();
    const heard = vi.fn();
    c.addListener(heard);
    c.ref(el);
    expect([c.hasClients, c.offset, c.extent, c.viewport]).toEqual([true, 0, 600, 400]);
    el.scrollTop = 250;
    el.dispatchEvent(new Event("scroll"));
    expect(c.offset).toBe(250);
    expect(heard).toHaveBeenCalledTimes(1);
    c.ref(null);
    el.dispatchEvent(new Event("scroll"));
    expect(heard).toHaveBeenCalledTimes(1);
    // Detached, it remembers where the element was.
    expect(c.offset).toBe(250);
    expect(c.extent).toBe(0);
  });

  test("jumpTo moves at once and tells the listeners; the element clamps the offset", () => {
    const c = new ScrollController();
    const el = scroller();
    c.attach(el);
    const heard = vi.fn();
    c.addListener(heard);
    // The controller passes 900 on and the element cuts it to 1000 - 400 = 600; the -5 below is
    // raised to 0 by the controller itself.
    c.jumpTo(900);
    expect(c.offset).toBe(600);
    expect(heard).toHaveBeenCalled();
    c.removeListener(heard);
    c.jumpTo(-5);
    expect(c.offset).toBe(0);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  test("animateTo arrives at the offset when its time is up; a jump stops it", async () => {
    vi.useFakeTimers();
    const c = new ScrollController();
    c.attach(scroller());
    const done = c.animateTo(300, { duration: 200 });
    // Steps come every 16 ms, so the last one so far ran at 96 ms: t = 0.48, eased = 2 * 0.48 *
    // 0.48 = 0.4608, offset about 138.
    await vi.advanceTimersByTimeAsync(100);
    expect(c.offset).toBeGreaterThan(0);
    expect(c.offset).toBeLessThan(300);
    await vi.advanceTimersByTimeAsync(150);
    await done;
    expect(c.offset).toBe(300);

    const stopped = c.animateTo(0, { duration: 200 });
    // The jump outdates the animation's id, so its first step resolves without moving anything;
    // otherwise the await below would hang.
    c.jumpTo(500);
    await vi.advanceTimersByTimeAsync(300);
    await stopped;
    expect(c.offset).toBe(500);
  });
});
