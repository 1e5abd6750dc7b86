/**
 * `BuildContext`: handed to `Page.build`, `Page.initPage` and every `Functions.*` call that draws.
 * It reaches the navigator (`context.navigator`: push, replace, pop, dialogs and sheets), the
 * overlay above it (`context.overlay`: toasts, the loading overlay, banners) and the route entry
 * that made it (`context.route`, null outside any route).
 *
 * `mounted` is false once that route has left the stack: a reply that arrives later must change
 * nothing on screen. `arguments` is the route's arguments (a `PageRouterInfo` for pages).
 */
import type { NavigatorState, RouteEntry } from "./navigator";
import type { OverlayState } from "./overlay";

export class BuildContext {
  constructor(
    readonly navigator: NavigatorState,
    readonly overlay: OverlayState,
    readonly route: RouteEntry | null,
  ) {}

  get mounted(): boolean {
    return this.route === null || this.route.isActive;
  }

  get arguments(): unknown {
    return this.route ? this.route.args : null;
  }
}
