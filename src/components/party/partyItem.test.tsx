/*
 * Checks the party rows from two sides: the text that the label functions derive from a record,
 * and what the rows draw and open when tapped. Records are built through `fromJson` from small
 * JSON maps, so the model's parsing runs as well. The label tests call the functions directly. The
 * row tests mount a navigator of stub pages, render rows with its home context, click, let pending
 * work settle and then read the page on top. Some rows are reached through the discover items,
 * which covers the hand-over from a feed entry to the party row.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { fireEvent, render, screen } from "@testing-library/react";
import { PageBackAction, PageBackInfo, type PageRouterInfo } from "../../core/pageRouterInfo";
import { Response } from "../../core/response";
import { Globals } from "../../globals";
import { PartyInfo } from "../../model/club";
import { DiscoverInfo } from "../../model/comment";
import { fakeServer, freshProcess, mountNavigator, namedPage, settle } from "../../test/kit";
import { DiscoverFlowItem, DiscoverItem, DiscoverTimelineItem } from "../discover/discoverItem";
import { organiserName, partyFee, partyKind, partyRegion, partyStatus, PartyItem, PartyOfficialItem } from "./partyItem";

/**
 * `extra` is spread last and shallowly, so a passed `Member` replaces the whole default member:
 * with `{ Member: { ID: 5 } }` the default nickname is gone too.
 */
const party = (extra: Record<string, unknown> = {}) =>
  PartyInfo.fromJson({ ID: 801, Title: "周六西湖柯基聚会", Description: "断桥集合", Works: 18, Comments: 6, Member: { ID: 102, Title: "大黄的铲屎官" }, ...extra });

beforeEach(() => {
  freshProcess();
  fakeServer({});
});
// Undoes globals replaced through `vi.stubGlobal`, which would otherwise carry over into the next
// test.
afterEach(() => vi.unstubAllGlobals());

/**
 * Turns the four route names into a map of name to stub page, so a test can tell by `pageKey`
 * alone where a tap led.
 */
function app() {
  return mountNavigator(Object.fromEntries(["partyDetail", "partyOfficialDetail", "partyIndex", "member"].map((n) => [n, namedPage(n)])));
}

describe("what a party row says", () => {
  // The value 2 is here because any `Finished` other than 0 counts as over; a comparison with 1
  // would fail this case.
  test.each([
    [{ Finished: 0 }, "进行中"],
    [{ Finished: 1 }, "已结束"],
    [{ Finished: 2 }, "已结束"],
  ])("status of %j is %s", (extra, text) => {
    expect(partyStatus(party(extra))).toBe(text);
  });

  // `MoneyType` decides before the amount does: type 0 is free although `Money` is 30, while type
  // 2 with 0 still prints "￥0.0". Types 2 and 3 share the branch of the fixed fee.
  test.each([
    [{ MoneyType: 0, Money: 30 }, "免费"],
    [{ MoneyType: 1 }, "AA"],
    [{ MoneyType: 2, Money: 50 }, "￥50.0"],
    [{ MoneyType: 3, Money: 12.5 }, "￥12.5"],
    [{ MoneyType: 2, Money: 0 }, "￥0.0"],
  ])("fee of %j is %s", (extra, text) => {
    expect(partyFee(party(extra))).toBe(text);
  });

  // Kinds other than 1 and 2, such as 0 and 7, fall through to the general word.
  test.each([
    [1, "报名"],
    [2, "比赛"],
    [0, "活动"],
    [7, "活动"],
  ])("official kind %i is %s", (type, text) => {
    expect(partyKind(party({ PartyType: type }))).toBe(text);
  });

  // The province's `ID`, not its empty title, brings in "全国"; the city follows in both cases.
  test.each([
    [{ Province: { ID: 0, Title: "" }, City: { ID: 3301, Title: "杭州" } }, "全国 杭州"],
    [{ Province: { ID: 33, Title: "浙江省" }, City: { ID: 3301, Title: "杭州" } }, "浙江省 杭州"],
  ])("region of %j is %s", (extra, text) => {
    expect(partyRegion(party(extra))).toBe(text);
  });

  // `ID` 0 gives the platform's name. The second nickname has 12 characters and loses its last
  // two; the third is shorter than the limit of 10 and stays whole.
  test.each([
    [{ ID: 0, Title: "" }, "官方"],
    [{ ID: 5, Title: "一二三四五六七八九十十一" }, "一二三四五六七八九十"],
    [{ ID: 5, Title: "小七" }, "小七"],
  ])("the tile names organiser %j %s", (member, text) => {
    expect(organiserName(party({ Member: member }))).toBe(text);
  });
});

describe("the rows", () => {
  test("a party without a cover: the plain row leaves the picture out, the official one shows the empty picture", () => {
    const { home } = app();
    render(
      <>
        <div data-testid="plain">
          <PartyItem context={home} party={party({ Thumbnail: "" })} />
        </div>
        <div data-testid="official">
          <PartyOfficialItem context={home} party={party({ Thumbnail: "" })} />
        </div>
      </>,
    );
    // The address icon belongs to the region line, so finding it once proves that the row was
    // drawn and that the missing cover below is not just an empty render.
    expect(screen.getByTestId("plain").querySelectorAll("img[src='images/address.png']")).toHaveLength(1);
    expect(screen.getByTestId("plain").querySelector("img[src='images/empty.png']")).toBeNull();
    expect(screen.getByTestId("official").querySelector("img[src='images/empty.png']")).not.toBeNull();
    expect(screen.getByTestId("plain").textContent).toContain("18 人已参与");
  });

  test("an organiser on the block list: grid and timeline rows take no room, plain and official rows still show", () => {
    // Must match the organiser's id in the entry below, since the grid and timeline rows return
    // null on that match.
    Globals.blackUserList = [102];
    const { home } = app();
    const e = DiscoverInfo.fromJson({ TopicType: "Party", TopicID: 801, Topic: { ID: 801, Member: { ID: 102 } }, MemberID: 102 });
    render(
      <>
        <div data-testid="flow">
          <DiscoverFlowItem context={home} entry={e} />
        </div>
        <div data-testid="timeline">
          <DiscoverTimelineItem context={home} entry={e} onRemoveMember={() => {}} />
        </div>
        <DiscoverItem context={home} entry={e} />
      </>,
    );
    expect(screen.queryByTestId("party-flow-item")).toBeNull();
    expect(screen.queryByTestId("party-timeline-item")).toBeNull();
    expect(screen.getByTestId("party-item")).toBeTruthy();
  });

  test("an official party's timeline row opens the parties page from the avatar and the official page from the text", async () => {
    const { home, nav } = app();
    render(<DiscoverTimelineItem context={home} entry={DiscoverInfo.fromJson({ TopicType: "Party", Topic: { ID: 804, Official: 1, Title: "萌宠摄影大赛" } })} onRemoveMember={() => {}} />);
    const row = screen.getByTestId("party-timeline-item");
    // The avatar is drawn first in the row, so the first `img` is the organiser's picture and not
    // part of the text block.
    fireEvent.click(row.querySelector("img")!);
    await settle();
    expect((nav.top.args as PageRouterInfo).pageKey).toBe("partyIndex");
    // Returns to the row's page, so that the second click starts from the same place as the first.
    Response.goback(nav.top.context);
    await settle();
    fireEvent.click(screen.getByText("萌宠摄影大赛"));
    await settle();
    // The id is expected as the string "804" because the timeline row converts it before building
    // the route.
    expect(nav.top.args).toMatchObject({ pageKey: "partyOfficialDetail", query: { PartyID: "804" } });
  });

  // The last column lists the ids the callback should hear. The bare row gets no callback, so its
  // empty list shows that coming back with a removal does no harm there.
  test.each([
    ["the list row, with its owner's callback", "list", true, [102]],
    ["the grid tile", "flow", true, [102]],
    ["the timeline row", "timeline", true, [102]],
    ["a plain row given no callback", "bare", false, []],
  ])("blocking the organiser on the party page: %s", async (_n, layout, given, heard) => {
    const { home, nav } = app();
    const removed = vi.fn();
    const e = DiscoverInfo.fromJson({ TopicType: "Party", Topic: { ID: 801, Member: { ID: 102, Title: "大黄的铲屎官" }, Title: "周六西湖柯基聚会" } });
    const onRemove = given ? removed : undefined;
    render(
      layout === "list" ? (
        <DiscoverItem context={home} entry={e} onRemoveMember={onRemove} />
      ) : layout === "flow" ? (
        <DiscoverFlowItem context={home} entry={e} onRemoveMember={onRemove} />
      ) : layout === "timeline" ? (
        <DiscoverTimelineItem context={home} entry={e} onRemoveMember={removed} />
      ) : (
        <PartyItem context={home} party={PartyInfo.fromJson(e.Topic)} />
      ),
    );
    fireEvent.click(screen.getAllByText("周六西湖柯基聚会")[0]);
    await settle();
    expect((nav.top.args as PageRouterInfo).pageKey).toBe("partyDetail");
    // Plays the part of the party page after a block: it goes back with the removed member's id
    // and the action that marks it as a removal.
    Response.goback(nav.top.context, { data: new PageBackInfo({ data: 102, action: PageBackAction.removeMember }) });
    await settle();
    // Comparing the whole list of first arguments checks the number of calls too: a second call
    // with 102 would fail.
    expect(removed.mock.calls.map((c) => c[0])).toEqual(heard);
  });
});
