// @vitest-environment node
// What a member does in the demo is kept where the client reads it again, and every date the demo
// writes follows its clock: each row is asked over HTTP as the client asks, of a server whose clock
// stands at one moment.
import fs from "node:fs";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createDemoServer, type DemoServer } from "./server.mjs";
import { demoCaller } from "./demoCall";

/** Wednesday 14 January 2026, 08:30, on the server's clock. */
const NOW = new Date(2026, 0, 14, 8, 30);
/**
 * The day of NOW as text, so the two have to change together. Dates written year first and padded
 * with zeros sort as strings in time order, which is what the comparisons with it below rely on.
 */
const TODAY = "2026-01-14";

let server: DemoServer;
/**
 * The server is handed over as a function because the variable is still unset here; beforeAll
 * fills it in later.
 */
const call = demoCaller(() => server);
beforeAll(async () => {
  // The clock returns the same moment at each call, so time stands still for the whole run and the
  // bounds of 08:30:00 below hold however long the tests take.
  server = await createDemoServer({ port: 0, quiet: true, now: () => NOW });
});
afterAll(() => server.close());

const PAGE = { PageSize: "20", CurrentPage: "1" };
/**
 * One page large enough for the whole of a list. Rows that compare complete lists or add up money
 * use it, since entries beyond the 20 of PAGE would go unchecked.
 */
const ALL = { PageSize: "1000", CurrentPage: "1" };

/**
 * Counts up with each newcomer, so no two rows share a member and each can state exact lists and
 * counts from a fresh start.
 */
let nextMobile = 13955550000;
/** A member new to the demo, registered as the client does it. */
async function newcomer(): Promise<{ Token: string; ID: number; Title: string }> {
  const login = await call("Member.Login", { Mobile: String(nextMobile++), Code: "1234" });
  // The login already gives the token and the ID; registering then fills in the member behind that
  // same token.
  const { Token, ID } = login.Data as { Token: string; ID: number };
  expect((await call("Member.Register", { Token, Title: "小白", Sex: "0", ProvinceID: "33", CityID: "3301", AreaID: "330108" })).Message).toBe("ok");
  return { Token, ID, Title: "小白" };
}
/**
 * Signs in one of the demo's own members, without registering. The rows use 13800000001 (member
 * 101), 13800000004 (104) and 13800000008 (103).
 */
const known = async (mobile: string) => ((await call("Member.Login", { Mobile: mobile, Code: "1234" })).Data as { Token: string }).Token;

interface Entry {
  TopicType: string;
  TopicID: number;
}
/**
 * Each entry becomes a text such as "Share:301", in the order the server sent them, so one
 * comparison checks both content and order. An empty PageType asks for the 全部 tab.
 */
const favorites = async (Token: string, PageType: string) => ((await call("Interaction.FavoriteList", { Token, PageType, ...ALL })).Data as Entry[]).map((e) => `${e.TopicType}:${e.TopicID}`);
const favorited = async (Token: string, PageType: string, PageID: string) => ((await call("Interaction.Data", { Token, PageType, PageID })).Data as { Favorited: number }).Favorited;
/** What the bag holds of a card, and what the card's own page (Card.Info) says. */
async function holding(Token: string, ID: number, key: string): Promise<[number, number]> {
  const bag = (await call("Card.List", { Token, MemberID: String(ID), CardType: "1" })).Data as { UniqueKey: string; Count: number }[];
  const info = await call("Card.Info", { Token, CardKey: key });
  expect(info.Message).toBe("ok");
  // A card missing from the bag counts as 0, so a spent card gives [0, 0] whether its line is gone
  // or stays with nothing on it. The two numbers come from separate actions, and the rows expect
  // them to agree.
  return [bag.find((c) => c.UniqueKey === key)?.Count ?? 0, (info.Data as { Count: number }).Count];
}
/**
 * The conversation is named by its type and topic while ChatID stays "0", so a row can open one
 * without having looked up its ID.
 */
const chatOpened = (Token: string, ChatType: number, TopicID: number) =>
  call("Chat.RecordList", { Token, ChatID: "0", ChatType: String(ChatType), TopicID: String(TopicID), OrderID: "0", ObjectID: "0", ReceiverID: "0", ...PAGE });
const chatList = async (Token: string) => (await call("Chat.List", { Token, ...PAGE })).Data as { Title: string; Description: string; UpdateTime: string; ChatType: number; TopicID: number }[];

/** Whole calendar days from a server time text's day to today. */
const daysBefore = (time: string) => {
  const [y, m, d] = time.slice(0, 10).split("-").map(Number);
  // Both days are taken as midnights in UTC, where each day has the same length, so a change to or
  // from summer time cannot shift the count. "2026-01-12 23:50:00" gives 2, whatever its hour. The
  // date of NOW is written out here again and has to follow it.
  return Math.round((Date.UTC(2026, 0, 14) - Date.UTC(y, m - 1, d)) / 86_400_000);
};
/** The display time a record posted at `time` has today: its hours on the day itself, its days up to a month back, its date beyond. */
function shownAs(time: string): RegExp {
  const days = daysBefore(time);
  // The server's own minutes and hours are not recomputed; any of the three forms will do. With
  // the clock at 08:30, a record less than an hour old is still from today, so the minute forms
  // cannot belong to an earlier day.
  if (days === 0) return /^(刚刚|\d+分钟前|\d+小时前)$/;
  // The anchors make the whole text count. 2025-12-20 is 25 days back and must read "25天前";
  // 2025-12-10 is 35 days back and must read as that date.
  return new RegExp(`^${days < 30 ? `${days}天前` : time.slice(0, 10)}$`);
}
/**
 * Padded to the same form as TODAY and the first ten characters of a time text, so the results can
 * be compared as strings.
 */
const dated = (r: { Year: number; Month: number; Day: number }) => `${r.Year}-${String(r.Month).padStart(2, "0")}-${String(r.Day).padStart(2, "0")}`;
/**
 * 0 is Sunday and 6 Saturday. The records count months from 1 and Date from 0, hence the
 * subtraction.
 */
const weekday = (r: { Year: number; Month: number; Day: number }) => new Date(r.Year, r.Month - 1, r.Day).getDay();

/**
 * The rows run in this order against one server, and what a row writes stays for those after it:
 * member 101 gains a 提问卡 in the task row and spends one in the question form row. Rows on the
 * demo's own members therefore mostly read the state first and check the change; a row that needs
 * exact figures takes a newcomer.
 */
const ROWS: [string, () => Promise<void>][] = [
  [
    "a favourite joins 我的收藏 under 全部 and its kind's tab, first, shows on its record, and leaves with its delete",
    async () => {
      const { Token } = await newcomer();
      expect(await favorites(Token, "")).toEqual([]);
      expect((await call("Interaction.FavoriteAdd", { Token, PageType: "Share", PageID: "301" })).Message).toBe("ok");
      expect([await favorites(Token, ""), await favorites(Token, "Share"), await favorited(Token, "Share", "301")]).toEqual([["Share:301"], ["Share:301"], 1]);
      // A demo member's new mark comes before those she kept from before the run.
      const own = await known("13800000001");
      // Kept as the yardstick for both steps below: the new mark must come in front of this list,
      // and deleting it must give the same list back.
      const before = await favorites(own, "Share");
      // With no older favourites, the order of new before old would be checked against nothing.
      expect(before.length).toBeGreaterThan(0);
      await call("Interaction.FavoriteAdd", { Token: own, PageType: "Share", PageID: "327" });
      expect(await favorites(own, "Share")).toEqual(["Share:327", ...before]);
      expect((await favorites(own, ""))[0]).toBe("Share:327");
      await call("Interaction.FavoriteDelete", { Token: own, PageType: "Share", PageID: "327" });
      // Equality with the earlier list also shows that the delete took away no other favourite.
      expect([await favorites(own, "Share"), await favorited(own, "Share", "327")]).toEqual([before, 0]);
    },
  ],
  [
    "a question with a 提问卡 spends the card, is in 问诊订单, and its conversation is with the expert asked, holds it and is in both chat lists",
    async () => {
      const me = await newcomer();
      // A newcomer holds one 提问卡 from the start. The row rests on that: the first question spends
      // it and the second finds none.
      expect(await holding(me.Token, me.ID, "QuestionCard")).toEqual([1, 1]);
      const added = await call("Question.Add", { Token: me.Token, Content: "猫咪不爱喝水怎么办？", Albums: "", QuestionType: "0", IsPublic: "1", ExpertID: "103", MemberKindID: "0" });
      expect(added.Message).toBe("ok");
      const id = (added.Data as { ID: number }).ID;
      expect(await holding(me.Token, me.ID, "QuestionCard")).toEqual([0, 0]);
      const mine = (await call("Question.List", { Token: me.Token, Mine: "1", ...PAGE })).Data as { ID: number }[];
      expect(mine.map((q) => q.ID)).toEqual([id]);
      // A question's conversation has ChatType 6 and the question's ID as its topic. Its only
      // record is the question itself, sent by the asker.
      const opened = (await chatOpened(me.Token, 6, id)).Data as { Chat: { Title: string }; RecordList: { Content: string; Member: { ID: number } }[] };
      expect([opened.Chat.Title, opened.RecordList.map((r) => [r.Member.ID, r.Content])]).toEqual(["喵星人研究所", [[me.ID, "猫咪不爱喝水怎么办？"]]]);
      expect((await chatList(me.Token)).find((c) => c.ChatType === 6 && c.TopicID === id)).toMatchObject({ Title: "喵星人研究所", Description: "猫咪不爱喝水怎么办？" });
      // This is member 103, the expert asked. A conversation is titled after the other side, so
      // the asker sees 喵星人研究所 and the expert sees the asker's name.
      expect((await chatList(await known("13800000008"))).find((c) => c.ChatType === 6 && c.TopicID === id)).toMatchObject({ Title: me.Title });
      // With no card left, the next is refused and spends nothing.
      expect((await call("Question.Add", { Token: me.Token, Content: "再问一个", Albums: "", QuestionType: "0", IsPublic: "1", ExpertID: "103", MemberKindID: "0" })).Message).toBe("您没有可用的提问卡了");
    },
  ],
  [
    "a claimed task's cards land in the bag with their counts, as the cards' own pages count them",
    async () => {
      const Token = await known("13800000001");
      // Each is a pair of bag count and card page count, read before the claim because earlier
      // counts are not fixed here.
      const [questions, speakers] = [await holding(Token, 101, "QuestionCard"), await holding(Token, 101, "Speaker")];
      const task = ((await call("Task.List", { Token })).Data as { ID: number; UniqueKey: string }[]).find((t) => t.UniqueKey === "AddPet")!;
      expect((await call("Task.Award", { Token, TaskID: String(task.ID) })).Message).toBe("ok");
      // The award is one 提问卡 and two Speakers. Mapping over the pair moves both counts, so a bag
      // at [1, 1] must become [2, 2], and a source left behind fails.
      expect([await holding(Token, 101, "QuestionCard"), await holding(Token, 101, "Speaker")]).toEqual([questions.map((n) => n + 1), speakers.map((n) => n + 2)]);
    },
  ],
  [
    "a newcomer's first shop conversation is empty and under the shop's name; a demo member's holds only what its two sides sent, before now",
    async () => {
      const { Token } = await newcomer();
      const first = (await chatOpened(Token, 3, 201)).Data as { Chat: { Title: string }; RecordList: unknown[] };
      expect([first.Chat.Title, first.RecordList]).toEqual(["萌宠生活馆", []]);
      const own = (await chatOpened(await known("13800000001"), 3, 201)).Data as { RecordList: { Member: { Title: string }; PostTime: string }[] };
      expect(own.RecordList.length).toBeGreaterThan(0);
      // Equal sets mean that both sides have spoken and that nobody else has.
      expect(new Set(own.RecordList.map((r) => r.Member.Title))).toEqual(new Set(["萌宠生活馆", "橘子酱"]));
      // A record stamped exactly 08:30:00 is refused as well: the history has to lie before the
      // moment the server's clock shows.
      expect(own.RecordList.filter((r) => r.PostTime >= `${TODAY} 08:30:00`)).toEqual([]);
    },
  ],
  [
    "the chat list is newest first by each conversation's last record",
    async () => {
      const rows = await chatList(await known("13800000001"));
      expect(rows.length).toBeGreaterThan(3);
      expect(rows[0].Title).toBe("金币商城");
      // `sort` and `reverse` work in place, so the right side maps the rows afresh and leaves the
      // received order on the left alone. Conversations with equal times may stand in either
      // order.
      expect(rows.map((r) => r.UpdateTime)).toEqual(rows.map((r) => r.UpdateTime).sort().reverse());
    },
  ],
  [
    "adoption offers, lost-pet notices, diaries and matchmaking notices are shown as long ago as they were posted, none after now",
    async () => {
      const Token = await known("13800000001");
      const posted = [
        ...((await call("Adopt.List", { AdoptType: "", ProvinceID: "0", CityID: "0", BrandID: "0", KindID: "0", ...ALL })).Data as { PostTime: string; ShowTime: string }[]),
        ...((await call("Lost.List", { Mine: "0", ProvinceID: "0", CityID: "0", BrandID: "0", KindID: "0", ...ALL })).Data as { PostTime: string; ShowTime: string }[]),
        ...((await call("Meet.List", { Token, Mine: "0", ProvinceID: "0", CityID: "0", BrandID: "0", KindID: "0", ...ALL })).Data as { PostTime: string; ShowTime: string }[]),
      ];
      // The member's own diaries and the general list are asked for separately. A diary found in
      // both is merely checked twice.
      const diaries = ["1", "0"].map(async (Mine) => (await call("Travel.List", { Token, Mine, ProvinceID: "0", CityID: "0", BrandID: "0", ...ALL })).Data);
      const days = (await Promise.all(diaries)).flat() as { Year: number; Month: number; Day: number; PostTime: string; ShowTime: string }[];
      // Floors for both groups, since the filters below would find nothing wrong in empty lists.
      expect(posted.length).toBeGreaterThan(70);
      expect(days.length).toBeGreaterThan(20);
      // A record is wrong when it lies after the clock's moment or its display time does not fit
      // its age. Here exactly 08:30:00 is still allowed. The texts kept show both times of each
      // wrong record when the check fails.
      const wrong = [...posted, ...days].filter((r) => r.PostTime > `${TODAY} 08:30:00` || !shownAs(r.PostTime).test(r.ShowTime)).map((r) => `${r.PostTime} ${r.ShowTime}`);
      expect(wrong).toEqual([]);
      // A diary's date is the day it was written.
      expect(days.filter((d) => dated(d) !== d.PostTime.slice(0, 10))).toEqual([]);
      expect(posted.map((r) => r.ShowTime)).not.toContain("今天");
    },
  ],
  [
    "a party falls on the weekday its title or text names, an open one ahead of today and a finished one behind",
    async () => {
      const parties = (
        await Promise.all(["0", "1"].map(async (Official) => (await call("Party.List", { Official, PartyType: "", ProvinceID: "0", CityID: "0", AreaID: "0", BrandID: "0", KindID: "0", ...ALL })).Data))
      ).flat() as { Title: string; Description: string; Year: number; Month: number; Day: number; Finished: number }[];
      expect(parties.length).toBeGreaterThan(20);
      // The first pattern found decides, so a party naming both 周六 and 周末 is held to Saturday,
      // while 周末 alone accepts Saturday or Sunday.
      const NAMED: [RegExp, number[]][] = [
        [/周六/, [6]],
        [/周三/, [3]],
        [/周末/, [6, 0]],
      ];
      const named = parties.filter((p) => NAMED.some(([word]) => word.test(p.Title + p.Description)));
      expect(named.length).toBeGreaterThan(4);
      // `find` has a result for each of these, because `named` holds only parties that one of the
      // patterns matched.
      expect(named.filter((p) => !NAMED.find(([word]) => word.test(p.Title + p.Description))![1].includes(weekday(p))).map((p) => `${p.Title} ${dated(p)}`)).toEqual([]);
      // Today is wrong on either side: a finished party must lie before it and an open one after
      // it.
      expect(parties.filter((p) => (p.Finished === 1 ? dated(p) >= TODAY : dated(p) <= TODAY)).map((p) => `${p.Title} ${dated(p)} ${p.Finished}`)).toEqual([]);
    },
  ],
  [
    "a member's cash is her payments in less her withdrawal applications, before and after one more",
    async () => {
      const ledger = async (Token: string, ID: number) => {
        // Each amount is rounded to whole cents before adding, as fractions would drift: 19.99 *
        // 100 comes out just under 1999 and is rounded to it.
        const sum = async (action: string) => ((await call(action, { Token, ...ALL })).Data as { Money: number }[]).reduce((n, r) => n + Math.round(r.Money * 100), 0);
        const balance = ((await call("Member.Single", { Token, ID: String(ID) })).Data as { Balance: number }).Balance;
        // Both figures are in cents: the balance the member's page states, then the one worked out
        // from the records.
        return [Math.round(balance * 100), (await sum("Charge.List")) - (await sum("Withdraw.List"))];
      };
      for (const [mobile, id] of [["13800000001", 101], ["13800000008", 103]] as const) {
        const Token = await known(mobile);
        const [balance, records] = await ledger(Token, id);
        expect(balance).toBe(records);
        expect((await call("Withdraw.Add", { Token, Bank: "中国银行", Holder: "某某", Account: "6217000011112222", Money: "100", Message: "" })).Message).toBe("ok");
        // The 100 applied for is 10000 cents. It has to leave the balance and appear among the
        // withdrawals at once, so both figures fall by the same amount.
        expect(await ledger(Token, id)).toEqual([balance - 10000, balance - 10000]);
      }
    },
  ],
  [
    "the question form and the bag count the same 提问卡",
    async () => {
      const Token = await known("13800000001");
      const [bag, form] = await holding(Token, 101, "QuestionCard");
      // The question below needs a card to spend, and two equal zeros would say little about the
      // counts agreeing.
      expect(bag).toBeGreaterThan(0);
      expect(form).toBe(bag);
      expect((await call("Question.Add", { Token, Content: "橘子最近掉毛很多", Albums: "", QuestionType: "0", IsPublic: "0", ExpertID: "103", MemberKindID: "0" })).Message).toBe("ok");
      expect(await holding(Token, 101, "QuestionCard")).toEqual([bag - 1, bag - 1]);
    },
  ],
  [
    "the loudspeaker card's page opens, and a broadcast spends one and heads the broadcasts",
    async () => {
      const me = await newcomer();
      // The card's page has to answer "ok" even to a member who holds none; `holding` checks that
      // reply itself.
      expect(await holding(me.Token, me.ID, "Speaker")).toEqual([0, 0]);
      const own = await known("13800000004");
      const task = ((await call("Task.List", { Token: own })).Data as { ID: number; UniqueKey: string }[]).find((t) => t.UniqueKey === "AddPet")!;
      await call("Task.Award", { Token: own, TaskID: String(task.ID) });
      // An exact count, not a difference: the row needs member 104 to have had no Speaker before
      // this claim, so an earlier row must not give her one.
      expect(await holding(own, 104, "Speaker")).toEqual([2, 2]);
      expect((await call("Card.Use", { Token: own, CardKey: "Speaker", Content: " " })).Message).toBe("广播内容不能为空");
      expect((await call("Card.Use", { Token: own, CardKey: "Speaker", Content: "周六领养日，欢迎来玩" })).Message).toBe("ok");
      // Down from 2 by one, although two broadcasts were tried: the blank one was refused and cost
      // nothing.
      expect(await holding(own, 104, "Speaker")).toEqual([1, 1]);
      const first = ((await call("Speaker.List", PAGE)).Data as { Content: string; Member: { ID: number } }[])[0];
      // The list gives the text back wrapped in [p] marks, not as it was sent.
      expect([first.Member.ID, first.Content]).toEqual([104, "[p]周六领养日，欢迎来玩[/p]"]);
    },
  ],
  [
    "the expert has one name in the expert list and on her page, and the mall's wide recommend tile gets a wide picture",
    async () => {
      const experts = (await call("Member.ExpertList", PAGE)).Data as { ID: number; Title: string }[];
      const page = (await call("Member.Single", { ID: "103" })).Data as { Title: string };
      expect(experts.find((e) => e.ID === 103)?.Title).toBe(page.Title);
      // Of each block of four entries the second tile is 48 by 19.
      const tiles = ((await call("Product.GroupListWithRecommend", {})).Data as { RecommendList: { Thumbnail: string }[] }).RecommendList.filter((_, i) => i % 4 === 1);
      const shapes = tiles.map((t) => {
        // The thumbnail has to be a relative path. With a leading slash, `path.resolve` would drop
        // the public folder before it.
        const svg = fs.readFileSync(path.resolve(__dirname, "../../public", t.Thumbnail), "utf8");
        // Takes the first width directly followed by a height, both in whole digits. A picture
        // written otherwise gives no match and the row fails here.
        const [, w, h] = /width="(\d+)" height="(\d+)"/.exec(svg)!;
        return Math.round((Number(w) / Number(h)) * 10) / 10;
      });
      // One decimal is the tolerance: 48 / 19 is 2.526 and becomes 2.5, so a picture of 250 by 100
      // would pass too.
      expect(shapes).toEqual(tiles.map(() => Math.round((48 / 19) * 10) / 10));
    },
  ],
];

describe("what a member does is kept, and the demo's dates follow its clock", () => {
  // `it.each` spreads each row over the arguments: the sentence fills %s as the test's name, and
  // the function is the test.
  it.each(ROWS)("%s", async (_name, check) => check());
});
