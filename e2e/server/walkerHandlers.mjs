// What a member meets on a walk through the demo: the member centre's tabs of one kind show the
// member's own posts of that kind as kept in the run's state (so a post made in the demo shows
// there too), and the visit and error reports the client sends are taken.
import { int } from "./demoData.mjs";

/** The list of each kind the centre's tabs read from, with the fields that ask for one's own. */
const OWN_LISTS = {
  Share: { Mine: "1" },
  Ask: { Mine: "1" },
  Travel: { Mine: "1" },
  Fee: { Mine: "1" },
  Meet: { Mine: "1" },
  Adopt: { AdoptType: "Send" },
  Lost: { Mine: "1" },
};

/**
 * @param {(state: object, fields: Record<string, string>) => any} signedIn
 * @param {Record<string, (req: any) => any>} before
 */
export function walkerHandlers(signedIn, before) {
  const prior = (action, req) => (Object.prototype.hasOwnProperty.call(before, action) ? before[action](req) : null);

  const discoverList = (req) => {
    const kind = req.fields.TopicType ?? "";
    const own = Object.prototype.hasOwnProperty.call(OWN_LISTS, kind) ? OWN_LISTS[kind] : null;
    if (int(req.fields.Mine) !== 1 || !own || !signedIn(req.state, req.fields)) return prior("Discover.List", req);
    const { Token = "", PageSize = "20", CurrentPage = "1" } = req.fields;
    const r = prior(`${kind}.List`, { ...req, fields: { Token, PageSize, CurrentPage, ...own } });
    if (!r || r.Message !== "ok" || !Array.isArray(r.Data)) return r ?? { Message: "ok", Data: [] };
    return {
      Message: "ok",
      Data: r.Data.map((t) => ({ ID: t.ID, TopicType: kind, TopicID: t.ID, Thumbnail: t.Thumbnail ?? "", Topic: t, MemberID: t.Member?.ID ?? 0 })),
    };
  };

  return {
    "Discover.List": discoverList,
    "Basic.AppVisit": () => ({ Message: "ok", Data: "" }),
    "Basic.Log": () => ({ Message: "ok", Data: "" }),
  };
}
