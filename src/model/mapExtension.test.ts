/*
 * Pins how loosely typed server data becomes typed values. A shared fixture, decoded from JSON
 * text, is read key by key through the readers, which fall back to a neutral value where a key is
 * absent or its value does not fit. Nested maps and lists may arrive decoded or as JSON text, and
 * list reading adds a strict mode that throws. The later groups check the decoder and encoder
 * beneath the readers, above all that integers, whole reals and 64-bit integers stay
 * distinguishable. Property tests with generated JSON back up the worked examples.
 */
import { describe, expect, it, test } from "vitest";
import fc from "fast-check";
import { JsonReal, decodeJson, encodeJson, isJsonMap, realText } from "./json";
import { MapExtension as M, MapHandler, RecordReadError, readList, wholeNumber } from "./mapExtension";

/**
 * The cast is unchecked, so the text passed in has to be a JSON object.
 */
const map = (text: string) => decodeJson(text) as Record<string, unknown>;

describe("readers", () => {
  // One key for each kind of value the readers tell apart. 9007199254740993 is 2^53 + 1, the first
  // positive integer a double cannot hold; mt and lt are texts that themselves contain JSON.
  const m = map(
    '{"big":12345678901234567890,"long":9007199254740993,"low":-9223372036854775808,"negZero":-0,"i":12,"neg":"-3","t12":"12","bad":"12a","w":12.0,"h":12.5,"tr":true,"fa":false,"n":null,' +
      '"s":"2.50","letters":"abc","lst":[1],"mp":{"a":1},"mt":"{\\"a\\":1}","lt":"[1,2]","inv":"{x","e":""}',
  );
  // A whole real such as 12.0 decodes to a JsonReal, which getInt refuses, while 12.5 is a plain
  // number that fails the safe-integer check; both give 0. For 2^53 + 1 getInt gives 0, getDouble
  // rounds to 9007199254740992, and getString keeps the exact digits. A null that is present reads
  // as the text "null", an absent key as an empty text.
  it.each([
    ["getInt", "t12", 12],
    ["getInt", "neg", -3],
    ["getInt", "bad", 0],
    ["getInt", "w", 0],
    ["getInt", "h", 0],
    ["getInt", "tr", 0],
    ["getInt", "n", 0],
    ["getInt", "absent", 0],
    ["getInt", "i", 12],
    ["getInt", "mp", 0],
    ["getInt", "big", 0],
    ["getInt", "negZero", 0],
    ["getDouble", "i", 5 + 7],
    ["getDouble", "s", 2.5],
    ["getDouble", "letters", 0],
    ["getDouble", "n", 0],
    ["getDouble", "w", 12],
    ["getDouble", "h", 12.5],
    ["getDouble", "tr", 0],
    ["getString", "n", "null"],
    ["getString", "i", "12"],
    ["getString", "w", "12.0"],
    ["getString", "h", "12.5"],
    ["getString", "fa", "false"],
    ["getString", "absent", ""],
    ["getString", "long", "9007199254740993"],
    ["getString", "low", "-9223372036854775808"],
    ["getInt", "long", 0],
    ["getDouble", "long", 9007199254740992],
    ["getString", "e", ""],
  ] as const)("%s(%s) is %j", (reader, key, want) => {
    // toBe compares with Object.is, so a result of -0 would fail against 0; the readers add 0 to
    // turn -0 into 0.
    expect((M[reader] as (m: Record<string, unknown>, k: string) => unknown)(m, key)).toBe(want);
  });

  it("getMap and getList decode texts and refuse the wrong shape", () => {
    expect(M.getMap(m, "mt")).toEqual(expect.objectContaining({ a: 1 }));
    expect(Object.keys(M.getMap(m, "lt"))).toEqual([]);
    expect(Object.keys(M.getMap(m, "inv"))).toEqual([]);
    expect(Object.keys(M.getMap(m, "lst"))).toEqual([]);
    // Identity, not equality: a value that is already a map is handed back itself, so changing the
    // result changes the source map. The list check below expects the same.
    expect(M.getMap(m, "mp")).toBe(m.mp);
    expect(M.getList(m, "lt")).toEqual([1, 2]);
    expect(M.getList(m, "mt")).toEqual([]);
    expect(M.getList(m, "mp")).toEqual([]);
    expect(M.getList(m, "lst")).toBe(m.lst);
    expect(M.getDynamic(m, "absent")).toBeNull();
    // getDynamic converts nothing, so a caller has to be ready for the JsonReal wrapper.
    expect(M.getDynamic(m, "w")).toBeInstanceOf(JsonReal);
  });

  // "[1]" is valid JSON but decodes to a list, so it ends as an empty map just as "{bad" does.
  it.each([null, 7, "", "[1]", "{bad", true])("MapHandler.getMap(%j) is an empty map", (v) => {
    const got = MapHandler.getMap(v);
    expect(isJsonMap(got)).toBe(true);
    expect(Object.keys(got)).toEqual([]);
  });

  it("treats __proto__ and constructor as plain keys", () => {
    // Built from text because __proto__ in an object literal would set the prototype instead of
    // adding a key.
    const m2 = map('{"__proto__":{"x":1},"constructor":"c"}');
    expect(M.getString(m2, "constructor")).toBe("c");
    expect(M.getMap(m2, "__proto__")).toEqual(expect.objectContaining({ x: 1 }));
    // A plain object inherits constructor and toString, so a lookup that did not check for own
    // keys would find them here.
    expect(M.containsKey({}, "constructor")).toBe(false);
    expect(M.getString({}, "toString")).toBe("");
  });

  it("readList fails at an item that is not a map unless lenient", () => {
    const m2 = map('{"L":[{"A":1},3]}');
    const read = (v: unknown) => M.getInt(MapHandler.getMap(v), "A");
    // The item 3 at index 1 is not a map, so the strict read throws and the record already read
    // from index 0 is lost with it.
    expect(() => readList(m2, "L", read)).toThrow(RecordReadError);
    // Lenient mode passes 3 on to the callback, where MapHandler.getMap turns it into an empty map
    // and getInt gives 0.
    expect(readList(m2, "L", read, true)).toEqual([1, 0]);
  });

  it("never throws for any JSON value", () => {
    fc.assert(
      fc.property(fc.jsonValue(), fc.string(), (v, key) => {
        // Going through text makes the random key pass the decoder too, and the computed name
        // creates an own property even for __proto__.
        const m3 = MapHandler.getMap(JSON.stringify({ [key]: v }));
        expect(Number.isSafeInteger(M.getInt(m3, key))).toBe(true);
        expect(Number.isFinite(M.getDouble(m3, key))).toBe(true);
        expect(typeof M.getString(m3, key)).toBe("string");
        expect(isJsonMap(M.getMap(m3, key))).toBe(true);
        expect(Array.isArray(M.getList(m3, key))).toBe(true);
      }),
    );
  });
});

describe("JSON decoding", () => {
  it("keeps whole reals apart from integers and round-trips them", () => {
    const v = decodeJson('{"a":12,"b":12.0,"c":1e2,"d":-0.5,"e":"x\\u00e9"}') as Record<string, unknown>;
    expect(v.a).toBe(12);
    expect(v.b).toEqual(new JsonReal(12));
    // An exponent marks a real as a decimal point does, so 1e2 is wrapped and written back as
    // 100.0: the kind and value survive, not the spelling.
    expect(v.c).toEqual(new JsonReal(100));
    expect(v.d).toBe(-0.5);
    expect(v.e).toBe("xé");
    expect(encodeJson(v)).toBe('{"a":12,"b":12.0,"c":100.0,"d":-0.5,"e":"xé"}');
  });

  it("reads a number of any length where it stands", () => {
    // Far beyond the double range, so Number gives Infinity. The 2 after it shows that reading
    // carries on at the right place behind the long number.
    const long = "1" + "0".repeat(500);
    expect(decodeJson(`[${long}, 2]`)).toEqual([Number(long), 2]);
    expect(decodeJson(`{"a":0.${"5".repeat(600)},"b":1}`)).toEqual(expect.objectContaining({ a: 0.5555555555555556, b: 1 }));
  });

  it("writes a 64-bit id back with the digits it came with", () => {
    // As a double this id would come back as 9007199254740992, a different record.
    expect(encodeJson(decodeJson('{"ID":9007199254740993}'))).toBe('{"ID":9007199254740993}');
  });

  // The last case holds a raw control character inside a string, which JSON allows only in escaped
  // form.
  it.each(["", "{", "[1,]", "{'a':1}", "01", "tru", "1 2", '"\u0001"'])("rejects %j", (t) => {
    expect(() => decodeJson(t)).toThrow();
  });

  it("agrees with JSON.parse on valid JSON", () => {
    fc.assert(
      fc.property(fc.json(), (t) => {
        // Both sides end in JSON.parse because the decoded value may hold JsonReal wrappers, which
        // would not equal plain numbers.
        const ours = JSON.parse(encodeJson(decodeJson(t)));
        expect(ours).toEqual(JSON.parse(t));
      }),
    );
  });

  // The ".0" is added to whole values only; 7.9 already shows that it is a real.
  it.each([
    [25, "25.0"],
    [7.9, "7.9"],
    [0, "0.0"],
    [-3, "-3.0"],
  ])("realText(%d) is %s", (n, t) => {
    expect(realText(n)).toBe(t);
  });
});

// One grammar for whole numbers in server texts: counts, markup durations, scanned ids.
test.each([
  [3, 3],
  ["12", 12],
  [" 4 ", 4],
  ["+7", 7],
  ["-2", -2],
  ["1.0", null],
  [2.5, null],
  ["12a", null],
  ["9007199254740993", null],
  ["", null],
  [null, null],
])("the whole number %j reads as %j", (v, n) => expect(wholeNumber(v)).toBe(n));
