/*
 * Checks how an order looks inside a conversation. `chatOrderState` is called directly for its
 * text and colour; the product and service cards are mounted in a navigator and read back as text
 * and pictures. The fixtures give the order's own count and sum values that differ from what its
 * lines would add up to, so a card that computed them from the lines would fail.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { screen, within } from "@testing-library/react";
import { Globals } from "../../globals";
import { MemberInfo } from "../../model/member";
import { ProductShopOrderInfo, ServiceShopOrderInfo } from "../../model/order";
import { mountNavigator } from "../../test/overlayApp";
import { ProductShopOrderBottomItem, ProductShopOrderChatItem } from "../product/productShopOrderChat";
import { ServiceShopOrderChatItem } from "../service/serviceOrderItems";
import { chatOrderState } from "../order/commerceOrderCard";

beforeEach(() => {
  Globals.resetForTest();
  Globals.member = MemberInfo.fromJson({ ID: 101, Title: "橘子酱", Token: "tk" });
});

describe("the state of an order in a conversation", () => {
  test.each([
    [{ Paid: 0, OrderStatus: "待付款" }, "待付款", "#FF0000"],
    [{ Paid: 1, OrderStatus: "待发货" }, "待发货", "#2196F3"],
    [{ Paid: 1, Finished: 1, OrderStatus: "已完成" }, "已完成", "#006400"],
    // A cancelled order keeps the colour of its payment.
    [{ Paid: 0, Cancelled: 1, OrderStatus: "待付款" }, "已取消", "#FF0000"],
    [{ Paid: 1, Cancelled: 1, OrderStatus: "待发货" }, "已取消", "#2196F3"],
  ])("%j reads %s in %s", (over, text, color) => {
    // `over` comes last, so each row names just the flags that differ from an open, uncancelled
    // order.
    const state = chatOrderState({ Finished: 0, Cancelled: 0, ...over });
    // Upper case on both sides, so the spelling of the hex digits does not matter.
    expect([state.text, state.color.toUpperCase()]).toEqual([text, color]);
  });
});

describe("order cards", () => {
  // Only the first line's product has an album with a video, which is why exactly one play mark is
  // expected later.
  const lines = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ ID: 70 + i, Product: { ID: i + 1, Thumbnail: `/upload/${i}.jpg`, Albums: i === 0 ? [{ FileType: 1, Thumbnail: "/upload/v.jpg" }] : [] }, Count: 1 }));
  // The count stays 3 whatever `n` is, so six lines or none cannot be mistaken for it.
  const product = (n: number) => ProductShopOrderInfo.fromJson({ ID: 88, UniqueKey: "P88", OrderStatus: "待发货", Paid: 1, Count: 3, Money: 40, ItemList: lines(n) });

  test("six lines show the first four pictures, the video's with the play mark; no lines show head and foot only", () => {
    mountNavigator({}, () => ({
      build: (c) => (
        <>
          <ProductShopOrderChatItem context={c} order={product(6)} onTap={() => {}} />
          <ProductShopOrderBottomItem context={c} order={product(0)} onTap={() => {}} onSend={() => {}} />
        </>
      ),
    }));
    // The search stays inside the chat card, because the bottom item is mounted beside it.
    const pictures = within(screen.getByTestId("product-order-chat")).getByTestId("order-pictures");
    expect(pictures.children).toHaveLength(4);
    expect(pictures.querySelectorAll('img[src$="images/play.png"]')).toHaveLength(1);
    // The count is the order's, not its number of lines; a whole amount has no decimals.
    expect(screen.getByTestId("product-order-chat").textContent).toBe("P88待发货共 3 件商品合计：￥40");
    const row = screen.getByTestId("product-order-bottom");
    expect(within(row).queryByTestId("order-line")).toBeNull();
    expect(row.textContent).toBe("P88待发货共 3 件商品，合计：￥40发送订单");
  });

  test("a service order of one line shows that line, counted in kinds of service", () => {
    // The sum of 97.5 is deliberately not 2 × 58.5 = 117: the card has to show the order's money.
    // The stock title ends in a bar that must not reach the screen.
    const order = ServiceShopOrderInfo.fromJson({ ID: 8, UniqueKey: "S8", OrderStatus: "待付款", Count: 2, Money: 97.5, ItemList: [{ ID: 1, Service: { ID: 6, Title: "洗澡美容" }, Price: 58.5, Count: 2, Stock: { Title: "小型犬|" } }] });
    mountNavigator({}, () => ({ build: (c) => <ServiceShopOrderChatItem context={c} order={order} onTap={() => {}} /> }));
    const card = screen.getByTestId("service-order-chat");
    expect(within(card).getByTestId("order-line").textContent).toContain("洗澡美容小型犬 x 2");
    // Anchored at the end, so nothing may follow the sum, and 97.5 must not be padded to 97.50.
    expect(card.textContent).toMatch(/共 2 种服务合计：￥97\.5$/);
  });
});
