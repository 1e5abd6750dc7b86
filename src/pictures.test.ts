// @vitest-environment node
// Every picture the client or the demo names is a file that is shipped: "images/…" in the
// client's public folder, "/images/…" there or among the demo server's own pictures.
import fs from "node:fs";
import path from "node:path";
import { describe, expect, test } from "vitest";

const ROOT = path.resolve(__dirname, "..");
const PICTURE = /["'`](\/?images\/[A-Za-z0-9_./-]+\.(?:png|gif|svg|jpe?g|webp))["'`]/g;

function files(dir: string, keep: (f: string) => boolean): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const f = path.join(dir, e.name);
    if (e.isDirectory()) return e.name.startsWith(".") ? [] : files(f, keep);
    return keep(f) ? [f] : [];
  });
}

/** Tests and their kits name made-up pictures on purpose. */
const isTest = (f: string) => /\.test\.|[\\/]test[\\/]/.test(f);

function named(sources: string[]): Map<string, string> {
  const out = new Map<string, string>();
  for (const f of sources) {
    for (const m of fs.readFileSync(f, "utf8").matchAll(PICTURE)) out.set(m[1], path.relative(ROOT, f));
  }
  return out;
}

function shipped(address: string): boolean {
  const relative = address.replace(/^\//, "");
  const places = [path.join(ROOT, "public", relative)];
  // Server paths are served by the server; the demo server has its own copies.
  if (address.startsWith("/")) places.push(path.join(ROOT, "e2e", "fixtures", "web", relative));
  return places.some((p) => fs.existsSync(p));
}

const missing = (addresses: Iterable<[string, string]>) => [...addresses].filter(([a]) => !shipped(a)).map(([a, where]) => `${a} (${where})`);

/** The types of the records members comment on, one per commenting detail page. */
const COMMENTED_TYPES = ["Topic", "Article", "Share", "Ask", "Adopt", "Lost", "Fee", "Service", "ServiceShop", "Product", "ProductShop", "CoinProduct", "Party", "PartyWork", "Meet", "Travel", "Feedback"];

describe("shipped pictures", () => {
  test("every picture the client's code names", () => {
    const sources = files(path.join(ROOT, "src"), (f) => /\.tsx?$/.test(f) && !isTest(f));
    const addresses = named(sources);
    expect(addresses.size).toBeGreaterThan(50);
    expect(missing(addresses)).toEqual([]);
  });

  test("the pictures whose names are put together from parts", () => {
    const built = [
      ...["left", "right"].flatMap((side) => [`images/sound_${side}.png`, `images/sound_${side}.gif`]),
      ...[1, 2, 3, 4, 5].map((n) => `images/star${n}.png`),
      // A comment shown away from its record names the record's type in a chip.
      ...COMMENTED_TYPES.map((t) => `images/${t.toLowerCase()}.png`),
    ];
    expect(missing(built.map((a): [string, string] => [a, "built"]))).toEqual([]);
  });

  test("every picture the demo's data names", () => {
    const sources = [
      ...files(path.join(ROOT, "e2e", "fixtures"), (f) => f.endsWith(".json")),
      ...files(path.join(ROOT, "e2e", "server"), (f) => f.endsWith(".mjs")),
    ];
    expect(missing(named(sources))).toEqual([]);
  });
});
