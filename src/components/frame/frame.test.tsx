/*
 * Checks the page frame's parts in a rendered DOM: the header with its menu, the sign-in guard,
 * the separator line and the header card. Tests that move between pages mount a navigator with
 * stub routes and read the result as the list of names from stackOf, in which an open dialog
 * counts as an entry of its own. Whether a member is signed in is shared state in Globals, so it
 * is reset before each test and set by signIn at the point where a test needs it.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { Globals, vw } from "../../globals";
import type { BuildContext } from "../../core/buildContext";
import { LogHandler } from "../../core/logHandler";
import type { RouteBuilder } from "../../core/navigator";
import { PageBackInfo, PageRouterInfo } from "../../core/pageRouterInfo";
import { Response } from "../../core/response";
import { ScrollController } from "../../core/scrollController";
import { MemberInfo } from "../../model/member";
import { mountNavigator, plainRoute, stackOf } from "../../test/overlayApp";
import { Header, HeaderBar } from "./header";
import { HeaderBox } from "./headerBox";
import { Line } from "./line";
import { NeedLogin, NotLogined } from "./needLogin";
import { flush } from "../../test/render";

/**
 * Puts a member straight into Globals, with no login page or request. A test that doesn't call
 * this runs signed out.
 */
function signIn(): void {
  const m = new MemberInfo();
  m.ID = 8;
  Globals.member = m;
}

/** A route whose page draws `draw(context)`. */
const pageOf =
  (draw: (context: BuildContext) => ReactNode): RouteBuilder =>
  () => ({ build: draw });

// Without the reset, a member set by one test would leave the next one signed in. The log spy
// keeps reported errors from going further.
beforeEach(() => {
  Globals.resetForTest();
  vi.spyOn(LogHandler, "systemError").mockImplementation(() => {});
});

describe("Header", () => {
  it("a custom bar is shown as it is: no title, actions or back button of its own", () => {
    const { home } = mountNavigator();
    render(<Header context={home} title="标题" custom={<div>自己的栏</div>} onBack={() => {}} />);
    expect(screen.getByText("自己的栏")).toBeTruthy();
    expect(screen.queryByText("标题")).toBeNull();
    // An onBack was passed, so finding no button at all shows that the custom bar replaces the
    // back button too, not only the title and the menu.
    expect(screen.queryByRole("button")).toBeNull();
  });

  it("shows the back button and •••; empty actions leave only the gap at the right", () => {
    const { home } = mountNavigator();
    const onBack = vi.fn();
    const { rerender } = render(<Header context={home} title="宠物详情" onBack={onBack} />);
    expect(screen.getByRole("heading").textContent).toBe("宠物详情");
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(screen.getByRole("button", { name: "更多" })).toBeTruthy();
    // An empty list differs from leaving actions out: the first render, without the prop, gave the
    // ••• button, and this one must not.
    rerender(<Header context={home} title="宠物详情" actions={[]} onBack={onBack} />);
    expect(screen.queryByRole("button", { name: "更多" })).toBeNull();
    // Found by position, as the element after the heading's parent, so a change to the header's
    // nesting breaks this lookup.
    const right = screen.getByRole("heading").parentElement?.nextElementSibling as HTMLElement;
    expect(right.children).toHaveLength(0);
    expect(parseFloat(right.style.paddingRight)).toBeCloseTo(vw(3.5));
  });

  it("a tap on the bar scrolls the page to its top in half a second, unless onTap is given; controls keep their taps", () => {
    const { home } = mountNavigator();
    const controller = new ScrollController();
    // The stub records the call and resolves at once; the controller here has no scrolling element
    // attached.
    const animate = vi.spyOn(controller, "animateTo").mockResolvedValue();
    const onBack = vi.fn();
    const { rerender } = render(<HeaderBar context={home} title="列表" controller={controller} onBack={onBack} />);
    fireEvent.click(screen.getByRole("heading"));
    expect(animate).toHaveBeenCalledWith(0, { duration: 500 });
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    // Still one call, the one from the heading: the tap on the back button must not also reach the
    // bar around it.
    expect(animate).toHaveBeenCalledTimes(1);
    const onTap = vi.fn();
    rerender(<HeaderBar context={home} title="列表" controller={controller} onBack={onBack} onTap={onTap} />);
    fireEvent.click(screen.getByRole("heading"));
    expect(onTap).toHaveBeenCalledTimes(1);
    // The count stays at one after a second heading tap, so onTap replaces the scroll and isn't
    // run beside it.
    expect(animate).toHaveBeenCalledTimes(1);
  });

  it("the ••• menu closes, then opens feedback, or the sign-in prompt for customer service while signed out", async () => {
    const { nav } = mountNavigator({ centerFeedbackPost: plainRoute, chat: plainRoute }, pageOf((c) => <Header context={c} title="首页" onBack={() => {}} />));
    fireEvent.click(screen.getByRole("button", { name: "更多" }));
    const menu = screen.getByRole("dialog");
    expect(within(menu).getAllByRole("button").map((b) => b.textContent)).toEqual(["意见反馈", "联系客服"]);
    await act(async () => fireEvent.click(within(menu).getByText("意见反馈")));
    // An open menu would be listed as "dialog", so this stack also proves that the menu was closed
    // and not left under the new page.
    expect(stackOf(nav)).toEqual(["/", "centerFeedbackPost"]);
    expect((nav.top.args as PageRouterInfo).needLogin).toBe(false);

    act(() => Response.goback(nav.top.context));
    fireEvent.click(screen.getByRole("button", { name: "更多" }));
    await act(async () => fireEvent.click(within(screen.getByRole("dialog")).getByText("联系客服")));
    // One "dialog" entry means the menu has gone and the prompt stands in its place; with both
    // open, the getByRole below would throw for finding two.
    expect(stackOf(nav)).toEqual(["/", "dialog"]);
    expect(screen.getByRole("dialog").textContent).toContain("您还未登录，请先登录！");

    act(() => Response.goback(nav.top.context));
    // The page was mounted signed out, so this also shows that the menu goes by the member at the
    // time of the tap.
    signIn();
    fireEvent.click(screen.getByRole("button", { name: "更多" }));
    await act(async () => fireEvent.click(within(screen.getByRole("dialog")).getByText("联系客服")));
    expect(stackOf(nav)).toEqual(["/", "chat"]);
    expect((nav.top.args as PageRouterInfo).getInt("ChatType")).toBe(2);
  });
});

describe("NeedLogin", () => {
  const guarded = (onLogined: (c: BuildContext) => void) =>
    pageOf((c) => <NeedLogin context={c} info={c.arguments as PageRouterInfo} onLogined={onLogined} child={<div>任务列表</div>} />);

  it("signed out: the guard page; after signing in there, the guarded page takes its place with its query", async () => {
    const onLogined = vi.fn();
    const onBack = vi.fn();
    const { nav, home } = mountNavigator({ centerTask: guarded(onLogined), login: plainRoute });
    await act(() => Response.redirect(home, new PageRouterInfo({ pageKey: "centerTask", query: { Tab: 2 }, onBack })));
    expect(screen.getByRole("heading").textContent).toBe("登录提醒");
    expect(screen.getByText("温馨提示：您还未登录，请先登录APP")).toBeTruthy();
    expect(screen.queryByText("任务列表")).toBeNull();

    // Abandoned sign-in: the guard stays.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "一键登录" })));
    expect(stackOf(nav)).toEqual(["/", "centerTask", "login"]);
    // The login route must not itself ask for a sign-in, or a signed-out member could be met by
    // the guard again.
    expect((nav.top.args as PageRouterInfo).needLogin).toBe(false);
    act(() => Response.goback(nav.top.context));
    await flush();
    expect(stackOf(nav)).toEqual(["/", "centerTask"]);
    expect(screen.getByText("登录提醒")).toBeTruthy();

    await act(async () => fireEvent.click(screen.getByRole("button", { name: "一键登录" })));
    // The member has to be set before going back, because the guarded page is built in answer to
    // that return and would otherwise find nobody signed in.
    signIn();
    act(() => Response.goback(nav.top.context, { data: new PageBackInfo({ refresh: true }) }));
    await flush();
    await flush();
    // The names equal those before the sign-in, but the entry is a new one: had the page been
    // pushed over the guard, "centerTask" would be listed twice.
    expect(stackOf(nav)).toEqual(["/", "centerTask"]);
    expect(screen.getByText("任务列表")).toBeTruthy();
    expect((nav.top.args as PageRouterInfo).getInt("Tab")).toBe(2);
    expect(onLogined).toHaveBeenCalled();

    // Going back from it returns to the opener, not to the guard, and the opener hears it once.
    act(() => Response.goback(nav.top.context));
    await flush();
    expect(stackOf(nav)).toEqual(["/"]);
    // The onBack given to the first redirect must survive the replacement, and swapping the guard
    // for the page must not count as a return: one call in total.
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it("signed in: the content, with the start routine called on every build", () => {
    signIn();
    const { home } = mountNavigator();
    const onLogined = vi.fn();
    const info = new PageRouterInfo({ pageKey: "centerTask" });
    const { rerender } = render(<NeedLogin context={home} info={info} onLogined={onLogined} child={<div>任务列表</div>} />);
    expect(screen.getByText("任务列表")).toBeTruthy();
    expect(screen.queryByText("登录提醒")).toBeNull();
    rerender(<NeedLogin context={home} info={info} onLogined={onLogined} child={<div>任务列表</div>} />);
    // Two builds give two calls, so a start routine has to guard itself against repeats, as
    // FormOrderPage.initPage does with its inited flag.
    expect(onLogined).toHaveBeenCalledTimes(2);
    expect(onLogined).toHaveBeenCalledWith(home);
  });
});

describe("NotLogined", () => {
  it("shows the picture only when asked; a sign-in that comes back with refresh calls onLogined", async () => {
    const { nav, home } = mountNavigator({ login: plainRoute });
    const onLogined = vi.fn();
    const { rerender } = render(<NotLogined context={home} onLogined={onLogined} />);
    expect(document.querySelector('img[src="images/text.png"]')).toBeNull();
    expect(screen.getByText("温馨提示：您还未登录，请先登录APP")).toBeTruthy();
    rerender(<NotLogined context={home} showImage onLogined={onLogined} />);
    expect(document.querySelector('img[src="images/text.png"]')).not.toBeNull();

    // No member is set in either round, so the call follows the refresh flag of the returned data
    // and not Globals. Two returns, one with false and one with true, must add up to a single
    // call.
    for (const refresh of [false, true]) {
      await act(async () => fireEvent.click(screen.getByRole("button", { name: "一键登录" })));
      expect(stackOf(nav)).toEqual(["/", "login"]);
      act(() => Response.goback(nav.top.context, { data: new PageBackInfo({ refresh }) }));
      await flush();
    }
    expect(onLogined).toHaveBeenCalledTimes(1);
  });
});

describe("Line", () => {
  it("takes 3vw of room and draws a 0.3vw #F6F6F6 line across the whole width by default", () => {
    render(<Line />);
    const room = screen.getByRole("separator");
    const line = room.firstElementChild as HTMLElement;
    expect(parseFloat(room.style.height)).toBeCloseTo(vw(3));
    expect(parseFloat(line.style.height)).toBeCloseTo(vw(0.3));
    // The DOM may give the colour back as hex or as rgb(), so both spellings pass.
    expect(line.style.background.toLowerCase()).toMatch(/#f6f6f6|rgb\(246, 246, 246\)/);
    expect(room.style.paddingLeft).toBe("0px");
    expect(room.style.paddingRight).toBe("0px");
  });
});

describe("HeaderBox", () => {
  it("is tappable as a whole; its button has no tap of its own", () => {
    const onTap = vi.fn();
    render(<HeaderBox title="创建我的宠友群" titleColor="#FF6E66" description="创建宠友群需要消耗一张公会卡" buttonText="创建宠友群" onTap={onTap} />);
    // getByRole throws when it finds more than one match, so this line already proves that the
    // inner button has no button role.
    const card = screen.getByRole("button");
    expect(card.textContent).toContain("创建宠友群需要消耗一张公会卡");
    fireEvent.click(screen.getByText("创建宠友群"));
    // The tap lands on the inner text and bubbles up to the card; a handler on the inner button as
    // well would make it two calls.
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
