import { create } from "qrcode";
import type { ReactNode } from "react";
import type { BuildContext } from "../../core/buildContext";
import type { Page } from "../../core/page";
import { Response } from "../../core/response";
import type { ScrollController } from "../../core/scrollController";
import { ColorConfig, Globals, vw } from "../../globals";
import { Header } from "../../components/frame/header";
import { RoundImage, resolvePicture } from "../../components/image";
import { pressProps, tappable } from "../../components/style";
import { Taps } from "../../core/taps";
import { show } from "../../functions/toast";
import { scan } from "../../functions/visit";
import type { MemberInfo } from "../../model/member";

/** The text of a member card, as the scanner reads it: "[Member]ID,type[/Member]". */
export function memberCardText(m: Pick<MemberInfo, "ID" | "MemberType">): string {
  return `[Member]${m.ID},${m.MemberType}[/Member]`;
}

/** The white margin around the code, in logical pixels. */
const QR_MARGIN = 10;
const TIP = "扫描二维码，在绒绒岛中找到我";
const GREY = "#555555";

/** The QR modules of a text: error correction L, the smallest version that holds it. */
export function qrModules(text: string): boolean[][] {
  const { modules } = create(text, { errorCorrectionLevel: "L" });
  return Array.from({ length: modules.size }, (_, r) => Array.from({ length: modules.size }, (_, c) => Boolean(modules.get(r, c))));
}

/** The code as an SVG of black squares on white, filling `size` pixels with the margin inside. */
export function QrImage({ text, size }: { text: string; size: number }): ReactNode {
  const rows = qrModules(text);
  const n = rows.length;
  const cell = (size - 2 * QR_MARGIN) / n;
  const path = rows
    .flatMap((row, r) => row.map((on, c) => (on ? `M${QR_MARGIN + c * cell} ${QR_MARGIN + r * cell}h${cell}v${cell}h${-cell}z` : "")))
    .join("");
  return (
    <svg data-testid="member-qr" data-content={text} width={size} height={size} viewBox={`0 0 ${size} ${size}`} shapeRendering="crispEdges" role="img" aria-label="二维码">
      <rect width={size} height={size} fill="#ffffff" />
      <path d={path} fill="#000000" />
    </svg>
  );
}

/** Saving the card: how the picture is made and where it goes (the browser's download, by default). */
export interface CardSaver {
  capture(member: MemberInfo): Promise<Blob | null>;
  save(picture: Blob, name: string): Promise<void>;
}

function loadImage(url: string): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    const img = new Image();
    img.crossOrigin = "anonymous";
    img.onload = () => resolve(img);
    img.onerror = () => resolve(null);
    img.src = url;
  });
}

/**
 * Draws the card region (as it is laid out on the page) on a canvas at twice the layout scale.
 * No picture (null) when the browser has no canvas or refuses to export it.
 */
async function captureCard(member: MemberInfo): Promise<Blob | null> {
  const unit = vw(1);
  const ratio = 2;
  const width = 80 * unit;
  const inner = width - 20 * unit;
  const height = 15 * unit + 15 * unit + 6 * unit + inner + 10 * unit + 10 * unit;
  const canvas = document.createElement("canvas");
  canvas.width = Math.round(width * ratio);
  canvas.height = Math.round(height * ratio);
  const g = canvas.getContext("2d");
  if (!g) return null;
  g.scale(ratio, ratio);
  const boxTop = 15 * unit;
  g.fillStyle = ColorConfig.white;
  g.beginPath();
  g.roundRect(0, boxTop, width, height - boxTop, 2 * unit);
  g.fill();
  const avatar = (await loadImage(resolvePicture(member.Thumbnail) ?? "images/male.png")) ?? (await loadImage("images/male.png"));
  const side = 20 * unit;
  const left = (width - side) / 2;
  const top = 5 * unit;
  g.save();
  g.beginPath();
  g.arc(width / 2, top + side / 2, side / 2 + 0.5 * unit, 0, Math.PI * 2);
  g.fillStyle = ColorConfig.white;
  g.fill();
  g.beginPath();
  g.arc(width / 2, top + side / 2, side / 2, 0, Math.PI * 2);
  g.clip();
  if (avatar) g.drawImage(avatar, left, top, side, side);
  g.restore();
  g.fillStyle = GREY;
  g.textAlign = "center";
  g.textBaseline = "top";
  g.font = `bold ${4 * unit}px sans-serif`;
  g.fillText(member.Title, width / 2, boxTop + 15 * unit, 70 * unit);
  const qrTop = boxTop + 15 * unit + 6 * unit;
  const rows = qrModules(memberCardText(member));
  const cell = (inner - 2 * QR_MARGIN) / rows.length;
  g.fillStyle = "#ffffff";
  g.fillRect(10 * unit, qrTop, inner, inner);
  g.fillStyle = "#000000";
  rows.forEach((row, r) =>
    row.forEach((on, c) => {
      if (on) g.fillRect(10 * unit + QR_MARGIN + c * cell, qrTop + QR_MARGIN + r * cell, cell, cell);
    }),
  );
  g.fillStyle = GREY;
  g.font = `${4 * unit}px sans-serif`;
  g.fillText(TIP, width / 2, qrTop + inner + 3 * unit, inner);
  try {
    return await new Promise<Blob | null>((resolve) => canvas.toBlob((b) => resolve(b), "image/png"));
  } catch {
    // A picture from another site taints the canvas: there is nothing to save.
    return null;
  }
}

async function downloadPicture(picture: Blob, name: string): Promise<void> {
  const url = URL.createObjectURL(picture);
  const a = document.createElement("a");
  a.href = url;
  a.download = `${name}.png`;
  a.rel = "noopener";
  document.body.appendChild(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}

export const CodeSaver: { service: CardSaver } = { service: { capture: captureCard, save: downloadPicture } };

/** The page of route "code": the signed-in member's card with its QR code, to save or to scan with. */
export class CodePage implements Page {
  constructor(readonly scroll: ScrollController) {}

  /**
   * Saves the card as a picture named "qrcode". A browser asks no storage permission for a
   * download, so the card is drawn and handed over at once; a card that cannot be drawn is not saved.
   * While one is being drawn and saved a second tap does nothing: it would save the card twice.
   */
  readonly saveCard = Taps.once(async (context: BuildContext) => {
    const picture = await CodeSaver.service.capture(Globals.member);
    if (picture === null) return;
    await CodeSaver.service.save(picture, "qrcode");
    if (context.mounted) void show(context, "保存成功");
  });

  build(context: BuildContext): ReactNode {
    const m = Globals.member;
    const round = (src: string, onTap: () => void, testId: string, label: string) => (
      <div data-testid={testId} aria-label={label} {...pressProps(onTap)} style={{ width: vw(20), height: vw(20), borderRadius: "50%", background: ColorConfig.white, display: "flex", alignItems: "center", justifyContent: "center", ...tappable(true) }}>
        <RoundImage src={src} width={vw(10)} height={vw(10)} />
      </div>
    );
    return (
      <div style={{ display: "flex", flexDirection: "column", height: "100%", background: ColorConfig.yellow }}>
        <Header context={context} title="我的二维码名片" backgroundColor="transparent" onBack={() => Response.goback(context)} />
        <div ref={this.scroll.ref} style={{ flex: 1, overflowY: "auto" }}>
          <div data-testid="member-card" style={{ position: "relative", display: "flex", justifyContent: "center", paddingTop: vw(15) }}>
            <div style={{ width: vw(80), boxSizing: "border-box", background: ColorConfig.white, borderRadius: vw(2), padding: `${vw(15)}px ${vw(10)}px ${vw(10)}px`, display: "flex", flexDirection: "column", alignItems: "center" }}>
              <div style={{ fontWeight: "bold", color: GREY, fontSize: vw(4), maxWidth: vw(70), overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>{m.Title}</div>
              <div style={{ marginTop: vw(2), lineHeight: 0 }}>
                <QrImage text={memberCardText(m)} size={vw(60)} />
              </div>
              <div style={{ marginTop: vw(2), color: GREY, fontSize: vw(4) }}>{TIP}</div>
            </div>
            <div style={{ position: "absolute", top: vw(5), left: "50%", transform: "translateX(-50%)", borderRadius: "50%", border: `${vw(0.5)}px solid ${ColorConfig.white}`, lineHeight: 0 }}>
              <RoundImage src={m.Thumbnail} defaultSrc="images/male.png" width={vw(20)} height={vw(20)} oval fit="cover" testId="card-avatar" />
            </div>
          </div>
          <div style={{ display: "flex", justifyContent: "space-between", padding: `${vw(8)}px ${vw(18)}px 0` }}>
            {round("images/download.png", () => void this.saveCard(context), "card-save", "保存名片")}
            {round("images/scan.png", () => void scan(context), "card-scan", "扫一扫")}
          </div>
          <div style={{ height: vw(30) }} />
        </div>
      </div>
    );
  }
}
