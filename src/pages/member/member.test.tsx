/*
 * Checks a member's page as seen by different viewers: signed out, a stranger, a friend, or the
 * member in person. `open` scripts the server, mounts the page for member 7 and returns the
 * navigator, the recorded requests and the page's live data, on which the tests assert along with
 * the screen. `signIn` has to run before `open` where the viewer matters. Paging is driven by a
 * fake observer, since the test DOM does no real scrolling.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { act, fireEvent, screen, within } from "@testing-library/react";
import { PageBackAction, PageBackInfo, PageRouterInfo } from "../../core/pageRouterInfo";
import { Globals } from "../../globals";
import { MemberInfo } from "../../model/member";
import { FakeObserver, fakeServer, freshProcess, mountRoute, namedPage, settle } from "../../test/kit";
import { TAB_PETS, TAB_PROFILE } from "./member";


/**
 * Builds feed records with rising IDs and two authors in turn: `shares(3)` gives the IDs 1, 2, 3
 * by the members 501, 500, 501.
 */
const shares = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ TopicType: "Share", TopicID: from + i, MemberID: 500 + ((from + i) % 2), Topic: { ID: from + i, Title: `动态${from + i}` } }));

type Handlers = Parameters<typeof fakeServer>[0];

beforeEach(() => {
  freshProcess();
  // Put in place before a test mounts the page, so that the page's paging can be set off by
  // `FakeObserver.scrollTo`.
  FakeObserver.install();
});
afterEach(() => vi.unstubAllGlobals());

/**
 * The default 101 differs from the 7 that `open` shows, so the viewer is somebody else;
 * `signIn(7)` makes it the viewer's own page.
 */
function signIn(id = 101): void {
  Globals.member = MemberInfo.fromJson({ ID: id, Title: "橘子酱", Token: "tok" });
}

async function open(member: Record<string, unknown>, handlers: Handlers = {}, onBack?: (b: PageBackInfo) => void) {
  // `member` changes single fields of the default reply, while an entry in `handlers` comes later
  // in the spread and replaces a whole reply, "Member.Single" included.
  const server = fakeServer({ "Member.Single": () => ({ Message: "ok", Data: { ID: 7, Title: "阿花", ...member } }), ...handlers });
  const routes = { post: namedPage("post"), chat: namedPage("chat"), centerQuestionPost: namedPage("centerQuestionPost"), reportPost: namedPage("reportPost"), login: namedPage("login") };
  // The page is asked for member 7 in every test, as a string, whatever ID the reply carries.
  const app = await act(() => mountRoute("member", { MemberID: "7" }, { routes, onBack }));
  await settle();
  const page = app.page;
  // `data` is taken once, yet tests read it again after later steps; this relies on the page
  // changing the object in place.
  return { ...app, server, page, data: page.consumer.data };
}

const tabTitles = () => screen.getAllByRole("tab").map((t) => t.textContent);
const openSheet = async () => {
  fireEvent.click(screen.getByTestId("member-more-button"));
  await settle();
  // Searches are bound to the sheet, so a text on the page underneath cannot satisfy them.
  return within(screen.getByTestId("member-more"));
};

describe("loading the member", () => {
  test("asks for the member with the friend check, then the feed of the member it got", async () => {
    // The reply names 77 where 7 was asked for; the feed request checked below can have its 77
    // only from the reply, not from the route's argument.
    const app = await open({ ID: 77 });
    const [single] = app.server.of("Member.Single");
    // Object keys keep the order in which they were added, so this also fixes the order of the
    // first three fields.
    expect(Object.keys(single.fields).slice(0, 3)).toEqual(["Action", "CheckFriend", "ID"]);
    expect(single.fields).toMatchObject({ CheckFriend: "1", ID: "7" });
    expect(app.server.of("Discover.List")[0].fields).toMatchObject({ MemberID: "77", PageSize: "20", CurrentPage: "1" });
    expect(screen.getByTestId("member-title").textContent).toBe("阿花");
  });

  test.each([
    ["a refused member", { "Member.Single": () => ({ Message: "用户不存在", Data: "" }) }, "用户不存在"],
    ["a member the viewer blocked", { "Member.Single": () => ({ Message: "ok", Data: { ID: 7, Blacked: 1 } }) }, "您已屏蔽该用户"],
  ])("%s shows an alert over the loading indicator", async (_n, handlers, text) => {
    const app = await open({}, handlers);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByRole("status")).toBeTruthy();
    // The feed is asked for after a usable member has arrived; neither a refusal nor a blocked
    // member gets that far.
    expect(app.server.of("Discover.List")).toHaveLength(0);
  });

  test("confirming the blocked alert leaves the page", async () => {
    const app = await open({}, { "Member.Single": () => ({ Message: "ok", Data: { ID: 7, Blacked: 1 } }) });
    fireEvent.click(screen.getByText("确认"));
    await settle();
    expect(app.names()).toEqual(["/"]);
  });
});

describe("who is shown and who looks", () => {
  test("an expert has five tabs, the question button and no friend row", async () => {
    signIn();
    await open({ MemberType: 1, Sex: 1 });
    // The comparison covers order as well as number, since other tests pick a tab by its index.
    expect(tabTitles()).toEqual(["动态", "宠物", "礼物", "资料", "解答"]);
    expect(screen.getByTestId("member-action").textContent).toBe("提问");
    const sheet = await openSheet();
    expect(sheet.queryByText("加为好友")).toBeNull();
    // The pronoun follows `Sex`, here 1 for "他".
    expect(sheet.getByText("向他提问")).toBeTruthy();
  });

  test("an opinion leader has four tabs, the follow mark read for Kol, and the friend row", async () => {
    signIn();
    const app = await open({ MemberType: 3 }, { "Interaction.Data": () => ({ Message: "ok", Data: { Favorited: 1 } }) });
    expect(tabTitles()).toEqual(["动态", "宠物", "礼物", "资料"]);
    // The mark is looked up under "Kol" with the member's ID, and `Favorited: 1` in the reply is
    // what makes the button read "已关注".
    expect(app.server.of("Interaction.Data")[0].fields).toMatchObject({ PageType: "Kol", PageID: "7" });
    expect(screen.getByTestId("follow").textContent).toBe("已关注");
    fireEvent.click(screen.getByTestId("follow"));
    await settle();
    // No handler is given for this call, so the change of the button also shows that the fake
    // server's default answer counts as accepted.
    expect(app.server.of("Interaction.FavoriteDelete")).toHaveLength(1);
    expect(screen.getByTestId("follow").textContent).toBe("加关注");
    expect((await openSheet()).getByText("加为好友")).toBeTruthy();
  });

  test("a refused follow keeps the mark", async () => {
    signIn();
    await open({ MemberType: 2 }, { "Interaction.FavoriteAdd": () => ({ Message: "操作太频繁", Data: "" }) });
    fireEvent.click(screen.getByTestId("follow"));
    await settle();
    // The text turns only on an accepted reply, so after the refusal it reads as it did before the
    // tap.
    expect(screen.getByTestId("follow").textContent).toBe("加关注");
    expect(screen.getByText("操作太频繁")).toBeTruthy();
  });

  test("on one's own page: 发表, no gift button, and the pets text begins with 我", async () => {
    // The viewer's ID equals the member's, which is all that makes this the viewer's own page.
    signIn(7);
    const app = await open({ ID: 7 });
    expect(screen.getByTestId("member-action").textContent).toBe("发表");
    act(() => app.page.changeTab(TAB_PETS));
    await settle();
    expect(screen.getByText("我还没有添加宠物")).toBeTruthy();
    act(() => app.page.changeTab(2));
    await settle();
    // The dot stands for either pronoun, so the gift button would be found whichever one it
    // carried.
    expect(screen.queryByText(/^送.礼物$/)).toBeNull();
    expect(screen.getByText("我还没有收到过礼物")).toBeTruthy();
    // The friend row is still offered on one's own page; the tap is what gets refused, with a
    // message.
    fireEvent.click((await openSheet()).getByText("加为好友"));
    await settle();
    expect(screen.getByText("不能添加自己为好友")).toBeTruthy();
  });

  test("a friend gets 聊天, which opens the chat with the member", async () => {
    signIn();
    const app = await open({ Friended: 1 });
    fireEvent.click(screen.getByTestId("member-action"));
    await settle();
    expect(app.nav.top.name).toBe("chat");
    // The receiver is passed on as the number 7 from the loaded member, not as the string "7" of
    // the route.
    expect((app.nav.top.args as PageRouterInfo).query).toMatchObject({ ChatType: 1, ReceiverID: 7 });
  });
});

describe("privacy", () => {
  test("a friends-only member hides feed, pets and gifts until befriended; the loaded feed then shows without a new request", async () => {
    signIn();
    // The server sends two records although the viewer may not see them yet: the page loads the
    // feed and merely hides it.
    const app = await open({ PublicType: 1 }, { "Discover.List": () => ({ Message: "ok", Data: shares(2) }) });
    expect(screen.getByText("仅好友可见，请先添加好友")).toBeTruthy();
    fireEvent.click(screen.getByTestId("member-action"));
    // The second tap comes before the first reply, and the check below still counts one friend
    // request.
    fireEvent.click(screen.getByTestId("member-action"));
    await settle();
    expect(app.server.of("Interaction.FriendAdd")).toHaveLength(1);
    expect(screen.queryByText("仅好友可见，请先添加好友")).toBeNull();
    // Still the one request from opening the page, so the feed shown after befriending is the one
    // already loaded.
    expect(app.server.of("Discover.List")).toHaveLength(1);
    expect(screen.getByTestId("member-action").textContent).toBe("聊天");
  });

  test.each([
    [{ PublicType: 2, Sex: 0 }, "她的主页设置为完全私密"],
    [{ PublicType: 2, Sex: 1 }, "他的主页设置为完全私密"],
  ])("%j: tabs 0 to 2 read %s; the profile still shows", async (fields, text) => {
    // Nobody is signed in here, so the private text does not depend on having an account.
    const app = await open(fields);
    for (const tab of [0, 1, 2]) {
      act(() => app.page.changeTab(tab));
      await settle();
      expect(screen.getByText(text)).toBeTruthy();
    }
    // The profile tab lies outside the privacy rule, so the same member's details are readable
    // here.
    act(() => app.page.changeTab(TAB_PROFILE));
    await settle();
    expect(screen.queryByText(text)).toBeNull();
    expect(screen.getByText("用户性别")).toBeTruthy();
  });
});

describe("paging the feed", () => {
  test.each([
    [10, ["1"]],
    [11, ["1", "2"]],
  ])("a feed of %i records asks for pages %j", async (n, pages) => {
    // Fields arrive as strings, hence the comparison with "1". Each page after the first is empty,
    // which is what ends the feed in the row with 11 records.
    const app = await open({}, { "Discover.List": (f) => ({ Message: "ok", Data: f.CurrentPage === "1" ? shares(n) : [] }) });
    // Reports the end of the list as visible. With 10 records no second page is asked for; with 11
    // page 2 is requested, comes back empty and sets `noMore`.
    FakeObserver.scrollTo(true);
    await settle();
    expect(app.server.of("Discover.List").map((c) => c.fields.CurrentPage)).toEqual(pages);
    if (n > 10) {
      expect(app.data.noMore).toBe(true);
      expect(screen.getByText("没有更多数据了")).toBeTruthy();
    } else {
      // The end text belongs to a request that found nothing more; a short feed made no such
      // request.
      expect(screen.queryByText("没有更多数据了")).toBeNull();
    }
  });

  test("a late reply of the tab left behind does not land in the tab shown now", async () => {
    let release = () => {};
    // The executor runs at once, so `release` is the real resolver before anything can call it.
    const held = new Promise<void>((r) => (release = r));
    // The reply waits for `held` and then gives three records, so the test decides when the feed
    // arrives.
    const app = await open({}, { "Discover.List": async () => (await held, { Message: "ok", Data: shares(3) }) });
    // The tab changes while the feed request is still open, which makes its reply a late one.
    act(() => app.page.changeTab(TAB_PETS));
    await settle();
    release();
    await settle();
    // Had the three records been taken in, they would stand in the list that the pets tab now
    // uses.
    expect(app.data.discoverList).toHaveLength(0);
    expect(screen.getByText("她还没有添加宠物")).toBeTruthy();
  });
});

describe("blocking", () => {
  test("a confirmed block leaves the page with the member's id for the opener", async () => {
    signIn();
    const onBack = vi.fn();
    const app = await open({}, {}, onBack);
    fireEvent.click((await openSheet()).getByText("屏蔽拉黑"));
    await settle();
    fireEvent.click(screen.getByText("确认"));
    await settle();
    expect(app.server.of("Interaction.BlackAdd")[0].fields).toMatchObject({ TopicType: "Member", TopicID: "7" });
    // The request carries the ID as the string "7", while the list kept in `Globals` holds the
    // number.
    expect(Globals.blackUserList).toContain(7);
    expect(app.names()).toEqual(["/"]);
    const back = onBack.mock.calls[0][0] as PageBackInfo;
    // The opener is told which member to take out and is not asked to reload, hence the ID as data
    // beside `refresh` false.
    expect([back.data, back.action, back.refresh]).toEqual([7, PageBackAction.removeMember, false]);
  });

  test("a refused block shows the message and keeps the sheet", async () => {
    signIn();
    const app = await open({}, { "Interaction.BlackAdd": () => ({ Message: "拉黑失败", Data: "" }) });
    fireEvent.click((await openSheet()).getByText("屏蔽拉黑"));
    await settle();
    fireEvent.click(screen.getByText("确认"));
    await settle();
    expect(screen.getByText("拉黑失败")).toBeTruthy();
    expect(screen.getByTestId("member-more")).toBeTruthy();
    expect(Globals.blackUserList).not.toContain(7);
    // A sheet has no route name, so its kind stands in. The list shows that the confirmation is
    // closed while the sheet still lies over the page, ready for another try.
    expect(app.nav.entries.map((e) => e.name ?? e.kind)).toEqual(["/", "member", "sheet"]);
  });

  test("signed out, blocking asks for sign-in first", async () => {
    // `signIn` is left out on purpose of the case: the sign-in prompt has to come in place of the
    // block request.
    const app = await open({});
    fireEvent.click((await openSheet()).getByText("屏蔽拉黑"));
    await settle();
    expect(screen.getByText("您还未登录，请先登录！")).toBeTruthy();
    expect(app.server.of("Interaction.BlackAdd")).toHaveLength(0);
  });
});
