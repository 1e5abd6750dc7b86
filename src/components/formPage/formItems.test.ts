/*
 * Checks the parts of a form that need no page: reading its records, building option, date and
 * time wheels, turning picker results into answers, and joining the answers into the text that is
 * posted. An answer is a pair of shown text and stored value; the picker functions produce it, a
 * `SimplePageData` holds it, and `answerText` reads it back. The cases pin down the exact formats
 * and what counts as empty, since the stored texts are both written and read again here.
 */
import { describe, expect, test } from "vitest";
import { Consumer } from "../../core/consumer";
import { TextController } from "../../core/page";
import { startRow } from "../../functions/picker";
import { JsonReal, decodeJson } from "../../model/json";
import { RecordReadError } from "../../model/mapExtension";
import { AreaInfo, CityInfo, ProvinceInfo } from "../../model/region";
import { SimplePageData } from "../../core/page";
import { FormItemInfo, FormPageInfo } from "../../model/formPage";
import { addressAnswer, answerText, dateGroups, kindAnswer, petAnswer, readOptions, regionAnswer, timeGroups, wheelAnswer } from "./formItems";

/**
 * Unset fields keep the class defaults, so a case names just what it depends on.
 */
const item = (fields: Partial<FormItemInfo>): FormItemInfo => Object.assign(new FormItemInfo(), fields);

describe("the form records", () => {
  test("read every field; a value keeps its JSON kind, an absent one is none", () => {
    const form = FormPageInfo.fromJson(
      decodeJson(
        JSON.stringify({
          ID: 7,
          FormType: 1,
          Title: "报名",
          ShortTitle: "领养须知",
          ButtonText: "提交",
          RedirectQuery: { PartyID: 3 },
          SuccessPageKey: "partyDetail",
          NeedLogin: 1,
          FormInPage: 1,
          ItemList: [
            { ID: 1, FormID: 7, UniqueKey: "age", ItemType: 3, DefaultValue: "男,1|女,2", Text: "女", Value: 2 },
            { UniqueKey: "name", ItemType: 1 },
          ],
        }),
      ),
    );
    expect([form.ID, form.ShortTitle, form.ButtonText, form.SuccessPageKey, form.NeedLogin, form.FormInPage, form.editing]).toEqual([7, "领养须知", "提交", "partyDetail", 1, 1, false]);
    expect(form.RedirectQuery).toEqual({ PartyID: 3 });
    // The `Value` 2 stays a number and is not made a string; an absent `Value` reads as null,
    // while an absent `Text` reads as the empty string.
    expect(form.ItemList.map((i) => [i.UniqueKey, i.ItemType, i.Text, i.Value])).toEqual([
      ["age", 3, "女", 2],
      ["name", 1, "", null],
    ]);
  });

  // One bad element rejects the whole form; it is not skipped, which would silently drop a
  // question.
  test("an item list with an element that is not a map fails to read", () => {
    expect(() => FormPageInfo.fromJson({ ItemList: [{ UniqueKey: "a" }, "b"] })).toThrow(RecordReadError);
  });
});

describe("choice options", () => {
  // Pieces are split at | and then into label and id at the comma. Empty pieces are dropped, so
  // the stray bars of the second case add no options.
  test.each([
    ["男,1|女,2", [["男", "1"], ["女", "2"]]],
    ["|男,1||女,2|", [["男", "1"], ["女", "2"]]],
    ["", []],
    // A piece without its id stands for itself.
    ["不限", [["不限", "不限"]]],
  ])("%j", (text, options) => {
    expect(readOptions(text).map((o) => [o.text, o.id])).toEqual(options);
  });
});

describe("date and time wheels", () => {
  const now = new Date(2024, 4, 1, 8, 30);
  // Joins the label each wheel would start on, so one string shows the position of all the wheels
  // at once.
  const starts = (groups: ReturnType<typeof dateGroups>) => groups.map((g) => g.items[startRow(g)].text).join("");

  // The years run from 2024 - 10 to 2024 + 10, both included, which makes 21. The day wheel has 31
  // entries whatever the month, and the hours begin at 0.
  test("the date wheels offer 21 years around this one, 12 months, 31 days and 24 hours", () => {
    const g = dateGroups(null, now);
    expect(g.map((c) => c.items.length)).toEqual([21, 12, 31, 24]);
    expect([g[0].items[0].text, g[0].items[20].text, g[3].items[0].text]).toEqual(["2014年", "2034年", "0时"]);
  });

  // The number of parts is checked first: anything but four drops the stored value and all the
  // wheels start at the clock. With four, each wheel looks up its own part, so in 2026|08|3|5 the
  // month 08 matches no id and goes to the first entry, 1月, while the year, day and hour still
  // hold.
  test.each([
    ["a stored date", "2026|12|31|23", "2026年12月31日23时"],
    ["no value", null, "2024年5月1日8时"],
    ["3 parts", "2026|12|31", "2024年5月1日8时"],
    ["5 parts", "2026|12|31|23|0", "2024年5月1日8时"],
    // A part that is no entry's id, or a year outside the wheel, leaves that wheel on its first entry.
    ["a padded month", "2026|08|3|5", "2026年1月3日5时"],
    ["a year outside the wheel", "1990|2|3|4", "2014年2月3日4时"],
  ])("the date wheels start at %s", (_n, value, text) => {
    expect(starts(dateGroups(value, now))).toBe(text);
  });

  // The same rule with two parts: a lone 21 is not taken as an hour, and both wheels start at the
  // clock's 8:30.
  test.each([
    ["a stored time", "21|5", "21时5分"],
    ["1 part", "21", "8时30分"],
    ["no value", null, "8时30分"],
  ])("the time wheels start at %s", (_n, value, text) => {
    expect(starts(timeGroups(value, now))).toBe(text);
  });

  test("confirmed entries give their labels run together and their ids joined by |", () => {
    // The text and value that come out equal the stored pair that went in, so confirming without
    // moving a wheel changes nothing.
    const g = dateGroups("2024|5|1|8", now);
    expect(wheelAnswer(g.map((c) => c.items[startRow(c)]))).toEqual({ text: "2024年5月1日8时", value: "2024|5|1|8" });
  });
});

describe("picker results", () => {
  const region = {
    Province: ProvinceInfo.fromJson({ ID: 1, Title: "浙江省" }),
    City: CityInfo.fromJson({ ID: 2, Title: "杭州市" }),
    Area: AreaInfo.fromJson({ ID: 3, Title: "西湖区" }),
  };

  // All three levels are present each time, so the depth decides what is used: at 2 the area is
  // ignored, the text stops at 杭州市 and the value is the city's ID 2.
  test.each([
    [3, { text: "浙江省 杭州市 西湖区", value: 3 }],
    [2, { text: "浙江省 杭州市", value: 2 }],
    [1, { text: "浙江省", value: 1 }],
  ])("a region at depth %i", (depth, answer) => {
    expect(regionAnswer(region, depth)).toEqual(answer);
  });

  test("a breed result may carry JSON maps; one that lacks a level asked for is no choice", () => {
    // Holds two levels. At depth 2 the deepest is the kind, whose ID 5 becomes the value; at depth
    // 3 a level is missing, and null tells `tapItem` to leave the row as it was.
    const data = { Brand: { ID: 1, Title: "狗" }, Kind: { ID: 5, Title: "柴犬" } };
    expect(kindAnswer(data, 2)).toEqual({ text: "狗 柴犬", value: 5 });
    expect(kindAnswer(data, 3)).toBeNull();
    expect(kindAnswer("狗", 1)).toBeNull();
  });

  test("a pet and an address", () => {
    // The brand's title goes before the pet's name, but the value is the pet's own ID.
    expect(petAnswer({ ID: 4, Title: "旺财", Brand: { Title: "狗" } })).toEqual({ text: "狗 旺财", value: 4 });
    expect(addressAnswer({ ID: 9, RealName: "张三", Mobile: "13800000000", Address: "西湖路1号" })).toEqual({ text: "张三 13800000000 西湖路1号", value: 9 });
  });
});

describe("the answer text", () => {
  // Builds the two maps `answerText` expects, each keyed by `UniqueKey`. A tuple gives the shown
  // text first and the stored value second.
  function state(items: FormItemInfo[], texts: Record<string, string>, values: Record<string, [string, unknown]>) {
    const t = new Map(Object.entries(texts).map(([k, v]) => [k, new TextController(v)]));
    const h = new Map(Object.entries(values).map(([k, [text, value]]) => [k, new Consumer(new SimplePageData(text, value))]));
    return answerText(items, t, h);
  }

  test("a form with no items gives the empty text", () => {
    expect(state([], {}, {})).toEqual({ ok: true, data: "" });
  });

  test("entries follow each other in item order, nothing escaped; unknown types contribute nothing", () => {
    const items = [
      item({ UniqueKey: "name", ItemType: 1 }),
      item({ UniqueKey: "sex", ItemType: 3 }),
      item({ UniqueKey: "odd", ItemType: 23 }),
      item({ UniqueKey: "memo", ItemType: 2, AllowEmpty: 1 }),
      item({ UniqueKey: "pet", ItemType: 10, AllowEmpty: 1 }),
      item({ UniqueKey: "weight", ItemType: 3, AllowEmpty: 1 }),
      item({ UniqueKey: "pics", ItemType: 16 }),
    ];
    const r = state(
      items,
      { name: "a=b}{c", memo: "" },
      { sex: ["女", "2"], pet: ["旧的", null], weight: ["", new JsonReal(12)], pics: ["", "0,/t.jpg,/p.jpg"] },
    );
    // A text item gives one entry, a value item two, `-Text` and `-Value`. The permitted empty pet
    // is written as null although its text 旧的 remains, and a real number keeps its decimal point,
    // 12 becoming 12.0. The item of type 23 leaves no trace.
    expect(r).toEqual({
      ok: true,
      data: "{name=a=b}{c}{sex-Text=女}{sex-Value=2}{memo=}{pet-Text=旧的}{pet-Value=null}{weight-Text=}{weight-Value=12.0}{pics-Text=}{pics-Value=0,/t.jpg,/p.jpg}",
    });
  });

  // The verb of the message follows the kind of item: 请输入 for text, 请选择 for choices up to the time
  // picker, 请上传 for uploads. For the value kinds the value decides: the first choice has the text
  // 女 but counts as empty because its value is null.
  test.each([
    ["an empty text", 1, { k: "" }, {}, "请输入年龄"],
    ["an empty area", 2, { k: "" }, {}, "请输入年龄"],
    ["a choice with no value", 3, {}, { k: ["女", null] }, "请选择年龄"],
    ["a region with the empty value", 9, {}, { k: ["", ""] }, "请选择年龄"],
    ["a time", 13, {}, { k: ["", null] }, "请选择年龄"],
    ["an upload", 14, {}, { k: ["", ""] }, "请上传年龄"],
    ["an upload of videos", 22, {}, { k: ["", null] }, "请上传年龄"],
  ])("a required item left empty stops at it: %s", (_n, type, texts, values, message) => {
    // The second item has no state at all; the check stops at the first failure, so the message
    // names 年龄 and not 后面.
    const items = [item({ UniqueKey: "k", Title: "年龄", ItemType: type }), item({ UniqueKey: "later", Title: "后面", ItemType: 1 })];
    expect(state(items, texts, values as Record<string, [string, unknown]>)).toEqual({ ok: false, message });
  });

  // Null and the empty string count as empty, 0 does not; a plain truth test on the value would
  // refuse this required item.
  test("a value of 0 is an answer", () => {
    expect(state([item({ UniqueKey: "area", ItemType: 9 })], {}, { area: ["不限", 0] })).toEqual({ ok: true, data: "{area-Text=不限}{area-Value=0}" });
  });
});
