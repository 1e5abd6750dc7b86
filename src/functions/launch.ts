/**
 * The two messages that open pages from outside the client.
 *
 * - WeChat launch message: `readLaunchMessage(text)` gives the route it names (or null), and
 *   `followLaunchMessage(context, text)` opens it over the current page.
 * - Opened push notification: `readPushEvent(text)` tells what an event asks for, and
 *   `handlePushEvent(context, text, reloadChats)` does it: a chat notification switches the home
 *   screen to the chat tab (calling `reloadChats`, which reloads the conversation list when that
 *   tab has initialised) and opens no page; any other page key opens its route.
 *
 * Both open routes through `Response.redirect`, so a name outside the route table opens nothing
 * (own keys only) and the sign-in gate stays. A text that is not JSON throws; the caller lets it
 * reach the uncaught-error log.
 */
import type { BuildContext } from "../core/buildContext";
import type { PageRouterInfo } from "../core/pageRouterInfo";
import { routeNamed } from "../core/routes";
import { Response } from "../core/response";
import { Globals } from "../globals";
import { decodeJson, isJsonMap, newMap, type JsonMap } from "../model/json";
import { MapExtension, type AnyMap } from "../model/mapExtension";
import { Push } from "../platform/push";

/** The route a launch message names; null when it names none. Single quotes read as double quotes. */
export function readLaunchMessage(text: string): PageRouterInfo | null {
  const value = decodeJson(text.replace(/'/g, '"'));
  if (!isJsonMap(value)) return null;
  const pageKey = MapExtension.getString(value, "PageKey");
  if (pageKey === "") return null;
  return routeNamed(pageKey, MapExtension.getMap(value, "Query"));
}

export function followLaunchMessage(context: BuildContext, text: string): void {
  const info = readLaunchMessage(text);
  if (info) void Response.redirect(context, info);
}

/** A push query "a=1,b=2": each piece of exactly two parts becomes an entry of two texts. */
export function readPushQuery(query: string): JsonMap {
  const out = newMap();
  if (query === "") return out;
  for (const piece of query.split(",")) {
    const parts = piece.split("=");
    if (parts.length === 2) out[parts[0]] = parts[1];
  }
  return out;
}

export type PushEvent =
  /** Not an opened notification, or one without a page key. */
  | { kind: "ignore"; opened: boolean }
  | { kind: "chat" }
  | { kind: "open"; info: PageRouterInfo };

export function readPushEvent(text: string): PushEvent {
  const event = decodeJson(text);
  const m: AnyMap = isJsonMap(event) ? event : newMap();
  if (MapExtension.getInt(m, "action") !== 2) return { kind: "ignore", opened: false };
  const result = MapExtension.getMap(m, "result");
  const extras = result["extrasMap"];
  if (!isJsonMap(extras) || !MapExtension.containsKey(extras, "pageKey")) return { kind: "ignore", opened: true };
  const pageKey = MapExtension.getString(extras, "pageKey");
  if (pageKey.toLowerCase() === "chat") return { kind: "chat" };
  const query = MapExtension.containsKey(extras, "query") ? readPushQuery(MapExtension.getString(extras, "query")) : newMap();
  return { kind: "open", info: routeNamed(pageKey, query) };
}

export function handlePushEvent(context: BuildContext, text: string, reloadChats?: () => void): void {
  const event = readPushEvent(text);
  if (event.kind === "ignore" && !event.opened) return;
  // The member opened one of our notifications: clear the rest from the system's list.
  Push.service.clearAllNotifications();
  if (event.kind === "chat") {
    reloadChats?.();
    const root = Globals.rootConsumer;
    if (root.data.tabIndex !== 3) root.setState((d) => (d.tabIndex = 3));
    return;
  }
  if (event.kind === "open") void Response.redirect(context, event.info);
}
