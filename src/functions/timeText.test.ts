/*
 * Pins the wording of the time labels, the colour clean-up and the record type titles. Tests of
 * relative labels pass a fixed now, so their results do not depend on the day they run.
 * getChatTime also reads and moves Globals.chatTime, so the globals are reset before each test and
 * the chat tests set their own starting separator.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { Globals } from "../globals";
import {
  getActiveTime,
  getChatTime,
  getColor,
  getDate,
  getPageTypeTitle,
  getTimeMinute,
  getTimeTitle,
  getTimeWeek,
  getWeek,
} from "./timeText";

/**
 * Writes local time in whole seconds; milliseconds are dropped, so an age below one second needs a
 * literal text instead.
 */
function text(d: Date): string {
  const p = (n: number) => String(n).padStart(2, "0");
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

const now = new Date(2024, 2, 1, 9, 30, 0); // 1 March 2024, 09:30 local
/**
 * A negative ms gives a time after now: -10 * MIN yields 09:40, the case for the future.
 */
const ago = (ms: number) => text(new Date(now.getTime() - ms));
const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

beforeEach(() => {
  Globals.resetForTest();
});

describe("weekday, clock and date", () => {
  test.each<[number, number, number, string]>([
    [2024, 3, 1, "星期五"],
    [2024, 3, 3, "星期日"],
    [2024, 3, 4, "星期一"],
    [2023, 12, 31, "星期日"],
  ])("getWeek(%i, %i, %i)", (y, m, d, name) => {
    expect(getWeek(y, m, d)).toBe(name);
  });

  test.each<[string, string, string, string]>([
    ["2023-05-06 14:03:00", "星期六", "14:03", "2023-05-06"],
    ["2024-01-02T07:05:09", "星期二", "07:05", "2024-01-02"],
    ["", "-", "-", "-"],
    ["not a time", "-", "-", "-"],
  ])("%j", (t, week, minute, date) => {
    expect([getTimeWeek(t), getTimeMinute(t), getDate(t)]).toEqual([week, minute, date]);
  });
});

describe("getTimeTitle", () => {
  // Each unit is truncated, not rounded: 24 * HOUR - MIN is 0 whole days and 23 whole hours. Days
  // switch to the month text only above 30.
  test.each<[string, number, string]>([
    ["59 minutes", 59 * MIN, "59分钟前"],
    ["60 minutes", 60 * MIN, "1小时前"],
    ["23 hours 59 minutes", 24 * HOUR - MIN, "23小时前"],
    ["24 hours", DAY, "1天前"],
    ["30 days", 30 * DAY, "30天前"],
    ["31 days", 31 * DAY, "一个月前"],
    ["59 seconds", 59_000, "59秒前"],
    ["no time at all", 0, "-"],
    ["10 minutes ahead", -10 * MIN, "-"],
  ])("%s ago", (_n, ms, expected) => {
    expect(getTimeTitle(ago(ms), now)).toBe(expected);
  });

  test("less than a second ago gives -", () => {
    // Half a second truncates to 0 in every unit and falls through to "-". Losing the fraction
    // would make it a full second and give "1秒前".
    expect(getTimeTitle("2024-03-01 09:29:59.500", now)).toBe("-");
  });

  test("empty and unreadable texts give -", () => {
    expect(getTimeTitle("", now)).toBe("-");
    expect(getTimeTitle("yesterday", now)).toBe("-");
  });
});

describe("getActiveTime", () => {
  // Yesterday goes by calendar date, not by 24 hours: 29 February 23:30 is only ten hours before
  // now, yet it gets "昨天".
  test.each<[string, string, string]>([
    ["today", "2024-03-01 08:05:00", "08:05"],
    ["the last day of the previous month is yesterday", "2024-02-29 23:30:00", "昨天 23:30"],
    ["earlier this year", "2024-01-06 10:00:00", "1月6日"],
    ["an earlier year", "2022-05-06 10:00:00", "2022年5月6日"],
    ["empty", "", "-"],
    ["unreadable", "x", "-"],
  ])("%s", (_n, t, expected) => {
    expect(getActiveTime(t, now)).toBe(expected);
  });
});

describe("getChatTime", () => {
  test("one separator per minute, moved along the conversation", () => {
    Globals.chatTime = now;
    // The order matters, as each drawn label moves Globals.chatTime. 10:05:40 matches the stored
    // 10:05 and gives "", while 11:05:00 shares the minute number but not the hour, so it is
    // drawn.
    const seen = ["2024-03-01 10:05:00", "2024-03-01 10:05:40", "2024-03-01 11:05:00", "2024-03-01 11:05:10"].map((t) =>
      getChatTime(t, now),
    );
    expect(seen).toEqual(["10:05", "", "11:05", ""]);
  });

  test.each<[string, string]>([
    ["2024-02-29 23:30:00", "昨天 23:30"],
    ["2024-01-06 14:03:00", "1月6日 14:03"],
    ["2022-05-06 14:03:00", "2022年5月6日 14:03"],
  ])("%j", (t, expected) => {
    Globals.chatTime = now;
    expect(getChatTime(t, now)).toBe(expected);
  });

  test("a message in the minute of the opening draws no separator", () => {
    Globals.chatTime = now;
    expect(getChatTime("2024-03-01 09:30:59", now)).toBe("");
  });

  test("an empty or unreadable time draws nothing and keeps the last separator", () => {
    Globals.chatTime = now;
    expect(getChatTime("", now)).toBe("");
    expect(getChatTime("oops", now)).toBe("");
    // toBe compares identity, so this shows that the stored Date was not replaced at all.
    expect(Globals.chatTime).toBe(now);
  });
});

describe("getColor", () => {
  test.each<[string, string]>([
    ["#63c058", "#63C058"],
    ["63c058", "#63C058"],
    ["##63C058", "#63C058"],
    ["#abc", "#555555"],
    ["#63c05g", "#555555"],
    ["", "#555555"],
  ])("%j", (input, expected) => {
    expect(getColor(input)).toBe(expected);
  });
});

describe("getPageTypeTitle", () => {
  // Keys match by exact case. The last two names would find inherited members on a plain object;
  // the Map lookup finds nothing and gives "".
  test.each<[string, string]>([
    ["Member", "用户"],
    ["ServiceShop", "宠物服务"],
    ["Fee", "养宠记账"],
    ["member", ""],
    ["Topic", ""],
    ["Service", ""],
    ["constructor", ""],
    ["__proto__", ""],
  ])("%j", (name, title) => {
    expect(getPageTypeTitle(name)).toBe(title);
  });
});
