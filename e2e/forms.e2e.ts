// A server form against the demo server: its presentation page leads to its fields page, where the
// member fills the demo form (text on the input page, a choice and a date on the wheel picker, a
// region from the region picker, a photo on the upload page) and sends it. The client is built with a test home page that opens the form (e2e/forms).
import path from "node:path";
import { afterAll, afterEach, beforeAll, expect, test } from "vitest";
import type { Page } from "playwright-core";
import { buildTestApp, closeBrowser, openPhone, pastBurst, route, waitForRequest } from "./harness";
import { ROOT, createDemoServer, type DemoServer } from "./server/server.mjs";

let server: DemoServer;
beforeAll(async () => {
  const outDir = await buildTestApp("forms");
  server = await createDemoServer({ port: 0, distDir: outDir, quiet: true });
});
afterEach(() => {
  server.replies.clear();
  server.requests.length = 0;
});
afterAll(async () => {
  await closeBrowser();
  await server?.close();
});

const sheet = (page: Page) => page.getByRole("dialog");

/** Types `text` on the input page opened by the row titled `title`. */
async function enter(page: Page, title: string, text: string) {
  await route(page, "formItem").getByText(title).click();
  const field = page.getByTestId("input-field");
  await field.waitFor();
  await field.pressSequentially(text);
  await page.getByText("完成").click();
  await route(page, "input").waitFor({ state: "detached" });
}

/** Fills every required item of the demo form. */
async function fill(page: Page) {
  const form = route(page, "formItem");
  await enter(page, "宠物昵称", "豆豆");
  await enter(page, "联系电话", "13800000000");
  await form.getByText("宠物性别").click();
  await sheet(page).getByRole("option", { name: "妹妹" }).click();
  await sheet(page).getByText("确认选择").click();
  await sheet(page).waitFor({ state: "detached" });
  await form.getByText("拍摄时段").click();
  await sheet(page).getByText("选择日期").waitFor();
  await sheet(page).getByText("确认选择").click();
  await sheet(page).waitFor({ state: "detached" });
  await form.getByText(/^\d{4}年\d+月\d+日\d+时$/).waitFor();
}

test("the form's page leads to its fields; the filled form is sent and the member is told it succeeded", async () => {
  const page = await openPhone(server.url);
  await page.getByText("open form page").click();
  await route(page, "formPage").getByText("萌宠摄影日").first().waitFor();
  await route(page, "formPage").getByText(/专业摄影师免费/).waitFor();
  await route(page, "formPage").getByText("我要报名").click();
  const form = route(page, "formItem");
  await form.getByText("填写报名信息").waitFor();

  // Nothing is sent while a required item is empty.
  await form.getByTestId("form-submit").click();
  await page.getByText("请输入宠物昵称").waitFor();

  await fill(page);
  await expect(form.getByText("妹妹").count()).resolves.toBe(1);

  // The region comes from the region picker, three levels deep.
  await form.getByText("所在地区").click();
  await page.getByRole("heading", { name: "选择地区" }).waitFor();
  await page.getByText("广东省", { exact: true }).click();
  await page.getByText("广州市", { exact: true }).click();
  await page.getByText("天河区", { exact: true }).click();
  await form.getByText("广东省 广州市 天河区").waitFor();

  // A photo is picked and uploaded on the upload page, which hands back the album.
  server.replies.set("UploadImage", { Message: "ok", Data: { Thumbnail: "/images/demo/pet1.svg", Photo: "/images/demo/pet2.svg" } });
  await form.getByText("宠物照片").click();
  const upload = route(page, "formUpload");
  await upload.getByTestId("album-add").click();
  const chooser = page.waitForEvent("filechooser");
  await page.getByTestId("choice-sheet").getByText("上传图片").click();
  await (await chooser).setFiles(path.join(ROOT, "public", "images", "pet.png"));
  await upload.getByTestId("album-tile").waitFor();
  await upload.getByText("确认上传").click();
  await upload.waitFor({ state: "detached" });
  await form.getByTestId("upload-thumbnails").locator("img").waitFor();
  const uploaded = await waitForRequest(server, "UploadImage");
  expect(uploaded.query.UploadKey).toBe("Basic.FormData");

  await form.getByTestId("form-submit").click();
  await page.getByText("报名成功，我们会尽快与您联系").waitFor();
  const sent = await waitForRequest(server, "FormPage.FormDataAdd");
  expect([sent.method, sent.form.FormID, sent.form.PartyID]).toEqual(["POST", "1", "0"]);
  expect(sent.form.Data).toMatch(
    new RegExp(
      "^\\{PetName=豆豆\\}\\{Mobile=13800000000\\}\\{PetSex-Text=妹妹\\}\\{PetSex-Value=2\\}" +
        "\\{Region-Text=广东省 广州市 天河区\\}\\{Region-Value=440106\\}" +
        "\\{ShootTime-Text=\\d{4}年\\d+月\\d+日\\d+时\\}\\{ShootTime-Value=\\d{4}\\|\\d+\\|\\d+\\|\\d+\\}" +
        "\\{Photos-Text=\\}\\{Photos-Value=0,/images/demo/pet1.svg,/images/demo/pet2.svg\\}\\{Remark=\\}$",
    ),
  );

  // 确认 closes the fields page; the form's page stands again.
  await page.getByRole("button", { name: "确认", exact: true }).click();
  await form.waitFor({ state: "detached" });
  await route(page, "formPage").getByText("我要报名").waitFor();
  await page.context().close();
});

test("a refused post shows the server's message and keeps the answers; sent again, the page closes with a refresh", async () => {
  server.replies.set("FormPage.FormDataAdd", { Message: "活动名额已满" });
  const page = await openPhone(server.url);
  await page.getByText("open form fields").click();
  const form = route(page, "formItem");
  await form.getByText("填写报名信息").waitFor();
  await fill(page);
  await form.getByTestId("form-submit").click();
  await page.getByText("活动名额已满").waitFor();
  await page.getByRole("button", { name: "知道了" }).click();
  await expect(form.getByText("豆豆").count()).resolves.toBe(1);
  await expect(form.getByText("13800000000").count()).resolves.toBe(1);

  server.replies.delete("FormPage.FormDataAdd");
  await pastBurst(page);
  await form.getByTestId("form-submit").click();
  await page.getByRole("button", { name: "确认", exact: true }).click();
  await form.waitFor({ state: "detached" });
  await page.getByText("formItem: refresh=true data=null").waitFor();
  expect(server.requests.filter((r) => r.action === "FormPage.FormDataAdd")).toHaveLength(2);
  await page.context().close();
});
