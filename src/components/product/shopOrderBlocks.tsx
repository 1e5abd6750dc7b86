/*
 * Draws a shop order as a full block for either party: shop head with a chat button, every line,
 * then state, item count and amount. Both exported components hand their props to one shared
 * `Block` and differ only in `side`, which picks the chat button's text and the chat's arguments.
 * The block does not change the order itself; coming back from the chat with a refresh flag calls
 * `onChange`. The state colour is exported as a function of its own because the seller's order
 * card uses it too.
 */
import type { ReactNode } from "react";
import type { BuildContext } from "../../core/buildContext";
import { Response } from "../../core/response";
import { routeTo } from "../../core/routes";
import { amountText } from "../../functions/money";
import { ColorConfig, vw } from "../../globals";
import type { ProductShopOrderInfo } from "../../model/order";
import { keyed } from "../pagedList";
import { ShopHead } from "../order/orderParts";
import { ProductOrderItemItem } from "./productLines";

/** The colour of a shop order's state: red while unpaid, dark green once finished, else blue. */
export function orderStatusColor(o: { Paid: number; Finished: number }): string {
  // Payment is tested first, so Finished has no say while Paid is 0. Cancellation is not looked
  // at: an order cancelled before payment stays red.
  if (o.Paid === 0) return ColorConfig.darkestRed;
  return o.Finished === 1 ? ColorConfig.darkestGreen : "#2196F3";
}

/**
 * Unlike the seller's list card, which hands back a changed record, `onChange` here carries
 * nothing, so the page has to fetch the order again to see what changed.
 */
export interface ShopOrderBlockProps {
  context: BuildContext;
  order: ProductShopOrderInfo;
  /** The page reloads. */
  onChange: () => void;
}

/**
 * `side` is kept out of the exported props, so a page chooses a party by choosing a component.
 */
function Block({ context, order, onChange, side }: ShopOrderBlockProps & { side: "buyer" | "shop" }): ReactNode {
  // Both sides open the same shop conversation about this order. Only the shop adds ReceiverID,
  // because a shop has many buyers, while the buyer's counterpart is already given by the shop's
  // ID.
  const chat = () =>
    void Response.redirect(
      context,
      routeTo("chat", side === "buyer" ? { ChatType: 3, TopicID: order.Shop.ID, OrderID: order.ID } : { ChatType: 3, TopicID: order.Shop.ID, OrderID: order.ID, ReceiverID: order.Member.ID }, {
        needLogin: true,
        onBack: (back) => {
          // Reloads only when the chat asks for it; plainly going back leaves the page as it is.
          if (back.refresh) onChange();
        },
      }),
    );
  // Count and Money are taken from the order, not summed from the lines, so a change to the lines
  // alone does not move the totals. Tapping a line opens its product, not the order.
  return (
    <div data-testid="shop-order-block" style={{ background: ColorConfig.white, margin: `${vw(3)}px ${vw(3)}px 0`, borderRadius: vw(2), padding: `0 ${vw(3)}px` }}>
      <div style={{ display: "flex", alignItems: "center", padding: `${vw(3)}px 0`, borderBottom: `1px solid ${ColorConfig.lightestGrey}` }}>
        <ShopHead
          context={context}
          shop={order.Shop}
          trailing={
            <button
              type="button"
              data-testid="block-chat"
              onClick={chat}
              style={{ border: "none", background: ColorConfig.lightestGrey, color: ColorConfig.darkerGrey, borderRadius: vw(3), fontSize: vw(3), padding: `${vw(1)}px ${vw(3)}px`, cursor: "pointer", flex: "none" }}
            >
              {side === "buyer" ? "联系商家" : "联系买家"}
            </button>
          }
        />
      </div>
      {keyed(order.ItemList, (l) => String(l.ID)).map(([key, l]) => (
        <ProductOrderItemItem key={key} context={context} shopOrder={order} item={l} onTap={() => void Response.redirect(context, routeTo("productDetail", { ProductID: l.Product.ID }))} />
      ))}
      <div style={{ display: "flex", alignItems: "baseline", justifyContent: "flex-end", padding: `${vw(3)}px 0`, fontSize: vw(3.3) }}>
        <span data-testid="block-status" style={{ color: orderStatusColor(order), marginRight: vw(3) }}>
          {order.OrderStatus}
        </span>
        <span style={{ color: ColorConfig.grey }}>{"共 " + order.Count + " 件商品，合计："}</span>
        <span data-testid="block-money" style={{ color: ColorConfig.orange, fontWeight: "bold" }}>
          {"￥" + amountText(order.Money)}
        </span>
      </div>
    </div>
  );
}

/** The buyer's block of a shop order: the shop with "联系商家", every line, the state and the amount. */
export function MemberProductShopOrderItem(p: ShopOrderBlockProps): ReactNode {
  // `side` stands after the spread so that nothing in the props can override it.
  return <Block {...p} side="buyer" />;
}

/** The shop's block of a shop order: as the buyer's, with "联系买家". */
export function ServantProductShopOrderItem(p: ShopOrderBlockProps): ReactNode {
  return <Block {...p} side="shop" />;
}
