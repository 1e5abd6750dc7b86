/*
 * Checks how member, region and pet records are built from server maps, and where a record read
 * from an empty map differs from a newly constructed one. Reading replaces constructor defaults
 * with the readers' neutral values, and fix-ups then fill in pictures and the lowest star count.
 * Some member and sentence reads also depend on who is signed in, which the tests steer by
 * assigning Globals.member. The order of assigning and reading therefore matters throughout.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Globals } from "../globals";
import { BlackInfo, FriendInfo, MemberInfo, SentenceInfo, VerifyInfo } from "./member";
import { AreaInfo, CityInfo, KindInfo, ProvinceInfo, groupByLetter, AlbumInfo } from "./region";
import { FeeInfo, MemberKindInfo, TreatmentInfo } from "./pet";
import { RecordReadError } from "./mapExtension";
import { decodeJson } from "./json";

// Globals is shared by all tests here, and a manager left signed in would change the titles read
// by the next one.
beforeEach(() => Globals.resetForTest());

describe("member records", () => {
  it("reads an empty map with the readers' values and the fix-ups", () => {
    const m = MemberInfo.fromJson({});
    // Sex reads as 0, which is not 1, so the female pictures are filled in. Stars is raised from 0
    // to 1, while Photo and the level's texts have no fix-up and lose their constructor defaults.
    expect([m.ID, m.Title, m.Thumbnail, m.Background, m.Photo, m.Stars, m.Level.Title, m.Level.Photo]).toEqual([
      0, "", "images/female.png", "/images/female_bg.png", "", 1, "", "",
    ]);
    expect(new MemberInfo().Title).toBe("未登录");
  });

  // The fallback pictures replace an empty text only. A Thumbnail of null reads as the text
  // "null", which is not empty and therefore stays.
  it.each([
    [{ Sex: 1, Thumbnail: "" }, "images/male.png", "/images/male_bg.png"],
    [{ Sex: 2, Thumbnail: "" }, "images/female.png", "/images/female_bg.png"],
    [{ Sex: 1, Thumbnail: null, Background: "/b.png" }, "null", "/b.png"],
  ])("pictures of %j", (json, thumb, bg) => {
    const m = MemberInfo.fromJson(json);
    expect(m.Thumbnail).toBe(thumb);
    expect(m.Background).toBe(bg);
  });

  // Values below 1 are raised to 1 and the rest pass through; there is no upper limit.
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
    // Nobody is signed in yet, so the flag alone leaves the title as it is.
    expect(MemberInfo.fromJson(flagged).Title).toBe("阿花");
    Globals.member = MemberInfo.fromJson({ ID: 1, Manager: 1 });
    expect(MemberInfo.fromJson(flagged).Title).toBe("阿花_O");
    // Being signed in is not enough: the mark needs Manager equal to 1 on the viewer and Flag
    // equal to 1 on the member read.
    Globals.member = MemberInfo.fromJson({ ID: 1, Manager: 0 });
    expect(MemberInfo.fromJson(flagged).Title).toBe("阿花");
  });

  it("reads Balance as a real and the same record from its JSON text", () => {
    expect(MemberInfo.fromJson({ Balance: 12 }).Balance).toBe(12);
    expect(MemberInfo.fromJson({ Balance: "12.50" }).Balance).toBe(12.5);
    const text = '{"ID":3,"Title":"x","Level":{"Title":"lv"}}';
    // fromJson accepts the raw text as well as the decoded map, and both ways have to give equal
    // records, the nested level included.
    expect(MemberInfo.fromJson(text)).toEqual(MemberInfo.fromJson(decodeJson(text)));
  });

  it("replaces every {Username} with the signed-in nickname", () => {
    Globals.member = MemberInfo.fromJson({ ID: 1, Title: "小白" });
    // Two placeholders, because a plain string replace would change only the first.
    expect(SentenceInfo.fromJson({ Content: "{Username}邀请你，{Username}等你" }).Content).toBe("小白邀请你，小白等你");
  });

  it("fails on an album item that is not a map", () => {
    // The empty map at index 0 is a valid item; the 3 at index 1 makes the whole read fail.
    expect(() => VerifyInfo.fromJson({ AlbumList: [{}, 3] })).toThrow(RecordReadError);
  });
});

describe("region, breed and album records", () => {
  it("keeps constructor defaults apart from values read from an empty map", () => {
    // "不限" belongs to a newly constructed city only; a city read without a title gets an empty
    // text.
    expect(new CityInfo().Title).toBe("不限");
    expect(CityInfo.fromJson({}).Title).toBe("");
    const a = AreaInfo.fromJson({});
    expect([a.ID, a.Title, a.City.Title, a.Province.ID]).toEqual([0, "", "", 0]);
    expect(KindInfo.fromJson({ ID: 3 }).Brand.Title).toBe("");
    // The map does carry local, yet the record keeps 0: the key is not taken from server data.
    expect(AlbumInfo.fromJson({ local: 1, FileType: 1 }).local).toBe(0);
  });

  it("groups by letter in the order letters first appear", () => {
    // IDs follow the positions, so B gets 0 and 2 and A gets 1. B stays in front of A because
    // groups are not sorted.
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
    // A pet read without a date gets zeros, not today's date, which only the constructor supplies.
    expect([p.ID, p.Title, p.Thumbnail, p.Photo, p.Background, p.Year, p.Month, p.Day, p.Sex]).toEqual([
      0, "", "/images/default_pet.png", "", "/images/pet_bg.png", 0, 0, 0, 0,
    ]);
    const n = new MemberKindInfo();
    const now = new Date();
    // getMonth counts from 0, hence the 1 added. The constructor leaves Thumbnail empty; the
    // default picture comes from fromJson.
    expect([n.Year, n.Month, n.Day, n.Thumbnail]).toEqual([now.getFullYear(), now.getMonth() + 1, now.getDate(), ""]);
  });

  it("reads medicines only when present, decoding a JSON text", () => {
    expect(TreatmentInfo.fromJson({}).MedicineList).toEqual([]);
    // The list arrives as text and is decoded before its items are read.
    expect(TreatmentInfo.fromJson({ MedicineList: '[{"Title":"药"}]' }).MedicineList[0].Title).toBe("药");
  });

  it("an expense read without IsPublic is private, a new one public; money is a real", () => {
    expect(FeeInfo.fromJson({}).IsPublic).toBe(0);
    expect(new FeeInfo().IsPublic).toBe(1);
    expect(FeeInfo.fromJson(decodeJson('{"Money":25.5}')).Money).toBe(25.5);
    // 25.0 decodes to a JsonReal wrapper, yet the record has to hold the plain number 25.
    expect(FeeInfo.fromJson(decodeJson('{"Money":25.0}')).Money).toBe(25);
  });
});

describe("member records: odd values and the signed-in member", () => {
  // In the first row 3.0 is no integer for getInt, so ID, Sex and Coin read as 0 and Stars falls
  // to its minimum of 1; Title keeps the text "3.0" and Balance, read as a real, gets 2. Null
  // gives the same zeros but the text "null" as title. Numeric texts are parsed in full.
  it.each([
    ["whole reals", '{"ID":3.0,"Title":3.0,"Sex":1.0,"Stars":5.0,"Coin":2.0,"Balance":2.0}', [0, "3.0", 0, 1, 0, 2]],
    ["nulls", '{"ID":null,"Title":null,"Sex":null,"Stars":null,"Coin":null,"Balance":null}', [0, "null", 0, 1, 0, 0]],
    ["texts", '{"ID":"3","Title":"","Sex":"1","Stars":"5","Coin":"2","Balance":"2.5"}', [3, "", 1, 5, 2, 2.5]],
  ])("read %s", (_name, text, want) => {
    const m = MemberInfo.fromJson(decodeJson(text));
    expect([m.ID, m.Title, m.Sex, m.Stars, m.Coin, m.Balance]).toEqual(want);
  });

  // fromJson looks up the viewer before it builds the record, so a manager's own first read is
  // unmarked. Once that record is signed in, reading the same map again adds "_O".
  it("reading the member who signs in applies the rule of the member signed in until then", () => {
    const manager = { ID: 1, Title: "管理员", Manager: 1, Flag: 1, Token: "t" };
    const first = MemberInfo.fromJson(manager);
    expect(first.Title).toBe("管理员");
    Globals.member = first;
    expect(MemberInfo.fromJson(manager).Title).toBe("管理员_O");
    // The sentence takes the nickname as it stands, mark included; no placeholder, no change.
    Globals.member = MemberInfo.fromJson(manager);
    expect(SentenceInfo.fromJson({ Content: "我是{Username}" }).Content).toBe("我是管理员_O");
    expect(SentenceInfo.fromJson({ Content: "快来" }).Content).toBe("快来");
  });

  it("friend and block entries", () => {
    const f = FriendInfo.fromJson({ ID: 2, Message: "加个好友", Confirmed: "1", Friend: { ID: 5 }, PostTime: "p" });
    // The Member key is absent, so it reads as a record with ID 0 and an empty title, not as null.
    expect([f.ID, f.Message, f.Confirmed, f.Friend.ID, f.Member.ID, f.Member.Title, f.PostTime]).toEqual([2, "加个好友", 1, 5, 0, "", "p"]);
    const topic = decodeJson('{"ID":4,"Title":"猫友会"}');
    const b = BlackInfo.fromJson({ ID: 1, TopicType: "Club", Topic: topic });
    expect(b.TopicType).toBe("Club");
    // The topic map is kept by reference, not copied or turned into a record.
    expect(b.Topic).toBe(topic);
    // A list is not a map, so Topic falls back to an empty one.
    expect(Object.keys(BlackInfo.fromJson({ Topic: [1] }).Topic)).toEqual([]);
  });
});
