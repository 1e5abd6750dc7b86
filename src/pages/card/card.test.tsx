/*
 * Covers the card pages from purchase to use: the count check, the order page, the club-VIP prop,
 * the item bag and the lines of a record. The page tests mount a route over a fake server and
 * judge it by what is shown, which requests went out and what the opener gets back. Handlers often
 * read a variable that the test changes later, or return a promise it releases later, to play a
 * retry, a double tap or a late reply. Each page group has its own `open` with the routes it
 * needs.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { fireEvent, screen } from "@testing-library/react";
import type { PageBackInfo } from "../../core/pageRouterInfo";
import { Globals } from "../../globals";
import { CardInfo, CardTransferInfo } from "../../model/coin";
import { ClubInfo } from "../../model/club";
import { MemberInfo } from "../../model/member";
import { FakeObserver, fakeServer, freshProcess, mountRoute, namedPage, settle, pastBurst } from "../../test/kit";
import type { RouteBuilder } from "../../core/navigator";
import type { Page } from "../../core/page";
import { Response } from "../../core/response";
import { PageBackAction, PageBackInfo as BackInfo } from "../../core/pageRouterInfo";
import { recordLines } from "./centerCardList";
import { purchaseCheck } from "./centerCardOrderPost";

/**
 * Gets the posted fields of one request and gives its reply, either at once or as a promise.
 */
type Handler = (fields: Record<string, string>) => unknown;
const ok = (Data: unknown) => ({ Message: "ok", Data });
const me = (Coin: number) => ok({ ID: 101, Title: "橘子酱", Coin });

beforeEach(() => {
  freshProcess();
  FakeObserver.install();
  // The same 101 turns up as `MemberID` when the bag asks for the member's own cards; the
  // catalogue is asked for with 0.
  Globals.member = MemberInfo.fromJson({ ID: 101, Title: "橘子酱", Token: "tk" });
});
afterEach(() => vi.unstubAllGlobals());

/**
 * A tile's text runs title and count together, so 86 coins read "金币86". The query form gives an
 * empty list, not an error, when no tile is shown.
 */
const tileTitles = () => screen.queryAllByTestId("bag-tile").map((t) => t.textContent);

/** A stand-in for a page opened from the card dialog: it goes back with `refresh` when told. */
function returning(refresh: boolean): RouteBuilder {
  return (): Page => ({
    build: (context) => (
      <button type="button" onClick={() => Response.goback(context, { data: new BackInfo({ data: null, refresh, action: PageBackAction.none }) })}>
        done
      </button>
    ),
  });
}

describe("a purchase's count, 5 coins a piece with 10 coins held", () => {
  // Null means the purchase may go ahead. Two pieces cost 10, exactly the coins held, and pass;
  // three cost 15 and do not. "12abc" and "100.001" get the message about the number although both
  // would also cost too much, so the form of the count is judged before the balance.
  test.each([
    ["", "请输入正确的购买数量"],
    ["0", "请输入正确的购买数量"],
    ["-5", "请输入正确的购买数量"],
    ["12abc", "请输入正确的购买数量"],
    ["100.001", "请输入正确的购买数量"],
    ["1", null],
    ["2", null],
    ["3", "金币余额不足"],
  ])("%j", (count, message) => {
    expect(purchaseCheck(count, 5, 10)).toBe(message);
  });
});

describe("buying a card", () => {
  const card = CardInfo.fromJson({ ID: 5004, CardType: 1, UniqueKey: "Speaker", Title: "喇叭卡", Description: "全站喊话", CanExchange: 1, Coin: 5 });

  // Opens the order page for the 5-coin card unless the test passes another one.
  async function open(handlers: Record<string, Handler>, c = card) {
    const server = fakeServer(handlers);
    const onBack = vi.fn<(b: PageBackInfo) => void>();
    const app = await mountRoute("centerCardOrderPost", { Card: c }, { onBack, routes: { input: namedPage("input") } });
    await settle();
    return { server, onBack, page: app.page };
  }

  test("counts that fail are told before anything is sent", async () => {
    const { server, page } = await open({ "Member.Single": () => me(10) });
    expect(screen.getByTestId("card-order-coins").textContent).toContain("$ 10");
    expect(page.countController.text).toBe("1");
    // The first count fails as a number and the second on the balance, 15 coins against 10. Both
    // taps must end before an order is sent.
    for (const [count, message] of [["0", "请输入正确的购买数量"], ["3", "金币余额不足"]]) {
      page.countController.text = count;
      await pastBurst();
      fireEvent.click(screen.getByText("金币兑换"));
      expect(await screen.findByText(message)).toBeTruthy();
    }
    expect(server.of("Card.OrderAdd")).toHaveLength(0);
  });

  test("a balance that could not be had is said so and nothing can be bought; after 重试 it can", async () => {
    // The handler reads this variable at each request, so giving it a new value before 重试 makes
    // the second read succeed.
    let member: unknown = { Message: "error", Data: "" };
    const { server } = await open({ "Member.Single": () => member });
    expect(screen.getByText("网络连接失败，请稍后重试")).toBeTruthy();
    expect(screen.queryByText("金币兑换")).toBeNull();
    member = me(10);
    fireEvent.click(screen.getByText("重试"));
    await settle();
    expect(screen.getByText("金币兑换")).toBeTruthy();
    // The retry reads the balance only; it must not carry out a purchase by itself.
    expect(server.of("Card.OrderAdd")).toHaveLength(0);
  });

  test("one purchase for two taps, the count as typed; ok goes back with refresh", async () => {
    // The order's reply is held back until `release`, so both taps fall within one running
    // purchase.
    let release: (v: unknown) => void = () => {};
    const { server, onBack, page } = await open({ "Member.Single": () => me(10), "Card.OrderAdd": () => new Promise((r) => (release = r)) });
    // "02" counts as 2, which costs 10 of the 10 coins and passes. It is sent as the typed text,
    // not turned into "2".
    page.countController.text = "02";
    fireEvent.click(screen.getByText("金币兑换"));
    fireEvent.click(screen.getByText("金币兑换"));
    await settle();
    // Comparing with an array of one element checks two things at once: that a single order went
    // out and that it carried these fields.
    expect(server.of("Card.OrderAdd").map((c) => c.fields)).toEqual([expect.objectContaining({ CardID: "5004", Count: "02", PayType: "Coin" })]);
    release(ok(""));
    expect(await screen.findByText("购买成功")).toBeTruthy();
    expect(onBack.mock.calls[0][0].refresh).toBe(true);
  });

  test("a refusal is told and the page stays", async () => {
    const { onBack } = await open({ "Member.Single": () => me(10), "Card.OrderAdd": () => ({ Message: "该道具已下架", Data: "" }) });
    fireEvent.click(screen.getByText("金币兑换"));
    expect(await screen.findByText("该道具已下架")).toBeTruthy();
    expect(onBack).not.toHaveBeenCalled();
  });

  test("a card not for coins shows itself without balance or button, and reads no member", async () => {
    // No reply is set up for `Member.Single`, because a card with `CanExchange` 0 needs no
    // balance.
    const { server } = await open({}, CardInfo.fromJson({ ID: 9, Title: "公会卡", CanExchange: 0, Coin: 0 }));
    expect(screen.getByText("公会卡")).toBeTruthy();
    expect(screen.queryByTestId("card-order-coins")).toBeNull();
    expect(screen.queryByText("金币兑换")).toBeNull();
    expect(server.of("Member.Single")).toHaveLength(0);
  });
});

describe("the club-VIP prop", () => {
  // A holding of two pieces. The picture is empty unless given, which brings out the fallback
  // picture.
  const holding = (Thumbnail = "") => ok({ ID: 1, Count: 2, Card: { Title: "宠友群VIP卡", Description: "升级一个宠友群", Thumbnail } });

  // `picked` is an object and not a bare club, so a test can change what the picker returns after
  // the page is mounted.
  async function open(handlers: Record<string, Handler>, picked: { club: ClubInfo | null }) {
    const server = fakeServer(handlers);
    const onBack = vi.fn<(b: PageBackInfo) => void>();
    // Plays the club picker. With a club it goes back carrying it; with null it goes back without
    // data, as when the member leaves without choosing.
    const clubSelect: RouteBuilder = (): Page => ({
      build: (context) => (
        <button type="button" onClick={() => Response.goback(context, picked.club ? { data: new BackInfo({ data: picked.club, refresh: false, action: PageBackAction.none }) } : {})}>
          pick
        </button>
      ),
    });
    const app = await mountRoute("cardClubVip", { CardKey: "ClubVip" }, { onBack, routes: { clubSelect } });
    await settle();
    return { server, onBack, app };
  }

  test("提交 without a club says so and sends nothing; a card without a picture shows the card picture", async () => {
    const { server } = await open({ "Card.Info": () => holding() }, { club: null });
    expect(server.of("Card.Info")[0].fields.CardKey).toBe("ClubVip");
    expect(screen.getByTestId("club-vip-count").textContent).toContain("2");
    expect(screen.getByTestId("club-vip-card").querySelector("img")?.getAttribute("src")).toContain("images/card.png");
    // No club was picked, so the page still holds a club with ID 0 and stops before `Card.Use`.
    fireEvent.click(screen.getByText("提交"));
    expect(await screen.findByText("请选择要升级的宠友群")).toBeTruthy();
    expect(server.of("Card.Use")).toHaveLength(0);
  });

  test("a club picked is kept when the picker is left without a choice; one use for two taps; back only after 确认", async () => {
    const picked: { club: ClubInfo | null } = { club: ClubInfo.fromJson({ ID: 704, Title: "西湖遛狗小分队" }) };
    let release: (v: unknown) => void = () => {};
    const { server, onBack } = await open({ "Card.Info": () => holding("images/demo/card_prop1.svg"), "Card.Use": () => new Promise((r) => (release = r)) }, picked);
    fireEvent.click(screen.getByText("指定宠友群"));
    await settle();
    fireEvent.click(screen.getByText("pick"));
    await settle();
    // From here the same button returns nothing. The second visit to the picker must leave the
    // first choice in place.
    picked.club = null;
    fireEvent.click(screen.getByText("指定宠友群"));
    await settle();
    fireEvent.click(screen.getByText("pick"));
    await settle();
    expect(screen.getByTestId("club-vip-club").textContent).toContain("西湖遛狗小分队");
    // Both taps come before the held reply is released, and the list of requests must still show
    // one use.
    fireEvent.click(screen.getByText("提交"));
    fireEvent.click(screen.getByText("提交"));
    await settle();
    expect(server.of("Card.Use").map((c) => c.fields)).toEqual([expect.objectContaining({ CardKey: "ClubVip", ClubID: "704" })]);
    release(ok(""));
    await settle();
    expect(screen.getByText("恭喜，宠友群升级VIP成功")).toBeTruthy();
    expect(screen.queryByText("取消")).toBeNull();
    // The prop is used by now, but the opener hears of it only after the member confirms the
    // dialog.
    expect(onBack).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText("确认"));
    await settle();
    expect(onBack.mock.calls[0][0].refresh).toBe(true);
  });

  test("a holding that could not be read is said so with 重试", async () => {
    // A refusal's own message is shown in place of the form. The variable is changed before 重试, so
    // the next read gets the holding.
    let reply: unknown = { Message: "道具不存在", Data: "" };
    await open({ "Card.Info": () => reply }, { club: null });
    expect(screen.getByText("道具不存在")).toBeTruthy();
    reply = holding();
    fireEvent.click(screen.getByText("重试"));
    await settle();
    expect(screen.getByTestId("club-vip-count").textContent).toContain("2");
  });
});

describe("the item bag", () => {
  // The two props differ in what matters when used. `Bag100` has one piece and a key that starts
  // with "Bag", so its tile goes and the coins are read again. `Experience` has two pieces and
  // another key, so its tile stays with 1 and the balance is left alone.
  const bagProps = [
    { ID: 5001, CardType: 1, UniqueKey: "Bag100", Title: "金币福袋", Count: 1 },
    { ID: 5003, CardType: 1, UniqueKey: "Experience", Title: "经验药水", Count: 2 },
  ];

  async function open(handlers: Record<string, Handler>, query: { TabIndex?: number; All?: number } = {}, routes: Record<string, RouteBuilder> = {}) {
    const server = fakeServer(handlers);
    const onBack = vi.fn<(b: PageBackInfo) => void>();
    const app = await mountRoute("centerCardList", query, { onBack, routes });
    await settle();
    return { server, onBack, app };
  }

  // Lists the card requests in the order they were sent, each as member and card type. The type is
  // the tab's index plus one, so medals on tab 2 ask for "3".
  const cardsAsked = (server: { of: (a: string) => { fields: Record<string, string> }[] }) => server.of("Card.List").map((c) => [c.fields.MemberID, c.fields.CardType]);

  test("opening zeroes the new-card badge; the props tab starts with the coin tile, the catalogue too", async () => {
    Globals.rootConsumer.data.newCards = 3;
    const { server } = await open({ "Member.Single": () => me(86), "Card.List": () => ok(bagProps) }, { TabIndex: 0, All: 1 });
    expect(Globals.rootConsumer.data.newCards).toBe(0);
    // `All` 1 turns the member into 0 and tab 0 gives type 1. A single entry also shows that
    // opening the bag loads once.
    expect(cardsAsked(server)).toEqual([["0", "1"]]);
    expect(tileTitles()).toEqual(["金币86", "金币福袋1", "经验药水2"]);
  });

  // The empty list is answered with the notice before the coin tile is put in front, so even 86
  // coins do not show here.
  test("a member without props sees the notice and no coin tile", async () => {
    await open({ "Member.Single": () => me(86), "Card.List": () => ok([]) });
    expect(screen.getByText("我还没有功能道具")).toBeTruthy();
    expect(tileTitles()).toEqual([]);
  });

  test.each([
    ["the member", { "Member.Single": () => ({ Message: "error", Data: "" }), "Card.List": () => ok(bagProps) }, "网络连接失败，请稍后重试"],
    ["a reply that is not a list", { "Member.Single": () => me(86), "Card.List": () => ({ Message: "ok", Data: "" }) }, "网络连接失败，请稍后重试"],
    ["a refusal", { "Member.Single": () => me(86), "Card.List": () => ({ Message: "请先登录", Data: "" }) }, "请先登录"],
  ])("when %s cannot be had, the tab says why, and 重试 loads it", async (_what, failing, message) => {
    // The copy leaves the table's row untouched. Its entries are replaced after mounting, so the
    // retry gets replies that work.
    const handlers: Record<string, Handler> = { ...failing };
    const { server } = await open(handlers);
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByText("我还没有功能道具")).toBeNull();
    handlers["Member.Single"] = () => me(86);
    handlers["Card.List"] = () => ok(bagProps);
    fireEvent.click(screen.getByText("重试"));
    await settle();
    expect(tileTitles()).toEqual(["金币86", "金币福袋1", "经验药水2"]);
    // The number of requests differs by row: when the member cannot be read, the first load ends
    // before `Card.List` is asked.
    expect(server.of("Card.List").length).toBeGreaterThan(0);
  });

  test("tabs and buttons ask for their own cards and records; a reply of a tab left behind is dropped", async () => {
    // Holds back the reply for the gifts tab, so it can arrive after the medals are already on the
    // screen.
    let slow: (v: unknown) => void = () => {};
    const { server } = await open({
      "Member.Single": () => me(86),
      "Card.List": (f) => (f.CardType === "2" ? new Promise((r) => (slow = r)) : ok([{ ID: 5201, CardType: 3, Title: "新手上路", Count: 1 }])),
      "Card.TransferList": () => ok([{ Count: 2, Message: "", Card: { ID: 5101, Title: "小鱼干" }, PostTime: "2026-12-20 10:00:00" }]),
      "Card.OrderList": () => ok([]),
    });
    fireEvent.click(screen.getByText("我的礼物"));
    fireEvent.click(screen.getByText("荣誉勋章"));
    await settle();
    slow(ok([{ ID: 5101, CardType: 2, Title: "小鱼干", Count: 9 }]));
    await settle();
    // The gift from the late reply does not appear, and there is no coin tile either, since that
    // belongs to the props tab.
    expect(tileTitles()).toEqual(["新手上路1"]);
    fireEvent.click(screen.getByText("全部勋章列表"));
    await settle();
    // Four requests for four views: own props on opening, own gifts, own medals, then the medal
    // catalogue. The gifts were asked for although the tab was left at once; only their reply is
    // dropped.
    expect(cardsAsked(server)).toEqual([["101", "1"], ["101", "2"], ["101", "3"], ["0", "3"]]);
    fireEvent.click(screen.getByText("数据记录"));
    await settle();
    expect(screen.getByTestId("bag-record").textContent).toContain("赠言：--");
    fireEvent.click(screen.getByText("购买记录"));
    await settle();
    expect(screen.getByText("还没有购买记录")).toBeTruthy();
    expect(server.of("Card.TransferList")[0].fields).toMatchObject({ Mine: "1", PageSize: "20", CurrentPage: "1" });
  });

  test("using the last piece removes its tile; a coin bag reads the balance again; no level-up, no refresh", async () => {
    let coins = 86;
    const { server, onBack, app } = await open({
      "Member.Single": () => me(coins),
      "Card.List": () => ok(bagProps),
      "Card.Use": () => {
        // The balance changes on the server alone. The tile can show 186, which is 86 plus 100,
        // only if the page reads the member again after the use.
        coins += 100;
        return ok({ AwardMessage: "恭喜获得100金币", Upgraded: 0 });
      },
    });
    fireEvent.click(screen.getByText("金币福袋"));
    await settle();
    fireEvent.click(screen.getByText("使用"));
    await settle();
    // The bag had one piece and its tile is gone; the other prop keeps both of its pieces.
    expect(tileTitles()).toEqual(["金币186", "经验药水2"]);
    expect(server.of("Member.Refresh")).toHaveLength(0);
    // Calls the way out that the header's back button uses. Nothing levelled up, so the opener is
    // told not to refresh.
    app.page.leave(app.context);
    await settle();
    expect(onBack.mock.calls[0][0].refresh).toBe(false);
  });

  test("a level-up reloads the member, shows the fireworks, and the bag goes back with refresh, by the back button too", async () => {
    const { server, onBack, app } = await open({
      "Member.Single": () => me(86),
      "Card.List": () => ok(bagProps),
      "Card.Use": () => ok({ AwardMessage: "经验值 +200", Upgraded: 1 }),
    });
    fireEvent.click(screen.getByText("经验药水"));
    await settle();
    fireEvent.click(screen.getByText("使用"));
    expect(await screen.findByText("恭喜您升级啦!")).toBeTruthy();
    expect(server.of("Member.Refresh")).toHaveLength(1);
    // The potion goes from 2 to 1 on its own tile. The coins stay at 86, because its key does not
    // start with "Bag".
    expect(tileTitles()).toEqual(["金币86", "金币福袋1", "经验药水1"]);
    // The browser's back closes the dialog, then leaves the bag.
    await app.nav.handleBack();
    await app.nav.handleBack();
    await settle();
    expect(app.names()).toEqual(["/"]);
    expect(onBack.mock.calls[0][0].refresh).toBe(true);
  });

  test("a purchase from the dialog reloads the tab and the coins; a page returning without refresh reloads only the cards", async () => {
    // Both pages the dialog can open are replaced by a button that goes back, one with refresh and
    // one without, so the flag alone decides what is reloaded.
    const { server } = await open(
      { "Member.Single": () => me(86), "Card.List": () => ok([{ ID: 5004, CardType: 1, UniqueKey: "Speaker", Title: "喇叭卡", Count: 1, CanExchange: 1, CanTransfer: 1, Coin: 5 }]) },
      {},
      { centerCardOrderPost: returning(true), cardTransfer: returning(false) },
    );
    // Counts the member reads and the card reads so far; the difference between two calls shows
    // what one return reloaded.
    const visits = () => [server.of("Member.Single").length, server.of("Card.List").length];
    expect(visits()).toEqual([1, 1]);
    fireEvent.click(screen.getByText("喇叭卡"));
    await settle();
    fireEvent.click(screen.getByText("兑换"));
    await settle();
    fireEvent.click(screen.getByText("done"));
    await settle();
    // The refresh flag drops the member held by the page, so the next load reads the balance
    // before the cards: both counts rise by one.
    expect(visits()).toEqual([2, 2]);
    fireEvent.click(screen.getByText("喇叭卡"));
    await settle();
    fireEvent.click(screen.getByText("赠送"));
    await settle();
    fireEvent.click(screen.getByText("done"));
    await settle();
    // Without the flag the member already read is kept, so only the card list is asked for again.
    expect(visits()).toEqual([2, 3]);
  });
});

describe("a record's lines", () => {
  test("a gift record names its time beside the card and its message, or -- without one", () => {
    // Builds a gift record that varies only in its message, to set a written one against an empty
    // one.
    const r = (Message: string) => CardTransferInfo.fromJson({ Count: 1, Message, Card: { Title: "小鱼干" }, PostTime: "2026-12-20 10:00:00" });
    expect(recordLines(r("生日快乐"))).toEqual({ title: "小鱼干    2026-12-20 10:00:00", subtitle: "赠言：生日快乐" });
    expect(recordLines(r("")).subtitle).toBe("赠言：--");
  });
});
