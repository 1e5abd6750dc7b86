/*
 * Checks the cards of adoption offers and lost-pet notices by drawing them through the discover
 * feed's items, so the choice of card by `TopicType` is covered too. A case builds a feed entry
 * from one shared topic with a few fields replaced, draws it with the home context of a mounted
 * navigator and reads the result by test id. The tap cases follow the navigator to the page that
 * opened. Some cases write the signed-in member or the block list into `Globals` without putting
 * them back, so later ones count on the setup before each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { fireEvent, render, screen } from "@testing-library/react";
import { PageBackAction, PageBackInfo, type PageRouterInfo } from "../../core/pageRouterInfo";
import { Response } from "../../core/response";
import { Globals } from "../../globals";
import { DiscoverInfo } from "../../model/comment";
import { AdoptInfo } from "../../model/adopt";
import { LostInfo } from "../../model/lost";
import { MemberInfo } from "../../model/member";
import { fakeServer, freshProcess, mountNavigator, namedPage, settle } from "../../test/kit";
import { DiscoverFlowItem, DiscoverItem, DiscoverTimelineItem } from "../discover/discoverItem";
import { feeLabel } from "./adoptItem";

/**
 * The name is twelve characters long, two over the flow tile's cut, and the city differs from the
 * notice's own so a test can tell which of the two a card shows.
 */
const poster = { ID: 101, Title: "一二三四五六七八九十十一", Sex: 1, Thumbnail: "images/demo/avatar1.svg", City: { ID: 9, Title: "苏州市" } };
const pictures = (n: number) => Array.from({ length: n }, (_, i) => ({ FileType: i === 0 ? 1 : 0, Thumbnail: `images/p${i}.png` }));
const base = { ID: 7, Kind: { ID: 3, Title: "布偶猫" }, Description: "找个好人家", Albums: pictures(1), Comments: 4, Member: poster, City: { ID: 1, Title: "杭州市" }, Area: { ID: 2, Title: "西湖区" }, PostTime: "2024-05-01 10:00:00" };
/**
 * The spread is shallow: a field given in `topic` replaces the whole base value, so `{ Albums:
 * pictures(12) }` leaves nothing of the single base picture.
 */
const entry = (TopicType: string, topic: Record<string, unknown>) => DiscoverInfo.fromJson({ ID: 1, TopicType, TopicID: 7, Topic: { ...base, ...topic } });

beforeEach(() => {
  freshProcess();
  fakeServer({});
});
afterEach(() => vi.unstubAllGlobals());

const app = () => mountNavigator({ adoptDetail: namedPage("adoptDetail"), lostDetail: namedPage("lostDetail") });

describe("chips and states", () => {
  test.each([
    [2, "收费"],
    [1, "付运费"],
    [0, "免费"],
    [-1, "免费"],
  ])("MoneyType %i reads %s", (moneyType, text) => expect(feeLabel(moneyType)).toBe(text));

  // The adopter's id alone decides an offer's state. The last row pins that `LostType` 2 still
  // reads as found and `Finished` 3 as done.
  test.each([
    ["Adopt", { MoneyType: 1, Adopter: { ID: 0 } }, "付运费", "未领养", "#888888"],
    ["Adopt", { MoneyType: 2, Adopter: { ID: 5 } }, "收费", "已领养", "#63C058"],
    ["Lost", { LostType: 0, Finished: 0 }, "寻找", "进行中", "#888888"],
    ["Lost", { LostType: 1, Finished: 1 }, "发现", "已完成", "#63C058"],
    ["Lost", { LostType: 2, Finished: 3 }, "发现", "已完成", "#63C058"],
  ])("%s %j shows the chip %s and the state %s", (type, topic, chip, state, color) => {
    const { home } = app();
    render(<DiscoverItem context={home} entry={entry(type, topic)} />);
    expect(screen.getByTestId("notice-chip").textContent).toBe(chip);
    const s = screen.getByTestId("notice-state");
    expect(s.textContent).toBe(state);
    expect(s.style.color.toUpperCase()).toBe(color);
  });
});

describe("what a list card shows", () => {
  test("another member's offer shows its place, the poster's own the time since it was posted", () => {
    const { home } = app();
    const { unmount } = render(<DiscoverItem context={home} entry={entry("Adopt", {})} />);
    expect(screen.getByTestId("notice-place").textContent).toBe("杭州市 西湖区");
    expect(screen.queryByTestId("notice-time")).toBeNull();
    // Both cards carry the same test ids, so the first has to go before the second is queried.
    unmount();
    Globals.member = MemberInfo.fromJson({ ID: 101, Title: "x", Token: "t" });
    render(<DiscoverItem context={home} entry={entry("Adopt", {})} />);
    expect(screen.queryByTestId("notice-place")).toBeNull();
    // Only the ending is matched, because the elapsed time grows with the date of the run.
    expect(screen.getByTestId("notice-time").textContent).toMatch(/前$/);
  });

  test.each([
    [1, 1],
    [7, 6],
    [12, 9],
  ])("%i pictures show %i", (n, shown) => {
    const { home } = app();
    render(<DiscoverItem context={home} entry={entry("Lost", { Albums: pictures(n) })} />);
    expect(screen.getAllByTestId("album-tile")).toHaveLength(shown);
  });

  test("a blocked poster's notice takes no room in any layout", () => {
    Globals.blackUserList = [101];
    const { home } = app();
    for (const type of ["Adopt", "Lost"]) {
      const { container, unmount } = render(
        <div>
          <DiscoverItem context={home} entry={entry(type, {})} />
          <DiscoverFlowItem context={home} entry={entry(type, {})} />
        </div>,
      );
      // The list card and the flow tile share this wrapper, so its empty text covers both at once.
      expect(container.firstElementChild!.textContent).toBe("");
      unmount();
      render(<DiscoverTimelineItem context={home} entry={entry(type, {})} onRemoveMember={() => {}} />);
      expect(screen.queryByTestId(`${type.toLowerCase()}-timeline-item`)).toBeNull();
    }
  });

  test("the flow tile cuts the poster's name to ten and shows no notice type", () => {
    const { home } = app();
    render(<DiscoverFlowItem context={home} entry={entry("Lost", { LostType: 1 })} />);
    const tile = screen.getByTestId("lost-flow-item");
    // The text of neighbouring spans joins without a gap: ten characters of the name, then at once
    // the poster's city, not the notice's.
    expect(tile.textContent).toContain("一二三四五六七八九十苏州市");
    expect(tile.textContent).not.toContain("发现");
  });
});

describe("taps", () => {
  test.each([
    ["Adopt", "adopt-item", "adoptDetail", "AdoptID"],
    ["Lost", "lost-item", "lostDetail", "LostID"],
  ])("a %s list card opens its detail page with the id as text", async (type, testId, route, key) => {
    const { nav, home } = app();
    render(<DiscoverItem context={home} entry={entry(type, {})} />);
    fireEvent.click(screen.getByTestId(testId));
    await settle();
    expect((nav.top.args as PageRouterInfo).pageKey).toBe(route);
    expect((nav.top.args as PageRouterInfo).getDynamic(key)).toBe("7");
  });

  test.each([
    ["Adopt", "adopt-flow-item", "AdoptID"],
    ["Lost", "lost-flow-item", "LostID"],
  ])("a %s flow tile passes the poster blocked on its detail page on, and nothing else", async (type, testId, key) => {
    const { nav, home } = app();
    const removed = vi.fn();
    render(<DiscoverFlowItem context={home} entry={entry(type, {})} onRemoveMember={removed} />);
    // The first return only asks for a refresh and must not reach the callback; the second names
    // the blocked poster as text.
    for (const back of [new PageBackInfo({ refresh: true }), new PageBackInfo({ action: PageBackAction.removeMember, data: "101" })]) {
      fireEvent.click(screen.getByTestId(testId));
      await settle();
      expect((nav.top.args as PageRouterInfo).getDynamic(key)).toBe(7);
      Response.goback(nav.top.context, { data: back });
      await settle();
    }
    // One call over both rounds, with "101" turned into the number 101.
    expect(removed.mock.calls).toEqual([[101]]);
  });

  test("records read from a feed entry keep their kind", () => {
    expect(AdoptInfo.fromJson(entry("Adopt", { MoneyType: 2 }).Topic).MoneyType).toBe(2);
    expect(LostInfo.fromJson(entry("Lost", { Finished: 1 }).Topic).Finished).toBe(1);
  });
});
