import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { fireEvent, render, screen } from "@testing-library/react";
import { PageBackAction, PageBackInfo, type PageRouterInfo } from "../../core/pageRouterInfo";
import { Response } from "../../core/response";
import { Globals, vw } from "../../globals";
import { DiscoverInfo } from "../../model/comment";
import { MemberInfo } from "../../model/member";
import { fakeServer, freshProcess, mountNavigator, namedPage, settle } from "../../test/kit";
import { DiscoverFlowItem, DiscoverItem, DiscoverTimelineItem } from "../discover/discoverItem";
import { TravelManageItem } from "./travelItem";
import { TravelInfo } from "../../model/travel";

/**
 * The title has twelve characters, so a cut to ten shows. The city differs from the notice's,
 * which lets the tests tell the author's place from the notice's own.
 */
const author = { ID: 102, Title: "一二三四五六七八九十十一", Sex: 1, Thumbnail: "images/demo/avatar2.svg", City: { ID: 9, Title: "苏州市" }, Area: { ID: 10, Title: "姑苏区" } };
/**
 * The first file has `FileType` 1 and the rest 0; the play mark test relies on the first one being
 * the video.
 */
const pictures = (n: number) => Array.from({ length: n }, (_, i) => ({ FileType: i === 0 ? 1 : 0, Thumbnail: `images/p${i}.png` }));
const diary = {
  ID: 7,
  TravelType: { ID: 1, Title: "洗澡", Thumbnail: "images/treatment.png" },
  MemberKind: { ID: 501, Title: "橘子", Thumbnail: "images/demo/pet1.svg" },
  Description: "第一次在家洗澡",
  Albums: pictures(1),
  Year: 2024,
  Month: 3,
  Day: 1,
  Comments: 4,
  Favorites: 2,
  Likes: 9,
  Member: author,
  IsPublic: 1,
  PostTime: "2024-03-01 21:05:00",
};
const notice = {
  ID: 8,
  MeetType: 0,
  MemberKind: { ID: 601, Title: "旺财", Kind: { ID: 101, Title: "柯基犬" } },
  Description: "柯基找女朋友",
  Albums: pictures(1),
  Comments: 3,
  Finished: 0,
  Member: author,
  City: { ID: 1, Title: "杭州市" },
  Area: { ID: 2, Title: "西湖区" },
  PostTime: "2024-03-01 21:05:00",
};
/**
 * Fields in `topic` override the sample. `TopicID` is 7 for both types although the notice's own
 * `ID` is 8, so the two ids can be told apart after a tap.
 */
const entry = (TopicType: "Travel" | "Meet", topic: Record<string, unknown> = {}) =>
  DiscoverInfo.fromJson({ ID: 1, TopicType, TopicID: 7, Topic: { ...(TopicType === "Travel" ? diary : notice), ...topic } });

// Some tests write `Globals.blackUserList` or `Globals.member`, which outlive a render, so every
// test has to start from fresh state.
beforeEach(() => {
  freshProcess();
  fakeServer({});
});
afterEach(() => vi.unstubAllGlobals());

const app = () => mountNavigator({ travelDetail: namedPage("travelDetail"), meetDetail: namedPage("meetDetail") });
/**
 * Searches the whole document and gives an empty array when there are no tiles, where a `getAll`
 * query would throw.
 */
const tiles = () => screen.queryAllByTestId("album-tile");

describe("album grids", () => {
  // Pictures in the album -> tiles in the list card, the own-diary card and the timeline row.
  test.each([
    [1, 1, 1, 1],
    [2, 2, 2, 2],
    [3, 3, 3, 2],
    [5, 3, 3, 4],
    [7, 6, 6, 6],
    [9, 9, 6, 9],
    [12, 9, 6, 9],
  ])("%i pictures: %i in the list card, %i in the own card, %i in the timeline", (n, list, own, timeline) => {
    // The list card keeps full rows of three once there are three pictures, up to nine: 5 gives 3
    // and 7 gives 6. The own card stops at six. The timeline leaves out the odd picture at 3, 5
    // and 7 but shows all nine at 9.
    const { home } = app();
    const albums = { Albums: pictures(n) };
    const card = render(<DiscoverItem context={home} entry={entry("Travel", albums)} />);
    expect(tiles()).toHaveLength(list);
    // Without this the next count would include these tiles too: for five pictures 3 + 3 = 6
    // instead of 3.
    card.unmount();
    const manage = render(<TravelManageItem context={home} info={TravelInfo.fromJson({ ...diary, ...albums })} />);
    expect(tiles()).toHaveLength(own);
    manage.unmount();
    const row = render(<DiscoverTimelineItem context={home} entry={entry("Travel", albums)} onRemoveMember={() => {}} />);
    expect(tiles()).toHaveLength(timeline);
    row.unmount();
    render(<DiscoverTimelineItem context={home} entry={entry("Meet", albums)} onRemoveMember={() => {}} />);
    expect(tiles()).toHaveLength(timeline);
  });

  test("one picture fills the list card; a video carries the play mark", () => {
    const { home } = app();
    render(<DiscoverItem context={home} entry={entry("Meet")} />);
    const tile = screen.getByTestId("album-tile");
    // The height is 0.7 of the width: 88 × 0.7 = 61.6vw. Both sides are rounded, since the px
    // sizes can be fractions.
    expect([parseFloat(tile.style.width), parseFloat(tile.style.height)].map(Math.round)).toEqual([Math.round(vw(88)), Math.round(vw(61.6))]);
    expect(screen.getByTestId("play-mark")).toBeTruthy();
  });
});

describe("blocked authors", () => {
  test("a diary or notice of a blocked author draws nothing in any layout", () => {
    // 102 is the sample author's id. The items look at the list while rendering, so it has to be
    // filled before them.
    Globals.blackUserList = [102];
    const { home } = app();
    for (const type of ["Travel", "Meet"] as const) {
      const { container, unmount } = render(
        <div>
          <DiscoverItem context={home} entry={entry(type)} />
          <DiscoverFlowItem context={home} entry={entry(type)} />
          <DiscoverTimelineItem context={home} entry={entry(type)} onRemoveMember={() => {}} />
        </div>,
      );
      expect(container.firstElementChild!.textContent).toBe("");
      unmount();
    }
    const { container } = render(<TravelManageItem context={home} info={TravelInfo.fromJson(diary)} />);
    expect(container.textContent).toBe("");
  });

  test.each([
    ["Travel", "travel-flow-item", "TravelID"],
    ["Meet", "meet-flow-item", "MeetID"],
    ["Meet", "meet-item", "MeetID"],
    ["Meet", "meet-timeline-item", "MeetID"],
  ] as const)("a %s %s passes on the author blocked on the page it opened, and nothing else", async (type, testId, key) => {
    const { nav, home } = app();
    const removed = vi.fn();
    render(
      testId.includes("flow") ? (
        <DiscoverFlowItem context={home} entry={entry(type)} onRemoveMember={removed} />
      ) : testId.includes("timeline") ? (
        <DiscoverTimelineItem context={home} entry={entry(type)} onRemoveMember={removed} />
      ) : (
        <DiscoverItem context={home} entry={entry(type)} onRemoveMember={removed} />
      ),
    );
    // A function, so that the element is looked up again for the second round, after a page has
    // been opened and left.
    const target = () => {
      const el = screen.getByTestId(testId);
      // The timeline row's avatar opens the author; the rest of the row the notice.
      return testId.includes("timeline") ? el.children[1] : el;
    };
    // The first return asks for a refresh and must not reach `onRemoveMember`; the second names
    // the blocked author and must.
    for (const back of [new PageBackInfo({ refresh: true }), new PageBackInfo({ action: PageBackAction.removeMember, data: 102 })]) {
      fireEvent.click(target());
      await settle();
      // The notice is expected as "8", its own `ID`, and not as the entry's `TopicID` of 7.
      expect((nav.top.args as PageRouterInfo).getString(key)).toBe(type === "Travel" ? "7" : "8");
      // Goes back from the page on top, the detail page just opened, and hands `back` to the card
      // that opened it.
      Response.goback(nav.top.context, { data: back });
      await settle();
    }
    // Comparing the whole call list checks two things at once: the id passed on, and that the
    // refresh added no call.
    expect(removed.mock.calls).toEqual([[102]]);
  });
});

describe("what the cards show", () => {
  test("under others' diaries the author, under the member's own their pet; 私密 only for private ones", () => {
    const { home } = app();
    const other = render(<DiscoverItem context={home} entry={entry("Travel")} />);
    expect(screen.getByTestId("travel-who").textContent).toBe(author.Title);
    expect(screen.queryByTestId("travel-private")).toBeNull();
    // Comes from `Year`, `Month` and `Day`: 1 March 2024 was a Friday. The 21:05 comes from
    // `PostTime`.
    expect(screen.getByText("2024年3月/星期五")).toBeTruthy();
    expect(screen.getByTestId("travel-time").textContent).toBe("21:05");
    // Two cards in the document would make `getByTestId` throw on the shared test ids.
    other.unmount();
    // The signed-in member now has the author's id, so the same diary counts as their own and
    // shows the pet's name.
    Globals.member = MemberInfo.fromJson({ ID: 102, Title: "x", Token: "t" });
    render(<DiscoverItem context={home} entry={entry("Travel", { IsPublic: 0, PostTime: "" })} />);
    expect(screen.getByTestId("travel-who").textContent).toBe("橘子");
    expect(screen.getByTestId("travel-private")).toBeTruthy();
    expect(screen.getByTestId("travel-time").textContent).toBe("-");
  });

  // `MeetType` 2 reads the same as 1, and `Finished` 2 reads as done.
  test.each([
    [{ MeetType: 0, Finished: 0 }, "找老婆", "进行中"],
    [{ MeetType: 1, Finished: 0 }, "找老公", "进行中"],
    [{ MeetType: 2, Finished: 2 }, "找老公", "已完成"],
  ])("a notice %j shows %s and %s, with the breed of its pet", (topic, chip, state) => {
    const { home } = app();
    render(<DiscoverItem context={home} entry={entry("Meet", topic)} />);
    expect(screen.getByTestId("notice-chip").textContent).toBe(chip);
    expect(screen.getByTestId("notice-state").textContent).toBe(state);
    expect(screen.getByTestId("meet-item").textContent).toContain("柯基犬");
  });

  test("the flow tiles cut the author's name to ten and show the author's city", () => {
    const { home } = app();
    render(
      <div>
        <DiscoverFlowItem context={home} entry={entry("Travel")} />
        <DiscoverFlowItem context={home} entry={entry("Meet")} />
      </div>,
    );
    // `textContent` joins name and city without a gap, so any character left after the tenth would
    // stand between them and fail the match.
    for (const id of ["travel-flow-item", "meet-flow-item"]) expect(screen.getByTestId(id).textContent).toContain("一二三四五六七八九十苏州市");
  });

  test("the diary's timeline row names the author's place, the notice's its own", () => {
    const { home } = app();
    render(
      <div>
        <DiscoverTimelineItem context={home} entry={entry("Travel")} onRemoveMember={() => {}} />
        <DiscoverTimelineItem context={home} entry={entry("Meet")} onRemoveMember={() => {}} />
      </div>,
    );
    // The diary has no place of its own, so its row takes the city and area from `Member`. The
    // notice carries both itself, and they win over its author's.
    expect(screen.getByTestId("travel-timeline-item").textContent).toContain("日记苏州市 姑苏区");
    expect(screen.getByTestId("meet-timeline-item").textContent).toContain("相亲杭州市 西湖区");
  });
});
