// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createDemoServer, type DemoServer } from "./server.mjs";

/**
 * One server for the whole file, so its state carries over from test to test; the accepted
 * friendship of the last test stays.
 */
let server: DemoServer;
let token = "";
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so parallel runs do not collide.
  server = await createDemoServer({ port: 0 });
  const r = await call("Member.Login", { Mobile: "13800000001", Code: "1234" });
  token = (r.Data as { Token: string }).Token;
});
afterAll(() => server.close());

/**
 * Posts a form as the client does. The part before the dot names the endpoint: "Member.Login" goes
 * to /service/Member.ashx with the full action in the query.
 */
async function call(action: string, fields: Record<string, string>) {
  const handler = action.split(".")[0];
  const r = await fetch(`${server.url}/service/${handler}.ashx?Action=${action}`, {
    method: "POST",
    headers: { "content-type": "application/x-www-form-urlencoded" },
    body: new URLSearchParams(fields).toString(),
  });
  return (await r.json()) as { Message: string; Data: unknown };
}

/**
 * A function, since the token is empty until `beforeAll` has signed in.
 */
const me = () => ({ Token: token });
const friendIds = async () => ((await call("Interaction.FriendList", { ...me(), FriendType: "Friend", PageSize: "20", CurrentPage: "1" })).Data as { Friend: { ID: number } }[]).map((f) => f.Friend.ID);

describe("demo chat list and friends", () => {
  it("lists conversations only for a signed-in member", async () => {
    expect((await call("Chat.List", { PageSize: "20", CurrentPage: "1" })).Message).toBe("请先登录");
    const r = await call("Chat.List", { ...me(), PageSize: "20", CurrentPage: "1" });
    expect((r.Data as unknown[]).length).toBeGreaterThan(1);
    // One page of 20 holds all the conversations, so the second must be empty.
    expect((await call("Chat.List", { ...me(), PageSize: "20", CurrentPage: "2" })).Data).toEqual([]);
  });

  it("a request with a message waits, shows to both ends and is withdrawn", async () => {
    // The message is empty but present, which makes this a waiting request; only a missing Message
    // field would make the friendship at once.
    expect((await call("Interaction.FriendAdd", { ...me(), FriendID: "105", Message: "" })).Message).toBe("ok");
    const mine = await call("Interaction.FriendSingle", { ...me(), FriendID: "105", MemberID: "101" });
    expect(mine.Data).toMatchObject({ Confirmed: 0, Message: "", Friend: { ID: 105 } });
    // The pair 101:105 already has a request, so a second one is refused whatever its text.
    expect((await call("Interaction.FriendAdd", { ...me(), FriendID: "105", Message: "再来" })).Message).not.toBe("ok");
    expect((await call("Interaction.FriendDelete", { ...me(), FriendID: "105", MemberID: "101" })).Message).toBe("ok");
    // ID 0 stands for no request, which shows that deleting withdrew it.
    expect((await call("Interaction.FriendSingle", { ...me(), FriendID: "105", MemberID: "101" })).Data).toMatchObject({ ID: 0 });
  });

  it("the seeded incoming request is accepted once and its sender joins the friend list", async () => {
    // Checked first, so that the later check proves the confirmation added 104.
    expect(await friendIds()).not.toContain(104);
    const incoming = await call("Interaction.FriendSingle", { ...me(), FriendID: "101", MemberID: "104" });
    expect(incoming.Data).toMatchObject({ Confirmed: 0, Member: { ID: 104 } });
    expect((await call("Interaction.FriendConfirm", { ...me(), FriendID: "101", MemberID: "104" })).Message).toBe("ok");
    expect(await friendIds()).toContain(104);
    // The request is kept after it is accepted, with `Confirmed` set to 1.
    expect((await call("Interaction.FriendSingle", { ...me(), FriendID: "101", MemberID: "104" })).Data).toMatchObject({ Confirmed: 1 });
  });
});
