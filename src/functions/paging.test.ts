/*
 * Drives the paging helper with a source whose replies are held back until the test releases them,
 * so requests and replies can be interleaved at will. Each trigger records its request in the same
 * turn, so the pages asked for are checked without waiting, while the list is checked after a
 * reply has been released. The last two tests use plain fetch functions instead, for a rejected
 * request and for pages that need no waiting.
 */
import { describe, expect, test, vi } from "vitest";
import { ListPaging } from "./paging";

/** A source whose replies the test hands out one by one, in any order. */
function deferredSource() {
  const pending: Array<{ page: number; resolve: (v: number[] | null) => void }> = [];
  const list: number[] = [];
  const failed: number[] = [];
  const asked: number[] = [];
  const paging = new ListPaging<number>({
    // The promise executor runs at once, so `pending` grows in the same turn as the trigger. An
    // entry's index is its place in the order of asking, not its page number.
    fetch: (page) => new Promise((resolve) => pending.push({ page, resolve })),
    apply: (page, items) => {
      if (page === 1) list.length = 0;
      list.push(...items);
      // True on an empty page is what ends paging.
      return items.length === 0;
    },
    failed: (page) => failed.push(page),
    asked: (page) => asked.push(page),
  });
  const answer = async (index: number, v: number[] | null) => {
    pending[index].resolve(v);
    // `load` goes on in a microtask after the promise resolves. Without yielding here the test
    // would look at the list before the reply is applied.
    await Promise.resolve();
    await Promise.resolve();
  };
  return { paging, pending, list, failed, asked, answer };
}

describe("ListPaging", () => {
  test("one request at a time: triggers while a page is on its way ask nothing", async () => {
    const s = deferredSource();
    void s.paging.reload();
    await s.answer(0, [1, 2]);
    const first = s.paging.next();
    void s.paging.next();
    void s.paging.next();
    // Only one request for page 2 went out, although `next` was called three times.
    expect(s.pending.map((p) => p.page)).toEqual([1, 2]);
    expect(s.paging.busy).toBe(true);
    await s.answer(1, [3]);
    expect(await first).toBe(true);
    expect(s.list).toEqual([1, 2, 3]);
    void s.paging.next();
    expect(s.pending.map((p) => p.page)).toEqual([1, 2, 3]);
  });

  test("a failed page is asked for again on the next trigger, not skipped", async () => {
    const s = deferredSource();
    void s.paging.reload();
    await s.answer(0, [1]);
    void s.paging.next();
    await s.answer(1, null);
    expect(s.failed).toEqual([2]);
    expect(s.paging.busy).toBe(false);
    // The null reply left page 2 to be retried, so this trigger asks for 2 again. Once that
    // succeeds the next one moves on to 3.
    void s.paging.next();
    await s.answer(2, [2]);
    void s.paging.next();
    expect(s.pending.map((p) => p.page)).toEqual([1, 2, 2, 3]);
    expect(s.asked).toEqual([1, 2, 2, 3]);
    // Page 3 has no reply yet; `currentPage` is the last page asked for, not the last one applied.
    expect(s.paging.currentPage).toBe(3);
    expect(s.list).toEqual([1, 2]);
  });

  test.each([
    ["a later page of the older list", [1, 2], 1],
    ["an older page 1", [1], 0],
  ])("a reply of an older list is dropped: %s", async (_name, pagesBefore, staleIndex) => {
    const s = deferredSource();
    void s.paging.reload();
    if (pagesBefore.length > 1) {
      await s.answer(0, [10, 11]);
      void s.paging.next();
    }
    // The list starts anew before the older request is answered.
    void s.paging.reload();
    // The new page 1 is the latest request: index 2 when an older page 2 was asked for, otherwise
    // index 1.
    const fresh = s.pending.length - 1;
    await s.answer(fresh, [7]);
    // The older reply comes last on purpose: if it counted, 99 would be appended to or replace the
    // 7.
    await s.answer(staleIndex, [99]);
    expect(s.list).toEqual([7]);
    // The dropped reply did not leave the list marked busy or advanced.
    void s.paging.next();
    expect(s.pending[s.pending.length - 1].page).toBe(2);
  });

  test("a new list may start while a page of the old one is on its way", async () => {
    const s = deferredSource();
    void s.paging.reload();
    await s.answer(0, [1]);
    void s.paging.next();
    void s.paging.reload();
    expect(s.pending.map((p) => p.page)).toEqual([1, 2, 1]);
    await s.answer(1, null);
    // Even a failure of the older list goes unreported, since it says nothing about the list being
    // loaded now.
    expect(s.failed).toEqual([]);
  });

  test("an empty page ends paging until the list starts anew", async () => {
    const s = deferredSource();
    void s.paging.reload();
    await s.answer(0, [1]);
    void s.paging.next();
    await s.answer(1, []);
    expect(s.paging.noMore).toBe(true);
    expect(await s.paging.next()).toBe(false);
    // Naming a later page outright does not get round the end either; only page 1 starts over.
    expect(await s.paging.load(3)).toBe(false);
    expect(s.pending).toHaveLength(2);
    void s.paging.reload();
    expect(s.paging.noMore).toBe(false);
    await s.answer(2, [5]);
    void s.paging.next();
    expect(s.pending.map((p) => p.page)).toEqual([1, 2, 1, 2]);
  });

  test("a fetch that throws frees the list and keeps the page for the next trigger", async () => {
    const fetch = vi.fn().mockRejectedValueOnce(new Error("bad record")).mockResolvedValue([1]);
    const paging = new ListPaging<number>({ fetch, apply: () => false });
    await expect(paging.reload()).rejects.toThrow("bad record");
    expect(paging.busy).toBe(false);
    await paging.next();
    // Page 1 was never applied, so it is asked for twice and page 2 not at all.
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 1]);
  });

  test("a page given as it is is applied in the same turn; a null one fails as a refusal does", async () => {
    const applied: number[][] = [];
    const failed = vi.fn();
    const pages: Array<number[] | null> = [[1, 2], null, [3]];
    const paging = new ListPaging<number>({ fetch: (p) => pages[p - 1], apply: (_, items) => void applied.push(items), failed });
    const first = paging.reload();
    // Checked before any await: an array that is not a promise must be in the list when `reload`
    // returns.
    expect(applied).toEqual([[1, 2]]);
    expect(paging.busy).toBe(false);
    await first;
    void paging.next();
    expect(failed).toHaveBeenCalledWith(2);
    void paging.next();
    // Page 2 gives null both times, so paging stays on it and [3] is never reached.
    expect([applied, paging.currentPage]).toEqual([[[1, 2]], 2]);
  });
});
