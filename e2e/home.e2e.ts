// The real client against the demo server, consent given: the home tab with the configuration
// and the feed page by page, a search from the search box, and the main road of a member who
// signs in from a members-only entry and lands where they were going.
import { afterAll, afterEach, beforeAll, expect, test } from "vitest";
import type { Page } from "playwright-core";
import { closeBrowser, openPhone, startDemo, waitForRequest, type DemoServer } from "./harness";

let server: DemoServer;
let page: Page | null = null;
const consented = { storage: { Policy: "agree" } };
beforeAll(async () => {
  server = await startDemo();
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
  page = await openPhone(server.url, consented);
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
  page = await openPhone(server.url, consented);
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

test("signed out, a members-only entry asks for sign-in, and the member lands where they were going", async () => {
  page = await openPhone(server.url, consented);
  await page.getByTestId("index-head").waitFor();
  await page.getByRole("button", { name: "发布内容" }).click();
  await page.getByText("邀请用户").click();
  await page.getByText("您还未登录，请先登录！").waitFor();
  await page.getByText("快捷登录").click();
  await page.getByPlaceholder("请输入手机号码").fill("13800000001");
  await page.getByText("获取验证码").click();
  await page.getByPlaceholder("收到的4位数字验证码").fill("1234");
  await page.getByRole("checkbox", { name: "同意协议" }).click();
  await page.getByText("确认登录").click();
  // The sign-in page gives way to the route the member asked for.
  await page.getByText("常用语句").waitFor();
  await expect(page.getByText("用户登录").count()).resolves.toBe(0);
  const stored = JSON.parse((await page.evaluate(() => localStorage.getItem("Member"))) ?? "{}");
  expect(stored).toMatchObject({ ID: 101, Mobile: "13800000001" });
  // The next poll carries the member's token.
  const poll = await waitForRequest(server, "Basic.Ajax", 9000);
  expect(poll.form.Token).toBe(stored.Token);
});
