// The action bar at the bottom of the service and shop pages, and the cart picture with its badge.
import type { ReactNode } from "react";
import { ColorConfig, vw } from "../../globals";
import { CommonButton, ImageButton, type TapHandler } from "../button";

/** The bar: light grey with a thin line on top, its controls in a row. */
export function PurchaseBar({ children, testId }: { children: ReactNode; testId?: string }): ReactNode {
  return (
    <div
      data-testid={testId}
      style={{ display: "flex", alignItems: "center", gap: vw(1), background: ColorConfig.lightestGrey, borderTop: "1px solid #eeeeee", padding: `${vw(1.5)}px ${vw(3)}px calc(${vw(1.5)}px + env(safe-area-inset-bottom))` }}
    >
      {children}
    </div>
  );
}

/** A text button of the bar ("加购物车", "立即购买", "在线咨询"). */
export function TextBarButton({ text, color, background, onTap, testId }: { text: string; color: string; background: string; onTap: TapHandler; testId?: string }): ReactNode {
  return <CommonButton text={text} color={color} backgroundColor={background} height={vw(10)} radius={vw(5)} padding={{ left: vw(4), right: vw(4) }} fontSize={vw(3.6)} onTap={onTap} testId={testId} />;
}

/** "购物车": the cart picture with the number of lines on its top right when there are any. */
export function CartBadge({ count, onTap, text = "购物车", size = vw(5.5) }: { count: number; onTap: TapHandler; text?: string; size?: number }): ReactNode {
  return (
    <div style={{ position: "relative" }}>
      <ImageButton image="images/cart.png" imageWidth={size} imageHeight={size} {...(text ? { text } : { label: "购物车" })} fontSize={vw(3)} width={text ? vw(12) : size} onTap={onTap} testId="cart-button" />
      {count >= 1 ? (
        // The count lies over the cart button's corner and lets its taps through to it.
        <span
          data-testid="cart-badge"
          style={{ pointerEvents: "none", position: "absolute", top: -vw(1), right: text ? vw(1) : -vw(2), minWidth: vw(4), padding: `0 ${vw(1)}px`, boxSizing: "border-box", textAlign: "center", fontSize: vw(2.6), lineHeight: `${vw(4)}px`, color: ColorConfig.white, background: ColorConfig.red, borderRadius: vw(2) }}
        >
          {count}
        </span>
      ) : null}
    </div>
  );
}
