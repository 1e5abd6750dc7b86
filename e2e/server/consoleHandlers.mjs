// The service provider's console in the demo: the demo member's shops (one open, one closed, one
// under review), their services (one off offer), the orders their shops received in every state,
// the figures, and the member's application to open a shop, whose review passes once the member
// has looked at it three times. Everything lives in the services' run state, so an action shows
// on return.
import { int, page, placeOf, shopFigures } from "./demoData.mjs";
import { DEMO_MEMBER_ID, serviceStore } from "./serviceHandlers.mjs";

const DEMO = { ID: DEMO_MEMBER_ID, Title: "橘子酱", Sex: 0, Thumbnail: "images/demo/avatar1.svg" };
const BUYERS = [
  { ID: 102, Title: "大黄的铲屎官", Sex: 0, Thumbnail: "images/demo/avatar2.svg" },
  { ID: 104, Title: "阿福爸爸", Sex: 0, Thumbnail: "images/demo/avatar4.svg" },
];

const shopOf = (id, fields) => ({
  ID: id,
  ShopType: 0,
  Description: "",
  Content: "",
  Thumbnail: "images/demo/pet5.svg",
  Albums: [],
  Pickup: 0,
  Contact: "橘子酱",
  Tel: "13800000001",
  Address: "",
  Stars: 3,
  Closed: 0,
  Comments: 0,
  Insured: 0,
  Verified: 0,
  Official: 0,
  Member: DEMO,
  Confirmed: 1,
  Manager: 1,
  ServantList: [],
  ...fields,
});

// The demo member's shops beside 橘子的猫咪小屋 (502).
const MORE_SHOPS = [
  shopOf(504, {
    Province: { ID: 33, Title: "浙江省" },
    City: { ID: 3301, Title: "杭州市" },
    Area: { ID: 330106, Title: "西湖区" },
    Title: "橘子的上门喂养",
    Description: "上门喂猫铲屎，拍照反馈。",
    Content: "[p]杭州西湖区内上门喂养，每次 30 分钟。[/p]",
    Albums: [
      { FileType: 0, Thumbnail: "images/demo/pet5.svg", Photo: "images/demo/pet5.svg", Filename: "" },
      { FileType: 1, Thumbnail: "images/demo/pet3.svg", Photo: "images/demo/pet3.svg", Filename: "images/demo/pet3.svg" },
      { FileType: 0, Thumbnail: "images/demo/pet1.svg", Photo: "images/demo/pet1.svg", Filename: "" },
    ],
    Pickup: 1,
    Address: "文三路 88 号",
    Closed: 1,
    Insured: 1,
    Verified: 1,
  }),
  shopOf(505, {
    Province: { ID: 33, Title: "浙江省" },
    City: { ID: 3301, Title: "杭州市" },
    Area: { ID: 0, Title: "" },
    Title: "橘子宠物美容工作室",
    Description: "新店申请中，主营猫咪美容。",
    Address: "莫干山路 6 号",
    Confirmed: 0,
  }),
];

const brief = (shop) => {
  const rest = { ...shop };
  delete rest.Content;
  delete rest.ServantList;
  return rest;
};

function offService(shop) {
  return {
    ID: 6901,
    Shop: brief(shop),
    Group: { ID: 3, Title: "上门喂养", Unit: "次", NeedCount: 0, TypeList: [] },
    Type: { ID: 31, GroupID: 3, Title: "上门喂猫", Thumbnail: "images/home.png", Unit: "次" },
    Title: "上门喂猫（节假日）",
    Description: "节假日上门喂猫，铲屎换水，拍照反馈。",
    MinPrice: 45,
    MaxPrice: 60,
    Content: "[p]节假日上门喂猫，每次 30 分钟。[/p]",
    Thumbnail: "images/demo/pet3.svg",
    // The three covers its form asks for.
    Albums: [3, 1, 5].map((n) => ({ FileType: 0, Thumbnail: `images/demo/pet${n}.svg`, Photo: `images/demo/pet${n}.svg`, Filename: "" })),
    SerialList: [{ UniqueKey: "k6901", Title: "时长", ChildList: [{ ID: 6911, UniqueKey: "v6911", FatherID: 6901, Title: "30分钟", Albums: [] }, { ID: 6912, UniqueKey: "v6912", FatherID: 6901, Title: "60分钟", Albums: [] }] }],
    StockList: [
      { ID: 76911, StockKey: "|v6911|", Title: "30分钟", BuyPrice: 0, SalePrice: 45, Count: 99 },
      { ID: 76912, StockKey: "|v6912|", Title: "60分钟", BuyPrice: 0, SalePrice: 60, Count: 99 },
    ],
    Comments: 0,
    Sales: 0,
    Favorites: 0,
    Closed: 1,
    Member: DEMO,
  };
}

// Orders the demo member's shops received, one in each later state (the new one, 8002, is the
// services' own), and those of the expert's boarding shop 喵喵寄养之家 (503): a new one, one in
// service and a finished one.
function moreOrders(s) {
  const line = (service, count) => ({ ID: 0, Service: service, Stock: service.StockList[0], Coupon: { ID: 0, Title: "", Money: 0, Left: 0 }, Price: service.StockList[0].SalePrice, Count: count, Date: "", Commented: 0 });
  const base = { Items: 1, Delivered: 0, Received: 0, Commented: 0, Finished: 0, Cancelled: 0, Paid: 0, Confirmed: 0, CouponMoney: 0, Detail: "无", PostTime: "2024-06-02 09:30:00", Address: { ID: 2 } };
  const orderAt = (shopId) => {
    const shop = brief(s.shops.find((r) => r.ID === shopId));
    const service = s.services.find((r) => r.Shop.ID === shopId) ?? s.services[0];
    return (id, buyer, count, fields) => {
      const money = service.StockList[0].SalePrice * count;
      return { ...base, Shop: shop, ID: id, UniqueKey: `S2024${String(id).padStart(6, "0")}`, Title: service.Title, Count: count, ItemList: [line(service, count)], TotalMoney: money, Money: money, Member: buyer, ...fields };
    };
  };
  const order = orderAt(502);
  const boarding = orderAt(503);
  return [
    order(8003, BUYERS[1], 1, { Confirmed: 1, OrderStatus: "待支付" }),
    order(8004, BUYERS[0], 2, { Confirmed: 1, Paid: 1, OrderStatus: "服务中" }),
    order(8005, BUYERS[1], 1, { Confirmed: 1, Paid: 1, Finished: 1, Commented: 1, OrderStatus: "已完成" }),
    order(8006, BUYERS[0], 3, { Cancelled: 1, OrderStatus: "已拒绝" }),
    boarding(8051, BUYERS[1], 3, { OrderStatus: "待接单", Detail: "国庆出门三天，猫咪怕生，麻烦多陪陪", PostTime: "2024-06-03 20:15:00" }),
    boarding(8052, BUYERS[0], 5, { Confirmed: 1, Paid: 1, OrderStatus: "服务中", PostTime: "2024-06-01 08:40:00" }),
    boarding(8053, BUYERS[1], 2, { Confirmed: 1, Paid: 1, Finished: 1, Commented: 1, OrderStatus: "已完成", PostTime: "2024-05-18 10:05:00" }),
  ];
}

/**
 * @param {(state: object, fields: Record<string, string>) => any} signedIn
 * @param {Record<string, Function>} prior the handlers registered before; the services' ones are
 *   wrapped so that the console's records are there whichever is asked first
 */
export function consoleHandlers(signedIn, prior = {}) {
  const seeded = (state) => {
    const s = serviceStore(state);
    if (s.console) return s;
    s.console = { joins: new Map(), nextJoin: 1 };
    // The services' own orders come first.
    prior["ServiceShop.StepList"]?.({ fields: { OrderID: "0" }, state });
    s.shops.push(...MORE_SHOPS.map((shop) => structuredClone(shop)));
    s.services.push(offService(s.shops.find((r) => r.ID === 504)));
    s.orders = [...(s.orders ?? []), ...moreOrders(s)];
    return s;
  };

  const wrapped = {};
  for (const [name, handler] of Object.entries(prior)) {
    if (/^Service(Shop)?\./.test(name)) wrapped[name] = (req) => (seeded(req.state), handler(req));
  }

  /** Runs `change` for the signed-in member on the record they own; a refusal is its text. */
  const owned = (find, owner, change) => ({ fields, state }) => {
    const me = signedIn(state, fields);
    if (!me) return { Message: "请先登录", Data: "" };
    const s = seeded(state);
    const r = find(s, fields);
    if (!r) return { Message: "数据不存在", Data: "" };
    if (owner(r) !== me.ID) return { Message: "无权操作", Data: "" };
    const refusal = change(r, s);
    return refusal ? { Message: refusal, Data: "" } : { Message: "ok", Data: "" };
  };
  const shopById = (key) => (s, fields) => s.shops.find((r) => r.ID === int(fields[key]));
  const serviceById = (s, fields) => s.services.find((r) => r.ID === int(fields.ServiceID));
  const shopOwner = (shop) => shop.Member.ID;
  const serviceOwner = (service) => service.Shop.Member.ID;
  // A shop under review cannot open or close yet.
  const setShopClosed = (closed) => (shop, s) => {
    if (shop.Confirmed !== 1) return "店铺正在审核中";
    shop.Closed = closed;
    for (const r of s.services) if (r.Shop.ID === shop.ID) r.Shop.Closed = closed;
  };

  const ownServices = (req) => {
    const { fields, state } = req;
    if (int(fields.ShopOwner) !== 1) return wrapped["Service.List"]?.(req) ?? { Message: "ok", Data: [] };
    const me = signedIn(state, fields);
    if (!me) return { Message: "请先登录", Data: "" };
    return page(seeded(state).services.filter((r) => r.Shop.Member.ID === me.ID), fields);
  };

  const money = ({ fields, state }) => {
    const me = signedIn(state, fields);
    if (!me) return { Message: "请先登录", Data: "" };
    return { Message: "ok", Data: shopFigures(seeded(state).orders.filter((o) => o.Shop.Member?.ID === me.ID)) };
  };

  // The application: waiting at first; the review passes at the third look.
  const join = (fields, state) => {
    const me = signedIn(state, fields);
    return me ? { me, joins: seeded(state).console.joins } : null;
  };
  const joinSingle = ({ fields, state }) => {
    const j = join(fields, state);
    if (!j) return { Message: "请先登录", Data: "" };
    const app = j.joins.get(j.me.ID);
    if (!app) return { Message: "还没有申请", Data: "" };
    app.looks += 1;
    if (app.looks >= 3 && app.record.Confirmed === 0) app.record.Confirmed = 1;
    return { Message: "applied", Data: app.record };
  };
  const joinAdd = ({ fields, state, fixturesDir }) => {
    const j = join(fields, state);
    if (!j) return { Message: "请先登录", Data: "" };
    if (j.joins.has(j.me.ID)) return { Message: "您已经申请过了", Data: "" };
    if (!fields.Title || int(fields.CityID) === 0) return { Message: "请填写完整", Data: "" };
    const s = seeded(state);
    const record = {
      ID: s.console.nextJoin++,
      ...placeOf(fixturesDir, fields),
      Title: fields.Title,
      Content: fields.Content ?? "",
      Pickup: int(fields.Pickup),
      Contact: fields.Contact ?? "",
      Mobile: fields.Mobile ?? "",
      Address: fields.Address ?? "",
      Confirmed: 0,
    };
    j.joins.set(j.me.ID, { record, looks: 0 });
    return { Message: "ok", Data: "" };
  };
  const joinDelete = ({ fields, state }) => {
    const j = join(fields, state);
    if (!j) return { Message: "请先登录", Data: "" };
    const app = j.joins.get(j.me.ID);
    if (!app) return { Message: "还没有申请", Data: "" };
    if (app.record.Confirmed === 1) return { Message: "申请已通过，不能取消", Data: "" };
    j.joins.delete(j.me.ID);
    return { Message: "ok", Data: "" };
  };

  // A member who owns a service shop is a provider: the member centre then offers "服务管理".
  const provider = (action) => (req) => {
    const reply = prior[action]?.(req) ?? null;
    const m = reply?.Data;
    if ((reply?.Message === "ok" || reply?.Message === "new") && m && typeof m === "object" && seeded(req.state).shops.some((x) => x.Member.ID === m.ID)) m.ServiceServant = 1;
    return reply;
  };

  return {
    ...wrapped,
    "Member.Login": provider("Member.Login"),
    "Member.Refresh": provider("Member.Refresh"),
    "Service.List": ownServices,
    "Service.Open": owned(serviceById, serviceOwner, (r) => void (r.Closed = 0)),
    "Service.Close": owned(serviceById, serviceOwner, (r) => void (r.Closed = 1)),
    "ServiceShop.Open": owned(shopById("ShopID"), shopOwner, setShopClosed(0)),
    "ServiceShop.Close": owned(shopById("ShopID"), shopOwner, setShopClosed(1)),
    // A deleted shop takes its services along.
    "ServiceShop.Delete": owned(shopById("RecordID"), shopOwner, (shop, s) => {
      s.shops.splice(s.shops.indexOf(shop), 1);
      s.services = s.services.filter((r) => r.Shop.ID !== shop.ID);
    }),
    "ServiceShop.Money": money,
    "Service.JoinSingle": joinSingle,
    "Service.JoinAdd": joinAdd,
    "Service.JoinDelete": joinDelete,
  };
}
