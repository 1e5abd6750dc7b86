/*
 * Drives the post menu and the question entry over a navigator whose routes are stubs, and judges
 * them by the stack of open routes and the arguments the last stub received. Each test mounts,
 * taps, flushes so the resulting navigation can settle, and then reads the stack. Sign-in and
 * configuration live in the shared `Globals`, so a test sets them before the tap that depends on
 * them. Posting a question is simulated by popping its form with a `refresh` flag.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { beforeEach, describe, expect, test } from "vitest";
import type { RouteBuilder } from "../core/navigator";
import { PageBackInfo, PageRouterInfo } from "../core/pageRouterInfo";
import { Response } from "../core/response";
import { Globals } from "../globals";
import { ConfigData } from "../model/config";
import { MemberInfo } from "../model/member";
import { barrierOf, mountNavigator, stackOf } from "../test/overlayApp";
import { popPostMenu, postAsk } from "./postMenu";
import { flush } from "../test/render";

// Member and configuration outlive a test; without the reset, the signed-out case and the cases
// without paid questions would depend on which test ran before.
beforeEach(() => {
  Globals.resetForTest();
});

/** An entry of the sheet, named by its title and the line under it. */
const entry = (title: string) => screen.getByRole("button", { name: new RegExp(`^${title} `) });

/**
 * Each stub logs its name and arguments when its route is built, so an empty `opened` means no
 * page was reached. `last` looks the entry up when called, and gives undefined while nothing has
 * opened.
 */
function mount() {
  const opened: { name: string; info: PageRouterInfo }[] = [];
  const route =
    (name: string): RouteBuilder =>
    (context) => {
      opened.push({ name, info: context.arguments as PageRouterInfo });
      return { build: () => <div>{name}</div> };
    };
  const names = ["post", "invite", "clubList", "memberList", "login", "centerAskPost", "centerQuestionPost", "askIndex", "askHome"];
  const m = mountNavigator(Object.fromEntries(names.map((n) => [n, route(n)])));
  return { ...m, opened, last: () => opened[opened.length - 1] };
}

/**
 * Routes marked `needLogin` open only with a member in place; otherwise a dialog is pushed instead
 * of the page.
 */
const signIn = () => (Globals.member = Object.assign(new MemberInfo(), { ID: 7, Token: "t" }));

describe("the post menu", () => {
  test("offers its four entries; an entry closes the sheet and opens its route for a signed-in member", async () => {
    signIn();
    const { home, nav, last } = mount();
    await act(() => popPostMenu(home));
    // The close button has the button role too, so it is dropped before the entries are compared.
    const entries = screen.getAllByRole("button").filter((b) => b.getAttribute("aria-label") !== "关闭");
    // `textContent` joins title and subtitle without a space, unlike the accessible name that
    // `entry` matches.
    expect(entries.map((e) => e.textContent)).toEqual([
      "发表内容分享 提问 日记 记账",
      "邀请用户邀请认识的宠友来玩",
      "加宠友群加入同城附近宠友群",
      "查找宠友寻找志同道合的宠友",
    ]);
    fireEvent.click(entry("加宠友群"));
    await flush();
    expect(stackOf(nav)).toEqual(["/", "clubList"]);
    expect(last().info.needLogin).toBe(true);
    expect(last().info.query).toEqual({});
    expect(last().info.onBack).toBeNull();
  });

  test.each(["post", "invite", "memberList"])("leads to %s; only the chooser hands its result to the caller", async (route) => {
    signIn();
    const { home, last } = mount();
    const onPosted = () => {};
    await act(() => popPostMenu(home, onPosted));
    const titles: Record<string, string> = { post: "发表内容", invite: "邀请用户", memberList: "查找宠友" };
    fireEvent.click(entry(titles[route]));
    await flush();
    expect(last().name).toBe(route);
    // `toBe` compares identity: the chooser must receive the caller's own function, not a wrapper
    // around it.
    expect(last().info.onBack).toBe(route === "post" ? onPosted : null);
  });

  test("a signed-out member sees the sheet close and then the sign-in prompt", async () => {
    const { home, nav, opened } = mount();
    await act(() => popPostMenu(home));
    fireEvent.click(entry("发表内容"));
    await flush();
    expect(opened).toEqual([]);
    expect(stackOf(nav)).toEqual(["/", "dialog"]);
    expect(screen.getByText("快捷登录")).toBeTruthy();
  });

  test("the close button, a tap outside and a drag down close it", async () => {
    const { home, nav } = mount();
    await act(() => popPostMenu(home));
    fireEvent.click(screen.getByRole("button", { name: "关闭" }));
    await flush();
    expect(stackOf(nav)).toEqual(["/"]);

    await act(() => popPostMenu(home));
    fireEvent.click(barrierOf(screen.getByRole("dialog")));
    await flush();
    expect(stackOf(nav)).toEqual(["/"]);

    await act(() => popPostMenu(home));
    const sheet = screen.getByRole("dialog").firstElementChild as HTMLElement;
    // No move event is sent: a release 200 px below the press (100 to 300) is enough to close the
    // sheet.
    fireEvent.pointerDown(sheet, { clientY: 100 });
    fireEvent.pointerUp(sheet, { clientY: 300 });
    await flush();
    expect(stackOf(nav)).toEqual(["/"]);
  });
});

describe("the question entry", () => {
  // Opens `askHome` first, so that the caller is a page above the root and can be replaced.
  async function fromPage() {
    signIn();
    const m = mount();
    await act(() => Response.redirect(m.home, new PageRouterInfo({ pageKey: "askHome" })));
    return { ...m, caller: m.nav.top.context };
  }

  test("without paid questions (or before the configuration is loaded) the free form opens at once", async () => {
    const { caller, nav, last } = await fromPage();
    postAsk(caller);
    await flush();
    expect(stackOf(nav)).toEqual(["/", "askHome", "centerAskPost"]);
    expect(last().info.needLogin).toBe(true);
    expect(last().info.query).toEqual({});
  });

  test("a posted free question puts the questions home on its tab in place of the caller; leaving without posting keeps it", async () => {
    const { caller, nav, last } = await fromPage();
    postAsk(caller);
    await flush();
    // With `refresh: false` the caller stays open, so its context serves again for the second
    // question.
    nav.pop(new PageBackInfo({ refresh: false }));
    await flush();
    expect(stackOf(nav)).toEqual(["/", "askHome"]);

    postAsk(caller);
    await flush();
    nav.pop(new PageBackInfo({ refresh: true }));
    // The pop sets off a further navigation, hence two flushes before the stack is read.
    await flush();
    await flush();
    expect(stackOf(nav)).toEqual(["/", "askIndex"]);
    expect(last().info.query).toEqual({ TabIndex: 1, AskType: 0 });
    expect(last().info.needLogin).toBe(false);
  });

  test("with paid questions a sheet offers both forms; the paid one leads to the paid tab", async () => {
    const config = new ConfigData();
    // Must be set before `postAsk`, which otherwise opens the free form without a sheet.
    config.AllowPayQuestion = 1;
    Globals.setConfig(config);
    const { caller, nav, last } = await fromPage();
    postAsk(caller);
    await flush();
    expect(stackOf(nav)).toEqual(["/", "askHome", "sheet"]);
    expect(screen.getByText("免费请教宠友")).toBeTruthy();
    fireEvent.click(screen.getByText("付费咨询专家"));
    await flush();
    expect(stackOf(nav)).toEqual(["/", "askHome", "centerQuestionPost"]);
    nav.pop(new PageBackInfo({ refresh: true }));
    await flush();
    await flush();
    expect(stackOf(nav)).toEqual(["/", "askIndex"]);
    expect(last().info.query).toEqual({ TabIndex: 1, AskType: 1 });

    // `askIndex` has taken the first caller's place, so the context now on top asks instead.
    postAsk(nav.top.context);
    await flush();
    fireEvent.click(screen.getByText("免费请教宠友"));
    await flush();
    expect(last().name).toBe("centerAskPost");
  });

  test("from the home screen the questions home opens over it: the home screen is never replaced", async () => {
    signIn();
    const { home, nav } = mount();
    postAsk(home);
    await flush();
    nav.pop(new PageBackInfo({ refresh: true }));
    await flush();
    await flush();
    // Here `askIndex` is added above "/", whereas from `askHome` it took that page's place; both
    // end in the same stack.
    expect(stackOf(nav)).toEqual(["/", "askIndex"]);
  });
});
