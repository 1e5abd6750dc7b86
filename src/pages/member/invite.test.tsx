/*
 * Tests the invitation page against a fake server and a fake WeChat. A sentence or typed text goes
 * to the page's contentController, from there to the Invite.Add request, and then into a recorded
 * share. The tests look at each of these points: the rows on screen, the fields the server
 * received, and `wechat.shares`. Timing matters in several of them, because the page ignores taps
 * during a request and drops replies after it was closed.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { Response } from "../../core/response";
import { Globals } from "../../globals";
import { MemberInfo } from "../../model/member";
import { FakeWeChat, WeChat } from "../../platform/wechat";
import { serverBase } from "../../settings";
import { fakeServer, freshProcess, mountRoute, settle, pastBurst } from "../../test/kit";
import { NETWORK_FAILURE } from "../../functions/failure";


let wechat: FakeWeChat;
// Each test gets its own FakeWeChat, so counts of `shares` start from nothing. It is registered
// with WeChat.use before the page is opened.
beforeEach(() => {
  freshProcess();
  wechat = new FakeWeChat();
  WeChat.use(wechat);
  Globals.member = MemberInfo.fromJson({ ID: 101, Title: "橘子酱", Token: "tk" });
});
afterEach(() => vi.unstubAllGlobals());

/**
 * The first entry holds the placeholder twice, so replacing just one occurrence would fail the
 * test. The second has none and has to come through unchanged.
 */
const SENTENCES = [
  { ID: 5, Content: "{Username}邀请你加入，{Username}在等你" },
  { ID: 6, Content: "一起来养宠吧" },
];

type Handler = (f: Record<string, string>) => unknown;

/**
 * Opens the page with working replies for both requests. A test's own handlers are spread last, so
 * they replace the default of the same name and leave the other in place.
 */
async function openInvite(handlers: Record<string, Handler> = {}) {
  const server = fakeServer({
    "Sentence.List": () => ({ Message: "ok", Data: SENTENCES }),
    "Invite.Add": () => ({ Message: "ok", Data: "88" }),
    ...handlers,
  });
  const app = await mountRoute("invite", {}, { needLogin: true });
  await settle();
  return { server, app, page: app.page };
}

const field = () => screen.getByRole<HTMLTextAreaElement>("textbox", { name: "自定义邀请文字内容" });
/**
 * Reads the selection from the rendered rows instead of the page data. It returns a list, so two
 * rows marked at once would fail a comparison with a single text.
 */
const selected = () => Array.from(document.querySelectorAll('[data-testid="sentence"][data-selected="1"]'), (e) => e.textContent);

describe("the sentences", () => {
  test("asks for SentenceType 2, shows the nickname at every placeholder and preselects the first", async () => {
    const { server, page } = await openInvite();
    // InvitePage shows and copies Content as it gets it, so the nickname is already filled in when
    // the list reaches the page.
    expect(await screen.findByText("橘子酱邀请你加入，橘子酱在等你")).toBeTruthy();
    expect(server.of("Sentence.List")[0].fields.SentenceType).toBe("2");
    expect(screen.getByText("您邀请的用户，会默认成为您的好友")).toBeTruthy();
    expect(selected()).toEqual(["橘子酱邀请你加入，橘子酱在等你"]);
    expect(page.contentController.text).toBe("橘子酱邀请你加入，橘子酱在等你");
  });

  test("a tapped sentence is selected and replaces the text, also an own text typed before", async () => {
    const { page } = await openInvite();
    await screen.findByText("一起来养宠吧");
    fireEvent.click(screen.getByText("自定义文字"));
    fireEvent.change(field(), { target: { value: "我写的" } });
    fireEvent.click(screen.getByText("常用语句"));
    // Going back to the sentence tab does not touch the text: only the tap on a sentence in the
    // next step replaces it.
    expect(page.contentController.text).toBe("我写的");
    fireEvent.click(screen.getByText("一起来养宠吧"));
    expect(selected()).toEqual(["一起来养宠吧"]);
    expect(page.contentController.text).toBe("一起来养宠吧");
  });

  // The field is mounted anew on each switch and takes its value from contentController, so typed
  // text survives only if every change was written there.
  test("the own-text tab shows the first sentence already, and typed text survives switching back and forth", async () => {
    await openInvite();
    await screen.findByText("一起来养宠吧");
    fireEvent.click(screen.getByText("自定义文字"));
    expect(field().value).toBe("橘子酱邀请你加入，橘子酱在等你");
    expect(field().maxLength).toBe(30);
    expect(field().disabled).toBe(false);
    fireEvent.change(field(), { target: { value: "快来" } });
    fireEvent.click(screen.getByText("常用语句"));
    fireEvent.click(screen.getByText("自定义文字"));
    expect(field().value).toBe("快来");
  });

  test("a failed request shows its message and keeps the loading indicator; the buttons still send the empty text", async () => {
    const { server } = await openInvite({ "Sentence.List": () => ({ Message: "error", Data: "" }) });
    expect(await screen.findByText(NETWORK_FAILURE)).toBeTruthy();
    // loadSentenceList returns before it sets `loaded`, so the indicator stays. The share buttons
    // are drawn outside that part of the page and keep working, as the next step shows.
    expect(screen.getByAltText("loading")).toBeTruthy();
    fireEvent.click(screen.getByText("发给微信好友"));
    await settle();
    expect(server.of("Invite.Add")[0].fields.Content).toBe("");
  });

  test("an ok reply without sentences shows an empty list and an empty text", async () => {
    const { page } = await openInvite({ "Sentence.List": () => ({ Message: "ok", Data: [] }) });
    // Waiting for the list container proves that loading ended; a missing row alone would also be
    // true while the indicator is still shown.
    await waitFor(() => expect(screen.getByTestId("sentence-list")).toBeTruthy());
    expect(screen.queryAllByTestId("sentence")).toHaveLength(0);
    expect(page.contentController.text).toBe("");
  });
});

describe("sharing", () => {
  // The columns are the button, the InviteType sent to the server, the WeChat scene, and the
  // share's title and description. The same text moves between the last two depending on the
  // scene.
  test.each([
    ["发给微信好友", "Friend", "session", "", "一起来养宠吧"],
    ["发微信朋友圈", "Timeline", "timeline", "一起来养宠吧", ""],
  ])("%s records the trimmed text as %s and shares that invitation's page", async (button, type, scene, title, description) => {
    const { server, page } = await openInvite();
    await screen.findByText("一起来养宠吧");
    // The text is set on the controller directly, with blanks on both ends, so that the request
    // and the share both have to show the trimmed form.
    page.contentController.text = "  一起来养宠吧 ";
    fireEvent.click(screen.getByText(button));
    await waitFor(() => expect(wechat.shares).toHaveLength(1));
    expect(server.of("Invite.Add")[0].fields).toMatchObject({ Content: "一起来养宠吧", InviteType: type });
    expect(wechat.shares[0]).toEqual({
      scene,
      url: `${serverBase()}/Invite.aspx?InviteType=${type}&InviteID=88`,
      title,
      description,
      thumbnail: `${serverBase()}/images/shareimage.png`,
    });
  });

  test("an all-blank text is sent as an empty Content; each tap after the last reply is a new invitation", async () => {
    const { server, page } = await openInvite();
    await screen.findByText("一起来养宠吧");
    page.contentController.text = "   ";
    fireEvent.click(screen.getByText("发给微信好友"));
    await waitFor(() => expect(wechat.shares).toHaveLength(1));
    // The second tap comes only after the first share has arrived and pastBurst has passed, so it
    // counts as a new invitation and not as a repeat of the first tap.
    await pastBurst();
    fireEvent.click(screen.getByText("发给微信好友"));
    await waitFor(() => expect(wechat.shares).toHaveLength(2));
    expect(server.of("Invite.Add").map((c) => c.fields.Content)).toEqual(["", ""]);
  });

  test("a refused invitation shows the server's message and shares nothing", async () => {
    await openInvite({ "Invite.Add": () => ({ Message: "今日邀请次数已用完", Data: "" }) });
    await screen.findByText("一起来养宠吧");
    fireEvent.click(screen.getByText("发微信朋友圈"));
    expect(await screen.findByText("今日邀请次数已用完")).toBeTruthy();
    // The failed check ends prePost before sendShare, so the refusal text on screen is the only
    // result.
    expect(wechat.shares).toHaveLength(0);
  });

  test("taps while an invitation is being recorded are ignored; a reply after the page closed shares nothing", async () => {
    // Assigned only when the fake server handles Invite.Add, so release() may be called only after
    // a tap has led to that request.
    let release!: () => void;
    const { server, app } = await openInvite({
      "Invite.Add": () => new Promise((r) => (release = () => r({ Message: "ok", Data: "9" }))),
    });
    await screen.findByText("一起来养宠吧");
    fireEvent.click(screen.getByText("发给微信好友"));
    // The other button is tapped on purpose: both go through the same prePost, so one pending
    // invitation blocks them both.
    fireEvent.click(screen.getByText("发微信朋友圈"));
    await settle();
    expect(server.of("Invite.Add")).toHaveLength(1);
    // The page is closed while its request is still open. When release() answers it afterwards,
    // the context is no longer mounted and prePost stops before sharing.
    Response.goback(app.nav.top.context);
    await settle();
    release();
    await settle();
    expect(wechat.shares).toHaveLength(0);
  });
});

test("signed out, the placeholder becomes 未登录 and the own-text field is disabled", async () => {
  // Replaces the member from beforeEach before the page is opened, because the sentences are
  // requested as soon as it opens.
  Globals.member = new MemberInfo();
  await openInvite();
  expect(await screen.findByText("未登录邀请你加入，未登录在等你")).toBeTruthy();
  fireEvent.click(screen.getByText("自定义文字"));
  expect(field().disabled).toBe(true);
});
