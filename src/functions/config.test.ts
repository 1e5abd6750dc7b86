/*
 * Exercises configuration loading, the cached default pet and address, and the temporary-file
 * cache, with `fetch` replaced by a stub. The stub notes each URL in `requests` and answers from
 * the front of `replies`, so a test queues its answers in the order the code will ask for them,
 * and the length of `requests` shows whether something was served from memory. `Globals` and the
 * start request are process-wide state, so both are reset before each test. The race tests hold a
 * reply back, change the state while the request runs, then let the reply go.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Globals } from "../globals";
import { MemberInfo } from "../model/member";
import { AddressInfo } from "../model/order";
import { DeviceFiles } from "../platform/files";
import { clearCache, clearCachedDefaults, getCacheSize, loadConfig, loadConfigOnce, resetStartConfigForTest } from "./config";
import { getDefaultAddress, getDefaultMemberKind } from "./memberDefaults";
import { nextTurn } from "../test/render";

let requests: string[];
let replies: Array<() => Promise<Response>>;

beforeEach(() => {
  Globals.resetForTest();
  resetStartConfigForTest();
  requests = [];
  replies = [];
  vi.stubGlobal("fetch", (url: string) => {
    // Log posts are answered without being recorded or taking a queued reply. Otherwise a failure
    // that gets logged would upset the request counts and use up the answer meant for the next
    // call.
    if (url.includes("Action=Basic.Log")) return Promise.resolve(new Response("{}"));
    requests.push(url);
    const next = replies.shift();
    // With nothing queued the request gets an error reply, so an unexpected extra request shows up
    // as a failure result instead of hanging the test.
    return next ? next() : Promise.resolve(new Response('{"Message":"error","Data":""}'));
  });
});
afterEach(() => vi.unstubAllGlobals());

/**
 * Queues a function rather than a finished `Response`, so the response or rejection comes into
 * being only when a request takes it.
 */
const reply = (text: string) => replies.push(() => Promise.resolve(new Response(text)));
const failNext = () => replies.push(() => Promise.reject(new TypeError("Failed to fetch")));
/**
 * Leaves out `AdvanceTitle`, so the first test also sees that a missing text field reads as "".
 */
const configReply = '{"Message":"ok","Data":{"Logo":"/images/l.png","AllowPayQuestion":1,"ExpertTitle":"专家"}}';

describe("configuration loading", () => {
  it("keeps a good reply and does not ask again", async () => {
    reply(configReply);
    const c = await loadConfigOnce();
    expect(requests).toHaveLength(1);
    expect(requests[0]).toContain("/service/Ajax.ashx?Action=Basic.Config");
    expect(c).toMatchObject({ Logo: "/images/l.png", AllowPayQuestion: 1, ExpertTitle: "专家", AdvanceTitle: "" });
    // Identity is the point here: while nothing is loaded, `Globals.config` gives a new object at
    // each read, so `toBe` passes only if the reply was kept.
    expect(Globals.config).toBe(c);
    expect(await loadConfigOnce()).toBe(c);
    expect(requests).toHaveLength(1);
  });

  it.each([
    ["a network failure", () => failNext()],
    ["an error reply", () => reply('{"Message":"请稍后再试"}')],
    ["a reply that is not JSON", () => reply("<html>")],
    ["an unreadable configuration", () => reply('{"Message":"ok","Data":{"ChannelBannerList":[1]}}')],
  ])("after %s gives the defaults without keeping them, and the start does not ask again", async (_name, fail) => {
    fail();
    const c = await loadConfigOnce();
    expect(c.ExpertTitle).toBe("认证专家");
    expect(c.ChannelConfig.PageSize).toBe(10);
    // Two reads giving different objects is how `loadedConfig` recognises that nothing is loaded.
    // Equal but shared defaults would break that.
    expect(Globals.config).not.toBe(Globals.config);
    // This good reply stays queued through the next `loadConfigOnce`, which returns the settled
    // start request with its defaults. `loadConfig` then takes it, making the second request.
    reply(configReply);
    expect((await loadConfigOnce()).ExpertTitle).toBe("认证专家");
    expect(requests).toHaveLength(1);
    // A reload asks again, and its configuration is the start's from then on.
    const loaded = await loadConfig();
    expect(loaded.ExpertTitle).toBe("专家");
    expect(await loadConfigOnce()).toBe(loaded);
    expect(requests).toHaveLength(2);
  });

  it("a failed reload keeps the configuration already loaded", async () => {
    reply(configReply);
    const c = await loadConfig();
    failNext();
    expect(await loadConfig()).toBe(c);
    expect(Globals.config).toBe(c);
  });

  it("asks once for callers that wait at the same time", async () => {
    reply(configReply);
    // The second call comes before the first has its answer, so both share the start request. Only
    // one reply is queued; a second request would get the error reply.
    const [a, b] = await Promise.all([loadConfigOnce(), loadConfigOnce()]);
    expect(a).toBe(b);
    expect(requests).toHaveLength(1);
  });
});

/** A reply held back until the test lets it go. */
function heldReply(text: string): () => void {
  // `release` does nothing until the stub runs the queued function, so a test must let the request
  // start before letting go. The returned function looks `release` up when called; returning
  // `release` itself would hand out the empty one.
  let release = () => {};
  replies.push(() => new Promise((resolve) => (release = () => resolve(new Response(text)))));
  return () => release();
}

/**
 * Only assigns the member and does not itself call `clearCachedDefaults`.
 */
const signIn = (id: number, token: string) => (Globals.member = Object.assign(new MemberInfo(), { ID: id, Token: token }));

/**
 * The last entry is a function so that the cache is read at the moment of the check, not when this
 * table is built.
 */
const defaults = [
  ["default address", getDefaultAddress, "/service/Address.ashx?Action=Address.Default", () => Globals.defaultAddress],
  ["default pet", getDefaultMemberKind, "/service/MemberKind.ashx?Action=MemberKind.Default", () => Globals.defaultMemberKind],
] as const;

describe("cached defaults", () => {
  beforeEach(() => signIn(7, "tk7"));

  it.each(defaults)("the %s is asked for once", async (_name, get, path, cache) => {
    reply('{"Message":"ok","Data":{"ID":12,"Title":"豆豆"}}');
    const first = await get();
    expect(first.ID).toBe(12);
    expect(requests[0]).toContain(path);
    expect(cache()).toBe(first);
    expect(await get()).toBe(first);
    expect(requests).toHaveLength(1);
  });

  it.each(defaults)("the %s is kept when the server has none", async (_name, get) => {
    // An ok reply with empty data is an answer: the record with ID 0 is kept and the second call
    // makes no request. A failure gives ID 0 too, but is asked again.
    reply('{"Message":"ok","Data":""}');
    expect((await get()).ID).toBe(0);
    await get();
    expect(requests).toHaveLength(1);
  });

  it.each(defaults)("a failed request for the %s is not kept", async (_name, get, _path, cache) => {
    failNext();
    expect((await get()).ID).toBe(0);
    expect(cache()).toBeNull();
    reply('{"Message":"error"}');
    expect((await get()).ID).toBe(0);
    reply('{"Message":"ok","Data":{"ID":3}}');
    expect((await get()).ID).toBe(3);
    // One request each for the network failure, the error reply and the good reply.
    expect(requests).toHaveLength(3);
  });

  it("clearing drops both, and the next call asks again", async () => {
    reply('{"Message":"ok","Data":{"ID":1}}');
    reply('{"Message":"ok","Data":{"ID":2}}');
    await getDefaultAddress();
    await getDefaultMemberKind();
    clearCachedDefaults();
    expect([Globals.defaultAddress, Globals.defaultMemberKind]).toEqual([null, null]);
    reply('{"Message":"ok","Data":{"ID":5}}');
    expect((await getDefaultAddress()).ID).toBe(5);
    expect(requests).toHaveLength(3);
  });

  it.each([
    ["another member signs in", () => signIn(8, "tk8")],
    ["the member signs out", () => signIn(0, "")],
    ["the cache is cleared", () => clearCachedDefaults()],
  ])("a reply that arrives after %s is not kept", async (_name, change) => {
    const release = heldReply('{"Message":"ok","Data":{"ID":12}}');
    const pending = getDefaultAddress();
    // Lets the request reach the stub before the state changes; the reply must already be on its
    // way for the case to mean anything.
    await nextTurn();
    change();
    release();
    expect((await pending).ID).toBe(0);
    expect(Globals.defaultAddress).toBeNull();
  });

  it("a default set while the request ran wins over the reply", async () => {
    const release = heldReply('{"Message":"ok","Data":{"ID":12}}');
    const pending = getDefaultAddress();
    await nextTurn();
    const chosen = Object.assign(new AddressInfo(), { ID: 30 });
    // Set directly, not through `setDefaultAddress`, which would also move `defaultsVersion`. The
    // filled cache alone must win over the late reply.
    Globals.defaultAddress = chosen;
    release();
    expect(await pending).toBe(chosen);
    expect(Globals.defaultAddress).toBe(chosen);
  });
});

describe("file cache", () => {
  it("measures and clears the temporary files only", async () => {
    // `DeviceFiles` is not reset between tests, so leftovers are cleared before measuring.
    DeviceFiles.clearTemporary();
    expect(await getCacheSize()).toBe(0);
    const a = DeviceFiles.put(new Blob(["abc"]), "a.jpg");
    const b = DeviceFiles.put(new Blob(["12345"]), "b.mp4");
    const kept = DeviceFiles.put(new Blob(["kept"]), "k.txt", false);
    // 3 bytes of "abc" plus 5 of "12345"; the file put with `false` is not temporary and does not
    // count.
    expect(await getCacheSize()).toBe(8);
    await clearCache();
    expect(await getCacheSize()).toBe(0);
    expect(DeviceFiles.has(a) || DeviceFiles.has(b)).toBe(false);
    expect(DeviceFiles.has(kept)).toBe(true);
  });
});
