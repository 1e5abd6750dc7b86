import type { ReactNode } from "react";
import { productOrderAdd, productOrderSingle } from "../../api/product";
import { Header } from "../../components/frame/header";
import { AddressRow } from "../../components/order/addressRow";
import { Loading } from "../../components/frame/loading";
import { NeedLogin } from "../../components/frame/needLogin";
import { keyed } from "../../components/pagedList";
import { openLinePanel } from "../../components/product/checkout";
import { OrderBar, ShopHead } from "../../components/product/orderParts";
import { CountSteps, LineBody } from "../../components/product/productLines";
import { SimpleTile } from "../../components/tile";
import type { BuildContext } from "../../core/buildContext";
import type { Consumer } from "../../core/consumer";
import type { Page } from "../../core/page";
import { PageBackInfo, PageBackAction, type PageRouterInfo } from "../../core/pageRouterInfo";
import { Response } from "../../core/response";
import { routeTo } from "../../core/routes";
import type { ScrollController } from "../../core/scrollController";
import { alert } from "../../functions/alert";
import { failureText } from "../../functions/failure";
import { hideLoading, showLoading } from "../../functions/loading";
import { getDefaultAddress } from "../../functions/memberDefaults";
import { cleanOrder, computeTotals, shopOrderListText, stockTitle } from "../../functions/checkout";
import { recordOf } from "../../functions/picked";
import { show } from "../../functions/toast";
import { visitPage } from "../../functions/visit";
import { ColorConfig, Globals, StyleConfig, vw } from "../../globals";
import { AddressInfo, ProductOrderInfo, type ProductOrderItemInfo, type ProductShopOrderInfo } from "../../model/order";

export class CenterProductOrderPostPageData {
  initialized = false;
  loaded = false;
  order = new ProductOrderInfo();
  /** Raised by every change of the lines or remarks. */
  listVersion = 0;
  /** Raised when the totals are computed. */
  barVersion = 0;
}

/** The order to confirm (the opener's own records), how many cart lines it takes, or a placed order to load. */
export type CenterProductOrderPostQuery = { Order?: ProductOrderInfo; ProductCarts?: number; OrderID?: number };

/**
 * The page of route `centerProductOrderPost`: the order by shop with each line's option, coupon
 * and count, a remark per shop, the address and the totals; "提交订单" places it.
 */
export class CenterProductOrderPostPage implements Page {
  constructor(
    readonly args: PageRouterInfo<CenterProductOrderPostQuery>,
    readonly scroll: ScrollController,
    readonly consumer: Consumer<CenterProductOrderPostPageData>,
  ) {}

  initPage(context: BuildContext): void {
    void visitPage("centerProductOrderPost");
    const d = this.consumer.data;
    if (d.initialized) return;
    d.initialized = true;
    void this.open(context);
  }

  private async open(context: BuildContext): Promise<void> {
    const orderId = this.args.getInt("OrderID");
    let order: ProductOrderInfo;
    if (orderId !== 0) {
      const r = await productOrderSingle(orderId);
      order = r.ok ? r.data : new ProductOrderInfo();
    } else {
      order = recordOf(this.args.getDynamic("Order"), ProductOrderInfo);
      order.Address = await getDefaultAddress();
    }
    if (!context.mounted) return;
    cleanOrder(order);
    this.changed((d) => {
      d.loaded = true;
      d.order = order;
    });
  }

  /** Applies a change, then the totals: each shop's and the order's. */
  changed(change?: (d: CenterProductOrderPostPageData) => void): void {
    this.consumer.setState((d) => {
      change?.(d);
      computeTotals(d.order);
      d.listVersion++;
      d.barVersion++;
    });
  }

  minus(context: BuildContext, group: ProductShopOrderInfo, line: ProductOrderItemInfo): void {
    if (line.Count >= 2) {
      this.changed(() => {
        line.Count--;
      });
      return;
    }
    alert(context, "要删除这个商品吗？", {
      onCancel: () => {},
      onConfirm: () => {
        if (group.ItemList.length < 2) {
          void show(context, "至少需要购买一件商品");
          return;
        }
        this.changed(() => {
          group.ItemList = group.ItemList.filter((l) => l.Stock.ID !== line.Stock.ID);
        });
      },
    });
  }

  plus(context: BuildContext, line: ProductOrderItemInfo): void {
    if (line.Count < line.Stock.Count)
      this.changed(() => {
        line.Count++;
      });
    else void show(context, "最多购买" + line.Stock.Count + "件");
  }

  openLine(context: BuildContext, line: ProductOrderItemInfo): Promise<void> {
    return openLinePanel(context, line, this.consumer, () => [this.consumer.data.listVersion], (change) => this.changed(change));
  }

  editRemark(context: BuildContext, group: ProductShopOrderInfo): void {
    void Response.redirect(
      context,
      routeTo("input", { Text: group.Detail, InputType: "text", Title: "订单备注", Label: "如有特殊要求，请备注说明", MaxLines: 1, Enabled: 1 }, {
        onBack: (back) => {
          if (typeof back.data !== "string" || back.data === group.Detail || !context.mounted) return;
          const text = back.data;
          this.changed(() => {
            group.Detail = text;
          });
        },
      }),
    );
  }

  pickAddress(context: BuildContext): void {
    void Response.redirect(
      context,
      routeTo("centerAddressList", {}, {
        onBack: (back) => {
          const data = back.data;
          if (data === null || typeof data !== "object" || !context.mounted) return;
          const address = recordOf(data, AddressInfo);
          if (address.ID === 0) return;
          this.consumer.setState((d) => {
            d.order.Address = address;
          });
        },
      }),
    );
  }

  /** "提交订单": the checks, then one request with every shop's part. */
  async doPost(context: BuildContext): Promise<void> {
    const order = this.consumer.data.order;
    if (order.Paid === 0 && order.ShopOrderList.length === 0) {
      void show(context, "最少购买一件商品");
      return;
    }
    if (order.Address.ID === 0) {
      void show(context, "请选择收货地址");
      return;
    }
    showLoading(context, { text: "正在提交数据" });
    const r = await productOrderAdd({ AddressID: order.Address.ID, ShopOrderList: shopOrderListText(order.ShopOrderList, "ProductID", (l) => l.Product.ID) });
    hideLoading();
    if (!context.mounted) return;
    if (!r.ok) {
      alert(context, failureText(r));
      return;
    }
    const carts = this.args.getInt("ProductCarts");
    if (carts > 0) Globals.member.ProductCarts = Math.max(0, Globals.member.ProductCarts - carts);
    Response.goback(context, { data: new PageBackInfo({ data: r.data, refresh: true, action: PageBackAction.none }) });
  }

  private lineRow(context: BuildContext, group: ProductShopOrderInfo, line: ProductOrderItemInfo): ReactNode {
    return (
      <div role="button" data-testid="order-post-line" onClick={() => void this.openLine(context, line)} style={{ display: "flex", alignItems: "center", padding: `${vw(3)}px 0`, borderTop: `1px solid ${ColorConfig.lightestGrey}`, cursor: "pointer" }}>
        <LineBody item={line} price={line.Stock.SalePrice} subtitle={stockTitle(line.Stock.Title)} badge="券后价￥" trailing={<CountSteps count={line.Count} minus={() => this.minus(context, group, line)} plus={() => this.plus(context, line)} />} />
      </div>
    );
  }

  private body(context: BuildContext, d: CenterProductOrderPostPageData): ReactNode {
    if (!d.loaded) return <Loading />;
    return (
      <>
        {this.consumer.build(
          (x) => [x.order.Address.ID],
          (x) => (
            <div style={{ background: ColorConfig.white, margin: `${vw(3)}px ${vw(3)}px 0`, borderRadius: vw(2), padding: `0 ${vw(3)}px` }}>
              <AddressRow address={x.order.Address} arrow onTap={() => this.pickAddress(context)} />
            </div>
          ),
        )}
        {keyed(d.order.ShopOrderList, (g) => String(g.Shop.ID)).map(([key, g]) => (
          <div key={key} data-testid="order-post-shop" style={{ background: ColorConfig.white, margin: `${vw(3)}px ${vw(3)}px 0`, borderRadius: vw(2), padding: `0 ${vw(3)}px` }}>
            <div style={{ display: "flex", padding: `${vw(3)}px 0` }}>
              <ShopHead context={context} shop={g.Shop} />
            </div>
            {keyed(g.ItemList, (l) => String(l.Stock.ID) + ":" + l.ID).map(([lineKey, l]) => (
              <div key={lineKey}>{this.lineRow(context, g, l)}</div>
            ))}
            <div style={{ borderTop: `1px solid ${ColorConfig.lightestGrey}` }}>
              <SimpleTile title="订单备注" value={g.Detail === "" ? "可不填" : g.Detail} valueColor={g.Detail === "" ? ColorConfig.lighterGrey : undefined} noBorder onTap={() => this.editRemark(context, g)} testId="order-remark" />
            </div>
          </div>
        ))}
      </>
    );
  }

  private page(context: BuildContext): ReactNode {
    return (
      <div style={{ display: "flex", flexDirection: "column", height: "100%", background: StyleConfig.backgroundColor }}>
        <Header context={context} title={this.args.getInt("OrderID") !== 0 ? "修改订单" : "确认订单"} controller={this.scroll} onBack={() => Response.goback(context)} />
        <div ref={this.scroll.ref} style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
          {this.consumer.build(
            (d) => [d.loaded, d.listVersion],
            (d) => this.body(context, d),
          )}
          <div style={{ height: vw(30) }} />
        </div>
        {this.consumer.build(
          (d) => [d.loaded, d.barVersion],
          (d) => (d.loaded ? <OrderBar money={d.order.Money} coupon={d.order.CouponMoney} action="提交订单" onAction={() => this.doPost(context)} /> : null),
        )}
      </div>
    );
  }

  build(context: BuildContext): ReactNode {
    return <NeedLogin context={context} info={this.args} onLogined={(c) => this.initPage(c)} child={this.page(context)} />;
  }
}
