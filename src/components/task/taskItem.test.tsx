/*
 * Covers the task cards from their pure text rules up to a claim made on screen. The first group
 * calls the button and label functions directly; the later ones mount the task centre route
 * against a fake server and follow a claim through its request, the shared counters and the
 * redrawn card. The setup before each test puts a member in place, and the teardown undoes the
 * fake timers and stubbed globals that a test leaves behind.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { act, fireEvent, screen } from "@testing-library/react";
import { Globals } from "../../globals";
import { MemberInfo } from "../../model/member";
import { FakeObserver, fakeServer, freshProcess, mountRoute, settle } from "../../test/kit";
import { centreButton, dialogButton, taskLabel } from "./taskItem";
import { showTask } from "./showTask";

/**
 * A finished, unclaimed one-step task without reward cards; extra is spread last, so a test
 * overrides just the fields it is about.
 */
const task = (extra: Record<string, unknown> = {}) =>
  ({ ID: 7, UniqueKey: "Share", TaskType: 1, Title: "发布动态", Description: "发布一条动态", CurrentSteps: 1, TotalSteps: 1, Finished: 1, Awarded: 0, PageKey: "", CardList: [], ...extra }) as Record<string, unknown>;

beforeEach(() => {
  freshProcess();
  FakeObserver.install();
  Globals.member = MemberInfo.fromJson({ ID: 101, Title: "橘子酱", Token: "tk" });
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("the buttons of the two cards", () => {
  // The first row is where the two differ: the centre ignores Awarded and still offers the claim,
  // while the dialog shows it as taken. The second shows that a finished task is claimed even when
  // it has a PageKey.
  test.each([
    [{ Finished: 1, Awarded: 1, PageKey: "" }, "领奖励", "已领取奖励"],
    [{ Finished: 1, Awarded: 0, PageKey: "x" }, "领奖励", "领取任务奖励"],
    [{ Finished: 0, Awarded: 0, PageKey: "" }, "未完成", "任务待完成"],
    [{ Finished: 0, Awarded: 0, PageKey: "centerSharePost" }, "去完成", "去完成任务"],
  ])("%j: centre %s, dialog %s", (t, centre, dialog) => {
    expect(centreButton(t).text).toBe(centre);
    expect(dialogButton(t).text).toBe(dialog);
  });

  // Progress appears from two steps up and is capped at the total, so 5 of 3 reads 3/3. Any
  // TaskType other than 1 gets the second label.
  test.each([
    [{ TaskType: 1, CurrentSteps: 1, TotalSteps: 3 }, "日常任务(1/3)"],
    [{ TaskType: 2, CurrentSteps: 5, TotalSteps: 3 }, "主线任务(3/3)"],
    [{ TaskType: 1, CurrentSteps: 0, TotalSteps: 1 }, "日常任务"],
    [{ TaskType: 0, CurrentSteps: 0, TotalSteps: 0 }, "主线任务"],
  ])("%j reads %s", (t, label) => expect(taskLabel(t)).toBe(label));
});

async function openCentre(handlers: Parameters<typeof fakeServer>[0]) {
  // The server must stand before the route is mounted, since the page asks for its list on
  // opening.
  const server = fakeServer(handlers);
  const app = await mountRoute("centerTask", {});
  await settle();
  return { ...app, server };
}

describe("任务中心", () => {
  test("the badge counts tasks whose steps are done; a failed list says why and retries, not that all is done", async () => {
    // The handler reads this variable at each request, so changing it later gives the retry a
    // different answer.
    let reply: unknown = { Message: "error", Data: "" };
    await openCentre({ "Task.List": () => reply });
    expect(screen.getByText("网络连接失败，请稍后重试")).toBeTruthy();
    expect(screen.queryByText("今天的任务全部完成了")).toBeNull();
    reply = { Message: "ok", Data: [task({ ID: 1, CurrentSteps: 3, TotalSteps: 3, Finished: 0 }), task({ ID: 2, CurrentSteps: 0, TotalSteps: 2, Finished: 0 }), task({ ID: 3 })] };
    fireEvent.click(screen.getByTestId("load-retry"));
    await settle();
    expect(screen.getAllByTestId("task-item")).toHaveLength(3);
    // Tasks 1 (3 of 3) and 3 (1 of 1) count although task 1 is not marked Finished; task 2 (0 of
    // 2) does not.
    expect(Globals.rootConsumer.data.newTasks).toBe(2);
  });

  test("a claim takes one tap; without reward cards the award message comes at once and the task leaves", async () => {
    // Replaced by the promise's resolver once the award request arrives, which holds the claim
    // open across both taps.
    let answer = () => {};
    Globals.rootConsumer.setState((h) => {
      h.newTasks = 1;
      h.newCards = 0;
    });
    const { server } = await openCentre({
      "Task.List": () => ({ Message: "ok", Data: [task()] }),
      "Task.Award": () => new Promise((r) => (answer = () => r({ Message: "ok", Data: "2" }))),
    });
    fireEvent.click(screen.getByText("领奖励"));
    // This tap falls while the first claim is still waiting for its answer, so it must not send a
    // second request.
    fireEvent.click(screen.getByText("领奖励"));
    await settle();
    expect(server.of("Task.Award")).toHaveLength(1);
    // Switched on before the answer is released, so that the timers started after it run on the
    // fake clock.
    vi.useFakeTimers();
    answer();
    await act(async () => {
      // With an empty CardList the claim skips the flights and the 500 ms pause after them, so 600
      // ms is enough for the message and its callback.
      await vi.advanceTimersByTimeAsync(600);
    });
    expect(screen.getByText("恭喜领取任务奖励成功")).toBeTruthy();
    expect(screen.queryByTestId("task-item")).toBeNull();
    // The award's "2" is added to newCards, 0 + 2, and one task is taken off newTasks, 1 - 1.
    expect(Globals.rootConsumer.data).toMatchObject({ newCards: 2, newTasks: 0 });
  });

  test("a refused claim keeps the task and the counters", async () => {
    Globals.rootConsumer.setState((h) => (h.newTasks = 1));
    await openCentre({ "Task.List": () => ({ Message: "ok", Data: [task()] }), "Task.Award": () => ({ Message: "任务未完成", Data: "" }) });
    fireEvent.click(screen.getByText("领奖励"));
    await settle();
    expect(screen.getByText("任务未完成")).toBeTruthy();
    expect(screen.getAllByTestId("task-item")).toHaveLength(1);
    // A refused award returns before the counters are touched, so the count stays at 1.
    expect(Globals.rootConsumer.data.newTasks).toBe(1);
  });
});

describe("the task dialog", () => {
  test("shows the task card; a claim with cards flies them, then the dialog shows the reward as claimed", async () => {
    fakeServer({
      "Task.Single": () => ({ Message: "ok", Data: task({ UniqueKey: "Login", Title: "每日签到", CardList: [{ ID: 1, Thumbnail: "images/card.png", Count: 1 }, { ID: 2, Thumbnail: "images/coin.png", Count: 5 }] }) }),
      "Task.Award": () => ({ Message: "ok", Data: "2" }),
    });
    const { home } = await mountRoute("centerTask", {});
    // Resolves once the dialog has been opened, without waiting for it to close.
    await act(() => showTask(home, "Login"));
    await settle();
    expect(screen.getByTestId("task-big-item").textContent).toContain("每日签到");
    expect(screen.getAllByText(/^\+\d$/).map((e) => e.textContent)).toEqual(["+1", "+5"]);
    vi.useFakeTimers();
    fireEvent.click(screen.getByText("领取任务奖励"));
    await act(async () => {
      // Long enough for the card flights, the 500 ms pause and the message, whose callback sets
      // Awarded to 1 and redraws the dialog.
      await vi.advanceTimersByTimeAsync(2200);
    });
    expect(screen.getByText("已领取奖励")).toBeTruthy();
  });

  // The first reply succeeds but carries an ID below 1; the second fails before its data is read.
  test.each([
    [{ Message: "ok", Data: { ID: 0 } }, "任务不存在"],
    [{ Message: "请先登录", Data: "" }, "请先登录"],
  ])("%j shows %s and no dialog", async (reply, text) => {
    fakeServer({ "Task.Single": () => reply });
    const { home } = await mountRoute("centerTask", {});
    await act(() => showTask(home, "Login"));
    await settle();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId("task-big-item")).toBeNull();
  });
});
