/*
 * Draws two pieces for screens that show orders: a head that names a shop, and a bar with the sum
 * to pay and one action. Neither keeps state or loads data; what they show comes in through props.
 * The head does its own navigation through `Response.redirect` with the caller's context, while
 * the bar hands its tap back through `onAction`.
 */
import type { ReactNode } from "react";
import { CommonButton, type TapHandler } from "../button";
import type { BuildContext } from "../../core/buildContext";
import { Response } from "../../core/response";
import { routeTo } from "../../core/routes";
import { oneDecimalText } from "../../functions/money";
import { ColorConfig, vw } from "../../globals";
import { RoundImage } from "../image";
import { pressProps } from "../style";

/** The shop page a shop head opens: a product or a service shop. */
export type ShopRoute = "productShopDetail" | "serviceShopDetail";

/** The shop of a group of lines: its icon and title; a tap opens the shop. */
export function ShopHead({ context, shop, trailing, route = "productShopDetail" }: { context: BuildContext; shop: { ID: number; Title: string }; trailing?: ReactNode; route?: ShopRoute }): ReactNode {
  // The outer row keeps `trailing` outside the pressable part, so a tap on it does not open the
  // shop. `minWidth: 0` lets both flex boxes shrink below the title's width; without it a long
  // title would push `trailing` aside instead of ending in an ellipsis.
  return (
    <div style={{ display: "flex", alignItems: "center", flex: 1, minWidth: 0 }}>
      <div
        {...pressProps(() => void Response.redirect(context, routeTo(route, { ShopID: shop.ID })))}
        data-testid="shop-head"
        style={{ display: "flex", alignItems: "center", cursor: "pointer", minWidth: 0, flex: 1 }}
      >
        <RoundImage src="images/shop.png" width={vw(4.5)} height={vw(4.5)} margin={{ right: vw(1.5) }} />
        <span style={{ fontSize: vw(3.6), fontWeight: "bold", color: ColorConfig.darkerBlack, whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>{shop.Title}</span>
      </div>
      {trailing}
    </div>
  );
}

/** The bar under a cart or order: the amount to pay, the discount when there is one, and the action. */
export function OrderBar({ money, coupon, action, onAction, leading }: { money: number; coupon: number; action: string; onAction: TapHandler; leading?: ReactNode }): ReactNode {
  // `money` is shown as handed in: `coupon` is not subtracted here, and a coupon of 0 or less
  // draws no badge. The empty `flex: 1` box takes the spare width and so pushes the button to the
  // right edge.
  return (
    <div
      data-testid="order-bar"
      style={{ flex: "none", display: "flex", alignItems: "center", background: ColorConfig.white, borderTop: `1px solid ${ColorConfig.lighterGrey}`, padding: `${vw(2)}px ${vw(3)}px calc(${vw(2)}px + env(safe-area-inset-bottom))` }}
    >
      {leading}
      <span style={{ fontSize: vw(3.4), color: ColorConfig.black }}>合计</span>
      <span data-testid="bar-money" style={{ fontSize: vw(4.5), fontWeight: "bold", color: ColorConfig.red, margin: `0 ${vw(0.5)}px` }}>
        {oneDecimalText(money)}
      </span>
      <span style={{ fontSize: vw(3.4), color: ColorConfig.black }}>元</span>
      {coupon > 0 ? (
        <span data-testid="bar-coupon" style={{ marginLeft: vw(2), fontSize: vw(2.8), color: ColorConfig.white, background: ColorConfig.darkestYellow, borderRadius: vw(1), padding: `0 ${vw(1.2)}px` }}>
          {"已优惠￥" + oneDecimalText(coupon)}
        </span>
      ) : null}
      <div style={{ flex: 1 }} />
      <CommonButton text={action} height={vw(10)} radius={vw(5)} padding={{ left: vw(5), right: vw(5) }} fontSize={vw(3.8)} color={ColorConfig.white} backgroundColor={ColorConfig.red} onTap={onAction} testId="bar-action" />
    </div>
  );
}
