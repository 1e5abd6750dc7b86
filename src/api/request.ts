/**
 * How the client asks the server. Every request is one function in `src/api/<area>.ts`, where the
 * area is the server's handler (`Share.ashx` → `share.ts`); screens call those functions and never
 * write a `/service/` address themselves.
 *
 * To add an action, add one function to its area's module (create the module when the area is new):
 *
 *   const share = serviceArea("Share");
 *   // A read: the query is encoded here, the reply read into its record.
 *   export function shareSingle(id: number | string): Promise<ApiResult<ShareInfo>> {
 *     return share.get("Share.Single", { ID: id }, ShareInfo.fromJson);
 *   }
 *   // A list: `listOf` reads an array of records; anything else is a failed request.
 *   export function shareList(q: { Mine: number; PageSize: number; CurrentPage: number }) {
 *     return share.get("Share.List", q, listOf(ShareInfo.fromJson));
 *   }
 *   // A post: the form fields as the server names them.
 *   export function shareDelete(id: number) { return share.post("Share.Delete", { RecordID: id }); }
 *
 * Callers test the result with `succeeded(context, r)` of `functions/failure.ts`, which shows a
 * refusal or a failed request in the one way; `r.ok` alone where nothing is to be shown.
 */
import { JsonResultInfo, Visitor } from "../core/visitor";
import { LogHandler } from "../core/logHandler";
import { JsonSyntaxError, type JsonValue } from "../model/json";
import { readItems, textOf } from "../model/mapExtension";
import { serverBase } from "../settings";

/** What the server answered: the reply read into its record. */
export interface ApiOk<T> {
  readonly ok: true;
  readonly failed: false;
  readonly message: "ok";
  readonly data: T;
}

/** The server said no; `message` is its own text, for the member. */
interface ApiRefused {
  readonly ok: false;
  readonly failed: false;
  readonly message: string;
  /** The reply's `Data`, for the few refusals that carry more than a message. */
  readonly data: JsonValue;
}

/** The request did not get a usable answer: no connection, no JSON, or a reply that could not be read. */
export interface ApiFailed {
  readonly ok: false;
  readonly failed: true;
  readonly message: "error";
}

export type ApiFailure = ApiRefused | ApiFailed;

/** What every server call returns. */
export type ApiResult<T> = ApiOk<T> | ApiFailure;

/** The result of a request that got no usable answer. */
export const FAILED: ApiFailed = Object.freeze({ ok: false, failed: true, message: "error" });

/** A reader of a reply's `Data`; it may throw when the data is not what the action returns. */
export type ReadData<T> = (data: JsonValue) => T;

/** The reply's `Data` as it came. */
export const rawData: ReadData<JsonValue> = (data) => data;

/** Reads an array of records; a reply whose `Data` is not an array cannot be read. */
export function listOf<T>(fromJson: (json: unknown) => T): ReadData<T[]> {
  return (data) => {
    if (!Array.isArray(data)) throw new JsonSyntaxError("Data is not a list");
    return readItems(data, fromJson);
  };
}

/** One query or form value; `undefined` leaves the field out. */
type FieldValue = string | number | undefined;
export type Fields = Readonly<Record<string, FieldValue>>;

/** The one encoder of query values: each value percent-encoded from UTF-8, keys as they are. */
export function encodeQuery(fields: Fields): string {
  return Object.keys(fields)
    .filter((k) => fields[k] !== undefined)
    .map((k) => k + "=" + encodeURIComponent(textOf(fields[k])))
    .join("&");
}

/** The address of an action: "/service/Share.ashx?Action=Share.List&Mine=0...". */
export function actionUrl(area: string, action: string, query: Fields = {}): string {
  const rest = encodeQuery(query);
  return `/service/${area}.ashx?Action=${encodeURIComponent(action)}` + (rest === "" ? "" : "&" + rest);
}

/** Turns a server reply into a result; a reply its reader cannot read is reported and counts as failed. */
export function settle<T>(reply: JsonResultInfo, read: ReadData<T>, action: string): ApiResult<T> {
  // "error" is what the server client gives for a request that failed; a reply without any
  // message did not follow the protocol either.
  if (reply.Message === "error" || reply.Message === "") return FAILED;
  if (reply.Message !== "ok") return { ok: false, failed: false, message: reply.Message, data: reply.Data };
  return readOk(reply.Data, read, action);
}

function readOk<T>(data: JsonValue, read: ReadData<T>, action: string): ApiResult<T> {
  try {
    return { ok: true, failed: false, message: "ok", data: read(data) };
  } catch (e) {
    LogHandler.exception(e, action);
    return FAILED;
  }
}

/** Reads a result asked for with its `Data` left as it came, as `settle` would have. */
export function readResult<T>(r: ApiResult<JsonValue>, read: ReadData<T>, action: string): ApiResult<T> {
  return r.ok ? readOk(r.data, read, action) : r;
}

/** The requests of one server area (one `.ashx` handler). */
export interface ServiceArea {
  get(action: string, query?: Fields): Promise<ApiResult<JsonValue>>;
  get<T>(action: string, query: Fields, read: ReadData<T>): Promise<ApiResult<T>>;
  post(action: string, fields?: Fields): Promise<ApiResult<JsonValue>>;
  post<T>(action: string, fields: Fields, read: ReadData<T>): Promise<ApiResult<T>>;
}

function formOf(fields: Fields): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const k of Object.keys(fields)) if (fields[k] !== undefined) out[k] = fields[k];
  return out;
}

export function serviceArea(area: string): ServiceArea {
  return {
    async get<T>(action: string, query: Fields = {}, read?: ReadData<T>): Promise<ApiResult<T>> {
      const reply = await Visitor.getJson(actionUrl(area, action, query));
      return settle(reply, read ?? (rawData as ReadData<T>), action);
    },
    async post<T>(action: string, fields: Fields = {}, read?: ReadData<T>): Promise<ApiResult<T>> {
      const reply = await Visitor.postJson(actionUrl(area, action), formOf(fields));
      return settle(reply, read ?? (rawData as ReadData<T>), action);
    },
  };
}

/** A server action named by an address that came from the server or a record. */
export interface ServerAction {
  /** The handler, "Chat" for ".../Chat.ashx"; empty for any other page of the server. */
  readonly area: string;
  /** The one `Action` of its query; empty when it names none. */
  readonly action: string;
}

// eslint-disable-next-line no-control-regex -- control characters are what it finds
const CONTROL = /[\u0000-\u001f\u007f]/;
const ESCAPED_CONTROL = /%(?:[01][0-9a-f]|7f)/i;

/**
 * Reads a complete address handed to the client (a button's `PostUrl`) back into its action.
 * Null unless it is on the server base's origin under "/service/" and names at most one action,
 * so that such an address can never carry the member's token anywhere else.
 */
export function serverAction(url: string): ServerAction | null {
  // The address parser drops tabs and line breaks and the server may decode what the path or
  // query escape: a control character, raw or escaped, is refused rather than read past.
  if (CONTROL.test(url) || ESCAPED_CONTROL.test(url)) return null;
  const base = serverBase();
  let u: URL;
  let own: URL;
  try {
    own = new URL(base);
    u = new URL(url, own);
  } catch {
    return null;
  }
  if ((u.protocol !== "http:" && u.protocol !== "https:") || u.origin !== own.origin) return null;
  if (!u.pathname.startsWith("/service/")) return null;
  // The server reads query keys without regard to case; two of them would be two actions.
  const actions = [...u.searchParams.entries()].filter(([k]) => k.toLowerCase() === "action");
  if (actions.length > 1) return null;
  const area = /^\/service\/([A-Za-z0-9_]+)\.ashx$/.exec(u.pathname)?.[1] ?? "";
  return { area, action: actions[0]?.[1] ?? "" };
}
