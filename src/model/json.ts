/**
 * Server JSON, decoded once here. The records must tell a whole real (12.0) from an integer (12),
 * which JSON.parse cannot, so a real number written with a point or an exponent whose value is
 * whole becomes a `JsonReal`; every other number is a plain number (non-whole reals stay plain
 * numbers, since they cannot be mistaken for integers). An integer beyond the exact range of a
 * number but within 64 bits becomes a `bigint`, so its digits read back as the server sent them.
 * Maps have no prototype, so keys such as "__proto__" or "constructor" are ordinary keys.
 */
export class JsonReal {
  constructor(readonly value: number) {}
  toString(): string {
    return realText(this.value);
  }
  toJSON(): number {
    return this.value;
  }
}

export type JsonMap = { [key: string]: JsonValue };
export type JsonValue = null | boolean | number | bigint | string | JsonReal | JsonValue[] | JsonMap;

export function isJsonMap(v: unknown): v is JsonMap {
  return typeof v === "object" && v !== null && !Array.isArray(v) && !(v instanceof JsonReal);
}

export function hasKey(map: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(map, key);
}

export function newMap(): JsonMap {
  return Object.create(null) as JsonMap;
}

/** A real number as the client shows it: "25.0", "7.9". */
export function realText(n: number): string {
  if (!Number.isFinite(n)) return String(n);
  if (Number.isInteger(n) && Math.abs(n) < 1e21) return n.toFixed(1);
  return String(n);
}

export class JsonSyntaxError extends Error {
  override name = "FormatException";
}

// Sticky, so that a number is read where it stands however long it is.
const NUMBER = /-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/y;
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/** Decodes JSON text; raises JsonSyntaxError on malformed input. */
export function decodeJson(text: string): JsonValue {
  let i = 0;
  const n = text.length;
  const fail = (msg: string): never => {
    throw new JsonSyntaxError(`${msg} (at character ${i + 1})`);
  };
  const ws = () => {
    while (i < n) {
      const c = text.charCodeAt(i);
      if (c === 32 || c === 9 || c === 10 || c === 13) i++;
      else break;
    }
  };
  const value = (depth: number): JsonValue => {
    if (depth > 512) fail("Nesting too deep");
    ws();
    if (i >= n) fail("Unexpected end of input");
    const c = text[i];
    if (c === "{") {
      i++;
      const obj = newMap();
      ws();
      if (text[i] === "}") {
        i++;
        return obj;
      }
      for (;;) {
        ws();
        if (text[i] !== '"') fail("Expected property name");
        const key = str();
        ws();
        if (text[i] !== ":") fail("Expected ':'");
        i++;
        obj[key] = value(depth + 1);
        ws();
        if (text[i] === ",") {
          i++;
          continue;
        }
        if (text[i] === "}") {
          i++;
          return obj;
        }
        fail("Expected ',' or '}'");
      }
    }
    if (c === "[") {
      i++;
      const arr: JsonValue[] = [];
      ws();
      if (text[i] === "]") {
        i++;
        return arr;
      }
      for (;;) {
        arr.push(value(depth + 1));
        ws();
        if (text[i] === ",") {
          i++;
          continue;
        }
        if (text[i] === "]") {
          i++;
          return arr;
        }
        fail("Expected ',' or ']'");
      }
    }
    if (c === '"') return str();
    if (c === "t" && text.startsWith("true", i)) {
      i += 4;
      return true;
    }
    if (c === "f" && text.startsWith("false", i)) {
      i += 5;
      return false;
    }
    if (c === "n" && text.startsWith("null", i)) {
      i += 4;
      return null;
    }
    return num();
  };
  const num = (): JsonValue => {
    NUMBER.lastIndex = i;
    const m = NUMBER.exec(text);
    if (!m) return fail("Unexpected character");
    i += m[0].length;
    const v = Number(m[0]);
    if (m[1] === undefined && m[2] === undefined) {
      if (Number.isSafeInteger(v)) return v;
      const big = BigInt(m[0]);
      return big >= INT64_MIN && big <= INT64_MAX ? big : v;
    }
    return Number.isInteger(v) ? new JsonReal(v) : v;
  };
  const str = (): string => {
    i++; // opening quote
    let out = "";
    let start = i;
    for (;;) {
      if (i >= n) fail("Unterminated string");
      const c = text.charCodeAt(i);
      if (c === 34) {
        out += text.slice(start, i);
        i++;
        return out;
      }
      if (c < 32) fail("Control character in string");
      if (c === 92) {
        out += text.slice(start, i);
        const e = text[i + 1];
        i += 2;
        switch (e) {
          case '"': out += '"'; break;
          case "\\": out += "\\"; break;
          case "/": out += "/"; break;
          case "b": out += "\b"; break;
          case "f": out += "\f"; break;
          case "n": out += "\n"; break;
          case "r": out += "\r"; break;
          case "t": out += "\t"; break;
          case "u": {
            const h = text.slice(i, i + 4);
            if (!/^[0-9a-fA-F]{4}$/.test(h)) fail("Bad unicode escape");
            out += String.fromCharCode(parseInt(h, 16));
            i += 4;
            break;
          }
          default:
            fail("Bad escape");
        }
        start = i;
        continue;
      }
      i++;
    }
  };
  const result = value(0);
  ws();
  if (i < n) fail("Unexpected trailing characters");
  return result;
}

/** Decodes JSON text, giving undefined where the text is not JSON. */
export function tryDecodeJson(text: string): JsonValue | undefined {
  try {
    return decodeJson(text);
  } catch {
    return undefined;
  }
}

/** Writes a value as JSON; a whole real keeps its point ("12.0") so it reads back as a real. */
export function encodeJson(v: unknown): string {
  if (v instanceof JsonReal) return realText(v.value).includes("e") ? String(v.value) : realText(v.value);
  if (v === null || v === undefined) return "null";
  if (typeof v === "number") return Number.isFinite(v) ? String(v) : "null";
  if (typeof v === "bigint") return String(v);
  if (typeof v === "string" || typeof v === "boolean") return JSON.stringify(v);
  if (Array.isArray(v)) return "[" + v.map(encodeJson).join(",") + "]";
  if (typeof v === "object") {
    const parts: string[] = [];
    for (const k of Object.keys(v)) {
      const x = (v as Record<string, unknown>)[k];
      if (x === undefined || typeof x === "function") continue;
      parts.push(JSON.stringify(k) + ":" + encodeJson(x));
    }
    return "{" + parts.join(",") + "}";
  }
  return "null";
}
