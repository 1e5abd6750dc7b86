/*
 * Example tests for the service records: how `fromJson` treats absent, null, text and wrongly
 * typed fields, and where a read record differs from a newly built one. Inputs are JSON texts
 * decoded by `j`, and mostly only the fields in question are compared. The last table checks that
 * lists of records refuse items that are not maps.
 */
import { describe, expect, it } from "vitest";
import { decodeJson } from "./json";
import { RecordReadError } from "./mapExtension";
import {
  CouponInfo,
  ServantInfo,
  ServiceGroupInfo,
  ServiceInfo,
  ServiceJoinInfo,
  ServiceSerialChildInfo,
  ServiceSerialFatherInfo,
  ServiceSerialStockInfo,
  ServiceShopInfo,
} from "./service";

/**
 * `decodeJson` is needed here because `JSON.parse` would turn 4.0 into 4, and several cases expect
 * the two to read differently.
 */
const j = (text: string) => decodeJson(text);

describe("service", () => {
  it.each([
    ["no Shop key keeps the new shop", "{}", { Pickup: -1, Stars: 0 }],
    ["a null Shop is a shop read from an empty map", '{"Shop":null}', { Pickup: 0, Stars: 1 }],
    ["a Shop given as text is decoded", '{"Shop":"{\\"ID\\":4,\\"Pickup\\":1,\\"Stars\\":5}"}', { ID: 4, Pickup: 1, Stars: 5 }],
    ["a Shop map is read", '{"Shop":{"ID":2,"Title":"宠物店","Pickup":0}}', { ID: 2, Title: "宠物店", Pickup: 0, Stars: 1 }],
  ])("%s", (_name, text, want) => {
    // What counts is whether the key is present. Without it the constructor's shop stays, with
    // `Pickup` -1 and `Stars` 0; a null value is still read, as an empty map, giving `Pickup` 0
    // and `Stars` raised to 1.
    expect(ServiceInfo.fromJson(j(text)).Shop).toMatchObject(want);
  });

  it("reads Group and Type only when present", () => {
    const gone = ServiceInfo.fromJson(j("{}"));
    expect(gone.Group).toBeInstanceOf(ServiceGroupInfo);
    const s = ServiceInfo.fromJson(j('{"Group":{"ID":3,"Title":"洗护"},"Type":{"ID":9,"GroupID":3}}'));
    expect(s.Group).toMatchObject({ ID: 3, Title: "洗护" });
    expect(s.Type).toMatchObject({ ID: 9, GroupID: 3 });
  });

  it.each([
    ["99", 99],
    ["99.5", 0],
    ["99.0", 0],
    ['"99"', 99],
    ["null", 0],
  ])("a whole-yuan MinPrice of %s reads as %d", (v, want) => {
    // Service prices are read as integers with no rounding, so 99.5 and even 99.0 give 0, while
    // the text "99" gives 99.
    expect(ServiceInfo.fromJson(j(`{"MinPrice":${v},"MaxPrice":${v}}`))).toMatchObject({ MinPrice: want, MaxPrice: want });
  });

  it.each([
    ["99", 99],
    ["99.0", 99],
    ['"99.5"', 99.5],
    ["true", 0],
  ])("a stock SalePrice of %s reads as %d yuan", (v, want) => {
    // Stock prices are read as reals, so 99.0 stays 99 here, unlike in `MinPrice`, and fractions
    // survive.
    expect(ServiceSerialStockInfo.fromJson(j(`{"SalePrice":${v},"BuyPrice":${v}}`))).toMatchObject({ SalePrice: want, BuyPrice: want });
  });

  it("reads a full service in its parts", () => {
    const s = ServiceInfo.fromJson(
      j(
        '{"ID":5,"Title":"洗澡","Description":"d","Content":"[b]x[/b]","Thumbnail":"/t.png","Comments":3,"Closed":1,' +
          '"Albums":[{"FileType":1,"Thumbnail":"a","Photo":"b","Filename":"c"}],' +
          '"SerialList":[{"UniqueKey":"g1","Title":"体型","ChildList":[{"ID":1,"UniqueKey":"k1","FatherID":7,"Title":"小"}]}],' +
          '"StockList":[{"ID":2,"StockKey":"|k1|","Title":"小","BuyPrice":10,"SalePrice":12.5,"Count":4}],' +
          '"Member":{"ID":8,"Title":"店主"}}',
      ),
    );
    expect(s).toMatchObject({ ID: 5, Title: "洗澡", Content: "[b]x[/b]", Comments: 3, Closed: 1 });
    expect(s.Albums[0]).toMatchObject({ FileType: 1, Filename: "c" });
    expect(s.SerialList[0].ChildList[0]).toMatchObject({ UniqueKey: "k1", FatherID: 7, Title: "小" });
    // The stock key is made of the one group's chosen value k1 between bars; a second group with
    // value k2 would make it "|k1|k2|".
    expect(s.StockList[0]).toMatchObject({ StockKey: "|k1|", BuyPrice: 10, SalePrice: 12.5, Count: 4 });
    expect(s.Member).toMatchObject({ ID: 8, Title: "店主" });
  });
});

describe("service shop and application", () => {
  it.each([
    ["0", 1],
    ["-3", 1],
    ['"abc"', 1],
    ["4.0", 1],
    ["4", 4],
    ['"4"', 4],
  ])("Stars %s reads as %d", (v, want) => {
    // The floor of 1 is applied after the integer read: -3 becomes 1, and 4.0 reads as 0 and is
    // then raised to 1, not kept as 4.
    expect(ServiceShopInfo.fromJson(j(`{"Stars":${v}}`)).Stars).toBe(want);
  });

  // The -1 exists only until a record is read: `fromJson` overwrites it even when the key is
  // absent, giving 0, "not offered".
  it("only a new shop or application has no pick-up choice", () => {
    expect(new ServiceShopInfo()).toMatchObject({ Stars: 0, Pickup: -1 });
    expect(ServiceShopInfo.fromJson(j("{}"))).toMatchObject({ Stars: 1, Pickup: 0 });
    expect(new ServiceJoinInfo().Pickup).toBe(-1);
    expect(ServiceJoinInfo.fromJson(j("{}")).Pickup).toBe(0);
    expect(ServiceJoinInfo.fromJson(j('{"Pickup":1,"Confirmed":-1,"Mobile":"138"}'))).toMatchObject({
      Pickup: 1,
      Confirmed: -1,
      Mobile: "138",
    });
  });

  it("reads the shop's regions and staff", () => {
    const s = ServiceShopInfo.fromJson(
      j('{"Province":{"ID":1,"Title":"浙江"},"City":{"ID":2},"ServantList":[{"ServantType":2,"Member":{"ID":3}},{}]}'),
    );
    expect(s.Province).toMatchObject({ ID: 1, Title: "浙江" });
    expect(s.City.ID).toBe(2);
    // The empty entry is not dropped: it becomes a staff record with `ServantType` 0 and a member
    // with ID 0.
    expect(s.ServantList.map((x) => [x.ServantType, x.Member.ID])).toEqual([
      [2, 3],
      [0, 0],
    ]);
  });

  it("a staff entry without ServantType has 0, a new one 1", () => {
    expect(ServantInfo.fromJson(j("{}")).ServantType).toBe(0);
    expect(new ServantInfo().ServantType).toBe(1);
  });

  it("reading never sets the client's own fields", () => {
    // The sent values differ from the defaults on purpose, so a reader that copied them would be
    // noticed.
    const c = ServiceSerialChildInfo.fromJson(j('{"cellColor":"#000000","cellBordered":true}'));
    expect(c.cellColor).toBe(new ServiceSerialChildInfo().cellColor);
    expect(c.cellBordered).toBe(false);
    expect(ServiceShopInfo.fromJson(j('{"selected":true}')).selected).toBe(false);
  });
});

describe("catalogue and coupon", () => {
  it("a TypeList given as JSON text of a list is decoded and read", () => {
    // The field holds a string whose content is a list; it is decoded before its items are read.
    const g = ServiceGroupInfo.fromJson(j('{"ID":1,"Unit":"次","NeedCount":1,"TypeList":"[{\\"ID\\":5,\\"Title\\":\\"猫\\"}]"}'));
    expect(g).toMatchObject({ ID: 1, Unit: "次", NeedCount: 1 });
    expect(g.TypeList.map((t) => [t.ID, t.Title])).toEqual([[5, "猫"]]);
  });

  it("a coupon keeps its discount in yuan", () => {
    expect(CouponInfo.fromJson(j('{"ID":3,"Title":"满减","Money":5,"Left":2}'))).toMatchObject({ ID: 3, Money: 5, Left: 2 });
    // `Money` is read as a real, also from text, but `Left` counts units and is read as an
    // integer, so 1.0 gives 0.
    expect(CouponInfo.fromJson(j('{"Money":"2.5","Left":1.0}'))).toMatchObject({ Money: 2.5, Left: 0 });
  });

  it.each([
    ["Albums", (v: unknown) => ServiceInfo.fromJson(v)],
    ["SerialList", (v: unknown) => ServiceInfo.fromJson(v)],
    ["StockList", (v: unknown) => ServiceInfo.fromJson(v)],
    ["TypeList", (v: unknown) => ServiceGroupInfo.fromJson(v)],
    ["ChildList", (v: unknown) => ServiceSerialFatherInfo.fromJson(v)],
    ["Albums", (v: unknown) => ServiceSerialChildInfo.fromJson(v)],
    ["Albums", (v: unknown) => ServiceSerialStockInfo.fromJson(v)],
    ["ServantList", (v: unknown) => ServiceShopInfo.fromJson(v)],
    ["Albums", (v: unknown) => ServiceShopInfo.fromJson(v)],
  ])("an item of %s that is not a map fails the read", (key, read) => {
    // The valid first item shows that one bad entry later in the list fails the whole read instead
    // of being skipped.
    expect(() => read(j(`{"${key}":[{},3]}`))).toThrow(RecordReadError);
    // An item given as JSON text is refused too, although a whole list or a single record may
    // arrive as text.
    expect(() => read(j(`{"${key}":[{},"{}"]}`))).toThrow(RecordReadError);
    // The counter-check: with two empty maps the same reader succeeds, so the errors above come
    // from the second item.
    expect(() => read(j(`{"${key}":[{},{}]}`))).not.toThrow();
  });
});
