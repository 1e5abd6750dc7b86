import { Globals } from "../../globals";
import type { BuildContext } from "../../core/buildContext";

/** Opens the post menu from the tab bar; the shared actions load on the first tap. */
export function popPostMenu(): void {
  const context = Globals.rootConsumer.data.context as BuildContext | null;
  if (!context) return;
  void import("../../functions")
    .then(({ Functions }) => (Functions as { popPostMenu?: (c: BuildContext) => unknown }).popPostMenu?.(context))
    .catch(() => {});
}
