// Services, products, shops and their orders as cards. A card posted into a conversation with
// only its record's ID comes back with the whole record in its query, as the server fills it. A
// demo member's conversation with 萌宠生活馆 holds, from three days back, one card of each kind sent
// by its two sides (a member who joined in the run has sent and been sent nothing); the member's
// service orders at 爪爪宠物洗护 are several, so its order sheet lists more than one; and the
// favourites kept before the run hold records of each of these kinds.
import { agoText, DAY, int, isNewcomer, MINUTE, page } from "./demoData.mjs";
import { serviceStore } from "./serviceHandlers.mjs";

const PRODUCT_SHOP = 201;
const SERVICE_SHOP = 501;
const CARDS = {
  product: (s, id) => s.products.products.find((x) => x.ID === id),
  "product-shop": (s, id) => s.products.shops.find((x) => x.ID === id),
  "product-order": (s, id) => s.products.shopOrders.find((x) => x.ID === id),
  service: (s, id) => s.services.services.find((x) => x.ID === id),
  "service-shop": (s, id) => s.services.shops.find((x) => x.ID === id),
  "service-order": (s, id) => s.services.orders.find((x) => x.ID === id),
};
const FAVORITE_KINDS = new Set(["Service", "ServiceShop", "Product", "ProductShop"]);

/**
 * @param {(state: object, fields: Record<string, string>) => any} signedIn
 * @param {Record<string, (req: any) => any>} before
 */
export function commerceCardHandlers(signedIn, before) {
  const prior = (action, req) => (Object.prototype.hasOwnProperty.call(before, action) ? before[action](req) : null);

  /** The mall's and the services' records, with the demo's orders of both in place. */
  const records = (req) => {
    const me = signedIn(req.state, req.fields);
    // The mall's orders join the demo's on the first list of them; the services' orders on the first step read.
    if (me) prior("ProductShop.OrderList", { ...req, fields: { Token: req.fields.Token ?? "", ShopID: String(PRODUCT_SHOP) } });
    else prior("Product.List", { ...req, fields: {} });
    prior("ServiceShop.StepList", { ...req, fields: { OrderID: "0" } });
    const services = serviceStore(req.state);
    if (!services.moreOrders) {
      services.moreOrders = true;
      const first = services.orders.find((o) => o.ID === 8001);
      const shop = services.shops.find((x) => x.ID === SERVICE_SHOP);
      if (first && shop) {
        const line = (service, count) => ({ ID: 0, Service: service, Stock: service.StockList[0], Coupon: { ID: 0, Title: "", Money: 0, Left: 0 }, Price: service.StockList[0].SalePrice, Count: count, Date: "", Commented: 0 });
        const ofShop = services.services.filter((x) => x.Shop.ID === SERVICE_SHOP);
        const order = (id, lines, flags) => {
          const money = lines.reduce((n, l) => n + Math.round(l.Price * 100) * l.Count, 0) / 100;
          return { ...first, ID: id, UniqueKey: `S20240000${String(id - 8000).padStart(2, "0")}`, Title: lines[0].Service.Title, Items: lines.length, Count: lines.reduce((n, l) => n + l.Count, 0), ItemList: lines, TotalMoney: money, CouponMoney: 0, Money: money, Confirmed: 1, Detail: "无", ...flags };
        };
        // Numbered after the console's orders of the demo member's own shop (8003 to 8006).
        services.orders.push(
          order(8007, [line(ofShop[1], 1)], { Paid: 1, Finished: 1, OrderStatus: "已完成", PostTime: "2024-05-20 15:00:00" }),
          order(8008, [line(ofShop[2], 1), line(ofShop[3], 2), line(ofShop[4], 1)], { Paid: 1, OrderStatus: "服务中", PostTime: "2024-05-28 09:30:00" }),
          order(8009, [line(ofShop[5], 1)], { Cancelled: 1, Confirmed: 0, OrderStatus: "已取消", PostTime: "2024-04-02 11:00:00" }),
        );
      }
    }
    return { products: req.state.products, services };
  };

  /** The record a card names, or null. */
  const cardRecord = (req, content) => {
    const m = /^\[(product|product-shop|product-order|service|service-shop|service-order)\](\d+)\[\/\1\]$/.exec(content);
    return m ? (CARDS[m[1]](records(req), int(m[2])) ?? null) : null;
  };

  const recordAdd = (req) => {
    const reply = prior("Chat.RecordAdd", req);
    if (reply?.Message !== "ok" || !reply.Data || typeof reply.Data !== "object") return reply;
    const record = cardRecord(req, req.fields.Content ?? "");
    if (record) reply.Data.Query = record;
    return reply;
  };

  // A demo member's conversation with 萌宠生活馆 starts with the cards: the shop's picks and the member's orders.
  const recordList = (req) => {
    const me = signedIn(req.state, req.fields);
    // First, so a shop conversation counts the orders below.
    if (me) records(req);
    const reply = prior("Chat.RecordList", req);
    const chat = reply?.Message === "ok" ? reply.Data?.Chat : null;
    if (!chat || chat.ChatType !== 3 || chat.TopicID !== PRODUCT_SHOP || !me || isNewcomer(me)) return reply;
    const c = req.state.chats?.byId.get(chat.ID);
    if (!c || c.seededCards) return reply;
    c.seededCards = true;
    const { products, services } = records(req);
    // The shop signs as itself, the conversation's other side.
    const shopSide = { ID: chat.Chatter?.ID ?? 0, Title: chat.Chatter?.Title ?? "", Thumbnail: chat.Chatter?.Thumbnail ?? "" };
    const mine = { ID: me.ID, Title: me.Title, Thumbnail: me.Thumbnail ?? "" };
    const finished = products.shopOrders.find((o) => o.Shop.ID === PRODUCT_SHOP && o.Member.ID === me.ID && o.Finished === 1 && o.Cancelled === 0 && o.ItemList.length === 1);
    const serviceOrder = services.orders.find((o) => o.Member.ID === me.ID);
    const cards = [
      [shopSide, "product-shop", PRODUCT_SHOP, products.shops.find((x) => x.ID === PRODUCT_SHOP)],
      [shopSide, "product", 5001, products.products.find((x) => x.ID === 5001)],
      [mine, "product-order", finished?.ID, finished],
      [shopSide, "service-shop", SERVICE_SHOP, services.shops.find((x) => x.ID === SERVICE_SHOP)],
      [shopSide, "service", services.services[0]?.ID, services.services[0]],
      [mine, "service-order", serviceOrder?.ID, serviceOrder],
    ].filter(([, , , record]) => record);
    const seeded = cards.map(([member, tag, id, record], i) => ({ ID: 9600 + i, Content: `[${tag}]${id}[/${tag}]`, Query: record, Member: member, PostTime: agoText(3 * DAY - i * 10 * MINUTE) }));
    // Records are kept oldest first: the cards come before anything said since.
    c.records.unshift(...seeded);
    return prior("Chat.RecordList", req);
  };

  // The favourites of the commerce kinds kept before the run: a few of each.
  const favoriteList = (req) => {
    const type = req.fields.PageType ?? "";
    if (!FAVORITE_KINDS.has(type)) return prior("Interaction.FavoriteList", req);
    const me = signedIn(req.state, req.fields);
    if (!me) return { Message: "请先登录", Data: "" };
    const { products, services } = records(req);
    const picks = {
      Service: services.services.slice(0, 3),
      ServiceShop: services.shops.slice(0, 2),
      Product: products.products.slice(0, 3),
      ProductShop: products.shops.slice(0, 2),
    }[type];
    const entries = picks.map((r) => ({ ID: r.ID, TopicType: type, TopicID: r.ID, Topic: r, MemberID: r.Member?.ID ?? 0 }));
    return page(entries, req.fields);
  };

  return {
    "Chat.RecordAdd": recordAdd,
    "Chat.RecordList": recordList,
    "Interaction.FavoriteList": favoriteList,
    "ServiceShop.OrderList": (req) => {
      records(req);
      return prior("ServiceShop.OrderList", req);
    },
    "ServiceShop.OrderSingle": (req) => {
      records(req);
      return prior("ServiceShop.OrderSingle", req);
    },
  };
}
