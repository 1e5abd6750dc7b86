/*
 * Drives the share form through its DOM, for new shares and for editing, against a fake server,
 * and checks which requests go out and what the opener gets back. openPost mounts the form signed
 * in, with ok answers for the content check and both saves that a test can override; type and
 * submit then act on the form, while page() reaches the live page object for state the DOM does
 * not show. Several tests hold a reply or an upload open on purpose, to look at the form while a
 * save is still running.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { PageBackInfo, PageRouterInfo } from "../../core/pageRouterInfo";
import { JsonResultInfo, Visitor } from "../../core/visitor";
import { Globals } from "../../globals";
import { ClubInfo } from "../../model/club";
import { MemberInfo } from "../../model/member";
import { AlbumInfo } from "../../model/region";
import { DeviceFiles } from "../../platform/files";
import { fakeServer, freshProcess, leaveBy, mountRoute, namedPage, settle } from "../../test/kit";
import { fieldText } from "../../functions/markup";
import { CenterSharePostPage, type CenterSharePostQuery } from "./centerSharePost";

/**
 * Builds the value that a mocked Visitor.uploadFile resolves to. Message decides the outcome: ok
 * comes with the uploaded paths in Data, while other text such as 上传失败 is shown as the failure.
 */
const result = (message: string, data: unknown = "") => Object.assign(new JsonResultInfo(), { Message: message, Data: data });

beforeEach(() => {
  freshProcess();
  // The route is mounted with needLogin, so a member with a token has to be in place before
  // openPost runs.
  Globals.member = MemberInfo.fromJson({ ID: 101, Title: "橘子酱", Token: "tk" });
});
afterEach(() => {
  // Some tests spy on Visitor.uploadFile; a spy left behind would answer the uploads of later
  // tests.
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * Handlers given by a test are spread last and so replace the default of the same action: a
 * Basic.CheckContent returning Data 坏话 makes the check refuse while the saves still answer ok. An
 * empty query opens a new share, a ShareID an existing one.
 */
async function openPost(query: CenterSharePostQuery = {}, handlers: Record<string, (f: Record<string, string>) => unknown> = {}) {
  const server = fakeServer({
    "Basic.CheckContent": () => ({ Message: "ok", Data: "" }),
    "Share.Add": () => ({ Message: "ok", Data: "" }),
    "Share.Edit": () => ({ Message: "ok", Data: "" }),
    ...handlers,
  });
  const onBack = vi.fn<(b: PageBackInfo) => void>();
  // The picker routes are filled by namedPage; the pickers test plays their answers by calling the
  // onBack found in their args.
  const app = await mountRoute("centerSharePost", query, { needLogin: true, onBack, routes: { centerKindList: namedPage("centerKindList"), clubSelect: namedPage("clubSelect") } });
  await settle();
  // A function rather than a value, so the entry is looked up at the moment of the call. It throws
  // once the form has left the stack, because find then gives undefined.
  const page = () => app.nav.entries.find((e) => e.name === "centerSharePost")!.page as CenterSharePostPage;
  return { app, server, onBack, page };
}

const type = (text: string) => fireEvent.change(screen.getByTestId("share-content"), { target: { value: text } });
/**
 * Returns after settling even if the save is still pending, which lets a test tap a second time
 * while a reply is held open.
 */
const submit = async () => {
  fireEvent.click(screen.getByTestId("share-submit"));
  await settle();
};

describe("a new share", () => {
  // The typed text has blanks at both ends and arrives trimmed in the content check as well as in
  // the post, so the text checked is the text saved. ShareID 0 goes with a new share, MemberKindID
  // 0 with no linked pet, and IsPublic is 1 without the switch being touched.
  test("posts the fields in order, public by default, with the preset club; then goes back with refresh", async () => {
    const club = Object.assign(new ClubInfo(), { ID: 7, Title: "柯基俱乐部" });
    const { server, onBack } = await openPost({ Club: club });
    expect(screen.getByText("发表分享")).toBeTruthy();
    expect(screen.getByText("柯基俱乐部")).toBeTruthy();
    type("  今天的小橘  ");
    await submit();
    const add = server.of("Share.Add");
    expect(add).toHaveLength(1);
    const f = add[0].fields;
    expect([f.ShareID, f.ClubID, f.MemberKindID, f.IsPublic, f.Content, f.Albums]).toEqual(["0", "7", "0", "1", "今天的小橘", ""]);
    expect(server.of("Basic.CheckContent")[0].fields.Content).toBe("今天的小橘");
    await waitFor(() => expect(onBack).toHaveBeenCalled());
    expect(onBack.mock.calls[0][0].refresh).toBe(true);
  });

  // The last column is the number of Share.Add requests: 0 where the form or the content check
  // stops the post, 1 where the server itself turns it down. In each row the text stays exactly as
  // typed, blanks included, and busy is false again, so the member can correct it and resend.
  test.each([
    ["a text of blanks is refused before any request", "   ", {}, "请输入要分享的内容", 0],
    ["words refused by the check", "坏话", { "Basic.CheckContent": () => ({ Message: "ok", Data: "坏话" }) }, "有非法字符：坏话", 0],
    ["a refusal of the server keeps the text", "好的", { "Share.Add": () => ({ Message: "今日发布已达上限", Data: "" }) }, "今日发布已达上限", 1],
  ])("%s", async (_n, text, handlers, toast, adds) => {
    const { server, page } = await openPost({}, handlers);
    type(text);
    await submit();
    await screen.findByText(toast);
    expect(server.of("Share.Add")).toHaveLength(adds);
    expect(page().contentController.text).toBe(text);
    expect(page().submit.busy).toBe(false);
  });

  test("the switch posts IsPublic 0; the row outside it toggles it back", async () => {
    const { server } = await openPost();
    // A new share starts public, so this single click must end at 0. The switch sits in a row
    // whose own tap toggles too; if the click also ran the row's handler, the second toggle would
    // bring the value back to 1.
    fireEvent.click(screen.getByTestId("share-public"));
    expect(screen.getByTestId("share-public").getAttribute("aria-checked")).toBe("false");
    type("私密的");
    await submit();
    expect(server.of("Share.Add")[0].fields.IsPublic).toBe("0");
  });

  test("a failed upload stops the post and keeps the text and the album", async () => {
    const { server, page } = await openPost();
    // An album item that still has to be uploaded: local is 1 and its three paths point at a file
    // held in DeviceFiles. The upload runs before Share.Add, so a failure there must leave no post
    // behind.
    const item = Object.assign(new AlbumInfo(), { FileType: 0, local: 1 });
    item.Filename = item.Thumbnail = item.Photo = DeviceFiles.put(new Blob(["x"]), "a.jpg");
    // Pushes the item straight into the albumer's state, so no file picker is needed.
    page().albumer.consumer.setState((d) => d.albumList.push(item));
    vi.spyOn(Visitor, "uploadFile").mockResolvedValue(result("上传失败"));
    type("带图的");
    await submit();
    await screen.findByText("上传失败");
    expect(server.of("Share.Add")).toHaveLength(0);
    expect(page().albumer.consumer.data.albumList).toHaveLength(1);
    expect(page().contentController.text).toBe("带图的");
    expect(page().submit.busy).toBe(false);
  });

  test("a second tap while a post runs says so and posts once", async () => {
    let release: (v: unknown) => void = () => {};
    // The promise is created when the handler runs, so release only has an effect after the first
    // submit has reached Share.Add; until it is called, the save stays pending.
    const { server } = await openPost({}, { "Share.Add": () => new Promise((r) => (release = r)) });
    type("一次");
    await submit();
    await submit();
    await screen.findByText("正在提交数据中");
    release({ Message: "ok", Data: "" });
    await settle();
    expect(server.of("Share.Add")).toHaveLength(1);
  });

  // Here the content check hangs instead of the post, so the form has to count as busy from the
  // check onwards. checks gets one resolver per request that reaches the server; a length of 1
  // after two taps shows that the second was turned away before sending anything.
  test("a second tap during the content check is told so and checks nothing; one share is posted", async () => {
    const checks: ((v: unknown) => void)[] = [];
    const { server, onBack } = await openPost({}, { "Basic.CheckContent": () => new Promise((r) => checks.push(r)) });
    type("一次");
    await submit();
    await submit();
    await screen.findByText("正在提交数据中");
    expect(checks).toHaveLength(1);
    checks[0]({ Message: "ok", Data: "" });
    await settle();
    expect(onBack).toHaveBeenCalledOnce();
    expect(server.of("Share.Add")).toHaveLength(1);
  });

  // Three answers in turn: pet 8 sets the link, a fresh ClubInfo clears the preset club 7, and a
  // PageBackInfo without data leaves pet 8 alone. The post must therefore carry ClubID 0 and
  // MemberKindID 8.
  test("pickers: a pet becomes the link, an empty club removes it, no data changes nothing", async () => {
    const { app, server } = await openPost({ Club: Object.assign(new ClubInfo(), { ID: 7, Title: "柯基俱乐部" }) });
    // Plays the picker's part. The callback runs before the pop because app.nav.top is the picker
    // only until then, and its args hold the onBack that the form passed.
    const answer = async (back: PageBackInfo) => {
      (app.nav.top.args as PageRouterInfo).onBack?.(back);
      app.nav.pop();
      await settle();
    };
    fireEvent.click(screen.getByTestId("share-pet"));
    await settle();
    expect((app.nav.top.args as PageRouterInfo).getString("HeaderTitle")).toBe("不关联");
    await answer(new PageBackInfo({ data: { ID: 8, Title: "小橘" } }));
    expect(screen.getByText("小橘")).toBeTruthy();
    fireEvent.click(screen.getByTestId("share-club"));
    await settle();
    await answer(new PageBackInfo({ data: new ClubInfo() }));
    fireEvent.click(screen.getByTestId("share-pet"));
    await settle();
    await answer(new PageBackInfo({}));
    type("有宠物");
    await submit();
    const f = server.of("Share.Add")[0].fields;
    expect([f.ClubID, f.MemberKindID]).toEqual(["0", "8"]);
  });
});

describe("editing", () => {
  // The two paragraphs arrive in the field joined together. Text and album filled in by loading
  // must not count as a change, so the back arrow leaves at once, with one onBack call and no
  // Share.Edit.
  test("loads the share with its text freed of paragraph marks and posts Share.Edit; leaving unchanged asks nothing", async () => {
    const share = { ID: 12, Content: "[p]第一段[/p][p]第二段[/p]", IsPublic: 0, Albums: [{ FileType: 0, Thumbnail: "/upload/a.jpg", Photo: "/upload/a.jpg" }], Member: { ID: 101 } };
    const { app, server, page, onBack } = await openPost({ ShareID: 12 }, { "Share.Single": () => ({ Message: "ok", Data: share }) });
    expect(screen.getByText("编辑分享")).toBeTruthy();
    expect(page().contentController.text).toBe("第一段第二段");
    expect(page().albumer.consumer.data.albumList).toHaveLength(1);
    await leaveBy(app.nav, "the back arrow");
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(server.of("Share.Edit")).toHaveLength(0);
  });

  // Each row gives a reply of Share.Single: a refusal, an ok without a record, and a body that is
  // no regular reply. The submit button has to be missing, because the page data would still hold
  // an empty ShareInfo and saving it would create a new share.
  test.each([
    ["refused", { Message: "数据不存在", Data: "" }, "数据不存在"],
    ["answered without a share", { Message: "ok", Data: "" }, "数据不存在"],
    ["failed", "<html>", "网络连接失败，请稍后重试"],
  ])("a share that cannot be had (%s) is shown as the failure and never posted as a new share", async (_n, reply, text) => {
    const { server } = await openPost({ ShareID: 12 }, { "Share.Single": () => reply });
    // getAllByText allows the message to appear in more than one place at once, where getByText
    // would throw.
    await waitFor(() => expect(screen.getAllByText(text).length).toBeGreaterThan(0));
    expect(screen.queryByTestId("share-submit")).toBeNull();
    expect(server.of("Share.Add")).toHaveLength(0);
  });
});

describe("leaving by the back arrow", () => {
  test("a new text asks first; 确认退出 leaves without refresh, 取消 stays", async () => {
    const { onBack } = await openPost();
    type("写了一半");
    // The back arrow is the first button in the document, so it is found by position.
    fireEvent.click(screen.getAllByRole("button")[0]);
    await screen.findByText("内容未保存，确认退出吗？");
    fireEvent.click(screen.getByText("取消"));
    await settle();
    expect(onBack).not.toHaveBeenCalled();
    fireEvent.click(screen.getAllByRole("button")[0]);
    fireEvent.click(await screen.findByText("确认退出"));
    await settle();
    // 取消 made no call, so the first recorded call is the one that came from 确认退出.
    expect(onBack.mock.calls[0][0].refresh).toBe(false);
  });

  test("the browser's back button asks the same before a typed text is thrown away; with nothing typed it leaves", async () => {
    const { app, onBack } = await openPost();
    type("写了一半");
    // The call resolves while the question is still open, which is why it can be awaited here
    // before the dialog is answered.
    await app.nav.handleBack();
    await screen.findByText("内容未保存，确认退出吗？");
    expect(app.nav.entries.some((e) => e.name === "centerSharePost")).toBe(true);
    fireEvent.click(screen.getByText("取消"));
    await settle();
    expect(onBack).not.toHaveBeenCalled();
    await app.nav.handleBack();
    fireEvent.click(await screen.findByText("确认退出"));
    await settle();
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(app.nav.entries.some((e) => e.name === "centerSharePost")).toBe(false);
  });

  // Both ways back are tried while the upload hangs. Neither may ask or leave, because a save is
  // running; the form stays on top until uploaded is called, and the save then closes it.
  test.each([
    ["the back arrow", () => fireEvent.click(screen.getAllByRole("button")[0])],
    ["the browser's back button", (app: { nav: { handleBack(): Promise<boolean> } }) => void app.nav.handleBack()],
  ])("%s while the pictures upload waits; the save then closes the form once, with refresh, after one post", async (_n, back) => {
    const { app, server, onBack, page } = await openPost();
    const item = Object.assign(new AlbumInfo(), { FileType: 0, local: 1 });
    item.Filename = item.Thumbnail = item.Photo = DeviceFiles.put(new Blob(["x"]), "a.jpg");
    page().albumer.consumer.setState((d) => d.albumList.push(item));
    let uploaded: (r: JsonResultInfo) => void = () => {};
    // A promise runs its executor at once, so uploaded already holds the real resolver before
    // submit is called.
    vi.spyOn(Visitor, "uploadFile").mockReturnValue(new Promise((r) => (uploaded = r)));
    type("带图的");
    await submit();
    expect(screen.getByText("正在上传图册第1张图片")).toBeTruthy();
    back(app);
    await settle();
    expect(screen.queryByText("内容未保存，确认退出吗？")).toBeNull();
    expect(app.nav.top.name).toBe("centerSharePost");
    uploaded(result("ok", { Thumbnail: "/upload/t.jpg", Photo: "/upload/p.jpg", Filename: "/upload/p.jpg" }));
    await settle();
    expect(server.of("Share.Add")).toHaveLength(1);
    // Comparing the whole list of calls also catches an extra back without refresh, left over from
    // the tap made during the upload.
    expect(onBack.mock.calls.map((c) => c[0].refresh)).toEqual([true]);
    expect(app.nav.entries.some((e) => e.name === "centerSharePost")).toBe(false);
  });

  // The dialog lies over the form, so the save is started on the page object, with the form's own
  // context, instead of by a click. When it ends, dialog and form both have to go, leaving only
  // the root entry on the stack.
  test("a save that ends with a dialog open over the form closes the form with it", async () => {
    const { app, server, onBack, page } = await openPost();
    type("写了一半");
    fireEvent.click(screen.getAllByRole("button")[0]);
    await screen.findByText("内容未保存，确认退出吗？");
    const form = app.nav.entries.find((e) => e.name === "centerSharePost")!;
    await act(() => page().submit(form.context, "写了一半"));
    await settle();
    expect(server.of("Share.Add")).toHaveLength(1);
    expect(screen.queryByText("内容未保存，确认退出吗？")).toBeNull();
    expect(onBack.mock.calls.map((c) => c[0].refresh)).toEqual([true]);
    expect(app.nav.entries.map((e) => e.name)).toEqual(["/"]);
  });

  // Other marks such as [b] stay in the text that the member edits.
  test("fieldText drops only the paragraph marks", () => {
    expect(fieldText("[p]a[/p][b]b[/b]")).toBe("a[b]b[/b]");
  });
});
