// The service provider's console against the demo server: "服务管理" in the member centre opens
// it, an order is accepted from its card, a service is put on offer again, a shop closed, and the
// figures shown; an application to open a service shop is sent, shown and withdrawn.
import { afterAll, afterEach, beforeAll, expect, test } from "vitest";
import type { Locator, Page } from "playwright-core";
import { buildTestApp, closeBrowser, demoSignIn, openPhone, openSignedIn, route, startDemo } from "./harness";
import { createDemoServer, type DemoServer } from "./server/server.mjs";

let server: DemoServer;
/**
 * A second server is needed because this one serves a different build, the one made by
 * buildTestApp("serviceJoin"). The tests reach both through their url, so no port number is
 * written down here.
 */
let joinServer: DemoServer;
let page: Page | null = null;
beforeAll(async () => {
  server = await startDemo();
  joinServer = await createDemoServer({ port: 0, distDir: await buildTestApp("serviceJoin"), quiet: true });
});
afterEach(async () => {
  // The context is closed before the logs are emptied, so a page that is still open can't add
  // requests to a log the next test expects to start empty. Setting length to 0 keeps the same
  // array that the server object holds.
  await page?.context().close();
  page = null;
  server.requests.length = 0;
  joinServer.requests.length = 0;
});
afterAll(async () => {
  await closeBrowser();
  // The optional call matters when beforeAll failed before a server was assigned; without it the
  // cleanup would throw and hide the first error.
  await server?.close();
  await joinServer?.close();
});

/**
 * The filter returns a new array, a snapshot of the log at that moment. To wait for a later
 * request, call it inside the expect.poll callback, as the steps below do.
 */
const asked = (s: DemoServer, action: string) => s.requests.filter((r) => r.action === action);
const shot = async (p: Page, name: string) => {
  // Screenshots are written just when SHOTS names a directory, so an ordinary run leaves no files.
  if (process.env.SHOTS) await p.screenshot({ path: `${process.env.SHOTS}/${name}.png` });
};

/** Confirms the question on screen. */
async function confirm(p: Page, question: string): Promise<void> {
  await p.getByText(question).waitFor();
  // The exact match is needed because the questions themselves begin with 确认, and so does the 确认接单
  // button. A substring match would find several elements, and Playwright refuses to click an
  // ambiguous locator.
  await p.getByText("确认", { exact: true }).click();
}

test("服务管理 opens the console; an order is accepted from its card, a service goes on offer, a shop closes", async () => {
  page = await openSignedIn(server);
  await page.getByRole("button", { name: "我的", exact: true }).click();
  await page.getByTestId("center-scroll").getByText("服务管理", { exact: true }).click();
  const console = route(page, "centerServiceShopList");
  // A locator is evaluated again at each use, so this one stops matching a card once its status
  // text changes. That is why the accepted card is looked up below with a new filter on 已接单.
  const waiting = console.getByTestId("servant-order-card").filter({ hasText: "待接单" });
  await waiting.first().waitFor();
  await shot(page, "service-console");
  await waiting.first().getByText("确认接单").click();
  await confirm(page, "确认要接该订单吗？");
  await console.getByTestId("servant-order-card").filter({ hasText: "已接单" }).first().waitFor();
  // Comparing the whole array checks the number of requests too: a second confirmation of the same
  // order would give ["8002", "8002"] and fail.
  expect(asked(server, "ServiceShop.OrderConfirmed").map((r) => r.form.OrderID)).toEqual(["8002"]);

  await console.getByText("服务管理", { exact: true }).click();
  // There is no first() here, so the click needs exactly one service marked 下架中. Once that one is
  // on offer again, the count polled below falls to 0.
  const off = console.getByTestId("service-manage-item").filter({ hasText: "下架中" });
  await off.click();
  await page.getByTestId("service-sheet").getByText("上架服务").click();
  await confirm(page, "确认上架服务吗?");
  await page.getByTestId("service-sheet").waitFor({ state: "detached" });
  await expect.poll(() => asked(server, "Service.Open").map((r) => r.form.ServiceID)).toEqual(["6901"]);
  await expect.poll(() => console.getByTestId("service-manage-item").filter({ hasText: "下架中" }).count()).toBe(0);
  await shot(page, "service-console-services");

  await console.getByText("店铺管理", { exact: true }).click();
  // This card is found by the shop's name and not by its state, so the same locator still matches
  // after the shop has closed and can then be filtered by 休业中.
  const open: Locator = console.getByTestId("service-shop-manage-item").filter({ hasText: "橘子的猫咪小屋" });
  await open.click();
  await page.getByTestId("shop-sheet").getByText("暂停营业").click();
  await confirm(page, "确认要暂停营业吗?");
  await open.filter({ hasText: "休业中" }).waitFor();
  expect(asked(server, "ServiceShop.Close").map((r) => r.form.ShopID)).toEqual(["502"]);
  // A shop under review opens its editor.
  await console.getByTestId("service-shop-manage-item").filter({ hasText: "橘子宠物美容工作室" }).click();
  await route(page, "centerServiceShopPost").waitFor();
  await page.goBack();
  await shot(page, "service-console-shops");
  // 编辑资料 opens the shop's editor with the shop; coming back reloads the shops.
  await console.getByTestId("service-shop-manage-item").filter({ hasText: "橘子的上门喂养" }).click();
  await page.getByTestId("shop-sheet").getByText("编辑资料").click();
  const editor = route(page, "centerServiceShopPost");
  await editor.getByText("文三路 88 号").waitFor();
  // The count is taken while the editor is open and its address has loaded, so the increase of one
  // expected below belongs to the return from the editor and not to an earlier load.
  const lists = asked(server, "ServiceShop.List").length;
  await page.goBack();
  await editor.waitFor({ state: "detached" });
  await expect.poll(() => asked(server, "ServiceShop.List").length).toBe(lists + 1);

  await console.getByText("业绩统计", { exact: true }).click();
  await console.getByTestId("console-figures").getByText("订单总数").waitFor();
  await shot(page, "service-console-figures");
});

async function typeInto(p: Page, form: Locator, field: string, text: string): Promise<void> {
  await form.getByText(field, { exact: true }).click();
  // The text field is looked up on the page and not in the form, because it opens outside the
  // form's route. 完成 then hands the text back to the field that was clicked.
  await p.getByTestId("input-field").fill(text);
  await p.getByText("完成").click();
}

test("an application to open a service shop is sent, shown under review and withdrawn", async () => {
  const member = await demoSignIn(joinServer);
  // The stored entries let the app start with the policy agreed and the member signed in. Member
  // has to be a JSON string, since storage holds text.
  page = await openPhone(joinServer.url, { storage: { Policy: "agree", Member: JSON.stringify(member) } });
  await page.getByText("open application").click();
  const form = route(page, "serviceJoin");
  await form.getByText("【万众创业】个人和商家都可以申请入驻").waitFor();
  await typeInto(page, form, "服务店名", "橘子上门洗护");
  await form.getByText("店铺位置", { exact: true }).click();
  const region = route(page, "regionSelect");
  // The regions are picked from province down to district, each click bringing up the names of the
  // next level. The form then shows the three names joined by spaces, which proves that the choice
  // came back.
  await region.getByText("浙江省", { exact: true }).click();
  await region.getByText("杭州市", { exact: true }).click();
  await region.getByText("西湖区", { exact: true }).click();
  await form.getByText("浙江省 杭州市 西湖区").waitFor();
  await typeInto(page, form, "详细地址", "文三路 88 号");
  // This field is opened through its placeholder sentence instead of a title, so the steps of
  // typeInto are written out here.
  await form.getByText("请介绍一下您能提供什么服务...").click();
  await page.getByTestId("input-field").fill("上门洗澡、修剪指甲");
  await page.getByText("完成").click();
  await typeInto(page, form, "店主姓名", "橘子酱");
  await typeInto(page, form, "联系电话", "13800000001");
  await form.getByText("接送宠物", { exact: true }).click();
  await page.getByText("提供上门接送").click();
  await shot(page, "service-join-form");
  await form.getByTestId("join-submit").click();
  const status = form.getByTestId("join-status");
  await status.getByText("等待审核").waitFor();
  // The status shown above means the application has been answered, so the first entry exists. The
  // names picked earlier arrive as codes: 杭州市 as 3301 and 西湖区 as 330106, which begins with its
  // city's code. toMatchObject ignores the other fields sent.
  expect(asked(joinServer, "Service.JoinAdd")[0].form).toMatchObject({ Title: "橘子上门洗护", CityID: "3301", AreaID: "330106", Pickup: "1", Mobile: "13800000001" });
  await status.getByText("上门洗澡、修剪指甲").waitFor();
  await shot(page, "service-join-status");
  await form.getByTestId("join-withdraw").click();
  await page.getByText("已取消申请").waitFor();
  // After the withdrawal the submit button is back, so the member could apply again.
  await route(page, "serviceJoin").getByTestId("join-submit").waitFor();
  expect(asked(joinServer, "Service.JoinDelete")).toHaveLength(1);
});
