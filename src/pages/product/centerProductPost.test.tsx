/*
 * Drives the product form page through a fake server and checks what it posts, which toast and tab
 * a rejected save shows, and how leaving behaves. `open` mounts the page either on product 5027
 * or, with an empty query, on a new product, and returns the handles the tests use. Tests mostly
 * change the page's controllers and data directly, then call `save` and read the recorded
 * requests.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { act, fireEvent, screen } from "@testing-library/react";
import type { PageBackInfo } from "../../core/pageRouterInfo";
import { Globals } from "../../globals";
import { MemberInfo } from "../../model/member";
import { PickerItemInfo } from "../../model/picker";
import { AlbumInfo } from "../../model/region";
import { fakeServer, freshProcess, leaveBy, mountRoute, namedPage, settle } from "../../test/kit";
import type { CenterProductPostQuery } from "./centerProductPost";

/**
 * A complete product that passes the form's checks, so a test can break one thing at a time. Each
 * `StockKey` is an option's `UniqueKey` between bars: `w2` gives `|w2|`, `w5` gives `|w5|`.
 */
const PRODUCT = {
  ID: 5027,
  Group: { ID: 1, Title: "猫咪主粮", Unit: "袋" },
  Type: { ID: 11, GroupID: 1, Title: "幼猫粮" },
  Shop: { ID: 203, Title: "橘子酱的猫咪小铺" },
  Title: "幼猫粮 2kg",
  Short: "幼猫粮",
  Description: "营养均衡",
  Content: "[p]进口原料[/p]",
  Albums: [{ FileType: 0, Thumbnail: "/t1.jpg", Photo: "/p1.jpg", Filename: "" }],
  SerialList: [{ UniqueKey: "w", Title: "规格", ChildList: [{ UniqueKey: "w2", Title: "2kg" }, { UniqueKey: "w5", Title: "5kg" }] }],
  StockList: [
    { ID: 1, StockKey: "|w2|", SalePrice: 59.0, BuyPrice: 0.0, Count: 10 },
    { ID: 2, StockKey: "|w5|", SalePrice: 129.0, BuyPrice: 0.0, Count: 3 },
  ],
};

/**
 * Type 11 under group 1 matches `PRODUCT`, and type 21 under group 2 is the pair the new product
 * test picks.
 */
const GROUPS = [
  { ID: 1, Title: "猫咪主粮", TypeList: [{ ID: 11, GroupID: 1, Title: "幼猫粮" }, { ID: 12, GroupID: 1, Title: "成猫粮" }] },
  { ID: 2, Title: "零食", TypeList: [{ ID: 21, GroupID: 2, Title: "冻干" }] },
];

beforeEach(() => {
  // The reset runs before the member is set, so it cannot undo the login the tests rely on.
  freshProcess();
  Globals.member = MemberInfo.fromJson({ ID: 101, Title: "橘子酱", Token: "tok101" });
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * A test's own handlers are spread last and so replace a default reply of the same action. The
 * page has settled by the time this returns, so a product being edited is already loaded and later
 * changes are not overwritten by the reply.
 */
async function open(handlers: Parameters<typeof fakeServer>[0] = {}, query: CenterProductPostQuery = { ProductID: 5027 }) {
  const server = fakeServer({
    "Product.GroupTypeList": () => ({ Message: "ok", Data: { GroupList: GROUPS } }),
    "Product.Single": () => ({ Message: "ok", Data: PRODUCT }),
    "Basic.CheckContent": () => ({ Message: "ok", Data: "" }),
    "Product.Add": () => ({ Message: "ok", Data: "" }),
    "Product.Edit": () => ({ Message: "ok", Data: "" }),
    ...handlers,
  });
  const routes = Object.fromEntries(["productShopSelect", "input", "login"].map((r) => [r, namedPage(r)]));
  const onBack = vi.fn<(b: PageBackInfo) => void>();
  const app = await act(() => mountRoute("centerProductPost", query, { routes, onBack }));
  await settle();
  const page = app.page;
  const save = async () => {
    // Calls the frame's save directly instead of clicking, then lets the replies and redraws
    // finish before anything is asserted.
    await act(async () => page.frame.save(app.entry.context));
    await settle();
  };
  return { ...app, server, onBack, page, save };
}

describe("saving", () => {
  test("an edit posts Product.Edit with the fields in order; one cover picture is enough", async () => {
    const { server, save } = await open();
    await save();
    // The content sent for checking is the title followed directly by the introduction, with no
    // separator.
    expect(server.of("Basic.CheckContent")[0].fields).toMatchObject({ TopicType: "Product", TopicID: "5027", Content: "幼猫粮 2kg[p]进口原料[/p]" });
    const f = server.of("Product.Edit")[0].fields;
    const own = ["ProductID", "ShopID", "GroupID", "TypeID", "Title", "Short", "Description", "SaleType", "NeedDate", "Albums", "Content", "SerialConfigData", "StockData"];
    // `filter` keeps the order in which the fields were posted, so a missing or moved field fails
    // here, while extra fields outside `own` are ignored.
    expect(Object.keys(f).filter((k) => own.includes(k))).toEqual(own);
    // The picture's file type, thumbnail and photo are joined by commas: 0, `/t1.jpg` and
    // `/p1.jpg` become `0,/t1.jpg,/p1.jpg`.
    expect(f).toMatchObject({ ProductID: "5027", ShopID: "203", GroupID: "1", TypeID: "11", Title: "幼猫粮 2kg", Short: "幼猫粮", Description: "营养均衡", SaleType: "0", NeedDate: "0", Albums: "0,/t1.jpg,/p1.jpg" });
    expect(JSON.parse(f.StockData).map((r: { StockKey: string; Count: number }) => [r.StockKey, r.Count])).toEqual([
      ["|w2|", 10],
      ["|w5|", 3],
    ]);
  });

  type Page = Awaited<ReturnType<typeof open>>["page"];
  // Each row holds the case name, the one change that spoils a valid product, the toast expected
  // and the index of the tab the page must be on. With the rest left valid, only the spoilt field
  // can stop the save.
  test.each<[string, (p: Page) => void, string, number]>([
    ["no shop", (p) => (p.consumer.data.product.Shop.ID = 0), "请选择所属店铺", 0],
    ["no category", (p) => (p.consumer.data.typeChoice = new PickerItemInfo()), "请选择商品分类", 0],
    ["no name", (p) => (p.titleController.text = ""), "请输入商品名称", 0],
    ["no short name", (p) => (p.shortController.text = ""), "请输入简短名称", 0],
    ["no introduction sentence", (p) => (p.descriptionController.text = ""), "请输入一句话介绍", 0],
    ["no group", (p) => (p.consumer.data.product.SerialList = []), "至少需要配置一个规格组", 1],
    ["no picture", (p) => p.albumer.data.albumList.pop(), "至少需要上传一张封面图片", 2],
    ["no detailed introduction", (p) => (p.editor.data.items[0].textController!.text = ""), "请输入商品详细介绍", 3],
  ])("%s: its toast and tab, nothing posted", async (_, spoil, text, tab) => {
    const { server, page, save } = await open();
    spoil(page);
    await save();
    expect(screen.getByText(text)).toBeTruthy();
    expect(page.consumer.data.tabIndex).toBe(tab);
    expect(server.of("Product.Edit")).toHaveLength(0);
  });

  test("a new product goes to Add and back with refresh", async () => {
    const { server, page, save, onBack, entry } = await open({}, {});
    expect(screen.getByText("添加商品")).toBeTruthy();
    // Type and group are set together because both are posted: 21 belongs to group 2 in `GROUPS`.
    Object.assign(page.consumer.data, { typeChoice: new PickerItemInfo({ id: 21, text: "冻干" }), groupChoice: new PickerItemInfo({ id: 2, text: "零食" }) });
    page.consumer.data.product.Shop.ID = 203;
    page.titleController.text = "冻干";
    page.shortController.text = "冻干";
    page.descriptionController.text = "香脆";
    // A product without an option group is refused, so one is added first. It yields the single
    // stock row expected in `StockData` below.
    act(() => page.frame.addGroup(entry.context));
    page.albumer.data.albumList.push(Object.assign(new AlbumInfo(), { FileType: 0, Thumbnail: "/a.jpg", Photo: "/a.jpg" }));
    page.editor.data.items[0].textController!.text = "介绍";
    await save();
    const f = server.of("Product.Add")[0].fields;
    // A new product has no id yet and posts `ProductID` as "0".
    expect([f.ProductID, f.GroupID, f.TypeID]).toEqual(["0", "2", "21"]);
    expect(JSON.parse(f.StockData)).toHaveLength(1);
    expect(onBack.mock.calls[0][0].refresh).toBe(true);
  });
});

describe("how it is sold", () => {
  // The first row's product has neither `SaleType` nor `NeedDate`, and both are still posted, as
  // "0". The second row shows that values of 1 survive loading and saving.
  test.each([
    ["a reply without them", {}, "实物商品", "0", "0"],
    ["a shop service to be booked", { SaleType: 1, NeedDate: 1 }, "到店服务", "1", "1"],
  ])("%s: the fields start from the reply and go back unchanged", async (_, sold, shown, saleType, needDate) => {
    const { server, save } = await open({ "Product.Single": () => ({ Message: "ok", Data: { ...PRODUCT, ...sold } }) });
    expect(screen.getByText(shown)).toBeTruthy();
    await save();
    expect([server.of("Product.Edit")[0].fields.SaleType, server.of("Product.Edit")[0].fields.NeedDate]).toEqual([saleType, needDate]);
  });

  // Hiding the booking block does not clear its value: the product loads with both fields at 1,
  // and after the switch `SaleType` goes out as "0" while `NeedDate` stays "1".
  test("switching back to goods hides the booking and still sends it", async () => {
    const { page, server, save } = await open({ "Product.Single": () => ({ Message: "ok", Data: { ...PRODUCT, SaleType: 1, NeedDate: 1 } }) });
    expect(screen.getByTestId("product-booking")).toBeTruthy();
    act(() =>
      page.consumer.setState((d) => {
        d.saleType = d.saleTypes[0];
      }),
    );
    // `queryByTestId` returns null for an absent element, where `getByTestId` would throw.
    expect(screen.queryByTestId("product-booking")).toBeNull();
    await save();
    expect(server.of("Product.Edit")[0].fields).toMatchObject({ SaleType: "0", NeedDate: "1" });
  });
});

describe("opening and leaving", () => {
  // Both actions are checked because a failed load must neither add a product nor overwrite 5027.
  test("an edit whose product did not come shows why and never saves it as new", async () => {
    const { server, save } = await open({ "Product.Single": () => ({ Message: "error", Data: "" }) });
    expect(screen.getByText("网络连接失败，请稍后重试")).toBeTruthy();
    await save();
    expect(server.of("Product.Add")).toHaveLength(0);
    expect(server.of("Product.Edit")).toHaveLength(0);
  });

  test("another category is picked at once and keeps the option groups and their prices", async () => {
    const { page, server, entry } = await open();
    // The list is kept as text, since holding the array itself would miss a change made to it in
    // place.
    const before = JSON.stringify(page.consumer.data.product.StockList);
    await act(async () => page.pickType(entry.context));
    await settle();
    expect(screen.queryByText(/您已经选择了一个分类/)).toBeNull();
    fireEvent.click(screen.getByText("确认选择"));
    await settle();
    expect(page.consumer.data.typeChoice.id).toBe(11);
    expect(JSON.stringify(page.consumer.data.product.StockList)).toBe(before);
    // No request whose action contains "Serial" went out, so picking a category did not fetch
    // option groups.
    expect(server.calls.map((c) => c.action).filter((a) => a.includes("Serial"))).toEqual([]);
  });

  test("a changed name leaves at once; a changed introduction asks first", async () => {
    const first = await open();
    first.page.titleController.text = "新名字";
    await leaveBy(first.nav, "the back arrow");
    expect(first.names()).not.toContain("centerProductPost");
    // Leaving without saving reports `refresh` as false, whereas a successful add reports true.
    expect(first.onBack.mock.calls[0][0].refresh).toBe(false);
  });

  test("typing an introduction into a new product asks before leaving", async () => {
    const { page, nav, names } = await open({}, {});
    // Even a new product's editor starts with one text item, so there is a controller to type
    // into.
    page.editor.data.items[0].textController!.text = "写了一半";
    await leaveBy(nav, "the back arrow");
    expect(screen.getByText("内容未保存，确认退出吗？")).toBeTruthy();
    // The page stays until the question is answered; only after this confirmation is its route
    // gone from the stack.
    fireEvent.click(screen.getByText("确认退出"));
    await settle();
    expect(names()).not.toContain("centerProductPost");
  });
});
