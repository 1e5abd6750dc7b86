// @vitest-environment node
// The demo's money, carts and records agree across its screens: a listed price is its cheapest
// option's, 立即购买 leaves the rest of a cart line, a shop's orders hold its own goods and its
// console sums them, a club shows posts about its own pets, and every record says what it is.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createDemoServer, type DemoServer } from "./server.mjs";
import { demoCaller } from "./demoCall";

/**
 * Shared by all tests of the file, so orders placed in one test are still there in the later ones.
 * The buying tests change the carts for good and expect them untouched at their start.
 */
let server: DemoServer;
const call = demoCaller(() => server);
beforeAll(async () => {
  server = await createDemoServer({ port: 0 });
});
afterAll(() => server.close());

/**
 * Each test signs in as the member it needs, as carts, orders and shop consoles depend on the
 * caller.
 */
const signIn = async (mobile: string) => ((await call("Member.Login", { Mobile: mobile, Code: "1234" })).Data as { Token: string }).Token;
/**
 * Asks for everything on one page; the sums and counts below would be wrong if part of a list were
 * left on a second page.
 */
const ALL = { PageSize: "200", CurrentPage: "1" };

interface Service {
  ID: number;
  Title: string;
  Content: string;
  MinPrice: number;
  MaxPrice: number;
  Group: { ID: number; Title: string };
  Shop: { ID: number; Member: { ID: number } };
  Albums: unknown[];
  StockList: { ID: number; SalePrice: number }[];
}
/**
 * The given fields come after the paging, so a caller can narrow the list or override the page.
 */
const services = async (fields: Record<string, string> = {}) => (await call("Service.List", { ...ALL, ...fields })).Data as Service[];

describe("services", () => {
  it("are listed at their cheapest option's price, up to their dearest", async () => {
    const wrong = (await services())
      .filter((s) => s.StockList.length > 0)
      .filter((s) => {
        // Services without options were filtered out before this, because Math.min of nothing is
        // Infinity and would never match a price.
        const prices = s.StockList.map((r) => r.SalePrice);
        // With options at 30 and 50, MinPrice must be 30 and MaxPrice 50; either one being off
        // reports the service.
        return s.MinPrice !== Math.min(...prices) || s.MaxPrice !== Math.max(...prices);
      })
      .map((s) => `${s.Title}: ￥${s.MinPrice} for ${s.StockList.map((r) => r.SalePrice).join("/")}`);
    expect(wrong).toEqual([]);
  });

  it.each([
    ["橘子酱", "13800000001"],
    ["the expert", "13800000008"],
  ])("of %s's own shops have the three covers their form asks for, so they save unchanged", async (_who, mobile) => {
    const own = await services({ ShopOwner: "1", Token: await signIn(mobile) });
    expect(own.length).toBeGreaterThan(0);
    // Lists the services with fewer than three covers by ID, title and count, so a failure says
    // which to complete.
    expect(own.filter((s) => s.Albums.length < 3).map((s) => `${s.ID} ${s.Title}: ${s.Albums.length}`)).toEqual([]);
  });

  it("say what their own group does: boarding and home visits do not read as grooming", async () => {
    const byGroup = new Map<number, Set<string>>();
    for (const s of await services()) {
      // Drops the opening "[p]" and the words up to the first full-width colon: "[p]A：B" becomes
      // "B". Two services with different openings but the same description then compare as equal.
      const care = s.Content.replace(/^\[p\][^：]*：/, "");
      byGroup.set(s.Group.ID, (byGroup.get(s.Group.ID) ?? new Set()).add(care));
    }
    const grooming = byGroup.get(1) ?? new Set();
    expect(grooming.size).toBeGreaterThan(0);
    // Each other group is held against group 1 only; two of those groups may share a text with
    // each other. The label names the group that fails.
    for (const [group, texts] of byGroup) if (group !== 1) expect([...texts].filter((t) => grooming.has(t)), `group ${group}`).toEqual([]);
  });
});

describe("立即购买 beside a cart line of the same item", () => {
  interface Line {
    Stock: { ID: number };
    Count: number;
  }
  // The cart comes grouped by shop; the groups are flattened because the test looks for a line by
  // its stock ID alone.
  const lines = async (cart: string, Token: string) => ((await call(cart, { Token })).Data.ShopOrderList as { ItemList: Line[] }[]).flatMap((g) => g.ItemList);

  // Each member's cart starts with two of the item; the first order comes before the cart was ever listed.
  it.each([
    ["a product", "13800000004", "Product", 500100, [{ ShopID: 201, Detail: "", ItemList: [{ ProductID: 5001, StockID: 500100, CouponID: 0, Count: 1 }] }]],
    ["a service", "13800000001", "Service", 77027, [{ ShopID: 503, Detail: "", ItemList: [{ ServiceID: 6027, StockID: 77027, CouponID: 0, Count: 1, MemberKindID: 0, Date: "" }] }]],
  ])("of %s, for one unit, leaves the other unit in the cart; buying that one too empties the line", async (_kind, mobile, area, stock, order) => {
    const Token = await signIn(mobile);
    // The form is flat, so the nested order travels as JSON in one field. Asserting "ok" here
    // keeps a refused purchase from showing up later as a wrong cart.
    const buy = async () => expect((await call(`${area}.OrderAdd`, { AddressID: "5001", ShopOrderList: JSON.stringify(order), Token })).Message).toBe("ok");
    await buy();
    const after = await lines(`${area}.CartList`, Token);
    // Two in the cart less one bought leaves 1. Comparing the whole array also fails if the item
    // were split over two lines.
    expect(after.filter((l) => l.Stock.ID === stock).map((l) => l.Count)).toEqual([1]);
    await buy();
    const emptied = await lines(`${area}.CartList`, Token);
    // The expected cart is the previous one without this line, so the other lines must keep their
    // stock, count and order.
    expect(emptied.map((l) => [l.Stock.ID, l.Count])).toEqual(after.filter((l) => l.Stock.ID !== stock).map((l) => [l.Stock.ID, l.Count]));
  });
});

describe("a shop's orders", () => {
  interface Order {
    ID: number;
    Paid: number;
    Cancelled: number;
    Money: number;
    Shop: { ID: number };
    ItemList: { Product?: { Shop: { ID: number } }; Service?: { Shop: { ID: number } } }[];
  }
  // The same action serves both sides: ShopOwner 1 asks for the orders of the member's shops, and
  // leaving it out for those the member placed.
  const orders = async (area: string, Token: string, owner: boolean) => (await call(`${area}.OrderList`, { Token, ...ALL, ...(owner ? { ShopOwner: "1" } : {}) })).Data as Order[];

  it.each([
    ["橘子酱", "13800000001"],
    ["the expert", "13800000008"],
    ["阿福爸爸", "13800000004"],
  ])("hold only the shop's own goods, each order under an ID of its own, for %s as buyer and as seller", async (_who, mobile) => {
    const Token = await signIn(mobile);
    // A conversation card of an order brings the cards' orders in too.
    await call("Chat.RecordAdd", { Token, ChatType: "7", TopicID: "501", Content: "[service-order]8001[/service-order]" });
    for (const area of ["ProductShop", "ServiceShop"]) {
      const all = [...(await orders(area, Token, false)), ...(await orders(area, Token, true))];
      // A line holds either a product or a service. One with neither gives undefined, which
      // differs from the order's shop and is reported as well.
      const foreign = all.flatMap((o) => o.ItemList.map((l) => (l.Product ?? l.Service)?.Shop.ID).filter((shop) => shop !== o.Shop.ID).map((shop) => `${o.ID} at ${o.Shop.ID} holds one of ${shop}`));
      expect(foreign, area).toEqual([]);
      const single = area === "ServiceShop" ? "ServiceShop.OrderSingle" : "ProductShop.OrderSingle";
      // If two orders shared an ID, opening it could return only one of them, and the other would
      // fail here when their shops differ.
      for (const o of all) expect(((await call(single, { Token, ID: String(o.ID) })).Data as Order).Shop.ID, `${area} ${o.ID}`).toBe(o.Shop.ID);
    }
  });

  it.each([
    ["橘子酱's product shop", "13800000001", "ProductShop"],
    ["橘子酱's service shops", "13800000001", "ServiceShop"],
    ["the expert's boarding shop", "13800000008", "ServiceShop"],
  ])("are what %s's console counts and sums, in one form for both consoles", async (_shop, mobile, area) => {
    const Token = await signIn(mobile);
    const list = await orders(area, Token, true);
    expect(list.length).toBeGreaterThan(0);
    // Adds in whole cents to avoid fraction errors: 0.1 and 0.2 become 10 and 20, and 30 / 100 is
    // 0.3, while adding them directly gives 0.30000000000000004.
    const paid = list.filter((o) => o.Paid === 1 && o.Cancelled !== 1).reduce((n, o) => n + Math.round(o.Money * 100), 0) / 100;
    const figures = (await call(`${area}.Money`, { Token })).Data as { TotalOrders: number; TotalMoney: unknown };
    // TotalOrders covers each listed order, unpaid and cancelled ones included, whereas the money
    // counts only those paid and not cancelled. The money must be a number; the same amount as
    // text would fail.
    expect([figures.TotalOrders, figures.TotalMoney]).toEqual([list.length, paid]);
  });
});

describe("clubs", () => {
  // Neither pattern has the g flag, so `test` keeps no position between calls and both can be
  // reused across texts.
  const CAT = /猫|喵/;
  const DOG = /狗|犬|柯基/;
  // After the club's ID come the pattern of the other species, then that of its own; the cat club
  // has them the other way round.
  it.each([
    ["柯基同好会", "701", CAT, DOG],
    ["西湖遛狗小分队", "704", CAT, DOG],
    ["布偶猫铲屎官之家", "702", DOG, CAT],
  ])("%s shows no post about the other species alone", async (_club, ClubID, other, own) => {
    const Token = await signIn("13800000001");
    const feed = (await call("Discover.List", { Token, ClubID, ...ALL })).Data as { TopicType: string; Topic: { Title?: string; Description?: string } }[];
    const shares = (await call("Share.List", { Token, ClubID, ...ALL })).Data as { Title?: string; Description?: string }[];
    // Parties are left out, so only posts are judged. Missing titles or descriptions become empty
    // text rather than the word "undefined".
    const texts = [...feed.filter((e) => e.TopicType !== "Party").map((e) => e.Topic), ...shares].map((t) => `${t.Title ?? ""} ${t.Description ?? ""}`);
    expect(texts.length).toBeGreaterThan(0);
    // A text that mentions both species is accepted; only one naming the other species without the
    // club's own is reported.
    expect(texts.filter((t) => other.test(t) && !own.test(t))).toEqual([]);
  });
});

describe("the coin mall's conversation", () => {
  it("goes under the name the menu gives the coin mall", async () => {
    const config = (await call("Basic.Config", {})).Data as { ChannelList: { Title: string; PageKey: string }[] };
    const mall = config.ChannelList.find((c) => c.PageKey === "coinProductIndex")?.Title;
    // Pins the menu's name as well, so the final comparison cannot pass with both titles
    // undefined.
    expect(mall).toBe("金币商城");
    // ChatID 0 leaves the conversation to be found by its type, 8, and its topic, and the title is
    // read from the chat returned with the records.
    const r = await call("Chat.RecordList", { Token: await signIn("13800000001"), ChatID: "0", ChatType: "8", TopicID: "6001", ReceiverID: "0", ...ALL });
    expect((r.Data as { Chat: { Title: string } }).Chat.Title).toBe(mall);
  });
});
