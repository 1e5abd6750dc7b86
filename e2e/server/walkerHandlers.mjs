// What a member meets on a walk through the demo: the member centre's tabs of one kind show the
// member's own posts of that kind as kept in the run's state (so a post made in the demo shows
// there too), a comment's author opens a member page, and the reports, marks and steps the client
// sends or asks for without reading much back are answered.
import fs from "node:fs";
import path from "node:path";
import { int, page } from "./demoData.mjs";

/** The members who wrote or were answered in the comments fixture, by ID. */
function commenters(fixturesDir) {
  const file = path.join(fixturesDir, "Comment.List.json");
  const fixture = fs.existsSync(file) ? JSON.parse(fs.readFileSync(file, "utf8")) : null;
  const pages = Array.isArray(fixture?.$pages) ? fixture.$pages : [fixture];
  const out = new Map();
  const add = (m) => {
    if (m && int(String(m.ID)) > 0 && !out.has(m.ID)) out.set(m.ID, m);
  };
  for (const c of pages.flatMap((p) => (Array.isArray(p?.Data) ? p.Data : []))) {
    add(c.Member);
    for (const r of Array.isArray(c.ReplyList) ? c.ReplyList : []) {
      add(r.Member);
      add(r.Receiver);
    }
  }
  return out;
}

/** The list of each kind the centre's tabs read from, with the fields that ask for one's own. */
const OWN_LISTS = {
  Share: { Mine: "1" },
  Ask: { Mine: "1" },
  Travel: { Mine: "1" },
  Fee: { Mine: "1" },
  Meet: { Mine: "1" },
  Adopt: { AdoptType: "Send" },
  Lost: { Mine: "1" },
  // The parties the member organised.
  Party: { Official: "-1" },
  Article: { Mine: "1" },
};

/**
 * @param {(state: object, fields: Record<string, string>) => any} signedIn
 * @param {Record<string, (req: any) => any>} before
 */
export function walkerHandlers(signedIn, before) {
  const prior = (action, req) => (Object.prototype.hasOwnProperty.call(before, action) ? before[action](req) : null);

  /** The member's own posts of one kind, newest first, as feed entries. */
  const ownOf = (req, kind) => {
    const { Token = "" } = req.fields;
    // Every one of them: the caller pages the merged list.
    const r = prior(`${kind}.List`, { ...req, fields: { Token, PageSize: "100000", CurrentPage: "1", ...OWN_LISTS[kind] } });
    if (!r || r.Message !== "ok" || !Array.isArray(r.Data)) return [];
    return r.Data.map((t) => ({ ID: t.ID, TopicType: kind, TopicID: t.ID, Thumbnail: t.Thumbnail ?? "", Topic: t, MemberID: t.Member?.ID ?? 0 }));
  };

  // 我的动态 (no kind) is every kind's own posts at once, newest first, so that what the member
  // posts shows there as on its own tab; a post without a time goes after those with one.
  const discoverList = (req) => {
    if (int(req.fields.Mine) !== 1) return prior("Discover.List", req);
    if (!signedIn(req.state, req.fields)) return { Message: "ok", Data: [] };
    const kind = req.fields.TopicType ?? "";
    if (kind !== "") return page(Object.prototype.hasOwnProperty.call(OWN_LISTS, kind) ? ownOf(req, kind) : [], req.fields);
    const all = Object.keys(OWN_LISTS).flatMap((k) => ownOf(req, k));
    const at = (e) => String(e.Topic?.PostTime ?? "");
    const newestFirst = (a, b) => Number(at(a) === "") - Number(at(b) === "") || at(b).localeCompare(at(a));
    return page(all.sort(newestFirst), req.fields);
  };

  // The comments' authors are members too: their names and pictures open their pages.
  const memberSingle = (req) => {
    const r = prior("Member.Single", req);
    if (r?.Message !== "用户不存在") return r;
    const m = commenters(req.fixturesDir).get(int(req.fields.ID));
    if (!m) return r;
    const none = { ID: 0, Title: "" };
    return {
      Message: "ok",
      Data: {
        ID: m.ID,
        MemberType: 0,
        MemberTypeTitle: "普通用户",
        Title: m.Title ?? "",
        Sex: m.Sex ?? 0,
        Thumbnail: m.Thumbnail ?? "",
        Sign: "",
        Level: { Title: "用户", Photo: "/images/level/lv1.png" },
        Province: none,
        City: none,
        Area: none,
        Experience: 0,
        Rank: 0,
        Vip: 0,
        PublicType: 0,
        Friended: 0,
        Blacked: 0,
      },
    };
  };

  return {
    "Discover.List": discoverList,
    "Member.Single": memberSingle,
    "Basic.AppVisit": () => ({ Message: "ok", Data: "" }),
    "Basic.AppRefresh": () => ({ Message: "ok", Data: "" }),
    "Basic.Log": () => ({ Message: "ok", Data: "" }),
    // Installations are counted by the real server only.
    "Basic.AppDownload": () => ({ Message: "ok", Data: "" }),
    // A club's group conversation has no order moving on in it.
    "Club.CurrentStep": () => ({ Message: "ok", Data: { Step: {} } }),
  };
}
