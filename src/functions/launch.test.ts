/*
 * Checks how a launch message or an opened push notification becomes a page. The reading functions
 * are tested on plain text, and the handlers on a navigator that uses the app's own route table,
 * so page keys must really exist there. Opening a page finishes later than the call that starts
 * it, so tests wait for the page, or let a turn pass before asserting that none came.
 */
import { beforeEach, describe, expect, test, vi } from "vitest";
import { LogHandler } from "../core/logHandler";
import { MyRouteObserver, NavigatorState } from "../core/navigator";
import { PageRouterInfo } from "../core/pageRouterInfo";
import { Globals } from "../globals";
import { JsonSyntaxError } from "../model/json";
import { resolveRoute } from "../pager";
import { FakePush, Push } from "../platform/push";
import { followLaunchMessage, handlePushEvent, readLaunchMessage, readPushEvent, readPushQuery } from "./launch";
import { nextTurn } from "../test/render";

let push: FakePush;
beforeEach(() => {
  Globals.resetForTest();
  push = new FakePush();
  // A new fake for each test, so that `calls` holds only what this test caused.
  Push.use(push);
  // Keeps logged errors out of the output and lets the unknown-page test count them.
  vi.spyOn(LogHandler, "systemError").mockImplementation(() => {});
});

/**
 * The home page builds nothing, since these tests look at the navigator's entries and not at a
 * drawn screen.
 */
function home() {
  const nav = new NavigatorState({ home: () => ({ build: () => null }), resolve: resolveRoute, observers: [new MyRouteObserver()] });
  return { nav, context: nav.root.context };
}

/**
 * An event as the push plugin would send it, in JSON text. Action 2 is the default because it is
 * the one the handler treats as opened.
 */
const opened = (extras: unknown, action = 2) => JSON.stringify({ action, result: { extrasMap: extras } });

describe("the WeChat launch message", () => {
  test("single quotes read as double quotes; the query keeps its values as sent", () => {
    const info = readLaunchMessage("{'PageKey':'adoptDetail','Query':{'AdoptID':12,'Title':'猫'}}");
    expect(info).toBeInstanceOf(PageRouterInfo);
    expect(info?.pageKey).toBe("adoptDetail");
    // The number stays a number here, unlike in a push query, where the same ID arrives as the
    // text "12".
    expect(info?.getDynamic("AdoptID")).toBe(12);
    expect(info?.getString("Title")).toBe("猫");
    expect(info?.needLogin).toBe(false);
  });

  test.each([
    ["not an object", "[1,2]"],
    ["no PageKey", "{'Query':{}}"],
    ["an empty PageKey", "{'PageKey':''}"],
  ])("a message with %s is ignored", (_label, text) => {
    // Valid JSON of the wrong shape gives null, whereas text that cannot be parsed throws.
    expect(readLaunchMessage(text)).toBeNull();
  });

  test.each([
    ["absent", "{'PageKey':'pay'}"],
    ["not a map", "{'PageKey':'pay','Query':5}"],
  ])("a Query that is %s gives the empty map", (_label, text) => {
    expect(readLaunchMessage(text)?.query).toEqual({});
  });

  test("a message that is not JSON raises, for the uncaught-error log", () => {
    expect(() => readLaunchMessage("PageKey=pay")).toThrow(JsonSyntaxError);
  });

  test("following it pushes the named page over the current one", async () => {
    const { nav, context } = home();
    followLaunchMessage(context, "{'PageKey':'pay'}");
    await vi.waitFor(() => expect(Globals.pages).toEqual(["/", "pay"]));
    expect(nav.top.name).toBe("pay");
  });
});

describe("the push query", () => {
  // Pairs are split at commas and kept only with exactly one "=": `b` has none and `c=2=3` has
  // two, so both fall away. An empty key or value is still a pair.
  test.each([
    ["a=1,b,c=2=3", { a: "1" }],
    ["AdoptID=12", { AdoptID: "12" }],
    ["", {}],
    ["x=,=y", { x: "", "": "y" }],
    ["__proto__=1", { ["__proto__"]: "1" }],
  ])("%j gives %j", (query, expected) => {
    const m = readPushQuery(query);
    // The spread copies own keys only, so `__proto__` must have been stored as an ordinary entry
    // and not have set the prototype.
    expect({ ...m }).toEqual(expected);
    for (const v of Object.values(m)) expect(typeof v).toBe("string");
  });
});

describe("the opened push notification", () => {
  test.each([
    ["not opened (action 1)", opened({ pageKey: "pay" }, 1), false],
    ["opened without a pageKey", opened({ query: "a=1" }), true],
    ["opened with an extrasMap that is not a map", opened("pageKey=pay"), true],
  ])("an event %s opens nothing", async (_label, event, clears) => {
    const { nav, context } = home();
    handlePushEvent(context, event);
    await nextTurn();
    expect(nav.entries).toHaveLength(1);
    // Opening a notification clears the others even when it leads nowhere; one that was not opened
    // leaves them alone.
    expect(push.calls.includes("clearAll")).toBe(clears);
  });

  // Letter case is ignored for the chat key only; "AdoptDetail" further down is not accepted for
  // `adoptDetail`.
  test.each(["Chat", "chat", "CHAT"])("pageKey %j switches to the chat tab and opens no page", async (pageKey) => {
    const { nav, context } = home();
    const reloadChats = vi.fn();
    handlePushEvent(context, opened({ pageKey, query: "ChatID=3" }), reloadChats);
    await nextTurn();
    expect(Globals.rootConsumer.data.tabIndex).toBe(3);
    expect(reloadChats).toHaveBeenCalledTimes(1);
    expect(nav.entries).toHaveLength(1);
    expect(push.calls).toContain("clearAll");
  });

  test("a chat notification while on the chat tab does not notify the root holder again", () => {
    const { context } = home();
    // Set before the listener subscribes, so that a call can only come from the handler.
    Globals.rootConsumer.setState((d) => (d.tabIndex = 3));
    const listener = vi.fn();
    Globals.rootConsumer.subscribe(listener);
    handlePushEvent(context, opened({ pageKey: "chat" }));
    expect(listener).not.toHaveBeenCalled();
  });

  test("pageKey adoptDetail with AdoptID=12 opens that page with the text 12", async () => {
    const event = readPushEvent(opened({ pageKey: "adoptDetail", query: "AdoptID=12" }));
    expect(event.kind).toBe("open");
    // Never taken after the check above; it narrows the type so that `info` can be read.
    if (event.kind !== "open") return;
    expect(event.info.getDynamic("AdoptID")).toBe("12");
    expect(event.info.needLogin).toBe(false);
    const { nav, context } = home();
    handlePushEvent(context, opened({ pageKey: "adoptDetail", query: "AdoptID=12" }));
    await vi.waitFor(() => expect(nav.top.name).toBe("adoptDetail"));
    expect(nav.top.args).toBeInstanceOf(PageRouterInfo);
  });

  // "constructor" and "__proto__" are found on any plain object through its prototype, so a
  // careless lookup in the table would take them for pages.
  test.each(["constructor", "__proto__", "AdoptDetail"])("a pageKey %j outside the table opens nothing and is logged", async (pageKey) => {
    const { nav, context } = home();
    handlePushEvent(context, opened({ pageKey }));
    await nextTurn();
    await nextTurn();
    expect(nav.entries).toHaveLength(1);
    expect(Globals.pages).toEqual(["/"]);
    expect(LogHandler.systemError).toHaveBeenCalledTimes(1);
  });

  test("an event that is not JSON raises", () => {
    const { context } = home();
    expect(() => handlePushEvent(context, "action=2")).toThrow(JsonSyntaxError);
  });
});
