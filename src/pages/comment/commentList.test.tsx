/*
 * Drives the comment list route through a fake server and checks the requests it sends against the
 * rows, notices and bar state that follow. The `open` helper mounts the page with a handler for
 * `Comment.List`, and its `asked` function shortens each request to sort, mine flag and page, such
 * as "Hot:0:1", so a tab change, a further page or a reload shows up as one more string. Tests
 * that depend on reply order hold an answer behind a promise and release it by hand. Deletions are
 * run through the page object itself, without a tap on a row.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { CommentBottom } from "../../components/comment/commentBottom";
import { commentJson, replyJson, signIn } from "../../test/commentKit";
import { PageBackInfo, PageRouterInfo } from "../../core/pageRouterInfo";
import { Response } from "../../core/response";
import { ReplyInfo } from "../../model/comment";
import { FakeObserver, fakeServer, freshProcess, mountRoute, namedPage, settle } from "../../test/kit";
import { CommentListPage, CommentListPageData, type CommentListQuery } from "./commentList";


beforeEach(() => {
  freshProcess();
  FakeObserver.install();
  signIn(101);
});
// Takes back globals replaced through `vi`, so one test's replacements do not reach the next.
afterEach(() => vi.unstubAllGlobals());

type Handler = (f: Record<string, string>) => unknown;

/**
 * Numbers run on from `first`: `page(10, 2)` holds comments 10 and 11.
 */
const page = (first: number, n: number) => Array.from({ length: n }, (_, i) => commentJson(first + i));
/** Pages of each tab (by SortType and Mine). */
function byTab(lists: Record<string, unknown[][]>): Handler {
  // `CurrentPage` counts from 1 and arrives as text, so "1" reads index 0. A tab that is not
  // listed, or a page past its last one, answers with an empty list instead of failing.
  return (f) => ({ Message: "ok", Data: lists[`${f.SortType}:${f.Mine}`]?.[Number(f.CurrentPage) - 1] ?? [] });
}

async function open(handler: Handler, query: CommentListQuery = { PageType: "Adopt", PageID: 8, Topic: { ID: 8 } }) {
  const server = fakeServer({ "Comment.List": handler });
  const app = await act(() => mountRoute("commentList", query, { routes: { commentPost: namedPage("commentPost") } }));
  await settle();
  // A function rather than a list, so each assertion reads the calls made up to that moment.
  const asked = () => server.of("Comment.List").map((c) => `${c.fields.SortType}:${c.fields.Mine}:${c.fields.CurrentPage}`);
  return { ...app, server, asked };
}

/**
 * The `queryAll` form gives an empty array when there are no rows, where `getAll` would throw.
 */
const rows = () => screen.queryAllByTestId("comment-item");

test("the route table makes the page with a comment bar of its own", async () => {
  fakeServer({});
  const { page } = await act(() => mountRoute("commentList", { PageType: "Topic", PageID: 2 }));
  expect(page).toBeInstanceOf(CommentListPage);
  expect(page.bar).toBeInstanceOf(CommentBottom);
  expect(page.consumer.data).toBeInstanceOf(CommentListPageData);
});

describe("the list", () => {
  test("asks for the record's newest comments by 20 and sets up the bar for the record", async () => {
    const app = await open(byTab({ "Desc:0": [page(1, 3)] }));
    const f = app.server.of("Comment.List")[0].fields;
    // Comparing entries instead of an object also fixes the order in which the fields are sent;
    // fields outside the list are ignored.
    expect(Object.entries(f).filter(([k]) => ["TopicType", "TopicID", "SortType", "Mine", "PageSize", "CurrentPage"].includes(k))).toEqual([
      ["TopicType", "Adopt"],
      ["TopicID", "8"],
      ["SortType", "Desc"],
      ["Mine", "0"],
      ["PageSize", "20"],
      ["CurrentPage", "1"],
    ]);
    await waitFor(() => expect(rows()).toHaveLength(3));
    expect(screen.getByText("评论列表")).toBeTruthy();
    expect(app.page.bar.consumer.data).toMatchObject({ pageType: "Adopt", pageID: 8 });
    expect(screen.getByTestId("comment-bottom")).toBeTruthy();
  });

  test.each([
    [10, ["Desc:0:1"], null],
    [15, ["Desc:0:1", "Desc:0:2"], "没有更多数据了"],
  ])("a first page of %i comments pages on only when it holds more than 10", async (n, asked, footer) => {
    // With 15 rows the scroll asks for page 2, which the handler answers with an empty list, and
    // the footer appears. With 10 rows the same scroll sends nothing and there is no footer.
    const app = await open(byTab({ "Desc:0": [page(1, n)] }));
    await waitFor(() => expect(rows()).toHaveLength(n));
    FakeObserver.scrollTo(true);
    await settle();
    expect(app.asked()).toEqual(asked);
    expect(screen.queryByText("没有更多数据了")?.textContent ?? null).toBe(footer);
  });

  test("a record without comments shows the empty notice after the reply, the loading indicator before it", async () => {
    let release = () => {};
    const gate = new Promise<void>((r) => (release = r));
    // The reply waits for `gate`, so the loading indicator can be checked before `release` lets
    // the empty list through.
    await open(async () => (await gate, { Message: "ok", Data: [] }));
    expect(screen.getByRole("status")).toBeTruthy();
    release();
    expect(await screen.findByText("还没有评论，来抢个沙发吧")).toBeTruthy();
  });

  test("a refusal is shown in the server's words with 重试, not a loading mark for ever", async () => {
    // Any `Message` but "ok" counts as a refusal, and its text must reach the alert.
    await open(() => ({ Message: "记录不存在", Data: "" }));
    expect((await screen.findByRole("alert")).textContent).toContain("记录不存在");
    expect(screen.queryByAltText("loading")).toBeNull();
  });
});

describe("the tabs", () => {
  test.each([
    ["热门", "Hot:0:1"],
    ["顺序", "Asc:0:1"],
    ["@我", "Desc:1:1"],
  ])("%s asks for page 1 as %s", async (tab, asked) => {
    // The first tab has 3 rows and the others 2, so waiting for 2 rows proves that the new tab's
    // reply is on screen.
    const app = await open(byTab({ "Desc:0": [page(1, 3)], "Hot:0": [page(10, 2)], "Asc:0": [page(20, 2)], "Desc:1": [page(30, 2)] }));
    fireEvent.click(screen.getByText(tab));
    await waitFor(() => expect(rows()).toHaveLength(2));
    expect(app.asked()).toEqual(["Desc:0:1", asked]);
  });

  test("a reply for the tab left behind is dropped", async () => {
    let release = () => {};
    const gate = new Promise<void>((r) => (release = r));
    await open(async (f) => {
      // Only the first tab's reply is held, which lets the later request for "Hot" finish before
      // it.
      if (f.SortType === "Desc") await gate;
      return { Message: "ok", Data: f.SortType === "Desc" ? page(1, 5) : page(50, 2) };
    });
    fireEvent.click(screen.getByText("热门"));
    await waitFor(() => expect(rows()).toHaveLength(2));
    // The older reply now arrives with 5 rows; had the list accepted it, the count below would be
    // 5 instead of 2.
    release();
    await settle();
    expect(rows()).toHaveLength(2);
  });
});

describe("高级评论", () => {
  async function openAdvanced() {
    const app = await open(byTab({ "Desc:0": [page(1, 3), []] }));
    fireEvent.click(screen.getByTestId("comment-list-menu"));
    await settle();
    fireEvent.click(within(screen.getByRole("dialog")).getByText("高级评论"));
    await settle();
    return app;
  }

  test("opens the comment post page with this page's whole query", async () => {
    const app = await openAdvanced();
    // The bottom sheet must be closed by now: the new page lies directly on the list.
    expect(app.names()).toEqual(["/", "commentList", "commentPost"]);
    const info = app.nav.top.args as PageRouterInfo;
    expect(info.query).toEqual({ PageType: "Adopt", PageID: 8, Topic: { ID: 8 } });
    expect(info.needLogin).toBe(false);
  });

  test.each([
    [false, 1],
    [true, 2],
  ])("coming back with refresh %s asks for page 1 %i time(s) in all", async (refresh, count) => {
    const app = await openAdvanced();
    // Leaving the top page with this data runs the `onBack` given when it was opened. The opening
    // request counts as one, so a refresh makes two.
    Response.goback(app.nav.top.context, { data: new PageBackInfo({ refresh }) });
    await settle();
    expect(app.asked()).toHaveLength(count);
  });

  test("a post from the bar shows page 1 of the current tab afresh", async () => {
    const app = await open(byTab({ "Desc:0": [page(1, 3)], "Hot:0": [page(10, 2)] }));
    fireEvent.click(screen.getByText("热门"));
    await settle();
    // Calls the callback that the page put on its bar during `initPage`, as the bar would after a
    // post.
    await act(async () => app.page.bar.consumer.data.onPosted?.());
    await settle();
    expect(app.asked()).toEqual(["Desc:0:1", "Hot:0:1", "Hot:0:1"]);
  });
});

describe("deletions", () => {
  // Built anew for each test. Comment 1 owns replies 11 and 12; the second argument of `replyJson`
  // is the comment a reply belongs to.
  const withReplies = () => [commentJson(1, { ReplyList: [replyJson(11, 1), replyJson(12, 1)] }), commentJson(2)];

  test("a deleted comment leaves the list; a deleted reply leaves its comment without a reload", async () => {
    const app = await open(byTab({ "Desc:0": [withReplies()] }));
    await waitFor(() => expect(rows()).toHaveLength(2));
    expect(screen.getByText("回复11")).toBeTruthy();
    act(() => app.page.onReplyDelete(ReplyInfo.fromJson(replyJson(11, 1))));
    expect(screen.queryByText("回复11")).toBeNull();
    expect(screen.getByText("回复12")).toBeTruthy();
    act(() => app.page.onCommentDelete(app.page.consumer.data.comments[1]));
    expect(rows()).toHaveLength(1);
    // Still just the opening request, so both removals were made in the rows already held.
    expect(app.asked()).toHaveLength(1);
  });

  test("a reply whose comment is not in the list changes nothing", async () => {
    const app = await open(byTab({ "Desc:0": [withReplies()] }));
    await waitFor(() => expect(rows()).toHaveLength(2));
    const before = app.page.consumer.data.changeCount;
    // Comment 99 is not listed, so `removeReply` finds nothing and the counter that triggers a
    // rebuild must stay as it was.
    act(() => app.page.onReplyDelete(ReplyInfo.fromJson(replyJson(11, 99))));
    expect(app.page.consumer.data.changeCount).toBe(before);
    expect(screen.getByText("回复11")).toBeTruthy();
  });
});
