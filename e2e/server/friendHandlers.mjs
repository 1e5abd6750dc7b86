// Demo actions of the chat tab and of friends: the signed-in member's conversations (fixture
// Chat.List), friend requests kept in the server's state (one incoming request from 阿福爸爸 to
// 橘子酱 is there from the start), and the friend list (fixture Interaction.FriendList plus the
// friendships made while the demo runs).
import { fixtureList, int, isNewcomer, nowText, page } from "./demoData.mjs";
import { chatRows } from "./chatHandlers.mjs";

/** Requests by "asker:asked"; the seeded one is made on first use. */
export function friendRequests(state, fixturesDir) {
  if (!state.friendRequests) {
    state.friendRequests = { byPair: new Map(), nextId: 9001 };
    const asker = memberById(fixturesDir, 104);
    const asked = memberById(fixturesDir, 101);
    state.friendRequests.byPair.set("104:101", { ID: state.friendRequests.nextId++, Message: "我家阿福想认识你家橘子", Confirmed: 0, Friend: asked, Member: asker, PostTime: "2026-01-08 08:15:00" });
  }
  return state.friendRequests;
}

function memberById(fixturesDir, id) {
  const found = fixtureList(fixturesDir, "Member.List").find((m) => m?.ID === id);
  return found ?? { ID: id, Title: `宠友${id}` };
}

const friendsOf = (state) => state.social?.friends ?? new Set();

/**
 * @param {(state: object, fields: Record<string, string>) => any} signedIn
 * @param {Record<string, Function>} before the handlers these extend (asked first where they overlap)
 */
export function friendHandlers(signedIn, before) {
  const prior = (action, req) => (Object.prototype.hasOwnProperty.call(before, action) ? before[action](req) : { Message: "ok", Data: "" });
  const withMember = (f) => (req) => {
    const record = signedIn(req.state, req.fields);
    return record ? f(record, req) : { Message: "请先登录", Data: "" };
  };

  const chatList = withMember((record, { fields, state, fixturesDir }) => page(chatRows(state, fixturesDir, record), fields));

  const friendList = withMember((record, { fields, state, fixturesDir }) => {
    // The fixture's friendships, as the member's own; a member is never her own friend, and one
    // who joined in the run has made none yet.
    const listed = (isNewcomer(record) ? [] : fixtureList(fixturesDir, "Interaction.FriendList"))
      .filter((f) => f?.Friend?.ID !== record.ID)
      .map((f) => ({ ...f, Member: { ID: record.ID, Title: record.Title } }));
    const known = new Set(listed.map((f) => f?.Friend?.ID));
    const made = [...friendsOf(state)]
      .map((p) => p.split(":").map(Number))
      .filter(([a, b]) => a === record.ID && !known.has(b))
      .map(([, b], i) => ({ ID: 8000 + i, Message: "", Confirmed: 1, Friend: memberById(fixturesDir, b), Member: { ID: record.ID, Title: record.Title }, PostTime: "" }));
    return page([...listed, ...made], fields);
  });

  const friendSingle = withMember((_record, { fields, state, fixturesDir }) => {
    const found = friendRequests(state, fixturesDir).byPair.get(`${int(fields.MemberID)}:${int(fields.FriendID)}`);
    return { Message: "ok", Data: found ?? { ID: 0, Message: "", Confirmed: 0, PostTime: "" } };
  });

  // With a message it is a request that waits for the other member; without one (a member who
  // needs no confirmation) the friendship is made at once, as before.
  const friendAdd = withMember((record, req) => {
    const { fields, state, fixturesDir } = req;
    if (fields.Message === undefined) return prior("Interaction.FriendAdd", req);
    const id = int(fields.FriendID);
    if (id === record.ID) return { Message: "不能添加自己为好友", Data: "" };
    const r = friendRequests(state, fixturesDir);
    if (r.byPair.has(`${record.ID}:${id}`)) return { Message: "您已经发送过好友申请了", Data: "" };
    r.byPair.set(`${record.ID}:${id}`, { ID: r.nextId++, Message: fields.Message, Confirmed: 0, Friend: memberById(fixturesDir, id), Member: { ID: record.ID, Title: record.Title, Thumbnail: record.Thumbnail }, PostTime: nowText() });
    return { Message: "ok", Data: "" };
  });

  const friendDelete = withMember((_record, req) => {
    const { fields, state, fixturesDir } = req;
    const r = friendRequests(state, fixturesDir);
    r.byPair.delete(`${int(fields.MemberID)}:${int(fields.FriendID)}`);
    r.byPair.delete(`${int(fields.FriendID)}:${int(fields.MemberID)}`);
    return prior("Interaction.FriendDelete", req);
  });

  const friendConfirm = withMember((record, { fields, state, fixturesDir }) => {
    if (int(fields.FriendID) !== record.ID) return { Message: "无权审核", Data: "" };
    const asker = int(fields.MemberID);
    const found = friendRequests(state, fixturesDir).byPair.get(`${asker}:${record.ID}`);
    if (!found) return { Message: "该申请已处理了", Data: "" };
    found.Confirmed = 1;
    if (!state.social) state.social = { friends: new Set(), blocks: new Set(), verify: new Map(), nextVerify: 1 };
    state.social.friends.add(`${record.ID}:${asker}`);
    state.social.friends.add(`${asker}:${record.ID}`);
    return { Message: "ok", Data: "" };
  });

  return {
    "Chat.List": chatList,
    "Interaction.FriendList": friendList,
    "Interaction.FriendSingle": friendSingle,
    "Interaction.FriendAdd": friendAdd,
    "Interaction.FriendDelete": friendDelete,
    "Interaction.FriendConfirm": friendConfirm,
  };
}
