/*
 * Drives the profile editing page against a fake server, fake media and a stubbed upload, from
 * loading the record to saving it and changing the pictures. Nearly all cases go through
 * openModify, which mounts the route and hands back the page, its context, the server's request
 * log and the opener's onBack. Two copies of the member matter throughout: the page's own record,
 * loaded from Member.Single and edited by the form, and Globals.member, the signed-in one. The
 * checks follow when the second copy, and the stored one under the key Member, may change.
 * Anything a test wants to differ in Globals.member has to be set before openModify.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { PageBackInfo, PageRouterInfo } from "../../core/pageRouterInfo";
import { Response } from "../../core/response";
import type { MemoryStore } from "../../core/store";
import { JsonResultInfo, Visitor } from "../../core/visitor";
import { Globals } from "../../globals";
import { MemberInfo } from "../../model/member";
import { AreaInfo, CityInfo, ProvinceInfo } from "../../model/region";
import { DeviceFiles } from "../../platform/files";
import { FakeMedia, Media } from "../../platform/media";
import { serverBase } from "../../settings";
import { fakeServer, freshProcess, mountRoute, namedPage, settle } from "../../test/kit";

/**
 * The signed-in member. Its pictures are default ones, one path with a leading slash and one
 * without.
 */
const SIGNED_IN = { ID: 101, Title: "橘子酱", Sex: 0, Mobile: "13800000001", Token: "tk", Photo: "images/female.png", Background: "/images/female_bg.png" };
/**
 * What Member.Single answers. It has no Mobile, Photo or Token, so whatever the page shows of
 * those has to come from the signed-in member.
 */
const RECORD = {
  ID: 101,
  Title: "橘子酱",
  Sign: "爱猫",
  Sex: 0,
  NeedConfirm: 0,
  PublicType: 1,
  Province: { ID: 1, Title: "浙江省" },
  City: { ID: 2, Title: "杭州市" },
  Area: { ID: 3, Title: "西湖区" },
};

let store: MemoryStore;
let media: FakeMedia;
let uploads: { url: string; path: string }[];
/**
 * A variable read at each upload, so a test can replace the answer after the spy is in place.
 */
let uploadReply: () => unknown;
beforeEach(() => {
  ({ store } = freshProcess());
  media = new FakeMedia();
  Media.use(media);
  uploads = [];
  uploadReply = () => ({ Message: "ok", Data: { Thumbnail: "/upload/new_s.jpg", Photo: "/upload/new.jpg" } });
  // Records the address and file path and sends the answer through JsonResultInfo.fromJson, so the
  // page handles a parsed result as it would with a real upload.
  vi.spyOn(Visitor, "uploadFile").mockImplementation(async (url, path) => {
    uploads.push({ url, path });
    return JsonResultInfo.fromJson(JSON.stringify(uploadReply()));
  });
  Globals.member = MemberInfo.fromJson(SIGNED_IN);
});
// Also puts the real Visitor.uploadFile back, which the setup replaced with a spy.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

type Handler = (f: Record<string, string>) => unknown;

/**
 * Mounts the page with a working server by default. Handlers passed in are spread last and so
 * replace a default of the same name; record changes just the loaded profile.
 */
async function openModify(handlers: Record<string, Handler> = {}, record: unknown = RECORD) {
  const server = fakeServer({
    "Member.Single": () => ({ Message: "ok", Data: record }),
    "Basic.CheckContent": () => ({ Message: "ok", Data: "" }),
    "Member.Edit": (f) => ({ Message: "ok", Data: { ...SIGNED_IN, Title: f.Title, Sign: f.Sign } }),
    ...handlers,
  });
  // Receives what the page hands back on leaving, so tests can read its refresh flag.
  const onBack = vi.fn<(b: PageBackInfo) => void>();
  // The pages this one can open are replaced by named placeholders, which is enough to inspect the
  // arguments they were opened with.
  const app = await mountRoute("centerModify", {}, { onBack, routes: { input: namedPage("input"), regionSelect: namedPage("regionSelect"), viewPhoto: namedPage("viewPhoto") } });
  await settle();
  const page = app.page;
  return { server, app, onBack, page, context: app.nav.top.context };
}

describe("loading", () => {
  test("asks for the signed-in member and fills the form; the nickname loses its manager mark", async () => {
    // The mark _O is cut off for editing, so 橘子酱_O appears in the field as 橘子酱.
    const { server, page } = await openModify({}, { ...RECORD, Title: "橘子酱_O" });
    expect(server.of("Member.Single")[0].fields.ID).toBe("101");
    await screen.findByText("保存资料");
    expect(page.nicknameController.text).toBe("橘子酱");
    expect(page.signController.text).toBe("爱猫");
    expect(screen.getByText("浙江省 杭州市 西湖区")).toBeTruthy();
    expect(screen.getByText("好友可见")).toBeTruthy();
    // The loaded record carries no number, so this one is taken from the signed-in member.
    expect(screen.getByText("13800000001")).toBeTruthy();
  });

  test("a failed load is shown, and the form that follows never saves", async () => {
    const { server, page, context } = await openModify({ "Member.Single": () => ({ Message: "用户不存在", Data: "" }) });
    expect(await screen.findByText("用户不存在")).toBeTruthy();
    // Region and nickname are filled in so that neither of those checks can be what stops the
    // save; the failed load alone has to.
    page.consumer.data.member.Area = AreaInfo.fromJson({ ID: 3, Title: "西湖区" });
    page.nicknameController.text = "新名字";
    await page.prePost(context);
    expect(server.of("Member.Edit")).toHaveLength(0);
    // Even the word check is not asked for, so the save stops before its first request.
    expect(server.of("Basic.CheckContent")).toHaveLength(0);
  });
});

describe("saving", () => {
  // The first case breaks both rules and expects the region message, which fixes the order of the
  // checks. The second shows that blanks count as no nickname, since the text is trimmed first.
  test.each([
    ["no region and no nickname", { ...RECORD, Area: { ID: 0 } }, "", "请选择地区"],
    ["a nickname of blanks", RECORD, "   ", "请输入昵称"],
  ])("%s: %s", async (_name, record, nickname, toast) => {
    const { server, page, context } = await openModify({}, record);
    await screen.findByText("保存资料");
    page.nicknameController.text = nickname;
    await page.prePost(context);
    expect(await screen.findByText(toast)).toBeTruthy();
    expect(server.of("Member.Edit")).toHaveLength(0);
  });

  test("posts the fields in order with the trimmed nickname and the signature as typed, stores the member and goes back", async () => {
    const { server, page, app, onBack } = await openModify();
    await screen.findByText("保存资料");
    page.nicknameController.text = "  小橘 ";
    page.signController.text = " 喵 ";
    fireEvent.click(screen.getByText("先生"));
    fireEvent.click(screen.getByText("加我需审核?"));
    fireEvent.click(screen.getByText("保存资料"));
    await waitFor(() => expect(app.names()).toEqual(["/"]));
    // The check gets the trimmed nickname and the raw signature joined without a separator: 小橘
    // followed by the signature, whose own leading blank is the gap seen here.
    expect(server.of("Basic.CheckContent")[0].fields).toMatchObject({ TopicType: "Member", TopicID: "101", Content: "小橘 喵 " });
    const edit = server.of("Member.Edit")[0].fields;
    // Drops the fields common to requests and keeps the rest in sending order, because
    // toMatchObject further down would not notice a changed order.
    const keys = Object.keys(edit).filter((k) => !["Action", "Token", "Version", "Platform", "PhoneCompany", "UniqueKey"].includes(k));
    expect(keys).toEqual(["ProvinceID", "CityID", "AreaID", "Title", "Sex", "Sign", "NeedConfirm", "PublicType"]);
    expect(edit).toMatchObject({ ProvinceID: "1", CityID: "2", AreaID: "3", Title: "小橘", Sex: "1", Sign: " 喵 ", NeedConfirm: "1", PublicType: "1" });
    expect(Globals.member.Title).toBe("小橘");
    // The fallback to an empty object makes a missing entry fail the match like any wrong value.
    expect(JSON.parse((await store.get("Member")) ?? "{}")).toMatchObject({ ID: 101, Title: "小橘" });
    expect(await screen.findByText("保存成功")).toBeTruthy();
    // The opener is told to refresh, since the member it shows has changed.
    expect(onBack.mock.calls[0][0].refresh).toBe(true);
  });

  test("offending words stop the save with their message", async () => {
    // The check itself succeeds here; a non-empty Data holds the offending words and is what
    // blocks the save.
    const { server, page, context } = await openModify({ "Basic.CheckContent": () => ({ Message: "ok", Data: "广告" }) });
    await screen.findByText("保存资料");
    await page.prePost(context);
    expect(await screen.findByText("有非法字符：广告")).toBeTruthy();
    expect(server.of("Member.Edit")).toHaveLength(0);
  });

  test("a refusal shows the server's message and changes neither the member nor the store", async () => {
    const { page, app, context } = await openModify({ "Member.Edit": () => ({ Message: "昵称已被使用", Data: "" }) });
    await screen.findByText("保存资料");
    page.nicknameController.text = "别人的名字";
    await page.prePost(context);
    expect(await screen.findByText("昵称已被使用")).toBeTruthy();
    expect(Globals.member.Title).toBe("橘子酱");
    // The setup puts the member into Globals without storing it, so null proves that the refused
    // save wrote nothing.
    expect(await store.get("Member")).toBeNull();
    expect(app.names()).toEqual(["/", "centerModify"]);
  });

  test("an ok without a member is a failed save: the member stays signed in and nothing is stored", async () => {
    // The message alone is not enough: with no member in Data, taking the answer over would
    // replace the signed-in member by an empty one.
    const { page, app, context } = await openModify({ "Member.Edit": () => ({ Message: "ok", Data: "" }) });
    await screen.findByText("保存资料");
    await page.prePost(context);
    expect(await screen.findByText("保存失败，请稍后重试")).toBeTruthy();
    // ID and Token are both checked, because losing either would amount to signing the member out.
    expect([Globals.member.ID, Globals.member.Token]).toEqual([101, "tk"]);
    expect(await store.get("Member")).toBeNull();
    expect(app.names()).toEqual(["/", "centerModify"]);
  });

  test("a saved member without a token keeps the one signed in with", async () => {
    // Token follows the spread and overrides it, so the answer has a member but no token.
    const { page, context } = await openModify({ "Member.Edit": (f) => ({ Message: "ok", Data: { ...SIGNED_IN, Token: undefined, Title: f.Title } }) });
    await screen.findByText("保存资料");
    await page.prePost(context);
    expect(await screen.findByText("保存成功")).toBeTruthy();
    expect(Globals.member.Token).toBe("tk");
    // The stored copy needs the kept token as well, not just the one in memory.
    expect(JSON.parse((await store.get("Member")) ?? "{}")).toMatchObject({ ID: 101, Token: "tk" });
  });

  test("a second save while one is on its way is refused with 正在提交数据中", async () => {
    // Assigned inside the handler, so it has no value until the request has reached the server.
    // Hence the settle before it is called.
    let release!: () => void;
    const { server, page, context } = await openModify({
      "Member.Edit": () => new Promise((r) => (release = () => r({ Message: "ok", Data: SIGNED_IN }))),
    });
    await screen.findByText("保存资料");
    // Not awaited, because this promise cannot finish before release is called below.
    void page.prePost(context);
    await settle();
    // This call can be awaited: it is turned away with a message and does not wait for the first.
    await page.prePost(context);
    expect(await screen.findByText("正在提交数据中")).toBeTruthy();
    release();
    await settle();
    // Counted after the first save has finished, so a second request that was merely queued would
    // show up too.
    expect(server.of("Member.Edit")).toHaveLength(1);
  });

  test("a reply that arrives after the member signed out changes nothing", async () => {
    let release!: () => void;
    const { page, context } = await openModify({
      "Member.Edit": () => new Promise((r) => (release = () => r({ Message: "ok", Data: SIGNED_IN }))),
    });
    await screen.findByText("保存资料");
    const saving = page.prePost(context);
    await settle();
    // Signs out between the request and its answer. The page has to compare with the current
    // member when the answer arrives, not with the one it started from.
    Globals.member = new MemberInfo();
    release();
    // Waits for the whole save to end, so the checks below cannot pass just because the answer is
    // still being handled.
    await saving;
    expect(Globals.member.ID).toBe(0);
    expect(await store.get("Member")).toBeNull();
  });

  test("the back arrow discards the changes and still asks the opener to refresh", async () => {
    const { app, onBack, server } = await openModify();
    await screen.findByText("保存资料");
    fireEvent.click(screen.getByText("先生"));
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    await settle();
    expect(app.names()).toEqual(["/"]);
    // Refresh is true even though no profile was saved, so an opener cannot read it as proof of a
    // save.
    expect(onBack.mock.calls[0][0].refresh).toBe(true);
    // Choosing 先生 touched the page's own record; the signed-in member keeps Sex 0.
    expect(Globals.member.Sex).toBe(0);
    expect(server.of("Member.Edit")).toHaveLength(0);
  });
});

describe("the profile controls", () => {
  test("the region comes from the picker with Depth 3; leaving without a choice changes nothing", async () => {
    const { app } = await openModify();
    await screen.findByText("保存资料");
    fireEvent.click(screen.getByText("所在地区"));
    await settle();
    const info = app.nav.top.args as PageRouterInfo;
    expect([info.pageKey, info.getInt("Depth")]).toEqual(["regionSelect", 3]);
    // Goes back without data, as when the picker is left with no choice made; the page must cope
    // with that and keep its region.
    Response.goback(app.nav.top.context);
    await settle();
    expect(screen.getByText("浙江省 杭州市 西湖区")).toBeTruthy();
    fireEvent.click(screen.getByText("所在地区"));
    await settle();
    const picked = { Province: ProvinceInfo.fromJson({ ID: 4, Title: "广东省" }), City: CityInfo.fromJson({ ID: 5, Title: "广州市" }), Area: AreaInfo.fromJson({ ID: 6, Title: "天河区" }) };
    // The choice travels in the data of PageBackInfo as three region objects, which replace the
    // old ones together.
    Response.goback(app.nav.top.context, { data: new PageBackInfo({ data: picked }) });
    await settle();
    expect(screen.getByText("广东省 广州市 天河区")).toBeTruthy();
  });

  test("a PublicType of 3 shows 完全私密 and the picker's choice is stored", async () => {
    const { page } = await openModify({}, { ...RECORD, PublicType: 3 });
    await screen.findByText("完全私密");
    fireEvent.click(screen.getByText("个人主页"));
    expect(await screen.findByText("主页公开程度")).toBeTruthy();
    fireEvent.click(screen.getByText("确认选择"));
    await settle();
    // The choice is confirmed without moving the picker, and 0 is stored although the record held
    // 3.
    expect(page.consumer.data.member.PublicType).toBe(0);
    expect(screen.getByText("对外公开")).toBeTruthy();
  });

  // Starts at 5 to show that just 1 counts as on: the row takes 5 to 1 and then 1 to 0, and the
  // switch takes 0 to 1.
  test("the approval row flips any value but 1 to 1, and 1 to 0; the switch sets it", async () => {
    const { page } = await openModify({}, { ...RECORD, NeedConfirm: 5 });
    await screen.findByText("保存资料");
    // Found by its role, because the row's text is the same as the switch's name and tapping each
    // takes its own path.
    const sw = screen.getByRole("switch", { name: "加我需审核?" });
    expect(sw.getAttribute("aria-checked")).toBe("false");
    fireEvent.click(screen.getByText("加我需审核?"));
    expect(page.consumer.data.member.NeedConfirm).toBe(1);
    fireEvent.click(screen.getByText("加我需审核?"));
    expect(page.consumer.data.member.NeedConfirm).toBe(0);
    fireEvent.click(screen.getByRole("switch", { name: "加我需审核?" }));
    expect(page.consumer.data.member.NeedConfirm).toBe(1);
  });

  test("tapping the ID row copies the ID", async () => {
    const writeText = vi.fn(async () => {});
    // Defined directly on navigator, and configurable so that it can be defined again later.
    Object.defineProperty(navigator, "clipboard", { value: { writeText }, configurable: true });
    await openModify();
    await screen.findByText("保存资料");
    fireEvent.click(screen.getByText("我的ID"));
    expect(await screen.findByText("复制成功")).toBeTruthy();
    // The clipboard receives the number as text.
    expect(writeText).toHaveBeenCalledWith("101");
  });
});

describe("the pictures", () => {
  // Compared as a whole string, so the order of the parameters matters too. The avatar asks for a
  // thumbnail and a larger photo, while the background below asks for a thumbnail alone.
  const AVATAR_UPLOAD =
    "/service/UploadImage.aspx?UploadKey=Basic.Member&ThumbnailType=1&ThumbnailWidth=500&ThumbnailHeight=0&PhotoType=1&PhotoWidth=1000&PhotoHeight=0";
  const BACKGROUND_UPLOAD = "/service/UploadImage.aspx?UploadKey=Basic.Member&ThumbnailType=3&ThumbnailWidth=1000&ThumbnailHeight=0";

  // A default picture is recognised with or without the leading slash, and the two kinds have
  // slightly different messages.
  test.each([
    ["thumbnail", "images/female.png", "只支持裁剪自己上传的图片哦"],
    ["thumbnail", "/images/male.png", "只支持裁剪自己上传的图片哦"],
    ["background", "/images/female_bg.png", "只能裁剪自己上传的图哦"],
  ] as const)("a default %s (%s) cannot be cropped and has no reset mark", async (kind, picture, toast) => {
    // Set before the page opens, because the editor takes the current picture from the signed-in
    // member.
    if (kind === "thumbnail") Globals.member.Photo = picture;
    else Globals.member.Background = picture;
    const { page, context } = await openModify();
    await screen.findByText("保存资料");
    if (kind === "thumbnail") page.editThumbnail(context);
    else page.editBackground(context);
    await settle();
    expect(screen.queryByTestId("picture-reset")).toBeNull();
    fireEvent.click(screen.getByText("裁剪"));
    expect(await screen.findByText(toast)).toBeTruthy();
    // The refusal comes before the media layer is touched: nothing is picked, fetched or cropped.
    expect(media.calls).toEqual([]);
  });

  test("re-cropping an uploaded avatar fetches it, crops it square first, uploads, saves and redraws the open sheet", async () => {
    Globals.member.Photo = "/upload/old.jpg";
    // Registered under the full address, since the page puts the server's base in front of the
    // stored path before fetching.
    media.pictures.set(serverBase() + "/upload/old.jpg", new Blob(["old"]));
    const cropped = DeviceFiles.put(new Blob(["cut"]), "cropped.jpg");
    // The answer the fake cropper gives, here the path of a prepared file.
    media.crops = [cropped];
    const { page, context, server } = await openModify({ "Member.EditThumbnail": () => ({ Message: "ok", Data: "" }) });
    await screen.findByText("保存资料");
    page.editThumbnail(context);
    await settle();
    expect(screen.getByText("头像编辑器")).toBeTruthy();
    expect(screen.getByTestId("picture-reset")).toBeTruthy();
    fireEvent.click(screen.getByText("裁剪"));
    await waitFor(() => expect(server.of("Member.EditThumbnail")).toHaveLength(1));
    await settle();
    // The initial value is an index into the presets checked on the next line; index 2 is the
    // ratio 1, a square.
    expect(media.cropOptions[0]).toMatchObject({ title: "裁剪头像", initial: 2 });
    expect(media.cropOptions[0].presets.map((p) => p.ratio)).toEqual([null, 4 / 3, 1, 3 / 2, 16 / 9]);
    expect(uploads).toEqual([{ url: serverBase() + AVATAR_UPLOAD, path: cropped }]);
    expect(server.of("Member.EditThumbnail")[0].fields).toMatchObject({ Thumbnail: "/upload/new_s.jpg", Photo: "/upload/new.jpg" });
    expect([Globals.member.Thumbnail, Globals.member.Photo]).toEqual(["/upload/new_s.jpg", "/upload/new.jpg"]);
    // The sheet shows the larger Photo and the page behind it the Thumbnail, so mixing up the two
    // fields would fail one of these checks.
    expect(screen.getByTestId("picture-preview").getAttribute("src")).toBe(serverBase() + "/upload/new.jpg");
    expect(screen.getByTestId("modify-thumbnail").getAttribute("src")).toBe(serverBase() + "/upload/new_s.jpg");
    // The reset mark keeps the state it had when the sheet opened.
    expect(screen.getByTestId("picture-reset")).toBeTruthy();
    // The stored member is replaced only by a profile save.
    expect(await store.get("Member")).toBeNull();
  });

  test("a picked background is cropped 4:3 first and saved as Background", async () => {
    const picked = DeviceFiles.put(new Blob(["pic"]), "pic.jpg");
    const cropped = DeviceFiles.put(new Blob(["cut"]), "cropped.jpg");
    media.images = [picked];
    media.crops = [cropped];
    // No Photo is given here. The background is taken from the Thumbnail field of the answer.
    uploadReply = () => ({ Message: "ok", Data: { Thumbnail: "/upload/bg.jpg" } });
    const { page, context, server } = await openModify({ "Member.EditBackground": () => ({ Message: "ok", Data: "" }) });
    await screen.findByText("保存资料");
    page.editBackground(context);
    await settle();
    fireEvent.click(screen.getByText("上传"));
    await waitFor(() => expect(server.of("Member.EditBackground")).toHaveLength(1));
    expect(media.calls[0]).toBe("pickImage:gallery");
    // The picker yields a path, while the cropper is handed the file kept under it, so the
    // comparison is made on the stored object.
    expect(media.cropped[0]).toBe(DeviceFiles.get(picked));
    expect(media.cropOptions[0].title).toBe("裁剪背景图");
    // Looks the ratio up through the initial index, so the check holds even if the presets are
    // reordered, as long as 4:3 comes first for the user.
    expect(media.cropOptions[0].presets[media.cropOptions[0].initial].ratio).toBe(4 / 3);
    expect(uploads[0].url).toBe(serverBase() + BACKGROUND_UPLOAD);
    expect(server.of("Member.EditBackground")[0].fields.Background).toBe("/upload/bg.jpg");
    // The member changes after the server has answered, which can be later than the moment the
    // request was counted above.
    await waitFor(() => expect(Globals.member.Background).toBe("/upload/bg.jpg"));
  });

  // Three points where the chain of crop, upload and save can break. A cancelled crop uploads
  // nothing and expects no message; the other two upload once and stop before saving. An ok with
  // an empty Thumbnail counts as a failure with a message of the page's own.
  test.each([
    ["the cropper is cancelled", null, () => ({ Message: "ok", Data: { Thumbnail: "/upload/x.jpg", Photo: "/upload/x.jpg" } }), 0, null],
    ["the upload fails", "crop", () => ({ Message: "上传失败", Data: "" }), 1, "上传失败"],
    ["the upload gives no picture", "crop", () => ({ Message: "ok", Data: { Thumbnail: "" } }), 1, "上传失败，请稍后重试"],
  ])("nothing is saved when %s", async (_name, crop, reply, uploadCount, toast) => {
    const picked = DeviceFiles.put(new Blob(["pic"]), "pic.jpg");
    // A null in the list stands for a cropper closed without a result.
    media.crops = [crop === null ? null : DeviceFiles.put(new Blob(["cut"]), "cropped.jpg")];
    uploadReply = reply;
    const { page, context, server } = await openModify();
    await screen.findByText("保存资料");
    // Called directly with a picked file, which skips the sheet and the picker.
    await page.cropThumbnail(context, picked);
    expect(uploads).toHaveLength(uploadCount);
    if (toast) expect(await screen.findByText(toast)).toBeTruthy();
    expect(server.of("Member.EditThumbnail")).toHaveLength(0);
    expect(Globals.member.Photo).toBe("images/female.png");
  });

  test("a refused save shows the server's message and leaves the member's pictures as they were", async () => {
    const picked = DeviceFiles.put(new Blob(["pic"]), "pic.jpg");
    media.crops = [DeviceFiles.put(new Blob(["cut"]), "cropped.jpg")];
    const { page, context } = await openModify({ "Member.EditThumbnail": () => ({ Message: "图片不合规", Data: "" }) });
    await screen.findByText("保存资料");
    await page.cropThumbnail(context, picked);
    expect(await screen.findByText("图片不合规")).toBeTruthy();
    // The upload had succeeded by then, so this shows that the new paths reach the member after
    // the save is accepted and not before.
    expect([Globals.member.Thumbnail, Globals.member.Photo]).toEqual(["images/female.png", "images/female.png"]);
  });

  // Sex 1 gives the male pictures and 0 the female ones. The defaults are saved with a leading
  // slash, and an avatar reset sets both Thumbnail and Photo.
  test.each([
    ["thumbnail", 0, "Member.EditThumbnail", { Thumbnail: "/images/female.png", Photo: "/images/female.png" }],
    ["thumbnail", 1, "Member.EditThumbnail", { Thumbnail: "/images/male.png", Photo: "/images/male.png" }],
    ["background", 0, "Member.EditBackground", { Background: "/images/female_bg.png" }],
    ["background", 1, "Member.EditBackground", { Background: "/images/male_bg.png" }],
  ] as const)("resetting the %s of a member of Sex %i stores the default", async (kind, sex, action, fields) => {
    // Changes just the signed-in member; the loaded record still says Sex 0. The male defaults
    // expected for 1 therefore show which copy the reset goes by.
    Globals.member.Sex = sex;
    // Both pictures are made uploaded ones, because a default picture has no reset mark to tap.
    Globals.member.Photo = "/upload/a.jpg";
    Globals.member.Background = "/upload/b.jpg";
    const { page, context, server } = await openModify({ [action]: () => ({ Message: "ok", Data: "" }) });
    await screen.findByText("保存资料");
    if (kind === "thumbnail") page.editThumbnail(context);
    else page.editBackground(context);
    await settle();
    fireEvent.click(screen.getByTestId("picture-reset"));
    const question = kind === "thumbnail" ? "确认要删除图片还原为默认头像吗？" : "确认要删除图片还原为默认背景吗？";
    // The reset waits for this question to be confirmed, and the request is sent after that.
    await screen.findByText(question);
    fireEvent.click(screen.getByText("确认"));
    await waitFor(() => expect(server.of(action)).toHaveLength(1));
    expect(server.of(action)[0].fields).toMatchObject(fields);
    await settle();
    if (kind === "thumbnail") expect(Globals.member.Photo).toBe(fields.Photo);
    else expect(Globals.member.Background).toBe(fields.Background);
  });
});

test("signed out, the page shows the sign-in notice and loads nothing", async () => {
  // A new MemberInfo has ID 0, which is how the page sees that nobody is signed in.
  Globals.member = new MemberInfo();
  const { server } = await openModify();
  expect(screen.getByText("登录提醒")).toBeTruthy();
  // The page must not ask for a record at all, since there is no member ID to ask with.
  expect(server.of("Member.Single")).toHaveLength(0);
});
