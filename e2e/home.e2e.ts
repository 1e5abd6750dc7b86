// The real client against the demo server, consent given: the home tab with the configuration
// and the feed page by page, a search from the search box, and the main road of a member who
// signs in from a members-only entry and lands where they were going.
import { afterAll, afterEach, beforeAll, expect, test } from "vitest";
import type { Page } from "playwright-core";
import fs from "node:fs";
import path from "node:path";
import { closeBrowser, handled, openPhone, openSignedIn, startDemo, waitForRequest, type DemoServer } from "./harness";
import { ROOT } from "./server/server.mjs";
import { MOVE_MS, TURN_MS } from "../src/pages/home/headline";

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

// The grid's keys of the first page's cards.
const pageOne = new Set(
  (JSON.parse(fs.readFileSync(path.join(ROOT, "e2e", "fixtures", "Discover.List.json"), "utf8")) as { $pages: Array<{ Data: Array<{ TopicType: string; TopicID: number }> }> }).$pages[0].Data.map(
    (e) => `${e.TopicType}:${e.TopicID}#0`,
  ),
);
const feedPages = () => server.requests.filter((r) => r.action === "Discover.List").map((r) => r.query.CurrentPage);

/**
 * The feed's cards column by column, as "<test id>" per cell. The grid draws only the cards near
 * the view, so the feed is walked by half screens and then scrolled back where it was.
 */
const feedColumns = (p: Page) =>
  p.getByTestId("index-scroll").evaluate(async (el) => {
    const was = el.scrollTop;
    const seen = [new Map<string, string>(), new Map<string, string>()];
    const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 30)));
    for (let y = 0; ; y += el.clientHeight / 2) {
      el.scrollTop = y;
      await frame();
      for (const c of [0, 1]) {
        for (const cell of document.querySelectorAll<HTMLElement>(`[data-vkey][data-column="${c}"]`)) {
          const card = cell.querySelector("[data-testid$='flow-item']");
          if (card && !seen[c].has(cell.dataset.vkey ?? "")) seen[c].set(cell.dataset.vkey ?? "", card.getAttribute("data-testid") ?? "");
        }
      }
      if (y >= el.scrollHeight - el.clientHeight) break;
    }
    el.scrollTop = was;
    await frame();
    return seen.map((m) => [...m.entries()].map(([k, id]) => `${k} ${id}`));
  });
/** Cells placed in the grid, drawn or not. */
const cardCount = (p: Page) =>
  p.evaluate(() => Number(document.querySelector('[data-testid="staggered-grid"]')?.getAttribute("data-cells") ?? 0));

test("the signed-out home tab shows the configuration and the first page, and scrolling loads page 2", async () => {
  page = await openPhone(server.url, consented);
  await page.getByTestId("index-head").waitFor();
  await expect(page.getByTestId("carousel-dot").count()).resolves.toBe(3);
  await expect(page.getByTestId("channel").count()).resolves.toBe(10);
  await expect(page.getByTestId("channel-bar").count()).resolves.toBe(2);
  await expect(page.getByText("宠物百科").isVisible()).resolves.toBe(true);
  await page.getByTestId("headline").getByText("猫咪不爱喝水怎么办？").first().waitFor();
  await expect(page.getByTestId("recommend").count()).resolves.toBe(3);

  // Until their pictures are in, the first cards are short and page 2 may be asked for at once.
  await expect.poll(() => cardCount(page!)).toBeGreaterThanOrEqual(20);
  expect(feedPages()[0]).toBe("1");
  const first = server.requests.find((r) => r.action === "Discover.List");
  expect(first?.query).toMatchObject({ Photo: "1", PageSize: "20", CurrentPage: "1" });

  // Both columns are filled, and no card changes its column when page 2 arrives. Walking the
  // feed to its end asks for page 2 a screen before the end, if it was not asked for yet.
  const before = (await feedColumns(page)).map((column) => column.filter((c) => pageOne.has(c.split(" ")[0])));
  expect(before[0].length).toBeGreaterThan(0);
  expect(before[1].length).toBeGreaterThan(0);
  // The columns are of one width in whole pixels, so a picture is drawn at one size in either.
  const widths = await page.locator("[data-testid='staggered-grid'] .grid-column").evaluateAll((cols) => cols.map((c) => c.getBoundingClientRect().width));
  expect(widths).toHaveLength(2);
  expect(widths[1]).toBe(widths[0]);
  expect(Number.isInteger(widths[0])).toBe(true);
  await expect.poll(() => cardCount(page!)).toBe(30);
  expect(feedPages().slice(0, 2)).toEqual(["1", "2"]);
  await page.getByTestId("index-scroll").evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await page.getByText("没有更多了").waitFor();
  expect(feedPages()).toEqual(["1", "2", "3"]);
  const after = await feedColumns(page);
  for (const c of [0, 1]) expect(after[c].slice(0, before[c].length)).toEqual(before[c]);
  // Every card was drawn on the way: the first page's ten articles and ten shares, then page 2's with its two asks.
  const kinds = after.flat().map((c) => c.split(" ")[1]);
  expect(kinds.filter((k) => k === "article-flow-item")).toHaveLength(14);
  expect(kinds.filter((k) => k === "share-flow-item")).toHaveLength(14);
  expect(kinds.filter((k) => k === "ask-flow-item")).toHaveLength(2);
  // Far down the feed, only the cards near the view are in the page.
  await expect(page.locator('[data-testid$="flow-item"]').count()).resolves.toBeLessThan(30);
});

test("the headline turns again after a finger's return from the page it opened, and stands still while a keyboard's focus is on it", async () => {
  page = await openPhone(server.url, consented);
  const link = page.getByTestId("headline-link");
  const shown = () => link.evaluate((el) => [...el.querySelectorAll('[data-testid="headline-title"]')].find((t) => t.getAttribute("aria-hidden") !== "true")?.textContent ?? "");
  const onLink = () => link.evaluate((el) => ({ focused: document.activeElement === el, visible: el.matches(":focus-visible") }));
  const asks = page.locator('[data-route="askIndex"]');
  await link.getByText("猫咪不爱喝水怎么办？").first().waitFor();

  // A tap, and back: the focus is given back to the link, where it does not show, and the titles turn on.
  await link.tap();
  await asks.waitFor();
  await page.goBack();
  await asks.waitFor({ state: "detached" });
  await expect.poll(onLink).toEqual({ focused: true, visible: false });
  const before = await shown();
  await expect.poll(shown, { timeout: 4 * TURN_MS }).not.toBe(before);

  // Enter, and back by Escape: the focus given back shows, and the title stays for two turns of the page's clock.
  await link.press("Enter");
  await asks.waitFor();
  await page.keyboard.press("Escape");
  await asks.waitFor({ state: "detached" });
  await expect.poll(onLink).toEqual({ focused: true, visible: true });
  const held = await shown();
  const turned = await link.evaluate(
    (el, ms) =>
      new Promise<boolean>((done) => {
        const titles = new MutationObserver(() => done(true));
        titles.observe(el, { subtree: true, attributes: true, attributeFilter: ["aria-hidden"] });
        const start = performance.now();
        const wait = () => (performance.now() - start >= ms ? done(false) : requestAnimationFrame(wait));
        requestAnimationFrame(wait);
      }),
    2 * TURN_MS + MOVE_MS,
  );
  expect(turned).toBe(false);
  expect(await shown()).toBe(held);
});

test("the first screen loads none of the order, product, service or coin records", async () => {
  page = await openPhone(server.url, consented);
  // The scripts as the first card is drawn: the other tabs warm at idle after it, and may bring more.
  await page.addInitScript(() => {
    const w = window as unknown as { firstScreenScripts?: string[] };
    new MutationObserver((_, observer) => {
      if (w.firstScreenScripts || !document.querySelector('[data-testid$="flow-item"]')) return;
      w.firstScreenScripts = performance.getEntriesByType("resource").map((e) => new URL(e.name).pathname).filter((n) => n.endsWith(".js"));
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
  await page.reload();
  await page.locator('[data-testid$="flow-item"]').first().waitFor();
  const scripts = await page.evaluate(() => (window as unknown as { firstScreenScripts: string[] }).firstScreenScripts);
  expect(scripts.length).toBeGreaterThan(0);
  // The records are chunks of their own, so none of them is part of the entry either.
  const records = /^(order|product|service|coin)-[\w-]+\.js$/;
  const built = fs.readdirSync(path.join(ROOT, "dist", "assets")).filter((n) => records.test(n));
  expect(new Set(built.map((n) => n.split("-")[0]))).toEqual(new Set(["order", "product", "service", "coin"]));
  expect(scripts.filter((n) => records.test(n.split("/").pop() ?? ""))).toEqual([]);
});

test("the client's module is fetched beside the entry and run after it, not as part of it", async () => {
  const html = fs.readFileSync(path.join(ROOT, "dist", "index.html"), "utf8");
  const named = /<link rel="modulepreload" crossorigin href="\.\/assets\/(boot-[\w-]+\.js)">/.exec(html);
  expect(named).not.toBeNull();
  const entry = /<script type="module" crossorigin src="\.\/assets\/(index-[\w-]+\.js)">/.exec(html);
  const code = (file: string) => fs.readFileSync(path.join(ROOT, "dist", "assets", file), "utf8");
  // The closing notice is the client's own text: in the client's module, not in the entry.
  expect(code(named?.[1] ?? "")).toContain("绒绒岛已退出");
  expect(code(entry?.[1] ?? "")).not.toContain("绒绒岛已退出");
  page = await openPhone(server.url, consented);
  await page.locator('[data-testid$="flow-item"]').first().waitFor();
  const fetched = await page.evaluate(() => performance.getEntriesByType("resource").map((e) => new URL(e.name).pathname.split("/").pop()));
  expect(fetched.filter((n) => n === named?.[1])).toHaveLength(1);
});

test("a returning member's start sends the configuration, the member's refresh and the visit report while React and the client's module are still on their way, then the feed's first page", async () => {
  page = await openSignedIn(server);
  await page.locator('[data-testid$="flow-item"]').first().waitFor();
  // The first load's next page is not cut off by the reload (its failure would be reported).
  await page.waitForLoadState("networkidle");
  // React's module and the client's held back: the entry alone asks.
  let released = false;
  await page.route(/\/assets\/(boot|client)-[\w-]+\.js$/, async (route) => {
    await new Promise((r) => setTimeout(r, 1500));
    released = true;
    await route.continue();
  });
  server.requests.length = 0;
  await page.reload();
  await waitForRequest(server, "Discover.List");
  expect(released).toBe(false);
  const service = () => server.requests.filter((r) => r.action !== "Basic.Log");
  // The three go out together, so the server may take them in any order; the feed comes after them.
  const first = service().slice(0, 4).map((r) => r.action);
  expect([...first.slice(0, 3)].sort()).toEqual(["Basic.AppVisit", "Basic.Config", "Member.Refresh"]);
  expect(first[3]).toBe("Discover.List");
  expect(server.requests.find((r) => r.action === "Basic.AppVisit")?.form.PageFlag).toBe("index");
  await page.locator('[data-testid$="flow-item"]').first().waitFor();
  await page.waitForLoadState("networkidle");
  // Each asked once: the start-up and the tab take the replies asked for early.
  const once = ["Basic.Config", "Member.Refresh", "Basic.AppVisit"];
  const firstAsks = service().filter((r) => once.includes(r.action) || (r.action === "Discover.List" && r.query.CurrentPage === "1"));
  expect(firstAsks.map((r) => r.action).sort()).toEqual(["Basic.AppVisit", "Basic.Config", "Discover.List", "Member.Refresh"]);
});

test("a failed configuration is asked for once, and the network notice shows in place of the feed", async () => {
  page = await openPhone(server.url, consented);
  await page.locator('[data-testid$="flow-item"]').first().waitFor();
  await page.waitForLoadState("networkidle");
  let configAsks = 0;
  await page.route(/\/service\/Ajax\.ashx\?Action=Basic\.Config\b/, async (route) => {
    configAsks++;
    await route.abort("internetdisconnected");
  });
  await page.reload();
  const notice = page.getByText("网络不通，请允许绒绒岛APP访问网络");
  await notice.waitFor();
  // The tab took the entry's failed reply: no second request, which would have put the feed up,
  // once every request of the start is done.
  await page.waitForLoadState("networkidle");
  await handled(page);
  expect(configAsks).toBe(1);
  await expect(notice.isVisible()).resolves.toBe(true);
  await expect(page.locator('[data-testid$="flow-item"]').count()).resolves.toBe(0);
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
