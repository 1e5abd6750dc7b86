// The real client against the demo server: a member signed in on the demo opens "我的" and finds
// the member centre with their own posts by kind, the task badge and the check-in, changes the
// background picture through the gallery, the cropper and the upload, and signs out.
import path from "node:path";
import { afterAll, afterEach, beforeAll, expect, test } from "vitest";
import type { Page } from "playwright-core";
import { closeBrowser, openSignedIn, startDemo, waitForRequest, type DemoServer } from "./harness";
import { ROOT } from "./server/server.mjs";

let server: DemoServer;
/**
 * Kept outside the tests so that afterEach can close the context even when a test stops halfway.
 * It is null between tests, so a sign-in that fails leaves nothing to close twice.
 */
let page: Page | null = null;
beforeAll(async () => {
  server = await startDemo();
});
// The demo server lives through the whole file, so its request log is emptied here. Otherwise the
// exact lists compared below would also hold the requests of earlier tests.
afterEach(async () => {
  await page?.context().close();
  page = null;
  server.requests.length = 0;
});
// The optional call covers a startDemo that failed and left server unset.
afterAll(async () => {
  await closeBrowser();
  await server?.close();
});

/**
 * Counts both kinds of post together, so a total can show that one kind is gone from the feed.
 */
const rows = (p: Page) => p.getByTestId("center-feed").locator('[data-testid="article-item"], [data-testid="share-item"]');
/**
 * The page and kind of each own-posts request, in the order they reached the server. Discover.List
 * requests without Mine=1 are left out.
 */
const mine = () => server.requests.filter((r) => r.action === "Discover.List" && r.query.Mine === "1").map((r) => [r.query.CurrentPage, r.query.TopicType]);

test("我的 shows the member centre: the member, the badges, the own posts by kind and the check-in", async () => {
  page = await openSignedIn(server);
  await page.getByTestId("index-head").waitFor();
  await page.getByRole("button", { name: "我的", exact: true }).click();
  const header = page.getByTestId("center-header");
  await header.getByText("橘子酱").waitFor();
  await header.getByText("不限").waitFor();
  await header.getByText("这家伙很懒，什么都没有留下...").waitFor();

  // Twelve own posts: more than ten, so the list pages on and ends on an empty page.
  await expect.poll(() => rows(page!).count()).toBe(12);
  // The centre scrolls inside its own element, so the element is moved and not the window.
  await page.getByTestId("center-scroll").evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await page.getByText("没有更多数据了").waitFor();
  // The whole list is compared, so a page asked for twice or a third page would fail here.
  expect(mine()).toEqual([
    ["1", ""],
    ["2", ""],
  ]);
  await page.getByLabel("任务中心1").waitFor();
  await page.locator('[aria-description="1个任务可领取"]:visible').waitFor();

  await page.getByTestId("center-scroll").getByText("日常分享", { exact: true }).click();
  // TypeScript drops the narrowing of page inside a callback, hence the "!" here and in the other
  // polls.
  await expect.poll(() => page!.getByTestId("center-feed").locator('[data-testid="share-item"]').count()).toBe(6);
  // Six rows of both kinds, with six of them shares, leaves no article in the feed.
  await expect(rows(page).count()).resolves.toBe(6);
  // Choosing a kind starts again from page 1 and does not carry on from page 2.
  expect(mine().at(-1)).toEqual(["1", "Share"]);

  await page.getByTestId("center-scroll").evaluate((el) => el.scrollTo(0, 0));
  await page.getByLabel("每日签到").click();
  await page.getByText(/每天登录绒绒岛APP即可完成/).waitFor();
  const task = await waitForRequest(server, "Task.Single");
  expect(task.query.TaskKey).toBe("Login");
});

test("the background editor takes a picture from the gallery through the cropper and the upload", async () => {
  page = await openSignedIn(server);
  await page.getByTestId("index-head").waitFor();
  await page.getByRole("button", { name: "我的", exact: true }).click();
  await page.getByTestId("center-header").getByText("橘子酱").waitFor();
  await page.getByTestId("center-background").click();
  const editor = page.getByTestId("background-editor");
  await editor.getByText("背景图编辑器").waitFor();
  // Tried before the upload, while the background is not yet a picture of the member's own.
  await editor.getByLabel("裁剪").click();
  await page.getByText("只能裁剪自己上传的图哦").waitFor();

  // The wait is set up before the click, and not awaited yet, so that the chooser's event can't be
  // missed.
  const chooser = page.waitForEvent("filechooser");
  await editor.getByLabel("上传").click();
  await (await chooser).setFiles(path.join(ROOT, "public", "images", "pet.png"));
  await page.getByText("裁剪背景图").waitFor();
  await page.getByLabel("完成", { exact: true }).click();
  const stored = await waitForRequest(server, "Member.EditBackground");
  // No wait is needed: the edit just received carries the path of the stored picture, so the
  // upload came before it.
  const upload = server.requests.find((r) => r.action === "UploadImage");
  expect(upload?.query).toMatchObject({ UploadKey: "Basic.Member", ThumbnailType: "3", ThumbnailWidth: "1000", ThumbnailHeight: "0" });
  expect(stored.form.Background).toMatch(/^\/upload\//);
  // The open sheet's preview and the header both show the new picture.
  await expect.poll(() => editor.getByTestId("background-preview").getAttribute("src")).toContain(stored.form.Background);
  await expect.poll(() => page!.getByTestId("center-background").getAttribute("src")).toContain(stored.form.Background);
  // A count doesn't wait, so it is read after both pictures have changed. In the sheet that made
  // the upload the reset is still absent.
  await expect(editor.getByTestId("background-reset").count()).resolves.toBe(0);

  // Opened again on the uploaded picture, the editor offers the reset to the default one.
  await page.goBack();
  // The old sheet must be gone before the next click. The editor locator is looked up afresh on
  // each use, so it then finds the newly opened sheet.
  await editor.waitFor({ state: "detached" });
  await page.getByTestId("center-background").click();
  await editor.getByTestId("background-reset").click();
  await page.getByText("确认要删除图片还原为默认背景吗？").waitFor();
  await page.getByRole("button", { name: "确认", exact: true }).click();
  // Exactly two edits in this order: the uploaded path, then the default picture sent as an
  // ordinary edit.
  await expect.poll(() => server.requests.filter((r) => r.action === "Member.EditBackground").map((r) => r.form.Background)).toEqual([
    stored.form.Background,
    "/images/female_bg.png",
  ]);
});

test("signing out from the more sheet leaves the signed-out centre", async () => {
  page = await openSignedIn(server);
  await page.getByTestId("index-head").waitFor();
  await page.getByRole("button", { name: "我的", exact: true }).click();
  await page.getByTestId("center-header").getByText("橘子酱").waitFor();
  await page.getByLabel("更多").click();
  await page.getByTestId("center-more").getByText("退出登录").click();
  await page.getByText("确认要退出登录吗？").waitFor();
  await page.getByRole("button", { name: "确认", exact: true }).click();
  // These waits let the sign-out finish before the two checks after them, which read the page once
  // and don't retry.
  await page.getByTestId("center-header").getByText("未登录").waitFor();
  await page.getByText("温馨提示：您还未登录，请先登录APP").waitFor();
  await expect(page.getByTestId("center-more").count()).resolves.toBe(0);
  // getItem gives null only for a missing key, so the stored member must be removed, not just
  // blanked.
  await expect(page.evaluate(() => localStorage.getItem("Member"))).resolves.toBeNull();
});
