import { Globals } from "../../globals";
import type { BuildContext } from "../../core/buildContext";

/** Opens the post menu from the tab bar; the menu loads on the first tap. */
export function popPostMenu(): void {
  const context = Globals.rootConsumer.data.context as BuildContext | null;
  if (!context) return;
  void import("../../components/postMenu")
    .then(({ popPostMenu: show }) => show(context))
    .catch(() => {});
}
