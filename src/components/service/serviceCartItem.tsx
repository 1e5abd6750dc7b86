// A line of the service cart and of the order form, and the option panel opened on such a line.
import { useId, type ReactNode } from "react";
import { couponList } from "../../api/coupon";
import type { BuildContext } from "../../core/buildContext";
import type { Consumer } from "../../core/consumer";
import { closeModal } from "../../functions/alert";
import { whileLoading } from "../../functions/loading";
import { stockTitle } from "../../functions/cartFigures";
import { amountText, oneDecimalCentsText, rowAfterSwap, toCents, yuanText } from "../../functions/money";
import { show } from "../../functions/toast";
import { ColorConfig, vw } from "../../globals";
import type { ServiceOrderItemInfo } from "../../model/order";
import { CouponInfo, type ServiceInfo } from "../../model/service";
import { RoundImage } from "../image";
import { keepTapsProps, linkProps, pressProps, tappable } from "../style";
import { buttonStep, minusStep, plusStep, ServicePanel, toggledCoupon } from "./servicePanel";

/** The coupons of a line's service, an empty list when they could not be had. */
async function serviceCoupons(s: ServiceInfo): Promise<CouponInfo[]> {
  const r = await couponList({ CouponType: 2, GroupID: s.Group.ID, TypeID: s.Type.ID, TopicID: s.ID });
  return r.ok ? r.data : [];
}

/** The price of a line (null: priced by hand, "报价型") and the price after its coupon. */
export function linePrice(price: number, coupon: CouponInfo): { amount: string | null; afterCoupon: string | null } {
  if (!(price > 0)) return { amount: null, afterCoupon: null };
  return { amount: amountText(price), afterCoupon: coupon.ID >= 1 ? oneDecimalCentsText(toCents(price) - toCents(coupon.Money)) : null };
}

/** The tick of a cart line, a shop or the whole cart. */
function Tick({ on, onTap, label }: { on: boolean; onTap: () => void; label: string }): ReactNode {
  return <RoundImage src={on ? "images/selected.png" : "images/select.png"} width={vw(5)} height={vw(5)} onTap={onTap} label={label} checked={on} testId="tick" />;
}

function CountBox({ count, onMinus, onPlus }: { count: number; onMinus: () => void; onPlus: () => void }): ReactNode {
  const button = (text: string, label: string, tap: () => void) => (
    <span role="button" aria-label={label} {...pressProps(tap)} style={{ width: vw(6.5), height: vw(6.5), display: "inline-flex", alignItems: "center", justifyContent: "center", border: `1px solid ${ColorConfig.lighterGrey}`, borderRadius: vw(1), fontSize: vw(4), ...tappable(true) }}>
      {text}
    </span>
  );
  return (
    <div style={{ display: "flex", alignItems: "center" }} {...keepTapsProps}>
      {button("-", "减少", onMinus)}
      <span data-testid="line-count" style={{ minWidth: vw(8), textAlign: "center", fontSize: vw(3.6) }}>
        {count}
      </span>
      {button("+", "增加", onPlus)}
    </div>
  );
}

export interface ServiceLineRowProps {
  line: ServiceOrderItemInfo;
  /** The price shown: the cart shows the line's `Price`, the order form its stock row's price. */
  price: number;
  afterCouponPrefix: string;
  tick?: { on: boolean; onTap: () => void };
  onTap: () => void;
  onMinus: () => void;
  onPlus: () => void;
}

/** One line: picture, title, option and count, price, coupon price and the count buttons. */
export function ServiceLineRow(p: ServiceLineRowProps): ReactNode {
  const title = useId();
  const l = p.line;
  const price = linePrice(p.price, l.Coupon);
  return (
    <div data-testid="service-line" style={{ display: "flex", alignItems: "center", gap: vw(2), padding: `${vw(3)}px 0`, ...tappable(true) }} {...linkProps(p.onTap, title)}>
      {p.tick ? (
        <Tick on={p.tick.on} onTap={p.tick.onTap} label="勾选" />
      ) : null}
      <RoundImage src={l.Service.Thumbnail} defaultSrc="images/default.png" width={vw(18)} height={vw(18)} radius={vw(1.5)} fit="cover" />
      <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: vw(1) }}>
        <div id={title} style={{ fontSize: vw(3.6), color: ColorConfig.darkerBlack, overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>{l.Service.Title}</div>
        <div style={{ fontSize: vw(3.1), color: ColorConfig.grey }}>{`${stockTitle(l.Stock.Title)} x ${l.Count}`}</div>
        <div style={{ display: "flex", alignItems: "center", gap: vw(1.5) }}>
          <span data-testid="line-price" style={{ color: ColorConfig.red, fontSize: vw(3.4) }}>
            {price.amount !== null ? yuanText(price.amount) : null}
            <span style={{ color: ColorConfig.grey, fontSize: vw(3) }}>{price.amount !== null ? l.Service.Type.Unit : "报价型"}</span>
          </span>
          {price.afterCoupon !== null ? (
            <span data-testid="line-after-coupon" style={{ fontSize: vw(2.8), color: ColorConfig.white, background: ColorConfig.red, borderRadius: vw(1), padding: `0 ${vw(1)}px` }}>
              {p.afterCouponPrefix + price.afterCoupon}
            </span>
          ) : null}
          <span style={{ flex: 1 }} />
          <CountBox count={l.Count} onMinus={p.onMinus} onPlus={p.onPlus} />
        </div>
      </div>
    </div>
  );
}

export interface ServiceCartItemProps {
  context: BuildContext;
  line: ServiceOrderItemInfo;
  onTap: () => void;
  onChange: (line: ServiceOrderItemInfo) => void;
  onDelete: (line: ServiceOrderItemInfo) => void;
}

/** A cart line: its tick, and plus and minus that change it in place and report it. */
export function ServiceCartItem({ context, line, onTap, onChange, onDelete }: ServiceCartItemProps): ReactNode {
  return (
    <ServiceLineRow
      line={line}
      price={line.Price}
      afterCouponPrefix="券后￥"
      tick={{
        on: line.selected,
        onTap: () => {
          line.selected = !line.selected;
          onChange(line);
        },
      }}
      onTap={onTap}
      onMinus={() => {
        if (line.Count < 2) {
          onDelete(line);
          return;
        }
        line.Count -= 1;
        onChange(line);
      }}
      onPlus={() => {
        if (line.Count < line.Stock.Count) {
          line.Count += 1;
          onChange(line);
        } else void show(context, `最多购买${line.Stock.Count}件`);
      }}
    />
  );
}

export interface LinePanelHost {
  /** The page record's counter that redraws the lines (and the panel). */
  consumer: Consumer<{ listVersion: number }>;
  /** A line changed: redraw the list and its totals. */
  changed(): void;
  /** The cart saves a coupon or count change at once; the order form keeps it local. */
  save?(line: ServiceOrderItemInfo): Promise<unknown>;
}

/**
 * The option panel on a line of the cart or the order form; every change is made on the line.
 * The line's coupons are asked for the first time it opens.
 */
export async function showLinePanel(context: BuildContext, line: ServiceOrderItemInfo, host: LinePanelHost): Promise<void> {
  if (line.couponList === null) {
    line.couponList = await whileLoading(context, () => serviceCoupons(line.Service));
    if (!context.mounted) return;
  }
  const s = line.Service;
  const step = (message?: string) => {
    if (message) void show(context, message);
  };
  const count = (next: number, message?: string) => {
    const changed = next !== line.Count;
    line.Count = next;
    step(message);
    if (!changed) return;
    if (host.save) void host.save(line).then(() => host.changed());
    else host.changed();
  };
  void context.navigator.showBottomSheet((sheet) =>
    host.consumer.build(
      (d) => [d.listVersion],
      () => (
        <ServicePanel
          service={s}
          choice={{ stock: line.Stock, coupon: line.Coupon, count: line.Count, coupons: line.couponList ?? [] }}
          buttonText="确认选择"
          onValue={(g, v) => {
            const row = rowAfterSwap(s.StockList, line.Stock, s.SerialList, g.UniqueKey, v.UniqueKey);
            line.Stock = row;
            line.Price = row.SalePrice;
            host.changed();
          }}
          onCoupon={(c) => {
            line.Coupon = toggledCoupon(line.Coupon, c);
            if (host.save) void host.save(line);
            host.changed();
          }}
          onPlus={() => {
            const r = plusStep(line.Count, line.Stock.Count, "line");
            count(r.count, r.message);
          }}
          onMinus={() => {
            const r = minusStep(line.Count);
            count(r.count, r.message);
          }}
          onButton={() => {
            const r = buttonStep(line.Count, line.Stock.Count, "line");
            line.Count = r.count;
            step(r.message);
            if (r.close) closeModal(sheet);
            host.changed();
          }}
        />
      ),
    ),
  );
}
