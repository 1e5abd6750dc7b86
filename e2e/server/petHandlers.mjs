// Demo actions of members' pets. The pets start as the MemberKind.List fixture (each with its
// owner's MemberID); members add, edit, delete and make default their own, and change their
// pictures. A pet's page shows the posts about it (the feed's and those posted in this run), the
// gifts it received (Card.List entries with its MemberKindID); following it is a favourite.
import { fixtureList, int, page } from "./demoData.mjs";

function pets(state, fixturesDir) {
  if (!state.pets) {
    const list = fixtureList(fixturesDir, "MemberKind.List").map((p) => structuredClone(p));
    state.pets = { list, nextId: 5100 + list.length };
  }
  return state.pets;
}

/** The breed's two levels as the picker lists them; empty records for ids it does not know. */
function breed(fixturesDir, brandId, kindId) {
  const brand = fixtureList(fixturesDir, "Brand.List").find((b) => b?.ID === brandId);
  const kind = fixtureList(fixturesDir, "Kind.List").find((k) => k?.ID === kindId);
  return { Brand: { ID: brand?.ID ?? 0, Title: brand?.Title ?? "" }, Kind: { ID: kind?.ID ?? 0, Title: kind?.Title ?? "" } };
}

/**
 * @param {(state: object, fields: Record<string, string>) => any} signedIn
 * @param {Record<string, Function>} before the handlers these extend (asked first where they overlap)
 */
export function petHandlers(signedIn, before) {
  const prior = (action, req) => (Object.prototype.hasOwnProperty.call(before, action) ? before[action](req) : null);
  const withMember = (f) => (req) => {
    const record = signedIn(req.state, req.fields);
    return record ? f(record, req) : { Message: "请先登录", Data: "" };
  };
  /** The signed-in member's pet of that id, or null. */
  const own = (me, { state, fixturesDir }, id) => pets(state, fixturesDir).list.find((p) => p.ID === id && p.MemberID === me.ID) ?? null;

  // Without MemberID: the signed-in member's own pets (the server knows the member by the token).
  const list = (req) => {
    const { fields, state, fixturesDir } = req;
    const memberId = Object.prototype.hasOwnProperty.call(fields, "MemberID") ? int(fields.MemberID) : (signedIn(state, fields)?.ID ?? -1);
    return page(pets(state, fixturesDir).list.filter((p) => p.MemberID === memberId), fields);
  };

  const single = ({ fields, state, fixturesDir }) => {
    const found = pets(state, fixturesDir).list.find((p) => p.ID === int(fields.ID));
    return found ? { Message: "ok", Data: found } : { Message: "宠物不存在", Data: "" };
  };

  const defaultPet = withMember((me, { state, fixturesDir }) => ({
    Message: "ok",
    Data: pets(state, fixturesDir).list.find((p) => p.MemberID === me.ID && p.IsDefault === 1) ?? { ID: 0 },
  }));

  const save = (editing) =>
    withMember((me, req) => {
      const { fields, state, fixturesDir } = req;
      const store = pets(state, fixturesDir);
      const title = (fields.Title ?? "").trim();
      if (int(fields.KindID) === 0) return { Message: "请选择您的宠物品种", Data: "" };
      if (title === "") return { Message: "请输入宠物名字", Data: "" };
      let pet;
      if (editing) {
        pet = own(me, req, int(fields.MemberKindID));
        if (!pet) return { Message: "宠物不存在", Data: "" };
      } else {
        const first = !store.list.some((p) => p.MemberID === me.ID && p.IsDefault === 1);
        pet = { ID: store.nextId++, IsDefault: first ? 1 : 0, MemberID: me.ID, Member: { ID: me.ID, Title: me.Title, Thumbnail: me.Thumbnail ?? "" } };
        store.list.push(pet);
      }
      Object.assign(pet, breed(fixturesDir, int(fields.BrandID), int(fields.KindID)), {
        Title: title,
        Sign: fields.Sign ?? "",
        Year: int(fields.Year),
        Month: int(fields.Month),
        Day: int(fields.Day),
        Sex: int(fields.Sex),
        Thumbnail: fields.Thumbnail ?? "",
        Photo: fields.Photo ?? "",
        Background: fields.Background ?? "",
      });
      return { Message: "ok", Data: pet };
    });

  const remove = withMember((me, req) => {
    const store = pets(req.state, req.fixturesDir);
    const pet = own(me, req, int(req.fields.RecordID));
    if (!pet) return { Message: "宠物不存在", Data: "" };
    if (pet.IsDefault === 1) return { Message: "默认宠物不能删除", Data: "" };
    store.list = store.list.filter((p) => p !== pet);
    return { Message: "ok", Data: "" };
  });

  const setDefault = withMember((me, req) => {
    const pet = own(me, req, int(req.fields.RecordID));
    if (!pet) return { Message: "宠物不存在", Data: "" };
    for (const p of pets(req.state, req.fixturesDir).list) if (p.MemberID === me.ID) p.IsDefault = p === pet ? 1 : 0;
    return { Message: "ok", Data: "" };
  });

  const picture = (keys) =>
    withMember((me, req) => {
      const pet = own(me, req, int(req.fields.MemberKindID));
      if (!pet) return { Message: "宠物不存在", Data: "" };
      if (keys.some((k) => (req.fields[k] ?? "") === "")) return { Message: "请选择图片", Data: "" };
      for (const k of keys) pet[k] = req.fields[k];
      return { Message: "ok", Data: "" };
    });

  // A pet's posts: the feed's entries about it, the shares of this run in place of the feed's own.
  const discover = (req) => {
    const { fields, state, fixturesDir } = req;
    if (!Object.prototype.hasOwnProperty.call(fields, "MemberKindID")) return prior("Discover.List", req);
    const id = int(fields.MemberKindID);
    const shares = state.shares?.list;
    const feed = fixtureList(fixturesDir, "Discover.List").filter((e) => !(shares && e?.TopicType === "Share"));
    const posted = (shares ?? []).map((s) => ({ ID: s.ID, TopicType: "Share", TopicID: s.ID, Topic: s, MemberID: s.Member?.ID ?? 0 }));
    return page([...posted, ...feed].filter((e) => e?.Topic?.MemberKind?.ID === id), fields);
  };

  const gifts = (req) => {
    const { fields, fixturesDir } = req;
    if (!Object.prototype.hasOwnProperty.call(fields, "MemberKindID")) return prior("Card.List", req);
    const data = fixtureList(fixturesDir, "Card.List").filter(
      (c) => c?.MemberKindID === int(fields.MemberKindID) && (fields.CardType === undefined || c.CardType === int(fields.CardType)),
    );
    return { Message: "ok", Data: data };
  };

  return {
    "MemberKind.List": list,
    "MemberKind.Single": single,
    "MemberKind.Default": defaultPet,
    "MemberKind.Add": save(false),
    "MemberKind.Edit": save(true),
    "MemberKind.Delete": remove,
    "MemberKind.SetDefault": setDefault,
    "MemberKind.EditThumbnail": picture(["Thumbnail", "Photo"]),
    "MemberKind.EditBackground": picture(["Background"]),
    "Discover.List": discover,
    "Card.List": gifts,
  };
}
