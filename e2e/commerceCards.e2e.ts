// Services, products, shops and their orders as their own cards against the demo server: the
// conversation with a product shop shows each kind, its order cards open the buyer's pages, the
// order sheet sends an order card, and the favourites tabs of services and products list theirs.
import { afterAll, afterEach, beforeAll, expect, test } from "vitest";
import type { Page } from "playwright-core";
import { closeBrowser, openSignedIn, route, startDemo, type DemoServer } from "./harness";

let server: DemoServer;
let page: Page | null = null;
beforeAll(async () => {
  server = await startDemo();
});
afterEach(async () => {
  await page?.context().close();
  page = null;
  // The order sheet test takes the first Chat.RecordAdd in the log, so records sent in an earlier
  // test must not linger there.
  server.requests.length = 0;
});
afterAll(async () => {
  await closeBrowser();
  await server?.close();
});

const shot = async (p: Page, name: string) => {
  // Pictures are taken when SHOTS names a folder; an ordinary run skips them, and no assertion
  // depends on them.
  if (process.env.SHOTS) await p.screenshot({ path: `${process.env.SHOTS}/${name}.png` });
};

/** The conversation with the shop of the mall's first product, opened from the product's 咨询. */
async function openShopChat(p: Page) {
  await p.getByText("宠物用品", { exact: true }).first().click();
  await route(p, "productIndex").getByTestId("product-big-item").first().click();
  const detail = route(p, "productDetail");
  // The price shows that the product has loaded, so the consult button is pressed with its shop
  // known.
  await detail.getByTestId("detail-price").waitFor();
  await detail.getByTestId("bar-consult").click();
  const chat = route(p, "chat");
  // Handed back once a first record is drawn. Other cards may still be arriving, so callers wait
  // for the kind they need before counting.
  await chat.getByTestId("chat-item").first().waitFor();
  return chat;
}

test("a shop's conversation shows each kind as its card, and its order cards open the buyer's order pages", async () => {
  page = await openSignedIn(server);
  const chat = await openShopChat(page);
  // One card of each kind is enough. A missing kind makes its wait run out, and the error names
  // the test id concerned.
  for (const card of ["product-shop-flow-item", "product-flow-item", "product-order-chat", "service-shop-flow-item", "service-flow-item", "service-order-chat"]) {
    await chat.getByTestId(card).first().waitFor();
  }
  // The member bought the finished order's one line, so the card offers its review.
  await chat.getByTestId("product-order-chat").getByText("去评价").waitFor();
  // The loop above has already waited for this card, so a count of 0 means it offers no review,
  // not that it is still to come.
  expect(await chat.getByTestId("service-order-chat").getByText("去评价").count()).toBe(0);
  await shot(page, "chat-cards");

  await chat.getByTestId("service-order-chat").click();
  const service = route(page, "centerMemberServiceOrderDetail");
  await service.getByTestId("order-block").waitFor();
  // Going back uncovers the same conversation, so the chat locator keeps working for the next
  // card.
  await service.getByRole("button", { name: "返回" }).first().click();
  await chat.getByTestId("product-order-chat").click();
  const product = route(page, "centerMemberProductOrderDetail");
  await product.getByTestId("shop-order-block").waitFor();
  await product.getByRole("button", { name: "返回" }).first().click();
  await chat.getByTestId("product-shop-flow-item").click();
  await route(page, "productShopDetail").waitFor();
});

test("发送订单 in the order sheet closes it and adds the order's card", async () => {
  page = await openSignedIn(server);
  const chat = await openShopChat(page);
  await chat.getByTestId("product-order-chat").first().waitFor();
  // The starting number is noted because the conversation already holds order cards: with 1
  // before, the sheet has to make it 2.
  const cards = await chat.getByTestId("product-order-chat").count();
  await chat.getByText("订单列表").click();
  const sheet = page.getByTestId("chat-orders");
  const rows = sheet.getByTestId("product-order-bottom");
  await rows.first().waitFor();
  expect(await rows.count()).toBeGreaterThan(1);
  await shot(page, "order-sheet");
  // The order's number is cut out of the row's text, for example P123. When none is found the
  // fallback is an empty string, which the next line turns into a clear failure; searching for
  // empty text later would prove little.
  const number = (await rows.first().textContent())?.match(/P\d+/)?.[0] ?? "";
  expect(number).not.toBe("");
  await rows.first().getByText("发送订单").click();
  await sheet.waitFor({ state: "detached" });
  await expect.poll(() => chat.getByTestId("product-order-chat").count()).toBe(cards + 1);
  // Newest first in the page, the conversation being drawn bottom up.
  await chat.getByTestId("product-order-chat").first().getByText(number).waitFor();
  const sent = server.requests.find((r) => r.action === "Chat.RecordAdd");
  // The card travels as a tag around digits, such as [product-order]42[/product-order]. The
  // anchors rule out any text beside it, and the digits are not compared with the P number shown
  // in the row.
  expect(sent?.form.Content).toMatch(/^\[product-order\]\d+\[\/product-order\]$/);
});

test("the favourites tabs of services and products list their records", async () => {
  page = await openSignedIn(server);
  await page.getByRole("button", { name: "我的", exact: true }).click();
  await page.getByText("我的收藏", { exact: true }).click();
  await page.getByText("我的收藏夹").waitFor();
  const list = page.getByTestId("favorite-list");
  await page.getByText("服务", { exact: true }).click();
  await list.getByTestId("service-item").first().waitFor();
  // Polled, since more rows may follow the first one; the exact 3 also catches a record listed
  // twice.
  await expect.poll(() => list.getByTestId("service-item").count()).toBe(3);
  await page.getByText("商品", { exact: true }).click();
  await list.getByTestId("product-item").first().waitFor();
  await expect.poll(() => list.getByTestId("product-item").count()).toBe(3);
  // Both tabs share one list element, so the services must have left it by the time the three
  // products stand there.
  expect(await list.getByTestId("service-item").count()).toBe(0);
  await shot(page, "favorite-products");
  await list.getByTestId("product-item").first().click();
  await route(page, "productDetail").getByTestId("detail-price").waitFor();
});
