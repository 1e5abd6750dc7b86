import type { ReactNode } from "react";
import type { BuildContext, StackEntry } from "../core/buildContext";
import { Consumer } from "../core/consumer";
import { ColorConfig, vh, vw } from "../globals";
import { setSavingNotice } from "../core/taps";

/** What a toast needs of an overlay: insert a toast into its live region, and remove it later. */
export interface ToastOverlay {
  insertToast(render: () => ReactNode): { remove(): void };
}

/** The animation state of one toast or award message, shared with nothing else. */
class ToastData {
  opacity = 1;
  readonly opacityStep = 1 / 30;
  ticks = 0;
  constructor(
    public top: number,
    public readonly offsetStep: number,
  ) {}
}

const TICK_MS = 10;
const TICKS = 30;

/** The dark rounded box of a toast; the overlay's live region it is drawn in announces it. */
function ToastBox({ text, top, opacity }: { text: string; top: number; opacity: number }): ReactNode {
  return (
    <div
      data-toast=""
      style={{ position: "absolute", left: 0, width: "100%", top, display: "flex", justifyContent: "center", opacity, pointerEvents: "none" }}
    >
      <div
        style={{
          background: ColorConfig.darkerBlack,
          borderRadius: vw(10),
          boxShadow: `0 ${vw(0.5)}px ${vw(2)}px rgba(0, 0, 0, 0.2)`,
          minWidth: vw(50),
          maxWidth: vw(100),
          boxSizing: "border-box",
          padding: `${vw(2)}px ${vw(5)}px`,
          color: ColorConfig.white,
          fontSize: vw(4.3),
          fontWeight: "normal",
          textAlign: "center",
          lineHeight: 1.4,
          overflowWrap: "anywhere",
        }}
      >
        {text}
      </div>
    </div>
  );
}

/**
 * Inserts a toast at 40vh, holds it for `holdMs`, then lets it rise to `endVh` and fade over 30
 * ticks of 10 ms before removing it. Every call has its own entry and timer: no queue.
 * Resolves when the rising starts.
 */
function floatMessage(overlay: ToastOverlay, text: string, holdMs: number, endVh: number, onRise?: () => void): Promise<void> {
  const state = new Consumer(new ToastData(vh(40), (vh(40) - vh(endVh)) / TICKS));
  const entry = overlay.insertToast(() =>
    state.build(
      (d) => [d.top, d.opacity],
      (d) => <ToastBox text={text} top={d.top} opacity={d.opacity} />,
    ),
  );
  return new Promise((resolve) => {
    setTimeout(() => {
      const timer = setInterval(() => {
        state.setState((d) => {
          d.ticks++;
          d.top -= d.offsetStep;
          d.opacity = Math.max(0, 1 - d.ticks * d.opacityStep);
        });
        // Counted ticks, so that rounding in 1/30 steps never adds a 31st tick.
        if (state.data.ticks >= TICKS) {
          clearInterval(timer);
          entry.remove();
        }
      }, TICK_MS);
      resolve();
      onRise?.();
    }, holdMs);
  });
}

/** The toast: a one-line message for 2 seconds. */
export function showToast(overlay: ToastOverlay, text: string): Promise<void> {
  return floatMessage(overlay, text, 2000, 30);
}

/** The award message: still for half a second, then rising further; `callback` runs as it starts to rise. */
export function scrollMessage(overlay: ToastOverlay, text: string, callback?: () => void): Promise<void> {
  return floatMessage(overlay, text, 500, 20, callback);
}

/** `show`: the toast, in the overlay of the given context. Completes when it starts to leave. */
export function show(context: BuildContext, text: string): Promise<void> {
  return showToast(context.overlay, text);
}

/** `scroll`: the award message; `callback` runs when it starts to rise. */
export function scroll(context: BuildContext, text: string, opts: { callback?: () => void } = {}): Promise<void> {
  return scrollMessage(context.overlay, text, opts.callback);
}

// A second tap, or a back press, on what is saving or moving money is answered: the hold is kept
// by core/taps.ts, which draws no toast.
setSavingNotice((entry) => void show((entry as StackEntry).context, "正在提交数据中"));
