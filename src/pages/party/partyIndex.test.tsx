/*
 * Mounts the party index page against scripted replies and checks what it asks for and what it
 * draws. The requests' fields show whether tab, sub-row and filters reached the server, and the
 * number of requests shows whether a tap or a return caused a reload. `openIndex` does the
 * mounting and returns `answer`, which plays the part of a page opened on top that closes with a
 * result.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { fireEvent, screen } from "@testing-library/react";
import { PageBackInfo, PageRouterInfo } from "../../core/pageRouterInfo";
import { Globals } from "../../globals";
import { MemberInfo } from "../../model/member";
import { CityInfo, ProvinceInfo } from "../../model/region";
import { FakeObserver, fakeServer, freshProcess, mountRoute, namedPage, settle } from "../../test/kit";
import type { PartyIndexPage } from "./partyIndex";

/**
 * The author is member 102, not the signed-in 101; fields left out here fall to whatever the model
 * gives them.
 */
const partyJson = (id: number, extra: Record<string, unknown> = {}) => ({ ID: id, Title: `活动${id}`, Description: "", Official: 0, Member: { ID: 102, Title: "大黄" }, ...extra });

beforeEach(() => {
  freshProcess();
  FakeObserver.install();
  Globals.member = MemberInfo.fromJson({ ID: 101, Title: "橘子酱", Token: "tk" });
});
afterEach(() => vi.unstubAllGlobals());

/**
 * By default page 1 brings two parties and any later page none, so a list that asks for more comes
 * to its end.
 */
async function openIndex(query: Record<string, unknown> = {}, handlers: Record<string, (f: Record<string, string>) => unknown> = {}) {
  const server = fakeServer({
    "Party.List": (f) => ({ Message: "ok", Data: f.CurrentPage === "1" ? [partyJson(1), partyJson(2, { Official: 1 })] : [] }),
    "Comment.List": () => ({ Message: "ok", Data: [] }),
    ...handlers,
  });
  const routes = { centerPartyPost: namedPage("centerPartyPost"), regionSelect: namedPage("regionSelect"), kindSelect: namedPage("kindSelect") };
  const app = await mountRoute("partyIndex", query, { routes });
  await settle();
  // Looked up by name and on each call, because another page may lie on top when a test needs this
  // one.
  const page = () => app.nav.entries.find((e) => e.name === "partyIndex")!.page as PartyIndexPage;
  // Needs the opened page to be on top: its `onBack` runs first, then it is popped. Called with
  // nothing opened, it would pop the index page itself.
  const answer = async (back: PageBackInfo) => {
    (app.nav.top.args as PageRouterInfo).onBack?.(back);
    app.nav.pop();
    await settle();
  };
  return { app, server, page, answer };
}

/**
 * Puts the fields in a fixed order so that the rows of the table below can be plain arrays.
 */
const listFields = (f: Record<string, string>) => [f.Official, f.PartyType, f.ProvinceID, f.CityID, f.AreaID, f.BrandID, f.KindID, f.PageSize, f.CurrentPage];

describe("tabs", () => {
  // Both parties are drawn with the row of the tab, although one has Official 0 and the other 1:
  // the tab picks the row, not the record. PartyType is filled on tab 2 only.
  test.each([
    [0, "party-official-item", ["1", "", "0", "0", "0", "0", "0", "20", "1"]],
    [1, "party-item", ["0", "", "0", "0", "0", "0", "0", "20", "1"]],
    [2, "party-item", ["-1", "Post", "0", "0", "0", "0", "0", "20", "1"]],
  ])("TabIndex %i asks its parties and draws their rows", async (tab, row, fields) => {
    const { server } = await openIndex({ TabIndex: tab });
    expect(listFields(server.of("Party.List")[0].fields)).toEqual(fields);
    expect(screen.getAllByTestId(row)).toHaveLength(2);
  });

  test("TabIndex 3 asks the comments written on parties; an empty list says so", async () => {
    const { server } = await openIndex({ TabIndex: 3 });
    const f = server.of("Comment.List")[0].fields;
    expect([f.WithTopic, f.TopicType, f.Mine, f.PageSize]).toEqual(["1", "Party", "1", "20"]);
    expect(screen.getByText("还没有相关评论")).toBeTruthy();
    // This button is already chosen, so the tap sends nothing; only the next one does, which
    // leaves Mine as "1", "2".
    fireEvent.click(screen.getByText("我发出的评论"));
    fireEvent.click(screen.getByText("我收到的评论"));
    await settle();
    expect(server.of("Comment.List").map((c) => c.fields.Mine)).toEqual(["1", "2"]);
  });

  test("a city chosen on tab 1 goes with the official parties too", async () => {
    const { server, answer } = await openIndex({ TabIndex: 1 });
    fireEvent.click(screen.getByTestId("filter-city"));
    await settle();
    await answer(new PageBackInfo({ data: { Province: Object.assign(new ProvinceInfo(), { ID: 33, Title: "浙江省" }), City: Object.assign(new CityInfo(), { ID: 3301, Title: "杭州市" }) } }));
    expect(screen.getByText("杭州市")).toBeTruthy();
    fireEvent.click(screen.getByText("官方活动"));
    await settle();
    // The last request is the one sent by the change to tab 0. The filter row is gone there, yet
    // its city still applies.
    const f = server.of("Party.List").at(-1)!.fields;
    expect([f.Official, f.ProvinceID, f.CityID]).toEqual(["1", "33", "3301"]);
    expect(screen.queryByTestId("filter-city")).toBeNull();
  });

  test("the chosen sub-row button loads nothing again; the other loads its kind", async () => {
    const { server } = await openIndex({ TabIndex: 2 });
    fireEvent.click(screen.getByText("我发布的活动"));
    await settle();
    expect(server.of("Party.List")).toHaveLength(1);
    fireEvent.click(screen.getByText("我参与的活动"));
    await settle();
    expect(server.of("Party.List").map((c) => c.fields.PartyType)).toEqual(["Post", "Join"]);
  });

  // Request 1 brings party 10 on opening, request 2 (tab 1) is held, and request 3, caused by the
  // change, brings 30. Only then is request 2 released with 99 and 98, so a list of just 30 proves
  // that they were dropped.
  test.each([
    ["another tab", (p: PartyIndexPage) => p.changeTab(0)],
    ["another sub-row button", (p: PartyIndexPage) => p.changeMineKind("Join")],
  ])("a late reply is dropped once %s is shown", async (_n, change) => {
    let release: (v: unknown) => void = () => {};
    let asked = 0;
    const { page } = await openIndex({ TabIndex: 2 }, {
      "Party.List": () => (++asked === 2 ? new Promise((r) => (release = r)) : { Message: "ok", Data: [partyJson(asked * 10)] }),
    });
    page().changeTab(1);
    // Lets request 2 go out before the change, so that the held reply is the one of tab 1.
    await settle(1);
    change(page());
    await settle();
    release({ Message: "ok", Data: [partyJson(99), partyJson(98)] });
    await settle();
    expect(page().consumer.data.parties.map((p) => p.ID)).toEqual([30]);
  });
});

describe("returns", () => {
  // The request count stays at 1 after a return without refresh and goes to 2 after one with it.
  test("the form coming back with refresh reloads page 1; without it nothing", async () => {
    const { app, server, answer } = await openIndex();
    fireEvent.click(screen.getByTestId("party-add"));
    await settle();
    expect(app.nav.top.name).toBe("centerPartyPost");
    await answer(new PageBackInfo({ refresh: false }));
    expect(server.of("Party.List")).toHaveLength(1);
    fireEvent.click(screen.getByTestId("party-add"));
    await settle();
    await answer(new PageBackInfo({ refresh: true }));
    expect(server.of("Party.List")).toHaveLength(2);
  });
});
