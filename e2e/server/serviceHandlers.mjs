// Demo pet services: three groups with their types, two pages of grooming services and a few of
// boarding and home visits, one service with two option groups and a full price grid, coupons,
// two shops (one the demo member's own) and the member's service cart, kept in the run's state.
import { int, nowText, page, takeOrdered } from "./demoData.mjs";
import { memberAddress } from "./orderHandlers.mjs";

/**
 * Answers the pet-service actions of the demo server from data built in memory. The store is made
 * on first use and hangs on the run's state object; carts and orders are added to it lazily by
 * their own accessors, so handlers must go through those and not read the fields directly.
 * serviceHandlers returns a map from action name to a function of the request, each giving a
 * Message and Data pair, where a Message other than "ok" is the refusal shown to the user.
 * Catalogue, cart and orders share the same service, option and coupon objects, so a change made
 * in place is seen wherever that object is held.
 */
export const DEMO_MEMBER_ID = 101;

const EXPERT = { ID: 103, Title: "喵星人研究所", Sex: 1, Thumbnail: "images/demo/avatar3.svg" };
/**
 * This member owns shop 501 and is also the buyer of seeded order 8002, which the demo member's
 * own shop receives.
 */
const OWNER = { ID: 102, Title: "大黄的铲屎官", Sex: 0, Thumbnail: "images/demo/avatar2.svg" };
const SITTER = { ID: 103, Title: "喵星人研究所", Sex: 1, Thumbnail: "images/demo/avatar3.svg" };
const DEMO = { ID: DEMO_MEMBER_ID, Title: "橘子酱", Sex: 0, Thumbnail: "images/demo/avatar1.svg" };
/**
 * Member IDs, compared with a shop's Member.ID when the albums are built; shops 502 and 503 match,
 * 501 does not.
 */
const OWNERS_SIGNING_IN = new Set([DEMO.ID, SITTER.ID]);

/**
 * A group's ID is the key into TITLES and TEXTS, and makeServices picks groups by position, so a
 * new group needs entries in both tables and a loop there as well.
 */
export const GROUPS = [
  { ID: 1, Title: "洗护美容", Unit: "次", NeedCount: 1, TypeList: [{ ID: 11, GroupID: 1, Title: "洗澡", Thumbnail: "images/service.png", Unit: "次" }, { ID: 12, GroupID: 1, Title: "美容造型", Thumbnail: "images/service.png", Unit: "次" }] },
  { ID: 2, Title: "寄养托管", Unit: "天", NeedCount: 1, TypeList: [{ ID: 21, GroupID: 2, Title: "家庭寄养", Thumbnail: "images/pet.png", Unit: "天" }, { ID: 22, GroupID: 2, Title: "猫咪托管", Thumbnail: "images/pet.png", Unit: "天" }] },
  { ID: 3, Title: "上门喂养", Unit: "次", NeedCount: 0, TypeList: [{ ID: 31, GroupID: 3, Title: "上门喂猫", Thumbnail: "images/home.png", Unit: "次" }, { ID: 32, GroupID: 3, Title: "上门遛狗", Thumbnail: "images/home.png", Unit: "次" }] },
];

/**
 * Builds new shop objects on each call, so one run's store does not share them with another's. The
 * order counts: makeServices and the seeded orders choose shops by index, 0 for 501, 1 for 502 and
 * 2 for 503.
 */
function shops() {
  return [
    {
      ID: 501,
      ShopType: 1,
      Province: { ID: 33, Title: "浙江省" },
      City: { ID: 3301, Title: "杭州市" },
      Area: { ID: 330108, Title: "滨江区" },
      Title: "爪爪宠物洗护",
      Description: "十年老店，专业洗护美容，猫狗分区。",
      Content: "[p]营业时间 9:00-21:00，可预约上门接送。[/p][p]店内猫狗分区洗护，全程可视。[/p]",
      Thumbnail: "images/demo/pet3.svg",
      Albums: [
        { FileType: 0, Thumbnail: "images/demo/pet3.svg", Photo: "images/demo/pet3.svg", Filename: "" },
        { FileType: 0, Thumbnail: "images/demo/pet4.svg", Photo: "images/demo/pet4.svg", Filename: "" },
      ],
      Pickup: 1,
      Contact: "王店长",
      Tel: "057188880000",
      Address: "江南大道 100 号",
      Stars: 5,
      Closed: 0,
      Comments: 0,
      Insured: 1,
      Verified: 1,
      Official: 0,
      Member: OWNER,
      Confirmed: 1,
      Manager: 0,
      ServantList: [],
    },
    {
      ID: 502,
      ShopType: 0,
      Province: { ID: 32, Title: "江苏省" },
      City: { ID: 3201, Title: "南京市" },
      Area: { ID: 0, Title: "" },
      Title: "橘子的猫咪小屋",
      Description: "家庭式猫咪寄养，一猫一间。",
      Content: "[p]家有三只猫，经验丰富，每天发照片。[/p]",
      Thumbnail: "images/demo/pet1.svg",
      Albums: [],
      Pickup: 0,
      Contact: "橘子酱",
      Tel: "13800000001",
      Address: "玄武大道 8 号",
      Stars: 4,
      Closed: 0,
      Comments: 0,
      Insured: 0,
      Verified: 0,
      Official: 0,
      Member: DEMO,
      Confirmed: 1,
      Manager: 1,
      ServantList: [],
    },
    {
      ID: 503,
      ShopType: 0,
      Province: { ID: 33, Title: "浙江省" },
      City: { ID: 3301, Title: "杭州市" },
      Area: { ID: 330106, Title: "西湖区" },
      Title: "喵喵寄养之家",
      Description: "猫咪专属寄养，独立猫舍，24 小时看护。",
      Content: "[p]独立猫舍，恒温恒湿，每日两次视频。[/p]",
      Thumbnail: "images/demo/pet5.svg",
      Albums: [{ FileType: 0, Thumbnail: "images/demo/pet5.svg", Photo: "images/demo/pet5.svg", Filename: "" }],
      Pickup: 1,
      Contact: "喵喵",
      Tel: "057166660000",
      Address: "文三路 20 号",
      Stars: 4,
      Closed: 0,
      Comments: 0,
      Insured: 0,
      Verified: 1,
      Official: 0,
      Member: SITTER,
      Confirmed: 1,
      Manager: 0,
      ServantList: [],
    },
  ];
}

// Services carry their shop without its content and staff.
const brief = (shop) => {
  // The copy comes first so that the deletes leave the stored shop whole; ServiceShop.Single still
  // answers with Content and ServantList.
  const rest = { ...shop };
  delete rest.Content;
  delete rest.ServantList;
  return rest;
};

// The first service: size × care, each combination priced and stocked. A service is listed at whole
// yuan (its MinPrice is a whole number), so its options cost whole yuan: the listed price is then
// the cheapest option's.
const SIZES = [
  { UniqueKey: "s", Title: "小型犬" },
  { UniqueKey: "m", Title: "中型犬" },
  { UniqueKey: "l", Title: "大型犬" },
];
/**
 * The UniqueKey values of sizes and cares are the parts a StockKey is made of, so changing one
 * here changes the keys of the options too.
 */
const CARES = [
  { UniqueKey: "b", Title: "基础洗护" },
  { UniqueKey: "p", Title: "精致美容" },
];

/**
 * Returns the two fields that makeServices spreads into a service: the option groups to choose
 * from and one stock row for each combination.
 */
function gridService() {
  const stock = [];
  let id = 70001;
  SIZES.forEach((s, i) =>
    CARES.forEach((c, j) => {
      // Each size adds 30 and the finer care adds 40: small with basic care is 58, medium with the
      // finer care 58 + 30 + 40 = 128, large with it 158. That last one has Count 0, giving the
      // demo a sold-out option. The key lists size before care, as in |m|p|, the same order as
      // SerialList below.
      stock.push({ ID: id++, StockKey: `|${s.UniqueKey}|${c.UniqueKey}|`, Title: `${s.Title}|${c.Title}`, BuyPrice: 0, SalePrice: 58 + i * 30 + j * 40, Count: i === 2 && j === 1 ? 0 : 20 });
    }),
  );
  // Option IDs are 800 to 802 for the sizes and 810 to 811 for the cares; the spread adds each
  // entry's UniqueKey and Title.
  return {
    SerialList: [
      { UniqueKey: "size", Title: "体型", ChildList: SIZES.map((v, i) => ({ ID: 800 + i, FatherID: 1, Albums: [], ...v })) },
      { UniqueKey: "care", Title: "项目", ChildList: CARES.map((v, i) => ({ ID: 810 + i, FatherID: 2, Albums: [], ...v })) },
    ],
    StockList: stock,
  };
}

/**
 * The plain counterpart of gridService: one group with one choice, so that a service without real
 * options has the same shape. Every key is derived from the service ID, so 6002 gives option key
 * v6002, StockKey |v6002| and stock ID 77002.
 */
function oneRow(id, price) {
  return {
    SerialList: [{ UniqueKey: `k${id}`, Title: "规格", ChildList: [{ ID: id, UniqueKey: `v${id}`, FatherID: id, Title: "标准", Albums: [] }] }],
    StockList: [{ ID: 71000 + id, StockKey: `|v${id}|`, Title: "标准", BuyPrice: 0, SalePrice: price, Count: 50 }],
  };
}

/**
 * Keyed by group ID. When a group has more services than titles, makeServices goes round the list
 * again and adds a number.
 */
const TITLES = {
  1: ["精致洗护套餐", "猫咪深层清洁", "泰迪造型修剪", "去浮毛 SPA", "犬只药浴"],
  2: ["家庭寄养", "猫咪单间托管", "节假日长期寄养"],
  3: ["上门喂猫", "上门遛狗"],
};

// What each group's services say of themselves: a line of the description (by the service's
// parity), and the care and the advice of the content.
const TEXTS = {
  1: { lines: ["含免费接送", "当天可约"], care: "服务前检查皮肤与耳道，全程使用宠物专用产品。", advice: "请提前一天预约。" },
  2: { lines: ["每日发照片和视频", "可长期寄养"], care: "独立房间，每天定时喂食、清理和陪玩。", advice: "入住前请带上疫苗本和常吃的粮。" },
  3: { lines: ["按次上门", "当天可约"], care: "上门喂食、换水、清理猫砂或遛狗，结束后拍照反馈。", advice: "请提前一天预约，并告知钥匙交接方式。" },
};

// The demo's pet pictures by species: images/demo/pet1, 3 and 5 are cats, pet2, 4 and 6 dogs.
const CAT_PICTURES = [1, 3, 5];
const DOG_PICTURES = [2, 4, 6];

/** A service is pictured with the pets it is for: cats for a cat service or a cats-only shop, dogs for a dog one. */
function picturesOf(title, shop) {
  // Cats are tested first, so a title naming both animals gets cat pictures. The shop's
  // description decides for titles that name no animal: "家庭寄养" gets cats because shop 503 calls
  // itself "猫咪专属". "精致洗护套餐" at shop 501 matches nothing and draws on all six pictures.
  if (/猫|喵/.test(title) || /猫咪专属/.test(shop.Description)) return CAT_PICTURES;
  if (/犬|狗|泰迪/.test(title)) return DOG_PICTURES;
  return [1, 2, 3, 4, 5, 6];
}

/**
 * Builds the whole catalogue in a fixed way, with every value worked out from the group and the
 * index i, so each run starts with the same services.
 */
function makeServices(allShops) {
  const out = [];
  const add = (group, i, extra) => {
    // Types alternate with i: in grooming an even index is type 11 and an odd one type 12.
    const type = group.TypeList[i % group.TypeList.length];
    // Boarding is the sitter's; every fifth grooming service is the demo member's own shop's.
    const shop = allShops[group.ID === 2 ? 2 : i % 5 === 4 ? 1 : 0];
    // IDs follow from the number already built and so run on across groups: grooming takes 6001 to
    // 6026, boarding 6027 to 6032, home visits 6033 to 6036.
    const titles = TITLES[group.ID];
    const id = 6000 + out.length + 1;
    // Without a price grid the price goes 39, 49, 59, 69, 79 and round again, except that every
    // seventh service (i = 6, 13, 20) costs 0, so free services occur in the list.
    const priced = extra ?? oneRow(id, i % 7 === 6 ? 0 : 39 + (i % 5) * 10);
    const prices = priced.StockList.map((r) => r.SalePrice);
    // The first round keeps the bare title; from then on the position is added, so grooming i = 5
    // is "精致洗护套餐 6号".
    const title = `${titles[i % titles.length]}${i >= titles.length ? ` ${i + 1}号` : ""}`;
    const pictures = picturesOf(title, shop);
    // Steps through the species' pictures starting at i and wraps round; for a cat service with i
    // = 1, pic(0) is pet3, pic(1) pet5 and pic(2) pet1.
    const pic = (k) => `images/demo/pet${pictures[(i + k) % pictures.length]}.svg`;
    // The services of the members who sign in to the demo have the three covers their form asks
    // for, so that they save unchanged; the others' show albums of every length.
    const covers = [1, 4, 7, 0][i % 4];
    // For i % 4 of 0, 1, 2, 3 the lengths are 1, 4, 7, 0, which become 3, 4, 7, 3 for owners in
    // the set. The second entry has FileType 1, the others 0.
    const albums = Array.from({ length: OWNERS_SIGNING_IN.has(shop.Member.ID) ? Math.max(3, covers) : covers }, (_, k) => ({ FileType: k === 1 ? 1 : 0, Thumbnail: pic(k), Photo: pic(k), Filename: "" }));
    // Group is copied with an empty TypeList, since the service names its one Type beside it. The
    // spread of priced brings in SerialList and StockList, from whose prices MinPrice and MaxPrice
    // were taken; the grid service shows 58 and 158.
    out.push({
      ID: id,
      Shop: brief(shop),
      Group: { ID: group.ID, Title: group.Title, Unit: group.Unit, NeedCount: group.NeedCount, TypeList: [] },
      Type: type,
      Title: title,
      Description: `${type.Title}服务，${shop.City.Title}可约，${TEXTS[group.ID].lines[i % 2]}。`,
      MinPrice: Math.min(...prices),
      MaxPrice: Math.max(...prices),
      Content: `[p]${titles[i % titles.length]}：${TEXTS[group.ID].care}[/p][p]${TEXTS[group.ID].advice}[/p]`,
      Thumbnail: pic(0),
      Albums: albums,
      ...priced,
      Comments: i % 4,
      Sales: 100 - i,
      Favorites: i % 6,
      Closed: 0,
      Member: shop.Member,
    });
  };
  // Only the very first service gets the grid; passing undefined makes add fall back to a single
  // option. The cart and order seeds rely on this service being at index 0.
  for (let i = 0; i < 26; i++) add(GROUPS[0], i, i === 0 ? gridService() : undefined);
  for (let i = 0; i < 6; i++) add(GROUPS[1], i);
  for (let i = 0; i < 4; i++) add(GROUPS[2], i);
  return out;
}

/**
 * The one way to the data: the first call for a state builds it, and later calls return the same
 * object, so edits last as long as that state does.
 */
export function serviceStore(state) {
  if (!state.services) {
    const allShops = shops();
    // Services are made from the very shops stored beside them. There is no orders field yet;
    // ordersOf adds it when orders are first needed.
    state.services = { shops: allShops, services: makeServices(allShops), carts: new Map(), nextCartLine: 1 };
  }
  return state.services;
}

/**
 * Money is taken off per piece, and Left is how many pieces the coupon covers. Cart and order
 * lines point at these entries, which the handlers only read.
 */
const COUPONS = [
  { ID: 1, Title: "新客立减", Money: 10.0, Left: 2 },
  { ID: 2, Title: "洗护券", Money: 5.5, Left: 1 },
];

/**
 * Lists the sort names that are accepted, each mapped to the service field it compares.
 */
const SORT_KEYS = { Sales: "Sales", MinPrice: "MinPrice", Comments: "Comments", Favorites: "Favorites" };

/**
 * @param {(state: object, fields: Record<string, string>) => any} signedIn
 * @param {Record<string, Function>} prior the handlers registered before, for the actions shared with them
 */
export function serviceHandlers(signedIn, prior = {}) {
  // Applies the filters, then the sort, and lets page cut out the part asked for, so paging counts
  // only rows that match.
  const list = ({ fields, state }) => {
    const s = serviceStore(state);
    // A filter that reads as 0 lets every row through; any other number must match exactly.
    const want = (v, id) => int(id) === 0 || v === int(id);
    let rows = s.services.filter(
      (r) =>
        want(r.Shop.ID, fields.ShopID) &&
        want(r.Group.ID, fields.GroupID) &&
        want(r.Type.ID, fields.TypeID) &&
        want(r.Shop.Province.ID, fields.ProvinceID) &&
        want(r.Shop.City.ID, fields.CityID) &&
        want(r.Shop.Area.ID, fields.AreaID) &&
        r.Title.includes(fields.Title ?? ""),
    );
    const key = SORT_KEYS[fields.SortType ?? ""];
    // Price sorts from cheapest up, the other keys from the highest down. A SortType outside the
    // table leaves the catalogue order.
    if (key) rows = [...rows].sort((a, b) => (key === "MinPrice" ? a[key] - b[key] : b[key] - a[key]));
    return page(rows, fields);
  };

  const single = ({ fields, state }) => {
    const found = serviceStore(state).services.find((r) => r.ID === int(fields.ID));
    // An unknown ID is not an error here: the reply is ok with a record whose ID is 0, which the
    // caller must check.
    return found ? { Message: "ok", Data: found } : { Message: "ok", Data: { ID: 0 } };
  };

  // The checks go from signed in, to existing, to owned, and the first that fails gives the
  // message.
  const remove = ({ fields, state }) => {
    const me = signedIn(state, fields);
    if (!me) return { Message: "请先登录", Data: "" };
    const s = serviceStore(state);
    const i = s.services.findIndex((r) => r.ID === int(fields.RecordID));
    if (i < 0) return { Message: "数据不存在", Data: "" };
    if (s.services[i].Shop.Member.ID !== me.ID) return { Message: "无权删除", Data: "" };
    // Takes the service out of the catalogue only; cart lines and orders hold the service object
    // itself and go on showing it.
    s.services.splice(i, 1);
    return { Message: "ok", Data: "" };
  };

  // Service coupons; the product mall answers for its own.
  const coupons = (req) => {
    const { fields, state } = req;
    // CouponType 2 means services. Any other type goes to the handler registered earlier under the
    // same action, or gives null if there was none.
    if (int(fields.CouponType) !== 2) return prior["Coupon.List"]?.(req) ?? null;
    return signedIn(state, fields) ? { Message: "ok", Data: COUPONS } : { Message: "请先登录", Data: "" };
  };

  const cartAdd = ({ fields, state }) => {
    const me = signedIn(state, fields);
    if (!me) return { Message: "请先登录", Data: "" };
    const s = serviceStore(state);
    const service = s.services.find((r) => r.ID === int(fields.ServiceID));
    // The option is looked up inside the chosen service, so a StockID belonging to another service
    // is refused like an unknown one.
    const stock = service?.StockList.find((r) => r.ID === int(fields.StockID));
    if (!service || !stock) return { Message: "服务不存在", Data: "" };
    if (service.Shop.Member.ID === me.ID) return { Message: "不能购买自己的服务", Data: "" };
    const lines = cartOf(state, me);
    // A missing, zero or negative count becomes one piece.
    const count = Math.max(1, int(fields.Count));
    const coupon = COUPONS.find((c) => c.ID === int(fields.CouponID)) ?? { ID: 0, Title: "", Money: 0, Left: 0 };
    // A line of the same option and coupon is the one line, with more pieces.
    const same = lines.find((l) => l.Service.ID === service.ID && l.Stock.ID === stock.ID && l.Coupon.ID === coupon.ID);
    if (same) {
      // Data tells whether the cart gained a line: 0 when the pieces joined an existing one, 1
      // when a line was added. If the demo member adds option 70001 of service 6001 with coupon 1
      // to the starting cart, its first line goes from 1 to 2 pieces and the reply is 0.
      same.Count += count;
      return { Message: "ok", Data: 0 };
    }
    // Price is copied from the option, while Service, Stock and Coupon are references into the
    // store.
    lines.push({ ID: s.nextCartLine++, Service: service, Stock: stock, Coupon: coupon, Price: stock.SalePrice, Count: count });
    return { Message: "ok", Data: 1 };
  };

  const emptyCoupon = { ID: 0, Title: "", Money: 0, Left: 0 };
  // Returns the member's live array, creating it on first use. Callers push to it and splice it
  // directly, and no step is needed to save it back.
  const cartOf = (state, me) => {
    const s = serviceStore(state);
    if (!s.carts.has(me.ID)) {
      // The demo member's cart starts with a grooming line and a boarding line of two shops.
      const lines = [];
      if (me.ID === DEMO_MEMBER_ID) {
        const grooming = s.services[0];
        const boarding = s.services.find((r) => r.Group.ID === 2);
        // With the catalogue as built, this is one piece of the 58 yuan grid option with coupon 1;
        // the boarding line is two pieces of service 6027 at 39 yuan with no coupon.
        lines.push({ ID: s.nextCartLine++, Service: grooming, Stock: grooming.StockList[0], Coupon: COUPONS[0], Price: grooming.StockList[0].SalePrice, Count: 1 });
        lines.push({ ID: s.nextCartLine++, Service: boarding, Stock: boarding.StockList[0], Coupon: emptyCoupon, Price: boarding.StockList[0].SalePrice, Count: 2 });
      }
      // Stored even when empty, so a cart the member has since cleared is not filled with the
      // starting lines again.
      s.carts.set(me.ID, lines);
    }
    return s.carts.get(me.ID);
  };

  const cartList = ({ fields, state }) => {
    const me = signedIn(state, fields);
    if (!me) return { Message: "请先登录", Data: "" };
    const groups = [];
    // Groups are worked out afresh for each reply, in the order in which a shop first appears in
    // the cart; the lines inside are the stored ones.
    for (const line of cartOf(state, me)) {
      let g = groups.find((x) => x.Shop.ID === line.Service.Shop.ID);
      if (!g) {
        g = { UniqueKey: `cart-${line.Service.Shop.ID}`, Shop: line.Service.Shop, ItemList: [] };
        groups.push(g);
      }
      g.ItemList.push(line);
    }
    return { Message: "ok", Data: { ShopOrderList: groups } };
  };

  const cartEdit = ({ fields, state }) => {
    const me = signedIn(state, fields);
    if (!me) return { Message: "请先登录", Data: "" };
    const line = cartOf(state, me).find((l) => l.ID === int(fields.ID));
    if (!line) return { Message: "购物车里没有这个服务", Data: "" };
    // An option the service does not have leaves the present one in place, whereas an unknown or
    // missing coupon ID clears the coupon. Price has to be set after the option, since it is read
    // from it.
    line.Stock = line.Service.StockList.find((r) => r.ID === int(fields.StockID)) ?? line.Stock;
    line.Price = line.Stock.SalePrice;
    line.Coupon = COUPONS.find((c) => c.ID === int(fields.CouponID)) ?? emptyCoupon;
    line.Count = Math.max(1, int(fields.Count));
    return { Message: "ok", Data: "" };
  };

  const cartDelete = ({ fields, state }) => {
    const me = signedIn(state, fields);
    if (!me) return { Message: "请先登录", Data: "" };
    const lines = cartOf(state, me);
    const i = lines.findIndex((l) => l.ID === int(fields.RecordID));
    if (i < 0) return { Message: "购物车里没有这个服务", Data: "" };
    lines.splice(i, 1);
    return { Message: "ok", Data: "" };
  };

  // Sums are kept in whole cents so that fractions do not drift; rounding is needed because 19.99
  // * 100 gives 1998.9999999999998.
  const cents = (n) => Math.round(n * 100);
  // Places one order per shop group of the posted JSON. Prices come from the stored options, not
  // from the request, and the shop orders of one placing share an OrderID.
  const orderAdd = (req) => {
    const { fields, state } = req;
    const me = signedIn(state, fields);
    if (!me) return { Message: "请先登录", Data: "" };
    let groups;
    try {
      groups = JSON.parse(fields.ShopOrderList ?? "[]");
    } catch {
      return { Message: "订单格式不对", Data: "" };
    }
    if (!Array.isArray(groups) || groups.length === 0) return { Message: "最少购买一件服务", Data: "" };
    const s = serviceStore(state);
    // Called for its effect: it creates s.orders, which the next line and the ID calculation read.
    ordersOf(state);
    const orderId = 9000 + s.orders.length + 1;
    const made = [];
    // Pieces still open per coupon ID. It sits outside the loop so that the limit holds across all
    // the shops of this placing.
    const left = new Map();
    for (const g of groups) {
      const shop = s.shops.find((x) => x.ID === g.ShopID);
      if (!shop) return { Message: "服务店不存在", Data: "" };
      const items = [];
      for (const it of g.ItemList ?? []) {
        const service = s.services.find((x) => x.ID === it.ServiceID);
        const stock = service?.StockList.find((r) => r.ID === it.StockID);
        if (!service || !stock) return { Message: "服务不存在", Data: "" };
        const coupon = COUPONS.find((c) => c.ID === it.CouponID) ?? emptyCoupon;
        items.push({ ID: 0, Service: service, Stock: stock, Coupon: coupon, Price: stock.SalePrice, Count: it.Count, Date: it.Date ?? "", Commented: 0 });
      }
      const total = items.reduce((n, l) => n + cents(l.Price) * l.Count, 0);
      // One coupon on several lines is spent once over the whole order, line by line in order.
      const off = items.reduce((n, l) => {
        if (l.Coupon.ID < 1) return n;
        // Coupon 1 covers 2 pieces at 10 yuan each: with lines of 1 and then 3 pieces, the first
        // uses 1, the second only the 1 that remains, and 20 yuan comes off in all.
        const units = Math.max(0, Math.min(left.get(l.Coupon.ID) ?? l.Coupon.Left, l.Count));
        left.set(l.Coupon.ID, (left.get(l.Coupon.ID) ?? l.Coupon.Left) - units);
        return n + cents(l.Coupon.Money) * units;
      }, 0);
      // After every order there is, whoever added it.
      const id = Math.max(8000, ...s.orders.map((o) => o.ID)) + made.length + 1;
      made.push({
        ID: id,
        UniqueKey: `S2024${String(id).padStart(6, "0")}`,
        Title: items[0]?.Service.Title ?? "",
        Shop: brief(shop),
        Items: items.length,
        Count: items.reduce((n, l) => n + l.Count, 0),
        ItemList: items,
        TotalMoney: total / 100,
        CouponMoney: off / 100,
        Money: (total - off) / 100,
        Confirmed: 0, Paid: 0, Delivered: 0, Received: 0, Commented: 0, Finished: 0, Cancelled: 0,
        OrderStatus: "待确认",
        // The order keeps the address as it was chosen, so its pages can show it.
        Address: memberAddress(state, me.ID, int(fields.AddressID)) ?? { ID: int(fields.AddressID) },
        Detail: g.Detail ?? "",
        Member: { ID: me.ID, Title: me.Title, Thumbnail: me.Thumbnail ?? "", Sex: me.Sex ?? 0 },
        PostTime: nowText(),
        OrderID: orderId,
      });
      // The cart is handed over with a matcher and a count for each item. The matcher looks at
      // service and option only, so the coupon plays no part in finding the line.
      takeOrdered(
        cartOf(state, me),
        items.map((it) => ({ same: (l) => l.Service.ID === it.Service.ID && l.Stock.ID === it.Stock.ID, count: it.Count })),
      );
    }
    // Must come before the announcements, because recordAdd looks each order up by ID to attach it
    // to its message.
    s.orders.push(...made);
    // Each shop order is announced by its card in the shop's conversation.
    for (const o of made) recordAdd({ ...req, fields: { Token: fields.Token ?? "", ChatType: "7", TopicID: String(o.Shop.ID), Content: `[service-order]${o.ID}[/service-order]` } });
    return { Message: "ok", Data: { ID: orderId, Shop: made[0].Shop, ShopOrderList: made, Paid: 0 } };
  };

  // The demo member's orders: one booked at 爪爪宠物洗护 that the shop has accepted, and one
  // their own shop received from another member, still new.
  const ordersOf = (state) => {
    const s = serviceStore(state);
    // Seeded once per state, on the first call from any handler; after that the same live array is
    // returned, with new orders added and deleted ones gone.
    if (!s.orders) {
      const grooming = s.services[0];
      // Can be undefined, since the demo member may have deleted all their shop's services by
      // then; order 8002 is then seeded without lines and at price 0.
      const own = s.services.find((r) => r.Shop.ID === 502);
      const line = (service, count, coupon = emptyCoupon) => ({ ID: 0, Service: service, Stock: service.StockList[0], Coupon: coupon, Price: service.StockList[0].SalePrice, Count: count, Date: "", Commented: 0 });
      // The three orders share this one Address object through the spread. Editing an address
      // replaces the object on its order, so the other two keep theirs.
      const base = { Delivered: 0, Received: 0, Commented: 0, Finished: 0, Cancelled: 0, Paid: 0, PostTime: "2024-06-01 10:00:00", Address: { ID: 1, RealName: "橘子酱", Mobile: "13800000001", Province: { ID: 33, Title: "浙江省" }, City: { ID: 3301, Title: "杭州市" }, Area: { ID: 330108, Title: "滨江区" }, Address: "江南大道 100 号" } };
      s.orders = [
        { ...base, ID: 8001, UniqueKey: "S2024000001", Title: grooming.Title, Shop: brief(s.shops[0]), Items: 1, Count: 2, ItemList: [line(grooming, 2, COUPONS[0])], TotalMoney: grooming.StockList[0].SalePrice * 2, CouponMoney: 20, Money: grooming.StockList[0].SalePrice * 2 - 20, Confirmed: 1, OrderStatus: "待支付", Detail: "下午三点到店", Member: DEMO },
        { ...base, ID: 8002, UniqueKey: "S2024000002", Title: own?.Title ?? "", Shop: brief(s.shops[1]), Items: 1, Count: 1, ItemList: own ? [line(own, 1)] : [], TotalMoney: own?.StockList[0].SalePrice ?? 0, CouponMoney: 0, Money: own?.StockList[0].SalePrice ?? 0, Confirmed: 0, OrderStatus: "待接单", Detail: "无", Member: OWNER },
        // The demo expert's paid and finished grooming.
        { ...base, ID: 8090, UniqueKey: "S2024000090", Title: grooming.Title, Shop: brief(s.shops[0]), Items: 1, Count: 1, ItemList: [line(grooming, 1)], TotalMoney: grooming.StockList[0].SalePrice, CouponMoney: 0, Money: grooming.StockList[0].SalePrice, Confirmed: 1, Paid: 1, Finished: 1, OrderStatus: "已完成", Detail: "", Member: EXPERT },
      ];
    }
    return s.orders;
  };
  // Gives the stored order itself, so whatever a handler assigns to it lasts.
  const findOrder = (state, id) => ordersOf(state).find((o) => o.ID === id);
  const STEP_TITLES = ["提交订单", "商家接单", "在线支付", "服务完成"];
  const stepsOf = (o) => {
    // One flag per title, in the same order; placing counts as done from the start. Seeded order
    // 8001, accepted but unpaid, gives 1, 1, 0, 0.
    const done = [1, o.Confirmed, o.Paid, o.Finished];
    return STEP_TITLES.map((Title, i) => ({ ID: i + 1, Title, Thumbnail: "images/order.png", Finished: done[i], CanOperate: 0, CanModify: 0, StatusText: "", OperationText: "", Operation: [], Modification: [] }));
  };
  const currentStep = (o, me) => {
    // The same step reads differently for the two sides: the shop's owner gets a button to accept
    // the order, and anyone else sees that it is waiting.
    const mine = o.Shop.Member.ID === me.ID;
    if (o.Confirmed === 0) {
      return mine
        ? {
            ID: 2, Title: "商家接单", Thumbnail: "images/order.png", CanOperate: 1, OperationText: "买家已下单，请确认接单",
            Operation: [{ Title: "确认接单", Color: "green", PageKey: "Function=Post", NeedConfirm: 1, ConfirmText: "确认要接该订单吗？", ShowText: "接单成功", Query: { PostUrl: "/service/ServiceShop.ashx?Action=ServiceShop.OrderConfirmed", PostData: { OrderID: o.ID } } }],
          }
        : { ID: 2, Title: "商家接单", Thumbnail: "images/order.png", CanOperate: 0, StatusText: "等待商家接单", OperationText: "订单已提交" };
    }
    // Tested after Confirmed, so payment comes up only for an accepted order; whatever passes both
    // checks is at the last step.
    if (o.Paid === 0) return { ID: 3, Title: "在线支付", Thumbnail: "images/paid.png", CanOperate: 0, StatusText: mine ? "等待买家付款" : "商家已接单，请付款", OperationText: "商家已接单" };
    return { ID: 4, Title: "服务完成", Thumbnail: "images/order.png", CanOperate: 0, StatusText: o.Finished ? "服务已完成" : "服务进行中", OperationText: "已付款" };
  };
  const orderSingle = ({ fields, state }) => {
    const me = signedIn(state, fields);
    if (!me) return { Message: "请先登录", Data: "" };
    return { Message: "ok", Data: findOrder(state, int(fields.ID)) ?? { ID: 0 } };
  };
  // Wraps a change with the sign-in and lookup that the order actions share. The change returns a
  // refusal text, or nothing when it was carried out, and that decides the reply.
  const withOrder = (change) => ({ fields, state }) => {
    const me = signedIn(state, fields);
    if (!me) return { Message: "请先登录", Data: "" };
    const o = findOrder(state, int(fields.OrderID ?? fields.RecordID));
    if (!o) return { Message: "订单不存在", Data: "" };
    const refusal = change(o, me, fields, state);
    return refusal ? { Message: refusal, Data: "" } : { Message: "ok", Data: "" };
  };
  // Slots between withOrder and the change: a member who does not own the shop gets a refusal
  // text, and the change does not run. byBuyer does the same for the member who placed the order.
  const byShop = (fn) => (o, me, ...rest) => (o.Shop.Member.ID !== me.ID ? "无权操作" : fn(o, me, ...rest));
  const byBuyer = (fn) => (o, me, ...rest) => (o.Member.ID !== me.ID ? "无权操作" : fn(o, me, ...rest));

  // A service order sent into a conversation carries the order for its card.
  const recordAdd = (req) => {
    // The content must be the tag alone, such as [service-order]8091[/service-order]; with any
    // text around it the message stays an ordinary one.
    const m = /^\[service-order\](\d+)\[\/service-order\]$/.exec(req.fields.Content ?? "");
    // The earlier handler runs first, since the order can only be attached to the record it
    // returns.
    const reply = prior["Chat.RecordAdd"]?.(req) ?? null;
    if (m && reply?.Message === "ok" && reply.Data && typeof reply.Data === "object") {
      const o = findOrder(req.state, Number(m[1]));
      if (o) reply.Data.Query = o;
    }
    return reply;
  };

  const shopSingle = ({ fields, state }) => {
    const found = serviceStore(state).shops.find((r) => r.ID === int(fields.ID));
    return { Message: "ok", Data: found ?? { ID: 0 } };
  };

  const shopList = ({ fields, state }) => {
    const me = signedIn(state, fields);
    // Without Mine=1 the list is open to guests; only a member's own shops need a sign-in.
    if (int(fields.Mine) !== 1) return page(serviceStore(state).shops, fields);
    if (!me) return { Message: "请先登录", Data: "" };
    return page(serviceStore(state).shops.filter((r) => r.Member.ID === me.ID), fields);
  };

  // Three of these actions, Coupon.List, Chat.RecordAdd and Chat.RecordList, build on a handler of
  // the same name in prior; the rest are answered from this store alone.
  return {
    "Service.GroupList": () => ({ Message: "ok", Data: GROUPS }),
    "Service.List": list,
    "Service.Single": single,
    "Service.Delete": remove,
    "Service.CartAdd": cartAdd,
    "Service.CartList": cartList,
    "Service.CartEdit": cartEdit,
    "Service.CartDelete": cartDelete,
    "Service.OrderAdd": orderAdd,
    // A placed order: the member's shop orders of one placing.
    "Service.OrderSingle": (req) => {
      const me = signedIn(req.state, req.fields);
      const id = int(req.fields.ID);
      // Matches on the shared OrderID and on the buyer. Seeded orders have no OrderID and so are
      // never found here.
      const list = me ? ordersOf(req.state).filter((o) => o.OrderID === id && o.Member.ID === me.ID) : [];
      if (id === 0 || list.length === 0) return { Message: "订单不存在", Data: "" };
      const sum = (key) => list.reduce((n, o) => n + cents(o[key]), 0) / 100;
      // Paid is 1 only when every shop order of the placing is paid, so one unpaid shop keeps the
      // whole at 0.
      return { Message: "ok", Data: { ID: id, ShopOrderList: list, TotalMoney: sum("TotalMoney"), CouponMoney: sum("CouponMoney"), Money: sum("Money"), Paid: list.every((o) => o.Paid === 1) ? 1 : 0 } };
    },
    "Coupon.List": coupons,
    "ServiceShop.OrderSingle": orderSingle,
    "Chat.RecordAdd": recordAdd,
    // A shop's orders: the buyer's own, or for the shop's side (ShopOwner 1) those of MemberID.
    "ServiceShop.OrderList": ({ fields, state }) => {
      const me = signedIn(state, fields);
      if (!me) return { Message: "请先登录", Data: "" };
      const shopId = int(fields.ShopID);
      // ShopID 0 means any shop. On the shop's side the member must own the shop, and MemberID 0
      // means any buyer; otherwise only the member's own purchases are listed.
      const rows = ordersOf(state).filter((o) =>
        (shopId === 0 || o.Shop.ID === shopId) && (int(fields.ShopOwner) === 1 ? o.Shop.Member.ID === me.ID && (int(fields.MemberID) === 0 || o.Member.ID === int(fields.MemberID)) : o.Member.ID === me.ID),
      );
      return page(rows, fields);
    },
    // A shop conversation counts the member's orders there, so its banner offers the order list.
    "Chat.RecordList": (req) => {
      const reply = prior["Chat.RecordList"]?.(req) ?? null;
      const chat = reply?.Message === "ok" ? reply.Data?.Chat : null;
      const me = signedIn(req.state, req.fields);
      // Only shop conversations (ChatType 7) have a shop's ID as TopicID; other replies, and those
      // to guests, pass through unchanged.
      if (!chat || chat.ChatType !== 7 || !me) return reply;
      const mine = ordersOf(req.state).filter((o) => o.Shop.ID === chat.TopicID && (o.Member.ID === me.ID || o.Shop.Member.ID === me.ID));
      chat.Orders = mine.length;
      // Cancelled orders stay in the total but not among the unfinished. The demo member starts
      // with 1 and 1 at shop 501, from order 8001.
      chat.UnFinishedOrders = mine.filter((o) => !o.Finished && !o.Cancelled).length;
      return reply;
    },
    "ServiceShop.StepList": ({ fields, state }) => ({ Message: "ok", Data: stepsOf(findOrder(state, int(fields.OrderID)) ?? { Confirmed: 0, Paid: 0, Finished: 0 }) }),
    "ServiceShop.CurrentStep": ({ fields, state }) => {
      const me = signedIn(state, fields);
      const o = findOrder(state, int(fields.OrderID));
      // A guest and an unknown order get the same answer.
      return me && o ? { Message: "ok", Data: { Step: currentStep(o, me) } } : { Message: "订单不存在", Data: "" };
    },
    "ServiceShop.OrderConfirmed": withOrder(byShop((o) => void Object.assign(o, { Confirmed: 1, OrderStatus: "已接单" }))),
    "ServiceShop.OrderRejected": withOrder(byShop((o) => void Object.assign(o, { Cancelled: 1, OrderStatus: "已拒绝" }))),
    "ServiceShop.OrderCancelled": withOrder(byBuyer((o) => (o.Paid ? "已付款的订单不能取消" : void Object.assign(o, { Cancelled: 1, OrderStatus: "已取消" })))),
    "ServiceShop.OrderFinished": withOrder(byBuyer((o) => (o.Paid ? void Object.assign(o, { Finished: 1, OrderStatus: "已完成" }) : "订单还没有付款"))),
    "ServiceShop.OrderDelete": withOrder(byBuyer((o, _me, _f, state) => {
      // ordersOf returns the array that withOrder found the order in, so indexOf finds the same
      // object and the splice removes it from the store.
      const list = ordersOf(state);
      list.splice(list.indexOf(o), 1);
    })),
    "ServiceShop.OrderEditAddress": withOrder(byBuyer((o, _me, fields) => void (o.Address = { ...o.Address, ID: int(fields.AddressID) }))),
    "ServiceShop.Single": shopSingle,
    "ServiceShop.List": shopList,
  };
}
