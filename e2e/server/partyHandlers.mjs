// Demo actions of parties (社区活动) and promotions (优惠活动). The members' parties start as
// fixtures/Party.List.json and twenty more; the platform's parties are a photo contest with
// works, votes, lottery winners and sharers (804), a sign-up through a form (806), a plain talk
// (807) and a finished games day (808). Sign-ups, works, votes, new parties and promotions live
// in the server's state. 橘子酱 (101) organises 周末宠物跳蚤市场 (830) and has signed up for
// 801; the works' entry form answers come back read-only with FormPage.Single and DataID.
import { agoText, DAY, dayFromToday, fixtureList, int, nowText, page } from "./demoData.mjs";

/**
 * Looks at own properties alone, so a name such as "constructor" in a request or a handler table
 * does not count as present through the prototype.
 */
const has = (fields, key) => Object.prototype.hasOwnProperty.call(fields, key);

/**
 * Keyed by the province ID in the first column of CITIES; a city row added there needs its
 * province here, or place() gives it an undefined Title.
 */
const PROVINCES = { 33: "浙江省", 32: "江苏省", 31: "上海市", 44: "广东省", 11: "北京市" };
const CITIES = [
  [33, 3301, "杭州市"],
  [33, 3302, "宁波市"],
  [32, 3201, "南京市"],
  [32, 3205, "苏州市"],
  [31, 3101, "上海市"],
  [44, 4401, "广州市"],
  [44, 4403, "深圳市"],
  [11, 1101, "北京市"],
];
/**
 * Rows are brand ID, brand title, kind ID, kind title. The last row, all zero and empty, stands
 * for a party open to pets of every kind, and kindOf(3) picks it on purpose for party 830.
 */
const KINDS = [
  [1, "狗狗", 101, "柯基犬"],
  [2, "猫咪", 201, "布偶猫"],
  [1, "狗狗", 102, "金毛寻回犬"],
  [0, "", 0, ""],
];
/**
 * Title and description of the generated parties. Weekday words in them also steer the date
 * through namedWeekday: "每周三" puts the night run on a Wednesday and "周末" the photo meeting on a
 * Saturday, so rewording a text can move its party.
 */
const TOPICS = [
  ["城市公园飞盘日", "带上狗狗一起玩飞盘，现场有教练指导，适合中大型犬。"],
  ["猫咪领养咨询会", "志愿者现场讲解领养流程，欢迎准备养猫的朋友来聊聊。"],
  ["宠物友好咖啡馆下午茶", "包场三小时，猫狗都可以带，饮品自理。"],
  ["夜跑遛狗小分队", "每周三晚上八点江边集合，五公里慢跑。"],
  ["周末宠物摄影互拍", "互相帮忙给毛孩子拍照，自带相机或手机即可。"],
  ["新手铲屎官交流会", "分享喂养、驱虫、洗护经验，新手友好。"],
];
/**
 * Fallback names for IDs that Member.List does not hold; memberOf asks the fixture first.
 */
const NAMES = { 101: "橘子酱", 102: "大黄的铲屎官", 103: "喵星人研究所", 104: "阿福爸爸" };

/** The weekday a party's title or text names ("周六", "周末", "每周三"), 0 for Sunday; null when none. */
function namedWeekday(p) {
  const text = `${p.Title ?? ""} ${p.Description ?? ""}`;
  // Tested before the single weekdays, so a text naming both the weekend and a day counts as
  // Saturday (6).
  if (text.includes("周末")) return 6;
  // Takes the first weekday named. "每周三" captures "三", whose index in "日一二三四五六" is 3; "天" is
  // mapped to "日" first, so both words for Sunday give 0.
  const named = /周([日天一二三四五六])/.exec(text)?.[1];
  return named === undefined ? null : "日一二三四五六".indexOf(named === "天" ? "日" : named);
}

/** A party's date, `days` from today on the weekday it names: ahead while it is open, behind once finished. */
function partyDay(p, days) {
  // Reads Finished, Title and Description, so these must be set on the party before its date is
  // worked out. A finished party given 10 days is asked for at -10.
  return dayFromToday(p.Finished === 1 ? -days : days, namedWeekday(p));
}

/**
 * Gives a record for every ID, found or not, so sign-ups and works can refer to members that exist
 * nowhere else. An ID in neither the fixture nor NAMES, say 125, becomes "宠友125" with Sex 125 % 2
 * = 1.
 */
function memberOf(fixturesDir, id) {
  const m = fixtureList(fixturesDir, "Member.List").find((x) => x?.ID === id);
  if (m) return { ID: m.ID, Title: m.Title, Sex: m.Sex ?? 0, Thumbnail: m.Thumbnail ?? "" };
  return { ID: id, Title: NAMES[id] ?? `宠友${id}`, Sex: id % 2, Thumbnail: "" };
}

function place(i) {
  // Wraps around the eight cities: i = 9 gives row 1, 宁波市, in province 33.
  const [pid, cid, city] = CITIES[i % CITIES.length];
  return { Province: { ID: pid, Title: PROVINCES[pid] }, City: { ID: cid, Title: city } };
}

function kindOf(i) {
  // The brand is written both at the top level and inside Kind, the two places where the brand
  // filter of Party.List looks.
  const [bid, brand, kid, kind] = KINDS[i % KINDS.length];
  return { Brand: { ID: bid, Title: brand }, Kind: { ID: kid, Title: kind, Brand: { ID: bid, Title: brand } } };
}

/** The contest's entry form, its items answered per work. */
const ENTRY_FORM = {
  ID: 2,
  FormType: 1,
  Title: "萌宠摄影大赛参赛表",
  ShortTitle: "参赛表",
  Content: "",
  HeaderText: "填写参赛信息",
  ButtonText: "提交作品",
  SuccessText: "提交成功，审核通过后即可参与投票",
  NeedLogin: 1,
  ItemList: [
    { ID: 21, FormID: 2, UniqueKey: "WorkName", Title: "作品名称", ItemType: 1, DataType: "text", AllowEmpty: 0 },
    { ID: 22, FormID: 2, UniqueKey: "PetName", Title: "宠物昵称", ItemType: 1, DataType: "text", AllowEmpty: 0 },
    { ID: 23, FormID: 2, UniqueKey: "Story", Title: "作品故事", ItemType: 2, DataType: "text", AllowEmpty: 1 },
  ],
};

/** The adoption day's sign-up form, for its volunteers. */
const VOLUNTEER_FORM = {
  ID: 3,
  FormType: 1,
  Title: "春季领养日志愿者报名",
  ShortTitle: "志愿者报名",
  Content: "[p]当天需要引导来访者、照看猫狗和讲解领养流程的志愿者。[/p][p]我们会在活动前一天电话确认。[/p]",
  HeaderText: "填写报名信息",
  ButtonText: "我要报名",
  SuccessText: "报名成功，活动前一天会电话与您确认",
  NeedLogin: 1,
  ItemList: [
    { ID: 31, FormID: 3, UniqueKey: "RealName", Title: "姓名", Description: "", Thumbnail: "images/contact.png", ItemType: 1, DataType: "text", MaxLength: 10, MaxUploads: 0, DefaultValue: "", AllowEmpty: 0 },
    { ID: 32, FormID: 3, UniqueKey: "Mobile", Title: "联系电话", Description: "活动前一天电话确认", Thumbnail: "images/contact.png", ItemType: 1, DataType: "phone", MaxLength: 11, MaxUploads: 0, DefaultValue: "", AllowEmpty: 0 },
    { ID: 33, FormID: 3, UniqueKey: "Duty", Title: "想做的事", Description: "", Thumbnail: "images/adopt.png", ItemType: 3, DataType: "text", MaxLength: 0, MaxUploads: 0, DefaultValue: "引导来访者,1|照看猫狗,2|讲解领养流程,3", AllowEmpty: 0 },
    { ID: 34, FormID: 3, UniqueKey: "Remark", Title: "备注", Description: "养宠经验或其他想说的（选填）", Thumbnail: "", ItemType: 2, DataType: "text", MaxLength: 200, MaxUploads: 0, DefaultValue: "", AllowEmpty: 1 },
  ],
};

/**
 * As long as PET_NAMES, twelve entries, so works i and i + 12 share both a title and a pet; the
 * second round is told apart by "（二）" after the title.
 */
const WORK_TITLES = ["阳光下的打盹", "雪地撒欢", "第一次洗澡", "和小主人的合影", "窗边守望", "草地追球", "圣诞帽子", "偷吃被发现", "海边奔跑", "纸箱之王", "午后慵懒", "雨天的等待"];
const PET_NAMES = ["豆豆", "团子", "可乐", "芝麻", "汤圆", "布丁", "奶茶", "柚子", "阿黄", "小七", "毛球", "Lucky"];

/**
 * Builds the whole store on the first call and keeps it in state.parties; later calls return that
 * same object. The handlers change it in place, so whatever they alter is seen by the next request
 * on the same state.
 */
function parties(state, fixturesDir) {
  if (state.parties) return state.parties;
  // Cloned because the loop below and later edits write into these records, which must not reach
  // the objects fixtureList handed out.
  const list = fixtureList(fixturesDir, "Party.List").map((p) => structuredClone(p));
  for (const p of list) {
    p.PartyType = 1;
    p.Official = 0;
    // Spreads the dates by ID: party 801 lies 3 + 1 = 4 days from today before the weekday is
    // taken into account.
    Object.assign(p, partyDay(p, 3 + (p.ID % 10)));
    p.Address = p.Address ?? "西湖区北山街断桥东侧";
    p.FormID = 0;
    p.Kind = p.Kind ?? { ID: 0, Title: "", Brand: { ID: 0, Title: "" } };
    p.Brand = p.Brand ?? { ID: 0, Title: "" };
  }
  // 萌宠摄影大赛 of the fixture becomes the platform's contest.
  const contest = list.find((p) => p.ID === 804);
  // Taken out before the platform's record with the same ID is added below; byId returns the first
  // match, so two parties numbered 804 would hide one of them.
  if (contest) list.splice(list.indexOf(contest), 1);
  // IDs 810 to 829. The hosts rotate through 102, 103 and 104, leaving 101 with 830 alone among
  // the parties made here. The edition number counts rounds of TOPICS: i = 6 starts again at the
  // first topic as 第2期. A price is set for MoneyType 2 and is otherwise 0, and i = 7 (817) is the
  // finished one.
  for (let i = 0; i < 20; i++) {
    const [title, text] = TOPICS[i % TOPICS.length];
    const host = 102 + (i % 3);
    list.push({
      ID: 810 + i,
      PartyType: 1,
      Official: 0,
      Club: { ID: 0, Title: "" },
      ...place(i),
      ...kindOf(i),
      Title: `${title}（第${Math.floor(i / TOPICS.length) + 1}期）`,
      Description: text,
      Content: `[p]${text}[/p][p]报名后请准时到场，有事请提前在评论里说一声。[/p]`,
      Thumbnail: i % 3 === 0 ? `images/demo/pet${(i % 6) + 1}.svg` : "",
      Address: "市民中心北广场",
      MoneyType: i % 3,
      Money: i % 3 === 2 ? 30 + i : 0,
      FormID: 0,
      Works: 0,
      Finished: i === 7 ? 1 : 0,
      Comments: i % 4,
      Favorites: i % 5,
      Member: memberOf(fixturesDir, host),
    });
  }
  // Dated in a second pass, since partyDay needs the finished record. Party 810 gets 2 days, 811
  // gets 5, and 817 gets 2 + 7 * 3 = 23, turned to -23 because it is over.
  for (const [i, p] of list.filter((x) => x.ID >= 810 && x.ID < 830).entries()) Object.assign(p, partyDay(p, 2 + i * 3));
  // Pushed after the dating pass and outside its ID range, so it keeps the Saturday asked for
  // here. Its half-unit price shows that Money need not be whole.
  list.push({
    ID: 830,
    PartyType: 1,
    Official: 0,
    Club: { ID: 0, Title: "" },
    ...place(0),
    ...kindOf(3),
    Title: "周末宠物跳蚤市场",
    Description: "闲置的猫爬架、航空箱、牵引绳都可以拿来交换或出售。",
    Content: "[p]闲置的猫爬架、航空箱、牵引绳都可以拿来交换或出售，摊位免费。[/p]",
    Thumbnail: "",
    ...dayFromToday(10, 6),
    Address: "滨江区江南大道宠物公园",
    MoneyType: 2,
    Money: 12.5,
    FormID: 0,
    Works: 0,
    Finished: 0,
    Comments: 0,
    Favorites: 1,
    Member: memberOf(fixturesDir, 101),
  });
  // Defaults come first and `o` is spread last, so a platform party states just what differs.
  // Member ID 0 matters: the owner checks in Party.Edit and Party.Delete compare it with the
  // signed-in member's ID.
  const official = (o) => ({
    Official: 1,
    Club: { ID: 0, Title: "" },
    Province: { ID: 0, Title: "" },
    City: { ID: 0, Title: "" },
    Kind: { ID: 0, Title: "", Brand: { ID: 0, Title: "" } },
    Brand: { ID: 0, Title: "" },
    Address: "",
    MoneyType: 0,
    Money: 0,
    FormID: 0,
    NeedVote: 0,
    ListType: 0,
    WorkTitle: "",
    ShowVoteResult: 0,
    ShowLotteryResult: 0,
    ShowShareResult: 0,
    Finished: 0,
    Comments: 3,
    Favorites: 12,
    Member: { ID: 0, Title: "官方", Thumbnail: "" },
    ...o,
  });
  // The platform's parties, each `days` from today.
  const dated = (days, o) => {
    // The defaults are merged before dating because partyDay looks at Finished, which 808
    // overrides with 1; its 10 days therefore point to the past.
    const p = official(o);
    return { ...p, ...partyDay(p, days) };
  };
  // Put at the front, so the platform's parties precede the members' ones in the order the list
  // handlers start from.
  list.unshift(
    dated(20, {
      ID: 804,
      PartyType: 2,
      Title: "萌宠摄影大赛",
      Description: "晒出你家毛孩子最美的瞬间，票数前三名获得全年猫粮狗粮。",
      Content: "[p]晒出你家毛孩子最美的瞬间！[/p][p]投票截止到月底，票数前三名获得全年猫粮狗粮，另抽取十位幸运用户送出宠物零食礼包。[/p]",
      Thumbnail: "images/demo/banner1.svg",
      FormID: 2,
      NeedVote: 1,
      ListType: 2,
      WorkTitle: "参赛作品",
      ShowVoteResult: 1,
      ShowLotteryResult: 1,
      ShowShareResult: 1,
    }),
    dated(14, {
      ID: 806,
      PartyType: 1,
      Title: "春季领养日报名",
      Description: "和救助站一起为流浪猫狗找个家，欢迎报名当天的志愿者。",
      Content: "[p]和救助站一起为流浪猫狗找个家。[/p][p]报名时请填写联系方式，我们会在活动前一天电话确认。[/p]",
      Thumbnail: "images/demo/banner2.svg",
      FormID: VOLUNTEER_FORM.ID,
      ListType: 1,
    }),
    dated(7, {
      ID: 807,
      PartyType: 0,
      Title: "宠物健康线上讲座",
      Description: "执业兽医讲解冬季常见病的预防，直播间提问。",
      Content: "[p]执业兽医讲解冬季常见病的预防，直播间可以提问。[/p]",
      Thumbnail: "",
    }),
    dated(10, {
      ID: 808,
      PartyType: 1,
      Title: "冬日萌宠运动会",
      Description: "障碍赛、接飞盘、叫名字比赛，已圆满结束。",
      Content: "[p]障碍赛、接飞盘、叫名字比赛，感谢大家参与，已圆满结束。[/p]",
      Thumbnail: "images/demo/pet4.svg",
      ListType: 1,
      Finished: 1,
      ShowLotteryResult: 1,
    }),
  );
  /** party id -> ordered sign-up records { ID, MemberID, Title, DataID } */
  const signUps = new Map();
  // Seeds a sign-up at the end of the party's list. The ID comes from party and position: the
  // first of 801 is 5000 + 8010 + 0 = 13010, the next 13011. There is no check for duplicates
  // here; callers pass each member once.
  const join = (partyId, memberId, title) => {
    if (!signUps.has(partyId)) signUps.set(partyId, []);
    signUps.get(partyId).push({ ID: 5000 + partyId * 10 + signUps.get(partyId).length, MemberID: memberId, Title: title ?? memberOf(fixturesDir, memberId).Title });
  };
  // Order matters, as sign-ups are shown in the order they were added. These run before the
  // filling loop below, which counts them towards the number a party claims.
  for (const id of [103, 104, 101]) join(801, id);
  for (const id of [103, 104]) join(802, id);
  for (const id of [103, 105, 106, 107, 108]) join(806, id);
  for (const id of [102, 103, 104, 105, 106, 107]) join(808, id);
  // The members' parties of the fixture have as many sign-ups as they say, never their host.
  for (const p of list.filter((x) => x.Official !== 1 && x.Works > 0)) {
    // Tries member IDs from 102 upwards, skipping the host and those already in, until the list is
    // as long as Works. A party that already has that many gains none. Afterwards the counts sent
    // out come from signUps, not from the stored Works.
    for (let id = 102; (signUps.get(p.ID)?.length ?? 0) < p.Works; id++) {
      if (id !== p.Member?.ID && id !== 101 && !(signUps.get(p.ID) ?? []).some((u) => u.MemberID === id)) join(p.ID, id);
    }
  }
  // The contest's works: 24 of them, by members 102-125, with their entry form answers.
  const works = [];
  // Form answers by DataID, the link between a work and the entry form shown for it; the keys
  // inside are the UniqueKey values of ENTRY_FORM.
  const answers = new Map();
  for (let i = 0; i < 24; i++) {
    const dataId = 3000 + i;
    const title = `${WORK_TITLES[i % WORK_TITLES.length]}${i >= WORK_TITLES.length ? "（二）" : ""}`;
    // Work 901 + i belongs to member 102 + i. Votes fall steadily with i: 72, 70, 68, 66, then 60,
    // down to 3 + 3 = 6 for the last, so the seeded works already stand in vote order. The work at
    // i = 3 has an empty Title while its answers keep the name, which lets the demo show an
    // untitled entry.
    works.push({
      ID: 901 + i,
      PartyID: 804,
      FormID: 2,
      DataID: dataId,
      FileType: i % 5 === 2 ? 1 : 0,
      Thumbnail: `images/demo/pet${(i % 6) + 1}.svg`,
      Title: i === 3 ? "" : title,
      Description: `参赛宠物：${PET_NAMES[i % PET_NAMES.length]}`,
      Comments: i % 3,
      Favorites: i % 4,
      Votes: (24 - i) * 3 + (i % 4),
      MemberID: 102 + i,
      ShowTime: "",
      PostTime: agoText(((i % 9) + 1) * DAY),
    });
    // Stories are given to even works and left empty for odd ones, which the form allows since
    // Story has AllowEmpty 1.
    answers.set(dataId, { WorkName: title, PetName: PET_NAMES[i % PET_NAMES.length], Story: i % 2 === 0 ? "它每天都在这个位置晒太阳，拍了好多次才抓到这个表情。" : "" });
  }
  // The counters start above the seeded numbers they continue: parties end at 830 and go on at
  // 1000, works end at 924 and go on at 1000, answers end at 3023 and go on at 3100. The lottery
  // map holds work IDs while the sharers map holds member IDs, so the two are resolved differently
  // when sent.
  state.parties = {
    list,
    signUps,
    works,
    answers,
    /** "member:work" of votes cast */
    votes: new Set(),
    sharers: new Map([[804, [102, 103, 104, 105, 106]]]),
    lottery: new Map([[804, [902, 905, 911]]]),
    activities: [],
    nextId: 900 + 100,
    nextWork: 1000,
    nextSignUp: 7000,
    nextActivity: 9100,
    nextData: 3100,
  };
  return state.parties;
}

/** How many have joined a party (its sign-ups, or a contest's works); null for a party the demo does not hold. */
export function partyJoined(state, fixturesDir, id) {
  // Null and 0 mean different things to the caller: 0 is a known party nobody has joined yet.
  const s = parties(state, fixturesDir);
  const p = s.list.find((x) => x.ID === id);
  if (!p) return null;
  return p.PartyType === 2 ? s.works.filter((w) => w.PartyID === id).length : (s.signUps.get(id) ?? []).length;
}

/** The party as the server sends it to `me`: its sign-ups or works and the results it shows. */
function fullParty(store, fixturesDir, p, me, clubs) {
  // A party without sign-ups has no entry in the map, hence the empty fallback here and wherever
  // signUps is read.
  const ups = store.signUps.get(p.ID) ?? [];
  // Works store just a MemberID; the member is looked up on each request and put on a copy, so the
  // stored work stays as it is.
  const workOf = (w) => ({ ...w, Member: memberOf(fixturesDir, w.MemberID) });
  const works = store.works.filter((w) => w.PartyID === p.ID);
  // A shallow copy takes the computed fields. Writing WorkList or Joined to `p` itself would keep
  // one member's view in the shared store.
  const out = { ...p };
  // Swaps the party's short club reference for the full record from `clubs`, keeping the reference
  // when the club is not found there.
  if (p.Club?.ID > 0) out.Club = clubs.find((c) => c.ID === p.Club.ID) ?? p.Club;
  // Contests list works and the others list sign-ups under the same WorkList name. The contest
  // sends its first 8 works but counts and sums all of them: 24 works and 936 votes at the start.
  // A visitor without a session gets Joined 0.
  if (p.PartyType === 2) {
    out.WorkList = works.slice(0, 8).map(workOf);
    out.Works = works.length;
    out.Votes = works.reduce((n, w) => n + w.Votes, 0);
    out.Joined = me && works.some((w) => w.MemberID === me.ID) ? 1 : 0;
  } else {
    out.WorkList = ups.slice(0, 12).map((u) => ({ ID: u.ID, Title: u.Title, Member: memberOf(fixturesDir, u.MemberID) }));
    out.Works = ups.length;
    out.Joined = me && ups.some((u) => u.MemberID === me.ID) ? 1 : 0;
  }
  // The four works with the most votes, at the start 901 to 904 with 72, 70, 68 and 66. A party
  // without the flag gets no VoteList key at all.
  if (p.ShowVoteResult === 1) out.VoteList = [...works].sort((a, b) => b.Votes - a.Votes).slice(0, 4).map(workOf);
  // Winners keep their drawn order, and IDs with no matching work are dropped. Party 808 sets the
  // flag but has no entry in the lottery map, so its list is empty.
  if (p.ShowLotteryResult === 1) out.LotteryList = (store.lottery.get(p.ID) ?? []).map((id) => store.works.find((w) => w.ID === id)).filter(Boolean).map(workOf);
  if (p.ShowShareResult === 1) out.ShareList = (store.sharers.get(p.ID) ?? []).map((id) => memberOf(fixturesDir, id));
  return out;
}

/**
 * @param {(state: object, fields: Record<string, string>) => any} signedIn
 * @param {Record<string, Function>} before the handlers these extend (asked first where they overlap)
 */
export function partyHandlers(signedIn, before) {
  // Passes a request on to the earlier handler of the same action; null when there is none, which
  // callers have to allow for.
  const prior = (action, req) => (has(before, action) ? before[action](req) : null);
  const store = (req) => parties(req.state, req.fixturesDir);
  // Wraps a handler that needs a session. Without one `f` is not run, so nothing in the store
  // changes, and the reply carries the login message with empty Data.
  const withMember = (f) => (req) => {
    const me = signedIn(req.state, req.fields);
    return me ? f(me, req) : { Message: "请先登录", Data: "" };
  };
  // IDs arrive as text and are compared as numbers. Returns undefined for an unknown party, and
  // each caller chooses its own reply to that.
  const byId = (req, id) => store(req).list.find((p) => p.ID === int(id));
  // Works is counted afresh on a copy, because joining, withdrawing and entering change signUps or
  // works and leave the stored number alone.
  const summary = (req, p) => {
    const s = store(req);
    const works = p.PartyType === 2 ? s.works.filter((w) => w.PartyID === p.ID).length : (s.signUps.get(p.ID) ?? []).length;
    return { ...p, Works: works };
  };

  const list = (req) => {
    const { fields } = req;
    const s = store(req);
    // A ClubID field, whatever its value, selects the club's parties and skips the filters below.
    if (has(fields, "ClubID")) return page(s.list.filter((p) => p.Club?.ID === int(fields.ClubID)).map((p) => summary(req, p)), fields);
    // -1 asks for the member's own parties; 1 and 0 split the list into the platform's and the
    // members'.
    const official = int(fields.Official);
    const me = signedIn(req.state, fields);
    let found;
    if (official === -1) {
      // A visitor gets an empty list with "ok" here, not the login message of withMember.
      if (!me) return { Message: "ok", Data: [] };
      // "Join" covers both ways of taking part, a sign-up or a contest work. Other values give the
      // parties the member organises.
      found =
        fields.PartyType === "Join"
          ? s.list.filter((p) => (s.signUps.get(p.ID) ?? []).some((u) => u.MemberID === me.ID) || s.works.some((w) => w.PartyID === p.ID && w.MemberID === me.ID))
          : s.list.filter((p) => p.Official !== 1 && p.Member?.ID === me.ID);
    } else found = s.list.filter((p) => (p.Official === 1 ? 1 : 0) === official);
    // A filter of 0 lets everything through; otherwise the record must carry that ID, so a party
    // lacking the record is left out.
    const within = (key, rec) => int(fields[key]) === 0 || rec?.ID === int(fields[key]);
    // Platform parties skip the place filter, as their province and city are 0 and choosing a
    // region would drop them. Brand and kind still apply to them.
    found = found.filter(
      (p) =>
        (p.Official === 1 || (within("ProvinceID", p.Province) && within("CityID", p.City))) &&
        (int(fields.BrandID) === 0 || p.Kind?.Brand?.ID === int(fields.BrandID) || p.Brand?.ID === int(fields.BrandID)) &&
        within("KindID", p.Kind),
    );
    return page(found.map((p) => summary(req, p)), fields);
  };

  const single = (req) => {
    const p = byId(req, req.fields.ID);
    // An unknown party is answered with "ok" and ID 0, the same form Party.WorkSingle and
    // Activity.Single use for a missing record.
    if (!p) return { Message: "ok", Data: { ID: 0 } };
    // Clubs held in the state take precedence over the fixture; Party.Add and Party.Edit choose in
    // the same way.
    const clubs = req.state.clubs?.list ?? fixtureList(req.fixturesDir, "Club.List");
    return { Message: "ok", Data: fullParty(store(req), req.fixturesDir, p, signedIn(req.state, req.fields), clubs) };
  };

  const memberJoin = withMember((me, req) => {
    const p = byId(req, req.fields.PartyID);
    if (!p) return { Message: "活动不存在", Data: "" };
    if (p.Finished !== 0) return { Message: "活动已结束", Data: "" };
    if (p.Member?.ID === me.ID) return { Message: "不能报名自己发起的活动", Data: "" };
    const s = store(req);
    // The new array goes into the map before it is used, so the push or splice below acts on
    // stored data.
    if (!s.signUps.has(p.ID)) s.signUps.set(p.ID, []);
    const ups = s.signUps.get(p.ID);
    // Withdrawal is decided before the form check, so a member who joined through a form can leave
    // without being asked to fill it in again.
    const i = ups.findIndex((u) => u.MemberID === me.ID);
    // One action both signs up and withdraws, as the real server does.
    if (i >= 0) ups.splice(i, 1);
    else if (p.FormID !== 0) return { Message: "请先填写报名表", Data: "" };
    else ups.push({ ID: s.nextSignUp++, MemberID: me.ID, Title: me.Title });
    return { Message: "ok", Data: "" };
  });

  const remove = withMember((me, req) => {
    const s = store(req);
    const p = byId(req, req.fields.RecordID);
    if (!p) return { Message: "活动不存在", Data: "" };
    // Platform parties have Member ID 0 and fail this comparison, as do parties of other members.
    if (p.Member?.ID !== me.ID) return { Message: "只能删除自己发起的活动", Data: "" };
    s.list.splice(s.list.indexOf(p), 1);
    return { Message: "ok", Data: "" };
  });

  // Adding and editing share the checks and the record, and `edit` decides at the end whether it
  // is merged into a party or becomes a new one.
  const save = (edit) =>
    withMember((me, req) => {
      const { fields, fixturesDir } = req;
      const s = store(req);
      if ((fields.Title ?? "").trim() === "") return { Message: "请输入活动名称", Data: "" };
      if ((fields.Content ?? "") === "") return { Message: "请输入详细活动介绍", Data: "" };
      const moneyType = int(fields.MoneyType);
      const money = Number(fields.Money ?? "0");
      // Written as a negation so that text which is not a number is refused too: Number("abc") is
      // NaN, and NaN > 0 is false. 12.5 passes.
      if (moneyType === 2 && !(money > 0)) return { Message: "请输入正确的活动费用", Data: "" };
      const provinces = fixtureList(fixturesDir, "Province.List");
      const cities = fixtureList(fixturesDir, "City.List");
      const kinds = fixtureList(fixturesDir, "Kind.List");
      const brands = fixtureList(fixturesDir, "Brand.List");
      const clubs = req.state.clubs?.list ?? fixtureList(fixturesDir, "Club.List");
      // Reduces a fixture record to ID and Title; an unknown or unset ID becomes 0 with an empty
      // title, the shape for "none" used throughout the list.
      const named = (list, id) => {
        const r = list.find((x) => x.ID === int(id));
        return { ID: r?.ID ?? 0, Title: r?.Title ?? "" };
      };
      const brand = named(brands, fields.BrandID);
      // Removes the bracket tags for the short description: "[p]摊位免费。[/p]" becomes "摊位免费。", cut
      // below to 60 characters.
      const text = (fields.Content ?? "").replace(/\[[^\]]*\]/g, "");
      // Holds just what the member may change. Editing assigns it over the stored party, so ID,
      // Member, Thumbnail, FormID and Finished survive because they are absent here.
      const record = {
        PartyType: 1,
        Official: 0,
        Club: named(clubs, fields.ClubID),
        Province: named(provinces, fields.ProvinceID),
        City: named(cities, fields.CityID),
        Brand: brand,
        Kind: { ...named(kinds, fields.KindID), Brand: brand },
        Title: fields.Title,
        Description: text.slice(0, 60),
        Content: fields.Content,
        Year: int(fields.Year),
        Month: int(fields.Month),
        Day: int(fields.Day),
        Address: fields.Address ?? "",
        MoneyType: moneyType,
        Money: moneyType === 2 ? money : 0,
      };
      if (edit) {
        const p = byId(req, fields.PartyID);
        if (!p) return { Message: "活动不存在", Data: "" };
        if (p.Member?.ID !== me.ID) return { Message: "只能修改自己发起的活动", Data: "" };
        Object.assign(p, record);
        return { Message: "ok", Data: { ID: p.ID } };
      }
      const p = { ID: s.nextId++, ...record, Thumbnail: "", FormID: 0, Works: 0, Finished: 0, Comments: 0, Favorites: 0, Member: memberOf(fixturesDir, me.ID), PostTime: nowText() };
      // memberOf may have fallen back to a made-up name; the signed-in member's own Title replaces
      // it.
      p.Member.Title = me.Title;
      s.list.unshift(p);
      return { Message: "ok", Data: { ID: p.ID } };
    });

  // Serves contest works and the rows built from sign-ups alike, since both carry MemberID.
  const workOut = (req, w) => ({ ...w, Member: memberOf(req.fixturesDir, w.MemberID) });

  const workSingle = (req) => {
    const w = store(req).works.find((x) => x.ID === int(req.fields.ID));
    return { Message: "ok", Data: w ? workOut(req, w) : { ID: 0 } };
  };

  const workList = (req) => {
    const { fields } = req;
    const s = store(req);
    const p = byId(req, fields.PartyID);
    if (!p) return { Message: "ok", Data: [] };
    let rows;
    // Sign-ups are given the shape of works, with Votes 0 and a MemberID, so the sorting, lottery
    // and output steps below handle both kinds.
    if (p.PartyType !== 2) rows = (s.signUps.get(p.ID) ?? []).map((u) => ({ ID: u.ID, PartyID: p.ID, Title: u.Title, Thumbnail: memberOf(req.fixturesDir, u.MemberID).Thumbnail, Description: "已报名", Votes: 0, MemberID: u.MemberID }));
    else rows = s.works.filter((w) => w.PartyID === p.ID);
    // Sorts a copy. Equal votes keep their order, so a list of sign-ups, all at 0, stays as it
    // was.
    if (fields.Vote === "1") rows = [...rows].sort((a, b) => b.Votes - a.Votes);
    // Runs after the vote sort and rebuilds the rows in drawn order, so with both flags set the
    // lottery order wins.
    if (fields.Lottery === "1") rows = (s.lottery.get(p.ID) ?? []).map((id) => rows.find((w) => w.ID === id)).filter(Boolean);
    return page(rows.map((w) => workOut(req, w)), fields);
  };

  const shareList = (req) => page((store(req).sharers.get(int(req.fields.PartyID)) ?? []).map((id) => memberOf(req.fixturesDir, id)), req.fields);

  const vote = withMember((me, req) => {
    const s = store(req);
    const w = s.works.find((x) => x.ID === int(req.fields.PartyWorkID));
    const p = byId(req, req.fields.PartyID);
    // The work must belong to the party named in the request; otherwise the Finished check below
    // would look at a different party from the one voted in.
    if (!w || !p || w.PartyID !== p.ID) return { Message: "作品不存在", Data: "" };
    if (p.Finished !== 0) return { Message: "投票已结束", Data: "" };
    // One vote per member and work: member 101 voting for 901 leaves "101:901". The same member
    // may still vote for other works.
    const key = `${me.ID}:${w.ID}`;
    if (s.votes.has(key)) return { Message: "您已经为TA投过票了", Data: "" };
    s.votes.add(key);
    // Changes the stored work, so the totals and rankings of the next request include it.
    w.Votes += 1;
    return { Message: "ok", Data: "" };
  });

  // A form sign-up: the answers are kept, and the member joins the party (or enters a work).
  const formDataAdd = (req) => {
    const { fields } = req;
    // Forms that belong to no party go to the earlier handler before the session check, which
    // leaves the question of login to that handler.
    if (!has(fields, "PartyID") || int(fields.PartyID) === 0) return prior("FormPage.FormDataAdd", req);
    return withMember((me, r) => {
      const s = store(r);
      const p = byId(r, fields.PartyID);
      if (!p) return { Message: "活动不存在", Data: "" };
      if (p.Finished !== 0) return { Message: "活动已结束", Data: "" };
      // The number is taken after the checks, so a refused request uses none up.
      const dataId = s.nextData++;
      const answers = {};
      // Reads pairs in braces: "{WorkName=午睡}{PetName=豆豆}" gives two answers. A value may be empty
      // and ends at the first closing brace; a repeated key keeps its last value.
      for (const m of (fields.Data ?? "").matchAll(/\{([^=}]+)=([^}]*)\}/g)) answers[m[1]] = m[2];
      s.answers.set(dataId, answers);
      // For a contest the answers become a work starting at 0 votes, with missing answers read as
      // empty text; DataID ties it to the full answers.
      if (p.PartyType === 2) {
        s.works.push({ ID: s.nextWork++, PartyID: p.ID, FormID: p.FormID, DataID: dataId, FileType: 0, Thumbnail: "images/demo/pet1.svg", Title: answers.WorkName ?? "", Description: `参赛宠物：${answers.PetName ?? ""}`, Comments: 0, Favorites: 0, Votes: 0, MemberID: me.ID, ShowTime: "", PostTime: nowText() });
      } else {
        if (!s.signUps.has(p.ID)) s.signUps.set(p.ID, []);
        const ups = s.signUps.get(p.ID);
        // A member already in the list is not added again, which keeps the count at one sign-up
        // per member.
        if (!ups.some((u) => u.MemberID === me.ID)) ups.push({ ID: s.nextSignUp++, MemberID: me.ID, Title: me.Title, DataID: dataId });
      }
      return { Message: "ok", Data: { ID: dataId } };
    })(req);
  };

  // The contest's entry form, with the answers of one entry when DataID is given; the adoption day's.
  const formSingle = (req) => {
    const { fields } = req;
    if (int(fields.FormID) === VOLUNTEER_FORM.ID) return { Message: "ok", Data: structuredClone(VOLUNTEER_FORM) };
    if (int(fields.FormID) !== 2) return prior("FormPage.Single", req);
    // Cloned because Text is written onto the items below; on the constant itself one entry's
    // answers would show up in the next request.
    const form = structuredClone(ENTRY_FORM);
    if (has(fields, "DataID")) {
      // An unknown DataID yields empty texts. DataID 3000 fills in 阳光下的打盹, 豆豆 and the story of
      // work 901.
      const answers = store(req).answers.get(int(fields.DataID)) ?? {};
      for (const item of form.ItemList) item.Text = answers[item.UniqueKey] ?? "";
    }
    return { Message: "ok", Data: form };
  };

  // "我的评论" of the parties page lists comments on parties only.
  const commentList = (req) => {
    const reply = prior("Comment.List", req);
    // The earlier reply passes through unchanged unless it succeeded and the request asks for
    // party comments with their topic. The optional chaining covers a null from prior.
    if (req.fields.WithTopic !== "1" || req.fields.TopicType !== "Party" || reply?.Message !== "ok") return reply;
    return { ...reply, Data: reply.Data.filter((c) => c.PageType === "Party") };
  };

  const ACTIVITY_TYPES = [
    { ID: 1, Title: "到店优惠" },
    { ID: 2, Title: "新客专享" },
    { ID: 3, Title: "节日促销" },
  ];

  const activitySave = (edit) =>
    withMember((me, req) => {
      const { fields, fixturesDir } = req;
      const s = store(req);
      if (int(fields.AreaID) === 0) return { Message: "请选择所在地区", Data: "" };
      if ((fields.Title ?? "") === "") return { Message: "请输入活动标题", Data: "" };
      if ((fields.Thumbnail ?? "") === "") return { Message: "请上传活动封面图", Data: "" };
      // Unlike the helper in the party save, an ID not found in the fixture is kept, with an empty
      // title, so the chosen area is not lost.
      const named = (action, id) => {
        const r = fixtureList(fixturesDir, action).find((x) => x.ID === int(id));
        return { ID: r?.ID ?? int(id), Title: r?.Title ?? "" };
      };
      const record = {
        ActivityType: { ID: int(fields.ActivityType) },
        Province: named("Province.List", fields.ProvinceID),
        City: named("City.List", fields.CityID),
        Area: named("Area.List", fields.AreaID),
        Title: fields.Title,
        Content: fields.Content ?? "",
        Thumbnail: fields.Thumbnail,
        MemberID: me.ID,
      };
      if (edit) {
        const a = s.activities.find((x) => x.ID === int(fields.ActivityID));
        // Another member's promotion gets the same answer as a missing one.
        if (!a || a.MemberID !== me.ID) return { Message: "活动不存在", Data: "" };
        // The record has no ID field, so the promotion keeps its number.
        Object.assign(a, record);
        return { Message: "ok", Data: { ID: a.ID } };
      }
      const a = { ID: s.nextActivity++, ...record };
      s.activities.push(a);
      return { Message: "ok", Data: { ID: a.ID } };
    });

  // FormPage.FormDataAdd, FormPage.Single and Comment.List hand on to `before` themselves, so
  // where the tables are merged these entries have to win; otherwise their party branches are
  // never reached.
  return {
    "Party.List": list,
    "Party.Single": single,
    "Party.MemberJoin": memberJoin,
    "Party.Delete": remove,
    "Party.Add": save(false),
    "Party.Edit": save(true),
    "Party.WorkSingle": workSingle,
    "Party.WorkList": workList,
    "Party.ShareList": shareList,
    "Party.WorkVote": vote,
    "FormPage.FormDataAdd": formDataAdd,
    "FormPage.Single": formSingle,
    "Comment.List": commentList,
    "Activity.TypeList": () => ({ Message: "ok", Data: ACTIVITY_TYPES }),
    "Activity.Single": (req) => {
      // Needs no session: a promotion can be read by visitors, while adding and editing go through
      // withMember.
      const a = store(req).activities.find((x) => x.ID === int(req.fields.ID));
      return { Message: "ok", Data: a ?? { ID: 0 } };
    },
    "Activity.Add": activitySave(false),
    "Activity.Edit": activitySave(true),
  };
}
