/*
 * Mounts a real `HomePage` with fake tabs and a fake WeChat, then drives it through document
 * events and the shared root state. Two counters tell the story: launch messages taken and chat
 * list loads. They must grow while the page is the root and stand still once the navigator has
 * replaced it.
 */
import { act } from "@testing-library/react";
import { beforeEach, describe, expect, test, vi } from "vitest";
import { Globals } from "../../globals";
import { MemoryStore, Store } from "../../core/store";
import { FakeWeChat, WeChat } from "../../platform/wechat";
import { mountNavigator, plainRoute, stackOf } from "../../test/overlayApp";
import { HomePage } from "./homePage";
import type { HomeTabs } from "../../components/homeTabs/tabPage";

/**
 * Every tab reports `initialized: true`, because the home page skips the reload of a tab that has
 * not started.
 */
function fakeTabs(): HomeTabs {
  const tab = () => ({ initialized: true, build: () => null });
  return {
    index: { ...tab(), loadDiscoverList: vi.fn() },
    club: { ...tab(), channel: 0, subTab: 0, setChannel: vi.fn(), loadChannel: vi.fn() },
    chat: { ...tab(), loadChannel: vi.fn() },
    center: tab(),
  };
}

beforeEach(() => {
  Globals.resetForTest();
  Store.use(new MemoryStore());
  // The consent has been asked for already: start-up waits for it and draws nothing here.
  Globals.policyShown = true;
});

describe("the home page's watchers", () => {
  test("watch resumes and tab changes while it is the root, and stop once another page takes its place", async () => {
    const wechat = new FakeWeChat();
    WeChat.use(wechat);
    const resumes = vi.spyOn(wechat, "takeLaunchMessage");
    const tabs = fakeTabs();
    const home = new HomePage(tabs);
    const { nav } = mountNavigator({ other: plainRoute }, () => home);
    await act(async () => {});
    // Mounting takes the launch message once and each of the two visibility events once more,
    // hence 3. Only the step from tab 0 to tab 3 loads chats, hence 1.
    const calls = () => [resumes.mock.calls.length, vi.mocked(tabs.chat.loadChannel).mock.calls.length];
    const resumeAndSwitchTab = (tabIndex: number) =>
      act(async () => {
        document.dispatchEvent(new Event("visibilitychange"));
        Globals.rootConsumer.setState((d) => {
          d.ready = true;
          d.tabIndex = tabIndex;
        });
      });

    // The first change of tab only notes the tab; the second enters the chat tab and reloads it.
    await resumeAndSwitchTab(0);
    await resumeAndSwitchTab(3);
    expect(calls()).toEqual([3, 1]);

    await act(() => nav.replaceNamed("other", null));
    expect(stackOf(nav)).toEqual(["other"]);
    // The same two steps run again: watchers left behind would raise the counts to 5 and 2.
    await resumeAndSwitchTab(0);
    await resumeAndSwitchTab(3);
    expect(calls()).toEqual([3, 1]);
  });
});
