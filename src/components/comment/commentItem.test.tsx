/*
 * Exercises one comment and its replies as a member meets them: menus by role, quoting, deleting,
 * what is drawn, and the like and hate marks. Tests that need a working list go through mountWith,
 * which loads comments from the fake server and records the routes opened and the records quoted.
 * The drawing and mark tests render CommentItem alone on a bare navigator, since there only the
 * props and the record matter. The fake server, the login spy and the global state are set up
 * afresh before each test, and a test signs in before it acts.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { Consumer } from "../../core/consumer";
import { PageBackInfo, PageRouterInfo } from "../../core/pageRouterInfo";
import { Globals } from "../../globals";
import { setShowLogin, type ShowLogin } from "../../functions/login";
import { mountNavigator } from "../../test/overlayApp";
import { stubFetch, type FakeServer } from "../../test/fakeServer";
import { type CommentInfo } from "../../model/comment";
import { CommentListData } from "./commentList";
import { CommentItem, shownAlbumCount } from "./commentItem";
import { CommentList } from "./commentList";
import { comment, commentJson, replyJson, signIn } from "../../test/commentKit";
import type { BuildContext } from "../../core/buildContext";
import { pastBurst } from "../../test/kit";
import { flush } from "../../test/render";

let server: FakeServer;
let loginPrompt: ReturnType<typeof vi.fn<ShowLogin>>;
let previousLogin: ShowLogin;

// Globals are reset first so a sign-in from an earlier test cannot leak in. setShowLogin hands
// back the handler it replaces, which is kept for afterEach to put back.
beforeEach(() => {
  Globals.resetForTest();
  server = stubFetch();
  loginPrompt = vi.fn<ShowLogin>();
  previousLogin = setShowLogin(loginPrompt);
});
afterEach(() => {
  setShowLogin(previousLogin);
  vi.unstubAllGlobals();
});

/** Mounts a list holding the given comments (as page 1), on a navigator with recording routes. */
async function mountWith(comments: Record<string, unknown>[]) {
  // Filled when a route's page is built, so a test can check both which page opened and the
  // arguments it was given.
  const opened: { name: string; info: PageRouterInfo }[] = [];
  const recording = (name: string) => (ctx: BuildContext) => {
    opened.push({ name, info: ctx.arguments as PageRouterInfo });
    return { build: () => null };
  };
  const list = new CommentList(new Consumer(new CommentListData()));
  const quoted: string[] = [];
  // Comments and replies push into one array, so a test sees the order of quotes across both
  // kinds.
  list.consumer.data.onCommentQuote = (c) => quoted.push(`comment ${c.ID}`);
  list.consumer.data.onReplyQuote = (r) => quoted.push(`reply ${r.ID}`);
  const app = mountNavigator({ reportPost: recording("reportPost"), delete: recording("delete") }, () => ({ build: (c) => list.build(c) }));
  // The answer is queued before the load that consumes it; act then lets the list redraw before
  // the test queries it.
  server.reply({ Message: "ok", Data: comments });
  await act(() => list.loadCommentList(1));
  return { list, app, opened, quoted };
}

/**
 * The pattern matches elements with some text of their own, so the result is the row titles from
 * top to bottom, and toEqual checks their order as well as their presence.
 */
const menuRows = () => within(screen.getByTestId("comment-menu")).getAllByText(/./).map((e) => e.textContent);

describe("the menus", () => {
  // Copy and report are unconditional. The reply row needs a sign-in, the delete row a member
  // whose ID is the author's (501 for comment 1), and the manager's row Manager equal to 1.
  test.each([
    ["signed out", () => {}, ["复制内容", "举报内容"]],
    ["another member", () => signIn(1), ["回复评论", "复制内容", "举报内容"]],
    ["the author", () => signIn(501), ["回复评论", "复制内容", "删除评论", "举报内容"]],
    ["a manager", () => signIn(2, { Manager: 1 }), ["回复评论", "复制内容", "举报内容", "管理删除"]],
  ])("of a comment, for %s", async (_who, who, rows) => {
    // The menu reads the signed-in member when it is drawn, so signing in has to come before the
    // menu opens.
    who();
    await mountWith([commentJson(1)]);
    fireEvent.contextMenu(screen.getByTestId("comment-text"));
    expect(menuRows()).toEqual(rows);
  });

  test("of a reply: the author's rows carry the comment's caption", async () => {
    // 711 is the author of reply 11. The delete row is titled "删除" plus the caption, and replies
    // get the comment's caption, hence 删除评论 and not a word for replies.
    signIn(711);
    await mountWith([commentJson(1, { ReplyList: [replyJson(11, 1)] })]);
    fireEvent.contextMenu(screen.getByTestId("reply-text"));
    expect(menuRows()).toEqual(["回复评论", "复制内容", "删除评论", "举报内容"]);
  });

  test("report opens the report page with the record's type, id and content", async () => {
    signIn(1);
    const m = await mountWith([commentJson(1, { ReplyList: [replyJson(11, 1)] })]);
    fireEvent.contextMenu(screen.getByTestId("reply-text"));
    fireEvent.click(screen.getByText("举报内容"));
    // The redirect is not awaited by the row's tap, so the route may open a moment later.
    await waitFor(() => expect(m.opened).toHaveLength(1));
    expect(m.opened[0].info.needLogin).toBe(true);
    expect(m.opened[0].info.query).toEqual({ PageType: "Reply", PageID: 11, Content: "回复11" });
    // The row closes the sheet before it redirects, so the menu must not be left under the report
    // page.
    expect(screen.queryByTestId("comment-menu")).toBeNull();
  });
});

describe("quoting", () => {
  test("a tap on the text quotes the comment or the reply for a signed-in member, and does nothing signed out", async () => {
    const signedOut = await mountWith([commentJson(1, { ReplyList: [replyJson(11, 1)] })]);
    fireEvent.click(screen.getByTestId("comment-text"));
    fireEvent.click(screen.getByTestId("reply-text"));
    expect(signedOut.quoted).toEqual([]);
    // The first list has to go before the second is mounted, or getByTestId would find two matches
    // and throw.
    signedOut.app.view.unmount();
    signIn(1);
    const m = await mountWith([commentJson(1, { ReplyList: [replyJson(11, 1)] })]);
    fireEvent.click(screen.getByTestId("comment-text"));
    fireEvent.click(screen.getByTestId("reply-text"));
    fireEvent.contextMenu(screen.getByTestId("reply-text"));
    fireEvent.click(screen.getByText("回复评论"));
    // The first two entries come from the taps on the texts, the third from the menu's reply row,
    // which ends in the same callback.
    expect(m.quoted).toEqual(["comment 1", "reply 11", "reply 11"]);
  });

  test("by keyboard: Enter or Space on the text quotes it, and 更多操作 beside it (named by whose text it is, as the menu is) opens the long press's menu", async () => {
    signIn(1);
    const m = await mountWith([commentJson(1, { ReplyList: [replyJson(11, 1)] })]);
    const text = screen.getByTestId("comment-text");
    // The role and the tab stop come from the control option of usePress; without them the
    // keyboard could not reach the text.
    expect([text.getAttribute("role"), text.tabIndex]).toEqual(["button", 0]);
    fireEvent.keyDown(text, { key: "Enter" });
    fireEvent.keyDown(screen.getByTestId("reply-text"), { key: " " });
    expect(m.quoted).toEqual(["comment 1", "reply 11"]);
    const key = screen.getByTestId("reply-menu-key");
    expect([key.tagName, key.textContent]).toEqual(["BUTTON", "更多操作"]);
    expect(screen.getByTestId("comment-menu-key")).toBe(screen.getByRole("button", { name: "宠友1的评论 更多操作" }));
    expect(key).toBe(screen.getByRole("button", { name: "回复者11的回复 更多操作" }));
    for (const avatar of ["宠友1的头像", "回复者11的头像"]) expect(screen.getByRole("button", { name: avatar })).toBeTruthy();
    fireEvent.click(key);
    // Member 1 is neither the reply's author nor a manager, so both delete rows are absent.
    expect(menuRows()).toEqual(["回复评论", "复制内容", "举报内容"]);
    expect(screen.getByRole("dialog", { name: "回复者11的回复 更多操作" })).toBeTruthy();
  });

  test("a long press is not also a tap", async () => {
    signIn(1);
    const m = await mountWith([commentJson(1)]);
    const text = screen.getByTestId("comment-text");
    fireEvent.contextMenu(text);
    // The context menu sets the fired flag; this click finds it set, clears it and returns before
    // the tap handler runs.
    fireEvent.click(text);
    expect(m.quoted).toEqual([]);
    expect(screen.getByTestId("comment-menu")).toBeTruthy();
  });

  test("a touch held opens the menu and its lifting is kept from pressing the menu under it; a short touch lifts as usual", async () => {
    signIn(1);
    await mountWith([commentJson(1)]);
    const text = screen.getByTestId("comment-text");
    // Faked only after the awaited mount, so the loading runs on the real clock and just the press
    // timer is driven by hand.
    vi.useFakeTimers();
    try {
      fireEvent.pointerDown(text, { pointerType: "touch" });
      fireEvent.pointerUp(text, { pointerType: "touch" });
      // fireEvent returns false when the event was cancelled. The pointer went up before 500 ms,
      // which cleared the timer with fired still false, so nothing is prevented.
      expect(fireEvent.touchEnd(text)).toBe(true);
      fireEvent.pointerDown(text, { pointerType: "touch" });
      act(() => {
        // 600 ms is past the 500 ms hold, so the timer fires and opens the menu; act covers the
        // redraw this causes.
        vi.advanceTimersByTime(600);
      });
      expect(screen.getByTestId("comment-menu")).toBeTruthy();
      fireEvent.pointerUp(text, { pointerType: "touch" });
      // Not cancelled, the browser would follow with a mouse press on the menu, taking its focus.
      expect(fireEvent.touchEnd(text)).toBe(false);
    } finally {
      // In finally, so a failed expectation does not leave later tests on a stopped clock.
      vi.useRealTimers();
    }
  });
});

describe("deleting", () => {
  test("cancelling the dialog keeps the menu; confirming deletes the comment and the list drops it", async () => {
    signIn(501);
    await mountWith([commentJson(1), commentJson(2)]);
    fireEvent.contextMenu(screen.getAllByTestId("comment-text")[0]);
    fireEvent.click(screen.getByText("删除评论"));
    expect(await screen.findByText("确认要删除吗？")).toBeTruthy();
    fireEvent.click(screen.getByText("取消"));
    await waitFor(() => expect(screen.queryByText("确认要删除吗？")).toBeNull());
    // The dialog lies over the menu and its cancel handler does nothing, so the menu stays and the
    // delete row can be tapped again.
    expect(screen.getByTestId("comment-menu")).toBeTruthy();
    fireEvent.click(screen.getByText("删除评论"));
    // Queued before the confirming tap, because that tap sends the request.
    server.reply({ Message: "ok", Data: "" });
    fireEvent.click(await screen.findByText("确认"));
    await screen.findByText("删除成功");
    // The last request is the deletion; loading the list came earlier.
    const sent = server.sent[server.sent.length - 1];
    expect(sent.url).toContain("/service/Comment.ashx?Action=Comment.Delete");
    expect(sent.fields.RecordID).toBe("1");
    expect(screen.queryByText("评论1")).toBeNull();
    expect(screen.getByTestId("comment-count").textContent).toBe("1");
    expect(screen.queryByTestId("comment-menu")).toBeNull();
  });

  test("a refused reply deletion shows the server's message and removes nothing", async () => {
    signIn(711);
    await mountWith([commentJson(1, { ReplyList: [replyJson(11, 1)] })]);
    fireEvent.contextMenu(screen.getByTestId("reply-text"));
    fireEvent.click(screen.getByText("删除评论"));
    server.reply({ Message: "无权删除", Data: "" });
    fireEvent.click(await screen.findByText("确认"));
    // The list's delete callback runs only after a success, so a refusal leaves the reply in
    // place.
    await screen.findByText("无权删除");
    expect(server.sent[server.sent.length - 1].url).toContain("Action=Reply.Delete");
    expect(screen.getByText("回复11")).toBeTruthy();
  });

  // The columns are the refresh flag handed back by the page and whether the reply stays; only
  // refresh true removes it.
  test.each([
    [false, true],
    [true, false],
  ])("a manager's deletion page with refresh %s keeps the reply: %s", async (refresh, kept) => {
    signIn(2, { Manager: 1 });
    const m = await mountWith([commentJson(1, { ReplyList: [replyJson(11, 1)] })]);
    fireEvent.contextMenu(screen.getByTestId("reply-text"));
    fireEvent.click(screen.getByText("管理删除"));
    await waitFor(() => expect(m.opened).toHaveLength(1));
    // The manager's page takes the id as RecordID, while the report page takes it as PageID.
    expect(m.opened[0].info.query).toEqual({ PageType: "Reply", RecordID: 11, Content: "回复11" });
    act(() => m.app.nav.pop(new PageBackInfo({ refresh })));
    // When the reply is kept there is no change to wait for, so pending work is run out before
    // looking; otherwise the check could pass too early.
    await flush();
    expect(screen.queryByText("回复11") !== null).toBe(kept);
  });
});

describe("drawing", () => {
  // Three pictures show two and five show four; a lone picture is shown by itself.
  test.each([
    [0, 0],
    [1, 1],
    [2, 2],
    [3, 2],
    [4, 4],
    [5, 4],
  ])("a comment with %i pictures shows %i", (n, shown) => {
    expect(shownAlbumCount(n)).toBe(shown);
  });

  test("a video's thumbnail carries the play mark; the owner's comment says 作者 and no purchase badge", () => {
    const { home } = mountNavigator();
    // Member 900 is the comment's owner, so the author badge wins although OrderID 5 would
    // otherwise earn 已购. Of three albums the first two are drawn, and only the second has FileType
    // 1, hence one play mark.
    const c = comment(1, {
      Member: { ID: 900, Title: "主人" },
      OrderID: 5,
      Stars: 4,
      Albums: [
        { FileType: 0, Thumbnail: "/a.jpg" },
        { FileType: 1, Thumbnail: "/b.jpg" },
        { FileType: 0, Thumbnail: "/c.jpg" },
      ],
    });
    render(<CommentItem context={home} routeInfo={null} comment={c} caption="评论" />);
    expect(screen.getAllByTestId("comment-thumbnail")).toHaveLength(2);
    expect(screen.getAllByTestId("play-mark")).toHaveLength(1);
    expect(screen.getByText("作者")).toBeTruthy();
    expect(screen.queryByText("已购")).toBeNull();
  });

  test("a review shows 已购 and its stars; a reply names its quoter and marks the owner", () => {
    const { home } = mountNavigator();
    const c: CommentInfo = comment(1, {
      OrderID: 5,
      Stars: 4,
      ReplyList: [replyJson(11, 1, { Member: { ID: 900, Title: "店主" }, Quoter: { ID: 3, Title: "小白" } })],
    });
    render(<CommentItem context={home} routeInfo={null} comment={c} caption="评论" />);
    expect(screen.getByText("已购")).toBeTruthy();
    expect(screen.getByTestId("comment-stars").outerHTML).toContain("images/star4.png");
    // Queries are scoped to the reply's row, so a badge on the comment's own name line could not
    // satisfy them.
    const replyRow = screen.getByTestId("reply-item");
    expect(within(replyRow).getByText("▶")).toBeTruthy();
    expect(within(replyRow).getByText("小白")).toBeTruthy();
    expect(within(replyRow).getByText("作者")).toBeTruthy();
  });
});

describe("like and hate", () => {
  test.each([
    ["the comment list page's route replaces that page", new PageRouterInfo({ pageKey: "commentList" }), true],
    ["no route (a detail page's list) opens over the page, which stays", null, false],
  ])("signed out, a like asks for sign-in: %s", async (_name, route, transfer) => {
    const { home } = mountNavigator();
    render(<CommentItem context={home} routeInfo={route} comment={comment(1)} caption="评论" />);
    fireEvent.click(screen.getAllByTestId("like-button")[0]);
    // transfer is true exactly when a route is given: with null there is nothing to reopen, so
    // sign-in must leave the page standing.
    expect(loginPrompt).toHaveBeenCalledWith(home, route, { transfer });
    // The sign-in check returns before the switch call, so no request goes out.
    expect(server.sent).toHaveLength(0);
  });

  test("a like twice returns the mark and the count; a refused like changes neither", async () => {
    signIn(1);
    const { home } = mountNavigator();
    const c = comment(1);
    render(<CommentItem context={home} routeInfo={null} comment={c} caption="评论" />);
    const like = () => screen.getAllByTestId("like-button")[0];
    fireEvent.click(like());
    await waitFor(() => expect(like().textContent).toBe("4"));
    expect(like().dataset.icon).toBe("images/liked.png");
    // Named by its word and count, and pressed while the mark is on.
    expect([like().getAttribute("aria-label"), like().getAttribute("aria-pressed")]).toEqual(["赞 4", "true"]);
    // Waits out the double-tap window, so the next click counts as a new tap that toggles back
    // instead of the second half of the first.
    await pastBurst();
    // The record itself is changed along with the button, so a rebuilt list shows the same mark
    // and count.
    expect(c).toMatchObject({ Liked: true, Likes: 4 });
    fireEvent.click(like());
    await waitFor(() => expect(like().textContent).toBe("3"));
    expect(like().dataset.icon).toBe("images/like.png");
    expect(like().getAttribute("aria-pressed")).toBe("false");
    // The current mark picks the action: off sends the add, on sends the delete, and the count
    // goes 3, 4, 3.
    expect(server.actions()).toEqual(["Interaction.LikeAdd", "Interaction.LikeDelete"]);
    server.reply({ Message: "操作太频繁", Data: "" });
    const hate = screen.getAllByTestId("hate-button")[0];
    fireEvent.click(hate);
    await screen.findByText("操作太频繁");
    // On a refusal switchHate hands back the old mark, and the handler returns before it touches
    // the mark or the count.
    expect(hate.textContent).toBe("1");
    expect(hate.dataset.icon).toBe("images/hate.png");
  });
});
