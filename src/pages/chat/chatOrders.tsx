/**
 * The order sheet of a shop conversation ("订单列表"): the shop's orders of the conversation's
 * customer (the first 50), each opened on tap or sent into the conversation with "发送订单".
 */
import type { ReactNode } from "react";
import { productShopOrderList, type ShopOrderListQuery } from "../../api/productShop";
import type { ApiResult } from "../../api/request";
import { serviceShopOrderList } from "../../api/serviceShop";
import type { BuildContext } from "../../core/buildContext";
import { openShopOrder, type ShopOrderKindName } from "../../components/order/commerceOrderCard";
import { NoData } from "../../components/noData";
import { byId } from "../../components/pagedList";
import { ProductShopOrderBottomItem } from "../../components/product/productShopOrderChat";
import { ServiceShopOrderBottomItem } from "../../components/service/serviceOrderItems";
import { closeModal } from "../../functions/alert";
import { succeeded } from "../../functions/failure";
import { hideLoading, showLoading } from "../../functions/loading";
import { ColorConfig, Globals, vw } from "../../globals";
import type { ProductShopOrderInfo, ServiceShopOrderInfo } from "../../model/order";
import type { ChatHost } from "./chatPageData";

/**
 * A row closes over its own typed order, so the sheet draws either kind without knowing which. The
 * page's context and the two actions are supplied at drawing time.
 */
type Row = (context: BuildContext, open: () => void, send: () => void) => ReactNode;

/** A kind's sent markup, and its request with a row drawn from each order record. */
interface SheetKind {
  tag: string;
  /**
   * `ID` becomes the row's key and the number in the sent markup. `Member` goes along because the
   * whole record is handed to `openShopOrder`.
   */
  load: (q: ShopOrderListQuery) => Promise<ApiResult<{ ID: number; Member: { ID: number }; row: Row }[]>>;
}

/**
 * Replaces the orders of a successful reply with drawable rows and keeps the reply's other fields.
 * A failed reply passes through untouched, so `succeeded` later judges the request's own result.
 */
async function rowsOf<O extends { ID: number; Member: { ID: number } }>(r: Promise<ApiResult<O[]>>, draw: (o: O) => Row) {
  const got = await r;
  return got.ok ? { ...got, data: got.data.map((o) => ({ ID: o.ID, Member: o.Member, row: draw(o) })) } : got;
}

const KINDS: Record<ShopOrderKindName, SheetKind> = {
  product: {
    tag: "product-order",
    load: (q) => rowsOf(productShopOrderList(q), (o: ProductShopOrderInfo) => (context, open, send) => <ProductShopOrderBottomItem context={context} order={o} onTap={open} onSend={send} />),
  },
  service: {
    tag: "service-order",
    load: (q) => rowsOf(serviceShopOrderList(q), (o: ServiceShopOrderInfo) => (context, open, send) => <ServiceShopOrderBottomItem context={context} order={o} onTap={open} onSend={send} />),
  },
};

/** The first 50 orders: the customer's own, or, for the shop's side, the customer's by `MemberID`. */
function orderListQuery(shopId: number, customerId: number): ShopOrderListQuery {
  const q: ShopOrderListQuery = { PageSize: 50, CurrentPage: 1, ShopID: shopId };
  // The viewer decides the query. With shop 9 and customer 202, member 202 asks with `ShopID` 9
  // alone, while member 101 also sends `ShopOwner` 1 and `MemberID` 202.
  return customerId !== Globals.member.ID ? { ...q, ShopOwner: 1, MemberID: customerId } : q;
}

/**
 * Loads the orders first and opens the sheet afterwards, so the sheet has no loading state of its
 * own. The conversation's `TopicID` serves as the shop and its `MemberID` as the customer.
 */
export async function showShopOrderList(page: ChatHost, context: BuildContext, kind: ShopOrderKindName): Promise<void> {
  const k = KINDS[kind];
  const d = page.consumer.data;
  showLoading(context);
  const r = await k.load(orderListQuery(d.chat.TopicID, d.chat.MemberID));
  // Comes before the checks below, so that neither early return leaves the loading indicator up.
  hideLoading();
  // The page may have gone during the request. `mounted` is tested first, so `succeeded` is not
  // handed a context that is no longer mounted.
  if (!context.mounted || !succeeded(context, r)) return;
  const orders = r.data;
  void context.navigator.showBottomSheet((sheet) => (
    <div data-testid="chat-orders" style={{ background: ColorConfig.white, maxHeight: "60vh", overflowY: "auto", paddingBottom: `calc(${vw(10)}px + env(safe-area-inset-bottom, 0px))` }}>
      {orders.length === 0 ? (
        <div style={{ paddingTop: vw(10) }}>
          <NoData text="还没有订单数据" />
        </div>
      ) : (
        orders.map((o) => (
          <div key={byId(o)} data-testid="chat-order">
            {o.row(
              context,
              () => openShopOrder(context, kind, o),
              () => {
                // The sheet is closed through its own context, while the post uses the page's,
                // which does not depend on the sheet staying open.
                closeModal(sheet);
                // Product order 12 is posted as `[product-order]12[/product-order]`, so the
                // opening and closing tags come from the same `tag`.
                void page.postChat(context, `[${k.tag}]${o.ID}[/${k.tag}]`);
              },
            )}
          </div>
        ))
      )}
    </div>
  ));
}
