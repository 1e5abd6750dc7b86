import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Globals } from "../globals";
import { DeviceFiles } from "../platform/files";
import { clearCache, getCacheSize, loadConfig, loadConfigOnce } from "./config";

let requests: string[];
let replies: Array<() => Promise<Response>>;

beforeEach(() => {
  Globals.resetForTest();
  requests = [];
  replies = [];
  vi.stubGlobal("fetch", (url: string) => {
    if (url.includes("Action=Basic.Log")) return Promise.resolve(new Response("{}"));
    requests.push(url);
    const next = replies.shift();
    return next ? next() : Promise.resolve(new Response('{"Message":"error","Data":""}'));
  });
});
afterEach(() => vi.unstubAllGlobals());

const reply = (text: string) => replies.push(() => Promise.resolve(new Response(text)));
const failNext = () => replies.push(() => Promise.reject(new TypeError("Failed to fetch")));
const configReply = '{"Message":"ok","Data":{"Logo":"/images/l.png","AllowPayQuestion":1,"ExpertTitle":"专家"}}';

describe("configuration loading", () => {
  it("keeps a good reply and does not ask again", async () => {
    reply(configReply);
    const c = await loadConfigOnce();
    expect(requests).toHaveLength(1);
    expect(requests[0]).toContain("/service/Ajax.ashx?Action=Basic.Config");
    expect(c).toMatchObject({ Logo: "/images/l.png", AllowPayQuestion: 1, ExpertTitle: "专家", AdvanceTitle: "" });
    expect(Globals.config).toBe(c);
    expect(await loadConfigOnce()).toBe(c);
    expect(requests).toHaveLength(1);
  });

  it.each([
    ["a network failure", () => failNext()],
    ["an error reply", () => reply('{"Message":"请稍后再试"}')],
    ["a reply that is not JSON", () => reply("<html>")],
    ["an unreadable configuration", () => reply('{"Message":"ok","Data":{"ChannelBannerList":[1]}}')],
  ])("after %s gives the defaults without keeping them", async (_name, fail) => {
    fail();
    const c = await loadConfigOnce();
    expect(c.ExpertTitle).toBe("认证专家");
    expect(c.ChannelConfig.PageSize).toBe(10);
    expect(Globals.config).not.toBe(Globals.config);
    reply(configReply);
    expect((await loadConfigOnce()).ExpertTitle).toBe("专家");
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
    const [a, b] = await Promise.all([loadConfigOnce(), loadConfigOnce()]);
    expect(a).toBe(b);
    expect(requests).toHaveLength(1);
  });
});

describe("file cache", () => {
  it("measures and clears the temporary files only", async () => {
    DeviceFiles.clearTemporary();
    expect(await getCacheSize()).toBe(0);
    const a = DeviceFiles.put(new Blob(["abc"]), "a.jpg");
    const b = DeviceFiles.put(new Blob(["12345"]), "b.mp4");
    const kept = DeviceFiles.put(new Blob(["kept"]), "k.txt", false);
    expect(await getCacheSize()).toBe(8);
    await clearCache();
    expect(await getCacheSize()).toBe(0);
    expect(DeviceFiles.has(a) || DeviceFiles.has(b)).toBe(false);
    expect(DeviceFiles.has(kept)).toBe(true);
  });
});
