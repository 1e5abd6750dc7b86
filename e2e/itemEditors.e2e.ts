// The real client against the demo server: a seller creates a product with two option groups and
// priced rows from the seller console and finds it listed, a provider does the same for a service
// from the provider's console; a provider's service editor opens a stored service with its grid.
import { afterAll, afterEach, beforeAll, expect, test } from "vitest";
import type { Locator, Page } from "playwright-core";
import path from "node:path";
import { closeBrowser, holdRequests, openSignedIn, route, startDemo, tryLeaving, waitForRequest, type DemoServer } from "./harness";
import { ROOT } from "./server/server.mjs";

let server: DemoServer;
/**
 * Stays null until a test opens its page, so the clean-up after a test that failed before that has
 * nothing to photograph or close.
 */
let page: Page | null = null;
beforeAll(async () => {
  server = await startDemo();
});
afterEach(async (ctx) => {
  // The picture has to be taken before the context closes below. The file name uses the first
  // eight characters of the test's name, as in "fail-a seller.png".
  if (process.env.SHOTS && ctx.task.result?.state === "fail") await page?.screenshot({ path: `${process.env.SHOTS}/fail-${ctx.task.name.slice(0, 8)}.png` });
  await page?.context().close();
  page = null;
  // One server and one request log serve all the tests here. The log is emptied in place, once the
  // page is closed, so the next test does not match requests left by this one.
  server.requests.length = 0;
});
afterAll(async () => {
  await closeBrowser();
  // The server is still undefined if its start failed, hence the optional call.
  await server?.close();
});

/**
 * Writes a picture only when SHOTS names a folder; in an ordinary run the calls do nothing.
 */
const shot = async (p: Page, name: string) => {
  if (process.env.SHOTS) await p.screenshot({ path: `${process.env.SHOTS}/${name}.png` });
};

/** Taps `target` and types `text` on the input page it opens. */
async function enter(p: Page, target: Locator, text: string): Promise<void> {
  await target.click();
  const input = route(p, "input");
  await input.getByTestId("input-field").fill(text);
  await input.getByText("完成").click();
  // The input page must be gone before the caller goes on: the next field opens a page of the same
  // route, and a leftover one could take its text.
  await input.waitFor({ state: "detached" });
}

/** Shows the editor's tab `index` by its title and waits until the pager has come to rest on it. */
async function showTab(form: Locator, title: string, index: number): Promise<Locator> {
  await form.getByText(title, { exact: true }).click();
  const tab = form.getByTestId(`item-tab-${index}`);
  // A tab at rest has its left edge at x = 0, while its neighbours lie a screen aside. A tab
  // without a box counts as -1, so it is polled again and not taken for one at rest.
  await expect.poll(async () => Math.round((await tab.boundingBox())?.x ?? -1)).toBe(0);
  return tab;
}

test("a seller creates a product with two option groups and priced rows, and finds it listed", async () => {
  page = await openSignedIn(server);
  await page.getByRole("button", { name: "我的", exact: true }).click();
  await page.getByTestId("center-scroll").getByText("商品管理", { exact: true }).click();
  // Within this test the name hides the global console. The locator is kept because the list under
  // the editor is looked at again after the save.
  const console = route(page, "centerProductShopList");
  await console.getByText("商品管理", { exact: true }).click();
  await console.getByTestId("product-manage-item").first().waitFor();
  await console.getByTestId("console-action").click();

  const form = route(page, "centerProductPost");
  await form.getByText("添加商品").waitFor();
  await form.getByTestId("product-shop").click();
  await route(page, "productShopSelect").getByText("橘子酱的猫咪小铺").click();
  await form.getByText("橘子酱的猫咪小铺").waitFor();
  await form.getByTestId("product-type").click();
  // The picker is confirmed as it opens, so the product gets the type it offers first, 猫咪主粮-幼猫粮.
  // The save is later expected to send it as GroupID 1 and TypeID 11.
  await page.getByText("确认选择").click();
  await form.getByText("猫咪主粮-幼猫粮").waitFor();
  await enter(page, form.getByTestId("product-title"), "冻干双拼");
  await enter(page, form.getByTestId("product-short"), "双拼");
  await enter(page, form.getByTestId("product-description"), "两种口味");
  await shot(page, "product-editor-basic");

  // Without option groups the save stops on the prices tab.
  await form.getByTestId("item-save").click();
  await page.getByText("至少需要配置一个规格组").waitFor();
  // No tab title is tapped here: the refused save itself has to bring the pager to the prices,
  // which is why showTab is not used.
  const prices = form.getByTestId("item-tab-1");
  await expect.poll(async () => Math.round((await prices.boundingBox())?.x ?? -1)).toBe(0);

  await prices.getByTestId("spec-group-add").click();
  const first = prices.getByTestId("spec-group").nth(0);
  await enter(page, first.getByTestId("spec-group-title"), "口味");
  // A new group already has one empty value, so the first title is filled without adding a value;
  // only the second flavour needs the add button.
  await enter(page, first.getByTestId("spec-value-title").nth(0), "鸡肉");
  await first.getByTestId("spec-value-add").click();
  await enter(page, first.getByTestId("spec-value-title").nth(1), "鸭肉");
  await prices.getByTestId("spec-group-add").click();
  const second = prices.getByTestId("spec-group").nth(1);
  await enter(page, second.getByTestId("spec-group-title"), "规格");
  await enter(page, second.getByTestId("spec-value-title").nth(0), "小袋");
  // The rows are the combinations of the groups' values: two flavours times one size gives 2.
  // Waiting for them keeps the prices below from being typed into a grid that is still being
  // rebuilt.
  await expect.poll(() => prices.getByTestId("price-row").count()).toBe(2);
  await enter(page, prices.getByTestId("stock-price").nth(0), "29.9");
  await enter(page, prices.getByTestId("stock-price").nth(1), "32");
  await enter(page, prices.getByTestId("stock-count").nth(0), "10");
  // A price that is not an amount is refused and changes nothing.
  await enter(page, prices.getByTestId("stock-count").nth(1), "-1");
  await page.getByText("库存请输入 0 或正整数").waitFor();
  await prices.getByTestId("price-row").nth(0).getByText("29.9").waitFor();
  await shot(page, "product-editor-prices");

  const pictures = await showTab(form, "封面图片", 2);
  await pictures.getByTestId("album-add").click();
  // The wait for the chooser starts before the tap that opens it and is awaited after it; started
  // later, it could miss the event.
  const chooser = page.waitForEvent("filechooser");
  await page.getByTestId("choice-sheet").getByText("上传图片").click();
  await (await chooser).setFiles(path.join(ROOT, "public", "images", "pet.png"));
  await expect.poll(() => pictures.getByTestId("album-tile").count()).toBe(1);
  await shot(page, "product-editor-pictures");

  const intro = await showTab(form, "详细介绍", 3);
  await enter(page, intro.getByTestId("editor-paragraph").first(), "鸡肉鸭肉双拼冻干");
  await shot(page, "product-editor-intro");

  // Emptied just before the save, so the request found next belongs to this save.
  server.requests.length = 0;
  await form.getByTestId("item-save").click();
  const add = await waitForRequest(server, "Product.Add");
  // ProductID 0 stands for a product that is not stored yet. The form carries its values as
  // strings, and the one paragraph of the introduction arrives wrapped in [p] marks.
  expect(add.form).toMatchObject({ ProductID: "0", ShopID: "203", GroupID: "1", TypeID: "11", Title: "冻干双拼", Short: "双拼", Description: "两种口味", SaleType: "0", NeedDate: "0", Content: "[p]鸡肉鸭肉双拼冻干[/p]" });
  expect(JSON.parse(add.form.SerialConfigData).map((g: { Title: string; ChildList: { Title: string }[] }) => [g.Title, g.ChildList.map((v) => v.Title)])).toEqual([
    ["口味", ["鸡肉", "鸭肉"]],
    ["规格", ["小袋"]],
  ]);
  // The second row's count is 0 because the -1 typed for it was refused, while its price of 32 was
  // kept.
  expect(JSON.parse(add.form.StockData).map((r: { SalePrice: number; Count: number }) => [r.SalePrice, r.Count])).toEqual([
    [29.9, 10],
    [32, 0],
  ]);
  // A successful save closes the editor by itself; the new product must then be in the console's
  // list without the page being reloaded.
  await form.waitFor({ state: "detached" });
  await console.getByTestId("product-manage-item").filter({ hasText: "冻干双拼" }).waitFor();
  await shot(page, "product-listed");
});

test("a provider adds a service with two option groups and priced rows from the console, and finds it listed", async () => {
  page = await openSignedIn(server);
  await page.getByRole("button", { name: "我的", exact: true }).click();
  await page.getByTestId("center-scroll").getByText("服务管理", { exact: true }).click();
  const console = route(page, "centerServiceShopList");
  await console.getByText("服务管理", { exact: true }).click();
  await console.getByTestId("service-manage-item").first().waitFor();
  await console.getByTestId("console-action").click();

  const form = route(page, "centerServicePost");
  await form.getByText("添加服务项目").waitFor();
  await form.getByTestId("service-shop").click();
  await route(page, "serviceShopSelect").getByText("橘子的猫咪小屋").click();
  await form.getByText("橘子的猫咪小屋").waitFor();
  // A new service takes the type's template without being asked.
  await form.getByTestId("service-type").click();
  await page.getByText("确认选择").click();
  await form.getByText("洗护美容-洗澡").waitFor();
  await enter(page, form.getByTestId("service-title"), "上门洗澡套餐");
  await enter(page, form.getByTestId("service-description"), "洗澡加吹干");

  const prices = await showTab(form, "价格配置", 1);
  // The template's one group gives a row per value; a second group multiplies them.
  await expect.poll(() => prices.getByTestId("price-row").count()).toBe(3);
  await prices.getByTestId("spec-group-add").click();
  const second = prices.getByTestId("spec-group").nth(1);
  await enter(page, second.getByTestId("spec-group-title"), "时段");
  await enter(page, second.getByTestId("spec-value-title").nth(0), "工作日");
  await second.getByTestId("spec-value-add").click();
  await enter(page, second.getByTestId("spec-value-title").nth(1), "周末");
  // Three sizes times two periods gives 6 rows. With the second group's first value alone there
  // would still be 3.
  await expect.poll(() => prices.getByTestId("price-row").count()).toBe(6);
  await enter(page, prices.getByTestId("stock-price").nth(1), "68");
  await shot(page, "service-editor-new-prices");

  const pictures = await showTab(form, "封面图片", 2);
  // The same file is chosen three times and must give three tiles. Waiting for tile n before the
  // next round keeps the additions apart.
  for (let n = 1; n <= 3; n++) {
    await pictures.getByTestId("album-add").click();
    const chooser = page.waitForEvent("filechooser");
    await page.getByTestId("choice-sheet").getByText("上传图片").click();
    await (await chooser).setFiles(path.join(ROOT, "public", "images", "pet.png"));
    await expect.poll(() => pictures.getByTestId("album-tile").count()).toBe(n);
  }
  const intro = await showTab(form, "详细介绍", 3);
  await enter(page, intro.getByTestId("editor-paragraph").first(), "全程约一小时");

  server.requests.length = 0;
  await form.getByTestId("item-save").click();
  const add = await waitForRequest(server, "Service.Add");
  expect(add.form).toMatchObject({ ServiceID: "0", ShopID: "502", GroupID: "1", TypeID: "11", Title: "上门洗澡套餐", Description: "洗澡加吹干", Content: "[p]全程约一小时[/p]" });
  expect(JSON.parse(add.form.SerialConfigData).map((g: { Title: string; ChildList: { Title: string }[] }) => [g.Title, g.ChildList.map((v) => v.Title)])).toEqual([
    ["体型", ["小型犬", "中型犬", "大型犬"]],
    ["时段", ["工作日", "周末"]],
  ]);
  // Each of the 3 × 2 combinations must have a key of its own. The typed price is looked for in
  // any row, so the check does not depend on the order in which the rows are sent.
  const rows: { StockKey: string; SalePrice: number }[] = JSON.parse(add.form.StockData);
  expect(rows).toHaveLength(6);
  expect(new Set(rows.map((r) => r.StockKey)).size).toBe(6);
  expect(rows.map((r) => r.SalePrice)).toContain(68);
  await form.waitFor({ state: "detached" });
  await console.getByTestId("service-manage-item").filter({ hasText: "上门洗澡套餐" }).waitFor();
  await shot(page, "service-listed");
});

test("a provider edits a service of their shop from its page: the stored grid, a price changed, saved and shown", async () => {
  page = await openSignedIn(server);
  await page.getByText("宠物服务", { exact: true }).first().click();
  const index = route(page, "serviceIndex");
  // The demo member's own service, found by its name.
  await enter(page, index.getByText("搜索服务"), "犬只药浴 10号");
  await index.getByTestId("service-big-item").filter({ hasText: "犬只药浴 10号" }).click();
  const detail = route(page, "serviceDetail");
  await detail.getByTestId("service-more").click();
  await page.getByTestId("service-menu").getByText("编辑服务").click();

  const form = route(page, "centerServicePost");
  await form.getByText("编辑服务项目").waitFor();
  // The stored type appears once the service has been loaded into the form. Waiting for it keeps
  // the price from being changed before the stored grid is there.
  await form.getByText("洗护美容-美容造型").waitFor();
  const prices = await showTab(form, "价格配置", 1);
  await expect.poll(() => prices.getByTestId("price-row").count()).toBe(1);
  await shot(page, "service-editor-prices");
  await enter(page, prices.getByTestId("stock-price").first(), "66.5");
  await prices.getByText("66.5 次").waitFor();

  // Opening the service may have loaded it already. With the log emptied here, the Service.Single
  // awaited at the end has to come after this point.
  server.requests.length = 0;
  await form.getByTestId("item-save").click();
  const edit = await waitForRequest(server, "Service.Edit");
  expect(JSON.parse(edit.form.StockData).map((r: { SalePrice: number }) => r.SalePrice)).toEqual([66.5]);
  await form.waitFor({ state: "detached" });
  // The service's page loads it again.
  await waitForRequest(server, "Service.Single");
});

test("the browser's back and Escape while the service editor's new picture uploads wait: the edit then goes once, 保存成功 shows and the editor closes", async () => {
  page = await openSignedIn(server);
  await page.getByText("宠物服务", { exact: true }).first().click();
  const index = route(page, "serviceIndex");
  await enter(page, index.getByText("搜索服务"), "犬只药浴 10号");
  await index.getByTestId("service-big-item").filter({ hasText: "犬只药浴 10号" }).click();
  await route(page, "serviceDetail").getByTestId("service-more").click();
  await page.getByTestId("service-menu").getByText("编辑服务").click();
  const form = route(page, "centerServicePost");
  await form.getByText("洗护美容-美容造型").waitFor();
  const pictures = await showTab(form, "封面图片", 2);
  // The stored service may have pictures already, so the new tile is counted against the number
  // found here.
  const before = await pictures.getByTestId("album-tile").count();
  await pictures.getByTestId("album-add").click();
  const chooser = page.waitForEvent("filechooser");
  await page.getByTestId("choice-sheet").getByText("上传图片").click();
  await (await chooser).setFiles(path.join(ROOT, "public", "images", "pet.png"));
  await expect.poll(() => pictures.getByTestId("album-tile").count()).toBe(before + 1);

  // The upload is held until the member has tried to leave.
  const upload = await holdRequests(page, "**/service/UploadImage.aspx*");
  server.requests.length = 0;
  await form.getByTestId("item-save").click();
  await expect.poll(() => upload.count()).toBe(1);
  await tryLeaving(page);
  // Checked at once and not polled: with the upload still unanswered, the attempts to leave must
  // have left the editor open and sent no edit.
  expect(await form.count()).toBe(1);
  expect(server.requests.filter((r) => r.action === "Service.Edit")).toEqual([]);

  upload.release();
  const edit = await waitForRequest(server, "Service.Edit");
  // The edit carries the address under which the server stored the picture, so it can only be put
  // together after the upload has been answered.
  expect(edit.form.Albums).toMatch(/\/upload\/\d+\/pet\.png/);
  await page.getByText("保存成功").waitFor();
  await form.waitFor({ state: "detached" });
  // Counted after the editor has closed, so a second edit set off by the attempts to leave would
  // show up here.
  expect(server.requests.filter((r) => r.action === "Service.Edit")).toHaveLength(1);
});
