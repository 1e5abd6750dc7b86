/*
 * Checks `parseServerTime` against texts without a zone, texts with one, texts that must give
 * null, and random strings.
 */
import { describe, expect, test } from "vitest";
import fc from "fast-check";
import { parseServerTime } from "./dates";

/**
 * Takes the month from 1 and builds the time in the machine's own zone, so the expectations hold
 * wherever the tests run.
 */
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) => new Date(y, mo - 1, d, h, mi, s, ms);

describe("parseServerTime", () => {
  test.each<[string, Date]>([
    ["2024-02-29 23:30:00", local(2024, 2, 29, 23, 30)],
    ["2024-02-29T23:30:00", local(2024, 2, 29, 23, 30)],
    ["2023-05-06 14:03", local(2023, 5, 6, 14, 3)],
    ["2023-05-06", local(2023, 5, 6)],
    ["20230506 140300", local(2023, 5, 6, 14, 3)],
    ["2023-05-06 14:03:00.250", local(2023, 5, 6, 14, 3, 0, 250)],
    [" 2023-05-06 14:03:00 ", local(2023, 5, 6, 14, 3)],
  ])("%j is local wall-clock time", (text, expected) => {
    expect(parseServerTime(text)?.getTime()).toBe(expected.getTime());
  });

  // The offset is taken off to reach UTC: 14:03 at +08:00 is 06:03, and 14:03 at -0130 is 15:33.
  test.each<[string, number]>([
    ["2023-05-06T14:03:00Z", Date.UTC(2023, 4, 6, 14, 3)],
    ["2023-05-06T14:03:00+08:00", Date.UTC(2023, 4, 6, 6, 3)],
    ["2023-05-06T14:03:00-0130", Date.UTC(2023, 4, 6, 15, 33)],
  ])("%j keeps its zone", (text, expected) => {
    expect(parseServerTime(text)?.getTime()).toBe(expected);
  });

  // Some of these fit the pattern and fail on range: "1683381780" splits into year 168338, month
  // 17, day 80.
  test.each(["", "-", "abc", "2023-13-01", "2023-02-29", "2023-05-06 25:00", "2023-05-06 12:60", "2023/05/06", "1683381780", "null"])(
    "%j is no time",
    (text) => {
      expect(parseServerTime(text)).toBeNull();
    },
  );

  test("never throws on any text", () => {
    fc.assert(
      fc.property(fc.string({ unit: "binary" }), (text) => {
        const d = parseServerTime(text);
        expect(d === null || !Number.isNaN(d.getTime())).toBe(true);
      }),
    );
  });
});
