// What the accessibility walk measures of the tappable elements in view: the area that really takes
// a tap, found by asking the page what a tap at each point would land on (elementFromPoint), so a
// host that clips the element's layer or a neighbour's layer over it shows as it meets a finger.
import type { Page } from "playwright-core";
import { burstOver } from "./harness";

export interface TapTarget {
  /** The element, for the report: tag, role, test id and name. */
  what: string;
  /** The run of points through its centre that land on it, across and down, in px (44 at most). */
  width: number;
  height: number;
  /** Where another control's hit area takes the taps meant for this one. */
  blocked: string[];
}

/** The tappable elements in view that take taps over less than 44 px across or down their centre, or whose centre another's area takes. */
export async function smallTargets(page: Page): Promise<TapTarget[]> {
  // A layer still shielded from the burst that opened it would take every point.
  await burstOver(page);
  return page.evaluate(() => {
    const FINGER = 44;
    const sel =
      'button, a[href], input:not([type="hidden"]), textarea, select, [role="button"], [role="tab"], [role="link"], [role="switch"], [role="radio"], [role="checkbox"], [role="menuitem"], [role="option"], [role="slider"]';
    const describe = (e: Element) => {
      const h = e as HTMLElement;
      const name = (h.getAttribute("aria-label") ?? h.getAttribute("placeholder") ?? h.textContent ?? "").trim().slice(0, 16);
      return `${h.tagName.toLowerCase()}${h.getAttribute("role") ? `[${h.getAttribute("role")}]` : ""}${h.dataset.testid ? `#${h.dataset.testid}` : ""} "${name}"`;
    };
    const inside = (x: number, y: number, b: DOMRect) => x >= b.left && x < b.right && y >= b.top && y < b.bottom;
    // Another control's layer (a point beyond its own box) over this point.
    const layerOf = (e: Element, hit: Element | null, x: number, y: number): Element | null => {
      const taker = hit?.closest(sel);
      if (!taker || taker === e || taker.contains(e) || e.contains(taker)) return null;
      return inside(x, y, taker.getBoundingClientRect()) ? null : taker;
    };
    const out: TapTarget[] = [];
    for (const e of document.querySelectorAll(sel)) {
      if (!e.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      if (e.closest('[inert], [aria-hidden="true"]')) continue;
      const r = e.getBoundingClientRect();
      if (r.width === 0 || r.height === 0 || r.bottom <= 0 || r.top >= innerHeight || r.right <= 0 || r.left >= innerWidth) continue;
      // A field takes the taps of its label or frame (a tap on a label goes into its field).
      const host = /^(INPUT|TEXTAREA|SELECT)$/.test(e.tagName) ? (e.closest("label") ?? e) : e;
      const own = host.getBoundingClientRect();
      const owns = (hit: Element | null) => !!hit && (host.contains(hit) || e.contains(hit));
      // Only what a fingertip can reach now: its centre is not under something drawn over it (a
      // sheet, a bar); but another control's layer over its centre is a fault.
      const cx = Math.min(Math.max(r.left + r.width / 2, 0), innerWidth - 1);
      const cy = Math.min(Math.max(r.top + r.height / 2, 0), innerHeight - 1);
      const atCentre = document.elementFromPoint(cx, cy);
      const blocked: string[] = [];
      if (!owns(atCentre)) {
        const taker = layerOf(e, atCentre, cx, cy);
        if (!taker) continue;
        // A control in a bar drawn over this one (the comment bar over a row scrolled under it)
        // covers it, whichever of the bar's controls widens over the point.
        let over = taker.parentElement;
        while (over && !over.contains(e) && !inside(cx, cy, over.getBoundingClientRect())) over = over.parentElement;
        if (over && !over.contains(e)) continue;
        blocked.push(`its centre is in the hit area of ${describe(taker)}`);
      }
      // From the centre outwards, 1 px a step, while a tap lands on it. Beyond the screen's edge
      // counts (the edge stops the finger), and so does a point of its own box under something
      // drawn over it (a bar over a scrolled row). It ends where a host clips it (the tap lands on
      // what holds it) or another control's layer takes the tap.
      const takes = (x: number, y: number) => {
        // The page's hit test rounds a point to the pixel: one within half a pixel of the edge is beyond it.
        if (x < 0 || y < 0 || x > innerWidth - 1 || y > innerHeight - 1) return true;
        const hit = document.elementFromPoint(x, y);
        if (owns(hit)) return true;
        return !!hit && inside(x, y, own) && !hit.contains(host) && !layerOf(e, hit, x, y);
      };
      const run = (dx: number, dy: number) => {
        let n = 0;
        while (n < FINGER && takes(cx + dx * (n + 1), cy + dy * (n + 1))) n++;
        return n;
      };
      const width = Math.min(FINGER, 1 + run(-1, 0) + run(1, 0));
      const height = Math.min(FINGER, 1 + run(0, -1) + run(0, 1));
      // A step's pixel is the measure's precision: a 44 px area met off the pixel grid counts 43.
      if (width < FINGER - 1 || height < FINGER - 1 || blocked.length > 0) out.push({ what: describe(e), width, height, blocked });
    }
    return out;
  });
}
