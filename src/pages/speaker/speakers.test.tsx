/*
 * Runs the broadcast list and detail pages in a test navigator against a fake server whose replies
 * each test supplies. mount sets up both, openDetail and menuRows build on it, and speakerJson
 * makes the records. Before each test the process state is renewed and the login prompt becomes a
 * mock, which is taken back afterwards. Where the menu rows depend on the member, signIn has to
 * come before the menu is opened.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { PageBackAction, PageBackInfo, PageRouterInfo } from "../../core/pageRouterInfo";
import { setShowLogin, type ShowLogin } from "../../functions/login";
import { Globals } from "../../globals";
import { MemberInfo } from "../../model/member";
import { SpeakerInfo } from "../../model/post";
import { FakeObserver, fakeServer, freshProcess, mountNavigator, namedPage, settle, throughTable, pastBurst } from "../../test/kit";
import { regionText } from "./speakerDetail";
import { SpeakerIndexPage } from "./speakerIndex";


/**
 * The overrides are spread last and replace whole entries: passing Province: {} drops its Title.
 * The author's ID 102 is what the menu, chat and block tests compare against.
 */
const speakerJson = (id: number, member: Record<string, unknown> = {}) => ({
  ID: id,
  Content: `[p]广播${id}[/p]`,
  PostTime: "2024-05-03 10:20:00",
  Member: { ID: 102, Title: "大黄的铲屎官", Province: { Title: "浙江省" }, City: { Title: "杭州市" }, Area: { Title: "西湖区" }, ...member },
});
/**
 * IDs run from 1, so speakers(2) gives 1 and 2 and the second row has ID 2.
 */
const speakers = (n: number) => Array.from({ length: n }, (_, i) => speakerJson(i + 1));

let loginPrompt: ReturnType<typeof vi.fn<ShowLogin>>;
let previousLogin: ShowLogin;
beforeEach(() => {
  freshProcess();
  FakeObserver.install();
  loginPrompt = vi.fn<ShowLogin>();
  // setShowLogin returns the prompt it replaces; keeping it lets afterEach put it back.
  previousLogin = setShowLogin(loginPrompt);
});
afterEach(() => {
  setShowLogin(previousLogin);
  vi.unstubAllGlobals();
});

/**
 * Sets the global member directly, without a login flow. The extras are assigned last and so win
 * over the parsed fields, as Manager: 1 does for a manager.
 */
function signIn(id: number, extra: Partial<MemberInfo> = {}) {
  Globals.member = Object.assign(MemberInfo.fromJson({ ID: id, Title: `会员${id}`, Token: "tk" }), extra);
}

/**
 * Handlers are keyed by API name, such as "Speaker.List", and receive the request's fields as
 * text, which is why page numbers are compared with "1".
 */
function mount(handlers: Record<string, (f: Record<string, string>) => unknown>) {
  const server = fakeServer(handlers);
  const app = mountNavigator({ cardSpeaker: namedPage("cardSpeaker"), reportPost: namedPage("reportPost"), delete: namedPage("delete") }, undefined, throughTable);
  return { server, app };
}

describe("the speaker list", () => {
  // A first page of 15 is shorter than the page size of 20, yet page 2 is still asked for; the
  // empty page 2 then ends the asking, as no page 3 follows.
  test.each([
    ["15 broadcasts ask page 2 from the footer; an empty page 2 leaves no closing line", 15, ["1", "2"]],
    ["8 broadcasts show no footer and ask nothing more", 8, ["1"]],
  ])("%s", async (_n, count, pages) => {
    // Makes the observer report the footer as in view, so that a footer, where there is one, asks
    // for the next page without scrolling.
    FakeObserver.inView = true;
    const { server, app } = mount({ "Speaker.List": (f) => ({ Message: "ok", Data: f.CurrentPage === "1" ? speakers(count) : [] }) });
    await app.nav.pushNamed("speakerIndex", new PageRouterInfo({ pageKey: "speakerIndex" }));
    await settle();
    expect(server.of("Speaker.List").map((c) => c.fields.CurrentPage)).toEqual(pages);
    expect(server.of("Speaker.List")[0].fields.PageSize).toBe("20");
    expect(screen.getAllByTestId("speaker-item")).toHaveLength(count);
    expect(screen.queryByText("没有更多数据了")).toBeNull();
  });

  test("a reply without a list keeps the loading mark; empty shows the notice", async () => {
    // Data is a text here, not a list. The handler reads this variable at each call, so assigning
    // it later changes the next answer.
    let reply: unknown = { Message: "error", Data: "" };
    const { app } = mount({ "Speaker.List": () => reply });
    await app.nav.pushNamed("speakerIndex", new PageRouterInfo({ pageKey: "speakerIndex" }));
    await settle();
    expect(screen.queryByTestId("speaker-rows")).toBeNull();
    expect(screen.queryByText("还没有人发过大喇叭")).toBeNull();
    reply = { Message: "ok", Data: [] };
    // Asks again on the mounted page itself, so the notice comes from the second reply and not
    // from a new page.
    await (app.nav.top.page as SpeakerIndexPage).loadChannel(1);
    await settle();
    expect(screen.getByText("还没有人发过大喇叭")).toBeTruthy();
  });

  test("a row opens the detail with the record; a deletion there reloads page 1", async () => {
    const { server, app } = mount({ "Speaker.List": () => ({ Message: "ok", Data: speakers(2) }) });
    await app.nav.pushNamed("speakerIndex", new PageRouterInfo({ pageKey: "speakerIndex" }));
    await settle();
    fireEvent.click(screen.getAllByTestId("speaker-item")[1]);
    await settle();
    const info = app.nav.top.args as PageRouterInfo;
    expect(app.nav.top.name).toBe("speakerDetail");
    expect((info.getDynamic("Speaker") as SpeakerInfo).ID).toBe(2);
    // Plays the detail page's part by hand: it reports a refresh as a deletion would, then leaves.
    // The second list request counted below is the reload.
    info.onBack?.(new PageBackInfo({ refresh: true }));
    app.nav.pop();
    await settle();
    expect(server.of("Speaker.List")).toHaveLength(2);
  });
});

/**
 * Opens the detail with any value as its query, so that records, maps, texts and undefined take
 * the same way in. The onBack mock catches what the page reports on leaving.
 */
async function openDetail(speaker: unknown, handlers: Record<string, (f: Record<string, string>) => unknown> = {}) {
  const { server, app } = mount(handlers);
  const onBack = vi.fn<(b: PageBackInfo) => void>();
  await app.nav.pushNamed("speakerDetail", new PageRouterInfo({ pageKey: "speakerDetail", query: { Speaker: speaker }, onBack }));
  await settle();
  return { server, app, onBack };
}

async function menuRows() {
  fireEvent.click(screen.getByTestId("speaker-more"));
  const menu = within(await screen.findByTestId("speaker-menu"));
  // The texts are gathered in document order, so comparing them checks the order of the rows as
  // well as their presence.
  return { menu, rows: menu.getAllByRole("button").map((b) => b.textContent) };
}

describe("the speaker detail", () => {
  test("shows the given record without asking the server; the region and times", async () => {
    const { server } = await openDetail(SpeakerInfo.fromJson(speakerJson(9)));
    // Covers calls of every kind, not just those for broadcasts.
    expect(server.calls).toHaveLength(0);
    expect(screen.getByText("广播9")).toBeTruthy();
    expect(screen.getByText("2024-05-03 10:20:00")).toBeTruthy();
    expect(screen.getByTestId("speaker-region").textContent).toBe("浙江省 杭州市 西湖区");
    // With all three titles missing, the two separators remain.
    expect(regionText(SpeakerInfo.fromJson(speakerJson(1, { Province: {}, City: {}, Area: {} })))).toBe("  ");
  });

  test.each([
    ["a map", speakerJson(9)],
    ["the text of a map", JSON.stringify(speakerJson(9))],
  ])("a link or message that hands over the broadcast as %s shows it", async (_n, value) => {
    await openDetail(value);
    expect(screen.getByTestId("speaker-detail").textContent).toContain("广播9");
  });

  // The text "9" is valid JSON but no record, so it ends like a missing value.
  test.each([["an id alone", "9"], ["nothing", undefined]])("opened with %s says 数据不存在 and leaves", async (_n, value) => {
    const { app } = await openDetail(value);
    expect(await screen.findByText("数据不存在")).toBeTruthy();
    await waitFor(() => expect(app.names()).not.toContain("speakerDetail"));
  });

  // Each case gives the member's ID, extra member fields, the expected rows and whether the chat
  // button shows. ID 102 is the author, so the chat button is absent there, manager or not.
  test.each([
    ["the author", 102, {}, ["删除消息"], false],
    ["another member", 101, {}, ["举报内容", "屏蔽用户"], true],
    ["a manager", 101, { Manager: 1 }, ["举报内容", "屏蔽用户", "管理删除"], true],
    ["a manager who is the author", 102, { Manager: 1 }, ["删除消息", "管理删除"], false],
  ])("%s: the menu rows and the chat button", async (_n, id, extra, rows, chat) => {
    signIn(id, extra);
    await openDetail(SpeakerInfo.fromJson(speakerJson(9)));
    expect(screen.queryByText("聊天") !== null).toBe(chat);
    expect((await menuRows()).rows).toEqual(rows);
  });

  test("delete: a refusal stays with its message; ok goes back with refresh", async () => {
    signIn(102);
    // Refuses at first and is replaced by an ok reply further down, so both outcomes are tried on
    // the same open page.
    let reply = { Message: "无权删除", Data: "" };
    const { server, app, onBack } = await openDetail(SpeakerInfo.fromJson(speakerJson(9)), { "Speaker.Delete": () => reply });
    let { menu } = await menuRows();
    fireEvent.click(menu.getByText("删除消息"));
    fireEvent.click(await screen.findByText("确认"));
    await settle();
    await screen.findByText("无权删除");
    expect(server.of("Speaker.Delete")[0].fields.RecordID).toBe("9");
    expect(app.names()).toContain("speakerDetail");
    reply = { Message: "ok", Data: "" };
    await pastBurst();
    // The first confirmation closed the sheet, so the menu has to be opened again and the old
    // handle replaced.
    ({ menu } = await menuRows());
    fireEvent.click(menu.getByText("删除消息"));
    fireEvent.click(await screen.findByText("确认"));
    await waitFor(() => expect(onBack).toHaveBeenCalled());
    expect(onBack.mock.calls[0][0].refresh).toBe(true);
  });

  test("block: signed out asks to sign in; signed in goes back with removeMember", async () => {
    const { server, onBack } = await openDetail(SpeakerInfo.fromJson(speakerJson(9)), { "Interaction.BlackAdd": () => ({ Message: "ok", Data: "" }) });
    const { menu } = await menuRows();
    fireEvent.click(menu.getByText("屏蔽用户"));
    // The prompt leaves the sheet open, which is why the same menu handle serves again after
    // signIn.
    expect(loginPrompt).toHaveBeenCalledTimes(1);
    signIn(101);
    fireEvent.click(menu.getByText("屏蔽用户"));
    fireEvent.click(await screen.findByText("确认"));
    await waitFor(() => expect(onBack).toHaveBeenCalled());
    // The back information carries the blocked author's ID, 102, not the broadcast's ID 9.
    expect([onBack.mock.calls[0][0].data, onBack.mock.calls[0][0].action]).toEqual([102, PageBackAction.removeMember]);
    expect(server.of("Interaction.BlackAdd")[0].fields.TopicID).toBe("102");
    expect(Globals.blackUserList).toContain(102);
  });
});
