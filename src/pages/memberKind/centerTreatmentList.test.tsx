/*
 * Drives the medical record list against a fake server and checks what is asked for, what is shown
 * and who gets the action buttons. The permission tests build the page and call `mayChange`
 * directly; the others mount the route through `openList`, let it settle, then act on the screen.
 * Each test starts from a fresh process with member 101 signed in, so the ids in the records
 * decide whether that member is owner, expert or neither.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { fireEvent, screen, within } from "@testing-library/react";
import { Globals } from "../../globals";
import { MemberInfo } from "../../model/member";
import { TreatmentInfo } from "../../model/pet";
import { FakeObserver, buildRoute, fakeServer, freshProcess, mountRoute, namedPage, settle } from "../../test/kit";
import type { CenterTreatmentListQuery } from "./centerTreatmentList";

const pet = (ID: number, Title: string) => ({ ID, Title, Thumbnail: "images/demo/pet1.svg" });
/**
 * Defaults make the signed-in member 101 the owner and leave the record without an expert (id 0).
 * The description carries `[p]` markup and the opinion is empty, so one record covers both the
 * stripping of markup and the 无 placeholder.
 */
const record = (ID: number, petId: number, o: { member?: number; expert?: number; question?: number } = {}) => ({
  ID,
  MemberKind: pet(petId, "宠物" + petId),
  Description: `[p]症状${ID}[/p]`,
  Opinion: "",
  Year: 2024,
  Month: 5,
  Day: 3,
  QuestionID: o.question ?? 0,
  Member: { ID: o.member ?? 101 },
  Expert: { ID: o.expert ?? 0, Title: "李医生", Sex: 1, Stars: 4 },
});

type Handler = (f: Record<string, string>) => unknown;

beforeEach(() => {
  freshProcess();
  FakeObserver.install();
  Globals.member = MemberInfo.fromJson({ ID: 101, Title: "橘子酱", Token: "tk" });
});
afterEach(() => vi.unstubAllGlobals());

async function openList(query: CenterTreatmentListQuery = {}, handlers: Record<string, Handler> = {}) {
  const server = fakeServer({
    "MemberKind.List": () => ({ Message: "ok", Data: [pet(501, "橘子"), pet(505, "雪球")] }),
    "Treatment.List": (f) => ({ Message: "ok", Data: [record(801, Number(f.MemberKindID) || 501), record(802, 505)] }),
    ...handlers,
  });
  const opened = await mountRoute("centerTreatmentList", query, {
    routes: { centerTreatmentPost: namedPage("centerTreatmentPost"), centerTreatmentDetail: namedPage("centerTreatmentDetail") },
  });
  await settle();
  return { server, ...opened };
}

/**
 * Collects every element that has `aria-selected`, whether true or false, so the result is the
 * full tab row in order and an empty array means no tabs.
 */
const tabs = () => [...document.querySelectorAll("[aria-selected]")].map((t) => t.textContent);

describe("who may change a record", () => {
  // The second row shows that ownership is enough even when expert 103 wrote the record. Rows
  // three and four differ just in the page's question: 9 matches the record's 9, while 8 does not.
  test.each([
    ["the owner", { member: 101 }, 0, true],
    ["the owner, whoever wrote it", { member: 101, expert: 103, question: 9 }, 0, true],
    ["the expert, for the page's question", { member: 104, expert: 101, question: 9 }, 9, true],
    ["the expert, for another question", { member: 104, expert: 101, question: 9 }, 8, false],
    ["someone else", { member: 104, expert: 103, question: 9 }, 9, false],
  ])("%s: %s", async (_name, o, questionId, may) => {
    const page = await buildRoute("centerTreatmentList", { QuestionID: questionId });
    expect(page.mayChange(TreatmentInfo.fromJson(record(1, 501, o)))).toBe(may);
  });

  // Both the viewer's id and the record's owner id are 0 here. A plain comparison would call them
  // equal, so this holds the `me < 1` check in place.
  test("a signed-out viewer changes nothing, not even a record without an owner", async () => {
    Globals.member = new MemberInfo();
    const page = await buildRoute("centerTreatmentList", {});
    expect(page.mayChange(TreatmentInfo.fromJson(record(1, 501, { member: 0 })))).toBe(false);
  });

  // Record 803 was written by the viewer as expert, but for question 8 while the page was opened
  // for 9, so it has no buttons.
  test("rows the member may change offer 查看, 编辑 and 删除; the others none", async () => {
    await openList({ QuestionID: 9 }, { "Treatment.List": () => ({ Message: "ok", Data: [record(801, 501), record(803, 504, { member: 104, expert: 101, question: 8 })] }) });
    const rows = screen.getAllByTestId("treatment-row");
    expect(within(rows[0]).getByTestId("treatment-actions").textContent).toBe("查看编辑删除");
    expect(within(rows[1]).queryByTestId("treatment-actions")).toBeNull();
  });
});

describe("pet tabs", () => {
  test("two pets show 全部 and both; a tab lists that pet's records", async () => {
    const { server } = await openList();
    expect(server.of("MemberKind.List")[0].fields).toMatchObject({ PageSize: "200", CurrentPage: "1" });
    expect(tabs()).toEqual(["全部", "橘子", "雪球"]);
    expect(server.of("Treatment.List")[0].fields).toMatchObject({ Mine: "1", MemberKindID: "0", PageSize: "20", CurrentPage: "1" });
    fireEvent.click(screen.getByText("雪球"));
    await settle();
    expect(server.of("Treatment.List")[1].fields.MemberKindID).toBe("505");
  });

  // Tabs need at least three entries, 全部 included. One pet gives two and a failed pet list gives
  // one, and in both cases the records are still loaded, with pet 0.
  test.each([
    ["one pet", { "MemberKind.List": () => ({ Message: "ok", Data: [pet(501, "橘子")] }) }],
    ["a failed pet list", { "MemberKind.List": () => ({ Message: "error", Data: "" }) }],
  ])("%s: no tabs, every pet's records", async (_name, handlers) => {
    const { server } = await openList({}, handlers);
    expect(tabs()).toEqual([]);
    expect(server.of("Treatment.List")[0].fields.MemberKindID).toBe("0");
    expect(screen.getAllByTestId("treatment-row")).toHaveLength(2);
  });

  test("opened with a pet: that pet's records, no tabs, the member's pets not asked for", async () => {
    const { server } = await openList({ MemberKindID: 504 });
    expect(server.of("MemberKind.List")).toHaveLength(0);
    expect(server.of("Treatment.List")[0].fields.MemberKindID).toBe("504");
    expect(tabs()).toEqual([]);
  });

  // The order is: 全部 loads, 橘子 is tapped and its reply held back, 雪球 is tapped and answered with
  // record 812, then the held reply with 811 is let go. The list must still show 812.
  test("a late reply for a tab left before it came is dropped", async () => {
    let release: () => void = () => {};
    const { server } = await openList(
      {},
      {
        "Treatment.List": async (f) => {
          // The promise's resolver is handed out through `release`, which lets the test choose the
          // moment of the reply. It is set once the request for pet 501 arrives, so `release()`
          // must come after that.
          if (f.MemberKindID === "501") await new Promise<void>((r) => (release = r));
          return { Message: "ok", Data: [record(f.MemberKindID === "501" ? 811 : 812, Number(f.MemberKindID) || 505)] };
        },
      },
    );
    fireEvent.click(screen.getByText("橘子"));
    await settle();
    fireEvent.click(screen.getByText("雪球"));
    await settle();
    release();
    await settle();
    expect(server.of("Treatment.List").map((c) => c.fields.MemberKindID)).toEqual(["0", "501", "505"]);
    // Comparing with `[true]` checks two things at once: there is exactly one row, and it is the
    // one of record 812.
    expect(screen.getAllByTestId("treatment-row").map((r) => r.textContent?.includes("症状812"))).toEqual([true]);
  });
});

describe("the list", () => {
  test("a record deleted after the question goes from the list without a reload", async () => {
    const { server } = await openList({}, { "Treatment.Delete": () => ({ Message: "ok", Data: "" }) });
    fireEvent.click(within(screen.getAllByTestId("treatment-row")[0]).getByText("删除"));
    await settle();
    expect(screen.getByText("确认要删除吗？")).toBeTruthy();
    fireEvent.click(screen.getByText("确认"));
    await settle();
    expect(server.of("Treatment.Delete")[0].fields.RecordID).toBe("801");
    expect(await screen.findByText("删除成功")).toBeTruthy();
    expect(screen.getAllByTestId("treatment-row")).toHaveLength(1);
    // Still the single request from opening: the row was removed locally, not by asking for the
    // list again.
    expect(server.of("Treatment.List")).toHaveLength(1);
  });

  test("a refused delete is told and the row stays", async () => {
    await openList({}, { "Treatment.Delete": () => ({ Message: "无权删除", Data: "" }) });
    fireEvent.click(within(screen.getAllByTestId("treatment-row")[0]).getByText("删除"));
    await settle();
    fireEvent.click(screen.getByText("确认"));
    await settle();
    expect(await screen.findByText("无权删除")).toBeTruthy();
    expect(screen.getAllByTestId("treatment-row")).toHaveLength(2);
  });

  // The icon in the header depends on `ExpertID`, the floating button does not. `getByText` also
  // fails on two matches, so the icon's label must not appear as text.
  test.each([
    [{}, true],
    [{ ExpertID: 101 }, false],
  ])("opened with %j: add icon %s, 添加病历 always", async (query, icon) => {
    await openList(query);
    expect(screen.queryByTestId("treatment-add") !== null).toBe(icon);
    expect(screen.getByText("添加病历")).toBeTruthy();
  });

  test("no records: the notice", async () => {
    await openList({}, { "Treatment.List": () => ({ Message: "ok", Data: [] }) });
    expect(screen.getByText("记录宠物病历，多一份安全保障")).toBeTruthy();
  });

  test("an expert's record shows the expert; the texts open the detail", async () => {
    const { nav } = await openList({}, { "Treatment.List": () => ({ Message: "ok", Data: [record(801, 501, { expert: 103, question: 9 })] }) });
    expect(screen.getByTestId("treatment-expert").textContent).toBe("李医生");
    // The empty opinion reads 无 and the description has lost its `[p]` tags. The three lines
    // follow each other without spaces because `textContent` joins them.
    expect(screen.getByTestId("treatment-text").textContent).toContain("症状描述:症状801治疗意见:无病历日期:2024年5月3日");
    fireEvent.click(screen.getByTestId("treatment-text"));
    await settle();
    expect(nav.top.name).toBe("centerTreatmentDetail");
  });
});
