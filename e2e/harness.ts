// Shared pieces of the browser tests: the demo server and a phone-sized Chromium page.
import fs from "node:fs";
import path from "node:path";
import { randomUUID } from "node:crypto";
import react from "@vitejs/plugin-react";
import { build } from "vite";
import { chromium, type Browser, type CDPSession, type Locator, type Page, type Request } from "playwright-core";
import { ROOT, createDemoServer, type DemoServer } from "./server/server.mjs";
import { findChromium } from "./findChromium.mjs";
import { TAP_GAP_MS } from "../src/core/taps";

export type { DemoServer };

/** Starts the demo server on a free port, serving dist/ (or `distDir`) and the fixtures. */
export function startDemo(opts: { fixturesDir?: string; distDir?: string } = {}): Promise<DemoServer> {
  return createDemoServer({ port: 0, quiet: true, ...opts });
}

/**
 * Builds a test app: the client's root element with a test home page of its own, from
 * e2e/apps/<name>.tsx, for the browser tests of pieces the real screens do not reach yet.
 * Returns the folder to serve. The app's page carries the client's own content policy, so every
 * browser test runs under it.
 */
export async function buildTestApp(name: string): Promise<string> {
  const apps = path.join(ROOT, "e2e", "apps");
  const policy = /<meta\s+http-equiv="Content-Security-Policy"[^>]*>/i.exec(fs.readFileSync(path.join(ROOT, "index.html"), "utf8"))?.[0];
  if (!policy) throw new Error("index.html carries no Content-Security-Policy");
  // A folder of this build's own: test files that use the same app build it side by side, and
  // one build emptying the folder another is serving from would take its pages away.
  const outDir = path.join(ROOT, "e2e", ".out", `${name}-${process.pid}-${randomUUID().slice(0, 8)}`);
  await build({
    configFile: false,
    root: apps,
    base: "./",
    publicDir: path.join(ROOT, "public"),
    plugins: [
      react(),
      {
        name: "test-app-policy",
        transformIndexHtml: (html) => html.replace("<head>", `<head>\n    ${policy}`),
      },
      {
        // The shared page loads "./main.tsx": that is this app's entry.
        name: "test-app-entry",
        enforce: "pre",
        resolveId(source, importer) {
          if (source.replace(/^.*\//, "") === "main.tsx" && (importer === undefined || importer.endsWith("index.html"))) {
            return path.join(apps, `${name}.tsx`);
          }
          return null;
        },
      },
    ],
    logLevel: "warn",
    // A test app is one bundle that no member downloads: its size says nothing, so Vite's warning
    // about large chunks is for the client's own build only.
    build: { outDir, emptyOutDir: true, target: "es2022", chunkSizeWarningLimit: Number.POSITIVE_INFINITY },
  });
  return outDir;
}

/**
 * The microphone a page finds: none ("none"), a fake one the browser refuses to a page as its
 * prompt goes unanswered ("refused"), or a fake one behind an accepted prompt ("granted").
 */
export type Microphone = "none" | "refused" | "granted";

const browsers = new Map<Microphone, Browser>();

async function launchBrowser(microphone: Microphone = "none"): Promise<Browser> {
  const running = browsers.get(microphone);
  if (running) return running;
  const executablePath = process.env.CHROMIUM_PATH ?? findChromium();
  if (!executablePath) throw new Error("Chromium not found");
  const args = ["--disable-gpu", "--disable-quic", "--no-first-run", "--disable-background-networking", "--disable-component-update", "--disable-sync"];
  // A fake device, so that a voice can be recorded without a microphone.
  if (microphone !== "none") args.push("--use-fake-device-for-media-stream");
  if (microphone === "granted") args.push("--use-fake-ui-for-media-stream");
  if (process.getuid?.() === 0) args.push("--no-sandbox");
  const browser = await chromium.launch({ executablePath, headless: true, args });
  browsers.set(microphone, browser);
  return browser;
}

export async function closeBrowser(): Promise<void> {
  const all = [...browsers.values()];
  browsers.clear();
  for (const b of all) await b.close();
}

/**
 * A new page in a fresh phone-sized portrait context, opened at `url`. `storage` pre-fills
 * localStorage before the client starts (for example {"Policy": "agree"}).
 */
export async function openPhone(url: string, opts: { storage?: Record<string, string>; width?: number; height?: number; microphone?: Microphone } = {}): Promise<Page> {
  const b = await launchBrowser(opts.microphone);
  const context = await b.newContext({
    viewport: { width: opts.width ?? 390, height: opts.height ?? 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: "zh-CN",
  });
  if (opts.storage) {
    const entries = Object.entries(opts.storage);
    await context.addInitScript((pairs: [string, string][]) => {
      if (sessionStorage.getItem("__seeded")) return;
      for (const [k, v] of pairs) localStorage.setItem(k, v);
      sessionStorage.setItem("__seeded", "1");
    }, entries);
  }
  const page = await context.newPage();
  // An action on an element waits out the burst shield over its layer, as a member's deliberate
  // tap comes after the pause: else the action's retries scroll the layer to get past it.
  await waitOutShields(page);
  await page.goto(url);
  return page;
}

/**
 * Opens the client (or the test app the server serves) with a member stored: `member`, else member
 * 101 (13800000001) signed in on the demo. The request log starts empty.
 */
export async function openSignedIn(server: DemoServer, member?: Record<string, unknown>): Promise<Page> {
  const stored = member ?? (await demoSignIn(server));
  server.requests.length = 0;
  return openPhone(server.url, { storage: { Policy: "agree", Member: JSON.stringify(stored) } });
}

/** The pages of route `name` on the navigator's stack: each page's box carries its route's name. */
export function route(page: Page, name: string): Locator {
  return page.locator(`[data-route="${name}"]`);
}

/** Waits until the demo server has logged a request for `action`, and returns it. */
export async function waitForRequest(server: DemoServer, action: string, timeoutMs = 10_000) {
  const start = Date.now();
  for (;;) {
    const r = server.requests.find((x) => x.action === action);
    if (r) return r;
    if (Date.now() - start > timeoutMs) throw new Error(`no ${action} request within ${timeoutMs} ms`);
    await new Promise((res) => setTimeout(res, 50));
  }
}

/** Signs a demo member in by mobile number (the demo's code is 1234) and gives the stored member record. */
export async function demoSignIn(server: DemoServer, mobile = "13800000001"): Promise<Record<string, unknown> & { ID: number; Token: string }> {
  const res = await fetch(`${server.url}/service/Member.ashx?Action=Member.Login`, {
    method: "POST",
    headers: { "content-type": "application/x-www-form-urlencoded" },
    body: new URLSearchParams({ Mobile: mobile, Code: "1234" }).toString(),
  });
  const reply = (await res.json()) as { Message: string; Data: Record<string, unknown> & { ID: number; Token: string } };
  if (reply.Message !== "ok" && reply.Message !== "new") throw new Error(`demo sign-in of ${mobile}: ${reply.Message}`);
  return reply.Data;
}

/**
 * Waits, on the page's own clock, until the taps have paused as a member's do before a deliberate
 * next tap on a button (a retry once the outcome has been shown); the test is quicker than a hand.
 */
export async function pastBurst(page: Page): Promise<void> {
  const from = await page.evaluate(() => performance.now());
  await page.waitForFunction(([gap, since]) => performance.now() - since >= gap, [TAP_GAP_MS, from] as const);
}

/**
 * Lets the page handle what it was just given (a key, the browser's back) and draw once after it:
 * a condition to wait for before checking that nothing changed, not a wait of a fixed time.
 */
export function handled(page: Page): Promise<void> {
  return page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0))));
}

/** Keeps the page busy for `ms` while it handles its next click, before anything it draws, as a low-end phone does. */
export function busyOnNextClick(page: Page, ms: number): Promise<void> {
  return page.evaluate((busy) => {
    window.addEventListener(
      "click",
      () => {
        const end = performance.now() + busy;
        while (performance.now() < end);
      },
      { capture: true, once: true },
    );
  }, ms);
}

/**
 * A mouse tap at `at`, sent through `cdp` without waiting for a busy page: sent one after the
 * other, each tap keeps the time the browser took it, and is handled once the page is free.
 */
export function rawTap(cdp: CDPSession, at: { x: number; y: number }): Promise<unknown> {
  return Promise.all(["mousePressed", "mouseReleased"].map((type) => cdp.send("Input.dispatchMouseEvent", { type: type as "mousePressed", ...at, button: "left", clickCount: 1 })));
}

/**
 * Holds the requests to `url` (those `when` picks) until `release`: then each goes on to the demo
 * server, or is answered with `body` when one is given. `count()` says how many have come.
 */
export async function holdRequests(page: Page, url: string | RegExp, when: (request: Request) => boolean = () => true): Promise<{ release: (body?: string) => void; count: () => number }> {
  let release: (body?: string) => void = () => {};
  const released = new Promise<string | undefined>((r) => (release = r));
  let count = 0;
  await page.route(url, async (route) => {
    if (!when(route.request())) return route.fallback();
    count++;
    const body = await released;
    if (body === undefined) await route.continue();
    else await route.fulfill({ status: 200, contentType: "application/json", body });
  });
  return { release, count: () => count };
}

/** The member tries to leave the top page by the browser's back, then by Escape; each is handled before the next. */
export async function tryLeaving(page: Page): Promise<void> {
  await page.goBack();
  await handled(page);
  await page.keyboard.press("Escape");
  await handled(page);
}

/**
 * Waits until no layer is shielded from a burst of taps. A page, sheet or dialog shown during a
 * burst takes none of its later taps (a shield lies over it until the taps pause), and a member's
 * deliberate tap comes after that pause; the test is quicker than a hand. Call it once the new
 * layer is shown, before a tap at raw coordinates or a measure of what a tap would land on.
 */
export async function burstOver(page: Page): Promise<void> {
  await page.waitForFunction(() => document.querySelector('[data-testid="burst-shield"]') === null);
}

/**
 * Runs `taps` with the page's clock standing still (the events' own times and the clock's now), so
 * that they are one burst however long this machine takes to show what the first of them opened,
 * as a double tap is on a phone.
 */
export async function oneBurst<T>(page: Page, taps: () => Promise<T>): Promise<T> {
  // The shield stays while the clock stands: what the taps wait for must not wait for it to go.
  await page.removeLocatorHandler(shieldOf(page));
  await page.evaluate(() => {
    const w = window as unknown as { thaw?: () => void };
    const now = performance.now();
    const realNow = Object.getOwnPropertyDescriptor(Performance.prototype, "now")!;
    const realStamp = Object.getOwnPropertyDescriptor(Event.prototype, "timeStamp")!;
    Object.defineProperty(Performance.prototype, "now", { configurable: true, value: () => now });
    Object.defineProperty(Event.prototype, "timeStamp", { configurable: true, get: () => now });
    w.thaw = () => {
      Object.defineProperty(Performance.prototype, "now", realNow);
      Object.defineProperty(Event.prototype, "timeStamp", realStamp);
    };
  });
  try {
    return await taps();
  } finally {
    await page.evaluate(() => (window as unknown as { thaw?: () => void }).thaw?.());
    await waitOutShields(page);
  }
}

const shieldOf = (page: Page) => page.getByTestId("burst-shield").first();

/** Makes every action on an element of `page` wait out a burst shield first. */
function waitOutShields(page: Page): Promise<void> {
  return page.addLocatorHandler(shieldOf(page), () => burstOver(page));
}
