/**
 * `BuildContext`: handed to `Page.build`, `Page.initPage` and every `Functions.*` call that draws.
 * It lives with the navigator that makes it (core/navigator.tsx), since each names the other; the
 * screens and shared pieces import it from here.
 */
export { BuildContext } from "./navigator";
