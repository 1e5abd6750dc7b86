/*
 * Runs the chat page as a member would use it, on a mounted route with a fake server that answers
 * by action name. `openChat` opens a conversation and hands back the server, the app and the page;
 * the tests then type, tap or call `page.tick()` for a single poll, and check the drawn records,
 * the posted fields and the page's data. Replies that must arrive late are held as promises and
 * released by hand, which fixes the order of overlapping requests. Opened pages are collected and
 * disposed of after each test, since a live page keeps polling.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { PageRouterInfo } from "../../core/pageRouterInfo";
import { JsonResultInfo, Visitor } from "../../core/visitor";
import { Globals } from "../../globals";
import { MemberInfo } from "../../model/member";
import { FakeMedia, Media } from "../../platform/media";
import { FakeObserver, fakeServer, freshProcess, namedPage, settle, mountRoute } from "../../test/kit";
import { type ChatQuery } from "./chat";

/**
 * The signed-in member of every test here. Records from ID 101 are normally drawn on the member's
 * own side; those from 202, the default sender of `rec`, on the other.
 */
const ME = { ID: 101, Title: "橘子酱" };
const SHOP_OWNER = { ID: 202, Title: "宠物小铺" };


/**
 * A chat record in the server's JSON form. The fixed default time puts records built without a
 * time of their own into the same minute, so they do not differ in their time separators.
 */
function rec(id: number, content: string, member = SHOP_OWNER, postTime = "2026-12-21 10:00:00") {
  return { ID: id, Content: content, Query: {}, Member: member, PostTime: postTime };
}

beforeEach(() => {
  freshProcess();
  FakeObserver.install();
  // Tests that need another kind of member, such as a manager, replace this one before they call
  // `openChat`.
  Globals.member = MemberInfo.fromJson({ ...ME, Token: "tk" });
});
afterEach(() => {
  // Some tests fake the interval functions, `performance` or `Date` and do not restore them
  // themselves, so this must run even after a failed test.
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

type Handlers = Parameters<typeof fakeServer>[0];

// A page of an earlier test would go on polling into the next test's server on a slow machine.
const opened: { dispose(): void }[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands the pages over, so no page is disposed of a second
  // time after the next test.
  for (const p of opened.splice(0)) p.dispose();
});

/**
 * Opens a conversation and waits for its first page. The default reply is an empty conversation
 * with ID 7 whose kind echoes the query; a test that passes its own "Chat.RecordList" replaces
 * that reply entirely, conversation included. The three extra routes are plain named pages, enough
 * to see where a tap leads without running the real ones.
 */
async function openChat(handlers: Handlers, query: ChatQuery = { ChatType: 1, ReceiverID: 202 }) {
  const server = fakeServer({
    "Chat.RecordList": () => ({ Message: "ok", Data: { Chat: { ID: 7, ChatType: query.ChatType, Title: "宠物小铺", Chatter: SHOP_OWNER }, RecordList: [] } }),
    ...handlers,
  });
  const routes = {
    other: namedPage("other"),
    centerMemberServiceOrderDetail: namedPage("centerMemberServiceOrderDetail"),
    centerServantServiceOrderDetail: namedPage("centerServantServiceOrderDetail"),
  };
  const app = await mountRoute("chat", query, { routes });
  opened.push(app.page);
  await settle();
  return { server, app, page: app.page };
}

/** What each record shows; the keyboard's 更多操作 beside it is out of sight. */
const texts = () =>
  screen.queryAllByTestId("chat-item").map((e) => {
    // Works on a copy: removing the key from the live element would take a node away from under
    // React.
    const shown = e.cloneNode(true) as HTMLElement;
    shown.querySelector('[data-testid="chat-menu-key"]')?.remove();
    return shown.textContent;
  });
const field = () => screen.getByTestId<HTMLTextAreaElement>("chat-field");
/**
 * Types and presses Enter without waiting for anything. A caller that looks at requests or the
 * cleared field has to settle first.
 */
function typeAndSend(text: string) {
  fireEvent.change(field(), { target: { value: text } });
  fireEvent.keyDown(field(), { key: "Enter" });
}

describe("opening and loading", () => {
  // The query has no chat ID, so page 1 is asked for with ChatID 0, and the reply names
  // conversation 88. From then on 88 has to be used: a poll or a step request that still sent 0
  // would not name this conversation.
  test("a shop conversation opened without its ID takes the ID from page 1; the poll and the step use it", async () => {
    const { server, page } = await openChat(
      {
        "Chat.RecordList": () => ({ Message: "ok", Data: { Chat: { ID: 88, ChatType: 3, TopicID: 5, Title: "小铺客服" }, RecordList: [rec(2, "第二条"), rec(1, "第一条")] } }),
      },
      { ChatType: 3, TopicID: 5, ObjectID: 9 },
    );
    expect(server.of("Chat.RecordList")[0].fields).toMatchObject({ ChatID: "0", ChatType: "3", TopicID: "5", OrderID: "0", ObjectID: "9", ReceiverID: "0", PageSize: "20", CurrentPage: "1" });
    expect(await screen.findByText("小铺客服")).toBeTruthy();
    // Newest first in the list, drawn bottom up.
    expect(texts()).toEqual([expect.stringContaining("第二条"), expect.stringContaining("第一条")]);
    await waitFor(() => expect(server.of("ProductShop.CurrentStep")).toHaveLength(1));
    expect(server.of("ProductShop.CurrentStep")[0].fields).toMatchObject({ ChatID: "88", OrderID: "0", ObjectID: "9" });
    // `tick` runs one poll without waiting for the interval. MaxRecordID is 2, the highest ID
    // among the loaded records 2 and 1.
    await act(async () => page.tick());
    expect(server.of("Chat.RecordCheck")[0].fields).toMatchObject({ ChatID: "88", MaxRecordID: "2" });
  });

  test("before page 1 the title reads 在线聊天, no bar shows and a poll sends nothing; a failed page 1 says why", async () => {
    const { server, page } = await openChat({ "Chat.RecordList": () => ({ Message: "会话不存在", Data: "" }) });
    expect(screen.getByText("在线聊天")).toBeTruthy();
    expect(screen.queryByTestId("chat-field")).toBeNull();
    expect(await screen.findByText("会话不存在")).toBeTruthy();
    // With no conversation loaded there is no ID to poll for, so the tick must end without a
    // request.
    await act(async () => page.tick());
    expect(server.of("Chat.RecordCheck")).toHaveLength(0);
  });

  // The two failures differ in form. The first is a proper reply whose `Message` is not "ok", and
  // its words are shown as they are. The second is not JSON at all, so a general network text
  // stands in.
  test.each([
    ["a refusal in the server's words", { Message: "会话不存在", Data: "" }, "会话不存在"],
    ["a failed request", "<html>502</html>", "网络连接失败，请稍后重试"],
  ])("a first page that fails shows %s and a way to ask again, which loads the conversation", async (_name, failure, text) => {
    // The handler reads `fail` at every request, so clearing it before the tap on 重试 makes only
    // the second request succeed. Two requests in all show that the retry asked exactly once.
    let fail = true;
    const { server } = await openChat({
      "Chat.RecordList": () => (fail ? failure : { Message: "ok", Data: { Chat: { ID: 7, ChatType: 1, Title: "宠物小铺" }, RecordList: [rec(1, "你好")] } }),
    });
    const failed = await screen.findByTestId("load-failed");
    expect(failed.textContent).toContain(text);
    expect(screen.queryByRole("status", { name: "loading" })).toBeNull();
    fail = false;
    fireEvent.click(screen.getByText("重试", { exact: true }));
    await waitFor(() => expect(texts()).toEqual([expect.stringContaining("你好")]));
    expect(screen.queryByTestId("load-failed")).toBeNull();
    expect(screen.getByTestId("chat-field")).toBeTruthy();
    expect(server.of("Chat.RecordList")).toHaveLength(2);
  });

  test.each([
    [1, "谨防上当受骗"],
    [3, "还没有聊天记录"],
  ])("an empty conversation of kind %i shows %s", async (chatType, text) => {
    await openChat({}, { ChatType: chatType, TopicID: 5 });
    expect(await screen.findByText(text)).toBeTruthy();
  });

  test("time separators are worked out oldest first, once per minute", async () => {
    // The records are dated today, and their separators are then expected as bare clock times.
    // Oldest first, 09:30:05 opens the minute and gets "09:30", 09:30:40 falls in the same minute
    // and gets nothing, and 09:31:00 gets "09:31". Worked out from the newest down, the label
    // would land on 09:30:40 instead.
    const today = new Date();
    const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, "0")}-${String(today.getDate()).padStart(2, "0")}`;
    await openChat({
      "Chat.RecordList": () => ({
        Message: "ok",
        Data: {
          Chat: { ID: 7, ChatType: 1 },
          RecordList: [rec(3, "三", SHOP_OWNER, `${day} 09:31:00`), rec(2, "二", SHOP_OWNER, `${day} 09:30:40`), rec(1, "一", SHOP_OWNER, `${day} 09:30:05`)],
        },
      }),
    });
    await waitFor(() => expect(texts()).toHaveLength(3));
    expect(texts()).toEqual(["09:31三", "二", "09:30一"]);
  });
});

describe("the poll", () => {
  test("runs every 3 seconds while on top, pauses while covered, and sends Chat.Quit once when closed", async () => {
    // Only the interval functions are faked. `setTimeout` stays real, so code that waits with it
    // goes on working while the poll is moved by hand.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    const { server, app } = await openChat({});
    const checks = () => server.of("Chat.RecordCheck").length;
    await act(async () => vi.advanceTimersByTime(3000));
    expect(checks()).toBe(1);
    await app.nav.pushNamed("other", new PageRouterInfo({ pageKey: "other" }));
    await settle();
    // Two full periods pass while another page covers the chat. Without the pause the count would
    // be 3 here instead of 1.
    await act(async () => vi.advanceTimersByTime(6000));
    expect(checks()).toBe(1);
    app.nav.pop();
    await settle();
    await act(async () => vi.advanceTimersByTime(3000));
    expect(checks()).toBe(2);
    app.nav.pop();
    await settle();
    // Three more periods after the close add no poll, and the single Chat.Quit carries the ID that
    // page 1 gave.
    await act(async () => vi.advanceTimersByTime(9000));
    expect(checks()).toBe(2);
    expect(server.of("Chat.Quit").map((c) => c.fields.ChatID)).toEqual(["7"]);
  });

  test("new records are appended once; hidden ones are applied, never listed; a slow poll does not overlap", async () => {
    let release: (() => void) | null = null;
    let polls = 0;
    const { server, page } = await openChat({
      "Chat.RecordList": () => ({ Message: "ok", Data: { Chat: { ID: 7, ChatType: 1 }, RecordList: [rec(1, "旧")] } }),
      "Chat.RecordCheck": () => {
        polls++;
        // The first poll stays open until `release` is called, so the second tick falls while it
        // is still running and must not send another request. Its reply mixes a normal record with
        // a hidden one.
        if (polls === 1) return new Promise((r) => (release = () => r({ Message: "ok", Data: [rec(2, "新"), rec(3, "[hidden]UpdateStatus[/hidden]")] })));
        // Later polls bring record 2 again. It is already in the list and must not appear twice.
        return { Message: "ok", Data: [rec(2, "新")] };
      },
    });
    await act(async () => page.tick());
    await act(async () => page.tick());
    expect(server.of("Chat.RecordCheck")).toHaveLength(1);
    await act(async () => release?.());
    await settle();
    expect(texts()).toEqual([expect.stringContaining("新"), expect.stringContaining("旧")]);
    await act(async () => page.tick());
    await settle();
    expect(texts()).toHaveLength(2);
    // Stays at 2: the hidden record 3 was applied but does not count towards the highest listed
    // ID.
    expect(page.consumer.data.maxRecordID).toBe(2);
  });

  // Guards against comparing each record with a maximum that grows while the batch is being
  // walked. With 124 first, the maximum would already be 124 when 123 comes up, and 123 would be
  // dropped as old. Both orders must end in 124, 123, 122.
  test.each([
    ["newest first", [rec(124, "一二四"), rec(123, "一二三")]],
    ["oldest first", [rec(123, "一二三"), rec(124, "一二四")]],
  ])("a batch that comes %s keeps every record, newest first", async (_, batch) => {
    const { page } = await openChat({
      "Chat.RecordList": () => ({ Message: "ok", Data: { Chat: { ID: 7, ChatType: 1 }, RecordList: [rec(122, "一二二")] } }),
      "Chat.RecordCheck": () => ({ Message: "ok", Data: batch }),
    });
    await waitFor(() => expect(texts()).toHaveLength(1));
    await act(async () => page.tick());
    await settle();
    expect(texts()).toEqual([expect.stringContaining("一二四"), expect.stringContaining("一二三"), expect.stringContaining("一二二")]);
    expect(page.consumer.data.maxRecordID).toBe(124);
  });

  test("rows already shown keep their elements when the poll brings records and when an older page comes", async () => {
    // Eleven records, because a first page of ten does not ask for older ones. The final 14 are
    // these 11, the two from the poll and one from page 2.
    const page1 = Array.from({ length: 11 }, (_, i) => rec(100 - i, `第${i}条`));
    const { page } = await openChat({
      "Chat.RecordList": (f) =>
        f.CurrentPage === "1"
          ? { Message: "ok", Data: { Chat: { ID: 7, ChatType: 1 }, RecordList: page1 } }
          : { Message: "ok", Data: { RecordList: f.CurrentPage === "2" ? [rec(80, "更早")] : [] } },
      "Chat.RecordCheck": () => ({ Message: "ok", Data: [rec(102, "新二"), rec(101, "新一")] }),
    });
    await waitFor(() => expect(texts()).toHaveLength(11));
    const shown = new Map(screen.getAllByTestId("chat-item").map((e) => [e.textContent, e]));
    await act(async () => page.tick());
    await settle();
    await act(async () => FakeObserver.scrollTo(true));
    await settle();
    const now = screen.getAllByTestId("chat-item");
    expect(now).toHaveLength(14);
    // `toBe` compares the elements themselves, not their content. A row that was removed and drawn
    // again with the same text would fail here.
    for (const [text, el] of shown) expect(now.find((e) => e.textContent === text)).toBe(el);
  });

  // Two ways for a reply to come too late. First the list is loaded again from page 1 while a poll
  // is on its way; then the page is closed with a tick just made. In both cases record 9 belongs
  // to a state that no longer exists and must not be added.
  test("a poll reply for the list before a reload from page 1, or for a closed page, changes nothing", async () => {
    let release: (() => void) | null = null;
    const { app, page } = await openChat({
      "Chat.RecordCheck": () => new Promise((r) => (release = () => r({ Message: "ok", Data: [rec(9, "迟到")] }))),
    });
    await act(async () => page.tick());
    await act(async () => page.loadChannel(app.home));
    await act(async () => release?.());
    await settle();
    expect(texts()).toEqual([]);
    await act(async () => page.tick());
    app.nav.pop();
    await settle();
    await act(async () => release?.());
    await settle();
    expect(page.consumer.data.records).toEqual([]);
  });
});

describe("sending", () => {
  test("a text is posted once however often Enter is pressed, shown from the reply, and the poll's copy is dropped", async () => {
    let release: (() => void) | null = null;
    const { server, page } = await openChat({
      "Chat.RecordAdd": (f) => new Promise((r) => (release = () => r({ Message: "ok", Data: rec(5, f.Content, ME) }))),
      "Chat.RecordCheck": () => ({ Message: "ok", Data: [rec(5, "你好", ME)] }),
    });
    await waitFor(() => expect(screen.getByTestId("chat-field")).toBeTruthy());
    typeAndSend("你好");
    // A second Enter straight after the first, before any reply. The check below expects one
    // request, so this press must not repeat the text.
    fireEvent.keyDown(field(), { key: "Enter" });
    await settle();
    expect(server.of("Chat.RecordAdd").map((c) => c.fields)).toEqual([expect.objectContaining({ ChatID: "7", Content: "你好", QuoteID: "0", Query: "" })]);
    await act(async () => release?.());
    await settle();
    expect(field().value).toBe("");
    expect(texts()).toEqual([expect.stringContaining("你好")]);
    // Record 5 comes from member 101, the signed-in one, so it is drawn on the member's own side.
    expect(screen.getByTestId("chat-item").dataset.mine).toBe("1");
    // The poll now delivers the record that the post's own reply has already put into the list. It
    // is recognised by its ID 5, so the list still holds one row.
    await act(async () => page.tick());
    await settle();
    expect(texts()).toHaveLength(1);
    expect(page.consumer.data.changed).toBe(true);
  });

  test("three messages typed and sent at a typing pace are three records, each with its own text, and the field is empty", async () => {
    let id = 10;
    const { server } = await openChat({ "Chat.RecordAdd": (f) => ({ Message: "ok", Data: rec(id++, f.Content, ME) }) });
    await waitFor(() => expect(screen.getByTestId("chat-field")).toBeTruthy());
    // Only `performance` is faked, so advancing the timers moves its clock by 250 and then 450 ms
    // without a real wait. Messages this close together must not be taken for repeated presses of
    // the same one.
    vi.useFakeTimers({ toFake: ["performance"] });
    for (const [gap, typed] of [[0, "a"], [250, "b"], [450, "c"]] as const) {
      vi.advanceTimersByTime(gap);
      typeAndSend(typed);
      await settle();
    }
    expect(server.of("Chat.RecordAdd").map((c) => c.fields.Content)).toEqual(["a", "b", "c"]);
    expect(field().value).toBe("");
  });

  test("a message sent while the one before is on its way goes out after it, as a record of its own", async () => {
    // Each post adds its resolver to this queue, so the test decides when the server answers and
    // can look at the state in between.
    const held: (() => void)[] = [];
    let id = 10;
    const { server } = await openChat({
      "Chat.RecordAdd": (f) => new Promise((r) => held.push(() => r({ Message: "ok", Data: rec(id++, f.Content, ME) }))),
    });
    await waitFor(() => expect(screen.getByTestId("chat-field")).toBeTruthy());
    typeAndSend("a");
    await settle();
    typeAndSend("b");
    await settle();
    // While "a" is unanswered, "b" has already left the field but has not been posted. It goes out
    // only after the first reply is released, which keeps the records in the order typed.
    expect([server.of("Chat.RecordAdd").map((c) => c.fields.Content), field().value]).toEqual([["a"], ""]);
    await act(async () => held.shift()?.());
    await settle();
    await act(async () => held.shift()?.());
    await settle();
    expect(server.of("Chat.RecordAdd").map((c) => c.fields.Content)).toEqual(["a", "b"]);
    expect(texts()).toHaveLength(2);
  });

  // A refusal must not cost the member the text: the field holds it again, no record is listed,
  // and `changed` stays false because nothing in the conversation is different.
  test("a refused post shows the server's message and keeps the typed text", async () => {
    const { page } = await openChat({ "Chat.RecordAdd": () => ({ Message: "你已被对方屏蔽", Data: "" }) });
    await waitFor(() => expect(screen.getByTestId("chat-field")).toBeTruthy());
    typeAndSend("在吗");
    expect(await screen.findByText("你已被对方屏蔽")).toBeTruthy();
    expect(screen.getByText("知道了")).toBeTruthy();
    expect(field().value).toBe("在吗");
    expect(texts()).toEqual([]);
    expect(page.consumer.data.changed).toBe(false);
  });

  // Each row gives the sends to be refused, what is typed afterwards, and what the field must hold
  // at the end. With 留第一句 and 留第二句 refused and 留第三句 typed since, the field ends up with the three
  // on separate lines in that order. With nothing typed since, no empty line is left behind.
  test.each([
    ["one refused send", ["留第二句"], "留第三句", "留第二句\n留第三句"],
    ["two refused sends, in the order typed", ["留第一句", "留第二句"], "留第三句", "留第一句\n留第二句\n留第三句"],
    ["a refused send with nothing typed since", ["留第二句"], "", "留第二句"],
    // An empty send waiting behind a refused one is told so and gives nothing back.
    ["a refused send and an empty one", ["留第二句", ""], "留第三句", "留第二句\n留第三句"],
  ])("%s comes back on its own line above what was typed since, never glued to it", async (_, refused, typedSince, field_) => {
    const held: (() => void)[] = [];
    const { server } = await openChat({
      "Chat.RecordAdd": () => new Promise((r) => held.push(() => r({ Message: "发送失败", Data: "" }))),
    });
    await waitFor(() => expect(screen.getByTestId("chat-field")).toBeTruthy());
    // Only `Date` is faked; setting it 400 ms on before each send spaces the sends out without
    // slowing the test.
    vi.useFakeTimers({ toFake: ["Date"] });
    for (const text of refused) {
      vi.setSystemTime(Date.now() + 400);
      typeAndSend(text);
      await settle();
    }
    vi.setSystemTime(Date.now() + 400);
    fireEvent.change(field(), { target: { value: typedSince } });
    // The sends go out one after another: each refusal lets the next one go.
    while (held.length > 0) {
      await act(async () => held.shift()?.());
      await settle();
    }
    // An empty send never reaches the server, so it is left out of both the expected requests and
    // the expected number of 发送失败 messages.
    const posted = refused.filter((t) => t !== "");
    expect(screen.getAllByText("发送失败")).toHaveLength(posted.length);
    expect(server.of("Chat.RecordAdd").map((c) => c.fields.Content)).toEqual(posted);
    expect(field().value).toBe(field_);
    expect(texts()).toEqual([]);
  });

  // These texts look like the markup the app uses for its own cards. Zero-width spaces are put
  // into them on sending so that they no longer parse as markup. With those characters removed,
  // the sent text must equal the typed one, so nothing else may be altered.
  test.each(["[function]领取红包[/function]", "  [hidden]UpdateStatus[/hidden]", "[img]/upload/a.jpg,/upload/a.jpg[/img]"])(
    "typed %j is sent so that it reads back as the text typed, never as a card",
    async (typed) => {
      const { server } = await openChat({ "Chat.RecordAdd": (f) => ({ Message: "ok", Data: rec(5, f.Content, ME) }) });
      await waitFor(() => expect(screen.getByTestId("chat-field")).toBeTruthy());
      typeAndSend(typed);
      await settle();
      const sent = server.of("Chat.RecordAdd")[0].fields.Content;
      expect(sent.replaceAll("\u200B", "")).toBe(typed);
      expect(screen.queryByTestId("function-box")).toBeNull();
      expect(screen.queryByTestId("chat-image")).toBeNull();
      // The second sample starts with two spaces, so the drawn text is searched for the trimmed
      // sample.
      expect(screen.getByTestId("chat-item").textContent?.replaceAll("\u200B", "")).toContain(typed.trim());
    },
  );

  // A bracket that does not start the text is left alone: no zero-width space may slip into an
  // ordinary message.
  test("a typed text with a bracket later on is sent as typed", async () => {
    const { server } = await openChat({ "Chat.RecordAdd": (f) => ({ Message: "ok", Data: rec(5, f.Content, ME) }) });
    await waitFor(() => expect(screen.getByTestId("chat-field")).toBeTruthy());
    typeAndSend("好的[呲牙]");
    await settle();
    expect(server.of("Chat.RecordAdd")[0].fields.Content).toBe("好的[呲牙]");
  });

  test("an empty text is not posted", async () => {
    const { server } = await openChat({});
    await waitFor(() => expect(screen.getByTestId("chat-field")).toBeTruthy());
    typeAndSend("");
    expect(await screen.findByText("请输入聊天内容")).toBeTruthy();
    expect(server.of("Chat.RecordAdd")).toHaveLength(0);
  });
});

describe("pictures and videos", () => {
  test("a picture from the gallery is uploaded with the chat key and sizes, then posted as an image record", async () => {
    const media = new FakeMedia();
    media.images.push("local:/tmp/a/cat.jpg");
    // Has the same effect as `Media.use(media)`: `bind` only fixes `this` to `Media`. From here on
    // the page picks its picture from the fake, which has one image to offer.
    Media.use.bind(Media)(media);
    const uploads: string[] = [];
    // Uploads are caught at `Visitor.uploadFile`, which records the address. The two paths in the
    // reply become the two halves of the posted image text, the small picture first.
    vi.spyOn(Visitor, "uploadFile").mockImplementation(async (url) => {
      uploads.push(url);
      return JsonResultInfo.fromJson(JSON.stringify({ Message: "ok", Data: { Thumbnail: "/upload/s.jpg", Photo: "/upload/b.jpg" } }));
    });
    const { server } = await openChat({ "Chat.RecordAdd": (f) => ({ Message: "ok", Data: rec(5, f.Content, ME) }) });
    await waitFor(() => expect(screen.getByTestId("chat-more")).toBeTruthy());
    fireEvent.click(screen.getByTestId("chat-more"));
    fireEvent.click(await screen.findByTestId("chat-more-image"));
    fireEvent.click(await screen.findByText("上传图片"));
    await settle();
    expect(media.calls).toEqual(["pickImage:gallery"]);
    // The pattern is anchored only at its end, so the server's base address may vary while every
    // parameter and its order are fixed.
    expect(uploads[0]).toMatch(/\/service\/UploadImage\.aspx\?UploadKey=Basic\.ChatRecord&ThumbnailType=1&ThumbnailWidth=500&ThumbnailHeight=0&PhotoType=1&PhotoWidth=1000&PhotoHeight=0$/);
    expect(server.of("Chat.RecordAdd")[0].fields.Content).toBe("[img]/upload/s.jpg,/upload/b.jpg[/img]");
    const img = screen.getByTestId("chat-image").querySelector("img") ?? screen.getByTestId("chat-image");
    expect(img.outerHTML).toContain("/upload/s.jpg");
  });

  test("a failed upload says so and posts nothing", async () => {
    vi.spyOn(Visitor, "uploadFile").mockResolvedValue(JsonResultInfo.fromJson(JSON.stringify({ Message: "文件太大", Data: "" })));
    const { server, page, app } = await openChat({});
    await waitFor(() => expect(page.consumer.data.chatLoaded).toBe(true));
    // Calls `postPhoto` directly, without the panel and the picker. It must return false and leave
    // `posting` free, or the next message would be held up by an upload that is over.
    await act(async () => {
      expect(await page.postPhoto(app.home, "local:/tmp/a/cat.jpg")).toBe(false);
    });
    expect(await screen.findByText("文件太大")).toBeTruthy();
    expect(server.of("Chat.RecordAdd")).toHaveLength(0);
    expect(page.posting.busy).toBe(false);
  });

  // Record 2 carries a script address where its small picture should be. The address must not
  // reach the document in any attribute, so the whole body's HTML is searched and not just the
  // image. Record 1, last in the list, shows that the [p] marks are taken off.
  test("image and video records show their small pictures; an address that is no picture address shows none", async () => {
    await openChat({
      "Chat.RecordList": () => ({
        Message: "ok",
        Data: { Chat: { ID: 7, ChatType: 1 }, RecordList: [rec(3, "[video]/upload/v.jpg,/upload/v.mp4[/video]"), rec(2, "[img]javascript:alert(1),/upload/b.jpg[/img]"), rec(1, "[p]你好[/p]")] },
      }),
    });
    await waitFor(() => expect(texts()).toHaveLength(3));
    const html = document.body.innerHTML;
    expect(html).toContain("/upload/v.jpg");
    expect(html).not.toContain("javascript:");
    expect(texts()[2]).toContain("你好");
    expect(texts()[2]).not.toContain("[p]");
  });
});

describe("hidden records and the bar", () => {
  test("a hidden UpdateChatRecord from the poll re-reads that record and turns its card to the label; the hidden record is not listed", async () => {
    // The same record 57 in two states: with 0 it offers the button 选择宠物, with 1 it shows the
    // label from `Condition`, 已关联. The list returns the first state and Chat.RecordSingle the
    // second.
    const card = (handled: number) => ({
      ...rec(57, "[function]请提供一下关联的宠物[/function]"),
      Query: { Condition: { Handled: "已关联" }, Handled: handled, ReceiverOperation: [{ Title: "选择宠物", PageKey: "Function=MemberKind" }] },
    });
    const { server, page } = await openChat({
      "Chat.RecordList": () => ({ Message: "ok", Data: { Chat: { ID: 7, ChatType: 6 }, RecordList: [card(0)] } }),
      "Chat.RecordCheck": () => ({ Message: "ok", Data: [{ ...rec(58, "[hidden]UpdateChatRecord[/hidden]"), Query: { RecordID: "57" } }] }),
      "Chat.RecordSingle": () => ({ Message: "ok", Data: card(1) }),
    });
    expect(await screen.findByText("选择宠物")).toBeTruthy();
    await act(async () => page.tick());
    expect(await screen.findByText("已关联")).toBeTruthy();
    expect(server.of("Chat.RecordSingle")[0].fields.RecordID).toBe("57");
    expect(texts()).toHaveLength(1);
  });

  test("the first panel before any keyboard takes the default height; emoji go in at the caret and the send key posts them", async () => {
    const { server, page } = await openChat({ "Chat.RecordAdd": (f) => ({ Message: "ok", Data: rec(5, f.Content, ME) }) });
    const { emojiSource, resetEmojiForTest } = await import("../../components/emoji");
    resetEmojiForTest();
    // The emoji list is cut down to two characters, which the test can then find by their text.
    vi.spyOn(emojiSource, "load").mockResolvedValue("😀😺");
    await waitFor(() => expect(screen.getByTestId("chat-emoji")).toBeTruthy());
    fireEvent.click(screen.getByTestId("chat-emoji"));
    const area = screen.getByTestId("chat-area");
    expect(area.dataset.mode).toBe("1");
    // No keyboard has been shown yet, so there is no measured height to take over and the panel
    // falls back to `Globals.bottomHeight`.
    expect(page.consumer.data.panelHeight).toBe(Globals.bottomHeight);
    fireEvent.click(await screen.findByText("😺"));
    fireEvent.click(screen.getByText("😀"));
    expect(field().value).toBe("😺😀");
    // One tap must remove the whole emoji. 😀 takes two UTF-16 units, so deleting a single unit
    // would leave half a character behind 😺.
    fireEvent.click(screen.getByTestId("chat-emoji-delete"));
    expect(field().value).toBe("😺");
    fireEvent.click(screen.getByTestId("chat-emoji-send"));
    await settle();
    expect(server.of("Chat.RecordAdd")[0].fields.Content).toBe("😺");
    expect(field().value).toBe("");
  });

  test("a club group's more panel has no gift and no lucky money; a private chat's has both", async () => {
    await openChat({}, { ChatType: 4, TopicID: 3 });
    await waitFor(() => expect(screen.getByTestId("chat-more")).toBeTruthy());
    fireEvent.click(screen.getByTestId("chat-more"));
    // The labels are compared as one joined string, so an added, missing or moved entry fails the
    // test, not only a gift or lucky money entry.
    expect(screen.getByTestId("chat-more-panel").textContent).toBe("语音视频图片收藏好友商品");
  });
});

describe("the space under the bar", () => {
  /** A visual viewport whose height the test sets, as a phone's keyboard changes it. */
  function fakeViewport() {
    const v = Object.assign(new EventTarget(), { height: window.innerHeight, offsetTop: 0 });
    // `configurable` has to be true, or `remove` could not define the property again.
    Object.defineProperty(window, "visualViewport", { value: v, configurable: true });
    const resize = (keyboardHeight: number) =>
      act(() => {
        // The visible height shrinks by what the keyboard covers: `resize(300)` leaves the
        // window's height less 300, and `resize(0)` restores it. The page learns of it through the
        // resize event.
        v.height = window.innerHeight - keyboardHeight;
        v.dispatchEvent(new Event("resize"));
      });
    return { resize, remove: () => Object.defineProperty(window, "visualViewport", { value: undefined, configurable: true }) };
  }

  test("in keyboard mode it is only what the keyboard covers, and goes when the keyboard closes", async () => {
    const viewport = fakeViewport();
    try {
      const { page } = await openChat({});
      await waitFor(() => expect(screen.getByTestId("chat-field")).toBeTruthy());
      act(() => field().focus());
      fireEvent.click(field());
      // No keyboard yet (or none at all, on a desktop): no band.
      expect(page.consumer.data.panelHeight).toBe(0);
      await viewport.resize(300);
      expect(page.consumer.data.panelHeight).toBe(300);
      await viewport.resize(0);
      expect(page.consumer.data.panelHeight).toBe(0);
      expect(screen.queryByTestId("chat-tap-layer")).toBeNull();
    } finally {
      // In `finally`, because the fake sits on the shared `window`: after a failed check it would
      // otherwise stay in place for the tests that follow.
      viewport.remove();
    }
  });

  // The first back is used up by the open panel, so the route stack is unchanged and only the
  // height drops to 0. The second finds nothing open and leaves the page.
  test("the back button closes an open panel first, then leaves the conversation", async () => {
    const { app, page } = await openChat({});
    await waitFor(() => expect(screen.getByTestId("chat-more")).toBeTruthy());
    fireEvent.click(screen.getByTestId("chat-more"));
    expect(page.consumer.data.panelHeight).toBeGreaterThan(0);
    await act(() => app.nav.handleBack());
    expect(page.consumer.data.panelHeight).toBe(0);
    expect(app.names()).toEqual(["/", "chat"]);
    await act(() => app.nav.handleBack());
    expect(app.names()).toEqual(["/"]);
  });
});

describe("the menu and the summary banner", () => {
  // Answers page 1 with an empty conversation that has ID 7 and the given fields, which decide the
  // menu and the banner.
  const withChat = (chat: Record<string, unknown>) => ({ "Chat.RecordList": () => ({ Message: "ok", Data: { Chat: { ID: 7, ...chat }, RecordList: [] } }) });
  const menuTitles = async () => {
    fireEvent.click(await screen.findByText("•••"));
    return Array.from((await screen.findByTestId("chat-menu")).children, (e) => e.textContent);
  };

  // The first entry follows the other member's `Sex`: 0 gives 她的主页 and 1 gives 他的主页. The kind
  // decides the rest: 4 has the group's entries, 6 those for editing and deleting the question.
  test.each([
    [{ ChatType: 1, Chatter: { ID: 202, Sex: 0 } }, ["她的主页", "移除对话", "清空记录"]],
    [{ ChatType: 4, TopicID: 3, Chatter: { ID: 0 } }, ["进入群主页", "查看群公告"]],
    [{ ChatType: 6, TopicID: 9, Chatter: { ID: 202, Sex: 1 } }, ["他的主页", "移除对话", "编辑提问", "删除提问"]],
  ])("conversation %j has the entries %j", async (chat, titles) => {
    await openChat(withChat(chat), { ChatType: chat.ChatType, TopicID: 3 });
    expect(await menuTitles()).toEqual(titles);
  });

  test("移除对话 deletes at once and leaves with refresh; a refusal only says why", async () => {
    // Read at each request, so the same menu entry can first be refused and then accepted. Both
    // tries send ChatID 7, but only the second takes the page off the stack.
    let answer = { Message: "无权操作", Data: "" };
    const { server, app } = await openChat({ ...withChat({ ChatType: 1 }), "Chat.Delete": () => answer });
    await menuTitles();
    fireEvent.click(screen.getByText("移除对话"));
    expect(await screen.findByText("无权操作")).toBeTruthy();
    expect(app.names()).toContain("chat");
    answer = { Message: "ok", Data: "" };
    await menuTitles();
    fireEvent.click(screen.getByText("移除对话"));
    await settle();
    expect(server.of("Chat.Delete").map((c) => c.fields.ChatID)).toEqual(["7", "7"]);
    expect(app.names()).not.toContain("chat");
  });

  // The unfinished part appears only when there is something to count: 3 orders with 1 unfinished
  // give both numbers, 2 orders with 0 unfinished give only the total. Kind 8 without orders has a
  // sentence of its own.
  test.each([
    [{ ChatType: 3, TopicID: 5, Orders: 3, UnFinishedOrders: 1, Member: { ID: 303 } }, "合计 3 订单，其中 1 未完成", "订单列表发送店铺"],
    [{ ChatType: 7, TopicID: 5, Orders: 2, UnFinishedOrders: 0, Member: { ID: 101 } }, "合计 2 订单", "订单列表进入店铺"],
    [{ ChatType: 8, TopicID: 5, Orders: 0, Member: { ID: 101 } }, "您在还没有兑换过该商品", "我的订单发送商品"],
  ])("without a step, %j shows %s", async (chat, text, buttons) => {
    // The step is asked for under a name that depends on the kind: ProductShop for 3, ServiceShop
    // for 7 and CoinProduct for 8. It is answered with step ID 0, which stands for no step, so the
    // summary banner shows instead.
    await openChat({ ...withChat(chat), [`${chat.ChatType === 8 ? "CoinProduct" : chat.ChatType === 3 ? "ProductShop" : "ServiceShop"}.CurrentStep`]: () => ({ Message: "ok", Data: { Step: { ID: 0 } } }) }, { ChatType: chat.ChatType, TopicID: 5 });
    const banner = await screen.findByTestId("chat-summary");
    expect(banner.textContent).toBe(text + buttons);
  });
});

describe("quotes", () => {
  // All three posts carry QuoteID 4, since the quote is still set when each is sent. The refused
  // one keeps it so that the member can try again, and the hidden one keeps it although it was
  // accepted, because it is not the answer the member was writing. Only the third, a visible and
  // accepted post, clears it.
  test("a quoted record goes with the next post as QuoteID and clears; a refused post keeps it; a hidden post leaves it", async () => {
    let answer: unknown = { Message: "发送太频繁", Data: "" };
    const { server, page, app } = await openChat({
      "Chat.RecordList": () => ({ Message: "ok", Data: { Chat: { ID: 7, ChatType: 1 }, RecordList: [rec(4, "要引用的话")] } }),
      "Chat.RecordAdd": () => answer,
    });
    fireEvent.contextMenu(await screen.findByTestId("chat-item"));
    fireEvent.click(await screen.findByText("引用内容"));
    expect((await screen.findByTestId("chat-quote-bar")).textContent).toContain("@宠物小铺 ：要引用的话");
    typeAndSend("回复你");
    expect(await screen.findByText("发送太频繁")).toBeTruthy();
    expect(page.consumer.data.quote.ID).toBe(4);
    answer = { Message: "ok", Data: "" };
    await act(async () => page.postChat(app.home, "[hidden]UpdateStatus[/hidden]"));
    expect(page.consumer.data.quote.ID).toBe(4);
    answer = { Message: "ok", Data: { ...rec(5, "回复你", ME), Quote: rec(4, "要引用的话") } };
    await act(async () => page.postChat(app.home, "回复你"));
    expect(server.of("Chat.RecordAdd").map((c) => c.fields.QuoteID)).toEqual(["4", "4", "4"]);
    expect(page.consumer.data.quote.ID).toBe(0);
    expect(screen.queryByTestId("chat-quote-bar")).toBeNull();
    // The posted record shows its quote under the bubble.
    expect(screen.getAllByTestId("chat-quote")[0].textContent).toBe("@宠物小铺 ：要引用的话");
  });
});

describe("order sheets", () => {
  // `customer` is the member the conversation belongs to. With 101 the signed-in member is the
  // customer; with 303 the signed-in member looks at it from the shop's side. Both step actions
  // are answered, so the helper serves kinds 3 and 7.
  const shop = (customer: number, chatType = 7) => ({
    "Chat.RecordList": () => ({ Message: "ok", Data: { Chat: { ID: 7, ChatType: chatType, TopicID: 5, Orders: 2, MemberID: customer, Member: { ID: customer } }, RecordList: [] } }),
    "ServiceShop.CurrentStep": () => ({ Message: "ok", Data: { Step: { ID: 0 } } }),
    "ProductShop.CurrentStep": () => ({ Message: "ok", Data: { Step: { ID: 0 } } }),
  });
  const order = (customer: number) => ({ ID: 88, UniqueKey: "S2024088", Title: "洗澡美容", Count: 1, Money: 40.0, Member: { ID: customer } });

  // The same list is asked for differently on each side. Customer 101 sends only the shop, while
  // for customer 303 the request adds ShopOwner and that member's ID to narrow the shop's orders
  // down. A row then opens the detail page for the matching side.
  test.each([
    [101, { ShopID: "5" }, "centerMemberServiceOrderDetail"],
    [303, { ShopID: "5", ShopOwner: "1", MemberID: "303" }, "centerServantServiceOrderDetail"],
  ])("customer %i: the list asks for %j and a row opens %s", async (customer, fields, routeName) => {
    const { server, app } = await openChat({ ...shop(customer), "ServiceShop.OrderList": () => ({ Message: "ok", Data: [order(customer)] }) }, { ChatType: 7, TopicID: 5 });
    fireEvent.click(await screen.findByText("订单列表"));
    fireEvent.click(await screen.findByText("S2024088"));
    await settle();
    const asked = server.of("ServiceShop.OrderList")[0].fields;
    expect(asked).toMatchObject({ PageSize: "50", CurrentPage: "1", ...fields });
    if (customer === 101) expect(asked.ShopOwner).toBeUndefined();
    expect(app.names()).toContain(routeName);
    // The sheet stays open under the order's page.
    expect(screen.getByTestId("chat-orders")).toBeTruthy();
  });

  test.each([
    [3, "ProductShop.OrderList", "product-order-bottom", "[product-order]88[/product-order]", "共 1 件商品，合计：￥40"],
    [7, "ServiceShop.OrderList", "service-order-bottom", "[service-order]88[/service-order]", "共 1 种服务，合计：￥40"],
  ])("in kind %i 发送订单 closes the sheet and posts the order card; no orders shows the notice", async (chatType, action, row, sent, foot) => {
    // Emptied later in the test: the handler reads the variable at each request, so the second tap
    // on 订单列表 gets no orders and shows the notice.
    let list: unknown[] = [order(101)];
    const { server } = await openChat({ ...shop(101, chatType), [action]: () => ({ Message: "ok", Data: list }) }, { ChatType: chatType, TopicID: 5 });
    fireEvent.click(await screen.findByText("订单列表"));
    expect((await screen.findByTestId(row)).textContent).toContain(foot);
    fireEvent.click(await screen.findByText("发送订单"));
    await settle();
    expect(screen.queryByTestId("chat-orders")).toBeNull();
    // The card is posted as plain text with the order's ID, 88, between the tags of its kind, not
    // with its UniqueKey.
    expect(server.of("Chat.RecordAdd")[0].fields.Content).toBe(sent);
    list = [];
    fireEvent.click(screen.getByText("订单列表"));
    expect(await screen.findByText("还没有订单数据")).toBeTruthy();
  });

  test("a refused list says why and opens no sheet", async () => {
    await openChat({ ...shop(101), "ServiceShop.OrderList": () => ({ Message: "店铺不存在", Data: "" }) }, { ChatType: 7, TopicID: 5 });
    fireEvent.click(await screen.findByText("订单列表"));
    expect(await screen.findByText("店铺不存在")).toBeTruthy();
    expect(screen.queryByTestId("chat-orders")).toBeNull();
  });
});

describe("sides and deleting", () => {
  // For an ordinary member the side depends on the sender alone: 101 is the member's own, 202 is
  // not. A manager in kind 3 also has member 303 on the own side, while 202, the conversation's
  // `Chatter`, stays opposite. In kind 4 being a manager makes no difference, so 303 is on the
  // other side again.
  test.each([
    [0, 1, 202, "0"],
    [0, 1, 101, "1"],
    [1, 3, 303, "1"],
    [1, 3, 202, "0"],
    [1, 4, 303, "0"],
  ])("a member with Manager %i in kind %i sees a record of member %i on side %s", async (manager, chatType, sender, mine) => {
    Globals.member = MemberInfo.fromJson({ ...ME, Manager: manager, Token: "tk" });
    await openChat(
      { "Chat.RecordList": () => ({ Message: "ok", Data: { Chat: { ID: 7, ChatType: chatType, TopicID: 5, Chatter: SHOP_OWNER }, RecordList: [rec(1, "嗨", { ID: sender, Title: "x" })] } }) },
      { ChatType: chatType, TopicID: 5 },
    );
    expect((await screen.findByTestId("chat-item")).dataset.mine).toBe(mine);
  });

  test("a record is deleted after the confirmation; a refusal keeps it", async () => {
    let answer = { Message: "无法删除", Data: "" };
    const { server } = await openChat({
      "Chat.RecordList": () => ({ Message: "ok", Data: { Chat: { ID: 7, ChatType: 1 }, RecordList: [rec(2, "留着"), rec(1, "删掉")] } }),
      "Chat.RecordDelete": () => answer,
    });
    // Deletes the second row, which is record 1 because the newest comes first. The refused try
    // leaves the rows as they were, so the same index still finds it the second time.
    const remove = async () => {
      // As in a browser, a press comes before its context menu.
      fireEvent.pointerDown(screen.getAllByTestId("chat-item")[1], { pointerType: "mouse" });
      fireEvent.contextMenu(screen.getAllByTestId("chat-item")[1]);
      fireEvent.click(await screen.findByText("删除消息"));
      expect(await screen.findByText("确认要删除这条消息吗？")).toBeTruthy();
      fireEvent.click(screen.getByText("确认"));
      await settle();
    };
    await waitFor(() => expect(texts()).toHaveLength(2));
    await remove();
    expect(await screen.findByText("无法删除")).toBeTruthy();
    expect(texts()).toHaveLength(2);
    answer = { Message: "ok", Data: "" };
    await remove();
    // Both tries name record 1. Only after the accepted one does the row go, leaving record 2.
    expect(server.of("Chat.RecordDelete").map((c) => c.fields.RecordID)).toEqual(["1", "1"]);
    expect(texts()).toEqual([expect.stringContaining("留着")]);
  });
});

describe("older pages", () => {
  test("with 11 records the top asks for older pages, a failed one again, until an empty page ends it", async () => {
    const page1 = Array.from({ length: 11 }, (_, i) => rec(100 - i, `第${i}条`));
    let fail = true;
    const { server } = await openChat({
      "Chat.RecordList": (f) => {
        if (f.CurrentPage === "1") return { Message: "ok", Data: { Chat: { ID: 7, ChatType: 1 }, RecordList: page1 } };
        // Fails page 2 only once. A failed page must not count as loaded, or the page would move
        // on to 3 and record 80 would be missing.
        if (f.CurrentPage === "2" && fail) {
          fail = false;
          return { Message: "网络繁忙", Data: "" };
        }
        if (f.CurrentPage === "2") return { Message: "ok", Data: { RecordList: [rec(80, "更早")] } };
        return { Message: "ok", Data: { RecordList: [] } };
      },
    });
    await waitFor(() => expect(texts()).toHaveLength(11));
    // Older pages are still to come: the end line waits for the empty page.
    expect(screen.queryByText("没有更多数据了")).toBeNull();
    const asked = () => server.of("Chat.RecordList").map((c) => c.fields.CurrentPage);
    // Four arrivals at the top: page 2 fails, page 2 comes with one record, page 3 comes empty,
    // and the fourth asks for nothing because the empty page has ended the list. Scrolling away
    // after each makes the next one a new arrival.
    for (let i = 0; i < 4; i++) {
      await act(async () => FakeObserver.scrollTo(true));
      await settle();
      await act(async () => FakeObserver.scrollTo(false));
    }
    expect(asked()).toEqual(["1", "2", "2", "3"]);
    // The 11 records of page 1 and the single one of page 2.
    expect(texts()).toHaveLength(12);
    expect(screen.getByText("没有更多数据了")).toBeTruthy();
  });

  // Ten records are the limit that still counts as a complete conversation: reaching the top sends
  // nothing further, and the end line is not shown either. One more record, as in the test above,
  // turns the paging on.
  test("with 10 records no older page is asked for", async () => {
    const { server } = await openChat({
      "Chat.RecordList": () => ({ Message: "ok", Data: { Chat: { ID: 7, ChatType: 1 }, RecordList: Array.from({ length: 10 }, (_, i) => rec(50 - i, `第${i}条`)) } }),
    });
    await waitFor(() => expect(texts()).toHaveLength(10));
    await act(async () => FakeObserver.scrollTo(true));
    await settle();
    expect(server.of("Chat.RecordList")).toHaveLength(1);
    expect(screen.queryByText("没有更多数据了")).toBeNull();
  });
});
