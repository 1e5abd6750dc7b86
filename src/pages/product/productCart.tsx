import type { ReactNode } from "react";
import { productCartDelete, productCartEdit, productCartList } from "../../api/product";
import { CartData, CartPage, type CartKind } from "../../components/order/cartPage";
import { afterProductOrder } from "../../components/product/afterProductOrder";
import { openLinePanel } from "../../components/product/linePanel";
import { ProductCartItem } from "../../components/product/productLines";
import type { BuildContext } from "../../core/buildContext";
import { Response } from "../../core/response";
import { routeTo } from "../../core/routes";
import { ProductOrderInfo, ProductShopOrderInfo, type ProductOrderItemInfo } from "../../model/order";

export class ProductCartPageData extends CartData<ProductOrderInfo> {
  cart = new ProductOrderInfo();
}

const PRODUCT_CART: CartKind<ProductOrderInfo, ProductShopOrderInfo> = {
  route: "productCart",
  title: "商品购物车",
  word: "商品",
  list: productCartList,
  edit: productCartEdit,
  remove: productCartDelete,
  carts: "ProductCarts",
  shopRoute: "productShopDetail",
  newOrder: () => new ProductOrderInfo(),
  newGroup: (g) => Object.assign(new ProductShopOrderInfo(), { Shop: g.Shop }),
  // Backing out of the confirmation leaves the cart as it was: a count changed there was never saved.
  sharesLines: false,
};

/** The page of route `productCart`: the member's product cart; a placed order goes to payment and the order list. */
export class ProductCartPage extends CartPage<ProductOrderItemInfo, ProductShopOrderInfo, ProductOrderInfo, ProductCartPageData> {
  readonly kind = PRODUCT_CART;

  /** A line's panel; an option is kept at once, a coupon or count is also saved on the server. */
  openLine(context: BuildContext, line: ProductOrderItemInfo): Promise<void> {
    return openLinePanel(context, line, this.consumer, () => [this.consumer.data.listVersion], async (change, c) => {
      change();
      if (c && !("stock" in c)) {
        const saved = this.editCart(context, line);
        // A count waits for its save before the redraw; a coupon does not.
        if ("count" in c) await saved;
      }
      this.changed();
    });
  }

  protected lineRow(context: BuildContext, line: ProductOrderItemInfo): ReactNode {
    return <ProductCartItem context={context} item={line} onTap={() => void this.openLine(context, line)} onChange={(x) => this.lineChanged(context, x)} onDelete={(x) => this.deleteLine(context, x)} />;
  }

  protected openOrderForm(context: BuildContext, order: ProductOrderInfo, count: number): void {
    void Response.redirect(context, routeTo("centerProductOrderPost", { Order: order, ProductCarts: count }, { needLogin: true, onBack: (back) => afterProductOrder(context, back) }));
  }
}
