/**
 * A shop order inside a conversation, for services and products alike: the card of an order
 * message and the row of the order sheet with "发送订单". Both show the order number and state, the
 * lines (one line whole, several as up to four pictures) and the total; only the line element, the
 * pictures and the count's wording differ by kind. Neither talks to the server.
 */
import { useId, type ReactNode } from "react";
import type { BuildContext } from "../../core/buildContext";
import { Response } from "../../core/response";
import { routeTo } from "../../core/routes";
import { amountText, yuanText } from "../../functions/money";
import { ColorConfig, Globals, vw } from "../../globals";
import { CommonButton, type TapHandler } from "../button";
import { Line } from "../frame/line";
import { RoundImage } from "../image";
import { keyed } from "../pagedList";
import { linkProps, tappable } from "../style";

/** What a shop order shows in a conversation, whatever it sold. */
export interface ChatShopOrder<L> {
  ID: number;
  UniqueKey: string;
  Count: number;
  Money: number;
  Paid: number;
  Finished: number;
  Cancelled: number;
  OrderStatus: string;
  ItemList: L[];
  Member: { ID: number };
}

/** How one kind of order draws its lines and names its count. */
export interface ChatOrderKind<O extends ChatShopOrder<L>, L> {
  /** The count's wording: "种服务" or "件商品". */
  unit: string;
  /** The one line of a single-line order, with the order as its owner (so its buyer may review it). */
  line: (context: BuildContext, order: O, item: L) => ReactNode;
  /** The picture of a line among several. */
  picture: (item: L) => OrderPicture;
}

export type ShopOrderKindName = "product" | "service";

const DETAIL_ROUTES = {
  product: { member: "centerMemberProductOrderDetail", servant: "centerServantProductOrderDetail" },
  service: { member: "centerMemberServiceOrderDetail", servant: "centerServantServiceOrderDetail" },
} as const;

/** Opens an order's page: the buyer's when the signed-in member placed it, else the shop's. */
export function openShopOrder(context: BuildContext, kind: ShopOrderKindName, order: { ID: number; Member: { ID: number } }): void {
  const r = DETAIL_ROUTES[kind];
  void Response.redirect(context, routeTo(order.Member.ID === Globals.member.ID ? r.member : r.servant, { ShopOrderID: order.ID }));
}

/** The state text and colour: "已取消" or the server's text; red while unpaid, dark green once finished, else blue. */
export function chatOrderState(o: { Cancelled: number; OrderStatus: string; Paid: number; Finished: number }): { text: string; color: string } {
  const text = o.Cancelled === 1 ? "已取消" : o.OrderStatus;
  const color = o.Paid === 0 ? "#FF0000" : o.Finished === 1 ? ColorConfig.darkestGreen : "#2196F3";
  return { text, color };
}

const PICTURE = vw(13.2);

export interface OrderPicture {
  key: string;
  thumbnail: string;
  video: boolean;
}

/** The pictures of an order's first lines, squares that wrap, the play mark on a video. */
export function OrderPictureStrip({ pictures, size }: { pictures: readonly OrderPicture[]; size: number }): ReactNode {
  return (
    <div data-testid="order-pictures" style={{ display: "flex", flexWrap: "wrap", gap: vw(2), padding: `${vw(2)}px 0` }}>
      {keyed(pictures, (p) => p.key).map(([key, p]) => (
        <div key={key} style={{ position: "relative", width: size, height: size }}>
          <RoundImage src={p.thumbnail} defaultSrc="images/empty.png" width={size} height={size} radius={vw(1.5)} fit="cover" />
          {p.video ? (
            <div style={{ position: "absolute", inset: 0, display: "flex", alignItems: "center", justifyContent: "center", pointerEvents: "none" }}>
              <RoundImage src="images/play.png" width={vw(5)} height={vw(5)} />
            </div>
          ) : null}
        </div>
      ))}
    </div>
  );
}

function Lines<O extends ChatShopOrder<L>, L>({ context, order, kind }: { context: BuildContext; order: O; kind: ChatOrderKind<O, L> }): ReactNode {
  if (order.ItemList.length === 0) return null;
  if (order.ItemList.length === 1) return kind.line(context, order, order.ItemList[0]);
  return <OrderPictureStrip pictures={order.ItemList.slice(0, 4).map(kind.picture)} size={PICTURE} />;
}

/** The order's number and state; `id` names the card. */
function Head<L>({ order, id }: { order: ChatShopOrder<L>; id: string }): ReactNode {
  const state = chatOrderState(order);
  return (
    <div id={id} style={{ display: "flex", alignItems: "center", gap: vw(1.5), padding: `${vw(2)}px 0` }}>
      <RoundImage src="images/order.png" width={vw(4.5)} height={vw(4.5)} />
      <span style={{ flex: 1, minWidth: 0, fontSize: vw(3.6), color: ColorConfig.black, overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>{order.UniqueKey}</span>
      <span data-testid="order-state" style={{ color: state.color, fontSize: vw(3.4), flex: "none" }}>
        {state.text}
      </span>
    </div>
  );
}

function Money({ money }: { money: number }): ReactNode {
  return (
    <b data-testid="order-total" style={{ color: ColorConfig.orange }}>
      {yuanText(amountText(money))}
    </b>
  );
}

interface CardProps<O extends ChatShopOrder<L>, L> {
  context: BuildContext;
  order: O;
  kind: ChatOrderKind<O, L>;
  onTap: () => void;
}

const FOOT = { display: "flex", alignItems: "center", paddingTop: vw(2), fontSize: vw(3.2), color: ColorConfig.grey } as const;

/** The card of an order message; a tap anywhere (a line's review aside) runs `onTap`. */
function ShopOrderChatCard<O extends ChatShopOrder<L>, L>({ context, order: o, kind, onTap, testId }: CardProps<O, L> & { testId: string }): ReactNode {
  const title = useId();
  return (
    <div data-testid={testId} style={{ width: vw(68), boxSizing: "border-box", background: ColorConfig.white, padding: `0 ${vw(3)}px ${vw(2)}px`, ...tappable(true) }} {...linkProps(onTap, title)}>
      <Head order={o} id={title} />
      <Line />
      <Lines context={context} order={o} kind={kind} />
      <div style={FOOT}>
        <span>{`共 ${o.Count} ${kind.unit}`}</span>
        <span style={{ flex: 1 }} />
        <span>
          合计：
          <Money money={o.Money} />
        </span>
      </div>
    </div>
  );
}

/** A row of a conversation's order sheet: a tap opens the order, "发送订单" runs `onSend`. */
function ShopOrderBottomCard<O extends ChatShopOrder<L>, L>({ context, order: o, kind, onTap, onSend, testId }: CardProps<O, L> & { onSend: TapHandler; testId: string }): ReactNode {
  const title = useId();
  return (
    <div data-testid={testId} style={{ background: ColorConfig.white, padding: `0 ${vw(3)}px ${vw(2)}px`, ...tappable(true) }} {...linkProps(onTap, title)}>
      <Head order={o} id={title} />
      <Line />
      <Lines context={context} order={o} kind={kind} />
      <div style={FOOT}>
        <span>
          {`共 ${o.Count} ${kind.unit}，合计：`}
          <Money money={o.Money} />
        </span>
        <span style={{ flex: 1 }} />
        <CommonButton
          text="发送订单"
          color="#555555"
          backgroundColor={ColorConfig.white}
          border={{ color: "#888888", width: 1 }}
          fontSize={vw(3.2)}
          height={vw(7)}
          radius={vw(3.5)}
          padding={{ left: vw(2.5), right: vw(2.5) }}
          onTap={onSend}
          testId="order-send"
        />
      </div>
    </div>
  );
}

/** The chat card and the sheet row of one kind of order. */
export function chatOrderItems<O extends ChatShopOrder<L>, L>(
  kind: ChatOrderKind<O, L>,
  testPrefix: string,
): {
  ChatItem: (p: { context: BuildContext; order: O; onTap: () => void }) => ReactNode;
  BottomItem: (p: { context: BuildContext; order: O; onTap: () => void; onSend: TapHandler }) => ReactNode;
} {
  return {
    ChatItem: (p) => <ShopOrderChatCard {...p} kind={kind} testId={`${testPrefix}-order-chat`} />,
    BottomItem: (p) => <ShopOrderBottomCard {...p} kind={kind} testId={`${testPrefix}-order-bottom`} />,
  };
}
