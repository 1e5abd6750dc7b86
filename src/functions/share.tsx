/**
 * `share`: hands a record to WeChat as the server's share page `/Topic.aspx`, which names
 * the record and the member who shared it, with a title, a description and a thumbnail.
 */
import type { BuildContext } from "../core/buildContext";
import { WeChat, type ShareOutcome, type ShareRequest } from "../platform/wechat";
import { serverBase } from "../settings";
import { clearUBB, substring } from "./markup";
import { alert } from "./alert";
import { show } from "./toast";
import { Globals } from "../globals";

export const ShareType = { wechatFriend: "wechatFriend", wechatTimeline: "wechatTimeline" } as const;
export type ShareType = (typeof ShareType)[keyof typeof ShareType];

const TITLE_LIMIT = 35;
const DESCRIPTION_LIMIT = 80;

/** How a type word's record gives its texts: `text` kinds share one text, `titled` kinds a title and a text. */
interface ShareSource {
  kind: "text" | "titled";
  title: (r: object) => string;
  text: (r: object) => string;
}

/** A text field of a record; the empty text when the record lacks it. */
function field(r: object, key: string): string {
  const v = Object.prototype.hasOwnProperty.call(r, key) ? (r as Record<string, unknown>)[key] : undefined;
  return typeof v === "string" ? v : "";
}

const plain = (key: string) => (r: object) => field(r, key);
const cleared = (key: string) => (r: object) => clearUBB(field(r, key));

const textOnly = (text: (r: object) => string, title = text): ShareSource => ({ kind: "text", title, text });
const titled = (text: (r: object) => string, title = plain("Title")): ShareSource => ({ kind: "titled", title, text });

const SOURCES: Readonly<Record<string, ShareSource>> = {
  Member: textOnly(plain("Sign"), plain("Title")),
  Club: textOnly(plain("Sign"), plain("Title")),
  Ask: textOnly(cleared("Content")),
  Share: textOnly(cleared("Content")),
  Travel: textOnly(cleared("Content")),
  Meet: textOnly(cleared("Content")),
  Adopt: textOnly(cleared("Content")),
  Lost: textOnly(cleared("Content")),
  Article: titled(cleared("Content")),
  Topic: titled(cleared("Content")),
  Party: titled(cleared("Content")),
  PartyWork: titled(cleared("Description")),
  Activity: titled(cleared("Content")),
  Fee: titled(plain("Description"), (r) => {
    const type = Object.prototype.hasOwnProperty.call(r, "FeeType") ? (r as Record<string, unknown>).FeeType : null;
    return typeof type === "object" && type !== null ? field(type, "Title") : "";
  }),
  Product: titled(plain("Description")),
  ProductShop: titled(plain("Description")),
  CoinProduct: titled(plain("Description")),
  Service: titled(plain("Description")),
  ServiceShop: titled(plain("Description")),
};

function idOf(r: object): number {
  const v = Object.prototype.hasOwnProperty.call(r, "ID") ? (r as Record<string, unknown>).ID : 0;
  return typeof v === "number" && Number.isSafeInteger(v) ? v : 0;
}

/** The share page of a record, shared by the signed-in member (0 when signed out). */
function sharePageUrl(typeWord: string, shareType: ShareType, topicId: number, inviterId: number): string {
  const target = shareType === ShareType.wechatTimeline ? "Timeline" : "Friend";
  const q = encodeURIComponent;
  return `${serverBase()}/Topic.aspx?ShareType=${target}&TopicType=${q(typeWord)}&TopicID=${q(String(topicId))}&InviterID=${q(String(inviterId))}`;
}

/** The thumbnail WeChat loads: the server's share picture when empty, server paths behind the base. */
function shareThumbnail(thumbnail: string): string {
  if (thumbnail === "") return serverBase() + "/images/shareimage.png";
  if (thumbnail.startsWith("/")) return serverBase() + thumbnail;
  return thumbnail;
}

/** What is handed to WeChat for a record, or null for a type word that cannot be shared. */
export function shareRequest(typeWord: string, shareType: ShareType, record: object): ShareRequest | null {
  if (!Object.prototype.hasOwnProperty.call(SOURCES, typeWord)) return null;
  const source = SOURCES[typeWord];
  const timeline = shareType === ShareType.wechatTimeline;
  let title: string;
  let description: string;
  if (source.kind === "text") {
    title = timeline ? source.title(record) : "";
    description = timeline ? "" : source.text(record);
  } else {
    title = source.title(record);
    description = timeline ? "" : source.text(record);
  }
  return {
    scene: timeline ? "timeline" : "session",
    url: sharePageUrl(typeWord, shareType, idOf(record), Globals.member.ID),
    title: substring(title, TITLE_LIMIT),
    description: substring(description, DESCRIPTION_LIMIT),
    thumbnail: shareThumbnail(field(record, "Thumbnail")),
  };
}


/**
 * Hands a share on; where only the link could be copied (a browser without a share sheet) the
 * member is told, since nothing else shows that anything happened. Failures stay silent.
 */
export async function sendShare(context: BuildContext, req: ShareRequest): Promise<void> {
  let outcome: ShareOutcome;
  try {
    outcome = await WeChat.service.share(req);
  } catch {
    return;
  }
  if (outcome === "copied" && context.mounted) void show(context, "链接已复制");
}

/** Hands a web page to WeChat; without WeChat (nor a share sheet) the member is told so. */
export async function sharePage(context: BuildContext, req: ShareRequest): Promise<void> {
  if (!(await WeChat.service.canShare())) {
    alert(context, "您还没有安装微信");
    return;
  }
  await sendShare(context, req);
}

/** `share`: hands the record's share page to WeChat; what WeChat answers is not looked at. */
export async function share(context: BuildContext, typeWord: string, shareType: ShareType, record: object): Promise<void> {
  const req = shareRequest(typeWord, shareType, record);
  if (!req) {
    // An unknown type word shares nothing, but the member still learns when WeChat is missing.
    if (!(await WeChat.service.canShare())) alert(context, "您还没有安装微信");
    return;
  }
  await sharePage(context, req);
}

