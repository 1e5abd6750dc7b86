/**
 * The purchase panel of the product page: one value of each option group (which names a stock
 * row), a coupon and a count, then the cart or an order at once. It keeps nothing of its own: it
 * reads and changes the product page's record, so a choice stays when the panel opens again.
 */
import type { ReactNode } from "react";
import { productCartAdd } from "../../api/product";
import type { BuildContext } from "../../core/buildContext";
import type { Consumer } from "../../core/consumer";
import { Response } from "../../core/response";
import { routeTo } from "../../core/routes";
import { succeeded } from "../../functions/failure";
import { amountText, keyHasValue, oneDecimalCentsText, rowAfterSwap, toCents } from "../../functions/money";
import { show } from "../../functions/toast";
import { ColorConfig, Globals, vh, vw } from "../../globals";
import { realText } from "../../model/json";
import { ProductOrderInfo, ProductOrderItemInfo, ProductShopOrderInfo } from "../../model/order";
import type { ProductInfo, ProductSerialStockInfo } from "../../model/product";
import { CouponInfo } from "../../model/service";
import { RoundImage } from "../image";
import { afterProductOrder } from "./afterProductOrder";
import { hitRoom } from "../hitArea";

/** What the panel reads and changes of the product page's record. */
export interface PanelState {
  product: ProductInfo;
  stock: ProductSerialStockInfo;
  couponsLoaded: boolean;
  couponList: CouponInfo[];
  coupon: CouponInfo;
  count: number;
  changeCount: number;
}

export type PanelMode = "cart" | "buy";

/** A price line: "￥" and the amount with the unit, or "报价型"; the price after the coupon when one is chosen. */
export function panelPrice(salePrice: number, unit: string, coupon: CouponInfo): { amount: string | null; unit: string; afterCoupon: string | null } {
  if (!(salePrice > 0)) return { amount: null, unit: "报价型", afterCoupon: null };
  const afterCoupon = coupon.ID >= 1 ? oneDecimalCentsText(toCents(salePrice) - toCents(coupon.Money)) : null;
  return { amount: amountText(salePrice), unit, afterCoupon };
}

/** A coupon chip: its title, "￥" and its amount with at least one decimal ("5.0"). */
export function couponChipText(c: CouponInfo): string {
  return c.Title + "￥" + realText(c.Money);
}

/** What a count button or the confirm button does: a toast, a new count, and whether to go on. */
export interface CountStep {
  toast: string | null;
  count: number;
  proceed: boolean;
}

export function minusStep(count: number): CountStep {
  if (count < 2) return { toast: "最少购买一件", count, proceed: false };
  return { toast: null, count: count - 1, proceed: false };
}

export function plusStep(count: number, inStock: number): CountStep {
  if (count < inStock) return { toast: null, count: count + 1, proceed: false };
  if (inStock < 1) return { toast: "商品库存不足", count, proceed: false };
  return { toast: "最多购买" + inStock + "件", count, proceed: false };
}

export function confirmStep(count: number, inStock: number): CountStep {
  if (count < 1) return { toast: "最少购买一件", count: 1, proceed: false };
  if (count > inStock) {
    if (inStock < 1) return { toast: "商品库存不足", count, proceed: false };
    return { toast: "最多购买" + inStock + "件", count: inStock, proceed: false };
  }
  return { toast: null, count, proceed: true };
}

/** The order "立即购买" hands to the confirmation page: one shop order of one line. */
function buyNowOrder(s: PanelState): ProductOrderInfo {
  const line = new ProductOrderItemInfo();
  line.Product = s.product;
  line.Stock = s.stock;
  line.Coupon = s.coupon;
  line.Price = s.stock.SalePrice;
  line.Count = s.count;
  const shopOrder = new ProductShopOrderInfo();
  shopOrder.Shop = s.product.Shop;
  shopOrder.ItemList = [line];
  const order = new ProductOrderInfo();
  order.ShopOrderList = [shopOrder];
  return order;
}

/** Puts the choice in the cart; the member's cart count goes up only for a new cart line. */
async function addToCart(context: BuildContext, consumer: Consumer<PanelState>): Promise<void> {
  const s = consumer.data;
  const r = await productCartAdd({ ProductID: s.product.ID, StockID: s.stock.ID, CouponID: s.coupon.ID, Count: s.count });
  if (!succeeded(context, r)) return;
  if (r.data === 1) Globals.member.ProductCarts += 1;
  if (context.mounted)
    consumer.setState((d) => {
      d.changeCount++;
    });
  void show(context, "加入购物车成功");
}

export function Chip({ text, chosen, onTap, testId }: { text: string; chosen: boolean; onTap: () => void; testId: string }): ReactNode {
  return (
    <button
      type="button"
      data-testid={testId}
      aria-pressed={chosen}
      onClick={onTap}
      style={{
        margin: `${vw(2)}px ${vw(2)}px 0 0`,
        padding: `${vw(1.5)}px ${vw(3)}px`,
        borderRadius: vw(1),
        fontSize: vw(3.3),
        cursor: "pointer",
        color: chosen ? ColorConfig.red : ColorConfig.black,
        background: chosen ? ColorConfig.lightestRed : ColorConfig.lightestGrey,
        border: `1px solid ${chosen ? ColorConfig.red : ColorConfig.lightestGrey}`,
      }}
    >
      {text}
    </button>
  );
}

const HEADING = { fontWeight: "bold", fontSize: vw(3.6), color: ColorConfig.darkerBlack, marginTop: vw(3) } as const;

/** What the panel shows and changes: the product page's choice, or one line of a cart or order. */
interface PanelChoice {
  product: ProductInfo;
  stock: ProductSerialStockInfo;
  coupon: CouponInfo;
  count: number;
  coupons: readonly CouponInfo[];
}

/** What a change of the choice is. */
export type PanelChange = { stock: ProductSerialStockInfo } | { coupon: CouponInfo } | { count: number };

/** The page that opens the panel: where the choice lives, how a change is kept, what confirming does. */
export interface PanelHost {
  /** The holder the panel redraws from; `version` lists what redraws it. */
  readonly consumer: Consumer<unknown>;
  version(): readonly unknown[];
  choice(): PanelChoice;
  /** Keeps a change (and redraws); a count change may wait for its request. */
  change(c: PanelChange): unknown;
  confirmText: string;
  /** The confirm button; `close` closes the sheet. */
  confirm(close: () => void): void;
}

class ProductPanel {
  constructor(
    private readonly context: BuildContext,
    private readonly host: PanelHost,
    private readonly needCount: boolean,
  ) {}

  private count(step: CountStep): void {
    if (step.toast !== null) void show(this.context, step.toast);
    if (step.count !== this.host.choice().count) void this.host.change({ count: step.count });
  }

  chooseValue(groupKey: string, valueKey: string): void {
    const c = this.host.choice();
    const next = rowAfterSwap(c.product.StockList, c.stock, c.product.SerialList, groupKey, valueKey);
    if (next !== c.stock) void this.host.change({ stock: next });
  }

  chooseCoupon(x: CouponInfo): void {
    void this.host.change({ coupon: this.host.choice().coupon.ID === x.ID ? new CouponInfo() : x });
  }

  build(): ReactNode {
    const h = this.host;
    const product = h.choice().product;
    return h.consumer.build(
      () => [...h.version()],
      () => {
        const c = h.choice();
        const price = panelPrice(c.stock.SalePrice, c.product.Type.Unit, c.coupon);
        return (
          <div data-testid="product-panel" style={{ background: ColorConfig.white, padding: `${vw(4)}px ${vw(4)}px calc(${vw(4)}px + env(safe-area-inset-bottom))` }}>
            <div style={{ display: "flex" }}>
              <RoundImage src={product.Thumbnail} defaultSrc="images/default.png" width={vw(22)} height={vw(22)} radius={vw(2)} fit="cover" />
              <div style={{ marginLeft: vw(3), minWidth: 0, flex: 1 }}>
                <div data-testid="panel-price" style={{ display: "flex", alignItems: "baseline", color: ColorConfig.red }}>
                  {price.amount !== null ? (
                    <>
                      <span style={{ fontSize: vw(3.2) }}>￥</span>
                      <span style={{ fontSize: vw(5), fontWeight: "bold" }}>{price.amount}</span>
                    </>
                  ) : null}
                  <span style={{ fontSize: vw(3.2), marginLeft: vw(0.5) }}>{price.unit}</span>
                  {price.afterCoupon !== null ? (
                    <span data-testid="after-coupon" style={{ marginLeft: vw(2), background: ColorConfig.darkestYellow, color: ColorConfig.white, fontSize: vw(2.8), borderRadius: vw(1), padding: `0 ${vw(1.5)}px` }}>
                      {"券后价￥" + price.afterCoupon}
                    </span>
                  ) : null}
                </div>
                <div style={{ fontSize: vw(3.6), color: ColorConfig.darkerBlack, marginTop: vw(1) }}>{product.Title}</div>
                <div style={{ fontSize: vw(3.2), color: ColorConfig.grey, marginTop: vw(1) }}>{product.Description}</div>
              </div>
            </div>
            <div style={{ height: 1, background: ColorConfig.lightestGrey, margin: `${vw(3)}px 0 0` }} />
            <div style={{ maxHeight: vh(50), overflowY: "auto", ...hitRoom(vw(2.5)) }}>
              {c.product.SerialList.map((g) => (
                <div key={g.UniqueKey}>
                  <div style={HEADING}>{g.Title}</div>
                  <div style={{ display: "flex", flexWrap: "wrap" }}>
                    {g.ChildList.map((v) => (
                      <Chip key={v.UniqueKey} testId="value-chip" text={v.Title} chosen={keyHasValue(c.stock.StockKey, v.UniqueKey)} onTap={() => this.chooseValue(g.UniqueKey, v.UniqueKey)} />
                    ))}
                  </div>
                </div>
              ))}
            </div>
            {c.coupons.length === 0 ? null : (
              <div>
                <div style={HEADING}>用券</div>
                <div style={{ display: "flex", flexWrap: "wrap" }}>
                  {c.coupons.map((x) => (
                    <Chip key={x.ID} testId="coupon-chip" text={couponChipText(x)} chosen={x.ID === c.coupon.ID} onTap={() => this.chooseCoupon(x)} />
                  ))}
                </div>
              </div>
            )}
            {this.needCount ? (
              <div style={{ display: "flex", alignItems: "center", marginTop: vw(4) }}>
                <span style={{ ...HEADING, marginTop: 0 }}>数量</span>
                <div style={{ flex: 1 }} />
                <span data-testid="stock-hint" style={{ fontSize: vw(3.2), color: ColorConfig.grey, marginRight: vw(3) }}>
                  {"最多可购买 " + c.stock.Count + " 件"}
                </span>
                <CountButton text="−" label="减少" onTap={() => this.count(minusStep(c.count))} />
                <span data-testid="panel-count" style={{ minWidth: vw(10), textAlign: "center", fontSize: vw(3.8) }}>
                  {c.count}
                </span>
                <CountButton text="+" label="增加" onTap={() => this.count(plusStep(c.count, c.stock.Count))} />
              </div>
            ) : null}
            <button
              type="button"
              data-testid="panel-confirm"
              onClick={() => h.confirm(() => Response.goback(this.sheet))}
              style={{ marginTop: vw(5), width: "100%", height: vw(11), border: "none", borderRadius: vw(5.5), background: ColorConfig.red, color: ColorConfig.white, fontSize: vw(4), cursor: "pointer" }}
            >
              {h.confirmText}
            </button>
          </div>
        );
      },
    );
  }

  sheet!: BuildContext;
}

/** Opens the panel over a page; it draws and changes the choice its host keeps. */
export function openPanel(context: BuildContext, host: PanelHost): void {
  const needCount = host.choice().product.Group.NeedCount === 1;
  void context.navigator.showBottomSheet((sheet) => {
    const panel = new ProductPanel(context, host, needCount);
    panel.sheet = sheet;
    return panel.build();
  }, { label: host.choice().product.Title });
}

/** The product page's choice as a panel host: the cart or an order at once. */
function detailHost(context: BuildContext, consumer: Consumer<PanelState>, mode: PanelMode): PanelHost {
  return {
    consumer: consumer,
    version: () => [consumer.data.stock, consumer.data.coupon, consumer.data.count, consumer.data.couponsLoaded],
    choice: () => {
      const d = consumer.data;
      return { product: d.product, stock: d.stock, coupon: d.coupon, count: d.count, coupons: d.couponList };
    },
    change: (c) =>
      consumer.setState((d) => {
        if ("stock" in c) d.stock = c.stock;
        else if ("coupon" in c) d.coupon = c.coupon;
        else d.count = c.count;
      }),
    confirmText: mode === "buy" ? "确认下单" : "加入购物车",
    confirm: (close) => {
      const d = consumer.data;
      const step = confirmStep(d.count, d.stock.Count);
      if (step.toast !== null) void show(context, step.toast);
      if (step.count !== d.count)
        consumer.setState((x) => {
          x.count = step.count;
        });
      if (!step.proceed) return;
      close();
      if (mode === "cart") {
        void addToCart(context, consumer);
        return;
      }
      void Response.redirect(context, routeTo("centerProductOrderPost", { Order: buyNowOrder(d) }, { needLogin: true, onBack: (back) => afterProductOrder(context, back) }));
    },
  };
}

export function CountButton({ text, label, onTap }: { text: string; label: string; onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{ width: vw(8), height: vw(8), border: "none", borderRadius: vw(1), background: ColorConfig.lightestGrey, color: ColorConfig.black, fontSize: vw(4.5), cursor: "pointer" }}
    >
      {text}
    </button>
  );
}

/** Opens the panel over the product page; it reads and changes the page's record. */
export function showProductPanel(context: BuildContext, consumer: Consumer<PanelState>, mode: PanelMode): void {
  openPanel(context, detailHost(context, consumer, mode));
}
