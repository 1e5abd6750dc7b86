/*
 * Checks the JSON text built for a shop's order lines and the display form of a stock title
 * against literal strings, so key order and escaping count as much as the values.
 */
import { expect, test } from "vitest";
import { decodeJson } from "../model/json";
import { ProductOrderItemInfo, ProductShopOrderInfo } from "../model/order";
import { shopOrderListText, stockTitle } from "./cartFigures";

test("ShopOrderList: keys in order, the item id under its key, a remark with quotes and a line break escaped", () => {
  const line = ProductOrderItemInfo.fromJson({ Product: { ID: 5001 }, Stock: { ID: 500100, Count: 9 }, Coupon: { ID: 61, Money: 5, Left: 2 }, Price: 10, Count: 2 });
  const g = ProductShopOrderInfo.fromJson({ Shop: { ID: 201 } });
  g.ItemList = [line];
  g.Detail = '请"尽快"\n发货';
  const text = shopOrderListText([g], "ProductID", (x) => x.Product.ID);
  expect(text).toBe('[{"ShopID":201,"Detail":"请\\"尽快\\"\\n发货","ItemList":[{"ProductID":5001,"StockID":500100,"CouponID":61,"Count":2,"MemberKindID":0,"Date":""}]}]');
  // Decoding the text again proves that the escaped quotes and line break come back as exactly the
  // characters put into Detail.
  expect((decodeJson(text) as { Detail: string }[])[0].Detail).toBe(g.Detail);
});

test.each([
  ["鸡肉味|2kg", "鸡肉味 2kg"],
  ["|a|", "a"],
  ["", ""],
])("stock title %j reads %j", (title, text) => {
  expect(stockTitle(title)).toBe(text);
});
