// The start of a member who consented before: run by the entry, before the client's module is
// in, so that the start's requests and the feed's first page are asked for while that module is
// still being read.
import { Globals } from "../../globals";
import { loadConfigOnce, resetStartConfigForTest } from "../../functions/config";
import { checkToken, guid, readLocalData, refreshMemberInfo, saveLocalData } from "../../functions/member";
import { visitPage } from "../../functions/pageVisit";
import { discoverListReply } from "../../api/discoverReply";
import type { ApiResult } from "../../api/request";
import type { JsonValue } from "../../model/json";

let restoring: Promise<void> | null = null;

/** Reads the stored device key, push flag and member, once per process. */
export function restoreStored(): Promise<void> {
  restoring ??= (async () => {
    if (Globals.uniqueKey === "") {
      let key = await readLocalData("UniqueKey");
      if (key === "") {
        key = guid();
        void saveLocalData("UniqueKey", key);
      }
      Globals.uniqueKey = key;
    }
    if (Globals.pushRegistered === -1) {
      Globals.pushRegistered = (await readLocalData("PushRegistered")) === "" ? 0 : 1;
    }
    await checkToken();
  })();
  return restoring;
}

let refreshing: Promise<void> | null = null;

/** The member's refresh of the start-up, once per process; asked for once the stored state is restored. */
export function refreshAtStart(): Promise<void> {
  refreshing ??= refreshMemberInfo();
  return refreshing;
}

/** The home feed's page size; its first page is the one asked for early. */
export const FEED_PAGE_SIZE = 20;

/** The feed's first page asked for early: its reply, and the reply itself once it is in. */
export interface EarlyFeed {
  reply: Promise<ApiResult<JsonValue>>;
  /** The reply, once in: a tab starting then draws its cards in the same pass as the rest. */
  settled: ApiResult<JsonValue> | null;
}

let earlyFeed: (EarlyFeed & { at: number }) | null = null;
// A reply asked for early is used only by a tab that starts soon after.
const EARLY_FEED_MS = 10_000;

/** Asks for the home feed's first page, once until it is taken. */
export function askFeedEarly(): void {
  if (earlyFeed) return;
  const feed: EarlyFeed & { at: number } = {
    reply: discoverListReply({ Photo: 1, PageSize: FEED_PAGE_SIZE, CurrentPage: 1 }),
    settled: null,
    at: Date.now(),
  };
  void feed.reply.then((r) => {
    feed.settled = r;
  });
  earlyFeed = feed;
}

/** The first page asked for early, once, if it is recent. */
export function takeEarlyFeed(): EarlyFeed | null {
  const early = earlyFeed;
  earlyFeed = null;
  return early && Date.now() - early.at < EARLY_FEED_MS ? early : null;
}

let consented: boolean | null = null;

/** Whether the member had consented, once the start has read it; null before. */
export function consentedBefore(): boolean | null {
  return consented;
}

let started: Promise<void> | null = null;

/**
 * For a member who consented on an earlier run: the stored state is read, and the start's
 * requests go out at once in the start-up's order, the configuration, the member's refresh and
 * the home tab's visit report; once the configuration is in (or has failed), the feed's first
 * page. A new member's client sends nothing before consent. Run more than once, it reads and
 * asks once.
 */
export function startEarly(): Promise<void> {
  started ??= (async () => {
    consented = (await readLocalData("Policy")) !== "";
    if (!consented) return;
    await restoreStored();
    const config = loadConfigOnce();
    void refreshAtStart();
    // The home screen opens on the home tab, which reports this same visit once it is drawn.
    void visitPage("index");
    void config.then(askFeedEarly);
  })();
  return started;
}

/** For tests: reads the stored state again and forgets what was asked early. */
export function resetEarlyStartForTest(): void {
  restoring = null;
  refreshing = null;
  resetStartConfigForTest();
  started = null;
  consented = null;
  earlyFeed = null;
}
