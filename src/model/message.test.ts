/*
 * Checks how messages, reminders, feedback and tasks are built from server maps. Each fromJson
 * reads key by key with tolerant readers, so odd or absent values end as zeros, empty texts or
 * empty maps. Lists of albums and cards are the exception: an item that is not a map makes the
 * whole record fail. Several inputs go through decodeJson first, so that numbers have the same
 * form as in a real reply.
 */
import { describe, expect, it } from "vitest";
import { FeedbackInfo, MessageInfo, NoticeInfo, NoticeTypeInfo, TaskInfo } from "./message";
import { CardInfo } from "./coin";
import { FeeTypeInfo } from "./pet";
import { decodeJson } from "./json";
import { RecordReadError } from "./mapExtension";

describe("message records", () => {
  // Query may come as a map or as the JSON text of one; any other shape gives an empty map, so
  // code using it need not check for null.
  it.each([
    ["a JSON text of a map", '{"ID":3,"Tab":"x"}', { ID: 3, Tab: "x" }],
    ["a map", { ID: 4 }, { ID: 4 }],
    ["null", null, {}],
    ["a list", [1], {}],
    ["a text that is not JSON", "{x", {}],
  ])("reads a Query given as %s", (_, query, want) => {
    // Spreading copies the entries into a plain object, so only keys and values are compared, not
    // the kind of map.
    expect({ ...MessageInfo.fromJson({ Query: query }).Query }).toEqual(want);
  });

  it("reads every key, and an empty map with empty texts", () => {
    const msg = MessageInfo.fromJson(
      decodeJson('{"ID":1,"Title":"t","IsRead":1,"Content":"c","PageKey":"orderDetail","ButtonText":"查看","PostTime":"p"}'),
    );
    expect([msg.ID, msg.Title, msg.IsRead, msg.Content, msg.PageKey, msg.ButtonText, msg.PostTime]).toEqual([
      1, "t", 1, "c", "orderDetail", "查看", "p",
    ]);
    // Query is an empty map here too, not null or undefined.
    const e = MessageInfo.fromJson({});
    expect([e.PageKey, e.ButtonText, Object.keys(e.Query)]).toEqual(["", "", []]);
  });
});

describe("reminder records", () => {
  it("reads absent date keys as 0, while a new reminder is set to now", () => {
    // The clock is read before and after construction because a minute, or even a year, may turn
    // over in between.
    const before = new Date();
    const fresh = new NoticeInfo();
    const after = new Date();
    // Compares with the two ends instead of testing a range, since a part can wrap: with 59
    // minutes before and 0 after, no value would lie between them.
    const within = (v: number, a: number, b: number) => v === a || v === b;
    expect(within(fresh.Year, before.getFullYear(), after.getFullYear())).toBe(true);
    expect(within(fresh.Month, before.getMonth() + 1, after.getMonth() + 1)).toBe(true);
    expect(within(fresh.Day, before.getDate(), after.getDate())).toBe(true);
    expect(within(fresh.Hour, before.getHours(), after.getHours())).toBe(true);
    expect(within(fresh.Minute, before.getMinutes(), after.getMinutes())).toBe(true);
    expect(fresh.Week).toBe(0);
    // The constructor first fills in the current time, then fromJson overwrites each part, so
    // absent keys end as 0 and not as now.
    const n = NoticeInfo.fromJson({ ID: 2 });
    expect([n.Year, n.Month, n.Day, n.Hour, n.Minute, n.Week]).toEqual([0, 0, 0, 0, 0, 0]);
  });

  it("reads the keys in full, the type as an expense category is read", () => {
    // NoticeType is given as JSON text inside the JSON, Month as a numeric text and Minute as the
    // whole real 30.0. The first two are read normally; the last is no integer for getInt and
    // becomes 0.
    const n = NoticeInfo.fromJson(
      decodeJson(
        '{"ID":5,"NoticeType":"{\\"ID\\":2,\\"Title\\":\\"驱虫\\",\\"Short\\":\\"驱\\",\\"Thumbnail\\":\\"/n.png\\"}",' +
          '"MemberKind":{"ID":7},"Title":"打针","Description":"d","LoopType":2,"Year":2025,"Month":"3","Day":4,' +
          '"Hour":9,"Minute":30.0,"Week":1,"Handled":1,"Member":{"ID":1}}',
      ),
    );
    // NoticeTypeInfo is the same class under a second name, so instances of it pass as
    // FeeTypeInfo.
    expect(n.NoticeType).toBeInstanceOf(FeeTypeInfo);
    expect([n.NoticeType.ID, n.NoticeType.Title, n.NoticeType.Short, n.NoticeType.Thumbnail]).toEqual([2, "驱虫", "驱", "/n.png"]);
    expect([n.ID, n.MemberKind.ID, n.Title, n.Description, n.LoopType]).toEqual([5, 7, "打针", "d", 2]);
    expect([n.Year, n.Month, n.Day, n.Hour, n.Minute, n.Week, n.Handled]).toEqual([2025, 3, 4, 9, 0, 1, 1]);
    expect(NoticeTypeInfo.fromJson({}).Short).toBe("");
  });
});

describe("feedback records", () => {
  it("reads its keys and fails on an album item that is not a map", () => {
    const f = FeedbackInfo.fromJson({ ID: 1, FeedbackType: "2", Albums: [{ Photo: "/f.png" }], Comments: 1, Member: { ID: 3 } });
    expect([f.ID, f.FeedbackType, f.Albums[0].Photo, f.Comments, f.Member.ID, f.Description]).toEqual([1, 2, "/f.png", 1, 3, ""]);
    // A text item is not decoded or skipped; the strict list read throws.
    expect(() => FeedbackInfo.fromJson({ Albums: ["x"] })).toThrow(RecordReadError);
  });
});

describe("task records", () => {
  it("reads its keys with the reward cards", () => {
    // CurrentSteps as a text still reads as 1, and the Query text is decoded into a map with Tab
    // 1.
    const t = TaskInfo.fromJson(
      decodeJson(
        '{"ID":3,"UniqueKey":"sign","TaskType":1,"Title":"签到","Thumbnail":"/t.png","Description":"d","CurrentSteps":"1",' +
          '"TotalSteps":7,"Finished":0,"Awarded":1,"PageKey":"centerSign","Query":"{\\"Tab\\":1}","CardList":[{"ID":9,"Title":"卡"}]}',
      ),
    );
    expect([t.ID, t.UniqueKey, t.TaskType, t.Title, t.Thumbnail, t.Description, t.CurrentSteps, t.TotalSteps]).toEqual([
      3, "sign", 1, "签到", "/t.png", "d", 1, 7,
    ]);
    expect([t.Finished, t.Awarded, t.PageKey, { ...t.Query }]).toEqual([0, 1, "centerSign", { Tab: 1 }]);
    // The items have to be real CardInfo records, not the raw maps from the list.
    expect(t.CardList[0]).toBeInstanceOf(CardInfo);
    expect([t.CardList[0].ID, t.CardList[0].Title]).toEqual([9, "卡"]);
  });

  // A list in text form is decoded first, giving two cards. A single map is not wrapped into a
  // list of one; it counts as no list and gives none.
  it.each([
    ["absent", {}, 0],
    ["empty", { CardList: [] }, 0],
    ["given as JSON text", { CardList: '[{"ID":1},{"ID":2}]' }, 2],
    ["not a list", { CardList: { ID: 1 } }, 0],
  ])("has the cards of a CardList %s", (_, json, count) => {
    expect(TaskInfo.fromJson(json).CardList).toHaveLength(count);
  });

  it("fails on a card that is not a map", () => {
    // The valid first card does not save the read: no task with a shortened list is returned.
    expect(() => TaskInfo.fromJson({ CardList: [{ ID: 1 }, 2] })).toThrow(RecordReadError);
  });
});
