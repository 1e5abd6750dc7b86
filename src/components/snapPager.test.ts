import { expect, test } from "vitest";
import { pageAt } from "./snapPager";

test.each([
  [0, 375, 3, 0],
  [180, 375, 3, 0],
  [200, 375, 3, 1],
  [750, 375, 3, 2],
  // Bounce past either end stays on the end pages.
  [900, 375, 3, 2],
  [-40, 375, 3, 0],
  // A track not laid out yet stands on the first page.
  [100, 0, 3, 0],
])("scrolled to %i with pages %i wide among %i, page %i is in view", (left, width, count, page) => {
  expect(pageAt(left, width, count)).toBe(page);
});
