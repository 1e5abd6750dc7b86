import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Visitor } from "./visitor";
import { LogHandler, maskSecrets } from "./logHandler";
import { Globals } from "../globals";
import { MemberInfo } from "../model/member";
import { DeviceFiles } from "../platform/files";
import { nextTurn } from "../test/render";

type Call = { url: string; init?: RequestInit };
let calls: Call[];
let replies: Array<(url: string) => Promise<Response>>;

function bodyOf(c: Call): string {
  const b = c.init?.body;
  if (b instanceof Uint8Array) return new TextDecoder().decode(b);
  return String(b ?? "");
}

function logCalls(file: string) {
  return calls.filter((c) => c.url.includes("Action=Basic.Log") && bodyOf(c).includes(`Filename=${file}`));
}

beforeEach(() => {
  Globals.resetForTest();
  calls = [];
  replies = [];
  vi.stubGlobal("fetch", (url: string, init?: RequestInit) => {
    calls.push({ url, init });
    if (url.includes("Action=Basic.Log")) return Promise.resolve(new Response("{}"));
    const next = replies.shift();
    return next ? next(url) : Promise.resolve(new Response('{"Message":"ok","Data":[]}'));
  });
});
afterEach(() => vi.unstubAllGlobals());

const reply = (text: string | Uint8Array) => replies.push(() => Promise.resolve(new Response(text as BodyInit)));
const failNext = () => replies.push(() => Promise.reject(new TypeError("Failed to fetch")));

describe("URL completion", () => {
  it.each([
    [
      "/service/Ajax.ashx?Action=Basic.Config",
      "/service/Ajax.ashx?Action=Basic.Config&Token=&Version=720&Platform=android&PhoneCompany=huawei&UniqueKey=",
    ],
    ["/service/X.aspx", "/service/X.aspx?Token=&Version=720&Platform=android&PhoneCompany=huawei&UniqueKey="],
    [
      "/service/A.ashx?Action=A.B&Version=9",
      "/service/A.ashx?Action=A.B&Version=9&Token=&Platform=android&PhoneCompany=huawei&UniqueKey=",
    ],
  ])("%s", async (url, want) => {
    await Visitor.getJson(url);
    expect(calls[0].url).toBe(location.origin + want);
  });

  it("carries the current member's token and device key to our server only", async () => {
    Globals.member = Object.assign(new MemberInfo(), { ID: 3, Token: "tok123" });
    Globals.uniqueKey = "K".repeat(32);
    await Visitor.getJson("/service/A.ashx?Action=A.B");
    expect(calls[0].url).toContain("Token=tok123");
    expect(calls[0].url).toContain("UniqueKey=" + "K".repeat(32));
    await Visitor.getJson("https://elsewhere.example/x?a=1");
    expect(calls[1].url).toContain("Token=&");
  });

  it.each([
    ["a hex token reads the same", "0123456789abcdef0123456789abcdef", "Token=0123456789abcdef0123456789abcdef&"],
    ["a token can add no field", "t0k'en&Version=1&Token=x", "Token=t0k'en%26Version%3D1%26Token%3Dx&"],
  ])("the standard fields are percent-encoded: %s", async (_name, token, part) => {
    Globals.member = Object.assign(new MemberInfo(), { ID: 3, Token: token });
    await Visitor.getJson("/service/A.ashx?Action=A.B");
    expect(calls[0].url).toContain(part);
    expect([...new URL(calls[0].url).searchParams.keys()]).toEqual(["Action", "Token", "Version", "Platform", "PhoneCompany", "UniqueKey"]);
    expect(new URL(calls[0].url).searchParams.get("Token")).toBe(token);
  });
});

describe("postJson", () => {
  it("encodes the caller's fields then adds the five standard fields", async () => {
    const fields: Record<string, unknown> = { ID: 5, Title: "a b&c 宠" };
    await Visitor.postJson("/service/A.ashx?Action=A.Add", fields);
    const c = calls[0];
    expect(c.init?.method).toBe("POST");
    expect((c.init?.headers as Record<string, string>)["content-type"]).toBe("application/x-www-form-urlencoded");
    expect(bodyOf(c)).toBe(
      "ID=5&Title=a%20b%26c%20%E5%AE%A0&Token=&Version=720&Platform=android&PhoneCompany=huawei&UniqueKey=",
    );
    expect(Object.keys(fields)).toHaveLength(7);
    expect(c.url).not.toContain("Token=");
  });

  it("writes null as null, numbers in decimal, and keeps a caller's empty field", async () => {
    await Visitor.postJson("/service/A.ashx?Action=A.Add", { A: null, B: 1.5, Token: "" });
    expect(bodyOf(calls[0])).toBe("A=null&B=1.5&Token=&Version=720&Platform=android&PhoneCompany=huawei&UniqueKey=");
  });
});

describe("replies and failures", () => {
  it.each([
    ['{"Message":"ok","Data":{"ID":1}}', "ok", { ID: 1 }],
    ['{"Data":1}', "", 1],
    ['{"Message":"new"}', "new", null],
  ])("reads %s", async (body, msg, data) => {
    reply(body);
    const r = await Visitor.getJson("/service/A.ashx?Action=A.B");
    expect(r.Message).toBe(msg);
    if (data !== null && typeof data === "object") expect(r.Data).toEqual(expect.objectContaining(data));
    else expect(r.Data).toBe(data);
  });

  it.each(["[]", "hello", "", "42"])("a body %j is a failure with one report", async (body) => {
    reply(body);
    const r = await Visitor.getJson("/service/A.ashx?Action=A.B");
    await nextTurn();
    expect(r.Message).toBe("error");
    expect(r.Data).toBe("");
    expect(logCalls("app-customer.txt")).toHaveLength(1);
  });

  it("malformed UTF-8 is a failure, not an exception", async () => {
    reply(new Uint8Array([0x7b, 0xff, 0x7d]));
    const r = await Visitor.getJson("/service/A.ashx?Action=A.B");
    expect(r.Message).toBe("error");
  });

  it("a failed GET is reported twice, a failed POST and upload once", async () => {
    failNext();
    expect((await Visitor.getJson("/service/A.ashx?Action=A.B")).Message).toBe("error");
    await nextTurn();
    expect(logCalls("app-customer.txt")).toHaveLength(2);
    calls = [];
    failNext();
    expect((await Visitor.postJson("/service/A.ashx?Action=A.B", {})).Message).toBe("error");
    await nextTurn();
    expect(logCalls("app-customer.txt")).toHaveLength(1);
    calls = [];
    expect((await Visitor.uploadFile("/service/UploadImage.aspx", "local:/tmp/none/x.jpg")).Message).toBe("error");
    await nextTurn();
    expect(logCalls("app-customer.txt")).toHaveLength(1);
    expect(decodeURIComponent(bodyOf(logCalls("app-customer.txt")[0]))).toContain("Data=postJson=" + location.origin + "/service/UploadImage.aspx?Token=***");
  });

  it("uploads one part named fileupload with the file's name", async () => {
    const path = DeviceFiles.put(new Blob(["abc"]), "photo.jpg");
    reply('{"Message":"ok","Data":"/up/1.jpg"}');
    const r = await Visitor.uploadFile("/service/UploadImage.aspx?Key=Basic.Article", path);
    expect(r.Data).toBe("/up/1.jpg");
    const form = calls[0].init?.body as FormData;
    expect([...form.keys()]).toEqual(["fileupload"]);
    expect((form.get("fileupload") as File).name).toBe("photo.jpg");
  });
});

describe("LogHandler", () => {
  it("writes one line and never carries the token", async () => {
    Globals.member = Object.assign(new MemberInfo(), { ID: 1, Token: "secret-token-1" });
    LogHandler.systemError("first\r\nsecond\nurl?Token=secret-token-1&UniqueKey=abc&x=1 again secret-token-1");
    await nextTurn();
    const body = decodeURIComponent(bodyOf(logCalls("app.txt")[0]));
    expect(body).toContain("Data=first|second|url?Token=***&UniqueKey=***&x=1 again ***&Token=");
    expect(body.split("secret-token-1")).toHaveLength(2); // only the wire field of the log post itself
  });

  it("masks a token with URL marks in it, whole, wherever a report carries it", async () => {
    const token = "ab'c|d e&f";
    Globals.member = Object.assign(new MemberInfo(), { ID: 1, Token: token });
    failNext();
    await Visitor.getJson("/service/A.ashx?Action=A.B");
    await nextTurn();
    // The report itself; the log post's own Token field is its wire field.
    const bodies = logCalls("app-customer.txt").map((c) => new URLSearchParams(bodyOf(c)).get("Data") ?? "");
    expect(bodies).toHaveLength(2);
    for (const b of bodies) {
      expect(b).toContain("Token=***");
      // No piece of it is left: not its head, not its tail, raw or encoded.
      expect(b).not.toMatch(/ab'|c(\||%7C)d|e(&|%26)f/);
    }
  });

  it("swallows its own failures", async () => {
    vi.stubGlobal("fetch", () => Promise.reject(new Error("down")));
    await expect(LogHandler.doPost("/service/Ajax.ashx?Action=Basic.Log", {})).resolves.toBeUndefined();
  });

  it.each([
    ["a?Token=abc&b=1", "a?Token=***&b=1"],
    ["UniqueKey=xyz", "UniqueKey=***"],
    ["no secrets", "no secrets"],
    ["a?Token=ab'c%7Cd&b=1", "a?Token=***&b=1"],
  ])("maskSecrets(%s)", (t, want) => {
    expect(maskSecrets(t)).toBe(want);
  });
});
