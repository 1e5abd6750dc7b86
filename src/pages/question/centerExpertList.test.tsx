/*
 * Tests the followed experts page against a fake server that serves prepared pages by their
 * number. openList mounts the route and returns a view of the requests made, so the tests check
 * both the rows on screen and which pages were asked for, in order.
 */
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { fireEvent, screen, waitFor } from "@testing-library/react";
import type { PageRouterInfo } from "../../core/pageRouterInfo";
import { Response } from "../../core/response";
import { Globals } from "../../globals";
import { MemberInfo } from "../../model/member";
import { FakeObserver, fakeServer, freshProcess, mountRoute, namedPage, settle } from "../../test/kit";

/**
 * IDs run on from `from`: experts(21, 3) gives 21, 22 and 23, so a second page does not repeat the
 * topics of the first.
 */
const experts = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => {
    const id = from + i;
    return { TopicType: "Expert", TopicID: id, Topic: { ID: id, Title: `专家${id}`, MemberType: 1, Skill: "猫咪内科" }, MemberID: id };
  });

beforeEach(() => {
  freshProcess();
  FakeObserver.install();
  Globals.member = MemberInfo.fromJson({ ID: 101, Title: "橘子酱", Token: "tk" });
});
afterEach(() => vi.unstubAllGlobals());

async function openList(pages: unknown[][]) {
  // CurrentPage counts from 1 and the array from 0. Past the prepared pages the reply is an empty
  // page, which is what ends the paging.
  const server = fakeServer({ "Interaction.FavoriteList": (f) => ({ Message: "ok", Data: pages[Number(f.CurrentPage) - 1] ?? [] }) });
  const app = await mountRoute("centerExpertList", {}, { routes: { askIndex: namedPage("askIndex") } });
  await settle();
  const asked = () => server.of("Interaction.FavoriteList").map((c) => `${c.fields.PageType}:${c.fields.PageSize}:${c.fields.CurrentPage}`);
  return { ...app, asked };
}

const rows = () => screen.queryAllByTestId("expert-item");

test("no followed experts: the notice and no footer", async () => {
  const { asked } = await openList([]);
  expect(screen.getByText("您还没有关注的专家")).toBeTruthy();
  expect(screen.queryByRole("status")).toBeNull();
  expect(asked()).toEqual(["Expert:20:1"]);
});

test("more than ten experts page on until an empty page", async () => {
  const { asked } = await openList([experts(1, 20), experts(21, 3)]);
  await waitFor(() => expect(rows()).toHaveLength(20));
  // One scroll to the end leads to two requests: page 2 brings only 3 rows, but a short page does
  // not end the list, so page 3 is asked for and comes back empty.
  FakeObserver.scrollTo(true);
  expect(await screen.findByText("没有更多数据了")).toBeTruthy();
  expect(rows()).toHaveLength(23);
  expect(asked()).toEqual(["Expert:20:1", "Expert:20:2", "Expert:20:3"]);
});

test("the add icon opens the ask index's experts; any return starts the list anew", async () => {
  const { nav, asked } = await openList([experts(1, 2)]);
  fireEvent.click(screen.getByTestId("expert-list-add"));
  await settle();
  expect(nav.top.name).toBe("askIndex");
  expect((nav.top.args as PageRouterInfo).query).toEqual({ TabIndex: 2 });
  Response.goback(nav.top.context);
  await settle();
  // The return carried no data, yet page 1 is asked for again. The row count of 2 below shows that
  // the rows were replaced, not appended.
  expect(asked()).toEqual(["Expert:20:1", "Expert:20:1"]);
  expect(rows()).toHaveLength(2);
});
