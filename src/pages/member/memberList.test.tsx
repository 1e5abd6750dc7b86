/*
 * Tests the member list page through its route, against a fake server that answers only the list
 * request and a fake observer that stands in for scrolling. Each test opens the page with the
 * shared helper, acts on it as a user would, and checks the rows on screen along with the requests
 * sent. The cases cover the opening search, paging, the region and kind filters, and what a tap on
 * a member does. Since requests and state updates are asynchronous, every action is followed by
 * settle before anything is checked.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { act, fireEvent, screen } from "@testing-library/react";
import { PageBackAction, PageBackInfo, PageRouterInfo } from "../../core/pageRouterInfo";
import { Response } from "../../core/response";
import { newMap } from "../../model/json";
import { MemberInfo } from "../../model/member";
import { AreaInfo, CityInfo, ProvinceInfo } from "../../model/region";
import { FakeObserver, fakeServer, freshProcess, mountRoute, namedPage, settle } from "../../test/kit";
import type { MemberListQuery } from "./memberList";


/**
 * Plain rows as the server would send them, with consecutive ids: members(3, 50) gives 50, 51 and
 * 52.
 */
const members = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ ID: from + i, Title: `宠友${from + i}` }));

function region<T extends { ID: number; Title: string }>(type: new () => T, id: number, title: string): T {
  const r = new type();
  r.ID = id;
  r.Title = title;
  return r;
}

// Runs before each test, so neither the app's state nor the observer carries over from the one
// before.
beforeEach(() => {
  freshProcess();
  FakeObserver.install();
});
afterEach(() => vi.unstubAllGlobals());

/**
 * Opens the page with an optional query, back handler and reply per page number; without pages,
 * every reply is an empty list. The other routes are named placeholders, so a test can tell where
 * a tap led without building the real page.
 */
async function open(opts: { query?: MemberListQuery; onBack?: (b: PageBackInfo) => void; pages?: (p: number) => unknown } = {}) {
  const server = fakeServer({ "Member.List": (f) => ({ Message: "ok", Data: opts.pages ? opts.pages(Number(f.CurrentPage)) : [] }) });
  const routes = { member: namedPage("member"), regionSelect: namedPage("regionSelect"), kindSelect: namedPage("kindSelect") };
  const app = await act(() => mountRoute("memberList", opts.query ?? {}, { routes, onBack: opts.onBack }));
  await settle();
  const page = app.page;
  // A function and not an array, so each call reads the requests sent up to that moment.
  return { ...app, server, page, lists: () => server.of("Member.List") };
}

test("the query's keyword fills the field and is what the first request searches for, with the fields in order", async () => {
  // The space and the & would break an unescaped form body, so this keyword also shows that it
  // arrives whole.
  const app = await open({ query: { Keyword: "橘子 &1" } });
  expect(screen.getByLabelText<HTMLInputElement>("关键词").value).toBe("橘子 &1");
  const [first] = app.lists();
  // The order of the keys is compared, not just their presence; only the first 11 are looked at.
  expect(Object.keys(first.fields).slice(0, 11)).toEqual(["Action", "Keyword", "MemberType", "ProvinceID", "CityID", "AreaID", "BrandID", "KindID", "PageSize", "CurrentPage", "Token"]);
  expect(first.fields).toMatchObject({ Keyword: "橘子 &1", MemberType: "0", ProvinceID: "0", PageSize: "20", CurrentPage: "1" });
  expect(screen.getByText("还没有相关的用户")).toBeTruthy();
});

describe("paging", () => {
  test("a short list ends with the end box at once and never asks for page 2", async () => {
    // Page 2 has rows ready, so a wrongly sent request would show up in the count below.
    const app = await open({ pages: (p) => (p === 1 ? members(3) : members(3, 50)) });
    expect(screen.getAllByTestId("member-item")).toHaveLength(3);
    expect(screen.getByText("没有更多数据了")).toBeTruthy();
    FakeObserver.scrollTo(true);
    await settle();
    expect(app.lists()).toHaveLength(1);
  });

  test("a long list pages when its end comes into view, and stops after page 4 without a fifth request", async () => {
    // Page p starts at id p * 100, giving 100 to 110, then 200 to 210, so no id repeats across
    // pages. Four pages of 11 make the 44 rows expected below.
    const app = await open({ pages: (p) => members(11, p * 100) });
    expect(screen.queryByText("没有更多数据了")).toBeNull();
    // Three rounds are enough to reach page 4; the other three show that no further request
    // follows.
    for (let i = 0; i < 6; i++) {
      // Out of view and then in again, so each round counts as the end newly appearing.
      FakeObserver.scrollTo(false);
      FakeObserver.scrollTo(true);
      await settle();
    }
    expect(app.lists().map((c) => c.fields.CurrentPage)).toEqual(["1", "2", "3", "4"]);
    expect(screen.getAllByTestId("member-item")).toHaveLength(44);
    expect(screen.getByText("没有更多数据了")).toBeTruthy();
    expect(app.page.consumer.data.noMore).toBe(true);
  });

  test("a reply without a list keeps the loading indicator; searching again asks anew", async () => {
    // Read on each request, so flipping it later changes the next reply without opening the page
    // again.
    let broken = true;
    const app = await open({ pages: () => (broken ? "" : members(2)) });
    expect(app.page.consumer.data.loaded).toBe(false);
    broken = false;
    fireEvent.click(screen.getByText("搜索"));
    await settle();
    expect(app.lists()).toHaveLength(2);
    expect(screen.getAllByTestId("member-item")).toHaveLength(2);
  });

  test("typing alone sends nothing; 搜索 searches the field's text", async () => {
    const app = await open();
    fireEvent.change(screen.getByLabelText("关键词"), { target: { value: "101" } });
    await settle();
    // Still just the request made on opening.
    expect(app.lists()).toHaveLength(1);
    fireEvent.click(screen.getByText("搜索"));
    await settle();
    expect(app.lists().at(-1)?.fields.Keyword).toBe("101");
  });
});

describe("filters", () => {
  // Opens a picker through its filter, closes it with the given choice and returns the query it
  // was opened with. The picker is kept in a variable because nav.top is a different page once it
  // has gone back.
  async function pick(app: Awaited<ReturnType<typeof open>>, testId: string, data: unknown) {
    fireEvent.click(screen.getByTestId(testId));
    await settle();
    const picker = app.nav.top;
    const query = (picker.args as PageRouterInfo).query;
    // Undefined data means going back with no result at all, as when the user leaves without
    // choosing.
    act(() => Response.goback(picker.context, { data: data === undefined ? undefined : new PageBackInfo({ data }) }));
    await settle();
    return query;
  }
  const map = (o: Record<string, unknown>) => Object.assign(newMap(), o);

  test("a city of any province resets the province; choosing a city clears the area", async () => {
    const app = await open();
    // Held for the whole test, so the later checks rely on the page changing this same object.
    const d = app.page.consumer.data;
    await pick(app, "filter-area", map({ Province: region(ProvinceInfo, 3, "浙江"), City: region(CityInfo, 30, "杭州"), Area: region(AreaInfo, 300, "西湖区") }));
    expect([d.province.ID, d.city.ID, d.area.ID]).toEqual([3, 30, 300]);
    expect(screen.getByTestId("filter-area").textContent).toBe("西湖区");
    // A new city makes the old area 300 meaningless, so the area is expected to fall back to 0 and
    // its label to the default.
    const query = await pick(app, "filter-city", map({ Province: region(ProvinceInfo, 4, "江苏"), City: region(CityInfo, 40, "南京") }));
    expect(query).toMatchObject({ Depth: 2, ShowAll: 1 });
    expect([d.province.ID, d.city.ID, d.area.ID]).toEqual([4, 40, 0]);
    expect(screen.getByTestId("filter-area").textContent).toBe("全部区域");
    // City 0 means any city, and the province 5 sent along with it is expected to be dropped as
    // well.
    await pick(app, "filter-city", map({ Province: region(ProvinceInfo, 5, "广东"), City: region(CityInfo, 0, "不限") }));
    expect([d.province.ID, d.city.ID]).toEqual([0, 0]);
    expect(screen.getByTestId("filter-city").textContent).toBe("全部城市");
    expect(app.lists().at(-1)?.fields).toMatchObject({ ProvinceID: "0", CityID: "0", AreaID: "0", CurrentPage: "1" });
  });

  test("an area of any kind keeps province and city; a picker left without choosing changes nothing", async () => {
    const app = await open();
    const d = app.page.consumer.data;
    // The contrast with the city filter: area 0 keeps province 3 and city 30, so the search stays
    // within the city.
    await pick(app, "filter-area", map({ Province: region(ProvinceInfo, 3, "浙江"), City: region(CityInfo, 30, "杭州"), Area: region(AreaInfo, 0, "不限") }));
    expect([d.province.ID, d.city.ID, d.area.ID]).toEqual([3, 30, 0]);
    // Counted after the area pick, so only a request caused by the abandoned picker would change
    // it.
    const before = app.lists().length;
    await pick(app, "filter-kind", undefined);
    expect(app.lists()).toHaveLength(before);
    expect(screen.getByTestId("filter-kind").textContent).toBe("全部宠物");
  });
});

describe("tapping a member", () => {
  test("an opener that asked for a member gets it back, and no member page opens", async () => {
    // Passing a back handler is what makes the list act as a chooser here.
    const onBack = vi.fn();
    const app = await open({ onBack, pages: () => members(2) });
    fireEvent.click(screen.getAllByTestId("member-item")[1]);
    await settle();
    // Only the root is left, so the list itself has closed and no member page was opened.
    expect(app.names()).toEqual(["/"]);
    const back = onBack.mock.calls[0][0] as PageBackInfo;
    expect(back.data).toBeInstanceOf(MemberInfo);
    expect((back.data as MemberInfo).ID).toBe(2);
    expect(back.action).toBe(PageBackAction.none);
  });

  test("otherwise the member page opens; a block there drops that member's rows", async () => {
    const app = await open({ pages: () => members(3) });
    fireEvent.click(screen.getAllByTestId("member-item")[0]);
    await settle();
    expect(app.nav.top.name).toBe("member");
    // Plays the part of the member page after a block: the data is the blocked member's id and the
    // action tells the list to remove that member.
    act(() => Response.goback(app.nav.top.context, { data: new PageBackInfo({ data: 1, action: PageBackAction.removeMember }) }));
    await settle();
    // A title such as "宠友2" is three characters long, so the slice compares titles and ignores the
    // rest of the row's text.
    expect(screen.getAllByTestId("member-item").map((e) => e.textContent?.slice(0, 3))).toEqual(["宠友2", "宠友3"]);
  });
});
