// The coin mall in the real client: a good's chips and count, the exchange form, the payment page
// closing into the order's conversation; and, through a test home page (e2e/apps/coinOrder.tsx),
// an order's page with its steps, its address changed, its step button and its deletion.
import { afterAll, afterEach, beforeAll, expect, test } from "vitest";
import type { Page } from "playwright-core";
import { buildTestApp, closeBrowser, demoSignIn, openPhone, openSignedIn, route, waitForRequest } from "./harness";
import { createDemoServer, type DemoServer } from "./server/server.mjs";

let mall: DemoServer;
let orders: DemoServer;
let page: Page | null = null;
beforeAll(async () => {
  const outDir = await buildTestApp("coinOrder");
  // Two servers, since the tests need different clients: the mall gets no distDir, while the
  // orders one serves the test home page just built. Port 0 lets the system pick free ports, so
  // they can start side by side.
  [mall, orders] = await Promise.all([createDemoServer({ port: 0, quiet: true }), createDemoServer({ port: 0, distDir: outDir, quiet: true })]);
});
afterEach(async () => {
  await page?.context().close();
  // The request logs are not emptied here: the two tests talk to different servers, so neither
  // sees the other's requests.
  page = null;
});
afterAll(async () => {
  await closeBrowser();
  await mall?.close();
  await orders?.close();
});

test("a good's chips and count, the exchange form, and the payment page closing into the conversation", async () => {
  page = await openSignedIn(mall);
  await page.getByTestId("index-head").waitFor();
  await page.getByText("金币商城", { exact: true }).click();
  const index = route(page, "coinProductIndex");
  await index.getByTestId("coin-product-flow-item").first().waitFor();
  await index.getByText("洗护服务券", { exact: true }).click();
  await index.getByTestId("coin-product-item").first().waitFor();
  await index.getByText("宠物零食", { exact: true }).click();
  await index.getByText("冻干鸡肉粒", { exact: true }).click();

  const detail = route(page, "coinProductDetail");
  await detail.getByText("80金币").waitFor();
  await detail.getByTestId("coin-exchange").click();
  const panel = page.getByTestId("coin-panel");
  // This pair of chips has nothing left to exchange: the panel offers 0 pieces, and confirming is
  // refused with that same limit.
  await panel.getByText("牛肉", { exact: true }).click();
  await panel.getByText("大袋", { exact: true }).click();
  await panel.getByText("最多可兑换 0 件").waitFor();
  await panel.getByTestId("coin-panel-confirm").click();
  await page.getByText("最多兑换0件").waitFor();
  // Swapping the flavour alone keeps the large bag chosen, so the pair becomes chicken and large
  // at 150 coins, as the form later repeats.
  await panel.getByText("鸡肉", { exact: true }).click();
  await panel.getByText("150金币").waitFor();
  await panel.getByTestId("coin-panel-confirm").click();
  await page.getByText("最少兑换一件").waitFor();
  // Confirming was just refused for want of at least one piece. One press of the button now has to
  // bring the count to 2, which the order then carries: 2 × 150 = 300 coins.
  await panel.getByRole("button", { name: "增加" }).click();
  await expect.poll(() => panel.getByTestId("coin-count").textContent()).toBe("2");
  await panel.getByTestId("coin-panel-confirm").click();

  const form = route(page, "centerCoinProductOrderPost");
  await form.getByText("冻干鸡肉粒 鸡肉 大袋").waitFor();
  await form.getByText("300金币").waitFor();
  await form.getByText("林小橘 13800000001").waitFor();
  await form.getByText("确认兑换").click();
  await route(page, "pay").waitFor();
  const add = (await waitForRequest(mall, "CoinProduct.OrderAdd")).form;
  // The chosen pair of chips is posted as a single StockID, 60012, next to the product's own id.
  expect(add).toMatchObject({ OrderID: "0", ProductID: "6001", StockID: "60012", Count: "2", AddressID: "5001" });
  // The snacks' group has no form: its empty answers still go first.
  const answers = mall.requests.find((r) => r.action === "FormPage.FormDataAdd");
  expect(answers?.form).toMatchObject({ FormID: "0", DataID: "0" });

  // Leaving the payment page unpaid still lands in the order's conversation, over the good's page.
  await page.goBack();
  // The order exists before it is paid, so going back from the payment page has a conversation to
  // land in. One more step back reaches the good's page, with no form in between.
  const chat = route(page, "chat");
  await chat.waitFor();
  await chat.getByText("提醒发货").waitFor();
  await page.goBack();
  await detail.getByTestId("coin-exchange").waitFor();
});

test("an order's page: its steps, a new address, a step button posting into its conversation, and deleting it", async () => {
  const member = await demoSignIn(orders);
  // The member is signed in outside the browser and put into the client's storage as JSON, so the
  // test home page opens with a session and the policy already agreed to.
  page = await openPhone(orders.url, { storage: { Policy: "agree", Member: JSON.stringify(member) } });
  await page.getByRole("button", { name: "open coin order" }).click();
  const detail = route(page, "centerCoinProductOrderDetail");
  await detail.getByText("订单进度详情").waitFor();
  // Read once, without waiting, so it depends on the heading above having appeared.
  await expect(detail.getByTestId("coin-step").count()).resolves.toBe(4);
  await detail.getByText("周末在家，请周末配送").waitFor();
  await detail.getByText("200金币").waitFor();

  // The address changes through the address book while nothing is delivered.
  await detail.getByText("林小橘 13800000001").click();
  await route(page, "centerAddressList").getByText(/延安西路/).click();
  await page.getByText("更新收货地址成功").waitFor();
  await detail.getByText(/延安西路/).waitFor();
  // The order keeps its id, 7001, and just its address moves to 5002.
  expect((await waitForRequest(orders, "CoinProduct.OrderEditAddress")).form).toMatchObject({ OrderID: "7001", AddressID: "5002" });

  // Its step pays it in coins; the member holds fewer than its 200, and it stays unpaid.
  await detail.getByText("金币支付", { exact: true }).last().click();
  const pay = route(page, "pay");
  // The payment page writes the sum with one decimal, where the order's page shows 200金币 for the
  // same amount.
  await pay.getByText("200.0 金币").waitFor();
  await pay.getByRole("button", { name: "金币支付", exact: true }).click();
  await page.getByText("金币不足").waitFor();
  // The payment really reaches the server: the lack of coins is not settled by the client on its
  // own, or this wait would run out.
  expect((await waitForRequest(orders, "Basic.CoinPay")).form).toMatchObject({ PayType: "6", RecordID: "7001" });
  await page.getByText("知道了").click();
  await pay.getByText("暂不支付").click();
  await detail.getByText("待支付").first().waitFor();

  await detail.getByText("提醒发货").click();
  await page.getByText("已提醒商家发货").waitFor();
  // The reminder is a record added to the conversation, tied to 6002 as its topic and not to the
  // order's id 7001.
  expect((await waitForRequest(orders, "Chat.RecordAdd")).form).toMatchObject({ ChatType: "8", TopicID: "6002" });

  await detail.getByTestId("coin-order-more").click();
  await page.getByTestId("coin-order-menu").getByText("删除订单").click();
  await page.getByText("确认要删除这个订单吗？").waitFor();
  await page.getByRole("dialog").getByText("确认", { exact: true }).click();
  // The test home page prints what the closed page handed back: a deletion asks the page beneath
  // to reload.
  await page.getByText("refresh=true").waitFor();
  expect((await waitForRequest(orders, "CoinProduct.OrderDelete")).form).toMatchObject({ RecordID: "7001" });
});
