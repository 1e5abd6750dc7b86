/**
 * The order confirmation of both marketplaces (services and products): the order by shop with its
 * lines, a remark per shop and the address, its totals in cents, and "提交订单", which places it
 * and hands the created order back. A page names its `OrderFormKind` (words, requests, keys) and
 * draws its own line and line panel; everything else is here.
 *
 *   export class CenterServiceOrderPostPage extends OrderFormPage<ServiceOrderInfo, ...> {
 *     readonly kind = SERVICE_ORDER_FORM;
 *     lineRow(context, group, line) { ... }
 *     openLine(context, line) { ... }
 *   }
 */
import { Taps } from "../../core/taps";
import type { ReactNode } from "react";
import type { ApiResult } from "../../api/request";
import type { BuildContext } from "../../core/buildContext";
import type { Consumer } from "../../core/consumer";
import type { Page } from "../../core/page";
import { PageBackAction, PageBackInfo, type PageRouterInfo } from "../../core/pageRouterInfo";
import { Response } from "../../core/response";
import { routeTo } from "../../core/routes";
import type { ScrollController } from "../../core/scrollController";
import { alert } from "../../functions/alert";
import { cleanOrder, computeTotals, shopOrderListText, type CheckoutGroup, type CheckoutOrder, type PostedLine } from "../../functions/cartFigures";
import { failureText, showFailure } from "../../functions/failure";
import { whileLoading } from "../../functions/loading";
import { getDefaultAddress } from "../../functions/memberDefaults";
import { recordOf } from "../../functions/picked";
import { show } from "../../functions/toast";
import { visitPage } from "../../functions/pageVisit";
import { ColorConfig, Globals, StyleConfig, vw } from "../../globals";
import type { AddressInfo } from "../../model/order";
import { Header } from "../frame/header";
import { Loading } from "../frame/loading";
import { NeedLogin } from "../frame/needLogin";
import { LoadFailed } from "../loadFailed";
import { keyed } from "../pagedList";
import { OrderBar, ShopHead, type ShopRoute } from "./orderParts";
import { SimpleTile } from "../tile";
import { AddressRow, pickAddress } from "./addressRow";

export type FormGroup<L extends PostedLine> = CheckoutGroup<L> & { Shop: { ID: number; Title: string; selected: boolean }; Detail: string };
export type FormOrder<G> = CheckoutOrder<G> & { Paid: number; Address: AddressInfo };

/** The member's counter of cart lines that an order taken from the cart lowers. */
export type CartCounter = "ServiceCarts" | "ProductCarts";

/** What differs between the service and the product order confirmation. */
export interface OrderFormKind<O, L> {
  /** The route, as the visit is counted. */
  route: string;
  /** "服务" or "商品", in the page's sentences. */
  word: string;
  record: { new (): O; fromJson(v: unknown): O };
  single(id: number): Promise<ApiResult<O>>;
  add(f: { AddressID: number; ShopOrderList: string }): Promise<ApiResult<unknown>>;
  /** The line's item id as `ShopOrderList` names it. */
  itemKey: "ServiceID" | "ProductID";
  itemId(line: L): number;
  /** The query key and member counter of the cart lines taken (the same name). */
  carts: CartCounter;
  shopRoute: ShopRoute;
  /** Whether the order goes out only with an address. */
  needsAddress: boolean;
}

/** The form's state; a page's data class sets `order` to its empty order. */
export abstract class OrderFormData<O> {
  inited = false;
  loaded = false;
  abstract order: O;
  /** Raised by every change of the lines or remarks. */
  listVersion = 0;
  /** Raised when the totals are computed. */
  totalsVersion = 0;
  /** Why a placed order could not be had ("" while nothing failed). */
  failure = "";
}

/** The query: an order to confirm (the opener's own records) and the cart lines it takes, or a placed order to load. */
export type OrderFormQuery<O> = { Order?: O; OrderID?: number } & { [K in CartCounter]?: number };

export abstract class OrderFormPage<L extends PostedLine, G extends FormGroup<L>, O extends FormOrder<G>, D extends OrderFormData<O>> implements Page {
  abstract readonly kind: OrderFormKind<O, L>;

  constructor(
    readonly args: PageRouterInfo<OrderFormQuery<O>>,
    readonly scroll: ScrollController,
    readonly consumer: Consumer<D>,
  ) {}

  /** One line of a shop's part, with its count steps (`minus`, `plus`) and a tap that opens its panel. */
  protected abstract lineRow(context: BuildContext, group: G, line: L): ReactNode;

  private get orderId(): number {
    return this.args.getInt("OrderID");
  }

  initPage(context: BuildContext): void {
    const d = this.consumer.data;
    if (d.inited) return;
    d.inited = true;
    void visitPage(this.kind.route);
    void this.load(context);
  }

  async load(context: BuildContext): Promise<void> {
    let order: O;
    if (this.orderId !== 0) {
      const r = await this.kind.single(this.orderId);
      if (!r.ok) {
        // A placed order that could not be had is said so; it is never sent as an empty order.
        this.consumer.setState((d) => {
          d.failure = failureText(r);
        });
        return;
      }
      order = r.data;
    } else {
      order = recordOf(this.args.getDynamic("Order"), this.kind.record);
      order.Address = await getDefaultAddress();
    }
    if (!context.mounted) return;
    cleanOrder(order);
    this.changed((d) => {
      d.failure = "";
      d.order = order;
      d.loaded = true;
    });
  }

  /** Applies a change, then redraws the lines and recomputes each shop's and the order's totals. */
  changed(also?: (d: D) => void): void {
    this.consumer.setState((d) => {
      also?.(d);
      computeTotals(d.order);
      d.listVersion += 1;
      d.totalsVersion += 1;
    });
  }

  minus(context: BuildContext, group: G, line: L): void {
    if (line.Count >= 2) {
      this.changed(() => {
        line.Count -= 1;
      });
      return;
    }
    alert(context, `要删除这个${this.kind.word}吗？`, {
      onCancel: () => {},
      onConfirm: () => {
        if (group.ItemList.length < 2) {
          void show(context, `至少需要购买一件${this.kind.word}`);
          return;
        }
        this.changed(() => {
          group.ItemList = group.ItemList.filter((l) => l.Stock.ID !== line.Stock.ID);
        });
      },
    });
  }

  plus(context: BuildContext, line: L): void {
    if (line.Count >= line.Stock.Count) {
      void show(context, `最多购买${line.Stock.Count}件`);
      return;
    }
    this.changed(() => {
      line.Count += 1;
    });
  }

  editRemark(context: BuildContext, group: G): void {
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
    pickAddress(context, (address) =>
      this.consumer.setState((d) => {
        d.order.Address = address;
      }),
    );
  }

  /** "提交订单": the checks, then one request with every shop's part; a refusal is shown in an alert and everything stays. */
  readonly doPost = Taps.once(async (context: BuildContext): Promise<void> => {
    const order = this.consumer.data.order;
    if (order.Paid === 0 && order.ShopOrderList.length === 0) {
      void show(context, `最少购买一件${this.kind.word}`);
      return;
    }
    if (this.kind.needsAddress && order.Address.ID === 0) {
      void show(context, "请选择收货地址");
      return;
    }
    const r = await whileLoading(context, () => this.kind.add({ AddressID: order.Address.ID, ShopOrderList: shopOrderListText(order.ShopOrderList, this.kind.itemKey, (l) => this.kind.itemId(l)) }), { text: "正在提交数据" });
    if (!context.mounted) return;
    if (!r.ok) {
      showFailure(context, r, "alert");
      return;
    }
    const counter = this.kind.carts;
    const taken = this.args.getInt(counter);
    if (taken > 0) Globals.member[counter] = Math.max(0, Globals.member[counter] - taken);
    Response.goback(context, { data: new PageBackInfo({ data: r.data, refresh: true, action: PageBackAction.none }) });
  });

  private shopCard(context: BuildContext, g: G): ReactNode {
    return (
      <div data-testid="order-shop" style={{ background: ColorConfig.white, margin: `${vw(3)}px ${vw(3)}px 0`, borderRadius: vw(2), padding: `0 ${vw(3)}px` }}>
        <div style={{ display: "flex", padding: `${vw(3)}px 0` }}>
          <ShopHead context={context} shop={g.Shop} route={this.kind.shopRoute} />
        </div>
        {keyed(g.ItemList, (l) => `${l.ID}:${l.Stock.ID}`).map(([key, l]) => (
          <div key={key} style={{ borderTop: `1px solid ${ColorConfig.lightestGrey}` }}>
            {this.lineRow(context, g, l)}
          </div>
        ))}
        <div style={{ borderTop: `1px solid ${ColorConfig.lightestGrey}` }}>
          <SimpleTile title="订单备注" value={g.Detail === "" ? "可不填" : g.Detail} valueColor={g.Detail === "" ? ColorConfig.lighterGrey : undefined} noBorder onTap={() => this.editRemark(context, g)} testId="order-remark" />
        </div>
      </div>
    );
  }

  private body(context: BuildContext, d: D): ReactNode {
    if (d.failure !== "") return <LoadFailed text={d.failure} onRetry={() => void this.load(context)} />;
    if (!d.loaded) return <Loading />;
    return (
      <>
        {this.consumer.build(
          (x) => [x.order.Address],
          (x) => (
            <div style={{ background: ColorConfig.white, margin: `${vw(3)}px ${vw(3)}px 0`, borderRadius: vw(2), padding: `0 ${vw(3)}px` }}>
              <AddressRow address={x.order.Address} arrow onTap={() => this.pickAddress(context)} />
            </div>
          ),
        )}
        {keyed(d.order.ShopOrderList, (g) => String(g.Shop.ID)).map(([key, g]) => (
          <div key={key}>{this.shopCard(context, g)}</div>
        ))}
      </>
    );
  }

  private page(context: BuildContext): ReactNode {
    return (
      <div style={{ display: "flex", flexDirection: "column", height: "100%", background: StyleConfig.backgroundColor }}>
        <Header context={context} title={this.orderId !== 0 ? "修改订单" : "确认订单"} controller={this.scroll} onBack={() => Response.goback(context)} />
        <div ref={this.scroll.ref} style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
          {this.consumer.build(
            (d) => [d.loaded, d.listVersion, d.failure],
            (d) => this.body(context, d),
          )}
          <div style={{ height: vw(30) }} />
        </div>
        {this.consumer.build(
          (d) => [d.loaded, d.totalsVersion],
          (d) => (d.loaded ? <OrderBar money={d.order.Money} coupon={d.order.CouponMoney} action="提交订单" onAction={() => void this.doPost(context)} /> : null),
        )}
      </div>
    );
  }

  build(context: BuildContext): ReactNode {
    return <NeedLogin context={context} info={this.args} onLogined={(c) => this.initPage(c)} child={this.page(context)} />;
  }
}
