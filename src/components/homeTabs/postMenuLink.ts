import { noteOpening } from "../../core/taps";
import { Globals } from "../../globals";
import type { BuildContext } from "../../core/buildContext";
import type { PageBackInfo } from "../../core/pageRouterInfo";

/**
 * Opens the post menu from the tab bar; the menu loads on the first tap. `onPosted` hears what the
 * posting page hands back through the chooser, for a tab that lists what was posted.
 */
export function popPostMenu(onPosted?: (back: PageBackInfo) => void): void {
  const context = Globals.rootConsumer.data.context as BuildContext | null;
  if (!context) return;
  // The menu's code loads first: the tap is its opening, so the rest of its burst opens no second one.
  noteOpening();
  void import("../postMenu")
    .then(({ popPostMenu: show }) => show(context, onPosted))
    .catch(() => {});
}
