/*
 * Mounts the article page by its route against a fake server and checks what the reader sees, what
 * is requested and what the page hands back when it closes. `open()` builds that setting for most
 * tests and returns the server with its request log, the navigator and an `onBack` spy. Who is
 * looking comes from `Globals.member`, so a test that needs a member calls `signIn()` before
 * `open()`. Replies held in a `let` are read anew at each request, which lets one test pass from a
 * refusal to success.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { PageBackAction, PageBackInfo, PageRouterInfo } from "../../core/pageRouterInfo";
import { Globals } from "../../globals";
import { setShowLogin } from "../../functions/login";
import { MemberInfo } from "../../model/member";
import { ArticleInfo } from "../../model/post";
import { fakeServer, freshProcess, mountRoute, namedPage, settle, pastBurst } from "../../test/kit";
import { menuRows, type ArticleDetailQuery } from "./articleDetail";

/**
 * The author is 103 while `signIn()` uses 101, so a plain sign-in is a reader other than the
 * author.
 */
const ARTICLE = {
  ID: 200,
  ArticleType: { ID: 1, Title: "喂养" },
  Title: "猫咪一天要喂几次？",
  Description: "幼猫少食多餐",
  Content: "[p]幼猫少食多餐，成年猫一天两次。[/p]",
  Comments: 3,
  Favorites: 7,
  Member: { ID: 103, Title: "喵星人研究所" },
};

/**
 * `fields` is spread last, so `{ ID: 103 }` turns the member into the article's author and `{
 * Manager: 1 }` adds a right to member 101.
 */
function signIn(fields: Record<string, unknown> = {}): void {
  Globals.member = MemberInfo.fromJson({ ID: 101, Title: "橘子酱", Token: "tok101", ...fields });
}

beforeEach(() => {
  freshProcess();
});
afterEach(() => vi.unstubAllGlobals());

const ROUTES = ["login", "commentList", "reportPost", "delete", "centerArticlePost", "chat", "member", "clubDetail"];

/**
 * The caller's handlers come after the default one, so an own `Article.Single` replaces it. Each
 * call makes a new server, which is why index 0 of a request log is the first request of that
 * mount.
 */
async function open(handlers: Parameters<typeof fakeServer>[0] = {}, query: ArticleDetailQuery = { ArticleID: "200" }) {
  const server = fakeServer({ "Article.Single": () => ({ Message: "ok", Data: ARTICLE }), ...handlers });
  const routes = Object.fromEntries(ROUTES.map((r) => [r, namedPage(r)]));
  const onBack = vi.fn<(b: PageBackInfo) => void>();
  const app = await act(() => mountRoute("articleDetail", query, { routes, onBack }));
  await settle();
  return { ...app, server, onBack };
}

const tap = async (el: Element) => {
  fireEvent.click(el);
  await settle();
};

describe("loading", () => {
  test("shows the article with its content and hands it to the comment list, by text or integer id", async () => {
    for (const query of [{ ArticleID: "200" }, { ArticleID: 200 }]) {
      const { server, names } = await open({}, query);
      expect(server.of("Article.Single")[0].fields.ID).toBe("200");
      expect(screen.getByText("猫咪一天要喂几次？")).toBeTruthy();
      expect(screen.getByText("幼猫少食多餐，成年猫一天两次。")).toBeTruthy();
      expect(server.of("Comment.List")[0].fields).toMatchObject({ TopicType: "Article", TopicID: "200" });
      // Signed out: no marks are asked for; the reader sees "聊天".
      expect(server.of("Interaction.Data")).toHaveLength(0);
      expect(screen.getByTestId("article-chat")).toBeTruthy();
      expect(names()).toContain("articleDetail");
      // Without this the first page would still be in the document, and `getByText` throws when
      // the second round finds two matches.
      cleanup();
    }
  });

  // An "ok" reply with ID 0 gives the page's own text, a refusal the server's message; both close
  // the page once, with nothing to refresh below it.
  test.each([
    ["an unknown article", { Message: "ok", Data: { ID: 0 } }, "数据不存在"],
    ["a refusal", { Message: "文章已下架", Data: "" }, "文章已下架"],
  ])("%s: its toast and back without a result", async (_, reply, toast) => {
    const { names, onBack } = await open({ "Article.Single": () => reply });
    expect(screen.getByText(toast)).toBeTruthy();
    expect(names()).not.toContain("articleDetail");
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(onBack.mock.calls[0][0].refresh).toBe(false);
  });

  test.each([
    ["an article of a club shows the club between the card and the comments, and opens it", { ID: 701, Title: "柯基同好会" }, 1],
    ["an article without a club shows none", { ID: 0 }, 0],
  ])("%s", async (_n, club, rows) => {
    const { nav } = await open({ "Article.Single": () => ({ Message: "ok", Data: { ...ARTICLE, Club: club } }) });
    expect(screen.queryAllByTestId("club-item")).toHaveLength(rows);
    if (rows === 0) return;
    // The result is a bit mask seen from the card: 4 is set when the club comes later in the
    // document, so `&` gives 4 (truthy); a club above the card would give 0.
    expect(screen.getByTestId("article-card").compareDocumentPosition(screen.getByTestId("club-item")) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    await tap(screen.getByText("柯基同好会"));
    expect(nav.top.args).toMatchObject({ pageKey: "clubDetail", query: { ClubID: 701 } });
  });

  test("a failed request says the connection failed and stays, with 重试 loading the article", async () => {
    // The message "error" stands for a failed connection here, unlike the refusal above, which
    // closes the page. The handler reads `reply` when called, so the retry gets the new value.
    let reply: unknown = { Message: "error", Data: "" };
    const { names } = await open({ "Article.Single": () => reply });
    expect(screen.getByRole("alert").textContent).toContain("网络连接失败，请稍后重试");
    expect(names()).toContain("articleDetail");
    reply = { Message: "ok", Data: ARTICLE };
    fireEvent.click(screen.getByText("重试"));
    await settle();
    expect(screen.getByTestId("article-card")).toBeTruthy();
  });

  test("a reply after the page closed changes nothing", async () => {
    // The request is left hanging: the handler stores its resolver in `answer`, and the test calls
    // it after the page has been popped.
    let answer: (v: unknown) => void = () => {};
    const server = fakeServer({ "Article.Single": () => new Promise((r) => (answer = r)) });
    const app = await act(() => mountRoute("articleDetail", { ArticleID: 200 }));
    await settle();
    const page = app.page;
    await act(async () => app.nav.pop());
    answer({ Message: "ok", Data: ARTICLE });
    await settle();
    expect(page.consumer.data.loaded).toBe(false);
    expect(server.of("Comment.List")).toHaveLength(0);
  });
});

describe("favourite", () => {
  test("signed in: the marks load, a toggle changes the icon but not the count", async () => {
    signIn();
    const { server, page } = await open({
      "Interaction.Data": () => ({ Message: "ok", Data: { Favorited: 0, Liked: 0, Hated: 0 } }),
      "Interaction.FavoriteAdd": () => ({ Message: "ok", Data: "" }),
    });
    expect(server.of("Interaction.Data")[0].fields).toMatchObject({ PageType: "Article", PageID: "200" });
    const fav = screen.getByTestId("article-favorite");
    await tap(fav);
    expect(server.of("Interaction.FavoriteAdd")).toHaveLength(1);
    expect(page.consumer.data.interaction.favorited).toBe(true);
    // The page and its bar each expose the mark, and both must follow the toggle. The count stays
    // at 7, the `Favorites` of the loaded article.
    expect(page.bar.interaction.data.interaction.favorited).toBe(true);
    expect(within(screen.getByTestId("article-favorite")).getByText("7")).toBeTruthy();
    expect(screen.getByTestId("article-favorite").querySelector("img")?.getAttribute("src")).toContain("favorited.png");
  });

  test("refused: the server's message, the mark stays", async () => {
    signIn();
    const { page } = await open({ "Interaction.FavoriteAdd": () => ({ Message: "收藏失败", Data: "" }) });
    await tap(screen.getByTestId("article-favorite"));
    expect(screen.getByText("收藏失败")).toBeTruthy();
    expect(page.consumer.data.interaction.favorited).toBe(false);
  });

  test("signed out: the sign-in prompt, which puts the sign-in page in this page's place", async () => {
    const prompt = vi.fn();
    // `setShowLogin` returns the handler it replaces; the `finally` puts it back even when an
    // assertion fails, or the spy would serve later tests.
    const previous = setShowLogin(prompt);
    try {
      const { server, page } = await open();
      await tap(screen.getByTestId("article-favorite"));
      expect(server.of("Interaction.FavoriteAdd")).toHaveLength(0);
      expect(prompt).toHaveBeenCalledTimes(1);
      expect(prompt.mock.calls[0][1]).toBe(page.args);
      expect(prompt.mock.calls[0][2]).toMatchObject({ transfer: true });
    } finally {
      setShowLogin(previous);
    }
  });
});

describe("the menu", () => {
  const article = ArticleInfo.fromJson(ARTICLE);
  test.each([
    ["signed out", null, ["举报内容", "屏蔽用户"]],
    ["another member", {}, ["举报内容", "屏蔽用户"]],
    ["the author", { ID: 103 }, ["编辑文章", "删除文章"]],
    ["a manager", { Manager: 1 }, ["举报内容", "屏蔽用户", "管理隐藏", "管理删除"]],
    ["a manager who wrote it", { ID: 103, Manager: 1 }, ["编辑文章", "删除文章", "管理隐藏", "管理删除"]],
  ])("%s sees %j", (_, member, rows) => {
    // `null` leaves nobody signed in, while `{}` is truthy and signs in the default member 101.
    // The expected rows show that a manager gets two rows on top of the author's or the reader's
    // own two, four in all.
    if (member) signIn(member);
    expect(menuRows(article)).toEqual(rows);
  });

  test("the author hides 聊天", async () => {
    signIn({ ID: 103 });
    await open();
    expect(screen.queryByTestId("article-chat")).toBeNull();
  });

  test("deleting: refused keeps the page with the message; ok goes back with refresh", async () => {
    signIn({ ID: 103 });
    let reply = { Message: "删除失败", Data: "" };
    const { server, names, onBack } = await open({ "Article.Delete": () => reply });
    // Can run twice because a refused delete leaves the page open, with its menu still in reach.
    const remove = async () => {
      await tap(screen.getByTestId("article-more"));
      await tap(screen.getByText("删除文章"));
      expect(screen.getByText("确认要删除吗？")).toBeTruthy();
      await tap(screen.getByText("确认"));
    };
    await remove();
    expect(server.of("Article.Delete")[0].fields.RecordID).toBe("200");
    expect(screen.getByText("删除失败")).toBeTruthy();
    expect(names()).toContain("articleDetail");
    reply = { Message: "ok", Data: "" };
    await pastBurst();
    await remove();
    expect(names()).not.toContain("articleDetail");
    expect(onBack.mock.calls[0][0]).toMatchObject({ refresh: true, action: PageBackAction.none });
  });

  test("blocking hands the author's id back and remembers it", async () => {
    signIn();
    const { server, names, onBack } = await open({ "Interaction.BlackAdd": () => ({ Message: "ok", Data: "" }) });
    await tap(screen.getByTestId("article-more"));
    await tap(screen.getByText("屏蔽用户"));
    await tap(screen.getByText("确认"));
    expect(server.of("Interaction.BlackAdd")[0].fields).toMatchObject({ TopicType: "Member", TopicID: "103" });
    expect(Globals.blackUserList).toContain(103);
    expect(names()).not.toContain("articleDetail");
    // Blocking passes the author's id and an action of its own instead of asking for a refresh as
    // deleting does: `data` 103 with `removeMember`.
    expect(onBack.mock.calls[0][0]).toMatchObject({ data: 103, refresh: false, action: PageBackAction.removeMember });
  });

  test("reporting opens the report page with the content", async () => {
    signIn();
    const { nav } = await open();
    await tap(screen.getByTestId("article-more"));
    await tap(screen.getByText("举报内容"));
    const args = nav.top.context.arguments as PageRouterInfo;
    // The query keeps the id as a number and the content with its markup, as the server sent it.
    expect([args.pageKey, args.query]).toEqual(["reportPost", { PageType: "Article", PageID: 200, Content: ARTICLE.Content }]);
  });

  test("a saved edit reloads the article; leaving the editor without saving does not", async () => {
    signIn({ ID: 103 });
    const { server, nav } = await open();
    await tap(screen.getByTestId("article-more"));
    await tap(screen.getByText("编辑文章"));
    expect((nav.top.context.arguments as PageRouterInfo).query).toEqual({ ArticleID: 200 });
    await act(async () => nav.pop());
    await settle();
    // One request is the first load; popping without a result must add none, while the pop with
    // `refresh: true` below brings the count to 2.
    expect(server.of("Article.Single")).toHaveLength(1);
    await tap(screen.getByTestId("article-more"));
    await tap(screen.getByText("编辑文章"));
    await act(async () => nav.pop(new PageBackInfo({ refresh: true })));
    await settle();
    expect(server.of("Article.Single")).toHaveLength(2);
  });
});
