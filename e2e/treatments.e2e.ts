// The record book against the demo server: a member adds a record with a symptom picture and a
// medicine, finds it in "病历本", reads it and edits it; an expert writes the record of the pet
// linked to a question, with the pet and the date fixed.
import path from "node:path";
import { afterAll, afterEach, beforeAll, expect, test } from "vitest";
import type { Page } from "playwright-core";
import { buildTestApp, closeBrowser, demoSignIn, openPhone, route, waitForRequest } from "./harness";
import { ROOT, createDemoServer, type DemoServer } from "./server/server.mjs";

let server: DemoServer;
let page: Page | null = null;
beforeAll(async () => {
  const outDir = await buildTestApp("treatments");
  // The tests read the address from server.url, so none of them depends on a port number.
  server = await createDemoServer({ port: 0, distDir: outDir, quiet: true });
});
afterEach(async () => {
  await page?.context().close();
  page = null;
  // Both tests wait for a Treatment.Add, so the first one's must not linger in the record.
  server.requests.length = 0;
});
afterAll(async () => {
  await closeBrowser();
  await server?.close();
});

/**
 * Signs in at the server first and hands the page the member and the consent through storage, so
 * it starts signed in with no dialog to click.
 */
async function openAs(mobile?: string): Promise<Page> {
  const member = await demoSignIn(server, mobile);
  return openPhone(server.url, { storage: { Policy: "agree", Member: JSON.stringify(member) } });
}

/**
 * The input field opens outside the editor, so it is looked up on the page. Returning only once
 * the text stands in the editor keeps the next step from acting too early.
 */
async function typeParagraph(p: Page, editor: ReturnType<Page["locator"]>, text: string) {
  await editor.getByTestId("editor-paragraph").first().click();
  await p.getByTestId("input-field").fill(text);
  await p.getByText("完成").click();
  await editor.getByText(text).waitFor();
}

test("a member adds a record with a symptom picture and a medicine, reads it and edits it", async () => {
  page = await openAs();
  await page.getByText("open records").click();
  // "添加病历" stands on both the list and the form, so lookups go through the route they belong to.
  const list = route(page, "centerTreatmentList");
  await list.getByText("病历本").waitFor();
  await list.getByRole("tab", { name: "雪球" }).waitFor();
  await list.getByTestId("treatment-row").first().waitFor();

  await list.getByText("添加病历").click();
  const form = route(page, "centerTreatmentPost");
  await form.getByText("添加病历").waitFor();
  // The default pet and today's date.
  await form.getByText("橘子").waitFor();

  await form.getByText("症状描述", { exact: true }).click();
  // Pages count from 0: the symptoms are index 1, the opinion index 2.
  const symptom = form.getByTestId("pager-page").nth(1);
  await typeParagraph(page, symptom, "打喷嚏流鼻涕");
  await symptom.getByTestId("editor-add").click();
  // The wait must be set up before the tap, or the chooser's event could pass unheard.
  const chooser = page.waitForEvent("filechooser");
  await page.getByText("上传图片").click();
  await (await chooser).setFiles(path.join(ROOT, "public", "images", "pet.png"));
  await expect.poll(() => symptom.locator("img").count()).toBeGreaterThan(1);

  await form.getByText("治疗用药", { exact: true }).click();
  await form.getByTestId("medicine-add").click();
  const medicine = route(page, "centerTreatmentMedicinePost");
  await medicine.getByText("添加用药").waitFor();
  // The spaces are there to be trimmed: the request's MedicineList must carry "感冒灵" without them.
  await medicine.getByTestId("medicine-title").fill(" 感冒灵 ");
  await medicine.getByTestId("medicine-usage").fill("每天两次");
  await medicine.getByText("确认添加").click();
  await form.getByTestId("medicine-card").getByText("感冒灵").waitFor();

  await form.getByText("保存病历").click();
  const upload = await waitForRequest(server, "UploadImage");
  expect(upload.query.UploadKey).toBe("Basic.Treatment");
  const add = await waitForRequest(server, "Treatment.Add");
  expect(add.form.MedicineList).toBe('[{"Title":"感冒灵","Usage":"每天两次"}]');
  // Text and picture keep their order, and the picture is written as its path under /upload/, so
  // the upload has to finish before the record is sent.
  expect(add.form.Description).toMatch(/^\[p\]打喷嚏流鼻涕\[\/p\]\[img\]\/upload\/.+\[\/img\]$/);
  await form.waitFor({ state: "detached" });

  // A locator is looked up anew at each use, so this one serves for reading the record now and for
  // editing it after the return to the list.
  const row = list.getByTestId("treatment-row").filter({ hasText: "打喷嚏流鼻涕" });
  await row.waitFor();
  await row.getByTestId("treatment-text").click();
  const detail = route(page, "centerTreatmentDetail");
  await detail.getByText("查看病历").waitFor();
  await detail.getByText("打喷嚏流鼻涕").waitFor();
  await detail.getByTestId("medicine-card").getByText("每天两次").waitFor();
  // Counting only sources under /upload/ leaves the page's other images out.
  await expect.poll(() => detail.locator('img[src*="/upload/"]').count()).toBe(1);
  await page.goBack();
  await detail.waitFor({ state: "detached" });

  await row.getByText("编辑").click();
  const edit = route(page, "centerTreatmentPost");
  await edit.getByText("编辑病历").waitFor();
  await edit.getByText("治疗意见", { exact: true }).click();
  await typeParagraph(page, edit.getByTestId("pager-page").nth(2), "多喝温水");
  await edit.getByText("保存病历").click();
  const saved = await waitForRequest(server, "Treatment.Edit");
  expect(saved.form.Opinion).toBe("[p]多喝温水[/p]");
  await edit.waitFor({ state: "detached" });
  // The row shows the opinion now, so the list has picked up the edit.
  await list.getByTestId("treatment-row").filter({ hasText: "多喝温水" }).waitFor();
});

test("an expert writes the record of the question's pet, whose pet and date stay fixed", async () => {
  page = await openAs("13800000103");
  await page.getByText("expert record").click();
  const form = route(page, "centerTreatmentPost");
  // The expert's record opens on the symptoms.
  await form.getByText("详细症状描述...").waitFor();
  // The form looks the record up by the question's ID; query and form values are compared as
  // strings.
  const lookup = await waitForRequest(server, "Treatment.Single");
  expect(lookup.query.QuestionID).toBe("700");
  await form.getByText("基本资料", { exact: true }).click();
  await form.getByText("阿福").waitFor();
  await form.getByText("关联宠物").click();
  await form.getByText("病历日期").click();
  // After the two taps neither the pet list nor a "确认选择" button may have opened.
  expect(await route(page, "centerKindList").count()).toBe(0);
  expect(await page.getByText("确认选择").count()).toBe(0);

  await form.getByText("症状描述", { exact: true }).click();
  await typeParagraph(page, form.getByTestId("pager-page").nth(1), "食欲不振");
  await form.getByText("保存病历").click();
  const add = await waitForRequest(server, "Treatment.Add");
  // The test never chose a pet; 504 has to come with the question.
  expect(add.form.MemberKindID).toBe("504");
  await form.waitFor({ state: "detached" });
});
