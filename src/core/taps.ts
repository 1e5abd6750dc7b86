/**
 * Taps, keys and leaving: one policy, on one clock, the finger's. Each tap is timed by its own
 * event (`event.timeStamp`: when the finger touched or the key went down), never by when a busy
 * page gets round to handling it, and it is judged at the tap.
 *
 * A tap is a primary pointer's press with its click, or Enter or Space on a control (a key counts
 * as a tap, the same way); a press the browser turns into a scroll (`pointercancel`) is no tap. A
 * tap less than `TAP_GAP_MS` after the one before it belongs to that one's burst: a double tap, a
 * nervous triple tap, a key held down.
 *
 * The layers (a page, sheet, dialog or overlay entry) carry the last tap noted before they were
 * shown (`useTapLayer`). A tap of the member's whose burst began no later than that tap never acts
 * on the layer, however late the page handles it: the second tap of a double tap lands on nothing
 * rather than on the new screen's button under the same finger. While such a burst goes on by the
 * clock, the layer's host also draws a shield over it, which a browser test's click waits for as a
 * member's deliberate tap comes after the pause.
 *
 * What a tap runs is of one of four kinds:
 *
 * | kind     | for                                                  | a burst                         |
 * |----------|------------------------------------------------------|---------------------------------|
 * | `once`   | what creates or moves something (submit, pay, post)  | one run, however fast the reply; ignored while it runs and until the taps pause after its outcome; the page it runs on waits to be left |
 * | `toggle` | 赞, 踩, 收藏, 关注                                      | one tap; a later tap, once the reply is in, toggles back |
 * | `settle` | a conversation card's buttons                        | one run; done once it acted, until the card is drawn again |
 * | free     | keypads, steppers, tabs, wheels, typing              | every tap (a plain handler)     |
 *
 *   readonly submit = Taps.once(async (context: BuildContext) => { ... });
 *   readonly toggleFavorite = Taps.toggle((context: BuildContext) => ...);
 *
 * A shared button's async `onTap` is a `once` (`useOnceTap`). Leaving the page a `once` runs on
 * (the back arrow, the browser's back, Escape) waits while it runs (`leavingHeld`), so that its
 * outcome is shown there and a refusal finds the form as it was. The conversation's send posts each
 * non-empty field at once, and keeps the rest of a refused send's burst with a `BurstHold`.
 */
import { useLayoutEffect, useRef, useState, useSyncExternalStore, type RefCallback } from "react";
import { afterPaint } from "./paint";

/** Taps closer than this to the one before are one burst. */
export const TAP_GAP_MS = 300;

/**
 * The least time a person needs to see a layer that was just drawn and aim at it: a layer takes no
 * tap touched before it was drawn nor within this after (a phone takes no touches while a sheet
 * presents either).
 */
const SEE_MS = 250;

type Listener = () => void;

/** One tap as noted: its number, when the finger touched, and the number of its burst's first tap. */
interface Tap {
  readonly n: number;
  readonly at: number;
  readonly first: number;
}

/** A layer's host element and what it carries. */
interface Layer {
  /** The route entry it draws (a page, sheet or dialog); null for an overlay entry. */
  entry: object | null;
  /** The number of the last tap noted before it was shown; taps of a burst begun by then do not reach it. */
  after: number;
  /** When it was first painted since it came into view; +Infinity until then. */
  drawn: number;
  /** The taps' epoch at that time: once the taps are forgotten (a pause), it has been seen. */
  drawnEpoch: number;
}

let count = 0;
let last: Tap | null = null;
/** A pointer's press waiting for its click (or a key's for the click it makes). */
let press: { tap: Tap; key: boolean; pointerId: number; before: Tap | null } | null = null;
/** The input event being dispatched and its tap. */
let current: { event: Event; tap: Tap; layer: Layer | null } | null = null;
/** The tap that last opened a page or layer: the rest of its burst acts on nothing. */
let opened: Tap | null = null;
/** Moves on when the taps so far are forgotten: a guard's hold belongs to the taps of its time. */
let epoch = 0;
const layers = new WeakMap<Element, Layer>();
const listeners = new Set<Listener>();
let timer: ReturnType<typeof setTimeout> | null = null;
let watching = false;

const clock = (): number => performance.now();

function notify(): void {
  for (const l of [...listeners]) l();
}

/** Whether a tap at `at` follows `before` closely enough to be its burst's (a clock set back starts a new one). */
function chained(before: Tap | null, at: number): boolean {
  return before !== null && at >= before.at && at - before.at < TAP_GAP_MS;
}

function noteTap(at: number): Tap {
  count++;
  const tap: Tap = { n: count, at, first: chained(last, at) ? last!.first : count };
  last = tap;
  endLater();
  notify();
  return tap;
}

/** Tells the shields once `TAP_GAP_MS` have gone by the clock since the last tap. */
function endLater(): void {
  if (timer !== null) clearTimeout(timer);
  const since = last ? clock() - last.at : TAP_GAP_MS;
  timer = setTimeout(
    () => {
      timer = null;
      if (last && chained(last, clock())) endLater();
      else notify();
    },
    Math.max(0, TAP_GAP_MS - since),
  );
}

function layerOf(target: EventTarget | null): Layer | null {
  const el = target instanceof Element ? target.closest("[data-tap-layer]") : null;
  return el ? (layers.get(el) ?? null) : null;
}

const editable = (t: EventTarget | null) => t instanceof HTMLElement && (t.isContentEditable || t.tagName === "INPUT" || t.tagName === "TEXTAREA" || t.tagName === "SELECT");

/** The keyboard's action keys that send what a field holds (a field says so by its `enterKeyHint`). */
const SENDING_HINTS = new Set(["send", "search", "done", "go"]);

/** Enter in a field whose key sends (a comment's send, a search, a code's 完成): a tap on what it sends. */
function sendsFromField(k: KeyboardEvent): boolean {
  const t = k.target;
  return k.key === "Enter" && !k.shiftKey && t instanceof HTMLElement && SENDING_HINTS.has(t.getAttribute("enterkeyhint") ?? "");
}

/** The tap an input event makes, or null for one that is no tap. */
function tapOf(e: Event): Tap | null {
  if (e.type === "pointerdown") {
    const p = e as PointerEvent;
    if (!p.isPrimary || p.button > 0) return null;
    const before = last;
    const tap = noteTap(e.timeStamp);
    press = { tap, key: false, pointerId: p.pointerId, before };
    return tap;
  }
  if (e.type === "keydown") {
    const k = e as KeyboardEvent;
    if ((k.key !== "Enter" && k.key !== " ") || k.isComposing) return null;
    if (editable(e.target)) {
      // A field's send key is a tap, with no click to follow; any other key in a field is typing.
      return sendsFromField(k) ? noteTap(e.timeStamp) : null;
    }
    const tap = noteTap(e.timeStamp);
    press = { tap, key: true, pointerId: -1, before: null };
    return tap;
  }
  // A click: the end of the press that began it, or a tap of its own.
  const fromKey = (e as MouseEvent).detail === 0;
  if (press && press.key === fromKey) {
    const tap = press.tap;
    press = null;
    return tap;
  }
  return noteTap(e.timeStamp);
}

/** Counts each tap before anything it reaches acts on it, and stops one that must not reach its layer. */
function onInput(e: Event): void {
  if (e.type === "pointercancel") {
    // The press began a scroll: it was no tap.
    if (press && !press.key && press.pointerId === (e as PointerEvent).pointerId && last === press.tap) {
      last = press.before;
      notify();
    }
    press = null;
    return;
  }
  const tap = tapOf(e);
  if (!tap) return;
  const layer = layerOf(e.target);
  current = { event: e, tap, layer };
  // Only the member's own input is judged: the client's own clicks (a dialog's cancel that
  // Escape presses) are no taps of a burst.
  if (e.isTrusted === true && (unseen(layer, tap) || openedInBurst(tap))) {
    e.stopPropagation();
    e.preventDefault();
  }
}

/** Whether `layer` was shown too late for `tap`: during its burst, or too short a time before it for the member to see it. */
function unseen(layer: Layer | null, tap: Tap): boolean {
  return layer !== null && (layer.after >= tap.first || (layer.drawnEpoch === epoch && tap.at < layer.drawn + SEE_MS));
}

/** Whether an earlier tap of `tap`'s burst opened something: the rest of the burst acts on nothing, even before what it opened is drawn. */
function openedInBurst(tap: Tap): boolean {
  return opened !== null && opened.first === tap.first && tap.n > opened.n;
}

/**
 * Notes that a page or layer is being opened. Opened by a tap of the member's, the rest of that
 * tap's burst acts on nothing, however long what it opens takes to load: a double tap on a card
 * opens its page once. The navigator notes each opening; an opener that loads its layer's code
 * before asking the navigator notes it itself, at the tap.
 */
export function noteOpening(): void {
  const tap = tapNow();
  if (tap && current?.event.isTrusted === true && (opened === null || opened.n < tap.n)) opened = tap;
}

function watch(): void {
  if (watching || typeof window === "undefined") return;
  watching = true;
  // On the window, in the capture phase: before anything the tap reaches.
  for (const type of ["pointerdown", "pointercancel", "click", "keydown"]) window.addEventListener(type, onInput, true);
}

/** The tap of the input event being dispatched now, if any. */
function tapNow(): Tap | null {
  return current && current.event.eventPhase !== 0 ? current.tap : null;
}

/** The control the tap being handled now is on; null for a call of the client's own. */
function tappedControl(): Element | null {
  if (!tapNow()) return null;
  const t = current!.event.target;
  return t instanceof Element ? (t.closest('button, a, input, textarea, [role="button"], [role="link"], [role="tab"], [tabindex]') ?? t) : null;
}

/** When the finger touched for the tap being handled now; the clock's now for a call of the client's own. */
export function tapTime(): number {
  watch();
  return tapNow()?.at ?? clock();
}

/** Forgets the taps so far, as a pause of the member's does: the next tap starts a burst of its own. */
export function forgetTaps(): void {
  last = null;
  press = null;
  current = null;
  opened = null;
  epoch++;
  notify();
}

function subscribe(l: Listener): () => void {
  listeners.add(l);
  return () => {
    listeners.delete(l);
  };
}

/** The first tap of the burst on now by the clock, 0 when none is. */
function liveBurst(): number {
  return last && chained(last, clock()) ? last.first : 0;
}

function unpainted(layer: Layer): void {
  layer.drawn = Number.POSITIVE_INFINITY;
  layer.drawnEpoch = epoch;
}

/** Whether `layer` is still too newly drawn for a tap of the member's. */
function beingSeen(layer: Layer): boolean {
  return layer.drawnEpoch === epoch && clock() < layer.drawn + SEE_MS;
}

/**
 * A layer's host: mark its element with `data-tap-layer` and `ref`. `shown` is whether the layer
 * takes taps now (it is the top one); `inView` whether it can be seen (a page under a dialog can,
 * one under another page cannot), by default when it is shown. A burst on when it was shown never
 * reaches it, nor does a tap touched before it was drawn into view or within `SEE_MS` after;
 * `shielded` says the host draws its shield, while either holds by the clock.
 */
export function useTapLayer(shown: boolean, entry: object | null = null, inView: boolean = shown): { ref: RefCallback<HTMLElement>; shielded: boolean } {
  watch();
  const layer = useRef<Layer>({ entry, after: Number.POSITIVE_INFINITY, drawn: Number.POSITIVE_INFINITY, drawnEpoch: epoch }).current;
  const [seen, setSeen] = useState(() => ({ shown, burst: shown ? liveBurst() : 0 }));
  let burst = seen.burst;
  if (seen.shown !== shown) {
    burst = shown ? liveBurst() : 0;
    setSeen({ shown, burst });
  }
  useLayoutEffect(() => {
    // Shown now: every tap noted so far came before it.
    layer.after = shown ? count : Number.POSITIVE_INFINITY;
  }, [shown, layer]);
  const [viewed, setViewed] = useState(inView);
  if (viewed !== inView) {
    setViewed(inView);
    // Coming into view: not seen until it is painted (below), so its shield is drawn with it.
    if (inView) unpainted(layer);
  }
  useLayoutEffect(() => {
    if (!inView) return;
    unpainted(layer);
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const seenNow = () => {
      if (beingSeen(layer)) timer = setTimeout(seenNow, layer.drawn + SEE_MS - clock() + 1);
      else notify();
    };
    afterPaint(() => {
      if (!live) return;
      layer.drawn = clock();
      seenNow();
    });
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [inView, layer]);
  const [ref] = useState(() => (el: HTMLElement | null) => {
    if (el) layers.set(el, layer);
  });
  const on = () => (burst !== 0 && liveBurst() === burst) || (shown && beingSeen(layer));
  const shielded = useSyncExternalStore(subscribe, on, on);
  return { ref, shielded };
}

/** The route entries whose leaving waits, with the number of runs holding each. */
const holding = new Map<object, number>();
/** Above 0 while a toggle's tap runs its action: a mark set or cleared moves nothing, so it holds no leaving. */
let toggling = 0;

/** Whether leaving `entry` (a page, sheet or dialog) waits now: a `once` run that began on it is on its way. */
export function leavingHeld(entry: object | null): boolean {
  return entry !== null && (holding.get(entry) ?? 0) > 0;
}

/** What tells the member that what they tapped is still being saved ("正在提交数据中"); drawn by a higher floor. */
let savingNotice: ((entry: object) => void) | null = null;

/** Puts in place what tells the member a held run is still on its way (the toast, which core does not draw). */
export function setSavingNotice(notice: (entry: object) => void): void {
  savingNotice = notice;
}

/** Whether leaving `entry` waits now, telling the member so: a second tap or a back press on a saving form is answered. */
export function tellHeld(entry: object | null): boolean {
  if (!leavingHeld(entry)) return false;
  savingNotice?.(entry!);
  return true;
}

function hold(entry: object | null): () => void {
  if (entry === null) return () => {};
  holding.set(entry, (holding.get(entry) ?? 0) + 1);
  return () => {
    const n = (holding.get(entry) ?? 1) - 1;
    if (n > 0) holding.set(entry, n);
    else holding.delete(entry);
  };
}

/**
 * A stretch of the finger's clock whose calls are one burst with what began it: from `from` until
 * `TAP_GAP_MS` after `to`, and on while the calls go on closer than that. A clock set back, or the
 * taps forgotten (`forgetTaps`), ends it.
 */
export class BurstHold {
  private from = Number.POSITIVE_INFINITY;
  private until = Number.NEGATIVE_INFINITY;
  private epoch = -1;

  hold(from: number, to: number): void {
    this.from = from;
    this.until = to + TAP_GAP_MS;
    this.epoch = epoch;
  }

  /** Whether a call at `at` falls in the hold; one that does draws it on. */
  takes(at: number): boolean {
    if (this.epoch !== epoch || at < this.from || at >= this.until) return false;
    this.until = Math.max(this.until, at + TAP_GAP_MS);
    return true;
  }

  /** Whether a call at `at` would fall in it, drawing nothing on. */
  covers(at: number): boolean {
    return this.epoch === epoch && at >= this.from && at < this.until;
  }
}

function isThenable(v: unknown): v is PromiseLike<unknown> {
  return typeof v === "object" && v !== null && typeof (v as { then?: unknown }).then === "function";
}

export interface Once<A extends unknown[]> {
  /** Runs the action unless an earlier run is still on its way or its burst goes on; settles when this run does. */
  (...args: A): Promise<void>;
  /** A run is on its way (the taps ignored after it are not counted). */
  readonly busy: boolean;
  /** A call now would run. */
  readonly ready: boolean;
}

interface OnceOptions<A extends unknown[]> {
  /** Tells a call ignored while a run is on its way; by default a tap then hears "正在提交数据中" where the run holds its page. */
  onBusy?: (...args: A) => void;
  /** False for a guard the client calls in turn (a poll, the steps of one post): no hold after a run. */
  hold?: boolean;
  /** The entry whose leaving waits while a run is on (by default the layer the tap landed on). */
  holds?: (...args: A) => object | null;
}

/**
 * The `once` kind. While a run is on its way every call is ignored; after it settles, calls go
 * on being ignored until the taps pause (`TAP_GAP_MS` with none, counted from the outcome and
 * from each ignored tap): a burst is one run however fast the reply comes, success or failure,
 * and a tap once the outcome shows is a deliberate retry. An action that returns no promise is
 * over at once and holds nothing.
 */
function once<A extends unknown[]>(action: (...args: A) => unknown, opts: OnceOptions<A> = {}): Once<A> {
  const holds = opts.hold !== false;
  let busy = false;
  let began = 0;
  let lastCall = 0;
  /** The entry the running run holds, told of a tap while it runs. */
  let held: object | null = null;
  /** The control the last run's tap was on. */
  let burstOn: Element | null = null;
  const after = new BurstHold();
  const run = async (...args: A): Promise<void> => {
    const at = tapTime();
    // A run a member's tap starts keeps that tap's burst on its control, even on a guard the client
    // also calls in turn (a page's one task: another of its buttons is the member's next tap); a
    // toggle's does not (tapped again after its reply, it toggles back).
    const control = toggling === 0 ? tappedControl() : null;
    const burst = holds || control !== null;
    if (busy) {
      lastCall = Math.max(lastCall, at);
      if (opts.onBusy) opts.onBusy(...args);
      else tellHeld(held);
      return;
    }
    if (burst && (holds || control === burstOn) && after.takes(at)) return;
    const entry = opts.holds ? opts.holds(...args) : (toggling === 0 && current && tapNow() ? (current.layer?.entry ?? null) : null);
    const out = action(...args);
    if (!isThenable(out)) return;
    busy = true;
    began = at;
    lastCall = at;
    held = entry;
    burstOn = control;
    const release = hold(entry);
    try {
      await out;
    } finally {
      busy = false;
      held = null;
      release();
      if (burst) after.hold(began, Math.max(clock(), lastCall));
    }
  };
  Object.defineProperty(run, "busy", { get: () => busy });
  Object.defineProperty(run, "ready", { get: () => !busy && !after.covers(clock()) });
  return run as Once<A>;
}

/**
 * One `once` guard over several actions (a page's favourite, delete and block): while any of them
 * runs, every call is ignored. A run a member's tap started keeps the rest of that tap's burst
 * out, as a `once` does; one the client started itself (the page's own load) holds nothing after.
 *
 *   private readonly task = Taps.task();
 *   deleteShare = (c: BuildContext) => this.task(async () => { ... });
 */
function task(opts: OnceOptions<[task: () => unknown]> = {}): Once<[task: () => unknown]> {
  return once((t: () => unknown) => t(), { hold: false, ...opts });
}

/** A toggle's tap: it returns nothing, so a shared button adds no hold of its own over the toggle's. */
type Toggle<A extends unknown[]> = (...args: A) => void;

/**
 * The `toggle` kind (赞, 踩, 收藏, 关注): a tap less than `TAP_GAP_MS` after the one before is part
 * of that tap (a double tap sets the mark once, however fast the reply); while a request is on its
 * way every tap is ignored; a later tap, once the reply is in, toggles back at once, with no hold
 * after the reply: a quick correction is the member's own.
 * Nor does it hold the page's leaving: back goes at once, and the reply changes nothing once the
 * page is gone.
 */
function toggle<A extends unknown[]>(action: (...args: A) => unknown): Toggle<A> {
  let busy = false;
  const close = new BurstHold();
  return (...args: A): void => {
    const at = tapTime();
    const near = close.takes(at);
    if (!near) close.hold(at, at);
    if (busy || near) return;
    // The action may run through a page's `task` (one of its favourite, delete, block at a time):
    // still a toggle's, so the member may leave while its reply is on its way.
    toggling++;
    let out: unknown;
    try {
      out = action(...args);
    } finally {
      toggling--;
    }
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
 * sheet's, the information dialog's): a burst is one run, as with `once`. With `settles` (the
 * `settle` kind, a conversation card's, whose record the poll draws again once it changed), a
 * button whose task resolved to true (it acted on the server) is done: its taps do nothing until
 * it is drawn again from the server's record, which makes a new button object. Without it, and
 * after a task that resolves otherwise (a refusal, a page opened), a deliberate tap after the
 * burst runs again.
 */
interface RecordButtonGuard {
  (button: object, task: () => Promise<boolean>): Promise<void>;
  /** Neither running, nor in its burst, nor settled for `button`. */
  free(button: object): boolean;
}

function recordButtons(opts: { settles?: boolean } = {}): RecordButtonGuard {
  const guard = once(async (button: object, t: () => Promise<boolean>) => {
    if ((await t()) && opts.settles === true) settledButtons.add(button);
  });
  const run = (button: object, t: () => Promise<boolean>): Promise<void> => (settledButtons.has(button) ? Promise.resolve() : guard(button, t));
  run.free = (button: object) => guard.ready && !settledButtons.has(button);
  return run;
}

/** The `settle` kind: a conversation card's buttons. */
const settle = (): RecordButtonGuard => recordButtons({ settles: true });

/** The kinds of what a tap runs (free needs none: a plain handler). */
export const Taps = { once, task, toggle, settle, recordButtons };

/**
 * A component's own `once` (a card's order steps, a task's claim): `once(action)` runs the action
 * handed in at that tap unless a run is on its way or its burst goes on, and its page waits to be
 * left meanwhile. The guard is declared here, not guessed from what a tap handler returns.
 */
export function useOnce(): (action: () => unknown) => void {
  const [guard] = useState(() => task({ hold: true }));
  return (action) => void guard(action);
}

/** The tap of a toggle drawn by a component (赞, 踩, 关注): hand it to `pressProps`, or to a shared button. */
export function useToggleTap(onTap: () => unknown): () => void {
  const [guard] = useState(() => toggle((tap: () => unknown) => tap()));
  return () => guard(onTap);
}
