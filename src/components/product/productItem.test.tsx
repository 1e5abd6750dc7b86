/*
 * Checks what the product cards show for given product and shop data, on two levels. Table-driven
 * cases call the text and badge helpers directly with models built from small JSON objects, and
 * other cases render a card or album and look at its test ids and text. Cards that need a context
 * take it from the first entry of a freshly mounted navigator.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { cleanup, render, screen } from "@testing-library/react";
import { Globals } from "../../globals";
import { ProductInfo, ProductShopInfo } from "../../model/product";
import { freshProcess, mountNavigator } from "../../test/kit";
import { SHOP_STATE_TEXT, shopRegionText, shopState } from "../../functions/shopTexts";
import { recommendBlocks } from "./mallParts";
import { bigItemBadges, bigItemPrice, BigItemAlbum, ProductBigItem, ProductFlowItem, ProductItem, productItemPrice, ProductShopItem } from "./productItem";

/**
 * The default Type comes before the spread, so a case that passes its own Type replaces the whole
 * object, title and unit together.
 */
const product = (json: Record<string, unknown>) => ProductInfo.fromJson({ Type: { Title: "冻干", Unit: "罐" }, ...json });
const shop = (json: Record<string, unknown>) => ProductShopInfo.fromJson(json);

beforeEach(() => {
  freshProcess();
});
// Unmounts what a test rendered; a card left in the document would make getByTestId find two
// matches in a later test and throw.
afterEach(() => {
  cleanup();
});

describe("number forms", () => {
  // A minimum of 0 gives way to the maximum, so 0 and 80 read ￥80.0. Two zeros still print an
  // amount here, unlike on the large card.
  test.each([
    [10.0, 0, "￥10.0"],
    [10.05, 0, "￥10.05"],
    [12.5, 0, "￥12.5"],
    [0, 80, "￥80.0"],
    [0, 0, "￥0.0"],
  ])("ProductItem of MinPrice %s, MaxPrice %s reads %s", (min, max, text) => {
    expect(productItemPrice(product({ MinPrice: min, MaxPrice: max }))).toBe(text);
  });

  test.each([
    [10.0, "10"],
    [10.05, "10.05"],
  ])("ProductFlowItem of %s shows ￥%s", (min, text) => {
    const { context } = mountNavigator({}).nav.entries[0];
    render(<ProductFlowItem context={context} info={product({ ID: 1, MinPrice: min })} />);
    expect(screen.getByTestId("product-flow-item").textContent).toContain("￥" + text);
  });

  // Null stands for no price at all. With 0 and 99 the maximum is taken, and the unit comes from
  // the default Type.
  test.each([
    [0, 0, null],
    [0, 99, { amount: "99", unit: "罐" }],
    [25.5, 99, { amount: "25.5", unit: "罐" }],
  ])("ProductBigItem of MinPrice %s, MaxPrice %s", (min, max, price) => {
    expect(bigItemPrice(product({ MinPrice: min, MaxPrice: max }))).toEqual(price);
  });

  test("a large card without a price reads only 待报价", () => {
    const { context } = mountNavigator({}).nav.entries[0];
    render(<ProductBigItem context={context} info={product({ ID: 1 })} />);
    const card = screen.getByTestId("product-big-item");
    expect(card.textContent).toContain("待报价");
    expect(card.textContent).not.toContain("￥");
  });
});

describe("labels", () => {
  // Official 2 matches neither kind badge, so that row starts at the type title, and its fee of 8
  // drops 一件包邮.
  test.each([
    [{ Official: 1, ShopType: 1 }, 0, ["自营", "冻干", "正品保证", "一件包邮"]],
    [{ Official: 0, ShopType: 1, Insured: 1 }, 0, ["公司", "已交保证金", "冻干", "正品保证", "一件包邮"]],
    [{ Official: 0, ShopType: 0 }, 0, ["个人", "冻干", "正品保证", "一件包邮"]],
    [{ Official: 2, ShopType: 1 }, 8, ["冻干", "正品保证"]],
  ])("shop %j with delivery fee %s: %j", (s, fee, badges) => {
    expect(bigItemBadges(product({ Shop: s, DeliverFee: fee })).map((b) => b.text)).toEqual(badges);
  });

  // Confirmed is decided before Closed: a closed shop reads 休业中 only when Confirmed is 1, while 0
  // stays 待审核 with Closed at 1.
  test.each([
    [{ Confirmed: 1, Closed: 0 }, "营业中"],
    [{ Confirmed: 1, Closed: 1 }, "休业中"],
    [{ Confirmed: 2, Closed: 0 }, "不通过"],
    [{ Confirmed: -1, Closed: 1 }, "不通过"],
    [{ Confirmed: 0, Closed: 1 }, "待审核"],
  ])("shop state of %j is %s", (s, text) => {
    expect(SHOP_STATE_TEXT[shopState(shop(s))]).toBe(text);
  });

  // At most two levels are shown, the most local ones: with an area present the province is left
  // out.
  test.each([
    [{ Province: { ID: 33, Title: "浙江省" }, City: { ID: 3301, Title: "杭州市" }, Area: { ID: 330108, Title: "滨江区" } }, "杭州市 滨江区"],
    [{ Province: { ID: 33, Title: "浙江省" }, City: { ID: 3301, Title: "杭州市" } }, "浙江省 杭州市"],
    [{ Province: { ID: 33, Title: "浙江省" } }, "浙江省"],
    [{}, "全国"],
  ])("region of %j is %s", (s, text) => {
    expect(shopRegionText(shop(s))).toBe(text);
  });
});

describe("album of the large card", () => {
  const album = (n: number, type = 0) => Array.from({ length: n }, (_, i) => ({ FileType: type, Thumbnail: `images/demo/goods${i + 1}.svg` }));
  // Two videos give one play mark because the single layout draws only the first entry.
  test.each([
    ["no entry", null, 0, album(0)],
    ["two videos", "one", 1, album(2, 1)],
    ["one picture", "one", 0, album(1)],
    ["five pictures", "three", 0, album(5)],
  ])("%s: layout %s, %s play marks", (_name, layout, plays, albums) => {
    const info = product({ Albums: albums });
    const { container } = render(<BigItemAlbum albums={info.Albums} />);
    // A missing album yields undefined through the optional chain; turning it into null lets toBe
    // compare it with the table's null.
    expect(screen.queryByTestId("big-album")?.getAttribute("data-layout") ?? null).toBe(layout);
    expect(container.querySelectorAll('img[src$="play.png"]')).toHaveLength(plays);
    if (layout === "three") expect(container.querySelectorAll("img")).toHaveLength(3);
  });
});

// Member 7 is set on the product and on its shop because the cards look at different owners: the
// row and grid cell test the product's member, the large card and shop row the shop's.
test("cards of a blocked member draw nothing", () => {
  Globals.blackUserList = [7];
  const { context } = mountNavigator({}).nav.entries[0];
  const p = product({ ID: 1, Member: { ID: 7 }, Shop: { Member: { ID: 7 } } });
  render(
    <>
      <ProductItem context={context} info={p} />
      <ProductFlowItem context={context} info={p} />
      <ProductBigItem context={context} info={p} />
      <ProductShopItem context={context} info={p.Shop} />
    </>,
  );
  expect(screen.queryByTestId(/product/)).toBeNull();
});

// Blocks hold exactly four entries and a remainder is dropped: 7 entries make one block and 3 make
// none.
test.each([
  [7, [[1, 2, 3, 4]]],
  [3, []],
  [8, [[1, 2, 3, 4], [5, 6, 7, 8]]],
])("%s recommend entries make the blocks %j", (n, blocks) => {
  expect(recommendBlocks(Array.from({ length: n }, (_, i) => i + 1))).toEqual(blocks);
});
