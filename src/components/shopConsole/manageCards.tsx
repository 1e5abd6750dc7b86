/**
 * What the owner's cards of the two consoles share: the small labels, the sale or opening state at
 * the end of the labels, album pictures with the play mark, and the shop card (title and
 * verification, rating and place, labels and state, description, a strip of pictures). Each
 * console names the labels of its kind of shop.
 */
import type { CSSProperties, ReactNode } from "react";
import { ColorConfig, vw } from "../../globals";
import { shopRegionText, verifyLabel, type ShopLike } from "../../functions/shopTexts";
import type { AlbumInfo } from "../../model/region";
import { RoundBox } from "../box";
import { PlayMark } from "../feedCard/albumTiles";
import { lines, oneLine } from "../feedCard/feedItemShared";
import { RoundImage } from "../image";
import { albumKeys } from "../share/albumCarousel";

/** A label of a card's label line: filled pale yellow, or outlined. */
export interface CardLabel {
  text: string;
  framed: boolean;
}

const LABEL: CSSProperties = {
  height: vw(5),
  lineHeight: `${vw(5)}px`,
  fontSize: vw(2.3),
  borderRadius: vw(1),
  padding: `0 ${vw(1.2)}px`,
  marginRight: vw(1),
  boxSizing: "border-box",
  whiteSpace: "nowrap",
  flex: "none",
};

function Label({ text, framed }: CardLabel): ReactNode {
  const look: CSSProperties = framed
    ? { color: ColorConfig.darkerGrey, border: `1px solid ${ColorConfig.lighterGrey}`, lineHeight: `${vw(5) - 2}px` }
    : { color: ColorConfig.darkerBlack, background: ColorConfig.yellow, minWidth: vw(10), textAlign: "center" };
  return <span style={{ ...LABEL, ...look }}>{text}</span>;
}

/** The labels of a card, keyed by their text (no card repeats one). */
export function Labels({ labels }: { labels: readonly CardLabel[] }): ReactNode {
  return labels.map((b) => <Label key={b.text} text={b.text} framed={b.framed} />);
}

/** A pill at the end of a card's labels: white on `background`. */
export function EndPill({ text, background, radius, testId }: { text: string; background: string; radius?: number; testId?: string }): ReactNode {
  return (
    <span data-testid={testId} style={{ ...LABEL, marginRight: 0, borderRadius: radius ?? LABEL.borderRadius, color: ColorConfig.white, background }}>
      {text}
    </span>
  );
}

/** The owner's state at the end of a card's labels: white on green while on sale or open, on grey otherwise. */
export function StateLabel({ text, on }: { text: string; on: boolean }): ReactNode {
  return <EndPill testId="state-label" text={text} background={on ? ColorConfig.green : ColorConfig.grey} />;
}

/** How many pictures a card's strip shows of `n`: all of one or two, three of three to five, else six. */
export function stripCount(n: number): number {
  return n < 3 ? n : n < 6 ? 3 : 6;
}

/** The play mark centred over a picture. */
export function CenteredPlay({ size }: { size: number }): ReactNode {
  return (
    <div style={{ position: "absolute", inset: 0, display: "flex", alignItems: "center", justifyContent: "center", pointerEvents: "none" }}>
      <PlayMark size={size} />
    </div>
  );
}

/** One album picture, cover fit, with its fallback and the play mark on a video. */
export function AlbumPicture({ album, width, height }: { album: AlbumInfo; width: number; height: number }): ReactNode {
  return (
    <div style={{ position: "relative", width, height, flex: "none", lineHeight: 0 }}>
      <RoundImage src={album.Thumbnail} defaultSrc="images/empty.png" width={width} height={height} radius={vw(1)} fit="cover" />
      {album.FileType === 1 ? <CenteredPlay size={vw(10)} /> : null}
    </div>
  );
}

/** The strip of a card's pictures, three to a line; nothing without pictures. */
export function PictureStrip({ albums, size, testId }: { albums: readonly AlbumInfo[]; size: number; testId: string }): ReactNode {
  const pictures = albums.slice(0, stripCount(albums.length));
  if (pictures.length === 0) return null;
  const keys = albumKeys(pictures);
  return (
    <div data-testid={testId} style={{ display: "flex", flexWrap: "wrap", gap: vw(3), marginTop: vw(2) }}>
      {pictures.map((a, i) => (
        <AlbumPicture key={keys[i]} album={a} width={size} height={size} />
      ))}
    </div>
  );
}

/** An owner's card: its record, and the console's callback for a tap anywhere on it. */
export interface ManageItemProps<T> {
  info: T;
  onTap: () => void;
}

/** What the shop card reads of a service or product shop. */
interface ManagedShop extends ShopLike {
  Title: string;
  Stars: number;
  Comments: number;
  Description: string;
  Albums: AlbumInfo[];
}

export interface ShopManageCardProps {
  info: ManagedShop;
  labels: readonly CardLabel[];
  /** The place at the right end of the rating line, in place of after the comments. */
  placeAtEnd: boolean;
  pictureSize: number;
  testId: string;
  onTap: () => void;
}

/** The owner's card of one shop; its approval is not shown (the console decides by it what a tap does). */
export function ShopManageCard({ info, labels, placeAtEnd, pictureSize, testId, onTap }: ShopManageCardProps): ReactNode {
  return (
    <RoundBox
      testId={testId}
      width={vw(94)}
      onTap={onTap}
      child={
        <div style={{ display: "flex", flexDirection: "column", width: "100%" }}>
          <div style={{ display: "flex", alignItems: "baseline" }}>
            <span style={{ maxWidth: vw(60), fontWeight: "bold", color: ColorConfig.black, fontSize: vw(3.8), wordBreak: "break-all" }}>{info.Title}</span>
            <div style={{ flex: 1 }} />
            <span style={{ color: ColorConfig.orange, fontSize: vw(3), flex: "none" }}>{verifyLabel(info).text}</span>
          </div>
          <div style={{ display: "flex", alignItems: "center", marginTop: vw(2) }}>
            <RoundImage src={`images/star${info.Stars}.png`} height={vw(4)} width={vw(20)} fit="contain" alignment="centerLeft" />
            <span style={{ fontSize: vw(2.8), color: placeAtEnd ? ColorConfig.grey : ColorConfig.black, marginLeft: vw(2), flex: "none" }}>{info.Comments} 评论</span>
            {placeAtEnd ? <div style={{ flex: 1 }} /> : null}
            <RoundImage src="images/address.png" width={vw(3)} height={vw(3)} margin={{ left: placeAtEnd ? 0 : vw(3), right: vw(0.5) }} />
            <span style={oneLine({ fontSize: vw(2.8), color: ColorConfig.black, maxWidth: vw(40) })}>{shopRegionText(info)}</span>
          </div>
          <div style={{ display: "flex", alignItems: "center", marginTop: vw(2) }}>
            <Labels labels={labels} />
            <div style={{ flex: 1 }} />
            <StateLabel text={info.Closed !== 0 ? "休业中" : "营业中"} on={info.Closed === 0} />
          </div>
          <div style={lines(2, { fontSize: vw(3.3), color: ColorConfig.black, lineHeight: 1.5, marginTop: vw(3) })}>{info.Description}</div>
          <PictureStrip albums={info.Albums} size={pictureSize} testId="shop-pictures" />
        </div>
      }
    />
  );
}
