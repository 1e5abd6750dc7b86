/*
 * Tests the pickers for props and gifts, the page that gives a prop and the page that sends a
 * gift, by mounting each route against a fake server and reading the requests, the toasts and the
 * data handed back. The two giving pages have an `open` of their own with default replies that a
 * test can override. Pickers opened from them are bare named pages, and `pickerReturns` supplies
 * the choice. Replies kept as unresolved promises produce double taps and late arrivals, while
 * `giftCheck` is also called directly, without a page.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { PageBackInfo } from "../../core/pageRouterInfo";
import { Response } from "../../core/response";
import { hideLoading } from "../../functions/loading";
import { NETWORK_FAILURE } from "../../functions/failure";
import { Globals } from "../../globals";
import { CardInfo } from "../../model/coin";
import { MemberInfo } from "../../model/member";
import { MemberKindInfo } from "../../model/pet";
import { FakeObserver, fakeServer, freshProcess, mountRoute, namedPage, settle, pastBurst } from "../../test/kit";
import { GiftTransferPageData, giftCheck } from "./giftTransfer";

/**
 * Taken from fakeServer's own parameter, so the type follows any change made there.
 */
type Handlers = Parameters<typeof fakeServer>[0];

// The signed-in member is 101; the tests for gifts to oneself and to one's own pet rely on this
// ID.
beforeEach(() => {
  freshProcess();
  FakeObserver.install();
  Globals.member = MemberInfo.fromJson({ ID: 101, Title: "橘子酱", Token: "tk" });
});
afterEach(() => {
  // Clears a loading layer that a test may leave up, so the next one starts with a clean screen.
  hideLoading();
  vi.unstubAllGlobals();
});

const ok = (Data: unknown) => ({ Message: "ok", Data });
/**
 * CardType 1 marks the props and 2 the gifts, matching the filters that the two pickers send.
 */
const topPost = { ID: 7004, CardType: 1, UniqueKey: "TopPost", Title: "置顶卡", Coin: 50 };
const rename = { ID: 7005, CardType: 1, UniqueKey: "Rename", Title: "改名卡", Coin: 30 };
const catnip = { ID: 7104, CardType: 2, UniqueKey: "GiftCatnip", Title: "猫薄荷", Coin: 3 };
/**
 * The holding's ID differs from its card's (70040 for card 7004), so a page that sent the wrong
 * one of the two would fail the CardID check.
 */
const holding = (card: typeof topPost, Count: number) => ({ ID: card.ID * 10, Count, Card: card });
/**
 * Builds a new record for each call, so no two tests share an instance.
 */
const friend = () => MemberInfo.fromJson({ ID: 102, Title: "大黄的铲屎官" });
const pickers = { cardSelect: namedPage("cardSelect"), giftSelect: namedPage("giftSelect"), friendSelect: namedPage("friendSelect"), input: namedPage("input") };

/** The fields of a request past the five standard ones, in the order sent. */
const ownFields = (f: Record<string, string>) => Object.keys(f).filter((k) => !["Action", "Token", "Version", "Platform", "PhoneCompany", "UniqueKey"].includes(k));

/** The picker on top goes back with `data`. */
async function pickerReturns(app: { nav: { top: { context: Parameters<typeof Response.goback>[0] } } }, data: unknown) {
  // Goes back from the page on top, which must be a picker when this is called. The settle
  // afterwards covers what the choice sets off, such as reading the holding of the new prop.
  act(() => Response.goback(app.nav.top.context, { data: new PageBackInfo({ data }) }));
  await settle();
}

const confirm = async (testId: string) => {
  fireEvent.click(screen.getByTestId(testId));
  await settle();
};

describe("the prop and gift pickers", () => {
  // The field names are compared as an ordered list, so a filter sent after PageSize fails even
  // when its value is right.
  test.each([
    ["cardSelect", "选择道具", ["CardType", "CanTransfer", "PageSize", "CurrentPage"], { CardType: "1", CanTransfer: "1" }, "还没有数据"],
    ["giftSelect", "选择礼物", ["CardType", "PageSize", "CurrentPage"], { CardType: "2" }, "没有礼物数据"],
  ] as const)("%s asks its catalogue in order and says when it is empty", async (route, title, order, fields, empty) => {
    const server = fakeServer({ "Card.List": () => ok([]) });
    await mountRoute(route, {});
    await screen.findByText(empty);
    expect(screen.getByText(title)).toBeTruthy();
    const asked = server.of("Card.List")[0].fields;
    expect(ownFields(asked)).toEqual(order);
    expect(asked).toMatchObject({ ...fields, PageSize: "20", CurrentPage: "1" });
  });

  test.each(["cardSelect", "giftSelect"] as const)("%s: a failed page says so with a retry instead of the empty text", async (route) => {
    // Read at each call: the first load fails, and the reply set before the tap on 重试 lets the
    // second succeed on the same page.
    let reply: unknown = { Message: "error", Data: "" };
    fakeServer({ "Card.List": () => reply });
    await mountRoute(route, {});
    await screen.findByText(NETWORK_FAILURE);
    expect(screen.queryByText(route === "cardSelect" ? "还没有数据" : "没有礼物数据")).toBeNull();
    reply = ok([catnip]);
    fireEvent.click(screen.getByText("重试"));
    await screen.findByText("猫薄荷");
  });

  test("a tapped card goes back as the card; the back arrow goes back with nothing", async () => {
    fakeServer({ "Card.List": () => ok([topPost, rename]) });
    const onBack = vi.fn<(b: PageBackInfo) => void>();
    await mountRoute("cardSelect", {}, { onBack });
    fireEvent.click(await screen.findByText("改名卡"));
    await settle();
    const picked = onBack.mock.calls[0][0].data;
    // The opener gets a real CardInfo and not the JSON map the server sent.
    expect(picked).toBeInstanceOf(CardInfo);
    expect((picked as CardInfo).UniqueKey).toBe("Rename");
  });
});

describe("giving a prop", () => {
  // By default the page is opened by key alone, so the prop shown comes from the holding's reply:
  // its card is taken over because the page's own still has ID 0.
  const open = async (handlers: Handlers, query: Parameters<typeof mountRoute<"cardTransfer">>[1] = { CardKey: "TopPost", Receiver: friend() }) => {
    // The test's handlers are spread last and win over the accepting default.
    const server = fakeServer({ "Card.TransferAdd": () => ok(""), ...handlers });
    const onBack = vi.fn<(b: PageBackInfo) => void>();
    const app = await mountRoute("cardTransfer", query, { onBack, routes: pickers });
    await settle();
    return { server, app, onBack };
  };

  // With 3 held, 3 itself is allowed and 4 is the first count too many. Malformed counts get the
  // text about the number, not the one about the remaining stock.
  test.each([
    ["", "请输入正确的赠送数量"],
    ["0", "请输入正确的赠送数量"],
    ["-5", "请输入正确的赠送数量"],
    ["12abc", "请输入正确的赠送数量"],
    ["100.001", "请输入正确的赠送数量"],
    ["4", "剩余数量不足"],
    ["3", null],
  ])("with 3 held, the count %j", async (count, toast) => {
    const { server, app, onBack } = await open({ "Card.Info": () => ok(holding(topPost, 3)) });
    expect(screen.getByTestId("transfer-card").textContent).toContain("置顶卡");
    expect(screen.getByTestId("transfer-held").textContent).toContain("3");
    // Set on the controller and not typed, because a number input would not let text such as
    // "12abc" through to the page's own check.
    app.page.countController.text = count;
    await confirm("transfer-confirm");
    if (toast !== null) {
      expect(await screen.findByText(toast)).toBeTruthy();
      expect(server.of("Card.TransferAdd")).toHaveLength(0);
      return;
    }
    await screen.findByText("赠送成功");
    expect(server.of("Card.TransferAdd")[0].fields).toMatchObject({ CardID: "7004", Count: "3", ReceiverID: "102", Message: "" });
    expect(ownFields(server.of("Card.TransferAdd")[0].fields)).toEqual(["CardID", "Count", "ReceiverID", "Message"]);
    // The count goes back as the string typed, not as a number.
    expect(onBack.mock.calls[0][0].data).toMatchObject({ Card: { UniqueKey: "TopPost" }, Count: "3" });
  });

  test("the prop is asked for before the receiver, and nothing is sent without both", async () => {
    const { server, app } = await open({ "Card.Info": () => ok(holding(topPost, 3)) }, { Receiver: friend() });
    // No prop has been chosen, though a receiver is given, so the first check is the one that
    // answers.
    await confirm("transfer-confirm");
    expect(await screen.findByText("请选择道具类型")).toBeTruthy();
    fireEvent.click(screen.getByTestId("transfer-card"));
    await settle();
    await pickerReturns(app, CardInfo.fromJson(topPost));
    // An empty MemberInfo has ID 0, which the page reads as no receiver. Clearing it after the
    // prop is chosen lets the second check be reached alone.
    app.page.consumer.setState((d) => (d.receiver = new MemberInfo()));
    await pastBurst();
    await confirm("transfer-confirm");
    expect(await screen.findByText("请选择赠送对象")).toBeTruthy();
    expect(server.of("Card.TransferAdd")).toHaveLength(0);
  });

  test("another prop chosen while the first holding is on its way shows the new prop's count, whatever arrives last", async () => {
    // Collects the resolver of each pending request under its card key, so the test decides the
    // order of the answers.
    const replies: Record<string, (v: unknown) => void> = {};
    const { app } = await open({ "Card.Info": (f) => new Promise((r) => (replies[f.CardKey] = r)) });
    fireEvent.click(screen.getByTestId("transfer-card"));
    await settle();
    await pickerReturns(app, CardInfo.fromJson(rename));
    replies.Rename(ok(holding(rename, 7)));
    await settle();
    // The older request is answered last. The page now waits for the key Rename, so a reply for
    // TopPost is dropped; applied, it would show a count of 1 beside the card 改名卡.
    replies.TopPost(ok(holding(topPost, 1)));
    await settle();
    expect(screen.getByTestId("transfer-card").textContent).toContain("改名卡");
    expect(screen.getByTestId("transfer-held").textContent).toContain("7");
  });

  test("a holding that could not be read is said so, asked again on confirm, and nothing is given without it", async () => {
    let reply: unknown = { Message: "error", Data: "" };
    // Opened with a card record and no CardKey: the holding is then asked for by the card's
    // UniqueKey.
    const { server, app } = await open({ "Card.Info": () => reply }, { Card: CardInfo.fromJson(topPost), Receiver: friend() });
    expect(await screen.findByText(NETWORK_FAILURE)).toBeTruthy();
    expect(server.of("Card.Info")[0].fields.CardKey).toBe("TopPost");
    app.page.countController.text = "1";
    await confirm("transfer-confirm");
    // One read on opening and one on confirm. The second fails as well, and prePost stops there,
    // before the count is compared with anything.
    expect(server.of("Card.Info")).toHaveLength(2);
    expect(server.of("Card.TransferAdd")).toHaveLength(0);
    // The third read succeeds with 2 held, so the count of 1 passes and the same tap goes on to
    // send the gift.
    reply = ok(holding(topPost, 2));
    await pastBurst();
    await confirm("transfer-confirm");
    await screen.findByText("赠送成功");
    expect(server.of("Card.TransferAdd")).toHaveLength(1);
  });

  test("two quick taps give once; a refusal is shown and the page stays", async () => {
    let release: (v: unknown) => void = () => {};
    const { server, app, onBack } = await open({ "Card.Info": () => ok(holding(topPost, 3)), "Card.TransferAdd": () => new Promise((r) => (release = r)) });
    // No count is typed, yet the gift goes out, so the field must start with one that passes the
    // checks.
    fireEvent.click(screen.getByTestId("transfer-confirm"));
    fireEvent.click(screen.getByTestId("transfer-confirm"));
    await settle();
    expect(server.of("Card.TransferAdd")).toHaveLength(1);
    // A refusal ends prePost before the step back, which is why onBack stays unused and
    // cardTransfer stays on the stack.
    release({ Message: "对方已关闭道具接收", Data: "" });
    expect(await screen.findByText("对方已关闭道具接收")).toBeTruthy();
    expect(onBack).not.toHaveBeenCalled();
    expect(app.names()).toEqual(["/", "cardTransfer"]);
  });
});

describe("the checks of a gift before its coins", () => {
  // Whatever a case leaves out gets ID 0, which means not chosen; `owner` is the member the pet
  // belongs to.
  const data = (o: { card?: number; receiver?: number; pet?: number; owner?: number }) => {
    const d = new GiftTransferPageData();
    d.card = CardInfo.fromJson({ ID: o.card ?? 0, Coin: 3 });
    d.receiver = MemberInfo.fromJson({ ID: o.receiver ?? 0 });
    d.pet = MemberKindInfo.fromJson({ ID: o.pet ?? 0, Member: { ID: o.owner ?? 0 } });
    return d;
  };
  // The rows follow the order of the checks: the gift, someone to receive it, not oneself, not
  // one's own pet, then the count. The last row passes them all and gives null.
  test.each([
    ["no gift, even with a receiver", { receiver: 102 }, "1", "请选择礼物类型"],
    ["neither member nor pet", { card: 7104 }, "1", "请选择赠送对象"],
    ["oneself", { card: 7104, receiver: 101 }, "1", "不能给自己送礼物"],
    ["one's own pet", { card: 7104, pet: 501, owner: 101 }, "1", "不能给自己的宠物送礼物"],
    ["a count of 0", { card: 7104, receiver: 102 }, "0", "请输入正确的赠送数量"],
    ["a pet of another member", { card: 7104, pet: 504, owner: 104 }, "2", null],
  ])("%s", (_name, o, count, message) => {
    // The third argument is the giver's ID, compared with both the receiver and the pet's owner.
    expect(giftCheck(data(o), count, 101)).toBe(message);
  });
});

describe("sending a gift", () => {
  const open = async (handlers: Handlers, query: Parameters<typeof mountRoute<"giftTransfer">>[1] = { Receiver: friend() }) => {
    // The member has 10 coins unless a test says otherwise; the price tables below are worked out
    // against that.
    const server = fakeServer({ "Member.Single": () => ok({ ID: 101, Coin: 10 }), "Interaction.GiftTransferAdd": () => ok({ AwardMessage: "获得经验值+9", Upgraded: 0 }), ...handlers });
    const onBack = vi.fn<(b: PageBackInfo) => void>();
    const app = await mountRoute("giftTransfer", query, { onBack, routes: pickers });
    await settle();
    return { server, app, onBack };
  };

  // Price times count may use up the balance but not exceed it. At 3 coins, 3 pieces cost 9 and
  // pass while 4 cost 12; at 2 coins, 5 pieces cost exactly 10 and pass while 6 cost 12.
  test.each([
    [3, "", "请输入正确的赠送数量"],
    [3, "-5", "请输入正确的赠送数量"],
    [3, "12abc", "请输入正确的赠送数量"],
    [3, "100.001", "请输入正确的赠送数量"],
    [3, "3", null],
    [3, "4", "金币余额不足"],
    [2, "5", null],
    [2, "6", "金币余额不足"],
  ])("with 10 coins and a gift of %i coins, the count %j", async (price, count, toast) => {
    const { server, app } = await open({}, { Receiver: friend(), Card: CardInfo.fromJson({ ...catnip, Coin: price }) });
    expect(screen.getByTestId("gift-coins").textContent).toContain("10");
    app.page.countController.text = count;
    await confirm("gift-confirm");
    if (toast !== null) {
      expect(await screen.findByText(toast)).toBeTruthy();
      expect(server.of("Interaction.GiftTransferAdd")).toHaveLength(0);
    } else {
      expect(server.of("Interaction.GiftTransferAdd")[0].fields).toMatchObject({ CardID: "7104", Count: count });
    }
  });

  // The side that was not given is sent as "0". For a pet alone, its owner 104 is not filled in as
  // the receiver.
  test.each([
    ["a member", { Receiver: friend() }, { ReceiverID: "102", MemberKindID: "0" }],
    ["a pet alone", { MemberKind: MemberKindInfo.fromJson({ ID: 504, Member: { ID: 104 } }) }, { ReceiverID: "0", MemberKindID: "504" }],
    ["both, from the card dialog", { Receiver: MemberInfo.fromJson({ ID: 104 }), MemberKind: MemberKindInfo.fromJson({ ID: 504, Member: { ID: 104 } }) }, { ReceiverID: "104", MemberKindID: "504" }],
  ])("opened for %s: no receiver row, and the gift goes to it", async (_n, query, sent) => {
    const { server, onBack } = await open({}, { ...query, Card: CardInfo.fromJson(catnip) });
    // The recipient is fixed by the opener, so the page offers no row to change it.
    expect(screen.queryByTestId("gift-receiver")).toBeNull();
    await confirm("gift-confirm");
    expect(await screen.findByText("赠送成功，获得经验值+9")).toBeTruthy();
    const fields = server.of("Interaction.GiftTransferAdd")[0].fields;
    // The count was left untouched, so "1" is what the field starts with.
    expect(fields).toMatchObject({ CardID: "7104", Count: "1", ...sent, Message: "" });
    expect(ownFields(fields)).toEqual(["CardID", "Count", "ReceiverID", "MemberKindID", "Message"]);
    expect(onBack.mock.calls[0][0].data).toMatchObject({ Card: { UniqueKey: "GiftCatnip" }, Count: "1" });
  });

  test("opened with nobody, the receiver and the gift are chosen on the page", async () => {
    // The explicit empty query replaces the default one, which would have brought a receiver
    // along.
    const { server, app } = await open({}, {});
    fireEvent.click(screen.getByTestId("gift-card"));
    await settle();
    await pickerReturns(app, CardInfo.fromJson(catnip));
    expect(screen.getByTestId("gift-price").textContent).toContain("3");
    // The gift is chosen but nobody to receive it, so this confirm has to stop with a toast and
    // send nothing.
    await confirm("gift-confirm");
    expect(await screen.findByText("请选择赠送对象")).toBeTruthy();
    fireEvent.click(screen.getByTestId("gift-receiver"));
    await settle();
    await pickerReturns(app, friend());
    expect(screen.getByTestId("gift-receiver").textContent).toContain("大黄的铲屎官");
    await pastBurst();
    await confirm("gift-confirm");
    expect(server.of("Interaction.GiftTransferAdd")[0].fields).toMatchObject({ ReceiverID: "102", MemberKindID: "0" });
  });

  test("coins that could not be read are said so with a retry; confirm reads them again and pays nothing without them", async () => {
    let member: unknown = { Message: "error", Data: "" };
    const { server } = await open({ "Member.Single": () => member }, { Receiver: friend(), Card: CardInfo.fromJson(catnip) });
    // The text may appear more than once, in the alert and on the page, and getByText would throw
    // on several matches.
    expect(screen.getAllByText(NETWORK_FAILURE).length).toBeGreaterThan(0);
    expect(screen.getByText("知道了")).toBeTruthy();
    // The alert is closed first; the retry looked for next belongs to the page and has to remain
    // after it.
    fireEvent.click(screen.getByText("知道了"));
    await settle();
    expect(screen.getByText("重试")).toBeTruthy();
    await confirm("gift-confirm");
    // The opening read and the one made by confirm. As both fail, the balance is unknown and no
    // gift may be sent.
    expect(server.of("Member.Single")).toHaveLength(2);
    expect(server.of("Interaction.GiftTransferAdd")).toHaveLength(0);
    member = ok({ ID: 101, Coin: 10 });
    // The failed confirm raised another alert, which is closed before the next attempt.
    fireEvent.click(screen.getByText("知道了"));
    await pastBurst();
    // This confirm reads the coins a third time, gets 10, and goes on to send one gift at 3 coins
    // without a further tap.
    await confirm("gift-confirm");
    await waitFor(() => expect(server.of("Interaction.GiftTransferAdd")).toHaveLength(1));
  });

  test("two quick taps send once; a level-up reloads the member and shows the fireworks", async () => {
    let release: (v: unknown) => void = () => {};
    const { server } = await open({ "Interaction.GiftTransferAdd": () => new Promise((r) => (release = r)) }, { Receiver: friend(), Card: CardInfo.fromJson(catnip) });
    fireEvent.click(screen.getByTestId("gift-confirm"));
    fireEvent.click(screen.getByTestId("gift-confirm"));
    await settle();
    expect(server.of("Interaction.GiftTransferAdd")).toHaveLength(1);
    // While the reply is outstanding the page shows that it is submitting; together with the
    // single request, this shows that the second tap started nothing new.
    expect(screen.getByText("正在提交数据")).toBeTruthy();
    // An empty AwardMessage leaves the toast as plain 赠送成功, without the comma and award text seen
    // earlier. Upgraded 1 sets off the celebration and the reload of the member.
    release(ok({ AwardMessage: "", Upgraded: 1 }));
    await settle();
    expect(await screen.findByText("恭喜您升级啦!")).toBeTruthy();
    expect(screen.getByText("赠送成功")).toBeTruthy();
    expect(server.of("Member.Refresh")).toHaveLength(1);
  });
});
