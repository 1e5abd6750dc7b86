/*
 * Drives the adoption application page through its route against a faked server, from the amounts
 * shown to the requests sent on submit. `openApplication` mounts the page with an offer, a form
 * and successful saves as default replies, which a test overrides by action name. The tests then
 * act on the screen or on the page's controllers and read the recorded requests back with
 * `server.of`. Steps that load or save are followed by `settle`, so that the checks see their
 * result.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { PageBackInfo, type PageRouterInfo } from "../../core/pageRouterInfo";
import { Globals } from "../../globals";
import { AdoptInfo } from "../../model/adopt";
import { MemberInfo } from "../../model/member";
import { AddressInfo } from "../../model/order";
import { fakeServer, freshProcess, mountRoute, namedPage, settle, pastBurst } from "../../test/kit";
import { ANSWERS_UNSAVED, newOrder, type CenterAdoptOrderPostQuery } from "./centerAdoptOrderPost";

beforeEach(() => {
  freshProcess();
  // The route is mounted with `needLogin`, so a member with a token is in place before each test.
  Globals.member = MemberInfo.fromJson({ ID: 101, Title: "橘子酱", Token: "tk" });
});
// Vitest undoes spies and stubbed globals separately, so one call does not cover the other.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * With these defaults the fee is the 35 of `DeliverFee`, as `MoneyType` is 1, and the deposit is
 * 500, which makes 535. `Price` differs on purpose from the delivery fee, so reading the wrong
 * field shows up. `over` replaces whole top-level keys: a new `Group` is not merged with this one.
 */
const offer = (over: Record<string, unknown> = {}) => ({
  ID: 3004,
  Group: { FormID: 21 },
  Kind: { ID: 201, Title: "布偶猫" },
  Thumbnail: "images/demo/pet1.svg",
  SafeType: 1,
  SafeMoney: 500,
  MoneyType: 1,
  DeliverFee: 35,
  Price: 800,
  ...over,
});

/**
 * `Reason` is both the key `answer` finds the text controller by and the name the answer is saved
 * under.
 */
const form = {
  ID: 21,
  ButtonText: "提交申请",
  ItemList: [{ UniqueKey: "Reason", Title: "领养原因", ItemType: 1, DataType: "text", AllowEmpty: 0 }],
};

type Handlers = Record<string, (f: Record<string, string>) => unknown>;

/**
 * The handlers given by a test are spread last and so win over the defaults. Both edit replies
 * echo the id they were sent, while the adds give 61 for the answers and 5001 for the application,
 * which lets a test follow each id from one request to the next.
 */
async function openApplication(query: CenterAdoptOrderPostQuery, handlers: Handlers = {}) {
  const server = fakeServer({
    "Adopt.Single": () => ({ Message: "ok", Data: offer() }),
    "FormPage.Single": () => ({ Message: "ok", Data: form }),
    "FormPage.FormDataAdd": () => ({ Message: "ok", Data: 61 }),
    "FormPage.FormDataEdit": (f) => ({ Message: "ok", Data: Number(f.DataID) }),
    "Adopt.OrderAdd": () => ({ Message: "ok", Data: 5001 }),
    "Adopt.OrderEdit": (f) => ({ Message: "ok", Data: Number(f.OrderID) }),
    ...handlers,
  });
  const onBack = vi.fn<(b: PageBackInfo) => void>();
  const app = await mountRoute("centerAdoptOrderPost", query, { needLogin: true, onBack, routes: { centerAddressList: namedPage("centerAddressList"), input: namedPage("input") } });
  await settle();
  const page = app.page;
  /** Opens the address book and comes back with `data`. */
  const pickAddress = async (data: unknown) => {
    fireEvent.click(screen.getByTestId("adopt-order-address"));
    await settle();
    expect(app.nav.top.name).toBe("centerAddressList");
    // The address book here is only a named page and returns nothing by itself, so the helper
    // calls the callback that came with the route and then pops the route.
    (app.nav.top.args as PageRouterInfo).onBack?.(new PageBackInfo({ data }));
    app.nav.pop();
    await settle();
  };
  const answer = (text: string) => {
    // Works only once the form has loaded, because the controller is looked up by the question's
    // key.
    page.list!.textControllers.get("Reason")!.text = text;
  };
  return { app, server, onBack, page, pickAddress, answer };
}

/**
 * Name, mobile and address joined by single spaces give the text that the tests expect on screen
 * and in `AddressText`.
 */
const address = Object.assign(new AddressInfo(), { ID: 9, RealName: "王小明", Mobile: "13800000001", Address: "滨江区江南大道1号" });

/**
 * The default is the form's own `ButtonText`; a change of an application has another label, which
 * its test passes in.
 */
async function submit(text = "提交申请") {
  fireEvent.click(screen.getByText(text));
  await settle();
}

describe("the amounts shown for a new application", () => {
  test.each([
    ["free, guaranteed", { MoneyType: 0, SafeType: 1 }, 0, 500],
    ["for the delivery fee, guaranteed", { MoneyType: 1, SafeType: 1 }, 35, 500],
    ["for sale, without a guarantee", { MoneyType: 2, SafeType: 0, SafeMoney: 500 }, 800, 0],
    ["for sale, guarantee not chosen", { MoneyType: 2, SafeType: -1 }, 800, 0],
  ])("%s", (_n, terms, price, insure) => {
    // A deposit counts only when `SafeType` is exactly 1. The third row has `SafeMoney` 500 but
    // `SafeType` 0, so it gives 800 + 0 = 800, and -1, not chosen, gives no deposit either.
    const o = newOrder(AdoptInfo.fromJson(offer(terms)));
    expect([o.Price, o.InsureMoney, o.Money]).toEqual([price, insure, price + insure]);
  });

  test("the page shows the fee, the deposit and their sum", async () => {
    await openApplication({ AdoptID: 3004, ChatID: 77 });
    expect(screen.getByText("申请领养")).toBeTruthy();
    expect(within(screen.getByTestId("adopt-order-offer")).getByText("领养费用：35 元，保证金：500 元")).toBeTruthy();
    expect(within(screen.getByTestId("adopt-order-money")).getByText("￥535")).toBeTruthy();
  });
});

describe("submitting", () => {
  test("without an address nothing is sent, before the form's own questions", async () => {
    const { server } = await openApplication({ AdoptID: 3004 });
    await submit();
    await screen.findByText("请选择我的地址");
    // The required question is unanswered too, so its missing message shows that the address check
    // runs first and ends the submit.
    expect(screen.queryByText("请输入领养原因")).toBeNull();
    expect(server.of("FormPage.FormDataAdd")).toHaveLength(0);
  });

  test("saves the answers, then the application with its seven fields, and goes back with the reply's data", async () => {
    const { server, onBack, page, pickAddress, answer } = await openApplication({ AdoptID: 3004, ChatID: 77 });
    // Coming back from the address book without a choice must leave the order as it was, with
    // `AddressID` still 0.
    await pickAddress(null);
    expect(page.consumer.data.order.AddressID).toBe(0);
    await pickAddress(address);
    expect(screen.getByText("王小明 13800000001 滨江区江南大道1号")).toBeTruthy();
    page.remarkController.text = "周末可以来接";
    answer("家里有院子");
    await submit();
    const saved = server.of("FormPage.FormDataAdd");
    expect(saved).toHaveLength(1);
    expect([saved[0].fields.FormID, saved[0].fields.DataID, saved[0].fields.Data]).toEqual(["21", "0", "{Reason=家里有院子}"]);
    // Takes out the fields that are not the application's own, so the comparison below pins
    // exactly seven fields and their order as well.
    const { Action: _a, Token: _t, Version: _v, Platform: _p, PhoneCompany: _c, UniqueKey: _u, ...sent } = server.of("Adopt.OrderAdd")[0].fields;
    expect(Object.entries(sent)).toEqual([
      ["OrderID", "0"],
      ["ChatID", "77"],
      ["AdoptID", "3004"],
      ["AddressID", "9"],
      ["AddressText", "王小明 13800000001 滨江区江南大道1号"],
      ["Detail", "周末可以来接"],
      ["DataID", "61"],
    ]);
    await waitFor(() => expect(onBack).toHaveBeenCalledOnce());
    // The page hands back the id from the `Adopt.OrderAdd` reply, not the 61 of the saved answers.
    expect(onBack.mock.calls[0][0].data).toBe(5001);
    expect(onBack.mock.calls[0][0].refresh).toBe(true);
  });

  test("a refused application keeps the saved answers' id, so the next submit edits them", async () => {
    // The handler reads this flag on each request, so changing it later turns the next reply into
    // a success.
    let refuse = true;
    const { server, onBack, pickAddress, answer } = await openApplication(
      { AdoptID: 3004 },
      { "Adopt.OrderAdd": () => (refuse ? { Message: "送养人暂停接受申请", Data: "" } : { Message: "ok", Data: 5001 }) },
    );
    await pickAddress(address);
    answer("喜欢猫");
    await submit();
    await screen.findByText("送养人暂停接受申请");
    // The refusal is an alert, which is closed before the second submit.
    fireEvent.click(screen.getByText("知道了"));
    await settle();
    expect(onBack).not.toHaveBeenCalled();
    await pastBurst();
    refuse = false;
    await submit();
    // The first submit stored the answers as 61 and the page kept that id although the application
    // was refused. The second submit edits 61, so no second set of answers is left behind, and
    // both application requests carry the same `DataID`.
    expect(server.of("FormPage.FormDataAdd")).toHaveLength(1);
    expect(server.of("FormPage.FormDataEdit").map((c) => c.fields.DataID)).toEqual(["61"]);
    expect(server.of("Adopt.OrderAdd").map((c) => c.fields.DataID)).toEqual(["61", "61"]);
    await waitFor(() => expect(onBack).toHaveBeenCalledOnce());
  });

  // The second row's reply says ok, but `abc` is no whole number. Without a usable id the
  // application could not point to its answers, so this counts as a failed save.
  test.each([
    ["a refused save of the answers", { Message: "请填写完整", Data: "" }, "请填写完整"],
    ["answers saved without a whole id", { Message: "ok", Data: "abc" }, ANSWERS_UNSAVED],
  ])("%s alerts and sends no application", async (_n, reply, text) => {
    const { server, pickAddress, answer } = await openApplication({ AdoptID: 3004 }, { "FormPage.FormDataAdd": () => reply });
    await pickAddress(address);
    answer("喜欢猫");
    await submit();
    await screen.findByText(text);
    expect(screen.getByText("知道了")).toBeTruthy();
    expect(server.of("Adopt.OrderAdd")).toHaveLength(0);
  });

  test("an offer whose group names no form saves empty answers under form 0", async () => {
    const { server, pickAddress } = await openApplication({ AdoptID: 3004 }, { "Adopt.Single": () => ({ Message: "ok", Data: offer({ Group: { FormID: 0 } }) }) });
    expect(server.of("FormPage.Single")).toHaveLength(0);
    await pickAddress(address);
    // No form was loaded to supply a `ButtonText`, so the button is found by its test id.
    fireEvent.click(screen.getByTestId("form-submit"));
    await settle();
    expect(server.of("FormPage.FormDataAdd").map((c) => [c.fields.FormID, c.fields.Data])).toEqual([["0", ""]]);
    expect(server.of("Adopt.OrderAdd")).toHaveLength(1);
  });
});

describe("changing an application", () => {
  // The amounts differ from what `newOrder` would work out for the same offer, 35 + 500 = 535, so
  // seeing 230 proves that the stored amounts are shown and not recalculated.
  const existing = {
    ID: 5001,
    Adopt: offer(),
    Price: 30,
    InsureMoney: 200,
    Money: 230,
    AddressID: 9,
    AddressText: "王小明 13800000001 滨江区江南大道1号",
    Detail: "周末可以来接",
    DataID: 61,
  };

  test("shows the server's amounts, address and remark, asks for the answers by their id and edits both", async () => {
    const { server, onBack, page } = await openApplication({ OrderID: 5001, ChatID: 77 }, { "Adopt.OrderSingle": () => ({ Message: "ok", Data: existing }) });
    expect(screen.getByText("修改申请")).toBeTruthy();
    expect(screen.getByText("￥230")).toBeTruthy();
    expect(screen.getByText("王小明 13800000001 滨江区江南大道1号")).toBeTruthy();
    expect(page.remarkController.text).toBe("周末可以来接");
    // The form is requested with the answers' id, 61, besides its own id, 21; a new application
    // has no such id yet.
    expect([server.of("FormPage.Single")[0].fields.FormID, server.of("FormPage.Single")[0].fields.DataID]).toEqual(["21", "61"]);
    page.list!.textControllers.get("Reason")!.text = "改一下";
    await submit("确认修改");
    expect(server.of("FormPage.FormDataEdit").map((c) => c.fields.DataID)).toEqual(["61"]);
    expect(server.of("Adopt.OrderEdit").map((c) => [c.fields.OrderID, c.fields.DataID])).toEqual([["5001", "61"]]);
    await waitFor(() => expect(onBack).toHaveBeenCalledOnce());
  });

  test.each<[string, CenterAdoptOrderPostQuery, Handlers, string]>([
    ["an application that is not there", { OrderID: 5001 }, { "Adopt.OrderSingle": () => ({ Message: "数据不存在", Data: "" }) }, "数据不存在"],
    ["an offer that failed to load", { AdoptID: 3004 }, { "Adopt.Single": () => "<html>" }, "网络连接失败，请稍后重试"],
    ["a form that failed to load", { AdoptID: 3004 }, { "FormPage.Single": () => "<html>" }, "网络连接失败，请稍后重试"],
  ])("%s shows why with a way to try again, and nothing can be sent", async (_n, query, handlers, text) => {
    const { server } = await openApplication(query, handlers);
    expect(within(screen.getByTestId("load-failed")).getByText(text)).toBeTruthy();
    expect(screen.queryByTestId("form-submit")).toBeNull();
    // The handlers still fail on the retry, so the last check covers the state after a second
    // failed load as well.
    fireEvent.click(screen.getByTestId("load-retry"));
    await settle();
    const posts = ["FormPage.FormDataAdd", "FormPage.FormDataEdit", "Adopt.OrderAdd", "Adopt.OrderEdit"];
    expect(server.calls.filter((c) => posts.includes(c.action))).toHaveLength(0);
  });
});
