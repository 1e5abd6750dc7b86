/**
 * The one single-shot guard. A guarded action that returns a promise ignores every call made
 * before that promise settles, and for a moment after it (`BURST_MS`): a double tap, a repeated
 * key or a second trigger posts once however fast the reply comes, success or failure. A call
 * once the outcome has been shown (a second later) is a deliberate retry and runs. Buttons take
 * it through their async `onTap` (components/button.tsx); other triggers wrap their action here:
 *
 *   readonly deleteShare = oneAtATime(async (context: BuildContext) => { ... });
 *
 * The hold belongs to what creates or moves something (submit, pay, send money, post, delete).
 * Never held: keypads, steppers, tabs, wheels and typing (plain handlers, no promise), toggles
 * (`oneToggleAtATime`: a double tap is one tap, a correction after the reply is taken) and the
 * conversation's send (each send of a non-empty field posts its own record). A page, sheet or
 * dialog a tap opened ignores the rest of that burst wherever it lands (core/taps.ts).
 *
 * An action that returns no promise is over at once and never blocks the next call. A guard that
 * the client itself calls in turn (a poll, steps of one post) takes `hold: 0`. Where the member
 * is told that a post is under way ("正在提交数据中"), `onBusy` says it to a call ignored while
 * the run is on its way.
 */
import { TAP_GAP_MS } from "../core/taps";

export interface OneAtATime<A extends unknown[]> {
  /** Runs the action unless an earlier run is still on its way; settles when this run does. */
  (...args: A): Promise<void>;
  /** A run is on its way (the moment after it, when calls are still ignored, is not counted). */
  readonly busy: boolean;
  /** A call now would run: no run is on its way and the moment after the last one is over. */
  readonly ready: boolean;
}

/** How long after a run settles the rest of its burst of taps is still ignored. */
export const BURST_MS = 500;

export interface OneAtATimeOptions<A extends unknown[]> {
  onBusy?: (...args: A) => void;
  /** Milliseconds after a run settles during which calls are ignored; `BURST_MS` by default. */
  hold?: number;
}

function isThenable(v: unknown): v is PromiseLike<unknown> {
  return typeof v === "object" && v !== null && typeof (v as { then?: unknown }).then === "function";
}

export function oneAtATime<A extends unknown[]>(action: (...args: A) => unknown, opts: OneAtATimeOptions<A> = {}): OneAtATime<A> {
  const hold = opts.hold ?? BURST_MS;
  let busy = false;
  // Until when the burst of the last run is still being ignored.
  let heldUntil = 0;
  const run = async (...args: A): Promise<void> => {
    if (busy) {
      opts.onBusy?.(...args);
      return;
    }
    if (Date.now() < heldUntil) return;
    const out = action(...args);
    if (!isThenable(out)) return;
    busy = true;
    try {
      await out;
    } finally {
      busy = false;
      heldUntil = Date.now() + hold;
    }
  };
  Object.defineProperty(run, "busy", { get: () => busy });
  Object.defineProperty(run, "ready", { get: () => !busy && Date.now() >= heldUntil });
  return run as OneAtATime<A>;
}

/**
 * One guard over several actions (a page's favourite, delete and block): while any of them runs,
 * every call is ignored. It keeps no moment after a run unless asked (`hold`): the next call may
 * be another action, or the page's own load, and each button keeps the burst of its own taps.
 *
 *   private readonly once = oneTaskAtATime();
 *   deleteShare = (c: BuildContext) => this.once(async () => { ... });
 */
export function oneTaskAtATime(opts: OneAtATimeOptions<[task: () => unknown]> = {}): OneAtATime<[task: () => unknown]> {
  return oneAtATime((task: () => unknown) => task(), { hold: 0, ...opts });
}

/** A toggle's tap: it returns nothing, so a shared button adds no hold of its own over the toggle's. */
export type Toggle<A extends unknown[]> = (...args: A) => void;

/**
 * The guard of a toggle (赞, 踩, 收藏, 关注): a tap less than `TAP_GAP_MS` after the one before is
 * part of that tap (a double tap sets the mark once, however fast the reply); while a request is
 * on its way every tap is ignored; a later tap, once the reply is in, toggles back at once, with
 * no hold after the reply: a quick correction is the member's own.
 *
 *   readonly toggleFavorite = oneToggleAtATime((context: BuildContext) => this.act(async () => { ... }));
 */
export function oneToggleAtATime<A extends unknown[]>(action: (...args: A) => unknown): Toggle<A> {
  let busy = false;
  let lastTap = Number.NEGATIVE_INFINITY;
  return (...args: A): void => {
    const since = Date.now() - lastTap;
    lastTap = Date.now();
    if (busy || (since >= 0 && since < TAP_GAP_MS)) return;
    const out = action(...args);
    if (!isThenable(out)) return;
    busy = true;
    void Promise.resolve(out).finally(() => {
      busy = false;
    });
  };
}

/** Buttons whose action has gone through, by the button object their record was drawn with. */
const settledButtons = new WeakSet<object>();

/**
 * The guard of buttons drawn from a server record (a conversation card's, an order step's or
 * sheet's, the information dialog's). A burst is one run, as with every guard. With `settles` (a
 * conversation card's, whose record the poll draws again once it changed), a button whose task
 * resolved to true (it acted on the server) is settled: its taps do nothing until it is drawn again
 * from the server's record, which makes a new button object. Without it, and after a task that
 * resolves otherwise (a refusal, a page opened), a deliberate tap after the burst runs again.
 */
export interface RecordButtonGuard {
  (button: object, task: () => Promise<boolean>): Promise<void>;
  /** Neither running, nor in its burst, nor settled for `button`. */
  free(button: object): boolean;
}

export function recordButtonGuard(opts: { settles?: boolean } = {}): RecordButtonGuard {
  const once = oneAtATime(async (button: object, task: () => Promise<boolean>) => {
    if ((await task()) && opts.settles === true) settledButtons.add(button);
  });
  const run = (button: object, task: () => Promise<boolean>): Promise<void> => (settledButtons.has(button) ? Promise.resolve() : once(button, task));
  run.free = (button: object) => once.ready && !settledButtons.has(button);
  return run;
}
