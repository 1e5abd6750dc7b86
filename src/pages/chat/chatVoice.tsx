/**
 * The hold-to-talk button of voice mode and the rule of a press's vertical drag: a move counts
 * only beyond 10 px from the last counted distance, and beyond 50 px up or down a release
 * cancels. A press the browser takes away (pointercancel, the page hidden) ends as a cancel, so
 * the recording indicator never stays up.
 */
import { useEffect, useRef, type ReactNode } from "react";
import { ColorConfig, vw } from "../../globals";

/** The least change of the drag that counts, and the distance beyond which a release cancels. */
export const DRAG_STEP = 10;
export const CANCEL_DISTANCE = 50;
/** How long a press is held before it records, as other long presses of the client. */
export const HOLD_MS = 500;

export interface DragState {
  dragOffset: number;
  cancelZone: boolean;
}

/**
 * The press after the finger is `d` px from where it went down (signed): null when the move does
 * not count; otherwise the new state, with `changed` set when the cancel zone was entered or left.
 */
export function dragMove(state: DragState, d: number): (DragState & { changed: boolean }) | null {
  if (Math.abs(d - state.dragOffset) <= DRAG_STEP) return null;
  const cancelZone = Math.abs(d) > CANCEL_DISTANCE;
  return { dragOffset: d, cancelZone, changed: cancelZone !== state.cancelZone };
}

export interface HoldHandlers {
  /** The press was held long enough: recording begins. */
  onHold: () => void;
  /** The finger is `d` px from where it went down. */
  onMove: (d: number) => void;
  onRelease: () => void;
  /** The browser took the press away. */
  onCancel: () => void;
}

/** "按住 说话": a held touch, mouse button or key (Space, Enter) records; the pointer is captured so moves keep coming. */
export function HoldToTalk(p: HoldHandlers): ReactNode {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const held = useRef(false);
  const startY = useRef(0);
  const handlers = useRef(p);
  handlers.current = p;
  const clear = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  const end = (release: boolean) => {
    clear();
    if (!held.current) return;
    held.current = false;
    if (release) handlers.current.onRelease();
    else handlers.current.onCancel();
  };
  const start = () => {
    clear();
    held.current = false;
    timer.current = setTimeout(() => {
      timer.current = null;
      held.current = true;
      handlers.current.onHold();
    }, HOLD_MS);
  };
  // A key held down (Space or Enter) talks as a held finger does; a key's press has no drag.
  const isTalkKey = (key: string) => key === " " || key === "Enter";
  useEffect(() => {
    const hidden = () => {
      if (document.visibilityState === "hidden") end(false);
    };
    document.addEventListener("visibilitychange", hidden);
    return () => {
      document.removeEventListener("visibilitychange", hidden);
      end(false);
    };
    // `end` reads refs only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <div
      data-testid="chat-hold"
      role="button"
      tabIndex={0}
      style={{
        flex: 1,
        height: vw(9),
        lineHeight: `${vw(9)}px`,
        textAlign: "center",
        fontSize: vw(4),
        color: "#333333",
        background: ColorConfig.white,
        border: `1px solid ${ColorConfig.lighterGrey}`,
        borderRadius: vw(1),
        userSelect: "none",
        WebkitUserSelect: "none",
        WebkitTouchCallout: "none",
        touchAction: "none",
      }}
      onPointerDown={(e) => {
        if (e.button !== 0) return;
        startY.current = e.clientY;
        try {
          e.currentTarget.setPointerCapture(e.pointerId);
        } catch {
          // A pointer the browser no longer tracks: the press simply is not captured.
        }
        start();
      }}
      onKeyDown={(e) => {
        if (!isTalkKey(e.key)) return;
        e.preventDefault();
        if (!e.repeat) start();
      }}
      onKeyUp={(e) => {
        if (!isTalkKey(e.key)) return;
        e.preventDefault();
        end(true);
      }}
      onBlur={() => end(false)}
      onPointerMove={(e) => {
        if (held.current) handlers.current.onMove(e.clientY - startY.current);
      }}
      onPointerUp={() => end(true)}
      onPointerCancel={() => end(false)}
      onLostPointerCapture={() => end(false)}
      onContextMenu={(e) => e.preventDefault()}
    >
      按住 说话
    </div>
  );
}
