import { Globals } from "../globals";
import { basicConfig } from "../api/ajax";
import type { ConfigData } from "../model/config";
import type { AddressInfo } from "../model/order";
import type { MemberKindInfo } from "../model/pet";
import { DeviceFiles } from "../platform/files";

/** The configuration kept behind `Globals.config`, or null while none is loaded. */
export function loadedConfig(): ConfigData | null {
  // While none is loaded, `Globals.config` makes a new default object at every read.
  const c = Globals.config;
  return c === Globals.config ? c : null;
}

/**
 * Asks the server for the configuration. A good reply becomes the configuration behind
 * `Globals.config`. A failed request is not kept: it gives the configuration already loaded, or
 * the defaults, and a later call asks again instead of leaving the defaults in place for the rest
 * of the process. Never fails.
 */
export async function loadConfig(): Promise<ConfigData> {
  // A malformed reply is reported like any other unreadable record, and counts as a failure.
  const r = await basicConfig();
  if (!r.ok) return Globals.config;
  Globals.setConfig(r.data);
  return r.data;
}

let startRequest: Promise<ConfigData> | null = null;

/**
 * The configuration the client starts with: the loaded one, or the reply of the one request made
 * for it in this process, whoever asks first. A failure is not asked again here: it gives the
 * defaults (and the home tab its network notice) until a refresh loads the configuration.
 */
export async function loadConfigOnce(): Promise<ConfigData> {
  const c = loadedConfig();
  if (c) return c;
  startRequest ??= loadConfig();
  return startRequest;
}

/** For tests: the next start asks for the configuration again. */
export function resetStartConfigForTest(): void {
  startRequest = null;
}

// Bumped whenever the cached defaults are dropped, so that a reply asked for before then is not kept.
let defaultsGeneration = 0;

/** Moves on whenever the cached default pet or address is dropped or set. */
export function defaultsVersion(): number {
  return defaultsGeneration;
}

/**
 * Drops the cached default pet and address. Called when the signed-in member changes (sign-in
 * and sign-out): they belong to the member who was signed in.
 */
export function clearCachedDefaults(): void {
  Globals.defaultMemberKind = null;
  Globals.defaultAddress = null;
  defaultsGeneration++;
}

/** Drops the cached default pet, so that the next use asks the server (the pet editor saved one). */
export function clearDefaultMemberKind(): void {
  Globals.defaultMemberKind = null;
  defaultsGeneration++;
}

/** The pet the member just made default becomes the cached one; a reply still on its way is not kept. */
export function setDefaultMemberKind(kind: MemberKindInfo): void {
  Globals.defaultMemberKind = kind;
  defaultsGeneration++;
}

/** Drops the cached default address, so that the next order form asks the server. */
export function clearDefaultAddress(): void {
  Globals.defaultAddress = null;
  defaultsGeneration++;
}

/** The address the member just made default becomes the cached one; a reply still on its way is not kept. */
export function setDefaultAddress(address: AddressInfo): void {
  Globals.defaultAddress = address;
  defaultsGeneration++;
}

/** Bytes held by the client's temporary files (picked, cropped and recorded files). */
export async function getCacheSize(): Promise<number> {
  return DeviceFiles.temporarySize();
}

/** Deletes every temporary file; the files the client keeps for good stay. */
export async function clearCache(): Promise<void> {
  DeviceFiles.clearTemporary();
}
