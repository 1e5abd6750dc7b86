// The real client against the demo server: from the member centre's "我的宠物" a member adds a pet
// with a breed, a name, a birthday and a cropped avatar, finds it in the list, makes it the
// default and opens its home page; and a posting form picks a pet through the pet picker.
import path from "node:path";
import { afterAll, afterEach, beforeAll, expect, test } from "vitest";
import type { Page } from "playwright-core";
import { closeBrowser, openSignedIn, route, startDemo, waitForRequest, type DemoServer } from "./harness";
import { ROOT } from "./server/server.mjs";

let server: DemoServer;
let page: Page | null = null;
beforeAll(async () => {
  server = await startDemo();
});
afterEach(async () => {
  await page?.context().close();
  page = null;
  server.requests.length = 0;
});
afterAll(async () => {
  await closeBrowser();
  await server?.close();
});

const petRow = (p: Page, title: string) => route(p, "centerKindList").getByTestId("member-kind-item").filter({ hasText: title });

test("a member adds a pet from 我的宠物, makes it the default and opens its home page", async () => {
  page = await openSignedIn(server);
  await page.getByTestId("index-head").waitFor();
  await page.getByRole("button", { name: "我的", exact: true }).click();
  await page.getByText("我的宠物", { exact: true }).click();
  const list = route(page, "centerKindList");
  await petRow(page, "橘子").waitFor();
  await petRow(page, "雪球").waitFor();

  await list.getByTestId("kind-add").click();
  const form = route(page, "centerKindPost");
  await form.getByText("添加宠物").waitFor();
  await form.getByText("宠物品种").click();
  await page.getByText("猫咪", { exact: true }).click();
  // The breed of the picker: 我的动态 behind it names the breed too.
  await page.getByRole("button", { name: "布偶猫", exact: true }).click();
  await form.getByText("猫咪 布偶猫").waitFor();

  await form.getByText("宠物名字").click();
  await page.getByTestId("input-field").fill(" 可乐 ");
  await page.getByText("完成").click();
  await form.getByText("可乐").waitFor();

  // The birthday wheels: one year back, the 2nd month, the 31st.
  await form.getByText("宠物生日").click();
  const [years, months, days] = await page.getByRole("listbox").all();
  const thisYear = new Date().getFullYear();
  await years.getByRole("option", { name: `${thisYear - 1}年`, exact: true }).click();
  await months.getByRole("option", { name: "2月", exact: true }).click();
  await days.getByRole("option", { name: "31号", exact: true }).click();
  // Each wheel glides to its row; the choice is confirmed once all three stand there.
  for (const [wheel, name] of [[years, `${thisYear - 1}年`], [months, "2月"], [days, "31号"]] as const) {
    await expect.poll(() => wheel.getByRole("option", { name, exact: true }).getAttribute("aria-selected")).toBe("true");
  }
  await page.getByText("确认选择").click();
  await form.getByText(`${thisYear - 1}年2月31日`).waitFor();

  // The avatar from the gallery, through the cropper and the upload.
  await form.getByTestId("kind-thumbnail").click();
  const sheet = page.getByTestId("picture-editor");
  await sheet.getByText("头像编辑器").waitFor();
  await sheet.getByLabel("裁剪").click();
  await page.getByText("只支持裁剪自己上传的图片哦").waitFor();
  const chooser = page.waitForEvent("filechooser");
  await sheet.getByLabel("上传").click();
  await (await chooser).setFiles(path.join(ROOT, "public", "images", "pet.png"));
  await page.getByText("裁剪头像").waitFor();
  await page.getByLabel("完成", { exact: true }).click();
  const upload = await waitForRequest(server, "UploadImage");
  expect(upload.query).toMatchObject({ UploadKey: "Basic.MemberKind", ThumbnailType: "1", ThumbnailWidth: "500", PhotoType: "1", PhotoWidth: "1000" });
  await expect.poll(() => sheet.getByTestId("picture-preview").getAttribute("src")).toMatch(/\/upload\/\d+\//);
  // A new pet stores its pictures with the save, not at once.
  expect(server.requests.some((r) => r.action === "MemberKind.EditThumbnail")).toBe(false);
  await page.goBack();
  await sheet.waitFor({ state: "detached" });

  await form.getByText("保存数据").click();
  await form.waitFor({ state: "detached" });
  const added = await waitForRequest(server, "MemberKind.Add");
  expect(added.form).toMatchObject({ MemberKindID: "0", BrandID: "2", KindID: "201", Title: "可乐", Year: String(thisYear - 1), Month: "2", Day: "31", Sex: "1" });
  expect(added.form.Thumbnail).toMatch(/^\/upload\//);
  await page.getByText("保存成功").waitFor();

  // Back on the list, loaded again with the new pet; it becomes the default.
  const cola = petRow(page, "可乐");
  await cola.waitFor();
  await expect.poll(() => cola.locator('img[src*="/upload/"]').count()).toBeGreaterThan(0);
  await cola.click();
  const choices = page.getByTestId("choice-sheet");
  await expect(choices.getByText(/./).allTextContents()).resolves.toEqual(["宠物主页", "编辑资料", "删除宠物", "设为默认"]);
  await choices.getByText("设为默认").click();
  const made = await waitForRequest(server, "MemberKind.SetDefault");
  await choices.waitFor({ state: "detached" });
  // The default pet's sheet has no delete and no set-default.
  await expect.poll(async () => server.requests.filter((r) => r.action === "MemberKind.List").length).toBeGreaterThan(2);
  await cola.click();
  await expect(choices.getByText(/./).allTextContents()).resolves.toEqual(["宠物主页", "编辑资料"]);

  await choices.getByText("宠物主页").click();
  const home = route(page, "memberKind");
  await home.getByTestId("kind-title").getByText("可乐").waitFor();
  const single = await waitForRequest(server, "MemberKind.Single");
  expect(single.query.ID).toBe(made.form.RecordID);
  await home.getByText(`${thisYear - 1}年2月31日`).waitFor();
  await home.getByText("宠物的主人很懒，空空如也").waitFor();
  await home.getByRole("tablist").getByText("资料").click();
  await home.getByTestId("kind-profile").getByText("布偶猫").waitFor();
  await home.getByTestId("kind-profile").getByText("橘子酱").waitFor();
});

test("a posting form picks one of the member's pets through the pet picker and gets it back", async () => {
  page = await openSignedIn(server);
  await page.getByTestId("index-head").waitFor();
  const card = page.getByTestId("share-flow-item").filter({ hasText: "今天带橘子去公园" });
  await card.click();
  await route(page, "shareDetail").getByText("#动态").click();
  await route(page, "shareIndex").getByTestId("share-add").click();
  const form = route(page, "centerSharePost");
  await form.getByTestId("share-pet").getByText("不关联").waitFor();
  await form.getByTestId("share-pet").click();

  const picker = route(page, "centerKindList");
  await picker.getByText("不关联", { exact: true }).waitFor();
  await petRow(page, "雪球").click();
  await picker.waitFor({ state: "detached" });
  await form.getByTestId("share-pet").getByText("雪球").waitFor();

  // The header button hands back no pet.
  await form.getByTestId("share-pet").click();
  await picker.getByTestId("kind-header-button").click();
  await picker.waitFor({ state: "detached" });
  await form.getByTestId("share-pet").getByText("不关联").waitFor();
});
