/** `focusPage`: takes the keyboard focus from the field that holds it (the keyboard closes). */
export function focusPage(): void {
  if (typeof document === "undefined") return;
  const el = document.activeElement;
  if (!(el instanceof HTMLElement)) return;
  if (el.tagName === "INPUT" || el.tagName === "TEXTAREA" || el.tagName === "SELECT" || el.isContentEditable) el.blur();
}
