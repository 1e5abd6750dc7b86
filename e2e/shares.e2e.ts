// The real client against the demo server: a share card of the home feed opens its share, with
// its pictures, its comments and the comment bar.
import { afterAll, afterEach, beforeAll, expect, test } from "vitest";
import type { Page } from "playwright-core";
import { closeBrowser, openPhone, startDemo, type DemoServer } from "./harness";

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

test("a share card on the home tab opens its detail with its picture and comments", async () => {
  page = await openPhone(server.url, { storage: { Policy: "agree" } });
  const card = page.getByTestId("share-flow-item").filter({ hasText: "今天带橘子去公园" });
  await card.waitFor();
  await card.click();
  await page.getByTestId("share-detail").waitFor();
  const single = server.requests.find((r) => r.action === "Share.Single");
  expect(single?.query.ID).toBe("301");
  await page.getByTestId("share-detail").getByText("今天带橘子去公园，晒了一下午的太阳").waitFor();
  await page.getByTestId("share-author").getByText("大黄的铲屎官").waitFor();
  const picture = page.getByTestId("album-carousel").locator("img").first();
  await expect(picture.getAttribute("src")).resolves.toContain("pet2.svg");
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await expect.poll(() => server.requests.filter((r) => r.action === "Comment.List").map((r) => [r.query.TopicType, r.query.TopicID])).toContainEqual(["Share", "301"]);
  await page.getByTestId("share-detail").getByText("聊天").waitFor();
  // The menu of a signed-out visitor: report and block.
  await page.getByTestId("share-more").click();
  await page.getByTestId("share-menu").getByText("举报内容").waitFor();
  await expect(page.getByTestId("share-menu").getByText("屏蔽用户").isVisible()).resolves.toBe(true);
});
