// The cash wallet in the real client, from the member centre: the balance, an application for a
// withdrawal through the input pages, and withdrawing it again from the records.
import { afterAll, beforeAll, expect, test } from "vitest";
import { closeBrowser, handled, holdRequests, openSignedIn, route, startDemo, tryLeaving, waitForRequest, type DemoServer } from "./harness";

let server: DemoServer;
beforeAll(async () => {
  server = await startDemo();
});
afterAll(async () => {
  await closeBrowser();
  await server?.close();
});

test("a member applies for a withdrawal and withdraws it again", async () => {
  const page = await openSignedIn(server);
  await page.getByRole("button", { name: "我的", exact: true }).click();
  await page.getByText("现金钱包", { exact: true }).click();
  const wallet = route(page, "centerWithdrawList");
  // The amounts below are chosen against this starting balance, and the wallet must show it again
  // at the end.
  await wallet.getByTestId("wallet-balance").getByText("1288.5").waitFor();
  await wallet.getByTestId("wallet-apply").click();

  const form = route(page, "centerWithdrawPost");
  await form.getByTestId("withdraw-balance").waitFor();
  // Each value is typed into a field opened from its title; waiting for the text in the form makes
  // sure the client is back there before the next tap.
  const enter = async (title: string, text: string) => {
    await form.getByText(title, { exact: true }).click();
    await page.getByTestId("input-field").fill(text);
    await page.getByText("完成", { exact: true }).click();
    await form.getByText(text).waitFor();
  };
  // 2000 is over the 1288.5 balance, so submitting is refused and the form stays open for the
  // amount to be replaced.
  await enter("提现金额", "2000");
  await form.getByTestId("withdraw-submit").click();
  await page.getByText("余额不足").waitFor();
  await enter("提现金额", "88.8");
  await enter("开户银行", "中国银行");
  await enter("账户持有人", "橘子酱");
  await enter("银行账号", "6217000011113021");
  await form.getByTestId("withdraw-submit").click();
  await page.getByText("申请成功，请等待打款").waitFor();
  // toMatchObject compares just the listed fields; the amount goes out as the string typed.
  expect((await waitForRequest(server, "Withdraw.Add")).form).toMatchObject({ Money: "88.8", Bank: "中国银行", Holder: "橘子酱" });

  // Back on the wallet, the applications are shown with the new one first.
  const rows = wallet.getByTestId("withdraw-row");
  await rows.first().getByText("￥88.8").waitFor();
  await rows.first().getByText("撤消申请").click();
  await page.getByText("确认要撤销吗？").waitFor();
  // The question "确认要撤销吗？" begins with the same word, so only an exact match singles out the
  // button.
  await page.getByRole("dialog").getByText("确认", { exact: true }).click();
  await page.getByText("撤销成功，锁定资金已返还").waitFor();
  // The row may go a moment after the message shows, so the count is polled.
  await expect.poll(() => wallet.getByText("￥88.8").count()).toBe(0);
  // Back to the balance: the full 1288.5 shows that the 88.8 locked for the application was
  // returned.
  await wallet.getByText("账户余额", { exact: true }).click();
  await wallet.getByTestId("wallet-balance").getByText("1288.5").waitFor();
  await page.context().close();
});

test("left while the application is on its way, the form waits (the back arrow, the browser's back, Escape); the refusal is shown and the form is still filled in", async () => {
  const page = await openSignedIn(server);
  // The server's answer is held until the member has tried to leave.
  const withdrawal = await holdRequests(page, /Withdraw\.ashx/, (r) => `${r.url()} ${r.postData() ?? ""}`.includes("Withdraw.Add"));
  await page.getByRole("button", { name: "我的", exact: true }).click();
  await page.getByText("现金钱包", { exact: true }).click();
  await route(page, "centerWithdrawList").getByTestId("wallet-apply").click();
  const form = route(page, "centerWithdrawPost");
  await form.getByTestId("withdraw-balance").waitFor();
  // 88.8 fits the balance, so the form lets it through and the refusal has to come from the
  // server's answer.
  for (const [title, text] of [["提现金额", "88.8"], ["开户银行", "中国银行"], ["账户持有人", "橘子酱"], ["银行账号", "6217000011113021"]]) {
    await form.getByText(title, { exact: true }).click();
    await page.getByTestId("input-field").fill(text);
    await page.getByText("完成", { exact: true }).click();
    await form.getByText(text).waitFor();
  }
  await form.getByTestId("withdraw-submit").click();
  // Leaving must be tried while the request is under way, so the test first waits until it is
  // held.
  await expect.poll(() => withdrawal.count()).toBe(1);
  await form.getByLabel("返回").click();
  // Lets the page deal with the arrow's tap before the other ways of leaving are tried.
  await handled(page);
  await tryLeaving(page);
  expect(await form.isVisible()).toBe(true);
  // A message in place of "ok" is the refusal; releasing it only now shows that the form held out
  // during the wait.
  withdrawal.release(JSON.stringify({ Message: "金币余额不足", Data: "" }));
  await page.getByText("金币余额不足").waitFor();
  expect(await form.isVisible()).toBe(true);
  for (const text of ["88.8", "中国银行", "橘子酱", "6217000011113021"]) await form.getByText(text).waitFor();
  await page.context().close();
});

test("every income record's amount is shown whole at the right of its row", async () => {
  const page = await openSignedIn(server);
  await page.getByRole("button", { name: "我的", exact: true }).click();
  await page.getByText("现金钱包", { exact: true }).click();
  const wallet = route(page, "centerWithdrawList");
  await wallet.getByText("收入记录", { exact: true }).click();
  const rows = wallet.getByTestId("charge-row");
  // evaluateAll doesn't wait, so without a first row it could measure an empty list.
  await rows.first().waitFor();
  // Each amount's box is as wide as its text needs: neither cut off nor wrapped.
  const amounts = await rows.evaluateAll((els) =>
    els.map((row) => {
      const box = row.querySelector<HTMLElement>('[data-share="value"]')!;
      // The first div with no child elements holds the text itself.
      const text = [...box.querySelectorAll<HTMLElement>("div")].find((d) => d.childElementCount === 0)!;
      const line = parseFloat(getComputedStyle(text).lineHeight);
      return { text: text.textContent, width: box.getBoundingClientRect().width, needs: text.scrollWidth, high: text.getBoundingClientRect().height, line };
    }),
  );
  // The loop below would pass over an empty list without checking a thing.
  expect(amounts.length).toBeGreaterThan(0);
  expect(amounts[0].text).toBe("￥50.0");
  for (const a of amounts) {
    // The text's scroll width is rounded to a whole pixel.
    expect(a.width + 1).toBeGreaterThanOrEqual(a.needs);
    // With a line of 20 px the limit is 30: one line fits, two at 40 don't.
    expect(a.high).toBeLessThan(a.line * 1.5);
  }
  await page.context().close();
});
