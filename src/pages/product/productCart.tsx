import type { ReactNode } from "react";
import { productCartDelete, productCartEdit, productCartList } from "../../api/product";
import { Header } from "../../components/frame/header";
import { Loading } from "../../components/frame/loading";
import { NeedLogin } from "../../components/frame/needLogin";
import { RoundImage } from "../../components/image";
import { NoData } from "../../components/noData";
import { keyed } from "../../components/pagedList";
import { afterProductOrder, openLinePanel } from "../../components/product/checkout";
import { OrderBar, ShopHead } from "../../components/product/orderParts";
import { ProductCartItem } from "../../components/product/productLines";
import type { BuildContext } from "../../core/buildContext";
import type { Consumer } from "../../core/consumer";
import type { Page } from "../../core/page";
import type { NoQuery, PageRouterInfo } from "../../core/pageRouterInfo";
import { Response } from "../../core/response";
import { routeTo } from "../../core/routes";
import type { ScrollController } from "../../core/scrollController";
import { alert } from "../../functions/alert";
import { succeeded } from "../../functions/failure";
import { computeTotals, EditChain, regroupByShop, removeLine, tickAll } from "../../functions/checkout";
import { show } from "../../functions/toast";
import { visitPage } from "../../functions/visit";
import { ColorConfig, Globals, StyleConfig, vw } from "../../globals";
import { ProductOrderInfo, ProductShopOrderInfo, type ProductOrderItemInfo } from "../../model/order";

export class ProductCartPageData {
  inited = false;
  loaded = false;
  cart = new ProductOrderInfo();
  allSelected = false;
  /** Raised by every change of the lines; the list and an open line panel redraw. */
  changeCount = 0;
  /** Raised when the totals are computed; the bottom bar redraws. */
  totalsCount = 0;
}

/**
 * The page of route `productCart`: the member's cart by shop, with ticks, counts, a panel per line,
 * deletions, the totals of the ticked lines and the checkout.
 */
export class ProductCartPage implements Page {
  private context: BuildContext | undefined;
  /** A line's edits go to the server one after another, so a later edit never lands before an earlier one. */
  private readonly edits = new EditChain();

  constructor(
    readonly args: PageRouterInfo<NoQuery>,
    readonly scroll: ScrollController,
    readonly consumer: Consumer<ProductCartPageData>,
  ) {}

  initPage(context: BuildContext): void {
    this.context = context;
    void visitPage("productCart");
    const d = this.consumer.data;
    if (d.inited) return;
    d.inited = true;
    void this.loadCartList(context);
  }

  async loadCartList(context: BuildContext): Promise<void> {
    const r = await productCartList();
    if (!context.mounted) return;
    const cart = succeeded(context, r) ? r.data : new ProductOrderInfo();
    tickAll(cart, true);
    this.changed((d) => {
      d.loaded = true;
      d.allSelected = true;
      d.cart = cart;
    });
  }

  /** Applies a change of the lines, then the totals of the ticked lines. */
  changed(change?: (d: ProductCartPageData) => void): void {
    this.consumer.setState((d) => {
      change?.(d);
      if (d.cart.ShopOrderList.length === 0) d.allSelected = false;
      // A ticked line is paid at its option's price as it stands now.
      for (const g of d.cart.ShopOrderList) for (const l of g.ItemList) if (l.selected) l.Price = l.Stock.SalePrice;
      computeTotals(d.cart, (l) => l.selected);
      d.changeCount++;
      d.totalsCount++;
    });
  }

  /** Saves a line as it stands now (after the edits before it); a refusal is said. */
  editCart(line: ProductOrderItemInfo): Promise<void> {
    const fields = { ID: line.ID, StockID: line.Stock.ID, CouponID: line.Coupon.ID, Count: line.Count };
    return this.edits.run(line.ID, async () => {
      const r = await productCartEdit(fields);
      if (this.context) succeeded(this.context, r);
    });
  }

  toggleAll(): void {
    this.changed((d) => {
      d.allSelected = !d.allSelected;
      tickAll(d.cart, d.allSelected);
    });
  }

  toggleShop(group: ProductShopOrderInfo): void {
    this.changed(() => {
      group.Shop.selected = !group.Shop.selected;
      for (const l of group.ItemList) l.selected = group.Shop.selected;
    });
  }

  async lineChanged(line: ProductOrderItemInfo): Promise<void> {
    await this.editCart(line);
    this.changed();
  }

  deleteLine(context: BuildContext, line: ProductOrderItemInfo): void {
    alert(context, "要删除这个商品吗？", {
      onCancel: () => {},
      onConfirm: () =>
        void (async () => {
          const r = await productCartDelete(line.ID);
          if (!context.mounted || !succeeded(context, r)) return;
          Globals.member.ProductCarts = Math.max(0, Globals.member.ProductCarts - 1);
          // Only a group left empty goes, whatever key the server gave the groups.
          this.changed((d) => removeLine(d.cart, line.ID));
        })(),
    });
  }

  /** A line's panel; an option is kept at once, a coupon or count is also saved on the server. */
  openLine(context: BuildContext, line: ProductOrderItemInfo): Promise<void> {
    return openLinePanel(context, line, this.consumer, () => [this.consumer.data.changeCount], async (change, c) => {
      change();
      if (c && !("stock" in c)) {
        const saved = this.editCart(line);
        // A count waits for its save before the redraw; a coupon does not.
        if ("count" in c) await saved;
      }
      this.changed();
    });
  }

  checkout(context: BuildContext): void {
    const { order, count } = regroupByShop(
      this.consumer.data.cart,
      () => new ProductOrderInfo(),
      (g) => Object.assign(new ProductShopOrderInfo(), { Shop: g.Shop }),
    );
    if (count === 0) {
      void show(context, "请勾选要结算的商品");
      return;
    }
    void Response.redirect(context, routeTo("centerProductOrderPost", { Order: order, ProductCarts: count }, { needLogin: true, onBack: (back) => afterProductOrder(context, back) }));
  }

  private list(context: BuildContext, d: ProductCartPageData): ReactNode {
    if (!d.loaded) return <Loading />;
    if (d.cart.ShopOrderList.length === 0) return <NoData text="您的购物车空空如也！" boxed />;
    return keyed(d.cart.ShopOrderList, (g) => String(g.Shop.ID) + ":" + g.UniqueKey).map(([key, g]) => (
      <div key={key} data-testid="cart-shop" style={{ background: ColorConfig.white, margin: `${vw(3)}px ${vw(3)}px 0`, borderRadius: vw(2), padding: `0 ${vw(3)}px` }}>
        <div style={{ display: "flex", alignItems: "center", padding: `${vw(3)}px 0` }}>
          <RoundImage src={g.Shop.selected ? "images/selected.png" : "images/select.png"} width={vw(5)} height={vw(5)} margin={{ right: vw(2) }} label="勾选店铺" testId="shop-tick" onTap={() => this.toggleShop(g)} />
          <ShopHead context={context} shop={g.Shop} />
        </div>
        {keyed(g.ItemList, (l) => String(l.ID)).map(([lineKey, l]) => (
          <div key={lineKey} style={{ borderTop: `1px solid ${ColorConfig.lightestGrey}` }}>
            <ProductCartItem context={context} item={l} onTap={() => void this.openLine(context, l)} onChange={(x) => void this.lineChanged(x)} onDelete={(x) => this.deleteLine(context, x)} />
          </div>
        ))}
      </div>
    ));
  }

  private page(context: BuildContext): ReactNode {
    return (
      <div style={{ display: "flex", flexDirection: "column", height: "100%", background: StyleConfig.backgroundColor }}>
        <Header context={context} title="商品购物车" controller={this.scroll} onBack={() => Response.goback(context)} />
        <div ref={this.scroll.ref} style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
          {this.consumer.build(
            (d) => [d.loaded, d.changeCount],
            (d) => this.list(context, d),
          )}
          <div style={{ height: vw(30) }} />
        </div>
        {this.consumer.build(
          (d) => [d.loaded, d.totalsCount],
          (d) =>
            d.loaded ? (
              <OrderBar
                money={d.cart.Money}
                coupon={d.cart.CouponMoney}
                action="去结算"
                onAction={() => this.checkout(context)}
                leading={
                  <div role="button" data-testid="select-all" onClick={() => this.toggleAll()} style={{ display: "flex", alignItems: "center", cursor: "pointer", marginRight: vw(3) }}>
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
