/* global window, document, location, requestAnimationFrame */
// Where the time of one bench scenario goes: builds the client unminified (dist-profile), runs the
// scenario in Chromium at 390x844 with 4x CPU throttling, and prints the request and task
// timeline and the functions that took the most time.
//
//   node scripts/benchProfile.mjs tap        # a later tap on a share card to the detail's content
//   node scripts/benchProfile.mjs first      # the first tap
//   node scripts/benchProfile.mjs start      # start-up to the first feed card (add "slow" for the slow link)
//
// "nobuild" reuses the last build; DIST=dir profiles a build made elsewhere. Settings: CPU=1 (the throttling rate, 4 by default), TAPS=15 (later
// taps to take), AGG=1 (main-thread events summed a tap), MARKS=1 (performance marks of each tap),
// EVENTS=1 (start-up's main-thread events over 3 ms; with TRACE_CATS naming
// disabled-by-default-devtools.timeline.stack, a forced layout names what forced it), ARGS=1,
// MIN_US and RANGE (the tap's event list: its events' data, shortest event, window in ms).
import path from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "vite";
import { chromium } from "playwright-core";
import { findChromium } from "../e2e/findChromium.mjs";
import { createDemoServer } from "../e2e/server/server.mjs";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const scenario = process.argv[2] ?? "tap";
const slow = process.argv.includes("slow");
const SLOW = { offline: false, latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 1_600_000 / 8 };
const bare = process.argv.includes("bare");
const CARD = bare ? '[data-testid="bare-card"][data-kind="Share"]' : '[data-testid="share-flow-item"]';
const DETAIL = bare ? '[data-testid="bare-detail"]' : '[data-route="shareDetail"] [data-testid="share-detail"]';
const ANY_CARD = bare ? '[data-testid="bare-card"]' : '[data-testid$="flow-item"]';

// With "bare": the bench's bare React page instead of the client.
const out = process.env.DIST ? path.resolve(process.env.DIST) : path.join(root, bare ? "dist-profile-bare" : "dist-profile");
if (!process.argv.includes("nobuild") && !process.env.DIST) {
  await build({
    root: bare ? path.join(root, "bench", "bare") : root,
    configFile: path.join(root, "vite.config.ts"),
    logLevel: "warn",
    publicDir: path.join(root, "public"),
    build: { outDir: out, emptyOutDir: true, minify: false },
  });
}
const server = await createDemoServer({ port: 0, distDir: out });
const args = ["--disable-gpu", "--no-first-run", "--disable-background-networking"];
if (process.getuid?.() === 0) args.push("--no-sandbox");
const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args });
const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
await context.addInitScript((anyCard) => {
  localStorage.setItem("Policy", "agree");
  const b = { tasks: [], card: 0, startMark: performance.now() };
  // Ties the trace's clock to the page's: this mark is at b.startMark.
  performance.mark("bench-start");
  window.__p = b;
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) b.tasks.push([e.startTime, e.duration]);
  }).observe({ type: "longtask", buffered: true });
  const look = () => {
    if (document.querySelector(anyCard)) b.card = performance.now();
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}, ANY_CARD);
const page = await context.newPage();
const cdp = await context.newCDPSession(page);
await cdp.send("Emulation.setCPUThrottlingRate", { rate: Number(process.env.CPU ?? 4) });
if (slow) {
  await cdp.send("Network.enable");
  await cdp.send("Network.emulateNetworkConditions", SLOW);
}
// The trace carries the marks on the profile's clock.
const events = [];
cdp.on("Tracing.dataCollected", (e) => events.push(...e.value));
const traced = new Promise((resolve) => cdp.once("Tracing.tracingComplete", resolve));
await cdp.send("Tracing.start", { categories: process.env.TRACE_CATS ?? "blink.user_timing,devtools.timeline", transferMode: "ReportEvents" });
await cdp.send("Profiler.enable");
await cdp.send("Profiler.setSamplingInterval", { interval: 50 });

let from = 0;
if (scenario === "start") {
  await cdp.send("Profiler.start");
  await page.goto(server.url + "/");
  await page.waitForFunction(() => window.__p.card > 0, null, { timeout: 60_000 });
} else {
  await page.goto(server.url + "/");
  await page.waitForFunction(() => window.__p.card > 0, null, { timeout: 60_000 });
  await page.waitForTimeout(2000);
  const tap = async (n) => {
    const card = page.locator(CARD).nth(n);
    await card.scrollIntoViewIfNeeded();
    await page.evaluate((detail) => {
      window.__tap = new Promise((resolve) => {
        document.addEventListener(
          "click",
          () => {
            const t0 = performance.now();
            window.__t0 = t0;
            performance.mark("bench-tap");
            const look = () => {
              if (!document.querySelector(detail)) return requestAnimationFrame(look);
              performance.mark("bench-content");
              resolve(performance.now() - t0);
            };
            look();
          },
          { capture: true, once: true },
        );
      });
    }, DETAIL);
    await card.click();
    const ms = await page.evaluate(() => window.__tap);
    return ms;
  };
  if (scenario === "tap") {
    await tap(0);
    await page.goBack();
    await page.waitForFunction((d) => !document.querySelector(d), DETAIL);
    await page.waitForTimeout(1000);
  }
  await cdp.send("Profiler.start");
  // Later taps: four of them, the timelines below are of the last one, the sums of all four.
  const n = scenario === "tap" ? Number(process.env.TAPS ?? 4) : 1;
  for (let i = 1; i <= n; i++) {
    const ms = await tap(scenario === "tap" ? ((i - 1) % 5) + 1 : 0);
    console.log(`tap to content: ${ms.toFixed(0)} ms`);
    if (i < n) {
      await page.goBack();
      await page.waitForFunction((d) => !document.querySelector(d), DETAIL);
      await page.waitForTimeout(1000);
    }
  }
  from = await page.evaluate(() => window.__t0);
  if (process.env.MARKS) {
    const marks = await page.evaluate(() => {
      const taps = performance.getEntriesByName("bench-tap").map((e) => e.startTime);
      const all = performance.getEntriesByType("mark").filter((e) => !e.name.startsWith("bench-tap"));
      return taps.map((t0, i) => {
        const t1 = taps[i + 1] ?? Infinity;
        return all.filter((e) => e.startTime >= t0 && e.startTime < t1 && e.startTime - t0 < 400).map((e) => `${e.name} ${(e.startTime - t0).toFixed(0)}`).join(", ");
      });
    });
    marks.forEach((m) => console.log("marks: " + m));
  }
}
await page.waitForTimeout(200);
const { profile } = await cdp.send("Profiler.stop");
await cdp.send("Tracing.end");
await traced;
const timeline = await page.evaluate((from) => {
  const p = window.__p;
  const end = from ? from + 1000 : p.card + 50;
  const res = performance
    .getEntriesByType("resource")
    .filter((e) => e.startTime >= from - 5 && e.startTime < end)
    .map((e) => [e.startTime - from, e.responseEnd - from, e.name.replace(location.origin, "").slice(0, 90)]);
  const tasks = p.tasks.filter(([s]) => s >= from - 5 && s < end).map(([s, d]) => [s - from, d]);
  return { res, tasks, card: p.card - from, startMark: p.startMark };
}, from);
console.log(scenario === "start" ? `first card at ${timeline.card.toFixed(0)} ms` : "");
console.log("requests (start, end ms from the tap):");
for (const [s, e, n] of timeline.res) console.log(`  ${s.toFixed(0).padStart(6)} ${e.toFixed(0).padStart(6)}  ${n}`);
console.log("long tasks (start, duration):");
for (const [s, d] of timeline.tasks) console.log(`  ${s.toFixed(0).padStart(6)} ${d.toFixed(0).padStart(5)}`);

// Self time by function and by file.
const byId = new Map(profile.nodes.map((n) => [n.id, n]));
const self = new Map();
const dt = profile.timeDeltas;
profile.samples.forEach((id, i) => self.set(id, (self.get(id) ?? 0) + (dt[i] ?? 0)));
const fn = new Map();
const file = new Map();
for (const [id, us] of self) {
  const n = byId.get(id);
  const f = n.callFrame;
  if (f.functionName === "(idle)" || f.functionName === "(program)") continue;
  const src = f.url.split("/").pop() || f.functionName;
  const key = `${f.functionName || "(anonymous)"} ${src}:${f.lineNumber + 1}`;
  fn.set(key, (fn.get(key) ?? 0) + us);
  file.set(src, (file.get(src) ?? 0) + us);
}
// The tap's window, by the marks, in 10 ms steps: the file that took most of each step.
let at = profile.startTime;
const times = profile.samples.map((id, i) => [(at += dt[i] ?? 0), id]);
const markAt = (name) => events.findLast((e) => e.name === name)?.ts;
const t0 = markAt("bench-tap");
const t1 = markAt("bench-content");
// Every tap's window inside the profile.
const starts = events.filter((e) => e.name === "bench-tap" && e.ts >= profile.startTime).map((e) => e.ts);
const ends = events.filter((e) => e.name === "bench-content" && e.ts >= profile.startTime).map((e) => e.ts);
const windows = starts.map((a, i) => [a, ends[i]]).filter(([, b]) => b !== undefined);
const inWindow = (t) => windows.some(([a, b]) => t >= a && t <= b);

const windowFn = new Map();
if (t0 !== undefined && t1 !== undefined) {
  // The main thread's own events in the window (style, layout, paint, scripts), over 2 ms.
  const main = events.find((e) => e.name === "bench-tap")?.tid;
  console.log("main-thread events between the marks (start, duration ms):");
  for (const e of events) {
    const range = (process.env.RANGE ?? "0,100000").split(",").map(Number);
    if (e.ph !== "X" || e.tid !== main || e.ts < t0 + range[0] * 1000 || e.ts > t0 + range[1] * 1000 || e.ts > t1 || (e.dur ?? 0) < (process.env.MIN_US ? Number(process.env.MIN_US) : 2000)) continue;
    const what = e.args?.data?.url?.split("/").pop() ?? e.args?.data?.functionName ?? e.args?.data?.type ?? "";
    const extra = process.env.ARGS ? " " + JSON.stringify(e.args?.beginData ?? e.args?.elementCount ?? e.args?.data ?? {}).slice(0, 300) : "";
    console.log(`  ${((e.ts - t0) / 1000).toFixed(0).padStart(5)} ${(e.dur / 1000).toFixed(1).padStart(6)}  ${e.name} ${what}${extra}`);
  }
}
if (process.env.AGG && windows.length > 0) {
  // Main-thread trace events inside the tap windows, summed by name (nested events count in both).
  const main = events.find((e) => e.name === "bench-tap")?.tid;
  const sums = new Map();
  for (const e of events) {
    if (e.ph !== "X" || e.tid !== main || !windows.some(([a, b]) => e.ts >= a && e.ts <= b)) continue;
    const d = e.args?.data ?? {};
    const k = e.name === "EventDispatch" ? `EventDispatch ${d.type}` : e.name === "FunctionCall" ? `FunctionCall ${d.functionName || "anon"} ${(d.url ?? "").split("/").pop()}:${d.lineNumber}` : e.name;
    sums.set(k, (sums.get(k) ?? 0) + (e.dur ?? 0) / 1000 / windows.length);
  }
  // Busy time: the main thread's top-level tasks inside the windows.
  let busy = 0;
  for (const e of events) {
    if (e.ph === "X" && e.tid === main && e.name === "RunTask" && windows.some(([a, b]) => e.ts >= a && e.ts <= b)) busy += (e.dur ?? 0) / 1000 / windows.length;
  }
  const spans = windows.map(([a, b]) => (b - a) / 1000).sort((x, y) => x - y);
  console.log(`main thread busy ${busy.toFixed(2)} ms a tap; tap to content median ${spans[Math.floor(spans.length / 2)].toFixed(1)} ms over ${spans.length} taps`);
  console.log("main-thread events in the tap windows, ms a tap:");
  for (const [k, v] of [...sums].sort((a, b) => b[1] - a[1]).slice(0, 25)) console.log(`  ${v.toFixed(2).padStart(7)}  ${k}`);
}
if (t0 !== undefined && t1 !== undefined) {
  console.log(`profile: tap mark to content mark ${((t1 - t0) / 1000).toFixed(0)} ms`);
  const steps = new Map();
  for (const [t, id] of times) {
    if (!inWindow(t)) continue;
    const f = byId.get(id).callFrame;
    const label = f.functionName === "(idle)" ? "idle" : f.functionName === "(program)" ? "program" : (f.url.split("/").pop() || f.functionName).replace(/-[\w-]{8}\.js$/, "") + ":" + (f.functionName || "anon");
    if (label !== "idle") windowFn.set(label, (windowFn.get(label) ?? 0) + 1);
    if (t < t0 || t > t1) continue;
    const step = Math.floor((t - t0) / 10000);
    const m = steps.get(step) ?? new Map();
    m.set(label, (m.get(label) ?? 0) + 1);
    steps.set(step, m);
  }
  for (const [s, m] of [...steps].sort((a, b) => a[0] - b[0])) {
    const best = [...m].sort((a, b) => b[1] - a[1]).slice(0, 3).map(([l, n]) => `${l} ${n}`).join(", ");
    console.log(`  ${String(s * 10).padStart(4)} ms: ${best}`);
  }
}
const top = (m, k) =>
  [...m]
    .sort((a, b) => b[1] - a[1])
    .slice(0, k)
    .map(([n, us]) => `  ${(us / 1000).toFixed(1).padStart(7)} ms  ${n}`)
    .join("\n");
// Components (capitalised functions) by inclusive samples between the marks.
const parent = new Map();
for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
const inclusive = new Map();
if (t0 !== undefined && t1 !== undefined) {
  for (const [t, id] of times) {
    if (!inWindow(t)) continue;
    const seen = new Set();
    for (let x = id; x !== undefined; x = parent.get(x)) {
      const f = byId.get(x).callFrame;
      const name = f.functionName;
      if (!/^[A-Z]/.test(name) && !/^(commit|render|flush|perform)/.test(name)) continue;
      const key = `${name} ${(f.url.split("/").pop() || "").replace(/-[\w-]{8}\.js$/, "")}`;
      if (seen.has(key)) continue;
      seen.add(key);
      inclusive.set(key, (inclusive.get(key) ?? 0) + 1);
    }
  }
}
console.log("components and React phases by inclusive samples between the marks:\n" + top(new Map([...inclusive].map(([k, n]) => [k, (n * 50) / windows.length])), 40));
console.log("samples between the marks by function:\n" + top(new Map([...windowFn].map(([k, n]) => [k, (n * 50) / windows.length])), 30));
if (scenario === "start" && process.env.EVENTS) {
  // Main-thread events over 3 ms up to the first card, on the page's clock.
  const zero = (events.findLast((e) => e.name === "bench-start")?.ts ?? profile.startTime) - timeline.startMark * 1000;
  const mainTid = events.findLast((e) => e.name === "bench-start")?.tid;
  for (const e of events) {
    if (e.ph !== "X" || e.tid !== mainTid || (e.dur ?? 0) < Number(process.env.MIN_US ?? 3000)) continue;
    const at = (e.ts - zero) / 1000;
    if (at > timeline.card + 50) continue;
    const d = e.args?.data ?? {};
    const stack = (e.args?.beginData?.stackTrace ?? []).slice(0, 4).map((f) => `${f.functionName || "anon"}@${(f.url ?? "").split("/").pop()}:${f.lineNumber}`).join(" < ");
    console.log(`  ${at.toFixed(0).padStart(6)} ${(e.dur / 1000).toFixed(1).padStart(6)}  ${e.name} ${d.functionName ?? ""} ${(d.url ?? "").split("/").pop()}${d.lineNumber ? ":" + d.lineNumber : ""} ${stack}`);
  }
}
// Each main-thread task over 50 ms: what took its time.
if (scenario === "start") {
  // The page's own long tasks, on the trace's clock.
  const zero = (events.findLast((e) => e.name === "bench-start")?.ts ?? profile.startTime) - timeline.startMark * 1000;
  const tasks = timeline.tasks.map(([s, d]) => ({ ts: zero + s * 1000, dur: d * 1000 }));
  for (const task of tasks) {
    const own = new Map();
    const comps = new Map();
    for (const [t, id] of times) {
      if (t < task.ts || t > task.ts + task.dur) continue;
      const f = byId.get(id).callFrame;
      const label = `${f.functionName || "anon"} ${(f.url.split("/").pop() || "").replace(/-[\w-]{8}\.js$/, "")}`;
      own.set(label, (own.get(label) ?? 0) + 1);
      const seen = new Set();
      for (let x = id; x !== undefined; x = parent.get(x)) {
        const g = byId.get(x).callFrame;
        if (!/^[A-Z]/.test(g.functionName)) continue;
        const key = `${g.functionName} ${(g.url.split("/").pop() || "").replace(/-[\w-]{8}\.js$/, "")}`;
        if (seen.has(key)) continue;
        seen.add(key);
        comps.set(key, (comps.get(key) ?? 0) + 1);
      }
    }
    const total = [...own.values()].reduce((a, b) => a + b, 0) || 1;
    const pct = (m, k) =>
      [...m]
        .sort((a, b) => b[1] - a[1])
        .slice(0, k)
        .map(([n, c]) => `${((100 * c) / total).toFixed(0)}% ${n}`)
        .join(", ");
    console.log(`task at ${((task.ts - zero) / 1000).toFixed(0)} ms, ${(task.dur / 1000).toFixed(0)} ms:`);
    console.log(`  own: ${pct(own, 8)}`);
    console.log(`  components: ${pct(comps, 12)}`);
  }
}
console.log("self time by file:\n" + top(file, 15));
console.log("self time by function:\n" + top(fn, 30));
await browser.close();
await server.close();
