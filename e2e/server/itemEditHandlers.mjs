// Demo item editors: the service and product groups with their types, a spec template per service
// type, and the saving of a service or product of the member's own shop with its option groups
// and stock rows, kept in the run's state so a save shows in the lists on return.
import { int } from "./demoData.mjs";
import { albumsOf } from "./commentPageHandlers.mjs";
import { GROUPS as SERVICE_GROUPS, serviceStore } from "./serviceHandlers.mjs";
import { PRODUCT_GROUPS, productStore } from "./productHandlers.mjs";

/** The option groups a service of each type starts from, with a price for each value. */
const TEMPLATES = {
  11: [["体型", [["小型犬", 58], ["中型犬", 88], ["大型犬", 118]]]],
  12: [["造型", [["基础修剪", 98], ["精致造型", 168]]]],
  21: [["房型", [["标准间", 60], ["豪华间", 90]]]],
  22: [["时长", [["半天", 40], ["全天", 70]]]],
  31: [["次数", [["单次", 50], ["五次", 230]]]],
  32: [["时长", [["30分钟", 40], ["60分钟", 70]]]],
};

/**
 * Keys are built from the type ID and the positions, so a stock row finds its value by key. For
 * type 11 the second value gets key `t11g0v1`, and its row gets StockKey `|t11g0v1|` with a
 * SalePrice of 88. A type without a template gives two empty lists.
 */
function template(typeId) {
  const groups = TEMPLATES[typeId] ?? [];
  const serial = groups.map(([title, values], gi) => ({
    UniqueKey: `t${typeId}g${gi}`,
    Title: title,
    ChildList: values.map(([v], vi) => ({ ID: 0, UniqueKey: `t${typeId}g${gi}v${vi}`, FatherID: 0, Title: v, Albums: [] })),
  }));
  // One group per template: one row per value.
  const stock = (groups[0]?.[1] ?? []).map(([, price], vi) => ({ ID: 0, StockKey: `|t${typeId}g0v${vi}|`, Title: "", BuyPrice: 0, SalePrice: price, Count: 99, Albums: [] }));
  return { SerialList: serial, StockList: stock };
}

/**
 * Missing text, malformed JSON and valid JSON that is not an array all give null, while `[]`
 * passes as a valid empty list.
 */
function parse(text) {
  try {
    const v = JSON.parse(text ?? "");
    return Array.isArray(v) ? v : null;
  } catch {
    return null;
  }
}

/** The option groups and stock rows of a posted form; null when the texts are not JSON arrays. */
function specOf(fields, nextId) {
  const groups = parse(fields.SerialConfigData);
  const rows = parse(fields.StockData);
  if (!groups || !rows) return null;
  // Filled as a side effect of mapping the groups, so that has to run before the stock rows look
  // their titles up.
  const titles = new Map();
  const serial = groups.map((g, gi) => ({
    UniqueKey: String(g.UniqueKey),
    Title: String(g.Title),
    ChildList: (g.ChildList ?? []).map((v) => {
      titles.set(String(v.UniqueKey), String(v.Title));
      // FatherID is the group's position counted from 1. Posted IDs are ignored: each save numbers
      // the values and rows afresh, edits included.
      return { ID: nextId(), UniqueKey: String(v.UniqueKey), FatherID: gi + 1, Title: String(v.Title), Albums: [] };
    }),
  }));
  const stock = rows.map((r) => {
    // The slice drops the outer bars, so `|a|b|` becomes `a` and `b`. Their titles are joined with
    // a bar again, and an unknown key leaves its place empty.
    const parts = String(r.StockKey).slice(1, -1).split("|");
    return { ID: nextId(), StockKey: String(r.StockKey), Title: parts.map((k) => titles.get(k) ?? "").join("|"), BuyPrice: Number(r.BuyPrice) || 0, SalePrice: Number(r.SalePrice) || 0, Count: int(String(r.Count)), Albums: [] };
  });
  return { SerialList: serial, StockList: stock };
}

function priceRange(stock) {
  const prices = stock.map((r) => r.SalePrice);
  // Without the empty case, Math.min and Math.max would return Infinity and -Infinity.
  return prices.length === 0 ? { MinPrice: 0, MaxPrice: 0 } : { MinPrice: Math.min(...prices), MaxPrice: Math.max(...prices) };
}

/**
 * The type is looked up inside the chosen group only, so an existing type paired with the wrong
 * group gives null.
 */
function groupAndType(groups, fields) {
  const group = groups.find((g) => g.ID === int(fields.GroupID));
  const type = group?.TypeList.find((t) => t.ID === int(fields.TypeID));
  if (!group || !type) return null;
  return { Group: { ID: group.ID, Title: group.Title, Unit: group.Unit, NeedCount: group.NeedCount, ListType: group.ListType, TypeList: [] }, Type: type };
}

/**
 * @param {(state: object, fields: Record<string, string>) => any} signedIn
 */
export function itemEditHandlers(signedIn) {
  // One counter serves services and products alike, for as long as this set of handlers lives. A
  // save refused after specOf has run still uses up numbers.
  let nextSpecId = 90001;
  const nextId = () => nextSpecId++;

  /** The checks both saves share; the record's fields or a refusal. */
  const common = (req, shops, groups, items, idKey) => {
    const me = signedIn(req.state, req.fields);
    if (!me) return { refusal: { Message: "请先登录", Data: "" } };
    const f = req.fields;
    // The shop must match by ID and also belong to the signed-in member.
    const shop = shops.find((s) => s.ID === int(f.ShopID) && s.Member.ID === me.ID);
    if (!shop) return { refusal: { Message: "请选择自己的店铺", Data: "" } };
    const kind = groupAndType(groups, f);
    if (!kind) return { refusal: { Message: "分类不存在", Data: "" } };
    const spec = specOf(f, nextId);
    if (!spec) return { refusal: { Message: "规格数据有误", Data: "" } };
    const id = int(f[idKey]);
    // The posted ID, not the action name, decides between edit and insert: with no ID above zero,
    // stored is null and the callers add a new record.
    const stored = id > 0 ? items.find((x) => x.ID === id) : null;
    if (id > 0 && (!stored || stored.Member.ID !== me.ID)) return { refusal: { Message: "数据不存在", Data: "" } };
    const albums = albumsOf(f.Albums ?? "");
    return {
      me,
      shop,
      stored,
      fields: { ...kind, Title: f.Title ?? "", Description: f.Description ?? "", Content: f.Content ?? "", Albums: albums, Thumbnail: albums[0]?.Thumbnail ?? "", ...spec, ...priceRange(spec.StockList) },
    };
  };

  const saveService = (req) => {
    const s = serviceStore(req.state);
    const c = common(req, s.shops, SERVICE_GROUPS, s.services, "ServiceID");
    if (c.refusal) return c.refusal;
    // Copied first, because the deletes would otherwise strip Content and ServantList from the
    // shop in the store.
    const shop = { ...c.shop };
    delete shop.Content;
    delete shop.ServantList;
    // Only the range is rounded down, so a lowest price of 58.5 shows as 58 while its stock row
    // keeps 58.5.
    const record = { ...c.fields, Shop: shop, Member: shop.Member, MinPrice: Math.floor(c.fields.MinPrice), MaxPrice: Math.floor(c.fields.MaxPrice) };
    // Assigning in place keeps the record's ID, counters and position in the list, since the new
    // fields hold none of them.
    if (c.stored) Object.assign(c.stored, record);
    else s.services.unshift({ ID: 6900 + s.services.length, Comments: 0, Sales: 0, Favorites: 0, Closed: 0, ...record });
    return { Message: "ok", Data: "" };
  };

  const saveProduct = (req) => {
    const s = productStore(req.state);
    const c = common(req, s.shops, PRODUCT_GROUPS, s.products, "ProductID");
    if (c.refusal) return c.refusal;
    const f = req.fields;
    // Unlike a service, a product refers to the store's own shop object and keeps fractions in its
    // price range.
    const record = { ...c.fields, Shop: c.shop, Member: c.shop.Member, Short: f.Short ?? "", SaleType: int(f.SaleType), NeedDate: int(f.NeedDate) };
    if (c.stored) Object.assign(c.stored, record);
    else s.products.unshift({ ID: 5900 + s.products.length, DeliverFee: 0, Comments: 0, Sales: 0, Favorites: 0, Closed: 0, ...record });
    return { Message: "ok", Data: "" };
  };

  // Service types go out as one flat list beside groups whose TypeList is emptied on a copy;
  // product groups keep theirs nested.
  return {
    "Service.GroupTypeList": () => ({
      Message: "ok",
      Data: { GroupList: SERVICE_GROUPS.map((g) => ({ ...g, TypeList: [] })), TypeList: SERVICE_GROUPS.flatMap((g) => g.TypeList) },
    }),
    "Service.SerialStockList": ({ fields }) => ({ Message: "ok", Data: template(int(fields.TypeID)) }),
    "Service.Add": saveService,
    "Service.Edit": saveService,
    "Product.GroupTypeList": () => ({ Message: "ok", Data: { GroupList: PRODUCT_GROUPS } }),
    "Product.Add": saveProduct,
    "Product.Edit": saveProduct,
  };
}
