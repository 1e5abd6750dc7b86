/**
 * The one list-paging helper of the client. A page keeps its list in its own record and tells the
 * helper how to ask for a page and how to apply one; the helper decides when a request may go out
 * and whether its reply still counts:
 *
 * - one request at a time: a trigger while a page is on its way is ignored;
 * - a page whose request failed is asked for again on the next trigger, never skipped;
 * - a reply that belongs to an older list (an older page 1, another keyword, tab or filter) is
 *   dropped, so it can neither replace nor extend the list shown now;
 * - after an empty page (`end()` was called, or `apply` reported the end) triggers ask nothing
 *   until the list is started anew.
 *
 *   const paging = new ListPaging<DiscoverInfo>({
 *     fetch: (page) => loadPage(page),            // null when the request failed
 *     apply: (page, items) => { ...; return items.length === 0; },  // true: no more pages
 *     failed: () => toast("..."),
 *   });
 *   paging.reload();   // page 1, a new list
 *   paging.next();     // from the sentinel after the last row
 */
export interface PageSource<T> {
  /**
   * Asks the server for one page; null when the request failed or the server refused it. A page
   * already in may be given as it is: it is applied at once, in the same pass.
   */
  fetch(page: number): Promise<T[] | null> | T[] | null;
  /** Puts a page's items into the list (page 1 replaces, later pages append); true ends paging. */
  apply(page: number, items: T[]): boolean | void;
  /** Told when a page could not be had; the same page is asked for on the next trigger. */
  failed?(page: number): void;
  /** Told the number of each page as it is asked for (the page record's `currentPage`). */
  asked?(page: number): void;
}

export class ListPaging<T> {
  private generation = 0;
  private running = false;
  private applied = 0;
  private retry = 0;
  private asked = 0;
  private finished = false;

  constructor(private readonly source: PageSource<T>) {}

  /** A page of the current list is on its way. */
  get busy(): boolean {
    return this.running;
  }

  /** The last page asked for (0 before the first). */
  get currentPage(): number {
    return this.asked;
  }

  /** An empty page came back; nothing more is asked until the list starts anew. */
  get noMore(): boolean {
    return this.finished;
  }

  /** Starts the list anew from page 1; whatever the older list still awaits is dropped. */
  reload(): Promise<boolean> {
    return this.load(1);
  }

  /** Asks for the page after the last one applied, or again for one that failed. */
  next(): Promise<boolean> {
    if (this.running || this.finished) return Promise.resolve(false);
    return this.load(this.retry > 0 ? this.retry : this.applied + 1);
  }

  /**
   * Asks for page `page`. Page 1 always starts a new list; a later page is ignored while another
   * request of this list runs or once paging has ended. Resolves true when the reply was applied.
   */
  async load(page: number): Promise<boolean> {
    if (page <= 1) {
      this.reset();
      page = 1;
    } else if (this.running || this.finished) {
      return false;
    }
    const generation = this.generation;
    this.running = true;
    this.asked = page;
    this.source.asked?.(page);
    let items: T[] | null;
    try {
      const got = this.source.fetch(page);
      // Awaited only when it is on its way: awaiting a page already in would apply it a turn later.
      items = got instanceof Promise ? await got : got;
    } catch (e) {
      if (generation === this.generation) this.settleFailed(page);
      throw e;
    }
    // A newer list has started meanwhile: this reply is not about what is shown now.
    if (generation !== this.generation) return false;
    if (items === null) {
      this.settleFailed(page);
      return false;
    }
    this.running = false;
    this.retry = 0;
    this.applied = page;
    if (this.source.apply(page, items) === true) this.finished = true;
    return true;
  }

  /** Forgets the list: replies on their way are dropped and the next trigger asks for page 1. */
  reset(): void {
    this.generation++;
    this.running = false;
    this.applied = 0;
    this.retry = 0;
    this.asked = 0;
    this.finished = false;
  }

  private settleFailed(page: number): void {
    this.running = false;
    this.retry = page;
    this.source.failed?.(page);
  }
}
