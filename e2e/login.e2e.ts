// Sign-in with a text-message code against the demo server: the code request, a refused code, the
// agreement and a sign-in that stores the member. The client is built with a test home page
// (e2e/login) that opens the sign-in page and shows its result.
import { afterAll, beforeAll, expect, test } from "vitest";
import { closeBrowser, openPhone, buildTestApp, pastBurst } from "./harness";
import { createDemoServer, type DemoServer } from "./server/server.mjs";

let server: DemoServer;
beforeAll(async () => {
  const outDir = await buildTestApp("login");
  server = await createDemoServer({ port: 0, distDir: outDir, quiet: true });
});
afterAll(async () => {
  await closeBrowser();
  await server?.close();
});

test("a member signs in with the code and is stored", async () => {
  const page = await openPhone(server.url);
  await page.getByRole("button", { name: "sign in" }).click();
  await page.getByText("用户登录").waitFor();

  // A malformed number asks nothing of the server.
  const mobile = page.getByPlaceholder("请输入手机号码");
  await mobile.fill("2380000000");
  await page.getByText("获取验证码").click();
  await page.getByText("手机号码不正确").waitFor();
  expect(server.requests.filter((r) => r.action === "Member.LoginMessage")).toHaveLength(0);

  await mobile.fill("13800000001");
  await page.getByText("获取验证码").click();
  await page.getByText("验证码已发送到您的手机").waitFor();
  expect(server.requests.filter((r) => r.action === "Member.LoginMessage").map((r) => r.form.Mobile)).toEqual(["13800000001"]);

  // A wrong code: the server's message, and nobody is signed in.
  const code = page.getByPlaceholder("收到的4位数字验证码");
  await code.fill("0000");
  await page.getByRole("checkbox", { name: "同意协议" }).click();
  await page.getByText("确认登录").click();
  await page.getByText("验证码不正确，请重新输入").waitFor();
  await expect(page.evaluate(() => localStorage.getItem("Member"))).resolves.toBeNull();

  // The right code signs in: the page closes with a refresh result and the member is stored.
  await code.fill("1234");
  await pastBurst(page);
  await page.getByText("确认登录").click();
  await page.getByText("refresh=true member=101:橘子酱").waitFor();
  await expect(page.getByText("用户登录").count()).resolves.toBe(0);
  const stored = JSON.parse((await page.evaluate(() => localStorage.getItem("Member"))) ?? "{}");
  expect(stored).toMatchObject({ ID: 101, Title: "橘子酱", Mobile: "13800000001" });
  expect(typeof stored.Token).toBe("string");
  await page.context().close();
});

test("without the tick the agreement dialog asks first; 同意 signs in at once", async () => {
  const page = await openPhone(server.url);
  await page.getByRole("button", { name: "sign in" }).click();
  await page.getByPlaceholder("请输入手机号码").fill("13800000001");
  await page.getByText("获取验证码").click();
  await page.getByPlaceholder("收到的4位数字验证码").fill("1234");
  await page.getByText("确认登录").click();
  await page.getByText("用户服务协议", { exact: true }).waitFor();
  await page.getByRole("button", { name: "同意" }).click();
  await page.getByText("refresh=true member=101:橘子酱").waitFor();
  await page.context().close();
});

test("an ok sign-in whose member has no token says so, stores nobody and stays on the sign-in page", async () => {
  server.replies.set("Member.Login", { Message: "ok", Data: { ID: 101, Title: "橘子酱" } });
  const page = await openPhone(server.url);
  try {
    await page.getByRole("button", { name: "sign in" }).click();
    await page.getByPlaceholder("请输入手机号码").fill("13800000001");
    await page.getByText("获取验证码").click();
    await page.getByPlaceholder("收到的4位数字验证码").fill("1234");
    await page.getByRole("checkbox", { name: "同意协议" }).click();
    await page.getByText("确认登录").click();
    await page.getByText("登录失败，请稍后重试").waitFor();
    await expect(page.getByText("用户登录").first().isVisible()).resolves.toBe(true);
    await expect(page.evaluate(() => localStorage.getItem("Member"))).resolves.toBeNull();
    await expect(page.getByText(/refresh=/).count()).resolves.toBe(0);
  } finally {
    server.replies.delete("Member.Login");
    await page.context().close();
  }
});
