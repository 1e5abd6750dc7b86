// Demo adoption offers and lost-pet notices: two pages of each over a few regions and breeds,
// offers free, for the delivery fee and for sale, with and without a guarantee, one adopted; an
// open and a found notice; favourites and comments of both kinds; members post and edit offers and
// notices; the adoption conversation's step opens the application, whose group form asks for a
// reason and the adopter's experience, and which the demo refuses once for an offer.
import { albumsOf } from "./commentPageHandlers.mjs";
import { agoText, breedOf, HOUR, int, nowText, placeOf } from "./demoData.mjs";

/** The application form of the adoption groups. */
const ADOPT_FORM_ID = 21;
/** The offer whose first application the demo refuses, to show that the answers stay saved. */
const REFUSING_OFFER = 3003;

/**
 * Shared template of the form. formSingle hands out copies of it, and readAnswers walks its
 * ItemList, so an item added here is both shown and stored without further code. The choice item
 * packs its options into DefaultValue as text,value pairs parted by a bar: "养过一只,1" is shown as
 * 养过一只 and stands for 1.
 */
const ADOPT_FORM = {
  ID: ADOPT_FORM_ID,
  FormType: 2,
  Title: "领养申请表",
  ShortTitle: "领养申请",
  Content: "",
  HeaderText: "",
  ButtonText: "提交申请",
  NeedLogin: 1,
  FormInPage: 1,
  ItemList: [
    { ID: 211, FormID: ADOPT_FORM_ID, UniqueKey: "Reason", Title: "领养原因", Description: "说说您为什么想领养它", Thumbnail: "images/adopt.png", ItemType: 1, DataType: "text", MaxLength: 100, MaxUploads: 0, DefaultValue: "", AllowEmpty: 0 },
    { ID: 212, FormID: ADOPT_FORM_ID, UniqueKey: "Experience", Title: "养宠经验", Description: "", Thumbnail: "images/pet.png", ItemType: 3, DataType: "text", MaxLength: 0, MaxUploads: 0, DefaultValue: "没有养过,0|养过一只,1|养过多只,2", AllowEmpty: 1 },
  ],
};

/**
 * Regions and breeds are both picked by the parity of the row number. A third entry in either list
 * would stay unused until the modulo in place, makeOffers or makeNotices changes with it.
 */
const PROVINCES = [
  { ID: 33, Title: "浙江省", City: { ID: 3301, Title: "杭州市" }, Area: { ID: 330108, Title: "滨江区" } },
  { ID: 32, Title: "江苏省", City: { ID: 3201, Title: "南京市" }, Area: { ID: 320102, Title: "玄武区" } },
];
const KINDS = [
  { Brand: { ID: 2, Title: "猫咪" }, Kind: { ID: 201, Title: "布偶猫" } },
  { Brand: { ID: 1, Title: "狗狗" }, Kind: { ID: 101, Title: "柯基犬" } },
];
// The demo's own members, as the member pages show them.
const DEMO_MEMBER = { ID: 101, Title: "橘子酱", Sex: 0, Thumbnail: "images/demo/avatar1.svg", City: { ID: 3301, Title: "杭州市" } };
/**
 * Owners of the seeded rows that are not the demo member's. The second one also writes the
 * received comment in the comments handler.
 */
const POSTERS = [
  { ID: 102, Title: "大黄的铲屎官", Sex: 0, Thumbnail: "images/demo/avatar2.svg", City: { ID: 3301, Title: "杭州市" } },
  { ID: 103, Title: "喵星人研究所", Sex: 1, Thumbnail: "images/demo/avatar3.svg", City: { ID: 3201, Title: "南京市" } },
];

/**
 * Copies the province down to its ID and Title, so the nested City and Area don't travel inside
 * Province. Even rows land in Hangzhou, odd rows in Nanjing.
 */
function place(i) {
  const p = PROVINCES[i % 2];
  return { Province: { ID: p.ID, Title: p.Title }, City: p.City, Area: p.Area };
}

/**
 * The number of pictures cycles through 1, 2, 3 and none, so every fourth row has an empty album.
 * The pictures wrap after the sixth: row 5 has two, pet6 and pet1.
 */
function albums(i) {
  const n = [1, 2, 3, 0][i % 4];
  return Array.from({ length: n }, (_, k) => ({ FileType: 0, Thumbnail: `images/demo/pet${((i + k) % 6) + 1}.svg`, Photo: `images/demo/pet${((i + k) % 6) + 1}.svg`, Filename: "" }));
}

/** The posting time of the `i`th record: five hours apart, back from now. */
const time = (i) => agoText((i + 1) * 5 * HOUR);

// MoneyType and SafeType by row: free with a guarantee, delivery fee without, for sale with.
const TERMS = [
  { MoneyType: 0, DeliverFee: 0, Price: 0, SafeType: 1, SafeMoney: 500, SafeDays: 30 },
  { MoneyType: 1, DeliverFee: 35, Price: 0, SafeType: 0, SafeMoney: 0, SafeDays: 0 },
  { MoneyType: 2, DeliverFee: 0, Price: 800, SafeType: 1, SafeMoney: 300, SafeDays: 15 },
];

/**
 * Builds offers 3001 to 3028, which at the default page size of 20 makes a full page and one of 8.
 * Breed and region follow the row's parity and the terms its remainder by three, so row 2 (ID
 * 3003) is a cat for sale at 800 with a guarantee of 300 and no application form.
 */
function makeOffers() {
  // The last two are the demo member's own.
  return Array.from({ length: 28 }, (_, i) => {
    // The same parity as place(i), so seeded cats are all in Zhejiang and seeded dogs all in
    // Jiangsu. Filtering seeded offers for dogs in Zhejiang therefore gives an empty list.
    const k = KINDS[i % 2];
    const albumList = albums(i);
    const text = `${k.Kind.Title}找新家，${i % 2 === 0 ? "已驱虫打疫苗" : "性格亲人"}，希望领养人有耐心。`;
    return {
      ID: 3001 + i,
      OrderID: i === 1 ? 71 : 0,
      // Every third offer's group asks nothing beyond the address.
      Group: { FormID: i % 3 === 2 ? 0 : ADOPT_FORM_ID },
      ...place(i),
      ...k,
      ...TERMS[i % 3],
      Description: text,
      Content: `[p]${text}[/p]`,
      Thumbnail: albumList[0]?.Thumbnail ?? "images/demo/pet1.svg",
      Albums: albumList,
      Comments: i === 0 ? 1 : 0,
      Favorites: i % 5,
      // The second offer found its adopter.
      Adopter: i === 1 ? { ID: 104, Title: "阿福爸爸", Thumbnail: "images/demo/avatar4.svg" } : { ID: 0, Title: "", Thumbnail: "" },
      Member: i >= 26 ? DEMO_MEMBER : POSTERS[i % 2],
      ShowTime: "",
      PostTime: time(i),
    };
  });
}

/**
 * Builds notices 4001 to 4025, alternating between a lost pet (LostType 0) and one that was picked
 * up (1). The breed is shifted by one against the offers, so here the dogs are in Zhejiang and the
 * cats in Jiangsu.
 */
function makeNotices() {
  // The last two are the demo member's own.
  return Array.from({ length: 25 }, (_, i) => {
    const k = KINDS[(i + 1) % 2];
    const albumList = albums(i + 1);
    const text = i % 2 === 0 ? `走失一只${k.Kind.Title}，戴红色项圈，有线索请联系。` : `捡到一只${k.Kind.Title}，很亲人，寻找主人。`;
    return {
      ID: 4001 + i,
      LostType: i % 2,
      ...place(i),
      ...k,
      Description: text,
      Content: `[p]${text}[/p]`,
      Thumbnail: albumList[0]?.Thumbnail ?? "images/demo/pet2.svg",
      Albums: albumList,
      Comments: i === 0 ? 1 : 0,
      Favorites: i % 3,
      // The second notice is over: the pet is home.
      Finished: i === 1 ? 1 : 0,
      Member: i >= 23 ? DEMO_MEMBER : POSTERS[(i + 1) % 2],
      ShowTime: "",
      PostTime: time(i),
    };
  });
}

/**
 * Creates the data on first use and keeps it on the server's state, so changes last as long as
 * that state does. New offers, notices, orders and form answers all draw from the one nextId;
 * starting at 5001 keeps it clear of the seeded 3001 and 4001 ranges.
 */
function store(state) {
  if (!state.adopt) state.adopt = { offers: makeOffers(), notices: makeNotices(), orders: [], answers: new Map(), nextId: 5001, refused: new Set() };
  return state.adopt;
}

/**
 * A missing, zero or negative page number falls back to the first page, and a missing or zero size
 * to 20. Page 2 of the 28 offers is rows 20 to 27, and a page past the end is an empty list with
 * "ok", not an error.
 */
function page(rows, fields) {
  const size = Math.max(1, int(fields.PageSize) || 20);
  const at = Math.max(1, int(fields.CurrentPage) || 1);
  return { Message: "ok", Data: rows.slice((at - 1) * size, at * size) };
}

/** Rows of the region and breed filters; an ID of 0 lets everything through. */
function filtered(rows, fields) {
  // The four filters must all hold together. The district is not among them, so an AreaID in the
  // request changes nothing.
  const match = (id, want) => want === 0 || id === want;
  return rows.filter(
    (r) => match(r.Province.ID, int(fields.ProvinceID)) && match(r.City.ID, int(fields.CityID)) && match(r.Brand.ID, int(fields.BrandID)) && match(r.Kind.ID, int(fields.KindID)),
  );
}

/** @param {(state: object, fields: Record<string, string>) => any} signedIn */
export function adoptHandlers(signedIn, prior) {
  // Makes the detail handler for either list, with key naming the list in the store. It needs no
  // sign-in and answers with the stored record itself.
  const single = (key) => ({ fields, state }) => {
    const found = store(state)[key].find((r) => r.ID === int(fields.ID));
    return found ? { Message: "ok", Data: found } : { Message: "数据不存在", Data: "" };
  };
  // Makes the delete handler for either list. The row is looked up by its index because splice
  // then removes it from the stored array, so later lists and details no longer find it.
  const remove = (key) => ({ fields, state }) => {
    const me = signedIn(state, fields);
    if (!me) return { Message: "请先登录", Data: "" };
    const rows = store(state)[key];
    const i = rows.findIndex((r) => r.ID === int(fields.RecordID));
    if (i < 0) return { Message: "数据不存在", Data: "" };
    if (fields.PageType === undefined && rows[i].Member.ID !== me.ID) return { Message: "无权删除", Data: "" };
    rows.splice(i, 1);
    return { Message: "ok", Data: "" };
  };

  // Open to visitors until AdoptType asks for the member's own rows: "Send" for offers posted,
  // "Receive" for offers adopted. Without a signed-in member those two are empty lists rather than
  // errors. The region and breed filters apply in either case.
  const adoptList = ({ fields, state }) => {
    const me = signedIn(state, fields);
    let rows = filtered(store(state).offers, fields);
    const type = fields.AdoptType ?? "";
    if (type === "Send") rows = me ? rows.filter((r) => r.Member.ID === me.ID) : [];
    if (type === "Receive") rows = me ? rows.filter((r) => r.Adopter.ID === me.ID) : [];
    return page(rows, fields);
  };
  const lostList = ({ fields, state }) => {
    const me = signedIn(state, fields);
    let rows = filtered(store(state).notices, fields);
    // Only Mine=1 narrows the list to the member's own notices, and a visitor then gets none.
    if (int(fields.Mine) === 1) rows = me ? rows.filter((r) => r.Member.ID === me.ID) : [];
    return page(rows, fields);
  };

  // The favourites kept before the run: the first two of each kind.
  const favorites = (req) => {
    const type = req.fields.PageType;
    // This handler answers under a name that other topics use too, so anything but offers and
    // notices is passed to the earlier handler of that name, or answered with null when there is
    // none.
    if (type !== "Adopt" && type !== "Lost") return prior["Interaction.FavoriteList"]?.(req) ?? null;
    if (!signedIn(req.state, req.fields)) return { Message: "ok", Data: [] };
    const rows = type === "Adopt" ? store(req.state).offers : store(req.state).notices;
    // The two rows are cut before paging, so a second page is empty. They are the first two of the
    // current list: a newly posted offer moves to the front and becomes a favourite. The IDs
    // differ between kinds, for instance 12101 and 12103 for offers 3001 and 3002.
    return page(
      rows.slice(0, 2).map((r, i) => ({ ID: 9100 + r.ID + i, TopicType: type, TopicID: r.ID, Thumbnail: r.Thumbnail, Topic: r })),
      req.fields,
    );
  };

  // The member's comments on offers and notices: one written, one received, of each kind.
  const comments = (req) => {
    const type = req.fields.TopicType;
    // Only a request for comments together with their topics is answered here. The comments shown
    // under a single offer or notice go to the earlier handler.
    if (req.fields.WithTopic !== "1" || (type !== "Adopt" && type !== "Lost")) return prior["Comment.List"]?.(req) ?? null;
    const me = signedIn(req.state, req.fields);
    if (!me) return { Message: "ok", Data: [] };
    const topic = (type === "Adopt" ? store(req.state).offers : store(req.state).notices)[0];
    // Mine=2 asks for comments received, and any other value counts as comments written. The ID
    // follows from kind and direction: 9701 and 9702 for offers, 9801 and 9802 for notices.
    const sent = req.fields.Mine !== "2";
    const writer = sent ? { ID: me.ID, Title: me.Title, Thumbnail: me.Thumbnail ?? "" } : POSTERS[1];
    const c = {
      ID: (type === "Adopt" ? 9700 : 9800) + (sent ? 1 : 2),
      PageType: type,
      TopicType: type,
      TopicID: topic.ID,
      Topic: topic,
      Content: sent ? "请问还在吗？" : "谢谢关注，还在的",
      Member: writer,
      OwnerID: sent ? topic.Member.ID : me.ID,
      PostTime: time(1),
      ReplyList: [],
    };
    return page([c], req.fields);
  };

  // Reduces the signed-in member to what a record shows of its owner, with defaults for absent
  // fields, so that the rest of the member's data is not copied into public records.
  const poster = (me) => ({ ID: me.ID, Title: me.Title, Sex: me.Sex ?? 0, Thumbnail: me.Thumbnail ?? "", City: me.City ?? { ID: 0, Title: "" } });

  /** Adds or edits an offer or a notice of the signed-in member; `terms` reads the kind's own fields. */
  const save = (key, idKey, editing, terms) => ({ fields, state, fixturesDir }) => {
    const me = signedIn(state, fields);
    if (!me) return { Message: "请先登录", Data: "" };
    const content = (fields.Content ?? "").trim();
    if (content === "") return { Message: "请输入内容", Data: "" };
    const s = store(state);
    const albumList = albumsOf(fields.Albums ?? "");
    // Built before adding and editing part ways, so both store the same shape. Each line of the
    // text becomes a paragraph, while Description joins them and stops at 60 characters: "a", an
    // empty line and "b" give [p]a[/p][p][/p][p]b[/p] and "a b". The first picture serves as the
    // thumbnail.
    const record = {
      ...placeOf(fixturesDir, fields),
      ...breedOf(fixturesDir, fields),
      ...terms(fields),
      Description: content.replace(/\s+/g, " ").slice(0, 60),
      Content: content
        .split("\n")
        .map((line) => `[p]${line}[/p]`)
        .join(""),
      Thumbnail: albumList[0]?.Thumbnail ?? "",
      Albums: albumList,
    };
    // Only the owner may edit. The new fields are laid over the stored record, so its ID, owner,
    // posting time, counters and, for an offer, its adopter stay as they were.
    if (editing) {
      const found = s[key].find((r) => r.ID === int(fields[idKey]));
      if (!found) return { Message: "数据不存在", Data: "" };
      if (found.Member.ID !== me.ID) return { Message: "无权编辑", Data: "" };
      Object.assign(found, record);
      return { Message: "ok", Data: found.ID };
    }
    const id = s.nextId++;
    // New records go to the front, so they lead the list. offerAdd and noticeAdd rely on this when
    // they complete the record at index 0.
    s[key].unshift({ ID: id, ...record, Comments: 0, Favorites: 0, Member: poster(me), ShowTime: "", PostTime: nowText() });
    return { Message: "ok", Data: id };
  };
  const adoptTerms = (f) => ({
    SafeType: int(f.SafeType),
    SafeMoney: int(f.SafeMoney),
    SafeDays: int(f.SafeDays),
    MoneyType: int(f.MoneyType),
    DeliverFee: int(f.DeliverFee),
    Price: int(f.Price),
  });
  // Completes a new offer with the fields that save doesn't know. The check for "ok" is essential:
  // after a refused save the row at index 0 is an older offer, whose order and adopter would be
  // wiped.
  const offerAdd = (req) => {
    const reply = save("offers", "AdoptID", false, adoptTerms)(req);
    const added = store(req.state).offers[0];
    if (reply.Message === "ok") Object.assign(added, { OrderID: 0, Group: { FormID: ADOPT_FORM_ID }, Adopter: { ID: 0, Title: "", Thumbnail: "" } });
    return reply;
  };
  // Any value other than 0 is stored as 1, so LostType keeps to the two kinds of the seeded
  // notices.
  const lostTerms = (f) => ({ LostType: int(f.LostType) === 0 ? 0 : 1 });
  const noticeAdd = (req) => {
    const reply = save("notices", "LostID", false, lostTerms)(req);
    if (reply.Message === "ok") store(req.state).notices[0].Finished = 0;
    return reply;
  };

  // Applications: the amounts are the server's, from the offer's terms.
  const orderOf = (offer, me) => {
    // At most one of fee and price counts, and the guarantee comes on top. Offer 3001 is free with
    // a guarantee, 0 + 500 = 500; offer 3002 costs its delivery fee, 35 + 0 = 35; offer 3003 is
    // for sale, 800 + 300 = 1100.
    const price = offer.MoneyType === 1 ? offer.DeliverFee : offer.MoneyType === 2 ? offer.Price : 0;
    const insure = offer.SafeType === 1 ? offer.SafeMoney : 0;
    return { Adopt: offer, Price: price, InsureMoney: insure, Money: price + insure, Member: poster(me) };
  };
  const orderSingle = ({ fields, state }) => {
    const me = signedIn(state, fields);
    if (!me) return { Message: "请先登录", Data: "" };
    // The owner is part of the search, so another member's application is answered as one that
    // doesn't exist.
    const found = store(state).orders.find((o) => o.ID === int(fields.ID) && o.Member.ID === me.ID);
    return found ? { Message: "ok", Data: found } : { Message: "数据不存在", Data: "" };
  };
  const orderSave = (editing) => ({ fields, state }) => {
    const me = signedIn(state, fields);
    if (!me) return { Message: "请先登录", Data: "" };
    const s = store(state);
    if (int(fields.AddressID) === 0) return { Message: "请选择我的地址", Data: "" };
    const offer = s.offers.find((o) => o.ID === int(fields.AdoptID));
    if (!offer) return { Message: "数据不存在", Data: "" };
    if (offer.Member.ID === me.ID) return { Message: "不能领养自己送出的宠物", Data: "" };
    // The set holds member IDs, so each member is refused once and the next try goes through. The
    // test comes after the address check, so an application without an address doesn't use up the
    // refusal. Edits pass through here as well.
    if (offer.ID === REFUSING_OFFER && !s.refused.has(me.ID)) {
      s.refused.add(me.ID);
      return { Message: "送养人暂停接受申请，请稍后再试", Data: "" };
    }
    // What the applicant may change later. An edit overwrites just these fields, so the amounts
    // and the ChatID stay as they were when the application was made.
    const entry = { AddressID: int(fields.AddressID), AddressText: fields.AddressText ?? "", Detail: fields.Detail ?? "", DataID: int(fields.DataID) };
    if (editing) {
      const found = s.orders.find((o) => o.ID === int(fields.OrderID) && o.Member.ID === me.ID);
      if (!found) return { Message: "数据不存在", Data: "" };
      Object.assign(found, entry);
      return { Message: "ok", Data: found.ID };
    }
    const order = { ID: s.nextId++, ChatID: int(fields.ChatID), ...orderOf(offer, me), ...entry };
    s.orders.push(order);
    return { Message: "ok", Data: order.ID };
  };

  // The application form's answers, by their id; other forms are answered as before.
  const formSingle = (req) => {
    if (int(req.fields.FormID) !== ADOPT_FORM_ID) return prior["FormPage.Single"]?.(req) ?? null;
    const answers = store(req.state).answers.get(int(req.fields.DataID)) ?? [];
    // The template is shared by all requests, so the answers are written into a copy; otherwise
    // one member's answers would show up in everybody's form. An unknown DataID finds no answers
    // and gives the blank form.
    const form = structuredClone(ADOPT_FORM);
    for (const item of form.ItemList) {
      const a = answers.find((x) => x.UniqueKey === item.UniqueKey);
      if (a) Object.assign(item, { Text: a.Text, Value: a.Value });
    }
    return { Message: "ok", Data: form };
  };
  // Saving also accepts a FormID of 0 as this form, whereas formSingle asks for the exact ID.
  const ours = (fields) => int(fields.FormID) === ADOPT_FORM_ID || int(fields.FormID) === 0;
  // "{Reason=...}{Experience-Text=...}{Experience-Value=...}" as answers by item.
  const readAnswers = (text) => {
    const map = new Map();
    for (const m of (text ?? "").matchAll(/\{([^=}]+)=([^}]*)\}/g)) map.set(m[1], m[2]);
    // Going by the form's items drops unknown keys and leaves unanswered items out.
    // "{Reason=x}{Experience-Text=养过一只}{Experience-Value=1}" gives Reason with text x and value
    // null, and Experience with text 养过一只 and the number 1. An answer can't contain a closing
    // brace, because the pattern ends there.
    return ADOPT_FORM.ItemList.flatMap((item) => {
      if (map.has(item.UniqueKey)) return [{ UniqueKey: item.UniqueKey, Text: map.get(item.UniqueKey), Value: null }];
      if (!map.has(`${item.UniqueKey}-Value`)) return [];
      const value = map.get(`${item.UniqueKey}-Value`);
      // Whole numbers become numbers, an empty value becomes null, and anything else stays text.
      return [{ UniqueKey: item.UniqueKey, Text: map.get(`${item.UniqueKey}-Text`) ?? "", Value: value === "" ? null : /^-?\d+$/.test(value) ? int(value) : value }];
    });
  };
  const formDataAdd = (req) => {
    // A request that carries a PartyID belongs to the earlier handler even when its FormID would
    // match.
    if (!ours(req.fields) || req.fields.PartyID !== undefined) return prior["FormPage.FormDataAdd"]?.(req) ?? null;
    if (!signedIn(req.state, req.fields)) return { Message: "请先登录", Data: "" };
    const s = store(req.state);
    // This ID goes back to the client, and it is what an application stores as DataID and what
    // formSingle looks the answers up by.
    const id = s.nextId++;
    s.answers.set(id, readAnswers(req.fields.Data));
    return { Message: "ok", Data: id };
  };
  const formDataEdit = (req) => {
    if (!ours(req.fields)) return prior["FormPage.FormDataEdit"]?.(req) ?? null;
    if (!signedIn(req.state, req.fields)) return { Message: "请先登录", Data: "" };
    const s = store(req.state);
    const id = int(req.fields.DataID);
    if (!s.answers.has(id)) return { Message: "数据不存在", Data: "" };
    // Replaces the whole set of answers instead of merging, so an item missing from the request
    // loses its earlier answer.
    s.answers.set(id, readAnswers(req.fields.Data));
    return { Message: "ok", Data: id };
  };

  // The adoption conversation opens on the application step; once the member applied, on the
  // wait for the poster, where the application can be changed.
  const currentStep = ({ fields, state }) => {
    const me = signedIn(state, fields);
    const s = store(state);
    const chatId = int(fields.ChatID);
    // The offer the conversation is about: named, or the topic of the conversation (chatHandlers' store).
    const adoptId = int(fields.ObjectID) || (state.chats?.byId.get(chatId)?.chat.TopicID ?? 0);
    // An OrderID in the request decides; otherwise the member's application for the offer is
    // searched. Both ways are limited to the member's own applications, so a visitor or the poster
    // falls through to the first step.
    const order = me ? s.orders.find((o) => (int(fields.OrderID) > 0 ? o.ID === int(fields.OrderID) : o.Adopt.ID === adoptId) && o.Member.ID === me.ID) : null;
    if (order) {
      return {
        Message: "ok",
        Data: {
          Step: {
            ID: 2,
            Title: "等待送养人确认",
            Thumbnail: "images/adopt.png",
            CanOperate: 1,
            OperationText: "申请已提交，送养人确认后即可领养",
            Operation: [{ Title: "修改申请", PageKey: "centerAdoptOrderPost", Query: { OrderID: order.ID, ChatID: chatId }, Color: "yellow" }],
            Modification: [],
          },
        },
      };
    }
    // After the form is saved, the OnBack step posts a chat message. Its {OnBack.Data} placeholder
    // matches the Data of the save reply, where orderSave puts the application's ID: for 5001 the
    // message would name application 5001.
    return {
      Message: "ok",
      Data: {
        Step: {
          ID: 1,
          Title: "提交申请",
          Thumbnail: "images/adopt.png",
          CanOperate: 1,
          OperationText: "请先填写领养申请",
          Operation: [
            {
              Title: "填写申请",
              PageKey: "centerAdoptOrderPost",
              Query: { AdoptID: adoptId, ChatID: chatId },
              Color: "yellow",
              OnBack: [{ PageKey: "Function=Chat", Query: { Content: "我提交了领养申请（申请号{OnBack.Data}），请查看" } }],
            },
          ],
          Modification: [],
        },
      },
    };
  };

  // The favourites, comments and form entries share their names with handlers in prior. That table
  // must therefore hold the earlier handlers and not these, or passing a request on would call the
  // same function again without end.
  return {
    "Adopt.List": adoptList,
    "Adopt.Single": single("offers"),
    "Adopt.Delete": remove("offers"),
    "Adopt.CurrentStep": currentStep,
    "Adopt.Add": offerAdd,
    "Adopt.Edit": save("offers", "AdoptID", true, adoptTerms),
    "Adopt.OrderSingle": orderSingle,
    "Adopt.OrderAdd": orderSave(false),
    "Adopt.OrderEdit": orderSave(true),
    "Lost.Add": noticeAdd,
    "Lost.Edit": save("notices", "LostID", true, lostTerms),
    "FormPage.Single": formSingle,
    "FormPage.FormDataAdd": formDataAdd,
    "FormPage.FormDataEdit": formDataEdit,
    "Lost.List": lostList,
    "Lost.Single": single("notices"),
    "Lost.Delete": remove("notices"),
    "Interaction.FavoriteList": favorites,
    "Comment.List": comments,
  };
}
