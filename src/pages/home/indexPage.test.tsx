/*
 * Drives the home tab's feed page in a mounted navigator, with a fake server for the configuration
 * and the feed and a fake observer standing in for scrolling. Most tests go through `mount`, then
 * compare the cards on screen with the list of feed pages asked for, since a wrong extra request
 * can leave the screen looking right. Entry ids count up from 1 within each test, so a card's text
 * tells which entry it is. Process state, the observer and the early start are reset before each
 * test, and stubbed globals are removed after it.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { Consumer } from "../../core/consumer";
import { PageBackAction, PageBackInfo, type PageRouterInfo } from "../../core/pageRouterInfo";
import { Response } from "../../core/response";
import { ScrollController } from "../../core/scrollController";
import { Globals } from "../../globals";
import { FakeObserver, fakeServer, freshProcess, mountNavigator, namedPage, settle } from "../../test/kit";
import { resetFirstContentForTest } from "../../functions/idle";
import { loadConfigOnce } from "../../functions/config";
import { IndexPage, IndexPageData, channelPages } from "./indexPage";
import { askFeedEarly, resetEarlyStartForTest } from "./earlyStart";

const link = (Title: string, PageKey = "search") => ({ Title, Thumbnail: "images/demo/x.svg", PageKey, Query: {}, NeedLogin: 0 });
/**
 * The number of banners is the one thing tests vary: two make a turning carousel, one a still
 * picture. The 11 channels are one more than the `PageSize` of 10, so that they spill over onto a
 * second page.
 */
const config = (banners: number) => ({
  Message: "ok",
  Data: {
    Logo: "images/demo/logo.svg",
    BannerList: Array.from({ length: banners }, (_, i) => link(`banner${i}`)),
    ChannelConfig: { BoxWidth: 94, BoxHeight: 40, ImageBoxSize: 18.8, ImageSize: 10, ImageMarginTop: 3, FontSize: 3.3, TitlePaddingTop: 1, PageSize: 10 },
    ChannelList: Array.from({ length: 11 }, (_, i) => link(`频道${i}`)),
    AskList: [link("猫咪不爱喝水怎么办？", "askIndex")],
    RecommendList: [link("r1"), link("r2"), link("r3")],
  },
});

let nextId = 1;
/** `n` share entries of member `memberId`. */
function entries(n: number, memberId = 101) {
  // Ids come from the shared counter, so the order of the `entries` calls decides them:
  // `entries(3)` followed by `entries(2)` gives 1 to 3, then 4 and 5.
  return Array.from({ length: n }, () => {
    const id = nextId++;
    return { ID: id, TopicType: "Share", TopicID: id, Topic: { ID: id, Description: `动态${id}`, Albums: [], Member: { ID: memberId, Title: `m${memberId}` } }, MemberID: memberId };
  });
}

/**
 * Gets the posted fields, all as strings, and returns the reply or a promise of it; a promise lets
 * a test hold a reply back.
 */
type Handler = (fields: Record<string, string>) => unknown;

beforeEach(() => {
  freshProcess();
  FakeObserver.install();
  resetEarlyStartForTest();
  nextId = 1;
});
afterEach(() => vi.unstubAllGlobals());

/** Mounts the home tab as the root page of a navigator and starts it. */
async function mount(handlers: Record<string, Handler>) {
  // The server must stand before the navigator mounts, because mounting starts the page and its
  // first requests.
  const server = fakeServer(handlers);
  const page = new IndexPage(new ScrollController(), new Consumer(new IndexPageData()));
  const app = mountNavigator(
    { input: namedPage("input"), search: namedPage("search"), shareDetail: namedPage("shareDetail") },
    {
      build: (ctx) => <div style={{ display: "flex", flexDirection: "column", height: "100%" }}>{page.build(ctx)}</div>,
      initPage: (ctx) => page.initPage(ctx),
    },
  );
  await settle();
  // The feed pages asked for so far, in the order of the requests, repeats included.
  const asked = () => server.of("Discover.List").map((c) => Number(c.fields.CurrentPage));
  return { server, page, app, asked };
}

/** A feed served page by page from `pages` (page n is pages[n - 1], empty beyond). */
function feed(pages: unknown[][]): Handler {
  // The arrays are built once by the caller, so asking for page 1 again, as a refresh does, yields
  // the same entries with the same ids.
  return (f) => ({ Message: "ok", Data: pages[Number(f.CurrentPage) - 1] ?? [] });
}

describe("start", () => {
  test("shows the configuration blocks and the first page, and raises the tab count once", async () => {
    const { page, asked } = await mount({ "Basic.Config": () => config(2), "Discover.List": feed([entries(20)]) });
    await screen.findByTestId("index-head");
    expect(screen.getAllByTestId("carousel-dot")).toHaveLength(2);
    expect(screen.getAllByTestId("channel")).toHaveLength(11);
    expect(screen.getAllByTestId("channel-bar")).toHaveLength(2);
    expect(screen.getByText("猫咪不爱喝水怎么办？")).toBeTruthy();
    expect(screen.getAllByTestId("recommend")).toHaveLength(3);
    await waitFor(() => expect(screen.getAllByTestId("share-flow-item")).toHaveLength(20));
    // Twenty cards are enough for further paging, but the sentinel has not been scrolled into
    // view, so page 1 stays the only request.
    expect(asked()).toEqual([1]);
    expect(Globals.rootConsumer.data.initCount).toBe(1);
    expect(page.initialized).toBe(true);
    expect(page.consumer.data.logo).toBe("images/demo/logo.svg");
  });

  test.each([
    ["drawn", { Message: "ok", Data: entries(2) }],
    ["failed", { Message: "error", Data: "" }],
  ])("the blocks' pictures wait for the first page, and load once it is %s", async (_, reply) => {
    resetFirstContentForTest();
    // Holds the resolver of the first page once the server is asked. Until `answer` is called the
    // feed is pending, and the blocks can be seen without their recommendations. The failed case
    // proves that an error also ends the wait and doesn't leave the pictures out for good.
    let answer: (v: unknown) => void = () => {};
    await mount({ "Basic.Config": () => config(2), "Discover.List": () => new Promise((r) => (answer = r)) });
    await screen.findByTestId("index-head");
    expect(screen.queryAllByTestId("recommend")).toHaveLength(0);
    answer(reply);
    await waitFor(() => expect(screen.getAllByTestId("recommend")).toHaveLength(3));
    expect(screen.getAllByTestId("banner").length).toBeGreaterThan(0);
  });

  test("the first cards are drawn before their pictures are asked for; the pictures follow the paint", async () => {
    resetFirstContentForTest();
    // Frames are held, so the test stands between the cards' drawing and their paint.
    const frames: FrameRequestCallback[] = [];
    // `push` returns the new length, which serves as a frame handle that is never 0. Cancelling
    // does nothing, so a frame once asked for still runs in the loop below.
    vi.stubGlobal("requestAnimationFrame", (cb: FrameRequestCallback) => frames.push(cb));
    vi.stubGlobal("cancelAnimationFrame", () => {});
    // Plain entries have no albums and no member picture, so both are added here; without them the
    // empty list of pictures would prove nothing.
    const withPicture = entries(3).map((e, i) => ({ ...e, Topic: { ...e.Topic, Albums: [{ FileType: 0, Thumbnail: `images/demo/p${i}.svg` }], Member: { ID: 101, Title: "m", Thumbnail: "images/demo/a.svg" } } }));
    await mount({ "Basic.Config": () => config(2), "Discover.List": feed([withPicture]) });
    const cards = await screen.findAllByTestId("share-flow-item");
    expect(cards).toHaveLength(3);
    const pictures = () => cards.flatMap((c) => [...c.querySelectorAll("img")].map((img) => img.getAttribute("src")));
    expect(pictures()).toEqual([]);
    // `splice(0)` empties the queue before its callbacks run, so frames asked for by those
    // callbacks land in the next round. The loop ends when a round asks for no more.
    while (frames.length > 0) frames.splice(0).forEach((cb) => cb(performance.now()));
    await waitFor(() => expect(pictures()).toContain("images/demo/p2.svg"));
    expect(pictures()).toEqual(expect.arrayContaining(["images/demo/p0.svg", "images/demo/p1.svg", "images/demo/a.svg"]));
  });

  test.each([
    ["in", true],
    ["still on its way", false],
  ])("with the configuration in, the tab is drawn whole at once, and takes the first page asked for early (%s) once", async (_, arrived) => {
    const server = fakeServer({ "Basic.Config": () => config(2), "Discover.List": feed([entries(20), entries(20)]) });
    await loadConfigOnce();
    askFeedEarly();
    // Settling lets the early reply come in; without it the page has to take over a request that
    // is still open.
    if (arrived) await settle();
    expect(server.of("Discover.List")).toHaveLength(1);
    const page = new IndexPage(new ScrollController(), new Consumer(new IndexPageData()));
    // Mounted directly and not through `mount`, which would settle first and hide what the very
    // first pass draws.
    const app = mountNavigator({}, { build: (ctx) => page.build(ctx), initPage: (ctx) => page.initPage(ctx) });
    // No pass with the loading look first; a page already in is drawn in that same pass.
    expect(page.consumer.data.loaded).toBe(true);
    expect(screen.getByTestId("index-head")).toBeTruthy();
    // (its first screenful: the rest follows the paint)
    expect(screen.queryAllByTestId("share-flow-item").length > 0).toBe(arrived);
    await waitFor(() => expect(screen.getAllByTestId("share-flow-item")).toHaveLength(20));
    // Still one request: the page used the early one in both cases. Had it asked for itself, this
    // would be 2.
    expect(server.of("Discover.List")).toHaveLength(1);
    // A refresh asks anew.
    await page.refreshPage(app.home);
    await settle();
    expect(server.of("Discover.List").map((c) => c.fields.CurrentPage)).toEqual(["1", "1"]);
  });

  test("one banner neither turns nor shows dots", async () => {
    await mount({ "Basic.Config": () => config(1), "Discover.List": feed([entries(2)]) });
    await screen.findAllByTestId("banner");
    expect(screen.queryByTestId("carousel")).toBeNull();
  });

  test("without banners (a failed configuration) the network notice shows and no feed", async () => {
    await mount({ "Basic.Config": () => ({ Message: "error", Data: "" }), "Discover.List": feed([entries(20)]) });
    expect(await screen.findByText("网络不通，请允许绒绒岛APP访问网络")).toBeTruthy();
    // Gives a feed that was wrongly asked for the time to show up; checked at once, the absence of
    // cards would prove little.
    await settle();
    expect(screen.queryByTestId("share-flow-item")).toBeNull();
  });
});

describe("paging", () => {
  test("the sentinel asks for page 2; a failed page is asked again, then paging ends on an empty page", async () => {
    // Makes only the first request for page 2 fail. The handler clears the flag as it answers, so
    // the repeat falls through to `feed`.
    let fail = true;
    const pages = [entries(20), entries(5)];
    const { asked } = await mount({
      "Basic.Config": () => config(2),
      "Discover.List": (f) => {
        if (f.CurrentPage === "2" && fail) {
          fail = false;
          return { Message: "error", Data: "" };
        }
        return feed(pages)(f);
      },
    });
    await waitFor(() => expect(screen.getAllByTestId("share-flow-item")).toHaveLength(20));
    FakeObserver.scrollTo(true);
    expect(await screen.findByText("发生了小问题，请刷新重试")).toBeTruthy();
    expect(screen.getAllByTestId("share-flow-item")).toHaveLength(20);
    // The sentinel has to leave the view and come back before the failed page is asked for again.
    // The cards already shown stay in the meantime.
    FakeObserver.scrollTo(false);
    FakeObserver.scrollTo(true);
    await waitFor(() => expect(screen.getAllByTestId("share-flow-item")).toHaveLength(25));
    // Still in view after page 2: the list asks on, and an empty page 3 ends it.
    expect(await screen.findByText("没有更多了")).toBeTruthy();
    // Page 1 gives 20 cards, the first try for page 2 fails, the second adds 5 to make 25, and
    // page 3 lies beyond `pages`, so it comes back empty.
    expect(asked()).toEqual([1, 2, 2, 3]);
  });

  test("up to 10 items show without a footer and never ask for page 2", async () => {
    // Ten is the largest first page that counts as the whole list: even with the sentinel in view
    // nothing more is asked for.
    const { asked } = await mount({ "Basic.Config": () => config(2), "Discover.List": feed([entries(10)]) });
    await waitFor(() => expect(screen.getAllByTestId("share-flow-item")).toHaveLength(10));
    FakeObserver.scrollTo(true);
    await settle();
    expect(asked()).toEqual([1]);
    expect(screen.queryByRole("status")).toBeNull();
    expect(screen.queryByText("没有更多了")).toBeNull();
  });

  test("an empty first page shows 暂无数据 across one column", async () => {
    await mount({ "Basic.Config": () => config(2), "Discover.List": feed([]) });
    expect(await screen.findByText("暂无数据")).toBeTruthy();
    expect(screen.getByTestId("staggered-grid").dataset.cells).toBe("0");
  });

  test("a page whose entries all come from blocked members ends paging", async () => {
    Globals.blackUserList = [202];
    // Page 2 holds 20 entries, all by blocked member 202, so nothing of it is left to show. Page 3
    // has entries that could be shown, which makes the missing request for it a real check.
    const { asked } = await mount({ "Basic.Config": () => config(2), "Discover.List": feed([entries(20), entries(20, 202), entries(20)]) });
    await waitFor(() => expect(screen.getAllByTestId("share-flow-item")).toHaveLength(20));
    FakeObserver.scrollTo(true);
    expect(await screen.findByText("没有更多了")).toBeTruthy();
    expect(asked()).toEqual([1, 2]);
  });

  test("a refresh while page 2 is on its way drops that reply; paging works again afterwards", async () => {
    // Null until page 2 is first asked for, and then the function that sends the held reply. The
    // handler tests it too, so only that first request is held and the one after the refresh is
    // answered at once.
    let release: (() => void) | null = null;
    const pages = [entries(20), entries(20)];
    const { page, app, asked } = await mount({
      "Basic.Config": () => config(2),
      "Discover.List": (f) =>
        f.CurrentPage === "2" && release === null
          ? new Promise((r) => {
              release = () => r({ Message: "ok", Data: entries(20) });
            })
          : feed(pages)(f),
    });
    await waitFor(() => expect(screen.getAllByTestId("share-flow-item")).toHaveLength(20));
    FakeObserver.scrollTo(true);
    await waitFor(() => expect(release).not.toBeNull());
    // Moves the sentinel out of view, so that the refreshed list stays at page 1 until the test
    // scrolls again.
    FakeObserver.scrollTo(false);
    // The refresh starts a new list while page 2 of the old one is on its way.
    await page.refreshPage(app.home);
    await waitFor(() => expect(screen.getAllByTestId("share-flow-item")).toHaveLength(20));
    release!();
    await settle();
    // Had the late reply been added to the new list, there would be 40 cards here.
    expect(screen.getAllByTestId("share-flow-item")).toHaveLength(20);
    FakeObserver.scrollTo(true);
    await waitFor(() => expect(screen.getAllByTestId("share-flow-item")).toHaveLength(40));
    // Only the first four requests are compared, because the sentinel stays in view after page 2
    // and the list may go on to page 3.
    expect(asked().slice(0, 4)).toEqual([1, 2, 1, 2]);
  });
});

test("pulling down from the top reloads the configuration and page 1", async () => {
  const { server, asked } = await mount({ "Basic.Config": () => config(2), "Discover.List": feed([entries(20), entries(20)]) });
  await waitFor(() => expect(screen.getAllByTestId("share-flow-item")).toHaveLength(20));
  const list = screen.getByTestId("index-scroll");
  // The finger moves down 290 pixels. The spinner shows during the pull and goes on release, and
  // the reload is then seen by the second configuration request and the second request for page 1.
  fireEvent.touchStart(list, { touches: [{ clientY: 10 }] });
  fireEvent.touchMove(list, { touches: [{ clientY: 300 }] });
  expect(screen.getByRole("progressbar")).toBeTruthy();
  fireEvent.touchEnd(list);
  expect(screen.queryByRole("progressbar")).toBeNull();
  await waitFor(() => expect(server.of("Basic.Config")).toHaveLength(2));
  await waitFor(() => expect(asked()).toEqual([1, 1]));
  await waitFor(() => expect(screen.getAllByTestId("share-flow-item")).toHaveLength(20));
});

describe("the header", () => {
  test("the search box opens the input page; an empty text opens nothing, a text opens the search page", async () => {
    const { app } = await mount({ "Basic.Config": () => config(2), "Discover.List": feed([entries(3)]) });
    await screen.findByTestId("index-head");
    // The empty text comes first because it leaves the stack at the root, ready for another tap on
    // the search box. The second round leaves the search page on top, where its keyword is read
    // after the loop.
    for (const [text, opened] of [
      ["", false],
      ["猫", true],
    ] as const) {
      fireEvent.click(screen.getByRole("button", { name: "搜索 绒绒岛" }));
      await settle();
      const input = app.nav.top.args as PageRouterInfo;
      expect([input.pageKey, input.getString("Title"), input.getString("Label"), input.getInt("MaxLines")]).toEqual(["input", "搜索内容", "请输入搜索关键词", 1]);
      // Plays the part of the input page closing with the typed text as its result.
      Response.goback(app.nav.top.context, { data: new PageBackInfo({ data: text }) });
      await settle();
      expect(app.names()).toEqual(opened ? ["/", "search"] : ["/"]);
    }
    expect((app.nav.top.args as PageRouterInfo).getString("Keyword")).toBe("猫");
  });

  test("a tap on the bar scrolls to the top before page 3, and reloads from page 1 after it", async () => {
    // The clock is faked to step over the 500 ms before the reload, yet keeps advancing by itself
    // so that `waitFor` can still poll.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const { page, asked } = await mount({ "Basic.Config": () => config(2), "Discover.List": feed([entries(20), entries(20), entries(20), entries(20)]) });
      const scrolled = vi.spyOn(page.scroll, "animateTo");
      await waitFor(() => expect(screen.getAllByTestId("share-flow-item")).toHaveLength(20));
      fireEvent.click(screen.getByTestId("index-header"));
      expect(scrolled).toHaveBeenCalledWith(0, { duration: 500 });
      // Pages are asked for directly, without the sentinel, so the list stands at exactly page 3
      // for the second tap.
      await page.nextPage();
      await page.nextPage();
      expect(page.consumer.data.currentPage).toBe(3);
      fireEvent.click(screen.getByTestId("index-header"));
      expect(screen.getByRole("status")).toBeTruthy();
      await vi.advanceTimersByTimeAsync(500);
      await waitFor(() => expect(asked()).toEqual([1, 2, 3, 1]));
      await waitFor(() => expect(screen.getAllByTestId("share-flow-item")).toHaveLength(20));
      // Still the one call from the first tap: the second tap reloads instead of animating.
      expect(scrolled).toHaveBeenCalledTimes(1);
    } finally {
      // Runs even when an expectation above fails, so the fake clock can't leak into later tests.
      vi.useRealTimers();
    }
  });
});

test("blocking a member on a detail page opened from the feed removes all of that member's items", async () => {
  // Ids 1 to 3 and 6 belong to member 101, ids 4 and 5 to member 202. Removing 101 takes four of
  // the six cards, including the one that stands apart from the others.
  const { app } = await mount({ "Basic.Config": () => config(2), "Discover.List": feed([[...entries(3, 101), ...entries(2, 202), ...entries(1, 101)]]) });
  await waitFor(() => expect(screen.getAllByTestId("share-flow-item")).toHaveLength(6));
  fireEvent.click(within(screen.getByTestId("staggered-grid")).getByText("动态4"));
  await settle();
  // The card opened is by member 202, while the result names 101. What is removed follows the
  // member in the result, not the card that was tapped, so 动态4 has to stay.
  Response.goback(app.nav.top.context, { data: new PageBackInfo({ action: PageBackAction.removeMember, data: 101 }) });
  await waitFor(() => expect(screen.getAllByTestId("share-flow-item")).toHaveLength(2));
  expect(screen.getByText("动态4")).toBeTruthy();
});

// Eleven channels fill one page of 10 and leave 1 over, while exactly ten make no empty second
// page. A page size of 0 puts everything on a single page, so a configuration without a usable
// size still shows its channels.
test.each([
  [11, 10, [10, 1]],
  [10, 10, [10]],
  [3, 0, [3]],
])("%i channels with a page size of %i make pages of %j", (n, size, want) => {
  expect(channelPages(Array.from({ length: n }, (_, i) => i), size).map((p) => p.length)).toEqual(want);
});
