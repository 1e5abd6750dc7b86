// The real client against the demo server: a member opens the followed experts from the questions
// home's banner and goes on to the ask index's experts; the demo's certified expert works from
// "解答管理" (follow-ups, their conversation, the earnings); a member applies to become an expert
// and is told on a second visit that the application exists.
import { afterAll, afterEach, beforeAll, expect, test } from "vitest";
import type { Page } from "playwright-core";
import { closeBrowser, demoSignIn, openPhone, openSignedIn, route, startDemo, waitForRequest, type DemoServer } from "./harness";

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

test("the questions home's banner opens the followed experts, whose add icon leads to the ask index's experts", async () => {
  page = await openSignedIn(server);
  await page.getByText("养宠问答").first().click();
  const index = route(page, "askIndex");
  await index.locator('img[src="images/demo/banner3.svg"]').click();
  const list = route(page, "centerExpertList");
  await list.getByText("我关注的专家").waitFor();
  await list.getByTestId("expert-item").filter({ hasText: "喵星人研究所" }).waitFor();
  const first = await waitForRequest(server, "Interaction.FavoriteList");
  expect(first.query).toMatchObject({ PageType: "Expert", PageSize: "20", CurrentPage: "1" });
  // Two pages: the second comes from the sentinel, then the end line.
  await expect.poll(() => list.getByTestId("expert-item").count()).toBe(20);
  await expect
    .poll(async () => {
      await list.getByTestId("expert-list-scroll").evaluate((el) => el.scrollTo(0, el.scrollHeight));
      return list.getByText("没有更多数据了").count();
    })
    .toBe(1);
  await expect.poll(() => list.getByTestId("expert-item").count()).toBe(23);

  server.requests.length = 0;
  await list.getByTestId("expert-list-add").click();
  const experts = route(page, "askIndex").last();
  await experts.getByTestId("expert-item").filter({ hasText: "喵星人研究所" }).waitFor();
  // The experts tab has no toggle between free asks and paid questions.
  await expect(experts.getByText("付费的咨询").count()).resolves.toBe(0);
  await experts.getByLabel("返回").click();
  // Back on the list, it is read again from its first page (the pages after it may follow, as the
  // list was scrolled to its end).
  await expect.poll(() => server.requests.find((r) => r.action === "Interaction.FavoriteList")?.query.CurrentPage).toBe("1");
});

test("the certified expert sees the follow-ups, answers one in its conversation and reads the earnings", async () => {
  const expert = await demoSignIn(server, "13800000008");
  page = await openPhone(server.url, { storage: { Policy: "agree", Member: JSON.stringify(expert) } });
  await page.getByRole("button", { name: "我的", exact: true }).click();
  await page.getByText("解答管理").click();
  const panel = route(page, "centerExpertQuestionList");
  await panel.getByText("有追问的提问").waitFor();
  await expect.poll(() => panel.getByTestId("expert-question-item").count()).toBe(2);

  await panel.getByText("猫咪耳朵里有黑色分泌物，用了耳螨药一周还要继续用吗？").click();
  const chat = route(page, "chat");
  await chat.getByText("追问：用了一周，分泌物少了很多，还要继续用吗？需要复查吗？").waitFor();
  const open = await waitForRequest(server, "Chat.RecordList");
  expect(open.query).toMatchObject({ ChatType: "6", TopicID: "720" });
  await chat.getByTestId("chat-field").fill("可以停药了，一周后来复查一次耳道");
  await chat.getByTestId("chat-field").press("Enter");
  await chat.getByText("可以停药了，一周后来复查一次耳道").waitFor();
  server.requests.length = 0;
  await chat.getByLabel("返回").click();
  // Something changed there: the tasks are read again, one follow-up left.
  await waitForRequest(server, "Question.TaskList");
  await expect.poll(() => panel.getByTestId("expert-question-item").count()).toBe(1);

  await panel.getByText("我的收益").click();
  const income = panel.getByTestId("expert-income");
  await income.getByText("1286.5").waitFor();
  for (const [title, value] of [
    ["解答总数", "20"],
    ["未解决数", "4"],
    ["已解决数", "16"],
  ]) {
    await expect(income.getByTestId("income-line").filter({ hasText: title }).textContent()).resolves.toContain(value);
  }
});

test("a member applies to become an expert and is told on a second visit that one exists", async () => {
  page = await openSignedIn(server);
  await page.getByText("宠物百科").first().click();
  const articles = route(page, "articleIndex");
  await articles.locator('img[src="images/add.png"]').click();
  await page.getByText("专家入驻").click();
  const form = route(page, "expertJoin");
  await form.getByText("申请入驻").waitFor();
  await form.getByTestId("expert-join-content").fill("执业兽医八年，擅长猫狗内科和营养调理");
  for (const [title, text] of [
    ["真实姓名", " 林晓 "],
    ["证书类型", "执业兽医师资格证"],
    ["证书编号", "2019-33-0571"],
  ]) {
    await form.getByText(title).click();
    await route(page, "input").getByTestId("input-field").pressSequentially(text);
    await route(page, "input").getByText("完成").click();
    await route(page, "input").waitFor({ state: "detached" });
  }
  await form.getByTestId("expert-join-submit").click();
  const sent = await waitForRequest(server, "ExpertJoin.Add");
  expect(sent.form).toMatchObject({ RealName: "林晓", CertType: "执业兽医师资格证", CertNumber: "2019-33-0571", Content: "执业兽医八年，擅长猫狗内科和营养调理", Albums: "" });
  await page.getByText("申请成功,请等待审核").waitFor();
  await page.getByText("确认").click();
  await expect.poll(() => form.count()).toBe(0);

  await articles.locator('img[src="images/add.png"]').click();
  await page.getByText("专家入驻").click();
  await page.getByText("您已经申请过了").waitFor();
  await page.getByText("知道了").click();
  await expect.poll(() => route(page!, "expertJoin").count()).toBe(0);
});
