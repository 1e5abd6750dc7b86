// The real client against the demo server: the diaries page from its home channel, its tabs and a
// diary with its favourite; the matchmaking page from the diaries' banner, a notice and a chat
// with its author.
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
});
afterAll(async () => {
  await closeBrowser();
  await server?.close();
});

const route = (p: Page, name: string) => p.locator(`[data-route="${name}"]`);

test("the diaries page's tabs, a diary and its favourite; a matchmaking notice and a chat with its author", async () => {
  page = await openSignedIn(server);
  await page.getByText("宠物日记", { exact: true }).first().click();
  const index = route(page, "travelIndex");
  await index.getByTestId("travel-manage-item").first().waitFor();
  await index.getByText("宠友日记", { exact: true }).click();
  await index.getByTestId("travel-item").first().waitFor();
  await expect.poll(() => server.requests.filter((r) => r.action === "Travel.List").map((r) => r.query.Mine)).toEqual(["1", "0"]);
  await index.getByTestId("travel-item").first().click();
  const detail = route(page, "travelDetail");
  await detail.getByTestId("travel-card").waitFor();
  await detail.getByTestId("detail-favorite").click();
  await waitForRequest(server, "Interaction.FavoriteAdd");
  await page.goBack();
  await index.getByText("我的收藏", { exact: true }).click();
  await index.getByTestId("travel-item").first().waitFor();

  await index.locator('img[src*="banner2"]').first().click();
  const meet = route(page, "meetIndex");
  await meet.getByTestId("meet-item").first().waitFor();
  await meet.getByTestId("meet-item").nth(1).click();
  const notice = route(page, "meetDetail");
  await notice.getByTestId("meet-card").waitFor();
  await notice.getByTestId("meet-chat-small").click();
  await route(page, "chat").waitFor();
});
