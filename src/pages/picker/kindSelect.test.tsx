/*
 * Drives the breed picker through its route against a fake server, checking the requests sent, the
 * level shown and the result handed back. `openPicker` mounts the page and gives each test its
 * probes, and `tap` walks down the levels by the text on screen. The fixtures repeat an ID under
 * different titles, so the title in a result tells which copy of a parent was returned.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { fireEvent, screen } from "@testing-library/react";
import { PageRouterInfo, type PageBackInfo } from "../../core/pageRouterInfo";
import { resetVisitsForTest } from "../../functions/pageVisit";
import { BrandInfo, KindInfo, SerialInfo } from "../../model/region";
import { fakeServer, freshProcess, namedPage, settle, mountRoute } from "../../test/kit";
import { KindSelectPage } from "./kindSelect";

const dog = { ID: 1, Title: "狗狗", Letter: "G" };
const cat = { ID: 2, Title: "猫咪", Letter: "M" };
/**
 * Same ID as `dog`, another title: seeing this one in a result means the species came from inside
 * the breed, not from the tapped row.
 */
const dogInBreed = { ID: 1, Title: "狗(品种里的)", Letter: "G" };
const corgi = { ID: 11, Brand: dogInBreed, Title: "柯基", Letter: "K" };
const husky = { ID: 12, Brand: dogInBreed, Title: "哈士奇", Letter: "H" };
/**
 * The class carries its own copies of both parents, again told apart by title alone.
 */
const corgiInClass = { ID: 11, Brand: { ID: 1, Title: "狗(分类里的)" }, Title: "柯基(分类里的)", Letter: "K" };
const pembroke = { ID: 111, Brand: corgiInClass.Brand, Kind: corgiInClass, Title: "彭布罗克", Letter: "P" };

type Handler = (f: Record<string, string>) => unknown;
/**
 * Field values are strings, hence "1" and "11". Species 2 gets an empty list, which brings up the
 * level's empty text.
 */
const handlers: Record<string, Handler> = {
  "Brand.List": () => ({ Message: "ok", Data: [dog, cat] }),
  "Kind.List": (f) => ({ Message: "ok", Data: f.BrandID === "1" ? [corgi, husky] : [] }),
  "Serial.List": (f) => ({ Message: "ok", Data: f.KindID === "11" ? [pembroke] : [] }),
};


async function openPicker(query: Record<string, unknown> = {}) {
  const server = fakeServer(handlers);
  const onBack = vi.fn<(b: PageBackInfo) => void>();
  const app = await mountRoute("kindSelect", query, { onBack, routes: { input: namedPage("input") } });
  await settle();
  const page = app.nav.top.page as KindSelectPage;
  // Reads as action, parent ID, keyword: `Kind.List:1:` is the breeds of species 1 unfiltered, and
  // level 1 has no parent, so `Brand.List::`.
  const asked = () => server.calls.filter((c) => c.action.endsWith(".List")).map((c) => `${c.action}:${c.fields.BrandID ?? c.fields.KindID ?? ""}:${c.fields.Keyword}`);
  // Undefined until the page has gone back; then the data of the first return.
  const result = () => (onBack.mock.calls.length === 0 ? undefined : onBack.mock.calls[0][0].data);
  return { ...app, page, data: page.consumer.data, asked, result };
}

async function tap(text: string) {
  fireEvent.click(screen.getByText(text, { exact: true }));
  await settle();
}

/**
 * Entries keep the order the keys were set in, so comparing these arrays also pins the order of
 * the result's keys.
 */
const titles = (r: unknown) => Object.entries(r as Record<string, { ID: number; Title: string }>).map(([k, v]) => `${k}:${v.ID}:${v.Title}`);

beforeEach(() => {
  freshProcess();
  resetVisitsForTest();
});
afterEach(() => vi.unstubAllGlobals());

describe("the breed picker", () => {
  test("species, breed, class: its own title, steps, requests and a result with the class's own parents", async () => {
    const app = await openPicker({});
    expect(screen.getByRole("heading").textContent).toBe("选择分类");
    expect(screen.getByTestId("picker-steps").textContent).toBe("1物种2品种3分类");
    await tap("狗狗");
    await tap("柯基");
    await tap("彭布罗克");
    // One request per level entered; the last tap sends none, as a class returns at once.
    expect(app.asked()).toEqual(["Brand.List::", "Kind.List:1:", "Serial.List:11:"]);
    const r = app.result() as Record<string, unknown>;
    expect(titles(r)).toEqual(["Brand:1:狗(分类里的)", "Kind:11:柯基(分类里的)", "Serial:111:彭布罗克"]);
    expect(r.Serial).toBeInstanceOf(SerialInfo);
  });

  test("Depth 2: a breed returns with the species carried inside it", async () => {
    const app = await openPicker({ Depth: 2 });
    await tap("狗狗");
    await tap("哈士奇");
    expect(titles(app.result())).toEqual(["Brand:1:狗(品种里的)", "Kind:12:哈士奇"]);
  });

  // Each row is the button, the rows tapped before it, and the result. Choices above the level
  // come from the remembered taps, so the species is titled 狗狗 here, not as the breed's copy.
  test.each([
    ["不限物种", [], ["Brand:0:", "Kind:0:", "Serial:0:"]],
    ["不限种类", ["狗狗"], ["Brand:1:狗狗", "Kind:0:", "Serial:0:"]],
    ["不限分类", ["狗狗", "柯基"], ["Brand:1:狗狗", "Kind:11:柯基", "Serial:0:"]],
  ])("%s returns all three keys; an empty breed has an empty title", async (button, path, expected) => {
    const app = await openPicker({ ShowAll: 1 });
    for (const t of path) await tap(t);
    await tap(button);
    const r = app.result() as Record<string, unknown>;
    expect(titles(r)).toEqual(expected);
    expect(r.Brand).toBeInstanceOf(BrandInfo);
    expect(r.Kind).toBeInstanceOf(KindInfo);
    // The empty class is not filled from the choices: its own parents keep ID 0 even when 狗狗 and
    // 柯基 were tapped.
    expect(titles({ b: (r.Serial as SerialInfo).Brand, k: (r.Serial as SerialInfo).Kind })).toEqual(["b:0:", "k:0:"]);
  });

  test("Brand and Kind presets with Depth 3 walk down to the preset breed's classes", async () => {
    const app = await openPicker({ Depth: 3, Brand: BrandInfo.fromJson(dog), Kind: KindInfo.fromJson(corgi), Serial: new SerialInfo() });
    // No tap is needed: the species list contains ID 1, which opens its breeds, and those contain
    // ID 11, which opens its classes.
    expect(app.asked()).toEqual(["Brand.List::", "Kind.List:1:", "Serial.List:11:"]);
    expect(app.data.level).toBe(3);
    expect(screen.getByText("彭布罗克")).toBeTruthy();
  });

  test("the keyword page is titled for the level; the system's back on it leaves the picker unchanged", async () => {
    const app = await openPicker({});
    await tap("猫咪");
    expect(screen.getByText("没有相关品种")).toBeTruthy();
    fireEvent.click(screen.getByTestId("picker-search"));
    await settle();
    const info = app.nav.top.args as PageRouterInfo;
    expect([info.pageKey, info.getString("Title"), info.getString("Label")]).toEqual(["input", "搜索种类", "请输入关键词"]);
    await app.nav.handleBack();
    await settle();
    expect(app.names()).toEqual(["/", "kindSelect"]);
    expect([app.data.level, app.data.kindKeyword, app.data.loaded]).toEqual([2, "", true]);
    // No text came back, so there is no third request.
    expect(app.asked()).toEqual(["Brand.List::", "Kind.List:2:"]);
  });
});
