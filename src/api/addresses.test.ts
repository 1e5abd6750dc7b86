// @vitest-environment node
// Every request the client makes is a function of src/api/: no other source writes a server
// action's address, so each value in one is encoded by the one encoder.
import fs from "node:fs";
import path from "node:path";
import { expect, test } from "vitest";

const SRC = path.resolve(__dirname, "..");
const API = path.join(SRC, "api");

function sources(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const f = path.join(dir, e.name);
    if (e.isDirectory()) return f === API || e.name === "test" ? [] : sources(f);
    return /\.tsx?$/.test(e.name) && !/\.test\./.test(e.name) ? [f] : [];
  });
}

/** The code of a source without its comments, which may well speak of the service path. */
function code(text: string): string {
  return text.replace(/\/\*[\s\S]*?\*\//g, "").replace(/^\s*\/\/.*$/gm, "");
}

/** Lines that write a service address as text: a quote or a template's opening right before it. */
function serviceAddresses(text: string): string[] {
  return code(text)
    .split("\n")
    .filter((line) => /["'`]\/service\//.test(line) || /["'`][^"'`]*\$\{[^}]*\}\/service\//.test(line))
    .map((line) => line.trim());
}

test("finds an address written as text or built in a template, and not one named in a comment", () => {
  expect(serviceAddresses('// posts to "/service/A.ashx"\nconst a = "/service/Share.ashx?Action=Share.List";')).toEqual(['const a = "/service/Share.ashx?Action=Share.List";']);
  expect(serviceAddresses("/**\n * under \"/service/\"\n */\nconst u = `${base}/service/${area}.ashx`;")).toEqual(["const u = `${base}/service/${area}.ashx`;"]);
});

test("no source outside src/api writes a service address", () => {
  const found = sources(SRC).flatMap((f) => serviceAddresses(fs.readFileSync(f, "utf8")).map((line) => `${path.relative(SRC, f)}: ${line}`));
  expect(found).toEqual([]);
});
