// The real client against the demo server: the product mall from the home channel, its tabs, the
// layout toggle and page 2; the purchase panel adding to the cart; a shop home and its tabs; the
// shop list by city; a product picked in a conversation.
import { afterAll, afterEach, beforeAll, expect, test } from "vitest";
import type { Page } from "playwright-core";
import { closeBrowser, openSignedIn, route, startDemo, type DemoServer } from "./harness";

/**
 * One server serves every test in the file, while each test opens a page of its own, so whatever a
 * test makes the server store can still be there for the next one.
 */
let server: DemoServer;
let page: Page | null = null;
beforeAll(async () => {
  server = await startDemo();
});
// Closing the context drops the page with its browser storage. Setting the length to 0 empties the
// request log in place, which lets each test read `asked(...)[0]` as its own first request.
afterEach(async () => {
  await page?.context().close();
  page = null;
  server.requests.length = 0;
});
afterAll(async () => {
  await closeBrowser();
  // The optional call covers a start that failed in `beforeAll`, when `server` was never assigned.
  await server?.close();
});

/**
 * Returns the logged requests of one action in order of arrival, so `[0]` is the first and
 * `.at(-1)` the latest. The result is a new array that later requests don't join, so waiting for a
 * request means calling this again inside `expect.poll`.
 */
const asked = (action: string) => server.requests.filter((r) => r.action === action);
/**
 * Screenshots are written only when the SHOTS environment variable names a folder; otherwise this
 * does nothing and the tests run the same.
 */
const shot = async (p: Page, name: string) => {
  if (process.env.SHOTS) await p.screenshot({ path: `${process.env.SHOTS}/${name}.png` });
};

/**
 * Expects a signed-in page showing the home channels. It returns once the first large card is
 * drawn, so callers can count on loaded rows and need no wait of their own before using them.
 */
async function openMall(p: Page) {
  await p.getByText("宠物用品", { exact: true }).first().click();
  const mall = route(p, "productIndex");
  await mall.getByTestId("product-big-item").first().waitFor();
  return mall;
}

test("a home channel opens the mall; a tab, the layout toggle and page 2 work", async () => {
  page = await openSignedIn(server);
  const mall = await openMall(page);
  await mall.getByTestId("recommend-carousel").waitFor();
  await shot(page, "mall");
  // The first tab is the client's own, large cards of every group, without the type button.
  expect(await mall.getByTestId("type-button").count()).toBe(0);
  expect(asked("Product.List")[0].query).toMatchObject({ SortType: "Default", Title: "", GroupID: "0", TypeID: "0", PageSize: "20", CurrentPage: "1" });

  // 20 rows on page 1; scrolling to the end asks for page 2, which brings the last eleven.
  await mall.getByTestId("mall-products").evaluate((el) => el.scrollIntoView({ block: "end" }));
  await expect.poll(() => asked("Product.List").map((r) => r.query.CurrentPage)).toContain("2");
  // The grid reports its row count in `data-cells`: 20 + 11 = 31. Waiting for it before scrolling
  // again matters, because the end of the list moves down when page 2 is laid out.
  await expect.poll(() => mall.getByTestId("staggered-grid").getAttribute("data-cells")).toBe("31");
  // An empty page 3 ends the list.
  await mall.getByTestId("mall-products").evaluate((el) => el.scrollIntoView({ block: "end" }));
  // With the end of the list reached, no further page request should arrive late and upset the
  // count taken next.
  await mall.getByText("没有更多了").waitFor();

  // The layout toggle keeps the rows and asks for nothing.
  const before = asked("Product.List").length;
  await mall.getByTestId("layout-toggle").click();
  await mall.getByTestId("product-flow-item").first().waitFor();
  expect(await mall.getByTestId("staggered-grid").getAttribute("data-cells")).toBe("31");
  expect(asked("Product.List").length).toBe(before);

  // A group's tab lists that group with the type button, and the layout stays.
  await mall.getByText("猫砂", { exact: true }).click();
  await mall.getByTestId("type-button").getByText("全部分类").waitFor();
  // The latest request is the one to check, since the first tab's requests, with GroupID 0, are
  // still in the log.
  await expect.poll(() => asked("Product.List").at(-1)?.query.GroupID).toBe("3");
  // The old 31 rows can stay up until the group's answer arrives, so a changed count is the sign
  // that the list was replaced.
  await expect.poll(() => mall.getByTestId("staggered-grid").getAttribute("data-cells")).not.toBe("31");
  await mall.getByTestId("product-flow-item").first().waitFor();
  await mall.getByTestId("product-flow-item").first().scrollIntoViewIfNeeded();
  await shot(page, "mall-grid");
});

test("the panel swaps a value and adds to the cart, raising the badge", async () => {
  page = await openSignedIn(server);
  const mall = await openMall(page);
  await mall.getByTestId("product-big-item").first().click();
  const detail = route(page, "productDetail");
  await detail.getByTestId("detail-price").getByText("59").waitFor();
  await shot(page, "product");
  // No badge at the start means that the "1" seen at the end comes from this test's own add.
  expect(await detail.getByTestId("cart-badge").count()).toBe(0);

  await detail.getByTestId("add-cart").click();
  const panel = page.getByTestId("product-panel");
  await panel.waitFor();
  // The first coupon is chosen, so the price after it shows.
  await panel.getByTestId("after-coupon").getByText("券后价￥54").waitFor();
  // Choosing another value changes the price shown from 59 to 129, and the pressed state confirms
  // which value the panel will submit.
  await panel.getByRole("button", { name: "5kg" }).click();
  await panel.getByTestId("panel-price").getByText("129").waitFor();
  await expect.poll(() => panel.getByRole("button", { name: "5kg" }).getAttribute("aria-pressed")).toBe("true");
  await shot(page, "panel");
  await panel.getByTestId("panel-confirm").click();
  await panel.waitFor({ state: "detached" });
  await page.getByText("加入购物车成功").waitFor();
  await detail.getByTestId("cart-badge").getByText("1").waitFor();
  const add = asked("Product.CartAdd")[0];
  // Form values arrive as strings. StockID is the variant sent after choosing 5kg, and CouponID 61
  // goes along although the test never clicks a coupon. Fields not named here are ignored by the
  // match.
  expect(add.form).toMatchObject({ ProductID: "5001", StockID: "500101", CouponID: "61", Count: "1" });
});

test("a shop home shows its tabs; the shop list filters by city", async () => {
  page = await openSignedIn(server);
  const mall = await openMall(page);
  // The third promotion entry opens the shop list.
  await mall.getByTestId("promotion-carousel").getByLabel("附近好店").first().dispatchEvent("click");
  const shops = route(page, "productShopIndex");
  await shops.getByTestId("product-shop-item").first().waitFor();
  expect(await shops.getByTestId("product-shop-item").count()).toBe(5);
  // Zeros stand for no region chosen, which gives the full list of five shops.
  expect(asked("ProductShop.List")[0].query).toMatchObject({ ProvinceID: "0", CityID: "0", AreaID: "0" });
  await shops.getByTestId("filter-city").click();
  await page.getByRole("heading", { name: "选择地区" }).waitFor();
  await page.getByText("江苏省", { exact: true }).click();
  await page.getByText("南京市", { exact: true }).click();
  // No area is clicked: the pick ends at the city, the button takes the city's name, and the
  // request below carries AreaID 0.
  await shops.getByTestId("filter-city").getByText("南京市").waitFor();
  await expect.poll(() => shops.getByTestId("product-shop-item").count()).toBe(2);
  // Read after the count has dropped from 5 to 2, so the last logged request is the filtered one.
  expect(asked("ProductShop.List").at(-1)?.query).toMatchObject({ ProvinceID: "32", CityID: "3201", AreaID: "0" });
  await shot(page, "shops");

  await shops.getByTestId("product-shop-item").first().click();
  const home = route(page, "productShopDetail");
  await home.getByTestId("product-big-item").first().waitFor();
  await shot(page, "shop-home");
  await home.getByText("店铺资料", { exact: true }).click();
  await home.getByTestId("shop-details").getByText("正常营业").waitFor();
  await home.getByTestId("shop-details").getByText("喵星补给站店长").waitFor();
  await shot(page, "shop-details");
  await home.getByText("用户点评", { exact: true }).click();
  await expect.poll(() => home.getByTestId("shop-consult").count()).toBe(0);
});

test("a product picked in a conversation is sent as its card", async () => {
  page = await openSignedIn(server);
  const mall = await openMall(page);
  await mall.getByTestId("mall-more").click();
  await page.getByText("联系客服", { exact: true }).click();
  const chat = route(page, "chat");
  await chat.getByTestId("chat-more").click();
  await chat.getByText("商品", { exact: true }).click();
  const picker = route(page, "productSelect");
  await picker.getByTestId("product-item").first().waitFor();
  await shot(page, "picker");
  await picker.getByTestId("product-item").first().click();
  // Picking a product closes the picker by itself and uncovers the conversation again.
  await picker.waitFor({ state: "detached" });
  // The message travels as plain text with the product's ID between tags; the chat then draws it
  // as a card with the product's title. `toContain` tolerates other messages in the log.
  await expect.poll(() => asked("Chat.RecordAdd").map((r) => r.form.Content)).toContain("[product]5001[/product]");
  await chat.getByText("萌宠生活馆 猫粮·幼猫粮 1号").waitFor();
});

test("商品管理 opens the seller console; an unpaid order is cancelled from its card", async () => {
  page = await openSignedIn(server);
  await page.getByRole("button", { name: "我的", exact: true }).click();
  await page.getByTestId("center-scroll").getByText("商品管理", { exact: true }).click();
  // Inside this test `console` is the seller page's locator and hides the global of that name.
  // Scoping to it keeps texts on other pages, such as the centre's own 商品管理 entry, from matching.
  const console = route(page, "centerProductShopList");
  // A locator is looked up afresh at each use. Once the order is cancelled its card no longer
  // matches 待支付, so the check further down searches by 已取消 instead.
  const unpaid = console.getByTestId("servant-order").filter({ hasText: "待支付" });
  await unpaid.first().waitFor();
  await shot(page, "console");
  await unpaid.first().getByText("取消订单").click();
  await page.getByText("确认要取消该订单吗？").waitFor();
  // The exact match is needed because the question above also contains 确认.
  await page.getByText("确认", { exact: true }).click();
  await console.getByTestId("servant-order").filter({ hasText: "已取消" }).getByText("联系买家").waitFor();
  // The card has already changed by now, so the request is in the log and no polling is needed; a
  // length of 1 also rules out a double post.
  expect(asked("ProductShop.OrderCancelled")).toHaveLength(1);
  // The products and shops tabs, and the figures.
  await console.getByText("商品管理", { exact: true }).click();
  await console.getByTestId("product-manage-item").filter({ hasText: "下架中" }).click();
  await page.getByTestId("product-sheet").getByText("上架商品").click();
  await page.getByText("确认上架商品吗?").waitFor();
  await page.getByText("确认", { exact: true }).click();
  await page.getByTestId("product-sheet").waitFor({ state: "detached" });
  // Comparing the whole list proves that a single product was put on sale, and only once.
  await expect.poll(() => asked("Product.Open").map((r) => r.form.ProductID)).toEqual(["5028"]);
  // Put on sale, it is listed again as such.
  await expect.poll(() => console.getByTestId("product-manage-item").filter({ hasText: "下架中" }).count()).toBe(0);
  await console.getByText("店铺管理", { exact: true }).click();
  await console.getByTestId("product-shop-manage-item").filter({ hasText: "休业中" }).waitFor();
  await shot(page, "console-shops");
  await console.getByText("业绩统计", { exact: true }).click();
  await console.getByTestId("console-figures").getByText("订单总数").waitFor();
});
