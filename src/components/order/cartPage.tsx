/**
 * The cart of both marketplaces (services and products): the member's lines by shop, ticks of a
 * line, a shop and the whole cart, the totals of the ticked lines in cents, line edits saved in
 * tap order, deletions, and "去结算" with the ticked lines by shop. A page names its `CartKind`
 * and draws its own line (with its panel); everything else is here.
 */
import type { ReactNode } from "react";
import type { ApiResult } from "../../api/request";
import type { BuildContext } from "../../core/buildContext";
import type { Consumer } from "../../core/consumer";
import type { Page } from "../../core/page";
import type { NoQuery, PageRouterInfo } from "../../core/pageRouterInfo";
import { Response } from "../../core/response";
import type { ScrollController } from "../../core/scrollController";
import { alert } from "../../functions/alert";
import { computeTotals, EditChain, lineCopy, regroupByShop, removeLine, tickAll, type PostedLine } from "../../functions/cartFigures";
import { succeeded } from "../../functions/failure";
import { show } from "../../functions/toast";
import { visitPage } from "../../functions/pageVisit";
import { ColorConfig, Globals, StyleConfig, vw } from "../../globals";
import { Header } from "../frame/header";
import { Loading } from "../frame/loading";
import { NeedLogin } from "../frame/needLogin";
import { RoundImage } from "../image";
import { NoData } from "../noData";
import { keyed } from "../pagedList";
import { OrderBar, ShopHead, type ShopRoute } from "./orderParts";
import type { CartCounter, FormGroup, FormOrder } from "./orderForm";
import { pressProps } from "../style";

/** What differs between the service and the product cart. */
export interface CartKind<O, G> {
  /** The route, as the visit is counted. */
  route: string;
  title: string;
  /** "服务" or "商品", in the page's sentences. */
  word: string;
  list(): Promise<ApiResult<O>>;
  edit(f: { ID: number; StockID: number; CouponID: number; Count: number }): Promise<ApiResult<unknown>>;
  remove(id: number): Promise<ApiResult<unknown>>;
  /** The member's counter of cart lines. */
  carts: CartCounter;
  shopRoute: ShopRoute;
  newOrder(): O;
  /** A group of the order to confirm, made from the cart's group of that shop. */
  newGroup(from: G): G;
  /**
   * Whether the order to confirm holds the cart's own line records, so that what the member changes
   * there stays on the cart's lines after backing out (the cart is then drawn again); otherwise it
   * holds copies and backing out leaves the cart as it was.
   */
  sharesLines: boolean;
}

/** The cart's state; a page's data class sets `cart` to its empty order. */
export abstract class CartData<O> {
  inited = false;
  loaded = false;
  abstract cart: O;
  allSelected = false;
  /** Raised by every change of the lines; the list and an open line panel redraw. */
  listVersion = 0;
  /** Raised when the totals are computed; the bottom bar redraws. */
  totalsVersion = 0;
}

export abstract class CartPage<L extends PostedLine, G extends FormGroup<L> & { UniqueKey: string }, O extends FormOrder<G>, D extends CartData<O>> implements Page {
  abstract readonly kind: CartKind<O, G>;
  /** One line's posts go one after the other, so the server keeps the last values. */
  private readonly edits = new EditChain();

  constructor(
    readonly args: PageRouterInfo<NoQuery>,
    readonly scroll: ScrollController,
    readonly consumer: Consumer<D>,
  ) {}

  /** One cart line with its tick, count steps and delete (`lineChanged`, `deleteLine`) and its panel. */
  protected abstract lineRow(context: BuildContext, line: L): ReactNode;

  /** Opens the order confirmation with the ticked lines (`count` cart lines). */
  protected abstract openOrderForm(context: BuildContext, order: O, count: number): void;

  initPage(context: BuildContext): void {
    const d = this.consumer.data;
    if (d.inited) return;
    d.inited = true;
    void visitPage(this.kind.route);
    void this.loadCartList(context);
  }

  async loadCartList(context: BuildContext): Promise<void> {
    const r = await this.kind.list();
    if (!context.mounted) return;
    const cart = succeeded(context, r) ? r.data : this.kind.newOrder();
    tickAll(cart, true);
    this.changed((d) => {
      d.loaded = true;
      d.allSelected = true;
      d.cart = cart;
    });
  }

  /** Applies a change of the lines, then the totals of the ticked lines. */
  changed(also?: (d: D) => void): void {
    this.consumer.setState((d) => {
      also?.(d);
      if (d.cart.ShopOrderList.length === 0) d.allSelected = false;
      // A ticked line is paid at its option's price as it stands now.
      for (const g of d.cart.ShopOrderList) for (const l of g.ItemList) if (l.selected) l.Price = l.Stock.SalePrice;
      computeTotals(d.cart, (l) => l.selected);
      d.listVersion += 1;
      d.totalsVersion += 1;
    });
  }

  /** Saves a line as it stands now (after the line's earlier posts); a refusal is said (the server keeps its own values then). */
  editCart(context: BuildContext, line: L): Promise<void> {
    // The values of this tap, posted after the line's earlier posts.
    const fields = { ID: line.ID, StockID: line.Stock.ID, CouponID: line.Coupon.ID, Count: line.Count };
    return this.edits.run(line.ID, async () => {
      const r = await this.kind.edit(fields);
      if (context.mounted) succeeded(context, r);
    });
  }

  /** A line's tick or count changed on the line: redrawn now and again once saved. */
  lineChanged(context: BuildContext, line: L): void {
    this.changed();
    void this.editCart(context, line).then(() => context.mounted && this.changed());
  }

  toggleAll(): void {
    this.changed((d) => {
      d.allSelected = !d.allSelected;
      tickAll(d.cart, d.allSelected);
    });
  }

  toggleShop(group: G): void {
    this.changed(() => {
      group.Shop.selected = !group.Shop.selected;
      for (const l of group.ItemList) l.selected = group.Shop.selected;
    });
  }

  deleteLine(context: BuildContext, line: L): void {
    alert(context, `要删除这个${this.kind.word}吗？`, {
      onCancel: () => {},
      onConfirm: () =>
        void (async () => {
          const r = await this.kind.remove(line.ID);
          if (!context.mounted || !succeeded(context, r)) return;
          const counter = this.kind.carts;
          Globals.member[counter] = Math.max(0, Globals.member[counter] - 1);
          // Only a group left empty goes, whatever key the server gave the groups.
          this.changed((d) => removeLine(d.cart, line.ID));
        })(),
    });
  }

  /** "去结算": the ticked lines by shop into the order form. */
  checkout(context: BuildContext): void {
    const { order, count } = regroupByShop(this.consumer.data.cart, () => this.kind.newOrder(), (g) => this.kind.newGroup(g), this.kind.sharesLines ? undefined : lineCopy);
    if (count === 0) {
      void show(context, `请勾选要结算的${this.kind.word}`);
      return;
    }
    this.openOrderForm(context, order, count);
  }

  private list(context: BuildContext, d: D): ReactNode {
    if (!d.loaded) return <Loading />;
    if (d.cart.ShopOrderList.length === 0) return <NoData text="您的购物车空空如也！" boxed />;
    return keyed(d.cart.ShopOrderList, (g) => String(g.Shop.ID) + ":" + g.UniqueKey).map(([key, g]) => (
      <div key={key} data-testid="cart-shop" style={{ background: ColorConfig.white, margin: `${vw(3)}px ${vw(3)}px 0`, borderRadius: vw(2), padding: `0 ${vw(3)}px` }}>
        <div style={{ display: "flex", alignItems: "center", padding: `${vw(3)}px 0` }}>
          <RoundImage src={g.Shop.selected ? "images/selected.png" : "images/select.png"} width={vw(5)} height={vw(5)} margin={{ right: vw(2) }} label="勾选店铺" checked={g.Shop.selected} hitShift={-6} testId="shop-tick" onTap={() => this.toggleShop(g)} />
          <ShopHead context={context} shop={g.Shop} route={this.kind.shopRoute} />
        </div>
        {keyed(g.ItemList, (l) => String(l.ID)).map(([lineKey, l]) => (
          <div key={lineKey} style={{ borderTop: `1px solid ${ColorConfig.lightestGrey}` }}>
            {this.lineRow(context, l)}
          </div>
        ))}
      </div>
    ));
  }

  private page(context: BuildContext): ReactNode {
    return (
      <div style={{ display: "flex", flexDirection: "column", height: "100%", background: StyleConfig.backgroundColor }}>
        <Header context={context} title={this.kind.title} controller={this.scroll} onBack={() => Response.goback(context)} />
        <div ref={this.scroll.ref} style={{ flex: 1, minHeight: 0, overflowY: "auto", overscrollBehavior: "contain" }}>
          {this.consumer.build(
            (d) => [d.loaded, d.listVersion],
            (d) => this.list(context, d),
          )}
          <div style={{ height: vw(30) }} />
        </div>
        {this.consumer.build(
          (d) => [d.loaded, d.totalsVersion],
          (d) =>
            d.loaded ? (
              <OrderBar
                money={d.cart.Money}
                coupon={d.cart.CouponMoney}
                action="去结算"
                onAction={() => this.checkout(context)}
                leading={
                  <div {...pressProps(() => this.toggleAll(), "checkbox")} aria-checked={d.allSelected} data-testid="select-all" aria-label="全选" style={{ display: "flex", alignItems: "center", cursor: "pointer", marginRight: vw(3) }}>
                    <RoundImage src={d.allSelected ? "images/selected.png" : "images/select.png"} width={vw(5)} height={vw(5)} margin={{ right: vw(1) }} />
                    <span style={{ fontSize: vw(3.4), color: ColorConfig.black }}>全选</span>
                  </div>
                }
              />
            ) : null,
        )}
      </div>
    );
  }

  build(context: BuildContext): ReactNode {
    return <NeedLogin context={context} info={this.args} onLogined={(c) => this.initPage(c)} child={this.page(context)} />;
  }
}
