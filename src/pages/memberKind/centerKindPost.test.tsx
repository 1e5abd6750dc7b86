/*
 * Tests the pet editor on a real navigator, with a fake server for requests, a fake media layer
 * for picking and cropping, and a spy in place of the upload. A test opens the editor for a new
 * pet or for pet 7, changes its state through the page object or through taps, and then inspects
 * the recorded requests, the visible texts and the route stack. The groups follow the member's way
 * through the page: opening, saving, the selection wheels and the pictures. Media, upload log and
 * upload reply are shared variables that are set anew before each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { Consumer } from "../../core/consumer";
import type { RouteBuilder } from "../../core/navigator";
import { TextController } from "../../core/page";
import { PageRouterInfo, type PageBackInfo } from "../../core/pageRouterInfo";
import { ScrollController } from "../../core/scrollController";
import { JsonResultInfo, Visitor } from "../../core/visitor";
import { NETWORK_FAILURE } from "../../functions/failure";
import { Globals } from "../../globals";
import { MemberInfo } from "../../model/member";
import { MemberKindInfo } from "../../model/pet";
import { BrandInfo, KindInfo } from "../../model/region";
import { DeviceFiles } from "../../platform/files";
import { FakeMedia, Media } from "../../platform/media";
import { serverBase } from "../../settings";
import { fakeServer, freshProcess, mountNavigator, namedPage, settle, pastBurst } from "../../test/kit";
import { CenterKindPostPage, CenterKindPostPageData, birthdayColumns } from "./centerKindPost";

/**
 * Builds the page with its own state and controllers on every opening, so nothing typed in one
 * test is seen by the next.
 */
const route: RouteBuilder = (ctx) =>
  new CenterKindPostPage(ctx.arguments as PageRouterInfo, new ScrollController(), new Consumer(new CenterKindPostPageData()), new TextController(), new TextController());

/**
 * Fields that accompany requests in general. `formOf` removes them so that expectations name only
 * what the action itself sends.
 */
const STANDARD = ["Action", "Token", "Version", "Platform", "PhoneCompany", "UniqueKey"];
/**
 * The saved pet used by the edit tests. Its `Sex` is 0 (母的) while a new pet starts at 1, and its
 * three picture paths differ, so a mixed-up field would be noticed.
 */
const PET = {
  ID: 7,
  Title: "橘子",
  Sign: "爱睡觉",
  Sex: 0,
  Year: 2021,
  Month: 4,
  Day: 12,
  Brand: { ID: 2, Title: "猫咪" },
  Kind: { ID: 202, Title: "英国短毛猫" },
  Thumbnail: "/upload/t7.jpg",
  Photo: "/upload/p7.jpg",
  Background: "/upload/b7.jpg",
};

let media: FakeMedia;
let uploads: string[];
/**
 * A function rather than a value: the spy calls it at each upload, so a test may replace it after
 * the editor has been opened.
 */
let uploadReply: () => unknown;
beforeEach(() => {
  freshProcess();
  Globals.member = MemberInfo.fromJson({ ID: 101, Title: "橘子酱", Token: "tk" });
  media = new FakeMedia();
  Media.use(media);
  uploads = [];
  uploadReply = () => ({ Message: "ok", Data: { Thumbnail: "/upload/new_s.jpg", Photo: "/upload/new.jpg" } });
  // No file is sent. The spy notes the address, which carries the requested picture sizes, and
  // passes the reply through JSON text because that is what `JsonResultInfo.fromJson` takes.
  vi.spyOn(Visitor, "uploadFile").mockImplementation(async (url) => {
    uploads.push(url);
    return JsonResultInfo.fromJson(JSON.stringify(uploadReply()));
  });
});
// Two clean-ups are needed: one takes back stubbed globals, the other gives `Visitor.uploadFile`
// its real implementation again.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

type Handler = (f: Record<string, string>) => unknown;

/**
 * Opens the editor above the root page and returns the handles a test needs. `page` is whatever is
 * on top once things settle, so it is the editor only if the opening did not go back by itself.
 */
async function openEditor(query: Record<string, unknown> = {}, handlers: Record<string, Handler> = {}) {
  // The defaults describe an uneventful save: the pet is found, the name contains no offending
  // words (empty `Data`), and there is no default pet (`ID` 0). Handlers passed by a test override
  // them.
  const server = fakeServer({
    "MemberKind.Single": () => ({ Message: "ok", Data: PET }),
    "Basic.CheckContent": () => ({ Message: "ok", Data: "" }),
    "MemberKind.Default": () => ({ Message: "ok", Data: { ID: 0 } }),
    ...handlers,
  });
  const onBack = vi.fn<(b: PageBackInfo) => void>();
  const app = mountNavigator({ centerKindPost: route, input: namedPage("input"), kindSelect: namedPage("kindSelect"), viewPhoto: namedPage("viewPhoto") });
  // A `KindID` in the query makes this an edit; without it the editor starts a new pet.
  await app.nav.pushNamed("centerKindPost", new PageRouterInfo({ pageKey: "centerKindPost", query, onBack }));
  await settle();
  const page = app.nav.top.page as CenterKindPostPage;
  return { server, app, onBack, page, context: app.nav.top.context };
}

/** A new pet with a breed and a name, ready to save. */
async function filledNewPet(handlers: Record<string, Handler> = {}) {
  // Waits for the save button before touching the state, so the values are written into a form
  // that is already shown.
  const opened = await openEditor({}, handlers);
  await screen.findByText("保存数据");
  opened.page.consumer.setState((d) => {
    d.memberKind.Brand = BrandInfo.fromJson({ ID: 2, Title: "猫咪" });
    d.memberKind.Kind = KindInfo.fromJson({ ID: 201, Title: "布偶猫" });
  });
  // The blanks around the name are deliberate: later expectations of plain "雪球" show that the name
  // is trimmed.
  opened.page.nameController.text = "  雪球 ";
  return opened;
}

/**
 * Filtering entries keeps their order, which the test of the field order relies on.
 */
const formOf = (fields: Record<string, string>) => Object.fromEntries(Object.entries(fields).filter(([k]) => !STANDARD.includes(k)));

describe("opening", () => {
  test("a new pet: 添加宠物, a male pet born today, nothing asked of the server", async () => {
    const { server } = await openEditor();
    expect(await screen.findByText("添加宠物")).toBeTruthy();
    expect(screen.getByText("公的")).toBeTruthy();
    const t = new Date();
    // `getMonth` counts from 0, so 1 is added to match the month on screen.
    expect(screen.getByText(`${t.getFullYear()}年${t.getMonth() + 1}月${t.getDate()}日`)).toBeTruthy();
    expect(server.of("MemberKind.Single")).toHaveLength(0);
  });

  test("an edit reads the pet and fills the form", async () => {
    const { server, page } = await openEditor({ KindID: 7 });
    expect(await screen.findByText("编辑宠物")).toBeTruthy();
    expect(server.of("MemberKind.Single")[0].fields.ID).toBe("7");
    expect(screen.getByText("猫咪 英国短毛猫")).toBeTruthy();
    expect(screen.getByText("母的")).toBeTruthy();
    expect(screen.getByText("2021年4月12日")).toBeTruthy();
    expect([page.nameController.text, page.signController.text]).toEqual(["橘子", "爱睡觉"]);
  });

  // 2 is the value for 不明, and 5 is a value outside the list that must end up there too instead of
  // leaving the form without a choice.
  test.each([
    [2, "不明"],
    [5, "不明"],
    [1, "公的"],
  ])("a pet of Sex %i opens with %s chosen", async (sex, text) => {
    await openEditor({ KindID: 7 }, { "MemberKind.Single": () => ({ Message: "ok", Data: { ...PET, Sex: sex } }) });
    expect(await screen.findByText(text)).toBeTruthy();
  });

  // Three ways to get no pet: a refusal with its own message, an answer that is not JSON, and a
  // successful answer with an empty object. Each has its own text, but all of them leave the
  // editor.
  test.each<[string, Handler, string]>([
    ["refused", () => ({ Message: "宠物不存在", Data: "" }), "宠物不存在"],
    ["failed", () => "<html>502</html>", NETWORK_FAILURE],
    ["without a pet", () => ({ Message: "ok", Data: {} }), "数据不存在"],
  ])("an edit whose pet was %s says so and goes back, saving nothing", async (_name, single, toast) => {
    const { app, server } = await openEditor({ KindID: 7 }, { "MemberKind.Single": single });
    expect(await screen.findByText(toast)).toBeTruthy();
    expect(app.names()).toEqual(["/"]);
    expect(server.of("MemberKind.Add")).toHaveLength(0);
  });
});

describe("saving", () => {
  // Every case starts from a form that could be saved and spoils one thing, so the message can
  // only come from that field.
  test.each<[string, string, (page: CenterKindPostPage) => void]>([
    [
      "a species without a breed",
      "请选择您的宠物品种",
      (p) =>
        p.consumer.setState((d) => {
          // Empties the breed while `Brand` stays set, since choosing a species alone is not
          // enough.
          d.memberKind.Kind = new KindInfo();
        }),
    ],
    [
      "a name of blanks",
      "请输入宠物名字",
      (p) => {
        p.nameController.text = "   ";
      },
    ],
  ])("%s: %s, and nothing is checked or posted", async (_name, toast, spoil) => {
    const { server, page, context } = await filledNewPet();
    spoil(page);
    await page.prePost(context);
    expect(await screen.findByText(toast)).toBeTruthy();
    expect(server.of("Basic.CheckContent")).toHaveLength(0);
    expect(server.of("MemberKind.Add")).toHaveLength(0);
  });

  // The fresh form lacks both breed and name, so the message that appears shows which check runs
  // first.
  test("the breed check comes before the name check", async () => {
    const { page, context } = await openEditor();
    await screen.findByText("保存数据");
    await page.prePost(context);
    expect(await screen.findByText("请选择您的宠物品种")).toBeTruthy();
  });

  test("offending words in the name stop the save with their message", async () => {
    // The check itself succeeds here; it is the non-empty `Data` that names the offending words
    // and blocks the save.
    const { server, page, context } = await filledNewPet({ "Basic.CheckContent": () => ({ Message: "ok", Data: "广告" }) });
    await page.prePost(context);
    expect(await screen.findByText("有非法字符：广告")).toBeTruthy();
    // A new pet has no id yet and is checked under `TopicID` 0. The content is the trimmed name.
    expect(server.of("Basic.CheckContent")[0].fields).toMatchObject({ TopicType: "MemberKind", TopicID: "0", Content: "雪球" });
    expect(server.of("MemberKind.Add")).toHaveLength(0);
  });

  test("a new pet posts MemberKind.Add with its twelve fields in order and goes back with refresh", async () => {
    const { server, page, app, onBack } = await filledNewPet();
    page.signController.text = " 爱玩 ";
    fireEvent.click(screen.getByText("保存数据"));
    // The click does not hand back the save's promise, so the test waits for the editor to leave
    // the stack.
    await waitFor(() => expect(app.names()).toEqual(["/"]));
    const add = server.of("MemberKind.Add")[0].fields;
    // `toEqual` on objects ignores the order of keys, so the order is compared separately on the
    // list of names.
    expect(Object.keys(formOf(add))).toEqual(["MemberKindID", "BrandID", "KindID", "Title", "Sign", "Year", "Month", "Day", "Sex", "Thumbnail", "Photo", "Background"]);
    const t = new Date();
    // The title is trimmed but the sign keeps its blanks. Pictures that were not chosen are sent
    // as empty strings, and the date is the day of the run.
    expect(formOf(add)).toEqual({
      MemberKindID: "0",
      BrandID: "2",
      KindID: "201",
      Title: "雪球",
      Sign: " 爱玩 ",
      Year: String(t.getFullYear()),
      Month: String(t.getMonth() + 1),
      Day: String(t.getDate()),
      Sex: "1",
      Thumbnail: "",
      Photo: "",
      Background: "",
    });
    expect(await screen.findByText("保存成功")).toBeTruthy();
    expect(onBack.mock.calls[0][0].refresh).toBe(true);
  });

  test("an edit posts MemberKind.Edit with the pet's id, its pictures and the sex chosen", async () => {
    const { server, page, context } = await openEditor({ KindID: 7 });
    await screen.findByText("保存数据");
    page.consumer.setState((d) => {
      // The record has `Sex` 0 and the form's choice is moved to 2. The posted "2" therefore comes
      // from the choice and not from the loaded pet.
      d.sexItem = d.sexItems[2];
    });
    await page.prePost(context);
    expect(formOf(server.of("MemberKind.Edit")[0].fields)).toMatchObject({ MemberKindID: "7", Sex: "2", Thumbnail: "/upload/t7.jpg", Photo: "/upload/p7.jpg", Background: "/upload/b7.jpg" });
  });

  test("a refusal shows the server's message, keeps the form and lets the member try again", async () => {
    // The handler reads this variable when a request arrives, so the second attempt can succeed on
    // the same open form.
    let reply: unknown = { Message: "名字太长", Data: "" };
    const { server, page, app, context } = await filledNewPet({ "MemberKind.Add": () => reply });
    await page.prePost(context);
    expect(await screen.findByText("名字太长")).toBeTruthy();
    expect(app.names()).toEqual(["/", "centerKindPost"]);
    reply = { Message: "ok", Data: "" };
    await pastBurst();
    await page.prePost(context);
    // One refused and one accepted request; the editor leaves the stack only after the second.
    expect(server.of("MemberKind.Add")).toHaveLength(2);
    expect(app.names()).toEqual(["/"]);
  });

  test("a second save while one is on its way is refused with 正在提交数据中", async () => {
    // Assigned only when the handler runs. The first save therefore needs the `settle` below to
    // reach the server before `release` can be called.
    let release!: () => void;
    const { server, page, context } = await filledNewPet({
      "MemberKind.Add": () => new Promise((r) => (release = () => r({ Message: "ok", Data: "" }))),
    });
    // Not awaited, because this promise cannot finish until `release` is called further down.
    void page.prePost(context);
    await settle();
    await page.prePost(context);
    expect(await screen.findByText("正在提交数据中")).toBeTruthy();
    release();
    await settle();
    expect(server.of("MemberKind.Add")).toHaveLength(1);
  });

  // The cached default pet is dropped when its id is 0 or equals the id just saved: 0 and 7
  // against a saved 7 drop it, 9 does not.
  test.each<[string, number, number, boolean]>([
    ["no default pet: the cache is dropped", 0, 7, true],
    ["the saved pet is the default: the cache is dropped", 7, 7, true],
    ["another pet is the default: the cache stays", 9, 7, false],
  ])("%s", async (_name, defaultId, savedId, dropped) => {
    // Put in the cache before the save, so the rule can be applied without asking the server,
    // which the last expectation confirms.
    Globals.defaultMemberKind = MemberKindInfo.fromJson({ ID: defaultId });
    const { page, context, server } = await openEditor({ KindID: savedId });
    await screen.findByText("保存数据");
    await page.prePost(context);
    expect(server.of("MemberKind.Edit")).toHaveLength(1);
    expect(Globals.defaultMemberKind === null).toBe(dropped);
    // The cached pet answered: the server was not asked.
    expect(server.of("MemberKind.Default")).toHaveLength(0);
  });

  test("with nothing cached the default pet is asked for, then the rule applies", async () => {
    const { page, context, server } = await openEditor({ KindID: 7 }, { "MemberKind.Default": () => ({ Message: "ok", Data: { ID: 9 } }) });
    await screen.findByText("保存数据");
    await page.prePost(context);
    expect(server.of("MemberKind.Default")).toHaveLength(1);
    // The pet fetched for the comparison, 9, is neither 0 nor the saved 7, so it remains cached.
    expect(Globals.defaultMemberKind?.ID).toBe(9);
  });
});

describe("wheels", () => {
  // The date passed in is 1 June 2024, as months count from 0 in `Date`. Counting both ends, 1974
  // to 2024 gives 51 years, with the current one at index 50.
  test("the birthday wheels: the last 51 years up to now, 12 months, 31 days for every month", () => {
    const [years, months, days] = birthdayColumns({ Year: 2020, Month: 2, Day: 31 }, new Date(2024, 5, 1));
    expect([years.items.length, years.items[0].text, years.items[50].text]).toEqual([51, "1974年", "2024年"]);
    expect(months.items.map((i) => i.text).slice(0, 2)).toEqual(["1月", "2月"]);
    expect([days.items.length, days.items[30].text]).toEqual([31, "31号"]);
    // 31 February stays selected: the day wheel does not depend on the chosen month.
    expect([years.selected?.text, months.selected?.text, days.selected?.text]).toEqual(["2020年", "2月", "31号"]);
  });

  // 1900 is not among the years offered for 2024, so the wheel rests on index 0, which is 1974.
  // Confirming writes that year even though the wheel was not touched.
  test("confirming the birthday wheels writes the three numbers; a pet born long ago opens on the first year", async () => {
    const { page, context } = await openEditor({ KindID: 7 }, { "MemberKind.Single": () => ({ Message: "ok", Data: { ...PET, Year: 1900 } }) });
    await screen.findByText("保存数据");
    page.openBirthday(context, new Date(2024, 5, 1));
    await settle();
    const [year, month, day] = screen.getAllByRole("listbox");
    // The id of the active option ends in its index, so "-0" means the first entry.
    expect(year.getAttribute("aria-activedescendant")).toMatch(/-0$/);
    // Options count from 0: index 1 is February, and index 30 in the next line is the 31st.
    fireEvent.click(month.querySelectorAll('[role="option"]')[1]);
    fireEvent.click(day.querySelectorAll('[role="option"]')[30]);
    fireEvent.click(screen.getByText("确认选择"));
    await settle();
    const k = page.consumer.data.memberKind;
    expect([k.Year, k.Month, k.Day]).toEqual([1974, 2, 31]);
    expect(screen.getByText("1974年2月31日")).toBeTruthy();
  });

  test("the sex wheel opens on the chosen sex and changes only the form's choice", async () => {
    const { page } = await openEditor({ KindID: 7 });
    await screen.findByText("保存数据");
    fireEvent.click(screen.getByText("母的"));
    await settle();
    const wheel = screen.getByRole("listbox");
    expect(wheel.querySelector('[aria-selected="true"]')?.textContent).toBe("母的");
    fireEvent.click(wheel.querySelectorAll('[role="option"]')[2]);
    fireEvent.click(screen.getByText("确认选择"));
    await settle();
    // The choice lives in `sexItem` apart from the record, whose `Sex` is still 0 here. The
    // background reset depends on this separation, as it goes by the record.
    expect(page.consumer.data.sexItem.text).toBe("不明");
    expect(page.consumer.data.memberKind.Sex).toBe(0);
  });
});

describe("pictures", () => {
  // Makes a new temporary file on each call, and that file counts towards
  // `DeviceFiles.temporarySize`.
  const cropped = () => DeviceFiles.put(new Blob(["cropped"]), "cropped.jpg");

  // Shipped pictures are refused with or without a leading slash, and so is an empty path. The
  // empty call log shows that neither a download nor the cropper was started.
  test.each<[string, string]>([
    ["a default avatar", "/images/default_pet.png"],
    ["a shipped picture", "images/pet.png"],
    ["no avatar yet", ""],
  ])("裁剪 on %s only says it cannot", async (_name, photo) => {
    const { page, context } = await openEditor({ KindID: 7 }, { "MemberKind.Single": () => ({ Message: "ok", Data: { ...PET, Photo: photo } }) });
    await screen.findByText("保存数据");
    await page.cropCurrent(context, "thumbnail");
    expect(await screen.findByText("只支持裁剪自己上传的图片哦")).toBeTruthy();
    expect(media.calls).toEqual([]);
  });

  test("裁剪 on an uploaded avatar crops a downloaded copy, uploads it with the avatar's sizes, stores it at once and drops the copy", async () => {
    const { page, context, server } = await openEditor({ KindID: 7 });
    await screen.findByText("保存数据");
    // The fake media layer looks pictures up by full address, so the server base is put in front
    // of the stored path.
    media.pictures.set(serverBase() + "/upload/p7.jpg", new Blob(["server picture"]));
    // Measured before the crop result is created in the next line. The size can return to this
    // value only if both the downloaded copy and the crop are removed.
    const before = DeviceFiles.temporarySize();
    media.crops = [cropped()];
    await page.cropCurrent(context, "thumbnail");
    expect(media.calls).toEqual([`loadPicture:${serverBase()}/upload/p7.jpg`, "cropImage"]);
    // Shows that the cropper worked on the downloaded content and not on some other file.
    expect(await media.cropped[0].text()).toBe("server picture");
    // `initial` is an index into `presets`; the avatar starts on the square ratio although it
    // stands third in the list.
    const options = media.cropOptions[0];
    expect([options.title, options.presets.map((p) => p.label), options.presets[options.initial].label]).toEqual([
      "裁剪头像",
      ["原始比例", "4:3", "1:1", "3:2", "16:9"],
      "1:1",
    ]);
    // Only part of the address is compared, so whatever follows the size parameters is left open.
    expect(uploads[0]).toContain(
      "/service/UploadImage.aspx?UploadKey=Basic.MemberKind&ThumbnailType=1&ThumbnailWidth=500&ThumbnailHeight=0&PhotoType=1&PhotoWidth=1000&PhotoHeight=0",
    );
    // An existing pet's avatar is stored right after the upload, without waiting for 保存数据.
    expect(formOf(server.of("MemberKind.EditThumbnail")[0].fields)).toEqual({ MemberKindID: "7", Thumbnail: "/upload/new_s.jpg", Photo: "/upload/new.jpg" });
    expect([page.consumer.data.memberKind.Thumbnail, page.consumer.data.memberKind.Photo]).toEqual(["/upload/new_s.jpg", "/upload/new.jpg"]);
    // Neither the copy nor the crop is left behind.
    expect(DeviceFiles.temporarySize()).toBe(before);
  });

  // No crop result is queued, which the fake treats as a cancelled crop. Nothing may be uploaded
  // then, and the downloaded copy still has to go.
  test("a cancelled crop of an uploaded background drops the downloaded copy too", async () => {
    const { page, context } = await openEditor({ KindID: 7 });
    await screen.findByText("保存数据");
    media.pictures.set(serverBase() + "/upload/b7.jpg", new Blob(["server background"]));
    const before = DeviceFiles.temporarySize();
    await page.cropCurrent(context, "background");
    expect(media.calls).toContain("cropImage");
    // The background has its own order of ratios and starts on 4:3, unlike the avatar.
    expect(media.cropOptions[0].presets.map((p) => p.label)).toEqual(["原始比例", "1:1", "4:3", "3:2", "16:9"]);
    expect(media.cropOptions[0].presets[media.cropOptions[0].initial].label).toBe("4:3");
    expect(uploads).toEqual([]);
    expect(DeviceFiles.temporarySize()).toBe(before);
  });

  test("上传 for a new pet: a gallery picture is cropped and uploaded with the background's sizes, and travels with the save", async () => {
    const { page, context, server } = await filledNewPet();
    media.images = [DeviceFiles.put(new Blob(["gallery"]), "g.jpg")];
    media.crops = [cropped()];
    // A background consists of a single picture, so the reply carries only `Thumbnail`, and that
    // path becomes the background.
    uploadReply = () => ({ Message: "ok", Data: { Thumbnail: "/upload/bg_new.jpg" } });
    await page.pickPicture(context, "background");
    expect(media.calls[0]).toBe("pickImage:gallery");
    // The pattern requires the address to end after the thumbnail height or go on with the token,
    // so photo sizes as used for the avatar would make it fail.
    expect(uploads[0]).toMatch(/UploadKey=Basic\.MemberKind&ThumbnailType=3&ThumbnailWidth=1000&ThumbnailHeight=0(&Token|$)/);
    // Without an id there is no record to store the picture on, so it waits in the form until the
    // save posts it.
    expect(server.of("MemberKind.EditBackground")).toHaveLength(0);
    await page.prePost(context);
    expect(server.of("MemberKind.Add")[0].fields.Background).toBe("/upload/bg_new.jpg");
  });

  // The first case fails at the upload. The second uploads well and is refused when the path is
  // stored, so the new path must not have reached the form by then.
  test.each<[string, () => unknown, Handler, string]>([
    ["a failed upload", () => ({ Message: "图片太大", Data: "" }), () => ({ Message: "ok", Data: "" }), "图片太大"],
    ["a refused store", () => ({ Message: "ok", Data: { Thumbnail: "/upload/n.jpg", Photo: "/upload/n.jpg" } }), () => ({ Message: "无权修改", Data: "" }), "无权修改"],
  ])("%s is told and the avatar stays as it was", async (_name, upload, store, toast) => {
    const { page, context } = await openEditor({ KindID: 7 }, { "MemberKind.EditThumbnail": store });
    await screen.findByText("保存数据");
    media.images = [DeviceFiles.put(new Blob(["gallery"]), "g.jpg")];
    media.crops = [cropped()];
    uploadReply = upload;
    await page.pickPicture(context, "thumbnail");
    expect(await screen.findByText(toast)).toBeTruthy();
    expect(page.consumer.data.memberKind.Photo).toBe("/upload/p7.jpg");
    // The version still stands at its starting value, so the failed attempt did not count as a
    // change of picture.
    expect(page.consumer.data.pictureVersion).toBe(0);
  });

  // Only `Sex` 0 gets the female background; 1 and 2 share the male one.
  test.each<[number, string]>([
    [0, "/images/femalebg.png"],
    [1, "/images/malebg.png"],
    [2, "/images/malebg.png"],
  ])("resetting the background of a saved pet of Sex %i stores %s", async (sex, path) => {
    const { page, context, server } = await openEditor({ KindID: 7 }, { "MemberKind.Single": () => ({ Message: "ok", Data: { ...PET, Sex: sex } }) });
    await screen.findByText("保存数据");
    // The sex chosen in the form does not count: the record's does.
    page.consumer.setState((d) => {
      // Index 1 is 公的. For the record with `Sex` 0 this would lead to the male picture if the
      // form's choice were used, so that row proves the rule.
      d.sexItem = d.sexItems[1];
    });
    page.editBackground(context);
    await settle();
    fireEvent.click(screen.getByTestId("picture-reset"));
    fireEvent.click(await screen.findByText("确认"));
    await settle();
    // An existing pet's reset is sent at once, after the confirmation, with the path of the
    // default picture.
    expect(formOf(server.of("MemberKind.EditBackground")[0].fields)).toEqual({ MemberKindID: "7", Background: path });
    expect(page.consumer.data.memberKind.Background).toBe(path);
    // The sheet stays open; the picture is a default now, so the mark is gone.
    expect(screen.getByTestId("picture-editor")).toBeTruthy();
    expect(screen.queryByTestId("picture-reset")).toBeNull();
  });

  test("resetting the avatar of a new pet stores nothing and shows the default", async () => {
    const { page, context, server } = await filledNewPet();
    page.consumer.setState((d) => {
      // An uploaded path is put in first because the reset mark is shown only for a picture that
      // is not already a default.
      d.memberKind.Photo = "/upload/x.jpg";
    });
    page.editThumbnail(context);
    await settle();
    fireEvent.click(screen.getByTestId("picture-reset"));
    fireEvent.click(await screen.findByText("确认"));
    await settle();
    expect(server.of("MemberKind.EditThumbnail")).toHaveLength(0);
    // Thumbnail and photo both take the default path, so the small and the large avatar stay in
    // step until the pet is saved.
    expect([page.consumer.data.memberKind.Thumbnail, page.consumer.data.memberKind.Photo]).toEqual(["/images/default_pet.png", "/images/default_pet.png"]);
  });
});
