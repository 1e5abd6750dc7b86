import { useRef, useSyncExternalStore, type ReactNode } from "react";

/** Which page a `SwipePager` shows; the page moves it from tabs, the pager by a swipe. */
export class PagerController {
  private current = 0;
  private readonly listeners = new Set<() => void>();

  constructor(readonly count: number) {}

  get page(): number {
    return this.current;
  }

  /** Shows page `index`, wrapping past either end. */
  jumpToPage(index: number): void {
    const next = ((index % this.count) + this.count) % this.count;
    if (next === this.current) return;
    this.current = next;
    for (const l of this.listeners) l();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

/** How far a finger must travel, in pixels, to turn a page. */
const TURN_DISTANCE = 40;

/**
 * Pages side by side, one shown; a horizontal swipe turns to the next or the previous one, past
 * the last to the first and back. `onPageChanged` hears the pages turned by a swipe.
 */
export function SwipePager({ controller, pages, onPageChanged }: { controller: PagerController; pages: readonly ReactNode[]; onPageChanged: (index: number) => void }): ReactNode {
  const page = useSyncExternalStore(controller.subscribe, () => controller.page);
  const start = useRef<{ x: number; y: number } | null>(null);
  const end = (x: number, y: number) => {
    const s = start.current;
    start.current = null;
    if (!s) return;
    const dx = x - s.x;
    if (Math.abs(dx) < TURN_DISTANCE || Math.abs(dx) < Math.abs(y - s.y)) return;
    controller.jumpToPage(page + (dx < 0 ? 1 : -1));
    onPageChanged(controller.page);
  };
  return (
    <div
      data-testid="swipe-pager"
      style={{ flex: 1, minHeight: 0, overflow: "hidden", touchAction: "pan-y" }}
      onPointerDown={(e) => {
        start.current = { x: e.clientX, y: e.clientY };
      }}
      onPointerUp={(e) => end(e.clientX, e.clientY)}
      onPointerCancel={() => {
        start.current = null;
      }}
    >
      <div style={{ display: "flex", height: "100%", width: `${pages.length * 100}%`, transform: `translateX(-${(page * 100) / pages.length}%)`, transition: "transform 250ms ease-out" }}>
        {pages.map((p, i) => (
          // The pages beside are out of reach, for the keyboard as for a screen reader.
          <div key={i} data-testid="pager-page" inert={i !== page} style={{ width: `${100 / pages.length}%`, height: "100%", overflowY: "auto", overscrollBehaviorY: "contain" }}>
            {p}
          </div>
        ))}
      </div>
    </div>
  );
}
