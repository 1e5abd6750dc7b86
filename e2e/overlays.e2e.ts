// The sign-in prompt of a members-only route, closed with the browser's back button, and a toast's
// life, in the built client with a test home page (e2e/overlays).
import { afterAll, beforeAll, expect, test } from "vitest";
import { burstOver, closeBrowser, openPhone, buildTestApp } from "./harness";
import { createDemoServer, type DemoServer } from "./server/server.mjs";

/**
 * Only the server is shared here; each test opens its own page and closes that page's context as
 * its last step.
 */
let server: DemoServer;
beforeAll(async () => {
  const outDir = await buildTestApp("overlays");
  server = await createDemoServer({ port: 0, distDir: outDir, quiet: true });
});
afterAll(async () => {
  await closeBrowser();
  await server?.close();
});

test("a members-only route opened signed out shows the sign-in prompt, which the back button closes", async () => {
  // No Member entry is stored, so the client starts signed out.
  const page = await openPhone(server.url, { storage: { Policy: "agree" } });
  const prompt = page.getByRole("dialog").filter({ hasText: "您还未登录，请先登录！" });

  await page.getByRole("button", { name: "open members-only route" }).click();
  await prompt.waitFor();
  // allTextContents reads at once without waiting, so the prompt must already be up. The
  // comparison also fixes the order of the buttons.
  await expect(prompt.getByRole("button").allTextContents()).resolves.toEqual(["取消", "快捷登录"]);
  await page.goBack();
  await prompt.waitFor({ state: "detached" });
  // Nothing was opened behind the prompt, and the home page takes taps again.
  await expect(page.getByRole("button", { name: "open members-only route" }).isVisible()).resolves.toBe(true);
  // The back step was used up by the prompt and did not leave the home page.
  expect(page.url()).toBe(server.url + "/");

  // The header's menu: customer service needs a member too.
  await page.getByRole("button", { name: "更多" }).click();
  // The sign-in prompt is a dialog too, so the menu is told apart by one of its entries.
  const menu = page.getByRole("dialog").filter({ hasText: "意见反馈" });
  await menu.waitFor();
  await menu.getByText("联系客服").click();
  // The menu has to be gone before the prompt is closed, so that the single back step below acts
  // on the prompt alone.
  await menu.waitFor({ state: "detached" });
  await prompt.waitFor();
  await page.goBack();
  await prompt.waitFor({ state: "detached" });
  await expect(page.getByRole("dialog").count()).resolves.toBe(0);
  await page.context().close();
});

test("a toast is announced, stays about 2 seconds and leaves", async () => {
  const page = await openPhone(server.url, { storage: { Policy: "agree" } });
  await page.getByRole("button", { name: "show toast" }).click();
  const toast = page.getByRole("status").filter({ hasText: "删除成功" });
  await toast.waitFor();
  await expect(toast.getAttribute("aria-live")).resolves.toBe("polite");
  // The clock starts only after the toast was found and its attribute read, so the measured time
  // is a little shorter than its real life. That is why the lower bound is 1800 ms for about 2
  // seconds; the upper bound is the 5000 ms timeout above.
  const shown = Date.now();
  await toast.waitFor({ state: "detached", timeout: 5000 });
  expect(Date.now() - shown).toBeGreaterThan(1800);
  await page.context().close();
});

test("the wheel picker starts on the selected row, turns by scrolling and hands back the rows it stands at", async () => {
  const page = await openPhone(server.url, { storage: { Policy: "agree" } });
  await page.getByRole("button", { name: "show picker" }).click();
  const sheet = page.getByRole("dialog").filter({ hasText: "选择日期" });
  await sheet.waitFor();
  const [months, days] = [sheet.getByRole("listbox").nth(0), sheet.getByRole("listbox").nth(1)];
  await expect(months.getByRole("option", { selected: true }).textContent()).resolves.toBe("5月");
  // Turn the day wheel by three rows, as a finger would.
  const row = await days.getByRole("option").nth(1).evaluate((el) => (el as HTMLElement).offsetHeight);
  // The distance is measured from a drawn row, so it holds at any row height: with rows of 40
  // pixels it would be 120, which turns the wheel from 1日 to 4日.
  await days.evaluate((el, by) => el.scrollBy({ top: by }), row * 3);
  // The selection follows the scrolling with a delay, so it is polled before confirming.
  await expect.poll(() => days.getByRole("option", { selected: true }).textContent()).toBe("4日");
  await sheet.getByRole("button", { name: "确认选择" }).click();
  await sheet.waitFor({ state: "detached" });
  await expect(page.locator("output").textContent()).resolves.toBe("5月4日");

  // A drag down on the sheet's header closes it with no result.
  await page.getByRole("button", { name: "show picker" }).click();
  const title = sheet.getByText("选择日期");
  await title.waitFor();
  const box = await title.boundingBox();
  // boundingBox gives null for an element that is not visible; the check also narrows the type for
  // the mouse moves.
  if (!box) throw new Error("no title box");
  await burstOver(page);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Five steps send moves in between, so the sheet sees a drag and not one jump.
  await page.mouse.move(box.x + box.width / 2, box.y + 200, { steps: 5 });
  await page.mouse.up();
  await sheet.waitFor({ state: "detached" });
  // The output still holds the first result: closing by drag must not overwrite it.
  await expect(page.locator("output").textContent()).resolves.toBe("5月4日");
  await page.context().close();
});
