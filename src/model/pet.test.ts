/*
 * Pins down how pets, medical records and expenses are read, and where a new record differs from
 * one read without the same keys. Plain objects serve as input where the spelling of numbers
 * doesn't matter, and `decodeJson` is used where it does, as with 25.0 against 25. The date test
 * replaces the system clock, which is the only shared state, and the hook after each test puts the
 * real one back.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { FeeInfo, FeeReportInfo, FeeTypeInfo, MemberKindInfo, TreatmentInfo } from "./pet";
import { RecordReadError } from "./mapExtension";
import { decodeJson } from "./json";

// Runs even when a test fails, so the fixed clock cannot leak into the tests that follow.
afterEach(() => {
  vi.useRealTimers();
});

describe("pets", () => {
  // Wanted values are in the order Thumbnail, Photo, Background. Only an empty or absent Thumbnail
  // or Background gets a default picture; Photo stays empty. A null becomes the text "null", which
  // is not empty and so blocks the default. The decoded 1.0 keeps its spelling as "1.0".
  it.each([
    ["empty pictures", { Thumbnail: "", Photo: "", Background: "" }, ["/images/default_pet.png", "", "/images/pet_bg.png"]],
    ["null pictures, kept as the text null", { Thumbnail: null, Photo: null, Background: null }, ["null", "null", "null"]],
    ["its own pictures", { Thumbnail: "/a.jpg", Photo: "/b.jpg", Background: "/c.jpg" }, ["/a.jpg", "/b.jpg", "/c.jpg"]],
    ["numbers as pictures", { Thumbnail: decodeJson("1.0"), Background: 2 }, ["1.0", "", "2"]],
  ])("with %s", (_name, json, want) => {
    const p = MemberKindInfo.fromJson(json);
    expect([p.Thumbnail, p.Photo, p.Background]).toEqual(want);
  });

  it("take today's date when new and 0 when read without one", () => {
    vi.useFakeTimers();
    // The month argument counts from 0, so 2 is March and the record must say 3. The clock has to
    // be set before any record is built, because the date fields are filled during construction.
    vi.setSystemTime(new Date(2026, 2, 5, 10, 0));
    const n = new MemberKindInfo();
    expect([n.Year, n.Month, n.Day, n.Thumbnail, n.Background]).toEqual([2026, 3, 5, "", ""]);
    // Year 2020.0 is a real and reads as 0, Month "6" is an integer in text and reads as 6, and
    // the absent Day gives 0 instead of the fixed clock's 5.
    const r = MemberKindInfo.fromJson(decodeJson('{"Year":2020.0,"Month":"6","Brand":{"ID":1},"Kind":{"ID":2,"Brand":{"ID":1}},"Member":{"ID":7},"IsDefault":1}'));
    expect([r.Year, r.Month, r.Day, r.Brand.ID, r.Kind.Brand.ID, r.Member.ID, r.IsDefault]).toEqual([0, 6, 0, 1, 1, 7, 1]);
    for (const cls of [TreatmentInfo, FeeInfo]) {
      const fresh = new cls();
      const read = cls.fromJson({});
      // The class name is passed as the assertion message, so a failure inside the loop tells
      // which record type broke.
      expect([fresh.Year, fresh.Month, fresh.Day, read.Year, read.Month, read.Day], cls.name).toEqual([2026, 3, 5, 0, 0, 0]);
    }
  });
});

describe("medical records", () => {
  it("read the pet, the expert and the owner from a map or its JSON text", () => {
    // MemberKind arrives as JSON text and Expert as a map, and both must read alike. The null
    // Member gives a record with ID 0, not null.
    const t = TreatmentInfo.fromJson({
      ID: 3,
      MemberKind: '{"ID":5,"Title":"球球"}',
      QuestionID: 8,
      Description: "咳嗽",
      Opinion: "多喝水",
      Expert: { ID: 9, Title: "王医生" },
      Member: null,
      MedicineList: [{ ID: 1, TreatmentID: 3, Title: "止咳糖浆", Usage: "一日三次" }],
    });
    expect([t.ID, t.MemberKind.ID, t.MemberKind.Title, t.QuestionID, t.Description, t.Opinion, t.Expert.Title, t.Member.ID]).toEqual([
      3, 5, "球球", 8, "咳嗽", "多喝水", "王医生", 0,
    ]);
    expect(t.MedicineList.map((x) => [x.ID, x.TreatmentID, x.Title, x.Usage])).toEqual([[1, 3, "止咳糖浆", "一日三次"]]);
  });

  // Anything that is not a list counts as an empty one here, without an error, but the JSON text
  // of a list is decoded and yields its two medicines.
  it.each([
    ["absent", {}, 0],
    ["null", { MedicineList: null }, 0],
    ["a map", { MedicineList: { ID: 1 } }, 0],
    ["a JSON text of a list", { MedicineList: '[{"ID":1},{"ID":2}]' }, 2],
  ])("with a medicine list that is %s", (_name, json, count) => {
    expect(TreatmentInfo.fromJson(json).MedicineList).toHaveLength(count);
  });

  it("fail on a medicine that is not a map", () => {
    // The empty map before the bad item is fine; a single text or null among the items is enough
    // to fail the whole record.
    expect(() => TreatmentInfo.fromJson({ MedicineList: [{}, "止咳"] })).toThrow(RecordReadError);
    expect(() => FeeInfo.fromJson({ Albums: [null] })).toThrow(RecordReadError);
  });
});

describe("expenses", () => {
  it.each([
    ["an integer", "25", 25],
    ["a whole real", "25.0", 25],
    ["cents", "25.5", 25.5],
    ["a text", '"25.5"', 25.5],
    ["null", "null", 0],
    ["letters", '"abc"', 0],
  ])("keep Money sent as %s as a real", (_name, money, want) => {
    // The row's text goes into the JSON as it stands, so 25, 25.0 and the quoted "25.5" reach the
    // reader as three different kinds of value.
    expect(FeeInfo.fromJson(decodeJson(`{"Money":${money}}`)).Money).toBe(want);
    expect(FeeReportInfo.fromJson(decodeJson(`{"Money":${money}}`)).Money).toBe(want);
  });

  it("read categories, and a report line without one from an empty map", () => {
    const f = FeeInfo.fromJson({ FeeType: { ID: 2, Title: "医疗", Short: "医", Thumbnail: "/m.png" }, IsPublic: 1, Comments: "3" });
    expect([f.FeeType.ID, f.FeeType.Title, f.FeeType.Short, f.FeeType.Thumbnail, f.IsPublic, f.Comments]).toEqual([2, "医疗", "医", "/m.png", 1, 3]);
    // A report line without a category still holds a FeeTypeInfo, with ID 0 and an empty Title, so
    // its fields can be read without a null check.
    const r = FeeReportInfo.fromJson({ Fees: 4 });
    expect(r.FeeType).toBeInstanceOf(FeeTypeInfo);
    expect([r.FeeType.ID, r.FeeType.Title, r.Fees, r.Money]).toEqual([0, "", 4, 0]);
  });
});
