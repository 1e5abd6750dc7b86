/*
 * Exercises the adoption offer page and the lost-pet notice page at two levels. Pure helpers such
 * as `adoptChat` and `feeRows` get records parsed from fixtures, while whole pages are mounted
 * against a fake server and driven by clicks. Results are read from the DOM or from the
 * navigator's stack, whose top entry carries the query the page sent. The signed-in member lives
 * in the shared `Globals.member`, so a test signs in before it opens a page, and the set-up before
 * each test starts from a fresh process.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { cleanup, fireEvent, screen, within } from "@testing-library/react";
import { PageRouterInfo } from "../../core/pageRouterInfo";
import { setShowLogin, type ShowLogin } from "../../functions/login";
import { Globals } from "../../globals";
import { AdoptInfo } from "../../model/adopt";
import { MemberInfo } from "../../model/member";
import { FakeObserver, fakeServer, freshProcess, mountRoute, namedPage, settle } from "../../test/kit";
import { feeGuide, safeGuide } from "../../components/adopt/termGuide";
import { adoptChat, feeRows, safeRows } from "./adoptDetail";

/**
 * Both ids are non-zero and differ from each other and from 555, the stranger used below. Zero is
 * taken: as `Adopter.ID` it means not adopted, as a viewer it means signed out.
 */
const POSTER = 102;
const ADOPTER = 104;

/**
 * The default is an unadopted offer with both delivery and deposit terms. `extra` is spread last
 * and replaces whole top-level fields, so `{ Adopter: { ID: 104 } }` swaps the entire adopter
 * object without merging into it.
 */
const offer = (extra: Record<string, unknown> = {}) => ({
  ID: 3001,
  OrderID: 71,
  Kind: { ID: 1, Title: "布偶猫" },
  Province: { ID: 11, Title: "浙江省" },
  City: { ID: 1101, Title: "杭州市" },
  Area: { ID: 110101, Title: "西湖区" },
  MoneyType: 1,
  DeliverFee: 35,
  Price: 800,
  SafeType: 1,
  SafeMoney: 500,
  SafeDays: 30,
  Thumbnail: "images/demo/pet1.svg",
  Albums: [],
  Content: "[p]布偶猫找新家[/p]",
  Description: "布偶猫找新家",
  Comments: 2,
  Favorites: 5,
  Adopter: { ID: 0 },
  Member: { ID: POSTER, Title: "一二三四五六七八九十十一" },
  ShowTime: "今天",
  PostTime: "2024-05-02 09:30:00",
  ...extra,
});
/**
 * Spread order matters: the notice's own ID 4001 must come after `offer()` to beat 3001, and
 * `extra` comes last so a test can still override `Finished`.
 */
const notice = (extra: Record<string, unknown> = {}) => ({ ...offer(), ID: 4001, Finished: 0, LostType: 1, ...extra });

let loginPrompt: ReturnType<typeof vi.fn<ShowLogin>>;
let previousLogin: ShowLogin;
// `setShowLogin` hands back the handler it replaces; that one is kept so the hook after the test
// can put it back.
beforeEach(() => {
  freshProcess();
  FakeObserver.install();
  loginPrompt = vi.fn<ShowLogin>();
  previousLogin = setShowLogin(loginPrompt);
});
afterEach(() => {
  setShowLogin(previousLogin);
  vi.unstubAllGlobals();
});

/**
 * `extra` is assigned onto the parsed member, so `Manager: 1` lands on the instance directly
 * without passing through `fromJson`.
 */
function signIn(id: number, extra: Partial<MemberInfo> = {}) {
  Globals.member = Object.assign(MemberInfo.fromJson({ ID: id, Title: `会员${id}`, Token: "tk" }), extra);
}

/**
 * `reply` is the whole response envelope, not just its `Data`. The id is passed as text, the form
 * a link would give it, and `settle` runs before returning so that callers can query the loaded
 * page at once.
 */
async function open(route: "adoptDetail" | "lostDetail", reply: unknown) {
  const action = route === "adoptDetail" ? "Adopt.Single" : "Lost.Single";
  const server = fakeServer({
    [action]: () => reply,
    "Comment.List": () => ({ Message: "ok", Data: [] }),
    "Interaction.Data": () => ({ Message: "ok", Data: { Favorited: 0, Liked: 0, Hated: 0 } }),
    "Interaction.FavoriteAdd": () => ({ Message: "ok", Data: "" }),
  });
  const app = await mountRoute(route, route === "adoptDetail" ? { AdoptID: "3001" } : { LostID: "4001" }, {
    routes: { chat: namedPage("chat"), formPage: namedPage("formPage"), adoptIndex: namedPage("adoptIndex") },
  });
  await settle();
  return { app, server };
}

const adopt = (extra: Record<string, unknown> = {}) => AdoptInfo.fromJson(offer(extra));

describe("the chat button", () => {
  // While `Adopter.ID` is 0 the viewer is not looked at, so even the poster gets the adoption
  // conversation. After adoption only 102 and 104 get the query with `OrderID` 71; viewer 0 falls
  // through to the private chat.
  test.each([
    ["not adopted, a stranger", {}, 555, "我要领养", "领养", { ChatType: 5, TopicID: 3001 }],
    ["not adopted, its poster", {}, POSTER, "我要领养", "领养", { ChatType: 5, TopicID: 3001 }],
    ["adopted, its poster", { Adopter: { ID: ADOPTER } }, POSTER, "查看", "查看", { ChatType: 5, TopicID: 3001, OrderID: 71 }],
    ["adopted, its adopter", { Adopter: { ID: ADOPTER } }, ADOPTER, "查看", "查看", { ChatType: 5, TopicID: 3001, OrderID: 71 }],
    ["adopted, a stranger", { Adopter: { ID: ADOPTER } }, 555, "聊天", "聊天", { ChatType: 1, ReceiverID: POSTER }],
    ["adopted, signed out", { Adopter: { ID: ADOPTER } }, 0, "聊天", "聊天", { ChatType: 1, ReceiverID: POSTER }],
  ])("%s: %s", (_n, extra, viewer, main, header, query) => {
    expect(adoptChat(adopt(extra), viewer)).toEqual({ main, header, query });
  });

  test("the main button opens the conversation behind sign-in", async () => {
    signIn(555);
    const { app } = await open("adoptDetail", { Message: "ok", Data: offer() });
    fireEvent.click(screen.getByTestId("adopt-chat"));
    await settle();
    expect(app.nav.top.name).toBe("chat");
    const info = app.nav.top.args as PageRouterInfo;
    expect([info.getInt("ChatType"), info.getInt("TopicID"), info.needLogin]).toEqual([5, 3001, true]);
    // The detail page is still mounted beneath the chat, which is why its header button can be
    // found here.
    expect(screen.getByTestId("adopt-chat-small").textContent).toBe("领养");
  });
});

describe("fee and safety rows", () => {
  const texts = (rows: { title: string; value: string }[]) => rows.map((r) => `${r.title}:${r.value}`);
  // Type -1 is neither 0 nor 1, so its label falls through to 需要购买, yet no amount row follows
  // because those need exactly 1 or 2.
  test.each([
    [0, ["领养费用:完全免费"], null],
    [1, ["领养费用:只需运费", "运费金额:35元"], 9],
    [2, ["领养费用:需要购买", "包邮金额:800元"], 9],
    [-1, ["领养费用:需要购买"], null],
  ])("MoneyType %i", (moneyType, rows, form) => {
    const a = adopt({ MoneyType: moneyType });
    expect(texts(feeRows(a))).toEqual(rows);
    expect(feeGuide(a)?.formPageId ?? null).toBe(form);
  });

  test.each([
    [0, ["宠物安全:无需保障"], null],
    [1, ["宠物安全:需要保障", "保证金额:500元", "保障天数:30天"], 10],
    [-1, ["宠物安全:需要保障"], null],
  ])("SafeType %i", (safeType, rows, form) => {
    const a = adopt({ SafeType: safeType });
    expect(texts(safeRows(a))).toEqual(rows);
    expect(safeGuide(a)?.formPageId ?? null).toBe(form);
  });

  test("the cards show the record's amounts and their boxes open the terms forms", async () => {
    // A price other than the fixture's 800 shows that the amount comes from the reply.
    const { app } = await open("adoptDetail", { Message: "ok", Data: offer({ MoneyType: 2, Price: 1234 }) });
    // Both cards hold a `term-guide` box, so each lookup must be confined to its own card.
    const fees = within(screen.getByTestId("adopt-fees"));
    expect(fees.getByText("1234元")).toBeTruthy();
    fireEvent.click(fees.getByTestId("term-guide"));
    await settle();
    expect((app.nav.top.args as PageRouterInfo).getInt("FormPageID")).toBe(9);
    // Going back puts the offer on top again before the second card's box is tapped.
    app.nav.pop();
    await settle();
    fireEvent.click(within(screen.getByTestId("adopt-safety")).getByTestId("term-guide"));
    await settle();
    expect((app.nav.top.args as PageRouterInfo).getInt("FormPageID")).toBe(10);
  });
});

describe("the offer", () => {
  test("no album: one thumbnail slide without dots that opens nothing; #领养 takes the page's place", async () => {
    const { app } = await open("adoptDetail", { Message: "ok", Data: offer() });
    const slides = screen.getAllByTestId("album-page");
    expect(slides).toHaveLength(1);
    expect(screen.queryByTestId("album-dots")).toBeNull();
    fireEvent.click(slides[0]);
    await settle();
    expect(app.nav.top.name).toBe("adoptDetail");
    expect(screen.getByTestId("detail-region").textContent).toBe("浙江省 杭州市 西湖区");
    fireEvent.click(screen.getByText("#领养"));
    await settle();
    // The tag uses `Response.transfer`, which removes the offer from the stack, so checking the
    // top entry alone would not be enough.
    expect(app.nav.entries.map((e) => e.name)).not.toContain("adoptDetail");
    expect(app.nav.top.name).toBe("adoptIndex");
  });

  test("the favourite changes the icon, not the count", async () => {
    signIn(555);
    await open("adoptDetail", { Message: "ok", Data: offer() });
    const fav = screen.getByTestId("detail-favorite");
    expect(fav.textContent).toBe("5");
    fireEvent.click(fav);
    await settle();
    // The button is queried again so the check reads the current DOM, even if the tap replaced the
    // node.
    expect(screen.getByTestId("detail-favorite").querySelector("img")!.getAttribute("src")).toContain("favorited.png");
    expect(screen.getByTestId("detail-favorite").textContent).toBe("5");
  });

  test("a missing offer goes back without a word; a missing notice says 数据不存在", async () => {
    const a = await open("adoptDetail", { Message: "ok", Data: {} });
    expect(a.app.nav.entries.map((e) => e.name)).not.toContain("adoptDetail");
    expect(screen.queryByText("数据不存在")).toBeNull();
    // Unmounts the first page, so the text found below can only come from the notice.
    cleanup();
    const l = await open("lostDetail", { Message: "ok", Data: {} });
    expect(l.app.nav.entries.map((e) => e.name)).not.toContain("lostDetail");
    expect(screen.getByText("数据不存在")).toBeTruthy();
  });
});

describe("the menu by viewer", () => {
  // Sign-ins are wrapped in functions because the table is built while tests are collected, before
  // `beforeEach` has run.
  test.each([
    ["the poster", () => signIn(POSTER), ["编辑领养", "删除领养"]],
    ["another member", () => signIn(555), ["举报内容", "屏蔽用户"]],
    ["a manager", () => signIn(555, { Manager: 1 }), ["举报内容", "屏蔽用户", "管理隐藏", "管理删除"]],
    ["signed out", () => {}, ["举报内容", "屏蔽用户"]],
  ])("%s", async (_n, who, rows) => {
    who();
    await open("adoptDetail", { Message: "ok", Data: offer() });
    fireEvent.click(screen.getByTestId("adopt-more"));
    const menu = within(await screen.findByTestId("adopt-menu"));
    expect(menu.getAllByRole("button").map((b) => b.textContent)).toEqual(rows);
  });

  test("the notice's poster sees 编辑寻宠 and 删除寻宠", async () => {
    signIn(POSTER);
    await open("lostDetail", { Message: "ok", Data: notice() });
    fireEvent.click(screen.getByTestId("lost-more"));
    const menu = within(await screen.findByTestId("lost-menu"));
    expect(menu.getAllByRole("button").map((b) => b.textContent)).toEqual(["编辑寻宠", "删除寻宠"]);
  });
});

describe("the lost-pet notice", () => {
  // Only 1 counts as found; 2 reads the same as 0.
  test.each([
    [1, "已找到"],
    [0, "进行中"],
    [2, "进行中"],
  ])("Finished %i reads %s", async (finished, text) => {
    await open("lostDetail", { Message: "ok", Data: notice({ Finished: finished }) });
    expect(screen.getByTestId("detail-state").textContent).toBe(text);
    expect(screen.getByText("寻宠详情")).toBeTruthy();
  });

  test("the poster sees no 聊天; another member's opens a private chat with the full-named poster", async () => {
    signIn(POSTER);
    await open("lostDetail", { Message: "ok", Data: notice() });
    // `queryByTestId` gives null for an absent button, where `getByTestId` would throw.
    expect(screen.queryByTestId("lost-chat")).toBeNull();
    cleanup();
    signIn(555);
    const { app } = await open("lostDetail", { Message: "ok", Data: notice({ Albums: [{ FileType: 0, Thumbnail: "a.png" }, { FileType: 1, Thumbnail: "b.png" }] }) });
    // The twelve-character name must appear uncut.
    expect(screen.getByTestId("lost-poster").textContent).toBe("一二三四五六七八九十十一");
    expect(screen.getAllByTestId("lost-album")).toHaveLength(2);
    fireEvent.click(screen.getByTestId("lost-chat"));
    await settle();
    const info = app.nav.top.args as PageRouterInfo;
    expect([app.nav.top.name, info.getInt("ChatType"), info.getInt("ReceiverID"), info.needLogin]).toEqual(["chat", 1, POSTER, true]);
  });
});
