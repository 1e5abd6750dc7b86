// The real client against the demo server: the adoption listing from the home channel, narrowed
// by province, an offer with its fee and safety cards and the adoption conversation; a lost-pet
// notice from its listing and a private conversation with its poster.
import { afterAll, afterEach, beforeAll, expect, test } from "vitest";
import type { Page } from "playwright-core";
import { closeBrowser, openSignedIn, route, startDemo, waitForRequest, type DemoServer } from "./harness";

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

test("the adoption listing filtered by province; an offer's fee and safety cards; 我要领养 opens the adoption conversation", async () => {
  page = await openSignedIn(server);
  await page.getByText("宠物领养", { exact: true }).first().click();
  const index = route(page, "adoptIndex");
  await index.getByTestId("adopt-item").first().waitFor();
  await index.getByTestId("filter-province").click();
  await page.getByRole("heading", { name: "选择地区" }).waitFor();
  await page.getByText("江苏省", { exact: true }).click();
  await index.getByTestId("filter-province").getByText("江苏省").waitFor();
  await expect.poll(() => server.requests.filter((r) => r.action === "Adopt.List").map((r) => r.query.ProvinceID)).toContain("32");
  // The rows drawn are all in the province chosen.
  await expect
    .poll(async () => {
      const places = await index.getByTestId("notice-place").allTextContents();
      return places.length > 0 && places.every((p) => p === "南京市 玄武区");
    })
    .toBe(true);

  // The first offer there: adopted, for the delivery fee, without a guarantee.
  await index.getByTestId("adopt-item").first().click();
  const detail = route(page, "adoptDetail");
  await detail.getByTestId("adopt-fees").getByText("只需运费").waitFor();
  await detail.getByTestId("adopt-fees").getByText("35元").waitFor();
  await detail.getByTestId("adopt-safety").getByText("无需保障").waitFor();
  await detail.getByText("已领养").waitFor();
  // A member who neither posted nor adopted it chats with the poster.
  await detail.getByTestId("adopt-chat").getByText("聊天").waitFor();
  await page.goBack();
  await detail.waitFor({ state: "detached" });

  // The next: free, guaranteed by a deposit, still open.
  await index.getByTestId("adopt-item").nth(1).click();
  await detail.getByTestId("adopt-fees").getByText("完全免费").waitFor();
  await detail.getByTestId("adopt-safety").getByText("500元").waitFor();
  await detail.getByTestId("adopt-safety").getByText("30天").waitFor();
  server.requests.length = 0;
  await detail.getByTestId("adopt-chat").getByText("我要领养").click();
  const chat = route(page, "chat");
  await chat.waitFor();
  await waitForRequest(server, "Adopt.CurrentStep");
  const listed = await waitForRequest(server, "Chat.RecordList");
  expect(listed.query).toMatchObject({ ChatType: "5", TopicID: "3004" });
});

test("a lost-pet notice opened from its listing; 聊天 opens a private conversation with its poster", async () => {
  page = await openSignedIn(server);
  await page.getByText("寻宠启事", { exact: true }).first().click();
  const index = route(page, "lostIndex");
  const found = index.getByTestId("lost-item").filter({ hasText: "已完成" });
  await found.first().waitFor();
  await index.getByTestId("lost-item").first().click();
  const detail = route(page, "lostDetail");
  await detail.getByText("寻宠详情").waitFor();
  await detail.getByText("进行中").waitFor();
  await detail.getByTestId("lost-poster").getByText("喵星人研究所").waitFor();
  server.requests.length = 0;
  await detail.getByTestId("lost-chat").click();
  const chat = route(page, "chat");
  await chat.waitFor();
  const listed = await waitForRequest(server, "Chat.RecordList");
  expect(listed.query).toMatchObject({ ChatType: "1", ReceiverID: "103" });
});
