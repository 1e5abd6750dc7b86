/*
 * Tests the Content-Security-Policy against the real index.html, read from disk, so an edit to
 * that page can fail them. The helpers cut the policy out of the markup and split one directive
 * into its sources, which are compared before and after the server's origin is worked in. The last
 * group looks for the overscroll rule in the page's CSS and in the pager's style.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, test } from "vitest";
import { snapTrack } from "./components/snapPager";
import { serverOrigin, withServerInPolicy } from "./pagePolicy";

const page = readFileSync(join(__dirname, "..", "index.html"), "utf8");
/**
 * Expects content right after http-equiv, in double quotes; without a match the policy is "".
 */
const policy = (html: string) => /http-equiv="Content-Security-Policy"\s+content="([^"]*)"/.exec(html)?.[1] ?? "";
/**
 * Gives undefined for a directive that is absent, and an empty list for one that names no sources.
 */
const sources = (html: string, directive: string) =>
  policy(html)
    .split(";")
    .map((d) => d.trim().split(/\s+/))
    .find(([name]) => name === directive)
    ?.slice(1);

describe("the page's policy", () => {
  test("scripts connect to the page's own origin only, while pictures, media and frames stay open to any http(s) host", () => {
    expect(sources(page, "connect-src")).toEqual(["'self'", "blob:"]);
    for (const d of ["img-src", "media-src", "frame-src"]) expect(sources(page, d)).toEqual(expect.arrayContaining(["http:", "https:"]));
  });

  // A path is dropped and a port kept; an empty, unparsable or non-http(s) base leaves the page as
  // it was.
  test.each([
    ["https://api.example.com", ["'self'", "blob:", "https://api.example.com"]],
    ["https://api.example.com/app/", ["'self'", "blob:", "https://api.example.com"]],
    ["http://10.0.0.2:8080", ["'self'", "blob:", "http://10.0.0.2:8080"]],
    ["", ["'self'", "blob:"]],
    ["not an address", ["'self'", "blob:"]],
    ["javascript:alert(1)", ["'self'", "blob:"]],
  ])("a build for the server %j connects to %j", (base, want) => {
    const built = withServerInPolicy(page, base);
    expect(sources(built, "connect-src")).toEqual(want);
    // Nothing else of the policy changes.
    expect(sources(built, "img-src")).toEqual(sources(page, "img-src"));
    // A second pass finds the origin already listed and adds no duplicate.
    expect(withServerInPolicy(built, base)).toBe(built);
  });

  test("the server's origin, without its path", () => {
    expect(serverOrigin(" https://api.example.com/x/y ")).toBe("https://api.example.com");
    expect(serverOrigin("ftp://files.example.com")).toBeNull();
  });
});

describe("sideways swipes", () => {
  test("the app's root and the pages swiped side by side never hand a swipe to the browser's history", () => {
    // [^}]* cannot cross a closing brace, so the declaration must stand in that selector's own
    // block.
    const rules = (selector: string) => new RegExp(`${selector.replace("#", "\\#")}\\s*\\{[^}]*overscroll-behavior-x:\\s*none`).test(page);
    expect([rules("html, body"), rules("#root")]).toEqual([true, true]);
    expect(snapTrack.overscrollBehaviorX).toBe("none");
  });
});
