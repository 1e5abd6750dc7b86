import type { CSSProperties } from "react";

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
