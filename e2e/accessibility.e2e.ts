// Usable with a screen reader and a fingertip: pages walk the screens of the demo, signed in, and
// on each run axe-core's WCAG 2.0-2.2 A and AA rules (no serious or critical finding may stand, nor
// a control inside a hidden subtree that axe could not clear), read the browser's accessibility
// tree (no dialog or sheet named by nothing or by a generic word, no text field without a name: axe
// counts a placeholder the browser may not; no control named by nothing or a number only, no
// toggle without its state or named by it; no card link named by its buttons' words too) and
// measure, by hit-testing, the area of every tappable element in view that takes a tap (at least
// 44 px across and down its centre, no other control's area over it). Contrast is reported as a figure, not a fault: the palette is
// the design's own. Every screen's findings are gathered and shown together. SHOTS=<folder> keeps a
// screenshot of each screen, to compare the layout by eye.
import { afterAll, beforeAll, expect, test } from "vitest";
import type { Locator, Page } from "playwright-core";
import { buildTestApp, closeBrowser, handled, openPhone, openSignedIn, route as pagesOf, startDemo, type DemoServer } from "./harness";
import { linksNamedByTheirButtons, runAxe, titledCards, unnamedInTree } from "./axe";
import { smallTargets } from "./tapTargets";

let server: DemoServer;
// The club's management page, with its applications, is opened by a test home page
// (e2e/apps/clubs.tsx): only server links name that route.
let clubs: DemoServer;
// A test home page that opens a route by name (e2e/apps/routes.tsx), for the screens that the
// demo's taps reach only by long ways, or not at all.
let routes: DemoServer;
beforeAll(async () => {
  const [clubsApp, routesApp] = await Promise.all([buildTestApp("clubs"), buildTestApp("routes")]);
  [server, clubs, routes] = await Promise.all([startDemo(), startDemo({ distDir: clubsApp }), startDemo({ distDir: routesApp })]);
});
afterAll(async () => {
  await closeBrowser();
  await Promise.all([server?.close(), clubs?.close(), routes?.close()]);
});

const WCAG_A_AA = ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "wcag22a", "wcag22aa"];

/** The top page of a route (a route may be open twice in the stack). */
const route = (p: Page, name: string): Locator => pagesOf(p, name).last();
/** Taps a tab of the bottom bar. */
const openTab = (p: Page, name: string) => p.getByRole("navigation", { name: "主菜单" }).last().getByRole("button", { name, exact: true }).click();

/** What the walk gathers: the faults, and the contrast findings (counted, not faults: the palette is the design's own). */
interface Walk {
  findings: string[];
  /** Per screen: the nodes below the contrast ratio, and those whose contrast axe could not tell. */
  contrast: Map<string, { below: number; untold: number }>;
}
const newWalk = (): Walk => ({ findings: [], contrast: new Map() });

async function check(page: Page, screen: string, walk: Walk): Promise<void> {
  // The frame after the one that drew the screen, so that nothing is half laid out.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  if (process.env.SHOTS) await page.screenshot({ path: `${process.env.SHOTS}/${screen}.png` });
  const result = await runAxe(page, WCAG_A_AA);
  const at = (id: string, n: { target: unknown[]; html: string }) => `${screen}: ${id} at ${n.target.join(" ")}: ${n.html.slice(0, 120)}`;
  const contrast = { below: 0, untold: 0 };
  for (const v of result.violations) {
    if (v.id === "color-contrast") contrast.below += v.nodes.length;
    else if (v.impact === "serious" || v.impact === "critical") {
      // A card is named by its title, not by all its texts and its buttons' words.
      const titled = v.id === "label-content-name-mismatch" ? await titledCards(page, v.nodes.map((n) => String(n.target[0]))) : [];
      walk.findings.push(...v.nodes.filter((_, i) => !titled[i]).map((n) => at(v.id, n)));
    }
  }
  for (const v of result.incomplete) {
    // axe cannot always tell whether a hidden subtree's control takes focus; here that is a fault.
    if (v.id === "aria-hidden-focus") walk.findings.push(...v.nodes.map((n) => at(`${v.id} (incomplete)`, n)));
    if (v.id === "color-contrast") contrast.untold += v.nodes.length;
  }
  walk.contrast.set(screen, contrast);
  const heading = await pageHeading(page);
  if (heading !== null) walk.findings.push(`${screen}: ${heading}`);
  for (const f of await unnamedInTree(page)) walk.findings.push(`${screen}: ${f}`);
  for (const f of await linksNamedByTheirButtons(page)) walk.findings.push(`${screen}: ${f}`);
  for (const t of await smallTargets(page)) walk.findings.push(`${screen}: tap target ${t.what} is ${t.width}×${t.height}${t.blocked.length ? `; ${t.blocked.join("; ")}` : ""}`);
}

/**
 * The page shown (under any sheet or dialog) is named by one heading of the first level, its
 * header's title, which a screen reader lists and the page's focus opens on. Null when it is;
 * else what is wrong.
 */
function pageHeading(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const pages = [...document.querySelectorAll<HTMLElement>("[data-route]")].filter((p) => p.getAttribute("aria-hidden") !== "true");
    const shown = pages.at(-1);
    if (!shown) return "no page shown";
    // Hidden inside the page (a tab not shown, a slide away); the page itself is inert under a sheet.
    const exposed = (e: Element) => {
      for (let n: Element | null = e; n && n !== shown; n = n.parentElement) {
        if (n.getAttribute("aria-hidden") === "true" || n.hasAttribute("inert") || n.hasAttribute("hidden")) return false;
      }
      return e.checkVisibility();
    };
    const titles = [...shown.querySelectorAll('h1, [role="heading"][aria-level="1"]')].filter(exposed);
    const texts = titles.map((h) => (h.getAttribute("aria-label") ?? h.textContent ?? "").trim());
    if (texts.length === 1 && texts[0] !== "") return null;
    return `the page ${shown.dataset.route} has ${texts.length === 0 ? "no heading" : `${texts.length} first-level headings (${texts.map((t) => `"${t.slice(0, 16)}"`).join(", ")})`}`;
  });
}

/** Prints the contrast figures; fails on any finding. */
function report(title: string, walk: Walk): void {
  const all = [...walk.contrast.values()];
  const sum = (k: "below" | "untold") => all.reduce((n, c) => n + c[k], 0);
  const screens = [...walk.contrast].filter(([, c]) => c.below + c.untold > 0).map(([s, c]) => `${s} ${c.below}/${c.untold}`);
  console.log(`${title}, ${all.length} screens: ${sum("below")} texts below the contrast ratio, ${sum("untold")} axe could not tell (${screens.join(", ") || "none"})`);
  expect(walk.findings).toEqual([]);
}

test("the main screens have no serious accessibility finding, and every tappable element in view takes a fingertip", async () => {
  const walk = newWalk();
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
  const tab = (name: string) => openTab(page, name);

  // The four tabs.
  await page.getByTestId("share-flow-item").first().waitFor();
  await check(page, "首页", walk);
  await tab("宠圈");
  await page.getByTestId("club-index-scroll").locator('[data-vkey]').first().waitFor();
  await check(page, "宠圈", walk);
  await tab("聊天");
  await page.getByTestId("chat-index-scroll").waitFor();
  await check(page, "聊天", walk);
  await tab("我的");
  await page.getByTestId("center-header").waitFor();
  await check(page, "我的", walk);
  await tab("首页");

  // A share with its "•••" menu, and an article.
  await page.getByTestId("share-flow-item").first().click();
  await route(page, "shareDetail").getByTestId("comment-item").first().waitFor();
  await check(page, "动态详情", walk);
  await page.getByTestId("share-more").click();
  await page.getByTestId("share-menu").waitFor();
  await check(page, "动态菜单", walk);
  await page.goBack();
  await page.getByTestId("share-menu").waitFor({ state: "detached" });
  // The comment bar's "+" panel under its row of buttons.
  await route(page, "shareDetail").getByTestId("bar-more").click();
  await route(page, "shareDetail").getByTestId("more-panel").waitFor();
  await check(page, "评论面板", walk);
  await backTo("/");
  await page.getByTestId("article-flow-item").first().click();
  await route(page, "articleDetail").getByTestId("comment-item").first().waitFor();
  await check(page, "文章详情", walk);
  await backTo("/");

  // The post menu, the posting choices, a share's form; the expense book's keypad.
  await page.getByRole("button", { name: "发布内容", exact: true }).click();
  await page.getByText("加宠友群", { exact: true }).waitFor();
  await check(page, "发布菜单", walk);
  await page.getByText("发表内容", { exact: true }).click();
  await route(page, "post").getByText("日常动态", { exact: true }).waitFor();
  await check(page, "发表内容", walk);
  await route(page, "post").getByText("日常动态", { exact: true }).click();
  await route(page, "centerSharePost").getByTestId("share-content").waitFor();
  await check(page, "发表分享", walk);
  await backTo("/");
  await page.getByRole("button", { name: "发布内容", exact: true }).click();
  await page.getByText("发表内容", { exact: true }).click();
  await route(page, "post").getByText("养宠记账", { exact: true }).click();
  await route(page, "centerFeePost").getByTestId("fee-keypad").waitFor();
  await check(page, "养宠记账", walk);
  await backTo("/");

  // The mall: a product with its panel, the confirmation, payment; the order list it leads to.
  await page.getByText("宠物用品", { exact: true }).first().click();
  const mall = route(page, "productIndex");
  await mall.getByTestId("product-big-item").first().waitFor();
  await check(page, "宠物用品", walk);
  await mall.getByTestId("product-big-item").first().click();
  const detail = route(page, "productDetail");
  await detail.getByTestId("detail-price").waitFor();
  await check(page, "商品详情", walk);
  await detail.getByTestId("buy-now").click();
  await page.getByTestId("product-panel").waitFor();
  await check(page, "商品面板", walk);
  await page.getByTestId("panel-confirm").click();
  const confirm = route(page, "centerProductOrderPost");
  await confirm.getByTestId("order-address").waitFor();
  await check(page, "确认订单", walk);
  await confirm.getByTestId("bar-action").click();
  const pay = route(page, "pay");
  await pay.getByTestId("pay-amount").waitFor();
  await check(page, "支付", walk);
  await pay.getByTestId("pay-later").click();
  await route(page, "centerOrderList").getByTestId("buyer-order-body").first().waitFor();
  await check(page, "我的订单", walk);
  await backTo("productIndex");

  // A conversation with its "+" panel, the shop, the cart.
  await mall.getByTestId("product-big-item").first().click();
  await detail.getByTestId("bar-consult").click();
  const chat = route(page, "chat");
  await chat.getByTestId("chat-item").first().waitFor();
  await check(page, "会话", walk);
  await chat.getByTestId("chat-more").click();
  await page.getByTestId("chat-more-panel").waitFor();
  await check(page, "会话面板", walk);
  await backTo("productDetail");
  await detail.getByTestId("bar-shop").click();
  await route(page, "productShopDetail").getByTestId("product-shop-detail").waitFor();
  await check(page, "店铺", walk);
  await backTo("productIndex");
  await mall.getByTestId("cart-button").click();
  await route(page, "productCart").getByTestId("cart-line").first().waitFor();
  await check(page, "购物车", walk);
  await backTo("productIndex");
  await backTo("/");

  // The wallet and the two consoles, from the member centre.
  await tab("我的");
  await page.getByText("现金钱包", { exact: true }).click();
  await route(page, "centerWithdrawList").getByTestId("wallet-apply").waitFor();
  await check(page, "现金钱包", walk);
  await backTo("/");
  await page.getByTestId("center-scroll").getByText("服务管理", { exact: true }).click();
  await route(page, "centerServiceShopList").getByTestId("servant-order-card").first().waitFor();
  await check(page, "服务管理", walk);
  await backTo("/");
  await page.getByTestId("center-scroll").getByText("商品管理", { exact: true }).click();
  await route(page, "centerProductShopList").getByTestId("servant-order").first().waitFor();
  await check(page, "商品管理", walk);
  await backTo("/");

  // A club, and a party.
  await tab("宠圈");
  await page.getByRole("tab", { name: "我的宠群", exact: true }).click();
  await page.getByTestId("club-add").click();
  await route(page, "clubList").getByText("布偶猫铲屎官之家", { exact: true }).click();
  await route(page, "clubDetail").getByTestId("club-header").waitFor();
  await check(page, "宠友群", walk);
  await backTo("clubList");
  await backTo("/");
  await tab("首页");
  await page.getByText("宠物派对", { exact: true }).click();
  await route(page, "partyIndex").getByText("萌宠摄影大赛").click();
  await route(page, "partyOfficialDetail").getByTestId("section-works").waitFor();
  await check(page, "派对", walk);

  await page.context().close();
  report("the main screens", walk);
}, 120_000);

test("the member's further screens have no serious accessibility finding, and every tappable element in view takes a fingertip", async () => {
  const walk = newWalk();
  const page = await openSignedIn(server);
  const tab = (name: string) => openTab(page, name);
  const back = async (from: Locator) => {
    await page.goBack();
    await from.waitFor({ state: "detached" });
  };

  // The member centre: tasks, feedback, system messages.
  await tab("我的");
  await page.getByText("任务中心").first().click();
  const tasks = route(page, "centerTask");
  await tasks.getByTestId("task-item").first().waitFor();
  await check(page, "任务中心", walk);
  await tasks.getByText("•••").click();
  await page.getByText("意见反馈").click();
  const feedback = route(page, "centerFeedbackPost");
  await feedback.getByText("提交反馈").waitFor();
  await check(page, "意见反馈", walk);
  await back(feedback);
  await back(tasks);
  await tab("聊天");
  await page.getByTestId("chat-notice-item").click();
  const messages = route(page, "centerMessageList");
  await messages.getByTestId("message-item").first().waitFor();
  await check(page, "消息通知", walk);
  await back(messages);

  // Asks with their filters, the experts.
  await tab("首页");
  await page.getByText("养宠问答").first().click();
  const asks = route(page, "askIndex");
  await asks.locator('img[src="images/demo/banner3.svg"]').waitFor();
  await check(page, "养宠问答", walk);
  await asks.locator('img[src="images/demo/banner3.svg"]').click();
  const experts = route(page, "centerExpertList");
  await experts.getByTestId("expert-item").first().waitFor();
  await check(page, "专家", walk);
  await back(experts);
  await back(asks);

  // The coin mall and a good; adoption; the shop list.
  await page.getByRole("button", { name: "金币商城", exact: true }).click();
  const coins = route(page, "coinProductIndex");
  await coins.getByTestId("coin-product-flow-item").first().waitFor();
  await check(page, "金币商城", walk);
  await coins.getByText("洗护服务券", { exact: true }).click();
  await coins.getByText("宠物零食", { exact: true }).click();
  await coins.getByText("冻干鸡肉粒", { exact: true }).click();
  const good = route(page, "coinProductDetail");
  await good.getByText("80金币").waitFor();
  await check(page, "金币商品", walk);
  await good.getByTestId("coin-exchange").click();
  const coinPanel = page.getByTestId("coin-panel");
  await coinPanel.getByText("大袋", { exact: true }).waitFor();
  await check(page, "兑换面板", walk);
  await page.goBack();
  await coinPanel.waitFor({ state: "detached" });
  await back(good);
  await back(coins);
  await page.getByText("宠物领养", { exact: true }).first().click();
  const adopt = route(page, "adoptIndex");
  await adopt.getByTestId("adopt-item").first().waitFor();
  await check(page, "宠物领养", walk);
  await adopt.getByTestId("adopt-item").first().click();
  const offer = route(page, "adoptDetail");
  await offer.getByTestId("comment-item").first().waitFor();
  await check(page, "领养详情", walk);
  await back(offer);
  await back(adopt);
  await page.getByText("宠物用品", { exact: true }).first().click();
  const mall = route(page, "productIndex");
  await mall.getByTestId("promotion-carousel").getByLabel("附近好店").first().dispatchEvent("click");
  const shops = route(page, "productShopIndex");
  await shops.getByTestId("product-shop-item").first().waitFor();
  await check(page, "附近好店", walk);
  // The region picker with its letter index.
  await shops.getByTestId("filter-city").click();
  const picker = route(page, "regionSelect");
  await picker.getByTestId("picker-section").first().waitFor();
  await check(page, "选择地区", walk);
  await back(picker);
  await back(shops);
  await back(mall);

  // A share's pictures in the photo viewer.
  await page.getByTestId("share-flow-item").first().click();
  const share = route(page, "shareDetail");
  await share.getByTestId("comment-item").first().waitFor();
  await share.getByRole("button", { name: "查看图片" }).click();
  const photo = route(page, "viewPhoto");
  await photo.waitFor();
  await check(page, "图片", walk);
  await back(photo);
  await back(share);

  // A club's form with its switch rows.
  await tab("宠圈");
  await page.getByRole("tab", { name: "我的宠群", exact: true }).click();
  await page.getByTestId("club-sub-tabs").getByText("我创建的群").click();
  await page.getByText("创建我的宠友群").click();
  const club = route(page, "clubCreate");
  await club.getByText("剩余数量").waitFor();
  await check(page, "创建宠友群", walk);
  await back(club);

  // The tabbed editors: a shop's and a product's.
  await tab("我的");
  await page.getByTestId("center-scroll").getByText("商品管理", { exact: true }).click();
  const seller = route(page, "centerProductShopList");
  await seller.getByText("店铺管理", { exact: true }).click();
  await seller.getByTestId("product-shop-manage-item").filter({ hasText: "橘子酱的猫砂仓" }).click();
  await page.getByTestId("shop-sheet").getByText("编辑资料").click();
  const shopEditor = route(page, "centerProductShopPost");
  await shopEditor.getByTestId("shop-type").waitFor();
  await check(page, "编辑店铺", walk);
  await back(shopEditor);
  await seller.getByText("商品管理", { exact: true }).click();
  await seller.getByTestId("product-manage-item").first().waitFor();
  await seller.getByTestId("console-action").click();
  const productEditor = route(page, "centerProductPost");
  await productEditor.getByText("添加商品").waitFor();
  await check(page, "添加商品", walk);

  await page.context().close();
  report("the further screens", walk);
}, 120_000);

test("a newcomer's screens (the consent, the sign-in prompt and page) have no serious accessibility finding, and every tappable element in view takes a fingertip", async () => {
  const walk = newWalk();
  const page = await openPhone(server.url);
  const consent = page.getByRole("dialog", { name: "隐私保护提示" });
  await consent.waitFor();
  await check(page, "隐私保护提示", walk);
  await consent.getByText("同意", { exact: true }).click();
  await page.getByTestId("share-flow-item").first().waitFor();
  await page.getByRole("button", { name: "发布内容", exact: true }).click();
  await page.getByText("发表内容", { exact: true }).click();
  await page.getByText("快捷登录", { exact: true }).waitFor();
  await check(page, "登录提示", walk);
  await page.getByText("快捷登录", { exact: true }).click();
  await page.getByText("用户登录").waitFor();
  await check(page, "用户登录", walk);
  // Signing in before ticking the agreement asks for it in a dialog with the agreements' links.
  await page.getByPlaceholder("请输入手机号码").fill("13800000001");
  await page.getByText("获取验证码").click();
  await page.getByPlaceholder("收到的4位数字验证码").fill("1234");
  await page.getByText("确认登录").click();
  await page.getByRole("link", { name: "《用户服务协议》" }).waitFor();
  await check(page, "用户服务协议", walk);

  await page.context().close();
  report("a newcomer's screens", walk);
}, 120_000);

test("a club owner's management page with its applications has no serious accessibility finding, and every tappable element in view takes a fingertip", async () => {
  const walk = newWalk();
  const page = await openSignedIn(clubs);
  await page.getByRole("button", { name: "manage club" }).click();
  const manage = route(page, "clubManage");
  await manage.getByTestId("manage-notice").waitFor();
  await check(page, "宠友群管理", walk);
  await manage.getByText("成员", { exact: true }).click();
  await manage.getByTestId("club-member-row").first().waitFor();
  await check(page, "宠友群成员", walk);

  await page.context().close();
  report("a club owner's screens", walk);
}, 120_000);

test("the screens opened by their route (the service catalogue and cart, a lost pet, a diary, a topic, medical records, feedback, the club and member searches, invitations, 大喇叭, a member's page, a pet, a party and a work with its entry form, a red packet) have no serious accessibility finding, and every tappable element in view takes a fingertip", async () => {
  const walk = newWalk();
  const page = await openSignedIn(routes);
  /** Opens a route from the test home page; resolves once `ready` shows on it. */
  const visit = async (name: string, query: Record<string, unknown>, ready: (top: Locator) => Locator) => {
    await page.getByLabel("route", { exact: true }).fill(name);
    await page.getByLabel("query", { exact: true }).fill(JSON.stringify(query));
    await page.getByRole("button", { name: "open", exact: true }).click();
    const top = route(page, name);
    await ready(top).first().waitFor();
    return top;
  };
  const back = async (from: Locator) => {
    await page.goBack();
    await from.waitFor({ state: "detached" });
  };

  const services = await visit("serviceIndex", {}, (top) => top.getByTestId("cart-button"));
  await services.getByTestId("service-big-item").first().waitFor();
  await check(page, "宠物服务", walk);
  await back(services);
  const lost = await visit("lostDetail", { LostID: 4001 }, (top) => top.getByTestId("comment-item"));
  await check(page, "寻宠详情", walk);
  await back(lost);
  const records = await visit("centerTreatmentList", { MemberKindID: 501 }, (top) => top.getByTestId("treatment-row"));
  await check(page, "病历", walk);
  await back(records);
  const feedbacks = await visit("centerFeedbackList", {}, (top) => top.getByTestId("feedback-item"));
  await check(page, "我的反馈", walk);
  await feedbacks.getByTestId("feedback-item").first().click();
  const feedback = route(page, "feedbackDetail");
  await feedback.getByTestId("feedback-comments").waitFor();
  await check(page, "反馈详情", walk);
  await back(feedback);
  await back(feedbacks);
  const clubs = await visit("clubList", { Title: "加入宠友群" }, (top) => top.getByLabel("关键词"));
  await check(page, "搜索宠友群", walk);
  await back(clubs);
  const members = await visit("memberList", {}, (top) => top.getByLabel("关键词"));
  await check(page, "搜索宠友", walk);
  await back(members);
  const invite = await visit("invite", {}, (top) => top.getByTestId("sentence"));
  await check(page, "邀请好友", walk);
  await back(invite);
  const speakers = await visit("speakerIndex", {}, (top) => top.getByTestId("speaker-item"));
  await check(page, "大喇叭", walk);
  await back(speakers);
  const member = await visit("member", { MemberID: 102 }, (top) => top.getByTestId("member-title"));
  await check(page, "会员主页", walk);
  await back(member);
  const pet = await visit("memberKind", { MemberKindID: 501 }, (top) => top.getByTestId("kind-title"));
  await check(page, "宠物", walk);
  await back(pet);
  const coinOrders = await visit("centerOrderList", { TabIndex: 3 }, (top) => top.getByTestId("coin-order-item"));
  await check(page, "兑换订单", walk);
  await back(coinOrders);
  const cart = await visit("serviceCart", {}, (top) => top.getByTestId("service-line"));
  await check(page, "服务购物车", walk);
  await back(cart);
  const diary = await visit("travelDetail", { TravelID: 7001 }, (top) => top.getByTestId("detail-favorite"));
  await check(page, "日记", walk);
  await back(diary);
  const topic = await visit("topicDetail", { TopicID: 2 }, (top) => top.getByTestId("comment-item"));
  await check(page, "话题", walk);
  await back(topic);
  const party = await visit("partyDetail", { PartyID: 802 }, (top) => top.getByTestId("party-favorite"));
  await check(page, "活动", walk);
  await back(party);
  const work = await visit("partyWorkDetail", { PartyWorkID: 902 }, (top) => top.getByTestId("work-form").getByRole("button").first());
  await check(page, "作品", walk);
  await back(work);
  // The contest's entry form, whose story is a text area without a hint.
  const entry = await visit("formItem", { FormPageID: 2, PartyID: 804 }, (top) => top.getByTestId("text-area"));
  await check(page, "参赛表", walk);
  await back(entry);
  const lucky = await visit("luckyDetail", { Lucky: { ID: 1, Coins: 5, Finished: 1, Member: { ID: 102, Title: "大黄的铲屎官" }, Receiver: { ID: 101, Title: "橘子酱" }, PostTime: "2026-12-01 10:00" } }, (top) => top.getByTestId("lucky-receiver"));
  await check(page, "红包", walk);
  await back(lucky);

  await page.context().close();
  report("the screens opened by their route", walk);
}, 120_000);

/** A dialog or sheet, opened from the screen the rows before it left, and closed again. */
interface Layer {
  what: string;
  open: (p: Page) => Promise<unknown>;
  /** Shown once the layer is open. */
  shown: (p: Page) => Locator;
}

/** Opens each layer, reads the accessibility tree with it on top, and closes it with Escape. */
async function layerNames(page: Page, layers: Layer[]): Promise<string[]> {
  const found: string[] = [];
  for (const l of layers) {
    await l.open(page);
    await l.shown(page).first().waitFor();
    // The frame after it was drawn, so that it is named as it will stay.
    await handled(page);
    for (const f of await unnamedInTree(page)) found.push(`${l.what}: ${f}`);
    await page.keyboard.press("Escape");
    await l.shown(page).first().waitFor({ state: "detached" });
  }
  return found;
}

/** Focuses a control a keyboard reaches (a menu key is out of sight until then) and presses Enter on it. */
const press = async (control: Locator) => {
  await control.focus();
  await control.page().keyboard.press("Enter");
};

test("every dialog and sheet a member opens is named for what it holds, and every text field in them has a name", async () => {
  const page = await openSignedIn(server);
  const found: string[] = [];
  await openTab(page, "我的");
  await page.getByTestId("center-header").waitFor();
  const more = page.getByTestId("center-more");
  found.push(
    ...(await layerNames(page, [
      { what: "我的 更多", open: (p) => p.getByRole("button", { name: "更多", exact: true }).first().click(), shown: () => more },
    ])),
  );
  await page.getByRole("button", { name: "更多", exact: true }).first().click();
  await more.waitFor();
  found.push(...(await layerNames(page, [{ what: "设置", open: () => more.getByText("设置", { exact: true }).click(), shown: (p) => p.getByTestId("center-settings") }])));
  await page.keyboard.press("Escape");
  await more.waitFor({ state: "detached" });

  await page.getByText("我的宠物", { exact: true }).click();
  const pets = route(page, "centerKindList");
  found.push(...(await layerNames(page, [{ what: "宠物的操作", open: () => pets.getByTestId("member-kind-item").first().click(), shown: (p) => p.getByTestId("choice-sheet") }])));
  await page.goBack();
  await pets.waitFor({ state: "detached" });

  await openTab(page, "首页");
  await page.getByTestId("share-flow-item").first().click();
  const share = route(page, "shareDetail");
  await share.getByTestId("comment-item").first().waitFor();
  found.push(
    ...(await layerNames(page, [
      { what: "评论 更多操作", open: () => press(share.getByTestId("comment-menu-key").first()), shown: (p) => p.getByTestId("comment-menu") },
      { what: "动态 更多", open: () => share.getByTestId("share-more").click(), shown: (p) => p.getByTestId("share-menu") },
    ])),
  );
  await page.goBack();
  await share.waitFor({ state: "detached" });

  await page.getByText("宠物用品", { exact: true }).first().click();
  const mall = route(page, "productIndex");
  await mall.getByTestId("product-big-item").first().click();
  const product = route(page, "productDetail");
  await product.getByTestId("detail-price").waitFor();
  found.push(
    ...(await layerNames(page, [
      { what: "商品 更多", open: () => product.getByTestId("product-more").click(), shown: (p) => p.getByTestId("product-menu") },
      { what: "商品面板", open: () => product.getByTestId("buy-now").click(), shown: (p) => p.getByTestId("product-panel") },
    ])),
  );
  await product.getByTestId("bar-consult").click();
  const chat = route(page, "chat");
  await chat.getByTestId("chat-item").first().waitFor();
  found.push(
    ...(await layerNames(page, [
      { what: "会话 更多", open: () => chat.getByRole("button", { name: "更多", exact: true }).first().click(), shown: (p) => p.getByTestId("chat-menu") },
      { what: "消息 更多操作", open: () => press(chat.getByTestId("chat-menu-key").first()), shown: (p) => p.getByTestId("chat-record-menu") },
    ])),
  );
  await page.goBack();
  await chat.waitFor({ state: "detached" });
  await page.goBack();
  await product.waitFor({ state: "detached" });
  await page.goBack();
  await mall.waitFor({ state: "detached" });

  await page.getByText("金币商城", { exact: true }).click();
  const coins = route(page, "coinProductIndex");
  await coins.getByTestId("coin-product-flow-item").first().waitFor();
  await coins.getByText("洗护服务券", { exact: true }).click();
  await coins.getByText("宠物零食", { exact: true }).click();
  await coins.getByText("冻干鸡肉粒", { exact: true }).click();
  const good = route(page, "coinProductDetail");
  await good.getByText("80金币").waitFor();
  found.push(
    ...(await layerNames(page, [
      { what: "金币商品 更多", open: () => good.getByTestId("coin-product-more").click(), shown: (p) => p.getByTestId("coin-product-menu") },
      { what: "金币面板", open: () => good.getByTestId("coin-exchange").click(), shown: (p) => p.getByTestId("coin-panel") },
    ])),
  );
  await page.context().close();

  // A newcomer's sign-in: the agreement asked for before signing in.
  const newcomer = await openPhone(server.url, { storage: { Policy: "agree" } });
  await newcomer.getByTestId("share-flow-item").first().waitFor();
  await newcomer.getByRole("button", { name: "发布内容", exact: true }).click();
  await newcomer.getByText("发表内容", { exact: true }).click();
  await newcomer.getByText("快捷登录", { exact: true }).click();
  await newcomer.getByLabel("手机号码").fill("13800000001");
  await newcomer.getByRole("button", { name: "获取验证码" }).click();
  await newcomer.getByLabel("验证码").fill("1234");
  found.push(
    ...(await layerNames(newcomer, [
      { what: "登录的协议", open: (p) => p.getByRole("button", { name: "确认登录" }).click(), shown: (p) => p.getByRole("dialog").filter({ hasText: "《用户服务协议》" }) },
    ])),
  );
  await newcomer.context().close();
  expect(found).toEqual([]);
}, 120_000);
