/*
 * Drives the diary and matchmaking forms as mounted pages against a fake server. A test opens a
 * form with a query and, where needed, its own handlers, changes fields through the screen or the
 * page's controllers, submits, and then reads the recorded requests. Between them the tests cover
 * the starting values, the order of the checks, the fields posted for a new or edited record, and
 * the cases where nothing may be saved. The helpers wait for pending work to settle, so assertions
 * run on a page at rest.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import type { PageBackInfo } from "../../core/pageRouterInfo";
import { JsonResultInfo, Visitor } from "../../core/visitor";
import { Globals } from "../../globals";
import { MemberInfo } from "../../model/member";
import { AlbumInfo } from "../../model/region";
import { DeviceFiles } from "../../platform/files";
import { fakeServer, freshProcess, mountRoute, namedPage, settle } from "../../test/kit";
import type { CenterTravelPostQuery } from "../travel/centerTravelPost";
import type { CenterMeetPostQuery } from "./centerMeetPost";

/**
 * Maps a server action to a function from the posted fields to the answer; a returned promise
 * holds the request open until it is resolved.
 */
type Handlers = Record<string, (f: Record<string, string>) => unknown>;

/**
 * The order matters: a new diary takes the first entry, and the tests reach the second, whose name
 * the member types, by chip index 1.
 */
const TYPES = [
  { ID: 1, Title: "洗澡", Short: "洗澡", Thumbnail: "images/treatment.png" },
  { ID: 9, Title: "自定义", Short: "", Thumbnail: "images/edit.png" },
];
/**
 * Sex 1 makes partnerFor return 0, so a new notice for this pet starts with "想找老婆".
 */
const DEFAULT_PET = { ID: 501, Title: "橘子", Sex: 1 };
/**
 * Holds paragraph tags around an image tag, so a test can tell that the first become line breaks
 * while the second stays.
 */
const TWO_PARAGRAPHS = "[p]第一段[/p][p]第二段[img]/u/a.jpg[/img][/p]";

beforeEach(() => {
  freshProcess();
  // The region is part of the member because a new matchmaking notice copies it as its starting
  // place.
  Globals.member = MemberInfo.fromJson({ ID: 101, Title: "橘子酱", Token: "tk", Province: { ID: 33, Title: "浙江省" }, City: { ID: 3301, Title: "杭州市" }, Area: { ID: 330108, Title: "滨江区" } });
});
// Undoes the upload spy and the stubbed globals, so a faked answer can't leak into the next test.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * The answers of a server where everything succeeds. A test overrides just the action it is about,
 * since open spreads its handlers after these. The stored notice lies in another region than the
 * member's and has MeetType 1, so values loaded from it can be told from the defaults.
 */
const base: Handlers = {
  "Basic.CheckContent": () => ({ Message: "ok", Data: "" }),
  "MemberKind.Default": () => ({ Message: "ok", Data: DEFAULT_PET }),
  "Travel.TypeList": () => ({ Message: "ok", Data: TYPES }),
  "Travel.Single": () => ({ Message: "ok", Data: { ID: 7001, TravelType: TYPES[1], Title: "第一次坐地铁", MemberKind: DEFAULT_PET, Year: 2024, Month: 3, Day: 1, IsPublic: 0, Content: TWO_PARAGRAPHS, Albums: [], Member: { ID: 101 } } }),
  "Travel.Add": () => ({ Message: "ok", Data: 1 }),
  "Travel.Edit": () => ({ Message: "ok", Data: 1 }),
  "Meet.Single": () => ({ Message: "ok", Data: { ID: 8001, MeetType: 1, MemberKind: DEFAULT_PET, Province: { ID: 32, Title: "江苏省" }, City: { ID: 3201, Title: "南京市" }, Area: { ID: 320102, Title: "玄武区" }, Content: TWO_PARAGRAPHS, Albums: [{ FileType: 0, Thumbnail: "/u/b_s.jpg", Photo: "/u/b.jpg" }], Member: { ID: 101 } } }),
  "Meet.Add": () => ({ Message: "ok", Data: 1 }),
  "Meet.Edit": () => ({ Message: "ok", Data: 1 }),
};

/**
 * Mounts a form signed in and returns once its first reads have settled. The type parameter ties
 * the query's shape to the route name, and the pages a field may lead to are replaced by named
 * placeholders. onBack records what the form hands over when it closes.
 */
async function open<N extends "centerTravelPost" | "centerMeetPost">(name: N, query: N extends "centerTravelPost" ? CenterTravelPostQuery : CenterMeetPostQuery, handlers: Handlers = {}) {
  const server = fakeServer({ ...base, ...handlers });
  const onBack = vi.fn<(b: PageBackInfo) => void>();
  const app = await mountRoute(name, query as never, { needLogin: true, onBack, routes: { centerKindList: namedPage("centerKindList"), regionSelect: namedPage("regionSelect"), input: namedPage("input") } });
  await settle();
  return { app, server, onBack };
}
/**
 * Lifts the page object out of the app, so that tests can reach its controllers, album and prePost
 * directly.
 */
const openTravel = async (query: CenterTravelPostQuery = {}, handlers: Handlers = {}) => {
  const r = await open("centerTravelPost", query, handlers);
  return { ...r, page: r.app.page };
};
const openMeet = async (query: CenterMeetPostQuery = {}, handlers: Handlers = {}) => {
  const r = await open("centerMeetPost", query, handlers);
  return { ...r, page: r.app.page };
};

/**
 * Replaces the field's whole text in one change event; it doesn't append.
 */
const type = (testId: string, text: string) => fireEvent.change(screen.getByTestId(testId), { target: { value: text } });
/**
 * Settles after the tap, so requests that can finish have been recorded by the time it returns. A
 * save the server holds open is still pending then.
 */
const submit = async (testId: string) => {
  fireEvent.click(screen.getByTestId(testId));
  await settle();
};
/**
 * A picture still on the device: local is 1 and its three paths point at the same stored blob.
 * Saving it needs an upload first, unlike an album item that already has server paths.
 */
const devicePicture = () => {
  const item = Object.assign(new AlbumInfo(), { FileType: 0, local: 1 });
  item.Filename = item.Thumbnail = item.Photo = DeviceFiles.put(new Blob(["x"]), "a.jpg");
  return item;
};
/**
 * Drops the fields common to requests and returns the rest as pairs instead of an object, so a
 * comparison also covers the order in which they were posted.
 */
const sent = (fields: Record<string, string>) => {
  const { Action: _a, Token: _t, Version: _v, Platform: _p, PhoneCompany: _c, UniqueKey: _u, ...rest } = fields;
  return Object.entries(rest);
};

describe("the diary form", () => {
  test("a new diary starts with the first type, the default pet, today and public, and posts its fields in order", async () => {
    const { server, onBack } = await openTravel();
    expect(screen.getByText("写日记")).toBeTruthy();
    // One pressed state per type, in server order: the first is chosen and the name row stays
    // hidden.
    expect(screen.getAllByTestId("travel-type-chip").map((c) => c.getAttribute("aria-pressed"))).toEqual(["true", "false"]);
    expect(screen.queryByTestId("travel-post-name")).toBeNull();
    expect(within(screen.getByTestId("travel-post-pet")).getByText("橘子")).toBeTruthy();
    expect(screen.getByTestId("travel-post-public").getAttribute("aria-checked")).toBe("true");
    // The spaces around the text are there to show that it is trimmed before posting.
    type("travel-post-content", "  洗完香喷喷  ");
    await submit("travel-post-submit");
    const now = new Date();
    expect(sent(server.of("Travel.Add")[0].fields)).toEqual([
      ["TravelID", "0"],
      ["TravelType", "1"],
      ["MemberKindID", "501"],
      ["IsPublic", "1"],
      ["Title", ""],
      ["Year", String(now.getFullYear())],
      ["Month", String(now.getMonth() + 1)],
      ["Day", String(now.getDate())],
      ["Content", "洗完香喷喷"],
      ["Albums", ""],
    ]);
    // Going back may come after the request has been recorded, so it is waited for.
    await waitFor(() => expect(onBack).toHaveBeenCalledOnce());
    expect(onBack.mock.calls[0][0].refresh).toBe(true);
  });

  // Zero requests for the default pet is the point here: the query's pet must win without a
  // needless read.
  test("a pet in the query is taken without asking for the default one", async () => {
    const { server } = await openTravel({ MemberKind: { ID: 505, Title: "雪球" } });
    expect(server.of("MemberKind.Default")).toHaveLength(0);
    expect(within(screen.getByTestId("travel-post-pet")).getByText("雪球")).toBeTruthy();
  });

  // A row leaves the later faults in place as well, so the message shown proves the order: the
  // first lacks name, pet and text, the second lacks pet and text, the third lacks the text alone.
  test.each<[string, Handlers, () => void, string]>([
    ["an own-named type without its name comes first", { "MemberKind.Default": () => ({ Message: "ok", Data: {} }) }, () => fireEvent.click(screen.getAllByTestId("travel-type-chip")[1]), "请输入自定义事件名称"],
    ["then a missing pet, before the text", { "MemberKind.Default": () => ({ Message: "ok", Data: {} }) }, () => {}, "请选择关联的宠物"],
    ["then an empty text", {}, () => {}, "请输入日记内容"],
  ])("%s", async (_n, handlers, act, toast) => {
    const { server } = await openTravel({}, handlers);
    act();
    await settle();
    await submit("travel-post-submit");
    await screen.findByText(toast);
    // These checks are local and come before the content check, so neither it nor the save may
    // have been requested.
    expect(server.of("Basic.CheckContent")).toHaveLength(0);
    expect(server.of("Travel.Add")).toHaveLength(0);
  });

  test("an own-named type shows the name row and sends the name as Title; another type sends none", async () => {
    const { server, page } = await openTravel();
    fireEvent.click(screen.getAllByTestId("travel-type-chip")[1]);
    await settle();
    expect(screen.getByTestId("travel-post-name")).toBeTruthy();
    // The name is set through its controller, because the row opens a separate input page instead
    // of taking text in place.
    page.titleController.text = "第一次坐地铁";
    type("travel-post-content", "很勇敢");
    await submit("travel-post-submit");
    expect([server.of("Travel.Add")[0].fields.TravelType, server.of("Travel.Add")[0].fields.Title]).toEqual(["9", "第一次坐地铁"]);
  });

  // The text is submitted unchanged after loading, so what is posted shows that a round trip
  // through the form loses neither the line break nor the image tag. The server's refusal must
  // then be shown in a dialog with a button.
  test("editing keeps the diary's paragraphs as lines and its other markup, its name, pet and flag; a refusal is an alert", async () => {
    const { server, page } = await openTravel({ TravelID: 7001 }, { "Travel.Edit": () => ({ Message: "日记已被锁定", Data: "" }) });
    expect(screen.getByText("编辑日记")).toBeTruthy();
    // The paragraph tags turn into one line break between the two parts, and the image tag is left
    // as text.
    expect(page.contentController.text).toBe("第一段\n第二段[img]/u/a.jpg[/img]");
    expect(page.titleController.text).toBe("第一次坐地铁");
    expect(screen.getByTestId("travel-post-public").getAttribute("aria-checked")).toBe("false");
    await submit("travel-post-submit");
    expect(server.of("Travel.Edit")[0].fields.Content).toBe("第一段\n第二段[img]/u/a.jpg[/img]");
    await screen.findByText("日记已被锁定");
    expect(screen.getByText("知道了")).toBeTruthy();
  });

  // The answer is a bare string and no result object, as when something other than the service
  // replies.
  test("a diary that could not be had is shown so and never posted as new", async () => {
    const { server, page, app } = await openTravel({ TravelID: 7001 }, { "Travel.Single": () => "<html>" });
    expect((await screen.findAllByText("网络连接失败，请稍后重试")).length).toBeGreaterThan(0);
    // Called directly because the submit button isn't on screen without a loaded diary; the save
    // itself has to refuse. Otherwise an edit of 7001 could end up as a new, empty diary.
    await page.prePost(app.context);
    await settle();
    expect(server.of("Travel.Add")).toHaveLength(0);
    expect(server.of("Travel.Edit")).toHaveLength(0);
  });
});

describe("the matchmaking form", () => {
  // The number is how many times the default pet is asked for: once without a pet in the query,
  // not at all with one. In the second row MeetType comes from the query and isn't worked out from
  // the pet's sex.
  test.each<[string, CenterMeetPostQuery, number, string, string]>([
    ["the default pet, a male, looks for a female", {}, 1, "橘子", "想找老婆"],
    ["a pet in the query with MeetType 1 looks for a male", { MemberKind: { ID: 505, Title: "雪球", Sex: 0 }, MeetType: 1 }, 0, "雪球", "想找老公"],
  ])("a new notice: %s; the region is the member's own", async (_n, query, defaults, pet, want) => {
    const { server } = await openMeet(query);
    expect(server.of("MemberKind.Default")).toHaveLength(defaults);
    expect(within(screen.getByTestId("meet-post-pet")).getByText(pet)).toBeTruthy();
    expect(within(screen.getByTestId("meet-post-type")).getByText(want)).toBeTruthy();
    expect(within(screen.getByTestId("meet-post-region")).getByText("浙江省 杭州市 滨江区")).toBeTruthy();
  });

  // Unlike the diary's pet check, the notice's checks on pet, region and album run after the
  // server has looked at the text.
  test.each<[string, Handlers, boolean, string]>([
    ["a missing pet comes after the content check", { "MemberKind.Default": () => ({ Message: "ok", Data: {} }) }, false, "请选择要相亲的宠物"],
    ["an empty album comes last", {}, false, "请上传宠物相片或视频"],
  ])("%s", async (_n, handlers, album, toast) => {
    const { server, page } = await openMeet({}, handlers);
    if (album) page.albumer.consumer.setState((d) => d.albumList.push(devicePicture()));
    type("meet-post-content", "找女朋友");
    await submit("meet-post-submit");
    await screen.findByText(toast);
    // One content check and no save places the failure between the two requests.
    expect(server.of("Basic.CheckContent")).toHaveLength(1);
    expect(server.of("Meet.Add")).toHaveLength(0);
  });

  // The picture has to be a device one, or no upload would take place and the save would go
  // through. Text and album must survive so that the member can try again.
  test("a failed upload stops the save and keeps the album and text", async () => {
    const { server, page } = await openMeet();
    page.albumer.consumer.setState((d) => d.albumList.push(devicePicture()));
    // Resolves with a refusal and doesn't reject: the upload ends normally, with a message other
    // than ok.
    vi.spyOn(Visitor, "uploadFile").mockResolvedValue(Object.assign(new JsonResultInfo(), { Message: "上传失败", Data: "" }));
    type("meet-post-content", "找女朋友");
    await submit("meet-post-submit");
    await screen.findByText("上传失败");
    expect(server.of("Meet.Add")).toHaveLength(0);
    expect(page.albumer.length).toBe(1);
    expect(page.contentController.text).toBe("找女朋友");
  });

  test("a save under way is neither released nor checked again by a later tap", async () => {
    // Holds the save open: the handler stores its resolver here, and the request gets its answer
    // when the test calls it.
    let release: (v: unknown) => void = () => {};
    const { server, page } = await openMeet({}, { "Meet.Add": () => new Promise((r) => (release = r)) });
    // The item already has server paths and isn't marked local, so the save goes ahead without an
    // upload.
    page.albumer.consumer.setState((d) => d.albumList.push(Object.assign(new AlbumInfo(), { FileType: 0, Thumbnail: "/u/b_s.jpg", Photo: "/u/b.jpg" })));
    type("meet-post-content", "找女朋友");
    await submit("meet-post-submit");
    // The album emptied while the save runs: that tap is told the save is on its way.
    const kept = [...page.albumer.consumer.data.albumList];
    // An empty album would normally fail the notice's own check, so the absence of that message
    // shows that the second tap never got as far as the checks.
    page.albumer.consumer.setState((d) => d.albumList.splice(0));
    await submit("meet-post-submit");
    await screen.findByText("正在提交数据中");
    expect(screen.queryByText("请上传宠物相片或视频")).toBeNull();
    page.albumer.consumer.setState((d) => d.albumList.push(...kept));
    release({ Message: "ok", Data: 1 });
    await settle();
    // Counted after the answer has arrived, so a second save queued behind the first would show up
    // too.
    expect(server.of("Meet.Add")).toHaveLength(1);
    // MeetID 0 marks a new notice and MeetType 0 follows from the default pet's sex. An album item
    // is written as file type, thumbnail and photo joined by commas.
    expect(sent(server.of("Meet.Add")[0].fields)).toEqual([
      ["MeetID", "0"],
      ["MeetType", "0"],
      ["MemberKindID", "501"],
      ["ProvinceID", "33"],
      ["CityID", "3301"],
      ["AreaID", "330108"],
      ["Content", "找女朋友"],
      ["Albums", "0,/u/b_s.jpg,/u/b.jpg"],
    ]);
  });

  test("editing keeps the paragraphs as lines, and the type sheet changes what is sent", async () => {
    const { server, page } = await openMeet({ MeetID: 8001 });
    expect(screen.getByText("编辑相亲")).toBeTruthy();
    expect(page.contentController.text).toBe("第一段\n第二段[img]/u/a.jpg[/img]");
    fireEvent.click(screen.getByTestId("meet-post-type"));
    await settle();
    fireEvent.click(within(screen.getByTestId("meet-type-sheet")).getByText("想找老婆"));
    await settle();
    await submit("meet-post-submit");
    // The type was loaded as 1 and posted as 0, which proves the sheet's choice is used. AreaID
    // 320102 is the notice's own region; the member's 330108 would mean the defaults for a new
    // notice had overwritten it.
    const f = server.of("Meet.Edit")[0].fields;
    expect([f.MeetID, f.MeetType, f.AreaID]).toEqual(["8001", "0", "320102"]);
  });

  test("a notice that could not be had is never posted as new", async () => {
    // Here the server answers properly but refuses, in contrast to the diary's unreadable answer;
    // both must leave the form unable to save.
    const { server, page, app } = await openMeet({ MeetID: 8001 }, { "Meet.Single": () => ({ Message: "数据不存在", Data: "" }) });
    await page.prePost(app.context);
    await settle();
    expect(server.of("Meet.Add")).toHaveLength(0);
    expect(server.of("Meet.Edit")).toHaveLength(0);
  });
});
