/*
 * Drives the mounted service console against a fake server, then renders the management cards on
 * their own. `open` mounts the page with default replies, `tab` switches tabs, and the tests
 * compare what is drawn with the requests the server recorded. Steps that start a request or
 * redraw are followed by `settle`, since an assertion made earlier would see the state before the
 * reply. Request counts taken just before an action show whether that action caused a reload.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { fireEvent, render, screen, within } from "@testing-library/react";
import type { PageRouterInfo } from "../../core/pageRouterInfo";
import { Globals } from "../../globals";
import { MemberInfo } from "../../model/member";
import { ServiceInfo, ServiceShopInfo } from "../../model/service";
import { ServiceManageItem, ServiceShopManageItem } from "../../components/service/serviceManageItems";
import { FakeObserver, fakeServer, freshProcess, mountRoute, namedPage, settle } from "../../test/kit";

/**
 * Receives the request's fields, which arrive as strings (page 1 is "1"), and returns the reply or
 * a promise of it.
 */
type Handler = (f: Record<string, string>) => unknown;

/**
 * The envelope of a successful reply; the refusals in these tests carry another `Message` and an
 * empty `Data`.
 */
const ok = (Data: unknown) => ({ Message: "ok", Data });
/**
 * `extra` is spread last and so wins over the defaults, as when order 8003 replaces its status
 * with "待付款".
 */
const order = (id: number, extra: Record<string, unknown> = {}) => ({ ID: id, Shop: { ID: 502, Title: "橘子的猫咪小屋" }, Member: { ID: 102, Title: "大黄" }, OrderStatus: "待接单", Items: 1, ItemList: [], Money: 58, ...extra });
/**
 * The spread is shallow: an `extra` with a `Shop` replaces the whole default shop, its ID and
 * member included.
 */
const service = (id: number, extra: Record<string, unknown> = {}) => ({ ID: id, Title: `服务${id}`, MinPrice: 58, MaxPrice: 88, Type: { Title: "洗澡", Unit: "次" }, Shop: { ID: 502, Member: { ID: 101 } }, ...extra });
/**
 * Approved and open unless told otherwise; `Confirmed: 0` gives a shop awaiting approval and
 * `Closed: 1` one that has paused.
 */
const shop = (id: number, extra: Record<string, unknown> = {}) => ({ ID: id, Title: `店铺${id}`, Confirmed: 1, Closed: 0, Member: { ID: 101 }, ...extra });

/** A reply the test hands over when it likes. */
function held() {
  // A placeholder until the next line runs. The Promise executor runs synchronously, so the
  // `release` that is returned is already the real resolver.
  let release: (reply: unknown) => void = () => {};
  const reply = new Promise((r) => (release = r));
  return { reply, release };
}

const EDITORS = ["centerServicePost", "centerServiceShopPost", "serviceShopDetail", "serviceDetail", "chat", "centerServantServiceOrderDetail"];

// The signed-in member has ID 101, the same as the owner in the service and shop fixtures.
beforeEach(() => {
  freshProcess();
  FakeObserver.install();
  Globals.member = MemberInfo.fromJson({ ID: 101, Token: "tk" });
});
// Undoes whatever was put in place with `vi.stubGlobal`, so that nothing stubbed carries over to
// the next test.
afterEach(() => vi.unstubAllGlobals());

/**
 * A test's handlers replace the defaults by action name. The default lists cover the cases the
 * tests pick from: an offered and a withdrawn service, and an open, a closed and an unapproved
 * shop. `asked` gives the fields of each recorded call of one action.
 */
async function open(handlers: Record<string, Handler> = {}) {
  const server = fakeServer({
    "ServiceShop.OrderList": () => ok([order(8002)]),
    "Service.List": () => ok([service(6005), service(6901, { Closed: 1 })]),
    "ServiceShop.List": () => ok([shop(502), shop(504, { Closed: 1 }), shop(505, { Confirmed: 0 })]),
    "ServiceShop.Money": () => ok({ TotalOrders: 5, WaitOrders: 3, FinishedOrders: 1, TotalMoney: "237.00" }),
    ...handlers,
  });
  const app = await mountRoute("centerServiceShopList", {}, { routes: Object.fromEntries(EDITORS.map((r) => [r, namedPage(r)])) });
  await settle();
  return { app, server, asked: (action: string) => server.of(action).map((c) => c.fields) };
}

/**
 * The title is searched for inside the tab list only, so the same words elsewhere on the page
 * cannot make the lookup ambiguous.
 */
const tab = async (title: string) => {
  fireEvent.click(within(screen.getByRole("tablist")).getByText(title));
  await settle();
};

describe("the console's tabs", () => {
  test.each([
    ["订单管理", "ServiceShop.OrderList", { ShopOwner: "1", PageSize: "20", CurrentPage: "1" }, "servant-order-card"],
    ["服务管理", "Service.List", { ShopOwner: "1", PageSize: "20", CurrentPage: "1" }, "service-manage-item"],
    ["店铺管理", "ServiceShop.List", { Mine: "1", PageSize: "20", CurrentPage: "1" }, "service-shop-manage-item"],
  ])("%s asks %s for the owner's records and draws their cards", async (title, action, fields, card) => {
    const { asked } = await open();
    await tab(title);
    // The last request is compared because the order tab has already asked once on opening.
    // `toMatchObject` lets the request carry further fields.
    expect(asked(action).at(-1)).toMatchObject(fields);
    expect(screen.getAllByTestId(card).length).toBeGreaterThan(0);
  });

  test("a reply for a tab no longer shown is dropped; the tab loads afresh when shown again", async () => {
    const late = held();
    // The handler reads this variable at each call, so assigning to it later changes the next
    // reply without mounting the page again.
    let orders: unknown = late.reply;
    const { app } = await open({ "ServiceShop.OrderList": () => orders });
    await tab("服务管理");
    expect(screen.getAllByTestId("service-manage-item")).toHaveLength(2);
    // Released only after the switch, so the three orders arrive while the services are on show.
    late.release(ok([order(1), order(2), order(3)]));
    await settle();
    const page = app.page;
    // No rows and `loaded` still false: the late reply has neither filled the list nor marked it
    // as fetched, which leaves the tab free to load on the next visit.
    expect([page.orderList.rows.length, page.orderList.consumer.data.loaded]).toEqual([0, false]);
    expect(screen.getAllByTestId("service-manage-item")).toHaveLength(2);
    orders = ok([order(8002)]);
    await tab("订单管理");
    // One card and not three shows that the rows come from the new request, not from the reply
    // that was dropped.
    expect(screen.getAllByTestId("servant-order-card")).toHaveLength(1);
  });

  test("the figures of a tab left meanwhile are dropped too", async () => {
    const late = held();
    const { app } = await open({ "ServiceShop.Money": () => late.reply });
    await tab("业绩统计");
    await tab("服务管理");
    // The figures are requested on the first switch and answered after the second, when another
    // tab is showing.
    late.release(ok({ TotalOrders: 9 }));
    await settle();
    expect([app.page.consumer.data.moneyLoaded, app.page.consumer.data.moneyData]).toEqual([false, null]);
  });

  test("the figures: a missing key is empty, a JSON null reads null; a refusal is said and the tab keeps loading", async () => {
    // `FinishedOrders` is left out on purpose while `WaitOrders` is null, to tell a missing key
    // from a null one.
    let reply: unknown = ok({ TotalOrders: 5, WaitOrders: null, TotalMoney: "237.00" });
    await open({ "ServiceShop.Money": () => reply });
    await tab("业绩统计");
    // The labels and values run together in `textContent`: "未完成数" is followed by the word null,
    // and "已完成数" by nothing before the next label starts.
    expect(screen.getByTestId("console-figures").textContent).toBe("订单总数5未完成数null已完成数订单金额237.00");
    // The tab has shown figures once by now. Leaving and returning asks again, and the refusal
    // must not bring the earlier figures back.
    reply = { Message: "请先开店", Data: "" };
    await tab("订单管理");
    await tab("业绩统计");
    expect(screen.getByText("请先开店")).toBeTruthy();
    expect(screen.queryByTestId("console-figures")).toBeNull();
    expect(screen.getByAltText("loading")).toBeTruthy();
  });

  test.each([
    ["服务管理", "Service.List", "您还没有添加服务"],
    ["店铺管理", "ServiceShop.List", "您还没有添加店铺"],
  ])("%s: an empty list says so; a failed one says it failed and asks again on 重试", async (title, action, empty) => {
    // While this is null the handler rejects, which plays a broken connection; once it is set, the
    // same handler answers normally.
    let reply: unknown = null;
    await open({ [action]: () => reply ?? Promise.reject(new Error("down")) });
    await tab(title);
    expect(screen.getByText("网络连接失败，请稍后重试")).toBeTruthy();
    // A failure must not be taken for an empty list, so the empty text has to be absent here and
    // appear only after the retry.
    expect(screen.queryByText(empty)).toBeNull();
    reply = ok([]);
    fireEvent.click(screen.getByText("重试"));
    await settle();
    expect(screen.getByText(empty)).toBeTruthy();
  });

  test("twenty orders page on to page 2; an empty page 2 ends the list", async () => {
    // Page 1 returns exactly the page size of 20 (IDs 9000 to 9019), so the list cannot yet know
    // that it is complete. Any other page returns nothing.
    const { asked } = await open({ "ServiceShop.OrderList": (f) => ok(f.CurrentPage === "1" ? Array.from({ length: 20 }, (_, i) => order(9000 + i)) : []) });
    FakeObserver.scrollTo(true);
    await settle();
    // The exact match also shows that the empty page 2 is not followed by a request for page 3.
    expect(asked("ServiceShop.OrderList").map((f) => f.CurrentPage)).toEqual(["1", "2"]);
    expect(screen.getByText("没有更多数据了")).toBeTruthy();
  });

  // The two add buttons must open their editors with an empty query, which stands for a new
  // record; orders and figures both lead to the chat with type 2.
  test.each([
    [0, "images/contact.png", "chat", { ChatType: 2 }],
    [1, "images/add.png", "centerServicePost", {}],
    [2, "images/add.png", "centerServiceShopPost", {}],
    [3, "images/contact.png", "chat", { ChatType: 2 }],
  ])("the header button of tab %i opens %s", async (index, _icon, route, query) => {
    const { app } = await open();
    await tab(["订单管理", "服务管理", "店铺管理", "业绩统计"][index]);
    fireEvent.click(screen.getByTestId("console-action"));
    await settle();
    expect(app.nav.top.name).toBe(route);
    expect((app.nav.top.args as PageRouterInfo).query).toEqual(query);
  });
});

describe("the sheets", () => {
  // Picks the first card whose text contains the given words, so the words have to be specific
  // enough to fit one card.
  const card = (testId: string, text: string) => screen.getAllByTestId(testId).find((c) => c.textContent?.includes(text)) as HTMLElement;

  test("取消 keeps the sheet; 确认 closes question and sheet, posts, and reloads page 1 of the tab", async () => {
    const { app, asked } = await open({ "ServiceShop.Close": () => ok("") });
    await tab("店铺管理");
    fireEvent.click(card("service-shop-manage-item", "店铺502"));
    await settle();
    fireEvent.click(screen.getByText("暂停营业"));
    await settle();
    fireEvent.click(screen.getByText("取消"));
    await settle();
    expect(screen.getByTestId("shop-sheet")).toBeTruthy();
    // A cancelled question must send nothing to the server.
    expect(asked("ServiceShop.Close")).toHaveLength(0);
    fireEvent.click(screen.getByText("暂停营业"));
    await settle();
    expect(screen.getByText("确认要暂停营业吗?")).toBeTruthy();
    // Counted before the confirmation, so `slice(lists)` below leaves only the requests that the
    // action caused. If one list was asked for earlier, the slice starts at the second.
    const lists = asked("ServiceShop.List").length;
    fireEvent.click(screen.getByText("确认"));
    await settle();
    expect(screen.queryByTestId("shop-sheet")).toBeNull();
    // The console still being on top shows that closing the question and the sheet did not also
    // pop the page beneath them.
    expect(app.nav.top.name).toBe("centerServiceShopList");
    expect(asked("ServiceShop.Close")).toEqual([expect.objectContaining({ ShopID: "502" })]);
    expect(asked("ServiceShop.List").slice(lists).map((f) => f.CurrentPage)).toEqual(["1"]);
  });

  // The rows are compared as a whole, so order and number matter as well as wording. Only the
  // third row changes with the shop's state.
  test.each([
    ["a closed shop", 504, ["进入店铺", "编辑资料", "恢复营业", "删除店铺"]],
    ["an open shop", 502, ["进入店铺", "编辑资料", "暂停营业", "删除店铺"]],
  ])("%s offers %j", async (_n, id, rows) => {
    await open();
    await tab("店铺管理");
    fireEvent.click(card("service-shop-manage-item", `店铺${id}`));
    await settle();
    // `/./` matches elements that have some text of their own, which yields the row titles in
    // document order.
    expect(within(screen.getByTestId("shop-sheet")).getAllByText(/./).map((e) => e.textContent)).toEqual(rows);
  });

  test("a shop not yet approved opens its editor, and the console reloads on return", async () => {
    const { app, asked } = await open();
    await tab("店铺管理");
    fireEvent.click(card("service-shop-manage-item", "店铺505"));
    await settle();
    // The query must hold the ID alone; `toEqual` would fail if a title were passed along.
    expect([app.nav.top.name, (app.nav.top.args as PageRouterInfo).query]).toEqual(["centerServiceShopPost", { ShopID: 505 }]);
    const lists = asked("ServiceShop.List").length;
    app.nav.pop();
    await settle();
    // Exactly one more request: returning reloads the list once.
    expect(asked("ServiceShop.List")).toHaveLength(lists + 1);
  });

  // The last column is the toast expected after the deletion; null means that "删除成功" must not
  // appear.
  test.each([
    ["a service", "服务管理", "service-manage-item", "服务6005", "删除服务", "Service.Delete", "Service.List", "删除成功"],
    ["a shop", "店铺管理", "service-shop-manage-item", "店铺502", "删除店铺", "ServiceShop.Delete", "ServiceShop.List", null],
  ])("deleting %s takes its card out without a reload", async (_n, title, testId, text, row, action, list, toast) => {
    const { asked } = await open({ [action]: () => ok("") });
    await tab(title);
    const before = screen.getAllByTestId(testId).length;
    fireEvent.click(card(testId, text));
    await settle();
    fireEvent.click(screen.getByText(row));
    await settle();
    // Counted after the sheet is open. The same count at the end proves that the card was removed
    // from the rows already held and not by fetching the list again.
    const lists = asked(list).length;
    fireEvent.click(screen.getByText("确认"));
    await settle();
    // The expected ID is what remains of the card's title without its non-digits: "服务6005" gives
    // "6005".
    expect(asked(action)).toEqual([expect.objectContaining({ RecordID: text.replace(/\D/g, "") })]);
    expect(screen.getAllByTestId(testId)).toHaveLength(before - 1);
    expect(asked(list)).toHaveLength(lists);
    if (toast) expect(screen.getByText(toast)).toBeTruthy();
    else expect(screen.queryByText("删除成功")).toBeNull();
  });

  test("a refused action is said and changes nothing", async () => {
    const { asked } = await open({ "Service.Open": () => ({ Message: "服务资料不完整", Data: "" }) });
    await tab("服务管理");
    fireEvent.click(card("service-manage-item", "服务6901"));
    await settle();
    fireEvent.click(screen.getByText("上架服务"));
    await settle();
    expect(screen.getByText("确认上架服务吗?")).toBeTruthy();
    const lists = asked("Service.List").length;
    fireEvent.click(screen.getByText("确认"));
    await settle();
    expect(screen.getByText("服务资料不完整")).toBeTruthy();
    expect(asked("Service.Open")).toEqual([expect.objectContaining({ ServiceID: "6901" })]);
    expect(asked("Service.List")).toHaveLength(lists);
    // The card still reads as withdrawn, so the new state is not shown ahead of the server's
    // consent.
    expect(card("service-manage-item", "服务6901").textContent).toContain("下架中");
  });

  test("an order accepted from its card changes that row only", async () => {
    // Two orders are needed here: the second, already confirmed, shows whether accepting the first
    // touches its neighbour.
    const { asked } = await open({
      "ServiceShop.OrderList": () => ok([order(8002), order(8003, { Confirmed: 1, OrderStatus: "待付款" })]),
      "ServiceShop.OrderConfirmed": () => ok(""),
    });
    // Queried afresh at each use, so the check after the action reads the cards as they are drawn
    // then.
    const cards = () => screen.getAllByTestId("servant-order-card");
    fireEvent.click(within(cards()[0]).getByText("确认接单"));
    await settle();
    fireEvent.click(screen.getByText("确认"));
    await settle();
    expect(asked("ServiceShop.OrderConfirmed")).toEqual([expect.objectContaining({ OrderID: "8002" })]);
    expect(cards().map((c) => c.textContent?.includes("已接单"))).toEqual([true, false]);
    // The single request is the one made on opening, so the accepted row was changed in place.
    expect(asked("ServiceShop.OrderList")).toHaveLength(1);
  });
});

describe("the management cards", () => {
  const text = (el: ReturnType<typeof render>) => el.container.textContent ?? "";

  // The price shown is the lowest if above 0, else the highest, else the words for a quoted price:
  // 120 and 300 give "￥120次", 0 and 300 give "￥300次". For the shop's label `Official: 1` wins over
  // `ShopType: 1`, and `Official: 2` shows none of the three labels.
  test.each([
    ["quoted by hand", { MinPrice: 0, MaxPrice: 0 }, ["报价型", "销售中"], ["￥"]],
    ["only a highest price", { MinPrice: 0, MaxPrice: 300 }, ["￥300次"], ["报价型"]],
    ["a lowest price", { MinPrice: 120, MaxPrice: 300 }, ["￥120次"], ["300"]],
    ["off offer", { Closed: 1 }, ["下架中"], ["销售中"]],
    ["a platform shop", { Shop: { Official: 1, ShopType: 1 } }, ["自营"], ["公司", "个人"]],
    ["a company's shop with a deposit and pick-up", { Shop: { Official: 0, ShopType: 1, Insured: 1, Pickup: 1 } }, ["公司", "已交保证金", "有服务点", "上门服务"], ["个人", "自营"]],
    ["another kind of shop", { Shop: { Official: 2 } }, ["有服务点"], ["自营", "公司", "个人"]],
  ])("a service %s", (_n, fields, shown, hidden) => {
    const t = text(render(<ServiceManageItem info={ServiceInfo.fromJson(service(1, { Type: { Title: "洗澡", Unit: "次" }, ...fields }))} onTap={() => {}} />));
    for (const s of shown) expect(t).toContain(s);
    for (const s of hidden) expect(t).not.toContain(s);
  });

  // The place is as narrow as the data allows: city with area, else the province, else "全国". Once
  // an area is known, the province is no longer shown.
  test.each([
    ["the platform's", { Official: 1, Verified: 0, Insured: 1 }, ["官方自营", "自营", "已交保证金", "有服务点", "营业中"], ["上门服务"]],
    ["a verified, closed one with pick-up", { Official: 0, Verified: 1, Closed: 1, Pickup: 1 }, ["已实名认证", "有服务点", "上门服务", "休业中"], ["自营"]],
    ["an unverified one in a province", { Verified: 0, Province: { ID: 33, Title: "浙江省" } }, ["未实名认证", "浙江省"], ["全国"]],
    ["one with an area", { Province: { ID: 33, Title: "浙江省" }, City: { ID: 3301, Title: "杭州市" }, Area: { ID: 1, Title: "西湖区" } }, ["杭州市 西湖区"], ["浙江省"]],
    ["one nowhere", {}, ["全国"], []],
  ])("a shop: %s", (_n, fields, shown, hidden) => {
    const t = text(render(<ServiceShopManageItem info={ServiceShopInfo.fromJson(shop(1, fields))} onTap={() => {}} />));
    for (const s of shown) expect(t).toContain(s);
    for (const s of hidden) expect(t).not.toContain(s);
  });

  test("a video carries the play mark, and seven pictures show six", () => {
    // The video is the second of the seven, so it falls within the six that are shown and its play
    // mark can be counted.
    const albums = Array.from({ length: 7 }, (_, i) => ({ FileType: i === 1 ? 1 : 0, Thumbnail: `images/demo/pet${i}.svg` }));
    const el = render(<ServiceShopManageItem info={ServiceShopInfo.fromJson(shop(1, { Albums: albums }))} onTap={() => {}} />);
    // Play marks are images as well, so the two counts below tell them from the pictures by their
    // source.
    const sources = [...el.getByTestId("shop-pictures").querySelectorAll("img")].map((i) => i.getAttribute("src") ?? "");
    expect(sources.filter((src) => src.includes("demo/pet"))).toHaveLength(6);
    expect(sources.filter((src) => src.includes("play.png"))).toHaveLength(1);
  });
});
