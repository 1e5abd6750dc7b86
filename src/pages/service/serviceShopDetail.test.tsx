/*
 * Checks the shop page against a scripted server: how its tabs depend on the first page of
 * services, who may consult or report, and what a bad id does. `open` mounts the page with working
 * default answers that a test can override one by one. The login prompt is swapped for a mock
 * before each test and put back afterwards, so a test can count prompts without drawing one.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { fireEvent, screen } from "@testing-library/react";
import type { PageRouterInfo } from "../../core/pageRouterInfo";
import { setShowLogin, type ShowLogin } from "../../functions/login";
import { Globals } from "../../globals";
import { MemberInfo } from "../../model/member";
import { FakeObserver, fakeServer, freshProcess, mountRoute, namedPage, settle } from "../../test/kit";

/**
 * The same id is the owner in both the shop and its services, so signing in as this member makes
 * the viewer the owner.
 */
const OWNER = 102;
const shop = (extra: Record<string, unknown> = {}) => ({ ID: 501, Title: "爪爪宠物洗护", Official: 0, Tel: "057188880000", Member: { ID: OWNER, Title: "大黄的铲屎官" }, Albums: [], Thumbnail: "images/demo/pet3.svg", ...extra });
/**
 * Ids run on from 6001 and differ from one another, as the list tells its rows apart by id.
 */
const services = (n: number) => Array.from({ length: n }, (_, i) => ({ ID: 6001 + i, Title: `服务${i + 1}`, MinPrice: 10, Shop: { ID: 501, Member: { ID: OWNER } } }));

let loginPrompt: ReturnType<typeof vi.fn<ShowLogin>>;
let previousLogin: ShowLogin;
beforeEach(() => {
  freshProcess();
  FakeObserver.install();
  loginPrompt = vi.fn<ShowLogin>();
  // `setShowLogin` hands back the function it replaces. It has to be kept, because `afterEach`
  // restores it and the mock would otherwise leak into later tests.
  previousLogin = setShowLogin(loginPrompt);
});
afterEach(() => {
  setShowLogin(previousLogin);
  vi.unstubAllGlobals();
});

async function open(handlers: Record<string, (f: Record<string, string>) => unknown> = {}, id: number | string = 501) {
  const server = fakeServer({
    "ServiceShop.Single": () => ({ Message: "ok", Data: shop() }),
    "Service.List": () => ({ Message: "ok", Data: services(3) }),
    "Comment.List": () => ({ Message: "ok", Data: [] }),
    ...handlers,
  });
  const app = await mountRoute("serviceShopDetail", { ShopID: id }, { routes: { chat: namedPage("chat"), reportPost: namedPage("reportPost") }, home: { build: () => null } });
  await settle();
  return { app, server };
}

describe("the shop page", () => {
  test("its services follow the shop; a first page that failed says so on every tab and can be asked again", async () => {
    // Read at each request, so the list fails first and works once the flag is cleared, without
    // mounting the page again.
    let fail = true;
    const { server } = await open({ "Service.List": () => (fail ? Promise.reject(new Error("down")) : { Message: "ok", Data: services(2) }) });
    expect(screen.getByText("网络连接失败，请稍后重试")).toBeTruthy();
    fireEvent.click(screen.getByText("店铺资料"));
    await settle();
    // The particulars belong to the shop, which did load, yet this tab shows the failure too,
    // since every tab waits for the services.
    expect(screen.getByText("网络连接失败，请稍后重试")).toBeTruthy();
    fail = false;
    // The retry is pressed on the second tab, so it must work there and not only on the services
    // tab.
    fireEvent.click(screen.getByText("重试"));
    await settle();
    expect(screen.getByTestId("shop-particulars")).toBeTruthy();
    fireEvent.click(screen.getByText("服务项目"));
    await settle();
    expect(screen.getAllByTestId("service-big-item")).toHaveLength(2);
    // Request fields arrive as strings, hence "501" and not 501.
    expect(server.calls.filter((c) => c.action === "Service.List")[0].fields).toMatchObject({ ShopID: "501", PageSize: "20", CurrentPage: "1" });
  });

  test.each([
    ["signed out", 0, null, true],
    ["its owner", OWNER, "不能咨询自己", false],
    ["another member", 555, null, false],
  ])("在线咨询, %s", async (_n, viewer, toast, prompt) => {
    // Viewer 0 stands for nobody signed in and leaves the fresh state as it is.
    if (viewer) Globals.member = MemberInfo.fromJson({ ID: viewer, Token: "tk" });
    const { app } = await open();
    fireEvent.click(screen.getByTestId("shop-consult"));
    await settle();
    if (toast) expect(screen.getByText(toast)).toBeTruthy();
    expect(loginPrompt).toHaveBeenCalledTimes(prompt ? 1 : 0);
    const opened = app.nav.top.name === "chat";
    expect(opened).toBe(viewer === 555);
    // The chat is opened on the shop's id, 501, not on the owner's member id, 102.
    if (opened) expect((app.nav.top.args as PageRouterInfo).getInt("TopicID")).toBe(501);
  });

  test("an official shop offers no 联系店主 and no owner row; the owner is told off reporting the own shop", async () => {
    Globals.member = MemberInfo.fromJson({ ID: OWNER, Token: "tk" });
    // The viewer is still the shop's owner here, so the missing contact row is due to `Official`
    // alone, while the report row stays and answers with a refusal.
    await open({ "ServiceShop.Single": () => ({ Message: "ok", Data: shop({ Official: 1 }) }) });
    fireEvent.click(screen.getByTestId("shop-more"));
    await settle();
    expect(screen.queryByText("联系店主")).toBeNull();
    fireEvent.click(screen.getByText("举报店铺"));
    await settle();
    expect(screen.getByText("不能举报自己的店铺")).toBeTruthy();
    fireEvent.click(screen.getByText("店铺资料"));
    await settle();
    expect(screen.queryByTestId("shop-owner")).toBeNull();
  });

  test("an id that is no whole number asks for nothing and says 数据不存在", async () => {
    // The id begins with digits, which a lenient parser would read as 501. The page must take it
    // as no id at all, so no shop request goes out and the route is left.
    const { app, server } = await open({}, "501&Token=x");
    expect(server.calls.filter((c) => c.action === "ServiceShop.Single")).toHaveLength(0);
    expect(screen.getByText("数据不存在")).toBeTruthy();
    expect(app.nav.entries.map((e) => e.name)).not.toContain("serviceShopDetail");
  });
});
