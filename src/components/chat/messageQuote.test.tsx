/*
 * Checks how a quoted record is summarised and where a tap on it leads. The first group calls
 * `quotePreview` directly and compares its summary, picture and whether it has a tap action. The
 * second mounts a real `ChatQuoteItem` in a navigator whose routes write to a log, clicks it and
 * reads the log. Both rely on the signed-in member set before each test, whose ID decides between
 * buyer and shop pages.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { fireEvent, screen } from "@testing-library/react";
import type { RouteBuilder } from "../../core/navigator";
import { mountNavigator } from "../../test/overlayApp";
import { Globals } from "../../globals";
import { ChatRecordInfo } from "../../model/chat";
import { MemberInfo } from "../../model/member";
import { ChatQuoteItem, quotePreview } from "./messageQuote";
import { nextTurn } from "../../test/render";

beforeEach(() => {
  Globals.resetForTest();
  // ID 101 is the number that the order and lucky money cases below use for "one's own".
  Globals.member = MemberInfo.fromJson({ ID: 101, Title: "橘子酱", Token: "tk" });
});

/**
 * The default sender, 202, is someone other than the signed-in member.
 */
const quoted = (Content: string, Query: Record<string, unknown> = {}, member = { ID: 202, Title: "豆豆妈妈" }) => ChatRecordInfo.fromJson({ ID: 3, Content, Query, Member: member });

describe("what a quote shows", () => {
  // The columns are content, query, expected summary and expected picture. An empty thumbnail
  // gives no picture for a product, but the male default for a member with `Sex` 1.
  test.each([
    ["你好呀", {}, "你好呀", ""],
    ["[voice]3,/upload/a.mp3[/voice]", {}, "语音消息", ""],
    ["[product]9[/product]", { ID: 9, Title: "猫粮", Thumbnail: "" }, "猫粮", ""],
    ["[product]9[/product]", { ID: 9, Title: "猫粮", Thumbnail: "/upload/p.jpg" }, "猫粮", "/upload/p.jpg"],
    ["[member]5[/member]", { ID: 5, Title: "小白", Sex: 1, Thumbnail: "" }, "小白", "images/male.png"],
    ["[favorite]Club|4[/favorite]", { TopicType: "Club", TopicID: 4, Topic: { ID: 4, Title: "群" } }, "", ""],
    ["[function]请提供[/function]", {}, "", ""],
  ])("%s", (content, query, summary, picture) => {
    const p = quotePreview(quoted(content, query));
    expect([p.summary, p.picture]).toEqual([summary, picture]);
  });

  test.each([
    ["你好呀", false],
    ["[voice]3,/upload/a.mp3[/voice]", false],
    ["[favorite]Club|4[/favorite]", false],
    ["[img]/upload/s.jpg,/upload/b.jpg[/img]", true],
  ])("%s answers a tap: %s", (content, tappable) => {
    expect(quotePreview(quoted(content)).tap !== null).toBe(tappable);
  });
});

describe("taps", () => {
  // Logs the route name with its query as JSON and builds an empty page, so a test sees both the
  // target and its arguments.
  const recording = (log: string[], name: string): RouteBuilder => (ctx) => {
    log.push(name + " " + JSON.stringify((ctx.arguments as { query: unknown }).query));
    return { build: () => null };
  };

  // The two orders differ in the buyer's ID alone: 101 is the signed-in member and leads to the
  // buyer's page, 303 to the shop's.
  test.each([
    [{ ID: 77, Title: "订单", Member: { ID: 101 }, Shop: { Thumbnail: "" } }, "centerMemberProductOrderDetail"],
    [{ ID: 77, Title: "订单", Member: { ID: 303 }, Shop: { Thumbnail: "" } }, "centerServantProductOrderDetail"],
  ])("a quoted product order opens the buyer's or the shop's page", async (order, routeName) => {
    const log: string[] = [];
    // Both routes are registered, so a wrong choice shows up in the log by name.
    const routes = { centerMemberProductOrderDetail: recording(log, "centerMemberProductOrderDetail"), centerServantProductOrderDetail: recording(log, "centerServantProductOrderDetail") };
    const record = quoted("[product-order]77[/product-order]", order);
    mountNavigator(routes, () => ({ build: (c) => <ChatQuoteItem context={c} record={record} /> }));
    expect(screen.getByTestId("chat-quote").textContent).toBe("@豆豆妈妈 ：订单");
    fireEvent.click(screen.getByTestId("chat-quote"));
    // The navigation finishes after the click handler has returned, so the log is read a turn
    // later.
    await nextTurn();
    expect(log).toEqual([`${routeName} {"ShopOrderID":77}`]);
  });

  test("a quoted lucky money of one's own opens its detail page", async () => {
    const log: string[] = [];
    const record = quoted("[lucky]1[/lucky]", { ID: 1, Finished: 0, Member: { ID: 101 } });
    mountNavigator({ luckyDetail: recording(log, "luckyDetail") }, () => ({ build: (c) => <ChatQuoteItem context={c} record={record} /> }));
    fireEvent.click(screen.getByTestId("chat-quote"));
    await nextTurn();
    expect(log).toHaveLength(1);
    expect(log[0]).toMatch(/^luckyDetail /);
  });
});
