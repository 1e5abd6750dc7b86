/**
 * The option and coupon panel of a service: one value per option group (which picks a stock row),
 * a coupon and, for services counted in units, a quantity. The service page holds the choice in
 * its own record ("page"); the cart and the order form hold it on their lines ("line"). The rules
 * are the pure functions below; the panel only draws and reports taps.
 */
import type { ReactNode } from "react";
import { amountText, keyHasValue, oneDecimalCentsText, toCents, yuanText } from "../../functions/money";
import { ColorConfig, vh, vw } from "../../globals";
import { realText } from "../../model/json";
import { CouponInfo, type ServiceInfo, type ServiceSerialChildInfo, type ServiceSerialFatherInfo, type ServiceSerialStockInfo } from "../../model/service";
import { CommonButton, type TapHandler } from "../button";
import { RoundImage } from "../image";
import { pressProps, tappable } from "../style";

export type PanelVariant = "page" | "line";

/** What a quantity tap or the button leaves: the quantity, a message to show, whether the panel closes. */
export interface PanelStep {
  count: number;
  message?: string;
  close?: boolean;
}

const limitText = (stock: number): string => `最多购买${stock}件`;

/** Plus: one more while below the stock. */
export function plusStep(count: number, stock: number, variant: PanelVariant): PanelStep {
  if (count < stock) return { count: count + 1 };
  return { count, message: variant === "page" && stock < 1 ? "服务库存不足" : limitText(stock) };
}

/** Minus: one less, never below one. */
export function minusStep(count: number): PanelStep {
  if (count < 2) return { count, message: "最少购买一件" };
  return { count: count - 1 };
}

/** The panel's button: a quantity out of bounds is corrected and said so; otherwise the panel closes. */
export function buttonStep(count: number, stock: number, variant: PanelVariant): PanelStep {
  if (count < 1) return { count: 1, message: "最少购买一件" };
  if (count > stock) {
    if (variant === "page" && stock < 1) return { count, message: "服务库存不足" };
    return { count: stock, message: limitText(stock) };
  }
  return { count, close: true };
}

/** Tapping the chosen coupon clears it; tapping another chooses it. */
export function toggledCoupon(chosen: CouponInfo, tapped: CouponInfo): CouponInfo {
  return chosen.ID === tapped.ID ? new CouponInfo() : tapped;
}

/** The panel's price row: the amount (null: priced by hand, "报价型") and the price after the coupon. */
export function panelPrice(price: number, coupon: CouponInfo): { amount: string | null; afterCoupon: string | null } {
  if (!(price > 0)) return { amount: null, afterCoupon: null };
  return {
    amount: amountText(price),
    // Per unit; a coupon worth more than the price makes it negative, as the shop set it.
    afterCoupon: coupon.ID >= 1 ? oneDecimalCentsText(toCents(price) - toCents(coupon.Money)) : null,
  };
}

/** The choice the panel shows. */
interface PanelChoice {
  stock: ServiceSerialStockInfo;
  coupon: CouponInfo;
  count: number;
  coupons: readonly CouponInfo[];
}

export interface ServicePanelProps {
  service: ServiceInfo;
  choice: PanelChoice;
  buttonText: string;
  onValue(group: ServiceSerialFatherInfo, value: ServiceSerialChildInfo): void;
  onCoupon(coupon: CouponInfo): void;
  onPlus(): void;
  onMinus(): void;
  onButton: TapHandler;
}

function Chip({ text, chosen, onTap, testId }: { text: string; chosen: boolean; onTap: () => void; testId?: string }): ReactNode {
  return (
    <span
      data-testid={testId}
      role="button"
      aria-pressed={chosen}
      {...pressProps(onTap)}
      style={{
        display: "inline-block",
        fontSize: vw(3.3),
        padding: `${vw(1.2)}px ${vw(3)}px`,
        margin: `0 ${vw(2)}px ${vw(2)}px 0`,
        borderRadius: vw(1),
        color: chosen ? ColorConfig.red : ColorConfig.black,
        background: chosen ? ColorConfig.lightestRed : ColorConfig.lightestGrey,
        border: `1px solid ${chosen ? ColorConfig.red : ColorConfig.lightestGrey}`,
        ...tappable(true),
      }}
    >
      {text}
    </span>
  );
}

const heading = { fontWeight: "bold", fontSize: vw(3.8), color: ColorConfig.black, margin: `${vw(2)}px 0` } as const;

function CountButton({ text, onTap, label }: { text: string; onTap: () => void; label: string }): ReactNode {
  return (
    <span
      role="button"
      aria-label={label}
      {...pressProps(onTap)}
      style={{ width: vw(7), height: vw(7), display: "inline-flex", alignItems: "center", justifyContent: "center", background: ColorConfig.lightestGrey, borderRadius: vw(1), fontSize: vw(4.5), ...tappable(true) }}
    >
      {text}
    </span>
  );
}

/** The panel's content, drawn from the choice it is given. */
export function ServicePanel(p: ServicePanelProps): ReactNode {
  const s = p.service;
  const { stock, coupon, count, coupons } = p.choice;
  const price = panelPrice(stock.SalePrice, coupon);
  return (
    <div data-testid="service-panel" style={{ background: ColorConfig.white, padding: `${vw(4)}px ${vw(4)}px calc(${vw(4)}px + env(safe-area-inset-bottom))`, borderRadius: `${vw(3)}px ${vw(3)}px 0 0` }}>
      <div style={{ display: "flex", gap: vw(3) }}>
        <RoundImage src={s.Thumbnail} defaultSrc="images/default.png" width={vw(24)} height={vw(24)} radius={vw(1.5)} fit="cover" />
        <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: vw(1) }}>
          <div data-testid="panel-price" style={{ display: "flex", alignItems: "center", flexWrap: "wrap", gap: vw(1.5), color: ColorConfig.red }}>
            {price.amount !== null ? (
              <span>
                <b style={{ fontSize: vw(5) }}>{yuanText(price.amount)}</b>
                <span style={{ fontSize: vw(3.2), color: ColorConfig.grey }}>{s.Type.Unit}</span>
              </span>
            ) : (
              <span style={{ fontSize: vw(4) }}>报价型</span>
            )}
            {price.afterCoupon !== null ? (
              <span data-testid="panel-after-coupon" style={{ fontSize: vw(3), color: ColorConfig.white, background: ColorConfig.red, borderRadius: vw(1), padding: `${vw(0.3)}px ${vw(1.5)}px` }}>
                {"券后价￥" + price.afterCoupon}
              </span>
            ) : null}
          </div>
          <div style={{ fontWeight: "bold", fontSize: vw(3.8), color: ColorConfig.darkerBlack, overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>{s.Title}</div>
          <div style={{ fontSize: vw(3.2), color: ColorConfig.grey, overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>{s.Description}</div>
        </div>
      </div>
      <div style={{ height: 1, background: ColorConfig.lightestGrey, margin: `${vw(3)}px 0` }} />
      <div style={{ maxHeight: vh(50), overflowY: "auto" }}>
        {s.SerialList.map((g, gi) => (
          <div key={g.UniqueKey || `group-${gi}`} data-testid="panel-group">
            <div style={heading}>{g.Title}</div>
            <div>
              {g.ChildList.map((v, vi) => (
                <Chip key={v.UniqueKey || `value-${vi}`} text={v.Title} chosen={keyHasValue(stock.StockKey, v.UniqueKey)} onTap={() => p.onValue(g, v)} />
              ))}
            </div>
          </div>
        ))}
        {coupons.length > 0 ? (
          <div data-testid="panel-coupons">
            <div style={heading}>用券</div>
            <div>
              {coupons.map((c) => (
                <Chip key={c.ID} text={`${c.Title}￥${realText(c.Money)}`} chosen={c.ID === coupon.ID} onTap={() => p.onCoupon(c)} />
              ))}
            </div>
          </div>
        ) : null}
        {s.Group.NeedCount === 1 ? (
          <div data-testid="panel-count" style={{ display: "flex", alignItems: "center", margin: `${vw(2)}px 0` }}>
            <span style={{ ...heading, margin: 0 }}>数量</span>
            <span style={{ flex: 1 }} />
            <span style={{ fontSize: vw(3.2), color: ColorConfig.grey, marginRight: vw(2) }}>{`最多可购买 ${stock.Count} 件`}</span>
            <CountButton text="-" label="减少" onTap={p.onMinus} />
            <span data-testid="panel-count-value" style={{ minWidth: vw(9), textAlign: "center", fontSize: vw(3.8) }}>
              {count}
            </span>
            <CountButton text="+" label="增加" onTap={p.onPlus} />
          </div>
        ) : null}
      </div>
      <div style={{ marginTop: vw(4), display: "flex", justifyContent: "center" }}>
        <CommonButton text={p.buttonText} width={vw(92)} height={vw(11)} radius={vw(5.5)} color={ColorConfig.white} backgroundColor={ColorConfig.red} fontSize={vw(4)} onTap={p.onButton} testId="panel-button" />
      </div>
    </div>
  );
}
