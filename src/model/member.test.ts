import { beforeEach, describe, expect, it } from "vitest";
import { Globals } from "../globals";
import { MemberInfo, SentenceInfo, VerifyInfo } from "./member";
import { AreaInfo, CityInfo, KindInfo, ProvinceInfo, groupByLetter, AlbumInfo } from "./region";
import { FeeInfo, MemberKindInfo, TreatmentInfo } from "./pet";
import { RecordReadError } from "./mapExtension";
import { decodeJson } from "./json";

beforeEach(() => Globals.resetForTest());

describe("member records", () => {
  it("reads an empty map with the readers' values and the fix-ups", () => {
    const m = MemberInfo.fromJson({});
    expect([m.ID, m.Title, m.Thumbnail, m.Background, m.Photo, m.Stars, m.Level.Title, m.Level.Photo]).toEqual([
      0, "", "images/female.png", "/images/female_bg.png", "", 1, "", "",
    ]);
    expect(new MemberInfo().Title).toBe("未登录");
  });

  it.each([
    [{ Sex: 1, Thumbnail: "" }, "images/male.png", "/images/male_bg.png"],
    [{ Sex: 2, Thumbnail: "" }, "images/female.png", "/images/female_bg.png"],
    [{ Sex: 1, Thumbnail: null, Background: "/b.png" }, "null", "/b.png"],
  ])("pictures of %j", (json, thumb, bg) => {
    const m = MemberInfo.fromJson(json);
    expect(m.Thumbnail).toBe(thumb);
    expect(m.Background).toBe(bg);
  });

  it.each([
    [0, 1],
    [-5, 1],
    [1, 1],
    [4, 4],
  ])("Stars %d reads as %d", (stars, want) => {
    expect(MemberInfo.fromJson({ Stars: stars }).Stars).toBe(want);
  });

  it("marks a flagged member only for a signed-in manager", () => {
    const flagged = { ID: 2, Title: "阿花", Flag: 1 };
    expect(MemberInfo.fromJson(flagged).Title).toBe("阿花");
    Globals.member = MemberInfo.fromJson({ ID: 1, Manager: 1 });
    expect(MemberInfo.fromJson(flagged).Title).toBe("阿花_O");
    Globals.member = MemberInfo.fromJson({ ID: 1, Manager: 0 });
    expect(MemberInfo.fromJson(flagged).Title).toBe("阿花");
  });

  it("reads Balance as a real and the same record from its JSON text", () => {
    expect(MemberInfo.fromJson({ Balance: 12 }).Balance).toBe(12);
    expect(MemberInfo.fromJson({ Balance: "12.50" }).Balance).toBe(12.5);
    const text = '{"ID":3,"Title":"x","Level":{"Title":"lv"}}';
    expect(MemberInfo.fromJson(text)).toEqual(MemberInfo.fromJson(decodeJson(text)));
  });

  it("replaces every {Username} with the signed-in nickname", () => {
    Globals.member = MemberInfo.fromJson({ ID: 1, Title: "小白" });
    expect(SentenceInfo.fromJson({ Content: "{Username}邀请你，{Username}等你" }).Content).toBe("小白邀请你，小白等你");
  });

  it("fails on an album item that is not a map", () => {
    expect(() => VerifyInfo.fromJson({ AlbumList: [{}, 3] })).toThrow(RecordReadError);
  });
});

describe("region, breed and album records", () => {
  it("keeps constructor defaults apart from values read from an empty map", () => {
    expect(new CityInfo().Title).toBe("不限");
    expect(CityInfo.fromJson({}).Title).toBe("");
    const a = AreaInfo.fromJson({});
    expect([a.ID, a.Title, a.City.Title, a.Province.ID]).toEqual([0, "", "", 0]);
    expect(KindInfo.fromJson({ ID: 3 }).Brand.Title).toBe("");
    expect(AlbumInfo.fromJson({ local: 1, FileType: 1 }).local).toBe(0);
  });

  it("groups by letter in the order letters first appear", () => {
    const ps = ["B", "A", "B"].map((l, i) => ProvinceInfo.fromJson({ ID: i, Letter: l }));
    const groups = groupByLetter(ps);
    expect(groups.map((g) => [g.letter, g.items.map((p) => p.ID)])).toEqual([
      ["B", [0, 2]],
      ["A", [1]],
    ]);
  });
});

describe("pet records", () => {
  it("reads a pet from an empty map with its default pictures and zero dates", () => {
    const p = MemberKindInfo.fromJson({});
    expect([p.ID, p.Title, p.Thumbnail, p.Photo, p.Background, p.Year, p.Month, p.Day, p.Sex]).toEqual([
      0, "", "/images/default_pet.png", "", "/images/pet_bg.png", 0, 0, 0, 0,
    ]);
    const n = new MemberKindInfo();
    const now = new Date();
    expect([n.Year, n.Month, n.Day, n.Thumbnail]).toEqual([now.getFullYear(), now.getMonth() + 1, now.getDate(), ""]);
  });

  it("reads medicines only when present, decoding a JSON text", () => {
    expect(TreatmentInfo.fromJson({}).MedicineList).toEqual([]);
    expect(TreatmentInfo.fromJson({ MedicineList: '[{"Title":"药"}]' }).MedicineList[0].Title).toBe("药");
  });

  it("an expense read without IsPublic is private, a new one public; money is a real", () => {
    expect(FeeInfo.fromJson({}).IsPublic).toBe(0);
    expect(new FeeInfo().IsPublic).toBe(1);
    expect(FeeInfo.fromJson(decodeJson('{"Money":25.5}')).Money).toBe(25.5);
    expect(FeeInfo.fromJson(decodeJson('{"Money":25.0}')).Money).toBe(25);
  });
});
