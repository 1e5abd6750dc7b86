import { ShopOrderDetailData, ShopOrderDetailPage } from "../../components/order/shopOrderDetail";
import { SERVICE_ORDER_REQUESTS } from "../../components/service/serviceOrderDetail";
import { ServantServiceShopOrderItem } from "../../components/service/serviceOrderItems";
import type { Consumer } from "../../core/consumer";
import type { PageRouterInfo } from "../../core/pageRouterInfo";
import type { ScrollController } from "../../core/scrollController";
import { ServiceShopOrderInfo } from "../../model/order";

export class CenterServantServiceOrderDetailPageData extends ShopOrderDetailData<ServiceShopOrderInfo> {
  constructor() {
    super(new ServiceShopOrderInfo());
  }
}

/** The shop order to show; a scanned order code hands it as a text. */
export type CenterServantServiceOrderDetailQuery = { ShopOrderID: number | string };

/** The page of route `centerServantServiceOrderDetail`: one service shop order as its shop sees it. */
export class CenterServantServiceOrderDetailPage extends ShopOrderDetailPage<ServiceShopOrderInfo> {
  constructor(args: PageRouterInfo<CenterServantServiceOrderDetailQuery>, scroll: ScrollController, consumer: Consumer<CenterServantServiceOrderDetailPageData>) {
    super(args, scroll, consumer, {
      ...SERVICE_ORDER_REQUESTS,
      route: "centerServantServiceOrderDetail",
      side: "shop",
      block: (context, order, changed) => <ServantServiceShopOrderItem context={context} order={order} onChange={changed} />,
    });
  }
}
