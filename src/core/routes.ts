/**
 * The two ways to name a route to open.
 *
 * - `routeTo(name, query, { needLogin, onBack })`: a route the client opens itself. The name must
 *   be in the route table and the query must be what that route's page reads, or the code does
 *   not type-check. A helper that opens routes for its callers takes `name: N, query:
 *   RouteQuery<N>` and hands them on. The query may be left out when none of its keys is required.
 * - `routeNamed(name, query, opts)`: a route named from outside (a server button, a banner, a
 *   push, a launch message, a QR code, a server link). Its name is checked when it is opened: only
 *   an own key of the route table opens, anything else opens nothing and is written to the error
 *   log. `needLogin` keeps the sign-in gate for member-only routes.
 *
 * Both give a `PageRouterInfo` for `Response.redirect` / `Response.transfer`.
 *
 * The names and queries come from the route table (`src/pager.ts`), which fills `RouteQueries`;
 * this module stays below the pages and does not load the table.
 */
import type { AnyMap } from "../model/mapExtension";
import { PageRouterInfo, type PageBackInfo } from "./pageRouterInfo";

/**
 * Route name -> the query its page reads. Filled in by the route table, by a module augmentation,
 * which merges only with an exported interface.
 * @public
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteQueries {}

export type RouteName = keyof RouteQueries & string;

export interface OpenOptions {
  /** Ask for a signed-in member first. */
  needLogin?: boolean;
  /** Called once with the page's result after it was popped. */
  onBack?: ((back: PageBackInfo) => void) | null;
}

/** The query route N's page reads. */
export type RouteQuery<N extends RouteName> = RouteQueries[N] extends object ? RouteQueries[N] : never;

/** The routes whose query may be left out: none of its keys is required. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export type OptionalQueryRoute = { [N in RouteName]: {} extends RouteQuery<N> ? N : never }[RouteName];

export function routeTo<N extends RouteName>(name: N, query: RouteQuery<N>, opts?: OpenOptions): PageRouterInfo<RouteQuery<N>>;
export function routeTo<N extends OptionalQueryRoute>(name: N): PageRouterInfo<RouteQuery<N>>;
export function routeTo(name: RouteName, query?: object, opts: OpenOptions = {}): PageRouterInfo<object> {
  return new PageRouterInfo({ pageKey: name, query: query as AnyMap | undefined, needLogin: opts.needLogin, onBack: opts.onBack });
}

/** A route named from outside the code; the table's own-key lookup checks it when it is opened. */
export function routeNamed(name: string, query?: AnyMap, opts: OpenOptions = {}): PageRouterInfo {
  return new PageRouterInfo({ pageKey: name, query, needLogin: opts.needLogin, onBack: opts.onBack });
}
