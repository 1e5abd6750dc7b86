// The demo server: serves the built client and answers /service/ actions from fixture files,
// or forwards them to a real server when SERVER_BASE is set. No framework, Node's http only.
import http from "node:http";
import fs from "node:fs";
import path from "node:path";
import zlib from "node:zlib";
import { fileURLToPath } from "node:url";
import { agreeingReply, handlers } from "./handlers.mjs";
import { withClock } from "./demoData.mjs";

const here = path.dirname(fileURLToPath(import.meta.url));
export const ROOT = path.resolve(here, "..", "..");

const TYPES = {
  ".html": "text/html; charset=utf-8",
  ".htm": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".gif": "image/gif",
  ".webp": "image/webp",
  ".txt": "text/plain; charset=utf-8",
  ".ico": "image/x-icon",
  ".mp4": "video/mp4",
  ".wav": "audio/wav",
  ".woff2": "font/woff2",
};

// Uploads are any member's files: only pictures, videos and sounds are served as what they are,
// anything else (HTML, SVG, scripts) as a download, and never sniffed into something else, so no
// upload can run as a page of the client's origin.
const UPLOAD_TYPES = {
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".gif": "image/gif",
  ".webp": "image/webp",
  ".mp4": "video/mp4",
  ".mov": "video/quicktime",
  ".webm": "video/webm",
  ".mp3": "audio/mpeg",
  ".m4a": "audio/mp4",
  ".aac": "audio/aac",
  ".wav": "audio/wav",
};

/** Voice messages are uploaded as "voice.mp4" or "voice.webm": sound, not video. */
const VOICE_TYPES = { ".mp4": "audio/mp4", ".webm": "audio/webm" };

/** The headers an upload is served with. */
function uploadHeaders(pathname) {
  const ext = path.extname(pathname).toLowerCase();
  const voice = path.basename(pathname).toLowerCase().startsWith("voice.") ? VOICE_TYPES[ext] : undefined;
  const type = voice ?? UPLOAD_TYPES[ext];
  const headers = { "x-content-type-options": "nosniff" };
  if (!type) headers["content-disposition"] = "attachment";
  return { type: type ?? "application/octet-stream", headers };
}

function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    req.on("data", (c) => chunks.push(c));
    req.on("end", () => resolve(Buffer.concat(chunks)));
    req.on("error", reject);
  });
}

function decodeField(k) {
  try {
    return decodeURIComponent(k.replace(/\+/g, " "));
  } catch {
    return k;
  }
}

function parseForm(buf, contentType) {
  if (!contentType || !contentType.includes("application/x-www-form-urlencoded")) return {};
  const out = {};
  for (const pair of buf.toString("utf8").split("&")) {
    if (!pair) continue;
    const i = pair.indexOf("=");
    const k = i < 0 ? pair : pair.slice(0, i);
    const v = i < 0 ? "" : pair.slice(i + 1);
    // A form encodes a space as "+" and a "+" itself as "%2B".
    const text = v.replace(/\+/g, " ");
    try {
      out[decodeField(k)] = decodeURIComponent(text);
    } catch {
      out[decodeField(k)] = text;
    }
  }
  return out;
}

// Text is sent compressed when the browser takes it: brotli, else gzip.
const COMPRESSIBLE = /^(text\/|application\/(json|javascript)|image\/svg\+xml)/;

function encodingFor(req, type, size) {
  if (!COMPRESSIBLE.test(type) || size < 512) return null;
  const accepted = String(req?.headers["accept-encoding"] ?? "");
  if (/\bbr\b/.test(accepted)) return "br";
  if (/\bgzip\b/.test(accepted)) return "gzip";
  return null;
}

function compress(body, encoding) {
  const buf = Buffer.isBuffer(body) ? body : Buffer.from(String(body));
  if (encoding === "br") return zlib.brotliCompressSync(buf, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5 } });
  return zlib.gzipSync(buf);
}

// Compressed static files, kept while the file is unchanged.
const packed = new Map();

function send(res, status, type, body, headers = {}, cacheKey = null) {
  const length = Buffer.isBuffer(body) ? body.length : Buffer.byteLength(String(body));
  const encoding = encodingFor(res.req, type, length);
  const out = { "content-type": type, "cache-control": "no-store", vary: "accept-encoding", ...headers };
  let payload = body;
  if (encoding) {
    const key = cacheKey && `${cacheKey}|${encoding}`;
    payload = (key && packed.get(key)) || compress(body, encoding);
    if (key) packed.set(key, payload);
    out["content-encoding"] = encoding;
  }
  res.writeHead(status, out);
  res.end(payload);
}

// Built files whose names carry their content hash never change: the browser keeps them for a year.
const HASHED = /\/assets\/.+-[A-Za-z0-9_-]{8,}\.[a-z0-9]+$/;

/** A file of the built client or of the demo's web pages, with its caching headers. */
function sendFile(req, res, file) {
  const stat = fs.statSync(file);
  const tag = `"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}"`;
  const cache = HASHED.test(file.split(path.sep).join("/")) ? "public, max-age=31536000, immutable" : "no-cache";
  if (req.headers["if-none-match"] === tag) {
    res.writeHead(304, { etag: tag, "cache-control": cache });
    res.end();
    return;
  }
  const type = TYPES[path.extname(file).toLowerCase()] ?? "application/octet-stream";
  send(res, 200, type, fs.readFileSync(file), { "cache-control": cache, etag: tag }, `${file}|${tag}`);
}

/** Looks up the fixture reply of an action; paged fixtures hold one reply per page. */
function fixtureReply(fixturesDir, action, fields) {
  if (!/^[A-Za-z0-9_]+\.[A-Za-z0-9_]+$/.test(action)) return null;
  const file = path.join(fixturesDir, action + ".json");
  if (!fs.existsSync(file)) return null;
  const fixture = JSON.parse(fs.readFileSync(file, "utf8"));
  if (fixture && Array.isArray(fixture.$pages)) {
    const page = Math.max(1, parseInt(fields.CurrentPage ?? "1", 10) || 1);
    return fixture.$pages[page - 1] ?? { Message: "ok", Data: [] };
  }
  return fixture;
}

/**
 * Starts the demo server. Returns its address, the log of /service/ requests it got, and close().
 * @param {{port?: number, host?: string, distDir?: string, fixturesDir?: string, serverBase?: string, quiet?: boolean, now?: () => number | Date}} opts
 */
export function createDemoServer(opts = {}) {
  const distDir = opts.distDir ?? path.join(ROOT, "dist");
  const fixturesDir = opts.fixturesDir ?? path.join(ROOT, "e2e", "fixtures");
  const serverBase = (opts.serverBase ?? "").replace(/\/+$/, "");
  const requests = [];
  // The time the handlers read: the system's, or the one a test sets.
  const clock = opts.now ?? Date.now;
  const state = { members: new Map(), counter: 0 };
  // Replies a test sets for one action; they win over handlers and fixtures.
  const replies = new Map();

  const server = http.createServer(async (req, res) => {
    try {
      const url = new URL(req.url ?? "/", "http://localhost");
      if (url.pathname.startsWith("/service/")) {
        const body = await readBody(req);
        if (serverBase) {
          const upstream = await fetch(serverBase + url.pathname + url.search, {
            method: req.method,
            headers: req.headers["content-type"] ? { "content-type": req.headers["content-type"] } : {},
            body: req.method === "GET" || req.method === "HEAD" ? undefined : body,
          });
          const buf = Buffer.from(await upstream.arrayBuffer());
          send(res, upstream.status, upstream.headers.get("content-type") ?? "application/json", buf);
          return;
        }
        const query = Object.fromEntries(url.searchParams.entries());
        const form = parseForm(body, req.headers["content-type"]);
        const fields = { ...query, ...form };
        const action = query.Action ?? (url.pathname.endsWith(".aspx") ? path.basename(url.pathname, ".aspx") : "");
        const entry = { method: req.method, path: url.pathname, action, query, form, time: Date.now() };
        requests.push(entry);
        let reply = withClock(clock, () => {
          const set = replies.has(action) ? replies.get(action) : null;
          const given = typeof set === "function" ? set({ fields, query, form, state }) : set;
          if (given !== null && given !== undefined) return given;
          const handler = Object.prototype.hasOwnProperty.call(handlers, action) ? handlers[action] : null;
          let own = handler ? handler({ fields, query, form, state, fixturesDir, body, headers: req.headers }) : null;
          if (own === null || own === undefined) own = fixtureReply(fixturesDir, action, fields);
          // The demo's own replies agree with each other; a reply a test set is sent as it is.
          return agreeingReply(action, fields, own, state, fixturesDir);
        });
        // An action the demo does not know is refused, as a real server would, never faked as done.
        if (reply === null || reply === undefined) {
          reply = { Message: `演示服务器不支持 ${action || url.pathname}`, Data: "" };
          if (!opts.quiet) console.warn(`[demo] ${reply.Message} (${req.method} ${url.pathname})`);
        }
        send(res, 200, "application/json; charset=utf-8", JSON.stringify(reply));
        return;
      }
      if (url.pathname.startsWith("/upload/") && state.uploads?.has(url.pathname)) {
        const { type, headers } = uploadHeaders(url.pathname);
        send(res, 200, type, state.uploads.get(url.pathname), headers);
        return;
      }
      // Static files of the built client; any other path gets the client's page.
      let rel = decodeURIComponent(url.pathname);
      if (rel.endsWith("/")) rel += "index.html";
      const file = path.normalize(path.join(distDir, rel));
      if (file.startsWith(distDir) && fs.existsSync(file) && fs.statSync(file).isFile()) {
        sendFile(req, res, file);
        return;
      }
      // The server's own web pages (privacy policy, protocol, about) for the demo.
      const web = path.normalize(path.join(fixturesDir, "web", rel));
      if (web.startsWith(path.join(fixturesDir, "web")) && fs.existsSync(web) && fs.statSync(web).isFile()) {
        sendFile(req, res, web);
        return;
      }
      const index = path.join(distDir, "index.html");
      if (fs.existsSync(index) && !path.extname(rel)) {
        sendFile(req, res, index);
        return;
      }
      send(res, 404, "text/plain; charset=utf-8", "not found");
    } catch (e) {
      send(res, 500, "text/plain; charset=utf-8", String(e));
    }
  });

  return new Promise((resolve, reject) => {
    server.once("error", reject);
    server.listen(opts.port ?? 0, opts.host ?? "127.0.0.1", () => {
      const addr = server.address();
      const port = typeof addr === "object" && addr ? addr.port : opts.port;
      resolve({
        url: `http://${opts.host === "0.0.0.0" ? "localhost" : opts.host ?? "127.0.0.1"}:${port}`,
        port,
        requests,
        state,
        replies,
        close: () => new Promise((r) => server.close(() => r())),
      });
    });
  });
}
