// @vitest-environment node
// The posts a member's lists show open as themselves: each entry of the member centre's own feed
// is a record its detail page can read, and a tab of one kind lists the member's own posts of that
// kind, a post made in the run among them; a conversation with a shop goes under the shop's name.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createDemoServer, type DemoServer } from "./server.mjs";

/**
 * The tests share one server and one token, so a record added by one test stays for those after
 * it.
 */
let server: DemoServer;
let token = "";
beforeAll(async () => {
  server = await createDemoServer({ port: 0 });
  // `call` reads `server.url`, so the server must be up before the login; the token it returns is
  // the demo member's, whose ID the tab test expects to be 101.
  token = ((await call("Member.Login", { Mobile: "13800000001", Code: "1234" })).Data as { Token: string }).Token;
});
afterAll(() => server.close());

async function call(action: string, fields: Record<string, string>) {
  // The part before the dot picks the path: `Share.Single` goes to
  // `/service/Share.ashx?Action=Share.Single`, with the fields in the form body.
  const r = await fetch(`${server.url}/service/${action.split(".")[0]}.ashx?Action=${action}`, {
    method: "POST",
    headers: { "content-type": "application/x-www-form-urlencoded" },
    body: new URLSearchParams(fields).toString(),
  });
  // The HTTP status is not looked at; a refusal is read from `Message`, which is why the tests
  // compare it.
  return (await r.json()) as { Message: string; Data: unknown };
}

/**
 * An empty `kind` asks for the mixed feed. One page of 20 is read, so later entries would not be
 * checked.
 */
const own = async (kind: string) =>
  (await call("Discover.List", { Token: token, Mine: "1", TopicType: kind, PageSize: "20", CurrentPage: "1" })).Data as (Entry & { MemberID: number })[];

interface Entry {
  TopicType: string;
  TopicID: number;
  Topic: { ID: number };
}

describe("the member centre's own feed", () => {
  it("every entry opens its record", async () => {
    const feed = await own("");
    // Without this an empty feed would pass, since the loop would check nothing.
    expect(feed.length).toBeGreaterThan(2);
    for (const e of feed) {
      const r = await call(`${e.TopicType}.Single`, { Token: token, ID: String(e.Topic.ID) });
      // The type and the first ID stand on both sides so that a failure names the entry; the
      // message and the ID read back are what is tested.
      expect([e.TopicType, e.Topic.ID, r.Message, (r.Data as { ID?: number }).ID]).toEqual([e.TopicType, e.Topic.ID, "ok", e.Topic.ID]);
    }
  });

  it.each(["Share", "Ask", "Travel", "Meet"])("the %s tab lists the member's own, each opening as itself", async (kind) => {
    const rows = await own(kind);
    expect(rows.length).toBeGreaterThan(0);
    for (const e of rows) {
      const r = await call(`${kind}.Single`, { Token: token, ID: String(e.TopicID) });
      // Here the type and the author are real checks, and the record is opened by `TopicID`, where
      // the feed test uses `Topic.ID`.
      expect([e.TopicType, e.MemberID, r.Message, (r.Data as { ID?: number }).ID]).toEqual([kind, 101, "ok", e.TopicID]);
    }
  });

  it("a share posted in the run shows on its tab; signed out, the tab is empty", async () => {
    const posted = await call("Share.Add", { Token: token, Content: "刚刚发的动态", IsPublic: "1" });
    expect(posted.Message).toBe("ok");
    expect((await own("Share")).map((e) => e.Topic)).toContainEqual(expect.objectContaining({ Description: "刚刚发的动态" }));
    // No `Token` is sent, and the answer must be an empty list with "ok", not a refusal.
    const signedOut = await call("Discover.List", { Mine: "1", TopicType: "Share", PageSize: "20", CurrentPage: "1" });
    expect(signedOut).toEqual({ Message: "ok", Data: [] });
  });
});

describe("a conversation with a shop", () => {
  it.each([
    ["a product shop", "3", "201", "ProductShop.Single"],
    ["a service shop", "7", "501", "ServiceShop.Single"],
  ])("with %s is under the shop's name and picture", async (_n, type, shopId, single) => {
    const shop = (await call(single, { ID: shopId })).Data as { Title: string; Thumbnail: string };
    // With `ChatID` 0 the conversation is asked for by its shop, as `ChatType` 3 with `TopicID`
    // 201.
    const r = await call("Chat.RecordList", { Token: token, ChatID: "0", ChatType: type, TopicID: shopId, ReceiverID: "0", PageSize: "20", CurrentPage: "1" });
    const chat = (r.Data as { Chat: { Title: string; Thumbnail: string; Chatter: { Title: string } } }).Chat;
    // Two empty titles would be equal, so the shop's name is checked first.
    expect(shop.Title).not.toBe("");
    expect([chat.Title, chat.Chatter.Title, chat.Thumbnail]).toEqual([shop.Title, shop.Title, shop.Thumbnail]);
  });
});

describe("the comments' authors", () => {
  it("each opens as a member, and an unknown member is still refused", async () => {
    const comments = (await call("Comment.List", { PageType: "Share", PageID: "301", PageSize: "20", CurrentPage: "1" })).Data as { Member: { ID: number; Title: string } }[];
    expect(comments.length).toBeGreaterThan(0);
    for (const { Member: m } of comments) {
      const r = await call("Member.Single", { Token: token, ID: String(m.ID) });
      expect([r.Message, (r.Data as { ID?: number; Title?: string }).Title]).toEqual(["ok", m.Title]);
    }
    // This shows that `Member.Single` does not simply answer "ok" to whatever ID it gets.
    expect((await call("Member.Single", { Token: token, ID: "99999" })).Message).toBe("用户不存在");
  });
});
