// Runs the demo server from the command line: PORT (default 5173), SERVER_BASE to forward.
import { createDemoServer } from "./server.mjs";

const port = parseInt(process.env.PORT ?? "5173", 10);
const s = await createDemoServer({ port, host: process.env.HOST ?? "127.0.0.1", serverBase: process.env.SERVER_BASE ?? "" });
const target = process.env.SERVER_BASE ? `forwarding /service/ to ${process.env.SERVER_BASE}` : "answering /service/ from e2e/fixtures";
console.log(`Client running at http://localhost:${s.port}/ (${target})`);
