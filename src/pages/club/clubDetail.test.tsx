/*
 * Drives the club detail page against a faked server and a faked WeChat, and checks loading,
 * joining, the menu and inviting. The tests mount the page with open, whose `club` function is
 * asked again on every read of the club, so a test changes a variable to change what the next
 * reload shows. Taps go through tap, which waits for the page to settle, and questions through
 * confirm. Results are read from the recorded requests, the navigation stack, the value handed
 * back to the opener and the recorded shares.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { fireEvent, screen, within } from "@testing-library/react";
import { PageBackInfo, type PageRouterInfo } from "../../core/pageRouterInfo";
import { Response } from "../../core/response";
import { Globals } from "../../globals";
import { MemberInfo } from "../../model/member";
import { FakeWeChat, WeChat } from "../../platform/wechat";
import { FakeObserver, fakeServer, freshProcess, mountRoute, namedPage, settle, pastBurst } from "../../test/kit";
import { clubRegion, inviteUrl } from "./clubDetail";
import { ClubInfo } from "../../model/club";

/**
 * May return a promise, which holds the request open; the double-tap test relies on that.
 */
type Handler = (fields: Record<string, string>) => unknown;

/**
 * Remembered so that the real service can be put back after each test's fake.
 */
const realWeChat = WeChat.service;
let wechat: FakeWeChat;

// The fake WeChat is new for every test, so counts such as `shares` having length 1 start from
// zero.
beforeEach(() => {
  freshProcess();
  FakeObserver.install();
  Globals.member = MemberInfo.fromJson({ ID: 101, Title: "橘子酱", Token: "tk" });
  wechat = new FakeWeChat();
  WeChat.use(wechat);
});
afterEach(() => {
  vi.unstubAllGlobals();
  WeChat.use(realWeChat);
});

/**
 * By default a stranger's view: Joined, Applied and Blacked are absent. `extra` replaces whole
 * top-level keys, so a Province passed in does not merge with this one.
 */
const clubJson = (extra: Record<string, unknown> = {}) => ({
  ID: 701,
  Title: "柯基同好会",
  Sign: "短腿也能跑得飞快",
  Rank: 3,
  Experience: 2380,
  NeedConfirm: 0,
  Brand: { ID: 1, Title: "狗狗" },
  Kind: { ID: 101, Title: "柯基犬" },
  Province: { ID: 33, Title: "浙江省" },
  City: { ID: 3301, Title: "杭州市" },
  Area: { ID: 330106, Title: "西湖区" },
  Master: { ID: 102, Title: "大黄的铲屎官" },
  ...extra,
});

/**
 * `club` is a function and not a value so that a reload sees the current state. A handler for
 * "Club.Single" among `handlers` overrides it, and `club` is then unused.
 */
async function open(handlers: Record<string, Handler> = {}, club: () => unknown = () => clubJson()) {
  const server = fakeServer({ "Club.Single": () => ({ Message: "ok", Data: club() }), ...handlers });
  const onBack = vi.fn<(b: PageBackInfo) => void>();
  // The pages that can be opened from here are replaced by named stubs, so a test checks where a
  // tap leads without running the target page.
  const app = await mountRoute("clubDetail", { ClubID: 701 }, {
    onBack,
    routes: Object.fromEntries(["clubJoin", "chat", "reportPost", "login", "member", "viewPhoto"].map((n) => [n, namedPage(n)])),
  });
  await settle();
  return { ...app, server, onBack };
}

const tap = async (el: Element) => {
  fireEvent.click(el);
  await settle();
};
/**
 * Waits for the question before tapping, because the button exists only once the dialog is up; it
 * also proves that the question was asked at all.
 */
const confirm = async (question: string) => {
  await screen.findByText(question);
  await tap(screen.getByText("确认"));
};

describe("loading", () => {
  test("the club is read with CheckJoin 1 and the route's id as an integer", async () => {
    const { server } = await open();
    const [call] = server.of("Club.Single");
    // The first field is skipped; the next two must be these, in this order.
    expect(Object.keys(call.fields).slice(1, 3)).toEqual(["CheckJoin", "ID"]);
    expect(call.fields).toMatchObject({ CheckJoin: "1", ID: "701" });
  });

  // An answer that is ok but carries ID 0 counts as missing data, not as a club that could be
  // joined.
  test("an answer without a club is no club: nothing to join is offered", async () => {
    await open({}, () => ({ ID: 0 }));
    await screen.findByText("数据不存在");
    expect(screen.queryByTestId("club-join")).toBeNull();
  });

  // Here the page removes itself from the stack, unlike after a failed read, where it stays open.
  test("a club the member blocked says so and closes", async () => {
    const { nav } = await open({}, () => clubJson({ Blacked: 1 }));
    await screen.findByText("您已屏蔽该宠友群");
    expect(nav.entries.map((e) => e.name)).not.toContain("clubDetail");
  });

  test("a failed club shows its message; a pull before it arrived asks for the club again", async () => {
    // The handler reads this variable when it is called, so assigning it later changes the second
    // answer.
    let answer: unknown = { Message: "宠友群不存在", Data: "" };
    const { server, page, context } = await open({ "Club.Single": () => answer });
    await screen.findByText("宠友群不存在");
    await tap(screen.getByText("知道了"));
    // Closing the message must leave a way out, even though there is no club to draw.
    expect(screen.getByTestId("club-back")).toBeTruthy();
    answer = { Message: "ok", Data: clubJson() };
    // Calls the page's refresh directly in place of the pull gesture.
    page.refresh(context);
    await settle();
    // One failed read and one from the refresh: with no club yet, refreshing has to ask for the
    // club itself.
    expect(server.of("Club.Single")).toHaveLength(2);
    expect(screen.getByText("加入宠友群")).toBeTruthy();
  });

  test("a member's first tab asks the club's feed; the information tab asks nothing", async () => {
    const { server } = await open({}, () => clubJson({ Joined: 1 }));
    expect(server.of("Discover.List")[0].fields).toMatchObject({ ClubID: "701", PageSize: "20", CurrentPage: "1" });
    // Emptied in place so that only requests made after this point are seen below.
    server.calls.length = 0;
    await tap(screen.getByText("资料"));
    // Visit reports are left out of the comparison; any other request would mean that the tab
    // loads what the club's answer already holds.
    expect(server.calls.filter((c) => c.action !== "Basic.AppVisit")).toEqual([]);
    expect(screen.getByTestId("club-profile").textContent).toContain("浙江省 杭州市 西湖区");
    await tap(screen.getByText("成员"));
    expect(server.of("Club.MemberList")[0].fields).toMatchObject({ ClubID: "701", Confirmed: "1", OrderField: "Experience", OrderType: "Desc" });
  });
});

describe("joining", () => {
  test("a club without approval: one tap joins once, says so and shows the member's tabs", async () => {
    // Becomes 1 only when the join is answered, so the member's tabs can appear only if the page
    // reads the club again afterwards.
    let joined = 0;
    let release: () => void = () => {};
    const { server } = await open(
      {
        "Club.MemberJoin": () =>
          new Promise((r) => {
            // Assigned when the request arrives. The member is made joined before the answer is
            // given, so the reload that follows already finds Joined 1.
            release = () => {
              joined = 1;
              r({ Message: "ok", Data: "" });
            };
          }),
      },
      () => clubJson({ Joined: joined }),
    );
    const button = screen.getByTestId("club-join");
    fireEvent.click(button);
    // Fired with nothing awaited in between, so it falls within the first join.
    fireEvent.click(button);
    await settle();
    release();
    await screen.findByText("加入宠友群成功");
    await settle();
    expect(server.of("Club.MemberJoin")).toHaveLength(1);
    expect(server.of("Club.MemberJoin")[0].fields.ClubID).toBe("701");
    expect(screen.getByText("动态")).toBeTruthy();
    // Exactly one: becoming a member loads the feed, and it must not be loaded twice.
    expect(server.of("Discover.List")).toHaveLength(1);
  });

  test("a club with approval opens the application; a return with refresh reloads and offers withdrawing, which asks first", async () => {
    let applied = 0;
    // Withdrawing uses the same action as joining. The comma expression first clears `applied` and
    // then answers ok, so the next read shows a club that can be applied to again.
    const { server, nav } = await open({ "Club.MemberJoin": () => ((applied = 0), { Message: "ok", Data: "" }) }, () => clubJson({ NeedConfirm: 1, Applied: applied }));
    await tap(screen.getByTestId("club-join"));
    expect(nav.top.args).toMatchObject({ pageKey: "clubJoin", query: { ClubID: 701 } });
    // Stands for the application having been sent on the other page, before it returns with
    // `refresh`.
    applied = 1;
    Response.goback(nav.top.context, { data: new PageBackInfo({ refresh: true }) });
    await settle();
    await pastBurst();
    expect(screen.getByText("等待审核中，点击撤销申请")).toBeTruthy();
    await tap(screen.getByTestId("club-join"));
    await screen.findByText("确认要撤销加入申请吗？");
    await tap(screen.getByText("取消"));
    // Cancelling the question must send nothing.
    expect(server.of("Club.MemberJoin")).toHaveLength(0);
    // The taps on this button are meant to count separately, so time is let pass between them; the
    // double-tap test leaves no gap and gets a single join.
    await pastBurst();
    await tap(screen.getByTestId("club-join"));
    await confirm("确认要撤销加入申请吗？");
    await screen.findByText("撤销成功");
    expect(server.of("Club.MemberJoin")[0].fields).toMatchObject({ ClubID: "701" });
    // A withdrawal carries no application text, which tells it apart from an application sent by
    // the same action.
    expect(server.of("Club.MemberJoin")[0].fields.Message).toBeUndefined();
    expect(screen.getByText("加入宠友群")).toBeTruthy();
  });

  test("a signed-out member is asked to sign in and nothing is sent", async () => {
    // The club itself is still read and shown when signed out; only the join is stopped.
    Globals.member = new MemberInfo();
    const { server } = await open();
    await tap(screen.getByTestId("club-join"));
    expect(server.of("Club.MemberJoin")).toHaveLength(0);
    expect(screen.getByText("快捷登录")).toBeTruthy();
  });
});

describe("the group conversation", () => {
  test.each([
    [0, false],
    [1, true],
  ])("Joined %i offers 群聊: %s", async (joined, offered) => {
    // Membership alone decides whether the conversation is offered.
    await open({}, () => clubJson({ Joined: joined }));
    expect(screen.queryByTestId("club-chat") !== null).toBe(offered);
  });

  test("it opens in place of the club page", async () => {
    const { nav } = await open({}, () => clubJson({ Joined: 1 }));
    await tap(screen.getByTestId("club-chat"));
    expect(nav.top.args).toMatchObject({ pageKey: "chat", query: { ChatType: 4, TopicID: 701 } });
    // The club page is replaced and not covered, so going back from the conversation does not
    // return to it.
    expect(nav.entries.map((e) => e.name)).not.toContain("clubDetail");
  });
});

describe("the menu", () => {
  // Looks for the title inside the menu only, so the same words elsewhere on the page cannot be
  // hit.
  async function menu(title: string) {
    await tap(screen.getByTestId("club-more"));
    await tap(within(screen.getByTestId("club-menu")).getByText(title));
  }

  test("leaving asks, then closes the page asking the opener to reload", async () => {
    const { onBack, server } = await open({ "Club.MemberExit": () => ({ Message: "ok", Data: "" }) }, () => clubJson({ Joined: 1 }));
    await menu("退出该群");
    await confirm("确认要退出该宠友群吗？");
    expect(server.of("Club.MemberExit")[0].fields.ClubID).toBe("701");
    expect(onBack).toHaveBeenCalledTimes(1);
    // `refresh` is true because the opener may still show the club as joined.
    expect(onBack.mock.calls[0][0]).toMatchObject({ refresh: true, action: "none" });
  });

  // Both answers are tried on one page, so the second half also shows that a refusal does not
  // block another attempt.
  test("blocking: a refusal keeps the page; ok closes it with the club's id and leaves the member block list alone", async () => {
    let answer = "操作太频繁";
    const { onBack } = await open({ "Interaction.BlackAdd": () => ({ Message: answer, Data: "" }) });
    await menu("屏蔽拉黑");
    await confirm("确认要拉黑吗？");
    await screen.findByText("操作太频繁");
    expect(onBack).not.toHaveBeenCalled();
    answer = "ok";
    await pastBurst();
    // The menu is still open after the refusal, so its entry is tapped directly; the helper would
    // tap the opening button again.
    await tap(within(screen.getByTestId("club-menu")).getByText("屏蔽拉黑"));
    await confirm("确认要拉黑吗？");
    // The opener gets the club's id in `data` with `refresh` false, so it can drop that one club
    // without loading its list again.
    expect(onBack.mock.calls[0][0]).toMatchObject({ data: 701, refresh: false, action: "none" });
    // That list holds members; the id of a club, 701, must not end up in it.
    expect(Globals.blackUserList).toEqual([]);
  });

  // The row's second value is the type recorded on the server, the third the scene used for the
  // share; the two are named differently and must be matched.
  test.each([
    ["微信好友", "Friend", "session"],
    ["发朋友圈", "Timeline", "timeline"],
  ])("inviting by %s records the invitation first and shares its page", async (title, type, scene) => {
    // The answer's id is the number 6001, and it returns as text in the shared address. The
    // address cannot be built without it, which is why recording comes first.
    const { server } = await open({ "Invite.Add": () => ({ Message: "ok", Data: 6001 }) });
    await menu("邀请用户");
    await tap(within(screen.getByTestId("invite-sheet")).getByText(title));
    expect(server.of("Invite.Add")[0].fields).toMatchObject({ ClubID: "701", Content: "邀请您加入宠友群【柯基同好会】", InviteType: type });
    expect(wechat.shares).toHaveLength(1);
    // The invitation text goes into the description and the title stays empty.
    expect(wechat.shares[0]).toMatchObject({ scene, url: inviteUrl(701, "6001"), title: "", description: "邀请您加入宠友群【柯基同好会】" });
    expect(wechat.shares[0].url).toMatch(/\/Invite\.aspx\?ClubID=701&InviteID=6001$/);
  });

  // A refusal shows the server's own message. An ok without an id and an answer that is not the
  // expected JSON both end in the general network message, since neither gives an id to share.
  test.each([
    ["a refusal", { Message: "今日邀请次数已用完", Data: "" }, "今日邀请次数已用完"],
    ["an answer without an id", { Message: "ok", Data: "" }, "网络连接失败，请稍后重试"],
    ["a failed request", "<html>", "网络连接失败，请稍后重试"],
  ])("an invitation not recorded (%s) shares nothing and says why", async (_n, reply, text) => {
    await open({ "Invite.Add": () => reply });
    await menu("邀请用户");
    await tap(within(screen.getByTestId("invite-sheet")).getByText("微信好友"));
    await screen.findByText(text);
    expect(wechat.shares).toHaveLength(0);
  });
});

// A province with ID 0 means that no region was set and reads as the whole country; otherwise the
// three titles are joined by single spaces.
test.each([
  [{ Province: { ID: 0, Title: "" } }, "全国"],
  [{ Province: { ID: 33, Title: "浙江省" }, City: { ID: 3301, Title: "杭州市" }, Area: { ID: 330106, Title: "西湖区" } }, "浙江省 杭州市 西湖区"],
])("the region of %j reads %s", (extra, text) => {
  expect(clubRegion(ClubInfo.fromJson(extra))).toBe(text);
});

test("the owner's row opens the owner's page", async () => {
  const { nav } = await open();
  await tap(screen.getByTestId("club-master"));
  // The stack keeps its arguments under a more general type, so the cast is needed to read
  // `pageKey`.
  expect((nav.top.args as PageRouterInfo).pageKey).toBe("member");
});
