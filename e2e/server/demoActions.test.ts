// @vitest-environment node
// The actions the demo answers for the client do what they say: what is removed stays removed,
// what is set reads back, and what is not the member's is refused.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { demoCaller } from "./demoCall";
import { createDemoServer, type DemoServer } from "./server.mjs";

/**
 * Reassigned before each test, together with the token, so a test that deletes, hides or applies
 * for something works on its own server. A token is kept with the server that issued it.
 */
let server: DemoServer;
let token = "";
beforeEach(async () => {
  // Port 0 is the usual way to ask for any free port, so the address has to be read from the
  // server's url.
  server = await createDemoServer({ port: 0, quiet: true });
  // The login needs the new server in place first, because `call` posts to whatever `server` holds
  // at that moment. `call` is declared further down, which works since the hook runs after the
  // module has been evaluated.
  token = ((await call("Member.Login", { Mobile: "13800000001", Code: "1234" })).Data as { Token: string }).Token;
});
afterEach(() => server.close());

/**
 * Passing a function rather than `server` itself matters: the variable is still unset when this
 * line runs, and it changes with each test.
 */
const call = demoCaller(() => server);

/**
 * Keeps the order of the reply, as the tests below take the first conversation from it.
 */
const chatIds = async () => ((await call("Chat.List", { Token: token, PageSize: "20", CurrentPage: "1" })).Data as { ID: number }[]).map((c) => c.ID);
const records = async (chatId: number) => (await call("Chat.RecordList", { Token: token, ChatID: String(chatId), PageSize: "20", CurrentPage: "1" })).Data.RecordList as { ID: number; Member: { ID: number } }[];

describe("conversations", () => {
  it("the chat list holds the customer service with its greeting and the coin order's conversation", async () => {
    const list = (await call("Chat.List", { Token: token })).Data as { ID: number; ChatType: number; TopicID: number; Description: string }[];
    // The `!` only quiets the type checker; without a conversation of type 2 the next line throws
    // and the test fails there.
    const service = list.find((c) => c.ChatType === 2)!;
    expect((await records(service.ID)).length).toBeGreaterThan(0);
    const coin = list.find((c) => c.ChatType === 8)!;
    expect(coin).toMatchObject({ TopicID: 6002 });
    // Opened from the coin order, it is the same conversation.
    const opened = await call("Chat.RecordList", { Token: token, ChatID: "0", ChatType: "8", TopicID: "6002", ReceiverID: "0", PageSize: "20", CurrentPage: "1" });
    // ChatID 0 names no conversation, so the match has to come from ChatType and TopicID. An equal
    // ID shows that no second conversation was opened for the order.
    expect(opened.Data.Chat.ID).toBe(coin.ID);
  });

  it("a removed conversation leaves the list until a record comes; a cleared one holds none", async () => {
    const [first] = await chatIds();
    expect((await records(first)).length).toBeGreaterThan(0);
    expect(await call("Chat.Delete", { Token: token, ChatID: String(first) })).toMatchObject({ Message: "ok" });
    expect(await chatIds()).not.toContain(first);
    // The record is addressed to the removed conversation by its old ID, so that same ID must come
    // back to the list.
    await call("Chat.RecordAdd", { Token: token, ChatID: String(first), Content: "还在吗" });
    expect(await chatIds()).toContain(first);
    expect(await call("Chat.Clear", { Token: token, ChatID: String(first) })).toMatchObject({ Message: "ok" });
    // The conversation held at least the record added above, so an empty list here is the effect
    // of the clearing.
    expect(await records(first)).toEqual([]);
  });

  it("a member deletes their own record, not the other side's", async () => {
    const [first] = await chatIds();
    const mine = (await call("Chat.RecordAdd", { Token: token, ChatID: String(first), Content: "你好" })).Data as { ID: number };
    // 101 is the ID of the member signed in before each test; a record by anyone else counts as
    // the other side's.
    const theirs = (await records(first)).find((r) => r.Member.ID !== 101)!;
    // A refusal still arrives as a normal reply, so the Message text is what tells it from a
    // success.
    expect(await call("Chat.RecordDelete", { Token: token, RecordID: String(theirs.ID) })).toMatchObject({ Message: "只能删除自己的消息" });
    expect(await call("Chat.RecordDelete", { Token: token, RecordID: String(mine.ID) })).toMatchObject({ Message: "ok" });
    expect((await records(first)).map((r) => r.ID)).not.toContain(mine.ID);
  });
});

describe("the feed, topics, marks and applications", () => {
  it("a record hidden from the feed is no longer in it, nor in a search", async () => {
    // The type is joined to the ID, as in "Article:202", so that entries of different kinds with
    // equal numbers stay apart. The given fields are spread last and can add a search or replace
    // the paging.
    const feed = async (fields: Record<string, string>) => ((await call("Discover.List", { Token: token, PageSize: "20", CurrentPage: "1", ...fields })).Data as { TopicType: string; Topic: { ID: number } }[]).map((e) => `${e.TopicType}:${e.Topic.ID}`);
    // Checked before hiding; otherwise the absence asserted below could hold for a record that was
    // never in the feed.
    expect(await feed({})).toContain("Article:202");
    expect(await call("Discover.Hide", { Token: token, TopicType: "Article", TopicID: "202" })).toMatchObject({ Message: "ok" });
    expect(await feed({})).not.toContain("Article:202");
    expect(await feed({ Title: "掉毛" })).not.toContain("Article:202");
  });

  it("lists topics and opens one; an unknown one is refused", async () => {
    const list = (await call("Topic.List", { PageSize: "20", CurrentPage: "1" })).Data as { ID: number; Title: string }[];
    expect(list.length).toBeGreaterThan(0);
    // No token is sent for either call: topics can be listed and opened without signing in.
    expect((await call("Topic.Single", { ID: String(list[0].ID) })).Data).toMatchObject({ ID: list[0].ID, Title: list[0].Title });
    expect(await call("Topic.Single", { ID: "999" })).toMatchObject({ Message: "话题不存在" });
  });

  it("a like on a record of any kind reads back, and only signed in", async () => {
    const mark = { PageType: "Feedback", PageID: "3" };
    // The same mark is sent without a token first, so the only difference from the accepted call
    // is the sign-in.
    expect(await call("Interaction.LikeAdd", mark)).toMatchObject({ Message: "请先登录" });
    await call("Interaction.LikeAdd", { ...mark, Token: token });
    // An exact comparison of all three flags: the like must not set the other two, and deleting it
    // must bring Liked from 1 back to 0.
    expect((await call("Interaction.Data", { ...mark, Token: token })).Data).toEqual({ Favorited: 0, Liked: 1, Hated: 0 });
    await call("Interaction.LikeDelete", { ...mark, Token: token });
    expect((await call("Interaction.Data", { ...mark, Token: token })).Data).toEqual({ Favorited: 0, Liked: 0, Hated: 0 });
  });

  it("an opinion leader application is taken once", async () => {
    // Message carries the state here: "ok" while there is no application, "applied" once one is
    // taken.
    expect(await call("KolJoin.Single", { Token: token })).toMatchObject({ Message: "ok" });
    // A name of one space counts as missing. The refused attempt must leave nothing behind, since
    // the next one is still expected to be accepted.
    expect(await call("KolJoin.Add", { Token: token, RealName: " ", Content: "会拍照" })).toMatchObject({ Message: "请输入真实姓名" });
    expect(await call("KolJoin.Add", { Token: token, RealName: "林小橘", Content: "会拍照", Albums: "" })).toMatchObject({ Message: "ok" });
    expect(await call("KolJoin.Single", { Token: token })).toMatchObject({ Message: "applied" });
  });
});

describe("comments", () => {
  type Comment = { ID: number; Content: string; PostTime: string; Member: { ID: number } };
  // Asks for 100 comments on one page, so that the comparisons between two records work on whole
  // lists.
  const comments = async (TopicType: string, TopicID: string) =>
    (await call("Comment.List", { Token: token, TopicType, TopicID, SortType: "Desc", Mine: "0", PageSize: "100", CurrentPage: "1" })).Data as Comment[];

  it("each record has comments of its own, with IDs of its own, dated within the last weeks", async () => {
    const a = await comments("Article", "200");
    const b = await comments("Share", "301");
    expect(a.length).toBeGreaterThan(0);
    expect(b.length).toBeGreaterThan(0);
    expect(b.map((c) => c.Content)).not.toEqual(a.map((c) => c.Content));
    // Keeps the IDs found in both lists; an empty result means a comment ID alone tells which
    // record it belongs to, which Reply.Add relies on when it is sent only a CommentID.
    expect(a.map((c) => c.ID).filter((id) => b.some((c) => c.ID === id))).toEqual([]);
    // 30 days of 86,400,000 ms each, or 2,592,000,000 ms before now.
    const monthAgo = Date.now() - 30 * 86_400_000;
    // Putting a T for the space gives the ISO form, which Date reads as local time. A date that
    // cannot be parsed becomes NaN and fails the comparison too.
    for (const c of [...a, ...b]) expect(new Date(c.PostTime.replace(" ", "T")).getTime()).toBeGreaterThan(monthAgo);
    // A reply goes under the comment it answers, in its record only.
    await call("Reply.Add", { Token: token, CommentID: String(b[0].ID), QuoterID: "0", Content: "同感" });
    // Searching the serialized list finds the reply at any depth, whichever field of the comment
    // holds it.
    expect(JSON.stringify(await comments("Article", "200"))).not.toContain("同感");
    expect(JSON.stringify(await comments("Share", "301"))).toContain("同感");
  });

  it("right after sign-in, 我的评论 holds the member's comments, each with its record", async () => {
    const mine = (await call("Comment.List", { Token: token, WithTopic: "1", Mine: "1", PageSize: "20", CurrentPage: "1" })).Data as (Comment & { Topic: { ID: number; Title: string } })[];
    // Needed before `every`, which is true for an empty list.
    expect(mine.length).toBeGreaterThan(0);
    expect(mine.every((c) => c.Member.ID === 101 && c.Topic.ID > 0 && c.Topic.Title !== "")).toBe(true);
  });
});

it("a new member's chat list holds none of another member's conversations", async () => {
  const fresh = (await call("Member.Login", { Mobile: "13912345678", Code: "1234" })).Data as { Token: string };
  // Exactly empty, so a new member does not start with a customer service conversation either.
  expect((await call("Chat.List", { Token: fresh.Token, PageSize: "20", CurrentPage: "1" })).Data).toEqual([]);
});
