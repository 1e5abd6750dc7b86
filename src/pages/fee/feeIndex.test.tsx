/*
 * Drives the whole `feeIndex` page against a fake server: its tabs, filters, late or failed
 * replies and the quick entry that posts a bill. `openBook` mounts the route with default answers
 * that a test may replace, and returns the server's call log together with the page's live data.
 * Tests then tap the real controls, let the page settle, and compare three things: what was asked,
 * what the data holds and what is on screen. Where a form must be filled beforehand, they write to
 * the page's state through `setState` and skip the sheets.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { fireEvent, screen, within } from "@testing-library/react";
import { PageBackInfo } from "../../core/pageRouterInfo";
import { Response } from "../../core/response";
import { JsonResultInfo, Visitor } from "../../core/visitor";
import { Globals } from "../../globals";
import { MemberInfo } from "../../model/member";
import { AlbumInfo } from "../../model/region";
import { DeviceFiles } from "../../platform/files";
import { fakeServer, freshProcess, holdUpload, LEAVING, leaveBy, mountRoute, namedPage, settle } from "../../test/kit";
import type { FeeIndexQuery } from "./feeIndex";

/**
 * Gets the request's fields, which are text, and returns the reply or a promise of it.
 */
type Handler = (f: Record<string, string>) => unknown;

/**
 * The order matters: the first entry is the one the quick entry chooses by itself. Tiles show
 * `Short`, while the filter and the report use `Title`, so the two texts differ on purpose.
 */
const TYPES = [
  { ID: 1, Title: "宠物食品", Short: "食品", Thumbnail: "images/fee.png" },
  { ID: 2, Title: "医疗保健", Short: "医疗", Thumbnail: "images/fee.png" },
];
/**
 * The default owner is member 101, the one signed in below; tests of others' bills override
 * `Member` where the owner matters.
 */
const bill = (ID: number, extra: Record<string, unknown> = {}) => ({
  ID,
  FeeType: TYPES[0],
  Money: 10,
  MemberKind: { ID: 501, Title: "橘子" },
  Description: `账单${ID}`,
  Albums: [],
  Year: 2025,
  Month: 6,
  Day: 1,
  IsPublic: 1,
  Member: { ID: 101, Title: "橘子酱" },
  ...extra,
});
/**
 * A `Message` of "ok" marks success. The tests for refusals send another text there and expect to
 * see it on screen.
 */
const ok = (Data: unknown) => ({ Message: "ok", Data });
/**
 * The page starts at the current month, so the expected years and months are derived from the
 * clock and not written out.
 */
const now = new Date();

beforeEach(() => {
  freshProcess();
  Globals.member = MemberInfo.fromJson({ ID: 101, Title: "橘子酱", Token: "tk" });
});
// `restoreAllMocks` takes back the spy on `Visitor.uploadFile`, so the failing upload of one test
// does not reach the next.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * `d` is the page's data object itself. `setState` changes it in place, so reading `d` after an
 * action gives the new values.
 */
async function openBook(query: FeeIndexQuery = {}, handlers: Record<string, Handler> = {}) {
  const server = fakeServer({
    "Fee.TypeList": () => ok(TYPES),
    "Fee.List": () => ok([bill(1), bill(2)]),
    "Fee.Sum": () => ok({ Records: 2, Money: 20.5 }),
    "Fee.ReportList": () => ok([{ FeeType: TYPES[0], Money: 30, Fees: 2 }, { FeeType: TYPES[1], Money: 10, Fees: 1 }]),
    "Fee.Add": () => ok(""),
    ...handlers,
  });
  const app = await mountRoute("feeIndex", query, { routes: { centerKindList: namedPage("centerKindList"), feeDetail: namedPage("feeDetail"), input: namedPage("input") } });
  await settle();
  const page = app.page;
  return { ...app, server, page, d: page.consumer.data };
}

const tab = (name: string) => fireEvent.click(screen.getByText(name));
/**
 * The keys are clicked one after another without waiting and the page settles once at the end. A
 * repeated 完成 therefore falls while the first post is still running.
 */
const key = async (...keys: string[]) => {
  for (const k of keys) fireEvent.click(screen.getByTestId(`fee-key-${k}`));
  await settle();
};

describe("tabs and their state", () => {
  test("with no TabIndex the quick entry shows the categories with the first one chosen", async () => {
    const { d } = await openBook();
    expect(screen.getAllByTestId("fee-type").map((t) => t.textContent)).toEqual(["食品", "医疗"]);
    expect(d.fee.FeeType.ID).toBe(1);
    expect(screen.getByRole("radio", { name: "食品" }).getAttribute("aria-checked")).toBe("true");
    expect(screen.getByTestId("fee-amount").textContent).toBe("¥ 0.0");
  });

  test("TabIndex 3 lists others' public bills of this month at once, with 0 for pet and category", async () => {
    const { server } = await openBook({ TabIndex: 3 });
    // `getMonth` counts from 0, hence the added 1. Pet and category are sent as "0", which sets no
    // filter.
    expect(server.of("Fee.List")[0].fields).toMatchObject({ Mine: "0", Year: String(now.getFullYear()), Month: String(now.getMonth() + 1), MemberKindID: "0", FeeType: "0", PageSize: "20", CurrentPage: "1" });
    // The totals belong to my own bills, so this tab must not ask for them.
    expect(server.of("Fee.Sum")).toHaveLength(0);
    expect(screen.getAllByTestId("fee-item")).toHaveLength(2);
    expect(screen.queryByTestId("fee-keypad")).toBeNull();
  });

  test("a change of tab resets the period, the mode and both filters", async () => {
    const { d, page, server } = await openBook({ TabIndex: 1 });
    // The period, the mode and both filters are moved off their defaults, so the reset below can
    // be told from values that were never changed.
    page.consumer.setState((x) => {
      x.year = 2020;
      x.month = 3;
      x.periodMode = 1;
      x.memberKindFilter.ID = 501;
      x.feeTypeFilter = TYPES[1];
    });
    tab("宠友账单");
    await settle();
    expect([d.year, d.month, d.periodMode, d.memberKindFilter.ID, d.feeTypeFilter.ID, d.subTabIndex]).toEqual([now.getFullYear(), now.getMonth() + 1, 0, 0, 0, 0]);
    expect(server.of("Fee.List").at(-1)!.fields.Mine).toBe("0");
  });

  test("my bills: the report totals and bars, a row lists its category with Fee.Sum first, 报表 clears the category", async () => {
    const { d, server } = await openBook({ TabIndex: 1 });
    // The report covers the categories together, so its request carries no `FeeType` at all, not
    // even a 0.
    expect(server.of("Fee.ReportList")[0].fields).not.toHaveProperty("FeeType");
    // The card adds up the report's rows: 30 + 10 gives 40 and 2 + 1 gives 3 bills. The first
    // category's bar stands for 30 of 40, which is 75%.
    expect(screen.getByTestId("fee-total").textContent).toBe("40");
    expect(screen.getByTestId("fee-count").textContent).toBe("3");
    expect(screen.getByRole("img", { name: "宠物食品 75%" })).toBeTruthy();

    // The second row is 医疗保健 with ID 2, so the list that opens must be filtered by "2".
    fireEvent.click(screen.getAllByTestId("fee-report-row")[1]);
    await settle();
    const calls = server.calls.map((c) => c.action).filter((a) => a.startsWith("Fee."));
    // Only the order of the last two calls is checked: the totals are asked for before the list.
    expect(calls.slice(-2)).toEqual(["Fee.Sum", "Fee.List"]);
    expect(server.of("Fee.List")[0].fields).toMatchObject({ Mine: "1", FeeType: "2" });
    expect(screen.getByTestId("fee-type-filter").textContent).toBe("医疗保健");
    // The total now comes from `Fee.Sum` and no longer from the report, so 40 and 3 become 20.5
    // and 2.
    expect(screen.getByTestId("fee-total").textContent).toBe("20.5");
    expect(screen.getByTestId("fee-count").textContent).toBe("2");

    fireEvent.click(screen.getByRole("tab", { name: "报表" }));
    await settle();
    expect(d.feeTypeFilter.ID).toBe(0);
    expect(screen.queryByTestId("fee-type-filter")).toBeNull();
  });

  test("a month picked in the period sheet loads it and clears the category; stepping alone loads nothing", async () => {
    const { d, server } = await openBook({ TabIndex: 1 });
    // Written straight into the data without a redraw; it only has to be there for the month pick
    // to clear.
    d.feeTypeFilter.ID = 2;
    fireEvent.click(screen.getByTestId("fee-period"));
    await settle();
    fireEvent.click(screen.getByTestId("fee-year-back"));
    await settle();
    expect(screen.getByTestId("fee-shown-year").textContent).toBe(`${now.getFullYear() - 1}年`);
    const asked = server.of("Fee.ReportList").length;
    fireEvent.click(screen.getByText("3月"));
    await settle();
    // One pick sends exactly one report request.
    expect(server.of("Fee.ReportList")).toHaveLength(asked + 1);
    expect(server.of("Fee.ReportList").at(-1)!.fields).toMatchObject({ Year: String(now.getFullYear() - 1), Month: "3" });
    expect(screen.getByTestId("fee-period").textContent).toBe(`${now.getFullYear() - 1}年3月`);
    expect(d.feeTypeFilter.ID).toBe(0);
  });

  test("by year a year cell asks for Month 0 and the card names the year", async () => {
    const { server } = await openBook({ TabIndex: 1 });
    fireEvent.click(screen.getByTestId("fee-period"));
    await settle();
    fireEvent.click(screen.getByRole("tab", { name: "按年" }));
    await settle();
    const cells = screen.getAllByTestId("fee-year-cell").map((c) => c.textContent);
    // The current year stands in the fifth cell, with earlier years around it, so the year two
    // back can be tapped without paging.
    expect(cells[4]).toBe(String(now.getFullYear()));
    fireEvent.click(screen.getByText(String(now.getFullYear() - 2)));
    await settle();
    // A `Month` of 0 asks for the whole year.
    expect(server.of("Fee.ReportList").at(-1)!.fields).toMatchObject({ Year: String(now.getFullYear() - 2), Month: "0" });
    expect(screen.getByTestId("fee-period").textContent).toBe(`${now.getFullYear() - 2}年`);
  });

  test("the pet filter: a pet from the picker reloads; the picker's header button means every pet; leaving changes nothing", async () => {
    const { d, server, nav } = await openBook({ TabIndex: 1 });
    const asked = () => server.of("Fee.ReportList").length;
    // The rounds build on each other: 雪球 is picked, then the picker is left without a result and
    // 505 must stay, then an ID of 0 clears the filter. The second round goes back without `data`,
    // and it is the one that must not send a request.
    for (const [data, id, text] of [[{ ID: 505, Title: "雪球" }, 505, "雪球"], [undefined, 505, "雪球"], [{ ID: 0, Title: "" }, 0, "全部宠物"]] as const) {
      const before = asked();
      fireEvent.click(screen.getByTestId("fee-pet-filter"));
      await settle();
      Response.goback(nav.top.context, data ? { data: new PageBackInfo({ data }) } : {});
      await settle();
      expect(d.memberKindFilter.ID).toBe(id);
      expect(screen.getByTestId("fee-pet-filter").textContent).toBe(text);
      expect(asked()).toBe(data ? before + 1 : before);
    }
    expect(server.of("Fee.ReportList").at(-1)!.fields.MemberKindID).toBe("0");
  });

  test("the category sheet: a tile lists its category under its Title, 全部类目 lists every one", async () => {
    const { d, server } = await openBook({ TabIndex: 1 });
    fireEvent.click(screen.getByRole("tab", { name: "明细" }));
    await settle();
    // The first tap uses the tile's `Short` while the filter then shows the `Title`. The second
    // goes back from category 2 to 0, so it also shows that a chosen filter can be lifted.
    for (const [tap, id, text] of [["医疗", 2, "医疗保健"], ["全部类目", 0, "全部类目"]] as const) {
      fireEvent.click(screen.getByTestId("fee-type-filter"));
      await settle();
      // The search is limited to the sheet, because the filter button behind it can hold the same
      // words.
      const sheet = within(screen.getByTestId("fee-type-sheet"));
      expect(sheet.getAllByTestId("fee-type").map((t) => t.textContent)).toEqual(["食品", "医疗"]);
      fireEvent.click(sheet.getByText(tap));
      await settle();
      expect(screen.queryByTestId("fee-type-sheet")).toBeNull();
      expect(d.feeTypeFilter.ID).toBe(id);
      expect(screen.getByTestId("fee-type-filter").textContent).toBe(text);
      expect(server.of("Fee.List").at(-1)!.fields.FeeType).toBe(String(id));
    }
  });

  test("deleting a comment of 我的评论 takes its row out without a reload", async () => {
    const comment = (ID: number) => ({ ID, PageType: "Fee", Content: `评论${ID}`, Topic: { ID: 1, Title: "猫粮" }, Member: { ID: 101, Title: "橘子酱" } });
    const { server } = await openBook({ TabIndex: 2 }, { "Comment.List": (f) => ok(f.Mine === "1" ? [comment(1), comment(2)] : []), "Comment.Delete": () => ok("") });
    expect(server.of("Comment.List")[0].fields).toMatchObject({ WithTopic: "1", TopicType: "Fee", Mine: "1" });
    fireEvent.click(within(screen.getAllByTestId("comment-mine-item")[0]).getByText("删除"));
    await settle();
    fireEvent.click(screen.getByText("确认"));
    await settle();
    expect(screen.getAllByTestId("comment-mine-item")).toHaveLength(1);
    // The count is still 1 after the delete, so the row was taken out of the data already held.
    expect(server.of("Comment.List")).toHaveLength(1);
    fireEvent.click(screen.getByText("我收到的评论"));
    await settle();
    expect(server.of("Comment.List").at(-1)!.fields.Mine).toBe("2");
    expect(screen.getByText("还没有相关评论")).toBeTruthy();
  });
});

describe("replies that come late or fail", () => {
  test("a list reply for a tab the member has left is dropped, and so is the total of an older view", async () => {
    // Holds the release functions of the delayed replies in the order they were asked for; `later`
    // adds one, and the test lets them go by shifting the queue.
    const waiting: Array<() => void> = [];
    const later = (reply: unknown) => new Promise((r) => waiting.push(() => r(reply)));
    const { d } = await openBook(
      { TabIndex: 1 },
      {
        "Fee.Sum": () => later(ok({ Records: 99, Money: 999 })),
        "Fee.List": (f) => (f.Mine === "1" ? later(ok([bill(1)])) : ok([bill(50, { Member: { ID: 102, Title: "别人" } })])),
      },
    );
    // 明细 asks for the totals of my bills, whose reply is held. The test then moves to others'
    // bills, which are answered at once with bill 50.
    fireEvent.click(screen.getByRole("tab", { name: "明细" }));
    await settle();
    tab("宠友账单");
    await settle();
    // The total and the list of my bills arrive after the member went on to others' bills.
    waiting.shift()!();
    await settle();
    // The optional call allows for a list request that was never sent, because it can depend on
    // the totals that arrived too late.
    waiting.shift()?.();
    await settle();
    expect(d.feeList.map((f) => f.ID)).toEqual([50]);
    // 3 is the count from the report, 2 + 1. A stale `Fee.Sum` would have made it 99.
    expect(d.count).toBe(3);
  });

  test("a failed first page says why, with a way to ask again", async () => {
    let fail = true;
    // `fail` is read per request, so the retry is answered differently from the first call.
    await openBook({ TabIndex: 3 }, { "Fee.List": () => (fail ? { Message: "账单暂不可看", Data: "" } : ok([bill(1)])) });
    expect(screen.getByText("账单暂不可看")).toBeTruthy();
    fail = false;
    fireEvent.click(screen.getByText("重试"));
    await settle();
    expect(screen.getAllByTestId("fee-item")).toHaveLength(1);
  });

  test("a Fee.Sum without a whole number of records leaves the totals as they were", async () => {
    const { d } = await openBook({ TabIndex: 1 }, { "Fee.Sum": () => ({ Message: "ok", Data: { Records: 2.5, Money: "12.5" } }) });
    fireEvent.click(screen.getByRole("tab", { name: "明细" }));
    await settle();
    // The total is held in cents: the report's 30 + 10 gives 4000. The odd reply has 2.5 records,
    // so neither its count nor its money is taken over.
    expect([d.count, d.total]).toEqual([3, 4000]);
  });
});

describe("the quick entry", () => {
  test("the checks of 完成: the amount first, then the remark", async () => {
    const { server, page } = await openBook();
    // 5 − 5 comes to 0, which counts as no amount.
    await key("5", "-", "5", "完成");
    expect(await screen.findByText("请输入记账金额")).toBeTruthy();
    // Three deletions remove the second 5, the minus and the first 5. With 8 the amount passes,
    // and the missing remark is reported next.
    await key("del", "del", "del", "8", "完成");
    expect(await screen.findByText("请输入备注信息，比如买了什么")).toBeTruthy();
    expect(server.of("Fee.Add")).toHaveLength(0);
    expect(page.consumer.data.firstOperand).toBe("8");
  });

  test("a bill is posted with the nine fields in order, and the book turns to this month's list", async () => {
    const { server, d, page } = await openBook();
    // The bill is dated in March 2024, so the jump to the current month checked below cannot come
    // from the bill's own date.
    page.consumer.setState((x) => {
      x.fee.Description = "猫粮";
      x.fee.MemberKind.ID = 501;
      x.fee.Year = 2024;
      x.fee.Month = 3;
      x.fee.Day = 8;
    });
    fireEvent.click(screen.getByRole("radio", { name: "医疗" }));
    // Plain floating-point addition gives 0.30000000000000004 here; the bill must be sent as 0.3.
    await key("0", ".", "1", "+", "0", ".", "2", "完成");
    await settle();
    const add = server.of("Fee.Add")[0].fields;
    // Fields common to requests are filtered out first, which leaves the bill's own nine to be
    // compared by name and by order.
    expect(Object.keys(add).filter((k) => !["Action", "Token", "Version", "Platform", "PhoneCompany", "UniqueKey"].includes(k))).toEqual([
      "FeeType",
      "MemberKindID",
      "Money",
      "IsPublic",
      "Description",
      "Albums",
      "Year",
      "Month",
      "Day",
    ]);
    expect(add).toMatchObject({ FeeType: "2", MemberKindID: "501", Money: "0.3", IsPublic: "1", Description: "猫粮", Albums: "", Year: "2024", Month: "3", Day: "8" });
    expect(await screen.findByText("添加成功")).toBeTruthy();
    // Tab 1 with sub-tab 1 is the list of my bills. The empty description shows that the form was
    // renewed after the post.
    expect([d.tabIndex, d.subTabIndex, d.year, d.month, d.fee.Description]).toEqual([1, 1, now.getFullYear(), now.getMonth() + 1, ""]);
    expect(server.of("Fee.List").at(-1)!.fields).toMatchObject({ Mine: "1", MemberKindID: "0", FeeType: "0" });
    // The amount typed stays for the next bill.
    expect(d.firstOperand + d.pendingOperator + d.secondOperand).toBe("0.1+0.2");
  });

  test("a refusal is shown in a dialog and keeps the whole entry", async () => {
    const { d, page } = await openBook({}, { "Fee.Add": () => ({ Message: "今天记账太多了", Data: "" }) });
    page.consumer.setState((x) => {
      x.fee.Description = "猫粮";
    });
    await key("2", "5", "完成");
    expect(await screen.findByText("今天记账太多了")).toBeTruthy();
    expect(screen.getByText("知道了")).toBeTruthy();
    // The page stays on the quick entry, so the member can try again without typing anything anew.
    expect([d.tabIndex, d.fee.Description, d.firstOperand]).toEqual([0, "猫粮", "25"]);
  });

  test("a failed upload stops the post and keeps the pictures", async () => {
    const { server, d, page } = await openBook();
    const item = Object.assign(new AlbumInfo(), { FileType: 0, local: 1 });
    // The three paths get the same device file name, as for a picture picked but not yet uploaded.
    item.Filename = item.Thumbnail = item.Photo = DeviceFiles.put(new Blob(["x"]), "a.jpg");
    page.albumer.consumer.setState((x) => x.albumList.push(item));
    // The upload answers with a message other than "ok" and no data, which the page must treat as
    // a failure before it sends the bill.
    vi.spyOn(Visitor, "uploadFile").mockResolvedValue(Object.assign(new JsonResultInfo(), { Message: "上传失败", Data: "" }));
    page.consumer.setState((x) => {
      x.fee.Description = "带图的";
    });
    await key("9", "完成");
    expect(await screen.findByText("上传失败")).toBeTruthy();
    expect(server.of("Fee.Add")).toHaveLength(0);
    expect(page.albumer.consumer.data.albumList).toHaveLength(1);
    expect([d.tabIndex, d.fee.Description]).toEqual([0, "带图的"]);
  });

  test("a second 完成 while a post runs says so and posts once", async () => {
    // Starts as an empty function so that it can be called at any time; the handler swaps in the
    // resolver once the post arrives.
    let release: (v: unknown) => void = () => {};
    const { server, page } = await openBook({}, { "Fee.Add": () => new Promise((r) => (release = r)) });
    page.consumer.setState((x) => {
      x.fee.Description = "一次";
    });
    // Both taps on 完成 come before the reply is released, so the second meets a post in progress.
    await key("1", "完成", "完成");
    expect(await screen.findByText("正在提交数据中")).toBeTruthy();
    release(ok(""));
    await settle();
    expect(server.of("Fee.Add")).toHaveLength(1);
  });

  // The same steps run for each way of leaving listed in `LEAVING`. Going away during the upload
  // would drop the bill half way, so the page has to hold until the post is through.
  test.each(LEAVING)("%s while the quick entry's photo uploads waits; Fee.Add goes once, then the book may be left", async (way) => {
    const { server, page, nav, entry } = await openBook();
    const item = Object.assign(new AlbumInfo(), { FileType: 0, local: 1 });
    item.Filename = item.Thumbnail = item.Photo = DeviceFiles.put(new Blob(["x"]), "a.jpg");
    page.albumer.consumer.setState((x) => x.albumList.push(item));
    // The upload is put on hold before 完成 is tapped, so the save stops at the photos.
    const uploaded = holdUpload();
    page.consumer.setState((x) => {
      x.fee.Description = "带图的";
    });
    await key("9", "完成");
    await leaveBy(nav, way);
    // The book is still on top and no bill has been sent, because the photos go first.
    expect([nav.top, server.of("Fee.Add").length]).toEqual([entry, 0]);
    await uploaded({ Thumbnail: "/upload/a.jpg", Photo: "/upload/a.jpg" });
    await settle();
    expect(server.of("Fee.Add")).toHaveLength(1);
    expect(screen.getByText("添加成功")).toBeTruthy();
    // The same way of leaving now works, which shows that the hold ended with the save.
    await leaveBy(nav, way);
    expect(nav.entries.includes(entry)).toBe(false);
  });

  test("a pull on tab 0 chooses the first category again", async () => {
    const { d, page, server } = await openBook();
    fireEvent.click(screen.getByRole("radio", { name: "医疗" }));
    expect(d.fee.FeeType.ID).toBe(2);
    // Called directly in place of the pull gesture.
    await page.loadChannel(1);
    await settle();
    expect(d.fee.FeeType.ID).toBe(1);
    // The categories are asked for once per page.
    expect(server.of("Fee.TypeList")).toHaveLength(1);
  });

  test("the options sheet: 允许公开 flips on its tile and its switch; a stored 2 becomes 1", async () => {
    const { d, page } = await openBook();
    fireEvent.click(screen.getByTestId("fee-config"));
    await settle();
    const sheet = screen.getByTestId("fee-options");
    // A new bill starts as public, so the first flip gives 0.
    fireEvent.click(within(sheet).getByRole("switch", { name: "允许公开" }));
    expect(d.fee.IsPublic).toBe(0);
    page.consumer.setState((x) => {
      x.fee.IsPublic = 2;
    });
    // The flip tests for 1 and does not negate the number: 2 is not public, so it turns into 1 and
    // not 0. This time the tile's text is tapped, not the switch.
    fireEvent.click(within(sheet).getByText("允许公开"));
    expect(d.fee.IsPublic).toBe(1);
  });
});
