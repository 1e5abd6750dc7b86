/*
 * Exercises the member's pet list by mounting its route against a fake server and driving it
 * through taps. The first group opens it as a picker and checks what goes back to the caller; the
 * second opens it without an expected result and checks the action sheet, the editor round trip,
 * deletion and the default pet. The last group covers the first request, failure with retry, and
 * the signed-out state. Many tests count `MemberKind.List` requests: one comes from opening, and a
 * second shows that the list was loaded again.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { fireEvent, screen, within } from "@testing-library/react";
import type { PageBackInfo, PageRouterInfo } from "../../core/pageRouterInfo";
import { Response } from "../../core/response";
import { getDefaultMemberKind } from "../../functions/memberDefaults";
import { NETWORK_FAILURE } from "../../functions/failure";
import { Globals } from "../../globals";
import { MemberInfo } from "../../model/member";
import { MemberKindInfo } from "../../model/pet";
import { FakeObserver, fakeServer, freshProcess, mountRoute, namedPage, settle } from "../../test/kit";
import type { CenterKindListQuery } from "./centerKindList";

/**
 * Builds a pet as the server would send it, not the default unless told so.
 */
const pet = (ID: number, Title: string, IsDefault = 0) => ({ ID, Title, IsDefault, Sex: 1, Brand: { ID: 2, Title: "猫咪" }, Kind: { ID: 201, Title: "布偶猫" } });
/**
 * 501 is the default pet and 505 is not. That difference decides which tiles the action sheet
 * offers, so tests that delete or set a default tap 雪球.
 */
const PETS = [pet(501, "橘子", 1), pet(505, "雪球")];

type Handler = (f: Record<string, string>) => unknown;

// Each test starts signed in, which the page needs before it asks for the list.
beforeEach(() => {
  freshProcess();
  FakeObserver.install();
  Globals.member = MemberInfo.fromJson({ ID: 101, Title: "橘子酱", Token: "tk" });
});
afterEach(() => vi.unstubAllGlobals());

/**
 * Mounts the list and waits until its first load has settled. Leaving out `onBack` opens the page
 * for managing pets; the picker tests pass one.
 */
async function openList(query: CenterKindListQuery = {}, opts: { handlers?: Record<string, Handler>; onBack?: (b: PageBackInfo) => void } = {}) {
  // The test's handlers are spread last, so a `MemberKind.List` handler of its own replaces the
  // default answer.
  const server = fakeServer({ "MemberKind.List": () => ({ Message: "ok", Data: PETS }), ...opts.handlers });
  // The pet page and the editor are stood in for by named pages, so a test can check where a tap
  // led and with which arguments.
  const opened = await mountRoute("centerKindList", query, {
    onBack: opts.onBack,
    routes: { memberKind: namedPage("memberKind"), centerKindPost: namedPage("centerKindPost") },
  });
  await settle();
  return { server, ...opened };
}

/**
 * Finds the first row whose text contains the name. The cast hides a possible undefined, so a name
 * that is not listed shows up as an error at the click.
 */
const row = (title: string) => screen.getAllByTestId("member-kind-item").find((e) => e.textContent?.includes(title)) as HTMLElement;

describe("as the pet picker", () => {
  test("a tapped pet goes back as the result, the very record of the list", async () => {
    const onBack = vi.fn<(b: PageBackInfo) => void>();
    const { page, names } = await openList({ Title: "选择关联宠物" }, { onBack });
    expect(screen.getByText("选择关联宠物")).toBeTruthy();
    fireEvent.click(row("雪球"));
    await settle();
    expect(names()).toEqual(["/"]);
    const back = onBack.mock.calls[0][0];
    // Index 1 is 雪球, the second entry of `PETS`. Only `data` is given when a pet is picked, so
    // `refresh` and `action` are expected at false and "none".
    expect([back.data, back.refresh, back.action]).toEqual([page.consumer.data.memberKindList[1], false, "none"]);
    // Nothing else: no sheet, the cache untouched.
    expect(Globals.defaultMemberKind).toBeNull();
  });

  test("the header button goes back with a new empty pet", async () => {
    const onBack = vi.fn<(b: PageBackInfo) => void>();
    await openList({ Title: "选择宠物", HeaderTitle: "全部宠物" }, { onBack });
    fireEvent.click(screen.getByText("全部宠物"));
    await settle();
    const data = onBack.mock.calls[0][0].data as MemberKindInfo;
    expect(data).toBeInstanceOf(MemberKindInfo);
    // `ID` 0 with an empty title is how the caller recognises "no particular pet", as opposed to
    // the null data of the back arrow.
    expect([data.ID, data.Title]).toEqual([0, ""]);
  });

  test("the back arrow goes back with no data", async () => {
    const onBack = vi.fn<(b: PageBackInfo) => void>();
    await openList({ HeaderTitle: "不关联" }, { onBack });
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    await settle();
    expect(onBack.mock.calls[0][0].data).toBeNull();
  });

  // An absent key and an empty string must behave alike: both fall back to the standard title and
  // add no button.
  test.each([
    [{}, "我的宠物"],
    [{ Title: "", HeaderTitle: "" }, "我的宠物"],
  ])("with %j the title is 我的宠物 and there is no header button", async (query, title) => {
    await openList(query);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.queryByTestId("kind-header-button")).toBeNull();
  });
});

describe("managing the pets", () => {
  // Collects the texts inside the sheet in document order, so comparing with a plain array checks
  // the order of the tiles as well as their presence.
  const tiles = () => within(screen.getByTestId("choice-sheet")).getAllByText(/./).map((e) => e.textContent);

  // 橘子 has `IsDefault` 1 and loses the last two tiles; 雪球 has 0 and keeps all four.
  test.each([
    ["the default pet", "橘子", ["宠物主页", "编辑资料"]],
    ["another pet", "雪球", ["宠物主页", "编辑资料", "删除宠物", "设为默认"]],
  ])("%s has the sheet %j", async (_name, title, expected) => {
    await openList();
    fireEvent.click(row(title));
    await settle();
    expect(tiles()).toEqual(expected);
  });

  test("宠物主页 opens the pet's page; 编辑资料 the editor, after which the list loads again", async () => {
    const { nav, server } = await openList();
    fireEvent.click(row("雪球"));
    await settle();
    fireEvent.click(screen.getByText("宠物主页"));
    await settle();
    expect([nav.top.name, (nav.top.args as PageRouterInfo).getInt("MemberKindID")]).toEqual(["memberKind", 505]);
    Response.goback(nav.top.context);
    await settle();
    fireEvent.click(row("雪球"));
    await settle();
    fireEvent.click(screen.getByText("编辑资料"));
    await settle();
    expect([nav.top.name, (nav.top.args as PageRouterInfo).getInt("KindID")]).toEqual(["centerKindPost", 505]);
    Response.goback(nav.top.context);
    await settle();
    // One load from opening and one from the editor's return. Coming back from the pet's own page
    // adds none, otherwise this would be 3.
    expect(server.of("MemberKind.List")).toHaveLength(2);
  });

  test("the add icon opens the editor for a new pet and the list loads again when it returns", async () => {
    const { nav, server } = await openList();
    fireEvent.click(screen.getByTestId("kind-add"));
    await settle();
    // The key has to be missing altogether, not 0, for a new pet.
    expect([nav.top.name, (nav.top.args as PageRouterInfo).containsKey("KindID")]).toEqual(["centerKindPost", false]);
    Response.goback(nav.top.context);
    await settle();
    expect(server.of("MemberKind.List")).toHaveLength(2);
  });

  test("设为默认 makes the pet the cached default, asked of nobody, and loads the list again", async () => {
    const { server } = await openList({}, { handlers: { "MemberKind.SetDefault": () => ({ Message: "ok", Data: "" }) } });
    fireEvent.click(row("雪球"));
    await settle();
    fireEvent.click(screen.getByText("设为默认"));
    await settle();
    expect(server.of("MemberKind.SetDefault")[0].fields.RecordID).toBe("505");
    // Answered from the cache that the tap filled, which the next line confirms by finding no
    // request for the default pet.
    expect((await getDefaultMemberKind()).ID).toBe(505);
    expect(server.of("MemberKind.Default")).toHaveLength(0);
    expect(server.of("MemberKind.List")).toHaveLength(2);
  });

  // The action name is used as a computed key, so one test body refuses either request. Any
  // `Message` other than "ok" stands for a refusal here.
  test.each([
    ["设为默认", "MemberKind.SetDefault"],
    ["删除宠物", "MemberKind.Delete"],
  ])("a refused %s is told; the list and the cache stay", async (tile, action) => {
    const { server } = await openList({}, { handlers: { [action]: () => ({ Message: "操作失败", Data: "" }) } });
    fireEvent.click(row("雪球"));
    await settle();
    fireEvent.click(screen.getByText(tile));
    await settle();
    // Deleting asks for confirmation first, while setting the default sends its request at once.
    if (tile === "删除宠物") {
      fireEvent.click(await screen.findByText("确认"));
      await settle();
    }
    expect(await screen.findByText("操作失败")).toBeTruthy();
    expect(server.of(action)).toHaveLength(1);
    // Still only the load from opening: a refusal must not reload the list.
    expect(server.of("MemberKind.List")).toHaveLength(1);
    expect(Globals.defaultMemberKind).toBeNull();
  });

  test("删除宠物 asks first; confirmed, it deletes, says 删除成功 and loads the list again", async () => {
    const { server } = await openList({}, { handlers: { "MemberKind.Delete": () => ({ Message: "ok", Data: "" }) } });
    fireEvent.click(row("雪球"));
    await settle();
    fireEvent.click(screen.getByText("删除宠物"));
    // The first round is cancelled to show that the tile alone sends nothing. The row is then
    // tapped anew to reopen the sheet for the confirmed round.
    fireEvent.click(await screen.findByText("取消"));
    await settle();
    expect(server.of("MemberKind.Delete")).toHaveLength(0);
    fireEvent.click(row("雪球"));
    await settle();
    fireEvent.click(screen.getByText("删除宠物"));
    expect(await screen.findByText("确认要删除吗？")).toBeTruthy();
    fireEvent.click(screen.getByText("确认"));
    await settle();
    expect(server.of("MemberKind.Delete")[0].fields.RecordID).toBe("505");
    expect(await screen.findByText("删除成功")).toBeTruthy();
    expect(server.of("MemberKind.List")).toHaveLength(2);
  });
});

describe("the list", () => {
  test("asks for the member's pets by 20 from page 1, and says so when there are none", async () => {
    const { server } = await openList({}, { handlers: { "MemberKind.List": () => ({ Message: "ok", Data: [] }) } });
    // Request fields arrive as strings, hence "20" and "1". `toMatchObject` leaves the other
    // fields of the request unchecked.
    expect(server.of("MemberKind.List")[0].fields).toMatchObject({ PageSize: "20", CurrentPage: "1" });
    expect(screen.getByText("您还没有添加宠物")).toBeTruthy();
  });

  test("a list that could not be had is a failure with 重试, not an empty list", async () => {
    // The handler reads this variable at each request, so changing it later turns the retry into a
    // success without remounting the page.
    let reply: unknown = "<html>502</html>";
    await openList({}, { handlers: { "MemberKind.List": () => reply } });
    expect(screen.getByRole("alert").textContent).toContain(NETWORK_FAILURE);
    expect(screen.queryByText("您还没有添加宠物")).toBeNull();
    reply = { Message: "ok", Data: PETS };
    fireEvent.click(screen.getByText("重试"));
    await settle();
    expect(screen.getAllByTestId("member-kind-item")).toHaveLength(2);
  });

  test("signed out, the sign-in notice shows and nothing is asked", async () => {
    // Replaces the member set up before each test, and must do so before mounting because the page
    // checks the sign-in while it builds.
    Globals.member = new MemberInfo();
    const { server } = await openList();
    expect(screen.getByText("登录提醒")).toBeTruthy();
    expect(server.of("MemberKind.List")).toHaveLength(0);
  });
});
