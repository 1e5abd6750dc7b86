/**
 * A fingertip-sized hit area for a small tappable icon or word: an invisible layer centred on its
 * host that reaches at least 44×44 px, so a tap near the icon still lands on it. The host keeps
 * its look and its place in the layout; it only needs a position (`HIT_HOST`).
 *
 *   <div style={{ ...HIT_HOST, ...style }} {...pressProps(onTap)}><HitArea />…</div>
 */
import type { CSSProperties, ReactNode } from "react";

/** The side of the square a fingertip's tap needs, in px. */
const FINGERTIP = 44;

/** Half a fingertip beyond the host's centre (moved by `shift` px), never less than the host itself. */
const reach = (shift = 0) => `min(0px, calc(50% - ${FINGERTIP / 2}px + ${shift}px))`;

/** A host of this size takes a fingertip's tap as it is: a hit area around it would add nothing. */
export const fingertipSized = (width: number | undefined, height: number | undefined): boolean =>
  width !== undefined && height !== undefined && width >= FINGERTIP && height >= FINGERTIP;

export const HIT_HOST: CSSProperties = { position: "relative" };

/**
 * `shiftX` moves the area sideways, for two small controls side by side: each reaches away from
 * the other (the left one negative, the right one positive), so neither takes the other's taps.
 */
export function HitArea({ shiftX = 0 }: { shiftX?: number }): ReactNode {
  return <span aria-hidden="true" data-hit-area="" style={{ position: "absolute", top: reach(), bottom: reach(), left: reach(shiftX), right: reach(-shiftX) }} />;
}
