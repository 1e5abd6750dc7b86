/**
 * Bursts of taps. A tap (a press or a click, anywhere in the page) less than `TAP_GAP_MS` after
 * the one before it belongs to that one's burst: a double tap, a nervous triple tap. A layer shown
 * while a burst is on (the page, sheet or dialog the burst's first tap opened, or the page a closed
 * dialog uncovered) takes none of its later taps: its host puts a shield over it until the burst
 * is over (`useBurstShield`), so the second tap of a double tap lands on nothing rather than on
 * the new screen's button under the same finger. The next tap after a pause is the member's own.
 *
 * The shield is hit-tested like any element, so a browser test's click waits for it to go, as a
 * member's deliberate tap comes after the pause.
 */
import { useState, useSyncExternalStore } from "react";

/** Taps closer than this to the one before are one burst. */
export const TAP_GAP_MS = 300;

type Listener = () => void;

let lastTap = Number.NEGATIVE_INFINITY;
/** Counts bursts; the current one's number while it is on, 0 once it is over. */
let serial = 0;
let live = 0;
let timer: ReturnType<typeof setTimeout> | null = null;
const listeners = new Set<Listener>();
let watching = false;

function notify(): void {
  for (const l of [...listeners]) l();
}

/** Ends the burst once `TAP_GAP_MS` have gone by the clock since its last tap. */
function endLater(wait = TAP_GAP_MS): void {
  if (timer !== null) clearTimeout(timer);
  timer = setTimeout(() => {
    timer = null;
    const since = Date.now() - lastTap;
    if (since >= 0 && since < TAP_GAP_MS) {
      endLater(TAP_GAP_MS - since);
      return;
    }
    live = 0;
    notify();
  }, wait);
}

/** Counts one tap now (the document's listener does it for every press and click). */
function noteTap(): void {
  const fresh = liveBurst() === 0;
  lastTap = Date.now();
  endLater();
  if (!fresh) return;
  serial++;
  live = serial;
  notify();
}

/** Forgets the taps so far, as a fresh start of the client does (a test's own start). */
export function forgetTaps(): void {
  live = 0;
  lastTap = Number.NEGATIVE_INFINITY;
  notify();
}

/** The number of the burst on now, 0 when none is. */
function liveBurst(): number {
  // A clock set back since the last tap ends the burst too.
  const since = Date.now() - lastTap;
  return live !== 0 && since >= 0 && since < TAP_GAP_MS ? live : 0;
}

function watch(): void {
  if (watching || typeof document === "undefined") return;
  watching = true;
  // In the capture phase, so a tap is counted before anything it reaches acts on it.
  document.addEventListener("pointerdown", noteTap, true);
  document.addEventListener("click", noteTap, true);
}

function subscribe(l: Listener): () => void {
  listeners.add(l);
  return () => {
    listeners.delete(l);
  };
}

const unwatched = (): (() => void) => () => {};

/**
 * Whether the host of a layer shields it now: `shown` turned true (or the host came) while a
 * burst was on, and that burst goes on. Only a shielding host listens for the burst's end.
 */
export function useBurstShield(shown: boolean): boolean {
  watch();
  const [seen, setSeen] = useState(() => ({ shown, burst: shown ? liveBurst() : 0 }));
  let burst = seen.burst;
  if (seen.shown !== shown) {
    burst = shown ? liveBurst() : 0;
    setSeen({ shown, burst });
  }
  const on = () => burst !== 0 && liveBurst() === burst;
  return useSyncExternalStore(burst !== 0 ? subscribe : unwatched, on, on);
}
