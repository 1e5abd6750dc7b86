/*
 * Starts the demo server once, opens the client in a phone viewport and checks that it renders and
 * stands taller than wide.
 */
import { afterAll, beforeAll, expect, test } from "vitest";
import { closeBrowser, openPhone, startDemo, type DemoServer } from "./harness";

let server: DemoServer;
beforeAll(async () => {
  server = await startDemo();
});
afterAll(async () => {
  await closeBrowser();
  await server.close();
});

test("the client loads in a phone-sized portrait viewport", async () => {
  const page = await openPhone(server.url);
  // A child under #root shows that the client has rendered; it has to be attached, not visible.
  await page.waitForSelector("#root > *", { state: "attached", timeout: 15_000 });
  const size = await page.evaluate(() => ({ w: innerWidth, h: innerHeight }));
  expect(size.h).toBeGreaterThan(size.w);
  await page.context().close();
});
