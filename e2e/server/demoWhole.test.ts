// @vitest-environment node
// The demo's data is whole for the screens that exist: every conversation of the chat tab opens,
// a member page's conversation is the one with that member, every province leads to an area, the
// pages the client opens are served, and the demo member's level badge is there.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createDemoServer, type DemoServer } from "./server.mjs";

let server: DemoServer;
let token = "";
beforeAll(async () => {
  server = await createDemoServer({ port: 0 });
  // The login goes through `call`, which needs `server.url`, so it must follow the start of the
  // server.
  const r = await call("Member.Login", { Mobile: "13800000001", Code: "1234" });
  token = (r.Data as { Token: string }).Token;
});
afterAll(() => server.close());

async function call(action: string, fields: Record<string, string>) {
  const r = await fetch(`${server.url}/service/${action.split(".")[0]}.ashx?Action=${action}`, {
    method: "POST",
    headers: { "content-type": "application/x-www-form-urlencoded" },
    body: new URLSearchParams(fields).toString(),
  });
  return (await r.json()) as { Message: string; Data: unknown };
}

interface Chat {
  ID: number;
  ChatType: number;
  Title: string;
  Chatter: { ID: number; Title: string };
}
/**
 * The caller's fields are spread last and replace the defaults: `{ ReceiverID: "102" }` keeps
 * `ChatType` "1" and `ChatID` "0", so the conversation is looked up by its receiver.
 */
const recordList = async (fields: Record<string, string>) => {
  const r = await call("Chat.RecordList", { Token: token, ChatID: "0", ChatType: "1", TopicID: "0", ReceiverID: "0", PageSize: "20", CurrentPage: "1", ...fields });
  // `Chat` is optional because a refusal may carry an empty string as `Data`; `chat` is then
  // undefined and the comparison fails with the message in view.
  return { message: r.Message, chat: (r.Data as { Chat?: Chat }).Chat };
};

describe("the demo's conversations", () => {
  it("every conversation of the chat tab opens as itself", async () => {
    const list = (await call("Chat.List", { Token: token, PageSize: "20", CurrentPage: "1" })).Data as Chat[];
    // The loop below proves nothing on a short or empty list, hence the minimum.
    expect(list.length).toBeGreaterThan(2);
    for (const c of list) {
      // The type comes from the list's own row, since the tab can hold conversations of several
      // types.
      const { message, chat } = await recordList({ ChatID: String(c.ID), ChatType: String(c.ChatType) });
      expect([message, chat?.ID, chat?.Title]).toEqual(["ok", c.ID, c.Title]);
    }
  });

  it.each([
    ["a partner of the chat tab", "102", { ID: 501, Title: "大黄的铲屎官" }],
    ["another member", "104", { Title: "阿福爸爸", Chatter: { ID: 104, Title: "阿福爸爸" } }],
    ["the customer service (from 客服)", "0", { ID: 502, Title: "绒绒岛客服" }, "2"],
  ])("opened for %s, it is the conversation with them, under their name", async (_n, receiver, expected, type = "1") => {
    const { message, chat } = await recordList({ ReceiverID: receiver, ChatType: type });
    expect(message).toBe("ok");
    // Only the fields named in the row are compared, so the row for member 104 can leave out the
    // conversation's ID and check the partner instead.
    expect(chat).toMatchObject(expected);
  });
});

describe("the demo's regions", () => {
  it("every province has cities, and every city areas, so a region can always be chosen", async () => {
    const provinces = (await call("Province.List", {})).Data as { ID: number; Title: string }[];
    expect(provinces.length).toBeGreaterThan(10);
    // Gaps are gathered by name, so one failure lists them together: a province without cities
    // gives its title, a city without areas gives province and city joined.
    const dead: string[] = [];
    for (const p of provinces) {
      // The walk makes one request for a province's cities and one for a city's areas, in
      // sequence, so its time grows with the region data.
      const cities = (await call("City.List", { ProvinceID: String(p.ID) })).Data as { ID: number; Title: string }[];
      if (cities.length === 0) dead.push(p.Title);
      for (const c of cities) {
        const areas = (await call("Area.List", { CityID: String(c.ID) })).Data as unknown[];
        if (areas.length === 0) dead.push(p.Title + c.Title);
      }
    }
    expect(dead).toEqual([]);
  });
});

describe("the demo's pages and pictures", () => {
  it.each(["/about.htm", "/policy.htm", "/protocol.htm"])("%s, which the client opens in its web view, is served", async (page) => {
    // Pages are fetched by plain GET, outside the `/service/` actions that `call` builds.
    const r = await fetch(server.url + page);
    expect(r.status).toBe(200);
    expect(r.headers.get("content-type")).toContain("text/html");
  });

  it("the signed-in demo member has a level badge that is served", async () => {
    const r = await call("Member.Login", { Mobile: "13800000001", Code: "1234" });
    // A missing level or photo becomes an empty string, so the next check fails plainly instead of
    // fetching the server's root.
    const photo = (r.Data as { Level?: { Photo?: string } }).Level?.Photo ?? "";
    expect(photo).not.toBe("");
    // The photo is appended to the server's address as it stands, so it has to begin with a slash.
    expect((await fetch(server.url + photo)).status).toBe(200);
  });
});
