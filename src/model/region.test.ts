/*
 * Worked examples for the region, breed and album records, for `groupByLetter` and for
 * `SimplePageData`. Most inputs start as JSON text and pass through `decodeJson`, which keeps 4
 * and 4.0 apart, before `fromJson` reads them; the rest are plain objects.
 */
import { describe, expect, it } from "vitest";
import { AlbumInfo, AreaInfo, BrandInfo, CityInfo, KindInfo, ProvinceInfo, SerialInfo, groupByLetter } from "./region";
import { SimplePageData } from "../core/page";
import { decodeJson } from "./json";

describe("region, breed and album records", () => {
  it.each([
    ["an integer id and text", '{"ID":4,"Title":"浙江","Letter":"Z"}', [4, "浙江", "Z"]],
    ["a whole real id and title", '{"ID":4.0,"Title":4.0,"Letter":"Z"}', [0, "4.0", "Z"]],
    ["texts holding numbers", '{"ID":"4","Title":"","Letter":null}', [4, "", "null"]],
    ["nothing", "{}", [0, "", ""]],
  ])("read %s", (_name, text, want) => {
    // These six classes share the same three field rules. A whole real is no integer, so `ID` 4.0
    // gives 0 while `Title` keeps "4.0"; a null text becomes "null", but an absent one "".
    for (const cls of [ProvinceInfo, CityInfo, AreaInfo, BrandInfo, KindInfo, SerialInfo]) {
      const r = cls.fromJson(decodeJson(text));
      expect([r.ID, r.Title, r.Letter], cls.name).toEqual(want);
    }
  });

  it("carry their parents as sent, each read from an empty map when absent", () => {
    // `Brand` is sent as a map and `Kind` as JSON text holding a map; both forms must read alike.
    const s = SerialInfo.fromJson(decodeJson('{"ID":9,"Brand":{"ID":1,"Title":"狗"},"Kind":"{\\"ID\\":2,\\"Brand\\":{\\"ID\\":1}}"}'));
    expect([s.Brand.ID, s.Brand.Title, s.Kind.ID, s.Kind.Brand.ID]).toEqual([1, "狗", 2, 1]);
    const a = AreaInfo.fromJson({ City: { Title: "杭州", Province: { ID: 3 } } });
    // The area's own `Province` is not filled in from its city's: the city has 3, the area 0.
    expect([a.City.Title, a.City.Province.ID, a.Province.ID]).toEqual(["杭州", 3, 0]);
    const c = CityInfo.fromJson({ Province: null });
    expect([c.Province.ID, c.Title]).toEqual([0, ""]);
    // Only a newly built city has this title; one read without a `Title` gets "", as above.
    expect(new AreaInfo().City.Title).toBe("不限");
  });

  it.each([
    ["a picture", '{"FileType":0,"Thumbnail":"/t.jpg","Photo":"/p.jpg","Filename":"/p.jpg"}', [0, "/t.jpg", "/p.jpg", "/p.jpg"]],
    ["a video", '{"FileType":"1","Thumbnail":"/f.jpg","Filename":"/v.mp4"}', [1, "/f.jpg", "", "/v.mp4"]],
    ["a whole real type", '{"FileType":1.0}', [0, "", "", ""]],
  ])("an album item of %s", (_name, text, want) => {
    const a = AlbumInfo.fromJson(decodeJson(text));
    expect([a.FileType, a.Thumbnail, a.Photo, a.Filename, a.local]).toEqual([...want, 0]);
  });

  it("groups keep the server's order inside and first-seen order of letters", () => {
    // IDs are positions from 1, so "M" holds 1 and 3, and the empty letter forms a group of its
    // own.
    const kinds = ["M", "B", "M", "", "B"].map((l, i) => KindInfo.fromJson({ ID: i + 1, Letter: l }));
    const groups = groupByLetter(kinds);
    expect(groups.map((g) => [g.letter, g.items.map((k) => k.ID)])).toEqual([
      ["M", [1, 3]],
      ["B", [2, 5]],
      ["", [4]],
    ]);
    // The records are the same objects, not copies, and each heading has its own key.
    expect(groups[0].items[0]).toBe(kinds[0]);
    // Keys come from a counter shared by the whole module, so their exact values depend on earlier
    // groups and only their difference is checked.
    expect(new Set(groups.map((g) => g.key)).size).toBe(3);
    expect(groupByLetter([])).toEqual([]);
  });

  it("the two-field state record keeps what it is given", () => {
    const value = { n: 1 };
    const d = new SimplePageData("数量", value);
    expect(d.text).toBe("数量");
    expect(d.value).toBe(value);
  });
});
