/*
 * Mounts the upload page of a form on its real route and drives it through the screen, with a fake
 * media service and a stubbed network. The tests follow one path: the query sets which sources the
 * album picker offers and how many items it takes, a confirm uploads what is new, and the album
 * string reaches the opener through `onBack`. The media service and `fetch` are global, so they
 * are set before each test and put back afterwards. Upload replies come from a mock on
 * `Visitor.uploadFile`.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { act, fireEvent, screen, within } from "@testing-library/react";
import { Albumer } from "../../components/albumer/albumer";
import { PageRouterInfo } from "../../core/pageRouterInfo";
import { JsonResultInfo, Visitor } from "../../core/visitor";
import { hideLoading } from "../../functions/loading";
import { readAlbumList } from "../../functions/markup";
import { DeviceFiles } from "../../platform/files";
import { FakeMedia, Media } from "../../platform/media";
import { Pager } from "../../pager";
import { freshProcess, mountNavigator, mountRoute, settle, pastBurst } from "../../test/kit";
import { FormUploadPage, FormUploadPageData, type FormUploadQuery } from "./formUpload";


/**
 * Read once when the module loads, before any `beforeEach` swaps in a fake, so `afterEach` has the
 * genuine service to put back.
 */
const real = Media.service;
let media: FakeMedia;

beforeEach(() => {
  freshProcess();
  media = new FakeMedia();
  Media.use(media);
  // Any request that goes through `fetch` gets an "ok" with an empty list. Tests that care about
  // an upload's reply mock `Visitor.uploadFile` instead.
  vi.stubGlobal("fetch", async () => new Response(JSON.stringify({ Message: "ok", Data: [] })));
});
afterEach(() => {
  hideLoading();
  Media.use(real);
  vi.unstubAllGlobals();
});

/**
 * `onBack` receives what the page hands back when it leaves, so a test can read the album string
 * from its first call, or see that the page never left.
 */
async function open(query: FormUploadQuery) {
  const onBack = vi.fn();
  const app = await act(() => mountRoute("formUpload", query, { onBack }));
  await settle();
  return { ...app, onBack };
}

/**
 * The message decides the outcome: "ok" counts as success, while other text, such as "文件太大", is a
 * failure shown to the member.
 */
const reply = (message: string, data: Record<string, string> = {}) => Object.assign(new JsonResultInfo(), { Message: message, Data: data });
const confirm = async () => {
  fireEvent.click(screen.getByText("确认上传"));
  await settle();
};

/** Adds a picture from the gallery through the add tile's sheet. */
async function addPicture(name: string) {
  // The picture must be in the fake gallery before the sheet's "上传图片" is tapped. The page must
  // also be open with an `ItemType` that offers that source, such as 15.
  media.images.push(DeviceFiles.put(new Blob([name]), name));
  fireEvent.click(screen.getByTestId("album-add"));
  await settle();
  fireEvent.click(within(screen.getByTestId("choice-sheet")).getByText("上传图片"));
  await settle();
}

test("the route table makes the page with a state record and an album picker of its own", async () => {
  // Goes through the pager's own table rather than `mountRoute`, so the builder registered for the
  // route is what makes the page and its parts.
  const builder = await Pager.builder("formUpload");
  const app = mountNavigator({ formUpload: builder! });
  await act(async () => {
    await app.nav.pushNamed("formUpload", new PageRouterInfo({ pageKey: "formUpload", query: { ItemType: 16 } }));
  });
  const page = app.nav.top.page as FormUploadPage;
  expect(page).toBeInstanceOf(FormUploadPage);
  expect(page.consumer.data).toBeInstanceOf(FormUploadPageData);
  expect(page.albumer).toBeInstanceOf(Albumer);
});

describe("the album picker of an upload item", () => {
  test.each([
    [14, ["拍摄图片"]],
    [15, ["上传图片"]],
    [16, ["拍摄图片", "上传图片"]],
    [17, ["录小视频"]],
    [18, ["上传视频"]],
    [19, ["录小视频", "上传视频"]],
    [20, ["录小视频", "拍摄图片"]],
    [21, ["上传视频", "上传图片"]],
    [22, ["录小视频", "上传视频", "拍摄图片", "上传图片"]],
    [3, []],
  ])("type %i offers %j", async (type, sources) => {
    await open({ ItemType: type, MaxUploads: 3 });
    fireEvent.click(screen.getByTestId("album-add"));
    await settle();
    const sheet = screen.getByTestId("choice-sheet");
    // Compares the whole list in order, so an extra, missing or moved choice fails. Type 22 must
    // give its four sources in exactly the listed order, and type 3 opens a sheet with no choices.
    expect([...sheet.children].map((c) => c.textContent)).toEqual(sources);
  });

  test.each([
    [0, 1],
    [undefined, 1],
    [4, 4],
  ])("MaxUploads %s allows %i items", async (max, count) => {
    // The undefined row leaves `MaxUploads` out of the query altogether. Both that and 0 fail the
    // page's `max > 0` test and fall back to one item, while 4 is kept.
    const app = await open(max === undefined ? { ItemType: 15 } : { ItemType: 15, MaxUploads: max });
    expect(app.page.albumer.data.maxCount).toBe(count);
    expect(app.page.albumer.data.uploadKey).toBe("FormData");
  });
});

describe("确认上传", () => {
  test("an empty album has nothing to upload", async () => {
    const app = await open({ ItemType: 15 });
    await confirm();
    expect(screen.getByText("没有需要上传的文件")).toBeTruthy();
    expect(app.names()).toEqual(["/", "formUpload"]);
  });

  test("earlier entries confirmed without change go back as they were, uploading nothing", async () => {
    const upload = vi.spyOn(Visitor, "uploadFile");
    // Entries are joined by "|" and their fields by commas; the second entry also carries a video
    // path. The string is parsed for the query and must come back identical.
    const album = "0,/t1.jpg,/p1.jpg|1,/t2.jpg,/p2.jpg,/v2.mp4";
    const app = await open({ ItemType: 22, MaxUploads: 5, AlbumList: readAlbumList(album) });
    expect(screen.getAllByTestId("album-tile")).toHaveLength(2);
    await confirm();
    expect(upload).not.toHaveBeenCalled();
    expect(app.names()).toEqual(["/"]);
    expect(app.onBack.mock.calls[0][0]).toMatchObject({ data: album, refresh: false, action: "none" });
  });

  test("a new picture is uploaded under the form's key; a tap while it uploads is refused", async () => {
    let answer = (_r: JsonResultInfo) => {};
    // The promise stays open until the test calls `answer`, which holds the page in its uploading
    // state for the second confirm.
    const upload = vi.spyOn(Visitor, "uploadFile").mockImplementation(() => new Promise((r) => (answer = r)));
    const app = await open({ ItemType: 15, MaxUploads: 2 });
    await addPicture("cat.jpg");
    await confirm();
    // The first confirm has started an upload that is still unanswered, so this one meets `busy`:
    // it shows the message and the call count stays at 1.
    await confirm();
    expect(screen.getByText("正在提交数据中")).toBeTruthy();
    expect(upload).toHaveBeenCalledTimes(1);
    expect(upload.mock.calls[0][0]).toContain("UploadKey=Basic.FormData");
    await act(async () => answer(reply("ok", { Thumbnail: "/t9.jpg", Photo: "/p9.jpg" })));
    await settle();
    expect(app.onBack.mock.calls[0][0].data).toBe("0,/t9.jpg,/p9.jpg");
  });

  test("a failed upload keeps the page and every item, and the member can upload again", async () => {
    // Replies are used up in order. The first confirm must stop after "文件太大"; the second then
    // gives /t1 to a.jpg and /t2 to b.jpg. Had the first run gone on to b.jpg, it would have used
    // up /t1 and the final string would differ.
    const answers = [reply("文件太大"), reply("ok", { Thumbnail: "/t1.jpg", Photo: "/p1.jpg" }), reply("ok", { Thumbnail: "/t2.jpg", Photo: "/p2.jpg" })];
    vi.spyOn(Visitor, "uploadFile").mockImplementation(async () => answers.shift() as JsonResultInfo);
    const app = await open({ ItemType: 15, MaxUploads: 2 });
    await addPicture("a.jpg");
    await addPicture("b.jpg");
    await confirm();
    expect(screen.getByText("文件太大")).toBeTruthy();
    expect(app.names()).toEqual(["/", "formUpload"]);
    expect(screen.getAllByTestId("album-tile")).toHaveLength(2);
    expect(app.onBack).not.toHaveBeenCalled();
    await pastBurst();
    await confirm();
    expect(app.onBack.mock.calls[0][0].data).toBe("0,/t1.jpg,/p1.jpg|0,/t2.jpg,/p2.jpg");
  });
});
