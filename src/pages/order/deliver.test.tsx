/*
 * Mounts the delivery note list and the delivery note editor as routes against a fake server, then
 * checks both what is on screen and which fields were posted. A test opens its route through
 * `openList` or `openPost`, which install the replies, mount the page and wait for the first load.
 * It then taps or calls a page method, waits again with `settle`, and reads the screen, the
 * server's recorded calls or the value given to `onBack`. The signed-in member is set before each
 * test, because a note's edit and delete buttons depend on who wrote it.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { fireEvent, screen, within } from "@testing-library/react";
import { PageBackInfo, type PageRouterInfo } from "../../core/pageRouterInfo";
import { NETWORK_FAILURE } from "../../functions/failure";
import { Globals } from "../../globals";
import { MemberInfo } from "../../model/member";
import { DeliverInfo } from "../../model/order";
import { fakeServer, freshProcess, mountRoute, namedPage, settle, pastBurst } from "../../test/kit";
import { deliverItemList } from "./centerDeliverPost";

/**
 * Gets the posted fields, all as strings, and returns the reply. Raw text such as an HTML page is
 * not a valid reply, so the pages report it as a network failure.
 */
type Handler = (f: Record<string, string>) => unknown;
/**
 * `Message` "ok" means success. The refusals in these tests use another message, which the page
 * then shows to the user.
 */
const ok = (Data: unknown = "") => ({ Message: "ok", Data });
/**
 * Signed in for each test and also the default writer of a `note`, so notes count as one's own
 * unless a test overrides `MemberID`.
 */
const ME = 101;

const line = (ID: number, Count: number, title = "冻干鸡胸肉 100g") => ({ ID, Product: { ID: ID + 1000, Title: title }, Stock: { ID: 0, Title: "" }, Price: 39.9, Count, Commented: 0 });
/**
 * The tracking number follows the ID, so `note(2)` reads "SF2" and a test can tell which note is
 * shown. `over` is spread last and replaces whole fields: a new `Result` is not merged with the
 * default steps.
 */
const note = (ID: number, over: Record<string, unknown> = {}) => ({
  ID,
  DeliverType: 1,
  RecordID: 9903,
  OrderNumber: "P20249903",
  Number: "SF" + ID,
  Mobile: "",
  Detail: "",
  Company: { ID: 1, Title: "顺丰速运", NeedPhone: 1 },
  ProductOrderItemList: [line(7, 2)],
  Result: { ItemList: [{ UpdateTime: "2026-12-24 18:20:00", StatusText: "【杭州市】快件已揽收" }] },
  MemberID: ME,
  ...over,
});

beforeEach(() => {
  freshProcess();
  Globals.member = MemberInfo.fromJson({ ID: ME, Title: "橘子酱", Token: "tk" });
});
// Puts back globals replaced through `vi.stubGlobal`, so they do not leak into the next test.
afterEach(() => vi.unstubAllGlobals());

describe("the delivery notes of an order", () => {
  // An array gives the same reply to every load, while a function runs on each request and can
  // change its answer between loads. `allowAdd` opens the page as the seller does, with the order
  // number in the query as well. The editor route is only a named page here, so these tests check
  // the navigation and its arguments and not the editor itself.
  async function openList(notes: unknown[] | Handler, opts: { handlers?: Record<string, Handler>; allowAdd?: boolean; onBack?: (b: PageBackInfo) => void } = {}) {
    const server = fakeServer({ "Deliver.List": typeof notes === "function" ? notes : () => ok(notes), ...opts.handlers });
    const query = opts.allowAdd ? { DeliverType: 1, RecordID: 9903, OrderNumber: "P20249903", AllowAdd: 1 } : { DeliverType: 1, RecordID: 9903 };
    const opened = await mountRoute("centerDeliverList", query, { onBack: opts.onBack, routes: { centerDeliverPost: namedPage("centerDeliverPost") } });
    await settle();
    return { server, ...opened };
  }
  const shownNumber = () => screen.getAllByTestId("deliver-number")[0].textContent;

  test("one note: asked for by type and record in that order, its tiles, lines and steps, no note buttons", async () => {
    const { server } = await openList([note(1, { Detail: "易碎品，轻拿轻放" })]);
    // `Object.entries` keeps insertion order, so comparing pairs also checks the order in which
    // the fields were posted, which comparing objects would not. Other fields of the request are
    // filtered out.
    expect(Object.entries(server.of("Deliver.List")[0].fields).filter(([k]) => k === "DeliverType" || k === "RecordID")).toEqual([
      ["DeliverType", "1"],
      ["RecordID", "9903"],
    ]);
    const tiles = screen.getByTestId("deliver-tiles").textContent;
    for (const t of ["订单编号", "P20249903", "顺丰速运", "复制", "SF1", "易碎品，轻拿轻放"]) expect(tiles).toContain(t);
    expect(within(screen.getByTestId("deliver-lines")).getByText("本次发货的商品")).toBeTruthy();
    expect(screen.getByTestId("deliver-steps").textContent).toContain("【杭州市】快件已揽收");
    // `queryByTestId` gives null where `getByTestId` would throw, so it is the form to use for
    // things that must be absent.
    expect(screen.queryByTestId("deliver-notes")).toBeNull();
    // Read-only lines: no review button even for the note's own writer.
    expect(screen.queryByText("去评价")).toBeNull();
  });

  test.each([
    ["another member's note has no 修改/删除", { MemberID: 999 }, false],
    ["one's own note has them", {}, true],
  ])("%s", async (_, over, own) => {
    await openList([note(1, over)]);
    expect(screen.queryByTestId("deliver-own") !== null).toBe(own);
  });

  // Each `holds` receives the text of the tiles but may look at the screen instead. The query
  // keeps asking for `DeliverType` 1 in all four cases, so in the third it is the note's own type
  // 2 that hides the lines.
  test.each([
    ["no order number and no remark hide their tiles", { OrderNumber: "" }, (t: string) => !t.includes("订单编号") && !t.includes("备注信息")],
    ["a note without steps says 物流信息未更新", { Result: { ItemList: [] } }, () => screen.getByText("物流信息未更新") !== null],
    ["a note of another kind never shows its lines", { DeliverType: 2 }, () => screen.queryByTestId("deliver-lines") === null],
    ["a note without lines shows no lines box", { ProductOrderItemList: [] }, () => screen.queryByTestId("deliver-lines") === null],
  ])("%s", async (_, over, holds) => {
    await openList([note(1, over)]);
    expect(holds(screen.getByTestId("deliver-tiles").textContent ?? "")).toBe(true);
  });

  test("no notes: only 还没有物流信息！, with 填物流单 for the seller and without it for the buyer", async () => {
    await openList([], { allowAdd: true });
    expect(screen.getByText("还没有物流信息！")).toBeTruthy();
    expect(screen.getByText("填物流单")).toBeTruthy();
    expect(screen.queryByTestId("deliver-tiles")).toBeNull();
  });

  test("the buyer has no 填物流单", async () => {
    // The query has no `AllowAdd`, and that alone makes this the buyer's view.
    await openList([note(1)]);
    expect(screen.queryByText("填物流单")).toBeNull();
  });

  test("two notes: a button each; tapping the second shows it", async () => {
    await openList([note(1), note(2)]);
    // The pattern is anchored and takes a single digit, so it matches the note buttons but not
    // 填物流单.
    expect(within(screen.getByTestId("deliver-notes")).getAllByText(/^物流单-\d$/).map((b) => b.textContent)).toEqual(["物流单-1", "物流单-2"]);
    expect(shownNumber()).toContain("SF1");
    fireEvent.click(screen.getByText("物流单-2"));
    await settle();
    expect(shownNumber()).toContain("SF2");
  });

  test("deleting the second of three asks first, then shows the first and two buttons without reloading", async () => {
    const { server } = await openList([note(1), note(2), note(3)], { handlers: { "Deliver.Delete": () => ok() } });
    // Delete acts on the note being shown, so the second must be chosen first. That is why
    // `DeliverID` is "2" below.
    fireEvent.click(screen.getByText("物流单-2"));
    await settle();
    fireEvent.click(screen.getByTestId("deliver-delete"));
    expect(await screen.findByText("确认删除吗？")).toBeTruthy();
    fireEvent.click(screen.getByText("确认"));
    await settle();
    expect(server.of("Deliver.Delete")[0].fields.DeliverID).toBe("2");
    expect(screen.getByText("删除成功")).toBeTruthy();
    expect(shownNumber()).toContain("SF1");
    expect(within(screen.getByTestId("deliver-notes")).getAllByText(/^物流单-\d$/)).toHaveLength(2);
    // Still the one request from opening the page: the deleted note was dropped from the list
    // already in memory.
    expect(server.of("Deliver.List")).toHaveLength(1);
  });

  test("a refused delete toasts the server's message and keeps the list", async () => {
    // The note may leave the list only after the server agrees, so both buttons must survive this
    // reply.
    await openList([note(1), note(2)], { handlers: { "Deliver.Delete": () => ({ Message: "已签收的物流单不能删除", Data: "" }) } });
    fireEvent.click(screen.getByTestId("deliver-delete"));
    fireEvent.click(await screen.findByText("确认"));
    await settle();
    expect(screen.getByText("已签收的物流单不能删除")).toBeTruthy();
    expect(within(screen.getByTestId("deliver-notes")).getAllByText(/^物流单-\d$/)).toHaveLength(2);
  });

  test("a failed list says why with 重试 instead of spinning, and 重试 loads it", async () => {
    // The handler reads this on each request, so setting it to false before the tap on 重试 makes
    // the second load succeed.
    let fail = true;
    const { server } = await openList(() => (fail ? "<html>502</html>" : ok([note(1)])));
    expect(screen.getAllByText(NETWORK_FAILURE).length).toBeGreaterThan(0);
    // A failed load must not look like an order without notes, which is what this text would tell
    // the user.
    expect(screen.queryByText("还没有物流信息！")).toBeNull();
    fail = false;
    fireEvent.click(screen.getByTestId("load-retry"));
    await settle();
    expect(server.of("Deliver.List")).toHaveLength(2);
    expect(shownNumber()).toContain("SF1");
  });

  test("a reload with fewer notes than the one shown shows the first", async () => {
    // The handler returns whatever this variable holds at the time of the request. The third note
    // is on screen when the list shrinks to two, so the page's choice points past the end and has
    // to fall back to the first.
    let notes = [note(1), note(2), note(3)];
    const { page, context } = await openList(() => ok(notes));
    fireEvent.click(screen.getByText("物流单-3"));
    await settle();
    notes = [note(1), note(2)];
    await page.loadChannel(context);
    await settle();
    expect(shownNumber()).toContain("SF1");
    expect(screen.getByTestId("deliver-note-shown").textContent).toBe("物流单-1");
  });

  test("a new note reloads the list only when saved, and the back arrow then says so", async () => {
    const onBack = vi.fn<(b: PageBackInfo) => void>();
    const { server, nav, names } = await openList([], { allowAdd: true, onBack });
    fireEvent.click(screen.getByText("填物流单"));
    await settle();
    expect(names().at(-1)).toBe("centerDeliverPost");
    // `toEqual` compares the whole query, so this also shows that `AllowAdd` is not passed on to
    // the editor.
    expect((nav.top.args as PageRouterInfo).query).toEqual({ DeliverType: 1, RecordID: 9903, OrderNumber: "P20249903" });
    // Returning without a value means nothing was saved, so the request count stays at 1. The
    // later pop with `refresh: true` raises it to 2.
    nav.pop();
    await settle();
    expect(server.of("Deliver.List")).toHaveLength(1);
    fireEvent.click(screen.getByText("填物流单"));
    await settle();
    nav.pop(new PageBackInfo({ refresh: true }));
    await settle();
    expect(server.of("Deliver.List")).toHaveLength(2);
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    await settle();
    // The list hands the refresh on to the page that opened it, since the order there may have
    // changed too.
    expect(onBack.mock.calls[0][0].refresh).toBe(true);
  });

  test("修改 opens the editor on the note alone and the list reloads however it returns", async () => {
    const { server, nav } = await openList([note(4)]);
    fireEvent.click(screen.getByTestId("deliver-edit"));
    await settle();
    expect((nav.top.args as PageRouterInfo).query).toEqual({ DeliverID: 4 });
    // Unlike after adding, a return without a value still causes a reload, so the count goes from
    // 1 to 2.
    nav.pop();
    await settle();
    expect(server.of("Deliver.List")).toHaveLength(2);
  });

  test("tapping the tracking number copies it", async () => {
    const writeText = vi.fn(() => Promise.resolve());
    // Defined as a property because `navigator.clipboard` has no setter to assign through;
    // `configurable` lets it be defined again later.
    Object.defineProperty(navigator, "clipboard", { value: { writeText }, configurable: true });
    await openList([note(1)]);
    fireEvent.click(screen.getByTestId("deliver-number"));
    await settle();
    // The clipboard must get the bare number, with none of the other text a tile may hold.
    expect(writeText).toHaveBeenCalledWith("SF1");
    expect(screen.getByText("复制成功：SF1")).toBeTruthy();
  });
});

describe("the delivery note editor", () => {
  // The order matters: a new note starts with the first company, which needs no phone, so the
  // phone field is hidden until the second is chosen.
  const COMPANIES = [
    { ID: 1, Title: "中通快递", NeedPhone: 0 },
    { ID: 2, Title: "顺丰速运", NeedPhone: 1 },
  ];
  // The server's answer for a new note has type and record 0, so the 1 and 9903 posted later can
  // only come from the query.
  const fresh = (lines = [line(7, 2), line(9, 1, "原味豆腐猫砂 6L")]) => ({ ID: 0, DeliverType: 0, RecordID: 0, Company: { ID: 0 }, ProductOrderItemList: lines });

  // `Deliver.Add` and `Deliver.Edit` both answer by default, so a test can check that the wrong
  // one was not called. `handlers` is spread last and replaces single replies.
  async function openPost(query: Record<string, unknown>, handlers: Record<string, Handler> = {}) {
    const onBack = vi.fn<(b: PageBackInfo) => void>();
    const server = fakeServer({ "Deliver.Single": () => ok(fresh()), "Deliver.CompanyList": () => ok(COMPANIES), "Deliver.Add": () => ok(), "Deliver.Edit": () => ok(), ...handlers });
    const opened = await mountRoute("centerDeliverPost", query, { onBack });
    await settle();
    return { server, onBack, ...opened };
  }
  const NEW = { DeliverType: 1, RecordID: 9903, OrderNumber: "P20249903" };

  test.each([
    ["two ticked lines in list order", [[7, 2, true], [8, 5, false], [9, 1, true]], "7,2|9,1"],
    ["one ticked line, no separator", [[7, 3, true]], "7,3"],
    ["no ticked line", [[7, 2, false]], ""],
  ] as const)("ItemList of %s", (_, lines, want) => {
    const n = DeliverInfo.fromJson({ ID: 0, DeliverType: 1, ProductOrderItemList: lines.map(([id, count]) => line(id, count)) });
    // Ticks are set by hand because the JSON built by `line` carries none.
    n.ProductOrderItemList.forEach((l, i) => (l.selected = lines[i][2]));
    expect(deliverItemList(n)).toBe(want);
    // An edit, or a note of another kind, sends no lines.
    expect(deliverItemList(Object.assign(n, { ID: 4 }))).toBe("");
    // `Object.assign` changed `n` itself in the step before, so the ID goes back to 0 here to
    // leave the type as the only reason for an empty result.
    expect(deliverItemList(Object.assign(n, { ID: 0, DeliverType: 2 }))).toBe("");
  });

  test("a new note: the record asked for, the first company, lines to tick, and the fields posted in order", async () => {
    const { page, context, server, onBack } = await openPost(NEW);
    expect(Object.entries(server.of("Deliver.Single")[0].fields).filter(([k]) => ["ID", "DeliverType", "RecordID"].includes(k))).toEqual([
      ["ID", "0"],
      ["DeliverType", "1"],
      ["RecordID", "9903"],
    ]);
    expect(screen.getByTestId("deliver-company").textContent).toContain("中通快递");
    expect(screen.queryByTestId("deliver-mobile")).toBeNull();
    expect(screen.getByText("确认添加")).toBeTruthy();
    const [first, second] = screen.getAllByTestId("cart-line");
    // Tapping the row or its tick flips it; − stops at 1, + goes past the ordered count.
    fireEvent.click(first);
    fireEvent.click(within(second).getByTestId("line-tick"));
    fireEvent.click(within(second).getByLabelText("减少"));
    fireEvent.click(within(second).getByLabelText("增加"));
    fireEvent.click(within(second).getByLabelText("增加"));
    await settle();
    expect(within(second).getByTestId("line-count").textContent).toBe("3");
    page.numberController.text = "  ";
    await page.save(context);
    await settle();
    const post = server.of("Deliver.Add")[0].fields;
    const order = ["DeliverID", "DeliverType", "RecordID", "OrderNumber", "CompanyID", "DeliverNumber", "Mobile", "Detail", "ItemList"];
    // Only the known fields are kept before comparing, so the check is about their presence and
    // order and allows others in between.
    expect(Object.keys(post).filter((k) => order.includes(k))).toEqual(order);
    // A number of spaces passes the check and goes as typed.
    expect(post).toMatchObject({ DeliverID: "0", DeliverType: "1", RecordID: "9903", OrderNumber: "P20249903", CompanyID: "1", DeliverNumber: "  ", Mobile: "", Detail: "", ItemList: "7,2|9,3" });
    expect(onBack.mock.calls[0][0].refresh).toBe(true);
  });

  test("the header's tick flips every line; ticking lines one by one leaves it as it was", async () => {
    const { page } = await openPost(NEW);
    const lines = () => page.consumer.data.deliver.ProductOrderItemList.map((l) => l.selected);
    fireEvent.click(screen.getByTestId("deliver-all"));
    await settle();
    expect(lines()).toEqual([true, true]);
    fireEvent.click(screen.getAllByTestId("cart-line")[0]);
    await settle();
    expect(lines()).toEqual([false, true]);
    // The header keeps its own flag and does not derive it from the lines. The next tap therefore
    // turns it from true to false and gives that value to both lines; inverting each line would
    // have given true, false.
    expect(page.consumer.data.deliver.allSelected).toBe(true);
    fireEvent.click(screen.getByTestId("deliver-all"));
    await settle();
    expect(lines()).toEqual([false, false]);
  });

  test("a company that needs the phone shows 收件电话; leaving it hides the field but the phone is still sent", async () => {
    const { page, context, server } = await openPost(NEW);
    // The search is limited to the opened list because a company's name can also stand on the tile
    // behind it.
    const choose = async (title: string) => {
      fireEvent.click(screen.getByTestId("deliver-company"));
      await settle();
      fireEvent.click(within(screen.getByTestId("deliver-companies")).getByText(title));
      await settle();
    };
    await choose("顺丰速运");
    expect(screen.getByTestId("deliver-mobile").textContent).toContain("顺丰才填");
    // The text lives in the page's controller and not in the field, so it outlasts the field being
    // hidden by the next choice.
    page.mobileController.text = "13800000004";
    await choose("中通快递");
    expect(screen.queryByTestId("deliver-mobile")).toBeNull();
    page.numberController.text = "75123456789";
    await page.save(context);
    await settle();
    expect(server.of("Deliver.Add")[0].fields).toMatchObject({ CompanyID: "1", Mobile: "13800000004" });
  });

  test("an edit: fields filled, read-only lines under a ticked header, 确认修改 posts Edit with no order number and no lines", async () => {
    // The query holds just the note's ID, so the request goes out with type and record 0. The 1
    // and 9903 posted on save come from the loaded note.
    const { page, server } = await openPost({ DeliverID: 4 }, { "Deliver.Single": () => ok(note(4, { Number: "SF4", Mobile: "13800000004", Detail: "放门口", Company: COMPANIES[1] })) });
    expect(server.of("Deliver.Single")[0].fields).toMatchObject({ ID: "4", DeliverType: "0", RecordID: "0" });
    expect([page.numberController.text, page.mobileController.text, page.detailController.text]).toEqual(["SF4", "13800000004", "放门口"]);
    // `cart-line` is the row with tick and count buttons, `order-line` the read-only one. An edit
    // must show only the second kind.
    expect(screen.queryByTestId("cart-line")).toBeNull();
    expect(screen.getAllByTestId("order-line")).toHaveLength(1);
    expect(screen.getByTestId("deliver-all").querySelector("img")?.getAttribute("src")).toContain("images/selected.png");
    fireEvent.click(screen.getByText("确认修改"));
    await settle();
    expect(server.of("Deliver.Add")).toHaveLength(0);
    // `OrderNumber` goes out empty although the loaded note holds "P20249903".
    expect(server.of("Deliver.Edit")[0].fields).toMatchObject({ DeliverID: "4", DeliverType: "1", RecordID: "9903", OrderNumber: "", CompanyID: "2", DeliverNumber: "SF4", ItemList: "" });
  });

  // The second reply is a success whose ID is 0, the same ID a new note has. Saving it as it
  // stands would create a note instead of changing number 4.
  test.each([
    ["fails", () => "<html>502</html>", NETWORK_FAILURE],
    ["comes back without the note", () => ok({ ID: 0 }), "数据不存在"],
  ])("an edit whose note %s says so and never posts a new note", async (_, reply, text) => {
    const { page, context, server } = await openPost({ DeliverID: 4 }, { "Deliver.Single": reply });
    expect(screen.getByTestId("load-failed").textContent).toContain(text);
    expect(screen.queryByTestId("deliver-save")).toBeNull();
    // A number is filled in so that the check for an empty number cannot be what stops the save.
    page.numberController.text = "SF4";
    await page.save(context);
    await settle();
    expect(server.calls.filter((c) => c.action === "Deliver.Add" || c.action === "Deliver.Edit")).toHaveLength(0);
  });

  // Unlike an edit, a new note can go on without its record, since type and record are in the
  // query. With no companies loaded, `CompanyID` is "0", and with no lines `ItemList` is empty.
  test("a new note whose record failed to load starts blank from the query; failed companies leave none chosen", async () => {
    const { page, context, server } = await openPost(NEW, { "Deliver.Single": () => ({ Message: "订单不存在", Data: "" }), "Deliver.CompanyList": () => "<html>502</html>" });
    expect(screen.getByText("订单不存在")).toBeTruthy();
    expect(screen.getByTestId("deliver-company").textContent).toContain("请选择");
    expect(screen.queryByTestId("deliver-lines")).toBeNull();
    page.numberController.text = "1";
    await page.save(context);
    await settle();
    expect(server.of("Deliver.Add")[0].fields).toMatchObject({ DeliverType: "1", RecordID: "9903", CompanyID: "0", ItemList: "" });
  });

  test("an empty number stops at 请输入物流单号; a refused save shows a dialog and keeps what was typed and ticked", async () => {
    const { page, context, server, onBack } = await openPost(NEW, { "Deliver.Add": () => ({ Message: "物流单号已存在", Data: "" }) });
    await page.save(context);
    await settle();
    expect(screen.getByText("请输入物流单号")).toBeTruthy();
    expect(server.of("Deliver.Add")).toHaveLength(0);
    fireEvent.click(screen.getByTestId("deliver-all"));
    await pastBurst();
    page.numberController.text = "SF9";
    // Both saves start before either has been answered, and just one request may go out.
    await Promise.all([page.save(context), page.save(context)]);
    await settle();
    expect(server.of("Deliver.Add")).toHaveLength(1);
    expect(screen.getByText("物流单号已存在")).toBeTruthy();
    expect(screen.getByText("知道了")).toBeTruthy();
    expect(page.numberController.text).toBe("SF9");
    expect(page.consumer.data.deliver.ProductOrderItemList.every((l) => l.selected)).toBe(true);
    // The editor must stay open after a refusal, or the typed number and the ticks would be lost
    // with it.
    expect(onBack).not.toHaveBeenCalled();
  });
});
