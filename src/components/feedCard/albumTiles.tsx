import type { ReactNode } from "react";
import { vw } from "../../globals";
import { RoundImage } from "../image";

/** The picture layouts of the post items. */
export type AlbumLayout = "articleRow" | "shareRow" | "askRow" | "feeRow" | "timeline";

export interface AlbumTilePlan {
  /** How many of the album's first items are drawn. */
  shown: number;
  /** Tile width in vw. */
  width: number;
  /** Tile height in vw; null keeps the picture's own proportions at that width. */
  height: number | null;
}

/** Whole rows of three (at most two), or the one or two there are. */
function wholeRows(n: number): number {
  return n >= 6 ? 6 : n >= 3 ? 3 : n;
}

/** How many pictures of an album of `n` a layout draws, and how large. */
export function albumTilePlan(layout: AlbumLayout, n: number): AlbumTilePlan {
  if (n <= 0) return { shown: 0, width: 0, height: 0 };
  switch (layout) {
    case "articleRow":
      if (n === 1) return { shown: 1, width: 88, height: null };
      if (n <= 3) return { shown: 2, width: 42.5, height: 42.5 };
      return { shown: 4, width: 42.5, height: 42.5 };
    case "shareRow":
      if (n === 1) return { shown: 1, width: 88, height: 61.6 };
      if (n === 2) return { shown: 2, width: 42.5, height: 42.5 };
      if (n <= 5) return { shown: 3, width: 27.2, height: 27.2 };
      if (n <= 8) return { shown: 6, width: 27.2, height: 27.2 };
      return { shown: 9, width: 27.2, height: 27.2 };
    case "askRow":
      return { shown: wholeRows(n), width: 27.2, height: 27.2 };
    case "feeRow":
      return { shown: wholeRows(n), width: 19.2, height: 19.2 };
    case "timeline":
      if (n === 1) return { shown: 1, width: 37.5, height: 37.5 };
      if (n <= 3) return { shown: 2, width: 37.5, height: 37.5 };
      if (n <= 5) return { shown: 4, width: 37.5, height: 37.5 };
      if (n <= 8) return { shown: 6, width: 24, height: 24 };
      return { shown: 9, width: 24, height: 24 };
  }
}

/** What a tile needs of an album item. */
interface AlbumLike {
  FileType: number;
  Thumbnail: string;
}

export interface AlbumTilesProps {
  albums: readonly AlbumLike[];
  layout: AlbumLayout;
  /** Room between tiles across and down, and under the grid, in px. */
  gapX: number;
  gapY: number;
  marginTop?: number;
  marginBottom?: number;
  /** Size of the play mark on videos, in px. */
  playSize: number;
}

/** The first pictures of an album in a wrapping row; a video carries the play mark. Taps pass through to the item. */
export function AlbumTiles(p: AlbumTilesProps): ReactNode {
  const plan = albumTilePlan(p.layout, p.albums.length);
  if (plan.shown === 0) return null;
  return (
    <div
      data-testid="album-tiles"
      style={{ display: "flex", flexWrap: "wrap", columnGap: p.gapX, rowGap: p.gapY, marginTop: p.marginTop, marginBottom: p.marginBottom }}
    >
      {p.albums.slice(0, plan.shown).map((a, i) => (
        <RoundImage
          key={i}
          testId="album-tile"
          src={a.Thumbnail}
          defaultSrc="images/empty.png"
          width={vw(plan.width)}
          height={plan.height === null ? undefined : vw(plan.height)}
          fit={plan.height === null ? "fitWidth" : "cover"}
          radius={vw(1)}
          overlay={a.FileType === 1 ? <PlayMark size={p.playSize} /> : undefined}
        />
      ))}
    </div>
  );
}

/** The play mark centred on a video's picture. */
export function PlayMark({ size }: { size: number }): ReactNode {
  return <img data-testid="play-mark" src="images/play.png" alt="" width={size} height={size} style={{ display: "block" }} />;
}
