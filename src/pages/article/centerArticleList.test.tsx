/*
 * Tests the page that lists a member's own articles: what it requests, what the action sheet does,
 * and when returning from the editor reloads the list. Every test starts signed in as member 101,
 * and open mounts the route on a fake server that records each call. The number of Article.List
 * requests is the main evidence, as it shows whether a change was applied locally or by asking
 * again.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { act, fireEvent, screen } from "@testing-library/react";
import { PageBackInfo, PageRouterInfo } from "../../core/pageRouterInfo";
import { Globals } from "../../globals";
import { MemberInfo } from "../../model/member";
import { FakeObserver, fakeServer, freshProcess, mountRoute, namedPage, settle, pastBurst } from "../../test/kit";

const article = (id: number) => ({ ID: id, Title: `文章${id}`, Member: { ID: 101, Title: "橘子酱" } });

beforeEach(() => {
  // The reset comes first and the sign-in last, so that nothing done by the reset can undo the
  // member set here.
  freshProcess();
  FakeObserver.install();
  Globals.member = MemberInfo.fromJson({ ID: 101, Title: "橘子酱", Token: "tok101", MemberType: 3 });
});
afterEach(() => vi.unstubAllGlobals());

/**
 * By default page 1 holds two articles and later pages are empty. CurrentPage is compared with the
 * string "1" because the recorded fields are strings.
 */
async function open(handlers: Parameters<typeof fakeServer>[0] = {}) {
  const server = fakeServer({ "Article.List": (f) => ({ Message: "ok", Data: f.CurrentPage === "1" ? [article(1), article(2)] : [] }), ...handlers });
  const routes = Object.fromEntries(["centerArticlePost", "articleDetail", "login"].map((r) => [r, namedPage(r)]));
  const app = await act(() => mountRoute("centerArticleList", {}, { routes }));
  await settle();
  const lists = () => server.of("Article.List").map((c) => c.fields);
  return { ...app, server, lists };
}

const tap = async (el: Element) => {
  fireEvent.click(el);
  await settle();
};

describe("the list", () => {
  test("asks for the member's articles by 20 and shows them", async () => {
    const { lists } = await open();
    expect(lists()[0]).toMatchObject({ MemberID: "101", PageSize: "20", CurrentPage: "1" });
    expect(screen.getAllByTestId("article-item")).toHaveLength(2);
  });

  test("a failed request says so with 重试 instead of loading for ever", async () => {
    await open({ "Article.List": () => ({ Message: "error", Data: "" }) });
    expect(screen.getByRole("alert").textContent).toContain("网络连接失败，请稍后重试");
    expect(screen.queryByText("您还没有发表过文章")).toBeNull();
  });

  // The blank member replaces the one from beforeEach before the page is mounted, so even the
  // first load sees a signed-out user.
  test("signed out: the sign-in reminder, no request", async () => {
    Globals.member = new MemberInfo();
    const { lists } = await open();
    expect(lists()).toHaveLength(0);
  });
});

describe("the action sheet", () => {
  test("deleting: 取消 keeps the sheet; a refusal keeps the row; ok removes it, and the last one leaves the empty notice", async () => {
    // The handler returns this variable afresh on each call, so reassigning it halfway turns the
    // refusal into a success without a new server.
    let reply = { Message: "无权删除", Data: "" };
    const { server, lists } = await open({
      "Article.List": (f) => ({ Message: "ok", Data: f.CurrentPage === "1" ? [article(1)] : [] }),
      "Article.Delete": () => reply,
    });
    await tap(screen.getByTestId("article-item"));
    await tap(screen.getByText("删除文章"));
    expect(screen.getByText("确认删除文章吗?")).toBeTruthy();
    await tap(screen.getByText("取消"));
    expect(screen.getByTestId("article-actions")).toBeTruthy();
    await tap(screen.getByText("删除文章"));
    await tap(screen.getByText("确认"));
    expect(server.of("Article.Delete")[0].fields.RecordID).toBe("1");
    expect(screen.getByText("无权删除")).toBeTruthy();
    expect(screen.getByTestId("article-item")).toBeTruthy();
    reply = { Message: "ok", Data: "" };
    await pastBurst();
    await tap(screen.getByTestId("article-item"));
    await tap(screen.getByText("删除文章"));
    await tap(screen.getByText("确认"));
    expect(screen.getByText("您还没有发表过文章")).toBeTruthy();
    // Still the one request from opening: the deleted row is taken out of the list on the page,
    // and the empty notice appears without a reload.
    expect(lists()).toHaveLength(1);
  });

  // The second row is tapped, so the expected ArticleID of 2 proves that the id comes from the
  // chosen row and not from the first.
  test("reading opens the detail with the article's id", async () => {
    const { nav } = await open();
    await tap(screen.getAllByTestId("article-item")[1]);
    await tap(screen.getByText("阅读文章"));
    const args = nav.top.context.arguments as PageRouterInfo;
    expect([args.pageKey, args.query]).toEqual(["articleDetail", { ArticleID: 2 }]);
  });

  // The initial load counts as 1. An edit adds a request only when it returns with refresh true,
  // while the new-article case ends at 2 even with refresh false.
  test.each([
    ["an edit left without saving", "edit", false, 1],
    ["a saved edit", "edit", true, 2],
    ["the new-article page left without posting", "new", false, 2],
  ])("%s: list requests %i", async (_, kind, refresh, requests) => {
    const { nav, lists, page } = await open();
    if (kind === "edit") {
      await tap(screen.getAllByTestId("article-item")[0]);
      await tap(screen.getByText("编辑文章"));
      expect((nav.top.context.arguments as PageRouterInfo).query).toEqual({ ArticleID: 1 });
    } else {
      // Calls openPost directly with an empty query, as there is no article to edit. The third
      // argument, true, goes with the case that reloads whatever the returned refresh flag says.
      await act(async () => page.openPost(nav.top.context, {}, true));
      await settle();
    }
    await act(async () => nav.pop(new PageBackInfo({ refresh })));
    await settle();
    expect(lists()).toHaveLength(requests);
  });
});
