/**
 * The navigator: our own stack of route entries, and `MyRouteObserver`.
 *
 * Entries, oldest first:
 * - the root page "/" (the home screen), at the bottom, never popped;
 * - named page routes, pushed with `pushNamed` and replaced with `replaceNamed` (use
 *   `Response.redirect`, `Response.transfer` and `Response.goback` in pages, not these);
 * - unnamed dialogs and bottom sheets (`showDialog`, `showBottomSheet`), drawn over the pages
 *   with a barrier; their promise resolves with the value they were popped with.
 * `pop(result)` closes the top entry, whatever it is. The topmost page and everything above it
 * is shown; the pages under it stay mounted but hidden, keeping their state and scroll position.
 *
 * Operations run in call order: opening a route first loads its page module (`import()`), and a
 * pop asked for meanwhile waits for that push. With no work pending, `pop` and dialogs act at once.
 *
 * Observers hear `didPush`, `didReplace`, `didPop` (the root entry is not reported).
 * `MyRouteObserver` keeps `Globals.pages` (the names of the named routes, oldest first) and calls
 * the popped page's `PageRouterInfo.onBack` once, on a later turn of the event loop, with the
 * page's result or `new PageBackInfo()`. A replaced page's `onBack` is never called.
 *
 * `attachHistory(window)` ties the browser's back button to `handleBack`: it pops the top entry
 * (a dialog or sheet first, else the top page). History holds at most one extra entry of ours,
 * present while there is something to pop, so the back button at the home screen leaves the app.
 * A page held back for its first content already counts: its entry goes in while the content is on
 * its way, so that the task that draws the page does not pay for it.
 *
 * The keyboard focus follows the stack (`NavigatorView`): an entry that opens takes it (its heading,
 * else its first control), and the one shown again when it closes gets it back on the control that
 * opened it, shown as keyboard focus after keys. A control of the top entry that held the focus and
 * is removed or hidden with nothing taking the focus gives it back to the entry, not to the body.
 * A dialog or sheet is named by its opener's `label`, else its title, else the control that
 * opened it. Escape closes the top entry as the back button does, and never taps a button of it:
 * a dialog's buttons act (its left one may open a page). The layers under the top one are inert, so
 * Tab stays in the top one.
 */
import { Component, memo, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ErrorInfo, type FocusEvent, type MouseEvent, type ReactNode } from "react";
import { ColorConfig, Globals, StyleConfig } from "../globals";
import { controlAt, focusBack, focusInto, focusLostFrom, followInput, nameOf, titleOf } from "./layerFocus";
import { afterPaint } from "./paint";
import { LogHandler } from "./logHandler";
import { OverlayState } from "./overlay";
import { ShownContext } from "./shown";
import { noteOpening, tellHeld, useTapLayer } from "./taps";
import { PageBackInfo, PageRouterInfo } from "./pageRouterInfo";
import { BuildContext, type ModalOptions, type Navigation, type StackEntry } from "./buildContext";
import type { Page } from "./page";

export type RouteBuilder = (context: BuildContext) => Page;
/** Finds the builder of a route name, loading its module; null for a name outside the table. */
export type RouteResolver = (name: string) => Promise<RouteBuilder | null>;
export type RouteKind = "page" | "dialog" | "sheet";

class RouteNotFoundError extends Error {
  override name = "RouteNotFoundError";
  constructor(readonly routeName: string) {
    super(`Could not find a route named "${routeName}"`);
  }
}

let nextEntryId = 1;

export class RouteEntry implements StackEntry {
  readonly id = nextEntryId++;
  /** Set by the navigator right after the entry is made. */
  context!: BuildContext;
  page: Page | null = null;
  /** What the entry was popped with; undefined until then, and for an entry popped without one. */
  result: unknown = undefined;
  /** A dialog's or sheet's name, when given (`ModalOptions.label`). */
  label: string | undefined = undefined;
  /** The name of the control that opened a dialog or sheet, its name when it has no label nor title. */
  openerName = "";
  /** The control last focused or tapped in the entry's layer: it gets the focus back when what covers it closes. */
  lastFocus: HTMLElement | null = null;
  /** The control of the entry's layer being tapped, until the tap's task ends. */
  tapping: HTMLElement | null = null;
  /** Resolves with the result when the entry is popped, with undefined when it is replaced. */
  readonly popped: Promise<unknown>;
  private active = true;
  private initialised = false;
  private settle!: (v: unknown) => void;

  constructor(
    readonly kind: RouteKind,
    /** The route name of a named page route; null for dialogs and sheets. */
    readonly name: string | null,
    readonly args: unknown,
    readonly barrierDismissible = true,
    readonly backDismissible = true,
  ) {
    this.popped = new Promise((resolve) => {
      this.settle = resolve;
    });
  }

  get isActive(): boolean {
    return this.active;
  }

  private startFailure: { error: unknown } | null = null;

  /** Runs the page's `initPage` the first time only; a failure of an early start is thrown here. */
  initOnce(): void {
    const failed = this.startFailure;
    if (failed) {
      this.startFailure = null;
      throw failed.error;
    }
    if (this.initialised || !this.page) return;
    this.initialised = true;
    this.page.initPage?.(this.context);
  }

  /**
   * Starts the page as it goes on the stack, before it is first drawn, so that its requests do not
   * wait for the drawing; what it throws waits for the drawing, where the page's boundary shows it.
   */
  startEarly(): void {
    try {
      this.initOnce();
    } catch (error) {
      this.startFailure = { error };
    }
  }

  leave(result: unknown): void {
    if (!this.active) return;
    this.active = false;
    this.result = result;
    this.settle(result);
    this.page?.dispose?.();
  }
}

export interface RouteObserver {
  didPush(route: RouteEntry, previousRoute: RouteEntry | null): void;
  didReplace(newRoute: RouteEntry, oldRoute: RouteEntry): void;
  didPop(route: RouteEntry, previousRoute: RouteEntry | null): void;
}

/** The observer of the application: keeps `Globals.pages` and delivers page results. */
export class MyRouteObserver implements RouteObserver {
  didPush(route: RouteEntry): void {
    if (route.name !== null) Globals.pages.push(route.name);
  }

  didReplace(newRoute: RouteEntry, oldRoute: RouteEntry): void {
    if (newRoute.name === null) return;
    if (oldRoute.name !== null && Globals.pages.length > 0) Globals.pages.pop();
    Globals.pages.push(newRoute.name);
  }

  didPop(route: RouteEntry): void {
    if (route.name !== null && Globals.pages.length > 0) Globals.pages.pop();
    const info = route.args;
    if (!(info instanceof PageRouterInfo) || !info.onBack) return;
    const onBack = info.onBack;
    const back = route.result instanceof PageBackInfo ? route.result : new PageBackInfo();
    // The opener hears of the result only after the closed page is gone.
    setTimeout(() => onBack(back), 0);
  }
}

/** What `attachHistory` needs of the window. */
export interface HistoryHost {
  history: { readonly state: unknown; pushState(data: unknown, unused: string): void; back(): void };
  addEventListener(type: "popstate", fn: () => void): void;
  removeEventListener(type: "popstate", fn: () => void): void;
}

const GUARD_KEY = "__navGuard";

function isGuard(state: unknown): boolean {
  return typeof state === "object" && state !== null && (state as Record<string, unknown>)[GUARD_KEY] === true;
}

type Listener = () => void;
const noop = () => {};

/** How long an opened page may stay undrawn while its first content is on its way. */
export const FIRST_CONTENT_WAIT_MS = 150;

export class NavigatorState implements Navigation {
  readonly overlay: OverlayState;
  private stack: readonly RouteEntry[];
  private readonly resolve: RouteResolver;
  private readonly observers: RouteObserver[];
  private listeners = new Set<Listener>();
  private pending = 0;
  private tail: Promise<unknown> = Promise.resolve();
  private loadingRoutes = 0;
  private readonly loadingListeners = new Set<Listener>();
  /** Pushed pages being held back for their first content. */
  private waiting = 0;
  private readonly waitingListeners = new Set<Listener>();

  constructor(opts: { home: RouteBuilder; resolve: RouteResolver; overlay?: OverlayState; observers?: RouteObserver[] }) {
    this.overlay = opts.overlay ?? new OverlayState();
    this.resolve = opts.resolve;
    this.observers = opts.observers ?? [];
    const root = this.makeEntry("page", "/", null);
    root.page = opts.home(root.context);
    this.stack = [root];
  }

  get entries(): readonly RouteEntry[] {
    return this.stack;
  }

  get top(): RouteEntry {
    return this.stack[this.stack.length - 1];
  }

  get root(): RouteEntry {
    return this.stack[0];
  }

  get canPop(): boolean {
    return this.stack.length > 1;
  }

  /**
   * The builder of route `name`, its module loaded; null for a name outside the route table. What
   * shows a route's page its own way (a server button's sheet) finds it here, not in the table.
   */
  builderOf(name: string): Promise<RouteBuilder | null> {
    return this.resolve(name);
  }

  /** Loads route `name`'s module ahead of time (a list warming its detail page); failures are ignored. */
  preload(name: string): void {
    this.resolve(name).catch(() => {});
  }

  /** Opens the named route over the top entry; resolves with its entry once it is on the stack. */
  pushNamed(name: string, args: unknown): Promise<RouteEntry> {
    noteOpening();
    return this.schedule(async () => {
      let waited = false;
      try {
        const entry = await this.openEntry(name, args, () => {
          waited = true;
          this.setWaiting(1);
        });
        const previous = this.top;
        this.setStack([...this.stack, entry]);
        for (const o of this.observers) o.didPush(entry, previous);
        entry.startEarly();
        return entry;
      } finally {
        // After the stack is set: the history entry stays when the page is pushed.
        if (waited) this.setWaiting(-1);
      }
    });
  }

  /** Opens the named route in place of the top entry, which leaves without being popped. */
  replaceNamed(name: string, args: unknown): Promise<RouteEntry> {
    noteOpening();
    return this.schedule(async () => {
      const entry = await this.openEntry(name, args);
      const old = this.top;
      this.setStack([...this.stack.slice(0, -1), entry]);
      old.leave(undefined);
      for (const o of this.observers) o.didReplace(entry, old);
      entry.startEarly();
      return entry;
    });
  }

  /** A dialog over everything; resolves with the value it is popped with. */
  showDialog<T = unknown>(render: (context: BuildContext) => ReactNode, opts: ModalOptions = {}): Promise<T | undefined> {
    return this.showModal<T>("dialog", (_ctx) => ({ build: render }), opts);
  }

  /** A bottom sheet over everything; resolves with the value it is popped with. */
  showBottomSheet<T = unknown>(render: (context: BuildContext) => ReactNode, opts: ModalOptions = {}): Promise<T | undefined> {
    return this.showModal<T>("sheet", (_ctx) => ({ build: render }), opts);
  }

  /** A dialog or sheet whose content is a page made by `builder` (a route builder, for instance). */
  showModal<T = unknown>(kind: "dialog" | "sheet", builder: RouteBuilder, opts: ModalOptions = {}): Promise<T | undefined> {
    noteOpening();
    const opened = this.schedule(() => {
      const entry = this.makeEntry(kind, null, opts.args ?? null, opts.barrierDismissible ?? true, opts.backDismissible ?? true);
      entry.label = opts.label;
      const previous = this.top;
      const opener = openerIn(previous);
      if (opener) entry.openerName = nameOf(opener);
      entry.page = builder(entry.context);
      this.setStack([...this.stack, entry]);
      for (const o of this.observers) o.didPush(entry, previous);
      return entry;
    });
    return opened.then((entry) => entry.popped as Promise<T | undefined>);
  }

  /** Closes the top entry with `result` (the root page stays). */
  pop(result?: unknown): void {
    void this.schedule(() => this.popNow(result));
  }

  /**
   * The browser's back button (and Escape): closes the top dialog or sheet, else the top page unless
   * it handles the back itself; nothing while a `once` run that began on the top entry is on its way.
   */
  handleBack(): Promise<boolean> {
    return this.schedule(() => {
      const top = this.top;
      if (!this.canPop || (top.kind !== "page" && !top.backDismissible)) return false;
      if (this.keepsOnBack(top, true)) return false;
      return this.popNow(undefined);
    });
  }

  /**
   * Whether a back on `entry` stays, for its header's arrow or (with `key`) the browser's back and
   * Escape alike: a save or money request that began on it is on its way (the member is told, and
   * its outcome is shown there first), or its page asked before unsaved work is thrown away; for a
   * key, also when the page dealt with it itself (`onBackKey`).
   */
  keepsOnBack(entry: StackEntry | null, key = false): boolean {
    if (entry === null || tellHeld(entry)) return entry !== null;
    const page = entry instanceof RouteEntry && entry.kind === "page" ? entry.page : null;
    if (page?.asksBeforeLeaving?.(entry.context) === true) return true;
    return key && page?.onBackKey?.(entry.context) === true;
  }

  /** Ties the browser's history to the stack; returns a function that unties it. */
  attachHistory(host: HistoryHost): () => void {
    let guard: "none" | "present" | "removing" = isGuard(host.history.state) ? "present" : "none";
    const sync = () => {
      const wanted = this.canPop || this.waiting > 0;
      if (wanted && guard === "none") {
        host.history.pushState({ [GUARD_KEY]: true }, "");
        guard = "present";
      } else if (!wanted && guard === "present") {
        guard = "removing";
        host.history.back();
      }
    };
    const onPopState = () => {
      if (isGuard(host.history.state)) {
        // Forward into an entry of ours.
        guard = "present";
        sync();
        return;
      }
      if (guard === "removing") {
        guard = "none";
        sync();
        return;
      }
      guard = "none";
      this.handleBack().then(sync, sync);
    };
    host.addEventListener("popstate", onPopState);
    const unsubscribe = this.subscribe(sync);
    this.waitingListeners.add(sync);
    sync();
    return () => {
      unsubscribe();
      this.waitingListeners.delete(sync);
      host.removeEventListener("popstate", onPopState);
    };
  }

  subscribe = (l: Listener): (() => void) => {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  };

  getSnapshot = (): readonly RouteEntry[] => this.stack;

  private popNow(result: unknown): boolean {
    if (!this.canPop) return false;
    const entry = this.top;
    this.setStack(this.stack.slice(0, -1));
    entry.leave(result);
    const previous = this.top;
    for (const o of this.observers) o.didPop(entry, previous);
    return true;
  }

  /**
   * Makes the page of route `name`, its module loaded. A module already in resolves within this
   * task; one still to be fetched shows the loading look from the next task on, so a tap answers at
   * once either way. A page that tells when its first content is in is started and waited for,
   * `FIRST_CONTENT_WAIT_MS` at most: a reply that comes at once is drawn with the page, without its
   * loading look first; a slower one finds the page up with its loading look. A loading look already
   * up for the module stays up meanwhile; none goes up for the wait alone. `onWait` is told when
   * that wait starts, the page's request already out.
   */
  private async openEntry(name: string, args: unknown, onWait?: () => void): Promise<RouteEntry> {
    let shown = false;
    const timer = setTimeout(() => {
      shown = true;
      this.setLoading(1);
    }, 0);
    try {
      const builder = await this.resolve(name);
      clearTimeout(timer);
      if (!builder) throw new RouteNotFoundError(name);
      const entry = this.makeEntry("page", name, args);
      entry.page = builder(entry.context);
      if (entry.page.firstContent) {
        entry.startEarly();
        onWait?.();
        await this.firstContentOf(entry.page.firstContent());
      }
      return entry;
    } finally {
      clearTimeout(timer);
      if (shown) this.setLoading(-1);
    }
  }

  private async firstContentOf(first: Promise<unknown>): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<void>((resolve) => {
      timer = setTimeout(resolve, FIRST_CONTENT_WAIT_MS);
    });
    try {
      await Promise.race([first.catch(noop), late]);
    } finally {
      clearTimeout(timer);
    }
  }

  /** Whether a route's module is being fetched (the loading look is up). */
  get loadingRoute(): boolean {
    return this.loadingRoutes > 0;
  }

  subscribeLoading = (l: Listener): (() => void) => {
    this.loadingListeners.add(l);
    return () => {
      this.loadingListeners.delete(l);
    };
  };

  private setWaiting(step: number): void {
    this.waiting += step;
    for (const l of [...this.waitingListeners]) l();
  }

  private setLoading(step: number): void {
    this.loadingRoutes += step;
    for (const l of [...this.loadingListeners]) l();
  }

  private makeEntry(kind: RouteKind, name: string | null, args: unknown, barrier = true, back = true): RouteEntry {
    const entry = new RouteEntry(kind, name, args, barrier, back);
    entry.context = new BuildContext(this, this.overlay, entry);
    return entry;
  }

  private setStack(next: readonly RouteEntry[]): void {
    this.stack = next;
    for (const l of [...this.listeners]) l();
  }

  /** Runs `op` after every operation asked for before it; at once when none is pending. */
  private schedule<T>(op: () => T | Promise<T>): Promise<T> {
    const exec = (): Promise<T> => {
      let out: T | Promise<T>;
      try {
        out = op();
      } catch (e) {
        this.pending--;
        return Promise.reject(e);
      }
      if (out instanceof Promise) {
        return out.finally(() => {
          this.pending--;
        });
      }
      this.pending--;
      return Promise.resolve(out);
    };
    this.pending++;
    const p = this.pending === 1 ? exec() : this.tail.then(exec);
    this.tail = p.then(noop, noop);
    return p;
  }
}

/**
 * The control of `layer` that is opening something now: the one focused, or the one tapped in this
 * task (a tap does not focus a button in every browser). A control focused or tapped earlier is
 * not taken: what opens later by itself was not opened by it.
 */
function openerIn(layer: RouteEntry): HTMLElement | null {
  const last = layer.lastFocus;
  if (last?.isConnected && (last === document.activeElement || last === layer.tapping)) return last;
  return null;
}

/** The failed page's stand-in: what happened and a way back (or, on the home page, to draw it again). */
function FailedPage({ entry, onRetry }: { entry: RouteEntry; onRetry: () => void }): ReactNode {
  const canGoBack = entry !== entry.context.navigator.root;
  const back = () => {
    const nav = entry.context.navigator;
    if (entry.isActive && nav.top === entry) nav.pop();
  };
  const button = { margin: 8, padding: "8px 24px", border: `1px solid ${ColorConfig.lighterGrey}`, borderRadius: 16, background: ColorConfig.white, fontSize: 15 };
  return (
    <div
      role="alert"
      data-testid="page-failed"
      style={{ display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center", height: "100%", minHeight: 160, background: StyleConfig.backgroundColor }}
    >
      <div style={{ margin: 16, fontSize: 15, color: ColorConfig.grey }}>产生错误，请通知我们</div>
      {canGoBack ? (
        <button type="button" onClick={back} style={button}>
          返回
        </button>
      ) : (
        <button type="button" onClick={onRetry} style={button}>
          重试
        </button>
      )}
    </div>
  );
}

/**
 * A page (or dialog) that throws while drawing is reported to the error log once and replaced by
 * `FailedPage`; the rest of the client keeps running.
 */
class PageErrorBoundary extends Component<{ entry: RouteEntry; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }
  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    LogHandler.exception(error, `drawing ${this.props.entry.name ?? this.props.entry.kind}`);
  }
  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return <FailedPage entry={this.props.entry} onRetry={() => this.setState({ failed: false })} />;
  }
}

interface BodyProps {
  entry: RouteEntry;
  sizeKey: string;
  /** Moves on each time the page is shown again. */
  showings: number;
}

/** Counts the times `shown` turned true. */
function useShowings(shown: boolean): number {
  const [seen, setSeen] = useState({ shown, count: 0 });
  if (seen.shown === shown) return seen.count;
  const count = shown ? seen.count + 1 : seen.count;
  setSeen({ shown, count });
  return count;
}

/**
 * The page's own tree, drawn again when the frame's size changes and when the page is shown again
 * (it may read what the pages above it changed), but not when it is covered: what stops then
 * follows `ShownContext`, and opening a page does not pay for drawing the one under it.
 */
const EntryBody = memo(function EntryBody({ entry }: BodyProps): ReactNode {
  // Before the first paint: the home page starts up at once instead of a frame later.
  useLayoutEffect(() => {
    entry.initOnce();
  }, [entry]);
  return <>{entry.page ? entry.page.build(entry.context) : null}</>;
});

interface HostProps {
  entry: RouteEntry;
  shown: boolean;
  interactive: boolean;
  /** Changes when the app frame's size changes, so that pages are drawn again at the new size. */
  sizeKey: string;
}

/**
 * `on`, but turned on only after the next paint (and off at once): a page covered or put under a
 * dialog is restyled (hidden, inert), and what follows `ShownContext` in it stops, only after what
 * covers it was first painted, so that neither holds up that paint. What covers it is opaque or a
 * barrier.
 */
function useOnAfterPaint(on: boolean): boolean {
  const [latched, setLatched] = useState(on);
  useEffect(() => {
    if (!on) {
      setLatched(false);
      return;
    }
    let live = true;
    afterPaint(() => {
      if (live) setLatched(true);
    });
    return () => {
      live = false;
    };
  }, [on]);
  return on && latched;
}

/**
 * Keeps the control of the layer last focused or tapped (a tap does not focus a button in every
 * browser), to give it the focus back once what it opened closes.
 */
function layerMemory(entry: RouteEntry) {
  const keep = (e: { target: EventTarget | null; currentTarget: HTMLElement }) => {
    const control = controlAt(e.target, e.currentTarget);
    if (control) entry.lastFocus = control;
  };
  const tap = (e: MouseEvent<HTMLElement>) => {
    const control = controlAt(e.target, e.currentTarget);
    if (!control) return;
    entry.lastFocus = control;
    entry.tapping = control;
    setTimeout(() => {
      if (entry.tapping === control) entry.tapping = null;
    }, 0);
  };
  return { "data-layer": entry.id, onFocus: (e: FocusEvent<HTMLElement>) => keep(e), onClickCapture: tap };
}

const PageHost = memo(function PageHost({ entry, shown, interactive, sizeKey }: HostProps): ReactNode {
  const showings = useShowings(shown);
  const hidden = useOnAfterPaint(!shown);
  const inert = useOnAfterPaint(!interactive);
  const { ref, shielded } = useTapLayer(interactive, entry, shown);
  return (
    <div
      ref={ref}
      data-tap-layer=""
      {...layerMemory(entry)}
      data-route={entry.name ?? undefined}
      aria-hidden={shown ? undefined : true}
      inert={inert}
      style={{
        position: "absolute",
        inset: 0,
        overflow: "hidden",
        background: StyleConfig.backgroundColor,
        // Hidden, not removed: the page keeps its DOM, state and scroll offsets, and the browser
        // skips styling and laying out what it holds while it is covered.
        visibility: hidden ? "hidden" : "visible",
        contentVisibility: hidden ? "hidden" : "visible",
        // Its content's stacking stays inside it, under the burst shield.
        isolation: "isolate",
      }}
    >
      <PageErrorBoundary entry={entry}>
        <ShownContext.Provider value={!hidden}>
          <EntryBody entry={entry} sizeKey={sizeKey} showings={showings} />
        </ShownContext.Provider>
      </PageErrorBoundary>
      {shielded ? <BurstShield /> : null}
    </div>
  );
});

const ModalHost = memo(function ModalHost({ entry, shown, interactive, sizeKey }: HostProps): ReactNode {
  const showings = useShowings(shown);
  const { ref, shielded } = useTapLayer(interactive, entry, shown);
  const box = useRef<HTMLDivElement>(null);
  // Named by its title where it has one: a name given by the opener comes first.
  useLayoutEffect(() => {
    const el = box.current;
    const title = el && entry.label === undefined ? titleOf(el) : null;
    if (!el || !title) return;
    if (!title.id) title.id = `layer-title-${entry.id}`;
    el.setAttribute("aria-labelledby", title.id);
  }, [entry]);
  const onBarrier = (e: MouseEvent) => {
    if (e.target !== e.currentTarget || !entry.barrierDismissible || !entry.isActive) return;
    if (entry.context.navigator.top === entry) entry.context.navigator.pop();
  };
  const sheet = entry.kind === "sheet";
  return (
    <div
      ref={ref}
      data-tap-layer=""
      onClick={onBarrier}
      aria-hidden={shown ? undefined : true}
      inert={!interactive}
      style={{
        position: "absolute",
        inset: 0,
        background: "rgba(0, 0, 0, 0.54)",
        display: "flex",
        flexDirection: "column",
        alignItems: sheet ? "stretch" : "center",
        justifyContent: sheet ? "flex-end" : "center",
        visibility: shown ? "visible" : "hidden",
        isolation: "isolate",
      }}
    >
      <div
        ref={box}
        {...layerMemory(entry)}
        role="dialog"
        aria-modal="true"
        // The name of one whose content has no title and whose opener gave it none: the opening
        // control's name, else what kind of layer it is.
        aria-label={entry.label ?? (entry.openerName || (sheet ? "底部弹窗" : "弹窗"))}
        style={{ maxHeight: "100%", display: "flex", flexDirection: "column", minHeight: 0 }}
      >
        <PageErrorBoundary entry={entry}>
          <EntryBody entry={entry} sizeKey={sizeKey} showings={showings} />
        </PageErrorBoundary>
      </div>
      {shielded ? <BurstShield /> : null}
    </div>
  );
});

/**
 * Over a layer shown during a burst of taps, until the burst is over by the clock: what the layer
 * rule of core/taps.ts decides at each tap, drawn, so that the burst's later taps land here (the
 * barrier under it does not close) and a browser test's click waits for it. It is no control and
 * hidden from assistive tech; a press on it leaves the focus where the layer put it.
 */
function BurstShield(): ReactNode {
  return (
    <div
      aria-hidden
      data-testid="burst-shield"
      onMouseDown={(e) => e.preventDefault()}
      style={{ position: "absolute", inset: 0, zIndex: 2147483647 }}
    />
  );
}

/**
 * Where the keyboard focus goes as the stack changes: into a layer that opens, and back to the
 * control of the layer shown again when the top one closes. Escape closes the top entry as the back
 * button does; it runs none of its buttons.
 */
function useLayerFocus(navigator: NavigatorState, entries: readonly RouteEntry[]) {
  const frame = useRef<HTMLDivElement>(null);
  const before = useRef(entries);
  const layerOf = (entry: RouteEntry) => frame.current?.querySelector<HTMLElement>(`[data-layer="${entry.id}"]`) ?? null;
  useLayoutEffect(() => {
    const last = before.current;
    before.current = entries;
    const top = entries[entries.length - 1];
    if (last[last.length - 1] === top) return;
    const layer = layerOf(top);
    if (!layer) return;
    if (last.includes(top)) focusBack(layer, top.lastFocus);
    else focusInto(layer);
  }, [entries]);
  useEffect(() => followInput(document), []);
  // The top layer's focused control removed or hidden (its screen drawn anew): the focus goes back
  // into the layer once what replaces it is drawn, unless that took it. A native listener: the
  // browser reports the loss while React draws, when React passes on no event.
  useEffect(() => {
    const el = frame.current;
    if (!el) return;
    const onOut = (e: globalThis.FocusEvent) => {
      if (e.relatedTarget !== null || !(e.target instanceof Element)) return;
      const lost = e.target;
      const top = navigator.top;
      // Still in its layer as the loss is reported.
      const layer = layerOf(top);
      if (!layer?.contains(lost)) return;
      setTimeout(() => {
        if (top.isActive && navigator.top === top) focusLostFrom(layer, lost);
      }, 0);
    };
    el.addEventListener("focusout", onOut);
    return () => el.removeEventListener("focusout", onOut);
  }, [navigator]);
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== "Escape" || e.defaultPrevented || e.isComposing || !navigator.canPop) return;
      e.preventDefault();
      void navigator.handleBack();
    };
    document.addEventListener("keydown", onKey);
    return () => document.removeEventListener("keydown", onKey);
  }, [navigator]);
  return frame;
}

/** Draws the stack: every entry is a full-frame layer, later ones above. */
export function NavigatorView({ navigator, sizeKey = "" }: { navigator: NavigatorState; sizeKey?: string }): ReactNode {
  const entries = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot, navigator.getSnapshot);
  const frame = useLayerFocus(navigator, entries);
  let topPage = 0;
  for (let i = entries.length - 1; i >= 0; i--) {
    if (entries[i].kind === "page") {
      topPage = i;
      break;
    }
  }
  const loading = useSyncExternalStore(navigator.subscribeLoading, () => navigator.loadingRoute, () => navigator.loadingRoute);
  return (
    <div ref={frame} style={{ position: "absolute", inset: 0, overflow: "hidden" }}>
      {entries.map((e, i) => {
        const Host = e.kind === "page" ? PageHost : ModalHost;
        return <Host key={e.id} entry={e} shown={i >= topPage} interactive={i === entries.length - 1} sizeKey={sizeKey} />;
      })}
      {loading ? <RouteLoading /> : null}
    </div>
  );
}

/** Over the stack while the module of a route just opened is on its way. */
function RouteLoading(): ReactNode {
  return (
    <div
      role="status"
      aria-label="加载中"
      data-testid="route-loading"
      style={{ position: "absolute", inset: 0, display: "flex", justifyContent: "center", paddingTop: "30%", background: StyleConfig.backgroundColor }}
    >
      <img src="images/loading.gif" alt="" style={{ display: "block", alignSelf: "flex-start" }} />
    </div>
  );
}
