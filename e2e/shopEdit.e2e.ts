// The shop editors against the demo server for member 101: a service shop (opened from a test
// home page, e2e/apps/shopEdit, as the provider console does) gains a staff member and a manager
// and saves a changed address; a product shop, reached through the seller console, asks before
// its changed introduction is thrown away and then saves it.
import { afterAll, afterEach, beforeAll, expect, test } from "vitest";
import path from "node:path";
import type { Page } from "playwright-core";
import { buildTestApp, closeBrowser, openSignedIn, route, startDemo, type DemoServer } from "./harness";
import { ROOT } from "./server/server.mjs";

let appServer: DemoServer;
let server: DemoServer;
let page: Page | null = null;
beforeAll(async () => {
  appServer = await startDemo({ distDir: await buildTestApp("shopEdit") });
  server = await startDemo();
});
afterEach(async () => {
  await page?.context().close();
  page = null;
  appServer.requests.length = 0;
  server.requests.length = 0;
});
afterAll(async () => {
  await closeBrowser();
  await appServer?.close();
  await server?.close();
});

const shot = async (p: Page, name: string) => {
  if (process.env.SHOTS) await p.screenshot({ path: `${process.env.SHOTS}/${name}.png` });
};

/** Shows the editor's tab `title` and waits until its page has slid into place. */
async function showTab(editor: ReturnType<typeof route>, title: string) {
  await editor.getByText(title, { exact: true }).click();
  const shown = editor.locator('[data-testid="pager-page"]:not([inert])');
  await expect.poll(async () => Math.round((await shown.boundingBox())?.x ?? -1)).toBe(0);
}

/** Types `text` on the input page a row or a paragraph opened. */
async function enter(p: Page, text: string) {
  const field = p.getByTestId("input-field");
  await field.waitFor();
  await field.fill(text);
  await p.getByText("完成").click();
  await route(p, "input").waitFor({ state: "detached" });
}

test("a service shop gains a staff member, promotes one, and saves a changed address", async () => {
  page = await openSignedIn(appServer);
  const asked = (action: string) => appServer.requests.filter((r) => r.action === action);
  await page.getByText("edit service shop").click();
  const editor = route(page, "centerServiceShopPost");
  await editor.getByText("编辑服务店").waitFor();
  await editor.getByText("橘子的猫咪小屋").waitFor();
  expect(asked("ServiceShop.Single")[0].query).toMatchObject({ Manage: "1", ID: "502" });
  await shot(page, "service-shop-basic");

  await showTab(editor, "员工管理");
  const staff = editor.getByTestId("staff-page");
  await staff.getByText("阿福爸爸").waitFor();
  expect(await staff.getByTestId("staff-badge").allTextContents()).toEqual(["店主", "员工", "管理"]);
  await shot(page, "service-shop-staff");

  // The owner is not to be changed.
  await staff.getByText("橘子酱").click();
  await page.getByText("不能对店主进行").waitFor();

  // A member picked in the search joins as staff.
  await staff.getByText("添加员工").click();
  const search = route(page, "memberList");
  await search.getByText("宠友105").click();
  await staff.getByText("宠友105").waitFor();
  expect(asked("ServiceShop.ServantAdd")[0].form).toMatchObject({ ShopID: "502", MemberID: "105" });
  expect(await staff.getByTestId("staff-badge").allTextContents()).toEqual(["店主", "员工", "管理", "员工"]);

  // A staff member becomes a manager once confirmed.
  await staff.getByText("阿福爸爸").click();
  await page.getByTestId("staff-sheet").getByText("升为管理").click();
  await page.getByText("确认升为管理吗?").waitFor();
  await page.getByText("确认", { exact: true }).click();
  await page.getByText("设置成功").waitFor();
  expect(await staff.getByTestId("staff-badge").allTextContents()).toEqual(["店主", "管理", "管理", "员工"]);
  expect(asked("ServiceShop.ServantEdit")[0].form).toMatchObject({ ShopID: "502", MemberID: "104", ServantType: "2" });

  // The staff changes were posted on their own; the save posts the shop.
  await showTab(editor, "基本资料");
  await editor.getByText("详细地址").click();
  await enter(page, "玄武大道 10 号");
  // The shop names no area yet: the save asks for one first, on the first tab.
  await editor.getByText("确认保存").click();
  await page.getByText("请选择服务城市").waitFor();
  expect(asked("ServiceShop.Edit")).toHaveLength(0);
  await editor.getByText("服务城市").click();
  const region = route(page, "regionSelect");
  await region.getByText("江苏省", { exact: true }).click();
  await region.getByText("南京市", { exact: true }).click();
  await region.getByText("鼓楼区", { exact: true }).click();
  await editor.getByText("江苏省 南京市 鼓楼区").waitFor();
  // Nor has it a cover picture: the save shows the pictures' tab.
  await editor.getByText("确认保存").click();
  await page.getByText("至少需要上传一张封面图片").waitFor();
  const shown = editor.locator('[data-testid="pager-page"]:not([inert])');
  await shown.getByTestId("album-add").waitFor();
  await expect.poll(async () => Math.round((await shown.boundingBox())?.x ?? -1)).toBe(0);
  await shown.getByTestId("album-add").click();
  const chooser = page.waitForEvent("filechooser");
  await page.getByTestId("choice-sheet").getByText("上传图片").click();
  await (await chooser).setFiles(path.join(ROOT, "public", "images", "service.png"));
  await expect.poll(() => shown.getByTestId("album-tile").count()).toBe(1);
  await shot(page, "service-shop-album");
  await editor.getByText("确认保存").click();
  await page.getByTestId("results").getByText("shop: refresh=true").waitFor();
  const saved = asked("ServiceShop.Edit")[0].form;
  expect(saved).toMatchObject({ ShopID: "502", Address: "玄武大道 10 号", AreaID: "320106", Pickup: "0", Title: "橘子的猫咪小屋" });
  expect(saved.Albums).toMatch(/^0,\S+,\S+$/);
  expect(asked("UploadImage")).toHaveLength(1);

  // Opened again, the shop shows what was saved and the staff as they now are.
  await page.getByText("edit service shop").click();
  await editor.getByText("玄武大道 10 号").waitFor();
  await editor.getByText("江苏省 南京市 鼓楼区").waitFor();
  await showTab(editor, "员工管理");
  expect(await editor.getByTestId("staff-badge").allTextContents()).toEqual(["店主", "管理", "管理", "员工"]);
});

test("a product shop's changed introduction asks before leaving, and is saved from the console", async () => {
  page = await openSignedIn(server);
  const asked = (action: string) => server.requests.filter((r) => r.action === action);
  await page.getByRole("button", { name: "我的", exact: true }).click();
  await page.getByTestId("center-scroll").getByText("商品管理", { exact: true }).click();
  const console = route(page, "centerProductShopList");
  await console.getByText("店铺管理", { exact: true }).click();
  await console.getByTestId("product-shop-manage-item").filter({ hasText: "橘子酱的猫砂仓" }).click();
  await page.getByTestId("shop-sheet").getByText("编辑资料").click();
  const editor = route(page, "centerProductShopPost");
  await editor.getByText("编辑店铺").waitFor();
  await editor.getByTestId("shop-type").waitFor();
  await shot(page, "product-shop-basic");

  await showTab(editor, "店铺介绍");
  await editor.getByText("橘子酱的猫砂仓是一家专注猫咪用品的小店。").click();
  await enter(page, "橘子酱的猫砂仓，只卖猫砂。");
  await shot(page, "product-shop-intro");
  await editor.getByRole("button", { name: "返回" }).click();
  await page.getByText("内容未保存，确认退出吗？").waitFor();
  await page.getByText("取消", { exact: true }).click();
  await editor.getByText("橘子酱的猫砂仓，只卖猫砂。").waitFor();

  await editor.getByText("确认保存").click();
  await editor.waitFor({ state: "detached" });
  const edited = asked("ProductShop.Edit")[0].form;
  expect(edited).toMatchObject({ ShopID: "205", ShopType: "1" });
  expect(edited.Content).toContain("[p]橘子酱的猫砂仓，只卖猫砂。[/p]");
  await console.getByTestId("product-shop-manage-item").filter({ hasText: "橘子酱的猫砂仓" }).waitFor();
});

test("a new service shop has no staff tab and asks for its name first", async () => {
  page = await openSignedIn(appServer);
  await page.getByText("new service shop").click();
  const editor = route(page, "centerServiceShopPost");
  await editor.getByText("添加服务店").waitFor();
  expect(await editor.getByRole("tablist").locator(":scope > *").allTextContents()).toEqual(["基本资料", "封面图片", "店铺介绍"]);
  await showTab(editor, "店铺介绍");
  await shot(page, "service-shop-new-intro");
  await editor.getByText("确认保存").click();
  await page.getByText("请输入店铺名称").waitFor();
  await expect.poll(async () => Math.round((await editor.getByText("服务店名").boundingBox())?.x ?? -1)).toBeGreaterThan(0);
  await shot(page, "service-shop-new");
  expect(appServer.requests.filter((r) => r.action === "ServiceShop.Add")).toHaveLength(0);
});
