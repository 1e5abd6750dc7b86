import { afterEach, vi } from "vitest";
import { cleanup, configure } from "@testing-library/react";
// The app hands the navigation its sign-in prompt and loading look, the error log its address and
// the root state its holder at start (app.tsx); so do the tests.
import "./functions/login";
import "./functions/loading";
import "./api/log";
import "./core/homePageData";
import { takeKeyWarnings, watchKeyWarnings } from "./test/keyWarnings";

// Screen tests have no network: a request a test did not fake fails at once, as it would offline,
// instead of trying the test page's origin. (The demo server's own tests run in Node and use it.)
if (typeof window !== "undefined") {
  globalThis.fetch = (input: RequestInfo | URL) => Promise.reject(new TypeError(`no network in unit tests: ${String(input)}`));
}

// A wait may span a module's first dynamic import, which takes seconds on a loaded machine: the waits
// of Testing Library (findBy*, waitFor) and vi.waitFor give a condition this long by default, half
// of a test's own limit (vitest.config.ts), so a condition that never comes still fails with its
// own message. Each defaults to 1 s otherwise.
const WAIT_MS = 15_000;
configure({ asyncUtilTimeout: WAIT_MS });
const waitFor = vi.waitFor;
vi.waitFor = (callback, options) =>
  waitFor(callback, typeof options === "number" ? options : { timeout: WAIT_MS, ...options });

watchKeyWarnings();

afterEach(() => {
  cleanup();
  // Rows keyed alike collide: React drops or repeats them.
  const found = takeKeyWarnings();
  if (found.length > 0) throw new Error(`React key warning: ${found[0]}`);
});
