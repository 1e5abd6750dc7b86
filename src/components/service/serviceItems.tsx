// The cards of a service and of a service shop: tile, flow card and the catalogue's big card.
import type { CSSProperties, ReactNode } from "react";
import type { BuildContext } from "../../core/buildContext";
import { routeTo } from "../../core/routes";
import { Response } from "../../core/response";
import { yuanText } from "../../functions/money";
import { ColorConfig, Globals, StyleConfig, vw } from "../../globals";
import type { AlbumInfo } from "../../model/region";
import type { ServiceInfo, ServiceShopInfo } from "../../model/service";
import { shopRegionText, verifyLabel } from "../../functions/shopTexts";
import { RoundBox } from "../box";
import { RoundImage } from "../image";
import { EdgeInsets, pressProps, tappable } from "../style";
import { MixTile } from "../tile";
import { PictureStrip } from "../shopConsole/manageCards";
import { bigPrice, bigUnit, fullPlace, ownerBadge, shopState, starPicture, tilePrice } from "./serviceTexts";

/**
 * Shared by both flow cards as the outer margin, so the spacing between cards is left to whatever
 * lays them out.
 */
const ZERO = EdgeInsets.all(0);
const all = EdgeInsets.all;
/**
 * Reads the block list afresh on each call and subscribes to nothing, so a card already on screen
 * disappears only when it is rendered again after the list has changed.
 */
const blocked = (memberId: number): boolean => Globals.blackUserList.includes(memberId);

/**
 * The default tap of the service tile, flow card and big card. Only the ID travels in the route,
 * not the service object, and the promise of the redirect is deliberately not awaited.
 */
function openService(context: BuildContext, s: ServiceInfo): void {
  void Response.redirect(context, routeTo("serviceDetail", { ServiceID: s.ID }));
}

/**
 * `withTitle` decides whether the route carries a `Title` parameter at all: when false the key is
 * left out, not sent as undefined. The one-row tile passes true and the flow card passes false.
 */
function openShop(context: BuildContext, shop: ServiceShopInfo, withTitle: boolean): void {
  void Response.redirect(context, routeTo("serviceShopDetail", withTitle ? { ShopID: shop.ID, Title: shop.Title } : { ShopID: shop.ID }));
}

/** A small rounded label of a badge row. */
export function Badge({ text, color, background, border }: { text: string; color?: string; background?: string; border?: string }): ReactNode {
  // The border is always 1px, transparent when none is asked for, so framed and unframed labels
  // have the same height and line up in one row. `flex: "none"` with `nowrap` keeps a label whole,
  // so a full row wraps between labels and not inside one.
  return (
    <span
      style={{
        flex: "none",
        fontSize: vw(2.8),
        lineHeight: 1.3,
        padding: `${vw(0.3)}px ${vw(1.2)}px`,
        marginRight: vw(1.2),
        borderRadius: vw(0.8),
        color: color ?? ColorConfig.darkerGrey,
        background: background ?? "transparent",
        border: border ? `1px solid ${border}` : "1px solid transparent",
        whiteSpace: "nowrap",
      }}
    >
      {text}
    </span>
  );
}

/** The yellow label of a shop's ownership ("自营", "公司", "个人", "已交保证金"). */
export const yellowBadge = (text: string): ReactNode => <Badge key={text} text={text} color={ColorConfig.black} background={ColorConfig.yellow} />;
/** A thin-bordered label. */
export const borderedBadge = (text: string): ReactNode => <Badge key={text} text={text} border={ColorConfig.lighterGrey} />;

/** The first album picture with the play mark on a video, for the flow cards. */
function FlowPicture({ albums }: { albums: readonly AlbumInfo[] }): ReactNode {
  const a = albums[0];
  // With an empty album list there is no first entry, and the card then starts directly with its
  // title. Only entry 0 is looked at, so a video further down the list puts no play mark on the
  // card.
  if (!a) return null;
  return (
    <div style={{ position: "relative", width: "100%" }}>
      <RoundImage src={a.Thumbnail} defaultSrc="images/empty.png" width={undefined} radius={vw(2)} fit="fitWidth" />
      {a.FileType === 1 ? <PlayMark size={vw(8)} /> : null}
    </div>
  );
}

/**
 * Fills the nearest positioned ancestor, so the parent must set `position: "relative"` as
 * `FlowPicture` does. With `pointerEvents: "none"` a tap on the mark lands on the picture below
 * and bubbles up to the card.
 */
function PlayMark({ size }: { size: number }): ReactNode {
  return (
    <div style={{ position: "absolute", inset: 0, display: "flex", alignItems: "center", justifyContent: "center", pointerEvents: "none" }}>
      <RoundImage src="images/play.png" width={size} height={size} />
    </div>
  );
}

export interface ServiceItemProps {
  context: BuildContext;
  service: ServiceInfo;
  /**
   * Replaces the default of opening the service's page; the two do not both run.
   */
  onTap?: () => void;
}

/** A one-row tile of a service; hidden when its poster is blocked. */
export function ServiceItem({ context, service: s, onTap }: ServiceItemProps): ReactNode {
  // This tile checks the service's own `Member`, while the flow card and the big card check
  // `Shop.Member`. With 7 on the block list, a service with `Member.ID` 7 and `Shop.Member.ID` 9
  // is missing here but still appears on those two cards.
  if (blocked(s.Member.ID)) return null;
  return (
    <div data-testid="service-item" style={{ background: ColorConfig.white, width: "100%" }}>
      <MixTile
        image={s.Thumbnail}
        title={s.Title}
        subtitle={s.Description}
        value={tilePrice(s)}
        valueFlex={20}
        valueColor={ColorConfig.red}
        onTap={onTap ?? (() => openService(context, s))}
      />
    </div>
  );
}

/**
 * Look of a flow card, set by the place that embeds it. `padding` is one number used for all four
 * sides.
 */
export interface FlowCardProps {
  backgroundColor?: string;
  shadowColor?: string;
  padding?: number;
}

/** A tall card of a service for flows and chat messages; hidden when the shop's owner is blocked. */
export function ServiceFlowItem({ context, service: s, backgroundColor, shadowColor, padding }: { context: BuildContext; service: ServiceInfo } & FlowCardProps): ReactNode {
  if (blocked(s.Shop.Member.ID)) return null;
  // The `??` replaces only a missing padding with `vw(2)`; an explicit 0 is kept and gives a card
  // without inner space.
  return (
    <RoundBox
      testId="service-flow-item"
      margin={ZERO}
      padding={all(padding ?? vw(2))}
      backgroundColor={backgroundColor}
      shadowColor={shadowColor}
      onTap={() => openService(context, s)}
      child={
        <div style={{ display: "flex", flexDirection: "column", width: "100%", gap: vw(1) }}>
          <FlowPicture albums={s.Albums} />
          <div style={{ ...lines(2), fontWeight: "bold", color: ColorConfig.darkerBlack, fontSize: vw(3.6) }}>{s.Title}</div>
          <div style={{ display: "flex", justifyContent: "space-between", fontSize: vw(3.2) }}>
            <span style={{ color: ColorConfig.red }}>{yuanText(String(s.MinPrice))}</span>
            <span style={{ color: ColorConfig.grey }}>{s.Group.Title}</span>
          </div>
        </div>
      }
    />
  );
}

/**
 * Cuts a text after `n` lines. The clamp works only together with the `-webkit-box` display, the
 * vertical orientation and the hidden overflow, so none of these can be dropped alone. `break-all`
 * lets a long run without spaces wrap too.
 */
function lines(n: number): CSSProperties {
  return { display: "-webkit-box", WebkitLineClamp: n, WebkitBoxOrient: "vertical", overflow: "hidden", wordBreak: "break-all" };
}

/** The badges of a service's shop on its big card, left to right. */
export function bigCardBadges(s: ServiceInfo): string[] {
  const shop = s.Shop;
  const out: string[] = [];
  // The owner label has to stay first: `ServiceCardBody` recognises it by index 0 when it picks
  // the yellow style.
  const owner = ownerBadge(shop);
  if (owner !== null) out.push(owner);
  if (shop.Insured === 1) out.push("已交保证金");
  // These two are added unconditionally, so the list has at least two entries. With an owner label
  // of "自营", `Insured` 1 and `Pickup` 0 the result is "自营", "已交保证金", the type's title, "有服务点". The
  // texts become React keys in the badge row, so they need to differ from one another.
  out.push(s.Type.Title, "有服务点");
  if (shop.Pickup === 1) out.push("上门服务");
  return out;
}

/** The green or grey verification label. */
export function VerifyLabel({ shop }: { shop: ServiceShopInfo }): ReactNode {
  // Text and colour come from the same result, so the wording cannot disagree with the green or
  // grey behind it.
  const v = verifyLabel(shop);
  return <Badge text={v.text} color={ColorConfig.white} background={v.checked ? ColorConfig.darkerGreen : ColorConfig.grey} />;
}

/** The catalogue's full-width card of a service; hidden when the shop's owner is blocked. */
export function ServiceBigItem({ context, service: s, onTap }: ServiceItemProps): ReactNode {
  if (blocked(s.Shop.Member.ID)) return null;
  const tap = onTap ?? (() => openService(context, s));
  // The width of 94 and the side margins of 3 each add up to 100 `vw` units; `border-box` keeps
  // the padding inside the 94, without which the card would be wider than that.
  return (
    <div
      data-testid="service-big-item"
      style={{ boxSizing: "border-box", width: vw(94), margin: `${vw(3)}px ${vw(3)}px 0`, padding: vw(3), background: ColorConfig.white, borderRadius: vw(2), boxShadow: `0 ${vw(0.5)}px ${vw(2)}px ${StyleConfig.shadowColor}`, ...tappable(true) }}
      {...pressProps(tap)}
    >
      <ServiceCardBody service={s} end={<VerifyLabel shop={s.Shop} />} />
    </div>
  );
}

/**
 * The large service card's content: title and price, rating and place, the shop's labels with
 * `end` at their right, description and pictures. `wrapTitle`: a long title wraps in place of
 * being cut.
 */
export function ServiceCardBody({ service: s, end, wrapTitle = false }: { service: ServiceInfo; end: ReactNode; wrapTitle?: boolean }): ReactNode {
  // A null price drops the ￥ sign and the number together, leaving just the text from `bigUnit`.
  const price = bigPrice(s);
  // When the shop has no owner label, entry 0 is an ordinary one, for instance "已交保证金", and the
  // second `ownerBadge` check below gives it the thin border like the rest.
  const badges = bigCardBadges(s);
  // Cutting with an ellipsis needs all three properties and the `maxWidth` set on the title. The
  // provider's card asks for wrapping, so there the title grows downwards within the same width.
  const title: CSSProperties = wrapTitle ? { wordBreak: "break-all" } : { overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" };
  // Drawn by both the catalogue card and the provider's card, so a layout change here shows in
  // both. It does no block check and handles no taps; the wrapping card is responsible for those.
  return (
    <div style={{ display: "flex", flexDirection: "column", width: "100%" }}>
      <div style={{ display: "flex", alignItems: "baseline", justifyContent: "space-between" }}>
        <span style={{ maxWidth: vw(60), ...title, fontWeight: "bold", color: ColorConfig.black, fontSize: vw(4) }}>{s.Title}</span>
        <span data-testid="service-price" style={{ color: ColorConfig.darkerOrange, fontSize: vw(3.2), whiteSpace: "nowrap" }}>
          {price !== null ? (
            <>
              ￥<b style={{ fontSize: vw(4.4) }}>{price}</b>
            </>
          ) : null}
          {bigUnit(s)}
        </span>
      </div>
      <div style={{ display: "flex", alignItems: "center", gap: vw(2), marginTop: vw(1.5), fontSize: vw(3), color: ColorConfig.grey }}>
        <RoundImage src={starPicture(s.Shop.Stars)} width={vw(16)} height={vw(3)} fit="contain" />
        <span>{s.Comments} 评论</span>
        <RoundImage src="images/address.png" width={vw(3)} height={vw(3)} />
        <span data-testid="service-place" style={{ overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>{shopRegionText(s.Shop)}</span>
      </div>
      <div style={{ display: "flex", alignItems: "flex-start", marginTop: vw(1.5), overflow: "hidden" }} data-testid="service-badges">
        {/* Labels that do not fit beside `end` go on to a second line, each whole and none under it. */}
        <div style={{ flex: 1, minWidth: 0, display: "flex", flexWrap: "wrap", rowGap: vw(1), overflow: "hidden" }}>
          {badges.map((b, i) => (i === 0 && ownerBadge(s.Shop) !== null ? yellowBadge(b) : borderedBadge(b)))}
        </div>
        {end}
      </div>
      <div style={{ ...lines(2), marginTop: vw(1.5), color: ColorConfig.black, fontSize: vw(3.4), lineHeight: 1.5 }}>{s.Description}</div>
      <PictureStrip albums={s.Albums} size={vw(27.2)} testId="service-pictures" />
    </div>
  );
}

export interface ServiceShopItemProps {
  context: BuildContext;
  shop: ServiceShopInfo;
  /**
   * When left out, a tap opens the shop's page with the shop's title in the route.
   */
  onTap?: () => void;
}

/** A one-row tile of a shop with its state; hidden when its owner is blocked. */
export function ServiceShopItem({ context, shop, onTap }: ServiceShopItemProps): ReactNode {
  if (blocked(shop.Member.ID)) return null;
  // Worked out once so that the state's text and its colour belong together.
  const state = shopState(shop);
  return (
    <div data-testid="service-shop-item" style={{ background: ColorConfig.white, width: "100%" }}>
      <MixTile
        image={shop.Thumbnail}
        title={shop.Title}
        subtitle={fullPlace(shop)}
        value={state.text}
        valueFlex={20}
        valueColor={state.color}
        padding={{ top: vw(4), bottom: vw(4), right: vw(3) }}
        onTap={onTap ?? (() => openShop(context, shop, true))}
      />
    </div>
  );
}

/** A tall card of a shop for flows and chat messages; hidden when its owner is blocked. */
export function ServiceShopFlowItem({ context, shop, backgroundColor, shadowColor, padding }: { context: BuildContext; shop: ServiceShopInfo } & FlowCardProps): ReactNode {
  if (blocked(shop.Member.ID)) return null;
  // Unlike the service flow card, a missing padding is handed on as undefined, which leaves the
  // choice to `RoundBox`; a given number, 0 included, applies to all sides.
  return (
    <RoundBox
      testId="service-shop-flow-item"
      margin={ZERO}
      padding={padding === undefined ? undefined : all(padding)}
      backgroundColor={backgroundColor}
      shadowColor={shadowColor}
      onTap={() => openShop(context, shop, false)}
      child={
        <div style={{ display: "flex", flexDirection: "column", width: "100%", gap: vw(1) }}>
          <FlowPicture albums={shop.Albums} />
          <div style={{ ...lines(2), fontWeight: "bold", color: ColorConfig.black, fontSize: vw(3.6) }}>{shop.Title}</div>
          <div style={{ display: "flex", justifyContent: "space-between", alignItems: "center", fontSize: vw(3.2) }}>
            <span style={{ color: "#2196F3" }}>{shop.City.Title}</span>
            <RoundImage src={starPicture(shop.Stars)} width={vw(14)} height={vw(2.8)} fit="contain" />
          </div>
        </div>
      }
    />
  );
}
