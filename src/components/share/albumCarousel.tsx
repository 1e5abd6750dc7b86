import { useEffect, type ReactNode } from "react";
import { useShown } from "../../core/shown";
import { ColorConfig, vw } from "../../globals";
import type { AlbumInfo } from "../../model/region";
import { RoundImage } from "../image";
import { snapPage, snapTrack, useSnapPager } from "../snapPager";
import { uniqueKeys } from "../virtualList";

export interface AlbumCarouselProps {
  albums: readonly AlbumInfo[];
  onTap: (item: AlbumInfo) => void;
  /** With no album items, one slide of this picture that opens nothing; none when not given. */
  thumbnail?: string;
  /** The slides' height (120vw by default; a square carousel gives 100vw). */
  height?: number;
  /** Turns to the next slide every 3 seconds while on screen, stopping at the last. */
  autoTurn?: boolean;
}

const TURN_MS = 3000;

/** Row keys of album items: the file, made unique where one file stands twice. */
export function albumKeys(albums: readonly AlbumInfo[]): string[] {
  return uniqueKeys(albums, (a) => `${a.FileType}:${a.Filename || a.Photo || a.Thumbnail}`);
}

/**
 * A record's album swiped by hand, one item a page, with no wrap from the last item to the first
 * (with `autoTurn` it also moves on by itself up to the last). Videos carry the play mark; the
 * dots show from two items on.
 */
export function AlbumCarousel({ albums, onTap, thumbnail, height: given, autoTurn = false }: AlbumCarouselProps): ReactNode {
  const { ref, current: index, onScroll } = useSnapPager(albums.length);
  const width = vw(100);
  const height = given ?? vw(120);
  const shown = useShown();
  const count = albums.length;
  useEffect(() => {
    if (!autoTurn || !shown || count < 2 || index >= count - 1) return;
    const t = setTimeout(() => {
      const el = ref.current;
      if (el) el.scrollTo({ left: (index + 1) * el.clientWidth, behavior: "smooth" });
    }, TURN_MS);
    return () => clearTimeout(t);
  }, [autoTurn, shown, count, index, ref]);
  const keys = albumKeys(albums);
  if (albums.length === 0) {
    if (thumbnail === undefined) return null;
    return (
      <div data-testid="album-carousel" style={{ width, height, background: ColorConfig.lightestGrey }}>
        <RoundImage src={thumbnail} defaultSrc="images/default.png" width={width} height={height} fit="cover" testId="album-page" />
      </div>
    );
  }
  const slide = (a: AlbumInfo, i: number) => (
    <div key={keys[i]} style={{ ...snapPage, position: "relative", width, height }}>
      <RoundImage label={a.FileType === 1 ? "播放视频" : "查看图片"} src={a.Thumbnail} defaultSrc="images/default.png" width={width} height={height} fit="cover" onTap={() => onTap(a)} testId="album-page" />
      {a.FileType === 1 ? (
        <div style={{ position: "absolute", left: 0, top: 0, width, height, display: "flex", alignItems: "center", justifyContent: "center", pointerEvents: "none" }}>
          <RoundImage src="images/play.png" width={vw(10)} height={vw(10)} />
        </div>
      ) : null}
    </div>
  );
  return (
    <div data-testid="album-carousel" style={{ position: "relative", width, height, background: ColorConfig.lightestGrey }}>
      {count === 1 ? (
        // One item has nothing to swipe to: no scrolling track.
        slide(albums[0], 0)
      ) : (
        <div ref={ref} style={{ ...snapTrack, width, height }} onScroll={onScroll}>
          {albums.map(slide)}
        </div>
      )}
      {albums.length >= 2 ? (
        <div data-testid="album-dots" style={{ position: "absolute", left: 0, right: 0, bottom: vw(3), display: "flex", justifyContent: "center", gap: vw(1.5), pointerEvents: "none" }}>
          {albums.map((_, i) => (
            <div key={i} style={{ width: vw(1.5), height: vw(1.5), borderRadius: vw(1), background: i === index ? ColorConfig.darkerYellow : ColorConfig.lightestGrey }} />
          ))}
        </div>
      ) : null}
    </div>
  );
}
