/*
 * Checks how ContentBlock turns bracket markup into text, pictures and videos, and how
 * ChannelBanner draws the banners configured for a channel. Both are rendered with the context of
 * a recording navigator, whose opened list shows which route a tap led to. Sizes are compared in
 * pixels, which works because the screen size is fixed once before the tests. Banner tests must
 * store their configuration in Globals before rendering, and Globals is reset before each test.
 */
import { beforeAll, beforeEach, describe, expect, test } from "vitest";
import { fireEvent, render, screen } from "@testing-library/react";
import { Globals, SizeFit } from "../globals";
import { ConfigData, PageConfigInfo } from "../model/config";
import { newMap } from "../model/json";
import { ChannelBanner } from "./banner";
import { setShowLogin } from "../functions/login";
import { ContentBlock } from "./content";
import { lc, nextTurn, recordingNavigator, sides } from "../test/render";

beforeAll(() => {
  // The pixel figures in the tests below rest on this ratio: 4.5vw is 18px, 30vw is 120px and
  // 100vw is 400px.
  SizeFit.init({ width: 401, height: 800 }); // 1vw = 4px
});
beforeEach(() => {
  Globals.resetForTest();
});

describe("ContentBlock", () => {
  test("text pieces: 4.5vw #000000, justified, line height 1.7, 3vw above and below", () => {
    const { context } = recordingNavigator();
    render(<ContentBlock context={context} content="[p]第一段[/p][p]第二段[/p]" />);
    const first = screen.getByText("第一段");
    expect(first.style.fontSize).toBe("18px");
    expect(lc(first, "color")).toBe("#000000");
    expect(first.style.textAlign).toBe("justify");
    expect(first.style.lineHeight).toBe("1.7");
    // The 12px entries are the 3vw padding at 4px per vw; it sits on the parent of the text
    // element, not on the text itself.
    expect(sides(first.parentElement as HTMLElement, "padding")).toEqual(["0px", "12px", "0px", "12px"]);
    expect(screen.getByText("第二段")).toBeTruthy();
  });

  test("markup that looks like HTML shows its characters", () => {
    const { context } = recordingNavigator();
    const { container } = render(<ContentBlock context={context} content="[p]<img src=x onerror=alert(1)>[/p]" />);
    // The tag is found as literal text and no img element exists, so the body was not parsed as
    // HTML.
    expect(screen.getByText("<img src=x onerror=alert(1)>")).toBeTruthy();
    expect(container.querySelector("img")).toBeNull();
  });

  test("a picture shows its small picture with 1vw corners and opens its big picture", async () => {
    const { context, opened } = recordingNavigator();
    // The two addresses in the tag are split at the comma: the first is drawn, the second is what
    // a tap opens.
    const { container } = render(<ContentBlock context={context} content="[img]/s.jpg,/b.jpg[/img]" />);
    const img = container.querySelector("img") as HTMLImageElement;
    // Only the end of the address is matched, which leaves room for a prefix in front of the path.
    expect(img.getAttribute("src")).toMatch(/\/s\.jpg$/);
    expect((img.parentElement as HTMLElement).style.borderRadius).toBe("4px");
    fireEvent.click(img);
    // The route opens after the click handler has returned, so the list is read one turn later.
    await nextTurn();
    expect(opened.map((o) => [o.name, o.info.getString("Url")])).toEqual([["viewPhoto", "/b.jpg"]]);
  });

  test("an imagePadding given draws pictures with square corners", () => {
    const { context } = recordingNavigator();
    // A top padding of 0 still counts as given: what removes the corners is the presence of the
    // prop, not its size.
    const { container } = render(<ContentBlock context={context} content="[img]/s.jpg[/img]" imagePadding={{ top: 0 }} />);
    expect(((container.querySelector("img") as HTMLElement).parentElement as HTMLElement).style.borderRadius).toBe("");
  });

  test("an unsafe picture address shows the empty picture", () => {
    const { context } = recordingNavigator();
    const { container } = render(<ContentBlock context={context} content="[img]javascript:alert(1)[/img]" />);
    // The address is replaced rather than the picture dropped, so an img element is still there to
    // inspect.
    expect((container.querySelector("img") as HTMLImageElement).getAttribute("src")).toBe("images/empty.png");
  });

  test("a video shows its thumbnail under the play mark and opens its address", async () => {
    const { context, opened } = recordingNavigator();
    const { container } = render(<ContentBlock context={context} content="[video]/t.jpg,/v.mp4[/video]" />);
    const srcs = [...container.querySelectorAll("img")].map((i) => i.getAttribute("src") ?? "");
    // Document order matters here: the thumbnail comes first and the play mark second, and the
    // click below lands on the thumbnail.
    expect(srcs[0]).toMatch(/\/t\.jpg$/);
    expect(srcs[1]).toBe("images/play.png");
    fireEvent.click(container.querySelectorAll("img")[0]);
    await nextTurn();
    expect(opened.map((o) => [o.name, o.info.getString("Url")])).toEqual([["viewVideo", "/v.mp4"]]);
  });

  test("voice and gift pieces are not drawn; a body without drawable pieces is empty", () => {
    const { context } = recordingNavigator();
    render(<ContentBlock context={context} content="[voice]3,/a.mp3[/voice][gift]5[/gift]" />);
    // The block itself is still rendered, with no children, so the test can find it by its id.
    expect(screen.getByTestId("content-block").childElementCount).toBe(0);
  });
});

/**
 * With the defaults the banner has an empty PageKey, hence no destination, and asks for no
 * sign-in.
 */
function banner(thumbnail: string, pageKey = "", query: Record<string, string> = {}, needLogin = 0): PageConfigInfo {
  const b = new PageConfigInfo();
  b.Thumbnail = thumbnail;
  b.PageKey = pageKey;
  // The query is copied into a map from newMap, the model's own kind, rather than assigned as the
  // plain object the test wrote.
  const q = newMap();
  Object.assign(q, query);
  b.Query = q;
  b.NeedLogin = needLogin;
  return b;
}

/**
 * Installs a fresh configuration holding this one channel, so a second call in the same test
 * replaces the earlier banners instead of adding to them.
 */
function configWith(channel: string, banners: PageConfigInfo[]): void {
  const c = new ConfigData();
  c.ChannelBannerList.set(channel, banners);
  Globals.setConfig(c);
}

describe("ChannelBanner", () => {
  test("a channel without banners shows nothing", () => {
    configWith("Adopt", [banner("/a.jpg")]);
    const { context } = recordingNavigator();
    // Adopt has a banner but Lost has no entry at all; the component must then render no wrapper
    // either, so that no empty strip is left on the page.
    const { container } = render(<ChannelBanner context={context} channel="Lost" />);
    expect(container.innerHTML).toBe("");
  });

  test("one banner: the picture alone, 100vw wide, no dots; a tap opens its route with its query", async () => {
    configWith("Adopt", [banner("/a.jpg", "adoptDetail", { AdoptID: "12" })]);
    const { context, opened } = recordingNavigator();
    const { container } = render(<ChannelBanner context={context} channel="Adopt" />);
    expect(screen.queryByTestId("carousel")).toBeNull();
    const img = container.querySelector("img") as HTMLImageElement;
    // The full width of 400px is set on the picture's parent, the same element that carries the
    // corners in the ContentBlock tests.
    expect((img.parentElement as HTMLElement).style.width).toBe("400px");
    fireEvent.click(img);
    await nextTurn();
    // The banner's query arrives as the route's arguments with AdoptID still the text "12", and
    // NeedLogin 0 becomes the boolean false.
    expect(opened.map((o) => [o.name, o.info.getString("AdoptID"), o.info.needLogin])).toEqual([["adoptDetail", "12", false]]);
  });

  test("two banners: a carousel 100vw by 30vw with two dots", () => {
    configWith("Share", [banner("/a.jpg"), banner("/b.jpg")]);
    const { context } = recordingNavigator();
    render(<ChannelBanner context={context} channel="Share" />);
    const c = screen.getByTestId("carousel");
    // The height is fixed at 30vw, which is 30 × 4 = 120px, whatever the pictures measure.
    expect([c.style.width, c.style.height]).toEqual(["400px", "120px"]);
    expect(screen.getAllByTestId("carousel-dot")).toHaveLength(2);
  });

  test("a banner with an empty PageKey is not tappable; NeedLogin 1 asks for sign-in", async () => {
    configWith("Ask", [banner("/a.jpg")]);
    const { context, opened } = recordingNavigator();
    const { container, unmount } = render(<ChannelBanner context={context} channel="Ask" />);
    // A missing role shows that the banner is not offered as a button when it has nowhere to lead.
    expect((container.firstElementChild as HTMLElement).getAttribute("role")).toBeNull();
    // Takes the first banner away before the configuration changes, so the second render starts
    // from the new one.
    unmount();
    configWith("Ask", [banner("/a.jpg", "centerAskPost", {}, 1)]);
    const asked: string[] = [];
    const previous = setShowLogin((_c, redirect) => asked.push(redirect?.pageKey ?? ""));
    try {
      const r = render(<ChannelBanner context={context} channel="Ask" />);
      fireEvent.click(r.container.querySelector("img") as HTMLElement);
      await nextTurn();
      expect(asked).toEqual(["centerAskPost"]);
      // The prompt takes the place of the navigation: the target reaches the login handler, and no
      // route opens.
      expect(opened).toEqual([]);
    } finally {
      // Runs even when an expectation above throws, so the recording handler does not stay in
      // place for later tests.
      setShowLogin(previous);
    }
  });
});
