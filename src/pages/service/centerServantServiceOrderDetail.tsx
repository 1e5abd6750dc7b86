import type { ReactNode } from "react";
import { ServiceOrderDetail, ServiceOrderDetailData, type ServiceOrderDetailQuery } from "../../components/service/serviceOrderDetail";
import type { BuildContext } from "../../core/buildContext";
import type { Consumer } from "../../core/consumer";
import type { Page } from "../../core/page";
import { PageRouterInfo } from "../../core/pageRouterInfo";
import type { ScrollController } from "../../core/scrollController";

export class CenterServantServiceOrderDetailPageData extends ServiceOrderDetailData {}

/** The page of route `centerServantServiceOrderDetail` (query `ShopOrderID`): the shop's view of one service shop order. */
export class CenterServantServiceOrderDetailPage implements Page {
  readonly detail: ServiceOrderDetail;

  constructor(
    readonly args: PageRouterInfo<ServiceOrderDetailQuery>,
    readonly scroll: ScrollController,
    readonly consumer: Consumer<CenterServantServiceOrderDetailPageData>,
  ) {
    this.detail = new ServiceOrderDetail(this, true, "centerServantServiceOrderDetail");
  }

  initPage(context: BuildContext): void {
    this.detail.initPage(context);
  }

  loadChannel(context: BuildContext): Promise<void> {
    return this.detail.loadChannel(context);
  }

  build(context: BuildContext): ReactNode {
    return this.detail.build(context);
  }
}
