// The texts service cards and pages derive from a service or a shop.
import { wholeText, yuanText } from "../../functions/money";
import { SHOP_STATE_TEXT, shopState as stateOf } from "../../functions/shopTexts";
import type { ServiceInfo, ServiceShopInfo } from "../../model/service";

/** The catalogue price of a service: `MinPrice`, or `MaxPrice` when it is below 1; null when neither is 1 or more. */
export function bigPrice(s: ServiceInfo): string | null {
  if (s.MinPrice < 1 && s.MaxPrice < 1) return null;
  return wholeText(s.MinPrice >= 1 ? s.MinPrice : s.MaxPrice);
}

/** The unit after a catalogue price, or "报价型" for a service priced by hand. */
export function bigUnit(s: ServiceInfo): string {
  return s.MinPrice > 0 || s.MaxPrice > 0 ? s.Type.Unit : "报价型";
}

/** The tile's price: "￥" with `MinPrice`, or `MaxPrice` when `MinPrice` is 0. */
export function tilePrice(s: ServiceInfo): string {
  return yuanText(wholeText(s.MinPrice !== 0 ? s.MinPrice : s.MaxPrice));
}

/** The shop's place as its particulars show it: the three titles run together. */
export function fullPlace(shop: ServiceShopInfo): string {
  return shop.Province.Title + shop.City.Title + shop.Area.Title;
}

/** "自营", or "公司"/"个人" for a shop that is not the platform's, or nothing for other `Official` values. */
export function ownerBadge(shop: ServiceShopInfo): string | null {
  if (shop.Official === 1) return "自营";
  if (shop.Official === 0) return shop.ShopType !== 0 ? "公司" : "个人";
  return null;
}

const STATE_COLOR = { open: "#63c058", closed: "#888888", waiting: "#2196F3", refused: "#ff6e66" } as const;

/** A shop's state on its tile. */
export function shopState(shop: ServiceShopInfo): { text: string; color: string } {
  const state = stateOf(shop);
  return { text: SHOP_STATE_TEXT[state], color: STATE_COLOR[state] };
}

/** The star picture of a rating. */
export function starPicture(stars: number): string {
  return `images/star${Math.min(5, Math.max(1, Math.trunc(stars)))}.png`;
}
