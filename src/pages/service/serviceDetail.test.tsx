/*
 * Checks the service detail page for different viewers: which menu rows they get, whether they may
 * book or consult, and how a choice of stock and coupon ends up in the cart or an order. A test
 * signs in first if it needs a member, then `open` sets up the fake server and mounts the page
 * with plain named pages behind the routes it leads to. Taps go through the page's bar into the
 * panel, and the outcome is read from the recorded calls, the member's cart count and the
 * navigation stack. The last group covers IDs that name no service, a failed load and the switch
 * between the two bottom bars.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { fireEvent, screen, within } from "@testing-library/react";
import { PageBackInfo, type PageRouterInfo } from "../../core/pageRouterInfo";
import { setShowLogin, type ShowLogin } from "../../functions/login";
import { Globals } from "../../globals";
import { MemberInfo } from "../../model/member";
import { ServiceOrderInfo } from "../../model/order";
import { FakeObserver, fakeServer, freshProcess, mountRoute, namedPage, settle, pastBurst } from "../../test/kit";

/**
 * Two different members on purpose: the shop belongs to one and the service was posted by the
 * other. Booking is refused to the shop's owner and consulting to the poster, so one shared ID
 * would hide a mix-up of the two checks.
 */
const OWNER = 102;
const POSTER = 103;

/**
 * Stock keys join one value from each serial between bars, so `|s|b|` is 小型犬 with 基础洗护. The three
 * rows cover a normal choice, a second price and a row with no stock left. `extra` is spread last
 * and replaces whole top-level fields.
 */
const service = (extra: Record<string, unknown> = {}) => ({
  ID: 6001,
  Title: "精致洗护套餐",
  Description: "洗澡服务",
  MinPrice: 58,
  MaxPrice: 148,
  Content: "[p]服务内容[/p]",
  Thumbnail: "images/demo/pet1.svg",
  Albums: [],
  Group: { ID: 1, NeedCount: 1 },
  Type: { ID: 11, Title: "洗澡", Unit: "次" },
  Shop: { ID: 501, Title: "爪爪宠物洗护", Member: { ID: OWNER } },
  Member: { ID: POSTER },
  SerialList: [
    { UniqueKey: "size", Title: "体型", ChildList: [{ UniqueKey: "s", Title: "小型犬" }, { UniqueKey: "l", Title: "大型犬" }] },
    { UniqueKey: "care", Title: "项目", ChildList: [{ UniqueKey: "b", Title: "基础洗护" }, { UniqueKey: "p", Title: "精致美容" }] },
  ],
  // No row for |l|p|: a tap that makes it keeps the row chosen.
  StockList: [
    { ID: 1, StockKey: "|s|b|", SalePrice: 58.5, Count: 3 },
    { ID: 2, StockKey: "|s|p|", SalePrice: 98.5, Count: 3 },
    { ID: 3, StockKey: "|l|b|", SalePrice: 88.5, Count: 0 },
  ],
  ...extra,
});

let loginPrompt: ReturnType<typeof vi.fn<ShowLogin>>;
let previousLogin: ShowLogin;
beforeEach(() => {
  freshProcess();
  FakeObserver.install();
  loginPrompt = vi.fn<ShowLogin>();
  // `setShowLogin` returns the prompt that was set before. It is kept so that `afterEach` can put
  // it back, as the mock would otherwise outlive the test.
  previousLogin = setShowLogin(loginPrompt);
});
afterEach(() => {
  setShowLogin(previousLogin);
  vi.unstubAllGlobals();
});

function signIn(id: number, extra: Partial<MemberInfo> = {}) {
  // `extra` is laid over the parsed member, so a test can set fields such as `Manager` or
  // `ServiceCarts` directly on the model.
  Globals.member = Object.assign(MemberInfo.fromJson({ ID: id, Title: `会员${id}`, Token: "tk" }), extra);
}

/**
 * The ID may be a string or a number, as route arguments can be either; the tests for bad IDs pass
 * strings through here.
 */
async function open(handlers: Record<string, (f: Record<string, string>) => unknown> = {}, id: string | number = "6001") {
  const server = fakeServer({
    "Service.Single": () => ({ Message: "ok", Data: service() }),
    "Comment.List": () => ({ Message: "ok", Data: [] }),
    "Interaction.Data": () => ({ Message: "ok", Data: { Favorited: 0, Liked: 0, Hated: 0 } }),
    "Coupon.List": () => ({ Message: "ok", Data: [{ ID: 1, Title: "新客立减", Money: 10.0, Left: 2 }, { ID: 2, Title: "洗护券", Money: 5.5, Left: 1 }] }),
    "Service.CartAdd": () => ({ Message: "ok", Data: 1 }),
    ...handlers,
  });
  // The target routes are replaced by named pages, so a test can check the name and arguments on
  // top of the stack without those pages loading anything. The home page lies underneath, for the
  // cases where the detail page closes itself.
  const app = await mountRoute("serviceDetail", { ServiceID: id }, {
    routes: { serviceIndex: namedPage("serviceIndex"), chat: namedPage("chat"), centerOrderList: namedPage("centerOrderList"), serviceShopDetail: namedPage("serviceShopDetail"), centerServiceOrderPost: namedPage("centerServiceOrderPost"), serviceCart: namedPage("serviceCart") },
    home: { build: () => <div data-testid="home" /> },
  });
  await settle();
  return { app, server };
}

const calls = (server: { calls: { action: string; fields: Record<string, string> }[] }, action: string) => server.calls.filter((c) => c.action === action);

describe("the menu by viewer", () => {
  // The rows are compared in order and in full, so one row too many fails as well as a missing
  // one. A manager gets the ordinary member's rows plus the two 管理 rows, placed before 联系客服.
  test.each([
    ["signed out", 0, 0, ["我的订单", "举报内容", "屏蔽用户", "联系客服"]],
    ["the shop's owner", OWNER, 0, ["我的订单", "编辑服务", "删除服务", "联系客服"]],
    // The service's own poster who does not own the shop is another member here.
    ["the poster", POSTER, 0, ["我的订单", "举报内容", "屏蔽用户", "联系客服"]],
    ["a manager", 555, 1, ["我的订单", "举报内容", "屏蔽用户", "管理隐藏", "管理删除", "联系客服"]],
  ])("%s", async (_n, viewer, manager, rows) => {
    // Viewer 0 means signed out, so no member is set at all.
    if (viewer) signIn(viewer, { Manager: manager });
    await open();
    fireEvent.click(screen.getByTestId("service-more"));
    await settle();
    const menu = screen.getByTestId("service-menu");
    // The pattern matches each element that has text of its own, in document order, which gives
    // the row titles without naming them.
    expect(within(menu).getAllByText(/./).map((e) => e.textContent)).toEqual(rows);
  });

  test("我的订单 needs no sign-in and keeps the sheet", async () => {
    const { app } = await open();
    fireEvent.click(screen.getByTestId("service-more"));
    await settle();
    fireEvent.click(screen.getByText("我的订单"));
    await settle();
    expect(app.nav.top.name).toBe("centerOrderList");
    const info = app.nav.top.args as PageRouterInfo;
    // The route itself must not ask for a sign-in either, so its flag is checked along with the
    // prompt.
    expect([info.getInt("TabIndex"), info.needLogin]).toEqual([1, false]);
    expect(loginPrompt).not.toHaveBeenCalled();
  });

  test("删除服务 goes back with refresh once the server took it", async () => {
    signIn(OWNER);
    const backs: unknown[] = [];
    const server = fakeServer({
      "Service.Single": () => ({ Message: "ok", Data: service() }),
      "Service.Delete": () => ({ Message: "ok", Data: "" }),
    });
    // Mounted directly because `open` has no way to pass `onBack`, which records the refresh flag
    // handed to the page below.
    const app = await mountRoute("serviceDetail", { ServiceID: 6001 }, { onBack: (b) => backs.push(b.refresh), home: { build: () => null } });
    await settle();
    fireEvent.click(screen.getByTestId("service-more"));
    await settle();
    fireEvent.click(screen.getByText("删除服务"));
    await settle();
    fireEvent.click(screen.getByText("确认"));
    await settle();
    expect(calls(server, "Service.Delete")[0].fields.RecordID).toBe("6001");
    expect(app.nav.entries.map((e) => e.name)).not.toContain("serviceDetail");
    // One entry, and it is true: the page closed once and told its opener to reload.
    expect(backs).toEqual([true]);
  });
});

describe("booking", () => {
  test("signed out: the sign-in prompt, and nothing is sent", async () => {
    const { server } = await open();
    fireEvent.click(screen.getByTestId("bar-buy"));
    await settle();
    expect(loginPrompt).toHaveBeenCalledTimes(1);
    // The sign-in check comes before the coupon request, so a signed-out tap costs no call and
    // opens no panel.
    expect(calls(server, "Coupon.List")).toHaveLength(0);
    expect(screen.queryByTestId("service-panel")).toBeNull();
  });

  // Each viewer is paired with the button refused to them. Both refusals must come before any
  // coupon request or navigation.
  test.each([
    ["the shop's owner books", OWNER, "bar-cart-add", "不能购买自己的服务"],
    ["the poster consults", POSTER, "bar-consult", "店主不能咨询自己"],
  ])("%s: told so, no panel and no conversation", async (_n, viewer, button, text) => {
    signIn(viewer);
    const { app, server } = await open();
    fireEvent.click(screen.getByTestId(button));
    await settle();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId("service-panel")).toBeNull();
    expect(app.nav.top.name).toBe("serviceDetail");
    expect(calls(server, "Coupon.List")).toHaveLength(0);
  });

  test("the shop's owner may consult a service another staff member posted", async () => {
    signIn(OWNER);
    const { app } = await open();
    fireEvent.click(screen.getByTestId("bar-consult"));
    await settle();
    const info = app.nav.top.args as PageRouterInfo;
    // The conversation belongs to the shop, 501, and the service, 6001, goes along as the object
    // being asked about.
    expect([app.nav.top.name, info.getInt("ChatType"), info.getInt("TopicID"), info.getInt("ObjectID")]).toEqual(["chat", 7, 501, 6001]);
  });

  test("coupons are asked for once; the first is chosen, a value tap swaps one part of the key and a gap keeps the row", async () => {
    signIn(555);
    const { server } = await open();
    fireEvent.click(screen.getByTestId("bar-cart-add"));
    await settle();
    const panel = () => within(screen.getByTestId("service-panel"));
    // Group, type and topic come from the loaded service, so coupons can be requested only once it
    // is there.
    expect(calls(server, "Coupon.List")[0].fields).toMatchObject({ CouponType: "2", GroupID: "1", TypeID: "11", TopicID: "6001" });
    expect(panel().getByText("新客立减￥10.0").getAttribute("aria-pressed")).toBe("true");
    // The first row's 58.5 less the first coupon's 10.
    expect(panel().getByTestId("panel-after-coupon").textContent).toBe("券后价￥48.5");
    // Reads the pressed buttons in document order: one value per serial, then the coupon if one is
    // chosen.
    const chosen = () => panel().getAllByRole("button", { pressed: true }).map((b) => b.textContent);
    fireEvent.click(panel().getByText("精致美容"));
    // The panel starts on `|s|b|`. Tapping 精致美容 replaces the second part, and `|s|p|` finds row 2.
    expect(chosen()).toEqual(["小型犬", "精致美容", "新客立减￥10.0"]);
    // |l|p| has no row: the choice stays.
    fireEvent.click(panel().getByText("大型犬"));
    expect(chosen()).toEqual(["小型犬", "精致美容", "新客立减￥10.0"]);
    // Tapping the chosen coupon clears it.
    fireEvent.click(panel().getByText("新客立减￥10.0"));
    expect(panel().queryByTestId("panel-after-coupon")).toBeNull();
    fireEvent.click(screen.getByTestId("panel-button"));
    await settle();
    await pastBurst();
    expect(screen.queryByTestId("service-panel")).toBeNull();
    fireEvent.click(screen.getByTestId("bar-cart-add"));
    await settle();
    expect(screen.getByTestId("service-panel")).toBeTruthy();
    // The panel was opened twice, yet one request was made: the second opening uses the coupons
    // already loaded.
    expect(calls(server, "Coupon.List")).toHaveLength(1);
    // Row 2 was still chosen after the tap that led nowhere, and a cleared coupon is posted as 0.
    expect(calls(server, "Service.CartAdd")[0].fields).toMatchObject({ StockID: "2", CouponID: "0" });
  });

  // Both replies say ok; `Data` alone tells a new line from one that was already in the cart. From
  // a count of 2, a reply of 1 gives 3 and a reply of 0 leaves 2.
  test.each([
    ["a new cart line", 1, 1],
    ["a line that was there", 0, 0],
  ])("加入购物车, %s: ServiceCarts rises only when the reply says 1", async (_n, data, rise) => {
    signIn(555, { ServiceCarts: 2 });
    const { server } = await open({ "Service.CartAdd": () => ({ Message: "ok", Data: data }) });
    fireEvent.click(screen.getByTestId("bar-cart-add"));
    await settle();
    fireEvent.click(screen.getByTestId("panel-button"));
    await settle();
    // Nothing was tapped in the panel, so this is its starting choice: the first stock row, the
    // first coupon and a count of 1.
    expect(calls(server, "Service.CartAdd")[0].fields).toMatchObject({ ServiceID: "6001", StockID: "1", CouponID: "1", Count: "1" });
    expect(Globals.member.ServiceCarts).toBe(2 + rise);
    expect(screen.getByText("加入购物车成功")).toBeTruthy();
    // The badge has to follow the member's count without the page being opened again.
    expect(screen.getByTestId("cart-badge").textContent).toBe(String(2 + rise));
  });

  test("a refused cart post shows the server's words and changes no count", async () => {
    signIn(555, { ServiceCarts: 2 });
    await open({ "Service.CartAdd": () => ({ Message: "库存不足", Data: "" }) });
    fireEvent.click(screen.getByTestId("bar-cart-add"));
    await settle();
    // The panel's button posts here as well, but a message other than ok must leave the count at 2
    // and be shown as it came.
    fireEvent.click(screen.getByTestId("panel-button"));
    await settle();
    expect(screen.getByText("库存不足")).toBeTruthy();
    expect(Globals.member.ServiceCarts).toBe(2);
  });

  test("立即购买 hands a one-line order to the order form; an order handed back puts the order list in the page's place", async () => {
    signIn(555);
    const { app } = await open();
    fireEvent.click(screen.getByTestId("bar-buy"));
    await settle();
    fireEvent.click(within(screen.getByTestId("service-panel")).getByText("精致美容"));
    fireEvent.click(screen.getByTestId("panel-button"));
    await settle();
    expect(app.nav.top.name).toBe("centerServiceOrderPost");
    const info = app.nav.top.args as PageRouterInfo;
    expect(info.needLogin).toBe(true);
    const order = info.getDynamic("Order") as ServiceOrderInfo;
    const line = order.ShopOrderList[0].ItemList[0];
    // `Price` is row 2's full 98.5. The coupon travels beside it on the line and is not taken off
    // the price beforehand.
    expect([order.ShopOrderList.length, order.ShopOrderList[0].Shop.ID, line.Stock.ID, line.Price, line.Count, line.Coupon.ID]).toEqual([1, 501, 2, 98.5, 1, 1]);
    // Any order data handed back counts as placed; an ID is enough here. The detail page then
    // gives its place to the order list.
    app.nav.pop(new PageBackInfo({ data: { ID: 9 } }));
    await settle();
    expect(app.nav.entries.map((e) => e.name)).not.toContain("serviceDetail");
    expect(app.nav.top.name).toBe("centerOrderList");
  });

  test("a row without stock refuses the order button with 服务库存不足", async () => {
    signIn(555);
    const { app } = await open();
    fireEvent.click(screen.getByTestId("bar-buy"));
    await settle();
    // Swaps the first part to reach `|l|b|`, row 3 with a count of 0. Such a row can be chosen;
    // the refusal comes at the button.
    fireEvent.click(within(screen.getByTestId("service-panel")).getByText("大型犬"));
    fireEvent.click(screen.getByTestId("panel-button"));
    await settle();
    expect(screen.getByText("服务库存不足")).toBeTruthy();
    expect(app.nav.top.name).not.toBe("centerServiceOrderPost");
  });
});

describe("the service asked for", () => {
  // The first value begins with a digit, so reading just its leading number would give service 1;
  // the whole text has to be a valid ID. The last is a number, but 0 names no service.
  test.each([["1&Token=x"], ["abc"], ["0"]])("%s names no service: nothing is asked, 数据不存在 and back", async (id) => {
    const { app, server } = await open({}, id);
    expect(calls(server, "Service.Single")).toHaveLength(0);
    expect(screen.getByText("数据不存在")).toBeTruthy();
    expect(app.nav.entries.map((e) => e.name)).not.toContain("serviceDetail");
  });

  test("a failed load says so with 重试, and the retry shows the service", async () => {
    // The handler reads `fail` at each request, so the same server can refuse the first load and
    // answer the retry. It has to be cleared before 重试 is tapped.
    let fail = true;
    // A rejected promise plays a lost connection, which gives the general network message rather
    // than words from the server.
    await open({ "Service.Single": () => (fail ? Promise.reject(new Error("down")) : { Message: "ok", Data: service() }) });
    expect(screen.getByText("网络连接失败，请稍后重试")).toBeTruthy();
    fail = false;
    fireEvent.click(screen.getByText("重试"));
    await settle();
    expect(screen.getByTestId("service-bar")).toBeTruthy();
  });

  test("用户点评 puts the comment bar in place of the purchase bar", async () => {
    await open();
    fireEvent.click(screen.getByText("用户点评"));
    await settle();
    expect(screen.queryByTestId("service-bar")).toBeNull();
    // Going back to the content tab must bring the purchase bar back, so the swap is tied to the
    // current tab and not done once for good.
    fireEvent.click(screen.getByText("服务内容"));
    await settle();
    expect(screen.getByTestId("service-bar")).toBeTruthy();
  });
});
