// The owner of a demo club edits it and accepts an application on its management page, opened by
// a test home page (e2e/apps/clubs.tsx) since only server links name that route.
import { afterAll, beforeAll, expect, test } from "vitest";
import { buildTestApp, closeBrowser, demoSignIn, openPhone, pastBurst, route, waitForRequest } from "./harness";
import { createDemoServer, type DemoServer } from "./server/server.mjs";

let server: DemoServer;
beforeAll(async () => {
  const outDir = await buildTestApp("clubs");
  server = await createDemoServer({ port: 0, distDir: outDir, quiet: true });
});
afterAll(async () => {
  await closeBrowser();
  await server?.close();
});

test("the owner edits the club's profile and notice, then accepts an application", async () => {
  const member = await demoSignIn(server);
  const page = await openPhone(server.url, { storage: { Policy: "agree", Member: JSON.stringify(member) } });
  await page.getByRole("button", { name: "manage club" }).click();
  const manage = route(page, "clubManage");
  await manage.getByRole("heading", { name: "宠友群管理" }).waitFor();
  await manage.getByTestId("manage-notice").getByText("每天傍晚六点，苏堤见。").waitFor();

  // The one-line introduction is empty in the demo: the save asks for it.
  await manage.getByTestId("manage-save").click();
  await page.getByText("请输入一句话介绍").waitFor();
  await manage.getByText("一句话介绍").click();
  await page.getByTestId("input-field").fill("傍晚一起遛狗");
  await page.getByText("完成", { exact: true }).click();
  await manage.getByTestId("manage-notice").click();
  await page.getByTestId("input-field").fill("每天傍晚六点，苏堤见。\n下雨改到周末。");
  await page.getByText("完成", { exact: true }).click();
  await manage.getByTestId("manage-notice").getByText(/下雨改到周末/).waitFor();
  // The save tapped again once the fields are in, not within the first tap's burst.
  await pastBurst(page);
  await manage.getByTestId("manage-save").click();
  await page.getByText("保存成功").waitFor();
  const edit = await waitForRequest(server, "Club.Edit");
  expect(edit.form).toMatchObject({ ClubID: "704", Title: "西湖遛狗小分队", Sign: "傍晚一起遛狗", Content: "每天傍晚六点，苏堤见。\n下雨改到周末。" });

  await manage.getByText("成员", { exact: true }).click();
  const rows = manage.getByTestId("club-member-row");
  await rows.first().waitFor();
  await expect(rows.count()).resolves.toBe(2);
  await manage.getByText("申请留言：我家金毛每天都想出门，求带～").waitFor();
  await rows.first().getByText("通过申请").click();
  await expect.poll(() => rows.count()).toBe(1);
  expect((await waitForRequest(server, "Club.MemberAccept")).form).toMatchObject({ ClubID: "704" });
  await manage.getByText("已加入会员").click();
  await manage.getByTestId("manage-members").getByText("宠友105").waitFor();
  await page.context().close();
});
