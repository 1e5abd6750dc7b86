/*
 * Covers the album grid in two steps: first the pure plan that turns a layout and a picture count
 * into a tile count and size, then the rendered tiles that follow that plan.
 */
import { describe, expect, test } from "vitest";
import { render, screen } from "@testing-library/react";
import { AlbumTiles, albumTilePlan, type AlbumLayout } from "./albumTiles";

describe("albumTilePlan", () => {
  // Counts fall between the steps as well as on them: shareRow keeps 3 tiles for 4 pictures, 6 for
  // 7 and 9 for 12.
  test.each<[AlbumLayout, number, number, number, number | null]>([
    ["articleRow", 0, 0, 0, 0],
    ["articleRow", 1, 1, 88, null],
    ["articleRow", 3, 2, 42.5, 42.5],
    ["articleRow", 5, 4, 42.5, 42.5],
    ["articleRow", 10, 4, 42.5, 42.5],
    ["shareRow", 1, 1, 88, 61.6],
    ["shareRow", 2, 2, 42.5, 42.5],
    ["shareRow", 4, 3, 27.2, 27.2],
    ["shareRow", 7, 6, 27.2, 27.2],
    ["shareRow", 12, 9, 27.2, 27.2],
    ["askRow", 2, 2, 27.2, 27.2],
    ["askRow", 5, 3, 27.2, 27.2],
    ["askRow", 7, 6, 27.2, 27.2],
    ["timeline", 1, 1, 37.5, 37.5],
    ["timeline", 2, 2, 37.5, 37.5],
    ["timeline", 3, 2, 37.5, 37.5],
    ["timeline", 5, 4, 37.5, 37.5],
    ["timeline", 8, 6, 24, 24],
    ["timeline", 10, 9, 24, 24],
    ["timeline", 12, 9, 24, 24],
  ])("%s with %i pictures shows %i of %svw by %svw", (layout, n, shown, width, height) => {
    const plan = albumTilePlan(layout, n);
    expect(plan.shown).toBe(shown);
    // An empty album draws no tile, so its size is not compared.
    if (shown > 0) expect([plan.width, plan.height]).toEqual([width, height]);
  });
});

describe("AlbumTiles", () => {
  test("draws the first pictures in album order, the play mark only on videos, and nothing for an empty album", () => {
    const albums = [
      { FileType: 1, Thumbnail: "images/a.png" },
      { FileType: 0, Thumbnail: "images/b.png" },
      { FileType: 0, Thumbnail: "images/c.png" },
    ];
    const { rerender } = render(<AlbumTiles albums={albums} layout="articleRow" gapX={1} gapY={1} playSize={8} />);
    // Three pictures in articleRow plan two tiles, so c.png is cut off.
    expect(screen.getAllByTestId("album-tile").map((i) => i.getAttribute("src"))).toEqual(["images/a.png", "images/b.png"]);
    expect(screen.getAllByTestId("play-mark")).toHaveLength(1);
    rerender(<AlbumTiles albums={[]} layout="articleRow" gapX={1} gapY={1} playSize={8} />);
    // A plan of zero tiles returns null, so even the wrapper is gone.
    expect(screen.queryByTestId("album-tiles")).toBeNull();
  });
});
