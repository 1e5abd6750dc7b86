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

/** Words that say only what kind of layer a dialog or sheet is, not what it holds. */
const GENERIC_LAYER_NAMES = new Set(["弹窗", "底部弹窗", "对话框", "dialog", "sheet"]);
const LAYER_ROLES = new Set(["dialog", "alertdialog"]);
const TEXT_FIELD_ROLES = new Set(["textbox", "searchbox", "combobox"]);

/**
 * What a screen reader would meet unnamed, read from Chromium's own accessibility tree (axe takes a
 * field's placeholder for its name where the browser may not): dialogs and sheets named by nothing
 * or by a generic word only, and text fields with no name. Nodes the tree ignores (a hidden tab's
 * page, a layer under the top one) are skipped.
 */
export async function unnamedInTree(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = await cdp.send("Accessibility.getFullAXTree");
    const found: string[] = [];
    for (const n of nodes) {
      if (n.ignored) continue;
      const role = String(n.role?.value ?? "");
      const name = String(n.name?.value ?? "").trim();
      const layer = LAYER_ROLES.has(role) && (name === "" || GENERIC_LAYER_NAMES.has(name));
      const field = TEXT_FIELD_ROLES.has(role) && name === "";
      if (!layer && !field) continue;
      let where = "";
      if (n.backendDOMNodeId !== undefined) {
        const { node } = await cdp.send("DOM.describeNode", { backendNodeId: n.backendDOMNodeId });
        const attrs = node.attributes ?? [];
        const attr = (k: string) => {
          const i = attrs.indexOf(k);
          return i >= 0 && i % 2 === 0 ? attrs[i + 1] : undefined;
        };
        where = ` <${node.localName}${["data-testid", "placeholder"].map((k) => (attr(k) !== undefined ? ` ${k}="${attr(k)}"` : "")).join("")}>`;
      }
      found.push(layer ? `${role} named only "${name}"${where}` : `${role} without a name${where}`);
    }
    return found;
  } finally {
    await cdp.detach();
  }
}
