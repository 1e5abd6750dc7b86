import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from "react";
import { keyboardFocus } from "../../core/layerFocus";
import { useShownInView } from "../../core/shown";
import { ColorConfig, vw } from "../../globals";
import { RoundImage } from "../../components/image";
import { pressProps } from "../../components/style";
import { entryKey, type PageConfigInfo } from "../../model/config";

/** How long a title stands before the next one turns up, and how long the turn takes. */
export const TURN_MS = 3000;
export const MOVE_MS = 300;

/**
 * The question titles, turning upwards one at a time and looping. The title shown is one link
 * (the keyboard reaches it, a screen reader reads the one shown); the titles stand still while
 * it has a keyboard's focus, a finger or the mouse presses it, or the mouse rests on it, so a
 * member can read or open the one they mean, and while the ticker is off screen. The focus given
 * back to it when a member comes back from a title's page by a tap does not hold it.
 */
export function Headline({ asks, onOpen }: { asks: readonly PageConfigInfo[]; onOpen: (ask: PageConfigInfo) => void }): ReactNode {
  const n = asks.length;
  const [pos, setPos] = useState(0);
  const [moving, setMoving] = useState(true);
  const [focused, setFocused] = useState(false);
  const [pressed, setPressed] = useState(false);
  const [hovered, setHovered] = useState(false);
  const held = focused || pressed || hovered;
  // Stands still while off screen or scrolled out of view.
  const frame = useRef<HTMLDivElement>(null);
  const shown = useShownInView(frame);
  useEffect(() => {
    if (n < 2 || !shown || held) return;
    const t = setTimeout(() => {
      setMoving(true);
      setPos((p) => p + 1);
    }, TURN_MS);
    return () => clearTimeout(t);
  }, [pos, n, shown, held]);
  useEffect(() => {
    // After moving onto the copy of the first title, stand on the first one again; not while
    // held, since the copy may be the link the member is on.
    if (n < 2 || pos !== n || held) return;
    const t = setTimeout(() => {
      setMoving(false);
      setPos(0);
    }, MOVE_MS);
    return () => clearTimeout(t);
  }, [pos, n, held]);
  const h = vw(6);
  const track = n >= 2 ? [...asks, asks[0]] : asks;
  const at = Math.min(pos, track.length - 1);
  const row: CSSProperties = { height: h, lineHeight: `${h}px`, fontSize: vw(3.8), color: ColorConfig.black, whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" };
  return (
    <div
      ref={frame}
      data-testid="headline"
      style={{ width: vw(94), marginTop: vw(3), padding: `${vw(2)}px ${vw(2)}px`, boxSizing: "border-box", background: ColorConfig.white, borderRadius: vw(2), display: "flex", alignItems: "center" }}
    >
      <RoundImage src="images/lead.png" width={vw(20)} fit="fitWidth" deferred />
      {/* The link holds the window the titles turn in, so that the window's clip leaves its hit area whole. */}
      <div
        {...pressProps(n > 0 ? () => onOpen(asks[at % n]) : undefined, "link")}
        data-testid="headline-link"
        onFocus={(e) => setFocused(keyboardFocus(e.currentTarget))}
        onBlur={() => setFocused(false)}
        onPointerDown={() => setPressed(true)}
        onPointerUp={() => setPressed(false)}
        onPointerCancel={() => setPressed(false)}
        onPointerEnter={(e) => setHovered(e.pointerType === "mouse")}
        onPointerLeave={() => {
          setPressed(false);
          setHovered(false);
        }}
        style={{ width: vw(65), height: h, marginLeft: vw(2), cursor: "pointer" }}
      >
        <div style={{ height: h, overflow: "hidden" }}>
          <div style={{ transform: `translateY(${-at * h}px)`, transition: moving ? `transform ${MOVE_MS}ms ease` : "none" }}>
            {track.map((a, i) => (
              <div key={i === n ? `again|${entryKey(a)}` : entryKey(a)} data-testid="headline-title" aria-hidden={i !== at || undefined} style={row}>
                {a.Title}
              </div>
            ))}
          </div>
        </div>
      </div>
      <div style={{ flex: 1 }} />
      <RoundImage src="images/arrow.png" width={vw(3)} fit="fitWidth" deferred />
    </div>
  );
}
