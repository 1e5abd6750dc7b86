/**
 * `RichEditor`: long content as a list of blocks (paragraphs, pictures, videos) with an add tile.
 * The page keeps one per text:
 *
 *   editor.init("Article", record.Content, "详细文章内容...");   // once, on first build
 *   editor.build(context)                                        // in the page's layout
 *   if (!(await editor.uploadFile(context))) return;             // an upload failed: stop
 *   post({ Content: editor.text });
 *
 * `text` writes the blocks as content markup: "[p]" text "[/p]" for each paragraph that is not
 * empty, "[img]" picture "[/img]", "[video]" thumbnail "," video "[/video]", nothing between.
 * A paragraph is written as typed except that every "[" is followed by a zero-width space, so
 * that what a member types can never become a tag (a picture, a video, a chat card, the end of
 * the paragraph); `init` takes the space out again. Nothing else is escaped: the tags are what
 * the server reads, and the server's own pages escape HTML.
 *
 * `uploadFile` uploads the blocks still on the device, in order, and writes the server's
 * addresses into them. The first failure stops it after showing the server's message; it then
 * gives false and the blocks not uploaded stay local, so `text` must not be posted. A call made
 * while an upload runs is ignored and gives false.
 */
import { type ReactNode } from "react";
import type { BuildContext } from "../../core/buildContext";
import type { Consumer } from "../../core/consumer";
import { TextController } from "../../core/page";
import { type PageBackInfo } from "../../core/pageRouterInfo";
import { routeTo, type RouteName, type RouteQuery } from "../../core/routes";
import { Response } from "../../core/response";
import { alert } from "../../functions/alert";
import { getChapterList } from "../../functions/markup";
import { show } from "../../functions/toast";
import { ColorConfig, vw } from "../../globals";
import { ChapterType } from "../../model/chapter";
import { textOf } from "../../model/mapExtension";
import { Media, type MediaSource } from "../../platform/media";
import { ActionButton } from "../button";
import { RoundImage } from "../image";
import { pressProps, tappable } from "../style";
import { showChoiceSheet } from "../albumer/mediaSheet";
import { prepareVideo } from "../albumer/video";
import { editorImageUpload, videoUpload } from "../../api/upload";
import { uploadOne } from "../albumer/upload";
import { EditorData, RichEditorItem, RichEditorItemType, escapeParagraph, unescapeParagraph } from "./editorData";
import { useControllerText } from "../textField";

export { EditorData, RichEditorItem, RichEditorItemType } from "./editorData";

const DEFAULT_HINT = "请输入内容...";
const MAX_IMAGES = 12;
const MAX_VIDEOS = 4;

const NOUNS: Record<RichEditorItemType, string> = {
  [RichEditorItemType.text]: "个段落",
  [RichEditorItemType.image]: "张图片",
  [RichEditorItemType.video]: "个视频",
};

function open<N extends RouteName>(context: BuildContext, name: N, query: RouteQuery<N>, onBack?: (back: PageBackInfo) => void): void {
  void Response.redirect(context, routeTo(name, query, { onBack }));
}

export class RichEditor {
  private uploading = false;

  constructor(readonly consumer: Consumer<EditorData>) {}

  get data(): EditorData {
    return this.consumer.data;
  }

  /** Stores the key and the hint and appends the blocks of the markup (one empty paragraph for none). */
  init(uploadKey: string, content: string, hint: string): void {
    this.data.uploadKey = uploadKey;
    this.data.hint = hint;
    if (content === "") {
      this.insertChapter("");
      return;
    }
    for (const c of getChapterList(content)) {
      if (c.type === ChapterType.text) this.insertChapter(unescapeParagraph(c.content), { refresh: false });
      else if (c.type === ChapterType.image) this.insertImage(c.bigImage, { refresh: false });
      else if (c.type === ChapterType.video) this.insertVideo(c.smallImage, c.url, { refresh: false });
    }
    this.refreshEditor();
  }

  insertChapter(text: string, { refresh = true }: { refresh?: boolean } = {}): void {
    const b = new RichEditorItem(RichEditorItemType.text);
    b.textController = new TextController(text);
    this.data.items.push(b);
    if (refresh) this.refreshEditor();
  }

  insertImage(path: string, { localFile = 0, refresh = true }: { localFile?: number; refresh?: boolean } = {}): void {
    const b = new RichEditorItem(RichEditorItemType.image);
    b.source = path;
    b.localFile = localFile;
    this.data.items.push(b);
    if (refresh) this.refreshEditor();
  }

  insertVideo(thumbnail: string, video: string, { localFile = 0, refresh = true }: { localFile?: number; refresh?: boolean } = {}): void {
    const b = new RichEditorItem(RichEditorItemType.video);
    b.thumbnail = thumbnail;
    b.source = thumbnail;
    b.video = video;
    b.localFile = localFile;
    this.data.items.push(b);
    if (refresh) this.refreshEditor();
  }

  refreshEditor(): void {
    this.consumer.setState((d) => d.counter++);
  }

  /** The blocks as content markup. */
  get text(): string {
    return this.data.items
      .map((b) => {
        switch (b.type) {
          case RichEditorItemType.text: {
            const t = b.textController?.text ?? "";
            return t === "" ? "" : "[p]" + escapeParagraph(t) + "[/p]";
          }
          case RichEditorItemType.image:
            return "[img]" + b.source + "[/img]";
          case RichEditorItemType.video:
            return "[video]" + b.thumbnail + "," + b.video + "[/video]";
          default:
            return "";
        }
      })
      .join("");
  }

  /** Uploads the device files of the blocks in order; false when one failed (or an upload already runs). */
  async uploadFile(context: BuildContext): Promise<boolean> {
    if (this.uploading) return false;
    this.uploading = true;
    let n = 0;
    let changed = false;
    try {
      for (const b of [...this.data.items]) {
        if (b.localFile !== 1) continue;
        if (b.type === RichEditorItemType.image) {
          n++;
          const r = await uploadOne(context, editorImageUpload(this.data.uploadKey), b.source, "正在编辑器第" + n + "张图片", "Photo");
          if (!r) return false;
          b.source = r.Photo;
          b.localFile = 0;
          changed = true;
        } else if (b.type === RichEditorItemType.video) {
          n++;
          const r = await uploadOne(context, videoUpload(this.data.uploadKey), b.video, "正在上传编辑器第" + n + "个视频", "Filename");
          if (!r) return false;
          b.thumbnail = r.Thumbnail;
          b.video = r.Filename;
          b.localFile = 0;
          changed = true;
        }
      }
      return true;
    } finally {
      this.uploading = false;
      if (changed) this.refreshEditor();
    }
  }

  private count(type: RichEditorItemType): number {
    return this.data.items.filter((b) => b.type === type).length;
  }

  /** Asks, then removes the block; a key no block has does nothing. */
  delete(context: BuildContext, id: string): void {
    const block = this.data.items.find((b) => b.id === id);
    if (!block) return;
    alert(context, "确认要移除这" + NOUNS[block.type] + "吗?", {
      onCancel: () => {},
      onConfirm: () => {
        const i = this.data.items.indexOf(block);
        if (i < 0) return;
        this.data.items.splice(i, 1);
        this.refreshEditor();
      },
    });
  }

  moveUp(context: BuildContext, id: string): void {
    const items = this.data.items;
    const i = items.findIndex((b, at) => at > 0 && b.id === id);
    if (i < 0) {
      void show(context, "已经是最顶了");
      return;
    }
    [items[i - 1], items[i]] = [items[i], items[i - 1]];
    this.refreshEditor();
  }

  moveDown(context: BuildContext, id: string): void {
    const items = this.data.items;
    const i = items.findIndex((b, at) => at < items.length - 1 && b.id === id);
    if (i < 0) {
      void show(context, "已经是最底了");
      return;
    }
    [items[i], items[i + 1]] = [items[i + 1], items[i]];
    this.refreshEditor();
  }

  /**
   * A picked video, checked and given its thumbnail (`prepareVideo`), then appended as a local
   * block; past the limit meanwhile: refused.
   */
  async handleVideo(context: BuildContext, path: string): Promise<void> {
    const thumbnail = await prepareVideo(context, path);
    if (thumbnail === null) return;
    if (this.count(RichEditorItemType.video) >= MAX_VIDEOS) {
      void show(context, "最多可上传" + MAX_VIDEOS + "个视频");
      return;
    }
    this.insertVideo(thumbnail, path, { localFile: 1 });
  }

  private addVideo(context: BuildContext): void {
    if (this.count(RichEditorItemType.video) >= MAX_VIDEOS) {
      void show(context, "最多可上传" + MAX_VIDEOS + "个视频");
      return;
    }
    void Media.service.pickVideo("gallery").then((path) => (path === null ? undefined : this.handleVideo(context, path)));
  }

  private addImage(context: BuildContext, source: MediaSource): void {
    if (this.count(RichEditorItemType.image) >= MAX_IMAGES) {
      void show(context, "最多可上传" + MAX_IMAGES + "张图片");
      return;
    }
    void Media.service.pickImage(source).then((path) => {
      if (path !== null) this.insertImage(path, { localFile: 1 });
    });
  }

  /** The add tile's sheet. */
  showAdd(context: BuildContext): void {
    showChoiceSheet(context, [
      { text: "上传视频", icon: "images/video_upload.png", run: () => this.addVideo(context) },
      { text: "拍摄图片", icon: "images/image_camera.png", run: () => this.addImage(context, "camera") },
      { text: "上传图片", icon: "images/image_upload.png", run: () => this.addImage(context, "gallery") },
      { text: "插入段落", icon: "images/article.png", run: () => this.insertChapter("") },
    ]);
  }

  private editParagraph(context: BuildContext, b: RichEditorItem, hint: string): void {
    const controller = b.textController;
    if (!controller) return;
    open(context, "input", { Text: controller.text, InputType: "text", Title: "段落内容", Label: hint, MaxLines: 10, Enabled: 1 }, (back) => {
      if (back.data !== null && back.data !== undefined) controller.text = typeof back.data === "string" ? back.data : textOf(back.data);
    });
  }

  private block(context: BuildContext, b: RichEditorItem, hint: string, background: string): ReactNode {
    switch (b.type) {
      case RichEditorItemType.text:
        return b.textController ? <Paragraph controller={b.textController} hint={hint} background={background} onTap={() => this.editParagraph(context, b, hint)} /> : null;
      case RichEditorItemType.image:
        return (
          <RoundImage
            label="图片"
            testId="editor-image"
            src={b.source}
            sourceType={b.localFile === 1 ? 1 : 0}
            width={vw(92)}
            height={vw(60)}
            fit="cover"
            radius={vw(1)}
            onTap={() => open(context, "viewPhoto", { Url: b.source, Local: b.localFile })}
          />
        );
      case RichEditorItemType.video:
        return (
          <RoundImage
            label="视频"
            testId="editor-video"
            src={b.thumbnail}
            sourceType={b.localFile === 1 ? 1 : 0}
            width={vw(92)}
            height={vw(60)}
            fit="cover"
            radius={vw(1)}
            overlay={<RoundImage src="images/play.png" width={vw(15)} height={vw(15)} fit="contain" />}
            onTap={() => open(context, "viewVideo", { Url: b.video, Local: b.localFile })}
          />
        );
      default:
        return null;
    }
  }

  /**
   * The blocks, each with its move and remove buttons when there are several, and the add tile.
   * `background` colours the paragraph boxes (white by default).
   */
  build(context: BuildContext, opts: { background?: string } = {}): ReactNode {
    const background = opts.background ?? ColorConfig.white;
    return this.consumer.build(
      (d) => [d.counter],
      (d) => {
        const several = d.items.length > 1;
        const hint = d.items.length === 1 ? d.hint : DEFAULT_HINT;
        return (
          <div data-testid="rich-editor" style={{ display: "flex", flexDirection: "column" }}>
            {d.items.map((b) => (
              <div key={b.id} data-testid="editor-block" style={{ marginBottom: vw(2) }}>
                {this.block(context, b, hint, background)}
                {several ? (
                  <div style={{ display: "flex", justifyContent: "flex-end", marginTop: vw(1) }}>
                    <ActionButton text="上移" icon="images/up.png" iconSize={vw(3.5)} fontSize={vw(3.2)} onTap={() => this.moveUp(context, b.id)} />
                    <ActionButton text="下移" icon="images/down.png" iconSize={vw(3.5)} fontSize={vw(3.2)} onTap={() => this.moveDown(context, b.id)} />
                    <ActionButton text="移除" icon="images/delete.png" iconSize={vw(3.5)} fontSize={vw(3.2)} onTap={() => this.delete(context, b.id)} />
                  </div>
                ) : null}
              </div>
            ))}
            <RoundImage label="添加图片或视频" testId="editor-add" src="images/upload.png" width={vw(18)} height={vw(18)} fit="cover" onTap={() => this.showAdd(context)} />
          </div>
        );
      },
    );
  }
}

/** A paragraph shown in place, read-only; it follows its controller without a rebuild of the list. */
function Paragraph({ controller, hint, background, onTap }: { controller: TextController; hint: string; background: string; onTap: () => void }): ReactNode {
  const text = useControllerText(controller);
  const fontSize = vw(4.1);
  const lineHeight = 1.4;
  const empty = text === "";
  return (
    <div
      data-testid="editor-paragraph"
      style={{
        boxSizing: "border-box",
        minHeight: 5 * fontSize * lineHeight + vw(4),
        padding: vw(2),
        background,
        border: `1px solid ${ColorConfig.lightestGrey}`,
        borderRadius: vw(1),
        fontSize,
        lineHeight,
        color: empty ? ColorConfig.lighterGrey : ColorConfig.darkerBlack,
        whiteSpace: "pre-wrap",
        overflowWrap: "anywhere",
        ...tappable(true),
      }}
      {...pressProps(onTap)}
    >
      {empty ? hint : text}
    </div>
  );
}
