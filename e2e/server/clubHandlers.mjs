// Demo actions of clubs (宠友群) and of the clubs tab. The clubs start as fixtures/Club.List.json
// and their parties as fixtures/Party.List.json; memberships, applications and blocked clubs live
// in the server's state, and founding a club spends a 公会卡 of the card store. 橘子酱 (101) owns
// 西湖遛狗小分队 (704, with two applications waiting), belongs to 杭州宠物领养互助群 (703), has
// blocked 仓鼠饲养交流群 (705) and a member, and has invited four members; 柯基同好会 (701) takes
// members at once and has over 20 of them, 布偶猫铲屎官之家 (702) asks for approval.
//
// The clubs tab's feed (Discover.List with the region fields) is the home feed with the parties
// woven in, two pages; a club's feed (Discover.List with ClubID) is its parties and its members'
// posts.
import { agoText, DAY, fixtureList, int, nowText, page } from "./demoData.mjs";
import { friendRequests } from "./friendHandlers.mjs";
import { catalogueCard, changeHeld, countHeld } from "./giftHandlers.mjs";
import { social } from "./memberHandlers.mjs";

const has = (fields, key) => Object.prototype.hasOwnProperty.call(fields, key);
const CLUB_CARD = catalogueCard("CreateClub").ID;

/** Members of the demo beyond the member list, so that a club can have more than a page of them. */
const EXTRA_NAMES = ["豆豆妈", "小七", "毛球爸爸", "Lucky的主人", "阿黄", "柚子", "奶茶", "布丁", "团子", "可乐", "芝麻", "汤圆"];

function memberOf(fixturesDir, id) {
  const found = fixtureList(fixturesDir, "Member.List").find((m) => m?.ID === id);
  if (found) return found;
  const name = EXTRA_NAMES[(id - 120) % EXTRA_NAMES.length] ?? `宠友${id}`;
  return { ID: id, MemberType: 0, MemberTypeTitle: "普通用户", Title: name, Sex: id % 2, Thumbnail: "", Sign: "爱宠人士", Experience: 200 - id, Level: { Title: "用户", Photo: "/images/level/lv1.png" } };
}

// A club of a species shows its members' posts about that species: the post's pet says which,
// else its words do (the demo's pets by name too: 大黄 and 阿福 are dogs, 橘子 and 团团 cats).
const SPECIES_WORDS = { 1: /狗|犬|汪|柯基|金毛|泰迪|遛|大黄|阿福/, 2: /猫|喵|橘子|团团/, 4: /鸟|鹦鹉/, 5: /仓鼠/ };

function aboutSpecies(topic, brandId) {
  const named = topic?.Brand?.ID || topic?.MemberKind?.Brand?.ID || topic?.MemberKind?.Kind?.Brand?.ID || 0;
  if (named > 0) return named === brandId;
  return SPECIES_WORDS[brandId]?.test(`${topic?.Title ?? ""} ${topic?.Description ?? ""}`) ?? false;
}

/** Whether a post belongs in the club's feed: posted into it, or by a member about its species. */
function inClub(club, members, topic, memberId) {
  if (topic?.Club?.ID === club.ID) return true;
  return members.get(memberId)?.Confirmed === 1 && (!(club.Brand?.ID > 0) || aboutSpecies(topic, club.Brand.ID));
}

/** The clubs' state, made on first use. */
function clubs(state, fixturesDir) {
  if (state.clubs) return state.clubs;
  const list = fixtureList(fixturesDir, "Club.List").map((c) => structuredClone(c));
  /** club id -> member id -> { Confirmed, Message, PostTime } */
  const members = new Map(list.map((c) => [c.ID, new Map([[c.Master.ID, { Confirmed: 1, Message: "", PostTime: agoText(60 * DAY) }]])]));
  const join = (clubId, ids, confirmed = 1, message = "") => {
    for (const [i, id] of ids.entries()) members.get(clubId)?.set(id, { Confirmed: confirmed, Message: message, PostTime: agoText((30 - i) * DAY) });
  };
  join(701, [103, 104, 105, 106, 107, 108, 109, 110, 111, 112, 113, 114, 115, 116, 117, 120, 121, 122, 123, 124, 125, 126, 127, 128, 129]);
  join(702, [104, 105, 106]);
  join(703, [101, 102, 103, 105, 106, 107, 108]);
  join(704, [102, 103]);
  members.get(704)?.set(105, { Confirmed: 0, Message: "我家金毛每天都想出门，求带～", PostTime: agoText(DAY) });
  members.get(704)?.set(106, { Confirmed: 0, Message: "", PostTime: nowText() });
  join(705, [104, 105]);
  join(706, [102, 105]);
  state.clubs = {
    list,
    members,
    /** member id -> blocked club ids */
    blocked: new Map([[101, new Set([705])]]),
    invited: new Map([[101, [110, 111, 112, 113]]]),
    parties: fixtureList(fixturesDir, "Party.List").map((p) => structuredClone(p)),
    nextId: 800,
    nextInvite: 6001,
  };
  // 橘子酱 has blocked one member from the start.
  social(state).blocks.add("101:117");
  return state.clubs;
}

function countMembers(store, club) {
  club.Members = [...(store.members.get(club.ID)?.values() ?? [])].filter((m) => m.Confirmed === 1).length;
}

/**
 * @param {(state: object, fields: Record<string, string>) => any} signedIn
 * @param {Record<string, Function>} before the handlers these extend (asked first where they overlap)
 */
export function clubHandlers(signedIn, before) {
  const prior = (action, req) => (Object.prototype.hasOwnProperty.call(before, action) ? before[action](req) : null);
  const withMember = (f) => (req) => {
    const me = signedIn(req.state, req.fields);
    return me ? f(me, req) : { Message: "请先登录", Data: "" };
  };
  const store = (req) => clubs(req.state, req.fixturesDir);
  const clubById = (req, id) => store(req).list.find((c) => c.ID === id) ?? null;
  /** The club of `ClubID` owned by the signed-in member, or the refusal to send. */
  const owned = (me, req) => {
    const club = clubById(req, int(req.fields.ClubID));
    if (!club) return { refusal: { Message: "宠友群不存在", Data: "" } };
    if (club.Master.ID !== me.ID) return { refusal: { Message: "无权管理", Data: "" } };
    return { club };
  };

  /** A club as the member sees it: applied, joined, blocked. */
  const seen = (req, club, me) => {
    const m = me ? store(req).members.get(club.ID)?.get(me.ID) : undefined;
    return {
      ...club,
      Applied: m && m.Confirmed !== 1 ? 1 : 0,
      Joined: m?.Confirmed === 1 ? 1 : 0,
      Blacked: me && store(req).blocked.get(me.ID)?.has(club.ID) ? 1 : 0,
    };
  };

  const single = (req) => {
    const club = clubById(req, int(req.fields.ID));
    if (!club) return { Message: "宠友群不存在", Data: "" };
    const me = req.fields.CheckJoin === "1" ? signedIn(req.state, req.fields) : null;
    return { Message: "ok", Data: seen(req, club, me) };
  };

  const list = (req) => {
    const { fields } = req;
    if (fields.Mine === "1") {
      const me = signedIn(req.state, fields);
      return page(me ? store(req).list.filter((c) => c.Master.ID === me.ID) : [], fields);
    }
    const keyword = (fields.Keyword ?? "").trim();
    const match = (id, record) => int(id) === 0 || record?.ID === int(id);
    const found = store(req).list.filter(
      (c) =>
        (keyword === "" || c.Title.includes(keyword) || String(c.ID) === keyword) &&
        match(fields.ProvinceID, c.Province) &&
        match(fields.CityID, c.City) &&
        match(fields.AreaID, c.Area) &&
        match(fields.BrandID, c.Brand) &&
        match(fields.KindID, c.Kind),
    );
    return page(found, fields);
  };

  const joinedList = withMember((me, req) => {
    const rows = store(req)
      .list.filter((c) => store(req).members.get(c.ID)?.get(me.ID)?.Confirmed === 1)
      .map((c) => ({ Message: "", Confirmed: 1, Club: seen(req, c, me), Member: { ID: me.ID, Title: me.Title }, PostTime: "" }));
    return page(rows, req.fields);
  });

  const memberList = (req) => {
    const { fields } = req;
    const confirmed = int(fields.Confirmed);
    const rows = [...(store(req).members.get(int(fields.ClubID))?.entries() ?? [])]
      .filter(([, m]) => (confirmed === 1 ? m.Confirmed === 1 : m.Confirmed !== 1))
      .map(([id, m]) => ({ Message: m.Message, Confirmed: m.Confirmed, Club: { ID: int(fields.ClubID) }, Member: memberOf(req.fixturesDir, id), PostTime: m.PostTime }))
      .sort((a, b) => (b.Member.Experience ?? 0) - (a.Member.Experience ?? 0));
    return page(rows, fields);
  };

  // With a message it is an application; without one it joins at once, or withdraws an application.
  const memberJoin = withMember((me, req) => {
    const club = clubById(req, int(req.fields.ClubID));
    if (!club) return { Message: "宠友群不存在", Data: "" };
    const members = store(req).members.get(club.ID);
    const mine = members.get(me.ID);
    if (mine?.Confirmed === 1) return { Message: "您已经是该群成员了", Data: "" };
    if (has(req.fields, "Message")) {
      if (mine) return { Message: "您已经提交过申请了", Data: "" };
      members.set(me.ID, { Confirmed: 0, Message: req.fields.Message, PostTime: nowText() });
      return { Message: "ok", Data: "" };
    }
    if (mine) {
      members.delete(me.ID);
      return { Message: "ok", Data: "" };
    }
    if (club.NeedConfirm === 1) return { Message: "该群需要群主审核，请提交申请", Data: "" };
    members.set(me.ID, { Confirmed: 1, Message: "", PostTime: nowText() });
    countMembers(store(req), club);
    return { Message: "ok", Data: "" };
  });

  const memberExit = withMember((me, req) => {
    const club = clubById(req, int(req.fields.ClubID));
    if (!club) return { Message: "宠友群不存在", Data: "" };
    if (club.Master.ID === me.ID) return { Message: "群主不能退出自己的宠友群", Data: "" };
    const members = store(req).members.get(club.ID);
    if (members.get(me.ID)?.Confirmed !== 1) return { Message: "您还不是该群成员", Data: "" };
    members.delete(me.ID);
    countMembers(store(req), club);
    return { Message: "ok", Data: "" };
  });

  const memberAction = (answer) =>
    withMember((me, req) => {
      const { club, refusal } = owned(me, req);
      if (refusal) return refusal;
      const members = store(req).members.get(club.ID);
      const id = int(req.fields.RecordID);
      const m = members.get(id);
      if (!m) return { Message: "该用户不在群里", Data: "" };
      if (id === me.ID) return { Message: "不能操作自己", Data: "" };
      if (answer === "accept") {
        if (m.Confirmed === 1) return { Message: "该申请已处理了", Data: "" };
        m.Confirmed = 1;
      } else {
        members.delete(id);
      }
      countMembers(store(req), club);
      return { Message: "ok", Data: "" };
    });

  // Region and kind records keep the titles of the pickers' fixtures.
  const titled = (req, action, id) => {
    const found = fixtureList(req.fixturesDir, action).find((r) => r?.ID === id);
    return { ID: id, Title: found?.Title ?? "" };
  };
  const placed = (req) => ({
    Province: titled(req, "Province.List", int(req.fields.ProvinceID)),
    City: titled(req, "City.List", int(req.fields.CityID)),
    Area: titled(req, "Area.List", int(req.fields.AreaID)),
    Brand: titled(req, "Brand.List", int(req.fields.BrandID)),
    Kind: titled(req, "Kind.List", int(req.fields.KindID)),
  });

  const add = withMember((me, req) => {
    const s = store(req);
    const f = req.fields;
    if (countHeld(req.state, me.ID, CLUB_CARD) < 1) return { Message: "您没有可用的公会卡", Data: "" };
    const title = (f.Title ?? "").trim();
    if (title === "") return { Message: "请输入宠友群名字", Data: "" };
    if (s.list.some((c) => c.Title === title)) return { Message: "该宠友群名字已被使用", Data: "" };
    const club = {
      ID: s.nextId++,
      ...placed(req),
      Title: title,
      Sign: "",
      // The introduction typed at creation is the club's first notice.
      Content: f.Content ?? "",
      Description: "",
      Thumbnail: f.Thumbnail ?? "",
      Background: "",
      NeedConfirm: int(f.NeedConfirm) === 1 ? 1 : 0,
      Experience: 0,
      Members: 1,
      Vip: 0,
      Rank: s.list.length + 1,
      Level: { Photo: "/images/level/lv1.png" },
      Master: { ID: me.ID, Title: me.Title, Sex: me.Sex ?? 0, Thumbnail: me.Thumbnail ?? "" },
    };
    s.list.push(club);
    s.members.set(club.ID, new Map([[me.ID, { Confirmed: 1, Message: "", PostTime: nowText() }]]));
    changeHeld(req.state, me.ID, CLUB_CARD, -1);
    return { Message: "ok", Data: "" };
  });

  const edit = withMember((me, req) => {
    const { club, refusal } = owned(me, req);
    if (refusal) return refusal;
    const f = req.fields;
    const title = (f.Title ?? "").trim();
    if (title === "") return { Message: "请输入宠友群名字", Data: "" };
    Object.assign(club, placed(req), {
      Title: title,
      Sign: f.Sign ?? "",
      Description: f.Description ?? "",
      Content: f.Content ?? "",
      Thumbnail: f.Thumbnail ?? "",
      NeedConfirm: int(f.NeedConfirm) === 1 ? 1 : 0,
    });
    return { Message: "ok", Data: "" };
  });

  const remove = withMember((me, req) => {
    const s = store(req);
    const club = s.list.find((c) => c.ID === int(req.fields.RecordID));
    if (!club) return { Message: "宠友群不存在", Data: "" };
    if (club.Master.ID !== me.ID) return { Message: "无权删除", Data: "" };
    s.list = s.list.filter((c) => c !== club);
    s.members.delete(club.ID);
    return { Message: "ok", Data: "" };
  });

  const inviteAdd = (req) => {
    if (!has(req.fields, "ClubID")) return prior("Invite.Add", req);
    return withMember((_me, r) => {
      if (!clubById(r, int(r.fields.ClubID))) return { Message: "宠友群不存在", Data: "" };
      return { Message: "ok", Data: store(r).nextInvite++ };
    })(req);
  };

  const clubEntry = (party) => ({ ID: 8000 + party.ID, TopicType: "Party", TopicID: party.ID, Topic: party, MemberID: party.Member?.ID ?? 0 });

  /** The clubs tab's feed: the home feed with the parties after every fifth entry, by kind, species and region. */
  const tabFeed = (req) => {
    const { fields } = req;
    const feed = fixtureList(req.fixturesDir, "Discover.List");
    const parties = store(req).parties.map(clubEntry);
    const woven = [];
    feed.forEach((e, i) => {
      woven.push(e);
      if (i % 5 === 1 && parties.length > 0) woven.push(parties.shift());
    });
    woven.push(...parties);
    const type = fields.TopicType ?? "";
    const within = (key, record) => int(fields[key]) === 0 || record?.ID === int(fields[key]);
    const found = woven.filter((e) => {
      const t = e?.Topic ?? {};
      return (
        (type === "" || e.TopicType === type) &&
        (int(fields.BrandID) === 0 || t.Brand?.ID === int(fields.BrandID) || t.MemberKind?.Kind?.Brand?.ID === int(fields.BrandID)) &&
        within("ProvinceID", t.Province ?? t.Member?.Province) &&
        within("CityID", t.City ?? t.Member?.City) &&
        within("AreaID", t.Area ?? t.Member?.Area)
      );
    });
    return page(found, fields);
  };

  const discover = (req) => {
    const { fields } = req;
    if (has(fields, "ClubID")) {
      const id = int(fields.ClubID);
      const members = store(req).members.get(id) ?? new Map();
      const parties = store(req).parties.filter((p) => p.Club?.ID === id).map(clubEntry);
      const club = clubById(req, id);
      const posts = club ? fixtureList(req.fixturesDir, "Discover.List").filter((e) => inClub(club, members, e?.Topic, e?.MemberID)) : [];
      return page([...parties, ...posts], fields);
    }
    if (has(fields, "ProvinceID") && !has(fields, "Photo")) return tabFeed(req);
    return prior("Discover.List", req);
  };

  const partyList = (req) => {
    if (!has(req.fields, "ClubID")) return prior("Party.List", req);
    return page(store(req).parties.filter((p) => p.Club?.ID === int(req.fields.ClubID)), req.fields);
  };

  /** A club's shares: those of this run posted into it, then its members' shares of the feed. */
  const shareList = (req) => {
    if (!has(req.fields, "ClubID")) return prior("Share.List", req);
    const id = int(req.fields.ClubID);
    const members = store(req).members.get(id) ?? new Map();
    // Asking the share handlers once makes sure the shares of the run exist.
    prior("Share.List", { ...req, fields: { PageSize: "1", CurrentPage: "1" } });
    const all = req.state.shares?.list ?? [];
    const club = clubById(req, id);
    return page(club ? all.filter((s) => inClub(club, members, s, s.Member?.ID)) : [], req.fields);
  };

  const blackList = withMember((me, req) => {
    const { fields, state, fixturesDir } = req;
    if (fields.BlackType === "Club") {
      const ids = [...(store(req).blocked.get(me.ID) ?? [])];
      return page(ids.map((id, i) => ({ ID: 7000 + i, TopicType: "Club", Topic: clubById(req, id) ?? { ID: id }, PostTime: agoText((i + 3) * DAY) })), fields);
    }
    store(req);
    const ids = [...social(state).blocks].map((p) => p.split(":").map(Number)).filter(([a]) => a === me.ID).map(([, b]) => b);
    return page(ids.map((id, i) => ({ ID: 7100 + i, TopicType: "Member", Topic: memberOf(fixturesDir, id), PostTime: agoText((i + 5) * DAY) })), fields);
  });

  const blackAdd = (req) => {
    if (req.fields.TopicType !== "Club") return prior("Interaction.BlackAdd", req);
    return withMember((me, r) => {
      const s = store(r);
      if (!s.blocked.has(me.ID)) s.blocked.set(me.ID, new Set());
      s.blocked.get(me.ID).add(int(r.fields.TopicID));
      return { Message: "ok", Data: "" };
    })(req);
  };

  const blackDelete = withMember((me, req) => {
    const id = int(req.fields.TopicID);
    if (req.fields.TopicType === "Club") store(req).blocked.get(me.ID)?.delete(id);
    else {
      store(req);
      social(req.state).blocks.delete(`${me.ID}:${id}`);
    }
    return { Message: "ok", Data: "" };
  });

  // "Fans": the friend requests waiting for the signed-in member.
  const friendList = (req) => {
    if (req.fields.FriendType !== "Fans") return prior("Interaction.FriendList", req);
    return withMember((me, r) => {
      const waiting = [...friendRequests(r.state, r.fixturesDir).byPair.values()].filter((f) => f.Friend?.ID === me.ID && f.Confirmed !== 1);
      return page(waiting.map((f) => ({ ...f, Member: { ...memberOf(r.fixturesDir, f.Member.ID), ...f.Member } })), r.fields);
    })(req);
  };

  const invitedMembers = (req) => {
    if (!has(req.fields, "InviterID")) return prior("Member.List", req);
    const ids = store(req).invited.get(int(req.fields.InviterID)) ?? [];
    return page(ids.map((id) => memberOf(req.fixturesDir, id)), req.fields);
  };

  // A club's group conversation carries the club's name and starts with a few words of its members.
  const recordList = (req) => {
    const reply = prior("Chat.RecordList", req);
    const chat = reply?.Data?.Chat;
    if (reply?.Message !== "ok" || chat?.ChatType !== 4) return reply;
    const club = clubById(req, chat.TopicID);
    const c = req.state.chats?.byId.get(chat.ID);
    if (!club || !c) return reply;
    chat.Title = club.Title;
    if (!c.seeded) {
      c.seeded = true;
      const speaker = (id) => {
        const m = memberOf(req.fixturesDir, id);
        return { ID: m.ID, Title: m.Title, Thumbnail: m.Thumbnail ?? "" };
      };
      c.records.unshift(
        { ID: 19001 + chat.ID * 2, Content: `欢迎新朋友加入${club.Title}！`, Query: {}, Member: speaker(club.Master.ID), PostTime: agoText(DAY) },
        { ID: 19002 + chat.ID * 2, Content: "群公告更新了，大家记得看一下哦", Query: {}, Member: speaker(club.Master.ID), PostTime: agoText(DAY) },
      );
    }
    return prior("Chat.RecordList", req);
  };

  return {
    "Club.Single": single,
    "Club.List": list,
    "Club.JoinedList": joinedList,
    "Club.MemberList": memberList,
    "Club.MemberJoin": memberJoin,
    "Club.MemberExit": memberExit,
    "Club.MemberAccept": memberAction("accept"),
    "Club.MemberReject": memberAction("reject"),
    "Club.MemberDelete": memberAction("delete"),
    "Club.Add": add,
    "Club.Edit": edit,
    "Club.Delete": remove,
    "Invite.Add": inviteAdd,
    "Discover.List": discover,
    "Party.List": partyList,
    "Share.List": shareList,
    "Interaction.BlackList": blackList,
    "Interaction.BlackAdd": blackAdd,
    "Interaction.BlackDelete": blackDelete,
    "Interaction.FriendList": friendList,
    "Member.List": invitedMembers,
    "Chat.RecordList": recordList,
  };
}
