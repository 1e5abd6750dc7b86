/*
 * Opens the report page with a given query, presses its button and checks what reaches the fake
 * server and what the member sees. `open()` installs the server, pushes the page and returns the
 * spies, the page object and `reports()`, which lists the fields of the reports sent so far. A
 * member is signed in before each test, and the last test replaces that member to see the page
 * behind its sign-in gate. Between them the tests follow a report from the quote through the
 * chosen reason to success, refusal or a repeated tap.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { act, fireEvent, screen, within } from "@testing-library/react";
import { PageRouterInfo } from "../../core/pageRouterInfo";
import { Globals } from "../../globals";
import { MemberInfo } from "../../model/member";
import { Pager } from "../../pager";
import { fakeServer, freshProcess, mountNavigator, settle } from "../../test/kit";
import { ReportPostPage } from "./reportPost";

function signIn(): void {
  const m = new MemberInfo();
  m.ID = 101;
  m.Title = "橘子酱";
  Globals.member = m;
}

beforeEach(() => {
  freshProcess();
  signIn();
});
afterEach(() => vi.unstubAllGlobals());

/**
 * The server is created per call because the tests differ in how "Report.Add" answers. It has to
 * stand before the page is pushed, since building the page can already send a visit.
 */
async function open(query: Record<string, unknown>, handlers: Parameters<typeof fakeServer>[0] = {}) {
  const server = fakeServer(handlers);
  const app = mountNavigator({ reportPost: (await Pager.builder("reportPost"))! });
  const onBack = vi.fn();
  await act(async () => {
    await app.nav.pushNamed("reportPost", new PageRouterInfo({ pageKey: "reportPost", query, onBack }));
  });
  await settle();
  // A function rather than a list, so each call sees the requests made up to that moment.
  const reports = () => server.of("Report.Add").map((c) => c.fields);
  return { ...app, server, onBack, reports, page: app.nav.top.page as ReportPostPage };
}

const submit = async () => {
  fireEvent.click(screen.getByTestId("report-submit"));
  await settle();
};

describe("the quote", () => {
  // The third row gives an empty Title, which counts as none: quoteTitle falls back to the name of
  // the type, so "Comment" yields "举报" + "宠友评论".
  test.each([
    [{ PageType: "Comment", PageID: 5, Content: "好可爱" }, "举报宠友评论"],
    [{ PageType: "PartyWork", PageID: 5, Title: "我家的猫" }, "举报我家的猫"],
    [{ PageType: "Comment", PageID: 5, Title: "", Content: "x" }, "举报宠友评论"],
  ])("opened with %j it is titled %s", async (query, title) => {
    await open(query);
    expect(screen.getByText(title)).toBeTruthy();
  });

  test("shows the content without its markup", async () => {
    await open({ PageType: "Comment", PageID: 5, Content: "看[img]/upload/a.jpg[/img]这里" });
    expect(screen.getByText("看这里")).toBeTruthy();
  });
});

describe("确认提交", () => {
  test("untouched, the first reason goes out with the content in full and an empty explanation; success closes the page", async () => {
    // The quote shows this text without its [img] part, while the report must carry it untouched.
    const content = "看[img]/upload/a.jpg[/img]这里";
    const app = await open({ PageType: "Comment", PageID: 5, Content: content });
    // The chosen tag is the highlighted one (white text).
    expect([screen.getByText("不实"), screen.getByText("侵权")].map((e) => e.getAttribute("style")?.includes("#FFFFFF"))).toEqual([true, false]);
    await submit();
    const sent = app.reports();
    expect(sent).toHaveLength(1);
    const { Action: _a, ...fields } = sent[0];
    // Comparing entries instead of an object also pins the order of the five fields. The filter
    // ignores whatever else the request carries. PageID was given as the number 5 and arrives as
    // the string "5".
    expect(Object.entries(fields).filter(([k]) => ["PageType", "PageID", "ReportType", "ReportContent", "Reason"].includes(k))).toEqual([
      ["PageType", "Comment"],
      ["PageID", "5"],
      ["ReportType", "不实"],
      ["ReportContent", content],
      ["Reason", ""],
    ]);
    const dialog = screen.getByRole("dialog");
    expect(within(dialog).getByText("举报成功，感谢您的反馈")).toBeTruthy();
    fireEvent.click(within(dialog).getByText("确认"));
    await settle();
    // The page closes only once the dialog's "确认" is tapped, as the goback sits in the alert's
    // onConfirm.
    expect(app.names()).toEqual(["/"]);
    expect(app.onBack).toHaveBeenCalledTimes(1);
    // The page goes back without data, so its opener is told that there is nothing to refresh.
    expect(app.onBack.mock.calls[0][0]).toMatchObject({ refresh: false, data: null });
  });

  test("sends the chosen reason's title and the explanation as typed", async () => {
    const app = await open({ PageType: "Member", PageID: 9, Content: "" });
    fireEvent.click(screen.getByText("广告"));
    fireEvent.change(screen.getByTestId("report-reason"), { target: { value: " 一直发广告 " } });
    await submit();
    // The spaces around the explanation survive, so the text is sent without trimming.
    expect(app.reports()[0]).toMatchObject({ ReportType: "广告", Reason: " 一直发广告 ", PageID: "9" });
    expect(app.page.consumer.data.chosenReason.id).toBe(3);
  });

  test("a refusal is shown with 知道了 and everything entered stays for another try", async () => {
    const app = await open({ PageType: "Member", PageID: 9, Content: "x" }, { "Report.Add": () => ({ Message: "您已经举报过了", Data: "" }) });
    fireEvent.click(screen.getByText("侵权"));
    fireEvent.change(screen.getByTestId("report-reason"), { target: { value: "盗图" } });
    await submit();
    const dialog = screen.getByRole("dialog");
    expect(within(dialog).getByText("您已经举报过了")).toBeTruthy();
    fireEvent.click(within(dialog).getByText("知道了"));
    await settle();
    expect(app.names()).toEqual(["/", "reportPost"]);
    // A refusal returns before the success dialog, leaving the controller and the chosen reason as
    // they were.
    expect(screen.getByTestId<HTMLTextAreaElement>("report-reason").value).toBe("盗图");
    expect(app.page.consumer.data.chosenReason.title).toBe("侵权");
  });

  test("taps while a report is on its way send nothing more", async () => {
    // The Promise executor runs at once and puts the real resolver in `release`. The empty
    // function only gives the variable a value before that.
    let release = () => {};
    const gate = new Promise<void>((r) => (release = r));
    // The comma expression waits for the gate and then yields the reply, which keeps the report
    // pending until release() is called.
    const app = await open({ PageType: "Member", PageID: 9 }, { "Report.Add": async () => (await gate, { Message: "ok", Data: "" }) });
    fireEvent.click(screen.getByTestId("report-submit"));
    // Both taps happen before any reply, so the second meets the Taps.once guard around prePost.
    fireEvent.click(screen.getByTestId("report-submit"));
    await settle();
    release();
    await settle();
    // getByRole throws when it finds several matches, so this line also shows that a single dialog
    // came up.
    fireEvent.click(within(screen.getByRole("dialog")).getByText("确认"));
    await settle();
    expect(app.reports()).toHaveLength(1);
  });
});

test("a signed-out member sees the sign-in notice and the page reports no visit", async () => {
  // Overrides the member set in beforeEach. It must come before open(), because the gate decides
  // while the page is being built.
  Globals.member = new MemberInfo();
  const app = await open({ PageType: "Member", PageID: 9 });
  expect(screen.getByText("登录提醒")).toBeTruthy();
  expect(screen.queryByTestId("report-submit")).toBeNull();
  expect(app.server.of("Basic.AppVisit")).toHaveLength(0);
  // The id is still 0, the placeholder from ReportPostPageData: initPage has not chosen the first
  // reason.
  expect(app.page.consumer.data.chosenReason.id).toBe(0);
});
