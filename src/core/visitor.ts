import { Settings, serverBase } from "../settings";
import { DeviceFiles, lastSegment } from "../platform/files";
import { MapExtension, type AnyMap } from "../model/mapExtension";
import { JsonSyntaxError, decodeJson, isJsonMap, type JsonValue } from "../model/json";
import { LogHandler, errorText } from "./logHandler";
import { buildFormBody, completeUrl, standardFields } from "./wire";

/** A server reply: Message "ok" on success, "error" when the request failed. */
export class JsonResultInfo {
  Message = "error";
  Data: JsonValue = "";

  /** Reads a whole body; raises when it is not a JSON object. */
  static fromJson(body: string): JsonResultInfo {
    const v = decodeJson(body);
    if (!isJsonMap(v)) throw new JsonSyntaxError("Reply is not a JSON object");
    const r = new JsonResultInfo();
    r.Message = MapExtension.getString(v, "Message");
    r.Data = MapExtension.getDynamic(v, "Data");
    return r;
  }

  get ok(): boolean {
    return this.Message === "ok";
  }
}

const utf8 = new TextDecoder("utf-8", { fatal: true });

function absolute(url: string): string {
  return url.startsWith("/") && !url.startsWith("//") ? serverBase() + url : url;
}

function report(url: string, e: unknown): void {
  LogHandler.customerError("postJson=" + url + "\n" + errorText(e));
}

async function readText(res: Response): Promise<string> {
  return utf8.decode(await res.arrayBuffer());
}

/** A request that had no whole reply within its time limit; it fails as a lost connection does. */
class RequestTimeout extends Error {
  override name = "TimeoutError";
  constructor(limitMs: number) {
    super(`no reply within ${limitMs} ms`);
  }
}

const MB = 1024 * 1024;

/** The time limit of an upload of `size` bytes. */
function uploadLimitMs(size: number): number {
  return Settings.uploadLimitMs + (size / MB) * Settings.uploadMsPerMb;
}

/**
 * One exchange with the server, the request and the whole body of its reply, within `limitMs`.
 * Past the limit the fetch is aborted, so a late body is never read, and the exchange has failed
 * for good: whatever the fetch does after, the result stays that failure.
 */
async function exchange(url: string, init: RequestInit, limitMs: number): Promise<string> {
  const controller = new AbortController();
  const { signal } = controller;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      const e = new RequestTimeout(limitMs);
      reject(e);
      controller.abort(e);
    }, limitMs);
  });
  try {
    const reply = fetch(url, { ...init, signal }).then((res) => {
      // A fetch that answers although it was aborted is not read either.
      if (signal.aborted) throw signal.reason;
      return readText(res);
    });
    return await Promise.race([reply, expired]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The one server client. No operation throws: every failure is logged and becomes the
 * result with Message "error" (or the empty text for `get`). A request past its time limit
 * (`Settings.actionLimitMs`, an upload's scaled to its size) is such a failure, as a lost
 * connection is, so that no request holds the member or a page's leaving longer than that.
 */
export class Visitor {
  static async getJson(url: string): Promise<JsonResultInfo> {
    let full = url;
    try {
      full = completeUrl(absolute(url));
      const body = await Visitor.get(full);
      return JsonResultInfo.fromJson(body);
    } catch (e) {
      report(full, e);
      return new JsonResultInfo();
    }
  }

  static async get(url: string): Promise<string> {
    try {
      return await exchange(absolute(url), {}, Settings.actionLimitMs);
    } catch (e) {
      report(url, e);
      return "";
    }
  }

  static async postJson(url: string, fields: AnyMap): Promise<JsonResultInfo> {
    try {
      const full = absolute(url);
      for (const [k, v] of standardFields(full)) {
        if (!Object.prototype.hasOwnProperty.call(fields, k)) fields[k] = v;
      }
      const body = await exchange(
        full,
        { method: "POST", headers: { "content-type": "application/x-www-form-urlencoded" }, body: new TextEncoder().encode(buildFormBody(fields)) },
        Settings.actionLimitMs,
      );
      return JsonResultInfo.fromJson(body);
    } catch (e) {
      report(url, e);
      return new JsonResultInfo();
    }
  }

  static async uploadFile(url: string, path: string): Promise<JsonResultInfo> {
    let full = url;
    try {
      full = completeUrl(absolute(url));
      const bytes = await DeviceFiles.bytes(path);
      const form = new FormData();
      const name = lastSegment(path);
      form.append("fileupload", new File([bytes as BlobPart], name, { type: "application/octet-stream" }), name);
      return JsonResultInfo.fromJson(await exchange(full, { method: "POST", body: form }, uploadLimitMs(bytes.byteLength)));
    } catch (e) {
      report(full, e);
      return new JsonResultInfo();
    }
  }
}

/** The server base followed by a path. */
export function serverUrl(path: string): string {
  return serverBase() + path;
}
