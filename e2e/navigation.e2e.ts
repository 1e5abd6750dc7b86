// Opens a route by name in the built client, returns its result to the opener, and goes back with
// the browser's back button. The client is built with a test home page (e2e/navigation).
import { afterAll, beforeAll, expect, test } from "vitest";
import { closeBrowser, openPhone, buildTestApp } from "./harness";
import { createDemoServer, type DemoServer } from "./server/server.mjs";

let server: DemoServer;
beforeAll(async () => {
  const outDir = await buildTestApp("navigation");
  server = await createDemoServer({ port: 0, distDir: outDir, quiet: true });
});
afterAll(async () => {
  await closeBrowser();
  await server?.close();
});

test("a route opens over its opener, hands back its result, and the back button closes pages and dialogs", async () => {
  const page = await openPhone(server.url);
  const home = page.getByRole("button", { name: "open route" });
  const notice = page.getByText("test page", { exact: true });

  // Open the route; its page covers the opener.
  await home.click();
  await notice.waitFor();
  await expect(page.getByText("testRoute", { exact: true }).isVisible()).resolves.toBe(true);
  await expect(home.isVisible()).resolves.toBe(false);

  // Its own back button closes it and the opener hears the result.
  await page.getByRole("button", { name: "返回" }).click();
  await page.getByText("refresh=false action=none data=null").waitFor();
  await expect(notice.count()).resolves.toBe(0);

  // The browser's back button closes the top page too.
  await home.click();
  await notice.waitFor();
  await page.goBack();
  await page.locator("li").nth(1).waitFor();
  await expect(notice.count()).resolves.toBe(0);
  await expect(page.locator("li").count()).resolves.toBe(2);

  // The opener stayed mounted under the page: its scroll offset survives.
  const list = page.getByTestId("home-list");
  await list.evaluate((el) => (el.scrollTop = 400));
  await home.click();
  await notice.waitFor();
  await page.goBack();
  await notice.waitFor({ state: "detached" });
  await expect(list.evaluate((el) => el.scrollTop)).resolves.toBe(400);
  await list.evaluate((el) => (el.scrollTop = 0));

  // ... and a dialog, leaving the page under it.
  await page.getByRole("button", { name: "open dialog" }).click();
  await page.getByRole("dialog").waitFor();
  await page.goBack();
  await page.getByRole("dialog").waitFor({ state: "detached" });
  await expect(home.isVisible()).resolves.toBe(true);
  expect(page.url()).toBe(server.url + "/");

  // Nothing of ours is left in the history: one more back leaves the client.
  await page.goBack();
  await expect.poll(() => page.url()).not.toBe(server.url + "/");
  await page.context().close();
});

test("a page that throws while drawing is reported once and shows a page that goes back", async () => {
  const page = await openPhone(server.url);
  const reports = () => server.requests.filter((r) => r.action === "Basic.Log" && (r.form.Data ?? "").includes("test page fault"));
  await page.getByRole("button", { name: "open broken page" }).click();
  const failed = page.getByRole("alert");
  await failed.getByText("产生错误，请通知我们").waitFor();
  await expect.poll(() => reports().length).toBe(1);
  expect(reports()[0].form.Data).toContain("drawing broken");

  await failed.getByRole("button", { name: "返回" }).click();
  await failed.waitFor({ state: "detached" });
  await expect(page.getByRole("button", { name: "open route" }).isVisible()).resolves.toBe(true);
  expect(reports()).toHaveLength(1);
  await page.context().close();
});
