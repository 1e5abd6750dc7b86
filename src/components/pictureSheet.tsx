/**
 * An avatar or a background picture of the member or of a pet, changed from its sheet: a title,
 * the picture with "预览", "裁剪" and "上传" beside it and, for a picture the member uploaded, a
 * mark that resets it to the default. `PictureChanges` does the work behind the buttons, one
 * change at a time: a picture is cropped (an uploaded one is fetched first, held in memory only),
 * uploaded with the sizes of its kind and handed to its owner, who stores and shows it.
 *
 *   const changes = new PictureChanges();
 *   changes.cropCurrent(context, AVATAR, owner);   // "裁剪"
 *   changes.pick(context, AVATAR, owner);          // "上传": the gallery opens inside the tap
 */
import { cropLayer } from "./cropLayer";
import type { ReactNode } from "react";
import { FAILED } from "../api/request";
import { avatarUpload, backgroundUpload, type UploadTarget } from "../api/upload";
import type { BuildContext } from "../core/buildContext";
import type { Consumer } from "../core/consumer";
import type { ScrollController } from "../core/scrollController";
import { focusPage } from "../functions/focus";
import { serverUrl } from "../core/visitor";
import { alert } from "../functions/alert";
import { showFailure } from "../functions/failure";
import { Taps } from "../core/taps";
import { show } from "../functions/toast";
import { viewImage } from "../functions/visit";
import { ColorConfig, StyleConfig, vw } from "../globals";
import { DeviceFiles } from "../platform/files";
import type { CropPreset } from "../platform/cropOptions";
import { Media } from "../platform/media";
import { UPLOAD_FAILED, uploadOne } from "./albumer/upload";
import { FormSaveButton, type TapHandler } from "./button";
import { RoundBox } from "./box";
import { Header } from "./frame/header";
import { Loading } from "./frame/loading";
import { RoundImage } from "./image";
import { pressProps, tappable } from "./style";

/** The aspect ratios the picture sheets' cropper offers. */
const CropPresets = {
  own: { label: "原始比例", ratio: null },
  square: { label: "1:1", ratio: 1 },
  r43: { label: "4:3", ratio: 4 / 3 },
  r32: { label: "3:2", ratio: 3 / 2 },
  r169: { label: "16:9", ratio: 16 / 9 },
} as const satisfies Record<string, CropPreset>;

/** The square the sheet shows the picture in. */
const PREVIEW_SIZE = vw(58);

/** How one kind of picture is cropped and uploaded. */
export interface PictureTarget {
  sheetTitle: string;
  cropTitle: string;
  presets: readonly CropPreset[];
  /** The preset the cropper opens on. */
  initial: number;
  /** Told when the member asks to crop a default picture, or none yet. */
  refusal: string;
  resetQuestion: string;
  /** The upload address, with the sizes this kind asks for. */
  uploadUrl: () => UploadTarget;
  /** The upload's `Photo` is kept beside its `Thumbnail` (avatars). */
  withPhoto: boolean;
}

/** The record a picture belongs to. */
export interface PictureOwner {
  /** The picture the sheet shows and crops again. */
  current(): string;
  /** The default a reset puts back. */
  resetPath(): string;
  /** Stores and shows new pictures; a refusal is told here and leaves the pictures as they were. */
  keep(context: BuildContext, thumbnail: string, photo: string): Promise<void>;
}

export type PictureKind = "thumbnail" | "background";

const { own, square, r43, r32, r169 } = CropPresets;

/** The avatar and the background of records whose pictures upload under `Basic.<uploadKey>`. */
export function pictureTargets(uploadKey: string): Readonly<Record<PictureKind, PictureTarget>> {
  return {
    thumbnail: {
      sheetTitle: "头像编辑器",
      cropTitle: "裁剪头像",
      presets: [own, r43, square, r32, r169],
      initial: 2,
      refusal: "只支持裁剪自己上传的图片哦",
      resetQuestion: "确认要删除图片还原为默认头像吗？",
      uploadUrl: () => avatarUpload(uploadKey),
      withPhoto: true,
    },
    background: {
      sheetTitle: "背景图编辑器",
      cropTitle: "裁剪背景图",
      presets: [own, square, r43, r32, r169],
      initial: 2,
      refusal: "只能裁剪自己上传的图哦",
      resetQuestion: "确认要删除图片还原为默认背景吗？",
      uploadUrl: () => backgroundUpload(uploadKey),
      withPhoto: false,
    },
  };
}

/** A default picture (or none yet): there is nothing of the member's own to crop. */
function isDefaultPicture(picture: string): boolean {
  return picture === "" || picture.startsWith("/images") || picture.startsWith("images");
}

/**
 * The work behind a page's picture sheets; one change at a time over all of them. The sheet's
 * buttons keep their own bursts, and a guard kept for the whole session (the centre's) must not
 * hold the next sheet's first tap, so this one keeps no moment after a change.
 */
export class PictureChanges {
  private readonly once = Taps.once((work: () => Promise<void>) => work(), { hold: false });

  get busy(): boolean {
    return this.once.busy;
  }

  /** "裁剪": the member's own picture again; a default one only gets the refusal. */
  cropCurrent(context: BuildContext, spec: PictureTarget, owner: PictureOwner): Promise<void> {
    return this.once(async () => {
      const picture = owner.current();
      if (isDefaultPicture(picture)) {
        void show(context, spec.refusal);
        return;
      }
      if (!picture.startsWith("/upload")) {
        await this.cropBlob(context, spec, owner, DeviceFiles.get(picture));
        return;
      }
      const copy = await Media.service.loadPicture(serverUrl(picture));
      if (!copy) {
        showFailure(context, FAILED);
        return;
      }
      await this.cropBlob(context, spec, owner, copy);
    });
  }

  /** "上传": a picture from the gallery, cropped. */
  pick(context: BuildContext, spec: PictureTarget, owner: PictureOwner): Promise<void> {
    return this.once(async () => {
      const path = await Media.service.pickImage("gallery");
      if (path !== null) await this.cropBlob(context, spec, owner, DeviceFiles.get(path));
    });
  }

  /** Crops a picture on the device. */
  cropFile(context: BuildContext, spec: PictureTarget, owner: PictureOwner, path: string): Promise<void> {
    return this.once(() => this.cropBlob(context, spec, owner, DeviceFiles.get(path)));
  }

  /** The reset mark: after the question, the default is kept. */
  askReset(context: BuildContext, spec: PictureTarget, owner: PictureOwner): void {
    alert(context, spec.resetQuestion, {
      onCancel: () => {},
      onConfirm: () => void this.reset(context, owner),
    });
  }

  reset(context: BuildContext, owner: PictureOwner): Promise<void> {
    return this.once(() => {
      const path = owner.resetPath();
      return owner.keep(context, path, path);
    });
  }

  private async cropBlob(context: BuildContext, spec: PictureTarget, owner: PictureOwner, picture: Blob | undefined): Promise<void> {
    // Nothing on the device under that path: there is nothing to crop.
    if (!picture) return;
    const cropped = await Media.service.cropImage(picture, { title: spec.cropTitle, presets: spec.presets, initial: spec.initial }, cropLayer(context, spec.cropTitle));
    if (cropped === null) return;
    try {
      if (!context.mounted) return;
      const up = await uploadOne(context, spec.uploadUrl(), cropped, "正在上传图片", null);
      // A failed upload was told; an empty picture path is a failure too, and the old picture stays.
      if (up === null) return;
      if (up.Thumbnail === "") {
        void show(context, UPLOAD_FAILED);
        return;
      }
      await owner.keep(context, up.Thumbnail, spec.withPhoto ? up.Photo : "");
    } finally {
      DeviceFiles.delete(cropped);
    }
  }
}

function SheetButton({ text, icon, onTap }: { text: string; icon: string; onTap: TapHandler }): ReactNode {
  const tap = onTap;
  return (
    <div
      role="button"
      aria-label={text}
      style={{
        width: vw(26),
        height: vw(18),
        background: ColorConfig.lightestGrey,
        borderRadius: vw(2),
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: vw(1),
        fontSize: vw(4),
        fontWeight: "bold",
        color: "#555555",
        ...tappable(true),
      }}
      {...pressProps(tap)}
    >
      <RoundImage src={icon} width={vw(6)} height={vw(6)} fit="contain" />
      {text}
    </div>
  );
}

/** The reset mark at the sheet's upper left. */
function PictureResetMark({ onTap, testId }: { onTap: () => void; testId?: string }): ReactNode {
  return (
    <div style={{ position: "absolute", left: vw(4), top: vw(15) }}>
      <RoundImage label="恢复默认" testId={testId} src="images/cancel.png" width={vw(7)} height={vw(7)} fit="contain" onTap={onTap} />
    </div>
  );
}

interface PictureSheetProps {
  title: string;
  /** The picture, PREVIEW_SIZE square. */
  preview: ReactNode;
  onView: TapHandler;
  onCrop: TapHandler;
  onUpload: TapHandler;
  /** The reset mark (a `PictureResetMark`), or nothing. */
  reset?: ReactNode;
  testId: string;
}

function PictureSheet(p: PictureSheetProps): ReactNode {
  return (
    <div
      data-testid={p.testId}
      style={{ position: "relative", background: ColorConfig.white, display: "flex", flexDirection: "column", alignItems: "center", padding: `${vw(3)}px 0 ${vw(5)}px`, paddingBottom: `max(${vw(5)}px, env(safe-area-inset-bottom))` }}
    >
      <div
        style={{
          width: vw(90),
          height: vw(10),
          background: ColorConfig.yellow,
          color: "#555555",
          fontSize: vw(4),
          borderRadius: vw(5),
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          marginBottom: vw(2),
        }}
      >
        {p.title}
      </div>
      <div style={{ display: "flex", width: vw(90), justifyContent: "space-between" }}>
        {p.preview}
        <div style={{ display: "flex", flexDirection: "column", justifyContent: "space-between", gap: vw(2) }}>
          <SheetButton text="预览" icon="images/image.png" onTap={p.onView} />
          <SheetButton text="裁剪" icon="images/cut.png" onTap={p.onCrop} />
          <SheetButton text="上传" icon="images/image.png" onTap={p.onUpload} />
        </div>
      </div>
      {p.reset}
    </div>
  );
}

export interface PictureSheetOptions {
  spec: PictureTarget;
  owner: PictureOwner;
  changes: PictureChanges;
  /** Wraps a part of the sheet so that it redraws when the owner's pictures change. */
  rebuild: (draw: () => ReactNode) => ReactNode;
  /** Whether the reset mark follows the picture ("live") or keeps what it was when the sheet opened. */
  resetMark: "live" | "asOpened";
  /** Names the sheet ("<id>-editor"), its picture ("<id>-preview") and its reset mark ("<id>-reset"); "picture" by default. */
  testId?: string;
}

/** Opens the sheet of one picture over the page of `context`. */
export function showPictureSheet(context: BuildContext, o: PictureSheetOptions): void {
  const { spec, owner, changes } = o;
  const id = o.testId ?? "picture";
  const uploaded = () => owner.current().startsWith("/upload/");
  const mark = () => (uploaded() ? <PictureResetMark testId={`${id}-reset`} onTap={() => changes.askReset(context, spec, owner)} /> : null);
  const reset = o.resetMark === "live" ? o.rebuild(mark) : mark();
  void context.navigator.showBottomSheet(() => (
    <PictureSheet
      testId={`${id}-editor`}
      title={spec.sheetTitle}
      preview={o.rebuild(() => <RoundImage testId={`${id}-preview`} src={owner.current()} width={PREVIEW_SIZE} height={PREVIEW_SIZE} radius={vw(2)} fit="fill" />)}
      onView={() => viewImage(context, owner.current())}
      onCrop={() => void changes.cropCurrent(context, spec, owner)}
      onUpload={() => void changes.pick(context, spec, owner)}
      reset={reset}
    />
  ));
}

interface PictureHeaderProps {
  background: string;
  thumbnail: string;
  onBackground: () => void;
  onThumbnail: () => void;
  /** "<id>-background" and "<id>-thumbnail" name the two pictures. */
  testId: string;
}

/** The top of a profile editor: the background across the width, the avatar in a round white frame on its lower left. */
function PictureHeader(p: PictureHeaderProps): ReactNode {
  return (
    <div style={{ position: "relative", width: vw(100), height: vw(60), marginBottom: vw(8), flex: "none" }}>
      <RoundImage label="更换背景" testId={`${p.testId}-background`} src={p.background} width={vw(100)} height={vw(60)} fit="cover" onTap={p.onBackground} />
      <div
        style={{
          position: "absolute",
          left: vw(5),
          bottom: 0,
          width: vw(25),
          height: vw(25),
          borderRadius: "50%",
          overflow: "hidden",
          boxShadow: "0 1px 6px rgba(0,0,0,0.25)",
          background: ColorConfig.white,
        }}
      >
        <RoundImage label="更换头像" testId={`${p.testId}-thumbnail`} src={p.thumbnail} width={vw(25)} height={vw(25)} oval fit="cover" onTap={p.onThumbnail} />
      </div>
    </div>
  );
}

export interface PictureFormPageProps<D extends { loaded: boolean }> {
  context: BuildContext;
  title: string;
  scroll: ScrollController;
  consumer: Consumer<D>;
  onBack: () => void;
  /** The form under its pictures, drawn once the record is there. */
  form: () => ReactNode;
}

/**
 * The page of an editor with pictures (the member's profile, a pet): the header, then the
 * loading look until the record is there, then the form; a tap outside a field closes the keyboard.
 */
export function PictureFormPage<D extends { loaded: boolean }>(p: PictureFormPageProps<D>): ReactNode {
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%", background: StyleConfig.backgroundColor }}>
      <Header context={p.context} title={p.title} controller={p.scroll} onBack={p.onBack} />
      <div ref={p.scroll.ref} onPointerDown={() => focusPage()} style={{ flex: 1, minHeight: 0, overflowY: "auto", overscrollBehaviorY: "contain" }}>
        {p.consumer.build(
          (d) => [d.loaded],
          (d) => (d.loaded ? p.form() : <Loading />),
        )}
      </div>
    </div>
  );
}

export interface PictureFormBodyProps<D> {
  consumer: Consumer<D>;
  /** What redraws the pictures. */
  watch: (d: D) => readonly unknown[];
  pictures: (d: D) => { background: string; thumbnail: string };
  testId: string;
  onBackground: () => void;
  onThumbnail: () => void;
  /** The rows of the card under the pictures. */
  rows: ReactNode;
  /** What follows that card. */
  children?: ReactNode;
  saveText: string;
  onSave: TapHandler;
}

/** The column of such a form: the pictures, the card of rows and what follows it, then the save button. */
export function PictureFormBody<D>(p: PictureFormBodyProps<D>): ReactNode {
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center", minHeight: "calc(100% + 1px)" }}>
      {p.consumer.build(p.watch, (d) => {
        const pictures = p.pictures(d);
        return <PictureHeader testId={p.testId} background={pictures.background} thumbnail={pictures.thumbnail} onBackground={p.onBackground} onThumbnail={p.onThumbnail} />;
      })}
      <RoundBox
        width={vw(94)}
        margin={{ left: vw(3), right: vw(3) }}
        child={<div style={{ display: "flex", flexDirection: "column", alignItems: "stretch", width: "100%" }}>{p.rows}</div>}
      />
      {p.children}
      <FormSaveButton text={p.saveText} onTap={p.onSave} />
    </div>
  );
}
