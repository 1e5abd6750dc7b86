// Matchmaking and lost-pet notices, and the album rule every pet post shares.
import { describe, expect, it } from "vitest";
import { AdoptInfo } from "./adopt";
import { LostInfo } from "./lost";
import { MeetInfo } from "./meet";
import { TravelInfo } from "./travel";
import { RecordReadError } from "./mapExtension";

describe("matchmaking and lost-pet notices", () => {
  it("read places, pet and state", () => {
    // One map feeds both records, and each reads only its own keys: LostInfo passes over MeetType
    // and MemberKind. The City inside Area is separate from the top-level City, which here has
    // just an ID.
    const json = { ID: 1, MeetType: 2, LostType: 3, Province: { ID: 11 }, City: { ID: 12 }, Area: { ID: 13, City: { Title: "杭州" } }, Brand: { Title: "猫" }, Kind: { Title: "布偶" }, MemberKind: { Sex: 1 }, Finished: 1 };
    const meet = MeetInfo.fromJson(json);
    expect([meet.MeetType, meet.Province.ID, meet.City.ID, meet.Area.ID, meet.Area.City.Title, meet.MemberKind.Sex, meet.Finished]).toEqual([
      2, 11, 12, 13, "杭州", 1, 1,
    ]);
    const lost = LostInfo.fromJson(json);
    expect([lost.LostType, lost.Area.ID, lost.Brand.Title, lost.Kind.Title, lost.Finished]).toEqual([3, 13, "猫", "布偶", 1]);
  });

  it.each([
    ["a diary entry", TravelInfo.fromJson],
    ["a matchmaking notice", MeetInfo.fromJson],
    ["a listing", AdoptInfo.fromJson],
    ["a lost-pet notice", LostInfo.fromJson],
  ])("%s fails on an album item that is not a map", (_name, fromJson) => {
    // The valid first item doesn't save the read; the 3 after it makes the whole record fail.
    expect(() => fromJson({ Albums: [{}, 3] })).toThrow(RecordReadError);
    // A list sent as JSON text is decoded before its items are read, and an empty map still counts
    // as one album.
    expect(fromJson({ Albums: "[{}]" }).Albums.length).toBe(1);
  });
});
