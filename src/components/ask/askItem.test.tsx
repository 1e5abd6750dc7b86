/*
 * Draws one ask in the list, flow and timeline layouts of the mixed feeds and checks what is shown
 * and what a tap does. `ask` builds a feed entry, `draw` mounts it under a new navigator inside an
 * "owner" element, and the tests then read the DOM or the navigator's top page. The blocked list
 * and the signed-in member are globals read while drawing, so a test sets them before it calls
 * `draw`. Tests that compare two drawings of the same card call `cleanup` in between, or the first
 * would still be found.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { PageBackAction, PageBackInfo, type PageRouterInfo } from "../../core/pageRouterInfo";
import { Response } from "../../core/response";
import { Globals } from "../../globals";
import { DiscoverInfo } from "../../model/comment";
import { MemberInfo } from "../../model/member";
import { fakeServer, freshProcess, mountNavigator, namedPage, settle } from "../../test/kit";
import { DiscoverFlowItem, DiscoverItem, DiscoverTimelineItem } from "../discover/discoverItem";

/**
 * The nickname has twelve characters, two more than the flow tile keeps, so the cut can be seen.
 */
const author = { ID: 101, Title: "一二三四五六七八九十十一", Sex: 0, Thumbnail: "", City: { ID: 1, Title: "杭州市" }, Area: { ID: 2, Title: "西湖区" } };
/**
 * Only the first picture has `FileType` 1, for which the flow tile adds a play mark.
 */
const pictures = (n: number) => Array.from({ length: n }, (_, i) => ({ FileType: i === 0 ? 1 : 0, Thumbnail: `images/p${i}.png` }));
/**
 * `extra` is spread last and replaces fields of the topic, not of the entry. The entry's ID 1
 * differs from the topic's 7, so a page opened with 7 got the topic's id.
 */
const ask = (extra: Record<string, unknown> = {}) =>
  DiscoverInfo.fromJson({
    ID: 1,
    TopicType: "Ask",
    TopicID: 7,
    Topic: { ID: 7, Description: "猫咪不吃饭怎么办", Content: "[p]看不见的正文[/p]", Albums: pictures(2), Comments: 4, Member: author, PostTime: "", ...extra },
  });

beforeEach(() => {
  freshProcess();
  fakeServer({});
});
afterEach(() => vi.unstubAllGlobals());

function app() {
  return mountNavigator({ askDetail: namedPage("askDetail") });
}

/**
 * `as const` keeps the layout names literal, which lets `draw` accept just these three.
 */
const layouts = [
  ["list", "ask-item"],
  ["flow", "ask-flow-item"],
  ["timeline", "ask-timeline-item"],
] as const;

/**
 * The wrapper stays when the item draws nothing, so a blocked author can be checked as an owner
 * with no text.
 */
function draw(layout: (typeof layouts)[number][0], e: DiscoverInfo, onRemoveMember: (id: number) => void = () => {}) {
  const { nav, home } = app();
  const Item = layout === "list" ? DiscoverItem : layout === "flow" ? DiscoverFlowItem : DiscoverTimelineItem;
  render(
    <div data-testid="owner">
      <Item context={home} entry={e} onRemoveMember={onRemoveMember} />
    </div>,
  );
  return nav;
}

describe("asks in the mixed feeds", () => {
  test.each([
    ["list", []],
    ["flow", []],
    ["timeline", ["一二三四五六七八九十十一的头像"]],
  ] as const)("the %s layout names a tapped avatar by whose it is; one that only stands by the name says nothing", (layout, named) => {
    draw(layout, ask());
    // `aria-label` is preferred to `alt`. Only the timeline hands its avatar an `onTap`, so one
    // name is expected there and none in the other two layouts.
    const avatars = [...document.querySelectorAll("[aria-label], img[alt]")].map((el) => el.getAttribute("aria-label") ?? el.getAttribute("alt") ?? "").filter((n) => n.includes("头像"));
    expect(avatars).toEqual(named);
  });

  test.each(layouts)("the %s layout shows the summary, never the body, and a blocked author takes no room", (layout, testId) => {
    draw(layout, ask());
    expect(within(screen.getByTestId(testId)).getByText("猫咪不吃饭怎么办")).toBeTruthy();
    expect(screen.queryByText(/看不见的正文/)).toBeNull();
    cleanup();
    Globals.blackUserList = [101];
    draw(layout, ask());
    expect(screen.queryByTestId(testId)).toBeNull();
    expect(screen.getByTestId("owner").textContent).toBe("");
  });

  // The last two columns are pictures given and tiles drawn. In these cases the list fills whole
  // rows of three (5 gives 3, 7 gives 6), while the timeline goes 3 to 2, 5 to 4, 8 to 6 and 12 to
  // 9. The flow tile has a single cover and no album tiles, hence 0.
  test.each([
    ["list", "ask-item", 2, 2],
    ["list", "ask-item", 5, 3],
    ["list", "ask-item", 7, 6],
    ["timeline", "ask-timeline-item", 3, 2],
    ["timeline", "ask-timeline-item", 5, 4],
    ["timeline", "ask-timeline-item", 8, 6],
    ["timeline", "ask-timeline-item", 12, 9],
    ["flow", "ask-flow-item", 5, 0],
  ] as const)("the %s layout draws an album of %i as %i tiles", (layout, testId, n, tiles) => {
    draw(layout, ask({ Albums: pictures(n) }));
    expect(within(screen.getByTestId(testId)).queryAllByTestId("album-tile")).toHaveLength(tiles);
  });

  test("without albums no picture is drawn in any layout", () => {
    // The three drawings stay mounted together, since the query below searches the whole document.
    // Its filter on the `images/p` prefix passes over pictures that do not come from `pictures`.
    for (const [layout] of layouts) draw(layout, ask({ Albums: [] }));
    expect(screen.queryAllByRole("img").filter((i) => i.getAttribute("src")?.startsWith("images/p"))).toHaveLength(0);
  });

  test("the member's own card shows when it was posted; another's shows the author", () => {
    draw("list", ask());
    expect(screen.getByTestId("ask-author").textContent).toBe(author.Title);
    cleanup();
    Globals.member = MemberInfo.fromJson({ ID: 101, Title: "我", Token: "t" });
    draw("list", ask({ PostTime: "" }));
    expect(screen.queryByTestId("ask-author")).toBeNull();
    expect(screen.getByTestId("ask-time").textContent).not.toBe("");
  });

  test("a tile cuts the nickname to its first 10 characters", () => {
    draw("flow", ask());
    expect(screen.getByTestId("ask-flow-author").textContent).toBe("一二三四五六七八九十");
  });

  // The expected id differs in type: list and timeline pass a string, flow a number, and `toBe`
  // tells "7" from 7.
  test.each([
    ["list", "ask-item", "7"],
    ["flow", "ask-flow-item", 7],
    ["timeline", "ask-timeline-item", "7"],
  ] as const)("the %s layout opens the ask and hands a blocked author's id to its owner once", async (layout, testId, id) => {
    const removed = vi.fn();
    const nav = draw(layout, ask(), removed);
    // The page's arguments are read before `goback`, because afterwards the top of the navigator
    // is no longer that page.
    const tapAndReturn = async (back?: PageBackInfo) => {
      const target = within(screen.getByTestId(testId)).getByText("猫咪不吃饭怎么办");
      fireEvent.click(target);
      await settle();
      const info = nav.top.args as PageRouterInfo;
      Response.goback(nav.top.context, { data: back });
      await settle();
      return info;
    };
    // The page returns the id as the string "101", and the owner must receive the number 101.
    const info = await tapAndReturn(new PageBackInfo({ action: PageBackAction.removeMember, data: "101" }));
    expect(info.pageKey).toBe("askDetail");
    expect(info.getDynamic("AskID")).toBe(id);
    expect(removed.mock.calls).toEqual([[101]]);
    // Neither a refresh nor a return without data may report a block, so the count stays at the
    // one call made before.
    await tapAndReturn(new PageBackInfo({ refresh: true }));
    await tapAndReturn();
    expect(removed).toHaveBeenCalledTimes(1);
  });

  test("a given tap replaces the card's own", async () => {
    const { nav, home } = app();
    const onTap = vi.fn();
    render(<DiscoverItem context={home} entry={ask()} onTap={onTap} />);
    fireEvent.click(screen.getByTestId("ask-item"));
    await settle();
    expect(onTap).toHaveBeenCalledTimes(1);
    // One entry means that only the home page is open: the card did not push the ask's page
    // besides calling `onTap`.
    expect(nav.entries).toHaveLength(1);
  });
});
