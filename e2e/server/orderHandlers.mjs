// Demo actions of the member's orders, delivery notes and addresses. The addresses start as three
// of the demo member 橘子酱 in three cities (the first the default); members add, edit, delete and
// make default their own, kept in the run's state, so a change shows when the list loads again.
import { int, page, placeOf } from "./demoData.mjs";

const place = (provinceId, province, cityId, city, areaId, area) => ({
  Province: { ID: provinceId, Title: province },
  City: { ID: cityId, Title: city },
  Area: { ID: areaId, Title: area },
});

function seedAddresses() {
  return [
    { ID: 5001, MemberID: 101, RealName: "林小橘", Mobile: "13800000001", ...place(33, "浙江省", 3301, "杭州市", 330108, "滨江区"), Address: "江南大道 588 号恒鑫大厦 1203 室", IsDefault: 1 },
    { ID: 5002, MemberID: 101, RealName: "林小橘", Mobile: "13800000001", ...place(31, "上海市", 3101, "上海市", 310105, "长宁区"), Address: "延安西路 1118 号 7 楼前台", IsDefault: 0 },
    { ID: 5003, MemberID: 101, RealName: "林妈妈", Mobile: "13900000002", ...place(44, "广东省", 4403, "深圳市", 440304, "福田区"), Address: "福华三路 88 号财富大厦 A 座 2606", IsDefault: 0 },
  ];
}

const ME = { ID: 101, Title: "橘子酱", Thumbnail: "images/demo/avatar1.svg" };
const EXPERT = { ID: 103, Title: "喵星人研究所", Thumbnail: "images/demo/avatar3.svg" };
const SHOPS = [
  { ID: 201, Title: "萌宠生活馆", Thumbnail: "images/demo/shop1.svg" },
  { ID: 202, Title: "喵星补给站", Thumbnail: "images/demo/shop2.svg" },
];

// The states a product shop order goes through, as the buyer's filters name them.
const PRODUCT_STATES = [
  { OrderStatus: "待支付", Paid: 0 },
  { OrderStatus: "待发货", Paid: 1 },
  { OrderStatus: "部分发货", Paid: 1, Delivered: 1 },
  { OrderStatus: "待收货", Paid: 1, Delivered: "all" },
  { OrderStatus: "已完成", Paid: 1, Delivered: "all", Received: "all", Finished: 1 },
  { OrderStatus: "已完成", Paid: 1, Delivered: "all", Received: "all", Finished: 1, Commented: "all" },
  { OrderStatus: "已取消", Paid: 0, Cancelled: 1 },
];

/** The demo's orders of the mall's products; each holds goods its own shop sells. */
function seedProductOrders(products) {
  const list = [];
  // The demo member's orders in every state, then two of the demo expert's.
  for (let i = 0; i < 28; i++) {
    const state = PRODUCT_STATES[i % PRODUCT_STATES.length];
    const shop = SHOPS[i % SHOPS.length];
    const goods = products.filter((p) => p.Shop.ID === shop.ID && p.Closed === 0);
    if (goods.length === 0) continue;
    const lines = (i % 3 === 0 ? [0, 1, 2, 3, 0] : i % 3 === 1 ? [i % 4] : [1, 3]).slice(0, i % 3 === 0 ? 5 : undefined);
    const ItemList = lines.map((g, k) => {
      const product = goods[g % goods.length];
      const stock = product.StockList[0];
      return { ID: 60000 + i * 10 + k, Product: product, Price: stock.SalePrice, Count: 1, Stock: stock, Commented: 0 };
    });
    const count = ItemList.length;
    const all = (v) => (v === "all" ? count : (v ?? 0));
    const money = ItemList.reduce((c, l) => c + Math.round(l.Price * 100), 0) / 100;
    list.push({
      ID: 7100 + i,
      UniqueKey: `P2026122${String(i).padStart(4, "0")}`,
      Title: ItemList[0].Product.Title + (count > 1 ? ` 等${count}件商品` : ""),
      Shop: shop,
      Items: count,
      Count: count,
      ItemList,
      TotalMoney: money,
      CouponMoney: 0,
      Money: money,
      Paid: state.Paid,
      Delivered: all(state.Delivered),
      Received: all(state.Received),
      Commented: all(state.Commented),
      Finished: state.Finished ?? 0,
      Cancelled: state.Cancelled ?? 0,
      OrderStatus: state.OrderStatus,
      Address: {},
      Member: i >= 26 ? EXPERT : ME,
      PostTime: `2026-12-${String(25 - (i % 20)).padStart(2, "0")} 1${i % 10}:2${i % 6}:00`,
    });
  }
  return list;
}

function orders(state) {
  if (!state.orders) state.orders = { addresses: seedAddresses(), nextAddress: 5100 };
  return state.orders;
}

/** A member's address book entry as an order carries it; null when the member has none of that id. */
export function memberAddress(state, memberId, id) {
  const a = orders(state).addresses.find((x) => x.MemberID === memberId && x.ID === id);
  return a ? Object.fromEntries(Object.entries(a).filter(([k]) => k !== "MemberID")) : null;
}

/** The orders a buyer's state filter keeps: every field it names must match ("Delivered" 1 means some). */
function byFilter(list, fields) {
  const keys = ["Cancelled", "Paid", "Delivered", "Received", "Finished", "Commented", "Handled", "Solved"].filter((k) => fields[k] !== undefined);
  return list.filter((o) =>
    keys.every((k) => {
      const want = int(fields[k]);
      if (k === "Delivered" || k === "Received") return want === 0 ? o[k] === 0 : o[k] > 0;
      if (k === "Commented") return want === 0 ? o.Commented < o.Items : o.Commented >= o.Items;
      return (o[k] ?? 0) === want;
    }),
  );
}

/**
 * @param {(state: object, fields: Record<string, string>) => any} signedIn
 */
export function orderHandlers(signedIn, before) {
  const prior = (action, req) => (Object.prototype.hasOwnProperty.call(before, action) ? before[action](req) : null);
  // Product shop orders live with the product mall's, so that an order placed at checkout shows
  // here and every order here opens on the mall's order pages; the demo's orders in every state
  // join them once.
  const productOrders = (req) => {
    if (!req.state.products) prior("ProductShop.OrderList", req);
    const store = req.state.products ?? (req.state.products = { shopOrders: [] });
    const o = orders(req.state);
    if (!o.productsSeeded) {
      o.productsSeeded = true;
      // The mall's own shop records, owner and all; the demo's orders go before the mall's, as older
      // orders would after newer ones were placed.
      const seeds = seedProductOrders(store.products ?? []).map((x) => ({ ...x, Shop: (store.shops ?? []).find((shop) => shop.ID === x.Shop.ID) ?? { ...x.Shop, Member: { ID: 0 } } }));
      store.shopOrders.unshift(...seeds);
    }
    return store;
  };
  const withMember = (f) => (req) => {
    const me = signedIn(req.state, req.fields);
    return me ? f(me, req) : { Message: "请先登录", Data: "" };
  };
  const addressesOf = (me, state) => orders(state).addresses.filter((a) => a.MemberID === me.ID);
  const ownAddress = (me, state, id) => addressesOf(me, state).find((a) => a.ID === id);
  const shown = (a) => Object.fromEntries(Object.entries(a).filter(([k]) => k !== "MemberID"));

  const addressFields = (fields, fixturesDir) => ({
    ...placeOf(fixturesDir, fields),
    RealName: String(fields.RealName ?? ""),
    Mobile: String(fields.Mobile ?? ""),
    Address: String(fields.Address ?? ""),
  });
  const checkAddress = (fields) => {
    if (int(fields.AreaID) === 0) return "请选择地区";
    if (String(fields.RealName ?? "").trim() === "") return "请输入联系人";
    if (String(fields.Mobile ?? "").trim() === "") return "请输入联系电话";
    if (String(fields.Address ?? "").trim() === "") return "请输入详细地址";
    return "";
  };

  const ownOrder = (me, req, id) => productOrders(req).shopOrders.find((o) => o.ID === id && o.Member.ID === me.ID);
  const productOrderList = (me, req) => {
    const { fields } = req;
    // The shop's side and a conversation's order sheet stay the mall's.
    if (int(fields.ShopOwner) === 1 || int(fields.ShopID) > 0) {
      productOrders(req);
      return prior("ProductShop.OrderList", req);
    }
    const mine = productOrders(req).shopOrders.filter((o) => o.Member.ID === me.ID);
    return page(byFilter(mine, fields), fields);
  };

  return {
    "ProductShop.OrderList": withMember(productOrderList),
    // Service orders are the services' own; the buyer's list narrows them by the state filter.
    "ServiceShop.OrderList": (req) => {
      const { fields } = req;
      if (int(fields.ShopOwner) === 1 || int(fields.ShopID) > 0) return prior("ServiceShop.OrderList", req);
      const all = prior("ServiceShop.OrderList", { ...req, fields: { ...fields, PageSize: "1000", CurrentPage: "1" } });
      if (all?.Message !== "ok") return all;
      return page(byFilter(all.Data, fields), fields);
    },
    "ProductShop.NeedCommentItemList": withMember((me, req) => {
      const o = ownOrder(me, req, int(req.fields.ShopOrderID));
      return { Message: "ok", Data: o ? o.ItemList.filter((l) => !l.Commented) : [] };
    }),
    "ServiceShop.NeedCommentItemList": withMember((me, req) => {
      const all = prior("ServiceShop.OrderList", { ...req, fields: { ...req.fields, PageSize: "1000", CurrentPage: "1" } });
      const o = all?.Message === "ok" ? all.Data.find((x) => x.ID === int(req.fields.ShopOrderID)) : null;
      return { Message: "ok", Data: o ? (o.ItemList ?? []).filter((l) => !l.Commented) : [] };
    }),
    // Cancelling is the mall's, for the buyer and the shop alike.
    "ProductShop.OrderDelete": withMember((me, req) => {
      const o = ownOrder(me, req, int(req.fields.RecordID));
      if (!o) return { Message: "订单不存在", Data: "" };
      if (o.Cancelled !== 1) return { Message: "只能删除已取消的订单", Data: "" };
      const store = productOrders(req);
      store.shopOrders = store.shopOrders.filter((x) => x !== o);
      return { Message: "ok", Data: "" };
    }),
    "ProductShop.OrderReceived": withMember((me, req) => {
      const o = ownOrder(me, req, int(req.fields.OrderID));
      if (!o) return { Message: "订单不存在", Data: "" };
      if (o.Delivered < o.Count) return { Message: "商家还没有发完货", Data: "" };
      Object.assign(o, { Received: o.Delivered, Finished: 1, OrderStatus: "已完成" });
      return { Message: "ok", Data: "" };
    }),
    "Address.List": withMember((me, { state, fields }) => page(addressesOf(me, state).map(shown), fields)),
    "Address.Default": withMember((me, { state }) => {
      const a = addressesOf(me, state).find((x) => x.IsDefault === 1);
      return { Message: "ok", Data: a ? shown(a) : { ID: 0 } };
    }),
    "Address.Add": withMember((me, { state, fields, fixturesDir }) => {
      const wrong = checkAddress(fields);
      if (wrong) return { Message: wrong, Data: "" };
      const store = orders(state);
      // A member's first address becomes the default.
      const first = addressesOf(me, state).length === 0;
      const a = { ID: store.nextAddress++, MemberID: me.ID, ...addressFields(fields, fixturesDir), IsDefault: first ? 1 : 0 };
      store.addresses.unshift(a);
      return { Message: "ok", Data: a.ID };
    }),
    "Address.Edit": withMember((me, { state, fields, fixturesDir }) => {
      const a = ownAddress(me, state, int(fields.AddressID));
      if (!a) return { Message: "地址不存在", Data: "" };
      const wrong = checkAddress(fields);
      if (wrong) return { Message: wrong, Data: "" };
      Object.assign(a, addressFields(fields, fixturesDir));
      return { Message: "ok", Data: "" };
    }),
    "Address.SetDefault": withMember((me, { state, fields }) => {
      const a = ownAddress(me, state, int(fields.RecordID));
      if (!a) return { Message: "地址不存在", Data: "" };
      for (const x of addressesOf(me, state)) x.IsDefault = x === a ? 1 : 0;
      return { Message: "ok", Data: "" };
    }),
    "Address.Delete": withMember((me, { state, fields }) => {
      const a = ownAddress(me, state, int(fields.RecordID));
      if (!a) return { Message: "地址不存在", Data: "" };
      const store = orders(state);
      store.addresses = store.addresses.filter((x) => x !== a);
      return { Message: "ok", Data: "" };
    }),
  };
}
