/**
 * The road after a product order is placed, shared by the product page's "立即购买" and the cart:
 * the confirmation page hands back the created order; an unpaid one goes to the payment page, and
 * whatever that page returns (or at once, for an order the server settled) the member's order
 * list takes the opener's place.
 */
import type { BuildContext } from "../../core/buildContext";
import type { PageBackInfo } from "../../core/pageRouterInfo";
import { Response } from "../../core/response";
import { routeTo } from "../../core/routes";
import { ProductOrderInfo } from "../../model/order";

/** What the payment page is opened with for a placed product order. */
function payQueryOf(order: ProductOrderInfo): { PayType: number; RecordID: number; Count: number; Title: string; Money: number; PostTime: string } {
  return { PayType: 2, RecordID: order.ID, Count: order.Count, Title: order.Title, Money: order.Money, PostTime: order.PostTime };
}

/** Hears the order confirmation page's result: nothing without an order, else payment and the order list. */
export function afterProductOrder(context: BuildContext, back: PageBackInfo): void {
  if (back.data === null || back.data === undefined || !context.mounted) return;
  const order = back.data instanceof ProductOrderInfo ? back.data : ProductOrderInfo.fromJson(back.data);
  const toOrders = () => void Response.transfer(context, routeTo("centerOrderList", {}));
  if (order.Paid !== 0) {
    toOrders();
    return;
  }
  void Response.redirect(context, routeTo("pay", payQueryOf(order), { onBack: () => (context.mounted ? toOrders() : undefined) }));
}
