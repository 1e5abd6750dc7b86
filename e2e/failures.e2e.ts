// The real client against the demo server when things go wrong: a conversation list that cannot
// be had, an upload the server takes without saying where the file is, the browser's back button
// on a half-written share, and a token that holds URL marks.
import { afterAll, afterEach, beforeAll, expect, test } from "vitest";
import type { Page } from "playwright-core";
import path from "node:path";
import { closeBrowser, demoSignIn, openSignedIn, route, startDemo, waitForRequest, type DemoServer } from "./harness";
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
  // Replies set by a test stay in force for their action until they are cleared. Left in place,
  // the upload answer or the information dialog would turn up in the tests after it.
  server.replies.clear();
});
afterAll(async () => {
  await closeBrowser();
  await server?.close();
});

/** The share form, opened from the shares page. */
async function openShareForm(p: Page) {
  await p.getByTestId("share-flow-item").first().click();
  // The form is reached through the pages of the app and not by a direct address, so the share
  // index lies beneath it in the history. The back button test relies on this when it expects to
  // land there.
  await route(p, "shareDetail").getByText("#动态").click();
  const index = route(p, "shareIndex");
  await index.getByTestId("share-add").click();
  const form = route(p, "centerSharePost");
  await form.getByText("发表分享").waitFor();
  return form;
}

test("a conversation list that cannot be had says so, not 您还没有聊天记录, and loads when asked again", async () => {
  page = await openSignedIn(server);
  // The trailing star covers the parameters that follow the action. The request is aborted inside
  // the browser, so it never reaches the demo server, and the handler is set before the chat tab
  // asks for its list.
  const failing = "**/service/Chat.ashx?Action=Chat.List*";
  await page.route(failing, (r) => r.abort("connectionrefused"));
  await page.getByTestId("index-head").waitFor();
  await page.getByRole("button", { name: "聊天", exact: true }).click();
  const failed = page.getByTestId("load-failed").filter({ visible: true });
  await failed.getByText("网络连接失败，请稍后重试").waitFor();
  // The failure text is already on screen at this point, so an empty-list text would have had its
  // chance to appear. Hidden copies are left out because just what the member sees counts.
  expect(await page.getByText("您还没有聊天记录").filter({ visible: true }).count()).toBe(0);
  // The handler is removed before the retry, under the same pattern it was added with, so the
  // second request goes through to the server.
  await page.unroute(failing);
  await failed.getByText("重试", { exact: true }).click();
  await page.getByTestId("chat-index-item").first().waitFor();
});

test("an upload answered ok without its address stops the share and keeps what was entered", async () => {
  // The reply says "ok" in Message, so the client can notice the trouble only by looking into
  // Data.
  server.replies.set("UploadImage", { Message: "ok", Data: { Thumbnail: "", Photo: "", Filename: "" } });
  page = await openSignedIn(server);
  const form = await openShareForm(page);
  await form.getByTestId("share-content").fill("小橘今天第一次洗澡");
  await form.getByTestId("album-add").click();
  const chooser = page.waitForEvent("filechooser");
  await page.getByTestId("choice-sheet").getByText("上传图片").click();
  await (await chooser).setFiles(path.join(ROOT, "public", "images", "pet.png"));
  await form.getByTestId("album-tile").waitFor();
  await form.getByText("确认发布").click();
  // Waiting for the upload first shows that the failure text comes after a request the server did
  // receive, and not from a connection that failed.
  await waitForRequest(server, "UploadImage");
  await page.getByText("上传失败，请稍后重试").waitFor();
  // No share may be sent once its picture has failed, and the checks that follow make sure the
  // text and the picture remain for another try.
  expect(server.requests.filter((r) => r.action === "Share.Add")).toEqual([]);
  await expect(form.getByTestId("share-content").inputValue()).resolves.toBe("小橘今天第一次洗澡");
  await expect(form.getByTestId("album-tile").count()).resolves.toBe(1);
  expect(await page.getByText("保存成功").count()).toBe(0);
});

test("the browser's back button on a half-written share asks first; 取消 keeps it, 确认退出 leaves", async () => {
  page = await openSignedIn(server);
  const form = await openShareForm(page);
  await form.getByTestId("share-content").fill("写了一半");
  await page.goBack();
  await page.getByText("内容未保存，确认退出吗？").waitFor();
  await page.getByRole("button", { name: "取消" }).click();
  await expect(form.getByTestId("share-content").inputValue()).resolves.toBe("写了一半");
  // Going back a second time must ask again, so 取消 has to leave the form guarded as it was before
  // the first attempt.
  await page.goBack();
  await page.getByRole("button", { name: "确认退出" }).click();
  await form.waitFor({ state: "detached" });
  await route(page, "shareIndex").waitFor();
});

test("a token holding URL marks reaches the server whole and adds no field", async () => {
  // Token is written after the spread, so it replaces the one from the sign-in. Put into a URL
  // unescaped, it would be read as three fields: Token "tk", Version "1" and Platform "x".
  const member = { ...(await demoSignIn(server)), Token: "tk&Version=1&Platform=x" };
  page = await openSignedIn(server, member);
  await page.getByTestId("index-head").waitFor();
  const get = await waitForRequest(server, "Member.Refresh");
  // The token is looked for in both the query and the form, so the check holds whether the refresh
  // is a GET or a POST.
  expect(get.query.Token ?? get.form.Token).toBe("tk&Version=1&Platform=x");
  const sent = server.requests.filter((r) => r.method === "GET" && r.query.Token !== undefined);
  // Without this check the loop below would pass on an empty list. In the loop, Version must be
  // the app's own "720" and Platform "android", so a "1" or an "x" leaking out of the token would
  // be seen.
  expect(sent.length).toBeGreaterThan(0);
  for (const r of sent) expect([r.query.Token, r.query.Version, r.query.Platform]).toEqual(["tk&Version=1&Platform=x", "720", "android"]);
});

test("the server's long information scrolls with its buttons on screen, and a burst of taps on 领取 sends one request", async () => {
  // PostUrl is built from the running server's url, so the button's request lands in the same log
  // the test reads.
  const button = { Title: "领取", PageKey: "Function=Post", Query: { PostUrl: `${server.url}/service/Task.ashx?Action=Task.Award`, PostData: { TaskID: 3 } } };
  // The information rides on the answer to Basic.Ajax, and the line is repeated 120 times to make
  // the text taller than the dialog can show.
  server.replies.set("Basic.Ajax", { Message: "ok", Data: { MemberID: 101, Information: { ID: 77, Text: "活动说明：每日签到可领取积分。\n".repeat(120), ButtonList: [button] } } });
  page = await openSignedIn(server);
  const dialog = page.getByTestId("information-dialog");
  await dialog.waitFor({ timeout: 9000 });
  const claim = dialog.getByRole("button", { name: "领取" });
  const box = await claim.boundingBox();
  const viewport = page.viewportSize()!;
  // The button's lower edge is its top plus its height. With a viewport 800 high, a button at 740
  // that is 44 high ends at 784 and fits.
  expect(box!.y + box!.height).toBeLessThanOrEqual(viewport.height);
  const text = dialog.getByTestId("information-text");
  // Content taller than its box means the text itself scrolls, which leaves the buttons in place
  // below it.
  expect(await text.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
  await text.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect.poll(() => text.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);

  // The five clicks are dispatched in one page script, with no pause between them. Separate
  // click() calls would each wait for the button and give the app time to react in between.
  await claim.evaluate((el) => {
    for (let i = 0; i < 5; i++) el.dispatchEvent(new MouseEvent("click", { bubbles: true }));
  });
  const award = await waitForRequest(server, "Task.Award");
  // By the poll after it, every tap of the burst has long been handled.
  await expect.poll(() => server.requests.some((r) => r.action === "Basic.Ajax" && r.time > award.time + 500), { timeout: 10_000 }).toBe(true);
  // The count is read after a Basic.Ajax request logged more than 500 after the award, so a second
  // award from the burst would be in the log by now. Checked right after the first one, it could
  // pass too early.
  expect(server.requests.filter((r) => r.action === "Task.Award")).toHaveLength(1);
});
