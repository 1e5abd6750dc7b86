/*
 * Checks two club lists on a fake server: the search on route clubList and the picker on route
 * clubSelect. Each group has its own open, which mounts the route, waits for the first load and
 * returns the server so that requests can be counted. Paging is driven through FakeObserver, which
 * takes the place of real scrolling. Pages reached from the lists are named placeholders, and a
 * test plays their part by going back from the top entry with the data it wants returned.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { fireEvent, screen } from "@testing-library/react";
import { PageBackInfo, type PageRouterInfo } from "../../core/pageRouterInfo";
import { Response } from "../../core/response";
import { Globals } from "../../globals";
import { ClubInfo } from "../../model/club";
import { MemberInfo } from "../../model/member";
import { AreaInfo, CityInfo, ProvinceInfo } from "../../model/region";
import { FakeObserver, fakeServer, freshProcess, mountRoute, namedPage, settle } from "../../test/kit";

/**
 * Gives n clubs with consecutive IDs: clubs(3, 50) has 50, 51 and 52. The search list keys its
 * rows by ID, so tests start each page at a different number to keep the IDs apart.
 */
const clubs = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ ID: from + i, Title: `宠友群${from + i}` }));

beforeEach(() => {
  freshProcess();
  FakeObserver.install();
});
afterEach(() => vi.unstubAllGlobals());

const tap = async (el: Element) => {
  fireEvent.click(el);
  await settle();
};

describe("the club search", () => {
  // The pages callback receives the requested page as a number and returns that page's rows, so a
  // test can answer differently from page to page.
  async function open(pages: (page: number) => unknown[], query: { Title?: string; Keyword?: string } = {}) {
    const server = fakeServer({ "Club.List": (f) => ({ Message: "ok", Data: pages(Number(f.CurrentPage)) }) });
    const app = await mountRoute("clubList", query, { routes: Object.fromEntries(["regionSelect", "kindSelect", "clubDetail"].map((n) => [n, namedPage(n)])) });
    await settle();
    return { ...app, server, page: app.page, asked: () => server.of("Club.List") };
  }

  test("the query's keyword is searched as typed with every filter at any, 20 a page", async () => {
    // The leading blank and the & show that the keyword is neither trimmed nor broken up on its
    // way to the server.
    const { asked } = await open(() => [], { Keyword: " 柯基 &1" });
    const f = asked()[0].fields;
    // The order of the fields is part of the check; slice(1, 9) leaves out the one at index 0 and
    // takes the eight search fields.
    expect(Object.keys(f).slice(1, 9)).toEqual(["Keyword", "ProvinceID", "CityID", "AreaID", "BrandID", "KindID", "PageSize", "CurrentPage"]);
    expect(f).toMatchObject({ Keyword: " 柯基 &1", ProvinceID: "0", KindID: "0", PageSize: "20", CurrentPage: "1" });
    expect(screen.getByText("查找宠友群")).toBeTruthy();
    expect(screen.getByText("还没有相关的宠友群")).toBeTruthy();
  });

  test("ten clubs or fewer end the list at once", async () => {
    // Page 2 has rows of its own (50 to 52), so a second request would find data. That it is not
    // made shows that the list ended because of the 3 rows on page 1.
    const { asked } = await open((p) => (p === 1 ? clubs(3) : clubs(3, 50)), { Title: "加入宠友群" });
    expect(screen.getByText("加入宠友群")).toBeTruthy();
    expect(screen.getAllByTestId("club-item")).toHaveLength(3);
    expect(screen.getByText("没有更多数据了")).toBeTruthy();
    FakeObserver.scrollTo(true);
    await settle();
    expect(asked()).toHaveLength(1);
  });

  test("a search that keeps coming back full stops after page 4", async () => {
    // Pages start at 100, 200 and so on with 20 clubs each, so no ID repeats and no page is short
    // enough to end the list.
    const { asked } = await open((p) => clubs(20, p * 100));
    // Six rounds are more than the three needed to get from page 1 to page 4; the spare ones would
    // reveal a request for page 5. Each round moves the end out of view before bringing it back
    // in.
    for (let i = 0; i < 6; i++) {
      FakeObserver.scrollTo(false);
      FakeObserver.scrollTo(true);
      await settle();
    }
    expect(asked().map((c) => c.fields.CurrentPage)).toEqual(["1", "2", "3", "4"]);
    expect(screen.getByText("没有更多数据了")).toBeTruthy();
  });

  test("a city of ID 0 clears the province and the area; any city clears the area", async () => {
    const { page, nav, asked } = await open(() => []);
    // Closes the picker on top of the stack and hands its choice to the club list's onBack.
    const back = (data: Record<string, unknown>) => Response.goback(nav.top.context, { data: new PageBackInfo({ data }) });
    const rec = <T,>(type: new () => T, id: number, title: string) => Object.assign(new type() as object, { ID: id, Title: title });
    // Puts an area in place directly, so that the later check for area 0 proves a clearing and not
    // just the starting value.
    page.consumer.setState((d) => {
      d.area = Object.assign(new AreaInfo(), { ID: 330106, Title: "西湖区" });
    });
    await tap(screen.getByTestId("filter-city"));
    expect(nav.top.args).toMatchObject({ pageKey: "regionSelect", query: { Depth: 2, ShowAll: 1 } });
    back({ Province: rec(ProvinceInfo, 33, "浙江省"), City: rec(CityInfo, 3301, "杭州市") });
    await settle();
    expect([page.consumer.data.province.ID, page.consumer.data.city.ID, page.consumer.data.area.ID]).toEqual([33, 3301, 0]);
    expect(screen.getByTestId("filter-city").textContent).toBe("杭州市");
    await tap(screen.getByTestId("filter-city"));
    back({ Province: rec(ProvinceInfo, 33, "浙江省"), City: rec(CityInfo, 0, "不限") });
    await settle();
    expect([page.consumer.data.province.ID, page.consumer.data.city.ID]).toEqual([0, 0]);
    // Three requests: the first load, the choice of 3301 and the choice of 0. The province
    // returned with city 0 was 33, yet the page holds 0.
    expect(asked().map((c) => c.fields.CityID)).toEqual(["0", "3301", "0"]);
    // Left without a choice: nothing changes and nothing is asked.
    await tap(screen.getByTestId("filter-kind"));
    Response.goback(nav.top.context);
    await settle();
    expect(asked()).toHaveLength(3);
  });
});

describe("the club picker", () => {
  // The second default membership carries a club of ID 0, the case that must not become a row.
  async function open(query: { Title?: string; HeaderTitle?: string } = {}, data: unknown[] = [{ Club: { ID: 701, Title: "柯基同好会" } }, { Club: { ID: 0 } }]) {
    Globals.member = MemberInfo.fromJson({ ID: 101, Title: "橘子酱", Token: "tk" });
    const server = fakeServer({ "Club.JoinedList": () => ({ Message: "ok", Data: data }) });
    const onBack = vi.fn<(b: PageBackInfo) => void>();
    const app = await mountRoute("clubSelect", query, { onBack, routes: { clubCreate: namedPage("clubCreate") } });
    await settle();
    return { ...app, server, onBack };
  }

  test("a row hands its club back; a membership without a club shows no row", async () => {
    const { onBack, server } = await open();
    expect(server.of("Club.JoinedList")[0].fields).toMatchObject({ PageSize: "20", CurrentPage: "1" });
    expect(screen.getByText("选择宠友群")).toBeTruthy();
    expect(screen.getAllByTestId("club-item")).toHaveLength(1);
    expect(screen.queryByText("没有更多数据了")).toBeNull();
    await tap(screen.getByText("柯基同好会"));
    const back = onBack.mock.calls[0][0];
    expect(back.data).toBeInstanceOf(ClubInfo);
    expect((back.data as ClubInfo).ID).toBe(701);
    // The picked club travels in data alone; picking does not ask the opener to refresh.
    expect(back.refresh).toBe(false);
  });

  test("the header button hands back an empty club; without a HeaderTitle there is none", async () => {
    const { onBack } = await open({ Title: "选择发表位置", HeaderTitle: "个人空间" });
    expect(screen.getByText("选择发表位置")).toBeTruthy();
    await tap(screen.getByText("个人空间"));
    // An ID of 0 is how the opener can tell this choice from a real club such as 701.
    expect((onBack.mock.calls[0][0].data as ClubInfo).ID).toBe(0);
  });

  test("coming back from club creation reloads the list, with or without a club made", async () => {
    const { server, nav } = await open({}, []);
    expect(screen.getByText("您还没有创建或加入宠友群")).toBeTruthy();
    expect(screen.queryByTestId("club-select-none")).toBeNull();
    for (const refresh of [false, true]) {
      await tap(screen.getByTestId("club-select-add"));
      expect((nav.top.args as PageRouterInfo).pageKey).toBe("clubCreate");
      Response.goback(nav.top.context, { data: new PageBackInfo({ refresh }) });
      await settle();
    }
    // One load on opening plus one for each of the two returns, so the refresh flag makes no
    // difference here.
    expect(server.of("Club.JoinedList")).toHaveLength(3);
  });
});
