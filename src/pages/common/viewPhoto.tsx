/*
 * Shows one or more pictures full screen, to be swiped, zoomed and closed with a tap. initPage
 * turns the query into gallery pages and a first index in the consumer's data, and build draws a
 * loading sign until they are there. The gallery reports each swipe back through setIndex, which
 * moves the counter. Every picture keeps its own scale and offset and tells the gallery whether it
 * is zoomed, so that the strip stops scrolling and drags move the picture instead. A click that
 * ends a drag or pinch is stopped at the picture, before it can close the viewer.
 */
import { useRef, useState, type PointerEvent, type ReactNode, type WheelEvent } from "react";
import { PageHeading } from "../../components/frame/header";
import { snapPage, snapTrack, useSnapPager } from "../../components/snapPager";
import { ViewerCloseButton } from "../../components/frame/closeButton";
import { Loading } from "../../components/frame/loading";
import { rowTapProps } from "../../components/style";
import { uniqueKeys } from "../../components/virtualList";
import type { BuildContext } from "../../core/buildContext";
import type { Consumer } from "../../core/consumer";
import type { Page } from "../../core/page";
import type { PageRouterInfo } from "../../core/pageRouterInfo";
import { Response } from "../../core/response";
import { VIEWER_DEFAULT, viewerPicture } from "../../functions/url";
import { visitPage } from "../../functions/pageVisit";
import { ColorConfig, vw } from "../../globals";

/** One page of the gallery: the address its picture is loaded from. */
export class GalleryPage {
  constructor(readonly url: string) {}
}

/**
 * The viewer's state, held by a consumer that is given to the page. initialised guards the setup
 * against a second run and is written directly; loaded goes through setState, because it switches
 * the drawing from the loading sign to the gallery.
 */
export class ViewPhotoPageData {
  initialised = false;
  /** The gallery pages are ready. */
  loaded = false;
  /** The number of entries of "Urls"; 0 when only "Url" was given. */
  count = 0;
  /** The picture shown. */
  index = 0;
  pages: GalleryPage[] = [];
}

/** The picture shown first, the pictures to swipe through, and 1 for a file still on the device. */
export type ViewPhotoQuery = { Url?: string; Urls?: string[]; Local?: number };

/** The page of route `viewPhoto`: a swipeable, zoomable gallery on black; a tap or its "关闭" goes back. */
export class ViewPhotoPage implements Page {
  constructor(
    readonly args: PageRouterInfo<ViewPhotoQuery>,
    readonly consumer: Consumer<ViewPhotoPageData>,
  ) {}

  /** One gallery page for a text of the query. */
  static readOption(text: string, local: number): GalleryPage {
    return new GalleryPage(viewerPicture(text, local));
  }

  initPage(): void {
    void visitPage("viewPhoto");
    // The visit above is recorded on each call, but a second one must not rebuild the pages or
    // throw the reader back to the first index.
    if (this.consumer.data.initialised) return;
    this.consumer.data.initialised = true;
    const local = this.args.getInt("Local");
    const url = this.args.getString("Url");
    const list = this.args.getDynamic("Urls");
    let pages: GalleryPage[];
    let count = 0;
    let index = 0;
    if (Array.isArray(list)) {
      // An entry that is no string becomes an empty text instead of being dropped, so positions
      // and the count still match the query's list.
      const texts = list.map((v) => (typeof v === "string" ? v : ""));
      pages = texts.map((t) => ViewPhotoPage.readOption(t, local));
      count = texts.length;
      // The last entry equal to "Url" wins; none leaves the first.
      texts.forEach((t, i) => {
        // With "Url" b and "Urls" a, b, b the index goes to 1 and then to 2, where it stays.
        if (t === url) index = i;
      });
    } else {
      // count stays 0 here although there is one page, so no counter is drawn.
      pages = [ViewPhotoPage.readOption(url, local)];
    }
    // The four values change together, since the gallery takes its start index when it first
    // appears, which is as soon as loaded is true.
    this.consumer.setState((d) => {
      d.pages = pages;
      d.count = count;
      d.index = index;
      d.loaded = true;
    });
  }

  setIndex(i: number): void {
    if (i === this.consumer.data.index) return;
    this.consumer.setState((d) => {
      d.index = i;
    });
  }

  build(context: BuildContext): ReactNode {
    return (
      <div
        data-testid="photo-viewer"
        role="region"
        aria-label="查看图片"
        {...rowTapProps(() => Response.goback(context))}
        style={{ position: "relative", width: "100%", height: "100%", background: ColorConfig.darkestBlack, overflow: "hidden" }}
      >
        <PageHeading hidden>查看图片</PageHeading>
        {this.consumer.build(
          (d) => [d.loaded],
          (d) =>
            d.loaded ? (
              <Gallery pages={d.pages} start={d.index} onIndex={(i) => this.setIndex(i)} />
            ) : (
              <div style={{ position: "absolute", inset: 0, display: "flex", alignItems: "center", justifyContent: "center" }}>
                <Loading />
              </div>
            ),
        )}
        {this.consumer.build(
          (d) => [d.index, d.count],
          (d) =>
            d.count >= 2 ? (
              <div
                data-testid="photo-counter"
                style={{ position: "absolute", left: 0, right: 0, bottom: vw(3), textAlign: "center", color: ColorConfig.white, fontSize: vw(3.8), pointerEvents: "none" }}
              >
                {`${d.index + 1}/${d.count}`}
              </div>
            ) : null,
        )}
        <ViewerCloseButton onClose={() => Response.goback(context)} style={{ position: "absolute", top: 0, left: 0 }} />
      </div>
    );
  }
}

/** Horizontally paged pictures; reports the page in view as it changes. */
function Gallery({ pages, start, onIndex }: { pages: GalleryPage[]; start: number; onIndex: (i: number) => void }): ReactNode {
  const { ref: strip, onScroll } = useSnapPager(pages.length, start, onIndex);
  // One flag for the whole strip, set by whichever picture last changed its view.
  const [zoomed, setZoomed] = useState(false);
  // The same address may stand in the list twice, so the address alone would not do as a React
  // key.
  const keys = uniqueKeys(pages, (p) => p.url);
  return (
    <div
      ref={strip}
      data-testid="photo-strip"
      onScroll={onScroll}
      style={{
        ...snapTrack,
        position: "absolute",
        inset: 0,
        // A zoomed picture takes the drags for itself.
        overflowX: zoomed ? "hidden" : "auto",
        overscrollBehaviorX: "contain",
      }}
    >
      {pages.map((p, i) => (
        <div key={keys[i]} style={{ ...snapPage, height: "100%", scrollSnapStop: "always", overflow: "hidden" }}>
          <ZoomablePicture url={p.url} onZoom={setZoomed} />
        </div>
      ))}
    </div>
  );
}

/**
 * Also the border between zoomed and not zoomed: at this scale a picture sits centred and the
 * strip may scroll.
 */
export const MIN_SCALE = 1;
export const MAX_SCALE = 4;

/** The scale after a pinch: the scale at its start times how far the fingers spread, held to 1..4. */
export function pinchScale(startScale: number, startDistance: number, distance: number): number {
  // Two fingers on the same point give a distance of 0, which cannot be divided by. Otherwise,
  // from scale 2, a spread from 100 to 150 gives 3, and one from 100 to 300 gives 6, held to 4.
  if (startDistance <= 0) return startScale;
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, (startScale * distance) / startDistance));
}

/** An offset that keeps a picture scaled by `scale` covering its box of `size` pixels. */
export function clampOffset(offset: number, scale: number, size: number): number {
  // Scaling about the centre spreads the extra size over both sides: at scale 2 a box of 300 has
  // 150 to spare each way, so an offset of 200 becomes 150 and -200 becomes -150. At scale 1 there
  // is no room.
  const room = ((scale - 1) * size) / 2;
  return Math.min(room, Math.max(-room, offset));
}

/**
 * The last known place of one finger or mouse, in client coordinates.
 */
interface Pointer {
  x: number;
  y: number;
}

/** A picture that zooms with two fingers (or the wheel) and is dragged about while zoomed. */
function ZoomablePicture({ url, onZoom }: { url: string; onZoom: (zoomed: boolean) => void }): ReactNode {
  // Never set back, so a picture that failed keeps the default one; if that fails too, the state
  // does not change and nothing loops.
  const [failed, setFailed] = useState(false);
  const [view, setView] = useState({ scale: 1, x: 0, y: 0 });
  const box = useRef<HTMLDivElement>(null);
  const pointers = useRef(new Map<number, Pointer>());
  // Distance and scale as they were when the second finger came down. Each move is measured
  // against this start, so rounding and clamping do not add up along the way.
  const pinch = useRef<{ distance: number; scale: number } | null>(null);
  // Tells a gesture from a tap. It outlives the lifting of the finger, because the click arrives
  // after that.
  const moved = useRef(false);
  const origin = useRef<Pointer | null>(null);

  // Changes of scale and offset all pass through here. Back at the least scale, the offset is
  // dropped. Above it, offsets are held to the new scale's room, so zooming out draws the picture
  // in: in a box of 300, x = 200 is allowed at scale 3 but becomes 150 at scale 2.
  const apply = (scale: number, x: number, y: number) => {
    const el = box.current;
    const w = el?.clientWidth ?? 0;
    const h = el?.clientHeight ?? 0;
    const next = scale <= MIN_SCALE ? { scale: MIN_SCALE, x: 0, y: 0 } : { scale, x: clampOffset(x, scale, w), y: clampOffset(y, scale, h) };
    setView(next);
    onZoom(next.scale > MIN_SCALE);
  };

  // Needs two pointers in the map; both callers check for that first.
  const distance = () => {
    const [a, b] = [...pointers.current.values()];
    return Math.hypot(a.x - b.x, a.y - b.y);
  };

  const down = (e: PointerEvent<HTMLDivElement>) => {
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    // The first finger down begins a new gesture and forgets the previous one.
    if (pointers.current.size === 1) {
      moved.current = false;
      origin.current = { x: e.clientX, y: e.clientY };
    }
    if (pointers.current.size === 2) {
      pinch.current = { distance: distance(), scale: view.scale };
      // Two fingers are never a tap, even when they do not travel.
      moved.current = true;
    }
  };

  const move = (e: PointerEvent<HTMLDivElement>) => {
    // A mouse moving without a pressed button has no entry and is ignored. The old place is read
    // before it is overwritten, as the drag below needs the difference.
    const last = pointers.current.get(e.pointerId);
    if (!last) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    // Up to 10 pixels from the starting point still counts as a tap, so a slightly unsteady finger
    // can close the viewer.
    if (origin.current && Math.hypot(e.clientX - origin.current.x, e.clientY - origin.current.y) > 10) moved.current = true;
    if (pointers.current.size === 2 && pinch.current) {
      apply(pinchScale(pinch.current.scale, pinch.current.distance, distance()), view.x, view.y);
    } else if (pointers.current.size === 1 && view.scale > MIN_SCALE) {
      // Moves by the step since the last event: from x = 20, a finger going from 100 to 107 gives
      // 27 before clamping.
      apply(view.scale, view.x + e.clientX - last.x, view.y + e.clientY - last.y);
    }
  };

  const up = (e: PointerEvent<HTMLDivElement>) => {
    pointers.current.delete(e.pointerId);
    // The finger left after a pinch goes on as a drag from its own last place, so the picture does
    // not jump.
    if (pointers.current.size < 2) pinch.current = null;
  };

  const wheel = (e: WheelEvent<HTMLDivElement>) => {
    if (e.deltaY === 0) return;
    // 0.8 undoes 1.25, so one step in and one step out return to the same scale; from 3.6 a step
    // in would give 4.5 and is held to 4.
    apply(Math.min(MAX_SCALE, Math.max(MIN_SCALE, view.scale * (e.deltaY < 0 ? 1.25 : 0.8))), view.x, view.y);
  };

  // touchAction follows the scale: unzoomed, the browser keeps sideways panning for the strip;
  // zoomed, it leaves every touch gesture to the handlers above.
  return (
    <div
      ref={box}
      data-testid="photo-page"
      data-scale={view.scale}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
      onWheel={wheel}
      // A drag or a pinch is not the tap that closes the viewer.
      onClickCapture={(e) => {
        // Caught on the way down, so the viewer's own tap handler further out does not see the
        // click. The flag is then cleared, or the next real tap by keyboard or script would be
        // swallowed too.
        if (moved.current) e.stopPropagation();
        moved.current = false;
      }}
      style={{
        width: "100%",
        height: "100%",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        touchAction: view.scale > MIN_SCALE ? "none" : "pan-x",
      }}
    >
      <img
        src={failed ? VIEWER_DEFAULT : url}
        alt=""
        draggable={false}
        onError={() => setFailed(true)}
        style={{
          maxWidth: "100%",
          maxHeight: "100%",
          objectFit: "contain",
          transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})`,
          transformOrigin: "center",
          userSelect: "none",
        }}
      />
    </div>
  );
}
