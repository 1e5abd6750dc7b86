// The expense book against the demo server: a member enters a bill with a remark and a pet on the
// keypad and finds it in this month's bills, reads the report, picks another month, and browses
// other members' public bills.
import { afterAll, afterEach, beforeAll, expect, test } from "vitest";
import type { Page } from "playwright-core";
import path from "node:path";
import { buildTestApp, burstOver, closeBrowser, demoSignIn, holdRequests, openPhone, route, tryLeaving, waitForRequest } from "./harness";
import { createDemoServer, ROOT, type DemoServer } from "./server/server.mjs";

/**
 * One server serves the whole file, so what one test leaves in it is there for the next; only the
 * request log is emptied in between.
 */
let server: DemoServer;
/**
 * Kept outside the tests so that afterEach can close the page even when a test stops halfway. If
 * openBook itself throws, nothing has been assigned yet and closeBrowser takes that context down.
 */
let page: Page | null = null;
beforeAll(async () => {
  const outDir = await buildTestApp("fee");
  server = await createDemoServer({ port: 0, distDir: outDir, quiet: true });
});
afterEach(async () => {
  await page?.context().close();
  page = null;
  // The log is cut in place, keeping the same array. waitForRequest returns the first match, so a
  // Fee.Add left over from an earlier test would answer for a later one.
  server.requests.length = 0;
});
afterAll(async () => {
  await closeBrowser();
  await server?.close();
});

/**
 * Signs in over plain HTTP before the page exists and seeds the member into localStorage, so the
 * client starts signed in. The keypad is awaited, so callers can act on the book at once.
 */
async function openBook(): Promise<Page> {
  const member = await demoSignIn(server);
  const p = await openPhone(server.url, { storage: { Policy: "agree", Member: JSON.stringify(member) } });
  await p.getByText("open book").click();
  await route(p, "feeIndex").getByTestId("fee-keypad").waitFor();
  return p;
}

test("a member enters a bill with a remark and a pet on the keypad and finds it in this month's bills and report", async () => {
  page = await openBook();
  const book = route(page, "feeIndex");
  await book.getByRole("radio", { name: "医疗" }).click();
  for (const k of ["3", "2", ".", "5"]) await book.getByTestId(`fee-key-${k}`).click();
  await expect(book.getByTestId("fee-amount").textContent()).resolves.toBe("¥ 32.5");

  await book.getByTestId("fee-remark").click();
  await route(page, "input").getByTestId("input-field").fill("驱虫药");
  // Looked up inside the input page, because the keypad of the page below has a 完成 key of its own.
  await route(page, "input").getByText("完成").click();
  await book.getByTestId("fee-remark").getByText("驱虫药").waitFor();

  await book.getByTestId("fee-config").click();
  await page.getByTestId("fee-options").getByText("关联宠物").click();
  await route(page, "centerKindList").getByTestId("member-kind-item").filter({ hasText: "雪球" }).click();
  await page.getByTestId("fee-options").getByText("雪球").waitFor();
  // The tap below goes to raw coordinates, so the handler that makes element actions wait for the
  // burst shield does not cover it; a shield still up would swallow the tap.
  await burstOver(page);
  // The middle of the 390-wide screen and near its top, clear of the options sheet, which closes
  // on a tap outside it.
  await page.mouse.click(195, 100);
  await page.getByTestId("fee-options").waitFor({ state: "detached" });

  await book.getByTestId("fee-key-完成").click();
  const add = await waitForRequest(server, "Fee.Add");
  // 505 is the pet picked above. IsPublic was never touched here, so this also pins that a bill is
  // public by default.
  expect(add.form).toMatchObject({ FeeType: "3", MemberKindID: "505", Money: "32.5", Description: "驱虫药", IsPublic: "1" });
  await page.getByText("添加成功").waitFor();

  // This month's bills, newest first, with the new one among them.
  const item = book.getByTestId("fee-item").filter({ hasText: "驱虫药" });
  await item.waitFor();
  await expect(item.textContent()).resolves.toContain("雪球");
  await expect(book.getByTestId("fee-period").textContent()).resolves.toBe("本月");

  await book.getByRole("tab", { name: "报表" }).click();
  // The pattern takes any percentage, so a wrong share fails at the exact check below, which shows
  // the value found, and not as a timeout here. The share expected is 118 / 265.9 = 0.4438, shown
  // as 44%.
  const bar = book.getByRole("img", { name: /^医疗保健 \d+%$/ });
  await bar.waitFor();
  // 85.5 + 32.5 of this month's 265.9.
  await expect(bar.getAttribute("aria-label")).resolves.toBe("医疗保健 44%");
});

test("another month is picked in the period sheet, and 宠友账单 lists others' public bills", async () => {
  page = await openBook();
  const book = route(page, "feeIndex");
  await book.getByText("我的账单").click();
  await book.getByTestId("fee-report-row").first().waitFor();

  const last = new Date();
  // The day goes to 1 before the month moves: on 31 March, stepping back first would give 31
  // February, which rolls over into March again. In January the month becomes -1, which Date turns
  // into December of the year before.
  last.setDate(1);
  last.setMonth(last.getMonth() - 1);
  // Drops what was logged while this month's report loaded, else waitForRequest could return that
  // Fee.ReportList with the wrong month.
  server.requests.length = 0;
  await book.getByTestId("fee-period").click();
  const sheet = page.getByTestId("fee-period-sheet");
  // Needed in January only, when last month lies in the previous year.
  if (last.getFullYear() !== new Date().getFullYear()) await sheet.getByTestId("fee-year-back").click();
  // Exact, since "1月" is also part of "11月".
  await sheet.getByText(`${last.getMonth() + 1}月`, { exact: true }).click();
  const report = await waitForRequest(server, "Fee.ReportList");
  expect(report.query).toMatchObject({ Year: String(last.getFullYear()), Month: String(last.getMonth() + 1) });
  // Waiting for last month's bar first matters: the total below is read once, without retrying,
  // and could still be this month's.
  await book.getByRole("img", { name: "洗护美容 57%" }).waitFor();
  await expect(book.getByTestId("fee-total").textContent()).resolves.toBe("105");

  await book.getByText("宠友账单").click();
  // count() does not wait either, so the checks for absent text would pass on a list not yet
  // drawn.
  await book.getByTestId("fee-item").filter({ hasText: "出差寄养三天" }).waitFor();
  await expect(book.getByTestId("fee-item").count()).resolves.toBe(2);
  await expect(book.getByText("看病花了不少").count()).resolves.toBe(0);
  await expect(book.getByText("阿福爸爸").count()).resolves.toBe(1);
});

test("a member opens their bill, edits its amount and remark, sees the change, then deletes it and finds it gone", async () => {
  page = await openBook();
  const book = route(page, "feeIndex");
  await book.getByText("我的账单").click();
  // 我的账单 opens on the report; the single bills are behind this tab.
  await book.getByRole("tab", { name: "明细" }).click();
  await book.getByTestId("fee-item").filter({ hasText: "疫苗第二针" }).click();
  const detail = route(page, "feeDetail");
  await detail.getByTestId("fee-detail-money").getByText("85.5").waitFor();
  // The author sees the bill's pet, not a member row.
  await detail.getByTestId("member-kind-item").getByText("雪球").waitFor();

  await detail.getByTestId("fee-more").click();
  await page.getByTestId("fee-menu").getByText("编辑记账").click();
  const editor = route(page, "centerFeePost");
  // The menu entry just tapped has the same words, so the title is looked for inside the editor.
  await editor.getByText("编辑记账").waitFor();
  await expect(editor.getByTestId("fee-amount").textContent()).resolves.toBe("¥ 85.5");
  // The keypad adds to the stored amount: 85.5 + 10 is sent as 95.5, with 完成 working out the sum.
  for (const k of ["+", "1", "0"]) await editor.getByTestId(`fee-key-${k}`).click();
  await editor.getByTestId("fee-remark").click();
  await route(page, "input").getByTestId("input-field").fill("疫苗第二针和驱虫");
  await route(page, "input").getByText("完成").click();
  await editor.getByTestId("fee-remark").getByText("疫苗第二针和驱虫").waitFor();
  await editor.getByTestId("fee-key-完成").click();
  expect((await waitForRequest(server, "Fee.Edit")).form).toMatchObject({ Money: "95.5", Description: "疫苗第二针和驱虫", MemberKindID: "505" });
  await page.getByText("修改成功").waitFor();
  // The detail page under the editor must take up the new values without being reopened.
  await detail.getByTestId("fee-detail-money").getByText("95.5").waitFor();
  await detail.getByText("疫苗第二针和驱虫").waitFor();

  await detail.getByTestId("fee-more").click();
  await page.getByTestId("fee-menu").getByText("删除记账").click();
  await page.getByText("确认", { exact: true }).click();
  await page.getByText("删除成功").waitFor();
  await detail.waitFor({ state: "detached" });
  // Some other bill has to be left in the list, or this wait never ends; it keeps the zero count
  // below from passing on an empty screen.
  await book.getByTestId("fee-item").first().waitFor();
  await expect(book.getByText("疫苗第二针和驱虫").count()).resolves.toBe(0);
});

test("another member's bill shows its author and offers 举报内容 and 屏蔽用户", async () => {
  page = await openBook();
  const book = route(page, "feeIndex");
  await book.getByText("宠友账单").click();
  await book.getByTestId("fee-item").filter({ hasText: "大黄的狗粮" }).click();
  const detail = route(page, "feeDetail");
  await detail.getByTestId("member-item").getByText("大黄的铲屎官").waitFor();
  await detail.getByTestId("fee-more").click();
  const menu = page.getByTestId("fee-menu");
  // The button texts are read once, so the menu must be up. Comparing the whole list also proves
  // that editing and deleting are not offered.
  await menu.waitFor();
  await expect(menu.getByRole("button").allTextContents()).resolves.toEqual(["举报内容", "屏蔽用户"]);
});

test("the post menu's 养宠记账 adds a bill", async () => {
  const member = await demoSignIn(server);
  page = await openPhone(server.url, { storage: { Policy: "agree", Member: JSON.stringify(member) } });
  await page.getByText("post menu").click();
  await page.getByText("发表内容", { exact: true }).click();
  await page.getByText("养宠记账", { exact: true }).click();
  const editor = route(page, "centerFeePost");
  await editor.getByText("添加记账").waitFor();
  await editor.getByRole("radio", { name: "零食" }).click();
  for (const k of ["1", "8"]) await editor.getByTestId(`fee-key-${k}`).click();
  await editor.getByTestId("fee-remark").click();
  await route(page, "input").getByTestId("input-field").fill("磨牙棒");
  await route(page, "input").getByText("完成").click();
  // An amount keyed as 18 goes out as "18.0", with FeeID 0 for a new bill.
  await editor.getByTestId("fee-key-完成").click();
  // The default pet is linked.
  expect((await waitForRequest(server, "Fee.Add")).form).toMatchObject({ FeeID: "0", FeeType: "5", MemberKindID: "501", Money: "18.0", Description: "磨牙棒" });
  await page.getByText("添加成功").waitFor();
  await editor.waitFor({ state: "detached" });
});

test("the browser's back and Escape while an edited bill's new photo uploads wait: Fee.Edit then goes once, 修改成功 shows and the editor closes", async () => {
  page = await openBook();
  const book = route(page, "feeIndex");
  await book.getByText("我的账单").click();
  await book.getByRole("tab", { name: "明细" }).click();
  await book.getByTestId("fee-item").first().click();
  const detail = route(page, "feeDetail");
  await detail.getByTestId("fee-more").click();
  await page.getByTestId("fee-menu").getByText("编辑记账").click();
  const editor = route(page, "centerFeePost");
  await editor.getByText("编辑记账").waitFor();
  await editor.getByTestId("fee-config").click();
  const options = page.getByTestId("fee-options");
  // The bill may already have photos, so the new tile is counted against this number.
  const before = await options.getByTestId("album-tile").count();
  await options.getByTestId("album-add").click();
  // The listener is set before the tap that opens the chooser; set afterwards, it could miss the
  // event.
  const chooser = page.waitForEvent("filechooser");
  await page.getByTestId("choice-sheet").getByText("上传图片").click();
  await (await chooser).setFiles(path.join(ROOT, "public", "images", "pet.png"));
  await expect.poll(() => options.getByTestId("album-tile").count()).toBe(before + 1);
  await page.keyboard.press("Escape");
  await options.waitFor({ state: "detached" });

  // The upload is held until the member has tried to leave.
  const upload = await holdRequests(page, "**/service/UploadImage.aspx*");
  server.requests.length = 0;
  // Picking the photo only added a tile. The upload starts with this key, which is why the hold
  // could be placed after the picking.
  await editor.getByTestId("fee-key-完成").click();
  await expect.poll(() => upload.count()).toBe(1);
  await tryLeaving(page);
  // tryLeaving returns once the page has handled both attempts, so an editor still standing here
  // has really refused to close.
  expect(await editor.count()).toBe(1);
  expect(server.requests.filter((r) => r.action === "Fee.Edit")).toEqual([]);

  // Released without a body, the upload goes on to the demo server, whose reply supplies the path
  // checked in Albums.
  upload.release();
  const edit = await waitForRequest(server, "Fee.Edit");
  expect(edit.form.Albums).toMatch(/\/upload\/\d+\/pet\.png/);
  await page.getByText("修改成功").waitFor();
  await editor.waitFor({ state: "detached" });
  // Counted after the editor has closed, so a second Fee.Edit set off by the attempts to leave
  // would show up.
  expect(server.requests.filter((r) => r.action === "Fee.Edit")).toHaveLength(1);
});
