import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { fireEvent, render, screen, within } from "@testing-library/react";
import { PageBackAction, PageBackInfo, type PageRouterInfo } from "../../core/pageRouterInfo";
import { Response } from "../../core/response";
import type { BuildContext } from "../../core/buildContext";
import { Globals, vw } from "../../globals";
import { DiscoverInfo } from "../../model/comment";
import { MemberInfo } from "../../model/member";
import { sides } from "../../test/render";
import { fakeServer, freshProcess, mountNavigator, namedPage, settle } from "../../test/kit";
import { DiscoverFlowItem, DiscoverItem, DiscoverTimelineItem } from "./discoverItem";

/**
 * The nickname has 12 characters, two more than an article card shows.
 */
const author = { ID: 101, Title: "一二三四五六七八九十十一", Sex: 1, Thumbnail: "images/demo/avatar1.svg", City: { ID: 1, Title: "杭州市" }, Area: { ID: 2, Title: "西湖区" } };
/**
 * Only the first picture has FileType 1, which a share row draws with a play mark; the rest have
 * 0.
 */
const pictures = (n: number) => Array.from({ length: n }, (_, i) => ({ FileType: i === 0 ? 1 : 0, Thumbnail: `images/p${i}.png` }));

/**
 * TopicID is 5 for every entry, whatever the record's own ID. A share has the ID 6, so a ShareID
 * of 6 in the tests below must come from the record.
 */
function entry(TopicType: string, topic: Record<string, unknown> | null, memberId = author.ID): DiscoverInfo {
  return DiscoverInfo.fromJson({ ID: 1, TopicType, TopicID: 5, Topic: topic, MemberID: memberId });
}
/**
 * extra is spread last, so a test can override a default field as well as add one.
 */
const article = (extra: Record<string, unknown> = {}) =>
  entry("Article", { ID: 5, Title: "标题", Description: "猫咪一天要喂几次", ArticleType: { ID: 1, Title: "喂养" }, Albums: pictures(10), Comments: 3, Member: author, ...extra });
const share = (extra: Record<string, unknown> = {}) =>
  entry("Share", { ID: 6, Description: "晒太阳", Albums: pictures(4), Comments: 2, IsPublic: 1, Member: author, PostTime: "2024-05-01 10:00:00", ...extra });

beforeEach(() => {
  freshProcess();
  fakeServer({});
});
afterEach(() => vi.unstubAllGlobals());

function app() {
  return mountNavigator({ articleDetail: namedPage("articleDetail"), shareDetail: namedPage("shareDetail") });
}

/** An entry in the three layouts, side by side: "list", "flow" and "timeline". */
function renderLayouts(home: BuildContext, e: DiscoverInfo, onTap?: () => void) {
  // The owner's tap goes to the list item alone; the other two layouts keep their own taps.
  return render(
    <div>
      <div data-testid="list">
        <DiscoverItem context={home} entry={e} onTap={onTap} />
      </div>
      <div data-testid="flow">
        <DiscoverFlowItem context={home} entry={e} />
      </div>
      <div data-testid="timeline">
        <DiscoverTimelineItem context={home} entry={e} onRemoveMember={() => {}} />
      </div>
    </div>,
  );
}

describe("choosing the entry layout", () => {
  // The names are matched exactly, so "share" and "ARTICLE" are as unknown as an empty type. %j
  // puts quotes round the value, which keeps the empty one visible in the test's name.
  test.each(["", "Unknown", "share", "ARTICLE"])("%j draws nothing in any layout", (type) => {
    const { home } = app();
    const e = entry(type, { ID: 1, Member: author });
    const { container } = renderLayouts(home, e);
    expect(screen.getByTestId("list").childElementCount).toBe(0);
    expect(screen.getByTestId("flow").childElementCount).toBe(0);
    // The timeline keeps only its empty inset.
    expect(screen.getByTestId("timeline").textContent).toBe("");
    expect(container.querySelectorAll('[role="button"]')).toHaveLength(0);
  });

  test("a null Topic draws its layout with a record of defaults", () => {
    const { home } = app();
    // The type alone picks the layout, so a missing record still gives a share card.
    render(<DiscoverFlowItem context={home} entry={entry("Share", null)} />);
    expect(screen.getByTestId("share-flow-item")).toBeTruthy();
  });

  test("the list layout shows ten pictures of an article as four, the timeline as nine", () => {
    const { home } = app();
    render(
      <div>
        <DiscoverItem context={home} entry={article()} />
        <DiscoverTimelineItem context={home} entry={article()} onRemoveMember={() => {}} />
      </div>,
    );
    // Both items get the same ten pictures, so the counts of 4 and 9 come from the limits of the
    // layouts.
    expect(within(screen.getByTestId("article-item")).getAllByTestId("album-tile")).toHaveLength(4);
    expect(within(screen.getByTestId("article-timeline-item")).getAllByTestId("album-tile")).toHaveLength(9);
  });
});

describe("taps and blocked authors", () => {
  /** Taps the item, then closes the detail page with `back`. */
  async function tapAndReturn(nav: ReturnType<typeof app>["nav"], target: HTMLElement, back?: PageBackInfo) {
    fireEvent.click(target);
    await settle();
    // The arguments are read before going back, because afterwards the top of the stack is the
    // home page again.
    const info = nav.top.args as PageRouterInfo;
    Response.goback(nav.top.context, { data: back });
    await settle();
    return info;
  }
  // The id travels back as the text "101", yet the owner's callback is expected to get the number
  // 101.
  const blocked = new PageBackInfo({ action: PageBackAction.removeMember, data: "101" });

  // The samples are functions, so each entry is built inside its test, after beforeEach has run,
  // and not while the table is read.
  test.each([
    ["an article card", () => article(), "article-flow-item", "articleDetail", "ArticleID", 5],
    ["a share card", () => share(), "share-flow-item", "shareDetail", "ShareID", 6],
  ])("%s opens its detail page and passes a blocked author's id to the owner once", async (_n, make, testId, route, key, id) => {
    const { nav, home } = app();
    const removed = vi.fn();
    render(<DiscoverFlowItem context={home} entry={make()} onRemoveMember={removed} />);
    const info = await tapAndReturn(nav, screen.getByTestId(testId), blocked);
    expect(info.pageKey).toBe(route);
    expect(info.getDynamic(key)).toBe(id);
    // Comparing the whole call list checks the argument and the number of calls together.
    expect(removed.mock.calls).toEqual([[101]]);
    // Any other way back calls nothing.
    await tapAndReturn(nav, screen.getByTestId(testId));
    // Coming back with no result or with a plain refresh must leave the count at the one call made
    // above.
    await tapAndReturn(nav, screen.getByTestId(testId), new PageBackInfo({ refresh: true }));
    expect(removed).toHaveBeenCalledTimes(1);
  });

  test("a topic entry opens the topic in every layout", async () => {
    const { nav, home } = mountNavigator({ topicDetail: namedPage("topicDetail") });
    const topic = () => entry("Topic", { ID: 9, Title: "晒猫大赛", Description: "晒出你家的猫", MemberList: [] });
    for (const [Item, testId] of [
      [DiscoverItem, "topic-item"],
      [DiscoverFlowItem, "topic-flow-item"],
      [DiscoverTimelineItem, "topic-timeline-item"],
    ] as const) {
      const view = render(<Item context={home} entry={topic()} onRemoveMember={() => {}} />);
      expect(screen.getByTestId(testId)).toBeTruthy();
      // Unmounting before the next layout keeps one topic item on the page at a time.
      view.unmount();
    }
    render(<DiscoverFlowItem context={home} entry={topic()} />);
    fireEvent.click(screen.getByTestId("topic-flow-item"));
    await settle();
    expect(nav.top.name).toBe("topicDetail");
    expect((nav.top.args as PageRouterInfo).getInt("TopicID")).toBe(9);
  });

  test("a pet shows its card in the list and, bare, in the grid; the timeline has none", async () => {
    const { nav, home } = mountNavigator({ memberKind: namedPage("memberKind") });
    const pet = entry("MemberKind", { ID: 12, Title: "团团", Sex: 0, Brand: { ID: 1, Title: "猫" }, Kind: { ID: 2, Title: "英短" } });
    renderLayouts(home, pet);
    // The pet's card has the same test id in the list and in the grid, so each lookup is limited
    // to its own layout.
    const bare = within(screen.getByTestId("flow")).getByTestId("member-kind-item");
    // The bare card gives up its padding, margin, background and shadow, leaving the spacing to
    // the grid.
    expect(sides(bare, "padding")).toEqual(["0px", "0px", "0px", "0px"]);
    expect(sides(bare, "margin")).toEqual(["0px", "0px", "0px", "0px"]);
    expect(bare.style.backgroundColor).toBe("transparent");
    expect(bare.style.boxShadow).toContain("transparent");
    expect(screen.getByTestId("timeline").textContent).toBe("");
    fireEvent.click(within(screen.getByTestId("list")).getByTestId("member-kind-item"));
    await settle();
    expect(nav.top.name).toBe("memberKind");
    expect((nav.top.args as PageRouterInfo).getInt("MemberKindID")).toBe(12);
  });

  test.each([
    ["Service", { ID: 61, Title: "洗澡美容", MinPrice: 30 }, "service", "serviceDetail"],
    ["ServiceShop", { ID: 62, Title: "爪爪宠物洗护" }, "service-shop", "serviceShopDetail"],
    ["Product", { ID: 63, Title: "冻干猫粮", MinPrice: 20 }, "product", "productDetail"],
    ["ProductShop", { ID: 64, Title: "萌宠生活馆" }, "product-shop", "productShopDetail"],
  ])("a %s entry is its row in the list, its bare tile half wide in the grid and its own card in the timeline", async (type, topic, testId, detail) => {
    // The only extra route is the detail page of the type under test, named by the last column of
    // the table.
    const { nav, home } = mountNavigator({ [detail]: namedPage(detail) });
    const e = entry(type, { ...topic, Member: { ID: 300 } }, 300);
    const picked = vi.fn();
    renderLayouts(home, e, picked);
    // These rows sit in a module that loads with the first such entry, so the test waits for them
    // with findBy; a plain get could look too early.
    const row = await within(screen.getByTestId("list")).findByTestId(`${testId}-item`);
    const tile = await within(screen.getByTestId("flow")).findByTestId(`${testId}-flow-item`);
    const card = await within(screen.getByTestId("timeline")).findByTestId(`${testId}-flow-item`);
    // The half width belongs to the wrapper that the grid puts round the tile, not to the tile.
    expect(getComputedStyle(tile.parentElement as HTMLElement).width).toBe(`${vw(50)}px`);
    // Service tiles become bare through padding and product tiles through insets; both must end as
    // four zero sides.
    expect([tile.style.backgroundColor, sides(tile, "padding")]).toEqual(["transparent", ["0px", "0px", "0px", "0px"]]);
    // The timeline uses the same tile without the bare settings, so the card keeps its own
    // background.
    expect(card.style.backgroundColor).not.toBe("transparent");
    // The list hands the owner's tap on; the tiles open the record.
    fireEvent.click(within(row).getByText(topic.Title));
    expect(picked).toHaveBeenCalledTimes(1);
    // One entry on the stack is the home page, so the tap on the row opened nothing by itself.
    expect(nav.entries).toHaveLength(1);
    fireEvent.click(tile);
    await settle();
    expect(nav.top.name).toBe(detail);
  });

  test.each(["Member", "Kol"])("a %s entry is the member's row in the list, the small block in the grid, nothing in the timeline", async (type) => {
    const { nav, home } = mountNavigator({ member: namedPage("member") });
    const e = entry(type, { ID: 105, Title: "训犬师阿亮", Sex: 1, Sign: "<b>十年训犬</b>", City: { ID: 1, Title: "杭州市" } }, 105);
    const picked = vi.fn();
    renderLayouts(home, e, picked);
    // The match includes the tags, so the member's sign is shown as plain text and its markup is
    // not rendered.
    expect(within(screen.getByTestId("list")).getByText("<b>十年训犬</b>")).toBeTruthy();
    expect(within(screen.getByTestId("flow")).getByTestId("member-flow-item").textContent).toContain("训犬师阿亮");
    expect(screen.getByTestId("timeline").textContent).toBe("");
    // The list hands the owner's tap on; the grid opens the member's page.
    fireEvent.click(within(screen.getByTestId("list")).getByTestId("member-item"));
    expect(picked).toHaveBeenCalledTimes(1);
    // Checked before the grid is tapped, so the member page found at the end can only come from
    // that second tap.
    expect(nav.top.name).not.toBe("member");
    fireEvent.click(screen.getByTestId("member-flow-item"));
    await settle();
    expect(nav.top.name).toBe("member");
  });

  test("a flow owner without a callback sees nothing happen", async () => {
    const { nav, home } = app();
    render(<DiscoverFlowItem context={home} entry={share()} />);
    // The share comes back with a blocked author but has no callback to tell. The helper resolving
    // with the page's arguments shows that nothing was thrown on the way.
    await expect(tapAndReturn(nav, screen.getByTestId("share-flow-item"), blocked)).resolves.toBeTruthy();
  });

  test("in the timeline a share passes the id on and an article does not; ids travel as text", async () => {
    const { nav, home } = app();
    const removed = vi.fn();
    render(
      <div>
        <DiscoverTimelineItem context={home} entry={share()} onRemoveMember={removed} />
        <DiscoverTimelineItem context={home} entry={article()} onRemoveMember={removed} />
      </div>,
    );
    const s = await tapAndReturn(nav, within(screen.getByTestId("share-timeline-item")).getByText("晒太阳"), blocked);
    // getDynamic hands back the stored value, and toBe tells "6" from 6. The grid cards above pass
    // the same id as a number.
    expect(s.getDynamic("ShareID")).toBe("6");
    const a = await tapAndReturn(nav, within(screen.getByTestId("article-timeline-item")).getByText("猫咪一天要喂几次"), blocked);
    expect(a.getDynamic("ArticleID")).toBe("5");
    // Both pages came back with the blocked author, so the single call is the share's and the
    // article added none.
    expect(removed.mock.calls).toEqual([[101]]);
  });

  test("a list tap action replaces the item's own tap", async () => {
    const { nav, home } = app();
    const onTap = vi.fn();
    render(<DiscoverItem context={home} entry={share()} onTap={onTap} />);
    fireEvent.click(screen.getByTestId("share-item"));
    await settle();
    expect(onTap).toHaveBeenCalledTimes(1);
    // The stack still holds only the home page, so the share's detail page was not opened as well.
    expect(nav.entries).toHaveLength(1);
  });

  test("a blocked author vanishes from cards and timelines but an article still shows as a list row", () => {
    // 101 is the ID of the author of both samples. The list is set after freshProcess and before
    // rendering, so the items see it on their first draw.
    Globals.blackUserList = [101];
    const { home } = app();
    render(
      <div>
        <DiscoverItem context={home} entry={article()} />
        <DiscoverItem context={home} entry={share()} />
        <DiscoverFlowItem context={home} entry={article()} />
        <DiscoverFlowItem context={home} entry={share()} />
        <DiscoverTimelineItem context={home} entry={share()} onRemoveMember={() => {}} />
      </div>,
    );
    expect(screen.getByTestId("article-item")).toBeTruthy();
    // The query form returns null for a missing item, so absence can be checked without an
    // exception.
    for (const id of ["share-item", "article-flow-item", "share-flow-item", "share-timeline-item"]) expect(screen.queryByTestId(id)).toBeNull();
  });
});

describe("what the items show", () => {
  test("an article card cuts a long nickname to its first 10 characters, without an ellipsis", () => {
    const { home } = app();
    render(<DiscoverFlowItem context={home} entry={article()} />);
    // getByText compares the whole text, so an ellipsis or an eleventh character would make this
    // fail.
    expect(screen.getByText("一二三四五六七八九十")).toBeTruthy();
    expect(screen.getByText("喂养")).toBeTruthy();
  });

  // Only 0 marks a share as private; 2 is treated like 1 and shows no tag.
  test.each([
    [1, false],
    [2, false],
    [0, true],
  ])("a share row with IsPublic %i shows the tag 私密: %s", (isPublic, tagged) => {
    const { home } = app();
    render(<DiscoverItem context={home} entry={share({ IsPublic: isPublic })} />);
    expect(screen.queryByText("私密") !== null).toBe(tagged);
  });

  test("the signed-in member sees the time on their own share rows instead of their name", () => {
    // The signed-in ID equals the author's, which is what makes this share the member's own.
    Globals.member = MemberInfo.fromJson({ ID: 101, Title: "x", Token: "t" });
    const { home } = app();
    // An empty time is drawn as "-", which gives the test a fixed text to find in the place of the
    // name.
    render(<DiscoverItem context={home} entry={share({ PostTime: "" })} />);
    expect(screen.getByText("-")).toBeTruthy();
    expect(screen.queryByText(author.Title)).toBeNull();
  });

  test("a share row with 4 pictures shows 3 tiles and a play mark on the video", () => {
    const { home } = app();
    render(<DiscoverItem context={home} entry={share()} />);
    // The fourth picture is dropped. The video comes first in the sample, so it is among the three
    // tiles and brings the single play mark.
    expect(screen.getAllByTestId("album-tile")).toHaveLength(3);
    expect(screen.getAllByTestId("play-mark")).toHaveLength(1);
  });
});
