/**
 * Fingertip-sized hit areas, the rule of every tappable element: a button, tab, link, switch,
 * radio or check box (by element or role), or an element marked `data-hit` (a text field's
 * frame), takes taps over at least 44×44 px around its centre, whatever its drawn size. The
 * area is an invisible layer under the element's content (its `::before`), so the element keeps
 * its look and its place in the layout; a tap near a small icon still lands on it.
 *
 * The rule is one style sheet, put in the page once, when the first component module loads (by
 * `style.ts`). A host that sets its own `position` keeps it; one that sets none is made
 * `relative`, which moves nothing; a host marked `data-large` (a list's card) is left as it is.
 * The area of two small controls side by side (or one over the other) is moved apart with
 * `hitShift`; a scroller, which clips the areas of the controls along its edge, keeps room for
 * them with `hitRoom`; a row of controls that abut is laid out a fingertip (`FINGERTIP`) apart.
 */
import type { CSSProperties } from "react";
import { addRules, cssVariable } from "./sheet";

/** The side of the square a fingertip's tap needs, in px. */
export const FINGERTIP = 44;

/** What is tapped: the elements whose hit area the rule widens. */
export const TAPPABLE =
  'button, a[href], [role="button"], [role="tab"], [role="link"], [role="switch"], [role="radio"], [role="checkbox"], [role="menuitem"], [role="option"], [data-hit]';

/** Half a fingertip beyond the host's centre (moved by the host's `--hit-shift`), never less than the host itself. */
const reach = (shift: string) => `min(0px, calc(50% - ${FINGERTIP / 2}px + ${shift}))`;

export const HIT_AREA_SHEET = [
  // A stacking context of its own keeps the area under everything the host draws, so that its
  // own inner controls, fields and scrollers take their taps as before. A host a fingertip large
  // itself (`data-large`, a list's card) needs no area: neither the layer, a box more to lay
  // out, nor the stacking context, a layer more to paint for every card of a long list.
  `:where(${TAPPABLE}):not([data-large]) { position: relative; z-index: 0; }`,
  `:where(${TAPPABLE}):not([data-large])::before { content: ""; position: absolute; z-index: -1; ` +
    `top: ${reach("var(--hit-shift-y, 0px)")}; bottom: ${reach("calc(-1 * var(--hit-shift-y, 0px))")}; ` +
    `left: ${reach("var(--hit-shift, 0px)")}; right: ${reach("calc(-1 * var(--hit-shift, 0px))")}; }`,
].join("\n");

addRules("hit-areas", HIT_AREA_SHEET);

/**
 * For two small controls side by side: each reaches away from the other (the left one negative
 * px, the right one positive), so neither takes the other's taps; `y` likewise for one over the
 * other (negative: up).
 */
export function hitShift(px: number, y = 0): CSSProperties {
  return { ...cssVariable("--hit-shift", `${px}px`), ...(y !== 0 ? cssVariable("--hit-shift-y", `${y}px`) : null) };
}

/**
 * A scroller clips what reaches past its padding box, the hit areas of its last row too: `px` of
 * room below its content (on top of the `padding` it has), given back by a margin as large, so
 * nothing moves.
 */
export function hitRoom(px: number, padding = 0): CSSProperties {
  return { paddingBottom: padding + px, marginBottom: -px };
}

/** The drawn target a small control needs (WCAG's minimum), at least 24 px a side; its hit area is wider still. */
const DRAWN_TARGET = 24;

/** The room on each side that makes a control of `size` px (unknown: none) a drawn target. */
export function targetRoom(size: number | undefined): number {
  return size !== undefined && size < DRAWN_TARGET ? (DRAWN_TARGET - size) / 2 : 0;
}

/**
 * A control drawn smaller than a target (`width` and `height` its own box) is drawn in a box of a
 * target's size, the room around it taken back by a margin as large, so nothing moves.
 */
export function drawnTarget(width: number | undefined, height: number | undefined): CSSProperties {
  const x = targetRoom(width);
  const y = targetRoom(height);
  if (x === 0 && y === 0) return {};
  return { padding: `${y}px ${x}px`, margin: `${-y}px ${-x}px` };
}
