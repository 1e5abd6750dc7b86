// Demo pet diaries and matchmaking notices: two pages of each, diaries of several types (one named
// by its author, some private) with albums of one to nine items and a video, notices open and
// found wanting either partner; members write, edit and delete theirs, and find the comments they
// wrote and received on them.
import { albumsOf } from "./commentPageHandlers.mjs";
import { DAY, fixtureList, int, MINUTE, nowMs, nowText, page, placeOf, timeText } from "./demoData.mjs";

/**
 * An empty `Short` marks the type whose diaries carry a title of their own; `makeDiaries` tests
 * that field, not the ID 9.
 */
const TYPES = [
  { ID: 1, Title: "日常", Short: "日常", Thumbnail: "images/travel.png" },
  { ID: 2, Title: "洗澡", Short: "洗澡", Thumbnail: "images/treatment.png" },
  { ID: 3, Title: "疫苗", Short: "疫苗", Thumbnail: "images/safe.png" },
  { ID: 4, Title: "生日", Short: "生日", Thumbnail: "images/gift.png" },
  { ID: 5, Title: "出游", Short: "出游", Thumbnail: "images/address.png" },
  // Its name is the one the author writes.
  { ID: 9, Title: "自定义", Short: "", Thumbnail: "images/edit.png" },
];

const ME = { ID: 101, Title: "橘子酱", Sex: 0, Thumbnail: "images/demo/avatar1.svg", City: { ID: 3301, Title: "杭州市" }, Area: { ID: 330108, Title: "滨江区" } };
/**
 * The authors are picked by position with `i % 3`, so a change of order or length moves the demo
 * records to other members.
 */
const OTHERS = [
  { ID: 102, Title: "大黄的铲屎官", Sex: 0, Thumbnail: "images/demo/avatar2.svg", City: { ID: 3301, Title: "杭州市" }, Area: { ID: 330106, Title: "西湖区" } },
  { ID: 103, Title: "喵星人研究所", Sex: 1, Thumbnail: "images/demo/avatar3.svg", City: { ID: 3201, Title: "南京市" }, Area: { ID: 320102, Title: "玄武区" } },
  { ID: 104, Title: "阿福爸爸", Sex: 1, Thumbnail: "images/demo/avatar4.svg", City: { ID: 3201, Title: "南京市" }, Area: { ID: 320102, Title: "玄武区" } },
];
const PLACES = [
  { Province: { ID: 33, Title: "浙江省" }, City: { ID: 3301, Title: "杭州市" }, Area: { ID: 330108, Title: "滨江区" } },
  { Province: { ID: 32, Title: "江苏省" }, City: { ID: 3201, Title: "南京市" }, Area: { ID: 320102, Title: "玄武区" } },
];
/**
 * The first pet is the demo member's own, used for her diaries and her notice; the rest go to
 * other members' diaries.
 */
const PETS = [
  { ID: 501, Title: "橘子", Sex: 1, Year: 2021, Month: 4, Day: 12, Thumbnail: "images/demo/pet1.svg", Brand: { ID: 2, Title: "猫咪" }, Kind: { ID: 202, Title: "英国短毛猫" } },
  { ID: 601, Title: "旺财", Sex: 1, Year: 2022, Month: 6, Day: 1, Thumbnail: "images/demo/pet2.svg", Brand: { ID: 1, Title: "狗狗" }, Kind: { ID: 101, Title: "柯基犬" } },
  { ID: 602, Title: "奶糖", Sex: 0, Year: 2023, Month: 3, Day: 8, Thumbnail: "images/demo/pet5.svg", Brand: { ID: 2, Title: "猫咪" }, Kind: { ID: 201, Title: "布偶猫" } },
  { ID: 603, Title: "豆豆", Sex: 0, Year: 2021, Month: 11, Day: 20, Thumbnail: "images/demo/pet3.svg", Brand: { ID: 1, Title: "狗狗" }, Kind: { ID: 104, Title: "边境牧羊犬" } },
];
const DIARY_TEXTS = [
  "今天带它去公园散步，认识了好多新朋友，回家倒头就睡。",
  "第一次在家洗澡，全程乖乖的，吹干后像一朵棉花糖。",
  "打完第二针疫苗，医生说身体很健康，奖励了一根鸡肉条。",
  "两岁生日快乐！做了一个小小的肉泥蛋糕，吃得满脸都是。",
  "周末去了海边，第一次见到大海，追着浪花跑了一下午。",
  "学会了握手和坐下，聪明得让人骄傲。",
];
/** The demo member's notice text for her cat. */
const OWN_NOTICE = "英短蓝猫弟弟，疫苗齐全，性格温顺，寻找同品种的小母猫。";

/** A record of `i` days back: posted up to four hours before this time of that day, and dated by it. */
function dayBefore(i) {
  // The minutes stay between 0 and 239, so a larger `i` always gives an earlier time and lists
  // built in order of `i` are newest first. For `i` = 7, 259 % 240 puts the record 7 days and 19
  // minutes back.
  const at = nowMs() - i * DAY - ((i * 37) % 240) * MINUTE;
  const d = new Date(at);
  return { Year: d.getFullYear(), Month: d.getMonth() + 1, Day: d.getDate(), PostTime: timeText(at) };
}

/** One to nine pictures; every fifth album begins with a video. */
function album(i) {
  // For `i` = 5 the album has nine items and begins with a video, as 5 % 5 is 0; for `i` = 2 it
  // has three pictures, pet3 to pet5.
  const n = [1, 2, 3, 4, 6, 9][i % 6];
  return Array.from({ length: n }, (_, k) => {
    // The number wraps after 6, so an album of nine shows some pictures twice.
    const pic = `images/demo/pet${((i + k) % 6) + 1}.svg`;
    if (k === 0 && i % 5 === 0) return { FileType: 1, Thumbnail: pic, Photo: pic, Filename: pic };
    return { FileType: 0, Thumbnail: pic, Photo: pic, Filename: "" };
  });
}

function makeDiaries() {
  // Of the 36 diaries 12 are the demo member's and 24 the others', so with pages of 20 the public
  // list runs to a second page.
  return Array.from({ length: 36 }, (_, i) => {
    // A third are the demo member's own, the rest other members'.
    const mine = i % 3 === 0;
    // `i % 3` is 1 or 2 in the second branch, so these diaries come from members 103 and 104.
    const member = mine ? ME : OTHERS[i % 3];
    // Types and texts both have six entries and are read by the same index, which keeps them in
    // step: `i` = 1 gives the bath type and the bath text. Adding to one list alone would break
    // the pairing.
    const type = TYPES[i % TYPES.length];
    const text = DIARY_TEXTS[i % DIARY_TEXTS.length];
    const albums = album(i);
    return {
      ID: 7001 + i,
      TravelType: type,
      MemberKind: mine ? PETS[0] : PETS[1 + (i % 3)],
      Title: type.Short === "" ? "第一次坐地铁" : "",
      Content: `[p]${text}[/p][p]记录于${member.City.Title}。[/p]`,
      Description: text,
      Thumbnail: albums[0]?.Thumbnail ?? "",
      Albums: albums,
      ...dayBefore(i),
      Comments: i % 4,
      Favorites: i % 5,
      Likes: (i * 3) % 11,
      Member: member,
      // Some of the member's own are private.
      IsPublic: mine && i % 2 === 1 ? 0 : 1,
      ShowTime: "",
    };
  });
}

/** The others' pets in the notices: each a pet of its own, so no two notices read the same. */
const MEET_NAMES = ["旺财", "奶糖", "豆豆", "可乐", "团子", "芝麻", "汤圆", "布丁", "奶茶", "柚子", "小七", "毛球", "年糕", "花生", "饭团", "雪碧", "元宝", "橙子", "米粒", "麻薯", "果冻", "栗子", "咖啡", "桃桃", "土豆"];
/**
 * `short` is the breed's name inside the notice text; the first of `pictures` is the pet's
 * portrait, and the album alternates between the two.
 */
const MEET_KINDS = [
  { Brand: { ID: 1, Title: "狗狗" }, Kind: { ID: 101, Title: "柯基犬" }, short: "柯基", pictures: [2, 4] },
  { Brand: { ID: 2, Title: "猫咪" }, Kind: { ID: 201, Title: "布偶猫" }, short: "布偶", pictures: [5, 3] },
  { Brand: { ID: 1, Title: "狗狗" }, Kind: { ID: 104, Title: "边境牧羊犬" }, short: "边牧", pictures: [6, 2] },
  { Brand: { ID: 2, Title: "猫咪" }, Kind: { ID: 202, Title: "英国短毛猫" }, short: "英短", pictures: [3, 1] },
  { Brand: { ID: 1, Title: "狗狗" }, Kind: { ID: 102, Title: "金毛寻回犬" }, short: "金毛", pictures: [4, 6] },
  { Brand: { ID: 2, Title: "猫咪" }, Kind: { ID: 203, Title: "美国短毛猫" }, short: "美短", pictures: [1, 5] },
  { Brand: { ID: 1, Title: "狗狗" }, Kind: { ID: 105, Title: "泰迪" }, short: "泰迪", pictures: [2, 6] },
];
const MEET_TRAITS = ["性格温顺", "亲人不护食", "活泼好动", "安静粘人", "体检报告齐全", "驱虫按时", "作息规律"];

function meetPet(i) {
  const kind = MEET_KINDS[i % MEET_KINDS.length];
  // The sex changes after one round of the seven breeds: pets 0 to 6 are male, 7 to 13 female,
  // then male again, so a breed occurs with both sexes.
  const sex = Math.floor(i / MEET_KINDS.length) % 2 === 0 ? 1 : 0;
  const age = 1 + (i % 4);
  // The birth date is worked out from the age so that it fits the age in the text: for `i` = 9 the
  // age is 2 and the date lies 2 × 365 + 9 = 739 days back.
  const d = dayBefore(365 * age + i);
  // The name is read by index without wrapping, so `i` must stay below the length of `MEET_NAMES`.
  // The IDs from 620 up keep clear of those in `PETS`.
  const pet = { ID: 620 + i, Title: MEET_NAMES[i], Sex: sex, Year: d.Year, Month: d.Month, Day: d.Day, Thumbnail: `images/demo/pet${kind.pictures[0]}.svg`, Brand: kind.Brand, Kind: { ...kind.Kind, Brand: kind.Brand } };
  return { pet, kind, age };
}

function noticeText({ pet, kind, age }) {
  const self = pet.Sex === 1 ? "弟弟" : "妹妹";
  const partner = pet.Sex === 1 ? "妹妹" : "男孩";
  // The trait follows from ID and age, so it is the same on each run: pet 620 aged 1 gives 621 % 7
  // = 5, the sixth trait.
  return `${kind.short}${self}${pet.Title}，${age}岁，${MEET_TRAITS[(pet.ID + age) % MEET_TRAITS.length]}，疫苗齐全，寻找同品种的${kind.short}${partner}。`;
}

function makeNotices() {
  // The demo member's notice for her cat, then one for each of the others' pets.
  const own = { pet: PETS[0], text: OWN_NOTICE, member: ME, pictures: [1, 3] };
  const others = MEET_NAMES.map((_, i) => {
    const made = meetPet(i);
    return { pet: made.pet, text: noticeText(made), member: OTHERS[i % 3], pictures: made.kind.pictures };
  });
  // The index now counts the member's own notice as 0, so the pet made with `i` = 0 is in notice
  // 8002.
  return [own, ...others].map(({ pet, text, member, pictures }, i) => {
    // An album has at least one picture, which `albums[0].Thumbnail` below relies on.
    const albums = Array.from({ length: [1, 2, 3, 4][i % 4] }, (_, k) => {
      const pic = `images/demo/pet${pictures[k % pictures.length]}.svg`;
      return { FileType: 0, Thumbnail: pic, Photo: pic, Filename: "" };
    });
    // The place alternates by index and is held on the notice itself, so it can differ from the
    // poster's city; a diary has no place of its own.
    return {
      ID: 8001 + i,
      // A male pet looks for a female partner.
      MeetType: pet.Sex === 1 ? 0 : 1,
      ...PLACES[i % 2],
      MemberKind: pet,
      Description: text,
      Content: `[p]${text}[/p][p]可先视频看宠，诚意者私聊。[/p]`,
      Thumbnail: albums[0].Thumbnail,
      Albums: albums,
      Comments: i % 3,
      Favorites: i % 4,
      // Every sixth notice found its partner.
      Finished: i % 6 === 5 ? 1 : 0,
      Member: member,
      ShowTime: "",
      PostTime: dayBefore(i).PostTime,
    };
  });
}

function store(state) {
  // The records are made on first use and then kept in the server's state, so edits last for the
  // run. The keys `Travel` and `Meet` are the kind names the handlers index by. New IDs start at
  // 9501, above the made ones, and both kinds draw on the one counter.
  if (!state.diary) state.diary = { Travel: makeDiaries(), Meet: makeNotices(), nextId: 9501 };
  return state.diary;
}

/**
 * Favourites and comments of other kinds are handed on to the earlier handlers.
 */
const KINDS = new Set(["Travel", "Meet"]);

/** @param {(state: object, fields: Record<string, string>) => any} signedIn */
export function diaryHandlers(signedIn, prior) {
  // Gives null when there is no earlier handler for the action, or when that handler returns
  // nothing.
  const next = (action, req) => prior[action]?.(req) ?? null;
  // The defaults matter later: `placeIds` reads `Member.City.ID` unchecked, so a new diary by a
  // member without a city would otherwise make the list throw.
  const poster = (me) => ({ ID: me.ID, Title: me.Title, Sex: me.Sex ?? 0, Thumbnail: me.Thumbnail ?? "", City: me.City ?? { ID: 0, Title: "" }, Area: me.Area ?? { ID: 0, Title: "" } });

  const single = (kind) => ({ fields, state }) => {
    const found = store(state)[kind].find((r) => r.ID === int(fields.ID));
    return found ? { Message: "ok", Data: found } : { Message: "数据不存在", Data: "" };
  };
  // The record is named by `RecordID`, while an edit uses the kind's own key, `TravelID` or
  // `MeetID`. The index is needed for the `splice`, which changes the stored list itself.
  const remove = (kind) => ({ fields, state }) => {
    const me = signedIn(state, fields);
    if (!me) return { Message: "请先登录", Data: "" };
    const rows = store(state)[kind];
    const i = rows.findIndex((r) => r.ID === int(fields.RecordID));
    if (i < 0) return { Message: "数据不存在", Data: "" };
    if (fields.PageType === undefined && rows[i].Member.ID !== me.ID) return { Message: "无权删除", Data: "" };
    rows.splice(i, 1);
    return { Message: "ok", Data: "" };
  };
  // A wanted ID of 0 means no filter. A record without a brand counts as 0, so it drops out as
  // soon as a brand is asked for.
  const matches = (id, want) => want === 0 || id === want;

  const travelList = ({ fields, state }) => {
    const me = signedIn(state, fields);
    let rows = store(state).Travel.filter((r) => matches(r.MemberKind.Brand?.ID ?? 0, int(fields.BrandID)));
    // `placeIds` is declared further down, which works because this runs on a request, after the
    // constants are set. City 3201 counts as province 32, any other as 33, so authors from a new
    // province need a case there.
    rows = rows.filter((r) => matches(placeIds(r).province, int(fields.ProvinceID)) && matches(placeIds(r).city, int(fields.CityID)));
    // The member's own list includes private diaries and is empty when signed out. The other list
    // leaves out private ones and the reader's own; signed out, `me?.ID` is undefined and no
    // author is left out.
    if (int(fields.Mine) === 1) rows = me ? rows.filter((r) => r.Member.ID === me.ID) : [];
    else rows = rows.filter((r) => r.Member.ID !== me?.ID && r.IsPublic !== 0);
    return page(rows, fields);
  };
  // A diary's place is its author's.
  const placeIds = (r) => ({ province: r.Member.City.ID === 3201 ? 32 : 33, city: r.Member.City.ID });

  const meetList = ({ fields, state }) => {
    const me = signedIn(state, fields);
    let rows = store(state).Meet.filter(
      (r) =>
        matches(r.Province.ID, int(fields.ProvinceID)) &&
        matches(r.City.ID, int(fields.CityID)) &&
        matches(r.MemberKind.Brand?.ID ?? 0, int(fields.BrandID)) &&
        matches(r.MemberKind.Kind?.ID ?? 0, int(fields.KindID)),
    );
    // Without `Mine` the member's own notices stay in the list, unlike diaries, and finished ones
    // are listed too.
    if (int(fields.Mine) === 1) rows = me ? rows.filter((r) => r.Member.ID === me.ID) : [];
    return page(rows, fields);
  };

  // The member's pet as the pet handlers keep it, else as the fixture has it.
  const petOf = ({ state, fields, fixturesDir }, me) => {
    const id = int(fields.MemberKindID);
    const kept = (state.pets?.list ?? fixtureList(fixturesDir, "MemberKind.List")).find((p) => p?.ID === id);
    // The clone keeps the record's pet as it was when saved, so a later change to the kept pet
    // does not reach it. An unknown ID gives a bare pet without brand or kind, which the list
    // filters allow for.
    return kept ? structuredClone(kept) : (PETS.find((p) => p.ID === id) ?? { ID: id, Title: "", Member: { ID: me.ID } });
  };

  /** Adds or edits a diary or notice of the signed-in member; `own` reads the kind's own fields. */
  const save = (kind, idKey, editing, own) => (req) => {
    const { fields, state } = req;
    const me = signedIn(state, fields);
    if (!me) return { Message: "请先登录", Data: "" };
    const content = (fields.Content ?? "").trim();
    if (content === "") return { Message: "请输入内容", Data: "" };
    const s = store(state);
    const albums = albumsOf(fields.Albums ?? "");
    // The text "a\nb" is stored as `[p]a[/p][p]b[/p]`, while the description joins its lines with
    // spaces and stops at 60 characters. The first album item serves as the thumbnail.
    const record = {
      ...own(req, me),
      MemberKind: petOf(req, me),
      Description: content.replace(/\s+/g, " ").slice(0, 60),
      Content: content
        .split("\n")
        .map((line) => `[p]${line}[/p]`)
        .join(""),
      Thumbnail: albums[0]?.Thumbnail ?? "",
      Albums: albums,
    };
    if (editing) {
      const found = s[kind].find((r) => r.ID === int(fields[idKey]));
      if (!found) return { Message: "数据不存在", Data: "" };
      if (found.Member.ID !== me.ID) return { Message: "无权编辑", Data: "" };
      // Merging into the stored object replaces what the form holds and leaves the ID, author,
      // counts and post time as they were.
      Object.assign(found, record);
      return { Message: "ok", Data: found.ID };
    }
    const id = s.nextId++;
    // A new record goes to the front, keeping the list newest first, so it shows on page one.
    s[kind].unshift({ ID: id, ...record, Comments: 0, Favorites: 0, Likes: 0, Finished: 0, Member: poster(me), ShowTime: "", PostTime: nowText() });
    return { Message: "ok", Data: id };
  };
  const travelFields = ({ fields }) => {
    // An unknown type keeps the ID that was sent, with empty names, so the record can still be
    // saved.
    const type = TYPES.find((t) => t.ID === int(fields.TravelType)) ?? { ID: int(fields.TravelType), Title: "", Short: "", Thumbnail: "" };
    return { TravelType: type, Title: fields.Title ?? "", IsPublic: int(fields.IsPublic) === 0 ? 0 : 1, Year: int(fields.Year), Month: int(fields.Month), Day: int(fields.Day) };
  };
  // Any `MeetType` other than 0 is stored as 1. `placeOf` has to supply `Province` and `City`,
  // since `meetList` reads their IDs on each notice.
  const meetFields = ({ fields, fixturesDir }) => ({ MeetType: int(fields.MeetType) === 0 ? 0 : 1, ...placeOf(fixturesDir, fields) });

  // The favourites kept from before the run: a diary of the others' (their third) and a notice (their first).
  const favorites = (req) => {
    const type = req.fields.PageType;
    if (!KINDS.has(type)) return next("Interaction.FavoriteList", req);
    const me = signedIn(req.state, req.fields);
    if (!me) return { Message: "ok", Data: [] };
    const s = store(req.state);
    // On fresh data the demo member gets diary 7005, as the others' first three are 7002, 7003 and
    // 7005, and notice 8002. The entry's own ID is 9900 more than the record's, so 16905 for that
    // diary.
    const rows = s[type].filter((r) => r.Member.ID !== me.ID).slice(type === "Travel" ? 2 : 0).slice(0, 1);
    return page(
      rows.map((r) => ({ ID: 9900 + r.ID, TopicType: type, TopicID: r.ID, Thumbnail: r.Thumbnail, Topic: r })),
      req.fields,
    );
  };

  // The member's comments on diaries and notices: one received from before, and those written here.
  const comments = (req) => {
    const type = req.fields.TopicType;
    if (req.fields.WithTopic !== "1" || !KINDS.has(type)) return next("Comment.List", req);
    const me = signedIn(req.state, req.fields);
    if (!me) return { Message: "ok", Data: [] };
    const s = store(req.state);
    // `Mine` "2" asks for comments received; any other value gives those written.
    const sent = req.fields.Mine !== "2";
    // The keys have the form `Travel:7005`: the prefix selects the kind and the rest gives the
    // record's ID. If the record has since been deleted, the topic stored with the comment is
    // used, so the comment stays listed.
    const written = [...(req.state.comments?.byTopic ?? new Map())]
      .filter(([key]) => key.startsWith(`${type}:`))
      .flatMap(([key, list]) => list.filter((c) => c.Member?.ID === me.ID).map((c) => ({ ...c, PageType: type, TopicType: type, TopicID: int(key.split(":")[1]), Topic: s[type].find((r) => r.ID === int(key.split(":")[1])) ?? c.Topic })));
    // This is the member's newest record, as new ones go to the front, so the received comment
    // moves to a diary posted during the run. A member with no record of the kind has received
    // none.
    const own = s[type].find((r) => r.Member.ID === me.ID);
    const received = own
      ? [{ ID: type === "Travel" ? 9601 : 9602, PageType: type, TopicType: type, TopicID: own.ID, Topic: own, Content: type === "Travel" ? "好可爱，想rua！" : "我家也有一只，可以聊聊吗？", Member: OTHERS[1], OwnerID: me.ID, PostTime: nowText(), ReplyList: [] }]
      : [];
    return page(sent ? written : received, req.fields);
  };

  // Add and edit share `save`, told apart by its third argument. The last two names also exist
  // among the earlier handlers, so these entries must be the ones in force; they reach the earlier
  // ones through `next`.
  return {
    "Travel.TypeList": () => ({ Message: "ok", Data: TYPES }),
    "Travel.List": travelList,
    "Travel.Single": single("Travel"),
    "Travel.Add": save("Travel", "TravelID", false, travelFields),
    "Travel.Edit": save("Travel", "TravelID", true, travelFields),
    "Travel.Delete": remove("Travel"),
    "Meet.List": meetList,
    "Meet.Single": single("Meet"),
    "Meet.Add": save("Meet", "MeetID", false, meetFields),
    "Meet.Edit": save("Meet", "MeetID", true, meetFields),
    "Meet.Delete": remove("Meet"),
    "Interaction.FavoriteList": favorites,
    "Comment.List": comments,
  };
}
