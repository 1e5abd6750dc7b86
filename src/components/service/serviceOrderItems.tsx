// Service shop orders as the buyer and the shop see them: the order line, the list cards with
// their steps, and the order blocks of the detail pages.
import { useId, type ReactNode } from "react";
import {
  serviceShopOrderCancelled,
  serviceShopOrderConfirmed,
  serviceShopOrderDelete,
  serviceShopOrderFinished,
  serviceShopOrderRejected,
} from "../../api/serviceShop";
import type { ApiResult } from "../../api/request";
import type { BuildContext } from "../../core/buildContext";
import type { PageBackInfo } from "../../core/pageRouterInfo";
import { routeTo } from "../../core/routes";
import { Response } from "../../core/response";
import { ask } from "../../functions/alert";
import { succeeded } from "../../functions/failure";
import { amountText, yuanText } from "../../functions/money";
import { postChat } from "../serverButton";
import { show } from "../../functions/toast";
import { ColorConfig, Globals, vw } from "../../globals";
import { ServiceOrderInfo, ServiceShopOrderInfo, type ServiceOrderItemInfo } from "../../model/order";
import { CommonButton, type TapHandler } from "../button";
import { useOnce } from "../../core/taps";
import { Line } from "../frame/line";
import { RoundImage } from "../image";
import { keyed } from "../pagedList";
import { keepTapsProps, linkProps, pressProps, tappable } from "../style";
import { stockTitle } from "../../functions/cartFigures";
import { linePrice } from "./serviceCartItem";
import { chatOrderItems, OrderPictureStrip, type ChatOrderKind } from "../order/commerceOrderCard";

const GREY_BUTTON = { color: "#555555", border: "#888888" };
const GREEN_BUTTON = { color: "#06C15F", border: "#06C15F" };
const RED_BUTTON = { color: "#FF6E66", border: "#FF7B7B" };

/** The state text of a buyer's card or a chat card: "已取消" for a cancelled order, else the server's. */
export function memberStateText(o: ServiceShopOrderInfo): string {
  return o.Cancelled === 1 ? "已取消" : o.OrderStatus;
}

/** Red while unpaid, green once finished, else blue. */
export function stateColor(o: ServiceShopOrderInfo, finishedColor = "#006400"): string {
  // Payment is tested first, so an unpaid order is red even if its Finished flag is set.
  // `finishedColor` lets the shop's card use its own green.
  if (o.Paid === 0) return "#FF0000";
  return o.Finished === 1 ? finishedColor : "#2196F3";
}

/**
 * These names key the text, look and handler records below. Since those are `Record` types, adding
 * a name here fails to compile until each has an entry for it.
 */
export type MemberButton = "delete" | "cancel" | "pay" | "finish" | "comment" | "again";
export type ServantButton = "reject" | "accept" | "contact" | "remind";

/** The buyer's buttons of an order, in their order. */
export function memberButtons(o: ServiceShopOrderInfo): MemberButton[] {
  // The conditions are independent, and the order of the pushes is the order on the card. A
  // confirmed but unpaid order gives "cancel" and "pay"; once paid it gives "finish" instead.
  const out: MemberButton[] = [];
  if (o.Cancelled === 1) out.push("delete");
  if (o.Cancelled === 0 && o.Paid === 0) out.push("cancel");
  if (o.Cancelled === 0 && o.Confirmed === 1 && o.Paid === 0) out.push("pay");
  if (o.Paid === 1 && o.Finished === 0) out.push("finish");
  // Commented is compared with Items, the number of lines: with 3 lines and 2 reviewed the button
  // stays, and with 3 reviewed it goes.
  if (o.Cancelled === 0 && o.Finished === 1 && o.Commented < o.Items) out.push("comment");
  // Independent of payment: besides cancelled orders, it needs only Received to reach Count, so a
  // Count of 0 qualifies at once.
  if (o.Cancelled === 1 || o.Received >= o.Count) out.push("again");
  return out;
}

/** The shop's buttons of an order it received, in their order. */
export function servantButtons(o: ServiceShopOrderInfo): ServantButton[] {
  const out: ServantButton[] = [];
  // Refusing is possible only before payment, while accepting on the next line is not tied to it.
  // A paid, unconfirmed order therefore offers "accept" without "reject".
  if (o.Cancelled === 0 && o.Confirmed === 0 && o.Paid === 0) out.push("reject");
  if (o.Cancelled === 0 && o.Confirmed === 0) out.push("accept");
  if (o.Cancelled === 1 || o.Confirmed !== 0) out.push("contact");
  if (o.Paid === 1 && o.Finished === 0) out.push("remind");
  return out;
}

const MEMBER_TEXT: Record<MemberButton, string> = { delete: "删除订单", cancel: "取消订单", pay: "在线支付", finish: "确认完成", comment: "去评价", again: "再次购买" };
const SERVANT_TEXT: Record<ServantButton, string> = { reject: "拒绝接单", accept: "确认接单", contact: "联系买家", remind: "提醒结单" };

/**
 * The outlined button shared by the card steps and the review of a line. Its test ID is built from
 * the visible text, so rewording a button also changes the ID that tests look for.
 */
function StepButton({ text, look, onTap }: { text: string; look: { color: string; border: string }; onTap: TapHandler }): ReactNode {
  return (
    <CommonButton
      text={text}
      color={look.color}
      backgroundColor={ColorConfig.white}
      border={{ color: look.border, width: 1 }}
      fontSize={vw(3.2)}
      height={vw(7)}
      radius={vw(3.5)}
      padding={{ left: vw(2.5), right: vw(2.5) }}
      margin={{ left: vw(1.5) }}
      onTap={onTap}
      testId={`order-${text}`}
    />
  );
}

export interface ServiceOrderItemItemProps {
  context: BuildContext;
  /** The shop order that owns the line; a fresh record never offers the review. */
  order: ServiceShopOrderInfo;
  item: ServiceOrderItemInfo;
  onTap?: () => void;
  onCommented?: () => void;
}

/** One line of a shop order, with "去评价" for the buyer of a finished order's unreviewed line. */
export function ServiceOrderItemItem({ context, order, item, onTap, onCommented }: ServiceOrderItemItemProps): ReactNode {
  const title = useId();
  // `amount` is null for a service without a fixed price, and the line then reads "报价型" in place
  // of price and unit. `afterCoupon` is null when there is no coupon price to show.
  const price = linePrice(item.Price, item.Coupon);
  // Only the buyer may review, on a finished, uncancelled order whose line has no review yet. The
  // test for 0 matters when nobody is signed in: a member ID of 0 would otherwise equal the ID of
  // a blank owner record.
  const reviewable = Globals.member.ID === order.Member.ID && order.Member.ID !== 0 && order.Cancelled === 0 && order.Finished === 1 && item.Commented === 0;
  // The review belongs to the line: OrderID carries the line's ID, not the shop order's, and
  // FatherID names the shop. `onCommented` runs on return from the page, whether or not a review
  // was posted, as the back data is not looked at.
  const review = () =>
    void Response.redirect(
      context,
      routeTo("commentPost", { Title: "服务评价", PageType: "Service", FatherID: order.Shop.ID, PageID: item.Service.ID, OrderID: item.ID, Service: item.Service }, { onBack: () => onCommented?.() }),
    );
  return (
    <div data-testid="order-line" style={{ ...(onTap ? tappable(true) : {}) }} {...linkProps(onTap, title)}>
      <div style={{ display: "flex", gap: vw(2), padding: `${vw(2)}px 0` }}>
        <RoundImage src={item.Service.Thumbnail} defaultSrc="images/default.png" width={vw(17)} height={vw(17)} radius={vw(1.5)} fit="cover" />
        <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: vw(1) }}>
          <div id={title} style={{ color: ColorConfig.darkerBlack, fontSize: vw(3.6), overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>{item.Service.Title}</div>
          <div style={{ color: ColorConfig.grey, fontSize: vw(3.1) }}>{`${stockTitle(item.Stock.Title)} x ${item.Count}`}</div>
          <div style={{ display: "flex", alignItems: "center", gap: vw(1.5), color: ColorConfig.darkestYellow, fontSize: vw(3.2) }}>
            {price.amount !== null ? <b>{yuanText(price.amount)}</b> : null}
            <span>{price.amount !== null ? item.Service.Type.Unit : "报价型"}</span>
            {price.afterCoupon !== null ? (
              <span style={{ color: ColorConfig.white, background: "#FF9900", borderRadius: vw(2), padding: `0 ${vw(1.5)}px`, fontSize: vw(2.8) }}>{"券后价￥" + price.afterCoupon}</span>
            ) : null}
            <span style={{ flex: 1 }} />
            {reviewable ? (
              <StepButton text="去评价" look={GREY_BUTTON} onTap={review} />
            ) : null}
          </div>
        </div>
      </div>
      <Line />
    </div>
  );
}

/** The lines of a list card: one line drawn whole, several as pictures, none as nothing. */
function CardLines({ context, order, owner, size }: { context: BuildContext; order: ServiceShopOrderInfo; owner: ServiceShopOrderInfo; size: number }): ReactNode {
  if (order.ItemList.length === 0) return null;
  // `owner` is passed in place of the real order. The list cards give a blank record, which keeps
  // the line's own review button off a card that already has its steps in the footer.
  if (order.ItemList.length === 1) return <ServiceOrderItemItem context={context} order={owner} item={order.ItemList[0]} />;
  // At most four pictures are drawn. `SERVICE_ORDER` is declared further down as a `const`; that
  // works because this line runs at render time, after the whole module has been evaluated.
  return <OrderPictureStrip pictures={order.ItemList.slice(0, 4).map(SERVICE_ORDER.picture)} size={size} />;
}

/** A card's head: its shop (tappable when `onTitle` is given) and its state; `id` names the card. */
function CardHeader({ id, icon, title, state, color, onTitle }: { id: string; icon: string; title: string; state: string; color: string; onTitle?: () => void }): ReactNode {
  return (
    <div id={id} style={{ display: "flex", alignItems: "center", gap: vw(1.5), padding: `${vw(2)}px 0` }}>
      <div style={{ display: "flex", alignItems: "center", gap: vw(1.5), minWidth: 0, ...(onTitle ? tappable(true) : {}) }} {...(onTitle ? pressProps(onTitle) : {})}>
        <RoundImage src={icon} width={vw(4.5)} height={vw(4.5)} />
        <span style={{ fontSize: vw(3.6), color: ColorConfig.black, overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>{title}</span>
      </div>
      <span style={{ flex: 1 }} />
      <span data-testid="order-state" style={{ color, fontSize: vw(3.4), flex: "none" }}>
        {state}
      </span>
    </div>
  );
}

function Total({ money }: { money: number }): ReactNode {
  return (
    <span style={{ fontSize: vw(3.3), color: ColorConfig.grey }}>
      合计：<b data-testid="order-total" style={{ color: ColorConfig.orange }}>{yuanText(amountText(money))}</b>
    </span>
  );
}

/** Runs a step the member confirmed: true when the server took it. */
async function confirmedStep(context: BuildContext, question: string, post: () => Promise<ApiResult<unknown>>, style: "toast" | "alert" = "toast"): Promise<boolean> {
  // Nothing is posted unless the member agrees.
  if (!(await ask(context, question))) return false;
  const r = await post();
  // False covers three cases: declined, refused by the server, or page closed while waiting.
  // Callers change the record only on true. `mounted` is tested first, so `succeeded` is not
  // called with the context of a closed page.
  return context.mounted && succeeded(context, r, style);
}

/** A card tap: the detail page; an order it hands back replaces the card's figures. */
function openDetail(context: BuildContext, route: "centerMemberServiceOrderDetail" | "centerServantServiceOrderDetail", order: ServiceShopOrderInfo, onChange: (o: ServiceShopOrderInfo) => void): void {
  void Response.redirect(
    context,
    routeTo(route, { ShopOrderID: order.ID }, {
      onBack: (back: PageBackInfo) => {
        // Back data can be anything, or missing. The `instanceof` test passes on only a real order
        // record, so other ways of returning leave the card as it was.
        if (back.data instanceof ServiceShopOrderInfo) onChange(back.data);
      },
    }),
  );
}

export interface MemberServiceShopOrderListItemProps {
  context: BuildContext;
  order: ServiceShopOrderInfo;
  /**
   * Called with the same record after a step changed it in place, or with another record handed
   * back by the detail page. The list has to store what it receives.
   */
  onChange: (o: ServiceShopOrderInfo) => void;
  onDelete: (o: ServiceShopOrderInfo) => void;
  onComment: () => void;
  onRefresh: () => void;
}

/** The buyer's card of a shop order in the order list, with the buyer's next steps. */
export function MemberServiceShopOrderListItem(p: MemberServiceShopOrderListItemProps): ReactNode {
  const once = useOnce();
  const title = useId();
  const { context, order: o } = p;
  // One handler per button, looked up by the names that `memberButtons` returns.
  const run: Record<MemberButton, () => unknown> = {
    delete: async () => {
      // The record itself is not altered; removing the card is left to the list through
      // `onDelete`.
      if (await confirmedStep(context, "确认要取删除订单吗？", () => serviceShopOrderDelete(o.ID))) p.onDelete(o);
    },
    cancel: async () => {
      if (!(await confirmedStep(context, "确认要取消该订单吗？", () => serviceShopOrderCancelled(o.ID)))) return;
      // Both fields are set locally instead of reloading the order. With Cancelled at 1 the card
      // then offers "delete", and "again" with it, while "cancel" and "pay" disappear.
      o.Cancelled = 1;
      o.OrderStatus = "已取消";
      p.onChange(o);
    },
    pay: () =>
      void Response.redirect(
        context,
        routeTo("pay", { PayType: 5, RecordID: o.ID, Count: o.Count, Title: o.Title, Money: o.Money, PostTime: o.PostTime }, {
          // Runs on any return from the payment page, paid or not. The order list takes the place
          // of the current page, so the status is read afresh there and not guessed here.
          onBack: () => void Response.transfer(context, routeTo("centerOrderList", { TabIndex: 1 })),
        }),
      ),
    finish: async () => {
      // This step shows its outcome in the "alert" style rather than the default toast.
      if (!(await confirmedStep(context, "请问服务确认已经完成了吗？", () => serviceShopOrderFinished(o.ID), "alert"))) return;
      // Finished at 1 takes "finish" off the card, and "comment" appears if fewer lines are
      // reviewed than the order has.
      o.Finished = 1;
      p.onChange(o);
    },
    comment: () => p.onComment(),
    again: () => {
      // The order form expects a whole order made up of shop orders, so this single shop order is
      // wrapped in a new one. It is the same record, not a copy.
      const order = new ServiceOrderInfo();
      order.ShopOrderList = [o];
      void Response.redirect(context, routeTo("centerServiceOrderPost", { Order: order }, { onBack: () => p.onRefresh() }));
    },
  };
  const looks: Record<MemberButton, { color: string; border: string }> = { delete: GREY_BUTTON, cancel: GREY_BUTTON, pay: GREEN_BUTTON, finish: GREY_BUTTON, comment: GREY_BUTTON, again: RED_BUTTON };
  return (
    <div data-testid="member-order-card" style={{ background: ColorConfig.white, padding: `0 ${vw(3)}px ${vw(2)}px`, width: "100%", boxSizing: "border-box", ...tappable(true) }} {...linkProps(() => openDetail(context, "centerMemberServiceOrderDetail", o, p.onChange), title)}>
      <CardHeader id={title} icon="images/shop.png" title={o.Shop.Title} state={memberStateText(o)} color={stateColor(o)} onTitle={() => void Response.redirect(context, routeTo("serviceShopDetail", { ShopID: o.Shop.ID }))} />
      <Line />
      <CardLines context={context} order={o} owner={new ServiceShopOrderInfo()} size={vw(19)} />
      <div style={{ display: "flex", alignItems: "center", paddingTop: vw(2) }} {...keepTapsProps}>
        <Total money={o.Money} />
        <span style={{ flex: 1 }} />
        {memberButtons(o).map((b) => (
          <StepButton key={b} text={MEMBER_TEXT[b]} look={looks[b]} onTap={() => once(run[b])} />
        ))}
      </div>
    </div>
  );
}

export interface ServantServiceShopOrderListItemProps {
  context: BuildContext;
  order: ServiceShopOrderInfo;
  onChange: (o: ServiceShopOrderInfo) => void;
}

/** The shop's card of an order it received, with the shop's steps. */
export function ServantServiceShopOrderListItem({ context, order: o, onChange }: ServantServiceShopOrderListItemProps): ReactNode {
  const once = useOnce();
  const title = useId();
  // The shop's counterpart of the buyer's handlers, keyed by the names from `servantButtons`.
  // "contact" needs no confirmation, as it only opens a chat.
  const run: Record<ServantButton, () => unknown> = {
    reject: async () => {
      if (!(await confirmedStep(context, "确认要拒绝该订单吗？", () => serviceShopOrderRejected(o.ID)))) return;
      o.Cancelled = 1;
      // This card shows OrderStatus as it stands, without `memberStateText`, so the text must be
      // set here for the state to change on screen. Cancelled at 1 leaves "contact" as the button
      // for an order that was still unpaid.
      o.OrderStatus = "已拒绝";
      onChange(o);
    },
    accept: async () => {
      if (!(await confirmedStep(context, "确认要接该订单吗？", () => serviceShopOrderConfirmed(o.ID)))) return;
      // Confirmed at 1 replaces "accept", and "reject" if it was shown, with "contact". A paid,
      // unfinished order keeps "remind" beside it.
      o.Confirmed = 1;
      o.OrderStatus = "已接单";
      onChange(o);
    },
    contact: () => void Response.redirect(context, routeTo("chat", { ChatType: 7, TopicID: o.Shop.ID, OrderID: o.ID, ReceiverID: o.Member.ID }, { needLogin: true })),
    remind: async () => {
      // `ask` is used directly because the send yields a plain yes or no and not an `ApiResult`,
      // which `confirmedStep` would need.
      if (!(await ask(context, "确认要提醒买家吗？"))) return;
      // Said only when the reminder was taken; postChat shows a refusal itself.
      const taken = await postChat(context, 7, o.Shop.ID, o.Member.ID, "亲，服务已经完成了，请确认订单完成");
      if (taken && context.mounted) void show(context, "提醒成功，请等待买家结单");
    },
  };
  return (
    <div data-testid="servant-order-card" style={{ background: ColorConfig.white, padding: `0 ${vw(3)}px ${vw(2)}px`, width: "100%", boxSizing: "border-box", ...tappable(true) }} {...linkProps(() => openDetail(context, "centerServantServiceOrderDetail", o, onChange), title)}>
      <CardHeader id={title} icon="images/shop.png" title={o.Shop.Title} state={o.OrderStatus} color={stateColor(o, "#06C15F")} />
      <Line />
      <CardLines context={context} order={o} owner={new ServiceShopOrderInfo()} size={vw(19)} />
      <div style={{ display: "flex", alignItems: "center", paddingTop: vw(2) }} {...keepTapsProps}>
        <Total money={o.Money} />
        <span style={{ flex: 1 }} />
        {servantButtons(o).map((b) => (
          <StepButton key={b} text={SERVANT_TEXT[b]} look={GREY_BUTTON} onTap={() => once(run[b])} />
        ))}
      </div>
    </div>
  );
}

export interface ShopOrderBlockProps {
  context: BuildContext;
  order: ServiceShopOrderInfo;
  /**
   * Takes no record, unlike the cards' `onChange`: it asks the page to load the order again.
   */
  onChange: () => void;
}

/** The order block of a detail page: the shop with its chip, the lines and the total. */
function ShopOrderBlock({ context, order: o, onChange, servant }: ShopOrderBlockProps & { servant: boolean }): ReactNode {
  // Both sides open the same shop topic with this order attached. The shop must also name the
  // buyer as receiver, while the buyer's chat is addressed by the shop's ID alone.
  const chat = () =>
    void Response.redirect(
      context,
      routeTo("chat", servant ? { ChatType: 7, TopicID: o.Shop.ID, OrderID: o.ID, ReceiverID: o.Member.ID } : { ChatType: 7, TopicID: o.Shop.ID, OrderID: o.ID }, {
        needLogin: true,
        onBack: (back) => {
          // The order is loaded again only if the chat page asks for it, so merely reading
          // messages causes no reload.
          if (back.refresh) onChange();
        },
      }),
    );
  return (
    <div data-testid="order-block" style={{ background: ColorConfig.white, margin: `${vw(3)}px ${vw(3)}px 0`, padding: `0 ${vw(3)}px ${vw(2)}px`, borderRadius: vw(2) }}>
      <div style={{ display: "flex", alignItems: "center", gap: vw(1.5), padding: `${vw(2)}px 0` }}>
        <div style={{ display: "flex", alignItems: "center", gap: vw(1.5), ...tappable(true) }} {...pressProps(() => void Response.redirect(context, routeTo("serviceShopDetail", { ShopID: o.Shop.ID })))}>
          <RoundImage src="images/shop.png" width={vw(4.5)} height={vw(4.5)} />
          <span style={{ fontSize: vw(3.6), color: ColorConfig.black }}>{o.Shop.Title}</span>
        </div>
        <span style={{ flex: 1 }} />
        <CommonButton text={servant ? "联系买家" : "联系店主"} color={ColorConfig.black} backgroundColor={ColorConfig.lightestGrey} fontSize={vw(3)} height={vw(6.5)} radius={vw(3.25)} padding={{ left: vw(2.5), right: vw(2.5) }} onTap={chat} testId="order-chat" />
      </div>
      <Line />
      {keyed(o.ItemList, (l) => String(l.ID || l.Service.ID)).map(([key, l]) => (
        <ServiceOrderItemItem key={key} context={context} order={o} item={l} onTap={() => void Response.redirect(context, routeTo("serviceDetail", { ServiceID: l.Service.ID }))} />
      ))}
      <div style={{ display: "flex", alignItems: "center", paddingTop: vw(2), fontSize: vw(3.3) }}>
        <span style={{ color: stateColor(o) }}>{o.OrderStatus}</span>
        <span style={{ flex: 1 }} />
        <span style={{ color: ColorConfig.grey }}>{`共 ${o.Count} 种服务，合计：`}</span>
        <b data-testid="block-total" style={{ color: ColorConfig.orange }}>
          {yuanText(amountText(o.Money))}
        </b>
      </div>
    </div>
  );
}

/** The buyer's order block of the detail page. */
export function MemberServiceShopOrderItem(p: ShopOrderBlockProps): ReactNode {
  return <ShopOrderBlock {...p} servant={false} />;
}

/** The shop's order block of the detail page. */
export function ServantServiceShopOrderItem(p: ShopOrderBlockProps): ReactNode {
  return <ShopOrderBlock {...p} servant />;
}

/**
 * Describes service orders to the shared order components: the wording of the count, how to draw a
 * full line and how to reduce a line to a picture. `CardLines` uses the same `picture` rule, so
 * list cards and chat items show identical thumbnails.
 */
const SERVICE_ORDER: ChatOrderKind<ServiceShopOrderInfo, ServiceOrderItemInfo> = {
  unit: "种服务",
  line: (context, order, item) => <ServiceOrderItemItem context={context} order={order} item={item} />,
  // A line ID of 0 falls back to the service's ID for the key. Only the first album entry decides
  // the video mark, and a service with no albums gives false through the optional access.
  picture: (l) => ({ key: String(l.ID || l.Service.ID), thumbnail: l.Service.Thumbnail, video: l.Service.Albums[0]?.FileType === 1 }),
};

/**
 * Created once, when the module loads, and necessarily after `SERVICE_ORDER`. Making the
 * components inside a render would give React a new type each time and remount them.
 */
const serviceChatItems = chatOrderItems(SERVICE_ORDER, "service");
/** A service shop order inside a chat message; a tap (the line's review aside) runs `onTap`. */
export const ServiceShopOrderChatItem = serviceChatItems.ChatItem;
/** A row of a conversation's order sheet, with "发送订单". */
export const ServiceShopOrderBottomItem = serviceChatItems.BottomItem;
