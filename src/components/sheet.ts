import type { CSSProperties } from "react";
import { SizeFit } from "../globals";

/**
 * The few style rules an element's own style cannot hold (a pseudo-element, a placeholder), or
 * that the elements of a long list share by the hundred (a picture's box), each put in the page
 * once, by the module that needs it, when it loads.
 */
export function addRules(name: string, css: string, doc: Document | undefined = typeof document === "undefined" ? undefined : document): void {
  if (!doc || doc.querySelector(`style[data-rules="${name}"]`)) return;
  const sheet = doc.createElement("style");
  sheet.setAttribute("data-rules", name);
  sheet.textContent = css;
  doc.head.appendChild(sheet);
}

/** An inline style that sets a custom property, for a rule of a sheet to read. */
export function cssVariable(name: `--${string}`, value: string): CSSProperties {
  return { [name]: value };
}

/**
 * Rules sized by the layout width (`vw`) that the elements of a long list share: the returned
 * function, called as such an element draws, puts them in the page the first time and writes them
 * again when the width has changed since (the app draws every page again then).
 */
export function widthRules(name: string, css: () => string): () => void {
  let sheet: HTMLStyleElement | null = null;
  let width: number | null = null;
  return () => {
    if (typeof document === "undefined" || (sheet?.isConnected && width === SizeFit.width)) return;
    width = SizeFit.width;
    sheet = document.querySelector<HTMLStyleElement>(`style[data-rules="${name}"]`);
    if (!sheet) {
      sheet = document.createElement("style");
      sheet.setAttribute("data-rules", name);
      document.head.appendChild(sheet);
    }
    sheet.textContent = css();
  };
}
