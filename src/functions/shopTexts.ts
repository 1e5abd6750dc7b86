/**
 * Texts about a shop that the service and the product screens share: where it is, its badges and
 * its state, from the shop record's flags.
 */

interface Place {
  ID: number;
  Title: string;
}

/** What the texts read of a service or product shop. */
export interface ShopLike {
  Province: Place;
  City: Place;
  Area: Place;
  Official: number;
  Verified: number;
  Confirmed: number;
  Closed: number;
}

/** Where a shop is on a card: city and district, else province and city, else province, else "全国". */
export function shopRegionText(shop: ShopLike): string {
  if (shop.Area.ID >= 1) return shop.City.Title + " " + shop.Area.Title;
  if (shop.City.ID >= 1) return shop.Province.Title + " " + shop.City.Title;
  if (shop.Province.ID >= 1) return shop.Province.Title;
  return "全国";
}

/** "官方自营", "已实名认证" or "未实名认证"; `checked` is false for the last. */
export function verifyLabel(shop: ShopLike): { text: string; checked: boolean } {
  if (shop.Official === 1) return { text: "官方自营", checked: true };
  if (shop.Verified === 1) return { text: "已实名认证", checked: true };
  return { text: "未实名认证", checked: false };
}

export type ShopState = "open" | "closed" | "refused" | "waiting";

/** A shop's review and opening state: approved and open, approved and closed, refused, or waiting. */
export function shopState(shop: ShopLike): ShopState {
  if (shop.Confirmed === 1) return shop.Closed === 0 ? "open" : "closed";
  if (shop.Confirmed === 0) return "waiting";
  return "refused";
}

export const SHOP_STATE_TEXT: Readonly<Record<ShopState, string>> = {
  open: "营业中",
  closed: "休业中",
  refused: "不通过",
  waiting: "待审核",
};
