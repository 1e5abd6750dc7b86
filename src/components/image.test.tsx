/*
 * Checks the picture component from address to drawn element: which addresses are let through,
 * which picture stands in when one is refused or fails, and which element ends up outermost.
 * Addresses are tested directly on the resolver; the rest is rendered into a DOM and read back
 * through the test id "pic" and its "pic-box". Load failures are simulated by firing error events,
 * each moving the picture one step along its fallback chain. The screen size, the device-file
 * registry and the first-content mark are shared state that the tests set or clear themselves.
 */
import { afterEach, beforeAll, describe, expect, test, vi } from "vitest";
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { markFirstContent, resetFirstContentForTest } from "../functions/idle";
import { SizeFit, vw } from "../globals";
import { DeviceFiles } from "../platform/files";
import { serverBase } from "../settings";
import { Img, RoundImage, resolvePicture } from "./image";
import { TAPPABLE } from "./hitArea";

beforeAll(() => {
  // The sizes the deferred-picture test expects depend on this width: with it, vw(10) and vw(20)
  // come out as 40px and 80px.
  SizeFit.init({ width: 401, height: 800 });
});
afterEach(() => {
  // Some tests put blobs into the device-file registry, which outlives a single render, so it is
  // cleared between them.
  DeviceFiles.clearTemporary();
});

describe("resolvePicture", () => {
  // A null means refused, which makes the caller use its fallback. The uppercase HTTP row passes
  // because the scheme is matched without regard to case, and the last row has the form of a
  // device path but nothing was put under it.
  test.each<[string, string | null]>([
    ["images/member.png", "images/member.png"],
    ["/upload/a.jpg", serverBase() + "/upload/a.jpg"],
    ["https://cdn.example.com/a.jpg", "https://cdn.example.com/a.jpg"],
    ["HTTP://cdn.example.com/a.jpg", "HTTP://cdn.example.com/a.jpg"],
    ["javascript:alert(1)", null],
    ["data:image/svg+xml,<svg onload=alert(1)>", null],
    ["JaVaScRiPt:alert(1)", null],
    ["a.jpg", null],
    ["", null],
    ["local:/tmp/none/x.jpg", null],
  ])("%j", (address, expected) => {
    expect(resolvePicture(address)).toBe(expected);
  });

  test("a device file resolves through the file registry", () => {
    const path = DeviceFiles.put(new Blob(["x"], { type: "image/png" }), "p.png");
    const url = resolvePicture(path);
    expect(url).toBe(DeviceFiles.url(path));
    expect(url).not.toBe("");
    // Source type 1 goes straight to the registry without looking at the address's form, and must
    // give the same URL as the path recognised by its form.
    expect(resolvePicture(path, 1)).toBe(url);
  });
});

/**
 * Looked up afresh on each call, since a change of layout can replace the element. It throws when
 * there is no picture, so tests that expect none use queryByTestId instead.
 */
function img(): HTMLImageElement {
  return screen.getByTestId<HTMLImageElement>("pic");
}

describe("RoundImage", () => {
  test("an empty src with a default shows the default at once", () => {
    render(<RoundImage testId="pic" src="" defaultSrc="images/member.png" />);
    expect(img().getAttribute("src")).toBe("images/member.png");
  });

  // The refused empty address drops out of the chain, and with no caller's default the chain is
  // the client's default alone.
  test("an empty src without a default shows the client's default picture", () => {
    render(<RoundImage testId="pic" src="" />);
    expect(img().getAttribute("src")).toBe("images/default.png");
  });

  // A refused address is never tried: the caller's default is already the first step, so no error
  // event is needed to reach it.
  test.each(["javascript:alert(1)", "data:text/html,<b>x</b>"])("%j shows the fallback picture", (src) => {
    render(<RoundImage testId="pic" src={src} defaultSrc="images/empty.png" />);
    expect(img().getAttribute("src")).toBe("images/empty.png");
  });

  // The chain holds three different addresses, so the third error moves to a step past its end.
  // The address is then null and the image is taken out rather than retried for ever.
  test("a picture that fails falls back to the default, then to the client's default, then stops", () => {
    render(<RoundImage testId="pic" src="https://x.example/a.jpg" defaultSrc="/up/d.jpg" />);
    expect(img().getAttribute("src")).toBe("https://x.example/a.jpg");
    fireEvent.error(img());
    expect(img().getAttribute("src")).toBe(serverBase() + "/up/d.jpg");
    fireEvent.error(img());
    expect(img().getAttribute("src")).toBe("images/default.png");
    fireEvent.error(img());
    expect(screen.queryByTestId("pic")).toBeNull();
  });

  test("a picture of a set size holds it before the picture arrives, and is then the picture alone", async () => {
    // The first content must count as not yet shown, or the deferred picture would load at once
    // and the empty box checked below would not be drawn.
    resetFirstContentForTest();
    const { container } = render(<RoundImage testId="pic" src="https://x.example/a.jpg" width={vw(10)} height={vw(20)} oval deferred />);
    const box = screen.getByTestId("pic-box");
    expect([box.style.width, box.style.height, box.style.borderRadius]).toEqual(["40px", "80px", "50%"]);
    expect(screen.queryByTestId("pic")).toBeNull();
    markFirstContent();
    // The box is replaced by the image itself, not filled with it, so the container's first child
    // has to become the image.
    await waitFor(() => expect(container.firstElementChild).toBe(img()));
    // Computed style is read because the fit, the oval corners and the flex hold come from the
    // shared class rules; the inline style carries only the size here.
    const drawn = getComputedStyle(img());
    expect([drawn.width, drawn.height, drawn.borderRadius, drawn.objectFit, drawn.flexGrow, drawn.flexShrink]).toEqual(["40px", "80px", "50%", "cover", "0", "0"]);
  });

  test("a sized picture that nothing can load for keeps its place", () => {
    render(<RoundImage testId="pic" src="https://x.example/a.jpg" width={30} height={20} />);
    // Two errors are enough here: without a caller's default, the fallback equals the client's
    // default and the duplicate is dropped, leaving a chain of two.
    fireEvent.error(img());
    fireEvent.error(img());
    expect(screen.queryByTestId("pic")).toBeNull();
    expect([screen.getByTestId("pic-box").style.width, screen.getByTestId("pic-box").style.height]).toEqual(["30px", "20px"]);
  });

  // The border makes the picture framed, so there are two elements to round: the outer frame takes
  // the width, 40, as its radius in px, while the box inside keeps 50%.
  test("an oval picture with a border is round with its width as radius", () => {
    const { container } = render(
      <RoundImage testId="pic" src="images/member.png" oval width={40} height={40} border={{ width: 2, color: "#ffffff" }} />,
    );
    const frame = container.firstElementChild as HTMLElement;
    expect(frame.style.borderRadius).toBe("40px");
    expect(frame.style.border).toBe("2px solid #ffffff");
    expect(screen.getByTestId("pic-box").style.borderRadius).toBe("50%");
  });

  // Only the height is given, so the picture does not count as one of a set size and keeps its
  // box, which must shrink to it instead of stretching.
  test("a picture not tapped, framed or overlaid is its box alone, shrunk to the picture when no width is given", () => {
    const { container } = render(<RoundImage testId="pic" src="images/a.png" height={30} />);
    expect(container.firstElementChild).toBe(screen.getByTestId("pic-box"));
    expect(screen.getByTestId("pic-box").style.width).toBe("fit-content");
  });

  test("a plain picture fitting the width is the picture alone in a block, and keeps its box elsewhere", () => {
    const { container, rerender } = render(<RoundImage testId="pic" src="images/a.png" fit="fitWidth" radius={4} inBlock />);
    expect(container.firstElementChild).toBe(img());
    const drawn = getComputedStyle(img());
    expect([drawn.maxWidth, drawn.height, drawn.borderRadius]).toEqual(["100%", "auto", "4px"]);
    // In a flex row the picture alone would be stretched: its box holds it there.
    rerender(<RoundImage testId="pic" src="images/a.png" fit="fitWidth" radius={4} />);
    expect(container.firstElementChild).toBe(screen.getByTestId("pic-box"));
  });

  // The width lacks 24 - 20 = 4 px, so 2 px of padding go on each side and a margin of -2 px
  // cancels them in the layout. The height of 30 is already enough and gets 0.
  test("a tapped picture smaller than 24 px is drawn in a box of 24, its margin taking the room back so nothing moves", () => {
    render(<RoundImage testId="pic" src="images/a.png" width={20} height={30} label="删除" onTap={() => {}} />);
    const button = screen.getByRole("button", { name: "删除" });
    expect(button.style.padding).toBe("0px 2px");
    expect(button.style.margin).toBe("0px -2px");
  });

  test("a tappable picture is a button named by its label, under the hit-area rule; a picture not tapped says its label", () => {
    const { container, rerender } = render(<RoundImage testId="pic" src="images/a.png" width={20} height={20} label="更换头像" onTap={() => {}} />);
    const button = screen.getByRole("button", { name: "更换头像" });
    expect(button).toBe(container.firstElementChild);
    expect(button.matches(TAPPABLE)).toBe(true);
    // The name sits on the button, so the image inside has an empty alt; otherwise the label would
    // be given twice. Without onTap the same label moves to the alt, as checked below.
    expect(screen.getByTestId("pic").getAttribute("alt")).toBe("");
    rerender(<RoundImage testId="pic" src="images/a.png" width={20} height={20} label="删除" />);
    expect(screen.queryByRole("button")).toBeNull();
    expect(screen.getByAltText("删除")).toBe(screen.getByTestId("pic"));
  });

  test("a picture's address is set once, and again only when it falls back", () => {
    // Each set, by the property or the attribute (the property sets the attribute in turn).
    const sets: string[] = [];
    // True while the real property setter runs, so the attribute write it causes is not counted as
    // a second set.
    let inProperty = false;
    // The real setter and setAttribute are taken before the spies replace them; looked up
    // afterwards, they would be the spies and call themselves without end.
    const prop = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, "src")!;
    const setAttribute = Element.prototype.setAttribute;
    const spies = [
      vi.spyOn(HTMLImageElement.prototype, "src", "set").mockImplementation(function (this: HTMLImageElement, v: string) {
        sets.push(v);
        inProperty = true;
        prop.set!.call(this, v);
        inProperty = false;
      }),
      vi.spyOn(Element.prototype, "setAttribute").mockImplementation(function (this: Element, name: string, v: string) {
        if (name === "src" && !inProperty) sets.push(v);
        setAttribute.call(this, name, v);
      }),
    ];
    try {
      render(<RoundImage testId="pic" src="images/a.png" defaultSrc="images/b.png" width={20} height={20} />);
      expect(sets).toEqual(["images/a.png"]);
      fireEvent.error(img());
      // The new address makes a new ref callback. React calls the old one with null, which sets
      // nothing, then the new one with the element, so the fallback adds exactly one entry.
      expect(sets).toEqual(["images/a.png", "images/b.png"]);
      render(<Img src="images/c.png" alt="" />);
      expect(sets).toEqual(["images/a.png", "images/b.png", "images/c.png"]);
    } finally {
      // The spies sit on prototypes shared by every element, so they are removed even when an
      // expectation fails, or later tests would run through them.
      spies.forEach((s) => s.mockRestore());
    }
  });

  test("a device file given with sourceType 1", () => {
    const path = DeviceFiles.put(new Blob(["x"]), "p.png");
    render(<RoundImage testId="pic" src={path} sourceType={1} />);
    expect(img().getAttribute("src")).toBe(DeviceFiles.url(path));
  });

  test("a tap anywhere calls onTap; not visible takes no space", () => {
    let taps = 0;
    const { container, rerender } = render(<RoundImage label="图片" testId="pic" src="images/a.png" onTap={() => taps++} overlay={<span>play</span>} />);
    // The click is fired on the overlay's own text and has to bubble up to the outer element,
    // which holds the handler; a count of exactly 1 also shows that it is not handled twice.
    fireEvent.click(screen.getByText("play"));
    expect(taps).toBe(1);
    rerender(<RoundImage src="images/a.png" visible={false} />);
    // A hidden picture returns before anything is drawn, so not even an empty box may be left to
    // take up room.
    expect(container.innerHTML).toBe("");
  });
});
