/**
 * The paged-list binding: one list of a page, kept in the page's own record, paged through the
 * one paging helper and drawn with the one set of rules. The page names where the rows live,
 * how a page is asked for and how a row looks; the binding owns the rest:
 *
 * - `loaded`, `noMore`, `currentPage` of the page record, the reset on page 1, appending;
 * - one request at a time, replies of an older list or of a closed page dropped;
 * - a failed first page shows the failure and "重试", never the empty notice; a failed later
 *   page shows a retry row where the loading row was, and is asked for again;
 * - the sentinel after the last row asks for the next page once the list is long enough to page;
 * - the footer: the loading row while more may come, else the end line;
 * - rows keyed by record identity, drawn through the windowed list (only those near the view
 *   once the list is long);
 * - reverse mode (a conversation): the list is drawn bottom up, so later (older) pages and the
 *   footer sit above, and records the page adds at the head keep the rows already shown.
 *
 *   // in the page's constructor
 *   this.list = new PagedList(consumer, {
 *     rows: "topics",                                   // a T[] field of the page record
 *     fetch: (page) => topicList({ PageSize: 20, CurrentPage: page }),
 *     keyOf: byId,
 *   });
 *   // initPage: this.list.start(context) (page 1 on the page object's first start); pull to refresh: this.list.reload(context)
 *   // a page opened from the list that may change it: routeTo(..., { onBack: this.list.reloadOnBack })
 *   // a page of one list: extend PagedListPage and draw it in ListPageFrame (./listPage)
 *   // build: this.list.build(context, { renderRow: (t) => <TopicItem topic={t} />, empty: <NoData .../> })
 *   // a grid of cards: this.list.build(context, { ..., grid: { columns: 2, spacing: vw(2) } })
 */
import type { CSSProperties, ReactNode } from "react";
import type { ApiResult } from "../api/request";
import type { BuildContext } from "../core/buildContext";
import type { Consumer } from "../core/consumer";
import type { PageBackInfo } from "../core/pageRouterInfo";
import { failureText, NETWORK_FAILURE } from "../functions/failure";
import { ListPaging } from "../functions/paging";
import { BottomLine } from "./frame/bottomLine";
import { Loading } from "./frame/loading";
import { LoadFailed } from "./loadFailed";
import { PagingSentinel, StaggeredGrid } from "./paging";
import { uniqueKeys, VirtualList } from "./virtualList";

/** The identity of a record with an `ID`, for `keyOf`. */
export const byId = (r: { ID: number }): string => String(r.ID);

/** Each item with its row key by record identity (equal identities told apart by their order). */
export function keyed<T>(items: readonly T[], keyOf: (item: T) => string): Array<readonly [key: string, item: T]> {
  const keys = uniqueKeys(items, keyOf);
  return items.map((item, i) => [keys[i], item] as const);
}

/** The identity of a feed entry or favourite: the record it points to. */
export const byTopic = (r: { TopicType: string; TopicID: number }): string => `${r.TopicType}:${r.TopicID}`;

/** The fields of a page record that the binding keeps. */
export interface PagedState {
  loaded: boolean;
  noMore: boolean;
  currentPage: number;
}

/** What a page request gives: a server result, the rows, or null for a request that failed. */
export type PageReply<T> = ApiResult<T[]> | T[] | null;

/** Where the rows live in the page record: a field name, or a getter and setter. */
type RowsField<D, T> = { [K in keyof D]: D[K] extends T[] ? (T[] extends D[K] ? K : never) : never }[keyof D] | { get(d: D): T[]; set(d: D, rows: T[]): void };

/** Rows kept in one field of the record per tab: `pick` names the field of the tab shown. */
export function tabRows<D, T>(pick: (d: D) => keyof D): { get(d: D): T[]; set(d: D, rows: T[]): void } {
  return {
    get: (d) => d[pick(d)] as unknown as T[],
    set: (d, rows) => {
      (d as Record<keyof D, unknown>)[pick(d)] = rows;
    },
  };
}

export interface PagedListOptions<D, T> {
  rows: RowsField<D, T>;
  fetch(page: number): Promise<PageReply<T>>;
  /** The record's identity; rows with equal identities are told apart by their order. */
  keyOf(item: NoInfer<T>): string;
  /** Drawn bottom up: later pages above. Records of a later page already shown are not repeated. */
  reverse?: boolean;
  /**
   * How a page joins the rows shown (page 1 replaces them, later pages append, by default). A
   * page that brings its own rows into the list at page 1 (a conversation's records posted
   * meanwhile) says so here.
   */
  merge?(page: number, shown: T[], items: T[]): T[];
  /** Told when a page could not be had (after the list shows it); for a page's own toast. */
  failed?(page: number): void;
  /** Whether a page ends the list (by default an empty page; a list that comes in one piece ends at once). */
  ends?(page: number, items: T[]): boolean;
  /** Told the rows of each applied page, after they were put into the record (inside its setState). */
  applied?(page: number, items: T[], d: D): void;
}

export interface PagedListView<T> {
  renderRow(item: T, index: number): ReactNode;
  /** Drawn when the list came back empty. */
  empty: ReactNode;
  /** The element around the rows and footer; by default a centred column. */
  frame?(content: ReactNode): ReactNode;
  testId?: string;
  style?: CSSProperties;
  /** The style of each row's box (a column that centres the row by default). */
  rowStyle?: CSSProperties;
  /** The list pages once it has more rows than this (10 by default). */
  pageFrom?: number;
  /** The footer shows once the list has more rows than this (by default `pageFrom`). */
  footerFrom?: number;
  /** The end line once there is no more; null draws none ("没有更多数据了" by default). */
  endText?: string | null;
  /** An end of another look, in place of the end line. */
  end?: ReactNode;
  /** A loading row while more may come (true by default). */
  busyRow?: boolean;
  /** What is drawn before the first page arrived (the loading picture by default). */
  loading?: ReactNode;
  /** More values that change what the rows show (a change count for rows edited in place). */
  watch?: readonly unknown[];
  /** Laid out as a staggered grid of this many columns in place of one windowed column. */
  grid?: ListGrid;
}

/** The layout of a list drawn as a staggered grid (px). */
interface ListGrid {
  columns: number;
  spacing: number;
  padding?: number;
  /** A cell's height before it is measured. */
  estimate?: number;
}

const ROWS: CSSProperties = { alignSelf: "stretch" };
/** Lists of a few pages draw every row; longer ones only those near the view. */
const WINDOW_FROM = 60;
const CENTRED: CSSProperties = { display: "flex", flexDirection: "column", alignItems: "center" };

export class PagedList<D extends PagedState, T> {
  private readonly paging: ListPaging<T>;
  private context: BuildContext | null = null;
  /** The page whose request failed and will be asked again (0: none), and why. */
  private failedPage = 0;
  private failure = "";
  private started = false;

  constructor(
    readonly consumer: Consumer<D>,
    private readonly options: PagedListOptions<D, T>,
  ) {
    this.paging = new ListPaging<T>({
      fetch: (page) => this.fetchPage(page),
      apply: (page, items) => this.applyPage(page, items),
      failed: (page) => {
        if (this.closed) return;
        this.failedPage = page;
        this.consumer.setState();
        this.options.failed?.(page);
      },
      asked: (page) => {
        this.consumer.data.currentPage = page;
      },
    });
  }

  /** The rows shown now. */
  get rows(): T[] {
    const f = this.options.rows;
    return typeof f === "object" ? f.get(this.consumer.data) : (this.consumer.data[f] as T[]);
  }

  private setRows(d: D, rows: T[]): void {
    const f = this.options.rows;
    if (typeof f === "object") f.set(d, rows);
    else (d as Record<keyof D, unknown>)[f] = rows;
  }

  /** The first page could not be had: the list shows the failure and a way to ask again. */
  get failed(): boolean {
    return this.failedPage === 1;
  }

  /** Why the last page could not be had ("" while nothing failed). */
  get failureText(): string {
    return this.failedPage === 0 ? "" : this.failure;
  }

  get busy(): boolean {
    return this.paging.busy;
  }

  private get closed(): boolean {
    return this.context !== null && !this.context.mounted;
  }

  /** The page of the list has closed: replies and reloads change nothing any more. */
  get pageClosed(): boolean {
    return this.closed;
  }

  /**
   * A start of the page (its `initPage`): keeps the page's context; the first start of the page
   * object loads page 1, or runs `first` in its place (a page that sets things from its query
   * before it loads). True on that one.
   */
  start(context: BuildContext, first?: () => unknown): boolean {
    this.context = context;
    if (this.started) return false;
    this.started = true;
    if (first) first();
    else void this.reload(context);
    return true;
  }

  /** The `onBack` of a page opened from the list: a result with refresh starts the list anew. */
  readonly reloadOnBack = (back: PageBackInfo): void => {
    if (back.refresh && !this.closed) void this.reload();
  };

  /**
   * Starts the list anew from page 1; `context` is the page's, whose closing ends the list. With
   * `keepRows` the rows shown stay until page 1 replaces them, in place of the loading picture.
   */
  reload(context?: BuildContext, opts: { keepRows?: boolean } = {}): Promise<boolean> {
    if (context) this.context = context;
    this.failedPage = 0;
    this.consumer.setState((d) => {
      if (!opts.keepRows) d.loaded = false;
      d.noMore = false;
      d.currentPage = 1;
    });
    return this.paging.reload();
  }

  /** Page 1 starts the list anew; a later page is the next one (a list page's `loadChannel`). */
  load(page: number, context?: BuildContext): Promise<boolean> {
    return page <= 1 ? this.reload(context) : this.next();
  }

  /** The page after the last one shown, or again the one that failed. */
  next(): Promise<boolean> {
    if (this.closed) return Promise.resolve(false);
    return this.paging.next();
  }

  /** Drops the replies on their way (the page shows something else now); the next `reload` starts over. */
  stop(): void {
    this.paging.reset();
  }

  /** Asks again for the page that failed. */
  retry(): Promise<boolean> {
    return this.failedPage <= 1 ? this.reload() : this.next();
  }

  /** Changes the rows shown (a row removed or added by the page); paging stays where it was. */
  update(change: (rows: T[]) => T[]): void {
    this.consumer.setState((d) => this.setRows(d, change(this.rows)));
  }

  private async fetchPage(page: number): Promise<T[] | null> {
    this.failure = NETWORK_FAILURE;
    const r = await this.options.fetch(page);
    if (r === null) return null;
    if (Array.isArray(r)) return r;
    if (r.ok) return r.data;
    this.failure = failureText(r);
    return null;
  }

  private applyPage(page: number, items: T[]): boolean {
    if (this.closed) return true;
    this.failedPage = 0;
    const ends = this.options.ends ? this.options.ends(page, items) : items.length === 0;
    this.consumer.setState((d) => {
      d.loaded = true;
      if (ends) d.noMore = true;
      this.setRows(d, this.merge(page, this.rows, items));
      this.options.applied?.(page, items, d);
    });
    return ends;
  }

  private merge(page: number, shown: T[], items: T[]): T[] {
    if (this.options.merge) return this.options.merge(page, shown, items);
    if (page === 1) return items;
    if (!this.options.reverse) return [...shown, ...items];
    const keyOf = this.options.keyOf;
    const have = new Set(shown.map(keyOf));
    return [...shown, ...items.filter((x) => !have.has(keyOf(x)))];
  }

  /** The list, its footer and sentinel, redrawn when the rows or the paging state change. */
  build(context: BuildContext, view: PagedListView<T>): ReactNode {
    this.context = context;
    return this.consumer.build(
      (d) => [d.loaded, d.noMore, this.rows, this.rows.length, this.failedPage, ...(view.watch ?? [])],
      (d) => this.body(d, view),
    );
  }

  /**
   * What stands in place of the rows until page 1 is there: the loading picture, or why page 1
   * could not be had with a way to ask again; null once the rows can be drawn. For a page that
   * lays out its rows itself (a grid of one piece); watch `failed` with it.
   */
  placeholder(loading: ReactNode = <Loading />): ReactNode {
    // Page 1 failed: the list is not loaded, and says why in place of the loading picture.
    if (this.failedPage === 1) return <LoadFailed text={this.failure} onRetry={() => void this.reload()} />;
    if (!this.consumer.data.loaded) return loading;
    return null;
  }

  private body(d: D, view: PagedListView<T>): ReactNode {
    const waiting = this.placeholder(view.loading);
    if (waiting !== null) return waiting;
    const rows = this.rows;
    const count = rows.length;
    if (count === 0) return view.empty;
    const pageFrom = view.pageFrom ?? 10;
    const footerFrom = view.footerFrom ?? pageFrom;
    const more = !d.noMore && count > pageFrom;
    const endText = view.endText === undefined ? "没有更多数据了" : view.endText;
    let footer: ReactNode = null;
    if (this.failedPage > 1) footer = <LoadFailed text={this.failure} onRetry={() => void this.next()} testId="page-failed" />;
    else if (count > footerFrom) footer = more ? (view.busyRow === false ? null : <Loading />) : (view.end ?? (endText === null ? null : <BottomLine text={endText} />));
    const sentinel = more ? <PagingSentinel active version={rows} onTrigger={() => void this.next()} /> : null;
    const grid = view.grid;
    const content = grid ? (
      <>
        <StaggeredGrid items={rows} itemKey={this.options.keyOf} renderItem={view.renderRow} columns={grid.columns} spacing={grid.spacing} padding={grid.padding} estimate={grid.estimate} footer={footer} />
        {sentinel}
      </>
    ) : (
      <>
        <VirtualList items={rows} itemKey={this.options.keyOf} renderItem={view.renderRow} reverse={this.options.reverse} style={ROWS} rowStyle={view.rowStyle ?? CENTRED} windowFrom={WINDOW_FROM} />
        {footer}
        {sentinel}
      </>
    );
    if (view.frame) return view.frame(content);
    return (
      <div
        data-testid={view.testId}
        style={{ display: "flex", flexDirection: this.options.reverse ? "column-reverse" : "column", alignItems: "center", ...view.style }}
      >
        {content}
      </div>
    );
  }
}
