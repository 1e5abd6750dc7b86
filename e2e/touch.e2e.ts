// The real client in a phone-sized Chromium: the small icons and words a member taps take a tap
// anywhere within a fingertip (44×44 px) around them, and the icons that show no text have a name.
import { afterAll, afterEach, beforeAll, expect, test } from "vitest";
import type { Locator, Page } from "playwright-core";
import { burstOver, closeBrowser, openPhone, openSignedIn, startDemo, type DemoServer } from "./harness";

let server: DemoServer;
let page: Page | null = null;
beforeAll(async () => {
  server = await startDemo();
});
afterEach(async () => {
  await page?.context().close();
  page = null;
});
afterAll(async () => {
  await closeBrowser();
  // If the demo failed to start, server is unset; the ?. keeps a second error from joining the
  // first.
  await server?.close();
});

/** The width and height of the region around the control's centre where a tap reaches it. */
function reach(control: Locator): Promise<{ width: number; height: number }> {
  return control.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const cx = r.left + r.width / 2;
    const cy = r.top + r.height / 2;
    // A point on the control or on something inside it counts. A point off the screen gives null
    // and counts as a miss, so a control near an edge measures only its on-screen part.
    const hits = (x: number, y: number) => {
      const at = document.elementFromPoint(x, y);
      return at !== null && el.contains(at);
    };
    const run = (dx: number, dy: number) => {
      let n = 0;
      // Counts whole pixels from the centre and stops at the first miss, or at 60, well over half
      // of 44.
      while (n < 60 && hits(cx + dx * (n + 1), cy + dy * (n + 1))) n++;
      return n;
    };
    // The 1 is the centre pixel: 22 to the left and 21 to the right give 44.
    return { width: run(-1, 0) + run(1, 0) + 1, height: run(0, -1) + run(0, 1) + 1 };
  });
}

async function expectFingertip(name: string, control: Locator) {
  await control.waitFor();
  // While the layer is still shielded from the burst that opened it, points would land on the
  // shield instead of the control.
  await burstOver(control.page());
  const r = await reach(control);
  // Comparing objects that carry the name makes a failure say which control and which direction
  // fell short.
  expect({ name, wide: r.width >= 44, tall: r.height >= 44 }).toEqual({ name, wide: true, tall: true });
}

test("a comment's like and hate, and the comment list's sort and @我, each take a fingertip", async () => {
  page = await openSignedIn(server);
  await page.getByTestId("article-flow-item").filter({ hasText: "勤梳毛、补充卵磷脂" }).first().click();
  await page.getByText("写得很详细，收藏了").first().waitFor();
  await expectFingertip("like", page.getByRole("button", { name: "赞" }).first());
  await expectFingertip("hate", page.getByRole("button", { name: "踩" }).first());
  await expectFingertip("sort", page.getByTestId("sort-switch"));
  await expectFingertip("@我", page.getByTestId("mine-filter"));
});

test("the scan and QR icons take a fingertip and are named", async () => {
  page = await openSignedIn(server);
  await expectFingertip("scan", page.getByRole("button", { name: "扫一扫" }));
  // Needs exact, because "我的二维码" also contains "我的".
  await page.getByRole("button", { name: "我的", exact: true }).click();
  await expectFingertip("QR", page.getByRole("button", { name: "我的二维码" }));
});

test("the agreement tick on the sign-in page takes a fingertip", async () => {
  // Consent is stored but no member, so the client starts signed out.
  page = await openPhone(server.url, { storage: { Policy: "agree" } });
  await page.getByRole("button", { name: "发布内容" }).click();
  await page.getByText("邀请用户").click();
  await page.getByText("快捷登录").click();
  await page.getByPlaceholder("请输入手机号码").fill("13800000001");
  await page.getByText("获取验证码").click();
  await expectFingertip("agreement", page.getByRole("checkbox", { name: "同意协议" }));
});
