// The real client against the demo server: the questions home from the home tab's channel, with
// the free asks, the paid questions and the experts; a member posts a free ask, finds it under
// "我的提问", opens it and answers it.
import { afterAll, afterEach, beforeAll, expect, test } from "vitest";
import type { Page } from "playwright-core";
import { closeBrowser, openSignedIn, route, startDemo, waitForRequest, type DemoServer } from "./harness";

let server: DemoServer;
/**
 * Null between tests, so a test that fails before opening its page leaves nothing stale for
 * `afterEach` to close.
 */
let page: Page | null = null;
beforeAll(async () => {
  server = await startDemo();
});
afterEach(async () => {
  await page?.context().close();
  page = null;
  // Emptied in place, since the server object holds this array; a test then finds only its own
  // requests in it.
  server.requests.length = 0;
});
afterAll(async () => {
  await closeBrowser();
  // `server` is still unset if the start failed, hence the optional call.
  await server?.close();
});

test("a member browses asks, questions and experts, posts a free ask, finds it under 我的提问 and answers it", async () => {
  page = await openSignedIn(server);
  await page.getByText("养宠问答").first().click();
  const index = route(page, "askIndex");
  await index.getByText("有问必答").waitFor();
  await index.getByTestId("ask-item").filter({ hasText: "猫咪三天不怎么吃饭" }).waitFor();

  await index.getByText("付费的咨询").click();
  await index.getByTestId("question-item").first().waitFor();
  const questions = await waitForRequest(server, "Question.List");
  // Query values are compared as the strings sent in the address, so the page number is "1".
  expect(questions.query).toMatchObject({ Recommend: "1", IsPublic: "1", CurrentPage: "1" });

  await index.getByText("宠物专家").click();
  await index.getByTestId("expert-item").filter({ hasText: "喵星人研究所" }).waitFor();
  // `count()` reads at once without waiting, so it comes after the expert's card has shown that
  // the tab changed.
  await expect(index.getByText("付费的咨询").count()).resolves.toBe(0);

  await index.getByText("我要提问").click();
  await page.getByText("免费请教宠友").click();
  const form = route(page, "centerAskPost");
  await form.getByText("发表提问").waitFor();
  // The spaces at both ends are deliberate: the posted `Content` below is expected without them.
  await form.getByTestId("ask-content").fill("  兔子不爱吃草怎么办？  ");
  // The questions home has already asked for its lists. Clearing the log here means that an
  // `Ask.List` found below was sent after this point, not on the first visit.
  server.requests.length = 0;
  await form.getByText("确认发布").click();
  const posted = await waitForRequest(server, "Ask.Add");
  expect(posted.form).toMatchObject({ AskID: "0", ClubID: "0", MemberKindID: "0", IsPublic: "1", Content: "兔子不爱吃草怎么办？", Albums: "" });

  // The questions home comes back at 我的提问, free asks, with the new ask first.
  const mine = route(page, "askIndex");
  const own = mine.getByTestId("ask-item").first();
  await own.getByText("兔子不爱吃草怎么办？").waitFor();
  // `filter` makes a new array, so `pop` takes the latest list request without touching the
  // server's log. No wait is needed, as the new ask is already on screen.
  const list = server.requests.filter((r) => r.action === "Ask.List").pop();
  expect(list?.query.Mine).toBe("1");
  // The marker has no text to go by, so its parent element tells which tab it stands in.
  await expect(mine.getByTestId("tab-marker").locator("..").textContent()).resolves.toBe("我的提问");

  await own.click();
  const detail = route(page, "askDetail");
  await detail.getByText("宠友问答").waitFor();
  await detail.getByTestId("ask-detail").getByText("兔子不爱吃草怎么办？").waitFor();
  // The ask is the member's own, so no chat button is offered. The detail's text is awaited first
  // because this count doesn't wait.
  await expect(detail.getByTestId("ask-chat").count()).resolves.toBe(0);
  const field = detail.getByTestId("comment-field");
  await expect(field.getAttribute("placeholder")).resolves.toBe("请输入回答内容...");
  await field.click();
  await field.fill("多给点新鲜的提摩西草试试");
  // Enter sends the answer; no button is pressed.
  await field.press("Enter");
  const answer = await waitForRequest(server, "Comment.Add");
  expect(answer.form).toMatchObject({ TopicType: "Ask", Content: "多给点新鲜的提摩西草试试" });
  // The new answer is expected at the top of the comments, so only the first one is looked at.
  await detail.getByTestId("comment-text").first().getByText("多给点新鲜的提摩西草试试").waitFor();
});
