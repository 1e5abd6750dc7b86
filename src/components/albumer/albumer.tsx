/**
 * `Albumer`: the pictures and videos of a post. A row of thumbnails with an add tile; the add
 * tile's sheet takes or picks pictures, records or picks videos of at most 15 seconds, and
 * (with the page's text controller) inserts emoji; a tile's sheet previews, crops or removes the
 * item. The page keeps one per album:
 *
 *   albumer.init("Share", record.AlbumList, { controller: content });   // once, on first build
 *   albumer.build(context)                                              // in the page's layout
 *   const album = await albumer.uploadFile(context);                   // when posting
 *   if (album === null) return;                                         // an upload failed: stop
 *
 * `uploadFile` uploads the items still on the device one after another, in display order, and
 * gives the album string: entries joined by "|", parts by ","; a picture 0,thumbnail,photo; a
 * video uploaded now 1,thumbnail,file; a video kept from before 1,thumbnail,photo,file. When one
 * upload fails it stops there, after showing the server's message, and gives null: the page must
 * not post, and the album keeps every item so the member can post again. A call made while an
 * upload runs is ignored and also gives null.
 */
import { cropLayer } from "../cropLayer";
import type { ReactNode } from "react";
import type { BuildContext } from "../../core/buildContext";
import type { Consumer } from "../../core/consumer";
import type { TextController } from "../../core/page";
import { serverUrl } from "../../core/visitor";
import { FAILED } from "../../api/request";
import { alert, closeModal } from "../../functions/alert";
import { showFailure } from "../../functions/failure";
import { Taps } from "../../core/taps";
import { show } from "../../functions/toast";
import { viewAlbum } from "../../functions/visit";
import { ColorConfig, vh, vw } from "../../globals";
import { AlbumInfo } from "../../model/region";
import { DeviceFiles } from "../../platform/files";
import type { CropPreset } from "../../platform/cropOptions";
import { Media, type MediaSource } from "../../platform/media";
import { Loading } from "../frame/loading";
import { RoundImage } from "../image";
import { pressProps, tappable } from "../style";
import { showChoiceSheet, type SheetChoice } from "./mediaSheet";
import { prepareVideo } from "./video";
import { deleteBefore, insertEmoji, loadEmoji } from "../emoji";
import { albumImageUpload, videoUpload } from "../../api/upload";
import { uploadOne } from "./upload";

/** The state of one album picker; `maxCount` and the four source flags are the page's settings. */
export class AlbumerData {
  uploadKey = "";
  controller: TextController | null = null;
  albumList: AlbumInfo[] = [];
  emoteLoaded = false;
  emoteList: ReactNode[] = [];
  maxCount = 12;
  recordVideo = true;
  pickVideo = true;
  takePhoto = true;
  pickPhoto = true;
  counter = 0;
  // The tile layout, fixed at creation.
  readonly tileWidth = vw(18);
  readonly tileHeight = vw(18);
  readonly tileRadius = vw(1.2);
  readonly tileSpacingX = vw(2);
  readonly tileSpacingY = vw(3);
}

/** The cropper's aspect presets, in order; it opens on the picture's own. */
const CROP_PRESETS: readonly CropPreset[] = [
  { label: "1:1", ratio: 1 },
  { label: "3:2", ratio: 3 / 2 },
  { label: "原始比例", ratio: null },
  { label: "4:3", ratio: 4 / 3 },
  { label: "16:9", ratio: 16 / 9 },
];
const ORIGINAL_PRESET = 2;

const EMOTE_DELAY_MS = 300;

/** One entry of the album string for an item; null for an item of another kind or a failed upload. */
function serverEntry(item: AlbumInfo): string | null {
  if (item.FileType === 0) return ["0", item.Thumbnail, item.Photo].join(",");
  if (item.FileType === 1) return ["1", item.Thumbnail, item.Photo, item.Filename].join(",");
  return null;
}

export class Albumer {
  private uploading = false;

  constructor(readonly consumer: Consumer<AlbumerData>) {}

  get data(): AlbumerData {
    return this.consumer.data;
  }

  /** The number of items. */
  get length(): number {
    return this.data.albumList.length;
  }

  get isEmpty(): boolean {
    return this.data.albumList.length === 0;
  }

  /** Sets the upload key, appends the record's items (never clears) and the emoji target. */
  init(uploadKey: string, albumList: readonly AlbumInfo[], opts: { controller?: TextController | null } = {}): void {
    this.consumer.setState((d) => {
      d.uploadKey = uploadKey;
      if (albumList.length > 0) d.albumList.push(...albumList);
      d.controller = opts.controller ?? null;
    });
  }

  /** The album string of every item, uploading those on the device; null when an upload failed. */
  async uploadFile(context: BuildContext): Promise<string | null> {
    if (this.uploading) return null;
    this.uploading = true;
    try {
      const entries: string[] = [];
      const items = [...this.data.albumList];
      for (let i = 0; i < items.length; i++) {
        const item = items[i];
        const n = i + 1;
        if (item.local !== 1) {
          const entry = serverEntry(item);
          if (entry !== null) entries.push(entry);
          continue;
        }
        if (item.FileType === 0) {
          const r = await uploadOne(context, albumImageUpload(this.data.uploadKey), item.Filename, "正在上传图册第" + n + "张图片", "Photo");
          if (!r) return null;
          entries.push(["0", r.Thumbnail, r.Photo].join(","));
        } else if (item.FileType === 1) {
          const r = await uploadOne(context, videoUpload(this.data.uploadKey), item.Filename, "正在上传图册第" + n + "个视频", "Filename");
          if (!r) return null;
          entries.push(["1", r.Thumbnail, r.Filename].join(","));
        }
      }
      return entries.join("|");
    } finally {
      this.uploading = false;
    }
  }

  private isFull(context: BuildContext): boolean {
    if (this.data.albumList.length < this.data.maxCount) return false;
    void show(context, "最多可上传" + this.data.maxCount + "个文件");
    return true;
  }

  /** Appends a new item, unless the album filled up while the item was being made. */
  private append(context: BuildContext, item: AlbumInfo): void {
    if (this.isFull(context)) return;
    this.consumer.setState((d) => d.albumList.push(item));
  }

  private addPicture(context: BuildContext, source: MediaSource): void {
    void Media.service.pickImage(source).then((path) => {
      if (path === null) return;
      const item = new AlbumInfo();
      item.FileType = 0;
      item.Thumbnail = path;
      item.Photo = path;
      item.Filename = path;
      item.local = 1;
      this.append(context, item);
    });
  }

  private addVideo(context: BuildContext, source: MediaSource): void {
    void Media.service.pickVideo(source).then((path) => (path === null ? undefined : this.handleVideo(context, path)));
  }

  /** The add tile's sheet of sources; a full album shows its limit instead. */
  showBottom(context: BuildContext): void {
    if (this.isFull(context)) return;
    const d = this.data;
    const choices: SheetChoice[] = [];
    if (d.recordVideo) choices.push({ text: "录小视频", icon: "images/video_camera.png", run: () => this.addVideo(context, "camera") });
    if (d.pickVideo) choices.push({ text: "上传视频", icon: "images/video_upload.png", run: () => this.addVideo(context, "gallery") });
    if (d.takePhoto) choices.push({ text: "拍摄图片", icon: "images/image_camera.png", run: () => this.addPicture(context, "camera") });
    if (d.pickPhoto) choices.push({ text: "上传图片", icon: "images/image_upload.png", run: () => this.addPicture(context, "gallery") });
    if (d.controller) choices.push({ text: "插入表情", icon: "images/emote.png", run: () => this.showEmote(context) });
    showChoiceSheet(context, choices);
  }

  /** A picked or recorded video, checked and given its thumbnail (`prepareVideo`), then appended. */
  async handleVideo(context: BuildContext, path: string): Promise<void> {
    const thumbnail = await prepareVideo(context, path);
    if (thumbnail === null) return;
    const item = new AlbumInfo();
    item.FileType = 1;
    item.Thumbnail = thumbnail;
    item.Photo = thumbnail;
    item.Filename = path;
    item.local = 1;
    this.append(context, item);
  }

  /** Crops a picture in place; a video, or a picture neither local nor on the server, is refused. */
  crop(context: BuildContext, item: AlbumInfo): Promise<void> {
    if (item.FileType !== 0) {
      void show(context, "不支持裁剪视频");
      return Promise.resolve();
    }
    if (item.local !== 1 && !item.Photo.startsWith("/")) {
      void show(context, "不支持裁剪");
      return Promise.resolve();
    }
    return this.cropping(context, item);
  }

  // A second tap while the picture downloads or the cropper is open does nothing.
  private readonly cropping = Taps.once(async (context: BuildContext, item: AlbumInfo) => {
    // A server picture is held in memory only, so nothing is left behind when the cropper returns.
    const picture = item.local === 1 ? (DeviceFiles.get(item.Photo) ?? null) : await Media.service.loadPicture(serverUrl(item.Photo));
    if (!picture) {
      if (item.local === 1) void show(context, "不支持裁剪");
      else showFailure(context, FAILED);
      return;
    }
    const path = await Media.service.cropImage(picture, { title: "裁剪图片", presets: CROP_PRESETS, initial: ORIGINAL_PRESET }, cropLayer(context, "裁剪图片"));
    if (path === null) return;
    this.consumer.setState((d) => {
      item.Thumbnail = path;
      item.Photo = path;
      item.Filename = path;
      item.local = 1;
      d.counter++;
    });
  });

  private askDelete(context: BuildContext, sheet: BuildContext, item: AlbumInfo): void {
    const what = item.FileType === 0 ? "这张图片" : "这个视频";
    alert(context, "确认要删除" + what + "吗？", {
      onCancel: () => {},
      onConfirm: () => {
        this.consumer.setState((d) => {
          const i = d.albumList.indexOf(item);
          if (i >= 0) d.albumList.splice(i, 1);
        });
        closeModal(sheet);
      },
    });
  }

  /** The sheet of one item: its preview and the buttons to view, crop and delete it. */
  showItem(context: BuildContext, item: AlbumInfo): void {
    void context.navigator.showBottomSheet((sheet) => (
      <div data-testid="item-sheet" style={{ background: ColorConfig.white, display: "flex", flexDirection: "column", alignItems: "center", paddingBottom: vw(4) }}>
        <div
          style={{
            width: vw(90),
            height: vw(10),
            background: "#FEE593",
            color: "#555555",
            fontSize: vw(4),
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            margin: `${vw(3)}px 0`,
          }}
        >
          图片编辑器
        </div>
        <div style={{ display: "flex", width: vw(90), justifyContent: "space-between" }}>
          {this.consumer.build(
            (d) => [d.counter, item.Thumbnail],
            () => (
              <RoundImage
                testId="item-preview"
                src={item.Thumbnail}
                sourceType={item.local === 1 ? 1 : 0}
                width={vw(58)}
                height={vw(58)}
                radius={vw(2)}
                fit="cover"
              />
            ),
          )}
          <div style={{ display: "flex", flexDirection: "column", justifyContent: "space-between", width: vw(28) }}>
            <ItemButton text="预览" icon="images/image.png" onTap={() => viewAlbum(context, item)} />
            <ItemButton text="裁剪" icon="images/cut.png" onTap={() => void this.crop(context, item)} />
            <ItemButton text="删除" icon="images/delete.png" onTap={() => this.askDelete(context, sheet, item)} />
          </div>
        </div>
      </div>
    ));
  }

  /** The emoji panel: the loading element for a moment at every opening, then the emoji. */
  showEmote(context: BuildContext): void {
    this.data.emoteLoaded = false;
    void context.navigator.showBottomSheet(() => (
      <div data-testid="emote-sheet" style={{ position: "relative", height: vh(45), background: ColorConfig.lightestGrey }}>
        {this.consumer.build(
          (d) => [d.emoteLoaded],
          (d) =>
            d.emoteLoaded ? (
              <>
                <div
                  style={{
                    height: "100%",
                    overflowY: "auto",
                    boxSizing: "border-box",
                    padding: `${vw(3)}px 0 ${vw(15)}px ${vw(1)}px`,
                    display: "flex",
                    flexWrap: "wrap",
                    alignContent: "flex-start",
                  }}
                >
                  {d.emoteList}
                </div>
                <div
                  data-testid="emote-delete"
                  style={{
                    position: "absolute",
                    right: 0,
                    bottom: vw(1),
                    width: vw(14),
                    height: vw(10),
                    background: ColorConfig.white,
                    display: "flex",
                    alignItems: "center",
                    justifyContent: "center",
                    ...tappable(true),
                  }}
                  {...pressProps(() => this.deleteEmoji())}
                >
                  <RoundImage src="images/emotedelete.png" width={vw(7)} fit="fitWidth" />
                </div>
              </>
            ) : (
              <Loading />
            ),
        )}
      </div>
    ));
    void this.loadEmote(context);
  }

  /** Builds the emoji tiles once (again when the list could not be read), then shows them. */
  async loadEmote(_context: BuildContext): Promise<void> {
    if (this.data.emoteList.length === 0) {
      const list = await loadEmoji();
      this.data.emoteList = list.map((e, i) => (
        <div key={i} data-testid="emoji" style={{ fontSize: vw(8), padding: vw(2), lineHeight: 1, ...tappable(true) }} {...pressProps(() => this.typeEmoji(e))}>
          {e}
        </div>
      ));
    }
    setTimeout(() => this.consumer.setState((d) => (d.emoteLoaded = true)), EMOTE_DELAY_MS);
  }

  // The text controller keeps no cursor (texts are edited on the input page), so emoji go to
  // the end and the delete key takes the last character, as in a field never focused.
  private typeEmoji(emoji: string): void {
    const c = this.data.controller;
    if (c) c.text = insertEmoji(c.text, -1, emoji).text;
  }

  private deleteEmoji(): void {
    const c = this.data.controller;
    if (c) c.text = deleteBefore(c.text, -1).text;
  }

  /** The thumbnail row and the add tile; rebuilt when an item is added, removed or changed. */
  build(context: BuildContext): ReactNode {
    return this.consumer.build(
      (d) => [d.counter, d.albumList.length],
      (d) => (
        <div data-testid="albumer" style={{ display: "flex", flexWrap: "wrap" }}>
          {d.albumList.map((item, i) => (
            <RoundImage
              label={item.FileType === 1 ? "播放视频" : "查看图片"}
              key={`${i}|${item.Thumbnail}`}
              testId="album-tile"
              src={item.Thumbnail}
              sourceType={item.local === 1 ? 1 : 0}
              width={d.tileWidth}
              height={d.tileHeight}
              radius={d.tileRadius}
              fit="cover"
              margin={{ left: d.tileSpacingX, right: d.tileSpacingX, top: d.tileSpacingY, bottom: d.tileSpacingY }}
              overlay={item.FileType === 1 ? <RoundImage src="images/play.png" width={vw(5)} height={vw(5)} fit="contain" /> : undefined}
              onTap={() => this.showItem(context, item)}
            />
          ))}
          <RoundImage
            label="添加图片"
            testId="album-add"
            src="images/upload.png"
            width={d.tileWidth}
            height={d.tileHeight}
            fit="cover"
            margin={{ left: d.tileSpacingX, right: d.tileSpacingX, top: d.tileSpacingY, bottom: d.tileSpacingY }}
            onTap={() => this.showBottom(context)}
          />
        </div>
      ),
    );
  }
}

function ItemButton({ text, icon, onTap }: { text: string; icon: string; onTap: () => void }): ReactNode {
  return (
    <div
      style={{
        height: vw(17),
        background: ColorConfig.lightestGrey,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        gap: vw(1.5),
        fontSize: vw(3.8),
        color: "#555555",
        ...tappable(true),
      }}
      {...pressProps(onTap)}
    >
      <RoundImage src={icon} width={vw(5)} height={vw(5)} fit="contain" />
      {text}
    </div>
  );
}
