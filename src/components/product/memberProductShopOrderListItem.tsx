/**
 * `MemberProductShopOrderListItem`, the card of one product shop order as its buyer sees it in
 * the order list: the shop, the state, the lines and the amount, and the buttons the order's state
 * allows. A cancel or a receipt changes the record in place before the host is told, so the new
 * buttons show without a reload; nothing changes unless the server said "ok".
 */
import type { ReactNode } from "react";
import { productShopOrderCancelled, productShopOrderDelete, productShopOrderReceived } from "../../api/productShop";
import type { BuildContext } from "../../core/buildContext";
import { Response } from "../../core/response";
import { routeTo } from "../../core/routes";
import { ask } from "../../functions/alert";
import { succeeded } from "../../functions/failure";
import { amountText } from "../../functions/money";
import { postChat } from "../serverButton";
import { show } from "../../functions/toast";
import { ColorConfig, vw } from "../../globals";
import { ProductOrderInfo, ProductShopOrderInfo } from "../../model/order";
import { RoundBox } from "../box";
import { ActionButton, CommonButton } from "../button";
import { useOnce } from "../../core/taps";
import { Line } from "../frame/line";
import { RoundImage } from "../image";
import { byId, keyed } from "../pagedList";
import { pressProps } from "../style";
import { ProductOrderItemItem } from "./productLines";

/**
 * Each text is at once the button's label, its React key, its key in `actions` and the end of its
 * test id, so rewording one touches all four. A new member does not compile until `actions` has a
 * handler for it.
 */
export type BuyerOrderButton = "删除订单" | "取消订单" | "在线支付" | "提醒发货" | "查看物流" | "确认收货" | "去评价" | "再次购买";

/** The buttons a buyer's shop order offers, in the card's order: the whole state logic of the card. */
export function buyerOrderButtons(o: ProductShopOrderInfo): BuyerOrderButton[] {
  // Each row is judged on its own, so several buttons can show together. With `Count` 2,
  // uncancelled and unpaid, nothing delivered, the buyer gets "取消订单" and "在线支付". Once paid and
  // with `Delivered` 2, `Received` 0, these give way to "查看物流" and "确认收货"; a `Delivered` of 1
  // would offer only "查看物流".
  const shown: Array<[BuyerOrderButton, boolean]> = [
    ["删除订单", o.Cancelled === 1],
    ["取消订单", o.Cancelled === 0 && o.Paid === 0],
    ["在线支付", o.Cancelled === 0 && o.Paid === 0],
    ["提醒发货", o.Paid === 1 && o.Delivered === 0],
    ["查看物流", o.Delivered > 0],
    ["确认收货", o.Delivered >= o.Count && o.Received < o.Count],
    ["去评价", o.Cancelled === 0 && o.Finished === 1 && o.Commented < o.Items],
    ["再次购买", o.Cancelled === 1 || o.Received >= o.Count],
  ];
  // Filtering keeps the rows' order, so moving a row above moves its button on the card.
  return shown.filter(([, on]) => on).map(([b]) => b);
}

/** The state text and its colour: red while unpaid, then green once finished, else blue. */
export function buyerOrderState(o: ProductShopOrderInfo): { text: string; color: string } {
  // A cancelled order reads "已取消" whatever `OrderStatus` still holds.
  const text = o.Cancelled === 1 ? "已取消" : o.OrderStatus;
  // Chosen apart from the text, with the unpaid test first: an order cancelled before payment
  // reads "已取消" in red, not in a colour of its own.
  const color = o.Paid === 0 ? ColorConfig.darkestRed : o.Finished === 1 ? ColorConfig.darkestGreen : "#2196F3";
  return { text, color };
}

/**
 * What the host supplies. The card keeps no copy of `order`: it reads the record at each render
 * and writes to it after a cancel or a receipt.
 */
export interface MemberProductShopOrderListItemProps {
  context: BuildContext;
  order: ProductShopOrderInfo;
  /**
   * Gets the card's own record after a cancel or receipt, but the object the detail page handed
   * back after a visit there. A host can't count on the reference being the one it passed in.
   */
  onChange: (order: ProductShopOrderInfo) => void;
  /**
   * Called only after the server deleted the order; the card stays until the host drops it from
   * its list.
   */
  onDelete: (order: ProductShopOrderInfo) => void;
  /**
   * Carries no order, so the host has to know which card it gave this callback to.
   */
  onComment: () => void;
  /**
   * Called on the return from the buy-again form, whatever that page hands back.
   */
  onRefresh: () => void;
}

/**
 * Draws the order's goods by their number: nothing for none, the full line for one, a row of
 * thumbnails for more.
 */
function lines(p: MemberProductShopOrderListItemProps): ReactNode {
  const o = p.order;
  if (o.ItemList.length === 0) return null;
  // The one line in full, but as the line of no order, so it never offers its review here.
  if (o.ItemList.length === 1) return <ProductOrderItemItem context={p.context} shopOrder={new ProductShopOrderInfo()} item={o.ItemList[0]} />;
  // At most four pictures: an order of six lines shows its first four. Four of 19 with three gaps
  // of 2 take 82 of the card's 94 width units. A play mark lies over a picture whose product has a
  // first album entry of `FileType` 1; a product without albums gets none.
  return (
    <div data-testid="order-thumbnails" style={{ display: "flex", gap: vw(2), padding: `${vw(2)}px 0` }}>
      {keyed(o.ItemList.slice(0, 4), byId).map(([key, item]) => (
        <div key={key} style={{ position: "relative", width: vw(19), height: vw(19) }}>
          {/* Named by their products, they are what the order's button says. */}
          <RoundImage src={item.Product.Thumbnail} label={item.Product.Title} defaultSrc="images/empty.png" width={vw(19)} height={vw(19)} radius={vw(1)} fit="cover" />
          {item.Product.Albums[0]?.FileType === 1 ? (
            <div style={{ position: "absolute", inset: 0, display: "flex", alignItems: "center", justifyContent: "center" }}>
              <RoundImage src="images/play.png" width={vw(6)} height={vw(6)} />
            </div>
          ) : null}
        </div>
      ))}
    </div>
  );
}

/**
 * Text, colour and buttons are worked out from the record at each render, so a handler only
 * changes the record and calls the host, whose redraw brings the new state.
 */
export function MemberProductShopOrderListItem(p: MemberProductShopOrderListItemProps): ReactNode {
  const { context, order: o } = p;
  const state = buyerOrderState(o);
  // All the state buttons run through this one guard; the taps on the shop's name and on the
  // card's body do not.
  const once = useOnce();
  const actions: Record<BuyerOrderButton, () => Promise<void> | void> = {
    // Asks first, then calls the server, and leaves the record itself untouched: removing it is
    // the host's part.
    删除订单: async () => {
      if (!(await ask(context, "确认要取删除订单吗？"))) return;
      if (succeeded(context, await productShopOrderDelete(o.ID))) p.onDelete(o);
    },
    取消订单: async () => {
      if (!(await ask(context, "确认要取消该订单吗？"))) return;
      if (!succeeded(context, await productShopOrderCancelled(o.ID))) return;
      // This field switches the buttons: "取消订单" and "在线支付" go, "删除订单" and "再次购买" come.
      o.Cancelled = 1;
      o.OrderStatus = "已取消";
      p.onChange(o);
    },
    // `PayType` 3 goes with the ID of a shop order, where `afterProductOrder` sends 2 with the ID
    // of a whole product order; type and ID have to be kept in step. Any return from the payment
    // page leads to the order list, without a look at its result.
    在线支付: () =>
      void Response.redirect(
        context,
        routeTo("pay", { PayType: 3, RecordID: o.ID, Count: o.Count, Title: o.Title, Money: o.Money, PostTime: o.PostTime }, {
          onBack: () => void Response.transfer(context, routeTo("centerOrderList", {})),
        }),
      ),
    // Changes nothing in the order, so the button is still there afterwards.
    提醒发货: async () => {
      if (!(await ask(context, "确认要提醒商家吗？"))) return;
      // Only a reminder the server took is reported as sent.
      if (await postChat(context, 3, o.Shop.ID, o.Member.ID, "你好，我已成功支付，请尽快发货")) void show(context, "提醒成功，请等待商家发货");
    },
    查看物流: () => void Response.redirect(context, routeTo("centerDeliverList", { DeliverType: 1, RecordID: o.ID })),
    确认收货: async () => {
      if (!(await ask(context, "确认已收到货了吗？"))) return;
      if (!succeeded(context, await productShopOrderReceived(o.ID), "alert")) return;
      // Takes over the delivered number. The button shows only when `Delivered` has reached
      // `Count`, so with 3 of 3 delivered `Received` becomes 3, "确认收货" goes and "再次购买" appears.
      o.Received = o.Delivered;
      p.onChange(o);
    },
    去评价: () => p.onComment(),
    再次购买: () => {
      // The order form takes a whole product order, so the shop order is wrapped in a fresh one as
      // its single entry. The list holds this card's own record, not a copy.
      const again = new ProductOrderInfo();
      again.ShopOrderList = [o];
      void Response.redirect(context, routeTo("centerProductOrderPost", { Order: again }, { onBack: () => p.onRefresh() }));
    },
  };
  const openDetail = () =>
    void Response.redirect(
      context,
      routeTo("centerMemberProductOrderDetail", { ShopOrderID: o.ID }, {
        // Only a real `ProductShopOrderInfo` counts as a change; a return without one leaves the
        // card as it was.
        onBack: (back) => {
          if (back.data instanceof ProductShopOrderInfo) p.onChange(back.data);
        },
      }),
    );
  return (
    <RoundBox
      testId={`buyer-order-${o.ID}`}
      width={vw(94)}
      child={
        <div style={{ width: "100%", display: "flex", flexDirection: "column" }}>
          <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between", paddingBottom: vw(2) }}>
            <ActionButton icon="images/shop.png" text={o.Shop.Title} fontSize={vw(3.5)} onTap={() => void Response.redirect(context, routeTo("productShopDetail", { ShopID: o.Shop.ID }))} />
            <span data-testid="buyer-order-state" style={{ fontSize: vw(3.3), color: state.color }}>
              {state.text}
            </span>
          </div>
          <Line />
          <div data-testid="buyer-order-body" {...pressProps(openDetail)} style={{ cursor: "pointer" }}>
            {lines(p)}
          </div>
          <div style={{ display: "flex", alignItems: "center", justifyContent: "flex-end", flexWrap: "wrap", gap: vw(2), paddingTop: vw(2) }}>
            <span style={{ fontSize: vw(3.3), color: ColorConfig.darkerGrey, marginRight: "auto" }}>
              {"合计："}
              <b style={{ color: ColorConfig.orange }}>{"￥" + amountText(o.Money)}</b>
            </span>
            {buyerOrderButtons(o).map((b) => (
              <CommonButton
                key={b}
                text={b}
                height={vw(7)}
                radius={vw(3.5)}
                padding={{ left: vw(3), right: vw(3) }}
                fontSize={vw(3.2)}
                color={b === "在线支付" ? ColorConfig.white : ColorConfig.darkerGrey}
                backgroundColor={b === "在线支付" ? ColorConfig.red : ColorConfig.white}
                border={{ width: 1, color: b === "在线支付" ? ColorConfig.red : ColorConfig.lighterGrey }}
                onTap={() => once(actions[b])}
                testId={`buyer-order-${b}`}
              />
            ))}
          </div>
        </div>
      }
    />
  );
}
