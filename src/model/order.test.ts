/*
 * Pins down how decoded JSON becomes order, cart, delivery note and address records, including
 * what a missing, null or odd value turns into. A text goes through `j` into a class's `fromJson`,
 * and the resulting fields are compared. Service and product variants share tables of readers, so
 * one test body checks both and the differences get tests of their own. Much of the checking
 * concerns two sets of defaults: those a constructor sets and those a reader gives for an absent
 * key. The tests share no changing state and can run in any order.
 */
import { describe, expect, it } from "vitest";
import { decodeJson } from "./json";
import { RecordReadError } from "./mapExtension";
import { CityInfo } from "./region";
import {
  AddressInfo,
  DeliverInfo,
  DeliverResultInfo,
  ProductOrderInfo,
  ProductOrderItemInfo,
  ProductShopOrderInfo,
  ServiceOrderInfo,
  ServiceOrderItemInfo,
  ServiceShopOrderInfo,
} from "./order";

/**
 * Records are built from text, not object literals, because the spelling of a number matters to
 * the readers: a Count of 2 is kept while 2.0 reads as 0, and a JavaScript literal cannot tell the
 * two apart.
 */
const j = (text: string) => decodeJson(text);

/**
 * Each row pairs the name shown in the test title with a reader. `as const` keeps the rows as
 * tuples, so `it.each` can type `read` separately from the name.
 */
const wholeOrders = [
  ["service order", (v: unknown) => ServiceOrderInfo.fromJson(v)],
  ["product order", (v: unknown) => ProductOrderInfo.fromJson(v)],
] as const;

const shopOrders = [
  ["service shop order", (v: unknown) => ServiceShopOrderInfo.fromJson(v)],
  ["product shop order", (v: unknown) => ProductShopOrderInfo.fromJson(v)],
] as const;

describe("whole orders and carts", () => {
  it.each(wholeOrders)("a %s reads its lines outside the shop orders only when present", (_name, read) => {
    expect(read(j("{}")).ItemList).toEqual([]);
    // A null list must end up like an absent one, as an empty array that callers can loop over
    // without a null check.
    expect(read(j('{"ItemList":null}')).ItemList).toEqual([]);
    expect(read(j('{"ItemList":[{"ID":4,"Count":2}]}')).ItemList.map((x) => [x.ID, x.Count])).toEqual([[4, 2]]);
    // Order lines are read strictly: one item that is not a map fails the whole order instead of
    // being dropped or turned into an empty line.
    expect(() => read(j('{"ItemList":[5]}'))).toThrow(RecordReadError);
  });

  it.each(wholeOrders)("a %s keeps its money in yuan", (_name, read) => {
    // CouponMoney is sent as text on purpose and must still come out as the number 2.5. Money
    // agrees with 100 - 2.5 = 97.5 here, but the reader takes it from its own key and does not
    // compute it.
    const o = read(j('{"ID":1,"TotalMoney":100,"CouponMoney":"2.5","Money":97.5,"Paid":1,"Address":{"ID":3,"RealName":"王"}}'));
    expect(o).toMatchObject({ ID: 1, TotalMoney: 100, CouponMoney: 2.5, Money: 97.5, Paid: 1 });
    expect(o.Address).toMatchObject({ ID: 3, RealName: "王" });
  });

  it("a service order keeps its shop only when present; a product order keeps none", () => {
    // Pickup -1 and Stars 0 are the constructor's values, which survive because `fromJson`
    // replaces Shop only when the key is there. Reading an empty map instead would give Pickup 0
    // and Stars 1, as the next case shows for the keys its shop lacks.
    expect(ServiceOrderInfo.fromJson(j("{}")).Shop).toMatchObject({ Pickup: -1, Stars: 0 });
    expect(ServiceOrderInfo.fromJson(j('{"Shop":{"ID":6}}')).Shop).toMatchObject({ ID: 6, Pickup: 0, Stars: 1 });
    // Class fields exist on an instance even at their default value, so `in` proves that the
    // record has no such field, which a comparison with undefined would not.
    expect("Shop" in ProductOrderInfo.fromJson(j('{"Shop":{"ID":6}}'))).toBe(false);
  });

  it("a product order keeps its title, unit count and time; a service order drops them", () => {
    const json = j('{"Title":"订单","Count":3,"PostTime":"2024-01-02 10:00:00"}');
    expect(ProductOrderInfo.fromJson(json)).toMatchObject({ Title: "订单", Count: 3, PostTime: "2024-01-02 10:00:00" });
    const s = ServiceOrderInfo.fromJson(json);
    expect("Title" in s || "Count" in s || "PostTime" in s).toBe(false);
  });

  it.each(wholeOrders)("a %s cart groups its lines by shop", (_name, read) => {
    // The first shop order has two lines; the second has no ItemList key and must still give an
    // empty list, hence the counts 2 and 0.
    const o = read(j('{"ShopOrderList":[{"ID":1,"ItemList":[{"ID":7},{"ID":8}]},{"ID":2}]}'));
    expect(o.ShopOrderList.map((s) => [s.ID, s.ItemList.length])).toEqual([
      [1, 2],
      [2, 0],
    ]);
    // The first shop order, an empty map, is acceptable; the text after it is not a map and fails
    // the whole cart.
    expect(() => read(j('{"ShopOrderList":[{},"x"]}'))).toThrow(RecordReadError);
    // Here the bad item is one level down, an array where a line should be. The error from the
    // inner list must pass through the outer one.
    expect(() => read(j('{"ShopOrderList":[{"ItemList":[[]]}]}'))).toThrow(RecordReadError);
  });
});

describe("shop orders and lines", () => {
  it.each(shopOrders)("a %s always reads its lines", (_name, read) => {
    // Shop orders call `readList` without first asking whether the key exists, so the absent case
    // relies on `readList` itself returning an empty list.
    expect(read(j("{}")).ItemList).toEqual([]);
    expect(read(j('{"ItemList":[{"ID":2}]}')).ItemList[0].ID).toBe(2);
    expect(() => read(j('{"ItemList":[true]}'))).toThrow(RecordReadError);
  });

  // The shared base reader does not know Confirmed; the service variant reads it after the shared
  // fields. Moving it into the base would make the second check fail.
  it("Confirmed is kept by a service shop order only", () => {
    const json = j('{"Confirmed":1,"Paid":1}');
    expect(ServiceShopOrderInfo.fromJson(json).Confirmed).toBe(1);
    expect("Confirmed" in ProductShopOrderInfo.fromJson(json)).toBe(false);
  });

  it.each(shopOrders)("a %s reads its state", (_name, read) => {
    const o = read(
      j(
        '{"ID":3,"UniqueKey":"N001","Title":"t","Shop":{"ID":5},"Items":2,"Count":4,"Delivered":1,"Received":1,' +
          '"Commented":1,"Detail":"快点","Finished":1,"OrderStatus":"已完成","Cancelled":0,"Member":{"ID":9},"PostTime":"p"}',
      ),
    );
    expect(o).toMatchObject({ ID: 3, UniqueKey: "N001", Items: 2, Count: 4, Delivered: 1, Detail: "快点", OrderStatus: "已完成" });
    expect([o.Shop.ID, o.Member.ID, o.PostTime]).toEqual([5, 9, "p"]);
  });

  // The third element is the JSON key, and also the field name, under which the line holds its
  // item. Tests that don't need it leave that argument out.
  const lines = [
    ["service line", (v: unknown) => ServiceOrderItemInfo.fromJson(v), "Service"],
    ["product line", (v: unknown) => ProductOrderItemInfo.fromJson(v), "Product"],
  ] as const;

  it.each(lines)("a %s without a pet has a pet read from an empty map", (_name, read) => {
    // A line passes its pet through the pet reader even when the key is absent, so the date is 0,
    // 0, 0 and not the current day that a newly constructed pet carries.
    const pet = read(j("{}")).MemberKind;
    expect(pet).toMatchObject({ ID: 0, Year: 0, Month: 0, Day: 0 });
    // The pet reader puts a default picture in place of an empty one, while the constructor leaves
    // it empty. A filled Thumbnail therefore shows that the reader ran.
    expect(pet.Thumbnail).not.toBe("");
  });

  it("a new line's pet has today's date", () => {
    const now = new Date();
    for (const line of [new ServiceOrderItemInfo(), new ProductOrderItemInfo()]) {
      // `getMonth` counts from 0 and the record from 1, so January is 0 + 1 = 1.
      expect([line.MemberKind.Year, line.MemberKind.Month]).toEqual([now.getFullYear(), now.getMonth() + 1]);
    }
  });

  // Price accepts any numeric spelling, but Count accepts integers only: 1.5 and even the whole
  // real 2.0 give 0, while the text "3" gives 3. A null Price gives 0.
  it.each([
    ["12", 12, "2", 2],
    ["12.0", 12, "1.5", 0],
    ['"9.9"', 9.9, "2.0", 0],
    ["null", 0, '"3"', 3],
  ])("a line with Price %s has %d yuan, Count %s gives %d", (price, wantPrice, count, wantCount) => {
    for (const [, read] of lines) {
      // The values are pasted in unquoted, so a row that means a JSON text carries its own
      // quotation marks.
      expect(read(j(`{"Price":${price},"Count":${count}}`))).toMatchObject({ Price: wantPrice, Count: wantCount });
    }
  });

  it.each(lines)("a %s names its item, stock and coupon", (_name, read, key) => {
    const l = read(j(`{"ID":1,"${key}":{"ID":5},"Stock":{"StockKey":"|a|"},"Coupon":{"ID":2,"Money":3},"Date":"d","Commented":1}`));
    // `read` returns either line type, and TypeScript cannot infer which from `key`, so the casts
    // pick the matching field.
    const item = key === "Service" ? (l as ServiceOrderItemInfo).Service : (l as ProductOrderItemInfo).Product;
    expect(item.ID).toBe(5);
    expect(l.Stock.StockKey).toBe("|a|");
    expect(l.Coupon).toMatchObject({ ID: 2, Money: 3 });
    // A line without a coupon holds a coupon record with ID 0, not null.
    expect(read(j("{}")).Coupon.ID).toBe(0);
  });

  // The tick belongs to the client, so `fromJson` ignores the key even when the JSON carries it,
  // as true or as 1.
  it("reading never ticks a line", () => {
    expect(ServiceOrderItemInfo.fromJson(j('{"selected":true}')).selected).toBe(false);
    expect(ProductOrderItemInfo.fromJson(j('{"selected":1}')).selected).toBe(false);
  });
});

describe("delivery notes", () => {
  // Tracking steps are read leniently, unlike order lines. Four items go in and four steps come
  // out in the same order: the 7 and the null become empty steps, and the JSON text of a map is
  // read like the map itself.
  it("takes every tracking step as it comes", () => {
    const r = DeliverResultInfo.fromJson(
      j('{"ItemList":[{"UpdateTime":"t1","StatusText":"已揽收"},7,"{\\"UpdateTime\\":\\"t3\\",\\"StatusText\\":\\"签收\\"}",null]}'),
    );
    expect(r.ItemList.map((s) => [s.UpdateTime, s.StatusText])).toEqual([
      ["t1", "已揽收"],
      ["", ""],
      ["t3", "签收"],
      ["", ""],
    ]);
  });

  it("a note without Company has an empty company; without Result an empty result", () => {
    const n = DeliverInfo.fromJson(j('{"ID":4,"DeliverType":1,"RecordID":9,"OrderNumber":"N1","Number":"SF1","MemberID":3}'));
    expect(n).toMatchObject({ ID: 4, DeliverType: 1, RecordID: 9, OrderNumber: "N1", Number: "SF1", MemberID: 3 });
    // Company is read whether or not the key exists, whereas Result and the line list keep the
    // constructor's empty values when their keys are absent.
    expect(n.Company).toMatchObject({ ID: 0, Title: "", NeedPhone: 0 });
    expect(n.Result.ItemList).toEqual([]);
    expect(n.ProductOrderItemList).toEqual([]);
    expect(n.allSelected).toBe(false);
  });

  it("reads the company, the lines shipped and the tracking", () => {
    // Company comes as JSON text holding a map and must read like a nested map. The `allSelected`
    // key is there to show that the reader ignores it.
    const n = DeliverInfo.fromJson(
      j('{"Company":"{\\"ID\\":2,\\"Title\\":\\"顺丰\\",\\"NeedPhone\\":1}","ProductOrderItemList":[{"ID":5}],"Result":{"ItemList":[{}]},"allSelected":true}'),
    );
    expect(n.Company).toMatchObject({ ID: 2, Title: "顺丰", NeedPhone: 1 });
    expect(n.ProductOrderItemList[0].ID).toBe(5);
    expect(n.ProductOrderItemList[0].selected).toBe(false);
    expect(n.Result.ItemList).toHaveLength(1);
    expect(n.allSelected).toBe(false);
    // Strict and lenient lists meet in one note: a bad shipped line throws, while bad tracking
    // steps do not.
    expect(() => DeliverInfo.fromJson(j('{"ProductOrderItemList":[1]}'))).toThrow(RecordReadError);
    expect(() => DeliverInfo.fromJson(j('{"Result":{"ItemList":[1,"x",[]]}}'))).not.toThrow();
  });
});

describe("address", () => {
  it("reads every key it knows", () => {
    const a = AddressInfo.fromJson(
      j('{"ID":3,"RealName":"李","Mobile":"139","Province":{"ID":1},"City":{"ID":2,"Title":"杭州"},"Area":{"ID":4},"Address":"路1号","IsDefault":1}'),
    );
    expect(a).toMatchObject({ ID: 3, RealName: "李", Mobile: "139", Address: "路1号", IsDefault: 1 });
    expect([a.Province.ID, a.City.Title, a.Area.ID]).toEqual([1, "杭州", 4]);
  });

  // The city reader and the city constructor give different titles. An address that was read must
  // carry the reader's, and only a newly constructed address the constructor's. Comparing with
  // CityInfo itself keeps the test free of the actual titles.
  it("without City gets a city read from an empty map, not the constructor's", () => {
    expect(AddressInfo.fromJson(j("{}")).City.Title).toBe(CityInfo.fromJson({}).Title);
    expect(AddressInfo.fromJson(j("{}")).City.Title).not.toBe(new CityInfo().Title);
    expect(new AddressInfo().City.Title).toBe(new CityInfo().Title);
  });
});
