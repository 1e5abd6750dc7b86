/*
 * Checks how a lazy tab moves from an empty body to its real page: loading, a failed load, warming
 * at idle, and starting the page once. Most tests use a hand-made page whose mocks count the
 * starts; the clubs test loads the real module through `makeTabs`.
 */
import { describe, expect, test, vi } from "vitest";
import { act, render, screen } from "@testing-library/react";
import type { BuildContext } from "../../core/buildContext";
import { Globals } from "../../globals";
import { LazyClubTab, LazyTab, makeTabs } from "./tabs";

/**
 * Never read by the tab, only handed on and compared: `start` does nothing unless it gets the same
 * object that `initPage` got.
 */
const context = {} as BuildContext;

/**
 * A plain `function` is needed for `this`: `LazyTab` calls it as a method of the page, so it sets
 * the page's own flag, which `tab.initialized` reads.
 */
function tabPage() {
  return { initialized: false, initPage: vi.fn(function (this: { initialized: boolean }) { this.initialized = true; }), loadChannel: vi.fn(), build: () => <div data-testid="chat-body" /> };
}

describe("LazyTab", () => {
  test("draws the bar until its module is in, then starts and draws the page; a failed load is tried again when shown again", async () => {
    const page = tabPage();
    // The first load, made by `warm`, fails and clears the kept promise; the second, made by
    // `initPage`, gets the page.
    const load = vi.fn().mockRejectedValueOnce(new Error("offline")).mockResolvedValue(page);
    const tab = new LazyTab(load);
    // Warming at idle loads the module but does not start a tab that was never shown.
    await tab.warm().catch(() => {});
    render(<>{tab.build(context)}</>);
    expect(screen.queryByTestId("chat-body")).toBeNull();
    expect(tab.initialized).toBe(false);
    // The page is not in yet, so `initPage` only begins the load. The start comes from the effect
    // of `LazyBody` after the page is drawn.
    await act(async () => tab.initPage(context));
    expect(load).toHaveBeenCalledTimes(2);
    screen.getByTestId("chat-body");
    expect(page.initPage).toHaveBeenCalledTimes(1);
    expect(tab.initialized).toBe(true);
    tab.loadChannel(context, 1);
    expect(page.loadChannel).toHaveBeenCalledWith(context, 1);
  });

  test("a tab warmed at idle starts once when first shown", async () => {
    const page = tabPage();
    const tab = new LazyTab(async () => page);
    await tab.warm();
    render(<>{tab.build(context)}</>);
    screen.getByTestId("chat-body");
    // Drawing runs the effect too, but no context has been set by `initPage`, so `start` returns.
    expect(page.initPage).not.toHaveBeenCalled();
    act(() => tab.initPage(context));
    expect(page.initPage).toHaveBeenCalledTimes(1);
  });
});

describe("the clubs tab", () => {
  test("loads like the other tabs; once in, its menu and sub-tab are the page's", async () => {
    Globals.resetForTest();
    const tabs = await makeTabs();
    const club = tabs.club as LazyClubTab;
    // Until its page is in, the tab answers with defaults instead of failing.
    expect([club.initialized, club.channel, club.subTab]).toEqual([false, 0, 0]);
    // Must come before `setChannel`, which is dropped while there is no page.
    await club.warm();
    club.setChannel(2);
    expect(club.channel).toBe(2);
    render(<>{club.build(context)}</>);
    expect(screen.getByText("宠友圈")).toBeTruthy();
    expect(screen.getByRole("button", { name: "宠圈" })).toBeTruthy();
  });
});
