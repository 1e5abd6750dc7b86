// Usable with a screen reader and a fingertip: one page walks the main screens of the demo,
// signed in, and on each runs axe-core's WCAG 2.0-2.2 A and AA rules (no serious or critical
// finding may stand) and measures every tappable element in view (a hit area of at least 44×44 px,
// its centre not under another control's area). Every screen's findings are gathered and shown
// together. SHOTS=<folder> keeps a screenshot of each screen, to compare the layout by eye.
import { afterAll, beforeAll, expect, test } from "vitest";
import type { Locator, Page } from "playwright-core";
import { closeBrowser, openSignedIn, startDemo, type DemoServer } from "./harness";
import { runAxe } from "./axe";
import { smallTargets } from "./tapTargets";

let server: DemoServer;
beforeAll(async () => {
  server = await startDemo();
});
afterAll(async () => {
  await closeBrowser();
  await server?.close();
});

const WCAG_A_AA = ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "wcag22a", "wcag22aa"];

/** The top page of a route (a route may be open twice in the stack). */
const route = (p: Page, name: string): Locator => p.locator(`[data-route="${name}"]`).last();

async function check(page: Page, screen: string, findings: string[]): Promise<void> {
  // The frame after the one that drew the screen, so that nothing is half laid out.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  if (process.env.SHOTS) await page.screenshot({ path: `${process.env.SHOTS}/${screen}.png` });
  const result = await runAxe(page, WCAG_A_AA);
  for (const v of result.violations) {
    if (v.impact !== "serious" && v.impact !== "critical") continue;
    for (const n of v.nodes) findings.push(`${screen}: ${v.id} at ${n.target.join(" ")}: ${n.html.slice(0, 120)}`);
  }
  for (const t of await smallTargets(page)) findings.push(`${screen}: tap target ${t.what} is ${t.width}×${t.height}${t.blocked.length ? `; ${t.blocked.join("; ")}` : ""}`);
}

test("the main screens have no serious accessibility finding, and every tappable element in view takes a fingertip", async () => {
  const findings: string[] = [];
  const page = await openSignedIn(server);
  // Back until the stack's top is the route named ("/" the home screen): a sheet or a panel over
  // a page takes a back of its own.
  const backTo = async (to: string) => {
    const top = () =>
      page.evaluate(() => {
        const routes = document.querySelectorAll("[data-route]");
        return routes[routes.length - 1]?.getAttribute("data-route");
      });
    for (let i = 0; i < 3; i++) {
      await page.goBack();
      if (await page.waitForFunction((name) => [...document.querySelectorAll("[data-route]")].at(-1)?.getAttribute("data-route") === name, to, { timeout: 1500 }).then(() => true, () => false)) return;
    }
    throw new Error(`back to ${to}: the top is ${await top()}`);
  };
  const tab = (name: string) => page.getByRole("navigation", { name: "主菜单" }).last().getByRole("button", { name, exact: true }).click();

  // The four tabs.
  await page.getByTestId("share-flow-item").first().waitFor();
  await check(page, "首页", findings);
  await tab("宠圈");
  await page.getByTestId("club-index-scroll").locator('[data-vkey]').first().waitFor();
  await check(page, "宠圈", findings);
  await tab("聊天");
  await page.getByTestId("chat-index-scroll").waitFor();
  await check(page, "聊天", findings);
  await tab("我的");
  await page.getByTestId("center-header").waitFor();
  await check(page, "我的", findings);
  await tab("首页");

  // A share with its "•••" menu, and an article.
  await page.getByTestId("share-flow-item").first().click();
  await route(page, "shareDetail").getByTestId("comment-item").first().waitFor();
  await check(page, "动态详情", findings);
  await page.getByTestId("share-more").click();
  await page.getByTestId("share-menu").waitFor();
  await check(page, "动态菜单", findings);
  await backTo("/");
  await page.getByTestId("article-flow-item").first().click();
  await route(page, "articleDetail").getByTestId("comment-item").first().waitFor();
  await check(page, "文章详情", findings);
  await backTo("/");

  // The post menu, the posting choices, a share's form; the expense book's keypad.
  await page.getByRole("button", { name: "发布内容", exact: true }).click();
  await page.getByText("加宠友群", { exact: true }).waitFor();
  await check(page, "发布菜单", findings);
  await page.getByText("发表内容", { exact: true }).click();
  await route(page, "post").getByText("日常动态", { exact: true }).waitFor();
  await check(page, "发表内容", findings);
  await route(page, "post").getByText("日常动态", { exact: true }).click();
  await route(page, "centerSharePost").getByTestId("share-content").waitFor();
  await check(page, "发表分享", findings);
  await backTo("/");
  await page.getByRole("button", { name: "发布内容", exact: true }).click();
  await page.getByText("发表内容", { exact: true }).click();
  await route(page, "post").getByText("养宠记账", { exact: true }).click();
  await route(page, "centerFeePost").getByTestId("fee-keypad").waitFor();
  await check(page, "养宠记账", findings);
  await backTo("/");

  // The mall: a product with its panel, the confirmation, payment; the order list it leads to.
  await page.getByText("宠物用品", { exact: true }).first().click();
  const mall = route(page, "productIndex");
  await mall.getByTestId("product-big-item").first().waitFor();
  await check(page, "宠物用品", findings);
  await mall.getByTestId("product-big-item").first().click();
  const detail = route(page, "productDetail");
  await detail.getByTestId("detail-price").waitFor();
  await check(page, "商品详情", findings);
  await detail.getByTestId("buy-now").click();
  await page.getByTestId("product-panel").waitFor();
  await check(page, "商品面板", findings);
  await page.getByTestId("panel-confirm").click();
  const confirm = route(page, "centerProductOrderPost");
  await confirm.getByTestId("order-address").waitFor();
  await check(page, "确认订单", findings);
  await confirm.getByTestId("bar-action").click();
  const pay = route(page, "pay");
  await pay.getByTestId("pay-amount").waitFor();
  await check(page, "支付", findings);
  await pay.getByTestId("pay-later").click();
  await route(page, "centerOrderList").getByTestId("buyer-order-body").first().waitFor();
  await check(page, "我的订单", findings);
  await backTo("productIndex");

  // A conversation with its "+" panel, the shop, the cart.
  await mall.getByTestId("product-big-item").first().click();
  await detail.getByTestId("bar-consult").click();
  const chat = route(page, "chat");
  await chat.getByTestId("chat-item").first().waitFor();
  await check(page, "会话", findings);
  await chat.getByTestId("chat-more").click();
  await page.getByTestId("chat-more-panel").waitFor();
  await check(page, "会话面板", findings);
  await backTo("productDetail");
  await detail.getByTestId("bar-shop").click();
  await route(page, "productShopDetail").getByTestId("product-shop-detail").waitFor();
  await check(page, "店铺", findings);
  await backTo("productIndex");
  await mall.getByTestId("cart-button").click();
  await route(page, "productCart").getByTestId("cart-line").first().waitFor();
  await check(page, "购物车", findings);
  await backTo("productIndex");
  await backTo("/");

  // The wallet and the two consoles, from the member centre.
  await tab("我的");
  await page.getByText("现金钱包", { exact: true }).click();
  await route(page, "centerWithdrawList").getByTestId("wallet-apply").waitFor();
  await check(page, "现金钱包", findings);
  await backTo("/");
  await page.getByTestId("center-scroll").getByText("服务管理", { exact: true }).click();
  await route(page, "centerServiceShopList").getByTestId("servant-order-card").first().waitFor();
  await check(page, "服务管理", findings);
  await backTo("/");
  await page.getByTestId("center-scroll").getByText("商品管理", { exact: true }).click();
  await route(page, "centerProductShopList").getByTestId("servant-order").first().waitFor();
  await check(page, "商品管理", findings);
  await backTo("/");

  // A club, and a party.
  await tab("宠圈");
  await page.getByRole("tab", { name: "我的宠群", exact: true }).click();
  await page.getByTestId("club-add").click();
  await route(page, "clubList").getByText("布偶猫铲屎官之家", { exact: true }).click();
  await route(page, "clubDetail").getByTestId("club-header").waitFor();
  await check(page, "宠友群", findings);
  await backTo("clubList");
  await backTo("/");
  await tab("首页");
  await page.getByText("宠物派对", { exact: true }).click();
  await route(page, "partyIndex").getByText("萌宠摄影大赛").click();
  await route(page, "partyOfficialDetail").getByTestId("section-works").waitFor();
  await check(page, "派对", findings);

  await page.context().close();
  expect(findings).toEqual([]);
}, 120_000);
