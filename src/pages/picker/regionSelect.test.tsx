/*
 * Drives the region picker page through a fake server and a mounted navigator, checking how
 * provinces, cities and areas are listed, picked, filtered and returned to the page that opened
 * it. openPicker puts the picker on top of an opener page and hands back the live page data, a log
 * of list requests and the result the opener received. Tests then act through tap and search,
 * which wait for the page to settle, and compare rendered sections, letters, requests and results.
 * Some tests hold a reply back or skip the wait on purpose, to see the state in between. Process
 * and visit state is reset before each test, and mocks are undone after it.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { fireEvent, screen, within } from "@testing-library/react";
import { Consumer } from "../../core/consumer";
import { LogHandler } from "../../core/logHandler";
import type { RouteBuilder } from "../../core/navigator";
import { PageBackInfo, PageRouterInfo } from "../../core/pageRouterInfo";
import { Response } from "../../core/response";
import { ScrollController } from "../../core/scrollController";
import { vw } from "../../globals";
import { resetVisitsForTest } from "../../functions/pageVisit";
import { AreaInfo, CityInfo, ProvinceInfo } from "../../model/region";
import { fakeServer, freshProcess, mountNavigator, namedPage, settle, throughTable } from "../../test/kit";
import { RegionSelectPage, RegionSelectPageData, type RegionSelectQuery } from "./regionSelect";

// A small country: provinces by letter, cities by province, areas by city, each carrying its parents.
const zj = { ID: 33, Title: "浙江省", Letter: "Z" };
const bj = { ID: 11, Title: "北京市", Letter: "B" };
const cq = { ID: 50, Title: "重庆市", Letter: "C" };
const nmg = { ID: 15, Title: "内蒙古自治区", Letter: "N" };
const hz = { ID: 3301, Province: zj, Title: "杭州市", Letter: "H" };
const nb = { ID: 3302, Province: zj, Title: "宁波市", Letter: "N" };
/**
 * Has the same ID as hz but other titles, and its province is retitled too. A result showing these
 * titles must therefore come from the record nested in an area, not from the rows tapped earlier.
 */
const hzCity = { ID: 3301, Province: { ID: 33, Title: "浙江(区域里的)", Letter: "Z" }, Title: "杭州(区域里的)", Letter: "H" };
const xh = { ID: 330106, Province: hzCity.Province, City: hzCity, Title: "西湖区", Letter: "X" };
const sc = { ID: 330102, Province: hzCity.Province, City: hzCity, Title: "上城区", Letter: "S" };

const PROVINCES = [zj, bj, cq, nmg];
/**
 * Keyed by province ID as a string, the form in which the request fields carry it. Provinces 50
 * and 15 have no entry, so a request for their cities gets an empty list. The province inside the
 * Beijing city is titled differently from bj, so a result tells which of the two was used.
 */
const CITIES: Record<string, unknown[]> = { "33": [hz, nb], "11": [{ ID: 1101, Province: { ID: 11, Title: "北京(城市里的)", Letter: "B" }, Title: "北京城区", Letter: "B" }] };
/**
 * Only city 3301 has areas; picking 宁波市 (3302) leads to an empty level 3.
 */
const AREAS: Record<string, unknown[]> = { "3301": [xh, sc] };

type Handler = (f: Record<string, string>) => unknown;

/**
 * An empty keyword keeps each row, since every string includes the empty string; an unfiltered
 * load thus needs no special case.
 */
const matching = (rows: unknown[], keyword: string) => rows.filter((r) => (r as { Title: string }).Title.includes(keyword));
const regionHandlers: Record<string, Handler> = {
  "Province.List": (f) => ({ Message: "ok", Data: matching(PROVINCES, f.Keyword) }),
  "City.List": (f) => ({ Message: "ok", Data: matching(CITIES[f.ProvinceID] ?? [], f.Keyword) }),
  "Area.List": (f) => ({ Message: "ok", Data: matching(AREAS[f.CityID] ?? [], f.Keyword) }),
};

/** Opens the picker over an opener page, against the small country unless `handlers` say otherwise. */
/** `route` builds the page by hand, for a test that hands it a scroll controller of its own. */
async function openPicker(query: RegionSelectQuery = {}, handlers: Record<string, Handler> = {}, route?: RouteBuilder) {
  // Handlers passed in come last in the spread, so a test replaces one action by name and keeps
  // the others of the small country.
  const server = fakeServer({ ...regionHandlers, ...handlers });
  const onBack = vi.fn<(b: PageBackInfo) => void>();
  // The regionSelect entry is added only when a route is given, so the key is absent, not
  // undefined, in the usual case.
  const app = mountNavigator({ opener: namedPage("opener"), input: namedPage("input"), ...(route ? { regionSelect: route } : {}) }, undefined, throughTable);
  await app.nav.pushNamed("opener", new PageRouterInfo({ pageKey: "opener" }));
  await app.nav.pushNamed("regionSelect", new PageRouterInfo({ pageKey: "regionSelect", query, onBack }));
  await settle();
  const page = app.nav.top.page as RegionSelectPage;
  // Turns each list request into "action:parent ID:keyword", for example "City.List:33:宁", and
  // leaves out other calls such as the visit record. Comparing the whole array checks the order
  // and the number of requests as well as their content.
  const asked = () => server.calls.filter((c) => c.action.endsWith(".List")).map((c) => `${c.action}:${c.fields.ProvinceID ?? c.fields.CityID ?? ""}:${c.fields.Keyword}`);
  /** What the opener got: undefined while the picker is open. */
  const result = () => (onBack.mock.calls.length === 0 ? undefined : onBack.mock.calls[0][0].data);
  // The data object is read once here, yet tests look at app.data.level after later taps. This
  // works as long as the page changes that same object instead of putting a new one in its
  // consumer.
  return { ...app, server, page, data: page.consumer.data, asked, result, onBack };
}

type Picker = Awaited<ReturnType<typeof openPicker>>;

async function tap(text: string) {
  fireEvent.click(screen.getByText(text, { exact: true }));
  await settle();
}

/**
 * A section's text is its letter followed directly by its row titles, so a B section with two rows
 * reads "B北京市北海道".
 */
const sectionTexts = () => screen.queryAllByTestId("picker-section").map((s) => s.textContent);
/**
 * Gives an empty array both when the index is not rendered and when it has no letters.
 */
const letters = () => [...(screen.queryByTestId("picker-letters")?.querySelectorAll("[data-letter]") ?? [])].map((b) => b.textContent);
/**
 * Null means that there is no step bar, which differs from a bar with empty text.
 */
const steps = () => screen.queryByTestId("picker-steps")?.textContent ?? null;
const px = (v: string) => parseFloat(v);
/**
 * Writes a result as "key:ID:title" in the object's own key order, so comparing it with an array
 * also fixes the order of the keys. An empty record with ID 0 and no title becomes "Area:0:".
 */
const titles = (r: unknown) => Object.entries(r as Record<string, { ID: number; Title: string }>).map(([k, v]) => `${k}:${v.ID}:${v.Title}`);

/** Taps the search box, then leaves the input page with `data` (undefined: without a result). */
async function search(app: Picker, data: unknown) {
  fireEvent.click(screen.getByTestId("picker-search"));
  await settle();
  // The arguments are read while the input page is still on top; after goback the top page is the
  // picker again.
  const info = app.nav.top.args as PageRouterInfo;
  expect(info.pageKey).toBe("input");
  Response.goback(app.nav.top.context, { data: data === undefined ? undefined : new PageBackInfo({ data }) });
  await settle();
  return info;
}

beforeEach(() => {
  freshProcess();
  resetVisitsForTest();
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("sections", () => {
  test("records lettered B, C, B form B (both, in reply order) then C; the index lists the letters", async () => {
    // The letters come as B, C, B, b and an empty string. The third row has to join the first
    // group instead of opening a new one, while lower-case b and the empty letter each form a
    // group of their own.
    const rows = [
      { ID: 1, Title: "北京市", Letter: "B" },
      { ID: 2, Title: "重庆市", Letter: "C" },
      { ID: 3, Title: "北海道", Letter: "B" },
      { ID: 4, Title: "小写", Letter: "b" },
      { ID: 5, Title: "无字母", Letter: "" },
    ];
    const app = await openPicker({}, { "Province.List": () => ({ Message: "ok", Data: rows }) });
    expect(sectionTexts()).toEqual(["B北京市北海道", "C重庆市", "b小写", "无字母"]);
    expect(letters()).toEqual(["B", "C", "b", ""]);
    expect(app.server.of("Basic.AppVisit")[0].fields.PageFlag).toBe("regionSelect");
  });

  test("an empty level says so", async () => {
    await openPicker({}, { "Province.List": () => ({ Message: "ok", Data: [] }) });
    expect(screen.getByText("没有相关省份")).toBeTruthy();
    expect(letters()).toEqual([]);
  });
});

describe("picking", () => {
  test("depth 3: province, city, area; the result carries the area's own province and city records", async () => {
    // Each tap loads the next level with the tapped ID: 33 asks for cities, 3301 for areas. The
    // area tap is at the last level, so it returns a result and sends no fourth request.
    const app = await openPicker({ Depth: 3 });
    expect(steps()).toBe("1省份2城市3区域");
    await tap("浙江省");
    expect(screen.getByText("杭州市")).toBeTruthy();
    expect(app.data.level).toBe(2);
    await tap("杭州市");
    await tap("西湖区");
    expect(app.asked()).toEqual(["Province.List::", "City.List:33:", "Area.List:3301:"]);
    const r = app.result() as Record<string, unknown>;
    expect(titles(r)).toEqual(["Province:33:浙江(区域里的)", "City:3301:杭州(区域里的)", "Area:330106:西湖区"]);
    expect(r.Area).toBeInstanceOf(AreaInfo);
    // The picker has left the stack and the opener is on top again.
    expect(app.names()).toEqual(["/", "opener"]);
  });

  test("depth 2: a city returns with the province record carried inside it, not the remembered one", async () => {
    const app = await openPicker({ Depth: 2 });
    expect(steps()).toBe("1省份2城市");
    await tap("北京市");
    await tap("北京城区");
    expect(titles(app.result())).toEqual(["Province:11:北京(城市里的)", "City:1101:北京城区"]);
    expect(app.asked()).toEqual(["Province.List::", "City.List:11:"]);
  });

  test("depth 1: no step bar, the list 2vw below the header, a province returns at once", async () => {
    const app = await openPicker({ Depth: 1 });
    expect(steps()).toBeNull();
    // Without the step bar the list and the index both start at 2vw; with the bar, the depth test
    // below expects 22vw.
    expect(px(screen.getByTestId("picker-list").style.paddingTop)).toBeCloseTo(vw(2));
    expect(px(screen.getByTestId("picker-letters").style.top)).toBeCloseTo(vw(2));
    await tap("重庆市");
    expect(titles(app.result())).toEqual(["Province:50:重庆市"]);
    // The expected object has a Province key alone: an ordinary pick at depth 1 adds no empty city
    // or area, unlike the no-restriction button.
    expect(app.result()).toEqual({ Province: expect.any(ProvinceInfo) });
  });

  // Values outside the usable depths behave like 3. The walk goes through 宁波市 because a page that
  // took the city as its last level would return there; instead the result is still undefined and
  // the level is 3.
  test.each([["absent", undefined], ["0", 0], ["negative", -2], ["5", 5]])("Depth %s picks three levels", async (_name, depth) => {
    const app = await openPicker(depth === undefined ? {} : { Depth: depth });
    expect(steps()).toBe("1省份2城市3区域");
    expect(px(screen.getByTestId("picker-list").style.paddingTop)).toBeCloseTo(vw(22));
    await tap("浙江省");
    await tap("宁波市");
    expect(app.result()).toBeUndefined();
    expect(app.data.level).toBe(3);
  });

  test("a second tap on a last-level row before the page has gone leaves the opener open", async () => {
    const app = await openPicker({ Depth: 1 });
    // The row is looked up once and clicked twice with no settle between, so the second click
    // arrives while the first return is still under way. A second pop would take the opener off
    // the stack, and a second callback would show in the call count.
    const row = screen.getByText("浙江省");
    fireEvent.click(row);
    fireEvent.click(row);
    await settle();
    expect(app.onBack).toHaveBeenCalledTimes(1);
    expect(app.names()).toEqual(["/", "opener"]);
  });
});

describe("no restriction", () => {
  test("without ShowAll there is no button and the box is 88.5vw wide", async () => {
    await openPicker({});
    expect(screen.queryByText("不限省份")).toBeNull();
    expect(px(screen.getByTestId("picker-search").style.width)).toBeCloseTo(vw(88.5));
  });

  // The columns are the button, the rows tapped first, the depth and the expected result. Levels
  // above the button keep the tapped records, and the button's level and those below get empty
  // ones. The first row shows that even depth 1 returns three keys here.
  test.each([
    ["不限省份", [], 1, ["Province:0:", "City:0:不限", "Area:0:"]],
    ["不限省份", [], 3, ["Province:0:", "City:0:不限", "Area:0:"]],
    ["不限城市", ["浙江省"], 3, ["Province:33:浙江省", "City:0:不限", "Area:0:"]],
    ["不限区域", ["浙江省", "杭州市"], 3, ["Province:33:浙江省", "City:3301:杭州市", "Area:0:"]],
  ])("%s after %j (Depth %i) returns all three keys", async (button, path, depth, expected) => {
    const app = await openPicker({ Depth: depth, ShowAll: 1 });
    expect(px(screen.getByTestId("picker-search").style.width)).toBeCloseTo(vw(60));
    // Taps run one after another because the rows of the next level exist only once the previous
    // tap has settled.
    for (const t of path) await tap(t);
    await tap(button);
    const r = app.result() as Record<string, unknown>;
    expect(titles(r)).toEqual(expected);
    // The empty records are those of their types: the empty area has an empty province and a city "不限".
    expect(r.City).toBeInstanceOf(CityInfo);
    expect(titles({ p: (r.Area as AreaInfo).Province, c: (r.Area as AreaInfo).City })).toEqual(["p:0:", "c:0:不限"]);
  });
});

describe("levels", () => {
  test("the header's back at level 3 shows the earlier city sections and keyword at once; at level 1 it leaves without data", async () => {
    const app = await openPicker({});
    await tap("浙江省");
    await search(app, "杭");
    await tap("杭州市");
    // Counted after four requests: the provinces, the cities of 33, the same cities with 杭, and
    // the areas of 3301. The count has to stay the same through both backs, which proves that the
    // earlier levels are shown from memory.
    const before = app.asked().length;
    // Clicks without settling, so the checks after each back see what is on screen immediately,
    // before any reply could arrive.
    const back = () => fireEvent.click(screen.getByRole("button", { name: "返回" }));
    back();
    expect(app.data.level).toBe(2);
    expect(sectionTexts()).toEqual(["H杭州市"]);
    expect(screen.getByText("杭")).toBeTruthy();
    back();
    expect(sectionTexts()).toContain("Z浙江省");
    expect(app.asked().length).toBe(before);
    back();
    await settle();
    expect(app.onBack).toHaveBeenCalledTimes(1);
    // Null is what the opener receives when the picker is left without a choice. Undefined would
    // mean that the callback had not run.
    expect(app.result()).toBeNull();
    expect(app.names()).toEqual(["/", "opener"]);
  });

  test("the step bar moves to a level already shown, and to level 3 before any city, without a request", async () => {
    const app = await openPicker({});
    await tap("浙江省");
    await tap("省份");
    expect(app.data.level).toBe(1);
    await tap("城市");
    expect(sectionTexts()).toEqual(["H杭州市", "N宁波市"]);
    // No city has been chosen, so there is no ID to ask areas for; the level shows its empty text
    // and the request log stays at two entries.
    await tap("区域");
    expect(screen.getByText("没有相关区域")).toBeTruthy();
    expect(app.asked()).toEqual(["Province.List::", "City.List:33:"]);
  });

  test("presets walk down by themselves to the preset city's areas", async () => {
    // No row is tapped: each reply that contains the preset record leads to the load of the next
    // level. The empty area preset selects nothing, so the page stops at level 3 without
    // returning.
    const app = await openPicker({ Depth: 3, Province: ProvinceInfo.fromJson(zj), City: CityInfo.fromJson(hz), Area: new AreaInfo() });
    expect(app.asked()).toEqual(["Province.List::", "City.List:33:", "Area.List:3301:"]);
    expect(app.data.level).toBe(3);
    expect(sectionTexts()).toEqual(["X西湖区", "S上城区"]);
  });

  // The columns are the query, the level where the page stops and the requests sent. The walk down
  // ends when a preset is missing from the reply or the last level is reached; with depth 2 a
  // matching city is not returned by itself, the user still has to tap it.
  test.each([
    ["a province that is not in the reply", { Province: { ID: 99, Title: "无", Letter: "W" } }, 1, ["Province.List::"]],
    ["a city that is not among the cities", { Province: zj, City: { ID: 7, Title: "无" } }, 2, ["Province.List::", "City.List:33:"]],
    ["presets with Depth 1", { Depth: 1, Province: zj, City: hz }, 1, ["Province.List::"]],
    ["a city preset with Depth 2", { Depth: 2, Province: zj, City: hz }, 2, ["Province.List::", "City.List:33:"]],
  ])("%s leaves the page on its level", async (_name, query, level, asked) => {
    const app = await openPicker(query);
    expect(app.data.level).toBe(level);
    expect(app.asked()).toEqual(asked);
  });
});

describe("keyword filter", () => {
  test("the box opens the input page for the level shown and reloads with the new text", async () => {
    const app = await openPicker({});
    const info = await search(app, "浙");
    // Text is the current keyword of the level shown, here still empty. Each level keeps its own:
    // the city search further down again starts with an empty Text although the province level has
    // 浙.
    expect(info.query).toEqual({ Text: "", InputType: "text", Title: "搜索省份", Label: "请输入关键词", MaxLines: 1, Enabled: 1 });
    expect(info.needLogin).toBe(false);
    expect(sectionTexts()).toEqual(["Z浙江省"]);
    expect(screen.getByText("浙")).toBeTruthy();
    await tap("浙江省");
    const city = await search(app, "宁");
    expect([city.getString("Title"), city.getString("Text")]).toEqual(["搜索城市", ""]);
    expect(sectionTexts()).toEqual(["N宁波市"]);
    // Clearing the keyword reloads the level unfiltered.
    await search(app, "");
    expect(sectionTexts()).toEqual(["H杭州市", "N宁波市"]);
    expect(app.asked()).toEqual(["Province.List::", "Province.List::浙", "City.List:33:", "City.List:33:宁", "City.List:33:"]);
  });

  test("the same keyword, or no result, changes nothing", async () => {
    const app = await openPicker({});
    await search(app, "浙");
    // Three returns that must send nothing: the keyword already in use, no result at all, and a
    // number in place of a string. The log keeps the opening load and the first search, and 浙
    // stays in the box.
    await search(app, "浙");
    await search(app, undefined);
    await search(app, 12);
    expect(app.asked()).toEqual(["Province.List::", "Province.List::浙"]);
    expect(screen.getByText("浙")).toBeTruthy();
  });

  test("a level-1 search that finds the chosen province goes on to its cities again", async () => {
    const app = await openPicker({});
    await tap("浙江省");
    await tap("省份");
    // The province chosen earlier is still remembered when the step bar goes back to level 1. The
    // filtered reply contains it, so the page walks down as with a preset and requests its cities
    // a second time.
    await search(app, "浙");
    expect(app.data.level).toBe(2);
    expect(app.asked()).toEqual(["Province.List::", "City.List:33:", "Province.List::浙", "City.List:33:"]);
  });

  test("a keyword at level 3 reloads the remembered city's areas", async () => {
    const app = await openPicker({});
    await tap("浙江省");
    await tap("杭州市");
    const info = await search(app, "西");
    expect(info.getString("Title")).toBe("搜索区域");
    expect(sectionTexts()).toEqual(["X西湖区"]);
    expect(app.asked().at(-1)).toBe("Area.List:3301:西");
  });
});

describe("failures and late replies", () => {
  // The last column says whether a RecordReadError is logged: a failed request is not a reading
  // error, but unreadable data is. In the third case one bad item rejects the whole list, so the
  // valid 浙江省 before it is not stored either.
  test.each([
    ["a failed request", { Message: "error", Data: "" }, false],
    ["a Data that is not a list", { Message: "ok", Data: { ID: 1 } }, true],
    ["a list item that is not a map", { Message: "ok", Data: [zj, 5] }, true],
  ])("%s keeps the loading indicator and stores nothing", async (_name, reply, logged) => {
    const log = vi.spyOn(LogHandler, "systemError").mockImplementation(() => {});
    const app = await openPicker({}, { "Province.List": () => reply });
    expect(screen.getByRole("status")).toBeTruthy();
    expect(app.data.provinceGroups).toEqual([]);
    expect(app.data.loaded).toBe(false);
    expect(log.mock.calls.some((c) => c[0].includes("RecordReadError"))).toBe(logged);
  });

  test("after a failed city load, the provinces can be shown and picked again", async () => {
    // The handler reads this flag at each request, so one mounted page can fail first and succeed
    // later.
    let fail = true;
    const app = await openPicker({}, { "City.List": (f) => (fail ? { Message: "error", Data: "" } : regionHandlers["City.List"](f)) });
    await tap("浙江省");
    expect(screen.getByRole("status")).toBeTruthy();
    await tap("省份");
    expect(screen.queryByRole("status")).toBeNull();
    // The four provinces have four different letters, hence four groups. They survive the failed
    // city load, and tapping the same province again sends a new request instead of reusing the
    // failure.
    expect(app.data.provinceGroups).toHaveLength(4);
    fail = false;
    await tap("浙江省");
    expect(app.data.level).toBe(2);
    expect(sectionTexts()).toEqual(["H杭州市", "N宁波市"]);
  });

  // Whether Data is a list decides, not the message: a list, even an empty one, counts as loaded
  // and hides the message. Without a list the message is shown and loaded stays false.
  test.each([
    ["a list is listed, and no message shown", { Message: "请稍后", Data: [bj] }, ["B北京市"], false],
    ["an empty list is listed as empty", { Message: "请稍后", Data: [] }, [], false],
    ["no list shows the server's message", { Message: "请稍后", Data: "" }, [], true],
  ])("a reply whose message is not ok: %s", async (_name, reply, listed, told) => {
    const app = await openPicker({}, { "Province.List": () => reply });
    expect(sectionTexts()).toEqual(listed);
    expect(app.data.loaded).toBe(!told);
    expect(screen.queryByText("请稍后") !== null).toBe(told);
  });

  test("an older load's reply that comes after a newer one is dropped", async () => {
    // Receives the resolver of the held reply once the handler runs, so the test decides when the
    // first load ends.
    let release: (v: unknown) => void = () => {};
    let first = true;
    const app = await openPicker({}, {
      "Province.List": (f) => {
        if (!first) return { Message: "ok", Data: matching(PROVINCES, f.Keyword) };
        first = false;
        return new Promise((r) => (release = r));
      },
    });
    await search(app, "重");
    expect(sectionTexts()).toEqual(["C重庆市"]);
    // The first load now answers with four provinces, after the search has already shown one. If
    // the late reply were accepted, the list would grow to four sections while the keyword still
    // read 重.
    release({ Message: "ok", Data: PROVINCES });
    await settle();
    expect(sectionTexts()).toEqual(["C重庆市"]);
  });

  test("a reply that arrives after the page closed walks down to nothing", async () => {
    let release: (v: unknown) => void = () => {};
    // The preset province is in the held reply, so on an open page this reply would start a city
    // load. The request log shows that it does not once the page has gone.
    const app = await openPicker({ Province: zj }, { "Province.List": () => new Promise((r) => (release = r)) });
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    await settle();
    release({ Message: "ok", Data: PROVINCES });
    await settle();
    expect(app.asked()).toEqual(["Province.List::"]);
    expect(app.names()).toEqual(["/", "opener"]);
  });
});

describe("letter index", () => {
  // Fixes the scroll position at 100 and the furthest position at 600, so the target of a tap can
  // be computed from the card's top alone.
  class FixedScroll extends ScrollController {
    override get offset(): number {
      return 100;
    }
    override get extent(): number {
      return 600;
    }
  }

  // The target is the current offset plus the card's top, minus 22vw and minus the header offset,
  // which is 22vw with the step bar and 2vw without. It is then kept between 0 and 600: a top of
  // 5000 ends at 600, a top of -2000 at 0.
  test.each([
    ["lands the card 22vw + headerOffset below the top of the screen", {}, 400, () => 100 + 400 - vw(22) - vw(22)],
    ["with depth 1 the offset is 2vw", { Depth: 1 }, 400, () => 100 + 400 - vw(22) - vw(2)],
    ["as far as the list can scroll", {}, 5000, () => 600],
    ["never above the top", {}, -2000, () => 0],
  ])("a tap %s", async (_name, query, cardTop, expected) => {
    const scroll = new FixedScroll();
    const route: RouteBuilder = (ctx) => new RegionSelectPage(ctx.arguments as PageRouterInfo, scroll, new Consumer(new RegionSelectPageData()));
    const animate = vi.spyOn(scroll, "animateTo").mockResolvedValue();
    await openPicker(query, {}, route);
    // Sections follow the reply order Z, B, C, N, so index 2 is the C card.
    const card = screen.getAllByTestId("picker-section")[2];
    expect(card.textContent).toBe("C重庆市");
    card.getBoundingClientRect = () => ({ top: cardTop }) as DOMRect;
    // The search stays within the index because the C section shows the same letter as its
    // heading, and a page-wide lookup would find two.
    fireEvent.click(within(screen.getByTestId("picker-letters")).getByText("C"));
    expect(animate).toHaveBeenCalledWith(expected(), { duration: 500 });
  });

  test("is one slider over the letters: the arrow keys, Home and End step through them and bring each section up", async () => {
    const scroll = new FixedScroll();
    const route: RouteBuilder = (ctx) => new RegionSelectPage(ctx.arguments as PageRouterInfo, scroll, new Consumer(new RegionSelectPageData()));
    const animate = vi.spyOn(scroll, "animateTo").mockResolvedValue();
    await openPicker({}, {}, route);
    const cards = screen.getAllByTestId("picker-section");
    cards.forEach((c, i) => (c.getBoundingClientRect = () => ({ top: 1000 + 100 * i }) as DOMRect));
    const slider = screen.getByRole("slider", { name: "字母索引" });
    // The letters have no roles of their own; assistive technology meets one slider, not a row of
    // buttons.
    expect(screen.getByTestId("picker-letters").querySelectorAll("[role]")).toHaveLength(0);
    // Starts from Z, so the first ArrowDown gives B. At either end a further step stays put:
    // ArrowDown after End remains on N, ArrowUp after Home on Z.
    const steps: [string, string][] = [
      ["ArrowDown", "B"],
      ["ArrowRight", "C"],
      ["ArrowUp", "B"],
      ["End", "N"],
      ["ArrowDown", "N"],
      ["Home", "Z"],
      ["ArrowUp", "Z"],
    ];
    for (const [key, letter] of steps) {
      fireEvent.keyDown(slider, { key });
      // The key is compared along with the letter so that a failure names the step that went
      // wrong.
      expect([key, slider.getAttribute("aria-valuetext")]).toEqual([key, letter]);
      const top = 1000 + 100 * letters().indexOf(letter);
      expect(animate).toHaveBeenLastCalledWith(Math.min(600, 100 + top - vw(22) - vw(22)), { duration: 500 });
    }
    expect(slider.getAttribute("aria-valuemax")).toBe("4");
    fireEvent.click(within(slider).getByText("C"));
    // Positions count from 1: C is the third of four letters, and the maximum is 4.
    expect(slider.getAttribute("aria-valuenow")).toBe("3");
  });

  test("the letter chosen takes the focus to its section's first row: a tap, Enter or Space, a drag once the finger lifts; the arrows and the drag's way leave it on the index", async () => {
    const scroll = new FixedScroll();
    const route: RouteBuilder = (ctx) => new RegionSelectPage(ctx.arguments as PageRouterInfo, scroll, new Consumer(new RegionSelectPageData()));
    vi.spyOn(scroll, "animateTo").mockResolvedValue();
    await openPicker({}, {}, route);
    const slider = screen.getByRole("slider", { name: "字母索引" });
    // The letters one under the other, 30 px each.
    slider.querySelectorAll<HTMLElement>("[data-letter]").forEach((el, i) => (el.getBoundingClientRect = () => ({ top: 30 * i, bottom: 30 * (i + 1) }) as DOMRect));
    // Finds the section by its leading letter and takes its first button, the row that should
    // receive the focus.
    const firstRow = (letter: string) => within(screen.getAllByTestId("picker-section").find((c) => c.textContent?.startsWith(letter)) as HTMLElement).getAllByRole("button")[0];
    const focused = () => document.activeElement?.textContent;
    slider.focus();
    fireEvent.keyDown(slider, { key: "ArrowDown" });
    expect(document.activeElement).toBe(slider);
    fireEvent.keyDown(slider, { key: "Enter" });
    expect([document.activeElement, focused()]).toEqual([firstRow("B"), "北京市"]);
    // Enter has moved the focus into the list, so it is put back on the index before the next
    // keys.
    slider.focus();
    fireEvent.keyDown(slider, { key: "End" });
    fireEvent.keyDown(slider, { key: " " });
    expect(document.activeElement).toBe(firstRow("N"));
    fireEvent.click(within(slider).getByText("C"));
    expect(document.activeElement).toBe(firstRow("C"));
    // A finger drawn from Z down to N: the list follows, the focus stays until it lifts.
    slider.focus();
    // With letters 30 px high, y = 10 lies on Z, 40 on B and 100 on N (90 to 120).
    fireEvent.pointerDown(slider, { clientY: 10, buttons: 1 });
    fireEvent.pointerMove(slider, { clientY: 40, buttons: 1 });
    fireEvent.pointerMove(slider, { clientY: 100, buttons: 1 });
    expect([document.activeElement, slider.getAttribute("aria-valuetext")]).toEqual([slider, "N"]);
    fireEvent.pointerUp(slider, { clientY: 100 });
    expect(document.activeElement).toBe(firstRow("N"));
  });

  test("while a level loads the index shows its previous letters, and a tap on one asks to wait", async () => {
    // Stays false for the first city load, so the index has letters to keep, then makes the next
    // one hang on a promise that never settles.
    let hold = false;
    await openPicker({}, {
      "City.List": (f) => (hold ? new Promise(() => {}) : { Message: "ok", Data: CITIES[f.ProvinceID] ?? [] }),
    });
    await tap("浙江省");
    await tap("省份");
    hold = true;
    await tap("北京市");
    expect(screen.getByRole("status")).toBeTruthy();
    // H and N belong to the cities of 浙江省, although 北京市 is the province now loading.
    expect(letters()).toEqual(["H", "N"]);
    fireEvent.click(within(screen.getByTestId("picker-letters")).getByText("H"));
    expect(await screen.findByText("数据加载中,请稍等..")).toBeTruthy();
  });
});
