/*
 * Checks the vote bar's arithmetic directly, then the work page mounted against a fake server.
 * `openWork` supplies replies for a work, its party, its form and its comments, and a test
 * replaces just what it needs. The voting tests cover a signed-out tap, two quick taps and a
 * refusal, watching both the requests sent and the counts on screen. The sign-in prompt is swapped
 * for a mock before every test and put back after it.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { fireEvent, screen } from "@testing-library/react";
import { setShowLogin, type ShowLogin } from "../../functions/login";
import { Globals } from "../../globals";
import { MemberInfo } from "../../model/member";
import { FakeObserver, fakeServer, freshProcess, mountRoute, namedPage, settle } from "../../test/kit";
import { voteFill } from "./partyWorkDetail";

let loginPrompt: ReturnType<typeof vi.fn<ShowLogin>>;
/**
 * `setShowLogin` hands back the function it replaces; keeping it here lets `afterEach` restore it.
 */
let previousLogin: ShowLogin;

beforeEach(() => {
  freshProcess();
  FakeObserver.install();
  // A new mock for every test, so the count of prompts starts from zero.
  loginPrompt = vi.fn<ShowLogin>();
  previousLogin = setShowLogin(loginPrompt);
});
afterEach(() => {
  setShowLogin(previousLogin);
  vi.unstubAllGlobals();
});

describe("the vote fill", () => {
  // The track is 65 wide and 10 high. 4 of 10 votes give 65 × 4 / 10 = 26, with the height held at
  // 10; 1 of 100 gives 0.65, which is under 10 and so becomes the height as well.
  test.each([
    ["no votes at all: nothing filled", 0, 0, null],
    ["4 of 10", 4, 10, { width: 26, height: 10 }],
    ["1 of 100: as high as it is wide", 1, 100, { width: 0.65, height: 0.65 }],
    ["the whole party", 10, 10, { width: 65, height: 10 }],
    ["more votes than the party's count stays within the track", 12, 10, { width: 65, height: 10 }],
    ["a party count of 0 divides by 1 and still fits", 3, 0, { width: 65, height: 10 }],
    ["negative counts fill nothing", -2, 10, null],
  ])("%s", (_n, work, party, fill) => {
    const got = voteFill(work, party, 65, 10);
    // Sizes come out of a division, so they are compared to six decimals and not for exact
    // equality.
    if (fill === null) expect(got).toBeNull();
    else expect(got).toEqual({ width: expect.closeTo(fill.width, 6), height: expect.closeTo(fill.height, 6) });
  });
});

function workJson(extra: Record<string, unknown> = {}) {
  // The empty title brings out the fallback to the party's title, and a `FormID` above 0 makes the
  // page ask for the form.
  return { ID: 901, PartyID: 804, FormID: 2, DataID: 3000, Title: "", Votes: 4, Favorites: 2, Comments: 1, Member: { ID: 102, Title: "大黄的铲屎官" }, PostTime: "2026-12-20 10:00:00", ShowTime: "6天前", ...extra };
}

async function openWork(handlers: Record<string, (f: Record<string, string>) => unknown> = {}, party: Record<string, unknown> = {}) {
  // `handlers` is spread last, so a test's reply takes the place of the default for the same
  // action, while `party` changes single fields of the default party.
  const server = fakeServer({
    "Party.WorkSingle": () => ({ Message: "ok", Data: workJson() }),
    "Party.Single": () => ({ Message: "ok", Data: { ID: 804, Title: "萌宠摄影大赛", NeedVote: 1, Votes: 10, ...party } }),
    "FormPage.Single": () => ({ Message: "ok", Data: { ID: 2, ItemList: [{ UniqueKey: "PetName", Title: "宠物昵称", ItemType: 1, Text: "豆豆" }] } }),
    "Comment.List": () => ({ Message: "ok", Data: [] }),
    ...handlers,
  });
  const app = await mountRoute("partyWorkDetail", { PartyWorkID: "901" }, { routes: { reportPost: namedPage("reportPost"), delete: namedPage("delete") } });
  await settle();
  return { app, server };
}

describe("the work page", () => {
  test("asks the work, its party and its submitted form; an untitled work shows the party's title", async () => {
    const { server } = await openWork();
    // Neither ID is in the route, which carries 901 alone; they can only have come from the work's
    // reply.
    expect(server.of("FormPage.Single")[0].fields).toMatchObject({ FormID: "2", DataID: "3000" });
    expect(screen.getByTestId("work-title").textContent).toBe("萌宠摄影大赛");
    expect(screen.getByTestId("work-form").textContent).toContain("豆豆");
    // The 4 comes from the work's reply and the 10 from the party's, so this line needs both to
    // have arrived.
    expect(screen.getByText("得票数：4/10")).toBeTruthy();
  });

  test("signed out, voting asks to sign in and posts nothing", async () => {
    const { server } = await openWork();
    fireEvent.click(screen.getByText("投TA一票"));
    await settle();
    expect(loginPrompt).toHaveBeenCalledTimes(1);
    // The prompt alone is not enough: the vote must also stop there and not go on to the server.
    expect(server.of("Party.WorkVote")).toHaveLength(0);
  });

  test("two quick taps cast one vote; both counts go up at once", async () => {
    Globals.member = MemberInfo.fromJson({ ID: 101, Title: "橘子酱", Token: "tk" });
    // Holds the resolver of the vote's reply. Until the test calls it the first vote is still on
    // its way, which is when the second tap lands.
    let release: (v: unknown) => void = () => {};
    const { server } = await openWork({ "Party.WorkVote": () => new Promise((r) => (release = r)), "Interaction.Data": () => ({ Message: "ok", Data: {} }) });
    fireEvent.click(screen.getByText("投TA一票"));
    fireEvent.click(screen.getByText("投TA一票"));
    await settle();
    expect(server.of("Party.WorkVote")).toHaveLength(1);
    expect(server.of("Party.WorkVote")[0].fields).toMatchObject({ PartyID: "804", PartyWorkID: "901" });
    // Let go only after the single request has been checked; the success message and the new
    // counts depend on this reply.
    release({ Message: "ok", Data: "" });
    await screen.findByText("投票成功,感谢您的参与");
    // The fake server would still answer 4 and 10, so 5/11 shows that the page raised the counts
    // itself.
    expect(screen.getByText("得票数：5/11")).toBeTruthy();
  });

  test("a refused vote changes nothing", async () => {
    Globals.member = MemberInfo.fromJson({ ID: 101, Title: "橘子酱", Token: "tk" });
    // A `Message` other than "ok" is a refusal, and its text is expected on screen.
    await openWork({ "Party.WorkVote": () => ({ Message: "您已经为TA投过票了", Data: "" }) });
    fireEvent.click(screen.getByText("投TA一票"));
    await screen.findByText("您已经为TA投过票了");
    expect(screen.getByText("得票数：4/10")).toBeTruthy();
  });

  test("a party not decided by votes has no vote bar, and one whose form is 0 asks for no form", async () => {
    // Two cases share one mount: `NeedVote` 0 on the party removes the vote bar, and `FormID` 0 on
    // the work skips the form request.
    const { server } = await openWork({ "Party.WorkSingle": () => ({ Message: "ok", Data: workJson({ FormID: 0, Title: "雪地撒欢" }) }) }, { NeedVote: 0 });
    expect(screen.queryByTestId("vote-bar")).toBeNull();
    expect(server.of("FormPage.Single")).toHaveLength(0);
    expect(screen.getByTestId("work-title").textContent).toBe("雪地撒欢");
  });

  test.each([
    ["a member", 0, ["举报内容"]],
    ["a manager", 1, ["举报内容", "删除内容"]],
  ])("the menu of %s", async (_n, manager, rows) => {
    Globals.member = MemberInfo.fromJson({ ID: 101, Title: "橘子酱", Token: "tk", Manager: manager });
    await openWork({ "Interaction.Data": () => ({ Message: "ok", Data: {} }) });
    fireEvent.click(screen.getByTestId("work-more"));
    const menu = await screen.findByTestId("work-menu");
    // Comparing the whole list of labels also proves that an ordinary member gets no delete row.
    expect([...menu.querySelectorAll('[role="button"]')].map((b) => b.textContent)).toEqual(rows);
  });
});
