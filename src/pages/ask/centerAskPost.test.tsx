/*
 * Runs the ask form end to end: each test mounts the route over a fake server, types and taps as a
 * member would, then checks the requests that went out, the text left in the field and what the
 * opener was told. `openPost` holds the shared set-up and gives back the server's log, the
 * navigator and a way to reach the live page. New asks come first, with their checks, refusals,
 * pictures and pet choice. Editing follows, with an ask that loads, one that cannot be had and one
 * left unchanged.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { PageBackInfo, PageRouterInfo } from "../../core/pageRouterInfo";
import { JsonResultInfo, Visitor } from "../../core/visitor";
import { Globals } from "../../globals";
import { ClubInfo } from "../../model/club";
import { MemberInfo } from "../../model/member";
import { AlbumInfo } from "../../model/region";
import { DeviceFiles } from "../../platform/files";
import { fakeServer, freshProcess, mountRoute, namedPage, settle } from "../../test/kit";
import type { CenterAskPostPage, CenterAskPostQuery } from "./centerAskPost";

beforeEach(() => {
  freshProcess();
  Globals.member = MemberInfo.fromJson({ ID: 101, Title: "橘子酱", Token: "tk" });
});
// The upload test puts a spy on `Visitor.uploadFile`; left in place it would answer for the tests
// that run after it.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * Mounts the form with replies that let a save through. A test's own `handlers` are spread last,
 * so they replace the default of the same action. `page` is a function because it looks the page
 * up when called; it needs the form to be still open, as the `!` lets a missing entry through to
 * fail on `.page`.
 */
async function openPost(query: CenterAskPostQuery = {}, handlers: Record<string, (f: Record<string, string>) => unknown> = {}) {
  const server = fakeServer({
    "Basic.CheckContent": () => ({ Message: "ok", Data: "" }),
    "Ask.Add": () => ({ Message: "ok", Data: "" }),
    "Ask.Edit": () => ({ Message: "ok", Data: "" }),
    ...handlers,
  });
  const onBack = vi.fn<(b: PageBackInfo) => void>();
  const app = await mountRoute("centerAskPost", query, { needLogin: true, onBack, routes: { centerKindList: namedPage("centerKindList"), clubSelect: namedPage("clubSelect") } });
  await settle();
  const page = () => app.nav.entries.find((e) => e.name === "centerAskPost")!.page as CenterAskPostPage;
  return { app, server, onBack, page };
}

const type = (text: string) => fireEvent.change(screen.getByTestId("ask-content"), { target: { value: text } });
/**
 * Settling does not wait for a reply the test holds back, so a second `submit()` can arrive while
 * the first save is still running.
 */
const submit = async () => {
  fireEvent.click(screen.getByTestId("ask-submit"));
  await settle();
};
/**
 * Picks the posted values in one fixed order, so a whole request is compared with one array. The
 * expected values are strings, as posted: an ID of 7 is "7".
 */
const fieldsOf = (f: Record<string, string>) => [f.AskID, f.ClubID, f.MemberKindID, f.IsPublic, f.Content, f.Albums];

describe("a new ask", () => {
  test("posts Ask.Add with its fields in order, public, with the club of the query; then 保存成功 and back with refresh", async () => {
    const { server, onBack } = await openPost({ Club: Object.assign(new ClubInfo(), { ID: 7, Title: "柯基俱乐部" }) });
    expect(screen.getByText("发表提问")).toBeTruthy();
    expect(screen.getByTestId("ask-club").textContent).toContain("柯基俱乐部");
    expect(screen.getByTestId("ask-pet").textContent).toContain("不关联");
    expect(screen.queryByText("允许公开")).toBeNull();
    type("  猫咪不吃饭怎么办  ");
    await submit();
    // The check gets the text already trimmed, the same text `Ask.Add` posts later. A new ask has
    // no ID yet, so its `TopicID` is "0".
    const check = server.of("Basic.CheckContent")[0].fields;
    expect([check.TopicType, check.TopicID, check.Content]).toEqual(["Ask", "0", "猫咪不吃饭怎么办"]);
    const add = server.of("Ask.Add");
    expect(add).toHaveLength(1);
    // `Object.keys` keeps the order in which the fields were added, which is what is tested here.
    // `Action` and keys that do not begin with a capital are left out before the first six are
    // taken.
    expect(Object.keys(add[0].fields).filter((k) => k !== "Action" && /^[A-Z]/.test(k)).slice(0, 6)).toEqual(["AskID", "ClubID", "MemberKindID", "IsPublic", "Content", "Albums"]);
    expect(fieldsOf(add[0].fields)).toEqual(["0", "7", "0", "1", "猫咪不吃饭怎么办", ""]);
    await screen.findByText("保存成功");
    await waitFor(() => expect(onBack).toHaveBeenCalled());
    expect(onBack.mock.calls[0][0].refresh).toBe(true);
  });

  // Each row gives a name, the typed text, its own replies, the expected toast, and how many
  // checks and adds must go out. The two counts show where the save stopped: blanks at 0 and 0,
  // refused words at 1 and 0, a refusal by the server at 1 and 1.
  test.each([
    ["a text of blanks", "   ", {}, "请输入要提问的内容", 0, 0],
    ["words the check refuses", "坏话", { "Basic.CheckContent": () => ({ Message: "ok", Data: "坏话" }) }, "有非法字符：坏话", 1, 0],
    ["a refusal of the server", "好的", { "Ask.Add": () => ({ Message: "今日提问已达上限", Data: "" }) }, "今日提问已达上限", 1, 1],
  ])("%s is told and the text stays", async (_n, text, handlers, toast, checks, adds) => {
    const { server, page, onBack } = await openPost({}, handlers);
    type(text);
    await submit();
    await screen.findByText(toast);
    expect(server.of("Basic.CheckContent")).toHaveLength(checks);
    expect(server.of("Ask.Add")).toHaveLength(adds);
    expect(page().contentController.text).toBe(text);
    expect(onBack).not.toHaveBeenCalled();
  });

  test("a second tap while the save runs is told 正在提交数据中, with no check of its own; one ask is posted", async () => {
    let release: (v: unknown) => void = () => {};
    // The reply to `Ask.Add` is a promise that stays open until `release` is called, which keeps
    // the first save running during the second tap.
    const { server } = await openPost({}, { "Ask.Add": () => new Promise((r) => (release = r)) });
    type("一次");
    await submit();
    await submit();
    await screen.findByText("正在提交数据中");
    // Two taps but one check: the second is turned away before it reaches the content check, not
    // merely before the post.
    expect(server.of("Basic.CheckContent")).toHaveLength(1);
    release({ Message: "ok", Data: "" });
    await settle();
    expect(server.of("Ask.Add")).toHaveLength(1);
  });

  test("a failed upload stops the save and keeps the text and the pictures", async () => {
    const { server, page } = await openPost();
    // The picture is put straight into the album's data, in place of a pick from the device, with
    // its three names pointing to one stored file.
    const item = Object.assign(new AlbumInfo(), { FileType: 0, local: 1 });
    item.Filename = item.Thumbnail = item.Photo = DeviceFiles.put(new Blob(["x"]), "a.jpg");
    page().albumer.consumer.setState((d) => d.albumList.push(item));
    // The upload resolves with a message other than "ok" instead of rejecting, so the form has to
    // read the result to notice the failure.
    vi.spyOn(Visitor, "uploadFile").mockResolvedValue(Object.assign(new JsonResultInfo(), { Message: "上传失败", Data: "" }));
    type("带图的");
    await submit();
    await screen.findByText("上传失败");
    expect(server.of("Ask.Add")).toHaveLength(0);
    expect(page().albumer.consumer.data.albumList).toHaveLength(1);
    expect(page().contentController.text).toBe("带图的");
  });

  test("the pet picker opens with 不关联 and its choice is posted", async () => {
    const { app, server } = await openPost();
    fireEvent.click(screen.getByTestId("ask-pet"));
    await settle();
    const info = app.nav.top.args as PageRouterInfo;
    expect([app.nav.top.name, info.getString("HeaderTitle")]).toEqual(["centerKindList", "不关联"]);
    // The test plays the picker's part: it hands the choice to `onBack` first and then pops the
    // page, so the form is on top again when its pet line is read.
    info.onBack?.(new PageBackInfo({ data: { ID: 8, Title: "小橘" } }));
    app.nav.pop();
    await settle();
    expect(screen.getByTestId("ask-pet").textContent).toContain("小橘");
    type("有宠物");
    await submit();
    expect(server.of("Ask.Add")[0].fields.MemberKindID).toBe("8");
  });
});

describe("editing", () => {
  test("shows the ask's text without paragraph marks and posts Ask.Edit with its id, links and public mark", async () => {
    // The public mark is 0 and both links are set, unlike the 1, "0" and "0" a new ask posts
    // without links. A value lost between loading and saving would therefore show in the posted
    // fields.
    const ask = { ID: 12, Content: "[p]第一段[/p]", IsPublic: 0, Club: { ID: 3, Title: "猫友会" }, MemberKind: { ID: 9, Title: "团团" }, Member: { ID: 101 } };
    const { server, page } = await openPost({ AskID: 12 }, { "Ask.Single": () => ({ Message: "ok", Data: ask }) });
    expect(server.of("Ask.Single")[0].fields.ID).toBe("12");
    expect(screen.getByText("编辑提问")).toBeTruthy();
    expect(page().contentController.text).toBe("第一段");
    type("第一段，补充");
    await submit();
    expect(server.of("Ask.Add")).toHaveLength(0);
    expect(fieldsOf(server.of("Ask.Edit")[0].fields)).toEqual(["12", "3", "9", "0", "第一段，补充", ""]);
  });

  // The first reply is a refusal with its own message, which is shown as it is. The second is no
  // valid reply at all, so the general network message stands in.
  test.each([
    ["refused", { Message: "数据不存在", Data: "" }, "数据不存在"],
    ["failed", "<html>", "网络连接失败，请稍后重试"],
  ])("an ask that could not be had (%s) is shown as the failure and never saved as a new ask", async (_n, reply, text) => {
    const { server } = await openPost({ AskID: 12 }, { "Ask.Single": () => reply });
    await waitFor(() => expect(screen.getAllByText(text).length).toBeGreaterThan(0));
    // Without the button there is no way to post the empty form, which would otherwise save over
    // or beside the ask that failed to load.
    expect(screen.queryByTestId("ask-submit")).toBeNull();
    expect(server.of("Ask.Add")).toHaveLength(0);
    expect(server.of("Ask.Edit")).toHaveLength(0);
  });

  test("leaving an unchanged edit asks nothing and asks for no refresh", async () => {
    // The field shows 原文 while the record holds [p]原文[/p]. That difference alone must not count as
    // an edit, or leaving would ask for confirmation.
    const { app, onBack } = await openPost({ AskID: 12 }, { "Ask.Single": () => ({ Message: "ok", Data: { ID: 12, Content: "[p]原文[/p]" } }) });
    await app.nav.handleBack();
    await settle();
    expect(screen.queryByText("内容未保存，确认退出吗？")).toBeNull();
    expect(onBack.mock.calls[0][0].refresh).toBe(false);
  });
});
