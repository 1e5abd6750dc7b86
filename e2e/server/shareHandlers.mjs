// Demo actions of the shares, the free asks and the loudspeaker broadcasts. Shares and asks start
// as those of the discovery feed, so that a feed card opens its own post; members post, edit and
// delete theirs.
import fs from "node:fs";
import path from "node:path";
import { nowText } from "./demoData.mjs";

const int = (text) => parseInt(text ?? "0", 10) || 0;

function readJson(fixturesDir, name) {
  const file = path.join(fixturesDir, `${name}.json`);
  return fs.existsSync(file) ? JSON.parse(fs.readFileSync(file, "utf8")) : null;
}

/** The posts of one kind in the discovery feed fixture, newest first as the feed has them, then the member centre's own. */
function feedPosts(fixturesDir, kind) {
  const feed = readJson(fixturesDir, "Discover.List");
  const pages = [...(Array.isArray(feed?.$pages) ? feed.$pages : [feed]), readJson(fixturesDir, "Discover.Mine")];
  const out = [];
  for (const page of pages) {
    for (const entry of Array.isArray(page?.Data) ? page.Data : []) {
      if (entry?.TopicType === kind && entry.Topic?.ID) out.push(structuredClone(entry.Topic));
    }
  }
  return out;
}

/** An album text as album items: entries by "|", parts by "," (0,thumbnail,photo or 1,thumbnail,file). */
function albumItems(text) {
  return (text ?? "")
    .split("|")
    .filter(Boolean)
    .map((entry) => {
      const [type, thumbnail = "", second = "", third = ""] = entry.split(",");
      if (type === "1") return { FileType: 1, Thumbnail: thumbnail, Photo: third === "" ? thumbnail : second, Filename: third === "" ? second : third };
      return { FileType: 0, Thumbnail: thumbnail, Photo: second, Filename: "" };
    });
}

/**
 * The demo's store of one kind of pet post ("Share", "Ask"): it starts with the posts of that kind in
 * the feed and the fixture `<Kind>.List` (when there is one); members post, edit and delete theirs.
 * @param {(state: object, fields: Record<string, string>) => any} signedIn
 * @param {{ kind: string, key: string, idKey: string, emptyText: string, nextId: number }} opts
 */
function petPostHandlers(signedIn, { kind, key, idKey, emptyText, nextId }) {
  const store = (state, fixturesDir) => {
    if (!state[key]) {
      const own = readJson(fixturesDir, `${kind}.List`);
      const seeded = feedPosts(fixturesDir, kind);
      for (const p of Array.isArray(own?.Data) ? own.Data : []) if (!seeded.some((x) => x.ID === p.ID)) seeded.push(structuredClone(p));
      state[key] = { list: seeded, nextId };
    }
    return state[key];
  };

  const single = ({ fields, state, fixturesDir }) => {
    const found = store(state, fixturesDir).list.find((s) => s.ID === int(fields.ID));
    return found ? { Message: "ok", Data: found } : { Message: "数据不存在", Data: "" };
  };

  const list = ({ fields, state, fixturesDir }) => {
    const me = signedIn(state, fields);
    let rows = store(state, fixturesDir).list;
    if (int(fields.Mine) === 1) rows = me ? rows.filter((s) => s.Member?.ID === me.ID) : [];
    else rows = rows.filter((s) => s.IsPublic !== 0 || s.Member?.ID === me?.ID);
    const size = Math.max(1, int(fields.PageSize) || 20);
    const page = Math.max(1, int(fields.CurrentPage) || 1);
    return { Message: "ok", Data: rows.slice((page - 1) * size, page * size) };
  };

  const save = (editing) => ({ fields, state, fixturesDir }) => {
    const me = signedIn(state, fields);
    if (!me) return { Message: "请先登录", Data: "" };
    const content = (fields.Content ?? "").trim();
    if (content === "") return { Message: emptyText, Data: "" };
    const posts = store(state, fixturesDir);
    const albums = albumItems(fields.Albums);
    const fieldsOf = {
      Description: content.slice(0, 60),
      Content: `[p]${content}[/p]`,
      Thumbnail: albums[0]?.Thumbnail ?? "",
      Albums: albums,
      IsPublic: int(fields.IsPublic) === 0 ? 0 : 1,
      MemberKind: { ID: int(fields.MemberKindID), Title: "" },
      Club: { ID: int(fields.ClubID), Title: "" },
    };
    if (editing) {
      const found = posts.list.find((s) => s.ID === int(fields[idKey]));
      if (!found) return { Message: "数据不存在", Data: "" };
      if (found.Member?.ID !== me.ID) return { Message: "无权编辑", Data: "" };
      Object.assign(found, fieldsOf);
      return { Message: "ok", Data: "" };
    }
    const time = nowText();
    posts.list.unshift({
      ID: posts.nextId++,
      ...fieldsOf,
      Comments: 0,
      Favorites: 0,
      Member: { ID: me.ID, Title: me.Title, Sex: me.Sex ?? 0, Thumbnail: me.Thumbnail ?? "" },
      ShowTime: "",
      PostTime: time,
    });
    return { Message: "ok", Data: "" };
  };

  const remove = ({ fields, state, fixturesDir }) => {
    const me = signedIn(state, fields);
    if (!me) return { Message: "请先登录", Data: "" };
    const posts = store(state, fixturesDir);
    const i = posts.list.findIndex((s) => s.ID === int(fields.RecordID));
    // The deletion page (it sends PageType) stays as lenient as the demo's other deletions.
    if (fields.PageType !== undefined) {
      if (i >= 0) posts.list.splice(i, 1);
      return { Message: "ok", Data: "" };
    }
    if (i < 0) return { Message: "数据不存在", Data: "" };
    if (posts.list[i].Member?.ID !== me.ID) return { Message: "无权删除", Data: "" };
    posts.list.splice(i, 1);
    return { Message: "ok", Data: "" };
  };

  return {
    [`${kind}.Single`]: single,
    [`${kind}.List`]: list,
    [`${kind}.Add`]: save(false),
    [`${kind}.Edit`]: save(true),
    [`${kind}.Delete`]: remove,
  };
}

/** The loudspeaker broadcasts, newest first: the fixture's, then those sent with a 喇叭卡, less those deleted. */
export function speakers(state, fixturesDir) {
  if (!state.speakers) {
    const f = readJson(fixturesDir, "Speaker.List");
    state.speakers = { list: Array.isArray(f?.Data) ? structuredClone(f.Data) : [], nextId: 9801 };
  }
  return state.speakers;
}

/** @param {(state: object, fields: Record<string, string>) => any} signedIn */
export function shareHandlers(signedIn) {
  const speakerList = ({ fields, state, fixturesDir }) => {
    const size = Math.max(1, int(fields.PageSize) || 20);
    const page = Math.max(1, int(fields.CurrentPage) || 1);
    return { Message: "ok", Data: speakers(state, fixturesDir).list.slice((page - 1) * size, page * size) };
  };
  const speakerDelete = ({ fields, state, fixturesDir }) => {
    const me = signedIn(state, fields);
    if (!me) return { Message: "请先登录", Data: "" };
    const rows = speakers(state, fixturesDir).list;
    const i = rows.findIndex((s) => s.ID === int(fields.RecordID));
    if (fields.PageType !== undefined) {
      if (i >= 0) rows.splice(i, 1);
      return { Message: "ok", Data: "" };
    }
    if (i < 0) return { Message: "数据不存在", Data: "" };
    if (rows[i].Member?.ID !== me.ID) return { Message: "无权删除", Data: "" };
    rows.splice(i, 1);
    return { Message: "ok", Data: "" };
  };

  return {
    ...petPostHandlers(signedIn, { kind: "Share", key: "shares", idKey: "ShareID", emptyText: "请输入要分享的内容", nextId: 5001 }),
    ...petPostHandlers(signedIn, { kind: "Ask", key: "asks", idKey: "AskID", emptyText: "请输入要提问的内容", nextId: 6001 }),
    "Speaker.List": speakerList,
    "Speaker.Delete": speakerDelete,
  };
}
