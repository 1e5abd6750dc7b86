// Buying products against the demo server: "立即购买" through the confirmation to the payment page,
// where the plain browser has no WeChat and "暂不支付" leads to the order list; the cart checked
// out and paid with a WeChat that pays (a test app); a buyer's order opened from its card in the
// shop's conversation.
import { afterAll, afterEach, beforeAll, expect, test } from "vitest";
import type { Locator, Page } from "playwright-core";
import { buildTestApp, burstOver, busyOnNextClick, closeBrowser, demoSignIn, oneBurst, openPhone, openSignedIn, pastBurst, rawTap, route, startDemo, type DemoServer } from "./harness";

let server: DemoServer;
let checkoutServer: DemoServer;
let page: Page | null = null;
beforeAll(async () => {
  server = await startDemo();
  checkoutServer = await startDemo({ distDir: await buildTestApp("checkout") });
});
afterEach(async () => {
  await page?.context().close();
  page = null;
  server.requests.length = 0;
  checkoutServer.requests.length = 0;
});
afterAll(async () => {
  await closeBrowser();
  await server?.close();
  await checkoutServer?.close();
});

const shot = async (p: Page, name: string) => {
  if (process.env.SHOTS) await p.screenshot({ path: `${process.env.SHOTS}/${name}.png` });
};

async function openProduct(p: Page) {
  await p.getByText("宠物用品", { exact: true }).first().click();
  const mall = route(p, "productIndex");
  await mall.getByTestId("product-big-item").first().click();
  const detail = route(p, "productDetail");
  await detail.getByTestId("detail-price").waitFor();
  return detail;
}

test("立即购买 → confirm → pay: the plain browser has no WeChat, and 暂不支付 reaches the order list", async () => {
  page = await openSignedIn(server);
  const detail = await openProduct(page);
  await detail.getByTestId("buy-now").click();
  await page.getByTestId("panel-confirm").click();
  const confirm = route(page, "centerProductOrderPost");
  await confirm.getByTestId("order-address").getByText("林小橘 13800000001").waitFor();
  await confirm.getByTestId("bar-money").getByText("54").waitFor();
  await shot(page, "confirm");
  await confirm.getByTestId("bar-action").click();
  const pay = route(page, "pay");
  await pay.getByTestId("pay-amount").getByText("￥54.0").waitFor();
  const added = server.requests.find((r) => r.action === "Product.OrderAdd");
  expect(added?.form.AddressID).toBe("5001");
  expect(JSON.parse(added?.form.ShopOrderList ?? "[]")).toEqual([{ ShopID: 201, Detail: "", ItemList: [{ ProductID: 5001, StockID: 500100, CouponID: 61, Count: 1, MemberKindID: 0, Date: "" }] }]);
  await shot(page, "pay");
  await pay.getByTestId("pay-button").click();
  await page.getByText("您还没有安装微信").waitFor();
  await page.getByText("知道了").click();
  expect(server.requests.filter((r) => r.action === "Basic.WeixinPay")).toHaveLength(0);
  await pay.getByTestId("pay-later").click();
  await route(page, "centerOrderList").waitFor();
  // The order list took the product page's place.
  expect(await route(page, "productDetail").count()).toBe(0);
});

test("a double tap on 立即购买 opens the panel and no more: its 确认下单 under the finger takes none of that burst", async () => {
  page = await openSignedIn(server);
  const detail = await openProduct(page);
  // The tap that opened the page has had its pause.
  await burstOver(page);
  const buy = (await detail.getByTestId("buy-now").boundingBox())!;
  const confirm = page.getByTestId("panel-confirm");
  await oneBurst(page, async () => {
    await page!.mouse.click(buy.x + buy.width / 2, buy.y + buy.height / 2);
    await confirm.waitFor();
    // The second tap of the burst, where the panel's button now is.
    const box = (await confirm.boundingBox())!;
    await page!.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await page!.waitForTimeout(400);
  });
  expect(await route(page, "centerProductOrderPost").count()).toBe(0);
  expect(await confirm.isVisible()).toBe(true);
  // The member's own tap after the pause goes on to the confirmation.
  await burstOver(page);
  const box = (await confirm.boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await route(page, "centerProductOrderPost").waitFor();
});

test("a slow phone: the second tap of a double tap on 加购物车, touched 150 ms after the first and handled 450 ms late, adds nothing from the panel it opened", async () => {
  page = await openSignedIn(server);
  const detail = await openProduct(page);
  await burstOver(page);
  const center = async (l: Locator) => {
    const b = (await l.boundingBox())!;
    return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
  };
  const opener = await center(detail.getByTestId("add-cart"));
  // Where the panel's button shows, under the finger of the second tap.
  const confirm = page.getByTestId("panel-confirm");
  await detail.getByTestId("add-cart").click();
  const under = await center(confirm);
  await page.keyboard.press("Escape");
  await confirm.waitFor({ state: "detached" });
  await pastBurst(page);
  // Handling the first tap keeps the page busy for 450 ms before the panel is drawn, as a low-end
  // phone does.
  await page.evaluate(() => {
    const presses: [number, number][] = [];
    (window as unknown as { presses: typeof presses }).presses = presses;
    window.addEventListener("pointerdown", (e) => presses.push([e.timeStamp, performance.now()]), true);
  });
  await busyOnNextClick(page, 450);
  // The second is touched at once and handled only once the page is free.
  const cdp = await page.context().newCDPSession(page);
  const first = rawTap(cdp, opener);
  const second = rawTap(cdp, under);
  await Promise.all([first, second]);
  // The second press was touched within the first one's burst, and handled well after it.
  const [one, two] = await page.evaluate(() => (window as unknown as { presses: [number, number][] }).presses);
  expect({ touchedApart: two[0] - one[0] < 300, handledLate: two[1] - one[0] >= 400 }).toEqual({ touchedApart: true, handledLate: true });
  await pastBurst(page);
  expect(server.requests.filter((r) => r.action === "Product.CartAdd")).toHaveLength(0);
  expect(await page.getByText("加入购物车成功").count()).toBe(0);
  await confirm.waitFor();
  // The member's own tap after the pause adds it.
  await confirm.click();
  await page.getByText("加入购物车成功").waitFor();
});

test("cart → check out → pay with WeChat → order list", async () => {
  const member = await demoSignIn(checkoutServer);
  page = await openPhone(checkoutServer.url, { storage: { Policy: "agree", Member: JSON.stringify(member) } });
  await page.getByText("open cart").click();
  const cart = route(page, "productCart");
  await expect.poll(() => cart.getByTestId("cart-shop").count()).toBe(2);
  // 59 × 2 less a coupon of 5 on both units, 45, and 39.9 × 3.
  await cart.getByTestId("bar-money").getByText("272.7").waitFor();
  await cart.getByTestId("bar-coupon").getByText("已优惠￥10").waitFor();
  await shot(page, "cart");
  // Untick the second shop: only the first shop's lines are checked out.
  await cart.getByTestId("shop-tick").nth(1).click();
  await cart.getByTestId("bar-money").getByText("153").waitFor();
  await cart.getByTestId("bar-action").click();
  const confirm = route(page, "centerProductOrderPost");
  await expect.poll(() => confirm.getByTestId("order-shop").count()).toBe(1);
  await confirm.getByTestId("bar-action").click();
  const pay = route(page, "pay");
  await pay.getByTestId("pay-button").click();
  await route(page, "centerOrderList").waitFor();
  const payments = await page.evaluate(() => (window as unknown as { __payments: { signType: string; timeStamp: number; prepayId: string }[] }).__payments);
  expect(payments).toHaveLength(1);
  expect(payments[0].signType).toBe("MD5");
  expect(Number.isInteger(payments[0].timeStamp)).toBe(true);
  const check = checkoutServer.requests.find((r) => r.action === "Basic.CheckWeixinPay");
  expect(check?.form.PayID).toMatch(/^WX/);
  expect(checkoutServer.requests.find((r) => r.action === "Product.OrderAdd")?.form.AddressID).toBe("5001");
});

test("backing out of 确认订单 after changing counts leaves the cart as it was, and the next 去结算 asks for what it shows", async () => {
  const member = await demoSignIn(checkoutServer);
  page = await openPhone(checkoutServer.url, { storage: { Policy: "agree", Member: JSON.stringify(member) } });
  await page.getByText("open cart").click();
  const cart = route(page, "productCart");
  // Whatever the cart holds now (an earlier test may have checked some of it out).
  await expect.poll(() => cart.getByTestId("cart-line").count()).toBeGreaterThan(0);
  const counts = (where: ReturnType<typeof route>) => where.getByTestId("line-count").allTextContents();
  const before = await counts(cart);
  const money = await cart.getByTestId("bar-money").textContent();
  const confirm = route(page, "centerProductOrderPost");
  for (let round = 0; round < 3; round++) {
    await burstOver(page);
    await cart.getByTestId("bar-action").click();
    await expect.poll(() => confirm.getByTestId("line-count").count()).toBe(before.length);
    expect(await counts(confirm)).toEqual(before);
    await confirm.getByLabel("增加").first().click();
    await expect.poll(() => confirm.getByTestId("line-count").first().textContent()).toBe(String(Number(before[0]) + 1));
    await confirm.getByLabel("返回").click();
    await expect.poll(() => confirm.count()).toBe(0);
    expect(await counts(cart)).toEqual(before);
    expect(await cart.getByTestId("bar-money").textContent()).toBe(money);
  }
  expect(checkoutServer.requests.filter((r) => r.action === "Product.CartEdit")).toHaveLength(0);
});

test("a buyer's order detail opens from its card in the shop's conversation", async () => {
  page = await openSignedIn(server);
  const detail = await openProduct(page);
  await detail.getByTestId("bar-consult").click();
  const chat = route(page, "chat");
  await chat.getByText("订单列表").click();
  // The oldest of the member's orders at the shop: the demo's paid one.
  await page.getByTestId("chat-orders").getByText("发送订单").last().click();
  // Newest first in the page (the conversation is drawn bottom up): the card just sent.
  await chat.getByTestId("product-order-chat").first().click();
  const order = route(page, "centerMemberProductOrderDetail");
  await order.getByTestId("shop-order-block").getByText("联系商家").waitFor();
  await order.getByTestId("order-steps").getByText("商家发货").waitFor();
  await order.getByTestId("order-money").getByText("￥118.0").waitFor();
  await order.getByTestId("block-money").getByText("￥118").waitFor();
  await shot(page, "order-detail");
});
