// What pages read back from the pickers of region, species and breed.
import type { PageBackInfo } from "../core/pageRouterInfo";
import { isJsonMap } from "../model/json";

export function recordOf<T>(value: unknown, type: { new (): T; fromJson(v: unknown): T }): T {
  return value instanceof type ? value : type.fromJson(value);
}

/** The picker's map of records by level; null when the picker was left without choosing. */
export function pickedMap(back: PageBackInfo): Record<string, unknown> | null {
  const data = back.data;
  if (data === null || data === undefined) return null;
  if (data instanceof Map) return Object.fromEntries(data) as Record<string, unknown>;
  return isJsonMap(data) || typeof data === "object" ? (data as Record<string, unknown>) : null;
}
