// Gifts and red packets in a conversation, in the real client against the demo server: 橘子酱
// sends 大黄的铲屎官 a gift chosen in the gift picker and a red packet of coins, and opens the
// packet 大黄的铲屎官 had sent her.
import { afterAll, beforeAll, expect, test } from "vitest";
import type { Locator, Page } from "playwright-core";
import { burstOver, closeBrowser, openSignedIn, pastBurst, route, startDemo, waitForRequest, type DemoServer } from "./harness";

let server: DemoServer;
beforeAll(async () => {
  server = await startDemo();
});
afterAll(async () => {
  await closeBrowser();
  await server?.close();
});

/** Types `text` into a form row through the input page. */
async function enter(page: Page, row: Locator, text: string, shownIn: Locator = row): Promise<void> {
  await row.click();
  await page.getByTestId("input-field").fill(text);
  await page.getByText("完成", { exact: true }).click();
  await shownIn.getByText(text, { exact: true }).waitFor();
}

async function openMore(chat: Locator, entry: string): Promise<void> {
  const item = chat.getByTestId(`chat-more-${entry}`);
  if (!(await item.isVisible())) await chat.getByTestId("chat-more").click();
  await item.click();
}

test("a gift and a red packet are sent in a conversation, and a packet sent to the member is opened", async () => {
  const page = await openSignedIn(server);
  await page.getByRole("button", { name: "聊天", exact: true }).click();
  await page.getByTestId("chat-index-item").filter({ hasText: "大黄的铲屎官" }).click();
  const chat = route(page, "chat");
  await chat.getByText("周末一起去遛狗吗？").waitFor();

  // A gift: the conversation names the receiver, so the page asks only for the gift and the count.
  await openMore(chat, "gift");
  const gift = route(page, "giftTransfer");
  await gift.getByTestId("gift-coins").getByText("86").waitFor();
  expect(await gift.getByTestId("gift-receiver").count()).toBe(0);
  await gift.getByTestId("gift-card").click();
  const picker = route(page, "giftSelect");
  await picker.getByText("猫薄荷", { exact: true }).click();
  await gift.getByTestId("gift-price").getByText("5").waitFor();
  await enter(page, gift.getByTestId("gift-count"), "40");
  await gift.getByTestId("gift-confirm").click();
  await page.getByText("金币余额不足").waitFor();
  await enter(page, gift.getByTestId("gift-count"), "2");
  await pastBurst(page);
  await gift.getByTestId("gift-confirm").click();
  await page.getByText("赠送成功，获得经验值+10").waitFor();
  expect((await waitForRequest(server, "Interaction.GiftTransferAdd")).form).toMatchObject({ CardID: "7104", Count: "2", ReceiverID: "102", MemberKindID: "0" });
  await expect.poll(() => server.requests.find((r) => r.action === "Chat.RecordAdd")?.form?.Content).toBe("[gift]GiftCatnip|2[/gift]");
  await chat.locator('[data-testid="chat-item"][data-mine="1"]', { hasText: "+2" }).waitFor();

  // A red packet of 12 coins out of the 76 left.
  await openMore(chat, "lucky");
  const lucky = route(page, "luckyTransfer");
  await lucky.getByTestId("lucky-coins").getByText("76").waitFor();
  await enter(page, lucky.getByText("红包金额", { exact: true }), "12", lucky);
  await lucky.getByTestId("lucky-send").click();
  await page.getByText("发送红包成功").waitFor();
  // The panel that stays open under the page is closed by a tap above it.
  await burstOver(page);
  await page.mouse.click(200, 300);
  await expect.poll(() => chat.getByTestId("chat-tap-layer").count()).toBe(0);
  const mine = chat.locator('[data-testid="chat-item"][data-mine="1"]').getByTestId("chat-lucky");
  await mine.waitFor();
  // Its sender sees the packet's detail, never "開".
  await mine.click();
  await route(page, "luckyDetail").getByText("橘子酱发出的红包").waitFor();
  expect(await page.getByText("開", { exact: true }).count()).toBe(0);
  await route(page, "luckyDetail").getByRole("button").first().click();

  // The packet 大黄的铲屎官 sent opens for its receiver and gives her its coins.
  await chat.locator('[data-testid="chat-item"][data-mine="0"]').getByTestId("chat-lucky").click();
  await page.getByText("開", { exact: true }).click();
  const detail = route(page, "luckyDetail");
  await detail.getByText("大黄的铲屎官发出的红包").waitFor();
  await detail.getByTestId("lucky-receiver").getByText("66 金币", { exact: false }).waitFor();
  expect((await waitForRequest(server, "Lucky.Get")).form).toMatchObject({ LuckyID: "9690" });
  await page.context().close();
});
