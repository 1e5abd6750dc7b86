/*
 * Draws a shop order as the seller's list shows it and runs the seller's actions on it. The
 * order's counters decide which button labels appear, and each label is then looked up in a table
 * of actions inside the card. Cancelling and reminding ask for confirmation first; the other
 * actions open a page. The card keeps no state of its own: a change is written to the order record
 * or comes back from the detail page, and `onChange` passes it to the parent, which has to redraw.
 */
import { useId, type ReactNode } from "react";
import { productShopOrderCancelled } from "../../api/productShop";
import type { BuildContext } from "../../core/buildContext";
import { Response } from "../../core/response";
import { routeTo } from "../../core/routes";
import { alert } from "../../functions/alert";
import { succeeded } from "../../functions/failure";
import { amountText } from "../../functions/money";
import { recordOf } from "../../functions/picked";
import { postChat } from "../serverButton";
import { show } from "../../functions/toast";
import { ColorConfig, vw } from "../../globals";
import { ProductShopOrderInfo } from "../../model/order";
import { RoundBox } from "../box";
import { CommonButton } from "../button";
import { PlayMark } from "../feedCard/albumTiles";
import { RoundImage } from "../image";
import { keyed } from "../pagedList";
import { ProductOrderItemItem } from "./productLines";
import { orderStatusColor } from "./shopOrderBlocks";

/** The buttons the shop's card of a shop order offers, in order. */
export function servantOrderButtons(o: ProductShopOrderInfo): string[] {
  // Labels double as keys of the card's `actions` table, so a label added or reworded here needs
  // the same change there, or its button does nothing.
  const out: string[] = [];
  if (o.Cancelled === 0 && o.Paid === 0) out.push("取消订单");
  if (o.Cancelled === 1) out.push("联系买家");
  // With Count 3, Delivered 0 offers the first delivery, 1 or 2 offers to continue, and 3 offers
  // tracking.
  if (o.Paid === 1) out.push(o.Delivered === 0 ? "填发货单" : o.Delivered < o.Count ? "继续发货" : "查看物流");
  // Adds to the label above instead of replacing it: Count 3, Delivered 3, Received 1 gives both
  // tracking and the reminder. An order with Count 0 gets no reminder, since Received cannot be
  // below 0.
  if (o.Delivered >= o.Count && o.Received < o.Count) out.push("提醒收货");
  return out;
}

/** A shop order's lines on a card: one line in full, or the pictures of the first four. */
function OrderLinesPreview({ context, order }: { context: BuildContext; order: ProductShopOrderInfo }): ReactNode {
  // An order without lines draws nothing, so the card goes straight from its title to the amount.
  if (order.ItemList.length === 0) return null;
  // The line gets a blank order, not the card's own, so nothing it shows can depend on this
  // order's state.
  if (order.ItemList.length === 1) return <ProductOrderItemItem context={context} shopOrder={new ProductShopOrderInfo()} item={order.ItemList[0]} />;
  // From two lines on only pictures are drawn, and lines after the fourth are left out without a
  // hint. A play mark covers a picture when the product's first album entry has FileType 1; `?.`
  // lets a product without album entries pass.
  return (
    <div data-testid="order-pictures" style={{ display: "flex", gap: vw(2), padding: `${vw(2)}px 0` }}>
      {keyed(order.ItemList.slice(0, 4), (l) => String(l.ID)).map(([key, l]) => (
        <div key={key} style={{ position: "relative", lineHeight: 0 }}>
          <RoundImage src={l.Product.Thumbnail} defaultSrc="images/empty.png" width={vw(19)} height={vw(19)} radius={vw(1)} fit="cover" />
          {l.Product.Albums[0]?.FileType === 1 ? (
            <div style={{ position: "absolute", inset: 0, display: "flex", alignItems: "center", justifyContent: "center" }}>
              <PlayMark size={vw(8)} />
            </div>
          ) : null}
        </div>
      ))}
    </div>
  );
}

export interface ServantProductShopOrderListItemProps {
  context: BuildContext;
  order: ProductShopOrderInfo;
  /**
   * May receive the very object passed in, changed in place, or a new record built from the detail
   * page's result, so a parent should match by ID and not by reference.
   */
  onChange: (order: ProductShopOrderInfo) => void;
}

/** The shop's card of one shop order in the seller console: state, lines, amount and the shop's actions. */
export function ServantProductShopOrderListItem({ context, order, onChange }: ServantProductShopOrderListItemProps): ReactNode {
  // Ties the title row to the box through `linkTitle`; `useId` keeps the ids distinct when many
  // cards share a page.
  const title = useId();
  // Cancelling the dialog does nothing. The result of `run` is dropped, so each action has to
  // report its own failure.
  const confirm = (text: string, run: () => unknown) => alert(context, text, { onCancel: () => {}, onConfirm: () => void run() });
  const actions: Record<string, () => void> = {
    取消订单: () =>
      confirm("确认要取消该订单吗？", async () => {
        // The record changes only after the server accepts. A refusal, or a card that was closed
        // meanwhile, leaves the order as it was and `onChange` uncalled.
        const r = await productShopOrderCancelled(order.ID);
        if (!context.mounted || !succeeded(context, r)) return;
        // Both fields are set by hand because the reply's data is not read. Cancelled drives the
        // buttons, so the next draw offers contact instead of cancelling; OrderStatus is only the
        // text shown.
        order.Cancelled = 1;
        order.OrderStatus = "已取消";
        onChange(order);
      }),
    // The conversation belongs to the shop, so the seller's side must name the buyer as
    // ReceiverID.
    联系买家: () => void Response.redirect(context, routeTo("chat", { ChatType: 3, TopicID: order.Shop.ID, OrderID: order.ID, ReceiverID: order.Member.ID }, { needLogin: true })),
    填发货单: () => openDeliveries(),
    继续发货: () => openDeliveries(),
    查看物流: () => openDeliveries(),
    提醒收货: () =>
      confirm("确认要提醒买家吗？", async () => {
        const taken = await postChat(context, 3, order.Shop.ID, order.Member.ID, "你好，我已全部发货，请注意查收");
        // Only a reminder the conversation took is reported as sent.
        if (taken && context.mounted) void show(context, "提醒成功，请等待买家签收");
      }),
  };
  // Shared by the three delivery labels, which differ in wording only; the deliveries page gets
  // the same arguments from each.
  function openDeliveries(): void {
    void Response.redirect(context, routeTo("centerDeliverList", { DeliverType: 1, RecordID: order.ID, OrderNumber: order.UniqueKey, AllowAdd: 1 }));
  }
  const open = () =>
    void Response.redirect(
      context,
      routeTo("centerServantProductOrderDetail", { ShopOrderID: order.ID }, {
        // Leaving the detail page without a record must not reach `onChange`. The null check is
        // needed because `typeof null` is also "object".
        onBack: (back) => {
          if (back.data !== null && typeof back.data === "object") onChange(recordOf(back.data, ProductShopOrderInfo));
        },
      }),
    );
  return (
    <RoundBox
      testId="servant-order"
      width={vw(94)}
      onTap={open}
      linkTitle={title}
      child={
        <div style={{ width: "100%" }}>
          <div id={title} style={{ display: "flex", alignItems: "center", paddingBottom: vw(2), borderBottom: `1px solid ${ColorConfig.lightestGrey}` }}>
            <RoundImage src="images/shop.png" width={vw(4.5)} height={vw(4.5)} margin={{ right: vw(1.5) }} />
            <span style={{ flex: 1, minWidth: 0, fontSize: vw(3.6), fontWeight: "bold", color: ColorConfig.darkerBlack, whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>{order.Shop.Title}</span>
            <span data-testid="order-status" style={{ fontSize: vw(3.3), color: orderStatusColor(order) }}>
              {order.OrderStatus}
            </span>
          </div>
          <OrderLinesPreview context={context} order={order} />
          <div style={{ display: "flex", alignItems: "center", paddingTop: vw(2), flexWrap: "wrap", gap: vw(1) }}>
            <span style={{ fontSize: vw(3.3), color: ColorConfig.grey }}>合计：</span>
            <span style={{ fontSize: vw(3.6), color: ColorConfig.orange, fontWeight: "bold" }}>{"￥" + amountText(order.Money)}</span>
            <div style={{ flex: 1 }} />
            {servantOrderButtons(order).map((b) => (
              <CommonButton key={b} text={b} height={vw(7)} radius={vw(3.5)} padding={{ left: vw(3), right: vw(3) }} fontSize={vw(3.2)} color={ColorConfig.black} backgroundColor={ColorConfig.lightestGrey} onTap={actions[b]} testId="order-action" />
            ))}
          </div>
        </div>
      }
    />
  );
}
