// Runs the demo server from the command line: PORT (default 5173), HOST (default 127.0.0.1; 0.0.0.0
// or a network address lets other devices open it), SERVER_BASE to forward.
import { createDemoServer } from "./server.mjs";

const port = parseInt(process.env.PORT ?? "5173", 10);
const host = process.env.HOST ?? "127.0.0.1";
const s = await createDemoServer({ port, host, serverBase: process.env.SERVER_BASE ?? "" });
// Listening on one network address only, the server is not at localhost.
const shown = host === "127.0.0.1" || host === "0.0.0.0" ? "localhost" : host;
const target = process.env.SERVER_BASE ? `forwarding /service/ to ${process.env.SERVER_BASE}` : "answering /service/ from e2e/fixtures";
console.log(`Client running at http://${shown}:${s.port}/ (${target})`);
