/*
 * Drives start-up through its three ways in (the early entry, the consent check and the full
 * sequence) with a memory store and fake push and WeChat services in place of the real ones. A
 * stubbed fetch notes each request as it is sent, so the tests read order and number from that
 * record instead of from server state. Start-up keeps run-once flags at module and process level,
 * so they are reset before each test. Time moves only when a test advances the fake clock, which
 * is how the dialog's delay and the poll are checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act } from "@testing-library/react";
import { Globals } from "../../globals";
import { MemoryStore, Store } from "../../core/store";
import { FakePush, Push } from "../../platform/push";
import { FakeWeChat, WeChat } from "../../platform/wechat";
import { mountNavigator, stackOf } from "../../test/overlayApp";
import { loadConfigOnce } from "../../functions/config";
import { checkPolicy, init, resetStartupForTest, startEarly, type StartupHooks } from "./startup";

/**
 * `actions` and `urls` are filled side by side: the same index in both is the same request, in
 * sending order.
 */
let store: MemoryStore;
let actions: string[];
let urls: URL[];
let wechat: FakeWeChat;
/**
 * Made once for the whole file and not cleared in `beforeEach`, so calls add up. The poll test's
 * count of 2 relies on no earlier test here having let a poll timer tick.
 */
const hooks: StartupHooks = { readAjax: vi.fn(), reloadChats: vi.fn() };

// The fake clock comes first, so that timers made by the code under test belong to it. Without
// `resetStartupForTest` the `initRunning` flag of an earlier test would make `init` return at
// once.
beforeEach(() => {
  vi.useFakeTimers();
  Globals.resetForTest();
  resetStartupForTest();
  store = new MemoryStore();
  Store.use(store);
  Push.use(new FakePush());
  wechat = new FakeWeChat();
  WeChat.use(wechat);
  actions = [];
  urls = [];
  // The base only matters for relative addresses, which `URL` could not parse alone. A request is
  // noted before its answer is made, and one without an `Action` is kept as an empty text, so it
  // still shows up in the exact comparisons.
  vi.stubGlobal("fetch", async (url: string) => {
    urls.push(new URL(url, "http://x"));
    actions.push(new URL(url, "http://x").searchParams.get("Action") ?? "");
    return new Response('{"Message":"ok","Data":{}}');
  });
});
// The poll timer was made on the fake clock, so it is cleared before the real timers come back.
afterEach(() => {
  if (Globals.pollTimer) clearInterval(Globals.pollTimer);
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("start-up", () => {
  it("schedules the consent dialog once, a second after the first frame, and sends nothing", async () => {
    const { nav, home } = mountNavigator();
    await act(() => checkPolicy(home, hooks));
    // The second pass finds `Globals.policyShown` already true and returns, so only one timeout is
    // waiting. The stack is still the home page alone because the clock has not moved.
    await act(() => checkPolicy(home, hooks));
    expect(stackOf(nav)).toEqual(["/"]);
    await act(async () => vi.advanceTimersByTime(1000));
    expect(stackOf(nav)).toEqual(["/", "dialog"]);
    expect(actions).toEqual([]);
    // `ready` is set by `init`, which here runs only from the dialog's consent callback.
    expect(Globals.rootConsumer.data.ready).toBe(false);
  });

  it("runs the sequence once: device key, member, one poll timer, WeChat, then the download report", async () => {
    const { home } = mountNavigator();
    await act(() => init(home, true, hooks));
    // A second build of the home screen calls `init` again; `initRunning` makes it return before
    // any step, so the counts below are those of one run.
    await act(() => init(home, true, hooks));
    expect(Globals.rootConsumer.data.ready).toBe(true);
    expect(Globals.uniqueKey).toMatch(/^[0-9a-zA-Z]{32}$/);
    expect(store.map.get("UniqueKey")).toBe(Globals.uniqueKey);
    expect(Globals.pushRegistered).toBe(0);
    expect(wechat.registered?.universalLink).toMatch(/\/open\/$/);
    // The report is sent because `consented` was passed as true; it is the last step of `init`.
    expect(actions.filter((a) => a === "Basic.AppDownload")).toHaveLength(1);
    expect(actions.indexOf("Basic.AppRefresh")).toBeLessThan(actions.indexOf("Basic.AppDownload"));
    // The poll interval is 5000 ms, so 10,000 ms give two ticks. A second timer left by the second
    // `init` would give four.
    await act(async () => vi.advanceTimersByTime(10_000));
    expect(hooks.readAjax).toHaveBeenCalledTimes(2);
  });

  it("asks for the configuration as the member is restored, before the refresh, and the home tab's ask shares it", async () => {
    store.map.set("UniqueKey", "K".repeat(32));
    store.map.set("Member", JSON.stringify({ ID: 7, Token: "t7", Title: "m" }));
    const { home } = mountNavigator();
    await act(() => init(home, false, hooks));
    // Stands for the home tab asking on its own. `init` has already asked without awaiting the
    // answer, and this call must join that request, not add one.
    await act(() => loadConfigOnce());
    expect(actions.filter((a) => a === "Basic.Config")).toHaveLength(1);
    expect(actions.indexOf("Basic.Config")).toBeLessThan(actions.indexOf("Member.Refresh"));
    const config = urls.find((u) => u.searchParams.get("Action") === "Basic.Config");
    // The stored key and token on the configuration request show that `restoreStored` finished
    // before it was sent.
    expect([config?.searchParams.get("UniqueKey"), config?.searchParams.get("Token")]).toEqual(["K".repeat(32), "t7"]);
  });

  it("keeps a stored device key, and a WeChat failure stops before the download report", async () => {
    store.map.set("UniqueKey", "K".repeat(32));
    // `init` awaits the WeChat registration, so this error rejects `init` itself and the step
    // after it is never reached.
    wechat.registerError = new Error("no wechat");
    const { home } = mountNavigator();
    await act(async () => {
      // Consent is passed as true, so the missing download report can only come from the failed
      // registration. The rejection is swallowed here to let the checks run.
      await init(home, true, hooks).catch(() => {});
    });
    expect(Globals.uniqueKey).toBe("K".repeat(32));
    expect(actions).not.toContain("Basic.AppDownload");
  });

  it("sends nothing before consent from a new member's entry", async () => {
    // The store holds no `Policy`, so the entry has no consent to act on.
    await act(() => startEarly());
    expect(actions).toEqual([]);
  });

  it("sends the start's requests, then the feed's first page, from the entry of a member who consented before", async () => {
    store.map.set("Policy", "agree");
    store.map.set("Member", JSON.stringify({ ID: 7, Token: "t7", Title: "m" }));
    await act(async () => {
      // Run by the entry, and again by anything later: it asks once.
      await Promise.all([startEarly(), startEarly()]);
      await loadConfigOnce();
    });
    // An exact list: two entry runs and a separate ask for the configuration still give one
    // request of each kind, with the feed last.
    expect(actions).toEqual(["Basic.Config", "Member.Refresh", "Basic.AppVisit", "Discover.List"]);
    // The stored member's token, restored before anything is asked (the visit report posts it).
    expect(urls.slice(0, 2).map((u) => u.searchParams.get("Token"))).toEqual(["t7", "t7"]);
    // Start-up then goes on from the member already restored, with no second request of the start.
    const { home } = mountNavigator();
    // `init` calls `loadConfigOnce` and `refreshAtStart` again, and both must settle for what the
    // entry already did. The filter below leaves out other requests that `init` may add.
    await act(() => init(home, false, hooks));
    expect(actions.filter((a) => a === "Basic.Config" || a === "Member.Refresh")).toEqual(["Basic.Config", "Member.Refresh"]);
    expect(store.map.get("UniqueKey")).toBe(Globals.uniqueKey);
  });

  it("starts up in the same turn once the entry has read the consent, without reading it again", async () => {
    store.map.set("Policy", "agree");
    await act(() => startEarly());
    const { home } = mountNavigator();
    let done: Promise<void> = Promise.resolve();
    // The callback is not async on purpose. `checkPolicy` sees the consent already read and calls
    // `init`, which sets `ready` before its first `await`; reading the store first would leave
    // `ready` false at the check inside.
    act(() => {
      done = checkPolicy(home, hooks);
      // Nothing awaited yet: the home screen's pass that started up draws the tab.
      expect(Globals.rootConsumer.data.ready).toBe(true);
    });
    // Lets the rest of the sequence finish while the fetch stub and the fakes are still in place.
    await act(() => done);
  });
});
