// Demo system messages, tasks, reminders, feedback and rankings of the member centre, kept per
// member in the run's state. Messages: 25 of them over two pages, the newest unread, some linking
// to the reminder list, the rankings or a web page. Tasks: daily and main-line ones with reward
// cards, "Login" (the daily check-in) among them. Reminders of two pets and every repetition.
// Feedback with pictures and answers. Rankings of members, clubs, experts and opinion leaders.
import { int, isNewcomer, nowMs, page } from "./demoData.mjs";
import { catalogueCard, changeHeld } from "./giftHandlers.mjs";

/**
 * Each row is read by position: title, content, page key, query, button label. The 25 seeded
 * messages cycle through the six rows, so a row added here shifts which text each later message
 * gets.
 */
const MESSAGE_TEXTS = [
  ["订单已发货", "您购买的「冻干鸡肉粒 500g」已发货，请留意物流信息。", "", {}, ""],
  ["社区排行榜更新了", "本周排行榜已经出炉，快来看看你排第几名吧！", "rankIndex", {}, "查看排行"],
  ["疫苗提醒", "团团的第二针疫苗时间快到了，记得提前预约宠物医院。", "centerNoticeList", {}, "查看提醒"],
  ["领养申请已通过", "您对「橘猫小胖」的领养申请已通过，请与送养人联系交接。", "", {}, ""],
  ["养宠知识周刊", "[p]春季是猫咪掉毛高峰，勤梳毛、补充营养是关键。[/p][img]images/demo/pet2.svg,images/demo/pet2.svg[/img]", "https://www.example.com/pet-care", {}, "阅读全文"],
  ["新的评论", "有宠友评论了你的动态「今天带橘子去公园」。", "", {}, ""],
];

/**
 * Builds the member's list at the first request and keeps it, so later reads and deletions work on
 * one copy. The test is whether the map has the member, not whether the list is empty, so a list
 * emptied by deletion is not seeded again. The messages handed out are the stored objects, and a
 * change to one of them lasts.
 */
function messagesOf(state, me) {
  state.centre ??= {};
  state.centre.messages ??= new Map();
  if (!state.centre.messages.has(me.ID)) {
    const list = [];
    // A member who joined in the run has had no orders, pets or posts to be told about.
    for (let i = 0; i < (isNewcomer(me) ? 0 : 25); i++) {
      const [title, content, pageKey, query, button] = MESSAGE_TEXTS[i % MESSAGE_TEXTS.length];
      // Two messages share a day, counting back from the 28th: i = 0 and 1 fall on the 28th, i =
      // 24 on the 16th.
      const day = 28 - Math.floor(i / 2);
      list.push({
        ID: 3000 + i,
        Title: title,
        Content: content,
        IsRead: i < 8 ? 0 : 1,
        PageKey: pageKey,
        Query: query,
        ButtonText: button,
        PostTime: `2025-12-${String(day).padStart(2, "0")} ${String(9 + (i % 10)).padStart(2, "0")}:30`,
      });
    }
    state.centre.messages.set(me.ID, list);
  }
  return state.centre.messages.get(me.ID);
}

/** A task's reward of coins, which go into the member's purse as it is claimed. */
const COINS = (Count) => ({ ID: 81, CardType: 1, Title: "金币", Thumbnail: "images/coin.png", Count, Description: "金币，可在金币商城使用" });
/** A task's reward of a card of the catalogue, which goes into the member's bag as it is claimed. */
const CARD = (key, Count) => ({ ...catalogueCard(key), Count });

/** The tasks every member starts with; "Login" is the daily check-in. */
const TASKS = [
  { ID: 1, UniqueKey: "Login", TaskType: 1, Title: "每日签到", Thumbnail: "images/calendar.png", Description: "每天登录绒绒岛APP即可完成，奖励10个金币。", CurrentSteps: 1, TotalSteps: 1, Finished: 1, Awarded: 0, PageKey: "", Query: {}, CardList: [COINS(10)] },
  { ID: 2, UniqueKey: "Share3", TaskType: 1, Title: "分享日常", Thumbnail: "images/share.png", Description: "今天发布3条宠物动态", CurrentSteps: 1, TotalSteps: 3, Finished: 0, Awarded: 0, PageKey: "centerSharePost", Query: {}, CardList: [CARD("QuestionCard", 1)] },
  { ID: 3, UniqueKey: "Comment", TaskType: 1, Title: "热心宠友", Thumbnail: "images/comment.png", Description: "评论5条宠友的内容", CurrentSteps: 2, TotalSteps: 5, Finished: 0, Awarded: 0, PageKey: "", Query: {}, CardList: [COINS(5)] },
  { ID: 4, UniqueKey: "AddPet", TaskType: 2, Title: "添加宠物档案", Thumbnail: "images/pet.png", Description: "为你的宠物建立第一份档案", CurrentSteps: 1, TotalSteps: 1, Finished: 1, Awarded: 0, PageKey: "", Query: {}, CardList: [CARD("QuestionCard", 1), CARD("Speaker", 2)] },
  { ID: 5, UniqueKey: "InviteMember10", TaskType: 2, Title: "邀请好友", Thumbnail: "images/friend.png", Description: "邀请10位好友加入绒绒岛，奖励一张公会卡", CurrentSteps: 3, TotalSteps: 10, Finished: 0, Awarded: 0, PageKey: "invite", Query: {}, CardList: [CARD("CreateClub", 1)] },
];

/**
 * Split at spaces into twelve names, so a name must not contain a space itself.
 */
const RANK_NAMES = "豆豆妈 橘子酱 柯基日记 喵星人研究所 布偶猫小满 阿福爸爸 团子妈 二哈驯养员 小橘的铲屎官 金毛大暖男 仓鼠球球 兔兔那么可爱".split(" ");
const SIGNS = ["每天都在吸猫", "", "记录毛孩子的成长", "养宠十年，乐于分享"];
/**
 * Two neighbours share a level, highest first: places 0 and 1 get Lv6, 2 and 3 get Lv5. The inner
 * cap of 5 keeps everything from place 10 on at Lv1, however long the board.
 */
const level = (i) => ({ Title: `Lv${6 - Math.min(5, Math.floor(i / 2))}`, Photo: `/images/level/lv${6 - Math.min(5, Math.floor(i / 2))}.png` });

/** A leaderboard of members of one type (0 every member, 1 experts, 3 opinion leaders), by experience. */
function memberRanks(type) {
  // Despite its name this goes after the first three characters of a name: 喵星人研究所 becomes 喵星人医生
  // among the experts. With an empty value the full name is kept.
  const prefix = type === 1 ? "医生" : type === 3 ? "达人" : "";
  // Ids start at 2000 for type 0, 2100 for type 1 and 2300 for type 3, so the boards stay apart
  // while there are fewer than 100 names. Experience falls by 613 a place (type 1 starts at 9763),
  // which means the rows are already in rank order and need no sort.
  return RANK_NAMES.map((name, i) => ({
    ID: 2000 + type * 100 + i,
    Title: prefix === "" ? name : `${name.slice(0, 3)}${prefix}`,
    Sex: i % 3 === 0 ? 1 : 0,
    Thumbnail: `images/demo/avatar${(i % 4) + 1}.svg`,
    MemberType: type,
    Sign: SIGNS[i % SIGNS.length],
    Experience: 9800 - i * 613 - type * 37,
    Level: level(i),
  }));
}

/**
 * Built once as the module loads, in falling order of experience: 15200 for the first club, 6450
 * for the sixth. The fourth has no description.
 */
const CLUB_RANKS = ["杭州猫友会", "上海汪星人俱乐部", "布偶猫之家", "柯基短腿联盟", "异宠爱好者", "西湖遛狗群"].map((title, i) => ({
  ID: 700 + i,
  Title: title,
  Thumbnail: "images/club.png",
  Description: i === 3 ? "" : "同城宠友交流、约遛、互助",
  Experience: 15200 - i * 1750,
  Level: level(i),
}));

/**
 * Order matters here: the seeded reminders pick a type by its index, and saving falls back to
 * index 4. An empty Short marks the custom type, whose reminders must bring a title of their own.
 */
const NOTICE_TYPES = [
  { ID: 1, Title: "疫苗接种", Short: "疫苗", Thumbnail: "images/treatment.png" },
  { ID: 2, Title: "体内驱虫", Short: "驱虫", Thumbnail: "images/pet.png" },
  { ID: 3, Title: "洗澡美容", Short: "洗护", Thumbnail: "images/service.png" },
  { ID: 4, Title: "按时喂药", Short: "喂药", Thumbnail: "images/notice.png" },
  { ID: 5, Title: "自定义", Short: "", Thumbnail: "images/message.png" },
];

/**
 * setDate carries over month ends, so 28 January with an offset of 5 gives 2 February. getMonth
 * counts from 0, hence the added 1.
 */
function today(offsetDays = 0) {
  const d = new Date(nowMs());
  d.setDate(d.getDate() + offsetDays);
  return { Year: d.getFullYear(), Month: d.getMonth() + 1, Day: d.getDate() };
}

/**
 * Returns the whole store rather than the member's list, because adding a reminder also needs the
 * shared id counter. After this call byMember surely holds a list for the member, so callers read
 * it without a null check.
 */
function noticesOf(state, me) {
  state.centre ??= {};
  state.centre.notices ??= { byMember: new Map(), nextId: 5100 };
  const all = state.centre.notices;
  if (!all.byMember.has(me.ID)) {
    const pet = (ID, Title) => ({ ID, Title });
    // The second argument is an index into NOTICE_TYPES, not a type's ID. Whatever stands in
    // `extra` is spread last and so overrides the blank title, description, week and handled mark.
    // Ids leave ten places a member: the second reminder of member 101 is 5000 + 2 + 1010 = 6012.
    const n = (i, type, kind, loop, day, hour, minute, extra = {}) => ({
      ID: 5000 + i + me.ID * 10,
      NoticeType: NOTICE_TYPES[type],
      MemberKind: kind,
      Title: "",
      Description: "",
      LoopType: loop,
      ...day,
      Hour: hour,
      Minute: minute,
      Week: 0,
      Handled: 0,
      ...extra,
    });
    // Dates are worked out once, when the member's reminders are first needed, and do not move
    // afterwards. The last one belongs to no pet (ID 0) and falls on 1 March of the next year. A
    // newcomer gets an empty list, stored all the same.
    all.byMember.set(me.ID, isNewcomer(me) ? [] : [
      n(1, 0, pet(501, "橘子"), 0, today(), 9, 0, { Description: "带上疫苗本" }),
      n(2, 3, pet(505, "雪球"), 1, today(), 20, 30),
      n(3, 1, pet(501, "橘子"), 3, today(5), 8, 5, { Handled: 1 }),
      n(4, 2, pet(505, "雪球"), 2, today(9), 10, 0, { Week: 6 }),
      n(5, 4, pet(0, ""), 0, { Year: today().Year + 1, Month: 3, Day: 1 }, 7, 45, { Title: "给猫砂盆全面消毒" }),
    ]);
  }
  return all;
}

/**
 * Shaped like the reminders' store: one map of lists by member and one id counter for everybody,
 * returned together so that adding can use both.
 */
function feedbackOf(state, me) {
  state.centre ??= {};
  state.centre.feedback ??= { byMember: new Map(), nextId: 6100 };
  const all = state.centre.feedback;
  if (!all.byMember.has(me.ID)) {
    // The author is copied into each entry as it is made, so a later change of the member's name
    // or picture does not reach feedback already stored.
    const author = { ID: me.ID, Title: me.Title, Sex: me.Sex ?? 0, Thumbnail: me.Thumbnail ?? "", MemberTypeTitle: "普通用户" };
    const f = (i, text, albums, comments) => ({ ID: 6000 + i + me.ID * 10, FeedbackType: 0, Description: text, Content: `[p]${text}[/p]`, Albums: albums, Comments: comments, Member: author });
    const pic = (n) => ({ FileType: 0, Thumbnail: `images/demo/pet${n}.svg`, Photo: `images/demo/pet${n}.svg`, Filename: "" });
    all.byMember.set(me.ID, isNewcomer(me) ? [] : [
      f(1, "发布动态时选择多张图片，偶尔会有一张上传失败，希望能支持重新上传。", [pic(1), pic(2), pic(3), pic(4)], 2),
      f(2, "建议在定时提醒里增加按月循环的提醒方式，方便记录驱虫。", [], 1),
      f(3, "宠物服务页面的地图定位不太准，显示的距离偏大。", [pic(5)], 0),
    ]);
  }
  return all;
}

/**
 * Reads pictures written as "type,thumbnail,photo" and joined by "|". From "0,a.svg,b.svg|0,c.svg"
 * come two entries; the second has no photo, so its Photo falls back to c.svg and its Filename
 * stays empty. Empty pieces are dropped, which turns an empty text into an empty list.
 */
const albumsOf = (text) =>
  text
    .split("|")
    .filter((a) => a !== "")
    .map((a) => {
      const [fileType, thumbnail, photo] = a.split(",");
      return { FileType: int(fileType), Thumbnail: thumbnail ?? "", Photo: photo ?? thumbnail ?? "", Filename: photo ?? "" };
    });

/** The tasks whose steps a new member has yet to take: all but the check-in, which signing in did. */
const fresh = (t) => (t.UniqueKey === "Login" ? t : { ...t, CurrentSteps: 0, Finished: 0 });

/**
 * The deep copy is needed because steps and claims are written into the task objects; without it
 * one member's progress would show in TASKS and so in the lists of members seeded later.
 */
function tasksOf(state, me) {
  state.centre ??= {};
  state.centre.tasks ??= new Map();
  if (!state.centre.tasks.has(me.ID)) state.centre.tasks.set(me.ID, structuredClone(isNewcomer(me) ? TASKS.map(fresh) : TASKS));
  return state.centre.tasks.get(me.ID);
}

/** One more step of the member's task `key`, finished at its last step. */
function stepTask(state, me, key) {
  // A key with no task is ignored, and a claimed task stands still. Share3 starts at 1 of 3, so
  // two more posts finish it for a seeded member, three for a newcomer.
  const t = tasksOf(state, me).find((x) => x.UniqueKey === key);
  if (!t || t.Awarded !== 0) return;
  t.CurrentSteps += 1;
  if (t.CurrentSteps >= t.TotalSteps) t.Finished = 1;
}

/**
 * @param {(state: object, fields: Record<string, string>) => any} signedIn
 * @param {Record<string, Function>} before the handlers these extend (asked first where they overlap)
 */
export function messageHandlers(signedIn, before) {
  // Runs the earlier handler of the action, or gives null where there is none. The own-property
  // check keeps inherited names such as "toString" from being taken for handlers.
  const prior = (action, req) => (Object.prototype.hasOwnProperty.call(before, action) ? before[action](req) : null);
  // Turns a handler of (me, req) into one of the request alone. Whoever is not signed in gets the
  // refusal here, so the wrapped handlers can rely on `me`.
  const withMember = (f) => (req) => {
    const me = signedIn(req.state, req.fields);
    return me ? f(me, req) : { Message: "请先登录", Data: "" };
  };

  const messageList = withMember((me, { state, fields }) => {
    // A missing Read becomes -1, and a negative value means no filter; 0 keeps the unread messages
    // and 1 the read ones.
    const read = int(fields.Read === undefined ? "-1" : fields.Read);
    const rows = messagesOf(state, me).filter((m) => read < 0 || m.IsRead === read);
    return page(rows, fields);
  });
  const messageSingle = withMember((me, { state, fields }) => {
    const m = messagesOf(state, me).find((x) => x.ID === int(fields.ID));
    if (!m) return { Message: "消息不存在", Data: "" };
    // Copied before the mark is set, so the reply still shows whether the message was unread when
    // it was opened, while the next list has it as read.
    const before = { ...m };
    m.IsRead = 1;
    return { Message: "ok", Data: before };
  });
  const setAllRead = withMember((me, { state }) => {
    for (const m of messagesOf(state, me)) m.IsRead = 1;
    return { Message: "ok", Data: "" };
  });
  const deleteAllRead = withMember((me, { state }) => {
    const list = messagesOf(state, me);
    // The filtered array replaces the old one in the map. messagesOf has to run first, as it
    // creates the map this line writes to.
    state.centre.messages.set(
      me.ID,
      list.filter((m) => m.IsRead === 0),
    );
    return { Message: "ok", Data: "" };
  });
  const messageDelete = withMember((me, { state, fields }) => {
    const list = messagesOf(state, me);
    const id = int(fields.RecordID);
    if (!list.some((m) => m.ID === id)) return { Message: "消息不存在", Data: "" };
    state.centre.messages.set(
      me.ID,
      list.filter((m) => m.ID !== id),
    );
    return { Message: "ok", Data: "" };
  });

  // The invitation task counts the members 我的邀请 lists.
  const invited = (req, me) => {
    // Asks the earlier member list for everyone this member invited. The request's own fields are
    // replaced, not extended, so its paging and filters cannot narrow the count, and the huge page
    // size brings all rows in one page. A reply without an array counts as nobody.
    const r = prior("Member.List", { ...req, fields: { InviterID: String(me.ID), PageSize: "100000", CurrentPage: "1" } });
    return Array.isArray(r?.Data) ? r.Data.length : 0;
  };
  // Works out the invitation task's progress afresh and returns a copy, leaving the stored task as
  // it was. Four invited members give 4 of 10, unfinished; the tenth sets Finished to 1. Other
  // tasks pass through unchanged.
  const withInvites = (req, me, t) => {
    if (t.UniqueKey !== "InviteMember10") return t;
    const steps = invited(req, me);
    return { ...t, CurrentSteps: steps, Finished: steps >= t.TotalSteps ? 1 : 0 };
  };
  // Claimed tasks drop out of the list, though taskSingle still finds them by key.
  const taskList = withMember((me, req) => ({ Message: "ok", Data: tasksOf(req.state, me).filter((t) => t.Awarded === 0).map((t) => withInvites(req, me, t)) }));
  const taskSingle = (req) => {
    // Called only for what it does on the way; its reply is thrown away and the task comes from
    // the member's own list. With no member or no such key the result is null, not a message.
    prior("Task.Single", req);
    const me = signedIn(req.state, req.fields);
    const t = me ? tasksOf(req.state, me).find((x) => x.UniqueKey === req.fields.TaskKey) : null;
    return t ? { Message: "ok", Data: withInvites(req, me, t) } : null;
  };
  const taskAward = withMember((me, { state, fields, fixturesDir }) => {
    const t = tasksOf(state, me).find((x) => x.ID === int(fields.TaskID));
    if (!t) return { Message: "任务不存在", Data: "" };
    // Judged on the recounted task, since the stored Finished of the invitation task is not
    // updated by the count. The request is put together again because the count passes it on to
    // the earlier handler.
    if (withInvites({ fields, state, fixturesDir }, me, t).Finished !== 1) return { Message: "任务还没有完成", Data: "" };
    if (t.Awarded !== 0) return { Message: "奖励已经领取过了", Data: "" };
    // From here on the task leaves the list, takes no more steps and cannot be claimed a second
    // time.
    t.Awarded = 1;
    // The cards land in the bag; the coins are the wallet's.
    for (const c of t.CardList) if (c.UniqueKey) changeHeld(state, me.ID, c.ID, c.Count);
    // Counts the kinds of reward, not the units: AddPet gives one card and two of another, and the
    // reply is "2".
    return { Message: "ok", Data: String(t.CardList.length) };
  });

  // Only a request ordered by "Rank" is answered with the made-up board; any other member list
  // goes on to the earlier handler.
  const rankedMembers = (req) => (req.fields.OrderType === "Rank" ? page(memberRanks(int(req.fields.MemberType)), req.fields) : prior("Member.List", req));
  const rankedClubs = (req) => (req.fields.OrderType === "Rank" ? page(CLUB_RANKS, req.fields) : prior("Club.List", req));
  // The member's own record, with the standing the achievement page shows.
  const memberSingle = (req) => {
    // The earlier reply goes back untouched when it failed, when nobody is signed in, or when the
    // record is another member's.
    const reply = prior("Member.Single", req);
    const me = signedIn(req.state, req.fields);
    if (!reply || reply.Message !== "ok" || !me || reply.Data?.ID !== me.ID) return reply;
    // A member who joined in the run has earned no experience or coins yet.
    const earned = isNewcomer(me) ? 0 : 1260;
    // Spread order decides who wins: Experience, Coin and Vip are only defaults, so a reply with
    // Coin 40 shows 40 rather than 86. Level is merged the same way, part by part, with the
    // reply's own parts over the defaults.
    return { Message: "ok", Data: { Experience: earned, Coin: isNewcomer(me) ? 0 : 86, Vip: 0, ...reply.Data, Level: { Title: "铲屎官", Photo: "/images/level/lv2.png", Current: earned, End: 2000, ...(reply.Data.Level ?? {}) } } };
  };

  const noticeList = withMember((me, { state, fields }) => {
    const kind = int(fields.MemberKindID);
    // Pet 0 means no filter. Reminders without a pet therefore show only in the full list.
    const rows = noticesOf(state, me).byMember.get(me.ID).filter((n) => kind === 0 || n.MemberKind.ID === kind);
    return { Message: "ok", Data: rows };
  });
  const noticeFind = (me, state, id) => noticesOf(state, me).byMember.get(me.ID).find((n) => n.ID === id) ?? null;
  const noticeSingle = withMember((me, { state, fields }) => {
    const n = noticeFind(me, state, int(fields.ID));
    return n ? { Message: "ok", Data: n } : { Message: "提醒不存在", Data: "" };
  });
  // Makes both the adding and the editing handler, so the two share their checks and the way
  // fields are read.
  const noticeSave = (adding) =>
    withMember((me, { state, fields }) => {
      // An unknown type falls back to the custom one, which then asks for a title below.
      const type = NOTICE_TYPES.find((t) => t.ID === int(fields.NoticeType)) ?? NOTICE_TYPES[4];
      const title = (fields.Title ?? "").trim();
      if (type.Short === "" && title === "") return { Message: "请输入自定义事项名称", Data: "" };
      const all = noticesOf(state, me);
      const pets = state.pets?.list ?? [];
      const kindId = int(fields.MemberKindID);
      // The pet's name is looked up among the run's pets first, then among the two seeded ones,
      // and is left empty if neither knows the id.
      const pet = kindId > 0 ? { ID: kindId, Title: pets.find((p) => p.ID === kindId)?.Title ?? { 501: "橘子", 505: "雪球" }[kindId] ?? "" } : { ID: 0, Title: "" };
      // Holds neither ID nor Handled, so an edit keeps both. Everything else is overwritten, and a
      // description left out of the request becomes empty. A title is kept for the custom type
      // only.
      const values = {
        NoticeType: type,
        MemberKind: pet,
        Title: type.Short === "" ? title : "",
        Description: fields.Description ?? "",
        LoopType: int(fields.LoopType),
        Year: int(fields.Year),
        Month: int(fields.Month),
        Day: int(fields.Day),
        Hour: int(fields.Hour),
        Minute: int(fields.Minute),
        Week: int(fields.Week),
      };
      if (adding) {
        all.byMember.get(me.ID).push({ ID: all.nextId++, Handled: 0, ...values });
        return { Message: "ok", Data: "" };
      }
      const n = noticeFind(me, state, int(fields.NoticeID));
      if (!n) return { Message: "提醒不存在", Data: "" };
      Object.assign(n, values);
      return { Message: "ok", Data: "" };
    });
  const noticeDelete = withMember((me, { state, fields }) => {
    const all = noticesOf(state, me);
    const id = int(fields.RecordID);
    const list = all.byMember.get(me.ID);
    if (!list.some((n) => n.ID === id)) return { Message: "提醒不存在", Data: "" };
    all.byMember.set(
      me.ID,
      list.filter((n) => n.ID !== id),
    );
    return { Message: "ok", Data: "" };
  });
  const noticeHandled = withMember((me, { state, fields }) => {
    const n = noticeFind(me, state, int(fields.NoticeID));
    if (!n) return { Message: "提醒不存在", Data: "" };
    // Editing leaves this mark alone, so a handled reminder stays handled after its date is
    // changed.
    n.Handled = 1;
    return { Message: "ok", Data: "" };
  });

  const feedbackList = withMember((me, { state, fields }) => page(feedbackOf(state, me).byMember.get(me.ID), fields));
  // Searches the lists of all members, not just the caller's, so whoever edits what it finds must
  // check the owner. Before any feedback is stored it gives null.
  const feedbackFind = (state, id) => {
    for (const list of state.centre?.feedback?.byMember.values() ?? []) {
      const f = list.find((x) => x.ID === id);
      if (f) return f;
    }
    return null;
  };
  const feedbackSingle = (req) => {
    const me = signedIn(req.state, req.fields);
    // Seeds the caller's own feedback first, so one of their entries can be opened by id before
    // the list was ever asked for.
    if (me) feedbackOf(req.state, me);
    const f = feedbackFind(req.state, int(req.fields.ID));
    // An unknown id is still answered "ok", with a record of ID 0 to tell it by.
    return f ? { Message: "ok", Data: f } : { Message: "ok", Data: { ID: 0 } };
  };
  const feedbackSave = (adding) =>
    withMember((me, { state, fields }) => {
      const content = (fields.Content ?? "").trim();
      if (content === "") return { Message: "请输入您的反馈内容", Data: "" };
      const all = feedbackOf(state, me);
      // Description is the content without its bracketed tags: "[p]你好[/p]" becomes "你好". Text
      // between two tags stays, picture paths included.
      const values = { Description: content.replace(/\[[^\]]*\]/g, ""), Content: content, Albums: albumsOf(fields.Albums ?? "") };
      if (adding) {
        all.byMember.get(me.ID).unshift({ ID: all.nextId++, FeedbackType: int(fields.FeedbackType), Comments: 0, Member: { ID: me.ID, Title: me.Title, Sex: me.Sex ?? 0, Thumbnail: me.Thumbnail ?? "", MemberTypeTitle: "普通用户" }, ...values });
        return { Message: "ok", Data: "" };
      }
      const f = feedbackFind(state, int(fields.FeedbackID));
      // The search above spans all members, so ownership is checked here; another member's
      // feedback gets the same answer as a missing one.
      if (!f || f.Member.ID !== me.ID) return { Message: "反馈不存在", Data: "" };
      Object.assign(f, values);
      return { Message: "ok", Data: "" };
    });
  const feedbackDelete = withMember((me, { state, fields }) => {
    const all = feedbackOf(state, me);
    const id = int(fields.RecordID);
    const list = all.byMember.get(me.ID);
    if (!list.some((f) => f.ID === id)) return { Message: "反馈不存在", Data: "" };
    all.byMember.set(
      me.ID,
      list.filter((f) => f.ID !== id),
    );
    return { Message: "ok", Data: "" };
  });

  // A post, a comment on another member's post and a first pet take their tasks a step on.
  const stepping = (action, key, counts = () => true) => (req) => {
    // The earlier handler does the real work, and its reply is returned unchanged. A step is
    // counted only after an "ok", so a refused post or comment moves nothing.
    const reply = prior(action, req);
    const me = signedIn(req.state, req.fields);
    if (reply?.Message === "ok" && me && counts(reply, me)) stepTask(req.state, me, key);
    return reply;
  };

  return {
    "Share.Add": stepping("Share.Add", "Share3"),
    "Comment.Add": stepping("Comment.Add", "Comment", (reply, me) => reply.Data?.OwnerID !== me.ID),
    "MemberKind.Add": stepping("MemberKind.Add", "AddPet"),
    "Feedback.List": feedbackList,
    "Feedback.Single": feedbackSingle,
    "Feedback.Add": feedbackSave(true),
    "Feedback.Edit": feedbackSave(false),
    "Feedback.Delete": feedbackDelete,
    "Notice.TypeList": () => ({ Message: "ok", Data: NOTICE_TYPES }),
    "Notice.List": noticeList,
    "Notice.Single": noticeSingle,
    "Notice.Add": noticeSave(true),
    "Notice.Edit": noticeSave(false),
    "Notice.Delete": noticeDelete,
    "Notice.Handled": noticeHandled,
    "Member.List": rankedMembers,
    "Club.List": rankedClubs,
    "Member.Single": memberSingle,
    "Task.List": taskList,
    "Task.Single": taskSingle,
    "Task.Award": taskAward,
    "Message.List": messageList,
    "Message.Single": messageSingle,
    "Message.SetAllRead": setAllRead,
    "Message.DeleteAllRead": deleteAllRead,
    "Message.Delete": messageDelete,
  };
}
