/*
 * Mounts the `askIndex` route against a fake server and checks which requests leave, what is drawn
 * and where taps lead. Tests go in through `openIndex`, which starts the server, mounts the page
 * and waits for the first replies. A test shapes the replies by passing its own handlers, keyed by
 * action name, and calls `settle` after an event so that pending replies and redraws are done
 * before it asserts. Requests are counted as well as rows, because several rules here are about
 * not asking again.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { fireEvent, screen } from "@testing-library/react";
import { PageBackInfo, type PageRouterInfo } from "../../core/pageRouterInfo";
import { Globals } from "../../globals";
import { MemberInfo } from "../../model/member";
import { FakeObserver, fakeServer, freshProcess, mountRoute, namedPage, settle } from "../../test/kit";
import type { AskIndexPage, AskIndexQuery } from "./askIndex";

/**
 * Keyed by action, such as "Ask.List". A handler receives the request fields as text, which is why
 * pages are compared with "1" and not 1.
 */
type Handlers = Record<string, (f: Record<string, string>) => unknown>;

/**
 * IDs run on from `from`, and the text repeats the ID: `asks(50, 2)` gives 50 and 51 with "提问50"
 * and "提问51", so a row can be recognised by its text.
 */
const asks = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ ID: from + i, Description: `提问${from + i}`, Albums: [], Comments: 0, Member: { ID: 102, Title: "大黄的铲屎官" } }));
/**
 * The author is member 101, the same ID the tap tests sign in with.
 */
const questions = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ ID: from + i, Description: `咨询${from + i}`, QuestionType: 1, Paid: 1, HandleExpert: { ID: 0 }, Member: { ID: 101 } }));
const experts = [{ ID: 103, Title: "王医生", MemberType: 1, MemberTypeTitle: "认证专家", Stars: 5 }];

beforeEach(() => {
  freshProcess();
  FakeObserver.install();
});
// Removes the globals a test stubbed through `vi`, so they don't carry over into the next one.
afterEach(() => vi.unstubAllGlobals());

/**
 * The given handlers are spread after the defaults, so a test replaces just the actions it names
 * and the others still answer.
 */
async function openIndex(query: AskIndexQuery = {}, handlers: Handlers = {}) {
  const server = fakeServer({
    "Ask.List": () => ({ Message: "ok", Data: asks(1, 3) }),
    "Question.List": () => ({ Message: "ok", Data: questions(700, 2) }),
    "Member.ExpertList": () => ({ Message: "ok", Data: experts }),
    ...handlers,
  });
  // The pages that taps lead to are named placeholders; tests check the name and arguments on top
  // of the stack, not the content.
  const app = await mountRoute("askIndex", query, {
    routes: { askDetail: namedPage("askDetail"), chat: namedPage("chat"), questionDetail: namedPage("questionDetail"), centerAskPost: namedPage("centerAskPost") },
  });
  await settle();
  // A function, not a value: the page is looked up in the navigation stack at the moment of the
  // call.
  const page = () => app.nav.entries.find((e) => e.name === "askIndex")!.page as AskIndexPage;
  return { app, server, page };
}

const lastCall = (server: Awaited<ReturnType<typeof openIndex>>["server"]) => server.calls[server.calls.length - 1];
/**
 * Keeps the paging and filter fields and drops whatever else a request carries. A field that was
 * not sent stays absent, so an exact comparison also proves that `Mine` or `Recommend` was left
 * out.
 */
const listFields = (f: Record<string, string>) => Object.fromEntries(["PageSize", "CurrentPage", "Mine", "Recommend", "IsPublic"].filter((k) => k in f).map((k) => [k, f[k]]));

describe("opening", () => {
  test("with no query: 有问必答, 最近提问 and the free asks of everyone", async () => {
    const { server } = await openIndex();
    expect(screen.getByText("有问必答")).toBeTruthy();
    // The marker sits inside the chosen tab, so the text of its parent tells which tab is
    // selected.
    expect(screen.getByTestId("tab-marker").parentElement?.textContent).toBe("最近提问");
    expect(screen.getByTestId("ask-type-0").getAttribute("aria-pressed")).toBe("true");
    // No `Mine` in the expected fields is the point: the first tab asks for everyone's free asks.
    expect(listFields(server.of("Ask.List")[0].fields)).toEqual({ PageSize: "20", CurrentPage: "1" });
    expect(screen.getAllByTestId("ask-item")).toHaveLength(3);
  });

  // Columns are the name, the query, the one list action expected, its fields and the selected
  // tab. In the last row 7 lies outside 0 to 2, so the tab becomes 0, and with no `AskType` the
  // request is a plain "Ask.List".
  test.each<[string, AskIndexQuery, string, Record<string, string>, string]>([
    ["my paid questions", { TabIndex: 1, AskType: 1 }, "Question.List", { PageSize: "20", CurrentPage: "1", Mine: "1" }, "我的提问"],
    ["recommended public questions", { TabIndex: 0, AskType: 1 }, "Question.List", { PageSize: "20", CurrentPage: "1", Recommend: "1", IsPublic: "1" }, "最近提问"],
    ["my free asks", { TabIndex: 1 }, "Ask.List", { PageSize: "20", CurrentPage: "1", Mine: "1" }, "我的提问"],
    ["the experts", { TabIndex: 2 }, "Member.ExpertList", { PageSize: "20", CurrentPage: "1" }, "宠物专家"],
    ["a tab no opener names: the first", { TabIndex: 7 }, "Ask.List", { PageSize: "20", CurrentPage: "1" }, "最近提问"],
  ])("%s", async (_n, query, action, fields, tab) => {
    const { server } = await openIndex({ Title: "问答", ...query });
    expect(screen.getByText("问答")).toBeTruthy();
    // Exactly one list request may leave. A page that loaded the default list first and then
    // switched to the tab of the query would fail here.
    expect(server.calls.map((c) => c.action).filter((a) => a !== "Basic.AppVisit")).toEqual([action]);
    expect(listFields(lastCall(server).fields)).toEqual(fields);
    expect(screen.getByTestId("tab-marker").parentElement?.textContent).toBe(tab);
    expect(screen.queryByTestId("ask-type-0") !== null).toBe(tab !== "宠物专家");
  });
});

describe("lists", () => {
  // Both question rows expect the same notice because the text is chosen by list, not by tab.
  test.each<[string, AskIndexQuery, string]>([
    ["asks", {}, "还没有相关提问"],
    ["questions", { AskType: 1 }, "您还没有发表过提问"],
    ["my questions", { TabIndex: 1, AskType: 1 }, "您还没有发表过提问"],
    ["experts", { TabIndex: 2 }, "还没有在线专家"],
  ])("empty %s say so", async (_n, query, text) => {
    const empty = () => ({ Message: "ok", Data: [] });
    await openIndex(query, { "Ask.List": empty, "Question.List": empty, "Member.ExpertList": empty });
    expect(screen.getByText(text)).toBeTruthy();
  });

  test.each<[string, AskIndexQuery, string, string, (from: number, n: number) => unknown[]]>([
    ["asks", {}, "Ask.List", "没有更多数据了", asks],
    ["questions", { AskType: 1 }, "Question.List", "基于数据隐私保护，只显示部分问答数据", questions],
  ])("a full first page of %s asks for the next when its end is drawn; an empty one ends with its line", async (_n, query, action, end, make) => {
    // With `inView` set, the end of the list counts as visible, so the next page is requested
    // without any scrolling.
    FakeObserver.inView = true;
    // Page 1 brings 15 rows and later pages none. The calls must be "1" and "2" with no "3", which
    // shows that an empty page stops the paging.
    const { server } = await openIndex(query, { [action]: (f) => ({ Message: "ok", Data: f.CurrentPage === "1" ? make(1, 15) : [] }) });
    await settle();
    expect(server.of(action).map((c) => c.fields.CurrentPage)).toEqual(["1", "2"]);
    expect(screen.getByText(end)).toBeTruthy();
  });

  // The end is in view here too, so the single request comes from the short first page and not
  // from a hidden end.
  test("a first page of 8 shows no footer and asks for nothing more", async () => {
    FakeObserver.inView = true;
    const { server } = await openIndex({}, { "Ask.List": () => ({ Message: "ok", Data: asks(1, 8) }) });
    await settle();
    expect(server.of("Ask.List")).toHaveLength(1);
    expect(screen.queryByText("没有更多数据了")).toBeNull();
  });

  test("tabs and the toggle start anew; the chosen type is kept across the experts tab and tapped again asks nothing", async () => {
    const { server } = await openIndex();
    fireEvent.click(screen.getByText("付费的咨询"));
    await settle();
    expect(screen.getAllByTestId("question-item")).toHaveLength(2);
    fireEvent.click(screen.getByText("付费的咨询"));
    await settle();
    // Still 1 after the second tap, since `changeAskType` returns early when the type is already
    // chosen.
    expect(server.of("Question.List")).toHaveLength(1);
    fireEvent.click(screen.getByText("宠物专家"));
    await settle();
    expect(screen.queryByText("付费的咨询")).toBeNull();
    expect(screen.getAllByTestId("expert-item")).toHaveLength(1);
    fireEvent.click(screen.getByText("最近提问"));
    await settle();
    expect(screen.getByTestId("ask-type-1").getAttribute("aria-pressed")).toBe("true");
    // Now 2: returning from the experts tab reloads the list, and the type kept in the state makes
    // it the paid questions again.
    expect(server.of("Question.List")).toHaveLength(2);
  });

  test("a late reply of the list left behind changes nothing", async () => {
    // Does nothing until the second "Ask.List" request replaces it with the resolver of its
    // pending promise.
    let release: (v: unknown) => void = () => {};
    let asked = 0;
    // The first request answers at once with asks 1 to 3, so the page opens normally; the second
    // hangs until the test calls `release`.
    const { page } = await openIndex({}, { "Ask.List": () => (++asked === 1 ? { Message: "ok", Data: asks(1, 3) } : new Promise((r) => (release = r))) });
    // Not awaited, because this reload can't finish before `release` is called further down. The
    // catch keeps a rejection of the abandoned request from failing the run.
    page().loadChannel(1).catch(() => {});
    await settle(1);
    page().changeAskType(1);
    await settle();
    release({ Message: "ok", Data: asks(50, 2) });
    await settle();
    // Asks 50 and 51 arrived after the switch to questions, so the stored asks must still be 1, 2
    // and 3.
    expect(page().consumer.data.asks.map((a) => a.ID)).toEqual([1, 2, 3]);
    expect(screen.getAllByTestId("question-item")).toHaveLength(2);
  });
});

describe("taps", () => {
  test("an ask opens its page; deleted there, it leaves the list without a reload; a block changes nothing here", async () => {
    const { app, server } = await openIndex();
    // Taps the second row, which is ask 2, and calls `onBack` by hand in place of the detail page,
    // then pops. The order of the two uses below matters: the one without refresh leaves ask 2 in
    // place, so the second finds it again at index 1.
    const back = async (result: PageBackInfo) => {
      fireEvent.click(screen.getAllByTestId("ask-item")[1]);
      await settle();
      const info = app.nav.top.args as PageRouterInfo;
      expect([app.nav.top.name, info.getInt("AskID")]).toEqual(["askDetail", 2]);
      info.onBack?.(result);
      app.nav.pop();
      await settle();
    };
    await back(new PageBackInfo({ refresh: false }));
    expect(screen.getAllByTestId("ask-item")).toHaveLength(3);
    await back(new PageBackInfo({ refresh: true }));
    expect(screen.getAllByTestId("ask-item").map((e) => e.textContent)).toEqual([expect.stringContaining("提问1"), expect.stringContaining("提问3")]);
    // Still the opening request alone, so the row was removed from the state and not by asking the
    // server.
    expect(server.of("Ask.List")).toHaveLength(1);
  });

  test.each([
    ["on 我的提问 a question opens its consultation, behind sign-in", 1, "chat", { ChatType: 6, TopicID: 700 }],
    ["on 最近提问 a question opens its page", 0, "questionDetail", { QuestionID: 700 }],
  ])("%s", async (_n, tab, route, query) => {
    // Signed in before mounting, because the chat route is opened with `needLogin`; the question
    // page must open without that demand, which the last line checks.
    Globals.member = MemberInfo.fromJson({ ID: 101, Title: "橘子酱", Token: "tk" });
    const { app } = await openIndex({ TabIndex: tab, AskType: 1 });
    fireEvent.click(screen.getAllByTestId("question-item")[0]);
    await settle();
    const info = app.nav.top.args as PageRouterInfo;
    expect(app.nav.top.name).toBe(route);
    for (const [k, v] of Object.entries(query)) expect(info.getInt(k)).toBe(v);
    expect(info.needLogin).toBe(route === "chat");
  });

  test("我要提问 and + open the free form when paid questions are closed", async () => {
    Globals.member = MemberInfo.fromJson({ ID: 101, Title: "橘子酱", Token: "tk" });
    const { app } = await openIndex();
    for (const id of ["ask-post", "ask-add"]) {
      fireEvent.click(screen.getByTestId(id));
      await settle();
      expect(app.nav.top.name).toBe("centerAskPost");
      // Going back between the two taps is needed: if the form stayed on top, the check for the
      // second button would pass even if that button did nothing.
      app.nav.pop();
      await settle();
    }
  });
});
