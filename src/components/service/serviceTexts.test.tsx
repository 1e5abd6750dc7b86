/*
 * Checks the wording, price and quantity rules of service cards, shop cards and the option panel
 * through tables of inputs and expected results. Most cases call pure functions directly; only the
 * blocked-member test renders components. Services and shops are built with the models'
 * `fromJson`, so a row names just the fields it is about and the rest come from the helpers or the
 * model. The one piece of shared state is `Globals.blackUserList`, which the card test sets and
 * the `afterEach` hook empties.
 */
import { afterEach, describe, expect, test } from "vitest";
import { cleanup, render, screen } from "@testing-library/react";
import type { BuildContext } from "../../core/buildContext";
import { Globals } from "../../globals";
import { CouponInfo, ServiceInfo, ServiceShopInfo } from "../../model/service";
import { bigCardBadges, ServiceBigItem, ServiceFlowItem, ServiceItem, ServiceShopItem } from "./serviceItems";
import { buttonStep, minusStep, panelPrice, plusStep, toggledCoupon } from "./servicePanel";
import { shopRegionText, verifyLabel } from "../../functions/shopTexts";
import { bigPrice, bigUnit, fullPlace, shopState, tilePrice } from "./serviceTexts";
import { stripCount } from "../shopConsole/manageCards";

/**
 * `extra` is spread last and replaces whole top-level fields, so a `Shop` inside it would discard
 * the `shop` argument, which is merged over the default ID and owner. The poster (7) and the
 * shop's owner (8) differ so that the blocking test can tell which of them a card looks at.
 */
const service = (extra: Record<string, unknown> = {}, shop: Record<string, unknown> = {}) =>
  ServiceInfo.fromJson({ ID: 1, Title: "洗澡", MinPrice: 0, MaxPrice: 0, Type: { ID: 11, Title: "洗澡", Unit: "次" }, Member: { ID: 7 }, Shop: { ID: 5, Member: { ID: 8 }, ...shop }, ...extra });
const shopOf = (extra: Record<string, unknown>) => ServiceShopInfo.fromJson(extra);

afterEach(() => {
  cleanup();
  // The list lives at module level and outlives a test; a leftover 7 would hide the service tile
  // in whatever renders it next.
  Globals.blackUserList = [];
});

describe("card prices", () => {
  // The tile and the big card fall back differently. With both prices 0 the tile still prints the
  // 0, while `bigPrice` gives null and the unit turns into the priced-by-hand text. With -5 and 40
  // the tile keeps -5 because it only tests for 0, and the unit stays because 40 is above 0.
  test.each([
    ["both 0", 0, 0, "￥0", null, "报价型"],
    ["only a highest price", 0, 300, "￥300", "300", "次"],
    ["a lowest price", 88, 300, "￥88", "88", "次"],
    // A lowest price below 1 is not shown on the big card, but is on the tile.
    ["a negative lowest price", -5, 40, "￥-5", "40", "次"],
  ])("%s", (_n, min, max, tile, big, unit) => {
    const s = service({ MinPrice: min, MaxPrice: max });
    expect([tilePrice(s), bigPrice(s), bigUnit(s)]).toEqual([tile, big, unit]);
  });
});

describe("shop texts", () => {
  const p = { Province: { ID: 33, Title: "浙江省" }, City: { ID: 3301, Title: "杭州市" }, Area: { ID: 330108, Title: "滨江区" } };
  test.each([
    ["with an area", p, "杭州市 滨江区", "浙江省杭州市滨江区"],
    ["a city, no area", { ...p, Area: { ID: 0, Title: "" } }, "浙江省 杭州市", "浙江省杭州市"],
    ["a province only", { Province: p.Province }, "浙江省", "浙江省"],
    ["nowhere", {}, "全国", ""],
  ])("place %s", (_n, place, card, full) => {
    // Rows leave out whole places, yet `fullPlace` reads all three titles. The province-only row
    // therefore also checks that `fromJson` fills a missing city and area with empty titles.
    const shop = shopOf(place);
    expect([shopRegionText(shop), fullPlace(shop)]).toEqual([card, full]);
  });

  // `Confirmed` is decided before `Closed`: a shop with 0 and 1 is waiting, not closed. Both -1
  // and 2 count as refused.
  test.each([
    [1, 0, "营业中"],
    [1, 1, "休业中"],
    [0, 1, "待审核"],
    [-1, 0, "不通过"],
    [2, 0, "不通过"],
  ])("Confirmed %i Closed %i is %s", (confirmed, closed, text) => {
    expect(shopState(shopOf({ Confirmed: confirmed, Closed: closed })).text).toBe(text);
  });

  // The badge arrays are compared in order, so moving a badge on the card breaks these rows. In
  // the first row `Official` 1 wins twice: over `ShopType` 1 for the ownership badge, and over
  // `Verified` 0 for the label.
  test.each([
    [{ Official: 1, Verified: 0, ShopType: 1, Insured: 1, Pickup: 1 }, ["自营", "已交保证金", "洗澡", "有服务点", "上门服务"], "官方自营"],
    [{ Official: 0, Verified: 1, ShopType: 1 }, ["公司", "洗澡", "有服务点"], "已实名认证"],
    [{ Official: 0, Verified: 0, ShopType: 0 }, ["个人", "洗澡", "有服务点"], "未实名认证"],
    // Neither the platform's nor an ordinary shop: no ownership badge at all.
    [{ Official: 2, Verified: 1, ShopType: 0 }, ["洗澡", "有服务点"], "已实名认证"],
  ])("badges of %j", (shop, badges, label) => {
    const s = service({}, shop);
    expect(bigCardBadges(s)).toEqual(badges);
    expect(verifyLabel(s.Shop).text).toBe(label);
  });

  // Above three items the strip shows full rows of three: 4 gives 3 and 7 gives 6. Shorter albums
  // are shown whole.
  test.each([
    [0, 0],
    [2, 2],
    [3, 3],
    [4, 3],
    [6, 6],
    [7, 6],
  ])("%i album items show %i pictures", (n, shown) => {
    expect(stripCount(n)).toBe(shown);
  });
});

describe("cards of blocked members", () => {
  // The cards are rendered but never tapped here, so an empty object will do as the context.
  const ctx = {} as BuildContext;
  test("the shop's owner hides the big and flow cards; the tile follows the service's own poster", () => {
    Globals.blackUserList = [8];
    const s = service({ MinPrice: 10 });
    render(
      <>
        <ServiceBigItem context={ctx} service={s} />
        <ServiceFlowItem context={ctx} service={s} />
        <ServiceItem context={ctx} service={s} />
        <ServiceShopItem context={ctx} shop={s.Shop} />
      </>,
    );
    expect(screen.queryByTestId("service-big-item")).toBeNull();
    expect(screen.queryByTestId("service-flow-item")).toBeNull();
    expect(screen.queryByTestId("service-shop-item")).toBeNull();
    expect(screen.getByTestId("service-item")).toBeTruthy();
    // Unmounts the first set; its tile would otherwise still be in the document and the last query
    // would find it.
    cleanup();
    Globals.blackUserList = [7];
    render(<ServiceItem context={ctx} service={s} />);
    expect(screen.queryByTestId("service-item")).toBeNull();
  });
});

describe("panel rules", () => {
  // The step calls run while the table is built, which works because they depend on their
  // arguments alone. `toEqual` ignores undefined keys but not extra defined ones, so a row without
  // `message` or `close` also asserts that neither is set.
  test.each([
    ["plus below the stock", plusStep(1, 3, "page"), { count: 2 }],
    ["plus at the stock", plusStep(3, 3, "page"), { count: 3, message: "最多购买3件" }],
    ["plus without stock on the page", plusStep(1, 0, "page"), { count: 1, message: "服务库存不足" }],
    ["plus without stock on a line", plusStep(1, 0, "line"), { count: 1, message: "最多购买0件" }],
    ["minus at one", minusStep(1), { count: 1, message: "最少购买一件" }],
    ["minus above one", minusStep(4), { count: 3 }],
    ["button at zero", buttonStep(0, 5, "page"), { count: 1, message: "最少购买一件" }],
    ["button above the stock", buttonStep(7, 5, "page"), { count: 5, message: "最多购买5件" }],
    ["button without stock on the page", buttonStep(1, 0, "page"), { count: 1, message: "服务库存不足" }],
    // A line's quantity drops to the stock, even 0; the next press asks for at least one.
    ["button without stock on a line", buttonStep(1, 0, "line"), { count: 0, message: "最多购买0件" }],
    ["button within the stock", buttonStep(2, 5, "line"), { count: 2, close: true }],
  ])("%s", (_n, got, want) => {
    expect(got).toEqual(want);
  });

  const coupon = (ID: number, Money: number) => Object.assign(new CouponInfo(), { ID, Money, Title: "券" });
  // In cents, 5850 - 1000 gives 48.5 and 500 - 800 gives -3. The last row has a coupon but no
  // price: the price is tested first, so both fields are null.
  test.each([
    ["no coupon", 58.5, coupon(0, 0), { amount: "58.5", afterCoupon: null }],
    ["a coupon", 58.5, coupon(1, 10), { amount: "58.5", afterCoupon: "48.5" }],
    // 19.99 - 0.04 is 19.950000000000003 as floats; from cents it rounds to 20.
    ["rounded from cents", 19.99, coupon(1, 0.04), { amount: "19.99", afterCoupon: "20" }],
    ["worth more than the price", 5, coupon(1, 8), { amount: "5", afterCoupon: "-3" }],
    ["priced by hand", 0, coupon(1, 10), { amount: null, afterCoupon: null }],
  ])("price row, %s", (_n, price, c, want) => {
    expect(panelPrice(price, c)).toEqual(want);
  });

  test("tapping the chosen coupon clears it, another chooses it", () => {
    const a = coupon(1, 10);
    const b = coupon(2, 5);
    // Clearing returns a fresh `CouponInfo`, so its ID of 0 is checked; choosing returns the
    // tapped object itself, hence `toBe` below.
    expect(toggledCoupon(a, a).ID).toBe(0);
    expect(toggledCoupon(a, b)).toBe(b);
    expect(toggledCoupon(new CouponInfo(), a)).toBe(a);
  });
});
