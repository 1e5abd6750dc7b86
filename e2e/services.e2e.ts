// The real client against the demo server: the service catalogue from the home channel, filtered
// and paged; a service's option panel adding to the cart; the shop page's tabs.
import { afterAll, afterEach, beforeAll, expect, test } from "vitest";
import type { Page } from "playwright-core";
import { burstOver, closeBrowser, openSignedIn, route, startDemo, type DemoServer } from "./harness";

/**
 * One server is started for the whole file and shared by the tests in it, while each test opens
 * its own page.
 */
let server: DemoServer;
let page: Page | null = null;
beforeAll(async () => {
  server = await startDemo();
});
afterEach(async () => {
  // The page is still null when a test failed before opening one, hence the optional call.
  await page?.context().close();
  page = null;
  // The log is emptied in place, so the next test's `find`, `[0]` and `at(-1)` can't match a
  // request left by this one.
  server.requests.length = 0;
});
afterAll(async () => {
  await closeBrowser();
  // The server is undefined if `startDemo` threw, and the optional call keeps that first error
  // from being buried under a second one.
  await server?.close();
});

/**
 * The log is read afresh on each call, which is what lets `expect.poll` see requests that arrive
 * after a click.
 */
const listQueries = () => server.requests.filter((r) => r.action === "Service.List").map((r) => r.query);

test("宠物服务 opens the catalogue; type and sort reload it; scrolling to its end loads page 2", async () => {
  page = await openSignedIn(server);
  await page.getByText("宠物服务", { exact: true }).first().click();
  const index = route(page, "serviceIndex");
  await index.getByTestId("service-big-item").first().waitFor();
  expect(listQueries()[0]).toMatchObject({ GroupID: "1", SortType: "Default", CurrentPage: "1" });

  await index.getByTestId("filter-type").click();
  await page.getByTestId("type-sheet").getByText("美容造型").click();
  await index.getByTestId("filter-type").getByText("美容造型").waitFor();
  // A click returns before its request is logged, so the last query is polled rather than read
  // once.
  await expect.poll(() => listQueries().at(-1)?.TypeID).toBe("12");
  await index.getByTestId("filter-sort").click();
  await page.getByTestId("sort-sheet").getByText("价格排序").click();
  // Sorting has to keep the chosen type and start over at page 1, so all three fields are checked
  // in the same query.
  await expect.poll(() => listQueries().at(-1)).toMatchObject({ TypeID: "12", SortType: "MinPrice", CurrentPage: "1" });

  // Every type again: 26 grooming services, so the end of page 1 asks for page 2.
  await index.getByTestId("filter-type").click();
  await page.getByTestId("type-sheet").getByText("全部分类").click();
  await expect.poll(() => listQueries().at(-1)?.TypeID).toBe("0");
  // `nth` counts from zero, so this is the twentieth card. Scrolling to it triggers page 2, which
  // brings the list to 26.
  await index.getByTestId("service-big-item").nth(19).waitFor();
  await index.getByTestId("service-big-item").nth(19).scrollIntoViewIfNeeded();
  await expect.poll(() => listQueries().at(-1)?.CurrentPage).toBe("2");
  // An exact count also catches page 2 replacing page 1 (too few cards) or repeating some of it
  // (too many).
  await expect.poll(() => index.getByTestId("service-big-item").count()).toBe(26);
});

test("the panel swaps one option, clears the coupon and adds to the cart; the badge rises; 店铺 shows three tabs", async () => {
  page = await openSignedIn(server);
  await page.getByText("宠物服务", { exact: true }).first().click();
  const index = route(page, "serviceIndex");
  await index.getByText("精致洗护套餐", { exact: true }).click();
  const detail = route(page, "serviceDetail");
  await detail.getByTestId("service-bar").waitFor();
  // `count()` doesn't wait, so this holds only because the bar was awaited first. An empty cart
  // has no badge element at all, rather than one reading 0.
  expect(await detail.getByTestId("cart-badge").count()).toBe(0);

  await detail.getByTestId("bar-cart-add").click();
  const panel = page.getByTestId("service-panel");
  await panel.waitFor();
  // The panel opens with a coupon already applied: the reduced price is there before any coupon is
  // tapped.
  await panel.getByTestId("panel-after-coupon").getByText("券后价￥48").waitFor();
  await panel.getByText("精致美容").click();
  await panel.getByText("￥98", { exact: true }).waitFor();
  // Tapping the applied coupon takes it off. The reduced price then leaves the DOM, and the
  // request below carries CouponID 0.
  await panel.getByText("新客立减￥10.0").click();
  await panel.getByTestId("panel-after-coupon").waitFor({ state: "detached" });
  await panel.getByRole("button", { name: "增加" }).click();
  await panel.getByTestId("panel-count-value").getByText("2").waitFor();
  await panel.getByTestId("panel-button").click();
  await page.getByText("加入购物车成功").waitFor();
  // Two units were added, yet the badge reads 1, so it doesn't count units.
  await detail.getByTestId("cart-badge").getByText("1").waitFor();
  const add = server.requests.find((r) => r.action === "Service.CartAdd");
  expect(add?.form).toMatchObject({ ServiceID: "6001", StockID: "70002", CouponID: "0", Count: "2" });

  await detail.getByTestId("bar-shop").click();
  const shop = route(page, "serviceShopDetail");
  await shop.getByTestId("shop-services").waitFor();
  for (const tab of ["服务项目", "店铺资料", "用户点评"]) await shop.getByText(tab, { exact: true }).waitFor();
  await shop.getByText("店铺资料", { exact: true }).click();
  await shop.getByTestId("shop-particulars").getByText("大黄的铲屎官").waitFor();
  // The shop took the service page's place: back leads to the catalogue.
  await page.goBack();
  await index.waitFor();
  expect(await route(page, "serviceDetail").count()).toBe(0);
});

test("the cart: untick, delete a line, check out, submit, and the shop's conversation opens", async () => {
  page = await openSignedIn(server);
  await page.getByText("宠物服务", { exact: true }).first().click();
  await route(page, "serviceIndex").getByTestId("cart-button").click();
  const cart = route(page, "serviceCart");
  await cart.getByTestId("order-bar").waitFor();
  const boarding = cart.getByTestId("cart-shop").filter({ hasText: "喵喵寄养之家" });
  const before = await cart.getByTestId("bar-money").textContent();
  await boarding.getByTestId("shop-tick").click();
  // The test asks just that the total changes once the shop is unticked, so it doesn't depend on
  // the demo prices.
  await expect.poll(() => cart.getByTestId("bar-money").textContent()).not.toBe(before);

  // 2 → 1, then minus once more asks to delete the line, and its shop leaves.
  await boarding.getByLabel("减少").click();
  // The drop to 1 must be on screen before the next tap, since it is the minus at 1 that brings up
  // the delete question.
  await boarding.getByTestId("line-count").getByText("1").waitFor();
  await boarding.getByLabel("减少").click();
  await page.getByText("要删除这个服务吗？").waitFor();
  // The match is exact so that longer texts containing these two characters aren't picked.
  await page.getByText("确认", { exact: true }).click();
  await boarding.waitFor({ state: "detached" });
  expect(server.requests.some((r) => r.action === "Service.CartDelete")).toBe(true);

  await cart.getByTestId("bar-action").click();
  const form = route(page, "centerServiceOrderPost");
  await form.getByTestId("order-bar").waitFor();
  // With the boarding shop deleted, a single shop is left to order from.
  expect(await form.getByTestId("order-shop").count()).toBe(1);
  await form.getByTestId("bar-action").click();
  await route(page, "chat").waitFor();
  const add = server.requests.find((r) => r.action === "Service.OrderAdd");
  // The list travels as a JSON string inside one form field, so its ShopID is a number, unlike the
  // plain form values. Without a request the fallback parses to an empty array and the matcher
  // fails on undefined, instead of `JSON.parse` throwing.
  expect(JSON.parse(add?.form.ShopOrderList ?? "[]")[0]).toMatchObject({ ShopID: 501 });
  expect(await route(page, "serviceCart").count()).toBe(0);

  // The order's card in the conversation leads to the buyer's page of the order.
  const chat = route(page, "chat");
  await chat.getByTestId("service-order-chat").getByText("待确认").waitFor();
  await chat.getByTestId("service-order-chat").click();
  const detail = route(page, "centerMemberServiceOrderDetail");
  await detail.getByTestId("order-block").waitFor();
  await detail.getByTestId("order-figures").getByText("汇总金额").waitFor();
  await detail.getByTestId("order-steps").getByText("商家接单").waitFor();
  await detail.getByTestId("order-address").getByText("林小橘 13800000001").waitFor();
});

test("a card's shop labels stop before its verification label, none drawn under it", async () => {
  page = await openSignedIn(server);
  await page.getByText("宠物服务", { exact: true }).first().click();
  const card = route(page, "serviceIndex").getByTestId("service-big-item").filter({ hasText: "猫咪深层清洁" }).first();
  await card.getByText("已实名认证").waitFor();
  // What is on top is measured once the list's layer is no longer shielded.
  await burstOver(page);
  if (process.env.SHOT) await card.screenshot({ path: process.env.SHOT });
  // Each label seen in the row is whole and left of the verification label.
  const row = await card.getByTestId("service-badges").evaluate((el) => {
    // The non-null assertion relies on the verification label having been awaited above.
    const verify = [...el.querySelectorAll("span")].find((s) => s.textContent === "已实名认证")!.getBoundingClientRect();
    return [...el.querySelectorAll("span")]
      .filter((s) => s.textContent !== "已实名认证")
      .map((s) => {
        const r = s.getBoundingClientRect();
        // This hit-tests the label's centre: with left 40 and width 60 it probes x = 70. Anything
        // drawn over that point is returned instead of the label, and a point outside the viewport
        // gives null, so either way `seen` is false.
        const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        return { text: s.textContent, clear: r.right <= verify.left, seen: top === s };
      });
  });
  // Comparing the offenders with an empty list makes a failure print which labels were cut off or
  // covered.
  expect(row.filter((b) => !b.clear || !b.seen)).toEqual([]);
  // An empty row would pass the check above, so one label is required by name.
  expect(row.map((b) => b.text)).toContain("上门服务");
});
