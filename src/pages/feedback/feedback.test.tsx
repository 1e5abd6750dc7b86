/*
 * Mounts the feedback list, form and detail pages on a fake server and checks both what they draw
 * and which requests they send. The server takes replies keyed by action name and keeps the calls
 * it gets, so `server.of(name)` tells how often and with which fields an action was asked for. The
 * signed-in member has to be set before a route is mounted, and `settle` lets replies and redraws
 * finish before the next check.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { act, fireEvent, screen } from "@testing-library/react";
import { JsonResultInfo, Visitor } from "../../core/visitor";
import { Response } from "../../core/response";
import { Globals } from "../../globals";
import { MemberInfo } from "../../model/member";
import { AlbumInfo } from "../../model/region";
import { DeviceFiles } from "../../platform/files";
import { FakeObserver, fakeServer, freshProcess, mountRoute, namedPage, settle } from "../../test/kit";

/**
 * `extra` is spread last and replaces whole fields: a `Member` given there is not merged with the
 * default one.
 */
const feedback = (ID: number, extra: Record<string, unknown> = {}) => ({ ID, Description: `反馈${ID}`, Content: `[p]反馈${ID}[/p]`, Albums: [], Comments: 1, Member: { ID: 101, Title: "橘子酱" }, ...extra });

beforeEach(() => {
  freshProcess();
  FakeObserver.install();
  // Member 101 is also the default author in `feedback`, so these records are the member's own
  // unless a test names another author.
  Globals.member = MemberInfo.fromJson({ ID: 101, Title: "橘子酱", Token: "tk" });
});
afterEach(() => {
  vi.unstubAllGlobals();
  // Puts back `Visitor.uploadFile`, which one test replaces; otherwise its failing upload would
  // carry over into later tests.
  vi.restoreAllMocks();
});

describe("我的反馈", () => {
  test("an edit that comes back reloads page 1; a delete drops the row without a reload", async () => {
    const server = fakeServer({ "Feedback.List": () => ({ Message: "ok", Data: [feedback(1), feedback(2)] }), "Feedback.Delete": () => ({ Message: "ok", Data: "" }) });
    const { nav } = await mountRoute("centerFeedbackList", {}, { routes: { centerFeedbackPost: namedPage("centerFeedbackPost") } });
    await settle();
    expect(server.of("Feedback.List")[0].fields).toMatchObject({ MemberID: "101", PageSize: "20", CurrentPage: "1" });
    fireEvent.click(screen.getAllByText("编辑")[0]);
    await settle();
    // The edit page is a bare named page here, so the return is made by hand; going back without
    // data is enough to make the list reload.
    Response.goback(nav.top.context);
    await settle();
    expect(server.of("Feedback.List")).toHaveLength(2);
    fireEvent.click(screen.getAllByText("删除")[1]);
    fireEvent.click(screen.getByText("确认"));
    await settle();
    expect(server.of("Feedback.Delete")[0].fields.RecordID).toBe("2");
    expect(screen.getAllByTestId("feedback-item")).toHaveLength(1);
    // Still the first load and the one after the edit; a third call would mean that the delete
    // fetched the list again.
    expect(server.of("Feedback.List")).toHaveLength(2);
  });
});

describe("the feedback form", () => {
  async function openForm(handlers: Parameters<typeof fakeServer>[0], query: { FeedbackID?: number } = {}) {
    const server = fakeServer({ "Basic.CheckContent": () => ({ Message: "ok", Data: "" }), "Feedback.Add": () => ({ Message: "ok", Data: "" }), ...handlers });
    const app = await act(() => mountRoute("centerFeedbackPost", query, { routes: { centerFeedbackList: namedPage("centerFeedbackList") } }));
    await settle();
    const submit = async () => {
      await act(() => app.page.prePost(app.nav.top.context));
      await settle();
    };
    return { ...app, server, submit };
  }

  test("spaces only are refused; a save from a page's menu ends on the feedback list", async () => {
    const { server, submit, page, names } = await openForm({});
    page.contentController.text = "   ";
    await submit();
    expect(screen.getByText("请输入您的反馈内容")).toBeTruthy();
    page.contentController.text = " 签到按钮点不动 ";
    await submit();
    // A query without `FeedbackID` is sent as 0, and the spaces around the text are cut off.
    expect(server.of("Feedback.Add")[0].fields).toMatchObject({ FeedbackID: "0", FeedbackType: "0", Content: "签到按钮点不动", Albums: "" });
    expect(names()).toContain("centerFeedbackList");
    expect(names()).not.toContain("centerFeedbackPost");
  });

  test("a failed upload stops the save and keeps the album", async () => {
    const { server, submit, page } = await openForm({});
    page.contentController.text = "图片里的问题";
    const item = new AlbumInfo();
    item.local = 1;
    item.Filename = DeviceFiles.put(new Blob(["a"]), "bug.jpg");
    page.albumer.consumer.setState((d) => d.albumList.push(item));
    // The upload resolves with a message other than "ok" instead of rejecting, so the save must
    // look at the reply to notice the failure.
    vi.spyOn(Visitor, "uploadFile").mockResolvedValue(Object.assign(new JsonResultInfo(), { Message: "上传失败", Data: "" }));
    await submit();
    expect(server.of("Feedback.Add")).toHaveLength(0);
    expect(page.albumer.data.albumList).toHaveLength(1);
  });

  test("an edit whose feedback cannot be had says so and never adds one", async () => {
    const { server, submit, page } = await openForm({ "Feedback.Single": () => ({ Message: "反馈不存在", Data: "" }) }, { FeedbackID: 9 });
    expect(screen.getAllByText("反馈不存在").length).toBeGreaterThan(0);
    page.contentController.text = "再写一次";
    await submit();
    // Falling back to an add would turn an edit that could not be loaded into a second feedback.
    expect(server.of("Feedback.Add")).toHaveLength(0);
    expect(server.of("Feedback.Edit")).toHaveLength(0);
  });
});

describe("反馈详情", () => {
  test.each([
    ["the author", 101, 0, ["编辑反馈", "删除反馈"]],
    ["another member", 202, 0, ["举报内容", "屏蔽用户"]],
    ["a manager", 202, 1, ["举报内容", "屏蔽用户", "管理删除"]],
  ])("%s sees %j, never 管理隐藏", async (_n, authorId, manager, titles) => {
    // Replaces the member from `beforeEach` but keeps id 101, so `authorId` alone decides whether
    // the feedback is the member's own, and `Manager` 1 adds the manager's entry.
    Globals.member = MemberInfo.fromJson({ ID: 101, Title: "橘子酱", Token: "tk", Manager: manager });
    fakeServer({ "Feedback.Single": () => ({ Message: "ok", Data: feedback(5, { Member: { ID: authorId, Title: "x" } }) }) });
    await mountRoute("feedbackDetail", { FeedbackID: "5" });
    await settle();
    fireEvent.click(screen.getByTestId("feedback-more"));
    await settle();
    const menu = screen.getByTestId("feedback-menu");
    for (const t of titles) expect(menu.textContent).toContain(t);
    expect(menu.textContent).not.toContain("管理隐藏");
  });
});
