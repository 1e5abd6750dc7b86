// The real client against the demo server: a signed-in member finds a fellow pet owner through
// the post menu's member search, opens their page, looks through the tabs, follows and blocks
// them; the member's own QR card opens from the member centre, and saving it downloads the card.
import { afterAll, afterEach, beforeAll, expect, test } from "vitest";
import type { Page } from "playwright-core";
import { closeBrowser, openPhone, startDemo, waitForRequest, type DemoServer } from "./harness";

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

/** Signs member 101 in on the demo and opens the client with that member stored. */
async function openSignedIn(): Promise<Page> {
  const r = await fetch(`${server.url}/service/Member.ashx?Action=Member.Login`, {
    method: "POST",
    headers: { "content-type": "application/x-www-form-urlencoded" },
    body: new URLSearchParams({ Mobile: "13800000001", Code: "1234" }).toString(),
  });
  const reply = (await r.json()) as { Message: string; Data: unknown };
  expect(reply.Message).toBe("ok");
  server.requests.length = 0;
  const p = await openPhone(server.url, { storage: { Policy: "agree", Member: JSON.stringify(reply.Data) } });
  await p.getByTestId("index-head").waitFor();
  return p;
}

const asked = (action: string) => server.requests.filter((r) => r.action === action);

test("a member found through the member search: their page, its tabs, a follow and a block", async () => {
  page = await openSignedIn();
  await page.getByRole("button", { name: "发布内容" }).click();
  await page.getByText("查找宠友").click();
  await page.getByText("查找宠友").last().waitFor();
  await expect.poll(() => page!.getByTestId("member-item").count()).toBe(17);

  await page.getByLabel("关键词").fill("大黄");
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
  await page.getByText("还没有相关的用户").or(page.getByText("没有更多数据了")).first().waitFor();
  await expect(page.getByTestId("member-item").count()).resolves.toBe(0);
  expect(asked("Interaction.BlackAdd").at(-1)?.form).toMatchObject({ TopicType: "Member", TopicID: "102" });
});

test("the member's QR card from the member centre holds the member card and downloads as qrcode.png", async () => {
  page = await openSignedIn();
  await page.getByRole("button", { name: "我的", exact: true }).click();
  await page.getByTestId("center-code").click();
  await page.getByText("我的二维码名片").waitFor();
  await expect(page.getByTestId("member-qr").getAttribute("data-content")).resolves.toBe("[Member]101,0[/Member]");
  await page.getByText("扫描二维码，在绒绒岛中找到我").waitFor();

  const download = page.waitForEvent("download");
  await page.getByTestId("card-save").click();
  const file = await download;
  expect(file.suggestedFilename()).toBe("qrcode.png");
  await page.getByText("保存成功").waitFor();
  const stream = await file.createReadStream();
  const chunks: Buffer[] = [];
  for await (const c of stream) chunks.push(c as Buffer);
  // A PNG picture.
  expect(Buffer.concat(chunks).subarray(1, 4).toString()).toBe("PNG");
});
