/*
 * Checks the caret edits and list cutting as plain functions, and the loading through a replaced
 * global fetch. The loaded list lives in module state, so it is cleared after each loading test.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { deleteBefore, insertEmoji, loadEmoji, resetEmojiForTest, splitEmoji } from "./emoji";

describe("emoji edits", () => {
  test("the list is cut into pieces of two code units; a trailing unit is left out", () => {
    expect(splitEmoji("😀😁👍")).toEqual(["😀", "😁", "👍"]);
    expect(splitEmoji("😀😁😂x")).toEqual(["😀", "😁", "😂"]);
    expect(splitEmoji("")).toEqual([]);
  });

  test.each([
    ["", -1, "😀", 2],
    ["ab", -1, "ab😀", 2],
    ["ab", 2, "ab😀", 4],
    ["ab", 5, "ab😀", 4],
    ["ab", 1, "a😀b", 3],
    ["ab", 0, "😀ab", 2],
  ])("inserting into %j at %i gives %j with the caret at %i", (text, caret, out, at) => {
    expect(insertEmoji(text, caret, "😀")).toEqual({ text: out, caret: at });
  });

  // In "好😀" at caret 0 the count starts from the end, 3: the unit before it is a low surrogate, so
  // two units go and the caret lands on 1. U+0001 also takes two, capped by what precedes it.
  test.each([
    ["", -1, "", -1],
    ["", 3, "", 3],
    ["好😀", -1, "好", 1],
    ["好😀", 0, "好", 1],
    ["😀好", 2, "好", 0],
    ["ab好", 3, "ab", 2],
    ["abc", 1, "bc", 0],
    ["a\nb", 2, "ab", 1],
    ["a\u0001b", 2, "b", 0],
    ["\u0001", 1, "", 0],
    ["a\uFFFEb", 2, "b", 0],
    ["a\uFFFDb", 2, "ab", 1],
  ])("deleting in %j at %i gives %j with the caret at %i", (text, caret, out, at) => {
    expect(deleteBefore(text, caret)).toEqual({ text: out, caret: at });
  });
});

describe("the shipped list", () => {
  afterEach(() => {
    vi.restoreAllMocks();
    resetEmojiForTest();
  });

  test.each([
    ["an error page", () => Promise.resolve(new Response("<html>not found</html>", { status: 404 }))],
    ["a network failure", () => Promise.reject(new TypeError("offline"))],
  ])("%s gives no emoji, and the next opening reads the list again", async (_, failure) => {
    // Three calls make two fetches: the failure drops the stored promise, so the second call
    // fetches again, and the third reuses its result. The shared Response is therefore read just
    // once.
    const fetch = vi.spyOn(globalThis, "fetch").mockImplementationOnce(failure).mockResolvedValue(new Response("😀😁"));
    expect(await loadEmoji()).toEqual([]);
    expect(await loadEmoji()).toEqual(["😀", "😁"]);
    expect(await loadEmoji()).toEqual(["😀", "😁"]);
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
