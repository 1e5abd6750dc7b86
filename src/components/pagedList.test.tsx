/*
 * Runs `PagedList` in a rendered tree against a server whose replies each test releases by hand,
 * so late, failed and out-of-order replies can be played exactly. `setup` gives every test its own
 * server, record, list and context. A test starts the list, answers the latest request, moves the
 * sentinel in or out of view through `FakeObserver`, then checks the rows drawn, the page record
 * and the pages asked for. The observer's state is shared between tests and is put back after each
 * one.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { act, fireEvent, render, screen } from "@testing-library/react";
import type { BuildContext } from "../core/buildContext";
import { Consumer } from "../core/consumer";
import { PageBackInfo } from "../core/pageRouterInfo";
import { NETWORK_FAILURE } from "../functions/failure";
import { FakeObserver, settle } from "../test/kit";
import { PagedList, type PageReply, type PagedListView } from "./pagedList";

interface Rec {
  ID: number;
  Title: string;
}

/**
 * The three paging fields that `PagedState` demands, plus the array field that the `rows:
 * "topics"` option names.
 */
class Data {
  loaded = false;
  noMore = false;
  currentPage = 1;
  topics: Rec[] = [];
}

/**
 * Consecutive records: `recs(21, 3)` gives IDs 21, 22 and 23 with titles t21 to t23.
 */
const recs = (from: number, n: number): Rec[] => Array.from({ length: n }, (_, i) => ({ ID: from + i, Title: `t${from + i}` }));

/** A server whose pages the test answers one by one. */
function pagedServer() {
  // Requests stay here in the order they were made, also after their answer, so a test can count
  // them or answer an early one late.
  const asked: Array<{ page: number; answer: (r: PageReply<Rec>) => Promise<void> }> = [];
  const fetch = (page: number) =>
    new Promise<PageReply<Rec>>((resolve) => {
      asked.push({
        page,
        // Waits for things to settle after resolving, so that the checks after `await` see the
        // list already redrawn.
        answer: async (r) => {
          resolve(r);
          await settle();
        },
      });
    });
  // `last` looks up the newest request at each call; keep its result in a variable to answer that
  // request after a newer one was made.
  return { asked, fetch, last: () => asked[asked.length - 1] };
}

function setup(opts: { reverse?: boolean; view?: Partial<PagedListView<Rec>> } = {}) {
  const server = pagedServer();
  const consumer = new Consumer(new Data());
  const list = new PagedList(consumer, { rows: "topics", fetch: server.fetch, keyOf: (r) => String(r.ID), reverse: opts.reverse });
  // `mounted` is all that `PagedList` itself reads of the context. Setting it to false plays a
  // page that has closed.
  const context = { mounted: true } as { mounted: boolean };
  const view: PagedListView<Rec> = {
    renderRow: (r) => <div data-testid="row">{r.Title}</div>,
    empty: <div data-testid="empty">暂无</div>,
    testId: "rows",
    ...opts.view,
  };
  render(<>{list.build(context as BuildContext, view)}</>);
  const titles = () => screen.queryAllByTestId("row").map((e) => e.textContent);
  return { server, consumer, list, context, titles };
}

describe("PagedList", () => {
  beforeEach(() => FakeObserver.install());
  // Moves the sentinel out of view again, so the next test's list does not start by asking for
  // page 2.
  afterEach(() => FakeObserver.scrollTo(false));

  test("page 1 replaces, the sentinel appends the next page, an empty page ends with the end line", async () => {
    const { server, consumer, list, titles } = setup();
    void list.reload();
    await server.last().answer(recs(1, 20));
    expect(titles()).toHaveLength(20);
    expect(consumer.data).toMatchObject({ loaded: true, noMore: false, currentPage: 1 });
    FakeObserver.scrollTo(true);
    // 20 rows are more than the default `pageFrom` of 10 and the list has not ended, so the
    // sentinel is there to trigger.
    expect(server.last().page).toBe(2);
    // Still in view while page 2 is on its way: no second request.
    FakeObserver.scrollTo(true);
    expect(server.asked).toHaveLength(2);
    await server.last().answer(recs(21, 20));
    expect(titles()).toHaveLength(40);
    // The sentinel stayed in view after the list grew: page 3 follows without a scroll.
    expect(server.last().page).toBe(3);
    // The page number moves when a page is asked for, not when it arrives: page 3 has no answer
    // yet.
    expect(consumer.data.currentPage).toBe(3);
    await server.last().answer([]);
    expect(consumer.data.noMore).toBe(true);
    expect(screen.getByText("没有更多数据了")).toBeTruthy();
    FakeObserver.scrollTo(true);
    // Once the list has ended no sentinel is drawn, so coming into view asks for nothing and the
    // count stays at pages 1, 2 and 3.
    expect(server.asked).toHaveLength(3);
  });

  test("a page-1 reply of an older list is dropped", async () => {
    const { server, list, titles } = setup();
    void list.reload();
    const older = server.last();
    void list.reload();
    await server.last().answer(recs(100, 3));
    // The older reply comes last on purpose: applied by order of arrival, its 20 rows would
    // replace the three of the newer list.
    await older.answer(recs(1, 20));
    expect(titles()).toEqual(["t100", "t101", "t102"]);
  });

  test.each([
    ["a refusal shows the server's words", { ok: false, failed: false, message: "请先登录", data: null } as const, "请先登录"],
    ["a failed request shows the network failure", { ok: false, failed: true, message: "error" } as const, NETWORK_FAILURE],
    ["a request without rows shows the network failure", null, NETWORK_FAILURE],
  ])("a failed first page is a failure with 重试, never the empty notice: %s", async (_, reply, text) => {
    // Only the refusal shows its own message. The failed request's "error" gives way to the
    // network text, and a null reply keeps the text that `fetchPage` sets before asking.
    const { server, list, titles } = setup();
    void list.reload();
    await server.last().answer(reply);
    expect(screen.queryByTestId("empty")).toBeNull();
    expect(screen.getByRole("alert").textContent).toContain(text);
    expect(list.failed).toBe(true);
    fireEvent.click(screen.getByText("重试"));
    // With page 1 failed, `retry` in effect means a full reload, so the same page is asked for
    // again.
    expect(server.last().page).toBe(1);
    await server.last().answer({ ok: true, failed: false, message: "ok", data: recs(1, 2) });
    expect(titles()).toEqual(["t1", "t2"]);
    expect(screen.queryByRole("alert")).toBeNull();
  });

  test("only the first start of the page asks for page 1; a result with refresh asks again, unless the page has closed", async () => {
    const { server, list, context, titles } = setup();
    list.start(context as BuildContext);
    // The second start only keeps the context; `started` already stops it from loading.
    list.start(context as BuildContext);
    expect(server.asked.map((a) => a.page)).toEqual([1]);
    await act(() => server.last().answer(recs(1, 3)));
    expect(titles()).toEqual(["t1", "t2", "t3"]);
    list.reloadOnBack(new PageBackInfo({ refresh: false }));
    expect(server.asked).toHaveLength(1);
    list.reloadOnBack(new PageBackInfo({ refresh: true }));
    // The refresh asks for page 1 anew, and its single row then replaces the three shown.
    expect(server.asked.map((a) => a.page)).toEqual([1, 1]);
    await act(() => server.last().answer(recs(7, 1)));
    expect(titles()).toEqual(["t7"]);
    context.mounted = false;
    list.reloadOnBack(new PageBackInfo({ refresh: true }));
    // The count is still 2: `reloadOnBack` checks for a closed page before it asks.
    expect(server.asked).toHaveLength(2);
  });

  test("an empty first page shows the empty notice", async () => {
    const { server, list } = setup();
    void list.reload();
    await server.last().answer([]);
    expect(screen.getByTestId("empty")).toBeTruthy();
  });

  test("a failed later page keeps the rows, offers 重试, and asks the same page again", async () => {
    const { server, list, titles } = setup();
    void list.reload();
    await server.last().answer(recs(1, 20));
    FakeObserver.scrollTo(true);
    await server.last().answer(null);
    expect(titles()).toHaveLength(20);
    expect(screen.getByTestId("page-failed").textContent).toContain(NETWORK_FAILURE);
    fireEvent.click(screen.getByText("重试"));
    // The failed page is asked for again, not the one after it; skipping to 3 would leave a gap in
    // the rows.
    expect(server.last().page).toBe(2);
    await server.last().answer(recs(21, 5));
    expect(titles()).toHaveLength(25);
    expect(screen.queryByTestId("page-failed")).toBeNull();
  });

  test("a reply that arrives after the page closed changes nothing", async () => {
    const { server, list, context, titles } = setup();
    void list.reload();
    await server.last().answer(recs(1, 20));
    FakeObserver.scrollTo(true);
    context.mounted = false;
    await server.last().answer(recs(21, 20));
    // `applyPage` returns before it touches the record when the context is no longer mounted.
    expect(titles()).toHaveLength(20);
  });

  test.each([
    // rows, noMore, view, loading row shown, end line shown
    [10, false, {}, false, false],
    [11, false, {}, true, false],
    [11, true, {}, false, true],
    [11, true, { endText: null }, false, false],
    [11, false, { busyRow: false }, false, false],
    [5, false, { pageFrom: 8, footerFrom: -1, endText: "没有更多评论了" }, false, true],
    [9, false, { pageFrom: 8, footerFrom: -1, endText: "没有更多评论了" }, true, false],
    [15, false, { pageFrom: 9, footerFrom: 20 }, false, false],
    [21, true, { pageFrom: 9, footerFrom: 20 }, false, true],
  ] as const)("footer of %i rows (no more: %s, %o)", async (n, noMore, view, busy, end) => {
    // Both limits are exclusive: with the default of 10, 10 rows draw no footer and 11 do. In the
    // case of 5 rows, 5 is above the `footerFrom` of -1 but not above the `pageFrom` of 8, so the
    // end line shows although `noMore` is false. With 15 rows and a `footerFrom` of 20 the list
    // can page but draws no footer yet.
    const { server, list } = setup({ view });
    void list.reload();
    await server.last().answer(recs(1, n));
    if (noMore) {
      // Set by hand, because a reply with rows does not end the list by default.
      act(() => list.consumer.setState((d) => (d.noMore = true)));
    }
    expect(screen.queryByRole("status") !== null).toBe(busy);
    expect(screen.queryByText(/^没有更多/) !== null).toBe(end);
  });

  test("rows already shown keep their elements when records are put before them or pages after them", async () => {
    const { server, list } = setup({ reverse: true });
    void list.reload();
    await server.last().answer(recs(10, 20));
    // Keeps the DOM elements themselves, so the comparison at the end can tell a kept row from one
    // drawn afresh with the same text.
    const before = new Map(screen.getAllByTestId("row").map((e) => [e.textContent, e]));
    act(() => list.update((rows) => [...recs(40, 2), ...rows]));
    FakeObserver.scrollTo(true);
    // The older page repeats a record already shown: it is not shown twice.
    await server.last().answer([...recs(29, 1), ...recs(50, 3)]);
    const after = screen.getAllByTestId("row");
    // 20 rows at first, 2 put at the head and 4 in the older page, less the repeated t29, make 25.
    expect(after).toHaveLength(25);
    expect(after.filter((e) => e.textContent === "t29")).toHaveLength(1);
    // `toBe` compares identity: a row that was removed and created again would fail even with
    // equal content.
    for (const [title, el] of before) expect(after.find((e) => e.textContent === title)).toBe(el);
    // Drawn bottom up: the list's first record sits at the bottom.
    expect(screen.getByTestId("rows").style.flexDirection).toBe("column-reverse");
  });
});
