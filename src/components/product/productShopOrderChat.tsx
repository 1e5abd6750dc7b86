// A product shop order inside a conversation: the card of an order message and the row of the
// order sheet, twins of the service ones.
import type { ProductOrderItemInfo, ProductShopOrderInfo } from "../../model/order";
import { chatOrderItems, type ChatOrderKind } from "../order/commerceOrderCard";
import { ProductOrderItemItem } from "./productLines";

const PRODUCT_ORDER: ChatOrderKind<ProductShopOrderInfo, ProductOrderItemInfo> = {
  unit: "件商品",
  line: (context, order, item) => <ProductOrderItemItem context={context} shopOrder={order} item={item} />,
  picture: (l) => ({ key: String(l.ID || l.Product.ID), thumbnail: l.Product.Thumbnail, video: l.Product.Albums[0]?.FileType === 1 }),
};

const productChatItems = chatOrderItems(PRODUCT_ORDER, "product");
/** A product shop order inside a chat message; a tap (the line's review aside) runs `onTap`. */
export const ProductShopOrderChatItem = productChatItems.ChatItem;
/** A row of a conversation's order sheet, with "发送订单". */
export const ProductShopOrderBottomItem = productChatItems.BottomItem;
