/*
 * Checks the favourites page through its route against a fake Interaction.FavoriteList: tabs,
 * paging, taps and the signed-out state. Each test hands openFavorites a handler that answers by
 * PageType and CurrentPage, then reads the rendered rows and the log of requests. That log,
 * written as type and page, shows what the rows cannot: a page asked for twice, skipped or never
 * wanted. Scrolling is played by FakeObserver, and passing onBack turns the page into a picker.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { PageBackInfo } from "../../core/pageRouterInfo";
import { Globals } from "../../globals";
import { DiscoverInfo } from "../../model/comment";
import { MemberInfo } from "../../model/member";
import { FakeObserver, fakeServer, freshProcess, mountRoute, namedPage, settle } from "../../test/kit";
import type { CenterFavoriteListQuery } from "./centerFavoriteList";

/**
 * Runs on across calls, so two pages built in one test share no id, and starts at 1 for every
 * test, so titles such as 收藏2 are predictable.
 */
let nextId = 1;
function articles(n: number, memberId = 202) {
  return Array.from({ length: n }, () => {
    const id = nextId++;
    return { TopicType: "Article", TopicID: id, Topic: { ID: id, Title: `收藏${id}`, Member: { ID: memberId, Title: "m" } }, MemberID: memberId };
  });
}

beforeEach(() => {
  freshProcess();
  FakeObserver.install();
  nextId = 1;
  // Signed in by default, since the page loads nothing otherwise; the last test replaces this
  // member.
  Globals.member = MemberInfo.fromJson({ ID: 101, Title: "橘子酱", Token: "tk" });
});
afterEach(() => vi.unstubAllGlobals());

type Handler = (f: Record<string, string>) => unknown;

/** Pages of favourites by PageType. */
function byType(pages: Record<string, unknown[][]>): Handler {
  // CurrentPage arrives as text and counts from 1, so "2" reads index 1. An unknown type or a page
  // past the end is a successful empty page, not a failure.
  return (f) => ({ Message: "ok", Data: pages[f.PageType]?.[Number(f.CurrentPage) - 1] ?? [] });
}

/**
 * onBack is passed on even when undefined, and its presence decides between browsing and picking.
 * The detail page is a named placeholder, enough to see that it was opened.
 */
async function openFavorites(handler: Handler, opts: { query?: CenterFavoriteListQuery; onBack?: (b: PageBackInfo) => void } = {}) {
  const server = fakeServer({ "Interaction.FavoriteList": handler });
  const app = await mountRoute("centerFavoriteList", opts.query ?? {}, { onBack: opts.onBack, routes: { articleDetail: namedPage("articleDetail") } });
  await settle();
  // The tab 全部 has an empty PageType, so its first page reads ":1" and that of 百科 "Article:1".
  const asked = () => server.of("Interaction.FavoriteList").map((c) => `${c.fields.PageType}:${c.fields.CurrentPage}`);
  return { server, app, asked };
}

const rows = () => screen.queryAllByTestId("article-item");
const marked = () => Array.from(document.querySelectorAll('[aria-selected="true"]'), (t) => t.textContent);

describe("tabs", () => {
  test("opens on 全部 with an empty PageType, PageSize 20 and page 1; a tab asks for its own kind from page 1", async () => {
    const { server, asked } = await openFavorites(byType({ "": [articles(2)], Article: [articles(1)] }));
    await waitFor(() => expect(rows()).toHaveLength(2));
    expect(screen.getByText("我的收藏夹")).toBeTruthy();
    expect(marked()).toEqual(["全部"]);
    expect(server.of("Interaction.FavoriteList")[0].fields).toMatchObject({ PageType: "", PageSize: "20", CurrentPage: "1" });
    fireEvent.click(screen.getByText("百科"));
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(marked()).toEqual(["百科"]);
    expect(asked()).toEqual([":1", "Article:1"]);
  });

  // The table has 16 tabs, indexes 0 to 15. So 15 is the last valid one, while 16 and -1 fall
  // outside and start on index 0.
  test.each([
    [9, "动态", "Share"],
    [15, "寻宠", "Lost"],
    [16, "全部", ""],
    [-1, "全部", ""],
  ])("TabIndex %i marks %s and asks for %j first", async (tabIndex, title, type) => {
    const { asked } = await openFavorites(byType({}), { query: { TabIndex: tabIndex } });
    expect(marked()).toEqual([title]);
    expect(asked()).toEqual([`${type}:1`]);
  });

  test("an empty tab shows the notice and no footer", async () => {
    await openFavorites(byType({}));
    expect(await screen.findByText("还没有相关的收藏")).toBeTruthy();
    expect(screen.queryByText("没有更多数据了")).toBeNull();
  });

  // A refusal shows the server's own message, while the message "error" is replaced by the general
  // network text.
  test.each([
    ["a refusal", { Message: "请先登录", Data: "" }, "请先登录"],
    ["a failed request", { Message: "error", Data: "" }, "网络连接失败，请稍后重试"],
  ])("%s is not an empty tab: it says why, and 重试 asks again", async (_n, failure, text) => {
    // Read on every request, so clearing it later makes the retry succeed with the same handler.
    let fail = true;
    const { asked } = await openFavorites((f) => (fail ? failure : byType({ "": [articles(2)] })(f)));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByText("还没有相关的收藏")).toBeNull();
    fail = false;
    fireEvent.click(screen.getByText("重试"));
    await waitFor(() => expect(rows()).toHaveLength(2));
    // The retry asks for page 1 again; the failure did not move the paging on.
    expect(asked()).toEqual([":1", ":1"]);
  });

  test("a slow reply of the tab left behind neither replaces nor extends the new tab's list", async () => {
    // Assigned when the handler gets the first request, which has happened by the time
    // openFavorites returns, as it settles first.
    let releaseOld!: () => void;
    await openFavorites((f) =>
      f.PageType === ""
        ? new Promise((r) => {
            releaseOld = () => r({ Message: "ok", Data: articles(5) });
          })
        : { Message: "ok", Data: articles(2) },
    );
    fireEvent.click(screen.getByText("动态"));
    fireEvent.click(screen.getByText("百科"));
    await waitFor(() => expect(rows()).toHaveLength(2));
    // The old reply comes only after the new rows are shown. It holds 5 rows against 2, so
    // replacing would give 5 and appending 7.
    releaseOld();
    await settle();
    expect(rows()).toHaveLength(2);
  });
});

describe("paging", () => {
  // A short second page does not end the list: after 20 and 5 rows page 3 is still asked for, and
  // its empty reply brings the closing text. One scroll is enough for both requests, as the footer
  // is still reported in view.
  test("20 rows page on from the footer; an empty page ends with 没有更多数据了", async () => {
    const { asked } = await openFavorites(byType({ "": [articles(20), articles(5)] }));
    await waitFor(() => expect(rows()).toHaveLength(20));
    expect(screen.getByRole("status")).toBeTruthy();
    FakeObserver.scrollTo(true);
    expect(await screen.findByText("没有更多数据了")).toBeTruthy();
    expect(rows()).toHaveLength(25);
    expect(asked()).toEqual([":1", ":2", ":3"]);
  });

  test("10 rows show no footer and never ask for page 2", async () => {
    const { asked } = await openFavorites(byType({ "": [articles(10)] }));
    await waitFor(() => expect(rows()).toHaveLength(10));
    // Even with the end reported in view, no request follows a first page of 10.
    FakeObserver.scrollTo(true);
    await settle();
    expect(asked()).toEqual([":1"]);
    expect(screen.queryByRole("status")).toBeNull();
  });

  test("a later page that failed is asked for again, not skipped", async () => {
    let fail = true;
    // Both pages are built once, outside the handler, so asking again for a page returns the same
    // records with the same ids.
    const first = articles(20);
    const second = articles(3);
    const { asked } = await openFavorites((f) => {
      if (f.CurrentPage === "1") return { Message: "ok", Data: first };
      if (f.CurrentPage === "2" && fail) {
        // Only the first request for page 2 fails; the next one succeeds.
        fail = false;
        return { Message: "error", Data: "" };
      }
      return { Message: "ok", Data: f.CurrentPage === "2" ? second : [] };
    });
    await waitFor(() => expect(rows()).toHaveLength(20));
    FakeObserver.scrollTo(true);
    await settle();
    // The footer has to leave the view and come back to trigger another request after the failure.
    FakeObserver.scrollTo(false);
    FakeObserver.scrollTo(true);
    expect(await screen.findByText("没有更多数据了")).toBeTruthy();
    expect(rows()).toHaveLength(23);
    // Page 2 appears twice and page 3 only after it succeeded, so its 3 rows are not lost: 20 + 3
    // = 23.
    expect(asked()).toEqual([":1", ":2", ":2", ":3"]);
  });
});

describe("taps", () => {
  test("browsing: a tap opens the record", async () => {
    // Without onBack the page gives the row no onTap, so the row's own tap opens the detail page.
    const { app } = await openFavorites(byType({ "": [articles(1)] }));
    fireEvent.click(await screen.findByText("收藏1"));
    await settle();
    expect(app.names()).toEqual(["/", "centerFavoriteList", "articleDetail"]);
  });

  test("picking: a tap closes the page and hands the record back", async () => {
    const onBack = vi.fn<(b: PageBackInfo) => void>();
    const { app } = await openFavorites(byType({ "": [articles(2)] }), { onBack });
    fireEvent.click(await screen.findByText("收藏2"));
    await settle();
    expect(app.names()).toEqual(["/"]);
    expect(onBack).toHaveBeenCalledTimes(1);
    const back = onBack.mock.calls[0][0];
    // The picker changes nothing, so the opener receives the record without being told to refresh.
    expect(back.refresh).toBe(false);
    expect(back.data).toBeInstanceOf(DiscoverInfo);
    expect((back.data as DiscoverInfo).TopicID).toBe(2);
  });
});

test("signed out, the page shows the sign-in notice and asks for nothing", async () => {
  // An empty member counts as signed out. It must be set before the page opens, because the gate
  // and initPage check the login as the page is built.
  Globals.member = new MemberInfo();
  const { asked } = await openFavorites(byType({}));
  expect(screen.getByText("登录提醒")).toBeTruthy();
  expect(asked()).toEqual([]);
});
