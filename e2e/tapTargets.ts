// What the accessibility walk measures of the tappable elements in view: the hit area of each
// (its box, widened by the rule's layer), and whether another's area takes the taps at its centre.
import type { Page } from "playwright-core";

export interface TapTarget {
  /** The element, for the report: tag, role, test id and name. */
  what: string;
  width: number;
  height: number;
  /** Where another control's hit area takes the taps meant for this one. */
  blocked: string[];
}

/** The tappable elements in view whose hit area is under 44×44 px or whose centre another's area takes. */
export function smallTargets(page: Page): Promise<TapTarget[]> {
  return page.evaluate(() => {
    const FINGER = 44;
    const sel =
      'button, a[href], input:not([type="hidden"]), textarea, select, [role="button"], [role="tab"], [role="link"], [role="switch"], [role="radio"], [role="checkbox"], [role="menuitem"], [role="option"]';
    const describe = (e: Element) => {
      const h = e as HTMLElement;
      const name = (h.getAttribute("aria-label") ?? h.getAttribute("placeholder") ?? h.textContent ?? "").trim().slice(0, 16);
      return `${h.tagName.toLowerCase()}${h.getAttribute("role") ? `[${h.getAttribute("role")}]` : ""}${h.dataset.testid ? `#${h.dataset.testid}` : ""} "${name}"`;
    };
    const owns = (e: Element, hit: Element | null) => !!hit && (e === hit || e.contains(hit));
    const out: { what: string; width: number; height: number; blocked: string[] }[] = [];
    for (const e of document.querySelectorAll(sel)) {
      if (!e.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      if (e.closest('[inert], [aria-hidden="true"]')) continue;
      const r = e.getBoundingClientRect();
      if (r.width === 0 || r.height === 0 || r.bottom <= 0 || r.top >= innerHeight || r.right <= 0 || r.left >= innerWidth) continue;
      // Only what a fingertip can reach now: its centre is not under something drawn over it (a
      // sheet, a bar); but another control's hit area over its centre is a fault.
      const cx = Math.min(Math.max(r.left + r.width / 2, 0), innerWidth - 1);
      const cy = Math.min(Math.max(r.top + r.height / 2, 0), innerHeight - 1);
      const atCentre = document.elementFromPoint(cx, cy);
      const blocked: string[] = [];
      if (!owns(e, atCentre)) {
        const taker = atCentre?.closest(sel);
        const drawn = taker?.getBoundingClientRect();
        const outside = (b: DOMRect) => cx < b.left || cx > b.right || cy < b.top || cy > b.bottom;
        const byArea = taker && drawn && !taker.contains(e) && outside(drawn);
        if (!byArea) continue;
        // A control in a bar drawn over this one (the comment bar over a row scrolled under it)
        // covers it, whichever of the bar's controls widens over the point.
        let over = taker.parentElement;
        while (over && !over.contains(e) && outside(over.getBoundingClientRect())) over = over.parentElement;
        if (over && !over.contains(e)) continue;
        blocked.push(`its centre is in the hit area of ${describe(taker)}`);
      }
      // A field's hit area is its label's (a tap on a label goes into its field).
      const host = /^(INPUT|TEXTAREA|SELECT)$/.test(e.tagName) ? (e.closest("label") ?? e) : e;
      const box = host.getBoundingClientRect();
      let [left, top, right, bottom] = [Math.min(r.left, box.left), Math.min(r.top, box.top), Math.max(r.right, box.right), Math.max(r.bottom, box.bottom)];
      const layer = getComputedStyle(host, "::before");
      if (layer.content !== "none" && layer.position === "absolute") {
        const own = getComputedStyle(host);
        const px = (v: string) => parseFloat(v) || 0;
        left = Math.min(left, box.left + px(own.borderLeftWidth) + px(layer.left));
        top = Math.min(top, box.top + px(own.borderTopWidth) + px(layer.top));
        right = Math.max(right, box.right - px(own.borderRightWidth) - px(layer.right));
        bottom = Math.max(bottom, box.bottom - px(own.borderBottomWidth) - px(layer.bottom));
      }
      const width = right - left;
      const height = bottom - top;
      if (width < FINGER - 0.5 || height < FINGER - 0.5 || blocked.length > 0) out.push({ what: describe(e), width: Math.round(width), height: Math.round(height), blocked });
    }
    return out;
  });
}
