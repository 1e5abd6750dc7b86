/*
 * Checks the club management page: who may open it, what a save sends, how members are handled and
 * what the menu does. open mounts the page for club 704 with default replies for loading, the
 * content check and the edit, and a test overrides just the replies it cares about. The signed-in
 * member is 101, the same ID as the club's Master, so by default the page treats the user as
 * owner. Tests change the page's controllers and data directly or tap the screen, then read the
 * recorded requests and the texts shown.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { fireEvent, screen, within } from "@testing-library/react";
import { PageBackInfo, type PageRouterInfo } from "../../core/pageRouterInfo";
import { Response } from "../../core/response";
import { JsonResultInfo, Visitor } from "../../core/visitor";
import { hideLoading } from "../../functions/loading";
import { Globals } from "../../globals";
import { MemberInfo } from "../../model/member";
import { DeviceFiles } from "../../platform/files";
import { FakeObserver, fakeServer, freshProcess, mountRoute, namedPage, settle, pastBurst } from "../../test/kit";
import { noticeText, type ClubManagePage } from "./clubManage";

type Handler = (fields: Record<string, string>) => unknown;

beforeEach(() => {
  freshProcess();
  FakeObserver.install();
  Globals.member = MemberInfo.fromJson({ ID: 101, Title: "橘子酱", Token: "tk" });
});
afterEach(() => {
  // Puts back Visitor.uploadFile, which the avatar test replaces, so that later tests do not get
  // its refusal.
  vi.restoreAllMocks();
  hideLoading();
  vi.unstubAllGlobals();
});

/**
 * A notice in stored form, with paragraph tags and a picture. The page shows it as plain text but
 * must send it back in this form when it was not edited, so many checks compare against it.
 */
const NOTICE = "[p]每天傍晚六点，苏堤见。[/p][p]记得带水。[/p][img]images/demo/pet2.svg[/img]";

/**
 * Keys in extra replace whole entries and are not merged into them: { Master: { ID: 102 } } leaves
 * a Master without a title.
 */
const clubJson = (extra: Record<string, unknown> = {}) => ({
  ID: 704,
  Title: "西湖遛狗小分队",
  Sign: "遛狗搭子",
  Description: "傍晚集合",
  Content: NOTICE,
  Thumbnail: "/upload/old.png",
  Rank: 21,
  NeedConfirm: 1,
  Brand: { ID: 1, Title: "狗狗" },
  Kind: { ID: 102, Title: "金毛寻回犬" },
  Province: { ID: 33, Title: "浙江省" },
  City: { ID: 3301, Title: "杭州市" },
  Area: { ID: 330106, Title: "西湖区" },
  Master: { ID: 101, Title: "橘子酱" },
  ...extra,
});

/**
 * Handlers passed in are spread last and so win over the defaults. Passing Club.Single changes
 * what the page loads on opening.
 */
async function open(handlers: Record<string, Handler> = {}) {
  const server = fakeServer({
    "Club.Single": () => ({ Message: "ok", Data: clubJson() }),
    "Basic.CheckContent": () => ({ Message: "ok", Data: "" }),
    "Club.Edit": () => ({ Message: "ok", Data: "" }),
    ...handlers,
  });
  const onBack = vi.fn<(b: PageBackInfo) => void>();
  const app = await mountRoute("clubManage", { ClubID: 704 }, {
    onBack,
    routes: Object.fromEntries(["kindSelect", "regionSelect", "input", "centerSharePost", "centerPartyPost", "member", "login"].map((n) => [n, namedPage(n)])),
  });
  await settle();
  return { ...app, server, onBack, page: app.page };
}

const tap = async (el: Element) => {
  fireEvent.click(el);
  await settle();
};
const save = () => tap(screen.getByTestId("manage-save"));

// Pairs of stored content and shown text: plain text and its line breaks pass unchanged, the end
// of one paragraph and the start of the next become a single line break, and inline tags vanish
// while their words stay. The picture in NOTICE leaves nothing behind, not even an empty line.
test.each([
  ["", ""],
  ["一行公告", "一行公告"],
  ["第一行\n第二行", "第一行\n第二行"],
  [NOTICE, "每天傍晚六点，苏堤见。\n记得带水。"],
  ["[p]加粗[b]很重要[/b][/p]", "加粗很重要"],
])("the notice %j shows as %j", (content, text) => {
  expect(noticeText(content)).toBe(text);
});

describe("who may manage", () => {
  test("the owner gets the form filled from the club", async () => {
    const { server, page } = await open();
    expect(server.of("Club.Single")[0].fields.ID).toBe("704");
    expect(page.nameController.text).toBe("西湖遛狗小分队");
    expect(page.signController.text).toBe("遛狗搭子");
    expect(page.descriptionController.text).toBe("傍晚集合");
    expect(screen.getByTestId("manage-notice").textContent).toBe("每天傍晚六点，苏堤见。\n记得带水。");
  });

  test("anyone else is told 无权管理 and sent back", async () => {
    // The signed-in member is still 101, so a Master of 102 is enough to make the user a stranger
    // to this club.
    const { nav } = await open({ "Club.Single": () => ({ Message: "ok", Data: clubJson({ Master: { ID: 102 } }) }) });
    await screen.findByText("无权管理");
    // The page must have left the stack, not merely shown its message.
    expect(nav.entries.map((e) => e.name)).not.toContain("clubManage");
  });

  test("a club that failed to load is asked again by a pull", async () => {
    // The handler reads this variable on each request, so assigning it later changes the answer to
    // the next load without mounting again.
    let reply: unknown = "oops";
    const { server, page, context } = await open({ "Club.Single": () => reply });
    await screen.findByText("网络连接失败，请稍后重试");
    reply = { Message: "ok", Data: clubJson() };
    page.refresh(context);
    await settle();
    expect(server.of("Club.Single")).toHaveLength(2);
    expect(screen.getByTestId("manage-profile")).toBeTruthy();
  });
});

describe("saving", () => {
  // Each row names a case, breaks one field, and gives the expected message and the number of
  // content checks made by then. Zero means the save stopped before asking the server; one means
  // it stopped after the check but before Club.Edit.
  test.each([
    ["no breed", (p: ClubManagePage) => (p.consumer.data.club.Kind.ID = 0), "请选择宠物品种", 0],
    ["no area", (p: ClubManagePage) => (p.consumer.data.club.Area.ID = 0), "请选择所在地区", 0],
    ["a name of blanks", (p: ClubManagePage) => (p.nameController.text = "  "), "请输入宠友群名字", 0],
    // The introduction is looked at only after the content check passed.
    ["an introduction of blanks", (p: ClubManagePage) => (p.signController.text = "  "), "请输入一句话介绍", 1],
  ])("%s stops with its message", async (_n, change, text, checks) => {
    const { server, page } = await open();
    change(page);
    await save();
    // findAll is used so that the text may occur more than once on the screen without failing the
    // test.
    expect(await screen.findAllByText(text)).not.toHaveLength(0);
    expect(server.of("Basic.CheckContent")).toHaveLength(checks);
    expect(server.of("Club.Edit")).toHaveLength(0);
  });

  test("the check sees name, notice title and notice together; without edits the stored notice and avatar go back unchanged", async () => {
    const { server, page } = await open();
    page.nameController.text = " 西湖遛狗队 ";
    await save();
    // Name, description and notice are joined with nothing between them, and the name is trimmed
    // first: " 西湖遛狗队 " gives 西湖遛狗队傍晚集合 followed by the notice. The introduction is not part of it.
    expect(server.of("Basic.CheckContent")[0].fields).toMatchObject({ TopicType: "Club", TopicID: "704", Content: "西湖遛狗队傍晚集合" + NOTICE });
    const edit = server.of("Club.Edit")[0].fields;
    // Checks the order of the twelve fields, leaving out the one at index 0.
    expect(Object.keys(edit).slice(1, 13)).toEqual(["ClubID", "BrandID", "KindID", "ProvinceID", "CityID", "AreaID", "Title", "Sign", "Description", "Content", "Thumbnail", "NeedConfirm"]);
    // Content goes back with its tags and picture, although the screen shows plain text. Sending
    // the shown text would lose both.
    expect(edit).toMatchObject({ ClubID: "704", Title: "西湖遛狗队", Sign: "遛狗搭子", Content: NOTICE, Thumbnail: "/upload/old.png", NeedConfirm: "1" });
    await screen.findByText("保存成功");
  });

  test("an edited notice is sent as edited; an editor left unchanged changes nothing", async () => {
    const { server, nav } = await open();
    await tap(screen.getByTestId("manage-notice"));
    expect(nav.top.args).toMatchObject({ pageKey: "input", query: { Text: "每天傍晚六点，苏堤见。\n记得带水。", InputType: "text", Title: "公告内容", MaxLines: 15, Enabled: 1 } });
    // Hands back exactly the text the editor was given. The page has to see this as no change, or
    // the plain text would replace the stored markup.
    Response.goback(nav.top.context, { data: new PageBackInfo({ data: "每天傍晚六点，苏堤见。\n记得带水。" }) });
    await settle();
    await save();
    expect(server.of("Club.Edit")[0].fields.Content).toBe(NOTICE);
    await tap(screen.getByTestId("manage-notice"));
    Response.goback(nav.top.context, { data: new PageBackInfo({ data: "改到七点集合\n带牵引绳" }) });
    await settle();
    expect(screen.getByTestId("manage-notice").textContent).toBe("改到七点集合\n带牵引绳");
    await pastBurst();
    await save();
    // Index 1 is the second save. The edited text replaces the notice as a whole, so the paragraph
    // tags and the picture are gone from it.
    expect(server.of("Club.Edit")[1].fields.Content).toBe("改到七点集合\n带牵引绳");
  });

  test("a failed avatar upload stops the save and keeps the loaded picture", async () => {
    // The upload is answered with a refusal in the server's usual Message and Data form, so no
    // file is sent.
    vi.spyOn(Visitor, "uploadFile").mockImplementation(async () => JsonResultInfo.fromJson('{"Message":"上传失败了","Data":""}'));
    const { server, page } = await open();
    // Stands in for picking a picture: the blob is registered with DeviceFiles and the result is
    // set as the new avatar.
    page.consumer.setState((d) => {
      d.avatarFile = DeviceFiles.put(new Blob(["png"]), "new.png");
    });
    await save();
    await screen.findByText("上传失败了");
    expect(server.of("Club.Edit")).toHaveLength(0);
    // The club's stored picture may change only once an upload succeeded; otherwise a second save
    // could send a path that does not exist.
    expect(page.consumer.data.club.Thumbnail).toBe("/upload/old.png");
  });

  test("a refused save shows the server's words and the header card keeps what was loaded", async () => {
    const { page } = await open({ "Club.Edit": () => ({ Message: "名字已被占用", Data: "" }) });
    page.signController.text = "新的介绍";
    await save();
    await screen.findByText("名字已被占用");
    // The new introduction is in its text field, but the card still shows the loaded 遛狗搭子, so
    // typing alone does not alter the loaded club.
    expect(screen.getByTestId("manage-card").textContent).toContain("遛狗搭子");
  });
});

describe("members", () => {
  // An application has no ID of its own here; the member's ID identifies it, and accepting sends
  // that as RecordID.
  const application = (id: number, message: string) => ({ Message: message, Confirmed: 0, Member: { ID: id, Title: `宠友${id}` }, PostTime: "2026-01-08 10:00:00" });

  async function members(handlers: Record<string, Handler>) {
    const app = await open({
      "Club.MemberList": (f) => ({ Message: "ok", Data: f.Confirmed === "0" ? [application(105, "想加入"), application(106, "")] : [{ Confirmed: 1, Member: { ID: 102, Title: "大黄的铲屎官" }, PostTime: "" }] }),
      ...handlers,
    });
    // The member list is loaded by opening this tab. The handler answers by the Confirmed field:
    // two applications for "0", one member for anything else.
    await tap(screen.getByText("成员"));
    return app;
  }

  test("the applications tab asks Confirmed 0 and shows each message, 无 for none", async () => {
    const { server } = await members({});
    expect(server.of("Club.MemberList")[0].fields).toMatchObject({ ClubID: "704", Confirmed: "0", OrderField: "Experience", OrderType: "Desc", PageSize: "20", CurrentPage: "1" });
    const rows = screen.getAllByTestId("club-member-row").map((r) => r.textContent);
    expect(rows[0]).toContain("申请留言：想加入");
    expect(rows[1]).toContain("申请留言：无");
  });

  test("accepting takes one tap at a time and drops the row on ok; a refusal keeps it and says why", async () => {
    // The promise keeps the accept request open until the test calls release, which leaves time
    // for a second tap while the first is still running.
    let release: (v: unknown) => void = () => {};
    const { server } = await members({ "Club.MemberAccept": () => new Promise((r) => (release = r)), "Club.MemberReject": () => ({ Message: "该申请已处理了", Data: "" }) });
    const first = within(screen.getAllByTestId("club-member-row")[0]);
    // Two plain clicks with no wait between them; the tap helper would let the page settle after
    // the first.
    fireEvent.click(first.getByText("通过申请"));
    fireEvent.click(first.getByText("通过申请"));
    await settle();
    release({ Message: "ok", Data: "" });
    await settle();
    expect(server.of("Club.MemberAccept")).toHaveLength(1);
    expect(server.of("Club.MemberAccept")[0].fields).toMatchObject({ ClubID: "704", RecordID: "105" });
    // Of applications 105 and 106 the accepted one is gone, so index 0 below is now 106.
    expect(screen.getAllByTestId("club-member-row")).toHaveLength(1);
    await pastBurst();
    await tap(within(screen.getAllByTestId("club-member-row")[0]).getByText("拒绝申请"));
    await screen.findByText("该申请已处理了");
    await tap(screen.getByText("知道了"));
    // The row is still there after the message is closed, because a refused request must not
    // remove it.
    expect(screen.getAllByTestId("club-member-row")).toHaveLength(1);
  });

  test("removing a member asks first; cancelling sends nothing", async () => {
    const { server } = await members({ "Club.MemberDelete": () => ({ Message: "ok", Data: "" }) });
    await tap(screen.getByText("已加入会员"));
    // The applications tab has already made a request, so the last one is read to see what the
    // switch to members asked for.
    expect(server.of("Club.MemberList").at(-1)!.fields.Confirmed).toBe("1");
    await tap(screen.getByText("踢出群"));
    await screen.findByText("确认为踢出这个用户吗？");
    await tap(screen.getByText("取消"));
    // Checked before the second attempt, so that a request sent in spite of 取消 cannot be mistaken
    // for the confirmed one.
    expect(server.of("Club.MemberDelete")).toHaveLength(0);
    await pastBurst();
    await tap(screen.getByText("踢出群"));
    await tap(screen.getByText("确认"));
    expect(server.of("Club.MemberDelete")[0].fields).toMatchObject({ ClubID: "704", RecordID: "102" });
    // The list held a single member, so dropping that row brings up the text for an empty list.
    expect(screen.getByText("没有相关数据")).toBeTruthy();
  });
});

test("the menu posts a share in the club's name and reloads the tab when it closes; deleting asks and goes back with refresh", async () => {
  const { server, nav, onBack } = await open({ "Club.Delete": () => ({ Message: "ok", Data: "" }) });
  await tap(screen.getByText("动态"));
  await tap(screen.getByTestId("manage-more"));
  await tap(within(screen.getByTestId("manage-menu")).getByText("发表动态"));
  const args = nav.top.args as PageRouterInfo;
  expect(args.pageKey).toBe("centerSharePost");
  expect((args.query.Club as { ID: number }).ID).toBe(704);
  // Opening the 动态 tab may already have asked for shares. Emptying the log makes index 0 below the
  // request that follows the return.
  server.calls.length = 0;
  // Goes back without any data, as when the post was abandoned; the tab is reloaded all the same.
  Response.goback(nav.top.context);
  await settle();
  expect(server.of("Share.List")[0].fields).toMatchObject({ ClubID: "704", CurrentPage: "1" });
  await tap(screen.getByTestId("manage-more"));
  await tap(within(screen.getByTestId("manage-menu")).getByText("删除宠友群"));
  await screen.findByText("确认要删除吗？");
  await tap(screen.getByText("确认"));
  expect(server.of("Club.Delete")[0].fields.RecordID).toBe("704");
  // The opener is asked to refresh, since the club it may still be showing has been deleted.
  expect(onBack.mock.calls[0][0]).toMatchObject({ refresh: true });
});
