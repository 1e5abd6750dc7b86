// The real client against the demo server: a member offers a pet for adoption with two pictures,
// its region, breed, guarantee and fee, finds it among their own offers and edits it from its
// page's menu; a member posts a found-pet notice without pictures.
import { afterAll, afterEach, beforeAll, expect, test } from "vitest";
import type { Locator, Page } from "playwright-core";
import path from "node:path";
import { closeBrowser, openSignedIn, route, startDemo, waitForRequest, type DemoServer } from "./harness";
import { ROOT } from "./server/server.mjs";

/**
 * One demo server serves both tests, so a notice posted by the first is still there when the
 * second runs; only the page and the request log are reset between them.
 */
let server: DemoServer;
let page: Page | null = null;
beforeAll(async () => {
  server = await startDemo();
});
// Runs after a failed test too. The optional call covers a sign-in that threw before `page` was
// set, and setting the length to 0 empties the log in place instead of replacing the array.
afterEach(async () => {
  await page?.context().close();
  page = null;
  server.requests.length = 0;
});
afterAll(async () => {
  await closeBrowser();
  await server?.close();
});

/**
 * `count` is the total number of tiles expected afterwards, not the number added: the first call
 * passes 1, the second 2.
 */
async function addPicture(p: Page, form: Locator, file: string, count: number): Promise<void> {
  await form.getByTestId("album-add").click();
  // The wait is registered before the click that opens the chooser and awaited only after it.
  // Awaiting here would block forever, and registering later could miss the event.
  const chooser = p.waitForEvent("filechooser");
  await p.getByTestId("choice-sheet").getByText("上传图片").click();
  await (await chooser).setFiles(path.join(ROOT, "public", "images", file));
  await expect.poll(() => form.getByTestId("album-tile").count()).toBe(count);
}

/**
 * Leaves the form with region 330108 and breed 201, which both tests check in the posted request.
 * Each half ends by waiting for the joined names on the form, so the next tap doesn't land while a
 * picker is still open.
 */
async function pickRegionAndBreed(p: Page, form: Locator): Promise<void> {
  await form.getByText("所在地区").click();
  const region = route(p, "regionSelect");
  await region.getByRole("heading", { name: "选择地区" }).waitFor();
  // Exact matching keeps a tap from hitting a longer label that merely contains the name.
  await region.getByText("浙江省", { exact: true }).click();
  await region.getByText("杭州市", { exact: true }).click();
  await region.getByText("滨江区", { exact: true }).click();
  await form.getByText("浙江省 杭州市 滨江区").waitFor();
  await form.getByText("宠物品种").click();
  const kind = route(p, "kindSelect");
  await kind.getByText("猫咪", { exact: true }).click();
  await kind.getByText("布偶猫", { exact: true }).click();
  await form.getByText("猫咪 布偶猫").waitFor();
}

/** Types `text` into a number row through the input page. */
async function typeAmount(p: Page, row: Locator, text: string): Promise<void> {
  await row.click();
  await route(p, "input").getByTestId("input-field").fill(text);
  await route(p, "input").getByText("完成").click();
  // Looks in the row, not the input page, so it passes only once the amount has been handed back.
  // The match is by substring, so "300" is also found with a unit after it.
  await row.getByText(text).waitFor();
}

test("a member offers a pet with two pictures, finds it among their offers and edits it from its menu", async () => {
  page = await openSignedIn(server);
  await page.getByText("宠物领养", { exact: true }).first().click();
  const index = route(page, "adoptIndex");
  await index.getByTestId("notice-add").click();
  const form = route(page, "centerAdoptPost");
  await form.getByText("发布领养").waitFor();
  await form.getByTestId("adopt-post-content").fill("三个月的布偶妹妹，已打两针疫苗，希望找个爱猫的家");
  await addPicture(page, form, "pet.png", 1);
  await addPicture(page, form, "adopt.png", 2);
  await pickRegionAndBreed(page, form);
  // Without terms chosen the form says which one is missing first.
  await form.getByText("确认发布").click();
  await page.getByText("请选择宠物安全").waitFor();

  await form.getByTestId("adopt-post-safe").click();
  await page.getByTestId("safe-sheet").getByText("需要保障").click();
  await typeAmount(page, form.getByTestId("adopt-post-safe-money"), "300");
  await form.getByText("查看《宠物安全保障》流程").waitFor();
  await form.getByTestId("adopt-post-money").click();
  await page.getByTestId("money-sheet").getByText("需要运费").click();
  await typeAmount(page, form.getByTestId("adopt-post-deliver-fee"), "40");
  // Both pictures were picked before this point, so the two uploads counted below must come from
  // the submit itself.
  server.requests.length = 0;
  await form.getByText("确认发布").click();
  // The upload check reads the log once without polling, so it relies on the form having closed
  // first.
  await form.waitFor({ state: "detached" });

  expect(server.requests.filter((r) => r.action === "UploadImage").map((r) => r.query.UploadKey)).toEqual(["Basic.Adopt", "Basic.Adopt"]);
  const posted = await waitForRequest(server, "Adopt.Add");
  // Form values arrive as strings, and fields not listed are ignored. The test never enters
  // SafeDays or Price: "30" and "0" come from the form.
  expect(posted.form).toMatchObject({ AdoptID: "0", KindID: "201", AreaID: "330108", SafeType: "1", SafeMoney: "300", SafeDays: "30", MoneyType: "1", DeliverFee: "40", Price: "0" });
  // Picture entries are joined by "|", so two pictures give two parts.
  expect(posted.form.Albums.split("|")).toHaveLength(2);

  // Among the member's own offers.
  await index.getByText("我的领养", { exact: true }).click();
  await index.getByText("我发布的领养").click();
  const mine = index.getByTestId("adopt-item").filter({ hasText: "三个月的布偶妹妹" });
  await mine.waitFor();
  await mine.click();

  const detail = route(page, "adoptDetail");
  await detail.getByTestId("adopt-fees").getByText("40元").waitFor();
  await detail.getByTestId("adopt-safety").getByText("300元").waitFor();
  await detail.getByTestId("adopt-more").click();
  await page.getByTestId("adopt-menu").getByText("编辑领养").click();
  // Same route as the first form. That one is already detached, so the locator finds only the edit
  // form.
  const edit = route(page, "centerAdoptPost");
  await edit.getByText("编辑领养").waitFor();
  // `inputValue` reads once without retrying for the text, so the content must already be filled
  // in when the field appears.
  await expect(edit.getByTestId("adopt-post-content").inputValue()).resolves.toBe("三个月的布偶妹妹，已打两针疫苗，希望找个爱猫的家");
  await expect.poll(() => edit.getByTestId("album-tile").count()).toBe(2);
  await edit.getByTestId("adopt-post-money").click();
  await page.getByTestId("money-sheet").getByText("完全免费").click();
  await edit.getByTestId("adopt-post-content").fill("三个月的布偶妹妹，免费送养");
  server.requests.length = 0;
  await edit.getByText("确认发布").click();
  await edit.waitFor({ state: "detached" });
  const edited = await waitForRequest(server, "Adopt.Edit");
  // Choosing the free option changes MoneyType to "0" but doesn't clear the fee: the 40 typed
  // earlier is still sent.
  expect(edited.form).toMatchObject({ MoneyType: "0", DeliverFee: "40", Content: "三个月的布偶妹妹，免费送养" });
  // The offer's page loads it again with the new terms.
  await detail.getByTestId("adopt-fees").getByText("完全免费").waitFor();
  await detail.getByText("三个月的布偶妹妹，免费送养").waitFor();
});

test("a member posts a found-pet notice without pictures and finds it among their notices", async () => {
  page = await openSignedIn(server);
  await page.getByText("寻宠启事", { exact: true }).first().click();
  const index = route(page, "lostIndex");
  await index.getByTestId("notice-add").click();
  const form = route(page, "centerLostPost");
  await form.getByText("发布寻宠启事").waitFor();
  // The form starts on the lost-pet type, so the found-pet choice has to be made; it is what the
  // posted LostType "1" reflects.
  await form.getByTestId("lost-post-type").getByText("寻找宠物").waitFor();
  await form.getByTestId("lost-post-type").click();
  await page.getByTestId("lost-type-sheet").getByText("发现宠物").click();
  await form.getByTestId("lost-post-type").getByText("发现宠物").waitFor();
  await form.getByTestId("lost-post-content").fill("今早在小区门口捡到一只布偶，蓝眼睛，很亲人");
  await pickRegionAndBreed(page, form);
  server.requests.length = 0;
  await form.getByText("确认发布").click();
  await form.waitFor({ state: "detached" });
  const posted = await waitForRequest(server, "Lost.Add");
  expect(posted.form).toMatchObject({ LostID: "0", LostType: "1", KindID: "201", AreaID: "330108", Albums: "" });

  await index.getByText("我的寻宠", { exact: true }).click();
  // Filters by the opening words of the content just posted, which tells this notice apart from
  // others in the list.
  const mine = index.getByTestId("lost-item").filter({ hasText: "今早在小区门口捡到一只布偶" });
  await mine.getByText("发现").waitFor();
  await mine.click();
  await route(page, "lostDetail").getByText("今早在小区门口捡到一只布偶，蓝眼睛，很亲人").waitFor();
});
