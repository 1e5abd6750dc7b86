// Renders the client's own icons (design/icons/*.svg) to PNG under public/images, at 96 px,
// with Chromium, so the shipped pictures keep the names the screens use. Run by hand.
import fs from "node:fs";
import path from "node:path";
import { chromium } from "playwright-core";
import { findChromium } from "../e2e/findChromium.mjs";

// Another pair of folders may be named: `node scripts/drawIcons.mjs design/server e2e/fixtures/web/images`.
const src = path.resolve(process.argv[2] ?? "design/icons");
const out = path.resolve(process.argv[3] ?? "public/images");
fs.mkdirSync(out, { recursive: true });
const args = process.getuid?.() === 0 ? ["--no-sandbox"] : [];
const browser = await chromium.launch({ executablePath: findChromium(), args });
const page = await browser.newPage({ viewport: { width: 96, height: 96 } });
for (const f of fs.readdirSync(src).filter((x) => x.endsWith(".svg"))) {
  const svg = fs.readFileSync(path.join(src, f), "utf8");
  // Square icons are drawn at 96 px; a wider picture keeps its viewBox's shape at 96 px high.
  const box = /viewBox=['"]0 0 (\d+) (\d+)['"]/.exec(svg);
  const width = box ? Math.round((96 * Number(box[1])) / Number(box[2])) : 96;
  await page.setViewportSize({ width, height: 96 });
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg.replace("<svg ", `<svg width="${width}" height="96" `)}</body></html>`);
  // "loading.gif.svg" keeps the name a screen asks for; browsers read the picture by its content.
  const name = f.replace(/\.svg$/, "");
  await page.screenshot({ path: path.join(out, path.extname(name) ? name : name + ".png"), omitBackground: true, type: "png" });
}
await browser.close();
