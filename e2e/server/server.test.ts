// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { createDemoServer, type DemoServer } from "./server.mjs";

let server: DemoServer;
let dir: string;
beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), "fixtures-"));
  fs.writeFileSync(path.join(dir, "Basic.Config.json"), JSON.stringify({ Message: "ok", Data: { A: 1 } }));
  fs.writeFileSync(
    path.join(dir, "Article.List.json"),
    JSON.stringify({ $pages: [{ Message: "ok", Data: [{ ID: 1 }] }, { Message: "ok", Data: [{ ID: 2 }] }] }),
  );
  server = await createDemoServer({ port: 0, fixturesDir: dir, distDir: dir });
});
afterAll(() => server.close());

describe("demo server", () => {
  it.each([
    ["/service/Ajax.ashx?Action=Basic.Config", { Message: "ok", Data: { A: 1 } }],
    ["/service/Article.ashx?Action=Article.List&CurrentPage=2", { Message: "ok", Data: [{ ID: 2 }] }],
    ["/service/Article.ashx?Action=Article.List&CurrentPage=3", { Message: "ok", Data: [] }],
    ["/service/X.ashx?Action=Nothing.Here", { Message: "ok", Data: [] }],
    ["/service/X.ashx?Action=../../etc/passwd", { Message: "ok", Data: [] }],
  ])("answers %s from the fixtures", async (url, want) => {
    const r = await fetch(server.url + url);
    expect(await r.json()).toEqual(want);
  });

  it("logs the requests with their posted fields", async () => {
    await fetch(server.url + "/service/Member.ashx?Action=Member.Refresh", {
      method: "POST",
      headers: { "content-type": "application/x-www-form-urlencoded" },
      body: "Title=a%20b&Token=t",
    });
    const r = server.requests.find((x) => x.action === "Member.Refresh");
    expect(r?.form).toEqual({ Title: "a b", Token: "t" });
  });
});

describe("demo uploads", () => {
  it("keeps the one file part and serves it back", async () => {
    const form = new FormData();
    form.append("fileupload", new File([new Uint8Array([1, 2, 3])], "cat photo.jpg"));
    const r = await fetch(server.url + "/service/UploadImage.aspx?UploadKey=Basic.Share", { method: "POST", body: form });
    const reply = await r.json();
    expect(reply.Message).toBe("ok");
    const back = await fetch(server.url + reply.Data.Photo);
    expect([...new Uint8Array(await back.arrayBuffer())]).toEqual([1, 2, 3]);
    expect(back.headers.get("content-type")).toBe("image/jpeg");
    expect(back.headers.get("x-content-type-options")).toBe("nosniff");
  });

  it.each(["x.svg", "x.html", "x.HTM", "x.js", "x"])("serves %s as a download, never as a document", async (name) => {
    const form = new FormData();
    form.append("fileupload", new File(["<svg xmlns='http://www.w3.org/2000/svg'><script>1</script></svg>"], name));
    const reply = await (await fetch(server.url + "/service/UploadImage.aspx", { method: "POST", body: form })).json();
    const back = await fetch(server.url + reply.Data.Photo);
    expect(back.headers.get("content-type")).toBe("application/octet-stream");
    expect(back.headers.get("content-disposition")).toBe("attachment");
    expect(back.headers.get("x-content-type-options")).toBe("nosniff");
  });
});
