/*
 * Drives the page for posting or editing an adoption offer, from the checks before a save to the
 * fields sent and the sheets where terms are chosen. `openPost` mounts the route with a server
 * that accepts everything unless a test overrides an action. `fill` then writes state and
 * controllers directly, `type` enters the text and `submit` presses the button and waits. Since
 * the checks run in a fixed order and stop at the first failure, a test has to satisfy all the
 * earlier ones to reach the one it is about.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import type { PageBackInfo } from "../../core/pageRouterInfo";
import { JsonResultInfo, Visitor } from "../../core/visitor";
import { Globals } from "../../globals";
import { ConfigData } from "../../model/config";
import { MemberInfo } from "../../model/member";
import { AlbumInfo } from "../../model/region";
import { DeviceFiles } from "../../platform/files";
import { fakeServer, freshProcess, mountRoute, namedPage, settle, pastBurst } from "../../test/kit";
import type { CenterAdoptPostPage, CenterAdoptPostQuery } from "./centerAdoptPost";

beforeEach(() => {
  freshProcess();
  Globals.member = MemberInfo.fromJson({ ID: 101, Title: "橘子酱", Token: "tk" });
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * The 300 and 15 differ from the 500 and 30 that a new offer starts with, so an amount that was
 * not filled from the loaded offer would be noticed. The content mixes paragraph marks with a
 * picture mark to show which of them survive loading.
 */
const offerJson = {
  ID: 3005,
  Province: { ID: 33, Title: "浙江省" },
  City: { ID: 3301, Title: "杭州市" },
  Area: { ID: 330108, Title: "滨江区" },
  Brand: { ID: 2, Title: "猫咪" },
  Kind: { ID: 201, Title: "布偶猫" },
  SafeType: 1,
  SafeMoney: 300,
  SafeDays: 15,
  MoneyType: 2,
  DeliverFee: 0,
  Price: 800,
  Content: "[p]布偶找新家[/p][p]已驱虫[img]/u/a.jpg[/img][/p]",
  Albums: [{ FileType: 0, Thumbnail: "/u/a_s.jpg", Photo: "/u/a.jpg" }],
  Member: { ID: 101 },
};

/**
 * With an empty query the page posts a new offer; with `AdoptID` it loads `offerJson` first. A
 * test's handlers come last and replace the default reply of the same action.
 */
async function openPost(query: CenterAdoptPostQuery = {}, handlers: Record<string, (f: Record<string, string>) => unknown> = {}) {
  const server = fakeServer({
    "Basic.CheckContent": () => ({ Message: "ok", Data: "" }),
    "Adopt.Single": () => ({ Message: "ok", Data: offerJson }),
    "Adopt.Add": () => ({ Message: "ok", Data: 1 }),
    "Adopt.Edit": () => ({ Message: "ok", Data: 1 }),
    ...handlers,
  });
  const onBack = vi.fn<(b: PageBackInfo) => void>();
  const app = await mountRoute("centerAdoptPost", query, { needLogin: true, onBack, routes: { input: namedPage("input"), formPage: namedPage("formPage") } });
  await settle();
  const page = app.page;
  return { app, server, onBack, page };
}

const type = (text: string) => fireEvent.change(screen.getByTestId("adopt-post-content"), { target: { value: text } });
const submit = async () => {
  fireEvent.click(screen.getByTestId("adopt-post-submit"));
  await settle();
};

/** A picture picked on the device and not uploaded yet. */
function devicePicture(): AlbumInfo {
  const item = Object.assign(new AlbumInfo(), { FileType: 0, local: 1 });
  // All three paths name the same stored blob, so whichever of them is read leads to the picked
  // file.
  item.Filename = item.Thumbnail = item.Photo = DeviceFiles.put(new Blob(["x"]), "a.jpg");
  return item;
}

/**
 * A key left out means that the page keeps its own starting value, which is different from setting
 * 0 or an empty text.
 */
type Setup = Partial<{ region: boolean; kind: boolean; safe: number; money: number; safeMoney: string; safeDays: string; deliverFee: string; price: string; album: boolean }>;

function fill(page: CenterAdoptPostPage, s: Setup): void {
  page.consumer.setState((d) => {
    if (s.region) Object.assign(d.adopt, { Province: { ID: 33, Title: "浙江省" }, City: { ID: 3301, Title: "杭州市" }, Area: { ID: 330108, Title: "滨江区" } });
    // Assigns into the existing `Kind` and leaves `Brand` untouched, which is why a filled new
    // offer is sent with `BrandID` 0.
    if (s.kind) Object.assign(d.adopt.Kind, { ID: 201, Title: "布偶猫" });
    // Compared with undefined because 0 is a real choice here, no guarantee; a plain truth test
    // would skip it. The same goes for `money`, where 0 means free.
    if (s.safe !== undefined) d.adopt.SafeType = s.safe;
    if (s.money !== undefined) d.adopt.MoneyType = s.money;
  });
  if (s.safeMoney !== undefined) page.safeMoneyController.text = s.safeMoney;
  if (s.safeDays !== undefined) page.safeDaysController.text = s.safeDays;
  if (s.deliverFee !== undefined) page.deliverFeeController.text = s.deliverFee;
  if (s.price !== undefined) page.priceController.text = s.price;
  // This picture already has server paths, so tests that use it save without faking an upload.
  if (s.album) page.albumer.consumer.setState((d) => d.albumList.push(Object.assign(new AlbumInfo(), { FileType: 0, Thumbnail: "/u/b_s.jpg", Photo: "/u/b.jpg" })));
}

/**
 * Passes every check with the fewest values: with no guarantee and no fee, none of the four
 * amounts is examined. Tests spread it and change only what they are about.
 */
const ready: Setup = { region: true, kind: true, safe: 0, money: 0, album: true };

describe("the checks of a new offer, in order", () => {
  // Each row meets the checks before its own and fails the next one, so the toast tells how far
  // the submit got. For example, the row with 0 days leaves the guarantee at its starting 500,
  // which passes, and stops at the days. The two rows that pass on show that a 0 matters only
  // under the term it belongs to.
  test.each<[string, string, Setup, string]>([
    ["an empty text comes first, whatever else is missing", "  ", {}, "请输入您要送出的宠物的情况"],
    ["the region before the breed", "布偶", {}, "请选择所在地区"],
    ["then the breed", "布偶", { region: true }, "请选择宠物品种"],
    ["then the guarantee", "布偶", { region: true, kind: true }, "请选择宠物安全"],
    ["a guarantee of exactly 0", "布偶", { region: true, kind: true, safe: 1, safeMoney: "0" }, "保证金额不能为0"],
    ["guaranteed days of exactly 0", "布偶", { region: true, kind: true, safe: 1, safeDays: "0" }, "保障天数不能为0"],
    ["a 0 guarantee without a guarantee passes on to the fee", "布偶", { region: true, kind: true, safe: 0, safeMoney: "0", safeDays: "0" }, "请选择领养费用"],
    ["a delivery fee of exactly 0", "布偶", { region: true, kind: true, safe: 0, money: 1, deliverFee: "0" }, "运费金额不能为0"],
    ["a price of exactly 0", "布偶", { region: true, kind: true, safe: 0, money: 2, price: "0" }, "包邮金额不能为0"],
    ["a free offer's 0 amounts pass on to the album", "布偶", { region: true, kind: true, safe: 0, money: 0 }, "请拍摄宠物相片或视频"],
  ])("%s", async (_name, text, setup, toast) => {
    const { server, page } = await openPost();
    fill(page, setup);
    type(text);
    await submit();
    await screen.findByText(toast);
    expect(server.of("Adopt.Add")).toHaveLength(0);
    // Blank text is trimmed to nothing and stopped on the page, without a request. Every other row
    // sends one content check, even with the region missing, so that check sits between the text
    // and the region.
    expect(server.of("Basic.CheckContent")).toHaveLength(text.trim() === "" ? 0 : 1);
    // A failed check must release the submit, or the member could not correct the entry and try
    // again.
    expect(page.submit.busy).toBe(false);
  });

  test("words the server objects to stop the save before any other check", async () => {
    const { server, page } = await openPost({}, { "Basic.CheckContent": () => ({ Message: "ok", Data: "广告" }) });
    // Nothing else is filled in, so a toast about the words rather than the region proves that the
    // content check comes first.
    type("广告");
    await submit();
    await screen.findByText("有非法字符：广告");
    expect(server.of("Adopt.Add")).toHaveLength(0);
    expect(page.contentController.text).toBe("广告");
  });
});

describe("saving", () => {
  test("a new offer sends its fields in order, the amounts as typed whatever the terms, then goes back with refresh", async () => {
    const { server, page, onBack } = await openPost();
    // These amounts would be odd or refused under other terms, but `ready` has no guarantee and no
    // fee. They go out untouched: `00` is not turned into a number and the space in ` 5` stays,
    // while the content is trimmed.
    fill(page, { ...ready, safeMoney: "00", safeDays: "", deliverFee: " 5", price: "0" });
    type("  布偶找新家  ");
    await submit();
    const add = server.of("Adopt.Add");
    expect(add).toHaveLength(1);
    // Leaves only the offer's own fields, whose order is compared too. An album item is written as
    // file type, thumbnail and photo joined by commas.
    const { Action: _a, Token: _t, Version: _v, Platform: _p, PhoneCompany: _c, UniqueKey: _u, ...sent } = add[0].fields;
    expect(Object.entries(sent)).toEqual([
      ["AdoptID", "0"],
      ["BrandID", "0"],
      ["KindID", "201"],
      ["ProvinceID", "33"],
      ["CityID", "3301"],
      ["AreaID", "330108"],
      ["SafeType", "0"],
      ["SafeMoney", "00"],
      ["SafeDays", ""],
      ["MoneyType", "0"],
      ["DeliverFee", " 5"],
      ["Price", "0"],
      ["Content", "布偶找新家"],
      ["Albums", "0,/u/b_s.jpg,/u/b.jpg"],
    ]);
    await screen.findByText("保存成功");
    await waitFor(() => expect(onBack).toHaveBeenCalledOnce());
    expect(onBack.mock.calls[0][0].refresh).toBe(true);
  });

  test("the amounts start as 500, 30, 0 and 0 and are sent so when untouched", async () => {
    const { server, page } = await openPost();
    // `ready` names no amount, so the four controllers still hold what the page gave them.
    fill(page, ready);
    type("布偶");
    await submit();
    const f = server.of("Adopt.Add")[0].fields;
    expect([f.SafeMoney, f.SafeDays, f.DeliverFee, f.Price]).toEqual(["500", "30", "0", "0"]);
  });

  test("a failed upload stops the save and keeps the text and the album", async () => {
    const { server, page } = await openPost();
    fill(page, { ...ready, album: false });
    // The device picture is the only item in the album, so the save cannot go on without its
    // upload.
    page.albumer.consumer.setState((d) => d.albumList.push(devicePicture()));
    // The upload resolves with a message other than ok instead of throwing, so the page has to
    // look at the message to notice the failure.
    vi.spyOn(Visitor, "uploadFile").mockResolvedValue(Object.assign(new JsonResultInfo(), { Message: "上传失败", Data: "" }));
    type("布偶");
    await submit();
    await screen.findByText("上传失败");
    expect(server.of("Adopt.Add")).toHaveLength(0);
    // The picture stays in the album after the failure, so the member need not pick it again.
    expect(page.albumer.length).toBe(1);
    expect(page.contentController.text).toBe("布偶");
    expect(page.submit.busy).toBe(false);
  });

  test("a refusal keeps everything entered and a later save may go again", async () => {
    // Read by the handler on each request, so clearing it lets the second save through.
    let refuse = true;
    const { server, page, onBack } = await openPost({}, { "Adopt.Add": () => (refuse ? { Message: "今日发布已达上限", Data: "" } : { Message: "ok", Data: 1 }) });
    fill(page, { ...ready, money: 1, deliverFee: "20" });
    type("布偶");
    await submit();
    await screen.findByText("今日发布已达上限");
    expect(onBack).not.toHaveBeenCalled();
    refuse = false;
    await pastBurst();
    await submit();
    // Both requests carry the typed 20, which shows that the refusal did not reset the amount to
    // its starting 0.
    expect(server.of("Adopt.Add").map((c) => c.fields.DeliverFee)).toEqual(["20", "20"]);
    await waitFor(() => expect(onBack).toHaveBeenCalledOnce());
  });
});

describe("editing an offer", () => {
  test("fills the form from the offer, keeping markup other than paragraphs, and saves with Adopt.Edit", async () => {
    const { server, page } = await openPost({ AdoptID: 3005 });
    expect(server.of("Adopt.Single")[0].fields.ID).toBe("3005");
    expect(screen.getByText("编辑领养")).toBeTruthy();
    // Only the paragraph marks are dropped, and nothing takes their place, so the two paragraphs
    // run together; the picture mark stays in the text as it is.
    expect(page.contentController.text).toBe("布偶找新家已驱虫[img]/u/a.jpg[/img]");
    expect([page.safeMoneyController.text, page.safeDaysController.text, page.deliverFeeController.text, page.priceController.text]).toEqual(["300", "15", "0", "800"]);
    expect(screen.getByText("浙江省 杭州市 滨江区")).toBeTruthy();
    expect(screen.getByText("猫咪 布偶猫")).toBeTruthy();
    // The offer has `MoneyType` 2, so the amount row shown is the one for the price, not the
    // delivery fee.
    expect(within(screen.getByTestId("adopt-post-fees")).getByText("包邮金额")).toBeTruthy();
    await submit();
    const edit = server.of("Adopt.Edit");
    expect(edit).toHaveLength(1);
    // The album comes back in the form it was loaded in, and the amounts are the offer's own, not
    // the starting values of a new one.
    expect([edit[0].fields.AdoptID, edit[0].fields.SafeMoney, edit[0].fields.Price, edit[0].fields.Albums]).toEqual(["3005", "300", "800", "0,/u/a_s.jpg,/u/a.jpg"]);
    expect(server.of("Adopt.Add")).toHaveLength(0);
  });

  test.each([
    ["refused", () => ({ Message: "数据不存在", Data: "" }), "数据不存在"],
    ["failed", () => "<html>", "网络连接失败，请稍后重试"],
  ])("an offer whose load %s shows why and is never saved as a new one", async (_n, reply, text) => {
    const { server, page, app } = await openPost({ AdoptID: 3005 }, { "Adopt.Single": reply });
    // The reason may stand in more than one place on the page, so a query for a single match would
    // be too strict.
    expect((await screen.findAllByText(text)).length).toBeGreaterThan(0);
    expect(screen.queryByTestId("adopt-post-submit")).toBeNull();
    // The button is gone, so the save is called directly. That shows the page itself refuses to
    // save while the offer is not loaded; otherwise an empty form could be sent under the wrong
    // action.
    await page.prePost(app.context);
    await settle();
    expect(server.of("Adopt.Add")).toHaveLength(0);
    expect(server.of("Adopt.Edit")).toHaveLength(0);
  });
});

describe("the term sheets", () => {
  // The pattern matches each element with text of its own, so the result is every label in the
  // sheet in order, and an extra row fails the comparison just as a missing one does.
  const rowsOf = (sheet: string) => within(screen.getByTestId(sheet)).getAllByText(/./).map((e) => e.textContent);

  test.each([
    ["allowed", 1, ["完全免费", "需要运费", "需要购买"]],
    ["not allowed", 0, ["完全免费", "需要运费"]],
  ])("with selling %s the fee sheet offers %j", async (_n, allow, rows) => {
    // The configuration is set before the page opens; with `AllowSellPet` 0 the sheet loses its
    // third row.
    Globals.setConfig(Object.assign(new ConfigData(), { AllowSellPet: allow }));
    await openPost();
    fireEvent.click(screen.getByTestId("adopt-post-money"));
    await settle();
    expect(rowsOf("money-sheet")).toEqual(rows);
  });

  // The sheet offers only two rows here, yet the chosen term is still named, so its label must not
  // depend on the rows on offer.
  test("without a configuration an edited offer for sale still shows its price", async () => {
    await openPost({ AdoptID: 3005 });
    expect(within(screen.getByTestId("adopt-post-fees")).getByText("需要购买")).toBeTruthy();
    fireEvent.click(screen.getByTestId("adopt-post-money"));
    await settle();
    expect(rowsOf("money-sheet")).toEqual(["完全免费", "需要运费"]);
  });

  test("choosing a guarantee shows its amounts and guide; choosing none hides them", async () => {
    await openPost();
    // A function rather than a stored result, so each check looks the section up again after the
    // page has changed.
    const safety = () => within(screen.getByTestId("adopt-post-safety"));
    expect(safety().queryByText("保证金额")).toBeNull();
    fireEvent.click(screen.getByTestId("adopt-post-safe"));
    await settle();
    // The search is limited to the sheet because the same words appear on the page once the choice
    // is made.
    fireEvent.click(within(screen.getByTestId("safe-sheet")).getByText("需要保障"));
    await settle();
    expect(safety().getByText("需要保障")).toBeTruthy();
    expect(safety().getByText("保证金额")).toBeTruthy();
    // The 500 is the starting guarantee, shown as soon as the choice is made without anything
    // being typed.
    expect(safety().getByText("500")).toBeTruthy();
    expect(safety().getByText("查看《宠物安全保障》流程")).toBeTruthy();
    fireEvent.click(screen.getByTestId("adopt-post-safe"));
    await settle();
    fireEvent.click(within(screen.getByTestId("safe-sheet")).getByText("无需保障"));
    await settle();
    expect(safety().queryByText("保证金额")).toBeNull();
    expect(safety().queryByText("查看《宠物安全保障》流程")).toBeNull();
  });
});
