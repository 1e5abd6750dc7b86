/*
 * Exercises the comment list inside a mounted detail route, against a fake server and a fake
 * intersection observer. Each test queues or holds server replies, opens the route, starts the
 * list with `init`, and then drives paging through the observer or reloads through the header, the
 * sort sheet or a direct call. Results are checked three ways: the text on screen, the fields of
 * `CommentListData`, and the URLs the server received. Replies must be queued before the action
 * that asks for them, because requests take them in order.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { Consumer } from "../../core/consumer";
import { LogHandler } from "../../core/logHandler";
import { PageRouterInfo } from "../../core/pageRouterInfo";
import { ScrollController } from "../../core/scrollController";
import { Globals } from "../../globals";
import { mountNavigator } from "../../test/overlayApp";
import { stubFetch, type FakeServer } from "../../test/fakeServer";
import { CommentListData } from "./commentList";
import { CommentList } from "./commentList";
import { FakeObserver, commentJson, commentPage, replyJson } from "../../test/commentKit";
import type { BuildContext } from "../../core/buildContext";
import { nextTurn } from "../../test/render";

let server: FakeServer;

beforeEach(() => {
  Globals.resetForTest();
  FakeObserver.reset();
  vi.stubGlobal("IntersectionObserver", FakeObserver);
  server = stubFetch();
  vi.spyOn(LogHandler, "systemError").mockImplementation(() => {});
  vi.spyOn(LogHandler, "customerError").mockImplementation(() => {});
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** A detail page route that shows the list; the list is set up as a detail page does. */
function mountList(caption = "评论") {
  // The record and caption go straight into the data before anything is built or loaded;
  // `fetchPage` reads them when it sends a request, so they must be set before `init`.
  const list = new CommentList(new Consumer(new CommentListData()));
  list.consumer.data.topicType = "Adopt";
  list.consumer.data.topicID = 7;
  list.consumer.data.caption = caption;
  // Filled when the route builder runs, so `context()` gives a usable value only after the route
  // has been pushed.
  let pageContext: BuildContext | null = null;
  const app = mountNavigator({
    detail: (ctx) => {
      pageContext = ctx;
      return { build: (c) => list.build(c) };
    },
  });
  return { list, app, context: () => pageContext as unknown as BuildContext };
}

/**
 * Pushes the route first and calls `init` second, as a detail page starts its list only once it is
 * on screen. Replies for page 1 must be queued before this is called.
 */
async function openList(caption?: string) {
  const m = mountList(caption);
  await act(() => m.app.nav.pushNamed("detail", new PageRouterInfo({ pageKey: "detail" })));
  await act(async () => {
    m.list.init(new ScrollController());
  });
  return m;
}

/**
 * Filters the server's log afresh on each call, so a count taken after a step includes the
 * requests of that step.
 */
const listRequests = () => server.sent.filter((s) => s.url.includes("Comment.List"));
/**
 * Cuts the URL down to the part from TopicType to the page number, which leaves out whatever
 * surrounds it; undefined when the URL has no such part.
 */
const query = (url: string) => /TopicType=.*CurrentPage=\d+/.exec(url)?.[0];

describe("loading and paging", () => {
  test("page 1 asks with the record, sort and filter; a full page pages on from the footer until an empty page", async () => {
    server.reply(commentPage(1, 10));
    server.reply(commentPage(11, 5));
    server.reply({ Message: "ok", Data: [] });
    const { list } = await openList();
    await screen.findByText("评论1");
    // Desc and Mine=0 are the defaults of `CommentListData`; the record comes from `mountList`.
    expect(query(listRequests()[0].url)).toBe("TopicType=Adopt&TopicID=7&SortType=Desc&Mine=0&PageSize=10&CurrentPage=1");
    // The count is the number of rows loaded so far, not a total from the server, so it grows as
    // pages arrive.
    expect(screen.getByTestId("comment-count").textContent).toBe("10");
    expect(screen.getByText("个评论")).toBeTruthy();
    // Building the rows asks for nothing; the footer coming into view does.
    expect(listRequests()).toHaveLength(1);
    FakeObserver.scrollTo(true);
    await screen.findByText("评论15");
    // Still in view after the page grew: the next (empty) page ends the list.
    await screen.findByText("没有更多评论了");
    // Page 1 brings 10 rows and page 2 five more, making 15. A short second page does not end the
    // list; only the empty page 3 does.
    expect(listRequests().map((r) => /CurrentPage=(\d+)/.exec(r.url)?.[1])).toEqual(["1", "2", "3"]);
    expect(list.consumer.data).toMatchObject({ currentPage: 3, noMore: true });
    // Leaving and entering the view again would be a new trigger, but `noMore` is set, so the
    // count of requests stays at 3.
    FakeObserver.scrollTo(false);
    FakeObserver.scrollTo(true);
    expect(listRequests()).toHaveLength(3);
  });

  test("a first page of 8 shows the end line at once and asks no further page", async () => {
    // The footer counts as in view from the start, so the single request below is due to the
    // missing sentinel and not to a footer out of sight.
    FakeObserver.inView = true;
    server.reply(commentPage(1, 8));
    await openList();
    await screen.findByText("没有更多评论了");
    expect(screen.queryByTestId("paging-sentinel")).toBeNull();
    expect(listRequests()).toHaveLength(1);
  });

  test("the first page's rows wait for the page's first paint, so they are never drawn in the record's frame; a reload does not wait", async () => {
    const frames: FrameRequestCallback[] = [];
    // Frames are collected instead of run, so the test decides when the paint happens. The stub
    // must be in place before `init`, which registers for the paint. `push` returns the new
    // length, which serves as the numeric handle.
    vi.stubGlobal("requestAnimationFrame", (cb: FrameRequestCallback) => frames.push(cb));
    server.reply(commentPage(1, 3));
    server.reply(commentPage(21, 2));
    const { list } = await openList();
    await act(async () => {
      await new Promise((r) => setTimeout(r, 10));
    });
    // The request goes out without waiting for the paint; `fetchPage` holds back only the reply,
    // so the network time is not added to the wait.
    expect(listRequests()).toHaveLength(1);
    expect(screen.queryByText("评论1")).toBeNull();
    // The frame is painted: the rows follow on the next turn.
    await act(async () => {
      // `splice(0)` empties the array before the callbacks run, so a frame asked for meanwhile
      // would stay queued for the next paint.
      frames.splice(0).forEach((f) => f(0));
      await nextTurn();
    });
    expect(screen.getByText("评论1")).toBeTruthy();
    // `fetchPage` cleared `firstPaint` after the first page, so this reload finishes without any
    // frame being run.
    await act(() => list.loadCommentList(1));
    expect(screen.getByText("评论21")).toBeTruthy();
    expect(frames).toHaveLength(0);
  });

  test("a failed later page is asked for again on the next trigger, and the list stays as it was", async () => {
    server.reply(commentPage(1, 10));
    server.reply({ Message: "服务器忙", Data: "" });
    server.reply(commentPage(11, 2));
    server.reply({ Message: "ok", Data: [] });
    await openList();
    await screen.findByText("评论10");
    FakeObserver.scrollTo(true);
    await waitFor(() => expect(listRequests()).toHaveLength(2));
    expect(screen.getByTestId("comment-count").textContent).toBe("10");
    expect(LogHandler.systemError).toHaveBeenCalled();
    // A failed page is not retried by itself while the footer stays in view; it takes a new
    // crossing into view.
    FakeObserver.scrollTo(false);
    FakeObserver.scrollTo(true);
    await screen.findByText("评论12");
    await screen.findByText("没有更多评论了");
    // The failure does not advance the page number: page 2 is asked for twice, its two rows make
    // 12, and the empty page 3 ends the list.
    expect(listRequests().map((r) => /CurrentPage=(\d+)/.exec(r.url)?.[1])).toEqual(["1", "2", "2", "3"]);
  });

  test.each([
    ["failed", "not json", "网络连接失败，请稍后重试"],
    ["refused", { Message: "记录不存在", Data: "" }, "记录不存在"],
  ])("a %s first page says why in place of a spinner, and asking again loads it", async (_name, reply, text) => {
    server.reply(reply);
    server.reply(commentPage(1, 1));
    const { list } = await openList();
    // A reply that cannot be read gives the general network text, while a refusal shows the
    // server's own message.
    expect((await screen.findByTestId("load-failed")).textContent).toContain(text);
    expect(screen.queryByRole("status")).toBeNull();
    expect(list.consumer.data.loaded).toBe(false);
    // The whole text must match, because the network failure text itself ends in the same word as
    // the button.
    fireEvent.click(screen.getByText("重试", { exact: true }));
    await screen.findByText("评论1");
    expect(screen.queryByTestId("load-failed")).toBeNull();
  });

  test("a reload after a post starts from page 1 and replaces the list", async () => {
    server.reply(commentPage(1, 10));
    server.reply(commentPage(11, 10));
    const { list } = await openList();
    await screen.findByText("评论1");
    FakeObserver.scrollTo(true);
    await screen.findByText("评论20");
    // Takes the footer out of view so that the reply queued next goes to the reload and not to a
    // request for page 3.
    FakeObserver.scrollTo(false);
    server.reply({ Message: "ok", Data: [commentJson(99), ...commentPage(1, 3).Data as unknown[]] });
    await act(() => list.loadCommentList(1));
    expect(screen.getByText("评论99")).toBeTruthy();
    expect(screen.queryByText("评论20")).toBeNull();
    expect(screen.getByTestId("comment-count").textContent).toBe("4");
    // One new comment and three old ones make 4 rows in place of 20. `noMore` is false because no
    // empty page has come since the reload.
    expect(list.consumer.data).toMatchObject({ currentPage: 1, noMore: false, loaded: true, lastTriggerOffset: 0 });
  });

  test("a page-1 reply of an older list is dropped: the newest choice is what shows", async () => {
    server.reply(commentPage(1, 10));
    const { list } = await openList();
    await screen.findByText("评论1");
    // The held reply goes to the first reload and the queued one to the second, so the older
    // request is answered last.
    const releaseOld = server.hold(commentPage(100, 2));
    server.reply(commentPage(200, 2));
    act(() => {
      void list.loadCommentList(1);
    });
    // A second sort choice while the first is on its way.
    act(() => {
      // The sort must be changed before the load starts, since `fetchPage` reads it from the data
      // when it builds the request.
      list.consumer.setState((d) => (d.sortType = "Hot"));
      void list.loadCommentList(1);
    });
    await screen.findByText("评论200");
    // Without the check for an older list, this late page would replace the rows of the newer
    // choice.
    await act(async () => releaseOld());
    await act(async () => {});
    expect(screen.queryByText("评论100")).toBeNull();
    expect(screen.getByText("评论200")).toBeTruthy();
  });

  test("a reply that arrives after the page was closed changes nothing", async () => {
    const release = server.hold(commentPage(1, 3));
    const m = mountList();
    await act(() => m.app.nav.pushNamed("detail", new PageRouterInfo({ pageKey: "detail" })));
    // `init` is called here rather than through `openList` so that the route can be popped while
    // page 1 is still on its way.
    act(() => m.list.init(new ScrollController()));
    await act(async () => m.app.nav.pop());
    await act(async () => release());
    await act(async () => {});
    expect(m.list.consumer.data.loaded).toBe(false);
    expect(m.list.consumer.data.comments).toHaveLength(0);
  });
});

describe("header, sort and filter", () => {
  test("the sort sheet sets the sort and keeps the filter; '@我' keeps the sort", async () => {
    server.reply(commentPage(1, 2));
    await openList();
    await screen.findByText("评论1");
    expect(screen.getByTestId("sort-label").textContent).toBe("最新");
    server.reply(commentPage(1, 2));
    fireEvent.click(screen.getByTestId("mine-filter"));
    await waitFor(() => expect(listRequests()).toHaveLength(2));
    await screen.findByText("评论1");
    expect(screen.getByTestId("mine-filter").style.fontWeight).toBe("bold");
    server.reply(commentPage(1, 2));
    fireEvent.click(screen.getByTestId("sort-label"));
    const sheet = await screen.findByTestId("sort-sheet");
    expect(within(sheet).getAllByText(/排序$/).map((e) => e.textContent)).toEqual(["最新排序", "热门排序", "顺序排序"]);
    fireEvent.click(within(sheet).getByText("顺序排序"));
    await waitFor(() => expect(listRequests()).toHaveLength(3));
    await screen.findByText("顺序");
    // Each control changes one field and leaves the other: the filter turns Mine from 0 to 1 under
    // Desc, then the sort turns Desc to Asc under Mine=1.
    expect(query(listRequests()[1].url)).toContain("SortType=Desc&Mine=1");
    expect(query(listRequests()[2].url)).toContain("SortType=Asc&Mine=1");
    expect(screen.queryByTestId("sort-sheet")).toBeNull();
  });

  test("no comments: the empty notice and no header; an empty '@我' view keeps the header to switch back", async () => {
    server.reply({ Message: "ok", Data: [] });
    const { list } = await openList();
    await screen.findByText("还没有宠友评论，来抢个沙发吧");
    expect(screen.queryByTestId("comment-header")).toBeNull();
    server.reply({ Message: "ok", Data: [] });
    // Set on the data directly, because the header with the filter control is not drawn while the
    // list is empty and `mine` is 0.
    act(() => list.consumer.setState((d) => (d.mine = 1)));
    await act(() => list.loadCommentList(1));
    await screen.findByText("我暂时还没有发表过评论");
    expect(screen.getByTestId("comment-count").textContent).toBe("0");
    server.reply(commentPage(1, 1));
    // Tapping the word beside the count sets `mine` back to 0 and reloads, which is the way out of
    // an empty filtered view.
    fireEvent.click(screen.getByText("个评论"));
    await screen.findByText("评论1");
    expect(query(listRequests()[2].url)).toContain("Mine=0");
  });

  test("on the ask page every text carries its caption", async () => {
    server.reply({ Message: "ok", Data: [] });
    const { list } = await openList("回答");
    await screen.findByText("还没有宠友回答，来抢个沙发吧");
    server.reply(commentPage(1, 2));
    await act(() => list.loadCommentList(1));
    await screen.findByText("个回答");
    expect(screen.getByText("没有更多回答了")).toBeTruthy();
  });
});

describe("deleting from the list", () => {
  test("a deleted reply leaves its comment without a reload; a deleted comment lowers the count", async () => {
    server.reply({ Message: "ok", Data: [commentJson(1, { ReplyList: [replyJson(11, 1), replyJson(12, 1)] }), commentJson(2)] });
    const { list } = await openList();
    await screen.findByText("回复11");
    // The reply's CommentID leads to its comment, whose `ReplyList` is replaced in place. The
    // comment object stays the same, so the rise of `changeCount` is what makes the rows rebuild.
    act(() => list.onReplyDelete(list.consumer.data.comments[0].ReplyList[0]));
    expect(screen.queryByText("回复11")).toBeNull();
    expect(screen.getByText("回复12")).toBeTruthy();
    act(() => list.onCommentDelete(list.consumer.data.comments[1]));
    expect(screen.queryByText("评论2")).toBeNull();
    expect(screen.getByTestId("comment-count").textContent).toBe("1");
    // Both deletions change only the loaded rows; the one request is still that of page 1.
    expect(listRequests()).toHaveLength(1);
  });
});
