/*
 * Mounts the chooser page in a navigator where each posting route is a named placeholder, then
 * taps its entries. `open()` pushes the chooser with a spy as `onBack`, and the tests read the
 * route stack through `names()`. Together they pin the order of the entries, the sign-in dialog a
 * signed-out visitor gets, and the way a posting page's result travels through the chooser to
 * whoever opened it.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { act, fireEvent, screen, within } from "@testing-library/react";
import { PageBackInfo, PageRouterInfo } from "../../core/pageRouterInfo";
import { Response } from "../../core/response";
import { Globals } from "../../globals";
import { MemberInfo } from "../../model/member";
import { Pager } from "../../pager";
import { fakeServer, freshProcess, mountNavigator, namedPage, settle } from "../../test/kit";
import { POST_ENTRIES } from "./post";

beforeEach(() => {
  freshProcess();
  fakeServer({});
});
afterEach(() => vi.unstubAllGlobals());

async function open() {
  const routes = Object.fromEntries(POST_ENTRIES.map(([, , route]) => [route, namedPage(route)]));
  const app = mountNavigator({ ...routes, post: (await Pager.builder("post"))! });
  const onBack = vi.fn();
  await act(async () => {
    await app.nav.pushNamed("post", new PageRouterInfo({ pageKey: "post", onBack }));
  });
  await settle();
  return { ...app, onBack };
}

function signIn(): void {
  const m = new MemberInfo();
  m.ID = 101;
  Globals.member = m;
}

test("shows the twelve entries in their order, whoever looks", async () => {
  await open();
  expect(screen.getByText("请选择要发表内容")).toBeTruthy();
  const labels = POST_ENTRIES.map(([label]) => label);
  // Spelled out by hand, since a list derived from POST_ENTRIES would follow any reordering of the
  // table and never fail.
  expect(labels).toEqual(["咨询专家", "日常动态", "宠物日记", "养宠记账", "定时提醒", "宠物病历", "相亲配种", "宠物领养", "寻宠启示", "宠友活动", "添加宠物", "添加地址"]);
  expect(screen.getAllByTestId(/^post-/).map((e) => e.textContent)).toEqual(labels);
});

describe("an entry", () => {
  test("signed out, offers sign-in instead; cancelling stays on the chooser", async () => {
    // signIn() is not called here, so the tap meets the `needLogin` flag that PostPage.open sets.
    const app = await open();
    fireEvent.click(screen.getByText("宠物领养"));
    await settle();
    const dialog = screen.getByRole("dialog");
    expect(within(dialog).getByText("您还未登录，请先登录！")).toBeTruthy();
    fireEvent.click(within(dialog).getByText("取消"));
    await settle();
    expect(app.names()).toEqual(["/", "post"]);
  });

  test.each([
    ["after a post, its result", new PageBackInfo({ refresh: true, data: 7 })],
    ["backing out without one", undefined],
  ])("closes the chooser with the posting page, handing on %s", async (_, result) => {
    signIn();
    const app = await open();
    fireEvent.click(screen.getByText("寻宠启示"));
    await settle();
    expect(app.names()).toEqual(["/", "post", "centerLostPost"]);
    const args = app.nav.top.args as PageRouterInfo;
    expect([args.needLogin, Object.keys(args.query)]).toEqual([true, []]);
    // Closes the posting page, which is on top. Its `onBack` then finds the chooser on top again
    // and closes that too, so one call here empties the stack down to "/".
    Response.goback(app.nav.top.context, { data: result });
    await settle();
    expect(app.names()).toEqual(["/"]);
    expect(app.onBack).toHaveBeenCalledTimes(1);
    const back = app.onBack.mock.calls[0][0] as PageBackInfo;
    // Checked by identity: the opener receives the very object the posting page gave back.
    if (result) expect(back).toBe(result);
    else expect(back).toMatchObject({ refresh: false, data: null, action: "none" });
  });
});
