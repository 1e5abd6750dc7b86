// Form rows never edit in place: a row opens the input page, and the text the page hands back
// becomes the row's text. The client is built with a test home page of rows (e2e/fields).
import { afterAll, beforeAll, expect, test } from "vitest";
import type { Page } from "playwright-core";
import { buildTestApp, closeBrowser, openPhone, route } from "./harness";
import { createDemoServer, type DemoServer } from "./server/server.mjs";

let server: DemoServer;
beforeAll(async () => {
  const outDir = await buildTestApp("fields");
  server = await createDemoServer({ port: 0, distDir: outDir, quiet: true });
});
afterAll(async () => {
  await closeBrowser();
  await server?.close();
});

const field = (page: Page) => page.getByTestId("input-field");

test("a row's text is edited on the input page and comes back; 取消 and the back button keep it", async () => {
  const page = await openPhone(server.url);
  await page.getByText("请输入").waitFor();

  // Open the page from the row, type, finish with 完成.
  await page.getByText("昵称").click();
  await field(page).waitFor();
  await expect(field(page).evaluate((el) => el === document.activeElement)).resolves.toBe(true);
  await expect(route(page, "input").locator('img[src="images/clear.png"]').evaluate((img) => (img as HTMLImageElement).naturalWidth)).resolves.toBeGreaterThan(0);
  await field(page).pressSequentially("大黄");
  await page.getByText("完成").click();
  await route(page, "input").waitFor({ state: "detached" });
  await page.getByText("大黄").waitFor();

  // The page opens with the row's text; 取消 hands that text back.
  await page.getByText("昵称").click();
  await expect(field(page).inputValue()).resolves.toBe("大黄");
  await field(page).fill("小白");
  await page.getByText("取消").click();
  await route(page, "input").waitFor({ state: "detached" });
  await expect(page.getByText("大黄").count()).resolves.toBe(1);

  // The browser's back button leaves without data: the row keeps its text.
  await page.getByText("昵称").click();
  await field(page).fill("小黑");
  await page.goBack();
  await route(page, "input").waitFor({ state: "detached" });
  await expect(page.getByText("大黄").count()).resolves.toBe(1);

  // On a one-line field the keyboard's key finishes the edit; the length limit holds.
  await page.getByText("昵称").click();
  await field(page).fill("");
  await field(page).pressSequentially("一二三四五六七八九十");
  await field(page).press("Enter");
  await route(page, "input").waitFor({ state: "detached" });
  await page.getByText("一二三四五六七八").waitFor();
  await page.context().close();
});

test("a read-only row shows its text on the page with 返回; a text area keeps its lines", async () => {
  const page = await openPhone(server.url);
  await page.getByText("账号").click();
  await field(page).waitFor();
  await expect(field(page).getAttribute("readonly")).resolves.not.toBeNull();
  await expect(page.getByText("完成").count()).resolves.toBe(0);
  await page.getByText("返回").click();
  await route(page, "input").waitFor({ state: "detached" });
  await expect(page.getByText("pet-007").count()).resolves.toBe(1);

  await page.getByText("介绍一下你的宠物").click();
  await field(page).waitFor();
  await field(page).pressSequentially("爱吃");
  await field(page).press("Enter");
  await field(page).pressSequentially("爱睡");
  await expect(field(page).inputValue()).resolves.toBe("爱吃\n爱睡");
  await page.getByText("完成").click();
  await route(page, "input").waitFor({ state: "detached" });
  await expect(page.getByTestId("text-area").innerText()).resolves.toBe("爱吃\n爱睡");
  await page.context().close();
});
