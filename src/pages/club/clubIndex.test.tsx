import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { act, fireEvent, screen, within } from "@testing-library/react";
import { Consumer } from "../../core/consumer";
import { PageBackInfo, type PageRouterInfo } from "../../core/pageRouterInfo";
import { Response } from "../../core/response";
import { ScrollController } from "../../core/scrollController";
import { Globals } from "../../globals";
import { MemberInfo } from "../../model/member";
import { AreaInfo, CityInfo, ProvinceInfo } from "../../model/region";
import { FakeObserver, fakeServer, freshProcess, mountNavigator, namedPage, settle, pastBurst } from "../../test/kit";
import { ClubIndexPage, ClubIndexPageData, listKind, regionLabel } from "./clubIndex";

type Handler = (fields: Record<string, string>) => unknown;

beforeEach(() => {
  freshProcess();
  FakeObserver.install();
});
afterEach(() => vi.unstubAllGlobals());

const signIn = () => {
  Globals.member = MemberInfo.fromJson({ ID: 101, Title: "橘子酱", Token: "tk" });
};

const share = (id: number, memberId = 102) => ({
  TopicType: "Share",
  TopicID: id,
  Topic: { ID: id, Description: `动态${id}`, Albums: [], Member: { ID: memberId, Title: `宠友${memberId}` } },
  MemberID: memberId,
});
const shares = (n: number, from = 1, memberId = 102) => Array.from({ length: n }, (_, i) => share(from + i, memberId));

/** Every action answers an empty page unless a handler says otherwise. */
async function mount(handlers: Record<string, Handler> = {}) {
  const server = fakeServer(handlers);
  const page = new ClubIndexPage(new ScrollController(), new Consumer(new ClubIndexPageData()));
  const app = mountNavigator(
    Object.fromEntries(["post", "clubList", "memberList", "invite", "regionSelect", "kindSelect", "clubDetail", "clubCreate", "friendConfirm", "reportPost", "login"].map((n) => [n, namedPage(n)])),
    {
      build: (ctx) => <div style={{ display: "flex", flexDirection: "column", height: "100%" }}>{page.build(ctx)}</div>,
      initPage: (ctx) => page.initPage(ctx),
    },
  );
  await settle();
  return { server, page, app, d: () => page.consumer.data };
}

const tap = async (el: Element) => {
  fireEvent.click(el);
  await settle();
};

describe("menus and sub-tabs", () => {
  test.each([
    [0, 0, "feed"],
    [0, 2, "feed"],
    [1, 0, "joined"],
    [1, 1, "created"],
    [1, 2, "blockedClubs"],
    [2, 0, "friends"],
    [2, 1, "requests"],
    [2, 2, "blockedMembers"],
    [3, 1, "invited"],
    [1, 3, null],
    [4, 0, null],
  ])("menu %i, sub-tab %i shows %s", (menu, child, kind) => {
    expect(listKind(menu, child)).toBe(kind);
  });

  test("each list asks its own action with its fields in order", async () => {
    signIn();
    const { server, page, app } = await mount();
    const ctx = app.home;
    const cases: Array<[number, number, string, Record<string, string>]> = [
      [1, 0, "Club.JoinedList", { PageSize: "20", CurrentPage: "1" }],
      [1, 1, "Club.List", { Mine: "1", PageSize: "20", CurrentPage: "1" }],
      [1, 2, "Interaction.BlackList", { BlackType: "Club", PageSize: "20", CurrentPage: "1" }],
      [2, 0, "Interaction.FriendList", { FriendType: "Friend", PageSize: "20", CurrentPage: "1" }],
      [2, 1, "Interaction.FriendList", { FriendType: "Fans", PageSize: "20", CurrentPage: "1" }],
      [2, 2, "Interaction.BlackList", { BlackType: "Member", PageSize: "20", CurrentPage: "1" }],
      [3, 0, "Member.List", { InviterID: "101", PageSize: "20", CurrentPage: "1" }],
    ];
    for (const [menu, child, action, fields] of cases) {
      server.calls.length = 0;
      page.setChannel(menu);
      page.consumer.setState((d) => {
        d.childIndex = child;
      });
      await page.loadChannel(ctx, 1);
      const call = server.calls.find((c) => c.action === action);
      expect(call, `${menu}/${child}`).toBeDefined();
      const keys = Object.keys(fields);
      expect(Object.keys(call!.fields).slice(1, 1 + keys.length)).toEqual(keys);
      expect(call!.fields).toMatchObject(fields);
    }
  });

  test("the feed asks the filters in order and shows the first menu's filter row", async () => {
    const { server } = await mount();
    const [call] = server.of("Discover.List");
    expect(Object.keys(call.fields).slice(1, 8)).toEqual(["ProvinceID", "CityID", "AreaID", "TopicType", "BrandID", "PageSize", "CurrentPage"]);
    expect(call.fields).toMatchObject({ ProvinceID: "0", TopicType: "", BrandID: "0", CurrentPage: "1" });
    expect(screen.getByTestId("feed-filters").textContent).toBe("全部地区全部内容全部宠物");
  });

  test("a signed-out member on 我的宠群 sees the sign-in prompt, no sub-tabs and no request", async () => {
    const { server } = await mount();
    server.calls.length = 0;
    await tap(screen.getByText("我的宠群"));
    expect(screen.getByText("一键登录")).toBeTruthy();
    expect(screen.queryByTestId("club-sub-tabs")).toBeNull();
    expect(server.calls.filter((c) => c.action !== "Basic.AppVisit")).toEqual([]);
  });

  test("tapping the chosen sub-tab sends nothing; another empties the list and asks its first page", async () => {
    signIn();
    const { server, d } = await mount({
      "Interaction.FriendList": (f) => ({ Message: "ok", Data: f.FriendType === "Friend" ? [{ ID: 1, Friend: { ID: 102, Title: "大黄的铲屎官" } }] : [] }),
    });
    await tap(screen.getAllByText("我的好友")[0]);
    expect(screen.getByText("大黄的铲屎官")).toBeTruthy();
    server.calls.length = 0;
    const tabs = within(screen.getByTestId("club-sub-tabs"));
    await tap(tabs.getByText("我的好友"));
    expect(server.of("Interaction.FriendList")).toHaveLength(0);
    await tap(tabs.getByText("好友申请"));
    expect(server.of("Interaction.FriendList").map((c) => c.fields.FriendType)).toEqual(["Fans"]);
    expect(d().friendList).toEqual([]);
    expect(screen.getByText("还没有任何好友申请")).toBeTruthy();
  });
});

describe("replies and reloads", () => {
  test("a reply for a menu left meanwhile is dropped", async () => {
    signIn();
    let release: (v: unknown) => void = () => {};
    const { page, app, d } = await mount({
      "Discover.List": () => new Promise((r) => (release = r)),
      "Club.JoinedList": () => ({ Message: "ok", Data: [] }),
    });
    page.changeMenu(app.home, 1);
    await settle();
    release({ Message: "ok", Data: shares(3) });
    await settle();
    expect(d().discoverList).toEqual([]);
    expect(d().menuIndex).toBe(1);
    expect(screen.getByText("您还没有加入任何宠友群")).toBeTruthy();
  });

  test("a failed first load still lets a pull try again, and the retry shows inside the body", async () => {
    let fail = true;
    const { server, page, app } = await mount({ "Discover.List": () => (fail ? "not json" : { Message: "ok", Data: shares(2) }) });
    await screen.findByText("发生了小问题，请刷新重试");
    expect(screen.getByText("重试")).toBeTruthy();
    // The whole-body spinner of a pull sits inside the pull's own scroller, so a pull works over it.
    act(() => page.refresh(app.home));
    expect(within(screen.getByTestId("club-index-scroll")).getByRole("status")).toBeTruthy();
    await settle();
    expect(server.of("Discover.List")).toHaveLength(2);
    fail = false;
    await tap(screen.getByText("重试"));
    expect(server.of("Discover.List")).toHaveLength(3);
    expect(screen.getAllByTestId("share-timeline-item")).toHaveLength(2);
  });

  test("entries of blocked members are skipped; a page of only those ends paging", async () => {
    Globals.blackUserList = [109];
    const { server, d } = await mount({ "Discover.List": (f) => ({ Message: "ok", Data: f.CurrentPage === "1" ? [...shares(12), share(99, 109)] : shares(20, 100, 109) }) });
    expect(d().discoverList).toHaveLength(12);
    FakeObserver.scrollTo(true);
    await settle();
    expect(server.of("Discover.List").map((c) => c.fields.CurrentPage)).toEqual(["1", "2"]);
    expect(d().noMore).toBe(true);
    expect(screen.getByText("没有更多数据了")).toBeTruthy();
  });

  test("the header reloads from page 1 once three pages are in, else scrolls to the top", async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const { server, page, app, d } = await mount({ "Discover.List": (f) => ({ Message: "ok", Data: shares(20, Number(f.CurrentPage) * 100) }) });
      const animate = vi.spyOn(page.scroll, "animateTo").mockResolvedValue();
      page.headerTap(app.home);
      expect(animate).toHaveBeenCalledWith(0, { duration: 500 });
      d().currentPage = 3;
      page.headerTap(app.home);
      expect(d().bodyLoaded).toBe(false);
      server.calls.length = 0;
      await vi.advanceTimersByTimeAsync(500);
      await settle();
      expect(server.of("Discover.List").map((c) => c.fields.CurrentPage)).toEqual(["1"]);
      expect(d().bodyLoaded).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe("filters", () => {
  test("a region chosen at depth 3 labels the button and reloads; closing the picker without data changes nothing", async () => {
    const { server, page, app, d } = await mount();
    page.changeArea(app.home);
    await settle();
    expect(app.nav.top.args).toMatchObject({ pageKey: "regionSelect", query: { Depth: 3, ShowAll: 1 } });
    server.calls.length = 0;
    Response.goback(app.nav.top.context);
    await settle();
    expect(server.of("Discover.List")).toHaveLength(0);
    page.changeArea(app.home);
    await settle();
    const pick = (type: typeof ProvinceInfo | typeof CityInfo | typeof AreaInfo, id: number, title: string) => Object.assign(new type(), { ID: id, Title: title });
    Response.goback(app.nav.top.context, { data: new PageBackInfo({ data: { Province: pick(ProvinceInfo, 33, "浙江省"), City: pick(CityInfo, 3301, "杭州市"), Area: pick(AreaInfo, 330106, "西湖区") } }) });
    await settle();
    expect(server.of("Discover.List")[0].fields).toMatchObject({ ProvinceID: "33", CityID: "3301", AreaID: "330106" });
    expect(screen.getByTestId("filter-region").textContent).toBe("西湖区");
    expect(regionLabel({ ...d(), area: new AreaInfo(), city: new CityInfo() })).toBe("浙江省");
  });

  test("the kind-of-post sheet sends its type and labels the button, also for the type already chosen", async () => {
    const { server } = await mount();
    for (const [title, type] of [
      ["宠物领养", "Adopt"],
      ["宠物领养", "Adopt"],
      ["全部内容", ""],
    ]) {
      server.calls.length = 0;
      await tap(screen.getByTestId("filter-type"));
      await tap(within(screen.getByTestId("content-type-sheet")).getByText(title));
      expect(server.of("Discover.List").map((c) => c.fields.TopicType)).toEqual([type]);
      expect(screen.getByTestId("filter-type").textContent).toBe(title);
    }
  });

  test("menus, sub-tabs and filters are the page's own: setChannel keeps the filters", async () => {
    const { page, d } = await mount();
    page.consumer.setState((x) => {
      x.topicType = "Share";
      x.childIndex = 2;
    });
    page.setChannel(2);
    expect([d().menuIndex, d().childIndex, d().topicType]).toEqual([2, 0, "Share"]);
  });
});

describe("rows and their actions", () => {
  test("a friend request row names the asking member and the message, and opens the request", async () => {
    signIn();
    const { page, app, server } = await mount({
      "Interaction.FriendList": () => ({ Message: "ok", Data: [{ ID: 5, Message: "交个朋友", Friend: { ID: 101, Title: "橘子酱" }, Member: { ID: 104, Title: "阿福爸爸", Sex: 1, MemberTypeTitle: "专家", MemberType: 1 } }] }),
    });
    page.setChannel(2);
    page.consumer.setState((d) => {
      d.childIndex = 1;
    });
    await page.loadChannel(app.home, 1);
    await settle();
    const row = screen.getByTestId("friend-request");
    expect(row.textContent).toContain("阿福爸爸");
    expect(row.textContent).toContain("留言:交个朋友");
    expect(row.textContent).not.toContain("橘子酱");
    await tap(row);
    expect(app.nav.top.args).toMatchObject({ pageKey: "friendConfirm", query: { FriendID: 104 } });
    server.calls.length = 0;
    Response.goback(app.nav.top.context);
    await settle();
    expect(server.of("Interaction.FriendList")).toHaveLength(1);
  });

  test("lifting a block: refused keeps the sheet; ok drops the id from the block list, closes the sheet and reloads", async () => {
    signIn();
    Globals.blackUserList = [42, 7];
    let answer = "请稍后再试";
    const { page, app, server } = await mount({
      "Interaction.BlackList": (f) => ({ Message: "ok", Data: f.BlackType === "Member" ? [{ TopicType: "Member", Topic: { ID: 42, Title: "坏蛋" } }, { TopicType: "Club", Topic: { ID: 3 } }] : [] }),
      "Interaction.BlackDelete": () => ({ Message: answer, Data: "" }),
    });
    page.setChannel(2);
    page.consumer.setState((d) => {
      d.childIndex = 2;
    });
    await page.loadChannel(app.home, 1);
    await settle();
    expect(screen.getAllByTestId("blocked-member")).toHaveLength(1);
    const unblock = async () => {
      await tap(screen.getByTestId("blocked-member"));
      await tap(within(screen.getByTestId("blocked-sheet")).getByText("解除屏蔽"));
      await screen.findByText("确认要解除吗？");
      await tap(screen.getByText("确认"));
    };
    await unblock();
    await screen.findByText("请稍后再试");
    expect(screen.getByTestId("blocked-sheet")).toBeTruthy();
    expect(Globals.blackUserList).toEqual([42, 7]);
    Response.goback(app.nav.top.context);
    await settle();
    await pastBurst();
    answer = "ok";
    server.calls.length = 0;
    await unblock();
    expect(server.of("Interaction.BlackDelete")[0].fields).toMatchObject({ TopicType: "Member", TopicID: "42" });
    expect(Globals.blackUserList).toEqual([7]);
    expect(screen.queryByTestId("blocked-sheet")).toBeNull();
    expect(server.of("Interaction.BlackList")).toHaveLength(1);
  });

  test("the created clubs start with the founding box; a return with refresh reloads, one without does not", async () => {
    signIn();
    const { page, app, server } = await mount({ "Club.List": () => ({ Message: "ok", Data: [] }) });
    page.setChannel(1);
    page.consumer.setState((d) => {
      d.childIndex = 1;
    });
    await page.loadChannel(app.home, 1);
    await settle();
    expect(screen.getByText("创建我的宠友群")).toBeTruthy();
    expect(screen.getByText("您还没有创建过宠友群")).toBeTruthy();
    for (const refresh of [false, true]) {
      await tap(screen.getByText("创建我的宠友群"));
      expect((app.nav.top.args as PageRouterInfo).pageKey).toBe("clubCreate");
      server.calls.length = 0;
      Response.goback(app.nav.top.context, { data: new PageBackInfo({ refresh }) });
      await settle();
      expect(server.of("Club.List")).toHaveLength(refresh ? 1 : 0);
    }
  });
});
