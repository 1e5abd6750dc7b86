/*
 * Pins which addresses may leave the client, be framed, or be loaded by the photo and video
 * viewers. The first table runs every link through linkKind, outsideAddress and webAddress
 * together, so a change to one that breaks its agreement with the others shows up in the same row.
 * The later groups cover opening, the frame's sandbox and the viewers. Settings.serverBase is
 * shared state, so the test that swaps it has to put it back.
 */
import { describe, expect, test, vi } from "vitest";
import { DeviceFiles } from "../platform/files";
import { Settings, serverBase } from "../settings";
import { frameSandbox, isUploadAddress, linkKind, openOutside, outsideAddress, videoAddress, viewerPicture, webAddress } from "./url";

describe("the table of addresses", () => {
  // link, how visitLink treats it, what may leave the client, what the web view may show
  test.each([
    ["", "empty", null, null],
    ["centerTask", "route", null, null],
    ["https://example.com/a?b=1", "outside", "https://example.com/a?b=1", "https://example.com/a?b=1"],
    ["http://example.com", "outside", "http://example.com/", "http://example.com/"],
    ["HTTPS://EXAMPLE.COM/X", "outside", "https://example.com/X", "https://example.com/X"],
    ["  https://example.com/ ", "outside", "https://example.com/", "https://example.com/"],
    ["tel:13800138000", "outside", "tel:13800138000", null],
    ["tel:+86 138-0013-8000", "outside", "tel:+86138-0013-8000", null],
    ["javascript:alert(1)", "refused", null, null],
    ["JAVASCRIPT:alert(1)", "refused", null, null],
    [" javascript:alert(1)", "refused", null, null],
    ["java\nscript:alert(1)", "refused", null, null],
    ["\tjavascript:alert(1)", "refused", null, null],
    ["data:text/html,<script>alert(1)</script>", "refused", null, null],
    ["file:///etc/passwd", "refused", null, null],
    ["mailto:a@example.com", "refused", null, null],
    ["tel:javascript:alert(1)", "refused", null, null],
    ["//other.host", "refused", null, null],
    ["//other.host/page", "refused", null, null],
    ["/\\other.host", "refused", null, null],
    ["http:\\\\other.host", "refused", null, null],
    ["http:/other.host", "refused", null, null],
    ["https://", "refused", null, null],
    ["httpx://example.com", "refused", null, null],
  ])("%j", (link, kind, outside, web) => {
    // The raw text is matched before it is parsed, because URL parsing is lenient: it drops a line
    // break inside "java\nscript:" and reads "http:/other.host" as a full address. "//other.host"
    // has no colon and is refused by its leading slash instead of passing as a route name.
    expect(linkKind(link)).toBe(kind);
    // Web addresses come back as URL.href, with scheme and host in lower case and a "/" for an
    // empty path. A tel: address loses its spaces but keeps its hyphens.
    expect(outsideAddress(link)).toBe(outside);
    expect(webAddress(link)).toBe(web);
  });
});

describe("openOutside", () => {
  test("opens the normalised address in a new context without an opener", () => {
    const open = vi.fn();
    expect(openOutside("HTTPS://Example.com/p", open)).toBe(true);
    expect(open).toHaveBeenCalledWith("https://example.com/p", "_blank", "noopener");
  });

  test.each(["javascript:alert(1)", " javascript:alert(1)", "data:text/html,x", "//other.host"])("opens nothing for %j", (link) => {
    const open = vi.fn();
    expect(openOutside(link, open)).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });

  test("a browser that throws reports failure", () => {
    expect(
      openOutside("https://example.com", () => {
        throw new Error("blocked");
      }),
    ).toBe(false);
    // null stands for a browser without window.open; passing undefined would select the default
    // opener instead.
    expect(openOutside("https://example.com", null)).toBe(false);
  });
});

describe("the web view's sandbox", () => {
  // Read while the tests are collected, since the table needs it, so the later swap of
  // Settings.serverBase does not reach these rows.
  const own = serverBase();
  // address, a member's upload?, keeps its own origin?
  test.each([
    ["https://other.example/x", false, false],
    ["https://other.example/upload/x.svg", false, false],
    [own + "/policy.htm", false, false],
    [own + "/upload/1/a.svg", true, false],
    [own + "/UPLOAD/1/a.svg", true, false],
    [own + "/%75pload/1/a.svg", true, false],
    [own + "/a/../upload/1/a.svg", true, false],
    [own + "/uploads/a.htm", false, false],
    ["javascript:alert(1)", false, false],
  ])("%s", (url, upload, sameOrigin) => {
    // "%75" decodes to "u", and URL parsing resolves "/a/../" before the path is compared, so both
    // count as uploads. "/uploads/" does not, because the prefix includes the closing slash.
    expect(isUploadAddress(url)).toBe(upload);
    // Split into whole tokens, so that "allow-popups" is not found inside a longer token that
    // begins with it.
    const sandbox = frameSandbox(url).split(" ");
    expect(sandbox).toContain("allow-scripts");
    expect(sandbox).toContain("allow-popups");
    // A pop-up from the page stays sandboxed.
    expect(sandbox).not.toContain("allow-popups-to-escape-sandbox");
    expect(sandbox.includes("allow-same-origin")).toBe(sameOrigin);
  });

  test("a server of its own origin keeps it for its pages, never for its uploads or the client's origin", () => {
    const before = Settings.serverBase;
    // This origin differs from the client's, which is the condition for a server page to keep its
    // own origin.
    Settings.serverBase = "https://api.example";
    try {
      expect(frameSandbox("https://api.example/policy.htm")).toContain("allow-same-origin");
      expect(isUploadAddress("https://api.example/upload/1/a.svg")).toBe(true);
      expect(frameSandbox("https://api.example/upload/1/a.svg")).not.toContain("allow-same-origin");
      expect(frameSandbox(location.origin + "/policy.htm")).not.toContain("allow-same-origin");
      // The client's origin still counts for uploads when the server lives elsewhere, as both
      // origins are checked.
      expect(isUploadAddress(location.origin + "/upload/1/a.svg")).toBe(true);
    } finally {
      // Restored in finally, so that a failed expectation does not leave the changed server to
      // later tests.
      Settings.serverBase = before;
    }
  });
});

describe("what the viewers load", () => {
  test.each([
    ["", 0, "images/default.png"],
    ["https://cdn.example/a.jpg", 0, "https://cdn.example/a.jpg"],
    ["/upload/a.jpg", 0, serverBase() + "/upload/a.jpg"],
    ["images/demo/a.png", 0, "images/demo/a.png"],
    ["httpfoo", 0, "images/default.png"],
    ["javascript:alert(1)", 0, "images/default.png"],
    ["data:image/png;base64,AAAA", 0, "images/default.png"],
    ["local:/tmp/none/a.jpg", 1, "images/default.png"],
  ])("photo %j (local %i)", (text, local, want) => {
    // "httpfoo" begins with "http", so it must pass webAddress and falls back to the default
    // rather than being taken for a shipped picture's relative name. The "local:" row names a file
    // that was not stored, which also ends in the default.
    expect(viewerPicture(text, local)).toBe(want);
  });

  test("a device file is shown from its blob", () => {
    // The path returned by put is the key under which both viewers find the file, and local must
    // not be 0 for that lookup.
    const path = DeviceFiles.put(new Blob(["x"]), "a.jpg");
    expect(viewerPicture(path, 1)).toMatch(/^blob:/);
    expect(videoAddress(path, 1)).toMatch(/^blob:/);
  });

  test.each([
    ["/upload/v.mp4", 0, serverBase() + "/upload/v.mp4"],
    ["https://cdn.example/v.mp4", 0, "https://cdn.example/v.mp4"],
    ["javascript:alert(1)", 0, null],
    ["v.mp4", 0, null],
  ])("video %j (local %i)", (text, local, want) => {
    // Videos have no fallback: a bare name such as "v.mp4", which the photo viewer would return
    // unchanged, gives null here.
    expect(videoAddress(text, local)).toBe(want);
  });
});
