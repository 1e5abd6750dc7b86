/*
 * Exercises the navigator's stack through Response and the navigator's own methods: opening,
 * replacing and closing pages and dialogs, and the results handed back to openers. Some groups
 * work on a bare NavigatorState, others render a NavigatorView to see what is drawn, and one
 * attaches a fake browser history. Globals and the login prompt are shared between tests, so the
 * hooks reset the one and put back the other. Effects that land on a later turn are awaited with
 * nextTurn, inside act when something is rendered.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { Globals } from "../globals";
import { setShowLogin, type ShowLogin } from "../functions/login";
import { LogHandler } from "./logHandler";
import { Consumer } from "./consumer";
import { FIRST_CONTENT_WAIT_MS, MyRouteObserver, NavigatorState, NavigatorView, type HistoryHost, type RouteBuilder, type RouteResolver } from "./navigator";
import type { Page } from "./page";
import { PageBackAction, PageBackInfo, PageRouterInfo } from "./pageRouterInfo";
import { Response, setSignInPrompt } from "./response";
import { routeNamed } from "./routes";
import { useShown } from "./shown";
import { TAP_GAP_MS, forgetTaps } from "./taps";
import { OverlayLayer, OverlayState } from "./overlay";
import { fingerTap } from "../test/kit";
import { nextTurn } from "../test/render";

/**
 * Builds a navigator over a fixed route table, with a home page that draws nothing, and returns it
 * with the root page's context. Nothing is rendered here; a test that needs the DOM renders a
 * NavigatorView over `nav` itself.
 */
function setup(routes: Record<string, RouteBuilder>) {
  // Only the table's own keys count, so a name such as "toString" gives null and not a function
  // inherited from Object.prototype.
  const resolve: RouteResolver = async (name) => (Object.prototype.hasOwnProperty.call(routes, name) ? routes[name] : null);
  const nav = new NavigatorState({ home: () => ({ build: () => null }), resolve, observers: [new MyRouteObserver()] });
  return { nav, home: nav.root.context };
}

const plain: RouteBuilder = () => ({ build: () => null });
/**
 * Names run from the bottom of the stack to its top, so the root page "/" comes first.
 */
const names = (nav: NavigatorState) => nav.entries.map((e) => e.name);

/**
 * The prompt a test replaced, as setShowLogin returned it; null when the test replaced none.
 */
let restoreLogin: ShowLogin | null = null;
beforeEach(() => {
  Globals.resetForTest();
  // Silences the failure log and records its calls, so tests can count reports and read their text
  // while nothing is posted.
  vi.spyOn(LogHandler, "systemError").mockImplementation(() => {});
});
afterEach(() => {
  if (restoreLogin) setShowLogin(restoreLogin);
  // Cleared so that a later test which replaces no prompt does not restore this one again.
  restoreLogin = null;
});

describe("Globals.pages and onBack", () => {
  test("adoptIndex, then adoptDetail over it, then chat in its place, then a pop", async () => {
    const { nav, home } = setup({ adoptIndex: plain, adoptDetail: plain, chat: plain });
    // `onStack` is taken at the moment onBack runs, so it tells whether the page had already left
    // the stack by then.
    const heard: { key: string; back: PageBackInfo; onStack: boolean }[] = [];
    const info = (pageKey: string) =>
      new PageRouterInfo({ pageKey, onBack: (back) => heard.push({ key: pageKey, back, onStack: names(nav).includes(pageKey) }) });

    await Response.redirect(home, info("adoptIndex"));
    await Response.redirect(nav.top.context, info("adoptDetail"));
    expect(Globals.pages).toEqual(["/", "adoptIndex", "adoptDetail"]);

    // The top entry is replaced in place: the stack stays three deep, with chat where adoptDetail
    // was.
    await Response.transfer(nav.top.context, info("chat"));
    expect(Globals.pages).toEqual(["/", "adoptIndex", "chat"]);

    Response.goback(nav.top.context);
    expect(Globals.pages).toEqual(["/", "adoptIndex"]);
    expect(names(nav)).toEqual(["/", "adoptIndex"]);
    // Not on the same turn as the pop.
    expect(heard).toEqual([]);
    await nextTurn();
    // The replaced adoptDetail never hears anything; chat hears once, after it left the stack.
    expect(heard.map((h) => [h.key, h.onStack])).toEqual([["chat", false]]);
    // One more turn, to catch a second call that would come late.
    await nextTurn();
    expect(heard).toHaveLength(1);
  });

  test.each([
    ["without data", undefined],
    ["with data", new PageBackInfo({ data: { ID: 7 }, refresh: true, action: PageBackAction.removeMember })],
  ])("a page closed %s hands its opener the result", async (_label, data) => {
    const { nav, home } = setup({ kindSelect: plain });
    const onBack = vi.fn();
    await Response.redirect(home, new PageRouterInfo({ pageKey: "kindSelect", onBack }));
    Response.goback(nav.top.context, { data });
    await nextTurn();
    expect(onBack).toHaveBeenCalledTimes(1);
    const back = onBack.mock.calls[0][0] as PageBackInfo;
    // A PageBackInfo passed to goback must arrive as the same object. Without one the opener still
    // gets a PageBackInfo, with null data, no refresh and no action, so onBack can read its fields
    // without a null check.
    if (data) expect(back).toBe(data);
    else expect(back).toEqual(new PageBackInfo({ data: null, refresh: false, action: PageBackAction.none }));
  });

  test("a dialog shown and closed leaves Globals.pages alone and gives its value", async () => {
    const { nav, home } = setup({ adoptIndex: plain });
    await Response.redirect(home, new PageRouterInfo({ pageKey: "adoptIndex" }));
    // The promise is kept and not awaited yet: it settles only when the dialog closes, which the
    // test does further down.
    const value = nav.showDialog(() => null);
    expect(nav.top.kind).toBe("dialog");
    expect(Globals.pages).toEqual(["/", "adoptIndex"]);
    // goback closes the top entry, the dialog, not the page under it.
    Response.goback(nav.top.context, { data: new PageBackInfo({ data: "picked" }) });
    expect(((await value) as PageBackInfo).data).toBe("picked");
    expect(names(nav)).toEqual(["/", "adoptIndex"]);
    expect(Globals.pages).toEqual(["/", "adoptIndex"]);
  });

  test("a goback asked for while the route still loads closes that route once it is open", async () => {
    const { nav, home } = setup({ adoptIndex: plain });
    const onBack = vi.fn();
    // Left pending, so the goback below is asked for while the route is still being resolved.
    // Operations run in the order they were asked for, so the goback finds adoptIndex on top and
    // not the root page, which it could not close.
    const opened = Response.redirect(home, new PageRouterInfo({ pageKey: "adoptIndex", onBack }));
    Response.goback(home);
    await opened;
    await nextTurn();
    expect(names(nav)).toEqual(["/"]);
    expect(Globals.pages).toEqual(["/"]);
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  test("the root page is never popped", () => {
    const { nav, home } = setup({});
    Response.goback(home);
    expect(names(nav)).toEqual(["/"]);
    expect(Globals.pages).toEqual(["/"]);
  });

  test("a page is disposed once when it leaves, popped or replaced", async () => {
    const disposed: string[] = [];
    const tracked =
      (name: string): RouteBuilder =>
      () => ({ build: () => null, dispose: () => disposed.push(name) });
    const { nav, home } = setup({ a: tracked("a"), b: tracked("b") });
    await Response.redirect(home, new PageRouterInfo({ pageKey: "a" }));
    // Kept in hand because transfer takes this entry off the stack, and its promise and context
    // are checked afterwards.
    const replaced = nav.top;
    await Response.transfer(nav.top.context, new PageRouterInfo({ pageKey: "b" }));
    // A replaced page has no result to give: its promise resolves with undefined instead of
    // staying pending.
    expect(await replaced.popped).toBeUndefined();
    expect(replaced.context.mounted).toBe(false);
    Response.goback(nav.top.context);
    // Each name appears once and in the order of leaving: a when b replaced it, b when it was
    // popped. The second is already there in the same turn as the goback.
    expect(disposed).toEqual(["a", "b"]);
  });
});

describe("the sign-in gate", () => {
  test.each([
    ["redirect", false],
    ["transfer", true],
  ])("%s of a needLogin route while signed out shows the prompt and opens nothing", async (_op, transfer) => {
    const prompt = vi.fn();
    restoreLogin = setShowLogin(prompt);
    const { nav, home } = setup({ invite: plain });
    const info = new PageRouterInfo({ pageKey: "invite", needLogin: true });
    await (transfer ? Response.transfer(home, info) : Response.redirect(home, info));
    expect(prompt).toHaveBeenCalledTimes(1);
    // Compared by identity: the prompt receives the caller's own context and the very
    // PageRouterInfo that was asked for, not copies.
    expect(prompt.mock.calls[0][0]).toBe(home);
    expect(prompt.mock.calls[0][1]).toBe(info);
    expect(names(nav)).toEqual(["/"]);
    expect(Globals.pages).toEqual(["/"]);
  });

  // The last column goes into Globals.member.ID: 0 is the signed-out member, 12 a signed-in one.
  // The two rows are the two ways past the gate: a route that asks for no login, and a member who
  // has one.
  test.each([
    ["needLogin false, signed out", false, 0],
    ["needLogin true, signed in", true, 12],
  ])("%s: the route opens", async (_label, needLogin, memberId) => {
    const prompt = vi.fn();
    restoreLogin = setShowLogin(prompt);
    Globals.member.ID = memberId;
    const { nav, home } = setup({ invite: plain });
    await Response.redirect(home, new PageRouterInfo({ pageKey: "invite", needLogin }));
    expect(prompt).not.toHaveBeenCalled();
    expect(names(nav)).toEqual(["/", "invite"]);
  });
  test("with no prompt handed in yet, a member-only route still opens nothing for a signed-out member", async () => {
    // setSignInPrompt hands back what was set before. The finally block restores it even when an
    // expectation fails, or the tests after this one would run without a prompt.
    const before = setSignInPrompt(null);
    try {
      const { nav, home } = setup({ invite: plain });
      await Response.redirect(home, new PageRouterInfo({ pageKey: "invite", needLogin: true }));
      expect(names(nav)).toEqual(["/"]);
      expect(LogHandler.systemError).toHaveBeenCalledWith(expect.stringContaining("invite"));
    } finally {
      setSignInPrompt(before);
    }
  });
});

describe("routes that cannot open", () => {
  test("a name the table lacks opens nothing and is logged", async () => {
    const { nav, home } = setup({ adoptDetail: plain });
    // The table holds adoptDetail; the capital A makes this another name, since route names are
    // matched with their case.
    await Response.redirect(home, new PageRouterInfo({ pageKey: "AdoptDetail" }));
    expect(names(nav)).toEqual(["/"]);
    expect(LogHandler.systemError).toHaveBeenCalledWith(expect.stringContaining('"AdoptDetail"'));
  });

  test("a builder that fails opens nothing, is logged, and later operations still run", async () => {
    const { nav, home } = setup({
      broken: () => {
        throw new Error("no arguments");
      },
      adoptIndex: plain,
    });
    await Response.redirect(home, new PageRouterInfo({ pageKey: "broken" }));
    expect(LogHandler.systemError).toHaveBeenCalledWith(expect.stringContaining("no arguments"));
    // Operations wait for one another, so this one opening shows that the failed builder did not
    // block the queue. The stack it ends with shows that the failure left no entry behind.
    await Response.redirect(home, new PageRouterInfo({ pageKey: "adoptIndex" }));
    expect(names(nav)).toEqual(["/", "adoptIndex"]);
    expect(Globals.pages).toEqual(["/", "adoptIndex"]);
  });
});

describe("the resolver, for what shows a route its own way", () => {
  test("builderOf and preload go through the resolver the navigator was given; preload drops failures", async () => {
    const asked: string[] = [];
    // Records the names in the order they are asked for. The answers cover the three outcomes of a
    // resolver: a builder, null for an unknown route, and a rejection for a module that fails to
    // load.
    const resolve: RouteResolver = (name) => {
      asked.push(name);
      return name === "down" ? Promise.reject(new Error("offline")) : Promise.resolve(name === "adoptIndex" ? plain : null);
    };
    const nav = new NavigatorState({ home: () => ({ build: () => null }), resolve });
    expect(await nav.builderOf("adoptIndex")).toBe(plain);
    expect(await nav.builderOf("hasOwnProperty")).toBeNull();
    // A rejection that preload let through would surface as an unhandled one, which Vitest counts
    // as an error of the run.
    nav.preload("down");
    await Promise.resolve();
    expect(asked).toEqual(["adoptIndex", "hasOwnProperty", "down"]);
    // Neither builderOf nor preload opens anything: the stack still holds the root page alone.
    expect(nav.entries.map((e) => e.name)).toEqual(["/"]);
  });
});

describe("a route whose module is on its way", () => {
  /** A table whose `slow` route answers only when `arrive` is called. */
  function slowTable(slow: RouteBuilder | null) {
    // Does nothing until `slow` is asked for; the resolver then puts in a function that settles
    // that request's promise.
    let arrive: () => void = () => {};
    const resolve: RouteResolver = (name) =>
      name === "slow" ? new Promise((r) => (arrive = () => r(slow))) : Promise.resolve(name === "quick" ? plain : null);
    const nav = new NavigatorState({ home: () => ({ build: () => null }), resolve, observers: [new MyRouteObserver()] });
    render(<NavigatorView navigator={nav} />);
    // `arrive` is wrapped so that a call reaches the variable's current function. Returning the
    // variable itself would hand out the empty function it holds at this point.
    return { nav, home: nav.root.context, arrive: () => arrive() };
  }

  // A null builder stands for a route that turns out not to exist; the loading look must come down
  // in that case too, or it would stay over the home page.
  test.each([
    ["opens", plain, ["/", "slow"]],
    ["is missing", null, ["/"]],
  ])("shows the loading look from the next turn until it %s", async (_, builder, after) => {
    const { nav, home, arrive } = slowTable(builder);
    // Not awaited: the redirect stays pending until `arrive` is called, and the loading look is
    // checked in between.
    const opened = Response.redirect(home, new PageRouterInfo({ pageKey: "slow" }));
    await act(nextTurn);
    expect(screen.getByTestId("route-loading")).toBeTruthy();
    // The arrival and the rest of the redirect share one act, so React has drawn the outcome
    // before the DOM is read.
    await act(async () => {
      arrive();
      await opened;
    });
    expect(screen.queryByTestId("route-loading")).toBeNull();
    expect(names(nav)).toEqual(after);
  });

  test("a module already in opens without the loading look", async () => {
    const { nav, home } = slowTable(plain);
    // Collects every change that is announced, so the empty list shows the look was not put up
    // even for a moment, which a check of the DOM at the end could miss.
    const seen: boolean[] = [];
    nav.subscribeLoading(() => seen.push(nav.loadingRoute));
    await act(async () => {
      await Response.redirect(home, new PageRouterInfo({ pageKey: "quick" }));
      await nextTurn();
    });
    expect(seen).toEqual([]);
    expect(names(nav)).toEqual(["/", "quick"]);
  });
});

describe("a page that tells when its first content is in", () => {
  /** A detail-like page: it asks for its record in `initPage`; `reply` brings it. */
  class RecordPage implements Page {
    readonly consumer = new Consumer({ loaded: false });
    /**
     * Gets one item for each draw, which tells a page drawn once with its record from one that
     * first showed its loading look.
     */
    readonly drawn: string[] = [];
    starts = 0;
    private arrived: () => void = () => {};
    /**
     * The promise's executor runs at once and stores its resolver in `arrived`. Field initializers
     * run from top to bottom, so `arrived` has to stay above this line; below it, its own
     * initializer would overwrite the resolver with the empty function.
     */
    private readonly first = new Promise<void>((r) => (this.arrived = r));
    initPage(): void {
      this.starts++;
    }
    firstContent(): Promise<void> {
      return this.first;
    }
    reply(): void {
      // The record is set before the promise resolves, so a page put up on that signal finds
      // `loaded` already true on its first draw.
      this.consumer.setState((d) => (d.loaded = true));
      this.arrived();
    }
    build(): ReactNode {
      return this.consumer.build(
        (d) => [d.loaded],
        (d) => {
          this.drawn.push(d.loaded ? "record" : "loading");
          return <div data-testid="record-page">{d.loaded ? "record" : "loading"}</div>;
        },
      );
    }
  }

  function withRecordPage() {
    // Gets one page for each call of the builder, so its length tells how many pages were made,
    // and a test can reply to each one separately.
    const pages: RecordPage[] = [];
    const { nav, home } = setup({
      detail: () => {
        const p = new RecordPage();
        pages.push(p);
        return p;
      },
    });
    render(<NavigatorView navigator={nav} />);
    return { nav, home, pages };
  }

  afterEach(() => {
    vi.useRealTimers();
  });

  test("a quick reply: started before it is drawn, then drawn once, with its record", async () => {
    const { nav, home, pages } = withRecordPage();
    const opened = Response.redirect(home, new PageRouterInfo({ pageKey: "detail" }));
    await act(nextTurn);
    const page = pages[0];
    expect(page.starts).toBe(1);
    // The page is made and started but held back: neither the stack nor Globals.pages includes it
    // until its first content is in.
    expect(names(nav)).toEqual(["/"]);
    expect(Globals.pages).toEqual(["/"]);
    // The wait alone puts up no loading look.
    expect(screen.queryByTestId("route-loading")).toBeNull();
    await act(async () => {
      page.reply();
      await opened;
    });
    expect(names(nav)).toEqual(["/", "detail"]);
    expect(Globals.pages).toEqual(["/", "detail"]);
    expect(page.drawn).toEqual(["record"]);
    expect(page.starts).toBe(1);
  });

  test("a slow reply: the page is up with its loading look after the wait, and shows the record when it comes", async () => {
    // Switched on before the redirect, so that the wait for the first content runs on the fake
    // clock.
    vi.useFakeTimers();
    const { nav, home, pages } = withRecordPage();
    const opened = Response.redirect(home, new PageRouterInfo({ pageKey: "detail" }));
    // Ten milliseconds short of the limit the page is still held back. The ten advanced next reach
    // FIRST_CONTENT_WAIT_MS exactly, and the page comes up without its record.
    await act(() => vi.advanceTimersByTimeAsync(FIRST_CONTENT_WAIT_MS - 10));
    expect(names(nav)).toEqual(["/"]);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(10);
      await opened;
    });
    expect(names(nav)).toEqual(["/", "detail"]);
    expect(screen.getByTestId("record-page").textContent).toBe("loading");
    // The late reply redraws the page already on screen through its consumer; initPage is not run
    // again, as the count of starts below confirms.
    act(() => pages[0].reply());
    expect(screen.getByTestId("record-page").textContent).toBe("record");
    expect(pages[0].starts).toBe(1);
  });

  test("a module that was on its way keeps the loading look up until the page is up with its record", async () => {
    let arrive: () => void = () => {};
    const pages: RecordPage[] = [];
    // Two waits follow one another in this test: the one for the module, which `arrive` ends, and
    // the one for the first content, which `reply` ends.
    const resolve: RouteResolver = () =>
      new Promise((r) =>
        (arrive = () =>
          r(() => {
            const p = new RecordPage();
            pages.push(p);
            return p;
          })),
      );
    const nav = new NavigatorState({ home: () => ({ build: () => null }), resolve });
    render(<NavigatorView navigator={nav} />);
    const opened = Response.redirect(nav.root.context, new PageRouterInfo({ pageKey: "detail" }));
    await act(nextTurn);
    expect(screen.getByTestId("route-loading")).toBeTruthy();
    await act(async () => {
      arrive();
      await nextTurn();
    });
    // The module is in and its page is made, but the page is not on the stack yet. If the look
    // came down here, the home page would show through between the two waits.
    expect(names(nav)).toEqual(["/"]);
    expect(screen.getByTestId("route-loading")).toBeTruthy();
    await act(async () => {
      pages[0].reply();
      await opened;
    });
    expect(screen.queryByTestId("route-loading")).toBeNull();
    expect(pages[0].drawn).toEqual(["record"]);
  });

  test("a goback or a second tap asked for meanwhile waits for the page, then acts on it", async () => {
    const { nav, home, pages } = withRecordPage();
    // Three operations are asked for in one turn: open, open, close. Each starts when the one
    // before it is done, so the reply to pages[0] is what lets pages[1] be made, and the reply to
    // pages[1] is what lets the goback run.
    const first = Response.redirect(home, new PageRouterInfo({ pageKey: "detail" }));
    const second = Response.redirect(home, new PageRouterInfo({ pageKey: "detail" }));
    Response.goback(home);
    await act(nextTurn);
    // One page at a time: the second is not made before the first is up.
    expect(pages).toHaveLength(1);
    await act(async () => {
      pages[0].reply();
      await first;
      await nextTurn();
    });
    expect(pages).toHaveLength(2);
    await act(async () => {
      pages[1].reply();
      await second;
      await nextTurn();
    });
    // The goback came after both taps: it closes the second page, the first stays.
    expect(names(nav)).toEqual(["/", "detail"]);
    // Both pages are named detail, so only the page object can tell which of them stayed.
    expect(nav.top.page).toBe(pages[0]);
  });
});

describe("covering a page", () => {
  test("does not draw it again, but showing it again does; what reads ShownContext follows both", async () => {
    // `builds` counts calls of the home page's build, while `shownSeen` holds what useShown gave
    // at each draw of Reader. The two are kept apart because Reader can be drawn again without its
    // page being built again.
    let builds = 0;
    const shownSeen: boolean[] = [];
    function Reader(): ReactNode {
      shownSeen.push(useShown());
      return null;
    }
    const resolve: RouteResolver = async () => plain;
    const nav = new NavigatorState({
      home: () => ({
        build: () => {
          builds++;
          return <Reader />;
        },
      }),
      resolve,
      observers: [new MyRouteObserver()],
    });
    render(<NavigatorView navigator={nav} />);
    // Taken after the first render, so that only the builds caused by covering and showing the
    // page are measured.
    const before = builds;
    await act(() => Response.redirect(nav.root.context, new PageRouterInfo({ pageKey: "detail" })));
    expect(builds).toBe(before);
    // What follows ShownContext stops once the page over it was painted.
    await act(() => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0))));
    expect(builds).toBe(before);
    expect(shownSeen.at(-1)).toBe(false);
    await act(async () => {
      Response.goback(nav.top.context);
      await nextTurn();
    });
    // Showing the page again costs exactly one build.
    expect(builds).toBe(before + 1);
    expect(shownSeen.at(-1)).toBe(true);
  });
});

describe("a burst of taps acts once, on the screen it began on", () => {
  afterEach(() => vi.useRealTimers());

  /** A home page with an opener, and a page whose button lies under the same finger. */
  function stack() {
    // Names of the buttons whose handler ran; a tap that was swallowed leaves nothing here.
    const taps: string[] = [];
    const button = (name: string, run: () => void = () => taps.push(name)) => (
      <button type="button" onClick={run}>
        {name}
      </button>
    );
    const overlay = new OverlayState();
    const nav = new NavigatorState({
      home: (c) => ({ build: () => button("open", () => void Response.redirect(c, new PageRouterInfo({ pageKey: "next" }))) }),
      // Any route name gives this page. Its dialog button opens a dialog holding one close button,
      // which pops through the dialog's own context.
      resolve: async () => (c) => ({ build: () => <>{button("submit")}{button("dialog", () => void c.navigator.showDialog((d) => button("close", () => d.navigator.pop())))}</> }),
      overlay,
    });
    render(
      <>
        <NavigatorView navigator={nav} />
        <OverlayLayer overlay={overlay} />
      </>,
    );
    // The member has seen the home page.
    act(() => forgetTaps());
    // Lets `ms` pass since the previous step, taps the button with that label, then runs what is
    // due without delay, so that the stack has settled before the next step.
    const at = async (ms: number, label: string) => {
      await act(() => vi.advanceTimersByTimeAsync(ms));
      fingerTap(screen.getByText(label));
      await act(() => vi.advanceTimersByTimeAsync(0));
    };
    return { nav, overlay, taps, at };
  }

  test("a page a tap opened takes none of the taps of its burst, however long the burst; the tap after a pause is the member's", async () => {
    vi.useFakeTimers();
    const { nav, taps, at } = stack();
    await at(0, "open");
    expect(nav.top.name).toBe("next");
    // Each tap comes 50 ms before the gap since the last one is up, so the burst goes on. The gap
    // is measured from the latest tap and not from the one that opened the page.
    for (let i = 0; i < 3; i++) await at(TAP_GAP_MS - 50, "submit");
    expect(taps).toEqual([]);
    // A pause of exactly TAP_GAP_MS is already enough to end the burst.
    await at(TAP_GAP_MS, "submit");
    expect(taps).toEqual(["submit"]);
  });

  test("a dialog closed by a tap hands none of that burst to the page under it; a page shown with no burst on takes the first tap", async () => {
    vi.useFakeTimers();
    const { nav, taps, at } = stack();
    // Opened by code and not by a tap, so there is no burst whose taps the page would have to
    // ignore.
    await act(() => Response.redirect(nav.root.context, new PageRouterInfo({ pageKey: "next" })));
    await at(TAP_GAP_MS, "submit");
    expect(taps).toEqual(["submit"]);
    await at(TAP_GAP_MS, "dialog");
    await at(TAP_GAP_MS, "close");
    expect(nav.top.kind).toBe("page");
    // Only 80 ms after the tap on close, so this tap belongs to the same burst, and the list must
    // stay at the one "submit" from before.
    await at(80, "submit");
    expect(taps).toEqual(["submit"]);
  });

  test("an overlay entry put up by a tap ignores the rest of its burst, but not a click the client makes itself", async () => {
    vi.useFakeTimers();
    const { overlay, taps, at } = stack();
    await at(0, "open");
    act(() => void overlay.insert(() => <button type="button" onClick={() => taps.push("banner")}>banner</button>));
    // The banner was inserted with no time passing after the tap on open, so 100 ms later that
    // burst is still on.
    await at(100, "banner");
    expect(taps).toEqual([]);
    // The client's own click (Escape pressing a dialog's cancel) is no tap of the member's.
    fireEvent.click(screen.getByText("banner"), { detail: 0 });
    expect(taps).toEqual(["banner"]);
    // Emptied so that the next expectation sees only the tap that follows the pause.
    taps.length = 0;
    await at(TAP_GAP_MS, "banner");
    expect(taps).toEqual(["banner"]);
  });
});

describe("a covered page's own style", () => {
  test("stays until the page over it was painted, then it is hidden, inert and told it is covered; shown again, at once", async () => {
    // Frames are collected and not run, so the test itself decides when a page counts as painted.
    // The length returned by push serves as the frame's id.
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal("requestAnimationFrame", (cb: FrameRequestCallback) => frames.push(cb));
    try {
      const shownSeen: boolean[] = [];
      function Reader(): ReactNode {
        shownSeen.push(useShown());
        return <p>home</p>;
      }
      const nav = new NavigatorState({ home: () => ({ build: () => <Reader /> }), resolve: async () => plain, observers: [new MyRouteObserver()] });
      const { container } = render(<NavigatorView navigator={nav} />);
      const home = () => container.querySelector('[data-route="/"]') as HTMLElement;
      // Runs the frames waiting now, then lets a turn pass. splice(0) empties the list first, so a
      // frame requested by one of these callbacks waits for the next call.
      const painted = () =>
        act(async () => {
          frames.splice(0).forEach((f) => f(0));
          await nextTurn();
        });
      // Uses up the frames asked for by the first render, so that those run later come from the
      // covering.
      await painted();
      await act(() => Response.redirect(nav.root.context, new PageRouterInfo({ pageKey: "detail" })));
      // Covered, but not restyled in the frame that puts the new page up.
      expect(home().getAttribute("aria-hidden")).toBe("true");
      expect(home().style.visibility).toBe("visible");
      expect(home().inert).toBe(false);
      expect(shownSeen.at(-1)).toBe(true);
      await painted();
      expect(shownSeen.at(-1)).toBe(false);
      // Only now, a frame and a turn after the new page went up, does the covered page change its
      // own style.
      expect(home().style.visibility).toBe("hidden");
      expect(home().style.contentVisibility).toBe("hidden");
      expect(home().inert).toBe(true);
      await act(async () => {
        Response.goback(nav.top.context);
        await nextTurn();
      });
      // No frame has been painted since: it is shown again at once.
      expect(home().style.visibility).toBe("visible");
      expect(home().inert).toBe(false);
      expect(home().getAttribute("aria-hidden")).toBeNull();
      expect(shownSeen.at(-1)).toBe(true);
    } finally {
      // Runs even when an expectation fails; otherwise the stub would keep holding back the frames
      // of whatever runs next.
      vi.unstubAllGlobals();
    }
  });
});

/** A browser history; `userBack` is the back button. */
class FakeHistory {
  /**
   * Begins with the one entry a freshly opened tab has, with null as its state. `index` marks the
   * current entry, which need not be the last.
   */
  stack: unknown[] = [null];
  index = 0;
  onPop: () => void = () => {};
  get state(): unknown {
    return this.stack[this.index];
  }
  pushState(data: unknown): void {
    // As in a browser, a push drops the entries ahead of the current one: at index 0 of [null, x],
    // pushing y leaves [null, y] with index 1.
    this.stack = this.stack.slice(0, this.index + 1);
    this.stack.push(data);
    this.index++;
  }
  back(): void {
    // The browser moves later, as a real one does.
    setTimeout(() => this.userBack(), 0);
  }
  userBack(): void {
    // At the first entry there is nothing to go back to within this history, so the listener is
    // not called.
    if (this.index === 0) return;
    // The index moves before the listener runs, so a listener that reads `state` sees the entry
    // arrived at, not the one left.
    this.index--;
    this.onPop();
  }
}

/**
 * A host with room for one listener: the event's type is ignored, and a second addEventListener
 * would replace the first function.
 */
function hostOf(h: FakeHistory): HistoryHost {
  return {
    history: h,
    addEventListener: (_type, fn) => {
      h.onPop = fn;
    },
    removeEventListener: () => {
      h.onPop = () => {};
    },
  };
}

describe("the browser's back button", () => {
  async function withHistory() {
    const { nav, home } = setup({ a: plain, b: plain });
    const h = new FakeHistory();
    nav.attachHistory(hostOf(h));
    return { nav, home, h };
  }

  test("pops the top page; at the home page there is nothing of ours left to go back to", async () => {
    const { nav, home, h } = await withHistory();
    // Attaching at the home page pushes nothing; only the starting entry is there.
    expect(h.stack).toHaveLength(1);
    const onBack = vi.fn();
    await Response.redirect(home, new PageRouterInfo({ pageKey: "a", onBack }));
    await Response.redirect(nav.top.context, new PageRouterInfo({ pageKey: "b" }));
    // Two pages lie over the home page, yet the index is 1: a single history entry stands for
    // whatever is open above it, however deep the stack.
    expect(h.index).toBe(1);
    h.userBack();
    await nextTurn();
    expect(names(nav)).toEqual(["/", "a"]);
    // The back press took the index to 0. Since page a is still open, the navigator has pushed its
    // entry again, so that the next press reaches it as well.
    expect(h.index).toBe(1);
    h.userBack();
    await nextTurn();
    expect(names(nav)).toEqual(["/"]);
    expect(h.index).toBe(0);
    // Closed by the back button, the page hands its opener a PageBackInfo with its default fields.
    expect(onBack).toHaveBeenCalledWith(new PageBackInfo());
  });

  test("closes the top dialog first, unless the dialog refuses it", async () => {
    const { nav, home, h } = await withHistory();
    await Response.redirect(home, new PageRouterInfo({ pageKey: "a" }));
    void nav.showDialog(() => null);
    h.userBack();
    await nextTurn();
    expect(names(nav)).toEqual(["/", "a"]);
    void nav.showDialog(() => null, { backDismissible: false });
    h.userBack();
    await nextTurn();
    expect(nav.top.kind).toBe("dialog");
    // Still something to go back to, so our history entry is there again.
    expect(h.index).toBe(1);
  });

  test("a page that handles the back itself stays, with our history entry back in place", async () => {
    let panelOpen = true;
    const { nav, home } = setup({
      a: () => ({
        build: () => null,
        onBackKey: () => {
          // Read before it is cleared: the first press gets true and the page stays, the second
          // gets false and the page is popped.
          const handled = panelOpen;
          panelOpen = false;
          return handled;
        },
      }),
    });
    const h = new FakeHistory();
    nav.attachHistory(hostOf(h));
    await Response.redirect(home, new PageRouterInfo({ pageKey: "a" }));
    h.userBack();
    await nextTurn();
    expect(names(nav)).toEqual(["/", "a"]);
    expect(h.index).toBe(1);
    h.userBack();
    await nextTurn();
    expect(names(nav)).toEqual(["/"]);
  });

  test("a page held back for its first content has our history entry while it waits, pushed once", async () => {
    let arrived: () => void = () => {};
    const first = new Promise<void>((r) => (arrived = r));
    const { nav, home } = setup({ detail: () => ({ build: () => null, firstContent: () => first }) });
    const h = new FakeHistory();
    nav.attachHistory(hostOf(h));
    const opened = Response.redirect(home, new PageRouterInfo({ pageKey: "detail" }));
    await nextTurn();
    expect(names(nav)).toEqual(["/"]);
    // The starting entry and ours: it is pushed while the page is still held back, before the
    // stack shows the page.
    expect(h.stack).toHaveLength(2);
    arrived();
    await opened;
    expect(names(nav)).toEqual(["/", "detail"]);
    // Index and length are unchanged from the wait, so bringing the page up pushed no second entry
    // and one back press is enough to reach the home page.
    expect([h.index, h.stack.length]).toEqual([1, 2]);
    h.userBack();
    await nextTurn();
    expect(names(nav)).toEqual(["/"]);
    expect(h.index).toBe(0);
  });

  test("a goback to the home page takes our history entry away", async () => {
    const { nav, home, h } = await withHistory();
    await Response.redirect(home, new PageRouterInfo({ pageKey: "a" }));
    expect(h.index).toBe(1);
    Response.goback(nav.top.context);
    // FakeHistory.back moves on a timer, so the index drops to 0 only after this turn, although
    // the page was popped by the call above.
    await nextTurn();
    expect(h.index).toBe(0);
    // Opening again puts it back.
    await Response.redirect(home, new PageRouterInfo({ pageKey: "b" }));
    expect(h.index).toBe(1);
  });
});

describe("pages made by builders", () => {
  test("a builder gets a context whose arguments are the route's PageRouterInfo", async () => {
    let seen: unknown = null;
    const { home } = setup({
      // The arguments are read while the builder runs, so they must be in the context before the
      // page object exists.
      a: (ctx): Page => {
        seen = ctx.arguments;
        return { build: () => null };
      },
    });
    const info = new PageRouterInfo({ pageKey: "a", query: { ID: 3 } });
    await Response.redirect(home, info);
    expect(seen).toBe(info);
  });
});

describe("a page that throws while drawing", () => {
  // The error comes from a child component during React's render, not from the page's build, which
  // only returns the element. `when` is asked at each draw, so a test can let a later draw
  // succeed.
  function Boom({ when }: { when: () => boolean }): ReactNode {
    if (when()) throw new Error("drawing failed");
    return <div>drawn</div>;
  }
  const failing = (when: () => boolean): RouteBuilder => () => ({ build: () => <Boom when={when} /> });

  beforeEach(() => {
    // React reports the caught error on the console as well.
    vi.spyOn(console, "error").mockImplementation(() => {});
  });

  test.each([
    ["a pushed page", "page" as const],
    ["a dialog", "dialog" as const],
  ])("%s is reported once and replaced by a page that goes back", async (_label, kind) => {
    const { nav, home } = setup({ broken: failing(() => true) });
    render(<NavigatorView navigator={nav} />);
    await act(async () => {
      // Not awaited, unlike the redirect: a modal's promise settles when it closes, and this one
      // is closed only at the end of the test.
      if (kind === "page") await Response.redirect(home, routeNamed("broken"));
      else void nav.showModal("dialog", failing(() => true));
    });
    const shown = await screen.findByRole("alert");
    expect(shown.textContent).toContain("产生错误，请通知我们");
    expect(LogHandler.systemError).toHaveBeenCalledTimes(1);
    // The report says what was being drawn: "drawing broken: ..." for the page, by its route name,
    // and "drawing dialog: ..." for the dialog, followed by the error's name and message.
    expect(vi.mocked(LogHandler.systemError).mock.calls[0][0]).toMatch(new RegExp(`drawing ${kind === "page" ? "broken" : "dialog"}: Error: drawing failed`));
    // The rest of the stack keeps working: 返回 closes the failed entry.
    await act(async () => fireEvent.click(within(shown).getByRole("button", { name: "返回" })));
    expect(nav.entries).toHaveLength(1);
    expect(screen.queryByRole("alert")).toBeNull();
    expect(LogHandler.systemError).toHaveBeenCalledTimes(1);
  });

  test("the home page, which cannot go back, is drawn again on 重试", async () => {
    let fail = true;
    const nav = new NavigatorState({ home: failing(() => fail), resolve: async () => null });
    render(<NavigatorView navigator={nav} />);
    expect(screen.getByRole("alert").textContent).toContain("产生错误，请通知我们");
    expect(screen.queryByRole("button", { name: "返回" })).toBeNull();
    // Changed before the tap, so that the new draw, which asks `when` again, goes through.
    fail = false;
    fireEvent.click(screen.getByRole("button", { name: "重试" }));
    expect(screen.getByText("drawn")).toBeTruthy();
    // The draw that worked adds no report; the one counted is from the first failure.
    expect(LogHandler.systemError).toHaveBeenCalledTimes(1);
  });
});
