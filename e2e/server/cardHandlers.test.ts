// @vitest-environment node
import { afterAll, beforeAll, expect, test } from "vitest";
import { createDemoServer, type DemoServer } from "./server.mjs";

/**
 * One server, and so one demo state, serves the whole file.
 */
let server: DemoServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address must be read from `server.url`.
  server = await createDemoServer({ port: 0 });
});
afterAll(() => server.close());

/**
 * The part before the dot names the service, so "Card.Use" posts to
 * /service/Card.ashx?Action=Card.Use. Refusals are read from Message; the HTTP status is not
 * looked at.
 */
async function call(action: string, fields: Record<string, string>) {
  const r = await fetch(`${server.url}/service/${action.split(".")[0]}.ashx?Action=${action}`, {
    method: "POST",
    headers: { "content-type": "application/x-www-form-urlencoded" },
    body: new URLSearchParams(fields).toString(),
  });
  return (await r.json()) as { Message: string; Data: unknown };
}

type Card = { ID: number; UniqueKey: string; Count: number; Coin: number };

// The steps share member 101's purse and holdings, so their order matters: amounts are read just
// before the action they are compared with.
test("the bag's demo: holdings and catalogue, buying with the wallet's coins, using, and the records", async () => {
  const login = await call("Member.Login", { Mobile: "13800000001", Code: "1234" });
  const Token = (login.Data as { Token: string }).Token;
  // Reads the balance through the member's record, so the checks also cover that card purchases
  // and coin bags show up there.
  const coins = async () => ((await call("Member.Single", { ID: "101", Token })).Data as { Coin: number }).Coin;
  const held = async (type: string) => (await call("Card.List", { MemberID: "101", CardType: type, Token })).Data as Card[];
  // Looks only among cards of type 1. A card with no pieces left is absent from the holdings,
  // which counts as 0.
  const count = async (key: string) => (await held("1")).find((c) => c.UniqueKey === key)?.Count ?? 0;

  // The whole catalogue of each kind, with what the member holds; the member holds some of each.
  for (const type of ["1", "2", "3"]) {
    // MemberID 0 without a PageSize asks for the unpaged catalogue, in which Count is what the
    // signed-in member holds.
    const all = (await call("Card.List", { MemberID: "0", CardType: type, Token })).Data as Card[];
    expect(all.length).toBeGreaterThan(20);
    const mine = await held(type);
    expect(mine.length).toBeGreaterThan(0);
    // Compares order as well as content, so the holdings must come in catalogue order.
    expect(all.filter((c) => c.Count > 0).map((c) => c.ID)).toEqual(mine.map((c) => c.ID));
  }

  // Buying spends coins and adds pieces; a wrong count or too many is refused.
  const before = await coins();
  const pieces = await count("ReSign");
  expect((await call("Card.OrderAdd", { CardID: "7007", Count: "2", PayType: "Coin", Token })).Message).toBe("ok");
  // Card 7007 is the ReSign card at 10 coins, so two cost 20.
  expect(await coins()).toBe(before - 20);
  expect(await count("ReSign")).toBe(pieces + 2);
  expect((await call("Card.OrderAdd", { CardID: "7007", Count: "0", PayType: "Coin", Token })).Message).toBe("请输入正确的购买数量");
  // 99999 is a well-formed count, so it passes the count check and is refused on its cost of
  // 999,990 coins.
  expect((await call("Card.OrderAdd", { CardID: "7007", Count: "99999", PayType: "Coin", Token })).Message).toBe("金币余额不足");
  // The newest order comes first, and the two refused ones must have left no row above it.
  expect(((await call("Card.OrderList", { PageSize: "20", CurrentPage: "1", Token })).Data as { Count: number }[])[0].Count).toBe(2);

  // A coin bag gives 100 coins; the double-experience card levels up the first time only.
  const rich = await coins();
  expect((await call("Card.Use", { CardKey: "Bag100", Token })).Data).toMatchObject({ AwardMessage: "恭喜获得100金币", Upgraded: 0 });
  expect(await coins()).toBe(rich + 100);
  expect((await call("Card.Use", { CardKey: "DoubleExp", Token })).Data).toMatchObject({ Upgraded: 1 });
  // The second use still succeeds and takes a piece, but no longer levels up, so the member must
  // start with at least two.
  expect((await call("Card.Use", { CardKey: "DoubleExp", Token })).Data).toMatchObject({ Upgraded: 0 });
  // The 24 seeded uses and the three made above exceed one page of 20.
  expect(((await call("Card.RecordList", { PageSize: "20", CurrentPage: "2", Token })).Data as unknown[]).length).toBeGreaterThan(0);

  // The VIP club card needs a club; its last piece leaves the holdings once used.
  expect((await call("Card.Use", { CardKey: "ClubVip", ClubID: "0", Token })).Message).toBe("请选择要升级的宠友群");
  // The refusal above took no piece, so the single one held is still there to use on club 704.
  expect((await call("Card.Use", { CardKey: "ClubVip", ClubID: "704", Token })).Message).toBe("ok");
  expect(await count("ClubVip")).toBe(0);
  expect((await call("Card.Use", { CardKey: "ClubVip", ClubID: "704", Token })).Message).toBe("可使用数量为0");

  // Props given show among the member's gift records, newest first.
  expect((await call("Card.TransferAdd", { CardID: "7004", Count: "1", ReceiverID: "102", Message: "送你", Token })).Message).toBe("ok");
  const given = (await call("Card.TransferList", { Mine: "1", PageSize: "20", CurrentPage: "1", Token })).Data as { Message: string }[];
  expect(given[0].Message).toBe("送你");
  // A second page exists only if the member has given more than 20 times.
  expect((await call("Card.TransferList", { Mine: "1", PageSize: "20", CurrentPage: "2", Token })).Data).not.toEqual([]);
});
