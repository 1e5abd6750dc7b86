/**
 * Route arguments and page results.
 *
 * - `PageRouterInfo`: what every route is opened with: `pageKey` (the route name), `query` (the
 *   page's parameters: texts, numbers, whole records), `needLogin` (the opener asks for a signed-in
 *   member) and `onBack` (called once with the page's result after the page was popped; never for
 *   a page that was replaced). Read the query with `getString`, `getInt`, `getDynamic`,
 *   `containsKey`.
 * - `PageBackInfo`: a page's result: `data`, `refresh`, `action`. A page popped without a result
 *   hands its opener `new PageBackInfo()` (data null, refresh false, action none).
 * - `PageBackAction`: `none`, `removeMember` (the page blocked the member whose id is `data`).
 * - `PageTarget`: `blank` pushes over the current page, `self` replaces it.
 *
 * A page names the query it reads in its first input, `PageRouterInfo<{ ShareID: number }>`
 * (a type alias, not an interface; `NoQuery` when it reads none): the route table hands that type
 * to `routeTo`, so openers in code must pass it, and the readers take only its keys. The values are not checked at run time (a route opened from outside may
 * carry "301" for 301), which is why the readers convert.
 *
 * Make one with `routeTo` or `routeNamed` (core/routes.ts), not with `new`.
 */
import { MapExtension, type AnyMap } from "../model/mapExtension";
import { hasKey, newMap } from "../model/json";

export const PageBackAction = { none: "none", removeMember: "removeMember" } as const;
export type PageBackAction = (typeof PageBackAction)[keyof typeof PageBackAction];

export const PageTarget = { blank: "blank", self: "self" } as const;
export type PageTarget = (typeof PageTarget)[keyof typeof PageTarget];

export class PageBackInfo {
  data: unknown;
  refresh: boolean;
  action: PageBackAction;

  constructor(init: { data?: unknown; refresh?: boolean; action?: PageBackAction } = {}) {
    this.data = init.data ?? null;
    this.refresh = init.refresh ?? false;
    this.action = init.action ?? PageBackAction.none;
  }
}

/** The one query of routes opened without parameters; shared, so it is never changed. */
const EMPTY_QUERY: AnyMap = Object.freeze(newMap());

/** The query of a page that reads none. */
export type NoQuery = { [key: string]: never };

/** The keys a page may read: its query's, or any text for a query with an index (AnyMap). */
type QueryKey<Q> = string extends keyof Q ? string : keyof Q & string;

export class PageRouterInfo<Q extends object = AnyMap> {
  /** Type only: the query this route's page reads. */
  declare readonly queryType?: Q;
  pageKey: string;
  query: AnyMap;
  needLogin: boolean;
  onBack: ((back: PageBackInfo) => void) | null;

  constructor(init: { pageKey: string; query?: AnyMap; needLogin?: boolean; onBack?: ((back: PageBackInfo) => void) | null }) {
    this.pageKey = init.pageKey;
    this.query = init.query ?? EMPTY_QUERY;
    this.needLogin = init.needLogin ?? false;
    this.onBack = init.onBack ?? null;
  }

  /** The empty text when absent, else the value's text form. */
  getString(key: QueryKey<Q>): string {
    return MapExtension.getString(this.query, key);
  }

  /** 0 when absent or not a number (a text of digits reads as its number). */
  getInt(key: QueryKey<Q>): number {
    return MapExtension.getInt(this.query, key);
  }

  /** The value as it is (a record handed over stays that record); null when absent. */
  getDynamic(key: QueryKey<Q>): unknown {
    if (!hasKey(this.query, key)) return null;
    return this.query[key] ?? null;
  }

  containsKey(key: QueryKey<Q>): boolean {
    return hasKey(this.query, key);
  }
}
