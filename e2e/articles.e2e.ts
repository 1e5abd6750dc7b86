// The real client against the demo server: a feed card on the home tab opens the article's detail
// with its content and comments, and a signed-in member favourites it.
import { afterAll, afterEach, beforeAll, expect, test } from "vitest";
import type { Page } from "playwright-core";
import { closeBrowser, openPhone, openSignedIn, startDemo, waitForRequest, type DemoServer } from "./harness";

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

test("a feed card opens its article with content and comments; a signed-in reader favourites it", async () => {
  page = await openSignedIn(server);
  await page.getByTestId("article-flow-item").filter({ hasText: "勤梳毛、补充卵磷脂" }).first().click();

  await page.getByText("阅读文章").waitFor();
  const card = page.getByTestId("article-card");
  await card.getByText("狗狗掉毛严重怎么护理").waitFor();
  await expect(card.getByTestId("content-block").innerText()).resolves.toContain("勤梳毛、补充卵磷脂，洗澡不要太频繁。");
  expect(server.requests.find((r) => r.action === "Article.Single")?.query.ID).toBe("202");
  const comments = await waitForRequest(server, "Comment.List");
  expect(comments.query).toMatchObject({ TopicType: "Article", TopicID: "202" });
  await page.getByText("写得很详细，收藏了").first().waitFor();
  // Another member's article: the reader may chat with its author.
  await card.getByTestId("article-chat").waitFor();

  const favorite = card.getByTestId("article-favorite");
  await expect.poll(() => favorite.locator("img").getAttribute("src")).toContain("favorite.png");
  await favorite.click();
  const added = await waitForRequest(server, "Interaction.FavoriteAdd");
  expect(added.form).toMatchObject({ PageType: "Article", PageID: "202" });
  await expect.poll(() => favorite.locator("img").getAttribute("src")).toContain("favorited.png");
  await page.getByText("收藏成功").waitFor();
  // The count stays as loaded.
  await expect(favorite.innerText()).resolves.toBe("2");
});

test("signed out, the detail opens and the favourite asks for sign-in", async () => {
  page = await openPhone(server.url, { storage: { Policy: "agree" } });
  await page.getByTestId("article-flow-item").filter({ hasText: "幼猫少食多餐" }).first().click();
  await page.getByTestId("article-card").getByText("幼猫少食多餐，成年猫一天两次定时定量最好。").waitFor();
  await page.getByTestId("article-favorite").click();
  // The tap is handled once the prompt is up: it asks, and sends nothing.
  await page.getByRole("dialog").getByText("您还未登录，请先登录！").waitFor();
  expect(server.requests.some((r) => r.action === "Interaction.FavoriteAdd")).toBe(false);
  expect(server.requests.some((r) => r.action === "Interaction.Data")).toBe(false);
});
