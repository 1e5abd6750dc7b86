/*
 * Checks how diary, matchmaking, adoption and lost-pet records are read from server JSON, and how
 * a record built with `new` differs from one read from an empty map. Some cases send text through
 * decodeJson first, so that the written form of a number counts; the others hand a plain object
 * straight to fromJson. Only the date case changes shared state, the clock, and the afterEach hook
 * restores it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { AdoptInfo, AdoptOrderInfo, LostInfo, MeetInfo, TravelInfo, TravelTypeInfo } from "./diary";
import { RecordReadError } from "./mapExtension";
import { decodeJson } from "./json";

afterEach(() => {
  // Runs after a failed assertion too, so the fixed clock of the date case can't leak into a later
  // one.
  vi.useRealTimers();
});

describe("diary entries", () => {
  it("read their keys, a type sent as JSON text included", () => {
    // TravelType is a string holding an escaped map, MemberKind a plain nested map; both have to
    // come out as records.
    const t = TravelInfo.fromJson(
      decodeJson(
        '{"ID":2,"TravelType":"{\\"ID\\":3,\\"Title\\":\\"散步\\",\\"Short\\":\\"步\\",\\"Thumbnail\\":\\"/w.png\\"}",' +
          '"MemberKind":{"ID":5,"Title":"球球"},"Title":"公园","Albums":[{"Photo":"/p.jpg"}],"Year":2024,"Month":2,"Day":29,' +
          '"Likes":3,"Member":{"ID":1},"IsPublic":1,"PostTime":"p","ShowTime":"s"}',
      ),
    );
    expect(t.TravelType).toBeInstanceOf(TravelTypeInfo);
    expect([t.TravelType.ID, t.TravelType.Title, t.TravelType.Short, t.TravelType.Thumbnail]).toEqual([3, "散步", "步", "/w.png"]);
    expect([t.ID, t.MemberKind.Title, t.Title, t.Albums[0].Photo, t.Year, t.Month, t.Day, t.Likes, t.IsPublic]).toEqual([
      2, "球球", "公园", "/p.jpg", 2024, 2, 29, 3, 1,
    ]);
    expect([t.Member.ID, t.PostTime, t.ShowTime]).toEqual([1, "p", "s"]);
  });

  it("dated today when new, 0 when read without a date; public only when new", () => {
    vi.useFakeTimers();
    // JavaScript months count from 0, so 2 is March and the entry must show Month 3. The clock is
    // set first because the date fields are filled during construction.
    vi.setSystemTime(new Date(2026, 2, 5, 9, 30));
    const n = new TravelInfo();
    expect([n.Year, n.Month, n.Day, n.IsPublic]).toEqual([2026, 3, 5, 1]);
    // Read under the same fixed clock: the zeros show that reading replaced the 2026, 3, 5 set by
    // the constructor.
    const r = TravelInfo.fromJson({});
    expect([r.Year, r.Month, r.Day, r.IsPublic, r.MemberKind.Thumbnail]).toEqual([0, 0, 0, 0, "/images/default_pet.png"]);
  });
});

describe("adoption records", () => {
  it("start a new listing unchosen, and read absent keys as 0", () => {
    const n = new AdoptInfo();
    expect([n.SafeType, n.SafeMoney, n.SafeDays, n.MoneyType]).toEqual([-1, 500, 30, -1]);
    const r = AdoptInfo.fromJson({});
    expect([r.SafeType, r.SafeMoney, r.SafeDays, r.MoneyType, r.Group.FormID, r.Adopter.ID, r.City.Title]).toEqual([
      0, 0, 0, 0, 0, 0, "",
    ]);
  });

  it.each([
    ["an integer", "99", 99],
    ["a text", '"99"', 99],
    ["a real with cents", "99.5", 0],
    ["a whole real", "99.0", 0],
    ["null", "null", 0],
  ])("keep money whole: Price sent as %s reads %d", (_name, price, want) => {
    // The price goes in as raw JSON text. As a JavaScript literal 99.0 would just be 99, whereas
    // decodeJson makes it a JsonReal, which reads as 0.
    const json = decodeJson(`{"Price":${price},"SafeMoney":${price},"DeliverFee":${price}}`);
    const a = AdoptInfo.fromJson(json);
    expect([a.Price, a.SafeMoney, a.DeliverFee]).toEqual([want, want, want]);
    const o = AdoptOrderInfo.fromJson(decodeJson(`{"Price":${price},"InsureMoney":${price},"Money":${price}}`));
    expect([o.Price, o.InsureMoney, o.Money]).toEqual([want, want, want]);
  });

  it("an application holds its listing as read, from an empty map when absent", () => {
    const o = AdoptOrderInfo.fromJson({ ID: 4, Adopt: { ID: 8, SafeType: 1, Group: { FormID: 12 } }, AddressID: 2, AddressText: "北京", Detail: "d", DataID: 6 });
    expect([o.ID, o.Adopt.ID, o.Adopt.SafeType, o.Adopt.Group.FormID, o.AddressID, o.AddressText, o.Detail, o.DataID]).toEqual([
      4, 8, 1, 12, 2, "北京", "d", 6,
    ]);
    const e = AdoptOrderInfo.fromJson({});
    expect([e.Adopt.ID, e.Adopt.SafeMoney, e.Adopt.MoneyType]).toEqual([0, 0, 0]);
    // Only an application made with `new` holds an untouched new listing; the one read above went
    // through AdoptInfo.fromJson and lost the 500.
    expect(new AdoptOrderInfo().Adopt.SafeMoney).toBe(500);
  });
});

describe("matchmaking and lost-pet notices", () => {
  it("read places, pet and state", () => {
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
    // The first item is good, yet the whole read fails: a bad item is not skipped.
    expect(() => fromJson({ Albums: [{}, 3] })).toThrow(RecordReadError);
    expect(fromJson({ Albums: "[{}]" }).Albums.length).toBe(1);
  });
});
