// A withdrawal whose reply never comes, on the fake clock: at the request's time limit it fails as
// a lost connection does, and the form is the member's again.
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { act, fireEvent, screen } from "@testing-library/react";
import type { PageBackInfo } from "../../core/pageRouterInfo";
import { NETWORK_FAILURE } from "../../functions/failure";
import { Globals } from "../../globals";
import { MemberInfo } from "../../model/member";
import { FakeObserver, LEAVING, fakeServer, freshProcess, leaveBy, mountRoute, namedPage, pastBurst, settle } from "../../test/kit";

beforeEach(() => {
  freshProcess();
  FakeObserver.install();
  Globals.member = MemberInfo.fromJson({ ID: 101, Title: "橘子酱", Token: "tk" });
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const LIMIT_MS = 20_000;
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/**
 * The form filled in and sent, its reply held (each `Withdraw.Add` waits for its own answer in
 * `held`), and the clock run to the request's limit: leaving waits up to the last moment, then the
 * request fails. The clock is real again when it returns.
 */
async function pastTheLimit() {
  const held: ((reply: unknown) => void)[] = [];
  const server = fakeServer({
    "Member.Single": () => ({ Message: "ok", Data: { ID: 101, Balance: 50 } }),
    "Withdraw.Add": () => new Promise((r) => held.push(r)),
  });
  const onBack = vi.fn<(b: PageBackInfo) => void>();
  const app = await mountRoute("centerWithdrawPost", {}, { onBack, routes: { input: namedPage("input") } });
  await settle();
  const page = app.page;
  page.amountController.text = "20";
  page.bankController.text = "中国银行";
  page.holderController.text = "橘子酱";
  page.accountController.text = "6217000011112222";

  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  fireEvent.click(screen.getByText("确认申请"));
  await advance(0);
  expect(server.of("Withdraw.Add")).toHaveLength(1);
  await advance(LIMIT_MS - 1);
  fireEvent.keyDown(document, { key: "Escape" });
  await advance(0);
  expect(Globals.pages.at(-1)).toBe("centerWithdrawPost");
  expect(screen.queryByText(NETWORK_FAILURE)).toBeNull();
  await advance(1);
  vi.useRealTimers();
  return { server, held, onBack, page, nav: app.nav };
}

describe("a withdrawal that gets no reply", () => {
  test.each(LEAVING)("past the limit it is told once, the form is kept, a late reply changes nothing, and %s leaves", async (way) => {
    const { held, onBack, page, nav } = await pastTheLimit();
    expect(screen.getAllByText(NETWORK_FAILURE)).toHaveLength(1);
    expect([page.amountController.text, page.bankController.text, page.holderController.text, page.accountController.text]).toEqual(["20", "中国银行", "橘子酱", "6217000011112222"]);
    expect(screen.getByText("6217000011112222")).toBeTruthy();
    held[0]({ Message: "ok", Data: "" });
    await settle();
    expect(screen.queryByText("申请成功，请等待打款")).toBeNull();
    expect(screen.getAllByText(NETWORK_FAILURE)).toHaveLength(1);
    expect(onBack).not.toHaveBeenCalled();
    await leaveBy(nav, way);
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(Globals.pages.at(-1)).not.toBe("centerWithdrawPost");
  });

  test("past the limit, a retry sends once and its reply is taken", async () => {
    const { server, held, onBack } = await pastTheLimit();
    await pastBurst();
    fireEvent.click(screen.getByText("确认申请"));
    fireEvent.click(screen.getByText("确认申请"));
    await settle();
    expect(server.of("Withdraw.Add")).toHaveLength(2);
    expect(server.of("Withdraw.Add")[1].fields).toMatchObject({ Money: "20", Account: "6217000011112222" });
    held[1]({ Message: "ok", Data: "" });
    await screen.findByText("申请成功，请等待打款");
    expect(onBack.mock.calls[0][0].refresh).toBe(true);
  });
});
