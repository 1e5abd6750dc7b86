// Helpers for reading the inline styles the elements set, in component tests.

/** left, top, right, bottom of an element's padding or margin. */
export function sides(el: HTMLElement, k: "padding" | "margin"): string[] {
  return ["left", "top", "right", "bottom"].map((d) => el.style.getPropertyValue(`${k}-${d}`));
}

/** A style value in lower case, so colours compare however they were written. */
export function lc(el: HTMLElement, prop: string): string {
  return el.style.getPropertyValue(prop).toLowerCase();
}

/** The flex share of each part of a tile, keyed by its `data-share`. */
export function shares(root: HTMLElement): Record<string, number> {
  const out: Record<string, number> = {};
  root.querySelectorAll<HTMLElement>("[data-share]").forEach((el) => {
    out[el.dataset.share as string] = Number(el.style.flexGrow);
  });
  return out;
}
