/*
 * Drives the registration page through the rendered form against a fake server and checks what it
 * sends, stores and shows. Each test starts from a fresh process signed in as a provisional
 * member; openRegister mounts the page, pick plays the part of a picker page, and filled brings
 * the form to the point where saving can be tried. The saving tests then tap the save button and
 * follow it through the form checks, the content check, the registration and the closing of the
 * page.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { PageBackInfo, PageRouterInfo } from "../../core/pageRouterInfo";
import { Response } from "../../core/response";
import type { MemoryStore } from "../../core/store";
import { Globals } from "../../globals";
import { MemberInfo } from "../../model/member";
import { AreaInfo, CityInfo, ProvinceInfo } from "../../model/region";
import { buildRoute, fakeServer, freshProcess, mountNavigator, mountRoute, namedPage, settle } from "../../test/kit";


let store: MemoryStore;
/**
 * The member signed in before registering. Tests tell by the title 新用户 whether it is still in
 * place, and by the token tk9 whether that was carried over.
 */
const provisional = { ID: 9, Title: "新用户", Token: "tk9" };
// `store` is assigned anew for each test, so nothing one test saved under "Member" can satisfy the
// next.
beforeEach(() => {
  ({ store } = freshProcess());
  Globals.member = MemberInfo.fromJson(provisional);
});
afterEach(() => vi.unstubAllGlobals());

/**
 * The input and regionSelect routes are replaced by named placeholder pages, so a tap on a field
 * navigates there and the test decides what comes back. The returned `page` gives direct access to
 * the controllers and the page data.
 */
async function openRegister(onBack = vi.fn()) {
  const app = await mountRoute("register", {}, { onBack, routes: { input: namedPage("input"), regionSelect: namedPage("regionSelect") } });
  await settle();
  return { ...app, onBack, page: app.page };
}

/** Opens a picker route by tapping `text`, and hands back `data` from it. */
async function pick(app: Awaited<ReturnType<typeof openRegister>>, text: string, data: unknown) {
  fireEvent.click(screen.getByText(text));
  await settle();
  // The arguments are taken while the picker is still on top; after goback the top entry is the
  // register page again.
  const info = app.nav.top.args as PageRouterInfo;
  Response.goback(app.nav.top.context, { data: new PageBackInfo({ data }) });
  await settle();
  return info;
}

/**
 * Has the three keys a region choice brings back, with distinct IDs 1, 2 and 3 so that a mix-up
 * between province, city and area shows in the request.
 */
const region = {
  Province: ProvinceInfo.fromJson({ ID: 1, Title: "浙江省" }),
  City: CityInfo.fromJson({ ID: 2, Title: "杭州市" }),
  Area: AreaInfo.fromJson({ ID: 3, Title: "西湖区" }),
};

describe("the form", () => {
  test("the nickname comes from the input page and the region from the picker, shown with single blanks", async () => {
    fakeServer({});
    const app = await openRegister();
    const input = await pick(app, "我的昵称", " 小白 ");
    // Checks what the nickname field asks of the input page, including the 1 and 0 that the form
    // sets for maxLines and maxLength.
    expect([input.pageKey, input.getString("InputType"), input.getString("Title"), input.getInt("MaxLines"), input.getInt("MaxLength"), input.getInt("Enabled")]).toEqual([
      "input",
      "string",
      "我的昵称",
      1,
      0,
      1,
    ]);
    // The controller keeps the blanks as entered; trimming happens only when the form is saved.
    expect(app.page.nickController.text).toBe(" 小白 ");
    const picker = await pick(app, "所在地区", region);
    expect([picker.pageKey, picker.getInt("Depth")]).toEqual(["regionSelect", 3]);
    expect(screen.getByText("浙江省 杭州市 西湖区")).toBeTruthy();
    // A picker left without data changes nothing.
    await pick(app, "所在地区", null);
    expect(screen.getByText("浙江省 杭州市 西湖区")).toBeTruthy();
  });

  test("a fresh form has 女士 selected; 先生 selects 1", async () => {
    fakeServer({});
    const app = await openRegister();
    // Gives the state of the two radios in page order, 先生 then 女士, so ["false", "true"] means 女士
    // is selected.
    const checked = () => screen.getAllByRole("radio").map((r) => r.getAttribute("aria-checked"));
    expect(checked()).toEqual(["false", "true"]);
    fireEvent.click(screen.getByText("先生"));
    expect(app.page.consumer.data.member.Sex).toBe(1);
    expect(checked()).toEqual(["true", "false"]);
  });
});

describe("saving", () => {
  // The nickname is put straight into the controller, as the route to the input page has its own
  // test. With withRegion false the area ID stays 0, which is what the region check looks at.
  async function filled(nick: string, withRegion = true) {
    const app = await openRegister();
    app.page.nickController.text = nick;
    if (withRegion) await pick(app, "所在地区", region);
    return app;
  }

  // The nickname row has a region and the region row has a nickname, so each toast can come from
  // one check alone.
  test.each([
    ["a nickname of blanks only", "   ", true, "请输入昵称"],
    ["no region", "小白", false, "请选择地区"],
  ])("%s is refused with a toast and sends nothing", async (_n, nick, withRegion, text) => {
    const server = fakeServer({});
    await filled(nick, withRegion);
    fireEvent.click(screen.getByText("保存用户数据"));
    expect(await screen.findByText(text)).toBeTruthy();
    // Neither request may go out: the form checks come before the content check, which comes
    // before the registration.
    expect(server.of("Basic.CheckContent")).toEqual([]);
    expect(server.of("Member.Register")).toEqual([]);
  });

  test("a nickname the content check refuses names exactly the words", async () => {
    // The reply says "ok" and still refuses: a non-empty Data holds the words found, here 广告 and
    // 违禁, and the toast repeats them.
    const server = fakeServer({ "Basic.CheckContent": () => ({ Message: "ok", Data: "广告,违禁" }) });
    await filled("卖广告");
    fireEvent.click(screen.getByText("保存用户数据"));
    expect(await screen.findByText("有非法字符：广告,违禁")).toBeTruthy();
    // TopicID is "0" although the signed-in member has ID 9, because the page sends the ID of the
    // blank member in its own form data.
    expect(server.of("Basic.CheckContent")[0].fields).toMatchObject({ TopicType: "Member", TopicID: "0", Content: "卖广告" });
    expect(server.of("Member.Register")).toEqual([]);
  });

  test("sends the trimmed nickname, Sex 0 and the region ids; stores the member and closes with a refresh result", async () => {
    const full = { ID: 9, Title: "小白", Sex: 0, Token: "tk9" };
    const server = fakeServer({ "Basic.CheckContent": () => ({ Message: "ok", Data: "" }), "Member.Register": () => ({ Message: "ok", Data: full }) });
    const app = await filled("  小白 ");
    fireEvent.click(screen.getByText("保存用户数据"));
    // The page closes after several awaited steps, so the test waits for onBack before it looks at
    // the request, Globals or the store.
    await waitFor(() => expect(app.onBack).toHaveBeenCalledTimes(1));
    expect(app.onBack.mock.calls[0][0]).toMatchObject({ refresh: true, action: "none" });
    const sent = server.of("Member.Register")[0].fields;
    expect([sent.Title, sent.Sex, sent.ProvinceID, sent.CityID, sent.AreaID]).toEqual(["小白", "0", "1", "2", "3"]);
    expect(Globals.member.Title).toBe("小白");
    // The stored JSON must equal the server's member field for field, not just contain it.
    expect(JSON.parse(store.map.get("Member") ?? "{}")).toEqual(full);
  });

  test("a refused registration shows the message, keeps the provisional member and the page", async () => {
    fakeServer({ "Member.Register": () => ({ Message: "昵称已被使用", Data: "" }) });
    const app = await filled("小白");
    fireEvent.click(screen.getByText("保存用户数据"));
    expect(await screen.findByText("昵称已被使用")).toBeTruthy();
    expect(Globals.member.Title).toBe("新用户");
    expect(app.names()).toEqual(["/", "register"]);
  });

  // Message "ok" passes the check for a refusal, but Data is an empty string and no member can be
  // stored from it. The page reports the failed save and doesn't close.
  test("an ok without a member is a failed registration: the provisional member and the page stay", async () => {
    fakeServer({ "Member.Register": () => ({ Message: "ok", Data: "" }) });
    const app = await filled("小白");
    fireEvent.click(screen.getByText("保存用户数据"));
    expect(await screen.findByText("保存失败，请稍后重试")).toBeTruthy();
    expect([Globals.member.ID, Globals.member.Token, Globals.member.Title]).toEqual([9, "tk9", "新用户"]);
    expect(app.names()).toEqual(["/", "register"]);
  });

  // The reply lacks a Token. Memory and store must both end up with the new title and the old tk9,
  // or the member would lose the sign-in by registering.
  test("a registered member without a token keeps the provisional one's", async () => {
    fakeServer({ "Member.Register": () => ({ Message: "ok", Data: { ID: 9, Title: "小白" } }) });
    const app = await filled("小白");
    fireEvent.click(screen.getByText("保存用户数据"));
    await waitFor(() => expect(app.onBack).toHaveBeenCalledTimes(1));
    expect([Globals.member.Title, Globals.member.Token]).toEqual(["小白", "tk9"]);
    expect(JSON.parse(store.map.get("Member") ?? "{}")).toMatchObject({ ID: 9, Token: "tk9" });
  });

  test("taps while the registration runs send nothing more", async () => {
    let answer!: () => void;
    // The reply is held back until answer() is called, so the second tap falls while the first
    // registration is still running.
    const server = fakeServer({ "Member.Register": () => new Promise((r) => (answer = () => r({ Message: "ok", Data: provisional }))) });
    await filled("小白");
    fireEvent.click(screen.getByText("保存用户数据"));
    await settle();
    fireEvent.click(screen.getByText("保存用户数据"));
    await settle();
    expect(server.of("Member.Register")).toHaveLength(1);
    // Lets the pending registration finish inside the test, so it doesn't run on into the next
    // one.
    answer();
    await settle();
  });

  test("with no page under it, the page stays and says 注册成功", async () => {
    fakeServer({ "Member.Register": () => ({ Message: "ok", Data: provisional }) });
    const page = await buildRoute("register", {});
    // Mounts the register page itself as the bottom of the navigator, so there is nothing to pop
    // and the page takes its toast branch.
    const app = mountNavigator({ regionSelect: namedPage("regionSelect") }, page);
    await settle();
    page.nickController.text = "小白";
    page.consumer.setState((d) => {
      // Only the area is set, since its ID is the one part of the region that the form check looks
      // at.
      d.member.Area = region.Area;
    });
    fireEvent.click(screen.getByText("保存用户数据"));
    expect(await screen.findByText("注册成功")).toBeTruthy();
    expect(app.names()).toEqual(["/"]);
  });
});
