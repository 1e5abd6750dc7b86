// Demo conversations: page by page of records, posting, the poll for newer records, re-reading one
// record and leaving. Every conversation of fixtures/Chat.List.json opens; the one of
// fixtures/Chat.RecordList.json starts with its records, any other conversation starts empty. A
// private conversation opened from a member page is the one with that member, under their name.
// A text the member posts is answered by the other side with an echo, which the next poll brings.
import fs from "node:fs";
import path from "node:path";
import { fixtureList, int } from "./demoData.mjs";


function now() {
  const d = new Date();
  const p = (n) => String(n).padStart(2, "0");
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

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
    // Records are kept oldest first; pages are cut newest first.
    if (s?.Chat) add(s.Chat, [...(s.RecordList ?? [])].reverse());
  }
  return state.chats;
}

const PARTNER_TITLES = { 2: "绒绒岛客服", 3: "宠物小铺", 4: "宠友群", 5: "领养人", 6: "宠物专家", 7: "宠物服务店", 8: "积分商城" };

/** The conversation the fields designate, made on first use. */
function conversation(state, fixturesDir, fields, me) {
  const chats = store(state, fixturesDir);
  const id = int(fields.ChatID);
  if (id > 0) return chats.byId.get(id) ?? null;
  const type = int(fields.ChatType);
  const key = keyOf(me.ID, type, int(fields.TopicID), int(fields.ReceiverID));
  const known = chats.byKey.get(key);
  if (known) return known;
  const partnerId = int(fields.ReceiverID) || 200 + type;
  // A private conversation is titled with the partner's nickname, as the member page shows it.
  const partner = fixtureList(fixturesDir, "Member.List").find((m) => m?.ID === partnerId);
  const title = type === 1 ? (partner?.Title ?? `宠友${partnerId}`) : (PARTNER_TITLES[type] ?? "在线聊天");
  const thumbnail = partner?.Thumbnail ?? "images/demo/avatar3.svg";
  const chat = {
    ID: chats.nextChat++,
    ChatType: type,
    TopicID: int(fields.TopicID),
    Title: title,
    Thumbnail: thumbnail,
    Chatter: { ID: partnerId, Title: title, Thumbnail: thumbnail, Sex: partner?.Sex ?? 1 },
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

function quoteOf(c, id) {
  const q = c.records.find((r) => r.ID === id);
  return q ? { ID: q.ID, Content: q.Content, Query: q.Query, Member: q.Member, PostTime: q.PostTime } : undefined;
}

/** @param {(state: object, fields: Record<string, string>) => any} signedIn */
export function chatHandlers(signedIn) {
  const withMember = (f) => (req) => {
    const me = signedIn(req.state, req.fields);
    return me ? f(me, req) : { Message: "请先登录", Data: "" };
  };
  return {
    "Chat.RecordList": withMember((me, { fields, state, fixturesDir }) => {
      const c = conversation(state, fixturesDir, fields, me);
      if (!c) return { Message: "会话不存在", Data: "" };
      const size = int(fields.PageSize) || 20;
      const page = Math.max(1, int(fields.CurrentPage));
      const newest = [...c.records].reverse();
      return { Message: "ok", Data: { Chat: c.chat, RecordList: newest.slice((page - 1) * size, page * size) } };
    }),
    "Chat.RecordCheck": withMember((me, { fields, state, fixturesDir }) => {
      const c = store(state, fixturesDir).byId.get(int(fields.ChatID));
      if (!c) return { Message: "会话不存在", Data: "" };
      const max = int(fields.MaxRecordID);
      return { Message: "ok", Data: c.records.filter((r) => r.ID > max) };
    }),
    "Chat.RecordAdd": withMember((me, { fields, state, fixturesDir }) => {
      const chats = store(state, fixturesDir);
      const c = int(fields.ChatID) > 0 ? chats.byId.get(int(fields.ChatID)) : conversation(state, fixturesDir, fields, me);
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
        PostTime: now(),
      };
      const quote = quoteOf(c, int(fields.QuoteID));
      if (quote) record.Quote = quote;
      c.records.push(record);
      const plain = !content.trim().startsWith("[");
      if (plain) {
        c.records.push({ ID: chats.nextRecord++, Content: "收到：" + content, Query: {}, Member: c.chat.Chatter, PostTime: now() });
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
  };
}
