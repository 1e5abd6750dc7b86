/*
 * Drives the catalogue page as a user would, against a fake server, and judges it by the
 * `Service.List` requests it sends and the rows it shows. Each test mounts the route through
 * `open`, taps or scrolls, and calls `settle` before looking, since replies and redraws come
 * later. The cases cover filters, late replies, paging, failed groups and the region picker; the
 * last table tests `regionTitle` alone.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { fireEvent, screen, within } from "@testing-library/react";
import { PageBackInfo, type PageRouterInfo } from "../../core/pageRouterInfo";
import { FakeObserver, fakeServer, freshProcess, mountRoute, namedPage, settle } from "../../test/kit";
import { regionTitle } from "./serviceIndex";
import { AreaInfo, CityInfo, ProvinceInfo } from "../../model/region";

/**
 * The first group has two types and the second none, so switching between them shows whether the
 * chosen type is reset.
 */
const GROUPS = [
  { ID: 1, Title: "洗护美容", TypeList: [{ ID: 11, Title: "洗澡" }, { ID: 12, Title: "美容造型" }] },
  { ID: 2, Title: "寄养托管", TypeList: [] },
];
/**
 * `from` sets the first id and the number in the title: `rows(2, 100, "寄养")` gives 寄养100 and
 * 寄养101.
 */
const rows = (n: number, from = 1, title = "服务") =>
  Array.from({ length: n }, (_, i) => ({ ID: from + i, Title: `${title}${from + i}`, MinPrice: 10, Shop: { ID: 5, Member: { ID: 8 } }, Type: { Title: "洗澡", Unit: "次" } }));

// Each test starts with fresh global state and a fake observer, which lets `scrollTo` play the
// part of scrolling.
beforeEach(() => {
  freshProcess();
  FakeObserver.install();
});
afterEach(() => {
  vi.unstubAllGlobals();
  FakeObserver.reset();
});

async function open(list: (f: Record<string, string>) => unknown, groups: () => unknown = () => ({ Message: "ok", Data: GROUPS })) {
  const server = fakeServer({ "Service.GroupList": groups, "Service.List": list });
  const app = await mountRoute("serviceIndex", {}, { routes: { regionSelect: namedPage("regionSelect"), input: namedPage("input"), serviceDetail: namedPage("serviceDetail") } });
  await settle();
  return { app, server };
}

/**
 * Requests in the order sent. The fields are texts, which is why ids are compared as "1" and not
 * 1.
 */
const listCalls = (server: { calls: { action: string; fields: Record<string, string> }[] }) => server.calls.filter((c) => c.action === "Service.List").map((c) => c.fields);

describe("the catalogue", () => {
  test("starts with the first group and every filter at rest; choosing a tab resets the type only", async () => {
    const { server, app } = await open(() => ({ Message: "ok", Data: rows(3) }));
    // The untouched sort goes out as "Default", unlike the empty text sent once 智能排序 is picked by
    // hand, as the end of this test shows.
    expect(listCalls(server)[0]).toMatchObject({ SortType: "Default", Title: "", GroupID: "1", TypeID: "0", ProvinceID: "0", CityID: "0", AreaID: "0", PageSize: "20", CurrentPage: "1" });
    fireEvent.click(screen.getByTestId("filter-type"));
    await settle();
    expect(within(screen.getByTestId("type-sheet")).getAllByText(/./).map((e) => e.textContent)).toEqual(["全部分类", "洗澡", "美容造型"]);
    fireEvent.click(screen.getByText("美容造型"));
    await settle();
    fireEvent.click(screen.getByTestId("filter-sort"));
    await settle();
    fireEvent.click(screen.getByText("销量排序"));
    await settle();
    // A search text travels percent-encoded as one value.
    fireEvent.click(screen.getByTestId("service-search"));
    await settle();
    // Popping with data plays the input page's answer. The "&" and "=" would break the text into a
    // second field if it were not encoded.
    app.nav.pop(new PageBackInfo({ data: "洗&Token=x" }));
    await settle();
    expect(listCalls(server).at(-1)).toMatchObject({ SortType: "Sales", TypeID: "12", Title: "洗&Token=x", GroupID: "1" });
    fireEvent.click(screen.getByText("寄养托管"));
    await settle();
    // The new group drops type 12 back to 0, while sort and search text stay.
    expect(listCalls(server).at(-1)).toMatchObject({ SortType: "Sales", TypeID: "0", Title: "洗&Token=x", GroupID: "2" });
    expect(screen.getByTestId("filter-type").textContent).toBe("全部分类");
    // 智能排序 sends an empty sort.
    fireEvent.click(screen.getByTestId("filter-sort"));
    await settle();
    fireEvent.click(screen.getByText("智能排序"));
    await settle();
    expect(listCalls(server).at(-1)!.SortType).toBe("");
  });

  test("a reply for an older filter that arrives late is dropped", async () => {
    // Holds the resolver of group 1's reply, so the test can let it arrive after group 2's.
    let releaseOld: (v: unknown) => void = () => {};
    await open((f) => {
      if (f.GroupID === "1") return new Promise((r) => (releaseOld = r));
      return { Message: "ok", Data: rows(2, 100, "寄养") };
    });
    fireEvent.click(screen.getByText("寄养托管"));
    await settle();
    expect(screen.getAllByText(/^寄养10[01]$/)).toHaveLength(2);
    // The older reply comes last; were it accepted, 洗护1 would replace the rows of the chosen
    // group.
    releaseOld({ Message: "ok", Data: rows(3, 1, "洗护") });
    await settle();
    expect(screen.queryByText("洗护1")).toBeNull();
    expect(screen.getAllByText(/^寄养10[01]$/)).toHaveLength(2);
  });

  test("pages on past ten rows until a page comes back empty", async () => {
    // Page 3 has no entry and is answered with an empty list.
    const pages: Record<string, unknown[]> = { "1": rows(20), "2": rows(5, 21) };
    const { server } = await open((f) => ({ Message: "ok", Data: pages[f.CurrentPage] ?? [] }));
    FakeObserver.scrollTo(true);
    await settle();
    // The 5 rows of page 2 do not end the paging although 20 were asked for; only the empty page 3
    // does.
    expect(listCalls(server).map((f) => f.CurrentPage)).toEqual(["1", "2", "3"]);
    expect(screen.getByText("服务25")).toBeTruthy();
    expect(screen.getByText("没有更多数据了")).toBeTruthy();
    FakeObserver.scrollTo(false);
  });

  test("ten rows or fewer never ask for a second page", async () => {
    // Ten is the boundary itself: the end of the list is in view, yet no second request goes out.
    const { server } = await open(() => ({ Message: "ok", Data: rows(10) }));
    FakeObserver.scrollTo(true);
    await settle();
    expect(listCalls(server)).toHaveLength(1);
    expect(screen.queryByText("没有更多数据了")).toBeNull();
    FakeObserver.scrollTo(false);
  });

  test("groups that could not be had say so with 重试; the retry loads them and the list", async () => {
    // Read on each call, so the same server fails at first and answers after the flag is turned.
    let fail = true;
    const { server } = await open(
      () => ({ Message: "ok", Data: rows(1) }),
      () => (fail ? Promise.reject(new Error("down")) : { Message: "ok", Data: GROUPS }),
    );
    expect(screen.getByText("网络连接失败，请稍后重试")).toBeTruthy();
    // Without groups there is no group id to ask for, so the list must not be requested yet.
    expect(listCalls(server)).toHaveLength(0);
    fail = false;
    fireEvent.click(screen.getByText("重试"));
    await settle();
    expect(listCalls(server)[0].GroupID).toBe("1");
    expect(screen.getByText("服务1")).toBeTruthy();
  });

  test("the region picker gets the filter; leaving it without a choice reloads nothing", async () => {
    const { server, app } = await open(() => ({ Message: "ok", Data: rows(1) }));
    fireEvent.click(screen.getByTestId("filter-region"));
    await settle();
    const info = app.nav.top.args as PageRouterInfo;
    expect([info.getInt("Depth"), info.getInt("ShowAll")]).toEqual([3, 1]);
    app.nav.pop();
    await settle();
    // The one request is the one made on opening.
    expect(listCalls(server)).toHaveLength(1);
  });

  test.each<[{ province?: number; city?: number; area?: number }, string]>([
    [{}, "全部地区"],
    [{ province: 33 }, "浙江省"],
    [{ province: 33, city: 3301 }, "杭州市"],
    [{ province: 33, city: 3301, area: 330108 }, "滨江区"],
  ])("region button of %j", (ids, text) => {
    // Each level has its title even when its id is 0, so the cases prove that the id decides: with
    // only province 33, the title 杭州市 is present but not used.
    const d = {
      province: ProvinceInfo.fromJson({ ID: ids.province ?? 0, Title: "浙江省" }),
      city: CityInfo.fromJson({ ID: ids.city ?? 0, Title: "杭州市" }),
      area: AreaInfo.fromJson({ ID: ids.area ?? 0, Title: "滨江区" }),
    };
    expect(regionTitle(d)).toBe(text);
  });
});
