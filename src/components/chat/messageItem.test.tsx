import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { act, fireEvent, screen, within } from "@testing-library/react";
import type { BuildContext } from "../../core/buildContext";
import { Consumer } from "../../core/consumer";
import { mountNavigator } from "../../test/overlayApp";
import { Globals, vw } from "../../globals";
import { ChatRecordInfo } from "../../model/chat";
import { ChatRecordConsumerData } from "./messageItem";
import { MemberInfo } from "../../model/member";
import { ChatItem, functionStatus, recallable, type ChatItemProps } from "./messageItem";

beforeEach(() => {
  Globals.resetForTest();
  Globals.member = MemberInfo.fromJson({ ID: 101, Title: "橘子酱", Token: "tk" });
});
afterEach(() => vi.unstubAllGlobals());

/**
 * From the other side by default (202, while 101 is signed in). `extra` replaces whole top-level
 * fields: a `Member` given there drops the default title too.
 */
function record(content: string, extra: Record<string, unknown> = {}): ChatRecordInfo {
  return ChatRecordInfo.fromJson({ ID: 57, Content: content, Member: { ID: 202, Title: "豆豆妈妈" }, PostTime: "2026-01-08 09:30:00", ...extra });
}

function mount(props: Partial<ChatItemProps> & { record: ChatRecordInfo }) {
  // The null context never reaches the item: the page's build passes its own `context` after the
  // spread. The other defaults describe a received record in a conversation of kind 1.
  const all: ChatItemProps = { context: null as unknown as BuildContext, chatType: 1, isMine: false, recordState: null, onPost: async () => true, ...props };
  return mountNavigator({}, () => ({ build: (c) => <ChatItem {...all} context={c} /> }));
}

describe("function cards", () => {
  test.each([
    [{ Rejected: 1, Handled: 1, Condition: { Rejected: "已拒绝", Handled: "已关联" } }, { text: "已关联", color: "#63C058" }],
    [{ Rejected: 1, Handled: 1, Condition: { Rejected: "已拒绝" } }, { text: "已拒绝", color: "#FF6E66" }],
    [{ Cancelled: 1, Condition: {} }, null],
    [{ Confirmed: "1", Condition: { Confirmed: "已确认" } }, { text: "已确认", color: "#63C058" }],
  ])("status of %j", (query, expected) => {
    // Handled wins over Rejected when both are set, but just where `Condition` has a text for it;
    // otherwise the next flag with a text is taken. A flag without any text gives null, and the
    // string "1" counts as set.
    expect(functionStatus(query)).toEqual(expected);
  });

  test("a card re-read with Handled 1 turns from buttons to its label without the list being rebuilt", async () => {
    const query = {
      Condition: { Handled: "已关联" },
      ReceiverOperation: [{ Title: "选择宠物", PageKey: "Function=MemberKind" }],
      SenderOperation: [{ Title: "撤回要求", PageKey: "Function=Post" }],
    };
    const r = record("[function]请提供一下关联的宠物[/function]", { Query: query });
    // The card listens to this state, which is what lets it change without its parent drawing
    // again.
    const state = new Consumer(new ChatRecordConsumerData(r));
    mount({ record: r, recordState: state });
    expect(screen.getByText("请提供一下关联的宠物")).toBeTruthy();
    // The receiver's buttons, not the sender's.
    expect(screen.getByText("选择宠物")).toBeTruthy();
    expect(screen.queryByText("撤回要求")).toBeNull();
    act(() =>
      state.setState((s) => {
        // The re-read record is a new object with the same content; the version is raised in the
        // same update. `mount` is not called again, so the new label can come only from the state.
        s.record = record(r.Content, { Query: { ...query, Handled: 1 } });
        s.version += 1;
      }),
    );
    expect(screen.getByText("已关联")).toBeTruthy();
    expect(screen.queryByText("选择宠物")).toBeNull();
  });
});

describe("rows", () => {
  test.each([
    [1, false],
    [4, true],
    [3, true],
  ])("in a conversation of kind %i the other side's name shows: %s", (chatType, named) => {
    // The default record has a named sender, so a missing name is due to the kind of conversation
    // and not to the data.
    mount({ record: record("你好"), chatType });
    expect(screen.queryByText("豆豆妈妈") !== null).toBe(named);
  });

  test("text is shown as text, never as markup", () => {
    mount({ record: record("<b>粗体</b>[b]真的[/b]") });
    // The angle brackets stay visible as typed, while the record's own [b] tags are removed and
    // their content kept.
    expect(screen.getByTestId("chat-bubble").textContent).toBe("<b>粗体</b>真的");
    expect(document.querySelector("b")).toBeNull();
  });

  test("own records are recalled within 30 minutes, others' are deleted", () => {
    // Built from local parts, month 0 being January, so the comparison does not depend on the
    // machine's time zone as long as the post time is read as local too.
    const now = new Date(2026, 0, 8, 10, 0, 0);
    const mine = { Member: { ID: 101 } };
    // 29 minutes old, still within the limit.
    expect(recallable(record("x", { ...mine, PostTime: "2026-01-08 09:31:00" }), now)).toBe(true);
    // Exactly 30 minutes is already too late.
    expect(recallable(record("x", { ...mine, PostTime: "2026-01-08 09:30:00" }), now)).toBe(false);
    // One minute old, but sent by 202: age does not help with another member's record.
    expect(recallable(record("x", { PostTime: "2026-01-08 09:59:00" }), now)).toBe(false);
  });

  describe("复制内容 is never silent", () => {
    afterEach(() => {
      // The tests define these on the objects themselves, and `configurable: true` there is what
      // allows them to be removed. Left behind, they would decide the way of copying in later
      // tests.
      Reflect.deleteProperty(navigator, "clipboard");
      Reflect.deleteProperty(document, "execCommand");
    });
    const copyFromMenu = async () => {
      mount({ record: record("取件码 8848") });
      fireEvent.contextMenu(screen.getByTestId("chat-item"));
      // The menu is awaited, as it need not be there in the same tick as the long press.
      fireEvent.click(within(await screen.findByTestId("chat-record-menu")).getByText("复制内容"));
    };

    test.each([
      ["no clipboard interface (a plain http address)", undefined],
      ["a clipboard that refuses", { writeText: () => Promise.reject(new Error("denied")) }],
    ])("with %s, the text is copied through a selection", async (_name, clipboard) => {
      // Both rows must end in the same fallback: one has no clipboard to call, the other has one
      // whose promise rejects.
      Object.defineProperty(navigator, "clipboard", { value: clipboard, configurable: true });
      const copied: string[] = [];
      Object.defineProperty(document, "execCommand", {
        value: (command: string) => {
          // Read at the moment of the command, because the field is removed afterwards. A focused
          // field gives its value; if the focused element has none, the page's selection is taken.
          if (command === "copy") copied.push((document.activeElement as HTMLTextAreaElement | null)?.value ?? String(window.getSelection()));
          return command === "copy";
        },
        configurable: true,
      });
      await copyFromMenu();
      expect(await screen.findByText("复制内容成功")).toBeTruthy();
      expect(copied).toEqual(["取件码 8848"]);
      // The field it was copied through is gone.
      expect(document.querySelector("textarea[readonly]")).toBeNull();
    });

    test("where no way of copying works, it says 复制失败", async () => {
      // Neither way is left: no clipboard, and a command that reports failure by returning false.
      Object.defineProperty(navigator, "clipboard", { value: undefined, configurable: true });
      Object.defineProperty(document, "execCommand", { value: () => false, configurable: true });
      await copyFromMenu();
      expect(await screen.findByText("复制失败")).toBeTruthy();
      expect(screen.queryByText("复制内容成功")).toBeNull();
    });
  });

  test("the long-press menu of a picture has no copy; its delete without a callback says it is not supported", async () => {
    // `onQuote` is given so that the quote entry appears, while no callback for deleting is
    // passed.
    mount({ record: record("[img]/upload/s.jpg,/upload/b.jpg[/img]"), onQuote: () => {} });
    fireEvent.contextMenu(screen.getByTestId("chat-item"));
    const menu = await screen.findByTestId("chat-record-menu");
    expect(within(menu).queryByText("复制内容")).toBeNull();
    expect(within(menu).getByText("引用内容")).toBeTruthy();
    fireEvent.click(within(menu).getByText("删除消息"));
    expect(await screen.findByText("不支持的功能")).toBeTruthy();
  });

  test("a function card's menu, opened by the keyboard's 更多操作 (named by whose record it is, as the menu is), offers no quote", async () => {
    const r = record("[function]卡片[/function]");
    // `onQuote` is passed here as well, so the missing quote entry comes from the kind of record
    // and not from a missing callback.
    mount({ record: r, recordState: new Consumer(new ChatRecordConsumerData(r)), onQuote: () => {} });
    expect(screen.getByRole("button", { name: "豆豆妈妈的头像" })).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "豆豆妈妈的消息 更多操作" }));
    const menu = await screen.findByTestId("chat-record-menu");
    // The dialog carries the same name as the button that opened it, so a screen reader still
    // tells whose record the menu is for.
    expect(screen.getByRole("dialog", { name: "豆豆妈妈的消息 更多操作" })).toBeTruthy();
    expect(within(menu).queryByText("引用内容")).toBeNull();
    expect(within(menu).getByText("举报内容")).toBeTruthy();
  });

  test.each([
    [25, 60],
    [5, 15],
  ])("a voice of %i seconds has a stretch of %i vw", (seconds, width) => {
    // Five seconds give 15 vw, 3 per second. At that rate 25 seconds would need 75, yet 60 is
    // expected: long voices do not grow in proportion.
    const r = record(`[voice]${seconds},/upload/a.mp3[/voice]`);
    mount({ record: r, recordState: new Consumer(new ChatRecordConsumerData(r)) });
    const stretch = screen.getByTestId("chat-voice").lastElementChild as HTMLElement;
    // Compared with a small tolerance, as the width is a pixel value computed from vw.
    expect(parseFloat(stretch.style.width)).toBeCloseTo(vw(width), 1);
  });
});

describe("cards", () => {
  const recording = (log: string[], name: string) => (ctx: BuildContext) => {
    log.push(name + " " + JSON.stringify((ctx.arguments as { query: Record<string, unknown> }).query));
    return { build: () => null };
  };

  const mountCard = (r: ChatRecordInfo, log: string[]) => {
    // The `flatMap` adds four order pages, one for the member and one for the servant of each
    // kind. With every candidate registered, a card that opens the wrong side's page shows up in
    // the log under that page's name.
    const routes = ["productDetail", "productShopDetail", "serviceDetail", "serviceShopDetail", "commentPost", ...["Product", "Service"].flatMap((k) => [`centerMember${k}OrderDetail`, `centerServant${k}OrderDetail`])];
    const all: ChatItemProps = { context: null as unknown as BuildContext, chatType: 3, isMine: false, recordState: null, onPost: async () => true, record: r };
    return mountNavigator(Object.fromEntries(routes.map((n) => [n, recording(log, n)])), () => ({ build: (c) => <ChatItem {...all} context={c} /> }));
  };
  const tapped = async (el: HTMLElement, log: string[]) => {
    fireEvent.click(el);
    // Gives a page that opens asynchronously one turn of the event loop to reach the log.
    await new Promise((res) => setTimeout(res, 0));
    // Returns what was logged and empties the log, so a following tap starts from nothing.
    return log.splice(0);
  };
  // The line has ID 71 and its product or service ID 9, so a test can tell which of the two was
  // passed on.
  const line = (kind: "Product" | "Service", extra: Record<string, unknown> = {}) => ({ ID: 71, [kind]: { ID: 9, Title: "冻干猫粮", Thumbnail: "/upload/p.jpg" }, Price: 20, Count: 1, Commented: 0, ...extra });
  // The buyer is 202 by default, so the signed-in 101 sees the order from the shop's side and
  // lands on the servant's page. Passing `Member: { ID: 101 }` turns it into the buyer's view.
  const order = (kind: "Product" | "Service", extra: Record<string, unknown> = {}) => ({ ID: 88, UniqueKey: "P2024088", OrderStatus: "待收货", Paid: 1, Count: 1, Money: 20, Shop: { ID: 3 }, Member: { ID: 202 }, ItemList: [line(kind)], ...extra });

  test.each([
    ["[product]9[/product]", { ID: 9, Title: "冻干猫粮", MinPrice: 20 }, "product-flow-item", 50, 'productDetail {"ProductID":9}'],
    ["[product-shop]3[/product-shop]", { ID: 3, Title: "萌宠生活馆" }, "product-shop-flow-item", 50, 'productShopDetail {"ShopID":3}'],
    ["[service]9[/service]", { ID: 9, Title: "洗澡美容", MinPrice: 30 }, "service-flow-item", 50, 'serviceDetail {"ServiceID":9}'],
    ["[service-shop]3[/service-shop]", { ID: 3, Title: "爪爪宠物洗护" }, "service-shop-flow-item", 50, 'serviceShopDetail {"ShopID":3}'],
    ["[product-order]88[/product-order]", order("Product"), "product-order-chat", 68, 'centerServantProductOrderDetail {"ShopOrderID":88}'],
    ["[service-order]88[/service-order]", order("Service"), "service-order-chat", 68, 'centerServantServiceOrderDetail {"ShopOrderID":88}'],
    ["[product-order]88[/product-order]", order("Product", { Member: { ID: 101 } }), "product-order-chat", 68, 'centerMemberProductOrderDetail {"ShopOrderID":88}'],
    ["[service-order]88[/service-order]", order("Service", { Member: { ID: 101 } }), "service-order-chat", 68, 'centerMemberServiceOrderDetail {"ShopOrderID":88}'],
  ])("%s with %j is drawn as %s, %i vw wide, and opens %s", async (content, query, testId, width, opened) => {
    const log: string[] = [];
    mountCard(record(content, { Query: query }), log);
    const card = screen.getByTestId(testId);
    // A product, service or shop card sits in a box of half the width; an order card is its own width.
    const box = width === 50 ? (card.parentElement as HTMLElement) : card;
    expect(box.style.width).toBe(`${vw(width)}px`);
    // The whole log is compared: one tap opens one page, with exactly this query.
    expect(await tapped(card, log)).toEqual([opened]);
  });

  // Only the buyer of a finished, uncancelled single-line order may review its line from the card.
  test.each([
    ["the buyer of a finished order", { Member: { ID: 101 }, Finished: 1 }, true],
    ["the shop of a finished order", { Finished: 1 }, false],
    ["the buyer of an unfinished order", { Member: { ID: 101 } }, false],
    ["the buyer of a cancelled order", { Member: { ID: 101 }, Finished: 1, Cancelled: 1 }, false],
    ["the buyer of a reviewed line", { Member: { ID: 101 }, Finished: 1, Line: { Commented: 1 } }, false],
    ["the buyer of a two-line order", { Member: { ID: 101 }, Finished: 1, Lines: 2 }, false],
  ])("%s: 去评价 %s", async (_, over, shown) => {
    // Each row runs for product and service orders alike, as the rule is the same for both.
    for (const [kind, tag, title] of [["Product", "product-order", "商品评价"], ["Service", "service-order", "服务评价"]] as const) {
      // `Line` and `Lines` are instructions to this test, not fields of an order, so they are
      // taken out before the rest is merged into the query.
      const { Line: l, Lines: n, ...rest } = over as Record<string, unknown> & { Line?: Record<string, unknown>; Lines?: number };
      // One line unless `Lines` says otherwise; two lines get the IDs 71 and 72. `l` may be
      // undefined, which spreads to nothing.
      const items = Array.from({ length: n ?? 1 }, (_, i) => line(kind, { ID: 71 + i, ...l }));
      const log: string[] = [];
      const app = mountCard(record(`[${tag}]88[/${tag}]`, { Query: order(kind, { ...rest, ItemList: items }) }), log);
      const review = screen.queryByText("去评价");
      // The kind is compared along with the result so that a failure names the card it came from.
      expect([kind, review !== null]).toEqual([kind, shown]);
      if (review) {
        // The review opens the review page, not the order.
        const opened = await tapped(review, log);
        // A single entry means the tap did not also reach the card around the button, which would
        // have opened the order.
        expect(opened).toHaveLength(1);
        // 3 is the shop, 9 the product or service, and `OrderID` is 71, the line's ID and not the
        // order's 88. The check stops there and leaves the rest of the query open.
        expect(opened[0]).toContain(`commentPost {"Title":"${title}","PageType":"${kind}","FatherID":3,"PageID":9,"OrderID":71`);
      }
      // Without this the first card would still be in the document, and two matching review
      // buttons would make `queryByText` throw in the second round.
      app.view.unmount();
    }
  });

  test("a coin good is drawn as its card at half the width, price and group included, and opens the good", async () => {
    const log: string[] = [];
    // The price comes from `MaxPrice` and its unit from the group, next to the group's title.
    const r = record("[coin-product]6001[/coin-product]", { Query: { ID: 6001, Title: "冻干鸡肉粒", Thumbnail: "/upload/c.jpg", MaxPrice: 80, Group: { Title: "宠物零食", Unit: "金币" } } });
    const all: ChatItemProps = { context: null as unknown as BuildContext, chatType: 8, isMine: false, recordState: null, onPost: async () => true, record: r };
    mountNavigator({ coinProductDetail: recording(log, "coinProductDetail") }, () => ({ build: (c) => <ChatItem {...all} context={c} /> }));
    const card = screen.getByTestId("coin-product-flow-item");
    // Here the card itself has the width, unlike the other goods, whose surrounding box sets it.
    expect([card.style.width, card.textContent]).toEqual([`${vw(50)}px`, "冻干鸡肉粒80金币宠物零食"]);
    fireEvent.click(card);
    await new Promise((res) => setTimeout(res, 0));
    expect(log).toEqual(['coinProductDetail {"CoinProductID":6001}']);
  });

  test("one's own lucky money opens its details, under its wish and 金币红包", async () => {
    const log: string[] = [];
    // The sender is the signed-in member and the money is not finished, so the details open
    // because it is one's own.
    const own = record("[lucky]1[/lucky]", { Query: { ID: 1, Finished: 0, Member: { ID: 101 }, Message: "恭喜发财" } });
    const all: ChatItemProps = { context: null as unknown as BuildContext, chatType: 1, isMine: true, recordState: new Consumer(new ChatRecordConsumerData(own)), onPost: async () => true, record: own };
    mountNavigator({ luckyDetail: recording(log, "luckyDetail") }, () => ({ build: (c) => <ChatItem {...all} context={c} /> }));
    expect(screen.getByTestId("chat-lucky").textContent).toBe("恭喜发财金币红包");
    fireEvent.click(screen.getByTestId("chat-lucky"));
    await new Promise((res) => setTimeout(res, 0));
    expect(log).toHaveLength(1);
    // Checks which page opens and leaves its query open.
    expect(log[0]).toMatch(/^luckyDetail /);
  });
});
