/*
 * Checks how a failed result reaches the user: `showFailure` puts its message in a toast or an
 * alert on the mounted navigator, and `succeeded` does so only when the result is not ok. The
 * tests read the rendered text back by role.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { act, screen } from "@testing-library/react";
import { FAILED, type ApiFailure, type ApiResult } from "../api/request";
import { NETWORK_FAILURE, showFailure, succeeded, type FailureStyle } from "./failure";
import { mountNavigator, plainRoute } from "../test/overlayApp";

/**
 * Refused by the server, not failed in transit: `failed` is false, so its own message is shown,
 * while `FAILED` shows `NETWORK_FAILURE`.
 */
const refused: ApiFailure = { ok: false, failed: false, message: "您已经点过赞了", data: "" };

// Some tests switch to fake timers; left on, they would carry over into the asynchronous test
// below.
afterEach(() => vi.useRealTimers());

function shown(): { toast: string | null; alert: string | null } {
  // The dialog's text includes its button label, which is removed to leave the message. Null means
  // that nothing of the kind is on screen.
  return {
    toast: screen.queryByRole("status")?.textContent ?? null,
    alert: screen.queryByRole("dialog")?.textContent?.replace("知道了", "") ?? null,
  };
}

describe("a failure is shown one way", () => {
  it.each<[string, ApiFailure, FailureStyle | undefined, { toast: string | null; alert: string | null }]>([
    ["a refusal, as a toast by default", refused, undefined, { toast: "您已经点过赞了", alert: null }],
    ["a failed request, in Chinese", FAILED, "toast", { toast: NETWORK_FAILURE, alert: null }],
    ["a refusal in an alert", refused, "alert", { toast: null, alert: "您已经点过赞了" }],
    ["a failed request in an alert", FAILED, "alert", { toast: null, alert: NETWORK_FAILURE }],
  ])("%s", (_name, r, style, want) => {
    vi.useFakeTimers();
    const { home } = mountNavigator();
    act(() => showFailure(home, r, style));
    expect(shown()).toEqual(want);
  });

  it("succeeded shows nothing for ok, and the failure otherwise", () => {
    vi.useFakeTimers();
    const { home } = mountNavigator();
    const ok: ApiResult<number> = { ok: true, failed: false, message: "ok", data: 3 };
    let passed = false;
    act(() => {
      passed = succeeded(home, ok);
    });
    expect([passed, shown()]).toEqual([true, { toast: null, alert: null }]);
    act(() => {
      passed = succeeded(home, FAILED);
    });
    expect([passed, shown().toast]).toEqual([false, NETWORK_FAILURE]);
  });

  it("a page closed while its request ran shows nothing", async () => {
    const { nav } = mountNavigator({ shareDetail: plainRoute });
    const entry = await act(() => nav.pushNamed("shareDetail", null));
    const page = entry.context;
    // The context is taken while the page is open and used after the pop, as a late reply would.
    // Both styles must stay silent.
    act(() => nav.pop());
    act(() => showFailure(page, refused, "alert"));
    act(() => showFailure(page, refused));
    expect(shown()).toEqual({ toast: null, alert: null });
  });
});
