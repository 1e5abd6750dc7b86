/**
 * The one place that decides which addresses the client may open, frame or load.
 *
 * - `linkKind(link)`: how `visitLink` treats a link: "empty", "route" (a route name, no ":"),
 *   "outside" (an http(s) or tel: address the browser may open) or "refused" (anything else:
 *   javascript:, data:, file:, protocol-relative "//host", back-slashed hosts ...).
 * - `outsideAddress(text)`: the normalised http(s) or tel: address, or null.
 * - `webAddress(text)`: the normalised http(s) address, or null (the web view, scanned codes).
 * - `openOutside(text)`: opens an outside address in a new browsing context without an opener;
 *   false when the address is refused or the browser would not open it.
 * - `frameSandbox(url)`: the sandbox of the web view's frame for that address.
 * - `isUploadAddress(text)`: a member's upload on our own origins, shown only in the photo viewer.
 * - `viewerPicture(text, local)` and `videoAddress(text, local)`: what the viewers load.
 */
import { DeviceFiles } from "../platform/files";
import { serverBase } from "../settings";

export type LinkKind = "empty" | "route" | "outside" | "refused";

/** Raw text must already begin with the scheme and "//": lenient forms such as "http:\\host" are refused. */
const WEB_PREFIX = /^https?:\/\//i;
/** A phone number as the shop pages pass it: digits with the usual separators. */
const TEL = /^tel:\+?[0-9][0-9\-(). ]*$/i;

function parse(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/** The normalised http(s) address, or null. Surrounding spaces are ignored. */
export function webAddress(text: string): string | null {
  const t = text.trim();
  if (!WEB_PREFIX.test(t)) return null;
  const u = parse(t);
  if (!u || (u.protocol !== "http:" && u.protocol !== "https:") || u.hostname === "") return null;
  return u.href;
}

/** The normalised address that may leave the client (http(s) or tel:), or null. */
export function outsideAddress(text: string): string | null {
  const web = webAddress(text);
  if (web) return web;
  const t = text.trim();
  if (TEL.test(t)) return "tel:" + t.slice(4).replace(/[ ]/g, "");
  return null;
}

/** How a link of the server or a page is followed. */
export function linkKind(link: string): LinkKind {
  if (link === "") return "empty";
  if (!link.includes(":")) {
    // A path or a protocol-relative address is not a route name, and it may not leave either.
    return /^\s*[/\\]/.test(link) ? "refused" : "route";
  }
  return outsideAddress(link) ? "outside" : "refused";
}

export type WindowOpen = (url: string, target: string, features: string) => unknown;

function browserOpen(): WindowOpen | null {
  if (typeof window === "undefined" || typeof window.open !== "function") return null;
  return (url, target, features) => window.open(url, target, features);
}

/**
 * Opens an http(s) or tel: address outside the client, without giving it a handle on this page.
 * Returns false when the address is refused or the browser threw. With "noopener" the browser
 * returns no window, so a blocked pop-up cannot be told from an opened one.
 */
export function openOutside(text: string, open: WindowOpen | null = browserOpen()): boolean {
  const address = outsideAddress(text);
  if (!address || !open) return false;
  try {
    open(address, "_blank", "noopener");
    return true;
  } catch {
    return false;
  }
}

function originOf(text: string): string | null {
  const u = parse(text);
  return u ? u.origin : null;
}

/** The origin the client itself runs on; its storage holds the signed-in member. */
function clientOrigin(): string | null {
  return typeof location !== "undefined" && /^https?:$/.test(location.protocol) ? location.origin : null;
}

function decodedPath(u: URL): string {
  try {
    return decodeURIComponent(u.pathname).toLowerCase();
  } catch {
    return u.pathname.toLowerCase();
  }
}

/**
 * True for a member's uploaded file: a path under "/upload/" on the client's or the server's
 * origin. Any member can put any file there, so it is only ever shown as a picture. The server
 * may match paths without regard to case or percent-encoding, so neither hides one.
 */
export function isUploadAddress(text: string): boolean {
  const u = parse(text.trim());
  if (!u || (u.protocol !== "http:" && u.protocol !== "https:")) return false;
  const own = [clientOrigin(), originOf(serverBase())].filter((o) => o !== null && o !== "null");
  return own.includes(u.origin) && decodedPath(u).startsWith("/upload/");
}

/**
 * The web view's sandbox. Scripts, forms and pop-ups run, and a pop-up stays in the sandbox: one
 * that left it could open any origin, the client's own among them, unsandboxed. Only the server's
 * own pages keep their origin, and
 * only where the server has an origin of its own: a page of the client's origin with its real
 * origin could read the signed-in member from the client's storage, and an upload may be any
 * member's file. Everything else runs in an opaque origin and cannot reach the client.
 */
export function frameSandbox(url: string): string {
  const base = "allow-scripts allow-forms allow-popups";
  const server = originOf(serverBase());
  const keep = server !== null && server !== "null" && server !== clientOrigin() && originOf(url) === server && !isUploadAddress(url);
  return keep ? base + " allow-same-origin" : base;
}

/** The photo viewer's fallback picture. */
export const VIEWER_DEFAULT = "images/default.png";

/**
 * What the photo viewer loads for one entry: the client's default for an empty text, the device
 * file when `local` is not 0, an http(s) address as it is, a server path behind the server base,
 * else a picture shipped with the client. A text with any other scheme is shown as the default.
 */
export function viewerPicture(text: string, local: number): string {
  if (text === "") return VIEWER_DEFAULT;
  if (local !== 0) return DeviceFiles.url(text) || VIEWER_DEFAULT;
  if (text.startsWith("http")) return webAddress(text) ?? VIEWER_DEFAULT;
  if (text.startsWith("/")) return serverBase() + text;
  // A shipped picture is a relative name; one with a scheme is not.
  return /^[a-z][a-z0-9+.-]*:/i.test(text.trim()) ? VIEWER_DEFAULT : text;
}

/** What the video viewer plays: the device file, a server path behind the base, an http(s) address; else null. */
export function videoAddress(text: string, local: number): string | null {
  if (local !== 0) return DeviceFiles.url(text) || null;
  if (text.startsWith("/")) return serverBase() + text;
  return webAddress(text);
}
