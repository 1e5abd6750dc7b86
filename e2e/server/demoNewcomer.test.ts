// @vitest-environment node
// A member who registers in the demo starts with nothing of anyone else's, and what she posts
// shows where her posts are read: 我的动态 and the task centre. The demo's own members keep theirs.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createDemoServer, type DemoServer } from "./server.mjs";
import { demoCaller } from "./demoCall";

/**
 * One server serves both groups of tests, so members and posts made in one test are still there in
 * the next. `call` gets it through a function because it is set only in beforeAll.
 */
let server: DemoServer;
const call = demoCaller(() => server);
beforeAll(async () => {
  server = await createDemoServer({ port: 0 });
});
afterAll(() => server.close());

/**
 * Moves on with each newcomer, so no test meets a member that another has already given posts or
 * coins.
 */
let nextMobile = 13912340000;
/** A member new to the demo, registered as the client does it. */
async function newcomer(): Promise<{ Token: string; ID: number }> {
  const login = await call("Member.Login", { Mobile: String(nextMobile++), Code: "1234" });
  // "new" in place of "ok" shows that the number was unknown. Without this check, a number already
  // in use could bring its own history into the tests.
  expect(login.Message).toBe("new");
  const { Token, ID } = login.Data as { Token: string; ID: number };
  const registered = await call("Member.Register", { Token, Title: "小白", Sex: "0", ProvinceID: "33", CityID: "3301", AreaID: "330108" });
  expect(registered.Message).toBe("ok");
  // The region she chose, by name, as her page shows it.
  expect([registered.Data.Province.Title, registered.Data.City.Title, registered.Data.Area.Title]).toEqual(["浙江省", "杭州市", "滨江区"]);
  return { Token, ID };
}
/**
 * Signs in a member the demo already has, so no registration follows.
 */
const known = async (mobile: string) => ((await call("Member.Login", { Mobile: mobile, Code: "1234" })).Data as { Token: string }).Token;

const PAGE = { PageSize: "50", CurrentPage: "1" };
interface Task {
  ID: number;
  UniqueKey: string;
  CurrentSteps: number;
  TotalSteps: number;
  Finished: number;
}
/**
 * Keyed by UniqueKey, so tests can name a task without knowing its ID or its place in the list.
 */
const tasks = async (Token: string) => new Map(((await call("Task.List", { Token })).Data as Task[]).map((t) => [t.UniqueKey, t]));
/**
 * A task that is missing gives "undefined/undefined", which fails the comparison with a readable
 * text and does not throw.
 */
const steps = (t: Task | undefined) => `${t?.CurrentSteps}/${t?.TotalSteps}`;
const ownFeed = async (Token: string) =>
  (await call("Discover.List", { Token, Mine: "1", TopicType: "", ...PAGE })).Data as { TopicType: string; Topic: { Description: string } }[];

// What a member's history shows in: each list is the member's own.
const HISTORY: [string, string, Record<string, string>][] = [
  ["系统消息", "Message.List", PAGE],
  ["定时提醒", "Notice.List", {}],
  ["意见反馈", "Feedback.List", PAGE],
  ["好友", "Interaction.FriendList", { FriendType: "Friend", ...PAGE }],
  ["收藏", "Interaction.FavoriteList", PAGE],
  ["收入记录", "Charge.List", PAGE],
  ["提现记录", "Withdraw.List", PAGE],
  ["我的动态", "Discover.List", { Mine: "1", TopicType: "", ...PAGE }],
  ["我的宠物", "MemberKind.List", PAGE],
  ["我的订单", "ProductShop.OrderList", PAGE],
  ["服务订单", "ServiceShop.OrderList", PAGE],
  ["聊天", "Chat.List", PAGE],
  ["我的邀请", "Member.List", { InviterID: "", ...PAGE }],
];
/**
 * Replies come in three shapes. A plain list is taken as it is, and a shop order reply gives its
 * ShopOrderList. Anything else, null included, counts as one entry, so an unexpected reply shows
 * up as history and does not pass for an empty list.
 */
const rows = (data: unknown) => (Array.isArray(data) ? data : ((data as { ShopOrderList?: unknown[] })?.ShopOrderList ?? [data]));

describe("a member new to the demo", () => {
  it("starts with no history: no messages, reminders, friends, favourites, records, carts, coins or task progress", async () => {
    const { Token, ID } = await newcomer();
    // Findings are gathered and compared once at the end, so a failure lists each screen that
    // holds something, not just the first.
    const held: string[] = [];
    for (const [screen, action, fields] of HISTORY) {
      // The InviterID in HISTORY is blank because a newcomer's ID is known only after registering;
      // it is filled in here for the one list that has the field.
      const r = await call(action, { Token, ...fields, ...("InviterID" in fields ? { InviterID: String(ID) } : {}) });
      expect(r.Message, screen).toBe("ok");
      if (rows(r.Data).length > 0) held.push(`${screen}: ${JSON.stringify(r.Data).slice(0, 80)}`);
    }
    for (const cart of ["Product.CartList", "Service.CartList"]) {
      const r = await call(cart, { Token });
      if (rows(r.Data).length > 0) held.push(`${cart}: ${JSON.stringify(r.Data).slice(0, 80)}`);
    }
    expect(held).toEqual([]);

    const me = (await call("Member.Single", { Token, ID: String(ID) })).Data as { Coin: number; Balance: number; Experience: number };
    expect([me.Coin, me.Balance, me.Experience]).toEqual([0, 0, 0]);
    // Signing in is the check-in; every other task is still to do.
    const t = await tasks(Token);
    // Either sign counts: a step already made or a task marked finished. Login is left out because
    // getting the token has completed it.
    expect([...t.values()].filter((x) => x.UniqueKey !== "Login" && (x.CurrentSteps > 0 || x.Finished === 1)).map((x) => x.UniqueKey)).toEqual([]);
    expect(t.get("Login")?.Finished).toBe(1);
  });

  it("finds her share and her ask in 我的动态, and the share task moved by her shares", async () => {
    const { Token } = await newcomer();
    expect(await ownFeed(Token)).toEqual([]);
    expect(steps((await tasks(Token)).get("Share3"))).toBe("0/3");

    expect((await call("Share.Add", { Token, Content: "第一天来绒绒岛", IsPublic: "1" })).Message).toBe("ok");
    expect((await call("Ask.Add", { Token, Content: "猫咪不爱喝水怎么办？", IsPublic: "1" })).Message).toBe("ok");
    // Posted within the same second, so in either order.
    expect((await ownFeed(Token)).map((e) => `${e.TopicType} ${e.Topic.Description}`).sort()).toEqual(["Ask 猫咪不爱喝水怎么办？", "Share 第一天来绒绒岛"]);
    // The ask was posted as well, yet only the share moves this task: 1/3, not 2/3.
    expect(steps((await tasks(Token)).get("Share3"))).toBe("1/3");

    // A refused post moves nothing; the third share finishes the task.
    expect((await call("Share.Add", { Token, Content: " ", IsPublic: "1" })).Message).not.toBe("ok");
    // Posted one after another, these two bring the count from 1 to 3.
    for (const text of ["第二条", "第三条"]) expect((await call("Share.Add", { Token, Content: text, IsPublic: "1" })).Message).toBe("ok");
    const done = (await tasks(Token)).get("Share3");
    expect([steps(done), done?.Finished]).toEqual(["3/3", 1]);
    // Three and not four: the blank post was refused and must not appear in the feed either.
    expect((await ownFeed(Token)).filter((e) => e.TopicType === "Share")).toHaveLength(3);
  });


  it("gets the check-in's 10 coins in her purse when she claims it, once", async () => {
    const { Token, ID } = await newcomer();
    const coins = async () => ((await call("Member.Single", { Token, ID: String(ID) })).Data as { Coin: number }).Coin;
    // Signing in has already finished this task, so it can be claimed straight away.
    const login = (await tasks(Token)).get("Login")!;
    expect((await call("Task.Award", { Token, TaskID: String(login.ID) })).Message).toBe("ok");
    expect(await coins()).toBe(10);
    // The purse is read through a second action too, which has to report the same coins as the
    // member's page.
    expect(((await call("Member.Refresh", { Token })).Data as { Coin: number }).Coin).toBe(10);
    expect((await call("Task.Award", { Token, TaskID: String(login.ID) })).Message).not.toBe("ok");
    // The refusal alone would not show that nothing was paid, so the purse is read again: 10, not
    // 20.
    expect(await coins()).toBe(10);
  });
});

describe("the demo's own members", () => {
  it("keep their history, and the invitation task counts the members 我的邀请 lists", async () => {
    const Token = await known("13800000001");
    // Only these five lists are required to hold something; the others in HISTORY are not checked
    // for this member.
    for (const [screen, action, fields] of HISTORY.filter(([, a]) => ["Message.List", "Notice.List", "Interaction.FriendList", "Charge.List", "Discover.List"].includes(a))) {
      expect(rows((await call(action, { Token, ...fields })).Data).length, screen).toBeGreaterThan(0);
    }
    // 101 is the ID of the member signed in above.
    const invited = (await call("Member.List", { Token, InviterID: "101", ...PAGE })).Data as unknown[];
    expect(invited.length).toBeGreaterThan(0);
    // The expected steps come from the list itself, so adding an invited member needs no change
    // here, as long as they all fit on the page of 50.
    expect(steps((await tasks(Token)).get("InviteMember10"))).toBe(`${invited.length}/10`);
  });
});
