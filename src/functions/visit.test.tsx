/*
 * Checks where links, member pages, scanned texts and album items lead, and when a page visit is
 * reported. The navigation tests mount a navigator with stub routes, run an action from the home
 * context, let the pending work settle, then look at the route and query recorded last or at the
 * text on screen. Requests go to a stub of Visitor.postJson that fills a shared list. That list,
 * the process state and the remembered visit are renewed before each test, so a test needing a
 * signed-in member sets one itself.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { beforeEach, describe, expect, test, vi } from "vitest";
import type { RouteBuilder } from "../core/navigator";
import { PageBackInfo, PageRouterInfo, PageTarget } from "../core/pageRouterInfo";
import { JsonResultInfo, Visitor } from "../core/visitor";
import { Globals } from "../globals";
import { MemberInfo } from "../model/member";
import { pollEffects } from "./pollEffects";
import { mountNavigator, stackOf } from "../test/overlayApp";
import { actOnScan, scan, viewAlbum, viewAlbums, viewImage, visitLink, visitMember } from "./visit";
import { resetVisitsForTest, visitPage } from "./pageVisit";
import { AlbumInfo } from "../model/region";
import { flush } from "../test/render";

let posted: { url: string; fields: Record<string, unknown> }[];

beforeEach(() => {
  // Both resets are needed because the state sits at module level and outlives a test: a leftover
  // member would change sign-in prompts and order routes, and a remembered page flag would
  // suppress the first report.
  Globals.resetForTest();
  resetVisitsForTest();
  posted = [];
  vi.spyOn(Visitor, "postJson").mockImplementation(async (url, fields) => {
    // The fields are copied so that the record keeps what was sent even if the caller changes its
    // object afterwards.
    posted.push({ url, fields: { ...fields } });
    const r = new JsonResultInfo();
    r.Message = "ok";
    return r;
  });
});

/** A navigator whose every route is recorded with what it was opened with. */
function mount() {
  const opened: { name: string; info: PageRouterInfo }[] = [];
  const route =
    (name: string): RouteBuilder =>
    (context) => {
      // The entry is added when the navigator runs the builder, so a navigation stopped earlier,
      // for instance by the sign-in prompt, leaves the list untouched.
      opened.push({ name, info: context.arguments as PageRouterInfo });
      return { build: () => <div>{name}</div> };
    };
  const names = [
    "member", "scan", "webview", "viewPhoto", "viewVideo", "centerTask", "login",
    "centerServantProductOrderDetail", "centerMemberProductOrderDetail",
    "centerServantServiceOrderDetail", "centerMemberServiceOrderDetail",
  ];
  const m = mountNavigator(Object.fromEntries(names.map((n) => [n, route(n)])));
  // Looks up the newest entry at each call, so one handle serves several navigations. With nothing
  // opened it yields undefined, and reading its name fails the test.
  const last = () => opened[opened.length - 1];
  return { ...m, opened, last };
}

describe("visitPage", () => {
  // Four visits give three posts. The second adoptDetail is dropped although its data changed from
  // 5 to 6, since only the flag is compared; after index the same adoptDetail with 6 goes out
  // again. Omitted data is sent as an empty text.
  test("reports a flag only when it differs from the last one", async () => {
    await visitPage("adoptDetail", "5");
    await visitPage("adoptDetail", "6");
    await visitPage("index");
    await visitPage("adoptDetail", "6");
    expect(posted).toEqual([
      { url: "/service/Ajax.ashx?Action=Basic.AppVisit", fields: { PageFlag: "adoptDetail", PageData: "5" } },
      { url: "/service/Ajax.ashx?Action=Basic.AppVisit", fields: { PageFlag: "index", PageData: "" } },
      { url: "/service/Ajax.ashx?Action=Basic.AppVisit", fields: { PageFlag: "adoptDetail", PageData: "6" } },
    ]);
  });

  test("the home poll reads the last flag", async () => {
    // Before any visit there is no flag, and the hook that visit.ts installs on pollEffects turns
    // that into an empty text.
    expect(pollEffects.lastPageFlag()).toBe("");
    await visitPage("login");
    expect(pollEffects.lastPageFlag()).toBe("login");
  });

  test("is not held up by its request", async () => {
    // This promise stays pending for good, so visitPage could not resolve here if it waited for
    // the reply.
    vi.mocked(Visitor.postJson).mockImplementation(() => new Promise(() => {}));
    await expect(visitPage("center")).resolves.toBeUndefined();
  });
});

describe("visitLink", () => {
  test("a route name opens the route with its query and sign-in flag", async () => {
    Globals.member = Object.assign(new MemberInfo(), { ID: 1 });
    const { home, last } = mount();
    // The option is the number 1, which visitLink compares and passes on as the boolean true seen
    // below.
    await act(() => visitLink(home, "centerTask", { query: { A: 1 }, needLogin: 1 }));
    expect(last().name).toBe("centerTask");
    expect(last().info.query).toEqual({ A: 1 });
    expect(last().info.needLogin).toBe(true);
  });

  test("a member-only route asks a signed-out member to sign in first", async () => {
    const { home, opened } = mount();
    await act(() => visitLink(home, "centerTask", { needLogin: 1 }));
    expect(opened).toEqual([]);
    expect(screen.getByText("快捷登录")).toBeTruthy();
  });

  test.each([
    ["https://example.com/a", "https://example.com/a"],
    ["tel:13800138000", "tel:13800138000"],
  ])("%s is opened outside the client", async (link, want) => {
    // With noopener a browser's window.open returns null even on success, so null must not count
    // as a failure; the absent message below confirms that.
    const open = vi.spyOn(window, "open").mockImplementation(() => null);
    const { home, opened } = mount();
    await act(() => visitLink(home, link));
    expect(open).toHaveBeenCalledWith(want, "_blank", "noopener");
    expect(opened).toEqual([]);
    expect(screen.queryByText("无法打开默认浏览器")).toBeNull();
  });

  // The variants cover letter case, a leading space, a data address and one without a scheme. The
  // message is the same as for a browser that fails to open, so the untouched window.open is what
  // shows that the address was refused beforehand.
  test.each(["javascript:alert(1)", "JAVASCRIPT:alert(1)", " javascript:alert(1)", "data:text/html,x", "//other.host"])(
    "%j opens nothing and says so",
    async (link) => {
      const open = vi.spyOn(window, "open").mockImplementation(() => null);
      const { home, opened } = mount();
      await act(() => visitLink(home, link));
      expect(open).not.toHaveBeenCalled();
      expect(opened).toEqual([]);
      expect(screen.getByText("无法打开默认浏览器")).toBeTruthy();
    },
  );

  test("a member's upload is shown in the photo viewer, never opened as a page", async () => {
    const open = vi.spyOn(window, "open").mockImplementation(() => null);
    const { home, last } = mount();
    // Built on the page's own origin, so it is a full web address as well as an upload. visitLink
    // tests for uploads before it tries to open anything outside.
    const url = location.origin + "/upload/3/a.svg";
    await act(() => visitLink(home, url));
    expect(open).not.toHaveBeenCalled();
    expect(last().name).toBe("viewPhoto");
    expect(last().info.query).toEqual({ Url: url });
  });

  test("a browser that will not open says so; an empty link does nothing", async () => {
    vi.spyOn(window, "open").mockImplementation(() => {
      throw new Error("blocked");
    });
    const { home, nav } = mount();
    await act(() => visitLink(home, "https://example.com"));
    expect(screen.getByText("无法打开默认浏览器")).toBeTruthy();
    await act(() => visitLink(home, ""));
    // Still the single message from the failed open: the empty link returned before reaching any
    // branch that shows one.
    expect(nav.overlay.toasts).toHaveLength(1);
  });
});

describe("visitMember", () => {
  test("an id below 1 shows 无法查看", async () => {
    const { home, opened } = mount();
    // A fresh member has no valid ID. visitMember returns without a promise to await, hence the
    // flush after it.
    visitMember(home, new MemberInfo());
    await flush();
    expect(opened).toEqual([]);
    expect(screen.getByText("无法查看")).toBeTruthy();
  });

  test("pushed by default, in place of the page with self, with the result callback", async () => {
    const { home, nav, last } = mount();
    const onBack = vi.fn();
    visitMember(home, Object.assign(new MemberInfo(), { ID: 15 }), { onBack });
    await flush();
    expect(last().info.query).toEqual({ MemberID: 15 });
    expect(last().info.needLogin).toBe(false);
    expect(last().info.onBack).toBe(onBack);
    // Started from the member page now on top, not from home, because self replaces the current
    // page. The stack therefore keeps one member entry, while the recorded query moves from 15 to
    // 16.
    visitMember(nav.top.context, Object.assign(new MemberInfo(), { ID: 16 }), { target: PageTarget.self });
    await flush();
    expect(stackOf(nav)).toEqual(["/", "member"]);
    expect(last().info.query).toEqual({ MemberID: 16 });
  });
});

describe("scan", () => {
  test("opens the scanner and acts on the text it closes with; nothing when it closes without one", async () => {
    vi.spyOn(window, "open").mockImplementation(() => null);
    const { home, nav, opened, last } = mount();
    await act(() => scan(home));
    expect(last().name).toBe("scan");
    expect(last().info.needLogin).toBe(false);
    // Closing without a value hands the callback no text, so actOnScan is not reached and the
    // scanner remains the only route opened.
    nav.pop();
    await flush();
    expect(opened.map((o) => o.name)).toEqual(["scan"]);

    await act(() => scan(home));
    nav.pop(new PageBackInfo({ data: "https://example.com/x" }));
    await flush();
    // The web view is opened from within the scanner's closing callback, without being waited for,
    // so a second flush lets that navigation finish too.
    await flush();
    expect(last().name).toBe("webview");
    expect(last().info.query).toEqual({ Url: "https://example.com/x" });
  });

  // text, route, query (null: the text is shown with 复制内容)
  test.each([
    ["https://example.com/a", "webview", { Url: "https://example.com/a" }],
    ["HTTP://example.com", null, null],
    ["http:javascript:alert(1)", null, null],
    ["httpfoo", null, null],
    ["[Member]15,2[/Member]", "member", { MemberID: 15 }],
    ["[Member]15[/Member]", null, null],
    ["[Member]abc,2[/Member]", null, null],
    ["[ProductOrder]88[/ProductOrder]", "centerMemberProductOrderDetail", { ShopOrderID: 88 }],
    ["[ProductOrder]88&x=1[/ProductOrder]", null, null],
    ["[ServiceOrder]89[/ServiceOrder]", "centerMemberServiceOrderDetail", { ShopOrderID: "89" }],
    ["hello", null, null],
    ["javascript:alert(1)", null, null],
  ])("%j", async (text, route, query) => {
    const { home, opened, last } = mount();
    actOnScan(home, text);
    await flush();
    if (route === null) {
      expect(opened).toEqual([]);
      expect(screen.getByText(text)).toBeTruthy();
      expect(screen.getByRole("button", { name: "复制内容" })).toBeTruthy();
    } else {
      expect(last().name).toBe(route);
      expect(last().info.query).toEqual(query);
      expect(last().info.needLogin).toBe(false);
    }
  });

  test("a member card with an id below 1 shows 无法查看", async () => {
    const { home, opened } = mount();
    // Both 0 and 1 are whole numbers, so this passes as a member card and is turned away by
    // visitMember's ID check instead of being offered for copying.
    actOnScan(home, "[Member]0,1[/Member]");
    await flush();
    expect(opened).toEqual([]);
    expect(screen.getByText("无法查看")).toBeTruthy();
  });

  test("sellers open the seller's view of an order", async () => {
    // Each order kind looks at its own field, and any value other than 0 selects the seller's
    // route, as the 3 shows.
    Globals.member = Object.assign(new MemberInfo(), { ID: 2, ProductServant: 1, ServiceServant: 3 });
    const { home, last } = mount();
    actOnScan(home, "[ProductOrder]88[/ProductOrder]");
    await flush();
    expect(last().name).toBe("centerServantProductOrderDetail");
    actOnScan(home, "[ServiceOrder]89[/ServiceOrder]");
    await flush();
    expect(last().name).toBe("centerServantServiceOrderDetail");
  });

  test("复制内容 closes the dialog and copies the text", async () => {
    // Must return a promise, because the copy action chains a catch onto the result.
    const writeText = vi.fn(async () => {});
    // The clipboard is looked up when the button is pressed, so the stub has to be in place before
    // the click.
    vi.stubGlobal("navigator", { ...navigator, clipboard: { writeText } });
    const { home, nav } = mount();
    actOnScan(home, "plain words");
    await flush();
    fireEvent.click(screen.getByRole("button", { name: "复制内容" }));
    await flush();
    expect(writeText).toHaveBeenCalledWith("plain words");
    expect(stackOf(nav)).toEqual(["/"]);
    vi.unstubAllGlobals();
  });
});

describe("viewers", () => {
  const item = (fields: Partial<AlbumInfo>) => Object.assign(new AlbumInfo(), fields);
  const pic = (photo: string, thumb = "t.jpg") => item({ FileType: 0, Thumbnail: thumb, Photo: photo });
  const video = item({ FileType: 1, Thumbnail: "vt.jpg", Filename: "/upload/v.mp4" });

  test("a tapped picture opens the viewer over the album's pictures at it; a video plays", async () => {
    const { home, last } = mount();
    // With no Photo, the thumbnail stands in for the picture, both in the list and as the starting
    // address, so the viewer can find the tapped item among its addresses.
    const second = pic("", "/upload/b_s.jpg");
    // The video sits between the pictures to show that it is filtered out: three items give two
    // addresses.
    const list = [pic("/upload/a.jpg"), video, second];
    viewAlbums(home, list, second);
    await flush();
    expect(last().name).toBe("viewPhoto");
    expect(last().info.query).toEqual({ Urls: ["/upload/a.jpg", "/upload/b_s.jpg"], Url: "/upload/b_s.jpg" });
    viewAlbums(home, list, video);
    await flush();
    expect(last().name).toBe("viewVideo");
    expect(last().info.query).toEqual({ Url: "/upload/v.mp4" });
  });

  test("one picture, and one item that may be on the device", async () => {
    const { home, last } = mount();
    viewImage(home, "/upload/bg.jpg");
    await flush();
    expect([last().name, last().info.query]).toEqual(["viewPhoto", { Url: "/upload/bg.jpg" }]);
    // The device flag travels to the viewer as Local beside the untouched address; videos pass
    // Filename where pictures pass Photo.
    viewAlbum(home, item({ Photo: "local:/tmp/1/a.jpg", local: 1 }));
    await flush();
    expect([last().name, last().info.query]).toEqual(["viewPhoto", { Local: 1, Url: "local:/tmp/1/a.jpg" }]);
    viewAlbum(home, item({ FileType: 1, Filename: "local:/tmp/2/v.mp4", local: 1 }));
    await flush();
    expect([last().name, last().info.query, last().info.needLogin]).toEqual(["viewVideo", { Local: 1, Url: "local:/tmp/2/v.mp4" }, false]);
  });
});
