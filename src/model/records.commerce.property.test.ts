/*
 * Feeds random JSON values to the record classes exported by five modules and checks that a read
 * either gives a well-typed record or throws RecordReadError. The classes are collected from the
 * module exports, and a fresh instance of each serves as its schema: the initial value of a field
 * tells which type to expect. List fields start empty and reveal nothing, so a probe read learns
 * their item class first. checkRecord then walks a result recursively, using both sources. Two
 * fixed cases cover the probes themselves and the key __proto__.
 */
import { describe, expect, it } from "vitest";
import fc from "fast-check";
import { JsonReal, encodeJson, isJsonMap, newMap, type JsonMap, type JsonValue } from "./json";
import { RecordReadError } from "./mapExtension";
import * as service from "./service";
import * as product from "./product";
import * as order from "./order";
import * as coin from "./coin";
import * as config from "./config";

/**
 * What the tests need of a class: construction without arguments, to get the initial field values,
 * and a static fromJson.
 */
type RecordClass = { new (): object; fromJson(json: unknown): object; name: string };

function recordClasses(mod: Record<string, unknown>): RecordClass[] {
  // A module may export constants besides its records, so an export counts as a record only if it
  // is a function with its own or an inherited fromJson.
  return Object.values(mod).filter(
    (v): v is RecordClass => typeof v === "function" && typeof (v as { fromJson?: unknown }).fromJson === "function",
  );
}

/**
 * A record newly exported from one of these modules is tested without being listed here.
 */
const classes = [service, product, order, coin, config].flatMap(recordClasses);

// Records whose lists all take any item, so they never fail.
const neverFail = new Set<RecordClass>([
  service.CouponInfo,
  service.ServiceTypeInfo,
  product.ProductTypeInfo,
  order.DeliverCompanyInfo,
  order.DeliverResultInfo,
  order.DeliverResultItemInfo,
  coin.CoinProductGroupInfo,
  coin.CardInfo,
  coin.MemberCardInfo,
  coin.CardOrderInfo,
  coin.CardRecordInfo,
  coin.CardTransferInfo,
  coin.LuckyInfo,
  coin.WithdrawInfo,
  config.PageConfigInfo,
  config.ChannelConfigInfo,
]);

/** Every key any of these records reads, so that generated maps hit real fields. */
const knownKeys = [
  ...new Set(
    classes.flatMap((c) => Object.keys(new c())).concat(["Channel", "Banners", "Service", "Product", "Card", "Receiver"]),
  ),
];

/**
 * Fills a map made by newMap instead of an object literal, where assigning to __proto__ would
 * change the prototype rather than add a key. When a key occurs twice, the later entry wins.
 */
function mapOf(entries: [string, JsonValue][]): JsonMap {
  const m = newMap();
  for (const [k, v] of entries) m[k] = v;
  return m;
}

/**
 * Whole-valued reals come in as JsonReal, so the plain doubles are filtered down to fractions. NaN
 * and the infinities are left out because JSON has no form for them. The fixed strings include
 * numbers, JSON text and broken JSON, which random short strings would rarely hit.
 */
const leaf: fc.Arbitrary<JsonValue> = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.integer({ min: -1000, max: 1000 }),
  fc.maxSafeInteger(),
  fc.double({ noNaN: true, noDefaultInfinity: true }).filter((d) => !Number.isInteger(d)),
  fc.integer({ min: -100, max: 100 }).map((n) => new JsonReal(n)),
  fc.constantFrom("", "12", "-3", "1.5", "12a", "null", "[]", "{}", "[1]", '{"ID":"4"}', "{x", "__proto__"),
  fc.string({ maxLength: 6 }),
);

/** Arbitrary JSON values whose maps mostly use the keys of `own` (a record's fields). */
function jsonValues(own: string[]): fc.Arbitrary<JsonValue> {
  // The weights add up to 9, so about 4 in 9 keys belong to the record under test and 3 in 9 to
  // some known record. The rest are names found on ordinary objects, and random text.
  const key = fc.oneof(
    { weight: 4, arbitrary: fc.constantFrom(...own, "ID") },
    { weight: 3, arbitrary: fc.constantFrom(...knownKeys) },
    { weight: 1, arbitrary: fc.constantFrom("__proto__", "constructor", "toString", "hasOwnProperty") },
    { weight: 1, arbitrary: fc.string({ maxLength: 4 }) },
  );
  // The value refers to maps and lists that hold values again, hence letrec; the small depth size
  // keeps the nesting short. Maps also appear encoded as text, since the readers accept a nested
  // record in that form.
  return fc.letrec<{ value: JsonValue; map: JsonMap; list: JsonValue[] }>((tie) => ({
    value: fc.oneof({ depthSize: "small", withCrossShrink: true }, leaf, tie("map"), tie("list"), tie("map").map(encodeJson)),
    map: fc.array(fc.tuple(key, tie("value")), { maxLength: 8 }).map(mapOf),
    list: fc.oneof(
      fc.array(tie("value"), { maxLength: 3 }),
      // Lists of maps, so that nested records are read and not only refused.
      fc.array(tie("map"), { maxLength: 3 }),
    ),
  })).value;
}

// The real-number fields of these records; every other number field holds an integer. Records
// of other files are only held to finite numbers.
const stockPrices = ["BuyPrice", "SalePrice"];
const orderMoney = ["TotalMoney", "CouponMoney", "Money"];
/**
 * Add a field here when its record starts to read it as a real number. Otherwise checkRecord
 * demands a safe integer and fails as soon as a fraction such as 1.5 is generated.
 */
const doubles = new Map<unknown, string[]>([
  [service.ServiceSerialStockInfo, stockPrices],
  [service.CouponInfo, ["Money"]],
  [product.ProductSerialStockInfo, stockPrices],
  [product.ProductInfo, ["DeliverFee", "MinPrice", "MaxPrice"]],
  [order.ServiceOrderInfo, orderMoney],
  [order.ProductOrderInfo, orderMoney],
  [order.ServiceShopOrderInfo, orderMoney],
  [order.ProductShopOrderInfo, orderMoney],
  [order.ServiceOrderItemInfo, ["Price"]],
  [order.ProductOrderItemInfo, ["Price"]],
  [coin.WithdrawInfo, ["Money"]],
  [config.ChannelConfigInfo, ["BoxWidth", "BoxHeight", "ImageBoxSize", "ImageSize", "ImageMarginTop", "FontSize", "TitlePaddingTop"]],
]);
const ours = new Set<unknown>(classes);

// A list's item class, learned by reading a list of one empty map under each key.
type Shape = { itemClass: Map<string, new () => object> };
/**
 * Caches the probe results, because checkRecord asks for the shape again at each nested record.
 */
const shapes = new Map<new () => object, Shape>();

/**
 * Gives each field of the class a list with one empty map, reads that, and notes the constructor
 * of the first item wherever a list comes back. An empty map is used because strict lists accept
 * it too.
 */
function shapeOf(cls: new () => object): Shape {
  let s = shapes.get(cls);
  if (s) return s;
  const fresh = new cls() as Record<string, unknown>;
  const lists = newMap();
  // The field names double as JSON keys here. Fields that are not lists get the same probe value,
  // and their readers have to cope with it.
  for (const k of Object.keys(fresh)) lists[k] = [newMap()];
  const withLists = (cls as unknown as RecordClass).fromJson(lists) as Record<string, unknown>;
  s = { itemClass: new Map() };
  for (const k of Object.keys(fresh)) {
    const l = withLists[k];
    if (Array.isArray(l) && l.length > 0) s.itemClass.set(k, (l[0] as object).constructor as new () => object);
  }
  shapes.set(cls, s);
  return s;
}

function hasFromJson(cls: unknown): boolean {
  return typeof (cls as { fromJson?: unknown }).fromJson === "function";
}

/** Checks that every field of a read record holds a value of its declared type, all the way down. */
function checkRecord(r: object, cls: new () => object, path: string): void {
  expect(r, path).toBeInstanceOf(cls);
  const fresh = new cls() as Record<string, unknown>;
  const got = r as Record<string, unknown>;
  // Compares names and order, so a reader that adds a property or drops one is caught even if the
  // values are fine.
  expect(Object.keys(got), path).toEqual(Object.keys(fresh));
  const shape = shapeOf(cls);
  for (const k of Object.keys(fresh)) {
    const want = fresh[k];
    const v = got[k];
    const at = `${path}.${k}`;
    if (typeof want === "number") {
      expect(typeof v, at).toBe("number");
      expect(Number.isFinite(v), at).toBe(true);
      // Fields listed in doubles are exempt. For a product, MinPrice may be 7.9, but Comments must
      // be a safe integer.
      if (ours.has(cls) && !doubles.get(cls)?.includes(k)) expect(Number.isSafeInteger(v), at).toBe(true);
    } else if (typeof want === "string" || typeof want === "boolean") {
      expect(typeof v, at).toBe(typeof want);
      // Reading never touches the client's own flags.
      if (typeof want === "boolean") expect(v, at).toBe(want);
    } else if (Array.isArray(want)) {
      expect(Array.isArray(v), at).toBe(true);
      const item = shape.itemClass.get(k);
      // The item class is demanded inside the loop, so an empty list passes without one.
      (v as object[]).forEach((x, i) => {
        expect(item, at).toBeDefined();
        checkRecord(x, item!, `${at}[${i}]`);
      });
    } else if (want instanceof Map) {
      expect(v, at).toBeInstanceOf(Map);
      // The values of this map are lists of banners. The probe does not look inside a Map, so
      // their class is named directly.
      for (const [name, banners] of v as Map<unknown, unknown>) {
        expect(typeof name, at).toBe("string");
        expect(Array.isArray(banners), at).toBe(true);
        (banners as object[]).forEach((b, i) => checkRecord(b, config.PageConfigInfo, `${at}[${String(name)}][${i}]`));
      }
    } else if (want === null) {
      // A raw value: any JSON value will do.
    } else if (typeof want === "object" && Object.getPrototypeOf(want) === null) {
      // This branch has to come before the class check: an object without a prototype has no
      // constructor, and hasFromJson would throw on undefined.
      expect(isJsonMap(v), at).toBe(true);
    } else if (typeof want === "object" && hasFromJson(want.constructor)) {
      checkRecord(v as object, want.constructor as new () => object, at);
    } else {
      // A field of a kind not handled above stops the test instead of passing unchecked, so a new
      // kind of field needs its own branch.
      throw new Error(`${at}: no type check for this field`);
    }
  }
}

describe("commerce and configuration records read any JSON value", () => {
  it("the probes know every list's item class", () => {
    // Compares the list fields of a fresh instance with those the probe resolved. A list whose
    // probe came back empty shows up here by class name, not by chance in a random run.
    for (const cls of classes) {
      const fresh = new cls() as Record<string, unknown>;
      const lists = Object.keys(fresh).filter((k) => Array.isArray(fresh[k]));
      expect([...shapeOf(cls).itemClass.keys()].sort(), cls.name).toEqual(lists.sort());
    }
  });

  it.each(classes.map((c) => [c.name, c] as const))("%s", (_name, cls) => {
    // Each class gets 200 values. Undefined and the empty map are added as separate choices,
    // because undefined is no JSON value and the generator does not produce it.
    fc.assert(
      fc.property(fc.oneof(jsonValues(Object.keys(new cls())), fc.constant(undefined), fc.constant(newMap())), (v) => {
        let r: object;
        try {
          r = cls.fromJson(v);
        } catch (e) {
          // Another kind of error, such as a TypeError from touching null, fails the property. A
          // RecordReadError is a valid outcome unless the class is listed in neverFail, and then
          // there is no record left to check.
          expect(e).toBeInstanceOf(RecordReadError);
          expect(neverFail.has(cls), `${cls.name} must not fail`).toBe(false);
          return;
        }
        checkRecord(r, cls, cls.name);
        // The JSON text of a map reads as the map itself.
        if (isJsonMap(v)) {
          // Stays undefined when the second read throws, so the check below runs only on an actual
          // result.
          let again: object | undefined;
          try {
            again = cls.fromJson(encodeJson(v));
          } catch (e) {
            expect(e).toBeInstanceOf(RecordReadError);
          }
          if (again) checkRecord(again, cls, `${cls.name}(text)`);
        }
      }),
      { numRuns: 200 },
    );
  });

  it("a __proto__ key is an ordinary key", () => {
    const m = mapOf([
      ["__proto__", mapOf([["ID", 5]])],
      ["ID", 3],
    ]);
    const r = order.AddressInfo.fromJson(m);
    expect(r.ID).toBe(3);
    // The map under __proto__ must not become the prototype of the record, which would cut it off
    // from its class.
    expect(Object.getPrototypeOf(r)).toBe(order.AddressInfo.prototype);
    // Here __proto__ is a channel name, not a key of the JSON map. ChannelBannerList is a Map, so
    // the name works like any other and leads to its single banner.
    const c = config.ConfigData.fromJson(mapOf([["ChannelBannerList", [mapOf([["Channel", "__proto__"], ["Banners", [newMap()]]])]]]));
    expect(c.ChannelBannerList.get("__proto__")).toHaveLength(1);
  });
});
