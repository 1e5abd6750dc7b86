import { Globals } from "../globals";
import { Settings, serverBase } from "../settings";
import { textOf } from "../model/mapExtension";

/** True when the URL goes to our own server, the only one that may see the token. */
function isOwnServer(url: string): boolean {
  if (url.startsWith("/") && !url.startsWith("//")) return true;
  const base = serverBase();
  if (!base) return false;
  return url === base || url.startsWith(base + "/") || url.startsWith(base + "?");
}

/** The five fields that identify the client, in their wire order, read now. */
export function standardFields(url: string): [string, string][] {
  return [
    ["Token", isOwnServer(url) ? Globals.member.Token : ""],
    ["Version", String(Settings.version)],
    ["Platform", Settings.platform],
    ["PhoneCompany", Settings.phoneCompany],
    ["UniqueKey", isOwnServer(url) ? Globals.uniqueKey : ""],
  ];
}

/**
 * Appends each standard field the URL does not already carry ("<field>=" anywhere in it), each
 * value percent-encoded, so that a value can never add a field of its own.
 */
export function completeUrl(url: string): string {
  let out = url;
  for (const [k, v] of standardFields(url)) {
    if (out.includes(k + "=")) continue;
    out += (out.includes("?") ? "&" : "?") + k + "=" + encodeURIComponent(v);
  }
  return out;
}

/** key=value pairs joined by "&": keys raw, values percent-encoded from UTF-8. */
export function buildFormBody(fields: Record<string, unknown>): string {
  return Object.keys(fields)
    .map((k) => k + "=" + encodeURIComponent(valueText(fields[k])))
    .join("&");
}

function valueText(v: unknown): string {
  if (v === undefined) return "null";
  return textOf(v);
}
