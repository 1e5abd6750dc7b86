import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    environment: "node",
    include: ["e2e/**/*.e2e.ts"],
    testTimeout: 60_000,
    // expect.poll gives a condition 1 s unless told otherwise, too short for a loaded machine; a
    // poll that names its own timeout keeps it. Playwright's own waits default to 30 s.
    expect: { poll: { timeout: 15_000 } },
    hookTimeout: 60_000,
    fileParallelism: true,
    maxWorkers: 4,
  },
});
