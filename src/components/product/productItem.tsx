/*
 * Draws products and product shops as rows, grid cells and large cards, for buyers and for sellers
 * managing their own. Pure helpers turn a model into price text and badge lists, and the
 * components lay these out. The buyer cards first return null when the owner is blocked, then open
 * a detail page on tap. The large buyer card and the seller's product card share one body and
 * differ in the text for a missing price, the element at the end of the badge row and the tap
 * handling. Nothing here keeps state: what is drawn follows from the props and the shared block
 * list.
 */
import type { ReactNode } from "react";
import type { BuildContext } from "../../core/buildContext";
import { routeTo } from "../../core/routes";
import { Response } from "../../core/response";
import { amountText } from "../../functions/money";
import { SHOP_STATE_TEXT, shopRegionText, shopState, verifyLabel, type ShopState } from "../../functions/shopTexts";
import { ColorConfig, StyleConfig, vw } from "../../globals";
import { realText } from "../../model/json";
import type { ProductInfo, ProductShopInfo } from "../../model/product";
import type { AlbumInfo } from "../../model/region";
import { RoundBox } from "../box";
import { isBlocked, lines, oneLine } from "../feedCard/feedItemShared";
import { RoundImage } from "../image";
import { pressProps, type Insets, insetsCss } from "../style";
import { MixTile } from "../tile";
import { AlbumPicture, CenteredPlay, EndPill, Labels, ShopManageCard, StateLabel, type CardLabel, type ManageItemProps } from "../shopConsole/manageCards";

/** The price a product card shows: the lowest, or the highest when there is no lowest. */
function productPrice(p: ProductInfo): number {
  // Called only after bigItemPrice has found a price above 0, so the result is positive: 25.5 and
  // 99 give 25.5, 0 and 99 give 99.
  return p.MinPrice > 0 ? p.MinPrice : p.MaxPrice;
}

/** `ProductItem`'s price text: the fraction always shown ("￥12.0", "￥10.05"). */
export function productItemPrice(p: ProductInfo): string {
  // Tests for exactly 0, not for above 0, and has no form for a missing price: when both are 0 the
  // row reads ￥0.0.
  return "￥" + realText(p.MinPrice !== 0 ? p.MinPrice : p.MaxPrice);
}

/** `ProductBigItem`'s price: null (only "待报价") when neither price is above 0, else the amount and unit. */
export function bigItemPrice(p: ProductInfo): { amount: string; unit: string } | null {
  // Written as a negated "above 0" test, so NaN counts as no price too. Callers must handle null
  // before reading the amount.
  if (!(p.MinPrice > 0 || p.MaxPrice > 0)) return null;
  return { amount: amountText(productPrice(p)), unit: p.Type.Unit };
}

/** The badges of a product's shop on the large card, in their order. */
export function bigItemBadges(p: ProductInfo): CardLabel[] {
  // The order of the pushes is the order on screen. Official picks the kind badge: 1 gives 自营, 0
  // gives 公司 or 个人 by ShopType, and another value gives none. The type title and 正品保证 are added
  // whatever the shop is.
  const s = p.Shop;
  const out: CardLabel[] = [];
  if (s.Official === 1) out.push({ text: "自营", framed: false });
  if (s.Official === 0) out.push({ text: s.ShopType !== 0 ? "公司" : "个人", framed: false });
  if (s.Insured === 1) out.push({ text: "已交保证金", framed: true });
  out.push({ text: p.Type.Title, framed: true }, { text: "正品保证", framed: true });
  // Only a fee of exactly 0 earns this badge; a fee of 8 ends the list at 正品保证.
  if (p.DeliverFee === 0) out.push({ text: "一件包邮", framed: true });
  return out;
}

/**
 * Keyed by the same state as SHOP_STATE_TEXT, so text and colour stay in step. The Record type
 * makes a new ShopState without a colour a compile error.
 */
const SHOP_STATE_COLOR: Readonly<Record<ShopState, string>> = {
  open: ColorConfig.green,
  closed: ColorConfig.grey,
  refused: ColorConfig.red,
  waiting: "#2196F3",
};

/** Makes a row take the whole width of its card. */
function FullWidth({ children }: { children: ReactNode }): ReactNode {
  // Inside a flex parent, minWidth 0 lets the row shrink below the width of its content, which a
  // long title would otherwise force.
  return <div style={{ width: "100%", minWidth: 0 }}>{children}</div>;
}

/**
 * The default tap of the three buyer product cards. It passes only the product's ID to the route
 * and does not wait for the navigation to end.
 */
function openProduct(context: BuildContext, p: ProductInfo): void {
  void Response.redirect(context, routeTo("productDetail", { ProductID: p.ID }));
}

/** The cover of a flow card: the first album entry across the card, with the play mark on a video. */
function Cover({ albums }: { albums: readonly AlbumInfo[] }): ReactNode {
  // An empty album gives undefined here, and the cell then starts directly with its text instead
  // of showing an empty frame.
  const first = albums[0];
  if (!first) return null;
  // The relative position makes this box the reference for an absolutely placed child such as an
  // overlay, and the line height of 0 removes the gap that inline images leave below them.
  return (
    <div style={{ position: "relative", width: "100%", lineHeight: 0 }}>
      <RoundImage src={first.Thumbnail} defaultSrc="images/empty.png" radius={vw(1)} fit="cover" width={undefined} />
      {first.FileType === 1 ? <CenteredPlay size={vw(10)} /> : null}
    </div>
  );
}

export interface ProductItemProps {
  context: BuildContext;
  info: ProductInfo;
  /**
   * Replaces opening the detail page; it does not run in addition to it.
   */
  onTap?: () => void;
}

/** A product as one row: picture, title over description, price in red. */
export function ProductItem({ context, info, onTap }: ProductItemProps): ReactNode {
  // The product's own member is tested here, while the large card tests the shop's member. A
  // product whose two owners differ can therefore show in one form and be hidden in the other.
  if (isBlocked(info.Member.ID)) return null;
  return (
    <RoundBox
      testId="product-item"
      width={vw(94)}
      padding={{ left: 0, top: 0, right: vw(2), bottom: 0 }}
      child={
        <FullWidth>
          <MixTile
            image={info.Thumbnail}
            title={info.Title}
            subtitle={info.Description}
            value={productItemPrice(info)}
            valueFlex={20}
            valueColor={ColorConfig.red}
            arrow={false}
            onTap={onTap ?? (() => openProduct(context, info))}
          />
        </FullWidth>
      }
    />
  );
}

export interface ProductFlowItemProps {
  context: BuildContext;
  info: ProductInfo;
  backgroundColor?: string;
  shadowColor?: string;
  /**
   * Padding around the whole cell, cover included. Without it the cover reaches the cell's edges,
   * and only the text below has its own padding.
   */
  insets?: Insets;
  onTap?: () => void;
}

/** A product as a cell of the two-column grid. */
export function ProductFlowItem(p: ProductFlowItemProps): ReactNode {
  const info = p.info;
  if (isBlocked(info.Member.ID)) return null;
  // Built after the block check and handed to pressProps, so the whole cell is one button.
  const tap = p.onTap ?? (() => openProduct(p.context, info));
  // The cell shows MinPrice alone, with no fallback to MaxPrice and no text for a missing price.
  // amountText drops an empty fraction, so 10 reads 10 where the row card reads 10.0. overflow
  // hidden cuts the cover to the rounded corners.
  return (
    <div
      data-testid="product-flow-item"
      {...pressProps(tap, "button", { large: true })}
      style={{
        boxSizing: "border-box",
        background: p.backgroundColor ?? ColorConfig.white,
        boxShadow: `0 ${vw(0.5)}px ${vw(2)}px ${p.shadowColor ?? StyleConfig.shadowColor}`,
        borderRadius: vw(1),
        padding: p.insets ? insetsCss(p.insets) : 0,
        cursor: "pointer",
        overflow: "hidden",
      }}
    >
      <Cover albums={info.Albums} />
      <div style={{ padding: vw(2) }}>
        <div style={lines(2, { fontWeight: "bold", color: ColorConfig.darkerBlack, fontSize: vw(3.5) })}>{info.Title}</div>
        <div style={{ height: vw(2) }} />
        <div style={{ display: "flex", alignItems: "baseline", color: ColorConfig.red }}>
          <span style={{ fontSize: vw(3) }}>￥</span>
          <span style={{ fontSize: vw(4), fontWeight: "bold" }}>{amountText(info.MinPrice)}</span>
          <div style={{ flex: 1 }} />
          <span style={oneLine({ fontSize: vw(3), color: ColorConfig.grey, textAlign: "right", maxWidth: vw(20) })}>{info.Type.Title}</span>
        </div>
      </div>
    </div>
  );
}

/** The large card's album: none, one large picture (one or two entries), or a mosaic of three. */
export function BigItemAlbum({ albums }: { albums: readonly AlbumInfo[] }): ReactNode {
  // Must come before the next test, which also holds for an empty list and would read albums[0] as
  // undefined.
  if (albums.length === 0) return null;
  // With two entries the second is not drawn, since the mosaic needs three.
  if (albums.length < 3)
    return (
      <div data-testid="big-album" data-layout="one" style={{ margin: `${vw(2)}px 0` }}>
        <AlbumPicture album={albums[0]} width={vw(88)} height={vw(80)} />
      </div>
    );
  // The sizes add up: 58 + 2 + 28 gives the 88 of the single picture's width, and the right
  // column's 28 + 2 + 28 equals the left picture's height of 58. Change them together. Entries
  // after the third are ignored.
  return (
    <div data-testid="big-album" data-layout="three" style={{ display: "flex", marginTop: vw(2) }}>
      <AlbumPicture album={albums[0]} width={vw(58)} height={vw(58)} />
      <div style={{ display: "flex", flexDirection: "column", marginLeft: vw(2), gap: vw(2) }}>
        <AlbumPicture album={albums[1]} width={vw(28)} height={vw(28)} />
        <AlbumPicture album={albums[2]} width={vw(28)} height={vw(28)} />
      </div>
    </div>
  );
}

export interface ProductBigItemProps {
  context: BuildContext;
  info: ProductInfo;
  onTap?: () => void;
}

/** A product as a large card: title and price, rating and place, badges, description and album. */
export function ProductBigItem({ context, info, onTap }: ProductBigItemProps): ReactNode {
  // Goes by the shop's member, so blocking a shop's owner hides its products in this form.
  if (isBlocked(info.Shop.Member.ID)) return null;
  // Supplies both parts of the end pill: its text, and checked, which chooses green over grey.
  const verify = verifyLabel(info.Shop);
  return (
    <RoundBox
      testId="product-big-item"
      width={vw(94)}
      onTap={onTap ?? (() => openProduct(context, info))}
      child={<ProductCardBody info={info} quoted="待报价" end={<EndPill text={verify.text} radius={vw(2.5)} background={verify.checked ? ColorConfig.darkerGreen : ColorConfig.grey} />} />}
    />
  );
}

/**
 * The large product card's content: title and price (`quoted` when no price is set), rating and
 * place, badges with `end` at their right, description and album.
 */
function ProductCardBody({ info, quoted, end }: { info: ProductInfo; quoted: string; end: ReactNode }): ReactNode {
  // The body does no block check and handles no taps; both belong to the card around it, which
  // lets the seller's card reuse it for the seller's own products.
  const shop = info.Shop;
  // Null switches the whole price group, currency sign and unit included, to the quoted text. With
  // 0 and 99 the group reads ￥, 99 and the unit.
  const price = bigItemPrice(info);
  const orange = ColorConfig.darkerOrange;
  return (
    <div style={{ display: "flex", flexDirection: "column", width: "100%" }}>
      <div style={{ display: "flex", alignItems: "baseline" }}>
        <span style={oneLine({ maxWidth: vw(60), fontWeight: "bold", color: ColorConfig.black, fontSize: vw(3.8) })}>{info.Title}</span>
        <div style={{ flex: 1 }} />
        {price ? (
          <>
            <span style={{ color: orange, fontSize: vw(3) }}>￥</span>
            <span data-testid="big-price" style={{ color: orange, fontSize: vw(5), fontWeight: "bold" }}>{price.amount}</span>
            <span style={{ color: orange, fontSize: vw(3) }}>{price.unit}</span>
          </>
        ) : (
          <span style={{ color: orange, fontSize: vw(3) }}>{quoted}</span>
        )}
      </div>
      <div style={{ height: vw(2) }} />
      <div style={{ display: "flex", alignItems: "center" }}>
        <RoundImage src={`images/star${shop.Stars}.png`} height={vw(4)} width={vw(20)} fit="contain" alignment="centerLeft" />
        <span style={{ fontSize: vw(2.8), color: ColorConfig.black, marginLeft: vw(2) }}>{info.Comments} 评论</span>
        <RoundImage src="images/address.png" width={vw(3)} height={vw(3)} margin={{ left: vw(3), right: vw(0.5) }} />
        <span style={oneLine({ fontSize: vw(2.8), color: ColorConfig.black, maxWidth: vw(40) })}>{shopRegionText(shop)}</span>
      </div>
      <div style={{ height: vw(2) }} />
      <div style={{ display: "flex", alignItems: "center", overflow: "hidden" }}>
        <Labels labels={bigItemBadges(info)} />
        <div style={{ flex: 1 }} />
        {end}
      </div>
      <div style={lines(2, { fontSize: vw(3.3), color: ColorConfig.black, lineHeight: 1.5, marginTop: vw(3) })}>{info.Description}</div>
      <BigItemAlbum albums={info.Albums} />
    </div>
  );
}

/** A shop card's own badges: its kind, the deposit, a shop or an online shop. */
export function shopManageBadges(s: ProductShopInfo): CardLabel[] {
  // Follows the same Official, ShopType and Insured rules as bigItemBadges, so a change to the
  // kind or deposit badge belongs in both. It then ends with 实体店 or 线上店 by TypeID, in place of the
  // product's badges.
  const out: CardLabel[] = [];
  if (s.Official === 1) out.push({ text: "自营", framed: false });
  if (s.Official === 0) out.push({ text: s.ShopType !== 0 ? "公司" : "个人", framed: false });
  if (s.Insured === 1) out.push({ text: "已交保证金", framed: true });
  out.push({ text: s.TypeID !== 0 ? "实体店" : "线上店", framed: true });
  return out;
}

/** The seller's card of one product: as the large card, with its sale state in place of the verification. */
export function ProductManageItem({ info, onTap }: ManageItemProps<ProductInfo>): ReactNode {
  // Unlike the buyer cards it skips the block list and has no default tap: without onTap from the
  // caller, no page is opened. Closed at 0 means on sale and lights the label; another value reads
  // 下架中.
  return (
    <RoundBox
      testId="product-manage-item"
      width={vw(94)}
      onTap={onTap}
      child={<ProductCardBody info={info} quoted="报价型" end={<StateLabel text={info.Closed !== 0 ? "下架中" : "销售中"} on={info.Closed === 0} />} />}
    />
  );
}

/** The seller's card of one product shop: as the service shop's, with the product shop's labels and the place at the end. */
export function ProductShopManageItem({ info, onTap }: ManageItemProps<ProductShopInfo>): ReactNode {
  // Only the labels, the picture size and the place's position are chosen here; the layout is left
  // to ShopManageCard.
  return <ShopManageCard info={info} labels={shopManageBadges(info)} placeAtEnd pictureSize={vw(27)} testId="product-shop-manage-item" onTap={onTap} />;
}

export interface ProductShopItemProps {
  context: BuildContext;
  info: ProductShopInfo;
  /**
   * Replaces the row's default padding as a whole, so a caller that wants the usual gap at the
   * right must include it.
   */
  insets?: Insets;
  onTap?: () => void;
}

/** A product shop as one row: picture, title over place, and its review or opening state. */
export function ProductShopItem({ context, info, insets, onTap }: ProductShopItemProps): ReactNode {
  // Here the shop's own member is tested, the same one the large product card looks at through
  // info.Shop.
  if (isBlocked(info.Member.ID)) return null;
  // One state picks both the text and its colour below, so the two cannot disagree.
  const state = shopState(info);
  // The title goes along with the ID in this route, whereas the shop's grid cell sends the ID
  // alone.
  const tap = onTap ?? (() => void Response.redirect(context, routeTo("productShopDetail", { ShopID: info.ID, Title: info.Title })));
  // The place joins province, city and area without spaces and without dropping a level, such as
  // 浙江省杭州市滨江区, where shopRegionText would give 杭州市 滨江区.
  return (
    <RoundBox
      testId="product-shop-item"
      width={vw(94)}
      padding={insets ?? { left: 0, top: 0, right: vw(2), bottom: 0 }}
      child={
        <FullWidth>
          <MixTile
            image={info.Thumbnail}
            title={info.Title}
            subtitle={info.Province.Title + info.City.Title + info.Area.Title}
            value={SHOP_STATE_TEXT[state]}
            valueFlex={20}
            valueColor={SHOP_STATE_COLOR[state]}
            arrow={false}
            onTap={tap}
          />
        </FullWidth>
      }
    />
  );
}

/**
 * Has no onTap, unlike the other buyer cards' props, so tapping the cell leads to the shop's page
 * in each use.
 */
export interface ProductShopFlowItemProps {
  context: BuildContext;
  info: ProductShopInfo;
  backgroundColor?: string;
  shadowColor?: string;
  insets?: Insets;
}

/** A product shop as a grid cell: cover, title, city and rating. */
export function ProductShopFlowItem(p: ProductShopFlowItemProps): ReactNode {
  const info = p.info;
  if (isBlocked(info.Member.ID)) return null;
  // The default insets the cover as well as the text, so this cell needs no inner padding box as
  // ProductFlowItem does. Insets passed in replace all four sides.
  const inset = p.insets ?? { left: vw(2), top: vw(2), right: vw(2), bottom: vw(2) };
  // Stars is put straight into the image name, so a rating of 4 loads images/star4.png; a value
  // without a matching picture has no fallback given here. The spacer before it pushes the stars
  // to the right, and the city is capped at 25 so a long name leaves them room.
  return (
    <div
      data-testid="product-shop-flow-item"
      {...pressProps(() => void Response.redirect(p.context, routeTo("productShopDetail", { ShopID: info.ID })), "button", { large: true })}
      style={{
        boxSizing: "border-box",
        background: p.backgroundColor ?? ColorConfig.white,
        boxShadow: `0 ${vw(0.5)}px ${vw(2)}px ${p.shadowColor ?? StyleConfig.shadowColor}`,
        borderRadius: vw(1),
        padding: insetsCss(inset),
        cursor: "pointer",
      }}
    >
      <Cover albums={info.Albums} />
      <div style={lines(2, { fontWeight: "bold", color: ColorConfig.darkerBlack, fontSize: vw(3.5), marginTop: vw(2) })}>{info.Title}</div>
      <div style={{ height: vw(2) }} />
      <div style={{ display: "flex", alignItems: "center" }}>
        <span style={oneLine({ color: "#2196F3", fontSize: vw(3), maxWidth: vw(25) })}>{info.City.Title}</span>
        <div style={{ flex: 1 }} />
        <RoundImage src={`images/star${info.Stars}.png`} height={vw(3)} width={vw(15)} fit="contain" alignment="centerRight" />
      </div>
    </div>
  );
}
