/*
 * Buttons described by the server's JSON are pressed here, and what they caused is read from the
 * route stack, the requests the fake server took, the toasts, and the texts handed to a chat
 * sender. A press runs its own action first. If that succeeds, its result fills the
 * `{OnBack.Data}` slots of the `OnBack` follow-ups, these are started in list order, and the
 * `ShowText` toast and the callback come last; a failure or a missing result ends the chain before
 * any of that. The signed-in member and the stubbed fetch are shared state rebuilt before each
 * test, and a reply has to be queued before the press that needs it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { Globals } from "../globals";
import { LogHandler } from "../core/logHandler";
import { PageBackInfo, PageRouterInfo } from "../core/pageRouterInfo";
import { Response } from "../core/response";
import type { BuildContext } from "../core/buildContext";
import type { NavigatorState } from "../core/navigator";
import { ButtonInfo, StepInfo } from "../model/button";
import { decodeJson, type JsonMap } from "../model/json";
import { MemberInfo } from "../model/member";
import { handleButton as alertHandleButton } from "./dialogs";
import {
  CHAT_CARD_POSTS,
  chatMessage,
  dateGroups,
  handleButton,
  handleButtonList,
  levelIds,
  mayPost,
  postChat,
  postForm,
  routeBackData,
  showCurrentStep,
  type OnChat,
} from "./serverButton";
import { NETWORK_FAILURE } from "../functions/failure";
import { mountNavigator, plainRoute, stackOf } from "../test/overlayApp";
import { Pager } from "../pager";
import { stubFetch, type FakeServer } from "../test/fakeServer";
import { pastBurst } from "../test/kit";
import { flush } from "../test/render";

// The route table, as far as bottom sheets need it: "petCard" is a route, nothing else is.
vi.mock("../pager", () => ({
  Pager: {
    // The builder is asynchronous and gives a factory, so a caller awaits it and then calls the
    // result. Null is the answer for a name without a route. `vi.mock` is hoisted above the
    // imports, so modules loaded above already get this table when they import the pager.
    builder: async (name: string) => (name === "petCard" ? () => ({ build: () => <div>宠物卡片</div> }) : null),
  },
}));

/**
 * Replaced before each test, so requests and queued replies do not carry over. A post for which no
 * reply was queued still counts as answered with success; several tests below rely on that.
 */
let server: FakeServer;

beforeEach(() => {
  Globals.resetForTest();
  // Set after the reset, so that the reset cannot take the member away again. The token "tk" is
  // what the Post test later expects to find among the fields sent.
  Globals.member = Object.assign(new MemberInfo(), { ID: 34, Token: "tk" });
  server = stubFetch();
  // Logging is silenced because some tests provoke failures on purpose, such as a reply that is
  // not JSON.
  vi.spyOn(LogHandler, "systemError").mockImplementation(() => {});
  vi.spyOn(LogHandler, "customerError").mockImplementation(() => {});
});

afterEach(() => {
  vi.unstubAllGlobals();
  // The Date test fakes the clock; without this its fixed day would still be in force in the tests
  // after it.
  vi.useRealTimers();
});

/**
 * The object goes through JSON text and the decoder, so the button is built from what the decoder
 * gives and not from the test's own object.
 */
const button = (json: object) => ButtonInfo.fromJson(decodeJson(JSON.stringify(json)));
/**
 * Uses the query form because an empty list is a valid answer here: `getAllByRole` would throw
 * when no toast is up.
 */
const toasts = () => screen.queryAllByRole("status").map((t) => t.textContent);
const map = (o: object) => decodeJson(JSON.stringify(o)) as JsonMap;

/** A sender that records what it is handed. */
function recorder(result: unknown = undefined) {
  const seen: [string, Record<string, unknown>][] = [];
  const onChat: OnChat = async (text, query) => {
    // The query is copied at the moment of the call, so a later change to the map cannot alter
    // what was recorded.
    seen.push([text, { ...query }]);
    // The default, undefined, counts as sent and lets the chain go on. A test that needs a failed
    // send passes false.
    return result;
  };
  return { seen, onChat };
}

/** A follow-up that reports the text it got through the sender. */
const echo = { PageKey: "Function=Chat", Query: { Content: "got {OnBack.Data}" } };

/**
 * Whoever opened the page is waiting for its result. The flush lets that waiting code and the
 * follow-ups it starts run, since right after the close only the stack has changed. Without `back`
 * the page closes with no result, which ends a chain.
 */
async function closeTop(nav: NavigatorState, back?: PageBackInfo) {
  act(() => Response.goback(nav.top.context, { data: back }));
  await flush();
}

describe("handleButton dispatch", () => {
  it("goback closes the page and nothing else; an empty key only runs the callback", async () => {
    const { nav, home } = mountNavigator({ orderDetail: plainRoute });
    await act(() => Response.redirect(home, new PageRouterInfo({ pageKey: "orderDetail" })));
    const callback = vi.fn();
    const chat = recorder();
    // `ShowText`, a follow-up and a callback are all set here to show that goback uses none of
    // them.
    await act(() => handleButton(nav.top.context, button({ PageKey: "goback", ShowText: "好", OnBack: [echo] }), chat.onChat, { callback }));
    expect(stackOf(nav)).toEqual(["/"]);
    expect(callback).not.toHaveBeenCalled();
    expect(chat.seen).toEqual([]);

    await act(() => handleButton(home, button({ PageKey: "", ShowText: "好", OnBack: [echo] }), chat.onChat, { callback }));
    expect(callback).toHaveBeenCalledTimes(1);
    expect(chat.seen).toEqual([]);
    // Read after both presses, so it covers both: neither goback nor the empty key shows its
    // `ShowText`.
    expect(toasts()).toEqual([]);
  });

  // "constructor" and "__proto__" are names that plain objects inherit, so a bare index into a
  // table of functions would find something for them. An unknown function does not run the
  // callback either, unlike the empty key above.
  it.each(["Function=Teleport", "Function=", "Function=constructor", "Function=__proto__"])("%s does nothing", async (key) => {
    const { nav, home } = mountNavigator();
    const callback = vi.fn();
    await act(() => handleButton(home, button({ PageKey: key }), null, { callback }));
    expect(stackOf(nav)).toEqual(["/"]);
    expect(callback).not.toHaveBeenCalled();
    expect(server.sent).toEqual([]);
  });

  it("a route button opens the route with its query, not asking for sign-in", async () => {
    // A member without id or token, that is, nobody signed in. The page must open all the same,
    // because the route information is made with `needLogin` false.
    Globals.member = new MemberInfo();
    const { nav, home } = mountNavigator({ orderDetail: plainRoute });
    await act(() => handleButton(home, button({ PageKey: "orderDetail", Query: { OrderID: 8 } }), null));
    expect(stackOf(nav)).toEqual(["/", "orderDetail"]);
    const info = nav.top.args as PageRouterInfo;
    expect([info.needLogin, info.getInt("OrderID")]).toEqual([false, 8]);
  });

  it("a route name outside the table opens nothing", async () => {
    const { nav, home } = mountNavigator();
    // "toString" is inherited by plain objects, so the name must be looked up among the table's
    // own routes.
    await act(() => handleButton(home, button({ PageKey: "toString" }), null));
    expect(stackOf(nav)).toEqual(["/"]);
  });

  // what the page returns -> the text its follow-up gets, or null when the chain ends
  it.each<[string, PageBackInfo | undefined, string | null]>([
    ["a number", new PageBackInfo({ data: 7 }), "got 7"],
    ["a text", new PageBackInfo({ data: "abc" }), 'got "abc"'],
    ["refresh without data: no replacement", new PageBackInfo({ refresh: true }), "got {OnBack.Data}"],
    ["an empty text", new PageBackInfo({ data: "" }), null],
    ["nothing", undefined, null],
  ])("a route page returning %s", async (_name, back, want) => {
    const { nav, home } = mountNavigator({ pay: plainRoute });
    const chat = recorder();
    const callback = vi.fn();
    // The result reaches the follow-up as JSON text: 7 becomes `7`, while "abc" becomes `"abc"`
    // with its quotation marks. A refresh flag without data keeps the chain going but leaves the
    // slot as written, and an empty text without the flag ends it.
    await act(() => handleButton(home, button({ PageKey: "pay", ShowText: "支付成功", OnBack: [echo] }), chat.onChat, { callback }));
    await closeTop(nav, back);
    // Text, callback and toast go together: when the chain ends, none of the three appears.
    expect(chat.seen.map((s) => s[0])).toEqual(want === null ? [] : [want]);
    expect(callback).toHaveBeenCalledTimes(want === null ? 0 : 1);
    expect(toasts()).toEqual(want === null ? [] : ["支付成功"]);
  });

  it("routeBackData writes the page's result as JSON text", () => {
    expect(routeBackData(new PageBackInfo({ data: { ID: 3, Title: "猫" } }))).toBe('{"ID":3,"Title":"猫"}');
    expect(routeBackData(new PageBackInfo({ data: [1, 2], refresh: true }))).toBe("[1,2]");
    // The refresh flag makes the difference here: an empty text with it is a result and becomes
    // two quotation marks, whereas the table above shows an empty text without it ending the
    // chain.
    expect(routeBackData(new PageBackInfo({ data: "", refresh: true }))).toBe('""');
  });

  it("alert's handleButton runs this handling", async () => {
    const { home } = mountNavigator();
    // Both modules export a `handleButton`, hence the renamed import. Getting the ShowText dialog
    // through this one shows that it leads to the same handling.
    await act(() => alertHandleButton(home, button({ PageKey: "Function=ShowText", Query: { Content: "快递单号 123" } }), null));
    expect(screen.getByRole("dialog").textContent).toContain("快递单号 123");
  });
});

describe("Chat buttons", () => {
  it("pressed directly sends Content and an empty map, even when the query has its own Query", async () => {
    const { home } = mountNavigator();
    const chat = recorder();
    // A direct press has no earlier result, so the slot in `Content` goes out unfilled and the
    // inner `Query` is left out, not sent half filled.
    await act(() => handleButton(home, button({ PageKey: "Function=Chat", Query: { Content: "已发货{OnBack.Data}", Query: { OrderID: 1 } } }), chat.onChat));
    expect(chat.seen).toEqual([["已发货{OnBack.Data}", {}]]);
  });

  it.each([
    ["a map", { PetID: "{OnBack.Data}", Kind: 2 }],
    ["JSON text", '{"PetID":"{OnBack.Data}","Kind":2}'],
  ])("with backData fills the text and the query given as %s", (_name, query) => {
    // The result is put into the query's text form, so `PetID` becomes the text "12" because its
    // slot stands between quotation marks, while `Kind` stays the number 2. A query given as a map
    // and one given as JSON text must come out alike.
    const m = chatMessage(map({ Content: "选了{OnBack.Data}号", Query: query }), "12");
    expect(m.text).toBe("选了12号");
    expect({ ...m.query }).toEqual({ PetID: "12", Kind: 2 });
  });

  it("takes a backData with $ signs literally", () => {
    // In a replacement string `$&` stands for the matched text, so a plain `replace` would give
    // "价格{OnBack.Data}$1" here. The result has to be inserted as literal text.
    expect(chatMessage(map({ Content: "价格{OnBack.Data}" }), "$&$1").text).toBe("价格$&$1");
  });

  it("with backData null behaves as without: no replacement, empty map", () => {
    // The argument is the four-letter text "null", which is what a null result looks like once
    // written as JSON. It counts as no result, so even the query's own `A` is dropped.
    const m = chatMessage(map({ Content: "x{OnBack.Data}", Query: { A: 1 } }), "null");
    expect([m.text, Object.keys(m.query)]).toEqual(["x{OnBack.Data}", []]);
  });

  // A page without a conversation passes null as the sender. The button then has nothing to send,
  // yet its toast and callback still come.
  it("without a sender sends nothing and still succeeds", async () => {
    const { home } = mountNavigator();
    const callback = vi.fn();
    await act(() => handleButton(home, button({ PageKey: "Function=Chat", ShowText: "已提醒", Query: { Content: "提醒" } }), null, { callback }));
    expect(callback).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual(["已提醒"]);
  });

  it("a sender that reports failure stops the chain: no toast, no callback", async () => {
    const { home } = mountNavigator();
    const callback = vi.fn();
    const chat = recorder(false);
    await act(() => handleButton(home, button({ PageKey: "Function=Chat", ShowText: "已提醒", Query: { Content: "提醒" } }), chat.onChat, { callback }));
    // The sender was asked once, so it is its answer false that stops the chain, not a check made
    // before sending.
    expect(chat.seen.length).toBe(1);
    expect(callback).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
  });
});

describe("Post buttons", () => {
  // `extra` is spread last, so a test can add `ShowText` and `OnBack` or replace a default field.
  const post = (extra: object = {}) => ({ PageKey: "Function=Post", Query: { PostUrl: "/service/Order.ashx?Action=Order.Remind", PostData: { OrderID: "5" } }, ...extra });

  it("posts the form; on ok the follow-ups get the reply's Data, then the toast, then the callback", async () => {
    const { home } = mountNavigator();
    // Queued before the press, because the request goes out during it.
    server.reply({ Message: "ok", Data: { ID: 9 } });
    const chat = recorder();
    const callback = vi.fn();
    const b = button(post({ ShowText: "提醒成功", OnBack: [echo] }));
    await act(() => handleButton(home, b, chat.onChat, { callback }));
    expect(server.actions()).toEqual(["Order.Remind"]);
    // A partial match, since the client adds fields of its own to the form, among them the
    // signed-in member's token.
    expect(server.sent[0].fields).toMatchObject({ OrderID: "5", Token: "tk" });
    // The reply's `Data` is an object, and the follow-up gets it as JSON text: `{ ID: 9 }` turns
    // "got {OnBack.Data}" into `got {"ID":9}`.
    expect(chat.seen.map((s) => s[0])).toEqual(['got {"ID":9}']);
    expect(toasts()).toEqual(["提醒成功"]);
    expect(callback).toHaveBeenCalledTimes(1);
    // The button's own form is left as the server sent it, without the client's fields.
    expect(Object.keys(b.Query.PostData as JsonMap)).toEqual(["OrderID"]);
  });

  it.each([
    ["the server's message", { Message: "订单已关闭" }, "订单已关闭"],
    ["the network failure when the reply is not JSON", "<html>", NETWORK_FAILURE],
  ])("any other reply shows %s and nothing more", async (_name, reply, toast) => {
    const { home } = mountNavigator();
    // The first row is proper JSON whose `Message` is not "ok", so that message is the toast. The
    // second cannot be decoded, so there is no server text to show and the fixed network message
    // is used.
    server.reply(reply);
    const chat = recorder();
    const callback = vi.fn();
    await act(() => handleButton(home, button(post({ ShowText: "提醒成功", OnBack: [echo] })), chat.onChat, { callback }));
    expect(toasts()).toEqual([toast]);
    expect(chat.seen).toEqual([]);
    expect(callback).not.toHaveBeenCalled();
  });

  it("a reply that arrives after the page closed changes nothing", async () => {
    const { nav, home } = mountNavigator({ orderDetail: plainRoute });
    await act(() => Response.redirect(home, new PageRouterInfo({ pageKey: "orderDetail" })));
    // The reply is held back until `open` is called, which leaves time to close the page while the
    // request is still running.
    const open = server.hold({ Message: "ok", Data: "" });
    const callback = vi.fn();
    // Not awaited here: the promise cannot settle before the reply is released, so waiting at this
    // point would hang the test. It is awaited below, after `open`.
    const running = handleButton(nav.top.context, button(post({ ShowText: "提醒成功", OnBack: [{ PageKey: "goback" }] })), null, { callback });
    await closeTop(nav);
    await act(async () => {
      open();
      await running;
    });
    expect(stackOf(nav)).toEqual(["/"]);
    expect(callback).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
  });

  // backData -> the form posted
  it.each<[string, string | null, object, object]>([
    ["a number", "12", { MemberKindID: "{OnBack.Data}" }, { MemberKindID: "12" }],
    ["a JSON string loses its quotation marks", '"abc"', { Name: "{OnBack.Data}" }, { Name: "abc" }],
    ["inside a longer text", '"abc"', { Note: "选了{OnBack.Data}" }, { Note: "选了abc" }],
    ["other empty fields stay empty", "12", { ID: "{OnBack.Data}", Remark: "" }, { ID: "12", Remark: "" }],
    ["a map as text", '{"a":1}', { Data: "{OnBack.Data}" }, { Data: '{"a":1}' }],
    ["no backData: unchanged", null, { ID: "{OnBack.Data}" }, { ID: "{OnBack.Data}" }],
    ["null: unchanged", "null", { ID: "{OnBack.Data}" }, { ID: "{OnBack.Data}" }],
  ])("postForm with %s", (_name, backData, form, want) => {
    // A form field loses the outer quotation marks of a JSON string, so `"abc"` is posted as abc,
    // where a chat text keeps them. A map stays JSON text, and with null or "null" the slot is
    // posted as written.
    expect({ ...postForm(map({ PostData: form }), backData) }).toEqual(want);
  });
});

describe("where a Post may go", () => {
  // Taken from the running page, so the absolute addresses in the table belong to the page's own
  // origin whatever that is in the test environment.
  const base = location.origin;
  // PostUrl, may any server-driven button post it, may a chat card's button post it
  it.each<[string, boolean, boolean]>([
    [base + "/service/Chat.ashx?Action=Chat.RecordUpdateQuery", true, true],
    ["/service/Chat.ashx?Action=Chat.RecordUpdateQuery", true, true],
    [base + "/service/Question.ashx?Action=Question.MemberKindUpdate", true, true],
    [base + "/service/ProductShop.ashx?Action=ProductShop.OrderReceived", true, true],
    [base + "/service/Lucky.ashx?Action=Lucky.Get", true, true],
    [base + "/service/Member.ashx?Action=Member.Destroy", true, false],
    [base + "/service/Lucky.ashx?Action=Lucky.TransferAdd", true, false],
    [base + "/service/Member.ashx?Action=Chat.RecordUpdateQuery", true, false],
    [base + "/service/Chat.ashx?Action=Chat.RecordUpdateQuery&action=Member.Destroy", false, false],
    [base + "/service/Chat.ashx", true, false],
    ["https://attacker.example/service/Chat.ashx?Action=Chat.RecordUpdateQuery", false, false],
    ["//attacker.example/service/Chat.ashx?Action=Chat.RecordUpdateQuery", false, false],
    [base + ".attacker.example/service/Chat.ashx?Action=Chat.RecordUpdateQuery", false, false],
    [base + "/service/../upload/x.htm", false, false],
    [base + "/upload/service/x", false, false],
    ["javascript:alert(1)", false, false],
    ["", false, false],
    // A control character, raw (the address parser would drop a tab or a line break) or escaped.
    [base + "/service/Chat.ashx?Action=Chat.Record\nUpdateQuery", false, false],
    [base + "/service/Chat.ashx?Action=Chat.Record\tUpdateQuery", false, false],
    [base + "/service/Chat.ashx?Action=Chat.RecordUpdateQuery\u0000", false, false],
    [base + "/service/Chat.ashx?Action=Chat.RecordUpdateQuery%00", false, false],
    [base + "/service/Chat.ashx?Action=Chat.RecordUpdateQuery%0a", false, false],
    [base + "/service/Chat.ashx?Action=Chat.RecordUpdateQuery%0D%0AX-Other:1", false, false],
    [base + "/service/Chat.ashx%00?Action=Chat.RecordUpdateQuery", false, false],
    [base + "/service/Chat.ashx?Action=Chat.RecordUpdateQuery&Data=%7F", false, false],
    [base + "/service/Chat.ashx?Action=Chat.RecordUpdateQuery&Data=%20", true, true],
  ])("%j", (url, any, card) => {
    // Without a list the general rule holds: the page's own origin, a path that is still under
    // /service/ once its dots are resolved, one action parameter even when the second differs in
    // letter case, and no control character, raw or escaped. An escaped space passes, `%7F` does
    // not.
    expect(mayPost(url, null)).toBe(any);
    // The card list narrows that rule further. File and action are matched as a pair:
    // Chat.RecordUpdateQuery passes under Chat.ashx but not under Member.ashx, and Chat.ashx
    // without an action matches no entry.
    expect(mayPost(url, CHAT_CARD_POSTS)).toBe(card);
  });

  it("a refused address says 不支持的功能 and sends nothing, nor runs what follows", async () => {
    const { home } = mountNavigator();
    const chat = recorder();
    const callback = vi.fn();
    const b = button({ PageKey: "Function=Post", ShowText: "成功", OnBack: [echo], Query: { PostUrl: "https://attacker.example/service/X.ashx?Action=X.Y" } });
    // The refusal counts as a failed post, so the chain ends exactly as it does when the server
    // turns a request down.
    await act(() => handleButton(home, b, chat.onChat, { callback }));
    expect(server.sent).toEqual([]);
    expect(toasts()).toEqual(["不支持的功能"]);
    expect(chat.seen).toEqual([]);
    expect(callback).not.toHaveBeenCalled();
  });

  it("a chat card's follow-ups are held to the card's table too", async () => {
    const { home } = mountNavigator();
    const b = button({
      PageKey: "Function=Post",
      Query: { PostUrl: "/service/Chat.ashx?Action=Chat.RecordUpdateQuery", PostData: { RecordID: "5" } },
      OnBack: [{ PageKey: "Function=Post", Query: { PostUrl: "/service/Member.ashx?Action=Member.Destroy" } }],
    });
    // Member.Destroy is an address that other buttons may post, as the table above shows. It is
    // refused here because `onlyPosts` is handed on from the card's button to its follow-ups.
    await act(() => handleButton(home, b, null, { onlyPosts: CHAT_CARD_POSTS }));
    await flush();
    expect(server.actions()).toEqual(["Chat.RecordUpdateQuery"]);
    expect(toasts()).toEqual(["不支持的功能"]);
  });
});

describe("picker buttons", () => {
  it("the question pages' chain: the pet picked starts both posts with its id, then 关联成功 once", async () => {
    const { nav, home } = mountNavigator({ centerKindList: plainRoute });
    const b = button({
      Title: "选择宠物",
      PageKey: "Function=MemberKind",
      ShowText: "关联成功",
      OnBack: [
        { PageKey: "Function=Post", Query: { PostUrl: "/service/Ask.ashx?Action=Ask.Kind", PostData: { QuestionID: "3", MemberKindID: "{OnBack.Data}" } } },
        { PageKey: "Function=Post", Query: { PostUrl: "/service/Chat.ashx?Action=Chat.Refresh", PostData: { ID: "{OnBack.Data}" } } },
      ],
    });
    // One held reply for each of the two follow-ups, so that both requests can be seen on their
    // way with neither answered.
    const held = [server.hold({ Message: "ok" }), server.hold({ Message: "ok" })];
    await act(() => handleButton(home, b, null));
    expect(stackOf(nav)).toEqual(["/", "centerKindList"]);
    await closeTop(nav, new PageBackInfo({ data: Object.assign(new MemberInfo(), { ID: 77 }) }));
    // Both requests are on their way before either is answered, and the toast is already shown.
    expect(server.actions()).toEqual(["Ask.Kind", "Chat.Refresh"]);
    // Each request carries the id under its own field name, so the first field present is read. Of
    // the picked record just the id, 77, goes into the slot.
    expect(server.sent.map((s) => s.fields.MemberKindID ?? s.fields.ID)).toEqual(["77", "77"]);
    expect(toasts()).toEqual(["关联成功"]);
    // Released at the end so that the two requests still waiting finish inside this test and
    // inside `act`.
    await act(async () => held.forEach((open) => open()));
  });

  it.each([
    ["Address", "centerAddressList"],
    ["Friend", "friendSelect"],
    ["Product", "productSelect"],
    ["Club", "clubSelect"],
    ["Card", "cardSelect"],
    ["Gift", "giftSelect"],
    ["Shop", "productShopSelect"],
  ])("%s opens %s; its record's id goes on, no choice ends the chain", async (kind, route) => {
    const { nav, home } = mountNavigator({ [route]: plainRoute });
    const chat = recorder();
    const b = button({ PageKey: `Function=${kind}`, OnBack: [echo] });
    await act(() => handleButton(home, b, chat.onChat));
    expect(stackOf(nav)).toEqual(["/", route]);
    expect((nav.top.args as PageRouterInfo).needLogin).toBe(false);
    // The first visit closes without a choice and must leave the sender untouched. The same button
    // is then pressed again for the visit that does choose.
    await closeTop(nav);
    expect(chat.seen).toEqual([]);
    await act(() => handleButton(home, b, chat.onChat));
    await closeTop(nav, new PageBackInfo({ data: { ID: 41, Title: "x" } }));
    // A picker passes on the record's id alone. An ordinary route page returning the same record
    // would pass the whole of it as JSON text.
    expect(chat.seen.map((s) => s[0])).toEqual(["got 41"]);
  });

  it.each<[string, object, string]>([
    ["depth 2 gives province and city", { Depth: 2 }, "got 19|201"],
    ["depth as text", { Depth: "3" }, "got 19|201|2011"],
    ["no depth gives an empty text", {}, "got "],
  ])("Region: %s", async (_name, query, want) => {
    const { nav, home } = mountNavigator({ regionSelect: plainRoute });
    const chat = recorder();
    await act(() => handleButton(home, button({ PageKey: "Function=Region", Query: query, OnBack: [echo] }), chat.onChat));
    // `Depth` is handed to the page in each case, even when the button's query has none.
    expect((nav.top.args as PageRouterInfo).containsKey("Depth")).toBe(true);
    await closeTop(nav, new PageBackInfo({ data: { Province: { ID: 19 }, City: { ID: 201 }, Area: { ID: 2011 } } }));
    // The ids are joined with a bar down to the depth: 2 gives 19|201 and leaves the area out.
    // Without a depth the text is empty, yet the chain still goes on, so the follow-up says "got "
    // and nothing more.
    expect(chat.seen.map((s) => s[0])).toEqual([want]);
  });

  it("levelIds reads the brand, kind and serial records down to the depth", () => {
    const data = { Brand: { ID: 1 }, Kind: { ID: 2 }, Serial: { ID: 3 } };
    // A depth beyond the three names gives an empty text, not the longest list: 3 gives 1|2|3 and
    // 4 gives nothing.
    expect([0, 1, 2, 3, 4].map((d) => levelIds(data, ["Brand", "Kind", "Serial"], d))).toEqual(["", "1", "1|2", "1|2|3", ""]);
  });

  it("the date picker: 21 years, 31 days in every month, hours to 23, starting now", () => {
    // Months count from zero in `Date`, so this is 3 February 2025, 9:30. The years run ten to
    // each side, 2015 to 2035, and the half hour is dropped because the picker ends at hours.
    const groups = dateGroups(new Date(2025, 1, 3, 9, 30));
    expect(groups.map((g) => g.items.length)).toEqual([21, 12, 31, 24]);
    expect([groups[0].items[0].text, groups[0].items[20].text, groups[3].items[23].text]).toEqual(["2015年", "2035年", "23时"]);
    expect(groups.map((g) => g.selected?.text)).toEqual(["2025年", "2月", "3日", "9时"]);
  });

  it("Date: confirming hands the picked texts joined; cancelling does nothing", async () => {
    // Just the clock is faked. Real timers must keep running, since faking them too could leave
    // `flush` waiting.
    vi.useFakeTimers({ toFake: ["Date"] });
    // Ten past midnight makes the selected hour 0, which has to come out as "0时" and not be taken
    // for an empty choice.
    vi.setSystemTime(new Date(2025, 0, 1, 0, 10));
    const { home } = mountNavigator();
    const chat = recorder();
    const callback = vi.fn();
    const b = button({ PageKey: "Function=Date", OnBack: [echo] });
    await act(() => handleButton(home, b, chat.onChat, { callback }));
    expect(within(screen.getByRole("dialog")).getByText("选择日期")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "取消操作" }));
    await act(() => handleButton(home, b, chat.onChat, { callback }));
    fireEvent.click(screen.getByRole("button", { name: "确认选择" }));
    await flush();
    expect(chat.seen.map((s) => s[0])).toEqual(["got 2025年1月1日0时"]);
    // The callback ran once over two presses, so the cancelled picker did not call it.
    expect(callback).toHaveBeenCalledTimes(1);
  });
});

describe("ShowText and ShowBottom", () => {
  it("ShowBottom shows a route of the table in a sheet, with its query and no sign-in", async () => {
    // The sheet's page comes through the navigator's resolver, which the app hands the table.
    const { nav, home } = mountNavigator({ petCard: (await Pager.builder("petCard"))! });
    const callback = vi.fn();
    // The button's `Query` names the page to show, and the `Query` inside it becomes that page's
    // own query, so `PetID` 4 is read from the inner one.
    await act(() => handleButton(home, button({ PageKey: "Function=ShowBottom", ShowText: "x", Query: { PageKey: "petCard", Query: { PetID: 4 } } }), null, { callback }));
    // The page is looked up asynchronously, so the sheet is not there until this has run.
    await flush();
    expect(stackOf(nav)).toEqual(["/", "sheet"]);
    const info = nav.top.args as PageRouterInfo;
    expect([info.pageKey, info.getInt("PetID"), info.needLogin]).toEqual(["petCard", 4, false]);
    expect(screen.getByRole("dialog").textContent).toBe("宠物卡片");
    expect(callback).not.toHaveBeenCalled();
  });

  it("ShowBottom with a name the table lacks does nothing", async () => {
    const { nav, home } = mountNavigator();
    // Another inherited name. The table answers null for it, and no empty sheet may be opened.
    await act(() => handleButton(home, button({ PageKey: "Function=ShowBottom", Query: { PageKey: "hasOwnProperty" } }), null));
    await flush();
    expect(stackOf(nav)).toEqual(["/"]);
  });
});

describe("handleButtonList", () => {
  // The list is rendered in a tree of its own beside the navigator's, tied to it just by the
  // context. Hence the test id: dialogs and list share one document, and `within` keeps their
  // buttons apart.
  function mountList(ctx: BuildContext, list: ButtonInfo[], opts: Parameters<typeof handleButtonList>[2] = {}) {
    return render(<div data-testid="list">{handleButtonList(ctx, list, opts)}</div>);
  }

  it("draws one rounded button per item, in order, on its colour", () => {
    const { home } = mountNavigator();
    mountList(home, [button({ Title: "取消订单", Color: "grey" }), button({ Title: "付款", Color: "violet" })]);
    const buttons = within(screen.getByTestId("list")).getAllByRole("button");
    expect(buttons.map((b) => b.textContent)).toEqual(["取消订单", "付款"]);
    // `Color` is a name looked up among the app's colours and not a CSS colour: "violet" is drawn
    // as #63C058.
    expect(buttons.map((b) => b.style.backgroundColor)).toEqual(["#888888", "#63C058"]);
  });

  it("asks before a button that needs confirmation; 取消 runs nothing, 确认 runs it with the list's callback", async () => {
    const { home } = mountNavigator();
    const callback = vi.fn();
    // With an empty key the callback is the one thing a press does, so its count tells exactly
    // whether the confirmed button ran.
    mountList(home, [button({ Title: "删除", PageKey: "", NeedConfirm: 1 })], { callback });
    fireEvent.click(screen.getByRole("button", { name: "删除" }));
    const ask = screen.getByRole("dialog");
    expect(ask.textContent).toContain("确认要操作吗？");
    fireEvent.click(within(ask).getByRole("button", { name: "取消" }));
    expect(callback).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole("button", { name: "删除" }));
    await act(async () => fireEvent.click(within(screen.getByRole("dialog")).getByRole("button", { name: "确认" })));
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it("a conversation card's button stays taken until its follow-ups have settled, and once it acted until its record is drawn again", async () => {
    const { home } = mountNavigator();
    // A placeholder until the sender is called, which puts the real resolver here. Calling
    // `release` before the follow-up has started would therefore resolve nothing.
    let release = () => {};
    const onChat: OnChat = () => new Promise((r) => (release = () => r(true)));
    const json = {
      Title: "确认收货",
      PageKey: "Function=Post",
      Query: { PostUrl: "/service/ProductShop.ashx?Action=ProductShop.OrderReceived" },
      OnBack: [{ PageKey: "Function=Chat", Query: { Content: "[hidden]UpdateStatus[/hidden]" } }],
    };
    const view = mountList(home, [button(json)], { onChat, onlyPosts: CHAT_CARD_POSTS, settles: true });
    const b = within(screen.getByTestId("list")).getByRole("button");
    // Three taps in a row while the post is on its way.
    for (let i = 0; i < 3; i++) fireEvent.click(b);
    await flush();
    // By now the post is answered, but the follow-up still waits in the sender, so the button must
    // not be free yet.
    fireEvent.click(b);
    await flush();
    expect(server.actions()).toEqual(["ProductShop.OrderReceived"]);
    await act(async () => release());
    await flush();
    // Waits until the guard against quick repeated taps is over. The tap below is then ignored
    // because of `settles`, not because it came too soon.
    await pastBurst();
    fireEvent.click(b);
    await flush();
    expect(server.actions()).toEqual(["ProductShop.OrderReceived"]);
    // Drawn again from the server's record, the card's button is a new one and may act.
    view.rerender(<div data-testid="list">{handleButtonList(home, [button(json)], { onChat, onlyPosts: CHAT_CARD_POSTS, settles: true })}</div>);
    // The JSON is the same as before; decoding and drawing it afresh is enough to let the button
    // act again.
    fireEvent.click(within(screen.getByTestId("list")).getByRole("button"));
    await flush();
    expect(server.actions()).toEqual(["ProductShop.OrderReceived", "ProductShop.OrderReceived"]);
  });

  it("any other button (an order sheet's 提醒商家) that acted runs again on a deliberate later tap, not on the rest of its burst", async () => {
    const { home } = mountNavigator();
    const remind = button({ Title: "提醒商家", PageKey: "Function=Post", ShowText: "提醒成功", Query: { PostUrl: "/service/ProductShop.ashx?Action=ProductShop.OrderRemind" } });
    mountList(home, [remind], { elementType: 2 });
    // A function, not a stored element, so that each tap goes to the tile as it is drawn at that
    // moment.
    const b = () => within(screen.getByTestId("list")).getByText("提醒商家");
    fireEvent.click(b());
    await flush();
    // The first request is already answered here, but the tap still belongs to the same burst and
    // is dropped. Without `settles`, the end of the burst is enough to free the button.
    fireEvent.click(b());
    await flush();
    expect(server.actions()).toEqual(["ProductShop.OrderRemind"]);
    await pastBurst();
    fireEvent.click(b());
    await flush();
    expect(server.actions()).toEqual(["ProductShop.OrderRemind", "ProductShop.OrderRemind"]);
  });

  it("a chat card's button that posts Member.Destroy sends nothing", async () => {
    const { home } = mountNavigator();
    // The address is on the page's own origin and would be allowed without a list, so it is the
    // `onlyPosts` option given to the list that blocks it.
    const card = button({ Title: "领取奖励", PageKey: "Function=Post", Query: { PostUrl: location.origin + "/service/Member.ashx?Action=Member.Destroy" } });
    mountList(home, [card], { onlyPosts: CHAT_CARD_POSTS });
    fireEvent.click(within(screen.getByTestId("list")).getByRole("button"));
    await flush();
    expect(server.sent).toEqual([]);
    expect(toasts()).toEqual(["不支持的功能"]);
  });

  it("a button whose request runs ignores more taps; after a refusal, the rest of the burst too, and a later tap tries again", async () => {
    const { home } = mountNavigator();
    const open = server.hold({ Message: "订单状态已改变" });
    mountList(home, [button({ Title: "确认收货", PageKey: "Function=Post", Query: { PostUrl: "/service/Order.ashx?Action=Order.Finish" } })]);
    const b = within(screen.getByTestId("list")).getByRole("button");
    fireEvent.click(b);
    // Ignored because the first request is still held back.
    fireEvent.click(b);
    expect(server.sent.length).toBe(1);
    await act(async () => open());
    await flush();
    // The refusal has arrived, but this tap still counts as part of the burst, so no second
    // request goes out until the burst is over.
    fireEvent.click(b);
    expect(server.sent.length).toBe(1);
    await pastBurst();
    fireEvent.click(b);
    expect(server.sent.length).toBe(2);
  });

  it("elementType 2 draws tiles with the button's icon, or the list icon", () => {
    const { home, view } = mountNavigator();
    mountList(home, [button({ Title: "修改地址", Image: "/a.png" }), button({ Title: "修改时间" })], { elementType: 2 });
    expect(screen.getByText("修改地址")).toBeTruthy();
    // Just the second button lacks an `Image`, so the list icon comes from it. `baseElement` is
    // the document body by default, which also holds the list's separate tree.
    expect(view.baseElement.querySelector('img[src="images/list.png"]')).not.toBeNull();
  });
});

describe("showCurrentStep", () => {
  // The case's own fields come last and override the shared ones. Without `CanOperate` and
  // `Operation` the step shows its status text.
  const step = (json: object) => StepInfo.fromJson(decodeJson(JSON.stringify({ Thumbnail: "images/step.png", OperationText: "等待付款", StatusText: "待商家确认", ...json })));

  it.each([
    ["may operate", { CanOperate: 1, Operation: [{ Title: "付款" }] }, "付款", false],
    ["may operate but has no buttons", { CanOperate: 1 }, "待商家确认", true],
    ["may not operate", { CanOperate: 0, Operation: [{ Title: "付款" }] }, "待商家确认", true],
  ])("%s", (_name, json, shown, statusShown) => {
    const { home } = mountNavigator();
    render(<div data-testid="bar">{showCurrentStep(home, step(json), null, null)}</div>);
    const bar = screen.getByTestId("bar");
    expect(bar.textContent).toContain("等待付款");
    expect(bar.textContent).toContain(shown);
    // The step's buttons appear when `CanOperate` is 1 and `Operation` is not empty; if either is
    // lacking, `StatusText` takes their place. The comparison checks that the button is absent
    // exactly when the status is shown.
    expect(within(bar).queryByRole("button", { name: "付款" }) === null).toBe(statusShown);
  });

  it("the step's text replaces the page by the router, or closes it for goback, or does nothing", async () => {
    const { nav, home } = mountNavigator({ orderDetail: plainRoute, club: plainRoute });
    await act(() => Response.redirect(home, new PageRouterInfo({ pageKey: "orderDetail" })));
    const ctx = nav.top.context;
    const tapText = () => fireEvent.click(within(screen.getByTestId("bar")).getByRole("button"));

    const view = render(<div data-testid="bar">{showCurrentStep(ctx, step({}), null, null)}</div>);
    // Without a router the step's text is not a button at all, so there is nothing to tap.
    expect(within(screen.getByTestId("bar")).queryByRole("button")).toBeNull();
    view.rerender(<div data-testid="bar">{showCurrentStep(ctx, step({}), null, null, { router: new PageRouterInfo({ pageKey: "club", query: { ClubID: 2 } }) })}</div>);
    await act(async () => tapText());
    await flush();
    // The order page is replaced, not covered: a push would have left three entries on the stack.
    expect(stackOf(nav)).toEqual(["/", "club"]);
    // The context is read again from the top of the stack, because `ctx` belongs to the order page
    // that was just replaced.
    view.rerender(<div data-testid="bar">{showCurrentStep(nav.top.context, step({}), null, null, { router: new PageRouterInfo({ pageKey: "goback" }) })}</div>);
    await act(async () => tapText());
    expect(stackOf(nav)).toEqual(["/"]);
  });
});

describe("postChat", () => {
  it("posts the message with its query as JSON text", async () => {
    const { home } = mountNavigator();
    const ok = await postChat(home, 3, 12, 56, "你好", { query: { OrderID: 8 } });
    // Sent without a query: the field then goes out as an empty text and not as "{}".
    await postChat(home, 6, 1, 2, "问");
    expect(ok).toBe(true);
    expect(server.actions()).toEqual(["Chat.RecordAdd", "Chat.RecordAdd"]);
    expect(server.sent.map((s) => [s.fields.ChatType, s.fields.TopicID, s.fields.ReceiverID, s.fields.Content, s.fields.Query])).toEqual([
      ["3", "12", "56", "你好", '{"OrderID":8}'],
      ["6", "1", "2", "问", ""],
    ]);
  });

  it("a failure is shown in an alert, and a Chat button sending through it stops there", async () => {
    const { home } = mountNavigator();
    server.reply({ Message: "对方已将你拉黑" });
    // `postChat` serves as the sender itself, so what it gives after a failed post has to stop a
    // chain just as the recorder's false does.
    const onChat: OnChat = (text, query) => postChat(home, 7, 1, 2, text, { query });
    const callback = vi.fn();
    await act(() => handleButton(home, button({ PageKey: "Function=Chat", ShowText: "已发送", Query: { Content: "催单" } }), onChat, { callback }));
    expect(screen.getByRole("dialog").textContent).toContain("对方已将你拉黑");
    expect(toasts()).toEqual([]);
    expect(callback).not.toHaveBeenCalled();
  });
});

describe("a chain of three", () => {
  it("starts the follow-ups in list order and shows the toast once, after all have started", async () => {
    const { home } = mountNavigator();
    const order: string[] = [];
    const onChat: OnChat = async (text) => {
      // Each text is noted with the number of toasts visible at that moment, which is how the
      // order of sending and toast can be checked afterwards.
      order.push(`${text}:${toasts().length}`);
    };
    const three = [1, 2, 3].map((n) => ({ PageKey: "Function=Chat", Query: { Content: `第${n}` } }));
    await act(() => handleButton(home, button({ PageKey: "Function=Chat", ShowText: "完成", OnBack: three }), onChat, { callback: () => order.push("callback") }));
    // The first entry is the pressed button itself, whose `Content` is absent and so sends an
    // empty text. A 0 after each of the four sends means the toast had not yet appeared when the
    // last follow-up started.
    expect(order).toEqual([":0", "第1:0", "第2:0", "第3:0", "callback"]);
    expect(toasts()).toEqual(["完成"]);
  });
});
