/*
 * Drives the editors of a service shop and of a product shop, from their field checks to saving,
 * failed loading, leaving and the staff tab. The checks, region text, picker start and badges are
 * called directly; the other tests mount a route against a fake server through `openService` or
 * `openProduct`. Those tests write into the page's controllers or state and tap by visible text,
 * then read the posted fields from `server` and the closing result from the `onBack` spy. The
 * member, the server and the spies are set up anew for each test, and a reply has to be in place
 * before the tap that asks for it.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { RouteBuilder } from "../../core/navigator";
import type { Page } from "../../core/page";
import { PageBackAction, PageBackInfo } from "../../core/pageRouterInfo";
import { Response } from "../../core/response";
import { Visitor, JsonResultInfo } from "../../core/visitor";
import { hideLoading } from "../../functions/loading";
import { Globals } from "../../globals";
import { MemberInfo } from "../../model/member";
import { AlbumInfo, AreaInfo, CityInfo, ProvinceInfo } from "../../model/region";
import { DeviceFiles } from "../../platform/files";
import { fakeServer, freshProcess, holdUpload, LEAVING, leaveBy, mountRoute, namedPage, settle, pastBurst } from "../../test/kit";
import { productShopChecks, productShopRegionText, startingShopType, shopTypeItems } from "../../pages/product/centerProductShopPost";
import { serviceShopChecks } from "../../pages/service/centerServiceShopPost";
import { ServantInfo, ServiceShopInfo } from "../../model/service";
import { ProductShopInfo } from "../../model/product";
import { staffBadge } from "./shopStaff";

/**
 * A handler may return a reply or a promise of one: a pending promise keeps a request in flight,
 * and a rejected one plays a lost connection.
 */
type Handler = (fields: Record<string, string>) => unknown;

beforeEach(() => {
  freshProcess();
  // Member 101 is also the `Member` of both shop records below, so the signed-in member owns the
  // shops that are loaded.
  Globals.member = MemberInfo.fromJson({ ID: 101, Title: "橘子酱", Token: "tk" });
});
afterEach(() => {
  // The upload spy sits on the shared `Visitor`, so it has to be undone here or a later test would
  // upload through it.
  vi.restoreAllMocks();
  hideLoading();
  vi.unstubAllGlobals();
});

/**
 * `Message` decides the outcome: "ok" is success, and the refusals in these tests have the same
 * shape with the text to show in its place.
 */
const ok = (Data: unknown) => ({ Message: "ok", Data });

/**
 * The owner 101 is stored with type 2, just as the manager 103 is, so the type alone cannot tell
 * them apart; the badges read 店主, 员工, 管理 in this order.
 */
const STAFF = [
  { ServantType: 2, Member: { ID: 101, Title: "橘子酱" } },
  { ServantType: 1, Member: { ID: 104, Title: "阿福爸爸" } },
  { ServantType: 2, Member: { ID: 103, Title: "喵星人研究所" } },
];

/**
 * The record as the server sends it. `extra` is spread last, so it replaces a default even with
 * undefined, which is how one test takes the pick-up answer away.
 */
function serviceShop(extra: Record<string, unknown> = {}) {
  return {
    ID: 502,
    Title: "橘子的猫咪小屋",
    Description: "家庭式猫咪寄养",
    Content: "[p]家有三只猫[/p]",
    Province: { ID: 32, Title: "江苏省" },
    City: { ID: 3201, Title: "南京市" },
    Area: { ID: 320102, Title: "玄武区" },
    Albums: [{ FileType: 0, Thumbnail: "/t1.jpg", Photo: "/p1.jpg" }],
    Pickup: 0,
    Contact: "橘子酱",
    Tel: "13800000001",
    Address: "玄武大道 8 号",
    Member: { ID: 101 },
    Manager: 1,
    ServantList: STAFF,
    ...extra,
  };
}

/**
 * The area has ID 0 and no title: this shop's region stops at the city, so it reads "浙江省 杭州市" and
 * posts AreaID "0".
 */
function productShop(extra: Record<string, unknown> = {}) {
  return {
    ID: 203,
    ShopType: 0,
    Title: "橘子酱的猫咪小铺",
    Description: "猫咪用品",
    Content: "[p]专注猫咪用品[/p]",
    Province: { ID: 33, Title: "浙江省" },
    City: { ID: 3301, Title: "杭州市" },
    Area: { ID: 0, Title: "" },
    Albums: [{ FileType: 0, Thumbnail: "/t1.jpg", Photo: "/p1.jpg" }],
    Tel: "057188886666",
    Address: "文三路 1 号",
    Member: { ID: 101 },
    Manager: 1,
    ServantList: STAFF,
    ...extra,
  };
}

/** A member picker that hands back member 105 at once. */
const pickingMember: RouteBuilder = (): Page => ({
  build: (context) => {
    // Going back is put off to a microtask so that the page is not taken away from inside its own
    // `build`.
    queueMicrotask(() => Response.goback(context, { data: new PageBackInfo({ data: MemberInfo.fromJson({ ID: 105, Title: "宠友105" }), refresh: false, action: PageBackAction.none }) }));
    return <div />;
  },
});

/**
 * Opens the editor and waits for its first load; without a ShopID it is the editor of a new shop.
 * The server must stand before the route is mounted, since loading asks it at once. `handlers`
 * come last and so win over the default replies.
 */
async function openService(query: { ShopID?: number }, handlers: Record<string, Handler> = {}) {
  const server = fakeServer({ "ServiceShop.Single": () => ok(serviceShop()), "Basic.CheckContent": () => ok(""), ...handlers });
  const onBack = vi.fn<(b: PageBackInfo) => void>();
  const app = await mountRoute("centerServiceShopPost", query, { onBack, routes: { input: namedPage("input"), regionSelect: namedPage("regionSelect"), memberList: pickingMember } });
  await settle();
  return { ...app, server, onBack };
}

/**
 * Works as `openService` does, with shop 203 as the default record.
 */
async function openProduct(query: { ShopID?: number }, handlers: Record<string, Handler> = {}) {
  const server = fakeServer({ "ProductShop.Single": () => ok(productShop()), "Basic.CheckContent": () => ok(""), ...handlers });
  const onBack = vi.fn<(b: PageBackInfo) => void>();
  const app = await mountRoute("centerProductShopPost", query, { onBack, routes: { input: namedPage("input"), regionSelect: namedPage("regionSelect"), memberList: pickingMember } });
  await settle();
  return { ...app, server, onBack };
}

/**
 * Read from the tab list's children, so a comparison covers the order of the tabs as well as which
 * are there.
 */
const tabs = () => Array.from(screen.getByRole("tablist").children).map((t) => t.textContent);
/**
 * Settling does not mean that the save is over: with a held reply or upload this returns while it
 * is still under way, which the double tap and leaving tests rely on.
 */
const save = async () => {
  fireEvent.click(screen.getByText("确认保存"));
  await settle();
};
/**
 * One path serves as thumbnail and photo, so a picture of "/p9.jpg" is posted as
 * "0,/p9.jpg,/p9.jpg": type, thumbnail, photo.
 */
const picture = (photo: string) => AlbumInfo.fromJson({ FileType: 0, Thumbnail: photo, Photo: photo });
/**
 * Writes into the first block of the editor, which must be a text block. The text goes in bare and
 * the editor adds the marks when read: 欢迎 becomes "[p]欢迎[/p]".
 */
const typeIntro = (page: { richEditor: { data: { items: { textController: { text: string } | null }[] } } }, text: string) => {
  page.richEditor.data.items[0].textController!.text = text;
};

describe("the checks, in field order", () => {
  // These texts pass every check, so a row of the table fails only by what it overrides.
  const texts = { name: "小屋", intro: "寄养", address: "玄武大道", contact: "橘子酱", tel: "138" };
  // Built anew for each row, because `Object.assign` writes the row's changes into the object it
  // is given. Pickup 0 counts as an answer; -1 is the unanswered state.
  const shop = () => Object.assign(new ServiceShopInfo(), { Area: Object.assign(new AreaInfo(), { ID: 1 }), Pickup: 0 });
  // Each check already carries its own verdict, so the message shown depends on the order of the
  // array: the earliest failing one wins.
  const first = (checks: { fails: boolean; message: string; tab: number }[]) => checks.find((c) => c.fails) ?? null;

  // Each row lists the changed texts, the changed shop fields, the number of pictures, the
  // introduction, then the expected message and the tab it belongs to: 0 basics, 1 pictures, 2
  // introduction. The last row breaks five checks at once and must report the name alone.
  test.each([
    ["a name of blanks", { name: "  " }, {}, 1, "[p]x[/p]", "请输入店铺名称", 0],
    ["an introduction of blanks", { intro: " " }, {}, 1, "[p]x[/p]", "请输入一句话介绍", 0],
    ["a city without an area", {}, { Area: new AreaInfo() }, 1, "[p]x[/p]", "请选择服务城市", 0],
    ["no pick-up answer", {}, { Pickup: -1 }, 1, "[p]x[/p]", "请选择是否接送宠物", 0],
    ["an empty telephone", { tel: "" }, {}, 1, "[p]x[/p]", "请输入联系电话", 0],
    ["no picture", {}, {}, 0, "[p]x[/p]", "至少需要上传一张封面图片", 1],
    ["no introduction", {}, {}, 1, "", "请输入店铺介绍", 2],
    ["an empty name before everything else", { name: "", tel: "" }, { Pickup: -1 }, 0, "", "请输入店铺名称", 0],
  ])("service shop: %s", (_n, t, s, albums, content, message, tab) => {
    expect(first(serviceShopChecks(Object.assign(shop(), s), { ...texts, ...t }, albums, content))).toMatchObject({ message, tab });
  });

  // Blanks count as missing in the name and the one-line introduction, but as filled in these
  // three fields; a telephone with no characters still fails, as the table shows.
  test("service shop: an address, owner or telephone of blanks passes", () => {
    expect(first(serviceShopChecks(shop(), { ...texts, address: " ", contact: " ", tel: " " }, 1, "[p]x[/p]"))).toBeNull();
  });

  // There is no contact here, and `productShopChecks` is not handed the shop, so neither its
  // region nor its kind can fail a check.
  const ptexts = { name: "小铺", intro: "用品", tel: "0571", address: "文三路" };
  test.each([
    ["an empty name", { name: "" }, 1, "[p]x[/p]", "请输入店铺名称", 0],
    ["an introduction of blanks", { intro: "  " }, 1, "[p]x[/p]", "请输入一句话介绍", 0],
    ["an empty telephone", { tel: "" }, 1, "[p]x[/p]", "请输入客服电话", 0],
    ["an empty address", { address: "" }, 1, "[p]x[/p]", "请输入店铺地址", 0],
    ["no picture", {}, 0, "[p]x[/p]", "至少需要上传一张封面图片", 1],
    ["no introduction", {}, 1, "", "请输入店铺详细介绍", 2],
  ])("product shop: %s", (_n, t, albums, content, message, tab) => {
    expect(first(productShopChecks({ ...ptexts, ...t }, albums, content))).toMatchObject({ message, tab });
  });

  // The two editors differ here: a name of two blanks is refused for a service shop and accepted
  // for a product shop, while an introduction of blanks fails in both.
  test("product shop: a name of blanks passes, and no region is asked for", () => {
    expect(first(productShopChecks({ ...ptexts, name: "  " }, 1, "[p]x[/p]"))).toBeNull();
  });
});

describe("the product shop's region and kind", () => {
  // All three titles are set whatever the IDs are, so the rows prove that the text goes by ID:
  // with 33, 0, 0 the city still has a title, yet only 浙江省 is read.
  const region = (p: number, c: number, a: number) => {
    const s = new ProductShopInfo();
    s.Province = Object.assign(new ProvinceInfo(), { ID: p, Title: "浙江省" });
    s.City = Object.assign(new CityInfo(), { ID: c, Title: "杭州市" });
    s.Area = Object.assign(new AreaInfo(), { ID: a, Title: "滨江区" });
    return s;
  };
  test.each([
    [0, 0, 0, "全国"],
    [33, 0, 0, "浙江省"],
    [33, 3301, 0, "浙江省 杭州市"],
    [33, 3301, 330108, "浙江省 杭州市 滨江区"],
  ])("province %i, city %i, area %i read %s", (p, c, a, text) => {
    expect(productShopRegionText(region(p, c, a))).toBe(text);
  });

  // Kind 7 starts at the same item as kind 1, so an unexpected stored number does not leave the
  // picker without a choice.
  test.each([
    [0, "线上店铺"],
    [1, "实体铺店"],
    [7, "实体铺店"],
  ])("a stored kind %i starts the picker at %s", (stored, text) => {
    expect(startingShopType(shopTypeItems(), stored).text).toBe(text);
  });
});

describe("saving a shop", () => {
  test("a new service shop: three tabs, the pick-up unanswered, a failing check shows its tab, then Add with ShopID 0", async () => {
    const { server, page, onBack } = await openService({});
    expect(screen.getByText("添加服务店")).toBeTruthy();
    expect(tabs()).toEqual(["基本资料", "封面图片", "店铺介绍"]);
    expect(within(screen.getByTestId("shop-pickup")).getByText("请选择")).toBeTruthy();
    // The blanks around these texts are there for the posted fields below: the name and
    // introduction go out trimmed, the address goes out exactly as typed.
    page.nameController.text = "  新店  ";
    page.introController.text = " 一句话 ";
    page.addressController.text = " 路 1 号 ";
    page.contactController.text = "王";
    page.telController.text = "139";
    // The region is written into the state directly because the region route is only a named page
    // here and hands nothing back.
    act(() =>
      page.consumer.setState((d) => {
        d.shop.Province = Object.assign(new ProvinceInfo(), { ID: 33, Title: "浙江省" });
        d.shop.City = Object.assign(new CityInfo(), { ID: 3301, Title: "杭州市" });
        d.shop.Area = Object.assign(new AreaInfo(), { ID: 330108, Title: "滨江区" });
        d.shop.Pickup = 1;
      }),
    );
    expect(screen.getByText("浙江省 杭州市 滨江区")).toBeTruthy();
    // Pictures and introduction are both missing at this point; the picture check comes first, so
    // its tab is the one shown.
    await save();
    expect(screen.getByText("至少需要上传一张封面图片")).toBeTruthy();
    // The pager and `tabIndex` are held separately and must move together, or the marked tab would
    // not match the page shown.
    expect([page.form.pager.page, page.consumer.data.tabIndex]).toEqual([1, 1]);
    act(() => page.albumer.consumer.setState((d) => d.albumList.push(picture("/p9.jpg"))));
    typeIntro(page, "欢迎光临");
    await save();
    // The text to be checked is name, one-line introduction and content joined without a
    // separator. Being the first such request, it also proves that the save stopped by the picture
    // check never got this far.
    expect(server.of("Basic.CheckContent")[0].fields).toMatchObject({ TopicType: "ServiceShop", TopicID: "0", Content: "新店一句话[p]欢迎光临[/p]" });
    const f = server.of("ServiceShop.Add")[0].fields;
    // Object keys keep the order in which they were added, so this pins the order of the posted
    // fields; the filter takes out those that are not the shop's own.
    expect(Object.keys(f).filter((k) => !["Action", "Token", "Version", "Platform", "PhoneCompany", "UniqueKey"].includes(k))).toEqual([
      "ShopID", "Title", "Description", "ProvinceID", "CityID", "AreaID", "Content", "Albums", "Pickup", "Contact", "Tel", "Address",
    ]);
    expect(f).toMatchObject({ ShopID: "0", Title: "新店", Description: "一句话", AreaID: "330108", Content: "[p]欢迎光临[/p]", Albums: "0,/p9.jpg,/p9.jpg", Pickup: "1", Address: " 路 1 号 " });
    expect(onBack.mock.calls[0][0].refresh).toBe(true);
  });

  // A missing answer reads differently by origin: 请选择 for a new shop, 不提供 for a loaded one.
  test("a loaded shop without a pick-up answer reads 不提供; the sheet's rows set it", async () => {
    const { page } = await openService({ ShopID: 502 }, { "ServiceShop.Single": () => ok(serviceShop({ Pickup: undefined })) });
    const pickup = () => within(screen.getByTestId("shop-pickup"));
    expect(pickup().getByText("不提供")).toBeTruthy();
    fireEvent.click(screen.getByText("上门服务"));
    await settle();
    fireEvent.click(within(screen.getByTestId("pickup-sheet")).getByText("提供上门接送"));
    await settle();
    expect(screen.queryByTestId("pickup-sheet")).toBeNull();
    // `getByText` matches the whole text, so "提供" cannot be satisfied by "不提供".
    expect([page.consumer.data.shop.Pickup, pickup().getByText("提供").textContent]).toEqual([1, "提供"]);
  });

  test("two taps during a save post once and the second hears 正在提交数据中; a refusal keeps the form for another try", async () => {
    // The promise below runs its executor at once, so `release` is the real resolver before the
    // first save is tapped.
    let release: (v: unknown) => void = () => {};
    const replies = [new Promise((r) => (release = r)), Promise.resolve(ok(""))];
    const { server, page, onBack } = await openService({ ShopID: 502 }, { "ServiceShop.Edit": () => replies.shift() });
    expect(screen.getByText("编辑服务店")).toBeTruthy();
    // This save stays in flight until `release` is called, so the next tap meets a save that has
    // not ended.
    await save();
    await save();
    expect(screen.getByText("正在提交数据中")).toBeTruthy();
    expect(server.of("ServiceShop.Edit")).toHaveLength(1);
    await act(async () => release({ Message: "店铺名称已存在", Data: "" }));
    await settle();
    expect(screen.getByText("店铺名称已存在")).toBeTruthy();
    expect(onBack).not.toHaveBeenCalled();
    expect(page.nameController.text).toBe("橘子的猫咪小屋");
    await pastBurst();
    await save();
    // Three taps have made two posts: the one during the first save never reached the server.
    expect(server.of("ServiceShop.Edit")).toHaveLength(2);
    expect(server.of("ServiceShop.Edit")[1].fields).toMatchObject({ ShopID: "502", Pickup: "0", Contact: "橘子酱" });
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  test("a failed upload stops the save and keeps every field, picture and block", async () => {
    const { server, page } = await openService({ ShopID: 502 });
    const local = DeviceFiles.put(new Blob(["x"]), "new.jpg");
    // `local: 1` marks a picture that still has to be uploaded, which sends the save through
    // `Visitor.uploadFile` before any edit is posted.
    act(() => page.albumer.consumer.setState((d) => d.albumList.push(Object.assign(picture(local), { local: 1 }))));
    vi.spyOn(Visitor, "uploadFile").mockResolvedValue(Object.assign(new JsonResultInfo(), { Message: "文件太大", Data: "" }));
    await save();
    expect(screen.getByText("文件太大")).toBeTruthy();
    expect(server.of("ServiceShop.Edit")).toHaveLength(0);
    // Two pictures are the stored one and the new one, so the failed upload has removed neither.
    expect(page.albumer.length).toBe(2);
    expect(page.richEditor.text).toBe("[p]家有三只猫[/p]");
    expect(page.addressController.text).toBe("玄武大道 8 号");
  });

  test("a product shop posts the stored kind and its fields as typed; a refusal is an alert and the next tap saves again", async () => {
    // The replies are handed out in turn: the first edit is refused, the second accepted.
    const replies = [{ Message: "电话格式不对", Data: "" }, ok("")];
    const { server, page, onBack } = await openProduct({ ShopID: 203 }, { "ProductShop.Edit": () => replies.shift() });
    expect(screen.getByText("编辑店铺")).toBeTruthy();
    expect(within(screen.getByTestId("shop-type")).getByText("线上店铺")).toBeTruthy();
    expect(within(screen.getByTestId("shop-region")).getByText("浙江省 杭州市")).toBeTruthy();
    page.nameController.text = " 小铺 ";
    await save();
    // Unlike the service shop's, this text leaves out the one-line introduction: it is the
    // untrimmed name followed directly by the content.
    expect(server.of("Basic.CheckContent")[0].fields).toMatchObject({ TopicType: "ProductShop", TopicID: "203", Content: " 小铺 [p]专注猫咪用品[/p]" });
    const f = server.of("ProductShop.Edit")[0].fields;
    // The slice skips the first capitalised field and takes the next eleven, the shop's own;
    // whatever follows them is not compared.
    expect(Object.keys(f).filter((k) => /^[A-Z]/.test(k)).slice(1, 12)).toEqual(["ShopID", "ShopType", "Title", "Description", "Tel", "ProvinceID", "CityID", "AreaID", "Address", "Albums", "Content"]);
    expect(f).toMatchObject({ ShopID: "203", ShopType: "0", Title: " 小铺 ", AreaID: "0" });
    expect(screen.getByText("电话格式不对")).toBeTruthy();
    await pastBurst();
    // The refusal is an alert, so it has to be dismissed before saving again.
    fireEvent.click(screen.getByText("知道了"));
    await save();
    expect(server.of("ProductShop.Edit")).toHaveLength(2);
    expect(onBack.mock.calls[0][0].refresh).toBe(true);
  });

  test("a new product shop starts as 实体铺店 in 全国 and is added with ShopType 1 and no region", async () => {
    const { server, page } = await openProduct({});
    expect(screen.getByText("创建店铺")).toBeTruthy();
    expect(screen.getByText("实体铺店")).toBeTruthy();
    expect(screen.getByText("全国")).toBeTruthy();
    page.nameController.text = "新铺";
    page.introController.text = "好物";
    page.telController.text = "0571";
    page.addressController.text = "文一路";
    act(() => page.albumer.consumer.setState((d) => d.albumList.push(picture("/p2.jpg"))));
    typeIntro(page, "欢迎");
    await save();
    // No region is posted as three zeros, the same IDs that read 全国 on the page.
    expect(server.of("ProductShop.Add")[0].fields).toMatchObject({ ShopID: "0", ShopType: "1", ProvinceID: "0", CityID: "0", AreaID: "0" });
  });
});

describe("a shop whose record could not be had", () => {
  test.each([
    ["centerServiceShopPost", "a refusal", { Message: "无权编辑这个店铺", Data: "" }, "无权编辑这个店铺"],
    ["centerServiceShopPost", "no such shop", ok({ ID: 0 }), "数据不存在"],
    ["centerProductShopPost", "a failed request", "not json", "网络连接失败，请稍后重试"],
  ] as const)("%s after %s says so, offers 重试 and never saves a new shop", async (route, _n, reply, text) => {
    // `single` reads `answer` at each request, so changing the variable later lets 重试 succeed on
    // the same server. The text "not json" is only a marker that makes the request reject.
    let answer: unknown = reply;
    const single = () => (answer === "not json" ? Promise.reject(new Error("offline")) : answer);
    const { server } = route === "centerServiceShopPost" ? await openService({ ShopID: 502 }, { "ServiceShop.Single": single }) : await openProduct({ ShopID: 203 }, { "ProductShop.Single": single });
    expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    // Without the save button, a form that never received its record cannot be posted, neither as
    // an edit nor as a new shop.
    expect(screen.queryByText("确认保存")).toBeNull();
    expect(server.calls.filter((c) => c.action.endsWith(".Add") || c.action.endsWith(".Edit"))).toHaveLength(0);
    answer = route === "centerServiceShopPost" ? ok(serviceShop()) : ok(productShop());
    fireEvent.click(screen.getByText("重试"));
    await settle();
    expect(screen.getByText("确认保存")).toBeTruthy();
  });
});

describe("leaving the service shop editor while it saves", () => {
  test.each(LEAVING)("%s while a new picture uploads waits, though this editor never asks; the edit then goes once and closes it", async (way) => {
    const { server, page, onBack, nav, entry } = await openService({ ShopID: 502 });
    const local = DeviceFiles.put(new Blob(["x"]), "new.jpg");
    act(() => page.albumer.consumer.setState((d) => d.albumList.push(Object.assign(picture(local), { local: 1 }))));
    // The upload has to be held before the save is tapped; calling `uploaded` later completes it
    // with the paths given.
    const uploaded = holdUpload();
    await save();
    await leaveBy(nav, way);
    // The editor is still the top page, with nothing posted and nobody told of a closing: the
    // leave has been held back, not carried out.
    expect([nav.top, server.of("ServiceShop.Edit").length, onBack.mock.calls.length]).toEqual([entry, 0, 0]);
    await uploaded({ Thumbnail: "/t2.jpg", Photo: "/p2.jpg" });
    await settle();
    expect(server.of("ServiceShop.Edit")).toHaveLength(1);
    expect(screen.getByText("保存成功")).toBeTruthy();
    // One closing in all, with refresh true: the leave tried earlier adds no second one.
    expect(onBack.mock.calls.map((c) => c[0].refresh)).toEqual([true]);
  });
});

describe("leaving the product shop editor", () => {
  // The second column says whether the question is expected. An emptied introduction does not
  // count as a change worth asking about; a different one does.
  test.each([
    ["an unchanged introduction", false, "[p]专注猫咪用品[/p]"],
    ["an emptied editor", false, ""],
    ["a changed introduction", true, "[p]换了介绍[/p]"],
  ])("with %s (and a changed name) asks first: %s", async (_n, asks, text) => {
    const { page, onBack } = await openProduct({ ShopID: 203 });
    // The marks are stripped because the block's controller holds bare text: "[p]换了介绍[/p]" is
    // typed as 换了介绍.
    typeIntro(page, text.replace(/\[\/?p\]/g, ""));
    // The name is changed in each row, so the rows that do not ask show that a changed name alone
    // is dropped without a question.
    page.nameController.text = "改了名字";
    fireEvent.click(screen.getByLabelText("返回"));
    await settle();
    expect(screen.queryByText("内容未保存，确认退出吗？") !== null).toBe(asks);
    if (asks) {
      fireEvent.click(screen.getByText("确认退出"));
      await settle();
    }
    // Leaving without a save reports refresh false, asked or not.
    expect(onBack.mock.calls[0][0].refresh).toBe(false);
  });
});

describe("the staff tab", () => {
  // The last two rows share type 2 and differ only in the member: 101 is the shop's `Member`, and
  // that outranks the stored type.
  test.each([
    [1, 2, "员工"],
    [2, 101, "店主"],
    [2, 103, "管理"],
  ])("type %i of member %i is badged %s", (type, id, text) => {
    const shop = { ID: 1, Member: MemberInfo.fromJson({ ID: 101 }), Manager: 1, ServantList: [] };
    expect(staffBadge(shop, ServantInfo.fromJson({ ServantType: type, Member: { ID: id } })).text).toBe(text);
  });

  test("is there only for a manager of the shop", async () => {
    // Only `Manager` is changed: the staff list still arrives and the member still owns the shop,
    // yet the tab is gone.
    await openService({ ShopID: 502 }, { "ServiceShop.Single": () => ok(serviceShop({ Manager: 0 })) });
    expect(tabs()).toEqual(["基本资料", "封面图片", "店铺介绍"]);
    expect(screen.queryByText("添加员工")).toBeNull();
  });

  test("the owner cannot be changed; a staff member is promoted only after 确认, and 取消 keeps the sheet", async () => {
    const { server } = await openService({ ShopID: 502 });
    expect(tabs()).toEqual(["基本资料", "封面图片", "店铺介绍", "员工管理"]);
    expect(screen.getAllByTestId("staff-badge").map((b) => b.textContent)).toEqual(["店主", "员工", "管理"]);
    // 橘子酱 is the shop's contact as well as its owner, so the search is kept to the staff page.
    fireEvent.click(within(screen.getByTestId("staff-page")).getByText("橘子酱"));
    await settle();
    expect(screen.getByText("不能对店主进行")).toBeTruthy();
    expect(screen.queryByTestId("staff-sheet")).toBeNull();

    fireEvent.click(screen.getByText("阿福爸爸"));
    await settle();
    const sheet = screen.getByTestId("staff-sheet");
    // The pattern matches every element with text of its own, so this lists the sheet's rows in
    // order and would notice an extra one.
    expect(within(sheet).getAllByText(/./).map((t) => t.textContent)).toEqual(["升为管理", "删除员工"]);
    fireEvent.click(within(sheet).getByText("升为管理"));
    await settle();
    fireEvent.click(screen.getByText("取消"));
    await settle();
    expect(screen.getByTestId("staff-sheet")).toBeTruthy();
    // Neither the tap on the row nor 取消 may post; the request waits for 确认.
    expect(server.of("ServiceShop.ServantEdit")).toHaveLength(0);
    fireEvent.click(within(screen.getByTestId("staff-sheet")).getByText("升为管理"));
    await settle();
    expect(screen.getByText("确认升为管理吗?")).toBeTruthy();
    fireEvent.click(screen.getByText("确认"));
    await settle();
    expect(screen.queryByTestId("staff-sheet")).toBeNull();
    expect(server.of("ServiceShop.ServantEdit")[0].fields).toMatchObject({ ShopID: "502", MemberID: "104", ServantType: "2" });
    expect(screen.getByText("设置成功")).toBeTruthy();
    // The server's record still has member 104 as type 1, so the new badge comes from changing the
    // row on the page, not from loading the shop again.
    expect(screen.getAllByTestId("staff-badge").map((b) => b.textContent)).toEqual(["店主", "管理", "管理"]);
  });

  test("a refused removal keeps the row; an accepted one drops it; a picked member joins as staff", async () => {
    // Read at each request, so the same handler refuses the first removal and accepts the second.
    let removal: unknown = { Message: "无权管理员工", Data: "" };
    const { server } = await openProduct({ ShopID: 203 }, { "ProductShop.ServantDelete": () => removal });
    const remove = async () => {
      fireEvent.click(screen.getByText("喵星人研究所"));
      await settle();
      // A manager is offered the step down where a staff member is offered the step up; removal is
      // offered to both.
      expect(within(screen.getByTestId("staff-sheet")).getAllByText(/./).map((t) => t.textContent)).toEqual(["降为员工", "删除员工"]);
      fireEvent.click(screen.getByText("删除员工"));
      await settle();
      fireEvent.click(screen.getByText("确认"));
      await settle();
    };
    await remove();
    expect(screen.getByText("无权管理员工")).toBeTruthy();
    expect(screen.getAllByTestId("staff-row")).toHaveLength(3);
    removal = ok("");
    await remove();
    // Index 1 is the second request; the refused one was posted too.
    expect(server.of("ProductShop.ServantDelete")[1].fields).toMatchObject({ ShopID: "203", MemberID: "103" });
    expect(screen.getAllByTestId("staff-row")).toHaveLength(2);

    fireEvent.click(screen.getByText("添加员工"));
    // This takes longer than a plain tap: the picker opens, goes back with member 105, and only
    // then is the addition posted.
    await settle(6);
    expect(server.of("ProductShop.ServantAdd")[0].fields).toMatchObject({ ShopID: "203", MemberID: "105" });
    // Member 103 is gone and 105 stands at the end as 员工, so a picked member starts as staff, not
    // as manager.
    expect(screen.getAllByTestId("staff-badge").map((b) => b.textContent)).toEqual(["店主", "员工", "员工"]);
    expect(screen.getByText("宠友105")).toBeTruthy();
  });
});
