// Demo actions of the expense book. The categories are fixed; the bills start as those of the
// demo member 橘子酱 for the pets 橘子 and 雪球 over this month and the last, and public (and one
// private) bills of two other members; bills added, edited and deleted in the run are kept in its
// state, so a new bill shows in the lists, the totals and the report, and an edited or deleted one
// changes there too.
import { albumsOf } from "./commentPageHandlers.mjs";
import { fixtureList, int, nowMs, nowText, page } from "./demoData.mjs";

/**
 * The bills' categories. Bills and filters refer to one by `ID`; 0 is left free, since it stands
 * for an unknown category in `typeOf` and for every category in the filters.
 */
const TYPES = [
  { ID: 1, Title: "宠物食品", Short: "食品", Thumbnail: "/images/fee/food.png" },
  { ID: 2, Title: "宠物用品", Short: "用品", Thumbnail: "/images/fee/goods.png" },
  { ID: 3, Title: "医疗保健", Short: "医疗", Thumbnail: "/images/fee/medical.png" },
  { ID: 4, Title: "洗护美容", Short: "美容", Thumbnail: "/images/fee/beauty.png" },
  { ID: 5, Title: "玩具零食", Short: "零食", Thumbnail: "/images/fee/toy.png" },
  { ID: 6, Title: "寄养托管", Short: "寄养", Thumbnail: "/images/fee/boarding.png" },
  { ID: 7, Title: "其他支出", Short: "", Thumbnail: "/images/fee/other.png" },
];

/**
 * The other bill owners, by member ID. 102 also signs the comment that a member receives on their
 * own bill in `comments`.
 */
const OTHERS = {
  102: { ID: 102, Title: "大黄的铲屎官", Sex: 1, Thumbnail: "images/demo/avatar2.svg", Province: { ID: 1, Title: "浙江省" }, City: { ID: 10, Title: "杭州市" }, Area: { ID: 101, Title: "上城区" } },
  104: { ID: 104, Title: "阿福爸爸", Sex: 1, Thumbnail: "images/demo/avatar4.svg", Province: { ID: 1, Title: "浙江省" }, City: { ID: 11, Title: "宁波市" }, Area: { ID: 110, Title: "海曙区" } },
};

/**
 * Bills are matched to the signed-in member by `Member.ID`, so these seeded ones are the own bills
 * of whoever signs in as 101.
 */
const DEMO_MEMBER = { ID: 101, Title: "橘子酱", Sex: 0, Thumbnail: "images/demo/avatar1.svg", Province: { ID: 1, Title: "浙江省" }, City: { ID: 10, Title: "杭州市" }, Area: { ID: 100, Title: "西湖区" } };

/**
 * The calendar month n months back, with `Month` counted from 1. In January, one month back is
 * December of the year before, as `setMonth` carries a negative month over.
 */
function monthsAgo(n) {
  const d = new Date(nowMs());
  // The day goes to 1 before the month changes: from the 31st of March, one month back would
  // otherwise be "31 February", which rolls over into March again.
  d.setDate(1);
  d.setMonth(d.getMonth() - n);
  return { Year: d.getFullYear(), Month: d.getMonth() + 1 };
}

/** A day of a month that is not after today. */
function dayOf(period, day) {
  // On the 2nd of the month a bill meant for day 3 is dated day 2; in an earlier month the day
  // stays as given.
  const now = new Date(nowMs());
  const thisMonth = period.Year === now.getFullYear() && period.Month === now.getMonth() + 1;
  return thisMonth ? Math.min(day, now.getDate()) : day;
}

/**
 * Takes the pets as the run has changed them, or the fixture's while the state has no list. The
 * bill gets its own small record with the pet's fields of that moment; an unknown pet becomes ID 0
 * with no title.
 */
function petOf(state, fixturesDir, id) {
  const pets = state.pets?.list ?? fixtureList(fixturesDir, "MemberKind.List");
  const p = pets.find((x) => x?.ID === id);
  return p ? { ID: p.ID, Title: p.Title, Thumbnail: p.Thumbnail, Sex: p.Sex, Brand: p.Brand, Kind: p.Kind } : { ID: 0, Title: "" };
}

function typeOf(id) {
  return TYPES.find((t) => t.ID === id) ?? { ID: 0, Title: "", Short: "", Thumbnail: "" };
}

const PHOTOS = [
  { FileType: 0, Thumbnail: "images/demo/pet1.svg", Photo: "images/demo/pet1.svg", Filename: "images/demo/pet1.svg" },
  { FileType: 0, Thumbnail: "images/demo/pet5.svg", Photo: "images/demo/pet5.svg", Filename: "images/demo/pet5.svg" },
];

/**
 * Builds the starting bills with IDs 7001 to 7008, dated relative to the clock, so that the
 * current and the last month have entries whenever the demo runs.
 */
function seed(state, fixturesDir) {
  const now = monthsAgo(0);
  const last = monthsAgo(1);
  let id = 7000;
  const bill = (member, period, day, type, petId, money, description, extra = {}) => {
    const albums = extra.Albums ?? [];
    return {
      ID: ++id,
      FeeType: typeOf(type),
      Money: money,
      MemberKind: petId === 0 ? { ID: 0, Title: "" } : petOf(state, fixturesDir, petId),
      Description: description,
      Thumbnail: albums[0]?.Thumbnail ?? "",
      Albums: albums,
      Year: period.Year,
      Month: period.Month,
      Day: dayOf(period, day),
      Comments: extra.Comments ?? 0,
      IsPublic: extra.IsPublic ?? 1,
      Member: member,
    };
  };
  // The own bills of this month come to 128 + 85.5 + 19.9 = 233.4 in 3 records, those of last
  // month to 105 in 2. The two with `IsPublic` 0 show to their owners only.
  return [
    bill(DEMO_MEMBER, now, 1, 1, 501, 128, "进口猫粮一袋", { Albums: PHOTOS, Comments: 1 }),
    bill(DEMO_MEMBER, now, 2, 3, 505, 85.5, "疫苗第二针"),
    bill(DEMO_MEMBER, now, 3, 5, 501, 19.9, "冻干零食", { IsPublic: 0 }),
    bill(DEMO_MEMBER, last, 12, 4, 505, 60, "洗澡剪指甲"),
    bill(DEMO_MEMBER, last, 20, 2, 501, 45, "猫砂两包"),
    bill(OTHERS[102], now, 1, 1, 0, 99, "大黄的狗粮", { Comments: 1 }),
    bill(OTHERS[104], now, 2, 6, 0, 150, "出差寄养三天", { Albums: PHOTOS.slice(0, 1) }),
    bill(OTHERS[102], now, 3, 3, 0, 300, "看病花了不少", { IsPublic: 0 }),
  ];
}

/**
 * Seeds on first use and then hands out the same object. New IDs start at 7100, clear of the
 * seeded ones. `remove` replaces `list`, so read it from the store each time and keep no reference
 * to the array.
 */
function store(state, fixturesDir) {
  if (!state.fees) {
    const list = seed(state, fixturesDir);
    state.fees = { list, nextId: 7100 };
  }
  return state.fees;
}

/**
 * The ID decides between bills of one day, so the one entered later comes first.
 */
const newestFirst = (a, b) => b.Year - a.Year || b.Month - a.Month || b.Day - a.Day || b.ID - a.ID;

/** The bills of a period (Month 0: the whole year; no Year: every bill), a pet and a category (0: all). */
function inPeriod(list, fields) {
  // Without a Year the pet and category are not looked at either. The result is then the very
  // array passed in, which the callers sort in place, so they must pass a filtered copy and not
  // the store's list.
  if (!Object.prototype.hasOwnProperty.call(fields, "Year")) return list;
  const year = int(fields.Year);
  const month = int(fields.Month);
  const pet = int(fields.MemberKindID);
  const type = int(fields.FeeType);
  return list.filter(
    (f) => f.Year === year && (month === 0 || f.Month === month) && (pet === 0 || f.MemberKind.ID === pet) && (type === 0 || f.FeeType.ID === type),
  );
}

/**
 * Money is added up in whole cents and divided by 100 at the end: 0.1 + 0.2 gives 10 + 20 = 30 and
 * so 0.3, where adding the floats would give 0.30000000000000004.
 */
const cents = (n) => Math.round(n * 100);

/**
 * @param {(state: object, fields: Record<string, string>) => any} signedIn
 */
export function feeHandlers(signedIn, before) {
  const prior = (action, req) => (Object.prototype.hasOwnProperty.call(before, action) ? before[action](req) : null);
  const withMember = (f) => (req) => {
    const me = signedIn(req.state, req.fields);
    return me ? f(me, req) : { Message: "请先登录", Data: "" };
  };
  // `filter` makes a new array, which lets `list` sort the result without reordering the store.
  const mine = (me, req) => store(req.state, req.fixturesDir).list.filter((f) => f.Member.ID === me.ID);

  // Two lists in one action: with `Mine` 1 the member's own bills, private ones included, and
  // otherwise the public bills of other members, which need no sign-in.
  const list = (req) => {
    const me = signedIn(req.state, req.fields);
    if (int(req.fields.Mine) === 1) {
      if (!me) return { Message: "请先登录", Data: "" };
      return page(inPeriod(mine(me, req), req.fields).sort(newestFirst), req.fields);
    }
    // Signed out, `me?.ID` is undefined and equals no owner's ID, so no public bill is held back.
    const others = store(req.state, req.fixturesDir).list.filter((f) => f.IsPublic === 1 && f.Member.ID !== me?.ID);
    return page(inPeriod(others, req.fields).sort(newestFirst), req.fields);
  };

  // Counts and adds up all the matching bills, not one page of them.
  const sum = withMember((me, req) => {
    const rows = inPeriod(mine(me, req), req.fields);
    return { Message: "ok", Data: { Records: rows.length, Money: rows.reduce((s, f) => s + cents(f.Money), 0) / 100 } };
  });

  const report = withMember((me, req) => {
    // The category filter is forced to 0, because the report is the split over categories; period
    // and pet still apply.
    const rows = inPeriod(mine(me, req), { ...req.fields, FeeType: "0" });
    const byType = new Map();
    for (const f of rows) {
      const r = byType.get(f.FeeType.ID) ?? { FeeType: f.FeeType, money: 0, Fees: 0 };
      r.money += cents(f.Money);
      r.Fees += 1;
      byType.set(f.FeeType.ID, r);
    }
    // Largest amount first, compared in cents and only then turned back. For 101's seeded bills of
    // this month: 128, 85.5, 19.9.
    const out = [...byType.values()].sort((a, b) => b.money - a.money).map((r) => ({ FeeType: r.FeeType, Money: r.money / 100, Fees: r.Fees }));
    return { Message: "ok", Data: out };
  });

  const single = (req) => {
    const me = signedIn(req.state, req.fields);
    const f = store(req.state, req.fixturesDir).list.find((x) => x.ID === int(req.fields.ID));
    // Someone else's private bill gets the same empty record as an ID that does not exist, so the
    // reply does not tell that it is there.
    if (!f || (f.IsPublic !== 1 && f.Member.ID !== me?.ID)) return { Message: "ok", Data: { ID: 0 } };
    return { Message: "ok", Data: f };
  };

  /** The fields of a bill as the client posts them; a refusal text when they will not do. */
  const billFields = (fields, state, fixturesDir) => {
    // `parseFloat` reads the leading number, so "12.5元" counts as 12.5; empty text gives NaN and
    // is refused.
    const money = parseFloat(fields.Money ?? "");
    if (!Number.isFinite(money) || money === 0) return "请输入记账金额";
    if ((fields.Description ?? "") === "") return "请输入备注信息，比如买了什么";
    const albums = albumsOf(fields.Albums ?? "");
    // ID, owner, comment count and post time are left out on purpose: `edit` copies this object
    // over the stored bill, and those four must survive it.
    return {
      FeeType: typeOf(int(fields.FeeType)),
      Money: money,
      MemberKind: petOf(state, fixturesDir, int(fields.MemberKindID)),
      Description: fields.Description,
      Thumbnail: albums[0]?.Thumbnail ?? "",
      Albums: albums,
      Year: int(fields.Year),
      Month: int(fields.Month),
      Day: int(fields.Day),
      IsPublic: int(fields.IsPublic) === 1 ? 1 : 0,
    };
  };

  const add = withMember((me, { fields, state, fixturesDir }) => {
    const bill = billFields(fields, state, fixturesDir);
    // A string is the refusal text from `billFields`. It returns before the store is touched, so a
    // refused bill uses up no ID.
    if (typeof bill === "string") return { Message: bill, Data: "" };
    const s = store(state, fixturesDir);
    const member = { ID: me.ID, Title: me.Title, Sex: me.Sex ?? 0, Thumbnail: me.Thumbnail ?? "", Province: me.Province, City: me.City, Area: me.Area };
    // Its time puts it first in 我的动态.
    s.list.unshift({ ID: s.nextId++, ...bill, Comments: 0, Member: member, PostTime: nowText() });
    return { Message: "ok", Data: "" };
  });

  // Null both for an unknown bill and for another member's, so editing and deleting answer the
  // same for either.
  const own = (me, req, id) => store(req.state, req.fixturesDir).list.find((f) => f.ID === id && f.Member.ID === me.ID) ?? null;

  const edit = withMember((me, req) => {
    const f = own(me, req, int(req.fields.FeeID));
    if (!f) return { Message: "账单不存在", Data: "" };
    const bill = billFields(req.fields, req.state, req.fixturesDir);
    if (typeof bill === "string") return { Message: bill, Data: "" };
    // Changed in place, so the bill keeps its position in the list.
    Object.assign(f, bill);
    return { Message: "ok", Data: "" };
  });

  const remove = withMember((me, req) => {
    const f = own(me, req, int(req.fields.RecordID));
    if (!f) return { Message: "账单不存在", Data: "" };
    const s = store(req.state, req.fixturesDir);
    s.list = s.list.filter((x) => x !== f);
    return { Message: "ok", Data: "" };
  });

  // Comments on bills for "我的评论": one the member wrote on another's bill, one received on their own.
  const comments = (req) => {
    // Takes only the request for comments with their topics on bills; other comment lists go on to
    // the earlier handler.
    if (req.fields.WithTopic !== "1" || req.fields.TopicType !== "Fee") return prior("Comment.List", req);
    const me = signedIn(req.state, req.fields);
    if (!me) return { Message: "ok", Data: [] };
    const bills = store(req.state, req.fixturesDir).list;
    const sent = req.fields.Mine !== "2";
    // `find` takes the first match in store order. As `add` puts new bills in front, a received
    // comment moves to the member's latest added bill. Before that, 101 gets it on 7001 and has
    // written theirs on 7006.
    const topic = sent ? bills.find((f) => f.Member.ID !== me.ID && f.IsPublic === 1) : bills.find((f) => f.Member.ID === me.ID);
    if (!topic) return { Message: "ok", Data: [] };
    const other = OTHERS[102];
    const c = {
      ID: sent ? 9901 : 9902,
      PageType: "Fee",
      TopicType: "Fee",
      TopicID: topic.ID,
      Topic: { ID: topic.ID, Title: topic.Description },
      Content: sent ? "这个狗粮好吃吗？" : "猫粮是哪个牌子的？",
      Member: sent ? { ID: me.ID, Title: me.Title, Thumbnail: me.Thumbnail ?? "" } : { ID: other.ID, Title: other.Title, Thumbnail: other.Thumbnail },
      OwnerID: topic.Member.ID,
      PostTime: "2024-05-01 10:00:00",
      ReplyList: [],
    };
    return page([c], req.fields);
  };

  return {
    "Fee.TypeList": () => ({ Message: "ok", Data: TYPES }),
    "Fee.List": list,
    "Fee.Sum": sum,
    "Fee.ReportList": report,
    "Fee.Single": single,
    "Fee.Add": add,
    "Fee.Edit": edit,
    "Fee.Delete": remove,
    "Comment.List": comments,
  };
}
