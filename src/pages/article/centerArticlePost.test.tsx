/*
 * Drives the article form against a fake server and checks which requests leave it and with which
 * fields. Tests mount the route through open, put text straight into the title controller and the
 * editor, and call submit, which runs the page's prePost. The groups follow a new article, an
 * edit, the question before leaving, and a signed-out visit.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { act, fireEvent, screen } from "@testing-library/react";
import type { PageBackInfo } from "../../core/pageRouterInfo";
import { JsonResultInfo, Visitor } from "../../core/visitor";
import { Globals } from "../../globals";
import { MemberInfo } from "../../model/member";
import { DeviceFiles } from "../../platform/files";
import { fakeServer, freshProcess, leaveBy, mountRoute, namedPage, settle, pastBurst } from "../../test/kit";
import type { CenterArticlePostPage, CenterArticlePostQuery } from "./centerArticlePost";

/**
 * The first type has ID 1 and the stored article uses ID 2, so an edit that fell back to the first
 * type would be noticed.
 */
const TYPES = [
  { ID: 1, Title: "喂养", Thumbnail: "" },
  { ID: 2, Title: "健康", Thumbnail: "" },
];
/**
 * The type, brand, club and article IDs all differ, so a mixed-up field shows in the request. The
 * content is 12 characters long with its markup: 5 of text, 3 for [p] and 4 for [/p].
 */
const ARTICLE = {
  ID: 77,
  ArticleType: { ID: 2, Title: "健康" },
  Brand: { ID: 3, Title: "猫" },
  Club: { ID: 9, Title: "杭州猫友会" },
  Title: "旧标题",
  Content: "[p]原来的内容[/p]",
};

// Signs a member in before each test; the signed-out test replaces this member with an empty one.
beforeEach(() => {
  freshProcess();
  Globals.member = MemberInfo.fromJson({ ID: 101, Title: "橘子酱", Token: "tok101", MemberType: 3 });
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Handlers given by a test are spread last, so they replace the default reply for the same action
 * and leave the others in place.
 */
async function open(handlers: Parameters<typeof fakeServer>[0] = {}, query: CenterArticlePostQuery = {}) {
  const server = fakeServer({
    "Article.TypeList": () => ({ Message: "ok", Data: TYPES }),
    "Article.Single": () => ({ Message: "ok", Data: ARTICLE }),
    "Basic.CheckContent": () => ({ Message: "ok", Data: "" }),
    "Article.Add": () => ({ Message: "ok", Data: "" }),
    "Article.Edit": () => ({ Message: "ok", Data: "" }),
    ...handlers,
  });
  const routes = Object.fromEntries(["clubSelect", "kindSelect", "input", "login"].map((r) => [r, namedPage(r)]));
  const onBack = vi.fn<(b: PageBackInfo) => void>();
  const app = await act(() => mountRoute("centerArticlePost", query, { routes, onBack }));
  // The load must finish before a test types, since loading an article writes the title and sets
  // up the editor.
  await settle();
  const page = app.page;
  // Calls prePost directly instead of tapping the button, so the page's own checks can be tested
  // even when the button is not shown.
  const submit = async () => {
    await act(async () => page.prePost(app.nav.top.context));
    await settle();
  };
  return { ...app, server, onBack, page, submit };
}

/** Types a paragraph into the editor's first block. */
function write(page: CenterArticlePostPage, text: string): void {
  // Needs an editor that has been set up and whose first block is text; the test with a failed
  // load therefore never calls this.
  page.editor.data.items[0].textController!.text = text;
}

describe("a new article", () => {
  test("the first type is chosen, a handed club is the place; the check gets title and text joined; Add carries the fields", async () => {
    const { server, page, submit, onBack, names } = await open({}, { Club: { ID: 5, Title: "柯基俱乐部" } });
    expect(screen.getByText("发表文章")).toBeTruthy();
    expect(screen.getByText("喂养")).toBeTruthy();
    expect(screen.getByText("柯基俱乐部")).toBeTruthy();
    expect(screen.getByText("不关联")).toBeTruthy();
    page.titleController.text = "标题";
    write(page, "正文");
    await submit();
    // The check receives the title followed by the editor's marked-up text, with topic ID 0
    // because the article has not been saved yet.
    expect(server.of("Basic.CheckContent")[0].fields).toMatchObject({ TopicType: "Article", TopicID: "0", Content: "标题[p]正文[/p]" });
    // Form fields arrive as strings. Club 5 comes from the query, type 1 is the first of the list,
    // and brand 0 means no species was picked.
    expect(server.of("Article.Add")[0].fields).toMatchObject({
      ArticleID: "0",
      ClubID: "5",
      ArticleType: "1",
      BrandID: "0",
      Title: "标题",
      Content: "[p]正文[/p]",
      IsPublic: "1",
    });
    expect(names()).not.toContain("centerArticlePost");
    expect(onBack.mock.calls[0][0].refresh).toBe(true);
  });

  // The title is tested before the text, and both stop in prePost. The second row also needs an
  // empty block to give an empty editor text: a bare [p][/p] would get past the check.
  test.each([
    ["", "正文", "请输入文章标题"],
    ["标题", "", "请输入详细内容"],
  ])("title %j and text %j: %s, nothing checked", async (title, text, message) => {
    const { server, page, submit } = await open();
    page.titleController.text = title;
    write(page, text);
    await submit();
    expect(screen.getByText(message)).toBeTruthy();
    expect(server.of("Basic.CheckContent")).toHaveLength(0);
  });

  // The word returned by the content check is quoted in the message, and the save is not reached.
  test("offending words stop the post", async () => {
    const { server, page, submit } = await open({ "Basic.CheckContent": () => ({ Message: "ok", Data: "违禁" }) });
    page.titleController.text = "标题";
    write(page, "违禁");
    await submit();
    expect(screen.getByText("有非法字符：违禁")).toBeTruthy();
    expect(server.of("Article.Add")).toHaveLength(0);
  });

  test("a refused save shows the message in a dialog and keeps the entries; the next tap sends again", async () => {
    const { server, page, submit } = await open({ "Article.Add": () => ({ Message: "标题太短", Data: "" }) });
    page.titleController.text = "标题";
    write(page, "正文");
    await submit();
    expect(screen.getByText("标题太短")).toBeTruthy();
    expect(screen.getByText("知道了")).toBeTruthy();
    expect(page.titleController.text).toBe("标题");
    expect(page.editor.text).toBe("[p]正文[/p]");
    fireEvent.click(screen.getByText("知道了"));
    await settle();
    await pastBurst();
    await submit();
    // Two calls in total: the first was refused, and the second shows that the refusal released
    // the hold on submit.
    expect(server.of("Article.Add")).toHaveLength(2);
  });

  test("a lost upload stops the post; the next tap uploads only what is still on the device", async () => {
    const { server, page, submit } = await open();
    page.titleController.text = "标题";
    write(page, "正文");
    const files = ["a.jpg", "b.jpg", "c.jpg"].map((n) => DeviceFiles.put(new Blob([n]), n));
    // The option localFile: 1 marks a picture that still has to be uploaded.
    for (const f of files) page.editor.insertImage(f, { localFile: 1 });
    const ok = (photo: string) => Object.assign(new JsonResultInfo(), { Message: "ok", Data: { Photo: photo } });
    // The first picture is taken by the server and the second is refused, which ends this round
    // before the save.
    const upload = vi
      .spyOn(Visitor, "uploadFile")
      .mockResolvedValueOnce(ok("/a.jpg"))
      .mockResolvedValueOnce(Object.assign(new JsonResultInfo(), { Message: "上传失败", Data: "" }));
    await submit();
    expect(server.of("Article.Add")).toHaveLength(0);
    // Were the hold still busy, the next submit would not run.
    expect(page.submit.busy).toBe(false);
    // Clears the recorded calls too, so the list checked below holds the second round alone.
    upload.mockReset();
    await pastBurst();
    upload.mockResolvedValueOnce(ok("/b.jpg")).mockResolvedValueOnce(ok("/c.jpg"));
    await submit();
    // The second argument is the file. a.jpg is missing because its server path was kept from the
    // first round.
    expect(upload.mock.calls.map((c) => c[1])).toEqual([files[1], files[2]]);
    // The pictures stay in the order they were inserted, although they were uploaded in two
    // rounds.
    expect(server.of("Article.Add")[0].fields.Content).toBe("[p]正文[/p][img]/a.jpg[/img][img]/b.jpg[/img][img]/c.jpg[/img]");
  });
});

describe("an edit", () => {
  test("keeps the article's club, type and species and goes to Edit with its id", async () => {
    const { server, page, submit } = await open({}, { ArticleID: 77 });
    expect(screen.getByText("修改文章")).toBeTruthy();
    expect(page.titleController.text).toBe("旧标题");
    expect(page.editor.text).toBe("[p]原来的内容[/p]");
    // Nothing was changed, so the fields sent are the ones that were loaded; ID 77 leads to Edit
    // instead of Add.
    await submit();
    expect(server.of("Article.Add")).toHaveLength(0);
    expect(server.of("Article.Edit")[0].fields).toMatchObject({ ArticleID: "77", ClubID: "9", ArticleType: "2", BrandID: "3", Title: "旧标题" });
  });

  // The loaded ID would be 0 here, which would otherwise count as a new article. submit goes round
  // the missing button, so prePost itself has to refuse.
  test("an article that did not load shows the failure and is never saved as new", async () => {
    const { server, page, submit } = await open({ "Article.Single": () => ({ Message: "error", Data: "" }) }, { ArticleID: 77 });
    expect(screen.getAllByText("网络连接失败，请稍后重试").length).toBeGreaterThan(0);
    expect(screen.queryByTestId("article-post-submit")).toBeNull();
    page.titleController.text = "标题";
    await submit();
    expect(server.of("Article.Add")).toHaveLength(0);
    expect(server.of("Article.Edit")).toHaveLength(0);
  });
});

describe("leaving", () => {
  // Lengths include markup. One character in a new article makes 8 against 0, so it asks. The
  // stored text has 12: adding 5 gives 17, a difference of 5 that leaves quietly, while adding 6
  // gives 18 and asks.
  const cases: [string, Record<string, unknown>, (p: CenterArticlePostPage) => void, boolean][] = [
    ["a new article with one character", {}, (p) => write(p, "猫"), true],
    ["an untouched new article", {}, () => {}, false],
    ["an edit changed by 5 characters", { ArticleID: 77 }, (p) => write(p, "原来的内容12345"), false],
    ["an edit changed by 6 characters", { ArticleID: 77 }, (p) => write(p, "原来的内容123456"), true],
  ];
  // Every case runs twice, once for each way back, since both must follow the same rule.
  test.each(cases.flatMap((c) => [[...c, "the back arrow"] as const, [...c, "the browser's back button"] as const]))(
    "%s: asks first %s, by %s",
    async (_, query, change, asks, via) => {
      const { page, nav, names, onBack } = await open({}, query);
      change(page);
      await leaveBy(nav, via);
      if (asks) {
        expect(screen.getByText("内容未保存，确认退出吗？")).toBeTruthy();
        expect(names()).toContain("centerArticlePost");
        fireEvent.click(screen.getByText("确认退出"));
        await settle();
      }
      expect(names()).not.toContain("centerArticlePost");
      // Leaving without a save reports no refresh, even after the question was confirmed.
      expect(onBack.mock.calls[0][0].refresh).toBe(false);
    },
  );
});

// initPage returns before its first request when nobody is signed in, so not even the type list is
// fetched.
test("signed out: the sign-in reminder alone, nothing loaded", async () => {
  Globals.member = new MemberInfo();
  const { server } = await open();
  expect(screen.getAllByText("登录提醒")).toHaveLength(1);
  expect(screen.queryByText("发表文章")).toBeNull();
  expect(server.of("Article.TypeList")).toHaveLength(0);
});
