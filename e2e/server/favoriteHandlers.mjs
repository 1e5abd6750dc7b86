// The members' favourites, of every kind, in one store: 收藏 of posts, services and goods, and the
// follows of experts, opinion leaders and pets, which the client sets and reads as favourites too.
// A mark shows on its record's page (Interaction.Data), in 我的收藏 under 全部 and its kind's tab,
// and in the favourites tab of its listing, newest first. The demo's own members start with the
// favourites they kept before the run, as the handlers before these list them; a member who joined
// in the run starts with none.
import { int, isNewcomer, page } from "./demoData.mjs";

/** The kinds 我的收藏 has a tab for. */
const KINDS = ["Expert", "Kol", "MemberKind", "Service", "ServiceShop", "Product", "ProductShop", "Topic", "Share", "Travel", "Article", "Party", "Meet", "Adopt", "Lost"];

/** Experts and opinion leaders are members: their record is the member's. */
const singleOf = (type) => (type === "Expert" || type === "Kol" ? "Member.Single" : `${type}.Single`);

/**
 * @param {(state: object, fields: Record<string, string>) => any} signedIn
 * @param {Record<string, Function>} before the handlers these extend (their favourite lists are the members' favourites from before the run)
 */
export function favoriteHandlers(signedIn, before) {
  const prior = (action, req) => (Object.prototype.hasOwnProperty.call(before, action) ? before[action](req) : null);
  const withMember = (f) => (req) => {
    const me = signedIn(req.state, req.fields);
    return me ? f(me, req) : { Message: "请先登录", Data: "" };
  };

  /** The member's favourites, newest first: { type, id } with the list entry of one kept from before, the entry's ID of a new one. */
  const favoritesOf = (req, me) => {
    const all = (req.state.favorites ??= { byMember: new Map(), nextId: 20001 });
    if (!all.byMember.has(me.ID)) {
      const kept = [];
      const seen = new Set();
      const keep = (type) => {
        const r = prior("Interaction.FavoriteList", { ...req, fields: { Token: req.fields.Token ?? "", PageType: type, PageSize: "1000", CurrentPage: "1" } });
        for (const e of Array.isArray(r?.Data) ? r.Data : []) {
          const key = `${e.TopicType}:${e.TopicID}`;
          if (!seen.has(key)) kept.push({ type: e.TopicType, id: e.TopicID, entry: e });
          seen.add(key);
        }
      };
      if (!isNewcomer(me)) for (const type of ["", ...KINDS]) keep(type);
      all.byMember.set(me.ID, kept);
    }
    return all.byMember.get(me.ID);
  };

  const marked = (list, type, id) => list.findIndex((f) => f.type === type && f.id === id);

  const set = (on) =>
    withMember((me, req) => {
      const type = req.fields.PageType ?? "";
      const id = int(req.fields.PageID);
      const list = favoritesOf(req, me);
      const at = marked(list, type, id);
      if (on && at < 0) list.unshift({ type, id, entryId: req.state.favorites.nextId++ });
      if (!on && at >= 0) list.splice(at, 1);
      return { Message: "ok", Data: "" };
    });

  /** A favourite as a list entry: one kept from before as it was listed, a new one with its record as it is now. */
  const entryOf = (req, f) => {
    if (f.entry) return f.entry;
    const r = prior(singleOf(f.type), { ...req, fields: { Token: req.fields.Token ?? "", ID: String(f.id) } });
    const record = r?.Message === "ok" ? r.Data : null;
    if (!record || record.ID !== f.id) return null;
    return { ID: f.entryId, TopicType: f.type, TopicID: f.id, Thumbnail: record.Thumbnail ?? "", Topic: record, MemberID: record.Member?.ID ?? record.MemberID ?? 0 };
  };

  const list = withMember((me, req) => {
    const type = req.fields.PageType ?? "";
    const entries = favoritesOf(req, me)
      .filter((f) => type === "" || f.type === type)
      .map((f) => entryOf(req, f))
      .filter(Boolean);
    return page(entries, req.fields);
  });

  // The record's other marks are the handlers' before these.
  const data = (req) => {
    const reply = prior("Interaction.Data", req);
    const me = signedIn(req.state, req.fields);
    if (reply?.Message !== "ok" || !me) return reply;
    const on = marked(favoritesOf(req, me), req.fields.PageType ?? "", int(req.fields.PageID)) >= 0;
    return { ...reply, Data: { ...reply.Data, Favorited: on ? 1 : 0 } };
  };

  return {
    "Interaction.FavoriteAdd": set(true),
    "Interaction.FavoriteDelete": set(false),
    "Interaction.FavoriteList": list,
    "Interaction.Data": data,
  };
}
