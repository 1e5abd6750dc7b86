// Demo adoption offers and lost-pet notices: two pages of each over a few regions and breeds,
// offers free, for the delivery fee and for sale, with and without a guarantee, one adopted; an
// open and a found notice; favourites and comments of both kinds; the adoption conversation's step.
const int = (text) => parseInt(text ?? "0", 10) || 0;

const PROVINCES = [
  { ID: 33, Title: "浙江省", City: { ID: 3301, Title: "杭州市" }, Area: { ID: 330108, Title: "滨江区" } },
  { ID: 32, Title: "江苏省", City: { ID: 3201, Title: "南京市" }, Area: { ID: 320102, Title: "玄武区" } },
];
const KINDS = [
  { Brand: { ID: 2, Title: "猫咪" }, Kind: { ID: 201, Title: "布偶猫" } },
  { Brand: { ID: 1, Title: "狗狗" }, Kind: { ID: 101, Title: "柯基犬" } },
];
// The demo's own members, as the member pages show them.
const POSTERS = [
  { ID: 102, Title: "大黄的铲屎官", Sex: 0, Thumbnail: "images/demo/avatar2.svg", City: { ID: 3301, Title: "杭州市" } },
  { ID: 103, Title: "喵星人研究所", Sex: 1, Thumbnail: "images/demo/avatar3.svg", City: { ID: 3201, Title: "南京市" } },
];

function place(i) {
  const p = PROVINCES[i % 2];
  return { Province: { ID: p.ID, Title: p.Title }, City: p.City, Area: p.Area };
}

function albums(i) {
  const n = [1, 2, 3, 0][i % 4];
  return Array.from({ length: n }, (_, k) => ({ FileType: 0, Thumbnail: `images/demo/pet${((i + k) % 6) + 1}.svg`, Photo: `images/demo/pet${((i + k) % 6) + 1}.svg`, Filename: "" }));
}

function time(i) {
  const d = new Date(Date.now() - (i + 1) * 3600 * 1000 * 5);
  const p = (n) => String(n).padStart(2, "0");
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

// MoneyType and SafeType by row: free with a guarantee, delivery fee without, for sale with.
const TERMS = [
  { MoneyType: 0, DeliverFee: 0, Price: 0, SafeType: 1, SafeMoney: 500, SafeDays: 30 },
  { MoneyType: 1, DeliverFee: 35, Price: 0, SafeType: 0, SafeMoney: 0, SafeDays: 0 },
  { MoneyType: 2, DeliverFee: 0, Price: 800, SafeType: 1, SafeMoney: 300, SafeDays: 15 },
];

function makeOffers() {
  return Array.from({ length: 26 }, (_, i) => {
    const k = KINDS[i % 2];
    const albumList = albums(i);
    const text = `${k.Kind.Title}找新家，${i % 2 === 0 ? "已驱虫打疫苗" : "性格亲人"}，希望领养人有耐心。`;
    return {
      ID: 3001 + i,
      OrderID: i === 1 ? 71 : 0,
      Group: { FormID: 0 },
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
      Member: POSTERS[i % 2],
      ShowTime: "今天",
      PostTime: time(i),
    };
  });
}

function makeNotices() {
  return Array.from({ length: 23 }, (_, i) => {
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
      Member: POSTERS[(i + 1) % 2],
      ShowTime: "今天",
      PostTime: time(i),
    };
  });
}

function store(state) {
  if (!state.adopt) state.adopt = { offers: makeOffers(), notices: makeNotices() };
  return state.adopt;
}

function page(rows, fields) {
  const size = Math.max(1, int(fields.PageSize) || 20);
  const at = Math.max(1, int(fields.CurrentPage) || 1);
  return { Message: "ok", Data: rows.slice((at - 1) * size, at * size) };
}

/** Rows of the region and breed filters; an ID of 0 lets everything through. */
function filtered(rows, fields) {
  const match = (id, want) => want === 0 || id === want;
  return rows.filter(
    (r) => match(r.Province.ID, int(fields.ProvinceID)) && match(r.City.ID, int(fields.CityID)) && match(r.Brand.ID, int(fields.BrandID)) && match(r.Kind.ID, int(fields.KindID)),
  );
}

/** @param {(state: object, fields: Record<string, string>) => any} signedIn */
export function adoptHandlers(signedIn, prior) {
  const single = (key) => ({ fields, state }) => {
    const found = store(state)[key].find((r) => r.ID === int(fields.ID));
    return found ? { Message: "ok", Data: found } : { Message: "数据不存在", Data: "" };
  };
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
    if (int(fields.Mine) === 1) rows = me ? rows.filter((r) => r.Member.ID === me.ID) : [];
    return page(rows, fields);
  };

  // The signed-in member keeps the first two of each kind as favourites.
  const favorites = (req) => {
    const type = req.fields.PageType;
    if (type !== "Adopt" && type !== "Lost") return prior["Interaction.FavoriteList"]?.(req) ?? null;
    if (!signedIn(req.state, req.fields)) return { Message: "ok", Data: [] };
    const rows = type === "Adopt" ? store(req.state).offers : store(req.state).notices;
    return page(
      rows.slice(0, 2).map((r, i) => ({ ID: 9100 + r.ID + i, TopicType: type, TopicID: r.ID, Thumbnail: r.Thumbnail, Topic: r })),
      req.fields,
    );
  };

  // The member's comments on offers and notices: one written, one received, of each kind.
  const comments = (req) => {
    const type = req.fields.TopicType;
    if (req.fields.WithTopic !== "1" || (type !== "Adopt" && type !== "Lost")) return prior["Comment.List"]?.(req) ?? null;
    const me = signedIn(req.state, req.fields);
    if (!me) return { Message: "ok", Data: [] };
    const topic = (type === "Adopt" ? store(req.state).offers : store(req.state).notices)[0];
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

  // The adoption conversation opens on the application step.
  const currentStep = () => ({
    Message: "ok",
    Data: {
      Step: {
        ID: 1,
        Title: "提交申请",
        Thumbnail: "images/adopt.png",
        CanOperate: 1,
        OperationText: "请先填写领养申请",
        Operation: [{ Title: "填写申请", PageKey: "centerAdoptOrderPost", Query: {}, Color: "yellow" }],
        Modification: [],
      },
    },
  });

  return {
    "Adopt.List": adoptList,
    "Adopt.Single": single("offers"),
    "Adopt.Delete": remove("offers"),
    "Adopt.CurrentStep": currentStep,
    "Lost.List": lostList,
    "Lost.Single": single("notices"),
    "Lost.Delete": remove("notices"),
    "Interaction.FavoriteList": favorites,
    "Comment.List": comments,
  };
}
