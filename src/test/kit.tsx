// The shared test kit of pages: a fake server behind fetch, a navigator on screen, a route opened
// through the route table, and an IntersectionObserver the test moves.
import { vi } from "vitest";
import { act, fireEvent, render, within } from "@testing-library/react";
import { MyRouteObserver, NavigatorState, NavigatorView, type RouteBuilder, type RouteResolver } from "../core/navigator";
import type { PageBackInfo } from "../core/pageRouterInfo";
import { routeNamed, type RouteName, type RouteQuery } from "../core/routes";
import { Pager, type PageOf } from "../pager";
import { OverlayLayer } from "../core/overlay";
import { MemoryStore, Store } from "../core/store";
import { Globals } from "../globals";
import { FakePush, Push } from "../platform/push";
import type { Page } from "../core/page";
import { forgetTaps } from "../core/taps";
import { JsonResultInfo, Visitor } from "../core/visitor";
import { flush } from "./render";

interface ServerCall {
  action: string;
  fields: Record<string, string>;
}

type Reply = unknown | Promise<unknown>;

/**
 * Stubs fetch with a server that answers each action from `handlers` ({Message:"ok",Data:[]} when
 * it has none) and logs every call but the error log's.
 */
export function fakeServer(handlers: Record<string, (fields: Record<string, string>) => Reply>) {
  const calls: ServerCall[] = [];
  vi.stubGlobal("fetch", async (url: string, init?: RequestInit) => {
    const u = new URL(url, "http://localhost");
    const fields: Record<string, string> = Object.fromEntries(u.searchParams.entries());
    if (init?.body) {
      const text = typeof init.body === "string" ? init.body : new TextDecoder().decode(init.body as Uint8Array);
      for (const [k, v] of new URLSearchParams(text)) fields[k] = v;
    }
    const action = fields.Action ?? "";
    if (action !== "Basic.Log") calls.push({ action, fields });
    const h = Object.prototype.hasOwnProperty.call(handlers, action) ? handlers[action] : null;
    const reply = h ? await h(fields) : { Message: "ok", Data: [] };
    return new Response(JSON.stringify(reply));
  });
  return { calls, of: (action: string) => calls.filter((c) => c.action === action) };
}

/** A fresh process: globals, a memory store and a fake push service. */
export function freshProcess(): { store: MemoryStore; push: FakePush } {
  Globals.resetForTest();
  // A burst of the test before does not shield this test's first page.
  forgetTaps();
  const store = new MemoryStore();
  // Installed through bind: lint takes a bare `.use(...)` call for a React hook.
  Store.use.bind(Store)(store);
  const push = new FakePush();
  Push.use.bind(Push)(push);
  return { store, push };
}

/**
 * A navigator over `home` (an empty page by default) with `routes`, drawn on screen with its
 * overlay. A name outside `routes` is asked of `fallback` (by default it opens nothing).
 */
export function mountNavigator(routes: Record<string, RouteBuilder>, home?: Page, fallback: RouteResolver = async () => null) {
  const nav = new NavigatorState({
    home: () => home ?? { build: () => <div data-testid="home" /> },
    resolve: async (name) => (Object.prototype.hasOwnProperty.call(routes, name) ? routes[name] : fallback(name)),
    observers: [new MyRouteObserver()],
  });
  render(
    <div>
      <NavigatorView navigator={nav} />
      <OverlayLayer overlay={nav.overlay} />
    </div>,
  );
  const names = () => nav.entries.map((e) => e.name);
  return { nav, home: nav.root.context, names };
}

/** Opens routes through the route table: the `fallback` of `mountNavigator` for tests of several pages. */
export const throughTable: RouteResolver = (name) => Pager.builder(name);

export interface MountRouteOptions {
  /** Stand-ins for the routes the page opens; any other name opens through the route table. */
  routes?: Record<string, RouteBuilder>;
  home?: Page;
  onBack?: (back: PageBackInfo) => void;
  needLogin?: boolean;
}

/**
 * Opens route `name` with `query` through the route table, as the client does, over a drawn
 * navigator; resolves once the page is on the stack (its `initPage` runs when it is drawn).
 */
export async function mountRoute<N extends RouteName>(name: N, query: RouteQuery<N>, opts: MountRouteOptions = {}) {
  const app = mountNavigator(opts.routes ?? {}, opts.home, throughTable);
  const entry = await app.nav.pushNamed(name, routeNamed(name, query, { onBack: opts.onBack, needLogin: opts.needLogin }));
  return { ...app, entry, page: entry.page as PageOf<N>, context: entry.context };
}

/** A page of route `name` made through the route table, not drawn: for a test that hosts it itself. */
export async function buildRoute<N extends RouteName>(name: N, query: RouteQuery<N>): Promise<PageOf<N>> {
  const nav = new NavigatorState({ home: () => ({ build: () => null }), resolve: throughTable });
  const entry = await nav.pushNamed(name, routeNamed(name, query));
  return entry.page as PageOf<N>;
}

/** A route whose page shows its name. */
export function namedPage(name: string): RouteBuilder {
  return (): Page => ({ build: () => <div data-testid={`page-${name}`}>{name}</div> });
}

/** Lets pending replies and the navigator's next turns run (three by default). */
export const settle = (turns = 3): Promise<void> => flush(turns);

/**
 * The member pauses, as before a deliberate next tap (a retry once the outcome has been shown):
 * the taps so far are forgotten, so the next one starts a burst of its own, with no wait.
 */
export async function pastBurst(): Promise<void> {
  act(() => forgetTaps());
}

/** An input event as the browser makes it for the member (the client's own clicks are not trusted). */
export function memberEvent<E extends Event>(e: E): E {
  Object.defineProperty(e, "isTrusted", { value: true });
  return e;
}

/**
 * A tap where `el` is drawn, as a finger makes it (a press, then its click, the member's own): on
 * the burst shield over `el`'s layer while one is up (it lies above everything the layer draws),
 * else on `el` itself. Its time is the clock's now, or `touched` (a tap the page handles late).
 */
export function fingerTap(el: Element, touched?: number): void {
  let at: Element = el;
  for (let a = el.parentElement; a; a = a.parentElement) {
    const shield = a.querySelector(':scope > [data-testid="burst-shield"]');
    if (shield) {
      at = shield;
      break;
    }
  }
  const down = memberEvent(new PointerEvent("pointerdown", { bubbles: true, cancelable: true, isPrimary: true, pointerId: 1, button: 0 }));
  const click = memberEvent(new MouseEvent("click", { bubbles: true, cancelable: true, detail: 1 }));
  if (touched !== undefined) for (const e of [down, click]) Object.defineProperty(e, "timeStamp", { value: touched });
  fireEvent(at, down);
  // A finger's click counts its press; a key's counts none.
  fireEvent(at, click);
}

/** The member's ways of leaving the top page: its header's arrow, the browser's back button, Escape. */
export const LEAVING = ["the back arrow", "the browser's back button", "Escape"] as const;

/** Holds each upload until the test lets the one held last through: `done(data)` answers it "ok" with `data`. */
export function holdUpload(): (data: Record<string, unknown>) => Promise<void> {
  let answer: (r: JsonResultInfo) => void = () => {};
  vi.spyOn(Visitor, "uploadFile").mockImplementation(() => new Promise((r) => (answer = r)));
  return (data) => act(async () => answer(Object.assign(new JsonResultInfo(), { Message: "ok", Data: data })));
}

/** Leaves the top page of `nav` one of those ways. */
export async function leaveBy(nav: NavigatorState, way: (typeof LEAVING)[number]): Promise<void> {
  const layer = document.querySelector(`[data-layer="${nav.top.id}"]`) ?? document.body;
  if (way === "the back arrow") fireEvent.click(within(layer as HTMLElement).getAllByRole("button", { name: "返回" })[0]);
  else if (way === "Escape") fireEvent.keyDown(document.body, { key: "Escape" });
  else await act(() => nav.handleBack());
  await settle();
}

/** An IntersectionObserver whose view the test decides; observing reports the current state, as browsers do. */
export class FakeObserver {
  static inView = false;
  static all: FakeObserver[] = [];
  targets = new Set<Element>();
  constructor(
    private readonly callback: IntersectionObserverCallback,
    private readonly options: IntersectionObserverInit = {},
  ) {
    FakeObserver.all.push(this);
  }
  observe(el: Element): void {
    this.targets.add(el);
    this.report(el);
  }
  unobserve(el: Element): void {
    this.targets.delete(el);
  }
  disconnect(): void {
    this.targets.clear();
  }
  report(el: Element): void {
    this.callback([{ isIntersecting: FakeObserver.inView, target: el } as IntersectionObserverEntry], this as unknown as IntersectionObserver);
  }
  /** Nothing in view and no observers. */
  static reset(): void {
    FakeObserver.inView = false;
    FakeObserver.all = [];
  }
  /** Installs the fake with nothing in view. */
  static install(): void {
    FakeObserver.reset();
    vi.stubGlobal("IntersectionObserver", FakeObserver);
  }
  /**
   * Reports every observed element as the browser would with the page laid out (a 500 px root):
   * near the view where `near` holds, else not, `height` px tall.
   */
  static layout(near: (el: Element) => boolean, height = 100, { scrolling = false } = {}): void {
    act(() => {
      for (const o of FakeObserver.all) {
        for (const t of [...o.targets]) {
          const entry = { isIntersecting: near(t), target: t, rootBounds: { height: 500 }, boundingClientRect: { height } };
          o.callback([entry as unknown as IntersectionObserverEntry], o as unknown as IntersectionObserver);
        }
      }
      // The scroll that brought this layout has ended, unless it goes on.
      if (!scrolling) for (const o of FakeObserver.all) (o.options.root ?? document).dispatchEvent(new Event("scrollend"));
    });
  }
  /** Scrolls every observed element into or out of view. */
  static scrollTo(inView: boolean): void {
    FakeObserver.inView = inView;
    act(() => {
      for (const o of FakeObserver.all) for (const t of o.targets) o.report(t);
    });
  }
}
