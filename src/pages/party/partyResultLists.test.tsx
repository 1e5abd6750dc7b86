/*
 * Runs the four result lists through one helper, since they share a base page and differ in title,
 * request, row label and tap target. `openList` mounts a list with a party as its route argument
 * and answers its requests from one reply function. The tests then compare the request fields, the
 * text on screen and the page a tap leads to. Every test starts from a fresh process with a fake
 * observer.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { fireEvent, screen } from "@testing-library/react";
import type { PageRouterInfo } from "../../core/pageRouterInfo";
import type { RouteName } from "../../core/routes";
import { PartyInfo } from "../../model/club";
import { FakeObserver, fakeServer, freshProcess, mountRoute, namedPage, settle } from "../../test/kit";

/**
 * The numbers are chosen to be told apart: votes fall as IDs rise (work 1 has 99), and member IDs
 * start from 500, so work 7 belongs to member 507.
 */
const work = (id: number) => ({ ID: id, Title: `作品${id}`, Description: "参赛宠物：豆豆", Votes: 100 - id, Member: { ID: 500 + id, Title: `宠友${id}` } });
/**
 * `works(21, 5)` gives IDs 21 to 25, which continues `works(1, 20)` without a repeat.
 */
const works = (first: number, n: number) => Array.from({ length: n }, (_, i) => work(first + i));

beforeEach(() => {
  freshProcess();
  FakeObserver.install();
});
afterEach(() => vi.unstubAllGlobals());

type ListRoute = "partyWorkList" | "partyVoteList" | "partyLotteryList" | "partyShareList";

/**
 * The same `reply` serves both actions, so a test need not know which one its list calls. It
 * receives the request's fields as text, which is why page numbers are compared with "1" and not
 * 1.
 */
async function openList(name: ListRoute, party: Record<string, unknown>, reply: (f: Record<string, string>) => unknown) {
  const server = fakeServer({ "Party.WorkList": reply, "Party.ShareList": reply });
  // The cast satisfies the compiler with a single route's argument type; at run time the route
  // mounted is still `name`.
  const app = await mountRoute(name as RouteName as "partyWorkList", { Party: PartyInfo.fromJson({ ID: 804, ...party }) }, { routes: { partyWorkDetail: namedPage("partyWorkDetail"), member: namedPage("member") } });
  await settle();
  return { app, server };
}

describe("the result lists", () => {
  test.each([
    ["partyWorkList", { ListType: 1 }, "报名用户列表", "暂无没有相关的作品", {}],
    ["partyWorkList", { ListType: 2 }, "活动作品列表", "暂无没有相关的作品", {}],
    ["partyVoteList", {}, "投票数排行榜", "暂无没有相关的作品", { Vote: "1" }],
    ["partyLotteryList", {}, "活动中奖用户", "暂无没有相关的作品", { Lottery: "1" }],
    ["partyShareList", {}, "成功分享活动用户", "暂无没有相关的用户", {}],
  ] as const)("%s %j: its title, request and empty text", async (name, party, title, empty, extra) => {
    const { server } = await openList(name, party, () => ({ Message: "ok", Data: [] }));
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(empty)).toBeTruthy();
    // The app's own visit report may be among the calls, so it is passed over to reach the list's
    // request.
    const call = server.calls.find((c) => c.action !== "Basic.AppVisit")!;
    // `toMatchObject` ignores further fields, so this proves that the expected ones are sent, not
    // that others are absent.
    expect(call.fields).toMatchObject({ PartyID: "804", PageSize: "20", CurrentPage: "1", ...extra });
  });

  test("the ranking counts over the pages loaded, with vote badges where the party counts votes", async () => {
    // Makes the fake observer report its targets as visible, so the second page is loaded without
    // any scrolling.
    FakeObserver.inView = true;
    await openList("partyVoteList", { NeedVote: 1 }, (f) => ({ Message: "ok", Data: f.CurrentPage === "1" ? works(1, 20) : f.CurrentPage === "2" ? works(21, 5) : [] }));
    await settle();
    const leads = screen.getAllByTestId("badge-lead").map((b) => b.textContent);
    // Index 22 is the third row of the second page: 20 + 3 = 23. A count that restarted with each
    // page would read 3 here.
    expect(leads[22]).toBe("第 23 名");
    expect(screen.getAllByTestId("badge-votes")[0].textContent).toBe("99票");
  });

  test.each([
    ["a list of users opens the member", 1, "member"],
    ["a list of works opens the work", 2, "partyWorkDetail"],
  ])("%s; no vote badges without NeedVote", async (_n, listType, route) => {
    // A single work with ID 7 stands first in the list, so the "# 7" expected below can only be
    // its ID and not its position.
    const { app } = await openList("partyWorkList", { ListType: listType }, (f) => ({ Message: "ok", Data: f.CurrentPage === "1" ? works(7, 1) : [] }));
    expect(screen.getByTestId("badge-lead").textContent).toBe("# 7");
    expect(screen.queryByTestId("badge-votes")).toBeNull();
    fireEvent.click(screen.getByText("作品7"));
    await settle();
    expect(app.nav.top.name).toBe(route);
    // 507 is the member's ID, 500 + 7, which shows that the tap did not pass on the work's ID.
    if (route === "member") expect((app.nav.top.args as PageRouterInfo).getInt("MemberID")).toBe(507);
  });
});
