/*
 * Opens the photo, video and web viewers by route name and checks what they put in the document,
 * in their page data and on the navigator's stack. The `open` helper mounts a route and waits for
 * it to settle, and three small readers query the document afresh at each call, so they can be
 * used before and after an event. Global state is reset before each test and server posts are
 * answered locally. The last group goes through the route table instead, to check that each name
 * loads the right page class.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import nodeConsole from "node:console";
import { beforeEach, describe, expect, test, vi } from "vitest";
import { PageRouterInfo } from "../../core/pageRouterInfo";
import { Response } from "../../core/response";
import type { RouteQuery } from "../../core/routes";
import { JsonResultInfo, Visitor } from "../../core/visitor";
import { mountNavigator, stackOf } from "../../test/overlayApp";
import { resetVisitsForTest } from "../../functions/pageVisit";
import { Globals } from "../../globals";
import { Pager } from "../../pager";
import { serverBase } from "../../settings";
import { mountRoute } from "../../test/kit";
import { ViewPhotoPage, clampOffset, pinchScale } from "./viewPhoto";
import { ViewVideoPage } from "./viewVideo";
import { WebViewPage } from "./webview";
import { flush } from "../../test/render";

// happy-dom loads no page into a frame and says so, on the process's own console, for each web view:
// that one notice is expected here; anything else still reaches the console.
beforeEach(() => {
  // The real function must be bound before the spy takes its place; otherwise the forwarding call
  // below would reach the spy itself and recurse without end.
  const error = nodeConsole.error.bind(nodeConsole);
  vi.spyOn(nodeConsole, "error").mockImplementation((first?: unknown, ...rest: unknown[]) => {
    // The error class, its name and its text must all match, so a NotSupportedError with another
    // message is still forwarded.
    if (first instanceof Error && first.name === "NotSupportedError" && first.message.includes("Iframe page loading is disabled")) return;
    error(first, ...rest);
  });
  Globals.resetForTest();
  resetVisitsForTest();
  // The visit a viewer reports from `initPage` resolves at once without a server, and the call
  // stays on record for the photo test to read.
  vi.spyOn(Visitor, "postJson").mockResolvedValue(new JsonResultInfo());
});

/**
 * The type parameter ties the query to the route name, so a field the route does not know fails
 * type checking. The flush lets promise work started by the mount finish before a test looks at
 * the page.
 */
async function open<N extends "viewPhoto" | "viewVideo" | "webview">(name: N, query: RouteQuery<N>) {
  const m = await act(() => mountRoute(name, query));
  await flush();
  return m;
}

/**
 * `getAttribute` gives the address as written; the `src` property would resolve a relative one
 * such as images/default.png against the document's own address.
 */
const pictures = () => [...document.querySelectorAll<HTMLImageElement>('[data-testid="photo-page"] img')].map((i) => i.getAttribute("src"));
const counter = () => screen.queryByTestId("photo-counter")?.textContent ?? null;
/**
 * Null has two meanings in the video viewer: still loading, or playing. The mark is drawn only
 * when the video is ready and not playing.
 */
const playPicture = () => document.querySelector('img[src$="images/play.png"]');

describe("the photo viewer", () => {
  // query, pictures shown, counter, picture in view
  test.each([
    [{ Url: "https://cdn.example/a.jpg" }, ["https://cdn.example/a.jpg"], null, 0],
    [{ Url: "" }, ["images/default.png"], null, 0],
    [{ Urls: ["/u/a.jpg", "/u/b.jpg", "/u/c.jpg"], Url: "/u/b.jpg" }, ["/u/a.jpg", "/u/b.jpg", "/u/c.jpg"], "2/3", 1],
    [{ Urls: ["/u/a.jpg", "/u/b.jpg", "/u/c.jpg"], Url: "/u/x.jpg" }, ["/u/a.jpg", "/u/b.jpg", "/u/c.jpg"], "1/3", 0],
    [{ Urls: ["/u/a.jpg", "/u/a.jpg"], Url: "/u/a.jpg" }, ["/u/a.jpg", "/u/a.jpg"], "2/2", 1],
    [{ Urls: ["images/demo/a.png"], Url: "images/demo/a.png" }, ["images/demo/a.png"], null, 0],
    [{ Urls: [], Url: "/u/a.jpg" }, [], null, 0],
  ])("%j", async (query, shown, count, index) => {
    const { page } = await open("viewPhoto", query);
    const base = serverBase();
    expect(pictures()).toEqual(shown.map((s) => (s.startsWith("/") ? base + s : s)));
    expect(counter()).toBe(count);
    // The index is zero-based and the counter one-based: /u/b.jpg, second of three, gives 1 and
    // "2/3". An address outside the list falls back to 0, and of two equal addresses the last one
    // wins ("2/2"). A single picture has no counter, and an empty list shows nothing even when
    // `Url` is set.
    expect(page.consumer.data.index).toBe(index);
  });

  test("swiping moves the counter; a tap anywhere goes back; the visit is reported", async () => {
    const { nav } = await open("viewPhoto", { Urls: ["/u/a.jpg", "/u/b.jpg", "/u/c.jpg"], Url: "/u/b.jpg" });
    expect(Visitor.postJson).toHaveBeenCalledWith("/service/Ajax.ashx?Action=Basic.AppVisit", { PageFlag: "viewPhoto", PageData: "" });
    const strip = screen.getByTestId("photo-strip");
    // happy-dom does no layout, so the strip has no width of its own. With 390 set, a scroll
    // offset of 780 is two widths along, index 2, hence "3/3".
    Object.defineProperty(strip, "clientWidth", { value: 390, configurable: true });
    strip.scrollLeft = 780;
    fireEvent.scroll(strip);
    expect(counter()).toBe("3/3");
    fireEvent.click(screen.getAllByTestId("photo-page")[2]);
    await flush();
    expect(stackOf(nav)).toEqual(["/"]);
  });

  test("the viewer is named, and its 关闭 goes back one page, for a keyboard as for a tap", async () => {
    const { nav } = await open("viewPhoto", { Url: "/u/a.jpg" });
    expect(screen.getByRole("region", { name: "查看图片" })).toBe(screen.getByTestId("photo-viewer"));
    const close = screen.getByRole("button", { name: "关闭" });
    // A native button turns Enter and Space into a click by itself, so the click below covers the
    // keyboard too.
    expect(close.tagName).toBe("BUTTON");
    fireEvent.click(close);
    await flush();
    expect(stackOf(nav)).toEqual(["/"]);
  });

  test("a picture that cannot be loaded shows the default", async () => {
    await open("viewPhoto", { Url: "/u/broken.jpg" });
    const img = document.querySelector<HTMLImageElement>('[data-testid="photo-page"] img')!;
    fireEvent.error(img);
    // The same element is read again, so the default has to be put into the existing image, not
    // into a new one.
    expect(img.getAttribute("src")).toBe("images/default.png");
  });

  test("zooming is held between 1 and 4 times, and a zoomed picture stays over its box", () => {
    // The arguments are the scale at the start, the finger distance then and the distance now. 1 ×
    // 250/100 is 2.5; 2 × 400/100 would be 8 and is held at 4; 2 × 20/100 would be 0.4 and is
    // raised to 1.
    expect(pinchScale(1, 100, 250)).toBe(2.5);
    expect(pinchScale(2, 100, 400)).toBe(4);
    expect(pinchScale(2, 100, 20)).toBe(1);
    // At scale 2 a 400 wide picture overhangs its box by 200 on either side, which is the furthest
    // it may move. At scale 1 nothing overhangs, so the offset is 0.
    expect(clampOffset(500, 2, 400)).toBe(200);
    expect(clampOffset(-500, 2, 400)).toBe(-200);
    expect(clampOffset(50, 1, 400)).toBe(0);
  });

  test("the wheel zooms the picture and the gallery stops swiping while it is zoomed", async () => {
    await open("viewPhoto", { Url: "/u/a.jpg" });
    const p = screen.getByTestId("photo-page");
    fireEvent.wheel(p, { deltaY: -100 });
    expect(p.dataset.scale).toBe("1.25");
    expect(screen.getByTestId("photo-strip").style.overflowX).toBe("hidden");
    // One step in and two steps out: the extra step must not take the scale below 1.
    fireEvent.wheel(p, { deltaY: 100 });
    fireEvent.wheel(p, { deltaY: 100 });
    expect(p.dataset.scale).toBe("1");
    expect(screen.getByTestId("photo-strip").style.overflowX).toBe("auto");
  });
});

describe("the video viewer", () => {
  test("plays the loaded video in a loop; a tap or a key pauses and plays; the close cross disposes and goes back", async () => {
    // `toggle` chooses by `paused`, while the play mark and the button's name follow the play and
    // pause events, so both mocks must change the property and dispatch the event. They are
    // `function`s because `this` has to be the element, and the property is configurable so that
    // each can redefine what the other set.
    const play = vi.spyOn(HTMLMediaElement.prototype, "play").mockImplementation(function (this: HTMLMediaElement) {
      Object.defineProperty(this, "paused", { value: false, configurable: true });
      this.dispatchEvent(new Event("play"));
      return Promise.resolve();
    });
    const pause = vi.spyOn(HTMLMediaElement.prototype, "pause").mockImplementation(function (this: HTMLMediaElement) {
      Object.defineProperty(this, "paused", { value: true, configurable: true });
      this.dispatchEvent(new Event("pause"));
    });
    const { nav, page } = await open("viewVideo", { Url: "/upload/v.mp4" });
    const video = document.querySelector("video")!;
    expect(video.getAttribute("src")).toBe(serverBase() + "/upload/v.mp4");
    expect(playPicture()).toBeNull();
    // The element is in the document from the start, since it has to load; until then it is only
    // hidden, under the loading picture.
    expect(video.style.visibility).toBe("hidden");

    // This event drives `onLoaded`, which marks the page ready, sets the loop and calls `play`
    // once.
    fireEvent(video, new Event("loadeddata"));
    await flush();
    const data = page.consumer.data;
    expect(data.ready).toBe(true);
    expect(video.loop).toBe(true);
    expect(play).toHaveBeenCalledTimes(1);
    expect(playPicture()).toBeNull();

    // The video is one button, named by what a tap (or Enter, or Space) does next.
    fireEvent.click(screen.getByRole("button", { name: "暂停" }));
    expect(playPicture()).not.toBeNull();
    fireEvent.keyDown(screen.getByRole("button", { name: "播放" }), { key: "Enter" });
    expect(playPicture()).toBeNull();
    fireEvent.keyDown(screen.getByRole("button", { name: "暂停" }), { key: " " });
    expect(playPicture()).not.toBeNull();

    fireEvent.click(screen.getByRole("button", { name: "关闭" }));
    await flush();
    expect(pause).toHaveBeenCalled();
    // Closing releases the player before going back: it is paused and loses its `src`. The element
    // was kept in a variable, so it can be checked after the page has left the document.
    expect(video.hasAttribute("src")).toBe(false);
    expect(stackOf(nav)).toEqual(["/"]);
  });

  test("a device file plays from its blob; an address the client does not load stays on the loading picture", async () => {
    const { DeviceFiles } = await import("../../platform/files");
    const path = DeviceFiles.put(new Blob(["v"]), "v.mp4");
    await open("viewVideo", { Url: path, Local: 1 });
    expect(document.querySelector("video")!.getAttribute("src")).toMatch(/^blob:/);
    await open("viewVideo", { Url: "javascript:alert(1)" });
    // The first viewer is still mounted, so the one video counted is its own; the second page has
    // a null source and makes no player.
    expect(document.querySelectorAll("video")).toHaveLength(1);
  });
});

describe("the web view", () => {
  test("frames an http(s) address in a sandbox, under its title or 访问网页", async () => {
    await open("webview", { Url: "https://other.example/page", Title: "服务协议" });
    const frame = document.querySelector("iframe")!;
    expect(frame.getAttribute("src")).toBe("https://other.example/page");
    // Without this token the framed page gets an opaque origin and cannot reach the client's
    // storage or document.
    expect(frame.getAttribute("sandbox")).not.toContain("allow-same-origin");
    expect(screen.getByRole("heading").textContent).toBe("服务协议");
  });

  test("without a title; a page of the client's own origin runs without its origin", async () => {
    await open("webview", { Url: serverBase() + "/policy.htm" });
    expect(screen.getByRole("heading").textContent).toBe("访问网页");
    expect(document.querySelector("iframe")!.getAttribute("sandbox")).not.toContain("allow-same-origin");
  });

  test("an upload opens in the photo viewer in its place, never framed", async () => {
    const url = serverBase() + "/upload/7/x.svg";
    const { nav } = await open("webview", { Url: url, Title: "图片" });
    await flush();
    expect(document.querySelector("iframe")).toBeNull();
    // The web view is replaced, not covered: no "webview" entry remains between home and the photo
    // viewer, so one step back leads home.
    expect(stackOf(nav)).toEqual(["/", "viewPhoto"]);
    expect(pictures()).toEqual([url]);
  });

  // For each of these the page's address is null, which leaves out both the frame and the browser
  // button. The last two have no scheme of their own.
  test.each(["javascript:alert(1)", " javascript:alert(1)", "data:text/html,x", "//other.host", "/policy.htm"])("%j shows nothing", async (url) => {
    await open("webview", { Url: url });
    expect(document.querySelector("iframe")).toBeNull();
    expect(screen.queryByText("浏览器打开")).toBeNull();
  });

  test("a site that will not be framed can be opened in the browser; the back arrow goes back", async () => {
    // A real `window.open` also returns null when given noopener, so this return value is the
    // ordinary one.
    const openWindow = vi.spyOn(window, "open").mockImplementation(() => null);
    const { nav } = await open("webview", { Url: "https://other.example/page" });
    fireEvent.click(screen.getByText("浏览器打开"));
    expect(openWindow).toHaveBeenCalledWith("https://other.example/page", "_blank", "noopener");
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    await flush();
    expect(stackOf(nav)).toEqual(["/"]);
  });
});

describe("the route table", () => {
  test.each([
    ["viewPhoto", ViewPhotoPage],
    ["viewVideo", ViewVideoPage],
    ["webview", WebViewPage],
  ])("%s opens its page", async (name, cls) => {
    const route = Pager.lookup(name)!;
    const build = await route.load();
    const m = mountNavigator({ [name]: build });
    // One query serves all three routes. The address is not an upload, so the web view keeps its
    // place on top instead of handing over to the photo viewer.
    await act(() => Response.redirect(m.home, new PageRouterInfo({ pageKey: name, query: { Url: "https://a.example/x" } })));
    await flush();
    expect(m.nav.top.page).toBeInstanceOf(cls);
  });
});
