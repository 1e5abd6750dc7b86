/*
 * Checks the question page as different viewers see it, and what it hands back to the page behind.
 * openDetail mounts the route with a fake server and simple named pages for the places it leads
 * to, whose arguments the tests then read. Signing in has to come before openDetail, because the
 * page looks at the member while it loads. The groups cover loading, favourite and chat, and the
 * menu with its edit, delete, block and report actions.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { PageBackAction, PageBackInfo, PageRouterInfo } from "../../core/pageRouterInfo";
import { setShowLogin, type ShowLogin } from "../../functions/login";
import { Globals } from "../../globals";
import { MemberInfo } from "../../model/member";
import { FakeObserver, fakeServer, freshProcess, mountRoute, namedPage, settle, pastBurst } from "../../test/kit";

/**
 * The author is member 102, which decides who counts as the author in the menu tests. Of the two
 * album entries just the second is a video, and Description differs from Content so that a mix-up
 * shows.
 */
function askJson(extra: Record<string, unknown> = {}) {
  return {
    ID: 401,
    Description: "猫咪不吃饭",
    Content: "[p]猫咪三天不吃饭怎么办[/p]",
    Albums: [
      { FileType: 0, Thumbnail: "images/demo/a.svg", Photo: "images/demo/a.svg" },
      { FileType: 1, Thumbnail: "images/demo/b.svg", Photo: "images/demo/b.svg", Filename: "images/demo/b.mp4" },
    ],
    Comments: 3,
    Favorites: 5,
    MemberKind: { ID: 8, Title: "橘子" },
    Member: { ID: 102, Title: "大黄的铲屎官", Thumbnail: "" },
    ShowTime: "2024-05-02",
    PostTime: "2024-05-02 09:30:00",
    ...extra,
  };
}

let loginPrompt: ReturnType<typeof vi.fn<ShowLogin>>;
/**
 * Holds the handler that was in place before the test, to be put back afterwards.
 */
let previousLogin: ShowLogin;

beforeEach(() => {
  freshProcess();
  FakeObserver.install();
  loginPrompt = vi.fn<ShowLogin>();
  // setShowLogin returns the handler it replaces. It is shared by the whole module, so without the
  // restore in afterEach the mock would leak into later tests.
  previousLogin = setShowLogin(loginPrompt);
});
afterEach(() => {
  setShowLogin(previousLogin);
  vi.unstubAllGlobals();
});

/**
 * The extra fields are assigned after parsing, so a test can set Manager without going through the
 * JSON.
 */
function signIn(id: number, extra: Partial<MemberInfo> = {}) {
  Globals.member = Object.assign(MemberInfo.fromJson({ ID: id, Title: `会员${id}`, Token: "tk" }), extra);
}

/**
 * The ask falls back to askJson through ??, which replaces only null and undefined; the case with
 * an empty string as the reply therefore reaches the page unchanged.
 */
async function openDetail(opts: { ask?: unknown; askId?: string; handlers?: Record<string, (f: Record<string, string>) => unknown> } = {}) {
  const server = fakeServer({
    "Ask.Single": () => ({ Message: "ok", Data: opts.ask ?? askJson() }),
    "Comment.List": () => ({ Message: "ok", Data: [] }),
    "Interaction.Data": () => ({ Message: "ok", Data: { Favorited: 0, Liked: 0, Hated: 0 } }),
    ...(opts.handlers ?? {}),
  });
  const onBack = vi.fn<(b: PageBackInfo) => void>();
  const app = await mountRoute("askDetail", { AskID: opts.askId ?? "401" }, {
    onBack,
    routes: {
      reportPost: namedPage("reportPost"),
      delete: namedPage("delete"),
      centerAskPost: namedPage("centerAskPost"),
      commentList: namedPage("commentList"),
    },
  });
  await settle();
  return { app, server, onBack };
}

/**
 * Searches are limited to the menu, so equal words elsewhere on the page cannot match.
 */
async function openMenu() {
  fireEvent.click(screen.getByTestId("ask-more"));
  return within(await screen.findByTestId("ask-menu"));
}

/**
 * Waits for the question itself before tapping, so a button of another dialog is not hit by
 * mistake.
 */
async function answer(text: string, button: "确认" | "取消") {
  await screen.findByText(text);
  fireEvent.click(screen.getByText(button));
  await settle();
}

describe("loading", () => {
  test("shows the author, the text, every picture, the pet and the answers of the ask", async () => {
    const { server } = await openDetail();
    expect(server.of("Ask.Single")[0].fields.ID).toBe("401");
    expect(screen.getByText("宠友问答")).toBeTruthy();
    expect(screen.getByText("猫咪三天不吃饭怎么办")).toBeTruthy();
    // Both album entries are shown as pictures, but only the video carries a play mark.
    expect(screen.getAllByTestId("ask-picture")).toHaveLength(2);
    expect(screen.getAllByTestId("play-mark")).toHaveLength(1);
    expect(screen.getByTestId("member-kind-item").textContent).toContain("橘子");
    // The date is preceded by its weekday; the pattern accepts any single character there, so the
    // test does not fix which day it is.
    expect(screen.getByText(/2024-05-02$/).textContent).toMatch(/^星期. 2024-05-02$/);
    const comments = server.of("Comment.List");
    expect([comments[0].fields.TopicType, comments[0].fields.TopicID]).toEqual(["Ask", "401"]);
    // The answers are worded as answers in the bar.
    expect(screen.getByPlaceholderText("请输入回答内容...")).toBeTruthy();
    // Nobody is signed in here, so the page does not ask whether this viewer has favourited the
    // ask.
    expect(server.of("Interaction.Data")).toHaveLength(0);
  });

  // Put into the request unencoded, the & would end the ID and begin a second Action field. The
  // whole string has to arrive as the ID.
  test("the id from a link travels whole, percent-encoded", async () => {
    const { server } = await openDetail({ askId: "401&Action=Ask.Delete" });
    const [call] = server.of("Ask.Single");
    expect(call.fields.ID).toBe("401&Action=Ask.Delete");
    expect(server.of("Ask.Delete")).toHaveLength(0);
  });

  // A record with ID 0 and a reply without a record are treated alike: a message, a step back, and
  // no request for the answers.
  test.each([
    ["an ask of ID 0", askJson({ ID: 0 })],
    ["an empty reply", ""],
  ])("%s is said not to be there and the page goes back", async (_n, ask) => {
    const { app, server } = await openDetail({ ask });
    await screen.findByText("数据不存在");
    await waitFor(() => expect(app.names()).not.toContain("askDetail"));
    expect(server.of("Comment.List")).toHaveLength(0);
  });
});

describe("favourite and chat", () => {
  test("signed in: the favourite flips the icon and keeps the count", async () => {
    signIn(101);
    const { server } = await openDetail({ handlers: { "Interaction.FavoriteAdd": () => ({ Message: "ok", Data: "" }) } });
    expect(server.of("Interaction.Data")).toHaveLength(1);
    fireEvent.click(screen.getByTestId("ask-favorite"));
    await settle();
    expect(server.of("Interaction.FavoriteAdd")).toHaveLength(1);
    expect(screen.getByTestId("ask-favorite").querySelector("img")?.getAttribute("src")).toContain("favorited.png");
    // The 5 comes from Favorites in askJson; the tap changes the icon but not the number.
    expect(screen.getByTestId("ask-favorite").textContent).toBe("5");
  });

  test("signed out: the favourite asks to sign in; the chat button is there for a viewer who is not the author", async () => {
    const { server } = await openDetail();
    expect(screen.getByTestId("ask-chat")).toBeTruthy();
    fireEvent.click(screen.getByTestId("ask-favorite"));
    // The prompt is called at once, without waiting for a reply, because the tap stops before any
    // request.
    expect(loginPrompt).toHaveBeenCalledTimes(1);
    expect(server.of("Interaction.FavoriteAdd")).toHaveLength(0);
  });
});

describe("the menu by viewer", () => {
  // The columns are member ID, manager flag, expected rows and whether chat is shown; ID 0 means
  // signed out. Being the author decides the first two rows and hides the chat, and the manager
  // flag adds two rows at the end without changing the rest.
  test.each([
    ["signed out", 0, 0, ["举报内容", "屏蔽用户"], true],
    ["another member", 101, 0, ["举报内容", "屏蔽用户"], true],
    ["the author", 102, 0, ["编辑问答", "删除问答"], false],
    ["a manager who is the author", 102, 1, ["编辑问答", "删除问答", "管理隐藏", "管理删除"], false],
    ["a manager who is not", 101, 1, ["举报内容", "屏蔽用户", "管理隐藏", "管理删除"], true],
  ])("%s", async (_n, id, manager, rows, chat) => {
    if (id > 0) signIn(id, { Manager: manager });
    await openDetail();
    expect(screen.queryByTestId("ask-chat") !== null).toBe(chat);
    const menu = await openMenu();
    // Compares the whole list, so an extra row or a different order fails as well.
    expect(menu.getAllByRole("button").map((b) => b.textContent)).toEqual(rows);
  });

  test("edit opens the form with the ask and reloads after a save, not after leaving", async () => {
    signIn(102);
    const { app, server } = await openDetail();
    let menu = await openMenu();
    fireEvent.click(menu.getByText("编辑问答"));
    await settle();
    let top = app.nav.entries[app.nav.entries.length - 1];
    expect(top.name).toBe("centerAskPost");
    expect((top.args as PageRouterInfo).getInt("AskID")).toBe(401);
    // The named page cannot save anything, so the form's answer is given by calling its onBack
    // directly. Without refresh the ask is not fetched again.
    (top.args as PageRouterInfo).onBack?.(new PageBackInfo({ refresh: false }));
    await settle();
    expect(server.of("Ask.Single")).toHaveLength(1);
    menu = await openMenu();
    fireEvent.click(menu.getByText("编辑问答"));
    await settle();
    top = app.nav.entries[app.nav.entries.length - 1];
    (top.args as PageRouterInfo).onBack?.(new PageBackInfo({ refresh: true }));
    await settle();
    // A save reloads the answers along with the ask, so both counts go from 1 to 2.
    expect(server.of("Ask.Single")).toHaveLength(2);
    expect(server.of("Comment.List")).toHaveLength(2);
  });

  test("delete: a refusal is shown and the page stays; ok goes back with refresh", async () => {
    signIn(102);
    // The handler reads this variable at each request, so assigning it later changes the server's
    // answer without mounting the page again.
    let reply = { Message: "无权删除", Data: "" };
    const { app, server, onBack } = await openDetail({ handlers: { "Ask.Delete": () => reply } });
    let menu = await openMenu();
    fireEvent.click(menu.getByText("删除问答"));
    await answer("确认要删除吗？", "确认");
    await screen.findByText("无权删除");
    expect(server.of("Ask.Delete")[0].fields.RecordID).toBe("401");
    expect(app.names()).toContain("askDetail");
    reply = { Message: "ok", Data: "" };
    await pastBurst();
    menu = await openMenu();
    fireEvent.click(menu.getByText("删除问答"));
    await answer("确认要删除吗？", "确认");
    await waitFor(() => expect(onBack).toHaveBeenCalled());
    // The deletion is reported through refresh alone; no action or member is named.
    expect([onBack.mock.calls[0][0].refresh, onBack.mock.calls[0][0].action]).toEqual([true, PageBackAction.none]);
  });

  test("block hands the author back as removeMember; report goes to the report page with the ask's text", async () => {
    signIn(101);
    const { app, onBack } = await openDetail({ handlers: { "Interaction.BlackAdd": () => ({ Message: "ok", Data: "" }) } });
    let menu = await openMenu();
    fireEvent.click(menu.getByText("举报内容"));
    await settle();
    const report = app.nav.entries[app.nav.entries.length - 1];
    expect(report.name).toBe("reportPost");
    const info = report.args as PageRouterInfo;
    // The report receives the full marked-up content, unlike the manager's deletion page, which is
    // given the short description.
    expect([info.getString("PageType"), info.getInt("PageID"), info.getString("Content")]).toEqual(["Ask", 401, "[p]猫咪三天不吃饭怎么办[/p]"]);
    // Returns to the ask, whose menu is then opened a second time for the block.
    app.nav.pop();
    await settle();
    menu = await openMenu();
    fireEvent.click(menu.getByText("屏蔽用户"));
    await answer("确认要屏蔽发表用户吗？", "确认");
    await waitFor(() => expect(onBack).toHaveBeenCalled());
    const back = onBack.mock.calls[0][0];
    // The data is the author's ID, 102, not the ask's 401. The action tells the page behind what
    // that number means, and refresh stays false.
    expect([back.data, back.action, back.refresh]).toEqual([102, PageBackAction.removeMember, false]);
  });

  test("manager delete passes the deletion page's result on", async () => {
    signIn(101, { Manager: 1 });
    const { app, onBack } = await openDetail();
    const menu = await openMenu();
    fireEvent.click(menu.getByText("管理删除"));
    await settle();
    const entry = app.nav.entries[app.nav.entries.length - 1];
    const info = entry.args as PageRouterInfo;
    // The content handed over is the Description of the ask.
    expect([entry.name, info.getString("PageType"), info.getString("Content")]).toEqual(["delete", "Ask", "猫咪不吃饭"]);
    const result = new PageBackInfo({ refresh: true });
    info.onBack?.(result);
    await settle();
    // Compares by identity: the page must pass on the very object it received, not build one of
    // its own.
    expect(onBack.mock.calls[0][0]).toBe(result);
  });
});
