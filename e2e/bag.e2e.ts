// The item bag in the real client, from the member centre: its tabs and records, a coin bag
// opened, a card bought with coins through the input page, and the club-VIP card used on a club.
import { afterAll, beforeAll, expect, test } from "vitest";
import { burstOver, closeBrowser, openSignedIn, pastBurst, route, startDemo, waitForRequest, type DemoServer } from "./harness";

let server: DemoServer;
// The whole browser suite runs at once: the bag may take a while to reload.
const SLOW = { timeout: 10_000 };
beforeAll(async () => {
  server = await startDemo();
});
afterAll(async () => {
  await closeBrowser();
  await server?.close();
});

test("a member switches the bag's tabs, opens a coin bag, buys a card and upgrades a club", async () => {
  const page = await openSignedIn(server);
  await page.getByRole("button", { name: "我的", exact: true }).click();
  await page.getByText("我的背包", { exact: true }).click();
  const bag = route(page, "centerCardList");
  const tile = (title: string) => bag.getByTestId("bag-tile").filter({ has: page.getByText(title, { exact: true }) });
  const coins = async () => Number((await tile("金币").getByTestId("bag-tile-count").textContent()) ?? "");
  await tile("金币福袋").waitFor();
  const before = await coins();

  // The other tabs and the records.
  await bag.getByText("我的礼物", { exact: true }).click();
  await tile("小鱼干").waitFor();
  await bag.getByText("荣誉勋章", { exact: true }).click();
  await tile("新人报到").waitFor();
  await bag.getByText("全部勋章列表", { exact: true }).click();
  await tile("寻宠热心人").waitFor();
  await bag.getByText("数据记录", { exact: true }).click();
  await bag.getByTestId("bag-record").first().getByText("赠言：谢谢你上次帮我照顾大黄").waitFor();
  await bag.getByText("购买记录", { exact: true }).click();
  await bag.getByTestId("bag-record").first().waitFor();
  // The catalogue stays chosen across tabs until the member goes back to their own.
  await bag.getByText("功能道具", { exact: true }).click();
  await tile("寻宠加急卡").waitFor();
  await bag.getByText("我拥有的道具", { exact: true }).click();
  await expect.poll(async () => [await tile("金币福袋").count(), await tile("寻宠加急卡").count()], SLOW).toEqual([1, 0]);

  // A coin bag: the coin tile shows the hundred coins it gave.
  await tile("金币福袋").click();
  await page.getByRole("dialog").getByText("打开福袋", { exact: true }).click();
  await page.getByText("恭喜获得100金币").waitFor();
  await expect.poll(coins, SLOW).toBe(before + 100);
  await burstOver(page);
  await page.mouse.click(5, 5);

  // Buying: a count over the coins is refused on the page, two pieces go through.
  await tile("补签卡").click();
  await page.getByRole("dialog").getByText("兑换", { exact: true }).click();
  const post = route(page, "centerCardOrderPost");
  await post.getByTestId("card-order-coins").getByText(`$ ${before + 100}`).waitFor();
  const enter = async (text: string) => {
    await post.getByText("购买数量", { exact: true }).click();
    await page.getByTestId("input-field").fill(text);
    await page.getByText("完成", { exact: true }).click();
    await post.getByTestId("card-order-count").getByText(text).waitFor();
  };
  await enter("999");
  await post.getByTestId("card-order-buy").click();
  await page.getByText("金币余额不足").waitFor();
  await enter("2");
  await pastBurst(page);
  await post.getByTestId("card-order-buy").click();
  await page.getByText("购买成功").waitFor();
  expect((await waitForRequest(server, "Card.OrderAdd")).form).toMatchObject({ CardID: "7007", Count: "2", PayType: "Coin" });
  await expect.poll(() => tile("补签卡").getByTestId("bag-tile-count").textContent(), SLOW).toBe("6");
  await expect.poll(coins, SLOW).toBe(before + 100 - 20);

  // The club-VIP card opens its own page; the club is picked, the card used, the bag reloads.
  await tile("VIP宠友群卡").click();
  await page.getByRole("dialog").getByText("升级宠友群", { exact: true }).click();
  const vip = route(page, "cardClubVip");
  await vip.getByTestId("club-vip-count").getByText("1").waitFor();
  await vip.getByTestId("club-vip-post").click();
  await page.getByText("请选择要升级的宠友群").waitFor();
  await vip.getByText("指定宠友群", { exact: true }).click();
  const picker = route(page, "clubSelect");
  await picker.getByText("选择要升级的宠友群").waitFor();
  await picker.getByText("西湖遛狗小分队").click();
  await vip.getByTestId("club-vip-club").getByText("西湖遛狗小分队").waitFor();
  await pastBurst(page);
  await vip.getByTestId("club-vip-post").click();
  await page.getByText("恭喜，宠友群升级VIP成功").waitFor();
  await page.getByRole("dialog").getByText("确认", { exact: true }).click();
  // Its last piece used, the card leaves the bag.
  await expect.poll(async () => [await tile("补签卡").count(), await tile("VIP宠友群卡").count()], SLOW).toEqual([1, 0]);
  const uses = server.requests.filter((r) => r.action === "Card.Use").map((r) => r.form);
  expect(uses).toEqual([expect.objectContaining({ CardKey: "Bag100" }), expect.objectContaining({ CardKey: "ClubVip", ClubID: "704" })]);
  await page.context().close();
});
