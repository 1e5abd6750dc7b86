import { useId, type ReactNode } from "react";
import type { BuildContext } from "../../core/buildContext";
import { Response } from "../../core/response";
import { routeTo } from "../../core/routes";
import { amountText, oneDecimalCentsText, toCents } from "../../functions/money";
import { stockTitle } from "../../functions/cartFigures";
import { show } from "../../functions/toast";
import { ColorConfig, Globals, isLogined, vw } from "../../globals";
import type { ProductOrderItemInfo, ProductShopOrderInfo } from "../../model/order";
import { RoundImage } from "../image";
import { linkProps, pressProps, insetsCss, type Insets, rowTapProps } from "../style";

/** A line's price: the amount when above 0 (else only "报价型"), and its price after the coupon. */
function linePrice(price: number, unit: string, coupon: { ID: number; Money: number }): { amount: string | null; unit: string; afterCoupon: string | null } {
  if (!(price > 0)) return { amount: null, unit: "报价型", afterCoupon: null };
  return { amount: amountText(price), unit, afterCoupon: coupon.ID >= 1 ? oneDecimalCentsText(toCents(price) - toCents(coupon.Money)) : null };
}

/** Whether the signed-in member may review a line of a shop order: its buyer, finished, not cancelled, not reviewed. */
function mayReview(shopOrder: ProductShopOrderInfo, line: ProductOrderItemInfo): boolean {
  return isLogined() && Globals.member.ID !== 0 && Globals.member.ID === shopOrder.Member.ID && shopOrder.Cancelled === 0 && shopOrder.Finished === 1 && line.Commented === 0;
}

function PriceRow({ price, unit, coupon, badge }: { price: number; unit: string; coupon: { ID: number; Money: number }; badge: string }): ReactNode {
  const p = linePrice(price, unit, coupon);
  return (
    <div data-testid="line-price" style={{ display: "flex", alignItems: "baseline", color: ColorConfig.red, fontSize: vw(3.3) }}>
      {p.amount !== null ? <span>{"￥" + p.amount}</span> : null}
      <span style={{ marginLeft: vw(0.5), color: p.amount === null ? ColorConfig.grey : ColorConfig.red }}>{p.unit}</span>
      {p.afterCoupon !== null ? (
        <span style={{ marginLeft: vw(2), background: ColorConfig.darkestYellow, color: ColorConfig.white, fontSize: vw(2.6), borderRadius: vw(1), padding: `0 ${vw(1.2)}px` }}>{badge + p.afterCoupon}</span>
      ) : null}
    </div>
  );
}

function Step({ text, label, onTap }: { text: string; label: string; onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
      style={{ width: vw(7), height: vw(7), border: "none", borderRadius: vw(1), background: ColorConfig.lightestGrey, color: ColorConfig.black, fontSize: vw(4), cursor: "pointer" }}
    >
      {text}
    </button>
  );
}

/** A line's picture, title, option text and price row, with `trailing` at the row's right end. */
/**
 * The body of a line. With `onOpen`, its title and option are the button that opens the line (the
 * row around takes the pointer's taps too, but holds the count buttons, so it is no button itself).
 */
export function LineBody({ item, price, subtitle, badge, trailing, onOpen, titleId }: { item: ProductOrderItemInfo; price: number; subtitle: string; badge: string; trailing: ReactNode; onOpen?: () => void; titleId?: string }): ReactNode {
  return (
    <>
      <RoundImage src={item.Product.Thumbnail} defaultSrc="images/default.png" width={vw(16)} height={vw(16)} radius={vw(1)} fit="cover" />
      <div style={{ flex: 1, minWidth: 0, marginLeft: vw(2) }}>
        <div {...pressProps(onOpen)}>
          <div id={titleId} style={{ fontSize: vw(3.6), color: ColorConfig.darkerBlack, whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>{item.Product.Title}</div>
          <div style={{ fontSize: vw(3), color: ColorConfig.grey, marginTop: vw(1) }}>{subtitle}</div>
        </div>
        <div style={{ display: "flex", alignItems: "center", marginTop: vw(1) }}>
          <PriceRow price={price} unit={item.Product.Type.Unit} coupon={item.Coupon} badge={badge} />
          <div style={{ flex: 1 }} />
          {trailing}
        </div>
      </div>
    </>
  );
}

/** The count buttons of a line around its count. */
export function CountSteps({ count, minus, plus }: { count: number; minus: () => void; plus: () => void }): ReactNode {
  return (
    <>
      <Step text="−" label="减少" onTap={minus} />
      <span data-testid="line-count" style={{ minWidth: vw(8), textAlign: "center", fontSize: vw(3.6) }}>
        {count}
      </span>
      <Step text="+" label="增加" onTap={plus} />
    </>
  );
}

export interface ProductCartItemProps {
  context: BuildContext;
  item: ProductOrderItemInfo;
  insets?: Insets;
  onTap: () => void;
  onChange: (line: ProductOrderItemInfo) => void;
  /** Minus at a count of 1; without it the count stops at 1 and has no upper limit. */
  onDelete?: (line: ProductOrderItemInfo) => void;
}

/** A cart line: its tick, the product, the option and count, the price and the count buttons. */
export function ProductCartItem({ context, item, insets, onTap, onChange, onDelete }: ProductCartItemProps): ReactNode {
  const plus = () => {
    if (onDelete && item.Count >= item.Stock.Count) {
      void show(context, "最多购买" + item.Stock.Count + "件");
      return;
    }
    item.Count++;
    onChange(item);
  };
  const minus = () => {
    if (item.Count >= 2) {
      item.Count--;
      onChange(item);
    } else onDelete?.(item);
  };
  return (
    <div data-testid="cart-line" {...rowTapProps(onTap)} style={{ display: "flex", alignItems: "center", padding: insetsCss(insets ?? { top: vw(3), bottom: vw(3) }), cursor: "pointer" }}>
      <RoundImage
        src={item.selected ? "images/selected.png" : "images/select.png"}
        width={vw(5)}
        height={vw(5)}
        margin={{ right: vw(2) }}
        label="勾选"
        checked={item.selected}
        testId="line-tick"
        onTap={() => {
          item.selected = !item.selected;
          onChange(item);
        }}
      />
      <LineBody item={item} price={item.Price} subtitle={stockTitle(item.Stock.Title) + " x " + item.Count} badge="券后￥" trailing={<CountSteps count={item.Count} minus={minus} plus={plus} />} onOpen={onTap} />
    </div>
  );
}

/** Opens the review page of a line; `onCommented` hears the return. */
function reviewLine(context: BuildContext, shopOrder: ProductShopOrderInfo, line: ProductOrderItemInfo, onCommented?: () => void): void {
  void Response.redirect(
    context,
    routeTo("commentPost", { Title: "商品评价", PageType: "Product", FatherID: shopOrder.Shop.ID, PageID: line.Product.ID, OrderID: line.ID, Product: line.Product }, { onBack: () => onCommented?.() }),
  );
}

export interface ProductOrderItemItemProps {
  context: BuildContext;
  shopOrder: ProductShopOrderInfo;
  item: ProductOrderItemInfo;
  insets?: Insets;
  onTap?: () => void;
  onCommented?: () => void;
}

/** A line of a placed order: the product, option and count, the price, and "去评价" for its buyer. */
export function ProductOrderItemItem({ context, shopOrder, item, insets, onTap, onCommented }: ProductOrderItemItemProps): ReactNode {
  const title = useId();
  return (
    <div data-testid="order-line" style={{ borderBottom: `1px solid ${ColorConfig.lightestGrey}` }}>
      <div {...linkProps(onTap, title)} style={{ display: "flex", alignItems: "center", padding: insetsCss(insets ?? { top: vw(2), bottom: vw(2) }), cursor: onTap ? "pointer" : undefined }}>
        <LineBody
          item={item}
          price={item.Price}
          subtitle={stockTitle(item.Stock.Title) + " x " + item.Count}
          badge="券后价￥"
          titleId={title}
          trailing={
            mayReview(shopOrder, item) ? (
            <button
              type="button"
              onClick={(e) => {
                e.stopPropagation();
                reviewLine(context, shopOrder, item, onCommented);
              }}
              style={{ border: `1px solid ${ColorConfig.red}`, color: ColorConfig.red, background: ColorConfig.white, borderRadius: vw(3), fontSize: vw(3), padding: `${vw(0.8)}px ${vw(2.5)}px`, cursor: "pointer" }}
            >
              去评价
            </button>
            ) : null
          }
        />
      </div>
    </div>
  );
}
