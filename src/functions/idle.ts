/**
 * Work that must not stand in the way of the first screen: it runs once the home feed's first
 * cards are drawn (or the consent dialog is up), when the browser is idle.
 *
 *   afterFirstContent(() => import("../pager"));   // the route table
 *   markFirstContent();                            // the first cards are on screen
 */
import { useSyncExternalStore } from "react";

type Job = () => unknown;

let shown = false;
const waiting: Job[] = [];
const listeners = new Set<() => void>();
// The first content may never come (no network, no consent yet): the work runs anyway by then.
const LATEST_MS = 10_000;
let fallback: ReturnType<typeof setTimeout> | null = null;

/** Runs `job` when the browser is idle (soon, where it cannot tell). */
export function whenIdle(job: Job): void {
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

/** The first content is drawn: what waited for it runs at idle, after the next paint. */
export function markFirstContent(): void {
  if (shown) return;
  shown = true;
  if (fallback !== null) clearTimeout(fallback);
  for (const l of [...listeners]) l();
  const jobs = waiting.splice(0);
  const go = () => jobs.forEach(whenIdle);
  if (typeof requestAnimationFrame === "function") requestAnimationFrame(() => setTimeout(go, 0));
  else setTimeout(go, 0);
}

const subscribe = (l: () => void) => {
  listeners.add(l);
  if (fallback === null && !shown && typeof window !== "undefined") fallback = setTimeout(markFirstContent, LATEST_MS);
  return () => {
    listeners.delete(l);
  };
};

/** Whether the first content is drawn (for what may wait for it, such as pictures around it). */
export function useFirstContentShown(): boolean {
  return useSyncExternalStore(subscribe, () => shown, () => shown);
}

/** For tests: forgets that the first content was drawn. */
export function resetFirstContentForTest(): void {
  shown = false;
  waiting.length = 0;
  if (fallback !== null) clearTimeout(fallback);
  fallback = null;
}
