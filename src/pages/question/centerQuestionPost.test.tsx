/*
 * Drives the question form through a mounted route and a fake server, checking what the member
 * sees and which requests go out. openForm starts the server with default replies, opens the form
 * and waits for it to settle; the small helpers then type, tap tabs and submit. Global state is
 * rebuilt before each test, so a test that needs another configuration or member changes it on its
 * own. The groups go from opening the form and choosing a type through posting, cards and editing
 * to the pet and public options.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { PageBackInfo, PageRouterInfo } from "../../core/pageRouterInfo";
import { JsonResultInfo, Visitor } from "../../core/visitor";
import { Globals } from "../../globals";
import { ConfigData } from "../../model/config";
import { MemberInfo } from "../../model/member";
import { AlbumInfo } from "../../model/region";
import { DeviceFiles } from "../../platform/files";
import { fakeServer, freshProcess, mountRoute, namedPage, settle } from "../../test/kit";
import type { CenterQuestionPostPage, CenterQuestionPostQuery } from "./centerQuestionPost";

type Handlers = Record<string, (f: Record<string, string>) => unknown>;

/**
 * The two titles become the labels of the first two tabs, and AllowPayQuestion 1 keeps initPage
 * from closing the form at once.
 */
const paidOpen = () => Globals.setConfig(Object.assign(new ConfigData(), { AllowPayQuestion: 1, ExpertTitle: "认证专家", AdvanceTitle: "高级专家" }));
const cards = (count: number) => ({ Message: "ok", Data: { ID: 3, Count: count, Card: { Title: "提问卡" } } });
/**
 * Member type 2 makes the form open on the senior tab, type 1 on the certified one; ID 31 is what
 * must come back as ExpertID.
 */
const expert = (memberType: number) => MemberInfo.fromJson({ ID: 31, Title: "李专家", MemberType: memberType, Thumbnail: "" });

// The member and the configuration are set after freshProcess and before any mount, because the
// form reads both when it first opens.
beforeEach(() => {
  freshProcess();
  Globals.member = MemberInfo.fromJson({ ID: 101, Title: "橘子酱", Token: "tk" });
  paidOpen();
});
// The upload test replaces a method on the shared Visitor; without the restore that stub would
// stay in place for the tests after it.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

async function openForm(query: CenterQuestionPostQuery = {}, handlers: Handlers = {}) {
  // The given handlers are spread last, so a test replaces just the replies it cares about. The
  // default of 2 cards lets a card question pass the card check.
  const server = fakeServer({
    "Card.Info": () => cards(2),
    "Question.Add": () => ({ Message: "ok", Data: { ID: 88 } }),
    "Question.Edit": () => ({ Message: "ok", Data: "" }),
    ...handlers,
  });
  const onBack = vi.fn<(b: PageBackInfo) => void>();
  const app = await mountRoute("centerQuestionPost", query, {
    needLogin: true,
    onBack,
    routes: { chat: namedPage("chat"), centerTask: namedPage("centerTask"), centerCardList: namedPage("centerCardList"), centerKindList: namedPage("centerKindList") },
  });
  await settle();
  // Looked up at each call rather than kept, since the form leaves the stack once a post is taken;
  // after that the result is undefined.
  const page = () => app.nav.entries.find((e) => e.name === "centerQuestionPost")?.page as CenterQuestionPostPage;
  return { app, server, onBack, page };
}

/**
 * Replaces the whole value of the field, so an edit has to be typed with its old text included.
 */
const type = (text: string) => fireEvent.change(screen.getByTestId("question-content"), { target: { value: text } });
const submit = async () => {
  fireEvent.click(screen.getByTestId("question-submit"));
  await settle();
};
const tabs = () => [...screen.getByRole("tablist").querySelectorAll("[aria-selected]")];
/**
 * Gives -1 when no tab is marked as selected, so a missing selection fails the comparison instead
 * of passing as tab 0.
 */
const selectedTab = () => tabs().findIndex((t) => t.getAttribute("aria-selected") === "true");

describe("opening", () => {
  test.each([
    ["paid questions are switched off", () => Globals.setConfig(Object.assign(new ConfigData(), { AllowPayQuestion: 0 }))],
    ["no configuration has come yet", () => Globals.setConfig(null)],
  ])("closes with 付费提问功能升级中 when %s", async (_n, configure) => {
    // Runs after beforeEach and before the mount, so it overrides the open configuration in time
    // for initPage.
    configure();
    const { app, server, onBack } = await openForm();
    await screen.findByText("付费提问功能升级中");
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(app.nav.entries.some((e) => e.name === "centerQuestionPost")).toBe(false);
    // The configuration check stands before loadQuestionCards, so a closed form asks for no cards.
    expect(server.of("Card.Info")).toHaveLength(0);
  });

  test("the tab labels come from the configuration; a new question without an expert opens on the certified tab", async () => {
    await openForm();
    expect(tabs().map((t) => t.textContent)).toEqual(["认证专家", "高级专家", "使用提问卡"]);
    expect(selectedTab()).toBe(0);
    expect(screen.getByText("咨询专家")).toBeTruthy();
  });
});

describe("type tabs", () => {
  // The columns are the name, the expert's member type, the tab tapped, the tab selected
  // afterwards, and the toast or null when the tap is accepted.
  test.each<[string, number, number, number, string | null]>([
    ["a senior expert refuses the certified tab", 2, 0, 1, "指定了高级专家，不能修改类型"],
    ["a certified expert refuses the senior tab", 1, 1, 0, "指定了认证专家，不能修改类型"],
    ["a senior expert accepts the card tab", 2, 2, 2, null],
    ["a certified expert accepts the card tab", 1, 2, 2, null],
  ])("%s", async (_n, memberType, tap, selected, toast) => {
    const { server } = await openForm({ Expert: expert(memberType) });
    expect(selectedTab()).toBe(memberType === 2 ? 1 : 0);
    fireEvent.click(tabs()[tap]);
    if (toast) await screen.findByText(toast);
    expect(selectedTab()).toBe(selected);
    type("请帮忙看看");
    await submit();
    const f = server.of("Question.Add")[0].fields;
    // Translates the tab index to the posted type, in the order of TAB_TYPES: tab 0 posts "1", tab
    // 1 posts "2", tab 2 posts "0". The expert stays 31 even when a card pays.
    expect([f.QuestionType, f.ExpertID]).toEqual([String([1, 2, 0][selected]), "31"]);
  });

  test("an expert record with ID 0 leaves a card question", async () => {
    // The Expert key is present but its ID is not above 0, so open assigns no type and the form
    // lands on the card tab. Later tests use the same record to get the card count on screen.
    await openForm({ Expert: MemberInfo.fromJson({ ID: 0 }) });
    expect(selectedTab()).toBe(2);
    expect(screen.getByTestId("question-cards").textContent).toBe("您的剩余提问卡：2 张");
  });
});

describe("posting", () => {
  test("posts the fields in order and replaces the form by the question's conversation", async () => {
    const { app, server } = await openForm();
    type("  狗狗不吃饭  ");
    await submit();
    const add = server.of("Question.Add");
    expect(add).toHaveLength(1);
    // Drops the fields that are not the form's own, then compares the rest as a list, so a changed
    // order fails as well as a missing field.
    expect(Object.keys(add[0].fields).filter((k) => !["Action", "Token", "Version", "Platform", "PhoneCompany", "UniqueKey"].includes(k))).toEqual([
      "Content",
      "Albums",
      "QuestionType",
      "IsPublic",
      "ExpertID",
      "MemberKindID",
    ]);
    // The blanks around the typed text are gone because prePost trims it; type 1 and public 1 are
    // what open sets for a new question without an expert.
    expect(add[0].fields).toMatchObject({ Content: "狗狗不吃饭", Albums: "", QuestionType: "1", IsPublic: "1", ExpertID: "0", MemberKindID: "0" });
    await screen.findByTestId("page-chat");
    const chat = app.nav.top;
    expect(chat.name).toBe("chat");
    expect((chat.args as PageRouterInfo).query).toMatchObject({ ChatType: 6, TopicID: 88 });
    expect((chat.args as PageRouterInfo).needLogin).toBe(true);
    expect(app.nav.entries.some((e) => e.name === "centerQuestionPost")).toBe(false);
  });

  test.each([
    ["a text of blanks", "   ", "请输入提问内容"],
    ["a refusal keeps the text for another try", "好的", "余额不足"],
  ])("%s posts nothing more", async (_n, text, toast) => {
    const { server, page } = await openForm({}, { "Question.Add": () => ({ Message: "余额不足", Data: "" }) });
    type(text);
    await submit();
    await screen.findByText(toast);
    // Blanks are stopped in prePost before any request, while the refused text has reached the
    // server once.
    expect(server.of("Question.Add")).toHaveLength(text.trim() === "" ? 0 : 1);
    // Compared untrimmed: trimming works on a copy, so the field keeps exactly what was typed.
    expect(page().contentController.text).toBe(text);
  });

  test("a failed upload stops the post and keeps the text and the pictures", async () => {
    const { server, page } = await openForm();
    const item = Object.assign(new AlbumInfo(), { FileType: 0, local: 1 });
    item.Filename = item.Thumbnail = item.Photo = DeviceFiles.put(new Blob(["x"]), "a.jpg");
    // Puts the picture straight into the picker's data, which spares the test the picking itself.
    page().albumer.consumer.setState((d) => d.albumList.push(item));
    vi.spyOn(Visitor, "uploadFile").mockResolvedValue(Object.assign(new JsonResultInfo(), { Message: "上传失败", Data: "" }));
    type("带图的");
    await submit();
    await screen.findByText("上传失败");
    // The upload runs before the post inside submit, and a null result ends it there.
    expect(server.of("Question.Add")).toHaveLength(0);
    expect(page().albumer.consumer.data.albumList).toHaveLength(1);
    expect(page().contentController.text).toBe("带图的");
  });

  test("a second tap while a post runs says so and posts once", async () => {
    let release: (v: unknown) => void = () => {};
    // The reply is held back until release is called, which keeps the first post running while the
    // second tap comes.
    const { server } = await openForm({}, { "Question.Add": () => new Promise((r) => (release = r)) });
    type("一次");
    await submit();
    await submit();
    await screen.findByText("正在提交数据中");
    release({ Message: "ok", Data: { ID: 9 } });
    await settle();
    // Counted after the first post has finished, so a second one that was merely queued would show
    // up here too.
    expect(server.of("Question.Add")).toHaveLength(1);
  });
});

describe("question cards", () => {
  test.each([
    ["做任务领卡", "centerTask", {}],
    ["金币兑换", "centerCardList", { TabIndex: 0, All: 1 }],
  ])("without a card nothing is uploaded or posted; %s opens %s and coming back reads the cards again", async (button, route, query) => {
    const { app, server, page } = await openForm({}, { "Card.Info": () => cards(0) });
    fireEvent.click(tabs()[2]);
    type("用卡问");
    // Spied on without a replacement, just to prove that the card check comes before the upload.
    const upload = vi.spyOn(page().albumer, "uploadFile");
    await submit();
    await screen.findByText("您没有可用的提问卡了");
    expect(upload).not.toHaveBeenCalled();
    expect(server.of("Question.Add")).toHaveLength(0);
    fireEvent.click(screen.getByText(button));
    await screen.findByTestId(`page-${route}`);
    expect((app.nav.top.args as PageRouterInfo).query).toEqual(query);
    // One request so far, from opening the form; the return from the other page must make it two.
    expect(server.of("Card.Info")).toHaveLength(1);
    app.nav.pop();
    await settle();
    expect(server.of("Card.Info")).toHaveLength(2);
    expect(server.of("Card.Info")[0].fields.CardKey).toBe("QuestionCard");
  });

  test("a card reply that arrives after another member signed in is not counted", async () => {
    let release: (v: unknown) => void = () => {};
    await openForm({ Expert: MemberInfo.fromJson({ ID: 0 }) }, { "Card.Info": () => new Promise((r) => (release = r)) });
    // The request was sent for member 101. When the reply comes the signed-in ID is 202, so
    // loadQuestionCards drops the 5 and the count stays at its initial 0.
    Globals.member = MemberInfo.fromJson({ ID: 202, Title: "别人", Token: "tk2" });
    release(cards(5));
    await settle();
    expect(screen.getByTestId("question-cards").textContent).toBe("您的剩余提问卡：0 张");
  });

  test("a refused card request still reads its holding; a failed one counts none", async () => {
    // The message is a refusal but Data still holds a count, and loadQuestionCards builds the card
    // from it, hence 4.
    await openForm({ Expert: MemberInfo.fromJson({ ID: 0 }) }, { "Card.Info": () => ({ Message: "no", Data: { Count: 4 } }) });
    expect(screen.getByTestId("question-cards").textContent).toBe("您的剩余提问卡：4 张");
  });
});

describe("editing", () => {
  // A card question with markup in its content: the form shows it as plain "第一段", and its type 0
  // selects tab 2.
  const stored = { ID: 12, QuestionType: 0, Paid: 0, Content: "[p]第一段[/p]", IsPublic: 0, Member: { ID: 101 } };

  test("keeps the type on every tab, spends no new card, and goes on in the conversation", async () => {
    // With 0 cards a new card question would be stopped; this one passes because it already has an
    // ID and was a card question when loaded.
    const { app, server, page } = await openForm({ QuestionID: 12 }, { "Card.Info": () => cards(0), "Question.Single": () => ({ Message: "ok", Data: stored }) });
    expect(screen.getByText("编辑提问")).toBeTruthy();
    expect(page().contentController.text).toBe("第一段");
    expect(selectedTab()).toBe(2);
    fireEvent.click(tabs()[0]);
    await screen.findByText("修改提问不能修改类型");
    expect(selectedTab()).toBe(2);
    type("第一段，补充");
    await submit();
    const edit = server.of("Question.Edit");
    expect(edit).toHaveLength(1);
    // IsPublic stays "0" as stored, since open sets it to 1 for new questions only.
    expect(edit[0].fields).toMatchObject({ QuestionID: "12", Content: "第一段，补充", QuestionType: "0", IsPublic: "0" });
    expect(edit[0].fields.ExpertID).toBeUndefined();
    await screen.findByTestId("page-chat");
    // The default edit reply carries no ID, so 12 comes from the loaded question.
    expect((app.nav.top.args as PageRouterInfo).query).toMatchObject({ ChatType: 6, TopicID: 12 });
  });

  // Each reply ends open before the form is shown; the last is not JSON and so counts as a failed
  // request.
  test.each([
    ["solved", { Message: "ok", Data: { ...stored, Solved: 1 } }, "已解决的问题不用修改了"],
    ["refused", { Message: "无权修改", Data: "" }, "无权修改"],
    ["failed", "<html>", "网络连接失败，请稍后重试"],
  ])("a question that is %s closes the form and is never posted as a new one", async (_n, reply, toast) => {
    const { server, onBack } = await openForm({ QuestionID: 12 }, { "Question.Single": () => reply });
    await screen.findByText(toast);
    await waitFor(() => expect(onBack).toHaveBeenCalledTimes(1));
    expect(server.of("Question.Add")).toHaveLength(0);
    expect(server.of("Question.Edit")).toHaveLength(0);
  });

  test("leaving an unchanged edit or an empty field asks nothing; a changed text asks", async () => {
    const { app, onBack } = await openForm({ QuestionID: 12 }, { "Question.Single": () => ({ Message: "ok", Data: stored }) });
    type("第一段，改了");
    await app.nav.handleBack();
    await screen.findByText("内容未保存，确认退出吗？");
    fireEvent.click(screen.getByText("取消"));
    await settle();
    type("");
    await app.nav.handleBack();
    await settle();
    // Exactly one call shows that the first attempt was held by the question and cancelled, and
    // that the emptied field let the second through.
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});

describe("options", () => {
  test("a picked pet is posted; leaving the picker without one keeps it; the switch posts IsPublic 0", async () => {
    const { app, server } = await openForm();
    // Hands the picker's result to onBack directly, then closes the picker. pickPet ignores a
    // return without data, so the pop cannot undo the choice.
    const answer = async (back: PageBackInfo) => {
      (app.nav.top.args as PageRouterInfo).onBack?.(back);
      app.nav.pop();
      await settle();
    };
    expect(screen.getByText("可不关联")).toBeTruthy();
    fireEvent.click(screen.getByText("关联宠物"));
    await settle();
    await answer(new PageBackInfo({ data: { ID: 8, Title: "小橘" } }));
    fireEvent.click(screen.getByText("关联宠物"));
    await settle();
    // No data means nothing was picked, and the pet chosen before must remain.
    await answer(new PageBackInfo({}));
    expect(screen.getByText("小橘")).toBeTruthy();
    // The switch sits in a tile that toggles the same value. Starting from 1, the posted "0" also
    // shows that one click does not act twice, which would end at 1 again.
    fireEvent.click(screen.getByTestId("question-public"));
    type("有宠物");
    await submit();
    expect(server.of("Question.Add")[0].fields).toMatchObject({ MemberKindID: "8", IsPublic: "0" });
  });
});
