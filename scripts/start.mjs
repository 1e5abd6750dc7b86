// Builds the client and serves it with the demo server.
import { spawnSync } from "node:child_process";

const build = spawnSync("npx", ["vite", "build", "--logLevel", "warn"], { stdio: "inherit" });
if (build.status !== 0) process.exit(build.status ?? 1);
await import("../e2e/server/main.mjs");
