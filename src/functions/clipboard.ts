import type { BuildContext } from "../core/buildContext";
import { show } from "./toast";

/** What a copy that could not be made says. */
const COPY_FAILED = "复制失败";

/**
 * Copies through a selected text field, for a page without the clipboard interface (a plain http
 * address); true when the browser made the copy.
 */
function copyBySelection(text: string): boolean {
  if (typeof document === "undefined" || typeof document.execCommand !== "function") return false;
  const field = document.createElement("textarea");
  field.value = text;
  field.setAttribute("readonly", "");
  field.style.position = "fixed";
  field.style.top = "0";
  field.style.left = "0";
  field.style.opacity = "0";
  const focused = document.activeElement;
  document.body.appendChild(field);
  field.focus();
  field.select();
  let copied: boolean;
  try {
    copied = document.execCommand("copy");
  } catch {
    copied = false;
  }
  field.remove();
  if (focused instanceof HTMLElement) focused.focus();
  return copied;
}

/**
 * Copies a text and says `done` once the copy happened. Without the clipboard interface, or when
 * it refuses, the text is copied through a selection; a copy that cannot be made says "复制失败".
 */
export function copyText(context: BuildContext, text: string, done: string): void {
  const told = (copied: boolean) => {
    if (context.mounted) void show(context, copied ? done : COPY_FAILED);
  };
  const clip = typeof navigator !== "undefined" ? navigator.clipboard : undefined;
  if (!clip || typeof clip.writeText !== "function") {
    told(copyBySelection(text));
    return;
  }
  clip.writeText(text).then(
    () => told(true),
    () => told(copyBySelection(text)),
  );
}
