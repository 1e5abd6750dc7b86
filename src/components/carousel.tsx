import { isValidElement, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { ColorConfig, vw } from "../globals";
import { useShownInView } from "../core/shown";
import { snapPage, snapTrack, useSnapPager } from "./snapPager";

const TURN_MS = 3000;
const MOVE_MS = 300;

export interface CarouselProps {
  /** The pages, each keyed by what it shows. */
  items: readonly ReactNode[];
  width: number;
  height: number;
  /** The wait between turns (3 seconds by default). */
  intervalMs?: number;
  /** The page dots (shown by default). */
  dots?: boolean;
}

/**
 * Shows one item at a time, turns to the next every 3 seconds and wraps from the last to the
 * first. The items stand on the one snapping track of the client's swipers; a swipe by hand stops
 * the turning, and once the finger is off and the track has come to rest the turning starts again
 * with a full wait. It stands still while off screen (covered page, hidden tab or document, or
 * scrolled out of view). The page dots sit centred at the bottom.
 */
export function Carousel({ items, width, height, intervalMs = TURN_MS, dots = true }: CarouselProps): ReactNode {
  const n = items.length;
  const wraps = n > 1;
  // The track is [last, ...items, first]: the copies at either end let a swipe or a turn go
  // round; once the track rests on a copy it jumps to the item it copies.
  const track = wraps ? [items[n - 1], ...items, items[0]] : items;
  // A slot is keyed by the page it shows; the two copies by the page they copy and their end.
  const keys = items.map((item) => (isValidElement(item) ? String(item.key) : String(item)));
  const slots = wraps ? [`before:${keys[n - 1]}`, ...keys, `after:${keys[0]}`] : keys;
  const pager = useSnapPager(track.length, wraps ? 1 : 0);
  const pos = pager.current;
  const [held, setHeld] = useState(false);
  // Moves on at every turn and every swipe, and so restarts the wait; the jump off a copy does not.
  const [turns, setTurns] = useState(0);
  const frame = useRef<HTMLDivElement>(null);
  const shown = useShownInView(frame);
  const restart = () => setTurns((k) => k + 1);
  // A turn goes on from the page in view when it comes, not from the one of its wait's start.
  const latest = useRef(pos);
  useLayoutEffect(() => {
    latest.current = pos;
  });

  // Turn by itself while nobody holds it and it is on screen.
  useEffect(() => {
    if (held || !shown || !wraps) return;
    const t = setTimeout(() => {
      pager.goTo(Math.min(latest.current + 1, n + 1), true);
      restart();
    }, intervalMs);
    return () => clearTimeout(t);
    // The pager's functions are new at every drawing; what matters is listed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [turns, held, shown, wraps, n, intervalMs]);

  // Resting on a copy, jump to the item it copies.
  useEffect(() => {
    if (!wraps || held || (pos !== 0 && pos !== n + 1)) return;
    const t = setTimeout(() => pager.goTo(pos === 0 ? n : 1, false), MOVE_MS);
    return () => clearTimeout(t);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [pos, held, wraps, n, turns]);

  const current = wraps ? (((pos - 1) % n) + n) % n : 0;
  const hold = () => setHeld(true);
  const release = () => {
    setHeld(false);
    restart();
  };

  return (
    <div
      ref={frame}
      data-testid="carousel"
      style={{ position: "relative", width, height, overflow: "hidden" }}
      onTouchStart={hold}
      onTouchEnd={release}
      onTouchCancel={release}
      onPointerDown={(e) => {
        if (e.pointerType === "mouse") hold();
      }}
      onPointerUp={(e) => {
        if (e.pointerType === "mouse") release();
      }}
    >
      <div
        ref={pager.ref}
        data-testid="carousel-track"
        onScroll={() => {
          // The member's own scrolling (a wheel, a swipe's glide) restarts the wait as well.
          if (!pager.moving) restart();
          pager.onScroll();
        }}
        onScrollEnd={pager.onScrollEnd}
        style={{ ...snapTrack, width, height }}
      >
        {track.map((item, i) => (
          // Slides out of view are out of reach too: a keyboard tabs, and a screen reader reads, the one in view.
          <div key={slots[i]} inert={i !== pos} style={{ ...snapPage, height, overflow: "hidden" }}>
            {item}
          </div>
        ))}
      </div>
      {dots ? (
        <div style={{ position: "absolute", left: 0, right: 0, bottom: vw(1), display: "flex", justifyContent: "center", pointerEvents: "none" }}>
          {keys.map((key, i) => (
            <span
              key={key}
              data-testid="carousel-dot"
              data-current={i === current}
              style={{
                width: vw(2),
                height: vw(1),
                borderRadius: vw(1),
                margin: `0 ${vw(0.5)}px`,
                backgroundColor: i === current ? ColorConfig.darkerYellow : ColorConfig.lightestGrey,
              }}
            />
          ))}
        </div>
      ) : null}
    </div>
  );
}
