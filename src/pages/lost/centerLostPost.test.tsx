/*
 * Runs the notice form as a mounted route against a fake server, from opening to saving or
 * leaving. `openPost` mounts the page and waits for it to settle; the tests then fill it through
 * the screen or directly through its state, submit, and read the fields the server received. New
 * notices must go out as `Lost.Add` and loaded ones as `Lost.Edit`, while a missing field, a
 * failed upload or a failed load must send neither.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import type { PageBackInfo } from "../../core/pageRouterInfo";
import { JsonResultInfo, Visitor } from "../../core/visitor";
import { Globals } from "../../globals";
import { MemberInfo } from "../../model/member";
import { AlbumInfo } from "../../model/region";
import { DeviceFiles } from "../../platform/files";
import { fakeServer, freshProcess, mountRoute, settle } from "../../test/kit";
import type { CenterLostPostPage, CenterLostPostQuery } from "./centerLostPost";

// The route is mounted with `needLogin`, so a member is signed in for each test, with the ID that
// `noticeJson` names as its poster.
beforeEach(() => {
  freshProcess();
  Globals.member = MemberInfo.fromJson({ ID: 101, Title: "橘子酱", Token: "tk" });
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * The notice used for editing. It is of type 1, so a query asking for type 0 can be told apart
 * from it, and it has a breed and an area, so it can be saved unchanged.
 */
const noticeJson = {
  ID: 4002,
  LostType: 1,
  Province: { ID: 32, Title: "江苏省" },
  City: { ID: 3201, Title: "南京市" },
  Area: { ID: 320102, Title: "玄武区" },
  Brand: { ID: 1, Title: "狗狗" },
  Kind: { ID: 101, Title: "柯基犬" },
  Content: "[p]捡到一只柯基[/p]",
  Albums: [],
  Member: { ID: 101 },
};

/**
 * A test's own `handlers` are spread last and so replace the default answer of the same name.
 * `onBack` catches what the page hands back when it closes.
 */
async function openPost(query: CenterLostPostQuery = {}, handlers: Record<string, (f: Record<string, string>) => unknown> = {}) {
  const server = fakeServer({
    "Basic.CheckContent": () => ({ Message: "ok", Data: "" }),
    "Lost.Single": () => ({ Message: "ok", Data: noticeJson }),
    "Lost.Add": () => ({ Message: "ok", Data: 1 }),
    "Lost.Edit": () => ({ Message: "ok", Data: 1 }),
    ...handlers,
  });
  const onBack = vi.fn<(b: PageBackInfo) => void>();
  const app = await mountRoute("centerLostPost", query, { needLogin: true, onBack });
  await settle();
  return { app, server, onBack, page: app.page };
}

/**
 * Sets the whole text at once; it does not add to what is there.
 */
const type = (text: string) => fireEvent.change(screen.getByTestId("lost-post-content"), { target: { value: text } });
/**
 * Waits after the click because the check, any upload and the save run asynchronously.
 */
const submit = async () => {
  fireEvent.click(screen.getByTestId("lost-post-submit"));
  await settle();
};

/**
 * Writes the breed and region straight into the record, in place of picking them on the screen. A
 * part not asked for keeps its value, which in a new notice is ID 0, the value `missingPlace`
 * takes as not chosen.
 */
function place(page: CenterLostPostPage, s: { kind?: boolean; region?: boolean }): void {
  page.consumer.setState((d) => {
    if (s.kind) Object.assign(d.lost, { Brand: { ID: 2, Title: "猫咪" }, Kind: { ID: 201, Title: "布偶猫" } });
    if (s.region) Object.assign(d.lost, { Province: { ID: 33, Title: "浙江省" }, City: { ID: 3301, Title: "杭州市" }, Area: { ID: 330108, Title: "滨江区" } });
  });
}

describe("a new notice", () => {
  // Without `LostType` in the query the notice is type 0, so the label is that of a lost pet and
  // "0" is sent. The sent values are compared as texts.
  test.each<[string, CenterLostPostQuery, string, string]>([
    ["without a type looks for a lost pet", {}, "寻找宠物", "0"],
    ["of type 1 reports a found pet", { LostType: 1 }, "发现宠物", "1"],
  ])("%s", async (_n, query, shown, sent) => {
    const { server, page } = await openPost(query);
    expect(screen.getByText("发布寻宠启事")).toBeTruthy();
    expect(within(screen.getByTestId("lost-post-type")).getByText(shown)).toBeTruthy();
    // Without both of these `missingPlace` would stop the save and there would be no `Lost.Add` to
    // read.
    place(page, { kind: true, region: true });
    type("走失");
    await submit();
    expect(server.of("Lost.Add")[0].fields.LostType).toBe(sent);
  });

  // With nothing set, `Kind.ID` is 0 and the breed is asked for, though the region is missing too.
  // With the breed at 201, the check passes on to `Area.ID`, still 0.
  test.each([
    ["the breed is asked for before the region", {}, "请选择宠物品种"],
    ["then the region", { kind: true }, "请选择所在地区"],
  ])("%s", async (_n, setup, toast) => {
    const { server, page } = await openPost();
    place(page, setup);
    type("走失");
    await submit();
    await screen.findByText(toast);
    expect(server.of("Lost.Add")).toHaveLength(0);
  });

  test("without pictures it is saved with its nine fields in order, after the type sheet's choice", async () => {
    const { server, page, onBack } = await openPost();
    fireEvent.click(screen.getByTestId("lost-post-type"));
    await settle();
    fireEvent.click(within(screen.getByTestId("lost-type-sheet")).getByText("发现宠物"));
    await settle();
    expect(within(screen.getByTestId("lost-post-type")).getByText("发现宠物")).toBeTruthy();
    place(page, { kind: true, region: true });
    // The blanks at both ends must be gone from the `Content` sent.
    type(" 捡到布偶 ");
    await submit();
    // Takes away the fields that are not the notice's own, leaving the nine from `lostSave`.
    // `Object.entries` keeps their order, so comparing lists checks the order as well as the
    // values; `LostID` 0 marks a new notice.
    const { Action: _a, Token: _t, Version: _v, Platform: _p, PhoneCompany: _c, UniqueKey: _u, ...sent } = server.of("Lost.Add")[0].fields;
    expect(Object.entries(sent)).toEqual([
      ["LostID", "0"],
      ["LostType", "1"],
      ["BrandID", "2"],
      ["KindID", "201"],
      ["ProvinceID", "33"],
      ["CityID", "3301"],
      ["AreaID", "330108"],
      ["Content", "捡到布偶"],
      ["Albums", ""],
    ]);
    await waitFor(() => expect(onBack).toHaveBeenCalledOnce());
    // Refresh true tells the page below that a notice was saved.
    expect(onBack.mock.calls[0][0].refresh).toBe(true);
  });

  test("a failed upload stops the save and keeps the text and the album", async () => {
    const { server, page } = await openPost();
    place(page, { kind: true, region: true });
    // A picture picked on the device and not uploaded yet, so saving has to upload it first. Its
    // three names all point to the same stored blob.
    const item = Object.assign(new AlbumInfo(), { FileType: 0, local: 1 });
    item.Filename = item.Thumbnail = item.Photo = DeviceFiles.put(new Blob(["x"]), "a.jpg");
    page.albumer.consumer.setState((d) => d.albumList.push(item));
    // The upload resolves instead of throwing; its message, which is not "ok", is what marks the
    // failure and is shown to the member.
    vi.spyOn(Visitor, "uploadFile").mockResolvedValue(Object.assign(new JsonResultInfo(), { Message: "上传失败", Data: "" }));
    type("走失");
    await submit();
    await screen.findByText("上传失败");
    expect(server.of("Lost.Add")).toHaveLength(0);
    // The form is left as it was, so the member can submit again without picking or typing anew.
    expect(page.albumer.length).toBe(1);
    expect(page.contentController.text).toBe("走失");
  });

  test("leaving with an empty text asks nothing and hands back no refresh", async () => {
    const { onBack } = await openPost();
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    await settle();
    expect(screen.queryByText("内容未保存，确认退出吗？")).toBeNull();
    expect(onBack).toHaveBeenCalledOnce();
    expect(onBack.mock.calls[0][0].refresh).toBe(false);
  });
});

describe("editing a notice", () => {
  test("keeps the notice's type whatever the query says and saves with Lost.Edit", async () => {
    // The query says type 0 and the stored notice says 1; the label and the saved field must both
    // follow the notice.
    const { server } = await openPost({ LostID: 4002, LostType: 0 });
    expect(screen.getByText("编辑寻宠启事")).toBeTruthy();
    expect(within(screen.getByTestId("lost-post-type")).getByText("发现宠物")).toBeTruthy();
    // Nothing is typed or picked: the loaded notice already passes the checks. Its content arrives
    // with `[p]` marks and is sent back as plain text.
    await submit();
    const f = server.of("Lost.Edit")[0].fields;
    expect([f.LostID, f.LostType, f.KindID, f.AreaID, f.Content]).toEqual(["4002", "1", "101", "320102", "捡到一只柯基"]);
  });

  test("a notice that could not be had shows why and is never posted as new", async () => {
    const { server, page, app } = await openPost({ LostID: 4002 }, { "Lost.Single": () => ({ Message: "数据不存在", Data: "" }) });
    expect((await screen.findAllByText("数据不存在")).length).toBeGreaterThan(0);
    // Calls the posting step directly, without the button, to show that the step itself refuses
    // when the load failed. Otherwise an empty record with ID 0 could go out as a new notice.
    await page.prePost(app.context);
    await settle();
    expect(server.of("Lost.Add")).toHaveLength(0);
    expect(server.of("Lost.Edit")).toHaveLength(0);
  });
});
