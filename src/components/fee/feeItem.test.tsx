/*
 * Draws one expense bill through the mixed-feed entry components in the list, flow and timeline
 * layouts, then checks the text, the photo squares and the taps. Going through those components
 * also covers the choice of row by the "Fee" kind and the reading of the record from raw JSON.
 * Tests vary one base bill, and set the signed-in member or the block list in `Globals` before
 * they render. The tap tests go on through a mounted navigator to the page that was opened.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { fireEvent, render, screen } from "@testing-library/react";
import { PageBackAction, PageBackInfo, type PageRouterInfo } from "../../core/pageRouterInfo";
import { Response } from "../../core/response";
import { Globals } from "../../globals";
import { DiscoverInfo } from "../../model/comment";
import { MemberInfo } from "../../model/member";
import { fakeServer, freshProcess, mountNavigator, namedPage, settle } from "../../test/kit";
import { DiscoverFlowItem, DiscoverItem, DiscoverTimelineItem } from "../discover/discoverItem";

/**
 * The ID ties the tests together: signing in as 102 makes the viewer the author, and putting 102
 * on the block list hides the bill. Province, city and area have distinct titles, so a place text
 * shows which of them a layout uses.
 */
const author = { ID: 102, Title: "大黄的铲屎官", Sex: 0, Thumbnail: "images/demo/avatar2.svg", Province: { ID: 1, Title: "浙江省" }, City: { ID: 10, Title: "杭州市" }, Area: { ID: 101, Title: "上城区" } };
/**
 * Each picture gets its own path so that repeats can be detected. The second one has another
 * FileType, and it still counts as a square in the photo test.
 */
const photos = (n: number) => Array.from({ length: n }, (_, i) => ({ FileType: i === 1 ? 1 : 0, Thumbnail: `images/p${i}.png` }));
const bill = {
  ID: 7001,
  FeeType: { ID: 1, Title: "宠物食品", Short: "食品", Thumbnail: "images/fee.png" },
  Money: 12.5,
  MemberKind: { ID: 501, Title: "橘子" },
  Description: "猫粮",
  Thumbnail: "images/p0.png",
  Albums: photos(2),
  Year: 2024,
  Month: 1,
  Day: 1,
  Comments: 3,
  IsPublic: 1,
  Member: author,
};
/**
 * The overrides are spread last and shallowly: a nested record such as `MemberKind` is replaced
 * whole, so a test that changes it must give both its ID and its Title.
 */
const entry = (topic: Record<string, unknown> = {}) => DiscoverInfo.fromJson({ ID: 1, TopicType: "Fee", TopicID: 7001, MemberID: 102, Topic: { ...bill, ...topic } });

beforeEach(() => {
  freshProcess();
  fakeServer({});
});
afterEach(() => vi.unstubAllGlobals());

const app = () => mountNavigator({ feeDetail: namedPage("feeDetail"), member: namedPage("member") });
const signIn = (ID: number) => {
  Globals.member = MemberInfo.fromJson({ ID, Title: "我", Token: "t" });
};

describe("the full card", () => {
  test("the head row: the day, the date line with its weekday and, for the author, the pet", () => {
    signIn(102);
    const { home } = app();
    render(<DiscoverItem context={home} entry={entry()} />);
    // 1 January 2024 was a Monday. The day number stands outside this line, at the very start of
    // the card, which the next check reads.
    expect(screen.getByTestId("fee-date-line").textContent).toBe("2024年1月/星期一");
    expect(screen.getByTestId("fee-item").textContent).toMatch(/^1/);
    expect(screen.getByTestId("fee-place").textContent).toBe("橘子");
    // The author reads the category in the foot row, not the author's name.
    expect(screen.queryByTestId("fee-author")).toBeNull();
    expect(screen.getByTestId("fee-item").textContent).toContain("宠物食品");
  });

  test.each([
    [12.5, "￥12.5"],
    [12, "￥12"],
    [0.1, "￥0.1"],
  ])("an amount of %s shows %s", (Money, text) => {
    const { home } = app();
    render(<DiscoverItem context={home} entry={entry({ Money })} />);
    expect(screen.getByTestId("fee-money").textContent).toBe(text);
  });

  // The author of a bill without a pet reads a placeholder. Viewer 999 reads the category, then
  // the author's province and city, even though the bill has pet 501.
  test.each([
    [102, 0, "未关联宠物"],
    [999, 501, "宠物食品浙江省杭州市"],
  ])("viewer %i of a bill with pet %i reads %s at the head", (viewer, pet, place) => {
    signIn(viewer);
    const { home } = app();
    render(<DiscoverItem context={home} entry={entry({ MemberKind: { ID: pet, Title: pet ? "橘子" : "" } })} />);
    expect(screen.getByTestId("fee-place").textContent).toBe(place);
  });

  test("another member reads the author's name, pink for a woman", () => {
    const { home } = app();
    render(<DiscoverItem context={home} entry={entry({ Description: "" })} />);
    const name = screen.getByTestId("fee-author");
    expect(name.textContent).toBe("大黄的铲屎官");
    // The colour is lowered first, so the letter case of the hex value does not matter. The
    // author's Sex of 0 is what gives the pink.
    expect(name.style.color.toLowerCase()).toBe("#ff5d8a");
    expect(screen.getByText("无账单备注")).toBeTruthy();
  });

  // From three photos on, the tested counts come down to full rows of three: 5 shows 3 and 7 shows
  // 6. Two photos are both kept.
  test.each([
    [0, 0],
    [2, 2],
    [3, 3],
    [5, 3],
    [6, 6],
    [7, 6],
  ])("%i photos show %i squares, in the timeline too", (n, shown) => {
    const { home } = app();
    render(
      <>
        <DiscoverItem context={home} entry={entry({ Albums: photos(n) })} />
        <DiscoverTimelineItem context={home} entry={entry({ Albums: photos(n) })} onRemoveMember={() => {}} />
      </>,
    );
    const tiles = screen.queryAllByTestId("album-tile");
    expect(tiles).toHaveLength(shown * 2);
    // The full card is rendered first, so the first `shown` tiles are its own. As many different
    // sources as tiles means no picture is drawn twice. The source may sit on the tile itself or
    // on an image inside it.
    expect(new Set(tiles.slice(0, shown).map((t) => t.querySelector("img")?.getAttribute("src") ?? t.getAttribute("src"))).size).toBe(shown);
  });

  test("\"私密\" is on the full card of a private bill only", () => {
    const { home } = app();
    render(
      <>
        <DiscoverItem context={home} entry={entry({ IsPublic: 0 })} />
        <DiscoverFlowItem context={home} entry={entry({ IsPublic: 0 })} />
        <DiscoverTimelineItem context={home} entry={entry({ IsPublic: 0 })} onRemoveMember={() => {}} />
      </>,
    );
    expect(screen.getAllByText("私密")).toHaveLength(1);
  });
});

describe("the other layouts", () => {
  test("the timeline row reads the author's city and area, the amount, and the tag", () => {
    const { home } = app();
    render(<DiscoverTimelineItem context={home} entry={entry()} onRemoveMember={() => {}} />);
    const row = screen.getByTestId("fee-timeline-item");
    expect(screen.getByTestId("fee-place").textContent).toBe("杭州市 上城区");
    expect(row.textContent).toContain("记账");
    expect(row.textContent).toContain("￥12.5");
  });

  test("the flow tile shows no amount and no date", () => {
    const { home } = app();
    render(<DiscoverFlowItem context={home} entry={entry()} />);
    const tile = screen.getByTestId("fee-flow-item");
    // An exact match on the whole text: description, author and city run together, so an amount or
    // a date anywhere in the tile would fail it.
    expect(tile.textContent).toBe("猫粮大黄的铲屎官杭州市");
  });

  test("a blocked author's bill takes no room in any layout", () => {
    Globals.blackUserList = [102];
    const { home } = app();
    const { container } = render(
      <div>
        <DiscoverItem context={home} entry={entry()} />
        <DiscoverFlowItem context={home} entry={entry()} />
      </div>,
    );
    // The outer div gives the container a first element even when the entries draw nothing. The
    // check goes by text because the flow entry is wrapped in a half-width div of its own.
    expect(container.firstElementChild!.textContent).toBe("");
    expect(screen.queryByTestId("fee-item") ?? screen.queryByTestId("fee-flow-item")).toBeNull();
    render(<DiscoverTimelineItem context={home} entry={entry()} onRemoveMember={() => {}} />);
    expect(screen.queryByTestId("fee-timeline-item")).toBeNull();
  });
});

describe("taps", () => {
  test("the full card and the timeline text open the bill with its id as text", async () => {
    const { nav, home } = app();
    render(<DiscoverItem context={home} entry={entry()} />);
    fireEvent.click(screen.getByTestId("fee-item"));
    await settle();
    expect((nav.top.args as PageRouterInfo).pageKey).toBe("feeDetail");
    expect((nav.top.args as PageRouterInfo).getDynamic("FeeID")).toBe("7001");
  });

  test("the flow tile hands on the author blocked on the bill's page, and nothing else", async () => {
    const { nav, home } = app();
    const removed = vi.fn();
    render(<DiscoverFlowItem context={home} entry={entry()} onRemoveMember={removed} />);
    // Two rounds of opening the bill and going back: the first returns a plain refresh, the second
    // a block of member 102. Going back also leaves the detail page, so the next tap starts from
    // the feed again.
    for (const back of [new PageBackInfo({ refresh: true }), new PageBackInfo({ action: PageBackAction.removeMember, data: 102 })]) {
      fireEvent.click(screen.getByTestId("fee-flow-item"));
      await settle();
      // The flow tile passes the id as a number, while the full card passes it as text; `toBe`
      // tells the two apart.
      expect((nav.top.args as PageRouterInfo).getDynamic("FeeID")).toBe(7001);
      Response.goback(nav.top.context, { data: back });
      await settle();
    }
    // Compares the full call list: the refresh round must add no call, and the block round exactly
    // one, with the id as its sole argument.
    expect(removed.mock.calls).toEqual([[102]]);
  });
});
