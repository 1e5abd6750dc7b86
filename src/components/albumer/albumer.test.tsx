/*
 * Drives an `Albumer` through its page, sheets and overlays: items come in by `init` or the add
 * tile, are changed on the item sheet, and end up in one text with `|` between items and commas
 * between fields. `FakeMedia` takes the place of the media service, and what a test puts in its
 * lists and maps is what a later pick, crop or length reading gives. Uploads are answered by a spy
 * on `Visitor.uploadFile`. Device files are put into `DeviceFiles` first, and the path it returns
 * is what an item with `local` 1 carries.
 */
import type { ReactElement } from "react";
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { Consumer } from "../../core/consumer";
import type { NavigatorState } from "../../core/navigator";
import { TextController } from "../../core/page";
import { JsonResultInfo, Visitor } from "../../core/visitor";
import { hideLoading, isLoadingShown } from "../../functions/loading";
import { mountNavigator, stackOf } from "../../test/overlayApp";
import { Globals } from "../../globals";
import { AlbumInfo } from "../../model/region";
import { DeviceFiles } from "../../platform/files";
import { FakeMedia, Media } from "../../platform/media";
import { serverBase } from "../../settings";
import { Albumer, AlbumerData } from "./albumer";
import { resetEmojiForTest } from "../emoji";
import { flush } from "../../test/render";

/**
 * Read while the module loads, before a test swaps the service, so that the teardown can put it
 * back.
 */
const real = Media.service;
let media: FakeMedia;

beforeEach(() => {
  Globals.resetForTest();
  // A new fake for each test, so queued picks and the call log do not carry over.
  media = new FakeMedia();
  Media.use(media);
});

afterEach(() => {
  // A test that fails in the middle of an upload could leave the overlay up for the next one.
  hideLoading();
  Media.use(real);
});

/**
 * `local` 0 means the addresses are the server's; 1 means they are device paths still to be
 * uploaded. For a video, `filename` is the clip and the other two are its picture.
 */
function item(type: number, thumbnail: string, photo: string, filename: string, local = 0): AlbumInfo {
  return Object.assign(new AlbumInfo(), { FileType: type, Thumbnail: thumbnail, Photo: photo, Filename: filename, local });
}

const localFile = (name: string) => DeviceFiles.put(new Blob([name]), name);

/**
 * The message "ok" marks success; another message is a failure and is the text shown to the user.
 */
function reply(message: string, data: Record<string, string> = {}): JsonResultInfo {
  return Object.assign(new JsonResultInfo(), { Message: message, Data: data });
}

/** An album on a page of its own, with the navigator that draws its sheets and toasts. */
function mount(setup: (d: AlbumerData) => void = () => {}) {
  const albumer = new Albumer(new Consumer(new AlbumerData()));
  // Runs before the page is mounted, so the limits and allowed sources are set at the first build.
  setup(albumer.data);
  const m = mountNavigator({}, () => ({ build: (ctx) => albumer.build(ctx) }));
  return { ...m, albumer, context: m.home };
}

const tiles = () => screen.queryAllByTestId("album-tile");
const tapAdd = () => act(async () => fireEvent.click(screen.getByTestId("album-add")));

/** The text of the loading overlay, the top entry of the overlay. */
function loadingText(nav: NavigatorState): string {
  // Takes the text from the element the entry would draw rather than from the DOM, which inside
  // `act` may lag behind when an upload is sent.
  const top = nav.overlay.entries.at(-1)?.render() as ReactElement<{ text?: string }> | undefined;
  return top?.props.text ?? "";
}

/** Each upload's URL and path, with the loading text on screen when it was sent. */
function recordUploads(nav: NavigatorState, answer: (path: string, n: number) => JsonResultInfo) {
  // The array is returned empty and filled as uploads happen, so a test has to read it after the
  // upload has ended.
  const sent: { url: string; path: string; overlay: string }[] = [];
  vi.spyOn(Visitor, "uploadFile").mockImplementation(async (url, path) => {
    sent.push({ url, path, overlay: isLoadingShown() ? loadingText(nav) : "" });
    // The item is pushed before the answer is asked for, so `n` starts at 1. It goes on counting
    // over later `uploadFile` calls.
    return answer(path, sent.length);
  });
  return sent;
}

/**
 * Compared as whole text, so the order of the parameters matters as well. Videos are sent without
 * the photo fields.
 */
const IMAGE_FIELDS = "&ThumbnailType=1&ThumbnailWidth=500&ThumbnailHeight=0&PhotoType=1&PhotoWidth=1000&PhotoHeight=0";
const VIDEO_FIELDS = "&ThumbnailType=1&ThumbnailWidth=500&ThumbnailHeight=0";

describe("uploading the album", () => {
  test("kept items are written as they are, local ones are uploaded in order under numbered overlays", async () => {
    const { albumer, context, nav } = mount();
    const photo = localFile("p.jpg");
    const video = localFile("v.mp4");
    albumer.init("Share", [
      item(0, "/t1.jpg", "/p1.jpg", "/p1.jpg"),
      item(0, photo, photo, photo, 1),
      item(1, "/t3.jpg", "/p3.jpg", "/f3.mp4"),
      item(1, "local-thumb", "local-thumb", video, 1),
    ]);
    // Answers by path, so mixing up the two local files would put the wrong addresses into the
    // text.
    const sent = recordUploads(nav, (path) =>
      path === photo ? reply("ok", { Thumbnail: "/t2.jpg", Photo: "/p2.jpg" }) : reply("ok", { Thumbnail: "/t4.jpg", Filename: "/f4.mp4" }),
    );
    let album: string | null = null;
    await act(async () => {
      album = await albumer.uploadFile(context);
    });
    expect(album).toBe("0,/t1.jpg,/p1.jpg|0,/t2.jpg,/p2.jpg|1,/t3.jpg,/p3.jpg,/f3.mp4|1,/t4.jpg,/f4.mp4");
    // The overlay counts places in the whole album, not uploads: the two local items stand second
    // and fourth, so the numbers are 2 and 4.
    expect(sent).toEqual([
      { url: serverBase() + "/service/UploadImage.aspx?UploadKey=Basic.Share" + IMAGE_FIELDS, path: photo, overlay: "正在上传图册第2张图片" },
      { url: serverBase() + "/service/UploadVideo.aspx?UploadKey=Basic.Share" + VIDEO_FIELDS, path: video, overlay: "正在上传图册第4个视频" },
    ]);
    expect(isLoadingShown()).toBe(false);
    // Uploading changes no item: they are still on the device.
    expect(albumer.data.albumList.map((a) => a.local)).toEqual([0, 1, 0, 1]);
  });

  test("an empty album uploads nothing and gives the empty text", async () => {
    const { albumer, context, nav } = mount();
    const sent = recordUploads(nav, () => reply("ok"));
    // An empty text means there was nothing to write, while null means the upload did not succeed;
    // callers have to tell the two apart.
    expect(await albumer.uploadFile(context)).toBe("");
    expect(sent).toEqual([]);
    expect(albumer.isEmpty).toBe(true);
    expect(albumer.length).toBe(0);
  });

  test("a failed upload stops the walk, shows the message, gives null and keeps every item", async () => {
    const { albumer, context, nav } = mount();
    const files = ["a.jpg", "b.jpg", "c.jpg"].map(localFile);
    albumer.init("Lost", files.map((f) => item(0, f, f, f, 1)));
    let fail = true;
    // Only the second file fails, and only while `fail` is set. The third must not be sent in that
    // round.
    const sent = recordUploads(nav, (path, n) => (path === files[1] && fail ? reply("文件太大") : reply("ok", { Thumbnail: `/t${n}`, Photo: `/p${n}` })));
    // Starts as a text because null is expected: if the assignment never ran, the check would
    // fail.
    let album: string | null = "";
    await act(async () => {
      album = await albumer.uploadFile(context);
    });
    expect(album).toBeNull();
    expect(sent.map((s) => s.path)).toEqual(files.slice(0, 2));
    expect(sent.map((s) => s.overlay)).toEqual(["正在上传图册第1张图片", "正在上传图册第2张图片"]);
    expect(screen.getByText("文件太大")).toBeTruthy();
    expect(isLoadingShown()).toBe(false);
    expect(albumer.data.albumList.map((a) => [a.Filename, a.local])).toEqual(files.map((f) => [f, 1]));

    // Posting again uploads the whole album.
    fail = false;
    await act(async () => {
      album = await albumer.uploadFile(context);
    });
    // The first round used the numbers 1 and 2, so the retry gets 3, 4 and 5. The first file is
    // sent again because its earlier success was not stored in the item.
    expect(album).toBe("0,/t3,/p3|0,/t4,/p4|0,/t5,/p5");
  });

  // A picture needs `Photo` and a video needs `Filename`. A thumbnail does not make up for either,
  // since the album text would then point to no file.
  test.each([
    ["a picture without its photo", 0, "a.jpg", {}],
    ["a picture with a thumbnail only", 0, "a.jpg", { Thumbnail: "/t.jpg" }],
    ["a video without its file", 1, "v.mp4", { Thumbnail: "/t.jpg", Photo: "/t.jpg" }],
  ])("an ok without the file's address is a failed upload: %s", async (_name, type, name, data) => {
    const { albumer, context, nav } = mount();
    const f = localFile(name);
    albumer.init("Share", [item(type, f, f, f, 1)]);
    recordUploads(nav, () => reply("ok", data));
    let album: string | null = "";
    await act(async () => {
      album = await albumer.uploadFile(context);
    });
    expect(album).toBeNull();
    expect(screen.getByText("上传失败，请稍后重试")).toBeTruthy();
    expect(albumer.data.albumList.map((a) => [a.Filename, a.local])).toEqual([[f, 1]]);
  });

  test("a second call while an upload runs is ignored", async () => {
    const { albumer, context } = mount();
    const f = localFile("a.jpg");
    albumer.init("Share", [item(0, f, f, f, 1)]);
    // Holds the resolver of the pending upload, which keeps the first call running until the test
    // lets it finish.
    let release: (r: JsonResultInfo) => void = () => {};
    const upload = vi.spyOn(Visitor, "uploadFile").mockImplementation(() => new Promise((r) => (release = r)));
    const first = albumer.uploadFile(context);
    // The second call answers null at once instead of waiting for the first or sharing its result.
    expect(await albumer.uploadFile(context)).toBeNull();
    release(reply("ok", { Thumbnail: "/t", Photo: "/p" }));
    expect(await first).toBe("0,/t,/p");
    expect(upload).toHaveBeenCalledTimes(1);
  });
});

describe("adding items", () => {
  test("picked and taken pictures and videos are appended in order as local items; a cancel adds nothing", async () => {
    const { albumer } = mount();
    const picked = localFile("picked.jpg");
    const clip = localFile("clip.mp4");
    // A video's length is read before it is added, so the clip needs one within the limit of 15
    // seconds.
    media.durations.set(clip, 9.5);

    await tapAdd();
    await act(async () => fireEvent.click(screen.getByText("拍摄图片")));
    // Cancelled.
    await tapAdd();
    await act(async () => fireEvent.click(screen.getByText("上传图片")));
    // Queued only now: the two picks before it found the list empty, which the fake treats as a
    // cancel.
    media.images.push(picked);
    await tapAdd();
    await act(async () => fireEvent.click(screen.getByText("上传图片")));
    media.videos.push(clip);
    await tapAdd();
    await act(async () => fireEvent.click(screen.getByText("上传视频")));
    await flush();

    // Four picks for four taps, cancelled ones included. The filter is there because the log also
    // takes other calls, such as `cropImage`.
    expect(media.calls.filter((c) => c.startsWith("pick"))).toEqual(["pickImage:camera", "pickImage:gallery", "pickImage:gallery", "pickVideo:gallery"]);
    const list = albumer.data.albumList;
    // A video's thumbnail gets a path the test cannot know beforehand, so `Photo` is compared with
    // `Thumbnail` instead of with a fixed value.
    expect(list.map((a) => [a.FileType, a.Photo === a.Thumbnail, a.Filename, a.local])).toEqual([
      [0, true, picked, 1],
      [1, true, clip, 1],
    ]);
    expect(tiles()).toHaveLength(2);
    // The video tile carries the play mark.
    expect(tiles()[1].closest("[role=button]")!.querySelector('img[src="images/play.png"]')).toBeTruthy();
  });

  test("the sheet offers the sources the page allows, and emoji only with a text controller", async () => {
    const { albumer } = mount((d) => {
      d.recordVideo = false;
      d.pickVideo = false;
      d.takePhoto = false;
    });
    await tapAdd();
    // Matches every element in the sheet with text of its own, so an extra choice or another order
    // fails too.
    expect(within(screen.getByTestId("choice-sheet")).getAllByText(/./).map((e) => e.textContent)).toEqual(["上传图片"]);
    // Nothing is queued, so this pick is cancelled; it serves to close the first sheet before the
    // second is opened.
    await act(async () => fireEvent.click(screen.getByText("上传图片")));
    albumer.init("Share", [], { controller: new TextController() });
    albumer.data.pickPhoto = true;
    albumer.data.recordVideo = true;
    await tapAdd();
    expect(within(screen.getByTestId("choice-sheet")).getAllByText(/./).map((e) => e.textContent)).toEqual(["录小视频", "上传图片", "插入表情"]);
  });

  // Two limits show that the toast takes its number from `maxCount`. The add tile stays at the
  // limit, so the check has to happen on the tap.
  test.each([
    [12, 12],
    [3, 3],
  ])("with %i items of %i the add tile stays and tapping it shows the limit", async (count, max) => {
    const { albumer, nav } = mount((d) => (d.maxCount = max));
    albumer.init("Share", Array.from({ length: count }, (_, i) => item(0, `/t${i}`, `/p${i}`, `/p${i}`)));
    await flush();
    expect(screen.getByTestId("album-add")).toBeTruthy();
    await tapAdd();
    expect(screen.getByText(`最多可上传${max}个文件`)).toBeTruthy();
    // Only the page itself is on the stack: the choice sheet did not open.
    expect(stackOf(nav)).toEqual(["/"]);
  });

  test("the album does not pass its limit when it fills up while a video is processed", async () => {
    const { albumer, context } = mount((d) => (d.maxCount = 1));
    const clip = localFile("clip.mp4");
    media.durations.set(clip, 3);
    // Not awaited yet. The `init` below fills the single place while the video is still being
    // processed, so room in the album has to be checked again when the item is appended.
    const handling = albumer.handleVideo(context, clip);
    const f = localFile("a.jpg");
    albumer.init("Share", [item(0, f, f, f, 1)]);
    await act(() => handling);
    expect(albumer.length).toBe(1);
    expect(screen.getByText("最多可上传1个文件")).toBeTruthy();
  });
});

describe("videos", () => {
  // The limit includes 15 itself, and 15.2 is refused, so the length is not rounded down first.
  // NaN needs a check of its own, because every comparison such as `NaN > 15` is false.
  test.each([
    ["15 seconds is accepted", 15, null],
    ["longer is refused", 15.2, "视频不能超过15秒"],
    ["an unreadable length is refused", NaN, "无法读取该视频"],
  ])("%s", async (_name, seconds, toast) => {
    const { albumer, context } = mount();
    const clip = localFile("clip.mp4");
    media.durations.set(clip, seconds);
    await act(() => albumer.handleVideo(context, clip));
    expect(isLoadingShown()).toBe(false);
    if (toast === null) {
      expect(albumer.length).toBe(1);
      const v = albumer.data.albumList[0];
      // The thumbnail must be a device file as well, since the item is local and the tile draws it
      // from there.
      expect([v.FileType, v.Filename, v.local, v.Photo === v.Thumbnail, DeviceFiles.has(v.Thumbnail)]).toEqual([1, clip, 1, true, true]);
    } else {
      expect(albumer.length).toBe(0);
      expect(screen.getByText(toast)).toBeTruthy();
    }
  });

  test("a video without a thumbnail is refused and the overlay does not stay", async () => {
    const { albumer, context } = mount();
    const clip = localFile("clip.mp4");
    media.durations.set(clip, 5);
    // The length passes, so the refusal comes from the later thumbnail step, after which the
    // overlay still has to be taken down.
    media.thumbnail = () => null;
    await act(() => albumer.handleVideo(context, clip));
    expect(albumer.length).toBe(0);
    expect(isLoadingShown()).toBe(false);
    expect(screen.getByText("无法读取该视频")).toBeTruthy();
  });
});

describe("the item sheet", () => {
  async function openItem(first: AlbumInfo) {
    const m = mount();
    // The second item shows that a deletion takes the opened one and leaves its neighbour.
    m.albumer.init("Share", [first, item(0, "/t2", "/p2", "/p2")]);
    await flush();
    await act(async () => fireEvent.click(tiles()[0]));
    return m;
  }

  test.each([
    ["picture", item(0, "/t1", "/p1", "/p1"), "确认要删除这张图片吗？"],
    ["video", item(1, "/t1", "/p1", "/f1"), "确认要删除这个视频吗？"],
  ])("deleting a %s asks first; cancel keeps it, confirm removes it and closes the sheet", async (_kind, first, question) => {
    const { albumer, nav } = await openItem(first);
    expect(screen.getByText("图片编辑器")).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByText("删除")));
    expect(screen.getByText(question)).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByText("取消")));
    expect(albumer.length).toBe(2);
    // Cancelling closes the question only; the item sheet stays open. Confirming below closes
    // both.
    expect(stackOf(nav)).toEqual(["/", "sheet"]);
    await act(async () => fireEvent.click(screen.getByText("删除")));
    await act(async () => fireEvent.click(screen.getByText("确认")));
    expect(albumer.data.albumList.map((a) => a.Thumbnail)).toEqual(["/t2"]);
    expect(stackOf(nav)).toEqual(["/"]);
    expect(tiles()).toHaveLength(1);
  });

  test("a server picture is fetched and cropped; the item becomes the local cropped file and the preview follows", async () => {
    const picture = new Blob(["server picture"]);
    // The item holds a path relative to the server, so the picture is looked up under the full
    // address.
    media.pictures.set(serverBase() + "/p1.jpg", picture);
    const cropped = localFile("cropped.jpg");
    media.crops.push(cropped);
    const { albumer } = await openItem(item(0, "/t1.jpg", "/p1.jpg", "/p1.jpg"));
    await act(async () => fireEvent.click(screen.getByText("裁剪")));
    await flush();
    // The cropper receives the fetched picture itself, not its address.
    expect(media.cropped).toEqual([picture]);
    expect(media.cropOptions[0].title).toBe("裁剪图片");
    const presets = media.cropOptions[0].presets;
    expect(presets.map((p) => p.ratio)).toEqual([1, 1.5, null, 4 / 3, 16 / 9]);
    // The preset without a ratio is the one selected at the start.
    expect(presets[media.cropOptions[0].initial].ratio).toBeNull();
    const a = albumer.data.albumList[0];
    // All three addresses change together and `local` becomes 1. With an old address or 0 left,
    // the next upload would write the uncropped picture.
    expect([a.Thumbnail, a.Photo, a.Filename, a.local]).toEqual([cropped, cropped, cropped, 1]);
    expect(screen.getByTestId("item-preview").getAttribute("src")).toBe(DeviceFiles.url(cropped));
    expect(tiles()[0].getAttribute("src")).toBe(DeviceFiles.url(cropped));
  });

  test.each([
    ["a video", item(1, "/t1", "/p1", "/f1"), "不支持裁剪视频"],
    ["a picture from elsewhere", item(0, "https://cdn.example/t.jpg", "https://cdn.example/p.jpg", ""), "不支持裁剪"],
  ])("cropping %s is refused", async (_name, first, toast) => {
    const { albumer } = await openItem(first);
    await act(async () => fireEvent.click(screen.getByText("裁剪")));
    expect(screen.getByText(toast)).toBeTruthy();
    // The refusal comes before the media service is asked for anything.
    expect(media.calls).toEqual([]);
    expect(albumer.data.albumList[0]).toBe(first);
  });

  test("a cancelled crop changes nothing", async () => {
    const f = localFile("a.jpg");
    const first = item(0, f, f, f, 1);
    const { albumer } = await openItem(first);
    await act(async () => fireEvent.click(screen.getByText("裁剪")));
    await flush();
    // The cropper was opened, but with no crop queued it gives no file, so the item keeps its path
    // and the counter stays at 0.
    expect(media.calls).toEqual(["cropImage"]);
    expect([first.Photo, albumer.data.counter]).toEqual([f, 0]);
  });
});

describe("emoji", () => {
  test("the panel shows the loading element, then the emoji; taps append to the page's text and the key deletes", async () => {
    // An emoji list kept from earlier would skip both the loading element and the single fetch
    // checked here.
    resetEmojiForTest();
    vi.spyOn(globalThis, "fetch").mockResolvedValue(new Response("😀😁😂"));
    const controller = new TextController("hi");
    const { albumer } = mount();
    albumer.init("Share", [], { controller });
    await tapAdd();
    await act(async () => fireEvent.click(screen.getByText("插入表情")));
    expect(within(screen.getByTestId("emote-sheet")).getByRole("status")).toBeTruthy();
    expect(screen.queryAllByTestId("emoji")).toHaveLength(0);
    // Each of these emoji takes two UTF-16 units, so cutting the text by unit would give six
    // pieces instead of three.
    expect(await screen.findAllByTestId("emoji")).toHaveLength(3);
    fireEvent.click(screen.getByText("😁"));
    fireEvent.click(screen.getByText("😀"));
    expect(controller.text).toBe("hi😁😀");
    fireEvent.click(screen.getByTestId("emote-delete"));
    // The key removes a whole emoji; taking off a single unit would leave half a character behind
    // "hi😁".
    expect(controller.text).toBe("hi😁");
    expect(fetch).toHaveBeenCalledTimes(1);
  });
});
