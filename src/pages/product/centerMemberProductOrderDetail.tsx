/*
 * Wires the generic shop order detail page to product orders as the buyer sees them. The data
 * class gives the base a blank shop order to start from, and the page class passes the base one
 * options object that joins the shared product order requests with the route, the side and the
 * block that draws the order. Everything else comes from `ShopOrderDetailPage`.
 */
import { ShopOrderDetailData, ShopOrderDetailPage } from "../../components/order/shopOrderDetail";
import { PRODUCT_ORDER_REQUESTS } from "../../components/product/productOrderDetail";
import { MemberProductShopOrderItem } from "../../components/product/shopOrderBlocks";
import type { Consumer } from "../../core/consumer";
import type { PageRouterInfo } from "../../core/pageRouterInfo";
import type { ScrollController } from "../../core/scrollController";
import { ProductShopOrderInfo } from "../../model/order";

export class CenterMemberProductOrderDetailPageData extends ShopOrderDetailData<ProductShopOrderInfo> {
  constructor() {
    super(new ProductShopOrderInfo());
  }
}

/** The shop order to show. */
export type CenterMemberProductOrderDetailQuery = { ShopOrderID: number };

/** The page of route `centerMemberProductOrderDetail`: one product shop order as its buyer sees it. */
export class CenterMemberProductOrderDetailPage extends ShopOrderDetailPage<ProductShopOrderInfo> {
  constructor(args: PageRouterInfo<CenterMemberProductOrderDetailQuery>, scroll: ScrollController, consumer: Consumer<CenterMemberProductOrderDetailPageData>) {
    super(args, scroll, consumer, {
      ...PRODUCT_ORDER_REQUESTS,
      route: "centerMemberProductOrderDetail",
      side: "buyer",
      // `changed` is handed in by the base page and passed straight on as the block's `onChange`,
      // so a change made inside the block reports to the page that holds the order.
      block: (context, order, changed) => <MemberProductShopOrderItem context={context} order={order} onChange={changed} />,
    });
  }
}
