/*
 * Tests the topic list and the topic detail page against a fake server, checking both what is on
 * screen and which requests were sent. A test registers its answers by action name, pushes a route
 * and lets pending work settle before it asserts. The hooks give every test a fresh process and a
 * mocked sign-in prompt.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { PageBackInfo, PageRouterInfo } from "../../core/pageRouterInfo";
import { setShowLogin, type ShowLogin } from "../../functions/login";
import { Globals } from "../../globals";
import { MemberInfo } from "../../model/member";
import { FakeObserver, fakeServer, freshProcess, mountNavigator, namedPage, settle, throughTable } from "../../test/kit";


const topicJson = (id: number, extra: Record<string, unknown> = {}) => ({ ID: id, Title: `话题${id}`, Description: `说说${id}`, Content: `[p]内容${id}[/p]`, Members: 3, MemberList: [], ...extra });
/**
 * IDs run from 1 to `n`, so the rows stay distinct for a list keyed by ID.
 */
const topics = (n: number) => Array.from({ length: n }, (_, i) => topicJson(i + 1));

let loginPrompt: ReturnType<typeof vi.fn<ShowLogin>>;
let previousLogin: ShowLogin;
beforeEach(() => {
  freshProcess();
  FakeObserver.install();
  loginPrompt = vi.fn<ShowLogin>();
  // `setShowLogin` hands back the prompt it replaces. It is kept so that `afterEach` can restore
  // it and the mock does not leak into later tests.
  previousLogin = setShowLogin(loginPrompt);
});
afterEach(() => {
  setShowLogin(previousLogin);
  vi.unstubAllGlobals();
});

function mount(handlers: Record<string, (f: Record<string, string>) => unknown>) {
  // The default `Comment.List` stands before the spread, so a test that passes its own handler
  // under that name replaces it.
  const server = fakeServer({ "Comment.List": () => ({ Message: "ok", Data: [] }), ...handlers });
  const app = mountNavigator({ commentPost: namedPage("commentPost"), reportPost: namedPage("reportPost") }, undefined, throughTable);
  return { server, app };
}

describe("the topic index", () => {
  test.each([
    ["7 topics: no footer, no page 2", 7, ["1"], false],
    ["20 topics: page 2 from the footer, then the end line", 20, ["1", "2"], true],
  ])("%s", async (_n, count, pages, endLine) => {
    // With the footer counted as in view, the next page is asked for without scrolling. 7 rows
    // fall short of the page size of 20, so only page 1 is requested; 20 rows fill it, so page 2
    // follows, comes back empty and brings the end line.
    FakeObserver.inView = true;
    const { server, app } = mount({ "Topic.List": (f) => ({ Message: "ok", Data: f.CurrentPage === "1" ? topics(count) : [] }) });
    await app.nav.pushNamed("topicIndex", new PageRouterInfo({ pageKey: "topicIndex" }));
    await settle();
    expect(server.of("Topic.List").map((c) => c.fields.CurrentPage)).toEqual(pages);
    expect(screen.getAllByTestId("topic-item")).toHaveLength(count);
    expect(screen.queryByText("没有更多数据了") !== null).toBe(endLine);
  });

  test("an empty first page shows the notice", async () => {
    const { app } = mount({ "Topic.List": () => ({ Message: "ok", Data: [] }) });
    await app.nav.pushNamed("topicIndex", new PageRouterInfo({ pageKey: "topicIndex" }));
    await settle();
    expect(screen.getByText("暂无相关话题")).toBeTruthy();
  });
});

async function openDetail(query: Record<string, unknown>, handlers: Record<string, (f: Record<string, string>) => unknown> = {}) {
  // Only ID 5 exists here. Fields reach the handler as text, hence the comparison with "5", and an
  // unknown ID gets a refusal message with no record.
  const { server, app } = mount({ "Topic.Single": (f) => (f.ID === "5" ? { Message: "ok", Data: topicJson(5, { Members: 12 }) } : { Message: "数据不存在", Data: "" }), ...handlers });
  await app.nav.pushNamed("topicDetail", new PageRouterInfo({ pageKey: "topicDetail", query }));
  await settle();
  return { server, app };
}

describe("the topic detail", () => {
  test("shows the topic, the count and its comments", async () => {
    const { server } = await openDetail({ TopicID: 5 });
    expect(screen.getByText("话题5")).toBeTruthy();
    expect(screen.getByText("12人参与")).toBeTruthy();
    expect(screen.getByText("内容5")).toBeTruthy();
    expect(server.of("Comment.List")[0].fields).toMatchObject({ TopicType: "Topic", TopicID: "5" });
  });

  test.each([
    ["TopicID 0", { TopicID: 0 }],
    ["an unknown id", { TopicID: "77" }],
    ["no TopicID", {}],
  ])("%s: 数据不存在 and back", async (_n, query) => {
    const { app, server } = await openDetail(query);
    await screen.findByText("数据不存在");
    // The page leaves by itself after the message, so the test waits for its route to disappear.
    // No comment request may have gone out for a topic that was not found.
    await waitFor(() => expect(app.names()).not.toContain("topicDetail"));
    expect(server.of("Comment.List")).toHaveLength(0);
  });

  test("signed out: the favourite leads to sign-in and no marks are asked", async () => {
    const { server } = await openDetail({ TopicID: "5" });
    fireEvent.click(screen.getByTestId("topic-favorite"));
    expect(loginPrompt).toHaveBeenCalledTimes(1);
    expect(server.of("Interaction.Data")).toHaveLength(0);
  });

  test("参与话题 reloads the topic only when the comment page posted", async () => {
    Globals.member = MemberInfo.fromJson({ ID: 101, Title: "橘子酱", Token: "tk" });
    const { app, server } = await openDetail({ TopicID: "5" });
    // Goes through the menu to the comment page, checks the arguments it was given, then plays its
    // return by calling `onBack` and popping. The arguments are read while `commentPost` is still
    // on top, because after the pop the top route is the detail page.
    const join = async (back: PageBackInfo) => {
      fireEvent.click(screen.getByTestId("topic-more"));
      fireEvent.click(within(await screen.findByTestId("topic-menu")).getByText("参与话题"));
      await settle();
      const info = app.nav.top.args as PageRouterInfo;
      expect(app.nav.top.name).toBe("commentPost");
      expect([info.getString("Title"), info.getString("PageType"), info.getDynamic("PageID")]).toEqual(["参与话题", "Topic", 5]);
      info.onBack?.(back);
      app.nav.pop();
      await settle();
    };
    await join(new PageBackInfo({ refresh: false }));
    // Opening the page made the first request, so the count stays at 1 without `refresh` and
    // becomes 2 with it.
    expect(server.of("Topic.Single")).toHaveLength(1);
    await join(new PageBackInfo({ refresh: true }));
    expect(server.of("Topic.Single")).toHaveLength(2);
  });
});
