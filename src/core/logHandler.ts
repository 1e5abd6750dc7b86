import { Globals } from "../globals";
import { serverBase } from "../settings";
import { buildFormBody, standardFields } from "./wire";

// The log's address is the server's, so it is written in api/log.ts, which puts it in place when it
// loads (the app and the test setup load it at start). Reports made before then wait for it.
let logAddress: string | null = null;
const MAX_WAITING = 50;
const waiting: Record<string, unknown>[] = [];

/** Puts the address failure reports go to in place, and sends the reports that waited for it. */
export function setLogAddress(address: string): void {
  logAddress = address;
  for (const fields of waiting.splice(0)) void LogHandler.doPost(address, fields);
}

function report(fields: Record<string, unknown>): void {
  if (logAddress !== null) void LogHandler.doPost(logAddress, fields);
  else if (waiting.length < MAX_WAITING) waiting.push(fields);
}

/**
 * Hides the member's token and the device key wherever a report carries them: a URL field's
 * whole value (percent-encoded, it runs to the next "&", space or line mark), and the secrets
 * themselves as they are and as a URL carries them.
 */
export function maskSecrets(text: string): string {
  let out = text.replace(/((?:Token|UniqueKey)=)[^&\s|"]*/g, "$1***");
  for (const secret of [Globals.member.Token, Globals.uniqueKey]) {
    if (!secret || secret.length < 6) continue;
    for (const form of new Set([secret, encodeURIComponent(secret)])) out = out.split(form).join("***");
  }
  return out;
}

function oneLine(text: string): string {
  return text.replace(/\r/g, "").replace(/\n/g, "|");
}

/** The one text form of a thrown value: "Name: message" and, when there is one, the stack. */
export function errorText(e: unknown): string {
  if (e instanceof Error) {
    const head = `${e.name}: ${e.message}`;
    // Engines start the stack with the same head; it is not repeated.
    const stack = (e.stack ?? "").replace(head, "").replace(/^\n/, "");
    return stack === "" ? head : head + "\n" + stack;
  }
  return String(e);
}

/** Posts failure reports to the server's log; never fails and never reports itself. */
export class LogHandler {
  /** Reports a thrown value to the system log; `where` says what was being done. */
  static exception(e: unknown, where = ""): void {
    LogHandler.systemError((where === "" ? "" : where + ": ") + errorText(e));
  }

  static customerError(text: string): void {
    report({ Filename: "app-customer.txt", Data: maskSecrets(oneLine(text)) });
  }

  static systemError(text: string): void {
    report({ Filename: "app.txt", Data: maskSecrets(oneLine(text)) });
  }

  static async doPost(url: string, fields: Record<string, unknown>): Promise<void> {
    try {
      const full = url.startsWith("/") ? serverBase() + url : url;
      for (const [k, v] of standardFields(full)) if (!Object.prototype.hasOwnProperty.call(fields, k)) fields[k] = v;
      const res = await fetch(full, {
        method: "POST",
        headers: { "content-type": "application/x-www-form-urlencoded" },
        body: buildFormBody(fields),
      });
      await res.arrayBuffer();
    } catch {
      // A failed log post is dropped: logging it would only fail again.
    }
  }
}
