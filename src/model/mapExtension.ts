import { JsonReal, hasKey, isJsonMap, newMap, realText, tryDecodeJson, type JsonMap, type JsonValue } from "./json";

/** Any value a reader may be handed: decoded JSON, or a map the client built itself. */
export type AnyMap = { [key: string]: unknown };

function lookup(map: AnyMap, key: string): { present: boolean; value: unknown } {
  if (!hasKey(map, key)) return { present: false, value: undefined };
  return { present: true, value: map[key] };
}

const INT_TEXT = /^[+-]?\d+$/;
const REAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * A whole number written in decimal (sign allowed, spaces around ignored) or held as one; null
 * for anything else, a whole real such as 1.0 included, and for what no number holds exactly.
 */
export function wholeNumber(value: unknown): number | null {
  if (typeof value === "number") return Number.isSafeInteger(value) ? value + 0 : null;
  if (typeof value !== "string") return null;
  const t = value.trim();
  if (!INT_TEXT.test(t)) return null;
  const v = Number(t);
  return Number.isSafeInteger(v) ? v + 0 : null;
}

function parseIntText(s: string): number {
  return wholeNumber(s) ?? 0;
}

function parseRealText(s: string): number {
  const t = s.trim();
  if (!REAL_TEXT.test(t)) return 0;
  const v = Number(t);
  return Number.isFinite(v) ? v : 0;
}

/** The text form of any value, as the readers give it. */
export function textOf(v: unknown): string {
  if (v === null || v === undefined) return "null";
  if (typeof v === "string") return v;
  if (typeof v === "number" || typeof v === "bigint") return String(v);
  if (typeof v === "boolean") return v ? "true" : "false";
  if (v instanceof JsonReal) return realText(v.value);
  if (Array.isArray(v)) return "[" + v.map(textOf).join(", ") + "]";
  if (typeof v === "object") {
    return "{" + Object.keys(v).map((k) => `${k}: ${textOf((v as AnyMap)[k])}`).join(", ") + "}";
  }
  return String(v);
}

/** Tolerant readers of one key of a decoded JSON map; none of them ever throws. */
export const MapExtension = {
  getInt(map: AnyMap, key: string): number {
    const { present, value } = lookup(map, key);
    if (!present) return 0;
    // An integer outside the safe range cannot be held exactly; like such a text, it reads as 0.
    if (typeof value === "number") return Number.isSafeInteger(value) ? value + 0 : 0;
    if (typeof value === "string") return parseIntText(value);
    return 0;
  },

  getDouble(map: AnyMap, key: string): number {
    const { present, value } = lookup(map, key);
    if (!present) return 0;
    if (typeof value === "number") return Number.isFinite(value) ? value : 0;
    if (value instanceof JsonReal) return value.value;
    if (typeof value === "bigint") return Number(value);
    if (typeof value === "string") return parseRealText(value);
    return 0;
  },

  getString(map: AnyMap, key: string): string {
    const { present, value } = lookup(map, key);
    if (!present) return "";
    return textOf(value);
  },

  getDynamic(map: AnyMap, key: string): JsonValue {
    const { present, value } = lookup(map, key);
    if (!present || value === undefined) return null;
    return value as JsonValue;
  },

  getMap(map: AnyMap, key: string): JsonMap {
    const { present, value } = lookup(map, key);
    if (!present) return newMap();
    if (isJsonMap(value)) return value;
    if (typeof value === "string") {
      const d = tryDecodeJson(value);
      if (isJsonMap(d)) return d;
    }
    return newMap();
  },

  getList(map: AnyMap, key: string): JsonValue[] {
    const { present, value } = lookup(map, key);
    if (!present) return [];
    if (Array.isArray(value)) return value as JsonValue[];
    if (typeof value === "string") {
      const d = tryDecodeJson(value);
      if (Array.isArray(d)) return d;
    }
    return [];
  },

  containsKey(map: AnyMap, key: string): boolean {
    return hasKey(map, key);
  },
};

export const MapHandler = {
  /** Any value as a map: the map itself, a JSON text of a map decoded, else a new empty map. */
  getMap(value: unknown): JsonMap {
    if (isJsonMap(value)) return value;
    if (typeof value === "string") {
      const d = tryDecodeJson(value);
      if (isJsonMap(d)) return d;
    }
    return newMap();
  },
};

export class RecordReadError extends Error {
  override name = "RecordReadError";
}

/**
 * Reads a list of records. By default every item must be a map, and one that is not makes the
 * whole read fail (the caller's loader lets that reach the uncaught-error report); with
 * `lenient` every item goes through `fromJson`.
 */
export function readList<T>(map: AnyMap, key: string, fromJson: (v: unknown) => T, lenient = false): T[] {
  const items = MapExtension.getList(map, key);
  const out: T[] = [];
  items.forEach((item, index) => {
    if (!lenient && !isJsonMap(item)) {
      throw new RecordReadError(`${key}[${index}] is not a map`);
    }
    out.push(fromJson(item));
  });
  return out;
}

/** Reads every item of a list value (such as a reply's Data) as a record; same rule as readList. */
export function readItems<T>(value: unknown, fromJson: (v: unknown) => T, lenient = false): T[] {
  if (!Array.isArray(value)) return [];
  return value.map((item, index) => {
    if (!lenient && !isJsonMap(item)) throw new RecordReadError(`item ${index} is not a map`);
    return fromJson(item);
  });
}
