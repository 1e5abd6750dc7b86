// Demo conversations: page by page of records, posting, the poll for newer records, re-reading one
// record and leaving. Every conversation of fixtures/Chat.List.json opens; the one of
// fixtures/Chat.RecordList.json and 橘子酱's question to the expert start with their records, any
// other conversation starts empty. A private conversation opened from a member page is the one
// with that member, under their name; a conversation about a record (a shop, a question) is with
// the side the record names, as `sideOf` finds it. A private conversation and a question's are one
// for both their sides: the other side finds it too, under the name of the member who began it.
// A text the member posts is answered by the other side with an echo, which the next poll brings.
import fs from "node:fs";
import path from "node:path";
import { agoText, DAY, fixtureList, int, nowText } from "./demoData.mjs";


function seed(fixturesDir) {
  const file = path.join(fixturesDir, "Chat.RecordList.json");
  if (!fs.existsSync(file)) return null;
  return JSON.parse(fs.readFileSync(file, "utf8")).Data;
}

/** The key of a conversation between a member and a partner (of a kind, about a topic). */
const keyOf = (memberId, type, topicId, partnerId) => `${memberId}:${type}:${topicId}:${partnerId}`;

function store(state, fixturesDir) {
  if (!state.chats) {
    const chats = { byId: new Map(), byKey: new Map(), nextChat: 601, nextRecord: 10001 };
    state.chats = chats;
    // Every conversation of the chat tab opens; the one of Chat.RecordList.json with its records.
    const add = (chat, records) => {
      const c = { chat, records };
      chats.byId.set(chat.ID, c);
      // A private conversation is found by its partner, the customer service by its kind alone.
      if (chat.ChatType === 1) chats.byKey.set(keyOf(chat.MemberID, 1, chat.TopicID ?? 0, chat.Chatter?.ID ?? 0), c);
      if (chat.ChatType === 2) chats.byKey.set(keyOf(chat.MemberID, 2, chat.TopicID ?? 0, 0), c);
    };
    for (const chat of fixtureList(fixturesDir, "Chat.List")) add(chat, []);
    const s = seed(fixturesDir);
    // Records are kept oldest first; pages are cut newest first. The chat list's row of the same
    // conversation keeps what it says of it (its unread count).
    if (s?.Chat) add({ ...s.Chat, ...chats.byId.get(s.Chat.ID)?.chat }, [...(s.RecordList ?? [])].reverse());
    // The customer service's greeting, which its list row shows.
    const service = chats.byId.get(502);
    if (service && service.records.length === 0) {
      service.records.push({ ID: chats.nextRecord++, Content: service.chat.Description || "您好，有什么可以帮您？", Query: {}, Member: { ID: service.chat.Chatter.ID, Title: service.chat.Chatter.Title, Thumbnail: service.chat.Thumbnail }, PostTime: service.chat.UpdateTime });
    }
    // 橘子酱's question to the expert 喵星人研究所, which the expert finds in her own chat tab.
    const expertChat = chats.byId.get(503);
    if (expertChat && expertChat.records.length === 0) {
      const me = { ID: 101, Title: "橘子酱", Thumbnail: "images/demo/avatar1.svg" };
      const expert = { ID: 103, Title: "喵星人研究所", Thumbnail: "images/demo/avatar3.svg" };
      const lines = [
        [me, "医生您好，橘子这两天不太爱吃饭，精神还可以，需要去医院吗？", "13:40"],
        [expert, "先别急，最近有换粮或者搬家之类的变化吗？", "13:45"],
        [me, "前天刚换了新猫粮", "13:50"],
        [expert, "多半是换粮不适应。新旧粮按比例混着喂，一周内慢慢换过来；如果超过三天不吃或者呕吐，要及时就医。", "13:58"],
        [me, "好的，谢谢医生！", "14:00"],
      ];
      for (const [member, content, time] of lines) expertChat.records.push({ ID: chats.nextRecord++, Content: content, Query: {}, Member: member, PostTime: `2025-11-20 ${time}:00` });
    }
    // 橘子酱's coin order 7001 (of 三文鱼猫条, coin product 6002) and its conversation with the coin mall.
    const mall = { ID: 208, Title: PARTNER_TITLES[8], Thumbnail: "images/coin.png", Sex: 0 };
    const coinChat = { ID: chats.nextChat++, ChatType: 8, TopicID: 6002, Title: mall.Title, Thumbnail: mall.Thumbnail, Chatter: mall, Member: { ID: 101, Title: "橘子酱" }, MemberID: 101, Orders: 1, UnFinishedOrders: 1 };
    const coinRecords = [
      { ID: chats.nextRecord++, Content: "[coin-product]6002[/coin-product]", Query: {}, Member: { ID: 101, Title: "橘子酱", Thumbnail: "images/demo/avatar1.svg" }, PostTime: agoText(2 * DAY) },
      { ID: chats.nextRecord++, Content: "您的兑换订单已收到，支付金币后我们会尽快为您发货。", Query: {}, Member: mall, PostTime: agoText(2 * DAY) },
    ];
    add(coinChat, coinRecords);
    chats.byKey.set(keyOf(101, 8, 6002, 0), chats.byId.get(coinChat.ID));
  }
  return state.chats;
}

/** A record as a list row names it. */
function preview(content) {
  const tag = /^\[([a-z-]+)\]/.exec(content.trim())?.[1];
  if (!tag) return content;
  return { img: "[图片]", video: "[视频]", voice: "[语音]", gift: "[礼物]", lucky: "[红包]" }[tag] ?? "[卡片]";
}

/**
 * The member's conversations for the chat tab, newest first by their last record: their own of
 * Chat.List.json, and the others the member is a side of that hold records; none the member removed.
 */
export function chatRows(state, fixturesDir, me) {
  const chats = store(state, fixturesDir);
  const row = (c) => {
    const last = c.records.at(-1);
    const chat = seenBy(c.chat, me, fixturesDir);
    return last ? { ...chat, Description: preview(last.Content ?? ""), UpdateTime: last.PostTime } : chat;
  };
  // The fixture's conversations are 橘子酱's: another member sees only their own.
  const listed = new Set(fixtureList(fixturesDir, "Chat.List").filter((x) => (x.MemberID ?? me.ID) === me.ID).map((x) => x.ID));
  return [...chats.byId.values()]
    .filter((c) => !c.removedBy?.has(me.ID) && (listed.has(c.chat.ID) || (c.records.length > 0 && isMine(c, me))))
    .map(row)
    .sort((a, b) => String(b.UpdateTime ?? "").localeCompare(String(a.UpdateTime ?? "")));
}

const PARTNER_TITLES = { 2: "绒绒岛客服", 3: "宠物小铺", 4: "宠友群", 5: "领养人", 6: "宠物专家", 7: "宠物服务店", 8: "金币商城" };

/** Conversations that are one for both their sides: private ones and questions to an expert. */
const TWO_SIDED = new Set([1, 6]);

/** A two-sided conversation as its other side sees it: titled with the member who began it. */
function seenBy(chat, me, fixturesDir) {
  if (!TWO_SIDED.has(chat.ChatType) || chat.MemberID === me.ID || chat.Chatter?.ID !== me.ID) return chat;
  const starter = fixtureList(fixturesDir, "Member.List").find((m) => m?.ID === chat.MemberID);
  const title = starter?.Title ?? chat.Member?.Title ?? "";
  const thumbnail = starter?.Thumbnail ?? "";
  return { ...chat, Title: title, Thumbnail: thumbnail, Chatter: { ID: chat.MemberID, Title: title, Thumbnail: thumbnail, Sex: starter?.Sex ?? 0 }, Member: { ID: me.ID, Title: me.Title }, MemberID: me.ID };
}

/** The side of the conversation that is not the member. */
function otherSide(c, me) {
  if (c.chat.Chatter?.ID !== me.ID) return c.chat.Chatter;
  const starter = c.records.find((r) => r.Member?.ID === c.chat.MemberID)?.Member;
  return starter ?? { ID: c.chat.MemberID, Title: c.chat.Member?.Title ?? "" };
}

/** The conversation the request's fields designate, made on first use. */
function conversation(req, sideOf, me) {
  const { state, fixturesDir, fields } = req;
  const chats = store(state, fixturesDir);
  const id = int(fields.ChatID);
  if (id > 0) return chats.byId.get(id) ?? null;
  const type = int(fields.ChatType);
  const topicId = int(fields.TopicID);
  const receiverId = int(fields.ReceiverID);
  const key = keyOf(me.ID, type, topicId, receiverId);
  const known = chats.byKey.get(key) ?? (TWO_SIDED.has(type) ? chats.byKey.get(keyOf(receiverId, type, topicId, me.ID)) : undefined);
  if (known) return known;
  const partnerId = receiverId || 200 + type;
  // A private conversation is titled with the partner's nickname, as the member page shows it;
  // one about a record with the side the record names.
  const partner = fixtureList(fixturesDir, "Member.List").find((m) => m?.ID === partnerId);
  const side = sideOf(req, type, topicId, receiverId);
  const title = side?.Title || (type === 1 ? (partner?.Title ?? `宠友${partnerId}`) : (PARTNER_TITLES[type] ?? "在线聊天"));
  const thumbnail = side?.Thumbnail || partner?.Thumbnail || "images/demo/avatar3.svg";
  const chat = {
    ID: chats.nextChat++,
    ChatType: type,
    TopicID: topicId,
    Title: title,
    Thumbnail: thumbnail,
    Chatter: { ID: partnerId, Title: title, Thumbnail: thumbnail, Sex: side?.Sex ?? partner?.Sex ?? 1 },
    Member: { ID: me.ID, Title: me.Title },
    MemberID: me.ID,
    Orders: 0,
    UnFinishedOrders: 0,
  };
  const c = { chat, records: [] };
  chats.byId.set(chat.ID, c);
  chats.byKey.set(key, c);
  return c;
}

/** The member is one side of the conversation. */
function isMine(c, me) {
  return c.chat.MemberID === me.ID || c.chat.Chatter?.ID === me.ID;
}

function quoteOf(c, id) {
  const q = c.records.find((r) => r.ID === id);
  return q ? { ID: q.ID, Content: q.Content, Query: q.Query, Member: q.Member, PostTime: q.PostTime } : undefined;
}

/**
 * @param {(state: object, fields: Record<string, string>) => any} signedIn
 * @param {(req: object, type: number, topicId: number, receiverId: number) => ({ Title: string, Thumbnail?: string, Sex?: number } | null)} sideOf
 *   the other side of a new conversation about a record, when the record names one
 */
export function chatHandlers(signedIn, sideOf) {
  const withMember = (f) => (req) => {
    const me = signedIn(req.state, req.fields);
    return me ? f(me, req) : { Message: "请先登录", Data: "" };
  };
  return {
    "Chat.RecordList": withMember((me, req) => {
      const { fields, fixturesDir } = req;
      const c = conversation(req, sideOf, me);
      if (!c) return { Message: "会话不存在", Data: "" };
      const size = int(fields.PageSize) || 20;
      const page = Math.max(1, int(fields.CurrentPage));
      const newest = [...c.records].reverse();
      return { Message: "ok", Data: { Chat: seenBy(c.chat, me, fixturesDir), RecordList: newest.slice((page - 1) * size, page * size) } };
    }),
    "Chat.RecordCheck": withMember((me, { fields, state, fixturesDir }) => {
      const c = store(state, fixturesDir).byId.get(int(fields.ChatID));
      if (!c) return { Message: "会话不存在", Data: "" };
      const max = int(fields.MaxRecordID);
      return { Message: "ok", Data: c.records.filter((r) => r.ID > max) };
    }),
    "Chat.RecordAdd": withMember((me, req) => {
      const { fields, state, fixturesDir } = req;
      const chats = store(state, fixturesDir);
      const c = conversation(req, sideOf, me);
      if (!c) return { Message: "会话不存在", Data: "" };
      const content = fields.Content ?? "";
      if (content === "") return { Message: "请输入聊天内容", Data: "" };
      let query;
      try {
        query = fields.Query ? JSON.parse(fields.Query) : {};
      } catch {
        return { Message: "参数错误", Data: "" };
      }
      const id = chats.nextRecord++;
      // As the server does, a card learns its own record ID in place of the placeholder.
      if (content.startsWith("[function]")) query = JSON.parse(JSON.stringify(query).replaceAll("{Chat.RecordID}", String(id)));
      const record = {
        ID: id,
        Content: content,
        Query: query,
        Member: { ID: me.ID, Title: me.Title, Thumbnail: me.Thumbnail ?? "" },
        PostTime: nowText(),
      };
      const quote = quoteOf(c, int(fields.QuoteID));
      if (quote) record.Quote = quote;
      c.records.push(record);
      c.removedBy?.clear();
      const plain = !content.trim().startsWith("[");
      if (plain) {
        c.records.push({ ID: chats.nextRecord++, Content: "收到：" + content, Query: {}, Member: otherSide(c, me), PostTime: nowText() });
      }
      return { Message: "ok", Data: record };
    }),
    "Chat.RecordSingle": withMember((me, { fields, state, fixturesDir }) => {
      const id = int(fields.RecordID);
      for (const c of store(state, fixturesDir).byId.values()) {
        const r = c.records.find((x) => x.ID === id);
        if (r) return { Message: "ok", Data: r };
      }
      return { Message: "记录不存在", Data: "" };
    }),
    // A card's buttons set one flag in its record's query (withdrawn, refused, linked).
    "Chat.RecordUpdateQuery": withMember((me, { fields, state, fixturesDir }) => {
      const id = int(fields.RecordID);
      for (const c of store(state, fixturesDir).byId.values()) {
        const r = c.records.find((x) => x.ID === id);
        if (!r) continue;
        const key = fields.QueryKey ?? "";
        if (!["Cancelled", "Rejected", "Handled"].includes(key)) return { Message: "参数错误", Data: "" };
        r.Query = { ...r.Query, [key]: int(fields.QueryData) };
        return { Message: "ok", Data: "" };
      }
      return { Message: "记录不存在", Data: "" };
    }),
    "Chat.Quit": withMember(() => ({ Message: "ok", Data: "" })),
    // A member recalls or deletes only their own records.
    "Chat.RecordDelete": withMember((me, { fields, state, fixturesDir }) => {
      const id = int(fields.RecordID);
      for (const c of store(state, fixturesDir).byId.values()) {
        const r = c.records.find((x) => x.ID === id);
        if (!r) continue;
        if (r.Member?.ID !== me.ID) return { Message: "只能删除自己的消息", Data: "" };
        c.records = c.records.filter((x) => x !== r);
        return { Message: "ok", Data: "" };
      }
      return { Message: "记录不存在", Data: "" };
    }),
    "Chat.Clear": withMember((me, { fields, state, fixturesDir }) => {
      const c = store(state, fixturesDir).byId.get(int(fields.ChatID));
      if (!c || !isMine(c, me)) return { Message: "会话不存在", Data: "" };
      c.records = [];
      return { Message: "ok", Data: "" };
    }),
    // Removed from the member's list; it comes back with the next record.
    "Chat.Delete": withMember((me, { fields, state, fixturesDir }) => {
      const c = store(state, fixturesDir).byId.get(int(fields.ChatID));
      if (!c || !isMine(c, me)) return { Message: "会话不存在", Data: "" };
      c.removedBy = new Set([...(c.removedBy ?? []), me.ID]);
      return { Message: "ok", Data: "" };
    }),
  };
}
