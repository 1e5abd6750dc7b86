/**
 * Work that must not stand in the way of the first screen: it runs once the home feed's first
 * cards are drawn (or the consent dialog is up), when the browser is idle.
 *
 *   afterFirstContent(loadPager);                  // the route table
 *   markFirstContent();                            // the first cards are on screen
 */
import { useLayoutEffect, useSyncExternalStore } from "react";
import { afterPaint } from "../core/paint";

type Job = () => unknown;

let shown = false;
const waiting: Job[] = [];
const listeners = new Set<() => void>();
// The first content may never come (no network, no consent yet): the work runs anyway by then.
const LATEST_MS = 10_000;
let fallback: ReturnType<typeof setTimeout> | null = null;

/** Runs `job` when the browser is idle (soon, where it cannot tell). */
function whenIdle(job: Job): void {
  const run = () => {
    try {
      const out = job();
      if (out instanceof Promise) out.catch(() => {});
    } catch {
      // Warming work only: a failure here shows itself again when the work is really needed.
    }
  };
  if (typeof requestIdleCallback === "function") requestIdleCallback(run, { timeout: 2000 });
  else setTimeout(run, 50);
}

/** Runs `job` at idle once the first content is on screen. */
export function afterFirstContent(job: Job): void {
  if (shown) {
    whenIdle(job);
    return;
  }
  waiting.push(job);
  if (fallback === null && typeof window !== "undefined") fallback = setTimeout(markFirstContent, LATEST_MS);
}

/**
 * The first content is drawn (call it once it is committed): what waits for it is told after the
 * next paint, so that it never holds up that paint; jobs then run at idle.
 */
export function markFirstContent(): void {
  if (shown || marking) return;
  marking = true;
  afterPaint(() => {
    marking = false;
    if (shown) return;
    shown = true;
    if (fallback !== null) clearTimeout(fallback);
    for (const l of [...listeners]) l();
    waiting.splice(0).forEach(whenIdle);
  });
}

let marking = false;


const subscribe = (l: () => void) => {
  listeners.add(l);
  if (fallback === null && !shown && typeof window !== "undefined") fallback = setTimeout(markFirstContent, LATEST_MS);
  return () => {
    listeners.delete(l);
  };
};

const always = () => true;
const unsubscribed = () => () => {};

/**
 * Whether the first content is drawn (for what may wait for it, such as pictures around it).
 * With `waits` false it is always true and follows nothing, so that what does not wait is not
 * drawn again when the first content comes.
 */
export function useFirstContentShown(waits = true): boolean {
  const snapshot = () => shown;
  return useSyncExternalStore(waits ? subscribe : unsubscribed, waits ? snapshot : always, waits ? snapshot : always);
}

/**
 * Drawn with the first content: marks it once committed. In a layout effect, so that what waits
 * for it goes before the work that the content's own effects leave for after the paint.
 */
export function FirstContentDrawn(): null {
  useLayoutEffect(() => markFirstContent(), []);
  return null;
}

/** For tests: forgets that the first content was drawn. */
export function resetFirstContentForTest(): void {
  shown = false;
  marking = false;
  waiting.length = 0;
  if (fallback !== null) clearTimeout(fallback);
  fallback = null;
}
