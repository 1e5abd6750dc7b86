/*
 * Checks the platform-party page at two levels. The functions that turn flags into sections and
 * decide on the sign-up button are called directly, while the page itself is mounted through its
 * route against a fake server. Every test starts from a fresh process with a fake observer, and
 * stubbed globals are undone afterwards. The page tests go in through `openOfficial`, which
 * returns once the page has settled, so they can assert straight away.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { fireEvent, screen } from "@testing-library/react";
import type { PageRouterInfo } from "../../core/pageRouterInfo";
import { PartyInfo } from "../../model/club";
import { FakeObserver, fakeServer, freshProcess, mountRoute, namedPage, settle } from "../../test/kit";
import { officialSections, officialSignUpShown } from "./partyOfficialDetail";

/**
 * `extra` is spread last, so a test can replace any field. Votes equal the ID, which makes work 1
 * read "1票" and work 2 "2票".
 */
const work = (id: number, extra: Record<string, unknown> = {}) => ({ ID: id, Title: `作品${id}`, Thumbnail: "", Votes: id, FileType: 0, Member: { ID: 100 + id, Title: `宠友${id}`, Sex: 1 }, ...extra });

beforeEach(() => {
  freshProcess();
  FakeObserver.install();
});
afterEach(() => vi.unstubAllGlobals());

describe("sections by flags", () => {
  // Rows name just the flags they care about. The sign-up row below relies on a missing `Finished`
  // being read as 0.
  const p = (o: Record<string, unknown>) => PartyInfo.fromJson({ ID: 1, PartyType: 1, ...o });
  test.each([
    ["no list, no results", {}, ["signUp"]],
    ["the sign-ups", { ListType: 1 }, ["signUps"]],
    ["the works and every result", { ListType: 2, ShowVoteResult: 1, ShowLotteryResult: 1, ShowShareResult: 1 }, ["works", "votes", "lottery", "shares"]],
    ["a flag other than 1 shows nothing", { ListType: 3, ShowVoteResult: 2, ShowShareResult: 1 }, ["signUp", "shares"]],
  ])("%s", (_n, flags, sections) => {
    // `toEqual` on arrays compares order too, so this also fixes the sequence in which the
    // sections are drawn.
    expect(officialSections(p(flags))).toEqual(sections);
  });

  test.each([
    ["a plain event", { PartyType: 0 }, false],
    ["a sign-up", { PartyType: 1 }, true],
    ["a contest that is over", { PartyType: 2, Finished: 1 }, false],
  ])("the sign-up button: %s", (_n, o, shown) => {
    expect(officialSignUpShown(p(o))).toBe(shown);
  });
});

/**
 * `party` is spread over the default record, so a test passes the flags and lists it needs and
 * keeps ID 804 and the title.
 */
async function openOfficial(party: Record<string, unknown>) {
  fakeServer({
    "Party.Single": () => ({ Message: "ok", Data: { ID: 804, Official: 1, Title: "萌宠摄影大赛", ...party } }),
    "Comment.List": () => ({ Message: "ok", Data: [] }),
  });
  const routes = { partyWorkDetail: namedPage("partyWorkDetail"), partyVoteList: namedPage("partyVoteList"), partyShareList: namedPage("partyShareList") };
  const app = await mountRoute("partyOfficialDetail", { PartyID: "804" }, { routes });
  await settle();
  return app;
}

describe("the page", () => {
  test("a contest's works carry play marks and vote badges; empty results say so", async () => {
    const app = await openOfficial({ PartyType: 2, ListType: 2, WorkTitle: "参赛作品", NeedVote: 1, WorkList: [work(1, { FileType: 1 }), work(2)], ShowVoteResult: 1, VoteList: [], ShowLotteryResult: 1, LotteryList: [] });
    expect(screen.getByText("参赛作品")).toBeTruthy();
    expect(screen.getAllByTestId("vote-badge").map((b) => b.textContent)).toEqual(["1票", "2票"]);
    // Work 1 alone has `FileType` 1, so exactly one play mark is expected among the two tiles.
    expect(screen.getByTestId("official-works").querySelectorAll('img[src*="play.png"]')).toHaveLength(1);
    expect(screen.getByText("还没有开始抽奖")).toBeTruthy();
    // The empty ranking uses the same words as an empty sign-up list, so the text is looked for
    // inside the votes section.
    expect(screen.getByTestId("section-votes").textContent).toContain("还没有报名参与用户");
    fireEvent.click(screen.getByText("作品2"));
    await settle();
    // The argument must be the tapped work's ID, 2, and not the party's 804.
    expect([app.nav.top.name, (app.nav.top.args as PageRouterInfo).getInt("PartyWorkID")]).toEqual(["partyWorkDetail", 2]);
  });

  test("a plain event shows no sign-up button, and its sign-up card is empty; no votes, no badges", async () => {
    await openOfficial({ PartyType: 0, ListType: 1, WorkList: [work(1)], NeedVote: 0 });
    expect(screen.getByText("还没有报名参与用户")).toBeTruthy();
    expect(screen.queryByTestId("party-sign-up")).toBeNull();
    expect(screen.queryByTestId("vote-badge")).toBeNull();
  });

  test("works without any: the caption and the empty text follow WorkTitle", async () => {
    await openOfficial({ PartyType: 2, ListType: 2, WorkTitle: "作品" });
    expect(screen.getByText("还没有作品")).toBeTruthy();
    // No `Finished` is given and `PartyType` is 2, so the button is shown inside the works section
    // even though that section has no works.
    expect(screen.getByTestId("party-sign-up").textContent).toBe("报名参与");
  });
});
