/*
 * Checks how the readers convert or pass on a route's query values, and what the constructors fill
 * in when the opener leaves fields out.
 */
import { describe, expect, test } from "vitest";
import { PageBackAction, PageBackInfo, PageRouterInfo } from "./pageRouterInfo";

describe("PageRouterInfo", () => {
  const record = { ID: 5 };
  const info = new PageRouterInfo({ pageKey: "speakerDetail", query: { AdoptID: 12, Text: "12", Bad: "x1", Speaker: record } });

  // The number 12 reads as "12" and the text "12" as 12, while "x1" gives 0. Plain objects inherit
  // `constructor`, so its row holds `containsKey` to the query's own keys.
  test.each([
    ["getString", "AdoptID", "12"],
    ["getString", "Missing", ""],
    ["getInt", "Text", 12],
    ["getInt", "Bad", 0],
    ["getInt", "Missing", 0],
    ["getDynamic", "Missing", null],
    ["containsKey", "Text", true],
    ["containsKey", "constructor", false],
  ] as const)("%s(%s) is %j", (reader, key, expected) => {
    expect(info[reader](key)).toBe(expected);
  });

  test("a record handed over in the query comes back as that record", () => {
    // `toBe` compares identity, so an equal copy of the record would fail here.
    expect(info.getDynamic("Speaker")).toBe(record);
  });

  test("routes opened without a query share one empty map that cannot change", () => {
    const a = new PageRouterInfo({ pageKey: "pay" });
    const b = new PageRouterInfo({ pageKey: "post" });
    expect(a.query).toBe(b.query);
    expect(Object.isFrozen(a.query)).toBe(true);
    expect([a.needLogin, a.onBack]).toEqual([false, null]);
  });

  test("PageBackInfo defaults to no data, no refresh, action none", () => {
    expect({ ...new PageBackInfo() }).toEqual({ data: null, refresh: false, action: PageBackAction.none });
  });
});
