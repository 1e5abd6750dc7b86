// What a member meets on a walk through the demo: the member centre's tabs of one kind show the
// member's own posts of that kind as kept in the run's state (so a post made in the demo shows
// there too), a conversation with a shop goes under the shop's name and picture, and the reports,
// marks and steps the client sends or asks for without reading much back are answered.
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

  // A conversation with a product shop (kind 3) or a service shop (kind 7) is about that shop.
  const SHOP_OF_KIND = { 3: "ProductShop.Single", 7: "ServiceShop.Single" };
  const recordList = (req) => {
    const r = prior("Chat.RecordList", req);
    const chat = r?.Message === "ok" ? r.Data?.Chat : null;
    const single = chat && Object.prototype.hasOwnProperty.call(SHOP_OF_KIND, chat.ChatType) ? SHOP_OF_KIND[chat.ChatType] : null;
    if (!single || !(chat.TopicID > 0)) return r;
    const shop = prior(single, { ...req, fields: { ID: String(chat.TopicID) } })?.Data;
    if (shop?.ID === chat.TopicID && shop.Title) {
      chat.Title = shop.Title;
      chat.Thumbnail = shop.Thumbnail || chat.Thumbnail;
      chat.Chatter = { ...chat.Chatter, Title: shop.Title, Thumbnail: chat.Thumbnail };
    }
    return r;
  };

  return {
    "Discover.List": discoverList,
    "Chat.RecordList": recordList,
    "Basic.AppVisit": () => ({ Message: "ok", Data: "" }),
    "Basic.AppRefresh": () => ({ Message: "ok", Data: "" }),
    "Basic.Log": () => ({ Message: "ok", Data: "" }),
    // A club's group conversation has no order moving on in it.
    "Club.CurrentStep": () => ({ Message: "ok", Data: { Step: {} } }),
    // Likes and dislikes are sent and not read back; the client keeps its own count.
    ...Object.fromEntries(["LikeAdd", "LikeDelete", "HateAdd", "HateDelete"].map((a) => [`Interaction.${a}`, (req) => (signedIn(req.state, req.fields) ? { Message: "ok", Data: "" } : { Message: "请先登录", Data: "" })])),
  };
}
