/*
 * Shows a product shop order from the seller's side by configuring the shared ShopOrderDetailPage.
 * The data class supplies an empty order to start from, and the page class passes the common
 * product requests plus its own route, side and order block.
 */
import { ShopOrderDetailData, ShopOrderDetailPage } from "../../components/order/shopOrderDetail";
import { PRODUCT_ORDER_REQUESTS } from "../../components/product/productOrderDetail";
import { ServantProductShopOrderItem } from "../../components/product/shopOrderBlocks";
import type { Consumer } from "../../core/consumer";
import type { PageRouterInfo } from "../../core/pageRouterInfo";
import type { ScrollController } from "../../core/scrollController";
import { ProductShopOrderInfo } from "../../model/order";

export class CenterServantProductOrderDetailPageData extends ShopOrderDetailData<ProductShopOrderInfo> {
  constructor() {
    // Gives the page a typed, blank order to hold until the real one arrives.
    super(new ProductShopOrderInfo());
  }
}

/** The shop order to show. */
export type CenterServantProductOrderDetailQuery = { ShopOrderID: number };

/** The page of route `centerServantProductOrderDetail`: one product shop order as its shop sees it. */
export class CenterServantProductOrderDetailPage extends ShopOrderDetailPage<ProductShopOrderInfo> {
  constructor(args: PageRouterInfo<CenterServantProductOrderDetailQuery>, scroll: ScrollController, consumer: Consumer<CenterServantProductOrderDetailPageData>) {
    // The spread comes first so that the route, side and block below win over entries of the same
    // name.
    super(args, scroll, consumer, {
      ...PRODUCT_ORDER_REQUESTS,
      route: "centerServantProductOrderDetail",
      side: "shop",
      // The changed callback goes to the block as onChange, so an action on the card can report
      // back to the page.
      block: (context, order, changed) => <ServantProductShopOrderItem context={context} order={order} onChange={changed} />,
    });
  }
}
