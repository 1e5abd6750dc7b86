/*
 * Drives the delete page from the shown record to the server's reply and the return to its opener.
 * `openDelete()` mounts the page over a fake server that answers the delete actions of four types
 * alike, and `confirmDelete()` taps the button and answers the dialog. The tests then compare the
 * requests sent, the route stack and the `refresh` flag handed back. Replies held open by a
 * promise cover a second confirmation and a page closed too early.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { PageBackInfo } from "../../core/pageRouterInfo";
import { Response } from "../../core/response";
import { Globals } from "../../globals";
import { MemberInfo } from "../../model/member";
import { fakeServer, freshProcess, mountRoute, namedPage, settle, pastBurst } from "../../test/kit";
import type { DeletePage, DeleteQuery } from "./delete";

beforeEach(() => {
  freshProcess();
  Globals.member = MemberInfo.fromJson({ ID: 101, Title: "橘子酱", Token: "tk" });
});
afterEach(() => vi.unstubAllGlobals());

async function openDelete(query: DeleteQuery, reply: unknown | (() => unknown) = { Message: "ok", Data: "" }) {
  // A fixed reply is wrapped in a function, so that a test can pass either a plain object or a
  // handler that decides at request time.
  const handler = typeof reply === "function" ? (reply as () => unknown) : () => reply;
  const server = fakeServer(Object.fromEntries(["Share", "Comment", "Reply", "Article"].map((t) => [`${t}.Delete`, handler])));
  const onBack = vi.fn<(b: PageBackInfo) => void>();
  const app = await mountRoute("delete", query, { needLogin: true, onBack, routes: { input: namedPage("input"), viewPhoto: namedPage("viewPhoto") } });
  await settle();
  // Matches by suffix, so a delete sent for an unexpected type would be counted as well.
  const deletes = () => server.calls.filter((c) => c.action.endsWith(".Delete"));
  return { app, server, onBack, deletes };
}

/** Taps "确认删除" and answers the dialog. */
async function confirmDelete(answer: "确认" | "取消") {
  // getByText matches the whole text, so "确认删除" finds the button and not the longer question in
  // the dialog, and "确认" finds only the dialog's answer.
  fireEvent.click(screen.getByText("确认删除"));
  await screen.findByText("确认删除这条内容吗？");
  fireEvent.click(screen.getByText(answer));
  await settle();
}

describe("showing the record", () => {
  // "12abc" is no number, yet it is shown as it came: the tile reads the id as a string, and only
  // the request turns it into a number.
  test("the type's title, the id as given and the content with its picture", async () => {
    await openDelete({ PageType: "Share", RecordID: "12abc", Content: "[p]要删的动态[/p][img]/upload/a.jpg[/img]" });
    expect(screen.getByText("删除内容")).toBeTruthy();
    expect(screen.getByText("日常分享")).toBeTruthy();
    expect(screen.getByText("12abc")).toBeTruthy();
    expect(screen.getByText("要删的动态")).toBeTruthy();
    expect(document.querySelector('img[src$="/upload/a.jpg"]')).not.toBeNull();
    expect(screen.getByText("可不填")).toBeTruthy();
  });
});

describe("deleting", () => {
  test("confirmed: posts the type's action with PageType, RecordID and the reason, then goes back with refresh", async () => {
    const { app, deletes, onBack } = await openDelete({ PageType: "Comment", RecordID: 7, Content: "[p]评论[/p]" });
    // Writes to the controller directly, which is where postDelete reads the reason from.
    (app.nav.top.page as DeletePage).reasonController.text = "重复内容";
    await confirmDelete("确认");
    expect(deletes()).toHaveLength(1);
    const call = deletes()[0];
    expect(call.action).toBe("Comment.Delete");
    expect([call.fields.PageType, call.fields.RecordID, call.fields.Reason]).toEqual(["Comment", "7", "重复内容"]);
    expect(await screen.findByText("删除成功")).toBeTruthy();
    expect(app.names()).toEqual(["/"]);
    expect(onBack).toHaveBeenCalledTimes(1);
    // `refresh` is true only on this path; it tells the opener that the record is gone.
    expect(onBack.mock.calls[0][0].refresh).toBe(true);
  });

  test("an empty reason is sent as an empty field and a RecordID that is not a number as 0", async () => {
    const { deletes } = await openDelete({ PageType: "Share", RecordID: "abc", Content: "" });
    await confirmDelete("确认");
    expect(deletes()[0].fields).toMatchObject({ RecordID: "0", Reason: "" });
  });

  test("取消 sends nothing", async () => {
    const { deletes, app } = await openDelete({ PageType: "Share", RecordID: 1, Content: "" });
    await confirmDelete("取消");
    expect(deletes()).toHaveLength(0);
    expect(app.names()).toEqual(["/", "delete"]);
  });

  // The check is exact: "share" fails on its case, and "constructor" is a name that plain objects
  // inherit, so it must not pass as an entry of the table. The dialog still appears, as the type
  // is checked only after confirming.
  test.each(["Member", "share", "constructor", ""])("the type %j is not deletable: nothing is sent", async (type) => {
    const { deletes, app } = await openDelete({ PageType: type, RecordID: 1, Content: "" });
    await confirmDelete("确认");
    expect(deletes()).toHaveLength(0);
    expect(app.names()).toEqual(["/", "delete"]);
  });

  test("a refusal shows the server's message, stays, and the page can try again", async () => {
    let answer: unknown = { Message: "没有权限删除", Data: "" };
    // The handler reads `answer` when a request arrives, so assigning it again below changes the
    // reply to the second attempt.
    const { deletes, app, onBack } = await openDelete({ PageType: "Reply", RecordID: 3, Content: "" }, () => answer);
    await confirmDelete("确认");
    expect(await screen.findByText("没有权限删除")).toBeTruthy();
    expect(app.names()).toEqual(["/", "delete"]);
    expect(onBack).not.toHaveBeenCalled();
    answer = { Message: "ok", Data: "" };
    await pastBurst();
    await confirmDelete("确认");
    await waitFor(() => expect(app.names()).toEqual(["/"]));
    // Two requests in all: the refused one also released the guard, otherwise the second
    // confirmation would have been ignored.
    expect(deletes()).toHaveLength(2);
  });

  test("a second confirmation while the delete is on its way sends nothing more", async () => {
    // Assigned only when the handler runs, so a request must have reached the server before
    // release() may be called. The settle() in between sees to that.
    let release!: () => void;
    const { deletes, app } = await openDelete({ PageType: "Article", RecordID: 5, Content: "" }, () => new Promise((r) => (release = () => r({ Message: "ok", Data: "" }))));
    const page = app.nav.top.page as DeletePage;
    const context = app.nav.top.context;
    // Calls postDelete directly, past the dialog, so that two confirmations overlap while the
    // first reply is held back.
    void page.postDelete(context);
    void page.postDelete(context);
    await settle();
    expect(deletes()).toHaveLength(1);
    release();
    await settle();
    expect(app.names()).toEqual(["/"]);
  });

  test("a reply after the page was closed changes nothing", async () => {
    let release!: () => void;
    const { app, onBack } = await openDelete({ PageType: "Article", RecordID: 5, Content: "" }, () => new Promise((r) => (release = () => r({ Message: "ok", Data: "" }))));
    await confirmDelete("确认");
    // Leaves as the member would, with the delete still unanswered. This is the one call onBack
    // gets, hence `refresh` false below, although the server later replies "ok".
    Response.goback(app.nav.top.context);
    await settle();
    release();
    await settle();
    // The late reply stops at the `context.mounted` check, before the toast and a second goback.
    expect(screen.queryByText("删除成功")).toBeNull();
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(onBack.mock.calls[0][0].refresh).toBe(false);
  });
});

test("signed out, the page shows the sign-in notice instead", async () => {
  // An empty member replaces the signed-in one before mounting, since the gate looks at it during
  // the build.
  Globals.member = new MemberInfo();
  fakeServer({});
  await mountRoute("delete", { PageType: "Share", RecordID: 1 });
  await settle();
  expect(screen.getByText("登录提醒")).toBeTruthy();
  expect(screen.queryByText("确认删除")).toBeNull();
});
