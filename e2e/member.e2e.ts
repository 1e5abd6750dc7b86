// The real client against the demo server: a signed-in member finds a fellow pet owner through
// the post menu's member search, opens their page, looks through the tabs, follows and blocks
// them; the member's own QR card opens from the member centre, and saving it downloads the card;
// the member applies for real-name verification, sees the application and withdraws it.
import path from "node:path";
import { afterAll, afterEach, beforeAll, expect, test } from "vitest";
import type { Page } from "playwright-core";
import { closeBrowser, openSignedIn, route, startDemo, waitForRequest, type DemoServer } from "./harness";
import { ROOT } from "./server/server.mjs";

/**
 * One server runs for the three tests. Between them just its request log is emptied, so what a
 * test changes on the server is not undone here.
 */
let server: DemoServer;
let page: Page | null = null;
beforeAll(async () => {
  server = await startDemo();
});
// The page is held outside the tests so that a test failing halfway still gets its context closed
// here. Setting it to null keeps the next run of this hook from closing the same context again if
// a sign-in throws before a new page is assigned.
afterEach(async () => {
  await page?.context().close();
  page = null;
  server.requests.length = 0;
});
afterAll(async () => {
  await closeBrowser();
  // The optional call covers a start that failed: `server` is then still undefined, and the hook
  // does not add a second error.
  await server?.close();
});

/**
 * Returns what has been logged so far and does not wait. Callers therefore wait for an outcome on
 * the screen or for `waitForRequest` first, then take `.at(-1)` for the latest request of that
 * action.
 */
const asked = (action: string) => server.requests.filter((r) => r.action === action);

test("a member found through the member search: their page, its tabs, a follow and a block", async () => {
  page = await openSignedIn(server);
  await page.getByTestId("index-head").waitFor();
  await page.getByRole("button", { name: "发布内容" }).click();
  await page.getByText("查找宠友").click();
  // The menu entry and the opened page can both carry this text, and a locator that matches two
  // elements makes `waitFor` throw, hence `last()`.
  await page.getByText("查找宠友").last().waitFor();
  await expect.poll(() => page!.getByTestId("member-item").count()).toBe(16);

  await page.getByLabel("关键词").fill("大黄");
  // Typing alone must not search: the one request counted here is the list's own, made on opening.
  // The tap on 搜索 adds the next.
  expect(asked("Member.List")).toHaveLength(1);
  await page.getByText("搜索", { exact: true }).click();
  await expect.poll(() => page!.getByTestId("member-item").count()).toBe(1);
  expect(asked("Member.List").at(-1)?.query).toMatchObject({ Keyword: "大黄", MemberType: "0", CurrentPage: "1" });
  await page.getByTestId("member-item").click();

  // An opinion leader: four tabs, the follow mark, his own posts from the feed.
  await page.getByTestId("member-title").getByText("大黄的铲屎官").waitFor();
  expect(asked("Member.Single").at(-1)?.query).toMatchObject({ CheckFriend: "1", ID: "102" });
  await expect(page.getByRole("tab").allTextContents()).resolves.toEqual(["动态", "宠物", "礼物", "资料"]);
  await expect.poll(() => page!.getByTestId("share-item").count()).toBe(7);
  // A locator is looked up anew at each use, so this one serves whichever tab is showing. Keeping
  // to the member page's scroller leaves out equal text on the pages beneath it.
  const shown = page.getByTestId("member-scroll");
  await shown.getByText("大黄今年三岁啦").waitFor();
  await page.getByRole("tab").getByText("宠物").click();
  await shown.getByText("团团").waitFor();
  await page.getByRole("tab").getByText("礼物").click();
  await expect.poll(() => page!.getByTestId("gift-tile").count()).toBe(2);
  await page.getByText("送他礼物").waitFor();
  await page.getByRole("tab").getByText("资料").click();
  await shown.getByText("浙江省 杭州市 上城区").waitFor();

  await page.getByTestId("follow").getByText("加关注").click();
  // The same control changes its label. Waiting for the new label gives the request time to be
  // logged, because the check after it reads the log once.
  await page.getByTestId("follow").getByText("已关注").waitFor();
  expect(asked("Interaction.FavoriteAdd").at(-1)?.form).toMatchObject({ PageType: "Kol", PageID: "102" });

  await page.getByTestId("member-action").getByText("加好友").click();
  await page.getByTestId("member-action").getByText("聊天").waitFor();

  // Blocking goes back to the list, which drops him.
  await page.getByTestId("member-more-button").click();
  await page.getByTestId("member-more").getByText("屏蔽拉黑").click();
  await page.getByText("确认要拉黑吗？").waitFor();
  await page.getByRole("button", { name: "确认" }).click();
  await waitForRequest(server, "Interaction.BlackAdd");
  // Either line means the list has finished loading; `first()` allows for both being there.
  // Without this wait the count below could read 0 from a list that is still loading and pass for
  // the wrong reason.
  await page.getByText("还没有相关的用户").or(page.getByText("没有更多数据了")).first().waitFor();
  await expect(page.getByTestId("member-item").count()).resolves.toBe(0);
  expect(asked("Interaction.BlackAdd").at(-1)?.form).toMatchObject({ TopicType: "Member", TopicID: "102" });
});

test("the member's QR card from the member centre holds the member card and downloads as qrcode.png", async () => {
  page = await openSignedIn(server);
  await page.getByTestId("index-head").waitFor();
  await page.getByRole("button", { name: "我的", exact: true }).click();
  await page.getByTestId("center-code").click();
  await page.getByText("我的二维码名片").waitFor();
  // The attribute carries the text the code encodes, so the test need not decode the picture. 101
  // is the signed-in member's ID.
  await expect(page.getByTestId("member-qr").getAttribute("data-content")).resolves.toBe("[Member]101,0[/Member]");
  await page.getByText("扫描二维码，在绒绒岛中找到我").waitFor();

  // The listener is set up before the click, because a download that starts at once would be
  // missed by a later one. Awaiting it here would hang, as nothing has been clicked yet.
  const download = page.waitForEvent("download");
  await page.getByTestId("card-save").click();
  const file = await download;
  expect(file.suggestedFilename()).toBe("qrcode.png");
  await page.getByText("保存成功").waitFor();
  // The suggested name says nothing about the content, so the bytes are read too. A PNG file
  // starts with the byte 0x89 followed by the letters P, N and G, which is why the slice runs from
  // 1 to 4.
  const stream = await file.createReadStream();
  const chunks: Buffer[] = [];
  for await (const c of stream) chunks.push(c as Buffer);
  // A PNG picture.
  expect(Buffer.concat(chunks).subarray(1, 4).toString()).toBe("PNG");
});

test("real-name verification from the member centre: the form, the application, withdrawing it", async () => {
  page = await openSignedIn(server);
  await page.getByTestId("index-head").waitFor();
  await page.getByRole("button", { name: "我的", exact: true }).click();
  await page.getByLabel("更多").click();
  await page.getByTestId("center-more").getByText("实名认证").click();
  const verify = route(page, "verify");
  await verify.getByText("请上传身份证的正面与背面图片，要求图片清晰").waitFor();

  // Sent with nothing filled in, the form complains about the name first. The picture is asked for
  // once both texts are there, and neither attempt may reach the server.
  await verify.getByText("申请认证").click();
  await page.getByText("请输入真实姓名").waitFor();
  for (const [title, text] of [
    ["真实姓名", "张三"],
    ["身份证号", "330102199001011234"],
  ]) {
    await verify.getByText(title).click();
    const field = page.getByTestId("input-field");
    await field.waitFor();
    await field.pressSequentially(text);
    await page.getByText("完成").click();
    // Each text is typed on an input page of its own. The next round waits until that page is
    // gone, or its tap and its search for the field could meet the old one.
    await route(page, "input").waitFor({ state: "detached" });
  }
  await verify.getByText("申请认证").click();
  await page.getByText("请上传身份证图片").waitFor();
  expect(asked("Verify.Add")).toHaveLength(0);

  await verify.getByTestId("album-add").click();
  const chooser = page.waitForEvent("filechooser");
  await page.getByTestId("choice-sheet").getByText("上传图片").click();
  await (await chooser).setFiles(path.join(ROOT, "public", "images", "pet.png"));
  await verify.getByTestId("album-tile").waitFor();
  await verify.getByText("申请认证").click();
  await page.getByText("申请成功,请等待审核").waitFor();
  const sent = await waitForRequest(server, "Verify.Add");
  expect(sent.form).toMatchObject({ RealName: "张三", Identity: "330102199001011234", Detail: "" });
  // The value is `0,` and then two upload paths parted by a comma, such as
  // `0,/upload/7/pet.png,/upload/7/pet.png`. `[^,]+` ends the first path at its comma.
  expect(sent.form.Albums).toMatch(/^0,\/upload\/[^,]+,\/upload\//);
  expect(asked("UploadImage")[0]?.query.UploadKey).toContain("Verify");
  await page.getByRole("button", { name: "确认" }).click();

  // The page opened afresh shows the application, waiting for review, with its picture.
  const fresh = route(page, "verify");
  await fresh.getByTestId("verify-application").getByText("等待审核").waitFor();
  await fresh.getByText("330102199001011234").waitFor();
  await fresh.getByText("--").waitFor();
  await expect(fresh.getByTestId("verify-picture").count()).resolves.toBe(1);

  await fresh.getByText("重新提交申请").click();
  await page.getByText("确认要重新申请认证吗？").waitFor();
  await page.getByRole("button", { name: "确认" }).click();
  await route(page, "verify").getByText("请上传身份证的正面与背面图片，要求图片清晰").waitFor();
  // The empty form is back on the screen by now, so the withdrawal has gone through, and it was
  // asked for exactly once.
  expect(asked("Verify.Delete")).toHaveLength(1);
});
