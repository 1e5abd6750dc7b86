/*
 * Mounts the member centre against a fake server and checks what the screen shows together with
 * what was asked for. Each test gives canned answers by request name, acts through taps, tab
 * changes or returns from other pages, and then compares the rows with the request log. In that
 * log a feed request is a pair of page number and kind, so [1, "Lost"] means page 1 of the Lost
 * tab. The signed-out and signed-in groups differ in whether a member is set before mounting, and
 * two small tables at the end cover the pure helpers.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { PageBackInfo, type PageRouterInfo } from "../../core/pageRouterInfo";
import { Response } from "../../core/response";
import { Globals } from "../../globals";
import { resetVisitsForTest } from "../../functions/pageVisit";
import { FakeObserver, freshProcess, settle } from "../../test/kit";
import { shownName, topicTypeOf } from "./center";
import { entries, feed, mountCenter, signIn } from "../../test/centerKit";

// Globals and the record of page visits live at module level and outlast a test, so they are reset
// before each one; otherwise a member signed in by one test would reach the signed-out ones.
beforeEach(() => {
  freshProcess();
  resetVisitsForTest();
  FakeObserver.install();
});
afterEach(() => vi.unstubAllGlobals());

/**
 * The queryAll form gives an empty array when nothing matches, which lets the tests expect a
 * length of 0 without a throw.
 */
const rows = () => screen.queryAllByTestId("share-item");

describe("signed out", () => {
  test("the header shows the empty member and the feed area the sign-in prompt; tabs only say so", async () => {
    // The server does have three entries to give, so zero rows further down proves that they are
    // hidden, not that the feed was empty.
    const { server } = await mountCenter({ "Discover.List": feed([entries(3)]) });
    const header = screen.getByTestId("center-header");
    expect(within(header).getByText("未登录")).toBeTruthy();
    expect(within(header).getByText("女")).toBeTruthy();
    expect(within(header).getByText("不限")).toBeTruthy();
    expect(screen.getByTestId("center-rank").textContent).toBe("0");
    expect(screen.getByTestId("center-avatar").getAttribute("src")).toBe("images/female.png");
    expect(screen.getByTestId("center-level").getAttribute("src")).toContain("/images/level/lv1.png");
    expect(screen.getByTestId("center-background").getAttribute("src")).toContain("/images/female_bg.png");
    expect(screen.getByText("温馨提示：您还未登录，请先登录APP")).toBeTruthy();
    // The feed is still asked for, but not shown; no task count is asked for.
    expect(server.of("Discover.List")).toHaveLength(1);
    expect(server.of("Task.FinishCount")).toHaveLength(0);
    expect(rows()).toHaveLength(0);
    fireEvent.click(screen.getByText("日常分享"));
    // This tab is still the selected one, because the tap before changed nothing while signed out.
    // It is heard by the click capture around the strip, which accounts for the second message.
    fireEvent.click(screen.getByText("我的动态"));
    await waitFor(() => expect(screen.getAllByText("您还未登录")).toHaveLength(2));
    // Still one request: changeTab returns before it loads anything for a signed-out visitor.
    expect(server.of("Discover.List")).toHaveLength(1);
  });

  test("header taps that need a member open the sign-in page, and the centre refreshes when signed in there", async () => {
    const { app, server } = await mountCenter({ "Discover.List": feed([entries(3)]) });
    fireEvent.click(screen.getByTestId("center-code"));
    await settle();
    expect(app.names()).toEqual(["/", "login"]);
    // Must come before goback, as the login route's onBack refreshes the centre only if a member
    // is signed in by then.
    signIn();
    Response.goback(app.nav.top.context, { data: new PageBackInfo({ refresh: true }) });
    await settle();
    await waitFor(() => expect(rows()).toHaveLength(3));
    expect(app.names()).toEqual(["/"]);
    // The signed-out start asked for no count, so this single request comes from the refresh on
    // return.
    expect(server.of("Task.FinishCount")).toHaveLength(1);
    expect(within(screen.getByTestId("center-header")).getByText("橘子酱")).toBeTruthy();
  });
});

describe("signed in", () => {
  // Runs after the outer beforeEach, so the reset does not wipe this member. The values pick the
  // edge cases of the header: a name with the mark, an empty signature, and neither male nor VIP.
  beforeEach(() => signIn({ Title: "橘子酱_O", Sign: "", Sex: 0, Vip: 0, Rank: 12 }));

  test("starts once: visit, tab count, feed page 1 of all kinds, task count, member refresh", async () => {
    const { server, asked, page } = await mountCenter({
      "Discover.List": feed([entries(3)]),
      "Task.FinishCount": () => ({ Message: "ok", Data: "3" }),
    });
    await waitFor(() => expect(rows()).toHaveLength(3));
    expect(asked()).toEqual([[1, ""]]);
    // The log holds form fields as text, so the numbers 1 and 20 appear as strings.
    expect(server.of("Discover.List")[0].fields).toMatchObject({ Mine: "1", PageSize: "20" });
    expect(server.of("Basic.AppVisit")[0].fields.PageFlag).toBe("center");
    expect(server.of("Member.Refresh")).toHaveLength(1);
    expect(Globals.rootConsumer.data.initCount).toBe(1);
    expect(Globals.rootConsumer.data.newTasks).toBe(3);
    expect(page.initialized).toBe(true);
    const header = screen.getByTestId("center-header");
    expect(within(header).getByText("橘子酱")).toBeTruthy();
    expect(within(header).getByText("这家伙很懒，什么都没有留下...")).toBeTruthy();
    expect(screen.getByTestId("center-sex").getAttribute("src")).toBe("images/she.png");
    expect(screen.queryByTestId("center-vip")).toBeNull();
    expect(screen.getByTestId("center-rank").textContent).toBe("12");
  });

  test.each([
    ["7", 7],
    ["", 5],
    ["2.5", 5],
    ["abc", 5],
  ])("a task count of %j leaves %i on the badge", async (data, shown) => {
    // A starting value other than 0 tells "left alone" apart from "reset": only the whole number
    // "7" replaces the 5, while the empty, fractional and non-numeric answers keep it.
    Globals.rootConsumer.data.newTasks = 5;
    await mountCenter({ "Discover.List": feed([[]]), "Task.FinishCount": () => ({ Message: "ok", Data: data }) });
    await settle();
    expect(Globals.rootConsumer.data.newTasks).toBe(shown);
  });

  test("10 entries never ask for page 2; 11 show the loading footer, ask for page 2 and end on an empty page", async () => {
    const ten = await mountCenter({ "Discover.List": feed([entries(10)]) });
    await waitFor(() => expect(rows()).toHaveLength(10));
    // Plays the end of the list coming into view, the moment at which a list expecting more would
    // ask for page 2.
    FakeObserver.scrollTo(true);
    await settle();
    expect(ten.asked()).toEqual([[1, ""]]);
    expect(screen.queryByText("没有更多数据了")).toBeNull();
  });

  test("11 entries ask for page 2 from the sentinel; an empty page 2 ends the list", async () => {
    const { asked } = await mountCenter({ "Discover.List": feed([entries(11)]) });
    await waitFor(() => expect(rows()).toHaveLength(11));
    expect(within(screen.getByTestId("center-feed")).getByAltText("loading")).toBeTruthy();
    FakeObserver.scrollTo(true);
    expect(await screen.findByText("没有更多数据了")).toBeTruthy();
    expect(asked()).toEqual([
      [1, ""],
      [2, ""],
    ]);
  });

  test("an empty first page shows 没有相关的内容; blocked members' entries are skipped", async () => {
    Globals.blackUserList = [202];
    // Both entries belong to member 202, who is on the black list, so the filter turns a page of
    // two into an empty one.
    await mountCenter({ "Discover.List": feed([entries(2, 202)]) });
    expect(await screen.findByText("没有相关的内容")).toBeTruthy();
  });

  test("a failed page says so, and a failed first page offers 重试", async () => {
    let n = 0;
    // The counter makes only the first request succeed; the tab change below is the second and
    // gets the error.
    const { page, app } = await mountCenter({ "Discover.List": (f) => (n++ === 0 ? feed([entries(3)])(f) : { Message: "error", Data: "" }) });
    await waitFor(() => expect(rows()).toHaveLength(3));
    act(() => page.changeTab(app.home, 2));
    expect(await screen.findByText("发生了小问题，请刷新重试")).toBeTruthy();
    // After a reset the tab says why in place of a loading picture that would spin for good.
    expect(rows()).toHaveLength(0);
    expect(screen.queryByAltText("loading")).toBeNull();
    expect(screen.getByRole("alert").textContent).toContain("网络连接失败，请稍后重试");
  });

  test("a tab shows the loading indicator, then page 1 of its kind", async () => {
    // The number of rows tells which kind is on screen: three for the first tab, two for another.
    // Pages after the first are empty.
    const { asked } = await mountCenter({ "Discover.List": (f) => ({ Message: "ok", Data: f.CurrentPage === "1" ? entries(f.TopicType === "" ? 3 : 2) : [] }) });
    await waitFor(() => expect(rows()).toHaveLength(3));
    fireEvent.click(screen.getByText("寻宠启事"));
    await waitFor(() => expect(rows()).toHaveLength(2));
    expect(asked()).toEqual([
      [1, ""],
      [1, "Lost"],
    ]);
    // A tap on the selected tab loads it again.
    fireEvent.click(screen.getByText("寻宠启事"));
    await waitFor(() => expect(asked()).toHaveLength(3));
    expect(asked()[2]).toEqual([1, "Lost"]);
  });

  test("a return to the tab reloads page 1 silently, keeping the old list on screen meanwhile", async () => {
    // Holds the second answer back until the test calls it, which keeps the reload pending while
    // the old rows are checked.
    let release: (() => void) | null = null;
    let n = 0;
    const { server, asked } = await mountCenter({
      "Discover.List": () =>
        ++n === 1
          ? { Message: "ok", Data: entries(3) }
          : new Promise((r) => {
              release = () => r({ Message: "ok", Data: entries(4) });
            }),
    });
    await waitFor(() => expect(rows()).toHaveLength(3));
    // Leaving and returning are two separate acts, so that the tab is rendered as hidden in
    // between; the effect that restarts the page fires on a change of that flag.
    act(() => Globals.rootConsumer.setState((h) => void (h.tabIndex = 0)));
    act(() => Globals.rootConsumer.setState((h) => void (h.tabIndex = 4)));
    await waitFor(() => expect(release).not.toBeNull());
    expect(rows()).toHaveLength(3);
    release!();
    await waitFor(() => expect(rows()).toHaveLength(4));
    expect(asked()).toEqual([
      [1, ""],
      [1, ""],
    ]);
    // The member is refreshed on both showings, whereas the start counter below rises on the first
    // alone.
    expect(server.of("Member.Refresh")).toHaveLength(2);
    expect(Globals.rootConsumer.data.initCount).toBe(1);
  });

  test.each([
    [true, 2],
    [false, 1],
  ])("a post begun from the bar's post menu, back with refresh %s: 我的动态 asked for %i times", async (refresh, times) => {
    let posted = false;
    const { app, asked } = await mountCenter({ "Discover.List": () => ({ Message: "ok", Data: posted ? entries(1) : [] }) });
    expect(await screen.findByText("没有相关的内容")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "发布内容" }));
    fireEvent.click(await screen.findByRole("button", { name: /^发表内容 / }));
    await settle();
    fireEvent.click(await screen.findByTestId("post-centerSharePost"));
    await settle();
    expect(app.names()).toEqual(["/", "post", "centerSharePost"]);
    // Switched before the return, so a reload finds one entry and the row count shows whether a
    // reload took place.
    posted = true;
    Response.goback(app.nav.top.context, { data: new PageBackInfo({ refresh }) });
    await settle();
    expect(app.names()).toEqual(["/"]);
    if (refresh) await waitFor(() => expect(rows()).toHaveLength(1));
    else expect(screen.getByText("没有相关的内容")).toBeTruthy();
    // With times 2 this expects [[1, ""], [1, ""]]: the feed starts again at page 1 and does not
    // go on to page 2.
    expect(asked()).toEqual(Array(times).fill([1, ""]));
  });

  test("a member blocked from an entry's page leaves the feed", async () => {
    const { page } = await mountCenter({ "Discover.List": feed([[...entries(2, 202), ...entries(1)]]) });
    await waitFor(() => expect(rows()).toHaveLength(3));
    // Two of the three rows are by member 202; they go at once, from the rows already held.
    act(() => page.removeMember(202));
    expect(rows()).toHaveLength(1);
  });

  test("the name, the avatar and the profile editor: the header shows the edited profile on return", async () => {
    const { app } = await mountCenter({ "Discover.List": feed([[]]) });
    fireEvent.click(screen.getByTestId("center-name"));
    await settle();
    expect(app.names()).toEqual(["/", "centerModify"]);
    // Stands in for a saved edit. Writing to Globals redraws nothing by itself, so the new name
    // appears only if the route's onBack redraws the header.
    Globals.member.Title = "新名字";
    Response.goback(app.nav.top.context);
    await settle();
    expect(within(screen.getByTestId("center-header")).getByText("新名字")).toBeTruthy();
  });

  test.each([
    ["center-level", "centerRank"],
    ["center-code", "code"],
  ])("%s opens %s", async (testId, route) => {
    const { app } = await mountCenter({ "Discover.List": feed([[]]) });
    fireEvent.click(screen.getByTestId(testId));
    await settle();
    expect((app.nav.top.args as PageRouterInfo).pageKey).toBe(route);
  });

  test("the back button goes to the home tab; the check-in opens the Login task", async () => {
    const { server } = await mountCenter({
      "Discover.List": feed([[]]),
      "Task.Single": () => ({ Message: "ok", Data: { ID: 1, Title: "每日签到", Description: "登录即可" } }),
    });
    fireEvent.click(screen.getByLabelText("每日签到"));
    expect(await screen.findByText(/登录即可/)).toBeTruthy();
    expect(server.of("Task.Single")[0].fields.TaskKey).toBe("Login");
    fireEvent.click(screen.getByLabelText("返回首页"));
    expect(Globals.rootConsumer.data.tabIndex).toBe(0);
  });
});

// The kinds sit at indexes 0 to 8, so 9 and -1 fall outside on either side and must give the same
// empty kind as the first tab.
test.each([
  [0, ""],
  [3, "Travel"],
  [8, "Lost"],
  [9, ""],
  [-1, ""],
])("tab %i asks for the kind %j", (i, kind) => {
  expect(topicTypeOf(i)).toBe(kind);
});

// The first name carries the mark twice, once in the middle, which a removal of just the ending or
// the first match would fail.
test.each([
  ["a_Ob_O", "ab"],
  ["plain", "plain"],
])("the name %j shows as %j", (t, shown) => expect(shownName(t)).toBe(shown));

