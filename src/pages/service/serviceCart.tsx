import { Fragment, type ReactNode } from "react";
import { couponList } from "../../api/coupon";
import { serviceCartDelete, serviceCartEdit, serviceCartList } from "../../api/service";
import { CommonButton } from "../../components/button";
import { Header } from "../../components/frame/header";
import { Loading } from "../../components/frame/loading";
import { NeedLogin } from "../../components/frame/needLogin";
import { RoundImage } from "../../components/image";
import { NoData } from "../../components/noData";
import { keyed } from "../../components/pagedList";
import { ServiceCartItem, showLinePanel, Tick } from "../../components/service/serviceCartItem";
import { pressProps, tappable } from "../../components/style";
import type { BuildContext } from "../../core/buildContext";
import type { Consumer } from "../../core/consumer";
import type { Page } from "../../core/page";
import { PageRouterInfo, type NoQuery } from "../../core/pageRouterInfo";
import { routeTo } from "../../core/routes";
import { Response } from "../../core/response";
import type { ScrollController } from "../../core/scrollController";
import { alert } from "../../functions/alert";
import { computeTotals, EditChain, regroupByShop, removeLine, tickAll } from "../../functions/checkout";
import { showFailure, succeeded } from "../../functions/failure";
import { hideLoading, showLoading } from "../../functions/loading";
import { oneDecimalText } from "../../functions/money";
import { show } from "../../functions/toast";
import { visitPage } from "../../functions/visit";
import { ColorConfig, Globals, StyleConfig, vw } from "../../globals";
import { ServiceOrderInfo, ServiceShopOrderInfo, type ServiceOrderItemInfo } from "../../model/order";
import type { ServiceInfo } from "../../model/service";

export class ServiceCartPageData {
  inited = false;
  loaded = false;
  cart = new ServiceOrderInfo();
  allSelected = false;
  listVersion = 0;
  totalsVersion = 0;
}

/** The coupons of a line's service, an empty list when they could not be had. */
export async function lineCoupons(s: ServiceInfo) {
  const r = await couponList({ CouponType: 2, GroupID: s.Group.ID, TypeID: s.Type.ID, TopicID: s.ID });
  return r.ok ? r.data : [];
}

/**
 * The page of route `serviceCart`: the member's service cart by shop, its ticks and line edits,
 * the totals of the ticked lines, and the checkout into the order form.
 */
export class ServiceCartPage implements Page {
  /** One line's posts go one after the other, so the server keeps the last values. */
  private readonly edits = new EditChain();

  constructor(
    readonly args: PageRouterInfo<NoQuery>,
    readonly scroll: ScrollController,
    readonly consumer: Consumer<ServiceCartPageData>,
  ) {}

  initPage(context: BuildContext): void {
    const d = this.consumer.data;
    if (d.inited) return;
    d.inited = true;
    void visitPage("serviceCart");
    void this.loadCartList(context);
  }

  async loadCartList(context: BuildContext): Promise<void> {
    const r = await serviceCartList();
    if (!context.mounted) return;
    const cart = succeeded(context, r) ? r.data : new ServiceOrderInfo();
    tickAll(cart, true);
    this.changed((d) => {
      d.loaded = true;
      d.allSelected = true;
      d.cart = cart;
    });
  }

  /**
   * Redraws the lines and their totals: each ticked line takes its stock row's price, then the
   * ticked lines are summed in cents.
   */
  changed(also?: (d: ServiceCartPageData) => void): void {
    this.consumer.setState((d) => {
      also?.(d);
      for (const g of d.cart.ShopOrderList) for (const l of g.ItemList) if (l.selected) l.Price = l.Stock.SalePrice;
      computeTotals(d.cart, (l) => l.selected);
      if (d.cart.ShopOrderList.length === 0) d.allSelected = false;
      d.listVersion += 1;
      d.totalsVersion += 1;
    });
  }

  /** Saves a line as it stands; a refusal is said (the server keeps its own values then). */
  editCart(context: BuildContext, line: ServiceOrderItemInfo): Promise<unknown> {
    // The values of this tap, posted after the line's earlier posts.
    const fields = { ID: line.ID, StockID: line.Stock.ID, CouponID: line.Coupon.ID, Count: line.Count };
    return this.edits.run(line.ID, async () => {
      const r = await serviceCartEdit(fields);
      if (!r.ok && context.mounted) showFailure(context, r);
      return r;
    });
  }

  toggleAll(): void {
    this.changed((d) => {
      d.allSelected = !d.allSelected;
      tickAll(d.cart, d.allSelected);
    });
  }

  toggleShop(group: ServiceShopOrderInfo): void {
    this.changed(() => {
      group.Shop.selected = !group.Shop.selected;
      for (const l of group.ItemList) l.selected = group.Shop.selected;
    });
  }

  async openPanel(context: BuildContext, line: ServiceOrderItemInfo): Promise<void> {
    if (line.couponList === null) {
      showLoading(context);
      try {
        line.couponList = await lineCoupons(line.Service);
      } finally {
        hideLoading();
      }
      if (!context.mounted) return;
    }
    showLinePanel(context, line, { consumer: this.consumer, changed: () => this.changed(), save: (l) => this.editCart(context, l) });
  }

  deleteLine(context: BuildContext, line: ServiceOrderItemInfo): void {
    alert(context, "要删除这个服务吗？", {
      onCancel: () => {},
      onConfirm: () =>
        void (async () => {
          const r = await serviceCartDelete(line.ID);
          if (!context.mounted || !succeeded(context, r)) return;
          if (Globals.member.ServiceCarts > 0) Globals.member.ServiceCarts -= 1;
          this.changed((d) => removeLine(d.cart, line.ID));
        })(),
    });
  }

  /** "去结算": the ticked lines by shop into the order form; a placed order opens the shop's conversation. */
  checkout(context: BuildContext): void {
    const { order, count } = regroupByShop(
      this.consumer.data.cart,
      () => new ServiceOrderInfo(),
      (g) => Object.assign(new ServiceShopOrderInfo(), { Shop: g.Shop }),
    );
    if (count === 0) {
      void show(context, "请勾选要结算的服务");
      return;
    }
    void Response.redirect(
      context,
      routeTo("centerServiceOrderPost", { Order: order, ServiceCarts: count }, {
        needLogin: true,
        onBack: (back) => {
          if (back.data === null || back.data === undefined || !context.mounted) return;
          const placed = ServiceOrderInfo.fromJson(back.data);
          void Response.transfer(context, routeTo("chat", { ChatType: 7, TopicID: placed.Shop.ID, OrderID: placed.ID }, { needLogin: true }));
        },
      }),
    );
  }

  private shopCard(context: BuildContext, g: ServiceShopOrderInfo): ReactNode {
    return (
      <div data-testid="cart-shop" style={{ background: ColorConfig.white, margin: `${vw(3)}px ${vw(3)}px 0`, padding: `${vw(2)}px ${vw(3)}px`, borderRadius: vw(2) }}>
        <div style={{ display: "flex", alignItems: "center", gap: vw(2), padding: `${vw(1.5)}px 0`, borderBottom: `1px solid ${ColorConfig.lightestGrey}` }}>
          <Tick on={g.Shop.selected} onTap={() => this.toggleShop(g)} label="勾选店铺" />
          <div role="button" style={{ display: "flex", alignItems: "center", gap: vw(1.5), ...tappable(true) }} {...pressProps(() => void Response.redirect(context, routeTo("serviceShopDetail", { ShopID: g.Shop.ID })))}>
            <RoundImage src="images/shop.png" width={vw(4.5)} height={vw(4.5)} />
            <span style={{ fontSize: vw(3.8), color: ColorConfig.black, fontWeight: "bold" }}>{g.Shop.Title}</span>
          </div>
        </div>
        {g.ItemList.map((l, i) => (
          <Fragment key={l.ID}>
            {i > 0 ? <div style={{ height: 1, background: ColorConfig.lightestGrey }} /> : null}
            <ServiceCartItem
              context={context}
              line={l}
              onTap={() => void this.openPanel(context, l)}
              onChange={(x) => {
                this.changed();
                void this.editCart(context, x).then(() => context.mounted && this.changed());
              }}
              onDelete={(x) => this.deleteLine(context, x)}
            />
          </Fragment>
        ))}
      </div>
    );
  }

  private bar(context: BuildContext): ReactNode {
    return this.consumer.build(
      (d) => [d.loaded, d.totalsVersion],
      (d) =>
        d.loaded ? (
          <div data-testid="cart-bar" style={{ display: "flex", alignItems: "center", gap: vw(2), background: ColorConfig.white, borderTop: "1px solid #eeeeee", padding: `${vw(2)}px ${vw(3)}px calc(${vw(2)}px + env(safe-area-inset-bottom))` }}>
            <Tick on={d.allSelected} onTap={() => this.toggleAll()} label="全选" />
            <span style={{ fontSize: vw(3.4) }}>全选</span>
            <span style={{ flex: 1 }} />
            <span style={{ fontSize: vw(3.4) }}>
              合计<b data-testid="cart-money" style={{ color: ColorConfig.red, fontSize: vw(4.4), margin: `0 ${vw(0.5)}px` }}>{oneDecimalText(d.cart.Money)}</b>元
            </span>
            {d.cart.CouponMoney > 0 ? (
              <span data-testid="cart-coupon" style={{ fontSize: vw(2.8), color: ColorConfig.red, border: `1px solid ${ColorConfig.red}`, borderRadius: vw(1), padding: `0 ${vw(1)}px` }}>
                {"已优惠￥" + oneDecimalText(d.cart.CouponMoney)}
              </span>
            ) : null}
            <CommonButton text="去结算" color={ColorConfig.white} backgroundColor={ColorConfig.red} height={vw(10)} radius={vw(5)} padding={{ left: vw(5), right: vw(5) }} onTap={() => this.checkout(context)} testId="cart-checkout" />
          </div>
        ) : null,
    );
  }

  private page(context: BuildContext): ReactNode {
    return (
      <div data-testid="service-cart" style={{ display: "flex", flexDirection: "column", height: "100%", background: StyleConfig.backgroundColor }}>
        <Header context={context} title="服务购物车" controller={this.scroll} onBack={() => Response.goback(context)} />
        <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
          <div ref={this.scroll.ref} style={{ flex: 1, overflowY: "auto", overscrollBehavior: "contain" }}>
            {this.consumer.build(
              (d) => [d.loaded, d.listVersion],
              (d) => {
                if (!d.loaded) return <Loading />;
                if (d.cart.ShopOrderList.length === 0) return <NoData text="您的购物车空空如也！" boxed />;
                return keyed(d.cart.ShopOrderList, (g) => g.UniqueKey || String(g.Shop.ID)).map(([key, g]) => <Fragment key={key}>{this.shopCard(context, g)}</Fragment>);
              },
            )}
            <div style={{ height: vw(30) }} />
          </div>
        </div>
        {this.bar(context)}
      </div>
    );
  }

  build(context: BuildContext): ReactNode {
    return <NeedLogin context={context} info={this.args} onLogined={(c) => this.initPage(c)} child={this.page(context)} />;
  }
}
