import type { ReactNode } from "react";
import type { BuildContext } from "../../core/buildContext";
import type { Consumer } from "../../core/consumer";
import { PageRouterInfo } from "../../core/pageRouterInfo";
import { Response } from "../../core/response";
import { serverUrl, Visitor } from "../../core/visitor";
import { Globals, isLogined, vw } from "../../globals";
import { alert } from "../../functions/alert";
import { hideLoading, showLoading } from "../../functions/loading";
import { show } from "../../functions/toast";
import { viewImage } from "../../functions/visit";
import { MapExtension, MapHandler } from "../../model/mapExtension";
import { defaultMemberBackground } from "../../model/member";
import { DeviceFiles } from "../../platform/files";
import { Media, type CropPreset } from "../../platform/media";
import { RoundImage } from "../../components/image";
import { pressProps, tappable } from "../../components/style";

/** What the editor needs of the member centre. */
export interface BackgroundHost {
  readonly consumer: Consumer<{ changeCount: number }>;
  refresh(context: BuildContext): void;
}

export const BACKGROUND_UPLOAD_URL = "/service/UploadImage.aspx?UploadKey=Basic.Member&ThumbnailType=3&ThumbnailWidth=1000&ThumbnailHeight=0";

const PRESETS: readonly CropPreset[] = [
  { label: "原图", ratio: null },
  { label: "1:1", ratio: 1 },
  { label: "4:3", ratio: 4 / 3 },
  { label: "3:2", ratio: 3 / 2 },
  { label: "16:9", ratio: 16 / 9 },
];
const FIRST_PRESET = 2;

async function storeBackground(context: BuildContext, background: string): Promise<boolean> {
  const r = await Visitor.postJson("/service/Member.ashx?Action=Member.EditBackground", { Background: background });
  if (r.Message !== "ok") {
    void show(context, r.Message);
    return false;
  }
  Globals.member.Background = background;
  return true;
}

/** A change of the picture is under way: further taps on its buttons do nothing meanwhile. */
let changing = false;

async function once(work: () => Promise<void>): Promise<void> {
  if (changing) return;
  changing = true;
  try {
    await work();
  } finally {
    changing = false;
  }
}

/** Crops a picture, uploads the crop as a wide thumbnail and makes it the member's background. */
export async function cropBackground(host: BackgroundHost, context: BuildContext, picture: Blob | string): Promise<void> {
  const source = typeof picture === "string" ? DeviceFiles.get(picture) : picture;
  if (!source) return;
  const cropped = await Media.service.cropImage(source, { title: "裁剪背景图", presets: PRESETS, initial: FIRST_PRESET });
  if (cropped === null) return;
  showLoading(context, { text: "正在上传图片" });
  const r = await Visitor.uploadFile(BACKGROUND_UPLOAD_URL, cropped);
  hideLoading();
  if (r.Message !== "ok") {
    void show(context, r.Message);
    return;
  }
  const thumbnail = MapExtension.getString(MapHandler.getMap(r.Data), "Thumbnail");
  if (thumbnail === "") return;
  if (await storeBackground(context, thumbnail)) host.refresh(context);
}

/** "裁剪": only the member's own pictures are cropped again; a server copy is fetched first. */
export function cropCurrent(host: BackgroundHost, context: BuildContext): Promise<void> {
  return once(() => cropAgain(host, context));
}

async function cropAgain(host: BackgroundHost, context: BuildContext): Promise<void> {
  const background = Globals.member.Background;
  if (background.startsWith("/images") || background.startsWith("images")) {
    void show(context, "只能裁剪自己上传的图哦");
    return;
  }
  if (background.startsWith("/upload")) {
    // The copy is held in memory only, so nothing is left on the device whatever the cropper does.
    const copy = await Media.service.loadPicture(serverUrl(background));
    if (!copy) {
      void show(context, "error");
      return;
    }
    await cropBackground(host, context, copy);
    return;
  }
  await cropBackground(host, context, background);
}

/** "上传": a picture from the gallery; the picker opens from the tap itself. */
export function pickBackground(host: BackgroundHost, context: BuildContext): void {
  if (changing) return;
  void Media.service.pickImage("gallery").then((path) => {
    if (path !== null) void once(() => cropBackground(host, context, path));
  });
}

export function askReset(host: BackgroundHost, context: BuildContext): void {
  alert(context, "确认要删除图片还原为默认背景吗？", {
    onCancel: () => {},
    onConfirm: () =>
      void storeBackground(context, defaultMemberBackground(Globals.member.Sex)).then((ok) => {
        if (ok) host.refresh(context);
      }),
  });
}

function EditorButton({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }): ReactNode {
  return (
    <div
      {...pressProps(onTap)}
      aria-label={label}
      style={{
        width: vw(26),
        height: vw(18),
        background: "#f6f6f6",
        borderRadius: vw(2),
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        ...tappable(true),
      }}
    >
      <RoundImage src={icon} width={vw(7)} height={vw(7)} fit="contain" />
      <span style={{ marginTop: vw(1), fontSize: vw(4), fontWeight: "bold", color: "#555555" }}>{label}</span>
    </div>
  );
}

/** The background editor: signed in, its sheet; signed out, the sign-in page. */
export function editBackground(host: BackgroundHost, context: BuildContext): void {
  if (!isLogined()) {
    void Response.redirect(
      context,
      new PageRouterInfo({
        pageKey: "login",
        needLogin: false,
        onBack: () => {
          if (isLogined()) host.refresh(context);
        },
      }),
    );
    return;
  }
  // Whether the reset mark shows is decided as the sheet opens.
  const uploaded = Globals.member.Background.startsWith("/upload/");
  void context.navigator.showBottomSheet(() => (
    <div data-testid="background-editor" style={{ position: "relative", width: vw(100), background: "#ffffff", padding: `${vw(3)}px 0`, paddingBottom: "env(safe-area-inset-bottom)" }}>
      <div
        style={{
          width: vw(90),
          height: vw(10),
          margin: "0 auto",
          borderRadius: vw(5),
          background: "#fee593",
          color: "#555555",
          fontSize: vw(4),
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        背景图编辑器
      </div>
      <div style={{ display: "flex", justifyContent: "center", alignItems: "center", gap: vw(3), marginTop: vw(3) }}>
        {host.consumer.build(
          (d) => [d.changeCount],
          () => <RoundImage src={Globals.member.Background} width={vw(58)} height={vw(58)} radius={vw(2)} fit="fill" testId="background-preview" />,
        )}
        <div style={{ display: "flex", flexDirection: "column", gap: vw(2) }}>
          <EditorButton icon="images/image.png" label="预览" onTap={() => viewImage(context, Globals.member.Background)} />
          <EditorButton icon="images/cut.png" label="裁剪" onTap={() => void cropCurrent(host, context)} />
          <EditorButton icon="images/image.png" label="上传" onTap={() => pickBackground(host, context)} />
        </div>
      </div>
      {uploaded ? (
        <div style={{ position: "absolute", left: vw(4), top: vw(15) }}>
          <RoundImage src="images/cancel.png" width={vw(7)} height={vw(7)} fit="contain" onTap={() => askReset(host, context)} testId="background-reset" />
        </div>
      ) : null}
    </div>
  ));
}
