/*
 * Mounts the adoption and lost-pet listings as real routes over a scripted server and checks what
 * they request, draw and keep. `openIndex` builds each scene and returns the app, the server's
 * call log, the live page and `answer`, which plays the part of a page handing back its result.
 * Shared behaviour runs once per `KINDS` entry; the second group covers the texts, sub-rows and
 * comment handling that differ. Most checks read the logged request fields, so a renamed or
 * reordered field breaks them even when the screen looks right.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { fireEvent, screen, within } from "@testing-library/react";
import { PageBackInfo, PageRouterInfo } from "../core/pageRouterInfo";
import { Globals } from "../globals";
import { MemberInfo } from "../model/member";
import { ProvinceInfo, CityInfo } from "../model/region";
import { FakeObserver, fakeServer, freshProcess, namedPage, settle, mountRoute } from "../test/kit";
import type { PetPostIndexPage } from "./petPostIndex";

const row = (id: number) => ({ ID: id, Description: `第${id}条`, Kind: { ID: 1, Title: "柯基" }, Albums: [], Member: { ID: 102, Title: "大黄" } });
/**
 * Ids run on from `first`: `rows(50, 2)` gives 50 and 51, which lets a test tell one reply's rows
 * from another's.
 */
const rows = (first: number, n: number) => Array.from({ length: n }, (_, i) => row(first + i));

// The signed-in member is 101 while `row` gives its notices to member 102, so the listed notices
// belong to someone else.
beforeEach(() => {
  freshProcess();
  FakeObserver.install();
  Globals.member = MemberInfo.fromJson({ ID: 101, Title: "橘子酱", Token: "tk" });
});
// Globals stubbed through vitest outlast a test unless undone here.
afterEach(() => vi.unstubAllGlobals());

/** The two listings and what each asks for its notices. */
const KINDS = [
  { route: "adoptIndex", action: "Adopt.List", item: "adopt-item", post: "centerAdoptPost", tabs: ["宠物领养", "我的领养"], fields: ["AdoptType", "ProvinceID", "CityID", "BrandID", "KindID", "PageSize", "CurrentPage"] },
  { route: "lostIndex", action: "Lost.List", item: "lost-item", post: "centerLostPost", tabs: ["寻宠启事", "我的寻宠"], fields: ["Mine", "ProvinceID", "CityID", "BrandID", "KindID", "PageSize", "CurrentPage"] },
] as const;

/**
 * `handlers` is spread last, so a test's entry replaces the default reply of the same action.
 */
async function openIndex(route: string, action: string, query: Record<string, unknown> = {}, handlers: Record<string, (f: Record<string, string>) => unknown> = {}) {
  const server = fakeServer({
    // Form fields arrive as strings, hence the comparison with "1". Only the first page has rows;
    // any later page is empty, which ends the list at three.
    [action]: (f: Record<string, string>) => ({ Message: "ok", Data: f.CurrentPage === "1" ? rows(1, 3) : [] }),
    "Interaction.FavoriteList": () => ({ Message: "ok", Data: [] }),
    "Comment.List": () => ({ Message: "ok", Data: [] }),
    ...handlers,
  });
  const routes = {
    adoptDetail: namedPage("adoptDetail"),
    lostDetail: namedPage("lostDetail"),
    centerAdoptPost: namedPage("centerAdoptPost"),
    centerLostPost: namedPage("centerLostPost"),
    regionSelect: namedPage("regionSelect"),
    kindSelect: namedPage("kindSelect"),
  };
  const app = await mountRoute(route as "adoptIndex", query, { routes });
  await settle();
  // Looked up at each call, so it finds the listing by name even when another page lies on top of
  // it.
  const page = () => app.nav.entries.find((e) => e.name === route)!.page as PetPostIndexPage<{ ID: number }>;
  const answer = async (back: PageBackInfo) => {
    // The callback must be read before the pop: afterwards the top entry would be the listing
    // itself, not the page that was opened with `onBack`.
    (app.nav.top.args as PageRouterInfo).onBack?.(back);
    app.nav.pop();
    await settle();
  };
  return { app, server, page, answer };
}

describe.each(KINDS)("$route", (k) => {
  test("tab 0 asks by 20 with the filters in order; tab 1 is narrowed by them", async () => {
    const { server, answer } = await openIndex(k.route, k.action);
    const first = server.of(k.action)[0].fields;
    // Filtering keeps the request's own key order, so this checks the order of the fields as well
    // as their presence; fields outside `k.fields` are ignored.
    expect(Object.keys(first).filter((x) => (k.fields as readonly string[]).includes(x))).toEqual(k.fields);
    expect(k.fields.map((x) => first[x])).toEqual([k.route === "adoptIndex" ? "" : "0", "0", "0", "0", "0", "20", "1"]);
    expect(screen.getAllByTestId(k.item)).toHaveLength(3);
    expect(["全国地区", "全部城市", "全部宠物"].every((t) => screen.getByText(t))).toBe(true);
    fireEvent.click(screen.getByTestId("filter-province"));
    await settle();
    await answer(new PageBackInfo({ data: { Province: Object.assign(new ProvinceInfo(), { ID: 11, Title: "浙江省" }), City: new CityInfo() } }));
    expect(screen.getByText("浙江省")).toBeTruthy();
    fireEvent.click(screen.getByText(k.tabs[1]));
    await settle();
    const mine = server.of(k.action).at(-1)!.fields;
    // The adoption request carries `AdoptType` and the lost one `Mine`, so the fallback picks
    // whichever exists. Province 11, chosen on tab 0, must still be sent although tab 1 draws no
    // filter row.
    expect([mine.AdoptType ?? mine.Mine, mine.ProvinceID]).toEqual([k.route === "adoptIndex" ? "Send" : "1", "11"]);
    expect(screen.queryByTestId("filter-province")).toBeNull();
  });

  test("a TabIndex the page lacks opens the first tab", async () => {
    const { server } = await openIndex(k.route, k.action, { TabIndex: 9 });
    // Compares the whole call log, so a stray favourites or comments request would fail too.
    expect(server.calls.map((c) => c.action)).toEqual([k.action]);
    expect(screen.getAllByTestId(k.item)).toHaveLength(3);
  });

  test("a late reply for the tab left behind is dropped", async () => {
    let release: (v: unknown) => void = () => {};
    let asked = 0;
    const { page } = await openIndex(k.route, k.action, {}, {
      // The first request is answered at once; the next one hangs until the test calls `release`,
      // which that promise sets to its own resolver.
      [k.action]: () => (++asked === 1 ? { Message: "ok", Data: rows(1, 3) } : new Promise((r) => (release = r))),
    });
    fireEvent.click(screen.getByText(k.tabs[1]));
    await settle(1);
    fireEvent.click(screen.getByText("我的收藏"));
    await settle();
    release({ Message: "ok", Data: rows(50, 2) });
    await settle();
    // The late rows 50 and 51 must not replace the stored 1, 2 and 3.
    expect(page().consumer.data.notices.map((s) => s.ID)).toEqual([1, 2, 3]);
    expect(screen.queryAllByTestId(k.item)).toHaveLength(0);
  });

  test("+ opens the posting form; only a result with refresh reloads page 1", async () => {
    const { app, server, answer } = await openIndex(k.route, k.action);
    fireEvent.click(screen.getByTestId("notice-add"));
    await settle();
    expect(app.nav.top.name).toBe(k.post);
    await answer(new PageBackInfo({}));
    expect(server.of(k.action)).toHaveLength(1);
    fireEvent.click(screen.getByTestId("notice-add"));
    await settle();
    await answer(new PageBackInfo({ refresh: true }));
    // Two requests, both for page 1: the refresh starts over instead of asking for page 2.
    expect(server.of(k.action).map((c) => c.fields.CurrentPage)).toEqual(["1", "1"]);
  });
});

describe("what the two listings differ in", () => {
  test.each([
    ["adoptIndex", "Adopt.List", 0, "还没有发布过领养"],
    ["adoptIndex", "Adopt.List", 2, "您还没有收藏过领养"],
    ["adoptIndex", "Adopt.List", 3, "还没有相关评论"],
    ["lostIndex", "Lost.List", 0, "还没有发布过内容"],
    ["lostIndex", "Lost.List", 1, "还没有发布过内容"],
    ["lostIndex", "Lost.List", 2, "您还没有收藏过动态"],
  ])("%s tab %i empty reads %s", async (route, action, tab, text) => {
    await openIndex(route, action, { TabIndex: tab }, { [action]: () => ({ Message: "ok", Data: [] }) });
    expect(screen.getByText(text)).toBeTruthy();
  });

  test("adoption tab 1 switches to the pets adopted, and its empty text with it; the current button asks nothing", async () => {
    const { server } = await openIndex("adoptIndex", "Adopt.List", { TabIndex: 1 }, { "Adopt.List": () => ({ Message: "ok", Data: [] }) });
    fireEvent.click(screen.getByText("我发布的领养"));
    await settle();
    // Tab 1 opens on "Send", so pressing that button again must leave the count at one.
    expect(server.of("Adopt.List")).toHaveLength(1);
    fireEvent.click(screen.getByText("我领养的宠物"));
    await settle();
    expect(server.of("Adopt.List").map((c) => c.fields.AdoptType)).toEqual(["Send", "Receive"]);
    expect(screen.getByText("还没有领养过宠物")).toBeTruthy();
  });

  test("lost tab 1 has no sub-row; favourites and comments ask with the type word", async () => {
    const { server } = await openIndex("lostIndex", "Lost.List", { TabIndex: 1 });
    expect(screen.queryByText("我发布的领养")).toBeNull();
    fireEvent.click(screen.getByText("我的收藏"));
    await settle();
    fireEvent.click(screen.getByText("我的评论"));
    await settle();
    fireEvent.click(screen.getByText("我收到的评论"));
    await settle();
    expect(server.of("Interaction.FavoriteList")[0].fields.PageType).toBe("Lost");
    expect(server.of("Comment.List").map((c) => [c.fields.WithTopic, c.fields.TopicType, c.fields.Mine])).toEqual([
      ["1", "Lost", "1"],
      ["1", "Lost", "2"],
    ]);
  });

  test("a deleted comment leaves its row at once, without asking the list again", async () => {
    // The comment's writer is 101, the signed-in member, while the notice it hangs on belongs to
    // 102.
    const mine = (id: number) => ({ ID: id, Content: `评论${id}`, PageType: "Adopt", TopicType: "Adopt", TopicID: 3, Topic: row(3), Member: { ID: 101, Title: "橘子酱" } });
    const { server } = await openIndex("adoptIndex", "Adopt.List", { TabIndex: 3 }, {
      "Comment.List": () => ({ Message: "ok", Data: [mine(71), mine(72)] }),
      "Comment.Delete": () => ({ Message: "ok", Data: "" }),
    });
    fireEvent.click(screen.getAllByText("删除")[0]);
    await settle();
    // Scoped to the dialog, so a "确认" elsewhere on the page cannot be pressed by mistake.
    fireEvent.click(within(screen.getByRole("dialog")).getByText("确认"));
    await settle();
    expect(server.of("Comment.Delete").map((c) => c.fields.RecordID)).toEqual(["71"]);
    expect(screen.queryByText("评论71")).toBeNull();
    expect(screen.getByText("评论72")).toBeTruthy();
    // The scripted list would still return 71, so a reload would bring the deleted row back; one
    // request shows the row was removed locally.
    expect(server.of("Comment.List")).toHaveLength(1);
  });
});
