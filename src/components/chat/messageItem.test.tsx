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

function record(content: string, extra: Record<string, unknown> = {}): ChatRecordInfo {
  return ChatRecordInfo.fromJson({ ID: 57, Content: content, Member: { ID: 202, Title: "豆豆妈妈" }, PostTime: "2026-01-08 09:30:00", ...extra });
}

function mount(props: Partial<ChatItemProps> & { record: ChatRecordInfo }) {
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
    expect(functionStatus(query)).toEqual(expected);
  });

  test("a card re-read with Handled 1 turns from buttons to its label without the list being rebuilt", async () => {
    const query = {
      Condition: { Handled: "已关联" },
      ReceiverOperation: [{ Title: "选择宠物", PageKey: "Function=MemberKind" }],
      SenderOperation: [{ Title: "撤回要求", PageKey: "Function=Post" }],
    };
    const r = record("[function]请提供一下关联的宠物[/function]", { Query: query });
    const state = new Consumer(new ChatRecordConsumerData(r));
    mount({ record: r, recordState: state });
    expect(screen.getByText("请提供一下关联的宠物")).toBeTruthy();
    // The receiver's buttons, not the sender's.
    expect(screen.getByText("选择宠物")).toBeTruthy();
    expect(screen.queryByText("撤回要求")).toBeNull();
    act(() =>
      state.setState((s) => {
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
    mount({ record: record("你好"), chatType });
    expect(screen.queryByText("豆豆妈妈") !== null).toBe(named);
  });

  test("text is shown as text, never as markup", () => {
    mount({ record: record("<b>粗体</b>[b]真的[/b]") });
    expect(screen.getByTestId("chat-bubble").textContent).toBe("<b>粗体</b>真的");
    expect(document.querySelector("b")).toBeNull();
  });

  test("own records are recalled within 30 minutes, others' are deleted", () => {
    const now = new Date(2026, 0, 8, 10, 0, 0);
    const mine = { Member: { ID: 101 } };
    expect(recallable(record("x", { ...mine, PostTime: "2026-01-08 09:31:00" }), now)).toBe(true);
    expect(recallable(record("x", { ...mine, PostTime: "2026-01-08 09:30:00" }), now)).toBe(false);
    expect(recallable(record("x", { PostTime: "2026-01-08 09:59:00" }), now)).toBe(false);
  });

  test("the long-press menu of a picture has no copy; its delete without a callback says it is not supported", async () => {
    mount({ record: record("[img]/upload/s.jpg,/upload/b.jpg[/img]"), onQuote: () => {} });
    fireEvent.contextMenu(screen.getByTestId("chat-item"));
    const menu = await screen.findByTestId("chat-record-menu");
    expect(within(menu).queryByText("复制内容")).toBeNull();
    expect(within(menu).getByText("引用内容")).toBeTruthy();
    fireEvent.click(within(menu).getByText("删除消息"));
    expect(await screen.findByText("不支持的功能")).toBeTruthy();
  });

  test("a function card's menu offers no quote", async () => {
    const r = record("[function]卡片[/function]");
    mount({ record: r, recordState: new Consumer(new ChatRecordConsumerData(r)), onQuote: () => {} });
    fireEvent.contextMenu(screen.getByTestId("chat-item"));
    const menu = await screen.findByTestId("chat-record-menu");
    expect(within(menu).queryByText("引用内容")).toBeNull();
    expect(within(menu).getByText("举报内容")).toBeTruthy();
  });

  test.each([
    [25, 60],
    [5, 15],
  ])("a voice of %i seconds has a stretch of %i vw", (seconds, width) => {
    const r = record(`[voice]${seconds},/upload/a.mp3[/voice]`);
    mount({ record: r, recordState: new Consumer(new ChatRecordConsumerData(r)) });
    const stretch = screen.getByTestId("chat-voice").lastElementChild as HTMLElement;
    expect(parseFloat(stretch.style.width)).toBeCloseTo(vw(width), 1);
  });
});

describe("cards", () => {
  const recording = (log: string[], name: string) => (ctx: BuildContext) => {
    log.push(name + " " + JSON.stringify((ctx.arguments as { query: Record<string, unknown> }).query));
    return { build: () => null };
  };

  test("a product card shows the server's data from the query and opens the product", async () => {
    const log: string[] = [];
    const r = record("[product]9[/product]", { Query: { ID: 9, Title: "冻干猫粮", Thumbnail: "/upload/p.jpg" } });
    const all: ChatItemProps = { context: null as unknown as BuildContext, chatType: 3, isMine: false, recordState: null, onPost: async () => true, record: r };
    mountNavigator({ productDetail: recording(log, "productDetail") }, () => ({ build: (c) => <ChatItem {...all} context={c} /> }));
    expect(screen.getByTestId("chat-card").textContent).toBe("冻干猫粮");
    fireEvent.click(screen.getByTestId("chat-card"));
    await new Promise((res) => setTimeout(res, 0));
    expect(log).toEqual(['productDetail {"ProductID":9}']);
  });

  test("a coin good is drawn as its card at half the width, price and group included, and opens the good", async () => {
    const log: string[] = [];
    const r = record("[coin-product]6001[/coin-product]", { Query: { ID: 6001, Title: "冻干鸡肉粒", Thumbnail: "/upload/c.jpg", MaxPrice: 80, Group: { Title: "宠物零食", Unit: "金币" } } });
    const all: ChatItemProps = { context: null as unknown as BuildContext, chatType: 8, isMine: false, recordState: null, onPost: async () => true, record: r };
    mountNavigator({ coinProductDetail: recording(log, "coinProductDetail") }, () => ({ build: (c) => <ChatItem {...all} context={c} /> }));
    const card = screen.getByTestId("coin-product-flow-item");
    expect([card.style.width, card.textContent]).toEqual([`${vw(50)}px`, "冻干鸡肉粒80金币宠物零食"]);
    fireEvent.click(card);
    await new Promise((res) => setTimeout(res, 0));
    expect(log).toEqual(['coinProductDetail {"CoinProductID":6001}']);
  });

  test("one's own lucky money opens its details, under its wish and 金币红包", async () => {
    const log: string[] = [];
    const own = record("[lucky]1[/lucky]", { Query: { ID: 1, Finished: 0, Member: { ID: 101 }, Message: "恭喜发财" } });
    const all: ChatItemProps = { context: null as unknown as BuildContext, chatType: 1, isMine: true, recordState: new Consumer(new ChatRecordConsumerData(own)), onPost: async () => true, record: own };
    mountNavigator({ luckyDetail: recording(log, "luckyDetail") }, () => ({ build: (c) => <ChatItem {...all} context={c} /> }));
    expect(screen.getByTestId("chat-lucky").textContent).toBe("恭喜发财金币红包");
    fireEvent.click(screen.getByTestId("chat-lucky"));
    await new Promise((res) => setTimeout(res, 0));
    expect(log).toHaveLength(1);
    expect(log[0]).toMatch(/^luckyDetail /);
  });
});
