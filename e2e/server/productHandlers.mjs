// Demo product mall: three groups with their types, eight recommend and three promotion entries,
// two pages of products (猫粮, 冻干零食, 猫砂) with options, prices and coupons, product shops in
// Hangzhou and Nanjing (one of them the demo member's), the cart counter and product cards sent
// into conversations.
import { agoText, HOUR, int, isNewcomer, nowText, page, shopFigures, takeOrdered } from "./demoData.mjs";

/**
 * Places are spread into shops and the address, so their keys must stay Province, City and Area:
 * the shop list filters on exactly these three.
 */
const HANGZHOU = { Province: { ID: 33, Title: "浙江省" }, City: { ID: 3301, Title: "杭州市" }, Area: { ID: 330108, Title: "滨江区" } };
const NANJING = { Province: { ID: 32, Title: "江苏省" }, City: { ID: 3201, Title: "南京市" }, Area: { ID: 320102, Title: "玄武区" } };

/**
 * The position in this array matters: `KINDS[].group` indexes the first three groups, and
 * `GROUPS[3]` is handed to the gear products. Each group needs two types, because products
 * alternate between `TypeList[0]` and `TypeList[1]`.
 */
const GROUPS = [
  { ID: 1, Title: "猫咪主粮", ListType: 1, Unit: "袋", NeedCount: 1, TypeList: [{ ID: 11, GroupID: 1, Title: "幼猫粮", Thumbnail: "images/demo/goods1.svg", Unit: "袋" }, { ID: 12, GroupID: 1, Title: "成猫粮", Thumbnail: "images/demo/goods1.svg", Unit: "袋" }] },
  { ID: 2, Title: "零食", ListType: 1, Unit: "罐", NeedCount: 1, TypeList: [{ ID: 21, GroupID: 2, Title: "冻干", Thumbnail: "images/demo/goods2.svg", Unit: "罐" }, { ID: 22, GroupID: 2, Title: "罐头", Thumbnail: "images/demo/goods4.svg", Unit: "罐" }] },
  { ID: 3, Title: "猫砂", ListType: 1, Unit: "包", NeedCount: 1, TypeList: [{ ID: 31, GroupID: 3, Title: "豆腐砂", Thumbnail: "images/demo/goods3.svg", Unit: "包" }, { ID: 32, GroupID: 3, Title: "膨润土", Thumbnail: "images/demo/goods3.svg", Unit: "包" }] },
  { ID: 4, Title: "玩具用品", ListType: 1, Unit: "件", NeedCount: 1, TypeList: [{ ID: 41, GroupID: 4, Title: "玩具", Thumbnail: "images/demo/toy.svg", Unit: "件" }, { ID: 42, GroupID: 4, Title: "牵引绳", Thumbnail: "images/demo/lead.svg", Unit: "条" }] },
];

/**
 * Also used by position. The third owner, 101, is the demo member, so the shops given `OWNERS[2]`
 * are the ones she can manage.
 */
const OWNERS = [
  { ID: 301, Title: "萌宠生活馆店长", Thumbnail: "images/demo/avatar2.svg" },
  { ID: 302, Title: "喵星补给站店长", Thumbnail: "images/demo/avatar3.svg" },
  { ID: 101, Title: "橘子酱", Thumbnail: "images/demo/avatar1.svg" },
];

/**
 * Builds fresh shop objects on each call, so opening or closing a shop in one run's state does not
 * reach another's. `more` is spread last and overrides the defaults, such as `Confirmed: 0` for
 * the shop waiting for approval.
 */
function makeShops() {
  const base = (id, title, place, owner, more) => ({
    ID: id,
    Title: title,
    ShopType: 1,
    TypeID: 1,
    Stars: 4,
    ...place,
    Description: `${title}，正品猫粮零食猫砂，当天发货。`,
    Content: `[p]${title}是一家专注猫咪用品的小店。[/p][p]营业时间 9:00-21:00，欢迎到店自提。[/p]`,
    Thumbnail: id % 2 === 0 ? "images/demo/shop1.svg" : "images/demo/shop2.svg",
    Albums: [
      { FileType: 0, Thumbnail: "images/demo/shop1.svg", Photo: "images/demo/shop1.svg", Filename: "" },
      { FileType: 0, Thumbnail: "images/demo/shop2.svg", Photo: "images/demo/shop2.svg", Filename: "" },
    ],
    Address: "文三路 1 号",
    Tel: "057188886666",
    Comments: 0,
    Insured: 0,
    Verified: 0,
    Official: 0,
    Member: owner,
    Closed: 0,
    Confirmed: 1,
    Manager: 0,
    ServantList: [],
    ...more,
  });
  // Order matters: generated products are shared out between the first two shops by index, and the
  // third is taken as the demo member's shop when her products and orders are made.
  return [
    base(201, "萌宠生活馆", HANGZHOU, OWNERS[0], { Official: 1, Insured: 1, Verified: 1, Stars: 5 }),
    base(202, "喵星补给站", NANJING, OWNERS[1], { Verified: 1, Insured: 1, ShopType: 0, Stars: 4 }),
    base(203, "橘子酱的猫咪小铺", HANGZHOU, OWNERS[2], { Stars: 3, Albums: [], TypeID: 0 }),
    // The demo member's other shops: one waiting for approval, one closed.
    base(204, "橘子酱的宠物零食铺", HANGZHOU, OWNERS[2], { Confirmed: 0, Albums: [] }),
    base(205, "橘子酱的猫砂仓", NANJING, OWNERS[2], { Closed: 1, Insured: 1 }),
  ];
}

// Each kind: its group and type, options and the price of each combination.
// Each kind's pictures are of that kind: the pack first, then what is in it; `wide` is the pack in
// the shape of the mall's wide recommend tile.
const KINDS = [
  { name: "猫粮", group: 0, type: 0, picture: "images/demo/goods1.svg", wide: "images/demo/goods1_wide.svg", pictures: ["images/demo/goods1.svg", "images/demo/food_bowl.svg", "images/demo/goods4.svg"], description: "营养均衡，颗粒适口，猫咪爱吃。", groups: [["口味", ["鸡肉味", "三文鱼味"]], ["规格", ["2kg", "5kg"]]], prices: [59, 129, 62.5, 135] },
  { name: "冻干零食", group: 1, type: 0, picture: "images/demo/goods2.svg", wide: "images/demo/goods2_wide.svg", pictures: ["images/demo/goods2.svg", "images/demo/treat_bites.svg", "images/demo/goods2.svg"], description: "低温冻干，香脆可口，训练奖励好帮手。", groups: [["口味", ["鸡胸肉", "鹌鹑", "鸭肉"]]], prices: [39.9, 45, 42] },
  { name: "猫砂", group: 2, type: 0, picture: "images/demo/goods3.svg", wide: "images/demo/goods3_wide.svg", pictures: ["images/demo/goods3.svg", "images/demo/litter_box.svg", "images/demo/goods3.svg"], description: "结团快不粘底，除臭少尘，可冲厕所。", groups: [["规格", ["6L", "10L"]], ["香型", ["原味", "绿茶"]]], prices: [25, 25, 39, 39] },
];

// Toys and leads, after the demo member's shop's products: each its own type and pictures.
const GEAR = [
  { name: "逗猫棒", type: 0, picture: "images/demo/toy.svg", pictures: ["images/demo/toy.svg", "images/demo/toy_ball.svg"], description: "羽毛铃铛，陪猫咪玩个够。", groups: [["颜色", ["粉色", "蓝色"]]], prices: [19.9, 19.9] },
  { name: "发声球", type: 0, picture: "images/demo/toy_ball.svg", pictures: ["images/demo/toy_ball.svg"], description: "一咬就响，耐咬不伤牙。", groups: [["尺寸", ["小号", "大号"]]], prices: [15, 22] },
  { name: "牵引绳", type: 1, picture: "images/demo/lead.svg", pictures: ["images/demo/lead.svg", "images/demo/toy_ball.svg"], description: "胸背款，反光条夜晚更安全。", groups: [["尺码", ["S", "M", "L"]]], prices: [45, 49, 55] },
];

/**
 * Makes product number `i`, counted from 0, entirely from its index, so ids, shop, type and prices
 * are the same in every run. For example, i = 4 is a 冻干零食 of shop 201, type 罐头, with ID 5005. Gear
 * passes its own `k` and `group`, and then the type comes from `k.type` instead of the index.
 */
function productOf(i, shops, k = KINDS[i % 3], group = null) {
  // Every third product (i = 2, 5, 8…) goes to the second shop; the others alternate, so i = 0 to
  // 5 gives shops 0, 1, 1, 1, 0, 1.
  const shop = shops[i % 3 === 2 ? 1 : i % 2];
  const g = group ?? GROUPS[k.group];
  const type = group ? g.TypeList[k.type] : g.TypeList[Math.floor(i / 3) % 2];
  // The ids below derive from this one. Option values get `id * 10 + gi * 5 + vi`: product 5001
  // has 50010 and 50011 in its first group, 50015 and 50016 in its second. That leaves room for
  // two groups of five values; a third group would run into the ids of product 5002.
  const id = 5001 + i;
  const serial = k.groups.map(([title, values], gi) => ({
    UniqueKey: `p${id}g${gi}`,
    Title: title,
    ChildList: values.map((v, vi) => ({ ID: id * 10 + gi * 5 + vi, UniqueKey: `p${id}g${gi}v${vi}`, FatherID: gi, Title: v, Albums: [] })),
  }));
  // Every combination, the first group's value changing slowest.
  const combos = serial.reduce((acc, group) => acc.flatMap((c) => group.ChildList.map((v) => [...c, v])), [[]]);
  // One row per combination, in the order the kind's `prices` are written: for 猫粮, 鸡肉味/2kg is 59,
  // 鸡肉味/5kg 129, 三文鱼味/2kg 62.5 and 三文鱼味/5kg 135. A combination without a price takes the first
  // one. `StockKey` joins the values' keys between bars, such as "|p5001g0v0|p5001g1v0|".
  const stock = combos.map((values, ci) => ({
    ID: id * 100 + ci,
    StockKey: "|" + values.map((v) => v.UniqueKey + "|").join(""),
    Title: values.map((v) => v.Title).join("|"),
    BuyPrice: 0,
    SalePrice: k.prices[ci] ?? k.prices[0],
    // The last combination of the first product has two left, the third product's last none.
    Count: i === 0 && ci === combos.length - 1 ? 2 : i === 2 && ci === combos.length - 1 ? 0 : 99,
    Albums: [],
  }));
  const prices = stock.map((s) => s.SalePrice);
  // Albums of one, three and two pictures take turns, but never more than the kind has. The 发声球 (i
  // = 29) would get two and has one picture, so it shows one rather than the same twice.
  const albumCount = Math.min([1, 3, 2][i % 3], k.pictures.length);
  const albums = Array.from({ length: albumCount }, (_, a) => {
    const picture = k.pictures[a % k.pictures.length];
    return { FileType: 0, Thumbnail: picture, Photo: picture, Filename: "" };
  });
  // `MinPrice` and `MaxPrice` come from the stock rows, 59 and 135 for 猫粮, so they follow any
  // change of `prices`. `Sales` falls by one with each index, which makes sorting by sales the
  // order of creation.
  return {
    ID: id,
    Group: { ID: g.ID, Title: g.Title, ListType: g.ListType, Unit: g.Unit, NeedCount: g.NeedCount, TypeList: [] },
    Type: type,
    Shop: shop,
    Title: `${shop.Title} ${k.name}·${type.Title} ${i + 1}号`,
    Short: k.name,
    Description: `${k.name}，${k.description}`,
    Thumbnail: k.picture,
    Albums: albums,
    SerialList: serial,
    StockList: stock,
    DeliverFee: i % 4 === 3 ? 8 : 0,
    MinPrice: Math.min(...prices),
    MaxPrice: Math.max(...prices),
    Comments: i % 5,
    Content: `[p]${k.name}详情：${["精选鸡肉，添加益生菌。", "冻干工艺，保留原味。", "豆腐原料，可冲厕所。"][i % 3]}[/p]`,
    Member: shop.Member,
    Closed: 0,
    Sales: 100 - i,
    Favorites: i % 7,
  };
}

/**
 * The one address behind all orders. Placing an order or changing its address copies this record
 * and replaces only the ID with the one asked for.
 */
const ADDRESS = { ID: 1, RealName: "橘子酱", Mobile: "13800000001", ...HANGZHOU, Address: "江南大道 100 号", IsDefault: 1 };
/**
 * `Left` is the number of units a coupon still covers. Orders count down a map of their own and
 * leave these records as they are, so each new order starts from the full `Left`.
 */
const COUPONS = [
  { ID: 61, Title: "满减券", Money: 5, Left: 2 },
  { ID: 62, Title: "新人券", Money: 2.5, Left: 1 },
];

/**
 * Returns the mall of this run, built on the first call and kept in `state.products`. Handlers
 * change these same objects, so an edit shows in the next request. It holds 31 products, 5001 to
 * 5031: 26 general ones, two of the demo member's and three of gear.
 */
function store(state) {
  if (!state.products) {
    const shops = makeShops();
    const products = Array.from({ length: 26 }, (_, i) => productOf(i, shops));
    // Two products of the demo member's shop, one of them off sale.
    for (const [i, closed] of [[26, 0], [27, 1]]) {
      // Index 26 gives a 猫砂 and 27 a 猫粮. `productOf` picks a shop by index, so shop, owner and
      // title are replaced afterwards; `seedOrders` relies on the litter coming before the food.
      const p = productOf(i, shops);
      Object.assign(p, { Shop: shops[2], Member: shops[2].Member, Closed: closed, Title: `橘子酱的${p.Short}`, Albums: p.Albums.slice(0, 1) });
      products.push(p);
    }
    // Gear continues the numbering at 28, giving ids 5029 to 5031. The title is rewritten because
    // the generated one would add the type and a running number.
    GEAR.forEach((_, n) => {
      const p = productOf(28 + n, shops, GEAR[n], GROUPS[3]);
      Object.assign(p, { Title: `${p.Shop.Title} ${GEAR[n].name}`, Short: GEAR[n].name });
      products.push(p);
    });
    // `carted` holds the ids of members whose starting cart has been laid, and `payments` leads
    // from a PayID to the shop orders it settles. `nextLine` serves cart lines and order lines
    // alike, so their ids do not collide. The record must be complete before `seedOrders`, which
    // draws on its products, shops and counters.
    state.products = { shops, products, cart: [], carted: new Set(), orders: [], shopOrders: [], nextOrder: 8801, nextShopOrder: 9901, nextLine: 7101, payments: new Map() };
    seedOrders(state.products);
  }
  return state.products;
}

/** The mall's records in the run's state, for the handlers that edit them. */
export { store as productStore };

/** A shop order of lines `[product, stock row index, count]`, priced from the rows. */
function shopOrderOf(s, shop, buyer, lines, flags) {
  // `Price` is copied from the row as the order is made, while `Product` and `Stock` point at the
  // mall's own objects. Line ids follow the order of `lines`, and `orderAdd` counts on that order
  // to match coupons.
  const itemList = lines.map(([p, row, count]) => ({ ID: s.nextLine++, Product: p, Stock: p.StockList[row], Coupon: { ID: 0, Title: "", Money: 0, Left: 0 }, Price: p.StockList[row].SalePrice, Count: count, Commented: 0 }));
  // Money is added in whole cents to keep floating point remainders out: three pieces at 39.9 are
  // 3990 × 3 = 11970, then 119.7.
  const total = itemList.reduce((n, l) => n + Math.round(l.Price * 100) * l.Count, 0) / 100;
  const id = s.nextShopOrder++;
  // An unpaid order without coupons, placed 30 hours ago, unless `flags` says otherwise: they are
  // spread last and win. `OrderID` 0 means that no whole order stands behind it, as with the
  // seeded ones.
  return {
    ID: id,
    UniqueKey: "P" + String(20240000 + id),
    Title: itemList[0].Product.Title + (itemList.length > 1 ? " 等" : ""),
    Shop: shop,
    Items: itemList.length,
    Count: itemList.reduce((n, l) => n + l.Count, 0),
    ItemList: itemList,
    TotalMoney: total,
    CouponMoney: 0,
    Money: total,
    Paid: 0,
    Delivered: 0,
    Received: 0,
    Commented: 0,
    Address: ADDRESS,
    Detail: "",
    Finished: 0,
    OrderStatus: "待支付",
    Cancelled: 0,
    Member: buyer,
    PostTime: agoText(30 * HOUR),
    OrderID: 0,
    ...flags,
  };
}

/**
 * Fills in the orders a run starts with, numbered from 9901 in the order they are pushed. They go
 * to `shopOrders` only, not to `orders`, so they can be paid as a single shop's order but not as a
 * whole one.
 */
function seedOrders(s) {
  const [p1] = s.products;
  // The demo member's shop sells its litter and its food (now off sale); its orders hold those.
  const [litter, food] = s.products.filter((p) => p.Shop.ID === s.shops[2].ID);
  // Copies with just the fields an order shows of its buyer. What ties them to the signed-in
  // member is the ID, which the order handlers compare.
  const me = { ID: 101, Title: "橘子酱", Thumbnail: "images/demo/avatar1.svg", Sex: 0 };
  const buyer = { ID: 104, Title: "阿福爸爸", Thumbnail: "images/demo/avatar4.svg", Sex: 1 };
  // The demo member's paid order, half delivered; orders for the demo member's own shop in each state.
  s.shopOrders.push(shopOrderOf(s, s.shops[0], me, [[p1, 0, 2]], { Paid: 1, Delivered: 1, OrderStatus: "部分发货" }));
  s.shopOrders.push(shopOrderOf(s, s.shops[2], buyer, [[litter, 0, 1]], { OrderStatus: "待支付" }));
  // `Delivered` counts pieces, not lines. This order has two pieces and none sent; the next has
  // one of three sent and the last both of two, which is what moves its step on to the receipt.
  s.shopOrders.push(shopOrderOf(s, s.shops[2], buyer, [[litter, 0, 1], [food, 1, 1]], { Paid: 1, OrderStatus: "待发货" }));
  s.shopOrders.push(shopOrderOf(s, s.shops[2], buyer, [[food, 0, 3]], { Paid: 1, Delivered: 1, OrderStatus: "部分发货" }));
  s.shopOrders.push(shopOrderOf(s, s.shops[2], buyer, [[litter, 1, 2]], { Paid: 1, Delivered: 2, OrderStatus: "待收货" }));
}

/** The steps of a shop order, finished as far as it came. */
function stepsOf(o) {
  // Sending and receiving count as done only when all pieces are: with Count 3, Paid 1 and
  // Delivered 1 the result is [1, 1, 0, 0, 0]. The first step is done as soon as the order exists.
  const done = [1, o.Paid, o.Delivered >= o.Count ? 1 : 0, o.Received >= o.Count ? 1 : 0, o.Finished];
  return ["提交订单", "支付订单", "商家发货", "确认收货", "评价晒单"].map((t, i) => ({ ID: i + 1, Title: t, Thumbnail: "images/order.png", CanOperate: 0, CanModify: 0, Finished: done[i] ? 1 : 0, StatusText: "", OperationText: "", Operation: [], Modification: [] }));
}

function currentStepOf(o) {
  const steps = stepsOf(o);
  // The current step is the first unfinished one. For the order above with one of three pieces
  // sent that is step 3, "等待商家发货". The spread makes a copy, so the text is added to this answer's
  // step alone.
  const at = steps.find((x) => x.Finished === 0) ?? steps[steps.length - 1];
  const text = { 2: "等待买家付款", 3: "等待商家发货", 4: "等待买家收货", 5: "等待买家评价" }[at.ID] ?? "订单已完成";
  return { ...at, StatusText: text, OperationText: at.Title };
}

/**
 * A tile of the mall's front page: `pageKey` names the page it opens and `query` carries that
 * page's parameters, such as a ProductID.
 */
const entry = (title, thumbnail, pageKey, query) => ({ Title: title, Color: "", Bold: 0, Thumbnail: thumbnail, PageKey: pageKey, Query: query, NeedLogin: 0 });

function groups() {
  // Product 5001 + n is of kind n % 3; of each block of four, the second tile is wide.
  const goods = (n) => (n % 4 === 1 ? KINDS[n % 3].wide : KINDS[n % 3].picture);
  // Tile n leads to product 5001 + n, which works because the general products are numbered
  // without gaps. Tile 1, for instance, opens 5002, a 冻干零食, and shows its wide picture.
  return {
    GroupList: GROUPS,
    RecommendList: Array.from({ length: 8 }, (_, n) => entry(`推荐${n + 1}`, goods(n), "productDetail", { ProductID: 5001 + n })),
    PromotionList: [
      entry("新品上架", "images/demo/promo1.svg", "productDetail", { ProductID: 5001 }),
      entry("囤货季", "images/demo/promo2.svg", "productDetail", { ProductID: 5003 }),
      entry("附近好店", "images/demo/promo3.svg", "productShopIndex", { Title: "附近好店" }),
    ],
  };
}

/**
 * Keyed by the `SortType` a request sends. Price runs from low to high, the others from high to
 * low; a missing or empty type finds no entry and leaves the mall's order.
 */
const SORTS = { Sales: (a, b) => b.Sales - a.Sales, MinPrice: (a, b) => a.MinPrice - b.MinPrice, Comments: (a, b) => b.Comments - a.Comments, Favorites: (a, b) => b.Favorites - a.Favorites };

/**
 * @param {(state: object, fields: Record<string, string>) => any} signedIn
 * @param {Record<string, (req: any) => any>} prior
 */
export function productHandlers(signedIn, prior) {
  // Each filter narrows what the one before left, and an id filter applies only when its number is
  // above 0. Paging comes last, so that pages are cut from the filtered and sorted rows.
  const list = ({ fields, state }) => {
    let rows = store(state).products;
    const me = signedIn(state, fields);
    // Signed out, `me` is empty and no product passes, so the answer is an empty list, not
    // everybody's products.
    if (int(fields.ShopOwner) === 1) rows = rows.filter((p) => me && p.Shop.Member.ID === me.ID);
    if (int(fields.ShopID) > 0) rows = rows.filter((p) => p.Shop.ID === int(fields.ShopID));
    if (int(fields.GroupID) > 0) rows = rows.filter((p) => p.Group.ID === int(fields.GroupID));
    if (int(fields.TypeID) > 0) rows = rows.filter((p) => p.Type.ID === int(fields.TypeID));
    const title = fields.Title ?? "";
    if (title !== "") rows = rows.filter((p) => p.Title.includes(title) || p.Description.includes(title));
    const sort = SORTS[fields.SortType ?? ""];
    // Sorted on a copy, since without any filter `rows` is the mall's own array. Sorting that in
    // place would reorder it for later requests and change which products `cartOf` picks by index.
    if (sort) rows = [...rows].sort(sort);
    return page(rows, fields);
  };

  // An unknown id is answered with "ok" and an empty object; the caller has to look at the data,
  // not at the message.
  const single = ({ fields, state }) => {
    const p = store(state).products.find((x) => x.ID === int(fields.ID));
    return { Message: "ok", Data: p ?? {} };
  };

  // Adds pieces to the member's cart. `Data` is 1 when a new line was made and 0 when an existing
  // one grew, which leaves the number of lines, and so `ProductCarts`, unchanged.
  const cartAdd = ({ fields, state }) => {
    const me = signedIn(state, fields);
    if (!me) return { Message: "请先登录", Data: "" };
    const s = store(state);
    const p = s.products.find((x) => x.ID === int(fields.ProductID));
    const row = p?.StockList.find((r) => r.ID === int(fields.StockID));
    if (!p || !row) return { Message: "商品不存在", Data: "" };
    // The ids compared are those of the shop's owner and the buyer, so a member cannot put goods
    // of any of her own shops in the cart.
    if (p.Shop.Member.ID === me.ID) return { Message: "不能购买自己的商品", Data: "" };
    // A line of the same stock and coupon is the one line, with more pieces.
    const known = cartOf(s, me).find((c) => c.StockID === row.ID && c.CouponID === int(fields.CouponID));
    // `known` is the cart's own object, although it was found in a filtered array, so raising its
    // count changes the stored line.
    if (known) {
      known.Count += int(fields.Count);
      return { Message: "ok", Data: 0 };
    }
    s.cart.push({ ID: s.nextLine++, MemberID: me.ID, ProductID: p.ID, StockID: row.ID, CouponID: int(fields.CouponID), Count: int(fields.Count) });
    me.ProductCarts = cartOf(s, me).length;
    return { Message: "ok", Data: 1 };
  };

  // Only type 1 is the mall's; other types go to the earlier handler, or give null where there is
  // none.
  const coupons = (req) => {
    if (int(req.fields.CouponType) !== 1) return prior["Coupon.List"]?.(req) ?? null;
    return { Message: "ok", Data: COUPONS };
  };

  // With `Mine` the list holds the member's own shops, including the unapproved and the closed
  // one. Province, city and area then narrow it further, each only when its id is above 0.
  const shopList = ({ fields, state }) => {
    let rows = store(state).shops;
    if (int(fields.Mine) === 1) {
      const me = signedIn(state, fields);
      rows = rows.filter((s) => me && s.Member.ID === me.ID);
    }
    for (const key of ["Province", "City", "Area"]) {
      const id = int(fields[key + "ID"]);
      if (id > 0) rows = rows.filter((s) => s[key].ID === id);
    }
    return page(rows, fields);
  };

  const shopSingle = ({ fields, state }) => {
    const s = store(state).shops.find((x) => x.ID === int(fields.ID));
    return { Message: "ok", Data: s ?? {} };
  };

  // A product card sent into a conversation carries the product's title and picture, as the server's does.
  const recordAdd = (req) => {
    // The earlier handler goes first and makes the record; this one only adds `Query` to its
    // reply. A refused message or a reply without data is passed on untouched.
    const reply = prior["Chat.RecordAdd"]?.(req) ?? null;
    if (reply?.Message !== "ok" || !reply.Data) return reply;
    const content = req.fields.Content ?? "";
    // Anchored at both ends: "[product]5003[/product]" alone is a card, while the same tag inside
    // a longer text gets no `Query`.
    const product = /^\[product\](\d+)\[\/product\]$/.exec(content);
    const order = /^\[product-order\](\d+)\[\/product-order\]$/.exec(content);
    const s = store(req.state);
    if (product) {
      const p = s.products.find((x) => x.ID === int(product[1]));
      if (p) reply.Data.Query = { ID: p.ID, Title: p.Title, Thumbnail: p.Thumbnail };
    }
    if (order) {
      const o = s.shopOrders.find((x) => x.ID === int(order[1]));
      // Only what is listed here goes into the message: the buyer is reduced to the ID and the
      // shop to its picture, not the whole order.
      if (o) reply.Data.Query = { ID: o.ID, Title: o.Title, Member: { ID: o.Member.ID }, Shop: { Thumbnail: o.Shop.Thumbnail } };
    }
    return reply;
  };

  // --- The cart: a two-shop cart for each of the demo's members to start with; empty for one who joined in the run ---
  const cartOf = (s, me) => {
    // The starting cart is laid on first use and the member marked at once, newcomers too. Without
    // the mark, a cart the member has emptied would fill up again.
    if (!s.carted.has(me.ID)) {
      s.carted.add(me.ID);
      if (!isNewcomer(me)) for (const [i, row, count, coupon] of [[0, 0, 2, 61], [4, 1, 1, 0], [1, 0, 3, 0]]) {
        const p = s.products[i];
        // Products from the member's own shop are skipped, by the same rule as in `cartAdd`.
        // `coupon` 0 stands for none.
        if (p.Shop.Member.ID !== me.ID) s.cart.push({ ID: s.nextLine++, MemberID: me.ID, ProductID: p.ID, StockID: p.StockList[row].ID, CouponID: coupon, Count: count });
      }
    }
    // A new array of the stored lines: changing a line changes the cart, but adding to or removing
    // from this array does not.
    return s.cart.filter((c) => c.MemberID === me.ID);
  };
  // Groups the member's lines by shop, shops in the order their first line appears. The starting
  // cart gives two groups: 5001 and 5005 from shop 201, and 5002 from shop 202.
  const cartList = ({ fields, state }) => {
    const me = signedIn(state, fields);
    if (!me) return { Message: "请先登录", Data: "" };
    const s = store(state);
    const groups = [];
    for (const c of cartOf(s, me)) {
      const p = s.products.find((x) => x.ID === c.ProductID);
      const stock = p.StockList.find((r) => r.ID === c.StockID);
      let g = groups.find((x) => x.Shop.ID === p.Shop.ID);
      if (!g) {
        g = { ID: 0, UniqueKey: "cart-" + p.Shop.ID, Shop: p.Shop, ItemList: [] };
        groups.push(g);
      }
      // The price is read from the stock row at each call, not kept in the cart. A line without a
      // coupon gets an empty coupon record, so its fields can be read either way.
      g.ItemList.push({ ID: c.ID, Product: p, Stock: stock, Coupon: COUPONS.find((x) => x.ID === c.CouponID) ?? { ID: 0, Title: "", Money: 0, Left: 0 }, Price: stock.SalePrice, Count: c.Count });
    }
    // Counts lines, not pieces: the starting cart has six pieces in three lines and gives 3.
    me.ProductCarts = groups.reduce((n, g) => n + g.ItemList.length, 0);
    return { Message: "ok", Data: { ShopOrderList: groups } };
  };
  // Overwrites stock, coupon and count together, so a request has to carry all three even to
  // change one. The line is looked up by member as well as by id.
  const cartEdit = ({ fields, state }) => {
    const me = signedIn(state, fields);
    const line = me && store(state).cart.find((c) => c.MemberID === me.ID && c.ID === int(fields.ID));
    if (!line) return { Message: "购物车里没有这个商品", Data: "" };
    Object.assign(line, { StockID: int(fields.StockID), CouponID: int(fields.CouponID), Count: int(fields.Count) });
    return { Message: "ok", Data: "" };
  };
  const cartDelete = ({ fields, state }) => {
    const me = signedIn(state, fields);
    const s = store(state);
    const before = s.cart.length;
    // A line goes only if both member and id match. Signed out, nothing is removed, and the
    // unchanged length then leads to the same refusal as an unknown id.
    s.cart = s.cart.filter((c) => !(me && c.MemberID === me.ID && c.ID === int(fields.RecordID)));
    if (s.cart.length === before) return { Message: "购物车里没有这个商品", Data: "" };
    if (me) me.ProductCarts = Math.max(0, (me.ProductCarts ?? 1) - 1);
    return { Message: "ok", Data: "" };
  };

  // --- Orders: placing, paying, and the shop orders of buyer and seller ---
  const orderAdd = ({ fields, state }) => {
    // Checks come in the order the member would meet them: sign-in, address, then the goods. The
    // goods arrive as JSON, one entry per shop with its ShopID, Detail and ItemList.
    const me = signedIn(state, fields);
    if (!me) return { Message: "请先登录", Data: "" };
    if (int(fields.AddressID) === 0) return { Message: "请选择收货地址", Data: "" };
    let groups;
    try {
      groups = JSON.parse(fields.ShopOrderList ?? "[]");
    } catch {
      return { Message: "参数错误", Data: "" };
    }
    if (!Array.isArray(groups) || groups.length === 0) return { Message: "最少购买一件商品", Data: "" };
    const s = store(state);
    const buyer = { ID: me.ID, Title: me.Title, Thumbnail: me.Thumbnail ?? "", Sex: me.Sex ?? 0 };
    // The whole order that the shop orders below are gathered in. They share its `PostTime` and
    // carry its ID as `OrderID`; its count and money grow shop by shop.
    const order = { ID: s.nextOrder++, Title: "", Count: 0, Money: 0, Paid: 0, PostTime: nowText(), ShopOrderList: [] };
    // What each coupon has left: one coupon on several lines is spent once, line by line in order.
    const left = new Map();
    for (const g of groups) {
      // Turns each requested line into [product, row index, count, coupon id], the first three
      // being what `shopOrderOf` takes. A stock id not found gives -1, which is raised to 0, the
      // first combination.
      const lines = (g.ItemList ?? []).map((l) => {
        const p = s.products.find((x) => x.ID === l.ProductID);
        return p ? [p, Math.max(0, p.StockList.findIndex((r) => r.ID === l.StockID)), l.Count, l.CouponID] : null;
      });
      if (lines.some((l) => l === null)) return { Message: "商品不存在", Data: "" };
      const shop = s.shops.find((x) => x.ID === g.ShopID) ?? lines[0][0].Shop;
      const so = shopOrderOf(s, shop, buyer, lines, { Detail: g.Detail ?? "", PostTime: order.PostTime, OrderID: order.ID, Address: { ...ADDRESS, ID: int(fields.AddressID) } });
      // Coupons as the client counts them: per unit, as many units as the coupon has left.
      so.ItemList.forEach((line, i) => {
        // `lines[i]` belongs to `ItemList[i]`, because the order was built from these lines one by
        // one.
        const coupon = COUPONS.find((c) => c.ID === lines[i][3]);
        if (coupon) {
          line.Coupon = coupon;
          // Takes the smaller of what the coupon has left and the pieces on the line. Coupon 61 (5
          // off, 2 left) on three pieces covers two and takes off 10; a later line with it, even
          // in another shop's part, gets 0 units.
          const units = Math.max(0, Math.min(left.get(coupon.ID) ?? coupon.Left, line.Count));
          left.set(coupon.ID, (left.get(coupon.ID) ?? coupon.Left) - units);
          so.CouponMoney = (Math.round(so.CouponMoney * 100) + Math.round(coupon.Money * 100) * units) / 100;
        }
      });
      // Worked out in cents once all coupons are counted: two bags at 59 make 118, less 10 by
      // coupon 61 leaves 108.
      so.Money = (Math.round(so.TotalMoney * 100) - Math.round(so.CouponMoney * 100)) / 100;
      // Put in front, so that the newest order heads the lists. The same object also goes into
      // `order.ShopOrderList`, so a payment marked on it shows from both sides.
      s.shopOrders.unshift(so);
      order.ShopOrderList.push(so);
      order.Count += so.Count;
      order.Money = (Math.round(order.Money * 100) + Math.round(so.Money * 100)) / 100;
      // The member's cart as it starts, if she never looked at it before ordering.
      const mine = cartOf(s, me);
      // Ordered goods are matched by stock row alone, whatever coupon the cart line has. The
      // outcome is read from `mine` itself, which is only a filtered copy, so the next statement
      // has to write it back.
      takeOrdered(
        mine,
        so.ItemList.map((l) => ({ same: (c) => c.StockID === l.Stock.ID, count: l.Count })),
      );
      // Other members' lines are kept as they are and this member's follow them. This runs once
      // per shop, each time on the cart the previous shop's goods have left.
      s.cart = [...s.cart.filter((c) => c.MemberID !== me.ID), ...mine];
    }
    order.Title = order.ShopOrderList[0].Title;
    me.ProductCarts = s.cart.filter((c) => c.MemberID === me.ID).length;
    s.orders.push(order);
    return { Message: "ok", Data: { ID: order.ID, Title: order.Title, Count: order.Count, Money: order.Money, Paid: 0, PostTime: order.PostTime } };
  };

  // The whole order has no buyer field of its own; the owner is read from its first shop order.
  // Someone else's order is answered like one that does not exist.
  const orderSingle = ({ fields, state }) => {
    const me = signedIn(state, fields);
    const o = me && store(state).orders.find((x) => x.ID === int(fields.ID) && x.ShopOrderList[0]?.Member.ID === me.ID);
    if (!o) return { Message: "订单不存在", Data: "" };
    // Adds one amount over all shop orders, again in cents. The totals are put on a copy, so the
    // stored order is not altered by reading it.
    const sum = (key) => o.ShopOrderList.reduce((n, so) => n + Math.round(so[key] * 100), 0) / 100;
    return { Message: "ok", Data: { ...o, TotalMoney: sum("TotalMoney"), CouponMoney: sum("CouponMoney"), Money: sum("Money") } };
  };

  // An order is open to two people: its buyer and the owner of the shop it was placed in.
  const visible = (me, o) => me && (o.Member.ID === me.ID || o.Shop.Member.ID === me.ID);
  const shopOrderList = ({ fields, state }) => {
    const me = signedIn(state, fields);
    if (!me) return { Message: "ok", Data: [] };
    let rows = store(state).shopOrders;
    // With `ShopOwner` 1 this is the seller's view, orders placed in the member's shops, which
    // `MemberID` can narrow to one buyer. Otherwise it is the buyer's own orders.
    if (int(fields.ShopOwner) === 1) rows = rows.filter((o) => o.Shop.Member.ID === me.ID && (int(fields.MemberID) === 0 || o.Member.ID === int(fields.MemberID)));
    else rows = rows.filter((o) => o.Member.ID === me.ID);
    if (int(fields.ShopID) > 0) rows = rows.filter((o) => o.Shop.ID === int(fields.ShopID));
    return page(rows, fields);
  };
  // `key` names the field holding the order's id, since requests send it as either ID or OrderID.
  // Null stands both for no such order and for one the member may not see.
  const shopOrderOfReq = ({ fields, state }, key) => {
    const me = signedIn(state, fields);
    const o = store(state).shopOrders.find((x) => x.ID === int(fields[key]));
    return o && visible(me, o) ? o : null;
  };
  const shopOrderSingle = (req) => ({ Message: "ok", Data: shopOrderOfReq(req, "ID") ?? {} });
  const stepList = (req) => {
    const o = shopOrderOfReq(req, "OrderID");
    return o ? { Message: "ok", Data: stepsOf(o) } : { Message: "订单不存在", Data: "" };
  };
  const currentStep = (req) => {
    const o = shopOrderOfReq(req, "OrderID");
    return o ? { Message: "ok", Data: { Step: currentStepOf(o) } } : { Message: "订单不存在", Data: "" };
  };
  const editAddress = (req) => {
    const o = shopOrderOfReq(req, "OrderID");
    // The lookup also lets the seller through, so the buyer is checked once more: only the buyer
    // may change the address.
    if (!o || o.Member.ID !== signedIn(req.state, req.fields)?.ID) return { Message: "订单不存在", Data: "" };
    o.Address = { ...ADDRESS, ID: int(req.fields.AddressID) };
    return { Message: "ok", Data: "" };
  };

  /** The shop orders a payment settles: a whole order (2) or one shop's part (3). */
  const payable = (s, me, fields) => {
    const id = int(fields.RecordID);
    const type = int(fields.PayType);
    // Hands back the order's own list, not a copy, so marking its entries paid reaches the stored
    // orders.
    if (type === 2) return s.orders.find((o) => o.ID === id && o.ShopOrderList[0]?.Member.ID === me.ID)?.ShopOrderList ?? null;
    if (type === 3) {
      const o = s.shopOrders.find((x) => x.ID === id && x.Member.ID === me.ID);
      return o ? [o] : null;
    }
    return null;
  };
  const weixinPay = (req) => {
    const me = signedIn(req.state, req.fields);
    const s = store(req.state);
    const orders = me && payable(s, me, req.fields);
    // Null means the payment is not for a mall order of this member; the earlier handler then gets
    // the request, and the refusal is used only if it gives nothing.
    if (!orders) return prior["Basic.WeixinPay"]?.(req) ?? { Message: "订单不存在", Data: "" };
    if (orders.every((o) => o.Paid === 1)) return { Message: "订单已支付", Data: "" };
    const payId = "WX" + Date.now();
    // Nothing is marked paid here. The orders are kept under the PayID, and `checkWeixinPay`
    // settles them when the client comes back with it.
    s.payments.set(payId, orders);
    return {
      Message: "ok",
      Data: { PayID: payId, appid: "wxdemo", partnerid: "1900000109", prepayid: "wx" + payId, package: "Sign=WXPay", noncestr: "demo" + payId, timestamp: Math.floor(Date.now() / 1000), sign: "DEMOSIGN" },
    };
  };
  const checkWeixinPay = (req) => {
    // A PayID missing from the map was not issued by the mall, so the question goes on to the
    // earlier handler.
    const orders = store(req.state).payments.get(req.fields.PayID ?? "");
    if (!orders) return prior["Basic.CheckWeixinPay"]?.(req) ?? { Message: "支付未完成", Data: "" };
    for (const o of orders) Object.assign(o, { Paid: 1, OrderStatus: "待发货" });
    return { Message: "ok", Data: "" };
  };

  // A shop conversation counts the member's orders there, so that its order sheet is offered.
  const recordList = (req) => {
    const reply = prior["Chat.RecordList"]?.(req) ?? null;
    const chat = reply?.Data?.Chat;
    const me = signedIn(req.state, req.fields);
    if (chat && chat.ChatType === 3 && me) {
      // For a conversation of type 3, `TopicID` is compared with shop ids. The counts are set on
      // the chat in the earlier handler's reply and worked out anew at each reading.
      const mine = store(req.state).shopOrders.filter((o) => o.Shop.ID === chat.TopicID && o.Member.ID === me.ID);
      chat.Orders = mine.length;
      chat.UnFinishedOrders = mine.filter((o) => o.Finished === 0).length;
    }
    return reply;
  };

  // --- The seller's console ---
  const ownShop = (req, key) => {
    const me = signedIn(req.state, req.fields);
    // Finds the shop only if it belongs to the signed-in member, so the console's actions answer a
    // stranger's shop and an unknown one alike.
    return store(req.state).shops.find((x) => x.ID === int(req.fields[key]) && me && x.Member.ID === me.ID) ?? null;
  };
  const ownProduct = (req) => {
    const me = signedIn(req.state, req.fields);
    // Accepts the id as ProductID or, when that field is absent, as RecordID.
    return store(req.state).products.find((x) => x.ID === int(req.fields.ProductID ?? req.fields.RecordID) && me && x.Shop.Member.ID === me.ID) ?? null;
  };
  // Makes the handler for either direction: 0 opens, 1 closes. Products and orders point at this
  // same shop object, so their `Shop` shows the change as well.
  const setShop = (closed) => (req) => {
    const shop = ownShop(req, "ShopID");
    if (!shop) return { Message: "店铺不存在", Data: "" };
    shop.Closed = closed;
    return { Message: "ok", Data: "" };
  };
  const setProduct = (closed) => (req) => {
    const p = ownProduct(req);
    if (!p) return { Message: "商品不存在", Data: "" };
    p.Closed = closed;
    return { Message: "ok", Data: "" };
  };
  const money = (req) => {
    const me = signedIn(req.state, req.fields);
    // Covers the orders of all the member's shops together. Signed out, the filter lets none
    // through and the figures are made from an empty list.
    return { Message: "ok", Data: shopFigures(store(req.state).shopOrders.filter((o) => me && o.Shop.Member.ID === me.ID)) };
  };
  const orderCancelled = (req) => {
    const me = signedIn(req.state, req.fields);
    // Buyer and seller can both cancel, but only before payment; a paid order is refused below.
    const o = store(req.state).shopOrders.find((x) => x.ID === int(req.fields.OrderID) && me && (x.Member.ID === me.ID || x.Shop.Member.ID === me.ID));
    if (!o) return { Message: "订单不存在", Data: "" };
    if (o.Paid === 1) return { Message: "订单已支付，不能取消", Data: "" };
    Object.assign(o, { Cancelled: 1, OrderStatus: "已取消" });
    return { Message: "ok", Data: "" };
  };
  // A member who owns a product shop is a seller: the member centre then offers "商品管理".
  const seller = (action) => (req) => {
    const reply = prior[action]?.(req) ?? null;
    const m = reply?.Data;
    // The member is taken from the reply, not from the request, since someone logging in has no
    // token to send yet. "new" is accepted beside "ok", and any shop counts, even one closed or
    // waiting for approval.
    if ((reply?.Message === "ok" || reply?.Message === "new") && m && typeof m === "object" && store(req.state).shops.some((x) => x.Member.ID === m.ID)) m.ProductServant = 1;
    return reply;
  };

  // Keys are the actions a request names. For those that also exist in `prior`, such as
  // Chat.RecordAdd or Member.Login, the handler here calls the earlier one itself, so it has to be
  // passed in for them to work in full.
  return {
    "ProductShop.Money": money,
    "ProductShop.Open": setShop(0),
    "ProductShop.Close": setShop(1),
    "ProductShop.Delete": (req) => {
      const shop = ownShop(req, "RecordID");
      if (!shop) return { Message: "店铺不存在", Data: "" };
      const s = store(req.state);
      // Only the list of shops is replaced. Products and orders keep their reference to the shop
      // object, so they can still show it.
      s.shops = s.shops.filter((x) => x !== shop);
      return { Message: "ok", Data: "" };
    },
    "ProductShop.OrderCancelled": orderCancelled,
    "Product.Open": setProduct(0),
    "Product.Close": setProduct(1),
    "Product.Delete": (req) => {
      const p = ownProduct(req);
      if (!p) return { Message: "商品不存在", Data: "" };
      const s = store(req.state);
      // Past orders hold the product object in their lines and stay complete after it has left the
      // mall's list.
      s.products = s.products.filter((x) => x !== p);
      return { Message: "ok", Data: "" };
    },
    "Member.Login": seller("Member.Login"),
    "Member.Refresh": seller("Member.Refresh"),
    "Product.CartList": cartList,
    "Product.CartEdit": cartEdit,
    "Product.CartDelete": cartDelete,
    "Product.OrderAdd": orderAdd,
    "Product.OrderSingle": orderSingle,
    "ProductShop.OrderList": shopOrderList,
    "ProductShop.OrderSingle": shopOrderSingle,
    "ProductShop.StepList": stepList,
    "ProductShop.CurrentStep": currentStep,
    "ProductShop.OrderEditAddress": editAddress,
    "Basic.WeixinPay": weixinPay,
    "Basic.CheckWeixinPay": checkWeixinPay,
    "Chat.RecordList": recordList,
    "Product.GroupListWithRecommend": () => ({ Message: "ok", Data: groups() }),
    "Product.List": list,
    "Product.Single": single,
    "Product.CartAdd": cartAdd,
    "Coupon.List": coupons,
    "ProductShop.List": shopList,
    "ProductShop.Single": shopSingle,
    "Chat.RecordAdd": recordAdd,
  };
}

// The product editor's demo handlers read the same groups.
export { GROUPS as PRODUCT_GROUPS };
