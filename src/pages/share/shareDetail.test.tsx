/*
 * Mounts the detail page for share 301 and checks what it loads, shows and hands back to its
 * opener. openDetail answers the loading requests with defaults that a test can replace; signIn
 * has to run before it when a member is needed from the start, since the page asks for the
 * member's marks while loading. openMenu and answer then walk through the menu sheet and its
 * confirm dialogs, and onBack records what the opener receives.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { PageBackAction, PageBackInfo, PageRouterInfo } from "../../core/pageRouterInfo";
import { setShowLogin, type ShowLogin } from "../../functions/login";
import { Globals } from "../../globals";
import { MemberInfo } from "../../model/member";
import { FakeObserver, fakeServer, freshProcess, mountRoute, namedPage, settle, pastBurst } from "../../test/kit";
import { postTimeText } from "./shareDetail";


/**
 * A share by author 102 with a picture, a video and pet 8. extra is spread last and replaces whole
 * fields, so `Albums: []` leaves no items instead of merging with the two here.
 */
function shareJson(extra: Record<string, unknown> = {}) {
  return {
    ID: 301,
    Description: "晒太阳",
    Content: "[p]今天去公园晒太阳[/p]",
    Albums: [
      { FileType: 0, Thumbnail: "images/demo/a.svg", Photo: "images/demo/a.svg" },
      { FileType: 1, Thumbnail: "images/demo/b.svg", Photo: "images/demo/b.svg", Filename: "images/demo/b.mp4" },
    ],
    Comments: 3,
    Favorites: 5,
    IsPublic: 1,
    MemberKind: { ID: 8, Title: "橘子" },
    Member: { ID: 102, Title: "大黄的铲屎官", Thumbnail: "" },
    ShowTime: "2024-05-02",
    PostTime: "2024-05-02 09:30:00",
    ...extra,
  };
}

let loginPrompt: ReturnType<typeof vi.fn<ShowLogin>>;
/**
 * setShowLogin returns the handler it replaces; afterEach puts that one back so the mock does not
 * outlive its test.
 */
let previousLogin: ShowLogin;

beforeEach(() => {
  freshProcess();
  FakeObserver.install();
  loginPrompt = vi.fn<ShowLogin>();
  previousLogin = setShowLogin(loginPrompt);
});
afterEach(() => {
  setShowLogin(previousLogin);
  vi.unstubAllGlobals();
});

/**
 * Writes the global member directly. The author in shareJson is 102, so signIn(102) gives the
 * author's view and signIn(101) another member's; extra adds fields such as `Manager: 1`.
 */
function signIn(id: number, extra: Partial<MemberInfo> = {}) {
  Globals.member = Object.assign(MemberInfo.fromJson({ ID: id, Title: `会员${id}`, Token: "tk" }), extra);
}

/**
 * share falls back with `??`, so an empty string goes through as the server's answer and plays a
 * share that does not exist, while leaving it out gives shareJson().
 */
async function openDetail(opts: { share?: unknown; handlers?: Record<string, (f: Record<string, string>) => unknown> } = {}) {
  const server = fakeServer({
    "Share.Single": () => ({ Message: "ok", Data: opts.share ?? shareJson() }),
    "Comment.List": () => ({ Message: "ok", Data: [] }),
    "Interaction.Data": () => ({ Message: "ok", Data: { Favorited: 0, Liked: 0, Hated: 0 } }),
    ...(opts.handlers ?? {}),
  });
  const onBack = vi.fn<(b: PageBackInfo) => void>();
  const app = await mountRoute("shareDetail", { ShareID: "301" }, {
    onBack,
    routes: {
      reportPost: namedPage("reportPost"),
      delete: namedPage("delete"),
      centerSharePost: namedPage("centerSharePost"),
      shareIndex: namedPage("shareIndex"),
      commentList: namedPage("commentList"),
    },
  });
  await settle();
  return { app, server, onBack };
}

/**
 * Returns queries bound to the sheet, so a label is not matched against the page beneath it.
 */
async function openMenu() {
  fireEvent.click(screen.getByTestId("share-more"));
  return within(await screen.findByTestId("share-menu"));
}

/**
 * Waits for the exact question before pressing the button, so a dialog that asks something else
 * fails the test.
 */
async function answer(text: string, button: "确认" | "取消") {
  await screen.findByText(text);
  fireEvent.click(screen.getByText(button));
  await settle();
}

describe("loading", () => {
  test("shows the album with dots, the content, the pet, the counts and the comments of the share", async () => {
    const { server } = await openDetail();
    expect(server.of("Share.Single")[0].fields.ID).toBe("301");
    expect(screen.getAllByTestId("album-page")).toHaveLength(2);
    expect(screen.getByTestId("album-dots")).toBeTruthy();
    expect(screen.getByText("今天去公园晒太阳")).toBeTruthy();
    expect(screen.getByTestId("member-kind-item").textContent).toContain("橘子");
    expect(screen.getByTestId("share-favorite").textContent).toBe("5");
    // The seconds of PostTime are dropped: 09:30:00 shows as 09:30.
    expect(screen.getByText("2024-05-02 09:30")).toBeTruthy();
    expect(screen.getByText("聊天")).toBeTruthy();
    const comments = server.of("Comment.List");
    expect(comments).toHaveLength(1);
    expect([comments[0].fields.TopicType, comments[0].fields.TopicID]).toEqual(["Share", "301"]);
    // Signed out: no marks are asked for.
    expect(server.of("Interaction.Data")).toHaveLength(0);
  });

  // The dots need at least two items: the default share has two and shows them, one item gives a
  // carousel alone, and none gives no carousel. A MemberKind with ID 0 counts as no pet, so its
  // tile is missing too.
  test.each([
    ["no album: no carousel", [], 0, false],
    ["one item: a carousel without dots", [{ FileType: 0, Thumbnail: "images/demo/a.svg" }], 1, false],
  ])("%s", async (_name, albums, pages, dots) => {
    await openDetail({ share: shareJson({ Albums: albums, MemberKind: { ID: 0, Title: "" } }) });
    expect(screen.queryAllByTestId("album-page")).toHaveLength(pages);
    expect(screen.queryByTestId("album-dots") !== null).toBe(dots);
    expect(screen.queryByTestId("member-kind-item")).toBeNull();
  });

  // The reply still says ok, so only the empty Data tells that there is no share. Comments must
  // not be requested for a share that did not load.
  test("a share that is not there is said so and the page goes back, asking nothing more", async () => {
    const { app, server } = await openDetail({ share: "" });
    await screen.findByText("数据不存在");
    await waitFor(() => expect(app.names()).not.toContain("shareDetail"));
    expect(server.of("Comment.List")).toHaveLength(0);
  });

  // An empty post time leaves - in place of the clock time, after the day text. Otherwise hours
  // and minutes are shown, with 09:05:00 becoming 09:05.
  test("the time line says - without a post time", () => {
    expect(postTimeText("昨天", "")).toBe("昨天 -");
    expect(postTimeText("2024-05-02", "2024-05-02 09:05:00")).toBe("2024-05-02 09:05");
  });
});

describe("favourite", () => {
  test("signed in: flips the icon, keeps the count; signed out: the sign-in prompt", async () => {
    signIn(101);
    const { server } = await openDetail({ handlers: { "Interaction.FavoriteAdd": () => ({ Message: "ok", Data: "" }) } });
    expect(server.of("Interaction.Data")).toHaveLength(1);
    const button = screen.getByTestId("share-favorite");
    fireEvent.click(button);
    await settle();
    expect(server.of("Interaction.FavoriteAdd")).toHaveLength(1);
    expect(screen.getByTestId("share-favorite").querySelector("img")?.getAttribute("src")).toContain("favorited.png");
    // The count stays at the loaded 5 even though the mark was added; only the icon follows the
    // tap.
    expect(screen.getByTestId("share-favorite").textContent).toBe("5");
    // The member is replaced while the page stays mounted, so the prompt shows that a tap looks at
    // the current member, not at the one present during loading.
    Globals.member = new MemberInfo();
    // A tap of its own, not the rest of the first one's burst.
    await pastBurst();
    fireEvent.click(screen.getByTestId("share-favorite"));
    expect(loginPrompt).toHaveBeenCalledTimes(1);
  });
});

describe("the menu", () => {
  test("the author sees edit and delete only, and no chat button", async () => {
    signIn(102);
    await openDetail();
    expect(screen.queryByText("聊天")).toBeNull();
    const menu = await openMenu();
    expect(menu.getAllByRole("button").map((b) => b.textContent)).toEqual(["编辑动态", "删除动态"]);
  });

  // The manager rows come after those the person has anyway: edit and delete for the author,
  // report and block for someone else. The whole list is compared, so the order counts as well.
  test.each([
    ["a manager who is the author", 102, ["编辑动态", "删除动态", "管理隐藏", "管理删除"]],
    ["a manager who is not", 101, ["举报内容", "屏蔽用户", "管理隐藏", "管理删除"]],
  ])("%s sees four rows", async (_n, id, rows) => {
    signIn(id, { Manager: 1 });
    await openDetail();
    const menu = await openMenu();
    expect(menu.getAllByRole("button").map((b) => b.textContent)).toEqual(rows);
  });

  test("delete: a refusal is shown and the page stays; ok goes back with refresh", async () => {
    signIn(102);
    // The handler returns this variable, so assigning it later changes the answer for the second
    // attempt without mounting the page again.
    let reply = { Message: "无权删除", Data: "" };
    const { app, server, onBack } = await openDetail({ handlers: { "Share.Delete": () => reply } });
    let menu = await openMenu();
    fireEvent.click(menu.getByText("删除动态"));
    await answer("确认要删除吗？", "确认");
    await screen.findByText("无权删除");
    expect(server.of("Share.Delete")[0].fields.RecordID).toBe("301");
    expect(app.names()).toContain("shareDetail");
    reply = { Message: "ok", Data: "" };
    // The same button opens the menu a second time, so its tap has to fall outside the burst of
    // the first.
    await pastBurst();
    menu = await openMenu();
    fireEvent.click(menu.getByText("删除动态"));
    await answer("确认要删除吗？", "确认");
    await waitFor(() => expect(onBack).toHaveBeenCalled());
    expect(onBack.mock.calls[0][0].refresh).toBe(true);
    expect(app.names()).not.toContain("shareDetail");
  });

  // Blocking hands back the author's ID, 102, not the share's 301, together with removeMember, and
  // the same ID lands in Globals.blackUserList. Signed out, the tap must stop at the prompt and
  // send nothing.
  test("block: signed out asks to sign in; signed in confirmed hands the author back to the opener", async () => {
    const { server, onBack } = await openDetail({ handlers: { "Interaction.BlackAdd": () => ({ Message: "ok", Data: "" }) } });
    const menu = await openMenu();
    fireEvent.click(menu.getByText("屏蔽用户"));
    expect(loginPrompt).toHaveBeenCalledTimes(1);
    expect(server.of("Interaction.BlackAdd")).toHaveLength(0);
    // The sheet stays open behind the prompt.
    signIn(101);
    fireEvent.click(menu.getByText("屏蔽用户"));
    await answer("确认要屏蔽发表用户吗？", "确认");
    await waitFor(() => expect(onBack).toHaveBeenCalled());
    const back = onBack.mock.calls[0][0];
    expect([back.data, back.action]).toEqual([102, PageBackAction.removeMember]);
    expect(Globals.blackUserList).toContain(102);
  });

  test("manager hide: ok stays on the page with a toast; manager delete hands on the deletion page's result", async () => {
    signIn(101, { Manager: 1 });
    const { app, server, onBack } = await openDetail({ handlers: { "Discover.Hide": () => ({ Message: "ok", Data: "" }) } });
    let menu = await openMenu();
    fireEvent.click(menu.getByText("管理隐藏"));
    await answer("确认这条内容不显示在发现里吗？", "确认");
    await screen.findByText("隐藏成功");
    expect(server.of("Discover.Hide")[0].fields.TopicID).toBe("301");
    expect(app.names()).toContain("shareDetail");
    menu = await openMenu();
    fireEvent.click(menu.getByText("管理删除"));
    await settle();
    const entry = app.nav.entries[app.nav.entries.length - 1];
    expect(entry.name).toBe("delete");
    const info = entry.args as PageRouterInfo;
    // Content for the deletion page is the share's Description, 晒太阳, not its marked-up Content.
    expect([info.getString("PageType"), info.getInt("RecordID"), info.getString("Content")]).toEqual(["Share", 301, "晒太阳"]);
    // The opener's value is compared by identity further down, so the page has to pass on this
    // very object; a new one with the same refresh would fail.
    const result = new PageBackInfo({ refresh: true });
    info.onBack?.(result);
    await settle();
    expect(onBack.mock.calls[0][0]).toBe(result);
  });
});
