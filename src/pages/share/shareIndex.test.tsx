/*
 * Drives the share index through a fake server and stub pages, checking both what is drawn and
 * which requests were sent. `openIndex` mounts the route, and its `answer` plays the part of a
 * page that was opened from the index and now returns a result. The cases cover the starting tab,
 * refusals, paging, late replies, filters, sub-tabs and returns. Request counts matter as much as
 * texts here, since several rules are about not asking the server again.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { fireEvent, screen } from "@testing-library/react";
import { PageBackInfo, PageRouterInfo } from "../../core/pageRouterInfo";
import { Globals } from "../../globals";
import { MemberInfo } from "../../model/member";
import { CityInfo, ProvinceInfo } from "../../model/region";
import { FakeObserver, fakeServer, freshProcess, namedPage, settle, mountRoute } from "../../test/kit";
import { ShareIndexPage } from "./shareIndex";


/**
 * The smallest share the rows need. Its author is member 102 while the signed-in member is 101, so
 * these are another member's shares.
 */
const shareJson = (id: number) => ({ ID: id, Description: `动态${id}`, Content: `[p]动态${id}[/p]`, Albums: [], IsPublic: 1, Member: { ID: 102, Title: "大黄" } });
/**
 * `n` shares with consecutive ids from `first`: `shares(50, 2)` gives the ids 50 and 51.
 */
const shares = (first: number, n: number) => Array.from({ length: n }, (_, i) => shareJson(first + i));

// The process state is renewed before the member is set, and the observer is installed before a
// page mounts, so each test starts signed in as member 101 with nothing left from the one before.
beforeEach(() => {
  freshProcess();
  FakeObserver.install();
  Globals.member = MemberInfo.fromJson({ ID: 101, Title: "橘子酱", Token: "tk" });
});
afterEach(() => vi.unstubAllGlobals());

/**
 * Mounts the index with `query` and waits for its first replies. By default page 1 holds three
 * shares and later pages are empty; `handlers` is spread last, so a test can replace the default
 * `Share.List` or add other actions.
 */
async function openIndex(query: Record<string, unknown> = {}, handlers: Record<string, (f: Record<string, string>) => unknown> = {}) {
  const server = fakeServer({
    "Share.List": (f: Record<string, string>) => ({ Message: "ok", Data: f.CurrentPage === "1" ? shares(1, 3) : [] }),
    ...handlers,
  });
  // Stubs for the pages the index can open. They only need to sit on the navigation stack, where a
  // test can read their name and arguments and answer for them.
  const routes = {
    shareDetail: namedPage("shareDetail"),
    centerSharePost: namedPage("centerSharePost"),
    regionSelect: namedPage("regionSelect"),
    kindSelect: namedPage("kindSelect"),
  };
  const app = await mountRoute("shareIndex", query, { routes });
  await settle();
  // Looked up by name at each call, because another page may be on top of the index by then.
  const page = () => app.nav.entries.find((e) => e.name === "shareIndex")!.page as ShareIndexPage;
  /** Answers the page the index opened last with `back`. */
  const answer = async (back: PageBackInfo) => {
    // The callback is taken from the top page's own arguments and called before that page is
    // popped. Popping first would leave the index on top, and the wrong entry would be read.
    const top = app.nav.top;
    (top.args as PageRouterInfo).onBack?.(back);
    app.nav.pop();
    await settle();
  };
  return { app, server, page, answer };
}

describe("opening", () => {
  test("tab 0 asks the community's shares with the filters as they stand", async () => {
    const { server } = await openIndex();
    // Form fields arrive as text, hence "0" and "20" rather than numbers. Filters that were not
    // chosen go out as id 0.
    const f = server.of("Share.List")[0].fields;
    expect([f.Mine, f.ProvinceID, f.CityID, f.BrandID, f.KindID, f.PageSize, f.CurrentPage]).toEqual(["0", "0", "0", "0", "0", "20", "1"]);
    expect(screen.getAllByTestId("share-item")).toHaveLength(3);
    expect(screen.getByText("全国地区")).toBeTruthy();
    expect(screen.getByText("全部城市")).toBeTruthy();
    expect(screen.getByText("全部宠物")).toBeTruthy();
  });

  test.each([
    ["TabIndex 2: the favourites first", 2, "Interaction.FavoriteList", "您还没有收藏过动态"],
    ["TabIndex 3: the comments sent", 3, "Comment.List", "还没有相关评论"],
  ])("%s; a refusal is shown as such with 重试, never as the empty notice", async (_n, tab, action, empty) => {
    // The handler reads this flag at each request, so the same server refuses the first time and
    // answers the retry once the flag is turned.
    let refuse = true;
    const { server } = await openIndex({ TabIndex: tab }, { [action]: () => (refuse ? { Message: "请先登录", Data: "" } : { Message: "ok", Data: [] }) });
    // The whole call list is compared, which also shows that the shares of tab 0 were not asked
    // for on the way to the wanted tab.
    expect(server.calls.map((c) => c.action)).toEqual([action]);
    expect(screen.getByRole("alert").textContent).toContain("请先登录");
    // A refusal and an empty result must look different: the notice may appear only after the
    // server has really answered with no rows, as it does after the retry below.
    expect(screen.queryByText(empty)).toBeNull();
    refuse = false;
    fireEvent.click(screen.getByText("重试"));
    await settle();
    expect(screen.getByText(empty)).toBeTruthy();
  });

  // The channel comes straight from the query, so 7 does reach the page. `validChannel` then stops
  // both the request and the row list.
  test("a tab outside 0 to 3 asks nothing and keeps the loading mark", async () => {
    const { server } = await openIndex({ TabIndex: 7 });
    expect(server.calls).toHaveLength(0);
    expect(screen.queryByTestId("share-rows")).toBeNull();
  });

  test("a refused share list is shown in the server's words, not as an empty list nor a loading mark", async () => {
    await openIndex({}, { "Share.List": () => ({ Message: "系统繁忙", Data: "" }) });
    expect(screen.getByRole("alert").textContent).toContain("系统繁忙");
    expect(screen.queryByText("还没有动态")).toBeNull();
    expect(screen.queryByRole("status")).toBeNull();
  });
});

describe("paging", () => {
  // The boundary is 10 rows, although a page asks for 20. With 10 no second request is made; with
  // 11 the footer comes into view, page 2 returns empty and the end notice appears.
  test.each([
    ["10 records ask no further page and show no footer", 10, 1],
    ["11 records ask page 2 when the footer is in view", 11, 2],
  ])("%s", async (_n, count, pages) => {
    // Set before mounting, so that a footer counts as visible from the moment it is drawn.
    FakeObserver.inView = true;
    const { server } = await openIndex({}, { "Share.List": (f) => ({ Message: "ok", Data: f.CurrentPage === "1" ? shares(1, count) : [] }) });
    await settle();
    expect(server.of("Share.List").map((c) => c.fields.CurrentPage)).toEqual(pages === 1 ? ["1"] : ["1", "2"]);
    expect(screen.queryByText("没有更多数据了") !== null).toBe(count > 10);
  });

  test("a late reply of the tab left behind changes nothing", async () => {
    // Replaced by the resolver of the pending request below, which lets the test choose when that
    // reply arrives.
    let release: (v: unknown) => void = () => {};
    let asked = 0;
    // The first share request is answered at once and fills tab 0 with ids 1 to 3. A later one
    // stays pending until `release` is called, by which time the page has moved on to the
    // favourites.
    const { page } = await openIndex({}, {
      "Share.List": () => (++asked === 1 ? { Message: "ok", Data: shares(1, 3) } : new Promise((r) => (release = r))),
      "Interaction.FavoriteList": () => ({ Message: "ok", Data: [] }),
    });
    page().changeTab(0);
    await settle(1);
    page().changeTab(2);
    await settle();
    release({ Message: "ok", Data: shares(50, 2) });
    await settle();
    // Had the late reply been taken, `shares` would hold 50 and 51. The favourites' own notice
    // must still be showing too.
    expect(page().consumer.data.shares.map((s) => s.ID)).toEqual([1, 2, 3]);
    expect(screen.getByText("您还没有收藏过动态")).toBeTruthy();
  });
});

describe("filters and sub-tabs", () => {
  // Follows the filters through three returns: province 3 with city 10 shows the city, province 4
  // with an empty city falls back to "全部城市", and a return without data leaves everything alone.
  test("a province resets the city; a city sets both; the filter holds on tab 1", async () => {
    const { server, answer } = await openIndex();
    fireEvent.click(screen.getByTestId("filter-city"));
    await settle();
    const province = Object.assign(new ProvinceInfo(), { ID: 3, Title: "浙江省" });
    const city = Object.assign(new CityInfo(), { ID: 10, Title: "杭州市" });
    await answer(new PageBackInfo({ data: { Province: province, City: city } }));
    expect(screen.getByText("杭州市")).toBeTruthy();
    fireEvent.click(screen.getByTestId("filter-province"));
    await settle();
    // The new `CityInfo` keeps its default id, which is how a picker says that a province was
    // chosen without a city.
    await answer(new PageBackInfo({ data: { Province: Object.assign(new ProvinceInfo(), { ID: 4, Title: "江苏省" }), City: new CityInfo() } }));
    expect(screen.getByText("江苏省")).toBeTruthy();
    expect(screen.getByText("全部城市")).toBeTruthy();
    // A picker left without data changes nothing.
    fireEvent.click(screen.getByTestId("filter-pet"));
    await settle();
    // Counted just before the empty return, so the comparison shows that this return alone
    // triggered no reload.
    const before = server.of("Share.List").length;
    await answer(new PageBackInfo({}));
    expect(server.of("Share.List")).toHaveLength(before);
    fireEvent.click(screen.getByText("我的动态"));
    await settle();
    const last = server.of("Share.List").at(-1)!.fields;
    // Tab 1 hides the filter bar but still sends its values: province 4 and city 0 go out together
    // with `Mine` 1.
    expect([last.Mine, last.ProvinceID, last.CityID]).toEqual(["1", "4", "0"]);
    expect(screen.queryByTestId("filter-province")).toBeNull();
  });

  // The page opens on the sent comments, so the first tap hits the selected sub-tab and the count
  // stays at 1. The second tap adds one request, in which only `Mine` differs, going from "1" to
  // "2".
  test("received comments ask Mine 2; tapping the selected sub-tab sends nothing", async () => {
    const { server } = await openIndex({ TabIndex: 3 }, { "Comment.List": () => ({ Message: "ok", Data: [] }) });
    fireEvent.click(screen.getByText("我发出的评论"));
    await settle();
    expect(server.of("Comment.List")).toHaveLength(1);
    fireEvent.click(screen.getByText("我收到的评论"));
    await settle();
    const f = server.of("Comment.List").map((c) => [c.fields.WithTopic, c.fields.TopicType, c.fields.Mine]);
    expect(f).toEqual([
      ["1", "Share", "1"],
      ["1", "Share", "2"],
    ]);
  });
});

describe("returns", () => {
  // Two returns with the same `refresh` flag have different effects, depending on which page gives
  // them: the detail takes one row away, the post page reloads the list.
  test("a detail that deleted its share removes the row; a post with refresh reloads page 1", async () => {
    const { app, server, answer } = await openIndex();
    fireEvent.click(screen.getAllByTestId("share-item")[1]);
    await settle();
    // Index 1 is the second row, which has id 2. The id travels as text in the route arguments.
    expect((app.nav.top.args as PageRouterInfo).getString("ShareID")).toBe("2");
    await answer(new PageBackInfo({ refresh: true }));
    expect(screen.getAllByTestId("share-item")).toHaveLength(2);
    // Still one request: the row was removed from the rows already held, without asking the
    // server. After the post below, the count rises to 2 and the fake's three shares are back.
    expect(server.of("Share.List")).toHaveLength(1);
    fireEvent.click(screen.getByTestId("share-add"));
    await settle();
    expect(app.nav.top.name).toBe("centerSharePost");
    await answer(new PageBackInfo({ refresh: true }));
    expect(server.of("Share.List")).toHaveLength(2);
    expect(screen.getAllByTestId("share-item")).toHaveLength(3);
  });
});
