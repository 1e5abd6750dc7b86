// Each handler returns a reply object, or null to fall back to the fixture file.
import fs from "node:fs";
import path from "node:path";
import crypto from "node:crypto";
import { memberHandlers } from "./memberHandlers.mjs";
import { profileHandlers } from "./profileHandlers.mjs";
import { friendHandlers } from "./friendHandlers.mjs";
import { shareHandlers } from "./shareHandlers.mjs";
import { articleHandlers } from "./articleHandlers.mjs";
import { chatHandlers } from "./chatHandlers.mjs";
import { petHandlers } from "./petHandlers.mjs";
import { clubHandlers } from "./clubHandlers.mjs";
import { adoptHandlers } from "./adoptHandlers.mjs";
import { treatmentHandlers } from "./treatmentHandlers.mjs";
import { questionHandlers } from "./questionHandlers.mjs";
import { productHandlers } from "./productHandlers.mjs";
import { expertHandlers } from "./expertHandlers.mjs";
import { feeHandlers } from "./feeHandlers.mjs";
import { partyHandlers } from "./partyHandlers.mjs";
import { serviceHandlers } from "./serviceHandlers.mjs";
import { messageHandlers } from "./messageHandlers.mjs";
import { coinHandlers } from "./coinHandlers.mjs";
import { orderHandlers } from "./orderHandlers.mjs";
import { deliverHandlers } from "./deliverHandlers.mjs";
import { walletHandlers } from "./walletHandlers.mjs";
import { diaryHandlers } from "./diaryHandlers.mjs";
import { giftHandlers } from "./giftHandlers.mjs";
import { shopEditHandlers } from "./shopEditHandlers.mjs";
import { commerceCardHandlers } from "./commerceCardHandlers.mjs";
import { walkerHandlers } from "./walkerHandlers.mjs";
import { itemEditHandlers } from "./itemEditHandlers.mjs";
import { consoleHandlers } from "./consoleHandlers.mjs";
import { cardHandlers } from "./cardHandlers.mjs";
import { FIRST_NEW_MEMBER, HOUR, agoText, fixtureList, nowText, placeOf, showTime } from "./demoData.mjs";
import { partyJoined } from "./partyHandlers.mjs";
import { favoriteHandlers } from "./favoriteHandlers.mjs";

// --- Sign-in by text-message code -------------------------------------------------------------
// Every number gets the code "1234". A number the demo knows signs in ("ok"); any other number
// becomes a new member ("new") who then completes the profile with Member.Register.

const DEMO_CODE = "1234";

/** Members the demo knows before anyone registers, by mobile number. */
const KNOWN_MEMBERS = {
  13800000001: { ID: 101, Title: "橘子酱", Sex: 0, Thumbnail: "images/demo/avatar1.svg" },
  // A certified expert, who takes questions from the expert panel.
  // A buyer at the demo member's shop, who follows the parcels sent to him.
  13800000004: { ID: 104, Title: "阿福爸爸", Sex: 1, Thumbnail: "images/demo/avatar4.svg" },
  13800000008: { ID: 103, Title: "喵星人研究所", Sex: 0, Thumbnail: "images/demo/avatar3.svg", MemberType: 1, MemberTypeTitle: "宠物医生" },
};

const MOBILE = /1[0-9]\d{9}$/;

/** The demo's member records: by token, and the token of each mobile number. */
function members(state) {
  if (!state.signIn) state.signIn = { byToken: new Map(), tokenOf: new Map(), nextId: FIRST_NEW_MEMBER };
  return state.signIn;
}

function newToken() {
  return crypto.randomBytes(16).toString("hex");
}

function signedIn(state, fields) {
  return members(state).byToken.get(fields.Token ?? "") ?? null;
}

function memberRecord(base, mobile, token) {
  return {
    ID: base.ID,
    MemberType: base.MemberType ?? 0,
    MemberTypeTitle: base.MemberTypeTitle ?? "",
    Title: base.Title,
    Sex: base.Sex ?? 0,
    Thumbnail: base.Thumbnail ?? "",
    Province: base.Province ?? { ID: 0, Title: "" },
    City: base.City ?? { ID: 0, Title: "不限" },
    Area: base.Area ?? { ID: 0, Title: "" },
    Level: base.Level ?? { Title: "用户", Photo: "/images/level/lv1.png" },
    Mobile: mobile,
    Token: token,
  };
}

function loginMessage({ fields }) {
  const mobile = fields.Mobile ?? "";
  if (!MOBILE.test(mobile)) return { Message: "手机号码不正确", Data: "" };
  return { Message: "ok", Data: "" };
}

function login({ fields, state }) {
  const mobile = fields.Mobile ?? "";
  if (!MOBILE.test(mobile)) return { Message: "手机号码不正确", Data: "" };
  if ((fields.Code ?? "") !== DEMO_CODE) return { Message: "验证码不正确，请重新输入", Data: "" };
  const m = members(state);
  const known = m.tokenOf.get(mobile);
  if (known) return { Message: "ok", Data: m.byToken.get(known) };
  const token = newToken();
  const preset = KNOWN_MEMBERS[mobile.slice(-11)];
  if (preset) {
    const record = memberRecord(preset, mobile, token);
    m.byToken.set(token, record);
    m.tokenOf.set(mobile, token);
    return { Message: "ok", Data: record };
  }
  // A provisional member, signed in at once; Member.Register completes it.
  const record = memberRecord({ ID: m.nextId++, Title: "新用户" + mobile.slice(-4) }, mobile, token);
  m.byToken.set(token, record);
  return { Message: "new", Data: record };
}

function register({ fields, state, fixturesDir }) {
  const record = signedIn(state, fields);
  if (!record) return { Message: "请先登录", Data: "" };
  const title = (fields.Title ?? "").trim();
  if (title === "") return { Message: "请输入昵称", Data: "" };
  record.Title = title;
  record.Sex = fields.Sex === "1" ? 1 : 0;
  // The region chosen, with its names, as the member centre shows it.
  Object.assign(record, placeOf(fixturesDir, fields));
  members(state).tokenOf.set(record.Mobile, record.Token);
  return { Message: "ok", Data: record };
}

function refresh({ fields, state }) {
  const record = signedIn(state, fields);
  // An unknown token leaves the client's member as it is.
  return record ? { Message: "ok", Data: record } : { Message: "请先登录", Data: "" };
}

/** The home poll knows the signed-in member by the token, so a demo sign-in stays signed in. */
function ajax({ fields, state }) {
  const record = signedIn(state, fields);
  return { Message: "ok", Data: { MemberID: record ? record.ID : 0, NewChats: 0, NewMessages: 0 } };
}

/** Words the demo's content check refuses. */
const BANNED = ["违禁", "广告"];

function checkContent({ fields }) {
  const content = fields.Content ?? "";
  return { Message: "ok", Data: BANNED.filter((w) => content.includes(w)).join(",") };
}

// --- Search over the feed ---------------------------------------------------------------------
// Discover.List with a `Title` searches the entries of the feed fixture; without one the fixture
// answers page by page as it stands.

function feedEntries(fixturesDir) {
  const file = path.join(fixturesDir, "Discover.List.json");
  if (!fs.existsSync(file)) return [];
  const fixture = JSON.parse(fs.readFileSync(file, "utf8"));
  const pages = Array.isArray(fixture?.$pages) ? fixture.$pages : [fixture];
  return pages.flatMap((p) => (Array.isArray(p?.Data) ? p.Data : []));
}

/** The records the member took out of the feed, as "type:id". */
function hiddenOf(state, me) {
  if (!state.hiddenFeed) state.hiddenFeed = new Map();
  if (!state.hiddenFeed.has(me.ID)) state.hiddenFeed.set(me.ID, new Set());
  return state.hiddenFeed.get(me.ID);
}

function discoverHide({ fields, state }) {
  const me = signedIn(state, fields);
  if (!me) return { Message: "请先登录", Data: "" };
  hiddenOf(state, me).add(`${fields.TopicType ?? ""}:${parseInt(fields.TopicID ?? "0", 10) || 0}`);
  return { Message: "ok", Data: "" };
}

function discoverList({ fields, fixturesDir, state }) {
  const me = signedIn(state, fields);
  const hidden = me ? hiddenOf(state, me) : new Set();
  if (!Object.prototype.hasOwnProperty.call(fields, "Title")) {
    if (hidden.size === 0) return null;
    const reply = fixtureReply(fixturesDir, "Discover.List", fields);
    const data = Array.isArray(reply?.Data) ? reply.Data.filter((e) => !hidden.has(`${e?.TopicType ?? ""}:${e?.Topic?.ID ?? 0}`)) : reply?.Data;
    return reply && { ...reply, Data: data };
  }
  const keyword = fields.Title;
  const found = feedEntries(fixturesDir).filter((e) => {
    const t = e?.Topic ?? {};
    if (hidden.has(`${e?.TopicType ?? ""}:${t.ID ?? 0}`)) return false;
    return `${t.Title ?? ""} ${t.Description ?? ""}`.includes(keyword);
  });
  const size = Math.max(1, parseInt(fields.PageSize ?? "20", 10) || 20);
  const page = Math.max(1, parseInt(fields.CurrentPage ?? "1", 10) || 1);
  return { Message: "ok", Data: found.slice((page - 1) * size, page * size) };
}

/** A page of a paged fixture, or the whole of a plain one. */
function fixtureReply(fixturesDir, action, fields) {
  const file = path.join(fixturesDir, `${action}.json`);
  if (!fs.existsSync(file)) return null;
  const fixture = JSON.parse(fs.readFileSync(file, "utf8"));
  if (!Array.isArray(fixture?.$pages)) return fixture;
  const page = Math.max(1, parseInt(fields.CurrentPage ?? "1", 10) || 1);
  return fixture.$pages[page - 1] ?? { Message: "ok", Data: [] };
}

function topicSingle({ fields, fixturesDir }) {
  const id = parseInt(fields.ID ?? "0", 10) || 0;
  const found = fixtureList(fixturesDir, "Topic.List").find((t) => t?.ID === id);
  return found ? { Message: "ok", Data: found } : { Message: "话题不存在", Data: "" };
}

// --- Region and breed lists ------------------------------------------------------------------
// Each level lists the records under the parent the picker names, narrowed by its keyword.

/** A list fixture filtered by the parent's id (a key of each record's parent record) and Keyword. */
function childList(action, parentKey, parentField) {
  return ({ fields, fixturesDir }) => {
    const file = path.join(fixturesDir, `${action}.json`);
    if (!fs.existsSync(file)) return null;
    const all = JSON.parse(fs.readFileSync(file, "utf8")).Data ?? [];
    const parent = parentKey ? parseInt(fields[parentField] ?? "0", 10) || 0 : 0;
    const keyword = fields.Keyword ?? "";
    const data = all.filter(
      (r) => (!parentKey || parent === 0 || r?.[parentKey]?.ID === parent) && (keyword === "" || String(r?.Title ?? "").includes(keyword)),
    );
    return { Message: "ok", Data: data };
  };
}

// --- Uploads ----------------------------------------------------------------------------------
// The one file part "fileupload" is kept in memory and served back under /upload/.

/** The bytes and name of the multipart part named "fileupload", or null. */
function fileUploadPart(body, contentType) {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/.exec(contentType ?? "");
  if (!m) return null;
  const boundary = Buffer.from(`--${m[1] ?? m[2]}`);
  let start = body.indexOf(boundary);
  while (start >= 0) {
    const next = body.indexOf(boundary, start + boundary.length);
    if (next < 0) break;
    const part = body.subarray(start + boundary.length, next);
    const headEnd = part.indexOf("\r\n\r\n");
    if (headEnd >= 0) {
      const head = part.subarray(0, headEnd).toString("utf8");
      if (/name="fileupload"/.test(head)) {
        const name = /filename="([^"]*)"/.exec(head)?.[1] ?? "file";
        return { name, bytes: part.subarray(headEnd + 4, part.length - 2) };
      }
    }
    start = next;
  }
  return null;
}

function upload({ state, body, headers }) {
  const file = fileUploadPart(body, headers["content-type"]);
  if (!file) return { Message: "没有收到文件", Data: "" };
  if (!state.uploads) state.uploads = new Map();
  const safe = file.name.replace(/[^A-Za-z0-9._-]/g, "_") || "file";
  const url = `/upload/${state.uploads.size + 1}/${safe}`;
  state.uploads.set(url, file.bytes);
  return { Message: "ok", Data: { Thumbnail: url, Photo: url, Filename: url } };
}

// --- The member centre ------------------------------------------------------------------------
// The member's own posts (Discover.List with Mine=1) are answered by walkerHandlers.mjs.

/** Tasks the member can finish now: the daily check-in until its task dialog was shown. */
function finishCount({ fields, state }) {
  const record = signedIn(state, fields);
  if (!record) return { Message: "请先登录", Data: "" };
  return { Message: "ok", Data: record.checkedIn ? "0" : "1" };
}

function taskSingle({ fields, state }) {
  const record = signedIn(state, fields);
  if (record && fields.TaskKey === "Login") record.checkedIn = true;
  return null;
}

function editBackground({ fields, state }) {
  const record = signedIn(state, fields);
  if (!record) return { Message: "请先登录", Data: "" };
  const background = fields.Background ?? "";
  if (background === "") return { Message: "请选择背景图片", Data: "" };
  record.Background = background;
  return { Message: "ok", Data: "" };
}

/** Deletes the signed-in member: the token and the mobile number sign in no more. */
function destroy({ fields, state }) {
  const record = signedIn(state, fields);
  if (!record) return { Message: "请先登录", Data: "" };
  const m = members(state);
  m.byToken.delete(record.Token);
  m.tokenOf.delete(record.Mobile);
  return { Message: "ok", Data: "" };
}

// --- Comments ---------------------------------------------------------------------------------
// Each record has comments of its own, made from Comment.List.json when the record is first
// asked for, from the pool of its kind (the fixture's PageType: adoption offers, lost-pet notices,
// articles, shares, parties, reviews of services and products ...): the first record of a kind
// gets its whole pool, each later one a different few, with IDs of their own; all are dated back
// from now. A record the demo has sent before gets as many as its counter said, and its author as
// the comments' owner ("作者"); once made, the list is what the record's counter says
// (`agreeingReply`). The demo member 橘子酱 has
// commented on two records of the feed before the run. Members signed in through the demo add
// comments and replies and delete their own. "违禁" in a text is refused.

import { albumsOf, memberCommentList, topicOf } from "./commentPageHandlers.mjs";

/** The pool of comments that fits each kind of record; a kind not named takes the shares'. */
const POOL_OF = { Adopt: "Adopt", Lost: "Lost", Article: "Article", Topic: "Article", Party: "Party", PartyWork: "PartyWork", Meet: "Meet", Ask: "Ask", Fee: "Fee", Service: "Service", ServiceShop: "Service", Product: "Product", ProductShop: "Product" };
const poolName = (type) => POOL_OF[type] ?? "Share";

/**
 * A list fixture read once while its file stays the same, for lookups that never change what they
 * read: every reply passes through them, and reading the files again cost a feed page several ms.
 */
const kept = new Map();
function keptList(fixturesDir, action) {
  const file = path.join(fixturesDir, `${action}.json`);
  const at = fs.existsSync(file) ? fs.statSync(file).mtimeMs : -1;
  const known = kept.get(file);
  if (known?.at === at) return known.list;
  const list = fixtureList(fixturesDir, action);
  kept.set(file, { at, list });
  return list;
}

function poolOf(fixturesDir, type) {
  return keptList(fixturesDir, "Comment.List").filter((c) => c.PageType === poolName(type));
}

/**
 * The comments of the n-th record of its kind asked for: some of its pool, newest first, dated
 * from now; `count` of them when the record's counter is known.
 */
function recordComments(fixturesDir, type, n, count, ownerId, author) {
  const all = poolOf(fixturesDir, type);
  if (all.length === 0) return [];
  const start = n === 0 ? 0 : (n * 5) % all.length;
  const wanted = count ?? (n === 0 ? all.length : 3 + ((n * 7) % Math.max(1, all.length - 2)));
  const picked = Array.from({ length: Math.min(wanted, all.length) }, (_, k) => all[(start + k) % all.length]);
  // The first record of a kind keeps the fixture's IDs; later ones get IDs far from them.
  const offset = n === 0 ? 0 : 100_000 + n * 1000;
  // The fixture's answers by 橘子酱 are the record's author's: they come from the author it has.
  const as = (m) => (author && m?.ID === FIXTURE_AUTHOR ? { ...m, ...author } : m);
  return picked.map((c, k) => {
    const at = (k * 9 + (n % 5) + 1) * HOUR;
    return {
      ...structuredClone(c),
      ID: c.ID + offset,
      PageType: type,
      OwnerID: ownerId,
      PostTime: agoText(at),
      ReplyList: (c.ReplyList ?? []).map((r, j) => ({ ...structuredClone(r), ID: r.ID + offset, CommentID: c.ID + offset, Member: as(r.Member), Quoter: as(r.Quoter), PostTime: agoText(Math.max(0, at - (j + 1) * 0.5 * HOUR)) })),
    };
  });
}

/** The member whose replies in Comment.List.json stand for the commented record's author. */
const FIXTURE_AUTHOR = 101;

/** 橘子酱's comments before the run, on records of the feed by other members. */
const OWN_COMMENTS = [
  { key: "Article:206", content: "我家狗狗也是这样，坚持了两周终于学会了！", hours: 20 },
  { key: "Share:303", content: "阿福好帅，周末一起去公园玩呀", hours: 44 },
];

function commentStore(state, fixturesDir) {
  if (!state.comments) {
    state.comments = { byTopic: new Map(), nextId: 9000, asked: new Map(), known: new Map() };
    const feed = feedEntries(fixturesDir);
    for (const o of OWN_COMMENTS) {
      const [type, id] = o.key.split(":");
      const entry = feed.find((e) => e?.TopicType === type && String(e?.Topic?.ID) === id);
      const owner = entry?.Topic?.Member?.ID ?? entry?.MemberID ?? 0;
      const declared = Math.min(entry?.Topic?.Comments ?? 3, poolOf(fixturesDir, type).length + 1);
      const list = recordComments(fixturesDir, type, nextOfKind(state.comments, type), Math.max(0, declared - 1), owner);
      list.unshift({
        ID: 8900 + OWN_COMMENTS.indexOf(o),
        PageType: type,
        OwnerID: owner,
        OrderID: 0,
        Stars: 0,
        Content: o.content,
        Albums: [],
        Topic: { ID: parseInt(id, 10), Title: entry?.Topic?.Title || entry?.Topic?.Description || topicOf(type, id).Title },
        Likes: 2,
        Liked: 0,
        Hates: 0,
        Hated: 0,
        Member: { ID: 101, Title: "橘子酱", Thumbnail: "images/demo/avatar1.svg" },
        PostTime: agoText(o.hours * HOUR),
        ReplyList: [],
      });
      state.comments.byTopic.set(o.key, list);
    }
  }
  return state.comments;
}

/** The place of the next record of a kind among those whose comments were made. */
function nextOfKind(store, type) {
  const pool = poolName(type);
  const n = store.asked.get(pool) ?? 0;
  store.asked.set(pool, n + 1);
  return n;
}

function commentsOf(state, fixturesDir, fields) {
  const store = commentStore(state, fixturesDir);
  const type = fields.TopicType ?? "";
  const key = `${type}:${fields.TopicID ?? ""}`;
  let list = store.byTopic.get(key);
  if (!list) {
    const known = store.known.get(key);
    list = recordComments(fixturesDir, type, nextOfKind(store, type), known?.comments, known?.owner ?? 0, known?.author);
    store.byTopic.set(key, list);
  }
  return list;
}

// --- Replies that agree with each other -----------------------------------------------------
// A record's comment counter is the length of its comment list once that is made, and the
// number its list will have until then (no more than its kind's pool holds); its author is the
// owner of its comments. Records are found in the replies of `<Kind>.Single`, `<Kind>.List` and
// `<Kind>.WorkSingle`/`WorkList` (a party's works), and as the `Topic` of feed entries.

const SIGN_IN = new Set(["Member.Login", "Member.Register", "Member.Refresh"]);

const COMMENTED = new Set(["Adopt", "Lost", "Article", "Share", "Topic", "Party", "Meet", "Travel", "Ask", "Fee", "Speaker", "Feedback", "Service", "ServiceShop", "Product", "ProductShop"]);

function kindOfAction(action) {
  const [area, verb] = action.split(".");
  if (area === "Party" && (verb === "WorkSingle" || verb === "WorkList")) return "PartyWork";
  if (COMMENTED.has(area) && (verb === "Single" || verb === "List")) return area;
  return null;
}

function agreeRecord(state, fixturesDir, type, record, poolSize) {
  if (!record || typeof record !== "object" || !(record.ID > 0)) return;
  // A party's joined count is its sign-ups wherever it shows (a club's page, its tab, the list).
  if (type === "Party" && typeof record.Works === "number") record.Works = partyJoined(state, fixturesDir, record.ID) ?? record.Works;
  if (typeof record.Comments !== "number") return;
  const store = commentStore(state, fixturesDir);
  const key = `${type}:${record.ID}`;
  const list = store.byTopic.get(key);
  if (list) {
    record.Comments = list.length;
    return;
  }
  const comments = Math.min(record.Comments, poolSize(type));
  record.Comments = comments;
  const m = record.Member;
  const author = m?.ID > 0 ? { ID: m.ID, Title: m.Title ?? "", Thumbnail: m.Thumbnail ?? "" } : null;
  store.known.set(key, { comments, owner: m?.ID ?? record.MemberID ?? 0, author });
}

/**
 * The reply as sent: counters set by the comment lists, and members with their own places. It
 * works on a copy, so a handler's own records stay as they are.
 */
export function agreeingReply(action, fields, reply, state, fixturesDir) {
  // The signed-in member's own record is as she set it (a member new to the demo has no region yet).
  if (SIGN_IN.has(action) || (action === "Member.Single" && (parseInt(fields.ID ?? "0", 10) || 0) === signedIn(state, fields)?.ID)) return reply;
  if (!reply || reply.Message !== "ok" || reply.Data === null || typeof reply.Data !== "object") return reply;
  const out = { ...reply, Data: structuredClone(reply.Data) };
  const kind = kindOfAction(action);
  const pooled = keptList(fixturesDir, "Comment.List");
  const poolSize = (type) => pooled.filter((c) => c.PageType === poolName(type)).length;
  const rows = Array.isArray(out.Data) ? out.Data : [out.Data];
  for (const row of rows) {
    if (kind) agreeRecord(state, fixturesDir, kind, row, poolSize);
    // Feed entries, favourites and the like carry their record as Topic.
    if (typeof row?.TopicType === "string" && COMMENTED.has(row.TopicType)) agreeRecord(state, fixturesDir, row.TopicType, row.Topic, poolSize);
  }
  placeMembers(out.Data, memberPlaces(fixturesDir));
  writeShowTimes(out.Data);
  return out;
}

/** A record's display time is written as it is sent, from its own PostTime and today. */
function writeShowTimes(value, depth = 0) {
  if (depth > 8 || value === null || typeof value !== "object") return;
  if (!Array.isArray(value) && typeof value.ShowTime === "string" && typeof value.PostTime === "string" && value.PostTime !== "") value.ShowTime = showTime(value.PostTime);
  for (const v of Object.values(value)) if (v !== null && typeof v === "object") writeShowTimes(v, depth + 1);
}

/** The place of each member of Member.List, by ID, with the nickname it goes with. */
function memberPlaces(fixturesDir) {
  const places = new Map();
  for (const m of keptList(fixturesDir, "Member.List")) if (m?.ID > 0) places.set(m.ID, m);
  return places;
}

/** Sets every record of a known member (its ID and nickname) to the member's own province, city and area. */
function placeMembers(value, places, depth = 0) {
  if (depth > 8 || value === null || typeof value !== "object") return;
  if (Array.isArray(value)) {
    for (const v of value) placeMembers(v, places, depth + 1);
    return;
  }
  const m = places.get(value.ID);
  if (m && value.Title === m.Title) for (const k of ["Province", "City", "Area"]) if (k in value && m[k]) value[k] = { ...m[k] };
  for (const v of Object.values(value)) if (v !== null && typeof v === "object") placeMembers(v, places, depth + 1);
}

function allComments(state) {
  return state.comments ? [...state.comments.byTopic.values()].flat() : [];
}

function author(record) {
  return { ID: record.ID, Title: record.Title, Thumbnail: record.Thumbnail ?? "" };
}

function commentList({ fields, fixturesDir, state }) {
  // The member's own comments and those received, over every record, each with its record.
  if (fields.WithTopic === "1") return memberCommentList(commentStore(state, fixturesDir).byTopic, signedIn(state, fields), fields);
  const all = commentsOf(state, fixturesDir, fields);
  const me = signedIn(state, fields);
  let list = all;
  if (fields.Mine === "1") list = me ? all.filter((c) => c.Member?.ID === me.ID) : [];
  if (fields.Mine === "2") list = me ? all.filter((c) => c.OwnerID === me.ID) : [];
  // Stored newest first.
  if (fields.SortType === "Asc") list = [...list].reverse();
  if (fields.SortType === "Hot") list = [...list].sort((a, b) => (b.Likes ?? 0) - (a.Likes ?? 0));
  const size = Math.max(1, parseInt(fields.PageSize ?? "10", 10) || 10);
  const page = Math.max(1, parseInt(fields.CurrentPage ?? "1", 10) || 1);
  return { Message: "ok", Data: list.slice((page - 1) * size, page * size) };
}

function refusedText(content) {
  if (content.trim() === "") return "请输入内容";
  if (content.includes("违禁")) return "内容含有违禁词";
  return null;
}

function commentAdd({ fields, fixturesDir, state }) {
  const me = signedIn(state, fields);
  if (!me) return { Message: "请先登录", Data: "" };
  const content = fields.Content ?? "";
  // A comment of pictures alone needs no text.
  const albums = albumsOf(fields.Albums ?? "");
  const refused = albums.length > 0 && content.trim() === "" ? null : refusedText(content);
  if (refused) return { Message: refused, Data: "" };
  const list = commentsOf(state, fixturesDir, fields);
  const comment = {
    ID: state.comments.nextId++,
    PageType: fields.TopicType ?? "",
    OwnerID: list[0]?.OwnerID ?? state.comments.known.get(`${fields.TopicType ?? ""}:${fields.TopicID ?? ""}`)?.owner ?? 0,
    OrderID: parseInt(fields.OrderID ?? "0", 10) || 0,
    Stars: parseInt(fields.Stars ?? "0", 10) || 0,
    Content: content,
    Albums: albums,
    Topic: topicOf(fields.TopicType ?? "", fields.TopicID ?? "0"),
    Likes: 0,
    Liked: 0,
    Hates: 0,
    Hated: 0,
    Member: author(me),
    PostTime: nowText(),
    ReplyList: [],
  };
  list.unshift(comment);
  return { Message: "ok", Data: comment };
}

function replyAdd({ fields, state }) {
  const me = signedIn(state, fields);
  if (!me) return { Message: "请先登录", Data: "" };
  const content = fields.Content ?? "";
  const refused = refusedText(content);
  if (refused) return { Message: refused, Data: "" };
  const id = parseInt(fields.CommentID ?? "0", 10) || 0;
  const comment = allComments(state).find((c) => c.ID === id);
  if (!comment) return { Message: "评论不存在", Data: "" };
  const quoterId = parseInt(fields.QuoterID ?? "0", 10) || 0;
  const known = [comment, ...allComments(state).flatMap((c) => [c, ...(c.ReplyList ?? [])])].find((r) => r.Member?.ID === quoterId);
  const reply = {
    ID: state.comments.nextId++,
    CommentID: id,
    Content: content,
    Likes: 0,
    Liked: 0,
    Hates: 0,
    Hated: 0,
    Quoter: quoterId > 0 ? { ID: quoterId, Title: known?.Member?.Title ?? "" } : { ID: 0, Title: "" },
    Member: author(me),
    PostTime: nowText(),
  };
  comment.ReplyList = [...(comment.ReplyList ?? []), reply];
  return { Message: "ok", Data: reply };
}

function commentDelete({ fields, state }) {
  const me = signedIn(state, fields);
  if (!me) return { Message: "请先登录", Data: "" };
  const id = parseInt(fields.RecordID ?? "0", 10) || 0;
  for (const list of state.comments?.byTopic.values() ?? []) {
    const i = list.findIndex((c) => c.ID === id);
    if (i < 0) continue;
    if (list[i].Member?.ID !== me.ID) return { Message: "无权删除", Data: "" };
    list.splice(i, 1);
    return { Message: "ok", Data: "" };
  }
  return { Message: "评论不存在", Data: "" };
}

function replyDelete({ fields, state }) {
  const me = signedIn(state, fields);
  if (!me) return { Message: "请先登录", Data: "" };
  const id = parseInt(fields.RecordID ?? "0", 10) || 0;
  for (const c of allComments(state)) {
    const r = (c.ReplyList ?? []).find((x) => x.ID === id);
    if (!r) continue;
    if (r.Member?.ID !== me.ID) return { Message: "无权删除", Data: "" };
    c.ReplyList = c.ReplyList.filter((x) => x.ID !== id);
    return { Message: "ok", Data: "" };
  }
  return { Message: "回复不存在", Data: "" };
}

// --- The other side of a conversation about a record -------------------------------------------
// A shop's conversation is under the shop's own name and picture; a question's is with the expert
// it asks (or its handling expert), and for the expert with its asker.

const SHOP_OF_KIND = { 3: "ProductShop.Single", 7: "ServiceShop.Single" };

function sideOf(req, type, topicId, receiverId) {
  const read = (action) => handlers[action]?.({ ...req, fields: { Token: req.fields.Token ?? "", ID: String(topicId) } })?.Data;
  if (Object.prototype.hasOwnProperty.call(SHOP_OF_KIND, type)) {
    const shop = read(SHOP_OF_KIND[type]);
    return shop?.ID === topicId && shop.Title ? { Title: shop.Title, Thumbnail: shop.Thumbnail ?? "" } : null;
  }
  if (type === 6) {
    const q = read("Question.Single");
    return [q?.HandleExpert, q?.Expert, q?.Member].find((m) => m?.ID > 0 && m.ID === receiverId && m.Title) ?? null;
  }
  return null;
}

export const handlers = {
  // First, so that a handler named again below takes its place.
  ...profileHandlers(signedIn),
  ...shareHandlers(signedIn),
  ...articleHandlers(signedIn),
  ...chatHandlers(signedIn, sideOf),
  "Task.FinishCount": finishCount,
  "Task.Single": taskSingle,
  "Member.EditBackground": editBackground,
  "Member.Destroy": destroy,
  UploadImage: upload,
  UploadVideo: upload,
  "Province.List": childList("Province.List", null, null),
  "City.List": childList("City.List", "Province", "ProvinceID"),
  "Area.List": childList("Area.List", "City", "CityID"),
  "Brand.List": childList("Brand.List", null, null),
  "Kind.List": childList("Kind.List", "Brand", "BrandID"),
  "Serial.List": childList("Serial.List", "Kind", "KindID"),
  "Member.LoginMessage": loginMessage,
  "Member.Login": login,
  "Member.Register": register,
  "Member.Refresh": refresh,
  "Basic.Ajax": ajax,
  "Basic.CheckContent": checkContent,
  "Discover.List": discoverList,
  "Discover.Hide": discoverHide,
  "Topic.Single": topicSingle,
  "Comment.List": commentList,
  "Comment.Add": commentAdd,
  "Reply.Add": replyAdd,
  "Comment.Delete": commentDelete,
  "Reply.Delete": replyDelete,
};

// Members' pages, the member search, friends, blocks and verification extend the handlers above.
Object.assign(handlers, memberHandlers(signedIn, { ...handlers }));

// The chat tab's conversations, friend requests and the friend list extend the handlers above.
Object.assign(handlers, friendHandlers(signedIn, { ...handlers }));

// Members' pets, a pet's posts, gifts and followers extend the handlers above.
Object.assign(handlers, petHandlers(signedIn, { ...handlers }));

// Clubs, the clubs tab's lists and feeds, and a club's group conversation extend the handlers above.
Object.assign(handlers, clubHandlers(signedIn, { ...handlers }));

// Adoption offers, lost-pet notices, and their favourites and comments extend the handlers above.
Object.assign(handlers, adoptHandlers(signedIn, { ...handlers }));

// Pets' medical records, kept in the run's state.
Object.assign(handlers, treatmentHandlers(signedIn));

// Questions to experts, their consultations, the pet sheet and the question cards extend the handlers above.
Object.assign(handlers, questionHandlers(signedIn, { ...handlers }));

// The product mall, product shops, product favourites and product cards in conversations.
Object.assign(handlers, productHandlers(signedIn, { ...handlers }));

// Followed experts, the expert panel's tasks, answers and earnings, and expert applications extend the handlers above.
Object.assign(handlers, expertHandlers(signedIn, { ...handlers }));

// The expense book: categories, bills, totals and the report, kept in the run's state.
Object.assign(handlers, feeHandlers(signedIn, { ...handlers }));

// Parties, their sign-ups, works, votes and results, the party form and promotions extend the handlers above.
Object.assign(handlers, partyHandlers(signedIn, { ...handlers }));
// Pet services: the catalogue, services, shops, coupons and the member's service cart.
Object.assign(handlers, serviceHandlers(signedIn, { ...handlers }));

// System messages, tasks, reminders, feedback and rankings of the member centre.
Object.assign(handlers, messageHandlers(signedIn, { ...handlers }));

// The coin mall, its goods, exchange orders with their steps and the vouchers' form extend the handlers above.
Object.assign(handlers, coinHandlers(signedIn, { ...handlers }));

// The member's orders of every kind, delivery notes and addresses, kept in the run's state.
Object.assign(handlers, orderHandlers(signedIn, { ...handlers }));
// Delivery notes of those orders: couriers, parcels and their tracking steps.
Object.assign(handlers, deliverHandlers(signedIn, { ...handlers }));

// The cash wallet: the member's balance, payments in and withdrawal applications extend the handlers above.
Object.assign(handlers, walletHandlers(signedIn, { ...handlers }));

// Pet diaries and matchmaking notices, with their favourites and comments, extend the handlers above.
Object.assign(handlers, diaryHandlers(signedIn, { ...handlers }));

// Cards: the catalogue, holdings, props and gifts given, and the cards and packets conversations carry.
Object.assign(handlers, giftHandlers(signedIn, { ...handlers }));

// The shop editors: a shop read to edit, added, edited, and its staff, extend the handlers above.
Object.assign(handlers, shopEditHandlers(signedIn, { ...handlers }));

// Service, product, shop and order cards in conversations, the shops' order sheets and their favourites extend the handlers above.
Object.assign(handlers, commerceCardHandlers(signedIn, { ...handlers }));

// The service and product editors: groups and types, type templates, and saving an item with its stock.
Object.assign(handlers, itemEditHandlers(signedIn));

// The service provider's console and the application to open a service shop extend the handlers above.
Object.assign(handlers, consoleHandlers(signedIn, { ...handlers }));

// The member centre's tabs of one kind, from the run's state; the visit and error reports.
Object.assign(handlers, walkerHandlers(signedIn, { ...handlers }));

// The item bag: holdings, the whole catalogue, uses, purchases and their records, on the cards of the handlers above.
Object.assign(handlers, cardHandlers(signedIn, { ...handlers }));

// --- Likes and dislikes of any record ---------------------------------------------------------
// Kept per member, so a mark set shows when the record opens again; favourites are the favourite
// handlers' below.

const MARKS = { Like: "Liked", Hate: "Hated" };

function marksOf(state, me) {
  if (!state.marks) state.marks = new Map();
  if (!state.marks.has(me.ID)) state.marks.set(me.ID, new Set());
  return state.marks.get(me.ID);
}

const markKey = (fields, kind) => `${kind}:${fields.PageType ?? ""}:${parseInt(fields.PageID ?? "0", 10) || 0}`;

function otherMarks(req) {
  const me = signedIn(req.state, req.fields);
  const held = me ? marksOf(req.state, me) : new Set();
  return { Message: "ok", Data: { Favorited: 0, ...Object.fromEntries(Object.entries(MARKS).map(([kind, flag]) => [flag, held.has(markKey(req.fields, kind)) ? 1 : 0])) } };
}

function setMark(kind, on) {
  return (req) => {
    const me = signedIn(req.state, req.fields);
    if (!me) return { Message: "请先登录", Data: "" };
    const held = marksOf(req.state, me);
    if (on) held.add(markKey(req.fields, kind));
    else held.delete(markKey(req.fields, kind));
    return { Message: "ok", Data: "" };
  };
}

const fallbacks = { "Interaction.Data": otherMarks };
for (const kind of Object.keys(MARKS)) {
  fallbacks[`Interaction.${kind}Add`] = setMark(kind, true);
  fallbacks[`Interaction.${kind}Delete`] = setMark(kind, false);
}
for (const [action, fallback] of Object.entries(fallbacks)) {
  const own = Object.prototype.hasOwnProperty.call(handlers, action) ? handlers[action] : null;
  handlers[action] = own ? (req) => own(req) ?? fallback(req) : fallback;
}

// Favourites of every kind, and the follows that are favourites too, in one store.
Object.assign(handlers, favoriteHandlers(signedIn, { ...handlers }));
