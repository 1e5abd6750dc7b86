/*
 * Exercises the member centre's menu in two ways: the plain entry list is compared with expected
 * labels and page sizes, and the mounted centre is tapped like a user would. After a tap the
 * checks read the navigator's top page, the shared home state in Globals.rootConsumer, or the list
 * requests recorded by asked(). Signed-in cases must call signIn before mountCenter, because the
 * entries are built from the global member while rendering. The signed-out group leaves that call
 * out and follows the same taps to the sign-in page or prompt.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { act, fireEvent, screen, within } from "@testing-library/react";
import { PageBackInfo, type PageRouterInfo } from "../../core/pageRouterInfo";
import { Response } from "../../core/response";
import { Globals } from "../../globals";
import { FakeObserver, freshProcess, settle } from "../../test/kit";
import { rowsOf } from "../../components/center/centerItems";
import { menuEntries } from "./centerMenu";
import { feed, mountCenter, signIn } from "../../test/centerKit";

beforeEach(() => {
  freshProcess();
  FakeObserver.install();
});
afterEach(() => vi.unstubAllGlobals());

/**
 * The order counts as well as the content, since the labels are compared with toEqual after the
 * management entries.
 */
const FIXED = ["我的订单", "我的宠物", "我的背包", "任务中心", "我的主页", "我的宠群", "我的好友", "我的地址", "我的收藏", "我的评论", "我的资料", "现金钱包"];
const member = (o: Partial<Record<"MemberType" | "ServiceServant" | "ProductServant" | "Manager", number>>) => ({
  MemberType: 0,
  ServiceServant: 0,
  ProductServant: 0,
  Manager: 0,
  ...o,
});

describe("entries", () => {
  // Twelve entries fill three pages exactly. Two in front make 14, so a fourth page holds the
  // remaining 2; four in front make 16, which again fills four pages. A manager who also qualifies
  // by MemberType or ServiceServant still gets each management entry once.
  test.each([
    [{}, [], 3],
    [{ ProductServant: 2, MemberType: 3 }, ["商品管理", "文章管理"], 4],
    [{ Manager: 1 }, ["商品管理", "服务管理", "解答管理", "文章管理"], 4],
    [{ Manager: 1, MemberType: 3, ServiceServant: 1 }, ["商品管理", "服务管理", "解答管理", "文章管理"], 4],
    [{ MemberType: 1 }, ["解答管理"], 4],
    [{ MemberType: 2 }, ["解答管理"], 4],
    [{ ServiceServant: 1 }, ["服务管理"], 4],
  ])("%j puts %j in front of the twelve, on %i pages", (fields, front, pages) => {
    const labels = menuEntries(member(fields)).map((e) => e.label);
    expect(labels).toEqual([...front, ...FIXED]);
    const rows = rowsOf(labels, 4);
    expect(rows).toHaveLength(pages);
    // A remainder of 0 means the last row is full, so 12 and 16 labels expect 4 there, while 13
    // labels expect 1.
    expect(rows[rows.length - 1].length).toBe(labels.length % 4 === 0 ? 4 : labels.length % 4);
  });

  test("the carousel shows one row of four per page with one bar each", async () => {
    signIn({ ProductServant: 2, MemberType: 3 });
    await mountCenter({ "Discover.List": feed([[]]) });
    const pages = screen.getAllByTestId("menu-page");
    expect(pages.map((p) => within(p).getAllByTestId("menu-entry").length)).toEqual([4, 4, 4, 2]);
    expect(screen.getAllByTestId("menu-bar")).toHaveLength(4);
    expect(within(pages[0]).getByText("商品管理")).toBeTruthy();
  });
});

test("badges follow the home state's card and task counts and show only from 1", async () => {
  signIn();
  await mountCenter({ "Discover.List": feed([[]]), "Task.FinishCount": () => ({ Message: "ok", Data: "0" }) });
  await settle();
  expect(screen.queryAllByTestId("count-badge")).toHaveLength(0);
  act(() =>
    Globals.rootConsumer.setState((h) => {
      // The counts are changed in the shared state without remounting, so the badges must redraw
      // through their subscription to it.
      h.newCards = 2;
      h.newTasks = 3;
    }),
  );
  // The accessible label is the entry's label followed directly by its count, which is why the
  // digit is part of the query.
  expect(screen.getByLabelText("我的背包2").textContent).toBe("2");
  expect(screen.getByLabelText("任务中心3").textContent).toBe("3");
});

describe("signed in", () => {
  beforeEach(() => signIn());

  test.each([
    ["我的订单", "centerOrderList"],
    ["我的宠物", "centerKindList"],
    ["任务中心", "centerTask"],
    ["我的地址", "centerAddressList"],
    ["我的收藏", "centerFavoriteList"],
    ["我的评论", "centerCommentList"],
    ["我的资料", "centerModify"],
    ["现金钱包", "centerWithdrawList"],
  ])("%s opens %s with an empty query", async (label, route) => {
    const { app } = await mountCenter({ "Discover.List": feed([[]]) });
    fireEvent.click(screen.getByText(label));
    await settle();
    const info = app.nav.top.args as PageRouterInfo;
    expect([info.pageKey, Object.keys(info.query).length, info.needLogin]).toEqual([route, 0, false]);
  });

  test("我的主页 opens the member's own page", async () => {
    const { app } = await mountCenter({ "Discover.List": feed([[]]) });
    fireEvent.click(screen.getByText("我的主页"));
    await settle();
    const info = app.nav.top.args as PageRouterInfo;
    expect([info.pageKey, info.getInt("MemberID")]).toEqual(["member", 101]);
  });

  test.each([
    ["我的宠群", 1],
    ["我的好友", 2],
  ])("%s shows the clubs tab on channel %i", async (label, channel) => {
    await mountCenter({ "Discover.List": feed([[]]) });
    // Starts from a sub tab other than 0, so that the 0 expected below proves a reset and not just
    // an untouched default.
    Globals.rootConsumer.data.clubSubTab = 3;
    fireEvent.click(screen.getByText(label));
    const h = Globals.rootConsumer.data;
    expect([h.tabIndex, h.clubChannel, h.clubSubTab]).toEqual([1, channel, 0]);
  });

  test("我的背包 refreshes the centre only when it comes back with its refresh flag", async () => {
    const { app, asked, page } = await mountCenter({ "Discover.List": feed([[]]) });
    // Both answers are tried on one mounted centre: coming back with false must add no request,
    // coming back with true must add one.
    for (const refresh of [false, true]) {
      fireEvent.click(screen.getByText("我的背包"));
      await settle();
      expect((app.nav.top.args as PageRouterInfo).pageKey).toBe("centerCardList");
      Response.goback(app.nav.top.context, { data: new PageBackInfo({ refresh }) });
      await settle();
    }
    // One request comes from mounting and one from the single refresh.
    expect(asked()).toHaveLength(2);
    expect(page.consumer.data.changeCount).toBe(1);
  });
});

describe("signed out", () => {
  test("a route entry opens the sign-in page and not the route afterwards", async () => {
    const { app } = await mountCenter({ "Discover.List": feed([[]]) });
    fireEvent.click(screen.getByText("我的订单"));
    await settle();
    expect(app.names()).toEqual(["/", "login"]);
    // Leaving the sign-in page must end at the centre; the order list that was tapped is not
    // opened later.
    Response.goback(app.nav.top.context, { data: new PageBackInfo({ refresh: false }) });
    await settle();
    expect(app.names()).toEqual(["/"]);
  });

  test.each(["我的主页", "我的宠群", "我的好友"])("%s shows the sign-in prompt, and the centre refreshes even after 取消", async (label) => {
    const { asked } = await mountCenter({ "Discover.List": feed([[]]) });
    fireEvent.click(screen.getByText(label));
    expect(await screen.findByText("您还未登录，请先登录！")).toBeTruthy();
    fireEvent.click(screen.getByText("取消"));
    await settle();
    // The second request is the refresh run by the prompt's onBack, which cancelling triggers too.
    expect(asked()).toHaveLength(2);
    // The tab is still 4 and not 1, so the clubs action did not run behind the prompt.
    expect(Globals.rootConsumer.data.tabIndex).toBe(4);
  });
});
