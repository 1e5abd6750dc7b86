// Demo shop editing: a service or product shop read for its editor (`Manage` 1 says whether the
// member may manage its staff), added and edited, and its staff added, promoted, demoted and
// removed, all in the run's state so that a change shows when the console reloads.
import { fixtureList, int, placeOf } from "./demoData.mjs";
import { albumsOf } from "./commentPageHandlers.mjs";
import { DEMO_MEMBER_ID, serviceStore } from "./serviceHandlers.mjs";
import { productStore } from "./productHandlers.mjs";

// The demo member's shops start with their owner, one staff member and one manager.
const STAFF_SEED = [
  [104, 1],
  [103, 2],
];

/**
 * @param {(state: object, fields: Record<string, string>) => any} signedIn
 * @param {Record<string, Function>} prior the handlers registered before
 */
export function shopEditHandlers(signedIn, prior = {}) {
  // Looks a member up in the Member.List fixture and gives back a shallow copy, or null for an
  // unknown ID. The copy lets a shop hold the member under its own object, so setting a field on
  // it leaves the fixture's row alone.
  const memberOf = (fixturesDir, id) => {
    const m = fixtureList(fixturesDir, "Member.List").find((r) => r?.ID === id);
    return m ? { ...m } : null;
  };

  // Each kind's shops; the staff of the member's own shops are seeded once per run.
  const kinds = {
    ServiceShop: (state) => serviceStore(state).shops,
    ProductShop: (state) => productStore(state).shops,
  };
  // Every handler here reaches the shops through this function, because the permission check reads
  // `ServantList` and that list is filled in on the first call.
  const shopsOf = (kind, req) => {
    const shops = kinds[kind](req.state);
    // The flag sits on the array object itself, so seeding runs once per kind for as long as the
    // store keeps the same array. Without it, a shop whose staff list was emptied would get its
    // seed staff back on the next request.
    if (!shops.staffSeeded) {
      shops.staffSeeded = true;
      for (const s of shops) {
        // A shop that already has staff keeps them; only a missing or empty list is seeded.
        if (s.ServantList?.length) continue;
        // The owner goes in first as type 2, the manager type. If the fixture has no such member,
        // the shop's own `Member` object stands in.
        s.ServantList = [{ ServantType: 2, Member: memberOf(req.fixturesDir, s.Member.ID) ?? s.Member }];
        if (s.Member.ID !== DEMO_MEMBER_ID) continue;
        for (const [id, type] of STAFF_SEED) {
          const m = memberOf(req.fixturesDir, id);
          // Seed members absent from the fixture are skipped. With both present, the demo member's
          // shop ends up with the owner (2), member 104 (1) and member 103 (2).
          if (m) s.ServantList.push({ ServantType: type, Member: m });
        }
      }
    }
    return shops;
  };

  // The owner and the shop's managers manage it.
  const manages = (shop, me) => !!me && (shop.Member.ID === me.ID || shop.ServantList.some((e) => e.ServantType === 2 && e.Member.ID === me.ID));

  // Answers two kinds of reader: without `Manage` 1 the request goes to the handler registered
  // before, or gives null when there is none; with it, the editor gets the shop only if the member
  // manages it.
  const single = (kind) => (req) => {
    if (int(req.fields.Manage) !== 1) return prior[`${kind}.Single`]?.(req) ?? null;
    const me = signedIn(req.state, req.fields);
    if (!me) return { Message: "请先登录", Data: "" };
    const shop = shopsOf(kind, req).find((s) => s.ID === int(req.fields.ID));
    // An unknown shop is answered as "ok" with ID 0, so a caller has to look at the ID and not
    // only at the message.
    if (!shop) return { Message: "ok", Data: { ID: 0 } };
    if (!manages(shop, me)) return { Message: "无权编辑这个店铺", Data: "" };
    // The shop and its staff entries are copied, so `Manager: 1` goes into the answer without
    // being written to the store. The copies are shallow: the `Member` objects inside are still
    // the stored ones.
    return { Message: "ok", Data: { ...shop, Manager: 1, ServantList: shop.ServantList.map((e) => ({ ...e })) } };
  };

  // Builds the editable part of a shop from the form, for both adding and editing. Missing text
  // fields become empty strings, so an edit that leaves out `Tel` clears the stored number instead
  // of keeping it.
  const shopFields = (kind, { fields, fixturesDir }) => {
    const out = {
      ...placeOf(fixturesDir, fields),
      Title: fields.Title ?? "",
      Description: fields.Description ?? "",
      Content: fields.Content ?? "",
      Albums: albumsOf(fields.Albums ?? ""),
      Tel: fields.Tel ?? "",
      Address: fields.Address ?? "",
    };
    // The cover is derived from the first album item, so reordering the albums changes the
    // thumbnail.
    out.Thumbnail = out.Albums[0]?.Thumbnail ?? "";
    // The two kinds differ here: a service shop carries pickup and contact, while a product shop
    // stores the one `ShopType` field under both `ShopType` and `TypeID`, which keeps the two
    // equal.
    if (kind === "ServiceShop") Object.assign(out, { Pickup: int(fields.Pickup), Contact: fields.Contact ?? "" });
    else Object.assign(out, { ShopType: int(fields.ShopType), TypeID: int(fields.ShopType) });
    return out;
  };

  // Returns the first failed rule as the message to show, or null when the form is acceptable.
  // Only service shops must name an area.
  const refusal = (kind, fields) => {
    if ((fields.Title ?? "").trim() === "") return "请输入店铺名称";
    if (kind === "ServiceShop" && int(fields.AreaID) === 0) return "请选择服务城市";
    if (albumsOf(fields.Albums ?? "").length === 0) return "至少需要上传一张封面图片";
    return null;
  };

  const add = (kind) => (req) => {
    const me = signedIn(req.state, req.fields);
    if (!me) return { Message: "请先登录", Data: "" };
    const no = refusal(kind, req.fields);
    if (no) return { Message: no, Data: "" };
    const shops = shopsOf(kind, req);
    const owner = memberOf(req.fixturesDir, me.ID) ?? { ID: me.ID, Title: me.Title, Sex: me.Sex ?? 0, Thumbnail: me.Thumbnail ?? "" };
    // One above the highest ID in this kind's list: shops 3 and 7 give 8, and an empty list gives
    // 1 because of the leading 0.
    const id = Math.max(0, ...shops.map((s) => s.ID)) + 1;
    // A new shop waits for the platform's review.
    shops.push({
      ID: id,
      ShopType: 0,
      TypeID: 0,
      Stars: 0,
      Comments: 0,
      Insured: 0,
      Verified: 0,
      Official: 0,
      Closed: 0,
      Confirmed: 0,
      Manager: 1,
      Pickup: 0,
      Contact: "",
      ...shopFields(kind, req),
      Member: owner,
      ServantList: [{ ServantType: 2, Member: owner }],
    });
    return { Message: "ok", Data: id };
  };

  // Checks run in order: signed in, shop exists, member manages it, form valid. Nothing is written
  // until all have passed.
  const edit = (kind) => (req) => {
    const me = signedIn(req.state, req.fields);
    if (!me) return { Message: "请先登录", Data: "" };
    const shop = shopsOf(kind, req).find((s) => s.ID === int(req.fields.ShopID));
    if (!shop) return { Message: "店铺不存在", Data: "" };
    if (!manages(shop, me)) return { Message: "无权编辑这个店铺", Data: "" };
    const no = refusal(kind, req.fields);
    if (no) return { Message: no, Data: "" };
    // Changes the stored object in place, so the ID, owner, staff and the review flags keep their
    // values.
    Object.assign(shop, shopFields(kind, req));
    return { Message: "ok", Data: shop.ID };
  };

  // Staff actions: by a manager of the shop, never on its owner.
  const staff = (kind, act) => (req) => {
    const me = signedIn(req.state, req.fields);
    if (!me) return { Message: "请先登录", Data: "" };
    const shop = shopsOf(kind, req).find((s) => s.ID === int(req.fields.ShopID));
    if (!shop) return { Message: "店铺不存在", Data: "" };
    if (!manages(shop, me)) return { Message: "无权管理员工", Data: "" };
    const memberId = int(req.fields.MemberID);
    if (memberId === shop.Member.ID) return { Message: "不能对店主进行操作", Data: "" };
    // The index is -1 when the member isn't on the staff. Each action reads it its own way: adding
    // wants -1, the other two want a real position.
    const at = shop.ServantList.findIndex((e) => e.Member.ID === memberId);
    return act(shop, at, memberId, req);
  };

  const servantAdd = (shop, at, memberId, req) => {
    if (at >= 0) return { Message: "该用户已经是店铺员工", Data: "" };
    const m = memberOf(req.fixturesDir, memberId);
    if (!m) return { Message: "用户不存在", Data: "" };
    shop.ServantList.push({ ServantType: 1, Member: m });
    return { Message: "ok", Data: "" };
  };
  // Promotes or demotes: `ServantType` 2 makes a manager, any other value makes ordinary staff, so
  // no third type can be stored.
  const servantEdit = (shop, at, _id, req) => {
    if (at < 0) return { Message: "员工不存在", Data: "" };
    shop.ServantList[at].ServantType = int(req.fields.ServantType) === 2 ? 2 : 1;
    return { Message: "ok", Data: "" };
  };
  const servantDelete = (shop, at) => {
    if (at < 0) return { Message: "员工不存在", Data: "" };
    shop.ServantList.splice(at, 1);
    return { Message: "ok", Data: "" };
  };

  const out = {};
  // Registers six actions for each kind, such as `ServiceShop.ServantAdd`; a new entry in `kinds`
  // gets the same set.
  for (const kind of Object.keys(kinds)) {
    out[`${kind}.Single`] = single(kind);
    out[`${kind}.Add`] = add(kind);
    out[`${kind}.Edit`] = edit(kind);
    out[`${kind}.ServantAdd`] = staff(kind, servantAdd);
    out[`${kind}.ServantEdit`] = staff(kind, servantEdit);
    out[`${kind}.ServantDelete`] = staff(kind, servantDelete);
  }
  return out;
}
