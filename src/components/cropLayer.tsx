// The crop screen's layer: a full-screen dialog of the navigator, so that the back button and
// Escape close it as any dialog (no picture), and a burst on its ✓ cuts once while leaving waits.
import type { BuildContext } from "../core/buildContext";
import { Taps } from "../core/taps";
import type { CropLayer } from "../platform/cropOptions";

/** The layer the cropper of `context`'s page draws in, named `label` (the crop screen's title). */
export function cropLayer(context: BuildContext, label: string): CropLayer {
  return async (draw) => {
    const cut = Taps.once((run: () => Promise<void>) => run());
    const path = await context.navigator.showDialog<string | null>(
      (ctx) =>
        draw(
          (p) => {
            if (ctx.mounted) ctx.navigator.pop(p);
          },
          (run) => void cut(run),
        ),
      { label, barrierDismissible: false },
    );
    return typeof path === "string" ? path : null;
  };
}
