import { useEffect, useRef, useState, type ReactNode } from "react";
import { ColorConfig, vw } from "../globals";
import { useShown } from "../core/shown";

const TURN_MS = 3000;
const MOVE_MS = 300;

export interface CarouselProps {
  items: readonly ReactNode[];
  width: number;
  height: number;
  /** The wait between turns (3 seconds by default). */
  intervalMs?: number;
  /** The page dots (shown by default). */
  dots?: boolean;
}

/**
 * Shows one item at a time, turns to the next every 3 seconds with a 300 ms movement and wraps
 * from the last to the first. A drag by hand stops the turning; once its movement has ended the
 * turning starts again with a full wait. It stands still while off screen (covered page, hidden tab
 * or document). The page dots sit centred at the bottom.
 */
export function Carousel({ items, width, height, intervalMs = TURN_MS, dots = true }: CarouselProps): ReactNode {
  const n = items.length;
  // The track is [last, ...items, first]; positions 0 and n + 1 are copies for the wrap.
  const [pos, setPos] = useState(1);
  const [animate, setAnimate] = useState(true);
  const [dragging, setDragging] = useState(false);
  const [dragDx, setDragDx] = useState(0);
  // Moves on at every turn; the jump off a copy does not restart the wait.
  const [turns, setTurns] = useState(0);
  const drag = useRef<{ x: number; id: number } | null>(null);

  const shown = useShown();
  // Turn by itself while nobody holds it and it is on screen.
  useEffect(() => {
    if (dragging || !shown) return;
    const t = setTimeout(() => {
      setAnimate(true);
      setPos((p) => (p >= n + 1 ? 2 : p + 1));
      setTurns((k) => k + 1);
    }, intervalMs);
    return () => clearTimeout(t);
  }, [turns, dragging, n, shown, intervalMs]);

  // After moving onto a copy, jump to the item it copies without a movement.
  useEffect(() => {
    if (pos !== 0 && pos !== n + 1) return;
    const t = setTimeout(() => {
      setAnimate(false);
      setPos(pos === 0 ? n : 1);
    }, MOVE_MS);
    return () => clearTimeout(t);
  }, [pos, n]);

  const current = (((pos - 1) % n) + n) % n;
  const track = [items[n - 1], ...items, items[0]];

  const release = (dx: number) => {
    drag.current = null;
    setDragDx(0);
    setAnimate(true);
    if (dx < -width * 0.2) setPos((p) => Math.min(p + 1, n + 1));
    else if (dx > width * 0.2) setPos((p) => Math.max(p - 1, 0));
    // The turning starts again once the movement has ended.
    setTimeout(() => setDragging(false), MOVE_MS);
  };

  return (
    <div
      data-testid="carousel"
      style={{ position: "relative", width, height, overflow: "hidden", touchAction: "pan-y" }}
      onPointerDown={(e) => {
        drag.current = { x: e.clientX, id: e.pointerId };
        setDragging(true);
        setAnimate(false);
      }}
      onPointerMove={(e) => {
        if (drag.current && drag.current.id === e.pointerId) setDragDx(e.clientX - drag.current.x);
      }}
      onPointerUp={(e) => {
        if (drag.current) release(e.clientX - drag.current.x);
      }}
      onPointerCancel={() => {
        if (drag.current) release(0);
      }}
    >
      <div
        style={{
          display: "flex",
          width: width * track.length,
          height,
          transform: `translateX(${-pos * width + dragDx}px)`,
          transition: animate ? `transform ${MOVE_MS}ms ease` : "none",
        }}
      >
        {track.map((item, i) => (
          <div key={i} aria-hidden={i !== pos} style={{ width, height, flex: "none", overflow: "hidden" }}>
            {item}
          </div>
        ))}
      </div>
      {dots ? (
        <div style={{ position: "absolute", left: 0, right: 0, bottom: vw(1), display: "flex", justifyContent: "center", pointerEvents: "none" }}>
          {items.map((_, i) => (
            <span
              key={i}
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
