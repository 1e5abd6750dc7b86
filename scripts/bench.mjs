// Start-up benchmark: the client's cold start against a bare React page built with the same Vite
// config, in Chromium with 4x CPU throttling, and the client's critical-path JavaScript.
import http from "node:http";
import fs from "node:fs";
import path from "node:path";
import zlib from "node:zlib";
import { fileURLToPath } from "node:url";
import { build } from "vite";
import { chromium } from "playwright-core";
import { findChromium } from "./findChromium.mjs";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const RUNS = 5;

async function buildBoth() {
  await build({ root, configFile: path.join(root, "vite.config.ts"), logLevel: "warn" });
  await build({
    root: path.join(root, "bench", "bare"),
    configFile: path.join(root, "vite.config.ts"),
    logLevel: "warn",
    build: { outDir: path.join(root, "dist-bench"), emptyOutDir: true, manifest: true },
  });
}

function criticalPathBytes(dist) {
  const manifest = JSON.parse(fs.readFileSync(path.join(dist, ".vite", "manifest.json"), "utf8"));
  const entry = Object.keys(manifest).find((k) => manifest[k].isEntry);
  const seen = new Set();
  const visit = (key) => {
    if (seen.has(key)) return;
    seen.add(key);
    for (const i of manifest[key].imports ?? []) visit(i);
  };
  visit(entry);
  let gz = 0;
  for (const k of seen) gz += zlib.gzipSync(fs.readFileSync(path.join(dist, manifest[k].file))).length;
  return gz;
}

const TYPES = { ".html": "text/html", ".js": "text/javascript", ".css": "text/css", ".svg": "image/svg+xml", ".png": "image/png", ".txt": "text/plain" };

function serve() {
  const server = http.createServer((req, res) => {
    const url = new URL(req.url, "http://x");
    if (url.pathname.startsWith("/service/")) {
      res.writeHead(200, { "content-type": "application/json" });
      res.end('{"Message":"ok","Data":[]}');
      return;
    }
    const [dir, rest] = url.pathname.startsWith("/bare/")
      ? [path.join(root, "dist-bench"), url.pathname.slice(5)]
      : [path.join(root, "dist"), url.pathname];
    let file = path.normalize(path.join(dir, rest.endsWith("/") ? rest + "index.html" : rest));
    if (!file.startsWith(dir) || !fs.existsSync(file)) file = path.join(dir, "index.html");
    res.writeHead(200, { "content-type": TYPES[path.extname(file)] ?? "application/octet-stream", "cache-control": "no-store" });
    res.end(fs.readFileSync(file));
  });
  return new Promise((r) => server.listen(0, "127.0.0.1", () => r(server)));
}

async function firstContent(browser, url) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  await page.goto(url);
  const fcp = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const start = performance.now();
        const done = () => {
          const e = performance.getEntriesByName("first-contentful-paint")[0];
          if (e) resolve(e.startTime);
          else if (performance.now() - start > 15000) resolve(Number.NaN);
          else setTimeout(done, 20);
        };
        done();
      }),
  );
  await context.close();
  return fcp;
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

const exe = findChromium();
if (!exe) {
  console.error("Chromium not found (set CHROMIUM_PATH or put chromium on PATH).");
  process.exit(1);
}
await buildBoth();
const server = await serve();
const base = `http://127.0.0.1:${server.address().port}`;
const args = ["--disable-gpu", "--no-first-run", "--disable-background-networking", "--disable-component-update", "--disable-sync"];
if (process.getuid?.() === 0) args.push("--no-sandbox");
const browser = await chromium.launch({ executablePath: exe, headless: true, args });
const app = [];
const bare = [];
for (let i = 0; i < RUNS; i++) {
  bare.push(await firstContent(browser, base + "/bare/"));
  app.push(await firstContent(browser, base + "/"));
}
await browser.close();
server.close();

const appMs = median(app);
const bareMs = median(bare);
const appJs = criticalPathBytes(path.join(root, "dist"));
const bareJs = criticalPathBytes(path.join(root, "dist-bench"));
console.log(`cold start to first content (median of ${RUNS}, 4x CPU throttling):`);
console.log(`  client ${appMs.toFixed(0)} ms, bare React page ${bareMs.toFixed(0)} ms, ratio ${(appMs / bareMs).toFixed(2)} (target <= 1.6)`);
console.log(`critical-path JavaScript (gzip):`);
console.log(`  client ${(appJs / 1024).toFixed(1)} KB, bare React page ${(bareJs / 1024).toFixed(1)} KB, ratio ${(appJs / bareJs).toFixed(2)} (target <= 170 KB)`);
