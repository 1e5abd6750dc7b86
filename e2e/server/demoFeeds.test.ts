// @vitest-environment node
// The posts a member's lists show open as themselves: each entry of the member centre's own feed
// is a record its detail page can read.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createDemoServer, type DemoServer } from "./server.mjs";

/**
 * Both are filled by beforeAll. `call` reads `server.url`, so the login has to come after the
 * server has started.
 */
let server: DemoServer;
let token = "";
beforeAll(async () => {
  server = await createDemoServer({ port: 0 });
  token = ((await call("Member.Login", { Mobile: "13800000001", Code: "1234" })).Data as { Token: string }).Token;
});
afterAll(() => server.close());

/**
 * The action names its own endpoint: Discover.List posts to
 * /service/Discover.ashx?Action=Discover.List.
 */
async function call(action: string, fields: Record<string, string>) {
  const r = await fetch(`${server.url}/service/${action.split(".")[0]}.ashx?Action=${action}`, {
    method: "POST",
    headers: { "content-type": "application/x-www-form-urlencoded" },
    body: new URLSearchParams(fields).toString(),
  });
  return (await r.json()) as { Message: string; Data: unknown };
}

interface Entry {
  TopicType: string;
  TopicID: number;
  Topic: { ID: number };
}

describe("the member centre's own feed", () => {
  it("every entry opens its record", async () => {
    const feed = (await call("Discover.List", { Token: token, Mine: "1", TopicType: "", PageSize: "20", CurrentPage: "1" })).Data as Entry[];
    // An empty feed would pass the loop below with nothing checked.
    expect(feed.length).toBeGreaterThan(2);
    for (const e of feed) {
      // The entry's type doubles as the action's prefix, so a Share entry is read by Share.Single.
      const r = await call(`${e.TopicType}.Single`, { Token: token, ID: String(e.Topic.ID) });
      // Type and ID stand on both sides so that a failure names the entry.
      expect([e.TopicType, e.Topic.ID, r.Message, (r.Data as { ID?: number }).ID]).toEqual([e.TopicType, e.Topic.ID, "ok", e.Topic.ID]);
    }
  });
});
