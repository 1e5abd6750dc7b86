import type { BuildContext } from "../core/buildContext";
import { show } from "./toast";

/** Copies a text and says `done` once the copy happened; a refused copy says nothing. */
export function copyText(context: BuildContext, text: string, done: string): void {
  const clip = typeof navigator !== "undefined" ? navigator.clipboard : undefined;
  if (!clip) return;
  clip.writeText(text).then(
    () => {
      if (context.mounted) void show(context, done);
    },
    () => {},
  );
}
