/*
 * Checks the reminder list and the reminder form against a fake server, from pure helpers up to
 * mounted routes. The helper tests call the date and form functions directly with fixed values.
 * The page tests mount a route, let it settle, act on the rendered text, and then read the screen
 * and the calls the fake server recorded. Replies that must come late or out of order are kept as
 * promise resolvers, which the test releases when it wants them.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { act, fireEvent, screen } from "@testing-library/react";
import { Globals } from "../../globals";
import { MemberInfo } from "../../model/member";
import { NoticeInfo } from "../../model/message";
import { PickerItemInfo } from "../../model/picker";
import { FakeObserver, fakeServer, freshProcess, mountRoute, namedPage, settle } from "../../test/kit";
import { dateHeader, startsDay } from "./centerNoticeList";
import { CenterNoticePostPageData, dateRow, LOOP_LIST, noticeForm, WEEK_LIST } from "./centerNoticePost";

/**
 * Month 0 is January, so this is 8 January 2026 at 9:30 local time.
 */
const NOW = new Date(2026, 0, 8, 9, 30);
/**
 * A reminder in the server's shape, due on the day of NOW at 8:05. Its empty Title makes a row
 * fall back on the type's title, and extra is spread last so that a test can override any field.
 */
const notice = (ID: number, extra: Record<string, unknown> = {}) => ({
  ID,
  NoticeType: { ID: 1, Title: "疫苗接种", Short: "疫苗", Thumbnail: "images/notice.png" },
  MemberKind: { ID: 0 },
  Title: "",
  Year: 2026,
  Month: 1,
  Day: 8,
  Hour: 8,
  Minute: 5,
  ...extra,
});

beforeEach(() => {
  freshProcess();
  FakeObserver.install();
  // Both pages return from initPage before any request when nobody is logged in, so the page tests
  // need a member in place before they mount.
  Globals.member = MemberInfo.fromJson({ ID: 101, Title: "橘子酱", Token: "tk" });
});
afterEach(() => vi.unstubAllGlobals());

describe("date headers", () => {
  // The last two cases lie in other years, one earlier and one later. 8 January 2027 shows that a
  // matching month and day are not enough for 今日.
  test.each([
    [{ Year: 2026, Month: 1, Day: 8 }, "今日"],
    [{ Year: 2026, Month: 3, Day: 5 }, "3月5日"],
    [{ Year: 2025, Month: 12, Day: 31 }, "2025年12月31日"],
    [{ Year: 2027, Month: 1, Day: 8 }, "2027年1月8日"],
  ])("%j reads %s on 8 January 2026", (day, text) => expect(dateHeader(day, NOW)).toBe(text));

  test("a header starts each change of date in the server's order", () => {
    const days = [
      { Year: 2026, Month: 1, Day: 8 },
      { Year: 2026, Month: 1, Day: 8 },
      { Year: 2026, Month: 1, Day: 9 },
      { Year: 2026, Month: 1, Day: 8 },
    ];
    // The fourth row returns to the 8th after the 9th and gets a header again, because a row is
    // compared with its neighbour above and not with all earlier days.
    expect(days.map((_, i) => startsDay(days, i))).toEqual([true, false, true, true]);
  });
});

describe("定时提醒", () => {
  test("two pets give tabs; rows share a day's header; a reload replaces the rows and an older reply is dropped", async () => {
    // Resolvers of the list requests in the order they were made: 0 is the opening load, 1 is 团团
    // and 2 is 阿福.
    const held: (() => void)[] = [];
    const server = fakeServer({
      "MemberKind.List": () => ({ Message: "ok", Data: [{ ID: 11, Title: "团团" }, { ID: 12, Title: "阿福" }] }),
      "Notice.List": (f) => new Promise((r) => held.push(() => r({ Message: "ok", Data: f.MemberKindID === "12" ? [notice(3, { Title: "洗澡" })] : [notice(1), notice(2, { Hour: 20, Minute: 0 })] }))),
    });
    const app = await mountRoute("centerNoticeList", {});
    // Rows read the clock when they are drawn, and none are drawn until held[0] is released, so
    // replacing it after mounting is early enough.
    app.page.now = () => NOW;
    await settle();
    for (const tab of ["全部", "团团", "阿福"]) expect(screen.getByText(tab)).toBeTruthy();
    held[0]();
    await settle();
    expect(screen.getAllByTestId("notice-day").map((h) => h.textContent)).toEqual(["今日"]);
    expect(screen.getAllByText("疫苗接种")).toHaveLength(2);
    expect(screen.getByText("8时5分")).toBeTruthy();
    fireEvent.click(screen.getByText("团团"));
    fireEvent.click(screen.getByText("阿福"));
    await settle();
    // The newer request is answered first and the older one after it. Were the late reply for 团团
    // accepted, two rows would show in place of the single 洗澡.
    held[2]();
    held[1]();
    await settle();
    expect(screen.getAllByTestId("notice-row")).toHaveLength(1);
    expect(screen.getByText("洗澡")).toBeTruthy();
    // Fields are recorded as strings. The opening load sends 0, the ID of the blank pet record
    // behind 全部.
    expect(server.of("Notice.List").map((c) => c.fields.MemberKindID)).toEqual(["0", "11", "12"]);
  });

  test("the sheet of a handled reminder offers delete and edit only; a confirmed delete reloads", async () => {
    const server = fakeServer({ "Notice.List": () => ({ Message: "ok", Data: [notice(1, { Handled: 1 })] }), "Notice.Delete": () => ({ Message: "ok", Data: "" }) });
    await mountRoute("centerNoticeList", {});
    await settle();
    expect(screen.getByText("已处理")).toBeTruthy();
    fireEvent.click(screen.getByTestId("notice-tile"));
    await settle();
    expect(screen.getAllByTestId("notice-sheet-button").map((b) => b.textContent)).toEqual(["删除", "编辑"]);
    fireEvent.click(screen.getByText("删除"));
    // Cancelling has to leave the sheet open, otherwise the second press on 删除 would find no
    // button.
    fireEvent.click(screen.getByText("取消"));
    await settle();
    expect(screen.getByTestId("notice-sheet")).toBeTruthy();
    fireEvent.click(screen.getByText("删除"));
    fireEvent.click(screen.getByText("确认"));
    await settle();
    expect(server.of("Notice.Delete")[0].fields.RecordID).toBe("1");
    // One load comes from opening the page, the other from the callback that the row hands to
    // showNotice.
    expect(server.of("Notice.List")).toHaveLength(2);
  });
});

describe("the reminder form", () => {
  // Form state for 14 February 2026 at 7:00 with a custom type, which is marked by its empty
  // Short. WEEK_LIST[6] is 星期天 with id 7, so Week is 7 unless a test passes another item.
  const data = (loop: number, week = WEEK_LIST[6]) => {
    const d = new CenterNoticePostPageData();
    d.notice = NoticeInfo.fromJson(notice(0, { Year: 2026, Month: 2, Day: 14, Hour: 7, Minute: 0, NoticeType: { ID: 4, Title: "自定义", Short: "" } }));
    d.loopItem = LOOP_LIST[loop];
    d.weekItem = week;
    return d;
  };

  test.each([
    [0, { icon: "images/calendar.png", value: "2026年2月14日" }],
    [1, null],
    [2, { icon: "images/task.png", value: "星期天" }],
    [3, { icon: "images/task.png", value: "14日" }],
  ])("repetition %d shows date row %j and still sends every field", (loop, row) => {
    const d = data(loop);
    expect(dateRow(d)).toEqual(row);
    // Date, time and week are the same in all four cases, even where the form hides them. The
    // remark keeps its outer spaces, since noticeForm passes text on untrimmed.
    expect(noticeForm(d, "驱虫", " 记得买药 ")).toEqual({ NoticeID: 0, MemberKindID: 0, NoticeType: 4, LoopType: loop, Year: 2026, Month: 2, Day: 14, Hour: 7, Minute: 0, Week: 7, Title: "驱虫", Description: " 记得买药 " });
  });

  test("a type of its own sends no title", () => {
    const d = data(0, new PickerItemInfo({ text: "" }));
    // A Short that is not empty makes this a ready-made type, so the typed 驱虫 is left out. The
    // picker item has no id, which gives Week 0.
    d.notice.NoticeType.Short = "疫苗";
    expect(noticeForm(d, "驱虫", "")).toMatchObject({ Title: "", Week: 0 });
  });

  // Mounts the form with one ready-made and one custom type. The handlers are spread last, so a
  // test can add replies or replace the type list.
  async function openForm(handlers: Parameters<typeof fakeServer>[0], query: { NoticeID?: number } = {}) {
    const server = fakeServer({ "Notice.TypeList": () => ({ Message: "ok", Data: [{ ID: 1, Title: "疫苗接种", Short: "疫苗" }, { ID: 4, Title: "自定义", Short: "" }] }), ...handlers });
    const app = await mountRoute("centerNoticePost", query, { routes: { centerKindList: namedPage("centerKindList") } });
    await settle();
    return { ...app, server };
  }

  test("a new reminder opens on the first type, once, Monday; a custom type needs its title", async () => {
    const { server, page, nav } = await openForm({});
    expect(page.consumer.data.notice.NoticeType.ID).toBe(1);
    expect(page.consumer.data.loopItem.text).toBe("提醒一次");
    expect(page.consumer.data.weekItem.text).toBe("星期一");
    expect(screen.getByText("确认添加")).toBeTruthy();
    expect(screen.queryByText("事件名称")).toBeNull();
    fireEvent.click(screen.getByText("自定义"));
    await settle();
    expect(screen.getByText("事件名称")).toBeTruthy();
    // The title box is still empty, so prePost stops at its check and no Notice.Add call is made.
    await act(() => page.prePost(nav.top.context));
    await settle();
    expect(screen.getByText("请输入自定义事项名称")).toBeTruthy();
    expect(server.of("Notice.Add")).toHaveLength(0);
  });

  test("an edit whose reminder cannot be had says so, goes back and never adds one", async () => {
    const { server, names } = await openForm({ "Notice.Single": () => ({ Message: "提醒不存在", Data: "" }) }, { NoticeID: 9 });
    expect(screen.getByText("提醒不存在")).toBeTruthy();
    expect(names()).not.toContain("centerNoticePost");
    expect(server.of("Notice.Add")).toHaveLength(0);
  });

  test("an edit shows the stored remark without paragraph marks; one save at a time; a refusal keeps the form", async () => {
    // Does nothing until Notice.Edit is called, which puts the resolver of the pending save here.
    let answer = (_v: unknown) => {};
    const { server, page, nav } = await openForm(
      { "Notice.Single": () => ({ Message: "ok", Data: notice(9, { LoopType: 2, Week: 7, Description: "[p]带上疫苗本[/p]" }) }), "Notice.Edit": () => new Promise((r) => (answer = r)) },
      { NoticeID: 9 },
    );
    expect(page.descriptionController.text).toBe("带上疫苗本");
    expect(page.consumer.data.weekItem.text).toBe("星期天");
    expect(screen.getByText("编辑提醒")).toBeTruthy();
    const context = nav.top.context;
    // Two submits before the first is answered. The second must be dropped, which the single
    // Notice.Edit call below confirms.
    void page.prePost(context);
    void page.prePost(context);
    await settle();
    expect(screen.getByText("正在提交数据中")).toBeTruthy();
    answer({ Message: "时间不能早于现在", Data: "" });
    await settle();
    expect(server.of("Notice.Edit")).toHaveLength(1);
    // The paragraph marks are gone from the sent remark too, because the save reads the text box
    // and not the stored record.
    expect(server.of("Notice.Edit")[0].fields).toMatchObject({ NoticeID: "9", LoopType: "2", Week: "7", Description: "带上疫苗本" });
    expect(screen.getByText("时间不能早于现在")).toBeTruthy();
    expect(nav.top.name).toBe("centerNoticePost");
  });
});
