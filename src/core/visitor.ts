import { serverBase } from "../settings";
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

/**
 * The one server client. No operation throws: every failure is logged and becomes the
 * result with Message "error" (or the empty text for `get`).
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
      const res = await fetch(absolute(url));
      return await readText(res);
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
      const res = await fetch(full, {
        method: "POST",
        headers: { "content-type": "application/x-www-form-urlencoded" },
        body: new TextEncoder().encode(buildFormBody(fields)),
      });
      return JsonResultInfo.fromJson(await readText(res));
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
      const res = await fetch(full, { method: "POST", body: form });
      return JsonResultInfo.fromJson(await readText(res));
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
