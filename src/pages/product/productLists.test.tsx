// The mall, the picker, the shop list, the shop home and the own-shop picker: their failures,
// stale replies and the checks of what comes from outside.
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { Globals } from "../../globals";
import { MemberInfo } from "../../model/member";
import { FakeObserver, fakeServer, freshProcess, mountRoute, namedPage, settle } from "../../test/kit";
import { asksNextPage } from "./productShopSelect";
import { afterCityPick } from "./productShopIndex";
import { AreaInfo, CityInfo, ProvinceInfo } from "../../model/region";

/**
 * Makes n products with consecutive IDs and matching titles: products(21, 3) gives 商品21, 商品22 and
 * 商品23. Tests can therefore tell from a title which reply a row came from.
 */
const products = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ ID: from + i, Title: `商品${from + i}`, MinPrice: 10, Member: { ID: 1 }, Shop: { Member: { ID: 1 } } }));
/**
 * One server group with one type. The page puts its own tab in front, so 猫砂 ends up as the second
 * tab, with index 1.
 */
const groups = { GroupList: [{ ID: 3, Title: "猫砂", TypeList: [{ ID: 31, Title: "豆腐砂" }] }], RecommendList: [], PromotionList: [] };

beforeEach(() => {
  freshProcess();
  // Installed before anything is mounted, so that scrollTo can later stand in for reaching the end
  // of the list.
  FakeObserver.install();
});
afterEach(() => {
  vi.unstubAllGlobals();
});

describe("mall", () => {
  test("groups that cannot be had are said so and the page closes", async () => {
    // A Message other than "ok" counts as a refusal, and its text is what the member should see.
    fakeServer({ "Product.GroupListWithRecommend": () => ({ Message: "服务维护中", Data: "" }) });
    const app = await mountRoute("productIndex", {});
    await settle();
    await screen.findByText("服务维护中");
    await waitFor(() => expect(app.names()).not.toContain("productIndex"));
  });

  test("a failed page 2 is asked for again, not taken for the end", async () => {
    // The handlers read this flag on every request, so flipping it halfway through a test changes
    // the next reply without a new server.
    let fail = true;
    const server = fakeServer({
      "Product.GroupListWithRecommend": () => ({ Message: "ok", Data: groups }),
      "Product.List": (f) => {
        // Page 1 is a full 20 rows, which leaves room for a page 2. That page first answers with
        // text that is not JSON and, once fail is false, with a last page of 3 rows.
        if (f.CurrentPage === "1") return { Message: "ok", Data: products(1, 20) };
        if (f.CurrentPage === "2" && fail) return "not json";
        return { Message: "ok", Data: f.CurrentPage === "2" ? products(21, 3) : [] };
      },
    });
    await mountRoute("productIndex", {});
    await settle();
    expect(screen.getByTestId("staggered-grid").getAttribute("data-cells")).toBe("20");
    FakeObserver.scrollTo(true);
    await settle();
    expect(await screen.findByTestId("page-failed")).toBeTruthy();
    // The end line would mean the failure had been taken for an empty last page, after which the
    // rest of the goods could not be reached.
    expect(screen.queryByText("没有更多了")).toBeNull();
    fail = false;
    fireEvent.click(within(screen.getByTestId("page-failed")).getByText("重试"));
    await settle();
    // Two requests for page 2 are expected, the failed one and the retry. The retry adds to page 1
    // instead of replacing it: 20 + 3 = 23 cells.
    expect(server.of("Product.List").filter((c) => c.fields.CurrentPage === "2")).toHaveLength(2);
    expect(screen.getByTestId("staggered-grid").getAttribute("data-cells")).toBe("23");
  });

  test("a late page 1 of an older tab is dropped", async () => {
    // Holds the resolver of the hanging reply, which lets the test decide when the old answer
    // arrives.
    let release: (v: unknown) => void = () => {};
    const server = fakeServer({
      "Product.GroupListWithRecommend": () => ({ Message: "ok", Data: groups }),
      "Product.List": (f) => {
        // A request for the first tab gets a promise that stays open until release is called,
        // while group 3 is answered at once with IDs from 300.
        if (f.GroupID === "0" && server.of("Product.List").length > 0) return new Promise((r) => (release = r));
        return { Message: "ok", Data: products(f.GroupID === "3" ? 300 : 1, 2) };
      },
    });
    // The first request (all groups) hangs; the member picks 猫砂 meanwhile.
    await mountRoute("productIndex", {});
    await settle();
    fireEvent.click(screen.getByText("猫砂"));
    await settle();
    // The old tab's answer arrives after the new tab has drawn its rows. It has 5 rows against the
    // 2 on screen, so accepting it by mistake would show in the count.
    release({ Message: "ok", Data: products(1, 5) });
    await settle();
    expect(screen.queryAllByTestId("product-big-item")).toHaveLength(2);
    expect(screen.getByText("商品300")).toBeTruthy();
  });

  test("the type button shows on a group's tab only; 智能排序 sends an empty sort", async () => {
    const server = fakeServer({ "Product.GroupListWithRecommend": () => ({ Message: "ok", Data: groups }), "Product.List": () => ({ Message: "ok", Data: products(1, 2) }) });
    await mountRoute("productIndex", {});
    await settle();
    expect(screen.queryByTestId("type-button")).toBeNull();
    // No sort has been picked yet, so the id from the initial page data is sent, not the one in
    // the sort sheet.
    expect(server.of("Product.List")[0].fields.SortType).toBe("Default");
    fireEvent.click(screen.getByText("猫砂"));
    await settle();
    expect(screen.getByTestId("type-button").textContent).toBe("全部分类");
    fireEvent.click(screen.getByTestId("sort-button"));
    fireEvent.click(within(await screen.findByTestId("sort-sheet")).getByText("智能排序"));
    await settle();
    // The last request is compared on these two fields alone. It shows that choosing a sort option
    // keeps the selected group.
    expect(server.of("Product.List").at(-1)?.fields).toMatchObject({ SortType: "", GroupID: "3" });
  });
});

describe("picker", () => {
  test("a failed page is said in a toast, with a way to ask again; a tap hands the product back", async () => {
    let fail = true;
    fakeServer({ "Product.List": () => (fail ? { Message: "请稍后再试", Data: "" } : { Message: "ok", Data: products(1, 2) }) });
    const onBack = vi.fn();
    await mountRoute("productSelect", {}, { onBack });
    await settle();
    // The message may appear in the toast and in the list at once, so the test accepts one or more
    // matches.
    expect((await screen.findAllByText("请稍后再试")).length).toBeGreaterThan(0);
    expect(screen.getByText("选择商品")).toBeTruthy();
    fail = false;
    fireEvent.click(screen.getByText("重试"));
    await settle();
    fireEvent.click(screen.getByText("商品2"));
    await settle();
    // The first argument given to onBack is the wrapper built by pick, and its data field holds
    // the tapped product.
    expect(onBack.mock.calls[0][0].data.ID).toBe(2);
  });
});

describe("shop list", () => {
  test("a failed page says why and counts as an empty page", async () => {
    fakeServer({ "ProductShop.List": () => ({ Message: "请稍后再试", Data: "" }) });
    await mountRoute("productShopIndex", {});
    await settle();
    await screen.findByText("请稍后再试");
    // Both texts are expected together: the failure is announced, and the list still draws its
    // empty state.
    expect(screen.getByText("找不到相关服务点")).toBeTruthy();
    expect(screen.getByText("周边服务")).toBeTruthy();
  });

  // The ids are given in the order province, city, area. Picking a city drops the area, so 320102
  // becomes 0, and a city of 0 clears the province as well, so 32 becomes 0.
  test.each([
    ["a city", { Province: { ID: 32 }, City: { ID: 3201 }, Area: { ID: 320102 } }, [32, 3201, 0]],
    ["不限城市", { Province: { ID: 32 }, City: { ID: 0 }, Area: { ID: 0 } }, [0, 0, 0]],
  ])("choosing %s with the city button", (_name, picked, ids) => {
    const r = afterCityPick({ Province: ProvinceInfo.fromJson(picked.Province), City: CityInfo.fromJson(picked.City), Area: AreaInfo.fromJson(picked.Area) });
    expect([r.Province.ID, r.City.ID, r.Area.ID]).toEqual(ids);
  });
});

describe("shop home", () => {
  const shop = { ID: 9, Title: "喵星补给站", Member: { ID: 55, Title: "店长" }, Albums: [] };

  // The text begins with a digit but is not a number as a whole. The page must refuse it before
  // any request, hence the count of 0 at the end.
  test("a ShopID that is not a decimal number reads 数据不存在 and asks nothing", async () => {
    const server = fakeServer({});
    const app = await mountRoute("productShopDetail", { ShopID: "9 OR 1=1" });
    await settle();
    await screen.findByText("数据不存在");
    await waitFor(() => expect(app.names()).not.toContain("productShopDetail"));
    expect(server.of("ProductShop.Single")).toHaveLength(0);
  });

  test("a failed product page says why with a retry on every tab, and a pull on another tab reloads the products", async () => {
    let fail = true;
    const server = fakeServer({
      "ProductShop.Single": () => ({ Message: "ok", Data: shop }),
      "Product.List": () => (fail ? "not json" : { Message: "ok", Data: products(1, 2) }),
    });
    const app = await mountRoute("productShopDetail", { ShopID: 9 });
    await settle();
    // Form fields travel as text, so the numeric ShopID 9 is expected as "9".
    expect(server.of("Product.List")[0].fields).toMatchObject({ ShopID: "9", PageSize: "20", CurrentPage: "1" });
    expect(screen.getByText("重试")).toBeTruthy();
    fireEvent.click(screen.getByText("店铺资料"));
    await settle(1);
    // The details do not wait on products that failed.
    expect(screen.getByTestId("shop-details")).toBeTruthy();
    fail = false;
    // Calls the same method with the same page number as the pull gesture, while the details tab
    // is the one showing.
    await app.page.loadChannel(1, app.context);
    await settle();
    // One failed load plus one reload. Switching tabs has added no request of its own.
    expect(server.of("Product.List")).toHaveLength(2);
    fireEvent.click(screen.getByText("商品列表"));
    await settle(1);
    expect(screen.getAllByTestId("product-big-item")).toHaveLength(2);
  });

  test("the owner cannot consult the own shop; the menu still offers 联系店主", async () => {
    // The member's ID equals the shop's Member ID, which makes this member the owner.
    Globals.member = MemberInfo.fromJson({ ID: 55, Token: "tk" });
    fakeServer({ "ProductShop.Single": () => ({ Message: "ok", Data: shop }), "Product.List": () => ({ Message: "ok", Data: [] }) });
    const app = await mountRoute("productShopDetail", { ShopID: "9" }, { routes: { chat: namedPage("chat") } });
    await settle();
    expect(screen.getByText("店主还没有添加商品")).toBeTruthy();
    fireEvent.click(screen.getByTestId("shop-consult"));
    await screen.findByText("不能咨询自己");
    expect(app.names()).not.toContain("chat");
    fireEvent.click(screen.getByTestId("shop-more"));
    // The menu row goes to the chat without the owner check that the bottom button makes, so the
    // same member does get there this way.
    fireEvent.click(within(await screen.findByTestId("shop-menu")).getByText("联系店主"));
    await settle();
    expect(app.names()).toContain("chat");
  });
});

describe("own-shop picker", () => {
  // The columns are scroll offset, scroll extent, offset of the last ask, noMore, and the expected
  // answer. At 900 of 1000 a last ask at 600 lies 300 px back and allows a new one, while 800 lies
  // 100 px back and does not.
  test.each([
    ["near the end, 200 px past the last ask", 900, 1000, 600, false, true],
    ["near the end but within 200 px of the last ask", 900, 1000, 800, false, false],
    ["far from the end", 300, 1000, 0, false, false],
    ["after the last page", 900, 1000, 0, true, false],
  ])("%s", (_name, offset, extent, last, noMore, asks) => {
    expect(asksNextPage(offset, extent, last, noMore)).toBe(asks);
  });

  test("a member without shops sees 还没有店铺 above the end line", async () => {
    Globals.member = MemberInfo.fromJson({ ID: 55, Token: "tk" });
    const server = fakeServer({ "ProductShop.List": () => ({ Message: "ok", Data: [] }) });
    await mountRoute("productShopSelect", {});
    await settle();
    // Mine is what limits the shop list to the member's own shops.
    expect(server.of("ProductShop.List")[0].fields.Mine).toBe("1");
    expect(screen.getByText("还没有店铺")).toBeTruthy();
    expect(screen.getByText("我是有底线的")).toBeTruthy();
  });
});
