/*
 * Checks the leaderboard page and the member's own level page by mounting their routes against a
 * fake server and reading what is drawn. The leaderboard tests look at row styling and at which
 * requests the tabs send, including replies that arrive after the tab was left. The level page is
 * tested through its bar width function and through one full load.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { fireEvent, screen } from "@testing-library/react";
import { Globals } from "../../globals";
import { MemberInfo } from "../../model/member";
import { FakeObserver, fakeServer, freshProcess, mountRoute, settle } from "../../test/kit";
import { barWidth } from "./centerRank";

beforeEach(() => {
  freshProcess();
  FakeObserver.install();
});
afterEach(() => vi.unstubAllGlobals());

/**
 * Experience falls as the ID rises, so members listed by ID are also in ranking order; extra comes
 * last and can override any field.
 */
const member = (ID: number, extra: Record<string, unknown> = {}) => ({ ID, Title: `宠友${ID}`, Sex: 0, Sign: "", Experience: 100 - ID, ...extra });

describe("社区排行榜", () => {
  test("the first three positions stand out; names keep their colours and empty signs their wording", async () => {
    // Only member 4 has a sign, so the filler wording is expected three times below; only member 1
    // has Sex 1, hence a single blue name.
    fakeServer({ "Member.List": () => ({ Message: "ok", Data: [member(1, { Sex: 1 }), member(2), member(3), member(4, { Sign: "爱猫人士" })] }) });
    await mountRoute("rankIndex", {});
    await settle();
    const badges = screen.getAllByTestId("rank-position");
    expect(badges.map((b) => b.style.backgroundColor)).toEqual(["#fa7206", "#2196f3", "#63c058", expect.any(String)]);
    // The fourth badge's exact colour is left open; it just has to differ from the third.
    expect(badges[3].style.backgroundColor).not.toBe(badges[2].style.backgroundColor);
    expect(screen.getAllByTestId("rank-name").map((n) => n.style.color)).toEqual(["#0088cc", "#ff7dc1", "#ff7dc1", "#ff7dc1"]);
    expect(screen.getAllByText("这家伙很懒，什么都没有留下...")).toHaveLength(3);
    expect(screen.getByText("爱猫人士")).toBeTruthy();
  });

  test("each tab asks its own list; the selected tab asks nothing; only the shown tab's reply lands", async () => {
    // Each request adds its own release function here, so the test decides when a reply arrives.
    // Index 0 is the users tab, 1 the clubs, 2 the last tab.
    const held: (() => void)[] = [];
    const server = fakeServer({
      "Member.List": (f) => new Promise((r) => held.push(() => r({ Message: "ok", Data: [member(Number(f.MemberType) + 10)] }))),
      "Club.List": () => new Promise((r) => held.push(() => r({ Message: "ok", Data: [{ ID: 5, Title: "杭州猫友会", Description: "" }] }))),
    });
    await mountRoute("rankIndex", {});
    await settle();
    fireEvent.click(screen.getByText("宠友群"));
    fireEvent.click(screen.getByText("达人"));
    await settle();
    // This tab is already selected, so the tap must not add a fourth request.
    fireEvent.click(screen.getByText("达人"));
    await settle();
    // Club requests carry no MemberType, which leaves the middle part empty.
    expect(server.calls.map((c) => `${c.action}:${c.fields.MemberType ?? ""}:${c.fields.OrderType}`).filter((c) => !c.startsWith("Basic"))).toEqual(["Member.List:0:Rank", "Club.List::Rank", "Member.List:3:Rank"]);
    // Both replies belong to tabs already left, so no row may appear from them.
    held[0]();
    held[1]();
    await settle();
    expect(screen.queryAllByTestId("rank-row")).toHaveLength(0);
    held[2]();
    await settle();
    // The fake ID is MemberType + 10, so 13 proves that the row came from the request with type 3.
    expect(screen.getAllByTestId("rank-name").map((n) => n.textContent)).toEqual(["宠友13"]);
  });
});

describe("个人成就", () => {
  test.each([
    [0, 100, 9],
    [50, 100, 42],
    [100, 100, 84],
    [150, 100, 126],
    [0, 0, 9],
    [5, 0, 9],
    [5, -3, 9],
  ])("Current %d of End %d draws %dvw", (Current, End, width) => {
    expect(barWidth({ Current, End })).toBe(width);
  });

  test("shows the member's standing from the server", async () => {
    Globals.member = MemberInfo.fromJson({ ID: 101, Title: "橘子酱", Token: "tk" });
    const server = fakeServer({ "Member.Single": () => ({ Message: "ok", Data: { ID: 101, Vip: 1, Experience: 320, Coin: 58, Level: { Title: "铲屎官", Current: 20, End: 0 } } }) });
    await mountRoute("centerRank", {});
    await settle();
    // Form fields reach the fake server as text, so the numeric ID 101 is compared as a string.
    expect(server.of("Member.Single")[0].fields.ID).toBe("101");
    for (const text of ["VIP账号", "铲屎官", "320", "58"]) expect(screen.getByText(text)).toBeTruthy();
    // End is 0 in this reply, so this also shows that the bar still gets a usable pixel width
    // without a division by zero.
    expect(screen.getByTestId("level-bar").style.width).toMatch(/px$/);
  });
});
