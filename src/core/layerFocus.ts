/**
 * Keyboard focus across the navigator's layers: a layer that opens takes the focus (its heading or
 * first control), and a layer shown again when the one over it closes gets it back on the control
 * it last had (the one that opened what closed).
 */

/** What takes the focus by Tab, or by a tap when it is a control. */
const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"]), [contenteditable=""], [contenteditable="true"]';

/** A layer's title: the element that names a dialog or sheet, and what a page's focus starts on. */
const TITLE = 'h1, h2, h3, [role="heading"], [data-dialog-title]';

/** Fields that bring up the phone's keyboard: a layer does not open onto one unless it asks (`autoFocus`). */
function isTextEntry(el: Element): boolean {
  if (el instanceof HTMLTextAreaElement || (el instanceof HTMLElement && el.isContentEditable)) return true;
  if (!(el instanceof HTMLInputElement)) return false;
  return !["button", "checkbox", "radio", "submit", "reset", "image", "file", "range", "color"].includes(el.type);
}

/** Not hidden from the member inside `layer` (a carousel's slide away, a tab's page not shown). */
function reachable(el: Element, layer: Element): boolean {
  for (let node: Element | null = el; node && node !== layer; node = node.parentElement) {
    if (node.getAttribute("aria-hidden") === "true" || node.hasAttribute("inert") || node.hasAttribute("hidden")) return false;
  }
  return true;
}

/** How the member last acted: by key, or by pointer (a tap, a click). */
let lastInput: "key" | "pointer" = "pointer";

/**
 * Follows how the member acts, for the focus the layers move to show as keyboard focus (its
 * outline) after keys and not after taps; returns a function that stops following.
 */
export function followInput(doc: Document): () => void {
  const key = (e: KeyboardEvent) => {
    if (!e.metaKey && !e.ctrlKey && !e.altKey) lastInput = "key";
  };
  const pointer = () => {
    lastInput = "pointer";
  };
  doc.addEventListener("keydown", key, true);
  doc.addEventListener("pointerdown", pointer, true);
  return () => {
    doc.removeEventListener("keydown", key, true);
    doc.removeEventListener("pointerdown", pointer, true);
  };
}

/**
 * Whether the focus on `el` is a keyboard's: it shows (`:focus-visible`), or it came after keys.
 * A focus given back after a tap is no keyboard's.
 */
export function keyboardFocus(el: Element): boolean {
  let shown = false;
  try {
    shown = el.matches(":focus-visible");
  } catch {
    // A browser that does not know the selector leaves it to the keys.
  }
  return shown || lastInput === "key";
}

function focusOn(el: HTMLElement): boolean {
  // The browser decides by itself whether a focus moved by script shows; after keys it must.
  el.focus({ preventScroll: true, focusVisible: lastInput === "key" } as FocusOptions);
  return document.activeElement === el;
}

/** Focuses an element that is not a control (a heading, the layer itself) without putting it in the Tab order. */
function focusStatic(el: HTMLElement): boolean {
  if (!el.hasAttribute("tabindex")) el.setAttribute("tabindex", "-1");
  return focusOn(el);
}

/** The element naming `layer`: its first title with a text. */
export function titleOf(layer: HTMLElement): HTMLElement | null {
  for (const el of layer.querySelectorAll<HTMLElement>(TITLE)) {
    if ((el.textContent ?? "").trim() !== "" && reachable(el, layer)) return el;
  }
  return null;
}

/** What a screen reader calls a control: its own label, else its text. */
export function nameOf(el: HTMLElement): string {
  const label = el.getAttribute("aria-label")?.trim();
  if (label) return label;
  const ids = el.getAttribute("aria-labelledby")?.split(/\s+/) ?? [];
  const labelled = ids.map((id) => document.getElementById(id)?.textContent?.trim() ?? "").filter((t) => t !== "").join(" ");
  return labelled || (el.textContent ?? "").replace(/\s+/g, " ").trim();
}

function headingOf(layer: HTMLElement): HTMLElement | null {
  const title = titleOf(layer);
  // A dialog's message marked as its name is read with the dialog; the focus goes to its buttons.
  return title && !title.hasAttribute("data-dialog-title") ? title : null;
}

/** Moves the focus into a layer just opened, unless something in it took it already. */
export function focusInto(layer: HTMLElement): void {
  const active = document.activeElement;
  if (active && active !== layer && layer.contains(active)) return;
  const heading = headingOf(layer);
  if (heading && focusStatic(heading)) return;
  for (const el of layer.querySelectorAll<HTMLElement>(FOCUSABLE)) {
    if (isTextEntry(el) || !reachable(el, layer)) continue;
    if (focusOn(el)) return;
  }
  focusStatic(layer);
}

/** Gives the focus back to `last` in a layer shown again, or into the layer when `last` is gone. */
export function focusBack(layer: HTMLElement, last: HTMLElement | null): void {
  if (last && last.isConnected && layer.contains(last) && reachable(last, layer) && focusOn(last)) return;
  focusInto(layer);
}

/**
 * After the control focused in `layer` was removed or hidden (its screen drawn anew, a step of a
 * form replaced): the focus goes back into the layer unless something took it meanwhile, so that
 * it is not left on the page's body. A control blurred on purpose (a field letting the phone's
 * keyboard close) or left for a tap on nothing is still there, and the focus stays where it went.
 */
export function focusLostFrom(layer: HTMLElement, lost: Element): void {
  const active = document.activeElement;
  if (active !== null && active !== document.body) return;
  if (lost.isConnected && lost.getClientRects().length > 0) return;
  if (!layer.isConnected || layer.closest("[inert]") !== null) return;
  focusInto(layer);
}

/** The control of `layer` an event happened on (a tap on a button's icon is the button's). */
export function controlAt(target: EventTarget | null, layer: HTMLElement): HTMLElement | null {
  if (!(target instanceof Element)) return null;
  const control = target.closest<HTMLElement>(`${FOCUSABLE}, [tabindex]`);
  return control && layer.contains(control) ? control : null;
}
