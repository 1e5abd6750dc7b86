// A conversation against the demo server for member 101 signed in through the demo: its records
// load, a text sent shows at once, the other side's echo arrives by the poll, and leaving hands
// back the refresh. The client is built with a test home page (e2e/apps/chat) that opens the
// conversation as the chat tab's rows do.
import { afterAll, afterEach, beforeAll, expect, test } from "vitest";
import type { Page } from "playwright-core";
import { buildTestApp, burstOver, closeBrowser, handled, holdRequests, openSignedIn, route, waitForRequest } from "./harness";
import { createDemoServer, type DemoServer } from "./server/server.mjs";

let server: DemoServer;
let page: Page | null = null;
beforeAll(async () => {
  const outDir = await buildTestApp("chat");
  server = await createDemoServer({ port: 0, distDir: outDir, quiet: true });
});
afterEach(async () => {
  await page?.context().close();
  page = null;
  server.replies.clear();
  server.requests.length = 0;
});
afterAll(async () => {
  await closeBrowser();
  await server?.close();
});

test("a member opens a conversation, sends a text, sees it, and the other side's answer comes by the poll", async () => {
  page = await openSignedIn(server);
  await page.getByText("open conversation").click();
  const chat = route(page, "chat");
  await chat.getByText("大黄的铲屎官").first().waitFor();
  await chat.getByText("周末一起去遛狗吗？").waitFor();
  await chat.getByText("你家大黄好可爱！").waitFor();
  const field = chat.getByTestId("chat-field");
  await field.fill("好呀，周六上午见");
  await field.press("Enter");
  const sent = await waitForRequest(server, "Chat.RecordAdd");
  expect(sent.form).toMatchObject({ ChatID: "501", Content: "好呀，周六上午见", QuoteID: "0", Query: "" });
  const mine = chat.locator('[data-testid="chat-item"][data-mine="1"]', { hasText: "好呀，周六上午见" });
  await mine.waitFor();
  expect(await field.inputValue()).toBe("");
  // The demo answers; the next poll (every 3 seconds) brings the answer, and only once.
  await chat.getByText("收到：好呀，周六上午见").waitFor({ timeout: 8000 });
  const check = await waitForRequest(server, "Chat.RecordCheck");
  expect(check.form?.ChatID).toBe("501");
  expect(await mine.count()).toBe(1);
  await chat.getByRole("button").first().click();
  await page.getByText("chat: refresh=true").waitFor();
});

test("a conversation opened with the partner only gets its ID from the first page and posts with it", async () => {
  page = await openSignedIn(server);
  await page.getByText("chat with member").click();
  const chat = route(page, "chat");
  await chat.getByText("好的，谢谢医生！").waitFor();
  const listed = await waitForRequest(server, "Chat.RecordList");
  expect(listed.query).toMatchObject({ ChatID: "0", ChatType: "1", ReceiverID: "103" });
  await chat.getByTestId("chat-field").fill("你好");
  await chat.getByTestId("chat-field").press("Enter");
  const sent = await waitForRequest(server, "Chat.RecordAdd");
  expect(Number(sent.form?.ChatID)).toBeGreaterThan(0);
  await chat.locator('[data-testid="chat-item"][data-mine="1"]', { hasText: "你好" }).waitFor();
});

test("a conversation whose first page cannot be had says so and loads when asked again, with its input bar", async () => {
  page = await openSignedIn(server);
  const failing = "**/service/Chat.ashx?Action=Chat.RecordList*";
  await page.route(failing, (r) => r.abort("connectionrefused"));
  await page.getByText("open conversation").click();
  const chat = route(page, "chat");
  const failed = chat.getByTestId("load-failed");
  await failed.getByText("网络连接失败，请稍后重试").waitFor();
  expect(await chat.getByTestId("chat-field").count()).toBe(0);
  await page.unroute(failing);
  await failed.getByText("重试", { exact: true }).click();
  await chat.getByText("周末一起去遛狗吗？").waitFor();
  await chat.getByTestId("chat-field").waitFor();
  expect(await failed.count()).toBe(0);
});

test("a send refused after the member typed on comes back on its own line above the newer text, not glued to it", async () => {
  page = await openSignedIn(server);
  await page.getByText("open conversation").click();
  const chat = route(page, "chat");
  await chat.getByText("你家大黄好可爱！").waitFor();
  // The send is held until the member has typed the next line, then refused.
  const send = await holdRequests(page, "**/service/Chat.ashx?Action=Chat.RecordAdd*");
  const field = chat.getByTestId("chat-field");
  await field.fill("留第二句");
  await field.press("Enter");
  await expect.poll(() => send.count()).toBe(1);
  await expect.poll(() => field.inputValue()).toBe("");
  await field.pressSequentially("留第三句");
  send.release(JSON.stringify({ Message: "发送失败", Data: "" }));
  await page.getByText("发送失败").waitFor();
  await expect.poll(() => field.inputValue()).toBe("留第二句\n留第三句");
  expect(await chat.locator('[data-testid="chat-item"][data-mine="1"]', { hasText: "留第二句" }).count()).toBe(0);
});

test("a message held by touch opens its menu with the focus in it, and lifting the finger leaves it there", async () => {
  page = await openSignedIn(server);
  await page.getByText("open conversation").click();
  const chat = route(page, "chat");
  const message = chat.getByText("你家大黄好可爱！");
  await message.scrollIntoViewIfNeeded();
  // A raw touch is not held back by the shield over a layer just opened, as a locator's action is.
  await burstOver(page);
  const box = (await message.boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x: box.x + box.width / 2, y: box.y + box.height / 2, id: 1 }] });
  const sheet = page.getByTestId("chat-record-menu");
  const focused = () => sheet.evaluate((el) => (el.contains(document.activeElement) ? document.activeElement?.textContent : document.activeElement?.tagName));
  await sheet.waitFor();
  await expect.poll(focused).toBe("引用内容");
  // The menu opened under the finger: what the browser sends as it lifts must not take the focus.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await handled(page);
  expect(await focused()).toBe("引用内容");
  expect(await sheet.isVisible()).toBe(true);
});
