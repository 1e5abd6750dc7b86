/*
 * Checks the shared behaviour of commenting detail pages: loading a record, pointing the comment
 * list and the bottom bar at it, favourites, sharing, failures and the author's menu.
 * `TestDetailPage` drives `CommentingDetail` directly, while `PostPage` goes through the base
 * class `CommentingDetailPage`. The record comes from a function each test supplies, whereas
 * comments, marks and visits go through the fake server, so the two can be delayed or refused
 * separately. The helpers `open` and `openPost` install the server first, then push the route and
 * let pending work settle.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { FAILED, type ApiResult } from "../../api/request";
import type { BuildContext } from "../../core/buildContext";
import { Consumer } from "../../core/consumer";
import type { Page } from "../../core/page";
import { PageBackInfo, PageRouterInfo } from "../../core/pageRouterInfo";
import { ScrollController } from "../../core/scrollController";
import { InteractionData, InteractionInfo } from "../../functions/interaction";
import { NETWORK_FAILURE } from "../../functions/failure";
import { setShowLogin, type ShowLogin } from "../../functions/login";
import { Globals } from "../../globals";
import { CommentBottomData } from "./commentBottom";
import { CommentListData } from "./commentList";
import { MemberInfo } from "../../model/member";
import { FakeWeChat, WeChat } from "../../platform/wechat";
import { FakeObserver, fakeServer, freshProcess, mountNavigator, settle } from "../../test/kit";
import { CommentBottom } from "./commentBottom";
import { CommentList } from "./commentList";
import { CommentingDetail, CommentingDetailPage } from "./detailComments";
import { routeNamed } from "../../core/routes";
import { resetVisitsForTest } from "../../functions/pageVisit";
import { nextTurn } from "../../test/render";

/**
 * The smallest record the tests need; an ID of 0 stands for a record that does not exist.
 */
class Rec {
  ID = 0;
  Title = "";
  Content = "";
}

/**
 * The record's field name, `rec`, must match the `record` option given to `CommentingDetail`.
 */
class Data {
  inited = false;
  loaded = false;
  rec = new Rec();
  interaction = new InteractionInfo();
}

const rec = (id: number, title = `记录${id}`): Rec => Object.assign(new Rec(), { ID: id, Title: title, Content: "[p]正文[/p]" });
/**
 * A loaded result. The tests tell it from two others: a refusal, with both `ok` and `failed` false
 * and a message, and `FAILED`, where no answer came.
 */
const ok = (r: Rec): ApiResult<Rec> => ({ ok: true, failed: false, message: "ok", data: r });

/** A commenting page of the least layout, its record answered by the test. */
class TestDetailPage implements Page {
  readonly scroll = new ScrollController();
  readonly consumer = new Consumer(new Data());
  /**
   * The bar has its own interaction data, separate from the page's, so the tests check that a mark
   * shows in both places.
   */
  readonly bar = new CommentBottom(new Consumer(new CommentBottomData()), new Consumer(new InteractionData()));
  readonly list = new CommentList(new Consumer(new CommentListData()));
  readonly detail: CommentingDetail<Data, Rec>;
  constructor(
    readonly args: PageRouterInfo,
    readonly fetch: () => Promise<ApiResult<Rec>>,
  ) {
    // Built in the constructor body, after the consumer, the bar and the list exist, since
    // `CommentingDetail` receives the whole page.
    this.detail = new CommentingDetail(this, { pageType: "Topic", record: "rec", fetch: () => this.fetch() });
  }
  initPage(context: BuildContext): void {
    this.detail.init(context);
  }
  build(context: BuildContext) {
    // The first function names the values the content is drawn from, the record and the favourite
    // mark; the second draws them.
    return this.detail.build(
      (d) => [d.rec, d.interaction.favorited],
      (d) => (
        <div data-testid="detail">
          <span>{d.rec.Title}</span>
          <span data-testid="fav" onClick={() => void this.detail.toggleFavorite(context)}>
            {d.interaction.favorited ? "已收藏" : "收藏"}
          </span>
          <span onClick={() => this.detail.forward(context)}>转发</span>
        </div>
      ),
    );
  }
}

let wechat: FakeWeChat;

beforeEach(() => {
  freshProcess();
  FakeObserver.install();
  // A new fake for each test, so shares recorded by one test are not counted in the next.
  wechat = new FakeWeChat();
  WeChat.use.bind(WeChat)(wechat);
});
afterEach(() => vi.unstubAllGlobals());

async function open(fetch: () => Promise<ApiResult<Rec>>, handlers: Record<string, (f: Record<string, string>) => unknown> = {}) {
  // The handlers passed in are spread last, so a test can replace a default answer, for example to
  // hold back the marks.
  const server = fakeServer({
    "Interaction.Data": () => ({ Message: "ok", Data: { Favorited: 1, Liked: 0, Hated: 0 } }),
    "Interaction.FavoriteDelete": () => ({ Message: "ok", Data: "" }),
    ...handlers,
  });
  let page: TestDetailPage | null = null;
  const app = mountNavigator({
    // Keeps the page the navigator builds, so that tests can reach its data, bar and `detail`.
    detail: (context) => (page = new TestDetailPage(context.arguments as PageRouterInfo, fetch)),
  });
  await act(async () => {
    await app.nav.pushNamed("detail", new PageRouterInfo({ pageKey: "detail" }));
  });
  await settle();
  // The cast is needed because TypeScript does not follow the assignment made inside the route
  // builder and still takes `page` for null.
  return { app, server, page: page as unknown as TestDetailPage };
}

/**
 * Puts a member in place without any sign-in request. Calling it again with another ID acts as a
 * change of member while requests are under way.
 */
function signIn(id: number) {
  Globals.member = MemberInfo.fromJson({ ID: id, Title: `会员${id}`, Token: "tk" });
}

describe("CommentingDetail", () => {
  test("points the comment list and the bar at the record and fetches the member's marks", async () => {
    signIn(7);
    const { server, page } = await open(async () => ok(rec(31)));
    expect(screen.getByText("记录31")).toBeTruthy();
    const comments = server.of("Comment.List");
    // Request fields arrive as strings, hence "31" for the number 31.
    expect([comments[0].fields.TopicType, comments[0].fields.TopicID]).toEqual(["Topic", "31"]);
    expect([page.bar.consumer.data.pageType, page.bar.consumer.data.pageID, page.bar.consumer.data.shareRecord]).toEqual(["Topic", 31, page.consumer.data.rec]);
    expect(screen.getByTestId("fav").textContent).toBe("已收藏");
    expect(page.bar.interaction.data.interaction.favorited).toBe(true);
    // The favourite toggles once however often it is tapped meanwhile, on the page and in the bar.
    fireEvent.click(screen.getByTestId("fav"));
    // The second tap comes before the first request is answered. Were it handled too, there would
    // be a second request or the mark would flip back.
    fireEvent.click(screen.getByTestId("fav"));
    await settle();
    // The marks start with Favorited 1, so the toggle is a removal.
    expect(server.of("Interaction.FavoriteDelete")).toHaveLength(1);
    expect(screen.getByTestId("fav").textContent).toBe("收藏");
    expect(page.bar.interaction.data.interaction.favorited).toBe(false);
  });

  test("the comments are asked for once the page is painted, and not by a page closed before that", async () => {
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal("requestAnimationFrame", (cb: FrameRequestCallback) => frames.push(cb));
    const paint = () =>
      act(async () => {
        frames.splice(0).forEach((f) => f(0));
        await nextTurn();
      });
    const first = await open(async () => ok(rec(31)));
    expect(screen.getByText("记录31")).toBeTruthy();
    // The record is already drawn, but its frame has not run, so no comments have been asked for.
    expect(first.server.of("Comment.List")).toHaveLength(0);
    await paint();
    expect(first.server.of("Comment.List").map((c) => c.fields.TopicID)).toEqual(["31"]);
    // Unmounts the first app so that the second page is the only one on screen.
    cleanup();

    const second = await open(async () => ok(rec(32)));
    await act(async () => {
      // The page closes while its frame is still queued; the paint that follows runs that
      // callback, which must then ask for nothing.
      second.app.nav.pop();
      await settle();
    });
    await paint();
    expect(second.server.of("Comment.List")).toHaveLength(0);
  });

  test.each([
    ["a record of ID 0", async () => ok(rec(0)), "数据不存在"],
    ["a refusal", async (): Promise<ApiResult<Rec>> => ({ ok: false, failed: false, message: "参数错误", data: null }), "参数错误"],
  ])("%s is said so and the page goes back, asking nothing more", async (_, fetch, text) => {
    // The ID 0 case is a successful reply, yet it is handled like a refusal: a message is shown
    // and the page is popped.
    const { app, server } = await open(fetch);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(app.names()).not.toContain("detail");
    expect(server.of("Comment.List")).toHaveLength(0);
  });

  test.each([
    ["its record", async () => ok(rec(3))],
    ["a failed request", async () => FAILED],
    ["a refusal", async (): Promise<ApiResult<Rec>> => ({ ok: false, failed: false, message: "参数错误", data: null })],
    ["a record of ID 0", async () => ok(rec(0))],
  ])("the first content is in with %s, so the navigator does not hold the page back", async (_, fetch) => {
    const { page } = await open(fetch);
    // A promise that is already settled wins over the zero timer, because promise callbacks run
    // before timers. A wait that never ended would give "waiting" instead of hanging the test.
    const state = await Promise.race([page.detail.firstContent().then(() => "in"), new Promise((r) => setTimeout(() => r("waiting"), 0))]);
    expect(state).toBe("in");
  });

  test("a request without an answer shows the failure and 重试 loads again; the page stays", async () => {
    let reply: ApiResult<Rec> = FAILED;
    const { app } = await open(async () => reply);
    expect(screen.getByRole("alert").textContent).toContain(NETWORK_FAILURE);
    // Unlike a refusal, a request without an answer leaves the page open, since trying again may
    // succeed.
    expect(app.names()).toContain("detail");
    // The fetch function reads `reply` at each call, so changing it here decides what the retry
    // receives.
    reply = ok(rec(5));
    fireEvent.click(screen.getByText("重试"));
    await settle();
    expect(screen.getByText("记录5")).toBeTruthy();
  });

  test("an older load's reply and marks fetched for another member are dropped", async () => {
    signIn(7);
    // Collects the resolver of each load in the order asked: index 0 is the load made on opening,
    // index 1 the one started by hand below.
    const replies: Array<(r: ApiResult<Rec>) => void> = [];
    // Does nothing until the server is asked for the marks; then it releases that answer.
    let marks: () => void = () => {};
    const { page, app } = await open(() => new Promise((r) => replies.push(r)), {
      "Interaction.Data": () => new Promise((r) => (marks = () => r({ Message: "ok", Data: { Favorited: 1 } }))),
    });
    const context = app.nav.entries[app.nav.entries.length - 1].context;
    void page.detail.load(context);
    // The newer load is answered first and the older one last, so without the drop the old title
    // would overwrite the new one.
    await act(async () => replies[1](ok(rec(2, "新的"))));
    await act(async () => replies[0](ok(rec(1, "旧的"))));
    await settle();
    expect(screen.getByText("新的")).toBeTruthy();
    expect(screen.queryByText("旧的")).toBeNull();
    // The marks were asked for as member 7. When they arrive member 8 is signed in, so Favorited 1
    // must not be shown as that member's mark.
    signIn(8);
    await act(async () => marks());
    await settle();
    expect(page.consumer.data.interaction.favorited).toBe(false);
  });

  test("signed out, the favourite opens the sign-in page in this page's place", async () => {
    const prompt = vi.fn<ShowLogin>();
    // The prompt is shared by the whole module, so the previous one is kept and put back in
    // `finally`, even when an expectation fails.
    const previous = setShowLogin(prompt);
    try {
      const { page, server } = await open(async () => ok(rec(3)));
      fireEvent.click(screen.getByTestId("fav"));
      await settle();
      // The page's own arguments are handed to the prompt together with `transfer`, and no
      // favourite request is sent.
      expect(prompt).toHaveBeenCalledWith(expect.anything(), page.args, { transfer: true });
      expect(server.of("Interaction.FavoriteAdd")).toHaveLength(0);
    } finally {
      setShowLogin(previous);
    }
  });

  test.each([
    ["给微信好友", "session"],
    ["微信朋友圈", "timeline"],
  ])("the forward sheet's %s closes the sheet and shares the record", async (row, scene) => {
    wechat.installed = true;
    await open(async () => ok(rec(9, "分享我")));
    fireEvent.click(screen.getByText("转发"));
    const sheet = within(await screen.findByTestId("share-sheet"));
    expect(sheet.getByText("给微信好友")).toBeTruthy();
    fireEvent.click(sheet.getByText(row));
    await settle();
    expect(screen.queryByTestId("share-sheet")).toBeNull();
    // Comparing the whole array also proves that there was exactly one share; the link carries the
    // page type and the record's ID.
    expect(wechat.shares.map((s) => [s.scene, s.url.includes("TopicType=Topic&TopicID=9")])).toEqual([[scene, true]]);
  });
});

/**
 * Adds the author, whom the menu compares with the signed-in member.
 */
class Post extends Rec {
  Member = new MemberInfo();
  Description = "";
}

class PostData {
  inited = false;
  loaded = false;
  post = new Post();
  interaction = new InteractionInfo();
}

/** A page on the shared page class: the record by the query's id, and the author's menu. */
class PostPage extends CommentingDetailPage<PostData, Post, { PostID: number }> {
  /**
   * Static because the navigator builds the page: a test sets the reply before the page exists and
   * reads the fetched ids afterwards. Both outlive a test, so each one has to set them again.
   */
  static fetched: string[] = [];
  static reply: ApiResult<Post> = FAILED;
  readonly detail = new CommentingDetail<PostData, Post>(this, {
    pageType: "Share",
    record: "post",
    idKey: "PostID",
    // `id` is the query's PostID, read by way of `idKey`; it arrives as a string, so the number 12
    // is recorded as "12".
    fetch: async (id) => {
      PostPage.fetched.push(id);
      return PostPage.reply;
    },
    menu: { noun: "动态", testId: "post-menu", editor: (r) => routeNamed("editor", { PostID: r.ID }), remove: async () => ({ ok: true, failed: false, message: "ok", data: "" }) },
  });
  build(context: BuildContext) {
    return this.detail.build(
      (d) => [d.post],
      (d) => (
        <div data-testid="detail" onClick={() => this.detail.showMenu(context)}>
          {d.post.Title}
        </div>
      ),
      { title: "动态详情" },
    );
  }
}

describe("CommentingDetailPage", () => {
  // The caller must set `PostPage.reply` first, because pushing the route already loads the
  // record.
  async function openPost() {
    resetVisitsForTest();
    // The list is static, so ids left by an earlier test would otherwise add to the counts.
    PostPage.fetched = [];
    const server = fakeServer({ "Basic.AppVisit": () => ({ Message: "ok", Data: "" }) });
    const app = mountNavigator({
      post: (c) => new PostPage(c.arguments as PageRouterInfo<{ PostID: number }>, new ScrollController(), new Consumer(new PostData()), new CommentBottom(new Consumer(new CommentBottomData()), new Consumer(new InteractionData())), new CommentList(new Consumer(new CommentListData()))),
      editor: () => ({ build: () => <div data-testid="editor" /> }),
    });
    await act(async () => {
      await app.nav.pushNamed("post", routeNamed("post", { PostID: 12 }));
    });
    await settle();
    return { app, server };
  }

  test("a failed load keeps a header with its title and a way back; the visit and the request carry the query's id", async () => {
    PostPage.reply = FAILED;
    const { app, server } = await openPost();
    // The visit is reported even though the record fails to load: it needs only the route's key
    // and the id in the query.
    expect(server.of("Basic.AppVisit").map((r) => [r.fields.PageFlag, r.fields.PageData])).toEqual([["post", "12"]]);
    expect(PostPage.fetched).toEqual(["12"]);
    expect(screen.getByText("动态详情")).toBeTruthy();
    expect(screen.getByText("重试")).toBeTruthy();
    act(() => app.nav.pop());
    await settle();
    expect(app.names()).toEqual(["/"]);
  });

  test.each([
    ["a save", true, 2],
    ["leaving without a save", false, 1],
  ])("the author's edit row opens the editor; %s loads the record again or not", async (_, refresh, loads) => {
    // The same ID as the post's member, which makes the signed-in member its author and gives the
    // menu its edit row in place of the report row.
    signIn(7);
    PostPage.reply = { ok: true, failed: false, message: "ok", data: Object.assign(new Post(), { ID: 12, Title: "我的动态", Member: MemberInfo.fromJson({ ID: 7 }) }) };
    const { app } = await openPost();
    fireEvent.click(screen.getByTestId("detail"));
    const menu = within(await screen.findByTestId("post-menu"));
    expect(menu.queryByText("举报内容")).toBeNull();
    fireEvent.click(menu.getByText("编辑动态"));
    await settle();
    expect(app.names()).toEqual(["/", "post", "editor"]);
    // The editor's query is made from the ID of the loaded record.
    expect(app.nav.top.args).toMatchObject({ query: { PostID: 12 } });
    act(() => app.nav.pop(new PageBackInfo({ refresh })));
    await settle();
    // Opening the page is the first load. Coming back with `refresh` true adds one, making 2; with
    // false it stays at 1.
    expect(PostPage.fetched).toHaveLength(loads);
  });
});
