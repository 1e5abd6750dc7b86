/*
 * Tests the expert's question panel with its three tabs: tasks to take up, answered questions and
 * income. openPanel mounts the route over the handlers a test supplies and adds a `tab` helper
 * that switches by title and waits. The tests then compare the visible rows with the requests the
 * fake server recorded, including late, refused and malformed replies. The last group checks
 * expertIncome directly, without a page.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { fireEvent, screen, within } from "@testing-library/react";
import { PageBackInfo, type PageRouterInfo } from "../../core/pageRouterInfo";
import { Response } from "../../core/response";
import { Globals } from "../../globals";
import { decodeJson, type JsonMap } from "../../model/json";
import { MemberInfo } from "../../model/member";
import { FakeObserver, fakeServer, freshProcess, mountRoute, namedPage, settle } from "../../test/kit";
import { expertIncome } from "./centerExpertQuestionList";

/**
 * Only the ID and description differ between questions, so the tests tell rows apart by their
 * description.
 */
const question = (ID: number, Description: string) => ({ ID, QuestionType: 1, Paid: 1, Description, Member: { ID: 104, Title: "阿福爸爸" }, PostTime: "2026-01-08 08:00:00" });
const followUp = question(720, "追问：耳螨用药后还要复查吗");
const open1 = question(731, "猫咪打喷嚏流鼻涕");
const open2 = question(732, "狗狗掉毛严重");

beforeEach(() => {
  freshProcess();
  FakeObserver.install();
  Globals.member = MemberInfo.fromJson({ ID: 103, Title: "王医生", MemberType: 1, Token: "tk" });
});
afterEach(() => vi.unstubAllGlobals());

/**
 * Taken from fakeServer's own parameter, so the helper accepts exactly what the server does.
 */
type Handlers = Parameters<typeof fakeServer>[0];

async function openPanel(handlers: Handlers) {
  const server = fakeServer(handlers);
  const app = await mountRoute("centerExpertQuestionList", {}, { routes: { chat: namedPage("chat") } });
  await settle();
  // Waits after the click, so a reply that is ready at once has been handled before the test looks
  // at the page.
  const tab = async (title: string) => {
    fireEvent.click(screen.getByText(title));
    await settle();
  };
  return { ...app, server, tab };
}

/**
 * Both lists travel in one reply: ExtensionList holds the follow-ups, QuestionList the open
 * questions.
 */
const tasks = (ExtensionList: unknown[], QuestionList: unknown[]) => ({ Message: "ok", Data: { ExtensionList, QuestionList } });
const shown = () => screen.queryAllByTestId("expert-question-item").map((r) => r.textContent ?? "");

describe("领取任务", () => {
  // Follow-ups take precedence: one follow-up and two open questions give a single row, and the
  // open questions appear only when there are no follow-ups. The caption changes with the list
  // shown.
  test.each([
    ["follow-ups and open questions: only the follow-ups", [followUp], [open1, open2], "有追问的提问", ["追问：耳螨用药后还要复查吗"]],
    ["no follow-ups: the open questions", [], [open1, open2], "可领取的提问", ["猫咪打喷嚏流鼻涕", "狗狗掉毛严重"]],
  ])("%s", async (_n, ext, open, caption, texts) => {
    await openPanel({ "Question.TaskList": () => tasks(ext, open) });
    expect(screen.getByText(caption)).toBeTruthy();
    expect(shown()).toHaveLength(texts.length);
    texts.forEach((t, i) => expect(shown()[i]).toContain(t));
  });

  test("with nothing to take up it says so", async () => {
    await openPanel({ "Question.TaskList": () => tasks([], []) });
    expect(screen.getByText("暂无可领取的提问")).toBeTruthy();
  });

  test("a row opens its conversation; coming back with a change reloads the tasks, without one it does not", async () => {
    // The handler reads this variable at each request, so assigning it later changes the next
    // reply without a new server.
    let ext: unknown[] = [followUp];
    const { server, nav } = await openPanel({ "Question.TaskList": () => tasks(ext, [open1]) });
    fireEvent.click(screen.getByText("追问：耳螨用药后还要复查吗"));
    await settle();
    expect(nav.top.name).toBe("chat");
    expect((nav.top.args as PageRouterInfo).query).toMatchObject({ ChatType: 6, TopicID: 720 });
    expect((nav.top.args as PageRouterInfo).needLogin).toBe(true);
    Response.goback(nav.top.context);
    await settle();
    // Still the single request from opening the panel: a return without PageBackInfo does not
    // reload.
    expect(server.of("Question.TaskList")).toHaveLength(1);

    fireEvent.click(screen.getByText("追问：耳螨用药后还要复查吗"));
    await settle();
    // Must change before goback, because the return itself sends the request that reads it.
    ext = [];
    Response.goback(nav.top.context, { data: new PageBackInfo({ refresh: true }) });
    await settle();
    expect(server.of("Question.TaskList")).toHaveLength(2);
    expect(screen.getByText("可领取的提问")).toBeTruthy();
    expect(shown()[0]).toContain("猫咪打喷嚏流鼻涕");
  });

  test("a refused task list says why with a way to ask again, not that there is nothing", async () => {
    // A refusal: the message is not "ok" and Data is an empty string where the task object would
    // be. The page must show the message and not take the missing lists for empty ones.
    let reply: unknown = { Message: "您还不是认证专家", Data: "" };
    await openPanel({ "Question.TaskList": () => reply });
    expect(screen.getByText("您还不是认证专家")).toBeTruthy();
    expect(screen.queryByText("暂无可领取的提问")).toBeNull();
    reply = tasks([], [open1]);
    fireEvent.click(screen.getByTestId("load-retry"));
    await settle();
    expect(shown()[0]).toContain("猫咪打喷嚏流鼻涕");
  });
});

describe("tabs", () => {
  test("解答记录 asks for the answered questions by 20 from page 1", async () => {
    const { server, tab } = await openPanel({ "Question.TaskList": () => tasks([], []), "Question.List": () => ({ Message: "ok", Data: [open2] }) });
    await tab("解答记录");
    // The recorded fields are strings, so the numbers are compared as text.
    expect(server.of("Question.List")[0].fields).toMatchObject({ Answer: "1", PageSize: "20", CurrentPage: "1" });
    expect(shown()[0]).toContain("狗狗掉毛严重");
  });

  test("a reply of a tab no longer shown is dropped", async () => {
    const held: Record<string, () => void> = {};
    // The reply stays pending until the test calls held[action]. That entry exists only once the
    // request has been made, so a tab must be opened before its reply can be released.
    const hold = (action: string, reply: unknown) => () => new Promise((r) => (held[action] = () => r(reply)));
    const { tab } = await openPanel({
      "Question.TaskList": hold("Question.TaskList", tasks([], [open1])),
      "Question.List": hold("Question.List", { Message: "ok", Data: [open2] }),
      "Question.ExpertMoney": hold("Question.ExpertMoney", { Message: "ok", Data: { FreeCount: 2 } }),
    });
    // Two quick switches leave three requests open at once, of which only the last belongs to the
    // visible tab.
    await tab("解答记录");
    await tab("我的收益");
    // Released after their tabs were left. Were they accepted, the income card would appear with
    // the wrong data or the rows would show under the wrong tab.
    held["Question.TaskList"]();
    held["Question.List"]();
    await settle();
    // Still waiting for the income: neither list counts as its reply.
    expect(screen.queryByTestId("expert-income")).toBeNull();
    expect(shown()).toEqual([]);
    held["Question.ExpertMoney"]();
    await settle();
    // Climbs two elements from the label to the line that also holds the figure. FreeCount 2 with
    // the other counts absent makes a total of 2.
    expect(within(screen.getByTestId("expert-income")).getByText("解答总数").parentElement?.parentElement?.textContent).toContain("2");
  });

  test("an ok income reply without an object shows the four lines with 0", async () => {
    // Data is an empty string here although the message is "ok", so the figures must fall back to
    // 0 instead of failing.
    const { tab } = await openPanel({ "Question.TaskList": () => tasks([], []), "Question.ExpertMoney": () => ({ Message: "ok", Data: "" }) });
    await tab("我的收益");
    const card = screen.getByTestId("expert-income");
    for (const title of ["解答总数", "未解决数", "已解决数", "现金余额"]) expect(within(card).getByText(title)).toBeTruthy();
    expect(within(card).getAllByText("0")).toHaveLength(4);
  });
});

describe("income figures", () => {
  // Decoded from text by the model's own decoder, because the balance has to keep its written
  // form: JSON.parse would turn 300.0 into 300 and lose the zero.
  const money = (text: string) => decodeJson(text) as JsonMap;
  // Each row gives the reply text, then total, unsolved, solved and balance. In the first, 3 + 2 +
  // 1 = 6 questions, 1 + 1 + 0 = 2 solved and 6 - 2 = 4 unsolved. Absent counts are 0, and a count
  // sent as the string "4" still adds up as a number.
  test.each([
    ['{"FreeCount":3,"ExpertCount":2,"AdvanceCount":1,"FreeSolvedCount":1,"ExpertSolvedCount":1,"AdvanceSolvedCount":0,"Balance":128.5}', 6, 4, 2, "128.5"],
    ['{"ExpertCount":2,"ExpertSolvedCount":2,"Balance":300.0}', 2, 0, 2, "300.0"],
    ['{"FreeCount":"4","Balance":"12.3"}', 4, 4, 0, "12.3"],
    ["{}", 0, 0, 0, "0"],
  ])("%s", (text, total, unsolved, solved, balance) => {
    // The balance is compared as a string, unlike the three counts.
    expect(expertIncome(money(text))).toEqual({ total, unsolved, solved, balance });
  });
});
