import { Globals } from "../globals";
import { Store } from "../core/store";
import { basicAppDownload, basicAppRefresh } from "../api/ajax";
import { memberRefresh } from "../api/member";
import { MemberInfo } from "../model/member";
import { encodeJson, type JsonMap, type JsonValue } from "../model/json";
import { MapExtension, MapHandler } from "../model/mapExtension";
import { Push } from "../platform/push";
import { Settings } from "../settings";
import { clearCachedDefaults } from "./config";

/** Runs whenever the signed-in member changes (sign-in or sign-out): caches clear here. */
function memberChanged(): void {
  // The cached default pet and address belong to the member who was signed in.
  clearCachedDefaults();
}

export async function readLocalData(key: string): Promise<string> {
  return (await Store.current.get(key)) ?? "";
}

export async function saveLocalData(key: string, value: string): Promise<boolean> {
  return Store.current.set(key, value);
}

/** Removes the stored member: the local store's remove, beside its read and save. @public */
export async function removeLocalData(): Promise<boolean> {
  await Store.current.remove("Member");
  return true;
}

/** Makes the member in `text` current, and stores or removes it when asked to. */
export async function writeLoginStatus(text: string, store: boolean): Promise<boolean> {
  const before = Globals.member;
  Globals.member = MemberInfo.fromJson(text);
  if (before.ID !== Globals.member.ID || before.Token !== Globals.member.Token) memberChanged();
  if (!store) return false;
  if (Globals.member.ID !== 0) return saveLocalData("Member", text);
  await removeLocalData();
  return true;
}

/** The JSON text of a sign-in reply's Data, as stored under "Member". */
export function memberText(data: JsonValue): string {
  return encodeJson(data);
}

/** Shown when a save was answered "ok" without a member in it. */
export const SAVE_FAILED = "保存失败，请稍后重试";

/**
 * Stores the member a profile save or a registration answered with, as the signed-in member.
 * Only a real member (ID above 0) is kept, and a reply without a token keeps the one the member
 * signed in with. False, with nothing changed, when the reply held no member.
 */
export async function storeRepliedMember(data: JsonValue): Promise<boolean> {
  const map: JsonMap = { ...MapHandler.getMap(data) };
  if (MemberInfo.fromJson(map).ID < 1) return false;
  if (MapExtension.getString(map, "Token") === "") map.Token = Globals.member.Token;
  await writeLoginStatus(memberText(map), true);
  return true;
}

export async function logout(): Promise<void> {
  if (Globals.member.ID > 0) {
    try {
      await Push.service.deleteAlias();
    } catch {
      // The push service's failures are not the member's concern.
    }
  }
  const wasSignedIn = Globals.member.ID !== 0;
  Globals.member = new MemberInfo();
  if (wasSignedIn) memberChanged();
  await removeLocalData();
}

/** Restores the stored member, without a request, when nobody is signed in. */
export async function checkToken(): Promise<void> {
  if (Globals.member.ID !== 0) return;
  const text = await readLocalData("Member");
  const m = MemberInfo.fromJson(text);
  if (m.ID < 1) {
    await logout();
    return;
  }
  await writeLoginStatus(text, false);
}

/**
 * Applies a refreshed member only while the member it was asked for is still the one signed in,
 * so a late reply never brings back a member who signed out or replaces a newer sign-in.
 */
function applyRefresh(sentToken: string, data: JsonValue): void {
  if (Globals.member.ID === 0 || Globals.member.Token !== sentToken) return;
  Globals.member = MemberInfo.fromJson(data);
}

export async function refreshMemberInfo(): Promise<void> {
  if (Globals.member.ID === 0) {
    await basicAppRefresh();
    return;
  }
  const token = Globals.member.Token;
  const r = await memberRefresh("get");
  if (r.ok) applyRefresh(token, r.data);
}

export async function reloadMemberInfo(): Promise<void> {
  if (Globals.member.ID === 0) return;
  const token = Globals.member.Token;
  const r = await memberRefresh("post");
  if (r.ok) applyRefresh(token, r.data);
}

const ALPHABET = "1234567890aAbBcCdDeEfFgGhHiIjJkKlLmMnNoOpPqQrRsStTuUvVwWxXyYzZ";

/** A new 32-character device key, each character uniform over the 62 of the alphabet. */
export function guid(): string {
  let out = "";
  const buf = new Uint8Array(64);
  while (out.length < 32) {
    crypto.getRandomValues(buf);
    for (const b of buf) {
      // 248 = 4 * 62: bytes above it would bias the draw, so they are skipped.
      if (b < 248 && out.length < 32) out += ALPHABET[b % 62];
    }
  }
  return out;
}

/** Registers with the push service once per installation, on the first signed-in run. */
export function registerPush(): void {
  if (Globals.member.ID === 0 || Globals.pushRegistered !== 0) return;
  Globals.pushRegistered = 1;
  void saveLocalData("PushRegistered", "1");
  const p = Push.service;
  p.updatePrivacyPermissionStatus(true);
  p.setBadgeEnabled(true);
  p.clearAllNotifications();
  p.registerApp(Settings.pushAppKey, Settings.pushAppSecret);
  void p.setAlias(String(Globals.member.ID)).catch(() => {});
}

/** Reports a new installation; the reply is not read. */
export function newDownload(): void {
  void basicAppDownload();
}
