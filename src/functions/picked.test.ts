/*
 * Checks that the levels a picker goes back with are read alike whether they come as records,
 * plain objects or a Map, and that leaving without a choice reads as null.
 */
import { describe, expect, test } from "vitest";
import { PageBackInfo } from "../core/pageRouterInfo";
import { CityInfo, ProvinceInfo } from "../model/region";
import { pickedOf } from "./picked";

function province(id: number, title: string): ProvinceInfo {
  const p = new ProvinceInfo();
  p.ID = id;
  p.Title = title;
  return p;
}

describe("what the levelled pickers hand back", () => {
  test.each([
    ["records", { Province: province(3, "浙江"), City: Object.assign(new CityInfo(), { ID: 30, Title: "杭州" }) }],
    ["JSON maps", { Province: { ID: 3, Title: "浙江" }, City: { ID: 30, Title: "杭州" } }],
    ["a Map", new Map<string, unknown>([["Province", { ID: 3, Title: "浙江" }], ["City", { ID: 30, Title: "杭州" }]])],
  ])("levels given as %s read as records; a level not picked is empty", (_, data) => {
    const r = pickedOf("regionSelect", new PageBackInfo({ data }));
    // A plain object has to be turned into a record, not merely passed through with the right
    // fields.
    expect(r?.Province).toBeInstanceOf(ProvinceInfo);
    // No case supplies an Area, so its ID reads 0.
    expect([r?.Province.ID, r?.Province.Title, r?.City.ID, r?.City.Title, r?.Area.ID]).toEqual([3, "浙江", 30, "杭州", 0]);
  });

  // A string is not null, but it holds no levels either.
  test.each([null, undefined, "chosen"])("a picker left with %j chose nothing", (data) => {
    expect(pickedOf("kindSelect", new PageBackInfo({ data }))).toBeNull();
  });
});
