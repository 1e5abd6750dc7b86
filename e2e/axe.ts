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
const CONTROL_ROLES = new Set(["button", "link", "tab", "checkbox", "switch", "radio", "menuitem"]);
/** The name of a toggle (收藏, 关注, 赞, 踩), in the words it shows for its state too, or with its count. */
const TOGGLE_NAME = /^(添加|加|已)?(收藏|关注|赞|踩)( \d+)?$/;

/**
 * What is wrong with a control's name or state, or null: no name; only the number beside its icon
 * (a count that says nothing of what it does; a keypad's digit has no icon); a toggle's name
 * without its pressed state.
 */
function controlFault(role: string, name: string, pressed: unknown, hasIcon: boolean): string | null {
  if (name === "") return "without a name";
  if (/^\d+$/.test(name) && hasIcon) return `named only by the number beside its icon ("${name}")`;
  const toggle = TOGGLE_NAME.exec(name);
  if (role !== "button" || !toggle) return null;
  // "收藏" alone may also open the favourites (the chat's panel sends one from there).
  if (toggle[1] === undefined && toggle[2] === "收藏" && toggle[3] === undefined) return null;
  return pressed === undefined ? `"${name}", a toggle without its state (pressed or not)` : null;
}

/**
 * What a screen reader would meet unnamed, read from Chromium's own accessibility tree (axe takes a
 * field's placeholder for its name where the browser may not): dialogs and sheets named by nothing
 * or by a generic word only, text fields with no name, controls with no name or only a number for
 * one, and toggles (收藏, 关注, 赞, 踩) that do not say whether they are on or are named by their
 * state ("已收藏") rather than by what they do. Nodes the tree ignores (a hidden tab's page, a layer
 * under the top one) are skipped.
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
      const pressed = n.properties?.find((p) => p.name === "pressed")?.value?.value;
      const iconed = async () => {
        if (n.backendDOMNodeId === undefined) return false;
        const { node } = await cdp.send("DOM.describeNode", { backendNodeId: n.backendDOMNodeId, depth: -1 });
        const has = (d: typeof node): boolean => d.localName === "img" || (d.children ?? []).some(has);
        return has(node);
      };
      const control = CONTROL_ROLES.has(role) ? controlFault(role, name, pressed, /^\d+$/.test(name) && (await iconed())) : null;
      if (!layer && !field && control === null) continue;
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
      found.push(layer ? `${role} named only "${name}"${where}` : field ? `${role} without a name${where}` : `${role} ${control}${where}`);
    }
    return found;
  } finally {
    await cdp.detach();
  }
}

/**
 * Of the elements at `targets` (axe's selectors), those that are cards named by their own title: a
 * link whose name is an element inside it (`aria-labelledby`). axe takes all of a card's texts for
 * its label, the words of the buttons it holds too; a voice finds the card by its title.
 */
export function titledCards(page: Page, targets: string[]): Promise<boolean[]> {
  return page.evaluate(
    (selectors) =>
      selectors.map((selector) => {
        const el = document.querySelector(selector);
        const ids = el?.getAttribute("aria-labelledby")?.split(/\s+/) ?? [];
        const titles = ids.map((id) => document.getElementById(id)).filter((t) => t !== null);
        return el?.getAttribute("role") === "link" && titles.length > 0 && titles.every((t) => el.contains(t));
      }),
    targets,
  );
}

/**
 * The links in view that hold controls of their own and are named by their content, so that the
 * words of their buttons run into their name: such a card is named by its title (`aria-labelledby`).
 */
export function linksNamedByTheirButtons(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const CONTROLS = 'button, a[href], input, textarea, select, [role="button"], [role="link"], [role="tab"], [role="checkbox"], [role="switch"], [role="radio"]';
    const found: string[] = [];
    for (const link of document.querySelectorAll<HTMLElement>('[role="link"]')) {
      if (link.closest('[inert], [aria-hidden="true"]') || !link.checkVisibility()) continue;
      if (link.hasAttribute("aria-labelledby") || link.hasAttribute("aria-label")) continue;
      const inner = [...link.querySelectorAll<HTMLElement>(CONTROLS)].filter((c) => !c.closest('[aria-hidden="true"]'));
      if (inner.length === 0) continue;
      const words = inner.map((c) => (c.getAttribute("aria-label") ?? c.textContent ?? "").trim().slice(0, 12));
      found.push(`link${link.dataset.testid ? `#${link.dataset.testid}` : ""} "${(link.textContent ?? "").trim().slice(0, 24)}" is named by its content, the words of its controls (${words.join(", ")}) too`);
    }
    return found;
  });
}
