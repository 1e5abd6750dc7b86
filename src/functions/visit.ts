/**
 * Small shared actions: links, member pages, QR codes and the viewers. The page-visit report,
 * `visitPage`, is pageVisit.ts's: the entry sends it without loading these.
 *
 * - `visitLink(context, link, { needLogin, query })`: a route name is opened; an http(s) or tel:
 *   address is opened outside the client; any other address opens nothing ("无法打开默认浏览器").
 * - `visitMember(context, member, { onBack, target })`: the member's page, or "无法查看".
 * - `scan(context)`: the scanner page, then `actOnScan` with the text it read.
 * - `viewAlbums`, `viewImage`, `viewAlbum`: the photo and video viewers.
 */
import type { BuildContext } from "../core/buildContext";
import { PageTarget, type PageBackInfo } from "../core/pageRouterInfo";
import { routeNamed, routeTo, type RouteName, type RouteQuery } from "../core/routes";
import { Response } from "../core/response";
import { Globals } from "../globals";
import { wholeNumber, type AnyMap } from "../model/mapExtension";
import { MemberInfo } from "../model/member";
import type { AlbumInfo } from "../model/region";
import { getLastPageFlag } from "./pageVisit";
import { pollEffects } from "./pollEffects";
import { alert } from "./alert";
import { show } from "./toast";
import { isUploadAddress, linkKind, openOutside, webAddress } from "./url";


// The home poll holds back the server's information dialog while the sign-in page is shown.
pollEffects.lastPageFlag = () => getLastPageFlag() ?? "";

/** Follows a route name or an outside address. */
export async function visitLink(context: BuildContext, link: string, opts: { needLogin?: number; query?: AnyMap } = {}): Promise<void> {
  switch (linkKind(link)) {
    case "empty":
      return;
    case "route":
      await Response.redirect(context, routeNamed(link, opts.query ?? {}, { needLogin: opts.needLogin === 1 }));
      return;
    default:
      // A member's upload opened as a page would run on our origin: it is shown as a picture.
      if (isUploadAddress(link)) openRoute(context, "viewPhoto", { Url: link.trim() });
      // Refused addresses fail the same way as ones the browser would not open.
      else if (!openOutside(link)) void show(context, "无法打开默认浏览器");
  }
}

/** Opens a member's page, pushed (`blank`) or in place of the current page (`self`). */
export function visitMember(
  context: BuildContext,
  member: Pick<MemberInfo, "ID">,
  opts: { onBack?: (back: PageBackInfo) => void; target?: PageTarget } = {},
): void {
  if (member.ID < 1) {
    void show(context, "无法查看");
    return;
  }
  const info = routeTo("member", { MemberID: member.ID }, { onBack: opts.onBack });
  if ((opts.target ?? PageTarget.blank) === PageTarget.self) void Response.transfer(context, info);
  else void Response.redirect(context, info);
}

/** Whether `member` is the signed-in member (nobody signed in: never). */
export function isSignedInMember(member: Pick<MemberInfo, "ID">): boolean {
  return Globals.member.ID !== 0 && Globals.member.ID === member.ID;
}

/** Opens a private conversation with `member`; signed out, the sign-in prompt comes first. */
export function chatWith(context: BuildContext, member: Pick<MemberInfo, "ID">): void {
  void Response.redirect(context, routeTo("chat", { ChatType: 1, ReceiverID: member.ID }, { needLogin: true }));
}

/** Opens the scanner; the text of the code it reads is acted on, leaving it without one does nothing. */
export async function scan(context: BuildContext): Promise<void> {
  await Response.redirect(
    context,
    routeTo("scan", {}, {
      onBack: (back) => {
        if (typeof back.data === "string" && back.data !== "") actOnScan(context, back.data);
      },
    }),
  );
}

function unwrap(text: string, tag: string): string {
  return text.split(`[${tag}]`).join("").split(`[/${tag}]`).join("");
}

function openRoute<N extends RouteName>(context: BuildContext, name: N, query: RouteQuery<N>): void {
  void Response.redirect(context, routeTo(name, query));
}

/** Shows a scanned text that leads nowhere, with a way to copy it. */
function offerCopy(context: BuildContext, text: string): void {
  alert(context, text, {
    confirmText: "复制内容",
    onConfirm: () => {
      const clip = typeof navigator !== "undefined" ? navigator.clipboard : undefined;
      clip?.writeText(text).catch(() => {});
    },
  });
}

/** What a scanned text leads to; the first rule that matches decides. */
export function actOnScan(context: BuildContext, text: string): void {
  if (text.startsWith("http")) {
    // Only a real web address is shown; "httpfoo" or a lookalike is just text.
    if (webAddress(text)) openRoute(context, "webview", { Url: text });
    else offerCopy(context, text);
    return;
  }
  if (text.startsWith("[Member]")) {
    const parts = unwrap(text, "Member").split(",");
    const id = wholeNumber(parts[0] ?? "");
    const type = parts.length === 2 ? wholeNumber(parts[1]) : null;
    if (id === null || type === null) {
      // Not a member card after all.
      offerCopy(context, text);
      return;
    }
    const member = new MemberInfo();
    member.ID = id;
    member.MemberType = type;
    visitMember(context, member);
    return;
  }
  if (text.startsWith("[ProductOrder]")) {
    // An order code names its shop order by number; anything else is only text.
    const order = wholeNumber(unwrap(text, "ProductOrder"));
    if (order === null) {
      offerCopy(context, text);
      return;
    }
    openRoute(context, Globals.member.ProductServant !== 0 ? "centerServantProductOrderDetail" : "centerMemberProductOrderDetail", {
      ShopOrderID: order,
    });
    return;
  }
  if (text.startsWith("[ServiceOrder]")) {
    const order = unwrap(text, "ServiceOrder");
    openRoute(context, Globals.member.ServiceServant !== 0 ? "centerServantServiceOrderDetail" : "centerMemberServiceOrderDetail", {
      ShopOrderID: order,
    });
    return;
  }
  offerCopy(context, text);
}

const pictureOf = (a: AlbumInfo): string => (a.Photo !== "" ? a.Photo : a.Thumbnail);

/** A tapped video plays; a tapped picture opens the viewer over the album's pictures, at it. */
export function viewAlbums(context: BuildContext, list: readonly AlbumInfo[], tapped: AlbumInfo): void {
  if (tapped.FileType !== 0) {
    openRoute(context, "viewVideo", { Url: tapped.Filename });
    return;
  }
  const urls = list.filter((a) => a.FileType === 0).map(pictureOf);
  openRoute(context, "viewPhoto", { Urls: urls, Url: pictureOf(tapped) });
}

export function viewImage(context: BuildContext, url: string): void {
  openRoute(context, "viewPhoto", { Url: url });
}

/** One item, which may still be a file on the device only. */
export function viewAlbum(context: BuildContext, item: AlbumInfo): void {
  if (item.FileType === 1) openRoute(context, "viewVideo", { Local: item.local, Url: item.Filename });
  else openRoute(context, "viewPhoto", { Local: item.local, Url: item.Photo });
}
