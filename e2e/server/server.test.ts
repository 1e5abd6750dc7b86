// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import http from "node:http";
import zlib from "node:zlib";
import { createDemoServer, type DemoServer } from "./server.mjs";

/**
 * Exercises a demo server over real HTTP: answers read from fixture files, the static client, and
 * uploads that are stored and served again. One server and one temporary directory are created
 * before the tests and shared by them, so requests and uploads from one test are still on the
 * server in the next. Assertions work on the wire level, through fetch or through a small raw
 * client where the encoded bytes matter.
 */
let server: DemoServer;
let dir: string;
beforeAll(async () => {
  // The one directory serves as both fixturesDir and distDir, so the JSON fixtures, index.html and
  // the assets folder sit side by side in it.
  dir = fs.mkdtempSync(path.join(os.tmpdir(), "fixtures-"));
  // A fixture is named after the Action it answers: Action=Basic.Config is served from
  // Basic.Config.json.
  fs.writeFileSync(path.join(dir, "Basic.Config.json"), JSON.stringify({ Message: "ok", Data: { A: 1 } }));
  fs.writeFileSync(
    path.join(dir, "Article.List.json"),
    JSON.stringify({ $pages: [{ Message: "ok", Data: [{ ID: 1 }] }, { Message: "ok", Data: [{ ID: 2 }] }] }),
  );
  fs.mkdirSync(path.join(dir, "assets"));
  fs.writeFileSync(path.join(dir, "assets", "index-Ab12Cd34.js"), "console.log('the client');\n".repeat(100));
  fs.writeFileSync(path.join(dir, "index.html"), "<!doctype html><title>client</title>" + "<p>waiting</p>".repeat(100));
  // Port 0 lets the operating system pick a free port, so tests must build their addresses from
  // server.url.
  server = await createDemoServer({ port: 0, fixturesDir: dir, distDir: dir });
});
// Returning the result of close() lets the runner wait for it if it is a promise.
afterAll(() => server.close());

describe("demo server", () => {
  it.each([
    ["/service/Ajax.ashx?Action=Basic.Config", { Message: "ok", Data: { A: 1 } }],
    ["/service/Article.ashx?Action=Article.List&CurrentPage=2", { Message: "ok", Data: [{ ID: 2 }] }],
    ["/service/Article.ashx?Action=Article.List&CurrentPage=3", { Message: "ok", Data: [] }],
  ])("answers %s from the fixtures", async (url, want) => {
    // CurrentPage counts from 1 into the fixture's $pages: 2 gives the second entry, and 3, past
    // the two there are, gives the same ok reply with an empty list.
    const r = await fetch(server.url + url);
    expect(await r.json()).toEqual(want);
  });

  it.each([
    ["/service/Basic.ashx?Action=Basic.Foo", "演示服务器不支持 Basic.Foo"],
    ["/service/X.ashx?Action=../../etc/passwd", "演示服务器不支持 ../../etc/passwd"],
  ])("refuses %s, which it has neither a handler nor a fixture for, and says so on its console", async (url, message) => {
    // The spy both keeps the expected warning out of the test output and records it for the last
    // assertion.
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const r = await fetch(server.url + url);
    // A refusal is still a JSON reply in the usual Message and Data shape; the path-like action is
    // simply echoed as an unknown name.
    expect(await r.json()).toEqual({ Message: message, Data: "" });
    expect(warn).toHaveBeenCalledWith(expect.stringContaining(message));
  });

  it("logs the requests with their posted fields, a form's \"+\" read as a space and \"%2B\" as a plus", async () => {
    // The body mixes the cases on purpose: "b+c" becomes "b c", "1%2B1" becomes "1+1", and a lone
    // %E0, which is not valid UTF-8, has to stay as it was typed.
    await fetch(server.url + "/service/Member.ashx?Action=Member.Refresh", {
      method: "POST",
      headers: { "content-type": "application/x-www-form-urlencoded" },
      body: "Title=a%20b+c&Token=t&Sum=1%2B1&Odd+key=%E0",
    });
    // The server object is in this process, so its request log can be read directly, looked up by
    // action.
    const r = server.requests.find((x) => x.action === "Member.Refresh");
    expect(r?.form).toEqual({ Title: "a b c", Token: "t", Sum: "1+1", "Odd key": "%E0" });
  });
});

/** A raw GET: headers and the body as sent, not decoded. */
function get(url: string, headers: Record<string, string>): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }> {
  // fetch would decompress the body itself, which would hide whether the server had compressed it;
  // node's http client leaves the bytes alone.
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on("data", (c: Buffer) => chunks.push(c));
        // The body arrives in pieces of any size, so it is joined only once the response ends.
        res.on("end", () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      })
      .on("error", reject);
  });
}

describe("demo server hosting", () => {
  const script = "/assets/index-Ab12Cd34.js";
  it.each([
    ["br, gzip", "br", (b: Buffer) => zlib.brotliDecompressSync(b)],
    ["gzip", "gzip", (b: Buffer) => zlib.gunzipSync(b)],
    ["", undefined, (b: Buffer) => b],
  ])("sends text compressed as the browser accepts (%j)", async (accepted, encoding, decode) => {
    // An empty string in the table means that no accept-encoding header is sent at all, and the
    // reply must then carry no content-encoding either.
    const r = await get(server.url + script, accepted ? { "accept-encoding": accepted } : {});
    expect(r.headers["content-encoding"]).toBe(encoding);
    // Comparing the decoded body with the file on disk shows that the encoding named in the header
    // is the one really used.
    expect(decode(r.body).toString()).toBe(fs.readFileSync(path.join(dir, "assets", "index-Ab12Cd34.js"), "utf8"));
  });

  it("lets the browser keep hashed files for good and check the page each time", async () => {
    const asset = await get(server.url + script, {});
    // 31536000 seconds is 365 days; the name carries a hash, so changed content would come under
    // another name.
    expect(asset.headers["cache-control"]).toBe("public, max-age=31536000, immutable");
    const page = await get(server.url + "/", {});
    expect(page.headers["cache-control"]).toBe("no-cache");
    // Sending the page's own etag back must give 304 with no body, which is how no-cache still
    // saves the transfer.
    const again = await get(server.url + "/", { "if-none-match": String(page.headers.etag) });
    expect([again.status, again.body.length]).toEqual([304, 0]);
    const service = await get(server.url + "/service/Ajax.ashx?Action=Basic.Config", {});
    expect(service.headers["cache-control"]).toBe("no-store");
  });
});

describe("demo uploads", () => {
  it("keeps the one file part and serves it back", async () => {
    const form = new FormData();
    // The name has a space in it, so the returned Photo path must work as a URL even for such a
    // name.
    form.append("fileupload", new File([new Uint8Array([1, 2, 3])], "cat photo.jpg"));
    const r = await fetch(server.url + "/service/UploadImage.aspx?UploadKey=Basic.Share", { method: "POST", body: form });
    const reply = await r.json();
    expect(reply.Message).toBe("ok");
    const back = await fetch(server.url + reply.Data.Photo);
    // Reading through the path in the reply proves the round trip byte for byte.
    expect([...new Uint8Array(await back.arrayBuffer())]).toEqual([1, 2, 3]);
    expect(back.headers.get("content-type")).toBe("image/jpeg");
    expect(back.headers.get("x-content-type-options")).toBe("nosniff");
  });

  it.each([
    ["voice.webm", "audio/webm"],
    ["voice.mp4", "audio/mp4"],
    ["clip.mp4", "video/mp4"],
  ])("serves the upload %s as %s", async (name, type) => {
    // The three bytes are the same for each name, so the type can only follow from the name:
    // voice.mp4 is audio while clip.mp4 is video.
    const form = new FormData();
    form.append("fileupload", new File([new Uint8Array([1, 2, 3])], name));
    const reply = await (await fetch(server.url + "/service/UploadVideo.aspx?UploadKey=Basic.ChatRecord", { method: "POST", body: form })).json();
    const back = await fetch(server.url + reply.Data.Filename);
    expect(back.headers.get("content-type")).toBe(type);
  });

  it.each(["x.svg", "x.html", "x.HTM", "x.js", "x"])("serves %s as a download, never as a document", async (name) => {
    // The names cover an upper-case extension and no extension at all; the content is markup with
    // a script each time.
    const form = new FormData();
    form.append("fileupload", new File(["<svg xmlns='http://www.w3.org/2000/svg'><script>1</script></svg>"], name));
    const reply = await (await fetch(server.url + "/service/UploadImage.aspx", { method: "POST", body: form })).json();
    const back = await fetch(server.url + reply.Data.Photo);
    expect(back.headers.get("content-type")).toBe("application/octet-stream");
    // The attachment disposition makes a browser save the file instead of rendering it on the
    // server's origin, and nosniff stops it from guessing a type from the bytes.
    expect(back.headers.get("content-disposition")).toBe("attachment");
    expect(back.headers.get("x-content-type-options")).toBe("nosniff");
  });
});
