/*
 * Drives the member centre's background picture from the tap on it to the stored value, with a
 * fake device, a fake server and a mocked upload. The usual path is pick or fetch, crop, upload,
 * store through Member.EditBackground, then Globals.member.Background and a refresh of the centre.
 * Tests queue files in the shared media fake and set uploadReply before they act, because both are
 * read only when the flow reaches them. They then check how far a change got by counting media
 * calls, uploads, store requests and the centre's own requests.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { fireEvent, screen, waitFor } from "@testing-library/react";
import type { PageRouterInfo } from "../../core/pageRouterInfo";
import { PageBackInfo } from "../../core/pageRouterInfo";
import { Response } from "../../core/response";
import { JsonResultInfo, serverUrl, Visitor } from "../../core/visitor";
import { Globals } from "../../globals";
import { DeviceFiles } from "../../platform/files";
import { FakeMedia, Media } from "../../platform/media";
import { stackOf } from "../../test/overlayApp";
import { FakeObserver, freshProcess, settle } from "../../test/kit";
import { feed, mountCenter, signIn } from "../../test/centerKit";

let media: FakeMedia;
/**
 * Taken before any test swaps the service, since Media.use replaces it for the whole module and
 * vi.restoreAllMocks does not undo that.
 */
const real = Media.service;
/** The uploads sent (address and file), and the reply the next ones get. */
let uploads: { url: string; path: string }[] = [];
/**
 * Not set back between tests, so a test whose flow reaches the upload sets its own reply first.
 */
let uploadReply: { Message: string; Data: unknown } = { Message: "ok", Data: { Thumbnail: "" } };
beforeEach(() => {
  freshProcess();
  FakeObserver.install();
  DeviceFiles.clearTemporary();
  media = new FakeMedia();
  Media.use(media);
  uploads = [];
  // The reply is read at the moment of the call, so a test can change it after this mock is
  // installed. Going through JSON text and fromJson hands the code under test a real
  // JsonResultInfo, not a bare object.
  vi.spyOn(Visitor, "uploadFile").mockImplementation(async (url, path) => {
    uploads.push({ url, path });
    return JsonResultInfo.fromJson(JSON.stringify(uploadReply));
  });
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  Media.use(real);
});

type Handlers = Record<string, (f: Record<string, string>) => unknown>;

/**
 * Signs in before the tap, because editBackground checks the login at that moment and would open
 * the sign-in page otherwise. Handlers are spread last, so a test can add a server reply or
 * replace the empty feed. Sex matters only to the reset, which derives the default picture from
 * it.
 */
async function openEditor(background: string, handlers: Handlers = {}, sex = 1) {
  signIn({ Background: background, Sex: sex });
  const c = await mountCenter({ "Discover.List": feed([[]]), ...handlers });
  fireEvent.click(screen.getByTestId("center-background"));
  await settle();
  return c;
}

const preview = () => screen.getByTestId("background-preview").getAttribute("src");
/**
 * Sets the upload reply as a side effect and returns no handlers, so it can stand in the handlers
 * place of openEditor. As an argument it is evaluated before openEditor starts.
 */
const uploaded = (Thumbnail: string): Handlers => {
  uploadReply = { Message: "ok", Data: { Thumbnail } };
  return {};
};

test("signed out, the picture opens the sign-in page and the centre refreshes when signed in there", async () => {
  const { app, asked } = await mountCenter({ "Discover.List": feed([[]]) });
  fireEvent.click(screen.getByTestId("center-background"));
  await settle();
  expect(stackOf(app.nav)).toEqual(["/", "login"]);
  // The sign-in has to come before the return: the onBack given to the login page asks isLogined()
  // and refreshes only if it is true. It does not look at the PageBackInfo passed back.
  signIn();
  Response.goback(app.nav.top.context, { data: new PageBackInfo({ refresh: true }) });
  // One request came from mounting the centre, the second from the refresh.
  await waitFor(() => expect(asked()).toHaveLength(2));
});

describe("a default picture", () => {
  test("has no reset mark, cannot be cropped and is previewed full screen", async () => {
    const { app } = await openEditor("/images/male_bg.png");
    expect(screen.getByText("背景图编辑器")).toBeTruthy();
    expect(screen.queryByTestId("background-reset")).toBeNull();
    fireEvent.click(screen.getByLabelText("裁剪"));
    expect(await screen.findByText("只能裁剪自己上传的图哦")).toBeTruthy();
    // The refusal comes before the device is involved: neither a fetch nor a cropper was started.
    expect(media.calls).toEqual([]);
    fireEvent.click(screen.getByLabelText("预览"));
    await settle();
    const info = app.nav.top.args as PageRouterInfo;
    // The viewer gets the stored path as it is, without serverUrl around it.
    expect([info.pageKey, info.getString("Url")]).toEqual(["viewPhoto", "/images/male_bg.png"]);
  });

  test("上传: the gallery, the cropper with its presets, the upload and the store; the sheet's preview follows", async () => {
    const picked = DeviceFiles.put(new Blob(["photo"]), "photo.jpg");
    const cropped = DeviceFiles.put(new Blob(["cropped"]), "cropped.jpg");
    // The two files differ so that the upload check below can tell the cropped file from the
    // picked one.
    media.images.push(picked);
    media.crops.push(cropped);
    const { server, app, asked } = await openEditor("/images/male_bg.png", uploaded("/upload/bg/new.jpg"));
    fireEvent.click(screen.getByLabelText("上传"));
    await waitFor(() => expect(server.of("Member.EditBackground")).toHaveLength(1));
    expect(media.calls).toEqual(["pickImage:gallery", "cropImage"]);
    const o = media.cropOptions[0];
    expect([o.title, o.presets.map((p) => p.ratio), o.initial]).toEqual(["裁剪背景图", [null, 1, 4 / 3, 3 / 2, 16 / 9], 2]);
    expect(uploads).toEqual([{ url: serverUrl("/service/UploadImage.aspx?UploadKey=Basic.Member&ThumbnailType=3&ThumbnailWidth=1000&ThumbnailHeight=0"), path: cropped }]);
    // The path is stored just as the upload returned it; only the preview puts serverUrl in front.
    expect(server.of("Member.EditBackground")[0].fields.Background).toBe("/upload/bg/new.jpg");
    await waitFor(() => expect(preview()).toBe(serverUrl("/upload/bg/new.jpg")));
    expect(Globals.member.Background).toBe("/upload/bg/new.jpg");
    expect(asked()).toHaveLength(2);
    // The sheet stays, and its reset mark keeps the state it had when it opened.
    expect(stackOf(app.nav)).toEqual(["/", "sheet"]);
    // The member now has an uploaded picture, yet no mark appears, because the sheet was opened
    // with resetMark "asOpened" while the default was still set.
    expect(screen.queryByTestId("background-reset")).toBeNull();
  });

  test("nothing picked does nothing", async () => {
    await openEditor("/images/male_bg.png");
    // No image was queued in the fake, so the pick yields nothing and the flow ends before the
    // cropper.
    fireEvent.click(screen.getByLabelText("上传"));
    await settle();
    expect(media.calls).toEqual(["pickImage:gallery"]);
    expect(uploads).toHaveLength(0);
  });
});

describe("an uploaded picture", () => {
  const bg = "/upload/bg/mine.jpg";

  test("shows the reset mark; 裁剪 fetches it, and a cancelled cropper uploads nothing", async () => {
    // The fake finds pictures by full address, so the key needs serverUrl although the member
    // holds only the path. No crop is queued, which plays the cancelled cropper.
    media.pictures.set(serverUrl(bg), new Blob(["server copy"]));
    await openEditor(bg);
    expect(screen.getByTestId("background-reset")).toBeTruthy();
    fireEvent.click(screen.getByLabelText("裁剪"));
    await waitFor(() => expect(media.calls).toEqual([`loadPicture:${serverUrl(bg)}`, "cropImage"]));
    await settle();
    expect(uploads).toHaveLength(0);
    // The copy to crop was never kept on the device.
    expect(DeviceFiles.temporarySize()).toBe(0);
  });

  test("a second tap while a change is under way does nothing", async () => {
    media.pictures.set(serverUrl(bg), new Blob(["server copy"]));
    await openEditor(bg);
    // The taps follow one another without a wait, so the later two arrive while the first change
    // is still running. Both buttons share one PictureChanges, which is why 上传 is ignored as well
    // and no pickImage is recorded.
    fireEvent.click(screen.getByLabelText("裁剪"));
    fireEvent.click(screen.getByLabelText("裁剪"));
    fireEvent.click(screen.getByLabelText("上传"));
    await settle();
    expect(media.calls).toEqual([`loadPicture:${serverUrl(bg)}`, "cropImage"]);
  });

  // The columns are the upload reply, extra server handlers, the toast, and the number of store
  // requests. The first two cases fail before the store, hence 0; the third uploads well and is
  // refused by the store, hence 1.
  test.each([
    ["an upload refused", { Message: "图片太大", Data: "" }, {}, "图片太大", 0],
    ["an empty thumbnail", { Message: "ok", Data: { Thumbnail: "" } }, {}, "上传失败，请稍后重试", 0],
    ["a store refused", { Message: "ok", Data: { Thumbnail: "/upload/bg/x.jpg" } }, { "Member.EditBackground": () => ({ Message: "保存失败", Data: "" }) }, "保存失败", 1],
  ] as const)("%s leaves the picture as it was", async (_name, reply, handlers, toast, stores) => {
    uploadReply = reply;
    media.pictures.set(serverUrl(bg), new Blob(["server copy"]));
    media.crops.push(DeviceFiles.put(new Blob(["cropped"]), "c.jpg"));
    const { server } = await openEditor(bg, handlers);
    fireEvent.click(screen.getByLabelText("裁剪"));
    await waitFor(() => expect(uploads).toHaveLength(1));
    // Gives a store request time to go out, so that a count of 0 means it was not sent rather than
    // not sent yet.
    await settle();
    if (toast) expect(await screen.findByText(toast)).toBeTruthy();
    expect(server.of("Member.EditBackground")).toHaveLength(stores);
    // keep returns on a refused store before it assigns Globals.member.Background.
    expect(Globals.member.Background).toBe(bg);
  });

  // Only Sex 1 gets the male picture; 0 and 2 both fall to the female one.
  test.each([
    [0, "/images/female_bg.png"],
    [1, "/images/male_bg.png"],
    [2, "/images/female_bg.png"],
  ])("reset for Sex %i stores %s and the centre refreshes", async (sex, stored) => {
    const { server, asked } = await openEditor(bg, {}, sex);
    fireEvent.click(screen.getByTestId("background-reset"));
    // Cancelling first proves that the tap on the mark alone stores nothing. It also makes the
    // confirmed request the first one, which is why index 0 is read below.
    fireEvent.click(await screen.findByText("取消"));
    await settle();
    expect(server.of("Member.EditBackground")).toHaveLength(0);
    fireEvent.click(screen.getByTestId("background-reset"));
    expect(await screen.findByText("确认要删除图片还原为默认背景吗？")).toBeTruthy();
    fireEvent.click(screen.getByText("确认"));
    await waitFor(() => expect(Globals.member.Background).toBe(stored));
    expect(server.of("Member.EditBackground")[0].fields.Background).toBe(stored);
    await waitFor(() => expect(asked()).toHaveLength(2));
  });

  test("a refused reset says why and keeps the picture", async () => {
    const { server } = await openEditor(bg, { "Member.EditBackground": () => ({ Message: "操作失败", Data: "" }) });
    fireEvent.click(screen.getByTestId("background-reset"));
    fireEvent.click(await screen.findByText("确认"));
    expect(await screen.findByText("操作失败")).toBeTruthy();
    // The request did go out once, so the picture was kept because of the refusal and not because
    // nothing was asked.
    expect(server.of("Member.EditBackground")).toHaveLength(1);
    expect(Globals.member.Background).toBe(bg);
  });
});
