// Questions against the demo server for member 101: a paid question put from the way into asking
// lands in its conversation; a consultation opened from an expert's member page reads its records
// without taking part; in a consultation the member handles, the step's button opens the pet sheet,
// which posts the request card. The client is built with a test home page (e2e/apps/questions).
import { afterAll, afterEach, beforeAll, expect, test } from "vitest";
import type { Page } from "playwright-core";
import { buildTestApp, closeBrowser, openPhone, openSignedIn, route, waitForRequest } from "./harness";
import { createDemoServer, type DemoServer } from "./server/server.mjs";

let server: DemoServer;
let page: Page | null = null;
beforeAll(async () => {
  const outDir = await buildTestApp("questions");
  server = await createDemoServer({ port: 0, distDir: outDir, quiet: true });
});
afterEach(async () => {
  await page?.context().close();
  page = null;
  server.replies.clear();
  server.requests.length = 0;
});
afterAll(async () => {
  await closeBrowser();
  await server?.close();
});

test("from the paid choice a member puts a question and lands in its conversation", async () => {
  page = await openSignedIn(server);
  await page.getByText("ask").click();
  await page.getByText("付费咨询专家").click();
  const form = route(page, "centerQuestionPost");
  await form.getByText("咨询专家").first().waitFor();
  await form.getByText("认证专家为您提示服务").waitFor();
  await form.getByTestId("question-content").fill("狗狗最近不爱吃饭，精神也不太好");
  await form.getByTestId("question-submit").click();
  const add = await waitForRequest(server, "Question.Add");
  expect(add.form).toMatchObject({ Content: "狗狗最近不爱吃饭，精神也不太好", QuestionType: "1", IsPublic: "1", ExpertID: "0", MemberKindID: "0" });
  const chat = route(page, "chat");
  await chat.getByText("支付后专家开始解答").waitFor();
  const list = await waitForRequest(server, "Chat.RecordList");
  expect(list.query).toMatchObject({ ChatType: "6", TopicID: "800" });
  await expect.poll(() => form.count()).toBe(0);
});

test("a question opened from an expert's member page shows its records, read only", async () => {
  page = await openPhone(server.url, { storage: { Policy: "agree" } });
  await page.getByText("expert page").click();
  const member = route(page, "member");
  await member.getByText("解答").click();
  await member.getByText("猫咪不爱喝水怎么办？").click();
  const detail = route(page, "questionDetail");
  await detail.getByText("查看提问").waitFor();
  await detail.getByText("可以试试流动饮水机，猫咪更喜欢喝流动的水").waitFor();
  await detail.getByText("已关联").waitFor();
  await detail.getByTestId("chat-image").waitFor();
  // The asker's records sit on the own side; the expert's on the other.
  const asker = detail.locator('[data-testid="chat-item"][data-mine="1"]', { hasText: "谢谢医生" });
  await asker.waitFor();
  expect(await detail.locator('[data-testid="chat-item"][data-mine="1"]', { hasText: "流动饮水机" }).count()).toBe(0);
  expect(await detail.getByTestId("chat-bottom").count()).toBe(0);
});

test("in a consultation the step's button opens the pet sheet, which posts the request card", async () => {
  page = await openSignedIn(server);
  await page.getByText("consultation").click();
  const chat = route(page, "chat");
  await chat.getByText("解答中：可查看提问人的宠物资料").waitFor();
  await chat.getByText("宠物资料", { exact: true }).click();
  const sheet = page.getByTestId("question-kind");
  await sheet.getByText("未关联宠物").waitFor();
  await sheet.getByTestId("kind-view-records").click();
  await page.getByText("用户未关联宠物").first().waitFor();
  await sheet.getByText("要求关联宠物").click();
  const sent = await waitForRequest(server, "Chat.RecordAdd");
  expect(sent.form).toMatchObject({ ChatType: "6", TopicID: "710", ReceiverID: "104", Content: "[function]请提供一下关联的宠物[/function]" });
  const card = JSON.parse(sent.form?.Query ?? "{}") as { SenderOperation: { Title: string }[]; ReceiverOperation: { Title: string }[] };
  expect(card.ReceiverOperation.map((b) => b.Title)).toEqual(["拒绝要求", "选择宠物"]);
  await expect.poll(() => sheet.count()).toBe(0);
  // The poll brings the card into the conversation, where the expert may withdraw it.
  await chat.getByText("撤回要求").waitFor({ timeout: 8000 });
});
