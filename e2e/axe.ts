// axe-core run in the page: its source is evaluated once per document (the page policy refuses an
// inline script tag, not the driver's evaluation), so the walk uses the axe-core of this project's
// lock; the Playwright wrapper of this version needs a newer Node.
import { createRequire } from "node:module";
import { readFileSync } from "node:fs";
import type { Page } from "playwright-core";
import type { AxeResults, RunOptions } from "axe-core";

const source = readFileSync(createRequire(import.meta.url).resolve("axe-core/axe.min.js"), "utf8");

/** axe's results for the whole document, with the rules of the tags given. */
export async function runAxe(page: Page, tags: string[]): Promise<AxeResults> {
  if (!(await page.evaluate(() => "axe" in window))) await page.evaluate(source);
  const options: RunOptions = { runOnly: { type: "tag", values: tags }, resultTypes: ["violations", "incomplete"] };
  return page.evaluate((o) => (window as unknown as { axe: { run(c: Document, o: RunOptions): Promise<AxeResults> } }).axe.run(document, o), options);
}
