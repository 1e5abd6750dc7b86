// The home tab against the demo server, signed out: the configuration blocks and the first feed
// page, page 2 on scrolling, and a search from the search box. The client is built with the home
// tab as its home page (e2e/home), as the home screen shows it.
import path from "node:path";
import react from "@vitejs/plugin-react";
import { build } from "vite";
import { afterAll, afterEach, beforeAll, expect, test } from "vitest";
import type { Page } from "playwright-core";
import { closeBrowser, openPhone, waitForRequest } from "./harness";
import { ROOT, createDemoServer, type DemoServer } from "./server/server.mjs";

let server: DemoServer;
let page: Page | null = null;
beforeAll(async () => {
  const outDir = path.join(ROOT, "e2e", ".out", "home");
  await build({
    configFile: false,
    root: path.join(ROOT, "e2e", "home"),
    base: "./",
    publicDir: path.join(ROOT, "public"),
    plugins: [react()],
    logLevel: "warn",
    build: { outDir, emptyOutDir: true, target: "es2022" },
  });
  server = await createDemoServer({ port: 0, distDir: outDir, quiet: true });
});
afterEach(async () => {
  await page?.context().close();
  page = null;
  server.requests.length = 0;
});
afterAll(async () => {
  await closeBrowser();
  await server?.close();
});

const feedPages = () => server.requests.filter((r) => r.action === "Discover.List").map((r) => r.query.CurrentPage);
const cards = (p: Page) => p.locator('[data-testid="article-flow-item"], [data-testid="share-flow-item"]');

test("the signed-out home tab shows the configuration and the first page, and scrolling loads page 2", async () => {
  page = await openPhone(server.url);
  await page.getByTestId("index-head").waitFor();
  await expect(page.getByTestId("carousel-dot").count()).resolves.toBe(2);
  await expect(page.getByTestId("channel").count()).resolves.toBe(10);
  await expect(page.getByTestId("channel-bar").count()).resolves.toBe(2);
  await expect(page.getByText("宠物百科").isVisible()).resolves.toBe(true);
  await page.getByTestId("headline").getByText("猫咪不爱喝水怎么办？").first().waitFor();
  await expect(page.getByTestId("recommend").count()).resolves.toBe(3);

  await expect.poll(() => cards(page!).count()).toBe(20);
  await expect(page.getByTestId("article-flow-item").count()).resolves.toBe(10);
  await expect(page.getByTestId("share-flow-item").count()).resolves.toBe(10);
  expect(feedPages()).toEqual(["1"]);
  const first = server.requests.find((r) => r.action === "Discover.List");
  expect(first?.query).toMatchObject({ Photo: "1", PageSize: "20", CurrentPage: "1" });

  // Both columns are filled, and no card changes its column when page 2 arrives.
  const columnOf = () =>
    page!.evaluate(() =>
      [0, 1].map((c) => Array.from(document.querySelectorAll(`[data-testid="grid-column-${c}"] [data-testid$="flow-item"]`)).map((e) => e.textContent)),
    );
  const before = await columnOf();
  expect(before[0].length).toBeGreaterThan(0);
  expect(before[1].length).toBeGreaterThan(0);

  await page.getByTestId("index-scroll").evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await waitForRequest(server, "Discover.List");
  await expect.poll(() => cards(page!).count()).toBe(28);
  expect(feedPages()).toEqual(["1", "2"]);
  // Page 2 filled the screen again; the next page waits for the next scroll to the end.
  await page.getByTestId("index-scroll").evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await page.getByText("没有更多了").waitFor();
  expect(feedPages()).toEqual(["1", "2", "3"]);
  const after = await columnOf();
  for (const c of [0, 1]) expect(after[c].slice(0, before[c].length)).toEqual(before[c]);
});

test("a search from the search box lists the matches", async () => {
  page = await openPhone(server.url);
  await page.getByTestId("index-head").waitFor();
  await page.getByRole("button", { name: "搜索" }).click();
  await page.getByTestId("input-field").fill("猫咪");
  await page.getByText("完成").click();
  await page.getByText("搜索内容").waitFor();
  const results = page.getByTestId("search-results");
  await results.waitFor();
  const rows = results.locator('[data-testid="article-item"], [data-testid="share-item"]');
  await expect.poll(() => rows.count()).toBeGreaterThan(0);
  for (const text of await rows.allTextContents()) expect(text).toContain("猫咪");
  const search = server.requests.find((r) => r.action === "Discover.List" && r.query.Title !== undefined);
  expect(search?.query).toMatchObject({ Title: "猫咪", PageSize: "20", CurrentPage: "1" });
});
