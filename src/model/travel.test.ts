/*
 * Checks how a diary entry is read from JSON and what a new one starts with. The second case fixes
 * the clock, because the date fields are taken from it at construction and then overwritten by
 * fromJson.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { TravelInfo, TravelTypeInfo } from "./travel";
import { decodeJson } from "./json";

afterEach(() => {
  vi.useRealTimers();
});

describe("diary entries", () => {
  it("read their keys, a type sent as JSON text included", () => {
    // TravelType is JSON text inside the JSON: each \\" in the literal reaches decodeJson as \",
    // an escaped quote within a string value.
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
    // Date counts months from 0, so 2 is March and Month becomes 2 + 1 = 3.
    vi.setSystemTime(new Date(2026, 2, 5, 9, 30));
    const n = new TravelInfo();
    expect([n.Year, n.Month, n.Day, n.IsPublic]).toEqual([2026, 3, 5, 1]);
    const r = TravelInfo.fromJson({});
    expect([r.Year, r.Month, r.Day, r.IsPublic, r.MemberKind.Thumbnail]).toEqual([0, 0, 0, 0, "/images/default_pet.png"]);
  });
});
