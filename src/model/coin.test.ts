/*
 * Runs JSON text through `decodeJson` and then through the readers of the coin mall, card and
 * wallet records, and compares the resulting fields. The main rule pinned down is how numbers are
 * read. Amounts in coins and card prices accept an integer or its text and turn any real into 0,
 * while wallet amounts keep reals. The cases also fix which sent keys a record leaves out, and
 * that a bad list item fails the whole read. No state is shared, so the cases can run in any
 * order.
 */
import { describe, expect, it } from "vitest";
import { decodeJson } from "./json";
import { RecordReadError } from "./mapExtension";
import { ProductSerialChildInfo } from "./product";
import {
  CardInfo,
  CardOrderInfo,
  CardRecordInfo,
  CardTransferInfo,
  ChargeInfo,
  CoinProductInfo,
  CoinProductOrderInfo,
  CoinProductSerialFatherInfo,
  CoinProductSerialStockInfo,
  LuckyInfo,
  MemberCardInfo,
  WithdrawInfo,
  fillCharge,
} from "./coin";

/**
 * Cases start from text because a TypeScript literal 12.0 is the same number as 12, while the
 * decoder keeps the two apart for the readers.
 */
const j = (text: string) => decodeJson(text);

describe("coin mall", () => {
  // `MinPrice` alone leaves the cost at 0, so it is no fallback for `MaxPrice`. 12.0 gives 0
  // although its value is whole, yet the text "12" gives 12.
  it.each([
    ['{"MinPrice":10,"MaxPrice":30}', 30],
    ['{"MinPrice":10}', 0],
    ['{"MaxPrice":12.5}', 0],
    ['{"MaxPrice":12.0}', 0],
    ['{"MaxPrice":"12"}', 12],
  ])("a good %s costs %d coins", (text, want) => {
    expect(CoinProductInfo.fromJson(j(text)).MaxPrice).toBe(want);
  });

  it("reads a good with its group, values and combinations", () => {
    // `Group` is sent as JSON text inside the JSON, hence the doubled escapes. `getDynamic` passes
    // that text on, and the group's own reader turns it into a map.
    const g = CoinProductInfo.fromJson(
      j(
        '{"ID":1,"Group":"{\\"Title\\":\\"实物\\",\\"Unit\\":\\"件\\",\\"NeedCount\\":1,\\"NeedPet\\":1,\\"FormID\\":4}",' +
          '"SerialList":[{"UniqueKey":"g","Title":"色","Thumbnail":"x","ChildList":[{"ID":2,"UniqueKey":"k"}]}],' +
          '"StockList":[{"StockKey":"|k|","SalePrice":50,"Count":3,"Albums":[{"Photo":"p"}]}],"Content":"c"}',
      ),
    );
    expect(g.Group).toMatchObject({ Title: "实物", Unit: "件", NeedCount: 1, NeedPet: 1, FormID: 4 });
    const value = g.SerialList[0].ChildList[0];
    expect(value).toBeInstanceOf(ProductSerialChildInfo);
    // The two cell fields are not sent, so they must keep the class's initial values. Comparing
    // with a fresh instance avoids repeating the colour here.
    expect([value.UniqueKey, value.cellBordered, value.cellColor]).toEqual(["k", false, new ProductSerialChildInfo().cellColor]);
    // `in` tests that the property does not exist at all. The group was sent a `Thumbnail`, and
    // the reader drops it.
    expect("Thumbnail" in g.SerialList[0]).toBe(false);
    expect(g.StockList[0]).toMatchObject({ StockKey: "|k|", SalePrice: 50, Count: 3 });
    expect(g.StockList[0].Albums[0].Photo).toBe("p");
    expect("BuyPrice" in g.StockList[0]).toBe(false);
  });

  it.each([
    ["12.5", 0],
    ["12.0", 0],
    ["12", 12],
  ])("a coin SalePrice of %s reads as %d", (v, want) => {
    // The value is spliced in without quotes, so 12.0 reaches the reader as a real and not as
    // text.
    expect(CoinProductSerialStockInfo.fromJson(j(`{"SalePrice":${v}}`)).SalePrice).toBe(want);
  });

  it("an order reads its good, combination, pet and address", () => {
    const o = CoinProductOrderInfo.fromJson(
      j(
        '{"ID":3,"Product":{"ID":1},"Stock":{"ID":2},"Price":50,"Count":2,"Money":100,"Paid":1,"Delivered":1,' +
          '"MemberKind":{"ID":6},"Address":{"ID":7},"Date":"d","Detail":"r","Finished":0,"OrderStatus":"待发货","DataID":8,"Member":{"ID":9}}',
      ),
    );
    expect(o).toMatchObject({ ID: 3, Price: 50, Count: 2, Money: 100, Paid: 1, Delivered: 1, OrderStatus: "待发货", DataID: 8 });
    // Each nested record has a different ID, so a reader that mixed up two keys would show here.
    expect([o.Product.ID, o.Stock.ID, o.MemberKind.ID, o.Address.ID, o.Member.ID]).toEqual([1, 2, 6, 7, 9]);
    expect(CoinProductOrderInfo.fromJson(j('{"Money":100.0}')).Money).toBe(0);
  });

  // `Albums` stands twice because a good and a combination each read a list of their own under
  // that key.
  it.each([
    ["Albums", (v: unknown) => CoinProductInfo.fromJson(v)],
    ["SerialList", (v: unknown) => CoinProductInfo.fromJson(v)],
    ["StockList", (v: unknown) => CoinProductInfo.fromJson(v)],
    ["ChildList", (v: unknown) => CoinProductSerialFatherInfo.fromJson(v)],
    ["Albums", (v: unknown) => CoinProductSerialStockInfo.fromJson(v)],
  ])("an item of %s that is not a map fails the read", (key, read) => {
    // The first item is a valid empty map, so the error comes from the 1. The bad item is not
    // skipped: the caller gets no record at all.
    expect(() => read(j(`{"${key}":[{},1]}`))).toThrow(RecordReadError);
  });
});

describe("cards and lucky money", () => {
  // A query may come as a map or as JSON text of a map. Text holding a list, a null and an absent
  // key all end as an empty map, so the card stays readable.
  it.each([
    ['{"Query":"{\\"ID\\":5}"}', { ID: 5 }],
    ['{"Query":{"TopicType":"Article"}}', { TopicType: "Article" }],
    ["{}", {}],
    ['{"Query":"[1]"}', {}],
    ['{"Query":null}', {}],
  ])("a card %s has the query %j", (text, want) => {
    expect({ ...CardInfo.fromJson(j(text)).Query }).toEqual(want);
  });

  it("a card keeps every key it reads", () => {
    const c = CardInfo.fromJson(
      j(
        '{"ID":1,"CardType":2,"UniqueKey":"rose","Title":"玫瑰","Description":"d","Thumbnail":"t","CanTransfer":1,' +
          '"CanBuy":1,"Price":6,"CanExchange":1,"Coin":60,"ButtonText":"使用","PageKey":"bag","Count":3}',
      ),
    );
    expect(c).toMatchObject({ ID: 1, CardType: 2, UniqueKey: "rose", CanBuy: 1, Price: 6, Coin: 60, ButtonText: "使用", PageKey: "bag", Count: 3 });
    // Both 6.5 and 6.0 become 0: card prices are neither rounded nor truncated.
    expect(CardInfo.fromJson(j('{"Price":6.5,"Coin":6.0}'))).toMatchObject({ Price: 0, Coin: 0 });
  });

  it("holdings, purchases, uses and transfers name their card", () => {
    // One fragment serves all four readers, since they take the card from the same `Card` key
    // through `readCard`.
    const card = '"Card":{"ID":4,"Title":"勋章"}';
    expect(MemberCardInfo.fromJson(j(`{"ID":1,"Count":2,${card}}`))).toMatchObject({ ID: 1, Count: 2, Card: { ID: 4 } });
    expect(CardOrderInfo.fromJson(j(`{"ID":1,"Count":2,"Money":12,${card},"PostTime":"p"}`))).toMatchObject({
      Count: 2,
      Money: 12,
      PostTime: "p",
      Card: { Title: "勋章" },
    });
    expect(CardRecordInfo.fromJson(j(`{"Count":1,${card},"PostTime":"p"}`)).Card.ID).toBe(4);
    const t = CardTransferInfo.fromJson(j(`{"Count":1,"Message":"送你",${card},"Receiver":{"ID":5},"Member":{"ID":6}}`));
    expect(t).toMatchObject({ Count: 1, Message: "送你", Card: { ID: 4 } });
    // Both members were sent, but a transfer record declares neither field. Code that needs them
    // has to extend the reader first.
    expect("Receiver" in t || "Member" in t).toBe(false);
  });

  it("a lucky-money packet knows its sender and receiver", () => {
    const l = LuckyInfo.fromJson(j('{"ID":1,"Coins":88,"Message":"","Finished":1,"Receiver":{"ID":2},"Member":{"ID":3},"PostTime":"p"}'));
    expect(l).toMatchObject({ ID: 1, Coins: 88, Message: "", Finished: 1, PostTime: "p" });
    expect([l.Receiver.ID, l.Member.ID]).toEqual([2, 3]);
  });
});

describe("wallet", () => {
  // Unlike coins, 12.0 stays 12 here, because `Money` is read with `getDouble`. Text is parsed,
  // and false counts as 0.
  it.each([
    ["12", 12],
    ["12.0", 12],
    ['"0.1"', 0.1],
    ["false", 0],
  ])("a withdrawal of %s is %d yuan", (v, want) => {
    expect(WithdrawInfo.fromJson(j(`{"Money":${v}}`)).Money).toBe(want);
  });

  it("a withdrawal reads its bank and state", () => {
    expect(WithdrawInfo.fromJson(j('{"ID":1,"Bank":"工行","Account":"6222","Paid":1,"PostTime":"p"}'))).toMatchObject({
      ID: 1,
      Bank: "工行",
      Account: "6222",
      Paid: 1,
    });
  });

  it("a movement is filled in place", () => {
    const r = new ChargeInfo();
    // `toBe` checks identity: the caller's own record is filled and handed back, so references to
    // it held elsewhere see the new values.
    expect(fillCharge(r, j('{"ID":1,"Title":"充值","Money":"20.5","PostTime":"p"}'))).toBe(r);
    expect(r).toMatchObject({ Title: "充值", Money: 20.5, PostTime: "p" });
    // 7 is not a map and reads as an empty one, so the fill gives empty values instead of
    // throwing.
    expect(fillCharge(new ChargeInfo(), 7)).toMatchObject({ Title: "", Money: 0, PostTime: "" });
  });
});
