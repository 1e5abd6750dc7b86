/*
 * Exercises the coin mall, the good's page, the exchange form and the order's page, mostly by
 * mounting the real route over a fake server and clicking as a member would. Each `open…` helper
 * supplies default replies keyed by action name and lets a test override them. The checks then
 * look at the screen, at the requests the server recorded, and at what a page hands back when it
 * closes. A few tests call the pure rules directly, without mounting anything. Nobody is signed in
 * at the start of a test; `openForm` and `openOrder` sign in themselves, the others leave it to
 * the test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { PageBackInfo, type PageRouterInfo } from "../../core/pageRouterInfo";
import { hideLoading } from "../../functions/loading";
import { setShowLogin, type ShowLogin } from "../../functions/login";
import { Globals } from "../../globals";
import { CoinProductOrderInfo } from "../../model/coin";
import { MemberInfo } from "../../model/member";
import { AddressInfo } from "../../model/order";
import { FakeObserver, fakeServer, freshProcess, mountRoute, namedPage, settle, pastBurst } from "../../test/kit";
import { addressLines } from "../../components/order/addressRow";
import { coinTotal, orderCheck } from "./centerCoinProductOrderPost";
import { addressChangeable, orderMenuTitles } from "./centerCoinProductOrderDetail";
import { placedOrder } from "./coinProductDetail";

/**
 * Receives the posted fields, which are all strings, so numbers are compared as "1". It may return
 * a promise, which lets a test hold a reply back.
 */
type Handler = (fields: Record<string, string>) => unknown;

let loginPrompt: ReturnType<typeof vi.fn<ShowLogin>>;
let previousLogin: ShowLogin;

beforeEach(() => {
  freshProcess();
  FakeObserver.install();
  // A new mock for each test starts its call count at zero, which the sign-in test depends on.
  loginPrompt = vi.fn<ShowLogin>();
  previousLogin = setShowLogin(loginPrompt);
});
afterEach(() => {
  // The login prompt is set outside the component tree and would outlive the test, so the one
  // found at the start is put back. The loading cover and stubbed globals are cleared for the same
  // reason.
  setShowLogin(previousLogin);
  hideLoading();
  vi.unstubAllGlobals();
});

/**
 * Has to run before the page is mounted where the page loads only for a signed-in member, as the
 * order's page does.
 */
const signIn = () => {
  Globals.member = MemberInfo.fromJson({ ID: 101, Title: "橘子酱", Token: "tk" });
};

/**
 * A `ListType` of 1 is drawn as grid cards and 0 as rows in the tests below.
 */
const group = (id: number, listType: number) => ({ ID: id, Title: `组${id}`, ListType: listType });
/**
 * `goods(10, 3)` gives the IDs 10, 11 and 12, so a good's ID tells which group and page it came
 * from.
 */
const goods = (first: number, n: number) => Array.from({ length: n }, (_, i) => ({ ID: first + i, Title: `商品${first + i}`, MaxPrice: 10, Group: { Unit: "金币" } }));

describe("the coin mall", () => {
  async function openMall(handlers: Record<string, Handler>) {
    // Group 1 answers with goods from 10 and group 2 from 20. Pages after the first are empty, so
    // paging has an end. The test's handlers are spread last and win over this default.
    const server = fakeServer({ "CoinProduct.List": (f) => ({ Message: "ok", Data: f.CurrentPage === "1" ? goods(Number(f.GroupID) * 10, 3) : [] }), ...handlers });
    const app = await mountRoute("coinProductIndex", {}, { routes: { coinProductDetail: namedPage("coinProductDetail") } });
    await settle();
    return { server, page: app.page, context: app.context };
  }

  test("a grid group shows cards, a list group rows; a tab asks its own group from page 1", async () => {
    const { server } = await openMall({ "CoinProduct.GroupList": () => ({ Message: "ok", Data: [group(1, 1), group(2, 0)] }) });
    expect(screen.getAllByTestId("coin-product-flow-item")).toHaveLength(3);
    fireEvent.click(screen.getByText("组2"));
    await settle();
    expect(screen.getAllByTestId("coin-product-item")).toHaveLength(3);
    // The list is compared whole, so a repeated request for a group, or one for page 2, would fail
    // the test as well.
    expect(server.of("CoinProduct.List").map((c) => [c.fields.GroupID, c.fields.CurrentPage])).toEqual([
      ["1", "1"],
      ["2", "1"],
    ]);
  });

  test("a late page of the group left behind is dropped", async () => {
    // Holds the resolver of the first group's reply, so that the test decides when that reply
    // lands.
    let release: (v: unknown) => void = () => {};
    const { page } = await openMall({
      "CoinProduct.GroupList": () => ({ Message: "ok", Data: [group(1, 1), group(2, 0)] }),
      "CoinProduct.List": (f) => (f.GroupID === "1" && f.CurrentPage === "1" ? new Promise((r) => (release = r)) : { Message: "ok", Data: goods(20, 2) }),
    });
    // The group changes while the first request is still waiting, which is what makes its reply
    // late.
    page.changeGroup(1);
    await settle();
    release({ Message: "ok", Data: goods(10, 5) });
    await settle();
    // The late reply carried goods 10 to 14. Seeing just 20 and 21 shows they were neither put in
    // place of the new group's goods nor added to them.
    expect(page.consumer.data.productList.map((p) => p.ID)).toEqual([20, 21]);
  });

  test.each([
    ["a failed group list", { Message: "error", Data: "" }, "网络连接失败，请稍后重试"],
    ["an empty group list", { Message: "ok", Data: [] }, "暂无相关商品"],
  ])("%s says so, and a pull asks for the groups again", async (_n, reply, text) => {
    // The handler reads this variable at each request, so assigning it later changes the next
    // reply without a new server.
    let groups: unknown = reply;
    const { server, page, context } = await openMall({ "CoinProduct.GroupList": () => groups });
    expect(screen.getByText(text)).toBeTruthy();
    groups = { Message: "ok", Data: [group(1, 1)] };
    page.refresh(context);
    await settle();
    // One request from opening the page and one from the pull.
    expect(server.of("CoinProduct.GroupList")).toHaveLength(2);
    expect(screen.getAllByTestId("coin-product-flow-item")).toHaveLength(3);
  });
});

/**
 * One good with a single row, priced 80 with 8 in stock. `extra` replaces whole top-level keys, so
 * a test that passes `Group` must give all the group fields it needs.
 */
const productJson = (extra: Record<string, unknown> = {}) => ({
  ID: 6001,
  Title: "冻干鸡肉粒",
  MaxPrice: 80,
  Group: { Title: "宠物零食", Unit: "金币", NeedCount: 1, FormID: 0 },
  StockList: [{ ID: 60011, StockKey: "|chicken|", Title: "鸡肉", SalePrice: 80, Count: 8 }],
  ...extra,
});

describe("the coin good's page", () => {
  test.each([
    ["nothing came back", {}, null],
    ["an order without an id", { ID: 0 }, null],
    ["a placed order", { ID: 7100, Title: "冻干鸡肉粒", Count: 2, Money: 160, Paid: 0, PostTime: "2026-12-26 10:00:00" }, { ID: 7100, Title: "冻干鸡肉粒", Count: 2, Money: 160, Paid: 0, PostTime: "2026-12-26 10:00:00" }],
  ])("the form's result: %s", (_n, data, order) => {
    // The empty object in the first case stands for a form closed without a result and is turned
    // into null here. An ID of 0 counts as no order too, and a real order comes through with its
    // fields unchanged.
    expect(placedOrder(new PageBackInfo({ data: Object.keys(data).length === 0 ? null : data }))).toEqual(order);
  });

  async function openGood(handlers: Record<string, Handler> = {}) {
    const server = fakeServer({ "CoinProduct.Single": () => ({ Message: "ok", Data: productJson() }), "Comment.List": () => ({ Message: "ok", Data: [] }), ...handlers });
    // Bare named pages take the place of the form, payment and chat, so the test can read which
    // page opened and with what arguments without running it.
    const routes = Object.fromEntries(["centerCoinProductOrderPost", "pay", "chat"].map((n) => [n, namedPage(n)]));
    const app = await mountRoute("coinProductDetail", { CoinProductID: 6001 }, { routes });
    await settle();
    return { app, server };
  }

  test("a good that is not there says so and the page goes back", async () => {
    const { app } = await openGood({ "CoinProduct.Single": () => ({ Message: "ok", Data: { ID: 0 } }) });
    await screen.findByText("数据不存在");
    // The page closes some time after the message appears, so the test waits for its name to leave
    // the stack.
    await waitFor(() => expect(app.names()).not.toContain("coinProductDetail"));
  });

  test("signed out, 我要兑换 asks to sign in", async () => {
    await openGood();
    fireEvent.click(screen.getByTestId("coin-exchange"));
    expect(loginPrompt).toHaveBeenCalledTimes(1);
    // The sign-in prompt must come in place of the panel, not on top of it.
    expect(screen.queryByTestId("coin-panel")).toBeNull();
  });

  test.each([
    ["a paid order opens its conversation", 1, ["chat"]],
    ["an unpaid one is paid first, and the conversation takes the panel's place however payment closes", 0, ["pay", "chat"]],
  ])("%s", async (_n, paid, opened) => {
    // Signed in before opening the good; otherwise the exchange button would lead to the sign-in
    // prompt, as the test above shows.
    signIn();
    const { app } = await openGood({ "Interaction.Data": () => ({ Message: "ok", Data: {} }) });
    fireEvent.click(screen.getByTestId("coin-exchange"));
    fireEvent.click(await screen.findByTestId("coin-panel-confirm"));
    await settle();
    const form = app.nav.top;
    expect(form.name).toBe("centerCoinProductOrderPost");
    // The panel was confirmed without touching the count, so it passes on its starting value of 1.
    expect((form.args as PageRouterInfo).getInt("Count")).toBe(1);
    app.nav.pop(new PageBackInfo({ data: { ID: 7100, Title: "冻干鸡肉粒", Count: 1, Money: 80, Paid: paid, PostTime: "" } }));
    await settle();
    const seen = [app.nav.top.name];
    // An unpaid order must pass through payment before the conversation, so this branch closes the
    // payment page and records what opens next.
    if (paid === 0) {
      expect((app.nav.top.args as PageRouterInfo).getInt("PayType")).toBe(6);
      // "暂不支付": the payment page closes without a result.
      app.nav.pop();
      await settle();
      seen.push(app.nav.top.name);
    }
    expect(seen).toEqual(opened);
    const chat = app.nav.top.args as PageRouterInfo;
    // The conversation is about the good, with the new order attached: topic 6001, order 7100.
    expect([chat.getInt("ChatType"), chat.getInt("TopicID"), chat.getInt("OrderID")]).toEqual([8, 6001, 7100]);
    // The conversation stands where the panel stood: going back from it returns to the good.
    expect(app.names().filter((n) => n === "coinProductDetail")).toHaveLength(1);
  });
});

describe("the exchange order form", () => {
  test("the total is a whole price times a whole count", () => {
    // A price of 0 gives a total of 0 whatever the count.
    expect([coinTotal(80, 3), coinTotal(0, 5)]).toEqual([240, 0]);
  });

  test.each([
    ["a count above the row's stock", { Count: 5, Stock: { Count: 3 }, Address: { ID: 1 } }, "最多兑换3件"],
    ["no address", { Count: 1, Stock: { Count: 3 }, Address: { ID: 0 } }, "请选择收货地址"],
    ["a paid order skips the count", { Paid: 1, Count: 9, Stock: { Count: 0 }, Address: { ID: 1 } }, null],
  ])("checks: %s", (_n, json, message) => {
    // The last case would fail on its count of 9 against a stock of 0 if it were unpaid, so its
    // null shows that `Paid` is what skips the check.
    expect(orderCheck(CoinProductOrderInfo.fromJson(json))).toBe(message);
  });

  test("an address line reads name and mobile over the region and street; none asks to add one", () => {
    const a = AddressInfo.fromJson({ ID: 1, RealName: "橘子酱", Mobile: "138", Province: { Title: "浙江省" }, City: { Title: "杭州市" }, Area: { Title: "西湖区" }, Address: "文三路" });
    // Province, city and area are joined without spaces, and one space sets the street apart.
    expect(addressLines(a)).toEqual(["橘子酱 138", "浙江省杭州市西湖区 文三路"]);
    expect(addressLines(new AddressInfo())).toEqual(["收货人", "请先添加收货地址"]);
  });

  async function openForm(query: Record<string, unknown>, handlers: Record<string, Handler> = {}) {
    signIn();
    // The group here asks for form 5, which has no questions, so the form can be submitted at
    // once. The default address 8801 keeps the address check from stopping an order.
    const server = fakeServer({
      "CoinProduct.Single": () => ({ Message: "ok", Data: productJson({ Group: { Title: "洗护", Unit: "金币", NeedCount: 1, FormID: 5 } }) }),
      "Address.Default": () => ({ Message: "ok", Data: { ID: 8801, RealName: "橘子酱" } }),
      "FormPage.Single": () => ({ Message: "ok", Data: { ID: 5, ButtonText: "确认兑换", ItemList: [] } }),
      ...handlers,
    });
    const onBack = vi.fn<(b: PageBackInfo) => void>();
    const app = await mountRoute("centerCoinProductOrderPost", query, { onBack, routes: { centerAddressList: namedPage("centerAddressList") } });
    await settle();
    return { app, server, onBack };
  }

  test("answers first, then the order; a refused order is tried again over the same answers", async () => {
    // Starts as a refusal and is switched to success between the two attempts, so both run through
    // the same handler.
    let orderReply: unknown = { Message: "库存不足", Data: "" };
    const { server, onBack } = await openForm({ CoinProductID: 6001, Count: 2 }, {
      "FormPage.FormDataAdd": () => ({ Message: "ok", Data: 5501 }),
      "FormPage.FormDataEdit": () => ({ Message: "ok", Data: "5501" }),
      "CoinProduct.OrderAdd": () => orderReply,
    });
    // The query's count of 2 at the row's price of 80.
    expect(screen.getByTestId("coin-order-total").textContent).toContain("160金币");
    fireEvent.click(screen.getByText("确认兑换"));
    await screen.findByText("库存不足");
    fireEvent.click(screen.getByText("知道了"));
    orderReply = { Message: "ok", Data: { ID: 7100, Paid: 0 } };
    // Quick repeated taps on the button are dropped, so the second attempt has to wait before it
    // counts as a new one.
    await pastBurst();
    fireEvent.click(screen.getByText("确认兑换"));
    await waitFor(() => expect(onBack).toHaveBeenCalled());
    // The second attempt edits the saved answers instead of adding them again, which shows that
    // their ID was kept when the order was refused. The filter leaves the loading requests out of
    // the comparison.
    expect(server.calls.map((c) => c.action).filter((a) => a.startsWith("FormPage.FormData") || a.startsWith("CoinProduct.Order"))).toEqual([
      "FormPage.FormDataAdd",
      "CoinProduct.OrderAdd",
      "FormPage.FormDataEdit",
      "CoinProduct.OrderAdd",
    ]);
    expect(server.of("FormPage.FormDataEdit")[0].fields).toMatchObject({ FormID: "5", DataID: "5501" });
    const add = server.of("CoinProduct.OrderAdd")[1].fields;
    // The slice skips the first field and compares the next ten, in the order in which `save`
    // lists them. Moving a key in `save` makes this fail even though the values stay the same.
    expect(Object.keys(add).slice(1, 11)).toEqual(["OrderID", "ChatID", "ProductID", "StockID", "Count", "MemberKindID", "AddressID", "Date", "Detail", "DataID"]);
    // The query named no row, so 60011 is the good's first one. 8801 is the default address and
    // 5501 the ID the first answers were saved under.
    expect(add).toMatchObject({ OrderID: "0", ProductID: "6001", StockID: "60011", Count: "2", AddressID: "8801", DataID: "5501" });
    // What goes back is the server's reply to the order, not the order as the form held it.
    expect(onBack.mock.calls[0][0].data).toEqual({ ID: 7100, Paid: 0 });
  });

  test("two quick taps post one set of answers", async () => {
    let release: (v: unknown) => void = () => {};
    // The reply is held open, so the first submission is still under way when the second tap
    // arrives.
    const { server } = await openForm({ CoinProductID: 6001 }, { "FormPage.FormDataAdd": () => new Promise((r) => (release = r)) });
    fireEvent.click(screen.getByText("确认兑换"));
    fireEvent.click(screen.getByText("确认兑换"));
    await settle();
    expect(server.of("FormPage.FormDataAdd")).toHaveLength(1);
    // Ends the waiting request with a refusal, so the test does not finish with a submission still
    // running.
    release({ Message: "no", Data: "" });
    await settle();
  });

  test.each([
    ["a new order whose good failed", { CoinProductID: 6001 }, { "CoinProduct.Single": () => ({ Message: "error", Data: "" }) }, "网络连接失败，请稍后重试"],
    ["an edit whose order is not there", { OrderID: 7001 }, { "CoinProduct.OrderSingle": () => ({ Message: "ok", Data: { ID: 0 } }) }, "数据不存在"],
  ])("%s says so and posts nothing", async (_n, query, handlers, text) => {
    const { server } = await openForm(query, handlers);
    // The message may stand in more than one place at once, so one or more matches are accepted.
    expect((await screen.findAllByText(text)).length).toBeGreaterThan(0);
    // Without an order there must be no submit button, so the member has nothing to send by
    // mistake.
    expect(screen.queryByText("确认兑换")).toBeNull();
    // `&&` binds before `||`, so the exception for `OrderSingle` belongs to the order actions
    // alone. That request just reads the order to edit; saving answers or an order in either case
    // would be counted.
    expect(server.calls.filter((c) => c.action.startsWith("FormPage.FormData") || c.action.startsWith("CoinProduct.Order") && c.action !== "CoinProduct.OrderSingle")).toHaveLength(0);
  });
});

describe("the coin order's page", () => {
  // Each order has 2 pieces unless the case says otherwise, so a `Delivered` of 1 leaves one open
  // and 2 leaves none.
  const order = (o: Record<string, unknown>) => CoinProductOrderInfo.fromJson({ ID: 7001, Count: 2, ...o });
  test.each([
    ["unpaid and undelivered", order({ Paid: 0, Delivered: 0 }), true, ["商品详情", "删除订单", "联系客服"]],
    ["paid, part delivered", order({ Paid: 1, Delivered: 1 }), true, ["商品详情", "联系客服"]],
    ["paid and all delivered", order({ Paid: 1, Delivered: 2 }), false, ["商品详情", "联系客服"]],
  ])("%s", (_n, o, changeable, rows) => {
    expect(addressChangeable(o)).toBe(changeable);
    expect(orderMenuTitles(o)).toEqual(rows);
  });

  async function openOrder(handlers: Record<string, Handler> = {}) {
    signIn();
    // The order carries no `Paid` field, and the delete test below relies on it being treated as
    // unpaid. Its remark is "无", which the page is expected to hide.
    const server = fakeServer({
      "CoinProduct.OrderSingle": () => ({ Message: "ok", Data: { ID: 7001, Count: 2, Price: 80, Money: 160, Detail: "无", Address: { ID: 8801, RealName: "橘子酱" }, Product: { ID: 6001, Title: "冻干鸡肉粒", Group: { Unit: "金币" } }, Member: { ID: 101 } } }),
      "CoinProduct.StepList": () => ({ Message: "ok", Data: [{ ID: 1, Title: "提交订单", Finished: 1 }, { ID: 2, Title: "金币支付", Finished: 0 }] }),
      "CoinProduct.CurrentStep": () => ({ Message: "ok", Data: { Step: { ID: 2, OperationText: "订单待支付", CanOperate: 1, Operation: [{ Title: "提醒发货", PageKey: "Function=Chat", Query: { Content: "麻烦发货" } }] } } }),
      ...handlers,
    });
    const onBack = vi.fn<(b: PageBackInfo) => void>();
    const app = await mountRoute("centerCoinProductOrderDetail", { OrderID: 7001 }, { onBack, routes: { centerAddressList: namedPage("centerAddressList") } });
    await settle();
    return { app, server, onBack };
  }

  test("shows its steps and the current step's button, which posts into the order's conversation", async () => {
    const { server } = await openOrder({ "Chat.RecordAdd": () => ({ Message: "ok", Data: "" }) });
    // The steps keep the server's order: the finished one first, the open one after it.
    expect(screen.getAllByTestId("coin-step").map((s) => s.dataset.finished)).toEqual(["1", "0"]);
    expect(screen.getByTestId("coin-order-remark").textContent).not.toContain("无");
    fireEvent.click(screen.getByText("提醒发货"));
    await settle();
    // The topic is the good's ID and not the order's 7001; the receiver is the order's member.
    expect(server.of("Chat.RecordAdd")[0].fields).toMatchObject({ ChatType: "8", TopicID: "6001", ReceiverID: "101", Content: "麻烦发货" });
  });

  test("a new address is sent once; the order's own again sends nothing", async () => {
    const { app, server } = await openOrder({ "CoinProduct.OrderEditAddress": () => ({ Message: "ok", Data: "" }) });
    const pick = async (id: number) => {
      fireEvent.click(screen.getByText("橘子酱"));
      await settle();
      (app.nav.top.args as PageRouterInfo).onBack?.(new PageBackInfo({ data: { ID: id, RealName: "橘子酱" } }));
      app.nav.pop();
      await settle();
    };
    await pick(8801);
    // The order already has address 8801, so choosing it again must end before any request.
    expect(server.of("CoinProduct.OrderEditAddress")).toHaveLength(0);
    // The card keeps the same name on it, so the helper can find and tap it a second time; only
    // the ID is different.
    await pick(8802);
    expect(server.of("CoinProduct.OrderEditAddress")[0].fields).toMatchObject({ OrderID: "7001", AddressID: "8802" });
    await screen.findByText("更新收货地址成功");
  });

  test("a failed first load shows its message; a pull asks again", async () => {
    let reply: unknown = { Message: "请先登录", Data: "" };
    const { app, server } = await openOrder({ "CoinProduct.OrderSingle": () => reply });
    // The failure is shown both as a passing message and in place of the order, so more than one
    // match is allowed.
    expect(screen.getAllByText("请先登录").length).toBeGreaterThan(0);
    reply = { Message: "ok", Data: { ID: 7001, Count: 1, Product: { ID: 6001, Title: "冻干鸡肉粒" } } };
    // The retry calls `loadChannel`, the same method a pull does, so it covers both ways of asking
    // again.
    fireEvent.click(screen.getByText("重试"));
    await settle();
    // One request from opening and one from the retry.
    expect(server.of("CoinProduct.OrderSingle")).toHaveLength(2);
    expect(screen.getByTestId("coin-order-item")).toBeTruthy();
    void app;
  });

  test("deleting an unpaid order goes back with refresh", async () => {
    const { onBack, server } = await openOrder({ "CoinProduct.OrderDelete": () => ({ Message: "ok", Data: "" }) });
    fireEvent.click(screen.getByTestId("coin-order-more"));
    fireEvent.click(await screen.findByText("删除订单"));
    // The dialog stands between the menu row and the request, so the test confirms it before
    // expecting anything to be sent.
    await screen.findByText("确认要删除这个订单吗？");
    fireEvent.click(screen.getByText("确认"));
    await waitFor(() => expect(onBack).toHaveBeenCalled());
    // The delete request names the order in `RecordID`, whereas the address change uses `OrderID`.
    expect(server.of("CoinProduct.OrderDelete")[0].fields.RecordID).toBe("7001");
    // The flag comes from `leave`, and it is how the opener learns that the order it lists may be
    // gone.
    expect(onBack.mock.calls[0][0].refresh).toBe(true);
  });
});
