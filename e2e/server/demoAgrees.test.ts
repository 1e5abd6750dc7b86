// @vitest-environment node
// The demo's data agrees with itself as a member sees it: a record's counters are its lists'
// lengths, its comments fit its kind and name its own author as 作者, a member has one place, a
// party one joined count and its own form, and every picture a reply names is shipped.
import fs from "node:fs";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createDemoServer, type DemoServer } from "./server.mjs";
import { demoCaller } from "./demoCall";

/**
 * One server serves the whole file, so what a test changes stays for the tests after it. The
 * assertions therefore compare replies with each other rather than with fixed counts where data
 * may grow.
 */
let server: DemoServer;
const call = demoCaller(() => server);
let token = "";
// Runs once, and the token stays valid for the file because the server is not replaced between
// tests.
beforeAll(async () => {
  server = await createDemoServer({ port: 0 });
  token = (await call("Member.Login", { Mobile: "13800000001", Code: "1234" })).Data.Token;
});
afterAll(() => server.close());

/**
 * Only the fields read below. OwnerID is compared with the author of the record commented on,
 * while Member is whoever wrote the comment.
 */
interface Comment {
  ID: number;
  OwnerID: number;
  Content: string;
  Member: { ID: number };
}
/**
 * The length of this list is compared with counters, so the page size has to stay above the
 * largest number of comments on a record.
 */
const commentsOf = async (TopicType: string, TopicID: number): Promise<Comment[]> =>
  (await call("Comment.List", { Token: token, TopicType, TopicID: String(TopicID), SortType: "Desc", Mine: "0", PageSize: "100", CurrentPage: "1" })).Data;

// The texts of the adoption comments, which belong under adoption offers only.
const ADOPTION = ["求领养", "祝早日找到好主人", "请问疫苗打全了吗？"];

describe("records and their comments", () => {
  it("every record of the feed has as many comments as its card says, of its kind, owned by its author", async () => {
    const feed = (await call("Discover.List", { Token: token, PageSize: "40", CurrentPage: "1" })).Data as { TopicType: string; Topic: { ID: number; Comments: number; Member: { ID: number } } }[];
    // Without entries the loop below would check nothing and the test would still pass.
    expect(feed.length).toBeGreaterThan(10);
    // Mismatches are collected as text instead of asserted one by one, so a single failing run
    // names each record that disagrees.
    const wrong: string[] = [];
    for (const e of feed) {
      const list = await commentsOf(e.TopicType, e.Topic.ID);
      const at = `${e.TopicType} ${e.Topic.ID}`;
      // A card saying 5 over a list of 4 would add "Share 301: 5 on the card, 4 listed".
      if (list.length !== e.Topic.Comments) wrong.push(`${at}: ${e.Topic.Comments} on the card, ${list.length} listed`);
      if (list.some((c) => c.OwnerID !== e.Topic.Member.ID)) wrong.push(`${at}: a comment owned by another than the author`);
      // Matches on part of the text, so an adoption phrase inside a longer comment is found as
      // well.
      if (list.some((c) => ADOPTION.some((t) => c.Content.includes(t)))) wrong.push(`${at}: an adoption comment`);
    }
    expect(wrong).toEqual([]);
    // The record opened again says what its list holds, a comment added included.
    const share = feed.find((e) => e.TopicType === "Share")!;
    // Added only after the loop, because the cards in `feed` were read earlier and would fall one
    // behind the list.
    expect((await call("Comment.Add", { Token: token, TopicType: "Share", TopicID: String(share.Topic.ID), Content: "周末见" })).Message).toBe("ok");
    const again = (await call("Share.Single", { Token: token, ID: String(share.Topic.ID) })).Data as { Comments: number };
    // Both sides are read after the addition, so the counter must have followed the new comment.
    expect(again.Comments).toBe((await commentsOf("Share", share.Topic.ID)).length);
  });

  it("a party shows one joined count on the club's page, in its 活动 tab and on its own page, and its comments agree", async () => {
    // This feed supplies the party's ID and the joined count that the other three sources are
    // measured against.
    const club = (await call("Discover.List", { Token: token, ClubID: "703", PageSize: "20", CurrentPage: "1" })).Data as { TopicType: string; Topic: { ID: number; Works: number } }[];
    const entry = club.find((e) => e.TopicType === "Party")!;
    const tab = (await call("Party.List", { Token: token, ClubID: "703", PageSize: "20", CurrentPage: "1" })).Data as { ID: number; Works: number }[];
    const party = (await call("Party.Single", { Token: token, ID: String(entry.Topic.ID) })).Data as { Works: number; Comments: number; Member: { ID: number } };
    const signUps = (await call("Party.WorkList", { Token: token, PartyID: String(entry.Topic.ID), PageSize: "100", CurrentPage: "1" })).Data as unknown[];
    // Rules out an agreement of zeros, which would hold even if no sign-up were counted anywhere.
    expect(entry.Topic.Works).toBeGreaterThan(0);
    // Compares the tab, the party's own page and the number of sign-ups in one step, so a failure
    // shows all three. A party absent from the tab gives undefined and fails here instead of
    // throwing.
    expect([tab.find((p) => p.ID === entry.Topic.ID)?.Works, party.Works, signUps.length]).toEqual([entry.Topic.Works, entry.Topic.Works, entry.Topic.Works]);
    const comments = await commentsOf("Party", entry.Topic.ID);
    expect(comments.length).toBe(party.Comments);
    // Comments on a party belong to its organiser, the Member of the party, in the same way as
    // those of feed records.
    expect(comments.every((c) => c.OwnerID === party.Member.ID)).toBe(true);
  });

  it("a party with a sign-up form has its own, not the photo day's", async () => {
    const parties = (await call("Party.List", { Token: token, Official: "1", PageSize: "20", CurrentPage: "1" })).Data as { ID: number; Title: string; FormID: number }[];
    // Parties with FormID 0 have no form and are left out.
    const withForm = parties.filter((p) => p.FormID > 0);
    // At least two are needed, since a single title is distinct by itself.
    expect(withForm.length).toBeGreaterThan(1);
    const titles = await Promise.all(withForm.map(async (p) => (await call("FormPage.Single", { FormID: String(p.FormID) })).Data.Title as string));
    // A set drops repeats: three parties sharing two titles would give 2 against 3.
    expect(new Set(titles).size).toBe(withForm.length);
    expect(titles).not.toContain("萌宠摄影日报名");
  });
});

describe("members", () => {
  // Each row pairs a login with the member ID it signs in as; the `%s` in the name takes the
  // mobile number.
  it.each([
    ["13800000001", 101],
    ["13800000008", 103],
  ])("%s finds neither herself in 查找宠友 nor among her friends", async (mobile, id) => {
    // Signs in anew instead of using the file's token, since both lists depend on who is asking.
    const own = (await call("Member.Login", { Mobile: mobile, Code: "1234" })).Data.Token as string;
    const found = (await call("Member.List", { Token: own, Keyword: "", PageSize: "100", CurrentPage: "1" })).Data as { ID: number }[];
    const friends = (await call("Interaction.FriendList", { Token: own, FriendType: "Friend", PageSize: "100", CurrentPage: "1" })).Data as { Friend: { ID: number } }[];
    // An empty search would satisfy the next check without showing that the member is left out.
    expect(found.length).toBeGreaterThan(0);
    expect(found.map((m) => m.ID)).not.toContain(id);
    // Here the member sits under Friend in each entry, unlike in the search, where the entry is
    // the member.
    expect(friends.map((f) => f.Friend.ID)).not.toContain(id);
  });

  it("a member has the city of her page wherever her posts show her", async () => {
    // Maps each member ID to the city title of the member list, the reference that the posts are
    // held against.
    const members = new Map(((await call("Member.List", { PageSize: "100", CurrentPage: "1" })).Data as { ID: number; City: { Title: string } }[]).map((m) => [m.ID, m.City.Title]));
    const posters = [
      ...((await call("Discover.List", { PageSize: "40", CurrentPage: "1" })).Data as { Topic: { Member: { ID: number; City?: { Title: string } } } }[]).map((e) => e.Topic.Member),
      ...((await call("Speaker.List", { PageSize: "20", CurrentPage: "1" })).Data as { Member: { ID: number; City?: { Title: string } } }[]).map((s) => s.Member),
    ];
    // Posters without a city, or absent from the member list, are skipped because there is nothing
    // to compare. What remains is printed as the ID and the city the post shows.
    const other = posters.filter((m) => m.City && members.has(m.ID) && members.get(m.ID) !== m.City.Title).map((m) => `${m.ID} ${m.City?.Title}`);
    expect(posters.length).toBeGreaterThan(10);
    expect(other).toEqual([]);
  });
});

describe("lists a member reads", () => {
  it("no two matchmaking notices read the same", async () => {
    const notices = (await call("Meet.List", { Token: token, Mine: "0", ProvinceID: "0", CityID: "0", BrandID: "0", KindID: "0", PageSize: "100", CurrentPage: "1" })).Data as { Description: string }[];
    expect(notices.length).toBeGreaterThan(20);
    // Equal sizes mean that no description occurs twice; one repeated text would make the set
    // smaller by one.
    expect(new Set(notices.map((n) => n.Description)).size).toBe(notices.length);
  });

  it("the expert has her shop's orders in 订单管理 and her conversation with 橘子酱 in her chat tab", async () => {
    const expert = (await call("Member.Login", { Mobile: "13800000008", Code: "1234" })).Data.Token as string;
    const orders = (await call("ServiceShop.OrderList", { Token: expert, ShopOwner: "1", PageSize: "20", CurrentPage: "1" })).Data as { Shop: { Member: { ID: number } } }[];
    expect(orders.length).toBeGreaterThan(1);
    // 103 is the expert's member ID, so each order must be from a shop she owns, not one she
    // placed elsewhere.
    expect(orders.every((o) => o.Shop.Member.ID === 103)).toBe(true);
    const chats = (await call("Chat.List", { Token: expert, PageSize: "20", CurrentPage: "1" })).Data as { ID: number; Title: string }[];
    // Looked up by title because, seen from the expert's side, the conversation carries the other
    // member's name.
    const withDemoMember = chats.find((c) => c.Title === "橘子酱");
    expect(withDemoMember).toBeTruthy();
    const records = (await call("Chat.RecordList", { Token: expert, ChatID: String(withDemoMember!.ID), ChatType: "1", TopicID: "0", ReceiverID: "0", PageSize: "20", CurrentPage: "1" })).Data.RecordList as unknown[];
    expect(records.length).toBeGreaterThan(2);
  });

  it("order lists say 待支付 for an unpaid order, as every list of orders names the state", async () => {
    // The four lists cover both kinds of shop, each as buyer and as seller, since each could word
    // the state differently.
    const replies = await Promise.all([
      call("ServiceShop.OrderList", { Token: token, PageSize: "50", CurrentPage: "1" }),
      call("ServiceShop.OrderList", { Token: token, ShopOwner: "1", PageSize: "50", CurrentPage: "1" }),
      call("ProductShop.OrderList", { Token: token, PageSize: "50", CurrentPage: "1" }),
      call("ProductShop.OrderList", { Token: token, ShopOwner: "1", PageSize: "50", CurrentPage: "1" }),
    ]);
    // A reply whose Data is not an array, such as the empty string of a refusal, adds no states
    // instead of breaking the mapping.
    const states = replies.flatMap((r) => (Array.isArray(r.Data) ? r.Data : []).map((o: { OrderStatus: string }) => o.OrderStatus));
    // At least one unpaid order must be present, or the absence of the other wording would prove
    // nothing.
    expect(states).toContain("待支付");
    expect(states).not.toContain("待付款");
  });

  it("the invitation sentences name the app 绒绒岛", async () => {
    const sentences = ((await call("Sentence.List", {})).Data as { Content: string }[]).map((s) => s.Content);
    // One sentence with the name is enough, whereas the next check allows the general wording in
    // none.
    expect(sentences.some((s) => s.includes("绒绒岛"))).toBe(true);
    expect(sentences.filter((s) => s.includes("宠物社区"))).toEqual([]);
  });
});

describe("pictures", () => {
  // Two folders up from this one; the paths below are built from here and not from the directory
  // the tests are started in.
  const ROOT = path.resolve(__dirname, "../..");
  // A picture counts as shipped when it exists in either place, as the client and the demo's pages
  // keep separate folders.
  const shipped = (p: string) => [path.join(ROOT, "public", p), path.join(ROOT, "e2e", "fixtures", "web", p)].some((f) => fs.existsSync(f));

  it("every picture the demo's replies name is shipped with the client or the demo's pages", async () => {
    // The replies are requested together and searched as one text; a new list with pictures is
    // covered by adding its action and fields here.
    const replies = await Promise.all(
      [
        ["Discover.List", { PageSize: "40", CurrentPage: "1" }],
        ["Service.List", { PageSize: "50", CurrentPage: "1" }],
        ["ServiceShop.List", { PageSize: "20", CurrentPage: "1" }],
        ["Product.List", { PageSize: "50", CurrentPage: "1" }],
        ["Meet.List", { Mine: "0", PageSize: "50", CurrentPage: "1" }],
        ["Travel.List", { Mine: "0", PageSize: "50", CurrentPage: "1" }],
        ["Party.List", { Official: "0", PageSize: "50", CurrentPage: "1" }],
        ["Club.List", { PageSize: "20", CurrentPage: "1" }],
        ["Member.List", { PageSize: "50", CurrentPage: "1" }],
        ["CoinProduct.List", { PageSize: "50", CurrentPage: "1" }],
      ].map(([action, fields]) => call(action as string, { Token: token, ...(fields as Record<string, string>) })),
    );
    // Serializing first finds paths at any depth. The match starts at "images/", which drops a
    // leading slash or host, and the set keeps each path once. `match` gives null when nothing is
    // found, hence the fallback.
    const named = new Set(JSON.stringify(replies).match(/images\/[\w./-]+\.(?:png|svg|jpg|gif|webp)/g) ?? []);
    expect(named.size).toBeGreaterThan(20);
    // Leaves the missing paths themselves in the failure message.
    expect([...named].filter((p) => !shipped(p))).toEqual([]);
  });

  it("cat services are pictured with cats and dog services with dogs", async () => {
    const services = (await call("Service.List", { PageSize: "100", CurrentPage: "1" })).Data as { Title: string; Thumbnail: string; Albums: { Thumbnail: string }[] }[];
    // The demo's pet pictures: 1, 3 and 5 are cats, 2, 4 and 6 dogs.
    const species = (pic: string) => ({ 1: "cat", 3: "cat", 5: "cat", 2: "dog", 4: "dog", 6: "dog" })[Number(/pet(\d)\.svg/.exec(pic)?.[1])];
    const wrong = services.flatMap((s) => {
      // Cat words are tried first, so a title with words for both species counts as cat. A title
      // with neither gives null and is not checked.
      const want = /猫|喵/.test(s.Title) ? "cat" : /犬|狗|泰迪/.test(s.Title) ? "dog" : null;
      // Checks the thumbnail and each album picture. A dog title with pet3.svg is reported, as 3
      // maps to cat; a picture not named like pet3.svg has no species and is reported too.
      return want ? [s.Thumbnail, ...s.Albums.map((a) => a.Thumbnail)].filter((p) => species(p) !== want).map((p) => `${s.Title}: ${p}`) : [];
    });
    // Makes sure the title patterns meet real data, so that an empty `wrong` is not the result of
    // skipping each service.
    expect(services.some((s) => /猫/.test(s.Title))).toBe(true);
    expect(wrong).toEqual([]);
  });
});
