// Demo actions of the coin mall (金币兑换). Two groups: 宠物零食 drawn as a grid, counted by the
// piece, and 洗护服务券 drawn as a list, one voucher per order, naming a pet and answering the
// group's form (FormID 5). The first snack, 冻干鸡肉粒, has two option groups and a stock row at
// 0 (牛肉 大袋). Orders live in the server's state with their steps; 橘子酱 (101) holds order
// 7001, unpaid, with a current step whose button posts a reminder into its conversation.
import { agoText, DAY, int, nowText, page } from "./demoData.mjs";

/**
 * Tests presence, not content: a field sent empty still counts, while a name inherited from
 * Object.prototype, such as "toString", does not.
 */
const has = (fields, key) => Object.prototype.hasOwnProperty.call(fields, key);

// Each snack: its name, picture, line and content.
const SNACKS = [
  ["冻干鸡肉粒", "treat_bites", "整块鸡胸肉冻干，猫狗通用", "精选鸡胸肉低温冻干，保留营养与鲜味。每天喂食不超过10粒，幼宠减半。"],
  ["三文鱼猫条", "treat_stick", "流质猫条，补水又解馋", "三文鱼肉泥加牛磺酸，一次一条，可直接挤喂或拌粮。"],
  ["牛肉磨牙棒", "chew_bone", "耐咬磨牙，清洁牙齿", "牛肉与牛皮压制而成，帮助狗狗磨牙、减少牙垢。请在看护下啃咬。"],
  ["鸭肉干", "jerky", "低温烘干，嚼劲十足", "鸭胸肉切片烘干，无盐无添加，可撕成小块做训练奖励。"],
  ["鳕鱼片", "fish_slice", "深海鳕鱼，低脂高蛋白", "深海鳕鱼切片烘干，适合肠胃敏感的猫咪，每天两三片即可。"],
  ["羊奶布丁", "pudding", "羊奶做的小布丁，易消化", "新鲜羊奶加蛋黄制成，冷藏后口感更好，开盖即食。"],
  ["蛋黄粉", "powder", "拌粮营养粉，亮毛护肤", "蛋黄与卵磷脂，拌在主粮里喂食，帮助毛发顺滑有光泽。"],
  ["鸡胸肉条", "jerky", "手撕鸡胸肉，训练奖励", "鸡胸肉条低温烘干，手撕成小条做训练奖励，狗狗猫咪都爱。"],
  ["猫草饼干", "biscuit", "猫草做的小饼干，助排毛球", "猫草与燕麦烘焙，帮助猫咪排出毛球，每天三五块。"],
  ["牛肋骨", "chew_bone", "大块牛肋骨，耐啃解闷", "整根牛肋骨烘干，适合中大型犬啃咬解闷，请在看护下食用。"],
  ["兔肉冻干", "treat_bites", "单一肉源，适合过敏体质", "兔肉单一蛋白冻干，适合对鸡肉过敏的毛孩子，可泡水软化。"],
  ["蔓越莓饼干", "biscuit", "蔓越莓饼干，酸甜可口", "添加蔓越莓果粒的小饼干，少油少糖，做零食或训练奖励。"],
];
/**
 * The six names line up with the literal 6 in voucher's price formula, so each name keeps one
 * price. Adding a name here without changing that 6 would let the two cycles drift apart.
 */
const VOUCHERS = ["小型犬洗澡券", "猫咪洗护券", "美容修剪券", "驱虫服务券", "SPA护理券", "指甲修剪券"];

/**
 * Every snack holds this same object, so a change made through one product would show in all of
 * them. NeedPet 0 lets saveOrder skip its pet check.
 */
const SNACK_GROUP = { ID: 101, Title: "宠物零食", ListType: 1, Unit: "金币", NeedCount: 1, NeedPet: 0, FormID: 0 };
/**
 * NeedPet 1 makes saveOrder refuse an order without a MemberKindID, and FormID has to match the 5
 * that formSingle and formSave test for.
 */
const VOUCHER_GROUP = { ID: 102, Title: "洗护服务券", ListType: 0, Unit: "金币/张", NeedCount: 0, NeedPet: 1, FormID: 5 };

/**
 * Shared template that must stay blank: formSingle clones it before filling in a member's answers.
 * Each item's UniqueKey is also the key its answer is stored under, so renaming one orphans
 * answers already saved.
 */
const VOUCHER_FORM = {
  ID: 5,
  FormType: 1,
  Title: "预约信息",
  ButtonText: "确认兑换",
  NeedLogin: 1,
  ItemList: [
    { ID: 51, FormID: 5, UniqueKey: "Contact", Title: "联系人", ItemType: 1, DataType: "text", AllowEmpty: 0 },
    { ID: 52, FormID: 5, UniqueKey: "Phone", Title: "联系电话", ItemType: 1, DataType: "phone", AllowEmpty: 0 },
    { ID: 53, FormID: 5, UniqueKey: "Note", Title: "宠物情况", Description: "体重、脾气等（选填）", ItemType: 2, DataType: "text", AllowEmpty: 1 },
  ],
};

/**
 * Builds a snack purely from its index, so ids and prices are the same on every run. For i = 13
 * the id is 6014, the price 80 + 260 = 340, and the name wraps round to SNACKS[1] with the （家庭装）
 * suffix.
 */
function snack(i) {
  const id = 6001 + i;
  const price = 80 + i * 20;
  const [name, picture, line, content] = SNACKS[i % SNACKS.length];
  const product = {
    ID: id,
    Group: SNACK_GROUP,
    Title: `${name}${i >= SNACKS.length ? "（家庭装）" : ""}`,
    Description: line,
    Thumbnail: `images/demo/${picture}.svg`,
    Albums: [],
    MaxPrice: price,
    Content: `[p]${content}[/p]`,
    SerialList: [],
    StockList: [{ ID: id * 10 + 1, StockKey: "|default|", Title: "标准装", SalePrice: price, Count: 50 }],
  };
  // The first snack swaps its single default row for real options. Its four stock ids, 60011 to
  // 60014, stay inside the block of ten that id * 10 reserves, below the next product's 60021.
  if (i === 0) {
    product.Albums = [
      { FileType: 0, Thumbnail: "images/demo/treat_bites.svg", Photo: "images/demo/treat_bites.svg" },
      { FileType: 0, Thumbnail: "images/demo/goods2.svg", Photo: "images/demo/goods2.svg" },
    ];
    product.SerialList = [
      { UniqueKey: "taste", Title: "口味", ChildList: [{ UniqueKey: "chicken", Title: "鸡肉" }, { UniqueKey: "beef", Title: "牛肉" }] },
      { UniqueKey: "size", Title: "规格", ChildList: [{ UniqueKey: "small", Title: "小袋" }, { UniqueKey: "big", Title: "大袋" }] },
    ];
    // A StockKey lists one option key per group, in SerialList order, between bars: taste first,
    // then size. The row with Count 0 can be found but not ordered, since saveOrder needs a count
    // of at least 1 and no more than the stock.
    product.StockList = [
      { ID: 60011, StockKey: "|chicken|small|", Title: "鸡肉|小袋", SalePrice: 80, Count: 8 },
      { ID: 60012, StockKey: "|chicken|big|", Title: "鸡肉|大袋", SalePrice: 150, Count: 3 },
      { ID: 60013, StockKey: "|beef|small|", Title: "牛肉|小袋", SalePrice: 90, Count: 5 },
      { ID: 60014, StockKey: "|beef|big|", Title: "牛肉|大袋", SalePrice: 160, Count: 0 },
    ];
  }
  return product;
}

/**
 * Like snack, derived from the index alone. For i = 13 the id is 6114, the price 300 + 1 * 50 =
 * 350, and the title is VOUCHERS[1] with （3号门店）, because floor(13 / 6) + 1 is 3.
 */
function voucher(i) {
  const id = 6101 + i;
  const price = 300 + (i % 6) * 50;
  return {
    ID: id,
    Group: VOUCHER_GROUP,
    Title: `${VOUCHERS[i % VOUCHERS.length]}${i >= VOUCHERS.length ? `（${Math.floor(i / VOUCHERS.length) + 1}号门店）` : ""}`,
    Description: "全城合作门店通用，有效期三个月",
    Thumbnail: `images/demo/rec${(i % 3) + 1}.svg`,
    Albums: [],
    MaxPrice: price,
    Content: "[p]兑换后请在“预约信息”中留下联系方式，门店会在一个工作日内联系您。[/p]",
    SerialList: [],
    StockList: [{ ID: id * 10 + 1, StockKey: "|default|", Title: "单次券", SalePrice: price, Count: 99 }],
  };
}

/** The demo member's default address in the address book (orderHandlers.mjs). */
const ADDRESS = { ID: 5001, RealName: "林小橘", Mobile: "13800000001", Province: { ID: 33, Title: "浙江省" }, City: { ID: 3301, Title: "杭州市" }, Area: { ID: 330108, Title: "滨江区" }, Address: "江南大道 588 号恒鑫大厦 1203 室", IsDefault: 1 };

/**
 * Builds the mall on first use and hands back the same object afterwards, so handlers can change
 * it in place. The seeded orders point at generated ids (6002 with 60021, 6003 with 60031), so
 * changing the id formulas means changing them too.
 */
function store(state) {
  if (state.coins) return state.coins;
  const products = [...Array.from({ length: 24 }, (_, i) => snack(i)), ...Array.from({ length: 22 }, (_, i) => voucher(i))];
  state.coins = {
    products,
    orders: [
      {
        ID: 7001,
        ProductID: 6002,
        StockID: 60021,
        Count: 2,
        Paid: 0,
        Delivered: 0,
        Finished: 0,
        Address: ADDRESS,
        Detail: "周末在家，请周末配送",
        DataID: 0,
        MemberID: 101,
        PostTime: agoText(2 * DAY),
      },
      // The demo expert's, paid and on its way.
      { ID: 7002, ProductID: 6003, StockID: 60031, Count: 1, Paid: 1, Delivered: 0, Finished: 0, Address: { ...ADDRESS, ID: 0, RealName: "喵星人研究所", Mobile: "13800000008" }, Detail: "", DataID: 0, MemberID: 103, PostTime: agoText(5 * DAY) },
    ],
    /** DataID -> answers */
    answers: new Map(),
    nextOrder: 7100,
    nextData: 5500,
  };
  return state.coins;
}

/** What a member's coin order costs in coins, and whether it is paid; null when it is not theirs. */
export function coinOrderDue(state, memberId, orderId) {
  const s = store(state);
  // Matching on the member as well makes another member's order look the same as one that does not
  // exist.
  const o = s.orders.find((x) => x.ID === orderId && x.MemberID === memberId);
  if (!o) return null;
  // The sum comes from orderOut so that the amount due equals the Money shown on the order: order
  // 7001 is 2 pieces at 100, so 200.
  return { coins: orderOut(s, o).Money, paid: o.Paid === 1 };
}

/**
 * Only sets the flag; taking the coins is left to the caller. An unknown order, or one of another
 * member, is ignored silently, and a second call changes nothing.
 */
export function markCoinOrderPaid(state, memberId, orderId) {
  const o = store(state).orders.find((x) => x.ID === orderId && x.MemberID === memberId);
  if (o) o.Paid = 1;
}

const STEPS = ["提交订单", "金币支付", "商家发货", "确认收货"];

function stepsOf(order) {
  // Counts how many leading steps are finished, testing the furthest stage first. A paid order of
  // 2 with 1 delivered gives 2, so only the first two steps are marked; delivery counts once the
  // whole quantity is out.
  const done = order.Finished ? 4 : order.Delivered >= order.Count ? 3 : order.Paid ? 2 : 1;
  return STEPS.map((t, i) => ({ ID: i + 1, Title: t, Finished: i < done ? 1 : 0 }));
}

/**
 * Turns a stored order into the reply shape. Orders keep only product and stock ids, so title,
 * price and total are looked up on every read and follow the catalogue.
 */
function orderOut(s, o) {
  const product = s.products.find((p) => p.ID === o.ProductID) ?? { ID: 0 };
  // An unknown stock id falls back to the product's first row, and an unknown product to an empty
  // row, which gives price 0 instead of an exception.
  const stock = product.StockList?.find((r) => r.ID === o.StockID) ?? product.StockList?.[0] ?? {};
  const price = stock.SalePrice ?? 0;
  const status = o.Finished ? "已完成" : o.Paid ? (o.Delivered >= o.Count ? "已发货" : "待发货") : "待支付";
  return {
    ID: o.ID,
    Title: product.Title,
    Product: product,
    Stock: stock,
    Price: price,
    Count: o.Count,
    Money: price * o.Count,
    Paid: o.Paid,
    Delivered: o.Delivered,
    Finished: o.Finished,
    OrderStatus: status,
    Address: o.Address,
    MemberKind: o.MemberKind ?? { ID: 0, Title: "" },
    Date: "",
    Detail: o.Detail,
    DataID: o.DataID,
    Member: { ID: o.MemberID },
    PostTime: o.PostTime,
  };
}

/**
 * @param {(state: object, fields: Record<string, string>) => any} signedIn
 * @param {Record<string, Function>} before the handlers these extend (asked first where they overlap)
 */
export function coinHandlers(signedIn, before) {
  const prior = (action, req) => (has(before, action) ? before[action](req) : null);
  const withMember = (f) => (req) => {
    const me = signedIn(req.state, req.fields);
    return me ? f(me, req) : { Message: "请先登录", Data: "" };
  };
  // Takes the first of the three id fields that is present; an empty ID still wins over OrderID,
  // because ?? skips only null and undefined. Returns the stored object itself, so callers can
  // modify it, or undefined when the order is not the member's.
  const mine = (req, me) => store(req.state).orders.find((o) => o.ID === int(req.fields.ID ?? req.fields.OrderID ?? req.fields.RecordID) && o.MemberID === me.ID);

  // Serves both OrderAdd and OrderEdit: a positive OrderID decides which it is, not the action
  // name. Every check comes before the first write, so a refused request leaves the orders
  // untouched.
  const saveOrder = withMember((me, req) => {
    const { fields } = req;
    const s = store(req.state);
    const product = s.products.find((p) => p.ID === int(fields.ProductID));
    if (!product) return { Message: "商品不存在", Data: "" };
    // Searched within the chosen product only, so a stock id belonging to another product is
    // refused.
    const stock = product.StockList.find((r) => r.ID === int(fields.StockID));
    if (!stock) return { Message: "请选择商品规格", Data: "" };
    const count = int(fields.Count);
    if (count < 1) return { Message: "最少兑换一件", Data: "" };
    if (count > stock.Count) return { Message: "库存不足", Data: "" };
    if (int(fields.AddressID) === 0) return { Message: "请选择收货地址", Data: "" };
    if (product.Group.NeedPet === 1 && int(fields.MemberKindID) === 0) return { Message: "请选择关联宠物", Data: "" };
    const edit = int(fields.OrderID) >= 1;
    let o = edit ? s.orders.find((x) => x.ID === int(fields.OrderID) && x.MemberID === me.ID) : null;
    // Without this, an edit of an unknown order would fall through and create a new one.
    if (edit && !o) return { Message: "订单不存在", Data: "" };
    if (!o) {
      // Holds what an edit must not reset: id, progress flags, owner, time and address. The
      // assignment below fills the rest for both cases.
      o = { ID: s.nextOrder++, Paid: 0, Delivered: 0, Finished: 0, MemberID: me.ID, PostTime: nowText(), Address: ADDRESS };
      // Put in front so that the newest order leads the list.
      s.orders.unshift(o);
    }
    Object.assign(o, { ProductID: product.ID, StockID: stock.ID, Count: count, Detail: fields.Detail ?? "", DataID: int(fields.DataID), MemberKind: { ID: int(fields.MemberKindID), Title: "" } });
    return { Message: "ok", Data: orderOut(s, o) };
  });

  const formSingle = (req) => {
    if (int(req.fields.FormID) !== 5) return prior("FormPage.Single", req);
    const form = structuredClone(VOUCHER_FORM);
    // An unknown DataID gives no answers, and the form then comes back with blank texts.
    const answers = store(req.state).answers.get(int(req.fields.DataID)) ?? {};
    for (const item of form.ItemList) item.Text = answers[item.UniqueKey] ?? "";
    return { Message: "ok", Data: form };
  };

  // The coin orders' answers: of the voucher form, or none for a group without a form (FormID 0).
  const formSave = (action) => (req) => {
    const id = int(req.fields.FormID);
    // A request with PartyID goes to the earlier handler even when its FormID is 0 or 5.
    if ((id !== 5 && id !== 0) || has(req.fields, "PartyID")) return prior(action, req);
    return withMember((_me, r) => {
      const s = store(r.state);
      const answers = {};
      // Reads pairs written as {key=value}: "{Contact=Li}{Note=a=b}" gives Contact "Li" and Note
      // "a=b". A value ends at the first closing brace, may be empty, and a repeated key keeps its
      // last value.
      for (const m of (r.fields.Data ?? "").matchAll(/\{([^=}]+)=([^}]*)\}/g)) answers[m[1]] = m[2];
      // Only an edit with a positive DataID overwrites that entry; anything else takes the next
      // number, starting at 5500. The saved set is replaced whole, so answers left out of an edit
      // are gone.
      const dataId = action === "FormPage.FormDataEdit" && int(r.fields.DataID) > 0 ? int(r.fields.DataID) : s.nextData++;
      s.answers.set(dataId, answers);
      return { Message: "ok", Data: dataId };
    })(req);
  };

  return {
    "CoinProduct.GroupList": () => ({ Message: "ok", Data: [SNACK_GROUP, VOUCHER_GROUP] }),
    "CoinProduct.List": (req) => page(store(req.state).products.filter((p) => p.Group.ID === int(req.fields.GroupID)), req.fields),
    "CoinProduct.Single": (req) => ({ Message: "ok", Data: store(req.state).products.find((p) => p.ID === int(req.fields.ID)) ?? { ID: 0 } }),
    "CoinProduct.OrderSingle": withMember((me, req) => {
      const o = mine(req, me);
      return o ? { Message: "ok", Data: orderOut(store(req.state), o) } : { Message: "订单不存在", Data: "" };
    }),
    "CoinProduct.OrderAdd": saveOrder,
    "CoinProduct.OrderEdit": saveOrder,
    "CoinProduct.StepList": withMember((me, req) => {
      const o = mine(req, me);
      // Unlike the other order lookups, a missing order answers with an empty list and not a
      // refusal.
      return { Message: "ok", Data: o ? stepsOf(o) : [] };
    }),
    "CoinProduct.CurrentStep": withMember((me, req) => {
      const o = mine(req, me);
      if (!o) return { Message: "订单不存在", Data: "" };
      // The step IDs 2 and 3 match the numbering of stepsOf, where 金币支付 is 2 and 商家发货 is 3.
      const step = o.Paid
        ? { ID: 3, Thumbnail: "images/step.png", OperationText: "商家发货中", CanOperate: 1, Operation: [{ Title: "提醒发货", PageKey: "Function=Chat", Color: "orange", ShowText: "已提醒商家发货", Query: { Content: "您好，麻烦尽快发货，谢谢！" } }] }
        : {
            ID: 2,
            Thumbnail: "images/step.png",
            OperationText: "订单待支付，支付后商家发货",
            CanOperate: 1,
            Operation: [
              // Paid in coins on the payment page.
              { Title: "金币支付", PageKey: "pay", Color: "orange", Query: { PayType: 6, RecordID: o.ID, Count: o.Count, Title: orderOut(store(req.state), o).Title, Money: orderOut(store(req.state), o).Money, PostTime: o.PostTime } },
              { Title: "提醒发货", PageKey: "Function=Chat", Color: "orange", ShowText: "已提醒商家发货", Query: { Content: "您好，我已下单，支付后麻烦尽快发货。" } },
            ],
          };
      return { Message: "ok", Data: { Step: step } };
    }),
    "CoinProduct.OrderEditAddress": withMember((me, req) => {
      const o = mine(req, me);
      if (!o) return { Message: "订单不存在", Data: "" };
      if (o.Delivered >= o.Count) return { Message: "订单已发货，不能修改地址", Data: "" };
      const id = int(req.fields.AddressID);
      // The address book sits in another part of the state and may not exist yet, hence the
      // optional chaining; the request is then refused as an unknown address.
      const booked = req.state.orders?.addresses?.find((a) => a.ID === id && a.MemberID === me.ID);
      if (!booked) return { Message: "收货地址不存在", Data: "" };
      // Stores a copy without the owner's id, so replacing a field of the book entry later does
      // not alter this order.
      o.Address = Object.fromEntries(Object.entries(booked).filter(([k]) => k !== "MemberID"));
      return { Message: "ok", Data: "" };
    }),
    "CoinProduct.OrderDelete": withMember((me, req) => {
      const s = store(req.state);
      const o = mine(req, me);
      if (!o) return { Message: "订单不存在", Data: "" };
      if (o.Paid) return { Message: "已付款订单不能删除", Data: "" };
      // Removes the order in place; indexOf finds it because mine returned the very object held in
      // this array.
      s.orders.splice(s.orders.indexOf(o), 1);
      return { Message: "ok", Data: "" };
    }),
    "CoinProduct.OrderList": withMember((me, req) => {
      const s = store(req.state);
      // Filtered to the member before paging, so pages are cut from their own orders only.
      return page(s.orders.filter((o) => o.MemberID === me.ID).map((o) => orderOut(s, o)), req.fields);
    }),
    "FormPage.Single": formSingle,
    "FormPage.FormDataAdd": formSave("FormPage.FormDataAdd"),
    "FormPage.FormDataEdit": formSave("FormPage.FormDataEdit"),
  };
}
