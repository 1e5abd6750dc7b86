/*
 * Runs shared checks over two families of pages, `travel` and `meet`, covering their listings and
 * their details. Tables of cases carry the route, action, test ids and texts that differ, so one
 * test body serves both. A fake server answers by action name and records the requests, which lets
 * the tests assert on the fields sent as well as on the screen. Pages opened from the tested one
 * are named placeholders, and a test plays their result by calling `onBack` itself. State is reset
 * before every test, and the sign-in prompt is mocked and later restored.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { fireEvent, screen, within } from "@testing-library/react";
import { PageBackInfo, PageRouterInfo } from "../../core/pageRouterInfo";
import { NETWORK_FAILURE } from "../../functions/failure";
import { setShowLogin, type ShowLogin } from "../../functions/login";
import { Globals } from "../../globals";
import { MemberInfo } from "../../model/member";
import { BrandInfo, KindInfo } from "../../model/region";
import { FakeObserver, fakeServer, freshProcess, mountRoute, namedPage, settle } from "../../test/kit";

type Handlers = Record<string, (f: Record<string, string>) => unknown>;
/**
 * Wraps a payload in the envelope the fake server uses for success; a refusal carries another
 * message.
 */
const ok = (Data: unknown) => ({ Message: "ok", Data });
/**
 * The member who wrote all the sample records. Signing in as 102 makes the viewer the author, and
 * another ID makes them a stranger.
 */
const AUTHOR = 102;

const diary = (id: number) => ({ ID: id, Content: `[p]日记${id}[/p]`, Description: `日记${id}`, Albums: [], Member: { ID: AUTHOR, Title: "大黄" }, MemberKind: { ID: 9, Title: "豆豆" } });
/**
 * The diary is spread first, so the notice's own `Content` and `Description` replace the diary's
 * while the member and pet stay the same.
 */
const notice = (id: number) => ({ ...diary(id), MeetType: 1, Finished: 0, Content: `[p]相亲${id}[/p]`, Description: `相亲${id}` });

let loginPrompt: ReturnType<typeof vi.fn<ShowLogin>>;
let previousLogin: ShowLogin;
beforeEach(() => {
  freshProcess();
  FakeObserver.install();
  loginPrompt = vi.fn<ShowLogin>();
  // Keeps the replaced prompt for `afterEach`, which must put it back.
  previousLogin = setShowLogin(loginPrompt);
});
afterEach(() => {
  setShowLogin(previousLogin);
  vi.unstubAllGlobals();
});

function signIn(id: number, extra: Partial<MemberInfo> = {}) {
  // `extra` is assigned after the JSON is parsed, so its values win; the manager cases set
  // `Manager` this way.
  Globals.member = Object.assign(MemberInfo.fromJson({ ID: id, Title: `会员${id}`, Token: "tk" }), extra);
}

describe("the listings' tabs", () => {
  async function openIndex(route: "travelIndex" | "meetIndex", query: { TabIndex?: number } = {}, handlers: Handlers = {}) {
    // Gives diaries and notices one row each, and favourites and comments none. Handlers passed by
    // a test come last and override these.
    const server = fakeServer({
      "Travel.List": () => ok([diary(1)]),
      "Meet.List": () => ok([notice(1)]),
      "Interaction.FavoriteList": () => ok([]),
      "Comment.List": () => ok([]),
      ...handlers,
    });
    const routes = { travelDetail: namedPage("travelDetail"), meetDetail: namedPage("meetDetail"), centerTravelPost: namedPage("centerTravelPost"), centerMeetPost: namedPage("centerMeetPost"), kindSelect: namedPage("kindSelect"), regionSelect: namedPage("regionSelect") };
    const app = await mountRoute(route, query, { routes });
    await settle();
    // Plays the opened page handing back a result. The callback has to be taken from the top route
    // before the pop, since afterwards the listing is on top.
    const answer = async (back: PageBackInfo) => {
      (app.nav.top.args as PageRouterInfo).onBack?.(back);
      app.nav.pop();
      await settle();
    };
    return { app, server, answer };
  }
  /** What the last request asked: its action and the fields that tell the tabs apart. */
  const asked = (server: { calls: { action: string; fields: Record<string, string> }[] }) => {
    const c = server.calls.at(-1)!;
    // Lists are told apart by `Mine` and favourites by `PageType`. A favourites request for
    // diaries has no `Mine`, so it yields `Interaction.FavoriteList`, "Travel" and "". Missing
    // fields become "", which keeps the rows comparable with the table.
    return [c.action, c.fields.Mine ?? c.fields.PageType ?? "", c.fields.TopicType ?? ""];
  };

  // Runs after the outer `beforeEach`, so the sign-in is not wiped by `freshProcess`.
  beforeEach(() => signIn(101));

  test.each([
    // [route, TabIndex, marked tab, request, filters shown, sub-row of comments shown]
    ["travelIndex", 0, "我的日记", ["Travel.List", "1", ""], false, false],
    ["travelIndex", 1, "我的收藏", ["Interaction.FavoriteList", "Travel", ""], false, false],
    ["travelIndex", 2, "我的评论", ["Comment.List", "1", "Travel"], false, true],
    ["travelIndex", 3, "宠友日记", ["Travel.List", "0", ""], true, false],
    ["meetIndex", 0, "相亲配种", ["Meet.List", "0", ""], true, false],
    ["meetIndex", 1, "我的相亲", ["Meet.List", "1", ""], false, false],
    ["meetIndex", 2, "我的收藏", ["Interaction.FavoriteList", "Meet", ""], false, false],
    ["meetIndex", 3, "我的评论", ["Comment.List", "1", "Meet"], false, true],
  ] as const)("%s TabIndex %i opens on %s", async (route, tab, title, request, filters, comments) => {
    const { server } = await openIndex(route, { TabIndex: tab });
    expect(document.querySelector('[aria-selected="true"]')?.textContent).toBe(title);
    expect(asked(server)).toEqual(request);
    // The filters belong to the tab with everybody's records, which is index 3 for diaries but
    // index 0 for notices. The index alone therefore does not tell what a tab does.
    expect(screen.queryByTestId("filter-province") !== null).toBe(filters);
    expect(screen.queryByText("我收到的评论") !== null).toBe(comments);
  });

  test("the diaries' tabs stand in their order, and the empty texts with them", async () => {
    // Only the diary list needs emptying here, because favourites and comments are empty by
    // default. No `TabIndex` is given, so the first tab opens.
    await openIndex("travelIndex", {}, { "Travel.List": () => ok([]) });
    expect([...document.querySelectorAll("[aria-selected]")].map((t) => t.textContent)).toEqual(["我的日记", "我的收藏", "我的评论", "宠友日记"]);
    expect(screen.getByText("您还没有给宠物写过日记哦")).toBeTruthy();
    for (const [tab, empty] of [
      ["我的收藏", "您还没有收藏过日记"],
      ["我的评论", "还没有相关评论"],
      ["宠友日记", "还没有相关数据"],
    ]) {
      fireEvent.click(screen.getByText(tab));
      await settle();
      expect(screen.getByText(empty)).toBeTruthy();
    }
  });

  test("the diaries' filters label 全部省份 and send no breed; the notices' send it", async () => {
    const { server, answer } = await openIndex("travelIndex", { TabIndex: 3 });
    expect(screen.getByText("全部省份")).toBeTruthy();
    fireEvent.click(screen.getByTestId("filter-kind"));
    await settle();
    // The answer names both a species (2) and a breed (21). The filter then shows the breed's
    // title, although the diary request below carries only the species.
    await answer(new PageBackInfo({ data: { Brand: Object.assign(new BrandInfo(), { ID: 2, Title: "猫" }), Kind: Object.assign(new KindInfo(), { ID: 21, Title: "布偶猫" }) } }));
    expect(screen.getByText("布偶猫")).toBeTruthy();
    const travel = server.of("Travel.List").at(-1)!.fields;
    // `in` proves that the field is absent altogether, not merely empty.
    expect([travel.BrandID, "KindID" in travel]).toEqual(["2", false]);
    // Set on the others' tab, the filters narrow the member's own diaries too.
    fireEvent.click(screen.getByText("我的日记"));
    await settle();
    expect(server.of("Travel.List").at(-1)!.fields).toMatchObject({ Mine: "1", BrandID: "2" });

    // This second listing comes with its own server, so its requests are read from `meet.server`.
    // The lookups below accept several matches and take the last, as two listings were mounted in
    // this test.
    const meet = await openIndex("meetIndex");
    expect(screen.getAllByText("全国地区").length).toBeGreaterThan(0);
    fireEvent.click(screen.getAllByTestId("filter-kind").at(-1)!);
    await settle();
    await meet.answer(new PageBackInfo({ data: { Brand: Object.assign(new BrandInfo(), { ID: 2, Title: "猫" }), Kind: Object.assign(new KindInfo(), { ID: 21, Title: "布偶猫" }) } }));
    expect(meet.server.of("Meet.List").at(-1)!.fields).toMatchObject({ BrandID: "2", KindID: "21" });
  });

  test.each([
    ["travelIndex", 1, "您还没有收藏过日记"],
    ["travelIndex", 2, "还没有相关评论"],
    ["meetIndex", 2, "您还没有收藏过相亲"],
    ["meetIndex", 3, "还没有相关评论"],
  ] as const)("%s tab %i: a failed page says so with 重试, not %s", async (route, tab, empty) => {
    // An HTML body instead of the JSON envelope plays the failed request. Both actions fail
    // because the table's tabs include favourites as well as comments.
    await openIndex(route, { TabIndex: tab }, { "Interaction.FavoriteList": () => "<html>502</html>", "Comment.List": () => "<html>502</html>" });
    expect(screen.getByText(NETWORK_FAILURE)).toBeTruthy();
    expect(screen.getByText("重试")).toBeTruthy();
    expect(screen.queryByText(empty)).toBeNull();
  });

  test("写日记 reloads page 1 whatever the form returns; the header's + only after a save", async () => {
    const { app, server } = await openIndex("travelIndex");
    fireEvent.click(screen.getByText("写日记"));
    await settle();
    expect(app.nav.top.name).toBe("centerTravelPost");
    app.nav.pop();
    await settle();
    // Opening the listing made request 1 and the return from the form made request 2, even though
    // the form was popped without a result.
    expect(server.of("Travel.List")).toHaveLength(2);
    fireEvent.click(screen.getByTestId("notice-add"));
    await settle();
    app.nav.pop();
    await settle();
    // The form opened from the header was also popped without a result, and this time the count
    // stays at 2.
    expect(server.of("Travel.List")).toHaveLength(2);
  });
});

describe("the detail menus by viewer", () => {
  // One entry per detail page, with everything the shared tests look up. The IDs in the queries
  // are texts while the records hold numbers, as when a link opens the page.
  const KINDS = [
    { route: "travelDetail", query: { TravelID: "7001" }, action: "Travel.Single", record: diary(7001), more: "travel-more", menu: "travel-menu", noun: "日记", chat: "travel-chat", tag: "#日记", index: "travelIndex" },
    { route: "meetDetail", query: { MeetID: "8001" }, action: "Meet.Single", record: notice(8001), more: "meet-more", menu: "meet-menu", noun: "相亲", chat: "meet-chat-small", tag: "#相亲", index: "meetIndex" },
  ] as const;

  async function openDetail(k: (typeof KINDS)[number], handlers: Handlers = {}) {
    const server = fakeServer({
      // The action is a computed key, so a test can replace the record's answer by passing a
      // handler under the same `k.action`.
      [k.action]: () => ok(k.record),
      "Comment.List": () => ok([]),
      "Interaction.Data": () => ok({ Favorited: 0, Liked: 0, Hated: 0 }),
      ...handlers,
    });
    const onBack = vi.fn<(b: PageBackInfo) => void>();
    const app = await mountRoute(k.route, k.query as never, { onBack, routes: { chat: namedPage("chat"), travelIndex: namedPage("travelIndex"), meetIndex: namedPage("meetIndex"), centerTravelPost: namedPage("centerTravelPost"), centerMeetPost: namedPage("centerMeetPost"), reportPost: namedPage("reportPost") } });
    await settle();
    return { app, server, onBack };
  }
  // Opens the menu and returns its button texts in order. The menu stays open, and the blocking
  // tests rely on that to click a row next.
  const menuRows = async (k: (typeof KINDS)[number]) => {
    fireEvent.click(screen.getByTestId(k.more));
    return within(await screen.findByTestId(k.menu))
      .getAllByRole("button")
      .map((b) => b.textContent);
  };

  describe.each(KINDS)("$route", (k) => {
    test.each([
      ["the author", () => signIn(AUTHOR), (n: string) => ["编辑" + n, "删除" + n], false],
      ["another member", () => signIn(555), () => ["举报内容", "屏蔽用户"], true],
      ["a manager", () => signIn(555, { Manager: 1 }), () => ["举报内容", "屏蔽用户", "管理隐藏", "管理删除"], true],
      ["a manager who wrote it", () => signIn(AUTHOR, { Manager: 1 }), (n: string) => ["编辑" + n, "删除" + n, "管理隐藏", "管理删除"], false],
      ["somebody signed out", () => {}, () => ["举报内容", "屏蔽用户"], true],
    ])("%s", async (_, who, rows, chat) => {
      // The table holds functions because it is built before the hooks run; a sign-in done there
      // would be lost to `freshProcess`. The signed-out case does nothing and relies on that
      // reset.
      who();
      await openDetail(k);
      expect(screen.queryByTestId(k.chat) !== null).toBe(chat);
      // Authors get edit and delete where others get report and block. `Manager: 1` appends two
      // more rows to either set, so a manager who wrote the record sees four rows and still no
      // chat button.
      expect(await menuRows(k)).toEqual(rows(k.noun));
    });

    test("a missing record says 数据不存在 and goes back", async () => {
      signIn(555);
      const { app } = await openDetail(k, { [k.action]: () => ({ Message: "数据不存在", Data: "" }) });
      expect(screen.getByText("数据不存在")).toBeTruthy();
      // The page must have closed itself, with no tap from the test.
      expect(app.names()).not.toContain(k.route);
    });

    test("the tag takes the page's place with the listing; a signed-out favourite asks for sign-in", async () => {
      const { app, server } = await openDetail(k);
      fireEvent.click(screen.getByTestId("detail-favorite"));
      await settle();
      expect(loginPrompt).toHaveBeenCalled();
      // The prefix covers any action whose name begins this way, while the `Interaction.Data`
      // request does not match it.
      expect(server.calls.some((c) => c.action.startsWith("Interaction.Favorite"))).toBe(false);
      fireEvent.click(screen.getByText(k.tag));
      await settle();
      // The first name is the route at the bottom of the stack. Only the listing may remain above
      // it, which shows that the detail page was replaced and not just covered.
      expect(app.names().slice(1)).toEqual([k.index]);
    });

    test("blocking the author puts them on the block list and hands removeMember back", async () => {
      signIn(555);
      // `openDetail` has no default answer for blocking, so the test supplies one.
      const { server, onBack } = await openDetail(k, { "Interaction.BlackAdd": () => ok("") });
      await menuRows(k);
      fireEvent.click(screen.getByText("屏蔽用户"));
      fireEvent.click(await screen.findByText("确认"));
      await settle();
      expect(server.calls.some((c) => c.action === "Interaction.BlackAdd")).toBe(true);
      expect(Globals.blackUserList).toContain(AUTHOR);
      // The opener receives the author's ID, 102, with `refresh` false: the result names the
      // member to remove and does not ask for a reload.
      expect(onBack.mock.calls[0][0]).toMatchObject({ data: AUTHOR, refresh: false, action: "removeMember" });
    });

    test("a signed-out block asks for sign-in first and posts nothing", async () => {
      const { server } = await openDetail(k);
      await menuRows(k);
      fireEvent.click(screen.getByText("屏蔽用户"));
      await settle();
      expect(loginPrompt).toHaveBeenCalled();
      // No confirmation is clicked here; the prompt comes straight after the menu row, before any
      // request to block.
      expect(server.calls.some((c) => c.action === "Interaction.BlackAdd")).toBe(false);
    });
  });
});
