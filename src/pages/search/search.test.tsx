import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { PageBackAction, PageBackInfo, PageRouterInfo } from "../../core/pageRouterInfo";
import { Response } from "../../core/response";
import { NETWORK_FAILURE } from "../../functions/failure";
import { FakeObserver, fakeServer, freshProcess, namedPage, settle, mountRoute } from "../../test/kit";
import { SearchPage } from "./search";


/**
 * Shared by all calls of entries, so pages built one after the other in a test do not repeat an
 * ID.
 */
let nextId = 1;
/**
 * The title joins the word and the ID, so the first entry of a test made with 猫 reads 猫1. The
 * author is repeated in MemberID and in the topic's Member.
 */
function entries(n: number, word: string, memberId = 101) {
  return Array.from({ length: n }, () => {
    const id = nextId++;
    return { ID: id, TopicType: "Article", TopicID: id, Topic: { ID: id, Title: `${word}${id}`, Member: { ID: memberId, Title: "m" } }, MemberID: memberId };
  });
}

beforeEach(() => {
  freshProcess();
  FakeObserver.install();
  // Starting again at 1 keeps the titles independent of the tests run before.
  nextId = 1;
});
afterEach(() => vi.unstubAllGlobals());

type Handler = (f: Record<string, string>) => unknown;

/**
 * The input and article pages are replaced by named blanks, so leaving the search page needs none
 * of their own requests. The calls settle before returning, so the first search has normally been
 * sent by then.
 */
async function openSearch(handler: Handler, query: Record<string, unknown> = { Keyword: "猫" }) {
  const server = fakeServer({ "Discover.List": handler });
  const app = await mountRoute("search", query, { routes: { input: namedPage("input"), articleDetail: namedPage("articleDetail") } });
  await settle();
  // Gives entries such as 猫:2, which let a test check keyword, page and order of requests in one
  // comparison. It is a function because the calls grow during the test.
  const asked = () => server.of("Discover.List").map((c) => `${c.fields.Title}:${c.fields.CurrentPage}`);
  return { server, app, asked, page: app.nav.top.page as SearchPage };
}

/** Results by keyword, page by page. */
function results(byKeyword: Record<string, unknown[][]>): Handler {
  // Pages count from 1 and the arrays from 0. An unknown keyword or a page past the last array
  // answers ok with no rows, which is how a list ends here.
  return (f) => ({ Message: "ok", Data: byKeyword[f.Title]?.[Number(f.CurrentPage) - 1] ?? [] });
}

/** Opens the input page from the search box and returns `text` from it. */
async function changeKeyword(app: Awaited<ReturnType<typeof openSearch>>["app"], data: unknown) {
  fireEvent.click(screen.getByRole("button", { name: "搜索关键词" }));
  await settle();
  // Read while the input page is still on top; after going back, the top entry is the search page
  // again.
  const info = app.nav.top.args as PageRouterInfo;
  // Undefined stands for leaving the input page without a result, which is different from
  // returning an empty text.
  Response.goback(app.nav.top.context, { data: data === undefined ? undefined : new PageBackInfo({ data }) });
  await settle();
  return info;
}

describe("searching", () => {
  test("lists the matches of the keyword by 20 and pages on from the sentinel", async () => {
    const { asked } = await openSearch(results({ 猫: [entries(20, "猫"), entries(3, "猫")] }));
    await waitFor(() => expect(screen.getAllByTestId("article-item")).toHaveLength(20));
    expect(screen.getByText("猫")).toBeTruthy();
    // Reports the sentinel as visible, as if the user had reached the end of the list.
    FakeObserver.scrollTo(true);
    expect(await screen.findByText("没有更多数据了")).toBeTruthy();
    expect(screen.getAllByTestId("article-item")).toHaveLength(23);
    // The second page has only 3 entries, yet page 3 is still asked: the empty reply is what ends
    // the list and brings up the closing text.
    expect(asked()).toEqual(["猫:1", "猫:2", "猫:3"]);
  });

  test("10 or fewer matches show without a footer and never ask for page 2", async () => {
    const { asked } = await openSearch(results({ 猫: [entries(10, "猫")] }));
    await waitFor(() => expect(screen.getAllByTestId("article-item")).toHaveLength(10));
    // Even with the sentinel reported as visible, a first page of 10 must not lead to another
    // request.
    FakeObserver.scrollTo(true);
    await settle();
    expect(asked()).toEqual(["猫:1"]);
    expect(screen.queryByRole("status")).toBeNull();
  });

  test("opened without a keyword, the box shows the placeholder and the request has an empty Title", async () => {
    // No keyword is passed in the query, and the scripted server has no results for any, so the
    // empty notice appears.
    const { server } = await openSearch(results({}), {});
    expect(await screen.findByText("没有搜索到相关的内容")).toBeTruthy();
    expect(screen.getByText("请输入搜索关键词")).toBeTruthy();
    expect(server.of("Discover.List")[0].fields.Title).toBe("");
  });

  test("a failed request says the connection failed and offers 重试, not a loading mark for ever", async () => {
    await openSearch(() => ({ Message: "error", Data: "" }));
    await settle();
    // The loading mark has the role status, so its absence shows that the page stopped waiting.
    expect(screen.queryByRole("status")).toBeNull();
    expect(screen.getByRole("alert").textContent).toContain(NETWORK_FAILURE);
    // The server's bare word must not reach the user; the connection wording is shown in its
    // place.
    expect(screen.queryByText("error")).toBeNull();
  });
});

describe("changing the keyword", () => {
  test("the same text or no text sends nothing; a new one searches from page 1", async () => {
    const { app, asked } = await openSearch(results({ 猫: [entries(3, "猫")], 狗: [entries(2, "狗")] }));
    await waitFor(() => expect(screen.getAllByTestId("article-item")).toHaveLength(3));
    const info = await changeKeyword(app, "猫");
    // The box hands its current keyword to the input page as the starting text, along with the
    // title and label.
    expect([info.pageKey, info.getString("Text"), info.getString("Title"), info.getString("Label")]).toEqual(["input", "猫", "搜索内容", "请输入搜索关键词"]);
    await changeKeyword(app, undefined);
    // Neither returning the same keyword nor coming back without data may have added a request.
    expect(asked()).toEqual(["猫:1"]);
    await changeKeyword(app, "狗");
    await waitFor(() => expect(screen.getAllByTestId("article-item")).toHaveLength(2));
    expect(screen.getByText("狗")).toBeTruthy();
    expect(asked()).toEqual(["猫:1", "狗:1"]);
  });

  test("a slow reply for the older keyword neither replaces nor extends the newer list", async () => {
    // Set once the request for 猫 reaches the fake server; calling it later lets that reply arrive
    // after the one for 狗.
    let releaseOld!: () => void;
    const { app } = await openSearch((f) =>
      f.Title === "猫"
        ? new Promise((r) => {
            releaseOld = () => r({ Message: "ok", Data: entries(5, "猫") });
          })
        : { Message: "ok", Data: entries(2, "狗") },
    );
    await changeKeyword(app, "狗");
    await waitFor(() => expect(screen.getAllByTestId("article-item")).toHaveLength(2));
    releaseOld();
    await settle();
    // Replacing the list would give 5 rows and extending it 7, so 2 rules out both.
    expect(screen.getAllByTestId("article-item")).toHaveLength(2);
    expect(screen.queryByText("猫1")).toBeNull();
  });
});

test("blocking a share's author on its detail page removes all of that author's entries", async () => {
  const share = (id: number, memberId: number) => ({
    ID: id,
    TopicType: "Share",
    TopicID: id,
    Topic: { ID: id, Description: `动态${id}`, Member: { ID: memberId, Title: "m" } },
    MemberID: memberId,
  });
  // Author 101 has shares 1 and 3 and the article, author 202 only share 2, so the removal has to
  // reach across both kinds of entry.
  const server = fakeServer({ "Discover.List": () => ({ Message: "ok", Data: [share(1, 101), share(2, 202), share(3, 101), ...entries(1, "猫", 101)] }) });
  const app = await mountRoute("search", { Keyword: "猫" }, { routes: { shareDetail: namedPage("shareDetail") } });
  await waitFor(() => expect(screen.getAllByTestId("share-item")).toHaveLength(3));
  fireEvent.click(screen.getByText("动态3"));
  await settle();
  expect(app.names()).toEqual(["/", "search", "shareDetail"]);
  // The detail page hands back the blocked author's ID, not the ID of the share that was opened.
  Response.goback(app.nav.top.context, { data: new PageBackInfo({ action: PageBackAction.removeMember, data: 101 }) });
  // Share 2 is the one left; share 1 goes too, although it was never opened.
  await waitFor(() => expect(screen.getAllByTestId("share-item")).toHaveLength(1));
  expect(screen.queryByTestId("article-item")).toBeNull();
  // Still one request: the entries are taken out of the loaded list without searching again.
  expect(server.of("Discover.List")).toHaveLength(1);
});
