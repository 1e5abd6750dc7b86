// The comment pages against the demo server, for a member signed in through the demo: a report
// with a reason and an explanation, and a comment with a picture uploaded on the way, which then
// shows among the member's comments. The client is built with a test home page (e2e/commentPages).
import path from "node:path";
import { afterAll, afterEach, beforeAll, expect, test } from "vitest";
import type { Page } from "playwright-core";
import { buildTestApp, closeBrowser, openSignedIn, route, waitForRequest } from "./harness";
import { ROOT, createDemoServer, type DemoServer } from "./server/server.mjs";

let server: DemoServer;
let page: Page | null = null;
beforeAll(async () => {
  const outDir = await buildTestApp("commentPages");
  server = await createDemoServer({ port: 0, distDir: outDir, quiet: true });
});
afterEach(async () => {
  await page?.context().close();
  page = null;
  // The last test plants a reply that refuses comments. Left in place, it would refuse those of
  // whatever test ran next on this server.
  server.replies.clear();
  server.requests.length = 0;
});
afterAll(async () => {
  await closeBrowser();
  await server?.close();
});

test("a report goes out with the reason chosen and the explanation, and the page closes after the thanks", async () => {
  page = await openSignedIn(server);
  await page.getByText("open report").click();
  const report = route(page, "reportPost");
  await report.getByText("在线举报").waitFor();
  await report.getByText("举报宠友评论").waitFor();
  await report.getByText("好可爱的小家伙！求领养").waitFor();
  await report.getByText("广告", { exact: true }).click();
  await report.getByTestId("report-reason").fill("一直在发广告");
  await report.getByText("确认提交").click();
  const dialog = page.getByRole("dialog");
  await dialog.getByText("举报成功，感谢您的反馈").waitFor();
  const sent = await waitForRequest(server, "Report.Add");
  // The quoted comment is posted with its [b] markup intact, although the page shows it as plain
  // text. PageID is the comment's own id.
  expect(sent.form).toMatchObject({ PageType: "Comment", PageID: "1000", ReportType: "广告", ReportContent: "好可爱的小家伙！[b]求领养[/b]", Reason: "一直在发广告" });
  await dialog.getByText("确认").click();
  await report.waitFor({ state: "detached" });
  // A report changes nothing in the page beneath, so it closes with refresh=false, where a posted
  // comment gives true.
  await page.getByText("reportPost: refresh=false").waitFor();
});

test("a comment with a picture uploads it under the record's type, posts the album and goes back to reload", async () => {
  page = await openSignedIn(server);
  await page.getByText("open comment post").click();
  const form = route(page, "commentPost");
  await form.getByText("发布评论").waitFor();
  // The spaces at both ends are there to be trimmed: the content check and the post must both
  // receive the bare text.
  await form.getByTestId("comment-content").fill("  我家也有一只橘猫  ");
  await form.getByTestId("album-add").click();
  // The listener is set up before the tap that opens the chooser and is awaited afterwards.
  // Awaiting it here would hang, and starting it after the tap could miss the event.
  const chooser = page.waitForEvent("filechooser");
  await page.getByTestId("choice-sheet").getByText("上传图片").click();
  await (await chooser).setFiles(path.join(ROOT, "public", "images", "pet.png"));
  // The picture has to stand in the album before publishing, as the post is made from what the
  // album holds.
  await form.getByTestId("album-tile").waitFor();
  await form.getByText("确认发布").click();
  await form.waitFor({ state: "detached" });
  await page.getByText("commentPost: refresh=true").waitFor();

  const uploaded = await waitForRequest(server, "UploadImage");
  expect(uploaded.query.UploadKey).toBe("Basic.Adopt");
  const checked = await waitForRequest(server, "Basic.CheckContent");
  // The check names the topic AdoptComment, while the post below says plain Adopt for the same
  // record 8.
  expect(checked.form).toMatchObject({ TopicType: "AdoptComment", TopicID: "8", Content: "我家也有一只橘猫" });
  const posted = await waitForRequest(server, "Comment.Add");
  // No star is tapped in this test, so the 5 is what the form sends untouched.
  expect(posted.form).toMatchObject({ FatherID: "0", TopicType: "Adopt", TopicID: "8", OrderID: "0", Stars: "5", Content: "我家也有一只橘猫" });
  // The album entry is a 0 and two paths to the picture, joined by commas, such as
  // "0,/upload/12/pet.png,/upload/12/pet.png". The folder number is left open because the server
  // chooses it at upload; the pattern does not compare the two.
  expect(posted.form.Albums).toMatch(/^0,\/upload\/\d+\/pet\.png,\/upload\/\d+\/pet\.png$/);

  // The new comment is the first of the member's own, with its picture.
  await page.getByText("open my comments").click();
  const mine = route(page, "centerCommentList");
  const row = mine.getByTestId("comment-mine-item").first();
  await row.getByText("我家也有一只橘猫").waitFor();
  await expect(row.getByTestId("comment-thumbnails").locator("img").count()).resolves.toBe(1);
  // The delete action is offered because the comment belongs to the member looking at it.
  await expect(row.getByText("删除").count()).resolves.toBe(1);
  const listed = await waitForRequest(server, "Comment.List");
  expect(listed.query).toMatchObject({ WithTopic: "1", Mine: "1", PageSize: "20", CurrentPage: "1" });
});

test("a refused comment keeps the text on the page", async () => {
  page = await openSignedIn(server);
  // A planted reply answers Comment.Add in place of the usual one. The message is what the member
  // gets to read; the empty Data comes with no new comment.
  server.replies.set("Comment.Add", { Message: "评论太频繁，请稍后再试", Data: "" });
  await page.getByText("open comment post").click();
  const form = route(page, "commentPost");
  await form.getByTestId("comment-content").fill("好可爱");
  await form.getByText("确认发布").click();
  await page.getByText("评论太频繁，请稍后再试").waitFor();
  // Read after the refusal has been shown, so it proves that the failed post neither cleared the
  // field nor closed the form.
  await expect(form.getByTestId("comment-content").inputValue()).resolves.toBe("好可爱");
});
