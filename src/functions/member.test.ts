/*
 * Exercises sign-in state, the device key and push registration against an in-memory store, a fake
 * push service and a stubbed fetch. Every test starts from reset globals and fresh fakes, then
 * reads the outcome from Globals, the store's map, the recorded requests and the recorded push
 * calls. A test shapes the server's answer by replacing `respond`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Globals } from "../globals";
import { MemoryStore, Store } from "../core/store";
import { FakePush, Push } from "../platform/push";
import { MemberInfo } from "../model/member";
import { checkToken, guid, logout, refreshMemberInfo, registerPush, writeLoginStatus } from "./member";
import { nextTurn } from "../test/render";

let store: MemoryStore;
let push: FakePush;
let requests: string[];
let respond: (url: string) => Promise<string>;

beforeEach(() => {
  Globals.resetForTest();
  store = new MemoryStore();
  Store.use(store);
  push = new FakePush();
  Push.use(push);
  requests = [];
  respond = async () => '{"Message":"ok","Data":[]}';
  // Calls `respond` anew on each request, so a test can change the answer halfway through.
  vi.stubGlobal("fetch", async (url: string) => {
    // Log requests are answered but not recorded, so they cannot upset the assertions on requests.
    if (!url.includes("Basic.Log")) requests.push(url);
    return new Response(await respond(url));
  });
});
afterEach(() => vi.unstubAllGlobals());

const stored = '{"ID":7,"Title":"小白","Token":"tk7"}';

describe("sign-in state", () => {
  it("restores a stored member without a request, then refreshes it from the server", async () => {
    store.map.set("Member", stored);
    await checkToken();
    expect(Globals.member.ID).toBe(7);
    expect(requests).toEqual([]);
    respond = async () => '{"Message":"ok","Data":{"ID":7,"Title":"新名字","Token":"tk7"}}';
    await refreshMemberInfo();
    expect(Globals.member.Title).toBe("新名字");
    expect(requests[0]).toContain("Action=Member.Refresh");
    expect(requests[0]).toContain("Token=tk7");
    // The refresh changes the member in memory only: the store keeps the old text, old title
    // included.
    expect(store.map.get("Member")).toBe(stored);
  });

  it("with nothing stored stays signed out and asks Basic.AppRefresh once", async () => {
    await checkToken();
    await refreshMemberInfo();
    expect(Globals.member.ID).toBe(0);
    expect(store.map.has("Member")).toBe(false);
    // Counts over both calls together, so a second request from either one would fail.
    expect(requests.filter((u) => u.includes("Basic.AppRefresh"))).toHaveLength(1);
  });

  // Three ways to hold no member: text that does not parse, JSON that is not an object, and an
  // object whose ID is 0.
  it.each(["not json", "[1]", '{"ID":0}'])("a stored %j restores nobody and is removed", async (text) => {
    store.map.set("Member", text);
    await checkToken();
    expect(Globals.member.ID).toBe(0);
    expect(store.map.has("Member")).toBe(false);
  });

  it("writeLoginStatus stores a member and removes one whose ID is 0", async () => {
    expect(await writeLoginStatus(stored, true)).toBe(true);
    expect(store.map.get("Member")).toBe(stored);
    expect(await writeLoginStatus('{"ID":0}', true)).toBe(true);
    expect(store.map.has("Member")).toBe(false);
    // With false the member is signed in for this run alone: Globals has ID 7, yet nothing is
    // stored.
    expect(await writeLoginStatus(stored, false)).toBe(false);
    expect(store.map.has("Member")).toBe(false);
    expect(Globals.member.ID).toBe(7);
  });

  it("a refresh that returns after sign-out does not bring the member back", async () => {
    await writeLoginStatus(stored, true);
    // Assigned only once the stubbed fetch has called `respond`; the turn awaited below gives the
    // refresh time to get there before sign-out overtakes it.
    let release!: () => void;
    respond = () =>
      new Promise((r) => {
        release = () => r('{"Message":"ok","Data":{"ID":7,"Token":"tk7"}}');
      });
    const pending = refreshMemberInfo();
    await nextTurn();
    await logout();
    release();
    await pending;
    expect(Globals.member.ID).toBe(0);
  });

  it("sign-in and sign-out clear the cached default pet and address", async () => {
    // Any value other than null will do, as the test only looks for its removal.
    Globals.defaultAddress = {} as never;
    await writeLoginStatus(stored, true);
    expect(Globals.defaultAddress).toBeNull();
    Globals.defaultMemberKind = {} as never;
    await logout();
    expect(Globals.defaultMemberKind).toBeNull();
    expect(push.calls).toContain("deleteAlias");
  });
});

describe("device key and push", () => {
  it("guid gives 32 digits and Latin letters", () => {
    for (let i = 0; i < 50; i++) expect(guid()).toMatch(/^[0-9a-zA-Z]{32}$/);
    expect(guid()).not.toBe(guid());
  });

  it("registers once, only when signed in and the flag is 0", async () => {
    // The flag has to be 0 for registration to go ahead; the first call below still does nothing,
    // because nobody is signed in.
    Globals.pushRegistered = 0;
    registerPush();
    expect(push.calls).toEqual([]);
    expect(store.map.has("PushRegistered")).toBe(false);
    Globals.member = Object.assign(new MemberInfo(), { ID: 9 });
    registerPush();
    registerPush();
    await Promise.resolve();
    expect(Globals.pushRegistered).toBe(1);
    expect(store.map.get("PushRegistered")).toBe("1");
    // Two calls were made while signed in, so a single alias shows that the second one was held
    // back.
    expect(push.calls.filter((c) => c === "alias:9")).toHaveLength(1);
    expect(push.calls).toContain("privacy:true");
  });

  it("does nothing while the flag is not yet known", () => {
    // With a member signed in, only the flag, left as the reset set it, can be what stops the
    // registration.
    Globals.member = Object.assign(new MemberInfo(), { ID: 9 });
    registerPush();
    expect(push.calls).toEqual([]);
  });
});
