// The real client against the demo server: a member signed in on the demo taps "聊天" and finds
// their conversations under the notices row, with the unread counts of the home poll on the tab
// bar; a changed count reloads the list, opening a conversation takes its unread records off the
// badge, and the "+" starts a private conversation with a friend picked from the friend list.
import { afterAll, afterEach, beforeAll, expect, test } from "vitest";
import type { Page } from "playwright-core";
import { closeBrowser, openSignedIn, startDemo, waitForRequest, type DemoServer } from "./harness";

let server: DemoServer;
let page: Page | null = null;
beforeAll(async () => {
  server = await startDemo();
});
afterEach(async () => {
  await page?.context().close();
  page = null;
  server.requests.length = 0;
  server.replies.clear();
});
afterAll(async () => {
  await closeBrowser();
  await server?.close();
});

const poll = (newChats: number, newMessages: number) => ({ Message: "ok", Data: { MemberID: 101, NewChats: newChats, NewMessages: newMessages } });
const listPages = () => server.requests.filter((r) => r.action === "Chat.List").map((r) => r.query.CurrentPage);
/** The chat badge on the tab bar; every tab page draws its own bar, so only the shown one counts. */
const badge = (p: Page, n: number) => p.locator(`nav[aria-label="主菜单"]:visible [aria-description="${n}条未读消息"]`);

test("聊天 lists the conversations with the poll's badge; a new count reloads the list, and an opened conversation leaves the badge", async () => {
  server.replies.set("Basic.Ajax", poll(3, 1));
  page = await openSignedIn(server);
  await page.getByTestId("index-head").waitFor();
  await badge(page, 4).waitFor({ timeout: 9000 });

  await page.getByRole("button", { name: "聊天", exact: true }).click();
  await page.getByText("聊天消息").waitFor();
  const rows = page.getByTestId("chat-index-item");
  await expect.poll(() => rows.count()).toBe(4);
  // Newest first, each with its last record: the coin order's conversation of two days ago, then
  // those of the fixture.
  await rows.first().getByText("金币商城").waitFor();
  await rows.first().getByText("您的兑换订单已收到，支付金币后我们会尽快为您发货。").waitFor();
  await rows.nth(1).getByText("大黄的铲屎官").waitFor();
  await rows.nth(1).getByText("[语音]").waitFor();
  await rows.nth(3).getByText("好的，谢谢医生！").waitFor();
  await page.getByTestId("chat-notice-item").getByText("您有1条新的通知消息").waitFor();
  const first = server.requests.find((r) => r.action === "Chat.List");
  expect(first?.query).toMatchObject({ PageSize: "20", CurrentPage: "1" });

  // Two more unread records arrive: the badge grows and the list is asked for again from page 1.
  const before = listPages().length;
  server.replies.set("Basic.Ajax", poll(5, 1));
  await badge(page, 6).waitFor({ timeout: 9000 });
  await expect.poll(() => listPages().length, { timeout: 9000 }).toBeGreaterThan(before);
  expect(listPages().every((p) => p === "1")).toBe(true);

  // The conversation with 大黄的铲屎官 has 2 unread records: they leave the badge as it opens, before any poll.
  await rows.nth(1).click();
  await expect.poll(() => page!.locator('nav[aria-label="主菜单"] [aria-description="4条未读消息"]').count(), { timeout: 1000 }).toBeGreaterThan(0);
  const opened = listPages().length;
  // The conversation page covers the list; going back shows the list again, reloaded.
  await expect.poll(() => page!.getByText("聊天消息").isVisible()).toBe(false);
  await page.goBack();
  await page.getByText("聊天消息").waitFor();
  await expect.poll(() => listPages().length).toBeGreaterThan(opened);
});

test("the + picks a friend and opens the private conversation with them", async () => {
  page = await openSignedIn(server);
  await page.getByTestId("index-head").waitFor();
  await page.getByRole("button", { name: "聊天", exact: true }).click();
  await page.getByTestId("chat-add").click();
  await page.getByText("选择好友聊天").waitFor();
  const list = await waitForRequest(server, "Interaction.FriendList");
  expect(list.query).toMatchObject({ FriendType: "Friend", PageSize: "20", CurrentPage: "1" });
  const friends = page.getByTestId("member-item");
  await expect.poll(() => friends.count()).toBe(2);
  await friends.getByText("喵星人研究所").click();
  // The conversation page asks for the conversation with ReceiverID 103.
  const toReceiver = () => server.requests.some((r) => r.query.ReceiverID === "103" || r.form.ReceiverID === "103");
  await expect.poll(toReceiver, { timeout: 9000 }).toBe(true);
  await expect.poll(() => page!.getByText("选择好友聊天").count()).toBe(0);
});
