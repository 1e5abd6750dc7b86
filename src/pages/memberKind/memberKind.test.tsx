/*
 * Exercises the pet page through its route against a fake server, checking what is requested, what
 * is shown and where taps lead. The tests open the page with a shared helper that supplies default
 * answers, override single answers where a case needs it, and then read the recorded requests, the
 * screen and the navigation stack. Signing in changes global state, so it has to come before the
 * page is opened, and the setup before each test starts from a fresh process. After each action
 * that loads or navigates, the tests wait for things to settle before checking.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { fireEvent, screen, within } from "@testing-library/react";
import { PageBackAction, PageBackInfo, type PageRouterInfo } from "../../core/pageRouterInfo";
import { Response } from "../../core/response";
import { NETWORK_FAILURE } from "../../functions/failure";
import { Globals } from "../../globals";
import { MemberInfo } from "../../model/member";
import type { MemberKindInfo } from "../../model/pet";
import { FakeObserver, fakeServer, freshProcess, mountRoute, namedPage, settle } from "../../test/kit";

/**
 * Owner of the sample pet and author of two of the three default posts, so id 104 serves the
 * ownership, blocking and profile tests alike.
 */
const OWNER = { ID: 104, Title: "阿福爸爸" };
const PET = {
  ID: 504,
  Title: "阿福",
  Sex: 1,
  Year: 2021,
  Month: 7,
  Day: 7,
  Brand: { ID: 1, Title: "狗狗" },
  Kind: { ID: 101, Title: "柯基犬" },
  Thumbnail: "/upload/t.jpg",
  Photo: "/upload/p.jpg",
  Background: "/upload/b.jpg",
  Member: OWNER,
};
/**
 * The author's id appears both on the entry and inside its topic. The description carries the
 * post's id, so a test can find one post by its text, such as 动态307.
 */
const share = (id: number, memberId: number) => ({ ID: id, TopicType: "Share", TopicID: id, MemberID: memberId, Topic: { ID: id, Description: `动态${id}`, Member: { ID: memberId, Title: `作者${memberId}` } } });
/**
 * The count is shown right after the title on a tile, which is why a later test expects 小红花6.
 */
const GIFTS = [{ ID: 605, CardType: 2, Title: "小红花", Thumbnail: "images/gift.png", Count: 6 }];

type Handler = (f: Record<string, string>) => unknown;

beforeEach(() => {
  freshProcess();
  FakeObserver.install();
});
// Undoes globals stubbed through vitest, so that none reaches the next test.
afterEach(() => vi.unstubAllGlobals());

/**
 * The default id 101 is neither the pet's owner (104) nor the other author (102); pass 104 to act
 * as the owner.
 */
const signIn = (id = 101) => {
  Globals.member = MemberInfo.fromJson({ ID: id, Title: "橘子酱", Token: "tk" });
};

async function openPet(handlers: Record<string, Handler> = {}, id: number | string = 504) {
  // The given handlers are spread last, so a test replaces just the answers it names and keeps the
  // defaults for the rest.
  const server = fakeServer({
    "MemberKind.Single": () => ({ Message: "ok", Data: PET }),
    "Discover.List": () => ({ Message: "ok", Data: [share(307, 104), share(311, 104), share(320, 102)] }),
    "Card.List": () => ({ Message: "ok", Data: GIFTS }),
    "Interaction.Data": () => ({ Message: "ok", Data: { Favorited: 0 } }),
    ...handlers,
  });
  const opened = await mountRoute("memberKind", { MemberKindID: id }, {
    routes: {
      shareDetail: namedPage("shareDetail"),
      giftTransfer: namedPage("giftTransfer"),
      member: namedPage("member"),
      reportPost: namedPage("reportPost"),
      login: namedPage("login"),
    },
  });
  await settle();
  return { server, ...opened };
}

/**
 * The search is limited to the tab list because the same word may also stand elsewhere on the
 * page, and `getByText` throws on more than one match.
 */
const tab = (title: string) => {
  fireEvent.click(within(screen.getByRole("tablist")).getByText(title));
};

describe("loading", () => {
  test("asks for the pet by its id as the route carries it, then the posts about it by 20", async () => {
    // The id is deliberately not a plain number. It must reach the server as one field value, not
    // split at the ampersand, while the request for posts carries the plain 504.
    const { server } = await openPet({}, "504&ID=1");
    expect(server.of("MemberKind.Single")[0].fields.ID).toBe("504&ID=1");
    expect(server.of("Discover.List")[0].fields).toMatchObject({ MemberKindID: "504", PageSize: "20", CurrentPage: "1" });
    expect(screen.getByTestId("kind-title").textContent).toBe("阿福");
    expect(screen.getByText("2021年7月7日")).toBeTruthy();
    expect(screen.getAllByTestId("share-item")).toHaveLength(3);
    // Signed out: the follow mark is not asked for.
    expect(server.of("Interaction.Data")).toHaveLength(0);
    expect(screen.getByTestId("follow").textContent).toBe("加关注");
  });

  // Two ways of having no pet: a message other than ok, whose text is shown as it is, and an ok
  // answer with an empty record, which gets a fixed text.
  test.each<[string, Handler, string]>([
    ["refused", () => ({ Message: "宠物不存在", Data: "" }), "宠物不存在"],
    ["without a pet", () => ({ Message: "ok", Data: {} }), "数据不存在"],
  ])("a pet %s is said so and the page goes back", async (_name, single, toast) => {
    const { names, server } = await openPet({ "MemberKind.Single": single });
    expect(await screen.findByText(toast)).toBeTruthy();
    // Just the root entry is left, so the pet page has removed itself, and the posts were never
    // asked for.
    expect(names()).toEqual(["/"]);
    expect(server.of("Discover.List")).toHaveLength(0);
  });

  test("a pet that could not be had shows the failure with 重试, which asks again", async () => {
    // The handler reads this variable at each call, so assigning a new value changes the answer to
    // the next request. The first value is not JSON, which stands for a failure of transport
    // rather than a refusal by the server.
    let reply: unknown = "<html>502</html>";
    const { server } = await openPet({ "MemberKind.Single": () => reply });
    expect(screen.getByRole("alert").textContent).toContain(NETWORK_FAILURE);
    reply = { Message: "ok", Data: PET };
    fireEvent.click(screen.getByText("重试"));
    await settle();
    // One request from opening the page and one from the retry.
    expect(server.of("MemberKind.Single")).toHaveLength(2);
    expect(screen.getByTestId("kind-title").textContent).toBe("阿福");
  });
});

describe("by the pet's sex", () => {
  // The pair says which of the two sex marks is lit: the first for 1, the second for 0, neither
  // for 2. An unknown sex still uses 她 in the gift texts.
  test.each<[number, boolean[], string, string]>([
    [1, [true, false], "GG", "他"],
    [0, [false, true], "MM", "她"],
    [2, [false, false], "不明", "她"],
  ])("Sex %i: marks %j, profile %s, gifts for %s", async (sex, marks, text, who) => {
    // The empty gift list is needed for the notice that contains the pronoun; with the default
    // gift there would be tiles instead.
    await openPet({ "MemberKind.Single": () => ({ Message: "ok", Data: { ...PET, Sex: sex } }), "Card.List": () => ({ Message: "ok", Data: [] }) });
    expect(screen.getAllByTestId("kind-sex-mark").map((e) => e.dataset.on === "true")).toEqual(marks);
    tab("资料");
    await settle();
    expect(within(screen.getByTestId("kind-profile")).getByText(text)).toBeTruthy();
    tab("礼物");
    await settle();
    expect(screen.getByText(`${who}还没有收到过礼物`)).toBeTruthy();
    expect(screen.getByTestId("kind-gift").textContent).toBe(`送${who}礼物`);
  });
});

describe("the tabs", () => {
  test("the profile: the breed's second level, the birthday and the owner, whose page it opens", async () => {
    const { nav } = await openPet();
    tab("资料");
    await settle();
    const profile = screen.getByTestId("kind-profile");
    expect(within(profile).getByText("柯基犬")).toBeTruthy();
    // Text is matched in full by default, so this rules out the breed being shown joined with its
    // first level.
    expect(within(profile).queryByText("狗狗 柯基犬")).toBeNull();
    fireEvent.click(within(profile).getByText("阿福爸爸"));
    await settle();
    expect([nav.top.name, (nav.top.args as PageRouterInfo).getInt("MemberID")]).toEqual(["member", 104]);
  });

  test("posts without entries show the empty notice", async () => {
    await openPet({ "Discover.List": () => ({ Message: "ok", Data: [] }) });
    expect(screen.getByText("宠物的主人很懒，空空如也")).toBeTruthy();
  });

  test("blocking an author from one of the posts takes all of that author's posts off, without a reload", async () => {
    const { nav, server } = await openPet();
    fireEvent.click(screen.getByText("动态307"));
    await settle();
    expect(nav.top.name).toBe("shareDetail");
    // Plays the post page's part by returning the block action with the author's id as a string,
    // although the posts hold it as a number.
    Response.goback(nav.top.context, { data: new PageBackInfo({ action: PageBackAction.removeMember, data: "104" }) });
    await settle();
    // Posts 307 and 311 are by 104 and 320 is by 102. The single `true` proves two things at once:
    // one post is left, and it is 320.
    expect(screen.getAllByTestId("share-item").map((e) => e.textContent?.includes("动态320"))).toEqual([true]);
    // Still the one request from opening the page, so the posts were filtered on the screen.
    expect(server.of("Discover.List")).toHaveLength(1);
  });

  test("the gifts: the owner's cards of type 2 for this pet, each opening its card with the pet as receiver", async () => {
    const { server, nav } = await openPet();
    // The gift button shows only on the gifts tab.
    expect(screen.queryByTestId("kind-gift")).toBeNull();
    tab("礼物");
    await settle();
    // The member id is the owner's, taken from the pet, as nobody is signed in here.
    expect(server.of("Card.List")[0].fields).toMatchObject({ MemberID: "104", MemberKindID: "504", CardType: "2" });
    const tiles = screen.getAllByTestId("gift-tile");
    expect(tiles.map((t) => t.textContent)).toEqual(["小红花6"]);
    fireEvent.click(tiles[0]);
    await settle();
    // The card's dialog over the page, with its title.
    expect(nav.entries).toHaveLength(3);
    // One match is the tile that stays beneath the dialog, the other is the dialog's title.
    expect(screen.getAllByText("小红花")).toHaveLength(2);
    Response.goback(nav.top.context);
    await settle();
    tab("资料");
    await settle();
    expect(screen.queryByTestId("kind-gift")).toBeNull();
  });

  test("gifts that could not be had are a failure with 重试", async () => {
    // An ok message with a string where the list belongs counts as a failure, unlike an empty
    // array, which gives the empty notice.
    let reply: unknown = { Message: "ok", Data: "" };
    await openPet({ "Card.List": () => reply });
    tab("礼物");
    await settle();
    expect(screen.getByRole("alert").textContent).toContain(NETWORK_FAILURE);
    reply = { Message: "ok", Data: GIFTS };
    fireEvent.click(screen.getByText("重试"));
    await settle();
    expect(screen.getAllByTestId("gift-tile")).toHaveLength(1);
  });

  test("every change of tab starts that tab again from page 1", async () => {
    const { server } = await openPet();
    tab("礼物");
    await settle();
    tab("动态");
    await settle();
    tab("礼物");
    await settle();
    // Posts load on opening and on the return to their tab, gifts on each of their two visits,
    // hence two requests apiece.
    expect([server.of("Discover.List").length, server.of("Card.List").length]).toEqual([2, 2]);
  });
});

describe("the member's actions", () => {
  test("the owner may not send a gift to the pet", async () => {
    // The same id as the pet's owner, which is what makes the gift refused.
    signIn(104);
    const { names } = await openPet();
    tab("礼物");
    await settle();
    fireEvent.click(screen.getByTestId("kind-gift"));
    expect(await screen.findByText("不能给自己的宠物送礼物")).toBeTruthy();
    // The stack is unchanged: the message appears without the gift page being opened.
    expect(names()).toEqual(["/", "memberKind"]);
  });

  test("another member sends a gift with the pet; the gifts load again when that page returns", async () => {
    signIn();
    const { nav, server } = await openPet();
    tab("礼物");
    await settle();
    fireEvent.click(screen.getByTestId("kind-gift"));
    await settle();
    expect(nav.top.name).toBe("giftTransfer");
    // The route carries the pet object itself, not just its id.
    expect(((nav.top.args as PageRouterInfo).getDynamic("MemberKind") as MemberKindInfo).ID).toBe(504);
    Response.goback(nav.top.context);
    await settle();
    // The first request came from opening the tab, the second from the return of the gift page,
    // even though it brought no result.
    expect(server.of("Card.List")).toHaveLength(2);
  });

  test("signed in: the follow mark is read, and a tap follows the pet", async () => {
    signIn();
    const { server } = await openPet({ "Interaction.FavoriteAdd": () => ({ Message: "ok", Data: "" }) });
    // The mark is read for the same pair of page type and id that the follow request sends later;
    // the two must agree for the mark to describe this pet.
    expect(server.of("Interaction.Data")[0].fields).toMatchObject({ PageType: "MemberKind", PageID: "504" });
    fireEvent.click(screen.getByTestId("follow"));
    await settle();
    expect(server.of("Interaction.FavoriteAdd")[0].fields).toMatchObject({ PageType: "MemberKind", PageID: "504" });
    expect(screen.getByTestId("follow").textContent).toBe("已关注");
    expect(await screen.findByText("关注成功")).toBeTruthy();
  });

  test("signed out, a tap on 加关注 asks the visitor to sign in", async () => {
    const { server } = await openPet();
    fireEvent.click(screen.getByTestId("follow"));
    await settle();
    expect(screen.getByText("快捷登录")).toBeTruthy();
    // The tap leads to the sign-in prompt and sends no follow request.
    expect(server.of("Interaction.FavoriteAdd")).toHaveLength(0);
  });

  test("the more sheet opens the owner's page and reports the pet", async () => {
    signIn();
    const { nav } = await openPet();
    fireEvent.click(screen.getByTestId("kind-more"));
    await settle();
    fireEvent.click(screen.getByText("举报宠物"));
    await settle();
    const info = nav.top.args as PageRouterInfo;
    // The report receives the pet's title as its content, next to the type and id that identify
    // what is reported.
    expect([nav.top.name, info.getString("PageType"), info.getInt("PageID"), info.getString("Content")]).toEqual(["reportPost", "MemberKind", 504, "阿福"]);
    Response.goback(nav.top.context);
    await settle();
    // The sheet is opened a second time because choosing an entry from it led to another page.
    fireEvent.click(screen.getByTestId("kind-more"));
    await settle();
    fireEvent.click(screen.getByText("宠物主人"));
    await settle();
    expect([nav.top.name, (nav.top.args as PageRouterInfo).getInt("MemberID")]).toEqual(["member", 104]);
  });
});
