/*
 * Exercises the card, award and lucky-money dialogs through what a user would meet: buttons by
 * role, toasts, the navigator's stack and the requests that reach a fake server. A test mounts a
 * navigator, opens a dialog from its home context, taps, then reads the stack to tell whether the
 * dialog stayed, closed or gave way to a page. Replies are queued or held before the tap that uses
 * them, so the order of set-up decides the outcome. Button choice, the award's start position and
 * its flight are also checked directly, without rendering.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, screen, within } from "@testing-library/react";
import { Globals, vh, vw } from "../globals";
import { LogHandler } from "../core/logHandler";
import { PageBackInfo, type PageRouterInfo } from "../core/pageRouterInfo";
import { Response } from "../core/response";
import { CardInfo, LuckyInfo } from "../model/coin";
import { MemberInfo } from "../model/member";
import { MemberKindInfo } from "../model/pet";
import { AwardFlight, awardStart, cardButtons, showAwardCard, showCard, showLucky } from "./cardDialogs";
import { mountNavigator, plainRoute, stackOf } from "../test/overlayApp";
import { stubFetch, type FakeServer } from "../test/fakeServer";
import { pastBurst } from "../test/kit";
import { flush } from "../test/render";

/**
 * Replaced before each test, so checks such as `server.sent[0]` and `server.sent.length` count
 * just the requests of the test that reads them.
 */
let server: FakeServer;

beforeEach(() => {
  Globals.resetForTest();
  server = stubFetch();
  // Both log handlers become no-ops, so a refusal that a test provokes on purpose runs no real
  // reporting code.
  vi.spyOn(LogHandler, "customerError").mockImplementation(() => {});
  vi.spyOn(LogHandler, "systemError").mockImplementation(() => {});
});

// Cleaning up here rather than at the end of a test matters for the fake clock: the award test
// switches it on, and real timers must come back even if that test fails halfway, or later waits
// would hang.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/**
 * `fields` is merged last, so a test's values win over these defaults. The card type and the give
 * and exchange flags are not set here and keep what `CardInfo` gives them unless a test names
 * them.
 */
const card = (fields: Partial<CardInfo>) => Object.assign(new CardInfo(), { UniqueKey: "k1", Title: "改名卡", Description: "修改一次昵称", Thumbnail: "/c.png", Count: 2 }, fields);
/**
 * One entry per status element, not per message: messages shown together in one element come back
 * as a single joined string.
 */
const toasts = () => screen.queryAllByRole("status").map((t) => t.textContent);
const buttonsOf = (el: HTMLElement) => within(el).queryAllByRole("button").map((b) => b.textContent);
/**
 * The pages that the dialogs' buttons lead to, keyed by the names that then appear in `stackOf`.
 * Tests that stay within a dialog or the award can mount without them.
 */
const routes = { centerCardOrderPost: plainRoute, giftTransfer: plainRoute, cardTransfer: plainRoute, renameMember: plainRoute, luckyDetail: plainRoute };

describe("card buttons", () => {
  // type, may give, may exchange -> buttons with widths
  it.each<[string, number, number, number, [string, number][]]>([
    ["prop, give and exchange", 1, 1, 1, [["兑换", 20], ["赠送", 20], ["使用", 25]]],
    ["prop, give only", 1, 1, 0, [["赠送", 32], ["使用", 32]]],
    ["prop, exchange only", 1, 0, 1, [["兑换", 32], ["使用", 32]]],
    ["prop, neither", 1, 0, 0, [["使用", 50]]],
    ["unknown type, as a prop", 0, 0, 0, [["使用", 50]]],
    ["gift, give and exchange", 2, 1, 1, [["兑换", 32], ["赠送", 32]]],
    ["gift, give only", 2, 1, 0, [["赠送", 50]]],
    ["medal", 3, 1, 1, []],
  ])("%s", (_name, type, give, exchange, want) => {
    // Order counts as well as content, since arrays are compared item by item. Widths depend on
    // how many buttons share the row: one alone takes 50, two take 32 each, and three take 20, 20
    // and 25, the widest being the use button.
    const got = cardButtons(card({ CardType: type, CanTransfer: give, CanExchange: exchange }));
    expect(got.map((b) => [b.label, b.width])).toEqual(want);
  });

  it("labels the use button with the card's own text; no buttons without tools", () => {
    expect(cardButtons(card({ CardType: 1, ButtonText: "去置顶" })).map((b) => b.label)).toEqual(["去置顶"]);
    // The second argument overrides the card's own flags: this prop may be given, yet the list is
    // empty.
    expect(cardButtons(card({ CardType: 1, CanTransfer: 1 }), false)).toEqual([]);
  });
});

describe("showCard", () => {
  it("a medal shows no count line and no buttons; without tools the count stays", () => {
    const { home } = mountNavigator();
    act(() => showCard(home, card({ CardType: 3, CanTransfer: 1, Title: "元老勋章" })));
    let dialog = screen.getByRole("dialog");
    expect(dialog.textContent).toContain("元老勋章");
    expect(dialog.textContent).not.toContain("数量：");
    expect(buttonsOf(dialog)).toEqual([]);
    // The first dialog has to close before the next opens, because `getByRole` throws when it
    // finds two matches.
    act(() => Response.goback(home));
    act(() => showCard(home, card({ CardType: 1, CanTransfer: 1 }), { showTools: false }));
    dialog = screen.getByRole("dialog");
    expect(dialog.textContent).toContain("数量：2");
    expect(buttonsOf(dialog)).toEqual([]);
  });

  it("兑换 closes and opens the order page with the card; its result goes to onBack", async () => {
    const { nav, home } = mountNavigator(routes);
    const onBack = vi.fn();
    const c = card({ CardType: 1, CanExchange: 1 });
    act(() => showCard(home, c, { onBack }));
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "兑换" })));
    // No "dialog" entry is left between home and the order page, so going back from that page
    // lands on home and not on a stale dialog.
    expect(stackOf(nav)).toEqual(["/", "centerCardOrderPost"]);
    const info = nav.top.args as PageRouterInfo;
    expect([info.getDynamic("Card"), info.needLogin]).toEqual([c, false]);
    // Going back with data settles the result that the opener waits for; the flush lets that
    // promise run before `onBack` is read.
    act(() => Response.goback(nav.top.context, { data: new PageBackInfo({ refresh: true }) }));
    await flush();
    expect(onBack.mock.calls[0][0].refresh).toBe(true);
  });

  it("赠送: a prop with none left stays with a toast; a gift with none left is still given", async () => {
    const { nav, home } = mountNavigator(routes);
    act(() => showCard(home, card({ CardType: 1, CanTransfer: 1, Count: 0 })));
    fireEvent.click(screen.getByRole("button", { name: "赠送" }));
    expect(toasts()).toEqual(["可赠送数量为0"]);
    // The refused tap leaves the dialog on the stack, which is why the test closes it before
    // showing the gift.
    expect(stackOf(nav)).toEqual(["/", "dialog"]);
    act(() => Response.goback(home));

    const receiver = Object.assign(new MemberInfo(), { ID: 8 });
    const pet = Object.assign(new MemberKindInfo(), { ID: 9 });
    // Same count of 0 as the prop above, but type 2: the check on the count applies to giving
    // props, not gifts. The receiver and the pet passed to `showCard` must arrive on the transfer
    // page with the card.
    const gift = card({ CardType: 2, CanTransfer: 1, Count: 0 });
    act(() => showCard(home, gift, { receiver, memberKind: pet }));
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "赠送" })));
    expect(stackOf(nav)).toEqual(["/", "giftTransfer"]);
    const info = nav.top.args as PageRouterInfo;
    expect([info.getDynamic("Card"), info.getDynamic("Receiver"), info.getDynamic("MemberKind")]).toEqual([gift, receiver, pet]);
  });

  it("赠送 of a prop opens the transfer page with the card's key", async () => {
    const { nav, home } = mountNavigator(routes);
    act(() => showCard(home, card({ CardType: 1, CanTransfer: 1, UniqueKey: "abc" })));
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "赠送" })));
    expect(stackOf(nav)).toEqual(["/", "cardTransfer"]);
    expect((nav.top.args as PageRouterInfo).getString("CardKey")).toBe("abc");
  });

  it("use: posts Card.Use, shows the award, lowers both counts, tells onUse; the last one closes the dialog", async () => {
    const { nav, home } = mountNavigator(routes);
    const onUse = vi.fn();
    const c = card({ CardType: 1, Count: 2 });
    // Replies are used in the order queued, one for each use. The count goes 2, 1, 0 while
    // `Upgraded` goes 1, 0, so `onUse` sees 1 and 1 first, then 0 and 0.
    server.reply({ Message: "ok", Data: { AwardMessage: "昵称已可修改", Upgraded: 1 } });
    server.reply({ Message: "ok", Data: { AwardMessage: "再改一次", Upgraded: 0 } });
    act(() => showCard(home, c, { onUse }));
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "使用" })));
    await flush();
    expect(server.sent[0].fields.CardKey).toBe("k1");
    expect(toasts()).toEqual(["昵称已可修改"]);
    expect(screen.getByRole("dialog").textContent).toContain("数量：1");
    expect(onUse.mock.calls).toEqual([[1, 1]]);
    // Without this wait the second tap would still belong to the first one's burst and send
    // nothing.
    await pastBurst();
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "使用" })));
    await flush();
    expect(onUse.mock.calls[1]).toEqual([0, 0]);
    // The caller's own card object is lowered, not just the number on screen, so a list holding
    // the same card agrees with the dialog.
    expect(c.Count).toBe(0);
    expect(stackOf(nav)).toEqual(["/"]);
  });

  it("use: a failed reply shows its message and changes nothing; a tap while posting is told so", async () => {
    const { nav, home } = mountNavigator(routes);
    const onUse = vi.fn();
    const c = card({ CardType: 1, Count: 1 });
    // The held reply arrives when `open` is called, so both taps below happen while the first post
    // is still under way. Any message other than "ok" counts here as a refusal.
    const open = server.hold({ Message: "今日已使用过" });
    act(() => showCard(home, c, { onUse }));
    const use = screen.getByRole("button", { name: "使用" });
    fireEvent.click(use);
    fireEvent.click(use);
    await act(async () => open());
    await flush();
    expect(server.sent.length).toBe(1);
    // One string, because both messages sit in the same status element: the notice for the second
    // tap, then the server's refusal.
    expect(toasts()).toEqual(["正在提交数据中今日已使用过"]);
    expect([c.Count, onUse.mock.calls.length]).toEqual([1, 0]);
    expect(stackOf(nav)).toEqual(["/", "dialog"]);
  });

  it("use: none left shows a toast; a card with its own page opens it and never posts", async () => {
    const { nav, home } = mountNavigator(routes);
    // The card has a page of its own, yet the count is checked first: with 0 left the toast
    // appears and the page does not open.
    act(() => showCard(home, card({ CardType: 1, Count: 0, PageKey: "renameMember" })));
    fireEvent.click(screen.getByRole("button", { name: "使用" }));
    expect(toasts()).toEqual(["可使用数量为0"]);
    act(() => Response.goback(home));
    act(() => showCard(home, card({ CardType: 1, Count: 1, PageKey: "renameMember", Query: { From: "bag" } })));
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "使用" })));
    expect(stackOf(nav)).toEqual(["/", "renameMember"]);
    // Entries of the card's `Query` become arguments of the opened page.
    expect((nav.top.args as PageRouterInfo).getString("From")).toBe("bag");
    expect(server.sent).toEqual([]);
  });
});

describe("showAwardCard", () => {
  it("starts within the screen's band, whatever the random source gives", () => {
    const s = vw(20);
    // With 0.9 the left edge would be at 90% of the width, so it is held at 100% less the
    // picture's 20%, which is 80%. The top is a share of the middle half of the screen, shifted
    // down by a quarter; whether its limit applies depends on the screen's proportions, hence the
    // `Math.min`.
    expect(awardStart(() => 0.9, s)).toEqual({ left: vw(100) - s, top: Math.min(0.9 * vh(50), vh(50) - s) + vh(25) });
    expect(awardStart(() => 0, s)).toEqual({ left: 0, top: vh(25) });
  });

  it("moves toward the target and shrinks to nothing in 20 ticks", () => {
    const f = new AwardFlight(100, 400, 80, 300, 0);
    // Starts at 1 because the step that returns false is a tick too: 19 true results and the last
    // false one make 20. Over them left goes from 100 to 300, top from 400 to 0 and size from 80
    // to 0.
    let ticks = 1;
    while (f.step()) ticks++;
    expect(ticks).toBe(20);
    expect(f.left).toBeCloseTo(300);
    expect(f.top).toBeCloseTo(0);
    expect(f.size).toBeCloseTo(0);
  });

  it("completes a second after the call, and is gone 20 ticks later", async () => {
    // The fake clock must be in place before the award is shown, or its timers would be set on the
    // real one and never advance here.
    vi.useFakeTimers();
    const { view, home } = mountNavigator();
    let started = false;
    // Not awaited: the promise settles only when the clock is moved by hand below, so waiting here
    // would never end.
    act(() => void showAwardCard(home, () => 0.5, "images/card.png", 10, 10).then(() => (started = true)));
    const picture = () => view.baseElement.querySelector('img[src="images/card.png"]');
    expect(picture()).not.toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(999));
    expect(started).toBe(false);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(started).toBe(true);
    // 190 ms is 19 ticks of 10 ms, one short of the end; the next 10 ms complete the twentieth and
    // remove the picture.
    await act(() => vi.advanceTimersByTimeAsync(190));
    expect(picture()).not.toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(picture()).toBeNull();
  });
});

describe("showLucky", () => {
  const lucky = (fields: Partial<LuckyInfo>) =>
    Object.assign(new LuckyInfo(), { ID: 6, Member: Object.assign(new MemberInfo(), { Title: "豆豆", Thumbnail: "/m.png" }) }, fields);

  it("shows the sender and the greeting, or the default greeting", async () => {
    const { home } = mountNavigator(routes);
    await act(() => showLucky(home, lucky({ Message: "" })));
    const dialog = screen.getByRole("dialog");
    expect(dialog.textContent).toContain("豆豆发出的红包");
    expect(dialog.textContent).toContain("恭喜发财，大吉大利");
  });

  it("an opened packet goes straight to its detail page, without a request or onLuckyOpen", async () => {
    const { nav, home } = mountNavigator(routes);
    const onLuckyOpen = vi.fn();
    const l = lucky({ Finished: 1 });
    await act(() => showLucky(home, l, { onLuckyOpen }));
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "開" })));
    await flush();
    expect(stackOf(nav)).toEqual(["/", "luckyDetail"]);
    // `toBe` asks for the very same object, so the detail page works on the caller's packet and
    // not on a copy.
    expect((nav.top.args as PageRouterInfo).getDynamic("Lucky")).toBe(l);
    expect([server.sent.length, onLuckyOpen.mock.calls.length]).toEqual([0, 0]);
  });

  it("opens the packet, waits for onLuckyOpen, then leads to the detail page", async () => {
    const { nav, home } = mountNavigator(routes);
    // The real resolver is stored when `onLuckyOpen` is called, so the test decides when the
    // callback finishes. Until then the dialog must stay, even though the server has already
    // answered.
    let release = () => {};
    const onLuckyOpen = vi.fn(() => new Promise<void>((r) => (release = r)));
    await act(() => showLucky(home, lucky({}), { onLuckyOpen }));
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "開" })));
    await flush();
    expect(server.sent.map((s) => s.fields.LuckyID)).toEqual(["6"]);
    expect(stackOf(nav)).toEqual(["/", "dialog"]);
    await act(async () => release());
    await flush();
    expect(stackOf(nav)).toEqual(["/", "luckyDetail"]);
  });

  it("a failed open shows the message and keeps the dialog", async () => {
    const { nav, home } = mountNavigator(routes);
    const onLuckyOpen = vi.fn();
    server.reply({ Message: "红包已过期" });
    await act(() => showLucky(home, lucky({}), { onLuckyOpen }));
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "開" })));
    await flush();
    expect(toasts()).toEqual(["红包已过期"]);
    expect(onLuckyOpen).not.toHaveBeenCalled();
    expect(stackOf(nav)).toEqual(["/", "dialog"]);
  });
});

describe("a burst on a dialog's button is one request, however fast the reply", () => {
  // Each row holds a test name, the opener, the button's label and the one action expected. The
  // card has 3 left so that a successful use leaves 2 and the dialog stays open, giving the later
  // taps a live button to hit.
  const dialogs: [string, (home: Parameters<typeof showCard>[0]) => unknown, string, string][] = [
    ["card use", (home) => showCard(home, card({ CardType: 1, Count: 3 })), "使用", "Card.Use"],
    ["lucky money", (home) => showLucky(home, Object.assign(new LuckyInfo(), { ID: 6, Finished: 0, Member: new MemberInfo() })), "開", "Lucky.Get"],
  ];
  // The flush after each tap lets an instant reply land before the next one, so these taps meet a
  // finished post, unlike the held-reply test above. The button is looked up anew each time and
  // may be gone, since a success can close the dialog.
  const tapEach = async (label: string, times: number) => {
    for (let i = 0; i < times; i++) {
      const b = screen.queryByRole("button", { name: label });
      if (b) fireEvent.click(b);
      await flush();
    }
  };

  it.each(dialogs)("%s: an instant ok", async (_name, open, label, action) => {
    const { home } = mountNavigator(routes);
    server.reply({ Message: "ok", Data: { AwardMessage: "", Upgraded: 0 } });
    await act(async () => void open(home));
    await tapEach(label, 3);
    expect(server.actions()).toEqual([action]);
  });

  it.each(dialogs)("%s: an instant refusal, then a tap once it shows tries again", async (_name, open, label, action) => {
    const { home } = mountNavigator(routes);
    // Two refusals are queued because two posts are expected from four taps: one for the burst of
    // three, and one for the single tap after the burst has passed.
    server.reply({ Message: "余额不足", Data: "" });
    server.reply({ Message: "余额不足", Data: "" });
    await act(async () => void open(home));
    await tapEach(label, 3);
    expect(server.actions()).toEqual([action]);
    expect(toasts()).toContain("余额不足");
    await pastBurst();
    await tapEach(label, 1);
    expect(server.actions()).toEqual([action, action]);
  });
});
