import { ShopOrderDetailData, ShopOrderDetailPage } from "../../components/order/shopOrderDetail";
import { SERVICE_ORDER_REQUESTS } from "../../components/service/serviceOrderDetail";
import { MemberServiceShopOrderItem } from "../../components/service/serviceOrderItems";
import type { Consumer } from "../../core/consumer";
import type { PageRouterInfo } from "../../core/pageRouterInfo";
import type { ScrollController } from "../../core/scrollController";
import { ServiceShopOrderInfo } from "../../model/order";

export class CenterMemberServiceOrderDetailPageData extends ShopOrderDetailData<ServiceShopOrderInfo> {
  constructor() {
    super(new ServiceShopOrderInfo());
  }
}

/** The shop order to show; a scanned order code hands it as a text. */
export type CenterMemberServiceOrderDetailQuery = { ShopOrderID: number | string };

/** The page of route `centerMemberServiceOrderDetail`: one service shop order as its buyer sees it. */
export class CenterMemberServiceOrderDetailPage extends ShopOrderDetailPage<ServiceShopOrderInfo> {
  constructor(args: PageRouterInfo<CenterMemberServiceOrderDetailQuery>, scroll: ScrollController, consumer: Consumer<CenterMemberServiceOrderDetailPageData>) {
    super(args, scroll, consumer, {
      ...SERVICE_ORDER_REQUESTS,
      route: "centerMemberServiceOrderDetail",
      side: "buyer",
      block: (context, order, changed) => <MemberServiceShopOrderItem context={context} order={order} onChange={changed} />,
    });
  }
}
