/*
 * Checks, with a stubbed fetch, that a report made before the log's address is set waits for it
 * and is then posted ahead of later ones.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

afterEach(() => {
  vi.unstubAllGlobals();
  vi.resetModules();
});

describe("the error log's address", () => {
  it("is handed in from above; reports made before it is in are sent once it is, to it", async () => {
    const posts: { url: string; body: string }[] = [];
    vi.stubGlobal("fetch", (url: string, init: RequestInit) => {
      posts.push({ url, body: String(init.body) });
      return Promise.resolve(new Response(""));
    });
    // The address and the waiting reports live in module variables, so the module must be loaded
    // anew to start with neither.
    vi.resetModules();
    // A fresh reporter, as at start before the address module has loaded.
    const { LogHandler, setLogAddress } = await import("./logHandler");
    LogHandler.systemError("early");
    await Promise.resolve();
    expect(posts).toEqual([]);
    setLogAddress("/log-here");
    LogHandler.customerError("later");
    await vi.waitFor(() => expect(posts).toHaveLength(2));
    expect(posts.map((p) => [p.url.endsWith("/log-here"), new URLSearchParams(p.body).get("Data")])).toEqual([
      [true, "early"],
      [true, "later"],
    ]);
  });
});
