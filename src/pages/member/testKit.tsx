// Shared pieces of the page tests: a fake server behind fetch and a navigator on screen.
import { vi } from "vitest";
import { act, render } from "@testing-library/react";
import { MyRouteObserver, NavigatorState, NavigatorView, type RouteBuilder } from "../../core/navigator";
import { OverlayLayer } from "../../core/overlay";
import { MemoryStore, Store } from "../../core/store";
import { Globals } from "../../globals";
import { FakePush, Push } from "../../platform/push";
import type { Page } from "../../core/page";

export interface ServerCall {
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
  const store = new MemoryStore();
  // Installed through bind: lint takes a bare `.use(...)` call for a React hook.
  Store.use.bind(Store)(store);
  const push = new FakePush();
  Push.use.bind(Push)(push);
  return { store, push };
}

/** A navigator over `home` (an empty page by default) with `routes`, drawn on screen with its overlay. */
export function mountNavigator(routes: Record<string, RouteBuilder>, home?: Page) {
  const nav = new NavigatorState({
    home: () => home ?? { build: () => <div data-testid="home" /> },
    resolve: async (name) => (Object.prototype.hasOwnProperty.call(routes, name) ? routes[name] : null),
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

/** A route whose page shows its name. */
export function namedPage(name: string): RouteBuilder {
  return (): Page => ({ build: () => <div data-testid={`page-${name}`}>{name}</div> });
}

/** Lets pending replies and the navigator's next turn run. */
export async function settle(turns = 3): Promise<void> {
  for (let i = 0; i < turns; i++) {
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
  }
}

/** An IntersectionObserver whose view the test decides; observing reports the current state, as browsers do. */
export class FakeObserver {
  static inView = false;
  static all: FakeObserver[] = [];
  targets = new Set<Element>();
  constructor(private readonly callback: IntersectionObserverCallback) {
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
  /** Installs the fake with nothing in view. */
  static install(): void {
    FakeObserver.inView = false;
    FakeObserver.all = [];
    vi.stubGlobal("IntersectionObserver", FakeObserver);
  }
  /** Scrolls every observed element into or out of view. */
  static scrollTo(inView: boolean): void {
    FakeObserver.inView = inView;
    act(() => {
      for (const o of FakeObserver.all) for (const t of o.targets) o.report(t);
    });
  }
}
