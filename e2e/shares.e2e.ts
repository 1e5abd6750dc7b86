// The real client against the demo server: a share card of the home feed opens its share, with
// its pictures, its comments and the comment bar; from there the shares page, where a signed-in
// member posts a share with a picture.
import { afterAll, afterEach, beforeAll, expect, test } from "vitest";
import type { Page } from "playwright-core";
import path from "node:path";
import { burstOver, busyOnNextClick, closeBrowser, handled, holdRequests, openPhone, rawTap, openSignedIn, route, startDemo, waitForRequest, type DemoServer } from "./harness";
import { ROOT } from "./server/server.mjs";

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

test("at 4x CPU, a double tap on a share card while its page's code loads opens the share once: one back is home", async () => {
  page = await openPhone(server.url, { storage: { Policy: "agree" } });
  // The detail page's code comes in only after both taps, as on a slow phone and network.
  const code = await holdRequests(page, /\/assets\/shareDetail-[\w-]+\.js$/);
  await page.reload();
  const card = page.getByTestId("share-flow-item").first();
  await card.waitFor();
  await burstOver(page);
  const box = (await card.boundingBox())!;
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 3 };
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  // Handling the first tap keeps the page busy, so the second is handled before anything is drawn.
  await busyOnNextClick(page, 450);
  // Both are touched at once.
  await Promise.all([rawTap(cdp, at), rawTap(cdp, at)]);
  await handled(page);
  code.release();
  await page.getByTestId("share-detail").last().waitFor();
  await handled(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  expect(await route(page, "shareDetail").count()).toBe(1);
  await page.goBack();
  await expect.poll(() => route(page!, "shareDetail").count()).toBe(0);
  await expect(card.isVisible()).resolves.toBe(true);
});

test("a signed-in member goes from a share to the shares page and posts a share with a picture", async () => {
  page = await openSignedIn(server);
  const card = page.getByTestId("share-flow-item").filter({ hasText: "今天带橘子去公园" });
  await card.waitFor();
  await card.click();
  await route(page, "shareDetail").getByText("#动态").click();
  const index = route(page, "shareIndex");
  await index.getByText("日常动态").waitFor();
  await index.getByTestId("share-item").first().waitFor();
  await expect(route(page, "shareDetail").count()).resolves.toBe(0);

  await index.getByTestId("share-add").click();
  const form = route(page, "centerSharePost");
  await form.getByText("发表分享").waitFor();
  await form.getByTestId("share-content").fill("  小橘今天第一次洗澡  ");
  await form.getByTestId("album-add").click();
  const chooser = page.waitForEvent("filechooser");
  await page.getByTestId("choice-sheet").getByText("上传图片").click();
  await (await chooser).setFiles(path.join(ROOT, "public", "images", "pet.png"));
  await form.getByTestId("album-tile").waitFor();
  server.requests.length = 0;
  await form.getByText("确认发布").click();
  await form.waitFor({ state: "detached" });

  const uploaded = await waitForRequest(server, "UploadImage");
  expect(uploaded.query.UploadKey).toBe("Basic.Share");
  const posted = await waitForRequest(server, "Share.Add");
  expect(posted.form).toMatchObject({ ShareID: "0", ClubID: "0", MemberKindID: "0", IsPublic: "1", Content: "小橘今天第一次洗澡" });
  expect(posted.form.Albums).toMatch(/^0,\/upload\/\d+\/pet\.png,\/upload\/\d+\/pet\.png$/);
  // Back on the shares page, page 1 is loaded again with the new share first.
  const first = index.getByTestId("share-item").first();
  await first.getByText("小橘今天第一次洗澡").waitFor();
  await expect.poll(() => first.locator('img[src*="/upload/"][src$="/pet.png"]').count()).toBeGreaterThan(0);
});
