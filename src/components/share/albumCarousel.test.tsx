/*
 * Renders the album carousel with one and two items and checks its track, dots, tap target and
 * play mark.
 */
import { expect, test, vi } from "vitest";
import { fireEvent, render, screen } from "@testing-library/react";
import { AlbumInfo } from "../../model/region";
import { AlbumCarousel } from "./albumCarousel";

const album = (file: string, type = 0) => Object.assign(new AlbumInfo(), { FileType: type, Thumbnail: `images/${file}`, Photo: `images/${file}` });

test.each([
  ["one picture: no track to swipe, no dots", [album("a.png")], 0, 0],
  ["two pictures: a track, and a dot each", [album("a.png"), album("b.png")], 1, 2],
])("%s", (_name, albums, tracks, dots) => {
  const onTap = vi.fn();
  const { container } = render(<AlbumCarousel albums={albums} onTap={onTap} />);
  const carousel = screen.getByTestId("album-carousel");
  // The track is recognised by its inline `overflowX`, so moving that style into a class would
  // make the count 0.
  expect([...carousel.querySelectorAll("div")].filter((d) => d.style.overflowX === "auto")).toHaveLength(tracks);
  expect(container.querySelectorAll('[data-testid="album-dots"] > div')).toHaveLength(dots);
  const pages = screen.getAllByTestId("album-page");
  expect(pages.map((p) => p.getAttribute("src"))).toEqual(albums.map((a) => a.Thumbnail));
  // Tapping the last page shows that each slide passes its own item: with two albums, the second
  // and not the first.
  fireEvent.click(pages[pages.length - 1]);
  expect(onTap).toHaveBeenCalledWith(albums[albums.length - 1]);
});

// A lone item skips the track but goes through the same slide function, which adds the mark for
// `FileType` 1.
test("a single video keeps its play mark", () => {
  render(<AlbumCarousel albums={[album("v.png", 1)]} onTap={() => {}} />);
  expect(screen.getByTestId("album-carousel").querySelector('img[src="images/play.png"]')).not.toBeNull();
});
