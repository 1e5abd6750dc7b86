/*
 * Checks how the product catalogue, shop and product records read decoded JSON. The cases cover
 * nested records given as maps, as JSON text or not at all, money and star values in several
 * forms, and fields that JSON must not set. The closing cases put a bad item into each list and
 * expect the error to reach the caller, even from a shop nested inside a product.
 */
import { describe, expect, it } from "vitest";
import { decodeJson } from "./json";
import { RecordReadError } from "./mapExtension";
import {
  ProductGroupInfo,
  ProductInfo,
  ProductSerialChildInfo,
  ProductSerialFatherInfo,
  ProductSerialStockInfo,
  ProductShopInfo,
} from "./product";
import { ServiceGroupInfo } from "./service";

/**
 * Decoding text keeps 3.0 apart from 3, which a JavaScript number literal cannot do; the Stars and
 * money cases depend on it.
 */
const j = (text: string) => decodeJson(text);

describe("product", () => {
  // All three inputs end as an empty map, so Stars is 1 through Math.max(1, 0) rather than 0.
  it.each([
    ["no Shop key", "{}"],
    ["a null Shop", '{"Shop":null}'],
    ["a Shop that is a list", '{"Shop":[1]}'],
  ])("%s gives a shop read from an empty map", (_name, text) => {
    const p = ProductInfo.fromJson(j(text));
    expect(p.Shop).toMatchObject({ ID: 0, Stars: 1, TypeID: 0 });
  });

  it("reads Group, Type and Shop, also from JSON text", () => {
    // Type is a string holding JSON. ProductInfo passes it on as it is, and
    // ProductTypeInfo.fromJson turns it into a map.
    const p = ProductInfo.fromJson(
      j('{"Group":{"ID":1,"ListType":2},"Type":"{\\"ID\\":4}","Shop":{"ID":6,"TypeID":3,"Stars":5},"Member":{"ID":9}}'),
    );
    expect(p.Group).toMatchObject({ ID: 1, ListType: 2 });
    expect(p.Type.ID).toBe(4);
    expect(p.Shop).toMatchObject({ ID: 6, TypeID: 3, Stars: 5 });
    expect(p.Member.ID).toBe(9);
  });

  it.each([
    ["99", 99],
    ["99.0", 99],
    ['"99.5"', 99.5],
    ["null", 0],
    ['"元"', 0],
  ])("money %s reads as %d yuan", (v, want) => {
    // The same value goes into three money fields, so one row covers them together. Numeric text
    // keeps its fraction, as "99.5" shows, and null or text that is no number gives 0.
    expect(ProductInfo.fromJson(j(`{"MinPrice":${v},"MaxPrice":${v},"DeliverFee":${v}}`))).toMatchObject({
      MinPrice: want,
      MaxPrice: want,
      DeliverFee: want,
    });
  });

  it("keeps Short, Content and the lists", () => {
    const p = ProductInfo.fromJson(
      j(
        '{"Title":"猫粮","Short":"粮","Content":"c","Closed":1,"Comments":2,' +
          '"SerialList":[{"UniqueKey":"g","ChildList":[{"UniqueKey":"k"}]}],"StockList":[{"StockKey":"|k|","SalePrice":7.9}]}',
      ),
    );
    expect(p).toMatchObject({ Title: "猫粮", Short: "粮", Content: "c", Closed: 1, Comments: 2 });
    expect(p.SerialList[0].ChildList[0].UniqueKey).toBe("k");
    expect(p.StockList[0].SalePrice).toBe(7.9);
  });
});

describe("product catalogue and shop", () => {
  it("a product group keeps ListType; the same JSON as a service group drops it", () => {
    const json = j('{"ID":2,"Title":"主粮","ListType":3,"Unit":"袋","TypeList":[{"ID":8,"GroupID":2}]}');
    expect(ProductGroupInfo.fromJson(json)).toMatchObject({ ID: 2, ListType: 3, Unit: "袋" });
    expect(ProductGroupInfo.fromJson(json).TypeList[0]).toMatchObject({ ID: 8, GroupID: 2 });
    // The in operator tests for the property itself, so a service group holding ListType 0 would
    // fail here as well.
    expect("ListType" in ServiceGroupInfo.fromJson(json)).toBe(false);
  });

  // Stars is read as an integer first and raised to 1 after that. So 3.0 does not give 3: the
  // integer reader returns 0 for it, and Math.max(1, 0) makes it 1.
  it.each([
    ["a new shop", () => new ProductShopInfo(), 1],
    ["an empty map", () => ProductShopInfo.fromJson(j("{}")), 1],
    ["Stars 5", () => ProductShopInfo.fromJson(j('{"Stars":5}')), 5],
    ["Stars 0", () => ProductShopInfo.fromJson(j('{"Stars":0}')), 1],
    ["Stars -2", () => ProductShopInfo.fromJson(j('{"Stars":-2}')), 1],
    ["Stars 3.0", () => ProductShopInfo.fromJson(j('{"Stars":3.0}')), 1],
  ])("%s has Stars %d", (_name, make, want) => {
    expect(make().Stars).toBe(want);
  });

  it("a shop has no pick-up and no contact, and keeps its kind codes", () => {
    const s = ProductShopInfo.fromJson(j('{"ShopType":2,"TypeID":5,"Pickup":1,"Contact":"x","Tel":"0571","ServantList":[{"ServantType":2}]}'));
    expect(s).toMatchObject({ ShopType: 2, TypeID: 5, Tel: "0571" });
    expect("Pickup" in s || "Contact" in s).toBe(false);
    expect(s.ServantList[0].ServantType).toBe(2);
  });

  it("reading never sets the client's own fields", () => {
    const c = ProductSerialChildInfo.fromJson(j('{"cellColor":"#000","cellBordered":1}'));
    // The expected colour comes from a fresh record, so the test holds whatever the default is.
    expect([c.cellColor, c.cellBordered]).toEqual([new ProductSerialChildInfo().cellColor, false]);
    expect(ProductShopInfo.fromJson(j('{"selected":true}')).selected).toBe(false);
  });

  it.each([
    ["Albums", (v: unknown) => ProductInfo.fromJson(v)],
    ["SerialList", (v: unknown) => ProductInfo.fromJson(v)],
    ["StockList", (v: unknown) => ProductInfo.fromJson(v)],
    ["TypeList", (v: unknown) => ProductGroupInfo.fromJson(v)],
    ["ChildList", (v: unknown) => ProductSerialFatherInfo.fromJson(v)],
    ["Albums", (v: unknown) => ProductSerialChildInfo.fromJson(v)],
    ["Albums", (v: unknown) => ProductSerialStockInfo.fromJson(v)],
    ["Albums", (v: unknown) => ProductShopInfo.fromJson(v)],
    ["ServantList", (v: unknown) => ProductShopInfo.fromJson(v)],
  ])("an item of %s that is not a map fails the read", (key, read) => {
    // The empty map is a valid item, so the null beside it is what causes the error.
    expect(() => read(j(`{"${key}":[{},null]}`))).toThrow(RecordReadError);
    // The counterpart with the null removed proves that the key and the empty map alone do not
    // throw.
    expect(() => read(j(`{"${key}":[{}]}`))).not.toThrow();
  });

  it("a nested list item that is not a map fails the whole product", () => {
    // ProductInfo.fromJson does not catch errors from the records it reads, so one bad servant
    // costs the caller the entire product.
    expect(() => ProductInfo.fromJson(j('{"Shop":{"ServantList":[7]}}'))).toThrow(RecordReadError);
  });
});
