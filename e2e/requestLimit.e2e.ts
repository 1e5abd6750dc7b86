// A request whose reply never comes, in the browser: the withdrawal form's application held at the
// server past its time limit (lowered by the test app, e2e/apps/requestLimit.tsx) fails as a lost
// connection does. The member is told, the form keeps what was typed, the reply that comes after
// changes nothing, and back leaves.
import { afterAll, afterEach, beforeAll, expect, test } from "vitest";
import type { Page } from "playwright-core";
import { buildTestApp, closeBrowser, demoSignIn, handled, holdRequests, openPhone, startDemo, type DemoServer } from "./harness";

let server: DemoServer;
let page: Page | null = null;
beforeAll(async () => {
  server = await startDemo({ distDir: await buildTestApp("requestLimit") });
});
afterEach(async () => {
  await page?.context().close();
  page = null;
});
afterAll(async () => {
  await closeBrowser();
  await server?.close();
});

const FAILURE = "网络连接失败，请稍后重试";

test("a withdrawal held past its limit is told once, the form is kept, the late reply changes nothing, and back leaves", async () => {
  const member = await demoSignIn(server);
  page = await openPhone(server.url, { storage: { Policy: "agree", Member: JSON.stringify(member) } });
  await page.getByRole("button", { name: "open withdrawal" }).click();
  const form = page.locator('[data-route="centerWithdrawPost"]');
  await form.getByTestId("withdraw-balance").waitFor();
  const typed = [["提现金额", "88.8"], ["开户银行", "中国银行"], ["账户持有人", "橘子酱"], ["银行账号", "6217000011113021"]];
  for (const [title, text] of typed) {
    await form.getByText(title, { exact: true }).click();
    await page.getByTestId("input-field").fill(text);
    await page.getByText("完成", { exact: true }).click();
    await form.getByText(text).waitFor();
  }
  const withdrawal = await holdRequests(page, /Withdraw\.ashx/, (r) => `${r.url()} ${r.postData() ?? ""}`.includes("Withdraw.Add"));
  // Lowered once the form is loaded, so that nothing but the held application meets it.
  await page.evaluate(() => (window as unknown as { __actionLimit: (ms: number) => void }).__actionLimit(1500));
  await form.getByTestId("withdraw-submit").click();
  await expect.poll(() => withdrawal.count()).toBe(1);

  await page.getByText(FAILURE).waitFor();
  await handled(page);
  expect(await page.getByText(FAILURE).count()).toBe(1);
  for (const [, text] of typed) await form.getByText(text).waitFor();
  // Logged as a failed request is, under its address, and without the member's token.
  const logged = () => server.requests.find((r) => r.action === "Basic.Log" && String(r.form.Data).includes("TimeoutError"))?.form;
  await expect.poll(logged).toMatchObject({ Filename: "app-customer.txt", Data: expect.stringMatching(/^postJson=\S*Withdraw\.ashx\?Action=Withdraw\.Add\|TimeoutError: no reply within 1500 ms/) });
  expect(String(logged()?.Data)).not.toContain(member.Token);

  // The server's answer, after the limit: the request was given up, and nothing changes.
  withdrawal.release(JSON.stringify({ Message: "ok", Data: "" }));
  await handled(page);
  expect(await page.getByText("申请成功，请等待打款").count()).toBe(0);
  expect(await form.isVisible()).toBe(true);

  await page.goBack();
  await form.waitFor({ state: "detached" });
  await page.getByRole("button", { name: "open withdrawal" }).waitFor();
  expect(withdrawal.count()).toBe(1);
});
