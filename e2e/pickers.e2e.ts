// The region and breed pickers in the built client, against the demo server's lists, with a test
// home page (e2e/pickers) that opens them and shows what they hand back.
import fs from "node:fs";
import path from "node:path";
import { afterAll, beforeAll, expect, test } from "vitest";
import { closeBrowser, openPhone, buildTestApp } from "./harness";
import { ROOT, createDemoServer, type DemoServer } from "./server/server.mjs";

let server: DemoServer;
beforeAll(async () => {
  const outDir = await buildTestApp("pickers");
  server = await createDemoServer({ port: 0, distDir: outDir, quiet: true });
});
afterAll(async () => {
  await closeBrowser();
  await server?.close();
});

const fixture = (action: string) => JSON.parse(fs.readFileSync(path.join(ROOT, "e2e", "fixtures", `${action}.json`), "utf8"));
const asked = (action: string) => server.requests.filter((r) => r.action === action).map((r) => r.query);

test("a region is picked level by level, through a keyword and the letter index", async () => {
  // The demo lists are fixed; this server filters the provinces by keyword as the real one does.
  const provinces = fixture("Province.List");
  server.replies.set("Province.List", ({ fields }: { fields: Record<string, string> }) => ({
    ...provinces,
    Data: provinces.Data.filter((p: { Title: string }) => p.Title.includes(fields.Keyword ?? "")),
  }));
  const page = await openPhone(server.url);
  await page.getByRole("button", { name: "pick region" }).click();
  await page.getByRole("heading", { name: "选择地区" }).waitFor();
  await page.getByText("浙江省").waitFor();
  await expect(page.getByTestId("picker-steps").textContent()).resolves.toBe("1省份2城市3区域");

  // A letter of the index brings its section to rest 22vw + 22vw below the top of the screen.
  const list = page.getByTestId("picker-list");
  await page.getByTestId("picker-letters").getByText("G", { exact: true }).click();
  const section = page.getByTestId("picker-section").filter({ hasText: "广东省" });
  const rest = async () => {
    const [top, vw] = await section.evaluate((el) => {
      const frame = el.closest("#root") as HTMLElement;
      return [el.getBoundingClientRect().top - frame.getBoundingClientRect().top, (Math.min(frame.clientWidth, frame.clientHeight) - 1) / 100];
    });
    return Math.abs(top - 44 * vw) < 2;
  };
  await expect.poll(rest, { timeout: 3000 }).toBe(true);
  await expect(list.evaluate((el) => el.scrollTop)).resolves.toBeGreaterThan(0);

  // The search box opens the input page; its text filters the provinces.
  await page.getByTestId("picker-search").click();
  await page.getByRole("heading", { name: "搜索省份" }).waitFor();
  await page.getByTestId("input-field").fill("广");
  await page.getByText("完成", { exact: true }).click();
  await page.getByText("广西壮族自治区").waitFor();
  await expect(page.getByTestId("picker-section").allTextContents()).resolves.toEqual(["G广东省广西壮族自治区"]);
  expect(asked("Province.List").map((q) => q.Keyword)).toEqual(["", "广"]);

  await page.getByText("广东省", { exact: true }).click();
  await page.getByText("广州市", { exact: true }).click();
  await page.getByText("天河区", { exact: true }).click();
  await page.getByText("Province=广东省#44 City=广州市#4401 Area=天河区#440106").waitFor();
  expect(asked("City.List").map((q) => q.ProvinceID)).toEqual(["44"]);
  expect(asked("Area.List").map((q) => q.CityID)).toEqual(["4401"]);
  await page.context().close();
});

test("a breed is picked, the step bar moves between levels, and 不限分类 keeps the breed", async () => {
  const page = await openPhone(server.url);
  const pick = page.getByRole("button", { name: "pick kind" });
  await pick.click();
  await page.getByRole("heading", { name: "选择分类" }).waitFor();
  await page.getByText("狗狗", { exact: true }).click();
  await page.getByText("柯基犬", { exact: true }).click();
  await page.getByText("彭布罗克威尔士柯基").waitFor();

  // Back up to the breeds with the step bar, with no new request.
  const kinds = asked("Kind.List").length;
  await page.getByTestId("picker-steps").getByText("品种").click();
  await page.getByText("金毛寻回犬").waitFor();
  expect(asked("Kind.List").length).toBe(kinds);
  await page.getByText("柯基犬", { exact: true }).click();
  await page.getByText("彭布罗克威尔士柯基", { exact: true }).click();
  await page.getByText("Brand=狗狗#1 Kind=柯基犬#101 Serial=彭布罗克威尔士柯基#10101").waitFor();

  await pick.click();
  await page.getByText("猫咪", { exact: true }).click();
  await page.getByText("布偶猫", { exact: true }).click();
  await page.getByText("不限分类", { exact: true }).click();
  await page.getByText("Brand=猫咪#2 Kind=布偶猫#201 Serial=#0").waitFor();

  // The browser's back button leaves without a result.
  await pick.click();
  await page.getByText("狗狗", { exact: true }).waitFor();
  await page.goBack();
  await page.getByText("none", { exact: true }).waitFor();
  await page.context().close();
});
