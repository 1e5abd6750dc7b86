/*
 * Tests the encyclopedia page by mounting its route against a fake server and checking the
 * requests that come out. Each test calls open, which registers the server handlers and named
 * placeholder pages, mounts the route and waits for the first load. The test then taps visible
 * text, pops a pushed page with a result or calls the page directly, and compares the recorded
 * requests in order. Expected field values are strings, even where the page passes numbers.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { act, fireEvent, screen } from "@testing-library/react";
import { PageBackInfo, PageRouterInfo } from "../../core/pageRouterInfo";
import { Globals } from "../../globals";
import { MemberInfo } from "../../model/member";
import { FakeObserver, fakeServer, freshProcess, mountRoute, namedPage, settle } from "../../test/kit";

const article = (id: number) => ({ ID: id, Title: `文章${id}`, Member: { ID: 103, Title: "喵星人研究所" } });
/**
 * The counter is shared by all pages, so ids don't repeat between them: pages(3, 2) gives ids 1 to
 * 3, then 4 and 5. Handlers index the result with CurrentPage - 1 and fall back to an empty page
 * past the end.
 */
const pages = (...sizes: number[]) => {
  let next = 1;
  return sizes.map((n) => Array.from({ length: n }, () => article(next++)));
};

// The fake observer has to be in place before a test mounts the page, because scrollTo later
// drives the list through it.
beforeEach(() => {
  freshProcess();
  FakeObserver.install();
});
afterEach(() => vi.unstubAllGlobals());

const ROUTES = ["kindSelect", "centerArticlePost", "kolJoin", "expertJoin", "articleDetail", "login"];

/**
 * Handlers given by a test are spread last, so they replace the default type list when they use
 * the same key. The returned lists is a function, not a snapshot: each call reads the requests
 * recorded up to that moment.
 */
async function open(handlers: Parameters<typeof fakeServer>[0] = {}, query: Record<string, unknown> = {}) {
  const server = fakeServer({
    "Article.TypeList": () => ({ Message: "ok", Data: [{ ID: 1, Title: "喂养", Thumbnail: "" }, { ID: 2, Title: "健康", Thumbnail: "" }] }),
    ...handlers,
  });
  const routes = Object.fromEntries(ROUTES.map((r) => [r, namedPage(r)]));
  const app = await act(() => mountRoute("articleIndex", query, { routes }));
  await settle();
  const lists = () => server.of("Article.List").map((c) => c.fields);
  return { ...app, server, lists };
}

const tap = async (el: Element) => {
  fireEvent.click(el);
  await settle();
};

describe("the encyclopedia tab", () => {
  // The order is part of the check, since the page waits for the type reply before it asks for
  // articles.
  test("loads the types, then page 1 with every filter at zero", async () => {
    const { server, lists } = await open({ "Article.List": (f) => ({ Message: "ok", Data: pages(3)[Number(f.CurrentPage) - 1] ?? [] }) });
    expect(server.calls.map((c) => c.action).filter((a) => a.startsWith("Article.")).slice(0, 2)).toEqual(["Article.TypeList", "Article.List"]);
    expect(lists()[0]).toMatchObject({ Mine: "0", ArticleType: "0", BrandID: "0", KindID: "0", PageSize: "20", CurrentPage: "1" });
    expect(screen.getAllByTestId("article-item")).toHaveLength(3);
    expect(screen.getByText("全部分类")).toBeTruthy();
  });

  // A type id in the query skips the type request, so typeList stays empty and the sheet holds
  // just its fixed first tile. The selector limits the text match to the sheet, which keeps a
  // filter label with the same words from being tapped instead.
  test("opened with TypeID 5: no type list, the first request carries it, the sheet offers only 全部分类 which clears it", async () => {
    const { server, lists } = await open({}, { TypeID: 5 });
    expect(server.of("Article.TypeList")).toHaveLength(0);
    expect(lists()[0].ArticleType).toBe("5");
    await tap(screen.getByTestId("filter-type"));
    const sheet = screen.getByTestId("article-types");
    expect(sheet.textContent).toBe("全部分类");
    await tap(screen.getByText("全部分类", { selector: "[data-testid=article-types] *" }));
    expect(lists()[1].ArticleType).toBe("0");
  });

  // Popping with a PageBackInfo plays the part of the picker returning a choice. The breed pick
  // sets BrandID 2 and KindID 7 together; the species pick that follows sets BrandID 1 and puts
  // KindID back to 0, because breed 7 was chosen under species 2.
  test("a species clears the breed; the breed picker may change the species", async () => {
    const { nav, lists, page } = await open();
    await tap(screen.getByTestId("filter-kind"));
    await act(async () => nav.pop(new PageBackInfo({ data: { Brand: { ID: 2, Title: "狗" }, Kind: { ID: 7, Title: "柯基" } } })));
    await settle();
    expect(lists().at(-1)).toMatchObject({ BrandID: "2", KindID: "7" });
    await tap(screen.getByTestId("filter-brand"));
    expect((nav.top.context.arguments as PageRouterInfo).query).toEqual({ Depth: 1, ShowAll: 1 });
    await act(async () => nav.pop(new PageBackInfo({ data: { Brand: { ID: 1, Title: "猫" } } })));
    await settle();
    expect(lists().at(-1)).toMatchObject({ BrandID: "1", KindID: "0" });
    expect(screen.getByText("全部品种")).toBeTruthy();
    // Leaving the picker without a pick changes nothing.
    const asked = lists().length;
    // A bare pop carries no pick, so the callback returns early: the request count stays as it was
    // and species 1 remains selected.
    await tap(screen.getByTestId("filter-brand"));
    await act(async () => nav.pop());
    await settle();
    expect(lists()).toHaveLength(asked);
    expect(page.consumer.data.brand.ID).toBe(1);
  });

  // Ten rows on page 1 lead to no second request even after the scroll. Eleven do, and since
  // pages(11) holds a single page, request 2 gets an empty reply and the end notice appears.
  test.each([
    [10, ["1"], false],
    [11, ["1", "2"], true],
  ])("with %i records, pages asked %j; the end shows 没有更多数据了: %s", async (n, asked, footer) => {
    const data = pages(n);
    const { lists } = await open({ "Article.List": (f) => ({ Message: "ok", Data: data[Number(f.CurrentPage) - 1] ?? [] }) });
    await act(async () => FakeObserver.scrollTo(true));
    await settle();
    expect(lists().map((f) => f.CurrentPage)).toEqual(asked);
    expect(screen.queryByText("没有更多数据了") !== null).toBe(footer);
  });

  // The absence of the empty text matters as much as the alert: a failure must not be shown as a
  // search that found nothing.
  test("a failed first page says the connection failed with 重试, not 暂无相关文章", async () => {
    await open({ "Article.List": () => ({ Message: "error", Data: "" }) });
    expect(screen.getByRole("alert").textContent).toContain("网络连接失败，请稍后重试");
    expect(screen.queryByText("暂无相关文章")).toBeNull();
  });
});

describe("tabs", () => {
  // The brand id is written straight into the data, which sends no request by itself; it shows up
  // later in BrandID on the articles tabs. Tapping the comment tab that is already active must
  // leave the count at 2.
  test("each tab asks its own list; the filters stay and go out on 我的文章 too", async () => {
    const { server, lists, page } = await open();
    page.consumer.data.brand.ID = 4;
    await tap(screen.getByText("我的收藏"));
    expect(server.of("Interaction.FavoriteList")[0].fields).toMatchObject({ PageType: "Article", PageSize: "20", CurrentPage: "1" });
    expect(screen.getByText("您还没有收藏过文章")).toBeTruthy();
    await tap(screen.getByText("我的评论"));
    expect(server.of("Comment.List")[0].fields).toMatchObject({ WithTopic: "1", TopicType: "Article", Mine: "1" });
    await tap(screen.getByText("我收到的评论"));
    expect(server.of("Comment.List")[1].fields.Mine).toBe("2");
    await tap(screen.getByText("我收到的评论"));
    expect(server.of("Comment.List")).toHaveLength(2);
    await tap(screen.getByText("我的文章"));
    expect(lists().at(-1)).toMatchObject({ Mine: "1", BrandID: "4" });
    // The same words are both the header title and the first tab. The last match is the tab,
    // because the header is drawn before it.
    await tap(screen.getAllByText("知识百科").at(-1)!);
    expect(lists().at(-1)).toMatchObject({ Mine: "0", BrandID: "4", CurrentPage: "1" });
  });
});

describe("writing", () => {
  // Types 3 and 1 are the two ends of the range that may post. A null type leaves Globals.member
  // as freshProcess left it, which stands for the visitor.
  test.each([
    ["an opinion leader", 3, true],
    ["an expert", 1, true],
    ["a member", 0, false],
    ["a visitor", null, false],
  ])("%s: the posting page %s", async (_, type, allowed) => {
    if (type !== null) Globals.member = MemberInfo.fromJson({ ID: 101, Token: "t", MemberType: type });
    const { names, nav, page } = await open();
    await act(async () => page.postArticle(nav.top.context));
    await settle();
    if (allowed) {
      expect(names()).toContain("centerArticlePost");
    } else {
      expect(screen.getByText("只有专家或达人才可以发表")).toBeTruthy();
      await tap(screen.getByText("达人入驻"));
      expect(names()).toContain("kolJoin");
    }
  });

  // The initial load is request 1. Returning with refresh false must not add to it, and returning
  // with refresh true must bring it to 2.
  test("a saved article reloads page 1", async () => {
    Globals.member = MemberInfo.fromJson({ ID: 101, Token: "t", MemberType: 3 });
    const { nav, lists, page } = await open();
    page.postArticle(nav.top.context);
    await settle();
    await act(async () => nav.pop(new PageBackInfo({ refresh: false })));
    await settle();
    expect(lists()).toHaveLength(1);
    page.postArticle(nav.top.context);
    await settle();
    await act(async () => nav.pop(new PageBackInfo({ refresh: true })));
    await settle();
    expect(lists()).toHaveLength(2);
  });
});
