import { Fragment, type ReactNode } from "react";
import { serviceOrderAdd, serviceOrderSingle } from "../../api/service";
import { CommonButton } from "../../components/button";
import { Header } from "../../components/frame/header";
import { Loading } from "../../components/frame/loading";
import { NeedLogin } from "../../components/frame/needLogin";
import { RoundImage } from "../../components/image";
import { LoadFailed } from "../../components/loadFailed";
import { keyed } from "../../components/pagedList";
import { ServiceLineRow, showLinePanel } from "../../components/service/serviceCartItem";
import { pressProps, tappable } from "../../components/style";
import { MixTile, SimpleTile } from "../../components/tile";
import type { BuildContext } from "../../core/buildContext";
import type { Consumer } from "../../core/consumer";
import type { Page } from "../../core/page";
import { PageBackAction, PageBackInfo, PageRouterInfo } from "../../core/pageRouterInfo";
import { routeTo } from "../../core/routes";
import { Response } from "../../core/response";
import type { ScrollController } from "../../core/scrollController";
import { alert } from "../../functions/alert";
import { cleanOrder, computeTotals } from "../../functions/checkout";
import { failureText, showFailure } from "../../functions/failure";
import { hideLoading, showLoading } from "../../functions/loading";
import { getDefaultAddress } from "../../functions/memberDefaults";
import { oneDecimalText } from "../../functions/money";
import { recordOf } from "../../functions/picked";
import { show } from "../../functions/toast";
import { visitPage } from "../../functions/visit";
import { ColorConfig, Globals, StyleConfig, vw } from "../../globals";
import { encodeJson, type JsonMap } from "../../model/json";
import { AddressInfo, ServiceOrderInfo, type ServiceOrderItemInfo, type ServiceShopOrderInfo } from "../../model/order";
import { lineCoupons } from "./serviceCart";

export class CenterServiceOrderPostPageData {
  inited = false;
  loaded = false;
  order = new ServiceOrderInfo();
  listVersion = 0;
  totalsVersion = 0;
  /** Why a placed order could not be had ("" while nothing failed). */
  failure = "";
}

/** An order to confirm (the opener's own records), or a placed order to send again. */
export type CenterServiceOrderPostQuery = { Order?: ServiceOrderInfo | JsonMap; ServiceCarts?: number; OrderID?: number };

/** The `ShopOrderList` text `Service.OrderAdd` takes: shop groups and their lines, keys in the server's order. */
export function shopOrderListText(order: ServiceOrderInfo): string {
  return encodeJson(
    order.ShopOrderList.map((g) => ({
      ShopID: g.Shop.ID,
      Detail: g.Detail,
      ItemList: g.ItemList.map((l) => ({
        ServiceID: l.Service.ID,
        StockID: l.Stock.ID,
        CouponID: l.Coupon.ID,
        Count: l.Count,
        MemberKindID: l.MemberKind.ID,
        Date: l.Date,
      })),
    })),
  );
}

/** The address as its tile shows it. */
export function addressLines(a: AddressInfo): [string, string] {
  if (a.ID === 0) return ["收货人", "请先添加收货地址"];
  return [`${a.RealName} ${a.Mobile}`, `${a.Province.Title}${a.City.Title}${a.Area.Title} ${a.Address}`];
}

/**
 * The page of route `centerServiceOrderPost`: the order by shop with its lines, remarks and
 * address, its totals, and "提交订单", which places it and hands the created order back.
 */
export class CenterServiceOrderPostPage implements Page {
  private context: BuildContext | undefined;

  constructor(
    readonly args: PageRouterInfo<CenterServiceOrderPostQuery>,
    readonly scroll: ScrollController,
    readonly consumer: Consumer<CenterServiceOrderPostPageData>,
  ) {}

  private get orderId(): number {
    return this.args.getInt("OrderID");
  }

  initPage(context: BuildContext): void {
    this.context = context;
    const d = this.consumer.data;
    if (d.inited) return;
    d.inited = true;
    void visitPage("centerServiceOrderPost");
    void this.load();
  }

  async load(): Promise<void> {
    let order: ServiceOrderInfo;
    if (this.orderId !== 0) {
      const r = await serviceOrderSingle(this.orderId);
      if (!r.ok) {
        // A placed order that could not be had is said so; it is never sent as an empty order.
        this.consumer.setState((d) => {
          d.failure = failureText(r);
        });
        return;
      }
      order = r.data;
    } else {
      order = recordOf(this.args.getDynamic("Order"), ServiceOrderInfo);
      order.Address = await getDefaultAddress();
    }
    if (this.context && !this.context.mounted) return;
    cleanOrder(order);
    this.changed((d) => {
      d.failure = "";
      d.order = order;
      d.loaded = true;
    });
  }

  /** Redraws the lines and recomputes the totals in cents. */
  changed(also?: (d: CenterServiceOrderPostPageData) => void): void {
    this.consumer.setState((d) => {
      also?.(d);
      computeTotals(d.order);
      d.listVersion += 1;
      d.totalsVersion += 1;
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
    showLinePanel(context, line, { consumer: this.consumer, changed: () => this.changed() });
  }

  minus(context: BuildContext, group: ServiceShopOrderInfo, line: ServiceOrderItemInfo): void {
    if (line.Count >= 2) {
      this.changed(() => {
        line.Count -= 1;
      });
      return;
    }
    alert(context, "要删除这个服务吗？", {
      onCancel: () => {},
      onConfirm: () => {
        if (group.ItemList.length < 2) {
          void show(context, "至少需要购买一件服务");
          return;
        }
        this.changed(() => {
          group.ItemList = group.ItemList.filter((l) => l.Stock.ID !== line.Stock.ID);
        });
      },
    });
  }

  plus(context: BuildContext, line: ServiceOrderItemInfo): void {
    if (line.Count >= line.Stock.Count) {
      void show(context, `最多购买${line.Stock.Count}件`);
      return;
    }
    this.changed(() => {
      line.Count += 1;
    });
  }

  editRemark(context: BuildContext, group: ServiceShopOrderInfo): void {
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
          if (back.data === null || back.data === undefined || !context.mounted) return;
          const address = recordOf(back.data, AddressInfo);
          this.consumer.setState((d) => {
            d.order.Address = address;
          });
        },
      }),
    );
  }

  /** "提交订单": places the order; a refusal is shown in an alert and everything stays. */
  async doPost(context: BuildContext): Promise<void> {
    const order = this.consumer.data.order;
    if (order.Paid === 0 && order.ShopOrderList.length === 0) {
      void show(context, "最少购买一件服务");
      return;
    }
    showLoading(context, { text: "正在提交数据" });
    let r;
    try {
      r = await serviceOrderAdd({ AddressID: order.Address.ID, ShopOrderList: shopOrderListText(order) });
    } finally {
      hideLoading();
    }
    if (!context.mounted) return;
    if (!r.ok) {
      showFailure(context, r, "alert");
      return;
    }
    const taken = this.args.getInt("ServiceCarts");
    if (taken > 0) Globals.member.ServiceCarts = Math.max(0, Globals.member.ServiceCarts - taken);
    Response.goback(context, { data: new PageBackInfo({ data: r.data, refresh: true, action: PageBackAction.none }) });
  }

  private addressTile(context: BuildContext): ReactNode {
    return this.consumer.build(
      (d) => [d.order.Address],
      (d) => {
        const [title, subtitle] = addressLines(d.order.Address);
        return (
          <div data-testid="order-address" style={{ background: ColorConfig.white, margin: `${vw(3)}px ${vw(3)}px 0`, borderRadius: vw(2), padding: `0 ${vw(3)}px` }}>
            <MixTile image="images/address.png" imageFlex={10} imageWidth={vw(6)} imageHeight={vw(6)} title={title} subtitle={subtitle} arrow onTap={() => this.pickAddress(context)} />
          </div>
        );
      },
    );
  }

  private shopCard(context: BuildContext, g: ServiceShopOrderInfo): ReactNode {
    return (
      <div data-testid="order-shop" style={{ background: ColorConfig.white, margin: `${vw(3)}px ${vw(3)}px 0`, padding: `${vw(2)}px ${vw(3)}px`, borderRadius: vw(2) }}>
        <div role="button" style={{ display: "flex", alignItems: "center", gap: vw(1.5), padding: `${vw(1.5)}px 0`, borderBottom: `1px solid ${ColorConfig.lightestGrey}`, ...tappable(true) }} {...pressProps(() => void Response.redirect(context, routeTo("serviceShopDetail", { ShopID: g.Shop.ID })))}>
          <RoundImage src="images/shop.png" width={vw(4.5)} height={vw(4.5)} />
          <span style={{ fontSize: vw(3.8), color: ColorConfig.black, fontWeight: "bold" }}>{g.Shop.Title}</span>
        </div>
        {keyed(g.ItemList, (l) => `${l.ID}:${l.Stock.ID}`).map(([key, l]) => (
          <Fragment key={key}>
            <ServiceLineRow line={l} price={l.Stock.SalePrice} afterCouponPrefix="券后价￥" onTap={() => void this.openPanel(context, l)} onMinus={() => this.minus(context, g, l)} onPlus={() => this.plus(context, l)} />
            <div style={{ height: 1, background: ColorConfig.lightestGrey }} />
          </Fragment>
        ))}
        <SimpleTile
          title="订单备注"
          value={g.Detail === "" ? "可不填" : g.Detail}
          valueColor={g.Detail === "" ? ColorConfig.lighterGrey : ColorConfig.black}
          noBorder
          onTap={() => this.editRemark(context, g)}
        />
      </div>
    );
  }

  private bar(context: BuildContext): ReactNode {
    return this.consumer.build(
      (d) => [d.loaded, d.totalsVersion],
      (d) =>
        d.loaded ? (
          <div data-testid="order-bar" style={{ display: "flex", alignItems: "center", gap: vw(2), background: ColorConfig.white, borderTop: "1px solid #eeeeee", padding: `${vw(2)}px ${vw(3)}px calc(${vw(2)}px + env(safe-area-inset-bottom))` }}>
            <span style={{ flex: 1 }} />
            <span style={{ fontSize: vw(3.4) }}>
              合计<b data-testid="order-money" style={{ color: ColorConfig.red, fontSize: vw(4.4), margin: `0 ${vw(0.5)}px` }}>{oneDecimalText(d.order.Money)}</b>元
            </span>
            {d.order.CouponMoney > 0 ? (
              <span data-testid="order-coupon" style={{ fontSize: vw(2.8), color: ColorConfig.red, border: `1px solid ${ColorConfig.red}`, borderRadius: vw(1), padding: `0 ${vw(1)}px` }}>
                {"已优惠￥" + oneDecimalText(d.order.CouponMoney)}
              </span>
            ) : null}
            <CommonButton text="提交订单" color={ColorConfig.white} backgroundColor={ColorConfig.red} height={vw(10)} radius={vw(5)} padding={{ left: vw(5), right: vw(5) }} onTap={() => this.doPost(context)} testId="order-submit" />
          </div>
        ) : null,
    );
  }

  private page(context: BuildContext): ReactNode {
    return (
      <div data-testid="service-order-post" style={{ display: "flex", flexDirection: "column", height: "100%", background: StyleConfig.backgroundColor }}>
        <Header context={context} title={this.orderId !== 0 ? "修改订单" : "确认订单"} controller={this.scroll} onBack={() => Response.goback(context)} />
        <div ref={this.scroll.ref} style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
          {this.consumer.build(
            (d) => [d.loaded, d.listVersion, d.failure],
            (d) => {
              if (d.failure !== "") return <LoadFailed text={d.failure} onRetry={() => this.load()} />;
              if (!d.loaded) return <Loading />;
              return (
                <>
                  {this.addressTile(context)}
                  {keyed(d.order.ShopOrderList, (g) => String(g.Shop.ID)).map(([key, g]) => (
                    <Fragment key={key}>{this.shopCard(context, g)}</Fragment>
                  ))}
                </>
              );
            },
          )}
          <div style={{ height: vw(30) }} />
        </div>
        {this.bar(context)}
      </div>
    );
  }

  build(context: BuildContext): ReactNode {
    return <NeedLogin context={context} info={this.args} onLogined={(c) => this.initPage(c)} child={this.page(context)} />;
  }
}
