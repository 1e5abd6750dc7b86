// Demo actions of the articles: the records are the feed fixture's articles plus those posted in
// this run, so a feed card opens its real detail.
import fs from "node:fs";
import path from "node:path";
import { nowText } from "./demoData.mjs";

/**
 * Missing or unreadable text gives 0, so the handlers below take 0 as "not given": no type filter,
 * the default page size. Trailing text is dropped, so "12abc" gives 12.
 */
const int = (text) => parseInt(text ?? "0", 10) || 0;

/**
 * Reads the file anew on each call, and null stands for an action that has no fixture. Malformed
 * JSON throws.
 */
function fixture(fixturesDir, action) {
  const file = path.join(fixturesDir, `${action}.json`);
  return fs.existsSync(file) ? JSON.parse(fs.readFileSync(file, "utf8")) : null;
}

/** The feed fixture's articles, in feed order, then the member centre's own. */
function feedArticles(fixturesDir) {
  // The feed is either one answer or a `$pages` array of answers, and both become one list of
  // pages here. A missing fixture leaves a null page, which the `Array.isArray` test below turns
  // into no rows.
  const feed = fixture(fixturesDir, "Discover.List");
  const pages = [...(Array.isArray(feed?.$pages) ? feed.$pages : [feed]), fixture(fixturesDir, "Discover.Mine")];
  return pages
    .flatMap((p) => (Array.isArray(p?.Data) ? p.Data : []))
    .filter((e) => e?.TopicType === "Article" && e.Topic)
    .map((e) => structuredClone(e.Topic));
}

/** @param {(state: object, fields: Record<string, string>) => any} signedIn */
export function articleHandlers(signedIn) {
  // Built on first use and then kept in the run's state, so added, edited and deleted articles
  // stay that way for later requests. New articles are numbered from 900.
  const articles = (state, fixturesDir) => {
    if (!state.articles) state.articles = { list: feedArticles(fixturesDir), nextId: 900 };
    return state.articles;
  };
  const withMember = (f) => (req) => {
    const record = signedIn(req.state, req.fields);
    return record ? f(record, req) : { Message: "请先登录", Data: "" };
  };
  // Looks the title up from the type list, so an article never carries a title the client sent. An
  // unknown type is stored as ID 0 with an empty title.
  const typeOf = (fixturesDir, id) => {
    const found = (fixture(fixturesDir, "Article.TypeList")?.Data ?? []).find((t) => t.ID === id);
    return found ? { ID: found.ID, Title: found.Title } : { ID: 0, Title: "" };
  };

  // Needs no sign-in, unlike the writing actions.
  const single = ({ fields, state, fixturesDir }) => {
    const found = articles(state, fixturesDir).list.find((a) => a.ID === int(fields.ID));
    return found ? { Message: "ok", Data: found } : { Message: "文章不存在", Data: "" };
  };

  const list = ({ fields, state, fixturesDir }) => {
    // A fixture of its own answers as it stands.
    if (fixture(fixturesDir, "Article.List")) return null;
    const me = signedIn(state, fields);
    let rows = articles(state, fixturesDir).list;
    // With Mine set and nobody signed in, -1 matches no author and the answer is empty; 0 would
    // switch the member filter off and show everybody's articles.
    const memberId = fields.Mine === "1" ? (me?.ID ?? -1) : int(fields.MemberID);
    if (memberId !== 0) rows = rows.filter((a) => a.Member?.ID === memberId);
    if (int(fields.ArticleType) > 0) rows = rows.filter((a) => a.ArticleType?.ID === int(fields.ArticleType));
    // Page 2 at the default size takes rows 20 to 39; a page past the end is an empty list, not an
    // error.
    const size = int(fields.PageSize) || 20;
    const page = Math.max(1, int(fields.CurrentPage));
    return { Message: "ok", Data: rows.slice((page - 1) * size, page * size) };
  };

  // One body serves both adding and editing. Title, existence and ownership are checked before
  // anything is written, so a refused request leaves the list unchanged.
  const save = (edit) =>
    withMember((me, { fields, state, fixturesDir }) => {
      const s = articles(state, fixturesDir);
      const title = (fields.Title ?? "").trim();
      if (title === "") return { Message: "请输入文章标题", Data: "" };
      const content = fields.Content ?? "";
      // Drops the bracketed markup, so "[p]Hello[/p]" becomes "Hello" and the description cut from
      // it holds no half tags.
      const text = content.replace(/\[[^\]]*\]/g, "");
      const record = edit ? s.list.find((a) => a.ID === int(fields.ArticleID)) : null;
      if (edit && !record) return { Message: "文章不存在", Data: "" };
      if (record && record.Member?.ID !== me.ID) return { Message: "无权修改", Data: "" };
      const fieldsOf = {
        Title: title,
        Description: text.slice(0, 60),
        Content: content,
        ArticleType: typeOf(fixturesDir, int(fields.ArticleType)),
        Brand: { ID: int(fields.BrandID), Title: "" },
        Club: { ID: int(fields.ClubID), Title: "" },
      };
      // Changes the record in place: it keeps its position, ID, author, counts and post time,
      // since `fieldsOf` names none of them. A new article goes to the front instead.
      if (record) Object.assign(record, fieldsOf);
      else
        s.list.unshift({
          ID: s.nextId++,
          ...fieldsOf,
          Thumbnail: "",
          Albums: [],
          Comments: 0,
          Favorites: 0,
          Member: { ID: me.ID, Title: me.Title, Sex: me.Sex ?? 0, Thumbnail: me.Thumbnail ?? "" },
          PostTime: nowText(),
        });
      return { Message: "ok", Data: "" };
    });

  const remove = withMember((me, { fields, state, fixturesDir }) => {
    const s = articles(state, fixturesDir);
    const i = s.list.findIndex((a) => a.ID === int(fields.RecordID));
    if (i < 0) return { Message: "文章不存在", Data: "" };
    // A member whose Manager is 1 may delete other people's articles, though `save` lets only the
    // author edit.
    if (s.list[i].Member?.ID !== me.ID && me.Manager !== 1) return { Message: "无权删除", Data: "" };
    s.list.splice(i, 1);
    return { Message: "ok", Data: "" };
  });

  return {
    "Article.Single": single,
    "Article.List": list,
    "Article.Add": save(false),
    "Article.Edit": save(true),
    "Article.Delete": remove,
  };
}
