// @vitest-environment node
import { afterAll, beforeAll, expect, test } from "vitest";
import { createDemoServer, type DemoServer } from "./server.mjs";

/**
 * This file starts its own server, so nothing done here, the account's deletion included, reaches
 * the other test files.
 */
let server: DemoServer;
beforeAll(async () => {
  server = await createDemoServer({ port: 0 });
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

// Deleting the account comes last because the token stops working with it, and every earlier step
// needs that token.
test("the member centre's demo: own posts by kind, the task count, the background and the deletion", async () => {
  const login = await call("Member.Login", { Mobile: "13800000001", Code: "1234" });
  const Token = (login.Data as { Token: string }).Token;
  // An empty TopicType asks for all kinds together.
  const mine = async (TopicType: string, CurrentPage = "1") =>
    (await call("Discover.List", { Mine: "1", PageSize: "20", CurrentPage, TopicType, Token })).Data as { MemberID: number; TopicType: string; TopicID: number }[];
  // 我的动态 holds every tab's posts, newest first, page by page.
  const tabs = await Promise.all(["Ask", "Share", "Travel", "Fee", "Party", "Meet", "Adopt", "Lost", "Article"].map((kind) => mine(kind)));
  const everything = [...(await mine("")), ...(await mine("", "2")), ...(await mine("", "3"))];
  expect(everything.length).toBeGreaterThan(20);
  // With page 4 empty, the three pages above are known to be the whole list.
  expect(await mine("", "4")).toEqual([]);
  // The kind is part of the key so that records of different kinds with the same ID stay apart.
  const key = (e: { TopicType: string; TopicID: number }) => `${e.TopicType}:${e.TopicID}`;
  // Sorted because one side runs by time and the other by kind. Duplicates count, so a post
  // repeated on two pages fails. Each tab is read for its first page only, so this holds while no
  // kind has more than 20 posts.
  expect(everything.map(key).sort()).toEqual(tabs.flat().map(key).sort());
  expect((await mine("Share")).every((e) => e.TopicType === "Share" && e.MemberID === 101)).toBe(true);
  // Every tab of one kind holds the member's own records of that kind.
  for (const kind of ["Fee", "Party", "Adopt", "Lost"]) {
    const rows = await mine(kind);
    // Checked first because `every` is also true of an empty list; the second argument names the
    // kind in a failure.
    expect(rows.length, kind).toBeGreaterThan(0);
    expect(rows.every((e) => e.TopicType === kind && e.MemberID === 101), kind).toBe(true);
  }
  // Without a token, one's own posts are an empty list rather than a sign-in message.
  expect((await call("Discover.List", { Mine: "1", CurrentPage: "1", TopicType: "" })).Data).toEqual([]);

  expect((await call("Task.FinishCount", { Token })).Data).toBe("1");
  // Requesting the Login task is what brings the count from 1 to 0; the count is sent as text.
  await call("Task.Single", { TaskKey: "Login", Token });
  expect((await call("Task.FinishCount", { Token })).Data).toBe("0");

  expect((await call("Member.EditBackground", { Background: "/upload/1/bg.jpg", Token })).Message).toBe("ok");
  // Read back by a separate request, which shows that the background was stored.
  expect((await call("Member.Refresh", { Token })).Data).toMatchObject({ Background: "/upload/1/bg.jpg" });

  expect((await call("Member.Destroy", { Token })).Message).toBe("ok");
  expect((await call("Member.Refresh", { Token })).Message).toBe("请先登录");
  // A repeated deletion is refused like any request without a sign-in.
  expect((await call("Member.Destroy", { Token })).Message).toBe("请先登录");
});
