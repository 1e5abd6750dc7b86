// Delivery notes against the demo server: the seller records a parcel of two ticked lines with
// the courier that needs the receiver's phone, sees it among the order's notes, and the buyer
// follows it from the card in 我的订单.
import { afterAll, afterEach, beforeAll, expect, test } from "vitest";
import type { Page } from "playwright-core";
import { buildTestApp, closeBrowser, demoSignIn, openPhone, route, waitForRequest } from "./harness";
import { createDemoServer, type DemoServer } from "./server/server.mjs";

let server: DemoServer;
/**
 * The test keeps a seller and a buyer open at the same time, so the open pages are collected in a
 * list instead of one variable.
 */
const pages: Page[] = [];
beforeAll(async () => {
  const outDir = await buildTestApp("deliver");
  server = await createDemoServer({ port: 0, distDir: outDir, quiet: true });
});
afterEach(async () => {
  // splice(0) empties the list while handing over its pages, so a page closed here isn't closed
  // again after a later test.
  for (const p of pages.splice(0)) await p.context().close();
  server.requests.length = 0;
});
afterAll(async () => {
  await closeBrowser();
  await server?.close();
});

async function openAs(mobile: string): Promise<Page> {
  const member = await demoSignIn(server, mobile);
  const p = await openPhone(server.url, { storage: { Policy: "agree", Member: JSON.stringify(member) } });
  // The page is registered for cleanup as soon as it exists, so it is closed even when a later
  // step of the test fails.
  pages.push(p);
  return p;
}

async function typeInto(p: Page, form: ReturnType<typeof route>, field: string, text: string): Promise<void> {
  await form.getByText(field, { exact: true }).click();
  await p.getByTestId("input-field").fill(text);
  await p.getByText("完成").click();
}

test("the seller records a parcel with two ticked lines and the buyer follows it from the order card", async () => {
  const seller = await openAs("13800000001");
  await seller.getByText("record a parcel").click();
  const notes = route(seller, "centerDeliverList");
  await notes.getByText("还没有物流信息！").waitFor();
  await notes.getByText("填物流单").click();

  const form = route(seller, "centerDeliverPost");
  await form.getByText("确认添加").waitFor();
  // Both order lines have to be loaded before the form is worked on, because the ItemList checked
  // below is built from them.
  await expect.poll(() => form.getByTestId("cart-line").count()).toBe(2);
  await form.getByText("本次发货的商品").click();
  await form.getByTestId("deliver-company").click();
  await seller.getByTestId("deliver-companies").getByText("顺丰速运").click();
  // This is the number the buyer signs in with further down.
  await typeInto(seller, form, "收件电话", "13800000004");
  await typeInto(seller, form, "物流单号", "SF1402938172201");
  await typeInto(seller, form, "备注信息", "两件分开包装");
  await form.getByText("确认添加").click();
  const added = await waitForRequest(server, "Deliver.Add");
  // ItemList joins the parcel's lines with "|" and puts a comma inside each: "7103,1|7104,1"
  // splits into "7103,1" and "7104,1", matching the two lines counted above. RecordID 9903 is also
  // the number in the test id of the buyer's order card.
  expect(added.form).toMatchObject({ DeliverType: "1", RecordID: "9903", OrderNumber: "P20249903", CompanyID: "1", DeliverNumber: "SF1402938172201", Mobile: "13800000004", Detail: "两件分开包装", ItemList: "7103,1|7104,1" });
  await form.waitFor({ state: "detached" });

  // The list loads again with the new note, its two lines and no tracking yet; its writer may change it.
  await notes.getByText("SF1402938172201").waitFor();
  await notes.getByText("物流信息未更新").waitFor();
  await expect.poll(() => notes.getByTestId("deliver-lines").getByTestId("order-line").count()).toBe(2);
  await notes.getByTestId("deliver-own").waitFor();

  const buyer = await openAs("13800000004");
  await buyer.getByText("open orders").click();
  const card = route(buyer, "centerOrderList").getByTestId("buyer-order-9903");
  await card.getByText("查看物流").click();
  const followed = route(buyer, "centerDeliverList");
  await followed.getByText("SF1402938172201").waitFor();
  await followed.getByText("顺丰速运").waitFor();
  // These counts are read once, without waiting, so they must follow the waits for the number and
  // the courier. On a page still loading they would be 0 as well and prove nothing.
  expect(await followed.getByText("填物流单").count()).toBe(0);
  expect(await followed.getByTestId("deliver-own").count()).toBe(0);
});
