/*
 * Pins the purchase panel's pure rules as tables, with nothing rendered and no request made: what
 * a count button or the confirm button answers, how the price line reads with and without a
 * coupon, and how a coupon chip spells its amount. Rows compare whole objects, so a wrong toast,
 * count or proceed flag each fails its row.
 */
import { describe, expect, test } from "vitest";
import { CouponInfo } from "../../model/service";
import { confirmStep, couponChipText, minusStep, panelPrice, plusStep } from "./productPanel";

const coupon = (id: number, money: number) => CouponInfo.fromJson({ ID: id, Title: "券", Money: money, Left: 1 });

describe("count rules", () => {
  // A corrected count does not proceed: confirming 5 with 2 in stock yields count 2 and proceed
  // false, so the buyer has to confirm again.
  test.each([
    ["− at 1", minusStep(1), "最少购买一件", 1, false],
    ["− at 3", minusStep(3), null, 2, false],
    ["+ below the stock", plusStep(2, 3), null, 3, false],
    ["+ at the stock", plusStep(3, 3), "最多购买3件", 3, false],
    ["+ without stock", plusStep(0, 0), "商品库存不足", 0, false],
    ["confirm within the stock", confirmStep(2, 3), null, 2, true],
    ["confirm of 0", confirmStep(0, 3), "最少购买一件", 1, false],
    ["confirm of 5 with 2 in stock", confirmStep(5, 2), "最多购买2件", 2, false],
    ["confirm without stock", confirmStep(1, 0), "商品库存不足", 1, false],
  ])("%s", (_name, step, toast, count, proceed) => {
    expect(step).toEqual({ toast, count, proceed });
  });
});

// The last row needs the subtraction in cents: 0.3 - 0.1 in floating point is 0.19999999999999998,
// while 30 - 10 gives 20, read as 0.2.
describe("price line", () => {
  test.each([
    ["quoted by hand, even with a coupon", 0, coupon(1, 2), { amount: null, unit: "报价型", afterCoupon: null }],
    ["12 with a coupon of 2", 12, coupon(1, 2), { amount: "12", unit: "袋", afterCoupon: "10" }],
    ["9.9 with a coupon of 2", 9.9, coupon(1, 2), { amount: "9.9", unit: "袋", afterCoupon: "7.9" }],
    ["10.05 without a coupon", 10.05, new CouponInfo(), { amount: "10.05", unit: "袋", afterCoupon: null }],
    ["0.3 less 0.1 in cents", 0.3, coupon(1, 0.1), { amount: "0.3", unit: "袋", afterCoupon: "0.2" }],
  ])("%s", (_name, price, c, line) => {
    expect(panelPrice(price, "袋", c)).toEqual(line);
  });

  test.each([
    [5, "满减券￥5.0"],
    [2.5, "满减券￥2.5"],
  ])("a coupon of %s reads %s", (money, text) => {
    expect(couponChipText(CouponInfo.fromJson({ ID: 1, Title: "满减券", Money: money }))).toBe(text);
  });
});
