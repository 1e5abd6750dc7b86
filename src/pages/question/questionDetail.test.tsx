/*
 * Reads a consultation through the mounted route and a fake server that hands out prepared pages
 * of records. The first group checks whose records sit on the own side and that cards do nothing
 * from here; the second checks when another page is asked for. `FakeObserver` plays the scrolling,
 * so a test decides when the end of the list comes into view.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { fireEvent, screen } from "@testing-library/react";
import { Globals } from "../../globals";
import { MemberInfo } from "../../model/member";
import { FakeObserver, fakeServer, freshProcess, mountRoute, settle } from "../../test/kit";
import type { QuestionDetailPage } from "./questionDetail";

const ASKER = { ID: 101, Title: "橘子酱" };
const EXPERT = { ID: 31, Title: "李专家" };

/**
 * Even IDs are written by the asker and odd ones by the expert, so text(2) is the asker's record
 * and text(3) the expert's.
 */
const text = (id: number, member = id % 2 === 0 ? ASKER : EXPERT) => ({ ID: id, Content: `第${id}条`, Query: {}, Member: member, PostTime: "2024-01-01 10:00:00" });

const card = {
  ID: 50,
  Content: "[function]请提供一下关联的宠物[/function]",
  Query: {
    Condition: { Handled: "已关联" },
    SenderOperation: [],
    ReceiverOperation: [{ Title: "拒绝要求", PageKey: "Function=Post", Query: { PostUrl: "http://localhost:3000/service/Chat.ashx?Action=Chat.RecordUpdateQuery", PostData: { RecordID: "50" } } }],
  },
  Member: EXPERT,
  PostTime: "2024-01-01 10:01:00",
};

beforeEach(() => {
  freshProcess();
  FakeObserver.install();
});
afterEach(() => {
  // Takes the list's end out of view again, so one test's scrolling does not carry over to the
  // next.
  FakeObserver.scrollTo(false);
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

async function openDetail(pages: unknown[][], opts: { question?: unknown } = {}) {
  const server = fakeServer({
    "Question.RecordList": (f) => {
      const page = Number(f.CurrentPage);
      // Pages count from 1 and the array from 0; a page beyond the array comes back as an empty
      // list.
      const data: Record<string, unknown> = { RecordList: pages[page - 1] ?? [] };
      // Passing null leaves the question out of the reply, while passing nothing gives the default
      // question by `ASKER`.
      if (opts.question !== null) data.Question = opts.question ?? { ID: 9, Member: ASKER };
      return { Message: "ok", Data: data };
    },
  });
  const app = await mountRoute("questionDetail", { QuestionID: 9 });
  await settle();
  // Looks the page up on each call and gives undefined once its entry has left the navigator.
  const page = () => app.nav.entries.find((e) => e.name === "questionDetail")?.page as QuestionDetailPage;
  return { app, server, page };
}

/**
 * One value per drawn record, in screen order: "1" on the own side, "0" on the other.
 */
const mine = () => screen.getAllByTestId("chat-item").map((el) => el.getAttribute("data-mine"));

describe("reading a consultation", () => {
  test("asks by chat type, question, 20 a page; the asker's records sit on the own side for a signed-out reader", async () => {
    expect(Globals.member.ID).toBe(0);
    const { server } = await openDetail([[text(1), text(2), text(3)]]);
    expect(screen.getByText("查看提问")).toBeTruthy();
    const f = server.of("Question.RecordList")[0].fields;
    expect([f.ChatType, f.TopicID, f.PageSize, f.CurrentPage]).toEqual(["6", "9", "20", "1"]);
    expect(mine()).toEqual(["0", "1", "0"]);
    expect(screen.queryByTestId("chat-bottom")).toBeNull();
  });

  // Record 1 was written by the reader, member 31, and still gets "0": the side follows the
  // question's asker, not who is signed in.
  test("an expert who reads sees the asker on the own side too, not themself", async () => {
    Globals.member = MemberInfo.fromJson({ ID: 31, Title: "李专家", Token: "tk" });
    await openDetail([[text(1), text(2)]]);
    expect(mine()).toEqual(["0", "1"]);
  });

  // The question then keeps its initial member, whose ID of 0 counts as unknown, so `isAsker` is
  // false for both records.
  test("without the question no record is on the own side", async () => {
    await openDetail([[text(1), text(2)]], { question: null });
    expect(mine()).toEqual(["0", "0"]);
  });

  test("a function card's button posts nothing from here", async () => {
    const { server } = await openDetail([[card]]);
    fireEvent.click(screen.getByText("拒绝要求"));
    await settle();
    // The card carries a PostUrl for this action, so a button handled as in a conversation would
    // show up here.
    expect(server.of("Chat.RecordUpdateQuery")).toHaveLength(0);
    expect(server.of("Chat.RecordAdd")).toHaveLength(0);
  });

  test("a card keeps one state holder across redraws", async () => {
    const { page } = await openDetail([[card, text(2)]]);
    const first = page().recordState(page().consumer.data.recordList[0]);
    // Redraws without changing data. A holder created anew on each draw would lose the card's
    // state, hence the check for the same object.
    page().consumer.setState();
    await settle();
    expect(page().recordState(page().consumer.data.recordList[0])).toBe(first);
    expect(page().recordState(page().consumer.data.recordList[1])).toBeNull();
  });
});

describe("paging", () => {
  // Ten records count as the whole list although the page size asked for is 20; the next test
  // shows that eleven do not.
  test("ten records never ask for page 2 and show no footer", async () => {
    const { server } = await openDetail([Array.from({ length: 10 }, (_, i) => text(i + 1))]);
    FakeObserver.scrollTo(true);
    await settle();
    expect(server.of("Question.RecordList")).toHaveLength(1);
    expect(screen.queryByText("没有更多数据了")).toBeNull();
  });

  test("eleven records ask for the next page at the end and append it; after an empty page the end line shows", async () => {
    const { server, page } = await openDetail([Array.from({ length: 11 }, (_, i) => text(i + 1)), [text(12)], []]);
    FakeObserver.scrollTo(true);
    await settle();
    // Leaving the end and reaching it again plays a second arrival. The first one loads page 2,
    // this one page 3, whose empty list brings the end line.
    FakeObserver.scrollTo(false);
    FakeObserver.scrollTo(true);
    await settle();
    expect(server.of("Question.RecordList").map((c) => c.fields.CurrentPage)).toEqual(["1", "2", "3"]);
    // Page 2 is added behind page 1 in the server's order, with no record lost or repeated.
    expect(page().consumer.data.recordList.map((r) => r.ID)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    expect(await screen.findByText("没有更多数据了")).toBeTruthy();
  });
});
