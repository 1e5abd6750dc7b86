// Orders, delivery notes and addresses against the demo server: a member adds, edits, makes
// default and deletes an address in the address book and picks one through the address picker;
// in 我的订单 they switch kinds and filters, page product orders, cancel one and confirm a receipt.
import { afterAll, afterEach, beforeAll, expect, test } from "vitest";
import type { Page } from "playwright-core";
import { buildTestApp, closeBrowser, demoSignIn, openPhone, route, waitForRequest } from "./harness";
import { createDemoServer, type DemoServer } from "./server/server.mjs";

/**
 * One server runs for the whole file, so changes it keeps carry over between tests; only its
 * request log is emptied.
 */
let server: DemoServer;
/**
 * Held outside the tests so that afterEach can close the page even when a test stops halfway.
 */
let page: Page | null = null;
beforeAll(async () => {
  const outDir = await buildTestApp("orders");
  // Port 0 lets the system pick a free port, so the address has to be read from server.url.
  server = await createDemoServer({ port: 0, distDir: outDir, quiet: true });
});
afterEach(async () => {
  // Closing the whole context also drops its storage, so the next test starts from what openApp
  // puts there. The page is still null when openApp itself failed.
  await page?.context().close();
  page = null;
  // Cleared in place, so counts and searches by action see only the requests of the current test.
  server.requests.length = 0;
});
afterAll(async () => {
  await closeBrowser();
  // The server is undefined when the build in beforeAll failed.
  await server?.close();
});

/**
 * Signs in against the server first and hands the member to the page as stored JSON, so the tests
 * start signed in without going through any sign-in screen.
 */
async function openApp(): Promise<Page> {
  const member = await demoSignIn(server);
  return openPhone(server.url, { storage: { Policy: "agree", Member: JSON.stringify(member) } });
}

/**
 * Fills one form row: a tap on its caption opens the input, which is looked up on the page because
 * it lies outside the form's route, and 完成 hands the text back. The caption is matched exactly, so
 * it must be the full text of its element.
 */
async function typeInto(p: Page, form: ReturnType<typeof route>, field: string, text: string): Promise<void> {
  await form.getByText(field, { exact: true }).click();
  await p.getByTestId("input-field").fill(text);
  await p.getByText("完成").click();
}

test("a member adds, edits, makes default and deletes an address in the address book", async () => {
  page = await openApp();
  await page.getByText("open addresses").click();
  const list = route(page, "centerAddressList");
  await list.getByText("我的地址").waitFor();
  await list.getByTestId("address-5001").getByText("默认").waitFor();

  // Add one in 杭州.
  await list.getByTestId("address-add").click();
  const form = route(page, "centerAddressPost");
  await form.getByText("添加地址").waitFor();
  // Nothing is filled in yet: the save must be refused with the request for a region, and the form
  // must stay open for the next steps.
  await form.getByText("保存").click();
  await page.getByText("请选择地区").waitFor();
  await form.getByText("所在地区").click();
  const region = route(page, "regionSelect");
  await region.getByText("浙江省", { exact: true }).click();
  await region.getByText("杭州市", { exact: true }).click();
  await region.getByText("拱墅区", { exact: true }).click();
  await form.getByText("浙江省 杭州市 拱墅区").waitFor();
  // The spaces around the name are deliberate input: the request below must carry it trimmed, as
  // 林小橘.
  await typeInto(page, form, "您的姓名", " 林小橘 ");
  await typeInto(page, form, "联系电话", "13800000001");
  await form.getByText("详细地址（街道，门牌号）").click();
  await page.getByTestId("input-field").fill("莫干山路 1177 号 3 幢 502");
  await page.getByText("完成").click();
  await form.getByText("保存").click();
  const added = await waitForRequest(server, "Address.Add");
  // The district picked by name goes out as its ID: 拱墅区 becomes AreaID 330105. Other fields in the
  // request are ignored by toMatchObject.
  expect(added.form).toMatchObject({ RealName: "林小橘", Mobile: "13800000001", AreaID: "330105" });
  await form.waitFor({ state: "detached" });
  // The new address's ID is not known beforehand, so the row is found by the ID prefix and its
  // street. The locator is evaluated again on each use and the street never changes here, so it
  // follows the row through edit, default and delete.
  const row = list.locator('[data-testid^="address-5"]').filter({ hasText: "莫干山路 1177 号" });
  await row.waitFor();

  // Edit it, then make it the default.
  await row.click();
  await form.getByText("编辑地址").waitFor();
  await typeInto(page, form, "联系电话", "13911112222");
  await form.getByText("保存").click();
  await form.waitFor({ state: "detached" });
  await list.getByText("林小橘 13911112222").waitFor();
  await row.click();
  await form.getByText("设为默认").click();
  await form.waitFor({ state: "detached" });
  await row.getByText("默认").waitFor();
  // Address 5001 carried the mark at the start and must lose it, as there is one default at a
  // time. Polled, because its row may be redrawn later than the new default's.
  await expect.poll(() => list.getByTestId("address-5001").textContent()).not.toContain("默认");

  // Delete it, after the question.
  await row.click();
  await form.getByText("删除").click();
  await page.getByText("确认要删除吗？").waitFor();
  // The exact match keeps the question 确认要删除吗？ from matching as well.
  await page.getByText("确认", { exact: true }).click();
  await form.waitFor({ state: "detached" });
  await row.waitFor({ state: "detached" });
});

test("the address picker hands the tapped address back; the back arrow hands nothing", async () => {
  page = await openApp();
  await page.getByText("pick address").click();
  const list = route(page, "centerAddressList");
  // When the list is opened as a picker, a tap on a row returns the address instead of opening the
  // edit form.
  await list.getByTestId("address-5003").click();
  await page.getByText("picked 5003 林妈妈").waitFor();
  await page.getByText("pick address").click();
  await list.getByTestId("address-5002").waitFor();
  await list.getByRole("button", { name: "返回" }).click();
  await page.getByText("picked nothing").waitFor();
});

test("in 我的订单 a member switches kinds and filters, pages product orders, cancels one and confirms a receipt", async () => {
  page = await openApp();
  await page.getByText("open orders").click();
  const list = route(page, "centerOrderList");
  await list.getByTestId("buyer-order-7100").waitFor();
  // Page 2 of the product orders comes in at the end of page 1.
  const scroller = list.getByTestId("order-list-scroll");
  await expect
    .poll(async () => {
      // Scrolled again on every poll, because scrollHeight grows when page 2 is added and a single
      // scroll would then stop short of the end.
      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      return list.getByText("没有更多数据了").count();
    })
    .toBe(1);
  await list.getByTestId("buyer-order-7125").waitFor();
  await scroller.evaluate((el) => el.scrollTo(0, 0));

  // 待支付: cancel the first, after the question.
  await list.getByText("待支付", { exact: true }).first().click();
  const unpaid = list.getByTestId("buyer-order-7100");
  await unpaid.getByText("取消订单").click();
  await page.getByText("确认要取消该订单吗？").waitFor();
  await page.getByText("确认", { exact: true }).click();
  // The cancelled order stays in its place under the 待支付 filter with its new state, and offers
  // deletion instead.
  await unpaid.getByTestId("buyer-order-state").filter({ hasText: "已取消" }).waitFor();
  await unpaid.getByText("删除订单").waitFor();

  // 待收货: confirm the receipt of a delivered order.
  await list.getByText("待收货", { exact: true }).first().click();
  const delivered = list.getByTestId("buyer-order-7103");
  await delivered.getByText("确认收货").click();
  await page.getByText("确认已收到货了吗？").waitFor();
  await page.getByText("确认", { exact: true }).click();
  await delivered.getByText("再次购买").waitFor();
  // Exactly one request: the confirmation must not send the receipt twice.
  expect(server.requests.filter((r) => r.action === "ProductShop.OrderReceived")).toHaveLength(1);

  // The other kinds.
  await list.getByText("服务订单", { exact: true }).first().click();
  await list.getByTestId("order-state").getByText("待支付").first().waitFor();
  await list.getByText("兑换订单", { exact: true }).first().click();
  // The tap returns before its request is logged, hence the poll.
  await expect.poll(() => server.requests.some((r) => r.action === "CoinProduct.OrderList")).toBe(true);
});
