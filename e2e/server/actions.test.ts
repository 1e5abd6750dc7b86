// @vitest-environment node
// Every action the client can send is one the demo answers, by a handler or a fixture: an action
// it does not know is refused, so a screen that sends one would fail in the demo.
import fs from "node:fs";
import path from "node:path";
import { expect, it } from "vitest";
import { handlers } from "./handlers.mjs";
import { ROOT } from "./server.mjs";

const apiDir = path.join(ROOT, "src", "api");
const fixturesDir = path.join(ROOT, "e2e", "fixtures");

/** The actions named in the client's request modules, with those built from a list of areas. */
function clientActions(): Set<string> {
  const found = new Set<string>();
  for (const file of fs.readdirSync(apiDir)) {
    if (!file.endsWith(".ts") || file.endsWith(".test.ts")) continue;
    const text = fs.readFileSync(path.join(apiDir, file), "utf8");
    for (const m of text.matchAll(/"([A-Z][A-Za-z0-9]*\.[A-Z][A-Za-z0-9]*)"/g)) found.add(m[1]);
    for (const m of text.matchAll(/Action=([A-Z][A-Za-z0-9]*\.[A-Z][A-Za-z0-9]*)/g)) found.add(m[1]);
    for (const m of text.matchAll(/"(Upload[A-Za-z]+)\.aspx"/g)) found.add(m[1]);
    // `${type}.Delete` and `${area}.CurrentStep` over the areas listed beside them.
    for (const m of text.matchAll(/(?:(?:export )?const \w+ = Object\.freeze\(\[|(?:export )?type \w+ =)([^;\]]*)[\];][\s\S]*?`\$\{\w+\}\.(\w+)`/g)) {
      for (const area of m[1].matchAll(/"([A-Z][A-Za-z0-9]*)"/g)) found.add(`${area[1]}.${m[2]}`);
    }
  }
  return found;
}

it("answers every action of the client with a handler or a fixture", () => {
  const actions = clientActions();
  // The list is read from the sources: a reader that found nothing would pass anything.
  expect(actions.size).toBeGreaterThan(300);
  expect(actions).toContain("Basic.CoinPay");
  expect(actions).toContain("PartyWork.Delete");
  expect(actions).toContain("CoinProduct.CurrentStep");
  expect(actions).toContain("Basic.Log");
  expect(actions).toContain("UploadVideo");
  const answered = (a: string) => Object.prototype.hasOwnProperty.call(handlers, a) || fs.existsSync(path.join(fixturesDir, a + ".json"));
  expect([...actions].filter((a) => !answered(a)).sort()).toEqual([]);
});
