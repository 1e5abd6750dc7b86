/*
 * Checks what the client does on starting: consent before requests, a second start that skips it,
 * a refusal, and a stored member. One demo server serves all the tests; it records requests and
 * answers with the replies a test sets beforehand. Each test opens its own page, which the cleanup
 * closes before it empties the server's records.
 */
import { afterAll, afterEach, beforeAll, expect, test } from "vitest";
import type { Page } from "playwright-core";
import { closeBrowser, handled, openPhone, startDemo, waitForRequest, type DemoServer } from "./harness";

let server: DemoServer;
let page: Page | null = null;
beforeAll(async () => {
  server = await startDemo();
});
afterEach(async () => {
  await page?.context().close();
  page = null;
  // service() reads the whole list, so a request left over from one test would count in the next.
  server.requests.length = 0;
  server.replies.clear();
});
afterAll(async () => {
  await closeBrowser();
  await server.close();
});

/**
 * Log entries may go out before consent, so they are left out of what the tests count.
 */
const service = () => server.requests.filter((r) => r.action !== "Basic.Log");

test("first start asks for consent before anything reaches the server, then starts up", async () => {
  page = await openPhone(server.url);
  await page.getByText("欢迎来到绒绒岛").waitFor();
  const shownAt = Date.now();
  const dialog = page.getByRole("dialog", { name: "隐私保护提示" });
  await dialog.waitFor();
  expect(Date.now() - shownAt).toBeGreaterThan(500);
  expect(service()).toEqual([]);

  // Without exact, "同意" would also match "不同意".
  await dialog.getByText("同意", { exact: true }).click();
  const download = await waitForRequest(server, "Basic.AppDownload");
  const key = download.form.UniqueKey;
  expect(key).toMatch(/^[0-9a-zA-Z]{32}$/);
  expect(await page.evaluate(() => localStorage.getItem("Policy"))).toBe("agree");
  // The poll must come more than 4 s after the download report, by the times recorded with the
  // requests.
  const ajax = await waitForRequest(server, "Basic.Ajax", 9000);
  expect(ajax.time - download.time).toBeGreaterThan(4000);
  expect(service().filter((r) => r.action === "Basic.AppDownload")).toHaveLength(1);

  // A second start: no dialog, no download report, the same device key.
  server.requests.length = 0;
  // The page's clock is ours, so the second after which the dialog would show is run through, not waited.
  await page.clock.install();
  // A reload keeps the context's localStorage, so the consent and the key are still there.
  await page.reload();
  await waitForRequest(server, "Basic.AppRefresh");
  // The start-up went on without asking (the home tab is drawn); then that second goes by.
  await page.getByRole("navigation", { name: "主菜单" }).last().waitFor();
  await page.clock.runFor(1500);
  await handled(page);
  expect(await page.getByRole("dialog").count()).toBe(0);
  expect(service().some((r) => r.action === "Basic.AppDownload")).toBe(false);
  const refresh = service().find((r) => r.action === "Basic.AppRefresh");
  expect(refresh?.query.UniqueKey).toBe(key);
});

test("refusing shows the notice, and reading again leads back to consent", async () => {
  page = await openPhone(server.url);
  const dialog = page.getByRole("dialog", { name: "隐私保护提示" });
  await dialog.getByText("不同意").click();
  const notice = page.getByRole("dialog", { name: "温馨提示" });
  await notice.getByText("再次查看").click();
  await dialog.getByText("同意", { exact: true }).click();
  await waitForRequest(server, "Basic.AppDownload");
});

test("a stored member is refreshed with its token, and the poll's badges show", async () => {
  // Set before the page opens, since the refresh goes out during start-up.
  server.replies.set("Member.Refresh", { Message: "ok", Data: { ID: 9, Title: "小白", Token: "tok-9" } });
  server.replies.set("Basic.Ajax", { Message: "ok", Data: { MemberID: 9, NewChats: 2, NewMessages: 1 } });
  page = await openPhone(server.url, {
    storage: { Policy: "agree", UniqueKey: "k".repeat(32), Member: '{"ID":9,"Title":"小白","Token":"tok-9"}' },
  });
  const refresh = await waitForRequest(server, "Member.Refresh");
  expect(refresh.query.Token).toBe("tok-9");
  // 2 chats and 1 message make the 3 in the badge.
  await page.locator('[aria-description="3条未读消息"]:visible').waitFor({ timeout: 9000 });
});
