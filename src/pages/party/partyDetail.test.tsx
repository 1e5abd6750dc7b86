/*
 * Tests the party detail page by mounting its route against a fake server and looking at what is
 * shown, which requests were posted and which page is on top. `openParty` is the common start and
 * must come after `signIn` when a test needs a member, since it mounts the page and waits for it
 * to settle. Request counts carry much of the proof: one `Party.Single` is the first load, a
 * second one is a reload. Sign-in state and the login prompt are global, so they are set up again
 * around each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { PageBackAction, PageBackInfo, PageRouterInfo } from "../../core/pageRouterInfo";
import { setShowLogin, type ShowLogin } from "../../functions/login";
import { Globals } from "../../globals";
import { MemberInfo } from "../../model/member";
import { PartyInfo } from "../../model/club";
import { FakeObserver, fakeServer, freshProcess, mountRoute, namedPage, settle } from "../../test/kit";
import { partyFacts } from "./partyDetail";

/**
 * `extra` is spread last and only at the top level: passing `WorkList` or `Member` replaces the
 * whole value and does not merge into it. The organiser is member 102, which the menu tests rely
 * on.
 */
function partyJson(extra: Record<string, unknown> = {}) {
  return {
    ID: 801,
    PartyType: 1,
    Official: 0,
    Title: "周六西湖柯基聚会",
    Content: "[p]断桥集合[/p]",
    Description: "断桥集合",
    Year: 2027,
    Month: 1,
    Day: 9,
    Province: { ID: 33, Title: "浙江省" },
    City: { ID: 3301, Title: "杭州市" },
    Address: "断桥",
    MoneyType: 0,
    FormID: 0,
    Joined: 0,
    Finished: 0,
    WorkList: [{ ID: 1, Title: "阿福爸爸", Member: { ID: 104, Title: "阿福爸爸", Sex: 1 } }],
    Member: { ID: 102, Title: "大黄的铲屎官" },
    ...extra,
  };
}

let loginPrompt: ReturnType<typeof vi.fn<ShowLogin>>;
let previousLogin: ShowLogin;

beforeEach(() => {
  freshProcess();
  FakeObserver.install();
  loginPrompt = vi.fn<ShowLogin>();
  // `setShowLogin` hands back the prompt it replaces; it is kept so that `afterEach` can put it
  // back.
  previousLogin = setShowLogin(loginPrompt);
});
afterEach(() => {
  setShowLogin(previousLogin);
  vi.unstubAllGlobals();
});

function signIn(id: number, extra: Partial<MemberInfo> = {}) {
  // `extra` is laid over the finished record, so a field such as `Manager` is set directly and
  // does not pass through `fromJson`.
  Globals.member = Object.assign(MemberInfo.fromJson({ ID: id, Title: `会员${id}`, Token: "tk" }), extra);
}

async function openParty(party: unknown = partyJson(), handlers: Record<string, (f: Record<string, string>) => unknown> = {}) {
  // The test's own handlers come last and so override the defaults of the same name; a test names
  // just the answers it cares about.
  const server = fakeServer({
    "Party.Single": () => ({ Message: "ok", Data: party }),
    "Comment.List": () => ({ Message: "ok", Data: [] }),
    "Interaction.Data": () => ({ Message: "ok", Data: { Favorited: 0, Liked: 0, Hated: 0 } }),
    ...handlers,
  });
  const onBack = vi.fn<(b: PageBackInfo) => void>();
  // The id goes in as text, the way a route parameter may arrive; the official-party test reads it
  // back as the number 801.
  const app = await mountRoute("partyDetail", { PartyID: "801" }, {
    onBack,
    routes: {
      partyOfficialDetail: namedPage("partyOfficialDetail"),
      formItem: namedPage("formItem"),
      reportPost: namedPage("reportPost"),
      centerPartyPost: namedPage("centerPartyPost"),
      partyWorkList: namedPage("partyWorkList"),
    },
  });
  await settle();
  return { app, server, onBack };
}

describe("the party", () => {
  test("its facts: the pet only when one is set, the date and the fee in the page's words", () => {
    const p = PartyInfo.fromJson(partyJson({ MoneyType: 2, Money: 30 }));
    // Compares label and value and skips the first element of each fact. An amount of 30 is
    // expected with one decimal, as "￥30.0".
    expect(partyFacts(p).map(([, t, v]) => `${t}:${v}`)).toEqual(["活动日期:2027年1月9日", "活动城市:浙江省 杭州市", "详细地址:断桥", "活动费用:￥30.0"]);
    const limited = PartyInfo.fromJson(partyJson({ MoneyType: 1, Kind: { ID: 101, Title: "柯基犬", Brand: { ID: 1, Title: "狗狗" } } }));
    expect(partyFacts(limited).map(([, t, v]) => `${t}:${v}`)).toEqual(["限制宠物:狗狗 柯基犬", "活动日期:2027年1月9日", "活动城市:浙江省 杭州市", "详细地址:断桥", "活动费用:AA分摊"]);
  });

  test("an official party hands itself on in place of this page", async () => {
    const { app } = await openParty(partyJson({ Official: 1 }));
    await waitFor(() => expect(app.nav.top.name).toBe("partyOfficialDetail"));
    // The old page must be gone from the stack, not merely covered, or going back would land on it
    // again.
    expect(app.names()).not.toContain("partyDetail");
    expect((app.nav.top.args as PageRouterInfo).getInt("PartyID")).toBe(801);
  });

  test("no sign-ups say so; a party that is over offers no sign-up button", async () => {
    await openParty(partyJson({ WorkList: [], Finished: 2 }));
    expect(screen.getByText("还没有报名参与用户")).toBeTruthy();
    expect(screen.queryByTestId("party-sign-up")).toBeNull();
  });
});

describe("signing up", () => {
  test("signed out, the sign-in prompt comes first and nothing is posted", async () => {
    const { server } = await openParty();
    fireEvent.click(screen.getByText("报名参与"));
    await settle();
    expect(loginPrompt).toHaveBeenCalledTimes(1);
    expect(server.of("Party.MemberJoin")).toHaveLength(0);
  });

  test("two quick taps post one sign-up, then the party loads again", async () => {
    signIn(101);
    // The answer is held back until `release` is called, so the second tap falls while the first
    // request is still open. With an immediate answer the test would not show that the tap is
    // ignored.
    let release: (v: unknown) => void = () => {};
    const { server } = await openParty(partyJson(), { "Party.MemberJoin": () => new Promise((r) => (release = r)) });
    fireEvent.click(screen.getByText("报名参与"));
    fireEvent.click(screen.getByText("报名参与"));
    await settle();
    expect(server.of("Party.MemberJoin")).toHaveLength(1);
    release({ Message: "ok", Data: "" });
    await screen.findByText("报名成功");
    // One load from opening the page and one after the sign-up.
    expect(server.of("Party.Single")).toHaveLength(2);
  });

  test("a refused withdrawal shows the server's words and loads nothing", async () => {
    signIn(101);
    // A `Message` other than "ok" is how the fake server refuses; the page has to show that text.
    const { server } = await openParty(partyJson({ Joined: 1 }), { "Party.MemberJoin": () => ({ Message: "活动已开始，不能撤销", Data: "" }) });
    fireEvent.click(screen.getByText("撤销报名"));
    await screen.findByText("活动已开始，不能撤销");
    // Still the opening load alone: a refusal changes nothing, so there is nothing to fetch again.
    expect(server.of("Party.Single")).toHaveLength(1);
  });

  test("a party with a form opens it and posts nothing itself; the form's refresh reloads", async () => {
    signIn(101);
    const { app, server } = await openParty(partyJson({ FormID: 7 }));
    fireEvent.click(screen.getByText("报名参与"));
    await settle();
    const args = app.nav.top.args as PageRouterInfo;
    expect([app.nav.top.name, args.getInt("FormPageID"), args.getInt("PartyID")]).toEqual(["formItem", 7, 801]);
    expect(server.of("Party.MemberJoin")).toHaveLength(0);
    // The form page here is just a named page, so the test makes the return call itself, with the
    // refresh flag a sent form would give.
    args.onBack?.(new PageBackInfo({ refresh: true }));
    app.nav.pop();
    await settle();
    expect(server.of("Party.Single")).toHaveLength(2);
  });
});

describe("the menu", () => {
  // Returns the labels in the order shown, so the comparison below also fails when an entry moves
  // or an extra one appears.
  const rows = async () => {
    fireEvent.click(screen.getByTestId("party-more"));
    return within(await screen.findByTestId("party-menu"))
      .getAllByRole("button")
      .map((b) => b.textContent);
  };

  // The columns are the case name, the member id (null for signed out), extra member fields, the
  // expected menu, and whether the chat and sign-up buttons show. Id 102 matches the organiser in
  // `partyJson`, so those two rows lose the buttons and gain edit and delete.
  test.each([
    ["signed out", null, {}, ["举报内容", "屏蔽用户"], true],
    ["the organiser", 102, {}, ["编辑活动", "删除活动"], false],
    ["another member", 101, {}, ["举报内容", "屏蔽用户"], true],
    ["a manager who organises it", 102, { Manager: 1 }, ["编辑活动", "删除活动", "管理隐藏", "管理删除"], false],
  ] as const)("%s", async (_n, id, extra, expected, buttons) => {
    if (id !== null) signIn(id, extra);
    await openParty();
    expect(await rows()).toEqual(expected);
    expect(screen.queryByText("聊天") !== null).toBe(buttons);
    expect(screen.queryByTestId("party-sign-up") !== null).toBe(buttons);
  });

  test("blocking the organiser goes back with removeMember and their id", async () => {
    signIn(101);
    const { onBack } = await openParty(partyJson(), { "Interaction.BlackAdd": () => ({ Message: "ok", Data: "" }) });
    fireEvent.click(screen.getByTestId("party-more"));
    fireEvent.click(within(await screen.findByTestId("party-menu")).getByText("屏蔽用户"));
    await screen.findByText("确认要屏蔽发表用户吗？");
    fireEvent.click(screen.getByText("确认"));
    await waitFor(() => expect(onBack).toHaveBeenCalled());
    const back = onBack.mock.calls[0][0];
    // The data is the organiser's id, 102, and not that of the signed-in member 101. Refresh stays
    // false, so the opener is told which member to remove and is not asked to reload.
    expect([back.data, back.action, back.refresh]).toEqual([102, PageBackAction.removeMember, false]);
  });
});
