/*
 * Drives the member's comment page through a real navigator against a fake server, checking which
 * pages are requested, what is shown and which rows survive. Each test goes through open, whose
 * handler answers the Comment.List calls, and reads the requests back through asked as "Mine:page"
 * strings. Reaching the end of the list is simulated with FakeObserver.scrollTo(true). The
 * signed-in member, the observer and the ID counter are set afresh before each test, so row texts
 * are predictable.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { LogHandler } from "../../core/logHandler";
import { PageRouterInfo } from "../../core/pageRouterInfo";
import { Globals } from "../../globals";
import { MemberInfo } from "../../model/member";
import { Pager } from "../../pager";
import { FakeObserver, fakeServer, freshProcess, mountNavigator, settle } from "../../test/kit";
import type { CenterCommentListPage } from "./centerCommentList";

/**
 * Shared by all calls within a test, so pages built separately never repeat an ID: comments(20)
 * then comments(3) give 1 to 20 and 21 to 23. The page keys its rows by ID.
 */
let nextId = 1;
/**
 * The default author 202 differs from the signed-in member 101. The deletion test passes 101 to
 * get rows of the member's own.
 */
function comments(n: number, authorId = 202) {
  return Array.from({ length: n }, () => {
    const id = nextId++;
    return { ID: id, PageType: "Adopt", Content: `评论${id}`, Member: { ID: authorId, Title: "m" }, Topic: { ID: 1, Title: "t" } };
  });
}

beforeEach(() => {
  // The member is assigned after freshProcess so that the reset cannot undo the sign-in.
  freshProcess();
  FakeObserver.install();
  nextId = 1;
  const m = new MemberInfo();
  m.ID = 101;
  Globals.member = m;
});
afterEach(() => vi.unstubAllGlobals());

type Handler = (f: Record<string, string>) => unknown;

/** Pages by Mine, then by page number. */
function pages(byMine: Record<string, unknown[][]>): Handler {
  // CurrentPage arrives as a string counted from 1, while the arrays count from 0. A tab or page
  // that was not supplied is answered as a successful empty page, which is how a list comes to its
  // end here.
  return (f) => ({ Message: "ok", Data: byMine[f.Mine]?.[Number(f.CurrentPage) - 1] ?? [] });
}

async function open(handler: Handler) {
  const server = fakeServer({ "Comment.List": handler });
  const app = mountNavigator({ centerCommentList: (await Pager.builder("centerCommentList"))! });
  await act(async () => {
    await app.nav.pushNamed("centerCommentList", new PageRouterInfo({ pageKey: "centerCommentList" }));
  });
  await settle();
  // A function rather than a stored array, so each call also reports requests made after opening.
  const asked = () => server.of("Comment.List").map((c) => `${c.fields.Mine}:${c.fields.CurrentPage}`);
  return { ...app, server, asked, page: app.nav.top.page as CenterCommentListPage };
}

/**
 * Queries the document anew at each call, and gives an empty array instead of throwing when there
 * are no rows.
 */
const rows = () => screen.queryAllByTestId("comment-mine-item");

describe("the lists", () => {
  test("the written comments come with their records by 20, and page on from the end of the list", async () => {
    const app = await open(pages({ 1: [comments(20), comments(3)] }));
    expect(screen.getByText("我的评论")).toBeTruthy();
    const first = app.server.of("Comment.List")[0].fields;
    // Narrowed to four fields so that others sent along do not matter. Comparing entries also
    // fixes the order in which they are sent.
    expect(Object.entries(first).filter(([k]) => ["WithTopic", "Mine", "PageSize", "CurrentPage"].includes(k))).toEqual([
      ["WithTopic", "1"],
      ["Mine", "1"],
      ["PageSize", "20"],
      ["CurrentPage", "1"],
    ]);
    await waitFor(() => expect(rows()).toHaveLength(20));
    FakeObserver.scrollTo(true);
    expect(await screen.findByText("没有更多数据了")).toBeTruthy();
    expect(rows()).toHaveLength(23);
    // The short second page of 3 does not end the list; the empty third one does, leaving 20 + 3 =
    // 23 rows.
    expect(app.asked()).toEqual(["1:1", "1:2", "1:3"]);
  });

  test("the received tab asks with Mine 2 and shows the empty notice", async () => {
    // Nothing is supplied for Mine 2, so the received tab gets an empty page.
    const app = await open(pages({ 1: [comments(3)] }));
    fireEvent.click(screen.getByText("我收到的评论"));
    expect(await screen.findByText("您还没有发表过评论")).toBeTruthy();
    expect(app.asked()).toEqual(["1:1", "2:1"]);
  });

  test("10 rows or fewer have no footer and never page", async () => {
    // Exactly 10 is the limit case: reaching the end asks for nothing. The paging tests use 12
    // rows or more to be above it.
    const app = await open(pages({ 1: [comments(10)] }));
    await waitFor(() => expect(rows()).toHaveLength(10));
    FakeObserver.scrollTo(true);
    await settle();
    expect(app.asked()).toEqual(["1:1"]);
    expect(screen.queryByText("没有更多数据了")).toBeNull();
  });

  test("starting again from page 1 after paging replaces the rows and pages again", async () => {
    // Built once outside the handler, so the reload brings back the same IDs as the first load.
    const lists = [comments(12), comments(12), []];
    const app = await open((f) => ({ Message: "ok", Data: Number(f.CurrentPage) === 1 ? lists[0] : (lists[Number(f.CurrentPage) - 1] ?? []) }));
    FakeObserver.scrollTo(true);
    await screen.findByText("没有更多数据了");
    expect(app.asked()).toEqual(["1:1", "1:2", "1:3"]);
    // The end leaves the view first, so the later scrollTo(true) counts as a new arrival.
    FakeObserver.scrollTo(false);
    await act(async () => {
      await app.page.loadChannel(1);
    });
    // 12 rows and not 24: page 1 replaces what was loaded. noMore must fall back to false, or the
    // second round of paging below could not happen.
    expect(rows()).toHaveLength(12);
    expect(app.page.consumer.data.noMore).toBe(false);
    FakeObserver.scrollTo(true);
    await waitFor(() => expect(app.asked()).toEqual(["1:1", "1:2", "1:3", "1:1", "1:2", "1:3"]));
  });

  test("a reply for the tab left behind is dropped", async () => {
    let release = () => {};
    // A promise runs its executor at once, so release is the real resolver before the page opens.
    const gate = new Promise<void>((r) => (release = r));
    await open(async (f) => {
      // Holds back only the written tab's reply. The received tab's 2 rows arrive first, and the 5
      // released afterwards must not replace them.
      if (f.Mine === "1") await gate;
      return { Message: "ok", Data: f.Mine === "1" ? comments(5) : comments(2) };
    });
    fireEvent.click(screen.getByText("我收到的评论"));
    await waitFor(() => expect(rows()).toHaveLength(2));
    release();
    await settle();
    expect(rows()).toHaveLength(2);
  });
});

describe("failures", () => {
  test("a failed first page says the connection failed, never an empty list", async () => {
    await open(() => ({ Message: "error", Data: "" }));
    expect((await screen.findByRole("alert")).textContent).toContain("网络连接失败，请稍后重试");
    expect(screen.queryByText("您还没有发表过评论")).toBeNull();
    // The server's own message must not reach the screen either.
    expect(screen.queryByText("error")).toBeNull();
  });

  test("a failed later page does not end the list: it is asked for again", async () => {
    let fail = true;
    const app = await open((f) => {
      // Page 2 fails until the flag is lowered. The expected requests show the same page number
      // asked twice, so a failure does not move the paging forward.
      if (f.CurrentPage === "2" && fail) return { Message: "error", Data: "" };
      return { Message: "ok", Data: f.CurrentPage === "1" ? comments(12) : [] };
    });
    FakeObserver.scrollTo(true);
    await settle();
    expect(screen.queryByText("没有更多数据了")).toBeNull();
    expect(screen.getByTestId("page-failed")).toBeTruthy();
    fail = false;
    FakeObserver.scrollTo(false);
    FakeObserver.scrollTo(true);
    expect(await screen.findByText("没有更多数据了")).toBeTruthy();
    expect(app.asked()).toEqual(["1:1", "1:2", "1:2"]);
  });

  test("a page with an entry that is not a record changes nothing (and reaches the error log)", async () => {
    // The 5 spoils the whole reply: the two good comments before it are not added either, so the
    // rows stay at 12 and not 14.
    const app = await open((f) => ({ Message: "ok", Data: f.CurrentPage === "1" ? comments(12) : [...comments(2), 5] }));
    await waitFor(() => expect(rows()).toHaveLength(12));
    // Replaced after the first page has loaded, so the calls collected belong to the bad page, and
    // the expected error stays out of the test output.
    const log = vi.spyOn(LogHandler, "systemError").mockImplementation(() => {});
    await act(async () => {
      expect(await app.page.loadChannel(2)).toBe(false);
    });
    expect(log.mock.calls.map((c) => c[0]).join()).toContain("not a map");
    expect(rows()).toHaveLength(12);
    expect(app.page.consumer.data.noMore).toBe(false);
  });
});

test("deleting one of the member's comments removes that row only", async () => {
  const list = [...comments(11, 101), ...comments(1, 202)];
  const app = await open((f) => ({ Message: "ok", Data: f.CurrentPage === "1" ? list : [] }));
  await waitFor(() => expect(rows()).toHaveLength(12));
  // IDs start at 1, so index 1 is the comment with ID 2 and the text "评论2", one of the member's
  // own 11.
  fireEvent.click(within(rows()[1]).getByText("删除"));
  await settle();
  fireEvent.click(within(screen.getByRole("dialog")).getByText("确认"));
  await settle();
  expect(rows()).toHaveLength(11);
  expect(screen.queryByText("评论2")).toBeNull();
  // Losing a row must not move the paging, which still stands at page 1.
  expect(app.page.consumer.data.currentPage).toBe(1);
});

test("signed out: the gate shows and the first load has been asked for", async () => {
  // A blank member replaces the signed-in one before the page opens. The request still goes out
  // behind the gate.
  Globals.member = new MemberInfo();
  const app = await open(pages({}));
  expect(screen.getByText("登录提醒")).toBeTruthy();
  expect(app.asked()).toEqual(["1:1"]);
});
