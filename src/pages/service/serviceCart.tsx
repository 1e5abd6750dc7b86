/*
 * Fits the shared cart page to services: it supplies the API calls, wording and routes, the row
 * for one line and the step to the order form. Row and panel callbacks lead back into the
 * inherited edit and delete methods, which work on the line objects of the loaded cart. Those same
 * objects go to the order form, so backing out has to refresh the totals, while a placed order
 * replaces the cart with a conversation.
 */
import type { ReactNode } from "react";
import { serviceCartDelete, serviceCartEdit, serviceCartList } from "../../api/service";
import { CartData, CartPage, type CartKind } from "../../components/order/cartPage";
import { ServiceCartItem, showLinePanel } from "../../components/service/serviceCartItem";
import type { BuildContext } from "../../core/buildContext";
import { routeTo } from "../../core/routes";
import { Response } from "../../core/response";
import { ServiceOrderInfo, ServiceShopOrderInfo, type ServiceOrderItemInfo } from "../../model/order";

export class ServiceCartPageData extends CartData<ServiceOrderInfo> {
  cart = new ServiceOrderInfo();
}

const SERVICE_CART: CartKind<ServiceOrderInfo, ServiceShopOrderInfo> = {
  route: "serviceCart",
  title: "服务购物车",
  word: "服务",
  list: serviceCartList,
  edit: serviceCartEdit,
  remove: serviceCartDelete,
  carts: "ServiceCarts",
  shopRoute: "serviceShopDetail",
  // Factories, because `SERVICE_CART` is one constant shared by all instances of the page; a
  // ready-made order here would carry lines from one checkout to the next.
  newOrder: () => new ServiceOrderInfo(),
  newGroup: (g) => Object.assign(new ServiceShopOrderInfo(), { Shop: g.Shop }),
  // What the member changes on the order form stays on the cart's lines; the line's next edit saves it.
  sharesLines: true,
};

/** The page of route `serviceCart`: the member's service cart; a placed order opens the shop's conversation. */
export class ServiceCartPage extends CartPage<ServiceOrderItemInfo, ServiceShopOrderInfo, ServiceOrderInfo, ServiceCartPageData> {
  readonly kind = SERVICE_CART;

  openLine(context: BuildContext, line: ServiceOrderItemInfo): Promise<void> {
    // `changed` refreshes the page, while `save` posts the line through `editCart`.
    return showLinePanel(context, line, { consumer: this.consumer, changed: () => this.changed(), save: (l) => this.editCart(context, l) });
  }

  protected lineRow(context: BuildContext, line: ServiceOrderItemInfo): ReactNode {
    return <ServiceCartItem context={context} line={line} onTap={() => void this.openLine(context, line)} onChange={(x) => this.lineChanged(context, x)} onDelete={(x) => this.deleteLine(context, x)} />;
  }

  protected openOrderForm(context: BuildContext, order: ServiceOrderInfo, count: number): void {
    void Response.redirect(
      context,
      routeTo("centerServiceOrderPost", { Order: order, ServiceCarts: count }, {
        needLogin: true,
        onBack: (back) => {
          // This runs when the form closes, which may be after the cart itself has gone.
          if (!context.mounted) return;
          if (back.data === null || back.data === undefined) {
            // Backed out: the lines may carry the form's changes, so the totals follow them.
            this.changed();
            return;
          }
          const placed = ServiceOrderInfo.fromJson(back.data);
          // With `{ ID: 9001, Shop: { ID: 1 } }` handed back, the topic is shop 1 and the order
          // 9001.
          void Response.transfer(context, routeTo("chat", { ChatType: 7, TopicID: placed.Shop.ID, OrderID: placed.ID }, { needLogin: true }));
        },
      }),
    );
  }
}
