import type { ReactNode } from "react";
import { serviceOrderAdd, serviceOrderSingle } from "../../api/service";
import { OrderFormData, OrderFormPage, type OrderFormKind, type OrderFormQuery } from "../../components/order/orderForm";
import { ServiceLineRow, showLinePanel } from "../../components/service/serviceCartItem";
import type { BuildContext } from "../../core/buildContext";
import { ServiceOrderInfo, type ServiceOrderItemInfo, type ServiceShopOrderInfo } from "../../model/order";

export class CenterServiceOrderPostPageData extends OrderFormData<ServiceOrderInfo> {
  order = new ServiceOrderInfo();
}

/** An order to confirm (the opener's own records), or a placed order to send again. */
export type CenterServiceOrderPostQuery = OrderFormQuery<ServiceOrderInfo>;

const SERVICE_ORDER_FORM: OrderFormKind<ServiceOrderInfo, ServiceOrderItemInfo> = {
  route: "centerServiceOrderPost",
  word: "服务",
  record: ServiceOrderInfo,
  single: serviceOrderSingle,
  add: serviceOrderAdd,
  itemKey: "ServiceID",
  itemId: (l) => l.Service.ID,
  carts: "ServiceCarts",
  shopRoute: "serviceShopDetail",
  // A service may be had without a delivery address.
  needsAddress: false,
};

/** The page of route `centerServiceOrderPost`: the service order to confirm, each line's panel its option, coupon and count. */
export class CenterServiceOrderPostPage extends OrderFormPage<ServiceOrderItemInfo, ServiceShopOrderInfo, ServiceOrderInfo, CenterServiceOrderPostPageData> {
  readonly kind = SERVICE_ORDER_FORM;

  openLine(context: BuildContext, line: ServiceOrderItemInfo): Promise<void> {
    return showLinePanel(context, line, { consumer: this.consumer, changed: () => this.changed() });
  }

  protected lineRow(context: BuildContext, group: ServiceShopOrderInfo, line: ServiceOrderItemInfo): ReactNode {
    return <ServiceLineRow line={line} price={line.Stock.SalePrice} afterCouponPrefix="券后价￥" onTap={() => void this.openLine(context, line)} onMinus={() => this.minus(context, group, line)} onPlus={() => this.plus(context, line)} />;
  }
}
