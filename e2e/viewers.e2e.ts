// The photo viewer over an album (counter, swiping, zooming, a tap to close) and the web view
// over the server's policy page, in the built client with a test home page (e2e/viewers).
import { afterAll, beforeAll, expect, test } from "vitest";
import { burstOver, closeBrowser, openPhone, waitForRequest, buildTestApp } from "./harness";
import { createDemoServer, type DemoServer } from "./server/server.mjs";

let server: DemoServer;
beforeAll(async () => {
  const outDir = await buildTestApp("viewers");
  server = await createDemoServer({ port: 0, distDir: outDir, quiet: true });
});
afterAll(async () => {
  await closeBrowser();
  await server?.close();
});

test("an album opens in the photo viewer at the tapped picture, pages with its counter, zooms and closes with a tap", async () => {
  const page = await openPhone(server.url, { storage: { Policy: "agree" } });
  await page.getByRole("button", { name: "open album" }).click();
  const counter = page.getByTestId("photo-counter");
  await expect.poll(() => counter.textContent()).toBe("2/3");
  await waitForRequest(server, "Basic.AppVisit");

  // The tapped picture is the one in view, and it loaded.
  const pages = page.getByTestId("photo-page");
  await expect(pages.count()).resolves.toBe(3);
  const shown = pages.nth(1).locator("img");
  await expect.poll(() => shown.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  await expect(shown.getAttribute("src")).resolves.toBe(server.url + "/images/demo/banner2.svg");
  const box = await page.getByTestId("photo-strip").boundingBox();
  const inView = await pages.nth(1).boundingBox();
  expect(Math.round(inView!.x)).toBe(Math.round(box!.x));

  // Swiping on to the third picture moves the counter.
  await burstOver(page);
  await page.mouse.move(box!.x + box!.width / 2, box!.y + box!.height / 2);
  await page.mouse.wheel(box!.width, 0);
  await expect.poll(() => counter.textContent()).toBe("3/3");

  // Two fingers spread apart zoom the picture in.
  const cdp = await page.context().newCDPSession(page);
  const cx = box!.x + box!.width / 2;
  const cy = box!.y + box!.height / 2;
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", d: number) =>
    cdp.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: type === "touchEnd" ? [] : [{ x: cx, y: cy - d, id: 1 }, { x: cx, y: cy + d, id: 2 }],
    });
  await touch("touchStart", 40);
  for (const d of [60, 80, 100, 120]) await touch("touchMove", d);
  await touch("touchEnd", 0);
  const third = pages.nth(2);
  await expect.poll(async () => Number(await third.getAttribute("data-scale"))).toBeGreaterThan(2);
  await expect(counter.textContent()).resolves.toBe("3/3");

  // The wheel zooms back out; then a tap closes the viewer.
  for (let i = 0; i < 8; i++) await page.mouse.wheel(0, 100);
  await expect.poll(() => third.getAttribute("data-scale")).toBe("1");
  await page.mouse.click(cx, cy);
  await page.getByTestId("photo-viewer").waitFor({ state: "detached" });
  await expect(page.getByRole("button", { name: "open album" }).isVisible()).resolves.toBe(true);
  await page.context().close();
});

test("the policy page opens in the web view, sandboxed, under its title, and cannot read the client's storage", async () => {
  const page = await openPhone(server.url, { storage: { Policy: "agree", Member: JSON.stringify({ ID: 101, Token: "secret-token" }) } });
  // The server's policy page (the demo server has none of its own), here one that tries to read
  // the signed-in member: it shares the client's origin, so it must run without it.
  await page.route("**/policy.htm", (route) =>
    route.fulfill({
      contentType: "text/html; charset=utf-8",
      body:
        '<!doctype html><html lang="zh"><meta charset="utf-8"><body><h1>隐私政策</h1><p id="js">script off</p>' +
        '<p id="store">not tried</p><script>document.getElementById("js").textContent = "script on";' +
        'try { document.getElementById("store").textContent = localStorage.getItem("Member") || "empty"; }' +
        ' catch (e) { document.getElementById("store").textContent = "refused"; }</script></body></html>',
    }),
  );
  await page.getByRole("button", { name: "open policy" }).click();
  await page.getByRole("heading", { name: "隐私政策" }).first().waitFor();
  const frame = page.locator("iframe");
  await expect(frame.getAttribute("src")).resolves.toBe(server.url + "/policy.htm");
  const sandbox = (await frame.getAttribute("sandbox")) ?? "";
  expect(sandbox.split(" ")).toContain("allow-scripts");
  expect(sandbox.split(" ")).not.toContain("allow-same-origin");
  const inside = page.frameLocator("iframe");
  await inside.getByRole("heading", { name: "隐私政策" }).waitFor();
  await expect(inside.locator("#js").textContent()).resolves.toBe("script on");
  await expect(inside.locator("#store").textContent()).resolves.toBe("refused");
  await expect(page.getByText("浏览器打开").isVisible()).resolves.toBe(true);

  // The browser's back button closes it, frame and all.
  await page.goBack();
  await frame.waitFor({ state: "detached" });
  await page.context().close();
});
