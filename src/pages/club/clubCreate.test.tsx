/*
 * Runs the club creation page against a faked server and checks what the member reads, which
 * requests go out and with which fields. The tests mount the page with open, put values straight
 * into its state and name controller with fill, and submit with create. The handlers passed to
 * open replace the default answers, which is how a refusal or a pending request is set up. A step
 * that must not happen is shown by an empty list of requests for its action.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { fireEvent, screen, within } from "@testing-library/react";
import type { PageBackInfo } from "../../core/pageRouterInfo";
import { hideLoading } from "../../functions/loading";
import { Globals } from "../../globals";
import { MemberInfo } from "../../model/member";
import { AreaInfo, BrandInfo, CityInfo, KindInfo, ProvinceInfo } from "../../model/region";
import { JsonResultInfo, Visitor } from "../../core/visitor";
import { DeviceFiles } from "../../platform/files";
import { FakeMedia, Media } from "../../platform/media";
import { fakeServer, freshProcess, mountRoute, namedPage, settle } from "../../test/kit";
import type { ClubCreatePage } from "./clubCreate";

/**
 * Gets the fields of one request and returns the answer; a returned promise keeps that request
 * pending until the test resolves it.
 */
type Handler = (fields: Record<string, string>) => unknown;

/**
 * Kept from before the first fake goes in, so that afterEach can put it back.
 */
const realMedia = Media.service;
let media: FakeMedia;

// A signed-in member is the default, since the page reads the card only for one; the signed-out
// test replaces the member before it calls open.
beforeEach(() => {
  freshProcess();
  Globals.member = MemberInfo.fromJson({ ID: 101, Title: "橘子酱", Token: "tk" });
  media = new FakeMedia();
  Media.use(media);
});
// The upload spy and the stubbed globals are undone here, so one test's upload answer cannot reach
// the next.
afterEach(() => {
  vi.restoreAllMocks();
  hideLoading();
  vi.unstubAllGlobals();
  Media.use(realMedia);
});

/**
 * The card's title matters: the page builds its button text from it, "获取" + "公会卡", and the first
 * test looks for exactly that text.
 */
const card = (count: number) => ({ Message: "ok", Data: { ID: 1, Count: count, Card: { Title: "公会卡", Description: "创建宠友群时消耗一张" } } });
/**
 * Builds a real instance of the class first, so the fields other than ID and Title keep the
 * defaults of its constructor.
 */
const record = <T extends { ID: number; Title: string }>(type: new () => T, id: number, title: string): T => Object.assign(new type(), { ID: id, Title: title });

/** Uploads answer `reply`; the addresses asked for are kept. */
function uploads(reply: { Message: string; Data: unknown } = { Message: "ok", Data: { Thumbnail: "/upload/club.png" } }) {
  // The reply goes through JsonResultInfo.fromJson, so the page handles the same type as after a
  // real upload. The default thumbnail is the value the creation is later expected to send.
  return vi.spyOn(Visitor, "uploadFile").mockImplementation(async () => JsonResultInfo.fromJson(JSON.stringify(reply)));
}

/**
 * The given handlers are spread last and so win over the defaults; a test that passes its own
 * "Card.Info" makes `count` meaningless.
 */
async function open(handlers: Record<string, Handler> = {}, count = 1) {
  const server = fakeServer({
    "Card.Info": () => card(count),
    "Basic.CheckContent": () => ({ Message: "ok", Data: "" }),
    "Club.Add": () => ({ Message: "ok", Data: "" }),
    "Task.Single": () => ({ Message: "ok", Data: { ID: 3, Title: "邀请10位好友", Description: "邀请10位好友注册即可获得公会卡" } }),
    ...handlers,
  });
  // Receives what the page hands to its opener on closing; no call means that the page did not
  // close with a result.
  const onBack = vi.fn<(b: PageBackInfo) => void>();
  const app = await mountRoute("clubCreate", {}, { onBack, routes: Object.fromEntries(["kindSelect", "regionSelect", "input", "login"].map((n) => [n, namedPage(n)])) });
  // Lets the card's answer arrive, because the form and its submit button are drawn only after it.
  await settle();
  const page = app.page;
  return { ...app, server, onBack, page };
}

/** Fills the form as the pickers and fields would. */
function fill(page: ClubCreatePage, o: { kind?: boolean; area?: boolean; name?: string; avatar?: string } = {}) {
  // Kind and area are filled unless a test passes false, so a test names only what it wants
  // missing.
  page.consumer.setState((d) => {
    if (o.kind ?? true) {
      d.club.Brand = record(BrandInfo, 1, "狗狗");
      d.club.Kind = record(KindInfo, 101, "柯基犬");
    }
    if (o.area ?? true) {
      d.club.Province = record(ProvinceInfo, 33, "浙江省");
      d.club.City = record(CityInfo, 3301, "杭州市");
      d.club.Area = record(AreaInfo, 330106, "西湖区");
    }
    if (o.avatar) d.avatarFile = o.avatar;
  });
  // The default name has blanks on both sides, which lets the tests tell the trimmed title that is
  // sent from the typed text that stays in the field.
  page.nameController.text = o.name ?? "  柯基同好会  ";
}

/**
 * Settling after the click lets the chain of checks, upload and creation run as far as the answers
 * allow; with a pending answer it returns while the creation still waits.
 */
const create = async () => {
  fireEvent.click(screen.getByTestId("club-create-submit"));
  await settle();
};

// With a count of 0 the form is still drawn, under an alert that offers the task.
test("the card is shown with its count; with none, the member is told and may open the task that earns one", async () => {
  const { server } = await open({}, 0);
  expect(server.of("Card.Info")[0].fields.CardKey).toBe("CreateClub");
  await screen.findByText("您没有可用的公会卡");
  expect(screen.getByTestId("club-card").textContent).toContain("剩余数量0");
  // The alert's confirm button and the page's own button both read "获取公会卡". Both open the same
  // task, so the test holds whichever of them is found first.
  fireEvent.click(screen.getAllByText("获取公会卡").find((e) => e.tagName === "BUTTON")!);
  await settle();
  expect(server.of("Task.Single")[0].fields.TaskKey).toBe("InviteMember10");
});

// The page leaves the stack by itself here: a failed card read shows its message and then goes
// back.
test("a card that could not be read says so and closes the page", async () => {
  const { nav } = await open({ "Card.Info": () => ({ Message: "请先登录", Data: "" }) });
  await screen.findByText("请先登录");
  expect(nav.entries.map((e) => e.name)).not.toContain("clubCreate");
});

describe("creating", () => {
  // The rows follow the order of the checks. The row lacking both kind and area expects the
  // message about the kind, which proves that the kind is looked at first. The first row's text
  // ends in "道具", so the alert already shown on loading, "您没有可用的公会卡", does not satisfy it.
  test.each([
    ["no card", { count: 0 }, "您没有可用的公会卡道具"],
    ["neither kind nor area", { kind: false, area: false }, "请选择宠物品种"],
    ["a kind and no area", { area: false }, "请选择所在地区"],
    ["a name of blanks", { name: "   " }, "请输入宠友群名字"],
    ["a name the check refuses", { check: "违禁" }, "有非法字符：违禁"],
  ])("%s stops with its message before anything is created", async (_n, o: { count?: number; kind?: boolean; area?: boolean; name?: string; check?: string }, text) => {
    // An empty Data lets the name pass; a text in it is what the check refuses, and it appears in
    // the message: "违禁" gives "有非法字符：违禁".
    const { server, page } = await open({ "Basic.CheckContent": () => ({ Message: "ok", Data: o.check ?? "" }) }, o.count ?? 1);
    fill(page, o);
    await create();
    expect(await screen.findAllByText(text)).not.toHaveLength(0);
    expect(server.of("Club.Add")).toHaveLength(0);
  });

  test("the fields go in order, the name trimmed and checked alone, the introduction as typed", async () => {
    const upload = uploads();
    const { server, page, onBack } = await open();
    // The string that `put` returns is what the page keeps as the chosen avatar; nothing is
    // uploaded before the submit.
    fill(page, { avatar: DeviceFiles.put(new Blob(["png"]), "club.png") });
    page.contentController.text = " 周末一起遛狗 ";
    page.consumer.setState((d) => {
      d.club.NeedConfirm = 1;
    });
    await create();
    // TopicID is "0" because the club has no id yet, and Content is the name without its blanks.
    expect(server.of("Basic.CheckContent")[0].fields).toMatchObject({ TopicType: "Club", TopicID: "0", Content: "柯基同好会" });
    expect(upload.mock.calls[0][0]).toMatch(/\/service\/UploadImage\.aspx\?UploadKey=Basic\.Club&ThumbnailType=1&ThumbnailWidth=500&ThumbnailHeight=0$/);
    const add = server.of("Club.Add")[0].fields;
    // The first field is left out of the comparison; the ten after it must come in this order, so
    // reordering the page's request object breaks this test.
    expect(Object.keys(add).slice(1, 11)).toEqual(["CardKey", "BrandID", "KindID", "ProvinceID", "CityID", "AreaID", "Title", "Content", "Thumbnail", "NeedConfirm"]);
    expect(add).toMatchObject({ CardKey: "CreateClub", KindID: "101", AreaID: "330106", Title: "柯基同好会", Content: " 周末一起遛狗 ", Thumbnail: "/upload/club.png", NeedConfirm: "1" });
    await screen.findByText("创建成功");
    // Asks the opener to reload, so that it can show the new club.
    expect(onBack.mock.calls[0][0]).toMatchObject({ refresh: true, action: "none" });
  });

  // The order is the point: the avatar goes before the club, so a failed upload leaves no club
  // behind and the member can try again with the form intact.
  test("a failed avatar upload stops the creation with its message; the form keeps what was typed", async () => {
    uploads({ Message: "图片太大了", Data: "" });
    const { server, page, onBack } = await open();
    fill(page, { avatar: DeviceFiles.put(new Blob(["png"]), "club.png") });
    await create();
    await screen.findByText("图片太大了");
    expect(server.of("Club.Add")).toHaveLength(0);
    expect(onBack).not.toHaveBeenCalled();
    expect(page.nameController.text).toBe("  柯基同好会  ");
  });

  // No avatar is chosen here and the request still goes out, so the avatar is optional.
  test("a refused creation keeps the page and what was typed", async () => {
    const { page, onBack, nav } = await open({ "Club.Add": () => ({ Message: "该宠友群名字已被使用", Data: "" }) });
    fill(page);
    await create();
    await screen.findByText("该宠友群名字已被使用");
    expect(onBack).not.toHaveBeenCalled();
    expect(nav.top.name).toBe("clubCreate");
    expect(page.nameController.text).toBe("  柯基同好会  ");
    expect(page.consumer.data.club.Kind.ID).toBe(101);
  });

  test("a second tap while creating creates nothing more", async () => {
    let release: (v: unknown) => void = () => {};
    const { server, page } = await open({ "Club.Add": () => new Promise((r) => (release = r)) });
    fill(page);
    await create();
    // The first creation is still waiting for its answer, so this tap has to be dropped by the
    // guard around the action and not by the page having closed.
    await create();
    release({ Message: "ok", Data: "" });
    await settle();
    expect(server.of("Club.Add")).toHaveLength(1);
  });
});

describe("the form's controls", () => {
  // NeedConfirm goes 0, 1, 0 by the row and then 1 by the switch, so both controls change the same
  // value and a tap on either counts once.
  test("the approval row and its switch always agree; two taps on the row give the first value back", async () => {
    const { page } = await open();
    const row = screen.getByText("加入需审核?");
    fireEvent.click(row);
    expect(page.consumer.data.club.NeedConfirm).toBe(1);
    expect(screen.getByTestId("club-need-confirm").getAttribute("aria-checked")).toBe("true");
    fireEvent.click(row);
    expect(page.consumer.data.club.NeedConfirm).toBe(0);
    fireEvent.click(screen.getByTestId("club-need-confirm"));
    expect(page.consumer.data.club.NeedConfirm).toBe(1);
  });

  // The two sources differ on a cancelled pick: the camera leaves the sheet open for another
  // choice, the gallery closes it.
  test("the avatar sheet: a cancelled camera keeps it open, a taken photo closes it; a cancelled gallery closes it with no change", async () => {
    const { page } = await open();
    const openSheet = async () => {
      fireEvent.click(screen.getByTestId("club-avatar"));
      await settle();
      return within(screen.getByTestId("avatar-sheet"));
    };
    let sheet = await openSheet();
    // A null stands for a pick that the member cancelled.
    media.images = [null];
    fireEvent.click(sheet.getByText("拍摄照片"));
    await settle();
    expect(screen.getByTestId("avatar-sheet")).toBeTruthy();
    const photo = DeviceFiles.put(new Blob(["jpg"]), "photo.jpg");
    media.images = [photo];
    // The earlier `sheet` can be used again because the cancelled camera left it on screen.
    fireEvent.click(sheet.getByText("拍摄照片"));
    await settle();
    expect(screen.queryByTestId("avatar-sheet")).toBeNull();
    expect(page.consumer.data.avatarFile).toBe(photo);
    // The photo closed the sheet, so it has to be opened again and queried anew.
    sheet = await openSheet();
    media.images = [null];
    fireEvent.click(sheet.getByText("相册上传"));
    await settle();
    expect(screen.queryByTestId("avatar-sheet")).toBeNull();
    // A cancelled pick must not clear the photo taken before.
    expect(page.consumer.data.avatarFile).toBe(photo);
    expect(media.calls).toEqual(["pickImage:camera", "pickImage:camera", "pickImage:gallery"]);
  });
});

test("signed out, the gate's sign-in page shows and no card is asked for", async () => {
  // Set before mounting, since the gate decides by the current member when the page is drawn.
  Globals.member = new MemberInfo();
  const { server } = await open();
  expect(screen.getByText("登录提醒")).toBeTruthy();
  expect(server.of("Card.Info")).toHaveLength(0);
});
