// The real client against the demo server: the member centre and the member's own channels with
// the platform. A member signed in on the demo opens "我的" and finds the member centre with their
// own posts by kind, the task badge and the check-in, changes the background picture through the
// gallery, the cropper and the upload, and signs out; from the chat tab a member reads a message,
// follows its link and marks all read; claims a task in the task centre; finds the check-in's task
// card behind "每日签到"; looks through the rankings, keeps reminders, sends feedback, and posts a
// share from 我的 that shows in 我的动态 at once.
import path from "node:path";
import { afterAll, afterEach, beforeAll, expect, test } from "vitest";
import type { Page } from "playwright-core";
import { closeBrowser, demoSignIn, openSignedIn, route, startDemo, waitForRequest, type DemoServer } from "./harness";
import { ROOT } from "./server/server.mjs";

/**
 * One server serves the whole file, and what a test changes there stays for the tests after it. A
 * reward claimed in one test, for example, raises the coins that a later test reads.
 */
let server: DemoServer;
let page: Page | null = null;
beforeAll(async () => {
  server = await startDemo();
});
afterEach(async () => {
  // Closing the context rather than just the page also drops its localStorage, where the signed-in
  // member is kept.
  await page?.context().close();
  page = null;
  // The checks below compare whole lists of requests, so leftovers from the test before would
  // break them.
  server.requests.length = 0;
});
afterAll(async () => {
  // The browser goes first, so no open page is left calling a server that has shut down.
  await closeBrowser();
  await server?.close();
});

/**
 * The comma in the selector matches either kind of post, so the count is articles and shares
 * together. Staying inside the centre's feed leaves out posts drawn on other tabs.
 */
const rows = (p: Page) => p.getByTestId("center-feed").locator('[data-testid="article-item"], [data-testid="share-item"]');
/**
 * Boils each request for the member's own posts down to its page and its kind: `["1", "Share"]` is
 * the first page of the shares. The check on `Mine` leaves out other lists that use the same
 * action.
 */
const mine = () => server.requests.filter((r) => r.action === "Discover.List" && r.query.Mine === "1").map((r) => [r.query.CurrentPage, r.query.TopicType]);

/** The demo member's coins as the demo server holds them now. */
async function demoCoins(): Promise<number> {
  // Asks the server directly, with a sign-in of its own, instead of relying on a fixed number. The
  // ranking test thus holds both when it runs alone (86 coins) and after the check-in test has
  // claimed its reward (86 + 10 = 96).
  const { Token, ID } = await demoSignIn(server);
  const r = await fetch(`${server.url}/service/Member.ashx?Action=Member.Single`, {
    method: "POST",
    headers: { "content-type": "application/x-www-form-urlencoded" },
    body: new URLSearchParams({ Token, ID: String(ID) }).toString(),
  });
  // The cast checks nothing at run time: a reply without `Data` throws here and fails the calling
  // test.
  return ((await r.json()) as { Data: { Coin: number } }).Data.Coin;
}

test("我的 shows the member centre: the member, the badges, the own posts by kind and the check-in", async () => {
  page = await openSignedIn(server);
  await page.getByTestId("index-head").waitFor();
  await page.getByRole("button", { name: "我的", exact: true }).click();
  const header = page.getByTestId("center-header");
  await header.getByText("橘子酱").waitFor();
  await header.getByText("不限").waitFor();
  await header.getByText("这家伙很懒，什么都没有留下...").waitFor();

  // Her own posts of every kind: more than two pages, so the list pages on and ends on an empty page.
  await expect.poll(() => rows(page!).count()).toBeGreaterThan(0);
  const scroller = page.getByTestId("center-scroll");
  // Each round of the poll scrolls to the present bottom, which brings in the next page and so
  // moves the bottom down. It goes on until the closing line shows, however many pages that takes.
  await expect
    .poll(async () => {
      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      return page!.getByText("没有更多数据了").count();
    })
    .toBe(1);
  // Comparing the whole list also shows that the repeated scrolling asked for no page twice and
  // skipped none.
  expect(mine()).toEqual([
    ["1", ""],
    ["2", ""],
    ["3", ""],
    ["4", ""],
  ]);
  // Her 6 shares and 13 articles among them.
  await expect(rows(page).count()).resolves.toBe(19);
  await page.getByLabel("任务中心1").waitFor();
  // The tabs draw a bar each, so the badge can be in the document more than once; `:visible` picks
  // the one on the screen.
  await page.locator('[aria-description="1个任务可领取"]:visible').waitFor();

  await page.getByTestId("center-scroll").getByText("日常分享", { exact: true }).click();
  await expect.poll(() => page!.getByTestId("center-feed").locator('[data-testid="share-item"]').count()).toBe(6);
  // Six shares and six rows in total: the articles of the list before are gone, not merely joined
  // by the shares.
  await expect(rows(page).count()).resolves.toBe(6);
  // Choosing a kind starts again at page 1, although the list before it had reached page 4.
  expect(mine().at(-1)).toEqual(["1", "Share"]);

  // The paging above left the scroller far down, so it is put back to the top before the check-in
  // is tapped.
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
  // While the default background is still in place there is nothing of the member's own to crop,
  // so the tap brings a message instead of the cropper.
  await editor.getByLabel("裁剪").click();
  await page.getByText("只能裁剪自己上传的图哦").waitFor();

  // The wait for the file chooser begins before the tap that opens it. `setFiles` then answers the
  // chooser without a system dialog.
  const chooser = page.waitForEvent("filechooser");
  await editor.getByLabel("上传").click();
  await (await chooser).setFiles(path.join(ROOT, "public", "images", "pet.png"));
  await page.getByText("裁剪背景图").waitFor();
  await page.getByLabel("完成", { exact: true }).click();
  const stored = await waitForRequest(server, "Member.EditBackground");
  // No wait is needed to find the upload: the stored path comes from its reply, so it is in the
  // log before the request that stores the background.
  const upload = server.requests.find((r) => r.action === "UploadImage");
  expect(upload?.query).toMatchObject({ UploadKey: "Basic.Member", ThumbnailType: "3", ThumbnailWidth: "1000", ThumbnailHeight: "0" });
  expect(stored.form.Background).toMatch(/^\/upload\//);
  // The open sheet's preview and the header both show the new picture.
  await expect.poll(() => editor.getByTestId("background-preview").getAttribute("src")).toContain(stored.form.Background);
  // `toContain` is used because the picture's address may have more around the stored path. The
  // poll gives the header time to redraw after the reply.
  await expect.poll(() => page!.getByTestId("center-background").getAttribute("src")).toContain(stored.form.Background);
  await expect(editor.getByTestId("background-reset").count()).resolves.toBe(0);

  // Opened again on the uploaded picture, the editor offers the reset to the default one.
  await page.goBack();
  // The tap on the background must wait until the sheet has gone, or it would meet the closing
  // sheet. The `editor` locator then finds the newly opened one.
  await editor.waitFor({ state: "detached" });
  await page.getByTestId("center-background").click();
  await editor.getByTestId("background-reset").click();
  await page.getByText("确认要删除图片还原为默认背景吗？").waitFor();
  await page.getByRole("button", { name: "确认", exact: true }).click();
  // The reset uses the same action as the upload and sends the default picture's path, so the log
  // holds two values: the uploaded path, then the default. The poll waits for the second.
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
  // The signed-out header is awaited first because the two checks at the end look just once, at
  // the sheet and at the stored member.
  await page.getByTestId("center-header").getByText("未登录").waitFor();
  await page.getByText("温馨提示：您还未登录，请先登录APP").waitFor();
  await expect(page.getByTestId("center-more").count()).resolves.toBe(0);
  await expect(page.evaluate(() => localStorage.getItem("Member"))).resolves.toBeNull();
});

test("from the chat tab a member reads a message, follows its link, and marks all read", async () => {
  page = await openSignedIn(server);
  await page.getByRole("button", { name: "聊天", exact: true }).click();
  await page.getByTestId("chat-notice-item").click();
  // Pages opened on top leave this one in the document, so later steps search inside a named page.
  // Both the list and a message's page, for example, have a 返回 button.
  const list = route(page, "centerMessageList");
  await list.getByText("消息通知").waitFor();
  await expect.poll(() => list.getByTestId("message-item").count()).toBe(20);

  await list.getByTestId("message-item").filter({ hasText: "养宠知识周刊" }).first().click();
  const detail = route(page, "centerMessageDetail");
  await detail.getByText("春季是猫咪掉毛高峰，勤梳毛、补充营养是关键。").waitFor();
  await detail.getByText("阅读全文").waitFor();
  await detail.getByLabel("返回").click();

  const ranked = list.getByTestId("message-item").filter({ hasText: "社区排行榜更新了" }).first();
  await ranked.getByText("查看排行").click();
  await route(page, "rankIndex").waitFor();
  // Following the link straight from the row also fetches the message itself, though its own page
  // is never opened. That is how the row loses its unread dot, which is checked after going back.
  await expect.poll(() => server.requests.some((r) => r.action === "Message.Single" && r.query.ID === "3001")).toBe(true);
  await page.goBack();
  await expect(ranked.getByTestId("unread-dot").count()).resolves.toBe(0);

  await list.getByText("未读消息").click();
  // Waits until the unread list has rows, so that marking all read has something to change and the
  // empty text at the end means something.
  await list.getByTestId("message-item").first().waitFor();
  await list.getByText("设为全部已读").click();
  await page.getByText("确认要全部设为已读吗？").waitFor();
  // The question's own text also contains 确认. Without `exact` both it and the button would match,
  // and the click would throw.
  await page.getByText("确认", { exact: true }).click();
  await waitForRequest(server, "Message.SetAllRead");
  await list.getByText("还没有消息通知").waitFor();
});

test("a member claims a task: its cards fly, the award message rises and the task leaves the list", async () => {
  page = await openSignedIn(server);
  await page.getByRole("button", { name: "我的", exact: true }).click();
  await page.getByText("任务中心").first().click();
  const centre = route(page, "centerTask");
  // Found by its text, so once the claimed task leaves the list the same locator counts 0.
  const task = centre.getByTestId("task-item").filter({ hasText: "添加宠物档案" });
  await task.getByText("主线任务").waitFor();
  await centre.getByTestId("task-item").filter({ hasText: "分享日常" }).getByText("日常任务(1/3)").waitFor();
  await task.getByText("领奖励").click();
  await waitForRequest(server, "Task.Award");
  await page.getByText("恭喜领取任务奖励成功").waitFor();
  await expect.poll(() => task.count()).toBe(0);
  // The message and the flying cards belong to a single claim: the award must be asked for exactly
  // once.
  expect(server.requests.filter((r) => r.action === "Task.Award")).toHaveLength(1);
});

test("每日签到 shows the check-in's task card", async () => {
  page = await openSignedIn(server);
  await page.getByRole("button", { name: "我的", exact: true }).click();
  await page.getByLabel("每日签到").click();
  const card = page.getByTestId("task-big-item");
  await card.getByText("每天登录绒绒岛APP即可完成，奖励10个金币。").waitFor();
  await card.getByText("+10").waitFor();
  // The first test opens this card too but leaves the reward alone, so it can still be claimed
  // here. The claim adds 10 coins on the server, which the achievement page shows afterwards.
  await card.getByText("领取任务奖励").click();
  await card.getByText("已领取奖励").waitFor();
});

test("the rankings switch tabs, and the achievement page shows the member's standing", async () => {
  page = await openSignedIn(server);
  await page.getByRole("button", { name: "聊天", exact: true }).click();
  await page.getByTestId("chat-notice-item").click();
  await route(page, "centerMessageList").getByText("查看排行").first().click();
  const ranks = route(page, "rankIndex");
  await expect.poll(() => ranks.getByTestId("rank-row").count()).toBe(12);
  await ranks.getByText("宠友群").click();
  await ranks.getByText("杭州猫友会").waitFor();
  await ranks.getByText("圈主很懒，什么都没有留下...").waitFor();
  await ranks.getByText("专家").click();
  await ranks.getByText("豆豆妈医生").waitFor();
  // Three tabs were looked at but just two requests are listed: the members with type 0 and the
  // experts with type 1. The group ranking does not use this action.
  expect(server.requests.filter((r) => r.action === "Member.List").map((r) => r.query.MemberType)).toEqual(["0", "1"]);
  // Two pages lie over the tab bar, the rankings and the messages under them. Both are closed, the
  // top one first, before 我的 can be tapped.
  await ranks.getByLabel("返回").click();
  await route(page, "centerMessageList").getByLabel("返回").click();

  await page.getByRole("button", { name: "我的", exact: true }).click();
  await page.getByTestId("center-level").click();
  const standing = route(page, "centerRank");
  await standing.getByText("升级进度").waitFor();
  await standing.getByText("普通账号").waitFor();
  await standing.getByText("1260").waitFor();
  // Her coins as the demo holds them: 86, and 10 more once the check-in's reward was claimed.
  await standing.getByText(String(await demoCoins())).waitFor();
});

test("a member adds a weekly reminder, then edits and deletes it from its sheet", async () => {
  page = await openSignedIn(server);
  await page.getByRole("button", { name: "聊天", exact: true }).click();
  await page.getByTestId("chat-notice-item").click();
  await route(page, "centerMessageList").getByText("查看提醒").first().click();
  const list = route(page, "centerNoticeList");
  await list.getByText("今日").waitFor();
  await list.getByText("给猫砂盆全面消毒").waitFor();
  await list.getByText("雪球").click();
  // The tab of one pet narrows the list to two rows. It stays chosen while the form is open, which
  // matters when the list reloads below.
  await expect.poll(() => list.getByTestId("notice-row").count()).toBe(2);

  await list.getByTestId("notice-add").click();
  const form = route(page, "centerNoticePost");
  await form.getByText("确认添加").waitFor();
  await form.getByText("驱虫").click();
  await form.getByTestId("notice-loop").click();
  const picker = page.getByRole("dialog");
  await picker.getByRole("option", { name: "每周提醒" }).click();
  // The wheel glides to the row; it is read where it stops.
  const wheelRow = () => picker.getByRole("listbox").evaluate((el) => Math.round(el.scrollTop / (el.querySelector('[role="option"]') as HTMLElement).offsetHeight));
  // The row in the middle is the scroll offset divided by one row's height, rounded: with rows 40
  // high, an offset of 80 gives 2. Confirming before the wheel has come to rest could take a row
  // it was passing. Row 2 is what goes out as `LoopType` 2.
  await expect.poll(wheelRow).toBe(2);
  await picker.getByText("确认选择").click();
  await form.getByTestId("notice-date").getByText("星期一").waitFor();
  await form.getByText("确认添加").click();
  const added = await waitForRequest(server, "Notice.Add");
  // `NoticeID` 0 stands for a reminder that does not exist yet, and `MemberKindID` 0 for no pet.
  // `Week` 1 is the Monday the form showed, which the test left as it was.
  expect(added.form).toMatchObject({ NoticeID: "0", NoticeType: "2", LoopType: "2", Week: "1", MemberKindID: "0" });
  await page.getByText("添加成功").waitFor();
  // The list reloads on the tab it showed; the new reminder has no pet, so it is under "全部".
  await list.getByText("全部").click();
  // Appended after the demo's own reminders, one of which is of the same type.
  await expect.poll(() => list.getByTestId("notice-row").filter({ hasText: "体内驱虫" }).count()).toBe(2);
  // This locator depends on the type's text. After the edit it would find the demo's own reminder
  // instead, so the steps after it use `edited`.
  const mine = list.getByTestId("notice-row").filter({ hasText: "体内驱虫" }).last();

  await mine.getByTestId("notice-tile").click();
  await page.getByTestId("notice-sheet").getByText("编辑").click();
  // Adding and editing share one form page; the button's text tells which of the two is open.
  await form.getByText("确认修改").waitFor();
  await form.getByText("洗护").click();
  await form.getByText("确认修改").click();
  await waitForRequest(server, "Notice.Edit");
  // As with the type before, the demo has one reminder of this kind, so two rows mean the edit has
  // arrived. After the delete one is left, the demo's own.
  await expect.poll(() => list.getByTestId("notice-row").filter({ hasText: "洗澡美容" }).count()).toBe(2);
  const edited = list.getByTestId("notice-row").filter({ hasText: "洗澡美容" }).last();
  await edited.getByTestId("notice-tile").click();
  await page.getByTestId("notice-sheet").getByText("删除").click();
  await page.getByText("确认要删除这个提醒吗?").waitFor();
  await page.getByText("确认", { exact: true }).click();
  await page.getByText("删除成功").waitFor();
  await expect.poll(() => list.getByTestId("notice-row").filter({ hasText: "洗澡美容" }).count()).toBe(1);
});

test("a member sends feedback with a picture from a page's menu, edits it on the list, and opens its page", async () => {
  page = await openSignedIn(server);
  await page.getByRole("button", { name: "我的", exact: true }).click();
  await page.getByText("任务中心").first().click();
  await route(page, "centerTask").getByTestId("task-item").first().waitFor();
  await route(page, "centerTask").getByText("•••").click();
  await page.getByText("意见反馈").click();
  const form = route(page, "centerFeedbackPost");
  await form.getByText("提交反馈").waitFor();
  await form.getByTestId("feedback-content").fill("任务中心的奖励卡片飞得太快了，看不清是什么卡");
  await form.getByTestId("album-add").click();
  const chooser = page.waitForEvent("filechooser");
  await page.getByTestId("choice-sheet").getByText("上传图片").click();
  await (await chooser).setFiles(path.join(ROOT, "public", "images", "pet.png"));
  await form.getByTestId("album-tile").waitFor();
  await form.getByText("确认提交").click();
  const sent = await waitForRequest(server, "Feedback.Add");
  // Anchored at both ends, so exactly one picture was sent: `0,` and two paths, as in
  // `0,/upload/12/pet.png,/upload/12/pet.png`.
  expect(sent.form.Albums).toMatch(/^0,\/upload\/\d+\/pet\.png,\/upload\/\d+\/pet\.png$/);
  const list = route(page, "centerFeedbackList");
  // Taken by its place and not its text, because the edit below changes the text. The new feedback
  // stands first in the list.
  const mine = list.getByTestId("feedback-item").first();
  await mine.getByText("任务中心的奖励卡片飞得太快了，看不清是什么卡").waitFor();
  await expect(form.count()).resolves.toBe(0);

  await mine.getByText("编辑").click();
  await form.getByText("编辑反馈").waitFor();
  await form.getByTestId("feedback-content").fill("任务中心的奖励卡片飞得太快了，希望能慢一点");
  await form.getByText("确认提交").click();
  await waitForRequest(server, "Feedback.Edit");
  await mine.getByText("任务中心的奖励卡片飞得太快了，希望能慢一点").waitFor();

  // A tap on the row opens the feedback's page, while 编辑 inside the same row opened the form.
  await mine.click();
  const detail = route(page, "feedbackDetail");
  await detail.getByText("反馈详情").waitFor();
  await detail.getByText("任务中心的奖励卡片飞得太快了，希望能慢一点").waitFor();
  await detail.getByTestId("feedback-picture").waitFor();
});

test("a share posted from 我的 through the post menu shows in 我的动态 at once", async () => {
  page = await openSignedIn(server);
  await page.getByTestId("index-head").waitFor();
  await page.getByRole("button", { name: "我的", exact: true }).click();
  // The first page of posts must have arrived before the log is emptied below. Otherwise its late
  // request could be counted as the reload after posting.
  await expect.poll(() => rows(page!).count()).toBeGreaterThan(0);

  await page.locator("nav:visible").getByRole("button", { name: "发布内容" }).click();
  // The button's name goes on after 发表内容, so the pattern fixes its start and the space that
  // follows instead of the whole name.
  await page.getByRole("button", { name: /^发表内容 / }).click();
  await route(page, "post").getByTestId("post-centerSharePost").click();
  const form = route(page, "centerSharePost");
  await form.getByTestId("share-content").fill("从我的发一条动态");
  server.requests.length = 0;
  await form.getByText("确认发布").click();
  // Publishing closes the post menu's page along with the form, which uncovers the list under
  // them.
  await route(page, "post").waitFor({ state: "detached" });
  await waitForRequest(server, "Share.Add");

  // Still on 我的动态: page 1 is read again and the new share is first.
  await rows(page).first().getByText("从我的发一条动态").waitFor();
  // The log was emptied just before publishing, so this one entry is the reload: page 1 once, and
  // no further pages.
  expect(mine()).toEqual([["1", ""]]);
});
