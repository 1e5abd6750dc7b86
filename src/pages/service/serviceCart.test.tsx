/*
 * Drives the mounted service cart page against a fake server and checks what the member sees, what
 * is posted and where navigation ends. Each test starts from a fresh process with a signed-in
 * member, then `open` installs the server before mounting the page, so the first list request
 * already has an answer. Taps change the ticked lines and counts, and the tests read the result
 * from the bar's total, the recorded calls and the navigation stack. The later groups check the
 * posted order text and the address tile without a page, then run the cart together with the real
 * order form to see that both work on the same lines.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { PageBackInfo, type PageRouterInfo } from "../../core/pageRouterInfo";
import { Globals } from "../../globals";
import { MemberInfo } from "../../model/member";
import { ServiceOrderInfo } from "../../model/order";
import { FakeObserver, fakeServer, freshProcess, mountRoute, namedPage, pastBurst, settle } from "../../test/kit";
import { addressLines } from "../../components/order/addressRow";
import { shopOrderListText } from "../../functions/cartFigures";
import { visitPage } from "../../functions/pageVisit";
import { AddressInfo } from "../../model/order";

/**
 * The stock row's ID is ten times the service's, so a test can tell which of the two was posted:
 * service 12 goes with stock 120.
 */
const svc = (id: number, shop: number, price: number, stock = 5) => ({
  ID: id,
  Title: `服务${id}`,
  Group: { ID: 1, NeedCount: 1 },
  Type: { ID: 11, Unit: "次" },
  Shop: { ID: shop, Title: `店${shop}` },
  SerialList: [],
  StockList: [{ ID: id * 10, StockKey: "|a|", Title: "大|中", SalePrice: price, Count: stock }],
});
/**
 * The line's service takes the same number as the line, and its price equals the stock row's. The
 * default coupon with ID 0 stands for no coupon.
 */
const cartLine = (id: number, shop: number, price: number, count: number, coupon = { ID: 0, Money: 0, Left: 0 }) => {
  const s = svc(id, shop, price);
  return { ID: id, Service: s, Stock: s.StockList[0], Coupon: coupon, Price: price, Count: count };
};
const CART = {
  ShopOrderList: [
    { UniqueKey: "a", Shop: { ID: 1, Title: "店1" }, ItemList: [cartLine(11, 1, 30, 3, { ID: 5, Money: 5, Left: 2 }), cartLine(12, 1, 10, 1)] },
    { UniqueKey: "b", Shop: { ID: 2, Title: "店2" }, ItemList: [cartLine(21, 2, 19.99, 1)] },
  ],
};

beforeEach(() => {
  freshProcess();
  FakeObserver.install();
  // `ServiceCarts` is 3 to agree with the three lines in `CART`, so a delete can be seen to lower
  // it to 2.
  Globals.member = MemberInfo.fromJson({ ID: 555, Token: "tk", ServiceCarts: 3 });
});
afterEach(() => vi.unstubAllGlobals());

async function open(handlers: Record<string, (f: Record<string, string>) => unknown> = {}) {
  // Every list reply is a clone, because the page changes counts on the lines it receives and
  // would otherwise carry them through `CART` into the next test. `handlers` is spread last so
  // that a test's own answer replaces the default one.
  const server = fakeServer({ "Service.CartList": () => ({ Message: "ok", Data: structuredClone(CART) }), "Service.CartEdit": () => ({ Message: "ok", Data: "" }), ...handlers });
  const app = await mountRoute("serviceCart", {}, { routes: { centerServiceOrderPost: namedPage("centerServiceOrderPost"), chat: namedPage("chat") }, home: { build: () => null } });
  await settle();
  return { app, server };
}

const money = () => screen.getByTestId("bar-money").textContent;
const shops = () => screen.getAllByTestId("cart-shop");

describe("the cart", () => {
  test("reports its visit and asks for its lines when first built, not again when drawn again", async () => {
    const { app, server } = await open();
    expect(server.of("Basic.AppVisit").map((c) => c.fields.PageFlag)).toEqual(["serviceCart"]);
    // Another page's visit in between, so that a second report of the cart's would not be taken for a repeat.
    await act(() => visitPage("serviceDetail"));
    // Calls the build hook a second time on the same page object; the list count below stays at 1
    // if the page remembers that it has already loaded.
    act(() => app.page.initPage(app.context));
    await settle();
    expect(server.of("Basic.AppVisit").map((c) => c.fields.PageFlag)).toEqual(["serviceCart", "serviceDetail"]);
    expect(server.of("Service.CartList")).toHaveLength(1);
  });

  test("all ticked at first; a shop's tick and 全选 set the lines below them; totals in cents", async () => {
    await open();
    // 90 + 10 + 19.99 less 5 × 2.
    expect([money(), screen.getByTestId("bar-coupon").textContent]).toEqual(["110", "已优惠￥10"]);
    const ticked = () => screen.getAllByRole("checkbox").map((t) => t.getAttribute("aria-checked"));
    // Six boxes: two shop ticks, three line ticks and 全选.
    expect(ticked()).toEqual(["true", "true", "true", "true", "true", "true"]);
    fireEvent.click(within(shops()[1]).getByTestId("shop-tick"));
    await settle();
    expect(money()).toBe("90");
    // A screen reader hears which are ticked: the second shop's tick and its line are not.
    expect(within(shops()[1]).getAllByRole("checkbox").map((t) => t.getAttribute("aria-checked"))).toEqual(["false", "false"]);
    // The first shop is still ticked here, and this press brings the total to 0 instead of
    // completing the selection. The second press below ticks everything again.
    fireEvent.click(screen.getByLabelText("全选"));
    await settle();
    expect(money()).toBe("0");
    expect(screen.queryByTestId("bar-coupon")).toBeNull();
    fireEvent.click(screen.getByLabelText("全选"));
    await settle();
    expect(money()).toBe("110");
  });

  test("unticking a line posts it unchanged; a refused edit is said", async () => {
    const { server } = await open({ "Service.CartEdit": () => ({ Message: "购物车已失效", Data: "" }) });
    fireEvent.click(within(shops()[0]).getAllByTestId("tick")[1]);
    await settle();
    const edit = server.calls.filter((c) => c.action === "Service.CartEdit");
    // Unticking sends the line with its count still 1. Posted fields are compared as strings, and
    // a line without a coupon sends `CouponID` 0.
    expect(edit[0].fields).toMatchObject({ ID: "12", StockID: "120", CouponID: "0", Count: "1" });
    expect(screen.getByText("购物车已失效")).toBeTruthy();
    // 90 + 19.99 less 10 is 99.99, shown as 100. The refused edit does not put the tick back.
    expect(money()).toBe("100");
  });

  test("one line's quick taps are posted one after the other, ending with the last count", async () => {
    // Each entry answers one held edit, in the order the edits reached the server, so the test
    // decides when a reply arrives.
    const releases: Array<() => void> = [];
    const { server } = await open({ "Service.CartEdit": () => new Promise((r) => releases.push(() => r({ Message: "ok", Data: "" }))) });
    const plus = within(shops()[1]).getByLabelText("增加");
    fireEvent.click(plus);
    // No wait between the two taps: the second has to come while the first edit is still
    // unanswered.
    fireEvent.click(plus);
    await settle();
    // The second waits for the first.
    expect(server.calls.filter((c) => c.action === "Service.CartEdit")).toHaveLength(1);
    releases[0]();
    await settle();
    const edits = server.calls.filter((c) => c.action === "Service.CartEdit").map((c) => c.fields.Count);
    // The count starts at 1, so the taps give 2 and then 3. Sent side by side, the edits could
    // arrive in the other order and leave the server with 2.
    expect(edits).toEqual(["2", "3"]);
    // Answers the second edit too, so that none is left pending when the test ends.
    releases[1]();
    await settle();
  });

  test("minus at one asks; a deleted last line takes its shop away and lowers the cart count", async () => {
    const { server } = await open({ "Service.CartDelete": () => ({ Message: "ok", Data: "" }) });
    // The second shop's line has a count of 1, so minus would empty it; the page asks for a delete
    // instead of posting a count of 0.
    fireEvent.click(within(shops()[1]).getByLabelText("减少"));
    await settle();
    expect(screen.getByText("要删除这个服务吗？")).toBeTruthy();
    fireEvent.click(screen.getByText("确认"));
    await settle();
    // 21 is the cart line's ID; its stock row would be 210.
    expect(server.calls.find((c) => c.action === "Service.CartDelete")!.fields.RecordID).toBe("21");
    expect(shops()).toHaveLength(1);
    expect(Globals.member.ServiceCarts).toBe(2);
    // What remains is the first shop: 90 + 10 less the coupon's 10.
    expect(money()).toBe("90");
  });

  test("a refused delete changes nothing", async () => {
    await open({ "Service.CartDelete": () => ({ Message: "删除失败", Data: "" }) });
    fireEvent.click(within(shops()[1]).getByLabelText("减少"));
    await settle();
    fireEvent.click(screen.getByText("确认"));
    await settle();
    // The server's own message is shown, and both the shop and the member's count stay as they
    // were, so they may change only after the delete has been accepted.
    expect(screen.getByText("删除失败")).toBeTruthy();
    expect(shops()).toHaveLength(2);
    expect(Globals.member.ServiceCarts).toBe(3);
  });

  test("去结算 hands the ticked lines by shop with their number; a placed order opens the shop's conversation in the cart's place", async () => {
    const { app } = await open();
    fireEvent.click(within(shops()[0]).getAllByTestId("tick")[1]);
    await settle();
    fireEvent.click(screen.getByTestId("bar-action"));
    await settle();
    const info = app.nav.top.args as PageRouterInfo;
    const order = info.getDynamic("Order") as ServiceOrderInfo;
    // The `ServiceCarts` argument is the number of lines handed over, here 2, while the member's
    // own count is still 3.
    expect([app.nav.top.name, info.getInt("ServiceCarts"), info.needLogin]).toEqual(["centerServiceOrderPost", 2, true]);
    expect(order.ShopOrderList.map((g) => [g.Shop.ID, g.ItemList.map((l) => l.ID)])).toEqual([
      [1, [11]],
      [2, [21]],
    ]);
    // Plays the order form closing with a placed order. The data is plain JSON, as a server reply
    // would be, and the cart's `onBack` turns it into a model.
    app.nav.pop(new PageBackInfo({ data: { ID: 9001, Shop: { ID: 1 } } }));
    await settle();
    const chat = app.nav.top.args as PageRouterInfo;
    expect([app.nav.top.name, chat.getInt("ChatType"), chat.getInt("TopicID"), chat.getInt("OrderID")]).toEqual(["chat", 7, 1, 9001]);
    // The cart has left the stack, so going back from the conversation does not return to lines
    // that were just ordered.
    expect(app.nav.entries.map((e) => e.name)).not.toContain("serviceCart");
  });

  test("nothing ticked: 请勾选要结算的服务; an empty cart says so", async () => {
    await open({ "Service.CartList": () => ({ Message: "ok", Data: { ShopOrderList: [] } }) });
    expect(screen.getByText("您的购物车空空如也！")).toBeTruthy();
    // The bar is there even without lines, and pressing it gives the message instead of opening an
    // order form with nothing in it.
    fireEvent.click(screen.getByTestId("bar-action"));
    await settle();
    expect(screen.getByText("请勾选要结算的服务")).toBeTruthy();
  });
});

describe("the order's posted lines and address", () => {
  test("ShopOrderList keeps the server's key order and escapes remarks", () => {
    // The remark holds double quotes, a line break and a backslash, the characters that would
    // break the JSON text if they were written unescaped.
    const o = ServiceOrderInfo.fromJson({
      ShopOrderList: [{ Shop: { ID: 1 }, Detail: '下午"两点"\n到\\', ItemList: [{ Service: { ID: 6 }, Stock: { ID: 60 }, Coupon: { ID: 0 }, Count: 2, MemberKind: { ID: 3 }, Date: "2024-06-01" }] }],
    });
    const text = shopOrderListText(o.ShopOrderList, "ServiceID", (l) => l.Service.ID);
    // Compared as text because a comparison of parsed objects would ignore the order of keys. The
    // ID's key and its value come from the last two arguments.
    expect(text).toBe('[{"ShopID":1,"Detail":"下午\\"两点\\"\\n到\\\\","ItemList":[{"ServiceID":6,"StockID":60,"CouponID":0,"Count":2,"MemberKindID":3,"Date":"2024-06-01"}]}]');
    expect(JSON.parse(text)[0].Detail).toBe('下午"两点"\n到\\');
  });

  // An address with ID 0 gives the two prompt lines. Otherwise name and mobile share the first
  // line, and province, city and area run together before a space and the street.
  test.each([
    [{ ID: 0 }, ["收货人", "请先添加收货地址"]],
    [{ ID: 4, RealName: "王", Mobile: "138", Province: { Title: "浙江省" }, City: { Title: "杭州市" }, Area: { Title: "西湖区" }, Address: "北山街" }, ["王 138", "浙江省杭州市西湖区 北山街"]],
  ])("address tile of %j", (a, lines) => {
    expect(addressLines(AddressInfo.fromJson(a))).toEqual(lines);
  });
});

describe("backing out of 确认订单", () => {
  // The cart stays mounted under the order form, and both show counts and a total, so each query
  // has to be limited to one route's element.
  const inPage = (route: string) => within(document.querySelector<HTMLElement>(`[data-route="${route}"]`)!);
  const counts = (route: string) => inPage(route).getAllByTestId("line-count").map((c) => c.textContent);
  const checkout = async () => {
    await pastBurst();
    fireEvent.click(inPage("serviceCart").getByTestId("bar-action"));
    // Waits for a line and not just for the route, so that callers can read the form's counts
    // straight away.
    await waitFor(() => expect(document.querySelector('[data-route="centerServiceOrderPost"] [data-testid="line-count"]')).not.toBeNull());
    return inPage("centerServiceOrderPost");
  };
  const back = async (form: ReturnType<typeof inPage>, app: { names(): (string | null)[] }) => {
    fireEvent.click(form.getByLabelText("返回"));
    // The form has to be gone from the stack before the cart is read, since its `onBack` is what
    // refreshes the totals.
    await waitFor(() => expect(app.names()).not.toContain("centerServiceOrderPost"));
  };

  test("the form's changes stay on the cart's lines, with a 合计 that agrees and the next 去结算 asking for them", async () => {
    const server = fakeServer({
      "Service.CartList": () => ({ Message: "ok", Data: structuredClone(CART) }),
      "Address.Default": () => ({ Message: "ok", Data: { ID: 0 } }),
    });
    // The real confirmation page, over the cart.
    const app = await mountRoute("serviceCart", {}, { routes: { chat: namedPage("chat") } });
    await settle();
    expect([counts("serviceCart"), money()]).toEqual([["3", "1", "1"], "110"]);

    let form = await checkout();
    fireEvent.click(form.getAllByLabelText("增加")[0]);
    // The second line of the first shop leaves the order, not the cart.
    fireEvent.click(form.getAllByLabelText("减少")[1]);
    fireEvent.click(await screen.findByText("确认"));
    await settle(1);
    expect(counts("centerServiceOrderPost")).toEqual(["4", "1"]);
    await back(form, app);
    // 4 × 30 + 10 + 19.99 less 5 × 2, in one decimal.
    expect([counts("serviceCart"), inPage("serviceCart").getByTestId("bar-money").textContent]).toEqual([["4", "1", "1"], "140"]);

    form = await checkout();
    expect(counts("centerServiceOrderPost")).toEqual(["4", "1", "1"]);
    expect(inPage("centerServiceOrderPost").getByTestId("bar-money").textContent).toBe("140");
    await back(form, app);
    expect(inPage("serviceCart").getByTestId("bar-money").textContent).toBe("140");
    // Nothing is saved by backing out; the line's next edit carries the count.
    expect(server.of("Service.CartEdit")).toHaveLength(0);
  });
});
