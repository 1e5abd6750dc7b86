/*
 * Tests the pet sheet an expert opens from a consultation, and the request card it can send to the
 * asker. The first group opens the sheet through a server button and checks its rows, its two
 * record buttons, the posted card and the retry after a failed reply. The second group draws that
 * card for the asker and follows the chain behind 选择宠物: pick a pet, link it to the question, mark
 * the card, refresh the record. Both groups use the card's placeholders, which are filled in only
 * when the card is handed out or answered.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { fireEvent, render, screen } from "@testing-library/react";
import { FunctionBox } from "../../components/chat/messageItem";
import { PageBackInfo, type PageRouterInfo } from "../../core/pageRouterInfo";
import { serverUrl } from "../../core/visitor";
import { alert } from "../../functions/alert";
import { handleButton } from "../../components/serverButton";
import { Globals } from "../../globals";
import { ButtonInfo } from "../../model/button";
import { ChatRecordInfo } from "../../model/chat";
import { MemberInfo } from "../../model/member";
import { fakeServer, freshProcess, mountNavigator, namedPage, settle, throughTable } from "../../test/kit";
import { petRequestCard, REQUEST_CONTENT } from "./questionKind";

/**
 * Complete enough to fill the four rows; the member is the asker, not the signed-in expert.
 */
const PET = { ID: 8, Title: "小橘", Brand: { Title: "猫" }, Kind: { Title: "橘猫" }, Year: 2021, Month: 3, Day: 9, Sex: 1, Member: { ID: 101 } };

beforeEach(() => {
  freshProcess();
  Globals.member = MemberInfo.fromJson({ ID: 31, Title: "李专家", Token: "tk" });
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/** Opens the sheet as a step button of the conversation does. */
async function openSheet(reply: unknown, more: Record<string, (f: Record<string, string>) => unknown> = {}) {
  // Handlers in `more` win over the defaults, so a test can hold a reply back or change it between
  // calls.
  const server = fakeServer({ "Question.MemberKind": () => reply, "Chat.RecordAdd": () => ({ Message: "ok", Data: { ID: 77 } }), ...more });
  const app = mountNavigator({ centerTreatmentList: namedPage("centerTreatmentList"), centerTreatmentPost: namedPage("centerTreatmentPost") }, undefined, throughTable);
  // Two queries are nested: the outer one names the page to show in the sheet, the inner one is
  // that page's own query.
  const step = ButtonInfo.fromJson({ Title: "宠物资料", PageKey: "Function=ShowBottom", Query: { PageKey: "questionKind", Query: { QuestionID: 9 } } });
  await handleButton(app.nav.root.context, step);
  await settle();
  // Undefined as soon as the sheet has closed, which the request test relies on.
  const sheet = () => app.nav.entries.find((e) => e.kind === "sheet");
  return { app, server, sheet };
}

/**
 * Goes two elements up from each label to its row and removes the label from the row's text, so
 * "宠物名字小橘" gives "小橘". Another level of nesting in the row would break this.
 */
const values = () => ["宠物名字", "宠物品种", "宠物生日", "宠物性别"].map((t) => screen.getByText(t).parentElement?.parentElement?.textContent?.replace(t, ""));

describe("the pet sheet", () => {
  test("with a linked pet: its rows, no request, and the record pages open with the pet for this expert", async () => {
    const { app, server } = await openSheet({ Message: "ok", Data: PET });
    expect(server.of("Question.MemberKind")[0].fields.QuestionID).toBe("9");
    expect(screen.getByText("宠物资料")).toBeTruthy();
    // Brand and kind are joined by a space, and Month 3 is shown as 3, not counted from zero.
    expect(values()).toEqual(["小橘", "猫 橘猫", "2021年3月9日", "GG"]);
    expect(screen.queryByText("要求关联宠物")).toBeNull();
    fireEvent.click(screen.getByTestId("kind-view-records"));
    await screen.findByTestId("page-centerTreatmentList");
    // ExpertID is the signed-in member, 31, while the pet's owner is 101.
    expect((app.nav.top.args as PageRouterInfo).query).toEqual({ MemberKindID: 8, ExpertID: 31, QuestionID: 9 });
    // Back to the sheet, which stayed open below the record page, so that its second button can be
    // tried.
    app.nav.pop();
    await settle();
    fireEvent.click(screen.getByTestId("kind-write-record"));
    await screen.findByTestId("page-centerTreatmentPost");
    // The writing page receives the pet itself under MemberKind, where the list page got only its
    // ID.
    const q = (app.nav.top.args as PageRouterInfo).query as Record<string, unknown>;
    expect([(q.MemberKind as { ID: number }).ID, q.ExpertID, q.QuestionID]).toEqual([8, 31, 9]);
  });

  test("a question without a pet: every value is -, and the record buttons only say so", async () => {
    // The reply is "ok" and still holds an object; a pet ID of 0 is what means that none is
    // linked.
    const { app } = await openSheet({ Message: "ok", Data: { ID: 0, Member: { ID: 101 } } });
    expect(screen.getByText("未关联宠物")).toBeTruthy();
    expect(values()).toEqual(["-", "-", "-", "-"]);
    fireEvent.click(screen.getByTestId("kind-view-records"));
    fireEvent.click(screen.getByTestId("kind-write-record"));
    expect((await screen.findAllByText("用户未关联宠物")).length).toBeGreaterThan(0);
    // Only the root page is left in the navigator, so neither button opened a record page.
    expect(app.nav.entries.filter((e) => e.kind === "page")).toHaveLength(1);
  });

  // Together with the first test this fixes the rule: 1 reads GG, and both 0 and 2 read MM.
  test.each([
    [0, "MM"],
    [2, "MM"],
  ])("sex %i reads %s", async (sex, text) => {
    await openSheet({ Message: "ok", Data: { ...PET, Sex: sex } });
    expect(values()[3]).toBe(text);
  });

  test("asks for the pet once per sheet, however often it is drawn", async () => {
    const { app, server } = await openSheet({ Message: "ok", Data: PET });
    for (let i = 0; i < 2; i++) {
      // Opening and closing an alert above the sheet makes it draw again; a request made while
      // drawing would raise the count checked at the end.
      alert(app.nav.top.context, "提示" + i);
      await settle();
      app.nav.pop();
      await settle();
    }
    expect(screen.getByText("宠物资料")).toBeTruthy();
    expect(server.of("Question.MemberKind")).toHaveLength(1);
  });

  test("the request posts the card to the asker in the question's conversation and closes at once", async () => {
    let release: (v: unknown) => void = () => {};
    // The post is left hanging, which lets the test see the sheet close before the server has
    // answered.
    const { server, sheet } = await openSheet({ Message: "ok", Data: { ID: 0, Member: { ID: 101 } } }, { "Chat.RecordAdd": () => new Promise((r) => (release = r)) });
    fireEvent.click(screen.getByText("要求关联宠物"));
    await settle();
    expect(sheet()).toBeUndefined();
    const f = server.of("Chat.RecordAdd")[0].fields;
    // The receiver, 101, comes from the Member of the pet reply, which is filled in even when no
    // pet is linked.
    expect([f.ChatType, f.TopicID, f.ReceiverID, f.Content]).toEqual(["6", "9", "101", REQUEST_CONTENT]);
    // Run after a mark has been posted: a hidden message that has the record read again. RecordID
    // is still a placeholder, because the record does not exist when the card is built.
    const refresh = { PageKey: "Function=Chat", Query: { Content: "[hidden]UpdateChatRecord[/hidden]", Query: { RecordID: "{Chat.RecordID}" } } };
    // Sets one flag on the card's record. The key has to be one of the names under Condition, such
    // as "Cancelled", for the matching text 已撤回 to show.
    const mark = (key: string) => ({
      PageKey: "Function=Post",
      Query: { PostUrl: serverUrl("/service/Chat.ashx?Action=Chat.RecordUpdateQuery"), PostData: { RecordID: "{Chat.RecordID}", QueryKey: key, QueryData: 1 } },
      OnBack: [refresh],
    });
    // Each step under OnBack waits for the one around it. For 选择宠物 that means the pet is picked,
    // then linked to question 9, then the card is marked Handled, and last the record is
    // refreshed.
    const expected = {
      Condition: { Handled: "已关联", Cancelled: "已撤回", Rejected: "已拒绝" },
      SenderOperation: [{ Title: "撤回要求", ShowText: "撤回成功", NeedConfirm: 1, ConfirmText: "确认撤回关联宠物要求吗？", ...mark("Cancelled") }],
      ReceiverOperation: [
        { Title: "拒绝要求", ShowText: "拒绝成功", NeedConfirm: 1, ConfirmText: "确认拒绝关联宠物要求吗？", Color: "red", ...mark("Rejected") },
        {
          Title: "选择宠物",
          PageKey: "Function=MemberKind",
          ShowText: "关联成功",
          OnBack: [
            {
              PageKey: "Function=Post",
              Query: { PostUrl: serverUrl("/service/Question.ashx?Action=Question.MemberKindUpdate"), PostData: { QuestionID: 9, MemberKindID: "{OnBack.Data}" } },
              OnBack: [mark("Handled")],
            },
          ],
        },
      ],
    };
    // Keys in this order, numbers as JSON numbers.
    expect(f.Query).toBe(JSON.stringify(expected));
    // The refusal arrives after the sheet has gone and must still be shown, so the notice cannot
    // depend on the sheet being there.
    release({ Message: "对方已关闭提问", Data: "" });
    await screen.findByText("对方已关闭提问");
  });

  // "<html>" is no usable reply and gives the general network message, while a proper reply with
  // another Message shows the server's own words.
  test.each([
    ["failed", "<html>", "网络连接失败，请稍后重试"],
    ["refused", { Message: "无权查看", Data: "" }, "无权查看"],
  ])("a question whose pet reply %s shows why, sends no request card, and waits for 重试", async (_n, failure, shown) => {
    // Read inside the handler on each request, so switching it later makes the retry succeed. The
    // null passed as reply is never used, because the handler in `more` replaces the default.
    let fail = true;
    const { server } = await openSheet(null, { "Question.MemberKind": () => (fail ? failure : { Message: "ok", Data: PET }) });
    expect(screen.getByText(shown)).toBeTruthy();
    // A failed reply must not look like a question without a pet, or the expert could ask for a
    // link that exists already.
    expect(screen.queryByText("要求关联宠物")).toBeNull();
    expect(server.of("Chat.RecordAdd")).toHaveLength(0);
    fail = false;
    fireEvent.click(screen.getByText("重试"));
    await settle();
    expect(screen.getByText("宠物资料")).toBeTruthy();
    // One request from opening the sheet and one from 重试.
    expect(server.of("Question.MemberKind")).toHaveLength(2);
  });
});

describe("the request card as the asker answers it", () => {
  // The card as the server hands it out: its own record ID in place of the placeholder.
  const record = () =>
    ChatRecordInfo.fromJson({ ID: 77, Content: REQUEST_CONTENT, Query: JSON.parse(JSON.stringify(petRequestCard(9)).replaceAll("{Chat.RecordID}", "77")), Member: { ID: 31 } });

  // Plays the asker: draws the card, presses 选择宠物, hands a pet back and waits for what follows.
  // `linkReply` decides whether the server accepts the link.
  async function pickPet(linkReply: unknown) {
    Globals.member = MemberInfo.fromJson({ ID: 101, Title: "橘子酱", Token: "tk" });
    const server = fakeServer({ "Question.MemberKindUpdate": () => linkReply, "Chat.RecordUpdateQuery": () => ({ Message: "ok", Data: "" }) });
    const app = mountNavigator({ centerKindList: namedPage("centerKindList") });
    const onPost = vi.fn(async () => true);
    render(<FunctionBox context={app.nav.root.context} record={record()} onPost={onPost} />);
    fireEvent.click(screen.getByText("选择宠物"));
    await screen.findByTestId("page-centerKindList");
    // Stands for the choice in the pet list: the result is handed over first, then the page
    // closes. The whole pet is passed, yet the link request carries just its ID, 8.
    (app.nav.top.args as PageRouterInfo).onBack?.(new PageBackInfo({ data: { ID: 8, Title: "小橘" } }));
    app.nav.pop();
    // Gives the chain more rounds than the default, as link, mark and refresh run one after
    // another.
    await settle(6);
    return { server, onPost };
  }

  test("a link that was taken marks the card linked and then refreshes it", async () => {
    const { server, onPost } = await pickPet({ Message: "ok", Data: "" });
    expect(server.of("Question.MemberKindUpdate")[0].fields).toMatchObject({ QuestionID: "9", MemberKindID: "8" });
    // Compares the full list, so a second mark would fail as well. QueryData was the number 1 in
    // the card and reaches the server as "1".
    expect(server.of("Chat.RecordUpdateQuery").map((c) => [c.fields.RecordID, c.fields.QueryKey, c.fields.QueryData])).toEqual([["77", "Handled", "1"]]);
    // The refresh goes through `onPost`, not through a request of the card's own, and its
    // placeholder has become 77 by then.
    expect(onPost).toHaveBeenCalledWith("[hidden]UpdateChatRecord[/hidden]", { RecordID: "77" });
  });

  test("a link that failed leaves the card unmarked, so it never says 已关联", async () => {
    const { server, onPost } = await pickPet({ Message: "宠物不存在", Data: "" });
    await screen.findByText("宠物不存在");
    // A Message other than "ok" ends the chain at the link, so neither the mark nor the refresh
    // nested under it runs.
    expect(server.of("Chat.RecordUpdateQuery")).toHaveLength(0);
    expect(onPost).not.toHaveBeenCalled();
  });
});
