/*
 * Runs single home polls through `readAjax` against a stubbed `fetch` and checks what each reply
 * does to the navigator stack, the signed-in member, the badges and the page text. A test sets
 * `reply` before polling; the stub calls it anew for each poll request and keeps the request
 * bodies in `posts`. Globals, store and poll effects are shared by the whole module, so they are
 * put back before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act } from "@testing-library/react";
import { Globals } from "../../globals";
import { MemoryStore, Store } from "../../core/store";
import { MemberInfo } from "../../model/member";
import { mountNavigator, stackOf } from "../../test/overlayApp";
import { readAjax } from "./homePoll";
import { pollEffects } from "../../functions/pollEffects";
import { nextTurn } from "../../test/render";

/**
 * Copied while the module loads, before a test has replaced anything. Tests assign their own
 * functions onto the shared `pollEffects` object, and `beforeEach` copies these defaults back over
 * them.
 */
const effectDefaults = { ...pollEffects };
let reply: () => Promise<string>;
let posts: string[];

beforeEach(() => {
  Globals.resetForTest();
  Object.assign(pollEffects, effectDefaults);
  Store.use(new MemoryStore());
  posts = [];
  reply = async () => '{"Message":"ok","Data":{}}';
  vi.stubGlobal("fetch", async (url: string, init?: RequestInit) => {
    // The body arrives as bytes, so it is decoded before a test can look for a field in it.
    // Requests to other addresses are answered with an empty object and not recorded.
    if (url.includes("Basic.Ajax")) posts.push(new TextDecoder().decode(init?.body as Uint8Array));
    return new Response(url.includes("Basic.Ajax") ? await reply() : "{}");
  });
});
afterEach(() => vi.unstubAllGlobals());

function signIn(id = 5, token = "t5") {
  Globals.member = Object.assign(new MemberInfo(), { ID: id, Token: token });
}

const data = (d: object) => async () => JSON.stringify({ Message: "ok", Data: d });

describe("home poll", () => {
  it("shows the version alert at the 1st and 21st poll that reports a newer version", async () => {
    const { nav, home } = mountNavigator();
    reply = data({ Version: 721 });
    const alerts: number[] = [];
    // The alert opens when the count of earlier newer-version polls divides by 20: poll 1 sees 0,
    // polls 2 to 20 see 1 to 19, poll 21 sees 20. Each dialog is popped, or the next round would
    // find the old one still on the stack.
    for (let i = 1; i <= 21; i++) {
      await act(() => readAjax(home));
      if (stackOf(nav).includes("dialog")) {
        alerts.push(i);
        await act(async () => nav.pop());
      }
    }
    expect(alerts).toEqual([1, 21]);
    expect(document.body.textContent).not.toContain("有新的APP版本");
  });

  it("never shows it for version 720", async () => {
    const { nav, home } = mountNavigator();
    reply = data({ Version: 720 });
    await act(() => readAjax(home));
    expect(stackOf(nav)).toEqual(["/"]);
    // 720 is not greater than the build's own version, so the poll doesn't even count towards the
    // next alert.
    expect(Globals.versionAlertCount).toBe(0);
  });

  it("signs out once when the server no longer knows the member, keeping the badges", async () => {
    const { home } = mountNavigator();
    signIn();
    Globals.rootConsumer.data.newChats = 2;
    reply = data({ MemberID: 0, NewChats: 9 });
    await act(() => readAjax(home));
    expect(Globals.member.ID).toBe(0);
    // The member is now 0, so the second poll skips the whole member part and the 9 new chats in
    // the reply are ignored.
    await act(() => readAjax(home));
    expect(Globals.rootConsumer.data.newChats).toBe(2);
  });

  it.each([
    [-3, 0],
    [4, 4],
  ])("NewChats %d sets the badge to %d", async (sent, want) => {
    const { home } = mountNavigator();
    signIn();
    Globals.rootConsumer.data.newChats = 1;
    reply = data({ MemberID: 5, NewChats: sent, NewMessages: -1 });
    await act(() => readAjax(home));
    expect(Globals.rootConsumer.data.newChats).toBe(want);
    expect(Globals.rootConsumer.data.newMessages).toBe(0);
  });

  it("reloads the chat list only when the count changes while the chat tab shows", async () => {
    const { home } = mountNavigator();
    signIn();
    const reloads = vi.fn();
    pollEffects.reloadChats = reloads;
    const notify = vi.fn();
    Globals.rootConsumer.subscribe(notify);
    // Written straight into the data, not through `setState`, so that `notify` counts only what
    // the polls change. The first poll moves the badge from 0 to 2, notifies and reloads; the
    // second finds 2 already there and does neither.
    Globals.rootConsumer.data.tabIndex = 3;
    reply = data({ MemberID: 5, NewChats: 2 });
    await act(() => readAjax(home));
    await act(() => readAjax(home));
    expect(reloads).toHaveBeenCalledTimes(1);
    expect(notify).toHaveBeenCalledTimes(1);
  });

  it("a reply for a member who has since signed out or changed touches nothing", async () => {
    const { home } = mountNavigator();
    signIn(5, "old");
    let release!: (v: string) => void;
    reply = () => new Promise((r) => (release = r));
    const pending = readAjax(home);
    // Lets the request reach the stub, which is what assigns `release`; calling it earlier would
    // fail.
    await nextTurn();
    signIn(6, "new");
    // `MemberID` 0 would sign out the member who asked. Here member 5 asked and member 6 is signed
    // in, so the reply must not be applied.
    release(JSON.stringify({ Message: "ok", Data: { MemberID: 0 } }));
    await act(() => pending);
    expect(Globals.member.ID).toBe(6);
  });

  it("sends the last speaker shown and replaces the banner at the next poll", async () => {
    const { home } = mountNavigator();
    reply = data({ Speaker: { ID: 8, Content: "大家好", Member: { ID: 1, Title: "阿黄" } } });
    await act(() => readAjax(home));
    expect(document.body.textContent).toContain("阿黄：");
    expect(document.body.textContent).toContain("大家好");
    reply = data({});
    await act(() => readAjax(home));
    expect(document.body.textContent).not.toContain("大家好");
    // The first poll stores speaker 8 in the globals, and the second request, at index 1, carries
    // it.
    expect(posts[1]).toContain("SpeakerID=8");
  });

  it("does not show an information again while its mark is set", async () => {
    const { nav, home } = mountNavigator();
    const shown = vi.fn();
    pollEffects.showInformation = shown;
    // The same information 3 comes in all three polls. The first is stopped by the matching last
    // id, the second by the login page flag, and the third passes both checks.
    pollEffects.lastInformationId = () => 3;
    reply = data({ Information: { ID: 3, Text: "x" } });
    await act(() => readAjax(home));
    expect(shown).not.toHaveBeenCalled();
    pollEffects.lastInformationId = () => 0;
    pollEffects.lastPageFlag = () => "login";
    await act(() => readAjax(home));
    expect(shown).not.toHaveBeenCalled();
    pollEffects.lastPageFlag = () => "index";
    await act(() => readAjax(home));
    expect(shown).toHaveBeenCalledTimes(1);
    expect(stackOf(nav)).toEqual(["/"]);
  });
});
