// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createDemoServer, type DemoServer } from "./server.mjs";

/**
 * One server, and so one state, serves all the tests below; a member registered in one test still
 * exists in the next.
 */
let server: DemoServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why requests are built from `server.url` and
  // not from a fixed address.
  server = await createDemoServer({ port: 0 });
});
afterAll(() => server.close());

/**
 * Sends a form post the way the client does. The handler name is the part before the dot:
 * "Member.Login" goes to /service/Member.ashx?Action=Member.Login.
 */
async function post(action: string, fields: Record<string, string>) {
  const handler = action.split(".")[0];
  const r = await fetch(`${server.url}/service/${handler}.ashx?Action=${action}`, {
    method: "POST",
    headers: { "content-type": "application/x-www-form-urlencoded" },
    body: new URLSearchParams(fields).toString(),
  });
  return (await r.json()) as { Message: string; Data: Record<string, unknown> | string | unknown[] };
}

describe("demo sign-in", () => {
  // The same number passes with and without the country code 86; the third case has ten digits,
  // one too few.
  it.each([
    ["13912345678", "ok"],
    ["8613912345678", "ok"],
    ["1391234567", "手机号码不正确"],
  ])("code request for %s answers %s", async (mobile, message) => {
    expect((await post("Member.LoginMessage", { Mobile: mobile })).Message).toBe(message);
  });

  it("refuses another code with a message of its own", async () => {
    const r = await post("Member.Login", { Mobile: "13912345678", Code: "0000" });
    expect(r.Message).toBe("验证码不正确，请重新输入");
  });

  // The steps depend on their order: "new" is answered only while the number is unregistered, and
  // the token from that answer is what registration needs.
  it("signs a known number in, and a new number in as a new member who then registers", async () => {
    const known = await post("Member.Login", { Mobile: "13800000001", Code: "1234" });
    expect(known.Message).toBe("ok");
    expect(known.Data).toMatchObject({ ID: 101, Title: "橘子酱" });

    const fresh = await post("Member.Login", { Mobile: "13700000002", Code: "1234" });
    expect(fresh.Message).toBe("new");
    // The token given at the first sign-in stays the member's after registering; the checks below
    // use it again.
    const token = (fresh.Data as { Token: string }).Token;
    const reg = await post("Member.Register", { Title: "小白", Sex: "1", ProvinceID: "1", CityID: "2", AreaID: "3", Token: token });
    expect(reg.Message).toBe("ok");
    expect(reg.Data).toMatchObject({ Title: "小白", Sex: 1, Area: { ID: 3 }, Token: token });
    // Registered, the number now signs in directly.
    const again = await post("Member.Login", { Mobile: "13700000002", Code: "1234" });
    expect(again.Message).toBe("ok");
    expect((await post("Member.Refresh", { Token: token })).Data).toMatchObject({ Title: "小白" });
    // The home poll knows the member by the token, and nobody by an unknown one.
    expect((await post("Basic.Ajax", { Token: token })).Data).toMatchObject({ MemberID: (reg.Data as { ID: number }).ID });
    // An unknown token is answered with member ID 0 rather than an error.
    expect((await post("Basic.Ajax", { Token: "unknown" })).Data).toMatchObject({ MemberID: 0 });
  });

  // An empty string means the text is accepted; otherwise `Data` holds the refused word found
  // inside it, here 广告 out of 卖广告.
  it("the content check names the refused words", async () => {
    expect((await post("Basic.CheckContent", { TopicType: "Member", TopicID: "0", Content: "好名字" })).Data).toBe("");
    expect((await post("Basic.CheckContent", { TopicType: "Member", TopicID: "0", Content: "卖广告" })).Data).toBe("广告");
  });
});

describe("demo feed", () => {
  // With 20 a page, a full first page, a non-empty second and an empty third mean the feed fixture
  // must hold 21 to 40 matching entries. Growing it past 40 breaks this test.
  it("pages the feed and searches it by title", async () => {
    const get = async (q: string) => (await (await fetch(`${server.url}/service/Discover.ashx?Action=Discover.List&${q}`)).json()) as { Data: unknown[] };
    expect((await get("Photo=1&PageSize=20&CurrentPage=1")).Data).toHaveLength(20);
    expect((await get("Photo=1&PageSize=20&CurrentPage=2")).Data.length).toBeGreaterThan(0);
    expect((await get("Photo=1&PageSize=20&CurrentPage=3")).Data).toEqual([]);
    const found = (await get(`Title=${encodeURIComponent("猫咪")}&PageSize=20&CurrentPage=1`)).Data as Array<{ Topic: { Title?: string; Description: string } }>;
    expect(found.length).toBeGreaterThan(0);
    // Title and description are joined because a match in either counts, and some entries may have
    // no title.
    for (const e of found) expect(`${e.Topic.Title ?? ""}${e.Topic.Description}`).toContain("猫咪");
    expect((await get(`Title=${encodeURIComponent("没有这个词")}&PageSize=20&CurrentPage=1`)).Data).toEqual([]);
  });
});
