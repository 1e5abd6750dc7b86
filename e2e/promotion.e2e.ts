// A promotion posted with a cover from the gallery, through a test home page (e2e/apps/promotion.tsx)
// since only server links name the promotion form.
import path from "node:path";
import { afterAll, beforeAll, expect, test } from "vitest";
import { buildTestApp, closeBrowser, demoSignIn, openPhone, route, waitForRequest } from "./harness";
import { ROOT, createDemoServer, type DemoServer } from "./server/server.mjs";

/**
 * Filled by beforeAll. If the build or the server start fails it stays unset, which is why
 * afterAll closes it with an optional call.
 */
let server: DemoServer;
// The order matters: the build returns the folder that the server then serves. Port 0 lets the
// system pick a free port, so the test takes the address from server.url.
beforeAll(async () => {
  const outDir = await buildTestApp("promotion");
  server = await createDemoServer({ port: 0, distDir: outDir, quiet: true });
});
afterAll(async () => {
  await closeBrowser();
  await server?.close();
});

test("a promotion with its type, district, name, cover and description is posted", async () => {
  const member = await demoSignIn(server);
  const page = await openPhone(server.url, { storage: { Policy: "agree", Member: JSON.stringify(member) } });
  await page.getByRole("button", { name: "post promotion" }).click();
  const form = route(page, "centerActivityPost");
  await form.getByText("发布优惠").waitFor();
  await form.getByText("到店优惠").waitFor();

  // Without a district the save says so first.
  await form.getByText("确认提交").click();
  // Looked up on the page rather than inside the form route, as are the input field and the
  // success message further down.
  await page.getByText("请选择所在地区").waitFor();
  await form.getByText("所在地区", { exact: true }).click();
  const region = route(page, "regionSelect");
  await region.getByText("浙江省", { exact: true }).click();
  await region.getByText("杭州市", { exact: true }).click();
  await region.getByText("西湖区", { exact: true }).click();
  await form.getByText("浙江省 杭州市 西湖区").waitFor();

  await form.getByText("活动名称", { exact: true }).click();
  await page.getByTestId("input-field").fill("新客洗护立减20元");
  await page.getByText("完成", { exact: true }).click();
  await form.getByText("新客洗护立减20元").waitFor();

  await form.getByTestId("activity-cover").click();
  // The wait is registered before the tap and awaited after it, since a chooser that opened before
  // anyone listened would be missed and the test would hang until its timeout.
  const chooser = page.waitForEvent("filechooser");
  await page.getByText("相册上传").click();
  await (await chooser).setFiles(path.join(ROOT, "public", "images", "pet.png"));
  // A blob: address shows that the picked file itself is previewed, not a default picture.
  await form.getByTestId("activity-cover").locator('img[src^="blob:"]').waitFor();

  await form.getByTestId("editor-paragraph").first().click();
  await page.getByTestId("input-field").fill("首次到店洗澡美容立减20元，周末通用。");
  await page.getByText("完成", { exact: true }).click();
  await form.getByText("首次到店洗澡美容立减20元，周末通用。").waitFor();

  await form.getByText("确认提交").click();
  await page.getByText("发表成功").waitFor();
  await page.getByText("refresh=true").waitFor();
  const upload = await waitForRequest(server, "UploadImage");
  expect(upload.query).toMatchObject({ UploadKey: "Basic.Activity", ThumbnailType: "1", ThumbnailWidth: "500", ThumbnailHeight: "0" });
  const add = (await waitForRequest(server, "Activity.Add")).form;
  // The three region names tapped above arrive as nested codes: 33 for the province, 3301 for the
  // city and 330106 for the district.
  expect(add).toMatchObject({ ActivityType: "1", ProvinceID: "33", CityID: "3301", AreaID: "330106", Title: "新客洗护立减20元" });
  expect(add.Content).toContain("首次到店洗澡美容立减20元");
  expect(add.Thumbnail).not.toBe("");
  await page.context().close();
});
