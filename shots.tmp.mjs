/*
 * Walks a phone-sized page of the demo server through the steps given as a JSON array in the first
 * argument, saving screenshots where asked. Sign-in happens once over HTTP, and the member it
 * returns is put into localStorage before the app loads. A failing step is logged with its index
 * and the run goes on.
 */
import { chromium } from "playwright-core";
import { createDemoServer } from "./e2e/server/server.mjs";
import { findChromium } from "./scripts/findChromium.mjs";
const server = await createDemoServer({ port: 0, quiet: true });
const r = await fetch(`${server.url}/service/Member.ashx?Action=Member.Login`, { method: "POST", headers: { "content-type": "application/x-www-form-urlencoded" }, body: "Mobile=13800000001&Code=1234" });
const member = (await r.json()).Data;
const browser = await chromium.launch({ executablePath: findChromium(), args: ["--no-sandbox"] });
const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, isMobile: true, hasTouch: true, locale: "zh-CN" });
await ctx.addInitScript((m) => { localStorage.setItem("Policy", "agree"); localStorage.setItem("Member", m); }, JSON.stringify(member));
const page = await ctx.newPage();
page.on("pageerror", (e) => console.log("PAGEERROR", e.message));
const steps = JSON.parse(process.argv[2]);
await page.goto(server.url);
await page.getByTestId("index-head").waitFor();
// The order inside a step is fixed, whatever its keys' order: {"shot":"a","click":"B"} clicks B,
// waits 700 ms, then saves /tmp/shots/a.png.
for (const [i, s] of steps.entries()) {
  try {
    if (s.click) await page.getByText(s.click, { exact: s.exact ?? true }).first().click();
    if (s.testid) await page.getByTestId(s.testid).first().click();
    if (s.fill) await page.getByTestId(s.fill[0]).fill(s.fill[1]);
    if (s.scroll) await page.mouse.wheel(0, s.scroll);
    await page.waitForTimeout(s.wait ?? 700);
    if (s.shot) await page.screenshot({ path: `/tmp/shots/${s.shot}.png` });
  } catch (e) { console.log("step", i, e.message.split("\n")[0]); }
}
await browser.close();
await server.close();
