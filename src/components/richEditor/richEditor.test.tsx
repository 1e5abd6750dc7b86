/*
 * Exercises the rich-text editor from stored markup to blocks and back, then its uploads, block
 * list and add sheet. The markup tests use a bare editor, while most of the others mount it as the
 * home page of a navigator, with stub routes that record what was opened. Uploads are answered by
 * a spy on `Visitor.uploadFile`, and picking media goes to a `FakeMedia` made afresh for each
 * test. Much of the checking goes through `editor.text`, since the markup shows the order, kind
 * and address of the blocks at once.
 */
import type { ReactElement } from "react";
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { Consumer } from "../../core/consumer";
import type { NavigatorState, RouteBuilder } from "../../core/navigator";
import { PageBackInfo, PageRouterInfo } from "../../core/pageRouterInfo";
import { JsonResultInfo, Visitor } from "../../core/visitor";
import { NETWORK_FAILURE } from "../../functions/failure";
import { hideLoading, isLoadingShown } from "../../functions/loading";
import { getChapterList } from "../../functions/markup";
import { mountNavigator, stackOf } from "../../test/overlayApp";
import { Globals } from "../../globals";
import { ChapterType } from "../../model/chapter";
import { DeviceFiles } from "../../platform/files";
import { FakeMedia, Media } from "../../platform/media";
import { serverBase } from "../../settings";
import { EditorData, RichEditor, RichEditorItemType } from "./richEditor";
import { flush } from "../../test/render";

/**
 * Kept before any test swaps the service, so that `afterEach` can put the same one back.
 */
const real = Media.service;
let media: FakeMedia;

beforeEach(() => {
  Globals.resetForTest();
  media = new FakeMedia();
  Media.use(media);
});

afterEach(() => {
  // The loading overlay is shared between tests; one left up by a failed test would upset the next
  // `isLoadingShown` check.
  hideLoading();
  Media.use(real);
});

const newEditor = () => new RichEditor(new Consumer(new EditorData()));
/**
 * Stores a small blob as a device file and gives back the path that the editor, the fake picker
 * and the upload spy all use to name it.
 */
const localFile = (name: string) => DeviceFiles.put(new Blob([name]), name);

/** An editor on a page; the routes it opens are recorded and draw nothing. */
function mount(editor = newEditor()) {
  const opened: { name: string; query: unknown }[] = [];
  const route =
    (name: string): RouteBuilder =>
    (ctx) => {
      // Recorded when the route is built, so `opened` lists the pages in the order they were
      // opened, each with the query it was given.
      opened.push({ name, query: (ctx.arguments as PageRouterInfo).query });
      return { build: () => null };
    };
  // The editor draws the home page itself, and `m.home` is the context the tests hand to
  // `uploadFile` and `handleVideo`.
  const m = mountNavigator({ input: route("input"), viewPhoto: route("viewPhoto"), viewVideo: route("viewVideo") }, () => ({
    build: (ctx) => editor.build(ctx),
  }));
  return { ...m, editor, context: m.home, opened };
}

const types = (e: RichEditor) => e.data.items.map((b) => b.type.replace("RichEditorItemType.", ""));
const blocks = () => screen.queryAllByTestId("editor-block");

describe("markup", () => {
  // content, blocks, markup written back
  test.each([
    ["", ["text"], ""],
    ["[p]a[/p][img]/u/1.jpg[/img][video]/t.jpg,/v.mp4[/video]", ["text", "image", "video"], "[p]a[/p][img]/u/1.jpg[/img][video]/t.jpg,/v.mp4[/video]"],
    ["[img]/t.jpg,/p.jpg[/img]", ["image"], "[img]/p.jpg[/img]"],
    ["[p]a[/p][voice]3,/a.mp3[/voice][gift]5[/gift]", ["text"], "[p]a[/p]"],
    ["[p]a\nb[/p]", ["text", "text"], "[p]a[/p][p]b[/p]"],
    ["[p][/p]", [], ""],
    ["[video]/v.mp4[/video]", ["video"], "[video]images/video_camera.png,/v.mp4[/video]"],
  ])("%j", (content, kinds, markup) => {
    const e = newEditor();
    // Reading normalizes as it goes. Empty content still gives one paragraph to type in, while
    // "[p][/p]" gives no block. A picture with two addresses keeps the second, so "/t.jpg,/p.jpg"
    // is written back as "/p.jpg". Voice and gift tags are dropped, and a video without a
    // thumbnail gets the camera picture.
    e.init("Article", content, "详细文章内容...");
    expect(types(e)).toEqual(kinds);
    expect(e.text).toBe(markup);
    // One `init` is one refresh, whether it added two blocks or none.
    expect(e.data.counter).toBe(1);
  });

  test("init keeps the key and hint and appends; empty paragraphs write nothing", () => {
    const e = newEditor();
    e.init("Party", "[p]a[/p]", "详细活动介绍...");
    // The second `init` adds "b" after "a" instead of replacing it. The empty paragraph inserted
    // next is a block but leaves no "[p][/p]" in the markup.
    e.init("Party", "[p]b[/p]", "详细活动介绍...");
    e.insertChapter("");
    expect([e.data.uploadKey, e.data.hint, e.text]).toEqual(["Party", "详细活动介绍...", "[p]a[/p][p]b[/p]"]);
  });

  test("a paragraph with a line break is one tag pair, read back as two paragraphs", () => {
    const e = newEditor();
    // Inserting does not split at the line break; the split happens on reading, as the "a\nb" row
    // of the table above shows.
    e.insertChapter("a\nb");
    expect(e.text).toBe("[p]a\nb[/p]");
  });

  // What a member may type into a paragraph: it must come back as the same text and never as a tag.
  test.each([
    "[/p][img]/x.jpg[/img][p]",
    "[img]javascript:alert(1)[/img]",
    "[video]/t.jpg,/v.mp4[/video]",
    "[gift]5[/gift]",
    "[function]pay[/function]",
    "[hidden]x[/hidden] and [b]bold[/b]",
    "a [url=http://x]link[/url]",
    "[\u200Bimg] already guarded",
  ])("typed text %j stays text", (typed) => {
    const e = newEditor();
    e.insertChapter(typed);
    const markup = e.text;
    // Each "[" is written with a zero-width space after it, so "[img]" no longer matches a tag and
    // the reader sees one text chapter.
    expect(getChapterList(markup).map((c) => c.type)).toEqual([ChapterType.text]);
    const back = newEditor();
    back.init("Article", markup, "");
    // The last row is the hard one: a typed "[" that already has a zero-width space is written
    // with two, and reading takes away just one, so the member's own character survives.
    expect(back.data.items.map((b) => b.textController?.text)).toEqual([typed]);
    // Writing again gives the same markup, so guards do not pile up each time an article is opened
    // and saved.
    expect(back.text).toBe(markup);
  });

  test("a typed line that starts with a tag is a paragraph of its own, not a picture", () => {
    const e = newEditor();
    // The reader splits a paragraph at line breaks, which puts the typed "[img]" at the start of a
    // line; the guard is what keeps that second line text.
    e.insertChapter("look\n[img]/evil.jpg[/img]");
    expect(getChapterList(e.text).map((c) => c.type)).toEqual([ChapterType.text, ChapterType.text]);
  });

  test("text without brackets is written exactly as typed; HTML is left to the server's pages", () => {
    const e = newEditor();
    e.insertChapter("a<b>&c \"d\" 'e' ,|");
    expect(e.text).toBe("[p]a<b>&c \"d\" 'e' ,|[/p]");
  });
});

function reply(message: string, data: Record<string, string> = {}): JsonResultInfo {
  return Object.assign(new JsonResultInfo(), { Message: message, Data: data });
}

function loadingText(nav: NavigatorState): string {
  // Reads the text from the props of the top overlay entry, so it works in the middle of an upload
  // without waiting for the DOM to be updated. It gives "" when there is no entry or no text.
  const top = nav.overlay.entries.at(-1)?.render() as ReactElement<{ text?: string }> | undefined;
  return top?.props.text ?? "";
}

describe("uploading", () => {
  test("local blocks go up in order, numbered together, and take the server's addresses", async () => {
    const { editor, context, nav } = mount();
    editor.data.uploadKey = "Article";
    const pic = localFile("a.jpg");
    const clip = localFile("v.mp4");
    editor.insertImage(pic, { localFile: 1 });
    // Has no `localFile` flag, so it is not sent and takes no number: the video after it is
    // announced as the 2nd upload, not the 3rd.
    editor.insertImage("/kept.jpg");
    editor.insertVideo("local-thumb", clip, { localFile: 1 });
    const sent: string[][] = [];
    vi.spyOn(Visitor, "uploadFile").mockImplementation(async (url, path) => {
      sent.push([url, path, isLoadingShown() ? loadingText(nav) : ""]);
      // A picture takes its address from `Photo`, and the `Thumbnail` beside it must not end up in
      // the markup. A video needs both `Thumbnail` and `Filename`.
      return path === pic ? reply("ok", { Photo: "/p.jpg", Thumbnail: "/ignored.jpg" }) : reply("ok", { Thumbnail: "/t.jpg", Filename: "/v.mp4" });
    });
    let done = false;
    await act(async () => {
      done = await editor.uploadFile(context);
    });
    expect(done).toBe(true);
    expect(sent).toEqual([
      [serverBase() + "/service/UploadImage.aspx?UploadKey=Basic.Article&PhotoType=1&PhotoWidth=1000&PhotoHeight=0", pic, "正在编辑器第1张图片"],
      [serverBase() + "/service/UploadVideo.aspx?UploadKey=Basic.Article&ThumbnailType=1&ThumbnailWidth=500&ThumbnailHeight=0", clip, "正在上传编辑器第2个视频"],
    ]);
    expect(editor.text).toBe("[img]/p.jpg[/img][img]/kept.jpg[/img][video]/t.jpg,/v.mp4[/video]");
    // The flag is cleared along with the new address; if it stayed at 1, the next call would send
    // the block again.
    expect(editor.data.items.map((b) => b.localFile)).toEqual([0, 0, 0]);
    expect(isLoadingShown()).toBe(false);
  });

  test("the first failure stops: later blocks are not sent and stay local, the message shows, the result is false", async () => {
    const { editor, context } = mount();
    editor.data.uploadKey = "Product";
    const [a, b] = [localFile("a.jpg"), localFile("b.jpg")];
    editor.insertImage(a, { localFile: 1 });
    editor.insertImage(b, { localFile: 1 });
    // Answers any number of calls, so the single call counted below shows that the editor stopped,
    // not that the mock ran out of replies.
    const upload = vi.spyOn(Visitor, "uploadFile").mockResolvedValue(reply("error"));
    // Starts as true, so the false checked below can come only from `uploadFile`.
    let done = true;
    await act(async () => {
      done = await editor.uploadFile(context);
    });
    expect(done).toBe(false);
    expect(upload).toHaveBeenCalledTimes(1);
    expect(editor.data.items.map((x) => [x.source, x.localFile])).toEqual([
      [a, 1],
      [b, 1],
    ]);
    expect(screen.getByText(NETWORK_FAILURE)).toBeTruthy();

    // A second try sends only what is still local.
    upload.mockReset();
    // The replies are used up in call order, so the markup below also shows that each address went
    // to its own block.
    upload.mockResolvedValueOnce(reply("ok", { Photo: "/a.jpg" })).mockResolvedValueOnce(reply("ok", { Photo: "/b.jpg" }));
    expect(await editor.uploadFile(context)).toBe(true);
    expect(editor.text).toBe("[img]/a.jpg[/img][img]/b.jpg[/img]");
  });

  test("a second call while an upload runs is ignored", async () => {
    const { editor, context } = mount();
    editor.insertImage(localFile("a.jpg"), { localFile: 1 });
    // Holds the resolver of the pending upload. The first call stays unfinished until `release`
    // runs, which is why its promise is kept and awaited only afterwards.
    let release: (r: JsonResultInfo) => void = () => {};
    const upload = vi.spyOn(Visitor, "uploadFile").mockImplementation(() => new Promise((r) => (release = r)));
    const first = editor.uploadFile(context);
    // Resolves to false at once instead of queueing, so a caller cannot take a double tap for a
    // finished upload.
    expect(await editor.uploadFile(context)).toBe(false);
    release(reply("ok", { Photo: "/a.jpg" }));
    expect(await first).toBe(true);
    expect(upload).toHaveBeenCalledTimes(1);
  });
});

describe("the block list", () => {
  test("one empty paragraph shows the page's hint and no move or remove buttons", async () => {
    const editor = newEditor();
    editor.init("Article", "", "详细文章内容...");
    mount(editor);
    expect(screen.getByTestId("editor-paragraph").textContent).toBe("详细文章内容...");
    expect(screen.queryByText("上移")).toBeNull();
    await act(async () => editor.insertChapter(""));
    // With a second block the page's own hint gives way to the general one in both paragraphs, and
    // the move and remove buttons appear.
    expect(screen.getAllByTestId("editor-paragraph").map((p) => p.textContent)).toEqual(["请输入内容...", "请输入内容..."]);
    expect(screen.getAllByText("移除")).toHaveLength(2);
  });

  test("moving past either end says so; moving swaps blocks", async () => {
    const editor = newEditor();
    editor.init("Article", "[p]one[/p][p]two[/p]", "");
    mount(editor);
    // Taken once and reused: the two refused moves change nothing, so `last` is still the second
    // block when the third click moves it up.
    const [first, last] = blocks();
    await act(async () => fireEvent.click(within(first).getByText("上移")));
    expect(screen.getByText("已经是最顶了")).toBeTruthy();
    await act(async () => fireEvent.click(within(last).getByText("下移")));
    expect(screen.getByText("已经是最底了")).toBeTruthy();
    expect(editor.text).toBe("[p]one[/p][p]two[/p]");
    await act(async () => fireEvent.click(within(last).getByText("上移")));
    expect(editor.text).toBe("[p]two[/p][p]one[/p]");
    expect(screen.getAllByTestId("editor-paragraph").map((p) => p.textContent)).toEqual(["two", "one"]);
  });

  test("removing asks with the block's noun; cancel keeps it, confirm removes it", async () => {
    const editor = newEditor();
    editor.init("Article", "[p]a[/p][video]/t.jpg,/v.mp4[/video]", "");
    const { nav } = mount(editor);
    await act(async () => fireEvent.click(within(blocks()[1]).getByText("移除")));
    expect(screen.getByText("确认要移除这个视频吗?")).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByText("取消")));
    expect(types(editor)).toEqual(["text", "video"]);
    // `blocks()` is queried again because the list may have been redrawn since the dialog closed.
    await act(async () => fireEvent.click(within(blocks()[1]).getByText("移除")));
    await act(async () => fireEvent.click(screen.getByText("确认")));
    expect(types(editor)).toEqual(["text"]);
    expect(blocks()).toHaveLength(1);
    // Neither answer may leave the dialog behind on the navigator's stack.
    expect(stackOf(nav)).toEqual(["/"]);
  });

  test("a paragraph opens the input page and takes back its text, an empty one too; leaving without data keeps it", async () => {
    const editor = newEditor();
    editor.init("Article", "[p]old[/p][img]/p.jpg[/img]", "");
    const { nav, opened } = mount(editor);
    const edit = async (data: unknown) => {
      await act(async () => fireEvent.click(screen.getByTestId("editor-paragraph")));
      await flush();
      // Undefined stands for leaving without a result, while any string, "" included, is wrapped
      // as data. The two must stay apart, since "" clears the paragraph and no result keeps it.
      await act(async () => nav.pop(data === undefined ? undefined : new PageBackInfo({ data })));
      await flush();
    };
    await edit("new text");
    expect(opened[0]).toEqual({
      name: "input",
      query: { Text: "old", InputType: "text", Title: "段落内容", Label: "请输入内容...", MaxLines: 10, Enabled: 1 },
    });
    expect(screen.getByTestId("editor-paragraph").textContent).toBe("new text");
    await edit(undefined);
    expect(editor.text).toBe("[p]new text[/p][img]/p.jpg[/img]");
    await edit("");
    // The emptied paragraph stays in the list, ready to be filled again, and is skipped when the
    // markup is written.
    expect(types(editor)).toEqual(["text", "image"]);
    expect(editor.text).toBe("[img]/p.jpg[/img]");
  });

  test("pictures and videos open their viewers, local ones as device files", async () => {
    const editor = newEditor();
    const pic = localFile("a.jpg");
    editor.insertImage(pic, { localFile: 1 });
    editor.insertVideo("/t.jpg", "/v.mp4");
    const { opened } = mount(editor);
    await act(async () => fireEvent.click(screen.getByTestId("editor-image")));
    await act(async () => fireEvent.click(screen.getByTestId("editor-video")));
    await flush();
    // The viewers receive the stored path or address together with the `Local` flag, and the
    // video's viewer gets the file, not the thumbnail. The device path becomes a loadable URL only
    // in the picture's `src`.
    expect(opened).toEqual([
      { name: "viewPhoto", query: { Url: pic, Local: 1 } },
      { name: "viewVideo", query: { Url: "/v.mp4", Local: 0 } },
    ]);
    expect(screen.getByTestId("editor-image").getAttribute("src")).toBe(DeviceFiles.url(pic));
  });

  test("an address that is not a picture's is not loaded", () => {
    const editor = newEditor();
    editor.init("Article", "[img]javascript:alert(1)[/img]", "");
    mount(editor);
    // The address is checked when drawn: the block still appears, but with the default picture in
    // place of the `javascript:` address.
    expect(screen.getByTestId("editor-image").getAttribute("src")).toBe("images/default.png");
  });
});

describe("the add sheet", () => {
  const tapAdd = async (label: string) => {
    // Choosing an entry takes two taps, so the sheet is opened afresh for each one.
    await act(async () => fireEvent.click(screen.getByTestId("editor-add")));
    await act(async () => fireEvent.click(screen.getByText(label)));
  };

  test("pictures stop at 12 and videos at 4, counted apart; a paragraph is appended empty", async () => {
    const editor = newEditor();
    // Starts one short of both limits, with 11 pictures and 3 videos. One more of each is accepted
    // and the next is refused, and with the final paragraph that makes 11 + 3 + 1 + 1 + 1 = 17
    // blocks.
    for (let i = 0; i < 11; i++) editor.insertImage(`/p${i}.jpg`);
    for (let i = 0; i < 3; i++) editor.insertVideo(`/t${i}.jpg`, `/v${i}.mp4`);
    mount(editor);
    const pic = localFile("12.jpg");
    media.images.push(pic);
    await tapAdd("上传图片");
    await flush();
    expect(editor.data.items.at(-1)).toMatchObject({ type: RichEditorItemType.image, source: pic, localFile: 1 });
    // The camera entry shares the limit of 12 with the gallery entry.
    await tapAdd("拍摄图片");
    expect(screen.getByText("最多可上传12张图片")).toBeTruthy();

    const clip = localFile("4.mp4");
    media.videos.push(clip);
    // 12 seconds keeps the clip under the 15-second limit, so here only the count can refuse a
    // video.
    media.durations.set(clip, 12);
    await tapAdd("上传视频");
    await flush();
    expect(editor.data.items.at(-1)).toMatchObject({ type: RichEditorItemType.video, video: clip, localFile: 1 });
    await tapAdd("上传视频");
    expect(screen.getByText("最多可上传4个视频")).toBeTruthy();
    // Two picks for four media taps: the limit is checked before the picker opens, so a member is
    // not asked to choose a file that would be refused.
    expect(media.calls.filter((c) => c.startsWith("pick"))).toEqual(["pickImage:gallery", "pickVideo:gallery"]);

    await tapAdd("插入段落");
    expect(types(editor).at(-1)).toBe("text");
    expect(editor.data.items.length).toBe(17);
  });

  test("a video over 15 seconds is refused and the overlay does not stay", async () => {
    const { editor, context } = mount();
    const clip = localFile("long.mp4");
    // One second over the limit. The refusal must add no block and also take down the loading
    // overlay, which would otherwise stay over the page.
    media.durations.set(clip, 16);
    await act(() => editor.handleVideo(context, clip));
    expect(editor.data.items).toEqual([]);
    expect(isLoadingShown()).toBe(false);
    expect(screen.getByText("视频不能超过15秒")).toBeTruthy();
  });
});
