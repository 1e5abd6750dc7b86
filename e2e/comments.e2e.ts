// The comment list and the comment bar of a record against the demo server, on a test page laid out
// as a commenting detail page (e2e/apps/comments): the list pages on as it is scrolled, a member
// comments, answers a comment, is refused, deletes a comment and uses the emoji panel.
import { afterAll, afterEach, beforeAll, expect, test } from "vitest";
import type { Page } from "playwright-core";
import { buildTestApp, closeBrowser, openSignedIn, pastBurst, waitForRequest } from "./harness";
import { createDemoServer, type DemoServer } from "./server/server.mjs";

let server: DemoServer;
let page: Page | null = null;

beforeAll(async () => {
  const outDir = await buildTestApp("comments");
  server = await createDemoServer({ port: 0, distDir: outDir, quiet: true });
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

const listPages = () => server.requests.filter((r) => r.action === "Comment.List").map((r) => r.query.CurrentPage);
const count = (p: Page) => p.getByTestId("comment-count").textContent();

test("the list shows the first page and asks for the next as the page is scrolled to its end", async () => {
  page = await openSignedIn(server);
  await page.getByText("好可爱的小家伙！求领养").waitFor();
  await expect(count(page)).resolves.toBe("10");
  await page.getByText("打全了，放心").waitFor();
  expect(listPages()).toEqual(["1"]);
  const first = server.requests.find((r) => r.action === "Comment.List");
  expect(first?.query).toMatchObject({ TopicType: "Adopt", TopicID: "12", SortType: "Desc", Mine: "0", PageSize: "10" });

  // Each page asked for comes as the footer reaches the screen; the empty third one ends the list.
  const end = page.getByText("没有更多评论了");
  await expect
    .poll(async () => {
      await page!.getByTestId("detail-scroll").evaluate((el) => el.scrollTo(0, el.scrollHeight));
      return end.count();
    })
    .toBe(1);
  await expect(count(page)).resolves.toBe("14");
  expect(listPages()).toEqual(["1", "2", "3"]);
});

test("a member comments, answers a comment, is refused, deletes the comment and types an emoji", async () => {
  page = await openSignedIn(server);
  const field = page.getByTestId("comment-field");
  await page.getByText("请问疫苗打全了吗？").waitFor();

  // An empty field is refused.
  await field.click();
  await field.press("Enter");
  await page.getByText("请输入要评论的内容").waitFor();

  // A plain comment reloads the list from page 1 with it on top.
  await field.click();
  await field.fill("我也想领养");
  await field.press("Enter");
  const add = await waitForRequest(server, "Comment.Add");
  expect(add.form).toMatchObject({ TopicType: "Adopt", TopicID: "12", Content: "我也想领养", Albums: "" });
  await page.getByTestId("comment-text").first().getByText("我也想领养").waitFor();
  await expect(field.inputValue()).resolves.toBe("");
  await expect(count(page)).resolves.toBe("10");

  // Answering a comment shows the quote and posts a reply under it.
  await page.getByText("请问疫苗打全了吗？").click();
  await expect(page.getByTestId("comment-quote").textContent()).resolves.toBe("回复 @柯基控 ：请问疫苗打全了吗？");
  await field.fill("已经打了两针");
  await pastBurst(page);
  await field.press("Enter");
  const reply = await waitForRequest(server, "Reply.Add");
  expect(reply.form).toMatchObject({ CommentID: "1001", QuoterID: "0", Content: "已经打了两针" });
  await page.getByTestId("reply-text").getByText("已经打了两针").waitFor();
  await expect(page.getByTestId("comment-quote").count()).resolves.toBe(0);

  // The server's refusal is shown and the text stays.
  await field.click();
  await field.fill("违禁内容");
  await pastBurst(page);
  await field.press("Enter");
  await page.getByText("内容含有违禁词").waitFor();
  await expect(field.inputValue()).resolves.toBe("违禁内容");

  // The member deletes their own comment from its menu.
  await page.getByTestId("comment-text").first().click({ button: "right" });
  await page.getByText("删除评论").click();
  await page.getByText("确认", { exact: true }).click();
  await page.getByText("删除成功").waitFor();
  await expect(page.getByText("我也想领养").count()).resolves.toBe(0);
  await waitForRequest(server, "Comment.Delete");

  // The emoji panel types at the caret; its delete key takes a whole emoji.
  await field.fill("");
  await page.getByTestId("bar-emoji").click();
  await page.getByTestId("emoji-panel").getByText("😀", { exact: true }).click();
  await page.getByTestId("emoji-panel").getByText("😁", { exact: true }).click();
  await expect(field.inputValue()).resolves.toBe("😀😁");
  await page.getByTestId("emoji-delete").click();
  await expect(field.inputValue()).resolves.toBe("😀");
});
