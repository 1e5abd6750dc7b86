// The member's default pet and address, off the first screen: their records load with the
// pages that need them.
import { Globals } from "../globals";
import { addressDefault } from "../api/address";
import { memberKindDefault } from "../api/memberKind";
import type { ApiResult } from "../api/request";
import { AddressInfo } from "../model/order";
import { MemberKindInfo } from "../model/pet";
import { defaultsVersion } from "./config";

/**
 * Loads a default record once and keeps it. A good reply is kept even when it names no default
 * (`ID` 0); a failed request gives an empty record that is not kept, so the next call asks again.
 * A reply that comes back after the member changed, or after the cache was dropped or filled
 * meanwhile, is not kept.
 */
async function cachedDefault<T>(
  request: () => Promise<ApiResult<T>>,
  empty: () => T,
  cached: () => T | null,
  keep: (value: T) => void,
): Promise<T> {
  const hit = cached();
  if (hit) return hit;
  const generation = defaultsVersion();
  const { ID, Token } = Globals.member;
  const r = await request();
  if (!r.ok) return cached() ?? empty();
  const value = r.data;
  const sameMember = Globals.member.ID === ID && Globals.member.Token === Token;
  if (!sameMember || generation !== defaultsVersion()) return empty();
  const now = cached();
  if (now) return now;
  keep(value);
  return value;
}

/** The member's default pet (`ID` 0 when there is none). */
export function getDefaultMemberKind(): Promise<MemberKindInfo> {
  return cachedDefault(
    memberKindDefault,
    () => new MemberKindInfo(),
    () => Globals.defaultMemberKind,
    (v) => {
      Globals.defaultMemberKind = v;
    },
  );
}

/** The member's default address (`ID` 0 when there is none). */
export function getDefaultAddress(): Promise<AddressInfo> {
  return cachedDefault(
    addressDefault,
    () => new AddressInfo(),
    () => Globals.defaultAddress,
    (v) => {
      Globals.defaultAddress = v;
    },
  );
}
