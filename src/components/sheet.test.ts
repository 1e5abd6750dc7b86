/*
 * Checks through the text of the page's style elements that `widthRules` keeps a single sheet per
 * name, filled for the current layout width. `SizeFit` and the document head outlive a test, so
 * both are put back after it.
 */
import { afterEach, expect, test } from "vitest";
import { SizeFit, vw } from "../globals";
import { widthRules } from "./sheet";

afterEach(() => {
  SizeFit.init({ width: 360, height: 780 });
  document.head.querySelectorAll('style[data-rules="sized"]').forEach((s) => s.remove());
});

test("width rules are put in the page once, and written again at another width or when gone", () => {
  SizeFit.init({ width: 401, height: 780 });
  const put = widthRules("sized", () => `.a { margin: ${vw(10)}px; }`);
  const sheets = () => [...document.head.querySelectorAll('style[data-rules="sized"]')].map((s) => s.textContent);
  put();
  put();
  expect(sheets()).toEqual([".a { margin: 40px; }"]);
  // At width 801 `vw(10)` gives 80, so the sheet already there is refilled, not joined by a
  // second.
  SizeFit.init({ width: 801, height: 1000 });
  put();
  expect(sheets()).toEqual([".a { margin: 80px; }"]);
  document.head.querySelector('style[data-rules="sized"]')?.remove();
  put();
  expect(sheets()).toEqual([".a { margin: 80px; }"]);
});
