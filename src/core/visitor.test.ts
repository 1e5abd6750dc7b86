/*
 * Drives `Visitor` and `LogHandler` against a stubbed `fetch` and checks what goes out on the wire
 * and what comes back to the caller. Each request lands in `calls`, and `replies` is a queue from
 * which a request other than a log post takes its answer, so a test queues its replies before it
 * makes the request. Reports of failures are themselves requests, so they are read back out of
 * `calls`. The time limit tests replace the timers and step the clock to one millisecond before a
 * limit and then onto it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Visitor } from "./visitor";
import { LogHandler, maskSecrets } from "./logHandler";
import { Globals } from "../globals";
import { MemberInfo } from "../model/member";
import { DeviceFiles } from "../platform/files";
import { Settings } from "../settings";
import { nextTurn } from "../test/render";

type Call = { url: string; init?: RequestInit };
let calls: Call[];
let replies: Array<(url: string) => Promise<Response>>;

/**
 * Brings a recorded body to text whether it was sent as bytes or as a string; a request with no
 * body reads as "".
 */
function bodyOf(c: Call): string {
  const b = c.init?.body;
  if (b instanceof Uint8Array) return new TextDecoder().decode(b);
  return String(b ?? "");
}

/**
 * Matches on the file name within the raw body. `Filename=app.txt` is no part of
 * `Filename=app-customer.txt`, so the two logs are counted apart.
 */
function logCalls(file: string) {
  return calls.filter((c) => c.url.includes("Action=Basic.Log") && bodyOf(c).includes(`Filename=${file}`));
}

beforeEach(() => {
  Globals.resetForTest();
  calls = [];
  replies = [];
  vi.stubGlobal("fetch", (url: string, init?: RequestInit) => {
    calls.push({ url, init });
    // Log posts are recorded but answered ahead of the queue. Otherwise a report sent after one
    // failure would use up the reply meant for the next request under test.
    if (url.includes("Action=Basic.Log")) return Promise.resolve(new Response("{}"));
    const next = replies.shift();
    // With the queue empty a request succeeds, so a test that looks only at what was sent need not
    // queue anything.
    return next ? next(url) : Promise.resolve(new Response('{"Message":"ok","Data":[]}'));
  });
});
afterEach(() => vi.unstubAllGlobals());

const reply = (text: string | Uint8Array) => replies.push(() => Promise.resolve(new Response(text as BodyInit)));
/**
 * A rejected promise with a `TypeError` is how `fetch` itself signals a lost connection; an HTTP
 * error status would resolve instead.
 */
const failNext = () => replies.push(() => Promise.reject(new TypeError("Failed to fetch")));

describe("URL completion", () => {
  // The three addresses cover the three ways of joining: after an existing query with `&`, after a
  // bare path with `?`, and with a `Version` the caller already gave, which keeps its 9 and is not
  // added a second time.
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
    // `Token=&` matches only an empty value followed by another field, so the standard fields are
    // still appended for another host but the member's token is not.
    expect(calls[1].url).toContain("Token=&");
  });

  // The second token contains `&` and `=`. Left raw, its `&Version=1&Token=x` would be read as two
  // more fields; encoded, it stays one value. The apostrophe stays as it is.
  it.each([
    ["a hex token reads the same", "0123456789abcdef0123456789abcdef", "Token=0123456789abcdef0123456789abcdef&"],
    ["a token can add no field", "t0k'en&Version=1&Token=x", "Token=t0k'en%26Version%3D1%26Token%3Dx&"],
  ])("the standard fields are percent-encoded: %s", async (_name, token, part) => {
    Globals.member = Object.assign(new MemberInfo(), { ID: 3, Token: token });
    await Visitor.getJson("/service/A.ashx?Action=A.B");
    expect(calls[0].url).toContain(part);
    // Spreading the keys keeps duplicates, so the exact list of six also proves that no second
    // `Version` or `Token` slipped in.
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
    // Spaces become `%20` rather than `+`, and 宠 goes out as its three UTF-8 bytes.
    expect(bodyOf(c)).toBe(
      "ID=5&Title=a%20b%26c%20%E5%AE%A0&Token=&Version=720&Platform=android&PhoneCompany=huawei&UniqueKey=",
    );
    // The standard fields are written into the caller's own object: 2 fields given plus 5 added
    // make 7. A caller that uses the object again finds them in it.
    expect(Object.keys(fields)).toHaveLength(7);
    expect(c.url).not.toContain("Token=");
  });

  it("writes null as null, numbers in decimal, and keeps a caller's empty field", async () => {
    // The caller's `Token` is empty but present, so it counts as given: it keeps its place as the
    // third field and only the other four are added.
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
    // `typeof null` is "object", hence the separate null check. `objectContaining` lets the parsed
    // object carry more than the fields listed.
    if (data !== null && typeof data === "object") expect(r.Data).toEqual(expect.objectContaining(data));
    else expect(r.Data).toBe(data);
  });

  // `[]` and `42` are valid JSON, yet fail like the plain text and the empty body: a reply has to
  // be a JSON object.
  it.each(["[]", "hello", "", "42"])("a body %j is a failure with one report", async (body) => {
    reply(body);
    const r = await Visitor.getJson("/service/A.ashx?Action=A.B");
    await nextTurn();
    expect(r.Message).toBe("error");
    expect(r.Data).toBe("");
    expect(logCalls("app-customer.txt")).toHaveLength(1);
  });

  it("malformed UTF-8 is a failure, not an exception", async () => {
    // The bytes are `{`, 0xFF and `}`; 0xFF cannot occur anywhere in valid UTF-8.
    reply(new Uint8Array([0x7b, 0xff, 0x7d]));
    const r = await Visitor.getJson("/service/A.ashx?Action=A.B");
    expect(r.Message).toBe("error");
  });

  it("a failed GET is reported twice, a failed POST and upload once", async () => {
    failNext();
    expect((await Visitor.getJson("/service/A.ashx?Action=A.B")).Message).toBe("error");
    await nextTurn();
    expect(logCalls("app-customer.txt")).toHaveLength(2);
    // Emptied between the three parts so that each count covers one request's reports alone.
    calls = [];
    failNext();
    expect((await Visitor.postJson("/service/A.ashx?Action=A.B", {})).Message).toBe("error");
    await nextTurn();
    expect(logCalls("app-customer.txt")).toHaveLength(1);
    calls = [];
    // No failure is queued here, and the stub would answer "ok". The error therefore comes from
    // the path, under which this test stored no file.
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
    // The form holds the file alone; the standard fields are not among its parts.
    expect([...form.keys()]).toEqual(["fileupload"]);
    expect((form.get("fileupload") as File).name).toBe("photo.jpg");
  });
});

describe("time limits", () => {
  const MB = 1024 * 1024;
  // Copied before a test changes `Settings`, and put back after each one, since the object is
  // shared and would carry short limits into later tests.
  const defaults = { ...Settings };
  beforeEach(() => {
    // Only these two are faked; promises and other timing functions run as usual.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    Globals.member = Object.assign(new MemberInfo(), { ID: 3, Token: "secret-token-1" });
  });
  afterEach(() => {
    vi.useRealTimers();
    Object.assign(Settings, defaults);
  });

  // The async form also lets promise callbacks run between timers, so a request that fails at its
  // limit has settled by the time this resolves.
  const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);
  /** The next request gets no reply until the returned function gives one; `sent` resolves once it is made. */
  function hang() {
    // Both start as empty functions. `made` is replaced at once, as a promise runs its executor
    // synchronously, but `answer` only when the request takes this reply from the queue.
    let answer: (r: Response) => void = () => {};
    let made: () => void = () => {};
    const sent = new Promise<void>((r) => (made = r));
    replies.push(() => {
      made();
      return new Promise<Response>((r) => (answer = r));
    });
    // `answer` is looked up at the call. Returning the variable itself would hand out the empty
    // function it holds before the request is made.
    return { answer: (r: Response) => answer(r), sent };
  }
  // Lets a test ask whether a promise has settled without awaiting it, which would block while the
  // clock stands still. Only fulfilment is recorded, so a request is expected to resolve even when
  // it fails.
  function track<T>(p: Promise<T>) {
    const state: { done: boolean; value?: T } = { done: false };
    void p.then((v) => Object.assign(state, { done: true, value: v }));
    return state;
  }
  const reports = () => logCalls("app-customer.txt").map((c) => new URLSearchParams(bodyOf(c)).get("Data") ?? "");

  it.each<[string, () => Promise<unknown>]>([
    ["getJson", () => Visitor.getJson("/service/A.ashx?Action=A.B")],
    ["get", () => Visitor.get("/service/A.ashx?Action=A.B&Token=secret-token-1")],
    ["postJson", () => Visitor.postJson("/service/A.ashx?Action=A.Add", { Money: "20" })],
  ])("%s with no reply fails at 20 s exactly as a lost connection does, logged alike, the token kept out", async (_name, request) => {
    // The same request is first run against a lost connection, and its result and reports become
    // the yardstick for the timed-out run.
    failNext();
    const lost = await request();
    await advance(0);
    const lostReports = reports();
    calls = [];
    const { sent } = hang();
    const r = track(request());
    // The clock must not move before the request is made, or the 19,999 ms below would not be
    // counted from its start.
    await sent;
    await advance(20_000 - 1);
    expect(r.done).toBe(false);
    await advance(1);
    expect(r).toEqual({ done: true, value: lost });
    expect(calls[0].init?.signal?.aborted).toBe(true);
    // The same reports (one a post, two a read: its transport, then its empty body), each under its address.
    const timedOut = reports();
    // Only the part before the first `|`, the address, is compared, as the reason after it
    // differs. Comparing whole lists also checks that the number of reports is the same.
    expect(timedOut.map((t) => t.split("|")[0])).toEqual(lostReports.map((t) => t.split("|")[0]));
    expect(timedOut[0]).toMatch(/^postJson=.*\|TimeoutError: no reply within 20000 ms/);
    for (const t of [...timedOut, ...lostReports]) expect(t).not.toContain("secret-token-1");
  });

  // The limits follow 30,000 ms plus 8,000 ms for each MB: 3 MB gives 30,000 + 24,000 = 54,000,
  // and 20 MB gives 30,000 + 160,000 = 190,000.
  it.each([
    ["an empty file", 0, 30_000],
    ["a 3 MB photo", 3 * MB, 54_000],
    ["a 20 MB video", 20 * MB, 190_000],
  ])("an upload of %s (%i bytes) fails only after %i ms, its limit scaled to its size", async (_name, size, limit) => {
    const path = DeviceFiles.put(new Blob([new Uint8Array(size)]), "clip.mp4");
    const { sent } = hang();
    const r = track(Visitor.uploadFile("/service/UploadVideo.aspx", path));
    await sent;
    await advance(limit - 1);
    expect(r.done).toBe(false);
    await advance(1);
    expect(r.value?.Message).toBe("error");
    expect(reports()).toHaveLength(1);
    expect(reports()[0]).toContain(`TimeoutError: no reply within ${limit} ms`);
    expect(reports()[0]).not.toContain("secret-token-1");
  });

  it("the limits are the settings as they are when a request is made", async () => {
    // The action's limit becomes 1500 ms and that of the 2 MB upload 1000 + 2 × 500 = 2000 ms.
    // Both requests start before the clock moves, so the steps below count from one start.
    Object.assign(Settings, { actionLimitMs: 1500, uploadLimitMs: 1000, uploadMsPerMb: 500 });
    const action = hang();
    const posted = track(Visitor.postJson("/service/A.ashx?Action=A.Add", {}));
    await action.sent;
    // Queued only after the post has taken its own reply, so each request gets the hanging answer
    // meant for it.
    const upload = hang();
    const uploaded = track(Visitor.uploadFile("/service/UploadImage.aspx", DeviceFiles.put(new Blob([new Uint8Array(2 * MB)]), "a.jpg")));
    await upload.sent;
    await advance(1500 - 1);
    expect(posted.done).toBe(false);
    await advance(1);
    expect(posted.value?.Message).toBe("error");
    // 499 ms more brings the clock to 1999, one short of the upload's limit.
    await advance(2000 - 1500 - 1);
    expect(uploaded.done).toBe(false);
    await advance(1);
    expect(uploaded.value?.Message).toBe("error");
  });

  it("a reply after the limit changes nothing: the request was aborted, its body is never read, nothing more is logged", async () => {
    const { answer, sent } = hang();
    const r = track(Visitor.postJson("/service/A.ashx?Action=A.Add", {}));
    await sent;
    await advance(20_000);
    const failed = r.value;
    expect(failed?.Message).toBe("error");
    const logged = reports().length;
    const late = new Response('{"Message":"ok","Data":"9302"}');
    const read = vi.spyOn(late, "arrayBuffer");
    // The stub pays no heed to the abort signal, so this reply really does arrive after the
    // request was given up.
    answer(late);
    await advance(60_000);
    expect(read).not.toHaveBeenCalled();
    // `toBe` checks that it is the same object, and the next check that its contents were not
    // changed by the late reply.
    expect(r.value).toBe(failed);
    expect(failed).toMatchObject({ Message: "error", Data: "" });
    expect(reports()).toHaveLength(logged);
  });

  it("a reply in time is read, and its limit goes with it: nothing is aborted or logged later", async () => {
    reply('{"Message":"ok","Data":"9302"}');
    const r = await Visitor.postJson("/service/A.ashx?Action=A.Add", {});
    expect(r.Data).toBe("9302");
    // A timer left behind would abort the finished request at its limit; the minute that follows
    // shows that none does.
    expect(vi.getTimerCount()).toBe(0);
    await advance(60_000);
    expect(calls[0].init?.signal?.aborted).toBe(false);
    expect(reports()).toHaveLength(0);
  });
});

describe("LogHandler", () => {
  it("writes one line and never carries the token", async () => {
    Globals.member = Object.assign(new MemberInfo(), { ID: 1, Token: "secret-token-1" });
    // The token appears twice, once as a `Token` field and once as bare text, and both must be
    // masked. `\r\n` becomes a single `|`, as does a lone `\n`.
    LogHandler.systemError("first\r\nsecond\nurl?Token=secret-token-1&UniqueKey=abc&x=1 again secret-token-1");
    await nextTurn();
    const body = decodeURIComponent(bodyOf(logCalls("app.txt")[0]));
    expect(body).toContain("Data=first|second|url?Token=***&UniqueKey=***&x=1 again ***&Token=");
    expect(body.split("secret-token-1")).toHaveLength(2); // only the wire field of the log post itself
  });

  it("masks a token with URL marks in it, whole, wherever a report carries it", async () => {
    // The token holds an apostrophe, a space, an `&` and the `|` that also separates the parts of
    // a report, so masking that stops at any of these would leave a piece behind.
    const token = "ab'c|d e&f";
    Globals.member = Object.assign(new MemberInfo(), { ID: 1, Token: token });
    failNext();
    await Visitor.getJson("/service/A.ashx?Action=A.B");
    await nextTurn();
    // The report itself; the log post's own Token field is its wire field.
    const bodies = logCalls("app-customer.txt").map((c) => new URLSearchParams(bodyOf(c)).get("Data") ?? "");
    // A failed read makes two reports, and the token has to be gone from both.
    expect(bodies).toHaveLength(2);
    for (const b of bodies) {
      expect(b).toContain("Token=***");
      // No piece of it is left: not its head, not its tail, raw or encoded.
      expect(b).not.toMatch(/ab'|c(\||%7C)d|e(&|%26)f/);
    }
  });

  it("swallows its own failures", async () => {
    // Replaces the stub from `beforeEach`, so that the log post itself fails. The call must still
    // resolve, or a failed report would become an error of its own.
    vi.stubGlobal("fetch", () => Promise.reject(new Error("down")));
    await expect(LogHandler.doPost("/service/Ajax.ashx?Action=Basic.Log", {})).resolves.toBeUndefined();
  });

  // No member is set here, so the fields are found by name: the value is masked up to the next `&`
  // or the end of the text, with any apostrophe or percent escape inside it.
  it.each([
    ["a?Token=abc&b=1", "a?Token=***&b=1"],
    ["UniqueKey=xyz", "UniqueKey=***"],
    ["no secrets", "no secrets"],
    ["a?Token=ab'c%7Cd&b=1", "a?Token=***&b=1"],
  ])("maskSecrets(%s)", (t, want) => {
    expect(maskSecrets(t)).toBe(want);
  });
});
