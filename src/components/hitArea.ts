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
 * The area of two small controls side by side is moved apart with `hitShift`.
 */
import type { CSSProperties } from "react";
import { addRules, cssVariable } from "./sheet";

/** The side of the square a fingertip's tap needs, in px. */
const FINGERTIP = 44;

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
  `:where(${TAPPABLE}):not([data-large])::before { content: ""; position: absolute; z-index: -1; top: ${reach("0px")}; bottom: ${reach("0px")}; ` +
    `left: ${reach("var(--hit-shift, 0px)")}; right: ${reach("calc(-1 * var(--hit-shift, 0px))")}; }`,
].join("\n");

addRules("hit-areas", HIT_AREA_SHEET);

/**
 * For two small controls side by side: each reaches away from the other (the left one negative
 * px, the right one positive), so neither takes the other's taps.
 */
export function hitShift(px: number): CSSProperties {
  return cssVariable("--hit-shift", `${px}px`);
}
