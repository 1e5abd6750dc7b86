/*
 * Fits the generic order form to products. A constant tells the form which requests, field names
 * and routes belong to a product order, and the page class adds how one line is drawn and how its
 * panel opens. Taps on a line lead to the panel or to the count steps, and both act through
 * members of the base page, so the order is held in the page's data and not in the row.
 */
import type { ReactNode } from "react";
import { productOrderAdd, productOrderSingle } from "../../api/product";
import { OrderFormData, OrderFormPage, type OrderFormKind, type OrderFormQuery } from "../../components/order/orderForm";
import { openLinePanel } from "../../components/product/linePanel";
import { CountSteps, LineBody } from "../../components/product/productLines";
import type { BuildContext } from "../../core/buildContext";
import { stockTitle } from "../../functions/cartFigures";
import { vw } from "../../globals";
import { ProductOrderInfo, type ProductOrderItemInfo, type ProductShopOrderInfo } from "../../model/order";
import { rowTapProps } from "../../components/style";

export class CenterProductOrderPostPageData extends OrderFormData<ProductOrderInfo> {
  order = new ProductOrderInfo();
}

/** The order to confirm (the opener's own records), how many cart lines it takes, or a placed order to load. */
export type CenterProductOrderPostQuery = OrderFormQuery<ProductOrderInfo>;

/**
 * `ProductID` as `itemKey` has to match what `itemId` reads: the id comes from the line's
 * `Product`, not from the line itself.
 */
const PRODUCT_ORDER_FORM: OrderFormKind<ProductOrderInfo, ProductOrderItemInfo> = {
  route: "centerProductOrderPost",
  word: "商品",
  record: ProductOrderInfo,
  single: productOrderSingle,
  add: productOrderAdd,
  itemKey: "ProductID",
  itemId: (l) => l.Product.ID,
  carts: "ProductCarts",
  shopRoute: "productShopDetail",
  needsAddress: true,
};

/** The page of route `centerProductOrderPost`: the product order to confirm, each line's panel its option, coupon and count. */
export class CenterProductOrderPostPage extends OrderFormPage<ProductOrderItemInfo, ProductShopOrderInfo, ProductOrderInfo, CenterProductOrderPostPageData> {
  readonly kind = PRODUCT_ORDER_FORM;

  openLine(context: BuildContext, line: ProductOrderItemInfo): Promise<void> {
    // The version is passed as a function, so the panel can read the current `listVersion`
    // whenever it calls it, not the value from the moment it opened. Edits come back through
    // `changed`.
    return openLinePanel(context, line, this.consumer, () => [this.consumer.data.listVersion], (change) => this.changed(change));
  }

  /**
   * The price and subtitle come from the line's chosen `Stock`, so picking another option changes
   * both. `minus` takes the shop group as well as the line, while `plus` needs the line alone.
   */
  protected lineRow(context: BuildContext, group: ProductShopOrderInfo, line: ProductOrderItemInfo): ReactNode {
    return (
      <div data-testid="order-post-line" {...rowTapProps(() => void this.openLine(context, line))} style={{ display: "flex", alignItems: "center", padding: `${vw(3)}px 0`, cursor: "pointer" }}>
        <LineBody
          item={line}
          price={line.Stock.SalePrice}
          subtitle={stockTitle(line.Stock.Title)}
          badge="券后价￥"
          trailing={<CountSteps count={line.Count} minus={() => this.minus(context, group, line)} plus={() => this.plus(context, line)} />}
          onOpen={() => void this.openLine(context, line)}
        />
      </div>
    );
  }
}
