/**
 * `ChatQuoteItem`: the small preview of a quoted chat record, above the input bar while quoting
 * and under a bubble whose record quotes another. It names the sender and sums the record up in a
 * few words or a small picture; a tap opens what the record is about, where its kind has a page.
 */
import type { CSSProperties, ReactNode } from "react";
import type { BuildContext } from "../../core/buildContext";
import type { PageRouterInfo } from "../../core/pageRouterInfo";
import { routeTo, type RouteName } from "../../core/routes";
import { Response } from "../../core/response";
import { openLucky, showCard } from "../cardDialogs";
import { getChapter } from "../../functions/markup";
import { visitMember } from "../../functions/visit";
import { Globals, vw } from "../../globals";
import { ChapterType } from "../../model/chapter";
import type { ChatRecordInfo } from "../../model/chat";
import { CardInfo, LuckyInfo } from "../../model/coin";
import { MapExtension as M, type AnyMap } from "../../model/mapExtension";
import { MemberInfo } from "../../model/member";
import { serverBase } from "../../settings";
import { RoundImage } from "../image";
import { pressProps } from "../style";

/**
 * What a quote draws and does. The picture wins over the summary: `ChatQuoteItem` shows the
 * summary only while `picture` is empty, so a product with both "Title" and "Thumbnail" appears as
 * the sender's name and the thumbnail, without its title.
 */
export interface QuotePreview {
  summary: string;
  picture: string;
  /** Null when the kind has no tap action. */
  tap: ((context: BuildContext) => void) | null;
}

/**
 * Puts the server's base in front of an address that starts with "/", so "/a/b.jpg" becomes
 * `serverBase()` + "/a/b.jpg"; other addresses, the empty one included, pass unchanged. It serves
 * the addresses handed to the photo and video pages, while the small picture goes to `RoundImage`
 * as it is.
 */
function viewer(address: string): string {
  return address.startsWith("/") ? serverBase() + address : address;
}

/** A tap that opens the route `info` gives. */
function route(info: () => PageRouterInfo): (context: BuildContext) => void {
  // `info` runs at the tap, not while the preview is built, so the record's id is read and the
  // address joined only then. The redirect's result is dropped.
  return (context) => void Response.redirect(context, info());
}

/** The detail page of a record, by its id. */
type DetailOf = (id: number) => PageRouterInfo;

/** Card records: the summary, picture and page of the record in the query. */
function card(q: AnyMap, detail: DetailOf): QuotePreview {
  return { summary: M.getString(q, "Title"), picture: M.getString(q, "Thumbnail"), tap: route(() => detail(M.getInt(q, "ID"))) };
}

/**
 * Favourites by the query's "TopicType": the field that holds the summary, then the page. With
 * "Share", the summary comes from "Description" and the tap opens `shareDetail` with the id as
 * `ShareID`. A new kind needs an entry here, as a kind without one shows the sender's name alone.
 */
const FAVORITES: Readonly<Record<string, readonly [summary: string, detail: DetailOf]>> = {
  Topic: ["Title", (id) => routeTo("topicDetail", { TopicID: id })],
  Share: ["Description", (id) => routeTo("shareDetail", { ShareID: id })],
  Article: ["Title", (id) => routeTo("articleDetail", { ArticleID: id })],
  Party: ["Title", (id) => routeTo("partyDetail", { PartyID: id })],
  Product: ["Title", (id) => routeTo("productDetail", { ProductID: id })],
  Meet: ["Description", (id) => routeTo("meetDetail", { MeetID: id })],
  Adopt: ["Description", (id) => routeTo("adoptDetail", { AdoptID: id })],
  Lost: ["Description", (id) => routeTo("lostDetail", { LostID: id })],
};

/**
 * The preview of an order, which takes its picture from the order's shop. The same order has two
 * pages, `member` for the one who placed it and `servant` for everybody else.
 */
function orderPage(q: AnyMap, member: RouteName, servant: RouteName): QuotePreview {
  // Decided while the preview is built, not at the tap. For an order whose "Member" has ID 12,
  // member 12 gets the `member` page and member 30 the `servant` page.
  const buyer = M.getInt(M.getMap(q, "Member"), "ID") === Globals.member.ID;
  return {
    summary: M.getString(q, "Title"),
    picture: M.getString(M.getMap(q, "Shop"), "Thumbnail"),
    tap: route(() => routeTo(buyer ? member : servant, { ShopOrderID: M.getInt(q, "ID") })),
  };
}

/** What the preview of a record shows and does. */
export function quotePreview(record: ChatRecordInfo): QuotePreview {
  const content = record.Content;
  // Content that doesn't open with "[" is plain text and is its own summary, uncut here;
  // `ChatQuoteItem` clamps it to two lines. Only the rest is parsed as a chapter.
  if (!content.startsWith("[")) return { summary: content, picture: "", tap: null };
  const c = getChapter(content);
  const q = record.Query;
  const none: QuotePreview = { summary: "", picture: "", tap: null };
  switch (c.type) {
    case ChapterType.image:
      // The small image is drawn in the quote, and the big one opens at the tap.
      return { summary: "", picture: c.smallImage, tap: route(() => routeTo("viewPhoto", { Url: viewer(c.bigImage) })) };
    case ChapterType.video:
      return { summary: "", picture: c.smallImage, tap: route(() => routeTo("viewVideo", { Url: viewer(c.url) })) };
    case ChapterType.voice:
      return { summary: "语音消息", picture: "", tap: null };
    case ChapterType.favorite: {
      // A favourite wraps another record: its kind is beside it in the query and its fields are
      // under "Topic". The title, picture and id must therefore be read from `topic`, not from `q`
      // as `card` does.
      const f = FAVORITES[M.getString(q, "TopicType")];
      if (!f) return none;
      const topic = M.getMap(q, "Topic");
      return { summary: M.getString(topic, f[0]), picture: M.getString(topic, "Thumbnail"), tap: route(() => f[1](M.getInt(topic, "ID"))) };
    }
    case ChapterType.member: {
      // The reader gives a member without a picture the default one by sex.
      const m = MemberInfo.fromJson(q);
      // The tap visits the very member that was read for the drawing, so the query isn't parsed
      // again.
      return { summary: m.Title, picture: m.Thumbnail, tap: (context) => visitMember(context, m) };
    }
    case ChapterType.product:
      return card(q, (id) => routeTo("productDetail", { ProductID: id }));
    case ChapterType.productShop:
      return card(q, (id) => routeTo("productShopDetail", { ShopID: id }));
    case ChapterType.productOrder:
      return orderPage(q, "centerMemberProductOrderDetail", "centerServantProductOrderDetail");
    case ChapterType.service:
      return card(q, (id) => routeTo("serviceDetail", { ServiceID: id }));
    case ChapterType.serviceShop:
      return card(q, (id) => routeTo("serviceShopDetail", { ShopID: id }));
    case ChapterType.serviceOrder:
      return orderPage(q, "centerMemberServiceOrderDetail", "centerServantServiceOrderDetail");
    case ChapterType.coinProduct:
      return card(q, (id) => routeTo("coinProductDetail", { CoinProductID: id }));
    case ChapterType.lucky: {
      const lucky = LuckyInfo.fromJson(q);
      // The fixed picture stands for every record of this kind, so nothing of `lucky` shows before
      // the tap opens it.
      return {
        summary: "",
        picture: "images/lucky.png",
        tap: (context) => openLucky(context, lucky),
      };
    }
    case ChapterType.gift: {
      const g = CardInfo.fromJson(q);
      return { summary: g.Title, picture: g.Thumbnail, tap: (context) => showCard(context, g, { showTools: false }) };
    }
    // A kind without a case above still gets a quote, with the sender's name, no picture and no
    // tap.
    default:
      return none;
  }
}

export function ChatQuoteItem({ context, record }: { context: BuildContext; record: ChatRecordInfo }): ReactNode {
  const p = quotePreview(record);
  // Held in a constant so that the null check below still counts inside the arrow function;
  // TypeScript doesn't carry the narrowing of `p.tap` into a closure.
  const tap = p.tap;
  const name = "@" + record.Member.Title + " ：";
  const text: CSSProperties = { color: "#2196F3", fontSize: vw(3), lineHeight: 1.4 };
  // In the text case the name and summary share one span, so the two-line clamp covers both and a
  // long name leaves less room for the summary.
  return (
    <div
      data-testid="chat-quote"
      style={{ background: "#eff7ff", borderRadius: vw(1), padding: `${vw(1)}px ${vw(2)}px`, maxWidth: vw(68), boxSizing: "border-box", display: "flex", alignItems: "center", marginTop: vw(1) }}
      {...pressProps(tap ? () => tap(context) : undefined)}
    >
      {p.picture === "" ? (
        <span style={{ ...text, maxWidth: vw(60), display: "-webkit-box", WebkitLineClamp: 2, WebkitBoxOrient: "vertical", overflow: "hidden" }}>{name + p.summary}</span>
      ) : (
        <>
          <span style={text}>{name}</span>
          <RoundImage src={p.picture} height={vw(6)} radius={vw(1)} fit="fitHeight" />
        </>
      )}
    </div>
  );
}
