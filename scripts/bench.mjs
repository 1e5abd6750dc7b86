/* global window, document, requestAnimationFrame */
// Speed of the client against a bare React page built with the same Vite config (bench/bare: the
// same two requests, the same cards, and on a tap the record's request and the same detail page),
// both served compressed by the demo
// server, in Chromium at 390x844 with 4x CPU throttling, on loopback and on a slow link.
//
//   npm run bench                 # BENCH_RUNS=5 by default; medians are printed
//   BENCH_ONLY=taps npm run bench # only some of: start, taps, feed, cycles, commits
//   npm run bench -- --quick      # one run of each measure, a short feed and short waits: proves
//                                 # the bench still runs (npm test runs it), figures not to be kept
//
// Measured: time to the first feed card of a returning member (consent stored) and to the
// consent dialog of a new one, LCP, blocking time and JavaScript and requests before the first
// card; a tap on a card to the detail's content (first and later taps); a 500-card feed scrolled
// to its end (DOM nodes, heap, blocking time per page added, dropped frames), beside a plain list of the
// same cards without windowing (bench/bare/feed.html); heap after 30
// detail open/close cycles; React commits a minute on the home tab, shown and covered.
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "vite";
import { chromium } from "playwright-core";
import { findChromium } from "../e2e/findChromium.mjs";
import { createDemoServer } from "../e2e/server/server.mjs";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const QUICK = process.argv.includes("--quick");
const RUNS = QUICK ? 1 : Math.max(1, Number(process.env.BENCH_RUNS ?? 5));
const VIEW = { width: 390, height: 844 };
const SLOW = { offline: false, latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 1_600_000 / 8 };
const FEED_PAGES = QUICK ? 3 : 25;
/** The quiet spans (the shown and covered home tab's commits, the settling before a fling) shrink in quick mode. */
const SPAN = QUICK ? 0.2 : 1;
/** The speed of a fling down the long feed (px/s). */
const FLING = Number(process.env.BENCH_FLING ?? 5000);
/** Long-feed runs of client and floor, taken in turn. */
const FEED_RUNS = Math.min(RUNS, 3);
const ONLY = process.env.BENCH_ONLY ? new Set(process.env.BENCH_ONLY.split(",")) : null;
const wanted = (part) => ONLY === null || ONLY.has(part);

const CLIENT = {
  name: "client",
  card: '[data-testid$="flow-item"]',
  share: '[data-testid="share-flow-item"]',
  detail: '[data-route="shareDetail"] [data-testid="share-detail"]',
};
const BARE = { name: "bare", card: '[data-testid="bare-card"]', share: '[data-testid="bare-card"][data-kind="Share"]', detail: '[data-testid="bare-detail"]' };

async function buildBoth() {
  await build({ root, configFile: path.join(root, "vite.config.ts"), logLevel: "warn" });
  await build({
    root: path.join(root, "bench", "bare"),
    configFile: path.join(root, "vite.config.ts"),
    logLevel: "warn",
    publicDir: path.join(root, "public"),
    build: { outDir: path.join(root, "dist-bench"), emptyOutDir: true, manifest: true },
  });
  // The long feed's floor: the same cards in a plain list, a page of its own.
  await build({
    root: path.join(root, "bench", "bare"),
    configFile: path.join(root, "vite.config.ts"),
    logLevel: "warn",
    publicDir: path.join(root, "public"),
    build: { outDir: path.join(root, "dist-bench-feed"), emptyOutDir: true, rollupOptions: { input: path.join(root, "bench", "bare", "feed.html") } },
  });
}

/** Runs in the page before its scripts: long tasks, LCP, React commits, the first card's time. */
function probe(cardSelector) {
  // `dialogs`: when each dialog was first on screen, for the test to read once it has found the
  // dialog by its role and name as a member's screen reader would.
  const b = { longtasks: [], lcp: 0, commits: 0, firstCard: 0, dialogs: new WeakMap(), dialogSeen: false };
  window.__bench = b;
  try {
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) b.longtasks.push([e.startTime, e.duration]);
    }).observe({ type: "longtask", buffered: true });
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) b.lcp = e.startTime;
    }).observe({ type: "largest-contentful-paint", buffered: true });
  } catch {
    // an older browser: those figures stay 0
  }
  // React reports each commit to a devtools hook when one is present.
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject: () => 1,
    onCommitFiberRoot: () => {
      b.commits++;
    },
    onCommitFiberUnmount: () => {},
    onPostCommitFiberRoot: () => {},
    checkDCE: () => {},
  };
  const look = () => {
    if (!b.firstCard && document.querySelector(cardSelector)) b.firstCard = performance.now();
    for (const d of document.querySelectorAll('[role="dialog"]')) {
      if (!b.dialogs.has(d)) b.dialogs.set(d, performance.now());
      b.dialogSeen = true;
    }
    if (!b.firstCard || !b.dialogSeen) requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

let browser;
/** Errors the pages threw that nothing caught: a run with any fails, whatever its figures. */
const pageErrors = [];

async function open(target, url, { slow = false, consent = true } = {}) {
  const context = await browser.newContext({ viewport: VIEW, isMobile: true, hasTouch: true });
  if (consent) await context.addInitScript(() => localStorage.setItem("Policy", "agree"));
  await context.addInitScript(probe, target.card);
  const page = await context.newPage();
  page.on("pageerror", (error) => pageErrors.push(`${target.name} ${url}: ${error.message}`));
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  if (slow) {
    await cdp.send("Network.enable");
    await cdp.send("Network.emulateNetworkConditions", SLOW);
  }
  await page.goto(url);
  return { context, page, cdp };
}

/** Blocking time (long tasks beyond 50 ms) of the tasks that started in [from, to). */
const blocking = (tasks, from, to) => tasks.filter(([s]) => s >= from && s < to).reduce((n, [, d]) => n + Math.max(0, d - 50), 0);

async function firstCard(target, url, slow) {
  const { context, page } = await open(target, url, { slow });
  await page.waitForFunction(() => window.__bench.firstCard > 0, null, { timeout: 60_000 });
  await page.waitForTimeout(300);
  const r = await page.evaluate(() => {
    const b = window.__bench;
    const before = performance.getEntriesByType("resource").filter((e) => e.startTime < b.firstCard);
    const js = before.filter((e) => /\.m?js(\?|$)/.test(e.name)).reduce((n, e) => n + (e.transferSize || e.encodedBodySize), 0);
    return { firstCard: b.firstCard, lcp: b.lcp, tasks: b.longtasks, requests: before.length + 1, js };
  });
  await context.close();
  return { ...r, tbt: blocking(r.tasks, 0, r.firstCard) };
}

async function consentDialog(url, slow) {
  const { context, page } = await open(CLIENT, url, { slow, consent: false });
  const dialog = page.getByRole("dialog", { name: "隐私保护提示" });
  await dialog.waitFor({ timeout: 60_000 });
  const t = await dialog.evaluate((el) => window.__bench.dialogs.get(el));
  await context.close();
  if (!(t > 0)) throw new Error("the consent dialog was found before the page's probe saw it");
  return t;
}

/** Milliseconds from a tap on the n-th share card to the detail's content. */
async function tapToDetail(page, target, n) {
  await page.waitForFunction((s) => document.querySelectorAll(s).length > 0, target.share);
  const card = page.locator(target.share).nth(n);
  await card.scrollIntoViewIfNeeded();
  // A member taps a card once it is on screen: the frames that answer the scroll come first (a
  // windowed feed draws the cards it brings), and are not counted as the tap's.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  await page.evaluate((detail) => {
    window.__tap = new Promise((resolve) => {
      document.addEventListener(
        "click",
        () => {
          const t0 = performance.now();
          const look = () => (document.querySelector(detail) ? resolve(performance.now() - t0) : requestAnimationFrame(look));
          look();
        },
        { capture: true, once: true },
      );
    });
  }, target.detail);
  await card.click();
  const ms = await page.evaluate(() => window.__tap);
  await page.goBack();
  await page.waitForFunction((detail) => !document.querySelector(detail), target.detail);
  await page.waitForTimeout(300);
  return ms;
}

async function taps(target, url) {
  const { context, page } = await open(target, url);
  await page.waitForFunction(() => window.__bench.firstCard > 0, null, { timeout: 60_000 });
  await page.waitForTimeout(1500 * SPAN);
  const first = await tapToDetail(page, target, 0);
  const later = [];
  for (let i = 1; i <= (QUICK ? 1 : 3); i++) later.push(await tapToDetail(page, target, i));
  await context.close();
  return { first, later: median(later) };
}

async function heap(cdp) {
  await cdp.send("HeapProfiler.collectGarbage");
  return (await cdp.send("Runtime.getHeapUsage")).usedSize;
}

const domNodes = (page) => page.evaluate(() => document.getElementsByTagName("*").length);

/**
 * The feed flung to its end, page by page (a wheel fling at FLING px/s from where it is to the end
 * of what is drawn, then the wait for the page it asked for), with the blocking time and dropped
 * frames over the whole fling: the client's, or the plain list's of the bare floor (both have the
 * scroller and the count of cards).
 */
async function longFeed(target, url) {
  const { context, page, cdp } = await open(target, url);
  await page.waitForFunction(() => window.__bench.firstCard > 0, null, { timeout: 60_000 });
  await page.waitForTimeout(1500 * SPAN);
  const start = { nodes: await domNodes(page), heap: await heap(cdp) };
  // The main thread's own count of its busy time, which swings less with the machine's load than
  // the frames do.
  await cdp.send("Performance.enable");
  const busy = async () => Object.fromEntries((await cdp.send("Performance.getMetrics")).metrics.map((m) => [m.name, m.value])).TaskDuration;
  const busyFrom = await busy();
  const cells = () => [...document.querySelectorAll("[data-cells]")].reduce((n, c) => n + Number(c.getAttribute("data-cells")), 0);
  const perPage = [];
  const heaps = [];
  let frames = 0;
  let dropped = 0;
  for (let p = 2; p <= FEED_PAGES; p++) {
    const t0 = await page.evaluate(() => {
      // Frames counted while the fling runs: a frame later than its turn counts the ones it missed.
      const b = window.__bench;
      b.frames = 0;
      b.dropped = 0;
      b.flinging = true;
      let last = performance.now();
      const tick = () => {
        const now = performance.now();
        const n = Math.max(1, Math.round((now - last) / 16.7));
        b.frames += n;
        b.dropped += n - 1;
        last = now;
        if (b.flinging) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
      return performance.now();
    });
    const left = await page.evaluate(() => {
      const el = document.querySelector('[data-testid="index-scroll"]');
      return el.scrollHeight - el.clientHeight - el.scrollTop;
    });
    if (left > 0) await cdp.send("Input.synthesizeScrollGesture", { x: VIEW.width / 2, y: VIEW.height * 0.8, yDistance: -left, speed: FLING, gestureSourceType: "mouse" });
    await page.evaluate(() => {
      window.__bench.flinging = false;
    });
    await page.waitForFunction(`(${cells})() >= ${p * 20}`, null, { timeout: 30_000, polling: 100 }).catch(() => {});
    await page.waitForTimeout(400);
    const r = await page.evaluate((t0) => {
      const b = window.__bench;
      const blocked = b.longtasks.filter(([s]) => s >= t0).reduce((n, [, d]) => n + Math.max(0, d - 50), 0);
      return { blocked, frames: b.frames, dropped: b.dropped };
    }, t0);
    frames += r.frames;
    dropped += r.dropped;
    perPage.push(r.blocked);
    if (p % 5 === 0) heaps.push([p, await heap(cdp)]);
  }
  const busyMs = ((await busy()) - busyFrom) * 1000;
  const end = { nodes: await domNodes(page), heap: await heap(cdp) };
  const count = await page.evaluate(cells);
  await context.close();
  return { start, end, perPage, heaps, cards: count, droppedShare: frames > 0 ? dropped / frames : 0, busyPerPage: busyMs / perPage.length };
}

const CYCLES = QUICK ? 3 : 30;

/** Heap before and after CYCLES opens and closes of a detail page. */
async function detailCycles(url) {
  const { context, page, cdp } = await open(CLIENT, url);
  await page.waitForFunction(() => window.__bench.firstCard > 0, null, { timeout: 60_000 });
  await page.waitForTimeout(1500 * SPAN);
  await tapToDetail(page, CLIENT, 0);
  const before = await heap(cdp);
  for (let i = 0; i < CYCLES; i++) {
    await page.locator(CLIENT.share).nth(i % 4).click();
    // A locator, not waitForSelector: the handle that returns would hold every closed page alive.
    await page.locator(CLIENT.detail).waitFor();
    await page.goBack();
    await page.waitForFunction((d) => !document.querySelector(d), CLIENT.detail);
  }
  await page.waitForTimeout(500);
  const after = await heap(cdp);
  await context.close();
  return { before, after };
}

/** React commits a minute on the home tab: shown, and covered by another page. */
async function commitsPerMinute(url) {
  const { context, page } = await open(CLIENT, url);
  await page.waitForFunction(() => window.__bench.firstCard > 0, null, { timeout: 60_000 });
  await page.waitForTimeout(3000 * SPAN);
  const count = () => page.evaluate(() => window.__bench.commits);
  const over = async (ms) => {
    const a = await count();
    await page.waitForTimeout(ms);
    return ((await count()) - a) * (60_000 / ms);
  };
  const shown = await over(10_000 * SPAN);
  await page.getByRole("button", { name: "搜索" }).click();
  await page.getByTestId("input-field").waitFor();
  await page.waitForTimeout(1000 * SPAN);
  const covered = await over(10_000 * SPAN);
  await context.close();
  return { shown, covered };
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const ms = (x) => `${x.toFixed(0)} ms`;
const ratio = (a, b) => (b > 0 ? (a / b).toFixed(2) : "-");
const mb = (x) => `${(x / 1048576).toFixed(1)} MB`;
const kb = (x) => `${(x / 1024).toFixed(1)} KB`;

/** Many 20-card pages for the long feed, made from the fixture's cards with new identities. */
function longFeedReplies(server) {
  const fixture = JSON.parse(fs.readFileSync(path.join(root, "e2e", "fixtures", "Discover.List.json"), "utf8"));
  const cards = fixture.$pages.flatMap((p) => p.Data);
  server.replies.set("Discover.List", ({ fields }) => {
    if (fields.Title !== undefined || fields.Mine === "1") return null;
    const page = Math.max(1, Number(fields.CurrentPage) || 1);
    if (page > FEED_PAGES) return { Message: "ok", Data: [] };
    const data = Array.from({ length: 20 }, (_, i) => {
      const c = cards[((page - 1) * 20 + i) % cards.length];
      const id = 100000 + (page - 1) * 20 + i;
      return { ...c, ID: id, TopicID: id, Topic: { ...c.Topic, ID: id } };
    });
    return { Message: "ok", Data: data };
  });
}

const exe = findChromium();
if (!exe) {
  // The quick run is part of `npm test`, which skips what needs Chromium where there is none, as
  // the browser tests do, except in CI.
  if (QUICK && process.env.CI !== "true") {
    console.log("Chromium not found (set CHROMIUM_PATH or put chromium on PATH): skipping the bench's quick run.");
    process.exit(0);
  }
  console.error("Chromium not found (set CHROMIUM_PATH or put chromium on PATH).");
  process.exit(1);
}
await buildBoth();
const app = await createDemoServer({ port: 0, distDir: path.join(root, "dist") });
const bare = await createDemoServer({ port: 0, distDir: path.join(root, "dist-bench") });
const feed = await createDemoServer({ port: 0, distDir: path.join(root, "dist") });
longFeedReplies(feed);
const feedFloor = await createDemoServer({ port: 0, distDir: path.join(root, "dist-bench-feed") });
longFeedReplies(feedFloor);
const args = ["--disable-gpu", "--no-first-run", "--disable-background-networking", "--disable-component-update", "--disable-sync"];
if (process.getuid?.() === 0) args.push("--no-sandbox");
browser = await chromium.launch({ executablePath: exe, headless: true, args });

if (QUICK) console.log("Quick run: one run of each measure and a short feed; it shows that the bench runs, its figures are not the bench's.");
const out = [];
const say = (line) => {
  out.push(line);
  console.log(line);
};

if (wanted("start")) say(`First feed card (returning member), median of ${RUNS}, 4x CPU, ${VIEW.width}x${VIEW.height}:`);
for (const slow of wanted("start") ? [false, true] : []) {
  const runs = { client: [], bare: [] };
  for (let i = 0; i < RUNS; i++) {
    runs.bare.push(await firstCard(BARE, bare.url + "/", slow));
    runs.client.push(await firstCard(CLIENT, app.url + "/", slow));
  }
  const m = (who, key) => median(runs[who].map((r) => r[key]));
  const link = slow ? "slow link (150 ms, 1.6 Mbps)" : "loopback";
  say(`  ${link}:`);
  say(`    first card      client ${ms(m("client", "firstCard"))}, bare ${ms(m("bare", "firstCard"))}, ratio ${ratio(m("client", "firstCard"), m("bare", "firstCard"))} (target <= 2)`);
  say(`    LCP             client ${ms(m("client", "lcp"))}, bare ${ms(m("bare", "lcp"))}, ratio ${ratio(m("client", "lcp"), m("bare", "lcp"))}`);
  say(`    blocking before client ${ms(m("client", "tbt"))}, bare ${ms(m("bare", "tbt"))}, ratio ${ratio(m("client", "tbt"), m("bare", "tbt"))} (target <= 2)`);
  say(`    JS before       client ${kb(m("client", "js"))}, bare ${kb(m("bare", "js"))}`);
  say(`    requests before client ${m("client", "requests")}, bare ${m("bare", "requests")}`);
  const consent = [];
  for (let i = 0; i < RUNS; i++) consent.push(await consentDialog(app.url + "/", slow));
  say(`    consent dialog (new member) ${ms(median(consent))} (shown a second after the first frame)`);
}

const tapRuns = { client: [], bare: [] };
const TAP_RUNS = Number(process.env.BENCH_TAP_RUNS ?? Math.min(RUNS, 3));
for (let i = 0; wanted("taps") && i < TAP_RUNS; i++) {
  tapRuns.bare.push(await taps(BARE, bare.url + "/"));
  tapRuns.client.push(await taps(CLIENT, app.url + "/"));
}
const tm = (who, key) => median(tapRuns[who].map((r) => r[key]));
if (wanted("taps")) {
  say("Tap on a card to the detail's content (loopback):");
  say(`  first tap  client ${ms(tm("client", "first"))}, bare ${ms(tm("bare", "first"))}, ratio ${ratio(tm("client", "first"), tm("bare", "first"))} (target <= 2)`);
  say(`  later taps client ${ms(tm("client", "later"))}, bare ${ms(tm("bare", "later"))}, ratio ${ratio(tm("client", "later"), tm("bare", "later"))} (target <= 1.3)`);
}

if (wanted("feed")) {
  // Taken in turn, client and floor, and the run of the median blocking kept for each.
  const runs = { client: [], floor: [] };
  for (let i = 0; i < FEED_RUNS; i++) {
    runs.floor.push(await longFeed(BARE, feedFloor.url + "/feed.html"));
    runs.client.push(await longFeed(CLIENT, feed.url + "/"));
  }
  const mean = (r) => r.perPage.reduce((n, x) => n + x, 0) / r.perPage.length;
  const middle = (rs) => [...rs].sort((a, b) => mean(a) - mean(b))[Math.floor(rs.length / 2)];
  const f = middle(runs.client);
  const floor = middle(runs.floor);
  const pct = (x) => `${(x * 100).toFixed(0)}%`;
  say(`${f.cards}-card feed flung to its end (loopback), client / plain list (${floor.cards} cards), the run of the median blocking of ${FEED_RUNS}:`);
  say(`  DOM nodes  after page 1 ${f.start.nodes} / ${floor.start.nodes}, at the end ${f.end.nodes} / ${floor.end.nodes} (target: well below the plain list's)`);
  say(`  heap       after page 1 ${mb(f.start.heap)} / ${mb(floor.start.heap)}, at the end ${mb(f.end.heap)} / ${mb(floor.end.heap)}, ratio ${ratio(f.end.heap, f.start.heap)} / ${ratio(floor.end.heap, floor.start.heap)} (target <= 2); by page: ${f.heaps.map(([p, h]) => `${p}: ${mb(h)}`).join(", ")}`);
  say(`  blocking per page added over the fling ${ms(mean(f))} / ${ms(mean(floor))}, ratio ${ratio(mean(f), mean(floor))} (target <= 1.5 or < 50 ms); page ${FEED_PAGES} ${ms(f.perPage[f.perPage.length - 1])} / ${ms(floor.perPage[floor.perPage.length - 1])}`);
  say(`  dropped frames while scrolling ${pct(f.droppedShare)} / ${pct(floor.droppedShare)} (target: at most the plain list's + 5 points); median of the runs ${pct(median(runs.client.map((r) => r.droppedShare)))} / ${pct(median(runs.floor.map((r) => r.droppedShare)))}`);
  say(`  main thread busy per page added ${ms(f.busyPerPage)} / ${ms(floor.busyPerPage)}, ratio ${ratio(f.busyPerPage, floor.busyPerPage)}`);
  say(`  every run, blocking a page: ${runs.client.map((r) => ms(mean(r))).join(", ")} / ${runs.floor.map((r) => ms(mean(r))).join(", ")}; dropped: ${runs.client.map((r) => pct(r.droppedShare)).join(", ")} / ${runs.floor.map((r) => pct(r.droppedShare)).join(", ")}`);
}

if (wanted("cycles")) {
  const c = await detailCycles(app.url + "/");
  say(`Heap after ${CYCLES} detail open/close cycles: ${mb(c.before)} -> ${mb(c.after)} (${mb(c.after - c.before)} kept)`);
}

if (wanted("commits")) {
  const k = await commitsPerMinute(app.url + "/");
  say(`React commits a minute on the home tab: shown ${k.shown.toFixed(0)}, covered by another page ${k.covered.toFixed(0)} (target 0)`);
}

await browser.close();
await Promise.all([app.close(), bare.close(), feed.close(), feedFloor.close()]);
if (pageErrors.length > 0) {
  console.error(`The pages threw ${pageErrors.length} error(s):\n  ${[...new Set(pageErrors)].join("\n  ")}`);
  process.exit(1);
}
