// Browser tests: builds the client, then runs e2e/*.e2e.ts in the system Chromium.
import { spawnSync } from "node:child_process";
import fs from "node:fs";
import { fileURLToPath } from "node:url";
import { findChromium } from "../e2e/findChromium.mjs";

const chromium = findChromium();
if (!chromium) {
  if (process.env.CI === "true") {
    console.error("Chromium not found (set CHROMIUM_PATH or put chromium on PATH): browser tests cannot run in CI.");
    process.exit(1);
  }
  console.log("Chromium not found (set CHROMIUM_PATH or put chromium on PATH): skipping the browser tests.");
  process.exit(0);
}
// The test apps' builds of the last run: each build has a folder of its own there, so they pile up.
// Found from this script, not from the working directory, so nothing else is ever removed.
fs.rmSync(fileURLToPath(new URL("../e2e/.out", import.meta.url)), { recursive: true, force: true });
const build = spawnSync("npx", ["vite", "build", "--logLevel", "warn"], { stdio: "inherit" });
if (build.status !== 0) process.exit(build.status ?? 1);
const run = spawnSync("npx", ["vitest", "run", "-c", "vitest.e2e.config.ts", ...process.argv.slice(2)], {
  stdio: "inherit",
  env: { ...process.env, CHROMIUM_PATH: chromium },
});
process.exit(run.status ?? 1);
