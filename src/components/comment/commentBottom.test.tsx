/*
 * Drives the comment bar as a member would, on a detail route inside a mounted navigator, with
 * requests going to a fake server. Every test starts from reset globals, a signed-in member, a
 * fake login prompt and a tiny emoji set. Tests then act through the field and buttons or call the
 * quote methods, and look at three places: the requests sent, the bar's own data and the callbacks
 * a page would supply. Held replies let a test act while a post is still running.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import type { BuildContext } from "../../core/buildContext";
import { Consumer } from "../../core/consumer";
import { PageBackInfo, PageRouterInfo } from "../../core/pageRouterInfo";
import { Globals, keyboard } from "../../globals";
import { InteractionData } from "../../functions/interaction";
import { setShowLogin, type ShowLogin } from "../../functions/login";
import { mountNavigator } from "../../test/overlayApp";
import { stubFetch, type FakeServer } from "../../test/fakeServer";
import { CommentBottomData } from "./commentBottom";
import { MemberInfo } from "../../model/member";
import { CommentBottom } from "./commentBottom";
import { emojiSource, resetEmojiForTest } from "../emoji";
import { comment, reply, signIn } from "../../test/commentKit";
import { LEAVING, leaveBy, memberEvent, pastBurst } from "../../test/kit";
import { Header } from "../frame/header";
import { Response } from "../../core/response";
import { flush } from "../../test/render";

let server: FakeServer;
let loginPrompt: ReturnType<typeof vi.fn<ShowLogin>>;
let previousLogin: ShowLogin;
/**
 * Taken while the module loads, before any beforeEach replaces it, so that afterEach can put the
 * real loader back.
 */
const realLoad = emojiSource.load;

beforeEach(() => {
  // The reset comes before signIn at the end, since the signed-in member lives in Globals. The
  // keyboard height is a separate object and is zeroed by hand; at 0 the bar falls back to
  // Globals.bottomHeight.
  Globals.resetForTest();
  keyboard.height = 0;
  server = stubFetch();
  loginPrompt = vi.fn<ShowLogin>();
  previousLogin = setShowLogin(loginPrompt);
  resetEmojiForTest();
  emojiSource.load = async () => "😀😁👍";
  signIn(1);
});
afterEach(() => {
  // The login prompt and the emoji loader are replaced at module level and would otherwise outlast
  // the test.
  setShowLogin(previousLogin);
  emojiSource.load = realLoad;
  vi.unstubAllGlobals();
});

/** A detail page route showing the bar, set up as a detail page does once its record loaded. */
async function mountBar(opts: { caption?: string; shareRecord?: object | null } = {}) {
  const bar = new CommentBottom(new Consumer(new CommentBottomData()), new Consumer(new InteractionData()));
  const posted = vi.fn();
  const favorite = vi.fn();
  // Written straight into the data without a notice, which is enough because the bar is not
  // mounted yet. An explicit null shareRecord is kept and only a missing one gets the default
  // record, so `??` would not do here.
  Object.assign(bar.consumer.data, {
    pageType: "Adopt",
    pageID: 7,
    caption: opts.caption ?? "评论",
    shareRecord: opts.shareRecord === undefined ? { ID: 7, Content: "领养" } : opts.shareRecord,
    onPosted: posted,
    onFavoriteChanged: favorite,
  });
  const opened: { name: string; info: PageRouterInfo }[] = [];
  const recording = (name: string) => (ctx: BuildContext) => {
    opened.push({ name, info: ctx.arguments as PageRouterInfo });
    return { build: () => null };
  };
  let context: BuildContext | null = null;
  const app = mountNavigator({
    commentList: recording("commentList"),
    commentPost: recording("commentPost"),
    detail: (ctx) => {
      // Kept because the quote methods need the context of the page that holds the bar.
      context = ctx;
      return {
        build: (c) => (
          <>
            <Header context={c} title="详情" onBack={() => Response.goback(c)} />
            {bar.build(c)}
          </>
        ),
      };
    },
  });
  await act(() => app.nav.pushNamed("detail", new PageRouterInfo({ pageKey: "detail" })));
  // TypeScript does not follow the assignment made inside the route callback and still takes
  // `context` for null, hence the detour through unknown.
  return { bar, app, posted, favorite, opened, context: context as unknown as BuildContext };
}

const field = () => screen.getByTestId<HTMLTextAreaElement>("comment-field");
/**
 * Replaces the whole text of the field; it does not append.
 */
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
const send = () => fireEvent.keyDown(field(), { key: "Enter" });
/**
 * Counts only the two posting actions, so a favourite request does not disturb the numbers.
 */
const posts = () => server.sent.filter((s) => /Comment\.Add|Reply\.Add/.test(s.url));

describe("the send rules", () => {
  test.each([
    ["评论", "请输入要评论的内容"],
    ["回答", "请输入要回答的内容"],
  ])("an empty field (caption %s) is refused with %s and the bar closes", async (caption, toast) => {
    const { bar } = await mountBar({ caption });
    expect(field().placeholder).toBe(`请输入${caption}内容...`);
    // Opens the area first, so that the height of 0 after the refusal shows a real closing.
    fireEvent.click(field());
    expect(bar.consumer.data.panelHeight).toBeGreaterThan(0);
    send();
    await screen.findByText(toast);
    expect(bar.consumer.data.panelHeight).toBe(0);
    expect(posts()).toHaveLength(0);
  });

  test("a second send while the first runs is refused with 提交中,请稍后 and posts nothing more", async () => {
    const { posted } = await mountBar();
    type("第一条");
    // The first post stays pending until release() is called, which keeps the send guard busy for
    // the attempts below.
    const release = server.hold({ Message: "ok", Data: "" });
    send();
    send();
    // The refused second send has closed the area, and the 发送 key exists only while the emoji
    // panel is open. Reopening it gives a third attempt by another way, hence two toasts but one
    // post.
    fireEvent.click(screen.getByTestId("bar-emoji"));
    fireEvent.click(screen.getByTestId("emoji-send"));
    await waitFor(() => expect(screen.getAllByText("提交中,请稍后")).toHaveLength(2));
    expect(posts()).toHaveLength(1);
    await act(async () => release());
    await waitFor(() => expect(posted).toHaveBeenCalledTimes(1));
    expect(field().value).toBe("");
  });
});

describe("a send by the keyboard's send key holds like a tap", () => {
  test.each(LEAVING)("%s while the post is on its way waits; the refusal is then shown there and the text stays", async (way) => {
    const { app } = await mountBar();
    const page = app.nav.top;
    await pastBurst();
    type("写好的评论");
    const release = server.hold({ Message: "内容不合规", Data: "" });
    await act(async () => fireEvent(field(), memberEvent(new KeyboardEvent("keydown", { key: "Enter", bubbles: true, cancelable: true }))));
    expect(posts()).toHaveLength(1);
    await leaveBy(app.nav, way);
    // The attempt to leave has not removed the page while the post is pending. The same check
    // after the release shows that the refusal does not let the page go late either.
    expect(app.nav.top).toBe(page);
    await act(async () => release());
    await screen.findByText("内容不合规");
    expect(field().value).toBe("写好的评论");
    expect(app.nav.top).toBe(page);
  });
});

describe("posting", () => {
  test("a plain comment goes to Comment.Add with the record and empty albums; on ok the field empties and the list reloads", async () => {
    const { bar, posted } = await mountBar();
    fireEvent.click(field());
    // The surrounding spaces are deliberate: the text is posted as typed, not trimmed.
    type(" 好可爱 ");
    send();
    await waitFor(() => expect(posted).toHaveBeenCalledTimes(1));
    const p = posts()[0];
    expect(p.url).toContain("/service/Comment.ashx?Action=Comment.Add");
    // Filtering the sent keys keeps their order, so this checks the order of the four fields as
    // well as their presence, and ignores other fields.
    expect(Object.keys(p.fields).filter((k) => ["TopicType", "TopicID", "Content", "Albums"].includes(k))).toEqual(["TopicType", "TopicID", "Content", "Albums"]);
    expect(p.fields).toMatchObject({ TopicType: "Adopt", TopicID: "7", Content: " 好可爱 ", Albums: "" });
    expect(field().value).toBe("");
    expect(bar.consumer.data.panelHeight).toBe(0);
  });

  // For a quoted comment the reply record is blank, so CommentID is the comment's own 5 and
  // QuoterID is 0. For a quoted reply the comment record is blank, so CommentID comes from the
  // reply's parent, 5, and QuoterID from the reply's member, 711.
  test.each([
    ["a comment", (bar: CommentBottom, c: BuildContext) => bar.onCommentQuote(c, comment(5)), "回复 @宠友5 ：评论5", { CommentID: "5", QuoterID: "0" }],
    ["a reply", (bar: CommentBottom, c: BuildContext) => bar.onReplyQuote(c, reply(11, 5, { Content: "[b]嗯[/b]" })), "回复 @回复者11 ：[b]嗯[/b]", { CommentID: "5", QuoterID: "711" }],
  ])("quoting %s shows the quote and posts Reply.Add", async (_what, quote, line, fields) => {
    const { bar, context, posted } = await mountBar();
    act(() => quote(bar, context));
    expect(screen.getByTestId("comment-quote").textContent).toBe(line);
    expect(bar.consumer.data.panelHeight).toBeGreaterThan(0);
    type("谢谢");
    send();
    await waitFor(() => expect(posted).toHaveBeenCalled());
    expect(posts()[0].url).toContain("/service/Reply.ashx?Action=Reply.Add");
    expect(posts()[0].fields).toMatchObject({ ...fields, Content: "谢谢" });
    // The quote goes because closing the bar after a send replaces both quoted records with blank
    // ones.
    expect(screen.queryByTestId("comment-quote")).toBeNull();
  });

  test("tapping the quote line drops the quote and keeps the bar open; the next post is a plain comment", async () => {
    const { bar, context } = await mountBar();
    act(() => bar.onCommentQuote(context, comment(5)));
    // The quote line resets the two quoted records itself instead of calling hideBottom, which
    // would also close the area. With both IDs at 0 the next send takes the Comment.Add branch.
    fireEvent.click(screen.getByTestId("comment-quote"));
    expect(screen.queryByTestId("comment-quote")).toBeNull();
    expect(bar.consumer.data.panelHeight).toBeGreaterThan(0);
    type("hi");
    send();
    await waitFor(() => expect(posts()).toHaveLength(1));
    expect(posts()[0].url).toContain("Comment.Add");
  });

  test("a refused post shows the server's message; the text stays and the list is not reloaded", async () => {
    const { posted } = await mountBar();
    type("广告");
    server.reply({ Message: "内容不合规", Data: "" });
    send();
    await screen.findByText("内容不合规");
    // The bar closes on any answer, but the text is cleared only after the success check, so a
    // refused member can edit and send again.
    expect(field().value).toBe("广告");
    expect(posted).not.toHaveBeenCalled();
  });

  test("a reply that arrives after the page was closed changes nothing", async () => {
    const { app, bar, posted } = await mountBar();
    type("再见");
    const release = server.hold({ Message: "ok", Data: "" });
    send();
    // Closing the page makes its context unmounted, and the send returns right after its await
    // without touching the bar.
    await act(async () => app.nav.pop());
    await act(async () => release());
    // One more turn for pending continuations, so that the checks below do not pass merely by
    // running too early.
    await act(async () => {});
    expect(posted).not.toHaveBeenCalled();
    // Read from the controller, since the field has left the screen with its page. The guard must
    // still be released on this early return.
    expect(bar.consumer.data.textController.text).toBe("再见");
    expect(bar.send.busy).toBe(false);
  });
});

describe("opening and the panels", () => {
  test("signed out, opening the bar closes it and offers sign-in, which closes it again afterwards", async () => {
    // Undoes the sign-in from beforeEach by putting a blank member in its place.
    Globals.member = new MemberInfo();
    const { bar } = await mountBar();
    fireEvent.click(field());
    expect(bar.consumer.data.panelHeight).toBe(0);
    expect(loginPrompt).toHaveBeenCalledTimes(1);
    expect(loginPrompt.mock.calls[0][1]).toBeNull();
    // The area is already closed at this point, so it is opened by hand; otherwise the height of 0
    // after onBack would prove nothing.
    act(() => bar.consumer.setState((d) => (d.panelHeight = 100)));
    act(() => loginPrompt.mock.calls[0][2]?.onBack?.(new PageBackInfo()));
    expect(bar.consumer.data.panelHeight).toBe(0);
  });

  test("the first opening uses the bottom height; once the keyboard is known, switching to the emoji panel keeps its height", async () => {
    const { bar } = await mountBar();
    fireEvent.click(field());
    expect(bar.consumer.data.panelHeight).toBe(Globals.bottomHeight);
    // A known keyboard height wins over the height already set, so the second tap changes the area
    // to 280 and the emoji panel then takes the same value.
    keyboard.height = 280;
    fireEvent.click(field());
    expect(bar.consumer.data.panelHeight).toBe(280);
    fireEvent.click(screen.getByTestId("bar-emoji"));
    expect(bar.consumer.data).toMatchObject({ panelHeight: 280, panelMode: 1 });
    // The catcher covers the page above the bar and is drawn only while the area is open, so
    // tapping it closes the area and removes it too.
    fireEvent.click(screen.getByTestId("comment-catcher"));
    expect(bar.consumer.data.panelHeight).toBe(0);
    expect(screen.queryByTestId("comment-catcher")).toBeNull();
  });

  test("the emoji panel puts emoji at the caret and its delete key takes a whole emoji", async () => {
    const { bar } = await mountBar();
    fireEvent.click(screen.getByTestId("bar-emoji"));
    const panel = await screen.findByTestId("emoji-panel");
    // The emoji arrive from an asynchronous load, so the test waits for one before tapping.
    await within(panel).findByText("👍");
    const panelNode = bar.consumer.data.emojiPanel;
    fireEvent.click(within(panel).getByText("😀"));
    expect(field().value).toBe("😀");
    type("😀好");
    // An emoji like 😀 takes two UTF-16 units, so position 2 lies between 😀 and 好. Inserting 👍
    // there moves the caret to 4, and the delete key must take both units to leave "😀好".
    field().setSelectionRange(2, 2);
    fireEvent.select(field());
    fireEvent.click(within(panel).getByText("👍"));
    expect(field().value).toBe("😀👍好");
    fireEvent.click(screen.getByTestId("emoji-delete"));
    expect(field().value).toBe("😀好");
    // The grid is built once and kept.
    fireEvent.click(screen.getByTestId("bar-more"));
    // Going to the other panel and back must give the identical node, not an equal one; openPanel
    // creates the grid only when none is stored.
    fireEvent.click(screen.getByTestId("bar-emoji"));
    expect(bar.consumer.data.emojiPanel).toBe(panelNode);
  });

  test("the more panel: all comments, share, favourite and advanced comment", async () => {
    const { bar, opened, posted, favorite, app } = await mountBar();
    fireEvent.click(screen.getByTestId("bar-more"));
    const panel = screen.getByTestId("more-panel");
    // The pattern matches elements with text of their own, so this lists exactly the tile labels
    // in order.
    expect(within(panel).getAllByText(/./).map((e) => e.textContent)).toEqual(["全部评论", "微信转发", "添加收藏", "高级评论"]);
    fireEvent.click(within(panel).getByText("添加收藏"));
    await screen.findByText("已收藏");
    expect(server.actions()).toContain("Interaction.FavoriteAdd");
    expect(favorite).toHaveBeenCalledWith(true);
    expect(bar.interaction.data.interaction.favorited).toBe(true);
    fireEvent.click(within(panel).getByText("高级评论"));
    await waitFor(() => expect(opened).toHaveLength(1));
    expect(bar.consumer.data.panelHeight).toBe(0);
    expect(opened[0]).toMatchObject({ name: "commentPost", info: { needLogin: false, query: { PageType: "Adopt", PageID: 7 } } });
    // Coming back without refresh must not reload the list. The flush gives the back callback time
    // to run before that is checked.
    act(() => app.nav.pop(new PageBackInfo({ refresh: false })));
    await flush();
    expect(posted).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId("bar-more"));
    fireEvent.click(screen.getByText("高级评论"));
    await waitFor(() => expect(opened).toHaveLength(2));
    // With refresh set, the same way back calls onPosted once, as a post from the bar would.
    act(() => app.nav.pop(new PageBackInfo({ refresh: true })));
    await waitFor(() => expect(posted).toHaveBeenCalledTimes(1));
    fireEvent.click(screen.getByTestId("bar-more"));
    fireEvent.click(screen.getByText("全部评论"));
    await waitFor(() => expect(opened).toHaveLength(3));
    expect(opened[2]).toMatchObject({ name: "commentList", info: { query: { PageType: "Adopt", PageID: 7 } } });
  });

  // The other three tiles depend on a record being present. The caption also goes into the
  // remaining label, giving 高级回答.
  test("with no record to share, the more panel offers only the advanced comment", async () => {
    await mountBar({ shareRecord: null, caption: "回答" });
    fireEvent.click(screen.getByTestId("bar-more"));
    expect(within(screen.getByTestId("more-panel")).getAllByText(/./).map((e) => e.textContent)).toEqual(["高级回答"]);
  });
});
