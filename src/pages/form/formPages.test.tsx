/*
 * Runs the two form pages, the one that shows a form's content and the one that takes its answers,
 * against a fake server and a real page stack. `form` builds the record, `server` answers the load
 * and the post, and `open` mounts a route and catches in `onBack` what the page returns to its
 * opener. The shared fixtures bring out where the pages differ: the content flag, the party, the
 * sign-in check and the result given on return.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { PageBackInfo, PageRouterInfo } from "../../core/pageRouterInfo";
import { Response } from "../../core/response";
import { resetVisitsForTest } from "../../functions/pageVisit";
import { Pager } from "../../pager";
import { fakeServer, freshProcess, mountNavigator, mountRoute, namedPage, settle, pastBurst } from "../../test/kit";
import { FormItemPage, FormItemPageData, type FormItemQuery } from "./formItem";
import { FormPagePage, FormPagePageData } from "./formPage";


/**
 * Both fields come already filled in, so a submit without typing posts
 * `{name=小白}{sex-Text=女}{sex-Value=2}`: the text field gives one pair, the choice gives its label
 * and its value. `DefaultValue` lists the choices as label and value, parted by `|`.
 */
const items = [
  { UniqueKey: "name", ItemType: 1, Title: "姓名", Text: "小白" },
  { UniqueKey: "sex", ItemType: 3, Title: "性别", DefaultValue: "男,1|女,2", Text: "女", Value: "2" },
];

/**
 * Without overrides the form has no inline fields, no sign-in demand, no link and no success text
 * or page, so each test names just the feature it is about.
 */
function form(fields: Record<string, unknown> = {}) {
  return { ID: 12, ShortTitle: "领养须知", HeaderText: "填写报名", Content: "[p]请如实填写[/p]", ButtonText: "我要报名", ItemList: items, ...fields };
}

type Reply = { Message: string; Data?: unknown };

/**
 * `add` gets the posted fields and may return a promise, which lets a test hold a post open for as
 * long as it needs.
 */
function server(single: Reply | (() => Reply), add: (fields: Record<string, string>) => Reply | Promise<Reply> = () => ({ Message: "ok" })) {
  return fakeServer({
    "FormPage.Single": () => (typeof single === "function" ? single() : single),
    "FormPage.FormDataAdd": add,
  });
}

async function open(route: "formPage" | "formItem", query: FormItemQuery) {
  // The pages a form can lead to are bare named pages: the tests check that they are reached and
  // with which query, not what they show.
  const routes = { input: namedPage("input"), login: namedPage("login"), partyDetail: namedPage("partyDetail"), clubDetail: namedPage("clubDetail") };
  const onBack = vi.fn();
  const app = await act(() => mountRoute(route, query, { routes, onBack }));
  await settle();
  return { ...app, onBack };
}

beforeEach(() => {
  freshProcess();
  resetVisitsForTest();
});
afterEach(() => vi.unstubAllGlobals());

test.each([
  ["formPage", FormPagePage, FormPagePageData],
  ["formItem", FormItemPage, FormItemPageData],
] as const)("the route table makes %s with a new state record", async (name, Page, Data) => {
  fakeServer({});
  // Takes the builder from the app's own route table, so a route wired to the wrong page class or
  // state record fails here.
  const builder = await Pager.builder(name);
  const app = mountNavigator({ [name]: builder! });
  await act(async () => {
    await app.nav.pushNamed(name, new PageRouterInfo({ pageKey: name, query: { FormPageID: 1 } }));
  });
  const page = app.nav.top.page as FormPagePage | FormItemPage;
  expect(page).toBeInstanceOf(Page);
  expect(page.consumer.data).toBeInstanceOf(Data);
});

describe("formPage", () => {
  test("loads the form with its content, reports the visit with the form id, shows its title and content", async () => {
    const s = server({ Message: "ok", Data: form() });
    await open("formPage", { FormPageID: "12" });
    expect(s.of("FormPage.Single")[0].fields).toMatchObject({ WithContent: "1", FormID: "12" });
    // The visit carries the form id as its data; `formItem` reports its visit without one.
    expect(s.of("Basic.AppVisit")[0].fields).toMatchObject({ PageFlag: "formPage", PageData: "12" });
    expect(screen.getByText("领养须知")).toBeTruthy();
    expect(screen.getByText("请如实填写")).toBeTruthy();
  });

  test("a refused load shows the message and keeps the loading picture", async () => {
    server({ Message: "表单不存在" });
    await open("formPage", { FormPageID: "12" });
    expect(await screen.findByText("表单不存在")).toBeTruthy();
    // `load` returns before it sets `loaded` when the reply is a refusal, so the loading picture
    // is never replaced.
    expect(screen.getByAltText("loading")).toBeTruthy();
    expect(screen.queryByText("我要报名")).toBeNull();
  });

  test("without a button text it shows only the content, even with the fields inline", async () => {
    // `below` looks at the button text before `FormInPage`, so a form without that text shows no
    // fields although they are set to stand inline.
    server({ Message: "ok", Data: form({ ButtonText: "", FormInPage: 1 }) });
    await open("formPage", { FormPageID: "12" });
    expect(screen.getByText("请如实填写")).toBeTruthy();
    expect(screen.queryByText("姓名")).toBeNull();
    expect(screen.queryByTestId("form-submit")).toBeNull();
    expect(screen.queryByTestId("form-open")).toBeNull();
  });

  test.each([
    ["the fields page", {}, "formItem", { FormPageID: 12 }],
    ["a route of the form's own, with its query", { RedirectPageKey: "clubDetail", RedirectQuery: { ClubID: 3 } }, "clubDetail", { ClubID: 3 }],
  ])("the button opens %s", async (_n, fields, route, query) => {
    server({ Message: "ok", Data: form(fields) });
    const app = await open("formPage", { FormPageID: "12" });
    fireEvent.click(screen.getByText("我要报名"));
    await settle();
    expect(app.names()).toEqual(["/", "formPage", route]);
    expect((app.nav.top.args as PageRouterInfo).query).toEqual(query);
  });

  test("the button of a form for members asks a signed-out member to sign in first", async () => {
    server({ Message: "ok", Data: form({ NeedLogin: 1 }) });
    const app = await open("formPage", { FormPageID: "12" });
    fireEvent.click(screen.getByText("我要报名"));
    await settle();
    expect(screen.getByText("您还未登录，请先登录！")).toBeTruthy();
    fireEvent.click(screen.getByText("快捷登录"));
    await settle();
    // The login page is handed the fields page as its target, not the content page the member came
    // from, so signing in leads straight on to filling in.
    const redirect = (app.nav.top.args as PageRouterInfo).getDynamic("Redirect") as PageRouterInfo;
    expect([redirect.pageKey, redirect.query]).toEqual(["formItem", { FormPageID: 12 }]);
  });

  test("a link of the form's own that is a web address opens outside the client", async () => {
    const opened = vi.fn();
    // Replaces the browser's `open` so that no window appears and its arguments can be read;
    // `afterEach` takes the stub back.
    vi.stubGlobal("open", opened);
    server({ Message: "ok", Data: form({ RedirectPageKey: "https://example.com/rules" }) });
    const app = await open("formPage", { FormPageID: "12" });
    fireEvent.click(screen.getByText("我要报名"));
    await settle();
    expect(opened).toHaveBeenCalledWith("https://example.com/rules", "_blank", "noopener");
    expect(app.names()).toEqual(["/", "formPage"]);
  });

  test("inline fields post the form id and the answers without a party; the confirmed success goes back without data", async () => {
    const s = server({ Message: "ok", Data: form({ FormInPage: 1, SuccessText: "报名成功" }) });
    const app = await open("formPage", { FormPageID: "12" });
    fireEvent.click(screen.getByTestId("form-submit"));
    await settle();
    const sent = s.of("FormPage.FormDataAdd")[0].fields;
    expect(sent).toMatchObject({ FormID: "12", Data: "{name=小白}{sex-Text=女}{sex-Value=2}" });
    // This page's `post` leaves the party out altogether, while `formItem` sends 0 when it has
    // none.
    expect("PartyID" in sent).toBe(false);
    expect(screen.getByText("报名成功")).toBeTruthy();
    fireEvent.click(screen.getByText("确认"));
    await settle();
    expect(app.names()).toEqual(["/"]);
    // Going back without data reaches the opener as null, so unlike `formItem` this page asks for
    // no refresh.
    expect(app.onBack.mock.calls[0][0].data).toBeNull();
  });

  test("a refused post shows the message with 知道了; the answers stay and can be sent again", async () => {
    // The handler reads `reply` anew on each request, so changing the variable later turns the
    // second post into a success.
    let reply: Reply = { Message: "您已报名" };
    const s = server({ Message: "ok", Data: form({ FormInPage: 1 }) }, () => reply);
    const app = await open("formPage", { FormPageID: "12" });
    fireEvent.click(screen.getByTestId("form-submit"));
    await settle();
    expect(screen.getByText("您已报名")).toBeTruthy();
    fireEvent.click(screen.getByText("知道了"));
    await settle();
    expect(app.names()).toEqual(["/", "formPage"]);
    // Lets enough time pass for the next tap to count as a new one and not as part of the first.
    await pastBurst();
    reply = { Message: "ok" };
    fireEvent.click(screen.getByTestId("form-submit"));
    await settle();
    // Two equal posts show that the refusal did not clear the answers: `formList` keeps one list
    // for as long as the same form is loaded.
    expect(s.of("FormPage.FormDataAdd").map((c) => c.fields.Data)).toEqual(["{name=小白}{sex-Text=女}{sex-Value=2}", "{name=小白}{sex-Text=女}{sex-Value=2}"]);
  });
});

describe("formItem", () => {
  test("loads the form without its content and shows its header text", async () => {
    const s = server({ Message: "ok", Data: form() });
    await open("formItem", { FormPageID: 12 });
    const fields = s.of("FormPage.Single")[0].fields;
    expect(fields.FormID).toBe("12");
    expect("WithContent" in fields).toBe(false);
    expect(screen.getByText("填写报名")).toBeTruthy();
    expect(screen.getByText("小白")).toBeTruthy();
  });

  test.each([
    ["without a party", {}, "0"],
    ["with a party", { PartyID: 3 }, "3"],
  ])("posts FormID, PartyID and Data %s; the confirmed success goes back with a refresh", async (_n, query, party) => {
    const s = server({ Message: "ok", Data: form({ SuccessText: "提交成功" }) });
    const app = await open("formItem", { FormPageID: 12, ...query });
    fireEvent.click(screen.getByTestId("form-submit"));
    await settle();
    const sent = s.of("FormPage.FormDataAdd")[0].fields;
    // The order matters to this check: the action comes first, then the page's own fields as
    // `formItem` lists them.
    expect(Object.keys(sent).slice(0, 3)).toEqual(["Action", "FormID", "PartyID"]);
    expect([sent.FormID, sent.PartyID, sent.Data]).toEqual(["12", party, "{name=小白}{sex-Text=女}{sex-Value=2}"]);
    fireEvent.click(screen.getByText("确认"));
    await settle();
    expect(app.onBack).toHaveBeenCalledTimes(1);
    // This result tells the opener to refresh itself, and it is sent only after the success
    // message has been confirmed.
    expect(app.onBack.mock.calls[0][0]).toMatchObject({ refresh: true, action: "none" });
  });

  test("with a success page it is replaced by that page and returns nothing to its opener", async () => {
    server({ Message: "ok", Data: form({ SuccessPageKey: "partyDetail", SuccessQuery: { PartyID: 3 } }) });
    const app = await open("formItem", { FormPageID: 12 });
    fireEvent.click(screen.getByTestId("form-submit"));
    await settle();
    // The success page takes the place of the form in the stack, with no message to confirm first,
    // so going back from it cannot land on a form already sent.
    expect(app.names()).toEqual(["/", "partyDetail"]);
    expect((app.nav.top.args as PageRouterInfo).query).toEqual({ PartyID: 3 });
    await settle();
    // The second `settle` gives a late callback time to show up before its absence is checked.
    expect(app.onBack).not.toHaveBeenCalled();
  });

  test("a second tap while the post is on its way posts nothing more", async () => {
    let answer = (_r: Reply) => {};
    // `answer` becomes the promise's resolver once the request arrives, so the post stays open
    // until the test calls it.
    const s = server({ Message: "ok", Data: form() }, () => new Promise<Reply>((r) => (answer = r)));
    await open("formItem", { FormPageID: 12 });
    fireEvent.click(screen.getByTestId("form-submit"));
    await settle();
    // `send` is wrapped in `Taps.once`, which drops this call because the first one has not
    // finished.
    fireEvent.click(screen.getByTestId("form-submit"));
    await settle();
    expect(s.of("FormPage.FormDataAdd")).toHaveLength(1);
    await act(async () => answer({ Message: "ok" }));
    await waitFor(() => expect(screen.getByText("确认")).toBeTruthy());
  });

  test("a post for a form for members, signed out, asks for sign-in leading back to this page", async () => {
    const s = server({ Message: "ok", Data: form({ NeedLogin: 1 }) });
    const app = await open("formItem", { FormPageID: 12, PartyID: 3 });
    const page = app.nav.top.page as FormItemPage;
    // Calls `post` directly with ready-made answers, since only the sign-in check in front of the
    // sending matters here.
    await act(async () => page.post(app.nav.top.context, "{a=b}"));
    fireEvent.click(screen.getByText("快捷登录"));
    await settle();
    // The form page has left the stack as well, which is why the redirect must carry its full
    // query, party included, to open it again.
    expect(app.names()).toEqual(["/", "login"]);
    const redirect = (app.nav.top.args as PageRouterInfo).getDynamic("Redirect") as PageRouterInfo;
    expect([redirect.pageKey, redirect.query]).toEqual(["formItem", { FormPageID: 12, PartyID: 3 }]);
    expect(s.of("FormPage.FormDataAdd")).toHaveLength(0);
  });

  test("a reply after the page was closed changes nothing", async () => {
    let answer = (_r: Reply) => {};
    fakeServer({ "FormPage.Single": () => new Promise<Reply>((r) => (answer = r)) });
    const app = await open("formItem", { FormPageID: 12 });
    // Fetched before the page is closed, because afterwards `nav.top` is a different page.
    const page = app.nav.top.page as FormItemPage;
    act(() => Response.goback(app.nav.top.context, { data: new PageBackInfo() }));
    await settle();
    // The late reply is a refusal on purpose: `load` must stop at its mounted check, before
    // `succeeded` gets to show the message over another page.
    await act(async () => answer({ Message: "表单不存在" }));
    await settle();
    expect(page.consumer.data.loaded).toBe(false);
    expect(screen.queryByText("表单不存在")).toBeNull();
  });
});
