import { createContext, useCallback, useContext, useState, type CSSProperties, type ImgHTMLAttributes, type ReactNode } from "react";
import { DeviceFiles } from "../platform/files";
import { serverBase } from "../settings";
import {
  borderCss,
  insetsCss,
  objectPositionCss,
  pressProps,
  tappable,
  type Alignment,
  type Border,
  type BoxFit,
  type Insets,
} from "./style";
import { useFirstContentShown } from "../functions/idle";
import { addRules } from "./sheet";
import { drawnTarget, hitShift } from "./hitArea";

/**
 * Inside it, pictures load only once the first content is drawn, as with `deferred`. The home
 * feed's first cards are drawn in it: their pictures, asked for with the cards, would otherwise
 * be read before the frame that shows the cards and hold that frame up.
 */
const PicturesAfterFirstContent = createContext(false);
export const DeferPictures = PicturesAfterFirstContent.Provider;

/** The picture shown when a picture cannot be loaded and the caller names no other. */
const DEFAULT_PICTURE = "images/default.png";

/**
 * The URL a picture or video address may be loaded from, or null when it is not one the client
 * loads: a shipped picture ("images/..."), a server path ("/...", behind the server base), an
 * http(s) address, or a device file ("local:/...", or any `src` with `sourceType` 1). Everything
 * else (javascript:, data:, bare names, the empty text) is refused, so callers show their fallback.
 */
export function resolvePicture(address: string, sourceType = 0): string | null {
  if (sourceType === 1 || DeviceFiles.isLocal(address)) return DeviceFiles.url(address) || null;
  if (address.startsWith("images/")) return address;
  if (address.startsWith("/")) return serverBase() + address;
  if (/^https?:\/\/[^\s]/i.test(address)) return address;
  return null;
}

/** The fallback URL for a picture: the caller's default when usable, else the client's default. */
function fallbackPicture(defaultSrc: string | undefined): string {
  return (defaultSrc && resolvePicture(defaultSrc)) || DEFAULT_PICTURE;
}

/**
 * The ref that gives an `<img>` its address. Given as a prop, React sets an image's address twice,
 * when it makes the element and again once it is in the page, and each costs the browser a
 * look-up; set by this ref, it is set once (and again when it changes).
 */
function useAddress(url: string | null): (el: HTMLImageElement | null) => void {
  return useCallback(
    (el: HTMLImageElement | null) => {
      if (el && url) el.src = url;
    },
    [url],
  );
}

/** An `<img>` of a fixed address (a shipped icon or animation), its address set once. */
export function Img({ src, ...rest }: Omit<ImgHTMLAttributes<HTMLImageElement>, "src" | "ref"> & { src: string }): ReactNode {
  return <img ref={useAddress(src)} {...rest} />;
}

interface RoundImageBase {
  src: string;
  sourceType?: number;
  defaultSrc?: string;
  width?: number;
  height?: number;
  fit?: BoxFit;
  alignment?: Alignment;
  radius?: number;
  oval?: boolean;
  border?: Border;
  padding?: Insets;
  margin?: Insets;
  backgroundColor?: string;
  overlay?: ReactNode;
  visible?: boolean;
  /** Loaded only once the first content is drawn, so that it does not stand in its way. */
  deferred?: boolean;
  /**
   * Drawn in a block (a card's column), never in a flex row, where a picture alone would be
   * stretched: a plain picture that fits the width is then the picture alone, with no box.
   */
  inBlock?: boolean;
  /** For a tapped picture beside another control: how far its hit area reaches away from it, in px (`hitShift`). */
  hitShift?: number;
  testId?: string;
}

/**
 * A tappable picture is a button that shows no text of its own: it needs the name a screen
 * reader announces it by (in Chinese), so `label` comes with every `onTap`. On a picture that is
 * not tapped, `label` is its text (`alt`): for a picture that is the whole content of a control
 * around it, such as a key; other pictures are decoration and say nothing.
 */
export type RoundImageProps = RoundImageBase &
  (
    | { onTap?: undefined; label?: string; checked?: undefined }
    // `checked`: the picture is a tick, ticked or not (a cart's line), and a screen reader says which.
    | { onTap: () => void; label: string; checked?: boolean }
  );

/** A picture from the client, the server, the network or the device, with its fallback. */
export function RoundImage(p: RoundImageProps): ReactNode {
  if (p.visible === false) return null;
  const address = p.sourceType !== 1 && p.src === "" && p.defaultSrc ? p.defaultSrc : p.src;
  const primary = resolvePicture(address, p.sourceType ?? 0);
  const fallback = fallbackPicture(p.defaultSrc);
  // Keyed by the address, so a new address starts afresh.
  return <LoadedImage key={`${p.sourceType ?? 0}|${address}`} {...p} primary={primary} fallback={fallback} />;
}

// What every picture and picture box share, as classes: the browser styles a class once for all
// the pictures of a long list, where the same properties inline were set and styled one by one.
// Inline stay only a picture's own size, its corners when not oval, and an alignment off centre.
const PICTURE = "picture";
const PICTURE_BOX = "picture-box";
/** Held at its size in a flex row. */
const PICTURE_FIXED = "picture-fixed";
const PICTURE_OVAL = "picture-oval";
const FIT_CLASS: Readonly<Record<BoxFit, string>> = {
  cover: "picture-cover",
  contain: "picture-contain",
  fill: "picture-fill",
  none: "picture-none",
  scaleDown: "picture-scale-down",
  fitWidth: "picture-fit-width",
  fitHeight: "picture-fit-height",
};
addRules(
  "pictures",
  `.${PICTURE} { display: block; }\n` +
    `.${PICTURE_BOX} { position: relative; display: flex; flex: none; align-items: center; justify-content: center; max-width: 100%; overflow: hidden; }\n` +
    `.${PICTURE_FIXED} { flex: none; }\n` +
    `.${PICTURE_OVAL} { border-radius: 50%; }\n` +
    (["cover", "contain", "fill", "none"] as const).map((f) => `.${FIT_CLASS[f]} { max-width: 100%; object-fit: ${f}; }\n`).join("") +
    `.${FIT_CLASS.scaleDown} { max-width: 100%; object-fit: scale-down; }\n` +
    `.${FIT_CLASS.fitWidth} { max-width: 100%; height: auto; flex: none; }\n` +
    `.${FIT_CLASS.fitHeight} { width: auto; flex: none; }`,
);

function LoadedImage(p: RoundImageProps & { primary: string | null; fallback: string }): ReactNode {
  // Tried in turn: the address, the caller's fallback, the client's default.
  const chain = [...new Set([p.primary, p.fallback, DEFAULT_PICTURE].filter((u): u is string => !!u))];
  const [stage, setStage] = useState(0);
  const heldBack = useContext(PicturesAfterFirstContent);
  const firstShown = useFirstContentShown(heldBack || p.deferred === true);
  const url = !firstShown ? null : (chain[stage] ?? null);
  const fit = p.fit ?? "cover";
  const alignment = p.alignment ?? "center";
  const radius = p.oval ? "50%" : (p.radius ?? 0) > 0 ? p.radius : undefined;
  const framed = p.border !== undefined || p.padding !== undefined || p.margin !== undefined || p.backgroundColor !== undefined;
  // A picture that is not tapped, framed or overlaid is its box alone: the most common one, and
  // every element less is one less to make, style and lay out.
  const plain = !framed && p.onTap === undefined && p.overlay === undefined;

  // The picture's box has its size before the picture arrives, so nothing moves when it does;
  // the rest of its style is the shared class's.
  const boxStyle: CSSProperties = {
    // Alone, the box shrinks to its picture as the frame around it would.
    width: p.width ?? (plain ? "fit-content" : undefined),
    height: p.height,
    borderRadius: radius,
  };
  const imgStyle: CSSProperties = { ...fitSize(fit, p.width, p.height), objectPosition: alignment === "center" ? undefined : objectPositionCss(alignment) };
  const boxTestId = p.testId ? `${p.testId}-box` : undefined;
  const address = useAddress(url);
  const img = (style: CSSProperties, classes: string) => (
    <img
      ref={address}
      className={`${PICTURE} ${FIT_CLASS[fit]}${classes}`}
      alt={p.onTap ? "" : (p.label ?? "")}
      draggable={false}
      data-testid={p.testId}
      style={style}
      onError={() => setStage(stage + 1)}
    />
  );
  // An oval picture drawn alone is rounded by its class; other corners are its own.
  const corners = (classes: string): [CSSProperties, string] => (p.oval ? [imgStyle, `${classes} ${PICTURE_OVAL}`] : [{ ...imgStyle, borderRadius: radius }, classes]);
  // A plain picture of a set size that fills it is the picture alone, sized and rounded itself: a
  // box around it would only repeat its size. Until it may load, or once nothing more can be
  // tried, an empty box of that size holds its place.
  if (plain && p.width !== undefined && p.height !== undefined && fit !== "fitWidth" && fit !== "fitHeight") {
    if (!url) return <div className={PICTURE_BOX} style={boxStyle} data-testid={boxTestId} />;
    return img(...corners(` ${PICTURE_FIXED}`));
  }
  // Fitting the width in a block, the picture alone takes the room its box would have.
  if (plain && fit === "fitWidth" && p.inBlock === true && url) return img(...corners(""));
  const picture = (
    <div className={PICTURE_BOX} style={boxStyle} data-testid={boxTestId}>
      {url ? img(imgStyle, "") : null}
    </div>
  );
  if (plain) return picture;

  const outerStyle: CSSProperties = {
    position: "relative",
    display: "flex",
    flex: "none",
    width: "fit-content",
    maxWidth: "100%",
    ...tappable(p.onTap !== undefined),
    ...(framed
      ? {
          padding: insetsCss(p.padding),
          margin: insetsCss(p.margin),
          backgroundColor: p.backgroundColor,
          border: borderCss(p.border),
          // A framed oval is round with the picture's width as its radius.
          borderRadius: p.oval ? p.width : (p.radius ?? 0) > 0 ? p.radius : undefined,
        }
      : p.onTap
        ? drawnTarget(p.width, p.height)
        : {}),
    ...(p.onTap && p.hitShift ? hitShift(p.hitShift) : null),
  };
  return (
    <div style={outerStyle} {...pressProps(p.onTap, p.checked === undefined ? "button" : "checkbox")} aria-checked={p.checked} aria-label={p.onTap ? p.label : undefined}>
      {picture}
      {p.overlay !== undefined ? (
        <div style={{ position: "absolute", inset: 0, display: "flex", alignItems: "center", justifyContent: "center", pointerEvents: "none" }}>
          {p.overlay}
        </div>
      ) : null}
    </div>
  );
}

/** The picture's own size as its fit sets it; the rest of the fit is its class's. */
function fitSize(fit: BoxFit, width: number | undefined, height: number | undefined): CSSProperties {
  switch (fit) {
    case "fitWidth":
      return { width };
    case "fitHeight":
      return { height };
    default:
      return { width, height };
  }
}
