/**
 * The order sheet of a shop conversation ("订单列表"): the shop's orders of the conversation's
 * customer (the first 50), each opened on tap or sent into the conversation with "发送订单".
 */
import { productShopOrderList, type ShopOrderListQuery } from "../../api/productShop";
import type { ApiResult } from "../../api/request";
import { serviceShopOrderList } from "../../api/serviceShop";
import type { BuildContext } from "../../core/buildContext";
import { routeTo } from "../../core/routes";
import { Response } from "../../core/response";
import { CommonButton } from "../../components/button";
import { RoundImage } from "../../components/image";
import { NoData } from "../../components/noData";
import { pressProps } from "../../components/style";
import { closeModal } from "../../functions/alert";
import { succeeded } from "../../functions/failure";
import { hideLoading, showLoading } from "../../functions/loading";
import { ColorConfig, Globals, vw } from "../../globals";
import type { ChatPage } from "./chat";

interface OrderRow {
  ID: number;
  Title: string;
  OrderStatus: string;
  PostTime: string;
  Shop: { Title: string; Thumbnail: string };
  Member: { ID: number };
}

const KINDS = {
  product: { list: productShopOrderList, tag: "product-order", member: "centerMemberProductOrderDetail", servant: "centerServantProductOrderDetail" },
  service: { list: serviceShopOrderList, tag: "service-order", member: "centerMemberServiceOrderDetail", servant: "centerServantServiceOrderDetail" },
} as const;

/** The first 50 orders: the customer's own, or, for the shop's side, the customer's by `MemberID`. */
export function orderListQuery(shopId: number, customerId: number): ShopOrderListQuery {
  const q: ShopOrderListQuery = { PageSize: 50, CurrentPage: 1, ShopID: shopId };
  return customerId !== Globals.member.ID ? { ...q, ShopOwner: 1, MemberID: customerId } : q;
}

export async function showShopOrderList(page: ChatPage, context: BuildContext, kind: keyof typeof KINDS): Promise<void> {
  const k = KINDS[kind];
  const d = page.consumer.data;
  showLoading(context);
  const r: ApiResult<OrderRow[]> = await k.list(orderListQuery(d.chat.TopicID, d.chat.MemberID));
  hideLoading();
  if (!context.mounted || !succeeded(context, r)) return;
  const orders = r.data;
  const open = (o: OrderRow) =>
    void Response.redirect(context, routeTo(o.Member.ID === Globals.member.ID ? k.member : k.servant, { ShopOrderID: o.ID }));
  void context.navigator.showBottomSheet((sheet) => (
    <div data-testid="chat-orders" style={{ background: ColorConfig.white, maxHeight: "60vh", overflowY: "auto", paddingBottom: `calc(${vw(10)}px + env(safe-area-inset-bottom, 0px))` }}>
      {orders.length === 0 ? (
        <div style={{ paddingTop: vw(10) }}>
          <NoData text="还没有订单数据" />
        </div>
      ) : (
        orders.map((o) => (
          <div key={o.ID} data-testid="chat-order" style={{ display: "flex", alignItems: "center", padding: `${vw(3)}px ${vw(4)}px`, borderBottom: "1px solid #F6F6F6" }} {...pressProps(() => open(o))}>
            <RoundImage src={o.Shop.Thumbnail} width={vw(12)} height={vw(12)} radius={vw(1)} fit="cover" />
            <div style={{ flex: 1, minWidth: 0, margin: `0 ${vw(3)}px`, display: "flex", flexDirection: "column", gap: vw(1) }}>
              <span style={{ fontSize: vw(3.8), color: "#333333", whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>{o.Title}</span>
              <span style={{ fontSize: vw(3), color: "#888888" }}>{[o.OrderStatus, o.PostTime].filter((x) => x !== "").join("  ")}</span>
            </div>
            <CommonButton
              text="发送订单"
              color={ColorConfig.white}
              backgroundColor={ColorConfig.darkerGreen}
              fontSize={vw(3.2)}
              fontWeight="normal"
              height={vw(7)}
              radius={vw(7)}
              padding={{ left: vw(3), right: vw(3) }}
              onTap={() => {
                closeModal(sheet);
                void page.postChat(context, `[${k.tag}]${o.ID}[/${k.tag}]`);
              }}
            />
          </div>
        ))
      )}
    </div>
  ));
}
